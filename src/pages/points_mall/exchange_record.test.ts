/*
 * Runs the exchange record screen on a fake platform and checks both what it renders and what it
 * asks of the platform. Requests are answered by `listRoute` and `deleteRoute`, which a test
 * replaces to stage a reply; `open()` then mounts the screen and fires its page hooks by hand.
 * Assertions read the cards from the wrapper and the requests, modals, toasts and navigations from
 * the shared `fake`. A test has to set `listRoute` before `open()`, because the first show already
 * requests page 1.
 */
import { openScreen } from '@/test/screens'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'

// Vitest hoists this call above the imports, so the screen and the helpers below get the fake in
// place of the real platform.
vi.mock('@/platform', () => import('@/test/fakePlatform'))

import { setUpComponentTests } from '@/test/components'
import { fake, type HttpCall } from '@/test/fakePlatform'
import { resetAppStore } from '@/test/appStore'
import ExchangeRecord from './exchange_record.vue'

setUpComponentTests()

const ok = (data: unknown, message = 'success') => ({ status: 200, message, data })
/**
 * A refusal is a normal reply whose body carries status 400, not a rejected request; its message
 * is what the tests expect in the toast.
 */
const refuse = (message: string) => ({ status: 400, message, data: null })
/**
 * Takes what follows `/api/`, so routes compare without the host. A URL without that part gives an
 * empty string and ends in the default reply.
 */
const pathOf = (call: HttpCall) => call.url.split('/api/')[1] ?? ''

/**
 * Without `sku` the variant text is empty, the case in which the card shows "默认".
 */
const line = (name: string, sku = '') => ({
  cart_info: { product: { product_id: 31, image: '/static/goods/p.png', store_name: name }, productAttr: { image: '', sku } },
  product_num: 1,
  integral: 300,
  product_price: '0.00',
})

/**
 * The group id is the order id plus 100, so a mix-up of the two shows: order 7 belongs to group
 * 107. `fields` is spread last and therefore replaces any default, `orderProduct` included.
 */
function orderOf(id: number, fields: Record<string, unknown> = {}) {
  return {
    order_id: id,
    group_order_id: id + 100,
    order_sn: `wx${id}`,
    paid: 1,
    status: 0,
    pay_time: '2026-03-01 10:00:00',
    pay_price: '0.00',
    integral: 300,
    delivery_type: 1,
    delivery_id: '',
    delivery_name: '',
    orderProduct: [line(`商品${id}`, '红色')],
    ...fields,
  }
}

const many = (from: number, count: number) => Array.from({ length: count }, (_, i) => orderOf(from + i))

/**
 * Both routes are looked up at request time, so a test can swap one after the screen is open, as
 * the failed page test does.
 */
let listRoute: (call: HttpCall) => unknown
let deleteRoute: (call: HttpCall) => unknown

beforeEach(() => {
  fake.storage.set('LOGIN_STATUS_TOKEN', 'tok-1')
  fake.storage.set('UID', 1)
  resetAppStore()
  listRoute = () => ok({ list: [] })
  deleteRoute = () => ok(null, '删除成功')
  fake.replyAlways((call: HttpCall) => {
    const path = pathOf(call)
    if (path === 'points/order/lst') return listRoute(call)
    // Matched by prefix because the order id is the last part of the path.
    if (path.startsWith('points/order/deleate/')) return deleteRoute(call)
    if (path === 'pay/config') return ok({ pay_weixin_open: 1, alipay_open: 1, yue_pay_status: 1, offline_switch: 1, now_money: '50.00' })
    return ok(null)
  })
})

async function open(): Promise<VueWrapper> {
  fake.setStack('/pages/user/index', '/pages/points_mall/exchange_record?delte=1')
  // Empties the hook lists in place, so handlers from an earlier mount don't react as well. It
  // must come before `mount`, which registers the new ones.
  for (const list of Object.values(fake.hooks)) list.length = 0
  const wrapper = mount(ExchangeRecord)
  fake.fireHook('load', { delte: '1' })
  fake.fireHook('show')
  // Lets the first page arrive and render. A reply that a test holds back stays pending, and
  // `open()` still returns.
  await flushPromises()
  return wrapper
}

const listCalls = () => fake.http.calls.filter(c => pathOf(c) === 'points/order/lst').map(c => c.data)
const cards = (w: VueWrapper) => w.findAll('[data-test="record-card"]')
const buttons = (card: { findAll: VueWrapper['findAll'] }) => card.findAll('button.action').map(b => b.text())
const pushes = () => fake.navigations.filter(n => n.kind === 'push').map(n => n.url)

describe('exchange records', () => {
  // Statuses 2 and 3 share the label "已完成", but only 3 offers "删除". Courier delivery
  // (`delivery_type` 2) has no "查看物流", and an unpaid order is headed by its number instead of the
  // exchange time.
  it.each([
    ['unpaid', { paid: 0, status: 0 }, '订单号：wx1', '待付款', ['立即付款']],
    ['to ship', { status: 0 }, '兑换时间：2026-03-01 10:00:00', '待发货', ['查看详情']],
    ['shipped by express', { status: 1 }, '兑换时间：2026-03-01 10:00:00', '待收货', ['查看物流', '查看详情']],
    ['shipped by courier', { status: 1, delivery_type: 2 }, '兑换时间：2026-03-01 10:00:00', '待收货', ['查看详情']],
    ['received by express', { status: 2 }, '兑换时间：2026-03-01 10:00:00', '已完成', ['查看物流', '查看详情']],
    ['done', { status: 3 }, '兑换时间：2026-03-01 10:00:00', '已完成', ['删除', '查看详情']],
  ])('an order %s shows its first line, state and buttons', async (_name, fields, head, state, expected) => {
    listRoute = () => ok({ list: [orderOf(1, fields)] })
    const w = await open()
    const [card] = cards(w)
    expect(card.find('.head-text').text()).toBe(head)
    expect(card.find('.state').text()).toBe(state)
    expect(buttons(card)).toEqual(expected)
  })

  it('one card per goods line, each with its picture and variant text ("默认" without one)', async () => {
    listRoute = () => ok({ list: [orderOf(1, { status: 3, orderProduct: [line('保温杯', '蓝色'), line('马克杯')] })] })
    const w = await open()
    expect(cards(w).map(c => [c.find('.name').text(), c.find('.sku').text(), buttons(c)])).toEqual([
      ['保温杯', '蓝色', ['删除', '查看详情']],
      ['马克杯', '默认', ['删除', '查看详情']],
    ])
    expect(cards(w)[0].find('img').attributes('src')).toMatch(/\/static\/goods\/p\.png$/)
  })

  it('deleting one card of a two-line order removes that card only', async () => {
    listRoute = () => ok({ list: [orderOf(1, { status: 3, orderProduct: [line('保温杯'), line('马克杯')] })] })
    const w = await open()
    // On a status 3 order "删除" is the first button, hence index 0.
    await cards(w)[1].findAll('button.action')[0].trigger('click')
    await flushPromises()
    expect(fake.modals.map(m => [m.title, m.content])).toEqual([['提示', '确定删除该记录吗？']])
    expect(fake.http.calls.filter(c => pathOf(c).startsWith('points/order/deleate/')).map(c => [c.method, pathOf(c)])).toEqual([['POST', 'points/order/deleate/1']])
    expect(cards(w).map(c => c.find('.name').text())).toEqual(['保温杯'])
    expect(fake.toasts.map(t => t.title)).toEqual(['删除成功'])
  })

  it('a refused deletion tips its message and keeps the card; a cancelled one sends nothing', async () => {
    listRoute = () => ok({ list: [orderOf(1, { status: 3 })] })
    deleteRoute = () => refuse('该订单无法删除')
    const w = await open()
    await cards(w)[0].findAll('button.action')[0].trigger('click')
    await flushPromises()
    expect(fake.toasts.map(t => t.title)).toEqual(['该订单无法删除'])
    expect(cards(w)).toHaveLength(1)
    // Set only now, since the first deletion needed a confirmed modal. The count of 1 below is
    // that refused request.
    fake.modalReply = { confirm: false, cancel: true }
    await cards(w)[0].findAll('button.action')[0].trigger('click')
    await flushPromises()
    expect(fake.http.calls.filter(c => pathOf(c).startsWith('points/order/deleate/'))).toHaveLength(1)
  })

  it('a second tap on "删除" while the first is under way does nothing', async () => {
    listRoute = () => ok({ list: [orderOf(1, { status: 3 })] })
    let answer!: (v: unknown) => void
    // `answer` is assigned only when the request is made, so it can't be called before the tap and
    // the flush that send it.
    deleteRoute = () => new Promise(resolve => (answer = resolve))
    const w = await open()
    const remove = cards(w)[0].findAll('button.action')[0]
    await remove.trigger('click')
    await flushPromises()
    // The first request is still unanswered here; this tap must open no second modal either.
    await remove.trigger('click')
    await flushPromises()
    answer(ok(null, '删除成功'))
    await flushPromises()
    expect(fake.modals).toHaveLength(1)
    expect(fake.http.calls.filter(c => pathOf(c).startsWith('points/order/deleate/'))).toHaveLength(1)
  })

  it('loads page 1 on the first show and appends the next page on a later show', async () => {
    // 20 orders fill the limit, so more may follow; the 3 of page 2 fall short of it and end the
    // paging, at 20 + 3 = 23 cards.
    listRoute = call => ok({ list: (call.data as any).page === 1 ? many(1, 20) : many(21, 3) })
    const w = await open()
    expect(listCalls()).toEqual([{ page: 1, limit: 20 }])
    expect(w.find('.load-line').text()).toContain('加载更多')
    fake.fireHook('show')
    await flushPromises()
    expect(listCalls()).toEqual([{ page: 1, limit: 20 }, { page: 2, limit: 20 }])
    expect(cards(w)).toHaveLength(23)
    expect(w.find('.load-line').text()).toContain('已全部加载')
    // complete: neither a show nor the bottom asks again
    fake.fireHook('show')
    fake.fireHook('reachBottom')
    await flushPromises()
    expect(listCalls()).toHaveLength(2)
  })

  it('a failed page tips its message; the next show tries the same page again', async () => {
    listRoute = () => refuse('服务繁忙')
    const w = await open()
    expect(fake.toasts.map(t => t.title)).toEqual(['服务繁忙'])
    listRoute = () => ok({ list: [orderOf(1)] })
    fake.fireHook('show')
    await flushPromises()
    // The page number moves on only after a success, so page 1 is asked for twice.
    expect(listCalls()).toEqual([{ page: 1, limit: 20 }, { page: 1, limit: 20 }])
    expect(cards(w)).toHaveLength(1)
  })

  it('shows "暂无兑换记录～" once the first page came back empty, and the loading row before', async () => {
    let answer!: (v: unknown) => void
    listRoute = () => new Promise(resolve => (answer = resolve))
    const w = await open()
    expect(w.find('.load-line').exists()).toBe(true)
    expect(w.text()).not.toContain('暂无兑换记录～')
    answer(ok({ list: [] }))
    await flushPromises()
    expect(w.find('.load-line').exists()).toBe(false)
    expect(w.text()).toContain('暂无兑换记录～')
    expect(w.find('img').attributes('src')).toMatch(/\/static\/images\/noRecord\.png$/)
  })

  it('the router holds it for a visitor behind the login screen, and nothing loads', async () => {
    fake.storage.delete('LOGIN_STATUS_TOKEN')
    resetAppStore()
    // `open()` mounts the screen directly; this test needs the route to be entered by its URL, so
    // that the login check takes part.
    await openScreen(ExchangeRecord, { url: '/pages/points_mall/exchange_record' })
    expect(listCalls()).toEqual([])
    expect(pushes()).toEqual(['/pages/users/login/index'])
  })

  it('"查看物流" and "查看详情" open the logistics and the details of the points order', async () => {
    listRoute = () => ok({ list: [orderOf(7, { status: 1 })] })
    const w = await open()
    for (const button of cards(w)[0].findAll('button.action')) await button.trigger('click')
    expect(pushes()).toEqual(['/pages/users/goods_logistics/index?orderId=7', '/pages/points_mall/integral_order_details?order_id=7'])
  })

  it('"立即付款" opens the sheet for the group order with the pay types of the details (no offline payment), returning to the points order', async () => {
    listRoute = () => ok({ list: [orderOf(7, { paid: 0, pay_price: '9.90' })] })
    const w = await open()
    const pay = cards(w)[0].find('button.action')
    await pay.trigger('click')
    // The second tap comes before the flush, and a single `pay/config` request is expected.
    await pay.trigger('click')
    await flushPromises()
    // Payment goes by the group id, 7 + 100, as a string, while the return URL below keeps the
    // points order's own id 7.
    expect(fake.http.calls.filter(c => pathOf(c) === 'pay/config').map(c => c.data)).toEqual([{ id: '107', type: 0 }])
    const sheet = w.findComponent({ name: 'payment' })
    expect(sheet.props()).toMatchObject({ pay_close: true, order_id: '107', totalPrice: '9.90', order_type: 2, returnUrl: '/pages/points_mall/integral_order_details?order_id=7' })
    // The reply has `offline_switch` on as well, so the missing fourth type is the screen's doing,
    // not the server's.
    expect((sheet.props('payMode') as Array<{ value: string }>).map(e => e.value)).toEqual(['weixin', 'alipay', 'balance'])
  })
})
