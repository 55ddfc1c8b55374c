/*
 * Drives the recommended-goods feed against a faked platform, checking how paging ends, retries
 * and restarts. Each test queues replies, builds the feed inside a fresh effect scope, calls
 * `get_host_product` and reads both the refs and the recorded requests. The fake platform and the
 * store are shared between tests, so both are reset before each one. Location tests commit to the
 * store and let the feed's own watcher react.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope, type EffectScope } from 'vue'
import { flushPromises } from '@vue/test-utils'

vi.mock('@/platform', () => import('@/test/fakePlatform'))

import { fake, type HttpCall } from '@/test/fakePlatform'
import { resetAppStore, store } from '@/test/appStore'
import { useRecommendFeed as makeFeed } from './useRecommendFeed'

let scope: EffectScope
/**
 * The feed registers a watcher, so it is created inside the scope. `run` returns undefined on a
 * stopped scope, so call this within a test, after `beforeEach` has made a new one.
 */
const useRecommendFeed = () => scope.run(makeFeed)!

const goods = (n: number, from = 1) => Array.from({ length: n }, (_, i) => ({ product_id: from + i }))
const ok = (list: unknown[]) => ({ status: 200, message: 'success', data: { list } })
const feedCalls = () => fake.http.calls.filter((c: HttpCall) => c.url.endsWith('/api/product/spu/recommend')) as (HttpCall & { data: Record<string, any> })[]

beforeEach(() => {
  fake.reset()
  resetAppStore()
  scope = effectScope()
})
// Stopping the scope ends the feed's location watcher; otherwise a later test's `SET_LOCATION`
// would make old feeds send requests too.
afterEach(() => scope.stop())

describe('end of the feed', () => {
  // 31 goods exceed the limit of 30, so the feed ends, yet all 31 stay in the list.
  it.each([
    [30, true, '加载更多'],
    [12, true, '加载更多'],
    [1, true, '加载更多'],
    [0, false, '已全部加载'],
    [31, false, '已全部加载'],
  ])('a page of %i goods: goes on %s, shows %s', async (count, goesOn, title) => {
    fake.replyAlways(ok(goods(count)))
    const feed = useRecommendFeed()
    await feed.get_host_product()
    expect(feed.hotScroll.value).toBe(goesOn)
    expect(feed.hotTitle.value).toBe(title)
    expect(feed.hostProduct.value).toHaveLength(count)
    expect(feedCalls()[0].data).toMatchObject({ page: 1, limit: 30 })
  })

  it('a short page keeps asking; an empty one ends it', async () => {
    const pages = [goods(30), goods(12, 31), []]
    // After the three pages, any further request would get 5 goods and lift the length above 42,
    // so calls four and five must return early.
    fake.replyAlways(() => ok(pages.shift() ?? goods(5, 99)))
    const feed = useRecommendFeed()
    for (let i = 0; i < 5; i++) await feed.get_host_product()
    expect(feedCalls().map(c => c.data.page)).toEqual([1, 2, 3])
    expect(feed.hostProduct.value).toHaveLength(42)
    expect(feed.hotTitle.value).toBe('已全部加载')
  })

  // The page number rises only after a successful reply, so the retry asks for page 1 again.
  it('a failed page is asked again', async () => {
    fake.replyOnce({ status: 400, message: '系统繁忙' })
    fake.replyAlways(ok(goods(30)))
    const feed = useRecommendFeed()
    await feed.get_host_product()
    expect(feed.hotTitle.value).toBe('加载更多')
    expect(feed.hotLoading.value).toBe(false)
    await feed.get_host_product()
    expect(feedCalls().map(c => c.data.page)).toEqual([1, 1])
  })

  it('asks nothing while a page is loading', async () => {
    fake.replyAlways(ok(goods(30)))
    const feed = useRecommendFeed()
    void feed.get_host_product()
    void feed.get_host_product()
    await flushPromises()
    expect(feedCalls()).toHaveLength(1)
  })
})

describe('location', () => {
  it('sends the store location with the page', async () => {
    store.commit('SET_LOCATION', { latitude: 31.2, longitude: 121.5 })
    fake.replyAlways(ok(goods(3)))
    const feed = useRecommendFeed()
    await feed.get_host_product()
    expect(feedCalls()[0].data).toMatchObject({ page: 1, limit: 30, latitude: 31.2, longitude: 121.5 })
  })

  it('a new location starts an ended feed again from the first page', async () => {
    fake.replyOnce(ok(goods(30)))
    fake.replyOnce(ok([]))
    fake.replyAlways(ok(goods(4, 500)))
    const feed = useRecommendFeed()
    await feed.get_host_product()
    await feed.get_host_product()
    expect(feed.hotScroll.value).toBe(false)
    store.commit('SET_LOCATION', { latitude: 30, longitude: 120 })
    await flushPromises()
    expect(feedCalls().map(c => c.data.page)).toEqual([1, 2, 1])
    expect(feed.hostProduct.value.map(g => g.product_id)).toEqual([500, 501, 502, 503])
    expect(feed.hotScroll.value).toBe(true)
  })

  it('a location change during a request waits for it, then restarts', async () => {
    let release!: () => void
    const held = new Promise<void>(r => (release = r))
    fake.replyOnce(async () => {
      await held
      return ok(goods(30))
    })
    fake.replyAlways(ok(goods(2, 700)))
    const feed = useRecommendFeed()
    const first = feed.get_host_product()
    // The watcher finds a request loading and just notes a restart; the first request had already
    // read its location, hence its undefined latitude.
    store.commit('SET_LOCATION', { latitude: 30, longitude: 120 })
    await flushPromises()
    expect(feedCalls()).toHaveLength(1)
    release()
    await first
    // The restart is not awaited by the first call, so its reply needs this extra flush.
    await flushPromises()
    expect(feedCalls().map(c => [c.data.page, c.data.latitude])).toEqual([
      [1, undefined],
      [1, 30],
    ])
    expect(feed.hostProduct.value.map(g => g.product_id)).toEqual([700, 701])
  })
})
