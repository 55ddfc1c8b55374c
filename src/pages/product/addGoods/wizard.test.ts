/*
 * Checks the wizard's rules as plain functions, with no page mounted: the delivery ways offered,
 * what holds back step 1, how a loaded product or a stored draft becomes a form, and how the
 * records merge into one body. Many cases are tables whose rows override a valid starting record,
 * so a row shows only what differs from it. The body cases chain two functions: priceRows chooses
 * the price rows, then submissionBody joins them to the step 2 record, the form and the
 * description.
 */
import { describe, expect, it } from 'vitest'
import {
  SINGLE_FIELDS,
  blankForm,
  deliveryOptions,
  formFromProduct,
  isDigit,
  nextStepError,
  priceRows,
  secondFrom,
  singleSpecificationOf,
  submissionBody,
  type WizardForm,
} from './wizard'

describe('delivery options from the store configuration', () => {
  // The number of codes is looked at first, and the code itself only when there is exactly one. So
  // ['2', '1'] comes back in the fixed order of DELIVERY_OPTIONS, not in the store's order, and an
  // empty list falls through to express.
  it.each<[string[], string[]]>([
    [['1', '2'], ['到店核销', '快递配送']],
    [['2', '1'], ['到店核销', '快递配送']],
    [['1'], ['到店核销']],
    [['2'], ['快递配送']],
    [[], ['快递配送']],
  ])('%j offers %j', (codes, names) => {
    expect(deliveryOptions(codes).map(o => o.name)).toEqual(names)
  })
})

describe('"下一步": the price check over the delivery check over the first empty field', () => {
  // Passes each check as it stands. spec_type stays '0' from blankForm, so setSpecificaValue is
  // the price marker that counts here; a row that switches to several specifications is judged by
  // setSpecificaValue2 instead.
  const ready = (): WizardForm => ({
    ...blankForm(),
    imageList: ['/a.png'],
    image: '/a.png',
    store_name: '杯子',
    cate_id: 111,
    mer_cate_id: [101],
    unit_name: '个',
    setSpecificaValue: '点击修改价格',
    delivery_way: ['2'],
  })
  // nextStepError looks up the first empty required field but returns it last, which is why a form
  // lacking picture, name and price reports the price. In the row with spec_type '1',
  // setSpecificaValue is still filled and the step is refused all the same, because only the
  // matrix marker is read. For mer_cate_id both '' (never chosen) and [] (confirmed empty) count
  // as empty.
  it.each<[string, Partial<WizardForm>, string]>([
    ['everything set', {}, ''],
    ['no picture, no name and no prices', { image: '', store_name: '', setSpecificaValue: '' }, '商品价格不能为空'],
    ['no picture and no delivery way', { image: '', delivery_way: [] }, '请选择送货方式'],
    ['no picture with prices and a delivery way', { image: '', store_name: '' }, '请选择主图'],
    ['no name', { store_name: '' }, '请输入商品名'],
    ['no platform category', { cate_id: '' }, '请选择平台分类'],
    ['store categories confirmed empty', { mer_cate_id: [] }, '请选择店铺分类'],
    ['store categories never chosen', { mer_cate_id: '' }, '请选择店铺分类'],
    ['no unit', { unit_name: '' }, '请输入商品单位'],
    ['several specifications without matrix rows', { spec_type: '1' }, '商品价格不能为空'],
    ['several specifications (as the number 1) with rows', { spec_type: 1, setSpecificaValue: '', setSpecificaValue2: '点击修改价格' }, ''],
    ['a single specification as the number 0 without its record', { spec_type: 0, setSpecificaValue: '' }, '商品价格不能为空'],
  ])('%s', (_name, changes, text) => {
    expect(nextStepError({ ...ready(), ...changes })).toBe(text)
  })
})

// A missing value turns into empty text before the comparison, so it equals neither digit. A
// product without spec_type therefore counts neither as single nor as several specifications.
it.each<[unknown, 0 | 1, boolean]>([
  [0, 0, true],
  ['0', 0, true],
  [1, 1, true],
  ['1', 1, true],
  ['1', 0, false],
  [undefined, 0, false],
])('isDigit(%j, %s) is %s', (value, digit, same) => expect(isDigit(value, digit)).toBe(same))

describe('the form of an edited product', () => {
  // Shaped like a server record: category, brand and freight names sit in nested objects, the main
  // picture is apart from the slider, and codes are numbers where the blank form holds texts.
  const single = {
    image: '/main.png',
    slider_image: ['/b.png', '/c.png'],
    store_name: '保温杯',
    cate_id: 111,
    storeCategory: { cate_name: '保温杯' },
    merCateId: [{ category: { cate_name: '生活日用' } }, { category: { cate_name: '数码配件' } }],
    mer_cate_id: [101, 104],
    brand: { brand_name: 'Vellix' },
    brand_id: 1,
    spec_type: 0,
    attr: [],
    attrValue: [{ price: '89.00' }],
    delivery_way: ['2'],
    delivery_free: 0,
    temp: { name: '全国包邮' },
    temp_id: 2,
    unknown_field: 'left out',
  }

  it('copies the fields of the blank record and names the choices', () => {
    const form = formFromProduct(single, 7)
    // product_id comes from the second argument, as the record has none. delivery_free shows that
    // a number 0 replaces the blank form's '0': the copy skips just undefined and null, so a falsy
    // value still gets through.
    expect(form).toMatchObject({
      product_id: 7,
      imageList: ['/main.png', '/b.png', '/c.png'],
      cate_name: '保温杯',
      mer_cate_id: [101, 104],
      mer_cate_name: '生活日用,数码配件',
      brand_name: 'Vellix',
      setSpecificaValue: '点击修改价格',
      setSpecificaValue2: '',
      specifica: '',
      tempName: '全国包邮',
      delivery_free: 0,
    })
    // The copy walks the keys of the blank form, not those of the product, so a new server field
    // stays out until blankForm names it.
    expect(form).not.toHaveProperty('unknown_field')
  })

  // Each row is laid over the single-specification product, which has one attrValue row. The first
  // case inherits that row and so gets the matrix price marker; the second empties it and gets
  // none, though its attributes still set the specification marker.
  it.each<[string, Record<string, unknown>, Partial<WizardForm>]>([
    ['several specifications', { spec_type: 1, attr: [{ value: '颜色', detail: ['红'] }] }, { specifica: '点击修改规格', setSpecificaValue2: '点击修改价格', setSpecificaValue: '' }],
    ['several specifications as text, no rows', { spec_type: '1', attr: [{ value: '颜色', detail: ['红'] }], attrValue: [] }, { specifica: '点击修改规格', setSpecificaValue2: '' }],
    ['no picture, no store categories, no brand', { image: '', slider_image: [], merCateId: undefined, brand: null, temp: undefined }, { imageList: [], mer_cate_name: '', brand_name: '', tempName: '' }],
  ])('%s', (_name, changes, expected) => {
    expect(formFromProduct({ ...single, ...changes }, 7)).toMatchObject(expected)
  })
})

describe('the submission body', () => {
  const form = { ...blankForm(), store_name: '杯子', spec_type: '0' }

  it('puts step 2, then the form in its order, then the description and the price rows', () => {
    // Two traps are set here: the matrix row priced 9 must lose to the single record because
    // spec_type is '0', and the description's store_name must end up as the content title without
    // replacing the form's own store_name.
    const body = submissionBody({ is_good: 1, is_gift_bag: 0, sort: '', once_count: '', video_link: '/v.mp4' }, form, { store_name: '详情', imageList: ['/d.png'] }, priceRows(form, { price: '1' }, [{ price: '9' }]))
    // Object.keys gives text keys in the order they were added, so this comparison pins the order
    // in which submissionBody writes. Moving a field in blankForm moves it in the body and fails
    // here.
    expect(Object.keys(body)).toEqual([
      'is_good', 'is_gift_bag', 'sort', 'once_count', 'video_link',
      'imageList', 'specification', 'image', 'slider_image', 'store_name', 'store_info', 'keyword', 'brand_id', 'brand_name', 'cate_id', 'cate_name',
      'mer_cate_id', 'mer_cate_name', 'unit_name', 'spec_type', 'attr', 'specifica', 'setSpecificaValue', 'setSpecificaValue2', 'delivery_way',
      'delivery_free', 'temp_id', 'tempName', 'content', 'attrValue',
    ])
    expect(body).toMatchObject({ sort: '', once_count: '', content: { title: '详情', image: ['/d.png'] }, attrValue: [{ price: '1' }] })
  })

  it('carries the product id of an edit after the form fields, and an empty description when none is stored', () => {
    // blankForm has no product_id key, so the loop over its fields passes the id by; a separate
    // step adds it afterwards, and only when it is neither undefined nor ''. That gives it the
    // place just before content.
    const body = submissionBody(secondFrom(undefined, false), { ...form, product_id: 3 }, undefined, [])
    expect(Object.keys(body).slice(-3)).toEqual(['product_id', 'content', 'attrValue'])
    expect(body.content).toEqual({ title: '', image: [] })
  })

  it.each<[string, unknown, unknown, unknown[]]>([
    ['a single specification sends its record as the one row, whatever rows are stored', '0', [{ price: '9' }, { price: '8' }], [{ price: '1' }]],
    ['a single specification without its record sends no row', 0, undefined, []],
    ['several specifications send the matrix rows, empty texts left out', '1', [{ price: '9' }, '', { price: '8' }], [{ price: '9' }, { price: '8' }]],
  ])('%s', (_name, specType, matrix, rows) => {
    // The number 0 marks the case without a record. priceRows then returns [''], and
    // submissionBody drops the empty text, leaving no row. The text '0' keeps its record and
    // ignores both matrix rows.
    const single = specType === 0 ? undefined : { price: '1' }
    const f = { ...form, spec_type: specType as WizardForm['spec_type'] }
    expect(submissionBody(secondFrom({}, false), f, undefined, priceRows(f, single, matrix)).attrValue).toEqual(rows)
  })
})

describe('step 2 record from a draft', () => {
  // With `all` false, undefined and null alone are passed over. Testing for truthiness instead
  // would lose a stored 0 or a text the user had cleared.
  it.each<[string, unknown, Record<string, unknown>]>([
    ['nothing stored', undefined, { is_good: 0, is_gift_bag: 0, sort: '', once_count: '', video_link: '' }],
    ['missing and null keep the start value', { is_good: null, sort: '3' }, { is_good: 0, sort: '3' }],
    ['empty text, 0 and "0" are taken', { sort: '', once_count: 0, is_gift_bag: '0' }, { sort: '', once_count: 0, is_gift_bag: '0' }],
  ])('%s', (_name, stored, expected) => {
    expect(secondFrom(stored, false)).toMatchObject(expected)
  })
})

describe('the single-variant form', () => {
  it('starts with ten empty fields but the main picture', () => {
    const record = singleSpecificationOf('/main.png', undefined)
    // The keys are laid down first in SINGLE_FIELDS order, and filling in a value later does not
    // move its key, so the order holds whatever is stored.
    expect(Object.keys(record)).toEqual([...SINGLE_FIELDS])
    expect(record).toMatchObject({ price: '', stock: '', image: '/main.png' })
  })

  // The main picture goes in first and stored values are written over it. The skip applies to the
  // number 0 but not to the text '0', so stock 0 shows as empty while price '0' stays.
  it.each<[string, unknown, Record<string, unknown>]>([
    ['a stored picture wins over a newer main picture', { image: '/old.png', price: '9' }, { image: '/old.png', price: '9' }],
    ['a stored 0 shows as empty', { stock: 0, price: '0', weight: null }, { stock: '', price: '0', weight: '' }],
    ['fields of a server row other than the ten are not taken', { price: '5', unique: 'abc', detail: {} }, { price: '5' }],
  ])('%s', (_name, stored, expected) => {
    const record = singleSpecificationOf('/main.png', stored)
    expect(record).toMatchObject(expected)
    expect(Object.keys(record)).toEqual([...SINGLE_FIELDS])
  })
})
