import { ok } from '../core/envelope'
import { cashOut, cashOutKind, CASH_OUT_MESSAGES, lotteryExtractInfo } from './cashOut'
import { lotteryFormCashOut } from './lotteryCash'
import { promotedCounts } from '../distribution/promoters'
import type { Router } from '../core/router'
import { commissionFigures } from './wallet'
import { brokerageInfo } from '../distribution/spreadRoutes'

export function cashRoutes(router: Router): void {
  // the promoter's account: commission figures, the balance and the promoted users
  router.get('user/spread/info', ({ state, user }) => ({
    ...commissionFigures(state, user!.uid),
    ...promotedCounts(state, user!.uid),
    now_money: user!.now_money ?? '0.00',
    // the level chip of the spread hub
    brokerage: brokerageInfo(user!.uid).brokerage,
    show_brokerage: 1,
  }), { login: true })

  router.get('lottery/extract/info', ({ state, user }) => lotteryExtractInfo(state, user!.uid), { login: true })

  router.post('user/extract/create', ({ state, body, user }) => {
    // the lottery withdrawal form sends the payee itself, the cash-out screen a saved method
    if (body.type === 'lottery' && body.extract_method_id === undefined) {
      lotteryFormCashOut(state, user!.uid, body)
      return ok(null, CASH_OUT_MESSAGES.done)
    }
    cashOut(state, user!.uid, {
      kind: cashOutKind(body.type),
      price: body.extract_price,
      extract_type: body.extract_type,
      extract_method_id: body.extract_method_id,
    })
    return ok(null, CASH_OUT_MESSAGES.done)
  }, { login: true })
}
