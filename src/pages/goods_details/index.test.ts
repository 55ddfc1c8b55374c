// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'

vi.mock('@/platform', () => import('@/test/fakePlatform'))
// the carousel drives a real swipe; here only what the screen hands it matters
vi.mock('@/components/productConSwiper/index.vue', async () => {
  const { defineComponent, h } = await import('vue')
  return {
    default: defineComponent({
      name: 'productConSwiper',
      props: ['imgUrls', 'videoline', 'videoCoverImg', 'autoHeight', 'showDot'],
      setup: () => () => h('div', { class: 'carousel-stub' }),
    }),
  }
})
vi.mock('@/api/store', async importOriginal => ({
  ...(await importOriginal<typeof import('@/api/store')>()),
  getProductDetail: vi.fn(),
  getProductParmas: vi.fn(),
  getStoreRecommend: vi.fn(),
  getDiscountsLst: vi.fn(),
  priceRuleApi: vi.fn(),
  postCartAdd: vi.fn(),
  arrivalNoticeApi: vi.fn(),
}))
vi.mock('@/api/public', async importOriginal => ({
  ...(await importOriginal<typeof import('@/api/public')>()),
  getCoupons: vi.fn(),
  getShopCoupons: vi.fn(),
}))
vi.mock('@/api/product', async importOriginal => ({
  ...(await importOriginal<typeof import('@/api/product')>()),
  diyProductApi: vi.fn(),
}))
vi.mock('@/api/order', async importOriginal => ({
  ...(await importOriginal<typeof import('@/api/order')>()),
  getCartCounts: vi.fn(),
}))

import { fake } from '@/test/fakePlatform'
import { resetAppStore } from '@/test/appStore'
import { defaultDiyProduct } from '@/store/modules/app'
import { getDiscountsLst, getProductDetail, getProductParmas, getStoreRecommend, postCartAdd, priceRuleApi } from '@/api/store'
import { getCoupons, getShopCoupons } from '@/api/public'
import { diyProductApi } from '@/api/product'
import { getCartCounts } from '@/api/order'
import GoodsDetails from './index.vue'
import { LOGIN, openedFromHome } from '@/test/goodsDetails'
import { reply } from '@/test/replies'
import { saveLogin } from '@/test/screens'

enableAutoUnmount(afterEach)


const product = (over: Record<string, any> = {}) => ({
  product_id: 7,
  store_name: '纯棉圆领T恤',
  store_info: '夏季新款',
  image: '/static/goods/shirt.png',
  slider_image: ['/static/goods/shirt.png', '/static/goods/shirt-2.png'],
  video_link: '',
  price: '59.00',
  ot_price: '99.00',
  stock: 20,
  sales: 5,
  unit_name: '件',
  mer_id: 3,
  cate_id: 12,
  type: 0,
  mer_form_id: 0,
  once_max_count: 0,
  once_min_count: 0,
  pay_limit: 0,
  attr: [
    { attr_name: '尺码', attr_values: ['S', 'M'], attr_value: [{ attr: 'S' }, { attr: 'M' }] },
  ],
  sku: {
    S: { unique: 'u-s', stock: 15, price: '59.00', ot_price: '99.00', value_id: 11, is_default_select: 1 },
    M: { unique: 'u-m', stock: 5, price: '61.00', ot_price: '99.00', value_id: 12 },
  },
  topReply: { nickname: '小王', avatar: '', rate: 5, comment: '很舒服', pics: [] },
  replayData: { count: 8, rate: '98%' },
  promoter: { isPromoter: 1, extension_pop: 1 },
  max_extension: '8.00',
  min_extension: '2.00',
  ...over,
})

const show = (over: Record<string, any> = {}) => ({
  content: { type: 0, content: '<p>面料<br/>说明</p><img src="/d.png" onerror="alert(1)"><script>alert(2)</script>' },
  guarantee: [{ guarantee_name: '正品保障', guarantee_info: '假一赔四' }],
  temp: { name: '全国包邮', info: '偏远地区除外' },
  params: [{ label: '面料', value: ['棉'] }],
  merchant: { mer_name: 'Vellix服饰', mer_avatar: '/a.png', care_count: 15000, product_score: '4.9', service_score: '4.8', postage_score: '4.7' },
  spu_id: 70,
  community: [],
  ...over,
})

interface SetUp {
  login?: boolean
  diy?: Record<string, any>
  config?: Record<string, any>
  product?: Record<string, any>
  show?: Record<string, any> | null
  coupons?: any[]
  recommend?: any[]
}

function setUp(opts: SetUp = {}) {
  if (opts.login) saveLogin()
  fake.storage.set('GLOBAL_DATA', { hide_mer_status: 0, community_status: 1, procudt_increase_status: 0, ...opts.config })
  resetAppStore()
  vi.mocked(diyProductApi).mockResolvedValue(reply({ value: { ...defaultDiyProduct(), ...opts.diy } }) as any)
  vi.mocked(getProductDetail).mockResolvedValue(reply(product(opts.product)) as any)
  if (opts.show === null) vi.mocked(getProductParmas).mockRejectedValue('服务繁忙')
  else vi.mocked(getProductParmas).mockResolvedValue(reply(show(opts.show)) as any)
  vi.mocked(getStoreRecommend).mockResolvedValue(reply(opts.recommend ?? [{ product_id: 20, store_name: '短袖衬衫', image: '/r.png', price: '79.00' }]) as any)
  vi.mocked(getDiscountsLst).mockResolvedValue(
    reply({ count: 1, list: [{ discount_id: 1, count: 2, max_price: '10.00', discountsProduct: [{ image: '/x.png' }, { image: '/y.png' }] }] }) as any,
  )
  vi.mocked(priceRuleApi).mockResolvedValue(reply({ rule_name: '价格说明', content: '<p>划线价<br/>为参考价</p>' }) as any)
  const coupons = opts.coupons ?? [{ coupon_id: 1, use_min_price: 0, coupon_price: 5 }]
  vi.mocked(getCoupons).mockResolvedValue(reply(coupons))
  vi.mocked(getShopCoupons).mockResolvedValue(reply([]))
  vi.mocked(getCartCounts).mockResolvedValue(reply([{ count: 3 }]) as any)
  vi.mocked(postCartAdd).mockResolvedValue(reply({ cart_id: 31 }))
}

const passThrough = defineComponent((_, { slots }) => () => h('div', slots.default?.()))
const stubs = { 'van-popup': passThrough, 'van-swipe': passThrough, 'van-swipe-item': passThrough, 'van-icon': true, Transition: false }

async function open(query: Record<string, string> = { id: '7' }) {
  const wrapper = mount(GoodsDetails, { global: { stubs } })
  fake.fireHook('load', query)
  fake.fireHook('show')
  await flushPromises()
  await flushPromises()
  return wrapper
}

type Wrapper = Awaited<ReturnType<typeof open>>

const buttonTexts = (w: Wrapper) => w.findAll('.purchase-bar .buttons button').map(b => b.text())
const footerButton = (w: Wrapper, text: string) => {
  const found = w.findAll('.purchase-bar .buttons button').find(b => b.text() === text)
  if (!found) throw new Error(`no button ${text}`)
  return found
}

beforeEach(() => {
  fake.reset()
  openedFromHome()
  vi.clearAllMocks()
})

describe('the sections', () => {
  it('draws the product, its merchant and its description', async () => {
    setUp()
    const w = await open()
    expect(w.find('.goods-summary .name').text()).toContain('纯棉圆领T恤')
    expect(w.find('.labels').text()).toBe('¥99.00库存:20件已售:5件')
    expect(w.find('.merchant-card .name').text()).toBe('Vellix服饰')
    expect(w.find('.merchant-card .followers').text()).toBe('1.50万人关注')
    expect(w.find('.merchant-card .recommend').text()).toContain('短袖衬衫')
    expect(w.find('.review-block .title').text()).toBe('用户评价(8)')
    expect(w.find('.package-strip .title').text()).toBe('优惠套餐(1)')
    expect(w.find('.package-strip .info').text()).toContain('共2件')
    const intro = w.find('.product-intro')
    expect(intro.text()).toContain('面料说明')
    expect(intro.html()).not.toMatch(/<br|onerror|<script/i)
    expect(intro.find('img').attributes('style')).toBe('max-width:100%;height:auto;float:left;display:block')
    expect(intro.find('.rule-title').text()).toBe('价格说明')
    expect(intro.find('.rule').text()).toBe('划线价为参考价')
    expect(fake.titles.at(-1)).toBe('纯棉圆领T恤...')
  })

  it('hands the carousel the pictures and the layout settings', async () => {
    setUp({ diy: { pictureConfig: 1, swiperDot: 0 }, product: { video_link: '/v.mp4' } })
    const w = await open()
    const swiper = w.findComponent({ name: 'productConSwiper' })
    expect(swiper.props()).toMatchObject({
      imgUrls: ['/static/goods/shirt-2.png'],
      videoline: '/v.mp4',
      videoCoverImg: '/static/goods/shirt.png',
      autoHeight: 1,
      showDot: 0,
    })
  })

  it.each([
    ['without showCoupon the row stays hidden, even with coupons', {}, [{ coupon_id: 1, use_min_price: 0, coupon_price: 5 }], null],
    ['with showCoupon 1 and no coupons the row is absent', { showCoupon: 1 }, [], null],
    [
      'with showCoupon 1 the coupons show as chips',
      { showCoupon: 1 },
      [
        { coupon_id: 1, use_min_price: 0, coupon_price: 5 },
        { coupon_id: 2, use_min_price: 99, coupon_price: 10 },
      ],
      ['领券立减5', '满99减10'],
    ],
  ])('%s', async (_, diy, coupons, chips) => {
    setUp({ diy, coupons })
    const w = await open()
    const row = w.find('.coupon-row')
    if (chips === null) expect(row.exists()).toBe(false)
    else expect(row.findAll('.chip').map(c => c.text())).toEqual(chips)
  })

  it('a tap on the coupon row opens the coupon sheet, or login without one', async () => {
    setUp({ diy: { showCoupon: 1 } })
    let w = await open()
    await w.find('.coupon-row').trigger('click')
    expect(fake.navigations).toEqual([LOGIN])
    expect(w.findComponent({ name: 'couponListWindow' }).exists()).toBe(false)
    w.unmount()

    fake.reset()
    fake.app = { globalData: { spid: 0, navHeight: 91 } }
    setUp({ login: true, diy: { showCoupon: 1 } })
    w = await open()
    await w.find('.coupon-row').trigger('click')
    expect(w.findComponent({ name: 'couponListWindow' }).exists()).toBe(true)
    w.findComponent({ name: 'couponListWindow' }).vm.$emit('ChangCouponsClose')
    await flushPromises()
    expect(w.findComponent({ name: 'couponListWindow' }).exists()).toBe(false)
  })

  it('hide_mer_status 1 hides the merchant card with its recommendations', async () => {
    setUp({ config: { hide_mer_status: 1 } })
    const w = await open()
    expect(w.find('.merchant-card').exists()).toBe(false)
    expect(w.text()).not.toContain('店铺推荐')
    expect(w.findAll('.footer-menu .entry').map(e => e.text())).toEqual(['客服', '购物车'])
  })

  it('a booked service has no variant row; its other rows show as set', async () => {
    setUp({ product: { type: 4 } })
    const w = await open()
    expect(w.findComponent({ name: 'specSelect' }).exists()).toBe(false)
    expect(w.findComponent({ name: 'freight' }).exists()).toBe(true)
    expect(w.findComponent({ name: 'serviceGuarantee' }).exists()).toBe(true)
    expect(w.findComponent({ name: 'parameter' }).exists()).toBe(true)
  })

  it('the service rows follow serviceList and showService', async () => {
    setUp({ diy: { showService: [3, 0] } })
    const w = await open()
    expect(w.findComponent({ name: 'specSelect' }).exists()).toBe(true)
    expect(w.findComponent({ name: 'parameter' }).exists()).toBe(true)
    expect(w.findComponent({ name: 'freight' }).exists()).toBe(false)
    expect(w.findComponent({ name: 'specSelect' }).props()).toEqual({ attrTxt: '选择', attrValue: 'S' })
  })

  it.each([
    ['with 2 in isOpen the stock shows', [0, 1, 2], true],
    ['without 2 neither the label row nor the pop-up shows the stock', [0, 1], false],
  ])('%s', async (_, isOpen, stock) => {
    setUp({ diy: { isOpen } })
    const w = await open()
    expect(w.find('.labels').text().includes('库存:')).toBe(stock)
    expect(w.findComponent({ name: 'productWindow' }).props('isShow')).toBe(stock)
  })

  it('without a merchant record the body is not drawn; header and footer still work', async () => {
    setUp({ show: null, product: { merchant: undefined } })
    const w = await open()
    expect(w.find('.goods-summary').exists()).toBe(false)
    expect(w.find('.details-header').exists()).toBe(true)
    expect(buttonTexts(w)).toEqual(['加入购物车', '立即购买'])
    await w.find('.details-header .share').trigger('click')
    expect(w.findComponent({ name: 'shareSheet' }).props('show')).toBe(true)
  })

  it('community posts show when the site, the product and the layout all allow them', async () => {
    const community = [
      { community_id: 5, image: ['/c1.png'], is_type: 1 },
      { community_id: 6, image: ['/c2.png'], is_type: 2 },
    ]
    setUp({ diy: { showCommunity: 1 }, show: { community } })
    const w = await open()
    expect(w.find('.community-block .title').text()).toBe('种草秀(2)')
    expect(w.findAll('.community-block .play')).toHaveLength(1)
    await w.findAll('.community-block .post')[1].trigger('click')
    expect(fake.navigations.at(-1)).toEqual({ kind: 'push', url: '/pages/short_video/appSwiper/index?id=6&tab=1' })
  })

  it('a recommended product replaces this screen', async () => {
    setUp()
    const w = await open()
    await w.find('.merchant-card .goods').trigger('click')
    expect(fake.navigations.at(-1)).toEqual({ kind: 'redirect', url: '/pages/goods_details/index?id=20' })
  })

  it('a body scroll tells the app and tucks the share badge away', async () => {
    setUp()
    const w = await open()
    const heard = vi.fn()
    fake.events.set('scroll', [...(fake.events.get('scroll') ?? []), heard])
    expect(w.findComponent({ name: 'shareRedPackets' }).props('showAnimate')).toBe(true)
    await w.find('.details-body').trigger('scroll')
    expect(heard).toHaveBeenCalledTimes(1)
    expect(w.findComponent({ name: 'shareRedPackets' }).props('showAnimate')).toBe(false)
  })
})

describe('the footer', () => {
  it.each([
    ['an ordinary product', {}, {}, ['加入购物车', '立即购买']],
    ['a type 2 product', { type: 2 }, {}, ['立即购买']],
    ['a booked service at stock 0', { type: 4, sku: { S: { unique: 'u-s', stock: 0, price: '59.00', value_id: 11 } } }, {}, ['立即购买']],
    ['a sold-out variant with arrival notices', { sku: { S: { unique: 'u-s', stock: 0, price: '59.00' } } }, { procudt_increase_status: 1 }, ['到货通知']],
    ['a sold-out variant without them', { sku: { S: { unique: 'u-s', stock: 0, price: '59.00' } } }, {}, ['商品已售罄']],
  ])('%s shows %j', async (_, productOver, config, texts) => {
    setUp({ product: productOver, config })
    const w = await open()
    expect(buttonTexts(w)).toEqual(texts)
    if (texts[0] === '商品已售罄') expect(footerButton(w, '商品已售罄').attributes('disabled')).toBeDefined()
  })

  it('adds through the pop-up: the first tap opens it, the second adds', async () => {
    setUp({ login: true })
    const w = await open({ id: '7', spid: '25' })
    await footerButton(w, '加入购物车').trigger('click')
    expect(w.find('.product-window').classes()).toContain('on')
    expect(postCartAdd).not.toHaveBeenCalled()

    await w.findAll('.product-window .pw-step')[1].trigger('click')
    await footerButton(w, '加入购物车').trigger('click')
    await flushPromises()
    expect(postCartAdd).toHaveBeenCalledWith({ is_new: 0, product_id: '7', cart_num: 2, product_attr_unique: 'u-s', product_type: 0, spread_id: '25' })
    expect(fake.toasts.map(t => t.title)).toContain('添加购物车成功')
    expect(w.find('.product-window').classes()).not.toContain('on')
    expect(w.find('.footer-menu .badge').text()).toBe('3')
  })

  it('buys a typed quantity read as a whole number', async () => {
    setUp({ login: true })
    const w = await open()
    await w.findComponent({ name: 'specSelect' }).trigger('click')
    await w.find('.product-window .pw-count').setValue('3.7')
    await footerButton(w, '立即购买').trigger('click')
    await flushPromises()
    expect(postCartAdd).toHaveBeenCalledWith(expect.objectContaining({ is_new: 1, cart_num: 3 }))
    expect(fake.navigations.at(-1)).toEqual({ kind: 'push', url: '/pages/users/order_confirm/index?cartId=31' })
  })

  it('without a login a purchase tap goes to login and sends nothing', async () => {
    setUp()
    const w = await open()
    await footerButton(w, '立即购买').trigger('click')
    expect(fake.navigations).toEqual([LOGIN])
    expect(postCartAdd).not.toHaveBeenCalled()
  })
})
