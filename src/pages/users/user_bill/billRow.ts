// How a balance bill reads in the bill list.
import type { RecordRow } from '../components/recordList/recordRow'

export interface BalanceBill {
  title?: string
  create_time?: string
  /** the amount, without sign */
  number?: number | string
  /** 1 money in; anything else money out */
  pm?: number | string
}

/** Money in reads "+number"; anything else "-number" in the price colour. */
export function billRow(bill: BalanceBill): RecordRow {
  const moneyIn = Number(bill.pm) === 1
  return {
    title: bill.title,
    time: bill.create_time,
    amount: `${moneyIn ? '+' : '-'}${bill.number ?? ''}`,
    mark: moneyIn ? undefined : 'price',
  }
}
