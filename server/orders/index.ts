// The shop's orders: one group order per checkout, one order per merchant in it, goods lines with the
// snapshot of the goods as bought. Routes read and change orders only through this module; the pieces
// live in orders/ (records, pricing, creation, actions, views, seeds).
export {
  PAY_TYPE_CODES,
  UNPAID_MINUTES,
  closeExpiredGroups,
  currentGroupOrderOf,
  groupOrderOf,
  isPastDeadline,
  noteCoupons,
  orderOf,
  ordersOfGroup,
  parseShopTime,
  payDeadline,
  payTypeCode,
  presellFinalOrder,
  presellStage,
  requireOrder,
  requirePayableGroup,
  requireUnpaidGroup,
  type DeliveryRecord,
  type GroupOrderRecord,
  type LineSnapshot,
  type OrderLine,
  type OrderSequence,
  type OrderState,
  type PresellPart,
  type RefundParcel,
  type StoredOrder,
  type TakeRecord,
  type TraceStep,
} from './records'
export { renewPayTerms, termsRevision, type TermsKey } from './payTerms'
export {
  beyondStock,
  createGroupOrder,
  lineSnapshot,
  type NewGroupOrder,
  type NewMerchantOrder,
  type NewOrderLine,
} from './create'
export {
  cancelBooking,
  cancelGroupOrder,
  confirmReceipt,
  markGroupOffline,
  payGroupOrder,
  payPresellFinal,
  refundInFull,
  removeFinishedOrder,
} from './actions'
export { giveBack, lineRoom, lineShare, orderPaid, planGiveBack, refundedTotal, type GiveBackPart, type GiveBackPlan } from './giveBack'
export {
  SERVICE_MODEL,
  checkKeyFits,
  formOf,
  formRefusal,
  issueCheckKey,
  outsideDeliveryArea,
  placeOrder,
  priceOrder,
  seedBuyNowLines,
  statusRefusal,
  type CheckInput,
  type Placement,
  type PricedBlock,
  type PricedLine,
  type Pricing,
  type UsableCoupon,
} from './pricing'
export { groupOrderView, matchesStatus, orderCounts, orderMerchant, orderView, paidOrders, unpaidGroups } from './views'
export { seedOrders, type OrderFixtures } from './seed'
export { shipOrder, writeOffOrder, type LinePart, type Shipment } from './shipping'
export { dispatchBooking, type BookingWorker } from './dispatch'
export { changeOrderPrice, confirmOfflinePayment, setMerchantRemark } from './merchant'
