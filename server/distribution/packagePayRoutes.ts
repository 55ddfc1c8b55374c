// Paying a bought package's order (paid membership, paid agency): a free one at once, else through
// the chosen pay type, as orders are paid.
import type { IncomingHttpHeaders } from 'node:http'
import { ok } from '../core/envelope'
import { isFreeOrder, type PackageOrder } from './packageOrders'
import type { ShopState, UserRecord } from '../core/state'
import { pay, payTargetKind, type PayTarget } from '../orders/payRoutes'
import { isAgencyPaid, payAgencyOrder, unpaidAgencyOrder } from './agency'
import { isMembershipPaid, payMembershipOrder, unpaidMembershipOrder } from './membership'

payTargetKind('membership', {
  settle: (state, target, payType) => payMembershipOrder(state, target.id, payType),
  isSettled: (state, target) => isMembershipPaid(state, target.id),
  requireOpen: (state, target) => void unpaidMembershipOrder(state, target.uid, target.id),
})
payTargetKind('agency', {
  settle: (state, target, payType) => payAgencyOrder(state, target.id, payType),
  isSettled: (state, target) => isAgencyPaid(state, target.id),
  requireOpen: (state, target) => void unpaidAgencyOrder(state, target.uid, target.id),
})

interface PackagePay {
  state: ShopState
  user: UserRecord
  headers: IncomingHttpHeaders
  /** the chosen pay type, as sent */
  payType: unknown
  order: PackageOrder
  kind: Extract<PayTarget['kind'], 'membership' | 'agency'>
  /** settles a free order */
  settleFree: (state: ShopState, id: number, payType: string) => void
  /** the message of a free purchase */
  greeting: string
}

export function payPackage({ state, user, headers, payType, order, kind, settleFree, greeting }: PackagePay) {
  if (isFreeOrder(order)) {
    settleFree(state, order.order_id, 'free')
    return ok({ status: 'success', result: { order_id: order.order_id } }, greeting)
  }
  return pay({
    state, user, headers, type: payType, price: order.pay_price, orderSn: order.order_sn,
    target: { kind, uid: user.uid, id: order.order_id },
  })
}
