// Everything a screen needs to host the payment sheet:
//   const pay = usePaymentHost()
//   pay.openPayment(String(order.group_order_id), order.pay_price)
//   <payment v-bind="pay.paymentProps.value" @onChangeFun="pay.onChangeFun" />
// A payment may carry its own return route and leave offline out:
//   pay.openPayment(groupId, price, { order_type: 2, returnUrl: detailsRoute, withoutOffline: true })
// A purchase screen (recharge, membership, agency, team fees) hosts it in choice mode instead:
//   const pay = usePaymentHost({ purchase: { row: PURCHASE_HOSTS.vipPaid, create: type => memberCardCreate(id, { pay_type: type }) } })
//   pay.totalPrice.value = price; pay.pay()
import { computed, getCurrentScope, onScopeDispose, readonly, ref, watch, type WatchStopHandle } from 'vue'
import { afterOnPage, hideLoading, loading } from '@/platform'
import store from '@/store'
import { failureText, getPayTypeList } from '@/utils/cart'
import { toCents } from '@/utils/money'
import { handlePayReply, isRefusedStatus, KNOWN_STATUSES, replyFacts, tipThenGo, type PayReply } from '@/utils/payReply'
import { Tips } from '@/utils/util'
import type { PayChange } from './payTap'
import type { PayTypeEntry } from './payTypes'
import { purchasePayTypes, type PurchaseHost } from './purchaseHosts'

export type { PayChange }

/** The pay types a purchase sheet offers. */
export type PurchasePayType = 'weixin' | 'alipay'

export interface PurchaseOptions {
  /** the screen's row: its pay types, free-purchase outcome and destinations */
  row: PurchaseHost
  /** the screen's create call for the chosen pay type, resolving with the pay reply */
  create: (payType: PurchasePayType) => Promise<PayReply>
  /** the free-purchase outcome, when it is more than the row's tip and route */
  zeroPrice?: (reply: PayReply) => void
}

export interface PaymentHostOptions {
  /** the route after paying, or one made from the order id; empty: the order list */
  returnUrl?: string | ((orderId: string) => string)
  /** handlers by `action`, called with the event's `value` ("payClose" also hides the sheet) */
  handlers?: Partial<Record<string, (value?: string) => void>>
  /** a purchase screen: the sheet only reports the chosen type and this host creates the payment */
  purchase?: PurchaseOptions
}

export interface OpenPaymentOptions {
  /** which pay settings to load: 0 an order, 1 from the presell list, 2 a presell order's details */
  payListType?: 0 | 1 | 2
  /** 1 a presell final payment, 2 a points order */
  order_type?: number
  /** this payment's own route after paying, in place of the host's (a points order returns to itself, not to the group paid) */
  returnUrl?: string
  /** offer every pay type but "offline" */
  withoutOffline?: boolean
}

/**
 * How long a free purchase keeps its screen's purchase locked: its tip (2 s) and the way out after
 * it, so that a second tap meanwhile places no second order.
 */
export const FREE_OUTCOME_HOLD = 2500

export function usePaymentHost(options: PaymentHostOptions = {}) {
  const pay_close = ref(false)
  const order_id = ref('')
  const totalPrice = ref('0')
  const order_type = ref(0)
  const returnUrl = ref('')
  const withoutOffline = ref(false)
  const purchase = options.purchase
  const payMode = computed(() => {
    if (purchase) return purchasePayTypes(purchase.row.payTypes)
    const list = (store.state.app.orderPayList ?? []) as PayTypeEntry[]
    return withoutOffline.value ? list.filter(e => e.value !== 'offline') : list
  })
  /** true while the create call (and the handling of its reply) is under way */
  const creating = ref(false)

  let waiting: WatchStopHandle | undefined
  if (getCurrentScope()) onScopeDispose(() => waiting?.())

  /** Loads the order's pay types, then shows the sheet with them (never with another order's). */
  function openPayment(orderId: string, price: string, opts: OpenPaymentOptions = {}): void {
    waiting?.()
    order_id.value = String(orderId)
    totalPrice.value = String(price ?? '0')
    order_type.value = opts.order_type ?? 0
    withoutOffline.value = !!opts.withoutOffline
    const route = opts.returnUrl ?? options.returnUrl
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

  /** The dispatch of a purchase screen's pay reply, by its row. */
  function callPay(reply: PayReply): Promise<void> {
    return handlePayReply(reply, '', { host: 'purchase', row: purchase?.row ?? {}, close: payClose })
  }

  /** Creates the payment with `payType` and handles the reply; one at a time per screen. */
  async function create(payType: PurchasePayType): Promise<void> {
    if (!purchase || creating.value) return
    const { row } = purchase
    creating.value = true
    // a screen that keeps its sheet open until it is replaced stays locked until then
    let replacing = false
    if (!row.quiet) loading({ title: '正在加载…', mask: true })
    try {
      let reply: PayReply
      try {
        reply = await purchase.create(payType)
      } catch (err) {
        hideLoading()
        Tips({ title: failureText(err) })
        return
      }
      if (isFree() && (row.zeroPrice || purchase.zeroPrice)) {
        // a refusal or an unknown answer is told as it is, not as a free success
        const { status } = replyFacts(reply, row.rechargeShape)
        if (!isRefusedStatus(status) && KNOWN_STATUSES.includes(status)) {
          hideLoading()
          payClose()
          if (purchase.zeroPrice) purchase.zeroPrice(reply)
          else tipThenGo(row.zeroPrice!.title, row.zeroPrice!.go)
          // the screen leaves (or reloads) after the tip: until then the purchase stays locked
          replacing = true
          afterOnPage(FREE_OUTCOME_HOLD, () => (creating.value = false), { untilUnload: true })
          return
        }
      }
      await callPay(reply)
      replacing = !!row.keepOpen && pay_close.value
    } finally {
      if (!replacing) creating.value = false
    }
  }

  const isFree = () => !(toCents(totalPrice.value) > 0)

  /** The sheet's choice: creates the payment with it (the team screens close the sheet first). */
  function payCheck(payType?: string | null): void {
    if (!purchase || creating.value) return
    if (payType !== 'weixin' && payType !== 'alipay') return
    if (purchase.row.closeOnCheck) payClose()
    void create(payType)
  }

  /** The buy button: a free purchase is created at once with "weixin", else the sheet opens. */
  function pay(): void {
    if (!purchase || creating.value) return
    if (isFree()) {
      if (purchase.row.refuseFree) Tips({ title: purchase.row.refuseFree })
      else void create('weixin')
      return
    }
    pay_close.value = true
  }

  /** Opens the sheet of a purchase screen (recharge opens it after its own checks). */
  function showPayment(): void {
    if (!creating.value) pay_close.value = true
  }

  const own: Record<string, (value?: string | null) => void> = purchase ? { payCheck } : {}

  function onChangeFun(e: PayChange | { action: string; value?: string }): void {
    const value = 'value' in e ? e.value : undefined
    if (e.action === 'payClose') payClose()
    const handler = options.handlers?.[e.action]
    if (handler) handler(value)
    else own[e.action]?.(value ?? null)
  }

  const paymentProps = computed(() => ({
    pay_close: pay_close.value,
    order_id: order_id.value,
    totalPrice: totalPrice.value,
    payMode: payMode.value,
    order_type: order_type.value,
    returnUrl: returnUrl.value,
    isCall: !!purchase,
  }))

  return {
    pay_close, order_id, pay_order_id: order_id, totalPrice, order_type, returnUrl, payMode, paymentProps, openPayment, payClose, onChangeFun,
    creating: readonly(creating), payCheck, pay, showPayment, callPay,
  }
}
