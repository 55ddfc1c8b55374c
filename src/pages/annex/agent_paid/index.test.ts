/*
 * Exercises the first purchase of an agency by a user who is not yet an agent. Most tests serve
 * NOT_AGENT, because the default user is already an agent and is sent away as soon as the screen
 * opens. A free package is created at once, while a priced one first opens the payment sheet and
 * is created when a method is picked. Failures are checked in the tip as well as on the console,
 * which is silenced by a spy for the length of the test.
 */
import { describe, expect, it, vi } from 'vitest'

vi.mock('@/platform', () => import('@/test/fakePlatform'))

import { fake } from '@/test/fakePlatform'
import { AGENCY_DEFAULT, AGENCY_PACKAGES, agencyCreations, NOT_AGENT, serveAgency } from '@/test/agency'
import { apiPath } from '@/test/membership'
import { refused, reply } from '@/test/replies'
import { openScreen, pushes, setUpScreenTests, signOut, tap, tips, type ScreenWrapper } from '@/test/screens'
import PaymentSheet from '@/components/payment/index.vue'
import AgentPaid from './index.vue'

setUpScreenTests(['/pages/user/index', '/pages/annex/agent_paid/index'])

const open = () => openScreen(AgentPaid)
const button = (w: ScreenWrapper) => w.get('button.buy')
const sheet = (w: ScreenWrapper) => w.findComponent(PaymentSheet)
/**
 * Cards are addressed by their place in the served list: 0 is the seven-day trial, 1 the month and
 * 2 the year.
 */
const choose = (w: ScreenWrapper, index: number) => w.findAll('.package')[index].trigger('click')

describe('paid agency', () => {
  it('shows the card, the rights and the packages by their agency names', async () => {
    serveAgency({}, NOT_AGENT)
    const w = await open()
    expect(w.get('.name').text()).toBe('小红')
    expect(w.get('.line').text()).toBe('开通代理享六大特权，赚钱又省心')
    expect(w.findAll('.member-section > .title').map(t => t.text())).toEqual(['开通代理尊享权益', '代理套餐'])
    expect(w.findAll('.right-name').map(r => r.text())).toEqual(['代理折扣', '专属客服', '种草推广'])
    expect(w.findAll('.package .name').map(n => n.text())).toEqual(['7天代理体验', '月度代理', '年度代理'])
    expect(w.findAll('.package .cost').map(c => c.text())).toEqual(['¥29.9', '¥199', '¥1299'])
    expect(w.get('.package.marked .name').text()).toBe('7天代理体验')
  })

  // The label follows the agency kind of the package currently held. That starts as the served
  // default and is replaced by each tap, so after tapping the trial and then the year the last tap
  // decides.
  it.each([
    ['a paid default', AGENCY_DEFAULT, [], '立即开通代理'],
    ['a trial default', { group_data_id: 31, price: '0.00', agent_type: 1, svip_type: 1 }, [], '立即体验代理'],
    ['choosing the trial', AGENCY_DEFAULT, [0], '立即体验代理'],
    ['choosing the trial, then the year', AGENCY_DEFAULT, [0, 2], '立即开通代理'],
    // the purchase reads the agency kind, not the membership one
    ['a default whose agency kind is no trial', { ...AGENCY_DEFAULT, agent_type: 2, svip_type: 1 }, [], '立即开通代理'],
  ])('%s labels the button', async (_case, def, taps, label) => {
    serveAgency({ 'agent/pay_lst': reply({ list: AGENCY_PACKAGES, def }) }, NOT_AGENT)
    const w = await open()
    // Taps run one after another, each waiting for the screen to update, as the order decides
    // which package is held.
    for (const index of taps) await choose(w, index)
    expect(button(w).text()).toBe(label)
  })

  it('a free package is bought at once by "weixin" without the sheet, greets "代理开通成功" and switches to the user tab', async () => {
    serveAgency({ 'agent/pay': reply({ status: 'success', result: { order_id: 1 } }, '代理开通成功') }, NOT_AGENT)
    const w = await open()
    await choose(w, 0)
    await tap(w, 'button.buy')
    // The trial has id 31, not the default 32, so this also shows that the tapped package is the
    // one bought. No method was chosen by the user; 'weixin' is sent merely to fill the field.
    expect(agencyCreations()).toEqual([['agent/pay_lst/31', { pay_type: 'weixin' }]])
    expect(sheet(w).props('pay_close')).toBe(false)
    expect(tips()).toEqual(['代理开通成功'])
    await vi.advanceTimersByTimeAsync(2000)
    expect(fake.navigations).toEqual([{ kind: 'switchTab', url: '/pages/user/index' }])
  })

  it('a priced package opens the sheet and relaunches at the user tab after a WeChat payment', async () => {
    fake.app.globalData = { pay_weixin_open: 1, alipay_open: 0 }
    serveAgency({ 'agent/pay': reply({ status: 'weixin', result: { order_id: 2, config: { timestamp: '1' } } }) }, NOT_AGENT)
    const w = await open()
    await tap(w, 'button.buy')
    // Pressing the button for a priced package only opens the sheet. Creating an order here
    // already would leave one behind whenever the user closes the sheet without paying.
    expect(agencyCreations()).toEqual([])
    expect(sheet(w).props('pay_close')).toBe(true)
    // A method switched off in the app settings stays in the list with payStatus false; it is not
    // removed.
    expect(sheet(w).props('payMode')!.map((m: any) => [m.value, m.payStatus])).toEqual([['weixin', true], ['alipay', false]])
    sheet(w).vm.$emit('onChangeFun', { action: 'payCheck', value: 'weixin' })
    // Advancing by zero lets the pending replies settle without passing the delay before
    // navigation, so the tip can be checked first.
    await vi.advanceTimersByTimeAsync(0)
    expect(agencyCreations()).toEqual([['agent/pay_lst/32', { pay_type: 'weixin' }]])
    expect(tips()).toEqual(['支付成功'])
    await vi.advanceTimersByTimeAsync(2000)
    // Success relaunches the app at the user tab, unlike a renewal in the agency centre, which
    // reopens its own screen.
    expect(fake.navigations).toEqual([{ kind: 'relaunch', url: '/pages/user/index' }])
  })

  it('a refused create call is tipped and written to the console', async () => {
    // The spy keeps the expected error out of the test output and records its arguments; it is
    // restored at the end so that later tests see the real console.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {})
    fake.app.globalData = { pay_weixin_open: 1, alipay_open: 1 }
    serveAgency({ 'agent/pay': refused('代理套餐不存在') }, NOT_AGENT)
    const w = await open()
    await tap(w, 'button.buy')
    sheet(w).vm.$emit('onChangeFun', { action: 'payCheck', value: 'alipay' })
    await vi.advanceTimersByTimeAsync(0)
    expect(tips()).toEqual(['代理套餐不存在'])
    expect(errors).toHaveBeenCalledWith('代理订单创建接口错误:', '代理套餐不存在')
    // A refusal must also take down the loading overlay, or the user could not try again.
    expect(fake.loadingShown).toBe(false)
    errors.mockRestore()
  })

  it.each([
    ['the list failed', refused('系统繁忙')],
    ['the list came empty', reply({ list: [], def: {} })],
  ])('while no package is held (%s) the button sends no create call', async (_case, list) => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {})
    serveAgency({ 'agent/pay_lst': list }, NOT_AGENT)
    const w = await open()
    // Drops the tips from loading, such as the one for the failed list, so the check below sees
    // only what the button says.
    fake.toasts.length = 0
    await tap(w, 'button.buy')
    expect(agencyCreations()).toEqual([])
    expect(sheet(w).props('pay_close')).toBe(false)
    // Turning the press away early must not leave the loading overlay up.
    expect(fake.loadingShown).toBe(false)
    expect(tips()).toEqual(['暂无可开通的代理套餐'])
    errors.mockRestore()
  })

  it('a failed list is tipped and written to the console', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {})
    serveAgency({ 'agent/pay_lst': refused('系统繁忙'), 'agent/user_info': refused('网络异常') }, NOT_AGENT)
    const w = await open()
    // The two requests fail independently, so the check accepts their tips in either order.
    expect(tips()).toEqual(expect.arrayContaining(['系统繁忙', '网络异常']))
    expect(errors).toHaveBeenCalledWith('代理套餐列表接口错误:', '系统繁忙')
    expect(errors).toHaveBeenCalledWith('代理用户信息接口错误:', '网络异常')
    // With nothing loaded the screen draws no packages and no rights, and it does not break on the
    // missing data.
    expect(w.findAll('.package')).toHaveLength(0)
    expect(w.findAll('.right')).toHaveLength(0)
    errors.mockRestore()
  })

  it('a paid agent is handed over to the user tab', async () => {
    // Called without a user, serveAgency answers with someone who is an agent already, and opening
    // the screen is enough to trigger the switch.
    serveAgency()
    await open()
    expect(fake.navigations).toEqual([{ kind: 'switchTab', url: '/pages/user/index' }])
  })

  it('the agreement link opens the agency agreement; the screen clears the cart-form key when shown', async () => {
    serveAgency({}, NOT_AGENT)
    // The key is stored before opening and the show hook is fired by hand, since clearing is tied
    // to the screen being shown.
    fake.storage.set('form_type_cart', 1)
    const w = await open()
    fake.fireHook('show')
    expect(fake.storage.has('form_type_cart')).toBe(false)
    expect(w.get('.agreement').text()).toBe('购买即视为同意《代理用户协议》')
    await tap(w, '.agreement-link')
    expect(pushes()).toEqual(['/pages/annex/vip_clause/index?type=sys_svip_agent'])
  })

  it('a right with a web address does nothing; a tab right is switched to', async () => {
    serveAgency({}, NOT_AGENT)
    const w = await open()
    await w.findAll('.right')[1].trigger('click')
    // Checked between the two clicks, so that a navigation from the web address cannot be mistaken
    // for the one from the tab right.
    expect(fake.navigations).toEqual([])
    await w.findAll('.right')[0].trigger('click')
    // The goods category page is a tab, so it is reached by switchTab; a right leading to an
    // ordinary page is pushed instead.
    expect(fake.navigations).toEqual([{ kind: 'switchTab', url: '/pages/goods_cate/goods_cate' }])
  })

  it('without a login opens the login screen and asks for nothing', async () => {
    signOut()
    await open()
    expect(pushes()).toEqual(['/pages/users/login/index'])
    // An empty call list shows that neither the user info nor the packages are requested before
    // login.
    expect(fake.http.calls.map(apiPath)).toEqual([])
  })
})
