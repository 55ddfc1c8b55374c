/*
 * Checks which payment links count as web links, then drives the screen a buyer sees while paying
 * in a browser. The screen is mounted, given its query through the load hook, and its buttons are
 * pressed; replies queued on the fake are used up in order, one per request. When the query names
 * an order, the screen also asks for its state every second until it is paid, which the tests
 * follow on a fake clock.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

vi.mock('@/platform', () => import('@/test/fakePlatform'))

import { fake } from '@/test/fakePlatform'
import { setUpComponentTests } from '@/test/components'
import { resetAppStore } from '@/test/appStore'
import PayBack from './index.vue'
import { isWebLink } from './payLink'

setUpComponentTests()

/**
 * Two query parameters, so the checks on the text, the opened link and the clipboard also show
 * that nothing after the "&" is lost.
 */
const LINK = 'http://shop.example.test/api/dev/alipay/abc?x=1&y=2'

/**
 * The load hook is fired by hand, and only after mounting, because the screen must have registered
 * its handler first.
 */
async function open(query: Record<string, string>) {
  const w = mount(PayBack)
  fake.fireHook('load', query)
  await flushPromises()
  return w
}
/**
 * The "!" only quiets the type checker: without a match the result is undefined at run time, which
 * the paid-order test uses to show that a button is gone.
 */
const button = (w: ReturnType<typeof mount>, text: string) => w.findAll('button').find(b => b.text() === text)!

describe('isWebLink', () => {
  // Only absolute http and https links pass; app schemes, script links, relative paths and an
  // empty link do not.
  it.each([
    ['https://pay.example/a', true],
    ['http://pay.example/a?b=1', true],
    ['javascript:alert(1)', false],
    ['alipays://platformapi/startapp', false],
    ['/relative/path', false],
    ['', false],
  ])('%j: %s', (link, ok) => expect(isWebLink(link)).toBe(ok))
})

describe('browser-payment return', () => {
  it('opens the link through the platform and copies it', async () => {
    const w = await open({ keyCode: 'k1', url: LINK })
    expect(w.text()).toContain(LINK)
    await button(w, '打开支付链接').trigger('click')
    expect(fake.openedExternal).toEqual([LINK])
    await button(w, '复制支付链接').trigger('click')
    await flushPromises()
    expect(fake.clipboard).toBe(LINK)
  })

  it('does not open a link that is not http or https', async () => {
    const w = await open({ keyCode: 'k1', url: 'javascript:alert(1)' })
    // A present `disabled` attribute reads as an empty string, so the check is for defined and not
    // for truthy.
    expect(button(w, '打开支付链接').attributes('disabled')).toBeDefined()
    expect(fake.openedExternal).toEqual([])
  })

  it('fetches the link again by the pay key; a refusal is tipped', async () => {
    // The fresh link comes back in `message`, with `data` null; in the refusal below the same
    // field holds the reason to tip.
    fake.replyOnce({ status: 200, message: 'https://pay.example/new', data: null })
    const w = await open({ keyCode: 'k1', url: '' })
    await button(w, '重新获取支付链接').trigger('click')
    await flushPromises()
    expect(fake.http.calls[0].url).toContain('common/pay_key/k1')
    expect(w.text()).toContain('https://pay.example/new')
    fake.replyOnce({ status: 400, message: '支付链接已失效', data: null })
    await button(w, '重新获取支付链接').trigger('click')
    await flushPromises()
    expect(fake.toasts.at(-1)?.title).toBe('支付链接已失效')
  })
})

describe('an order paid in the browser', () => {
  const unpaid = { paid: 0, pay_type: -1, orderList: [{ order_id: 11, group_order_id: 901 }] }
  // The token is stored before the store is reset, so that the store can start out signed in.
  const signIn = () => {
    fake.storage.set('LOGIN_STATUS_TOKEN', 'tok-1')
    resetAppStore()
  }

  it('asks for the order\'s state, says it is paid once it is, and leads on to the order', async () => {
    signIn()
    vi.useFakeTimers()
    try {
      // The first poll, at 1000 ms, gets the unpaid reply and the second, at 2000 ms, the paid
      // one, so the waiting text must survive exactly one answer.
      fake.replyOnce({ status: 200, message: 'ok', data: unpaid })
      fake.replyOnce({ status: 200, message: 'ok', data: { ...unpaid, paid: 1, pay_type: 4 } })
      const w = await open({ keyCode: 'k1', url: LINK, order_id: '901' })
      expect(w.text()).toContain('请在浏览器中完成支付')
      await vi.advanceTimersByTimeAsync(1000)
      expect(fake.http.calls.at(-1)?.url).toContain('order/status/901')
      expect(w.text()).toContain('请在浏览器中完成支付')
      await vi.advanceTimersByTimeAsync(1000)
      expect(w.text()).toContain('支付成功')
      expect(w.text()).not.toContain('请在浏览器中完成支付')
      expect(button(w, '打开支付链接')).toBeUndefined()
      // Three more seconds would mean three more requests if the poll were still running.
      const asked = fake.http.calls.length
      await vi.advanceTimersByTimeAsync(3000)
      expect(fake.http.calls).toHaveLength(asked)
      await button(w, '查看订单').trigger('click')
      // The button leads to merchant order 11 from the reply, not to group 901 from the query, and
      // replaces this screen instead of stacking on it.
      expect(fake.navigations).toEqual([{ kind: 'redirect', url: '/pages/order_details/index?order_id=11' }])
    } finally {
      // In `finally`, so that a failed expectation does not leave the fake clock on for later
      // tests.
      vi.useRealTimers()
    }
  })

  it('without an order it asks nothing', async () => {
    vi.useFakeTimers()
    try {
      await open({ keyCode: 'k1', url: LINK })
      await vi.advanceTimersByTimeAsync(3000)
      expect(fake.http.calls).toEqual([])
    } finally {
      vi.useRealTimers()
    }
  })
})
