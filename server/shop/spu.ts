// Goods as lists show them ("spu"): every product on its own, and every activity of a product.
import { reviewSummary } from './catalogue'
import { couponLeft, couponOnOffer, type MerchantRecord } from '../account/member'
import { findProduct, type ActivityRecord, type ProductRecord, type ShopState } from '../core/state'
import type { SeckillRecord } from '../marketing/seckill'

/** An activity's spu id is this plus its activity id; a plain product's is its product id. */
export const ACTIVITY_SPU_BASE = 1000

export interface SpuView {
  spu_id: number
  product_id: number
  /** a seckill's ordinary product */
  old_product_id?: number
  /** 0 goods, 1 seckill, 2 presell, 3 assist, 4 group buy */
  product_type: number
  activity_id: number
  stop_time: number
  mer_id: number
  store_name: string
  image: string
  price: string
  ot_price: string
  sales: number
  unit_name: string
  /** 1 on sale */
  status: number
  stock: number
  svip_price: string
  /** whether lists may show the member price */
  show_svip_info: { show_svip: boolean; show_svip_price: boolean }
  /** the product kind (0 goods, 1 virtual, 2 card codes, 4 booking) */
  type: number
  mer_form_id: number
  delivery_free: number
  border_pic: string
  /** a goods or store coupon can be taken */
  issetCoupon: boolean
  /** the average review score and the number of reviews */
  rate: string
  reply_count: number
  /** 1: the recommended goods open the recommended feed for it (plain goods only) */
  cate_hot: number
}

const ACTIVITY_KINDS = [
  ['seckill', 1],
  ['presell', 2],
  ['assist', 3],
  ['group', 4],
] as const

export function productStock(p: ProductRecord): number {
  return Object.values(p.sku).reduce((sum, v) => sum + Math.max(0, Number(v.stock) || 0), 0)
}

/** The member price shows while paid membership is on and the product has one. */
export function svipShown(state: ShopState, p: ProductRecord): boolean {
  return Number(state.config.svip_switch_status) === 1 && Number(p.svip_price_type) > 0
}

/** Coupons that can be taken for the product: its goods coupons and its store's coupons. */
export function hasCouponOnOffer(state: ShopState, p: ProductRecord, now = Date.now()): boolean {
  return state.coupons.some(c =>
    couponOnOffer(c, now) && couponLeft(c) &&
    ((c.type === 1 && c.product_ids.includes(p.product_id)) || (c.type === 0 && c.mer_id !== 0 && c.mer_id === p.mer_id)))
}

function plainSpu(state: ShopState, productId: number): SpuView | undefined {
  const p = findProduct(state, productId)
  if (!p) return undefined
  const svip = svipShown(state, p)
  const reviews = reviewSummary(state, p.product_id)
  return {
    spu_id: p.product_id,
    product_id: p.product_id,
    product_type: 0,
    activity_id: 0,
    stop_time: 0,
    mer_id: p.mer_id,
    store_name: p.store_name,
    image: p.image,
    price: p.price,
    ot_price: String(p.ot_price ?? p.price),
    sales: Number(p.sales ?? 0),
    unit_name: String(p.unit_name ?? ''),
    // points goods (product_type 20) are not sold as plain goods
    status: p.is_show === 1 && p.product_type !== 20 ? 1 : 0,
    stock: productStock(p),
    svip_price: String(p.svip_price ?? p.price),
    show_svip_info: { show_svip: svip, show_svip_price: svip },
    type: Number(p.type ?? 0),
    mer_form_id: Number(p.mer_form_id ?? 0),
    delivery_free: Number(p.delivery_free ?? 0),
    border_pic: String(p.border_pic ?? ''),
    issetCoupon: hasCouponOnOffer(state, p),
    rate: reviews.star,
    reply_count: reviews.count,
    cate_hot: Number(p.cate_hot ?? 0) === 1 ? 1 : 0,
  }
}

function activitySpu(state: ShopState, activity: ActivityRecord, productType: number, now: number): SpuView | undefined {
  const plain = plainSpu(state, activity.product_id)
  if (!plain) return undefined
  const running = plain.status === 1 && activity.stop_time * 1000 > now
  // a seckill product is named by its seckill id
  const seckill = productType === 1 ? { product_id: activity.activity_id, old_product_id: plain.product_id, stock: seckillStock(activity as SeckillRecord) } : {}
  return {
    ...plain,
    ...seckill,
    spu_id: ACTIVITY_SPU_BASE + activity.activity_id,
    product_type: productType,
    activity_id: activity.activity_id,
    stop_time: activity.stop_time,
    price: activity.price,
    ot_price: plain.price,
    status: running ? 1 : 0,
    cate_hot: 0,
  }
}

export function findSpu(state: ShopState, spuId: number, now = Date.now()): SpuView | undefined {
  if (spuId < ACTIVITY_SPU_BASE) return plainSpu(state, spuId)
  const activityId = spuId - ACTIVITY_SPU_BASE
  for (const [kind, productType] of ACTIVITY_KINDS) {
    const activity = state.activities[kind].find(a => a.activity_id === activityId)
    if (activity) return activitySpu(state, activity, productType, now)
  }
  return undefined
}

/** The goods on sale, plain products only, best sellers first. */
export function spusOnSale(state: ShopState): SpuView[] {
  return state.products
    .map(p => plainSpu(state, p.product_id)!)
    .filter(s => s.status === 1)
    .sort((a, b) => b.sales - a.sales || a.spu_id - b.spu_id)
}

export function findMerchant(state: ShopState, merId: number): MerchantRecord | undefined {
  return state.merchants.find(m => m.mer_id === merId)
}

/** A store as lists show it, with up to five of its goods on sale. */
export function merchantView(state: ShopState, merchant: MerchantRecord) {
  const showProduct = state.products
    .filter(p => p.mer_id === merchant.mer_id && p.is_show === 1 && p.product_type !== 20)
    .slice(0, 5)
    .map(p => ({ product_id: p.product_id, store_name: p.store_name, image: p.image, price: p.price, border_pic: '' }))
  return { ...merchant, showProduct }
}

/** The short form of a store that coupons and goods carry. */
export function merchantBrief(merchant: MerchantRecord) {
  return { mer_id: merchant.mer_id, mer_name: merchant.mer_name, mer_avatar: merchant.mer_avatar, type_name: merchant.type_name, is_trader: merchant.is_trader }
}

/** The pieces a seckill still sells, over all its variants. */
export function seckillStock(record: SeckillRecord): number {
  return Object.values(record.sku_stock).reduce((sum, n) => sum + Math.max(0, Number(n) || 0), 0)
}

/** The user record's figures of the shop: goods and stores collected, goods looked at (those still shown). */
export function collectedFigures(state: ShopState, uid: number, now: number) {
  const collected = state.relations.filter(r => r.uid === uid && r.type === 1 && findSpu(state, r.type_id, now))
  return {
    total_collect_product: collected.length,
    total_collect_store: state.relations.filter(r => r.uid === uid && r.type === 10).length,
    total_visit_product: state.history.filter(h => h.uid === uid && findSpu(state, h.spu_id, now)).length,
  }
}
