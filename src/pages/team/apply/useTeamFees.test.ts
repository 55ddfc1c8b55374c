/*
 * Runs the fee logic inside a mounted host, because the fee boxes, the payment sheet and the test
 * all have to share one `useTeamFees` instance. A typical test takes a configuration, calls
 * `payCreate` or `payJoin`, emits a pay type from the sheet and then reads what the fake platform
 * recorded: fee orders, modals, tips and pushes. The server's answer must be set before the step
 * that sends the order. Joins also depend on `payNow` and, when that is off, on `fake.modalReply`.
 */
import { describe, expect, it, vi } from 'vitest'

// Vitest hoists this call above the imports, so the composable and the assertions on `fake` work
// with the same fake module.
vi.mock('@/platform', () => import('@/test/fakePlatform'))

import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { fake } from '@/test/fakePlatform'
import { apiPath } from '@/test/membership'
import { refused, reply } from '@/test/replies'
import { pushes, setUpScreenTests, tips } from '@/test/screens'
import PaymentSheet from '@/components/payment/index.vue'
import FeeBox from './FeeBox.vue'
import { isFeeSet, useTeamFees, type TeamFees } from './useTeamFees'

setUpScreenTests(['/pages/user/index', '/pages/team/apply/index'])

/**
 * The 5 days differ from the built-in default of 7, so a text containing 5 proves the configured
 * deadline was used.
 */
const CONFIG = { team: { create_team_fee: 200 }, team_member: { team_member_chat_fee: 680, team_member_auto_remove: 5 } }
const JOIN = { type: 'join', team_id: 2, region: '浙江省/杭州市/西湖区' }
const CREATE = { type: 'create', name: '新团队', description: '' }

/** A host of the fees as the application screen mounts them: both boxes and the sheet. */
function mountFees(config: Record<string, any> | null = CONFIG, send = vi.fn(async () => true)) {
  // Setup runs synchronously during `mount`, so this is assigned before `mountFees` returns.
  let fees!: TeamFees
  const Host = defineComponent(() => {
    fees = useTeamFees({ send })
    fees.takeConfig(config as any)
    // `paymentProps.value` is read inside the render function so that the host re-renders and the
    // sheet's props follow the payment state. The doubled "On" in `onOnChangeFun` is Vue's
    // listener name for an event that is itself called `onChangeFun`.
    return () => h('div', [
      h(FeeBox, { fees, kind: 'create' }),
      h(FeeBox, { fees, kind: 'join' }),
      h(PaymentSheet, { ...fees.paymentProps.value, onOnChangeFun: fees.onChangeFun }),
    ])
  })
  const wrapper = mount(Host)
  return { wrapper, fees: () => fees, send }
}

/**
 * Pairs each fee order's path with its body; the path's last segment is the fee type, so other
 * requests stay out of the counts.
 */
const feeOrders = () => fake.http.calls.filter(c => apiPath(c).startsWith('team/fee/pay/')).map(c => [apiPath(c), c.data])
/**
 * Despite its name, `pay_close` is true while the sheet is open.
 */
const sheetOpen = (w: ReturnType<typeof mountFees>['wrapper']) => w.findComponent(PaymentSheet).props('pay_close')
/**
 * Emits the sheet's own event instead of clicking, then flushes so that an order with a ready
 * answer has settled on return.
 */
const choose = async (w: ReturnType<typeof mountFees>['wrapper'], type: string) => {
  w.findComponent(PaymentSheet).vm.$emit('onChangeFun', { action: 'payCheck', value: type })
  await flushPromises()
}

describe('whether a fee is set', () => {
  it.each([
    [0, false],
    ['', false],
    [null, false],
    [undefined, false],
    ['0.00', true],
    [200, true],
    ['680', true],
  ])('%j → %s', (value, set) => {
    expect(isFeeSet(value)).toBe(set)
  })

  // A null configuration makes `takeConfig` return early, so the initial refs are what is checked
  // here.
  it('before the configuration (or without one) both fees are off and the deadline is 7', () => {
    const { wrapper, fees } = mountFees(null)
    expect([fees().createFeeSet.value, fees().chatFeeSet.value, fees().deadline.value, fees().payNow.value]).toEqual([false, false, 7, false])
    expect(wrapper.find('.fee-box').exists()).toBe(false)
  })
})

describe('the fee boxes', () => {
  // The check box writes the same `payNow` ref that `payJoin` reads to decide whether to ask
  // first.
  it('show the creation fee and the chat fee with its deadline; the check box turns pay-now on and off', async () => {
    const { wrapper, fees } = mountFees()
    expect(wrapper.get('[data-test="create-fee"]').text()).toBe('创建费用￥200创建团队需要支付费用')
    const chat = wrapper.get('[data-test="chat-fee"]')
    expect(chat.text()).toContain('聊天年费支付￥680')
    expect(chat.text()).toContain('可选择立即支付或加入后5个工作日内支付')
    await chat.get('.pay-now').trigger('click')
    expect(fees().payNow.value).toBe(true)
    await chat.get('.pay-now').trigger('click')
    expect(fees().payNow.value).toBe(false)
  })

  // Covers both unset forms, the empty text for creation and the number 0 for chat, so neither box
  // renders.
  it('a chat fee of 0 shows no box', () => {
    const { wrapper } = mountFees({ team: { create_team_fee: '' }, team_member: { team_member_chat_fee: 0 } })
    expect(wrapper.find('.fee-box').exists()).toBe(false)
  })
})

describe('paying an application', () => {
  it('a creation fee of 200 opens the sheet with the switched-on pay types; the choice closes it and sends "team_create"', async () => {
    // One switch is the number 1 and the other the text "1"; both count as on.
    fake.app.globalData = { pay_weixin_open: 1, alipay_open: '1' }
    fake.replyAlways(reply({ status: 'alipayQr', result: { config: 'https://pay.example/x', pay_key: 'k1' } }))
    const { wrapper, fees } = mountFees()
    fees().payCreate(CREATE)
    await flushPromises()
    expect(sheetOpen(wrapper)).toBe(true)
    expect(wrapper.findComponent(PaymentSheet).props('payMode')!.map((m: any) => [m.value, m.payStatus])).toEqual([['weixin', true], ['alipay', true]])
    await choose(wrapper, 'alipay')
    expect(feeOrders()).toEqual([['team/fee/pay/team_create', { pay_type: 'alipay', data: CREATE }]])
    expect(sheetOpen(wrapper)).toBe(false)
    // The payment address travels as a query value, so it is encoded: its colon and slashes become
    // %3A and %2F and can't break the outer path.
    expect(pushes()).toEqual([`/pages/order_pay_back/index?keyCode=k1&url=${encodeURIComponent('https://pay.example/x')}`])
  })

  it('with both pay switches off the sheet opens empty', async () => {
    // The second switch is left out altogether, which counts as off just like the explicit 0.
    fake.app.globalData = { pay_weixin_open: 0 }
    const { wrapper, fees } = mountFees()
    fees().payCreate(CREATE)
    await flushPromises()
    expect(sheetOpen(wrapper)).toBe(true)
    expect(wrapper.findComponent(PaymentSheet).props('payMode')!.filter((m: any) => m.payStatus)).toEqual([])
  })

  // "0.00" is text, so the fee counts as set, yet its amount is zero: `pay()` skips the sheet and
  // creates the order itself.
  it('a creation fee of "0.00" creates at once with "weixin", shows "付款成功" and opens the application again', async () => {
    fake.replyAlways(reply({ status: 'success', result: { order_id: 1 } }, '申请提交成功'))
    const { wrapper, fees } = mountFees({ team: { create_team_fee: '0.00' }, team_member: {} })
    fees().payCreate(CREATE)
    await flushPromises()
    expect(sheetOpen(wrapper)).toBe(false)
    expect(feeOrders()).toEqual([['team/fee/pay/team_create', { pay_type: 'weixin', data: CREATE }]])
    expect(fake.loadingTitle).toBe('正在加载…')
    // The success tip is a fixed text; the reply's own message is not shown.
    expect(tips()).toEqual(['付款成功'])
    // The push comes after a delay, so the fake clock has to move before it can be seen.
    await vi.advanceTimersByTimeAsync(2000)
    expect(pushes()).toEqual(['/pages/team/apply/index'])
  })

  it.each(['ORDER_EXIST', 'EXTEND_ORDER', 'PAY_ERROR', 'error'])('a free fee answered "%s" tips its message and goes nowhere', async status => {
    fake.replyAlways(reply({ status, result: {} }, '该申请已有订单'))
    const { fees } = mountFees({ team: { create_team_fee: '0.00' }, team_member: {} })
    fees().payCreate(CREATE)
    await flushPromises()
    expect(tips()).toEqual(['该申请已有订单'])
    // Waits as long as the success case does, otherwise a delayed push would go unnoticed.
    await vi.advanceTimersByTimeAsync(2000)
    expect(pushes()).toEqual([])
  })

  it('a refused fee order toasts its text', async () => {
    fake.replyAlways(refused('所选团队不属于该地区'))
    const { wrapper, fees } = mountFees()
    // With pay-now on, `payJoin` skips the modal and opens the sheet directly.
    fees().payNow.value = true
    await fees().payJoin(JOIN)
    await choose(wrapper, 'weixin')
    expect(tips()).toEqual(['所选团队不属于该地区'])
  })

  it('a pay-type choice is ignored while its fee order is on its way: one tap, one order', async () => {
    let answer!: (body: unknown) => void
    // The request stays pending until the test calls `answer`, which holds the order in flight for
    // the checks below.
    fake.replyAlways(() => new Promise(resolve => (answer = resolve)))
    const { wrapper, fees } = mountFees()
    fees().payCreate(CREATE)
    await flushPromises()
    await choose(wrapper, 'weixin')
    expect(fees().busy.value).toBe(true)
    // the sheet closed on the choice; a second choice or submit meanwhile does nothing
    await choose(wrapper, 'alipay')
    // Both calls stop at the `busy` guard, before `order` is replaced or the sheet reopened.
    fees().payCreate(CREATE)
    await fees().payJoin(JOIN)
    await flushPromises()
    expect(sheetOpen(wrapper)).toBe(false)
    expect(feeOrders()).toHaveLength(1)
    // Pay-now is off here, so an unguarded `payJoin` would have asked; no modal shows that it
    // returned first.
    expect(fake.modals).toEqual([])
    answer(reply({ status: 'PAY_ERROR', result: {} }, '支付失败'))
    await flushPromises()
    expect(fees().busy.value).toBe(false)
  })
})

describe('joining with a chat fee', () => {
  it('pay-now on goes straight to the sheet and the choice sends "team_join"', async () => {
    fake.replyAlways(reply({ status: 'PAY_ERROR', result: {} }, '支付失败'))
    const { wrapper, fees, send } = mountFees()
    fees().payNow.value = true
    await fees().payJoin(JOIN)
    expect(fake.modals).toEqual([])
    expect(sheetOpen(wrapper)).toBe(true)
    await choose(wrapper, 'weixin')
    expect(feeOrders()).toEqual([['team/fee/pay/team_join', { pay_type: 'weixin', data: JOIN }]])
    // A paid join carries the application inside the fee order's data, so the plain `send` must
    // stay unused.
    expect(send).not.toHaveBeenCalled()
  })

  it('pay-now off asks with "支付选择"; "立即支付" opens the sheet', async () => {
    fake.modalReply = { confirm: true, cancel: false }
    const { wrapper, fees, send } = mountFees()
    // `payJoin` clears `asking` before it calls `payFee`; were it still set, the `busy` guard
    // there would drop the payment and the sheet would stay closed.
    await fees().payJoin(JOIN)
    expect(fake.modals).toMatchObject([{
      title: '支付选择',
      content: '加入团队需要支付聊天年费￥680，您可以选择立即支付或加入后5个工作日内支付。',
      confirmText: '立即支付',
      cancelText: '稍后支付',
    }])
    expect(sheetOpen(wrapper)).toBe(true)
    expect(send).not.toHaveBeenCalled()
  })

  it('"稍后支付" sends the application unpaid; the reminder names the deadline and the fee', async () => {
    fake.modalReply = { confirm: false, cancel: true }
    const { wrapper, fees, send } = mountFees()
    await fees().payJoin(JOIN)
    expect(send).toHaveBeenCalledWith(JOIN)
    expect(sheetOpen(wrapper)).toBe(false)
    expect(feeOrders()).toEqual([])
    // Drops the recorded "支付选择" modal so that the next match sees the reminder alone.
    fake.modals.length = 0
    // `payJoin` doesn't show the reminder itself; the caller does so after an unpaid join.
    await fees().remind()
    expect(fake.modals).toMatchObject([{
      title: '支付提醒',
      content: '您已成功申请加入团队，请在5个工作日内支付年费680元，逾期将被自动清除出团队。',
      showCancel: false,
      confirmText: '我知道了',
    }])
  })
})
