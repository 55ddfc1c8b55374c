/*
 * Runs the purchase screen for people who are not members yet, from loading packages and goods to
 * creating an order. Replies are set before opening, and the user passed to serveMembership
 * decides the path: a member is sent on to the centre, a signed-out visitor to the login. Buying
 * splits on the price, as a free package is created at once while a priced one waits for a pay
 * type from the payment sheet. The results are read from the recorded requests, tips and
 * navigations.
 */
import { describe, expect, it, vi } from 'vitest'

vi.mock('@/platform', () => import('@/test/fakePlatform'))

import { fake } from '@/test/fakePlatform'
import { apiPath, callsTo, creations, memberGoods, PACKAGES, serveMembership } from '@/test/membership'
import { refused, reply } from '@/test/replies'
import { openScreen, pushes, reachBottom, setUpScreenTests, signOut, tap, tips, type ScreenWrapper } from '@/test/screens'
import PaymentSheet from '@/components/payment/index.vue'
import VipPaid from './index.vue'

setUpScreenTests(['/pages/user/index', '/pages/annex/vip_paid/index'])

/**
 * is_svip 0 keeps the screen open; with 1 it would leave for the centre, as a later test shows.
 */
const NOT_MEMBER = { avatar: '', nickname: '小红', is_svip: 0 }
const open = () => openScreen(VipPaid)
const button = (w: ScreenWrapper) => w.get('button.buy')
const packageNames = (w: ScreenWrapper) => w.findAll('.package').map(p => p.get('.name').text())
const markedName = (w: ScreenWrapper) => w.get('.package.marked .name').text()
/**
 * Despite its name, the prop is true while the sheet is open.
 */
const sheetOpen = (w: ScreenWrapper) => w.findComponent(PaymentSheet).props('pay_close')

describe('paid membership', () => {
  it('shows the card, rights, packages with their former prices and the goods', async () => {
    serveMembership({}, NOT_MEMBER)
    const w = await open()
    expect(w.get('.name').text()).toBe('小红')
    expect(w.get('.line').text()).toBe('开通享六大特权，省钱又省心')
    expect(w.findAll('.right-name').map(r => r.text())).toEqual(['会员折扣', '专属客服'])
    expect(packageNames(w)).toEqual(['7天体验', '月卡', '年卡'])
    // Former prices are shown without trailing zeros, whereas the member prices below keep two
    // decimals.
    expect(w.findAll('.package .cost').map(c => c.text())).toEqual(['¥9.9', '¥30', '¥360'])
    expect(w.findAll('.member-price .money').map(m => m.text())).toEqual(['¥89.00', '¥89.00', '¥89.00'])
    expect(w.find('.goods-section .title').text()).toContain('会员专享价')
    expect(callsTo('svip/product_lst').map(c => c.data)).toEqual([{ page: 1, limit: 15 }])
  })

  it('marks the first package but takes the default one; choosing relabels the button', async () => {
    serveMembership({}, NOT_MEMBER)
    const w = await open()
    // the default (a year card) is no trial, whatever package is marked
    expect(markedName(w)).toBe('7天体验')
    // The marked row and the package to be bought differ until the first tap. The label follows
    // the package held, so a buyer who taps nothing gets the default and not the marked trial.
    expect(button(w).text()).toBe('立即开通')
    await w.findAll('.package')[0].trigger('click')
    expect(button(w).text()).toBe('立即体验')
    expect(markedName(w)).toBe('7天体验')
    await w.findAll('.package')[1].trigger('click')
    expect(button(w).text()).toBe('立即开通')
    expect(markedName(w)).toBe('月卡')
  })

  it('a trial default labels the button "立即体验"', async () => {
    // The default alone decides this label, as no row is tapped. Its svip_type 1 makes it a trial,
    // and its price is zero as well.
    serveMembership({ 'svip/pay_lst': reply({ list: PACKAGES, def: { group_data_id: 11, price: '0.00', svip_type: 1 } }) }, NOT_MEMBER)
    expect(button(await open()).text()).toBe('立即体验')
  })

  it('a free package is bought at once by "weixin" without the sheet, greets "开通成功" and opens the centre', async () => {
    serveMembership({ 'svip/pay': reply({ status: 'success', result: { order_id: 1 } }, '开通成功') }, NOT_MEMBER)
    const w = await open()
    await w.findAll('.package')[0].trigger('click')
    await tap(w, 'button.buy')
    expect(creations()).toEqual([['svip/pay/11', { pay_type: 'weixin' }]])
    expect(sheetOpen(w)).toBe(false)
    expect(tips()).toEqual(['开通成功'])
    // The centre is opened by a timer after the greeting, so the clock has to move before the push
    // can be seen.
    await vi.advanceTimersByTimeAsync(2000)
    expect(pushes()).toEqual(['/pages/annex/vip_center/index'])
  })

  it('a priced package opens the sheet with the pay types the switches allow, and creates with the chosen one', async () => {
    // Must be set before opening: these switches decide which pay types the sheet offers.
    fake.app.globalData = { pay_weixin_open: 1, alipay_open: 0 }
    serveMembership({ 'svip/pay': refused('库存不足') }, NOT_MEMBER)
    const w = await open()
    await w.findAll('.package')[1].trigger('click')
    await tap(w, 'button.buy')
    // Tapping buy on a priced package just opens the sheet. The order is created when a pay type
    // is chosen, so closing the sheet leaves no order behind.
    expect(creations()).toEqual([])
    expect(sheetOpen(w)).toBe(true)
    // A switched-off pay type stays in the list with payStatus false instead of being removed.
    expect(w.findComponent(PaymentSheet).props('payMode')!.map((m: any) => [m.value, m.payStatus])).toEqual([['weixin', true], ['alipay', false]])
    w.findComponent(PaymentSheet).vm.$emit('onChangeFun', { action: 'payCheck', value: 'weixin' })
    await vi.advanceTimersByTimeAsync(0)
    expect(creations()).toEqual([['svip/pay/12', { pay_type: 'weixin' }]])
    expect(tips()).toEqual(['库存不足'])
  })

  // A refused list and an empty one must end the same way: with no package to name in the path,
  // neither a create call nor the sheet may follow.
  it.each([
    ['the list failed', refused('系统繁忙')],
    ['the list came empty', reply({ list: [], def: {} })],
  ])('while no package is held (%s) the button sends no create call', async (_case, packages) => {
    serveMembership({ 'svip/pay_lst': packages }, NOT_MEMBER)
    const w = await open()
    await tap(w, 'button.buy')
    expect(creations()).toEqual([])
    expect(sheetOpen(w)).toBe(false)
    // The tap must not leave the loading indicator hanging when it stops early.
    expect(fake.loadingShown).toBe(false)
  })

  it('a member is taken on to the centre', async () => {
    serveMembership({}, { is_svip: 1, nickname: '小明' })
    await open()
    expect(pushes()).toEqual(['/pages/annex/vip_center/index'])
  })

  it('a right with a web address does nothing; a tab right is switched to', async () => {
    serveMembership({}, NOT_MEMBER)
    const w = await open()
    await w.findAll('.right')[1].trigger('click')
    // Checked between the two clicks, so the later switch cannot hide a navigation caused by the
    // web address.
    expect(fake.navigations).toEqual([])
    await w.findAll('.right')[0].trigger('click')
    // A tab page is reached by switchTab rather than a push.
    expect(fake.navigations).toEqual([{ kind: 'switchTab', url: '/pages/goods_cate/goods_cate' }])
  })

  it('pages the goods by 15 until a short page', async () => {
    // Page 1 returns 15 goods, a full page, so another may follow. Page 2 returns 4, fewer than
    // the limit, which ends the paging.
    serveMembership({ 'svip/product_lst': (call: any) => reply({ list: call.data.page === 1 ? memberGoods(15) : memberGoods(4, 16) }) }, NOT_MEMBER)
    const w = await open()
    await reachBottom()
    await reachBottom()
    // The bottom was reached twice but caused one request, because the short page 2 had already
    // ended the list. The items add up to 15 + 4 = 19.
    expect(callsTo('svip/product_lst').map(c => c.data)).toEqual([{ page: 1, limit: 15 }, { page: 2, limit: 15 }])
    expect(w.findAll('.goods .item')).toHaveLength(19)
  })

  it('shows the agreement from its link and clears the cart-form key when shown', async () => {
    serveMembership({}, NOT_MEMBER)
    fake.storage.set('form_type_cart', 1)
    const w = await open()
    // The show hook is fired by hand, and the key stored above must be gone afterwards.
    fake.fireHook('show')
    expect(fake.storage.has('form_type_cart')).toBe(false)
    await tap(w, '.agreement-link')
    expect(pushes()).toEqual(['/pages/annex/vip_clause/index'])
  })

  it('without a login opens the login screen and asks for nothing', async () => {
    signOut()
    await open()
    expect(pushes()).toEqual(['/pages/users/login/index'])
    // An empty list covers all requests, unlike the centre, which still loads its coupons without
    // a login.
    expect(fake.http.calls.map(apiPath)).toEqual([])
  })
})
