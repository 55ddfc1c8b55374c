import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

vi.mock('@/platform', () => import('@/test/fakePlatform'))
vi.mock('@/api/activity', async importOriginal => ({
  ...(await importOriginal<typeof import('@/api/activity')>()),
  getMerchantServiceLst: vi.fn(),
}))
vi.mock('@/api/store', async importOriginal => ({
  ...(await importOriginal<typeof import('@/api/store')>()),
  getGeocoder: vi.fn(),
}))

import { fake, location } from '@/test/fakePlatform'
import { refused, reply } from '@/test/replies'
import { openScreen, pushes, reachBottom, setUpScreenTests, tips, type ScreenWrapper } from '@/test/screens'
import { getMerchantServiceLst } from '@/api/activity'
import { getGeocoder } from '@/api/store'
import { shortAddress, shownGoods } from './localServices'
import LifeService from './index.vue'

setUpScreenTests(['/pages/index/index', '/pages/activity/lifeService/index'], { loggedIn: false })

const listCall = vi.mocked(getMerchantServiceLst)
const geocoder = vi.mocked(getGeocoder)
beforeEach(() => {
  listCall.mockReset()
  geocoder.mockReset()
})

const merchant = (id: number, fields: Record<string, unknown> = {}) => ({
  mer_id: id,
  mer_name: `店铺${id}`,
  mer_avatar: `/static/images/store-${id}.png`,
  mini_banner: '',
  mer_banner: `/static/images/store-banner-${id}.png`,
  type_name: '',
  is_trader: 0,
  care_count: 100 + id,
  lat: '30.2640',
  long: '120.1400',
  mer_address: `地址${id}`,
  recommend: [],
  ...fields,
})
const page = (count: number, ids: number[], fields: Record<string, unknown> = {}) =>
  reply({ count, list: ids.map(id => merchant(id, fields)) })
const range = (from: number, n: number) => Array.from({ length: n }, (_, i) => from + i)

/** A reply the test settles later. */
function held() {
  let settle!: (value: unknown) => void
  let fail!: (err: unknown) => void
  const promise = new Promise((resolve, reject) => {
    settle = resolve
    fail = reject
  })
  return { promise, settle, fail }
}

const queries = () => listCall.mock.calls.map(([query]) => query)
const lastQuery = () => queries().at(-1)
const cards = (wrapper: ScreenWrapper) => wrapper.findAll('article.card')
const tabLabels = (wrapper: ScreenWrapper) => wrapper.findAll('.sorts .tab').map(t => t.text())
const tabOf = (wrapper: ScreenWrapper, label: string) => wrapper.findAll('.sorts .tab').find(t => t.text() === label)!

function configure(settings: Record<string, unknown> | null): void {
  if (settings) fake.storage.set('GLOBAL_DATA', settings)
}

async function open(settings: Record<string, unknown> | null = { mer_location: 0 }) {
  configure(settings)
  return openScreen(LifeService)
}

async function search(wrapper: ScreenWrapper, text: string): Promise<void> {
  await wrapper.get('input[placeholder="搜索店铺名称"]').setValue(text)
  await wrapper.get('form.search-row').trigger('submit')
  await flushPromises()
}

describe('short address and the three-goods rule', () => {
  it.each([
    ['', ''],
    ['西湖', '西湖'],
    ['杭州西湖', '杭州西湖'],
    ['浙江省杭州市西湖区', '浙江省杭...'],
  ])('%j is shown as %j', (address, shown) => {
    expect(shortAddress(address)).toBe(shown)
  })

  it.each([
    [0, 0],
    [1, 1],
    [3, 3],
    [4, 0],
    [5, 0],
  ])('a store with %i recommended goods shows %i', (n, shown) => {
    const recommend = range(1, n).map(id => ({ product_id: id, image: '', price: '1.00' }))
    expect(shownGoods({ mer_id: 1, mer_name: '', recommend })).toHaveLength(shown)
  })
})

describe('local services without locating', () => {
  it.each([
    ['mer_location 0', { mer_location: 0 }],
    ['no stored settings', null],
  ])('with %s asks for no position, sends none and offers no distance', async (_case, settings) => {
    listCall.mockResolvedValue(page(2, [1, 2]))
    const get = vi.spyOn(location, 'get')
    const wrapper = await open(settings)
    expect(get).not.toHaveBeenCalled()
    expect(queries()).toEqual([{ keyword: '', page: 1, limit: 10, order: '' }])
    expect(tabLabels(wrapper)).toEqual(['默认', '销量', '好评'])
    expect(wrapper.find('button.position').exists()).toBe(false)
    expect(cards(wrapper)).toHaveLength(2)
  })

  it.each([
    ['销量', 'sales'],
    ['好评', 'rate'],
    ['默认', ''],
  ])('the tab %s loads page 1 in the order %j', async (label, order) => {
    listCall.mockResolvedValue(page(2, [1, 2]))
    const wrapper = await open()
    await tabOf(wrapper, label).trigger('click')
    await flushPromises()
    expect(lastQuery()).toEqual({ keyword: '', page: 1, limit: 10, order })
    expect(listCall).toHaveBeenCalledTimes(2)
    expect(cards(wrapper)).toHaveLength(2)
  })

  it('a confirmed search loads the keyword in the current sort', async () => {
    listCall.mockResolvedValue(page(1, [1]))
    const wrapper = await open()
    await tabOf(wrapper, '好评').trigger('click')
    await flushPromises()
    await search(wrapper, '星河')
    expect(lastQuery()).toEqual({ keyword: '星河', page: 1, limit: 10, order: 'rate' })
  })
})

describe('local services with locating', () => {
  const SETTINGS = { mer_location: 1 }

  it('sends the position, tells its short address and offers the distance sort', async () => {
    geocoder.mockResolvedValue(reply({ address: '上海市黄浦区人民大道200号' }))
    listCall.mockResolvedValue(page(1, [1], { distance: '1.8km' }))
    const wrapper = await open(SETTINGS)
    expect(geocoder).toHaveBeenCalledWith({ lat: '31.2304', long: '121.4737' })
    expect(queries()).toEqual([{ keyword: '', page: 1, limit: 10, order: '', location: '31.2304,121.4737' }])
    expect(wrapper.get('button.position').text()).toBe('上海市黄...')
    expect(tabLabels(wrapper)).toEqual(['默认', '销量', '好评', '距离'])

    await tabOf(wrapper, '距离').trigger('click')
    await flushPromises()
    expect(lastQuery()).toEqual({ keyword: '', page: 1, limit: 10, order: 'location', location: '31.2304,121.4737' })
  })

  it('the position button shows the position on the map under the short address', async () => {
    geocoder.mockResolvedValue(reply({ address: '杭州西湖' }))
    listCall.mockResolvedValue(page(0, []))
    const open_ = vi.spyOn(location, 'open')
    const wrapper = await open(SETTINGS)
    await wrapper.get('button.position').trigger('click')
    expect(open_).toHaveBeenCalledWith({ latitude: 31.2304, longitude: 121.4737, name: '当前位置', address: '杭州西湖' })
  })

  it('a refused position is told, the list still loads without it, and the distance sort stays', async () => {
    vi.spyOn(location, 'get').mockRejectedValue(new Error('getLocation:fail auth deny'))
    listCall.mockResolvedValue(page(1, [1]))
    const open_ = vi.spyOn(location, 'open')
    const wrapper = await open(SETTINGS)
    expect(fake.toasts).toEqual([expect.objectContaining({ title: 'getLocation:fail auth deny', icon: 'none', duration: 1000 })])
    expect(queries()).toEqual([{ keyword: '', page: 1, limit: 10, order: '' }])
    expect(tabLabels(wrapper)).toContain('距离')
    expect(geocoder).not.toHaveBeenCalled()

    await wrapper.get('button.position').trigger('click')
    expect(open_).not.toHaveBeenCalled()
    expect(tips().at(-1)).toBe('请设置允许商城访问您的位置！')
  })
})

describe('merchant cards', () => {
  it.each([
    [9999, '9999人关注'],
    [12345, '1.23万人关注'],
    [0, '0人关注'],
  ])('%i followers read %s', async (care_count, text) => {
    listCall.mockResolvedValue(page(1, [1], { care_count }))
    const wrapper = await open()
    expect(wrapper.get('.followers').text()).toBe(text)
  })

  it.each([
    [{ type_name: '旗舰店', is_trader: 1 }, '旗舰店'],
    [{ type_name: '', is_trader: 1 }, '自营'],
    [{ type_name: '', is_trader: 0 }, ''],
  ])('the label of %j is %j', async (fields, label) => {
    listCall.mockResolvedValue(page(1, [1], fields))
    const wrapper = await open()
    expect(wrapper.find('.label').exists() ? wrapper.get('.label').text() : '').toBe(label)
  })

  it('the header picture is the small banner, else the store banner', async () => {
    listCall.mockResolvedValue(reply({ count: 2, list: [merchant(1, { mini_banner: '/static/images/mini-1.png' }), merchant(2)] }))
    const wrapper = await open()
    const pictures = cards(wrapper).map(card => card.get('.banner-picture').attributes('src'))
    expect(pictures).toEqual([expect.stringMatching(/\/static\/images\/mini-1\.png$/), expect.stringMatching(/\/static\/images\/store-banner-2\.png$/)])
  })

  it('opens the store front, the goods and the store on the map', async () => {
    const recommend = [{ product_id: 7, image: '/static/goods/a.png', price: '19.90' }]
    listCall.mockResolvedValue(page(1, [4], { distance: '850m', recommend }))
    const open_ = vi.spyOn(location, 'open')
    const wrapper = await open()
    await wrapper.get('.upper').trigger('click')
    await wrapper.get('.goods-item').trigger('click')
    await wrapper.get('button.distance').trigger('click')
    await flushPromises()
    expect(pushes()).toEqual(['/pages/store/home/index?id=4', '/pages/goods_details/index?id=7'])
    expect(open_).toHaveBeenCalledWith({ latitude: 30.264, longitude: 120.14, name: '店铺4', address: '地址4' })
  })

  it('with hide_mer_status 1 the header opens nothing, but goods and the map still open', async () => {
    const recommend = [{ product_id: 7, image: '', price: '19.90' }]
    listCall.mockResolvedValue(page(1, [4], { distance: '850m', recommend }))
    const open_ = vi.spyOn(location, 'open')
    const wrapper = await open({ mer_location: 0, hide_mer_status: 1 })
    await wrapper.get('.upper').trigger('click')
    await wrapper.get('.goods-item').trigger('click')
    await wrapper.get('button.distance').trigger('click')
    await flushPromises()
    expect(pushes()).toEqual(['/pages/goods_details/index?id=7'])
    expect(open_).toHaveBeenCalledTimes(1)
  })

  it('a store without a position shows the position tip instead of the map', async () => {
    listCall.mockResolvedValue(page(1, [4], { distance: '850m', lat: '', long: '' }))
    const open_ = vi.spyOn(location, 'open')
    const wrapper = await open()
    await wrapper.get('button.distance').trigger('click')
    expect(open_).not.toHaveBeenCalled()
    expect(tips()).toEqual(['请设置允许商城访问您的位置！'])
  })

  it('shows no distance when the store has none', async () => {
    listCall.mockResolvedValue(page(1, [4]))
    const wrapper = await open()
    expect(wrapper.find('button.distance').exists()).toBe(false)
  })

  it.each([
    [3, 3],
    [4, 0],
  ])('a store with %i recommended goods shows %i', async (n, shown) => {
    const recommend = range(1, n).map(id => ({ product_id: id, image: '', price: '9.90' }))
    listCall.mockResolvedValue(page(1, [1], { recommend }))
    const wrapper = await open()
    expect(wrapper.findAll('.goods-item')).toHaveLength(shown)
  })
})

describe('paging by count', () => {
  it('loads the next page while fewer stores are shown than the count, then tells all are loaded', async () => {
    listCall.mockResolvedValueOnce(page(12, range(1, 10))).mockResolvedValueOnce(page(12, [11, 12]))
    const wrapper = await open()
    await reachBottom()
    expect(lastQuery()).toMatchObject({ page: 2 })
    expect(cards(wrapper)).toHaveLength(12)
    await reachBottom()
    expect(listCall).toHaveBeenCalledTimes(2)
    expect(fake.toasts).toEqual([expect.objectContaining({ title: '已加载全部', icon: 'none', duration: 1000 })])
  })

  it('with no stores at all shows the empty state and no toast at the bottom', async () => {
    listCall.mockResolvedValue(page(0, []))
    const wrapper = await open()
    expect(wrapper.text()).toContain('暂无店铺，快去搜索其他店铺吧')
    await reachBottom()
    expect(fake.toasts).toEqual([])
    expect(listCall).toHaveBeenCalledTimes(1)
  })

  it('shows no empty state before the first reply, and the loading row only with stores shown', async () => {
    const first = held()
    listCall.mockReturnValueOnce(first.promise as any)
    const wrapper = await open()
    expect(wrapper.text()).not.toContain('暂无店铺')
    expect(wrapper.text()).not.toContain('加载更多')
    first.settle(page(20, range(1, 10)))
    await flushPromises()
    const second = held()
    listCall.mockReturnValueOnce(second.promise as any)
    await reachBottom()
    expect(wrapper.text()).toContain('加载更多')
    second.settle(page(20, range(11, 10)))
    await flushPromises()
    expect(wrapper.text()).not.toContain('加载更多')
  })
})

describe('requests in flight', () => {
  it('ignores a sort tab while a page is loading', async () => {
    const first = held()
    listCall.mockReturnValueOnce(first.promise as any)
    const wrapper = await open()
    await tabOf(wrapper, '销量').trigger('click')
    await flushPromises()
    expect(listCall).toHaveBeenCalledTimes(1)
    expect(tabOf(wrapper, '默认').classes()).toContain('on')
    first.settle(page(1, [1]))
    await flushPromises()
    await tabOf(wrapper, '销量').trigger('click')
    await flushPromises()
    expect(lastQuery()).toMatchObject({ order: 'sales', page: 1 })
  })

  it('a search confirmed while a page loads drops that reply and loads the new keyword', async () => {
    const first = held()
    listCall.mockReturnValueOnce(first.promise as any).mockResolvedValueOnce(page(1, [9]))
    const wrapper = await open()
    await search(wrapper, '茶')
    first.settle(page(1, [1]))
    await flushPromises()
    expect(queries().map(q => q.keyword)).toEqual(['', '茶'])
    expect(cards(wrapper).map(card => card.attributes('data-mer'))).toEqual(['9'])
  })

  it('a failed page clears its loading, so sorting and paging work again', async () => {
    listCall.mockResolvedValueOnce(page(20, range(1, 10))).mockRejectedValueOnce(refused('网络繁忙')).mockResolvedValue(page(20, range(11, 10)))
    const wrapper = await open()
    await reachBottom()
    expect(cards(wrapper)).toHaveLength(10)
    await reachBottom()
    expect(lastQuery()).toMatchObject({ page: 2 })
    expect(cards(wrapper)).toHaveLength(20)
    await tabOf(wrapper, '好评').trigger('click')
    await flushPromises()
    expect(lastQuery()).toMatchObject({ page: 1, order: 'rate' })
  })

  it('a failed first page tells why and offers a retry', async () => {
    listCall.mockRejectedValueOnce(refused('网络繁忙')).mockResolvedValue(page(1, [1]))
    const wrapper = await open()
    expect(wrapper.text()).toContain('网络繁忙')
    expect(wrapper.text()).not.toContain('暂无店铺')
    await tabOf(wrapper, '销量').trigger('click')
    await flushPromises()
    expect(cards(wrapper)).toHaveLength(1)
  })
})
