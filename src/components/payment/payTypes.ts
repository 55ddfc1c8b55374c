// The pay-type rows the payment sheet and the cashier offer, and the cashier's default choice.
import type { PayTypeEntry } from '@/utils/cart'
import { toCents } from '@/utils/money'

export type { PayTypeEntry }

/** A type is offered when its `payStatus` is 1 (true and "1" count too). */
export function isEnabled(entry: Pick<PayTypeEntry, 'payStatus'> | null | undefined): boolean {
  const status = entry?.payStatus as unknown
  return status === true || Number(status) === 1
}

/** The rows to draw, in list order. */
export function enabledPayTypes(list: readonly PayTypeEntry[] | null | undefined): PayTypeEntry[] {
  return Array.isArray(list) ? list.filter(isEnabled) : []
}

/** The balance to show after the row's title; none for an empty text or 0. */
export function balanceOf(entry: Pick<PayTypeEntry, 'number'>): string {
  const value = entry.number
  if (value === undefined || value === null || value === '' || Number(value) === 0) return ''
  return String(value)
}

/** Decimal amounts compared in cents, so 9.99 < 10 and "10.00" is not below 10. */
export function isBelow(amount: unknown, due: unknown): boolean {
  const cents = (value: unknown) => toCents(value) || 0
  return cents(amount) < cents(due)
}

export interface CashierPayTypes {
  payMode: PayTypeEntry[]
  /** the type chosen at first; empty when none is enabled */
  pay_type: string
}

/**
 * The cashier's rows and default: the offline entry goes (by its value) unless offline
 * payment is switched on for the app, then the first enabled type is chosen.
 */
export function cashierPayTypes(list: readonly PayTypeEntry[] | null | undefined, offlineSwitch: unknown): CashierPayTypes {
  const offlineOn = offlineSwitch !== undefined && offlineSwitch !== null && offlineSwitch !== '' && Number(offlineSwitch) !== 0
  const payMode = (Array.isArray(list) ? list : []).filter(entry => offlineOn || entry.value !== 'offline')
  // only a row that is drawn can be the default
  const first = payMode.find(isEnabled)
  return { payMode, pay_type: first?.value ?? '' }
}
