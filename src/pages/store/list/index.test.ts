import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

vi.mock('@/platform', () => import('@/test/fakePlatform'))
vi.mock('@/api/store', async importOriginal => ({
  ...(await importOriginal<typeof import('@/api/store')>()),
  merchantProduct: vi.fn(),
  getProductHot: vi.fn(),
  getBrandlist: vi.fn(),
}))
vi.mock('@/api/activity', async importOriginal => ({
  ...(await importOriginal<typeof import('@/api/activity')>()),
  initiateAssistApi: vi.fn(),
}))

import { eventBus, fake } from '@/test/fakePlatform'
import { reply } from '@/test/replies'
import { openScreen, pushes, reachBottom, setUpScreenTests, signOut, tips, type ScreenWrapper } from '@/test/screens'
import appStore from '@/store'
import { getBrandlist, getProductHot, merchantProduct } from '@/api/store'
import { initiateAssistApi } from '@/api/activity'
import type { GoodsItem } from '@/components/WaterfallsFlow/cards'
import recommend from '@/components/recommend/index.vue'
import rightSlidera from '../component/rightSlidera.vue'
import StoreGoodsList from './index.vue'
import { activityBadge, rowTags } from './useStoreGoods'

setUpScreenTests(['/pages/store/home/index', '/pages/store/list/index'], { fakeTimers: false })

const goodsApi = vi.mocked(merchantProduct)
const hotApi = vi.mocked(getProductHot)
const brandApi = vi.mocked(getBrandlist)

let nextId = 1
function goods(fields: Partial<GoodsItem> = {}): GoodsItem {
  const id = nextId++
  return {
    product_id: id,
    spu_id: id,
    store_name: `商品${id}`,
    image: '/static/images/goods.png',
    price: '59.00',
    product_type: 0,
    rate: '4.8',
    reply_count: 12,
    merchant: { mer_id: 3, mer_name: '山野茶铺', type_name: '旗舰店' },
    mer_id: 3,
    ...fields,
  }
}
const page = (n: number, fields: Partial<GoodsItem> = {}) => reply({ count: 100, list: Array.from({ length: n }, () => goods(fields)) })
const BRANDS = [5, 7, 9].map(id => ({ brand_id: id, brand_name: `品牌${id}` }))

beforeEach(() => {
  goodsApi.mockReset().mockResolvedValue(page(3))
  hotApi.mockReset().mockResolvedValue(reply({ list: [] }))
  brandApi.mockReset().mockResolvedValue(reply({ list: BRANDS }))
  vi.mocked(initiateAssistApi).mockReset()
  nextId = 1
})

function held() {
  let settle!: (value: unknown) => void
  const promise = new Promise(resolve => (settle = resolve))
  return { promise, settle }
}

const sent = () => goodsApi.mock.calls.map(([merId, query]) => ({ merId, ...query }) as Record<string, any>)
const lastSent = () => sent().at(-1)!
const start = { mer_cate_id: '', order: '', price_on: '', price_off: '', brand_id: '', keyword: '', page: 1, limit: 30 }

async function open(query: Record<string, string> = { mer_id: '3' }, settings: Record<string, unknown> = {}) {
  appStore.commit('GLOBAL_DATA', settings)
  return openScreen(StoreGoodsList, { query })
}

const control = (wrapper: ScreenWrapper, name: string) => wrapper.get(`.sort-bar .control.${name}`)
async function tap(wrapper: ScreenWrapper, name: string): Promise<void> {
  await control(wrapper, name).trigger('click')
  await flushPromises()
}
const priceArrowSrc = (wrapper: ScreenWrapper) => wrapper.get('.sort-bar .arrow').attributes('src')

async function applyPanel(wrapper: ScreenWrapper, steps: (panel: ScreenWrapper) => Promise<void> = async () => {}) {
  await tap(wrapper, 'filter')
  const panel = wrapper.getComponent(rightSlidera) as unknown as ScreenWrapper
  await steps(panel)
  await panel.get('button.confirm').trigger('click')
  await flushPromises()
}
const brandChip = (panel: ScreenWrapper, name: string) => panel.findAll('.chip').find(c => c.text() === name)!

describe('the filter query', () => {
  it('opening with the store only sends an empty filter, page 1 and 30', async () => {
    await open()
    expect(sent()).toEqual([{ merId: '3', ...start }])
    expect(hotApi).toHaveBeenCalledWith(1, 10)
  })

  it('takes the category and the starting search text from the route', async () => {
    const wrapper = await open({ mer_id: '3', id: '12', searchValue: '茶' })
    expect(lastSent()).toEqual({ merId: '3', ...start, mer_cate_id: '12', keyword: '茶' })
    expect((wrapper.get('input[type="search"]').element as HTMLInputElement).value).toBe('茶')
  })

  it('a search sends the keyword from page 1', async () => {
    const wrapper = await open()
    await reachBottom()
    await wrapper.get('input[type="search"]').setValue('红茶')
    await wrapper.get('form').trigger('submit')
    await flushPromises()
    expect(lastSent()).toEqual({ merId: '3', ...start, keyword: '红茶' })
  })

  it('the panel sends the prices as typed, the chosen brands and the store id', async () => {
    const wrapper = await open()
    await applyPanel(wrapper, async panel => {
      await panel.get('input[placeholder="最高价"]').setValue('20')
      await panel.get('input[placeholder="最低价"]').setValue('100')
      await brandChip(panel, '品牌7').trigger('click')
      await brandChip(panel, '品牌9').trigger('click')
    })
    expect(brandApi).toHaveBeenCalledWith({ mer_cate_id: '', keyword: '', mer_id: '3' })
    expect(lastSent()).toEqual({ merId: '3', ...start, price_on: '100', price_off: '20', brand_id: [7, 9], mer_id: '3' })
    expect(wrapper.findComponent(rightSlidera).exists()).toBe(false)
  })

  it('the next opening ticks the applied brands and fills the applied prices; none ticked sends no brands', async () => {
    const wrapper = await open()
    await applyPanel(wrapper, async panel => {
      await panel.get('input[placeholder="最低价"]').setValue('10')
      await brandChip(panel, '品牌7').trigger('click')
      await brandChip(panel, '品牌9').trigger('click')
    })
    await tap(wrapper, 'filter')
    const panel = wrapper.getComponent(rightSlidera)
    expect(panel.findAll('.chip.on').map(c => c.text())).toEqual(['品牌7', '品牌9'])
    expect((panel.get('input[placeholder="最低价"]').element as HTMLInputElement).value).toBe('10')
    await brandChip(panel as unknown as ScreenWrapper, '品牌7').trigger('click')
    await brandChip(panel as unknown as ScreenWrapper, '品牌9').trigger('click')
    await panel.get('button.confirm').trigger('click')
    await flushPromises()
    expect(lastSent()).toMatchObject({ brand_id: '', price_on: '10' })
  })

  it('closing the panel changes nothing', async () => {
    const wrapper = await open()
    await tap(wrapper, 'filter')
    wrapper.getComponent(rightSlidera).vm.$emit('close')
    await flushPromises()
    expect(wrapper.findComponent(rightSlidera).exists()).toBe(false)
    expect(sent()).toHaveLength(1)
  })
})

describe('sorting', () => {
  it.each([
    [['price', 'price', 'price'], ['price_asc', 'price_desc', '']],
    [['price', 'sales', 'price'], ['price_asc', 'sales', 'price_asc']],
  ])('taps %j send %j', async (taps, orders) => {
    const wrapper = await open()
    for (const name of taps) await tap(wrapper, name)
    expect(sent().slice(1).map(q => q.order)).toEqual(orders)
  })

  it('the drop-down entries send "", "rate" and "is_new" and leave the price arrow', async () => {
    const wrapper = await open()
    await tap(wrapper, 'price')
    const up = priceArrowSrc(wrapper)
    for (const index of [1, 2, 0]) {
      await tap(wrapper, 'menu-label')
      await wrapper.findAll('.menu .entry')[index].trigger('click')
      await flushPromises()
    }
    expect(sent().slice(2).map(q => q.order)).toEqual(['rate', 'is_new', ''])
    expect(priceArrowSrc(wrapper)).toBe(up)
    expect(wrapper.find('.menu').exists()).toBe(false)
  })

  it.each(['sales', 'filter'])('"%s" turns the price arrow back to neutral', async name => {
    const wrapper = await open()
    await tap(wrapper, 'price')
    expect(priceArrowSrc(wrapper)).toMatch(/\/static\/diy\/up_default\.png$/)
    await tap(wrapper, name)
    expect(priceArrowSrc(wrapper)).toMatch(/\/static\/images\/horn\.png$/)
  })

  it.each([
    ['a sort', (w: ScreenWrapper) => tap(w, 'sales'), { order: 'sales' }],
    ['a search', async (w: ScreenWrapper) => {
      await w.get('input[type="search"]').setValue('茶')
      await w.get('form').trigger('submit')
      await flushPromises()
    }, { keyword: '茶' }],
    ['a filter', (w: ScreenWrapper) => applyPanel(w, async panel => { await panel.get('input[placeholder="最低价"]').setValue('5') }), { price_on: '5' }],
  ])('%s while a page loads drops that page and loads page 1 of the new query', async (_case, act, fields) => {
    goodsApi.mockResolvedValueOnce(page(30))
    const wrapper = await open()
    const slow = held()
    goodsApi.mockReturnValueOnce(slow.promise as any)
    await reachBottom()
    goodsApi.mockResolvedValueOnce(page(2))
    await act(wrapper)
    slow.settle(page(30))
    await flushPromises()
    expect(lastSent()).toMatchObject({ page: 1, ...fields })
    expect(wrapper.findAll('.goods-card, .goods-row')).toHaveLength(2)
  })
})

describe('paging and the end', () => {
  it('a page of exactly 30 leaves the list open; the next, even empty, ends it with "已全部加载"', async () => {
    goodsApi.mockResolvedValueOnce(page(30)).mockResolvedValueOnce(page(0))
    const wrapper = await open()
    expect(wrapper.get('.load-line').text()).toBe('加载更多')
    await reachBottom()
    expect(lastSent()).toMatchObject({ page: 2 })
    expect(wrapper.get('.load-line').text()).toBe('已全部加载')
    await reachBottom()
    expect(sent()).toHaveLength(2)
  })

  it('a failed page keeps the goods and the same page is asked again at the bottom', async () => {
    goodsApi.mockResolvedValueOnce(page(30)).mockRejectedValueOnce('网络繁忙')
    const wrapper = await open()
    await reachBottom()
    await reachBottom()
    expect(sent().map(q => q.page)).toEqual([1, 2, 2])
    expect(wrapper.findAll('.goods-card')).toHaveLength(33)
  })

  it('a failed first page shows neither goods nor the empty picture', async () => {
    goodsApi.mockReset().mockRejectedValue('网络繁忙')
    const wrapper = await open()
    expect(wrapper.text()).not.toContain('暂无商品')
    expect(wrapper.findAll('.goods-card')).toHaveLength(0)
  })

  it('an empty result shows the empty picture and, with recommend_switch 1, pages the recommendations until a short page', async () => {
    goodsApi.mockResolvedValue(page(0))
    hotApi.mockResolvedValueOnce(page(10)).mockResolvedValueOnce(page(10)).mockResolvedValueOnce(page(4))
    const wrapper = await open({ mer_id: '3' }, { recommend_switch: 1 })
    expect(wrapper.text()).toContain('暂无商品，去看点什么吧')
    for (let i = 0; i < 4; i++) await reachBottom()
    expect(hotApi.mock.calls.map(([p]) => p)).toEqual([1, 2, 3])
    expect(wrapper.getComponent(recommend).props('hostProduct')).toHaveLength(24)
    expect(sent()).toHaveLength(1)
  })

  it('without recommend_switch the recommendations stay hidden', async () => {
    goodsApi.mockResolvedValue(page(0))
    const wrapper = await open()
    expect(wrapper.findComponent(recommend).exists()).toBe(false)
  })
})

describe('rows and taps', () => {
  it.each([
    [{ activity: { type: '1' } }, '秒杀'],
    [{ activity: { type: '2' } }, '砍价'],
    [{ activity: { type: '3' } }, '拼团'],
    [{ activity: { type: '0' } }, ''],
    [{}, ''],
  ])('the badge of %j is %j', (fields, badge) => {
    expect(activityBadge(goods(fields))).toBe(badge)
  })

  it.each([
    [{ product_type: 0 }, []],
    [{ product_type: 1, issetCoupon: true }, ['秒杀', '领券']],
    [{ product_type: 2, delivery_free: 1 }, ['预售', '包邮']],
    [{ product_type: 3 }, ['助力']],
    [{ product_type: 4, issetCoupon: 1, delivery_free: 1 }, ['拼团', '领券', '包邮']],
    [{ product_type: 10 }, []],
  ])('the tags of %j are %j', (fields, tags) => {
    expect(rowTags(goods(fields))).toEqual(tags)
  })

  it('the layout button switches to rows; a row opens its goods, its store line the store home', async () => {
    goodsApi.mockResolvedValue(page(1))
    const wrapper = await open()
    expect(wrapper.get('.layout-switch').attributes('aria-label')).toBe('切换为列表')
    await wrapper.get('.layout-switch').trigger('click')
    expect(wrapper.get('.layout-switch').attributes('aria-label')).toBe('切换为双列')
    expect(wrapper.find('.goods-row button.cart').exists()).toBe(false)
    expect(wrapper.get('.goods-row .score').text()).toBe('4.8评分 12条评论')
    await wrapper.get('.goods-row .merchant').trigger('click')
    await wrapper.get('.goods-row').trigger('click')
    await flushPromises()
    expect(pushes()).toEqual(['/pages/store/home/index?id=3', '/pages/goods_details/index?id=1'])
  })

  it('with hide_mer_status 1 the store line and the waterfall store taps do nothing; goods still open', async () => {
    goodsApi.mockResolvedValue(page(1))
    const wrapper = await open({ mer_id: '3' }, { hide_mer_status: 1 })
    await wrapper.get('.goods-card').trigger('click')
    await wrapper.get('.layout-switch').trigger('click')
    await wrapper.get('.goods-row .merchant').trigger('click')
    await flushPromises()
    expect(pushes()).toEqual(['/pages/goods_details/index?id=1'])
  })

  it('assist goods start the assist for a logged-in shopper', async () => {
    goodsApi.mockResolvedValue(reply({ list: [goods({ product_type: 3, activity_id: 8 })] }))
    vi.mocked(initiateAssistApi).mockResolvedValue(reply({ product_assist_set_id: 55 }))
    const wrapper = await open()
    await wrapper.get('.goods-card').trigger('click')
    await flushPromises()
    expect(initiateAssistApi).toHaveBeenCalledWith(8)
    expect(pushes()).toEqual(['/pages/activity/assist_detail/index?id=55'])
  })

  it('assist goods open the login screen without a login', async () => {
    signOut()
    goodsApi.mockResolvedValue(reply({ list: [goods({ product_type: 3, activity_id: 8 })] }))
    const wrapper = await open()
    await wrapper.get('.goods-card').trigger('click')
    await flushPromises()
    expect(initiateAssistApi).not.toHaveBeenCalled()
    expect(pushes()).toEqual(['/pages/users/login/index'])
  })

  it('a failed assist start shows its reason', async () => {
    goodsApi.mockResolvedValue(reply({ list: [goods({ product_type: 3, activity_id: 8 })] }))
    vi.mocked(initiateAssistApi).mockRejectedValue('活动已结束')
    const wrapper = await open()
    await wrapper.get('.goods-card').trigger('click')
    await flushPromises()
    expect(tips()).toEqual(['活动已结束'])
  })

  it('announces "scroll" when the page scrolls', async () => {
    await open()
    const heard = vi.fn()
    eventBus.on('scroll', heard)
    fake.fireHook('pageScroll', { scrollTop: 10 })
    expect(heard).toHaveBeenCalled()
  })
})
