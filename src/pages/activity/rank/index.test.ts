import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { Swipe } from 'vant'

vi.mock('@/platform', () => import('@/test/fakePlatform'))
vi.mock('@/api/activity', async importOriginal => ({
  ...(await importOriginal<typeof import('@/api/activity')>()),
  spuTop: vi.fn(),
  spuTopList: vi.fn(),
}))

import { fake } from '@/test/fakePlatform'
import { refused, reply } from '@/test/replies'
import { openScreen, pushes, setUpScreenTests, tips } from '@/test/screens'
import { spuTop, spuTopList } from '@/api/activity'
import { rankText, rankingTitle, salesText, tabOffset } from './rank'
import RankScreen from './index.vue'

const categories = vi.mocked(spuTop)
const ranking = vi.mocked(spuTopList)

const ROUTE = '/pages/activity/rank/index'
// the fake window is 375 px wide: a tab is a sixth of it
const TAB = 375 / 6

const category = (id: number, name: string) => ({ store_category_id: id, cate_name: name })
const EIGHT = ['家居生活', '服饰鞋包', '数码电器', '美妆个护', '食品生鲜', '图书文具', '生活服务', '跨境好物'].map((name, i) => category(i + 1, name))
const goods = (id: number, fields: Record<string, unknown> = {}) => ({
  spu_id: id, product_id: id, image: `/static/goods/${id}.png`, store_name: `商品${id}`, sales: 10, price: '19.90', ot_price: 29, ...fields,
})
const rankingReply = (list: unknown[]) => reply([{ list }])

setUpScreenTests(['/pages/index/index', ROUTE])

beforeEach(() => {
  categories.mockReset().mockResolvedValue(reply(EIGHT))
  ranking.mockReset().mockImplementation(async ({ cate_pid }) => rankingReply([goods(Number(cate_pid) * 100 + 1)]))
})

const open = (query: Record<string, string> = {}) => openScreen(RankScreen, { query })
type Wrapper = Awaited<ReturnType<typeof open>>

const activeTab = (w: Wrapper) => w.find('.tab.on')
const titleOf = (w: Wrapper) => w.get('.title-text').text()
const offset = (w: Wrapper) => Number(w.get('.tabs').attributes('data-offset'))
const askedFor = () => ranking.mock.calls.map(([query]) => query.cate_pid)
// the page of the active tab: the one shown
const shownPage = (w: Wrapper) => w.findAll('.page')[w.findAll('.tab').findIndex(t => t.classes('on'))]
const names = (w: Wrapper) => shownPage(w).findAll('.goods .name').map(n => n.text())
const swipeTo = async (w: Wrapper, index: number) => {
  w.getComponent(Swipe).vm.$emit('change', index)
  await flushPromises()
}

describe('texts', () => {
  it.each([
    [1, '01'],
    [9, '09'],
    [10, '10'],
    [23, '23'],
  ])('rank %s reads %s', (rank, text) => expect(rankText(rank)).toBe(text))

  it.each([
    [0, ''],
    [1, '1'],
    [10000, '10000'],
    [12345, '1.23万'],
  ])('sales %s read "%s"', (sales, text) => expect(salesText(sales)).toBe(text))

  it.each([
    [0, 0],
    [1, 0],
    [2, 0],
    [5, 3 * TAB],
    [8, 6 * TAB],
  ])('tab %s scrolls the bar to %s', (index, left) => expect(tabOffset(index, TAB)).toBe(left))

  it.each([
    [0, '总榜', '热销TOP总榜单'],
    [0, '', '热销TOP总榜单'],
    [3, '数码电器', '数码电器热卖榜'],
  ])('title of %s "%s"', (id, name, title) => expect(rankingTitle(id, name)).toBe(title))
})

describe('opening', () => {
  it('without a query: "总榜" is active and the whole mall is ranked', async () => {
    const w = await open()
    expect(w.findAll('.tab').map(t => t.text())).toEqual(['总榜', ...EIGHT.map(c => c.cate_name)])
    expect(activeTab(w).text()).toBe('总榜')
    expect(titleOf(w)).toBe('热销TOP总榜单')
    expect(askedFor()).toEqual([0])
    expect(names(w)).toEqual(['商品1'])
    expect(offset(w)).toBe(0)
  })

  it('with a cate_id no category has: "总榜" and its ranking', async () => {
    const w = await open({ cate_id: '99' })
    expect(activeTab(w).text()).toBe('总榜')
    expect(titleOf(w)).toBe('热销TOP总榜单')
    expect(askedFor()).toEqual([0])
  })

  it('with the cate_id of the fifth server category: its tab, the bar scrolled by three tabs, its title and page', async () => {
    const w = await open({ cate_id: '5' })
    expect(activeTab(w).text()).toBe('食品生鲜')
    expect(offset(w)).toBe(3 * TAB)
    expect(titleOf(w)).toBe('食品生鲜热卖榜')
    expect(askedFor()).toEqual(['5'])
    expect(w.getComponent(Swipe).props('initialSwipe')).toBe(5)
    expect(names(w)).toEqual(['商品501'])
  })

  it('with the cate_id of the first server category the bar stays at its start', async () => {
    const w = await open({ cate_id: '1' })
    expect(activeTab(w).text()).toBe('家居生活')
    expect(offset(w)).toBe(0)
  })

  it('a failed category request offers only "总榜" and ranks nothing, without a tip', async () => {
    categories.mockRejectedValue('请求失败')
    const w = await open({ cate_id: '3' })
    expect(w.findAll('.tab').map(t => t.text())).toEqual(['总榜'])
    expect(activeTab(w).text()).toBe('总榜')
    expect(ranking).not.toHaveBeenCalled()
    expect(tips()).toEqual([])
  })

  it('a failed ranking leaves the list empty, without a tip', async () => {
    ranking.mockRejectedValue(refused('系统错误'))
    const w = await open()
    expect(w.findAll('.goods')).toHaveLength(0)
    expect(tips()).toEqual([])
  })
})

describe('a product row', () => {
  it('shows its place, sales and prices; the first three on the gold badge', async () => {
    ranking.mockResolvedValue(rankingReply([
      goods(1, { sales: 12345 }), goods(2, { sales: 10000 }), goods(3, { sales: 0 }),
      ...[4, 5, 6, 7, 8, 9, 10].map(id => goods(id)),
    ]))
    const w = await open()
    const rows = shownPage(w).findAll('.goods')
    expect(rows.map(r => r.get('.badge').text())).toEqual(['01', '02', '03', '04', '05', '06', '07', '08', '09', '10'])
    expect(rows.map(r => r.get('.badge').classes('gold'))).toEqual([true, true, true, false, false, false, false, false, false, false])
    expect(rows.slice(0, 3).map(r => r.find('.sales').exists() ? r.get('.sales').text() : null)).toEqual(['1.23万人买过', '10000人买过', null])
    expect(rows[0].get('.old-price').text()).toBe('¥29.00')
  })

  it('opens its goods details', async () => {
    const w = await open()
    await w.get('.goods').trigger('click')
    expect(pushes()).toEqual(['/pages/goods_details/index?id=1'])
  })
})

describe('tabs and swiping', () => {
  it('a tap ranks that category without scrolling the bar', async () => {
    const w = await open()
    await w.findAll('.tab')[7].trigger('click')
    await flushPromises()
    expect(activeTab(w).text()).toBe('生活服务')
    expect(titleOf(w)).toBe('生活服务热卖榜')
    expect(askedFor()).toEqual([0, 7])
    expect(names(w)).toEqual(['商品701'])
    expect(offset(w)).toBe(0)
  })

  it('a swipe with more than six categories turns the tab and scrolls the bar', async () => {
    const w = await open()
    await swipeTo(w, 4)
    expect(activeTab(w).text()).toBe('美妆个护')
    expect(askedFor()).toEqual([0, 4])
    expect(offset(w)).toBe(2 * TAB)
  })

  it('a swipe with six categories or fewer leaves the bar where it is', async () => {
    categories.mockResolvedValue(reply(EIGHT.slice(0, 5)))
    const w = await open()
    await swipeTo(w, 4)
    expect(activeTab(w).text()).toBe('美妆个护')
    expect(offset(w)).toBe(0)
  })

  it('the page the tap turns to is not taken for a swipe', async () => {
    const w = await open()
    await w.findAll('.tab')[3].trigger('click')
    await swipeTo(w, 3)
    expect(askedFor()).toEqual([0, 3])
  })

  it('only the shown page and its neighbours draw the list', async () => {
    const w = await open({ cate_id: '5' })
    const drawing = w.findAll('.page').map(p => p.find('.goods').exists())
    expect(drawing).toEqual([false, false, false, false, true, true, true, false, false])
  })

  it('the ranking of a tab left meanwhile is dropped', async () => {
    let answerFirst: (value: any) => void = () => {}
    ranking.mockImplementationOnce(() => new Promise(resolve => (answerFirst = resolve)))
    const w = await open()
    await w.findAll('.tab')[2].trigger('click')
    await flushPromises()
    answerFirst(rankingReply([goods(1)]))
    await flushPromises()
    expect(names(w)).toEqual(['商品201'])
    expect(fake.navigations).toEqual([])
  })
})
