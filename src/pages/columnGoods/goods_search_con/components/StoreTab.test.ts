import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

vi.mock('@/platform', () => import('@/test/fakePlatform'))
vi.mock('@/api/store', async importOriginal => ({
  ...(await importOriginal<typeof import('@/api/store')>()),
  storeMerchantList: vi.fn(),
  getStoreTypeApi: vi.fn(),
  merClassifly: vi.fn(),
  getGeocoder: vi.fn(),
  getProductHot: vi.fn(),
}))

import { fake, location } from '@/test/fakePlatform'
import { setUpComponentTests } from '@/test/components'
import store from '@/store'
import { getGeocoder, getProductHot, getStoreTypeApi, merClassifly, storeMerchantList } from '@/api/store'
import StoreFilterDrawer from '@/components/storeFilterDrawer/index.vue'
import StoreTab from './StoreTab.vue'
import { reply } from '@/test/replies'

setUpComponentTests()
afterEach(() => {
  vi.clearAllMocks()
  vi.restoreAllMocks()
  vi.useRealTimers()
})

function storeRecord(id: number, fields: Record<string, unknown> = {}) {
  return {
    mer_id: id,
    mer_name: `店铺${id}`,
    mer_avatar: '/static/images/avatar.png',
    is_margin: 0,
    type_name: '',
    is_trader: 0,
    product_score: '5.0',
    service_score: '4.5',
    postage_score: '4.8',
    lat: '30.27',
    long: '120.15',
    recommend: [{ product_id: id * 10, image: '/static/goods/cup.png', price: '59.00' }],
    ...fields,
  }
}

/** A server holding `total` stores, paged as asked. */
function serveStores(total: number) {
  vi.mocked(storeMerchantList).mockImplementation(async (query: any) => {
    const from = (query.page - 1) * query.limit
    const ids = Array.from({ length: Math.max(0, Math.min(query.limit, total - from)) }, (_, i) => from + i + 1)
    return reply({ count: total, list: ids.map(id => storeRecord(id)) })
  })
}

function configure(record: Record<string, unknown>) {
  store.commit('GLOBAL_DATA', record)
}

type Props = { keyword?: string; active?: boolean }
async function open(props: Props = {}) {
  const w = mount(StoreTab, { props: { keyword: '店', active: true, ...props } })
  await flushPromises()
  return w
}
type Wrapper = Awaited<ReturnType<typeof open>>

const sent = () => vi.mocked(storeMerchantList).mock.calls.map(([query]) => query as Record<string, any>)
const lastSent = () => sent()[sent().length - 1]
const names = (w: Wrapper) => w.findAll('.card .name').map(n => n.text())
const tabLabels = (w: Wrapper) => w.findAll('.sort').map(b => b.text())
const tips = () => fake.toasts.map(t => t.title)
const pushes = () => fake.navigations.filter(n => n.kind === 'push').map(n => n.url)
const tapSort = async (w: Wrapper, label: string) => {
  await w.findAll('.sort').find(b => b.text() === label)!.trigger('click')
  await flushPromises()
}
const bottom = async (w: Wrapper) => {
  ;(w.vm as unknown as { reachBottom(): void }).reachBottom()
  await flushPromises()
}

function deferred<T>() {
  let resolve!: (value: T) => void
  const promise = new Promise<T>(r => (resolve = r))
  return { promise, resolve }
}

describe('store tab paging by count', () => {
  it.each([
    { total: 25, shown: [10, 20, 25, 25], pages: [1, 2, 3], toastAt: 3 },
    { total: 20, shown: [10, 20, 20], pages: [1, 2], toastAt: 2 },
    { total: 7, shown: [7, 7], pages: [1], toastAt: 1 },
    { total: 0, shown: [0, 0], pages: [1], toastAt: -1 },
  ])('$total stores: shown after each bottom $shown', async ({ total, shown, pages, toastAt }) => {
    serveStores(total)
    const w = await open()
    const seen = [names(w).length]
    for (let i = 1; i < shown.length; i++) {
      await bottom(w)
      seen.push(names(w).length)
      if (i === toastAt) expect(tips()).toEqual(['已加载全部'])
      else expect(tips()).toEqual([])
      fake.toasts = []
    }
    expect(seen).toEqual(shown)
    expect(sent().map(q => q.page)).toEqual(pages)
    if (toastAt > 0) expect(fake.toasts).toEqual([])
  })

  it('the all-loaded toast shows for 1000 ms without an icon', async () => {
    serveStores(3)
    const w = await open()
    await bottom(w)
    expect(fake.toasts).toEqual([{ title: '已加载全部', icon: 'none', duration: 1000 }])
  })

  it('pages of 10 with the keyword, and the stores in order', async () => {
    serveStores(12)
    const w = await open({ keyword: '旗舰' })
    await bottom(w)
    expect(sent()).toEqual([
      { keyword: '旗舰', page: 1, limit: 10, order: '', category_id: '', type_id: '' },
      { keyword: '旗舰', page: 2, limit: 10, order: '', category_id: '', type_id: '' },
    ])
    expect(names(w)).toEqual(Array.from({ length: 12 }, (_, i) => `店铺${i + 1}`))
  })

  it('paging to page 3, switching to goods and back loads page 1 again', async () => {
    serveStores(25)
    const w = await open()
    await bottom(w)
    await bottom(w)
    expect(names(w)).toHaveLength(25)
    await w.setProps({ active: false })
    await flushPromises()
    await bottom(w)
    expect(sent()).toHaveLength(3)
    await w.setProps({ active: true })
    await flushPromises()
    expect(lastSent().page).toBe(1)
    expect(names(w)).toHaveLength(10)
  })

  it('waits until it is first shown', async () => {
    serveStores(5)
    const w = await open({ active: false })
    expect(storeMerchantList).not.toHaveBeenCalled()
    await w.setProps({ active: true })
    await flushPromises()
    expect(names(w)).toHaveLength(5)
  })

  it('a failed page keeps the list, clears loading, and the next bottom asks for the same page', async () => {
    serveStores(25)
    const w = await open()
    vi.mocked(storeMerchantList).mockRejectedValueOnce('网络错误')
    await bottom(w)
    expect(names(w)).toHaveLength(10)
    expect(w.find('.loading-line').exists()).toBe(false)
    await bottom(w)
    expect(sent().map(q => q.page)).toEqual([1, 2, 2])
    expect(names(w)).toHaveLength(20)
  })

  it('shows the loading line while a page is on its way', async () => {
    const pending = deferred<any>()
    vi.mocked(storeMerchantList).mockReturnValueOnce(pending.promise)
    const w = await open()
    expect(w.find('.loading-line').exists()).toBe(true)
    pending.resolve(reply({ count: 1, list: [storeRecord(1)] }))
    await flushPromises()
    expect(w.find('.loading-line').exists()).toBe(false)
  })
})

describe('store tab sort', () => {
  it.each([
    ['销量', 'sales'],
    ['好评', 'rate'],
    ['默认', ''],
  ])('%s loads page 1 with order %j and marks the tab', async (label, order) => {
    serveStores(25)
    const w = await open()
    await bottom(w)
    await tapSort(w, label)
    expect(lastSent()).toMatchObject({ page: 1, order })
    expect(names(w)).toHaveLength(10)
    expect(w.find('.sort.on').text()).toBe(label)
  })

  it('a sort chosen while a page is pending supersedes it', async () => {
    const stale = deferred<any>()
    vi.mocked(storeMerchantList).mockReturnValueOnce(stale.promise)
    const w = await open()
    vi.mocked(storeMerchantList).mockResolvedValueOnce(reply({ count: 1, list: [storeRecord(9)] }))
    await tapSort(w, '销量')
    expect(lastSent()).toMatchObject({ page: 1, order: 'sales' })
    stale.resolve(reply({ count: 30, list: [storeRecord(1), storeRecord(2)] }))
    await flushPromises()
    expect(names(w)).toEqual(['店铺9'])
    await bottom(w)
    expect(tips()).toEqual(['已加载全部'])
  })
})

describe('store tab filter drawer', () => {
  const types = [
    { mer_type_id: 1, type_name: '旗舰店' },
    { mer_type_id: 2, type_name: '专卖店' },
  ]
  const categories = [
    { merchant_category_id: 3, category_name: '服饰' },
    { merchant_category_id: 5, category_name: '数码' },
  ]
  const drawer = (w: Wrapper) => w.findComponent(StoreFilterDrawer)
  const tapFilter = async (w: Wrapper) => {
    await w.find('.sort.filter').trigger('click')
    await flushPromises()
  }

  function serveFilters() {
    vi.mocked(getStoreTypeApi).mockResolvedValue(reply(types))
    vi.mocked(merClassifly).mockResolvedValue(reply(categories))
  }

  it('"筛选" fetches the types and categories and opens the drawer with them, unticked', async () => {
    serveStores(3)
    serveFilters()
    const w = await open()
    expect(drawer(w).props('status')).toBe(false)
    await tapFilter(w)
    expect(drawer(w).props('status')).toBe(true)
    expect(drawer(w).props('storeTypeArr')).toEqual(types.map(t => ({ ...t, check: false })))
    expect(drawer(w).props('merList')).toEqual(categories.map(c => ({ ...c, check: false })))
  })

  it('confirm sends the ticked ids joined by "," from page 1, in the default order', async () => {
    serveStores(25)
    serveFilters()
    const w = await open()
    await tapSort(w, '销量')
    await bottom(w)
    await tapFilter(w)
    const chips = w.findAll('.chip')
    await chips[0].trigger('click')
    await chips[1].trigger('click')
    await chips[3].trigger('click')
    await w.find('.confirm').trigger('click')
    await flushPromises()
    expect(lastSent()).toMatchObject({ page: 1, order: '', type_id: '1,2', category_id: '5' })
    expect(drawer(w).props('status')).toBe(false)
    expect(w.find('.sort.on').text()).toBe('默认')
    expect(w.find('.sort.filter').classes('on')).toBe(true)
  })

  it('confirm with nothing ticked sends both filters empty', async () => {
    serveStores(3)
    serveFilters()
    const w = await open()
    await tapFilter(w)
    drawer(w).vm.$emit('confirm', { storeTypeArr: [], merList: [], status: false })
    await flushPromises()
    expect(lastSent()).toMatchObject({ type_id: '', category_id: '' })
  })

  it('close leaves the list, its sort and its paging; ticks stay for the next opening', async () => {
    serveStores(25)
    serveFilters()
    const w = await open()
    await tapSort(w, '销量')
    await tapFilter(w)
    await w.findAll('.chip')[0].trigger('click')
    await w.find('.store-filter .close').trigger('click')
    await flushPromises()
    expect(drawer(w).props('status')).toBe(false)
    expect(sent()).toHaveLength(2)
    await bottom(w)
    expect(lastSent()).toMatchObject({ page: 2, order: 'sales', type_id: '' })
    await tapFilter(w)
    expect(getStoreTypeApi).toHaveBeenCalledTimes(1)
    expect(w.findAll('.chip.on').map(c => c.text())).toEqual(['旗舰店'])
  })

  it('a failed list shows its text and keeps the drawer closed; the next "筛选" asks again', async () => {
    serveStores(3)
    vi.mocked(getStoreTypeApi).mockRejectedValueOnce('类型获取失败')
    vi.mocked(merClassifly).mockResolvedValue(reply(categories))
    const w = await open()
    await tapFilter(w)
    expect(tips()).toEqual(['类型获取失败'])
    expect(drawer(w).props('status')).toBe(false)
    vi.mocked(getStoreTypeApi).mockResolvedValue(reply(types))
    await tapFilter(w)
    expect(drawer(w).props('status')).toBe(true)
    expect(merClassifly).toHaveBeenCalledTimes(1)
    expect(getStoreTypeApi).toHaveBeenCalledTimes(2)
  })
})

describe('store tab location', () => {
  it('mer_location 0: three sort tabs, no location control, no position asked, no location sent', async () => {
    configure({ mer_location: 0 })
    serveStores(3)
    const get = vi.spyOn(location, 'get')
    const w = await open()
    expect(tabLabels(w)).toEqual(['默认', '销量', '好评', '筛选'])
    expect(w.find('.locate').exists()).toBe(false)
    expect(get).not.toHaveBeenCalled()
    expect(lastSent()).not.toHaveProperty('location')
  })

  it('mer_location 1: asks for a GCJ-02 position, resolves its address and sends it with later pages', async () => {
    configure({ mer_location: 1 })
    serveStores(25)
    vi.mocked(getGeocoder).mockResolvedValue(reply({ address: '上海市黄浦区人民大道' }))
    const get = vi.spyOn(location, 'get')
    const w = await open()
    expect(get).toHaveBeenCalledWith({ type: 'gcj02' })
    expect(getGeocoder).toHaveBeenCalledWith({ lat: '31.2304', long: '121.4737' })
    expect(tabLabels(w)).toEqual(['默认', '销量', '好评', '距离', '筛选'])
    await tapSort(w, '距离')
    expect(lastSent()).toMatchObject({ page: 1, order: 'location', location: '31.2304,121.4737' })
    await bottom(w)
    expect(lastSent()).toMatchObject({ page: 2, location: '31.2304,121.4737' })
  })

  it('a refused position: the distance tab stays, no location is sent and the map gives the tip', async () => {
    configure({ mer_location: 1 })
    serveStores(3)
    vi.spyOn(location, 'get').mockRejectedValue(new Error('auth deny'))
    const openMap = vi.spyOn(location, 'open')
    const w = await open()
    expect(tabLabels(w)).toContain('距离')
    await tapSort(w, '距离')
    expect(lastSent()).toMatchObject({ order: 'location' })
    expect(lastSent()).not.toHaveProperty('location')
    expect(getGeocoder).not.toHaveBeenCalled()
    expect(tips()).toEqual([])
    await w.find('.locate').trigger('click')
    expect(openMap).not.toHaveBeenCalled()
    expect(tips()).toEqual(['请设置允许商城访问您的位置！'])
  })

  it('the location control shows the own position on the map as "当前位置" with its address', async () => {
    configure({ mer_location: 1 })
    serveStores(1)
    vi.mocked(getGeocoder).mockResolvedValue(reply({ address: '上海市黄浦区人民大道' }))
    const openMap = vi.spyOn(location, 'open')
    const w = await open()
    await w.find('.locate').trigger('click')
    expect(openMap).toHaveBeenCalledWith({ latitude: 31.2304, longitude: 121.4737, name: '当前位置', address: '上海市黄浦区人民大道' })
  })

  it("a store's distance shows the store's point on the map, and does not open the store", async () => {
    vi.mocked(storeMerchantList).mockResolvedValue(
      reply({ count: 1, list: [storeRecord(4, { distance: '1.2km', lat: '30.2741', long: '120.1551', mer_address: '西湖区文三路' })] }),
    )
    const openMap = vi.spyOn(location, 'open')
    const w = await open()
    await w.find('.distance').trigger('click')
    expect(openMap).toHaveBeenCalledWith({ latitude: 30.2741, longitude: 120.1551, name: '店铺4', address: '西湖区文三路' })
    expect(pushes()).toEqual([])
  })

  it('a store with a distance but no position gives the tip', async () => {
    vi.mocked(storeMerchantList).mockResolvedValue(reply({ count: 1, list: [storeRecord(4, { distance: '1.2km', lat: '' })] }))
    const openMap = vi.spyOn(location, 'open')
    const w = await open()
    await w.find('.distance').trigger('click')
    expect(openMap).not.toHaveBeenCalled()
    expect(tips()).toEqual(['请设置允许商城访问您的位置！'])
  })

  it('a store without a distance shows none', async () => {
    serveStores(1)
    const w = await open()
    expect(w.find('.distance').exists()).toBe(false)
  })
})

describe('store tab keyword', () => {
  it('a keyword change while shown starts over with it once typing pauses', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    serveStores(25)
    const w = await open({ keyword: '店' })
    await bottom(w)
    await w.setProps({ keyword: '旗' })
    await w.setProps({ keyword: '旗舰' })
    expect(sent()).toHaveLength(2)
    vi.advanceTimersByTime(300)
    await flushPromises()
    expect(sent()).toHaveLength(3)
    expect(lastSent()).toMatchObject({ keyword: '旗舰', page: 1 })
    expect(names(w)).toHaveLength(10)
  })

  it('a keyword changed while hidden is used when the tab is shown again', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    serveStores(3)
    const w = await open({ keyword: '店' })
    await w.setProps({ active: false })
    await w.setProps({ keyword: '数码' })
    vi.advanceTimersByTime(1000)
    await flushPromises()
    expect(sent()).toHaveLength(1)
    await w.setProps({ active: true })
    await flushPromises()
    expect(sent()).toHaveLength(2)
    expect(lastSent()).toMatchObject({ keyword: '数码', page: 1 })
  })
})

describe('store cards', () => {
  it('fills the stars to the mean score and shows the product score', async () => {
    vi.mocked(storeMerchantList).mockResolvedValue(reply({ count: 1, list: [storeRecord(1)] }))
    const w = await open()
    expect(w.find('.stars .fill').attributes('style')).toContain('width: 95.33%')
    expect(w.find('.stars img').attributes('src')).toMatch(/\/static\/diy\/score1_default\.png$/)
    expect(w.find('.score').text()).toBe('5.0')
  })

  it.each([
    ['its type name', { type_name: '旗舰店', is_trader: 1 }, '旗舰店'],
    ['"自营" for a self-run store', { type_name: '', is_trader: 1 }, '自营'],
    ['nothing otherwise', { type_name: '', is_trader: 0 }, ''],
  ])('the tag shows %s', async (_name, fields, tag) => {
    vi.mocked(storeMerchantList).mockResolvedValue(reply({ count: 1, list: [storeRecord(1, fields)] }))
    const w = await open()
    expect(w.find('.tag').exists() ? w.find('.tag').text() : '').toBe(tag)
  })

  it.each([
    [{ margin_ico_switch: 1, margin_ico: '/static/images/margin.png' }, 10, true],
    [{ margin_ico_switch: 1, margin_ico: '/static/images/margin.png' }, 0, false],
    [{ margin_ico_switch: 0, margin_ico: '/static/images/margin.png' }, 10, false],
    [{ margin_ico_switch: 1, margin_ico: '' }, 10, false],
  ])('deposit badge with %j and is_margin %s: %s', async (config, is_margin, shown) => {
    configure(config)
    vi.mocked(storeMerchantList).mockResolvedValue(reply({ count: 1, list: [storeRecord(1, { is_margin })] }))
    const w = await open()
    expect(w.find('.margin').exists()).toBe(shown)
  })

  it('"进店" opens the store front with the id encoded; goods open their details', async () => {
    vi.mocked(storeMerchantList).mockResolvedValue(
      reply({ count: 1, list: [storeRecord(1, { mer_id: '7&x=1', recommend: [{ product_id: 55, image: '', price: '12.50' }] })] }),
    )
    const w = await open()
    await w.find('.enter').trigger('click')
    await w.find('.goods-item').trigger('click')
    expect(pushes()).toEqual(['/pages/store/home/index?id=7%26x%3D1', '/pages/goods_details/index?id=55'])
    expect(w.find('.goods-item .price').text()).toContain('12.50')
  })

  it('hide_mer_status 1: no "进店" and the head opens nothing', async () => {
    configure({ hide_mer_status: 1 })
    serveStores(1)
    const w = await open()
    expect(w.find('.enter').exists()).toBe(false)
    await w.find('.card .info').trigger('click')
    expect(pushes()).toEqual([])
  })
})

describe('store tab empty list', () => {
  it('shows the empty picture and line, and recommended goods when recommend_switch is 1', async () => {
    configure({ recommend_switch: 1 })
    serveStores(0)
    vi.mocked(getProductHot).mockResolvedValue(reply({ list: [{ product_id: 3, store_name: '保温杯', image: '', price: '59.00' }] }))
    const w = await open()
    await flushPromises()
    expect(w.text()).toContain('暂无商品，快去搜索其他商品吧')
    expect(w.find('.empty-page img').attributes('src')).toMatch(/\/static\/images\/no_thing\.png$/)
    expect(getProductHot).toHaveBeenCalledWith(1, 10)
    expect(w.findComponent({ name: 'recommend' }).exists()).toBe(true)
  })

  it('asks for no recommended goods when recommend_switch is 0', async () => {
    serveStores(0)
    const w = await open()
    expect(w.text()).toContain('暂无商品，快去搜索其他商品吧')
    expect(getProductHot).not.toHaveBeenCalled()
  })

  it('shows no empty state while loading or after a failed first page', async () => {
    vi.mocked(storeMerchantList).mockRejectedValueOnce('网络错误')
    const w = await open()
    expect(w.text()).not.toContain('暂无商品')
    expect(w.find('.loading-line').exists()).toBe(false)
  })
})
