/*
 * Tests the plain functions behind the system form, from stored definition to stored answers.
 * prepareFields turns a definition, optional earlier answers and a clock into working fields;
 * encodeValue turns a working value back into its stored form; collectAnswers checks the fields
 * and gathers the encoded values, which answersByTitle reduces to a map from title to value. The
 * tests follow that path and include the round trip from saved answer to working value and back.
 */
import { describe, expect, it, vi } from 'vitest'
import type { CustomFormField } from '@/components/CustomForm/customForm'
import { answersByTitle, collectAnswers, encodeValue, prepareFields, type FormField, type SystemFormDefinition } from './systemForm'

/**
 * Month 4 is May, as months count from 0. The fixed clock makes "today" 2024-05-08 and "now" 14:05
 * in every run.
 */
const now = new Date(2024, 4, 8, 14, 5)
/**
 * The title serves as the key too, so one word names the field everywhere. The timestamp is always
 * 1 unless replaced, so it cannot decide any order.
 */
const entry = (name: string, title: string, fields: Partial<CustomFormField> = {}): CustomFormField => ({
  name,
  key: title,
  timestamp: 1,
  value: undefined,
  titleConfig: { value: title },
  titleShow: { val: false },
  ...fields,
})
/** one field of `type` built from `entry`, with `defaultValues` when given */
function one(type: string, d: CustomFormField, defaults?: Record<string, unknown>): FormField {
  // The type in the head is given apart from the entry's name, which lets the textarea row pair
  // the type textarea with a texts entry.
  const definition: SystemFormDefinition = { name: '表', form_keys: [{ key: d.key, type, label: d.titleConfig?.value ?? '' }], value: { a: d } }
  return prepareFields(definition, defaults, now)[0]
}
const opts = { list: [{ val: '甲' }, { val: '乙' }, { val: '丙' }] }

describe('start values by type and default rule', () => {
  // Here tabVal 1 asks for a default and 0 means none, the reverse of the booking form's rule.
  // Working values differ as well: check boxes, areas and time ranges are lists, and radios start
  // unchosen even when an option is marked.
  it.each([
    ['texts with a default', 'texts', entry('texts', 'T', { defaultValConfig: { value: '张三' } }), '张三'],
    ['radios start unchosen', 'radios', entry('radios', 'R', { wordsConfig: { list: [{ val: '甲', show: true }] } }), ''],
    ['checkboxs start empty', 'checkboxs', entry('checkboxs', 'C', { wordsConfig: opts }), []],
    ['selects start empty', 'selects', entry('selects', 'S', { wordsConfig: opts }), ''],
    ['dates without a default (tabVal 0)', 'dates', entry('dates', 'D', { valConfig: { tabVal: 0, tabData: 0 } }), ''],
    ['dates today', 'dates', entry('dates', 'D', { valConfig: { tabVal: 1, tabData: 0 } }), '2024-05-08'],
    ['dates given with "/"', 'dates', entry('dates', 'D', { valConfig: { tabVal: 1, tabData: 1, specifyDate: '2024/06/01' } }), '2024-06-01'],
    ['times now', 'times', entry('times', 'M', { valConfig: { tabVal: 1, tabData: 0 } }), '14:05'],
    ['times given', 'times', entry('times', 'M', { valConfig: { tabVal: 1, tabData: 1, specifyDate: '08:30' } }), '08:30'],
    ['times without a default', 'times', entry('times', 'M', { valConfig: { tabVal: 0 } }), ''],
    ['dateranges today twice', 'dateranges', entry('dateranges', 'R', { valConfig: { tabVal: 1, tabData: 0 } }), ['2024-05-08', '2024-05-08']],
    ['dateranges given', 'dateranges', entry('dateranges', 'R', { valConfig: { tabVal: 1, tabData: 1, specifyDate: ['2024-06-01', '2024-06-03'] } }), ['2024-06-01', '2024-06-03']],
    ['dateranges without a default', 'dateranges', entry('dateranges', 'R', { valConfig: { tabVal: 0 } }), []],
    ['timeranges now twice', 'timeranges', entry('timeranges', 'P', { valConfig: { tabVal: 1, tabData: 0 } }), ['14:05', '14:05']],
    ['timeranges given', 'timeranges', entry('timeranges', 'P', { valConfig: { tabVal: 1, tabData: 1, specifyDate: ['09:00', '10:30'] } }), ['09:00', '10:30']],
    ['citys', 'citys', entry('citys', 'A', { valConfig: { tabVal: 2 } }), []],
    ['uploadPicture', 'uploadPicture', entry('uploadPicture', 'U', { numConfig: { val: 3 } }), []],
    ['textarea', 'textarea', entry('texts', 'X'), ''],
  ])('%s', (_, type, d, value) => {
    expect(one(type, d).value).toEqual(value)
  })

  it.each([
    [0, 'text'],
    [1, 'tel'],
    [2, 'idcard'],
    [3, 'email'],
    [4, 'digit'],
  ])('texts of input kind %s use the "%s" keyboard', (tabVal, inputType) => {
    expect(one('texts', entry('texts', 'T', { valConfig: { tabVal } })).inputType).toBe(inputType)
  })

  it('takes required, placeholder, options, levels and the picture limit from the entry', () => {
    // For an area field tabVal sets how many levels are chosen: 1 gives a cityShow of 2.
    const f = one('citys', entry('citys', 'A', { titleShow: { val: true }, tipConfig: { value: '请选择地区' }, valConfig: { tabVal: 1 } }))
    expect(f).toMatchObject({ key: 'A', type: 'citys', label: 'A', required: true, placeholder: '请选择地区', cityShow: 2, active: false })
    expect(one('uploadPicture', entry('uploadPicture', 'U', { numConfig: { val: 3 } })).maxCount).toBe(3)
    expect(one('selects', entry('selects', 'S', { wordsConfig: opts })).range).toEqual(opts.list)
    // Without a tipConfig the placeholder stays undefined and does not become an empty string.
    expect(one('texts', entry('texts', 'T')).placeholder).toBeUndefined()
  })
})

describe('earlier answers (defaultValues) and back', () => {
  // Each row gives the saved answer, the working value made from it and any extra picker state.
  // For example, 09:00 - 10:00 becomes two times plus the positions [9, 0, 10, 0], and an area
  // path becomes objects that carry just a name, since the saved text holds no ids.
  it.each([
    ['a time range', 'timeranges', entry('timeranges', '时段'), '09:00 - 10:00', ['09:00', '10:00'], { indexValue: [9, 0, 10, 0] }],
    ['three areas', 'citys', entry('citys', '地区', { valConfig: { tabVal: 2 } }), '浙江省/杭州市/西湖区', [{ name: '浙江省' }, { name: '杭州市' }, { name: '西湖区' }], {}],
    ['two ticked options', 'checkboxs', entry('checkboxs', '项目', { wordsConfig: opts }), '甲,丙', ['甲', '丙'], {}],
    ['a date range', 'dateranges', entry('dateranges', '日期'), '2024-05-20,2024-06-20', ['2024-05-20', '2024-06-20'], {}],
    ['a select', 'selects', entry('selects', '满意度', { wordsConfig: opts }), '乙', '乙', { index: 1 }],
    ['pictures', 'uploadPicture', entry('uploadPicture', '照片', { numConfig: { val: 3 } }), ['/a.png', '/b.png'], ['/a.png', '/b.png'], {}],
    ['a text', 'texts', entry('texts', '姓名', { defaultValConfig: { value: '默认' } }), '李四', '李四', {}],
    ['a radio', 'radios', entry('radios', '结果', { wordsConfig: opts }), '丙', '丙', {}],
  ])('%s comes back as the working value and is answered as given', (_, type, d, saved, working, more) => {
    // Earlier answers are looked up by title. The assertions hold because entry fills titleConfig
    // and no row replaces it.
    const f = one(type, d, { [d.titleConfig!.value!]: saved })
    expect(f.value).toEqual(working)
    expect(f).toMatchObject(more)
    // Encoding must give back exactly what was saved, so that opening a form and storing it
    // unedited changes nothing.
    expect(encodeValue(f)).toEqual(saved)
  })

  it('a select answer matching no option opens the picker at the first option', () => {
    // 丁 is not among the options. The answer is kept as it is, but the picker needs a real
    // position, so the index is 0 and not the -1 of a failed search.
    const f = one('selects', entry('selects', 'S', { wordsConfig: opts }), { S: '丁' })
    expect(f).toMatchObject({ value: '丁', index: 0 })
  })

  it('a title missing from defaultValues leaves the field empty, its own default too', () => {
    // Passing an object, even an empty one, switches the definition's defaults off for these
    // fields: 默认 and today's date both give way to an empty string. They apply when defaultValues
    // is undefined, as in the table of start values.
    expect(one('texts', entry('texts', 'T', { defaultValConfig: { value: '默认' } }), { other: 'x' }).value).toBe('')
    expect(one('dates', entry('dates', 'D', { valConfig: { tabVal: 1, tabData: 0 } }), {}).value).toBe('')
  })

  it('a time range with a definition default ignores the answer given for it', () => {
    // For this type the definition's own default wins over the saved answer, and the picker
    // positions follow it: 08:00 and 09:30 give [8, 0, 9, 30].
    const d = entry('timeranges', '时段', { valConfig: { tabVal: 1, tabData: 1, specifyDate: ['08:00', '09:30'] } })
    const f = one('timeranges', d, { 时段: '13:00 - 14:00' })
    expect(f).toMatchObject({ value: ['08:00', '09:30'], indexValue: [8, 0, 9, 30] })
  })
})

describe('preparing a form', () => {
  it('shows the fields in form_keys order; an entry without a head is logged and the others still prepared', () => {
    // Keeps the expected message out of the test output and counts it. The form holds two
    // mismatches, the entry "orphan" without a head and the head "lonely" without an entry.
    // Neither becomes a field, and one log call in total is expected.
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    const fields = prepareFields(
      {
        form_keys: [
          { key: 'b', type: 'texts', label: 'B' },
          { key: 'a', type: 'texts', label: 'A' },
          { key: 'lonely', type: 'texts', label: 'no entry' },
        ],
        value: { x: entry('texts', 'a', { key: 'a' }), y: entry('texts', 'orphan', { key: 'orphan' }), z: entry('texts', 'b', { key: 'b' }) },
      },
      undefined,
      now,
    )
    // The entry for a is stored before the one for b and both have timestamp 1, so this order can
    // only come from form_keys.
    expect(fields.map(f => f.key)).toEqual(['b', 'a'])
    expect(log).toHaveBeenCalledTimes(1)
  })

  it.each([[null], [{}], [{ value: {} }]])('%j gives no field', def => {
    // The cast lets null and incomplete definitions through the type check, standing for a form
    // that has not arrived or has no heads.
    expect(prepareFields(def as SystemFormDefinition, undefined, now)).toEqual([])
  })
})

describe('getData', () => {
  // The type doubles as key and the label is built from it, so a list may hold each type once; a
  // second one would overwrite the first in the answers.
  const field = (type: string, value: unknown, required = false): FormField => ({ key: type, type, label: `${type}项`, required, value })

  // Empty covers more than an empty string: an empty list, undefined and the number 0 are refused
  // as well.
  it.each([
    ['an empty required check-box group', field('checkboxs', [], true)],
    ['an empty required text', field('texts', '', true)],
    ['a required number 0', field('texts', 0, true)],
    ['a required value missing', field('selects', undefined, true)],
    ['an empty required picture list', field('uploadPicture', [], true)],
  ])('%s stops with "<label>不能为空"', (_, f) => {
    // The filled text in front shows that checking goes on past good fields. The empty radio
    // behind is optional, so the tip can only name the field under test.
    expect(collectAnswers([field('texts', 'x'), f, field('radios', '')])).toEqual({ ok: false, tip: `${f.label}不能为空` })
  })

  it('without force an empty optional field passes; with force it stops there', () => {
    const fields = [field('texts', '张三', true), field('dates', '')]
    expect(collectAnswers(fields)).toEqual({ ok: true, answers: { texts: { label: 'texts项', value: '张三' }, dates: { label: 'dates项', value: '' } } })
    // With force the optional date counts as required. The text before it is filled, so the date
    // is the first to stop the check.
    expect(collectAnswers(fields, true)).toEqual({ ok: false, tip: 'dates项不能为空' })
  })

  it('encodes every type and keeps display order', () => {
    const fields: FormField[] = [
      field('checkboxs', ['甲', '丙']),
      field('timeranges', ['09:00', '10:30']),
      field('dateranges', ['2024-05-01', '2024-05-03']),
      field('datetimerange', ['2024-05-01 09:00', '2024-05-01 11:00']),
      field('citys', [{ id: 1, name: '浙江省' }, { id: 2, name: '杭州市' }]),
      field('uploadPicture', ['/a.png']),
      field('selects', '乙'),
      field('radios', '甲'),
      field('textarea', '多行\n文字'),
    ]
    // Force is on, so this passes only because every field above holds something.
    const result = collectAnswers(fields, true)
    // A refusal would make the left side false and fail the comparison, and `ok` narrows the type
    // so that answers can be read. Object.keys returns these names in insertion order, which is
    // what checks the display order.
    expect(result.ok && Object.keys(result.answers)).toEqual(fields.map(f => f.key))
    // answersByTitle drops the keys and the label/value pairs. Most lists are joined, each type
    // with its own separator, and areas keep their names without the ids. Pictures and
    // datetimerange remain lists.
    expect(result.ok && answersByTitle(result.answers)).toEqual({
      checkboxs项: '甲,丙',
      timeranges项: '09:00 - 10:30',
      dateranges项: '2024-05-01,2024-05-03',
      datetimerange项: ['2024-05-01 09:00', '2024-05-01 11:00'],
      citys项: '浙江省/杭州市',
      uploadPicture项: ['/a.png'],
      selects项: '乙',
      radios项: '甲',
      textarea项: '多行\n文字',
    })
  })
})
