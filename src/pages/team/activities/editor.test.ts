/*
 * Checks the editor's form logic from loading through editing to the record that is sent. Most
 * cases start from one form that passes all checks and break a single thing, so the expected
 * message can come from that change alone. The transition cases call changeMode and changeMethod
 * in the order a user would and look at what each clears or keeps. The loading cases go through
 * formOf, which ends in changeMethod for activities that are not offline.
 */
import { describe, expect, it } from 'vitest'
import { changeMethod, changeMode, durationText, firstFailure, formOf, newRule, recordOf, startForm, type ActivityForm } from './editor'

/**
 * 10 January 2027, 09:00 local time; the month argument counts from 0. It is passed in as now, so
 * the checks don't depend on the real clock.
 */
const NOW = new Date(2027, 0, 10, 9, 0, 0).getTime()

/** An online cash activity that passes every check, starting tomorrow. */
function valid(over: Partial<ActivityForm> = {}): ActivityForm {
  // A new form on each call, since the cases change it and its rules in place.
  const form = startForm()
  Object.assign(form, {
    title: '月度冲刺',
    type: 'meeting',
    activity_mode: 'online',
    ranking_criteria: 'wealth',
    start_date: '2027-01-11',
    start_time_only: '10:00',
    start_time: '2027-01-11 10:00:00',
    end_date: '2027-01-12',
    end_time_only: '10:00',
    end_time: '2027-01-12 10:00:00',
  })
  // This call must come after the mode is set and before the amount below: it adds the first rule,
  // which the next line fills.
  changeMethod(form, 'cash')
  form.ranking_rules[0].amount = '100'
  // Overrides go on last, so they can undo anything set above, including the rules.
  return Object.assign(form, over)
}

/**
 * Replaces the single rule with one for each amount, every rule with its own key. An empty amount
 * stands for a field nobody has filled.
 */
const withRules = (...amounts: string[]): ActivityForm => {
  const form = valid()
  form.ranking_rules = amounts.map(amount => ({ ...newRule(), amount }))
  return form
}

describe('the checks before saving', () => {
  // The boolean tells publication from draft. Pairs that differ only in it show that a past start
  // and a total above the fund stop a publication but not a draft. The typed-amount cases also
  // clear the type and the rules, because with ranking on the total would come from the rules.
  it.each<[string, ActivityForm, boolean, string]>([
    ['title of blanks', valid({ title: '   ' }), false, '请输入活动标题'],
    ['no type', valid({ type: '' }), false, '请选择活动类型'],
    ['no mode', valid({ activity_mode: '' }), false, '请选择活动模式'],
    ['offline place of blanks', valid({ activity_mode: 'offline', location: '  ' }), false, '线下活动请输入活动地点'],
    ['online without criterion', valid({ ranking_criteria: '' }), false, '线上活动请选择排名依据'],
    ['online with "[]"', valid({ ranking_criteria: '[]' }), false, '线上活动请选择排名依据'],
    ['no start time of day', valid({ start_time_only: '' }), false, '请选择开始时间'],
    ['no end date', valid({ end_date: '' }), false, '请选择结束时间'],
    ['start equal to end, draft', valid({ end_time: '2027-01-11 10:00:00' }), false, '结束时间必须晚于开始时间'],
    ['start in the past, draft', valid({ start_time: '2027-01-09 10:00:00' }), false, ''],
    ['start in the past, publication', valid({ start_time: '2027-01-09 10:00:00' }), true, '开始时间不能设置为过去时间'],
    ['start equal to now counts as past', valid({ start_time: '2027-01-10 09:00:00' }), true, '开始时间不能设置为过去时间'],
    ['typed amount of 0', valid({ reward_config_type: '', ranking_rules: [], reward_amount: '0' }), false, '奖励金额必须大于0'],
    ['total equal to available', withRules('500', '300'), true, ''],
    ['one cent more', withRules('500', '300.01'), true, '奖励金额(800.01元)超过团队可用余额(800.00元)'],
    ['one cent more, draft', withRules('500', '300.01'), false, ''],
    ['empty first rule', withRules(''), true, '第1个排名规则的现金奖励金额必须大于0'],
    ['empty second rule', withRules('5', ''), false, '第2个排名规则的现金奖励金额必须大于0'],
    ['typed amount above available', valid({ reward_config_type: '', ranking_rules: [], reward_amount: '900' }), true, '奖励金额(900元)超过团队可用余额(800.00元)'],
  ])('%s', (_name, form, publish, message) => {
    // The available sum is passed as the text '800.00'. A total of 500 + 300 just fits, while 500
    // + 300.01 is refused.
    expect(firstFailure(form, publish, '800.00', NOW)).toBe(message)
  })

  // Without a summary there is no ceiling to compare with, so a publication stops, while a draft
  // never asks for it.
  it('a publication with a reward needs the fund summary', () => {
    expect(firstFailure(valid(), true, undefined, NOW)).toBe('获取团队基金信息失败，请稍后重试')
    expect(firstFailure(valid(), false, undefined, NOW)).toBe('')
  })

  it.each([
    ['no prize name', { name: ' ', value: '5' }, '第1个排名规则的实物奖励必须设置奖品名称'],
    ['no prize value', { name: '杯子', value: '' }, '第1个排名规则的实物奖励价值必须大于0'],
    ['no picture is fine', { name: '杯子', value: '5' }, ''],
  ])('physical: %s', (_name, prize, message) => {
    const form = valid()
    // The form already holds one rule, and the switch to physical keeps it, so index 0 exists
    // below.
    changeMethod(form, 'physical')
    // Merges into the prize the rule already has, so the image stays as the new rule left it; no
    // check asks for one.
    Object.assign(form.ranking_rules[0].physical_reward, prize)
    expect(firstFailure(form, true, '800.00', NOW)).toBe(message)
  })
})

describe('the duration text', () => {
  // Units that are 0 are skipped, and 45 seconds has no whole minute. A negative span gets an
  // error text here instead of the shortest duration.
  it.each([
    ['2027-01-11 10:00:00', '2027-01-11 10:00:45', '少于1分钟'],
    ['2027-01-11 10:00:00', '2027-01-11 09:00:00', '时间设置有误'],
    ['2027-01-11 10:00:00', '2027-01-13 10:00:00', '2天'],
    ['2027-01-11 10:00:00', '2027-01-12 12:30:00', '1天2小时30分钟'],
  ])('%s to %s', (start, end, text) => {
    expect(durationText(start, end)).toBe(text)
  })
})

describe('mode and method transitions', () => {
  it('offline clears the criterion and the rules and takes cash', () => {
    const form = withRules('10', '20')
    changeMode(form, 'offline')
    expect(form).toMatchObject({ ranking_criteria: '', reward_type: 'cash', reward_config_type: '', ranking_rules: [] })
    // With the configuration type empty, the typed 50 becomes the record's amount, as a number,
    // and both configuration fields are null.
    const record = recordOf(Object.assign(form, { location: '会议室', reward_amount: '50' }), 'draft')
    expect(record).toMatchObject({ reward_config: null, ranking_config: null, reward_amount: 50 })
  })
  // Going back online clears only the place. The reward method is still cash from the offline
  // step, so no rule appears until a different method is chosen.
  it('back to online keeps cash with no configuration until the other method is chosen', () => {
    const form = valid({ location: '会议室' })
    changeMode(form, 'offline')
    changeMode(form, 'online')
    expect(form).toMatchObject({ location: '', reward_type: 'cash', reward_config_type: '', ranking_rules: [] })
    form.reward_amount = '30'
    // Physical differs from the current cash, so this call turns ranking on, adds a rule and drops
    // the typed 30, which the rules now replace.
    changeMethod(form, 'physical')
    expect(form.reward_config_type).toBe('ranking')
    expect(form.ranking_rules).toHaveLength(1)
    expect(form.reward_amount).toBe('')
  })
  // Rules are added only when there are none, so the cash amount is still there after switching to
  // physical.
  it('switching the method keeps what was typed in the rules', () => {
    const form = withRules('100')
    changeMethod(form, 'physical')
    expect(form.ranking_rules[0].amount).toBe('100')
    expect(form.ranking_rules).toHaveLength(1)
  })
  it('sends no rule identity and a prize object in every rule', () => {
    const record = recordOf(withRules('100', '50.5'), 'upcoming')
    expect(record.reward_amount).toBe(150.5)
    // toEqual would fail on an extra key in the parsed rule. The amount stays the typed text,
    // while the record's total is the number 150.5.
    expect(JSON.parse(record.reward_config as string).ranking_rules[0]).toEqual({
      amount: '100',
      physical_reward: { name: '', image: '', value: '', description: '' },
      rank: 1,
    })
  })
})

describe('loading a draft', () => {
  // formOf first copies the type 'average', then its closing changeMethod call sets 'ranking',
  // adds a rule and empties the amount, so the stored 300 is not carried over. The count of 3
  // survives as text.
  it('turns an average configuration into a ranking one with one empty rule', () => {
    const form = formOf({
      title: '均分活动',
      activity_mode: 'online',
      ranking_config: 'sales',
      start_time: '2027-02-01 08:05:00',
      end_time: '2027-02-02 18:30:00',
      reward_amount: 300,
      reward_config: '{"type":"average","reward_method":"cash","reward_count":3}',
      status: 'draft',
    })
    expect(form).toMatchObject({
      reward_config_type: 'ranking',
      reward_type: 'cash',
      reward_amount: '',
      reward_count: '3',
      start_date: '2027-02-01',
      start_time_only: '08:05',
      end_time_only: '18:30',
      start_time: '2027-02-01 08:05:00',
    })
    expect(form.ranking_rules).toHaveLength(1)
    expect(form.ranking_rules[0].amount).toBe('')
  })
  it('takes stored rules over without their ranks, and a config that does not parse as none', () => {
    // The stored amount 3 is a number and must arrive as text for the input. Unknown prize fields
    // such as extra are carried along.
    const stored = formOf({ activity_mode: 'online', reward_config: { type: 'ranking', reward_method: 'physical', ranking_rules: [{ rank: 5, amount: 3, physical_reward: { name: '杯', image: '/a.png', value: '9', description: '', extra: 1 } }] } })
    expect(stored.reward_type).toBe('physical')
    expect(stored.ranking_rules[0]).toMatchObject({ amount: '3', physical_reward: { name: '杯', extra: 1 } })
    // A text that isn't JSON must not throw. The form then opens with the cash defaults and one
    // empty rule.
    const broken = formOf({ activity_mode: 'online', reward_config: '{oops' })
    expect(broken).toMatchObject({ reward_type: 'cash', reward_config_type: 'ranking' })
    expect(broken.ranking_rules).toHaveLength(1)
  })
})
