/*
 * Mounts the list of returned orders on a fake platform, serves it canned `order/list` replies and
 * checks paging, failures, the login gate and the cards. The replies must be set up with `shop` or
 * `serve` before `open`, because `open` fires the load hook that sends the first request.
 * `reachBottom` then drives further pages, and `listCalls` reads back the recorded queries, so a
 * test can compare what was asked with what was drawn.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'

vi.mock('@/platform', () => import('@/test/fakePlatform'))

import { fake, type HttpCall } from '@/test/fakePlatform'
import { resetAppStore } from '@/test/appStore'
import { setUpComponentTests } from '@/test/components'
import ReturnList from './index.vue'
import { heldReplies, pathOf, serve, signIn } from '@/test/orderShop'
import { reply, refused } from '@/test/replies'

setUpComponentTests()

/**
 * Shared by all fixtures of a test so that orders on different pages get different ids: pages of
 * 20 and 19 orders carry 1 to 39.
 */
let nextId = 1
/**
 * `fields` is spread last, so it also overrides with an explicit undefined: `legacy({ cartInfo:
 * undefined })` yields an order without lines. The second line has no `attrInfo` on purpose, to
 * exercise the fallbacks for its price and spec.
 */
const legacy = (fields: Record<string, unknown> = {}) => ({
  order_id: nextId++,
  pay_price: '158.00',
  total_num: 2,
  _status: { _type: -1 },
  cartInfo: [
    { cart_num: 1, productInfo: { image: '/static/goods/lamp.png', store_name: '北欧护眼台灯', price: '99.00', attrInfo: { price: '99.00', suk: '奶白' } } },
    { cart_num: 1, productInfo: { image: '/static/goods/cup.png', store_name: '陶瓷马克杯', price: '59.00' } },
  ],
  ...fields,
})
const page = (n: number) => Array.from({ length: n }, () => legacy())

const listCalls = () => fake.http.calls.filter(c => pathOf(c) === 'order/list').map(c => c.data)

function shop(pages: unknown[]) {
  // Pages are numbered from 1 and the array from 0, so page 2 reads `pages[1]`. A page past the
  // end answers with an empty list.
  serve({ 'order/list': (call: HttpCall) => reply(pages[Number((call.data as any).page) - 1] ?? []) })
}

async function open() {
  const wrapper = mount(ReturnList)
  // Mounting alone does not stand in for the platform's load event, so it is fired by hand; the
  // flush then lets the reply reach the template.
  fake.fireHook('load', {})
  await flushPromises()
  return wrapper
}

async function reachBottom() {
  fake.fireHook('reachBottom')
  await flushPromises()
}

const loadRow = (w: VueWrapper) => w.get('.load-row').text()

beforeEach(() => {
  nextId = 1
  signIn()
})

describe('pages of 20', () => {
  it('asks for type -3, page 1 and limit 20', async () => {
    shop([page(3)])
    await open()
    expect(listCalls()).toEqual([{ type: -3, page: 1, limit: 20 }])
  })

  it('a page of exactly 20 leaves the list open; the next, shorter page closes it', async () => {
    // 20 orders equal the limit, so more may follow; 19 fall short of it and end the list. The
    // cards add up to 39, and a further bottom event leaves the calls at 2.
    shop([page(20), page(19)])
    const w = await open()
    expect(w.findAll('.card')).toHaveLength(20)
    expect(loadRow(w)).toBe('加载更多')
    await reachBottom()
    expect(listCalls().map(q => (q as any).page)).toEqual([1, 2])
    expect(w.findAll('.card')).toHaveLength(39)
    expect(loadRow(w)).toBe('我也是有底线的')
    await reachBottom()
    expect(listCalls()).toHaveLength(2)
  })

  it('a reply without a list closes it with no cards', async () => {
    serve({ 'order/list': () => reply(null) })
    const w = await open()
    expect(w.findAll('.card')).toHaveLength(0)
    expect(loadRow(w)).toBe('我也是有底线的')
  })

  it('while a page is on its way the row spins without text and the bottom asks nothing more', async () => {
    const held = heldReplies()
    serve({ 'order/list': held.route })
    const w = await open()
    expect(loadRow(w)).toBe('')
    expect(w.find('.load-row .van-loading').exists()).toBe(true)
    await reachBottom()
    expect(listCalls()).toHaveLength(1)
    // Answers the first request, which was held open until here so that the loading state could be
    // observed.
    held.settle(0, reply(page(20)))
    await flushPromises()
    expect(w.find('.load-row .van-loading').exists()).toBe(false)
  })

  it('a failed first page shows why with a retry and is asked for again', async () => {
    // Read anew on each request, so clearing it later lets the retry succeed. Both calls ask for
    // page 1, since a failed page does not advance the list.
    let fail = true
    serve({ 'order/list': () => (fail ? refused('网络繁忙') : reply(page(2))) })
    const w = await open()
    expect(w.get('.load-failed').text()).toContain('网络繁忙')
    fail = false
    await reachBottom()
    expect(listCalls().map(q => (q as any).page)).toEqual([1, 1])
    expect(w.findAll('.card')).toHaveLength(2)
  })

  it('without a login sends the shopper to log in and asks for nothing', async () => {
    // `beforeEach` has already signed in, so that login has to be undone before the screen mounts.
    fake.storage.clear()
    resetAppStore()
    shop([page(1)])
    await open()
    expect(fake.navigations.map(n => n.url)).toEqual(['/pages/users/login/index'])
    expect(listCalls()).toEqual([])
  })
})

describe('the card', () => {
  it('shows the order number, the lines and the total', async () => {
    shop([[legacy({ order_id: 1021 })]])
    const w = await open()
    const card = w.get('.card')
    expect(card.get('.order-no').text()).toBe('订单号：1021')
    expect(card.findAll('.name').map(n => n.text())).toEqual(['北欧护眼台灯', '陶瓷马克杯'])
    expect(card.findAll('.num').map(n => n.text())).toEqual(['x 1', 'x 1'])
    // The lamp shows its `suk`; the cup has none and shows its `store_name` instead.
    expect(card.findAll('.spec').map(n => n.text())).toEqual(['奶白', '陶瓷马克杯'])
    expect(card.findAll('.price').map(n => n.text())).toEqual(['¥99.00', '¥59.00'])
    expect(card.get('.total').text()).toBe('共2件商品，总金额¥158.00')
  })

  it('an order without lines totals 0 items', async () => {
    // `total_num` is still 2 in this order, so the expected 0 proves that missing lines outweigh
    // it.
    shop([[legacy({ cartInfo: undefined })]])
    const w = await open()
    expect(w.get('.total').text()).toBe('共0件商品，总金额¥158.00')
  })

  it.each([
    [-1, 'icon-tuikuanzhong1', '#f5527c'],
    [-2, 'icon-yituikuan', '#999999'],
  ])('return state %s draws the stamp %s', async (type, name, color) => {
    shop([[legacy({ _status: { _type: type } })]])
    const w = await open()
    const stamp = w.getComponent({ name: 'refundStamp' })
    expect(stamp.props('name')).toBe(name)
    expect(stamp.props('color')).toBe(color)
  })

  it('another state draws no stamp', async () => {
    shop([[legacy({ _status: { _type: 0 } })]])
    const w = await open()
    expect(w.findAllComponents({ name: 'refundStamp' })).toHaveLength(0)
  })

  it('a tap opens the order details marked as a return, the id encoded', async () => {
    // An unencoded `&` would end the `order_id` parameter early, hence `a%26b` in the expected
    // address.
    shop([[legacy({ order_id: 1021 }), legacy({ order_id: 'a&b' })]])
    const w = await open()
    await w.findAll('.card')[0].trigger('click')
    await w.findAll('.card')[1].trigger('click')
    expect(fake.navigations).toEqual([
      { kind: 'push', url: '/pages/order_details/index?order_id=1021&isReturen=1' },
      { kind: 'push', url: '/pages/order_details/index?order_id=a%26b&isReturen=1' },
    ])
  })

  it('a card without an order number tips instead of opening', async () => {
    shop([[legacy({ order_id: undefined })]])
    const w = await open()
    await w.get('.card').trigger('click')
    expect(fake.toasts.map(t => t.title)).toEqual(['缺少订单号无法查看订单详情'])
    expect(fake.navigations).toEqual([])
  })
})

it('with no orders draws only the load row and the home button', async () => {
  // One page holding zero orders, unlike the null reply tested above.
  shop([[]])
  const w = await open()
  expect(w.findAll('.card')).toHaveLength(0)
  expect(w.find('.load-row').exists()).toBe(true)
  expect(w.findAllComponents({ name: 'home' })).toHaveLength(1)
})

