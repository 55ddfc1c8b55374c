// The cashier's state: the order's pay types and amount, the chosen type, paying and paying later.
import { ref, shallowRef, watch } from 'vue'
import { getApp, hideLoading, loading, router } from '@/platform'
import { pageUrl } from '@/config/routes'
import store from '@/store'
import { getCashierOrder, integralOrderPay, orderPay } from '@/api/order'
import { failureText, getPayTypeList } from '@/utils/cart'
import { handlePayReply } from '@/utils/payReply'
import { Tips } from '@/utils/util'
import { cashierPayTypes, isBelow, type PayTypeEntry } from '@/components/payment/payTypes'

/** `activity_type` of a points order */
export const POINTS_ORDER = 20

/**
 * Loading runs in two steps: load() asks for the pay types, and the watcher on the store's
 * orderPayList then fetches the order. Amount, type and balance are set together from that one
 * reply.
 */
export function useCashier() {
  const order_id = ref('')
  const payMode = shallowRef<PayTypeEntry[]>([])
  const pay_type = ref('')
  const payPrice = ref('')
  const order_type = ref(0)
  const invalidTime = ref(0)
  const number = ref(0)
  const loaded = ref(false)
  const paying = ref(false)

  // Number of the newest order request; a reply carrying an older number is ignored.
  let generation = 0

  function load(orderId: string): void {
    order_id.value = orderId
    if (orderId) getPayTypeList(orderId, 0)
  }

  function loadCashierOrder(list: PayTypeEntry[]): void {
    const current = ++generation
    loading({ title: '创建订单中' })
    getCashierOrder(order_id.value).then(
      res => {
        // A stale reply leaves the loading sign alone too, since the newer request still needs it.
        if (current !== generation) return
        const order = res.data ?? {}
        const offered = cashierPayTypes(list, getApp()?.globalData?.offline_switch)
        payMode.value = offered.payMode
        pay_type.value = offered.pay_type
        payPrice.value = String(order.pay_price ?? '')
        // A missing or non-numeric field becomes 0 instead of NaN; "9.99" becomes 9.99.
        order_type.value = Number(order.activity_type) || 0
        invalidTime.value = Number(order.invalid_time) || 0
        number.value = Number(order.now_money) || 0
        loaded.value = true
        hideLoading()
      },
      () => {
        if (current === generation) hideLoading()
      },
    )
  }

  // Not immediate and not deep: it runs only when the list in the store is replaced, and does
  // nothing before load() has set an order.
  watch(
    () => store.state.app.orderPayList as PayTypeEntry[],
    list => {
      if (order_id.value) loadCashierOrder(list ?? [])
    },
  )

  function choose(value: string): void {
    pay_type.value = value
  }

  async function pay(): Promise<void> {
    if (paying.value) return
    if (!order_id.value) {
      Tips({ title: '请选择要支付的订单' })
      return
    }
    if (!pay_type.value) return
    // With a balance of 9.99 and a price of "10" this stops before paying is set, so another type
    // can be chosen and tried at once.
    if (pay_type.value === 'balance' && isBelow(number.value, payPrice.value)) {
      Tips({ title: '余额不足！' })
      return
    }
    paying.value = true
    // Kept because choose() may change the type while the request runs; the reply must be handled
    // for the type that was sent.
    const type = pay_type.value
    loading({ title: '支付中', mask: true })
    try {
      const call = order_type.value === POINTS_ORDER ? integralOrderPay : orderPay
      let reply
      try {
        reply = await call(order_id.value, { type })
      } catch (err) {
        hideLoading()
        Tips({ title: failureText(err) })
        return
      }
      // Awaited so that paying stays true, and further taps are ignored, until the reply has been
      // dealt with.
      await handlePayReply(reply, type, { host: 'cashier', orderId: order_id.value })
    } finally {
      // Also runs after the return in the catch above, so a failed payment can be tried again.
      paying.value = false
    }
  }

  function payLater(): void {
    const route = order_type.value === POINTS_ORDER ? pageUrl('/pages/points_mall/exchange_record', { delte: 1 }) : pageUrl('/pages/users/order_list/index', { status: 0 })
    router.relaunch(route).catch(() => {})
  }

  return { order_id, payMode, pay_type, payPrice, order_type, invalidTime, number, loaded, paying, load, choose, pay, payLater }
}
