// The product wizard's records and rules: step 1's form, its loads and checks, step 2's record and the
// submission body.
type Id = number | string

/** A variant attribute of the product: its name and its value texts. */
export interface SpecEntry {
  value: string
  detail: string[]
}

/** Step 1's form, kept as the draft "addGoodsFormData"; the field order is the body's order. */
export interface WizardForm {
  imageList: string[]
  specification: string
  image: string
  slider_image: string[]
  store_name: string
  store_info: string
  keyword: string
  brand_id: Id
  brand_name: string
  cate_id: Id
  cate_name: string
  mer_cate_id: Id[] | ''
  mer_cate_name: string
  unit_name: string
  spec_type: Id
  attr: SpecEntry[]
  specifica: string
  setSpecificaValue: string
  setSpecificaValue2: string
  delivery_way: string[]
  delivery_free: Id
  temp_id: Id
  tempName: string
  product_id?: Id
}

export const SET_PRICE = '点击修改价格'
export const CHANGE_SPECS = '点击修改规格'

export const DELIVERY_OPTIONS = [
  { value: '1', name: '到店核销' },
  { value: '2', name: '快递配送' },
] as const

/** The same digit whether the server sent a number or a text. */
export const isDigit = (value: unknown, digit: 0 | 1): boolean => String(value ?? '') === String(digit)

export function blankForm(editing = false): WizardForm {
  return {
    imageList: [],
    specification: '',
    image: '',
    slider_image: [],
    store_name: '',
    store_info: '',
    keyword: '',
    brand_id: '',
    brand_name: '',
    cate_id: '',
    cate_name: '',
    mer_cate_id: '',
    mer_cate_name: '',
    unit_name: '',
    spec_type: '0',
    attr: [],
    specifica: '',
    setSpecificaValue: '',
    setSpecificaValue2: '',
    delivery_way: [],
    delivery_free: editing ? '0' : '1',
    temp_id: '',
    tempName: '',
  }
}

/** `image` and `slider_image` follow `imageList`: the first picture is the main one. */
export function derivePictures(form: WizardForm): void {
  form.image = form.imageList[0] ?? ''
  form.slider_image = form.imageList.slice(1)
}

/** The store's delivery ways as text codes. */
export function deliveryCodes(ways: unknown): string[] {
  return Array.isArray(ways) ? ways.map(way => String(way)) : []
}

/** The options offered: both with two ways, pickup alone when that is the only way, else express alone. */
export function deliveryOptions(codes: string[]): Array<{ value: string; name: string }> {
  if (codes.length >= 2) return [...DELIVERY_OPTIONS]
  if (codes.length === 1 && codes[0] === '1') return [DELIVERY_OPTIONS[0]]
  return [DELIVERY_OPTIONS[1]]
}

/** The product record the edit loads, as the wizard reads it. */
export interface EditedProduct {
  product_id?: Id
  image?: string
  slider_image?: string[]
  storeCategory?: { cate_name?: string } | null
  merCateId?: Array<{ category?: { cate_name?: string } | null }> | null
  brand?: { brand_name?: string } | null
  temp?: { name?: string } | null
  attr?: SpecEntry[] | null
  attrValue?: Array<Record<string, unknown>> | null
  content?: { title?: string; image?: string[] } | null
  [field: string]: unknown
}

/** Step 1's form of a loaded product (the draft records it implies are the caller's). */
export function formFromProduct(product: EditedProduct, productId: Id): WizardForm {
  const form = blankForm(true)
  const target = form as unknown as Record<string, unknown>
  for (const field of Object.keys(form)) if (field in product && product[field] !== undefined && product[field] !== null) target[field] = product[field]
  form.product_id = productId
  form.imageList = [...(product.image ? [product.image] : []), ...(Array.isArray(product.slider_image) ? product.slider_image : [])]
  form.cate_name = product.storeCategory?.cate_name ?? ''
  form.mer_cate_name = (product.merCateId ?? []).map(entry => entry?.category?.cate_name ?? '').join(',')
  form.brand_name = product.brand?.brand_name ?? ''
  const rows = product.attrValue ?? []
  if (isDigit(product.spec_type, 1)) {
    if (product.attr?.length) form.specifica = CHANGE_SPECS
    if (rows.length) form.setSpecificaValue2 = SET_PRICE
  }
  if (isDigit(product.spec_type, 0) && rows.length) form.setSpecificaValue = SET_PRICE
  if (product.temp) form.tempName = product.temp.name ?? ''
  return form
}

const REQUIRED: Array<[keyof WizardForm, string]> = [
  ['image', '请选择主图'],
  ['store_name', '请输入商品名'],
  ['cate_id', '请选择平台分类'],
  ['mer_cate_id', '请选择店铺分类'],
  ['unit_name', '请输入商品单位'],
]

const isEmpty = (value: unknown) => value === undefined || value === null || value === '' || (Array.isArray(value) && value.length === 0)

/** What "下一步" reports, or '' when step 2 may start: the price check over delivery over the first empty field. */
export function nextStepError(form: WizardForm): string {
  const missing = REQUIRED.find(([field]) => isEmpty(form[field]))?.[1] ?? ''
  const priced = isDigit(form.spec_type, 1) ? !!form.setSpecificaValue2 : !!form.setSpecificaValue
  if (!priced) return '商品价格不能为空'
  if (!form.delivery_way?.length) return '请选择送货方式'
  return missing
}

/** Step 2's record, kept as "addGoodsSecoundData" (or in "editGoodsDetils" while editing). */
export interface SecondRecord {
  is_good: number
  is_gift_bag: number
  sort: string
  once_count: string
  video_link: string
}

export const SECOND_FIELDS = ['is_good', 'is_gift_bag', 'sort', 'once_count', 'video_link'] as const

export const blankSecond = (): SecondRecord => ({ is_good: 0, is_gift_bag: 0, sort: '', once_count: '', video_link: '' })

/** The five fields taken from a stored record: `all` takes every field of an edited product's record, else missing and null keep the start value. */
export function secondFrom(stored: unknown, all: boolean): SecondRecord {
  const record = blankSecond() as unknown as Record<string, unknown>
  if (!stored || typeof stored !== 'object') return record as unknown as SecondRecord
  const source = stored as Record<string, unknown>
  for (const field of SECOND_FIELDS) {
    if (all || (source[field] !== undefined && source[field] !== null)) record[field] = source[field]
  }
  return record as unknown as SecondRecord
}

/** The description draft "goodsDis". */
export interface Description {
  store_name?: string
  imageList: string[]
}

/** The body of a product creation or update, in its field order. */
export function submissionBody(
  second: SecondRecord,
  form: WizardForm,
  description: Description | undefined,
  rows: unknown,
): Record<string, unknown> {
  const body: Record<string, unknown> = {}
  for (const field of SECOND_FIELDS) body[field] = second[field]
  const stored = form as unknown as Record<string, unknown>
  for (const field of Object.keys(blankForm())) body[field] = stored[field]
  if (stored.product_id !== undefined && stored.product_id !== '') body.product_id = stored.product_id
  body.content = { title: description?.store_name ?? '', image: description?.imageList ?? [] }
  body.attrValue = (Array.isArray(rows) ? rows : []).filter(row => row !== '')
  return body
}

/** The price rows sent: the single-variant record alone for `spec_type` 0, else the matrix rows. */
export function priceRows(form: WizardForm, single: unknown, matrix: unknown): unknown[] {
  if (isDigit(form.spec_type, 0)) return [single ?? '']
  return Array.isArray(matrix) ? matrix : []
}

/** The single-variant record: ten texts in this order. */
export const SINGLE_FIELDS = ['price', 'cost', 'ot_price', 'stock', 'bar_code', 'weight', 'volume', 'image', 'extension_one', 'extension_two'] as const
export type SingleSpecification = Record<(typeof SINGLE_FIELDS)[number], unknown>

/**
 * The form of the single variant: the main picture, then every stored field that holds a value
 * (neither empty text, nor the number 0, nor missing); so a stored picture wins over a newer main picture.
 */
export function singleSpecificationOf(mainImage: unknown, stored: unknown): SingleSpecification {
  const record = Object.fromEntries(SINGLE_FIELDS.map(field => [field, ''])) as SingleSpecification
  if (mainImage) record.image = mainImage
  const source = stored && typeof stored === 'object' ? (stored as Record<string, unknown>) : {}
  for (const field of SINGLE_FIELDS) {
    const value = source[field]
    if (value !== undefined && value !== null && value !== '' && value !== 0) record[field] = value
  }
  return record
}

/** The three prices of a variant as the shop reads them: the selling price is required, the others may be empty. */
const DRAFT_PRICES = [
  ['price', '售价', true],
  ['cost', '成本价', false],
  ['ot_price', '原价', false],
] as const

/** What is wrong with a variant's prices ('' when the shop takes them): a number of at most two decimals, not negative. */
export function variantPriceProblem(row: Record<string, unknown>): string {
  for (const [field, label, required] of DRAFT_PRICES) {
    const text = String(row[field] ?? '').trim()
    if (text === '') {
      if (required) return `请填写${label}`
      continue
    }
    if (Number(text) < 0) return `${label}不能为负数`
    if (!/^\d+(\.\d{1,2})?$/.test(text)) return `${label}请填写数字，最多两位小数`
  }
  return ''
}
