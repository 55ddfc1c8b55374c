// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'

// Vitest hoists vi.mock above the imports, so the screen and this test both get the fake platform.
// The factory therefore imports the fake itself.
vi.mock('@/platform', () => import('@/test/fakePlatform'))
// the carousel drives a real swipe; only the rest of the screen matters here
vi.mock('@/components/productConSwiper/index.vue', async () => {
  // The hoisted factory runs before this module's own imports are ready, so it loads vue for
  // itself.
  const { defineComponent, h } = await import('vue')
  // The declared props keep the values passed to the carousel from landing on the stub's div as
  // attributes.
  return { default: defineComponent({ name: 'productConSwiper', props: ['imgUrls', 'videoline', 'videoCoverImg', 'showDot'], setup: () => () => h('div') }) }
})

import { fake, type HttpCall } from '@/test/fakePlatform'
import { defaultDiyProduct } from '@/store/modules/app'
import { refused, reply } from '@/test/replies'
import { LOGIN } from '@/test/goodsDetails'
import { openScreen, pushes, setUpScreenTests, signIn, signOut, tips, type ScreenWrapper } from '@/test/screens'
import { eventBus } from '@/platform'
import PresellDetails from './index.vue'

// Unmounts each test's screen when the test ends, so it can't react to hooks or events fired by a
// later test.
enableAutoUnmount(afterEach)
// Tests start signed out. open() sets the login again per test, but the last test mounts without
// open() and relies on this.
setUpScreenTests(['/pages/activity/presell/index', '/pages/activity/presell_details/index?id=23'], { loggedIn: false })

type Record_ = Record<string, any>

/**
 * A function rather than a constant, so each record gets arrays of its own and a change made by
 * one test can't reach another.
 */
const colours = () => [{ attr_name: '颜色', attr_values: ['墨绿', '深蓝', '卡其'] }]

/** A deposit presell of a jacket in three colours with deposits 30, 20.50 and 25. */
function presell(over: Record_ = {}, product: Record_ = {}): Record_ {
  // The product key comes after the spread of over, so a product inside over would be lost;
  // product fields are changed through the second parameter alone. Both spreads are shallow:
  // passing sku or attr replaces the whole value. The name and price exist on the presell and on
  // the product with different values, which lets a test tell which one the screen shows.
  return {
    product_presell_id: 23,
    product_id: 27,
    store_name: '冲锋衣 冬季预售',
    price: '399.00',
    presell_type: 2,
    presell_status: 1,
    seles: 124,
    start_time: '2024-03-05 09:05:00',
    end_time: '2024-03-20 23:59:59',
    final_start_time: '2024-03-21 00:00:00',
    final_end_time: '2024-03-25 00:00:00',
    delivery_type: 2,
    delivery_day: 7,
    self_count: 3,
    ...over,
    product: {
      product_id: 27,
      mer_id: 3,
      cate_id: 212,
      store_name: 'Vellix 户外防风冲锋衣',
      image: '/static/goods/jacket.png',
      slider_image: ['/static/goods/jacket.png'],
      video_link: '',
      price: '459.00',
      ot_price: '699.00',
      unit_name: '件',
      atmosphere_pic: '',
      down_price: '100.00',
      attr: colours(),
      sku: {
        墨绿: { unique: 'u-g', stock: 6, price: '399.00', image: '/g.png', down_price: '30' },
        深蓝: { unique: 'u-b', stock: 5, price: '399.00', image: '/b.png', down_price: '20.50' },
        卡其: { unique: 'u-k', stock: 0, price: '399.00', image: '/k.png', down_price: '25' },
      },
      content: { type: 0, content: '<p>三合一</p>' },
      temp: { name: '全国包邮', info: '偏远地区除外' },
      guarantee: [],
      params: [],
      merchant: { mer_id: 3, mer_name: '行者户外', type_name: '旗舰店', care_count: 10, recommend: [] },
      priceName: '',
      max_extension: '0',
      min_extension: '0',
      replayData: { count: 0, rate: '100%' },
      isRelation: false,
      ...product,
    },
  }
}

/**
 * One coupon with a threshold of 300 and one with a threshold of 0, to cover both forms of the
 * chip.
 */
const COUPONS = [
  { coupon_id: 25, title: '行者户外满300减30', coupon_price: '30.00', use_min_price: '300.00', type: 0, coupon_type: 0, coupon_time: 30, issue: false },
  { coupon_id: 26, title: '行者户外无门槛', coupon_price: '5.00', use_min_price: '0.00', type: 0, coupon_type: 0, coupon_time: 7, issue: false },
]

/**
 * coupons and cart are functions because they run once per request, so an answer can change
 * between two calls of the same test.
 */
interface SetUp {
  login?: boolean
  record?: Record_
  diy?: Record_
  coupons?: () => unknown
  cart?: (call: HttpCall) => unknown
}

const calls = (path: string) => fake.http.calls.filter((call: HttpCall) => call.url.includes(path))

/**
 * Login state, storage and replies are all set before the mount, because the screen sends its
 * requests as soon as it opens.
 */
async function open(opts: SetUp = {}): Promise<ScreenWrapper> {
  if (opts.login) signIn()
  else signOut()
  fake.storage.set('GLOBAL_DATA', { hide_mer_status: 0, site_name: 'Vellix', share_pic: '' })
  const record = opts.record ?? presell()
  // Answers by the first path that matches, whatever the order of the requests. A path not named
  // here gets a reply of null.
  fake.replyAlways((call: HttpCall) => {
    const url = call.url
    if (url.includes('/api/store/product/presell/detail/')) return reply(record)
    // The coupon row is switched on by default; diy is spread last, so a test can switch it off
    // with showCoupon 0.
    if (url.includes('/api/diy/product_detail')) return reply({ value: { ...defaultDiyProduct(), showCoupon: 1, ...opts.diy } })
    if (url.includes('/api/coupon/store/')) return opts.coupons ? opts.coupons() : reply(COUPONS)
    if (url.includes('/api/coupon/receive/')) return reply(null, '领取成功')
    // The 88 returns as cartId=88 in the address of the confirmation screen.
    if (url.includes('/api/user/cart/create')) return opts.cart ? opts.cart(call) : reply({ cart_id: 88 })
    if (url.includes('/api/store/product/recommendProduct')) return reply([])
    return reply(null)
  })
  // The id is text here, while the record holds the number 23. The cart request is expected to
  // carry the text.
  return openScreen(PresellDetails, { query: { id: '23' } })
}

const purchase = (wrapper: ScreenWrapper) => wrapper.get('.footer .button')
/**
 * Coupon chips share the class, so the colour is matched by its exact text. A missing colour gives
 * undefined and fails at the click.
 */
const chip = (wrapper: ScreenWrapper, colour: string) => wrapper.findAll('.chip').find(c => c.text() === colour)!

describe('presell details', () => {
  it('asks for the presell by its id with the sharer, then the store\'s coupons', async () => {
    await open()
    expect(calls('/api/store/product/presell/detail/').map(c => [c.url, c.data])).toEqual([[expect.stringMatching(/\/presell\/detail\/23$/), { pid: '' }]])
    // The 3 is the product's mer_id, so this request can only follow the details reply.
    expect(calls('/api/coupon/store/').map(c => c.url)).toEqual([expect.stringContaining('/api/coupon/store/3')])
  })

  it('a deposit presell of deposits 30, 20.50 and 25 reads 20.5 in its button, whichever colour is chosen', async () => {
    const wrapper = await open({ login: true })
    // The lowest of 30, 20.50 and 25, printed as a number, which drops the trailing zero. The
    // sheet further down prints the record's own text, 20.50.
    expect(purchase(wrapper).text()).toBe('立即支付定金：20.5元起')
    await chip(wrapper, '墨绿').trigger('click')
    await flushPromises()
    expect(purchase(wrapper).text()).toBe('立即支付定金：20.5元起')
    // the sheet shows the chosen colour's deposit
    expect(wrapper.get('.pw-deposit').text()).toBe('定金¥30')
    await chip(wrapper, '深蓝').trigger('click')
    await flushPromises()
    expect(wrapper.get('.pw-deposit').text()).toBe('定金¥20.50')
  })

  it.each([
    ['running full payment', { presell_type: 1, presell_status: 1 }, '立即支付', false],
    ['not started', { presell_status: 0 }, '未开始', true],
    ['ended', { presell_status: 2 }, '已结束', true],
  ])('a %s presell shows "%s"', async (_case, over, text, disabled) => {
    const wrapper = await open({ record: presell(over) })
    expect(purchase(wrapper).text()).toBe(text)
    // A present disabled attribute reads as an empty string, which is falsy, so the check is for
    // undefined.
    expect(purchase(wrapper).attributes('disabled') !== undefined).toBe(disabled)
  })

  it('a running presell whose chosen colour is sold out shows the disabled "商品已售罄"', async () => {
    const wrapper = await open({ login: true })
    await purchase(wrapper).trigger('click')
    await chip(wrapper, '卡其').trigger('click')
    await flushPromises()
    expect(purchase(wrapper).text()).toBe('商品已售罄')
    expect(purchase(wrapper).attributes('disabled')).toBeDefined()
  })

  it('a deposit presell whose colours are all sold out takes the record\'s deposit, quantity 0 and the sold-out button', async () => {
    // Rebuilds the sku with every stock at 0 and the deposits kept. The sheet must then read the
    // product's own 100.00 and not the 30 of the first colour.
    const sku = Object.fromEntries(Object.entries(presell().product.sku).map(([k, v]: [string, any]) => [k, { ...v, stock: 0 }]))
    const wrapper = await open({ record: presell({}, { sku }) })
    expect(purchase(wrapper).text()).toBe('商品已售罄')
    expect(wrapper.get('.pw-deposit').text()).toBe('定金¥100.00')
    expect((wrapper.get('.qty-count').element as HTMLInputElement).value).toBe('0')
  })

  it('a deposit presell without variants takes the record\'s deposit as its lowest', async () => {
    // With no variants the stock, unique and deposit stand on the product itself; 45.00 is printed
    // as 45.
    const wrapper = await open({ record: presell({}, { attr: [], sku: {}, stock: 9, unique: 'u-one', down_price: '45.00' }) })
    expect(purchase(wrapper).text()).toBe('立即支付定金：45元起')
  })

  it('the first tap opens the sheet; the second sends the presell id with product type 2 and opens confirmation with the cart id alone', async () => {
    const wrapper = await open({ login: true })
    // With the sheet closed a tap only opens it, so the cart must still be untouched before the
    // second tap.
    await purchase(wrapper).trigger('click')
    await flushPromises()
    expect(calls('/api/user/cart/create')).toHaveLength(0)
    expect(wrapper.get('.product-window').classes()).toContain('on')
    await purchase(wrapper).trigger('click')
    await flushPromises()
    // No colour was tapped: u-g belongs to 墨绿, the first colour, which is chosen on opening.
    expect(calls('/api/user/cart/create').map(c => c.data)).toEqual([
      { is_new: 1, product_id: '23', cart_num: 1, product_attr_unique: 'u-g', product_type: 2, spread_id: '' },
    ])
    expect(pushes()).toEqual(['/pages/users/order_confirm/index?cartId=88'])
  })

  it.each([
    ['5', '3'],
    ['0', '1'],
    ['-3', '1'],
    ['2', '2'],
    ['2.5', '2'],
  ])('with self_count 3 a typed %s becomes %s', async (typed, kept) => {
    // The chosen first colour has a stock of 6, so the 3 that a typed 5 falls to comes from
    // self_count. The lower bound is 1, and 2.5 loses its fraction.
    const wrapper = await open({ login: true })
    await wrapper.get('.qty-count').setValue(typed)
    await flushPromises()
    expect((wrapper.get('.qty-count').element as HTMLInputElement).value).toBe(kept)
  })

  it('stepping up at the chosen colour\'s stock of 5 keeps 5 with "购买数量不能超过库存"', async () => {
    // An empty self_count sets no limit per buyer. With the default of 3 the typed 5 would be cut
    // to 3 and the stock limit never reached.
    const wrapper = await open({ login: true, record: presell({ self_count: '' }) })
    await chip(wrapper, '深蓝').trigger('click')
    await wrapper.get('.qty-count').setValue('5')
    await wrapper.get('.qty-step.plus').trigger('click')
    await flushPromises()
    expect((wrapper.get('.qty-count').element as HTMLInputElement).value).toBe('5')
    expect(tips()).toEqual(['购买数量不能超过库存'])
  })

  it('a guest\'s purchase tap goes to login', async () => {
    const wrapper = await open()
    await purchase(wrapper).trigger('click')
    await flushPromises()
    expect(fake.navigations).toEqual([LOGIN])
  })

  it('a refused cart addition shows why and sends nothing more', async () => {
    const wrapper = await open({ login: true, cart: () => refused('预售活动已结束') })
    // The first tap opens the sheet and the second sends the cart request that is refused.
    await purchase(wrapper).trigger('click')
    await purchase(wrapper).trigger('click')
    await flushPromises()
    expect(tips()).toEqual(['预售活动已结束'])
    expect(pushes()).toEqual([])
  })

  it('shows the deposit presell\'s windows, promise, flow strip and note', async () => {
    const wrapper = await open()
    const block = wrapper.get('.presell-block').text()
    // The seconds of 23:59:59 are dropped, and months, days and minutes carry no leading zero.
    expect(block).toContain('预售活动时间：3月5日9时5分~3月20日23时59分')
    expect(block).toContain('支付尾款时间：3月21日0时0分~3月25日0时0分')
    expect(block).toContain('预计发货时间：预售结束后7天内发货')
    expect(wrapper.get('.flow').text()).toBe('流程：定金尾款发货')
    expect(wrapper.get('.flow .point.on').text()).toBe('定金')
    // The three spaces are part of the text; text() trims only the two ends.
    expect(wrapper.get('.deposit-note').text()).toBe('定金支付时间3月20日23时59分结束   活动结束后7天内发货')
  })

  it('a full payment has no final window, flow strip, deposit note or deposit in its sheet', async () => {
    // delivery_type 1 counts the days from payment, so with presell_type 1 the promise speaks of
    // the payment and not of a final one.
    const wrapper = await open({ record: presell({ presell_type: 1, delivery_type: 1, delivery_day: 3, final_start_time: '', final_end_time: '' }) })
    expect(wrapper.get('.presell-block').text()).not.toContain('支付尾款时间')
    expect(wrapper.get('.presell-block').text()).toContain('支付成功后3天内发货')
    expect(wrapper.find('.flow').exists()).toBe(false)
    expect(wrapper.find('.deposit-note').exists()).toBe(false)
    expect(wrapper.find('.pw-deposit').exists()).toBe(false)
  })

  it('without a start the presell block shows its label without dates', async () => {
    // One missing end blanks the whole window, leaving just the label.
    const wrapper = await open({ record: presell({ start_time: '' }) })
    expect(wrapper.get('.presell-block .block-row').text()).toBe('预售活动时间：')
  })

  it.each([
    ['band', '/static/images/atmosphere-sale.png', '.price-band', true],
    ['no band', '', '.price-band', false],
  ])('with %s the price and the name stand in their places', async (_case, atmosphere_pic, _sel, banded) => {
    // A non-empty atmosphere_pic is what switches the band on; the price then moves out of the
    // title row and the name into it.
    const wrapper = await open({ record: presell({}, { atmosphere_pic }) })
    expect(wrapper.find('.price-band').exists()).toBe(banded)
    expect(wrapper.find('.title-price').exists()).toBe(!banded)
    // the name is in the title row with the band, else under the label row
    expect(wrapper.find('.title-row .name-line').exists()).toBe(banded)
    expect(wrapper.find('.name-below').exists()).toBe(!banded)
    // The shop's type_name runs straight into the presell's store_name; the product's longer name
    // is not the one used.
    expect(wrapper.text()).toContain('旗舰店冲锋衣 冬季预售')
  })

  it('the label row shows the ordinary price struck through and the reserved count, never the stock', async () => {
    const wrapper = await open()
    // The struck-through price is the product's price of 459.00, not its ot_price of 699.00.
    expect(wrapper.get('.ot-price').text()).toBe('¥459.00')
    // Built from the presell's seles and the product's unit_name.
    expect(wrapper.get('.reserved').text()).toBe('已预定:124件')
    expect(wrapper.get('.labels').text()).not.toContain('库存')
    // the sheet always shows the stock
    expect(wrapper.get('.product-window').text()).toContain('库存: 6')
  })

  describe('coupons', () => {
    it('shows one chip per coupon, also without a threshold', async () => {
      const wrapper = await open()
      expect(wrapper.findAll('.coupon-row .chip').map(c => c.text())).toEqual(['满300减30', '满0减5'])
    })

    it.each([
      ['the layout hides it', { diy: { showCoupon: 0 } }],
      ['the store has none', { coupons: () => reply([]) }],
      ['the request failed', { coupons: () => refused('系统错误') }],
    ])('no coupon row when %s', async (_case, opts) => {
      const wrapper = await open(opts)
      expect(wrapper.find('.coupon-row').exists()).toBe(false)
      // A failed coupon request stays silent: the row is missing, but no tip appears.
      expect(tips()).toEqual([])
    })

    it('a guest tapping the row is sent to login', async () => {
      const wrapper = await open()
      await wrapper.get('.coupon-row').trigger('click')
      expect(fake.navigations).toEqual([LOGIN])
      expect(wrapper.find('.coupon-sheet').exists()).toBe(false)
    })

    it('receiving a coupon shows "领取成功", closes the sheet and reloads the chips', async () => {
      // The first request gets both coupons, each later one just the received coupon. Two rows in
      // the sheet therefore show that it uses the list loaded on opening, and a single chip at the
      // end shows that the list was asked for again.
      let served = 0
      const wrapper = await open({ login: true, coupons: () => reply(served++ ? [{ ...COUPONS[0], issue: true }] : COUPONS) })
      await wrapper.get('.coupon-row').trigger('click')
      await flushPromises()
      const rows = wrapper.findAll('.coupon-sheet .row')
      expect(rows).toHaveLength(2)
      await rows[0].trigger('click')
      await flushPromises()
      // The first row is coupon 25, so its id must end up in the path.
      expect(calls('/api/coupon/receive/').map(c => c.url)).toEqual([expect.stringContaining('/api/coupon/receive/25')])
      expect(tips()).toEqual(['领取成功'])
      expect(wrapper.find('.coupon-sheet .row').exists()).toBe(false)
      expect(wrapper.findAll('.coupon-row .chip').map(c => c.text())).toEqual(['满300减30'])
    })
  })

  it.each([
    ['0', false],
    ['8.00', true],
  ])('with a share reward of %s the strip shows: %s', async (max_extension, shown) => {
    const wrapper = await open({ record: presell({}, { max_extension }) })
    expect(wrapper.findComponent({ name: 'shareRedPackets' }).exists()).toBe(shown)
  })

  it('a scroll of the page is told app-wide', async () => {
    await open()
    // Subscribed after the mount, so the one call counted comes from the scroll fired below.
    const heard = vi.fn()
    eventBus.on('scroll', heard)
    fake.fireHook('pageScroll', { scrollTop: 120 })
    expect(heard).toHaveBeenCalledTimes(1)
  })

  it('a refused details call tips and goes back after the tip', async () => {
    // open() answers the details request with a record, so this test sets its own replies and
    // mounts the screen directly.
    fake.replyAlways(() => refused('预售商品已下架或不存在'))
    await openScreen(PresellDetails, { query: { id: '99' } })
    expect(tips()).toEqual(['预售商品已下架或不存在'])
    // The return waits on a timer, so the clock is moved on by hand; the async form also lets
    // pending promises settle.
    await vi.advanceTimersByTimeAsync(2000)
    expect(fake.navigations).toEqual([{ kind: 'back', url: '1' }])
  })
})
