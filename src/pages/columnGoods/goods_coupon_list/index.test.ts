/*
 * Drives the coupon goods screen from the outside: it opens the screen, taps and scrolls, then
 * checks the requests sent, the rows drawn, the toasts and the navigations. The requests are
 * answered from `routes`, a table keyed by API path that is rebuilt before each test, so a test
 * changes only the answers it cares about. Opening already sends the first goods and
 * recommendation requests, so answers and configuration for those have to be in place before
 * `open`. After each action the pending promises are flushed before anything is checked.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

// Vitest hoists this above the imports, so the screen loads the fake platform instead of the real
// one. The factory imports the same module as the tests do, so `fake` below is the object the
// screen talks to.
vi.mock('@/platform', () => import('@/test/fakePlatform'))

import { fake, type HttpCall } from '@/test/fakePlatform'
import { reply } from '@/test/replies'
import { openScreen, reachBottom } from '@/test/screens'
import { resetAppStore } from '@/test/appStore'
import { setUpComponentTests } from '@/test/components'
import type { GoodsItem } from '@/components/WaterfallsFlow/cards'
import rightSlider from '@/components/rightSlider/index.vue'
import productWindow from '@/components/productWindow/index.vue'
import CouponGoods from './index.vue'

// ---- a small shop server behind the fake http client

type Handler = (call: HttpCall) => unknown
/**
 * Returned as an ordinary answer, not thrown; the tests below still expect the screen to take its
 * failure path and, where it shows an error, to use this message.
 */
const refused = (message: string) => ({ status: 400, message })

/**
 * Looked up at the moment of each call, so replacing an entry in the middle of a test affects the
 * next request.
 */
let routes: Record<string, Handler>
const pathOf = (call: HttpCall) => call.url.split('/api/')[1]
const callsTo = (path: string) => fake.http.calls.filter(c => pathOf(c) === path)
/**
 * Lists the goods requests in the order sent, including refused ones and ones whose reply is
 * dropped later, so its length shows whether an action asked again.
 */
const goodsQueries = () => callsTo('product/spu/coupon_product').map(c => c.data as Record<string, unknown>)

/** Answers the goods pages in turn; a function answers by the call. */
function goodsPages(...pages: unknown[]) {
  const queue = [...pages]
  routes['product/spu/coupon_product'] = call => {
    // The last entry is never removed and answers every further request. With `goodsPages(a, b)`
    // the answers run a, b, b, and so on; a single page of 30 therefore makes a list that never
    // ends.
    const next = queue.length > 1 ? queue.shift() : queue[0]
    // A function runs only when its request arrives and may return a promise, which keeps that
    // page pending for as long as the test wants.
    return typeof next === 'function' ? next(call) : next
  }
}

let nextId = 1
/**
 * Ids follow creation order: after the reset the first item has product_id 1, spu_id 101 and name
 * 商品1, the second 2, 102 and 商品2. Overrides are spread last and don't touch the counter, so an
 * item given product_id 21 keeps the spu_id its turn produced.
 */
function item(fields: Partial<GoodsItem> = {}): GoodsItem {
  const id = nextId++
  return {
    product_id: id,
    spu_id: 100 + id,
    store_name: `商品${id}`,
    image: `/static/goods/${id}.png`,
    price: '59.00',
    product_type: 0,
    type: 0,
    rate: '4.9',
    reply_count: 12,
    mer_id: 5,
    merchant: { mer_id: 5, mer_name: '好物小店', type_name: '', is_trader: 0 },
    ...fields,
  }
}
const items = (n: number) => Array.from({ length: n }, () => item())
const COUPON = { use_min_price: '100', coupon_price: '10' }
/**
 * The default coupon replaces only undefined; passing null really sends a reply without a coupon.
 */
const page = (list: GoodsItem[], coupon: unknown = COUPON) => reply({ coupon, list })

const ROUTE = '/pages/columnGoods/goods_coupon_list/index'

const open = (search = 'coupon_id=8') =>
  openScreen(CouponGoods, { url: search ? `${ROUTE}?${search}` : ROUTE, from: '/pages/users/user_coupon/index' })
type Wrapper = Awaited<ReturnType<typeof open>>


/**
 * The text has to match exactly, and the first matching element is taken. If nothing matches, the
 * test fails here rather than at a later check.
 */
async function tap(w: Wrapper, selector: string, text?: string) {
  const target = text === undefined ? w.get(selector) : w.findAll(selector).find(el => el.text() === text)!
  await target.trigger('click')
  await flushPromises()
}

/**
 * Call this before `open`: the config is written to storage first and the store reset afterwards,
 * so the screen starts with the new settings.
 */
function configure(config: Record<string, unknown>) {
  fake.storage.set('GLOBAL_DATA', config)
  resetAppStore()
}

const rows = (w: Wrapper) => w.findAll('.goods-row')
const panel = (w: Wrapper) => w.findComponent(rightSlider)

setUpComponentTests()

// The id counter restarts so that tests can name 商品1 or a path such as get_spec/102 outright. The
// default answers are empty lists, so a test that sets no goods gets the empty screen.
beforeEach(() => {
  nextId = 1
  routes = {
    'product/spu/coupon_product': () => page([]),
    'product/spu/recommend': () => reply({ list: [] }),
    'store/product/brand/lst': () => reply({ list: [] }),
    'intention/type': () => reply([]),
    'product/spu/params': () => reply([]),
  }
  fake.replyAlways((call: HttpCall) => {
    const path = pathOf(call)
    // Parameter value requests carry an id at the end of the path, so they share the one
    // `params_value` entry whatever the id.
    const handler = routes[path] ?? (path.startsWith('product/spu/params_value/') ? routes['params_value'] : undefined)
    // A path without an entry gets an empty success, so side requests a test doesn't care about
    // can't make it fail.
    return handler ? handler(call) : reply(null)
  })
})

describe('opening', () => {
  // The brand list is held as an array and joined for the request, so no brands go out as an empty
  // string. The recommendations are asked for at opening even though it isn't yet known whether
  // the goods list will be empty.
  it('asks for the coupon’s goods with the whole query, thirty a page, and the first recommended page', async () => {
    const w = await open(`coupon_id=8&id=3&searchValue=${encodeURIComponent('保温杯')}&title=${encodeURIComponent('家居')}`)
    expect(goodsQueries()).toEqual([{ coupon_id: '8', cate_id: '3', order: '', price_on: '', price_off: '', brand_id: '', keyword: '保温杯', page: 1, limit: 30 }])
    expect(callsTo('product/spu/recommend').map(c => c.data)).toEqual([{ page: 1, limit: 10 }])
    expect((w.get('.search-input').element as HTMLInputElement).value).toBe('保温杯')
    expect(w.text()).not.toContain('家居')
    expect(w.get('.search-input').attributes('placeholder')).toBe('输入商品名称搜索')
  })

  // The encoded form is "100%25" followed by the escaped characters. Decoding once gives "100%纯棉";
  // decoding again would throw, because "%纯" is not a valid escape.
  it('a keyword with "%" is read as the route gives it, decoded once', async () => {
    await open(`searchValue=${encodeURIComponent('100%纯棉')}`)
    expect(goodsQueries()[0].keyword).toBe('100%纯棉')
  })

  it('without a coupon (the new-user pop-up) asks with an empty coupon_id; no goods, no header', async () => {
    const w = await open('')
    expect(goodsQueries()[0].coupon_id).toBe('')
    expect(w.find('.coupon-head').exists()).toBe(false)
  })

  // The header depends on there being goods, not on the coupon. With a null coupon the terms are
  // an empty string, so only the fixed sentence is left.
  it('without a coupon, goods that come back bring the header', async () => {
    goodsPages(page(items(2), null))
    const w = await open('')
    expect(w.get('.coupon-head').text()).toBe('以下商品适用于')
  })

  it('the header names the coupon’s terms on the themed coupon picture', async () => {
    goodsPages(page(items(2)))
    const w = await open()
    expect(w.get('.coupon-head .applies').text()).toBe('以下商品适用于')
    expect(w.get('.coupon-head .badge').text()).toBe('满100减10')
    expect(w.get('.coupon-head .badge').attributes('style')).toMatch(/\/static\/diy\/coupon_default\.png/)
  })

  it('the header shows nothing while the list is empty, even with a coupon in the reply', async () => {
    goodsPages(page([]))
    const w = await open()
    expect(w.find('.coupon-head').exists()).toBe(false)
  })
})

describe('pages', () => {
  // The list ends when a page brings fewer than 30 goods. A full page of 30 can't be told from a
  // middle page, so the next bottom asks for page 2; 29 ends the list at once.
  it.each([
    [30, true],
    [29, false],
  ])('a first page of %s goods: more to load is %s', async (size, more) => {
    goodsPages(page(items(size)), page(items(3)))
    const w = await open()
    expect(rows(w)).toHaveLength(size)
    await reachBottom()
    expect(goodsQueries().map(q => q.page)).toEqual(more ? [1, 2] : [1])
    if (!more) expect(w.text()).toContain('我也是有底线的~')
  })

  it('every page’s reply replaces the coupon shown', async () => {
    goodsPages(page(items(30)), page(items(1), { use_min_price: '200', coupon_price: '30' }))
    const w = await open()
    expect(w.get('.badge').text()).toBe('满100减10')
    await reachBottom()
    expect(w.get('.badge').text()).toBe('满200减30')
  })

  // The page number moves on only after a success, hence 1, 2, 2: the refused page 2 is asked for
  // again, and its two goods make 32. The badge keeps the first coupon because a refused page
  // never reaches the code that stores it.
  it('a failed page is silent, keeps the list and the coupon, and is asked for again', async () => {
    goodsPages(page(items(30)), refused('系统繁忙'), page(items(2), { use_min_price: '50', coupon_price: '5' }))
    const w = await open()
    await reachBottom()
    expect(fake.toasts).toEqual([])
    expect(rows(w)).toHaveLength(30)
    expect(w.get('.badge').text()).toBe('满100减10')
    await reachBottom()
    expect(goodsQueries().map(q => q.page)).toEqual([1, 2, 2])
    expect(rows(w)).toHaveLength(32)
  })

  // Unlike a later page, a failed first page leaves nothing to look at, so its message is shown.
  // The empty text stays away because it needs a load that ended, and here the page number is
  // still 1.
  it('a failed first page says why and offers to try again', async () => {
    goodsPages(refused('系统繁忙'), page(items(2)))
    const w = await open()
    expect(w.text()).not.toContain('暂无商品')
    expect(w.get('.load-failed').text()).toContain('系统繁忙')
    await tap(w, '.load-failed .retry')
    expect(goodsQueries().map(q => q.page)).toEqual([1, 1])
    expect(rows(w)).toHaveLength(2)
  })
})

describe('an empty list', () => {
  it('shows its picture and text; with recommend_switch 1 the recommended goods, paged at the end until a short page', async () => {
    configure({ recommend_switch: 1 })
    // Opening takes page 1 and the first two bottoms take pages 2 and 3. Page 3 has 4 goods, fewer
    // than 10, so the last two bottoms send nothing. While the goods list is empty, reaching the
    // bottom pages the recommendations, which is why the goods are asked for only once.
    const recommended = [reply({ list: items(10) }), reply({ list: items(10) }), reply({ list: items(4) })]
    routes['product/spu/recommend'] = () => recommended.shift() ?? reply({ list: [] })
    const w = await open()
    expect(w.get('.empty .title').text()).toBe('暂无商品，去看点什么吧')
    expect(w.get('.empty img').attributes('src')).toMatch(/\/static\/images\/no_thing\.png$/)
    expect(w.find('.recommend').exists()).toBe(true)
    for (let i = 0; i < 4; i++) await reachBottom()
    expect(callsTo('product/spu/recommend').map(c => (c.data as { page: number }).page)).toEqual([1, 2, 3])
    expect(goodsQueries()).toHaveLength(1)
  })

  // A missing switch counts as off. Recommended goods are supplied here, so the block's absence
  // comes from the switch and not from an empty reply.
  it.each([[{}], [{ recommend_switch: 0 }]])('with %o no recommended block', async config => {
    configure(config)
    routes['product/spu/recommend'] = () => reply({ list: items(3) })
    const w = await open()
    expect(w.text()).toContain('暂无商品，去看点什么吧')
    expect(w.find('.recommend').exists()).toBe(false)
  })
})

describe('search', () => {
  // Submitting an empty box clears the keyword that came with the route instead of keeping it.
  // Page 2 is loaded first, so that page 1 in the last request proves a restart.
  it.each([
    ['连衣裙 红', '连衣裙 红'],
    ['', ''],
  ])('submitting "%s" asks again from page 1 with that keyword', async (typed, keyword) => {
    goodsPages(page(items(30)))
    const w = await open('coupon_id=8&searchValue=杯')
    await reachBottom()
    await w.get('.search-input').setValue(typed)
    await w.get('.search').trigger('submit')
    await flushPromises()
    expect(goodsQueries().at(-1)).toMatchObject({ keyword, page: 1, coupon_id: '8' })
  })
})

describe('sorting', () => {
  // Each case gives the taps and the orders expected in the requests. Opening the menu sends
  // nothing, so six menu taps yield three orders. "筛选" sends no goods request either but resets
  // the price cycle: without that the second "价格" would send price_desc instead of price_asc.
  it.each<[string, [string, string?][], string[]]>([
    ['"价格" three times', [['.price'], ['.price'], ['.price']], ['price_asc', 'price_desc', '']],
    ['"销量"', [['.sales']], ['sales']],
    ['menu "评分" then "新品" then "综合排序"', [['.menu-label'], ['.entry', '评分'], ['.menu-label'], ['.entry', '新品'], ['.menu-label'], ['.entry', '综合排序']], ['rate', 'is_new', '']],
    ['"价格", then "筛选", then "价格" starts over', [['.price'], ['.filter'], ['.price']], ['price_asc', 'price_asc']],
  ])('%s: the orders sent, each from page 1', async (_case, taps, orders) => {
    goodsPages(page(items(30)))
    const w = await open()
    await reachBottom()
    // Two requests, pages 1 and 2, have gone out by now; they are cut off so that only those
    // caused by the taps are compared.
    const before = goodsQueries().length
    for (const [selector, text] of taps) await tap(w, `.sort-bar ${selector}`, text)
    const sent = goodsQueries().slice(before)
    expect(sent.map(q => q.order)).toEqual(orders)
    expect(sent.every(q => q.page === 1)).toBe(true)
  })

  it('the menu: entries "综合排序", "评分", "新品"; the label names the choice and is highlighted past entry 0', async () => {
    const w = await open()
    expect(w.get('.menu-label').text()).toBe('综合排序')
    await tap(w, '.menu-label')
    expect(w.findAll('.sort-bar .entry').map(e => e.text())).toEqual(['综合排序', '评分', '新品'])
    await tap(w, '.sort-bar .entry', '评分')
    expect(w.find('.menu').exists()).toBe(false)
    expect(w.get('.menu-label').text()).toBe('评分')
    expect(w.get('.menu-label').classes()).toContain('on')
    await tap(w, '.menu-label')
    expect(w.get('.sort-bar .entry.on').text()).toBe('评分')
    await tap(w, '.backdrop')
    expect(w.find('.menu').exists()).toBe(false)
  })

  it.each([
    [0, '/static/images/horn.png'],
    [1, '/static/diy/up_default.png'],
    [2, '/static/diy/down_default.png'],
  ])('after %s taps on "价格" its arrow is %s', async (taps, picture) => {
    const w = await open()
    for (let i = 0; i < taps; i++) await tap(w, '.sort-bar .price')
    // Only the end of the address is compared, with the dots escaped, so whatever host or prefix
    // stands before the path doesn't matter.
    expect(w.get('.sort-bar .price img').attributes('src')).toMatch(new RegExp(`${picture.replace(/\./g, '\\.')}$`))
  })

  it('a sort change while a page is on its way asks at once and drops the late page', async () => {
    let answerLate!: (body: unknown) => void
    // `answerLate` gets its value when page 2 is requested, so it can be called only after the
    // bottom was reached. The third entry answers the request for the new order.
    goodsPages(page(items(30)), () => new Promise(resolve => (answerLate = resolve)), page([item({ store_name: '按销量' })]))
    const w = await open()
    fake.fireHook('reachBottom')
    await flushPromises()
    await tap(w, '.sort-bar .sales')
    expect(goodsQueries().map(q => [q.page, q.order])).toEqual([
      [1, ''],
      [2, ''],
      [1, 'sales'],
    ])
    // The late reply carries a coupon of its own. If it were not dropped whole, the badge would
    // read 满1减1 and thirty more rows would appear.
    answerLate(page(items(30), { use_min_price: '1', coupon_price: '1' }))
    await flushPromises()
    expect(rows(w).map(r => r.get('.name').text())).toEqual(['按销量'])
    expect(w.get('.badge').text()).toBe('满100减10')
  })
})

describe('the filter panel', () => {
  beforeEach(() => {
    routes['store/product/brand/lst'] = () =>
      reply({
        list: [
          { brand_id: 12, brand_name: '甲牌' },
          { brand_id: 3, brand_name: '乙牌' },
          { brand_id: 7, brand_name: '丙牌' },
        ],
      })
    routes['intention/type'] = () => reply([{ mer_type_id: 2, type_name: '旗舰店' }])
    routes['product/spu/params'] = () => reply([{ parameter_id: 9, name: '材质' }])
    routes['params_value'] = () => reply([{ parameter_value_id: 41, value: '不锈钢' }])
  })

  async function openPanel(w: Wrapper) {
    await tap(w, '.sort-bar .filter')
  }

  // The category narrows the brands but is not sent with the parameters request. The panel needs
  // both replies before it is drawn.
  it('asks for brands by category and keyword, the store types, and parameters by keyword alone', async () => {
    const w = await open(`coupon_id=8&id=3&searchValue=${encodeURIComponent('杯')}`)
    await openPanel(w)
    expect(callsTo('store/product/brand/lst').map(c => c.data)).toEqual([{ cate_id: '3', keyword: '杯' }])
    expect(callsTo('intention/type')).toHaveLength(1)
    expect(callsTo('product/spu/params').map(c => c.data)).toEqual([{ keyword: '杯' }])
    expect(panel(w).exists()).toBe(true)
    expect(panel(w).props()).toMatchObject({ status: true, price_on: '', price_off: '', activeIndex: 0 })
    expect(w.get('.sort-bar .filter').classes()).toContain('on')
  })

  // 丙牌 (7) is tapped before 甲牌 (12), yet "12,7" is sent: the order is that of the brand list, not
  // of the taps.
  it('two brands chosen go out as their ids joined by "," in list order; prices as typed', async () => {
    goodsPages(page(items(3)))
    const w = await open()
    await openPanel(w)
    await tap(w, '.brand-chip', '丙牌')
    await tap(w, '.brand-chip', '甲牌')
    await w.findAll('.price-input')[0].setValue('10')
    await w.findAll('.price-input')[1].setValue('99')
    await tap(w, '.footer .confirm')
    expect(goodsQueries().at(-1)).toEqual({ coupon_id: '8', cate_id: '', order: '', price_on: '10', price_off: '99', brand_id: '12,7', keyword: '', page: 1, limit: 30 })
    expect(panel(w).exists()).toBe(false)
  })

  // Only brands and prices are taken from the choice, so confirming the others still reloads, with
  // a request equal to the first.
  it('store types, parameter values and "自营" reload with the same query for those fields', async () => {
    goodsPages(page(items(3)))
    const w = await open()
    await openPanel(w)
    await tap(w, '.type-chip', '旗舰店')
    await tap(w, '.trader-chip', '自营')
    await tap(w, '.param .fold')
    await tap(w, '.value-chip', '不锈钢')
    await tap(w, '.footer .confirm')
    const [first, after] = [goodsQueries()[0], goodsQueries().at(-1)]
    expect(goodsQueries()).toHaveLength(2)
    expect(after).toEqual(first)
  })

  // The brand list is kept by the screen and is not requested again while it has entries, so its
  // marks survive closing. The "自营" choice is not kept, so the panel starts from "全部".
  it('opens with "全部" marked again after "自营" was confirmed, and finds its earlier brand marks', async () => {
    const w = await open()
    await openPanel(w)
    await tap(w, '.trader-chip', '自营')
    await tap(w, '.brand-chip', '乙牌')
    await tap(w, '.footer .confirm')
    await openPanel(w)
    expect(w.get('.trader-chip.on').text()).toBe('全部')
    expect(w.findAll('.brand-chip.on').map(c => c.text())).toEqual(['乙牌'])
    expect(callsTo('store/product/brand/lst')).toHaveLength(1)
  })

  it('a tap outside closes it and changes nothing', async () => {
    const w = await open()
    await openPanel(w)
    panel(w).vm.$emit('close')
    await flushPromises()
    expect(panel(w).exists()).toBe(false)
    expect(goodsQueries()).toHaveLength(1)
  })

  it('a failed brand list: no panel this time, "筛选" still highlighted, asked again next time', async () => {
    let fail = true
    // The default handler is saved before the entry is replaced; looking it up inside the new
    // handler would make that handler call itself.
    const brands = routes['store/product/brand/lst']
    routes['store/product/brand/lst'] = call => (fail ? refused('品牌加载失败') : brands(call))
    const w = await open()
    await openPanel(w)
    expect(panel(w).exists()).toBe(false)
    expect(w.get('.sort-bar .filter').classes()).toContain('on')
    expect(fake.toasts).toEqual([])
    fail = false
    await openPanel(w)
    expect(callsTo('store/product/brand/lst')).toHaveLength(2)
    expect(panel(w).exists()).toBe(true)
  })

  // The panel waits for brands and parameters but not for store types. A failed type list
  // therefore costs only a toast, while failed parameters also keep the panel from being drawn.
  it.each([
    ['intention/type', '类型加载失败', true],
    ['product/spu/params', '参数加载失败', false],
  ])('a failed %s shows "%s"; the panel is drawn: %s', async (path, message, drawn) => {
    routes[path] = () => refused(message)
    const w = await open()
    await openPanel(w)
    expect(fake.toasts.map(t => t.title)).toEqual([message])
    expect(panel(w).exists()).toBe(drawn)
  })
})

describe('rows', () => {
  it('show name, price, tags, rating and the store line; the member price only when the item shows it', async () => {
    goodsPages(
      page([
        item({ price: '59.90', svip_price: '49.90', show_svip_info: { show_svip_price: true }, issetCoupon: 1, delivery_free: 1, merchant: { mer_id: 5, mer_name: '好物小店', type_name: '旗舰店' } }),
        item({ svip_price: '49.90', show_svip_info: { show_svip_price: false } }),
      ]),
    )
    const w = await open()
    const [first, second] = rows(w)
    expect(first.get('.name').text()).toBe('商品1')
    expect(first.get('.price').text()).toBe('¥59.90')
    expect(first.get('.member-price').text()).toBe('¥49.90')
    expect(first.get('.member-price .svip').attributes('src')).toMatch(/\/static\/images\/svip\.png$/)
    expect(first.findAll('.tag').map(t => t.text())).toEqual(['旗舰店', '领券', '包邮'])
    expect(first.get('.score').text()).toBe('4.9评分 12条评论')
    expect(first.get('.merchant').text()).toBe('好物小店进店')
    expect(second.find('.member-price').exists()).toBe(false)
  })

  it('a tap on a row opens the goods details', async () => {
    goodsPages(page([item({ product_id: 21 })]))
    const w = await open()
    await tap(w, '.goods-row .name')
    expect(fake.navigations.at(-1)).toEqual({ kind: 'push', url: '/pages/goods_details/index?id=21' })
  })

  // Only an explicit 0 lets the store open; a missing setting behaves like 1. Comparing every
  // navigation after the tap also shows that the tap doesn't pass through to the row and open the
  // item.
  it.each([
    [{}, []],
    [{ hide_mer_status: 1 }, []],
    [{ hide_mer_status: 0 }, ['/pages/store/home/index?id=5']],
  ])('"进店" with %o opens %o, never the item', async (config, urls) => {
    configure(config)
    goodsPages(page([item()]))
    const w = await open()
    const before = fake.navigations.length
    await tap(w, '.goods-row .merchant')
    expect(fake.navigations.slice(before).map(n => n.url)).toEqual(urls)
  })

  it('an assist item has no cart button', async () => {
    goodsPages(page([item({ product_type: 3 }), item()]))
    const w = await open()
    expect(rows(w).map(r => r.find('.cart').exists())).toEqual([false, true])
  })
})

describe('quick add', () => {
  it('an ordinary item opens the options sheet with its variants', async () => {
    // The path uses the spu_id, not the product_id: the assist item is created first and takes
    // 101, so the ordinary item in the second row has 102.
    routes['store/product/get_spec/102'] = () => reply({ attr: [], sku: { '': { unique: 'u-1', stock: 5, price: '59.00' } } })
    goodsPages(page([item({ product_type: 3 }), item()]))
    const w = await open()
    await rows(w)[1].get('.cart').trigger('click')
    await flushPromises()
    expect(callsTo('store/product/get_spec/102')).toHaveLength(1)
    expect(w.getComponent(productWindow).props('attr')).toMatchObject({ cartAttr: true, productSelect: { unique: 'u-1', store_name: '商品2' } })
    expect(fake.navigations.filter(n => n.kind === 'push')).toEqual([])
  })

  // These items can't be added from the list, so the cart button opens their page. The activity
  // item goes to its own page and passes its stop_time along as `time`.
  it.each<[string, Partial<GoodsItem>, string]>([
    ['an activity item', { product_type: 1, product_id: 9, stop_time: 1714550400 }, '/pages/activity/goods_seckill_details/index?id=9&time=1714550400'],
    ['an item of another kind', { type: 1, product_id: 9 }, '/pages/goods_details/index?id=9'],
    ['an item with an order form', { mer_form_id: 4, product_id: 9 }, '/pages/goods_details/index?id=9'],
  ])('%s is opened instead', async (_case, fields, url) => {
    goodsPages(page([item(fields)]))
    const w = await open()
    await rows(w)[0].get('.cart').trigger('click')
    await flushPromises()
    expect(fake.navigations.at(-1)).toEqual({ kind: 'push', url })
  })
})

it('every scroll of the screen is announced', async () => {
  await open()
  const heard = vi.fn()
  // This import yields the module instance already loaded, so the listener sits on the same bus
  // the screen uses. It is added after opening, so the count covers just the one scroll fired
  // below.
  const { eventBus } = await import('@/test/fakePlatform')
  eventBus.on('scroll', heard)
  fake.fireHook('pageScroll', { scrollTop: 120 })
  expect(heard).toHaveBeenCalledTimes(1)
})
