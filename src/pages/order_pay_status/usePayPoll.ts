// Asks for the pay order once a second until it is paid or offline. One request at a time: a
// tick that finds one pending is skipped. A reply never steps back to an earlier stage, and once
// the poll has stopped only a final reply (paid or offline) is still taken.
import { onBeforeUnmount, shallowRef } from 'vue'
import { useScreenTimers } from '@/mixins/screenTimers'
import { getPayOrder } from '@/api/order'
import { isFinal, stage, type PayOrder } from './payStatus'

export const POLL_MS = 1000

export interface PayPollHandlers {
  /** a reply the screen takes */
  onReply?: (order: PayOrder) => void
  /** a rejected request; the poll has stopped */
  onFail?: (err: unknown) => void
}

export function usePayPoll(orderId: () => string, handlers: PayPollHandlers = {}) {
  const payOrder = shallowRef<PayOrder | null>(null)
  const timer = useScreenTimers().slot()
  let pending = false
  let stopped = false

  function stop(): void {
    stopped = true
    timer.clear()
  }

  function take(order: PayOrder): void {
    if (stopped && !isFinal(order)) return
    if (stage(order) < stage(payOrder.value)) return
    payOrder.value = order
    if (isFinal(order)) stop()
    handlers.onReply?.(order)
  }

  function tick(): void {
    if (pending || stopped) return
    pending = true
    getPayOrder(orderId()).then(
      res => {
        pending = false
        const data = res?.data
        if (data && typeof data === 'object') take(data as PayOrder)
      },
      err => {
        pending = false
        if (stopped) return
        stop()
        handlers.onFail?.(err)
      },
    )
  }

  function start(): void {
    if (timer.running || stopped) return
    timer.repeat(POLL_MS, tick)
  }

  onBeforeUnmount(stop)

  return { payOrder, start, stop }
}
