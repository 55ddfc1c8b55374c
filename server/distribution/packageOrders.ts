// The orders behind bought packages (paid membership, paid agency): one book per kind and shop
// state. A package is bought through an order, and an order is paid once.
import { ApiError } from '../core/envelope'
import { toCents } from '../core/money'
import { perState } from '../core/perState'
import type { ShopState } from '../core/state'

/** A package bought and waiting for (or done with) its money. */
export interface PackageOrder {
  order_id: number
  order_sn: string
  uid: number
  group_data_id: number
  pay_price: string
  paid: boolean
  pay_type: string
}

interface BookTexts {
  /** the start of the order numbers */
  prefix: string
  /** refusals of an order that is not the caller's, and of one paid already */
  missing: string
  paidAlready: string
}

const KEPT = 1000

export function packageOrderBook({ prefix, missing, paidAlready }: BookTexts) {
  const bookOf = perState(() => ({ orders: [] as PackageOrder[], next: 1 }))
  const find = (state: ShopState, id: number): PackageOrder | undefined => bookOf(state).orders.find(o => o.order_id === id)

  return {
    find,

    /** A new unpaid order of `uid` for the package at its price. */
    open(state: ShopState, uid: number, group_data_id: number, price: string): PackageOrder {
      const book = bookOf(state)
      const order_id = book.next++
      const order: PackageOrder = { order_id, order_sn: `${prefix}${Date.now()}${order_id}`, uid, group_data_id, pay_price: price, paid: false, pay_type: '' }
      book.orders.push(order)
      while (book.orders.length > KEPT) book.orders.shift()
      return order
    },

    /** Marks the order paid by `payType` and answers it, the first time only. */
    markPaid(state: ShopState, id: number, payType: string): PackageOrder | undefined {
      const order = find(state, id)
      if (!order || order.paid) return undefined
      order.paid = true
      order.pay_type = payType
      return order
    },

    isSettled: (state: ShopState, id: number): boolean => find(state, id)?.paid ?? true,

    /** The caller's order still waiting for its money; anything else is refused. */
    unpaid(state: ShopState, uid: number, id: number): PackageOrder {
      const order = find(state, id)
      if (!order || order.uid !== uid) throw new ApiError(400, missing)
      if (order.paid) throw new ApiError(400, paidAlready)
      return order
    },
  }
}

export const isFreeOrder = (order: PackageOrder): boolean => toCents(order.pay_price) <= 0
