import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

vi.mock('@/platform', () => import('@/test/fakePlatform'))
vi.mock('@/api/store', async importOriginal => ({
  ...(await importOriginal<typeof import('@/api/store')>()),
  storeMerchantList: vi.fn(),
  getStoreTypeApi: vi.fn(),
  merClassifly: vi.fn(),
  getGeocoder: vi.fn(),
}))

import { eventBus, fake, location } from '@/test/fakePlatform'
import appStore from '@/store'
import { reply } from '@/test/replies'
import { openScreen, pushes, reachBottom, setUpScreenTests, tips, type ScreenWrapper } from '@/test/screens'
import { getGeocoder, getStoreTypeApi, merClassifly, storeMerchantList } from '@/api/store'
import StoreFilterDrawer from '@/components/storeFilterDrawer/index.vue'
import ShopStreet from './index.vue'

setUpScreenTests(['/pages/index/index', '/pages/store/shopStreet/index'], { loggedIn: false })

const listCall = vi.mocked(storeMerchantList)
const geocoder = vi.mocked(getGeocoder)
const TYPES = [
  { mer_type_id: 1, type_name: '品牌商家' },
  { mer_type_id: 2, type_name: '专营商家' },
]
const CATEGORIES = [3, 4, 5].map(id => ({ merchant_category_id: id, category_name: `分类${id}` }))

beforeEach(() => {
  listCall.mockReset()
  geocoder.mockReset()
  vi.mocked(getStoreTypeApi).mockReset().mockResolvedValue(reply(TYPES))
  vi.mocked(merClassifly).mockReset().mockResolvedValue(reply(CATEGORIES))
})

const store = (id: number, fields: Record<string, unknown> = {}) => ({
  mer_id: id,
  mer_name: `店铺${id}`,
  mer_avatar: `/static/images/store-${id}.png`,
  mini_banner: '',
  mer_banner: `/static/images/store-banner-${id}.png`,
  mer_address: `地址${id}`,
  type_name: '',
  is_trader: 0,
  is_margin: 0,
  care_count: 100,
  lat: '30.2640',
  long: '120.1400',
  recommend: [{ product_id: id * 10, image: '/static/images/goods.png', border_pic: '', store_name: `商品${id}`, price: '9.90' }],
  ...fields,
})
const page = (count: number, ids: number[], fields: Record<string, unknown> = {}) => reply({ count, list: ids.map(id => store(id, fields)) })
const range = (from: number, n: number) => Array.from({ length: n }, (_, i) => from + i)

/** A store server of `total` stores, ten a page. */
function serveStores(total: number): void {
  listCall.mockImplementation(async (query: any) => {
    const from = (query.page - 1) * query.limit
    return page(total, range(from + 1, Math.max(0, Math.min(query.limit, total - from))))
  })
}

/** A reply the test settles later. */
function held() {
  let settle!: (value: unknown) => void
  const promise = new Promise(resolve => (settle = resolve))
  return { promise, settle }
}

const queries = () => listCall.mock.calls.map(([query]) => query)
const lastQuery = () => queries().at(-1)
const cards = (wrapper: ScreenWrapper) => wrapper.findAll('article.card')
const names = (wrapper: ScreenWrapper) => wrapper.findAll('article.card .name').map(n => n.text())
const tabLabels = (wrapper: ScreenWrapper) => wrapper.findAll('.sorts .tab').map(t => t.text())
const tapTab = async (wrapper: ScreenWrapper, label: string) => {
  await wrapper.findAll('.sorts .tab').find(t => t.text() === label)!.trigger('click')
  await flushPromises()
}
const base = { keyword: '', page: 1, limit: 10, order: '', category_id: '', type_id: '' }

function configure(settings: Record<string, unknown>): void {
  fake.storage.set('GLOBAL_DATA', settings)
  appStore.commit('GLOBAL_DATA', settings)
}

/** Opens the screen with the stored settings and waits the 500 ms for the first page. */
async function open(settings: Record<string, unknown> = {}, query: Record<string, string> = {}) {
  configure({ mer_location: 0, ...settings })
  const wrapper = await openScreen(ShopStreet, { query })
  await vi.advanceTimersByTimeAsync(500)
  await flushPromises()
  return wrapper
}

async function search(wrapper: ScreenWrapper, text: string): Promise<void> {
  await wrapper.get('input[placeholder="搜索店铺名称"]').setValue(text)
  await wrapper.get('form.search-row').trigger('submit')
  await flushPromises()
}

async function openDrawer(wrapper: ScreenWrapper) {
  await wrapper.get('.sorts .filter').trigger('click')
  await flushPromises()
  return wrapper.getComponent(StoreFilterDrawer)
}

const chip = (wrapper: ScreenWrapper, label: string) => wrapper.getComponent(StoreFilterDrawer).findAll('.chip').find(c => c.text() === label)!
const ticked = (wrapper: ScreenWrapper) =>
  wrapper.getComponent(StoreFilterDrawer).findAll('.chip').filter(c => c.classes('on')).map(c => c.text())

describe('opening the shop street', () => {
  it('waits 500 ms, then loads page 1 of all stores in the default order, without a position', async () => {
    serveStores(2)
    configure({ mer_location: 0 })
    const get = vi.spyOn(location, 'get')
    const wrapper = await openScreen(ShopStreet)
    expect(listCall).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(500)
    await flushPromises()
    expect(queries()).toEqual([base])
    expect(get).not.toHaveBeenCalled()
    expect(tabLabels(wrapper)).toEqual(['默认', '销量', '好评'])
    expect(wrapper.find('button.position').exists()).toBe(false)
    expect(names(wrapper)).toEqual(['店铺1', '店铺2'])
  })

  it('takes the store types and categories of the route into the query and ticks them in the drawer', async () => {
    serveStores(1)
    const wrapper = await open({}, { cate_id: '3,5', type_id: '2' })
    expect(queries()).toEqual([{ ...base, category_id: '3,5', type_id: '2' }])
    await openDrawer(wrapper)
    expect(ticked(wrapper)).toEqual(['专营商家', '分类3', '分类5'])
  })

  it('with the location switch on sends the position with every request, shows the short address and sorts by distance', async () => {
    geocoder.mockResolvedValue(reply({ address: '浙江省杭州市西湖区' }))
    serveStores(15)
    const wrapper = await open({ mer_location: 1 })
    const at = { location: '31.2304,121.4737' }
    expect(geocoder).toHaveBeenCalledWith({ lat: '31.2304', long: '121.4737' })
    expect(queries()).toEqual([{ ...base, ...at }])
    expect(wrapper.get('button.position').text()).toBe('浙江省杭...')
    expect(tabLabels(wrapper)).toEqual(['默认', '销量', '好评', '距离'])

    await reachBottom()
    await tapTab(wrapper, '距离')
    expect(queries().slice(1)).toEqual([{ ...base, ...at, page: 2 }, { ...base, ...at, order: 'location' }])
  })

  it('the place button opens the map at the shopper with the full address', async () => {
    geocoder.mockResolvedValue(reply({ address: '浙江省杭州市西湖区' }))
    serveStores(0)
    const map = vi.spyOn(location, 'open')
    const wrapper = await open({ mer_location: 1 })
    await wrapper.get('button.position').trigger('click')
    expect(map).toHaveBeenCalledWith({ latitude: 31.2304, longitude: 121.4737, name: '当前位置', address: '浙江省杭州市西湖区' })
  })

  it('a refused position is told and the list loads without it', async () => {
    vi.spyOn(location, 'get').mockRejectedValue(new Error('getLocation:fail auth deny'))
    serveStores(1)
    const wrapper = await open({ mer_location: 1 })
    expect(fake.toasts).toEqual([expect.objectContaining({ title: 'getLocation:fail auth deny', icon: 'none', duration: 1000 })])
    expect(queries()).toEqual([base])
    await wrapper.get('button.position').trigger('click')
    expect(tips().at(-1)).toBe('请设置允许商城访问您的位置！')
  })

  it('a failed address is told; the position is still sent', async () => {
    geocoder.mockRejectedValue('地址解析失败')
    serveStores(1)
    const wrapper = await open({ mer_location: 1 })
    expect(tips()).toEqual(['地址解析失败'])
    expect(lastQuery()).toMatchObject({ location: '31.2304,121.4737' })
    expect(wrapper.get('button.position').text()).toBe('')
  })

  it('a failed category list is told; "筛选" asks for it again, with the route\'s ids ticked', async () => {
    vi.mocked(merClassifly).mockRejectedValueOnce('分类加载失败')
    serveStores(1)
    const wrapper = await open({}, { cate_id: '4' })
    expect(tips()).toEqual(['分类加载失败'])
    await openDrawer(wrapper)
    expect(merClassifly).toHaveBeenCalledTimes(2)
    expect(getStoreTypeApi).toHaveBeenCalledTimes(1)
    expect(ticked(wrapper)).toEqual(['分类4'])
  })
})

describe('sorting, searching and paging', () => {
  it.each([
    ['销量', 'sales'],
    ['好评', 'rate'],
    ['默认', ''],
  ])('the tab %s loads page 1 in the order %j', async (label, order) => {
    serveStores(3)
    const wrapper = await open()
    await tapTab(wrapper, label)
    expect(lastQuery()).toEqual({ ...base, order })
    expect(cards(wrapper)).toHaveLength(3)
  })

  it('a search keeps the sort and starts at page 1', async () => {
    serveStores(12)
    const wrapper = await open()
    await tapTab(wrapper, '好评')
    await reachBottom()
    await search(wrapper, '星河')
    expect(lastQuery()).toEqual({ ...base, keyword: '星河', order: 'rate' })
  })

  it('a sort tap while a page loads does nothing', async () => {
    const slow = held()
    listCall.mockReturnValueOnce(slow.promise as any)
    const wrapper = await open()
    await tapTab(wrapper, '销量')
    expect(queries()).toEqual([base])
    expect(wrapper.find('.sorts .tab.on').text()).toBe('默认')
    slow.settle(page(1, [1]))
    await flushPromises()
    expect(names(wrapper)).toEqual(['店铺1'])
  })

  it.each(['search', 'filter'])('a %s confirmed while a page loads drops that page and loads page 1 of the new query', async kind => {
    serveStores(30)
    const wrapper = await open()
    const slow = held()
    listCall.mockReturnValueOnce(slow.promise as any)
    await reachBottom()
    listCall.mockResolvedValueOnce(page(1, [21]))
    if (kind === 'search') {
      await search(wrapper, '茶')
    } else {
      await openDrawer(wrapper)
      await chip(wrapper, '分类4').trigger('click')
      await wrapper.getComponent(StoreFilterDrawer).get('button.confirm').trigger('click')
      await flushPromises()
    }
    slow.settle(page(30, range(11, 10)))
    await flushPromises()
    expect(lastQuery()).toMatchObject({ page: 1, keyword: kind === 'search' ? '茶' : '', category_id: kind === 'search' ? '' : '4' })
    expect(names(wrapper)).toEqual(['店铺21'])
  })

  it('pages to the reply\'s count, then tells "已加载全部" without asking again', async () => {
    serveStores(12)
    const wrapper = await open()
    await reachBottom()
    expect(cards(wrapper)).toHaveLength(12)
    await reachBottom()
    expect(listCall).toHaveBeenCalledTimes(2)
    expect(fake.toasts.at(-1)).toMatchObject({ title: '已加载全部', icon: 'none', duration: 1000 })
  })

  it('with no store at all shows the empty picture and says nothing at the bottom', async () => {
    serveStores(0)
    const wrapper = await open()
    await reachBottom()
    expect(listCall).toHaveBeenCalledTimes(1)
    expect(tips()).toEqual([])
    expect(wrapper.text()).toContain('暂无店铺，快去搜索其他店铺吧')
  })

  it('a failed page tells why and the next sort works again', async () => {
    listCall.mockRejectedValueOnce('网络繁忙')
    const wrapper = await open()
    expect(wrapper.text()).not.toContain('暂无店铺')
    expect(wrapper.text()).toContain('网络繁忙')
    serveStores(1)
    await tapTab(wrapper, '销量')
    expect(names(wrapper)).toEqual(['店铺1'])
  })
})

describe('the filter drawer', () => {
  it('sends the ticked ids joined by ",", and empty ids when nothing is ticked', async () => {
    serveStores(1)
    const wrapper = await open()
    await tapTab(wrapper, '销量')
    await openDrawer(wrapper)
    await chip(wrapper, '品牌商家').trigger('click')
    await chip(wrapper, '分类3').trigger('click')
    await chip(wrapper, '分类5').trigger('click')
    await wrapper.getComponent(StoreFilterDrawer).get('button.confirm').trigger('click')
    await flushPromises()
    expect(lastQuery()).toEqual({ ...base, order: 'sales', type_id: '1', category_id: '3,5' })
    expect(wrapper.findComponent(StoreFilterDrawer).exists()).toBe(false)

    await openDrawer(wrapper)
    await wrapper.getComponent(StoreFilterDrawer).get('button.reset').trigger('click')
    await wrapper.getComponent(StoreFilterDrawer).get('button.confirm').trigger('click')
    await flushPromises()
    expect(lastQuery()).toEqual({ ...base, order: 'sales' })
  })

  it('closing leaves the list and the query, and the ticks stay for the next opening', async () => {
    serveStores(12)
    const wrapper = await open()
    await reachBottom()
    await openDrawer(wrapper)
    await chip(wrapper, '分类4').trigger('click')
    wrapper.getComponent(StoreFilterDrawer).vm.$emit('close')
    await flushPromises()
    expect(wrapper.findComponent(StoreFilterDrawer).exists()).toBe(false)
    expect(listCall).toHaveBeenCalledTimes(2)
    expect(cards(wrapper)).toHaveLength(12)
    await openDrawer(wrapper)
    expect(ticked(wrapper)).toEqual(['分类4'])
  })
})

describe('store cards', () => {
  it.each([
    [9999, '9999人关注'],
    [10000, '1.00万人关注'],
    [12345, '1.23万人关注'],
  ])('%i followers read %s', async (care_count, text) => {
    listCall.mockResolvedValue(page(1, [1], { care_count }))
    const wrapper = await open()
    expect(wrapper.get('.followers').text()).toBe(text)
  })

  it.each([
    [{ type_name: '旗舰店', is_trader: 1 }, '旗舰店'],
    [{ type_name: '', is_trader: 1 }, '自营'],
    [{ type_name: '', is_trader: 0 }, ''],
  ])('the type tag of %j is %j', async (fields, label) => {
    listCall.mockResolvedValue(page(1, [1], fields))
    const wrapper = await open()
    expect(wrapper.find('.name-line .label').exists() ? wrapper.get('.name-line .label').text() : '').toBe(label)
  })

  it.each([
    ['switch on, badge set, deposit paid', { margin_ico_switch: 1, margin_ico: '/static/images/margin.png' }, 10, true],
    ['switch off', { margin_ico_switch: 0, margin_ico: '/static/images/margin.png' }, 10, false],
    ['no badge picture', { margin_ico_switch: 1, margin_ico: '' }, 10, false],
    ['deposit not paid', { margin_ico_switch: 1, margin_ico: '/static/images/margin.png' }, 0, false],
  ])('the deposit badge with %s', async (_case, settings, is_margin, shown) => {
    listCall.mockResolvedValue(page(1, [1], { is_margin }))
    const wrapper = await open(settings)
    expect(wrapper.find('img.margin').exists()).toBe(shown)
  })

  it.each([
    [1, { banner: true, names: false, lazy: true }],
    [2, { banner: false, names: true, lazy: true }],
    [3, { banner: false, names: false, lazy: false }],
  ])('layout %i', async (store_street_theme, expected) => {
    listCall.mockResolvedValue(page(1, [1], { mini_banner: '/static/images/mini-1.png' }))
    const wrapper = await open({ store_street_theme })
    const card = cards(wrapper)[0]
    expect({
      banner: card.find('.banner').exists(),
      names: card.find('.goods-item .name').exists(),
      lazy: !card.find('.goods-item img.plain').exists(),
    }).toEqual(expected)
    expect(card.attributes('style') ?? '').toContain(store_street_theme === 3 ? 'mini-1.png' : '')
    if (store_street_theme !== 3) expect(card.attributes('style') ?? '').not.toContain('mini-1.png')
  })

  it('another layout value draws no cards', async () => {
    listCall.mockResolvedValue(page(1, [1]))
    const wrapper = await open({ store_street_theme: 4 })
    expect(cards(wrapper)).toHaveLength(0)
  })

  it('opens the store home, the goods details and the store on the map', async () => {
    listCall.mockResolvedValue(page(1, [4], { distance: '850m' }))
    const map = vi.spyOn(location, 'open')
    const wrapper = await open()
    await wrapper.get('.name-line').trigger('click')
    await wrapper.get('.goods-item').trigger('click')
    await wrapper.get('button.distance').trigger('click')
    await flushPromises()
    expect(pushes()).toEqual(['/pages/store/home/index?id=4', '/pages/goods_details/index?id=40'])
    expect(map).toHaveBeenCalledWith({ latitude: 30.264, longitude: 120.14, name: '店铺4', address: '地址4' })
  })

  it('in layout 2 the avatar opens nothing, the name and follower lines open the store', async () => {
    listCall.mockResolvedValue(page(1, [4]))
    const wrapper = await open({ store_street_theme: 2 })
    await wrapper.get('.avatar').trigger('click')
    await wrapper.get('.followers').trigger('click')
    await flushPromises()
    expect(pushes()).toEqual(['/pages/store/home/index?id=4'])
  })

  it('with hide_mer_status 1 cards open nothing but goods still open', async () => {
    listCall.mockResolvedValue(page(1, [4]))
    const wrapper = await open({ hide_mer_status: 1 })
    await wrapper.get('.avatar').trigger('click')
    await wrapper.get('.name-line').trigger('click')
    await wrapper.get('.goods-item').trigger('click')
    await flushPromises()
    expect(pushes()).toEqual(['/pages/goods_details/index?id=40'])
  })

  it('a distance without the store position gives the position tip', async () => {
    listCall.mockResolvedValue(page(1, [4], { distance: '850m', lat: '', long: '' }))
    const map = vi.spyOn(location, 'open')
    const wrapper = await open()
    await wrapper.get('button.distance').trigger('click')
    expect(map).not.toHaveBeenCalled()
    expect(tips()).toEqual(['请设置允许商城访问您的位置！'])
  })

  it('announces "scroll" when the page scrolls', async () => {
    serveStores(1)
    await open()
    const heard = vi.fn()
    eventBus.on('scroll', heard)
    fake.fireHook('pageScroll', { scrollTop: 10 })
    expect(heard).toHaveBeenCalled()
  })
})
