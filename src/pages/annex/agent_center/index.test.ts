/*
 * Exercises the agency centre, where an existing agent sees the end date and renews. Each test
 * sets the fake replies, opens the screen, then clicks or emits an event from the payment sheet,
 * and finally compares the create calls, tips and navigations recorded by the fake platform.
 * Navigation after a payment follows a tip, so those tests advance the fake clock before checking
 * it. The renewal outcomes differ by reply status: free success, browser payment, WeChat payment
 * and balance.
 */
import { describe, expect, it, vi } from 'vitest'

vi.mock('@/platform', () => import('@/test/fakePlatform'))

import { fake } from '@/test/fakePlatform'
import { AGENCY_PACKAGES, AGENT, agencyCreations, serveAgency } from '@/test/agency'
import { apiPath, callsTo } from '@/test/membership'
import { refused, reply } from '@/test/replies'
import { openScreen, pushes, setUpScreenTests, signOut, tap, tips, type ScreenWrapper } from '@/test/screens'
import PaymentSheet from '@/components/payment/index.vue'
import AgentCenter from './index.vue'

setUpScreenTests(['/pages/user/index', '/pages/annex/agent_center/index'])

const open = () => openScreen(AgentCenter)
const sheet = (w: ScreenWrapper) => w.findComponent(PaymentSheet)
const renew = (w: ScreenWrapper) => tap(w, '.renewal button.buy')

describe('agency centre', () => {
  it('shows the card with its end date, the rights and the renewal packages by their membership names', async () => {
    serveAgency()
    const w = await open()
    expect(w.get('.name').text()).toBe('小王')
    expect(w.get('.line').text()).toBe('2027-09-30到期')
    expect(w.find('.rights-title').exists()).toBe(true)
    expect(w.findAll('.right-name').map(r => r.text())).toEqual(['代理折扣', '专属客服', '种草推广'])
    expect(w.get('.renewal .title').text()).toContain('代理续费套餐')
    expect(w.findAll('.package .name').map(n => n.text())).toEqual(['7天代理体验', '月度代理', '年度代理'])
    expect(w.get('.renewal button.buy').text()).toBe('立即续费')
    expect(w.get('.agreement').text()).toBe('续费即视为同意《代理用户协议》')
  })

  it('a lifetime agent reads "终身代理", with no renewal section', async () => {
    // The value 3 marks a lifetime agent, who has nothing to renew, so the whole section is absent
    // rather than just its button.
    serveAgency({}, { ...AGENT, is_svip_agent: 3 })
    const w = await open()
    expect(w.get('.line').text()).toBe('终身代理')
    expect(w.find('.renewal').exists()).toBe(false)
  })

  it('packages named only by their agency fields stay unnamed here', async () => {
    // Blanking the membership name while keeping the agency fields shows that there is no fallback
    // between the two: three cards are still drawn, each with an empty name.
    const agencyOnly = AGENCY_PACKAGES.map(p => ({ ...p, value: { ...p.value, svip_name: undefined } }))
    serveAgency({ 'agent/pay_lst': reply({ list: agencyOnly, def: {} }) })
    const w = await open()
    expect(w.findAll('.package .name').map(n => n.text())).toEqual(['', '', ''])
  })

  // With an undefined membership kind the key is left out altogether, so the screen sees a package
  // that lacks the field; the agency kind defaults to 1, the trial.
  const free = (svip_type: number | undefined, agent_type = 1) => ({
    group_data_id: 41,
    value: { agent_name: '免费代理', svip_name: '免费代理', price: '0', cost_price: '99.00', agent_type, ...(svip_type === undefined ? {} : { svip_type }) },
  })

  it.each([
    ['a trial by its membership kind', free(1), '成功开启0元试用'],
    ['another kind', free(2), '续费成功'],
    // the centre reads the membership kind only
    ['a trial by its agency kind alone', free(undefined, 1), '续费成功'],
  ])('a free package (%s) is renewed without the sheet, greets "%s" and switches to the user tab', async (_case, pkg, greeting) => {
    // The free package takes the place of the first one and lands at index 2, while the default
    // stays at 32. The click below is thus what moves the choice to 41, and the create call proves
    // it.
    serveAgency({
      'agent/pay_lst': reply({ list: [...AGENCY_PACKAGES.slice(1), pkg], def: { group_data_id: 32, price: '99.00', svip_type: 2 } }),
      'agent/pay': reply({ status: 'success', result: { order_id: 2 } }, '代理开通成功'),
    })
    const w = await open()
    await w.findAll('.package')[2].trigger('click')
    await renew(w)
    expect(agencyCreations()).toEqual([['agent/pay_lst/41', { pay_type: 'weixin' }]])
    expect(sheet(w).props('pay_close')).toBe(false)
    // The reply's own message is '代理开通成功', yet the expected tip is the screen's greeting, chosen
    // by the membership kind.
    expect(tips()).toEqual([greeting])
    await vi.advanceTimersByTimeAsync(2000)
    expect(fake.navigations).toEqual([{ kind: 'switchTab', url: '/pages/user/index' }])
  })

  it('a renewal by browser payment opens the return screen with type 11', async () => {
    fake.app.globalData = { pay_weixin_open: 1, alipay_open: 1 }
    serveAgency({ 'agent/pay': reply({ status: 'alipayQr', result: { order_id: 3, config: 'https://pay.example/x?a=1', pay_key: 'k1' } }) })
    const w = await open()
    await renew(w)
    // Emits what the sheet sends when a payment method is picked; the value becomes the pay_type
    // of the create call.
    sheet(w).vm.$emit('onChangeFun', { action: 'payCheck', value: 'alipay' })
    await vi.advanceTimersByTimeAsync(0)
    // No package was clicked, so the renewal goes out for 32, the package held by default.
    expect(agencyCreations()).toEqual([['agent/pay_lst/32', { pay_type: 'alipay' }]])
    // The payment address has to be percent-encoded: left raw, its own "?" and "=" would mix with
    // the return screen's query.
    expect(pushes()).toEqual(['/pages/order_pay_back/index?keyCode=k1&url=https%3A%2F%2Fpay.example%2Fx%3Fa%3D1&type=11'])
  })

  it('a WeChat renewal tips "支付成功" and opens the centre afresh, with the new end date', async () => {
    fake.app.globalData = { pay_weixin_open: 1, alipay_open: 1 }
    serveAgency({ 'agent/pay': reply({ status: 'weixin', result: { order_id: 4, config: { timestamp: '1' } } }) })
    const w = await open()
    await renew(w)
    sheet(w).vm.$emit('onChangeFun', { action: 'payCheck', value: 'weixin' })
    await vi.advanceTimersByTimeAsync(2000)
    expect(tips()).toEqual(['支付成功'])
    // The centre is replaced by a new instance of itself, which loads the user info again, instead
    // of being stacked on top of the old one.
    expect(fake.navigations).toEqual([{ kind: 'redirect', url: '/pages/annex/agent_center/index' }])
  })

  it('a balance reply relaunches at the user tab after its tip', async () => {
    fake.app.globalData = { pay_weixin_open: 1, alipay_open: 1 }
    // Here the tip is the message of the reply itself, and the app leaves for the user tab instead
    // of reopening the centre.
    serveAgency({ 'agent/pay': reply({ status: 'balance', result: { order_id: 5 } }, '余额不足') })
    const w = await open()
    await renew(w)
    sheet(w).vm.$emit('onChangeFun', { action: 'payCheck', value: 'weixin' })
    await vi.advanceTimersByTimeAsync(2000)
    expect(tips()).toEqual(['余额不足'])
    expect(fake.navigations).toEqual([{ kind: 'relaunch', url: '/pages/user/index' }])
  })

  it.each([
    ['the list failed', refused('系统繁忙')],
    ['the list came empty', reply({ list: [], def: {} })],
  ])('while no package is held (%s) the renew button sends no create call', async (_case, list) => {
    serveAgency({ 'agent/pay_lst': list })
    const w = await open()
    // Loading the screen may already have tipped its own failure; emptying the list leaves just
    // the tip caused by the button.
    fake.toasts.length = 0
    await renew(w)
    expect(agencyCreations()).toEqual([])
    // The sheet must stay closed too, since there would be no package to pay for.
    expect(sheet(w).props('pay_close')).toBe(false)
    expect(tips()).toEqual(['暂无可开通的代理套餐'])
  })

  it('the agreement link opens the agency agreement', async () => {
    serveAgency()
    const w = await open()
    await tap(w, '.agreement-link')
    expect(pushes()).toEqual(['/pages/annex/vip_clause/index?type=sys_svip_agent'])
  })

  it('a right with a web address does nothing; another route is pushed', async () => {
    serveAgency()
    const w = await open()
    // The second right holds a web address and leaves no navigation behind, so the single push
    // recorded belongs to the third.
    await w.findAll('.right')[1].trigger('click')
    await w.findAll('.right')[2].trigger('click')
    expect(fake.navigations).toEqual([{ kind: 'push', url: '/pages/plant_grass/index' }])
  })

  it('without a login opens the login screen and asks for nothing', async () => {
    signOut()
    await open()
    expect(pushes()).toEqual(['/pages/users/login/index'])
    // The login check has to come before loading: not one API request may go out for a signed-out
    // visitor.
    expect(fake.http.calls.map(apiPath)).toEqual([])
  })
})
