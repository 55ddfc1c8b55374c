/*
 * Mounts the order list screen on a fake platform and compares what it draws and asks with the
 * answers queued for it. A test queues its answers with `replyOnce` before the step that triggers
 * the request, and they are used up in that order, so a second page has to be queued after the
 * first. The recorded requests are then read back along with the cards, which shows both what was
 * drawn and that nothing extra was asked.
 */
import { describe, expect, it, vi } from 'vitest'

// Vitest hoists this above the imports, so the screen already gets the fake when it loads. The
// factory imports the same module the tests take `fake` from, so both sides work on one object.
vi.mock('@/platform', () => import('@/test/fakePlatform'))

import { fake } from '@/test/fakePlatform'
import { refused, reply } from '@/test/replies'
import { openScreen, pushes, reachBottom, setUpScreenTests, signOut, tips } from '@/test/screens'
import OrderList from './order_list.vue'

setUpScreenTests(['/pages/users/user_agent/info', '/pages/users/user_agent/order_list'])

/**
 * `change` is spread last so that a test can override any default field. `order_info` is JSON
 * text, because the screen has to parse it.
 */
const order = (n: number, change: Record<string, unknown> = {}) => ({
  title: `销售商认证年费${n}`,
  order_sn: `rz${n}`,
  pay_price: '500.00',
  pay_type: 'wechat',
  paid: 1,
  status: 1,
  pay_time: '2026-12-01 10:01:00',
  create_time: '2026-12-01 10:00:00',
  end_time: '2027-12-01 10:01:00',
  order_info: JSON.stringify({ info: '一年销售商资格', number: 365 }),
  ...change,
})

/**
 * `count` is the total over all pages and equals the list length unless given: 10 orders with a
 * count of 13 announce a second page.
 */
const page = (list: unknown[], count = list.length) => reply({ list, count })
const asked = () => fake.http.calls.filter(c => c.url.endsWith('/api/agent/order/list')).map(c => c.data)
const cards = (w: Awaited<ReturnType<typeof openScreen>>) => w.findAll('.card')
/**
 * Gives undefined when the card has no row with that label, so a missing row fails the comparison
 * instead of throwing.
 */
const field = (card: ReturnType<typeof cards>[number], label: string) =>
  card.findAll('.row').find(r => r.get('.label').text() === label)?.get('.value').text()

describe('certification orders', () => {
  it('a first page of 4: four cards, the count, no footer, and the bottom asks nothing more', async () => {
    fake.replyOnce(page([1, 2, 3, 4].map(n => order(n)), 4))
    const w = await openScreen(OrderList)
    expect(asked()).toEqual([{ page: 1, limit: 10 }])
    expect(cards(w)).toHaveLength(4)
    expect(w.get('.head').text()).toContain('共4个订单')
    expect(w.find('.footer').exists()).toBe(false)
    await reachBottom()
    expect(asked()).toHaveLength(1)
  })

  it('a page of 10 then one of 3: "加载更多" until the 3 are appended', async () => {
    fake.replyOnce(page(Array.from({ length: 10 }, (_, i) => order(i)), 13))
    fake.replyOnce(page([10, 11, 12].map(n => order(n)), 13))
    const w = await openScreen(OrderList)
    expect(w.get('.footer').text()).toBe('加载更多')
    await reachBottom()
    expect(asked()).toEqual([{ page: 1, limit: 10 }, { page: 2, limit: 10 }])
    // Titles run from 0 to 9 on the first page and 10 to 12 on the second. Slicing from 8 shows
    // the seam, proving that the second page is appended in order and without repeats.
    expect(cards(w).map(c => c.get('.card-title').text()).slice(8)).toEqual(['销售商认证年费8', '销售商认证年费9', '销售商认证年费10', '销售商认证年费11', '销售商认证年费12'])
    expect(w.find('.footer').exists()).toBe(false)
  })

  // `paid` is looked at before `status`, so a paid order with status -1 still reads as paid. The
  // style follows `paid` alone, which is why a status of 1 without payment keeps "unpaid".
  it.each([
    ['paid 1 with status -1', '已支付', { paid: 1, status: -1 }, 'paid'],
    ['unpaid status 0', '待支付', { paid: 0, status: 0, pay_time: '' }, 'unpaid'],
    ['unpaid status 1', '已完成', { paid: 0, status: 1 }, 'unpaid'],
    ['unpaid status -1', '已取消', { paid: 0, status: -1 }, 'unpaid'],
    ['unpaid status 7', '未知状态', { paid: 0, status: 7 }, 'unpaid'],
  ])('%s shows "%s"', async (_name, text, change, style) => {
    fake.replyOnce(page([order(1, change)]))
    const state = (await openScreen(OrderList)).get('.state')
    expect(state.text()).toBe(text)
    expect(state.classes()).toContain(style)
  })

  // The known key is "wechat"; "weixin" is not in the table and therefore comes through unchanged.
  it.each([
    ['wechat', '微信支付'],
    ['alipay', '支付宝'],
    ['balance', '余额支付'],
    ['offline', '线下支付'],
    ['weixin', 'weixin'],
    ['', '未知'],
  ])('pay type "%s" is shown as "%s"', async (pay_type, text) => {
    fake.replyOnce(page([order(1, { pay_type })]))
    expect(field(cards(await openScreen(OrderList))[0], '支付方式')).toBe(text)
  })

  it('lists an order whose order_info is not JSON without its service block, and one without days without the validity', async () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {})
    // The first text makes JSON.parse throw, which is logged and leaves an empty record; the
    // second parses but has no `number`, so only the days are left out.
    fake.replyOnce(page([order(1, { order_info: '{info:一年' }), order(2, { order_info: JSON.stringify({ info: '续费服务' }) }), order(3)]))
    const [broken, noDays, whole] = cards(await openScreen(OrderList))
    expect(broken.find('.service').exists()).toBe(false)
    expect(broken.get('.card-title').text()).toBe('销售商认证年费1')
    expect(logged).toHaveBeenCalledWith('解析订单信息失败:', expect.anything())
    expect(noDays.get('.service').text()).toBe('服务详情续费服务')
    expect(whole.get('.service-days').text()).toBe('有效期：365天')
    logged.mockRestore()
  })

  it('leaves out the pay time and the validity end when missing', async () => {
    fake.replyOnce(page([order(1, { paid: 0, status: 0, pay_time: '', end_time: '' })]))
    const [card] = cards(await openScreen(OrderList))
    expect(card.findAll('.label').map(l => l.text())).toEqual(['订单编号', '订单金额', '支付方式', '创建时间'])
    expect(field(card, '订单金额')).toBe('¥500.00')
  })

  it('an empty list says so', async () => {
    fake.replyOnce(page([], 0))
    const w = await openScreen(OrderList)
    expect(w.get('.empty').text()).toBe('暂无订单记录您还没有任何代理认证订单')
  })

  it('a refused page tips and is asked again at the bottom', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    fake.replyOnce(page(Array.from({ length: 10 }, (_, i) => order(i)), 13))
    fake.replyOnce(refused('服务繁忙'))
    fake.replyOnce(page([order(10)], 13))
    const w = await openScreen(OrderList)
    await reachBottom()
    expect(tips()).toContain('获取订单列表失败')
    expect(cards(w)).toHaveLength(10)
    await reachBottom()
    // Page 2 appears twice because a refused page must not move the page number on; otherwise its
    // 3 orders would be skipped.
    expect(asked()).toEqual([{ page: 1, limit: 10 }, { page: 2, limit: 10 }, { page: 2, limit: 10 }])
    expect(cards(w)).toHaveLength(11)
  })

  it('without a login it opens the login screen and asks nothing', async () => {
    signOut()
    await openScreen(OrderList)
    expect(asked()).toEqual([])
    expect(pushes()).toEqual(['/pages/users/login/index'])
  })
})
