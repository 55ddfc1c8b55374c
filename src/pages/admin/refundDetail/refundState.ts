// What the merchant's refund details show for a refund order's state.

/** The header text of each refund state. */
export const REFUND_STATE_TEXT: Record<string, string> = {
  '0': '待审核',
  '-1': '审核未通过',
  '1': '待退货',
  '2': '待收货',
  '3': '已退款',
  '-2': '已取消',
}

export interface RefundState {
  status?: number | string
  refund_type?: number | string
}

export const refundStateText = (r: RefundState): string => REFUND_STATE_TEXT[String(Number(r.status))] ?? ''

/** The return address shows once a return of goods has been agreed. */
export const showsReturnAddress = (r: RefundState): boolean => Number(r.refund_type) === 2 && Number(r.status) > 0

/** Following the parcel and confirming its arrival: only while the goods are on their way back. */
export const awaitsReturnedGoods = (r: RefundState): boolean => Number(r.status) === 2
