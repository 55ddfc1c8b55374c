/*
 * Checks the same-city delivery screen in two ways: the notice rule is called directly, and the
 * mounted page is driven through canned replies and clicks. Each screen test first sets the reply
 * with `shopWith` or `serve`, then opens the page, then reads the rendered text or what the fake
 * platform recorded, such as toasts, phone calls, navigations and requests. The reply must be in
 * place before `open`, because the page asks for its order while opening.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

// Vitest hoists this call above the imports, so the page under test gets the fake platform, the
// same module that `fake` is read from below.
vi.mock('@/platform', () => import('@/test/fakePlatform'))

import { fake } from '@/test/fakePlatform'
import { resetAppStore } from '@/test/appStore'
import Delivery from './delivery.vue'
import { deliveryNotice } from './deliveryState'
import { reply, refused } from '@/test/replies'
import { openScreen, order, sentTo, serve, setUpOrderScreenTests } from '@/test/orderShop'

setUpOrderScreenTests()

/**
 * The overrides are spread last, so a test names just the fields it changes, such as an empty
 * `delivery_name` for an order without a rider.
 */
const riderOrder = (fields = {}) =>
  order({
    order_id: 1007,
    delivery_type: 5,
    delivery_name: '王师傅',
    delivery_id: '13912345678',
    real_name: '林晓',
    user_phone: '13800000001',
    user_address: '浙江省杭州市西湖区文三路 478 号',
    ...fields,
  })

/**
 * Newest change first. The timeline test relies on this order, since the screen keeps the reply's
 * order and marks the first entry as current.
 */
const steps = [
  { change_message: '配送员正在为您配送', change_time: '2026-12-28 08:45:00' },
  { change_message: '配送员已到店取货', change_time: '2026-12-28 08:40:00' },
  { change_message: '订单已发起配送，等待配送员接单', change_time: '2026-12-28 08:20:00' },
]

/**
 * A plain object becomes a successful reply. A function is used as the handler itself, so it can
 * answer differently from one request to the next. The id must be given as it stands in the
 * request path, that is, already encoded.
 */
function shopWith(data: Record<string, unknown> | (() => unknown), id = '1007') {
  serve({ [`order/delivery/${id}`]: typeof data === 'function' ? data : () => reply(data) })
}

const open = (query: Record<string, string> = { orderId: '1007' }) => openScreen(Delivery, query)

describe('the state card', () => {
  // States 0 and 2 ignore the code, so both rows for state 0 read alike. The other states put the
  // code in the heading, and with an empty code both lines are empty.
  it.each([
    [0, '6842', '待接单', '等待配送员接单完成后开始派送'],
    [0, '', '待接单', '等待配送员接单完成后开始派送'],
    [2, '6842', '待取货', '等待配送员接单完成后开始派送'],
    [1, '6842', '6842', '稍后请将收货码告诉配送员'],
    [3, '6842', '6842', '稍后请将收货码告诉配送员'],
    [3, '', '', ''],
  ])('state %s with code "%s" reads "%s" / "%s"', (status, finish_code, heading, line) => {
    expect(deliveryNotice(status, finish_code)).toMatchObject({ heading, line })
  })

  it('reads "待接单" before the reply arrives', async () => {
    // A promise that never settles holds the page in its state before the reply.
    serve({ 'order/delivery/1007': () => new Promise(() => {}) })
    const w = await open()
    expect(w.find('.heading').text()).toBe('待接单')
    expect(w.find('.notice-line').text()).toBe('等待配送员接单完成后开始派送')
  })

  it.each([
    [0, '待接单', '等待配送员接单完成后开始派送'],
    [1, '6842', '稍后请将收货码告诉配送员'],
  ])('the screen in state %s with a code shows "%s"', async (status, heading, line) => {
    shopWith({ storeOrder: riderOrder(), finish_code: '6842', status, storeOrderStatus: steps })
    const w = await open()
    expect(w.find('.heading').text()).toBe(heading)
    expect(w.find('.notice-line').text()).toBe(line)
  })

  it('a later state without a code shows no heading', async () => {
    shopWith({ storeOrder: riderOrder(), finish_code: '', status: 3, storeOrderStatus: steps })
    const w = await open()
    // With code '' and status 3 the heading is empty, and the whole notice is then left out
    // instead of being drawn blank.
    expect(w.find('.notice').exists()).toBe(false)
  })
})

describe('rider and receiver', () => {
  it('shows the rider with the number and calls it from the phone icon', async () => {
    shopWith({ storeOrder: riderOrder(), finish_code: '6842', status: 3, storeOrderStatus: steps })
    const w = await open()
    expect(w.find('.rider-name').text()).toBe('王师傅')
    expect(w.find('.rider-phone').text()).toBe('13912345678')
    await w.find('.call').trigger('click')
    expect(fake.phoneCalls).toEqual(['13912345678'])
  })

  it('an order without a rider reads "配送员未接单" and offers no call', async () => {
    // Both rider fields are emptied: the name falls back to the placeholder text, and the number
    // and its phone icon disappear.
    shopWith({ storeOrder: riderOrder({ delivery_name: '', delivery_id: '' }), finish_code: '', status: 0, storeOrderStatus: [] })
    const w = await open()
    expect(w.find('.rider-name').text()).toBe('配送员未接单')
    expect(w.find('.rider-phone').exists()).toBe(false)
    expect(w.find('.call').exists()).toBe(false)
  })

  it('shows the receiver card', async () => {
    shopWith({ storeOrder: riderOrder(), finish_code: '6842', status: 3 })
    const w = await open()
    expect(w.find('.receiver .card-title').text()).toBe('收件人信息')
    expect(w.findAll('.receiver-row').map(r => r.text())).toEqual([
      '姓名：林晓',
      '手机号：13800000001',
      '地址：浙江省杭州市西湖区文三路 478 号',
    ])
  })
})

describe('timeline', () => {
  it('one entry per change in the reply order, the first one current and checked', async () => {
    shopWith({ storeOrder: riderOrder(), finish_code: '6842', status: 3, storeOrderStatus: steps })
    const w = await open()
    const rows = w.findAll('.step')
    expect(rows.map(r => r.find('.step-message').text())).toEqual(steps.map(s => s.change_message))
    expect(rows.map(r => r.find('.step-time').text())).toEqual(steps.map(s => s.change_time))
    expect(rows.map(r => r.classes('current'))).toEqual([true, false, false])
    expect(rows[0].find('.mark').exists()).toBe(true)
    expect(rows[1].find('.mark').exists()).toBe(false)
  })

  it('a reply without storeOrderStatus shows no entry', async () => {
    shopWith({ storeOrder: riderOrder(), finish_code: '6842', status: 3 })
    const w = await open()
    expect(w.findAll('.step')).toHaveLength(0)
  })
})

describe('loading', () => {
  it('asks for the order of the query once and not again when shown', async () => {
    shopWith({ storeOrder: riderOrder(), finish_code: '6842', status: 3 })
    await open()
    // Firing the show hook after opening proves that coming back to the page does not load the
    // order a second time.
    fake.fireHook('show')
    await flushPromises()
    expect(sentTo('order/delivery/1007')).toHaveLength(1)
  })

  it('puts the order id into the path encoded', async () => {
    // The slash in 10/07 has to arrive as %2F, otherwise it would split the path into another
    // segment. The handler is therefore registered under the encoded id.
    shopWith({ storeOrder: riderOrder(), finish_code: '', status: 0 }, '10%2F07')
    await open({ orderId: '10/07' })
    expect(sentTo('order/delivery/10%2F07')).toHaveLength(1)
  })

  it('without orderId tips "缺少订单号" and asks nothing', async () => {
    const w = await open({})
    expect(fake.toasts.at(-1)?.title).toBe('缺少订单号')
    expect(fake.http.calls).toHaveLength(0)
    expect(w.find('.heading').text()).toBe('待接单')
  })

  it('without a login goes to login', async () => {
    // Storage and app store are both reset before opening, so the page finds no login in either of
    // them.
    fake.storage.clear()
    resetAppStore()
    await open()
    expect(fake.http.calls).toHaveLength(0)
    expect(fake.navigations).toEqual([{ kind: 'push', url: '/pages/users/login/index' }])
  })

  it('a failed load shows its reason and keeps the first state; reloading can bring the order', async () => {
    // The handler reads `fail` at each request, so changing it between opening and the retry click
    // turns the refusal into an order. Two requests are expected in total, and the failure text
    // must be gone after the second.
    let fail = true
    shopWith(() => (fail ? refused('该订单不是同城配送订单') : reply({ storeOrder: riderOrder(), finish_code: '6842', status: 1 })))
    const w = await open()
    expect(fake.toasts.at(-1)?.title).toBe('该订单不是同城配送订单')
    expect(w.find('.failure-text').text()).toBe('该订单不是同城配送订单')
    expect(w.find('.heading').text()).toBe('待接单')
    expect(w.find('.rider-name').text()).toBe('配送员未接单')

    fail = false
    await w.find('.retry').trigger('click')
    await flushPromises()
    expect(sentTo('order/delivery/1007')).toHaveLength(2)
    expect(w.find('.failure').exists()).toBe(false)
    expect(w.find('.heading').text()).toBe('6842')
  })
})
