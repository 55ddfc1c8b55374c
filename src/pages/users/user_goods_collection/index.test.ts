import { openScreen } from '@/test/screens'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

vi.mock('@/platform', () => import('@/test/fakePlatform'))
vi.mock('@/api/store', async importOriginal => ({
  ...(await importOriginal<typeof import('@/api/store')>()),
  getCollectUserList: vi.fn(),
  getMerchantLst: vi.fn(),
  userCollectDel: vi.fn(),
}))
vi.mock('@/api/activity', async importOriginal => ({
  ...(await importOriginal<typeof import('@/api/activity')>()),
  initiateAssistApi: vi.fn(),
}))

import { eventBus, fake } from '@/test/fakePlatform'
import { resetAppStore } from '@/test/appStore'
import { getCollectUserList, getMerchantLst, userCollectDel } from '@/api/store'
import { initiateAssistApi } from '@/api/activity'
import FavouritesScreen from './index.vue'
import type { CollectedGoods, CollectedSpu } from './goods'
import type { FollowedStore, StoreMerchant } from './stores'
import { reply } from '@/test/replies'

const goodsApi = vi.mocked(getCollectUserList)
const storesApi = vi.mocked(getMerchantLst)
const removeApi = vi.mocked(userCollectDel)
const assistApi = vi.mocked(initiateAssistApi)

const goodsPage = (list: CollectedGoods[], count = list.length) => reply({ list, count })
const storesPage = (list: FollowedStore[]) => reply({ list })

let nextId = 1
function goods(spu: Partial<CollectedSpu> = {}): CollectedGoods {
  const id = nextId++
  return {
    type_id: 100 + id,
    spu: { product_id: id, product_type: 0, activity_id: 0, image: `/static/goods/cup.png`, store_name: `商品${id}`, price: '59.90', status: 1, ...spu },
  }
}
const manyGoods = (n: number) => Array.from({ length: n }, () => goods())

function followed(merchant: Partial<StoreMerchant> = {}): FollowedStore {
  const id = nextId++
  return {
    type_id: 500 + id,
    merchant: { mer_id: id, mer_avatar: '/static/images/avatar-1.png', mer_name: `店铺${id}`, type_name: '', is_trader: 0, is_del: 0, mer_state: 1, status: 1, showProduct: [], ...merchant },
  }
}
const manyStores = (n: number) => Array.from({ length: n }, () => followed())

function signIn(config: Record<string, unknown> = {}) {
  fake.storage.set('LOGIN_STATUS_TOKEN', 'tok-1')
  fake.storage.set('UID', 1)
  fake.storage.set('GLOBAL_DATA', config)
  resetAppStore()
}

async function open(query: Record<string, string> = {}) {
  const wrapper = mount(FavouritesScreen)
  fake.fireHook('load', query)
  await flushPromises()
  return wrapper
}
type Wrapper = Awaited<ReturnType<typeof open>>

async function reachBottom() {
  fake.fireHook('reachBottom')
  await flushPromises()
}

const tab = (w: Wrapper, name: string) => w.findAll('.tab').find(t => t.text() === name)!
const items = (w: Wrapper) => w.findAll('.goods-item')
const names = (w: Wrapper) => items(w).map(i => i.find('.name').text())
const storeCards = (w: Wrapper) => w.findAll('.store-card')
const button = (w: Wrapper, text: string) => w.findAll('.edit, .cancel, .select-all').find(b => b.text() === text)!
const tips = () => fake.toasts.map(t => t.title)

async function tick(w: Wrapper, ...positions: number[]) {
  for (const at of positions) await items(w)[at].find('.check').trigger('click')
}

beforeEach(() => {
  fake.reset()
  nextId = 1
  goodsApi.mockReset().mockResolvedValue(goodsPage([]))
  storesApi.mockReset().mockResolvedValue(storesPage([]))
  removeApi.mockReset().mockResolvedValue(reply(null))
  assistApi.mockReset()
  signIn()
})

afterEach(() => {
  vi.useRealTimers()
})

describe('loading', () => {
  it('the router holds it for a visitor behind the login screen, and nothing loads', async () => {
    fake.storage.clear()
    resetAppStore()
    await openScreen(FavouritesScreen, { url: '/pages/users/user_goods_collection/index' })
    expect(fake.navigations).toEqual([{ kind: 'push', url: '/pages/users/login/index' }])
    expect(goodsApi).not.toHaveBeenCalled()
    expect(storesApi).not.toHaveBeenCalled()
  })

  it.each([
    [{}, '商品'],
    [{ tab: '1' }, '商品'],
    [{ tab: '2' }, '店铺'],
  ])('opened with %o shows the %s tab first and loads both lists', async (query, shown) => {
    const wrapper = await open(query)
    expect(tab(wrapper, shown).classes()).toContain('on')
    expect(goodsApi.mock.calls).toEqual([[{ page: 1, limit: 10 }]])
    expect(storesApi.mock.calls).toEqual([[{ page: 1, limit: 10 }]])
  })

  it('10 of 12 goods: the header counts 12 and the next reach of the bottom asks for page 2', async () => {
    goodsApi.mockResolvedValueOnce(goodsPage(manyGoods(10), 12)).mockResolvedValueOnce(goodsPage(manyGoods(2), 12))
    const wrapper = await open()
    expect(wrapper.find('.goods-head').text()).toContain('共12件商品')
    expect(wrapper.find('.load-line').text()).toBe('加载更多')
    await reachBottom()
    expect(goodsApi.mock.calls[1]).toEqual([{ page: 2, limit: 10 }])
    expect(items(wrapper)).toHaveLength(12)
    expect(wrapper.find('.load-line').text()).toBe('我也是有底线的')
    await reachBottom()
    expect(goodsApi).toHaveBeenCalledTimes(2)
  })

  it('a failed goods page shows a retry line without a tip, and the next reach of the bottom retries it', async () => {
    goodsApi
      .mockResolvedValueOnce(goodsPage(manyGoods(10), 15))
      .mockRejectedValueOnce('请求失败')
      .mockResolvedValueOnce(goodsPage(manyGoods(5), 15))
    const wrapper = await open()
    await reachBottom()
    expect(wrapper.find('.load-line').text()).toBe('加载失败，点击重试')
    expect(fake.toasts).toEqual([])
    await reachBottom()
    expect(goodsApi.mock.calls.map(([q]) => q.page)).toEqual([1, 2, 2])
    expect(items(wrapper)).toHaveLength(15)
  })

  it.each([
    ['商品', {}, '暂无商品，去添加点什么吧~'],
    ['店铺', { tab: '2' }, '暂无店铺，去添加点什么吧~'],
  ])('an empty %s tab says so', async (_name, query, text) => {
    const wrapper = await open(query)
    expect(wrapper.find('.empty-page').text()).toBe(text)
    expect(wrapper.find('.empty-page img').attributes('src')).toMatch(/\/static\/images\/noAttention\.png$/)
  })

  it('a record whose goods are gone is not drawn', async () => {
    goodsApi.mockResolvedValueOnce(goodsPage([goods(), { type_id: 9, spu: null }, goods()], 3))
    const wrapper = await open()
    expect(items(wrapper)).toHaveLength(2)
  })

  it('reaching the bottom loads the list of the tab shown', async () => {
    goodsApi.mockResolvedValue(goodsPage(manyGoods(10), 30))
    storesApi.mockResolvedValue(storesPage(manyStores(10)))
    const wrapper = await open()
    await tab(wrapper, '店铺').trigger('click')
    await reachBottom()
    expect(storesApi.mock.calls.map(([q]) => q.page)).toEqual([1, 2])
    expect(goodsApi).toHaveBeenCalledTimes(1)
    expect(storeCards(wrapper)).toHaveLength(20)
  })

  it('a short page of stores is the last', async () => {
    storesApi.mockResolvedValueOnce(storesPage(manyStores(9)))
    await open({ tab: '2' })
    await reachBottom()
    expect(storesApi).toHaveBeenCalledTimes(1)
  })

  it('a scroll of the page is announced for the lazy pictures', async () => {
    const heard = vi.fn()
    eventBus.on('scroll', heard)
    await open()
    fake.fireHook('pageScroll', { scrollTop: 120 })
    expect(heard).toHaveBeenCalled()
  })
})

describe('a goods item', () => {
  it.each([
    // product_type, status, text over the picture, tag, greyed
    [0, 1, '', '', false],
    [0, 0, '已下架', '', true],
    [1, 0, '活动结束', '秒杀', true],
    [2, 1, '', '预售', false],
    [3, 0, '活动结束', '助力', true],
    [4, 1, '', '拼团', false],
    [4, 2, '', '拼团', true],
  ])('type %s with status %s: mask "%s", tag "%s", greyed %s', async (product_type, status, mask, tag, grey) => {
    goodsApi.mockResolvedValueOnce(goodsPage([goods({ product_type, status })]))
    const wrapper = await open()
    const item = items(wrapper)[0]
    expect(item.find('.mask').exists() ? item.find('.mask').text() : '').toBe(mask)
    expect(item.find('.tag').exists() ? item.find('.tag').text() : '').toBe(tag)
    expect(item.find('.text').classes().includes('grey')).toBe(grey)
  })

  it.each([
    [{ product_type: 0, product_id: 7, status: 0 }, '/pages/goods_details/index?id=7'],
    [{ product_type: 1, product_id: 7, stop_time: 1700000000 }, '/pages/activity/goods_seckill_details/index?id=7&time=1700000000'],
    [{ product_type: 2, product_id: 7, activity_id: 3 }, '/pages/activity/presell_details/index?id=3'],
    [{ product_type: 4, product_id: 7, activity_id: 3 }, '/pages/activity/combination_details/index?id=3'],
  ])('a tap on %o opens %s', async (spu, url) => {
    goodsApi.mockResolvedValueOnce(goodsPage([goods(spu)]))
    const wrapper = await open()
    await items(wrapper)[0].trigger('click')
    await flushPromises()
    expect(fake.navigations).toEqual([{ kind: 'push', url }])
  })

  it('an assist starts the campaign and opens its details', async () => {
    assistApi.mockResolvedValue(reply({ product_assist_set_id: 88 }))
    goodsApi.mockResolvedValueOnce(goodsPage([goods({ product_type: 3, activity_id: 31 })]))
    const wrapper = await open()
    await items(wrapper)[0].trigger('click')
    await flushPromises()
    expect(assistApi).toHaveBeenCalledWith(31)
    expect(fake.navigations).toEqual([{ kind: 'push', url: '/pages/activity/assist_detail/index?id=88' }])
  })

  it('a refused assist shows the refusal and stays', async () => {
    assistApi.mockRejectedValue('活动已结束')
    goodsApi.mockResolvedValueOnce(goodsPage([goods({ product_type: 3, activity_id: 31 })]))
    const wrapper = await open()
    await items(wrapper)[0].trigger('click')
    await flushPromises()
    expect(tips()).toEqual(['活动已结束'])
    expect(fake.navigations).toEqual([])
  })
})

describe('edit mode', () => {
  async function editing(n: number, count = n) {
    goodsApi.mockResolvedValueOnce(goodsPage(manyGoods(n), count))
    const wrapper = await open()
    await button(wrapper, '编辑').trigger('click')
    return wrapper
  }

  it('"编辑" shows the checkboxes and the footer and reads "完成" until tapped again', async () => {
    goodsApi.mockResolvedValueOnce(goodsPage(manyGoods(3)))
    const wrapper = await open()
    expect(wrapper.find('.check').exists()).toBe(false)
    expect(wrapper.find('.edit-footer').exists()).toBe(false)
    await button(wrapper, '编辑').trigger('click')
    expect(wrapper.findAll('.check')).toHaveLength(3)
    expect(wrapper.find('.edit-footer').text()).toContain('全选')
    await button(wrapper, '完成').trigger('click')
    expect(wrapper.find('.check').exists()).toBe(false)
  })

  it('a tap on a checkbox ticks it without opening the goods; elsewhere it still opens them', async () => {
    const wrapper = await editing(2)
    await tick(wrapper, 0)
    expect(items(wrapper)[0].find('.check').classes()).toContain('on')
    expect(fake.navigations).toEqual([])
    await items(wrapper)[1].find('.name').trigger('click')
    await flushPromises()
    expect(fake.navigations).toEqual([{ kind: 'push', url: '/pages/goods_details/index?id=2' }])
  })

  it('ticking every item one by one ticks "全选"; a tap on it then clears them all', async () => {
    const wrapper = await editing(3)
    await tick(wrapper, 0, 1)
    expect(wrapper.find('.select-all').classes()).not.toContain('on')
    await tick(wrapper, 2)
    expect(wrapper.find('.select-all').classes()).toContain('on')
    await wrapper.find('.select-all').trigger('click')
    expect(wrapper.findAll('.check.on')).toHaveLength(0)
    expect(wrapper.find('.select-all').classes()).not.toContain('on')
    await wrapper.find('.select-all').trigger('click')
    expect(wrapper.findAll('.check.on')).toHaveLength(3)
  })

  it('select 2 of 5 and cancel: after the tip 3 remain and the count drops by 2', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const wrapper = await editing(5)
    await tick(wrapper, 3, 1)
    await button(wrapper, '取消收藏').trigger('click')
    await flushPromises()
    expect(removeApi.mock.calls).toEqual([[{ type: 1, type_id: [102, 104] }]])
    expect(fake.toasts).toEqual([expect.objectContaining({ title: '取消收藏成功', icon: 'success' })])
    expect(items(wrapper)).toHaveLength(5)
    // a second tap before the tip ends sends nothing more
    await button(wrapper, '取消收藏').trigger('click')
    vi.advanceTimersByTime(2000)
    await flushPromises()
    expect(removeApi).toHaveBeenCalledTimes(1)
    expect(names(wrapper)).toEqual(['商品1', '商品3', '商品5'])
    expect(wrapper.find('.goods-head').text()).toContain('共3件商品')
    expect(wrapper.find('.edit-footer').exists()).toBe(true)
  })

  it('the removal concerns the goods that were sent, whatever is ticked meanwhile', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const wrapper = await editing(3)
    await tick(wrapper, 0)
    await button(wrapper, '取消收藏').trigger('click')
    await flushPromises()
    await tick(wrapper, 2)
    vi.advanceTimersByTime(2000)
    await flushPromises()
    expect(names(wrapper)).toEqual(['商品2', '商品3'])
    expect(items(wrapper)[1].find('.check').classes()).toContain('on')
  })

  it('removing every goods leaves edit mode and shows the empty tab', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const wrapper = await editing(2)
    await wrapper.find('.select-all').trigger('click')
    await button(wrapper, '取消收藏').trigger('click')
    await flushPromises()
    vi.advanceTimersByTime(2000)
    await flushPromises()
    expect(items(wrapper)).toHaveLength(0)
    expect(wrapper.find('.edit-footer').exists()).toBe(false)
    expect(wrapper.find('.empty-page').text()).toBe('暂无商品，去添加点什么吧~')
    expect(goodsApi).toHaveBeenCalledTimes(1)
  })

  it('removing a whole first page while more remain loads the rest from page 1 again', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const wrapper = await editing(10, 12)
    goodsApi.mockResolvedValueOnce(goodsPage([goods({ store_name: '剩下的' }), goods({ store_name: '还剩' })], 2))
    await wrapper.find('.select-all').trigger('click')
    await button(wrapper, '取消收藏').trigger('click')
    await flushPromises()
    vi.advanceTimersByTime(2000)
    await flushPromises()
    expect(goodsApi.mock.calls[1]).toEqual([{ page: 1, limit: 10 }])
    expect(names(wrapper)).toEqual(['剩下的', '还剩'])
    expect(wrapper.find('.goods-head').text()).toContain('共2件商品')
  })

  it('nothing ticked: a tip and no request', async () => {
    const wrapper = await editing(2)
    await button(wrapper, '取消收藏').trigger('click')
    await flushPromises()
    expect(removeApi).not.toHaveBeenCalled()
    expect(tips()).toEqual(['请选择商品'])
  })

  it('a refused cancel shows the refusal and keeps the list', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    removeApi.mockRejectedValue({ status: 400, message: '操作失败' })
    const wrapper = await editing(2)
    await tick(wrapper, 0)
    await button(wrapper, '取消收藏').trigger('click')
    await flushPromises()
    vi.advanceTimersByTime(2000)
    await flushPromises()
    expect(tips()).toEqual(['操作失败'])
    expect(items(wrapper)).toHaveLength(2)
    expect(wrapper.find('.goods-head').text()).toContain('共2件商品')
  })

  it('edit mode survives a switch of tabs', async () => {
    const wrapper = await editing(2)
    await tick(wrapper, 1)
    await tab(wrapper, '店铺').trigger('click')
    expect(wrapper.find('.edit-footer').exists()).toBe(false)
    await tab(wrapper, '商品').trigger('click')
    expect(wrapper.find('.edit-footer').exists()).toBe(true)
    expect(items(wrapper)[1].find('.check').classes()).toContain('on')
  })
})

describe('the stores tab', () => {
  async function stores(list: FollowedStore[], config: Record<string, unknown> = {}) {
    signIn(config)
    storesApi.mockResolvedValueOnce(storesPage(list))
    return open({ tab: '2' })
  }

  it.each([
    [{ type_name: '旗舰店', is_trader: 1 }, '旗舰店'],
    [{ type_name: '', is_trader: 1 }, '自营'],
    [{ type_name: '', is_trader: 0 }, ''],
  ])('merchant %o is tagged "%s"', async (merchant, tag) => {
    const wrapper = await stores([followed(merchant)])
    const card = storeCards(wrapper)[0]
    expect(card.find('.tag').exists() ? card.find('.tag').text() : '').toBe(tag)
  })

  it.each([
    [{ is_del: 1 }, true],
    [{ mer_state: 0 }, true],
    [{ status: 0 }, true],
    [{}, false],
  ])('merchant %o closed: %s', async (merchant, closed) => {
    const showProduct = [{ product_id: 1, image: '/static/goods/cup.png' }]
    const wrapper = await stores([followed({ ...merchant, showProduct })])
    const card = storeCards(wrapper)[0]
    expect(card.text().includes('店铺已关闭，去看看别的店铺吧~')).toBe(closed)
    expect(card.findAll('.product')).toHaveLength(closed ? 0 : 1)
  })

  it('a store with five goods shows three pictures, each opening its goods; a frame sits over a picture that has one', async () => {
    const showProduct = [1, 2, 3, 4, 5].map(id => ({ product_id: id, image: `/static/goods/${id}.png`, border_pic: id === 2 ? '/static/images/frame.png' : '' }))
    const wrapper = await stores([followed({ showProduct })])
    const pictures = storeCards(wrapper)[0].findAll('.product')
    expect(pictures).toHaveLength(3)
    expect(pictures.map(p => p.findAll('.frame').length)).toEqual([0, 1, 0])
    await pictures[2].trigger('click')
    expect(fake.navigations).toEqual([{ kind: 'push', url: '/pages/goods_details/index?id=3' }])
  })

  it.each([
    [{}, { mer_id: 12 }, '/pages/store/home/index?id=12'],
    [{ hide_mer_status: 0 }, { mer_id: 12, mer_state: 0 }, '/pages/store/home/index?id=12'],
    [{ hide_mer_status: 1 }, { mer_id: 12 }, null],
  ])('configuration %o, merchant %o: the header opens %s', async (config, merchant, url) => {
    const wrapper = await stores([followed(merchant)], config)
    await storeCards(wrapper)[0].find('.head').trigger('click')
    expect(fake.navigations).toEqual(url ? [{ kind: 'push', url }] : [])
  })

  it('"取消关注" unfollows that store alone, says "已取消" and does not open it', async () => {
    const list = manyStores(3)
    const wrapper = await stores(list)
    await storeCards(wrapper)[1].find('.unfollow').trigger('click')
    await flushPromises()
    expect(removeApi.mock.calls).toEqual([[{ type: 10, type_id: [list[1].type_id] }]])
    expect(tips()).toEqual(['已取消'])
    expect(fake.navigations).toEqual([])
    expect(storeCards(wrapper).map(c => c.find('.name').text())).toEqual([list[0].merchant!.mer_name, list[2].merchant!.mer_name])
  })

  it('a failed unfollow shows nothing and keeps the store', async () => {
    removeApi.mockRejectedValue('请求失败')
    const wrapper = await stores(manyStores(2))
    await storeCards(wrapper)[0].find('.unfollow').trigger('click')
    await flushPromises()
    expect(fake.toasts).toEqual([])
    expect(storeCards(wrapper)).toHaveLength(2)
  })

  it('a second tap while the unfollow is under way sends nothing more', async () => {
    let answer!: (value: ReturnType<typeof reply>) => void
    removeApi.mockReturnValueOnce(new Promise(resolve => (answer = resolve)) as never)
    const wrapper = await stores(manyStores(2))
    const unfollow = storeCards(wrapper)[0].find('.unfollow')
    await unfollow.trigger('click')
    await unfollow.trigger('click')
    answer(reply(null))
    await flushPromises()
    expect(removeApi).toHaveBeenCalledTimes(1)
    expect(storeCards(wrapper)).toHaveLength(1)
  })
})
