import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'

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
  storeMerchantList: vi.fn(),
}))
vi.mock('@/api/activity', async importOriginal => ({
  ...(await importOriginal<typeof import('@/api/activity')>()),
  initiateAssistApi: vi.fn(),
}))

import { eventBus, fake } from '@/test/fakePlatform'
import { reply } from '@/test/replies'
import { openScreen, pushes } from '@/test/screens'
import { resetAppStore } from '@/test/appStore'
import { setUpComponentTests } from '@/test/components'
import {
  getBrandlist,
  getParmasList,
  getProductHot,
  getProductSpec,
  getProductslist,
  getStoreTypeApi,
  storeMerchantList,
} from '@/api/store'
import { initiateAssistApi } from '@/api/activity'
import type { FilterChoice } from '@/utils/goodsFilter'
import SearchResults from './index.vue'

const goodsItem = (id: number, fields: Record<string, unknown> = {}) => ({
  product_id: id,
  spu_id: 100 + id,
  store_name: `商品${id}`,
  image: `/static/goods/${id}.svg`,
  price: '59.90',
  stock: 10,
  product_type: 0,
  type: 0,
  rate: '4.8',
  reply_count: 12,
  merchant: { mer_id: 3, mer_name: '星河小铺', type_name: '旗舰店', is_trader: 1 },
  ...fields,
})
const page = (from: number, count: number) => reply({ count: 100, list: Array.from({ length: count }, (_, i) => goodsItem(from + i)) })

const BASE_QUERY = {
  cate_id: '',
  keyword: '',
  order: '',
  price_on: '',
  price_off: '',
  brand_id: '',
  mer_type_id: '',
  is_trader: '',
  filter_params: '',
  page: 1,
  limit: 30,
}

setUpComponentTests()

function configure(settings: Record<string, unknown>): void {
  fake.storage.set('GLOBAL_DATA', settings)
  resetAppStore()
}

function signIn(): void {
  fake.storage.set('LOGIN_STATUS_TOKEN', 'tok-1')
  resetAppStore()
}

beforeEach(() => {
  fake.setStack('/pages/index/index', '/pages/columnGoods/goods_search_con/index')
  configure({ hide_mer_status: 0, recommend_switch: 1 })
  vi.mocked(getProductslist).mockReset().mockResolvedValue(page(1, 3) as any)
  vi.mocked(getProductHot).mockReset().mockResolvedValue(reply({ list: [goodsItem(90), goodsItem(91)] }) as any)
  vi.mocked(getBrandlist).mockReset().mockResolvedValue(reply({ list: [{ brand_id: 3, brand_name: '星河' }, { brand_id: 5, brand_name: '晨跑' }] }) as any)
  vi.mocked(getStoreTypeApi).mockReset().mockResolvedValue(reply([{ mer_type_id: 1, type_name: '旗舰店' }]) as any)
  vi.mocked(getParmasList).mockReset().mockResolvedValue(reply([{ parameter_id: 8, name: '材质' }]) as any)
  vi.mocked(getProductSpec).mockReset()
  vi.mocked(storeMerchantList).mockReset().mockResolvedValue(reply({ count: 0, list: [] }) as any)
  vi.mocked(initiateAssistApi).mockReset()
})

const open = (query: Record<string, string> = {}) => openScreen(SearchResults, { query, show: true })

const sent = () => vi.mocked(getProductslist).mock.calls.map(c => c[0])
const lastSent = () => sent().at(-1)
/** The goods shown, in list order (the waterfall's cells carry their place in the list). */
function names(wrapper: VueWrapper<any>): string[] {
  const cells = wrapper.findAll('.goods .cell')
  if (!cells.length) return wrapper.findAll('.goods .goods-row .name').map(n => n.text())
  return cells
    .map(cell => [Number(cell.attributes('data-index')), cell.get('.title').text()] as const)
    .sort((a, b) => a[0] - b[0])
    .map(([, name]) => name)
}

async function tap(wrapper: VueWrapper<any>, selector: string, index = 0): Promise<void> {
  await wrapper.findAll(selector)[index].trigger('click')
  await flushPromises()
}

async function bottom(): Promise<void> {
  fake.fireHook('reachBottom')
  await flushPromises()
}

describe('opening', () => {
  it.each([
    ['the search text', { searchValue: '茶 & 杯' }, { keyword: '茶 & 杯' }],
    // the router has decoded the value once already; "%25" is what the shopper typed
    ['a text holding an escape', { searchValue: '100%25 棉' }, { keyword: '100%25 棉' }],
    ['a category', { id: '12', title: '家居' }, { cate_id: '12' }],
    ['nothing: all goods', {}, {}],
  ])('with %s asks the first thirty goods', async (_case, query, fields) => {
    await open(query)
    expect(sent()).toEqual([{ ...BASE_QUERY, ...fields }])
    expect(vi.mocked(getProductHot)).toHaveBeenCalledWith(1, 10)
  })

  it('shows the keyword in the box and the goods as a waterfall', async () => {
    const wrapper = await open({ searchValue: '50%折扣' })
    expect(wrapper.get<HTMLInputElement>('.search-row input').element.value).toBe('50%折扣')
    expect(names(wrapper)).toEqual(['商品1', '商品2', '商品3'])
    expect(wrapper.findAll('.tabs .tab').map(t => t.text())).toEqual(['商品', '店铺'])
  })

  it('tells every page scroll to the app', async () => {
    const heard = vi.fn()
    eventBus.on('scroll', heard)
    await open()
    fake.fireHook('pageScroll', { scrollTop: 120 })
    expect(heard).toHaveBeenCalledTimes(1)
  })
})

describe('ordering the goods', () => {
  it.each([
    ['three taps on 价格', ['价格', '价格', '价格'], ['price_asc', 'price_desc', '']],
    ['价格 then 评分 then 价格', ['价格', 1, '价格'], ['price_asc', 'rate', 'price_desc']],
    ['价格 then 销量 then 价格', ['价格', '销量', '价格'], ['price_asc', 'sales', 'price_asc']],
    ['新品 then 综合', [2, 0], ['is_new', '']],
    ['销量 then 筛选 keeps the order', ['销量', '筛选'], ['sales']],
  ] as [string, (string | number)[], string[]][])('%s sends %j', async (_case, taps, orders) => {
    const wrapper = await open({ searchValue: '杯' })
    for (const control of taps) await choose(wrapper, control)
    expect(sent().slice(1).map(q => q.order)).toEqual(orders)
    expect(sent().slice(1).every(q => q.page === 1 && q.keyword === '杯')).toBe(true)
  })

  async function choose(wrapper: VueWrapper<any>, control: string | number): Promise<void> {
    if (typeof control === 'number') {
      await tap(wrapper, '.sort-bar .menu-label')
      await tap(wrapper, '.sort-bar .entry', control)
    } else {
      const button = wrapper.findAll('.sort-bar .control').find(b => b.text() === control)!
      await button.trigger('click')
      await flushPromises()
    }
  }

  const marked = (wrapper: VueWrapper<any>) => wrapper.findAll('.sort-bar .control.on').map(c => c.text())

  it.each([
    ['nothing chosen', [], []],
    ['评分', [1], ['评分']],
    ['综合 chosen again', [1, 0], []],
    ['销量', ['销量'], ['销量']],
    ['rising price', ['价格'], []],
    ['falling price', ['价格', '价格'], ['价格']],
    ['评分 then 销量', [1, '销量'], ['销量']],
  ] as [string, (string | number)[], string[]][])('marks after %s: %j', async (_case, taps, expected) => {
    const wrapper = await open()
    for (const control of taps) await choose(wrapper, control)
    expect(marked(wrapper)).toEqual(expected)
  })

  it('shows the price arrow of each state', async () => {
    const wrapper = await open()
    const arrow = () => wrapper.get('.sort-bar .price .arrow').attributes('src')
    expect(arrow()).toMatch(/\/static\/images\/horn\.png$/)
    await choose(wrapper, '价格')
    expect(arrow()).toMatch(/\/static\/diy\/up_default\.png$/)
    await choose(wrapper, '价格')
    expect(arrow()).toMatch(/\/static\/diy\/down_default\.png$/)
    await choose(wrapper, '价格')
    expect(arrow()).toMatch(/\/static\/images\/horn\.png$/)
  })

  it('opens the menu with the chosen entry ticked, and closes it on the shade, a choice or 销量', async () => {
    const wrapper = await open()
    await tap(wrapper, '.sort-bar .menu-label')
    expect(wrapper.findAll('.sort-bar .entry').map(e => e.text())).toEqual(['综合', '评分', '新品'])
    expect(wrapper.find('.sort-bar .entry.on').text()).toBe('综合')
    await tap(wrapper, '.sort-bar .backdrop')
    expect(wrapper.find('.sort-bar .menu').exists()).toBe(false)

    await tap(wrapper, '.sort-bar .menu-label')
    await tap(wrapper, '.sort-bar .entry', 2)
    expect(wrapper.find('.sort-bar .menu').exists()).toBe(false)
    expect(wrapper.get('.sort-bar .menu-label').text()).toBe('新品')

    await tap(wrapper, '.sort-bar .menu-label')
    await choose(wrapper, '销量')
    expect(wrapper.find('.sort-bar .menu').exists()).toBe(false)
  })
})

describe('the filter panel', () => {
  const panel = (wrapper: VueWrapper<any>) => wrapper.findComponent({ name: 'rightSlider' })
  const choice = (fields: Partial<FilterChoice> = {}): FilterChoice => ({
    brandList: [],
    typeList: [],
    parmasList: [],
    price_on: '',
    price_off: '',
    status: false,
    is_trader: '',
    ...fields,
  })

  async function openFilter(wrapper: VueWrapper<any>): Promise<void> {
    const button = wrapper.findAll('.sort-bar .control').find(b => b.text() === '筛选')!
    await button.trigger('click')
    await flushPromises()
  }

  it('fetches its lists for the category and keyword, and opens once all three are there', async () => {
    const wrapper = await open({ searchValue: '杯', id: '12' })
    await openFilter(wrapper)
    expect(vi.mocked(getBrandlist)).toHaveBeenCalledWith({ cate_id: '12', keyword: '杯' })
    expect(vi.mocked(getParmasList)).toHaveBeenCalledWith({ cate_id: '12', keyword: '杯' })
    expect(vi.mocked(getStoreTypeApi)).toHaveBeenCalledTimes(1)
    expect(panel(wrapper).exists()).toBe(true)
    expect(panel(wrapper).props()).toMatchObject({ status: true, activeIndex: 0, isCate: true, price_on: '', price_off: '' })
    expect(panel(wrapper).props('brandList').map((b: any) => [b.brand_name, b.check])).toEqual([
      ['星河', false],
      ['晨跑', false],
    ])
    expect(panel(wrapper).props('parmasList')[0]).toMatchObject({ name: '材质', check: false, showValue: false, parmasValue: [] })
  })

  it.each([
    ['store types', getStoreTypeApi, ['暂无店铺类型']],
    ['parameters', getParmasList, ['暂无参数']],
    ['brands', getBrandlist, []],
  ] as const)('stays closed when the %s fail, telling why only for types and parameters', async (_case, request, shown) => {
    vi.mocked(request as any).mockRejectedValueOnce(shown[0] ?? '品牌获取失败')
    const wrapper = await open()
    await openFilter(wrapper)
    expect(panel(wrapper).exists()).toBe(false)
    expect(fake.toasts.map(t => t.title)).toEqual(shown)
    // the next 筛选 asks again for what is missing only, and opens
    await openFilter(wrapper)
    expect(vi.mocked(request as any)).toHaveBeenCalledTimes(2)
    expect(panel(wrapper).exists()).toBe(true)
  })

  it('keeps the lists of the first keyword', async () => {
    const wrapper = await open({ searchValue: '杯' })
    await openFilter(wrapper)
    panel(wrapper).vm.$emit('close')
    await flushPromises()
    await wrapper.get('.search-row input').setValue('耳机')
    await wrapper.get('.search-row').trigger('submit')
    await openFilter(wrapper)
    expect(vi.mocked(getBrandlist)).toHaveBeenCalledTimes(1)
    expect(panel(wrapper).exists()).toBe(true)
  })

  it('turns the choice into the query, keeps the order and loads page 1 again', async () => {
    const wrapper = await open({ searchValue: '杯' })
    const sales = wrapper.findAll('.sort-bar .control').find(b => b.text() === '销量')!
    await sales.trigger('click')
    await flushPromises()
    await openFilter(wrapper)
    panel(wrapper).vm.$emit(
      'confirm',
      choice({
        brandList: [{ brand_id: 3, brand_name: '星河', check: true }, { brand_id: 5, brand_name: '晨跑', check: true }],
        typeList: [{ mer_type_id: 1, type_name: '旗舰店', check: true }],
        parmasList: [81, 82],
        price_on: '10',
        price_off: '99.5',
        is_trader: 0,
      }),
      2,
    )
    await flushPromises()
    expect(lastSent()).toEqual({
      ...BASE_QUERY,
      keyword: '杯',
      order: 'sales',
      brand_id: '3,5',
      mer_type_id: '1',
      filter_params: '81,82',
      price_on: '10',
      price_off: '99.5',
      is_trader: '0',
    })
    expect(panel(wrapper).exists()).toBe(false)

    await openFilter(wrapper)
    expect(panel(wrapper).props()).toMatchObject({ activeIndex: 2, price_on: '10', price_off: '99.5' })
  })

  it('an empty choice clears the filters', async () => {
    const wrapper = await open()
    await openFilter(wrapper)
    panel(wrapper).vm.$emit('confirm', choice({ is_trader: 1, brandList: [{ brand_id: 3, brand_name: '星河', check: true }] }), 1)
    await flushPromises()
    await openFilter(wrapper)
    panel(wrapper).vm.$emit('confirm', choice(), 0)
    await flushPromises()
    expect(lastSent()).toEqual(BASE_QUERY)
  })

  it('closes on the backdrop without loading', async () => {
    const wrapper = await open()
    await openFilter(wrapper)
    panel(wrapper).vm.$emit('close')
    await flushPromises()
    expect(panel(wrapper).exists()).toBe(false)
    expect(sent()).toHaveLength(1)
  })
})

describe('the keyword', () => {
  it('follows the box without loading, until the box is confirmed', async () => {
    const wrapper = await open({ searchValue: '杯' })
    await wrapper.get('.search-row input').setValue('保温杯 ')
    expect(sent()).toHaveLength(1)
    await wrapper.get('.search-row').trigger('submit')
    await flushPromises()
    expect(lastSent()).toEqual({ ...BASE_QUERY, keyword: '保温杯 ' })
  })

  it.each(['', '   '])('confirming %j tips and keeps the list', async text => {
    const wrapper = await open({ searchValue: '杯' })
    await wrapper.get('.search-row input').setValue(text)
    await wrapper.get('.search-row').trigger('submit')
    await flushPromises()
    expect(fake.toasts).toEqual([expect.objectContaining({ title: '请输入搜索内容', duration: 1000 })])
    expect(sent()).toHaveLength(1)
    expect(names(wrapper)).toEqual(['商品1', '商品2', '商品3'])
  })

  it('a later page sends the keyword as the box shows it', async () => {
    vi.mocked(getProductslist).mockResolvedValueOnce(page(1, 30) as any)
    const wrapper = await open({ searchValue: '杯' })
    await wrapper.get('.search-row input').setValue('壶')
    await bottom()
    expect(lastSent()).toMatchObject({ keyword: '壶', page: 2 })
  })
})

describe('paging', () => {
  it('a full page of thirty leaves more to load; an empty next page ends the list', async () => {
    vi.mocked(getProductslist).mockResolvedValueOnce(page(1, 30) as any).mockResolvedValueOnce(reply({ list: [] }) as any)
    const wrapper = await open()
    expect(wrapper.get('.paging-line').text()).toBe('加载更多')
    await bottom()
    expect(lastSent()).toMatchObject({ page: 2 })
    expect(wrapper.get('.paging-line').text()).toBe('已全部加载')
    await bottom()
    expect(sent()).toHaveLength(2)
  })

  it('a failed page shows a retry line and the next bottom asks the same page again', async () => {
    vi.mocked(getProductslist)
      .mockResolvedValueOnce(page(1, 30) as any)
      .mockRejectedValueOnce('网络请求失败')
      .mockResolvedValueOnce(page(31, 2) as any)
    const wrapper = await open()
    await bottom()
    expect(wrapper.get('.paging-line').text()).toBe('加载失败，点击重试')
    await bottom()
    expect(sent().map(q => q.page)).toEqual([1, 2, 2])
    expect(names(wrapper)).toHaveLength(32)
  })

  it('shows the loading line while a page is on its way', async () => {
    let answer!: (value: unknown) => void
    vi.mocked(getProductslist).mockReturnValueOnce(new Promise(resolve => (answer = resolve)) as any)
    const wrapper = await open()
    expect(wrapper.find('.loading-line').exists()).toBe(true)
    answer(page(1, 2))
    await flushPromises()
    expect(wrapper.find('.loading-line').exists()).toBe(false)
  })

  it.each([
    ['the order changes', async (wrapper: VueWrapper<any>) => {
      await wrapper.findAll('.sort-bar .control').find(b => b.text() === '销量')!.trigger('click')
    }, { order: 'sales' }],
    ['the filter is confirmed', async (wrapper: VueWrapper<any>) => {
      await wrapper.findAll('.sort-bar .control').find(b => b.text() === '筛选')!.trigger('click')
      await flushPromises()
      const choice: FilterChoice = { brandList: [], typeList: [], parmasList: [], price_on: '10', price_off: '', status: false, is_trader: 1 }
      wrapper.findComponent({ name: 'rightSlider' }).vm.$emit('confirm', choice, 1)
    }, { price_on: '10', is_trader: '1' }],
    ['the keyword is confirmed', async (wrapper: VueWrapper<any>) => {
      await wrapper.get('.search-row input').setValue('壶')
      await wrapper.get('.search-row').trigger('submit')
    }, { keyword: '壶' }],
  ] as const)('drops a page still on its way when %s', async (_case, change, fields) => {
    let late!: (value: unknown) => void
    vi.mocked(getProductslist)
      .mockResolvedValueOnce(page(1, 30) as any)
      .mockReturnValueOnce(new Promise(resolve => (late = resolve)) as any)
      .mockResolvedValueOnce(page(200, 2) as any)
    const wrapper = await open()
    await bottom()
    await change(wrapper)
    await flushPromises()
    late(page(31, 30))
    await flushPromises()
    expect(sent().map(q => q.page)).toEqual([1, 2, 1])
    expect(lastSent()).toEqual({ ...BASE_QUERY, ...fields })
    expect(names(wrapper)).toEqual(['商品200', '商品201'])
    // the short page of the new list was its last
    await bottom()
    expect(sent()).toHaveLength(3)
  })
})

describe('an empty list', () => {
  it('tells so and recommends goods, ten a page, until a short page', async () => {
    vi.mocked(getProductslist).mockResolvedValue(reply({ list: [] }) as any)
    vi.mocked(getProductHot)
      .mockResolvedValueOnce(reply({ list: Array.from({ length: 10 }, (_, i) => goodsItem(50 + i)) }) as any)
      .mockResolvedValueOnce(reply({ list: [goodsItem(70)] }) as any)
    const wrapper = await open({ searchValue: '不存在的东西' })
    expect(wrapper.text()).toContain('暂无商品，快去搜索其他商品吧')
    expect(wrapper.get('.empty img').attributes('src')).toMatch(/\/static\/images\/noSearch\.png$/)
    const recommended = wrapper.findComponent({ name: 'recommend' })
    expect(recommended.props('hostProduct')).toHaveLength(10)
    await bottom()
    expect(vi.mocked(getProductHot).mock.calls.map(c => c.slice(0, 2))).toEqual([
      [1, 10],
      [2, 10],
    ])
    expect(recommended.props('hostProduct')).toHaveLength(11)
    await bottom()
    expect(vi.mocked(getProductHot)).toHaveBeenCalledTimes(2)
    expect(sent()).toHaveLength(1)
  })

  it('recommends nothing when the shop turned recommendations off', async () => {
    configure({ hide_mer_status: 0, recommend_switch: 0 })
    vi.mocked(getProductslist).mockResolvedValue(reply({ list: [] }) as any)
    const wrapper = await open()
    expect(wrapper.text()).toContain('暂无商品，快去搜索其他商品吧')
    expect(wrapper.findComponent({ name: 'recommend' }).exists()).toBe(false)
  })

  it('is not claimed while the goods are loading', async () => {
    vi.mocked(getProductslist).mockReturnValue(new Promise(() => {}) as any)
    const wrapper = await open()
    expect(wrapper.text()).not.toContain('暂无商品')
  })
})

describe('layouts and cards', () => {
  async function rows(): Promise<VueWrapper<any>> {
    const wrapper = await open()
    await tap(wrapper, '.layout-switch')
    return wrapper
  }

  it('switches between the waterfall and one a row', async () => {
    const wrapper = await open()
    expect(wrapper.findAll('.goods-card')).toHaveLength(3)
    await tap(wrapper, '.layout-switch')
    expect(wrapper.findAll('.goods-card')).toHaveLength(0)
    expect(wrapper.findAll('.goods-row')).toHaveLength(3)
    await tap(wrapper, '.layout-switch')
    expect(wrapper.findAll('.goods-card')).toHaveLength(3)
  })

  it('a row shows the sold-out mark, the member price, the tags, the scores and the store', async () => {
    vi.mocked(getProductslist).mockResolvedValue(
      reply({
        list: [
          goodsItem(1, { stock: 0, svip_price: '49.90', show_svip_info: { show_svip_price: true }, issetCoupon: 1, delivery_free: 1 }),
          goodsItem(2, { product_type: 1, merchant: { mer_id: 4, mer_name: '晨跑旗舰', is_trader: 1 } }),
        ],
      }) as any,
    )
    const wrapper = await rows()
    const [first, second] = wrapper.findAll('.goods-row')
    expect(first.find('.sold-out').text()).toBe('已售罄')
    expect(first.get('.member-price').text()).toBe('¥49.90')
    expect(first.findAll('.tag').map(t => t.text())).toEqual(['旗舰店', '领券', '包邮'])
    expect(first.get('.score').text()).toBe('4.8评分 12条评论')
    expect(first.get('.merchant').text()).toContain('星河小铺')
    expect(second.find('.sold-out').exists()).toBe(false)
    expect(second.find('.member-price').exists()).toBe(false)
    expect(second.findAll('.tag').map(t => t.text())).toEqual(['秒杀'])
  })

  it('"进店" opens the store, not the item', async () => {
    const wrapper = await rows()
    await tap(wrapper, '.goods-row .merchant')
    expect(pushes()).toEqual(['/pages/store/home/index?id=3'])
  })

  it.each([
    ['goods', { product_type: 0 }, '/pages/goods_details/index?id=1'],
    ['a seckill', { product_type: 1, stop_time: 1767225600 }, '/pages/activity/goods_seckill_details/index?id=1&time=1767225600'],
    ['a presell sent as text', { product_type: '2', activity_id: 21 }, '/pages/activity/presell_details/index?id=21'],
  ])('a tap on %s opens its screen', async (_case, fields, route) => {
    vi.mocked(getProductslist).mockResolvedValue(reply({ list: [goodsItem(1, fields)] }) as any)
    const wrapper = await rows()
    await tap(wrapper, '.goods-row')
    expect(pushes()).toEqual([route])
  })

  it('an assist starts for a logged-in shopper and opens it', async () => {
    signIn()
    vi.mocked(getProductslist).mockResolvedValue(reply({ list: [goodsItem(1, { product_type: 3, activity_id: 31 })] }) as any)
    vi.mocked(initiateAssistApi).mockResolvedValue(reply({ product_assist_set_id: 301 }) as any)
    const wrapper = await open()
    await tap(wrapper, '.goods-card')
    expect(vi.mocked(initiateAssistApi)).toHaveBeenCalledWith(31)
    expect(pushes()).toEqual(['/pages/activity/assist_detail/index?id=301'])
  })

  it('an assist asks a visitor to log in, and a failed start tells why', async () => {
    vi.mocked(getProductslist).mockResolvedValue(reply({ list: [goodsItem(1, { product_type: 3, activity_id: 31 })] }) as any)
    const wrapper = await open()
    await tap(wrapper, '.goods-card')
    expect(pushes()).toEqual(['/pages/users/login/index'])

    signIn()
    vi.mocked(initiateAssistApi).mockRejectedValue('助力活动已结束')
    await tap(wrapper, '.goods-card')
    expect(fake.toasts.map(t => [t.title, t.icon])).toEqual([['助力活动已结束', 'none']])
  })

  it('the cart button of an ordinary item opens the options sheet without leaving', async () => {
    vi.mocked(getProductSpec).mockResolvedValue(reply({ attr: [], sku: { '': { unique: 'u1', stock: 5, price: '59.90' } } }) as any)
    const wrapper = await rows()
    await tap(wrapper, '.goods-row .cart')
    expect(vi.mocked(getProductSpec)).toHaveBeenCalledWith(101)
    const sheet = wrapper.findComponent({ name: 'productWindow' })
    expect(sheet.props('attr')).toMatchObject({ cartAttr: true, productSelect: { unique: 'u1', store_name: '商品1' } })
    expect(sheet.props()).toMatchObject({ isShow: true, iSplus: 1, destri: 0, isList: true, payLimit: 1, maxCount: 0, minCount: 0 })
    expect(pushes()).toEqual([])
  })

  it.each([
    ['with an order form', { mer_form_id: 9 }],
    ['of another kind', { type: 1 }],
    ['whose nested product is of another kind', { product: { type: 2 } }],
  ])('the cart button of an item %s opens its details instead', async (_case, fields) => {
    vi.mocked(getProductslist).mockResolvedValue(reply({ list: [goodsItem(1, fields)] }) as any)
    const wrapper = await rows()
    await tap(wrapper, '.goods-row .cart')
    expect(vi.mocked(getProductSpec)).not.toHaveBeenCalled()
    expect(pushes()).toEqual(['/pages/goods_details/index?id=1'])
  })
})

describe('tabs', () => {
  it('the store tab lists stores for the keyword, takes the bottom, and going back reloads the goods', async () => {
    vi.mocked(storeMerchantList)
      .mockResolvedValueOnce(reply({ count: 12, list: Array.from({ length: 10 }, (_, i) => ({ mer_id: i + 1, mer_name: `店${i}` })) }) as any)
      .mockResolvedValueOnce(reply({ count: 12, list: [{ mer_id: 11, mer_name: '店10' }, { mer_id: 12, mer_name: '店11' }] }) as any)
    const wrapper = await open({ searchValue: '杯' })
    await tap(wrapper, '.tabs .tab', 1)
    expect(vi.mocked(storeMerchantList)).toHaveBeenCalledWith(expect.objectContaining({ keyword: '杯', page: 1 }))
    expect(wrapper.find('.layout-switch').exists()).toBe(false)
    await bottom()
    expect(vi.mocked(storeMerchantList).mock.calls.map(c => c[0].page)).toEqual([1, 2])
    expect(sent()).toHaveLength(1)

    await tap(wrapper, '.tabs .tab', 0)
    expect(sent().map(q => q.page)).toEqual([1, 1])
  })

  it('going to the stores closes the order menu', async () => {
    const wrapper = await open()
    await tap(wrapper, '.sort-bar .menu-label')
    await tap(wrapper, '.tabs .tab', 1)
    await tap(wrapper, '.tabs .tab', 0)
    expect(wrapper.find('.sort-bar .menu').exists()).toBe(false)
  })

  it('a shop that hides merchants has no tabs, no store line and no store links', async () => {
    configure({ hide_mer_status: 1, recommend_switch: 0 })
    const wrapper = await open()
    expect(wrapper.find('.tabs').exists()).toBe(false)
    expect(wrapper.classes()).not.toContain('with-tabs')
    expect(wrapper.findComponent({ name: 'WaterfallsFlow' }).props('isStore')).toBe(1)
    await tap(wrapper, '.layout-switch')
    expect(wrapper.find('.goods-row .merchant').exists()).toBe(false)
    await tap(wrapper, '.layout-switch')
    wrapper.findComponent({ name: 'WaterfallsFlow' }).vm.$emit('goShop', 3)
    await flushPromises()
    expect(pushes()).toEqual([])
    expect(vi.mocked(storeMerchantList)).not.toHaveBeenCalled()
  })
})
