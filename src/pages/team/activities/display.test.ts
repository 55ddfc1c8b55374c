/*
 * Checks the list, time and reward helpers against literal records and a literal clock. Four raw
 * records go through cardOf with viewer id 1, and the resulting cards are shared by the filter,
 * sort and fallback cases. The remaining groups hand their helper plain values. Wherever a result
 * depends on the present moment, the case passes now itself, so the day of the run doesn't matter.
 */
import { describe, expect, it } from 'vitest'
import { activityProgress, cardOf, countdownText, durationText, filterActivities, listQuery, participantsText, remainingText, rewardItems, type ListSelection } from './display'

/**
 * Every field at its default. Cases spread their changes over it, so a case differs only in the
 * fields it names, and listQuery reduces it to page and limit.
 */
const ALL: ListSelection = { keyword: '', status: 'all', type: 'all', scope: 'all', owner: 'all', sort: 'time_desc' }
/**
 * With the T in place the text is an ISO date-time without an offset, which Date reads as local
 * time.
 */
const at = (text: string) => new Date(text.replace(' ', 'T')).getTime()

/**
 * Ids 1 and 4 share a creation time and ids 1 and 2 share a reward, so those sorts contain ties.
 * Id 4 has no reward amount and must sort as 0.
 */
const cards = [
  { id: 1, title: 'Alpha 会议', status: 'ongoing', type: 'meeting', activity_scope: 'team', organizer_id: 1, create_time: '2026-01-02 10:00:00', start_time: '2026-02-01 10:00:00', reward_amount: 100 },
  { id: 2, title: 'beta 培训', status: 'upcoming', type: 'training', activity_scope: 'platform', organizer_id: 2, create_time: '2026-01-03 10:00:00', start_time: '2026-01-20 10:00:00', reward_amount: 100 },
  { id: 3, title: 'ALPHA 团建', status: 'ongoing', type: 'team_building', activity_scope: 'team', organizer_id: 1, create_time: '2026-01-01 10:00:00', start_time: '2026-03-01 10:00:00', reward_amount: 300 },
  { id: 4, title: '无奖励', status: 'completed', type: 'meeting', activity_scope: 'team', organizer_id: 2, create_time: '2026-01-02 10:00:00', start_time: '2026-01-10 10:00:00' },
].map(r => cardOf(r, 1))

describe('the activity list on the phone', () => {
  it.each([
    [{}, [2, 1, 4, 3]],
    [{ sort: 'time_asc' }, [3, 1, 4, 2]],
    [{ sort: 'start_time' }, [4, 2, 1, 3]],
    [{ sort: 'reward_desc' }, [3, 1, 2, 4]],
    [{ keyword: 'alpha' }, [1, 3]],
    [{ status: 'ongoing', type: 'meeting' }, [1]],
    [{ scope: 'platform' }, [2]],
    [{ owner: 'my' }, [1, 3]],
    [{ owner: 'others', sort: 'reward_desc' }, [2, 4]],
  ])('%o keeps and orders %o (equal keys keep their order)', (over, ids) => {
    // Comparing the id list checks both which cards stay and their order. The shared cards keep
    // their order between cases because the helper sorts a filtered copy.
    expect(filterActivities(cards, { ...ALL, ...over }).map(c => c.id)).toEqual(ids)
  })

  it('reads a card with its fallbacks', () => {
    // Record 4 carries no reward, organizer name or head count, and its organizer 2 is not viewer
    // 1.
    expect(cards[3]).toMatchObject({ reward_amount: 0, organizer_name: '未知', isMyActivity: false, participant_count: 0 })
    expect(cards[0].isMyActivity).toBe(true)
  })

  it.each([
    [ALL, 1, { page: 1, limit: 10 }],
    [{ ...ALL, keyword: '会', status: 'ongoing', type: 'training', scope: 'team', owner: 'my', sort: 'reward_desc' }, 2,
      { page: 2, limit: 10, keyword: '会', status: 'ongoing', type: 'training', scope: 'team', owner: 'my', sort: 'reward_desc' }],
  ])('sends %o as the query', (selection, page, query) => {
    expect(listQuery(page, 10, selection)).toEqual(query)
  })

  it.each([
    ['before the start', '2026-01-01 09:00:00', 0],
    ['a quarter through', '2026-01-01 11:00:00', 25],
    ['after the end', '2026-01-02 09:00:00', 100],
  ])('progress %s is %i%%', (_, now, percent) => {
    // 11:00 is one hour into a four-hour span, hence 25. An hour early works out at -25 and the
    // next morning at 575, so both need the clamp.
    expect(activityProgress('2026-01-01 10:00:00', '2026-01-01 14:00:00', at(now))).toBe(percent)
  })

  it('progress is 0 when the end is not after the start', () => {
    // Without the guard, one hour divided by an empty span would be Infinity and clamp to 100.
    expect(activityProgress('2026-01-01 10:00:00', '2026-01-01 10:00:00', at('2026-01-01 11:00:00'))).toBe(0)
  })
})

describe('the head count', () => {
  // A limit of 0 means no limit, so the slash form must not appear.
  it.each([
    [17, 0, '17人'],
    [17, 30, '17/30人'],
    [0, 0, '0人'],
  ])('%i taking part of a limit of %i reads %s', (count, limit, text) =>
    expect(participantsText({ participant_count: count, max_participants: limit })).toBe(text))
})

describe('activity times', () => {
  // Parts are floored and minutes are dropped: 2 h 59 min reads as two hours. An end before the
  // start gives the same text as a span of seconds.
  it.each([
    ['2026-01-01 10:00:45', '少于1小时'],
    ['2026-01-01 09:00:00', '少于1小时'],
    ['2026-01-03 10:00:00', '2天'],
    ['2026-01-02 10:30:00', '1天'],
    ['2026-01-01 12:59:00', '2小时'],
    ['2026-01-02 13:00:00', '1天3小时'],
  ])('from 10:00 to %s lasts %s', (end, text) => {
    expect(durationText('2026-01-01 10:00:00', end)).toBe(text)
  })

  // 09:54:51 is 5 minutes 9 seconds short of 10:00. At the exact start nothing is left, which
  // already counts as started.
  it.each([
    ['2026-01-01 09:54:51', '0天0时5分9秒'],
    ['2025-12-29 07:54:51', '3天2时5分9秒'],
    ['2026-01-01 10:00:00', '活动已开始'],
  ])('at %s the countdown reads %s', (now, text) => {
    expect(countdownText('2026-01-01 10:00:00', at(now))).toBe(text)
  })

  // Half an hour left and an hour past the end read alike, because the ended text isn't passed
  // here and defaults to the same words.
  it.each([
    ['2025-12-30 07:00:00', '还剩2天3小时'],
    ['2026-01-01 05:00:00', '还剩5小时'],
    ['2026-01-01 09:30:00', '即将结束'],
    ['2026-01-01 11:00:00', '即将结束'],
  ])('at %s the end is %s away', (now, text) => {
    expect(remainingText('2026-01-01 10:00:00', at(now))).toBe(text)
  })
})

describe('the rewards by rank', () => {
  it.each([
    ['cash ranking, method missing', { type: 'ranking', ranking_rules: [{ rank: 1, amount: '100' }, { rank: 2 }] }, 0,
      [{ rank: '第1名', name: '现金奖励', amount: '¥100.00', icon: 'cash' }, { rank: '第2名', amount: '¥0.00' }]],
    ['physical ranking', { type: 'ranking', reward_method: 'physical', ranking_rules: [
      { rank: 1, physical_reward: { name: '耳机', value: '299', image: '/pics/a.png', description: '降噪' } },
      { rank: 2, physical_reward: { name: '', value: '' } },
      { rank: 3, amount: '5' },
    ] }, 0, [
      { rank: '第1名', name: '耳机', amount: '¥299.00', image: '/pics/a.png', description: '降噪', icon: 'gift' },
      { rank: '第2名', name: '实物奖励', amount: '¥0.00', icon: 'gift' },
      { rank: '第3名', name: '现金奖励', amount: '¥5.00', icon: 'cash' },
    ]],
    ['average of 4', { type: 'average', reward_count: 4 }, 100, [{ rank: '前4名均分', name: '现金奖励', amount: '¥25.00', icon: 'cash' }]],
    ['average with count 0', { type: 'average', reward_method: 'physical', reward_count: 0 }, 100, [{ rank: '前1名均分', name: '实物奖励', amount: '¥100.00', icon: 'gift' }]],
    ['average without a total', { type: 'average', reward_count: 4 }, 0, []],
    ['another type', { type: 'top_x' }, 100, []],
  ])('%s', (_, config, total, items) => {
    const read = rewardItems(config, total)
    // The loop below visits the expected items only, so a surplus item would go unnoticed without
    // this length check.
    expect(read).toHaveLength(items.length)
    items.forEach((item, i) => expect(read[i]).toMatchObject(item))
  })
})
