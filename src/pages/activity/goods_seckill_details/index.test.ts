// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'

// Vitest hoists these mocks above the imports, so the screen loads the fake platform even though
// its import stands further down.
vi.mock('@/platform', () => import('@/test/fakePlatform'))
vi.mock('@/components/productConSwiper/index.vue', async () => {
  // The factory fetches vue itself because it is hoisted and cannot rely on the file's own
  // top-level imports.
  const { defineComponent, h } = await import('vue')
  return { default: defineComponent({ name: 'productConSwiper', setup: () => () => h('div', { class: 'carousel-stub' }) }) }
})

import { fake, type HttpCall } from '@/test/fakePlatform'
import { defaultDiyProduct } from '@/store/modules/app'
import { reply } from '@/test/replies'
import { pushes, setUpScreenTests, tips } from '@/test/screens'
import { seckillButton, seckillState } from './seckillState'
import SeckillDetails from './index.vue'

setUpScreenTests(['/pages/activity/goods_seckill/index', '/pages/activity/goods_seckill_details/index?id=101'])

type Record_ = Record<string, any>

/**
 * Whole seconds since the epoch, the unit in which `stop` is given to the screen.
 */
const now = () => Math.floor(Date.now() / 1000)
const HOUR = 3600

/** The seckill product record as the shop sends it: two sizes, S sold out. */
const record = (over: Record_ = {}): Record_ => ({
  product_id: 101,
  old_product_id: 2,
  store_name: '纯棉圆领短袖T恤',
  image: '/static/goods/tshirt.png',
  slider_image: ['/static/goods/tshirt.png'],
  video_link: '',
  price: '59.00',
  ot_price: '79.00',
  stock: 5,
  sales: 30,
  unit_name: '件',
  mer_id: 1,
  cate_id: 211,
  attr: [{ attr_name: '尺码', attr_values: ['S', 'M'], attr_value: [{ attr: 'S' }, { attr: 'M' }] }],
  sku: {
    S: { unique: 'u-s', stock: 0, price: '59.00', image: '/s.png' },
    M: { unique: 'u-m', stock: 5, price: '59.00', image: '/m.png' },
  },
  replayData: { count: 0, rate: '100%' },
  content: { type: 0, content: '<p>详情</p>' },
  guaranteeTemplate: [{ guarantee_name: '极速退款' }],
  once_pay_count: 2,
  seckill_status: '1',
  stop: now() + 2 * HOUR,
  ...over,
})

/**
 * Each part is spread over the default reply at the top level only, so a case that passes `sku`
 * replaces both variants, and a field passed as undefined removes its default.
 */
interface Serve {
  record?: Record_
  diy?: Record_
  show?: Record_
}

/**
 * Replies are picked by a fragment of the URL, the first match winning, and any other request gets
 * an empty reply. The product record is built when the request arrives, so its default `stop` lies
 * two hours after that moment.
 */
function serve({ record: over, diy, show }: Serve = {}): void {
  fake.replyAlways((call: HttpCall) => {
    const url = call.url
    if (url.includes('/api/store/product/seckill/detail/')) return reply(record(over))
    if (url.includes('/api/store/product/show/')) return reply({ content: { type: 0, content: '<p>说明</p>' }, temp: null, params: [], merchant: { mer_name: 'Vellix', recommend: [] }, ...show })
    if (url.includes('/api/diy/product_detail')) return reply({ value: { ...defaultDiyProduct(), ...diy } })
    if (url.includes('/api/user/cart/create')) return reply({ cart_id: 31 })
    if (url.includes('/api/store/product/recommendProduct')) return reply([])
    return reply(null)
  })
}

/**
 * Renders its default slot whatever props it is given, so a popup's content does not depend on the
 * real popup's opening and animation.
 */
const passThrough = defineComponent((_, { slots }) => () => h('div', slots.default?.()))
const stubs = { 'van-popup': passThrough, 'van-swipe': passThrough, 'van-swipe-item': passThrough, 'van-icon': true }

/**
 * The replies must be in place before the screen can ask for anything, and the load hook is fired
 * by hand after mounting, once the screen has had the chance to register it. The second flush
 * gives requests that start from an earlier reply time to settle.
 */
async function open(opts: Serve = {}, query: Record<string, string> = { id: '101', time_id: '2' }) {
  serve(opts)
  fake.app = { globalData: { spid: 0, navHeight: 91 } }
  const wrapper = mount(SeckillDetails, { global: { stubs } })
  fake.fireHook('load', query)
  await flushPromises()
  await flushPromises()
  return wrapper
}

type Wrapper = Awaited<ReturnType<typeof open>>

const calls = (path: string) => fake.http.calls.filter((call: HttpCall) => call.url.includes(path))
/**
 * A disabled button carries the attribute with an empty text, which is falsy, so presence is
 * tested against undefined.
 */
const buttons = (w: Wrapper) => w.findAll('.footer .button').map(b => [b.text(), b.attributes('disabled') !== undefined])
const button = (w: Wrapper, text: string) => w.findAll('.footer .button').find(b => b.text() === text)!
const clock = (w: Wrapper) => ['hour', 'minute', 'second'].map(place => w.get(`.clock .num.${place}`).text())
/**
 * Serves both steps of a purchase, since the same button first opens the sheet and then confirms
 * it. The flush lets the cart request and the navigation after it finish.
 */
const tapBuy = async (w: Wrapper) => {
  await button(w, '秒杀购买').trigger('click')
  await flushPromises()
}
/**
 * Reads the live property of the input, because the `value` attribute does not follow what is
 * typed or set later.
 */
const quantity = (w: Wrapper) => (w.get('.product-window .qty-count').element as HTMLInputElement).value

describe('seckill state table', () => {
  // Numbers and their texts read alike. A value such as '2' is a state of its own here, whereas
  // the list's status strip shows it as ended.
  it.each([
    ['"1"', 'running', '1'],
    ['the number 1', 'running', 1],
    ['"0"', 'coming', '0'],
    ['the number -1', 'ended', -1],
    ['another value', 'unknown', '2'],
  ])('%s reads as %s', (_case, state, status) => {
    expect(seckillState(status)).toBe(state)
  })

  // Stock matters just while the seckill is running; an unknown state yields no seckill button at
  // all.
  it.each([
    ['running with stock', 'running', 3, { text: '秒杀购买', disabled: false }],
    ['running, sold out', 'running', 0, { text: '已售罄', disabled: true }],
    ['not started', 'coming', 3, { text: '未开始', disabled: true }],
    ['ended', 'ended', 3, { text: '已结束', disabled: true }],
    ['unknown', 'unknown', 3, null],
  ] as const)('%s', (_case, state, stock, shown) => {
    expect(seckillButton(state, stock)).toEqual(shown)
  })
})

describe('seckill details', () => {
  it('asks for the product of the slot, then for its show record, by the seckill id', async () => {
    await open()
    expect(calls('/api/store/product/seckill/detail/101').map(c => c.data)).toEqual([{ seckill_time_id: '2', pid: '' }])
    expect(calls('/api/store/product/show/101')).toHaveLength(1)
  })

  it('opened with `time` instead of `time_id` sends an empty slot id', async () => {
    await open({}, { id: '101', time: '1767225600' })
    expect(calls('/api/store/product/seckill/detail/101')[0].data).toEqual({ seckill_time_id: '', pid: '' })
  })

  // The ordinary purchase stays enabled in every state, while the countdown belongs to the running
  // one.
  it.each([
    ['running', '1', ['直接购买', '秒杀购买'], [false, false], true],
    ['not started', '0', ['直接购买', '未开始'], [false, true], false],
    ['ended', '-1', ['直接购买', '已结束'], [false, true], false],
    ['in an unknown state', '5', ['直接购买'], [false], false],
  ])('%s: its buttons and the countdown', async (_case, status, texts, disabled, counting) => {
    const w = await open({ record: { seckill_status: status } })
    expect(buttons(w)).toEqual(texts.map((text, i) => [text, disabled[i]]))
    expect(w.find('.ends').exists()).toBe(counting)
    expect(w.text().includes('距秒杀结束仅剩')).toBe(counting)
  })

  // The product's own `stock` is still 5 in this record, so "已售罄" has to come from the variants.
  it('running with every variant sold out shows "已售罄", disabled', async () => {
    const w = await open({ record: { sku: { S: { unique: 'u-s', stock: 0, price: '59.00' }, M: { unique: 'u-m', stock: 0, price: '59.00' } } } })
    expect(buttons(w)).toEqual([['直接购买', false], ['已售罄', true]])
  })

  // Hours are not carried into days, so 26 hours stay 26. The end times are computed when the
  // table is built, before the tests run; the extra 30 seconds keep the minute at 05 despite a
  // short delay.
  it.each([
    ['26 hours ahead shows 26 in the hours place', now() + 26 * HOUR + 5 * 60 + 30, ['26', '05']],
    ['an end already past shows zeros', now() - 60, ['00', '00']],
    ['no end shows zeros', undefined, ['00', '00']],
  ])('the countdown to the end: %s', async (_case, stop, [hour, minute]) => {
    const w = await open({ record: { stop } })
    // Seconds are left out of the comparison because they depend on how long the test took to get
    // here.
    expect(clock(w).slice(0, 2)).toEqual([hour, minute])
    expect(w.text()).toContain(' : ')
    // The button follows the status, not the clock: with status 1 it stays enabled even when the
    // countdown shows zeros.
    expect(button(w, '秒杀购买').attributes('disabled')).toBeUndefined()
  })

  it('shows the price band and the label row the layout asks for', async () => {
    const w = await open()
    expect(w.get('.band').attributes('style')).toContain('/static/images/seckill-bg.png')
    expect(w.get('.band .label').text()).toBe('秒杀价')
    expect(w.get('.band .market').text()).toBe('¥79.00')
    expect(w.findAll('.figure').map(f => f.text())).toEqual(['¥79.00', '库存:5件', '已售:30件'])
  })

  // `isOpen` lists the figures to show by number: 0 the market price, 1 the sales, 2 the stock. On
  // screen the stock still comes before the sales.
  it.each([
    ['sales alone', [1], ['已售:30件']],
    ['market price and stock', [0, 2], ['¥79.00', '库存:5件']],
  ])('a layout with %s', async (_case, isOpen, figures) => {
    const w = await open({ diy: { isOpen } })
    expect(w.findAll('.figure').map(f => f.text())).toEqual(figures)
  })

  it('missing figures show 0', async () => {
    const w = await open({ record: { ot_price: undefined, stock: undefined, sales: undefined } })
    expect(w.findAll('.figure').map(f => f.text())).toEqual(['¥0', '库存:0件', '已售:0件'])
  })

  // The id opened is `old_product_id`, 2, and not the seckill's own 101.
  it('"直接购买" opens the ordinary goods behind the seckill', async () => {
    const w = await open()
    await button(w, '直接购买').trigger('click')
    expect(pushes()).toEqual(['/pages/goods_details/index?id=2'])
  })

  // The smaller of the purchase limit and the variant's stock applies, and a limit of 0 means
  // none: 2 against 5 stops at 2, 0 against 3 stops at 3. Only the purchase limit has a tip. M has
  // no stock, so S is the variant being bought.
  it.each([
    ['once_pay_count 2 and stock 5 stops at 2 with its tip', 2, 5, '2', ['秒杀时间段内最多购买2件！']],
    ['once_pay_count 0 and stock 3 stops at 3 without a tip', 0, 3, '3', []],
  ])('%s', async (_case, once, stock, shown, shownTips) => {
    const w = await open({ record: { once_pay_count: once, sku: { S: { unique: 'u-s', stock, price: '59.00' }, M: { unique: 'u-m', stock: 0, price: '59.00' } } } })
    await tapBuy(w)
    for (let i = 0; i < 4; i++) await w.get('.product-window .qty-step.plus').trigger('click')
    expect(quantity(w)).toBe(shown)
    // Further taps at the limit may repeat the tip, so duplicates are dropped before comparing.
    expect([...new Set(tips())]).toEqual(shownTips)
  })

  it('the sheet names the most one purchase may hold', async () => {
    const w = await open()
    await tapBuy(w)
    expect(w.get('.product-window').text()).toContain('最多2件')
  })

  it('the first tap opens the sheet; the second buys the typed whole number and opens order confirmation with the seckill', async () => {
    const w = await open()
    await tapBuy(w)
    expect(calls('/api/user/cart/create')).toHaveLength(0)
    const field = w.get('.product-window .qty-count')
    ;(field.element as HTMLInputElement).value = '2.5'
    // Setting the value from code fires no event, so the screen learns of the typed text only
    // through this one.
    await field.trigger('input')
    await tapBuy(w)
    // The typed 2.5 is sent as 2, and the variant is M's `u-m` because S is sold out in the
    // default record.
    expect(calls('/api/user/cart/create').map(c => c.data)).toEqual([
      { is_new: 1, product_id: '101', cart_num: 2, product_attr_unique: 'u-m', product_type: 1, spread_id: '' },
    ])
    expect(pushes()).toEqual(['/pages/users/order_confirm/index?cartId=31&seckillId=101'])
  })

  // The picture must lose its `onerror` handler and gain the width style, so both the cleaning and
  // the fitting are checked on one piece of markup.
  it('draws the description sanitised, its pictures fitted to the width', async () => {
    const w = await open({ show: { content: { type: 0, content: '<p>说明</p><img src="/d.png" onerror="alert(1)">' } } })
    const html = w.get('#past3').html()
    expect(html).toContain('max-width:100%;height:auto;float:left;display:block')
    expect(html).not.toContain('onerror')
  })
})
