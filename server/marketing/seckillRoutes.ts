// The seckill calls: today's slots, the goods of a slot and the seckill product record.
import { shopNow } from '../core/clock'
import { ApiError } from '../core/envelope'
import type { Router } from '../core/router'
import {
  daySlots, findSeckill, seckillItem, seckillProduct, seckillSku, seckillStock, slotBar, slotGoods, slotOf, slotStop, statusIn,
  type SeckillRecord, type SeckillSlot,
} from './seckill'
import { ACTIVITY_SPU_BASE } from '../shop/spu'
import type { ProductRecord, ShopState, UserRecord } from '../core/state'
import { detailView, showView } from '../shop/goodsRoutes'
import { paging, wholeNumber } from '../core/params'

/** The seckill product record of the details screen: the product as sold in the seckill's slot. */
function seckillDetail(state: ShopState, record: SeckillRecord, product: ProductRecord, user: UserRecord | null, slot: SeckillSlot | undefined, now: number) {
  const sku = seckillSku(record, product)
  const { content, guarantee } = showView(state, product)
  // a collected seckill is kept under its spu id
  const spuId = ACTIVITY_SPU_BASE + record.activity_id
  const collected = !!user && state.relations.some(r => r.uid === user.uid && r.type === 1 && r.type_id === spuId)
  return {
    ...detailView(state, product, user),
    product_id: record.activity_id,
    old_product_id: product.product_id,
    activity_id: record.activity_id,
    spu_id: spuId,
    product_type: 1,
    price: record.price,
    ot_price: product.price,
    stock: seckillStock(record),
    sales: Number(record.sales) || 0,
    sku,
    unique: sku['']?.unique ?? '',
    isRelation: collected,
    show_svip_info: { show_svip: false, show_svip_price: false, is_svip: false, save_money: '0.00' },
    content,
    guaranteeTemplate: guarantee,
    once_pay_count: Number(record.once_pay_count) || 0,
    seckill_status: String(statusIn(record, slot, now)),
    seckill_time_id: slot?.seckill_time_id ?? 0,
    stop: slotStop(record, slot),
    start_time: record.start_time ?? 0,
    stop_time: record.stop_time,
  }
}

export function seckillRoutes(router: Router): void {
  // today's slots and the one running now
  router.get('store/product/seckill/select', ({ state }) => slotBar(state))

  // the goods of the slot from `start_time` to `end_time` (whole hours), with where each stands in it
  router.get('store/product/seckill/lst', ({ state, query }) => {
    const start = wholeNumber(query.start_time)
    const end = wholeNumber(query.end_time)
    if (start === null || end === null) throw new ApiError(400, '请选择秒杀时间段')
    const now = shopNow()
    const slot = daySlots(state, now).find(s => s.start_time === start && s.end_time === end)
    const all = slot ? slotGoods(state, slot, now) : []
    const { offset, limit } = paging(query, 10, 50)
    return { count: all.length, list: all.slice(offset, offset + limit).map(g => seckillItem(g.record, g.product, g.status)) }
  })

  // a seckill product by its seckill id, as sold in the slot `seckill_time_id` (the running one when empty)
  router.get('store/product/seckill/detail/:id', ({ state, params, query, user }) => {
    const record = findSeckill(state, params.id)
    const product = record && seckillProduct(state, record)
    if (!record || !product) throw new ApiError(400, '秒杀商品不存在')
    const now = shopNow()
    return seckillDetail(state, record, product, user, slotOf(state, record, query.seckill_time_id, now), now)
  })
}
