/*
 * Mounts the logistics page on a fake platform and checks its two sources, an order's shipment and
 * a refund's return parcel, along with the recommended goods below them. Each test serves routes
 * through shopWith, opens the page with a query and then reads the requests, toasts, navigations
 * and drawn elements. The shipment comes first and a successful load leads on to the goods, whose
 * further pages come with each bottom. The builders at the top give full replies that a test
 * varies by overriding fields.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'

vi.mock('@/platform', () => import('@/test/fakePlatform'))

import { eventBus, fake, type HttpCall } from '@/test/fakePlatform'
import { resetAppStore } from '@/test/appStore'
import { setUpComponentTests } from '@/test/components'
import Logistics from './index.vue'
import { line, order, pathOf, resetIds, sentTo, serve, signIn, type Route } from '@/test/orderShop'
import { reply, refused } from '@/test/replies'

setUpComponentTests()

/**
 * Newest entry first. The page keeps this order and marks the first row as the current one.
 */
const TRACE = [
  { status: '【杭州市西湖区】文三路营业点 派件中', time: '2026-12-27 02:05:00' },
  { status: '【杭州转运中心】已到达', time: '2026-12-26 08:05:00' },
  { status: '【上海市】商家已发货，等待快递员揽收', time: '2026-12-25 13:05:00' },
]

/**
 * The first argument overrides the order line itself, the second its variant; the points test
 * needs both, as the amounts sit in the variant.
 */
const backpack = (fields = {}, attr = {}) =>
  line(
    { product_num: 1, product_price: '159.00', ...fields },
    {
      product: { store_name: '轻量防泼水双肩背包 20L', image: '/static/goods/backpack.png' },
      productAttr: { sku: '灰色', price: '159.00', ot_price: '229.00', image: '', ...attr },
    },
  )

/**
 * An override of orderProduct replaces the whole array, so the backpack has to be listed again
 * when a second line is wanted.
 */
const courierOrder = (fields = {}) =>
  order({ order_id: 1006, delivery_type: 1, delivery_name: '中通快递', delivery_id: 'ZT7531902468135', orderProduct: [backpack()], ...fields })

const cream = () =>
  line(
    { product_num: 1, product_price: '199.00' },
    { product: { store_name: '玻尿酸保湿面霜', image: '/static/goods/cream.png' }, productAttr: { sku: '50g', price: '199.00', ot_price: '314.00' } },
  )

/**
 * A refund reply is nested differently from an order reply: company and number sit on refund, and
 * the goods line is one level deeper, under product of a refundProduct entry.
 */
const refundParcel = () => ({
  refund: {
    refund_order_id: 5001,
    delivery_name: '圆通速递',
    delivery_id: 'YT8812345678901',
    activity_type: 0,
    refundProduct: [{ refund_num: 1, product: cream() }],
  },
  express: [{ status: '【上海市浦东新区】已签收', time: '2026-12-22 20:00:00' }],
})

/**
 * The start number keeps ids distinct across pages: goodsPage(3, 11) yields 11, 12 and 13 after a
 * first page of 1 to 10.
 */
const goodsPage = (n: number, from = 1) =>
  Array.from({ length: n }, (_, i) => ({ product_id: from + i, spu_id: from + i, store_name: `推荐${from + i}`, image: '/static/goods/cup.png', price: '9.90', product_type: 0 }))

/**
 * By default a full page of 10 is followed by a short one of 3; pages beyond the array are empty.
 * The test's routes are spread last, so a test can also replace the goods route, for example with
 * a refusal.
 */
function shopWith(routes: Record<string, Route>, recommendPages: unknown[][] = [goodsPage(10), goodsPage(3, 11)]) {
  serve({
    'product/spu/recommend': (call: HttpCall) => reply({ list: recommendPages[Number((call.data as any).page) - 1] ?? [] }),
    ...routes,
  })
}

async function open(query: Record<string, string>) {
  const wrapper = mount(Logistics)
  fake.fireHook('load', query)
  fake.fireHook('show')
  await flushPromises()
  return wrapper
}

/**
 * Leaves out the goods requests, so the shipment paths can be compared as an exact list.
 */
const shipmentCalls = () =>
  fake.http.calls.map(pathOf).filter(path => path.startsWith('order/express') || path.startsWith('server/'))

/**
 * A missing row gives undefined, not an empty text, so expecting '' also proves that the row was
 * drawn.
 */
const rowValue = (w: VueWrapper, label: string) =>
  w.findAll('.company-row').find(r => r.find('.label').text() === label)?.find('.value').text()

// The switch is on by default so that the goods block is drawn; ids restart so that each test
// builds the same records.
beforeEach(() => {
  resetIds()
  signIn({ recommend_switch: 1 })
})

describe('the two sources', () => {
  it('order mode asks for the order express and shows its first line, company, number and trace', async () => {
    // The order has two lines, and the backpack's name, price and quantity below show that the
    // first one is taken.
    shopWith({ 'order/express/1006': () => reply({ order: courierOrder({ orderProduct: [backpack(), cream()] }), express: TRACE }) })
    const w = await open({ orderId: '1006' })
    expect(shipmentCalls()).toEqual(['order/express/1006'])
    expect(w.find('.name').text()).toBe('轻量防泼水双肩背包 20L')
    expect(w.find('.sku').text()).toBe('灰色')
    expect(w.find('.price').text()).toBe('¥159.00')
    expect(w.find('.num').text()).toBe('x1')
    expect(rowValue(w, '物流公司：')).toBe('中通快递')
    expect(rowValue(w, '快递单号：')).toBe('ZT7531902468135')
    expect(w.findAll('.track-status').map(r => r.text())).toEqual(TRACE.map(t => t.status))
    expect(w.findAll('.track-time').map(r => r.text())).toEqual(TRACE.map(t => t.time))
    expect(w.findAll('.track-row').map(r => r.classes('current'))).toEqual([true, false, false])
  })

  it('refund mode asks the store path with the merchant and refund ids and shows the returned line', async () => {
    shopWith({ 'server/9/refund/express/5001': () => reply(refundParcel()) })
    const w = await open({ refundId: '5001', merId: '9' })
    // The merchant id comes before the refund id in the path, although the query names them the
    // other way round.
    expect(shipmentCalls()).toEqual(['server/9/refund/express/5001'])
    expect(w.find('.name').text()).toBe('玻尿酸保湿面霜')
    expect(w.find('.price').text()).toBe('¥199.00')
    expect(rowValue(w, '物流公司：')).toBe('圆通速递')
    expect(rowValue(w, '快递单号：')).toBe('YT8812345678901')
    expect(w.findAll('.track-status').map(r => r.text())).toEqual(['【上海市浦东新区】已签收'])
  })

  // Both routes are served, so the single order request shows a precedence and not merely the
  // absence of a refund reply.
  it('with both an order and a refund in the query the order is shown', async () => {
    shopWith({
      'order/express/1006': () => reply({ order: courierOrder(), express: TRACE }),
      'server/9/refund/express/5001': () => reply(refundParcel()),
    })
    const w = await open({ orderId: '1006', refundId: '5001', merId: '9' })
    expect(shipmentCalls()).toEqual(['order/express/1006'])
    expect(rowValue(w, '物流公司：')).toBe('中通快递')
  })

  it('ids go into the paths encoded', async () => {
    // The slash becomes %2F and the space %20. Unencoded, the merchant id m/9 would split into two
    // path segments and lead to another route.
    shopWith({ 'server/m%2F9/refund/express/50%2001': () => reply(refundParcel()) })
    await open({ refundId: '50 01', merId: 'm/9' })
    expect(shipmentCalls()).toEqual(['server/m%2F9/refund/express/50%2001'])
  })

  it('shows "加载中" with a mask while loading and hides it after', async () => {
    // Keeps the promise's resolve function, so the reply stays open until the test calls it; open
    // still returns, because flushing does not wait for a pending reply.
    let answer!: (body: unknown) => void
    shopWith({ 'order/express/1006': () => new Promise(r => (answer = r)) })
    await open({ orderId: '1006' })
    expect(fake.loadingShown).toBe(true)
    answer(reply({ order: courierOrder(), express: TRACE }))
    await flushPromises()
    expect(fake.loadingShown).toBe(false)
  })
})

describe('shipment block', () => {
  // Here express is absent altogether, not an empty list, and the page has to draw the block all
  // the same.
  it('a reply without a trace shows the block with no rows', async () => {
    shopWith({ 'order/express/1006': () => reply({ order: courierOrder() }) })
    const w = await open({ orderId: '1006' })
    expect(w.find('.shipment').exists()).toBe(true)
    expect(w.findAll('.track-row')).toHaveLength(0)
  })

  it('an order without company or number shows the labels with nothing after them', async () => {
    // Covers both forms of a missing value: an empty company and a null number must each read as
    // nothing, not as the word null.
    shopWith({ 'order/express/1006': () => reply({ order: courierOrder({ delivery_name: '', delivery_id: null }), express: [] }) })
    const w = await open({ orderId: '1006' })
    expect(rowValue(w, '物流公司：')).toBe('')
    expect(rowValue(w, '快递单号：')).toBe('')
  })

  it('"复制单号" copies the number', async () => {
    shopWith({ 'order/express/1006': () => reply({ order: courierOrder(), express: TRACE }) })
    const w = await open({ orderId: '1006' })
    await w.find('.copy').trigger('click')
    await flushPromises()
    expect(fake.clipboard).toBe('ZT7531902468135')
  })

  it.each([
    ['1200', '0.00', '1200个积分'],
    ['1200', '9.90', '1200个积分+9.90元'],
  ])('a points order of %s points and %s cash reads "%s"', async (points, cash, text) => {
    // For activity type 20 the points are read from ot_price and the cash from price. With 1200
    // and 0.00 the cash part is dropped; with 9.90 it follows after a plus sign.
    const item = backpack({ product_price: '0.00' }, { ot_price: points, price: cash })
    shopWith({ 'order/express/1006': () => reply({ order: courierOrder({ activity_type: 20, orderProduct: [item] }), express: [] }) })
    const w = await open({ orderId: '1006' })
    expect(w.find('.price').text()).toBe(text)
  })
})

describe('loading rules', () => {
  // A merchant id alone does not identify a parcel. The empty call list covers the goods as well,
  // so nothing at all is requested.
  it('without orderId or refundId tips "缺少订单号" and asks nothing', async () => {
    shopWith({})
    const w = await open({ merId: '9' })
    expect(fake.toasts.at(-1)?.title).toBe('缺少订单号')
    expect(fake.http.calls).toEqual([])
    expect(w.find('.shipment').exists()).toBe(false)
  })

  it('without a login goes to login', async () => {
    // Undoes the login from beforeEach, in the storage and in the app store, before the page is
    // mounted.
    fake.storage.clear()
    resetAppStore()
    shopWith({})
    await open({ orderId: '1006' })
    expect(fake.http.calls).toEqual([])
    expect(fake.navigations).toEqual([{ kind: 'push', url: '/pages/users/login/index' }])
  })

  it('a failed load hides the indicator, tips the reason and asks no goods until the bottom is reached', async () => {
    shopWith({ 'order/express/1006': () => refused('该订单暂无物流信息') })
    const w = await open({ orderId: '1006' })
    expect(fake.loadingShown).toBe(false)
    expect(fake.toasts.at(-1)?.title).toBe('该订单暂无物流信息')
    // The goods wait for a successful shipment load, so a failure leaves them unrequested, but it
    // does not block them: the bottom below still asks for page 1.
    expect(sentTo('product/spu/recommend')).toEqual([])
    expect(w.find('.shipment').exists()).toBe(false)
    fake.fireHook('reachBottom')
    await flushPromises()
    expect(sentTo('product/spu/recommend')).toEqual([{ page: 1, limit: 10 }])
  })
})

describe('recommended goods', () => {
  const withOrder = (pages?: unknown[][]) => shopWith({ 'order/express/1006': () => reply({ order: courierOrder(), express: TRACE }) }, pages)

  // Ten goods fill the limit, so more may follow; the three of page 2 end the list. The recommend
  // component then holds 10 + 3 = 13, and another bottom sends nothing.
  it('ten goods on the first page allow a second request at the bottom; a short page completes them', async () => {
    withOrder()
    const w = await open({ orderId: '1006' })
    expect(sentTo('product/spu/recommend')).toEqual([{ page: 1, limit: 10 }])
    fake.fireHook('reachBottom')
    await flushPromises()
    expect(sentTo('product/spu/recommend')).toEqual([{ page: 1, limit: 10 }, { page: 2, limit: 10 }])
    expect(w.findComponent({ name: 'recommend' }).props('hostProduct')).toHaveLength(13)
    fake.fireHook('reachBottom')
    await flushPromises()
    expect(sentTo('product/spu/recommend')).toHaveLength(2)
  })

  // One below the limit of 10 is already a short page, so the bottom sends no second request.
  it('nine goods on the first page complete them', async () => {
    withOrder([goodsPage(9)])
    await open({ orderId: '1006' })
    fake.fireHook('reachBottom')
    await flushPromises()
    expect(sentTo('product/spu/recommend')).toHaveLength(1)
  })

  // The refusal counts as the end of the goods: neither of two bottoms repeats the request, and no
  // toast tells the user.
  it('a failed page ends the requests for this screen', async () => {
    shopWith({
      'order/express/1006': () => reply({ order: courierOrder(), express: TRACE }),
      'product/spu/recommend': () => refused('busy'),
    })
    await open({ orderId: '1006' })
    fake.fireHook('reachBottom')
    fake.fireHook('reachBottom')
    await flushPromises()
    expect(sentTo('product/spu/recommend')).toHaveLength(1)
    expect(fake.toasts).toEqual([])
  })

  // The switch decides only the drawing. A missing switch counts as off, yet the request goes out
  // in all three cases.
  it.each([
    [{ recommend_switch: 1 }, true],
    [{ recommend_switch: 0 }, false],
    [{}, false],
  ])('with %j the block is drawn: %s (the goods are asked for anyway)', async (config, drawn) => {
    // Signs in once more with the tested configuration, before mounting, since beforeEach has
    // already set the switch to 1.
    signIn(config)
    withOrder()
    const w = await open({ orderId: '1006' })
    expect(sentTo('product/spu/recommend')).toHaveLength(1)
    expect(w.findComponent({ name: 'recommend' }).exists()).toBe(drawn)
  })
})

it('scrolling announces "scroll" on the event bus', async () => {
  shopWith({ 'order/express/1006': () => reply({ order: courierOrder(), express: TRACE }) })
  await open({ orderId: '1006' })
  // The listener is added after opening, so the one call it counts comes from the scroll fired
  // below.
  const heard = vi.fn()
  eventBus.on('scroll', heard)
  fake.fireHook('pageScroll', { scrollTop: 120 })
  expect(heard).toHaveBeenCalledTimes(1)
})
