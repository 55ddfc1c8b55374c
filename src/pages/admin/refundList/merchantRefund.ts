// A refund the merchant starts: the order's items with their counts, the amount the server computes
// for the selection (never above postage plus the refundable goods), the reason and the note.
import { ref, shallowRef } from 'vue'
import { afterOnPage, hideLoading, loading, router } from '@/platform'
import { computeRefundPrice, confirmRefundApi, getRefundOrderApi, type RefundLines } from '@/api/admin'
import { refundMessage } from '@/api/order'
import { pageUrl } from '@/config/routes'
import { isLoggedIn } from '@/mixins/useSession'
import { toLogin } from '@/libs/login'
import { failureText } from '@/utils/failure'
import { Tips } from '@/utils/util'
import { amountOnLeave, refundAmountProblem, refundMaximum } from '@/pages/users/refund/applyForm'

export interface RefundItem {
  order_product_id: number
  refund_num: number
  product_num: number
  cart_info?: { product?: { image?: string; store_name?: string }; productAttr?: { sku?: string; price?: string | number; image?: string } }
  /** the refundable count as loaded */
  max_count: number
  check: boolean
}

/** An item is part of the refund while it is ticked and its count is above 0. */
export const isChosen = (item: RefundItem): boolean => item.check && item.refund_num > 0
export const minusDimmed = (item: RefundItem): boolean => item.refund_num <= 1
export const plusDimmed = (item: RefundItem): boolean => item.refund_num >= item.max_count

/** The selection sent to the server: line id to count. */
export function selectionOf(items: RefundItem[]): RefundLines {
  return Object.fromEntries(items.filter(isChosen).map(item => [String(item.order_product_id), item.refund_num]))
}

export function useMerchantRefund() {
  const merId = ref('')
  const orderId = ref('')
  const orderList = ref<RefundItem[]>([])
  const maxRefundPrice = ref(0)
  const rerundPrice = ref('')
  const qsArray = shallowRef<string[]>([])
  const qsIndex = ref(0)
  const con = ref('')
  /** set while the refund is being created, and after it was made until the screen is shown again (it has left by then) */
  const disabled = ref(false)
  const loaded = ref(false)
  // only the reply to the latest selection sets the amount
  let computeTurn = 0

  function start(query: Record<string, any>): void {
    merId.value = String(query.mer_id ?? '')
    orderId.value = String(query.order_id ?? '')
    refundMessage()
      .then(reply => (qsArray.value = Array.isArray(reply.data) ? reply.data.map(String) : []))
      .catch(() => {})
  }

  async function load(): Promise<void> {
    try {
      const reply = await getRefundOrderApi(merId.value, orderId.value)
      const record = reply.data ?? { product: [], postage_price: 0, total_refund_price: 0 }
      computeTurn++
      orderList.value = (record.product ?? []).map((item: any) => {
        const count = Math.max(0, Math.floor(Number(item.refund_num) || 0))
        return { ...item, refund_num: count, max_count: count, check: true }
      })
      maxRefundPrice.value = refundMaximum(record)
      rerundPrice.value = maxRefundPrice.value.toFixed(2)
      disabled.value = false
      loaded.value = true
    } catch (err) {
      Tips({ title: failureText(err) }, { tab: 3, url: 1 })
    }
  }

  /** Each showing starts over; without a login the login screen opens a moment later. */
  function show(): void {
    if (isLoggedIn()) void load()
    else afterOnPage(300, () => toLogin())
  }

  async function recompute(): Promise<void> {
    const turn = ++computeTurn
    try {
      const reply = await computeRefundPrice(merId.value, { refund: selectionOf(orderList.value), order_id: orderId.value })
      if (turn === computeTurn) rerundPrice.value = String(reply.data?.totalRefundPrice ?? rerundPrice.value)
    } catch (err) {
      if (turn === computeTurn) Tips({ title: failureText(err) })
    }
  }

  function toggle(item: RefundItem): void {
    if (item.refund_num <= 0) return
    item.check = !item.check
    void recompute()
  }

  function minus(item: RefundItem): void {
    if (item.refund_num <= 1) return
    item.refund_num -= 1
    void recompute()
  }

  function plus(item: RefundItem): void {
    if (item.refund_num >= item.max_count) return
    item.refund_num += 1
    void recompute()
  }

  function leaveAmount(): void {
    rerundPrice.value = amountOnLeave(rerundPrice.value.trim(), maxRefundPrice.value)
  }

  async function submit(): Promise<void> {
    if (disabled.value) return
    const refund = selectionOf(orderList.value)
    if (!Object.keys(refund).length) return Tips({ title: '请选择商品' })
    leaveAmount()
    const problem = refundAmountProblem(rerundPrice.value)
    if (problem) return Tips({ title: problem })
    disabled.value = true
    // a reply still on its way must not change the amount that is being sent
    computeTurn++
    loading({ title: '退款中', mask: true })
    try {
      const reply = await confirmRefundApi(merId.value, {
        refund_message: qsArray.value[qsIndex.value] ?? '',
        refund_price: rerundPrice.value,
        mer_mark: con.value,
        refund,
        order_id: orderId.value,
      })
      hideLoading()
      Tips({ title: reply.message })
      const refundId = reply.data?.refund_order_id
      afterOnPage(500, () => {
        router.push(pageUrl('/pages/admin/refundDetail/index', { id: refundId, mer_id: merId.value })).catch(() => {})
      })
    } catch (err) {
      hideLoading()
      // a refusal keeps what was typed, for another try
      Tips({ title: failureText(err) })
      disabled.value = false
    }
  }

  return { merId, orderId, orderList, maxRefundPrice, rerundPrice, qsArray, qsIndex, con, disabled, loaded, start, show, load, toggle, minus, plus, leaveAmount, submit }
}
