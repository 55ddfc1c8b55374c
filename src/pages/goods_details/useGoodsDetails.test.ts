// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

vi.mock('@/platform', () => import('@/test/fakePlatform'))
vi.mock('@/api/store', async importOriginal => ({
  ...(await importOriginal<typeof import('@/api/store')>()),
  getProductDetail: vi.fn(),
  getProductParmas: vi.fn(),
  getStoreRecommend: vi.fn(),
  getDiscountsLst: vi.fn(),
  priceRuleApi: vi.fn(),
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

import { fake } from '@/test/fakePlatform'
import { resetAppStore, store } from '@/test/appStore'
import { getDiscountsLst, getProductDetail, getProductParmas, getStoreRecommend, priceRuleApi } from '@/api/store'
import { getCoupons, getShopCoupons } from '@/api/public'
import { diyProductApi } from '@/api/product'
import { useGoodsDetails } from './useGoodsDetails'
import { openedFromHome } from '@/test/goodsDetails'
import { reply } from '@/test/replies'

const IMG = 'max-width:100%;height:auto;float:left;display:block'

/** A promise the test settles by hand. */
function deferred<T>() {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => {
    resolve = res
    reject = rej
  })
  return { promise, resolve, reject }
}

// ---- the load

const product = (over: Record<string, any> = {}) => ({
  product_id: 7,
  store_name: '北欧风陶瓷马克杯家用大容量',
  image: '/static/goods/cup.png',
  slider_image: ['/static/goods/cup.png', '/static/goods/cup-2.png', '/static/goods/cup-3.png'],
  video_link: '',
  price: '39.00',
  ot_price: '59.00',
  stock: 20,
  mer_id: 3,
  cate_id: 12,
  attr: [],
  sku: { '': { unique: 'u-7', stock: 20, price: '39.00', ot_price: '59.00' } },
  topReply: { nickname: '小王', comment: '好用' },
  replayData: { count: 8, rate: '98%' },
  max_extension: '8.00',
  min_extension: '2.00',
  show_svip_info: { show_svip: 1, show_svip_price: true, is_svip: 0, save_money: '3.00' },
  promoter: { isPromoter: 1, extension_pop: 1 },
  ...over,
})

const showRecord = {
  content: { type: 0, content: '<p>杯子<br/>介绍</p><img src="/d.png">' },
  guarantee: [{ guarantee_name: '正品保障' }],
  temp: { name: '全国包邮', info: '偏远地区除外' },
  params: [{ label: '材质', value: ['陶瓷'] }],
  merchant: { mer_name: 'Vellix自营店', care_count: 15000 },
  spu_id: 70,
  community: [{ community_id: 1, image: ['/p.png'], is_type: 1 }],
  atmosphere_pic: '',
  top_pid: 2,
  top_num: 3,
  top_name: '餐厨',
}

function setUpReplies() {
  vi.mocked(getProductDetail).mockReset().mockResolvedValue(reply(product()) as any)
  vi.mocked(getProductParmas).mockReset().mockResolvedValue(reply(showRecord) as any)
  vi.mocked(getStoreRecommend).mockReset().mockResolvedValue(reply(Array.from({ length: 5 }, (_, i) => ({ product_id: 100 + i }))) as any)
  vi.mocked(getDiscountsLst).mockReset().mockResolvedValue(reply({ count: 2, list: [{ discount_id: 1 }, { discount_id: 2 }] }) as any)
  vi.mocked(priceRuleApi).mockReset().mockResolvedValue(reply({ rule_name: '价格说明', content: '<p>划线价<br/>说明</p>' }) as any)
  vi.mocked(getCoupons).mockReset().mockResolvedValue(reply([{ coupon_id: 1, use_min_price: 0, coupon_price: 5 }]))
  vi.mocked(getShopCoupons).mockReset().mockResolvedValue(reply([{ coupon_id: 9, use_min_price: 99, coupon_price: 10 }]))
  vi.mocked(diyProductApi).mockReset().mockResolvedValue(reply({ value: { ...store.getters.diyProduct, recommendNum: 9, communityNum: 4 } }) as any)
}

function makeDetails() {
  const hooks = { onProduct: vi.fn(), refreshCartCount: vi.fn() }
  const details = useGoodsDetails(hooks)
  return { details, hooks }
}

beforeEach(() => {
  fake.reset()
  openedFromHome()
  resetAppStore()
  setUpReplies()
})

afterEach(() => vi.useRealTimers())

describe('opening and loading', () => {
  it('keeps the sharer, binds it and asks for the layout settings', async () => {
    const { details } = makeDetails()
    details.open({ id: '7', spid: '25', source: '2' })
    await flushPromises()
    expect(fake.app.globalData.spid).toBe('25')
    expect(details.currSpid.value).toBe('25')
    expect(details.source.value).toBe('2')
    expect(details.navH.value).toBe(101)
    expect(details.homeTop.value).toBe(2 * (20 + 8))
    expect(details.height.value).toBe(667)
    expect(diyProductApi).toHaveBeenCalledTimes(1)
    expect(store.getters.diyProduct.recommendNum).toBe(9)
  })

  it('fills the screen from the details reply and starts the follow-ups', async () => {
    const { details, hooks } = makeDetails()
    details.open({ id: '7', spid: '25' })
    details.getGoodsDetails()
    expect(fake.loadingShown).toBe(true)
    await flushPromises()

    expect(fake.loadingShown).toBe(false)
    expect(getProductDetail).toHaveBeenCalledWith('7', { pid: '25' })
    expect(fake.titles.at(-1)).toBe('北欧风陶瓷马克...')
    expect(details.reply.value).toEqual([{ nickname: '小王', comment: '好用' }])
    expect(details.replyCount.value).toBe(8)
    expect(details.replyChance.value).toBe('98%')
    expect(details.sharePacket).toMatchObject({ isState: true, max: '8.00', min: '2.00' })
    expect(details.svipPrice.value).toBe(true)
    expect(hooks.onProduct).toHaveBeenCalledWith(details.storeInfo.value)
    expect(hooks.refreshCartCount).toHaveBeenCalled()

    // the layout settings fetched on opening: recommendNum 9, communityNum 4
    expect(getStoreRecommend).toHaveBeenCalledWith({ product_id: '7', recommend_num: 9 })
    expect(getDiscountsLst).toHaveBeenCalledWith({ product_id: '7', limit: 4 })
    expect(priceRuleApi).toHaveBeenCalledWith(12)
    expect(getCoupons).toHaveBeenCalledWith({ ids: '7' })
    expect(getShopCoupons).toHaveBeenCalledWith(3)

    expect(details.recommend.value.map(p => p.length)).toEqual([5])
    expect(details.swiperHeight.value).toBe('760')
    expect(details.comboTotal.value).toBe(2)
    expect(details.comboList.value).toHaveLength(2)
    expect(details.coupon.list.map(c => c.coupon_id)).toEqual([1, 9])
    expect(details.priceRule.value.rule_name).toBe('价格说明')
    expect(details.priceRule.value.content).not.toContain('<br')
  })

  it('the show reply completes the product record', async () => {
    const { details } = makeDetails()
    details.open({ id: '7' })
    details.getGoodsDetails()
    await flushPromises()
    const info = details.storeInfo.value
    expect(info.merchant).toEqual(showRecord.merchant)
    expect(info).toMatchObject({ spu_id: 70, top_pid: 2, top_num: 3, top_name: '餐厨' })
    expect(info.community).toHaveLength(1)
    expect(details.guarantee.value).toEqual(showRecord.guarantee)
    expect(details.shippingValue.value).toBe('全国包邮')
    expect(details.shipping.value).toBe('偏远地区除外')
    expect(details.specsInfo.params).toEqual(showRecord.params)
    expect(details.description.value?.type).toBe(0)
    expect(details.description.value?.html).toContain(`style="${IMG}"`)
    expect(details.description.value?.html).not.toContain('<br')
  })

  it('a show record without template or guarantees leaves empty texts and lists', async () => {
    vi.mocked(getProductParmas).mockResolvedValue(reply({ content: { type: 1, content: { title: '图文', image: ['/a.png'] } }, merchant: {} }) as any)
    const { details } = makeDetails()
    details.open({ id: '7' })
    details.getGoodsDetails()
    await flushPromises()
    expect(details.guarantee.value).toEqual([])
    expect(details.shippingValue.value).toBe('')
    expect(details.shipping.value).toBe('')
    expect(details.description.value).toEqual({ type: 1, html: '', title: '图文', images: ['/a.png'] })
  })

  it.each([
    ['one picture', ['/a.png'], '/a.png', ['/a.png']],
    ['three pictures', ['/a.png', '/b.png', '/c.png'], '/a.png', ['/b.png', '/c.png']],
  ])('a product with a video and %s', async (_, pictures, cover, carousel) => {
    vi.mocked(getProductDetail).mockResolvedValue(reply(product({ video_link: '/v.mp4', slider_image: pictures })) as any)
    const { details } = makeDetails()
    details.open({ id: '7' })
    details.getGoodsDetails()
    await flushPromises()
    expect(details.videoCoverImg.value).toBe(cover)
    expect(details.storeInfo.value.slider_image).toEqual(carousel)
  })

  it('a product without a review or member offer', async () => {
    vi.mocked(getProductDetail).mockResolvedValue(reply(product({ topReply: undefined, replayData: undefined, show_svip_info: undefined })) as any)
    const { details } = makeDetails()
    details.open({ id: '7' })
    details.getGoodsDetails()
    await flushPromises()
    expect(details.reply.value).toEqual([])
    expect(details.replyCount.value).toBe(0)
    expect(details.svipData.value).toBeUndefined()
    expect(details.svipPrice.value).toBe(false)
  })

  it('a rejected details request tips and goes back after 2000 ms', async () => {
    vi.useFakeTimers()
    vi.mocked(getProductDetail).mockRejectedValue({ status: 400, message: '商品已下架或不存在' })
    const { details, hooks } = makeDetails()
    details.open({ id: '7' })
    details.getGoodsDetails()
    await flushPromises()
    expect(fake.loadingShown).toBe(false)
    expect(fake.toasts.at(-1)?.title).toBe('商品已下架或不存在')
    expect(hooks.onProduct).not.toHaveBeenCalled()
    expect(getProductParmas).not.toHaveBeenCalled()
    expect(fake.navigations).toEqual([])
    vi.advanceTimersByTime(2000)
    expect(fake.navigations).toEqual([{ kind: 'back', url: '1' }])
  })

  it('a rejected recommendation request tips and leaves the block empty', async () => {
    vi.mocked(getStoreRecommend).mockRejectedValue('推荐加载失败')
    const { details } = makeDetails()
    details.open({ id: '7' })
    details.getGoodsDetails()
    await flushPromises()
    expect(fake.toasts.map(t => t.title)).toContain('推荐加载失败')
    expect(details.recommend.value).toEqual([])
  })

  it('the other follow-ups fail silently and change nothing', async () => {
    vi.mocked(getProductParmas).mockRejectedValue('x')
    vi.mocked(getDiscountsLst).mockRejectedValue('x')
    vi.mocked(priceRuleApi).mockRejectedValue('x')
    vi.mocked(getCoupons).mockRejectedValue('x')
    vi.mocked(getProductDetail).mockResolvedValue(reply(product({ merchant: undefined })) as any)
    const { details } = makeDetails()
    details.open({ id: '7' })
    details.getGoodsDetails()
    await flushPromises()
    expect(fake.toasts).toEqual([])
    expect(details.storeInfo.value.merchant).toBeUndefined()
    expect(details.comboList.value).toEqual([])
    expect(details.coupon.list).toEqual([])
    expect(details.priceRule.value).toEqual({ rule_name: '', content: '' })
  })

  it('a taken coupon leaves the list and the lists load again', async () => {
    const { details } = makeDetails()
    details.open({ id: '7' })
    details.getGoodsDetails()
    await flushPromises()
    vi.mocked(getShopCoupons).mockResolvedValue(reply([]))
    details.couponTaken(details.coupon.list[1])
    expect(details.coupon.list.map(c => c.coupon_id)).toEqual([1])
    await flushPromises()
    expect(getCoupons).toHaveBeenCalledTimes(2)
    expect(details.coupon.list.map(c => c.coupon_id)).toEqual([1])
  })

  it('a scroll tucks the share badge away and tells the app', () => {
    const { details } = makeDetails()
    const heard = vi.fn()
    fake.events.set('scroll', [heard])
    details.scroll()
    details.scroll()
    expect(details.showAnimate.value).toBe(false)
    expect(heard).toHaveBeenCalledTimes(2)
  })
})

describe('a newer load wins', () => {
  it('a details reply of an earlier load that comes late is dropped', async () => {
    const first = deferred<any>()
    const second = deferred<any>()
    vi.mocked(getProductDetail).mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise)
    const { details, hooks } = makeDetails()
    details.open({ id: '7' })
    details.getGoodsDetails()
    details.getGoodsDetails()

    second.resolve(reply(product({ store_name: '新的名字', price: '10.00' })))
    await flushPromises()
    first.resolve(reply(product({ store_name: '旧的名字', price: '99.00' })))
    await flushPromises()

    expect(details.storeInfo.value.store_name).toBe('新的名字')
    expect(hooks.onProduct).toHaveBeenCalledTimes(1)
    expect(getProductParmas).toHaveBeenCalledTimes(1)
    expect(fake.titles).toEqual(['新的名字...'])
  })

  it('a failure of an earlier load neither tips nor goes back', async () => {
    vi.useFakeTimers()
    const first = deferred<any>()
    vi.mocked(getProductDetail).mockReturnValueOnce(first.promise)
    const { details } = makeDetails()
    details.open({ id: '7' })
    details.getGoodsDetails()
    details.getGoodsDetails()
    await flushPromises()
    first.reject('网络错误')
    await flushPromises()
    vi.advanceTimersByTime(3000)
    expect(fake.toasts).toEqual([])
    expect(fake.navigations).toEqual([])
  })

  it('follow-up replies of an earlier load that come late are dropped', async () => {
    const oldShow = deferred<any>()
    const oldRecommend = deferred<any>()
    const oldPackages = deferred<any>()
    const oldRule = deferred<any>()
    const oldCoupons = deferred<any>()
    vi.mocked(getProductParmas).mockReturnValueOnce(oldShow.promise)
    vi.mocked(getStoreRecommend).mockReturnValueOnce(oldRecommend.promise)
    vi.mocked(getDiscountsLst).mockReturnValueOnce(oldPackages.promise)
    vi.mocked(priceRuleApi).mockReturnValueOnce(oldRule.promise)
    vi.mocked(getCoupons).mockReturnValueOnce(oldCoupons.promise)

    const { details } = makeDetails()
    details.open({ id: '7' })
    details.getGoodsDetails()
    await flushPromises()
    details.getGoodsDetails()
    await flushPromises()
    const fresh = details.storeInfo.value
    expect(fresh.merchant.mer_name).toBe('Vellix自营店')

    oldShow.resolve(reply({ ...showRecord, merchant: { mer_name: '旧店' }, top_name: '旧榜' }))
    oldRecommend.resolve(reply([{ product_id: 1 }]))
    oldPackages.resolve(reply({ count: 9, list: [] }))
    oldRule.resolve(reply({ rule_name: '旧规则', content: '<p>旧</p>' }))
    oldCoupons.resolve(reply([{ coupon_id: 77 }]))
    await flushPromises()

    expect(details.storeInfo.value).toBe(fresh)
    expect(fresh.merchant.mer_name).toBe('Vellix自营店')
    expect(fresh.top_name).toBe('餐厨')
    expect(details.recommend.value.flat()).toHaveLength(5)
    expect(details.comboTotal.value).toBe(2)
    expect(details.priceRule.value.rule_name).toBe('价格说明')
    expect(details.coupon.list.map(c => c.coupon_id)).toEqual([1, 9])
  })

  it('nothing is applied once the screen has left', async () => {
    const late = deferred<any>()
    vi.mocked(getProductDetail).mockReturnValueOnce(late.promise)
    const { details, hooks } = makeDetails()
    details.open({ id: '7' })
    details.getGoodsDetails()
    details.stop()
    late.resolve(reply(product()))
    await flushPromises()
    expect(details.storeInfo.value).toEqual({ merchant: {} })
    expect(hooks.onProduct).not.toHaveBeenCalled()
  })
})
