// Order check and creation. The check prices the caller's cart lines with the choices sent
// (address, pickup per merchant, coupons, points); creation prices them again with the key the
// check gave and stores the order through the order model.
import { randomUUID } from 'node:crypto'
import { readFileSync } from 'node:fs'
import { addressOf, type AddressEntry } from '../addresses'
import { categoryPath } from '../catalogue'
import { DAY, startOfDay, timeText } from '../clock'
import { ApiError, ok } from '../envelope'
import { addLedger, couponStatus, type CouponTemplate, type UserCoupon } from '../member'
import * as orders from '../orders'
import type { Router } from '../router'
import { findMerchant, svipShown } from '../spu'
import { findProduct, isPlainRecord, type CartLine, type ProductRecord, type ProductVariant, type ShopState, type UserRecord } from '../state'
import { cartLines } from './cart'
import { text, wholeNumber } from './params'

// ---- settings of the sample shop (server/fixtures/checkout.json)

interface PickupPoint {
  mer_take_name: string
  mer_take_address: string
  mer_take_location: [string, string]
  mer_take_day: string
  mer_take_time: string
}

/**
 * Terms are found by activity id. seedBuyNowLines copies them onto the activities, while presellOf
 * reads them from the settings again.
 */
interface PresellTerms {
  /** 1 paid at once, 2 a deposit now and the final payment later */
  presell_type: 1 | 2
  /**
   * Amounts are yuan as text, per unit. For a deposit presell the amount due now is down_price
   * times the quantity.
   */
  down_price?: string
  final_price?: string
  /** 1: shipped `delivery_day` days after paying (the final payment), 2 after the presell ends */
  delivery_type: number
  delivery_day: number
  /**
   * Days counted from the start of the day on which the state is seeded, so the sample presell
   * stays current whenever the server starts.
   */
  final_start_in_days?: number
  final_end_in_days?: number
}

interface CheckoutSettings {
  /**
   * money_per_point is the yuan value of one point as text. max_share is a fraction of the goods
   * amount: 0.5 would let points pay up to half of it.
   */
  integral: { money_per_point: string; max_share: number }
  /**
   * A merchant without an entry uses the default ways. Pickup needs a take entry as well as the
   * pickup code, so the code alone does not enable it.
   */
  delivery: { default: { delivery_way: string[] }; merchants: Record<string, { delivery_way: string[]; take?: PickupPoint }> }
  /**
   * Compared with the address's province by exact text, and just for goods with shipping template
   * 3.
   */
  coldChainProvinces: string[]
  presell: Record<string, PresellTerms>
  /**
   * The fixture fixes these cart ids, so a client can open the checkout for a sample line without
   * adding it first.
   */
  buyNowLines: Array<Pick<CartLine, 'cart_id' | 'uid' | 'product_id' | 'product_attr_unique' | 'cart_num' | 'product_type'>>
  forms: Record<string, { form_id: number; name: string; value: Record<string, FormField> }>
}

interface FormField {
  name: string
  key: string
  timestamp: number
  titleConfig?: { value?: string }
  /**
   * A true val makes formRefusal demand an answer, except for fields named radios.
   */
  titleShow?: { val?: boolean }
  [field: string]: unknown
}

/**
 * Read once when the module loads, so a missing or malformed file stops the import. The type is
 * asserted, not checked, and the object is shared by all states; code that hands parts of it out
 * should copy them.
 */
const settings: CheckoutSettings = JSON.parse(readFileSync(new URL('../fixtures/checkout.json', import.meta.url), 'utf8'))

/** delivery_way codes */
const WAY_TAKE = '1'
const WAY_DELIVERY = '2'
/**
 * The same number serves as the product_type of a cart line and as the order type of the whole
 * checkout.
 */
const PRESELL = 2
/** product kinds that make an order model: 0 goods, 1 virtual, 2 card codes, 4 a booked service */
const SERVICE_MODEL = 4
/**
 * Eleven digits, starting with 1 and then 3 to 9, without spaces or a country prefix.
 */
const MOBILE = /^1[3-9]\d{9}$/
const MARK_MAX = 200
/**
 * In milliseconds, 1,800,000, to match Date.now().
 */
const KEY_LIFETIME = 30 * 60 * 1000
/**
 * Checked after a missing pay_type has been replaced by weixin, so leaving it out is accepted
 * while an unknown word is refused.
 */
const PAY_TYPES = ['weixin', 'alipay', 'balance', 'offline', 'routine', 'h5', 'weixinApp', 'alipayApp', 'weixinQr', 'alipayQr']

// ---- per-state memory: issued check keys and the seeded buy-now lines

interface CheckKey {
  uid: number
  /**
   * Kept sorted, so that creation can compare the lines whatever order they are sent in.
   */
  cartIds: number[]
  expiresAt: number
}

/**
 * Keyed weakly by the state: a new state starts without keys, and the keys of a dropped one can be
 * collected with it.
 */
const keysOf = new WeakMap<ShopState, Map<string, CheckKey>>()

function issuedKeys(state: ShopState): Map<string, CheckKey> {
  let keys = keysOf.get(state)
  // The new map is stored before it is returned, so the key written by the check is found by the
  // creation.
  if (!keys) keysOf.set(state, (keys = new Map()))
  return keys
}

const seeded = new WeakSet<ShopState>()

/** Ready-made buy-now lines for the demo user (a presell, the custom form, pickup stores). */
export function seedBuyNowLines(state: ShopState): void {
  // Once per state. Creating an order removes the bought lines from the carts, and seeding again
  // would bring them back.
  if (seeded.has(state)) return
  seeded.add(state)
  // the presell terms live on the activities, where the order snapshots read them too
  for (const activity of state.activities.presell) {
    const terms = settings.presell[String(activity.activity_id)]
    // An activity that already has a presell_type keeps its own terms.
    if (!terms || activity.presell_type !== undefined) continue
    // Missing amounts are filled in as paid in full: price 199.00 without down_price gives 199.00
    // down and 0.00 final. The final payment window is set for deposit presells alone.
    Object.assign(activity, {
      presell_type: terms.presell_type,
      down_price: terms.down_price ?? activity.price,
      final_price: terms.final_price ?? '0.00',
      delivery_type: terms.delivery_type,
      delivery_day: terms.delivery_day,
      ...(terms.presell_type === 2
        ? { final_start_at: startOfDay(Date.now()) + (terms.final_start_in_days ?? 0) * DAY, final_end_at: startOfDay(Date.now()) + (terms.final_end_in_days ?? 0) * DAY }
        : {}),
    })
  }
  for (const line of settings.buyNowLines) {
    // A cart line that already has this id stays as it is, and the sample line is skipped.
    if (cartLines(state).some(c => c.cart_id === line.cart_id)) continue
    state.carts.push({ ...line, is_new: 1, discount_id: 0, source: 0, spread_id: 0, created: Date.now() })
  }
}

// ---- money in cents

const cents = (value: unknown): number => Math.round((Number(value) || 0) * 100)
/**
 * Amounts are whole cents until they leave through here: 16850 becomes "168.50".
 */
const money = (value: number): string => (value / 100).toFixed(2)

// ---- what a check or a creation asks for

export interface CheckInput {
  cartIds: number[]
  /**
   * Merchants the caller wants to pick up from. The wish counts only where the merchant allows
   * pickup.
   */
  takes: number[]
  /** merchant id as text -> coupon_user_ids; a merchant left out gets the best coupons chosen for it */
  useCoupon: Record<string, number[]>
  useIntegral: boolean
  /** null: none sent (a service taken at the store) */
  addressId: number | null
}

/**
 * Bad cart ids refuse the request, since pricing fewer lines than asked would mislead. Unreadable
 * entries among pickups and coupons are just dropped.
 */
export function readCheckInput(body: Record<string, unknown>): CheckInput {
  // Accepts a list, a single number, or text such as "12,15".
  const rawIds = Array.isArray(body.cart_id) ? body.cart_id : typeof body.cart_id === 'string' || typeof body.cart_id === 'number' ? String(body.cart_id).split(',') : []
  const cartIds = [...new Set(rawIds.map(wholeNumber))]
  if (cartIds.length === 0 || cartIds.some(id => id === null || id === 0)) throw new ApiError(400, '请选择要购买的商品')
  const takes = Array.isArray(body.takes) ? body.takes.map(wholeNumber).filter((id): id is number => id !== null) : []
  const useCoupon: Record<string, number[]> = {}
  if (isPlainRecord(body.use_coupon)) {
    for (const [merId, ids] of Object.entries(body.use_coupon)) {
      if (wholeNumber(merId) === null) continue
      // An empty list is kept on purpose: it means no coupon for the merchant, while a missing
      // entry has the best ones chosen. The key is rewritten from the parsed number to match the
      // lookup by merchant id; key 0 holds the platform coupon.
      useCoupon[String(wholeNumber(merId))] = Array.isArray(ids) ? ids.map(wholeNumber).filter((id): id is number => id !== null) : []
    }
  }
  const useIntegral = body.use_integral === true || body.use_integral === 1 || body.use_integral === '1' || body.use_integral === 'true'
  // An unreadable id becomes 0, which priceOrder treats like null, so both lead to a checkout
  // without an address.
  const addressId = body.address_id === undefined || body.address_id === null || body.address_id === '' ? null : (wholeNumber(body.address_id) ?? 0)
  return { cartIds: cartIds as number[], takes, useCoupon, useIntegral, addressId }
}

// ---- pricing

interface PricedLine {
  /**
   * The amounts here and in the blocks are whole cents.
   */
  line: CartLine
  product: ProductRecord
  variant: ProductVariant
  presell: ReturnType<typeof presellOf>
  /** the unit price paid for the goods (member price where it applies) */
  unit: number
  /** the listed unit price */
  listUnit: number
  undelivered: boolean
}

interface UsableCoupon {
  /**
   * The very record from state.userCoupons, not a copy: creation marks the coupon as used by
   * writing to it.
   */
  held: UserCoupon
  template: CouponTemplate
  /** the goods amount the coupon counts against */
  base: number
}

interface PricedBlock {
  merId: number
  merName: string
  lines: PricedLine[]
  isTake: boolean
  allowDelivery: boolean
  allowTake: boolean
  deliveryWay: string[]
  take: PickupPoint | null
  /**
   * The goods at listed prices; the member discount is kept apart in svipDiscount and has not been
   * taken off here.
   */
  goods: number
  svipDiscount: number
  postage: number
  offered: UsableCoupon[]
  used: UsableCoupon[]
  couponPrice: number
  /** shares of the platform coupon and the points, for the stored orders */
  platformShare: number
  integralShare: number
  /**
   * Counted in points, while integralShare above is the money they are worth in cents.
   */
  integralUsed: number
  /** what is paid now for this merchant before platform coupon and points */
  subtotal: number
}

export interface Pricing {
  blocks: PricedBlock[]
  orderType: number
  orderModel: number
  address: AddressEntry | null
  /**
   * A delivery problem is reported as a value and not thrown, so the check can still show prices;
   * creation turns it into a refusal.
   */
  status: 'finish' | 'noAddress' | 'noDeliver'
  platformOffered: UsableCoupon[]
  platformUsed: UsableCoupon | null
  platformPrice: number
  openIntegral: boolean
  useIntegral: boolean
  integralUsed: number
  integralPrice: number
  totalPrice: number
  postage: number
  couponPrice: number
  svipDiscount: number
  orderPrice: number
  /**
   * 0 when no form has to be filled in.
   */
  formId: number
}

function variantOf(product: ProductRecord, unique: string): ProductVariant | undefined {
  return Object.values(product.sku).find(v => v.unique === unique)
}

/**
 * The terms come from the settings, but the final payment times come from the activity, where
 * seedBuyNowLines puts them. Seeding therefore has to run before pricing, or both times read as 0.
 * Null means no presell with known terms.
 */
function presellOf(state: ShopState, productId: number) {
  const activity = state.activities.presell.find(a => a.product_id === productId)
  const terms = activity ? settings.presell[String(activity.activity_id)] : undefined
  if (!activity || !terms) return null
  return { ...terms, activity_id: activity.activity_id, price: activity.price, final_start_at: Number(activity.final_start_at) || 0, final_end_at: Number(activity.final_end_at) || 0 }
}

function deliveryOf(merId: number): { delivery_way: string[]; take: PickupPoint | null } {
  const own = settings.delivery.merchants[String(merId)]
  // The list is copied, so a caller that changes it does not alter the shared settings.
  return { delivery_way: [...(own?.delivery_way ?? settings.delivery.default.delivery_way)], take: own?.take ?? null }
}

/** Postage of a merchant's delivered goods: one charge per shipping template. */
function postageOf(lines: PricedLine[], goods: number): number {
  // Goods with free delivery add no template, and the set makes several lines with one template
  // cost a single charge.
  const templates = new Set(lines.filter(l => l.product.delivery_free !== 1).map(l => l.product.temp_id))
  let postage = 0
  // Template 2 costs 8.00 until the goods reach 99.00; template 3 costs 12.00 at any amount. A
  // merchant with both and goods of 50.00 charges 20.00.
  if (templates.has(2) && goods < 9900) postage += 800
  if (templates.has(3)) postage += 1200
  return postage
}

/**
 * Keeps the user's coupons whose status is 0 at the given time. Coupons without a template are
 * dropped, which the non-null assertion below relies on, and those of send_type 5 need a
 * membership.
 */
function heldCoupons(state: ShopState, user: UserRecord, now: number): Array<{ held: UserCoupon; template: CouponTemplate }> {
  const svip = Number(user.is_svip) > 0
  return state.userCoupons
    .filter(c => c.uid === user.uid && couponStatus(c, now) === 0)
    .map(held => ({ held, template: state.coupons.find(t => t.coupon_id === held.coupon_id)! }))
    .filter(c => c.template && (c.template.send_type !== 5 || svip))
}

function inCategories(state: ShopState, product: ProductRecord, cateIds: number[]): boolean {
  // One listed category anywhere on the product's path is enough.
  return categoryPath(state, product.cate_id).some(c => cateIds.includes(c.store_category_id))
}

/**
 * The coupons in use: those listed that reached their least amount (the later one of a kind wins), or,
 * for a merchant the caller has not chosen for yet, the best of each kind. `single` keeps one coupon.
 */
function chooseCoupons(usable: UsableCoupon[], wanted: number[] | undefined, single = false): UsableCoupon[] {
  // Reaching the least amount exactly is enough. A listed coupon that falls short is left out
  // without an error.
  const reached = usable.filter(c => c.base >= cents(c.template.use_min_price))
  const kindOf = (c: UsableCoupon) => (single ? 0 : c.template.type)
  const byKind = new Map<number, UsableCoupon>()
  // Undefined and an empty list differ: the first picks the dearest coupon of each kind, the
  // second uses none. With 20.00 and 10.00 of type 0 and 5.00 of type 1, the automatic choice is
  // 20.00 and 5.00.
  if (wanted === undefined) {
    for (const c of [...reached].sort((a, b) => cents(b.template.coupon_price) - cents(a.template.coupon_price))) {
      if (!byKind.has(kindOf(c))) byKind.set(kindOf(c), c)
    }
  } else {
    for (const id of wanted) {
      const c = reached.find(r => r.held.coupon_user_id === id)
      // A later id replaces an earlier one of the same kind. Ids the user does not hold are
      // ignored.
      if (c) byKind.set(kindOf(c), c)
    }
  }
  return [...byKind.values()]
}

/**
 * Both the check and the creation price through here, so they follow the same rules, but against
 * the state at the time of each call. Coupons and points are worked out and not yet spent;
 * creation does that. Problems with the goods throw, delivery problems go into status.
 */
export function priceOrder(state: ShopState, user: UserRecord, input: CheckInput, now = Date.now()): Pricing {
  // Another user's line counts as missing, with the same refusal.
  const lines = input.cartIds.map(id => cartLines(state).find(c => c.cart_id === id && c.uid === user.uid))
  if (lines.some(l => !l)) throw new ApiError(400, '商品已失效，请重新选择')

  const priced: PricedLine[] = (lines as CartLine[]).map(line => {
    const product = findProduct(state, line.product_id)
    // The product may have left the shelf since its line was made, so this is tested again here
    // and not just on adding.
    if (!product || product.is_show !== 1) throw new ApiError(400, '商品已下架或不存在')
    const variant = variantOf(product, line.product_attr_unique)
    if (!variant) throw new ApiError(400, `${product.store_name}的规格已失效`)
    if (variant.stock < line.cart_num) throw new ApiError(400, `${product.store_name}库存不足`)
    const presell = line.product_type === PRESELL ? presellOf(state, product.product_id) : null
    if (line.product_type === PRESELL && !presell) throw new ApiError(400, '预售活动已结束')
    // A presell price replaces the variant's own price.
    const listUnit = presell ? cents(presell.price) : cents(variant.price)
    const member = !presell && Number(user.is_svip) > 0 && svipShown(state, product) && cents(variant.svip_price) > 0
    // The smaller price wins, so a member price above the listed one has no effect: listed 100.00
    // with member 90.00 gives 90.00, with member 110.00 it stays 100.00.
    return { line, product, variant, presell, listUnit, unit: member ? Math.min(listUnit, cents(variant.svip_price)) : listUnit, undelivered: false }
  })

  const kinds = new Set(priced.map(l => Number(l.product.type) || 0))
  // The product kind decides on shipping, pickup and form for the whole order, so it must be the
  // same for all lines.
  if (kinds.size > 1) throw new ApiError(400, '不同类型的商品请分开结算')
  const orderModel = [...kinds][0]
  const hasPresell = priced.some(l => l.presell)
  // A presell stands alone, so a block with a deposit consists of that one line. The deposit sum
  // further down reads the terms of every line in the block and depends on it.
  if (hasPresell && priced.length > 1) throw new ApiError(400, '预售商品请单独结算')
  const orderType = hasPresell ? PRESELL : 0

  // An id that is not among the user's addresses ends as null and so counts as no address.
  const address = input.addressId ? (addressOf(state, user.uid, input.addressId) ?? null) : null
  for (const l of priced) {
    // Without an address nothing is marked yet; the status then asks for the address first.
    l.undelivered = !!address && l.product.temp_id === 3 && !settings.coldChainProvinces.includes(address.province)
  }

  // Merchants keep the order in which their first lines were sent. The last one later takes the
  // rounding remainders.
  const merIds = [...new Set(priced.map(l => l.product.mer_id))]
  const held = heldCoupons(state, user, now)
  const couponsAllowed = orderType === 0

  const blocks: PricedBlock[] = merIds.map(merId => {
    const merchant = findMerchant(state, merId)
    const own = priced.filter(l => l.product.mer_id === merId)
    const way = deliveryOf(merId)
    const shipped = orderModel === 0
    const allowTake = shipped && way.delivery_way.includes(WAY_TAKE) && !!way.take
    // Kinds that are not shipped count as deliverable, so they are not held up by a merchant's
    // delivery ways.
    const allowDelivery = !shipped || way.delivery_way.includes(WAY_DELIVERY)
    // a store that only hands goods over at the counter is always pickup
    const isTake = allowTake && (!allowDelivery || input.takes.includes(merId))
    const goods = own.reduce((sum, l) => sum + l.listUnit * l.line.cart_num, 0)
    // Two pieces listed at 100.00 with a member price of 90.00 give goods of 20000, a discount of
    // 2000 and paid goods of 18000 cents.
    const svipDiscount = own.reduce((sum, l) => sum + (l.listUnit - l.unit) * l.line.cart_num, 0)
    const paidGoods = goods - svipDiscount
    // Type 0 counts against all goods of the merchant, type 1 against the products it names, and a
    // type 1 coupon that matches none of them is not offered. Coupons below their least amount
    // stay in the list, to be shown as disabled.
    const offered: UsableCoupon[] = couponsAllowed
      ? held
          .filter(c => c.template.mer_id === merId && (c.template.type === 0 || c.template.type === 1))
          .map(c => ({
            ...c,
            base: c.template.type === 0 ? paidGoods : own.filter(l => c.template.product_ids.includes(l.product.product_id)).reduce((s, l) => s + l.unit * l.line.cart_num, 0),
          }))
          .filter(c => c.template.type === 0 || c.base > 0)
      : []
    const used = chooseCoupons(offered, input.useCoupon[String(merId)])
    // Capped at the goods, so a 30.00 coupon on goods of 20.00 takes off 20.00 and leaves the
    // postage to pay.
    const couponPrice = Math.min(paidGoods, used.reduce((s, c) => s + cents(c.template.coupon_price), 0))
    // a presell with a deposit pays its postage with the final payment
    const deposit = own.some(l => l.presell?.presell_type === 2)
    // The free-postage limit looks at the goods after the member discount but before coupons.
    const postage = shipped && !isTake ? postageOf(own, paidGoods) : 0
    const nowGoods = deposit ? own.reduce((s, l) => s + cents(l.presell!.down_price) * l.line.cart_num, 0) : paidGoods - couponPrice
    return {
      merId,
      merName: merchant?.mer_name ?? '',
      lines: own,
      isTake,
      allowDelivery,
      allowTake,
      deliveryWay: way.delivery_way,
      take: way.take,
      goods,
      svipDiscount,
      postage,
      offered,
      used,
      couponPrice,
      platformShare: 0,
      integralShare: 0,
      integralUsed: 0,
      subtotal: nowGoods + (deposit ? 0 : postage),
    }
  })

  // platform coupons count against the goods left after the store coupons
  const afterStore = (b: PricedBlock, match: (l: PricedLine) => boolean) =>
    b.lines.filter(match).reduce((s, l) => s + l.unit * l.line.cart_num, 0) - (b.lines.every(match) ? b.couponPrice : 0)
  // The base is summed over the merchants. A store coupon is taken off only where the platform
  // coupon covers all of a merchant's lines: goods of 100.00 with 10.00 off plus another
  // merchant's 50.00 give a base of 140.00.
  const platformOffered: UsableCoupon[] = couponsAllowed
    ? held
        .filter(c => c.template.mer_id === 0)
        .map(c => {
          // Type 11 is limited to its categories; other types cover all goods.
          const match = (l: PricedLine) => c.template.type !== 11 || inCategories(state, l.product, (c.template.cate_ids as number[] | undefined) ?? [])
          return { ...c, base: blocks.reduce((s, b) => s + Math.max(0, afterStore(b, match)), 0) }
        })
        .filter(c => c.base > 0)
    : []
  const platformUsed = chooseCoupons(platformOffered, input.useCoupon['0'], true)[0] ?? null
  const payable = blocks.reduce((s, b) => s + b.subtotal, 0)
  // Takes the postage out again, since neither the platform coupon nor the points may pay for it.
  // A deposit block has no postage in its subtotal, so nothing is subtracted there.
  const goodsPayable = blocks.reduce((s, b) => s + b.subtotal - (b.lines.some(l => l.presell?.presell_type === 2) ? 0 : b.postage), 0)
  const platformPrice = platformUsed ? Math.min(goodsPayable, cents(platformUsed.template.coupon_price)) : 0

  const integral = Math.max(0, Math.floor(Number(user.integral) || 0))
  const rate = cents(settings.integral.money_per_point)
  // Tells whether points can be used at all, whatever the caller chose. A missing integral_status
  // counts as switched on.
  const openIntegral = orderType === 0 && Number(state.config.integral_status ?? 1) === 1 && integral > 0 && rate > 0
  // The share is taken from what the platform coupon leaves of the goods, rounded down to whole
  // cents.
  const room = Math.floor((goodsPayable - platformPrice) * settings.integral.max_share)
  const integralPrice = openIntegral && input.useIntegral ? Math.min(room, integral * rate) : 0
  // Rounded up, so the points cover the amount: at 5 cents a point, 300 points and room for 1203
  // cents, the price is min(1203, 1500) = 1203 and 241 points are used.
  const integralUsed = integralPrice > 0 ? Math.ceil(integralPrice / rate) : 0
  const useIntegral = integralUsed > 0

  // the platform coupon and the points are shared out over the merchants by their goods
  let platformLeft = platformPrice
  let integralLeft = integralPrice
  let pointsLeft = integralUsed
  blocks.forEach((b, i) => {
    const goodsShare = b.subtotal - (b.lines.some(l => l.presell?.presell_type === 2) ? 0 : b.postage)
    const last = i === blocks.length - 1
    // Shares are rounded down and the last merchant gets the rest, so they add up exactly: 1000
    // cents over three equal merchants become 333, 333 and 334.
    b.platformShare = last ? platformLeft : goodsPayable ? Math.floor((platformPrice * goodsShare) / goodsPayable) : 0
    platformLeft -= b.platformShare
    b.integralShare = last ? integralLeft : goodsPayable ? Math.floor((integralPrice * goodsShare) / goodsPayable) : 0
    integralLeft -= b.integralShare
    b.integralUsed = last ? pointsLeft : rate ? Math.ceil(b.integralShare / rate) : 0
    pointsLeft -= b.integralUsed
  })

  // Pickup from every merchant, or a kind that is not shipped, needs no address.
  const shipsSomething = orderModel === 0 && blocks.some(b => !b.isTake)
  let status: Pricing['status'] = 'finish'
  if (shipsSomething && !address) status = 'noAddress'
  else if (blocks.some(b => !b.isTake && b.lines.some(l => l.undelivered)) || blocks.some(b => !b.isTake && !b.allowDelivery)) status = 'noDeliver'

  // The first line whose form exists in the settings decides. Virtual goods and booked services
  // get no form here.
  const formId = orderModel === 1 || orderModel === SERVICE_MODEL ? 0 : (priced.map(l => Number(l.product.mer_form_id) || 0).find(id => id > 0 && settings.forms[String(id)]) ?? 0)

  // couponPrice covers store coupons alone; the platform coupon stays apart. With a deposit,
  // orderPrice is what is due now, while totalPrice still shows the full goods and postage the
  // later charge.
  return {
    blocks,
    orderType,
    orderModel,
    address,
    status,
    platformOffered,
    platformUsed,
    platformPrice,
    openIntegral,
    useIntegral,
    integralUsed,
    integralPrice,
    totalPrice: blocks.reduce((s, b) => s + b.goods, 0),
    postage: blocks.reduce((s, b) => s + b.postage, 0),
    couponPrice: blocks.reduce((s, b) => s + b.couponPrice, 0),
    svipDiscount: blocks.reduce((s, b) => s + b.svipDiscount, 0),
    orderPrice: Math.max(0, payable - platformPrice - integralPrice),
    formId,
  }
}

// ---- the check reply

function couponRow(c: UsableCoupon, used: boolean) {
  // Coupons that miss their least amount are sent too, marked as disabled, so the client can show
  // why they do not apply.
  return {
    coupon_user_id: c.held.coupon_user_id,
    coupon_id: c.template.coupon_id,
    mer_id: c.template.mer_id,
    coupon_title: c.template.title,
    coupon_price: c.template.coupon_price,
    use_min_price: c.template.use_min_price,
    start_time: timeText(c.held.start),
    end_time: timeText(c.held.end),
    checked: used,
    disabled: c.base < cents(c.template.use_min_price),
    coupon: { coupon_id: c.template.coupon_id, title: c.template.title, type: c.template.type, send_type: c.template.send_type },
  }
}

function lineView(l: PricedLine) {
  const p = l.product
  const view: Record<string, unknown> = {
    cart_id: l.line.cart_id,
    product_id: p.product_id,
    product_type: l.line.product_type,
    cart_num: l.line.cart_num,
    undelivered: l.undelivered,
    product: { product_id: p.product_id, image: p.image, store_name: p.store_name, unit_name: p.unit_name, temp_id: p.temp_id },
    productAttr: {
      unique: l.variant.unique,
      image: l.variant.image,
      sku: l.variant.sku,
      // the member price where it applies, with the listed one beside it
      price: money(l.unit),
      ot_price: money(l.listUnit),
      svip_price: money(l.unit),
      show_svip_price: l.unit < l.listUnit,
    },
  }
  // The presell parts are present on presell lines alone, and a client can tell such a line by
  // them.
  if (l.presell) {
    const t = l.presell
    view.productPresell = {
      product_presell_id: t.activity_id,
      store_name: p.store_name,
      presell_type: t.presell_type,
      delivery_type: t.delivery_type,
      delivery_day: t.delivery_day,
      final_start_time: t.presell_type === 2 ? timeText(t.final_start_at) : '',
      final_end_time: t.presell_type === 2 ? timeText(t.final_end_at) : '',
    }
    // When all is paid at once, the full price stands as the down payment and the final payment is
    // 0.00.
    view.productPresellAttr = {
      image: l.variant.image,
      presell_price: t.price,
      down_price: t.presell_type === 2 ? t.down_price : t.price,
      final_price: t.presell_type === 2 ? t.final_price : '0.00',
    }
  }
  return view
}

export function checkReply(pricing: Pricing, key: string) {
  const p = pricing
  // All four reductions together, points and member discount included, so it can be larger than
  // the two coupon amounts sent beside it.
  const total_coupon = p.couponPrice + p.platformPrice + p.integralPrice + p.svipDiscount
  const form = p.formId ? settings.forms[String(p.formId)] : null
  // Amounts become text here. The form is cloned so that the reply does not share objects with the
  // settings.
  return {
    key,
    status: p.status,
    order_type: p.orderType,
    order_model: p.orderModel,
    allow_address: p.orderModel === 0,
    address: p.address ? { address_id: p.address.address_id, real_name: p.address.real_name, phone: p.address.phone } : null,
    order: p.blocks.map(b => ({
      mer_id: b.merId,
      mer_name: b.merName,
      list: b.lines.map(l => ({ ...lineView(l), allow_delivery: b.allowDelivery, allow_take: b.allowTake })),
      order: {
        isTake: b.isTake ? 1 : 0,
        allow_delivery: b.allowDelivery,
        allow_take: b.allowTake,
        postage_price: money(b.postage),
        enabledCoupon: p.orderType === 0,
        coupon_price: money(b.couponPrice),
        useCouponIds: b.used.map(c => c.held.coupon_user_id),
        total_num: b.lines.reduce((s, l) => s + l.line.cart_num, 0),
        total_price: money(b.goods),
        pay_price: money(b.subtotal),
      },
      coupon: b.offered.map(c => couponRow(c, b.used.includes(c))),
      delivery_way: b.deliveryWay,
      take: b.take ?? {},
    })),
    platformCoupon: p.platformOffered.map(c => couponRow(c, c === p.platformUsed)),
    enabledPlatformCoupon: p.orderType === 0,
    total_platform_coupon_price: money(p.platformPrice),
    order_price: money(p.orderPrice),
    total_price: money(p.totalPrice),
    order_total_postage: money(p.postage),
    order_coupon_price: money(p.couponPrice),
    order_total_integral: p.integralUsed,
    order_total_integral_price: money(p.integralPrice),
    openIntegral: p.openIntegral,
    useIntegral: p.useIntegral,
    total_coupon: money(total_coupon),
    order_svip_discount: money(p.svipDiscount),
    mer_form_id: p.formId,
    mer_form_info: form ? structuredClone({ form_id: form.form_id, name: form.name, value: form.value }) : {},
  }
}

// ---- creation checks

function statusRefusal(p: Pricing): string | null {
  if (p.status === 'noAddress') return '请选择收货地址'
  // Both wordings stand for noDeliver; just shipped goods have a delivery area to speak of.
  if (p.status !== 'finish') return p.orderModel === 0 ? '收货地址不在配送区域' : '暂不发货'
  return null
}

function formRefusal(p: Pricing, extend: unknown): string | null {
  if (!p.formId) return null
  // The answers are the first entry of the list. Anything else counts as no answers, so the first
  // demanded field is reported.
  const answers = Array.isArray(extend) && isPlainRecord(extend[0]) ? extend[0] : {}
  for (const field of Object.values(settings.forms[String(p.formId)].value)) {
    if (!field.titleShow?.val || field.name === 'radios') continue
    const answer = answers[field.key]
    // Blank text and an empty list count as unanswered, while 0 and false are answers.
    const empty = answer === undefined || answer === null || (typeof answer === 'string' && !answer.trim()) || (Array.isArray(answer) && answer.length === 0)
    if (empty) return `请填写${field.titleConfig?.value ?? field.key}`
  }
  return null
}

function marksOf(body: Record<string, unknown>): Record<string, string> {
  const marks: Record<string, string> = {}
  if (!isPlainRecord(body.mark)) return marks
  for (const [merId, value] of Object.entries(body.mark)) {
    const mark = text(value)
    // Spreading counts code points, so an emoji outside the basic plane counts as one character
    // where length would say two.
    if ([...mark].length > MARK_MAX) throw new ApiError(400, `备注不能超过${MARK_MAX}个字`)
    if (mark) marks[merId] = mark
  }
  return marks
}

function consigneeOf(body: Record<string, unknown>, p: Pricing): { real_name: string; phone: string } {
  const post = isPlainRecord(body.post) ? body.post : {}
  const consignee = { real_name: text(post.real_name), phone: text(post.phone) }
  // Name and phone are demanded when something is picked up. Otherwise they are returned
  // unchecked, and orderInput prefers them to the address when they are filled in.
  if (p.orderModel !== SERVICE_MODEL && p.blocks.some(b => b.isTake)) {
    if (!consignee.real_name) throw new ApiError(400, '请填写收货人姓名')
    if (!consignee.phone) throw new ApiError(400, '请填写收货人电话')
    if (!MOBILE.test(consignee.phone)) throw new ApiError(400, '收货人电话格式不正确')
  }
  return consignee
}

/** The group order the order model stores for a priced check. */
function orderInput(p: Pricing, extra: { marks: Record<string, string>; consignee: { real_name: string; phone: string }; extend: unknown }): orders.NewGroupOrder {
  // Null for orders that need no address; the contact fields then fall back to empty text.
  const a = p.address
  const extend = Array.isArray(extra.extend) ? (extra.extend.filter(isPlainRecord) as Array<Record<string, string | string[]>>) : []
  // Each merchant's amount due is its subtotal less its shares: 108.00 with postage, minus 5.00
  // platform share and 3.00 in points, is stored as 100.00. The platform share is added to
  // coupon_price, the points stay separate.
  return {
    real_name: extra.consignee.real_name || a?.real_name || '',
    user_phone: extra.consignee.phone || a?.phone || '',
    user_address: a ? `${a.province}${a.city}${a.district}${a.street ?? ''}${a.detail}` : '',
    orders: p.blocks.map((b, i) => ({
      mer_id: b.merId,
      order_type: b.isTake ? 1 : 0,
      mark: extra.marks[String(b.merId)] ?? '',
      pay_postage: money(b.postage),
      coupon_price: money(b.couponPrice + b.platformShare),
      integral: b.integralUsed,
      integral_price: money(b.integralShare),
      pay_price: money(Math.max(0, b.subtotal - b.platformShare - b.integralShare)),
      // the form answers go with the first merchant's order
      order_extend: i === 0 ? extend : [],
      lines: b.lines.map(l => ({
        product_id: l.product.product_id,
        product_attr_unique: l.variant.unique,
        cart_num: l.line.cart_num,
        product_type: l.line.product_type,
        activity_id: l.presell?.activity_id ?? 0,
        price: money(l.unit),
      })),
    })),
  }
}


export function checkoutRoutes(router: Router): void {
  // prices the caller's lines; every reply carries a fresh key for the creation
  router.post('v2/order/check', ({ state, body, user }) => {
    // Has to come before pricing, because the lines asked for may be seeded ones.
    seedBuyNowLines(state)
    const input = readCheckInput(body)
    const pricing = priceOrder(state, user!, input)
    const key = randomUUID().replace(/-/g, '')
    // Sorts a copy: the order of input.cartIds decides the order of merchants and must stay as
    // sent.
    issuedKeys(state).set(key, { uid: user!.uid, cartIds: [...input.cartIds].sort((a, b) => a - b), expiresAt: Date.now() + KEY_LIFETIME })
    return checkReply(pricing, key)
  }, { login: true })

  // prices again with the same rules, stores the order and settles the lines, coupons and points
  router.post('v2/order/create', ({ state, body, user }) => {
    const me = user
    if (!me) throw new ApiError(410000, '登录已过期，请重新登录')
    seedBuyNowLines(state)
    const input = readCheckInput(body)
    const keys = issuedKeys(state)
    const key = text(body.key)
    const issued = keys.get(key)
    const sameLines = issued && issued.cartIds.join(',') === [...input.cartIds].sort((a, b) => a - b).join(',')
    // An unknown key, another user's key and changed lines get one message. Address, coupons and
    // points are not tied to the key and may differ from the check.
    if (!issued || issued.uid !== me.uid || !sameLines) throw new ApiError(400, '订单已过期，请刷新后重试')
    if (issued.expiresAt < Date.now()) {
      keys.delete(key)
      throw new ApiError(400, '订单已过期，请刷新后重试')
    }
    // The amounts come from the state as it is now, not from the earlier check, so a changed price
    // or an expired coupon takes effect.
    const pricing = priceOrder(state, me, input)
    if (body.order_type !== undefined && wholeNumber(body.order_type) !== pricing.orderType) throw new ApiError(400, '订单类型有误，请刷新后重试')
    const refusal = statusRefusal(pricing)
    if (refusal) throw new ApiError(400, refusal)
    const payType = text(body.pay_type) || 'weixin'
    if (!PAY_TYPES.includes(payType)) throw new ApiError(400, '请选择正确的支付方式')
    // The marks, contact and form checks come before the key is spent, so the caller can correct a
    // refused field and send again with the same key.
    const marks = marksOf(body)
    const consignee = consigneeOf(body, pricing)
    const formMissing = formRefusal(pricing, body.extend)
    if (formMissing) throw new ApiError(400, formMissing)

    // the key is spent: a second tap cannot make a second order
    keys.delete(key)
    const group = orders.createGroupOrder(state, me, orderInput(pricing, { marks, consignee, extend: body.extend }))
    const groupOrderId = group.group_order_id

    // A line goes only if both its id and its owner match, so other users' lines stay.
    state.carts = cartLines(state).filter(c => !input.cartIds.includes(c.cart_id) || c.uid !== me.uid)
    const now = Date.now()
    const spent = [...pricing.blocks.flatMap(b => b.used), ...(pricing.platformUsed ? [pricing.platformUsed] : [])]
    for (const c of spent) {
      // Writes through to the record in state.userCoupons; the platform coupon's entry was copied
      // during pricing but still points to the same record.
      c.held.status = 1
      c.held.used = now
    }
    if (pricing.integralUsed > 0) {
      me.integral = Math.max(0, (Number(me.integral) || 0) - pricing.integralUsed)
      addLedger(state, 'points', { uid: me.uid, title: '购买商品', number: pricing.integralUsed, pm: 0, mark: `购买商品使用${pricing.integralUsed}积分抵扣${money(pricing.integralPrice)}元`, time: now })
    }

    // With nothing left to pay, the order is settled at once as a balance payment, whichever pay
    // type was sent; otherwise it is answered as created and still to be paid.
    if (pricing.orderPrice === 0) {
      orders.payGroupOrder(state, groupOrderId, 'balance')
      return ok({ status: 'success', order_id: groupOrderId, result: { order_id: groupOrderId } }, '支付成功')
    }
    return ok({ status: 'create', order_id: groupOrderId, result: { order_id: groupOrderId } }, '订单创建成功')
  }, { login: true })
}
