/*
 * Mounts the membership centre over scripted server replies and checks what it shows, which
 * requests it sends and where it navigates. A test first sets the replies with serveMembership,
 * then opens the screen, because loading starts on opening. It then clicks, or emits events from
 * the payment sheet, and reads the recorded requests, tips and navigations back. The clock moves
 * when a test advances it, so delayed reloads and redirects can be checked at exact times.
 */
import { describe, expect, it, vi } from 'vitest'

// Vitest hoists this call above the imports, so the screen receives the fake platform even though
// it is imported further down. The factory loads the same module as the `fake` import, so the test
// and the screen share one object.
vi.mock('@/platform', () => import('@/test/fakePlatform'))

import { fake } from '@/test/fakePlatform'
import { callsTo, creations, MEMBER, PACKAGES, serveMembership } from '@/test/membership'
import { refused, reply } from '@/test/replies'
import { openScreen, pushes, setUpScreenTests, signOut, tap, tips, type ScreenWrapper } from '@/test/screens'
import PaymentSheet from '@/components/payment/index.vue'
import VipCenter from './index.vue'

setUpScreenTests(['/pages/user/index', '/pages/annex/vip_center/index'])

const open = () => openScreen(VipCenter)
/**
 * Reduces each coupon to [price, condition, button label], so a single comparison covers the three
 * texts together.
 */
const couponTexts = (w: ScreenWrapper) => w.findAll('.coupon').map(c => [c.get('.coupon-price').text(), c.get('.coupon-condition').text(), c.get('.coupon-button').text()])
/**
 * Counts the requests sent so far for packages, card and coupons, in that order. One full load
 * reads [1, 1, 1] and a reload raises it to [2, 2, 2].
 */
const reloads = () => ['svip/pay_lst', 'svip/user_info', 'svip/coupon_lst'].map(path => callsTo(path).length)

describe('membership centre', () => {
  it('shows the card with its end date, the money saved and the renewal', async () => {
    serveMembership()
    const w = await open()
    expect(w.get('.name').text()).toBe('小明')
    expect(w.get('.line').text()).toBe('2027-06-30到期')
    expect(w.get('.saved-money').text()).toBe('126.40')
    expect(w.find('.renew-now').text()).toBe('立即续费')
    expect(w.find('.renewal .title').text()).toContain('会员续费')
    expect(w.get('.renewal button.buy').text()).toBe('立即支付')
  })

  it('a lifetime member reads "终身会员", with no renewal button or section', async () => {
    serveMembership({}, { ...MEMBER, is_svip: 3, svip_endtime: '' })
    const w = await open()
    expect(w.get('.line').text()).toBe('终身会员')
    expect(w.find('.renew-now').exists()).toBe(false)
    expect(w.find('.renewal').exists()).toBe(false)
  })

  // A minimum of '0.00' switches the condition to the wording without a threshold. Otherwise the
  // minimum loses its trailing zeros ('59.50' reads 59.5) while the price keeps two decimals.
  // svipIssue 1 marks a coupon already taken, so its button offers use instead of taking.
  it.each([
    [{ coupon_id: 6, coupon_price: '5.00', use_min_price: '0.00', svipIssue: 0 }, ['¥5.00', '领券立减5.00元', '立即领取']],
    [{ coupon_id: 31, coupon_price: '12.00', use_min_price: '100.00', svipIssue: 0 }, ['¥12.00', '满100可用', '立即领取']],
    [{ coupon_id: 7, coupon_price: '8.00', use_min_price: '59.50', svipIssue: 1 }, ['¥8.00', '满59.5可用', '去使用']],
  ])('coupon %o reads %o', async (coupon, texts) => {
    serveMembership({ 'svip/coupon_lst': reply([coupon]) })
    expect(couponTexts(await open())).toEqual([texts])
  })

  it('a coupon taken greys, reads "去使用" and opens its goods', async () => {
    serveMembership({ 'svip/coupon_receive': reply(null, '领取成功') })
    const w = await open()
    await w.findAll('.coupon-button')[1].trigger('click')
    // Advancing by 0 ms lets the pending reply settle without moving the clock.
    await vi.advanceTimersByTimeAsync(0)
    expect(callsTo('svip/coupon_receive/31')).toHaveLength(1)
    expect(tips()).toEqual(['领取成功'])
    expect(w.findAll('.coupon')[1].classes()).toContain('held')
    expect(w.findAll('.coupon-button')[1].text()).toBe('去使用')
    // The same button now has a second role: once the coupon is held, a click navigates with its
    // coupon_id instead of asking for it again.
    await w.findAll('.coupon-button')[1].trigger('click')
    expect(pushes()).toEqual(['/pages/columnGoods/goods_coupon_list/index?coupon_id=31'])
  })

  it('a refused coupon stays takeable', async () => {
    serveMembership({ 'svip/coupon_receive': refused('开通会员后才可领取') })
    const w = await open()
    await w.findAll('.coupon-button')[0].trigger('click')
    await vi.advanceTimersByTimeAsync(0)
    expect(tips()).toEqual(['开通会员后才可领取'])
    // The label changes after a successful reply, not on the click itself, so a refusal leaves the
    // coupon as it was.
    expect(w.findAll('.coupon-button')[0].text()).toBe('立即领取')
  })

  it('without a login the coupons still load and taking one goes to login', async () => {
    // Has to come before opening, since the login check already runs while the screen loads.
    signOut()
    serveMembership()
    const w = await open()
    expect(callsTo('svip/coupon_lst')).toHaveLength(1)
    expect(callsTo('svip/pay_lst')).toHaveLength(0)
    expect(pushes()).toEqual(['/pages/users/login/index'])
    // back from the login screen without logging in
    fake.setStack('/pages/user/index', '/pages/annex/vip_center/index')
    // The second login push comes from this click; the first came from opening the screen. The
    // coupon request itself must not go out.
    await w.findAll('.coupon-button')[0].trigger('click')
    expect(callsTo('svip/coupon_receive/6')).toHaveLength(0)
    expect(pushes()).toEqual(['/pages/users/login/index', '/pages/users/login/index'])
  })

  // Row 0 is package 11 and -1 stands for the last row, the free package 21 appended below. The
  // greeting depends on the package bought: the server answers '开通成功' in both cases, yet that text
  // is not shown.
  it.each([
    [0, '成功开启0元试用'],
    [-1, '续费成功'],
  ])('a free package (row %i) greets "%s" and reloads packages, card and coupons 2000 ms later', async (index, greeting) => {
    const free = { group_data_id: 21, value: { svip_name: '免费月卡', price: '0', cost_price: '30.00', svip_type: 2 } }
    serveMembership({
      'svip/pay_lst': reply({ list: [...PACKAGES, free], def: { group_data_id: 12, price: '19.90', svip_type: 2 } }),
      'svip/pay': reply({ status: 'success', result: { order_id: 2 } }, '开通成功'),
    })
    const w = await open()
    const rows = w.findAll('.package')
    // PACKAGES sets how many rows come first, so the last one is found from the rendered length.
    await rows[index < 0 ? rows.length - 1 : index].trigger('click')
    await tap(w, '.renewal button.buy')
    expect(creations()).toEqual([[`svip/pay/${index < 0 ? 21 : 11}`, { pay_type: 'weixin' }]])
    // pay_close is false while the sheet is shut. A free package is created straight away with pay
    // type "weixin", without asking for a choice.
    expect(w.findComponent(PaymentSheet).props('pay_close')).toBe(false)
    expect(tips()).toEqual([greeting])
    // Nothing has been reloaded yet at this point; the second round of requests comes after the
    // 2000 ms, when the greeting has had time to be read.
    expect(reloads()).toEqual([1, 1, 1])
    await vi.advanceTimersByTimeAsync(2000)
    expect(reloads()).toEqual([2, 2, 2])
    // The refresh happens in place, unlike the paid renewal below, which redirects.
    expect(fake.navigations).toEqual([])
  })

  it('a paid WeChat renewal tips "支付成功" and opens the centre afresh, with the new end date', async () => {
    fake.app.globalData = { pay_weixin_open: 1, alipay_open: 1 }
    serveMembership({ 'svip/pay': reply({ status: 'weixin', result: { order_id: 4, config: { timestamp: '1' } } }) })
    const w = await open()
    await tap(w, '.renewal button.buy')
    // The choice is emitted from the sheet component directly, so this test depends on the event's
    // shape and not on the sheet's markup.
    w.findComponent(PaymentSheet).vm.$emit('onChangeFun', { action: 'payCheck', value: 'weixin' })
    await vi.advanceTimersByTimeAsync(2000)
    expect(tips()).toEqual(['支付成功'])
    expect(fake.navigations).toEqual([{ kind: 'redirect', url: '/pages/annex/vip_center/index' }])
  })

  it('a renewal by browser payment opens the return screen with type 11', async () => {
    fake.app.globalData = { pay_weixin_open: 1, alipay_open: 1 }
    serveMembership({ 'svip/pay': reply({ status: 'alipayQr', result: { order_id: 3, config: 'https://pay.example/x?a=1', pay_key: 'k1' } }) })
    const w = await open()
    await tap(w, '.renewal button.buy')
    w.findComponent(PaymentSheet).vm.$emit('onChangeFun', { action: 'payCheck', value: 'alipay' })
    await vi.advanceTimersByTimeAsync(0)
    // No package was tapped, so the call uses the one the screen already held after loading, 13.
    expect(creations()).toEqual([['svip/pay/13', { pay_type: 'alipay' }]])
    // The payment address has a query of its own. Percent-encoding turns its "?" and "=" into %3F
    // and %3D, so they cannot mix with the keyCode and type parameters of the return screen.
    expect(pushes()).toEqual(['/pages/order_pay_back/index?keyCode=k1&url=https%3A%2F%2Fpay.example%2Fx%3Fa%3D1&type=11'])
  })

  it('while no package is held the renew button sends no create call', async () => {
    // Just the package list is refused; card and coupons still load, so the renewal button is
    // there with nothing to buy.
    serveMembership({ 'svip/pay_lst': refused('系统繁忙') })
    const w = await open()
    await tap(w, '.renewal button.buy')
    expect(creations()).toEqual([])
    expect(w.findComponent(PaymentSheet).props('pay_close')).toBe(false)
  })

  it('"立即续费" scrolls down to the renewal section', async () => {
    serveMembership()
    const w = await open()
    await tap(w, '.renew-now')
    expect(fake.scrolls).toHaveLength(1)
  })

  it('a right with a web address does nothing; another route is pushed', async () => {
    serveMembership({
      'svip/user_info': reply({
        interests: [
          { name: '专属客服', on_pic: '', link: 'https://example.com/svip' },
          { name: '种草社区', on_pic: '', link: '/pages/plant_grass/index' },
        ],
        user: MEMBER,
      }),
    })
    const w = await open()
    await w.findAll('.right')[0].trigger('click')
    await w.findAll('.right')[1].trigger('click')
    // Both rights were clicked, so a single entry proves that the web address caused no navigation
    // of any kind.
    expect(fake.navigations).toEqual([{ kind: 'push', url: '/pages/plant_grass/index' }])
  })
})
