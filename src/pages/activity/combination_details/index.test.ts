// @vitest-environment jsdom
import { afterEach, describe, expect, it, onTestFinished, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'

// Vitest moves `vi.mock` calls above the imports, so the screen imported below already receives
// the fake platform.
vi.mock('@/platform', () => import('@/test/fakePlatform'))
// The carousel is replaced by an empty box. The factory imports Vue itself because it is hoisted
// and cannot rely on this file's own imports being ready.
vi.mock('@/components/productConSwiper/index.vue', async () => {
  const { defineComponent, h } = await import('vue')
  return { default: defineComponent({ name: 'productConSwiper', setup: () => () => h('div', { class: 'carousel-stub' }) }) }
})

import { fake, type HttpCall } from '@/test/fakePlatform'
import { defaultDiyProduct } from '@/store/modules/app'
import { reply } from '@/test/replies'
import { pushes, setUpScreenTests, signOut, tips } from '@/test/screens'
import GroupDetails from './index.vue'

setUpScreenTests(['/pages/activity/combination/index', '/pages/activity/combination_details/index?id=42'])
// Unmounts what a test mounted, including tests that open two screens, so no screen lives on into
// the next test.
enableAutoUnmount(afterEach)

type Record_ = Record<string, any>

/**
 * Whole seconds, the unit in which `end_time` is given below.
 */
const now = () => Math.floor(Date.now() / 1000)
const HOUR = 3600

/**
 * Each group needs 3 people and has 1, so 2 are missing. Ids count up from 403, and the first
 * initiator has no avatar, which brings in the fallback picture. The end lies 26 hours ahead, more
 * than a day, to show how the countdown treats long spans.
 */
const groups = (n: number) =>
  Array.from({ length: n }, (_, i) => ({
    group_buying_id: 403 + i,
    initiator: { avatar: i ? '/static/images/avatar-3.png' : '', nickname: `团长${i + 1}` },
    buying_count_num: 3,
    yet_buying_num: 1,
    end_time: now() + 26 * HOUR,
  }))

/** The group-buy activity as the shop sends it: candles in groups of 3. */
const activity = (over: Record_ = {}, product: Record_ = {}): Record_ => ({
  product_group_id: 42,
  price: '49.00',
  buying_count_num: 3,
  stock: 80,
  sales: 86,
  self_count: '',
  groupBuying: groups(2),
  successUser: [{ nickname: '小周' }, { nickname: '' }],
  product: {
    product_id: 9,
    old_product_id: 9,
    store_name: 'Vellix 香薰蜡烛礼盒 3只装',
    image: '/static/goods/candle.png',
    slider_image: ['/static/goods/candle.png'],
    video_link: '',
    price: '69.00',
    ot_price: '89.00',
    unit_name: '盒',
    mer_id: 2,
    cate_id: 131,
    attr: [],
    sku: { '': { unique: 'u-candle', stock: 80, price: '49.00', image: '/static/goods/candle.png' } },
    replayData: { count: 0, rate: '100%' },
    content: { type: 0, content: '<p>详情</p>' },
    temp: { name: '包邮', info: '全国包邮' },
    guarantee: [],
    params: [],
    merchant: { mer_id: 2, mer_name: '星河小铺', recommend: [] },
    max_extension: '',
    min_extension: '',
    ...product,
  },
  ...over,
})

/**
 * What a test may change about the shop: the activity sent, and the answer to adding a cart line.
 */
interface Serve {
  data?: Record_
  cart?: unknown
}

/**
 * The default activity is built anew on each call, so its end times count from the moment the
 * screen is opened. Calls to other paths get an empty success instead of an error.
 */
function serve({ data = activity(), cart = reply({ cart_id: 88 }) }: Serve = {}): void {
  fake.replyAlways((call: HttpCall) => {
    const url = call.url
    if (url.includes('/api/store/product/group/detail/')) return reply(data)
    if (url.includes('/api/diy/product_detail')) return reply({ value: defaultDiyProduct() })
    if (url.includes('/api/user/cart/create')) return cart
    if (url.includes('/api/store/product/recommendProduct')) return reply([])
    return reply(null)
  })
}

/**
 * Renders its slot directly, so the contents of pop-ups and swipes are in the DOM whether or not
 * they would be open. Tests therefore tell an open sheet by its `on` class, not by its presence.
 */
const passThrough = defineComponent((_, { slots }) => () => h('div', slots.default?.()))
const stubs = { 'van-popup': passThrough, 'van-swipe': passThrough, 'van-swipe-item': passThrough, 'van-icon': true }

/**
 * The order matters: the shop and the app's globals stand ready before the mount, and the `load`
 * hook follows with the route query as strings. The second flush gives work started by the first
 * replies time to finish.
 */
async function open(opts: Serve = {}, query: Record<string, string> = { id: '42' }) {
  serve(opts)
  fake.app = { globalData: { spid: 0, navHeight: 91 } }
  const wrapper = mount(GroupDetails, { global: { stubs } })
  fake.fireHook('load', query)
  await flushPromises()
  await flushPromises()
  return wrapper
}

type Wrapper = Awaited<ReturnType<typeof open>>

const calls = (path: string) => fake.http.calls.filter((call: HttpCall) => call.url.includes(path))
/**
 * Pairs each label with whether it is disabled. The test is for the attribute's presence, because
 * a disabled button carries it with an empty value, which is falsy.
 */
const buttons = (w: Wrapper) => w.findAll('.footer .button').map(b => [b.text(), b.attributes('disabled') !== undefined])
const button = (w: Wrapper, text: string) => w.findAll('.footer .button').find(b => b.text() === text)!
/**
 * Reads the element's live `value` property; the attribute would not follow what was typed.
 */
const quantity = (w: Wrapper) => (w.get('.product-window .qty-count').element as HTMLInputElement).value
const rows = (w: Wrapper) => w.findAll('.group .nickname').map(n => n.text())

describe('group-buy details', () => {
  it('asks the activity with the sharer and shows the price bar and the label row', async () => {
    const w = await open({}, { id: '42', spid: '7' })
    // The route calls the sharer `spid`, while the detail request must carry the same value as
    // `pid`.
    expect(calls('/api/store/product/group/detail/42').map(c => c.data)).toEqual([{ pid: '7' }])
    expect(w.get('.band').attributes('style')).toContain('/static/images/combination-price-bg.png')
    expect(w.get('.band .label').text()).toBe('拼团价')
    expect(w.get('.band .price').text()).toContain('49')
    // The market price is the goods' own price of 69.00, not `ot_price`, which is 89.00 in the
    // sample.
    expect(w.get('.band .market').text()).toBe('¥69.00')
    expect(w.get('.band-size').text()).toBe('3人团')
    expect(w.findAll('.figure').map(f => f.text())).toEqual(['拼团人数:3人团', '库存:80', '已拼:86盒'])
    expect(buttons(w)).toEqual([['单独购买', false], ['立即开团', false]])
  })

  // A missing price and the string '0' both leave the amount out, although '0' is truthy as a
  // string. The label stays in all three cases.
  it.each([
    [undefined, false],
    ['0', false],
    ['49.00', true],
  ])('a group price of %s shows an amount: %s', async (price, shown) => {
    const w = await open({ data: activity({ price }) })
    expect(w.get('.band .label').text()).toBe('拼团价')
    expect(w.find('.band .price').exists()).toBe(shown)
  })

  it('shows who succeeded, "已拼" with the sales, and hides the ticker without anyone', async () => {
    const w = await open()
    expect(w.get('.ticker-sales').text()).toBe('已拼86盒')
    // The second user has an empty nickname, so just the fixed words remain.
    expect(w.findAll('.ticker-item').map(i => i.text())).toEqual(['小周拼团成功', '拼团成功'])
    const none = await open({ data: activity({ successUser: [] }) })
    expect(none.find('.ticker').exists()).toBe(false)
  })

  it('lists a group with the people missing and its countdown in whole hours', async () => {
    // the clock stands still, so no second ticks over between the reply and the reading
    vi.useFakeTimers({ toFake: ['Date'] })
    // Registered before the first expectation, so the real clock returns even when one of them
    // fails.
    onTestFinished(() => {
      vi.useRealTimers()
    })
    // Opened after the clock is frozen: the groups' `end_time` and the countdown then use the same
    // second, and the result is exactly 26:00:00. The hours run past 24 instead of turning into a
    // day.
    const w = await open()
    expect(w.findAll('.missing').map(m => m.text())).toEqual(['还差2人成团', '还差2人成团'])
    expect(w.get('.group .clock').text().replace(/\s/g, '')).toBe('26:00:00')
    expect(w.get('.group .avatar').attributes('src')).toMatch(/\/static\/images\/f\.png$/)
    // The second row is group 403 + 1, so the page opened must carry id 404, the group's id and
    // not the activity's 42.
    await w.findAll('.join')[1].trigger('click')
    expect(pushes()).toEqual(['/pages/activity/combination_status/index?id=404'])
  })

  it('with 5 groups lists 2 and "查看更多", then all 5 and "收起", then 2 again', async () => {
    const w = await open({ data: activity({ groupBuying: groups(5) }) })
    expect(rows(w)).toHaveLength(2)
    expect(w.get('.fold').text()).toBe('查看更多')
    await w.get('.fold').trigger('click')
    expect(rows(w)).toHaveLength(5)
    expect(w.get('.fold').text()).toBe('收起')
    await w.get('.fold').trigger('click')
    expect(rows(w)).toHaveLength(2)
  })

  // Two groups are the most that fit without folding, so 2 is the upper edge here, and 5 above is
  // the case beyond it. With none, the whole box goes.
  it.each([
    [0, 0, false],
    [1, 1, true],
    [2, 2, true],
  ])('with %i groups: %i rows, no fold, box shown: %s', async (n, listed, box) => {
    const w = await open({ data: activity({ groupBuying: groups(n) }) })
    expect(rows(w)).toHaveLength(listed)
    expect(w.find('.fold').exists()).toBe(false)
    expect(w.find('.groups').exists()).toBe(box)
  })

  it('explains group buying in three steps', async () => {
    const w = await open()
    expect(w.get('.play-title').text()).toBe('拼团玩法')
    expect(w.findAll('.step').map(s => s.text())).toEqual(['①开团/参团', '②邀请好友', '③满员发货'])
  })
})

describe('opening a group', () => {
  it('the first tap opens the sheet, the second adds a new group\'s line with the sharer and opens order confirmation', async () => {
    const w = await open({}, { id: '42', spid: '7' })
    await button(w, '立即开团').trigger('click')
    await flushPromises()
    expect(w.get('.product-window').classes()).toContain('on')
    // Opening the sheet must not touch the cart; the request belongs to the second tap.
    expect(calls('/api/user/cart/create')).toHaveLength(0)
    await button(w, '立即开团').trigger('click')
    await flushPromises()
    // `product_id` carries the group-buy id 42, not the goods' id 9, and the sharer from the route
    // goes along as `spread_id`. The cart id 88 in the reply then leads to order confirmation.
    expect(calls('/api/user/cart/create').map(c => c.data)).toEqual([
      { is_new: 1, product_id: '42', cart_num: 1, product_attr_unique: 'u-candle', product_type: 4, spread_id: '7' },
    ])
    expect(pushes()).toEqual(['/pages/users/order_confirm/index?cartId=88'])
  })

  it('without a login opens the login screen', async () => {
    // Done before the screen opens, so it never sees a signed-in user.
    signOut()
    const w = await open()
    await button(w, '立即开团').trigger('click')
    expect(pushes()).toEqual(['/pages/users/login/index'])
  })

  it('goods with attributes all sold out read "请选择：默认" and show a disabled "已售罄"', async () => {
    const attr = [{ attr_name: '香型', attr_values: ['雪松', '白茶'], attr_value: [{ attr: '雪松' }, { attr: '白茶' }] }]
    // Both variants have stock 0 while the activity's own stock stays 80, so the sold-out state
    // has to come from the variants. The separate purchase remains enabled.
    const sku = { 雪松: { unique: 'a', stock: 0, price: '49.00' }, 白茶: { unique: 'b', stock: 0, price: '49.00' } }
    const w = await open({ data: activity({}, { attr, sku }) })
    expect(w.text()).toContain('请选择：默认')
    expect(buttons(w)).toEqual([['单独购买', false], ['已售罄', true]])
  })

  it('a chosen variant reads "已选择"', async () => {
    const attr = [{ attr_name: '香型', attr_values: ['雪松', '白茶'], attr_value: [{ attr: '雪松' }, { attr: '白茶' }] }]
    // The first variant is sold out and the second has 4, so the screen must pass over 雪松 and
    // preselect 白茶 without a tap.
    const sku = { 雪松: { unique: 'a', stock: 0, price: '49.00' }, 白茶: { unique: 'b', stock: 4, price: '49.00' } }
    const w = await open({ data: activity({}, { attr, sku }) })
    expect(w.text()).toContain('已选择：白茶')
  })

  it('"单独购买" opens the ordinary goods, also without a login', async () => {
    signOut()
    const w = await open()
    await button(w, '单独购买').trigger('click')
    // Both `product_id` and `old_product_id` are 9 in the sample, so this fixes the target page
    // but not which of the two fields supplies the id.
    expect(pushes()).toEqual(['/pages/goods_details/index?id=9'])
  })

  // With `self_count` 3, typing 5 falls back to 3. With an empty `self_count` the stock is the
  // limit, so 500 becomes 80. Zero and negative entries rise to 1 in both cases.
  it.each([
    [3, '5', '3'],
    [3, '0', '1'],
    [3, '2', '2'],
    [3, '-3', '1'],
    ['', '0', '1'],
    ['', '-5', '1'],
    ['', '500', '80'],
  ])('with self_count %s typing %s gives %s', async (selfCount, typed, shown) => {
    const w = await open({ data: activity({ self_count: selfCount }) })
    await button(w, '立即开团').trigger('click')
    await flushPromises()
    await w.get('.product-window .qty-count').setValue(typed)
    expect(quantity(w)).toBe(shown)
  })

  it('stepping up past the stock stops at it with its toast', async () => {
    const w = await open({ data: activity({}, { sku: { '': { unique: 'u', stock: 2, price: '49.00' } } }) })
    await button(w, '立即开团').trigger('click')
    await flushPromises()
    // Starting from 1, the first tap reaches the stock of 2; the other two must leave it there and
    // bring the toast.
    for (let i = 0; i < 3; i++) await w.get('.product-window .qty-step.plus').trigger('click')
    expect(quantity(w)).toBe('2')
    expect(tips()).toContain('购买数量不能超过库存')
  })
})
