/*
 * Mounts the batch picker screen on the fake platform and follows it from the load hook to the
 * redirect onto the application form. The setup puts fake timers, a login token and a reply for
 * order 88 in place; a test may swap `batchReply`, but only before `open()`, because the request
 * goes out inside it. `open()` mounts first and fires the load hook second, so that the screen has
 * registered its hook by then. `tick()` and `apply()` work through the DOM, and the outcome is
 * read from the calls, toasts and navigations the fake recorded.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

vi.mock('@/platform', () => import('@/test/fakePlatform'))

import { setUpComponentTests } from '@/test/components'
import { fake, type HttpCall } from '@/test/fakePlatform'
import { store } from '@/test/appStore'
import RefundBatch from './index.vue'

setUpComponentTests()

const ok = (data: unknown = null, message = 'success') => ({ status: 200, message, data })
const refuse = (message: string) => ({ status: 400, message, data: null })
/**
 * Cuts up to the last "/api/" and drops the query, so "…/api/refund/batch_product/88?a=1" becomes
 * "refund/batch_product/88".
 */
const path = (call: HttpCall) => call.url.replace(/^.*\/api\//, '').split('?')[0]

const line = (id: number, name: string, fields: Record<string, unknown> = {}) => ({
  order_product_id: id,
  refund_num: 2,
  cart_info: { product: { store_name: name, image: `/p${id}.png` }, productAttr: { sku: '白色', price: '59.00' } },
  ...fields,
})
const threeLines = [line(501, '保温杯'), line(502, '帆布包', { refund_num: 1 }), line(503, '台灯')]

let batchReply: unknown
beforeEach(() => {
  vi.useFakeTimers({ shouldAdvanceTime: true })
  store.commit('UPDATE_LOGIN', 'token-1')
  batchReply = ok(threeLines)
  // `batchReply` is read when the call comes in, not here, so a later assignment in a test still
  // takes effect.
  fake.replyAlways((call: HttpCall) => (path(call) === 'refund/batch_product/88' ? batchReply : ok()))
})
afterEach(() => vi.useRealTimers())

async function open(query: Record<string, string> = { order_id: '88', refund_type: '2', type: '2' }) {
  const w = mount(RefundBatch)
  fake.fireHook('load', query)
  await flushPromises()
  return w
}
type Wrapper = Awaited<ReturnType<typeof open>>

const redirects = () => fake.navigations.filter(n => n.kind === 'redirect').map(n => n.url)
const tick = async (w: Wrapper, row: number) => {
  await w.findAll('[data-test="check"]')[row].trigger('click')
  await flushPromises()
}
const apply = async (w: Wrapper) => {
  await w.get('.apply').trigger('click')
  await flushPromises()
}

describe('loading', () => {
  it('asks for the refundable lines of the order and draws each', async () => {
    const w = await open()
    expect(fake.http.calls.map(path)).toEqual(['refund/batch_product/88'])
    const rows = w.findAll('[data-test="line"]')
    expect(rows.map(r => r.get('.name').text())).toEqual(['保温杯', '帆布包', '台灯'])
    expect(rows.map(r => r.get('.price').text())).toEqual(['¥59.00 ×2', '¥59.00 ×1', '¥59.00 ×2'])
    expect(rows[0].get('.sku').text()).toBe('白色')
    expect(w.findAll('[data-test="check"]').map(c => c.attributes('aria-pressed'))).toEqual(['false', 'false', 'false'])
  })

  it('a refusal is shown, then the screen goes back', async () => {
    batchReply = refuse('订单不存在')
    await open()
    expect(fake.toasts.map(t => t.title)).toEqual(['订单不存在'])
    expect(fake.navigations).toEqual([])
    // The way back waits on a timer, leaving the toast time to be read; the jump of two seconds
    // must cover that delay.
    vi.advanceTimersByTime(2000)
    await flushPromises()
    expect(fake.navigations).toEqual([{ kind: 'back', url: '1' }])
  })
})

describe('choosing lines', () => {
  // Taps are row indexes and `ids` is the encoded list, with %2C for the comma. Taps [2, 0, 2]
  // tick 503, tick 501 and untick 503, which leaves 501.
  it.each([
    ['third then first: list order', [2, 0], '501%2C503'],
    ['first then third', [0, 2], '501%2C503'],
    ['second only', [1], '502'],
    ['all, last first', [2, 1, 0], '501%2C502%2C503'],
    ['third ticked and unticked', [2, 0, 2], '501'],
  ])('%s', async (_name, taps, ids) => {
    const w = await open()
    for (const row of taps) await tick(w, row)
    await apply(w)
    expect(redirects()).toEqual([`/pages/users/refund/confirm?ids=${ids}&refund_type=2&type=2&order_id=88`])
  })

  // Counterpart of the encoded urls above: decoded once, "501%2C503" reaches the form as
  // "501,503".
  it('the chosen ids arrive decoded on the form', async () => {
    const w = await open()
    await tick(w, 2)
    await tick(w, 0)
    await apply(w)
    expect(fake.stack.at(-1)?.options).toEqual({ ids: '501,503', refund_type: '2', type: '2', order_id: '88' })
  })

  // Type 1 also comes through the picker when the choice screen had no line id to pass on.
  it('forwards refund type and scope as received', async () => {
    const w = await open({ order_id: '88', refund_type: '1', type: '1' })
    await tick(w, 0)
    await apply(w)
    expect(redirects()).toEqual(['/pages/users/refund/confirm?ids=501&refund_type=1&type=1&order_id=88'])
  })

  // All three cases end with no chosen id, and that must stop the redirect, or the form would open
  // with empty `ids`.
  it.each([
    ['nothing ticked', threeLines, []],
    ['ticked and unticked', threeLines, [1, 1]],
    ['no refundable lines', [], []],
  ])('%s: "请选择商品" and the screen stays', async (_name, lines, taps) => {
    batchReply = ok(lines)
    const w = await open()
    for (const row of taps) await tick(w, row)
    await apply(w)
    expect(fake.toasts).toEqual([expect.objectContaining({ title: '请选择商品', icon: 'none' })])
    expect(fake.navigations).toEqual([])
  })

  it('an empty reply leaves an empty card', async () => {
    batchReply = ok([])
    const w = await open()
    expect(w.find('[data-test="lines"]').exists()).toBe(true)
    expect(w.findAll('[data-test="line"]')).toHaveLength(0)
  })
})
