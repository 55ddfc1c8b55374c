// What the bargain screens share: the order of a finished bargain and buying it at the bargain price.
import { ref } from 'vue'
import { router } from '@/platform'
import { pageUrl, type PageAddress } from '@/config/routes'
import { postCartAdd } from '@/api/store'
import { failureText } from '@/utils/failure'
import { Tips } from '@/utils/util'

/** Cart `product_type` of a bargain. */
export const BARGAIN = 3

/** The order of a finished bargain, as the bargain replies carry it. */
export interface BargainOrder {
  paid?: number | string
  order_id?: number | string
  group_order_id?: number | string
}

const paidOf = (order: BargainOrder | null | undefined) => {
  const paid = order?.paid
  return typeof paid === 'number' || (typeof paid === 'string' && /^-?\d+$/.test(paid.trim())) ? Number(paid) : null
}

/** A finished bargain is ordered once its order is waiting for the money (`paid` 0) or paid (1). */
export function isOrdered(order: BargainOrder | null | undefined): boolean {
  const paid = paidOf(order)
  return paid === 0 || paid === 1
}

/** Where the order of a bargain opens: the pending order by its group order, or the paid order. */
export function bargainOrderUrl(order: BargainOrder | null | undefined): PageAddress {
  if (paidOf(order) === 1) return pageUrl('/pages/order_details/index', { order_id: order?.order_id ?? '' })
  return pageUrl('/pages/order_details/stay', { order_id: order?.group_order_id ?? '' })
}

export function openBargainOrder(order: BargainOrder | null | undefined): void {
  router.push(bargainOrderUrl(order)).catch(() => {})
}

/** Buying a finished bargain: one buy-now piece of its variant, then order confirmation; one at a time. */
export function useBargainPay() {
  const paying = ref(false)

  async function pay(setId: number | string | undefined, unique: string | undefined): Promise<void> {
    if (paying.value) return
    paying.value = true
    try {
      const res = await postCartAdd({ product_id: setId ?? '', product_attr_unique: String(unique ?? ''), cart_num: 1, product_type: BARGAIN, is_new: 1 })
      router.push(pageUrl('/pages/users/order_confirm/index', { new: 1, cartId: res.data?.cart_id ?? '' })).catch(() => {})
    } catch (err) {
      Tips({ title: failureText(err) })
    } finally {
      paying.value = false
    }
  }

  return { paying, pay }
}
