// Presells: goods reserved before they ship, paid in full at once or with a deposit now and the
// final payment in a later window. The records live in `state.activities.presell`; their windows
// are given in days from the seeding day and turned into moments when the shop is seeded.
import { DAY, shopNow, startOfDay, timeText } from '../core/clock'
import { ApiError } from '../core/envelope'
import { toCents, yuan } from '../core/money'
import type { Router } from '../core/router'
import { detailView, showView } from '../shop/goodsRoutes'
import { paging, wholeNumber } from '../core/params'
import { ACTIVITY_SPU_BASE, hasCouponOnOffer } from '../shop/spu'
import { findProduct, type ActivityRecord, type ProductRecord, type ProductVariant, type ShopState, type UserRecord } from '../core/state'

export const PRESELL_PRODUCT_TYPE = 2

export interface PresellActivity extends ActivityRecord {
  /** the presell's own title; the product's name when missing */
  store_name?: string
  /** when the presell (for a deposit presell: the deposit window) opens, Unix seconds */
  start_time: number
  /** 1 paid in full at once, 2 a deposit now and the final payment later */
  presell_type: 1 | 2
  /** the deposit for one piece (deposit presells), unless the variant has its own */
  down_price: string
  final_price: string
  /** 1: ships `delivery_day` days after the payment (the final payment), 2: after the presell ends */
  delivery_type: 1 | 2
  delivery_day: number
  /** the final-payment window of a deposit presell, ms; 0 for a full payment */
  final_start_at: number
  final_end_at: number
  /** the most pieces one typed quantity may ask for; "" for no bound */
  self_count: number | ''
  /** pieces reserved so far */
  seles: number
  /** a variant's own deposit, by the variant's key */
  sku?: Record<string, { down_price?: string }>
}

/** A presell as the fixture gives it: its final window in days from the seeding day. */
type PresellSeed = ActivityRecord & {
  /** the hour of the opening day (`start_in_days`, dated with the other activities) */
  start_hour?: number
  final_start_in_days?: number
  final_end_in_days?: number
}

/** Turns a seeded presell's days into moments, once its start and end are dated with the other activities. */
export function datedPresell(activity: PresellSeed, now: number): void {
  const day = startOfDay(now)
  if (typeof activity.start_time === 'number' && typeof activity.start_hour === 'number') activity.start_time += activity.start_hour * 3600
  const deposit = Number(activity.presell_type) === 2
  activity.final_start_at = deposit && typeof activity.final_start_in_days === 'number' ? day + activity.final_start_in_days * DAY : 0
  activity.final_end_at = deposit && typeof activity.final_end_in_days === 'number' ? day + activity.final_end_in_days * DAY : 0
  if (!deposit) {
    activity.down_price = activity.price
    activity.final_price = '0.00'
  } else {
    activity.final_price = yuan(Math.max(0, toCents(activity.price) - toCents(activity.down_price)))
  }
  if (activity.self_count === undefined) activity.self_count = ''
  if (activity.seles === undefined) activity.seles = 0
  delete activity.start_hour
  delete activity.final_start_in_days
  delete activity.final_end_in_days
}

export function findPresell(state: ShopState, id: unknown): PresellActivity | undefined {
  const presellId = wholeNumber(id)
  if (presellId === null) return undefined
  return state.activities.presell.find(a => a.activity_id === presellId) as PresellActivity | undefined
}

/** 0 not started, 1 running, 2 ended. */
export function presellStatus(activity: PresellActivity, now: number): 0 | 1 | 2 {
  if (now < Number(activity.start_time || 0) * 1000) return 0
  return now < activity.stop_time * 1000 ? 1 : 2
}

const keyOf = (product: ProductRecord, variant: ProductVariant) =>
  Object.entries(product.sku).find(([, v]) => v.unique === variant.unique)?.[0] ?? ''

/** What one piece of `variant` costs in the presell: the price, the deposit now and the final payment. */
export function presellDeposit(activity: PresellActivity, product: ProductRecord, variant: ProductVariant) {
  const price = toCents(activity.price)
  if (Number(activity.presell_type) !== 2) return { price: activity.price, down_price: activity.price, final_price: '0.00' }
  const own = activity.sku?.[keyOf(product, variant)]?.down_price
  const down = Math.min(price, toCents(own ?? activity.down_price))
  return { price: activity.price, down_price: yuan(down), final_price: yuan(price - down) }
}

function shownPresell(state: ShopState, id: unknown): { activity: PresellActivity; product: ProductRecord } {
  const activity = findPresell(state, id)
  const product = activity && findProduct(state, activity.product_id)
  if (!activity || !product || product.is_show !== 1) throw new ApiError(400, '预售商品已下架或不存在')
  return { activity, product }
}

const windowText = (ms: number) => (ms ? timeText(ms) : '')

/** The fields every view of a presell carries. */
function presellFields(activity: PresellActivity, product: ProductRecord, now: number) {
  const deposit = Number(activity.presell_type) === 2
  return {
    product_presell_id: activity.activity_id,
    product_id: product.product_id,
    store_name: activity.store_name || product.store_name,
    price: activity.price,
    presell_type: Number(activity.presell_type),
    presell_status: presellStatus(activity, now),
    start_time: windowText(Number(activity.start_time || 0) * 1000),
    end_time: windowText(activity.stop_time * 1000),
    final_start_time: deposit ? windowText(activity.final_start_at) : '',
    final_end_time: deposit ? windowText(activity.final_end_at) : '',
    delivery_type: Number(activity.delivery_type),
    delivery_day: Number(activity.delivery_day),
    seles: Number(activity.seles),
  }
}

function listItem(state: ShopState, activity: PresellActivity, product: ProductRecord, now: number) {
  return {
    ...presellFields(activity, product, now),
    // the tag "领券": a goods or store coupon of the product can be taken
    coupon: hasCouponOnOffer(state, product, now) ? 1 : 0,
    delivery_free: Number(product.delivery_free ?? 0),
    product: { product_id: product.product_id, image: product.image, store_name: product.store_name, price: product.price },
  }
}

// a collected presell is kept as a collected goods of the presell's spu
function isCollected(state: ShopState, user: UserRecord | null, activity: PresellActivity): boolean {
  const spuId = ACTIVITY_SPU_BASE + activity.activity_id
  return !!user && state.relations.some(r => r.uid === user.uid && r.type === 1 && r.type_id === spuId)
}

/** The details: the presell's own fields and the product record with each variant at the presell's terms. */
export function presellDetail(state: ShopState, activity: PresellActivity, product: ProductRecord, user: UserRecord | null, now: number) {
  const goods = detailView(state, product, user)
  const show = showView(state, product)
  const sku = Object.fromEntries(
    Object.entries(goods.sku).map(([key, variant]) => {
      const terms = presellDeposit(activity, product, variant)
      return [key, { ...variant, price: terms.price, down_price: terms.down_price }]
    }),
  )
  return {
    ...presellFields(activity, product, now),
    self_count: activity.self_count,
    product: {
      ...goods,
      ...show,
      product_type: PRESELL_PRODUCT_TYPE,
      // the ordinary price stays the product's, struck through beside the presell price
      sku,
      down_price: Number(activity.presell_type) === 2 ? yuan(Math.min(toCents(activity.price), toCents(activity.down_price))) : activity.price,
      temp: show.temp ?? { name: '', info: '' },
      priceName: '',
      isRelation: isCollected(state, user, activity),
    },
  }
}

export function presellRoutes(router: Router): void {
  // one state's presells: `type` 0 not started, 1 running, 2 ended
  router.get('store/product/presell/lst', ({ state, query }) => {
    const type = wholeNumber(query.type ?? 1)
    if (type === null || type > 2) throw new ApiError(400, '预售状态有误')
    const { offset, limit } = paging(query)
    const now = shopNow()
    const all = (state.activities.presell as PresellActivity[]).flatMap(activity => {
      const product = findProduct(state, activity.product_id)
      if (!product || product.is_show !== 1 || presellStatus(activity, now) !== type) return []
      return [listItem(state, activity, product, now)]
    })
    return { count: all.length, list: all.slice(offset, offset + limit) }
  })

  router.get('store/product/presell/detail/:id', ({ state, params, user }) => {
    const { activity, product } = shownPresell(state, params.id)
    return presellDetail(state, activity, product, user, shopNow())
  })
}
