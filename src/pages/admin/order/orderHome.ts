/** The five counters of the order home: the count's key, its label and the order list tab it opens. */
export const COUNTERS = [
  { key: 'unpaid', label: '待付款', types: '1' },
  { key: 'unshipped', label: '待发货', types: '2' },
  { key: 'untake', label: '待收货', types: '3' },
  { key: 'unevaluate', label: '待评价', types: '4' },
  { key: 'refund', label: '退款', types: '6' },
] as const

/** The six figures: which range and value they show and the statistics they open. */
export const FIGURES = [
  { label: '今日成交额', time: 'today', type: 'price', field: 'payPrice' },
  { label: '昨日成交额', time: 'yesterday', type: 'price', field: 'payPrice' },
  { label: '本月成交额', time: 'month', type: 'price', field: 'payPrice' },
  { label: '今日订单数', time: 'today', type: 'order', field: 'orderNum' },
  { label: '昨日订单数', time: 'yesterday', type: 'order', field: 'orderNum' },
  { label: '本月订单数', time: 'month', type: 'order', field: 'orderNum' },
] as const
