// The tabs of my orders and the counts each one shows.

/** -1 all, 0 unpaid, 1 to ship or write off, 2 to receive, 3 to review. */
export type OrderTab = -1 | 0 | 1 | 2 | 3

/** The `data` of `orderData`; a missing value shows as 0. */
export interface OrderCounts {
  orderCount?: number | string
  orderPrice?: number | string
  all?: number
  noPay?: number
  noPostage?: number
  noDeliver?: number
  noComment?: number
  [field: string]: unknown
}

type CountKey = 'all' | 'noPay' | 'noPostage' | 'noDeliver' | 'noComment'

export const ORDER_TABS: readonly { tab: OrderTab; label: string; count: CountKey }[] = [
  { tab: -1, label: '全部', count: 'all' },
  { tab: 0, label: '待付款', count: 'noPay' },
  { tab: 1, label: '待发货/核销', count: 'noPostage' },
  { tab: 2, label: '待收货', count: 'noDeliver' },
  { tab: 3, label: '待评价', count: 'noComment' },
]

/** The tab the `status` query opens; none, empty or unknown opens the unpaid tab. */
export function tabOfQuery(status: string | undefined): OrderTab {
  if (status === undefined || status === null || String(status).trim() === '') return 0
  const value = Number(status)
  return ORDER_TABS.some(t => t.tab === value) ? (value as OrderTab) : 0
}
