// Seckill: the day's time slots, the goods each slot sells and their seckill stock. A seckill product
// is named by its own id (the activity's `activity_id`) wherever it is sent as `product_id`; the
// ordinary product it sells is its `old_product_id`. Seckill ids never name an ordinary product.
import { shopNow, startOfDay } from '../core/clock'
import { findProduct, type ActivityRecord, type ProductRecord, type ProductVariant, type ShopState } from '../core/state'
import { seckillStock } from '../shop/spu'
import { findSeckill, productIdBehind, seckillRecords } from '../shop/activityGoods'

const HOUR = 3600 * 1000

export interface SeckillRecord extends ActivityRecord {
  /** Unix seconds at which the activity opens; from the start when missing */
  start_time?: number
  sales: number
  /** the most pieces one purchase may hold; 0 for no limit */
  once_pay_count: number
  /** the start hours of the slots it sells in; every slot when missing */
  slots?: number[]
  /** the variants it sells (keys of the product's `sku`) with the seckill stock of each */
  sku_stock: Record<string, number>
}

/** 1 running, 0 not started, -1 ended */
export type SeckillStatus = 1 | 0 | -1

/** One slot of today: whole hours, its moments in ms and where it stands now. */
export interface SeckillSlot {
  seckill_time_id: number
  start_time: number
  end_time: number
  start: number
  end: number
  status: SeckillStatus
}

const SLOT_STATE: Record<SeckillStatus, string> = { 1: '抢购中', 0: '即将开始', [-1]: '已结束' }

/**
 * Today's slots: each begins at one of the shop's slot hours and runs until the next one, the last
 * until the first of the next day.
 */
export function daySlots(state: ShopState, now = shopNow()): SeckillSlot[] {
  const day = startOfDay(now)
  const hours = state.seckillSlots
  return hours.map((hour, i) => {
    const endHour = i + 1 < hours.length ? hours[i + 1] : 24 + hours[0]
    const start = day + hour * HOUR
    const end = day + endHour * HOUR
    const status: SeckillStatus = end <= now ? -1 : start <= now ? 1 : 0
    return { seckill_time_id: i + 1, start_time: hour, end_time: endHour, start, end, status }
  })
}

/** The slots as the time bar shows them, with the one running now (else the next, else the last). */
export function slotBar(state: ShopState, now = shopNow()) {
  const slots = daySlots(state, now)
  const running = slots.findIndex(s => s.status === 1)
  const coming = slots.findIndex(s => s.status === 0)
  return {
    seckillTime: slots.map(s => ({ seckill_time_id: s.seckill_time_id, start_time: s.start_time, end_time: s.end_time, state: SLOT_STATE[s.status] })),
    seckillTimeIndex: running >= 0 ? running : coming >= 0 ? coming : Math.max(0, slots.length - 1),
  }
}

export function sellsIn(record: SeckillRecord, slot: SeckillSlot): boolean {
  return !record.slots || record.slots.includes(slot.start_time)
}

/** Where a seckill stands in a slot: the activity's own window first, then the slot's. */
export function statusIn(record: SeckillRecord, slot: SeckillSlot | undefined, now = shopNow()): SeckillStatus {
  if (record.stop_time * 1000 <= now) return -1
  if ((record.start_time ?? 0) * 1000 > now) return 0
  return slot ? slot.status : -1
}

/**
 * The slot a seckill's details speak of: the asked one when it sells there, else the running one,
 * the next one, or its last one today.
 */
export function slotOf(state: ShopState, record: SeckillRecord, seckillTimeId: unknown, now = shopNow()): SeckillSlot | undefined {
  const own = daySlots(state, now).filter(s => sellsIn(record, s))
  const asked = own.find(s => String(s.seckill_time_id) === String(seckillTimeId ?? ''))
  return asked ?? own.find(s => s.status === 1) ?? own.find(s => s.status === 0) ?? own.at(-1)
}

// the catalogue counts a seckill's stock the same way
export { findSeckill, productIdBehind, seckillRecords, seckillStock }

/** The ordinary product of a seckill, when it is on the shelf. */
export function seckillProduct(state: ShopState, record: SeckillRecord): ProductRecord | undefined {
  const product = findProduct(state, record.product_id)
  return product && product.is_show === 1 ? product : undefined
}


/** The variants a seckill sells, at its price and with its own stock, under their keys. */
export function seckillSku(record: SeckillRecord, product: ProductRecord): Record<string, ProductVariant> {
  return Object.fromEntries(Object.entries(record.sku_stock).flatMap(([key, stock]) => {
    const variant = product.sku[key]
    return variant ? [[key, { ...structuredClone(variant), price: record.price, ot_price: variant.price, stock: Math.max(0, stock) }]] : []
  }))
}

const STATUS_ORDER: Record<SeckillStatus, number> = { 1: 0, 0: 1, [-1]: 2 }

/** The seckill goods of a slot whose product is on the shelf, with where each stands there: running first, ended last. */
export function slotGoods(state: ShopState, slot: SeckillSlot, now = shopNow()) {
  return seckillRecords(state)
    .flatMap(record => {
      const product = seckillProduct(state, record)
      if (!product || !sellsIn(record, slot)) return []
      return [{ record, product, status: statusIn(record, slot, now) }]
    })
    .sort((a, b) => STATUS_ORDER[a.status] - STATUS_ORDER[b.status])
}

/** A seckill item of the lists and the home block: named by its seckill id. */
export function seckillItem(record: SeckillRecord, product: ProductRecord, status: SeckillStatus) {
  return {
    product_id: record.activity_id,
    old_product_id: product.product_id,
    activity_id: record.activity_id,
    product_type: 1,
    store_name: product.store_name,
    image: product.image,
    price: record.price,
    ot_price: product.price,
    stock: seckillStock(record),
    sales: Number(record.sales) || 0,
    unit_name: product.unit_name,
    skill_status: status,
    stop_time: record.stop_time,
  }
}

/**
 * Why `num` pieces of the variant `unique` of a seckill cannot be bought now, or null: the slot
 * running now must sell it, within its stock and the most pieces per purchase.
 */
export function seckillRefusal(state: ShopState, id: unknown, unique: string, num: number, now = shopNow()): string | null {
  const record = findSeckill(state, id)
  const product = record && seckillProduct(state, record)
  if (!record || !product) return '秒杀商品不存在'
  const status = statusIn(record, slotOf(state, record, '', now), now)
  if (status === 0) return '秒杀活动未开始'
  if (status === -1) return '秒杀活动已结束'
  const key = Object.keys(record.sku_stock).find(k => product.sku[k]?.unique === unique)
  if (key === undefined) return '商品规格不存在'
  if (!Number.isInteger(num) || num < 1) return '购买数量有误'
  const stock = Math.max(0, record.sku_stock[key])
  if (stock <= 0) return '该规格已售罄'
  if (num > stock) return '秒杀商品库存不足'
  if (record.once_pay_count > 0 && num > record.once_pay_count) return `秒杀时间段内最多购买${record.once_pay_count}件`
  return null
}

/** Takes `num` pieces of a variant from the seckill stock (an order of it was placed). */
export function takeSeckillStock(state: ShopState, id: unknown, unique: string, num: number): void {
  const record = findSeckill(state, id)
  const product = record && findProduct(state, record.product_id)
  const key = product && Object.keys(record.sku_stock).find(k => product.sku[k]?.unique === unique)
  if (!record || key === undefined) return
  record.sku_stock[key] = Math.max(0, record.sku_stock[key] - num)
  record.sales = (Number(record.sales) || 0) + num
}

/** The end of a seckill's slot in Unix seconds, never after the activity's own end. */
export function slotStop(record: SeckillRecord, slot: SeckillSlot | undefined): number {
  return slot ? Math.min(Math.floor(slot.end / 1000), record.stop_time) : record.stop_time
}
