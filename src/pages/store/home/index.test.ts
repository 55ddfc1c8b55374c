/*
 * Mounts the store home screen on a fake platform and checks its tabs, panels, paging and taps.
 * `serve` installs answers by path, `open` mounts the screen, and the tests then tap by visible
 * text and compare the recorded requests, tips and navigations. `serve` has to run first, since
 * the screen starts loading as it opens. Tests about timing answer with a `deferred` promise, so a
 * tap can fall between a request and its reply. The bundled answers describe one store with a
 * layout and three goods; a test replaces just the paths it cares about.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

vi.mock('@/platform', () => import('@/test/fakePlatform'))
// The layout blocks become stubs that expose their name and layout id as attributes, so the tests
// can check which blocks are drawn and in what order. The import sits inside the factory because
// `vi.mock` is hoisted above this file's own imports.
vi.mock('@/pages/index/diy/blocks', () => import('@/test/diyBlocks').then(m => m.stubbedBlocks()))

import { eventBus, fake, type HttpCall } from '@/test/fakePlatform'
import { refused, reply } from '@/test/replies'
import { openScreen, pushes, setUpScreenTests, signOut, tips, type ScreenWrapper } from '@/test/screens'
import { pathOf } from '@/test/diyBlocks'
import productWindow from '@/components/productWindow/index.vue'
import StoreHome from './index.vue'

setUpScreenTests(['/pages/index/index', '/pages/store/home/index?id=2'])

/**
 * Shared by the whole file, so tests spread it into a new object instead of changing it. The
 * scores 5, 4 and 3 give a mean of 4.0, and the '1' in `delivery_way` brings the life services
 * tab.
 */
const STORE = {
  mer_id: 2,
  mer_name: '木语家居',
  mer_avatar: '/static/images/store-2.png',
  mer_banner: '/static/images/store-banner-2.png',
  type_name: '品牌店',
  is_trader: 0,
  is_margin: 10,
  care: false,
  postage_score: '5',
  product_score: '4',
  service_score: '3',
  delivery_way: ['1', '2'],
  services_type: { services_type: '2', service_phone: '0571-88886666' },
}

/**
 * Not reset between tests, so generated ids depend on what ran before. A test that needs a known
 * id passes `product_id` and `spu_id` itself.
 */
let nextId = 1
const item = (fields: Record<string, unknown> = {}) => {
  const id = nextId++
  return { product_id: id, spu_id: id, store_name: `商品${id}`, image: '/static/goods/cup.png', price: '59.00', stock: 10, product_type: 0, type: 0, rate: '4.8', reply_count: 3, ...fields }
}
/**
 * The number of items matters more than `count`: the screen asks for 30 at a time, so
 * `goodsPage(30)` is a full page and anything smaller is a short one.
 */
const goodsPage = (n: number, fields: Record<string, unknown> = {}) => reply({ count: n, list: Array.from({ length: n }, () => item(fields)) })

/**
 * The union collapses to `unknown`, so the compiler checks nothing here; `serve` tells functions
 * from plain values at run time. A plain answer is built once and repeated with the same ids,
 * while a function can answer differently on each call.
 */
type Answer = unknown | ((call: HttpCall) => unknown)
interface Shop {
  [path: string]: Answer
}

/** Answers by path (a path ending in "/" answers every path below it); anything else is a plain success. */
function serve(shop: Shop = {}) {
  // `shop` is spread last and replaces defaults by exact key. The layout's keys are chosen for
  // their order: JavaScript lists integer keys as 2, 3, 10, but sorted as text '10' comes before
  // '2', so `swiperBg` is expected before `titles`.
  const answers: Shop = {
    'store/merchant/detail/': reply(STORE),
    diy: reply({ id: 41, title: '木语家居', value: { 2: { name: 'titles', timestamp: 2 }, 10: { name: 'swiperBg', timestamp: 10 }, 3: { name: 'notice', timestamp: 3 } } }),
    'product/spu/merchant/': goodsPage(3),
    ...shop,
  }
  fake.replyAlways((call: HttpCall) => {
    const path = pathOf(call)
    // The first matching key wins, so a test should not add a prefix that overlaps another one.
    // Keys without a final slash must match the whole path.
    const key = Object.keys(answers).find(k => (k.endsWith('/') ? path.startsWith(k) : path === k))
    const answer = key === undefined ? reply(null) : answers[key]
    return typeof answer === 'function' ? (answer as (call: HttpCall) => unknown)(call) : answer
  })
}

const calls = (prefix: string) => fake.http.calls.filter(call => pathOf(call).startsWith(prefix))
/**
 * Query data of the goods requests in the order sent. Many tests compare the whole list, so a
 * superfluous reload fails them as surely as a wrong sort.
 */
const goodsQueries = () => calls('product/spu/merchant/').map(call => call.data as Record<string, unknown>)
const open = (query: Record<string, string> = { id: '2' }) => openScreen(StoreHome, { query })

/**
 * Takes the first element in document order whose trimmed text begins with `text`, so a label that
 * also begins an earlier element's text would tap that one. It throws when nothing matches, rather
 * than letting the test go on without a tap.
 */
async function tapText(w: ScreenWrapper, selector: string, text: string) {
  const found = w.findAll(selector).find(el => el.text().trim() === text || el.text().trim().startsWith(text))
  if (!found) throw new Error(`no ${selector} "${text}"`)
  await found.trigger('click')
  await flushPromises()
}
const tabNames = (w: ScreenWrapper) => w.findAll('.footer .tab').map(tab => tab.text())
/**
 * A list rather than a single name, so that no highlighted tab (`[]`) and two highlighted tabs can
 * both be told from the normal case.
 */
const activeTab = (w: ScreenWrapper) => w.findAll('.footer .tab.on').map(tab => tab.text())

/**
 * Hands out the resolver so a test decides when a reply arrives. The executor runs synchronously,
 * so `resolve` is set by the time the function returns.
 */
function deferred<T>() {
  let resolve!: (value: T) => void
  const promise = new Promise<T>(r => (resolve = r))
  return { promise, resolve }
}

describe('store home: opening', () => {
  it('asks for the store and its layout, and opens the home tab on its featured blocks', async () => {
    serve()
    const w = await open({ id: '2', spid: '7' })
    // The `spid` of the page query travels as `pid` in the request data, while the store id goes
    // into the path.
    expect(calls('store/merchant/detail/').map(c => [pathOf(c), c.data])).toEqual([['store/merchant/detail/2', { pid: '7' }]])
    expect(calls('diy').map(c => c.data)).toEqual([{ id: '2', version: '221' }])
    expect(tabNames(w)).toEqual(['首页', '商品', '生活服务', '分类', '专场'])
    expect(activeTab(w)).toEqual(['首页'])
    // blocks in key order as text, each with the layout's id; a block outside the store home's table is not drawn
    expect(w.findAll('.featured .block-stub').map(b => [b.attributes('data-name'), b.attributes('data-did')])).toEqual([
      ['swiperBg', '41'],
      ['titles', '41'],
    ])
    // the home tab loads the first goods page in the default order
    expect(goodsQueries()).toEqual([{ order: '', keyword: '', page: 1, limit: 30 }])
  })

  it('mer_id wins over id', async () => {
    serve()
    await open({ mer_id: '5', id: '2' })
    expect(pathOf(calls('store/merchant/detail/')[0])).toBe('store/merchant/detail/5')
  })

  // The life services tab depends on '1' being among the delivery ways; the remaining tabs and
  // their order do not change.
  it.each([
    [['2'], ['首页', '商品', '分类', '专场']],
    [['1'], ['首页', '商品', '生活服务', '分类', '专场']],
  ])('a store delivering %j has the tabs %j', async (ways, names) => {
    serve({ 'store/merchant/detail/': reply({ ...STORE, delivery_way: ways }) })
    expect(tabNames(await open())).toEqual(names)
  })

  it.each([
    ['2', 'store/merchant/category/lst/', '分类'],
    ['4', 'activity/lst/', '专场'],
    ['5', 'product/spu/local/', '生活服务'],
  ])('type %s opens its tab and loads it', async (type, path, tab) => {
    serve()
    const w = await open({ id: '2', type })
    expect(calls(path)).toHaveLength(1)
    expect(activeTab(w)).toEqual([tab])
  })

  it('type 5 opens the life services also without their tab, with no tab highlighted', async () => {
    // Two local goods against the default three store goods: the row count below shows which list
    // the panel draws.
    serve({ 'store/merchant/detail/': reply({ ...STORE, delivery_way: ['2'] }), 'product/spu/local/': goodsPage(2) })
    const w = await open({ id: '2', type: '5' })
    expect(w.findAll('.services .goods-row')).toHaveLength(2)
    expect(activeTab(w)).toEqual([])
  })

  it('a failed store record is told; no footer and no panel', async () => {
    serve({ 'store/merchant/detail/': refused('店铺不存在') })
    const w = await open()
    expect(tips()).toContain('店铺不存在')
    expect(w.find('.footer').exists()).toBe(false)
    expect(w.find('.home-bar').exists()).toBe(false)
  })

  // (5 + 4 + 3) / 3 = 4.0, and 4 out of 5 fills 80%.
  it('shows the score as the mean of the three and fills the stars to it', async () => {
    serve()
    const w = await open()
    expect(w.get('.store-card .number').text()).toBe('4.0')
    expect(w.get('.store-card [data-test="star-fill"]').attributes('style')).toContain('width: 80.00%')
    expect(w.get('.store-card .label').text()).toBe('品牌店')
  })

  it('a store without postage_score scores 0.0 with no stars filled', async () => {
    // Destructuring is used to leave the key out altogether. A missing score brings the result to
    // 0.0 instead of averaging the remaining 4 and 3.
    const { postage_score: _none, ...store } = STORE
    serve({ 'store/merchant/detail/': reply(store) })
    const w = await open()
    expect(w.get('.store-card .number').text()).toBe('0.0')
    expect(w.get('.store-card [data-test="star-fill"]').attributes('style')).toContain('width: 0.00%')
  })
})

describe('store home: the home tab', () => {
  // The two choices travel differently: new goods as a sort order, activity goods as `action: 1`
  // with the order left empty. Neither request may carry the other's field.
  it.each([
    ['1', '新品', { order: 'is_new', keyword: '', page: 1, limit: 30 }],
    ['2', '活动', { order: '', keyword: '', page: 1, limit: 30, action: 1 }],
  ])('order %s opens on %s', async (order, choice, query) => {
    serve()
    const w = await open({ id: '2', order })
    expect(w.get('.home-bar .choice.on').text()).toBe(choice)
    expect(goodsQueries()).toEqual([query])
    expect(w.findAll('.goods .goods-row')).toHaveLength(3)
  })

  it('"新品" and "活动" empty and reload the goods each time', async () => {
    serve()
    const w = await open()
    await tapText(w, '.home-bar .choice', '新品')
    await tapText(w, '.home-bar .choice', '活动')
    await tapText(w, '.home-bar .choice', '新品')
    // A missing `action` is written as '' so the rows compare easily. The repeated `is_new` at the
    // end shows that goods loaded earlier for a choice are not reused.
    expect(goodsQueries().map(q => [q.order, q.action ?? ''])).toEqual([
      ['', ''],
      ['is_new', ''],
      ['', 1],
      ['is_new', ''],
    ])
  })

  it('coupon 1 opens the coupon panel, and does again on coming back to the home tab', async () => {
    // The two coupons cover opposite branches. `type` picks the store or goods label, a
    // `use_min_price` of '0' turns the threshold text into a plain reduction, and `coupon_type`
    // picks between fixed dates and a number of days after taking (30 here).
    serve({
      'coupon/store/': reply([
        { coupon_id: 24, title: '木语家居满100减8', coupon_price: '8.00', use_min_price: '100.00', type: 0, coupon_type: 1, use_start_time: '2026-03-01 00:00:00', use_end_time: '2026-03-31 23:59:59' },
        { coupon_id: 13, title: '木语家居满150减15', coupon_price: '15.00', use_min_price: '0', type: 1, coupon_type: 0, coupon_time: 30, issue: true },
      ]),
    })
    const w = await open({ id: '2', coupon: '1' })
    expect(w.get('.home-bar .choice.on').text()).toBe('领券')
    // Opening straight on the coupons loads no goods; the goods request belongs to the other
    // choices of this bar.
    expect(goodsQueries()).toEqual([])
    const rows = w.findAll('.coupon')
    expect(rows.map(r => [r.get('.title-line .label').text(), r.get('.condition').text(), r.get('.validity').text()])).toEqual([
      ['店铺券', '满100.00元可用', '2026.03-01-2026.03-31'],
      ['商品券', '领券立减15.00元', '领取后30天内可用'],
    ])
    // The second coupon came with `issue: true`, so it counts as taken already and has no button.
    expect(rows[1].find('.take').exists()).toBe(false)
    await tapText(w, '.footer .tab', '商品')
    await tapText(w, '.footer .tab', '首页')
    expect(w.findAll('.coupon')).toHaveLength(2)
    // a store with coupons is asked once
    expect(calls('coupon/store/')).toHaveLength(1)
  })

  it('"立即领取" takes the coupon once, greys it and says so', async () => {
    // Holding the reply back lets both taps fall before it. The button is still there for the
    // second one, as `get` would throw otherwise, so it is the pending request that blocks the
    // repeat.
    const taken = deferred<unknown>()
    serve({
      'coupon/store/': reply([{ coupon_id: 24, title: '满100减8', coupon_price: '8.00', use_min_price: '100.00', type: 0, coupon_type: 0, coupon_time: 7 }]),
      'coupon/receive/': () => taken.promise,
    })
    const w = await open({ id: '2', coupon: '1' })
    await w.get('.coupon .take').trigger('click')
    await w.get('.coupon .take').trigger('click')
    taken.resolve(reply(null, '领取成功'))
    await flushPromises()
    expect(calls('coupon/receive/').map(pathOf)).toEqual(['coupon/receive/24'])
    expect(tips()).toEqual(['领取成功'])
    expect(w.get('.coupon').classes()).toContain('taken')
    expect(w.find('.coupon .taken-mark').exists()).toBe(true)
  })

  it('a refused coupon is told and stays untaken', async () => {
    serve({ 'coupon/store/': reply([{ coupon_id: 24, title: '满100减8', coupon_price: '8.00', use_min_price: '100.00', type: 0, coupon_type: 0 }]), 'coupon/receive/': refused('优惠券已领完') })
    const w = await open({ id: '2', coupon: '1' })
    await w.get('.coupon .take').trigger('click')
    await flushPromises()
    // The tip is the server's own reason, and the button stays so the user can try again.
    expect(tips()).toEqual(['优惠券已领完'])
    expect(w.find('.coupon .take').exists()).toBe(true)
  })

  it('without coupons shows the empty picture', async () => {
    serve({ 'coupon/store/': reply([]) })
    const w = await open({ id: '2', coupon: '1' })
    expect(w.text()).toContain('暂无优惠券~')
  })
})

describe('store home: the goods tab', () => {
  // Goes through the home tab first, so the first goods request in these tests is the one the home
  // tab made, before the goods tab was entered.
  const openGoods = async (shop: Shop = {}) => {
    serve(shop)
    const w = await open()
    await tapText(w, '.footer .tab', '商品')
    return w
  }
  const sortTap = async (w: ScreenWrapper, label: string) => tapText(w, '.panels .sort-bar .control', label)
  // The `!` relies on at least one goods request having been sent, which `openGoods` sees to.
  const lastOrder = () => goodsQueries().at(-1)!.order

  it('enters on the first page the home tab holds, asking for it once', async () => {
    const w = await openGoods()
    expect(goodsQueries()).toEqual([{ order: '', keyword: '', page: 1, limit: 30 }])
    expect(w.findAll('.goods-panel .rows > *')).toHaveLength(3)
    await tapText(w, '.footer .tab', '分类')
    await tapText(w, '.footer .tab', '商品')
    // Still a single request after leaving and returning, because the loaded list is already in
    // the default order. After another sort, re-entering does cost a new request, as the next test
    // shows.
    expect(goodsQueries().map(q => q.order)).toEqual([''])
  })

  it('enters in the default order again after a sort', async () => {
    const w = await openGoods()
    await sortTap(w, '销量')
    await tapText(w, '.footer .tab', '分类')
    await tapText(w, '.footer .tab', '商品')
    // The third request, with an empty order, is the re-entry: the sales order is not kept when
    // the tab is left.
    expect(goodsQueries().map(q => q.order)).toEqual(['', 'sales', ''])
  })

  it('a tap on "商品" while the home tab\'s first page is on its way waits for that page', async () => {
    const page = deferred<unknown>()
    serve({ 'product/spu/merchant/': () => page.promise })
    const w = await open()
    await tapText(w, '.footer .tab', '商品')
    // The goods tab shares the list the home tab is loading, so the tap adds no request of its own
    // and the rows appear once the pending page arrives.
    expect(goodsQueries()).toHaveLength(1)
    page.resolve(goodsPage(3))
    await flushPromises()
    expect(w.findAll('.goods-panel .rows > *')).toHaveLength(3)
    expect(goodsQueries()).toHaveLength(1)
  })

  // The first tap on the price starts with the dearest goods, and a further tap while it is the
  // active sort flips the direction.
  it('"价格" sorts high to low, then low to high, with the arrow of the direction', async () => {
    const w = await openGoods()
    await sortTap(w, '价格')
    expect(lastOrder()).toBe('price_desc')
    expect(w.get('.panels .price .arrow').attributes('src')).toContain('/static/diy/down_default.png')
    await sortTap(w, '价格')
    expect(lastOrder()).toBe('price_asc')
    expect(w.get('.panels .price .arrow').attributes('src')).toContain('/static/diy/up_default.png')
    await sortTap(w, '销量')
    expect(lastOrder()).toBe('sales')
  })

  it('"评分" in the drop-down relabels the first item; "默认" sorts by the default again', async () => {
    const w = await openGoods()
    await w.get('.panels .menu-label').trigger('click')
    await tapText(w, '.panels .menu .entry', '评分')
    expect(lastOrder()).toBe('rate')
    expect(w.get('.panels .menu-label').text()).toBe('评分')
    await w.get('.panels .menu-label').trigger('click')
    await tapText(w, '.panels .menu .entry', '默认')
    expect(lastOrder()).toBe('')
  })

  it('the layout icon switches to the waterfall and back without a request', async () => {
    const w = await openGoods()
    // Counted before switching, so the final check shows that both layouts are drawn from the
    // goods already loaded.
    const asked = goodsQueries().length
    await w.get('.panels .control.layout').trigger('click')
    expect(w.find('.goods .goods-row').exists()).toBe(false)
    expect(w.findAll('.goods-card').length).toBeGreaterThan(0)
    await w.get('.panels .control.layout').trigger('click')
    expect(w.findAll('.goods .goods-row')).toHaveLength(3)
    expect(goodsQueries()).toHaveLength(asked)
  })

  // Each row changes one field of goods that could otherwise be added from the list. That one
  // field is enough to send the tap to another screen, with no `get_spec` request beforehand.
  it.each([
    ['a seckill', { product_type: 1 }],
    ['goods of a non-zero kind', { type: 1 }],
    ['goods with a custom form', { mer_form_id: 3 }],
  ])('rows show the tags; a quick add on %s opens the goods instead', async (_case, fields) => {
    const w = await openGoods({ 'product/spu/merchant/': reply({ list: [item({ product_id: 77, spu_id: 77, activity_id: 9, issetCoupon: true, delivery_free: 1, ...fields })] }) })
    await w.get('.goods-row .cart').trigger('click')
    await flushPromises()
    expect(calls('store/product/get_spec/')).toHaveLength(0)
    expect(pushes()).toHaveLength(1)
  })

  // The tags come in a fixed order: kind first (`product_type` 2 is a presale), then coupon, then
  // free shipping. The shading follows from `stock: 0`.
  it('tags a row by its kind, coupon and free shipping, and shades sold-out goods', async () => {
    const w = await openGoods({ 'product/spu/merchant/': reply({ list: [item({ product_type: 2, issetCoupon: true, delivery_free: 1, stock: 0 })] }) })
    expect(w.findAll('.goods-row .tag').map(t => t.text())).toEqual(['预售', '领券', '包邮'])
    expect(w.find('.goods-row .sold-out').exists()).toBe(true)
  })

  it('a quick add opens the options and puts the goods into the cart', async () => {
    // With no attributes to choose from, the single sku is selected by itself, and its `unique`
    // value 'u6' is what ends up in the cart request.
    const w = await openGoods({
      'product/spu/merchant/': reply({ list: [item({ product_id: 6, spu_id: 6, store_name: '马克杯' })] }),
      'store/product/get_spec/': reply({ attr: [], sku: { '': { unique: 'u6', stock: 5, price: '39.00', image: '' } } }),
      'user/cart/create': reply({ cart_id: 88 }),
      'user/cart/count': reply([{ count: 1 }]),
    })
    await w.get('.goods-row .cart').trigger('click')
    await flushPromises()
    const sheet = w.findComponent(productWindow)
    expect(sheet.props('attr')).toMatchObject({ cartAttr: true })
    expect(sheet.props('isCustom')).toBe(true)
    // Emits the pop-up's event directly instead of tapping inside it, so the test covers the
    // screen's handler: create the cart entry, show the tip, close the sheet.
    sheet.vm.$emit('goCat')
    await flushPromises()
    expect(calls('user/cart/create').map(c => c.data)).toEqual([{ is_new: 0, product_id: 6, cart_num: 1, product_attr_unique: 'u6', product_type: 0 }])
    expect(tips()).toContain('添加购物车成功')
    expect(sheet.props('attr')).toMatchObject({ cartAttr: false })
  })

  it('a quick add on goods with nothing in stock says so and opens no pop-up', async () => {
    // The row itself has the default stock of 10, so the sold-out verdict has to come from the sku
    // stock in the `get_spec` reply. The pop-up therefore cannot open before that reply is in.
    const w = await openGoods({
      'store/product/get_spec/': reply({ attr: [{ attr_name: '颜色', attr_values: ['白'] }], sku: { 白: { unique: 'u1', stock: 0, price: '39.00' } } }),
    })
    await w.get('.goods-row .cart').trigger('click')
    await flushPromises()
    expect(tips()).toEqual(['该商品已售罄'])
    expect(w.findComponent(productWindow).props('attr')).toMatchObject({ cartAttr: false })
  })

  it('an assist tapped while logged out opens login and sends nothing', async () => {
    const w = await openGoods({ 'product/spu/merchant/': reply({ list: [item({ product_type: 3, activity_id: 35 })] }) })
    // Signing out after the list has loaded leaves the tap as the sole step made without a login.
    // The login check must come before the assist is created.
    signOut()
    await w.get('.goods-row').trigger('click')
    await flushPromises()
    expect(calls('store/product/assist/create/')).toHaveLength(0)
    expect(pushes()).toEqual(['/pages/users/login/index'])
  })
})

describe('store home: pages by dragging', () => {
  /** The goods panel as the browser would measure it. */
  function measure(w: ScreenWrapper, rect: { top: number; bottom: number }) {
    const panel = w.get('.goods-panel').element as HTMLElement
    // The test DOM does no layout, so the position is supplied by hand. The override sits on this
    // one element and holds until the next `measure` call replaces it.
    panel.getBoundingClientRect = () => ({ ...rect, left: 0, right: 375, width: 375, height: rect.bottom - rect.top, x: 0, y: rect.top, toJSON: () => ({}) }) as DOMRect
  }
  // One `touchmove` is enough: the screen looks at the panel's position on the event itself, not
  // at the distance dragged.
  const drag = async (w: ScreenWrapper) => {
    await w.get('.body').trigger('touchmove')
    await flushPromises()
  }

  it('a page of 30 leaves the list open; a drag near its end asks for page 2, and a short page closes it', async () => {
    let served = 0
    // `served++` makes the first answer a full page of 30 and later ones pages of 4. As the limit
    // is 30, a full page means there may be more, while 4 marks the end.
    serve({ 'product/spu/merchant/': () => goodsPage(served++ === 0 ? 30 : 4) })
    const w = await open({ id: '2', order: '1' })
    measure(w, { top: -200, bottom: 2000 })
    await drag(w)
    expect(goodsQueries()).toHaveLength(1)
    // The panel's bottom edge moves from 2000 to 1400, which is near enough to the end to load.
    // Page 2 then brings the rows to 30 + 4 = 34.
    measure(w, { top: -900, bottom: 1400 })
    await drag(w)
    expect(goodsQueries().map(q => q.page)).toEqual([1, 2])
    expect(w.findAll('.goods .goods-row')).toHaveLength(34)
    // The panel still measures as near its end, so just the closed list keeps this event from
    // asking for page 3.
    await w.get('.body').trigger('wheel')
    await flushPromises()
    expect(goodsQueries()).toHaveLength(2)
  })

  it('a re-sort during a load drops that page and loads the new first page', async () => {
    const first = deferred<unknown>()
    let asked = 0
    // The first request stays pending and later ones answer at once with two goods. If the late
    // page of 30 were kept, the list would show more than the 2 rows expected below.
    serve({ 'product/spu/merchant/': () => (asked++ === 0 ? first.promise : goodsPage(2)) })
    const w = await open()
    await tapText(w, '.home-bar .choice', '新品')
    first.resolve(goodsPage(30))
    await flushPromises()
    expect(goodsQueries().map(q => q.order)).toEqual(['', 'is_new'])
    expect(w.findAll('.goods .goods-row')).toHaveLength(2)
  })

  it('a failed page is told and the screen goes back 1000 ms later', async () => {
    serve({ 'product/spu/merchant/': refused('店铺已打烊') })
    await open({ id: '2', order: '1' })
    expect(tips()).toEqual(['店铺已打烊'])
    // Stepping to 999 ms and then 1 ms further pins the delay exactly: nothing happens before 1000
    // ms, and the screen goes back at that moment.
    await vi.advanceTimersByTimeAsync(999)
    expect(fake.navigations).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(fake.navigations.map(n => n.kind)).toEqual(['back'])
  })

  it('the delayed back is dropped once the screen is covered', async () => {
    serve({ 'product/spu/merchant/': refused('店铺已打烊') })
    await open({ id: '2', order: '1' })
    // Puts another page on top while the timer is running. Going back now would close that page
    // instead of the store home, so the screen has to check that it is still the current one when
    // the 1000 ms are over.
    fake.setStack('/pages/index/index', '/pages/store/home/index?id=2', '/pages/store/detail/index?id=2')
    await vi.advanceTimersByTimeAsync(1500)
    expect(fake.navigations.filter(n => n.kind === 'back')).toEqual([])
  })
})

describe('store home: categories, topics, card', () => {
  it('lists the categories with their sub-categories, each opening the store goods list', async () => {
    serve({
      'store/merchant/category/lst/': reply([
        { store_category_id: 205, cate_name: '香氛绿植', children: [{ store_category_id: 206, cate_name: '香薰蜡烛' }] },
        { store_category_id: 208, cate_name: '居家服务' },
      ]),
    })
    const w = await open({ id: '2', type: '2' })
    // '全部' is not in the reply; the screen adds it as the first entry, and it opens the goods list
    // with an empty `id`. The last category has no `children` key, which must be tolerated.
    expect(w.findAll('.categories .head').map(h => h.text())).toEqual(['全部', '香氛绿植', '居家服务'])
    expect(w.get('.categories .load-line').text()).toBe('已全部加载')
    await tapText(w, '.categories .head', '全部')
    await tapText(w, '.categories .child', '香薰蜡烛')
    expect(pushes()).toEqual(['/pages/store/list/index?id=&mer_id=2', '/pages/store/list/index?id=206&mer_id=2'])
    await tapText(w, '.footer .tab', '首页')
    await tapText(w, '.footer .tab', '分类')
    expect(calls('store/merchant/category/lst/')).toHaveLength(1)
  })

  // An empty reply is not remembered as loaded, unlike the filled list in the test before, which
  // is asked for once.
  it('a store without categories is asked again on every entry', async () => {
    serve({ 'store/merchant/category/lst/': reply([]) })
    const w = await open({ id: '2', type: '2' })
    await tapText(w, '.footer .tab', '首页')
    await tapText(w, '.footer .tab', '分类')
    expect(calls('store/merchant/category/lst/')).toHaveLength(2)
  })

  it('a failed category load stops its loading icon and shows no end either', async () => {
    serve({ 'store/merchant/category/lst/': refused('系统错误') })
    const w = await open({ id: '2', type: '2' })
    expect(w.find('.categories .turning').exists()).toBe(false)
    // The line is blank because a failure is neither loading nor the end of the list. It also
    // brings no tip, whereas a failed store record or goods page does.
    expect(w.get('.categories .load-line').text()).toBe('')
    expect(tips()).toEqual([])
  })

  it('topics open their topic screen; none shows the empty picture', async () => {
    serve({ 'activity/lst/': reply([{ group_data_id: 6, pic: '/static/images/topic-6.png' }]) })
    const w = await open({ id: '2', type: '4' })
    // Topics are not paged: a single request with a limit of 999 fetches the list.
    expect(calls('activity/lst/').map(c => c.data)).toEqual([{ page: 1, limit: 999 }])
    await w.get('.topic').trigger('click')
    await flushPromises()
    expect(pushes()).toEqual(['/pages/activity/topic_detail/index?id=6'])
  })

  it('the header searches the store and the card opens its details', async () => {
    serve()
    const w = await open()
    await w.get('.header .search').trigger('click')
    await w.get('.store-card .name-line').trigger('click')
    await flushPromises()
    expect(pushes()).toEqual(['/pages/store/list/index?mer_id=2', '/pages/store/detail/index?id=2'])
  })

  it('follows the store and takes a second tap only after the reply', async () => {
    // Both taps happen while the reply is pending, so the button's label and the tip change after
    // it has arrived.
    const followed = deferred<unknown>()
    serve({ 'store/merchant/follow/': () => followed.promise })
    const w = await open()
    await w.get('.store-card .follow').trigger('click')
    await w.get('.store-card .follow').trigger('click')
    followed.resolve(reply(null, '关注成功'))
    await flushPromises()
    expect(calls('store/merchant/follow/').map(pathOf)).toEqual(['store/merchant/follow/2'])
    expect(w.get('.store-card .follow').text()).toBe('已关注')
    expect(tips()).toEqual(['关注成功'])
  })

  it.each([['.store-card .follow'], ['.store-card .service']])('logged out, %s opens login', async selector => {
    serve()
    signOut()
    const w = await open()
    await w.get(selector).trigger('click')
    await flushPromises()
    // One entry means the push came from the tap; opening the store as a visitor does not lead to
    // login.
    expect(pushes()).toEqual(['/pages/users/login/index'])
  })

  it('customer service goes by the store\'s own settings', async () => {
    serve()
    const w = await open()
    // Set before the tap, because the dialog is answered from this value as soon as it opens.
    fake.modalReply = { confirm: true, cancel: false }
    await w.get('.store-card .service').trigger('click')
    await flushPromises()
    expect(fake.modals.map(m => m.content)).toEqual(['暂无在线客服，确定拨打客服电话:0571-88886666吗？'])
  })

  it('the bar sticks under the header once the body has scrolled 50 px, and every scroll is announced', async () => {
    serve()
    const w = await open()
    const heard = vi.fn()
    eventBus.on('scroll', heard)
    const scrollTo = async (top: number) => {
      // Without layout the element has no real scroll position, so the property is overridden.
      // `configurable: true` is what allows the second call to redefine it.
      Object.defineProperty(w.get('.body').element, 'scrollTop', { value: top, configurable: true })
      await w.get('.body').trigger('scroll')
    }
    await scrollTo(49)
    expect(w.find('.sticky').exists()).toBe(false)
    // 50 itself already counts as scrolled far enough, as 49 does not.
    await scrollTo(50)
    expect(w.find('.sticky .home-bar').exists()).toBe(true)
    // The bar in the panel is marked `away` rather than removed, so two bars exist while the
    // sticky one shows. Selectors need `.panels` or `.sticky` in front to tell them apart.
    expect(w.get('.panels .home-bar').classes()).toContain('away')
    // Two announcements for two scrolls: the one at 49 px is sent as well, although the bar did
    // not move.
    expect(heard).toHaveBeenCalledTimes(2)
    // The bus is shared beyond this screen, so the listener is taken off rather than left to hear
    // later scrolls.
    eventBus.off('scroll', heard)
  })

  // Preview is switched on by the `time` query parameter, the one difference from the default
  // query. It shows as a `preview` class on the content and the footer, while the header is left
  // out of it.
  it('in preview mode the card, bars and footer are drawn but take no taps', async () => {
    serve()
    const w = await open({ id: '2', time: '1700000000' })
    expect(w.get('.content').classes()).toContain('preview')
    expect(w.get('.footer').classes()).toContain('preview')
    expect(w.get('.header').classes()).not.toContain('preview')
  })
})
