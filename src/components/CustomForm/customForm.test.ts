/*
 * Checks the rules of the server-defined forms as plain functions, without mounting a component.
 * Fields are built by small helpers, then passed through the validators, the preset builder, the
 * answer check or the display of submitted answers. Checkout rules apply unless a test passes
 * REGISTRATION_FORM, so the same field can expect a different preset or tip in the two groups.
 * Tests that build presets pass a fixed time.
 */
import { describe, expect, it } from 'vitest'
import {
  answeredForm,
  asDay,
  CHECKOUT_FORM,
  fieldRefusal,
  formAnswers,
  getFormData,
  initFormData,
  isEmail,
  isEmojiCharacter,
  isIdCard,
  isMobile,
  REGISTRATION_FORM,
  type CustomFormField,
} from './customForm'

/**
 * Overrides are spread last and replace whole properties, so a given titleConfig is not merged
 * with the default. The label 字段 is what the expected tips end with. Keys derive from the kind, so
 * two fields of one kind need explicit keys when their answers are collected together.
 */
const field = (name: string, fields: Partial<CustomFormField> = {}): CustomFormField => ({
  name,
  key: `${name}_key`,
  timestamp: 1,
  value: '',
  titleConfig: { value: '字段' },
  titleShow: { val: false },
  ...fields,
})
/**
 * tabVal picks the check: 0 plain text, 1 mobile, 2 identity card, 3 e-mail, 4 a number above 0.
 */
const text = (tabVal: number, value: string, required = false) => field('texts', { value, valConfig: { tabVal }, titleShow: { val: required } })

describe('validators', () => {
  // A mobile is 1, then 3 to 9, then nine more digits; the refused rows break the second digit or
  // the length.
  it.each([
    ['13800000001', true],
    ['19912345678', true],
    ['12800000001', false],
    ['1380000000', false],
    ['138000000012', false],
  ])('mobile %s: %s', (value, ok) => expect(isMobile(value)).toBe(ok))

  it.each([
    ['a@b.cn', true],
    ['first.last+tag@mail.example.com', true],
    ['a_b-c@x-y.z.cn', true],
    ['a@b', false],
    ['@b.cn', false],
    ['a b@c.cn', false],
  ])('e-mail %s: %s', (value, ok) => expect(isEmail(value)).toBe(ok))

  // Only the shape is tested here, not the check character: 11010519491231002 has a weighted sum
  // of 167, and 167 mod 11 is 2, which calls for X, yet the same number ending in 1 passes.
  // Refused rows have a leading 0, month 13, day 32, a final Y, or 16 digits.
  it.each([
    ['11010519491231002X', true],
    ['11010519491231002x', true],
    ['110105194912310021', true],
    ['110105491231002', true],
    ['010105194912310021', false],
    ['110105194913310021', false],
    ['110105194912320021', false],
    ['11010519491231002Y', false],
    ['1101051949123100', false],
  ])('identity card %s: %s', (value, ok) => expect(isIdCard(value)).toBe(ok))
})

describe('form check', () => {
  // An empty required number gets the "above 0" tip because the fill check covers plain text alone
  // and '' counts as 0. Time and date ranges ask to choose even on the checkout form, whose
  // blankTip is 请填写.
  it.each([
    ['a blank required text', text(0, '  ', true), '请填写字段'],
    ['a required date left empty', field('dates', { titleShow: { val: true } }), '请填写字段'],
    ['a required select left empty', field('selects', { titleShow: { val: true } }), '请填写字段'],
    ['a required region left empty', field('citys', { titleShow: { val: true } }), '请填写字段'],
    ['required check boxes left empty', field('checkboxs', { titleShow: { val: true } }), '请填写字段'],
    ['a required time range left empty', field('timeranges', { titleShow: { val: true } }), '请选择字段'],
    ['a required date range left empty', field('dateranges', { value: [], titleShow: { val: true } }), '请选择字段'],
    ['a number of 0', text(4, '0'), '请填写大于0的字段'],
    ['a required empty number', text(4, '', true), '请填写大于0的字段'],
    ['a bad e-mail', text(3, 'a@b'), '请填写正确的字段'],
    ['three digits as a mobile', text(1, '123'), '请填写正确的字段'],
    ['a bad identity card', text(2, '123456'), '请填写正确的字段'],
    ['required pictures missing', field('uploadPicture', { value: [], titleShow: { val: true } }), '请上传字段'],
  ])('%s: %s', (_, f, tip) => {
    expect(getFormData([f])).toEqual({ ok: false, tip })
  })

  // Optional empty values skip the checks, and a radio skips them even when required. The value is
  // still sent under its key.
  it.each([
    ['an optional empty mobile', text(1, '')],
    ['an optional empty number', text(4, '')],
    ['an optional empty date range', field('dateranges', { value: [] })],
    ['optional empty pictures', field('uploadPicture', { value: [] })],
    ['a radio', field('radios', { value: '', titleShow: { val: true } })],
    ['an identity card ending in a small x', text(2, '11010519491231002x', true)],
    ['a number above 0', text(4, '2', true)],
  ])('%s passes', (_, f) => {
    expect(getFormData([f])).toEqual({ ok: true, extend: [{ [f.key]: f.value }] })
  })

  it('stops at the first failing field in display order', () => {
    // The second and third fields are both wrong; the label 电话 on the second shows which one
    // stopped the loop.
    const fields = [text(0, '张三', true), text(1, '123'), text(3, 'x')]
    fields[1].titleConfig = { value: '电话' }
    expect(getFormData(fields)).toEqual({ ok: false, tip: '请填写正确的电话' })
  })

  it('collects every answer under its key; no form gives a list holding an empty object', () => {
    expect(getFormData([field('texts', { key: 'a', value: 'x' }), field('radios', { key: 'b', value: '楷书' })])).toEqual({ ok: true, extend: [{ a: 'x', b: '楷书' }] })
    // With no fields the loop adds nothing, but the empty map is still wrapped in a list.
    expect(getFormData([])).toEqual({ ok: true, extend: [{}] })
  })

  it('a field of an unknown kind is never refused', () => {
    // fieldRefusal is called directly, so this shows that no check matches the kind, not that the
    // field was skipped.
    expect(fieldRefusal(field('signature', { titleShow: { val: true } }))).toBeNull()
  })
})

describe('building the form', () => {
  // Months count from 0, so this is 5 March 2026, 09:07 local time. The presets read local parts
  // too, so the expected texts hold in any time zone.
  const now = new Date(2026, 2, 5, 9, 7)

  it('sorts by timestamp and sets each kind\'s preset', () => {
    // A tabVal of 0 asks for a preset; tabData then picks the current time (0) or specifyDate (1).
    // Field h has tabVal 1 and stays empty. The 'x' of field i is dropped because presets replace
    // the incoming value, and field a comes last through its timestamp of 9.
    const form = initFormData(
      {
        a: field('uploadPicture', { timestamp: 9 }),
        b: field('texts', { timestamp: 1, defaultValConfig: { value: '默认' } }),
        c: field('radios', { timestamp: 2, wordsConfig: { list: [{ val: '甲' }, { val: '乙', show: true }] } }),
        d: field('dates', { timestamp: 3, valConfig: { tabVal: 0, tabData: 0 } }),
        e: field('times', { timestamp: 4, valConfig: { tabVal: 0, tabData: 0 } }),
        f: field('timeranges', { timestamp: 5, valConfig: { tabVal: 0, tabData: 0 } }),
        g: field('dateranges', { timestamp: 6, valConfig: { tabVal: 0, tabData: 1, specifyDate: ['2026-04-01 00:00:00', '2026-04-03 00:00:00'] } }),
        h: field('dates', { timestamp: 7, valConfig: { tabVal: 1 } }),
        i: field('checkboxs', { timestamp: 8, value: 'x' }),
      },
      now,
    )
    expect(form.map(f => [f.name, f.value])).toEqual([
      ['texts', '默认'],
      ['radios', '乙'],
      ['dates', '2026-03-05'],
      ['times', '09:07'],
      ['timeranges', '09:07 - 09:07'],
      ['dateranges', ['2026-04-01', '2026-04-03']],
      ['dates', ''],
      ['checkboxs', ''],
      ['uploadPicture', []],
    ])
  })

  // One option per flag, named 甲, 乙, 丙 in turn; no flags give an empty list.
  const opts = (...shown: boolean[]) => ({ list: shown.map((show, i) => ({ val: '甲乙丙'[i], show })) })
  // A radio takes the first shown option, or else the first of all. Check boxes have no such
  // fallback: they join the shown ones with commas, so (true, false, true) gives 甲,丙.
  it.each([
    ['radios', opts(false, false, false), '甲'],
    ['radios', opts(false, true, true), '乙'],
    ['radios', opts(), ''],
    ['checkboxs', opts(false, false, false), ''],
    ['checkboxs', opts(true, false, true), '甲,丙'],
    ['checkboxs', opts(false, true, false), '乙'],
  ])('a %s field starts as it is drawn (%j): %s', (kind, wordsConfig, value) => {
    expect(initFormData({ a: field(kind, { wordsConfig }) }, now)[0].value).toBe(value)
  })

  it('two picture fields keep their own lists', () => {
    const [first, second] = initFormData({ a: field('uploadPicture', { timestamp: 1 }), b: field('uploadPicture', { timestamp: 2 }) }, now)
    // Changing one list must not show in the other, which would happen if the empty preset were a
    // shared array.
    second.value.push('/p.png')
    expect(first.value).toEqual([])
  })
})

describe('the registration form', () => {
  const now = new Date(2026, 2, 5, 9, 7)

  // Dates, times, selects, regions and check boxes take their wording from blankTip, so they ask
  // 请选择 here and 请填写 at checkout. The two range kinds ask to choose under both rules.
  it.each([
    ['a required date left empty', field('dates', { titleShow: { val: true } })],
    ['a required time left empty', field('times', { titleShow: { val: true } })],
    ['a required select left empty', field('selects', { titleShow: { val: true } })],
    ['a required region left empty', field('citys', { titleShow: { val: true } })],
    ['required check boxes left empty', field('checkboxs', { titleShow: { val: true } })],
    ['a required time range left empty', field('timeranges', { titleShow: { val: true } })],
    ['a required date range left empty', field('dateranges', { value: [], titleShow: { val: true } })],
  ])('%s asks to choose it', (_, f) => {
    expect(formAnswers([f], REGISTRATION_FORM)).toEqual({ ok: false, tip: '请选择字段' })
  })

  // The fill tip for plain text has fixed wording and ignores blankTip; a lone space counts as
  // blank.
  it.each([
    ['the registration form', REGISTRATION_FORM],
    ['the checkout form', CHECKOUT_FORM],
  ])('a blank required text asks to fill it on %s', (_, rules) => {
    expect(formAnswers([text(0, ' ', true)], rules)).toEqual({ ok: false, tip: '请填写字段' })
  })

  // These kinds have no separate tip for an empty value: '' fails the pattern of kinds 1 to 3 and
  // counts as 0 for kind 4.
  it.each([
    [1, '请填写正确的字段'],
    [2, '请填写正确的字段'],
    [3, '请填写正确的字段'],
    [4, '请填写大于0的字段'],
  ])('a required empty text of kind %s: %s', (kind, tip) => {
    expect(fieldRefusal(text(kind, '', true), REGISTRATION_FORM)).toBe(tip)
  })

  it('check boxes start empty whatever they mark', () => {
    const [box] = initFormData({ a: field('checkboxs', { wordsConfig: { list: [{ val: '陶艺', show: true }] } }) }, now, REGISTRATION_FORM)
    expect(box.value).toBe('')
  })

  // Neither the first option nor the required mark matters: the preset stays empty under these
  // rules, and radios are never tested, so '' is sent.
  it('radios start empty, and a required one nobody touched is sent empty', () => {
    const [radio] = initFormData({ a: field('radios', { key: 'gender', titleShow: { val: true }, wordsConfig: { list: [{ val: '男' }, { val: '女' }] } }) }, now, REGISTRATION_FORM)
    expect(radio.value).toBe('')
    expect(formAnswers([radio], REGISTRATION_FORM)).toEqual({ ok: true, answers: { gender: '' } })
  })

  it('the other presets are the checkout\'s', () => {
    // Specified times are joined with " - ", and specified days pass through asDay, which drops
    // the clock part. A tabVal of 2 is not 0, so the last field stays empty.
    const form = initFormData(
      {
        a: field('timeranges', { timestamp: 1, valConfig: { tabVal: 0, tabData: 1, specifyDate: ['08:00', '09:30'] } }),
        b: field('dateranges', { timestamp: 2, valConfig: { tabVal: 0, tabData: 1, specifyDate: ['2026/4/1', '2026-04-03 12:00:00'] } }),
        c: field('dates', { timestamp: 3, valConfig: { tabVal: 0, tabData: 0 } }),
        d: field('times', { timestamp: 4, valConfig: { tabVal: 2 } }),
      },
      now,
      REGISTRATION_FORM,
    )
    expect(form.map(f => f.value)).toEqual(['08:00 - 09:30', ['2026-04-01', '2026-04-03'], '2026-03-05', ''])
  })

  it('answers go as one map, lists included', () => {
    const fields = [field('texts', { key: 'name', value: '张三' }), field('uploadPicture', { key: 'photos', value: ['/a.png'] }), field('dateranges', { key: 'days', value: ['2026-04-01', '2026-04-02'] })]
    expect(formAnswers(fields, REGISTRATION_FORM)).toEqual({ ok: true, answers: { name: '张三', photos: ['/a.png'], days: ['2026-04-01', '2026-04-02'] } })
  })

  // Any single non-digit separates the parts, and month and day are padded to two digits.
  it.each([
    ['2026/4/1', '2026-04-01'],
    ['2026-04-03 12:00:00', '2026-04-03'],
    ['2026-12-31', '2026-12-31'],
  ])('a date range day %s is written %s', (value, day) => expect(asDay(value)).toBe(day))
})

describe('a submitted form', () => {
  // Options start unticked, so any tick in the result comes from the answer.
  const options = (...vals: string[]) => ({ list: vals.map(val => ({ val, show: false })) })
  const form = {
    c: field('checkboxs', { key: 'hobby', timestamp: 3, wordsConfig: options('陶艺', '木工', '扎染') }),
    a: field('radios', { key: 'gender', timestamp: 1, wordsConfig: options('男', '女') }),
    b: field('texts', { key: 'name', timestamp: 2 }),
    d: field('uploadPicture', { key: 'photos', timestamp: 4 }),
    e: field('citys', { key: 'region', timestamp: 5 }),
  }

  it('shows each answer in its field and ticks the chosen options, in display order', () => {
    // The hobby text is split at its comma and ticks the first and third options. Region has no
    // answer and keeps the empty value of its kind.
    const answered = answeredForm(form, { gender: '女', name: '李四', hobby: '陶艺,扎染', photos: ['/p.png'] })
    expect(answered.map(f => [f.key, f.value])).toEqual([
      ['gender', '女'],
      ['name', '李四'],
      ['hobby', '陶艺,扎染'],
      ['photos', ['/p.png']],
      ['region', ''],
    ])
    expect(answered[0].wordsConfig?.list?.map(o => o.show)).toEqual([false, true])
    expect(answered[2].wordsConfig?.list?.map(o => o.show)).toEqual([true, false, true])
  })

  it('a form without answers shows every field empty', () => {
    // Null answers are read as an empty map; the picture field, fourth by timestamp, is emptied to
    // a list instead of ''.
    expect(answeredForm(form, null).map(f => f.value)).toEqual(['', '', '', [], ''])
  })
})

describe('emoji test', () => {
  // Surrogate pairs count from U+1D000 to U+1F77F, so U+1F914 falls outside. Single symbols such
  // as U+00A9 count only when they are the whole text; in a longer one, a non-surrogate character
  // is tested just for a following U+20E3, which is how the keycap matches.
  it.each([
    ['U+1F44D', '\u{1F44D}', true],
    ['U+1F914 alone (above U+1F77F)', '\u{1F914}', false],
    ['U+00A9 alone', '\u00A9', true],
    ['U+00A9 and two letters', '\u00A9ab', false],
    ['a keycap', '1\u20E3', true],
    ['U+2600 alone', '\u2600', true],
    ['U+2B50 alone', '\u2B50', true],
    ['U+3297 alone', '\u3297', true],
    ['plain text', '请尽快发货', false],
    ['an empty text', '', false],
  ])('%s: %s', (_, value, emoji) => {
    expect(isEmojiCharacter(value)).toBe(emoji)
  })
})
