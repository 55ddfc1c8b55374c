// Order pricing: the caller's cart lines priced with the choices of a check (address, pickup per
// merchant, coupons, points), the keys a check hands out, and the creation of the priced order with
// its lines, coupons and points settled. Money is counted in cents here.
import { randomUUID } from 'node:crypto'
import { readFileSync } from 'node:fs'
import { addressOf, type AddressEntry } from '../account/addresses'
import { categoryPath } from '../shop/catalogue'
import { shopNow } from '../core/clock'
import { ApiError } from '../core/envelope'
import { addLedger, couponStatus, type CouponTemplate, type UserCoupon } from '../account/member'
import { toCents, yuan } from '../core/money'
import { perState } from '../core/perState'
import { cartLines } from './cartRoutes'
import { findMerchant, svipShown } from '../shop/spu'
import { findProduct, isPlainRecord, type CartLine, type ProductRecord, type ProductVariant, type ShopState, type UserRecord } from '../core/state'
import { payGroupOrder } from './actions'
import { beyondStock, createGroupOrder, type NewGroupOrder } from './create'
import { limitRefusal } from '../shop/limits'
import { customForm, type CustomForm } from '../shop/customForms'
import type { BookingForm } from '../booking/bookingForms'
import { countDownPackages, forgetPackageLines, PACKAGE_PRODUCT_TYPE, packagesOf, packageUnit } from './packages'
import { noteCoupons, type GroupOrderRecord } from './records'
import { findPresell, presellDeposit, presellStatus, type PresellActivity } from '../marketing/presell'
import { findSeckill, seckillRefusal, takeSeckillStock } from '../marketing/seckill'
import { groupActivity, groupCartRefusal } from '../marketing/groupBuy'
import { assistUnit } from '../marketing/assist'
import { answersByTitle, bookingForm, bookingFormIdOf, bookingFormRefusal, formCopies, lineBooking, servedInStore, type Booking } from '../booking/booking'

// ---- settings of the sample shop (server/fixtures/checkout.json)

export interface PickupPoint {
  mer_take_name: string
  mer_take_address: string
  mer_take_location: [string, string]
  mer_take_day: string
  mer_take_time: string
}

interface CheckoutSettings {
  integral: { money_per_point: string; max_share: number }
  delivery: { default: { delivery_way: string[] }; merchants: Record<string, { delivery_way: string[]; take?: PickupPoint }> }
  coldChainProvinces: string[]
  buyNowLines: Array<Pick<CartLine, 'cart_id' | 'uid' | 'product_id' | 'product_attr_unique' | 'cart_num' | 'product_type'>>
}

const settings: CheckoutSettings = JSON.parse(readFileSync(new URL('../fixtures/checkout.json', import.meta.url), 'utf8'))

/** delivery_way codes */
const WAY_TAKE = '1'
const WAY_DELIVERY = '2'
const SECKILL = 1
const PRESELL = 2
const ASSIST = 3
const GROUP_BUY = 4
/** product kinds that make an order model: 0 goods, 1 virtual, 2 card codes, 4 a booked service */
export const SERVICE_MODEL = 4
const KEY_LIFETIME = 30 * 60 * 1000
/** check keys kept at most; a check per second for the key's lifetime stays well below */
const KEYS_KEPT = 10_000

// ---- per-state memory: issued check keys and the seeded buy-now lines

interface CheckKey {
  uid: number
  cartIds: number[]
  expiresAt: number
}

const issuedKeys = perState(() => new Map<string, CheckKey>())

const seeded = new WeakSet<ShopState>()

/** Ready-made buy-now lines for the demo user (a presell, the custom form, pickup stores). */
export function seedBuyNowLines(state: ShopState): void {
  if (seeded.has(state)) return
  seeded.add(state)
  for (const line of settings.buyNowLines) {
    if (cartLines(state).some(c => c.cart_id === line.cart_id)) continue
    state.carts.push({ ...line, is_new: 1, discount_id: 0, source: 0, spread_id: 0, created: shopNow() })
  }
}

/** Cold-chain goods (shipping template 3) reach only the cold-chain provinces; without an address nothing is outside. */
export function outsideDeliveryArea(product: ProductRecord, address: { province: string } | null | undefined): boolean {
  return !!address && product.temp_id === 3 && !settings.coldChainProvinces.includes(address.province)
}

// ---- what a check or a creation asks for

export interface CheckInput {
  cartIds: number[]
  takes: number[]
  /** merchant id as text -> coupon_user_ids; a merchant left out gets the best coupons chosen for it */
  useCoupon: Record<string, number[]>
  useIntegral: boolean
  /** null: none sent (a service taken at the store) */
  addressId: number | null
}


// ---- pricing

export interface PricedLine {
  line: CartLine
  product: ProductRecord
  variant: ProductVariant
  presell: ReturnType<typeof presellOf>
  /** the unit price paid for the goods (member price where it applies) */
  unit: number
  /** the listed unit price */
  listUnit: number
  undelivered: boolean
  /** the day and slot of a booked service */
  booking?: Booking
}

export interface UsableCoupon {
  held: UserCoupon
  template: CouponTemplate
  /** the goods amount the coupon counts against */
  base: number
}

export interface PricedBlock {
  merId: number
  merName: string
  lines: PricedLine[]
  isTake: boolean
  allowDelivery: boolean
  allowTake: boolean
  deliveryWay: string[]
  take: PickupPoint | null
  goods: number
  svipDiscount: number
  postage: number
  offered: UsableCoupon[]
  used: UsableCoupon[]
  couponPrice: number
  /** shares of the platform coupon and the points, for the stored orders */
  platformShare: number
  integralShare: number
  integralUsed: number
  /** what is paid now for this merchant before platform coupon and points */
  subtotal: number
}

export interface Pricing {
  blocks: PricedBlock[]
  orderType: number
  orderModel: number
  address: AddressEntry | null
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
  formId: number
  /** the discount packages bought, with how many of each */
  packages: ReturnType<typeof packagesOf>
}

function variantOf(product: ProductRecord, unique: string): ProductVariant | undefined {
  return Object.values(product.sku).find(v => v.unique === unique)
}

/** The running presell of a line (named by the line, or by its product for the seeded lines) with the variant's terms. */
function presellOf(state: ShopState, line: CartLine, product: ProductRecord, variant: ProductVariant, now: number) {
  const named = Number(line.activity_id) || 0
  const activity = named
    ? findPresell(state, named)
    : (state.activities.presell as PresellActivity[]).find(a => a.product_id === product.product_id && presellStatus(a, now) === 1)
  if (!activity || activity.product_id !== product.product_id || presellStatus(activity, now) !== 1) return null
  const { activity_id, presell_type, delivery_type, delivery_day, final_start_at, final_end_at } = activity
  return { activity_id, presell_type, delivery_type, delivery_day, final_start_at, final_end_at, ...presellDeposit(activity, product, variant) }
}

/**
 * The unit price of a seckill, bargain or group-buy line: the activity's price while the line may still be
 * bought (the slot runs and has stock, the bargain is finished and not yet ordered, the group is open);
 * else the refusal. Undefined for other lines.
 */
function activityUnit(state: ShopState, uid: number, line: CartLine, product: ProductRecord, now: number): number | undefined {
  if (line.product_type !== SECKILL && line.product_type !== ASSIST && line.product_type !== GROUP_BUY) return undefined
  const activityId = Number(line.activity_id) || 0
  if (line.product_type === ASSIST) return assistUnit(state, uid, activityId, product.product_id, now)
  if (line.product_type === SECKILL) {
    const record = findSeckill(state, activityId)
    if (!record || record.product_id !== product.product_id) throw new ApiError(400, '秒杀商品不存在')
    const refusal = seckillRefusal(state, activityId, line.product_attr_unique, line.cart_num, now)
    if (refusal) throw new ApiError(400, refusal)
    return toCents(record.price)
  }
  const activity = groupActivity(state, activityId)
  if (!activity || activity.product_id !== product.product_id) throw new ApiError(400, '拼团活动不存在')
  const refusal = groupCartRefusal(state, uid, activityId, Number(line.group_buying_id) || 0, now)
  if (refusal) throw new ApiError(400, refusal)
  return toCents(activity.price)
}

function deliveryOf(merId: number): { delivery_way: string[]; take: PickupPoint | null } {
  const own = settings.delivery.merchants[String(merId)]
  return { delivery_way: [...(own?.delivery_way ?? settings.delivery.default.delivery_way)], take: own?.take ?? null }
}

/** Postage of a merchant's delivered goods: one charge per shipping template. */
function postageOf(lines: PricedLine[], goods: number): number {
  const templates = new Set(lines.filter(l => l.product.delivery_free !== 1).map(l => l.product.temp_id))
  let postage = 0
  if (templates.has(2) && goods < 9900) postage += 800
  if (templates.has(3)) postage += 1200
  return postage
}

function heldCoupons(state: ShopState, user: UserRecord, now: number): Array<{ held: UserCoupon; template: CouponTemplate }> {
  const svip = Number(user.is_svip) > 0
  return state.userCoupons
    .filter(c => c.uid === user.uid && couponStatus(c, now) === 0)
    .map(held => ({ held, template: state.coupons.find(t => t.coupon_id === held.coupon_id)! }))
    .filter(c => c.template && (c.template.send_type !== 5 || svip))
}

function inCategories(state: ShopState, product: ProductRecord, cateIds: number[]): boolean {
  return categoryPath(state, product.cate_id).some(c => cateIds.includes(c.store_category_id))
}

/**
 * The coupons in use: those listed that reached their least amount (the later one of a kind wins), or,
 * for a merchant the caller has not chosen for yet, the best of each kind. `single` keeps one coupon.
 */
function chooseCoupons(usable: UsableCoupon[], wanted: number[] | undefined, single = false): UsableCoupon[] {
  const reached = usable.filter(c => c.base >= toCents(c.template.use_min_price))
  const kindOf = (c: UsableCoupon) => (single ? 0 : c.template.type)
  const byKind = new Map<number, UsableCoupon>()
  if (wanted === undefined) {
    for (const c of [...reached].sort((a, b) => toCents(b.template.coupon_price) - toCents(a.template.coupon_price))) {
      if (!byKind.has(kindOf(c))) byKind.set(kindOf(c), c)
    }
  } else {
    for (const id of wanted) {
      const c = reached.find(r => r.held.coupon_user_id === id)
      if (c) byKind.set(kindOf(c), c)
    }
  }
  return [...byKind.values()]
}

export function priceOrder(state: ShopState, user: UserRecord, input: CheckInput, now = shopNow()): Pricing {
  const lines = input.cartIds.map(id => cartLines(state).find(c => c.cart_id === id && c.uid === user.uid))
  if (lines.some(l => !l)) throw new ApiError(400, '商品已失效，请重新选择')

  const packages = packagesOf(state, lines as CartLine[], now)
  const priced: PricedLine[] = (lines as CartLine[]).map(line => {
    const product = findProduct(state, line.product_id)
    if (!product || product.is_show !== 1) throw new ApiError(400, '商品已下架或不存在')
    const variant = variantOf(product, line.product_attr_unique)
    if (!variant) throw new ApiError(400, `${product.store_name}的规格已失效`)
    const presell = line.product_type === PRESELL ? presellOf(state, line, product, variant, now) : null
    if (line.product_type === PRESELL && !presell) throw new ApiError(400, '预售活动已结束')
    // a package line costs the package price, which no member price lowers further
    const pkg = packages.get(line.discount_id)?.pkg
    if (line.product_type === PACKAGE_PRODUCT_TYPE && pkg) {
      const unit = packageUnit(pkg, product.product_id, variant)
      return { line, product, variant, presell, listUnit: unit, unit, undelivered: false }
    }
    // seckill and group-buy lines cost the activity's price, which no member price lowers
    const activity = activityUnit(state, user.uid, line, product, now)
    if (activity !== undefined) return { line, product, variant, presell, listUnit: activity, unit: activity, undelivered: false }
    const listUnit = presell ? toCents(presell.price) : toCents(variant.price)
    const member = !presell && Number(user.is_svip) > 0 && svipShown(state, product) && toCents(variant.svip_price) > 0
    return { line, product, variant, presell, listUnit, unit: member ? Math.min(listUnit, toCents(variant.svip_price)) : listUnit, undelivered: false }
  })
  const beyondLimit = limitRefusal(priced)
  if (beyondLimit) throw new ApiError(400, beyondLimit)
  const short = beyondStock(priced.map(l => ({ ...l, num: l.line.cart_num })))
  if (short) throw new ApiError(400, `${short.product.store_name}库存不足`)

  const kinds = new Set(priced.map(l => Number(l.product.type) || 0))
  if (kinds.size > 1) throw new ApiError(400, '不同类型的商品请分开结算')
  const orderModel = [...kinds][0]
  const hasPresell = priced.some(l => l.presell)
  if (hasPresell && priced.length > 1) throw new ApiError(400, '预售商品请单独结算')
  const activityLine = priced.find(l => l.line.product_type === SECKILL || l.line.product_type === ASSIST || l.line.product_type === GROUP_BUY)
  if (activityLine && priced.length > 1) throw new ApiError(400, '活动商品请单独结算')
  const orderType = hasPresell ? PRESELL : (activityLine?.line.product_type ?? 0)
  // booked services: each line's slot still holds it
  if (orderModel === SERVICE_MODEL) for (const l of priced) l.booking = lineBooking(state, l.line, l.product, l.variant, now)

  const address = input.addressId ? (addressOf(state, user.uid, input.addressId) ?? null) : null
  for (const l of priced) {
    l.undelivered = outsideDeliveryArea(l.product, address)
  }

  const merIds = [...new Set(priced.map(l => l.product.mer_id))]
  const held = heldCoupons(state, user, now)
  const couponsAllowed = orderType === 0

  const blocks: PricedBlock[] = merIds.map(merId => {
    const merchant = findMerchant(state, merId)
    const own = priced.filter(l => l.product.mer_id === merId)
    const way = deliveryOf(merId)
    const shipped = orderModel === 0
    const allowTake = shipped && way.delivery_way.includes(WAY_TAKE) && !!way.take
    const allowDelivery = !shipped || way.delivery_way.includes(WAY_DELIVERY)
    // a store that only hands goods over at the counter is always pickup
    const isTake = orderModel === SERVICE_MODEL
      ? servedInStore(own.map(l => l.product), input.takes.includes(merId))
      : allowTake && (!allowDelivery || input.takes.includes(merId))
    const goods = own.reduce((sum, l) => sum + l.listUnit * l.line.cart_num, 0)
    const svipDiscount = own.reduce((sum, l) => sum + (l.listUnit - l.unit) * l.line.cart_num, 0)
    const paidGoods = goods - svipDiscount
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
    const couponPrice = Math.min(paidGoods, used.reduce((s, c) => s + toCents(c.template.coupon_price), 0))
    // a presell with a deposit pays its postage with the final payment
    const deposit = own.some(l => l.presell?.presell_type === 2)
    const postage = shipped && !isTake ? postageOf(own, paidGoods) : 0
    const nowGoods = deposit ? own.reduce((s, l) => s + toCents(l.presell!.down_price) * l.line.cart_num, 0) : paidGoods - couponPrice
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
  const platformOffered: UsableCoupon[] = couponsAllowed
    ? held
        .filter(c => c.template.mer_id === 0)
        .map(c => {
          const match = (l: PricedLine) => c.template.type !== 11 || inCategories(state, l.product, (c.template.cate_ids as number[] | undefined) ?? [])
          return { ...c, base: blocks.reduce((s, b) => s + Math.max(0, afterStore(b, match)), 0) }
        })
        .filter(c => c.base > 0)
    : []
  const platformUsed = chooseCoupons(platformOffered, input.useCoupon['0'], true)[0] ?? null
  const payable = blocks.reduce((s, b) => s + b.subtotal, 0)
  const goodsPayable = blocks.reduce((s, b) => s + b.subtotal - (b.lines.some(l => l.presell?.presell_type === 2) ? 0 : b.postage), 0)
  const platformPrice = platformUsed ? Math.min(goodsPayable, toCents(platformUsed.template.coupon_price)) : 0

  const integral = Math.max(0, Math.floor(Number(user.integral) || 0))
  const rate = toCents(settings.integral.money_per_point)
  const openIntegral = orderType === 0 && Number(state.config.integral_status ?? 1) === 1 && integral > 0 && rate > 0
  const room = Math.floor((goodsPayable - platformPrice) * settings.integral.max_share)
  const integralPrice = openIntegral && input.useIntegral ? Math.min(room, integral * rate) : 0
  const integralUsed = integralPrice > 0 ? Math.ceil(integralPrice / rate) : 0
  const useIntegral = integralUsed > 0

  // the platform coupon and the points are shared out over the merchants by their goods
  let platformLeft = platformPrice
  let integralLeft = integralPrice
  let pointsLeft = integralUsed
  blocks.forEach((b, i) => {
    const goodsShare = b.subtotal - (b.lines.some(l => l.presell?.presell_type === 2) ? 0 : b.postage)
    const last = i === blocks.length - 1
    b.platformShare = last ? platformLeft : goodsPayable ? Math.floor((platformPrice * goodsShare) / goodsPayable) : 0
    platformLeft -= b.platformShare
    b.integralShare = last ? integralLeft : goodsPayable ? Math.floor((integralPrice * goodsShare) / goodsPayable) : 0
    integralLeft -= b.integralShare
    b.integralUsed = last ? pointsLeft : rate ? Math.ceil(b.integralShare / rate) : 0
    pointsLeft -= b.integralUsed
  })

  const shipsSomething = orderModel === 0 && blocks.some(b => !b.isTake)
  let status: Pricing['status'] = 'finish'
  if (shipsSomething && !address) status = 'noAddress'
  else if (orderModel === SERVICE_MODEL && blocks.some(b => !b.isTake) && !address) status = 'noAddress'
  else if (blocks.some(b => !b.isTake && b.lines.some(l => l.undelivered)) || blocks.some(b => !b.isTake && !b.allowDelivery)) status = 'noDeliver'

  const formId = orderModel === SERVICE_MODEL ? bookingFormIdOf(priced.map(l => l.product)) : orderModel === 1 ? 0 : (priced.map(l => Number(l.product.mer_form_id) || 0).find(id => id > 0 && customForm(id)) ?? 0)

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
    packages,
  }
}


// ---- creation checks

export function statusRefusal(p: Pricing): string | null {
  if (p.status === 'noAddress') return '请选择收货地址'
  if (p.status !== 'finish') return p.orderModel === 0 ? '收货地址不在配送区域' : '暂不发货'
  return null
}

export function formRefusal(p: Pricing, extend: unknown): string | null {
  if (!p.formId) return null
  if (p.orderModel === SERVICE_MODEL) {
    const first = p.blocks[0].lines[0]
    return bookingFormRefusal(p.formId, formCopies(first.product, first.line.cart_num), extend)
  }
  const answers = Array.isArray(extend) && isPlainRecord(extend[0]) ? extend[0] : {}
  for (const field of Object.values(customForm(p.formId)!.value)) {
    if (!field.titleShow?.val || field.name === 'radios') continue
    const answer = answers[field.key]
    const empty = answer === undefined || answer === null || (typeof answer === 'string' && !answer.trim()) || (Array.isArray(answer) && answer.length === 0)
    if (empty) return `请填写${field.titleConfig?.value ?? field.key}`
  }
  return null
}


function orderInput(p: Pricing, extra: { marks: Record<string, string>; consignee: { real_name: string; phone: string }; extend: unknown }): NewGroupOrder {
  const a = p.address
  // a booking keeps every form copy by field title
  const extend = p.orderModel === SERVICE_MODEL
    ? answersByTitle(p.formId, extra.extend)
    : Array.isArray(extra.extend) ? (extra.extend.filter(isPlainRecord) as Array<Record<string, string | string[]>>) : []
  return {
    real_name: extra.consignee.real_name || a?.real_name || '',
    user_phone: extra.consignee.phone || a?.phone || '',
    user_address: a ? `${a.province}${a.city}${a.district}${a.street ?? ''}${a.detail}` : '',
    orders: p.blocks.map((b, i) => ({
      mer_id: b.merId,
      order_type: b.isTake ? 1 : 0,
      mark: extra.marks[String(b.merId)] ?? '',
      pay_postage: yuan(b.postage),
      coupon_price: yuan(b.couponPrice + b.platformShare),
      integral: b.integralUsed,
      integral_price: yuan(b.integralShare),
      pay_price: yuan(Math.max(0, b.subtotal - b.platformShare - b.integralShare)),
      // the form answers go with the first merchant's order
      order_extend: i === 0 ? extend : [],
      lines: b.lines.map(l => ({
        product_id: l.product.product_id,
        product_attr_unique: l.variant.unique,
        cart_num: l.line.cart_num,
        product_type: l.line.product_type,
        // a package line names its package, so that a cancel can give the package back
        activity_id: l.presell?.activity_id ?? (l.line.product_type === PACKAGE_PRODUCT_TYPE ? l.line.discount_id : Number(l.line.activity_id) || 0),
        ...(l.line.product_type === GROUP_BUY ? { group_buying_id: Number(l.line.group_buying_id) || 0 } : {}),
        price: yuan(l.unit),
        ...(l.booking ? { reservation_date: l.booking.date, reservation_time_part: l.booking.timePart } : {}),
        ...(l.presell ? { presell_type: l.presell.presell_type, down_price: l.presell.down_price } : {}),
      })),
    })),
  }
}


/** The custom form of a check, or null. */
export function formOf(formId: number): CustomForm | BookingForm | null {
  return formId ? customForm(formId) ?? bookingForm(formId) ?? null : null
}

// ---- check keys: a creation needs the key of a check of the same lines, and spends it

/** A fresh key for a check of `cartIds` by `uid`. */
export function issueCheckKey(state: ShopState, uid: number, cartIds: number[], now = shopNow()): string {
  const keys = issuedKeys(state)
  // keys live equally long, so the oldest come first: stale ones and those beyond the cap go
  for (const [old, issued] of keys) {
    if (issued.expiresAt >= now && keys.size < KEYS_KEPT) break
    keys.delete(old)
  }
  const key = randomUUID().replace(/-/g, '')
  keys.set(key, { uid, cartIds: [...cartIds].sort((a, b) => a - b), expiresAt: now + KEY_LIFETIME })
  return key
}

/** Checks that `key` was issued to `uid` for the same lines and is still alive, or "订单已过期，请刷新后重试". */
export function checkKeyFits(state: ShopState, uid: number, key: string, cartIds: number[], now = shopNow()): void {
  const keys = issuedKeys(state)
  const issued = keys.get(key)
  const sameLines = issued && issued.cartIds.join(',') === [...cartIds].sort((a, b) => a - b).join(',')
  if (!issued || issued.uid !== uid || !sameLines) throw new ApiError(400, '订单已过期，请刷新后重试')
  if (issued.expiresAt < now) {
    keys.delete(key)
    throw new ApiError(400, '订单已过期，请刷新后重试')
  }
}

export interface Placement {
  key: string
  input: CheckInput
  marks: Record<string, string>
  consignee: { real_name: string; phone: string }
  extend: unknown
}

/**
 * Stores the priced order and settles what it used: the key is spent (a second tap cannot make a second
 * order), the cart lines are gone, the coupons used and the points taken. An order with nothing to pay
 * is paid at once from the balance. Returns the group order.
 */
export function placeOrder(state: ShopState, me: UserRecord, pricing: Pricing, placement: Placement, now = shopNow()): GroupOrderRecord {
  issuedKeys(state).delete(placement.key)
  const { input } = placement
  const group = createGroupOrder(state, me, orderInput(pricing, placement))
  for (const { line } of pricing.blocks.flatMap(b => b.lines)) {
    if (line.product_type === SECKILL) takeSeckillStock(state, line.activity_id, line.product_attr_unique, line.cart_num)
  }
  state.carts = cartLines(state).filter(c => !input.cartIds.includes(c.cart_id) || c.uid !== me.uid)
  countDownPackages(pricing.packages)
  forgetPackageLines(state, input.cartIds)
  const spent = [...pricing.blocks.flatMap(b => b.used), ...(pricing.platformUsed ? [pricing.platformUsed] : [])]
  for (const c of spent) {
    c.held.status = 1
    c.held.used = now
  }
  // remembered so that a cancel or a full refund gives them back
  noteCoupons(state, group, pricing.blocks.map(b => ({ merId: b.merId, coupons: b.used.map(c => c.held) })), pricing.platformUsed?.held)
  if (pricing.integralUsed > 0) {
    me.integral = Math.max(0, (Number(me.integral) || 0) - pricing.integralUsed)
    addLedger(state, 'points', { uid: me.uid, title: '购买商品', number: pricing.integralUsed, pm: 0, mark: `购买商品使用${pricing.integralUsed}积分抵扣${yuan(pricing.integralPrice)}元`, time: now })
  }
  if (pricing.orderPrice === 0) payGroupOrder(state, group.group_order_id, 'balance', now)
  return group
}
