/*
 * Mounts the refund list page on a fake platform and checks its tabs, paging, cards and deletion.
 * Requests go through one handler set in `beforeEach`, which passes them on to `listRoute` or
 * `deleteRoute`; a test reassigns these to shape the replies. `open` then mounts the page and
 * fires its load and show hooks, and the test reads cards from the page and requests, toasts,
 * modals and navigations from the shared `fake`. A route needed by the first page must be set
 * before `open`.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'

// Hoisted by Vitest above the imports, so `list.vue` is loaded with the fake platform in place.
vi.mock('@/platform', () => import('@/test/fakePlatform'))

import { setUpComponentTests } from '@/test/components'
import { fake, type HttpCall } from '@/test/fakePlatform'
import { resetAppStore } from '@/test/appStore'
import RefundList from './list.vue'

setUpComponentTests()

/**
 * Both helpers build the same reply shape. A refusal is returned like any other reply, not thrown,
 * and is told apart by its status of 400.
 */
const ok = (data: unknown, message = 'success') => ({ status: 200, message, data })
const refuse = (message: string) => ({ status: 400, message, data: null })
/**
 * Takes what follows '/api/', so '/api/refund/list' gives 'refund/list'. A URL without that part
 * gives ''.
 */
const pathOf = (call: HttpCall) => call.url.split('/api/')[1] ?? ''

function entryOf(id: number, fields: Record<string, unknown> = {}) {
  return {
    refund_order_id: id,
    status: 0,
    merchant: { mer_id: 3, mer_name: '维利旗舰店' },
    refundProduct: [
      {
        order_product_id: id * 10,
        refund_price: '12.50',
        refund_num: 2,
        product: {
          cart_info: {
            product_type: 0,
            product: { store_name: `商品${id}`, image: '/static/p.png' },
            productAttr: { sku: '红色,M', image: '/static/attr.png' },
          },
        },
      },
    ],
    ...fields,
  }
}

/**
 * Ids run upwards from `from`: `entries(16, 3)` makes 16, 17 and 18, so a test can tell pages
 * apart by their ids.
 */
const entries = (from: number, count: number, fields: Record<string, unknown> = {}) =>
  Array.from({ length: count }, (_, i) => entryOf(from + i, fields))

/**
 * Looked up at each request rather than captured, so a test can also swap a route between two
 * requests.
 */
let listRoute: (call: HttpCall) => unknown
let deleteRoute: (call: HttpCall) => unknown

/**
 * The storage is filled before the app store is reset, so that the store starts from these values.
 * `config` carries shop settings such as `hide_mer_status`.
 */
function signIn(config: Record<string, unknown> = {}) {
  fake.storage.set('LOGIN_STATUS_TOKEN', 'tok-1')
  fake.storage.set('UID', 1)
  fake.storage.set('GLOBAL_DATA', config)
  resetAppStore()
}

beforeEach(() => {
  signIn()
  listRoute = () => ok({ list: [] })
  deleteRoute = () => ok(null, '删除成功')
  fake.replyAlways((call: HttpCall) => {
    const path = pathOf(call)
    if (path === 'refund/list') return listRoute(call)
    if (path.startsWith('refund/del/')) return deleteRoute(call)
    // Other requests of the page get an empty success, so they can't disturb a test with a
    // failure.
    return ok(null)
  })
})

async function open(): Promise<VueWrapper> {
  fake.setStack('/pages/user/index', '/pages/users/refund/list')
  // Drops handlers registered by pages mounted earlier; otherwise `fireHook` would run those too
  // and their requests would be counted. It has to come before `mount`, or the new page would lose
  // its own handlers.
  for (const list of Object.values(fake.hooks)) list.length = 0
  const wrapper = mount(RefundList)
  fake.fireHook('load', {})
  fake.fireHook('show')
  await flushPromises()
  return wrapper
}

/**
 * The query of each list request in sending order, which shows both how often and for which page
 * the list was asked.
 */
const listCalls = () => fake.http.calls.filter(c => pathOf(c) === 'refund/list').map(c => c.data)
const cards = (w: VueWrapper) => w.findAll('[data-test="refund-card"]')
/**
 * Attributes are strings, so the ids are turned into numbers to compare with those given to
 * `entryOf`.
 */
const cardIds = (w: VueWrapper) => cards(w).map(c => Number(c.attributes('data-id')))
const pushes = () => fake.navigations.filter(n => n.kind === 'push').map(n => n.url)
const reachBottom = async () => {
  fake.fireHook('reachBottom')
  await flushPromises()
}
const tapTab = (w: VueWrapper, label: string) => w.findAll('[role="tab"]').find(t => t.text() === label)!.trigger('click')

describe('refund list: tabs and pages', () => {
  it('loads page 1 of "全部" at load, 15 a page', async () => {
    const w = await open()
    expect(w.findAll('[role="tab"]').map(t => t.text())).toEqual(['全部', '处理中', '已处理'])
    expect(w.get('[aria-selected="true"]').text()).toBe('全部')
    // Compares the whole list of requests: `open` fires both load and show, and together they may
    // ask for the first page only once.
    expect(listCalls()).toEqual([{ type: 0, page: 1, limit: 15 }])
  })

  // 15 is also the limit, so a full page can't tell whether it was the last. Page 2 comes back
  // empty and ends the list, and the second `reachBottom` then sends nothing.
  it('a page of exactly 15 leaves more to load; the next, empty, page ends it', async () => {
    listRoute = call => {
      const { page } = call.data as { page: number }
      return ok({ list: page === 1 ? entries(1, 15) : [] })
    }
    const w = await open()
    expect(cards(w)).toHaveLength(15)
    expect(w.get('[data-test="load-line"]').text()).toBe('加载更多')
    await reachBottom()
    expect(w.get('[data-test="load-line"]').text()).toBe('我也是有底线的')
    await reachBottom()
    expect(listCalls()).toEqual([
      { type: 0, page: 1, limit: 15 },
      { type: 0, page: 2, limit: 15 },
    ])
  })

  // 14 is below the limit of 15, so no second request is needed to know the list is over.
  it('a page of 14 ends the list at once', async () => {
    listRoute = () => ok({ list: entries(1, 14) })
    const w = await open()
    expect(w.get('[data-test="load-line"]').text()).toBe('我也是有底线的')
    await reachBottom()
    expect(listCalls()).toHaveLength(1)
  })

  it('appends pages in the order received', async () => {
    listRoute = call => {
      const { page } = call.data as { page: number }
      return ok({ list: page === 1 ? entries(1, 15) : entries(16, 3) })
    }
    const w = await open()
    await reachBottom()
    // `keys()` yields 0 to 17, so the expected ids are 1 to 18: fifteen from page 1, then three
    // from page 2.
    expect(cardIds(w)).toEqual([...Array(18).keys()].map(i => i + 1))
  })

  // The last row taps the tab that is already open, which starts again as well.
  it.each([
    ['处理中', 1],
    ['已处理', 2],
    ['全部', 0],
  ])('tab "%s" starts again at page 1 with type %s', async (label, type) => {
    // Ids depend on the type: type 2 starts at 201, so the first card shows whose reply is on
    // screen. Each page is full, so `reachBottom` really moves to page 2 before the tab is tapped.
    listRoute = call => ok({ list: entries(100 * (call.data as { type: number }).type + 1, 15) })
    const w = await open()
    await reachBottom()
    await tapTab(w, label)
    await flushPromises()
    expect(listCalls().at(-1)).toEqual({ type, page: 1, limit: 15 })
    expect(cards(w)).toHaveLength(15)
    expect(cardIds(w)[0]).toBe(100 * type + 1)
  })

  it('a reply of the tab left behind is dropped', async () => {
    // Holds the replies in request order: 0 belongs to 全部, 1 to 已处理. They are answered in reverse,
    // so the outdated one arrives last, when it could still spoil the new tab's cards.
    const waiting: ((body: unknown) => void)[] = []
    listRoute = () => new Promise(resolve => waiting.push(resolve))
    const w = await open()
    await tapTab(w, '已处理')
    await flushPromises()
    waiting[1](ok({ list: entries(200, 2) }))
    await flushPromises()
    waiting[0](ok({ list: entries(1, 15) }))
    await flushPromises()
    expect(cardIds(w)).toEqual([200, 201])
  })

  it('a failed page reports nothing and is asked for again at the bottom', async () => {
    let fail = false
    listRoute = call => {
      const { page } = call.data as { page: number }
      if (page === 2 && fail) return refuse('网络繁忙')
      return ok({ list: page === 1 ? entries(1, 15) : entries(16, 2) })
    }
    const w = await open()
    fail = true
    await reachBottom()
    expect(fake.toasts).toEqual([])
    expect(cards(w)).toHaveLength(15)
    fail = false
    await reachBottom()
    // The failed request doesn't move the page on: page 2 is asked for twice, and no page is
    // skipped.
    expect(listCalls().map(q => (q as { page: number }).page)).toEqual([1, 2, 2])
    expect(cards(w)).toHaveLength(17)
  })

  it('a failed first page shows why and a retry instead of the empty block; the retry clears it', async () => {
    listRoute = () => refuse('服务器开小差了')
    const w = await open()
    expect(w.find('.empty-page').exists()).toBe(false)
    expect(w.get('.load-failed').text()).toContain('服务器开小差了')
    // Swapped after the failure, so the retry meets a working route. It asks for page 1 again, as
    // the list of pages below shows.
    listRoute = () => ok({ list: entries(1, 3) })
    await w.get('.load-failed button').trigger('click')
    await flushPromises()
    expect(listCalls().map(q => (q as { page: number }).page)).toEqual([1, 1])
    expect(w.find('.load-failed').exists()).toBe(false)
    expect(cards(w)).toHaveLength(3)
  })

  it('a failed later page shows a retry line at the end of the list', async () => {
    let fail = true
    listRoute = call => {
      const { page } = call.data as { page: number }
      if (page === 2 && fail) return refuse('网络繁忙')
      return ok({ list: page === 1 ? entries(1, 15) : entries(16, 2) })
    }
    const w = await open()
    await reachBottom()
    expect(w.get('[data-test="load-line"]').text()).toBe('加载失败，点击重试')
    fail = false
    // Here the tap on the line itself retries, without `reachBottom`. The two entries of page 2
    // are fewer than 15, so the line then shows the end of the list.
    await w.get('[data-test="load-line"]').trigger('click')
    await flushPromises()
    expect(cards(w)).toHaveLength(17)
    expect(w.get('[data-test="load-line"]').text()).toBe('我也是有底线的')
  })

  it('shows the empty block, also while the first page is loading', async () => {
    // This promise never settles, which keeps the first page loading for the whole test.
    listRoute = () => new Promise(() => {})
    const w = await open()
    expect(w.get('.empty-page').text()).toBe('暂无退款订单~')
    expect(w.get('.empty-page img').attributes('src')).toMatch(/\/static\/images\/noRefund\.png$/)
  })
})

describe('refund list: the card', () => {
  // Looks only at the first card, so the tests using it put the record in question first.
  const buttons = (w: VueWrapper) => cards(w)[0].findAll('.card-foot button')

  // The last column says for each button, in the order shown, whether it has the class `plain`.
  // Status 9 stands for one the page doesn't know and gets the details button alone.
  it.each([
    [1, ['查看详情', '退回商品'], [true, false]],
    [-1, ['查看详情'], [false]],
    [3, ['删除订单', '查看详情'], [true, false]],
    [0, ['查看详情'], [false]],
    [2, ['查看详情'], [false]],
    [4, ['查看详情'], [false]],
    [-2, ['查看详情'], [false]],
    [9, ['查看详情'], [false]],
  ])('status %s offers %j', async (status, texts, grey) => {
    listRoute = () => ok({ list: [entryOf(7, { status })] })
    const w = await open()
    expect(buttons(w).map(b => b.text())).toEqual(texts)
    expect(buttons(w).map(b => b.classes('plain'))).toEqual(grey)
  })

  it.each([
    [0, '审核中'],
    [1, '待退货'],
    [2, '退货中'],
    [3, '已退款'],
    [4, '已退款'],
    [-1, '已拒绝'],
    [-2, '退款失败'],
  ])('status %s is stamped "%s"', async (status, text) => {
    listRoute = () => ok({ list: [entryOf(7, { status })] })
    const w = await open()
    expect(cards(w)[0].get('.refund-stamp').text()).toBe(text)
  })

  // The texts are already equal in the table above; this compares the stamp itself through
  // `data-stamp`.
  it('status 4 has the same stamp as status 3', async () => {
    listRoute = () => ok({ list: [entryOf(7, { status: 3 }), entryOf(8, { status: 4 })] })
    const w = await open()
    const stamps = cards(w).map(c => c.get('.refund-stamp').attributes('data-stamp'))
    expect(stamps).toEqual(['icon-yituikuan11', 'icon-yituikuan11'])
  })

  it('an unknown status has no stamp', async () => {
    listRoute = () => ok({ list: [entryOf(7, { status: 9 })] })
    const w = await open()
    expect(cards(w)[0].find('.refund-stamp').exists()).toBe(false)
  })

  it('shows each line: name, variant, refund and count', async () => {
    const presell = entryOf(7)
    // Product type 2 puts 预售 before the name. `entryOf` builds new objects on each call, so the
    // second card keeps type 0 and its plain name.
    presell.refundProduct[0].product.cart_info.product_type = 2
    listRoute = () => ok({ list: [presell, entryOf(8)] })
    const w = await open()
    const first = cards(w)[0]
    expect(first.get('.name').text()).toBe('预售商品7')
    expect(first.get('.sku').text()).toBe('红色,M')
    // The refund price is shown as received: 12.50, not multiplied by the count of 2.
    expect(first.get('.refund-money').text()).toBe('退款：¥12.50')
    expect(first.get('.count').text()).toBe('x 2')
    // The record has two pictures, and the one of the product is expected, not the one of
    // `productAttr`.
    expect(first.get('.picture').attributes('src')).toMatch(/\/static\/p\.png$/)
    expect(cards(w)[1].get('.name').text()).toBe('商品8')
  })

  it.each([
    ['查看详情', 1, '/pages/users/refund/detail?id=7'],
    ['退回商品', 1, '/pages/users/refund/goods/index?id=7'],
    ['查看详情', 3, '/pages/users/refund/detail?id=7'],
  ])('"%s" on status %s opens %s', async (text, status, url) => {
    listRoute = () => ok({ list: [entryOf(7, { status })] })
    const w = await open()
    await buttons(w).find(b => b.text() === text)!.trigger('click')
    expect(pushes()).toEqual([url])
  })

  it.each([
    [0, ['/pages/store/home/index?id=3']],
    [1, []],
  ])('with hide_mer_status %s a tap on the merchant opens %j', async (hide, urls) => {
    // Signs in again over the `signIn` of `beforeEach`, which had an empty config. It must happen
    // before `open`, so the page is mounted with the setting in place.
    signIn({ hide_mer_status: hide })
    listRoute = () => ok({ list: [entryOf(7)] })
    const w = await open()
    await cards(w)[0].get('[data-test="card-merchant"]').trigger('click')
    expect(pushes()).toEqual(urls)
  })

  it('a record without a merchant shows a head without a name, and a tap does nothing', async () => {
    listRoute = () => ok({ list: [entryOf(7, { merchant: null })] })
    const w = await open()
    const head = cards(w)[0].get('[data-test="card-merchant"]')
    expect(head.get('.mer-name').text()).toBe('')
    await head.trigger('click')
    expect(pushes()).toEqual([])
  })
})

describe('refund list: deleting a finished record', () => {
  // Finds the card by its id, not its position, so it still hits the right one after a card was
  // removed.
  const tapDelete = (w: VueWrapper, id: number) =>
    cards(w)
      .find(c => c.attributes('data-id') === String(id))!
      .findAll('button')
      .find(b => b.text() === '删除订单')!
      .trigger('click')
  const deleteCalls = () => fake.http.calls.filter(c => pathOf(c).startsWith('refund/del/')).map(pathOf)

  // Runs after the outer `beforeEach`, so this route replaces the empty list. Status 3 is the one
  // that offers 删除订单, and with three cards the removal of the middle one shows that the others
  // keep their order.
  beforeEach(() => {
    listRoute = () => ok({ list: [entryOf(6, { status: 3 }), entryOf(7, { status: 3 }), entryOf(8, { status: 3 })] })
  })

  it('asks first; on confirm removes the card from its place and says so', async () => {
    const w = await open()
    await tapDelete(w, 7)
    await flushPromises()
    expect(fake.modals[0]).toMatchObject({ title: '提示', content: '确定删除该记录吗？' })
    expect(deleteCalls()).toEqual(['refund/del/7'])
    expect(cardIds(w)).toEqual([6, 8])
    expect(fake.toasts).toEqual([expect.objectContaining({ title: '删除成功', icon: 'none' })])
    // Still one list request: the card is taken out on the page, without loading the list again.
    expect(listCalls()).toHaveLength(1)
  })

  it('cancel does nothing', async () => {
    // Answers the question with cancel. The other tests here leave `modalReply` alone and get a
    // confirmation.
    fake.modalReply = { confirm: false, cancel: true }
    const w = await open()
    await tapDelete(w, 7)
    await flushPromises()
    expect(deleteCalls()).toEqual([])
    expect(cardIds(w)).toEqual([6, 7, 8])
  })

  it('a refusal is shown and the card stays', async () => {
    deleteRoute = () => refuse('该退款单不能删除')
    const w = await open()
    await tapDelete(w, 7)
    await flushPromises()
    expect(fake.toasts.map(t => t.title)).toEqual(['该退款单不能删除'])
    expect(cardIds(w)).toEqual([6, 7, 8])
  })

  it('taps while a delete is on its way send nothing more', async () => {
    // Filled in once the delete route is called. Until then it is an empty function, so the
    // variable can be called without a check for undefined.
    let answer: (body: unknown) => void = () => {}
    deleteRoute = () => new Promise(resolve => (answer = resolve))
    const w = await open()
    await tapDelete(w, 7)
    await flushPromises()
    await tapDelete(w, 7)
    // Another card is blocked too: one delete on its way holds up the whole list. The single modal
    // below shows that the tap is dropped before the question is asked.
    await tapDelete(w, 8)
    await flushPromises()
    expect(fake.modals).toHaveLength(1)
    expect(deleteCalls()).toEqual(['refund/del/7'])
    answer(ok(null))
    await flushPromises()
    expect(cardIds(w)).toEqual([6, 8])
  })
})
