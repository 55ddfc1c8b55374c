// Everything a screen needs to host the payment sheet:
//   const pay = usePaymentHost()
//   pay.openPayment(String(order.group_order_id), order.pay_price)
//   <payment v-bind="pay.paymentProps.value" @onChangeFun="pay.onChangeFun" />
import { computed, getCurrentScope, onScopeDispose, ref, watch, type WatchStopHandle } from 'vue'
import store from '@/store'
import { getPayTypeList } from '@/utils/cart'
import type { PayChange } from './payTap'
import type { PayTypeEntry } from './payTypes'

export type { PayChange }

export interface PaymentHostOptions {
  /** the route after paying, or one made from the order id; empty: the order list */
  returnUrl?: string | ((orderId: string) => string)
  /** handlers by `action`, called with the event's `value` ("payClose" also hides the sheet) */
  handlers?: Partial<Record<string, (value?: string) => void>>
}

export interface OpenPaymentOptions {
  /** which pay settings to load: 0 an order, 1 from the presell list, 2 a presell order's details */
  payListType?: 0 | 1 | 2
  /** 1 a presell final payment, 2 a points order */
  order_type?: number
}

export function usePaymentHost(options: PaymentHostOptions = {}) {
  const pay_close = ref(false)
  const order_id = ref('')
  const totalPrice = ref('0')
  const order_type = ref(0)
  const returnUrl = ref('')
  const payMode = computed(() => (store.state.app.orderPayList ?? []) as PayTypeEntry[])

  let waiting: WatchStopHandle | undefined
  if (getCurrentScope()) onScopeDispose(() => waiting?.())

  /** Loads the order's pay types, then shows the sheet with them (never with another order's). */
  function openPayment(orderId: string, price: string, opts: OpenPaymentOptions = {}): void {
    waiting?.()
    order_id.value = String(orderId)
    totalPrice.value = String(price ?? '0')
    order_type.value = opts.order_type ?? 0
    const route = options.returnUrl
    returnUrl.value = typeof route === 'function' ? route(String(orderId)) : (route ?? '')
    // the sheet opens when this order's list has arrived; a failed load tips and goes back
    waiting = watch(
      () => store.state.app.orderPayList,
      () => {
        waiting?.()
        waiting = undefined
        pay_close.value = true
      },
    )
    getPayTypeList(orderId, opts.payListType ?? 0)
  }

  function payClose(): void {
    waiting?.()
    waiting = undefined
    pay_close.value = false
  }

  function onChangeFun(e: PayChange | { action: string; value?: string }): void {
    const value = 'value' in e ? e.value : undefined
    if (e.action === 'payClose') payClose()
    options.handlers?.[e.action]?.(value)
  }

  const paymentProps = computed(() => ({
    pay_close: pay_close.value,
    order_id: order_id.value,
    totalPrice: totalPrice.value,
    payMode: payMode.value,
    order_type: order_type.value,
    returnUrl: returnUrl.value,
  }))

  return { pay_close, order_id, totalPrice, order_type, returnUrl, payMode, paymentProps, openPayment, payClose, onChangeFun }
}
