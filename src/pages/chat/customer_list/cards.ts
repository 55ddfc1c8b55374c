// The cards of goods, orders and refunds: where they lead, how they differ by side and sender,
// and what the cards above the input send.
import { pageUrl, type PageAddress } from '@/config/routes'
import { MSN_TYPE, type Id, type OrderCardRecord, type RefundCardRecord, type ServiceMessage } from './chatHistory'

const isSet = (id: Id | null | undefined) => id !== undefined && id !== null && id !== '' && id !== 0 && id !== '0'

export type RefundAmount = 'refund_price' | 'unit_price' | 'total'

export interface CardVariant {
  /** the order card opens the merchant's order details (else the shopper's) */
  adminOrder: boolean
  /** the refund card opens the refunded order */
  refundLink: boolean
  /** the refund header has a "复制" button */
  refundCopy: boolean
  refundAmount: RefundAmount
}

/** The order and refund cards by side and by who sent the message. */
export function cardVariant(agentSide: boolean, own: boolean): CardVariant {
  if (agentSide) return { adminOrder: true, refundLink: !own, refundCopy: own, refundAmount: 'refund_price' }
  return { adminOrder: false, refundLink: true, refundCopy: false, refundAmount: own ? 'total' : 'unit_price' }
}

/** Where a tap on a message's card leads; undefined for none. */
export function cardTarget(message: ServiceMessage, variant: CardVariant): PageAddress | undefined {
  switch (Number(message.msn_type)) {
    case MSN_TYPE.goods:
      return isSet(message.product?.product_id) ? pageUrl('/pages/goods_details/index', { id: message.product?.product_id }) : undefined
    case MSN_TYPE.presell:
      return isSet(message.presell?.product_presell_id)
        ? pageUrl('/pages/activity/presell_details/index', { id: message.presell?.product_presell_id })
        : undefined
    case MSN_TYPE.groupBuy:
      return isSet(message.productGroup?.product_group_id)
        ? pageUrl('/pages/activity/combination_details/index', { id: message.productGroup?.product_group_id })
        : undefined
    case MSN_TYPE.order:
      return orderTarget(message.orderInfo, variant)
    case MSN_TYPE.refund:
      return variant.refundLink && isSet(message.refundOrder?.order_id)
        ? pageUrl('/pages/order_details/index', { order_id: message.refundOrder?.order_id })
        : undefined
    default:
      return undefined
  }
}

function orderTarget(order: OrderCardRecord | undefined, variant: CardVariant): PageAddress | undefined {
  if (!order || !isSet(order.order_id)) return undefined
  return variant.adminOrder
    ? pageUrl('/pages/admin/orderDetail/index', { id: order.order_id, mer_id: order.mer_id ?? '' })
    : pageUrl('/pages/order_details/index', { order_id: order.order_id })
}

/** What a goods, presell or group-buy message shows in its card; undefined leaves the bubble empty. */
export interface GoodsFace {
  image: string
  price: number | string
  title: string
}

export function goodsFace(message: ServiceMessage): GoodsFace | undefined {
  switch (Number(message.msn_type)) {
    case MSN_TYPE.goods: {
      const goods = message.product
      return goods && isSet(goods.product_id) ? face(goods.image, goods.price, goods.store_name) : undefined
    }
    case MSN_TYPE.presell: {
      const presell = message.presell
      return presell?.product && isSet(presell.product_presell_id) ? face(presell.product.image, presell.price, presell.store_name) : undefined
    }
    case MSN_TYPE.groupBuy: {
      const group = message.productGroup
      return group?.product && isSet(group.product_group_id) ? face(group.product.image, group.product.price, group.product.store_name) : undefined
    }
    default:
      return undefined
  }
}

const face = (image: unknown, price: unknown, title: unknown): GoodsFace => ({
  image: String(image ?? ''),
  price: (price as number | string | undefined) ?? '',
  title: String(title ?? ''),
})

export const firstOrderLine = (order: OrderCardRecord | undefined) => order?.orderProduct?.[0]?.cart_info?.product
export const firstRefundLine = (refund: RefundCardRecord | undefined) => refund?.refundProduct?.[0]?.product?.cart_info

/** The ids the chat was opened with: what the cards above the input offer. */
export interface OfferedIds {
  productId: number
  presellId: number
  combinationId: number
  order_id: string
  refund_order_id: Id
}

export type OfferedCard = 'goods' | 'order' | 'refund'

/** The message a card above the input sends: presell before group buy before goods. */
export function offeredMessage(card: OfferedCard, ids: OfferedIds): { msn: Id; msn_type: number } {
  if (card === 'order') return { msn: ids.order_id, msn_type: MSN_TYPE.order }
  if (card === 'refund') return { msn: ids.refund_order_id, msn_type: MSN_TYPE.refund }
  if (ids.presellId) return { msn: ids.presellId, msn_type: MSN_TYPE.presell }
  if (ids.combinationId) return { msn: ids.combinationId, msn_type: MSN_TYPE.groupBuy }
  return { msn: ids.productId, msn_type: MSN_TYPE.goods }
}

/** The ids left once a card was sent or closed: its ids go, so it shows no more. */
export function withoutCard(card: OfferedCard, ids: OfferedIds): OfferedIds {
  if (card === 'order') return { ...ids, order_id: '' }
  if (card === 'refund') return { ...ids, refund_order_id: 0 }
  return { ...ids, productId: 0, presellId: 0, combinationId: 0 }
}

export { isSet }
