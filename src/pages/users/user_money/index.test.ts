/*
 * Mounts the balance screen on a fake platform and checks its figures, its links, the paging of
 * the hot goods and the login gate. A test signs in with the switches it needs, lets `shop`
 * install the HTTP answers and only then opens the screen. What the screen did is read back from
 * the requests and navigations that the fake recorded.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

// Vitest hoists this above the imports, so the screen imported below already gets the fake
// platform.
vi.mock('@/platform', () => import('@/test/fakePlatform'))

import { fake, type HttpCall } from '@/test/fakePlatform'
import { setUpComponentTests } from '@/test/components'
import { openScreen, reachBottom, signOut, type ScreenWrapper } from '@/test/screens'
import { sentTo, serve, signIn } from '@/test/orderShop'
import { refused, reply } from '@/test/replies'
import { HTTP_REQUEST_URL } from '@/config/app'
import Balance from './index.vue'

setUpComponentTests()

/**
 * `goodsPage(3, 11)` gives ids 11, 12 and 13, following on from the 1 to 10 of `goodsPage(10)`, so
 * ids stay distinct across pages.
 */
const goodsPage = (n: number, from = 1) =>
  Array.from({ length: n }, (_, i) => ({ product_id: from + i, spu_id: from + i, store_name: `推荐${from + i}`, image: '/static/goods/cup.png', price: '9.90', product_type: 0 }))

const USER = { uid: 1, now_money: '268.50', total_recharge: '790.00', total_consume: '563.40' }

/**
 * The default is a full page of 10 and a short one of 3. Pages count from 1, hence the `- 1`; one
 * past the end gets an empty list. `user` is handed over as it is, so a refusal can stand in for a
 * record.
 */
function shop(user: unknown = reply(USER), pages: unknown[][] = [goodsPage(10), goodsPage(3, 11)]) {
  serve({
    user: () => user,
    'product/spu/recommend': (call: HttpCall) => reply({ list: pages[Number((call.data as any).page) - 1] ?? [] }),
  })
}

const open = () => openScreen(Balance, { show: true })
const figures = (w: ScreenWrapper) => [w.get('.balance').text(), w.get('.recharged').text(), w.get('.consumed').text()]
/**
 * Throws when the goods component is not rendered, so it is of use only with recommend_switch on.
 */
const hostGoods = (w: ScreenWrapper) => w.findComponent({ name: 'recommend' }).props('hostProduct') as unknown[]

// The tests compare whole lists of requests and navigations, so nothing may be left over from the
// test before.
beforeEach(() => {
  fake.reset()
})

describe('balance screen', () => {
  it('shows the balance and its totals', async () => {
    signIn({ recharge_switch: 1, recommend_switch: 1 })
    shop()
    const w = await open()
    expect(figures(w)).toEqual(['268.50', '790.00', '563.40'])
  })

  // A record without amounts and a refused request must look alike: "0" in all three places, not a
  // blank.
  it.each([
    [reply({ uid: 1 }), ['0', '0', '0']],
    [refused('系统繁忙'), ['0', '0', '0']],
  ])('a user record %j leaves the figures at %j', async (user, shown) => {
    signIn()
    shop(user)
    const w = await open()
    expect(figures(w)).toEqual(shown)
  })

  it('reads the user record once: coming back does not ask again', async () => {
    signIn()
    shop()
    await open()
    fake.fireHook('show')
    await flushPromises()
    expect(sentTo('user')).toHaveLength(1)
  })

  it.each([
    [1, true],
    [0, false],
  ])('recharge_switch %i: the "充值" link shown %s, opening the recharge screen', async (recharge_switch, shown) => {
    signIn({ recharge_switch })
    shop()
    const w = await open()
    expect(w.find('.recharge').exists()).toBe(shown)
    // With the switch at 0 there is no link to click, and `get` would throw.
    if (!shown) return
    await w.get('.recharge').trigger('click')
    expect(fake.navigations.at(-1)).toMatchObject({ kind: 'push', url: '/pages/users/user_payment/index' })
  })

  it('the three entries open the bills by kind with pictures of the theme', async () => {
    // Set before the screen opens, because the stored value becomes the file suffix: entry 1 shows
    // record1_green.png.
    fake.storage.set('KEY_COLOR', '_green')
    signIn()
    shop()
    const w = await open()
    const entries = w.findAll('.entry')
    expect(entries.map(e => e.text())).toEqual(['账单记录', '消费记录', '充值记录'])
    const pictures = entries.map(e => e.get('img').attributes('src'))
    expect(pictures).toEqual([1, 2, 3].map(n => `${HTTP_REQUEST_URL}/static/diy/record${n}_green.png`))
    for (const entry of entries) await entry.trigger('click')
    expect(fake.navigations.map(n => n.url)).toEqual([
      '/pages/users/user_bill/index',
      '/pages/users/user_bill/index?type=1',
      '/pages/users/user_bill/index?type=2',
    ])
  })

  it('pages the hot goods by 10 at the bottom until a short page', async () => {
    signIn({ recommend_switch: 1 })
    shop()
    const w = await open()
    expect(hostGoods(w)).toHaveLength(10)
    // The first call fetches page 2, whose 3 goods are fewer than the limit of 10 and so end the
    // list. The second must therefore send nothing, leaving 10 + 3 = 13 goods.
    await reachBottom()
    await reachBottom()
    expect(sentTo('product/spu/recommend')).toEqual([{ page: 1, limit: 10 }, { page: 2, limit: 10 }])
    expect(hostGoods(w)).toHaveLength(13)
  })

  it('with recommend_switch 0 shows no goods, though they are still fetched', async () => {
    signIn({ recommend_switch: 0 })
    shop()
    const w = await open()
    expect(w.findComponent({ name: 'recommend' }).exists()).toBe(false)
    expect(sentTo('product/spu/recommend')).toEqual([{ page: 1, limit: 10 }])
  })

  it('the router holds it for a visitor behind the login screen, and nothing loads', async () => {
    signOut()
    shop()
    await openScreen(Balance, { url: '/pages/users/user_money/index' })
    // Scrolling after the refused opening shows that paging does not start a request either.
    await reachBottom()
    expect(fake.http.calls).toEqual([])
    expect(fake.navigations.map(n => n.url)).toEqual(['/pages/users/login/index'])
  })
})
