/*
 * Drives the recharge screen as a user would, through both its recharge side and its commission
 * transfer, on a fake platform. `serve` decides what the server answers and `open` signs in with
 * the shop settings and mounts the screen, so `serve` has to run first. From there a submit either
 * stops with a tip, opens the sheet of pay types whose rows create the payment, or asks to confirm
 * a transfer. The tests unmount at their end because the screen is attached to the shared
 * document.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

vi.mock('@/platform', () => import('@/test/fakePlatform'))

import { fake, payment, type HttpCall } from '@/test/fakePlatform'
import { refused, reply } from '@/test/replies'
import { openScreen, setUpScreenTests, signIn, signOut, tap, tips, type ScreenWrapper } from '@/test/screens'
import RechargeScreen from './index.vue'

setUpScreenTests(['/pages/users/user_money/index', '/pages/users/user_payment/index'])

/**
 * The "4" among these types is what makes the screen offer the transfer tab.
 */
const WITH_TRANSFER = { extract_switch: { withdraw_type: ['0', '1', '2', '4'] } }
/**
 * The second package has a gift of "0" to cover the case where no gift is shown. The prices
 * differ, so the price sent tells which package was paid.
 */
const PACKAGES = {
  recharge_quota: [
    { id: 1, data: { price: '50.00', give: '5.00' } },
    { id: 2, data: { price: '100.00', give: '0' } },
  ],
  recharge_attention: ['充值后不可提现'],
}

/**
 * A union with `unknown` is just `unknown` to the compiler, so `answer` has to test for a function
 * at run time and cast it.
 */
type Answer = unknown | ((call: HttpCall) => unknown)

/** The shop: the account, the packages, and the create and transfer calls answered as given. */
function serve({ packages = reply(PACKAGES) as Answer, create = reply({ type: 'weixin', config: { timestamp: '1' }, pay_key: '' }) as Answer, move = reply(null, '转入成功') as Answer } = {}) {
  fake.replyAlways((call: HttpCall) => {
    // A function is called anew for each request and may return a pending promise; any other value
    // is returned as it stands.
    const answer = (a: Answer) => (typeof a === 'function' ? (a as (c: HttpCall) => unknown)(call) : a)
    if (call.url.endsWith('/api/user/spread/info')) return reply({ now_money: '268.50', brokerage_price: '286.40' })
    if (call.url.endsWith('/api/user/recharge/config')) return answer(packages)
    if (call.url.endsWith('/api/user/recharge/brokerage')) return answer(move)
    // Matching on the end of the URL keeps this apart from the two longer paths above:
    // ".../recharge/config" does not end in "/recharge". A match by `includes` would make the
    // order of these checks matter.
    if (call.url.endsWith('/api/user/recharge')) return answer(create)
    return reply(null)
  })
}

/**
 * Gives the request bodies in the order sent. `sent('user/recharge')` holds only create calls, as
 * the config and brokerage paths end differently.
 */
const sent = (path: string) => fake.http.calls.filter(call => call.url.endsWith(`/api/${path}`)).map(call => call.data)
/**
 * Searches the whole document and not the wrapper, so rows rendered outside the screen's own
 * element are found too. Rows of a screen left mounted would be found as well.
 */
const sheetRows = () => [...document.body.querySelectorAll('.pay-row')] as HTMLElement[]

async function open(settings: Record<string, unknown> = WITH_TRANSFER): Promise<ScreenWrapper> {
  signIn(settings)
  // Attached to the body because `sheetRows` looks there; a detached screen would not be reached
  // by that search.
  return openScreen(RechargeScreen, { attachTo: document.body })
}

/**
 * Focus comes first, as with a real user. Even when the value is '', the submit then judges the
 * typed amount and not the package chosen on opening.
 */
async function typeAmount(wrapper: ScreenWrapper, selector: string, value: string) {
  const input = wrapper.get(selector)
  await input.trigger('focus')
  await input.setValue(value)
}

describe('recharge screen', () => {
  it('shows the balance, the packages with their gifts and the notes, the first package chosen', async () => {
    serve()
    const wrapper = await open()
    expect(wrapper.get('.balance-money').text()).toBe('¥268.50')
    // The second package shows its price alone, since a gift of "0" is not above 0.
    expect(wrapper.findAll('.package').map(p => p.text())).toEqual(['50.00元赠送：5.00 元', '100.00元'])
    expect(wrapper.get('.package.on').text()).toContain('50.00')
    expect(wrapper.get('.notes').text()).toBe('注意事项：充值后不可提现')
    wrapper.unmount()
  })

  it.each([
    ['', '请填写充值金额！'],
    ['0', '充值金额金额不能为0！'],
    ['0.00', '充值金额金额不能为0！'],
  ])('a typed amount of "%s" is refused with "%s" and the sheet stays shut', async (typed, message) => {
    serve()
    const wrapper = await open()
    await typeAmount(wrapper, '.typed-input', typed)
    await tap(wrapper, 'button.submit')
    expect(tips()).toEqual([message])
    expect(sheetRows()).toEqual([])
    wrapper.unmount()
  })

  // These are stopped while typing, before any submit. `Number` would read '1e1' as 10 and '0x10'
  // as 16, so a check built on it alone would let them through.
  it.each(['abc', '1e1', '0x10', '5元', '-5', '😀'])('typing %j is refused with a tip and leaves the box empty', async typed => {
    serve()
    const wrapper = await open()
    await typeAmount(wrapper, '.typed-input', typed)
    expect((wrapper.get('.typed-input').element as HTMLInputElement).value).toBe('')
    expect(tips()).toEqual(['请输入正确的金额'])
    wrapper.unmount()
  })

  it('a typed amount is paid as recharge_id "0"; both pay types are listed whatever the switches say', async () => {
    serve()
    const wrapper = await open({ ...WITH_TRANSFER, pay_weixin_open: 0, alipay_open: 0 })
    await typeAmount(wrapper, '.typed-input', '12.34')
    await tap(wrapper, 'button.submit')
    expect(sheetRows().map(row => row.dataset.value)).toEqual(['weixin', 'alipay'])
    // A native click returns nothing to await, so the promises are flushed before the request is
    // looked at.
    sheetRows()[1].click()
    await flushPromises()
    expect(sent('user/recharge')).toEqual([{ price: '12.34', recharge_id: '0', type: 'alipay' }])
    wrapper.unmount()
  })

  it("a package is paid with its own price and id, and WeChat's success relaunches the screen", async () => {
    serve()
    const wrapper = await open()
    await tap(wrapper, '.package:nth-child(2)')
    await tap(wrapper, 'button.submit')
    sheetRows()[0].click()
    await flushPromises()
    // The id is the number 2 in the package but goes out as text, just as a typed amount goes out
    // with "0".
    expect(sent('user/recharge')).toEqual([{ price: '100.00', recharge_id: '2', type: 'weixin' }])
    // The async form also runs promise callbacks between timers, which the steps after a payment
    // may depend on.
    await vi.advanceTimersByTimeAsync(2000)
    expect(fake.navigations).toEqual([{ kind: 'relaunch', url: '/pages/users/user_payment/index' }])
    wrapper.unmount()
  })

  it('a refused create call toasts its text and leaves the sheet open; taps during a create are ignored', async () => {
    let answer!: (value: unknown) => void
    // The create call stays open until `answer` is called, so the second tap surely falls within
    // it.
    serve({ create: () => new Promise(resolve => (answer = resolve)) })
    const wrapper = await open()
    await tap(wrapper, 'button.submit')
    sheetRows()[0].click()
    // Taps the other pay type: the guard covers the whole sheet, not just the row already tapped.
    sheetRows()[1].click()
    await flushPromises()
    expect(sent('user/recharge')).toHaveLength(1)
    expect(fake.loadingShown).toBe(false)
    answer(refused('充值通道维护中'))
    await flushPromises()
    expect(tips()).toEqual(['充值通道维护中'])
    expect(sheetRows()).toHaveLength(2)
    wrapper.unmount()
  })

  it('a cancelled WeChat payment shows "支付失败" and, confirmed, reloads the screen', async () => {
    serve()
    vi.spyOn(payment, 'pay').mockRejectedValueOnce(new Error('cancel'))
    const wrapper = await open()
    await tap(wrapper, 'button.submit')
    sheetRows()[0].click()
    await flushPromises()
    expect(fake.modals).toMatchObject([{ title: '支付失败', showCancel: false }])
    // `modalReply` is left alone, so the fake confirms the modal. A failure redirects to the
    // screen, whereas a success relaunches it.
    expect(fake.navigations).toEqual([{ kind: 'redirect', url: '/pages/users/user_payment/index' }])
    wrapper.unmount()
  })

  it('without the cash-out type "4" there is no transfer tab, only the heading', async () => {
    serve()
    const wrapper = await open({ extract_switch: { withdraw_type: ['0', '1'] } })
    expect(wrapper.find('[role="tab"]').exists()).toBe(false)
    expect(wrapper.get('.heading').text()).toBe('账户充值')
    wrapper.unmount()
  })

  describe('commission transfer', () => {
    async function transfer(typed: string) {
      serve()
      const wrapper = await open()
      await tap(wrapper, '[data-tab="1"]')
      // Also makes sure the commission held, the upper limit for the checks below, has arrived
      // before an amount is typed.
      expect(wrapper.get('.hint').text()).toBe('提示：当前佣金为¥286.40')
      await wrapper.get('.transfer-input').setValue(typed)
      await tap(wrapper, 'button.submit')
      return wrapper
    }

    it.each([
      ['286.40', { brokerage: 286.4 }],
    ])('%s passes, is confirmed and is sent', async (typed, body) => {
      const wrapper = await transfer(typed)
      expect(fake.modals).toMatchObject([{ title: '转入余额', content: '转入余额后无法再次转出，确认是否转入余额' }])
      expect(sent('user/recharge/brokerage')).toEqual([body])
      expect(tips()).toEqual(['转入成功'])
      expect(fake.toasts[0].icon).toBe('success')
      expect(fake.navigations).toEqual([{ kind: 'push', url: '/pages/users/user_money/index' }])
      wrapper.unmount()
    })

    it.each([
      ['286.41', '剩余可用佣金不足286.41'],
      ['', '请输入金额'],
      ['0', '请输入金额'],
    ])('%s is refused with "%s"', async (typed, message) => {
      const wrapper = await transfer(typed)
      expect(tips()).toEqual([message])
      expect(fake.modals).toEqual([])
      expect(sent('user/recharge/brokerage')).toEqual([])
      wrapper.unmount()
    })

    it.each(['0x10', '1e1', ' 1 ', '-1'])('typing %j is refused as typed and nothing is sent', async typed => {
      const wrapper = await transfer(typed)
      expect((wrapper.get('.transfer-input').element as HTMLInputElement).value).toBe('')
      // The first tip comes from typing, which empties the box; the second comes from the submit,
      // which then finds it empty.
      expect(tips()).toEqual(['请输入正确的金额', '请输入金额'])
      expect(sent('user/recharge/brokerage')).toEqual([])
      wrapper.unmount()
    })

    it('a cancel tips "已取消" and sends nothing', async () => {
      // Set before `transfer`, whose submit already opens the modal and takes this reply.
      fake.modalReply = { confirm: false, cancel: true }
      const wrapper = await transfer('10')
      expect(tips()).toEqual(['已取消'])
      expect(sent('user/recharge/brokerage')).toEqual([])
      wrapper.unmount()
    })
  })

  it('without a login opens the login screen and asks for nothing', async () => {
    signOut()
    serve()
    // Calls `openScreen` directly, because `open` would sign in again.
    const wrapper = await openScreen(RechargeScreen)
    expect(fake.navigations).toEqual([{ kind: 'push', url: '/pages/users/login/index' }])
    expect(fake.http.calls).toEqual([])
    wrapper.unmount()
  })
})
