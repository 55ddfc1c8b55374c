import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

vi.mock('@/platform', () => import('@/test/fakePlatform'))
vi.mock('@/api/store', async importOriginal => ({
  ...(await importOriginal<typeof import('@/api/store')>()),
  getProductslist: vi.fn(),
  getProductHot: vi.fn(),
  getBrandlist: vi.fn(),
  getStoreTypeApi: vi.fn(),
  getParmasList: vi.fn(),
  getParmasValue: vi.fn(),
  getProductSpec: vi.fn(),
  postCartAdd: vi.fn(),
}))
vi.mock('@/api/order', async importOriginal => ({
  ...(await importOriginal<typeof import('@/api/order')>()),
  getCartCounts: vi.fn(),
}))
vi.mock('@/api/activity', async importOriginal => ({
  ...(await importOriginal<typeof import('@/api/activity')>()),
  initiateAssistApi: vi.fn(),
}))

import { setUpComponentTests } from '@/test/components'
import { eventBus, fake } from '@/test/fakePlatform'
import { reply } from '@/test/replies'
import { openScreen, pushes, reachBottom } from '@/test/screens'
import { resetAppStore } from '@/test/appStore'
import {
  getBrandlist,
  getParmasList,
  getParmasValue,
  getProductHot,
  getProductSpec,
  getProductslist,
  getStoreTypeApi,
  postCartAdd,
} from '@/api/store'
import { getCartCounts } from '@/api/order'
import { initiateAssistApi } from '@/api/activity'
import type { GoodsItem } from '@/components/WaterfallsFlow/cards'
import type { FilterChoice } from '@/utils/goodsFilter'
import productWindow from '@/components/productWindow/index.vue'
import recommend from '@/components/recommend/index.vue'
import rightSlider from '@/components/rightSlider/index.vue'
import GoodsListScreen from './index.vue'

setUpComponentTests()

const listApi = vi.mocked(getProductslist)
const hotApi = vi.mocked(getProductHot)
const brandApi = vi.mocked(getBrandlist)
const typeApi = vi.mocked(getStoreTypeApi)
const paramApi = vi.mocked(getParmasList)


let nextId = 1
function goods(fields: Partial<GoodsItem> = {}): GoodsItem {
  const id = nextId++
  return {
    product_id: id,
    spu_id: 1000 + id,
    store_name: `商品${id}`,
    image: '/static/goods/cup.png',
    price: '59.00',
    stock: 10,
    product_type: 0,
    type: 0,
    rate: '4.8',
    reply_count: 12,
    merchant: { mer_id: 3, mer_name: '山野茶铺', type_name: '', is_trader: 0 },
    ...fields,
  }
}
const page = (n: number, fields: Partial<GoodsItem> = {}) => reply({ list: Array.from({ length: n }, () => goods(fields)), count: 100 })

function deferred<T>() {
  let resolve!: (value: T) => void
  const promise = new Promise<T>(r => (resolve = r))
  return { promise, resolve }
}

function configure(config: Record<string, unknown>, loggedIn = false) {
  fake.storage.set('GLOBAL_DATA', config)
  if (loggedIn) fake.storage.set('LOGIN_STATUS_TOKEN', 'tok-1')
  resetAppStore()
}

const open = (query: Record<string, string> = {}) => openScreen(GoodsListScreen, { query })
type Wrapper = Awaited<ReturnType<typeof open>>

const queries = () => listApi.mock.calls.map(([query]) => query)
const lastQuery = () => listApi.mock.calls.at(-1)![0]
const tips = () => fake.toasts.map(t => t.title)
const control = (w: Wrapper, label: string) => w.findAll('.controls .control').find(c => c.text().startsWith(label))!
const entry = (w: Wrapper, label: string) => w.findAll('.menu .entry').find(e => e.text() === label)!
const cards = (w: Wrapper) => w.findAll('.goods-card')
const rows = (w: Wrapper) => w.findAll('.goods-row')

async function tap(w: Wrapper, label: string) {
  if (['综合', '评分', '新品'].includes(label)) {
    if (!w.find('.menu').exists()) await w.get('.menu-label').trigger('click')
    await entry(w, label).trigger('click')
  } else {
    await control(w, label).trigger('click')
  }
  await flushPromises()
}


const brands = [
  { brand_id: 12, brand_name: '青山' },
  { brand_id: 7, brand_name: '白云' },
  { brand_id: 30, brand_name: '绿水' },
]
const types = [
  { mer_type_id: 2, type_name: '旗舰店' },
  { mer_type_id: 9, type_name: '专营店' },
]
const params = [{ parameter_id: 4, name: '产地' }]

const sizes = {
  attr: [{ attr_name: '规格', attr_values: ['小', '大'], attr_value: [{ attr: '小' }, { attr: '大' }] }],
  sku: {
    小: { unique: 'u-s', stock: 0, price: '59.00', image: '' },
    大: { unique: 'u-l', stock: 5, price: '79.00', image: '' },
  },
}

beforeEach(() => {
  nextId = 1
  listApi.mockReset().mockResolvedValue(page(30))
  hotApi.mockReset().mockResolvedValue(page(10))
  brandApi.mockReset().mockResolvedValue(reply({ list: brands }))
  typeApi.mockReset().mockResolvedValue(reply(types))
  paramApi.mockReset().mockResolvedValue(reply(params))
  vi.mocked(getParmasValue).mockReset().mockResolvedValue(reply([{ parameter_value_id: 41, value: '云南' }]))
  vi.mocked(getProductSpec).mockReset().mockResolvedValue(reply(sizes))
  vi.mocked(postCartAdd).mockReset().mockResolvedValue(reply({ cart_id: 901 }))
  vi.mocked(getCartCounts).mockReset().mockResolvedValue(reply([{ count: 1 }]))
  vi.mocked(initiateAssistApi).mockReset().mockResolvedValue(reply({ product_assist_set_id: 55 }))
  fake.setStack('/pages/columnGoods/goods_list/index')
})

describe('opening', () => {
  it('asks for the first page of the category and keyword, and the first recommended page', async () => {
    const w = await open({ id: '5', searchValue: '花茶', title: '茶饮' })
    expect(queries()).toEqual([
      {
        cate_pid: '5',
        keyword: '花茶',
        order: '',
        price_on: '',
        price_off: '',
        brand_id: '',
        mer_type_id: '',
        is_trader: '',
        filter_params: '',
        page: 1,
        limit: 30,
      },
    ])
    expect(hotApi).toHaveBeenCalledWith(1, 10)
    expect((w.get('.search input').element as HTMLInputElement).value).toBe('花茶')
    expect(cards(w)).toHaveLength(30)
  })

  it('takes the query values as the router decoded them, with no second decoding', async () => {
    await open({ searchValue: '100%纯棉 %E4%B8%AD' })
    expect(lastQuery().keyword).toBe('100%纯棉 %E4%B8%AD')
  })

  it('without a query it lists the whole mall', async () => {
    await open()
    expect(lastQuery()).toMatchObject({ cate_pid: '', keyword: '', page: 1 })
  })
})

describe('pages', () => {
  it.each([
    [30, true],
    [29, false],
  ])('a page of %s goods leaves more to load: %s', async (n, more) => {
    listApi.mockResolvedValueOnce(page(n)).mockResolvedValueOnce(page(3))
    const w = await open()
    await reachBottom()
    expect(queries().map(q => q.page)).toEqual(more ? [1, 2] : [1])
    expect(cards(w)).toHaveLength(more ? 33 : n)
    await reachBottom()
    expect(listApi).toHaveBeenCalledTimes(more ? 2 : 1)
  })

  it('a failed page is silent and the next bottom asks for the same page again', async () => {
    listApi.mockResolvedValueOnce(page(30)).mockRejectedValueOnce('网络错误').mockResolvedValueOnce(page(5))
    const w = await open()
    await reachBottom()
    expect(cards(w)).toHaveLength(30)
    expect(tips()).toEqual([])
    await reachBottom()
    expect(queries().map(q => q.page)).toEqual([1, 2, 2])
    expect(cards(w)).toHaveLength(35)
  })

  it('every scroll of the screen is announced', async () => {
    await open()
    const heard = vi.fn()
    eventBus.on('scroll', heard)
    fake.fireHook('pageScroll', { scrollTop: 120 })
    expect(heard).toHaveBeenCalledTimes(1)
    expect(heard.mock.calls[0]).toEqual([])
  })
})

describe('sorting', () => {
  it.each<[string, string[], string[]]>([
    ['销量', ['销量'], ['sales']],
    ['价格 three times', ['价格', '价格', '价格'], ['price_asc', 'price_desc', '']],
    ['the menu entries', ['评分', '新品', '综合'], ['rate', 'is_new', '']],
    ['评分 after 价格', ['价格', '评分'], ['price_asc', 'rate']],
    ['价格 after 筛选 starts again at price_asc', ['价格', '筛选', '价格'], ['price_asc', 'price_asc']],
    ['销量 then 价格', ['销量', '价格'], ['sales', 'price_asc']],
  ])('%s', async (_name, taps, orders) => {
    const w = await open({ id: '5' })
    for (const label of taps) await tap(w, label)
    const sent = queries().slice(1)
    expect(sent.map(q => q.order)).toEqual(orders)
    expect(sent.every(q => q.page === 1 && q.cate_pid === '5')).toBe(true)
  })

  it('each reload starts the list again', async () => {
    listApi.mockResolvedValueOnce(page(30)).mockResolvedValueOnce(page(30)).mockResolvedValueOnce(page(4))
    const w = await open()
    await reachBottom()
    expect(cards(w)).toHaveLength(60)
    await tap(w, '销量')
    expect(cards(w)).toHaveLength(4)
  })

  it.each<[string, string[], string | null]>([
    ['nothing at start', [], null],
    ['评分 marks the menu label', ['评分'], '评分'],
    ['综合 leaves the label unmarked', ['评分', '综合'], null],
    ['销量', ['销量'], '销量'],
    ['价格', ['价格'], '价格'],
    ['筛选', ['筛选'], '筛选'],
    ['评分 after 销量 moves the mark back to the menu', ['销量', '评分'], '评分'],
  ])('highlight: %s', async (_name, taps, marked) => {
    const w = await open()
    for (const label of taps) await tap(w, label)
    const on = w.findAll('.controls .control.on').map(c => c.text().replace(/\s/g, ''))
    expect(on).toEqual(marked ? [marked] : [])
  })

  it.each<[number, string]>([
    [0, '/static/images/horn.png'],
    [1, '/static/diy/up_default.png'],
    [2, '/static/diy/down_default.png'],
  ])('after %s taps on 价格 the arrow is %s', async (n, path) => {
    const w = await open()
    for (let i = 0; i < n; i++) await tap(w, '价格')
    expect(w.get('.price .arrow').attributes('src')).toMatch(new RegExp(`${path.replace(/\./g, '\\.')}$`))
  })

  it('the price arrow stays as it was when 评分 is chosen', async () => {
    const w = await open()
    await tap(w, '价格')
    await tap(w, '评分')
    expect(w.get('.price .arrow').attributes('src')).toMatch(/\/static\/diy\/up_default\.png$/)
    expect(lastQuery().order).toBe('rate')
  })

  it('the order menu opens and closes from its label and its backdrop, marking the chosen entry', async () => {
    const w = await open()
    expect(w.get('.menu-label').text()).toBe('综合')
    await w.get('.menu-label').trigger('click')
    expect(w.findAll('.menu .entry').map(e => e.text())).toEqual(['综合', '评分', '新品'])
    expect(w.findAll('.menu .entry.on').map(e => e.text())).toEqual(['综合'])
    await w.get('.backdrop').trigger('click')
    expect(w.find('.menu').exists()).toBe(false)
    expect(listApi).toHaveBeenCalledTimes(1)

    await tap(w, '新品')
    expect(w.find('.menu').exists()).toBe(false)
    expect(w.get('.menu-label').text()).toBe('新品')
    await w.get('.menu-label').trigger('click')
    expect(w.findAll('.menu .entry.on').map(e => e.text())).toEqual(['新品'])
  })

  it.each<[string, string[], string[]]>([
    ['at start', [], ['综合']],
    ['评分', ['评分'], ['评分']],
    ['销量', ['销量'], []],
    ['价格', ['价格'], []],
    ['价格 tapped back to none', ['价格', '价格', '价格'], ['综合']],
    ['筛选 after 评分', ['评分', '筛选'], ['评分']],
    ['筛选 after 销量', ['销量', '筛选'], []],
    ['评分 after 销量', ['销量', '评分'], ['评分']],
  ])('the menu ticks the order in effect: %s', async (_name, taps, ticked) => {
    const w = await open()
    for (const label of taps) await tap(w, label)
    if (w.find('.right-slider').exists()) await w.get('.right-slider .confirm').trigger('click')
    await w.get('.menu-label').trigger('click')
    expect(w.findAll('.menu .entry.on').map(e => e.text())).toEqual(ticked)
    expect(w.findAll('.menu .tick')).toHaveLength(ticked.length)
  })
})

describe('a reload while a page is on its way', () => {
  it('drops the pending first page and shows only the new order', async () => {
    const first = deferred<any>()
    listApi.mockReset().mockReturnValueOnce(first.promise).mockResolvedValueOnce(page(2, { store_name: '按销量' }))
    const w = await open()
    await tap(w, '销量')
    expect(queries().map(q => [q.order, q.page])).toEqual([
      ['', 1],
      ['sales', 1],
    ])
    first.resolve(page(30, { store_name: '旧的' }))
    await flushPromises()
    expect(cards(w)).toHaveLength(2)
    expect(w.text()).not.toContain('旧的')
  })

  it('drops a pending later page when the filter is confirmed', async () => {
    const second = deferred<any>()
    listApi.mockReset().mockResolvedValueOnce(page(30)).mockReturnValueOnce(second.promise).mockResolvedValueOnce(page(3))
    const w = await open()
    await reachBottom()
    await tap(w, '筛选')
    w.getComponent(rightSlider).vm.$emit('confirm', { brandList: [], typeList: [], parmasList: [], price_on: '1', price_off: '', status: false, is_trader: '' }, 0)
    await flushPromises()
    expect(lastQuery()).toMatchObject({ page: 1, price_on: '1' })
    second.resolve(page(30))
    await flushPromises()
    expect(cards(w)).toHaveLength(3)
    // the next page after the new first one is 2
    listApi.mockResolvedValueOnce(page(1))
    await reachBottom()
    expect(listApi).toHaveBeenCalledTimes(3)
  })

  it('a search while a page is pending reloads at once', async () => {
    const first = deferred<any>()
    listApi.mockReset().mockReturnValueOnce(first.promise).mockResolvedValueOnce(page(1, { store_name: '红茶' }))
    const w = await open()
    await w.get('.search input').setValue('红茶')
    await w.get('form.search').trigger('submit')
    await flushPromises()
    expect(lastQuery()).toMatchObject({ keyword: '红茶', page: 1 })
    first.resolve(page(30))
    await flushPromises()
    expect(cards(w)).toHaveLength(1)
  })
})

describe('search', () => {
  it.each([
    ['a keyword', '绿茶', '绿茶'],
    ['an empty box', '', ''],
  ])('%s reloads from page 1', async (_name, typed, keyword) => {
    const w = await open({ searchValue: '花茶' })
    await w.get('.search input').setValue(typed)
    await w.get('form.search').trigger('submit')
    await flushPromises()
    expect(lastQuery()).toMatchObject({ keyword, page: 1 })
  })
})

describe('the filter panel', () => {
  const panel = (w: Wrapper) => w.findComponent(rightSlider)

  it('筛选 asks for the three lists with the category and keyword, then draws the panel', async () => {
    const w = await open({ id: '5', searchValue: '茶' })
    await tap(w, '筛选')
    expect(brandApi).toHaveBeenCalledWith({ cate_pid: '5', keyword: '茶' })
    expect(typeApi).toHaveBeenCalledWith()
    expect(paramApi).toHaveBeenCalledWith({ cate_pid: '5', keyword: '茶' })
    expect(panel(w).props()).toMatchObject({ status: true, price_on: '', price_off: '', activeIndex: 0 })
    expect(panel(w).props('brandList')).toEqual(brands.map(b => ({ ...b, check: false })))
    expect(panel(w).props('storeTypeArr')).toEqual(types.map(t => ({ ...t, check: false })))
    expect(panel(w).props('parmasList')).toEqual([{ parameter_id: 4, name: '产地', check: false, showValue: false, parmasValue: [] }])
    expect(listApi).toHaveBeenCalledTimes(1)
  })

  it('confirm turns the choice into the query and reloads from page 1', async () => {
    const w = await open({ id: '5' })
    await tap(w, '价格')
    await tap(w, '筛选')
    const [qing, bai] = panel(w).props('brandList') as FilterChoice['brandList']
    const choice: FilterChoice = {
      brandList: [qing, bai],
      typeList: [(panel(w).props('storeTypeArr') as FilterChoice['typeList'])[1]],
      parmasList: [41, 43],
      price_on: '10',
      price_off: '200',
      status: false,
      is_trader: 0,
    }
    panel(w).vm.$emit('confirm', choice, 2)
    await flushPromises()
    expect(lastQuery()).toEqual({
      cate_pid: '5',
      keyword: '',
      order: 'price_asc',
      price_on: '10',
      price_off: '200',
      brand_id: '12,7',
      mer_type_id: '9',
      is_trader: '0',
      filter_params: '41,43',
      page: 1,
      limit: 30,
    })
    expect(panel(w).exists()).toBe(false)

    // the next opening takes the prices and self-run index back, without asking again
    await tap(w, '筛选')
    expect(panel(w).props()).toMatchObject({ price_on: '10', price_off: '200', activeIndex: 2 })
    expect(brandApi).toHaveBeenCalledTimes(1)
    expect(typeApi).toHaveBeenCalledTimes(1)
    expect(paramApi).toHaveBeenCalledTimes(1)
  })

  it('close removes the panel and changes nothing else', async () => {
    const w = await open()
    await tap(w, '筛选')
    panel(w).vm.$emit('close')
    await flushPromises()
    expect(panel(w).exists()).toBe(false)
    expect(listApi).toHaveBeenCalledTimes(1)
  })

  it('lists that came back empty are asked for again at the next opening', async () => {
    brandApi.mockResolvedValueOnce(reply({ list: [] }))
    typeApi.mockResolvedValueOnce(reply([]))
    const w = await open()
    await tap(w, '筛选')
    // an empty brand list has still arrived
    expect(panel(w).exists()).toBe(true)
    panel(w).vm.$emit('close')
    await tap(w, '筛选')
    expect(brandApi).toHaveBeenCalledTimes(2)
    expect(typeApi).toHaveBeenCalledTimes(2)
    expect(paramApi).toHaveBeenCalledTimes(1)
  })

  it('a failed brand list is silent: no panel this time, 筛选 still marked, the next tap asks again', async () => {
    brandApi.mockRejectedValueOnce('品牌失败')
    const w = await open()
    await tap(w, '筛选')
    expect(panel(w).exists()).toBe(false)
    expect(tips()).toEqual([])
    expect(control(w, '筛选').classes()).toContain('on')
    await tap(w, '筛选')
    expect(brandApi).toHaveBeenCalledTimes(2)
    expect(panel(w).exists()).toBe(true)
  })

  it.each([
    ['store types', typeApi, true],
    ['parameters', paramApi, false],
  ] as const)('a failed %s list shows its error; the panel shows: %s', async (_name, api, drawn) => {
    ;(api as any).mockRejectedValueOnce('类型获取失败')
    const w = await open()
    await tap(w, '筛选')
    expect(tips()).toEqual(['类型获取失败'])
    expect(panel(w).exists()).toBe(drawn)
  })

  it('double taps on 筛选 ask once per list', async () => {
    const w = await open()
    await control(w, '筛选').trigger('click')
    await control(w, '筛选').trigger('click')
    await flushPromises()
    expect(brandApi).toHaveBeenCalledTimes(1)
    expect(typeApi).toHaveBeenCalledTimes(1)
    expect(paramApi).toHaveBeenCalledTimes(1)
    expect(w.findAllComponents(rightSlider)).toHaveLength(1)
  })
})

describe('the empty list', () => {
  it.each([
    [1, true],
    [0, false],
  ])('with recommend_switch %s shows the text and the recommendations: %s', async (flag, shown) => {
    configure({ recommend_switch: flag })
    listApi.mockResolvedValue(page(0))
    const w = await open()
    expect(w.text()).toContain('暂无商品，去看点什么吧')
    expect(w.get('.empty img').attributes('src')).toMatch(/\/static\/images\/no_thing\.png$/)
    expect(w.findComponent(recommend).exists()).toBe(shown)
    if (shown) expect(w.getComponent(recommend).props('hostProduct')).toHaveLength(10)
  })

  it('reaching the bottom loads further recommended pages until one brings fewer than 10', async () => {
    configure({ recommend_switch: 1 })
    listApi.mockResolvedValue(page(0))
    hotApi.mockResolvedValueOnce(page(10)).mockResolvedValueOnce(page(10)).mockResolvedValueOnce(page(9))
    const w = await open()
    await reachBottom()
    await reachBottom()
    await reachBottom()
    expect(hotApi.mock.calls).toEqual([
      [1, 10],
      [2, 10],
      [3, 10],
    ])
    expect(w.getComponent(recommend).props('hostProduct')).toHaveLength(29)
    expect(listApi).toHaveBeenCalledTimes(1)
  })

  it('nothing is said before the first page has come', async () => {
    listApi.mockReset().mockReturnValue(new Promise(() => {}))
    const w = await open()
    expect(w.text()).not.toContain('暂无商品')
  })

  it('the layout switch with an empty list still shows the (empty) waterfall', async () => {
    listApi.mockResolvedValue(page(0))
    const w = await open()
    await w.get('.layout-switch').trigger('click')
    expect(w.find('.waterfalls').exists()).toBe(true)
    expect(w.find('.rows').exists()).toBe(false)
  })
})

describe('the list layout', () => {
  async function asRows(list: GoodsItem[], config: Record<string, unknown> = {}) {
    configure(config)
    listApi.mockResolvedValueOnce(reply({ list }))
    const w = await open()
    await w.get('.layout-switch').trigger('click')
    return w
  }

  it('switches between the waterfall and one item per row', async () => {
    const w = await open()
    expect(cards(w)).toHaveLength(30)
    await w.get('.layout-switch').trigger('click')
    expect(rows(w)).toHaveLength(30)
    expect(cards(w)).toHaveLength(0)
    await w.get('.layout-switch').trigger('click')
    expect(cards(w)).toHaveLength(30)
  })

  it('a row shows the name, the score line and the store', async () => {
    const w = await asRows([goods({ store_name: '明前龙井', rate: '4.9', reply_count: 36, border_pic: '/static/images/frame-sale.png' })])
    const row = rows(w)[0]
    expect(row.get('.name').text()).toBe('明前龙井')
    expect(row.get('.score').text()).toBe('4.9评分 36条评论')
    expect(row.get('.merchant').text()).toContain('山野茶铺')
    expect(row.get('.merchant').text()).toContain('进店')
    expect(row.get('.border-pic').attributes('src')).toMatch(/frame-sale\.png$/)
  })

  it.each<[string, Partial<GoodsItem>, string[]]>([
    ['store type', { merchant: { mer_id: 1, mer_name: 'A', type_name: '旗舰店', is_trader: 1 } }, ['旗舰店']],
    ['self-run', { merchant: { mer_id: 1, mer_name: 'A', type_name: '', is_trader: 1 } }, ['自营']],
    ['seckill with coupon and free delivery', { product_type: 1, issetCoupon: 1, delivery_free: 1 }, ['秒杀', '领券', '包邮']],
    ['presell', { product_type: 2 }, ['预售']],
    ['assist', { product_type: 3 }, ['助力']],
    ['group buy', { product_type: 4 }, ['拼团']],
  ])('tags: %s', async (_name, fields, tags) => {
    const w = await asRows([goods(fields)])
    expect(rows(w)[0].findAll('.tag').map(t => t.text())).toEqual(tags)
  })

  it('an assist item has no cart button', async () => {
    const w = await asRows([goods({ product_type: 3 }), goods()])
    expect(rows(w)[0].find('.cart').exists()).toBe(false)
    expect(rows(w)[1].find('.cart').exists()).toBe(true)
  })

  it.each<[string, Record<string, unknown>, string[]]>([
    ['hide_mer_status missing', {}, []],
    ['hide_mer_status 1', { hide_mer_status: 1 }, []],
    ['hide_mer_status 0', { hide_mer_status: 0 }, ['/pages/store/home/index?id=3']],
  ])('进店 with %s', async (_name, config, urls) => {
    const w = await asRows([goods()], config)
    await rows(w)[0].get('.merchant').trigger('click')
    await flushPromises()
    expect(pushes()).toEqual(urls)
  })

  it('a tap on the row opens the item', async () => {
    const w = await asRows([goods({ product_id: 88 })])
    await rows(w)[0].trigger('click')
    await flushPromises()
    expect(pushes()).toEqual(['/pages/goods_details/index?id=88'])
  })

  it('an assist item without a login goes to login', async () => {
    const w = await asRows([goods({ product_type: 3, activity_id: 31 })])
    await rows(w)[0].trigger('click')
    await flushPromises()
    expect(pushes()).toEqual(['/pages/users/login/index'])
    expect(initiateAssistApi).not.toHaveBeenCalled()
  })

  it('an assist item with a login starts the assist once, however often it is tapped', async () => {
    configure({}, true)
    listApi.mockResolvedValueOnce(reply({ list: [goods({ product_type: 3, activity_id: 31 })] }))
    const w = await open()
    await cards(w)[0].trigger('click')
    await cards(w)[0].trigger('click')
    await flushPromises()
    expect(initiateAssistApi).toHaveBeenCalledTimes(1)
    expect(initiateAssistApi).toHaveBeenCalledWith(31)
    expect(pushes()).toEqual(['/pages/activity/assist_detail/index?id=55'])
  })

  it('a failed assist start shows its text', async () => {
    configure({}, true)
    vi.mocked(initiateAssistApi).mockRejectedValueOnce('助力活动已结束')
    listApi.mockResolvedValueOnce(reply({ list: [goods({ product_type: 3, activity_id: 31 })] }))
    const w = await open()
    await cards(w)[0].trigger('click')
    await flushPromises()
    expect(tips()).toContain('助力活动已结束')
  })
})

describe('quick add', () => {
  const sheet = (w: Wrapper) => w.getComponent(productWindow)

  it('a cart button opens the sheet with the default variant and the list limits', async () => {
    listApi.mockResolvedValueOnce(reply({ list: [goods({ spu_id: 501, store_name: '白茶', image: '/static/goods/tea.png' })] }))
    const w = await open()
    await w.get('.goods-card .cart').trigger('click')
    await flushPromises()
    expect(getProductSpec).toHaveBeenCalledWith(501)
    const props = sheet(w).props()
    expect(props).toMatchObject({ isShow: true, iSplus: 1, destri: 0, isList: true, payLimit: 1, maxCount: 0, minCount: 0, svipPrice: false })
    expect(props.image).toBe('/static/goods/tea.png')
    expect(props.attr).toMatchObject({ cartAttr: true, productSelect: { unique: 'u-l', store_name: '白茶', cart_num: 1 } })
  })

  it('the sheet confirm adds the chosen variant to the cart and closes', async () => {
    configure({}, true)
    listApi.mockResolvedValueOnce(reply({ list: [goods({ product_id: 21 })] }))
    const w = await open()
    await w.get('.goods-card .cart').trigger('click')
    await flushPromises()
    sheet(w).vm.$emit('goCat')
    await flushPromises()
    expect(postCartAdd).toHaveBeenCalledWith({ is_new: 0, product_id: 21, cart_num: 1, product_attr_unique: 'u-l', product_type: 0 })
    expect(tips()).toContain('添加购物车成功')
    expect((sheet(w).props('attr') as any).cartAttr).toBe(false)
  })

  it('an out-of-stock variant refuses the addition', async () => {
    configure({}, true)
    listApi.mockResolvedValueOnce(reply({ list: [goods()] }))
    const w = await open()
    await w.get('.goods-card .cart').trigger('click')
    await flushPromises()
    sheet(w).vm.$emit('ChangeAttr', '小')
    sheet(w).vm.$emit('goCat')
    await flushPromises()
    expect(tips()).toContain('产品库存不足，请选择其它')
    expect(postCartAdd).not.toHaveBeenCalled()
  })

  it.each<[string, Partial<GoodsItem>, string]>([
    ['a custom form', { mer_form_id: 6, product_id: 40 }, '/pages/goods_details/index?id=40'],
    ['another kind', { type: 1, product_id: 41 }, '/pages/goods_details/index?id=41'],
    ['a kind on the nested product', { product: { type: 2 }, product_id: 42 }, '/pages/goods_details/index?id=42'],
    ['a seckill item', { product_type: 1, product_id: 43, stop_time: 1714550400 }, '/pages/activity/goods_seckill_details/index?id=43&time=1714550400'],
  ])('%s is opened instead', async (_name, fields, url) => {
    listApi.mockResolvedValueOnce(reply({ list: [goods(fields)] }))
    const w = await open()
    await w.get('.goods-card .cart').trigger('click')
    await flushPromises()
    expect(getProductSpec).not.toHaveBeenCalled()
    expect(pushes()).toEqual([url])
  })

  it('the row cart button starts the quick add without opening the item', async () => {
    listApi.mockResolvedValueOnce(reply({ list: [goods({ spu_id: 777 })] }))
    const w = await open()
    await w.get('.layout-switch').trigger('click')
    await rows(w)[0].get('.cart').trigger('click')
    await flushPromises()
    expect(getProductSpec).toHaveBeenCalledWith(777)
    expect(pushes()).toEqual([])
  })
})
