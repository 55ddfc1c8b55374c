// Recharging the balance and moving commission into it. A recharge is paid through the pay calls
// of pay.ts (its `recharge` target), answered in the recharge reply's shape.
import { ApiError, isReply, ok } from '../core/envelope'
import { isRechargePaid, openRecharge, rechargeConfig, settleRecharge, unpaidRecharge } from './recharge'
import type { Router } from '../core/router'
import type { ShopState } from '../core/state'
import { moveCommissionToBalance } from './wallet'
import { pay, payTargetKind } from '../orders/payRoutes'
import { text } from '../core/params'

payTargetKind('recharge', {
  settle: (state, target) => settleRecharge(state, target.uid, target.id),
  isSettled: (state, target) => isRechargePaid(state, target.id),
  requireOpen: (state, target) => void unpaidRecharge(state, target.uid, target.id),
})

const on = (value: unknown) => Number(value) === 1

/** Commission may go into the balance when the cash-out types hold "4" (a plain switch allows it). */
function transferAllowed(state: ShopState): boolean {
  const extract = state.config.extract_switch
  if (!extract || typeof extract !== 'object') return true
  const types = (extract as { withdraw_type?: unknown }).withdraw_type
  return Array.isArray(types) && types.map(String).includes('4')
}

export function rechargeRoutes(router: Router): void {
  router.get('user/recharge/config', ({ state }) => {
    if (!on(state.config.recharge_switch)) throw new ApiError(400, '充值功能已关闭')
    return rechargeConfig(state)
  }, { login: true })

  // a package by its id, or a typed amount with recharge_id "0"; the status comes back in `type`
  router.post('user/recharge', ({ state, body, user, headers }) => {
    if (!on(state.config.recharge_switch) || !on(state.config.balance_func_status)) throw new ApiError(400, '充值功能已关闭')
    const type = text(body.type)
    if (type !== 'weixin' && type !== 'alipay') throw new ApiError(400, '请选择支付方式')
    const order = openRecharge(state, user!.uid, body.recharge_id, body.price)
    const reply = pay({
      state, user: user!, headers, type, price: order.price, orderSn: order.order_sn,
      target: { kind: 'recharge', uid: user!.uid, id: order.recharge_id },
    })
    const { status, result } = (isReply(reply) ? reply.data : {}) as { status: string; result: { config?: unknown; pay_key?: string } }
    return ok({ type: status, config: result?.config ?? '', pay_key: result?.pay_key ?? '', recharge_id: order.recharge_id }, isReply(reply) ? reply.message : 'success')
  }, { login: true })

  router.post('user/recharge/brokerage', ({ state, body, user }) => {
    if (!on(state.config.balance_func_status) || !transferAllowed(state)) throw new ApiError(400, '佣金转入余额未开启')
    const amount = body.brokerage
    if (typeof amount !== 'number' && typeof amount !== 'string') throw new ApiError(400, '请输入正确的金额')
    moveCommissionToBalance(state, user!.uid, amount)
    return ok(null, '转入成功')
  }, { login: true })
}
