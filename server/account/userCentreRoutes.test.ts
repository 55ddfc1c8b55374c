// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { atShopTime, useTestServer } from '../testing'

// Pins the clock, so answers that depend on the date do not change with the day the tests run.
atShopTime('2026-03-15T10:00:00+08:00')
const shop = useTestServer()

/**
 * Compared with toEqual, so the reply must carry null data and no further field.
 */
const LOGIN_EXPIRED = { status: 410000, message: '登录已过期，请重新登录', data: null }

describe('login check', () => {
  it.each([
    ['GET', 'order/number'],
    ['GET', 'has_service/0'],
    ['GET', 'feedback/type'],
    ['POST', 'feedback'],
    ['GET', 'feedback/lst'],
    ['GET', 'feedback/detail/1'],
    ['GET', 'user/history'],
    ['POST', 'user/history/delete/1'],
    ['POST', 'user/history/batch_delete'],
    ['POST', 'user/relation/create'],
    ['POST', 'user/relation/delete'],
    ['POST', 'user/relation/batch/create'],
    ['POST', 'user/relation/batch/delete'],
    ['GET', 'user/relation/product/lst'],
    ['GET', 'user/relation/merchant/lst'],
    ['POST', 'store/merchant/follow/1'],
    ['POST', 'store/merchant/unfollow/1'],
    ['POST', 'store/product/assist/create/31'],
    ['GET', 'user/sign/info'],
    ['GET', 'user/sign/lst'],
    ['POST', 'user/sign/create'],
    ['GET', 'user/sign/month'],
    ['GET', 'user/integral/info'],
    ['GET', 'user/integral/lst'],
    ['GET', 'user/member/info'],
    ['GET', 'user/member/log'],
    ['GET', 'user/brokerage/notice?type=1'],
    ['GET', 'coupon/user'],
    ['GET', 'user/wealth/info'],
    ['POST', 'user/wealth/exchange'],
  ])('%s %s needs a login', async (method, path) => {
    // The POST routes get an empty body and still answer with the login message, so the login is
    // judged before the content of the request.
    const reply = method === 'GET' ? await shop.get(`/api/${path}`) : await shop.post(`/api/${path}`, {})
    expect(reply).toEqual(LOGIN_EXPIRED)
  })

  it('refuses an expired login', async () => {
    // A lifetime of 0 gives a token that has run out already. Its reply must equal the one for a
    // missing token.
    const { data } = await shop.post('/__test/login', { uid: 1, expiresIn: 0 })
    expect(await shop.get('/api/user/sign/info', data.token)).toEqual(LOGIN_EXPIRED)
  })

  it.each(['common/menus', 'product/spu/recommend'])('%s needs no login', async path => {
    expect((await shop.get(`/api/${path}`)).status).toBe(200)
  })
})

describe('the user record', () => {
  // The figures follow from the seeded data, so a change to the seed of user 1 has to be carried
  // over here. toMatchObject lets the record hold further fields.
  it('counts what the demo user holds', async () => {
    const { data } = await shop.get('/api/user', await shop.login(1))
    expect(data).toMatchObject({
      total_collect_product: 15,
      total_collect_store: 12,
      total_visit_product: 20,
      total_coupon: 18,
      total_unread: 2,
      is_svip: 1,
      member_level_name: '银卡会员',
      member_icon: '/static/images/grade-icon-2.png',
      promoter: { isPromoter: 1, isShow: 1, extension_status: 1 },
      sign_status: 0,
    })
  })

  it('keeps the roles of the staff accounts', async () => {
    // The two roles are separate: user 2 has service 1 and an empty staffs list, while user 3 has
    // service 0 and a staff entry in each of two stores.
    expect((await shop.get('/api/user', await shop.login(2))).data).toMatchObject({ service: 1, mer_id: 1, staffs: [] })
    expect((await shop.get('/api/user', await shop.login(3))).data).toMatchObject({ service: 0, staffs: [{ staff_id: 101, mer_id: 1 }, { staff_id: 201, mer_id: 2 }] })
  })
})

describe('the user centre', () => {
  it('counts the orders of each shortcut', async () => {
    // noPay, noPostage, noDeliver, noComment and done add up to 22 while all is 21, so no count
    // here can be worked out from the others.
    expect((await shop.get('/api/order/number', await shop.login(1))).data).toMatchObject({ noPay: 3, all: 21, noPostage: 6, noDeliver: 5, noComment: 3, done: 5, refund: 3 })
    expect((await shop.get('/api/order/number', await shop.login(3))).data).toMatchObject({ noPay: 0, noPostage: 0, noDeliver: 0, noComment: 0, refund: 0 })
  })

  it('gives the service menu and the banners, each with a picture and a route', async () => {
    const { data } = await shop.get('/api/common/menus')
    // Lower bounds instead of exact counts, so entries can be added to the menu or the banners
    // without touching this test.
    expect(data.menu.length).toBeGreaterThanOrEqual(8)
    expect(data.banner.length).toBeGreaterThanOrEqual(2)
    for (const entry of [...data.menu, ...data.banner]) {
      expect(entry.pic).toMatch(/^\/static\/images\/.+\.png$/)
      expect(entry.url).toMatch(/^\/pages\//)
      // Requests the picture itself, so an entry naming a file that is not served fails here. The
      // path is used as it stands, without the /api prefix.
      const picture = await shop.call(entry.pic)
      // The second argument puts the path into the failure message, which would otherwise not tell
      // which entry of the loop failed.
      expect(picture.status, entry.pic).toBe(200)
      // The paths end in .png, yet the content served under them is SVG.
      expect(picture.headers.get('content-type')).toBe('image/svg+xml')
    }
  })

  it('answers whether a store has customer service', async () => {
    const token = await shop.login(1)
    // Store 0 is accepted as well as store 1; store 7 gets a 400 with a message instead of a 200
    // with an empty answer.
    expect((await shop.get('/api/has_service/0', token)).status).toBe(200)
    expect((await shop.get('/api/has_service/1', token)).status).toBe(200)
    expect(await shop.get('/api/has_service/7', token)).toEqual({ status: 400, message: '该店铺暂未开启客服', data: null })
  })
})

describe('wealth value', () => {
  it('tells the wealth value, the benefits and those within reach', async () => {
    const { data } = await shop.get('/api/user/wealth/info', await shop.login(1))
    // The available value is the total less what was exchanged: 12680.5 - 2000 = 10680.5.
    expect(data.wealth_info).toEqual({ total_wealth: 12680.5, exchanged_wealth: 2000, available_wealth: 10680.5 })
    expect(data.benefits_list).toHaveLength(6)
    expect(data.available_benefits.map((b: any) => b.id)).toEqual([1, 3, 4])
    // Benefit 5 needs 20000, more than the total of 12680.5, so it is the next one to aim for and
    // is absent from the available ones.
    expect(data.next_benefit).toMatchObject({ id: 5, required_wealth: 20000 })
  })

  // The steps build on each other and must stay in this order, since the first exchange uses up
  // the value that the later ones are measured against.
  it('exchanges a benefit once, within the wealth value', async () => {
    const token = await shop.login(1)
    expect(await shop.post('/api/user/wealth/exchange', { benefit_id: 4 }, token)).toMatchObject({ status: 200, message: '兑换成功' })
    // Benefit 4 takes 10000: 10680.5 falls to 680.5.
    expect((await shop.get('/api/user/wealth/info', token)).data.wealth_info.available_wealth).toBe(680.5)
    // The 680.5 left would not pay for benefit 4 again, yet the message names the repeat, so that
    // check comes before the one on the value.
    expect((await shop.post('/api/user/wealth/exchange', { benefit_id: 4 }, token)).message).toBe('该权益已兑换')
    expect((await shop.post('/api/user/wealth/exchange', { benefit_id: 3 }, token)).message).toBe('可用财富值不足')
    expect((await shop.post('/api/user/wealth/exchange', { benefit_id: 9 }, token)).message).toBe('权益不存在')
  })

  it('gives zeros to a user without wealth', async () => {
    // A user without any wealth still gets the full wealth_info object, with numbers in it, so a
    // screen can show it without a special case.
    const { data } = await shop.get('/api/user/wealth/info', await shop.login(3))
    expect(data.wealth_info).toEqual({ total_wealth: 0, exchanged_wealth: 0, available_wealth: 0 })
    expect(data.available_benefits).toEqual([])
  })
})

describe('pictures the screens name', () => {
  // Paths from three directories, images, diy and goods, including one with an @ in its name.
  it.each([
    '/static/images/noCoupon.png',
    '/static/images/noAttention.png',
    '/static/images/sign-venus.png',
    '/static/images/sign-rotate-bg.png',
    '/static/images/coupon-vip-bg.png',
    '/static/images/grade-success-bg.png',
    '/static/images/user_money_banner_bg.png',
    '/static/images/gold@2x.png',
    '/static/diy/signSuccess_default.png',
    '/static/diy/couponBg_default.png',
    '/static/diy/store_bg_default.png',
    '/static/diy/success_default.png',
    '/static/goods/keyboard.png',
  ])('%s is served', async path => {
    const res = await shop.call(path)
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toBe('image/svg+xml')
  })
})
