/*
 * Tests the plain functions behind the booking form, without mounting a component. Small builders
 * make field entries and wrap them as a stored form. The first group sends these through
 * formCopies with a fixed clock and reads the start values, then covers copy counts and form
 * presence. The second group fills values by hand and passes the copies straight to
 * bookingFormRefusal and bookingAnswers, so a refusal there depends on the field entry and the
 * position of its copy.
 */
import { describe, expect, it } from 'vitest'
import type { CustomFormField } from '@/components/CustomForm/customForm'
import { bookingAnswers, bookingFormRefusal, copiesWanted, formCopies, hasForm } from './associationForm'

/**
 * The value is undefined, so a start value seen later was put there by the code under test. The
 * extra fields are spread last and can replace anything above them, including the key, which two
 * fields of one kind in the same form would otherwise share.
 */
const def = (name: string, fields: Partial<CustomFormField> = {}): CustomFormField => ({
  name,
  key: `${name}_key`,
  timestamp: 1,
  value: undefined,
  titleConfig: { value: '项' },
  titleShow: { val: false },
  ...fields,
})
/**
 * The map keys k0, k1 follow the argument order and differ from the fields' own keys, so a test
 * can hand fields over out of timestamp order.
 */
const form = (...fields: CustomFormField[]) => ({ name: '预约单', value: Object.fromEntries(fields.map((f, i) => [`k${i}`, f])) })
/**
 * Months count from 0, so this is 8 May 2024, 14:05 local time. Passing it in keeps the "now" rows
 * at 2024-05-08 and 14:05 on whatever day the tests run.
 */
const now = new Date(2024, 4, 8, 14, 5)
/**
 * One flag per option, in order: words(false, true, true) leaves 甲 unmarked and marks 乙 and 丙.
 * There are labels for three flags; a fourth would give an option without a text.
 */
const words = (...shown: boolean[]) => ({ list: shown.map((show, i) => ({ val: ['甲', '乙', '丙'][i], show })) })

describe('start values by kind and default rule', () => {
  // In these rows tabVal 0 asks for a default; tabData 0 then takes the clock, while 1 or 2 take
  // specifyDate. Radios with no marked option fall back to the first one, whereas check boxes stay
  // empty.
  it.each([
    ['texts with a default', def('texts', { defaultValConfig: { value: '张三' } }), '张三'],
    ['texts without one', def('texts'), ''],
    ['radios without a marked option', def('radios', { wordsConfig: words(false, false, false) }), '甲'],
    ['radios on the first marked option', def('radios', { wordsConfig: words(false, true, true) }), '乙'],
    ['checkboxs with marked options', def('checkboxs', { wordsConfig: words(true, false, true) }), '甲,丙'],
    ['checkboxs without', def('checkboxs', { wordsConfig: words(false, false, false) }), ''],
    ['selects', def('selects', { wordsConfig: words(true, false) }), ''],
    ['dates now', def('dates', { valConfig: { tabVal: 0, tabData: 0 } }), '2024-05-08'],
    ['dates given, "/" kept', def('dates', { valConfig: { tabVal: 0, tabData: 1, specifyDate: '2024/06/01' } }), '2024/06/01'],
    ['dates without a default', def('dates', { valConfig: { tabVal: 1, tabData: 0 } }), ''],
    ['times now', def('times', { valConfig: { tabVal: 0, tabData: 0 } }), '14:05'],
    ['times given', def('times', { valConfig: { tabVal: 0, tabData: 2, specifyDate: '09:30' } }), '09:30'],
    ['times without a default', def('times', { valConfig: { tabVal: 2 } }), ''],
    ['timeranges now', def('timeranges', { valConfig: { tabVal: 0, tabData: 0 } }), '14:05 - 14:05'],
    ['timeranges given', def('timeranges', { valConfig: { tabVal: 0, tabData: 1, specifyDate: ['09:00', '10:00'] } }), '09:00 - 10:00'],
    ['timeranges without a default', def('timeranges', { valConfig: { tabVal: 1 } }), ''],
    ['dateranges now', def('dateranges', { valConfig: { tabVal: 0, tabData: 0 } }), ['2024-05-08', '2024-05-08']],
    ['dateranges given, written YYYY-MM-DD', def('dateranges', { valConfig: { tabVal: 0, tabData: 1, specifyDate: ['2024/6/1', '2024-06-03 00:00:00'] } }), ['2024-06-01', '2024-06-03']],
    ['dateranges without a default', def('dateranges', { valConfig: { tabVal: 1 } }), []],
    ['citys', def('citys', { valConfig: { tabVal: 2 } }), ''],
    ['uploadPicture', def('uploadPicture', { numConfig: { val: 3 } }), []],
  ])('%s', (_, field, value) => {
    // [0][0] is the first field of the first copy. The two range kinds differ in shape: a time
    // range is one string joined by " - ", a date range is a list of two days.
    expect(formCopies(form(field), 1, now)[0][0].value).toEqual(value)
  })

  it('sorts the fields by timestamp and keeps independent copies', () => {
    const copies = formCopies(form(def('texts', { key: 'b', timestamp: 2 }), def('uploadPicture', { key: 'a', timestamp: 1 })), 3, now)
    expect(copies).toHaveLength(3)
    expect(copies[0].map(f => f.key)).toEqual(['a', 'b'])
    // After sorting, index 0 is the picture field and index 1 the text. The list is changed in
    // place on purpose: copies that shared one array would pass a test that only assigned new
    // values.
    copies[1][0].value.push('/p.png')
    copies[1][1].value = '改'
    expect(copies[0][0].value).toEqual([])
    expect(copies[0][1].value).toBe('')
  })

  // NaN becomes 0 through `|| 0` and -1 is raised to 0 by Math.max, so in all three cases the list
  // is built with length 0.
  it.each([[0], [-1], [Number.NaN]])('a count of %s gives no copy', count => {
    expect(formCopies(form(def('texts')), count, now)).toEqual([])
  })

  // The name alone decides: a form with a name but no value is present, one with a value but no
  // name is not.
  it.each([
    [{ name: '单' }, true],
    [{ value: {} }, false],
    [null, false],
  ])('form %j counts as present: %s', (f, present) => expect(hasForm(f)).toBe(present))

  // The form type goes through Number, so the string '1' works like 1. For types 2 and 0 the
  // booked count of 3 is ignored and one copy is shown.
  it.each([
    [1, 3, 3],
    ['1', 2, 2],
    [2, 3, 1],
    [0, 3, 1],
  ])('form type %s with %s booked shows %s copies', (formType, count, copies) => {
    expect(copiesWanted([{ list: [{ cart_num: count }] }], formType)).toBe(copies)
  })
})

describe('the checks of every copy', () => {
  // tabVal is the input kind of a text: in the rows below 1 is a phone, 2 an identity card, 3 an
  // e-mail and 4 a number, with 0 as plain text.
  const text = (tabVal: number, value: string, required = false) => def('texts', { value, valConfig: { tabVal }, titleShow: { val: required }, titleConfig: { value: '字段' } })
  const need = (name: string, value: unknown) => def(name, { value, titleShow: { val: true }, titleConfig: { value: '字段' } })
  const may = (name: string, value: unknown) => def(name, { value, titleConfig: { value: '字段' } })

  // kind × input kind × required or optional; N is the copy that fails
  it.each([
    ['required text left blank', text(0, '  ', true), '请填写第N个表单的字段'],
    ['required date empty', need('dates', ''), '请填写第N个表单的字段'],
    ['required time empty', need('times', ''), '请填写第N个表单的字段'],
    ['required select empty', need('selects', ''), '请填写第N个表单的字段'],
    ['required area empty', need('citys', ''), '请填写第N个表单的字段'],
    ['required check boxes empty', need('checkboxs', ''), '请填写第N个表单的字段'],
    ['required time range empty', need('timeranges', ''), '请选择第N个表单的字段'],
    ['required date range empty', need('dateranges', []), '请选择第N个表单的字段'],
    ['number 0', text(4, '0'), '第N个表单请填写大于0的字段'],
    ['required number empty', text(4, '', true), '第N个表单请填写大于0的字段'],
    ['optional e-mail "abc"', text(3, 'abc'), '第N个表单请填写正确的字段'],
    ['required e-mail empty', text(3, '', true), '第N个表单请填写正确的字段'],
    ['phone of 10 digits', text(1, '1380000000'), '第N个表单请填写正确的字段'],
    ['phone starting 12', text(1, '12800000000'), '第N个表单请填写正确的字段'],
    ['required phone empty', text(1, '', true), '第N个表单请填写正确的字段'],
    ['identity card with day 4x', text(2, '110105194912410021'), '第N个表单请填写正确的字段'],
    ['identity card with "|" as day digit', text(2, '110105194912|10021'), '第N个表单请填写正确的字段'],
    ['required identity card empty', text(2, '', true), '第N个表单请填写正确的字段'],
    ['required pictures missing', need('uploadPicture', []), '请上传第N个表单的字段'],
  ])('%s', (_, failing, tip) => {
    // A function, so each use builds a new copy that passes every check and can stand in front of
    // the failing one.
    const good = () => [text(0, '张三', true)]
    expect(bookingFormRefusal([[failing]])).toBe(tip.replace('N', '1'))
    // With a passing copy in front, the same field must be reported as copy 2, which shows that
    // numbering starts at 1 and follows position. The clone gives this run its own object, so it
    // does not depend on what the first call did to the field.
    expect(bookingFormRefusal([good(), [structuredClone(failing)]])).toBe(tip.replace('N', '2'))
  })

  // Blank optional texts pass even though their kind has a pattern, and two spaces count as blank.
  // Required radios left empty pass too, unlike the required check boxes in the table above.
  it.each([
    ['optional e-mail left blank', text(3, '')],
    ['optional phone left blank', text(1, '  ')],
    ['a good e-mail', text(3, 'a.b+c@mail.example.com', true)],
    ['a good phone', text(1, '19912345678', true)],
    ['an 18-digit identity card ending in x', text(2, '11010519491231002x', true)],
    ['a 15-digit identity card', text(2, '110105491231002', true)],
    ['a positive number', text(4, '2', true)],
    ['optional pictures holding something', may('uploadPicture', ['/p.png'])],
    ['optional date range holding something', may('dateranges', ['x'])],
    ['required radios left empty', need('radios', '')],
    ['optional select empty', may('selects', '')],
  ])('%s passes', (_, field) => {
    expect(bookingFormRefusal([[field]])).toBeNull()
  })

  it('stops at the first failing field of the first failing copy', () => {
    const copy = () => [text(0, '张三', true), def('texts', { titleConfig: { value: '电话' }, value: '1', valConfig: { tabVal: 1 } }), text(3, 'x')]
    const first = copy()
    // With a valid phone and a blank optional e-mail, copy 1 passes. Copy 2 still holds two bad
    // fields, and the phone comes first, so the tip names 电话 and not the e-mail's 字段.
    first[1].value = '13800000001'
    first[2].value = ''
    expect(bookingFormRefusal([first, copy()])).toBe('第2个表单请填写正确的电话')
  })

  it('answers go one map per copy, every field by key, lists as lists', () => {
    const copies = [
      [def('texts', { key: 'name', value: '张三' }), def('radios', { key: 'kind', value: '公寓' }), def('uploadPicture', { key: 'pics', value: ['/a.png'] }), def('dateranges', { key: 'days', value: ['2024-05-01', '2024-05-02'] })],
      [def('texts', { key: 'name', value: '李四' }), def('radios', { key: 'kind', value: '住宅' }), def('uploadPicture', { key: 'pics', value: [] }), def('dateranges', { key: 'days', value: [] })],
    ]
    const answers = bookingAnswers(copies)
    expect(answers).toEqual([
      { name: '张三', kind: '公寓', pics: ['/a.png'], days: ['2024-05-01', '2024-05-02'] },
      { name: '李四', kind: '住宅', pics: [], days: [] },
    ])
    // The answers must own their lists: a picture added to them later may not show up in the form
    // the user is still editing.
    answers[0].pics.push('/b.png')
    expect(copies[0][2].value).toEqual(['/a.png'])
    expect(bookingAnswers([])).toEqual([])
  })
})
