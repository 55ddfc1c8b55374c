/*
 * Answers what one unpaid order costs and how it may be paid: it checks the request, finds the
 * order, then returns the payment switches, balance and price.
 */
import { ApiError } from '../envelope'
import type { Router } from '../router'
import { text, wholeNumber } from './params'

const PAY_SWITCHES = ['pay_weixin_open', 'alipay_open', 'yue_pay_status', 'offline_switch'] as const

export function orderRoutes(router: Router): void {
  // what an unpaid order may be paid with; type 0 and 1 name an order group, 2 a presell order
  router.get('pay/config', ({ state, query, user }) => {
    const type = wholeNumber(query.type)
    if (type === null || type > 2) throw new ApiError(400, '订单类型有误')
    const id = text(query.id)
    if (!id) throw new ApiError(400, '请选择要支付的订单')
    // Searching only the user's own orders makes another buyer's id answer like an unknown one.
    const mine = state.orders.filter(o => o.uid === user!.uid)
    const order = type === 2
      ? mine.find(o => o.order_id === id && o.activity_type === 2)
      : mine.find(o => String(o.group_order_id) === id)
    if (!order) throw new ApiError(400, '订单不存在')
    if (order.paid) throw new ApiError(400, '订单已支付')

    // Config values may be text or numbers: '1' and 1 give 1, a missing key 0.
    const switches = Object.fromEntries(PAY_SWITCHES.map(key => [key, Number(state.config[key] ?? 0) === 1 ? 1 : 0]))
    return { ...switches, now_money: String(user!.now_money ?? '0.00'), pay_price: order.pay_price }
  }, { login: true })
}
