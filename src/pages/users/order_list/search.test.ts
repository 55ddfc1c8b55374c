/*
 * Mounts the order search on a fake platform, serves canned replies for `order/list` and checks
 * the requests sent and the cards drawn. A test sets its replies with `serve` before `open`, then
 * drives the screen through `search` and `reachBottom`, which wait for pending promises before
 * returning. Requests, toasts, modals and navigations pile up on the shared `fake`, so a test that
 * measures one step empties the matching list just before it. Paging works in steps of 20, and a
 * shorter page ends the list.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'

// Vitest hoists this call above the imports, so the screen gets the fake when it loads
// `@/platform`. The factory imports the same module as the `fake` below, which is why the tests
// can see what the screen did.
vi.mock('@/platform', () => import('@/test/fakePlatform'))

import { fake } from '@/test/fakePlatform'
import OrderSearch from './search.vue'
import { heldReplies, openScreen, order, orders, sentTo, serve, setUpOrderScreenTests } from '@/test/orderShop'
import { reply } from '@/test/replies'

setUpOrderScreenTests()

const open = () => openScreen(OrderSearch)

/**
 * Typing and submitting are separate steps: `setValue` changes the field, and the form's submit
 * starts the search. With held replies this returns while the request is still open.
 */
async function search(w: VueWrapper, text: string) {
  await w.find('input').setValue(text)
  await w.find('form').trigger('submit')
  await flushPromises()
}

async function reachBottom() {
  fake.fireHook('reachBottom')
  await flushPromises()
}

const cards = (w: VueWrapper) => w.findAll('.order-card')
/**
 * Attributes are read as text; `Number` makes them comparable with the numeric `order_id` of the
 * served orders.
 */
const cardIds = (w: VueWrapper) => cards(w).map(c => Number(c.attributes('data-order-id')))
const buttonsOf = (w: VueWrapper, index = 0) => cards(w)[index].findAll('.bnt').map(b => b.text())

describe('searching', () => {
  it('sends the keyword with page and limit and no status', async () => {
    serve({ 'order/list': () => reply({ list: orders(2, { status: 3 }) }) })
    const w = await open()
    expect(w.find('input').attributes('placeholder')).toBe('搜索我的订单')
    await search(w, '保温杯')
    expect(sentTo('order/list')).toEqual([{ page: 1, limit: 20, store_name: '保温杯' }])
    expect(cards(w)).toHaveLength(2)
  })

  // The first search fills the list, so the later count of 0 shows that cards were removed. The
  // empty-result notice must stay hidden too, as nothing was searched for.
  it('an empty field tips "请输入搜索内容", empties the list and sends nothing', async () => {
    serve({ 'order/list': () => reply({ list: orders(2, { status: 3 }) }) })
    const w = await open()
    await search(w, '杯')
    fake.http.calls = []
    await search(w, '')
    expect(fake.toasts.at(-1)?.title).toBe('请输入搜索内容')
    expect(fake.http.calls).toEqual([])
    expect(cards(w)).toHaveLength(0)
    expect(w.find('.empty-page').exists()).toBe(false)
  })

  it('a keyword without matches shows "暂无订单~"', async () => {
    serve({ 'order/list': () => reply({ list: [] }) })
    const w = await open()
    await search(w, '不存在')
    expect(w.find('.empty-page').text()).toBe('暂无订单~')
  })

  // With a limit of 20, 19 orders mean the last page has been reached and the bottom sends nothing
  // more. Exactly 20 could have a successor, so page 2 is asked for; its empty reply then ends the
  // list.
  it.each([
    [19, 1],
    [20, 2],
  ])('a first page of %i orders → %i requests after reaching the bottom', async (size, requests) => {
    const pages = [orders(size, { status: 3 }), []]
    serve({ 'order/list': () => reply({ list: pages.shift() ?? [] }) })
    const w = await open()
    await search(w, '杯')
    await reachBottom()
    expect(sentTo('order/list')).toHaveLength(requests)
    expect(w.find('.load-line').text()).toBe('我也是有底线的')
  })

  it('a reply for an earlier keyword is dropped', async () => {
    // Replies are settled by request index, which lets the second search be answered before the
    // first. The late three orders for "杯" must not replace the one found for "茶".
    const held = heldReplies()
    serve({ 'order/list': held.route })
    const w = await open()
    await search(w, '杯')
    await search(w, '茶')
    const tea = orders(1, { status: 3 })
    held.settle(1, reply({ list: tea }))
    await flushPromises()
    held.settle(0, reply({ list: orders(3, { status: 3 }) }))
    await flushPromises()
    expect(cardIds(w)).toEqual(tea.map(o => o.order_id))
  })

  // The keyword is read from the field when a page is requested, while the page number restarts on
  // submit. Page 2 therefore goes out with "茶" and its 2 orders join the 20 already shown, making
  // 22.
  it('editing the field without confirming pages on with the edited text and appends', async () => {
    const pages = [orders(20, { status: 3 }), orders(2, { status: 3 })]
    serve({ 'order/list': () => reply({ list: pages.shift() ?? [] }) })
    const w = await open()
    await search(w, '杯')
    await w.find('input').setValue('茶')
    await reachBottom()
    expect(sentTo('order/list')).toEqual([
      { page: 1, limit: 20, store_name: '杯' },
      { page: 2, limit: 20, store_name: '茶' },
    ])
    expect(cards(w)).toHaveLength(22)
  })

  // Showing the screen again resets paging but keeps the cards and sends nothing. The next reply
  // is then a first page, so it replaces the list: 3 cards remain, not 23.
  it('after coming back the results stay; the next bottom asks page 1 again, which replaces the list', async () => {
    const first = orders(20, { status: 3 })
    const again = orders(3, { status: 3 })
    const pages = [first, again]
    serve({ 'order/list': () => reply({ list: pages.shift() ?? [] }) })
    const w = await open()
    await search(w, '杯')
    fake.http.calls = []
    fake.fireHook('show')
    await flushPromises()
    expect(fake.http.calls).toEqual([])
    expect(cards(w)).toHaveLength(20)
    await reachBottom()
    expect(sentTo('order/list')).toEqual([{ page: 1, limit: 20, store_name: '杯' }])
    expect(cardIds(w)).toEqual(again.map(o => o.order_id))
  })
})

describe('search cards', () => {
  it('show no product-type tag and no "申请开票"', async () => {
    // `open_receipt` 1 with no receipt would give an invoice button on the `list` card, so its
    // absence here comes from the search variant.
    const seckill = order({ status: 3, open_receipt: 1 })
    seckill.orderProduct[0].product_type = 1
    serve({ 'order/list': () => reply({ list: [seckill] }) })
    const w = await open()
    await search(w, '杯')
    expect(cards(w)[0].find('.tag').exists()).toBe(false)
    expect(buttonsOf(w)).toEqual(['再次购买'])
  })

  it('a service order in status 1 shows "确认收货"', async () => {
    serve({ 'order/list': () => reply({ list: [order({ status: 1, is_virtual: 4, delivery_type: 3 })] }) })
    const w = await open()
    await search(w, '保洁')
    expect(buttonsOf(w)).toEqual(['确认收货'])
  })

  it('"查看物流" of an express order in status 1 opens the order details', async () => {
    const shipped = order({ status: 1, delivery_type: 1 })
    serve({ 'order/list': () => reply({ list: [shipped] }) })
    const w = await open()
    await search(w, '包')
    // Emptied so that the comparison sees just the navigation caused by the click.
    fake.navigations = []
    await cards(w)[0].findAll('.bnt')[0].trigger('click')
    expect(fake.navigations).toEqual([{ kind: 'push', url: `/pages/order_details/index?order_id=${shipped.order_id}` }])
  })

  it('an order in status 2 shows no "查看物流"', async () => {
    serve({ 'order/list': () => reply({ list: [order({ status: 2, delivery_type: 1 })] }) })
    const w = await open()
    await search(w, '杯')
    expect(buttonsOf(w)).toEqual(['去评价'])
  })

  it('confirming receipt removes the card and requests no page', async () => {
    // Fake timers must be on before the click, because the card goes away after a delay that the
    // test skips by advancing 2000 ms.
    vi.useFakeTimers()
    const shipped = order({ status: 1 })
    const other = order({ status: 3 })
    serve({
      'order/list': () => reply({ list: [shipped, other] }),
      [`POST order/take/${shipped.order_id}`]: () => reply(null),
    })
    const w = await open()
    await search(w, '杯')
    // Forgets the search's own request, so the final empty check proves the card was removed
    // locally without reloading the list.
    fake.http.calls = []
    await cards(w)[0].findAll('.bnt').find(b => b.text() === '确认收货')!.trigger('click')
    await flushPromises()
    expect(fake.modals.at(-1)).toMatchObject({ title: '确认收货', content: '为保障权益，请收到货确认无误后，再确认收货' })
    expect(fake.toasts.at(-1)).toMatchObject({ title: '操作成功', icon: 'success' })
    vi.advanceTimersByTime(2000)
    await flushPromises()
    expect(cardIds(w)).toEqual([other.order_id])
    expect(sentTo('order/list')).toEqual([])
  })

  it('a failed page tips its reason and the next bottom tries again', async () => {
    // The route reads this flag on each request, so one handler can fail first and succeed later.
    // A failed page must not count as the end of the list, or reaching the bottom would send
    // nothing.
    let fails = true
    serve({ 'order/list': () => (fails ? { status: 400, message: '服务器繁忙', data: null } : reply({ list: orders(1, { status: 3 }) })) })
    const w = await open()
    await search(w, '杯')
    expect(fake.toasts.at(-1)?.title).toBe('服务器繁忙')
    expect(w.find('.load-failed').text()).toContain('服务器繁忙')
    fails = false
    await reachBottom()
    expect(cards(w)).toHaveLength(1)
  })
})
