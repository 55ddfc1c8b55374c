// The presell details' own texts: the date form of its windows, the shipping promise, the deposit
// note, the purchase button by state and kind, and the coupon chips.
import { localDateTime } from '@/utils/localTime'

/** The presell record as the details reply gives it (the fields this screen reads). */
export interface PresellInfo {
  product_presell_id?: number | string
  product_id?: number | string
  store_name?: string
  price?: string | number
  /** 1 paid in full at once, 2 a deposit now and the final payment later */
  presell_type?: number | string
  /** 0 not started, 1 running, 2 ended */
  presell_status?: number | string
  seles?: number | string
  start_time?: string
  end_time?: string
  final_start_time?: string
  final_end_time?: string
  /** 1 ships after the (final) payment, 2 after the presell ends */
  delivery_type?: number | string
  delivery_day?: number | string
  self_count?: number | string
}

export const isDeposit = (info: PresellInfo) => Number(info.presell_type) === 2

/** "2024-03-05 09:05:00" as 3月5日9时5分; "" for no time. */
export function presellDate(value: unknown): string {
  const ms = localDateTime(value)
  if (ms === null) return ''
  const d = new Date(ms)
  return `${d.getMonth() + 1}月${d.getDate()}日${d.getHours()}时${d.getMinutes()}分`
}

/** "start~end" of a window when both ends are set, else "". */
export function presellWindow(start: unknown, end: unknown): string {
  return start && end ? `${presellDate(start)}~${presellDate(end)}` : ''
}

/** The shipping promise of the presell block, with whether it carries the clock icon. */
export function deliveryPromise(info: PresellInfo): { label: string; text: string; clock: boolean } | null {
  const days = info.delivery_day ?? ''
  if (Number(info.delivery_type) === 1) {
    return { label: '', text: `${isDeposit(info) ? '付尾款成功后' : '支付成功后'}${days}天内发货`, clock: true }
  }
  if (Number(info.delivery_type) === 2) return { label: '预计发货时间：', text: `预售结束后${days}天内发货`, clock: false }
  return null
}

/** The footer's note of a deposit presell: when the deposit window ends and when it ships. */
export function depositNote(info: PresellInfo): { tip: boolean; text: string } | null {
  if (!isDeposit(info) || !info.final_end_time) return null
  const after = Number(info.delivery_type) === 1 ? '   付尾款后' : '   活动结束后'
  return { tip: !!info.end_time, text: `定金支付时间${presellDate(info.end_time)}结束${after}${info.delivery_day ?? ''}天内发货` }
}

export interface PresellButton {
  text: string
  disabled: boolean
}

/** The purchase button by the presell's state and kind; null before the reply (or for an unknown state). */
export function presellButton(info: PresellInfo, stock: unknown, minNum: number): PresellButton | null {
  switch (String(info.presell_status ?? '')) {
    case '1':
      if (Number(stock) === 0 || stock === undefined || stock === null || stock === '') return { text: '商品已售罄', disabled: true }
      return { text: Number(info.presell_type) === 1 ? '立即支付' : `立即支付定金：${minNum}元起`, disabled: false }
    case '2':
      return { text: '已结束', disabled: true }
    case '0':
      return { text: '未开始', disabled: true }
    default:
      return null
  }
}

/** A coupon chip of the coupon row: "满" + the threshold + "减" + the amount, also for a threshold of 0. */
export function couponChip(coupon: { use_min_price?: unknown; coupon_price?: unknown }): string {
  return `满${Number(coupon.use_min_price ?? 0)}减${Number(coupon.coupon_price ?? 0)}`
}
