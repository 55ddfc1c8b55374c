// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'

// Hoisted above the imports by Vitest, so the frame and these tests share one fake platform and
// its recorded calls.
vi.mock('@/platform', () => import('@/test/fakePlatform'))
// the carousel drives a real swipe; here only what the frame hands it matters
vi.mock('@/components/productConSwiper/index.vue', async () => {
  // Vue is imported again inside the factory because the hoisted mock cannot rely on the imports
  // at the top of the module.
  const { defineComponent, h } = await import('vue')
  return {
    default: defineComponent({
      name: 'productConSwiper',
      props: ['imgUrls', 'videoline', 'videoCoverImg', 'autoHeight', 'showDot'],
      setup: () => () => h('div', { class: 'carousel-stub' }),
    }),
  }
})

import { eventBus, fake, type HttpCall } from '@/test/fakePlatform'
import { resetAppStore } from '@/test/appStore'
import { defaultDiyProduct } from '@/store/modules/app'
import { refused, reply } from '@/test/replies'
import { saveLogin, tips } from '@/test/screens'
import ActivityDetails from './ActivityDetails.vue'
import { ACTIVITY_SCREENS, useActivityDetails, type ActivityScreen, type FooterButton } from './activityFrame'

enableAutoUnmount(afterEach)

type Record_ = Record<string, any>
/**
 * Derived from the table of screens, so a screen added there makes the Record<Kind, …> tables
 * below fail to compile until they cover it.
 */
type Kind = keyof typeof ACTIVITY_SCREENS

// ---- what the shop answers

const sizes = () => [{ attr_name: '尺码', attr_values: ['S', 'M'], attr_value: [{ attr: 'S' }, { attr: 'M' }] }]

/**
 * S is sold out and M has 5 left, so the default choice is M, and its stock, price and deposit
 * differ from the product's own. Overrides replace whole fields: a new merchant or sku drops the
 * old one entirely.
 */
const product = (over: Record_ = {}): Record_ => ({
  product_id: 7,
  old_product_id: 7,
  store_name: '纯棉圆领T恤',
  image: '/static/goods/shirt.png',
  slider_image: ['/static/goods/shirt.png', '/static/goods/shirt-2.png'],
  video_link: '',
  price: '59.00',
  ot_price: '99.00',
  stock: 20,
  unit_name: '件',
  mer_id: 3,
  cate_id: 12,
  attr: sizes(),
  sku: {
    S: { unique: 'u-s', stock: 0, price: '39.00', image: '/s.png', down_price: '30' },
    M: { unique: 'u-m', stock: 5, price: '41.00', image: '/m.png', down_price: '20.50' },
  },
  topReply: { nickname: '小王', comment: '很舒服', pics: [] },
  replayData: { count: 8, rate: '98%' },
  content: { type: 0, content: '<p>面料<br/>说明</p>' },
  temp: { name: '全国包邮', info: '偏远地区除外' },
  guarantee: [{ guarantee_name: '正品保障' }],
  params: [{ label: '面料', value: ['棉'] }],
  merchant: { mer_name: 'Vellix服饰', mer_avatar: '/a.png', care_count: 12345, recommend: [{ product_id: 20 }] },
  priceName: '',
  max_extension: '8.00',
  min_extension: '2.00',
  ...over,
})

/** The details reply's `data` of each screen. */
const details: Record<Kind, (over?: Record_) => Record_> = {
  // The seckill reply is flat, so overrides reach every field of it. The other two wrap the goods
  // in product, and overrides go into that inner record, leaving the outer fields fixed. The
  // presell's outer product_id of 3 differs from the inner 7, which shows which of the two a
  // request uses.
  seckill: over => ({ ...product(), guaranteeTemplate: [{ guarantee_name: '极速退款' }], once_pay_count: 2, stop: 0, seckill_status: 1, ...over }),
  presell: over => ({ product_presell_id: 21, product_id: 3, store_name: '预售T恤', price: '35.00', presell_type: 2, self_count: 3, product: product(over) }),
  group: over => ({ product_group_id: 41, price: '49.00', self_count: 3, product: product(over), groupBuying: [], successUser: [] }),
}

const detailsPath: Record<Kind, string> = {
  seckill: '/api/store/product/seckill/detail/',
  presell: '/api/store/product/presell/detail/',
  group: '/api/store/product/group/detail/',
}

/**
 * The reply of the extra call that seckill makes. Its texts differ from those in the details
 * reply, so a test can tell which reply was drawn, and its empty recommend list replaces the
 * merchant's one entry.
 */
const SHOW = {
  content: { type: 0, content: '<p>秒杀说明</p><img src="/d.png">' },
  temp: { name: '满99包邮', info: '偏远地区除外' },
  params: [{ label: '产地', value: ['广州'] }],
  merchant: { mer_name: '秒杀旗舰店', care_count: 9999, recommend: [] },
  spu_id: 70,
  community: [],
  atmosphere_pic: '',
}

/**
 * What a test may change before the screen opens; everything left out gets a working default,
 * including a saved login.
 */
interface SetUp {
  login?: boolean
  diy?: Record_
  config?: Record_
  record?: Record_
  /** a reply, or a handler for the cart addition */
  cart?: unknown
  /**
   * When set, the details call is refused with this message in place of the record.
   */
  detailsRefused?: string
}

const calls = (path: string) => fake.http.calls.filter((call: HttpCall) => call.url.includes(path))
const sent = (path: string) => calls(path).map(call => call.data)

/**
 * Prepares storage, login, store and answers for one screen. It has to run before mounting,
 * because the load hook sends its requests straight away. Requests are matched by a part of their
 * address, and the first match wins; an address nothing matches gets an empty reply.
 */
function serve(kind: Kind, opts: SetUp = {}): void {
  fake.storage.set('GLOBAL_DATA', { hide_mer_status: 0, site_name: 'Vellix', share_pic: '', ...opts.config })
  if (opts.login !== false) saveLogin()
  resetAppStore()
  const record = kind === 'seckill' ? details.seckill(opts.record) : details[kind](opts.record)
  fake.replyAlways((call: HttpCall) => {
    const url = call.url
    if (url.includes(detailsPath[kind])) return opts.detailsRefused ? refused(opts.detailsRefused) : reply(record)
    // The layout is the default one with the test's fields on top, so switches such as showStore
    // can be set singly.
    if (url.includes('/api/diy/product_detail')) return reply({ value: { ...defaultDiyProduct(), ...opts.diy } })
    if (url.includes('/api/store/product/show/')) return reply(SHOW)
    if (url.includes('/api/store/product/recommendProduct')) return reply([{ product_id: 20, store_name: '短袖衬衫', image: '/r.png', price: '79.00' }])
    if (url.includes('/api/store/product/price_rule/')) return reply({ rule_name: '价格说明', content: '<p>划线价<br/>为参考价</p>' })
    if (url.includes('/api/user/cart/count')) return reply([{ count: 3 }])
    // A function answers per call and may return an unsettled promise; anything else is used as
    // the reply itself.
    if (url.includes('/api/user/cart/create')) return typeof opts.cart === 'function' ? (opts.cart as any)(call) : (opts.cart ?? reply({ cart_id: 31 }))
    if (url.includes('/api/store/product/qrcode/')) return reply({ url: '/qr.png' })
    if (url.includes('/api/product/spu/copy')) return reply({ str: '/@1abc*/' })
    return reply(null)
  })
}

/**
 * Renders its slot whether or not the popup is meant to be open, so content can be in the markup
 * while closed.
 */
const passThrough = defineComponent((_, { slots }) => () => h('div', slots.default?.()))
/**
 * Vue Test Utils replaces Transition by a stub of its own unless it is set to false, which keeps
 * the real one.
 */
const stubs = { 'van-popup': passThrough, 'van-swipe': passThrough, 'van-swipe-item': passThrough, 'van-icon': true, Transition: false }

/** A screen on the frame: its row, and one purchase button. */
function screenOf(row: ActivityScreen, onDetails = vi.fn()) {
  return defineComponent({
    setup() {
      // Called inside setup, where lifecycle hooks can be registered and tied to the component.
      // The buttons are built again on each render.
      const frame = useActivityDetails(row, { onDetails })
      const buttons = (): FooterButton[] => [
        { text: '单独购买', tone: 'assist', action: frame.openAlone },
        { text: '购买', action: frame.goBuy },
      ]
      return () => h(ActivityDetails, { frame, buttons: buttons() })
    },
  })
}

/**
 * Runs a screen up to its loaded state: answers first, then the mount, then the load hook with the
 * route's query. The hook can fire only after mounting, since setup is what registers it.
 */
async function open(kind: Kind, opts: SetUp = {}, query: Record<string, string> = { id: '9' }) {
  serve(kind, opts)
  const onDetails = vi.fn()
  const wrapper = mount(screenOf(ACTIVITY_SCREENS[kind], onDetails), { global: { stubs } })
  fake.fireHook('load', query)
  await flushPromises()
  // Some requests start from the details reply, such as the recommended goods that need its
  // product id, so a second round lets these settle too.
  await flushPromises()
  return { wrapper, onDetails }
}

type Wrapper = Awaited<ReturnType<typeof open>>['wrapper']

const buy = async (w: Wrapper) => {
  // Compares the full text, so "单独购买" is not taken for the purchase button.
  await w.findAll('.footer .button').find(b => b.text() === '购买')!.trigger('click')
  await flushPromises()
}
/**
 * Reads the class and not the presence of the window, which stays in the markup while closed.
 */
const sheetOpen = (w: Wrapper) => w.find('.product-window').classes().includes('on')
const step = async (w: Wrapper, up: boolean) => {
  await w.get(`.product-window .qty-step.${up ? 'plus' : 'minus'}`).trigger('click')
}
const typeQuantity = async (w: Wrapper, value: string) => {
  // Sets the value and raises the input event by hand, as typing does, without waiting for a
  // correction by the screen.
  const field = w.get('.product-window .qty-count')
  ;(field.element as HTMLInputElement).value = value
  await field.trigger('input')
}
const quantity = (w: Wrapper) => (w.get('.product-window .qty-count').element as HTMLInputElement).value
const chip = async (w: Wrapper, text: string) => {
  const found = w.findAll('.product-window .chip').find(c => c.text() === text)
  // Names the missing value, which is easier to trace than a failing tap on nothing.
  if (!found) throw new Error(`no chip ${text}`)
  await found.trigger('click')
}

// Puts the fake back to its start before each test, then gives it a page to return to and an app
// without a sharer.
beforeEach(() => {
  fake.reset()
  fake.setStack('/pages/index/index', '/pages/activity/combination_details/index?id=9')
  fake.app = { globalData: { spid: 0, navHeight: 91 } }
})

describe('loading', () => {
  // The route's spid is sent as pid, and time_id as seckill_time_id. A seckill route that has time
  // but no time_id still sends the field, empty.
  it.each([
    ['seckill', { seckill_time_id: '5', pid: '8' }, { id: '9', time_id: '5', spid: '8' }],
    ['seckill', { seckill_time_id: '', pid: '' }, { id: '9', time: '1700000000' }],
    ['presell', { pid: '8' }, { id: '9', spid: '8' }],
    ['group', { pid: '' }, { id: '9' }],
  ] as const)('the %s details call sends %j', async (kind, query, route) => {
    await open(kind, {}, { ...route })
    const call = calls(detailsPath[kind])
    expect(call).toHaveLength(1)
    expect(call[0].url).toContain(`${detailsPath[kind]}9`)
    expect(call[0].data).toEqual(query)
  })

  // Presell uses the outer product_id, 3. The group reply has none on its outer level, so the
  // inner 7 is used. The 12 is the number in the default layout.
  it.each([
    ['seckill', 7],
    ['presell', 3],
    ['group', 7],
  ] as const)('%s: the recommended goods are asked for product %s with the layout’s number', async (kind, productId) => {
    await open(kind)
    expect(sent('/api/store/product/recommendProduct')).toEqual([{ product_id: productId, recommend_num: 12 }])
  })

  it('draws the title, the name row, the reviews, the introduction and the footer badge', async () => {
    const { wrapper: w, onDetails } = await open('group')
    expect(fake.titles.at(-1)).toBe('纯棉圆领T恤...')
    expect(w.get('.title-row .name-line').text()).toBe('纯棉圆领T恤')
    expect(w.findAll('.title-row .share-item').map(s => s.text())).toEqual(['收藏', '分享'])
    expect(w.get('.review-block').text()).toContain('用户评价(8)')
    expect(w.get('.product-intro').text()).toContain('面料说明')
    expect(w.get('.product-intro .rule').text()).toBe('划线价为参考价')
    expect(w.get('.footer .badge').text()).toBe('3')
    // 12345 followers are shown in units of ten thousand with two decimals, 1.2345 becoming 1.23.
    expect(w.get('.merchant-card .followers').text()).toBe('1.23万人关注')
    expect(onDetails).toHaveBeenCalledTimes(1)
    // The callback receives the whole reply with the group's own id, not just the product inside
    // it.
    expect(onDetails.mock.calls[0][0]).toMatchObject({ product_group_id: 41 })
  })

  it('a five-character name still ends in "..." and shows "自营" for the platform’s store', async () => {
    // The new merchant replaces the old one whole; is_trader 1 puts the mark in front of the name.
    const { wrapper: w } = await open('group', { record: { store_name: '五个字商品', merchant: { mer_name: '自营店', is_trader: 1 } } })
    expect(fake.titles.at(-1)).toBe('五个字商品...')
    expect(w.get('.title-row .name-line').text()).toBe('自营五个字商品')
  })

  it('seckill: the second call gives the description, shipping, parameters and merchant', async () => {
    const { wrapper: w } = await open('seckill')
    // The address uses the route's id 9 and not the record's product_id 7.
    expect(calls('/api/store/product/show/9')).toHaveLength(1)
    expect(w.get('.product-intro').text()).toContain('秒杀说明')
    // The description's picture gets an inline style that limits its width, since the supplied
    // markup has none.
    expect(w.get('.product-intro img').attributes('style')).toBe('max-width:100%;height:auto;float:left;display:block')
    expect(w.text()).toContain('满99包邮')
    // the merchant's own recommend list is empty: no recommended goods
    expect(w.find('.merchant-card .recommend').exists()).toBe(false)
    expect(w.get('.merchant-card .name').text()).toBe('秒杀旗舰店')
  })

  it('a refused details call tips and goes back when the tip ends', async () => {
    // Timers are faked before opening, because the delay before going back starts during the load.
    // Other tests in this suite use real timers, so they are restored at the end.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await open('presell', { detailsRefused: '活动已下架' })
    expect(tips()).toEqual(['活动已下架'])
    await vi.advanceTimersByTimeAsync(2000)
    expect(fake.navigations.at(-1)).toMatchObject({ kind: 'back' })
    vi.useRealTimers()
  })

  // A visit is recorded for the group screen alone, and only for a user who is logged in.
  it.each([
    ['group', true, 1],
    ['group', false, 0],
    ['seckill', true, 0],
    ['presell', true, 0],
  ] as const)('%s, logged in %s: %s visit recorded', async (kind, login, visits) => {
    await open(kind, { login })
    expect(calls('/api/common/visit')).toHaveLength(visits)
  })
})

// Two switches act here. hide_mer_status in the configuration removes the box and also the
// footer's store entry, even when the layout's menu lists it. showStore in the layout removes the
// box but leaves the footer entry.
describe('the store box', () => {
  it.each([
    ['hide_mer_status 1: no store box and no store entry', 'group', { config: { hide_mer_status: 1 }, diy: { menuList: [0, 1, 2] } }, false, false],
    ['seckill/group without showStore: no box at all', 'group', { diy: { showStore: 0 } }, false, true],
    ['presell without showStore: the recommended goods without the header', 'presell', { diy: { showStore: 0 } }, true, true],
  ] as const)('%s', async (_, kind, opts, recommendShown, storeEntry) => {
    const { wrapper: w } = await open(kind, opts)
    // The header is gone in all three cases; they differ in the recommended goods and the footer
    // entry.
    expect(w.find('.merchant-card .head').exists()).toBe(false)
    expect(w.find('.merchant-card .recommend').exists()).toBe(recommendShown)
    expect(w.findAll('.footer-menu .label').map(l => l.text()).includes('店铺')).toBe(storeEntry)
  })
})

describe('variant choice and the caption', () => {
  // M is the second value but the first with stock, so it is chosen over S. The caption wording
  // differs by screen for the same choice.
  it.each([
    ['group', '已选择'],
    ['seckill', '选择'],
  ] as const)('%s: the first variant in stock is chosen, the row reads %s', async (kind, caption) => {
    const { wrapper: w } = await open(kind)
    expect(w.get('.spec-select').text()).toContain(`${caption}：M`)
  })

  it('group buy with every variant sold out: "请选择" and "默认", quantity 0', async () => {
    // The product's own stock remains 20, so the 0 must come from the variants.
    const { wrapper: w } = await open('group', { record: { sku: { S: { unique: 'u-s', stock: 0, price: '1' }, M: { unique: 'u-m', stock: 0, price: '1' } } } })
    expect(w.get('.spec-select').text()).toContain('请选择：默认')
    expect(quantity(w)).toBe('0')
  })

  it('choosing a sold-out value falls back to the product and clears the key', async () => {
    const { wrapper: w } = await open('group')
    await w.get('.spec-select').trigger('click')
    // The tap on S drops the choice of M made on opening: the sold-out variant is not kept as the
    // selection, and the quantity falls from 1 to 0.
    await chip(w, 'S')
    expect(w.get('.spec-select').text()).toContain('请选择：默认')
    expect(quantity(w)).toBe('0')
  })

  it('presell with a deposit: the sheet shows the chosen deposit', async () => {
    const { wrapper: w } = await open('presell')
    // 20.50 is the down_price of M, the variant chosen on opening, not the 30 of S.
    expect(w.get('.product-window .pw-deposit').text()).toBe('定金¥20.50')
  })
})

describe('the stepper', () => {
  // The limit of 2 per period is lower than M's stock of 5, so it is the one that stops the
  // stepper. Going from 1 to 2 gives no tip; the refused third gives one.
  it('seckill: past once_pay_count it stops with its tip', async () => {
    const { wrapper: w } = await open('seckill')
    await w.get('.spec-select').trigger('click')
    await step(w, true)
    expect(quantity(w)).toBe('2')
    expect(tips()).toEqual([])
    await step(w, true)
    expect(quantity(w)).toBe('2')
    expect(tips()).toEqual(['秒杀时间段内最多购买2件！'])
  })

  it.each(['presell', 'group'] as const)('%s: past the stock it stops with the toast', async kind => {
    const { wrapper: w } = await open(kind)
    await w.get('.spec-select').trigger('click')
    // From 1, four steps reach the stock of 5 and the fifth is refused, hence a single tip. The
    // presell's self_count of 3 does not stop the stepper.
    for (let i = 0; i < 5; i++) await step(w, true)
    expect(quantity(w)).toBe('5')
    expect(tips()).toEqual(['购买数量不能超过库存'])
  })

  // Typed numbers are corrected, not refused: below 1 becomes 1 and fractions are cut. Presell
  // brings 5 down to its self_count of 3, though 5 are in stock, and seckill brings 40 down to its
  // once_pay_count of 2.
  it.each([
    ['presell', '5', '3'],
    ['presell', '0', '1'],
    ['group', '2', '2'],
    ['group', '-3', '1'],
    ['group', '2.5', '2'],
    ['seckill', '40', '2'],
    ['seckill', '2.5', '2'],
  ] as const)('%s: typing %s gives %s', async (kind, typed, shown) => {
    const { wrapper: w } = await open(kind)
    await w.get('.spec-select').trigger('click')
    await typeQuantity(w, typed)
    // The correction reaches the field only after the event, so it is read once pending updates
    // have run.
    await flushPromises()
    expect(quantity(w)).toBe(shown)
  })

  // The empty field is allowed while typing, and the number is settled when buying. The variant
  // row has already opened the sheet, so a single tap on the button sends the line.
  it('an emptied entry is bought as 1', async () => {
    const { wrapper: w } = await open('group')
    await w.get('.spec-select').trigger('click')
    await typeQuantity(w, '')
    await buy(w)
    expect(sent('/api/user/cart/create')).toMatchObject([{ cart_num: 1 }])
  })
})

describe('the two-tap purchase', () => {
  // The bodies differ in product_type alone. product_id is the route's id as a string,
  // product_attr_unique belongs to the preselected M, and spread_id is the sharer from the route.
  // Seckill also hands its id on to the confirmation address.
  it.each([
    ['seckill', { is_new: 1, product_id: '9', cart_num: 1, product_attr_unique: 'u-m', product_type: 1, spread_id: '8' }, '/pages/users/order_confirm/index?cartId=31&seckillId=9'],
    ['presell', { is_new: 1, product_id: '9', cart_num: 1, product_attr_unique: 'u-m', product_type: 2, spread_id: '8' }, '/pages/users/order_confirm/index?cartId=31'],
    ['group', { is_new: 1, product_id: '9', cart_num: 1, product_attr_unique: 'u-m', product_type: 4, spread_id: '8' }, '/pages/users/order_confirm/index?cartId=31'],
  ] as const)('%s: the first tap opens the sheet, the second buys and confirms', async (kind, body, confirm) => {
    const { wrapper: w } = await open(kind, {}, { id: '9', spid: '8' })
    await buy(w)
    expect(sheetOpen(w)).toBe(true)
    // Opening the sheet must not send anything yet.
    expect(calls('/api/user/cart/create')).toHaveLength(0)
    await buy(w)
    expect(sent('/api/user/cart/create')).toEqual([body])
    expect(fake.navigations.at(-1)).toEqual({ kind: 'push', url: confirm })
    expect(sheetOpen(w)).toBe(false)
  })

  // What counts is that the sheet is open, not which control opened it, so the row stands in for
  // the first tap.
  it('after the variant row opened the sheet, the first tap buys', async () => {
    const { wrapper: w } = await open('group')
    await w.get('.spec-select').trigger('click')
    await buy(w)
    expect(calls('/api/user/cart/create')).toHaveLength(1)
  })

  it('closing the sheet starts over: the next tap opens it again', async () => {
    const { wrapper: w } = await open('group')
    await buy(w)
    // Closing by the mask must also forget the first tap; otherwise the next one would buy with
    // the sheet hidden.
    await w.get('.pw-mask').trigger('click')
    expect(sheetOpen(w)).toBe(false)
    await buy(w)
    expect(sheetOpen(w)).toBe(true)
    expect(calls('/api/user/cart/create')).toHaveLength(0)
  })

  it('a sold-out choice is refused on the second tap and nothing is sent', async () => {
    const { wrapper: w } = await open('group')
    await buy(w)
    // The sheet opens with M chosen, so S has to be picked to get a choice without stock.
    await chip(w, 'S')
    await buy(w)
    expect(tips()).toEqual(['产品库存不足，请选择其它'])
    expect(calls('/api/user/cart/create')).toHaveLength(0)
  })

  it('a refused addition tips and clears the mark; the next tap opens the sheet first', async () => {
    const { wrapper: w } = await open('seckill', { cart: refused('秒杀已结束') })
    await buy(w)
    await buy(w)
    expect(tips()).toEqual(['秒杀已结束'])
    expect(fake.navigations).toEqual([])
    // After the refusal the purchase starts from its first step again: this tap opens the sheet,
    // and the count of requests stays at the one refused.
    await buy(w)
    expect(sheetOpen(w)).toBe(true)
    expect(calls('/api/user/cart/create')).toHaveLength(1)
  })

  // The first tap opens the sheet and the second sends the request, which is held; the third and
  // fourth fall into the wait and must be ignored. Once the answer arrives, confirmation opens a
  // single time.
  it('taps while the addition is on its way send nothing more', async () => {
    let answer!: (body: unknown) => void
    const held = new Promise(resolve => (answer = resolve))
    const { wrapper: w } = await open('group', { cart: () => held })
    await buy(w)
    await buy(w)
    await buy(w)
    await buy(w)
    expect(calls('/api/user/cart/create')).toHaveLength(1)
    answer(reply({ cart_id: 32 }))
    await flushPromises()
    expect(fake.navigations.filter(n => n.kind === 'push')).toHaveLength(1)
  })

  // The login is asked for on the first tap, before the sheet opens, so nothing is chosen in vain.
  it('without a login the purchase opens the login screen', async () => {
    const { wrapper: w } = await open('group', { login: false })
    await buy(w)
    expect(fake.navigations.at(-1)).toEqual({ kind: 'push', url: '/pages/users/login/index' })
    expect(sheetOpen(w)).toBe(false)
  })

  it('"单独购买" opens the ordinary goods of old_product_id', async () => {
    // Buying alone needs no login at this point, and it follows old_product_id, set apart here
    // from the product_id of 7.
    const { wrapper: w } = await open('group', { login: false, record: { old_product_id: 77 } })
    await w.findAll('.footer .button').find(b => b.text() === '单独购买')!.trigger('click')
    expect(fake.navigations.at(-1)).toEqual({ kind: 'push', url: '/pages/goods_details/index?id=77' })
  })
})

describe('favourites and sharing', () => {
  // Seckill is collected under the route's id, a string, while the other two use the number from
  // their reply's outer record.
  it.each([
    ['seckill', { type: 1, type_id: '9' }],
    ['presell', { type: 2, type_id: 21 }],
    ['group', { type: 4, type_id: 41 }],
  ] as const)('%s collects as %j', async (kind, body) => {
    const { wrapper: w } = await open(kind)
    await w.findAll('.title-row .share-item')[0].trigger('click')
    await flushPromises()
    expect(sent('/api/user/relation/create')).toEqual([body])
    expect(tips()).toEqual(['收藏成功'])
  })

  // The password request carries the route's id and the same type numbers as the purchase. The
  // sheet stays open afterwards.
  it.each([
    ['seckill', 1, ['生成海报', '复制口令']],
    ['presell', 2, ['生成海报', '生成口令']],
    ['group', 4, ['生成海报', '生成口令']],
  ] as const)('%s: the share sheet offers poster and password, sent with product_type %s', async (kind, type, entries) => {
    const { wrapper: w } = await open(kind)
    await w.findAll('.title-row .share-item')[1].trigger('click')
    expect(w.findAll('.share-sheet .item .text').map(t => t.text())).toEqual(entries)
    await w.findAll('.share-sheet .item')[1].trigger('click')
    await flushPromises()
    expect(calls('/api/product/spu/copy').map(c => c.data)).toEqual([{ id: '9', product_type: type }])
    expect(w.find('.share-sheet').exists()).toBe(true)
  })

  it('a failed favourite shows nothing and changes nothing', async () => {
    const { wrapper: w } = await open('group')
    // The refusal is queued after the screen has loaded, so it answers the favourite request and
    // none of the loading calls.
    fake.replyOnce(refused('网络错误'))
    await w.findAll('.title-row .share-item')[0].trigger('click')
    await flushPromises()
    expect(tips()).toEqual([])
    // The mark may change only after a successful reply, so a refused one leaves the item
    // inactive.
    expect(w.findAll('.title-row .share-item')[0].classes()).not.toContain('active')
  })
})

// The screens scroll in two ways. Presell scrolls the page and passes this on over the event bus,
// while the group buy has a scrolling body of its own, whose scroll event stops the strip's
// animation.
describe('scrolling', () => {
  it('presell: the page scrolls and says so; the share-reward strip keeps its animation', async () => {
    const { wrapper: w } = await open('presell')
    const heard = vi.fn()
    // The listener is added after loading and before the hook fires, so it counts this one scroll.
    eventBus.on('scroll', heard)
    fake.fireHook('pageScroll', { scrollTop: 400 })
    await flushPromises()
    expect(heard).toHaveBeenCalledTimes(1)
    expect(w.findComponent({ name: 'shareRedPackets' }).props('showAnimate')).toBe(true)
    expect(w.find('.details-body.scroller').exists()).toBe(false)
  })

  it('group buy: its body scrolls, which stops the strip’s animation', async () => {
    const { wrapper: w } = await open('group')
    await w.get('.details-body.scroller').trigger('scroll')
    expect(w.findComponent({ name: 'shareRedPackets' }).props('showAnimate')).toBe(false)
  })
})
