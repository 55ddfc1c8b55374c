/*
 * Mounts the refund tracking page on a faked platform with canned replies, then checks what it
 * requests, draws, copies and broadcasts. Each test registers its routes through `shop` or `serve`
 * and then calls `open`, so the replies are in place before the page loads. Requests, toasts,
 * navigations and the clipboard are read back from the shared `fake`. A login with recommended
 * goods switched on precedes each test, and a test that needs another state changes it before
 * `open`.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'

// Vitest hoists this call above the imports, so the page below already gets the fake when it
// imports the platform.
vi.mock('@/platform', () => import('@/test/fakePlatform'))

import { eventBus, fake } from '@/test/fakePlatform'
import { resetAppStore } from '@/test/appStore'
import { setUpComponentTests } from '@/test/components'
import RefundLogistics from './logistics.vue'
import { heldReplies, pathOf, serve, signIn, type Route } from '@/test/orderShop'
import { reply, refused } from '@/test/replies'

setUpComponentTests()

const TRACK = [
  { status: '【杭州转运中心】已发出，下一站 上海', time: '2026-12-27 09:12:00' },
  { status: '【杭州市】快递员已揽收', time: '2026-12-26 18:40:00' },
]

const parcel = (fields = {}) => ({
  refund: { refund_order_id: 5004, status: 2, delivery_type: '顺丰速运', delivery_id: 'SF1402687253901', ...fields },
  express: TRACK,
})

/**
 * Numbers start at 1, so `goods(4)` ends with 推荐4, the name the switch test looks for.
 */
const goods = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ product_id: i + 1, spu_id: i + 1, store_name: `推荐${i + 1}`, image: '/static/goods/cup.png', price: '9.90', product_type: 0 }))

/**
 * `routes` is spread last: a test's entry replaces the default for the same path and leaves the
 * other default in place.
 */
function shop(routes: Record<string, Route> = {}) {
  serve({
    'refund/express/5004': () => reply(parcel()),
    'product/spu/recommend': () => reply({ list: goods(4) }),
    ...routes,
  })
}

/**
 * Mounting alone does not deliver the query, so the load hook is fired by hand; the flush then
 * lets replies that are not held reach the page.
 */
async function open(query: Record<string, string> = { orderId: '5004' }) {
  const wrapper = mount(RefundLogistics)
  fake.fireHook('load', query)
  await flushPromises()
  return wrapper
}

/**
 * Gives undefined when no row has the label, so an expected '' also proves that the row is drawn.
 */
const rowValue = (w: VueWrapper, label: string) =>
  w.findAll('.company-row').find(r => r.find('.label').text() === label)?.find('.value').text()

beforeEach(() => signIn({ recommend_switch: 1 }))

describe('loading', () => {
  it('asks for the track and the first page of recommended goods side by side', async () => {
    // Neither reply is released, so two waiting calls prove that the goods request does not wait
    // for the track.
    const held = heldReplies()
    shop({ 'refund/express/5004': held.route, 'product/spu/recommend': held.route })
    await open()
    expect(held.waiting.map(h => pathOf(h.call))).toEqual(['refund/express/5004', 'product/spu/recommend'])
    expect(held.waiting[1].call.data).toMatchObject({ page: 1, limit: 10 })
  })

  it('without an order number tips "缺少订单号" and loads nothing', async () => {
    shop()
    await open({})
    expect(fake.toasts.map(t => t.title)).toEqual(['缺少订单号'])
    expect(fake.http.calls).toEqual([])
  })

  it('without a login sends the shopper to log in', async () => {
    // Undoes the sign-in of the beforeEach, and has to run before the page mounts.
    fake.storage.clear()
    resetAppStore()
    shop()
    await open()
    expect(fake.navigations.map(n => n.url)).toEqual(['/pages/users/login/index'])
    expect(fake.http.calls.filter(c => pathOf(c).startsWith('refund/'))).toEqual([])
  })

  it('the refund id goes into the path encoded', async () => {
    // Only the encoded path is served, `/` having become `%2F`, so the number can appear only if
    // the page encoded the id.
    serve({ 'refund/express/50%2F04': () => reply(parcel()) })
    const w = await open({ orderId: '50/04' })
    expect(rowValue(w, '快递单号：')).toBe('SF1402687253901')
  })
})

describe('company block and track', () => {
  it('shows the company, the number and the track newest first, the first row marked', async () => {
    shop()
    const w = await open()
    expect(rowValue(w, '物流公司：')).toBe('顺丰速运')
    expect(rowValue(w, '快递单号：')).toBe('SF1402687253901')
    // TRACK is already newest first, so this holds the page to the order of the reply.
    expect(w.findAll('.track-status').map(r => r.text())).toEqual(TRACK.map(t => t.status))
    expect(w.findAll('.track-time').map(r => r.text())).toEqual(TRACK.map(t => t.time))
    expect(w.findAll('.track-row').map(r => r.classes('current'))).toEqual([true, false])
  })

  it('a reply without a track shows the company block and no rows', async () => {
    // `express` is absent here, not an empty list.
    shop({ 'refund/express/5004': () => reply({ refund: parcel().refund }) })
    const w = await open()
    expect(rowValue(w, '物流公司：')).toBe('顺丰速运')
    expect(w.findAll('.track-row')).toHaveLength(0)
  })

  it('a refused track shows the empty block, no rows and no message', async () => {
    shop({ 'refund/express/5004': () => refused('退款单不存在') })
    const w = await open()
    expect(rowValue(w, '物流公司：')).toBe('')
    expect(rowValue(w, '快递单号：')).toBe('')
    expect(w.findAll('.track-row')).toHaveLength(0)
    expect(fake.toasts).toEqual([])
  })

  it('"复制单号" puts the tracking number on the clipboard', async () => {
    shop()
    const w = await open()
    await w.findAll('button').find(b => b.text() === '复制单号')!.trigger('click')
    await flushPromises()
    expect(fake.clipboard).toBe('SF1402687253901')
  })
})

describe('recommended goods', () => {
  it.each([
    ['1', { recommend_switch: 1 }, true],
    ['0', { recommend_switch: 0 }, false],
    ['missing', {}, false],
  ])('with recommend_switch %s the goods show: %s', async (_label, config, shown) => {
    // Signs in again with the case's own config before mounting; an absent switch must count as
    // off.
    signIn(config)
    shop()
    const w = await open()
    expect(w.findAllComponents({ name: 'recommend' }).length).toBe(shown ? 1 : 0)
    if (shown) expect(w.text()).toContain('推荐4')
  })

  it('refused goods leave no recommended goods and the track still shows', async () => {
    shop({ 'product/spu/recommend': () => refused('出错了') })
    const w = await open()
    expect(w.text()).not.toContain('推荐1')
    expect(w.findAll('.track-row')).toHaveLength(2)
  })
})

it('announces "scroll" while the page scrolls', async () => {
  shop()
  await open()
  // Listening starts after loading, so the count covers just the scroll fired below.
  const heard = vi.fn()
  eventBus.on('scroll', heard)
  fake.fireHook('pageScroll', { scrollTop: 120 })
  expect(heard).toHaveBeenCalledTimes(1)
})
