// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { atShopTime, useTestServer } from '../testing'

/**
 * Milliseconds in a day, the unit that clock.later is given below.
 */
const DAY = 24 * 3600 * 1000
/**
 * Stops the shop at 10:00 on 15 March 2026, China time. The date texts expected below follow from
 * this moment, such as the start_time of a coupon taken during a test.
 */
const clock = atShopTime('2026-03-15T10:00:00+08:00')
const shop = useTestServer()

/**
 * Drops the envelope and returns only its data, so a refused request shows up here as null data
 * and not as a status. The default limit of 15 equals the route's own default.
 */
const page = async (token: string, statusTag: number, n: number, limit = 15) =>
  (await shop.get(`/api/coupon/user?statusTag=${statusTag}&page=${n}&limit=${limit}`, token)).data

describe('the user\'s coupons', () => {
  it('gives usable coupons in pages of 15 with the count of the tab', async () => {
    const token = await shop.login(1)
    const first = await page(token, 1, 1)
    const second = await page(token, 1, 2)
    // The count covers the whole tab and not the page, so 18 coupons split into 15 and 3 report 18
    // both times.
    expect(first.count).toBe(18)
    expect(second.count).toBe(18)
    expect(first.list).toHaveLength(15)
    expect(second.list).toHaveLength(3)
    // A page past the end is an empty list and no error: page 3 would start at coupon 31 of 18.
    expect((await page(token, 1, 3)).list).toEqual([])
    // Eighteen different ids over both pages show that no coupon is repeated or lost at the page
    // border, which needs the same sort order on both requests.
    const ids = [...first.list, ...second.list].map((c: any) => c.coupon_user_id)
    expect(new Set(ids).size).toBe(18)
    expect([...first.list, ...second.list].every((c: any) => c.status === 0)).toBe(true)
  })

  it('puts used and expired coupons on the second tab', async () => {
    // Both kinds fit on one page, since 4 used and 4 expired make 8, below the limit of 15.
    const { count, list } = await page(await shop.login(1), 2, 1)
    expect(count).toBe(8)
    expect(list.filter((c: any) => c.status === 1)).toHaveLength(4)
    expect(list.filter((c: any) => c.status === 2)).toHaveLength(4)
    expect(list.filter((c: any) => c.status === 1).every((c: any) => c.use_time !== '')).toBe(true)
  })

  it('holds coupons of every kind: platform, store and goods coupons, and those for paid members', async () => {
    const token = await shop.login(1)
    // A limit of 50 fetches each tab whole, 18 and 8 coupons, so the checks below see all the user
    // holds.
    const all = [...(await page(token, 1, 1, 50)).list, ...(await page(token, 2, 1, 50)).list]
    expect(new Set(all.map((c: any) => c.coupon.type))).toEqual(new Set([0, 1, 10, 11, 12]))
    expect(all.some((c: any) => c.coupon.send_type === 5)).toBe(true)
    expect(all.some((c: any) => Number(c.use_min_price) === 0)).toBe(true)
    for (const c of all) {
      // A platform coupon has mer_id 0 and its row has no merchant key at all, so a reader must
      // test for the key before using the store's name.
      if (c.mer_id) expect(c.merchant).toMatchObject({ mer_id: c.mer_id, mer_name: expect.any(String), mer_avatar: expect.any(String) })
      else expect(c.merchant).toBeUndefined()
    }
  })

  it('moves a coupon to the second tab once its last day has passed', async () => {
    const token = await shop.login(1)
    // The dates are written year first with fixed widths, so comparing them as text also orders
    // them by time.
    const soonest = (await page(token, 1, 1, 50)).list.sort((a: any, b: any) => a.end_time.localeCompare(b.end_time))[0]
    // the newcomer coupon received three days ago, valid seven days
    expect(soonest.end_time).toBe('2026-03-19 23:59:59')
    // Two seconds after the coupon's end. The tests that follow count on the starting date again,
    // so this change must not outlast the test.
    clock.set('2026-03-20T00:00:01+08:00')
    // The tab is worked out from the clock on each request. One coupon leaves the 18 usable ones,
    // with no write to its record by the test.
    expect((await page(token, 1, 1, 50)).count).toBe(17)
    const expired = (await page(token, 2, 1, 50)).list.find((c: any) => c.coupon_user_id === soonest.coupon_user_id)
    expect(expired.status).toBe(2)
  })

  it('counts the usable coupons on the user record', async () => {
    const token = await shop.login(1)
    expect((await shop.get('/api/user', token)).data.total_coupon).toBe(18)
    // After 400 days none of the user's coupons is usable any more, so a total above 0 would mean
    // that the user record counts without looking at the dates.
    clock.later(400 * DAY)
    expect((await shop.get('/api/user', token)).data.total_coupon).toBe(0)
  })

  it('shows another user only their own coupons', async () => {
    const { count, list } = await page(await shop.login(3), 1, 1)
    expect(count).toBe(1)
    expect(list[0].uid).toBe(3)
  })

  // Each of these ends up as neither 1 nor 2. A missing or empty statusTag is not in the table
  // because the route reads it as tab 1.
  it.each(['0', '3', 'x'])('refuses the tab "%s"', async tag => {
    expect(await shop.get(`/api/coupon/user?statusTag=${tag}`, await shop.login(1))).toEqual({ status: 400, message: '优惠券状态有误', data: null })
  })
})

describe('coupons to take', () => {
  const productCoupons = async (ids: string, token?: string) => (await shop.get(`/api/coupon/product?ids=${ids}`, token)).data
  const storeCoupons = async (merId: number, token?: string) => (await shop.get(`/api/coupon/store/${merId}`, token)).data
  // Returns the whole envelope, unlike the two list helpers above, because the tests check its
  // status and message. Without a token the call is made as a guest.
  const receive = (id: number, token?: string) => shop.post(`/api/coupon/receive/${id}`, {}, token)

  it('lists the goods coupons of a product with what the sheet reads', async () => {
    // The comparison is exact, so adding a field to the offer, or renaming one, fails here.
    const list = await productCoupons('18')
    expect(list).toEqual([{
      coupon_id: 21, mer_id: 10, title: '智能手表满800减50', coupon_price: '50.00', use_min_price: '800.00', type: 1, send_type: 0,
      coupon_type: 1, coupon_time: 0, use_start_time: '2026-03-12 00:00:00', use_end_time: '2026-04-11 23:59:59',
      is_limited: 1, total_count: 300, remain_count: 186, issue: false,
    }])
  })

  it('lists the store coupons of a store, valid some days after taking', async () => {
    // Here coupon_type is 0 and coupon_time holds days counted from the taking: 30 for coupon 20,
    // 15 for coupon 22.
    expect((await storeCoupons(10)).map((c: any) => [c.coupon_id, c.type, c.coupon_type, c.coupon_time])).toEqual([[20, 0, 0, 30], [22, 0, 0, 15]])
  })

  it('marks the coupons the caller holds', async () => {
    const token = await shop.login(1)
    expect((await productCoupons('2', token)).map((c: any) => [c.coupon_id, c.issue])).toEqual([[12, true]])
    expect((await storeCoupons(10, token)).map((c: any) => [c.coupon_id, c.issue])).toEqual([[20, true], [22, false]])
    // User 1 holds coupon 20, yet a guest gets issue false for it, because the mark depends on the
    // caller.
    expect((await storeCoupons(10)).every((c: any) => c.issue === false)).toBe(true)
  })

  it('takes goods coupons of several products at once', async () => {
    // A coupon matches when at least one of its products is among the ids. The result keeps the
    // order of the stored coupons, not that of the ids.
    expect((await productCoupons('18,29')).map((c: any) => c.coupon_id)).toEqual([21, 26])
  })

  it('leaves out coupons that have ended or ran out', async () => {
    // Nothing to offer is an empty list. It differs from the unknown store in the next test, which
    // is refused.
    expect(await productCoupons('19')).toEqual([])
    expect(await storeCoupons(12)).toEqual([])
  })

  it.each([['no product', 'coupon/product?ids='], ['an unknown store', 'coupon/store/99'], ['the platform', 'coupon/store/0']])('refuses %s', async (_case, path) => {
    expect((await shop.get(`/api/${path}`)).status).toBe(400)
  })

  it('needs a login to take a coupon', async () => {
    expect((await receive(22)).status).toBe(410000)
  })

  it('takes a coupon once: the user coupons show it, a second take is refused', async () => {
    const token = await shop.login(1)
    expect(await receive(22, token)).toEqual({ status: 200, message: '领取成功', data: null })
    const usable = (await shop.get('/api/coupon/user?statusTag=1&page=1&limit=50', token)).data
    expect(usable.count).toBe(19)
    // The list runs from the newest start down, so the coupon just taken comes first. Its 15 days
    // run from 15 March to 30 March, up to the last second of that day.
    expect(usable.list[0]).toMatchObject({
      coupon_id: 22, coupon_title: 'Vellix自营满99减10', coupon_price: '10.00', use_min_price: '99.00', type: 0, status: 0,
      start_time: '2026-03-15 10:00:00', end_time: '2026-03-30 23:59:59', mer_id: 10, merchant: { mer_name: 'Vellix自营' },
    })
    expect((await storeCoupons(10, token)).find((c: any) => c.coupon_id === 22).issue).toBe(true)
    expect(await receive(22, token)).toEqual({ status: 400, message: '已领取过该优惠券', data: null })
    expect((await shop.get('/api/user', token)).data.total_coupon).toBe(19)
  })

  it('ends a dated coupon on its last date', async () => {
    const token = await shop.login(1)
    await receive(21, token)
    const held = (await shop.get('/api/coupon/user?statusTag=1&page=1&limit=50', token)).data.list.find((c: any) => c.coupon_id === 21)
    // Coupon 21 has coupon_type 1, so its end is the template's fixed date and the day of taking
    // does not move it.
    expect(held.end_time).toBe('2026-04-11 23:59:59')
    // One taking lowers the 186 left to 185.
    expect((await productCoupons('18')).find((c: any) => c.coupon_id === 21).remain_count).toBe(185)
  })

  it('refuses the last coupon to a second user', async () => {
    // Coupon 23 has a single piece left, which user 1 takes here.
    expect((await receive(23, await shop.login(1))).status).toBe(200)
    expect(await receive(23, await shop.login(3))).toMatchObject({ status: 400, message: '优惠券已领完' })
    // The holder still sees the coupon with 0 left, marked as held, while user 3, who holds none,
    // no longer gets it in the list.
    expect((await productCoupons('17', await shop.login(1)))[0]).toMatchObject({ coupon_id: 23, issue: true, remain_count: 0 })
    expect(await productCoupons('17', await shop.login(3))).toEqual([])
  })

  // The message shows which check stopped the request. Coupons 2 and 5 fail on how they are given
  // out, before dates or stock are looked at, while 27 passes the earlier checks and fails on
  // stock alone.
  it.each([
    ['one that ran out', 27, '优惠券已领完'],
    ['one that has ended', 29, '优惠券已过期'],
    ['a newcomer coupon', 2, '该优惠券不可领取'],
    ['a coupon for paid members', 5, '该优惠券不可领取'],
    ['an unknown coupon', 999, '优惠券不存在'],
  ])('refuses %s', async (_case, id, message) => {
    expect(await receive(id, await shop.login(3))).toMatchObject({ status: 400, message })
  })
})

describe('the newcomer gift', () => {
  it('names the newcomer coupons, balance and points', async () => {
    const { status, data } = await shop.get('/api/coupon/new_people')
    expect(status).toBe(200)
    expect(data).toMatchObject({
      newcomer_status: 1,
      register_money_status: 1,
      register_give_money: '10.00',
      register_integral_status: 1,
      register_give_integral: 100,
      register_popup_pic: '',
    })
    expect(data.coupon.map((c: any) => [c.coupon_id, c.coupon_price, c.use_min_price])).toEqual([[2, '10.00', '0.00'], [30, '8.00', '59.00']])
  })

  it('follows the test control', async () => {
    // Only the two patched keys are checked afterwards.
    await shop.post('/__test/patch', { key: 'newcomer', value: { newcomer_status: 0, register_popup_pic: '/static/images/coupon-window.png' } })
    expect((await shop.get('/api/coupon/new_people')).data).toMatchObject({ newcomer_status: 0, register_popup_pic: '/static/images/coupon-window.png' })
  })

  it('leaves out newcomer coupons that are switched off', async () => {
    // With status 0 coupon 30 fails the route's status check, so of the pair 2 and 30 only 2
    // remains.
    await shop.post('/__test/patch', { key: 'coupon:30', value: { status: 0 } })
    expect((await shop.get('/api/coupon/new_people')).data.coupon.map((c: any) => c.coupon_id)).toEqual([2])
  })
})
