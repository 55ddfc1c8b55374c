// What the order cards of my orders and of the order search do when tapped: confirm receipt
// (one order at a time, its card goes once the tip is read), open the order's screens or its store.
import { ref } from 'vue'
import { modal, router, type RouteAddress } from '@/platform'
import { orderTake } from '@/api/order'
import { failureText } from '@/utils/cart'
import { Tips } from '@/utils/util'
import type { OrderRecord } from '@/utils/orderRecord'
import { missingIdTip, routeOf, routes, type CardAction } from './orderCard'

export interface OrderCardActionsOptions {
  /** the store switch of the config ("hide_mer_status"): 1 keeps the store closed */
  hideStore: () => unknown
  /** after the tip of a confirmed receipt has been read */
  onTaken: (order: OrderRecord) => void
  /** the "invoice" button; without it the action opens like any other */
  onInvoice?: (order: OrderRecord) => void
}

export function useOrderCardActions(options: OrderCardActionsOptions) {
  /** the order whose receipt is being confirmed, until its card is gone */
  const taking = ref<number | string | null>(null)

  async function take(order: OrderRecord): Promise<void> {
    if (taking.value !== null) return
    const answer = await modal({ title: '确认收货', content: '为保障权益，请收到货确认无误后，再确认收货' })
    if (!answer.confirm || taking.value !== null) return
    taking.value = order.order_id
    try {
      await orderTake(order.order_id)
    } catch (err) {
      taking.value = null
      Tips({ title: failureText(err) })
      return
    }
    Tips({ title: '操作成功', icon: 'success' }, () => {
      taking.value = null
      options.onTaken(order)
    })
  }

  const open = (url: RouteAddress) => router.push(url).catch(() => {})

  function openOrder(order: OrderRecord, action: CardAction | 'open' = 'open'): void {
    if (order.order_id === undefined || order.order_id === null || String(order.order_id) === '') {
      Tips({ title: missingIdTip(action) })
      return
    }
    const url = routeOf(action, order)
    if (url) open(url)
  }

  function onAction(action: CardAction, order: OrderRecord): void {
    if (action === 'take') void take(order)
    else if (action === 'invoice' && options.onInvoice) options.onInvoice(order)
    else openOrder(order, action)
  }

  function openStore(order: OrderRecord): void {
    if (Number(options.hideStore()) === 0) open(routes.store(order.mer_id))
  }

  function busyOf(order: OrderRecord): CardAction | '' {
    return taking.value !== null && taking.value === order.order_id ? 'take' : ''
  }

  return { taking, open, openOrder, onAction, openStore, busyOf }
}
