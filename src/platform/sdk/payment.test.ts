/*
 * Drives the development payment and transfer flows through the payment object of the index, with
 * fetch stubbed to play the shop server and the confirm sheet looked up and clicked in the
 * document. The auto-confirm switch in localStorage decides whether a test goes straight to the
 * notification or has to press a sheet button first. The busy flags behind pay and acceptTransfer
 * are module state, so a test must settle each payment it starts, or the next one would be
 * refused.
 */
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { configureSdk, payment } from './index'
import { AUTO_CONFIRM_KEY, autoConfirm } from './config'
import { hideLoading, loading } from '../feedback'
import { stubRequests } from '@/test/requestStub'

// Vitest hoists this above the imports, so any import of the styles module gets an empty object.
vi.mock('../device/vantStyles', () => ({}))

type FetchArgs = [input: string, init: RequestInit]
let fetchMock: ReturnType<typeof vi.fn<(...args: FetchArgs) => Promise<Response>>>

// as the shop server signed it: passed on unchanged
const orderInfo = { out_trade_no: 'wx2024120112345', total_fee: '9.90', notify_sign: 'c0ffee'.repeat(10) + 'beef' }

beforeEach(() => {
  // The default reply is a success on both levels notifyServer looks at, the HTTP status and the
  // status in the envelope. It is built anew for each call because a Response body can be read
  // only once.
  fetchMock = vi.fn<(...args: FetchArgs) => Promise<Response>>(
    async () => new Response('{"status":200,"message":"success","data":{"paid":true}}', { status: 200, headers: { 'Content-Type': 'application/json' } }),
  )
  vi.stubGlobal('fetch', fetchMock)
  stubRequests(fetchMock)
  // The base ends in a slash, while the URLs expected below have a single one before "api", so the
  // joining is covered too.
  configureSdk({ baseUrl: 'http://shop.test/' })
})

// a closed sheet is unmounted after its closing transition: let the last one go before the DOM does
afterAll(() => new Promise<void>(resolve => setTimeout(resolve, 400)))

afterEach(() => {
  // Also switches auto-confirm off again; left on, it would keep the sheet from opening in the
  // tests that click it.
  localStorage.clear()
  document.body.innerHTML = ''
  vi.unstubAllGlobals()
})

/**
 * Polls for the element, since the overlay module is imported on demand and the sheet appears some
 * time after the call. The throw is what makes waitFor try again; after 5 seconds the last error,
 * which names the selector, fails the test.
 */
function sheetButton(selector: string): Promise<HTMLElement> {
  return vi.waitFor(() => {
    const el = document.querySelector<HTMLElement>(selector)
    if (!el) throw new Error(`no ${selector}`)
    return el
  }, { timeout: 5000 })
}

describe('auto-confirm switch', () => {
  // The stored text may be plain or JSON: a bare true, a quoted one and a typed wrapper all switch
  // it on, while other truthy-looking values such as 1 do not.
  it.each([
    ['true', true],
    ['{"type":"boolean","value":true}', true],
    ['"true"', true],
    ['false', false],
    ['1', false],
    ['yes', false],
  ])('%s → %s', (raw, expected) => {
    localStorage.setItem(AUTO_CONFIRM_KEY, raw)
    expect(autoConfirm()).toBe(expected)
  })

  it('is off when unset', () => {
    expect(autoConfirm()).toBe(false)
  })
})

describe('development payment', () => {
  it.each(['wxpay', 'alipay'] as const)('%s auto-confirmed: posts the provider notification and resolves', async provider => {
    localStorage.setItem(AUTO_CONFIRM_KEY, 'true')
    await expect(payment.pay({ provider, orderInfo })).resolves.toBeUndefined()
    expect(fetchMock).toHaveBeenCalledOnce()
    const [url, init] = fetchMock.mock.calls[0]
    expect(url).toBe('http://shop.test/api/dev/payment/notify')
    expect(init.method).toBe('POST')
    expect(JSON.parse(init.body as string)).toEqual({ provider, orderInfo })
    expect(document.querySelector('.van-action-sheet')).toBeNull()
  })

  it('the sheet shows "模拟支付"; "确认支付" pays', async () => {
    const paid = payment.pay({ provider: 'wxpay', orderInfo })
    const confirm = await sheetButton('.van-action-sheet__item')
    expect(document.querySelector('.van-action-sheet__header')?.textContent).toBe('模拟支付')
    expect(confirm.textContent).toBe('确认支付')
    confirm.click()
    await expect(paid).resolves.toBeUndefined()
    expect(fetchMock).toHaveBeenCalledOnce()
  })

  it('"取消" rejects with cancel and notifies nobody', async () => {
    const paid = payment.pay({ provider: 'alipay', orderInfo })
    // Attached before the click, so the rejection already has a handler when it comes.
    const check = expect(paid).rejects.toThrow('cancel')
    const cancel = await sheetButton('.van-action-sheet__cancel')
    expect(cancel.textContent).toBe('取消')
    cancel.click()
    await check
    expect(fetchMock).not.toHaveBeenCalled()
  })

  it('the sheet stands above the app\'s "支付中" indicator, even one shown again after it', async () => {
    const paid = payment.pay({ provider: 'wxpay', orderInfo })
    const sheet = await sheetButton('.van-action-sheet')
    // each showing of the indicator takes the next layer
    for (let i = 0; i < 4; i++) {
      loading({ title: '支付中', mask: true })
      await new Promise(r => setTimeout(r, 20))
      // The fourth showing stays up, so that its z-index can be compared with the sheet's; it is
      // hidden at the end of the test.
      if (i < 3) hideLoading()
      await new Promise(r => setTimeout(r, 20))
    }
    const indicator = await sheetButton('.van-toast')
    expect(Number(sheet.style.zIndex)).toBeGreaterThan(Number(indicator.style.zIndex))
    ;(await sheetButton('.van-action-sheet__item')).click()
    await expect(paid).resolves.toBeUndefined()
    hideLoading()
  })

  it('a second payment while the sheet is open is refused', async () => {
    const first = payment.pay({ provider: 'wxpay', orderInfo })
    // pay raises its flag before it opens the sheet, so the second call is refused even though no
    // sheet is on screen yet.
    await expect(payment.pay({ provider: 'wxpay', orderInfo })).rejects.toThrow('busy')
    ;(await sheetButton('.van-action-sheet__item')).click()
    await first
    expect(fetchMock).toHaveBeenCalledOnce()
  })

  // Two ways to be refused: the first reply fails on its HTTP status, the second is HTTP 200 but
  // carries 400 in its envelope.
  it.each([
    ['an HTTP error', new Response('oops', { status: 500 })],
    ['a refused envelope', new Response('{"status":400,"message":"订单不存在"}', { status: 200 })],
  ])('%s from the notification rejects', async (_name, res) => {
    localStorage.setItem(AUTO_CONFIRM_KEY, 'true')
    fetchMock.mockResolvedValueOnce(res)
    await expect(payment.pay({ provider: 'wxpay', orderInfo })).rejects.toThrow(/^requestPayment:fail/)
  })

  it('the server being unreachable rejects', async () => {
    localStorage.setItem(AUTO_CONFIRM_KEY, 'true')
    fetchMock.mockRejectedValueOnce(new TypeError('Failed to fetch'))
    // notifyServer does not catch a failed request, so this error comes from below it and need not
    // start with "requestPayment:fail"; the looser pattern allows for that.
    await expect(payment.pay({ provider: 'wxpay', orderInfo })).rejects.toThrow(/fail/)
  })
})

describe('development transfer acceptance', () => {
  const transfer = { package_info: 'ABBQO+oYAAAB==', mchid: '1900000109', wechat_appid: 'wx8888888888888888' }

  it('the sheet shows "模拟收款"; "确认收款" posts the transfer to the simulated confirmation', async () => {
    const accepted = payment.acceptTransfer(transfer)
    const confirm = await sheetButton('.van-action-sheet__item')
    expect(document.querySelector('.van-action-sheet__header')?.textContent).toBe('模拟收款')
    expect(confirm.textContent).toBe('确认收款')
    confirm.click()
    await expect(accepted).resolves.toBeUndefined()
    const [url, init] = fetchMock.mock.calls[0]
    expect(url).toBe('http://shop.test/api/dev/transfer/confirm')
    // acceptTransfer picks these three fields by name, so the body equals the transfer here; an
    // extra field would not be posted.
    expect(JSON.parse(init.body as string)).toEqual(transfer)
  })

  it('"取消" rejects with cancel and confirms nothing', async () => {
    const accepted = payment.acceptTransfer(transfer)
    const check = expect(accepted).rejects.toThrow('cancel')
    ;(await sheetButton('.van-action-sheet__cancel')).click()
    await check
    expect(fetchMock).not.toHaveBeenCalled()
  })

  it('a refused confirmation rejects with its message', async () => {
    localStorage.setItem(AUTO_CONFIRM_KEY, 'true')
    fetchMock.mockResolvedValueOnce(new Response('{"status":400,"message":"该笔提现已收款"}', { status: 200 }))
    // The text after the prefix is the envelope's message. Without one, this reply would give
    // "status 200", the HTTP status.
    await expect(payment.acceptTransfer(transfer)).rejects.toThrow('requestMerchantTransfer:fail 该笔提现已收款')
  })
})
