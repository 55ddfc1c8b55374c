import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

vi.mock('@/platform', () => import('@/test/fakePlatform'))
vi.mock('@/api/store', async importOriginal => ({
  ...(await importOriginal<typeof import('@/api/store')>()),
  getGroomList: vi.fn(),
  getHotBanner: vi.fn(),
}))
vi.mock('@/api/public', async importOriginal => ({
  ...(await importOriginal<typeof import('@/api/public')>()),
  getIndexData: vi.fn(),
}))
vi.mock('@/api/activity', async importOriginal => ({
  ...(await importOriginal<typeof import('@/api/activity')>()),
  initiateAssistApi: vi.fn(),
}))

import { fake } from '@/test/fakePlatform'
import { reply } from '@/test/replies'
import { openScreen, pushes, reachBottom } from '@/test/screens'
import { resetAppStore } from '@/test/appStore'
import { setUpComponentTests } from '@/test/components'
import { getGroomList, getHotBanner } from '@/api/store'
import { getIndexData } from '@/api/public'
import { initiateAssistApi } from '@/api/activity'
import type { GoodsItem } from '@/components/WaterfallsFlow/cards'
import HotNewGoods from './index.vue'

const groom = vi.mocked(getGroomList)
const banner = vi.mocked(getHotBanner)
const indexData = vi.mocked(getIndexData)
const assist = vi.mocked(initiateAssistApi)

let nextId = 1
const item = (fields: Partial<GoodsItem> = {}): GoodsItem => {
  const id = nextId++
  return { product_id: id, store_name: `商品${id}`, image: `/static/goods/${id}.png`, price: '19.90', product_type: 0, activity_id: 300 + id, merchant: { type_name: '', is_trader: 0 }, ...fields }
}
const items = (n: number, fields: Partial<GoodsItem> = {}) => Array.from({ length: n }, () => item(fields))
const page = (list: GoodsItem[]) => reply({ list })

const ROUTE = '/pages/columnGoods/HotNewGoods/index'

const open = (type: string | undefined = 'hot') =>
  openScreen(HotNewGoods, { url: type === undefined ? ROUTE : `${ROUTE}?type=${encodeURIComponent(type)}` })
type Wrapper = Awaited<ReturnType<typeof open>>


const topCards = (w: Wrapper) => w.findAll('.top-card')
const rows = (w: Wrapper) => w.findAll('.row')
const endLine = (w: Wrapper) => w.findAll('.load-line').filter(l => l.text() === '我是有底线的~')

function logIn() {
  fake.storage.set('LOGIN_STATUS_TOKEN', 'tok-1')
  resetAppStore()
}

setUpComponentTests()

beforeEach(() => {
  nextId = 1
  groom.mockReset().mockResolvedValue(page([]))
  banner.mockReset().mockResolvedValue(reply([]))
  indexData.mockReset().mockResolvedValue(reply({ hot: [] }))
  assist.mockReset().mockResolvedValue(reply({ product_assist_set_id: 55 }))
})

describe('opening', () => {
  it('asks for the first page of eight, the banner and the home data, in that order', async () => {
    const order: string[] = []
    groom.mockImplementation(async () => (order.push('list'), page([])))
    banner.mockImplementation(async () => (order.push('banner'), reply([])))
    indexData.mockImplementation(async () => (order.push('home'), reply({ hot: [] })))
    await open('new')
    expect(order).toEqual(['list', 'banner', 'home'])
    expect(groom.mock.calls).toEqual([['new', { page: 1, limit: 8 }]])
    expect(banner.mock.calls).toEqual([['new']])
  })

  it.each([
    ['best', '精品推荐', '新品抢先购'],
    ['hot', '热门榜单', '剁手必备指南'],
    ['new', '首发新品', '发现品质好物'],
    ['good', '推荐单品', '惊喜折扣价'],
  ])('type "%s" is titled "%s" with "%s"', async (type, name, desc) => {
    const w = await open(type)
    expect(w.get('.title .name').text()).toBe(name)
    expect(w.get('.title .desc').text()).toBe(desc)
    expect(fake.titles.at(-1)).toBe(name)
  })

  it('a type outside the table: "精品推荐" / "新品抢先购", and the requests send that same type', async () => {
    const w = await open('summer')
    expect(w.get('.title .name').text()).toBe('精品推荐')
    expect(w.get('.title .desc').text()).toBe('新品抢先购')
    expect(groom.mock.calls[0][0]).toBe('summer')
    expect(banner.mock.calls[0][0]).toBe('summer')
  })

  it('a home entry linking to exactly this screen gives the title', async () => {
    indexData.mockResolvedValue(
      reply({
        hot: [
          { url: `${ROUTE}?type=new`, title: '新品' },
          { url: `${ROUTE}?type=hot`, title: '今日爆款' },
        ],
      }),
    )
    const w = await open('hot')
    expect(w.get('.title .name').text()).toBe('今日爆款')
    expect(fake.titles).toEqual(['今日爆款'])
  })

  it('a type carrying characters to encode still matches its entry (the route holds it decoded once)', async () => {
    indexData.mockResolvedValue(reply({ hot: [{ url: `${ROUTE}?type=${encodeURIComponent('热 卖')}`, title: '热卖专区' }] }))
    const w = await open('热 卖')
    expect(groom.mock.calls[0][0]).toBe('热 卖')
    expect(w.get('.title .name').text()).toBe('热卖专区')
  })

  it('an entry with an empty title makes the bar read "加载中"', async () => {
    indexData.mockResolvedValue(reply({ hot: [{ url: `${ROUTE}?type=hot`, title: '' }] }))
    await open('hot')
    expect(fake.titles).toEqual(['加载中'])
  })

  it('a failed home data request: the title comes from the kind, and no tip', async () => {
    indexData.mockRejectedValue('请求失败')
    const w = await open('good')
    expect(w.get('.title .name').text()).toBe('推荐单品')
    expect(fake.titles).toEqual(['推荐单品'])
    expect(fake.toasts).toEqual([])
  })
})

describe('the banner', () => {
  it('one slide per entry; a tap opens its link', async () => {
    banner.mockResolvedValue(
      reply([
        { pic: '/static/banner/1.png', url: '/pages/goods_details/index?id=9' },
        { pic: 'https://cdn.example.test/2.png', url: '/pages/user/index' },
      ]),
    )
    const w = await open('hot')
    const slides = w.findAll('.slide')
    expect(slides).toHaveLength(2)
    expect(slides[0].get('img').attributes('src')).toMatch(/\/static\/banner\/1\.png$/)
    expect(slides[1].get('img').attributes('src')).toBe('https://cdn.example.test/2.png')
    await slides[0].trigger('click')
    await slides[1].trigger('click')
    expect(fake.navigations).toEqual([
      { kind: 'push', url: '/pages/goods_details/index?id=9' },
      { kind: 'switchTab', url: '/pages/user/index' },
    ])
  })

  it('a failed banner request shows no banner and no tip', async () => {
    banner.mockRejectedValue('请求失败')
    const w = await open('hot')
    expect(w.find('.banner').exists()).toBe(false)
    expect(fake.toasts).toEqual([])
  })
})

describe('pages', () => {
  it('a first page of 2: two top cards, no rows, no end line, and nothing more is asked for', async () => {
    groom.mockResolvedValueOnce(page(items(2)))
    const w = await open()
    expect(topCards(w).map(c => c.get('.top-name').text())).toEqual(['商品1', '商品2'])
    expect(rows(w)).toHaveLength(0)
    expect(endLine(w)).toHaveLength(0)
    await reachBottom()
    expect(groom).toHaveBeenCalledTimes(1)
  })

  it('a first page of 8: three top cards, five rows, and page 2 at the end of the screen', async () => {
    groom.mockResolvedValueOnce(page(items(8))).mockResolvedValueOnce(page(items(3)))
    const w = await open()
    expect(topCards(w)).toHaveLength(3)
    expect(rows(w).map(r => r.get('.name').text())).toEqual(['商品4', '商品5', '商品6', '商品7', '商品8'])
    expect(endLine(w)).toHaveLength(0)
    await reachBottom()
    expect(groom.mock.calls[1]).toEqual(['hot', { page: 2, limit: 8 }])
    // later pages go to the rows; the top cards stay the first three
    expect(topCards(w)).toHaveLength(3)
    expect(rows(w)).toHaveLength(8)
    expect(endLine(w)).toHaveLength(1)
    await reachBottom()
    expect(groom).toHaveBeenCalledTimes(2)
  })

  it('a failed page shows its message, and the next end of the screen asks for the same page', async () => {
    groom
      .mockResolvedValueOnce(page(items(8)))
      .mockRejectedValueOnce('网络开小差了')
      .mockResolvedValueOnce(page(items(1)))
    const w = await open()
    await reachBottom()
    expect(fake.toasts.map(t => t.title)).toEqual(['网络开小差了'])
    expect(rows(w)).toHaveLength(5)
    await reachBottom()
    expect(groom.mock.calls.map(([, q]) => q.page)).toEqual([1, 2, 2])
    expect(rows(w)).toHaveLength(6)
  })

  it('a failed first page says why and can be asked for again', async () => {
    groom.mockRejectedValueOnce({ message: '服务器繁忙' }).mockResolvedValueOnce(page(items(4)))
    const w = await open()
    expect(fake.toasts.map(t => t.title)).toEqual(['服务器繁忙'])
    expect(w.get('.load-failed').text()).toContain('服务器繁忙')
    await w.get('.load-failed .retry').trigger('click')
    await flushPromises()
    expect(groom.mock.calls.map(([, q]) => q.page)).toEqual([1, 1])
    expect(topCards(w)).toHaveLength(3)
    expect(rows(w)).toHaveLength(1)
  })
})

describe('rows', () => {
  it.each([
    [{ activity: { type: '1' } }, '秒杀'],
    [{ activity: { type: '2' } }, '砍价'],
    [{ activity: { type: '3' } }, '拼团'],
  ])('%o carries the badge "%s"', async (fields, badge) => {
    groom.mockResolvedValueOnce(page([...items(3), item(fields)]))
    const w = await open()
    expect(rows(w)[0].get('.badge').text()).toBe(badge)
  })

  it('no badge without an activity; tags, price and "去购买"', async () => {
    groom.mockResolvedValueOnce(page([...items(3), item({ price: '128.50', issetCoupon: 1, merchant: { type_name: '', is_trader: 1 } })]))
    const w = await open()
    const row = rows(w)[0]
    expect(row.find('.badge').exists()).toBe(false)
    expect(row.findAll('.tag').map(t => t.text())).toEqual(['自营', '领券购买更优惠'])
    expect(row.get('.price').text()).toBe('¥128.50')
    expect(row.get('.buy').text()).toBe('去购买')
  })
})

describe('opening an item', () => {
  it.each([
    ['a top card', (w: Wrapper) => topCards(w)[0]],
    ['a row', (w: Wrapper) => rows(w)[0]],
  ])('%s opens its details by product type', async (_where, target) => {
    groom.mockResolvedValueOnce(page([item({ product_id: 11 }), ...items(2), item({ product_id: 14 })]))
    const w = await open()
    await target(w).trigger('click')
    await flushPromises()
    expect(pushes()[0]).toMatch(/^\/pages\/goods_details\/index\?id=1[14]$/)
  })

  it.each([
    [{ product_type: 1, product_id: 5, stop_time: 1714550400 }, '/pages/activity/goods_seckill_details/index?id=5&time=1714550400'],
    [{ product_type: '2', activity_id: 77 }, '/pages/activity/presell_details/index?id=77'],
    [{ product_type: 4, activity_id: 78 }, '/pages/activity/combination_details/index?id=78'],
  ])('%o opens %s', async (fields, url) => {
    groom.mockResolvedValueOnce(page([item(fields)]))
    const w = await open()
    await topCards(w)[0].trigger('click')
    await flushPromises()
    expect(pushes()).toEqual([url])
  })

  it('an assist item with a login starts the assist and opens it, once for a double tap', async () => {
    logIn()
    groom.mockResolvedValueOnce(page([item({ product_type: 3, activity_id: 31 })]))
    const w = await open()
    await topCards(w)[0].trigger('click')
    await topCards(w)[0].trigger('click')
    await flushPromises()
    expect(assist.mock.calls).toEqual([[31]])
    expect(pushes()).toEqual(['/pages/activity/assist_detail/index?id=55'])
  })

  it('a refused assist shows the message as a toast without icon', async () => {
    logIn()
    assist.mockRejectedValue('活动已结束')
    groom.mockResolvedValueOnce(page([...items(3), item({ product_type: 3 })]))
    const w = await open()
    await rows(w)[0].trigger('click')
    await flushPromises()
    expect(fake.toasts).toEqual([expect.objectContaining({ title: '活动已结束', icon: 'none' })])
    expect(pushes()).toEqual([])
  })

  it('an assist item without a login goes to login', async () => {
    groom.mockResolvedValueOnce(page([item({ product_type: 3 })]))
    const w = await open()
    await topCards(w)[0].trigger('click')
    await flushPromises()
    expect(assist).not.toHaveBeenCalled()
    expect(pushes()).toEqual(['/pages/users/login/index'])
  })
})
