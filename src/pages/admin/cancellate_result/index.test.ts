/*
 * Mounts the write-off result screen over a fake platform and a fake shop server that answers two
 * routes, the look-up by code and the write-off. A test sets the routes with `shop`, opens the
 * screen with a code and a store id, and taps through it. It then compares the request bodies,
 * tips and navigations that were recorded. Delayed navigation is driven by advancing fake timers,
 * so the exact waits can be checked.
 */
import { describe, expect, it, vi } from 'vitest'

// Hoisted above the imports by Vitest, so the screen and the write-off logic both work on the fake
// that the assertions read.
vi.mock('@/platform', () => import('@/test/fakePlatform'))

import { flushPromises } from '@vue/test-utils'
import { fake } from '@/test/fakePlatform'
import { refused, reply } from '@/test/replies'
import { heldReplies, line, order, sentTo, serve, type Route } from '@/test/orderShop'
import { openScreen, pushes, setUpScreenTests, signOut, tips } from '@/test/screens'
import type { OrderRecord } from '@/utils/orderRecord'
import { stepWriteOff } from './useWriteOff'
import ResultScreen from './index.vue'

setUpScreenTests(['/pages/admin/business/index', '/pages/admin/order_cancellation/index', '/pages/admin/cancellate_result/index'])

const CODE = '123456789012'
/**
 * The look-up path holds the store id and the code; the write-off path below holds the store id
 * and the order id, here 1 and 7.
 */
const LOOKUP = `verifier/1/order/${CODE}`
const WRITE_OFF = 'verifier/1/7'

/**
 * An order with 1 and 2 pieces open on its two lines, 3 in all. `fields` is spread last, so a test
 * can replace the status or the lines.
 */
const pickup = (fields: Partial<OrderRecord> = {}) =>
  order({ order_id: 7, order_sn: 'wx7', total_num: 3, order_type: 1, orderProduct: [line({ order_product_id: 71, product_num: 1, refund_num: 1 }), line({ order_product_id: 72, product_num: 2, refund_num: 2 })], ...fields })

/**
 * Both routes succeed by default, and a test passes only the one it wants to behave differently.
 */
function shop({ found = () => reply(pickup()), writeOff = () => reply(null, '核销成功') }: { found?: Route; writeOff?: Route } = {}) {
  serve({ [`GET ${LOOKUP}`]: found, [`POST ${WRITE_OFF}`]: writeOff })
}

const open = (query: Record<string, string> = { cal_code: CODE, mer_id: '1' }) => openScreen(ResultScreen, { query, show: true })
type Screen = Awaited<ReturnType<typeof open>>
/**
 * Waits for pending promises after the click, so a reply that is answered at once has been handled
 * when the assertions run.
 */
const click = async (w: Screen, selector: string, index = 0) => {
  await w.findAll(selector)[index].trigger('click')
  await flushPromises()
}
const nums = (w: Screen) => w.findAll('.stepper .num').map(n => n.text())
const ticked = (w: Screen) => w.findAll('button.tick').map(t => t.classes().includes('on'))

describe('write-off result', () => {
  it('shows the order of the code with every line ticked at its open quantity', async () => {
    shop()
    const w = await open()
    expect(w.get('.sn').text()).toBe('订单号：wx7')
    expect(w.get('.count').text()).toBe('共3件')
    // The steppers start from each line's `refund_num`.
    expect(nums(w)).toEqual(['1', '2'])
    expect(ticked(w)).toEqual([true, true])
    expect(w.get('button.all').classes()).toContain('on')
  })

  it('writes off one line at a time and reloads the order', async () => {
    shop()
    const w = await open()
    await click(w, 'button.tick', 1)
    expect(w.get('button.all').classes()).not.toContain('on')
    await click(w, 'button.confirm')
    // Only the line still ticked is sent, with its order product id and its current quantity.
    expect(sentTo(WRITE_OFF)).toEqual([{ verify_code: CODE, data: [{ id: 71, num: 1 }] }])
    expect(tips()).toEqual(['核销成功'])
    // The first look-up came from opening the screen, the second from the reload after the
    // successful write-off.
    expect(sentTo(LOOKUP)).toHaveLength(2)
  })

  // Columns are quantity, bound, direction and expected result. The last row starts above its
  // bound: with 3 and a bound of 2, stepping up yields 2, not 4.
  it.each([
    ['minus at 1 stays 1', 1, 2, false, 1],
    ['minus above 1 goes down', 2, 2, false, 1],
    ['minus at 0 stays 0', 0, 0, false, 0],
    ['plus below the bound goes up', 1, 2, true, 2],
    ['plus at the bound stays', 2, 2, true, 2],
    ['plus above the bound is set to it', 3, 2, true, 2],
  ])('steppers: %s', (_, num, max, up, next) => {
    expect(stepWriteOff(num, max, up)).toBe(next)
  })

  // Uses the second line, whose bound is 2, because the first is already at both its minimum and
  // its maximum of 1.
  it('the quantity goes down to 1 and back up to the open quantity, not beyond', async () => {
    shop()
    const w = await open()
    await click(w, 'button.minus', 1)
    expect(nums(w)).toEqual(['1', '1'])
    expect(w.findAll('button.minus')[1].attributes('disabled')).toBeDefined()
    await click(w, 'button.plus', 1)
    expect(nums(w)).toEqual(['1', '2'])
    expect(w.findAll('button.plus')[1].attributes('disabled')).toBeDefined()
  })

  it('"全选" unticks and ticks every eligible line; with none ticked "请勾选商品"', async () => {
    shop()
    const w = await open()
    await click(w, 'button.all')
    expect(ticked(w)).toEqual([false, false])
    expect(w.get('button.all').classes()).not.toContain('on')
    await click(w, 'button.confirm')
    // With nothing ticked the tip comes from the screen itself and no write-off is sent.
    expect(tips()).toEqual(['请勾选商品'])
    await click(w, 'button.all')
    expect(ticked(w)).toEqual([true, true])
    expect(w.get('button.all').classes()).toContain('on')
  })

  it('an order not waiting for write-off dims every line, yet sends them and lets the server decide', async () => {
    // Status 2 makes every line ineligible, but the ticks given at loading remain, and sending
    // looks only at tick and quantity. Both lines therefore reach the server, whose refusal
    // becomes the tip.
    shop({ found: () => reply(pickup({ status: 2 })), writeOff: () => refused('该订单已核销') })
    const w = await open()
    expect(w.findAll('button.tick').every(t => t.attributes('disabled') !== undefined)).toBe(true)
    await click(w, 'button.confirm')
    expect(sentTo(WRITE_OFF)).toEqual([{ verify_code: CODE, data: [{ id: 71, num: 1 }, { id: 72, num: 2 }] }])
    expect(tips()).toEqual(['该订单已核销'])
    // A refused write-off leads to the entry screen, but only after 500 ms.
    await vi.advanceTimersByTimeAsync(500)
    expect(pushes()).toEqual(['/pages/admin/order_cancellation/index?mer_id=1'])
  })

  it('a line with nothing open is dimmed at 0 and never sent', async () => {
    // The first line was bought once but has nothing open, so it starts at 0. It is still ticked
    // internally; the zero quantity is what keeps it out of the request.
    shop({ found: () => reply(pickup({ orderProduct: [line({ order_product_id: 71, refund_num: 0, product_num: 1 }), line({ order_product_id: 72, refund_num: 1 })] })) })
    const w = await open()
    expect(nums(w)).toEqual(['0', '1'])
    expect(w.findAll('button.tick')[0].attributes('disabled')).toBeDefined()
    await click(w, 'button.confirm')
    expect(sentTo(WRITE_OFF)).toEqual([{ verify_code: CODE, data: [{ id: 72, num: 1 }] }])
  })

  it('ignores "立即核销" while the write-off is on its way', async () => {
    // The reply is held back, so the first write-off is still running at the second click, and one
    // waiting request proves that click was ignored.
    const held = heldReplies()
    shop({ writeOff: held.route })
    const w = await open()
    await click(w, 'button.confirm')
    await click(w, 'button.confirm')
    expect(held.waiting).toHaveLength(1)
  })

  // The last column is the number of screens to go back, as the fake records it. The entry screen
  // lies directly below, so one step reaches it; the order details are skipped with two steps,
  // which land on the workspace.
  it.each([
    ['the entry screen', '/pages/admin/order_cancellation/index?mer_id=1', '1'],
    ['the order details', '/pages/admin/orderDetail/index?id=7&mer_id=1', '2'],
  ])('opened from %s, a failed look-up tips and goes back to it (or past it) after 500 ms', async (_, opener, screens) => {
    fake.setStack('/pages/admin/business/index', opener, '/pages/admin/cancellate_result/index')
    shop({ found: () => refused('核销码不存在') })
    const w = await open()
    expect(w.get('.empty').text()).toBe('暂无订单信息~')
    expect(tips()).toEqual(['核销码不存在'])
    // One millisecond short of the delay nothing may have moved yet.
    await vi.advanceTimersByTimeAsync(499)
    expect(fake.navigations).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(fake.navigations).toEqual([{ kind: 'back', url: screens }])
  })

  // With a stack of one there is nothing to go back to, so the screen is replaced instead.
  it('alone on the stack, a failed look-up replaces the screen by the workspace', async () => {
    fake.setStack('/pages/admin/cancellate_result/index')
    shop({ found: () => refused('核销码不存在') })
    await open()
    await vi.advanceTimersByTimeAsync(500)
    expect(fake.navigations).toEqual([{ kind: 'redirect', url: '/pages/admin/business/index?is_sys=0' }])
  })

  it('the code goes into the path as one encoded segment', async () => {
    shop()
    // Unencoded, the slash would add a path segment, the question mark would start a query and the
    // hash would cut off the rest. Encoded, even the `mer_id=9` stays part of the code and the
    // store remains 1.
    await open({ cal_code: 'a/b?c#d&mer_id=9', mer_id: '1' })
    expect(fake.http.calls[0].url).toMatch(/\/api\/verifier\/1\/order\/a%2Fb%3Fc%23d%26mer_id%3D9$/)
  })

  it('"上一步" goes back, or opens the entry with is_jump 1', async () => {
    shop()
    const back = await open()
    await click(back, 'button.previous')
    expect(fake.navigations).toEqual([{ kind: 'back', url: '1' }])
    // The second screen is opened in the same test, so the record of the first one's navigation is
    // cleared.
    fake.navigations = []
    const jump = await open({ cal_code: CODE, mer_id: '1', is_jump: '1' })
    await click(jump, 'button.previous')
    expect(pushes()).toEqual(['/pages/admin/order_cancellation/index?mer_id=1'])
  })

  it('without a login goes to login after 300 ms and asks for nothing', async () => {
    // Has to precede opening, because the login is checked when the look-up is about to start.
    signOut()
    shop()
    await open()
    expect(fake.http.calls).toEqual([])
    await vi.advanceTimersByTimeAsync(300)
    expect(pushes()).toEqual(['/pages/users/login/index'])
  })
})
