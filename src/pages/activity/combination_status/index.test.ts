/*
 * Drives the whole group status screen against a fake platform and checks requests, navigation,
 * tips and markup. Each test first sets the answers with serve, then opens the screen, taps its
 * elements and reads what the fake recorded. The clock is fixed before each test, so that the
 * countdown and the delays after a tip can be stepped by hand. Answers must be in place before the
 * screen opens, because loading starts with it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'

// Vitest hoists this call above the imports, so the screen gets the fake module. The tests import
// that same module, which is why they can read the calls the screen makes.
vi.mock('@/platform', () => import('@/test/fakePlatform'))

import { fake, type HttpCall } from '@/test/fakePlatform'
import { refused, reply } from '@/test/replies'
import { openScreen, pushes, setUpScreenTests, signIn, signOut, tap, tips, type ScreenWrapper } from '@/test/screens'
import GroupStatus from './index.vue'

const URL = '/pages/activity/combination_status/index?id=401'
setUpScreenTests(['/pages/activity/combination_details/index?id=41', URL])
// Unmounts each screen after its test, so that a countdown or listener of one test does not run on
// into the next.
enableAutoUnmount(afterEach)

const NOW = Date.parse('2026-03-15T10:00:00+08:00')
/**
 * The end time is in seconds while NOW is in milliseconds. The 26 hours are deliberately more than
 * a day, so a countdown that folds into days would show.
 */
const END = NOW / 1000 + 26 * 3600
beforeEach(() => {
  // Just the timers and the date are faked; promises keep running by themselves, so the awaits in
  // the tests still settle.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  vi.setSystemTime(NOW)
})

/**
 * The base is a running group seen from outside, with 2 of 3 seats free and a product without
 * attributes, whose one variant sits under the empty key. Overrides are merged at the top level
 * alone, so a test that changes the product must spread record().product itself.
 */
const record = (over: Record<string, unknown> = {}) => ({
  status: 0,
  create_status: 0,
  buying_count_num: 3,
  yet_buying_num: 1,
  end_time: END,
  groupUser: [{ avatar: '/static/images/avatar-2.png', nickname: '星河' }],
  product_group_id: 41,
  group_buying_id: 401,
  product: {
    image: '/static/goods/cup.png',
    store_name: 'Vellix 316不锈钢保温杯 500ml',
    price: '69.00',
    ot_price: '89.00',
    stock: 100,
    unique: '',
    attr: [],
    sku: { '': { stock: 100, price: '69.00', image: '/static/goods/cup.png', unique: 'u-cup' } },
  },
  ...over,
})

const RECOMMENDED = [{ product_group_id: 42, buying_count_num: 3, price: '49.00', product: { image: '/static/goods/candle.png', store_name: '香薰蜡烛' } }]

type Answers = Partial<Record<string, unknown | ((call: HttpCall) => unknown)>>

/** Answers by the path below /api/ (without its id). */
function serve(answers: Answers = {}) {
  // The given answers are spread last and replace the defaults with the same path; the rest stay
  // in force, so a test names just what differs.
  const table: Answers = {
    'store/product/group/get': reply(record()),
    'store/product/group/lst': reply({ list: RECOMMENDED }),
    'user/cart/create': reply({ cart_id: 77 }),
    'store/product/qrcode': reply({ url: '/static/qrcode/group-401.png' }),
    'product/spu/copy': reply({ str: '/@7Kd2Wq9Rt*/ 拼团口令' }),
    'store/product/group/cancel': reply(null, '取消成功'),
    ...answers,
  }
  fake.replyAlways((call: HttpCall) => {
    const path = call.url.replace(/^.*\/api\//, '')
    // A key matches its exact path or the path followed by a slash, so "store/product/group/get"
    // answers "store/product/group/get/401" but not a longer word beginning the same way.
    const key = Object.keys(table).find(k => path === k || path.startsWith(`${k}/`))
    const answer = key ? table[key] : reply(null)
    // A function is called anew for each request and may return a promise, which lets a test hold
    // an answer back.
    return typeof answer === 'function' ? (answer as (c: HttpCall) => unknown)(call) : answer
  })
}

/**
 * Matches by plain prefix, so an id after the path does not matter, and returns the calls in the
 * order they were made.
 */
const callsTo = (path: string) => fake.http.calls.filter(c => c.url.replace(/^.*\/api\//, '').startsWith(path))
const open = () => openScreen(GroupStatus, { url: URL, from: '/pages/activity/combination_details/index?id=41' })
const buttons = (w: ScreenWrapper) => w.findAll('.action').map(b => b.text())
/**
 * The text must match exactly. The non-null mark hides a missing button from the type check, so
 * the following tap fails when a button is not there.
 */
const button = (w: ScreenWrapper, text: string) => w.findAll('.action').find(b => b.text() === text)!

describe('group status', () => {
  it('loads the group and the first page of group buys', async () => {
    serve()
    const w = await open()
    // The id travels as the last part of the path and comes from the screen's own address.
    expect(callsTo('store/product/group/get').map(c => c.url.split('/').pop())).toEqual(['401'])
    expect(callsTo('store/product/group/lst').map(c => c.data)).toEqual([{ page: 1 }])
    expect(w.get('.name').text()).toBe('Vellix 316不锈钢保温杯 500ml')
    expect(w.get('.size').text()).toBe('3人拼')
    expect(w.get('.state-tip').text()).toBe('拼团中，还差2人拼团成功')
    expect(w.findAll('.member:not(.seat)')).toHaveLength(1)
    // 3 seats less 1 member give two vacant places, each drawn with the placeholder picture.
    expect(w.findAll('.member.seat')).toHaveLength(2)
    expect(w.get('.member.seat').attributes('src')).toMatch(/\/static\/images\/vacancy\.png$/)
    expect(w.get('.recommend .title').text()).toBe('大家都在拼')
    expect(w.get('.badge').text()).toBe('3人团')
  })

  it('counts down the whole hours, not folded into days', async () => {
    serve()
    const w = await open()
    // Whitespace is stripped, so the check depends on the digits and words and not on how the
    // markup spaces them.
    expect(w.get('.time').text().replace(/\s+/g, '')).toBe('剩余26:00:00结束')
    await vi.advanceTimersByTimeAsync(1000)
    expect(w.get('.clock').text().replace(/\s+/g, '')).toBe('25:59:59')
  })

  it('without a login opens the login screen and asks nothing for the group; a login then loads it', async () => {
    signOut()
    serve()
    await open()
    expect(pushes()).toEqual(['/pages/users/login/index'])
    expect(callsTo('store/product/group/get')).toHaveLength(0)
    // The recommended group buys need no login, so they are loaded even while the group itself is
    // held back.
    expect(callsTo('store/product/group/lst')).toHaveLength(1)
    // The screen is not opened again here: the login alone must trigger the pending load.
    signIn()
    await flushPromises()
    expect(callsTo('store/product/group/get')).toHaveLength(1)
  })

  it('a failed load tips and switches to the home tab at once', async () => {
    serve({ 'store/product/group/get': refused('拼团不存在') })
    await open()
    expect(tips()).toEqual(['拼团不存在'])
    // No timer is advanced before this check, so a switch that waited for the tip to end would
    // fail it.
    expect(fake.navigations.at(-1)).toEqual({ kind: 'switchTab', url: '/pages/index/index' })
  })

  it('keeps the sharer', async () => {
    serve()
    await openScreen(GroupStatus, { url: `${URL}&spid=9` })
    // The sharer's id is kept as the string from the address, not turned into a number.
    expect(fake.app.globalData.spid).toBe('9')
  })
})

describe('joining', () => {
  it('"我要参团" opens the sheet with its limit and "立即购买", which adds the line to this group (once) and opens order confirmation', async () => {
    // The cart request stays open until release is called, which gives the second tap a moment
    // when the first is still under way. The real release exists once the request handler has run,
    // so it may be called only after a tap.
    let release: () => void = () => {}
    serve({ 'user/cart/create': () => new Promise(resolve => (release = () => resolve(reply({ cart_id: 77 })))) })
    const w = await open()
    expect(buttons(w)).toEqual(['我要参团'])
    await tap(w, '.action.join')
    expect(w.get('.product-window').classes()).toContain('on')
    expect(w.get('.pw-limit').text()).toBe('限量: 100')
    const buy = w.findAll('.product-window button').find(b => b.text() === '立即购买')!
    await buy.trigger('click')
    await buy.trigger('click')
    release()
    await flushPromises()
    // The ids are the numbers of the loaded record: 41 is its product_group_id and 401 its
    // group_buying_id. The second tap must leave no further entry.
    expect(callsTo('user/cart/create').map(c => c.data)).toEqual([
      { product_id: 41, product_attr_unique: 'u-cup', cart_num: 1, product_type: 4, is_new: 1, group_buying_id: 401 },
    ])
    expect(pushes().at(-1)).toBe('/pages/users/order_confirm/index?new=1&cartId=77')
  })

  it('a refused addition tips and leaves the sheet open', async () => {
    serve({ 'user/cart/create': refused('该拼团人数已满') })
    const w = await open()
    await tap(w, '.action.join')
    await w.findAll('.product-window button').find(b => b.text() === '立即购买')!.trigger('click')
    await flushPromises()
    expect(tips()).toEqual(['该拼团人数已满'])
    expect(w.get('.product-window').classes()).toContain('on')
  })

  // Fractions are cut, not rounded, and text that gives no number counts as 1. The 7 passes
  // unchanged because the variant has 100 in stock.
  it.each([
    ['2.5', 2],
    ['abc', 1],
    ['', 1],
    ['7', 7],
  ])('a typed "%s" is sent as %i', async (typed, sent) => {
    serve()
    const w = await open()
    await tap(w, '.action.join')
    await w.get('.product-window input').setValue(typed)
    await w.findAll('.product-window button').find(b => b.text() === '立即购买')!.trigger('click')
    await flushPromises()
    expect(callsTo('user/cart/create')[0].data).toMatchObject({ cart_num: sent })
  })

  it('a product whose variants are all sold out opens with nothing chosen, 0 and "已售罄"; plus keeps 0', async () => {
    const attr = [{ attr_name: '颜色', attr_values: ['白', '黑'], attr_value: [{ attr: '白' }, { attr: '黑' }] }]
    const sku = { 白: { stock: 0, price: '69.00', unique: 'uw' }, 黑: { stock: 0, price: '69.00', unique: 'ub' } }
    // The product itself still claims a stock of 100, so a sheet that fell back on the product's
    // stock would not show 0.
    serve({ 'store/product/group/get': reply(record({ product: { ...record().product, attr, sku } })) })
    const w = await open()
    await tap(w, '.action.join')
    const input = () => (w.get('.product-window input').element as HTMLInputElement).value
    expect(input()).toBe('0')
    expect(w.findAll('.product-window button').some(b => b.text() === '已售罄')).toBe(true)
    // Looks for any highlighted element inside the sheet: with no variant in stock, neither colour
    // may be preselected.
    expect(w.findAll('.product-window .on, .product-window .active')).toHaveLength(0)
    await w.get('.product-window .qty-step.plus').trigger('click')
    expect(input()).toBe('0')
  })

  // The quantity starts at 1 when there is stock, so with 2 in stock three taps on plus give 2, 2,
  // 2, and plus, minus, minus give 2, 1, 1. With no stock it starts at 0 and plus may not raise
  // it.
  it.each([
    ['stock 2: plus stops at 2', 2, ['plus', 'plus', 'plus'], '2'],
    ['stock 2: minus stops at 1', 2, ['plus', 'minus', 'minus'], '1'],
    ['stock 0: plus keeps 0', 0, ['plus'], '0'],
  ])('%s', async (_case, stock, steps, shown) => {
    const sku = { '': { stock, price: '69.00', unique: 'u' } }
    serve({ 'store/product/group/get': reply(record({ product: { ...record().product, stock, sku } })) })
    const w = await open()
    await tap(w, '.action.join')
    for (const step of steps) await w.get(`.product-window .qty-step.${step}`).trigger('click')
    expect((w.get('.product-window input').element as HTMLInputElement).value).toBe(shown)
    // On this screen the stepper stops at its limits silently, without a tip.
    expect(tips()).toEqual([])
  })
})

describe('inviting and cancelling', () => {
  // A create_status of 1 puts the user inside the group, which swaps the join button for inviting
  // and cancelling.
  const owner = () => serve({ 'store/product/group/get': reply(record({ create_status: 1, self: { order_id: 1019 } })) })

  it('the owner of a running group invites and cancels', async () => {
    owner()
    const w = await open()
    expect(buttons(w)).toEqual(['邀请好友参团', '取消开团'])
  })

  it('"生成海报" asks the group\'s QR code and opens the poster', async () => {
    owner()
    const w = await open()
    await tap(w, '.action.invite')
    expect(w.get('.share-sheet').text()).toContain('生成口令')
    await w.get('.share-sheet .poster').trigger('click')
    await flushPromises()
    // The id goes in the path and the kind of code in the data; the poster may open once this
    // reply has arrived.
    expect(callsTo('store/product/qrcode').map(c => [c.url.split('/').pop(), c.data])).toEqual([['401', { type: 'wechat', product_type: 40 }]])
    expect(w.find('.canvas-poster').exists()).toBe(true)
  })

  it('"生成口令" shows the group\'s share password', async () => {
    owner()
    const w = await open()
    await tap(w, '.action.invite')
    await w.get('.share-sheet .password').trigger('click')
    await flushPromises()
    // Here the id is sent in the data, as the string from the address.
    expect(callsTo('product/spu/copy').map(c => c.data)).toEqual([{ id: '401', product_type: 40 }])
    expect(w.text()).toContain('/@7Kd2Wq9Rt*/ 拼团口令')
  })

  it('a refused QR code tips and draws nothing', async () => {
    serve({ 'store/product/group/get': reply(record({ create_status: 1 })), 'store/product/qrcode': refused('二维码生成失败') })
    const w = await open()
    await tap(w, '.action.invite')
    await w.get('.share-sheet .poster').trigger('click')
    await flushPromises()
    expect(tips()).toEqual(['二维码生成失败'])
    // The poster component must not even be mounted, since it would have no code to draw.
    expect(w.find('.canvas-poster').exists()).toBe(false)
  })

  it('a confirmed cancel sends once, tips the reply and goes back after the tip', async () => {
    owner()
    const w = await open()
    // Both taps come before the pending cancel has settled, so the second must open no second
    // question and send no second request.
    await button(w, '取消开团').trigger('click')
    await button(w, '取消开团').trigger('click')
    await flushPromises()
    expect(fake.modals.map(m => [m.title, m.content])).toEqual([['提示', '确定取消拼团？']])
    expect(callsTo('store/product/group/cancel').map(c => c.data)).toEqual([{ group_buying_id: '401' }])
    expect(tips()).toEqual(['取消成功'])
    // Going back waits until the tip has been readable; two seconds are enough to pass that delay.
    await vi.advanceTimersByTimeAsync(2000)
    expect(fake.navigations.at(-1)).toEqual({ kind: 'back', url: '1' })
  })

  it('a dismissed cancel tips "已取消"', async () => {
    owner()
    // Makes the fake answer the question with a dismissal; it must be set before the tap that
    // opens the dialog.
    fake.modalReply = { confirm: false, cancel: true }
    const w = await open()
    await tap(w, '.action.cancel')
    expect(tips()).toEqual(['已取消'])
    expect(callsTo('store/product/group/cancel')).toHaveLength(0)
  })

  it('a refused cancel tips and stays', async () => {
    serve({ 'store/product/group/get': reply(record({ create_status: 1 })), 'store/product/group/cancel': refused('拼团已结束，无法取消') })
    const w = await open()
    await tap(w, '.action.cancel')
    expect(tips()).toEqual(['拼团已结束，无法取消'])
    // The same wait as after a successful cancel, so a delayed return would have happened by now.
    await vi.advanceTimersByTimeAsync(2000)
    expect(fake.navigations.filter(n => n.kind === 'back')).toEqual([])
  })
})

describe('other states', () => {
  it('a succeeded group offers a new group and the order', async () => {
    // The record still has 1 of 3 members, so the missing seats must vanish because of the status
    // and not because the group is full.
    serve({ 'store/product/group/get': reply(record({ status: 10, create_status: 1, self: { order_id: 1019 } })) })
    const w = await open()
    expect(w.find('.time').exists()).toBe(false)
    expect(w.findAll('.member.seat')).toHaveLength(0)
    expect(w.get('.stamp').text()).toBe('拼团成功')
    await button(w, '查看订单信息').trigger('click')
    await button(w, '再次开团').trigger('click')
    // The order comes from the user's own entry, the new group from product_group_id.
    expect(pushes().slice(-2)).toEqual(['/pages/order_details/index?order_id=1019', '/pages/activity/combination_details/index?id=41'])
  })

  // A succeeded group shows the order button to outsiders too, and they have no entry of their
  // own; the address must then end in an empty id and not in "undefined".
  it('without its own entry "查看订单信息" opens an empty order id', async () => {
    serve({ 'store/product/group/get': reply(record({ status: 10 })) })
    const w = await open()
    await button(w, '查看订单信息').trigger('click')
    expect(pushes().at(-1)).toBe('/pages/order_details/index?order_id=')
  })

  it.each([
    [9, false],
    [10, true],
  ])('with %i missing "查看全部" shows: %s, and folds the members', async (missing, foldable) => {
    // One member has joined, so 11 seats leave 10 missing, the first number that shows the toggle;
    // the member list then starts folded.
    serve({ 'store/product/group/get': reply(record({ buying_count_num: missing + 1 })) })
    const w = await open()
    expect(w.find('.fold').exists()).toBe(foldable)
    if (!foldable) return
    expect(w.get('.fold').text()).toBe('查看全部')
    expect(w.get('.members').classes()).toContain('folded')
    await tap(w, '.fold')
    expect(w.get('.fold').text()).toBe('收起')
    expect(w.get('.members').classes()).not.toContain('folded')
  })

  it('"更多拼团" and a recommended goods open the list and its details', async () => {
    serve()
    const w = await open()
    await tap(w, '.more')
    await tap(w, '.goods-cell')
    // The 42 is the recommended entry's product_group_id; the entry holds no other id to open.
    expect(pushes()).toEqual(['/pages/activity/combination/index', '/pages/activity/combination_details/index?id=42'])
  })
})
