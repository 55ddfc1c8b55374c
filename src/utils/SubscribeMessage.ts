// Asks the user to subscribe to the server's message templates (delivery, refund, payment,
// balance notices). The template ids come with the site configuration.
import { storage, subscription } from '@/platform'

/** Template keys to the platform's template ids. */
export interface TemplateMap {
  PRODUCT_INCREASE?: string
  EXTRACT_NOTICE?: string
  PAYMENT_RECEIVED?: string
  REFUND_CONFORM_CODE?: string
  ORDER_DELIVER_SUCCESS?: string
  DELIVER_GOODS_CODE?: string
  ORDER_PAY_SUCCESS?: string
  USER_BALANCE_CHANGE?: string
  [key: string]: string | undefined
}

export type SubscribeAnswer = Record<string, 'accept' | 'reject'>

/** The stored template map, read anew each call; empty when none is stored. */
export function auth(): TemplateMap {
  const map = storage.get<TemplateMap>('SUBSCRIBE_MESSAGE')
  return typeof map === 'object' && map !== null && !Array.isArray(map) ? map : {}
}

/** One subscription request for all the given template ids. */
export function subscribe(tmplIds: string[]): Promise<SubscribeAnswer> {
  return subscription.request({ tmplIds }).then(
    answer => {
      console.log(answer, 'requestSubscribeMessage')
      console.log(answer, 'complete')
      return answer
    },
    failure => {
      console.log(failure, 'fail')
      console.log(failure, 'complete')
      throw failure
    },
  )
}

type Key = keyof TemplateMap & string

/** Ids for the keys; a missing one stays as an empty entry. */
const withGaps = (...keys: Key[]) => {
  const map = auth()
  return keys.map(key => map[key] ?? '')
}

/** Ids for the keys; a missing one is left out. */
const present = (...keys: Key[]) => {
  const map = auth()
  return keys.map(key => map[key]).filter((id): id is string => !!id)
}

/** Back-in-stock notice. */
export function arrivalSubscribe() {
  return subscribe(withGaps('PRODUCT_INCREASE'))
}

/** Cash-out notice and payment received. */
export function openEextractSubscribe() {
  return subscribe(present('EXTRACT_NOTICE', 'PAYMENT_RECEIVED'))
}

/** Cash-out notice. */
export function openExtrctSubscribe() {
  return subscribe(withGaps('EXTRACT_NOTICE'))
}

/** Refund results. */
export function openOrderRefundSubscribe() {
  return subscribe(withGaps('REFUND_CONFORM_CODE'))
}

/** Delivery of an order. */
export function openOrderSubscribe() {
  return subscribe(withGaps('ORDER_DELIVER_SUCCESS', 'DELIVER_GOODS_CODE'))
}

/** Delivery and payment of a paid order. */
export function openPaySubscribe() {
  return subscribe(present('DELIVER_GOODS_CODE', 'ORDER_DELIVER_SUCCESS', 'ORDER_PAY_SUCCESS'))
}

/** Balance changes after a recharge. */
export function openRechargeSubscribe() {
  return subscribe(withGaps('USER_BALANCE_CHANGE'))
}

const SubscribeMessage = {
  auth,
  subscribe,
  arrivalSubscribe,
  openEextractSubscribe,
  openExtrctSubscribe,
  openOrderRefundSubscribe,
  openOrderSubscribe,
  openPaySubscribe,
  openRechargeSubscribe,
}

export default SubscribeMessage
