/*
 * Checks the reward arithmetic and the reward configuration text as plain functions, with no
 * screen or network. `cash` and `prize` make single rules and `reward` wraps them in a whole form,
 * which the tests pass to the builders; the later tests go the other way and read stored values
 * back. No test changes shared data, so their order does not matter.
 */
import { describe, expect, it } from 'vitest'
import {
  averageShare,
  buildRewardConfig,
  criterionOf,
  emptyRule,
  parseRewardConfig,
  rewardAmountOf,
  rewardMethodOf,
  statusText,
  typeText,
  type RankingRule,
  type RewardForm,
} from './activity'

const cash = (amount: string): RankingRule => ({ ...emptyRule(), amount })
/**
 * The cash amount stays empty, so such a rule counts only when the form's method is physical.
 */
const prize = (name: string, value: string): RankingRule => ({ amount: '', physical_reward: { name, image: '', value, description: '' } })

function reward(over: Partial<RewardForm>): RewardForm {
  // The defaults describe an online cash ranking without rules. `over` is spread last, so a case
  // names just the fields it depends on.
  return { activity_mode: 'online', reward_type: 'cash', reward_amount: '', reward_config_type: 'ranking', reward_count: '', ranking_rules: [], ...over }
}

describe('reward_amount', () => {
  // Offline forms take the typed amount and ignore the rules; online ranking forms add up the
  // rules by method. 'abc' reads as NaN and adds 0, which leaves 8.
  it.each([
    ['two cash ranks', reward({ ranking_rules: [cash('100'), cash('50.5')] }), 150.5],
    ['0.1 and 0.2', reward({ ranking_rules: [cash('0.1'), cash('0.2')] }), 0.3],
    ['physical values', reward({ reward_type: 'physical', ranking_rules: [prize('杯子', '30'), prize('笔', '12.5')] }), 42.5],
    ['a rule without a number adds 0', reward({ ranking_rules: [cash('abc'), cash('8')] }), 8],
    ['offline typed amount', reward({ activity_mode: 'offline', reward_config_type: '', reward_amount: '66.6' }), 66.6],
    ['offline nothing typed', reward({ activity_mode: 'offline', reward_config_type: '' }), 0],
    ['no configuration: typed amount', reward({ reward_config_type: '', reward_amount: '20' }), 20],
  ])('%s', (_name, form, expected) => {
    // `toBe` allows no tolerance: a plain 0.1 + 0.2 is 0.30000000000000004, so the 0.3 row passes
    // through the rounding to two decimals.
    expect(rewardAmountOf(form)).toBe(expected)
  })
})

describe('buildRewardConfig', () => {
  // The blank first rule takes rank 1 and is then filtered out, so 100 keeps rank 2 and 50.5 rank
  // 3, while the count is 2. Numbering after the filter would move both winners up.
  it('writes the keys in order, without blanks, numbered before the filter', () => {
    const text = buildRewardConfig(reward({ ranking_rules: [cash(''), cash('100'), cash('50.5')] }))
    // Compared as text, not as a parsed object, because key order and the absence of blanks are
    // part of what is checked.
    expect(text).toBe(
      '{"type":"ranking","reward_method":"cash","ranking_rules":[' +
        '{"amount":"100","physical_reward":{"name":"","image":"","value":"","description":""},"rank":2},' +
        '{"amount":"50.5","physical_reward":{"name":"","image":"","value":"","description":""},"rank":3}],"total_reward_count":2}',
    )
  })
  // Null means no configuration is stored at all. A form with a type but no method still gives
  // text: `carriesReward` accepts neither rule kind then, so the 5 is dropped and the count is 0.
  it.each([
    ['offline', reward({ activity_mode: 'offline' }), null],
    ['no configuration type', reward({ reward_config_type: '' }), null],
    ['no method', reward({ reward_type: '', ranking_rules: [cash('5')] }), '{"type":"ranking","reward_method":"","ranking_rules":[],"total_reward_count":0}'],
    ['average', reward({ reward_config_type: 'average', reward_count: '3' }), '{"type":"average","reward_method":"cash","reward_count":3}'],
    ['average unreadable count', reward({ reward_config_type: 'average', reward_count: 'x' }), '{"type":"average","reward_method":"cash","reward_count":0}'],
  ])('%s', (_name, form, expected) => {
    expect(buildRewardConfig(form)).toBe(expected)
  })
  it('keeps only physical rules with a name and a value above 0', () => {
    // The `!` holds because the form defaults to an online ranking, for which the builder returns
    // text. The first prize lacks a name and the second is worth 0, so the third is kept with rank
    // 3.
    const config = JSON.parse(buildRewardConfig(reward({ reward_type: 'physical', ranking_rules: [prize('', '5'), prize('杯子', '0'), prize('笔', '3')] }))!)
    expect(config.ranking_rules.map((r: { rank: number }) => r.rank)).toEqual([3])
    expect(config.total_reward_count).toBe(1)
  })
})

describe('reading the configuration', () => {
  const object = { type: 'ranking', reward_method: 'physical', ranking_rules: [{ rank: 1 }] }
  it.each([
    ['text', JSON.stringify(object), object],
    ['object', object, object],
    ['invalid JSON', '{"type":', null],
    ['empty', '', null],
    ['null', null, null],
  ])('%s', (_name, value, expected) => {
    // `toEqual` compares by content, since the text row is parsed into a new object.
    expect(parseRewardConfig(value)).toEqual(expected)
  })
  it('a missing method counts as cash', () => {
    expect(rewardMethodOf({ type: 'ranking' })).toBe('cash')
    expect(rewardMethodOf(null)).toBe('cash')
  })
  it.each([
    ['[]', ''],
    ['wealth', 'wealth'],
    [null, ''],
  ])('criterion %s', (value, expected) => {
    expect(criterionOf(value)).toBe(expected)
  })
  // A count of 0 or none divides by 1, so the whole 300 comes back instead of Infinity or NaN.
  it.each([
    [300, 3, 100],
    [300, 0, 300],
    [300, undefined, 300],
  ])('average share of %s by %s', (amount, count, expected) => {
    expect(averageShare(amount, count)).toBe(expected)
  })
  it('shows a key outside the tables as itself', () => {
    expect(statusText('archived')).toBe('archived')
    expect(typeText('party')).toBe('party')
    expect(statusText('upcoming')).toBe('即将开始')
  })
})
