// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { timeText } from '../core/clock'
import { useTestServer } from '../testing'

const shop = useTestServer()

const ADMIN = 1 // administrator of team 1 (available fund 800.00)
const MEMBER = 151 // plain member of team 1
const HOUR = 3600 * 1000

/**
 * Starts from the test process's clock and formats the moment as shop-time text, the form the API
 * takes.
 */
const at = (ms: number) => timeText(Date.now() + ms)

/**
 * A body that can be published as it stands: it starts in two hours, ends in fifty, and its reward
 * fits the fund. The first 17 characters of a time run up to the colon before the seconds, so
 * "10:30:45" is sent as "10:30:00".
 */
const activity = (over: Record<string, unknown> = {}) => ({
  title: '新的线上活动', type: 'meeting', activity_mode: 'online', activity_scope: 'team', location: '', description: '',
  start_time: at(2 * HOUR).slice(0, 17) + '00', end_time: at(50 * HOUR).slice(0, 17) + '00', reward_amount: 150.5,
  organizer_id: 0, status: 'upcoming', participant_type: 'all', max_participants: 0, auto_start: false,
  auto_participation: false, has_assessment: false, deposit_required: false, deposit_amount: 0, ranking_config: 'wealth',
  reward_config: '{"type":"ranking","reward_method":"cash","ranking_rules":[],"total_reward_count":0}',
  ...over,
})

/**
 * Sends the PUT through the general call helper and parses the reply, so refusals come back as an
 * envelope to match on.
 */
const put = (id: number, body: unknown, token: string): Promise<{ status: number; message: string }> =>
  shop.call(`/api/team/activities/${id}`, { method: 'PUT', body, token }).then(r => r.json() as Promise<{ status: number; message: string }>)

describe('team activities', () => {
  it('lists pages of 10 with count and current_user_id, filters, sorts and counts', async () => {
    const token = await shop.login(ADMIN)
    const first = await shop.get('/api/team/activities?page=1&limit=10', token)
    expect(first.data.list).toHaveLength(10)
    expect(first.data.current_user_id).toBe(ADMIN)
    const second = await shop.get('/api/team/activities?page=2&limit=10', token)
    // Holds while the count lies between 10 and 20. The administrator sees 13 of the 15 seeded
    // activities, as one belongs to team 2 and one is another organizer's draft, which leaves 3
    // for the second page.
    expect(second.data.list).toHaveLength(first.data.count - 10)
    const ongoing = await shop.get('/api/team/activities?status=ongoing&sort=reward_desc', token)
    expect(ongoing.data.list.every((a: any) => a.status === 'ongoing')).toBe(true)
    const rewards = ongoing.data.list.map((a: any) => a.reward_amount)
    // The rewards are copied before sorting because sort works in place; otherwise the list would
    // be compared with itself.
    expect(rewards).toEqual([...rewards].sort((a: number, b: number) => b - a))
    const stats = await shop.get('/api/team/activities/stats', token)
    expect(stats.data.total).toBe(first.data.count)
    // a member sees no administrator's drafts
    const member = await shop.login(MEMBER)
    const theirs = await shop.get('/api/team/activities?limit=50', member)
    // The limit of 50 puts the whole list on one page, so no draft can hide on a later one.
    expect(theirs.data.list.filter((a: any) => a.status === 'draft').every((a: any) => a.organizer_id === MEMBER)).toBe(true)
  })

  it('answers a ranking of at least 12 with shared ranks and the own place', async () => {
    const token = await shop.login(MEMBER)
    const { data } = await shop.get('/api/team/activities/1/ranking', token)
    expect(data.list.length).toBeGreaterThanOrEqual(12)
    // The two leading entries have the same ranking value and therefore share rank 1.
    expect(data.list[0].rank).toBe(data.list[1].rank)
    expect(data.my_ranking.uid).toBe(MEMBER)
    const detail = await shop.get('/api/team/activities/1', token)
    expect(detail.data.ranking_config_text).toBe('财富值')
  })

  // Each row changes one thing in a valid body. The start is moved to 60 hours to pass the end at
  // 50, and 800.01 is a single cent above the fund. The plain member is refused before the body is
  // looked at.
  it.each([
    ['a plain member', MEMBER, {}, '仅团队管理员可创建活动'],
    ['an empty title', ADMIN, { title: '  ' }, '请输入活动标题'],
    ['a title over 100', ADMIN, { title: '字'.repeat(101) }, '活动标题不能超过100个字符'],
    ['a place over 200', ADMIN, { location: '地'.repeat(201) }, '活动地点不能超过200个字符'],
    ['a start after the end', ADMIN, { start_time: at(60 * HOUR).slice(0, 17) + '00' }, '开始时间必须早于结束时间'],
    ['a published start in the past', ADMIN, { start_time: at(-HOUR).slice(0, 17) + '00' }, '开始时间不能早于当前时间'],
    ['a published reward above the fund', ADMIN, { reward_amount: 800.01 }, '奖励总额不能超过团队可用资金800.00元'],
    ['an unknown status', ADMIN, { status: 'ongoing' }, '活动状态有误'],
  ])('refuses a create by %s', async (_, uid, over, message) => {
    const token = await shop.login(uid)
    const reply = await shop.post('/api/team/activities', activity(over), token)
    expect(reply).toMatchObject({ status: 400, message })
  })

  it('creates within the fund, keeps drafts editable and refuses to change a published one', async () => {
    const token = await shop.login(ADMIN)
    // A reward equal to the available fund is still accepted; only more than that is refused.
    const full = await shop.post('/api/team/activities', activity({ reward_amount: 800 }), token)
    expect(full.status).toBe(200)
    // The amount is not held against the fund for a draft, so 5000 passes although nothing is left
    // after the line above.
    const draft = await shop.post('/api/team/activities', activity({ status: 'draft', reward_amount: 5000 }), token)
    expect(draft.status).toBe(200)
    expect((await put(draft.data.id, activity({ status: 'draft', title: '改过的草稿' }), token)).status).toBe(200)
    expect((await shop.get(`/api/team/activities/${draft.data.id}`, token)).data.title).toBe('改过的草稿')
    // Publishing ends editing, even for the administrator who created the activity.
    expect(await put(full.data.id, activity(), token)).toMatchObject({ status: 400, message: '活动已发布，不可编辑' })
    const member = await shop.login(MEMBER)
    // The member is turned away for the role, before the draft is looked up.
    expect(await put(draft.data.id, activity({ status: 'draft' }), member)).toMatchObject({ status: 400, message: '仅团队管理员可创建活动' })
  })

  it('holds a published reward in the fund, refuses what is left short, and gives it back on a cancel', async () => {
    const token = await shop.login(ADMIN)
    const fund = async () => (await shop.get('/api/team/finance/info/1', token)).data as Record<string, string>
    // The fund starts with 500.00 already frozen, so the frozen sums below are that amount plus
    // what the test holds.
    expect(await fund()).toMatchObject({ available_amount: '800.00', frozen_amount: '500.00' })
    const first = await shop.post('/api/team/activities', activity({ reward_amount: 500 }), token)
    expect(first.status).toBe(200)
    // can_cancel depends on who asks: the same activity gives true to the administrator and false
    // to the member.
    expect((await shop.get(`/api/team/activities/${first.data.id}`, token)).data.can_cancel).toBe(true)
    expect((await shop.get(`/api/team/activities/${first.data.id}`, await shop.login(MEMBER))).data.can_cancel).toBe(false)
    // Publishing moves 500 from one side to the other: 800 - 500 = 300 available, 500 + 500 = 1000
    // frozen.
    expect(await fund()).toMatchObject({ available_amount: '300.00', frozen_amount: '1000.00' })
    // the same money cannot be promised twice
    const second = await shop.post('/api/team/activities', activity({ reward_amount: 400 }), token)
    expect(second).toMatchObject({ status: 400, message: '奖励总额不能超过团队可用资金300.00元' })
    // a draft holds nothing until it is published
    const draft = await shop.post('/api/team/activities', activity({ status: 'draft', reward_amount: 300 }), token)
    expect(await fund()).toMatchObject({ available_amount: '300.00' })
    // Saving the draft as upcoming publishes it, and only then is its 300 held. That is exactly
    // what was left, so the available amount drops to 0.00.
    expect((await put(draft.data.id, activity({ reward_amount: 300 }), token)).status).toBe(200)
    expect(await fund()).toMatchObject({ available_amount: '0.00', frozen_amount: '1300.00' })
    const cancelled = await shop.post(`/api/team/activities/${first.data.id}/cancel`, {}, token)
    expect(cancelled).toMatchObject({ status: 200, message: '活动已取消' })
    expect((await shop.get(`/api/team/activities/${first.data.id}`, token)).data).toMatchObject({ status: 'cancelled', can_cancel: false })
    // Only the first activity's 500 comes back; the 300 of the published draft stays frozen, so
    // 1300 - 500 = 800.
    expect(await fund()).toMatchObject({ available_amount: '500.00', frozen_amount: '800.00' })
    // A second cancel is refused, so the same reward cannot be returned twice.
    expect(await shop.post(`/api/team/activities/${first.data.id}/cancel`, {}, token)).toMatchObject({ status: 400, message: '活动已结束，不能取消' })
    const member = await shop.login(MEMBER)
    expect(await shop.post(`/api/team/activities/${draft.data.id}/cancel`, {}, member)).toMatchObject({ status: 400 })
  })

  it('pays a held reward out of the fund when the activity ends', async () => {
    const token = await shop.login(ADMIN)
    const made = await shop.post('/api/team/activities', activity({ reward_amount: 200 }), token)
    expect(made.status).toBe(200)
    // The activity ends 50 hours from now, so moving the shop's clock by 51 takes it past its end.
    await shop.post('/__test/clock', { ms: 51 * HOUR })
    // Activities are settled when they are read, with no timer behind it. This read completes the
    // activity and pays its reward, so it comes before the look at the fund.
    expect((await shop.get(`/api/team/activities/${made.data.id}`, token)).data.status).toBe('completed')
    const fund = (await shop.get('/api/team/finance/info/1', token)).data
    // The 200 leaves the fund: frozen falls back to its starting 500, while available stays at 800
    // - 200 = 600 instead of returning to 800.
    expect(fund).toMatchObject({ available_amount: '600.00', frozen_amount: '500.00' })
  })
})
