// Team fee orders and the chat-fee record. A fee is paid through the pay calls of pay.ts (its
// `teamFee` target); a free fee is settled at once.
import { ApiError, ok } from '../core/envelope'
import type { Router } from '../core/router'
import { chatFeeRecord, isFeePaid, isFeeType, isFreeFee, openFeeOrder, requireOpenFee, settleFeeOrder } from './teamFees'
import { pay, payTargetKind } from '../orders/payRoutes'
import { text } from '../core/params'

payTargetKind('teamFee', {
  settle: (state, target, payType) => settleFeeOrder(state, target.id, payType),
  isSettled: (state, target) => isFeePaid(state, target.id),
  requireOpen: (state, target) => void requireOpenFee(state, target.uid, target.id),
})

export function teamFeeRoutes(router: Router): void {
  // body `pay_type` and `data`: the application, or the chat fee's `level_id` (its `pirce` is not read)
  router.post('team/fee/pay/:type', ({ state, params, body, user, headers }) => {
    const type = text(params.type)
    if (!isFeeType(type)) throw new ApiError(400, '费用类型有误')
    const payType = text(body.pay_type)
    if (payType !== 'weixin' && payType !== 'alipay') throw new ApiError(400, '请选择支付方式')
    const order = openFeeOrder(state, user!.uid, type, body.data)
    if (isFreeFee(order)) {
      settleFeeOrder(state, order.order_id, 'free')
      return ok({ status: 'success', result: { order_id: order.order_id } }, type === 'team_chat_fee' ? '支付成功' : '申请提交成功')
    }
    return pay({
      state, user: user!, headers, type: payType, price: order.amount, orderSn: order.order_sn,
      target: { kind: 'teamFee', uid: user!.uid, id: order.order_id },
    })
  }, { login: true })

  router.get('team/member/chat-fee-info', ({ state, user }) => chatFeeRecord(state, user!.uid), { login: true })
}
