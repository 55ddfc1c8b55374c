// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { atShopTime, useTestServer } from '../testing'

const DAY = 24 * 3600 * 1000
/**
 * The expected dates, counts and streaks below are worked out from this moment. Tests that move
 * the clock or sign in rely on the next test starting again from here with the seeded data.
 */
const clock = atShopTime('2026-03-15T10:00:00+08:00')
const shop = useTestServer()

/** The seeded cycle: 第1天 … 第7天. */
const CYCLE = [5, 5, 10, 10, 15, 15, 30]

describe('daily sign-in', () => {
  // The count of 55 covers every seeded sign-in of uid 1, the same total as the month groups
  // further down (12 + 16 + 16 + 11). `sign_num` is the position in the cycle, which stays at 3
  // because a streak ending yesterday is still alive.
  it('sums up the cycle, the count and today\'s state', async () => {
    const { data } = await shop.get('/api/user/sign/info', await shop.login(1))
    expect(data.title.map((d: any) => d.value.sign_integral)).toEqual(CYCLE)
    expect(data.title.map((d: any) => d.value.sign_day)).toEqual(['第1天', '第2天', '第3天', '第4天', '第5天', '第6天', '第7天'])
    // signed in on the three days before today
    expect(data).toMatchObject({ count: 55, is_sign: 0, sign_num: 3 })
    expect(data.userInfo).toMatchObject({ uid: 1, nickname: 'Vellix用户', integral: 1280, is_day_sgin: 0 })
  })

  // Three seeded days make today the fourth, worth 10 points, so the balance goes from 1280 to
  // 1290.
  it('signs in once a day, with the reward of the day reached', async () => {
    const token = await shop.login(1)
    const first = await shop.post('/api/user/sign/create', {}, token)
    expect(first).toMatchObject({ status: 200, message: '签到成功', data: { integral: CYCLE[3], sign_num: 4 } })

    expect(await shop.post('/api/user/sign/create', {}, token)).toEqual({ status: 400, message: '您今日已签到', data: null })
    // Read after the refused second attempt: a count of 56 and 1290 points show that it added
    // nothing.
    const info = (await shop.get('/api/user/sign/info', token)).data
    expect(info).toMatchObject({ count: 56, is_sign: 1, sign_num: 4, userInfo: { integral: 1290, is_day_sgin: 1 } })
    expect((await shop.get('/api/user', token)).data).toMatchObject({ integral: 1290, sign_status: 1 })

    const latest = (await shop.get('/api/user/sign/lst?page=1&limit=3', token)).data.list
    expect(latest[0]).toEqual({ title: '签到奖励', number: 10, create_time: '2026-03-15 10:00:00' })
    expect(latest).toHaveLength(3)
  })

  it('counts days by the shop\'s midnight', async () => {
    // In UTC these moments are 15:59 and 16:01 on 15 March, so counting by UTC days would refuse
    // the last sign-in. It must be accepted and continue the streak at the fifth day.
    clock.set('2026-03-15T23:59:00+08:00')
    const token = await shop.login(1)
    expect((await shop.post('/api/user/sign/create', {}, token)).status).toBe(200)
    clock.set('2026-03-15T23:59:50+08:00')
    expect((await shop.post('/api/user/sign/create', {}, token)).status).toBe(400)
    // the same UTC day, but the next day in Shanghai
    clock.set('2026-03-16T00:01:00+08:00')
    expect((await shop.post('/api/user/sign/create', {}, token)).data).toEqual({ integral: CYCLE[4], sign_num: 5 })
  })

  it('wraps round after the last day of the cycle', async () => {
    const token = await shop.login(1)
    const positions: number[] = []
    // The clock moves a day after each sign-in, which keeps the streak unbroken. The fifth sign-in
    // is streak day 8, and (8 - 1) % 7 + 1 gives position 1 again.
    for (let day = 0; day < 5; day++) {
      positions.push((await shop.post('/api/user/sign/create', {}, token)).data.sign_num)
      clock.later(DAY)
    }
    expect(positions).toEqual([4, 5, 6, 7, 1])
  })

  it('starts the cycle again after a day without a sign-in', async () => {
    // It is now 17 March and the last sign-in was on the 14th. With neither today nor yesterday
    // signed, the position reads 0, and the next sign-in opens a new cycle at 1.
    clock.later(2 * DAY)
    const token = await shop.login(1)
    expect((await shop.get('/api/user/sign/info', token)).data.sign_num).toBe(0)
    expect((await shop.post('/api/user/sign/create', {}, token)).data).toEqual({ integral: CYCLE[0], sign_num: 1 })
  })

  it('groups the records by month, newest first, a page of months at a time', async () => {
    const token = await shop.login(1)
    // `limit` counts months here, not records: two per page, with every record of a month in its
    // group. The four seeded months fill two pages, so the third is empty.
    const months = async (page: number) =>
      (await shop.get(`/api/user/sign/month?page=${page}&limit=2`, token)).data.map((g: any) => [g.month, g.list.length])
    expect(await months(1)).toEqual([['2026-03', 12], ['2026-02', 16]])
    expect(await months(2)).toEqual([['2026-01', 16], ['2025-12', 11]])
    expect(await months(3)).toEqual([])

    const march = (await shop.get('/api/user/sign/month?page=1&limit=8', token)).data[0].list
    const times = march.map((r: any) => r.create_time)
    // The time texts run from year down to second, so sorting them as strings sorts them by time.
    // The copy matters: `sort` and `reverse` work in place and would otherwise change the array
    // being checked.
    expect(times).toEqual([...times].sort().reverse())
    expect(times.every((t: string) => t.startsWith('2026-03-'))).toBe(true)
  })
})

describe('points', () => {
  it('sums up gains, spending and frozen points', async () => {
    const { data } = await shop.get('/api/user/integral/info', await shop.login(1))
    // 1880 gained less 600 spent leaves the 1280 held. The 60 locked points are reported beside
    // the balance, not taken off it.
    expect(data).toEqual({
      integral: 1280,
      clear: { status: 1, nextClearDay: '2026-12-31' },
      totalGainIntegral: 1880,
      deductionIntegral: 600,
      lockIntegral: 60,
    })
  })

  // The balance shown on the user and the points log are read from two endpoints and must agree.
  // The count check makes sure the page of 100 holds the whole log; a cut-off list would make the
  // sum meaningless.
  it.each([1, 3])('keeps a log that adds up to the points user %i holds', async uid => {
    const token = await shop.login(uid)
    const held = (await shop.get('/api/user', token)).data.integral
    const { data } = await shop.get('/api/user/integral/lst?page=1&limit=100', token)
    const balance = data.list.reduce((sum: number, r: any) => sum + (r.pm ? r.number : -r.number), 0)
    expect(data.count).toBe(data.list.length)
    expect(balance).toBe(held)
  })

  it('pages the log newest first, and keeps gains or spending apart', async () => {
    const token = await shop.login(1)
    const first = (await shop.get('/api/user/integral/lst?page=1&limit=8', token)).data
    const second = (await shop.get('/api/user/integral/lst?page=2&limit=8', token)).data
    expect(first.list).toHaveLength(8)
    // Joining both pages checks the order across the page break as well as inside each page.
    const times = [...first.list, ...second.list].map((r: any) => r.create_time)
    expect(times).toEqual([...times].sort().reverse())
    const spent = (await shop.get('/api/user/integral/lst?pm=0&limit=100', token)).data
    // These add up to the 600 spent in the summary above. `pm` accepts 0 for spending, and a value
    // such as 2 is refused instead of ignored.
    expect(spent.list.map((r: any) => r.number)).toEqual([100, 200, 300])
    expect((await shop.get('/api/user/integral/lst?pm=2', token)).status).toBe(400)
  })
})

describe('member grade', () => {
  it('tells the level, the next one and the growth value', async () => {
    // A growth value of 350 lies between the thresholds 200 and 500, hence the second level. The
    // `status` list marks with 1 the interests unlocked at that level.
    const { data } = await shop.get('/api/user/member/info', await shop.login(1))
    expect(data.member).toMatchObject({ brokerage_name: '银卡会员', brokerage_rule: { value: 200 } })
    expect(data.next_level).toMatchObject({ brokerage_name: '金卡会员', brokerage_rule: { value: 500 } })
    expect(data.member_value).toBe(350)
    expect(data.today).toBe(10)
    expect(data.interests.map((i: any) => i.status)).toEqual([1, 1, 1, 1, 0, 0])
    expect(data.config).toEqual({ member_sign_num: 5, member_pay_num: 10, member_reply_num: 5, member_share_num: 20, member_community_num: 5 })
  })

  // A sign-in gives the fixed `member_sign_num` of 5 growth, whatever the day of the cycle pays in
  // points: 350 becomes 355, and today's 10 becomes 15.
  it('adds growth for a sign-in', async () => {
    const token = await shop.login(1)
    await shop.post('/api/user/sign/create', {}, token)
    const { data } = await shop.get('/api/user/member/info', token)
    expect(data).toMatchObject({ member_value: 355, today: 15 })
  })

  it('starts a shopper without growth at the first level', async () => {
    const { data } = await shop.get('/api/user/member/info', await shop.login(2))
    expect(data.member.brokerage_name).toBe('普通会员')
    expect(data.next_level.brokerage_name).toBe('银卡会员')
    expect(data.interests.map((i: any) => i.status)).toEqual([1, 1, 0, 0, 0, 0])
  })

  it('groups growth records by month, with gains and losses', async () => {
    const { data } = await shop.get('/api/user/member/log?page=1&limit=8', await shop.login(1))
    expect(data.map((g: any) => g.month)).toEqual(['2026-03', '2026-02', '2026-01', '2025-12'])
    const all = data.flatMap((g: any) => g.list)
    // Losses are stored as positive numbers, with `pm` 0 carrying the sign, so the sum has to
    // subtract them to arrive at the member value of 350.
    expect(all.reduce((sum: number, r: any) => sum + (r.pm ? r.number : -r.number), 0)).toBe(350)
    expect(all.find((r: any) => r.pm === 0)).toMatchObject({ title: '订单退款扣除', number: 10 })
  })

  it('announces a level reached once', async () => {
    const token = await shop.login(1)
    // Reading the notice uses it up, so the same request fails the second time. Uid 3 has no
    // notice waiting at the start, which the threshold test below depends on.
    expect((await shop.get('/api/user/brokerage/notice?type=1', token)).data.level).toMatchObject({ brokerage_name: '银卡会员' })
    expect(await shop.get('/api/user/brokerage/notice?type=1', token)).toEqual({ status: 400, message: '暂无升级提醒', data: null })
    expect((await shop.get('/api/user/brokerage/notice?type=1', await shop.login(3))).status).toBe(400)
  })

  it('announces nothing for another kind of notice', async () => {
    // type 0 is the distribution level's notice (spread.test.ts)
    expect((await shop.get('/api/user/brokerage/notice?type=2', await shop.login(1))).status).toBe(400)
  })

  it('reaches the next level when growth passes its threshold, and announces it', async () => {
    const token = await shop.login(3)
    // uid 3 holds 10 growth from two sign-ins; 38 more daily sign-ins pass 200
    for (let day = 0; day < 38; day++) {
      // Moving the clock before signing in puts each sign-in on a fresh day, from 16 March on,
      // whether or not the starting day was already signed.
      clock.later(DAY)
      expect((await shop.post('/api/user/sign/create', {}, token)).status).toBe(200)
    }
    // 10 + 38 × 5 is exactly 200, so this also checks that meeting the threshold is enough to
    // reach the level.
    expect((await shop.get('/api/user/member/info', token)).data).toMatchObject({ member_value: 200, member: { brokerage_name: '银卡会员' } })
    expect((await shop.get('/api/user', token)).data).toMatchObject({ member_level_name: '银卡会员', member_icon: '/static/images/grade-icon-2.png' })
    // This notice can only come from the sign-ins above, as uid 3 starts without one.
    expect((await shop.get('/api/user/brokerage/notice?type=1', token)).data.level.brokerage_name).toBe('银卡会员')
  })
})
