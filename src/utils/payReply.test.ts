/*
 * Drives handlePayReply against a fake platform and compares what a user would notice: the tip,
 * the sheet closing, the screen opened, the modal and the loading indicator. A test builds a
 * reply, stubs payment.pay to answer or throw, awaits the handler and then moves fake timers on,
 * because a screen that follows a tip opens 2000 ms later. Results are read back from the shared
 * `fake` object, which is reset before each test. Pop-up and cashier cases are written out by
 * hand; those for purchase screens are generated from DESTINATIONS and run against the rows in
 * PURCHASE_HOSTS.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

// Vitest lifts this call above the imports, so payReply.ts receives the fake platform too, and
// `fake` and `payment` below are the same objects it works with.
vi.mock('@/platform', () => import('@/test/fakePlatform'))

import { fake, payment } from '@/test/fakePlatform'
import { PURCHASE_HOSTS, type PurchaseHostName } from '@/components/payment/purchaseHosts'
import { handlePayReply, withStatus } from './payReply'

/**
 * LIST has no query and POINTS has one, so between them they cover both ways of joining the
 * status: "?status=1" and "&status=1".
 */
const LIST = '/pages/users/order_list/index'
const POINTS = '/pages/points_mall/integral_order_details?order_id=88'
/**
 * The message "好 & ok" is percent-encoded, its "&" as %26, since a bare "&" would end the msg
 * parameter early. Cases append status and pay_type, so the key order in payStatusRoute matters
 * here.
 */
const P = '/pages/order_pay_status/index?order_id=7&msg=%E5%A5%BD%20%26%20ok'
/**
 * The pay link has its own "?", "=" and "&", so it is encoded whole to stay one parameter; the "+"
 * of "k+1" becomes %2B because a bare plus may be read as a space.
 */
const BACK = '/pages/order_pay_back/index?keyCode=k%2B1&url=https%3A%2F%2Fpay.example%2Fp%3Fa%3D1%26b%3D2'

/**
 * Both sheet values run as the 'popup' host and differ in the return route: LIST or POINTS.
 */
type Host = 'sheet' | 'sheet+points' | 'cashier'
/**
 * '-' marks the cases where no platform payment is expected.
 */
type Platform = 'ok' | 'cancel' | '-'

interface Outcome {
  closed: boolean
  tip: string
  icon?: string
  go: { kind: string; url: string } | null
  loading: boolean
}

function reply(status: string) {
  // The handler branches on `data.status`, not on the outer 200. `config` is a link for "alipay"
  // and "alipayQr", which open the return screen, and an object for the other statuses, as the
  // WeChat payment needs.
  return {
    status: 200,
    message: '好 & ok',
    data: { status, result: { order_id: 7, pay_key: 'k+1', config: status.startsWith('alipay') && status !== 'alipayApp' ? 'https://pay.example/p?a=1&b=2' : { timestamp: '1700000000' } } },
  }
}

async function run(status: string, payType: string, host: Host, platform: Platform): Promise<Outcome & { payCalls: unknown[] }> {
  // A throw is how the platform reports a cancelled payment: platformPay catches it and answers
  // false.
  const pay = vi.spyOn(payment, 'pay').mockImplementation(async () => {
    if (platform === 'cancel') throw new Error('cancel')
  })
  const close = vi.fn()
  // Starts as shown, so that `loading: false` in the outcome proves the handler hid it.
  fake.loadingShown = true
  // The reply names order 7, which wins over 'G1', so the expected cashier URLs carry order_id=7.
  const options = host === 'cashier'
    ? { host: 'cashier' as const, orderId: 'G1' }
    : { host: 'popup' as const, returnUrl: host === 'sheet' ? LIST : POINTS, close }
  await handlePayReply(reply(status), payType, options)
  // The tip's follow-up route waits on a 2000 ms timer; without this step `go` would still be null
  // for each redirect.
  await vi.advanceTimersByTimeAsync(2000)
  const tip = fake.toasts.at(-1)
  return {
    closed: close.mock.calls.length > 0,
    tip: tip?.title ?? '',
    icon: tip?.icon === 'success' ? 'success' : undefined,
    go: fake.navigations[0] ?? null,
    loading: fake.loadingShown,
    payCalls: pay.mock.calls,
  }
}

const redirect = (url: string) => ({ kind: 'redirect', url })

beforeEach(() => {
  // The fake keeps its toasts and navigations between tests, and run reads the first navigation,
  // so a leftover one would be taken for this test's result.
  fake.reset()
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('handlePayReply', () => {
  // Expected outcomes are partial: a cashier row may leave out `closed`, as run gives the cashier
  // no close callback. Note how cancelling differs on the sheet: a WeChat payment still goes to
  // the list with status=0, while "alipayApp" stays where it is.
  it.each<[string, string, Host, Platform, Partial<Outcome>]>([
    // errors: the sheet closes, the message shows, nothing opens
    ...(['ORDER_EXIST', 'EXTEND_ORDER', 'PAY_ERROR', 'error'] as const).flatMap(s => [
      [s, 'weixin', 'sheet', '-', { closed: true, tip: '好 & ok', go: null }] as [string, string, Host, Platform, Partial<Outcome>],
      [s, 'balance', 'cashier', '-', { closed: false, tip: '好 & ok', go: null }] as [string, string, Host, Platform, Partial<Outcome>],
    ]),
    ['success', 'balance', 'sheet', '-', { closed: true, tip: '支付成功', icon: 'success', go: redirect(`${LIST}?status=1`) }],
    ['success', 'balance', 'sheet+points', '-', { closed: true, tip: '支付成功', icon: 'success', go: redirect(`${POINTS}&status=1`) }],
    ['success', 'offline', 'sheet', '-', { closed: true, tip: '线下支付请在后台系统确认支付', go: null }],
    ['success', 'balance', 'cashier', '-', { tip: '支付成功', icon: 'success', go: redirect(`${P}&status=1&pay_type=balance`) }],
    ['success', 'offline', 'cashier', '-', { tip: '订单创建成功', icon: 'success', go: redirect(`${P}&status=0&pay_type=offline`) }],
    // the order goes along, so the return screen can follow its pay state
    ['alipay', 'alipay', 'sheet', '-', { closed: true, tip: '', go: { kind: 'push', url: `${BACK}&order_id=7` } }],
    ['alipayQr', 'alipay', 'sheet', '-', { closed: true, tip: '', go: { kind: 'push', url: `${BACK}&order_id=7` } }],
    ['alipayQr', 'alipay', 'cashier', '-', { tip: '', go: { kind: 'push', url: `${BACK}&order_id=7` } }],
    ...(['wechat', 'weixin', 'weixinApp'] as const).flatMap(s => [
      [s, 'weixin', 'sheet', 'ok', { closed: true, tip: '支付成功', icon: 'success', go: redirect(`${LIST}?status=1`) }] as [string, string, Host, Platform, Partial<Outcome>],
      [s, 'weixin', 'sheet', 'cancel', { closed: false, tip: '取消支付', go: redirect(`${LIST}?status=0`) }] as [string, string, Host, Platform, Partial<Outcome>],
      [s, 'weixin', 'cashier', 'ok', { tip: '支付成功', icon: 'success', go: redirect(`${P}&status=1&pay_type=weixin`) }] as [string, string, Host, Platform, Partial<Outcome>],
      // the way chosen goes along, so a cancelled payment's result names it
      [s, 'weixin', 'cashier', 'cancel', { tip: '取消支付', go: redirect(`/pages/order_pay_status/index?order_id=7&msg=${encodeURIComponent('取消支付')}&status=0&pay_type=weixin`) }] as [string, string, Host, Platform, Partial<Outcome>],
    ]),
    ['balance', 'balance', 'sheet', '-', { closed: true, tip: '好 & ok', go: null }],
    ['balance', 'balance', 'cashier', '-', { tip: '好 & ok', go: null }],
    ['alipayApp', 'alipay', 'sheet', 'ok', { closed: true, tip: '支付成功', icon: 'success', go: redirect(`${LIST}?status=1`) }],
    ['alipayApp', 'alipay', 'sheet', 'cancel', { closed: false, tip: '取消支付', go: null }],
    ['alipayApp', 'alipay', 'cashier', 'ok', { tip: '支付成功', icon: 'success', go: redirect(`${P}&status=1&pay_type=alipay`) }],
    ['alipayApp', 'alipay', 'cashier', 'cancel', { tip: '取消支付', go: null }],
    // a status the app does not know still ends the wait and shows the message
    ['surprise', 'weixin', 'sheet', '-', { closed: true, tip: '好 & ok', go: null }],
    ['surprise', 'weixin', 'cashier', '-', { tip: '好 & ok', go: null }],
  ])('%s paid by %s on the %s (platform %s)', async (status, payType, host, platform, expected) => {
    const outcome = await run(status, payType, host, platform)
    // toMatchObject compares just the keys a row names, and the loading check is added here for
    // all rows.
    expect(outcome).toMatchObject({ ...expected, loading: false })
  })

  it('hands WeChat the config with timeStamp copied from timestamp', async () => {
    const { payCalls } = await run('weixin', 'weixin', 'sheet', 'ok')
    // The nested arrays stand for one call with one argument, so a second payment would fail this
    // too. The handler adds `timeStamp` beside `timestamp` instead of renaming it.
    expect(payCalls).toEqual([[{ provider: 'wxpay', orderInfo: { timestamp: '1700000000', timeStamp: '1700000000' } }]])
  })

  it('keeps the loading indicator up until the platform payment has answered', async () => {
    let finish!: () => void
    // The promise stays pending until `finish` is called, which holds platformPay at its await,
    // before the `finally` that hides the indicator.
    vi.spyOn(payment, 'pay').mockImplementation(() => new Promise<void>(resolve => (finish = resolve)))
    fake.loadingShown = true
    const done = handlePayReply(reply('weixin'), 'weixin', { host: 'popup', returnUrl: LIST, close: () => {} })
    // Advancing by 0 ms runs pending promise callbacks, so a hide that did not wait for the
    // payment would show up in the next check.
    await vi.advanceTimersByTimeAsync(0)
    expect(fake.loadingShown).toBe(true)
    finish()
    await done
    expect(fake.loadingShown).toBe(false)
  })

  it('opens the route only when the tip has shown for 2000 ms', async () => {
    vi.spyOn(payment, 'pay').mockResolvedValue()
    await handlePayReply(reply('success'), 'balance', { host: 'popup', returnUrl: LIST, close: () => {} })
    // Stops one millisecond short, then takes the last one, which pins the delay at 2000 ms from
    // both sides.
    await vi.advanceTimersByTimeAsync(1999)
    expect(fake.navigations).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(fake.navigations).toHaveLength(1)
  })
})

// ---- the purchase screens: every status on every screen's row

type Go = { kind: string; url: string } | null
const to = (kind: string, url: string): Go => ({ kind, url })
const RECHARGE = '/pages/users/user_payment/index'
const VIP_CENTER = '/pages/annex/vip_center/index'
const USER_TAB = '/pages/user/index'
const AGENT_CENTER = '/pages/annex/agent_center/index'
const TEAM_APPLY = '/pages/team/apply/index'
/**
 * Like BACK, but never followed by an order_id: purchase screens build this route without an
 * order, and the row's backQuery is added instead, e.g. "&type=10".
 */
const BROWSER_BACK = '/pages/order_pay_back/index?keyCode=k%2B1&url=https%3A%2F%2Fpay.example%2Fp%3Fa%3D1%26b%3D2'

/** Where each screen goes: after "success", the browser-payment suffix, after WeChat, balance and Alipay. */
const DESTINATIONS: Record<PurchaseHostName, [Go, string, Go, Go, Go]> = {
  recharge: [to('redirect', RECHARGE), '&type=10', to('relaunch', RECHARGE), to('redirect', RECHARGE), to('redirect', RECHARGE)],
  vipPaid: [null, '', to('relaunch', VIP_CENTER), to('redirect', VIP_CENTER), to('redirect', VIP_CENTER)],
  vipCenter: [null, '&type=11', to('redirect', VIP_CENTER), to('redirect', VIP_CENTER), to('redirect', VIP_CENTER)],
  agentPaid: [null, '', to('relaunch', USER_TAB), to('relaunch', USER_TAB), to('relaunch', USER_TAB)],
  agentCenter: [null, '&type=11', to('redirect', AGENT_CENTER), to('relaunch', USER_TAB), to('redirect', AGENT_CENTER)],
  teamApply: [null, '', to('relaunch', TEAM_APPLY), to('redirect', TEAM_APPLY), to('redirect', TEAM_APPLY)],
  teamChatFee: [null, '', to('relaunch', TEAM_APPLY), to('redirect', TEAM_APPLY), to('redirect', TEAM_APPLY)],
}

interface PurchaseOutcome {
  closed: boolean
  tip: string
  icon?: string
  go: Go
  modal: string
}

/** A reply in the screen's shape: the recharge one carries the status in `type`, the facts under `data`. */
function purchaseReply(status: string, recharge: boolean) {
  const config = status === 'alipay' || status === 'alipayQr' ? 'https://pay.example/p?a=1&b=2' : { timestamp: '1700000000' }
  // Both shapes carry the same config and pay key, so the expected routes differ by screen and not
  // by reply.
  const data = recharge ? { type: status, config, pay_key: 'k+1', recharge_id: 3 } : { status, result: { order_id: 7, config, pay_key: 'k+1' } }
  return { status: 200, message: '好 & ok', data }
}

/**
 * Yields 17 cases a screen: 4 errors, 1 success, 2 browser, 6 WeChat, 1 balance, 2 Alipay-app and
 * 1 unknown status. With seven screens that makes 119.
 */
function purchaseCases(): [string, PurchaseHostName, Platform, PurchaseOutcome][] {
  const cases: [string, PurchaseHostName, Platform, PurchaseOutcome][] = []
  // DESTINATIONS is a Record over PurchaseHostName, so a newly added host name fails type checking
  // until its destinations are listed, and then gets its cases here.
  for (const name of Object.keys(DESTINATIONS) as PurchaseHostName[]) {
    const [success, suffix, wechat, balance, alipay] = DESTINATIONS[name]
    const recharge = name === 'recharge'
    // the recharge screen is replaced after every outcome but the browser payment: its sheet stays until then
    const closes = !recharge
    // After an error or a failed payment the recharge screen opens itself afresh; the other
    // screens stay, hence null.
    const again = recharge ? to('redirect', RECHARGE) : null
    const tip = (title: string, go: Go, icon?: string): PurchaseOutcome => ({ closed: closes, tip: title, ...(icon ? { icon } : {}), go, modal: '' })
    for (const status of ['ORDER_EXIST', 'EXTEND_ORDER', 'PAY_ERROR', 'error']) cases.push([status, name, '-', tip('好 & ok', again)])
    // The tip is the reply's own message, where the pop-up and cashier show a fixed text.
    cases.push(['success', name, '-', tip('好 & ok', success, 'success')])
    for (const status of ['alipay', 'alipayQr']) cases.push([status, name, '-', { closed: true, tip: '', go: to('push', BROWSER_BACK + suffix), modal: '' }])
    for (const status of ['wechat', 'weixin', 'weixinApp']) {
      cases.push([status, name, 'ok', tip('支付成功', wechat, 'success')])
      // A WeChat payment settles before its result is looked at, so a failed one still closes the
      // sheet on all screens but recharge.
      cases.push([status, name, 'cancel', { closed: closes, tip: '', go: again, modal: '支付失败' }])
    }
    cases.push(['balance', name, '-', tip('好 & ok', balance)])
    cases.push(['alipayApp', name, 'ok', tip('支付成功', alipay, 'success')])
    // A failed Alipay-app payment skips settle, so the sheet stays open on each screen, unlike the
    // WeChat case above.
    cases.push(['alipayApp', name, 'cancel', { closed: false, tip: '', go: again, modal: '支付失败' }])
    // An unknown status closes the sheet even on the recharge screen and opens nothing.
    cases.push(['surprise', name, '-', { closed: true, tip: '好 & ok', go: null, modal: '' }])
  }
  return cases
}

describe('handlePayReply on a purchase screen', () => {
  it.each(purchaseCases())('%s on the %s screen (platform %s)', async (status, name, platform, expected) => {
    vi.spyOn(payment, 'pay').mockImplementation(async () => {
      if (platform === 'cancel') throw new Error('cancel')
    })
    const close = vi.fn()
    fake.loadingShown = true
    const row = PURCHASE_HOSTS[name]
    // The pay type is empty because the purchase branch returns before anything reads it.
    await handlePayReply(purchaseReply(status, name === 'recharge'), '', { host: 'purchase', row, close })
    await vi.advanceTimersByTimeAsync(2000)
    const tip = fake.toasts.at(-1)
    // Compared in full with toEqual. Modal titles are joined into one string, so '' means that
    // none was shown.
    expect({
      closed: close.mock.calls.length > 0,
      tip: tip?.title ?? '',
      ...(tip?.icon === 'success' ? { icon: 'success' } : {}),
      go: fake.navigations[0] ?? null,
      modal: fake.modals.map(m => m.title).join(),
    }).toEqual(expected)
    // `go` looks at the first navigation alone; this catches a second one.
    expect(fake.navigations.length).toBeLessThanOrEqual(1)
    expect(fake.loadingShown).toBe(false)
  })

  it('the "支付失败" modal has a confirm button only', async () => {
    vi.spyOn(payment, 'pay').mockRejectedValue(new Error('cancel'))
    await handlePayReply(purchaseReply('weixin', false), '', { host: 'purchase', row: PURCHASE_HOSTS.vipPaid, close: () => {} })
    expect(fake.modals).toEqual([{ title: '支付失败', showCancel: false }])
  })

  it('hands WeChat the recharge config with timeStamp copied from timestamp', async () => {
    const pay = vi.spyOn(payment, 'pay').mockResolvedValue()
    // The recharge reply has `config` right under `data`, so this covers the other path through
    // replyFacts to the same timeStamp copy.
    await handlePayReply(purchaseReply('weixin', true), '', { host: 'purchase', row: PURCHASE_HOSTS.recharge, close: () => {} })
    expect(pay.mock.calls).toEqual([[{ provider: 'wxpay', orderInfo: { timestamp: '1700000000', timeStamp: '1700000000' } }]])
  })
})

describe('withStatus', () => {
  it.each([
    ['/pages/users/order_list/index', 1, '/pages/users/order_list/index?status=1'],
    ['/pages/points_mall/integral_order_details?order_id=5', 0, '/pages/points_mall/integral_order_details?order_id=5&status=0'],
  ] as const)('%s with status %s', (url, status, expected) => expect(withStatus(url, status)).toBe(expected))
})
