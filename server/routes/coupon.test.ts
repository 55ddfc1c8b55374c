// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { atShopTime, useTestServer } from '../testing'

const DAY = 24 * 3600 * 1000
/**
 * The end date 2026-03-19 and the count of 18 expected below hold for this moment. Two tests move
 * the clock, and the ones after them count on starting from this time again.
 */
const clock = atShopTime('2026-03-15T10:00:00+08:00')
const shop = useTestServer()

/**
 * Unwraps the reply to its `data`, which is null for a refused tab; the refusal test calls the
 * server directly to see the whole envelope.
 */
const page = async (token: string, statusTag: number, n: number, limit = 15) =>
  (await shop.get(`/api/coupon/user?statusTag=${statusTag}&page=${n}&limit=${limit}`, token)).data

describe('the user\'s coupons', () => {
  it('gives usable coupons in pages of 15 with the count of the tab', async () => {
    const token = await shop.login(1)
    const first = await page(token, 1, 1)
    const second = await page(token, 1, 2)
    expect(first.count).toBe(18)
    expect(second.count).toBe(18)
    expect(first.list).toHaveLength(15)
    expect(second.list).toHaveLength(3)
    expect((await page(token, 1, 3)).list).toEqual([])
    // 15 + 3 rows must give 18 distinct ids, so no coupon repeats or goes missing across the page
    // boundary.
    const ids = [...first.list, ...second.list].map((c: any) => c.coupon_user_id)
    expect(new Set(ids).size).toBe(18)
    expect([...first.list, ...second.list].every((c: any) => c.status === 0)).toBe(true)
  })

  it('puts used and expired coupons on the second tab', async () => {
    const { count, list } = await page(await shop.login(1), 2, 1)
    expect(count).toBe(8)
    expect(list.filter((c: any) => c.status === 1)).toHaveLength(4)
    expect(list.filter((c: any) => c.status === 2)).toHaveLength(4)
    expect(list.filter((c: any) => c.status === 1).every((c: any) => c.use_time !== '')).toBe(true)
  })

  it('holds coupons of every kind: platform, store and goods coupons, and those for paid members', async () => {
    const token = await shop.login(1)
    // A limit of 50 exceeds both tab counts, 18 and 8, so one page of each is meant to hold all 26
    // coupons.
    const all = [...(await page(token, 1, 1, 50)).list, ...(await page(token, 2, 1, 50)).list]
    expect(new Set(all.map((c: any) => c.coupon.type))).toEqual(new Set([0, 1, 10, 11, 12]))
    expect(all.some((c: any) => c.coupon.send_type === 5)).toBe(true)
    expect(all.some((c: any) => Number(c.use_min_price) === 0)).toBe(true)
    for (const c of all) {
      if (c.mer_id) expect(c.merchant).toMatchObject({ mer_id: c.mer_id, mer_name: expect.any(String), mer_avatar: expect.any(String) })
      else expect(c.merchant).toBeUndefined()
    }
  })

  it('moves a coupon to the second tab once its last day has passed', async () => {
    const token = await shop.login(1)
    // Year-first, zero-padded times sort by date when compared as text, so the first row expires
    // soonest.
    const soonest = (await page(token, 1, 1, 50)).list.sort((a: any, b: any) => a.end_time.localeCompare(b.end_time))[0]
    // the newcomer coupon received three days ago, valid seven days
    expect(soonest.end_time).toBe('2026-03-19 23:59:59')
    // Two seconds past that end time; 18 drops to 17, so just this one coupon changes tab.
    clock.set('2026-03-20T00:00:01+08:00')
    expect((await page(token, 1, 1, 50)).count).toBe(17)
    const expired = (await page(token, 2, 1, 50)).list.find((c: any) => c.coupon_user_id === soonest.coupon_user_id)
    expect(expired.status).toBe(2)
  })

  it('counts the usable coupons on the user record', async () => {
    const token = await shop.login(1)
    expect((await shop.get('/api/user', token)).data.total_coupon).toBe(18)
    // Far enough ahead that no coupon is still usable, so the total must follow the clock.
    clock.later(400 * DAY)
    expect((await shop.get('/api/user', token)).data.total_coupon).toBe(0)
  })

  it('shows another user only their own coupons', async () => {
    const { count, list } = await page(await shop.login(3), 1, 1)
    expect(count).toBe(1)
    expect(list[0].uid).toBe(3)
  })

  // 0 is refused rather than treated as the default tab; the route falls back to 1 just for a
  // missing or empty value.
  it.each(['0', '3', 'x'])('refuses the tab "%s"', async tag => {
    expect(await shop.get(`/api/coupon/user?statusTag=${tag}`, await shop.login(1))).toEqual({ status: 400, message: '优惠券状态有误', data: null })
  })
})
