/*
 * Drives the screen where the shopper chooses between a refund alone and a return with refund, and
 * checks where each choice leads. A test hands the load query to `open`, taps a card found by its
 * `data-test` number, and reads the resulting route from the shared `fake`. That card number, 1 or
 * 2, comes back as `refund_type` in the route. The remaining tests cover the cards' wording and
 * pictures.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

vi.mock('@/platform', () => import('@/test/fakePlatform'))

import { setUpComponentTests } from '@/test/components'
import { fake } from '@/test/fakePlatform'
import { store } from '@/test/appStore'
import RefundSelect from './select.vue'

setUpComponentTests()

beforeEach(() => {
  store.commit('UPDATE_LOGIN', 'token-1')
})

async function open(query: Record<string, string>) {
  const w = mount(RefundSelect)
  fake.fireHook('load', query)
  await flushPromises()
  return w
}
/**
 * Derived from `open`, so the helpers follow whatever it returns.
 */
type Wrapper = Awaited<ReturnType<typeof open>>

/**
 * Drops other kinds of navigation, which is why the route test checks separately that there were
 * none.
 */
const redirects = () => fake.navigations.filter(n => n.kind === 'redirect').map(n => n.url)
/**
 * A card without a note element gives null, while an empty note would give ''. A missing card
 * throws in `get`.
 */
const cardTexts = (w: Wrapper, kind: number) => {
  const card = w.get(`[data-test="kind-${kind}"]`)
  return { title: card.get('.title').text(), note: card.find('.note').exists() ? card.get('.note').text() : null }
}

describe('leaving the choice', () => {
  // The confirm page is expected only when `type` is 1 and `ids` is not empty; the other cases go
  // to the index page, and `ids` is dropped even if it was given. Query values must be encoded:
  // `8&x=1` becomes `8%26x%3D1`, and `5 0` becomes `5%200`.
  it.each([
    ['one line with its id, refund only', { order_id: '88', type: '1', ids: '501', order_type: '0' }, 1, '/pages/users/refund/confirm?ids=501&refund_type=1&type=1&order_id=88'],
    ['one line with its id, return and refund', { order_id: '88', type: '1', ids: '501', order_type: '0' }, 2, '/pages/users/refund/confirm?ids=501&refund_type=2&type=1&order_id=88'],
    ['one line without ids', { order_id: '88', type: '1', order_type: '0' }, 1, '/pages/users/refund/index?order_id=88&refund_type=1&type=1'],
    ['one line with empty ids', { order_id: '88', type: '1', ids: '', order_type: '0' }, 2, '/pages/users/refund/index?order_id=88&refund_type=2&type=1'],
    ['several lines, ids given', { order_id: '88', type: '2', ids: '501', order_type: '0' }, 1, '/pages/users/refund/index?order_id=88&refund_type=1&type=2'],
    ['several lines, return and refund', { order_id: '88', type: '2', order_type: '0' }, 2, '/pages/users/refund/index?order_id=88&refund_type=2&type=2'],
    ['order_type 2 second card', { order_id: '88', type: '2', order_type: '2' }, 2, '/pages/users/refund/index?order_id=88&refund_type=2&type=2'],
    ['values with reserved characters', { order_id: '8&x=1', type: '1', ids: '5 0', order_type: '0' }, 1, '/pages/users/refund/confirm?ids=5%200&refund_type=1&type=1&order_id=8%26x%3D1'],
  ])('%s', async (_name, query, kind, route) => {
    const w = await open(query)
    await w.get(`[data-test="kind-${kind}"]`).trigger('click')
    await flushPromises()
    expect(redirects()).toEqual([route])
    expect(fake.navigations.filter(n => n.kind !== 'redirect')).toEqual([])
  })

  it('leaves once however often a card is tapped', async () => {
    // The slow router keeps the first redirect under way while the second card is tapped; the
    // first tap must win, hence `refund_type=1`.
    fake.routerLatency = 50
    const w = await open({ order_id: '88', type: '2', order_type: '0' })
    await w.get('[data-test="kind-1"]').trigger('click')
    await w.get('[data-test="kind-2"]').trigger('click')
    expect(redirects()).toEqual(['/pages/users/refund/index?order_id=88&refund_type=1&type=2'])
  })

  it('makes no request', async () => {
    await open({ order_id: '88', type: '2', order_type: '0' })
    expect(fake.http.calls).toEqual([])
  })
})

describe('the cards', () => {
  // Only `order_type` 2 changes the second card, which loses its note and any mention of returning
  // goods. Its tap still sends `refund_type=2`, as the route cases show.
  it.each([
    ['0', { title: '我要退货退款', note: '已收到货，需要退还收到的货物' }],
    ['1', { title: '我要退货退款', note: '已收到货，需要退还收到的货物' }],
    ['2', { title: '我要退款', note: null }],
  ])('order_type %s', async (orderType, second) => {
    const w = await open({ order_id: '88', type: '2', order_type: orderType })
    expect(cardTexts(w, 1)).toEqual({ title: '我要退款(无需退货)', note: '未收到货，或与卖家协商同意不退货只退款' })
    expect(cardTexts(w, 2)).toEqual(second)
  })

  it('draws the pictures of the theme', async () => {
    const w = await open({ order_id: '88', type: '2', order_type: '0' })
    // Compared in document order, so swapped pictures would fail.
    expect(w.findAll('.picture').map(img => img.attributes('src'))).toEqual([
      'https://shop.example.test/static/diy/select01_default.png',
      'https://shop.example.test/static/diy/select02_default.png',
    ])
  })
})
