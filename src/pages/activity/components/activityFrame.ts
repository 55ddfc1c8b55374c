// The activity details frame that the seckill, presell and group-buy details share: the product
// state, the variant sheet and its stepper, the two-tap purchase, favourites, customer service, the
// merchant's recommended goods, the menus, the share sheet, the poster and the share password.
// Each screen hands in its row of ACTIVITY_SCREENS; the rows are the only place the three differ.
import { computed, reactive, ref, shallowRef } from 'vue'
import { eventBus, getApp, hideLoading, loading, onPageLoad, onPageUnload, router, setTitle, systemInfo, systemInfoAsync, type PageQuery } from '@/platform'
import { pageUrl } from '@/config/routes'
import { getCombinationDetail } from '@/api/activity'
import { getPresellProductDetail, getProductParmas, getSeckillProductDetail, getStoreRecommend, postCartAdd, priceRuleApi, type ProductVariant } from '@/api/store'
import store from '@/store'
import { useSession } from '@/mixins/useSession'
import { useDetailsMenu } from '@/mixins/useDetailsMenu'
import { getHistory } from '@/mixins/history'
import { requireLogin } from '@/libs/login'
import spread from '@/libs/spread'
import { failureText, rememberCartId } from '@/utils/cart'
import { configMap } from '@/utils/helpers'
import { backOrHome } from '@/utils/backOrHome'
import { Tips } from '@/utils/util'
import { descriptionOf, pageTitle, recommendPages, ruleHtml, videoCover, type ProductDescription } from '@/utils/goodsDetails'
import {
  activityChangeAttr,
  activityDefaultSelect,
  activityStep,
  activityTyped,
  applyAttrVal,
  submitRefusal,
  type ActivitySelection,
  type ActivityStepRule,
  type ProductValueMap,
  type SpecState,
} from '@/utils/productSpec'

/**
 * The trailing underscore keeps the built-in `Record` reachable on the right-hand side; an alias
 * called `Record` would refer to itself.
 */
type Record_ = Record<string, any>
type Reply = Promise<{ data?: any }>

/** One screen's row of the frame's per-screen table. */
export interface ActivityScreen {
  kind: 'seckill' | 'presell' | 'group'
  /** the title bar's text once scrolled */
  title: string
  /** cart addition `product_type`; also the QR code's and the share password's */
  productType: 1 | 2 | 4
  /** favourite `type`, and the id it is sent with */
  collectType: 1 | 2 | 4
  /**
   * Called through a getter handed to the menu, so it sees the activity held at that moment;
   * before the details arrive that is an empty object.
   */
  collectId: (activity: Record_, id: string) => unknown
  /** the share sheet's password entry */
  passwordLabel: '复制口令' | '生成口令'
  /** the details call */
  details: (id: string, pid: string, query: PageQuery) => Reply
  /** the product record in the reply's `data` */
  productOf: (data: Record_) => Record_
  /** description, shipping, parameters and merchant come from a second call (`getProductParmas`) */
  showCall: boolean
  guaranteeOf: (data: Record_) => Record_[]
  /** the product the recommended goods are asked for */
  recommendFor: (data: Record_, product: Record_) => unknown
  /** the `product_id` of the review list link */
  reviewFor: (product: Record_, id: string) => unknown
  /** the variant row's caption */
  attrTxt: (chosen: boolean) => string
  /** the selection carries the deposit `down_price` */
  deposit: (activity: Record_) => boolean
  /**
   * Asked again on each tap of the stepper, so the rule follows the activity currently loaded.
   */
  step: (activity: Record_) => ActivityStepRule
  /** the activity's own cap of a typed quantity (0 or none: the stock alone) */
  typed: (activity: Record_) => unknown
  /** order confirmation's query after the cart addition */
  confirmQuery: (cartId: string | number, id: string) => Record<string, string | number>
  /**
   * The composable itself does not read these flags; they reach the caller through the returned
   * `screen`.
   */
  sheet: { stock: 'layout' | 'always'; isCustom: boolean; maxCount: boolean; isPresell: boolean }
  /** the body is one scroll view as tall as the window (else the page scrolls) */
  scrollView: boolean
  /** 'whole': the store box needs `showStore` 1 and the goods also the merchant's `recommend`;
   * 'header': only the store header needs `showStore` 1 */
  storeBox: 'whole' | 'header'
  /** when the share-reward strip is drawn */
  sharePacket: 'never' | 'max' | 'maxAndMin'
  /**
   * When set, `open` calls `getHistory` for a logged-in user.
   */
  recordVisit: boolean
  posterFailureTip: boolean
}

/**
 * Despite the name it returns a query: the cart id alone, with no activity id beside it.
 */
const noQuery = (cartId: string | number) => ({ cartId })
const selfCount = (activity: Record_): unknown => activity.self_count
const byStock = (): ActivityStepRule => ({ kind: 'stock' })
/**
 * The fallback is a fresh object that is not attached to `data`; it lets `apply` read and write
 * product fields even when the reply carries no product.
 */
const productOfReply = (data: Record_) => data.product ?? {}
const productGuarantee = (data: Record_) => listOf(data.product?.guarantee)

export const ACTIVITY_SCREENS = {
  seckill: {
    kind: 'seckill',
    title: '秒杀详情',
    productType: 1,
    collectType: 1,
    // The details reply is ignored here: the id the page was opened with is the one sent.
    collectId: (_, id) => id,
    passwordLabel: '复制口令',
    // The time slot comes from the page query; when the link lacks `time_id` an empty string is
    // sent instead of undefined.
    details: (id, pid, query) => getSeckillProductDetail(id, { seckill_time_id: query.time_id ?? '', pid }),
    // The reply is itself the product, so `activity` and `storeInfo` wrap one and the same object
    // on this screen; a field written on one is present in the other.
    productOf: data => data,
    showCall: true,
    // Taken from the first reply even though `showCall` is set; `loadShow` leaves the guarantee
    // alone.
    guaranteeOf: data => listOf(data.guaranteeTemplate),
    recommendFor: (_, product) => product.product_id,
    reviewFor: (_, id) => id,
    attrTxt: () => '选择',
    deposit: () => false,
    // The same `once_pay_count` bounds both the stepper and the typed quantity, so change `step`
    // and `typed` together.
    step: activity => ({ kind: 'once', once: activity.once_pay_count }),
    typed: activity => activity.once_pay_count,
    confirmQuery: (cartId, id) => ({ cartId, seckillId: id }),
    sheet: { stock: 'layout', isCustom: true, maxCount: true, isPresell: false },
    scrollView: true,
    storeBox: 'whole',
    sharePacket: 'never',
    recordVisit: false,
    posterFailureTip: false,
  },
  presell: {
    kind: 'presell',
    title: '预售商品详情',
    productType: 2,
    collectType: 2,
    collectId: activity => activity.product_presell_id,
    passwordLabel: '生成口令',
    details: (id, pid) => getPresellProductDetail(id, { pid }),
    productOf: productOfReply,
    showCall: false,
    guaranteeOf: productGuarantee,
    // Read from the top level of the reply, unlike the other two rows, which take it from the
    // product record.
    recommendFor: data => data.product_id,
    reviewFor: product => product.product_id,
    attrTxt: () => '选择',
    // `Number` makes the string '2' count the same as 2; a missing type becomes NaN and means no
    // deposit.
    deposit: activity => Number(activity.presell_type) === 2,
    step: byStock,
    typed: selfCount,
    confirmQuery: noQuery,
    sheet: { stock: 'always', isCustom: false, maxCount: false, isPresell: true },
    scrollView: false,
    storeBox: 'header',
    sharePacket: 'max',
    recordVisit: false,
    posterFailureTip: true,
  },
  group: {
    kind: 'group',
    title: '拼团详情',
    productType: 4,
    collectType: 4,
    collectId: activity => activity.product_group_id,
    passwordLabel: '生成口令',
    details: (id, pid) => getCombinationDetail(id, { pid }),
    productOf: productOfReply,
    showCall: false,
    guaranteeOf: productGuarantee,
    recommendFor: (_, product) => product.product_id,
    reviewFor: product => product.product_id,
    // `chosen` is true once `attrValue` is not empty, so a product without a selected variant
    // keeps the asking caption.
    attrTxt: chosen => (chosen ? '已选择' : '请选择'),
    deposit: () => false,
    step: byStock,
    typed: selfCount,
    confirmQuery: noQuery,
    sheet: { stock: 'layout', isCustom: true, maxCount: false, isPresell: false },
    scrollView: true,
    storeBox: 'whole',
    sharePacket: 'maxAndMin',
    recordVisit: true,
    posterFailureTip: false,
  },
} satisfies Record<string, ActivityScreen>

export interface ActivityHooks {
  /** the details reply was applied (default selection made); `data` is the reply's whole `data` */
  onDetails?: (data: Record_, query: PageQuery) => void
}

/** A button right of the footer menu; main buttons rest while a cart addition is on its way. */
export type { FooterButton } from '@/components/goodsDetails/FooterBar.vue'

/**
 * Anything that is not an array, such as null, undefined or an object, becomes an empty list, so
 * callers can iterate without checking the reply first.
 */
function listOf<T = any>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : []
}

/** Whether a layout list holds a number. */
export const holds = (list: unknown, value: number) => listOf(list).some(x => Number(x) === value)

/**
 * Kept at module level so that the height is read from the system once and reused by each later
 * screen.
 */
let statusBarHeight: number | undefined

/**
 * The call itself builds state and registers page hooks; the details are requested when the page
 * load hook runs `open` with the query.
 */
export function useActivityDetails(screen: ActivityScreen, hooks: ActivityHooks = {}) {
  const id = ref('')
  const currSpid = ref('')
  const query = shallowRef<PageQuery>({})
  const loaded = ref(false)
  // A deep ref, because `loadShow` later adds fields to the product in place and those writes have
  // to reach the view.
  const storeInfo = ref<Record_>({})
  // Shallow: it is replaced as a whole by `apply`, and a write to a nested field through it would
  // not trigger an update.
  const activity = shallowRef<Record_>({})

  // `cartAttr` says whether the sheet is shown, `productAttr` holds the attribute rows, and
  // `productSelect` the chosen variant together with its quantity `cart_num`.
  const attr = reactive<SpecState>({ cartAttr: false, productAttr: [], productSelect: {} as ProductVariant })
  // Variants keyed by the same string that `attrValue` holds, so `productValue[attrValue]` is the
  // chosen variant, or undefined when there is none.
  const productValue = shallowRef<ProductValueMap>({})
  const attrValue = ref('')
  // Remembers that the sheet has been opened, apart from `attr.cartAttr`; `goCat` compares the two
  // to tell the first tap from the second.
  const isOpen = ref(false)
  const attrTxt = computed(() => screen.attrTxt(attrValue.value !== ''))
  const onceCount = ref(0)
  const submitting = ref(false)

  const reply = shallowRef<Record_[]>([])
  const replyCount = ref(0)
  const replyChance = ref<string | number>(0)
  const description = shallowRef<ProductDescription | null>(null)
  const shipping = ref('')
  const shippingValue = ref('')
  const guarantee = shallowRef<Record_[]>([])
  const specsInfo = reactive<{ show: boolean; params: Record_[] }>({ show: false, params: [] })
  const priceRule = shallowRef<{ rule_name: string; content: string }>({ rule_name: '', content: '' })
  const recommend = shallowRef<Record_[][]>([])
  const swiperHeight = ref<'760' | '395'>('395')
  const videoCoverImg = ref('')
  const sharePacket = reactive({ isState: true, priceName: '' as string | number, max: '' as string | number, min: '' as string | number })
  // Goes to false on the first scroll of a scroll-view screen, and nothing here turns it back on.
  const showAnimate = ref(true)

  statusBarHeight ??= systemInfo().statusBarHeight
  const sysHeight = statusBarHeight
  // Twice the status bar plus 8: a status bar of 20 gives 56.
  const homeTop = ref(2 * (sysHeight + 8))
  const navH = ref(0)
  const height = ref(0)

  const { isLogin } = useSession()
  const config = configMap({ hide_mer_status: 0 })
  const diy = computed<Record_>(() => store.state.app.diyProduct ?? {})
  const hideMer = computed(() => Number(config.hide_mer_status) === 1)

  // Values that change are passed as functions or refs because at this point `id` is still empty
  // and `activity` has not been loaded; plain values would freeze that state.
  const menu = useDetailsMenu({
    productId: () => id.value,
    storeInfo,
    marketPrice: () => storeInfo.value.ot_price ?? '',
    collect: () => ({ type: screen.collectType, type_id: screen.collectId(activity.value, id.value) as string | number }),
    shareType: screen.productType,
    collectFailureTip: false,
    posterFailureTip: screen.posterFailureTip,
  })

  // replies that come after the screen was left are dropped
  let generation = 0

  // ---- loading

  function open(q: PageQuery): void {
    // The refs are filled before anything is requested, since `getGoodsDetails` takes the id, the
    // sharer and the query from them and has no parameters.
    query.value = q
    id.value = q.id ?? ''
    // Without a `spid` in the link both the local and the global value stay as they were, so an
    // earlier sharer is not erased.
    if (q.spid) {
      currSpid.value = q.spid
      getApp().globalData.spid = q.spid
    }
    const info = systemInfo()
    // Uses the stored height unless it is missing, zero or not a number. The fallback scales the
    // status bar to a 750-wide layout and adds 91: a status bar of 20 on a 375-wide window gives
    // 40 + 91 = 131, so `navH` becomes 141. The inner `|| 375` prevents division by zero.
    const navHeight = Number(getApp().globalData.navHeight) || (info.statusBarHeight * 750) / (info.windowWidth || 375) + 91
    navH.value = navHeight + 10
    // If the call fails, `height` keeps its initial 0.
    systemInfoAsync().then(
      res => (height.value = res.windowHeight),
      () => {},
    )
    spread(currSpid.value, isLogin.value)
    getGoodsDetails()
    // Not awaited, and a failure is swallowed: `diy` then keeps whatever layout the store already
    // held, or an empty object.
    store.dispatch('getDiyProduct').catch(() => {})
    if (screen.recordVisit && isLogin.value) getHistory()
  }

  function getGoodsDetails(): void {
    // Raising the counter makes replies of an earlier load stale, including those of its follow-up
    // calls, which carry the same number.
    const g = ++generation
    loading({ title: '加载中', mask: true })
    screen.details(id.value, currSpid.value, query.value).then(
      res => {
        // Checked before `hideLoading`, so a late reply cannot take away the loading mask of a
        // newer request.
        if (g !== generation) return
        hideLoading()
        // The order matters: `followUps` reads `activity` and `storeInfo`, which `apply` fills,
        // and the hook runs last so that it finds the default selection in place.
        apply(res.data ?? {})
        followUps(g)
        hooks.onDetails?.(activity.value, query.value)
      },
      err => {
        if (g !== generation) return
        hideLoading()
        Tips({ title: failureText(err) }, { tab: 3, url: 1 })
      },
    )
  }

  // Runs synchronously from start to end and changes the product record of the reply in place.
  function apply(data: Record_): void {
    const product = screen.productOf(data)
    const media = videoCover(product.slider_image, product.video_link)
    // Written on the plain object before it goes into the refs, so the first drawing already has
    // the image list without the video cover handling still to do.
    product.slider_image = media.images
    videoCoverImg.value = media.cover
    activity.value = data
    storeInfo.value = product

    // The reply carries a single top review; it is wrapped as a list of one, or an empty list when
    // absent.
    reply.value = product.topReply ? [product.topReply] : []
    replyCount.value = Number(product.replayData?.count) || 0
    replyChance.value = product.replayData?.rate ?? 0
    description.value = descriptionOf(product.content)
    shippingValue.value = product.temp?.name ?? ''
    shipping.value = product.temp?.info ?? ''
    guarantee.value = screen.guaranteeOf(data)
    specsInfo.params = listOf(product.params)
    sharePacket.priceName = product.priceName ?? ''
    sharePacket.max = product.max_extension ?? ''
    sharePacket.min = product.min_extension ?? ''
    // A missing or non-numeric limit becomes 0.
    onceCount.value = Number(data.once_pay_count) || 0
    setTitle(pageTitle(product.store_name))

    // Needs `activity` for the deposit check and `storeInfo` for the attributes, so it follows
    // both assignments. `loaded` turns true after it, so a view waiting for that flag finds a
    // selection.
    DefaultSelect()
    loaded.value = true
  }

  // The calls are independent of each other: none waits for another, and `g` lets their replies be
  // dropped once a newer load starts.
  function followUps(g: number): void {
    const data = activity.value
    const product = storeInfo.value
    if (screen.showCall) loadShow(g)
    loadPriceRule(g, product.cate_id)
    loadRecommend(g, screen.recommendFor(data, product))
    menu.getCartCount()
  }

  function loadShow(g: number): void {
    getProductParmas(id.value).then(
      res => {
        if (g !== generation) return
        const data: Record_ = res.data ?? {}
        // A second reply without a usable description keeps the one from the first; shipping and
        // parameters, by contrast, are overwritten even when they come back empty.
        description.value = descriptionOf(data.content) ?? description.value
        shippingValue.value = data.temp?.name ?? ''
        shipping.value = data.temp?.info ?? ''
        specsInfo.params = listOf(data.params)
        // `storeInfo.value` is the reactive proxy, so the assignments below notify the view
        // although the object itself stays the same.
        const product = storeInfo.value
        product.merchant = data.merchant
        product.spu_id = data.spu_id
        product.community = data.community
        product.atmosphere_pic = data.atmosphere_pic
      },
      () => {},
    )
  }

  function loadPriceRule(g: number, cateId: unknown): void {
    // Skips the request when there is no category; 0 is not among the skipped values.
    if (cateId === undefined || cateId === null || cateId === '') return
    priceRuleApi(cateId as string | number).then(
      res => {
        if (g === generation) priceRule.value = { rule_name: res.data?.rule_name ?? '', content: ruleHtml(res.data?.content) }
      },
      () => {},
    )
  }

  // Unlike the price rule and `loadShow`, which fail silently, a failure here is shown to the
  // user.
  function loadRecommend(g: number, productId: unknown): void {
    // the number the layout holds now; a layout reply that comes later does not change it
    getStoreRecommend({ product_id: productId, recommend_num: diy.value.recommendNum }).then(
      res => {
        if (g !== generation) return
        const { pages, height: h } = recommendPages(listOf(res.data))
        recommend.value = pages
        swiperHeight.value = h
      },
      err => {
        if (g === generation) Tips({ title: failureText(err) })
      },
    )
  }

  // ---- the selection

  const deposit = () => screen.deposit(activity.value)

  // Sets the variant and its key together, so that `productSelect` and `attrValue` cannot drift
  // apart; both the default choice and a changed one pass through here.
  function select(selection: ActivitySelection): void {
    attr.productSelect = selection.productSelect
    attrValue.value = selection.attrValue
  }

  function DefaultSelect(): void {
    const product = storeInfo.value
    attr.productAttr = listOf(product.attr)
    // A missing or non-object `sku` becomes an empty map, so that lookups by key give undefined
    // instead of throwing.
    productValue.value = product.sku && typeof product.sku === 'object' ? product.sku : {}
    select(activityDefaultSelect(product, attr.productAttr, productValue.value, deposit()))
  }

  // Touches the attribute rows alone; the chosen variant and its key change in `ChangeAttr`.
  function attrVal(e: { indexw: number; indexn: number }): void {
    applyAttrVal(attr.productAttr, e)
  }

  function ChangeAttr(key: string): void {
    // The current selection is passed along with the new key, so the next one can be built from
    // it.
    select(activityChangeAttr(storeInfo.value, productValue.value, key, attr.productSelect, deposit()))
  }

  /** The variant the stepper is bound by; a product without attributes steps on its selection. */
  function limitVariant(): ProductVariant | undefined {
    // With attributes present and no matching key the result is undefined, and `ChangeCartNum`
    // then ignores the tap. With no attributes, `productSelect` supplies the stock.
    return productValue.value[attrValue.value] ?? (attr.productAttr.length === 0 ? attr.productSelect : undefined)
  }

  function ChangeCartNum(increase: boolean): void {
    const variant = limitVariant()
    if (!variant) return
    // The new quantity is computed apart from the state and then stored; a tip may come with it,
    // for example when a bound stops the step.
    const step = activityStep({ cartNum: attr.productSelect.cart_num, stock: variant.stock, increase, rule: screen.step(activity.value) })
    attr.productSelect.cart_num = step.cartNum
    if (step.tip) Tips({ title: step.tip })
  }

  // A function, so that stock and cap are taken for the variant chosen at that moment.
  const typedLimits = () => ({ stock: limitVariant()?.stock, max: screen.typed(activity.value) })

  function iptCartNum(value: unknown): void {
    // While the user types, the value may still be text; the cast hides that from the type, and
    // `doneCartNum` looks for it later.
    attr.productSelect.cart_num = activityTyped(value, typedLimits()) as number
  }

  /** The typed entry is finished (the field was left, or the purchase confirmed). */
  function doneCartNum(): void {
    const typed: unknown = attr.productSelect.cart_num
    // A quantity that is already a number is left alone; text is passed through `activityTyped`
    // again, this time with the flag for a finished entry.
    if (typeof typed === 'string') attr.productSelect.cart_num = activityTyped(typed, typedLimits(), true) as number
  }

  // Sets both flags, so that a purchase tap after opening the sheet from the variant row counts as
  // the second one and buys without opening it again.
  function selecAttr(): void {
    attr.cartAttr = true
    isOpen.value = true
  }

  // Clears both flags; clearing `cartAttr` alone would make the next purchase tap count as the
  // second.
  function onMyEvent(): void {
    attr.cartAttr = false
    isOpen.value = false
  }

  /** The sheet's events, for `v-on`. */
  const sheetEvents = { attrVal, ChangeAttr, ChangeCartNum, iptCartNum, doneCartNum, myevent: onMyEvent }

  // ---- buying

  function goBuy(): void {
    // The login check sits here and not in `goCat`; without a login the tap ends before the sheet
    // opens.
    if (!requireLogin()) return
    void goCat()
  }

  /** The two-tap purchase: the first tap opens the sheet, the next one buys at once. */
  async function goCat(): Promise<void> {
    // A tap during a running cart addition is dropped. `submitting` is set below before the first
    // await, so two quick taps cannot both get through.
    if (submitting.value) return
    // With a variant chosen, the first tap finds `isOpen` false, so `cartAttr` becomes true and
    // the sheet opens. The second finds `isOpen` true, so `cartAttr` becomes false, the sheet
    // hides and the code goes on to buy. With no key chosen and the sheet open, `cartAttr` stays
    // true, so the sheet remains visible while the checks run.
    if (attrValue.value) attr.cartAttr = !isOpen.value
    else attr.cartAttr = isOpen.value || !attr.cartAttr
    if (attr.cartAttr && !isOpen.value) {
      isOpen.value = true
      return
    }
    // Settles typed text first, so that the check and the request below use the finished quantity.
    doneCartNum()
    // Returns a message when the purchase cannot go ahead; it is shown and nothing is sent.
    const refusal = submitRefusal({
      hasAttrs: attr.productAttr.length > 0,
      variant: productValue.value[attrValue.value],
      cartNum: attr.productSelect.cart_num,
    })
    if (refusal) {
      Tips({ title: refusal })
      return
    }
    submitting.value = true
    try {
      const res = await postCartAdd({
        is_new: 1,
        product_id: id.value,
        cart_num: Number(attr.productSelect.cart_num),
        product_attr_unique: attr.productSelect.unique ?? '',
        product_type: screen.productType,
        spread_id: currSpid.value,
      })
      const cartId = res.data?.cart_id
      // A reply without a cart id is treated as a failure even though the call succeeded, since
      // the confirmation page needs the id; the throw leads to the catch below.
      if (cartId === undefined || cartId === null || cartId === '') throw new Error('购买失败')
      // Closed before leaving, so that on return to this page the two-tap sequence starts over.
      onMyEvent()
      rememberCartId(cartId)
      // Not awaited: `submitting` is released without waiting for the navigation, and a rejected
      // navigation does not reach the catch block.
      router.push(pageUrl('/pages/users/order_confirm/index', screen.confirmQuery(cartId, id.value))).catch(() => {})
    } catch (err) {
      // With a variant chosen `cartAttr` is already false here, so resetting `isOpen` makes the
      // next tap open the sheet again.
      isOpen.value = false
      Tips({ title: failureText(err) || '购买失败' })
    } finally {
      // Runs after success and failure alike; otherwise a failed addition would block further
      // purchase taps.
      submitting.value = false
    }
  }

  /** Buying the product without the activity: its ordinary goods details. */
  function openAlone(): void {
    // Uses the ordinary product's id from the record, not the activity id in `id`.
    router.push(pageUrl('/pages/goods_details/index', { id: storeInfo.value.old_product_id ?? '' })).catch(() => {})
  }

  // ---- the page

  function scroll(): void {
    // Page-scrolled screens keep `showAnimate` unchanged; the event below goes out on all screens.
    if (screen.scrollView) showAnimate.value = false
    eventBus.emit('scroll')
  }

  function returns(): void {
    void backOrHome()
  }

  onPageLoad(open)
  onPageUnload(() => {
    // After this no captured `g` equals `generation`, so replies still on their way leave the
    // state untouched.
    generation++
  })

  // Several menu functions are exposed under other names: `showNav` toggles the menu, so calling
  // it twice closes it again, and `listenerActionClose` is `closePosters`.
  return {
    screen,
    id,
    currSpid,
    query,
    loaded,
    storeInfo,
    activity,
    attr,
    productValue,
    attrValue,
    attrTxt,
    isOpen,
    onceCount,
    submitting,
    reply,
    replyCount,
    replyChance,
    description,
    shipping,
    shippingValue,
    guarantee,
    specsInfo,
    priceRule,
    recommend,
    swiperHeight,
    videoCoverImg,
    sharePacket,
    showAnimate,
    sysHeight,
    homeTop,
    navH,
    height,
    diy,
    hideMer,
    holds,
    getGoodsDetails,
    DefaultSelect,
    attrVal,
    ChangeAttr,
    ChangeCartNum,
    iptCartNum,
    doneCartNum,
    selecAttr,
    onMyEvent,
    sheetEvents,
    goBuy,
    goCat,
    openAlone,
    scroll,
    returns,
    // the menus, the share sheet, the poster and the password
    menu,
    posters: menu.posters,
    currentPage: menu.currentPage,
    CartCount: menu.CartCount,
    posterImage: menu.posterImage,
    posterImageStatus: menu.posterImageStatus,
    isCopy: menu.isCopy,
    copyUrl: menu.copyUrl,
    goMenu: menu.goMenu,
    setShare: menu.setShare,
    setCollect: menu.setCollect,
    goCustomer: menu.goCustomer,
    listenerActionSheet: menu.openShare,
    listenerActionClose: menu.closePosters,
    downloadFilePromotionCode: menu.goPoster,
    savePosterPath: menu.savePosterPath,
    copyPwd: menu.copyPwd,
    showNav: menu.toggleMenu,
    hideNav: menu.closeMenu,
  }
}

/**
 * Derived from the returned object, so a member added or renamed there changes this type as well.
 */
export type ActivityFrame = ReturnType<typeof useActivityDetails>
