import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'

vi.mock('@/platform', () => import('@/test/fakePlatform'))
// the carousel drives a real swipe; here only what the screen hands it matters
vi.mock('@/components/productConSwiper/feed.vue', async () => {
  const { defineComponent, h } = await import('vue')
  return {
    default: defineComponent({
      name: 'productConSwiper',
      props: ['imgUrls', 'imageH', 'autoPlay', 'videoline', 'videoCoverImg', 'productIdx'],
      setup: () => () => h('div', { class: 'carousel-stub' }),
    }),
  }
})
vi.mock('@/api/store', async importOriginal => ({
  ...(await importOriginal<typeof import('@/api/store')>()),
  productRecommendLst: vi.fn(),
  getProductDetail: vi.fn(),
  postCartAdd: vi.fn(),
  collectAdd: vi.fn(),
  collectDel: vi.fn(),
}))
vi.mock('@/api/order', async importOriginal => ({
  ...(await importOriginal<typeof import('@/api/order')>()),
  getCartCounts: vi.fn(),
}))

import { canvas, fake } from '@/test/fakePlatform'
import { resetAppStore } from '@/test/appStore'
import { collectAdd, collectDel, getProductDetail, postCartAdd, productRecommendLst } from '@/api/store'
import { getCartCounts } from '@/api/order'
import cache from '@/utils/cache'
import { attr } from '@/test/variantSheet'
import Screen from './index.vue'
import { feedPage, goods } from '@/test/recommendFeed'
import { reply } from '@/test/replies'
import { saveLogin } from '@/test/screens'

enableAutoUnmount(afterEach)

const LOGIN = { kind: 'push', url: '/pages/users/login/index' }

interface SetUp {
  login?: boolean
  config?: Record<string, unknown>
}

function setUp(opts: SetUp = {}) {
  if (opts.login) saveLogin()
  fake.storage.set('GLOBAL_DATA', { hide_mer_status: 0, ...opts.config })
  resetAppStore()
  vi.mocked(getCartCounts).mockResolvedValue(reply([{ count: 4 }]) as any)
}

/** Answers the feed's requests in turn; `null` fails with "网络开小差". */
function feedReplies(...pages: (ReturnType<typeof feedPage> | null)[]) {
  const mock = vi.mocked(productRecommendLst)
  for (const page of pages) {
    if (page === null) mock.mockRejectedValueOnce('网络开小差')
    else mock.mockResolvedValueOnce(page as any)
  }
}

async function open(query: Record<string, string> = { id: '9' }) {
  const wrapper = mount(Screen, { attachTo: document.body })
  fake.fireHook('load', query)
  await flushPromises()
  await flushPromises()
  return wrapper
}

type Wrapper = Awaited<ReturnType<typeof open>>

const sent = () => vi.mocked(productRecommendLst).mock.calls.map(([query]) => query)
const cards = (w: Wrapper) => w.findAll('.feed-card')
const names = (w: Wrapper) => w.findAll('.feed-card .name').map(n => n.text())
const playing = (w: Wrapper) =>
  w.findAllComponents({ name: 'productConSwiper' }).flatMap((c, i) => (c.props('autoPlay') ? [i] : []))
const tips = () => fake.toasts.map(t => t.title)
const cardButton = (w: Wrapper, card: number, text: string) => {
  const found = cards(w)[card].findAll('button').find(b => b.text() === text)
  if (!found) throw new Error(`no button ${text}`)
  return found
}
const reachBottom = async () => {
  fake.fireHook('reachBottom')
  await flushPromises()
}

beforeEach(() => {
  fake.reset()
  fake.setStack('/pages/index/index', '/pages/goods_recommend/index?id=9')
  // replies queued by one test never reach the next
  vi.resetAllMocks()
})

describe('loading the feed', () => {
  it('asks page 1 twice, the second time with the field the server named, then page 2 at the end', async () => {
    setUp()
    feedReplies(feedPage([1, 2], true), feedPage([3, 4]), feedPage([5]))
    const w = await open()
    expect(sent()).toEqual([
      { product_id: '9', limit: 6, page: 1 },
      { product_id: '9', limit: 6, page: 1, cate_id: 12 },
    ])
    expect(names(w)).toEqual(['商品1', '商品2', '商品3', '商品4'])
    await reachBottom()
    expect(sent()[2]).toEqual({ product_id: '9', limit: 6, page: 2, cate_id: 12 })
    expect(names(w)).toEqual(['商品1', '商品2', '商品3', '商品4', '商品5'])
  })

  it.each<[string, number[], boolean]>([
    ['a short page goes on', [5], true],
    ['a full page goes on', [5, 6, 7, 8, 9, 10], true],
    ['an empty page ends the feed', [], false],
  ])('%s', async (_name, ids, more) => {
    setUp()
    feedReplies(feedPage([1], true), feedPage(ids), feedPage([20]))
    const w = await open()
    await reachBottom()
    expect(sent()).toHaveLength(more ? 3 : 2)
    expect(w.find('.feed-status').exists()).toBe(false)
  })

  it('an empty first reply still asks again with the filter', async () => {
    setUp()
    feedReplies(feedPage([], true), feedPage([3]))
    const w = await open()
    expect(sent()).toHaveLength(2)
    expect(names(w)).toEqual(['商品3'])
  })

  it('with nothing to recommend it says so', async () => {
    setUp()
    feedReplies(feedPage([], true), feedPage([]))
    const w = await open()
    expect(w.find('.empty-page').text()).toBe('暂无推荐商品')
  })

  it('reaching the end twice while a page is pending sends one request', async () => {
    setUp()
    feedReplies(feedPage([1], true), feedPage([2]))
    const w = await open()
    let answer!: (v: unknown) => void
    vi.mocked(productRecommendLst).mockReturnValueOnce(new Promise(resolve => (answer = resolve)) as any)
    fake.fireHook('reachBottom')
    fake.fireHook('reachBottom')
    await flushPromises()
    expect(sent()).toHaveLength(3)
    expect(w.find('.feed-status').text()).toBe('加载中...')
    answer(feedPage([3]))
    await flushPromises()
    expect(w.find('.feed-status').exists()).toBe(false)
    expect(names(w)).toEqual(['商品1', '商品2', '商品3'])
  })

  it('a failed later page tips, clears "加载中..." and is asked again at the next end', async () => {
    setUp()
    feedReplies(feedPage([1], true), feedPage([2]), null, feedPage([3]))
    const w = await open()
    await reachBottom()
    expect(tips()).toEqual(['网络开小差'])
    expect(w.find('.feed-status').text()).toBe('加载失败，点击重试')
    await reachBottom()
    expect(sent().map(q => q.page)).toEqual([1, 1, 2, 2])
    expect(names(w)).toEqual(['商品1', '商品2', '商品3'])
    expect(w.find('.feed-status').exists()).toBe(false)
  })

  it('a failed first page tips and can be tried again', async () => {
    setUp()
    feedReplies(null, feedPage([1], true), feedPage([2]))
    const w = await open()
    expect(tips()).toEqual(['网络开小差'])
    await w.find('.feed-status.retry').trigger('click')
    await flushPromises()
    expect(sent()).toEqual([
      { product_id: '9', limit: 6, page: 1 },
      { product_id: '9', limit: 6, page: 1 },
      { product_id: '9', limit: 6, page: 1, cate_id: 12 },
    ])
    expect(names(w)).toEqual(['商品1', '商品2'])
  })
})

describe('picture heights', () => {
  it('measures the first card of the first reply and every card of later ones', async () => {
    setUp()
    const sizes: Record<string, { width: number; height: number } | null> = {
      'https://img.test/p1-1.png': { width: 710, height: 355 },
      'https://img.test/p3-1.png': { width: 355, height: 710 },
      'https://img.test/p4-1.png': { width: 400, height: 0 },
      'https://img.test/p5-1.png': null,
    }
    const imageInfo = async (src: string) => {
      const size = sizes[src]
      if (!size) throw new Error('unreadable')
      return { ...size, path: src }
    }
    // the fake's own stand-in takes no address
    vi.spyOn(canvas, 'imageInfo').mockImplementation(imageInfo as unknown as typeof canvas.imageInfo)
    feedReplies(feedPage([1, 2], true), feedPage([3, 4, 5]))
    const w = await open()
    await flushPromises()
    const heights = w.findAllComponents({ name: 'productConSwiper' }).map(c => c.props('imageH'))
    // the second card of the first reply is never measured: the carousel's own 710 applies
    expect(heights).toEqual([355, undefined, 1420, 710, 710])
  })
})

describe('which card plays', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({ height: 600 } as DOMRect)
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  async function opened() {
    setUp()
    feedReplies(feedPage([1, 2], true), feedPage([3, 4]), feedPage([5, 6]))
    const w = await open()
    vi.advanceTimersByTime(500)
    return w
  }

  const scroll = async (scrollTop: number) => {
    fake.fireHook('pageScroll', { scrollTop })
    await flushPromises()
  }

  it('plays the first card once the feed is in', async () => {
    const w = await opened()
    expect(playing(w)).toEqual([0])
  })

  it.each([
    [401, 0],
    [650, 1],
    [1300, 2],
  ])('an offset of %i plays card %i', async (offset, card) => {
    const w = await opened()
    await scroll(offset)
    expect(playing(w)).toEqual([card])
  })

  it('an offset up to one card height minus 200 keeps the card that was playing', async () => {
    const w = await opened()
    await scroll(1300)
    await scroll(400)
    expect(playing(w)).toEqual([2])
  })

  it('scrolling back to the very top plays the first card again', async () => {
    const w = await opened()
    await scroll(1300)
    await scroll(0)
    expect(playing(w)).toEqual([0])
  })

  it('a new page starts the first card again while the current one keeps playing', async () => {
    const w = await opened()
    await scroll(1300)
    await reachBottom()
    expect(playing(w)).toEqual([0, 2])
  })

  it('without a card when the half second is up, the height is taken once the first card is drawn', async () => {
    setUp()
    let answer!: (v: unknown) => void
    vi.mocked(productRecommendLst).mockReturnValueOnce(new Promise(resolve => (answer = resolve)) as any)
    feedReplies(feedPage([3, 4]))
    const w = await open()
    vi.advanceTimersByTime(500)
    answer(feedPage([1, 2], true))
    await flushPromises()
    await flushPromises()
    await scroll(650)
    expect(playing(w)).toEqual([1])
  })
})

describe('a card', () => {
  it('shows the price, the member price, the sales and the title', async () => {
    setUp()
    feedReplies(feedPage([1], true), feedPage([]))
    const w = await open()
    const card = cards(w)[0]
    expect(card.find('.price').text()).toBe('¥59.00')
    expect(card.find('.svip-price').text()).toBe('¥49.00')
    expect(card.find('.svip-icon').attributes('src')).toMatch(/\/static\/images\/svip\.png$/)
    expect(card.find('.sales').text()).toBe('120+人都在买')
    const swiper = w.findComponent({ name: 'productConSwiper' })
    expect(swiper.props()).toMatchObject({
      imgUrls: ['https://img.test/p1-1.png', 'https://img.test/p1-2.png'],
      videoCoverImg: 'https://img.test/p1-1.png',
      productIdx: 0,
    })
  })

  it.each<[string, Record<string, unknown>]>([
    ['without show_svip', { show_svip_info: { show_svip: false, show_svip_price: true } }],
    ['without show_svip_price', { show_svip_info: { show_svip: true, show_svip_price: false } }],
  ])('%s the member price is not shown', async (_name, over) => {
    setUp()
    vi.mocked(productRecommendLst).mockResolvedValueOnce(reply({ list: [goods(1, over)] }) as any)
    feedReplies(feedPage([]))
    const w = await open()
    expect(cards(w)[0].find('.svip').exists()).toBe(false)
  })

  it.each<[string, Record<string, unknown>, string[]]>([
    ['an ordinary goods', {}, ['加入购物车', '立即购买']],
    ['kind 1', { type: 1 }, ['立即购买']],
    ['kind 2', { type: 2 }, ['立即购买']],
    ['kind 3', { type: 3 }, ['立即购买']],
    ['kind 4', { type: 4 }, ['加入购物车', '立即购买']],
    ['an order form', { mer_form_id: 7 }, ['立即购买']],
  ])('%s offers %j', async (_name, over, buttons) => {
    setUp()
    vi.mocked(productRecommendLst).mockResolvedValueOnce(reply({ list: [goods(1, over)] }) as any)
    feedReplies(feedPage([]))
    const w = await open()
    expect(cards(w)[0].findAll('.buttons .btn').map(b => b.text())).toEqual(buttons)
  })

  it.each([
    [0, true],
    [1, false],
  ])('with hide_mer_status %i the store link shows: %s', async (hide, shown) => {
    setUp({ config: { hide_mer_status: hide } })
    feedReplies(feedPage([1], true), feedPage([]))
    const w = await open()
    expect(cards(w)[0].find('.link.store').exists()).toBe(shown)
    expect(cards(w)[0].find('.link.collect').text()).toBe('收藏')
  })

  it('opens the details from the price and the title rows, and the store from its link', async () => {
    setUp()
    feedReplies(feedPage([1], true), feedPage([]))
    const w = await open()
    await cards(w)[0].find('.price-row').trigger('click')
    await cards(w)[0].find('.title-row').trigger('click')
    await cards(w)[0].find('.link.store').trigger('click')
    await flushPromises()
    expect(fake.navigations).toEqual([
      { kind: 'push', url: '/pages/goods_details/index?id=1' },
      { kind: 'push', url: '/pages/goods_details/index?id=1' },
      { kind: 'push', url: '/pages/store/home/index?id=3' },
    ])
  })

  it('the back arrow goes back one screen', async () => {
    setUp()
    feedReplies(feedPage([1], true), feedPage([]))
    const w = await open()
    await w.find('.back').trigger('click')
    await flushPromises()
    expect(fake.navigations).toEqual([{ kind: 'back', url: '1' }])
  })
})

describe('favourites', () => {
  async function opened(login = true) {
    setUp({ login })
    feedReplies(feedPage([1], true), feedPage([1]))
    return open()
  }
  const star = (w: Wrapper, card = 0) => cards(w)[card].find('.link.collect')

  it('without a login goes to login and asks nothing', async () => {
    const w = await opened(false)
    await star(w).trigger('click')
    await flushPromises()
    expect(fake.navigations).toEqual([LOGIN])
    expect(collectAdd).not.toHaveBeenCalled()
  })

  it('toggles the favourite, on every card of the same goods', async () => {
    vi.mocked(collectAdd).mockResolvedValue(reply(null))
    vi.mocked(collectDel).mockResolvedValue(reply(null))
    const w = await opened()
    await star(w).trigger('click')
    await flushPromises()
    expect(collectAdd).toHaveBeenCalledWith({ type: 0, type_id: 1 })
    expect(tips()).toEqual(['收藏成功'])
    expect([star(w, 0).classes('on'), star(w, 1).classes('on')]).toEqual([true, true])
    await star(w, 1).trigger('click')
    await flushPromises()
    expect(collectDel).toHaveBeenCalledWith({ type: 0, type_id: 1 })
    expect(tips()).toEqual(['收藏成功', '已取消收藏'])
    expect(star(w).classes('on')).toBe(false)
  })

  it('a refusal tips its message and leaves the star as it was', async () => {
    vi.mocked(collectAdd).mockRejectedValue('商品不存在')
    const w = await opened()
    await star(w).trigger('click')
    await flushPromises()
    expect(tips()).toEqual(['商品不存在'])
    expect(star(w).classes('on')).toBe(false)
  })

  it('a second tap while the first is pending sends nothing', async () => {
    vi.mocked(collectAdd).mockReturnValue(new Promise(() => {}))
    const w = await opened()
    await star(w).trigger('click')
    await star(w).trigger('click')
    expect(collectAdd).toHaveBeenCalledTimes(1)
  })
})

const record = (over: Record<string, unknown> = {}) => ({
  product_id: 1,
  store_name: '纯棉T恤',
  image: '/static/goods/t.png',
  price: '59.00',
  svip_price: '0',
  stock: 13,
  unique: '',
  once_max_count: 0,
  once_min_count: 0,
  pay_limit: 0,
  attr: [attr('尺码', ['S', 'M', 'L'])],
  sku: {
    S: { unique: 'u-s', stock: 0, price: '59.00', image: '', is_default_select: 1 },
    M: { unique: 'u-m', stock: 5, price: '61.00', image: 'https://img.test/m.png' },
    L: { unique: 'u-l', stock: 8, price: '63.00', image: '' },
  },
  ...over,
})

describe('adding to the cart and buying', () => {
  async function opened(login = true, product = record()) {
    setUp({ login })
    vi.mocked(getProductDetail).mockResolvedValue(reply(product) as any)
    vi.mocked(postCartAdd).mockResolvedValue(reply({ cart_id: 31 }))
    feedReplies(feedPage([1], true), feedPage([]))
    return open()
  }
  const sheetButton = (w: Wrapper) => w.find('.aw-action')

  it.each(['加入购物车', '立即购买'])('"%s" without a login goes to login and asks nothing', async text => {
    const w = await opened(false)
    await cardButton(w, 0, text).trigger('click')
    await flushPromises()
    expect(fake.navigations).toEqual([LOGIN])
    expect(getProductDetail).not.toHaveBeenCalled()
  })

  it('opens the sheet on the first variant in stock', async () => {
    const w = await opened()
    await cardButton(w, 0, '加入购物车').trigger('click')
    await flushPromises()
    expect(getProductDetail).toHaveBeenCalledWith(1)
    const sheet = w.findComponent({ name: 'addcartWindow' })
    expect(sheet.props()).toMatchObject({ isShow: 1, iSplus: 1, destri: 1, iSbnt: 1, addCart: true, isRecommend: true, maxCount: 0, minCount: 0 })
    expect(w.find('#product-window .aw-sheet').exists()).toBe(true)
    expect(w.find('.aw-sheet .chip.on').text()).toBe('M')
    expect(w.find('.aw-count').element).toHaveProperty('value', '1')
    expect(sheetButton(w).text()).toBe('确定')
  })

  it('a second tap while the details are on their way asks once', async () => {
    const w = await opened()
    vi.mocked(getProductDetail).mockReturnValue(new Promise(() => {}))
    await cardButton(w, 0, '加入购物车').trigger('click')
    await cardButton(w, 0, '立即购买').trigger('click')
    expect(getProductDetail).toHaveBeenCalledTimes(1)
  })

  it('adds the chosen variant to the cart, tips and refreshes the cart count', async () => {
    const w = await opened()
    await cardButton(w, 0, '加入购物车').trigger('click')
    await flushPromises()
    await w.findAll('.aw-sheet .chip')[2].trigger('click')
    await w.find('.aw-step.plus').trigger('click')
    await sheetButton(w).trigger('click')
    await flushPromises()
    expect(postCartAdd).toHaveBeenCalledWith({ is_new: 0, product_id: 1, cart_num: 2, product_attr_unique: 'u-l', product_type: 0 })
    expect(tips()).toEqual(['添加购物车成功'])
    expect(getCartCounts).toHaveBeenCalled()
    expect(cache.get('CART_ID')).toBe('[31]')
    expect(w.find('.aw-sheet').isVisible()).toBe(false)
    expect(fake.navigations).toEqual([])
  })

  it('buys at once: a new cart line and on to the order confirmation', async () => {
    const w = await opened()
    await cardButton(w, 0, '立即购买').trigger('click')
    await flushPromises()
    expect(w.findComponent({ name: 'addcartWindow' }).props('addCart')).toBe(false)
    await sheetButton(w).trigger('click')
    await flushPromises()
    expect(postCartAdd).toHaveBeenCalledWith({ is_new: 1, product_id: 1, cart_num: 1, product_attr_unique: 'u-m', product_type: 0 })
    expect(fake.navigations).toEqual([{ kind: 'push', url: '/pages/users/order_confirm/index?cartId=31' }])
    expect(cache.get('CART_ID')).toBe('[31]')
    expect(tips()).toEqual([])
  })

  it('a second confirm while the cart line is being made sends nothing', async () => {
    const w = await opened()
    await cardButton(w, 0, '立即购买').trigger('click')
    await flushPromises()
    vi.mocked(postCartAdd).mockReturnValue(new Promise(() => {}))
    await sheetButton(w).trigger('click')
    await sheetButton(w).trigger('click')
    expect(postCartAdd).toHaveBeenCalledTimes(1)
  })

  it('a refused cart line tips its message and keeps the sheet open', async () => {
    const w = await opened()
    await cardButton(w, 0, '加入购物车').trigger('click')
    await flushPromises()
    vi.mocked(postCartAdd).mockRejectedValue('库存不足')
    await sheetButton(w).trigger('click')
    await flushPromises()
    expect(tips()).toEqual(['库存不足'])
    expect(w.find('.aw-sheet').isVisible()).toBe(true)
  })

  it('a quantity typed as 0 is refused and nothing is sent', async () => {
    const w = await opened()
    await cardButton(w, 0, '加入购物车').trigger('click')
    await flushPromises()
    await w.find('.aw-count').setValue('0')
    await sheetButton(w).trigger('click')
    await flushPromises()
    expect(tips()).toEqual(['购买个数不能为0！'])
    expect(postCartAdd).not.toHaveBeenCalled()
  })

  it('a sold-out variant offers only "已售罄"', async () => {
    const w = await opened()
    await cardButton(w, 0, '加入购物车').trigger('click')
    await flushPromises()
    await w.findAll('.aw-sheet .chip')[0].trigger('click')
    expect(sheetButton(w).text()).toBe('已售罄')
    expect(w.find('.aw-count').element).toHaveProperty('value', '0')
  })

  it('failed details tip their message and the feed stays', async () => {
    const w = await opened()
    vi.mocked(getProductDetail).mockRejectedValue('商品已下架')
    await cardButton(w, 0, '立即购买').trigger('click')
    await flushPromises()
    expect(tips()).toEqual(['商品已下架'])
    expect(fake.navigations).toEqual([])
    expect(names(w)).toEqual(['商品1'])
    // the goods can be tried again
    await cardButton(w, 0, '立即购买').trigger('click')
    expect(getProductDetail).toHaveBeenCalledTimes(2)
  })
})
