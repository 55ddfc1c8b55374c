// The terms a provider payment was started under. Whatever changes or ends what an order costs (a
// new price or postage, a cancel, the deadline, a refund in full) starts new terms, and the payments
// begun under the old ones pay nothing.
import { perState } from '../core/perState'
import type { ShopState } from '../core/state'
import type { StoredOrder } from './records'

/** What a payment pays: a group order (`group`) or a presell order's final payment (`presell`). */
export type TermsKey = `${'group' | 'presell'}:${number}`

const revisions = perState(() => new Map<TermsKey, number>())

/** The revision of the terms `key` stands under now (0 until they first change). */
export function termsRevision(state: ShopState, key: TermsKey): number {
  return revisions(state).get(key) ?? 0
}

/** New terms for an order: its group order's and its own final payment's open payments are void. */
export function renewPayTerms(state: ShopState, order: Pick<StoredOrder, 'order_id' | 'group_order_id'>): void {
  const kept = revisions(state)
  for (const key of [`group:${order.group_order_id}`, `presell:${order.order_id}`] as const) kept.set(key, (kept.get(key) ?? 0) + 1)
}
