/*
 * Checks the promoter order screen through the requests it sends and the text it shows, with the
 * server's replies set by `fake.replyAlways`. A new reply replaces the earlier one for later
 * requests, so a test can change the page length halfway. The main subject is paging: the page
 * size changes from 8 to 20 with the first search, and a list that has ended asks for no more.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

vi.mock('@/platform', () => import('@/test/fakePlatform'))

import { fake } from '@/test/fakePlatform'
import { reply } from '@/test/replies'
import { openScreen, reachBottom, setUpScreenTests, type ScreenWrapper } from '@/test/screens'
import PromoterOrders from './index.vue'

setUpScreenTests(['/pages/users/user_spread_user/index', '/pages/users/promoter-order/index'])

/**
 * `status` decides how the commission is worded; 1 is still awaiting settlement.
 */
const order = (n: number, status = 1) => ({
  user: { avatar: '', nickname: `买家${n}` },
  status,
  brokerage: '3.50',
  orderProduct: [{ cart_info: { product: { store_name: `商品${n}` } } }],
  order_sn: `wx${n}`,
  pay_time: '2026-12-20 10:00:00',
})

const asked = () => fake.http.calls.filter(c => c.url.endsWith('/api/user/spread/order')).map(c => c.data as Record<string, unknown>)
const sizes = () => asked().map(q => [q.page, q.limit])
/**
 * Typing alone is not enough here: the form's submit event starts the search, and the flush lets
 * its reply reach the screen.
 */
const search = async (w: ScreenWrapper, text: string) => {
  await w.get('input[placeholder="搜索用户昵称或商品名称"]').setValue(text)
  await w.get('form').trigger('submit')
  await flushPromises()
}

describe('promoter orders', () => {
  it('asks in eights at first, in twenties after a search, and a period drops the keyword the box still shows', async () => {
    fake.replyAlways(reply({ count: 40, list: Array.from({ length: 8 }, (_, i) => order(i)) }))
    const w = await openScreen(PromoterOrders)
    await reachBottom()
    expect(sizes()).toEqual([[1, 8], [2, 8]])
    // Replies now hold 20 rows to match the larger page, so the page after the search is full and
    // reaching the bottom asks for another.
    fake.replyAlways(reply({ count: 40, list: Array.from({ length: 20 }, (_, i) => order(i)) }))
    await search(w, '耳机')
    await reachBottom()
    // Skips the two requests made before the search; paging restarts at 1 with the new size.
    expect(sizes().slice(2)).toEqual([[1, 20], [2, 20]])
    expect(asked()[2]).toEqual({ start: 0, stop: 0, keyword: '耳机', page: 1, limit: 20 })
    await w.findAll('.option').find(o => o.text() === '昨日')!.trigger('click')
    await flushPromises()
    // The period resets keyword and page but not the size, which stays at 20.
    expect(asked().at(-1)).toMatchObject({ keyword: '', page: 1, limit: 20 })
    expect((w.get('input').element as HTMLInputElement).value).toBe('耳机')
  })

  it('shows the count and each order, with the commission settled from status 2', async () => {
    // Statuses 1 and 3 lie on either side of the threshold 2, so the list shows both wordings at
    // once.
    fake.replyAlways(reply({ count: 2, list: [order(1, 1), order(2, 3)] }))
    const w = await openScreen(PromoterOrders)
    expect(w.get('.count').text()).toBe('共2笔订单')
    expect(w.findAll('.money').map(m => m.text())).toEqual(['待结算佣金：¥3.50', '返佣：¥3.50'])
    expect(w.findAll('.card')[0].findAll('.line').map(l => l.text())).toEqual(['商品名称：商品1', '订单编号：wx1', '下单时间：2026-12-20 10:00:00'])
  })

  it('a reply without a list ends it with the empty block', async () => {
    fake.replyAlways(reply({ count: 0 }))
    const w = await openScreen(PromoterOrders)
    expect(w.get('.empty-page').text()).toBe('暂无推广订单～')
    await reachBottom()
    // Still only the opening request: the missing list ended the paging, so reaching the bottom
    // adds none.
    expect(asked()).toHaveLength(1)
  })
})
