// The store coupons of a cart group: its goods coupons followed by the store's own, fetched at every opening.
import { reactive, ref } from 'vue'
import { hideLoading, loading } from '@/platform'
import { getCoupons, getShopCoupons } from '@/api/public'
import type { ReceivableCoupon } from '@/components/couponListWindow/couponText'
import { failureText } from '@/utils/cart'
import { Tips } from '@/utils/util'
import type { CartGroup } from './cartTypes'

export function useCartCoupons() {
  const coupon = reactive<{ coupon: boolean; list: ReceivableCoupon[] }>({ coupon: false, list: [] })
  const fetching = ref(false)

  async function giveCoupon(group: CartGroup): Promise<void> {
    // A second tap while the first is still loading returns at once, so two runs cannot overlap
    // and write the list in turn.
    if (fetching.value) return
    fetching.value = true
    loading({ title: '加载中...', mask: true })
    try {
      const ids = group.list.map(item => item.product_id).join(',')
      const goods = await getCoupons({ ids })
      const shop = await getShopCoupons(group.mer_id)
      hideLoading()
      // Both requests must succeed before the list is replaced, so a failure leaves the previous
      // list and window state as they were. Data that is not an array counts as no coupons.
      coupon.list = [...(Array.isArray(goods.data) ? goods.data : []), ...(Array.isArray(shop.data) ? shop.data : [])]
      coupon.coupon = true
    } catch (e) {
      hideLoading()
      Tips({ title: failureText(e) || '优惠券加载失败' })
    } finally {
      fetching.value = false
    }
  }

  function received(index: number): void {
    // The index counts through the merged list: after two goods coupons, index 2 is the store's
    // first. An index past the end is ignored.
    const entry = coupon.list[index]
    if (entry) entry.issue = true
  }

  function close(): void {
    coupon.coupon = false
  }

  return { coupon, giveCoupon, received, close }
}
