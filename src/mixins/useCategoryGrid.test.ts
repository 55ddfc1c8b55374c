/*
 * Runs the category grid against a fake platform whose replies are set per test, then reads the
 * grid's refs, the recorded requests and the navigations. Most cases open a tab with `changeTab`,
 * which waits for the sub-categories only; the goods request it starts is still running when it
 * returns, so `flushPromises` has to follow before goods are checked. From there the tests page on
 * with `reachBottom`, hand the category over with `bindMore`, or open single cards with
 * `openGoods`.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

// Vitest hoists this call above the imports, so the grid and the helpers it imports get the fake
// platform from the start.
vi.mock('@/platform', () => import('@/test/fakePlatform'))

import { fake, type HttpCall } from '@/test/fakePlatform'
import { resetAppStore, store } from '@/test/appStore'
import { openGoods, useCategoryGrid, type GridHost } from './useCategoryGrid'

const subCategories = (n: number) => Array.from({ length: n }, (_, i) => ({ store_category_id: 100 + i, cate_name: `子类${i}`, pic: `/p${i}.png` }))
/**
 * `from` sets the first id, so goods of different replies can be told apart: `goods(6, 50)` gives
 * the ids 50 to 55.
 */
const goods = (n: number, from = 1) => Array.from({ length: n }, (_, i) => ({ product_id: from + i, store_name: `商品${from + i}`, price: '9.90', product_type: 0 }))
const tabs = [{ cate_name: '首页' }, { cate_name: '女装', store_category_id: 12, pid: 0 }, { cate_name: '家电', store_category_id: 30, pid: 0 }]

const calls = (path: string) => fake.http.calls.filter((c: HttpCall) => c.url.split('?')[0].endsWith(`/api/${path}`)) as (HttpCall & { data: Record<string, any> })[]
const ok = (data: unknown) => ({ status: 200, message: 'success', data })

/** Answers sub-categories and goods pages from tables; `pages[n]` is the n-th goods reply (an Error fails it). */
function serve(children: unknown[], pages: (unknown[] | Error)[]) {
  // Counts goods replies in the order they are asked for, whatever their category or page number.
  // Once the table is used up, the reply is an empty list.
  let page = 0
  fake.replyAlways((call: HttpCall) => {
    if (call.url.endsWith('/api/store/product/category/children')) return ok(children)
    if (call.url.endsWith('/api/product/spu/lst')) {
      const reply = pages[page++] ?? []
      // The 400 reaches the grid as a rejected request, so its catch branch runs; an empty list
      // would instead mark the end of the goods.
      if (reply instanceof Error) return { status: 400, message: reply.message }
      return ok({ list: reply })
    }
    return ok(null)
  })
}

beforeEach(() => {
  // The fake platform and the store outlive a single test. Without these resets, recorded calls
  // and the login committed by the assist tests would carry over, for example into the guest test
  // at the end.
  fake.reset()
  resetAppStore()
})

describe('changing the tab', () => {
  it('tapping the open tab again does nothing', async () => {
    serve(subCategories(3), [goods(6)])
    const grid = useCategoryGrid({ host: 'home' })
    await grid.changeTab({ index: 1, pid: 12 }, tabs)
    await flushPromises()
    // Drops the calls of the first opening, so that the check below counts the second tap alone.
    fake.http.calls.length = 0
    await grid.changeTab({ index: 1, pid: 12 }, tabs)
    expect(fake.http.calls).toHaveLength(0)
  })

  it('"首页" keeps the grid; coming back asks the sub-categories and first page again', async () => {
    serve(subCategories(3), [goods(6), goods(6, 50)])
    const grid = useCategoryGrid({ host: 'home' })
    await grid.changeTab({ index: 1, pid: 12 }, tabs)
    await flushPromises()
    await grid.changeTab({ index: 0 }, tabs)
    expect(grid.navIndex.value).toBe(0)
    // Index 0 returns before the goods are touched, but `navIndex` has changed, so the next tap on
    // tab 1 counts as a change and loads again.
    expect(grid.sortProduct.value).toHaveLength(6)
    await grid.changeTab({ index: 1, pid: 12 }, tabs)
    await flushPromises()
    expect(calls('store/product/category/children')).toHaveLength(2)
    // The first load moved `where.page` on to 2; opening the tab sets it back to 1 before asking.
    expect(calls('product/spu/lst').map(c => c.data)).toEqual([
      { pid: 12, page: 1, limit: 6 },
      { pid: 12, page: 1, limit: 6 },
    ])
    // 50 comes first because the old goods are emptied before the new page is added, not kept in
    // front of it.
    expect(grid.sortProduct.value.map(g => g.product_id)[0]).toBe(50)
  })

  it('a category with 12 sub-categories shows 9 of them', async () => {
    serve(subCategories(12), [goods(6)])
    const grid = useCategoryGrid({ host: 'home' })
    await grid.changeTab({ index: 2, pid: 30 }, tabs)
    expect(grid.sortList.value.map(s => s.store_category_id)).toEqual([100, 101, 102, 103, 104, 105, 106, 107, 108])
    expect(grid.sortMarTop.value).toBe(10)
  })

  it('a category without sub-categories keeps the earlier grid and asks no goods', async () => {
    serve(subCategories(2), [goods(6)])
    const grid = useCategoryGrid({ host: 'home' })
    await grid.changeTab({ index: 1, pid: 12 }, tabs)
    await flushPromises()
    serve([], [])
    await grid.changeTab({ index: 2, pid: 30 }, tabs)
    await flushPromises()
    // With no sub-categories `changeTab` returns before it empties the goods or raises
    // `generation`, so the six goods of category 12 stay.
    expect(grid.sortProduct.value).toHaveLength(6)
    expect(calls('product/spu/lst')).toHaveLength(1)
  })

  it('a failed sub-category request changes nothing more', async () => {
    fake.replyAlways(() => {
      throw new Error('offline')
    })
    const grid = useCategoryGrid({ host: 'home' })
    await grid.changeTab({ index: 1, pid: 12 }, tabs)
    await flushPromises()
    // The index is set before the request goes out, so it stays at 1 although the request failed.
    expect(grid.navIndex.value).toBe(1)
    expect(grid.sortList.value).toEqual([])
    expect(calls('product/spu/lst')).toHaveLength(0)
  })

  it('goods of a category left while loading are dropped', async () => {
    // Holds back the first category's goods reply until `release` is called, so that it arrives
    // after the second category's goods.
    let release!: () => void
    const held = new Promise<void>(r => (release = r))
    let lists = 0
    fake.replyAlways(async (call: HttpCall) => {
      if (call.url.endsWith('/category/children')) return ok(subCategories(2))
      lists++
      if (lists === 1) {
        await held
        return ok({ list: goods(6, 1) })
      }
      return ok({ list: goods(3, 90) })
    })
    const grid = useCategoryGrid({ host: 'home' })
    await grid.changeTab({ index: 1, pid: 12 }, tabs)
    await grid.changeTab({ index: 2, pid: 30 }, tabs)
    await flushPromises()
    // The late reply was asked under generation 1 while the grid is now at 2, so its goods are
    // dropped and `loading` is left to the newer request.
    release()
    await flushPromises()
    expect(grid.sortProduct.value.map(g => g.product_id)).toEqual([90, 91, 92])
    expect(grid.loading.value).toBe(false)
  })
})

describe('pages', () => {
  it.each<[GridHost, number, string, boolean]>([
    ['home', 6, '加载更多', false],
    ['home', 5, '已全部加载', true],
    ['micro', 6, '加载更多', false],
    ['micro', 5, '已全部加载', true],
  ])('%s: a first page of %i goods shows %s', async (host, count, title, loadend) => {
    // The limit is 6: a full page of 6 may have more behind it, while 5 goods mean the end.
    serve(subCategories(1), [goods(count)])
    const grid = useCategoryGrid({ host })
    await grid.changeTab({ index: 1, pid: 12 }, tabs)
    await flushPromises()
    expect(grid.loadTitle.value).toBe(title)
    expect(grid.loadend.value).toBe(loadend)
    // The page number goes up after each successful reply, even after the last one; it is
    // `loadend` that stops further requests.
    expect(grid.where.page).toBe(2)
  })

  it.each<GridHost>(['home', 'micro'])('%s: after the last page reaching the bottom asks nothing more', async host => {
    // The third page is there to be noticed: a request after the end would bring 17 goods instead
    // of 6 + 5 = 11.
    serve(subCategories(1), [goods(6), goods(5, 7), goods(6, 20)])
    const grid = useCategoryGrid({ host })
    await grid.changeTab({ index: 1, pid: 12 }, tabs)
    await flushPromises()
    grid.reachBottom()
    await flushPromises()
    expect(grid.loadTitle.value).toBe('已全部加载')
    grid.reachBottom()
    grid.reachBottom()
    await flushPromises()
    expect(calls('product/spu/lst')).toHaveLength(2)
    expect(grid.sortProduct.value).toHaveLength(11)
    expect(grid.loadTitle.value).toBe('已全部加载')
  })

  it('a failed page keeps the goods and asks the same page at the next bottom', async () => {
    serve(subCategories(1), [goods(6), new Error('系统繁忙'), goods(6, 7)])
    const grid = useCategoryGrid({ host: 'home' })
    await grid.changeTab({ index: 1, pid: 12 }, tabs)
    await flushPromises()
    grid.reachBottom()
    await flushPromises()
    expect(grid.loadTitle.value).toBe('加载更多')
    expect(grid.sortProduct.value).toHaveLength(6)
    grid.reachBottom()
    await flushPromises()
    // The page number moves on only after a success, so the failed page 2 is asked again and no
    // goods are skipped.
    expect(calls('product/spu/lst').map(c => c.data.page)).toEqual([1, 2, 2])
    expect(grid.sortProduct.value).toHaveLength(12)
  })

  it('a second bottom while a page is loading asks nothing', async () => {
    serve(subCategories(1), [goods(6), goods(6, 7)])
    const grid = useCategoryGrid({ host: 'home' })
    await grid.changeTab({ index: 1, pid: 12 }, tabs)
    await flushPromises()
    grid.reachBottom()
    // `loading` is set before the first await, so this second call already finds it true and
    // returns.
    grid.reachBottom()
    await flushPromises()
    expect(calls('product/spu/lst')).toHaveLength(2)
  })

  it.each<[GridHost, number]>([
    ['home', 1],
    ['micro', 2],
  ])('%s: with "首页" open again the bottom asks %i pages in all', async (host, pagesAsked) => {
    serve(subCategories(1), [goods(6), goods(6, 7)])
    const grid = useCategoryGrid({ host })
    await grid.changeTab({ index: 1, pid: 12 }, tabs)
    await flushPromises()
    // Both hosts still hold the six goods here. `reachBottom` stops for "home" at index 0, while
    // "micro" goes on with page 2 of the category opened last.
    await grid.changeTab({ index: 0 }, tabs)
    grid.reachBottom()
    await flushPromises()
    expect(calls('product/spu/lst')).toHaveLength(pagesAsked)
  })
})

describe('"更多"', () => {
  it('hands the open category to the category tab', async () => {
    serve(subCategories(12), [goods(6)])
    const grid = useCategoryGrid({ host: 'home' })
    await grid.changeTab({ index: 1, pid: 12 }, tabs)
    await flushPromises()
    grid.bindMore()
    await flushPromises()
    // The tab's own `pid` is 0, so its `store_category_id`, 12, is stored.
    expect(fake.storage.get('storeIndex')).toBe(12)
    expect(fake.navigations).toEqual([{ kind: 'switchTab', url: '/pages/goods_cate/goods_cate' }])
  })

  it('a sub-category tab hands over its top-level category', async () => {
    serve(subCategories(12), [goods(6)])
    const grid = useCategoryGrid({ host: 'home' })
    // This tab has a parent, so `bindMore` stores the entry's `pid`, 12, and not the 55 its goods
    // were asked with.
    await grid.changeTab({ index: 1, pid: 55 }, [{ cate_name: '首页' }, { cate_name: '连衣裙', store_category_id: 55, pid: 12 }])
    await flushPromises()
    grid.bindMore()
    expect(fake.storage.get('storeIndex')).toBe(12)
  })

  it('does nothing without a tab entry at the open index', () => {
    const grid = useCategoryGrid({ host: 'micro' })
    // `navTop` starts empty and is filled by `changeTab` for "home" only, so no entry is found at
    // index 4.
    grid.navIndex.value = 4
    grid.bindMore()
    expect(fake.storage.has('storeIndex')).toBe(false)
    expect(fake.navigations).toEqual([])
  })
})

describe('opening a card', () => {
  const assist = { product_id: 8, activity_id: 41, product_type: 3 }

  it('opens a goods card by its kind', async () => {
    void openGoods({ product_id: 8, product_type: 0 })
    await flushPromises()
    // The user is a guest here. Had `openGoods` gone on to its login check, a login navigation
    // would stand in this list as well.
    expect(fake.navigations).toEqual([{ kind: 'push', url: '/pages/goods_details/index?id=8' }])
  })

  it('an assist card starts the assist for a logged-in user', async () => {
    store.commit('LOGIN', { token: 'tok', time: 60 })
    fake.replyAlways(ok({ product_assist_set_id: 77 }))
    await openGoods(assist)
    // The request's path carries the card's `activity_id`, 41; the page opened next takes the id
    // of the created assist, 77, from the reply.
    expect(calls('store/product/assist/create/41')).toHaveLength(1)
    expect(fake.navigations).toEqual([{ kind: 'push', url: '/pages/activity/assist_detail/index?id=77' }])
  })

  it('a refused assist shows the refusal', async () => {
    store.commit('LOGIN', { token: 'tok', time: 60 })
    fake.replyAlways({ status: 400, message: '活动已结束' })
    await openGoods(assist)
    expect(fake.toasts.map(t => t.title)).toEqual(['活动已结束'])
    expect(fake.navigations).toEqual([])
  })

  it('an assist card sends a guest to login', async () => {
    await openGoods(assist)
    // `requireLogin` itself goes to the login page, and its falsy result ends `openGoods` before
    // an assist is asked for.
    expect(fake.navigations.map(n => n.url)).toEqual(['/pages/users/login/index'])
  })
})
