// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { atShopTime, useTestServer } from '../testing'

// The dates below are counted from this pinned time: the trial bought now must end seven days on,
// on 4 January 2027 at 10:00, and user 1's membership, which ends on 30 June 2027, must still be
// running.
atShopTime('2026-12-28T10:00:00+08:00')
const shop = useTestServer()

const NON_MEMBER = 4
const LIFETIME_MEMBER = 90

/**
 * The card route needs no login and answers an empty object as the user when there is none, so a
 * token must be passed to get a real card.
 */
const card = async (token: string) => (await shop.get('/api/svip/user_info', token)).data.user
const packageIds = async (token: string) => (await shop.get('/api/svip/pay_lst', token)).data.list.map((p: any) => p.group_data_id)

describe('rights, card and packages', () => {
  it('the rights link to a tab, the community, another route and a web address', async () => {
    const links = (await shop.get('/api/svip/user_info')).data.interests.map((r: any) => r.link)
    expect(links).toEqual(expect.arrayContaining([
      '/pages/goods_cate/goods_cate', '/pages/plant_grass/index', '/pages/users/user_coupon/index', 'https://www.example.com/vellix/svip-service',
    ]))
  })

  // The empty end stands for two cases, no membership (level 0) and one without an end (level 3),
  // so the level is checked along with it.
  it.each([
    [1, 1, '2027-06-30 23:59:59'],
    [NON_MEMBER, 0, ''],
    [LIFETIME_MEMBER, 3, ''],
  ])('user %i has is_svip %i ending "%s"', async (uid, level, end) => {
    expect(await card(await shop.login(uid))).toMatchObject({ is_svip: level, svip_endtime: end })
  })

  it('the trial is offered only to one who never was a member; the default is a paid package', async () => {
    const newcomer = await shop.get('/api/svip/pay_lst', await shop.login(NON_MEMBER))
    expect(newcomer.data.list.find((p: any) => p.value.svip_type === 1).value.price).toBe('0.00')
    expect(newcomer.data.def).toEqual({ group_data_id: 201, price: '19.90', svip_type: 2 })
    // 204 is the free trial. User 1 is a member already, so it must be left out of their list.
    expect(await packageIds(await shop.login(1))).not.toContain(204)
  })
})

describe('buying a package', () => {
  it('a free trial starts the membership at once and only once', async () => {
    const token = await shop.login(NON_MEMBER)
    // A price of 0.00 makes `payPackage` settle the order itself as `free`, so the pay type sent
    // here is not used and no notification has to follow.
    const reply = await shop.post('/api/svip/pay/204', { pay_type: 'weixin' }, token)
    expect(reply).toMatchObject({ status: 200, data: { status: 'success' } })
    expect(await card(token)).toMatchObject({ is_svip: 1, svip_endtime: '2027-01-04 10:00:00' })
    expect(await shop.post('/api/svip/pay/204', { pay_type: 'weixin' }, token)).toMatchObject({ status: 400, message: '会员体验仅限首次开通' })
  })

  it('a WeChat payment extends the membership from its end once the provider notifies', async () => {
    const token = await shop.login(1)
    const reply = await shop.post('/api/svip/pay/201', { pay_type: 'weixin' }, token)
    expect(reply.data.status).toBe('weixin')
    // Until the money is confirmed the order is only open, so the end must not have moved yet.
    expect((await card(token)).svip_endtime).toBe('2027-06-30 23:59:59')
    expect((await shop.post('/api/dev/payment/notify', { provider: 'wxpay', orderInfo: reply.data.result.config })).status).toBe(200)
    // The new end is a month after 30 June, the old end. Counted from the pinned 28 December it
    // would fall in January 2027.
    expect(await card(token)).toMatchObject({ is_svip: 2, svip_endtime: '2027-07-30 23:59:59' })
    // the same notification again changes nothing
    expect((await shop.post('/api/dev/payment/notify', { provider: 'wxpay', orderInfo: reply.data.result.config })).status).toBe(400)
    expect((await card(token)).svip_endtime).toBe('2027-07-30 23:59:59')
  })

  it('a browser payment settles through its link', async () => {
    const token = await shop.login(NON_MEMBER)
    const reply = await shop.post('/api/svip/pay/205', { pay_type: 'alipay' }, token)
    expect(reply.data.status).toBe('alipayQr')
    // For this pay type `config` is a full link, of which the test server is given only the path.
    await shop.call(new URL(reply.data.result.config).pathname)
    expect(await card(token)).toMatchObject({ is_svip: 3, svip_endtime: '' })
  })

  // `orderPackage` runs while the arguments of `payPackage` are built, so the package is checked
  // before the pay type. `cash` is therefore tried with package 201, which exists and costs 19.90;
  // a free one would settle without looking at the pay type.
  it.each([
    [LIFETIME_MEMBER, 201, 'weixin', '您已是终身会员，无需续费'],
    [1, 999, 'weixin', '会员套餐不存在'],
    [1, 201, 'cash', '请选择支付方式'],
  ])('user %i buying %i by %s is refused: %s', async (uid, id, type, message) => {
    expect(await shop.post(`/api/svip/pay/${id}`, { pay_type: type }, await shop.login(uid))).toMatchObject({ status: 400, message })
  })
})

describe('member coupons', () => {
  const coupon = async (token: string | undefined, id: number) =>
    (await shop.get('/api/svip/coupon_lst', token)).data.find((c: any) => c.coupon_id === id)

  it('a member takes a member coupon once', async () => {
    const token = await shop.login(1)
    expect(await coupon(token, 31)).toMatchObject({ coupon_price: '12.00', use_min_price: '100.00', svipIssue: 0 })
    expect(await shop.post('/api/svip/coupon_receive/31', {}, token)).toMatchObject({ status: 200, message: '领取成功' })
    expect((await coupon(token, 31)).svipIssue).toBe(1)
    expect(await shop.post('/api/svip/coupon_receive/31', {}, token)).toMatchObject({ status: 400, message: '您已领取过该优惠券' })
  })

  // User 4 has to be a non-member here although tests above buy them a membership, so the first
  // case relies on purchases not carrying over from one test to the next.
  it.each([
    [NON_MEMBER, 31, '开通会员后才可领取'],
    [1, 1, '优惠券不存在'],
  ])('user %i taking coupon %i is refused: %s', async (uid, id, message) => {
    expect(await shop.post(`/api/svip/coupon_receive/${id}`, {}, await shop.login(uid))).toMatchObject({ status: 400, message })
  })

  it('the list is open without a login', async () => {
    // `svipIssue` turns 1 once the caller has taken the coupon; with no caller it stays 0.
    expect((await coupon(undefined, 6)).svipIssue).toBe(0)
  })
})

describe('member-price goods', () => {
  it('come in pages of 15 over more than one page', async () => {
    const page = async (n: number) => (await shop.get(`/api/svip/product_lst?page=${n}&limit=15`)).data.list
    const [first, second, third] = [await page(1), await page(2), await page(3)]
    // Two full pages and a third of 1 to 14 goods hold only while the seed has 31 to 44 shown
    // goods with a member price.
    expect([first.length, second.length]).toEqual([15, 15])
    expect(third.length).toBeGreaterThan(0)
    expect(third.length).toBeLessThan(15)
    expect(first[0]).toMatchObject({ product_id: 1, price: '89.00', svip_price: '85.00', is_svip_price: '85.00', merchant: { type_name: '旗舰店' } })
  })
})
