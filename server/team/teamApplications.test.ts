// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useTestServer } from '../testing'

/**
 * Drives the team finance API as an administrator, a plain member and two outsiders, checking
 * reply messages, stored applications and the fund's amounts. Most cases start from the
 * applications seeded for team 1 and find the one they act on through the list call. Others file
 * their own application first and follow it through review. Refusals are compared by exact
 * message, so the order of the server's checks is tested too.
 */
const shop = useTestServer()

const ADMIN = 1 // administrator of team 1
const MEMBER = 151 // plain member of team 1
const OTHER_TEAM = 107 // administrator of team 2
const NO_TEAM = 100

/**
 * The limit of 50 fits the 26 seeded applications of team 1 on one page; extra filters must start
 * with "&" because they are appended to an existing query.
 */
const list = (token: string, query = '') => shop.get(`/api/team/finance/apply/list/1?page=1&limit=50${query}`, token)

describe('team expense applications', () => {
  it('seeds every status and type for the administrator and a plain member, pages of 20', async () => {
    const token = await shop.login(ADMIN)
    const all = (await list(token)).data.list as Array<{ uid: number; status: number; type: string }>
    for (const uid of [ADMIN, MEMBER]) {
      // Both people need the full set, because can_review and can_cancel depend on who filed the
      // application and on its status.
      const own = all.filter(a => a.uid === uid)
      expect(new Set(own.map(a => a.status))).toEqual(new Set([0, 1, 2, 3]))
    }
    expect(new Set(all.map(a => a.type))).toEqual(new Set(['expense', 'advance', 'purchase', 'reimbursement', 'other']))
    const first = await shop.get('/api/team/finance/apply/list/1?page=1&limit=20', token)
    const second = await shop.get('/api/team/finance/apply/list/1?page=2&limit=20', token)
    expect(first.data.list).toHaveLength(20)
    // Taken from count instead of a fixed number: 26 seeded applications leave 6. It holds while
    // count stays between 20 and 40.
    expect(second.data.list.length).toBe(first.data.count - 20)
  })

  it('filters by status, type list, keyword, my_apply and dates; statistics count the same', async () => {
    const token = await shop.login(MEMBER)
    const pending = (await list(token, '&status=0&my_apply=1')).data.list
    // Checked first because every() is true for an empty list, which would let the next
    // expectation pass without testing anything.
    expect(pending.length).toBeGreaterThan(0)
    expect(pending.every((a: any) => a.status === 0 && a.uid === MEMBER && a.can_cancel && !a.can_review)).toBe(true)
    const typed = (await list(token, '&type=advance,purchase')).data.list
    expect(typed.every((a: any) => ['advance', 'purchase'].includes(a.type))).toBe(true)
    // The filter also searches titles, type names and ids, but in the seed this word occurs only
    // in a description, so the check on description below holds.
    const found = (await list(token, `&keyword=${encodeURIComponent('培训')}`)).data.list
    expect(found.length).toBeGreaterThan(0)
    expect(found.every((a: any) => a.description.includes('培训'))).toBe(true)
    expect((await list(token, '&start_date=2000-01-01&end_date=2000-01-02')).data.list).toEqual([])
    // Uses the same two filters as the pending list above, so the counts must agree; the seed
    // gives this member 5 pending applications.
    const stats = await shop.get('/api/team/finance/statistics/1?my_apply=1&status=0', token)
    expect(stats.data.total_count).toBe(pending.length)
    expect(stats.data.pending_count).toBe(pending.length)
    expect(stats.data.status_stats).toContainEqual({ status: 0, count: pending.length })
  })

  it('answers the detail with the applicant and the review history', async () => {
    const token = await shop.login(ADMIN)
    const approved = (await list(token, '&status=1')).data.list[0]
    const detail = await shop.get(`/api/team/finance/apply/detail/1/${approved.id}`, token)
    expect(detail.data.applicant_nickname).toBeTruthy()
    // Only the presence of the key is required, since applicationRow answers an empty string for a
    // user without a real name.
    expect(detail.data).toHaveProperty('applicant_real_name')
    expect(detail.data.review_history[0]).toMatchObject({ status_text: '通过' })
  })

  it.each([
    ['an amount of 0', { amount: '0' }, '申请金额必须大于0'],
    ['below the least amount', { amount: '5' }, '申请金额不能少于10元'],
    ['a 9-character reason', { description: ' 一二三四五六七八九 ' }, '申请理由至少10个字符'],
    ['a 501-character reason', { description: '字'.repeat(501) }, '申请理由不能超过500个字符'],
    ['six attachments', { attachments: Array(6).fill({ path: '/static/images/a.png' }) }, '附件最多5个'],
    ['an upload that is not the caller\'s', { attachments: [{ path: '/static/uploads/nobody.png', uploaded: true }] }, '图片不存在，请重新上传'],
  ])('refuses %s', async (_, change, message) => {
    const token = await shop.login(MEMBER)
    // The change is spread last, so it replaces one field of a body that is otherwise acceptable.
    // submitApplication throws at the first failed check, so the message belongs to that field.
    // The 9-character reason is padded with spaces to show that trimming happens before counting.
    const body = { type: 'expense', title: '费用支出申请', amount: '100', description: '团队活动的场地租赁费用', attachments: [], urgency: 'normal', expected_date: '2027-01-05', ...change }
    const reply = await shop.post('/api/team/finance/apply/1', body, token)
    expect(reply.message).toBe(message)
    expect(reply.status).not.toBe(200)
  })

  it('files a checked application in status 0, and an administrator may review it', async () => {
    const token = await shop.login(MEMBER)
    const body = { type: 'advance', title: '预支费用申请', amount: '120.50', description: '  团队活动的场地租赁费用  ', attachments: [], urgency: 'high', expected_date: '2027-01-05' }
    const filed = await shop.post('/api/team/finance/apply/1', body, token)
    expect(filed.status).toBe(200)
    const mine = await shop.get(`/api/team/finance/apply/detail/1/${filed.data.id}`, token)
    // The description comes back without its outer spaces, and the amount keeps two decimals after
    // its trip through cents.
    expect(mine.data).toMatchObject({ status: 0, amount: '120.50', description: '团队活动的场地租赁费用', can_cancel: true, can_review: false })

    // The member is also the applicant, yet gets the permission message, because administrator
    // rights are checked before the rule on one's own application.
    expect((await shop.post(`/api/team/finance/review/1/${filed.data.id}`, { status: 1, review_comment: '审核通过' }, token)).message).toBe('您没有审核权限')
    const admin = await shop.login(ADMIN)
    expect((await shop.get(`/api/team/finance/apply/detail/1/${filed.data.id}`, admin)).data).toMatchObject({ can_review: true, can_cancel: true })
    expect((await shop.post(`/api/team/finance/review/1/${filed.data.id}`, { status: 1, review_comment: '审核通过' }, admin)).status).toBe(200)
    // Status 2 with a comment is a valid review in itself, so only the earlier approval can cause
    // this refusal.
    expect((await shop.post(`/api/team/finance/review/1/${filed.data.id}`, { status: 2, review_comment: '再审' }, admin)).message).toBe('该申请已处理')
    // The applicant passes the permission check of cancelApplication, so the reply is about the
    // status.
    expect((await shop.post(`/api/team/finance/cancel/1/${filed.data.id}`, { reason: '' }, token)).message).toBe('只有待审核的申请可以取消')
  })

  it.each([[1], [2]])('refuses an administrator reviewing (status %i) their own application, which stays pending', async status => {
    const admin = await shop.login(ADMIN)
    const own = ((await list(admin, '&status=0&my_apply=1')).data.list as Array<{ id: number; uid: number; can_review: boolean }>)[0]
    expect(own).toMatchObject({ uid: ADMIN, can_review: false })
    // A snapshot of the fund, compared again at the end to prove that the refused review moved no
    // money.
    const before = (await shop.get('/api/team/finance/info/1', admin)).data
    const reply = await shop.post(`/api/team/finance/review/1/${own.id}`, { status, review_comment: '自己审核' }, admin)
    expect(reply).toMatchObject({ status: 400, message: '不能审核自己的申请' })
    expect((await shop.get(`/api/team/finance/apply/detail/1/${own.id}`, admin)).data).toMatchObject({ status: 0, review_history: [] })
    expect((await shop.get('/api/team/finance/info/1', admin)).data).toEqual(before)
  })

  it('moves an approved amount from available to pending, and refuses one above the available amount', async () => {
    const admin = await shop.login(ADMIN)
    const before = (await shop.get('/api/team/finance/info/1', admin)).data
    // In the seed the newest pending application is the member's, for 50.00, so the administrator
    // may review it and 50.00 should move.
    const pending = (await list(admin, '&status=0')).data.list[0]
    expect((await shop.post(`/api/team/finance/review/1/${pending.id}`, { status: 1, review_comment: '审核通过' }, admin)).status).toBe(200)
    const after = (await shop.get('/api/team/finance/info/1', admin)).data
    // Compares whole cents because decimal fractions are inexact in floating point: 0.29 * 100
    // gives 28.999999999999996, which rounds to 29.
    const cents = (v: string) => Math.round(Number(v) * 100)
    expect(cents(before.available_amount) - cents(after.available_amount)).toBe(cents(pending.amount))
    expect(cents(after.pending_amount) - cents(before.pending_amount)).toBe(cents(pending.amount))

    const member = await shop.login(MEMBER)
    // One cent above the limit is refused and the exact amount below is accepted, which pins the
    // comparison to "greater than". Attachments are left out, which counts as none.
    const tooMuch = { type: 'expense', title: '费用支出申请', amount: String(Number(after.available_amount) + 0.01), description: '团队活动的场地租赁费用' }
    expect((await shop.post('/api/team/finance/apply/1', tooMuch, member)).message).toBe('申请金额不能超过可用金额')
    const exactly = { ...tooMuch, amount: after.available_amount }
    expect((await shop.post('/api/team/finance/apply/1', exactly, member)).status).toBe(200)
  })

  it('lets the applicant cancel a pending one but not another member\'s', async () => {
    const member = await shop.login(MEMBER)
    // Needs a pending application of the administrator's; the seed holds 5, and this list is not
    // narrowed by my_apply.
    const adminsOwn = (await list(member, '&status=0')).data.list.find((a: any) => a.uid === ADMIN)
    expect(adminsOwn.can_cancel).toBe(false)
    expect((await shop.post(`/api/team/finance/cancel/1/${adminsOwn.id}`, { reason: '' }, member)).message).toBe('您没有取消权限')
    const own = (await list(member, '&status=0&my_apply=1')).data.list[0]
    expect((await shop.post(`/api/team/finance/cancel/1/${own.id}`, { reason: '' }, member)).status).toBe(200)
  })

  it.each([
    ['another team\'s administrator', OTHER_TEAM],
    ['a user without a team', NO_TEAM],
  ])('refuses every call to %s', async (_, uid) => {
    const token = await shop.login(uid)
    // The same message is expected from all six calls, so membership must be checked before the
    // body or the application id is looked at.
    const replies = await Promise.all([
      shop.get('/api/team/finance/apply/list/1', token),
      shop.get('/api/team/finance/statistics/1', token),
      shop.get('/api/team/finance/apply/detail/1/1', token),
      shop.post('/api/team/finance/apply/1', { amount: '100', description: '团队活动的场地租赁费用' }, token),
      shop.post('/api/team/finance/review/1/1', { status: 1 }, token),
      shop.post('/api/team/finance/cancel/1/1', { reason: '' }, token),
    ])
    expect(replies.map(r => r.message)).toEqual(Array(6).fill('您不是该团队成员，无权查看'))
  })
})
