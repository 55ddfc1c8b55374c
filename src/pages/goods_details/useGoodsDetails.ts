// The goods-details screen's data: the product record and everything fetched after it (show
// record, merchant recommendations, packages, price rule, coupons).
import { nextTick, reactive, ref, shallowRef } from 'vue'
import { eventBus, getApp, hideLoading, loading, setTitle, systemInfo, systemInfoAsync } from '@/platform'
import { getDiscountsLst, getProductDetail, getProductParmas, getStoreRecommend, priceRuleApi } from '@/api/store'
import { getCoupons, getShopCoupons } from '@/api/public'
import store from '@/store'
import { isLoggedIn } from '@/mixins/useSession'
import spread from '@/libs/spread'
import { failureText } from '@/utils/cart'
import { Tips } from '@/utils/util'
import { descriptionOf, pageTitle, recommendPages, ruleHtml, videoCover, type ProductDescription } from '@/utils/goodsDetails'

/**
 * Holds one product page's reactive state and fills it in two waves. open must run first, since it
 * stores the product id and sharer that the requests read. getGoodsDetails then asks for the
 * product record, and a successful reply replaces storeInfo before the follow-up requests start
 * side by side. Most of these fill refs of their own, while the show record also adds fields to
 * storeInfo. A shared generation number ties the replies to their load, so one that arrives after
 * a newer load or after stop changes nothing.
 */
type Record_ = Record<string, any>

/**
 * Both hooks are called from startFollowUps, once storeInfo already holds the new record.
 */
export interface GoodsDetailsHooks {
  /** right after a details reply was applied (the screen's default selection) */
  onProduct(product: Record_): void
  /** the footer's cart count */
  refreshCartCount(): void
}

/**
 * Kept at module level so that the first height read is reused by later calls of useGoodsDetails.
 */
let statusBarHeight: number | undefined

export function useGoodsDetails(hooks: GoodsDetailsHooks) {
  const id = ref('')
  const source = ref<string | undefined>()
  const currSpid = ref('')
  // The empty merchant lets nested reads such as storeInfo.merchant.x work before the first reply.
  // A details reply replaces the whole object.
  const storeInfo = ref<Record_>({ merchant: {} })

  const description = shallowRef<ProductDescription | null>(null)
  const guarantee = shallowRef<Record_[]>([])
  const shippingValue = ref('')
  const shipping = ref('')
  const specsInfo = reactive<{ show: boolean; params: Record_[] }>({ show: false, params: [] })
  const priceRule = shallowRef<{ rule_name: string; content: string }>({ rule_name: '', content: '' })
  const comboList = shallowRef<Record_[]>([])
  const comboTotal = ref(0)
  const recommend = shallowRef<Record_[][]>([])
  const swiperHeight = ref<'760' | '395'>('395')
  const coupon = reactive<{ coupon: boolean; list: Record_[] }>({ coupon: false, list: [] })
  const reply = shallowRef<Record_[]>([])
  const replyCount = ref(0)
  const replyChance = ref<string | number>(0)
  const svipData = shallowRef<Record_ | undefined>()
  const svipPrice = ref<boolean | number | string>(false)
  const sharePacket = reactive({ isState: true, max: '' as string | number, min: '' as string | number })
  const showAnimate = ref(true)
  const videoCoverImg = ref('')

  statusBarHeight ??= systemInfo().statusBarHeight
  const sysHeight = statusBarHeight
  const navH = ref(0)
  const homeTop = ref(59)
  const height = ref(0)

  // Every load starts a new generation; replies of an older one are dropped.
  let generation = 0
  const isCurrent = (g: number) => g === generation

  // Read afresh for each request, so the counts come from the layout settings present at that
  // moment. The empty object makes them undefined when there are none.
  const diy = () => store.state.app.diyProduct ?? {}

  /** Load hook: the query, the measures, the sharer, the layout settings. */
  function open(query: Record<string, string | undefined>): void {
    // A query without spid leaves both the global sharer and currSpid as they were.
    if (query.spid) {
      getApp().globalData.spid = query.spid
      currSpid.value = query.spid
    }
    source.value = query.source || undefined
    id.value = query.id ?? ''
    const info = systemInfo()
    // Without a usable global value, the status bar is scaled to a 750-unit width: a bar of 20 in
    // a 375 wide window gives 20 * 750 / 375 + 91 = 131, so navH becomes 141. A window width of 0
    // counts as 375.
    const navHeight = Number(getApp().globalData.navHeight) || (info.statusBarHeight * 750) / (info.windowWidth || 375) + 91
    navH.value = navHeight + 10
    homeTop.value = 2 * (sysHeight + 8)
    // The window height comes later, and height stays 0 if the call fails.
    systemInfoAsync().then(
      res => (height.value = res.windowHeight),
      () => {},
    )
    // Must follow the query handling above, because it passes on the sharer just stored in
    // currSpid.
    spread(currSpid.value, isLoggedIn())
    store.dispatch('getDiyProduct').catch(() => {})
  }

  /** The data load, run on every show. */
  function getGoodsDetails(): void {
    // The number is taken before the request leaves. If two shows follow quickly, the first holds
    // 1 and the second 2, so the reply for 1 fails isCurrent whichever arrives first.
    const g = ++generation
    loading({ title: '加载中', mask: true })
    getProductDetail(id.value, { pid: currSpid.value }).then(
      res => {
        // Checked before hideLoading, so that an outdated reply does not close the loading box of
        // the newer load.
        if (!isCurrent(g)) return
        hideLoading()
        applyProduct(res.data ?? {})
        startFollowUps(g)
      },
      err => {
        // A failed load starts no follow-ups and leaves storeInfo with the record it had.
        if (!isCurrent(g)) return
        hideLoading()
        Tips({ title: failureText(err) }, { tab: 3, url: 1 })
      },
    )
  }

  // Changes the reply object itself before storing it, so storeInfo starts with the picture list
  // returned by videoCover. Absent fields get a fallback rather than being skipped, which clears
  // what the previous load left: no topReply gives an empty list, and a missing count gives 0.
  function applyProduct(data: Record_): void {
    const media = videoCover(data.slider_image, data.video_link)
    data.slider_image = media.images
    videoCoverImg.value = media.cover
    storeInfo.value = data

    reply.value = data.topReply ? [data.topReply] : []
    replyCount.value = Number(data.replayData?.count) || 0
    replyChance.value = data.replayData?.rate ?? 0
    sharePacket.max = data.max_extension ?? ''
    sharePacket.min = data.min_extension ?? ''
    svipData.value = data.show_svip_info || undefined
    svipPrice.value = data.show_svip_info?.show_svip_price ?? false
    setTitle(pageTitle(data.store_name))
  }

  function startFollowUps(g: number): void {
    // Read back through the ref, so the hook receives the reactive record and not the plain reply.
    const product = storeInfo.value
    loadShow(g)
    loadRecommend(g)
    loadPackages(g)
    hooks.refreshCartCount()
    hooks.onProduct(product)
    loadPriceRule(g, product.cate_id)
    // Coupons wait for the next tick, after the updates caused by the new record and the hook's
    // selection. The generation is passed along, so a load started in between still makes their
    // reply stale.
    nextTick(() => loadCoupons(g))
  }

  function loadShow(g: number): void {
    getProductParmas(id.value).then(
      res => {
        if (!isCurrent(g)) return
        const data: Record_ = res.data ?? {}
        description.value = descriptionOf(data.content)
        guarantee.value = Array.isArray(data.guarantee) ? data.guarantee : []
        shippingValue.value = data.temp?.name ?? ''
        shipping.value = data.temp?.info ?? ''
        specsInfo.params = Array.isArray(data.params) ? data.params : []
        // storeInfo is a deep ref, so these field writes update the screen in place. The next
        // applyProduct replaces the record and drops them, which is why this request is repeated
        // after each details reply.
        const product = storeInfo.value
        product.merchant = data.merchant
        product.spu_id = data.spu_id
        product.community = data.community
        product.atmosphere_pic = data.atmosphere_pic
        product.top_pid = data.top_pid
        product.top_num = data.top_num
        product.top_name = data.top_name
      },
      () => {},
    )
  }

  // Unlike the other follow-ups, a failure here shows a tip. Pages and swiper height come from the
  // same recommendPages call and are set together so that they match.
  function loadRecommend(g: number): void {
    getStoreRecommend({ product_id: id.value, recommend_num: diy().recommendNum }).then(
      res => {
        if (!isCurrent(g)) return
        const { pages, height: h } = recommendPages(Array.isArray(res.data) ? res.data : [])
        recommend.value = pages
        swiperHeight.value = h
      },
      err => {
        if (isCurrent(g)) Tips({ title: failureText(err) })
      },
    )
  }

  function loadPackages(g: number): void {
    getDiscountsLst({ product_id: id.value, limit: diy().communityNum }).then(
      res => {
        if (!isCurrent(g)) return
        // The total is the reply's own count, not the length of the list, which was requested with
        // a limit.
        comboTotal.value = Number(res.data?.count) || 0
        comboList.value = Array.isArray(res.data?.list) ? res.data.list : []
      },
      () => {},
    )
  }

  function loadPriceRule(g: number, cateId: unknown): void {
    // A product without a category sends no request; a cate_id of 0 still does.
    if (cateId === undefined || cateId === null || cateId === '') return
    priceRuleApi(cateId as string | number).then(
      res => {
        if (!isCurrent(g)) return
        priceRule.value = { rule_name: res.data?.rule_name ?? '', content: ruleHtml(res.data?.content) }
      },
      () => {},
    )
  }

  // Without an argument g is the generation at the time of the call, which is what couponTaken
  // relies on. With a merchant id the list is written once, after both replies: 2 product coupons
  // and 3 shop coupons give 5, product ones first.
  function loadCoupons(g: number = generation): void {
    getCoupons({ ids: id.value }).then(
      res => {
        if (!isCurrent(g)) return
        const productCoupons = Array.isArray(res.data) ? res.data : []
        const merId = storeInfo.value.mer_id
        if (merId === undefined || merId === null || merId === '') {
          coupon.list = productCoupons
          return
        }
        getShopCoupons(merId).then(
          shop => {
            // Checked again because a new load or stop may have come while the shop request was
            // under way.
            if (isCurrent(g)) coupon.list = [...productCoupons, ...(Array.isArray(shop.data) ? shop.data : [])]
          },
          () => {},
        )
      },
      () => {},
    )
  }

  /** The body scrolled: the share badge tucks away and the lazy pictures look again. */
  function scroll(): void {
    showAnimate.value = false
    eventBus.emit('scroll')
  }

  /** A coupon was taken in the sheet: it leaves the short list until the lists come again. */
  function couponTaken(taken: Record_): void {
    // Matches the same object or an equal coupon_id. The undefined check matters: without it,
    // taking a coupon that has no id would remove every other coupon without one.
    coupon.list = coupon.list.filter(c => c !== taken && !(taken?.coupon_id !== undefined && c.coupon_id === taken.coupon_id))
    loadCoupons()
  }

  /** The screen is leaving: nothing that is still on its way is applied. */
  function stop(): void {
    // Raising the number without starting a load outdates every request under way. A later
    // getGoodsDetails takes the next number and works as usual.
    generation++
  }

  return {
    id,
    source,
    currSpid,
    storeInfo,
    description,
    guarantee,
    shippingValue,
    shipping,
    specsInfo,
    priceRule,
    comboList,
    comboTotal,
    recommend,
    swiperHeight,
    coupon,
    reply,
    replyCount,
    replyChance,
    svipData,
    svipPrice,
    sharePacket,
    showAnimate,
    videoCoverImg,
    sysHeight,
    navH,
    homeTop,
    height,
    open,
    getGoodsDetails,
    loadCoupons,
    couponTaken,
    scroll,
    stop,
  }
}
