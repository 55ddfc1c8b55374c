/*
 * Tests the refund a merchant starts, through the mounted screen and so through
 * `useMerchantRefund` behind it. `open` answers the loading, computing and creating requests with
 * defaults that a test can replace one by one, and fires the show hook, since the order is loaded
 * on showing. The tests then change the selection or the amount and compare what is displayed with
 * what was sent. Several depend on timing: replies out of order, double taps, and the delays
 * before a navigation.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

vi.mock('@/platform', () => import('@/test/fakePlatform'))

import { fake, type HttpCall } from '@/test/fakePlatform'
import { reply, refused } from '@/test/replies'
import { openScreen, setUpScreenTests, signOut, tap, tips } from '@/test/screens'
import RefundList from './index.vue'

setUpScreenTests(['/pages/admin/orderDetail/index?id=9&mer_id=1'])

const pathOf = (call: HttpCall) => call.url.split('/api/')[1] ?? ''
const callsTo = (path: string) => fake.http.calls.filter(c => pathOf(c).startsWith(path))

/**
 * `refundable` becomes `refund_num`, which `load` also keeps as `max_count`; `bought` differs from
 * it only where a test says so.
 */
const line = (id: number, refundable: number, bought = refundable) => ({
  order_product_id: id,
  refund_num: refundable,
  product_num: bought,
  cart_id: id,
  cart_info: { product: { image: '/static/p.png', store_name: `商品${id}` }, productAttr: { sku: '黑色', price: '50.25' } },
})

/**
 * Each function replaces the reply of one request. Where it is absent, or returns undefined,
 * `open` falls back to its default reply.
 */
interface Shop {
  check?: () => unknown
  compute?: (call: HttpCall) => unknown
  create?: () => unknown
}

async function open(products = [line(11, 2), line(12, 1)], shop: Shop = {}) {
  fake.replyAlways((call: HttpCall) => {
    const path = pathOf(call)
    if (path === 'common/refund_message') return reply(['不想要了', '质量问题'])
    // The postage is a number and the goods' total a string, and neither follows `products`: the
    // maximum is 108.50 whichever items a test passes.
    if (path.startsWith('server/1/refund/check/')) return shop.check?.() ?? reply({ product: products, postage_price: 8, total_refund_price: '100.5' })
    if (path === 'server/1/refund/compute') return shop.compute?.(call) ?? reply({ totalRefundPrice: '60.00' })
    if (path === 'server/1/refund/create') return shop.create?.() ?? reply({ refund_order_id: 321 }, '退款成功')
    return reply(null)
  })
  return openScreen(RefundList, { query: { mer_id: '1', order_id: '9' }, show: true })
}

const amount = (wrapper: Awaited<ReturnType<typeof open>>) => (wrapper.get('input[name="refund_price"]').element as HTMLInputElement).value

describe('the merchant-initiated refund', () => {
  it('starts with every item ticked and the maximum as the amount: 8 + 100.5 gives 108.50', async () => {
    const wrapper = await open()
    expect(amount(wrapper)).toBe('108.50')
    expect(wrapper.findAll('.mark.on')).toHaveLength(2)
  })

  // Leaving the field lowers 200 to the maximum, while 50 is within it and stays as typed, without
  // added decimals.
  it.each([
    ['200', '108.50'],
    ['50', '50'],
  ])('typing %s and leaving the field gives %s', async (typed, shown) => {
    const wrapper = await open()
    const input = wrapper.get('input[name="refund_price"]')
    await input.setValue(typed)
    await input.trigger('blur')
    expect(amount(wrapper)).toBe(shown)
  })

  it('recomputes after unticking and shows the server amount; the maximum stays', async () => {
    const wrapper = await open()
    await tap(wrapper, '.mark')
    // The first mark belongs to item 11, so the selection shrinks to one unit of item 12.
    expect(callsTo('server/1/refund/compute').map(c => c.data)).toEqual([{ refund: { 12: 1 }, order_id: '9' }])
    expect(amount(wrapper)).toBe('60.00')
    const input = wrapper.get('input[name="refund_price"]')
    await input.setValue('500')
    await input.trigger('blur')
    // The computed 60.00 replaced the amount but not the limit: 500 is still capped at the maximum
    // set on loading.
    expect(amount(wrapper)).toBe('108.50')
  })

  it('takes only the reply to the latest selection', async () => {
    // Collects the resolvers in request order, so the test decides which reply arrives first.
    const held: Array<(body: unknown) => void> = []
    const wrapper = await open(undefined, { compute: () => new Promise(resolve => held.push(resolve)) })
    await tap(wrapper, '[data-test="minus"]')
    await tap(wrapper, '.mark')
    // The newer request is answered first. The older reply then carries a turn that no longer
    // equals `computeTurn`, so its 58.25 is ignored.
    held[1](reply({ totalRefundPrice: '8.00' }))
    await flushPromises()
    held[0](reply({ totalRefundPrice: '58.25' }))
    await flushPromises()
    expect(amount(wrapper)).toBe('8.00')
  })

  // `load` ticks this item like the others; it counts as unchosen because `isChosen` also wants a
  // count above 0.
  it('shows an item that cannot be refunded unticked and disabled, and never sends it', async () => {
    const wrapper = await open([line(11, 2), line(12, 0, 1)])
    const marks = wrapper.findAll('.mark')
    expect(marks[1].classes()).not.toContain('on')
    expect(marks[1].attributes('disabled')).toBeDefined()
    await tap(wrapper, '.submit')
    expect(callsTo('server/1/refund/create')[0].data).toMatchObject({ refund: { 11: 2 } })
  })

  // A count of 1 with `max_count` 1 is at both limits, so each tap returns before it can ask for a
  // new amount.
  it('dims both buttons of an item with one refundable unit', async () => {
    const wrapper = await open([line(12, 1)])
    expect(wrapper.get('[data-test="minus"]').classes()).toContain('dim')
    expect(wrapper.get('[data-test="plus"]').classes()).toContain('dim')
    await tap(wrapper, '[data-test="plus"]')
    await tap(wrapper, '[data-test="minus"]')
    expect(callsTo('server/1/refund/compute')).toHaveLength(0)
  })

  it('steps a count within 1 and the refundable count', async () => {
    const wrapper = await open()
    await tap(wrapper, '[data-test="plus"]')
    expect(wrapper.get('[data-test="count"]').text()).toBe('2')
    await tap(wrapper, '[data-test="minus"]')
    expect(wrapper.get('[data-test="count"]').text()).toBe('1')
    expect(wrapper.get('[data-test="minus"]').classes()).toContain('dim')
    // The plus at the limit of 2 sent nothing; the one request comes from the step down to 1.
    expect(callsTo('server/1/refund/compute')).toHaveLength(1)
  })

  it('refuses without a ticked item', async () => {
    const wrapper = await open()
    // Unticking sends a request each time, so the replies are flushed before submitting and cannot
    // mix with the tip under test.
    for (const mark of wrapper.findAll('.mark')) await mark.trigger('click')
    await flushPromises()
    await tap(wrapper, '.submit')
    expect(tips()).toEqual(['请选择商品'])
    expect(callsTo('server/1/refund/create')).toHaveLength(0)
  })

  // `submit` runs `leaveAmount` before `refundAmountProblem`. That is why "abc" and "-5" give two
  // tips, the last being the one for an empty amount.
  it.each([
    ['', ['请输入退款金额']],
    ['0', ['退款金额必须大于0']],
    ['abc', ['请输入正确的金额', '请输入退款金额']],
    ['-5', ['请输入正确的金额', '请输入退款金额']],
  ])('refuses the amount %j', async (typed, said) => {
    const wrapper = await open()
    await wrapper.get('input[name="refund_price"]').setValue('')
    await wrapper.get('input[name="refund_price"]').setValue(typed)
    await tap(wrapper, '.submit')
    expect(tips()).toEqual(said)
    expect(callsTo('server/1/refund/create')).toHaveLength(0)
  })

  it('caps a typed amount at the maximum when sending, and sends the reason and the note', async () => {
    const wrapper = await open()
    // No blur follows, so the cap to 108.50 has to come from `submit` itself.
    await wrapper.get('input[name="refund_price"]').setValue('200')
    // The value is an index into the loaded reasons, so 1 selects "质量问题", the second.
    await wrapper.get('select').setValue('1')
    await wrapper.get('textarea[name="mer_mark"]').setValue('补偿运费')
    await tap(wrapper, '.submit')
    expect(callsTo('server/1/refund/create').map(c => c.data)).toEqual([
      { refund_message: '质量问题', refund_price: '108.50', mer_mark: '补偿运费', refund: { 11: 2, 12: 1 }, order_id: '9' },
    ])
  })

  it('makes one refund per tap, opens its details 500 ms later and stays disabled until shown again', async () => {
    const wrapper = await open()
    await wrapper.get('.submit').trigger('click')
    // `submit` sets `disabled` before it sends its request, so this second click finds it set and
    // returns.
    await wrapper.get('.submit').trigger('click')
    await flushPromises()
    expect(callsTo('server/1/refund/create')).toHaveLength(1)
    expect(tips()).toEqual(['退款成功'])
    vi.advanceTimersByTime(500)
    expect(fake.navigations.at(-1)?.url).toBe('/pages/admin/refundDetail/index?id=321&mer_id=1')
    // A success leaves `disabled` set, so coming back to this tap cannot create a second refund.
    await tap(wrapper, '.submit')
    expect(callsTo('server/1/refund/create')).toHaveLength(1)
    // Showing the screen again runs `load`, which clears `disabled` once the order has arrived;
    // this explains the second check request below.
    fake.fireHook('show')
    await flushPromises()
    expect(wrapper.get('.submit').attributes('disabled')).toBeUndefined()
    expect(callsTo('server/1/refund/check/')).toHaveLength(2)
  })

  it('resets the choices when shown again', async () => {
    const wrapper = await open()
    // Leaves one item ticked and the amount at 60.00, so both have something to be reset from.
    await tap(wrapper, '.mark')
    fake.fireHook('show')
    await flushPromises()
    expect(wrapper.findAll('.mark.on')).toHaveLength(2)
    expect(amount(wrapper)).toBe('108.50')
  })

  it('keeps the form as typed after a refused creation, ready for another try', async () => {
    let refusals = 0
    // `undefined` keeps the default items. The counter refuses the first creation and accepts the
    // second.
    const wrapper = await open(undefined, { create: () => (++refusals === 1 ? refused('该订单已全额退款') : reply({ refund_order_id: 321 }, '退款成功')) })
    await wrapper.get('input[name="refund_price"]').setValue('20')
    await wrapper.get('textarea[name="mer_mark"]').setValue('补偿运费')
    await tap(wrapper, '.submit')
    expect(tips()).toEqual(['该订单已全额退款'])
    // Longer than the 500 ms after which a success opens the details, so a wrongly scheduled
    // navigation would show.
    vi.advanceTimersByTime(2000)
    expect(fake.navigations).toEqual([])
    expect(amount(wrapper)).toBe('20')
    expect((wrapper.get('textarea[name="mer_mark"]').element as HTMLTextAreaElement).value).toBe('补偿运费')
    expect(wrapper.get('.submit').attributes('disabled')).toBeUndefined()
    await tap(wrapper, '.submit')
    // Both attempts carry the same note, so the retry sends the kept form without retyping.
    expect(callsTo('server/1/refund/create').map(c => (c.data as { mer_mark: string }).mer_mark)).toEqual(['补偿运费', '补偿运费'])
  })

  it('shows the empty view for an order without items', async () => {
    const wrapper = await open([])
    expect(wrapper.text()).toContain('暂无订单信息~')
  })

  it('sends a visitor to login 300 ms after showing', async () => {
    // Has to come before `open`, because the login is checked as soon as the show hook runs.
    signOut()
    await open()
    // Without a login `show` skips `load` altogether, so the order is not requested even during
    // the 300 ms wait.
    expect(callsTo('server/1/refund/check/')).toHaveLength(0)
    vi.advanceTimersByTime(300)
    expect(fake.navigations.at(-1)?.url).toContain('/pages/users/login/index')
  })
})
