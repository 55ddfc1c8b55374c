// Cash-outs of commission and of lottery prize money to a saved payout method: what the shop checks
// before a withdrawal is recorded. Commission is kept by the ledger (wallet.ts), prize money by
// lotteryCash.ts.
import { shopNow } from '../core/clock'
import { ApiError } from '../core/envelope'
import { lotteryExtractInfo, recordPrizeWithdrawal, withdrawalCents } from './lotteryCash'
import { toCents, yuan } from '../core/money'
import { allowedTypes, payoutMethodOf, payoutSignOf, type PayoutMethod } from './payout'
import { findUser, type ShopState } from '../core/state'
import { commissionFigures, recordWithdrawal, type Withdrawal } from './wallet'

export { lotteryExtractInfo }

// ---- the cash-out

export type CashOutKind = 'agent' | 'lottery'

export interface CashOutRequest {
  kind: CashOutKind
  /** the amount as the app sent it */
  price: unknown
  extract_type: unknown
  extract_method_id: unknown
}

export const CASH_OUT_MESSAGES = {
  kind: '提现类型有误',
  unsigned: '请先完成实名认证与签约',
  method: '提现方式不存在',
  typeOff: '暂不支持该提现方式',
  amount: '请输入正确的提现金额',
  tooLittle: (minimum: string) => `提现金额不能低于${minimum}`,
  tooMuch: '提现金额不能超过可提现金额',
  done: '提现申请已提交，等待审核',
} as const

/** "agent" or "lottery" from the body's `type`; anything else is refused. */
export function cashOutKind(type: unknown): CashOutKind {
  if (type === 'agent' || type === 'lottery') return type
  throw new ApiError(400, CASH_OUT_MESSAGES.kind)
}

/** The caller's own method named by the body, of the type the body names and the shop allows. */
function methodFor(state: ShopState, uid: number, request: CashOutRequest): PayoutMethod {
  const method = payoutMethodOf(state, uid, request.extract_method_id)
  if (!method || String(method.extract_type) !== String(request.extract_type ?? '').trim()) throw new ApiError(400, CASH_OUT_MESSAGES.method)
  if (!allowedTypes(state).includes(String(method.extract_type))) throw new ApiError(400, CASH_OUT_MESSAGES.typeOff)
  return method
}

function checkBounds(cents: number, available: unknown, minimum: unknown): void {
  const least = toCents(minimum)
  if (cents < least) throw new ApiError(400, CASH_OUT_MESSAGES.tooLittle(yuan(least)))
  if (cents > toCents(available)) throw new ApiError(400, CASH_OUT_MESSAGES.tooMuch)
}

/**
 * Checks a cash-out the way the shop does (signed, the caller's method, the amount, the minimum,
 * what is available) and records it awaiting review, taking the amount from what is available.
 * The payee details come from the saved method, never from the body.
 */
export function cashOut(state: ShopState, uid: number, request: CashOutRequest, now = shopNow()): Withdrawal {
  if (!findUser(state, uid)) throw new ApiError(400, '用户不存在')
  const signer = payoutSignOf(state, uid)
  if (!signer) throw new ApiError(400, CASH_OUT_MESSAGES.unsigned)
  const method = methodFor(state, uid, request)
  const cents = withdrawalCents(request.price)

  const payee = {
    extract_type: method.extract_type,
    real_name: method.real_name || signer.real_name,
    bank_code: method.bank_code ?? '',
    wechat: method.wechat ?? '',
    alipay_code: method.alipay_code ?? '',
    phone: method.phone,
    extract_method_id: method.id,
  }
  if (request.kind === 'lottery') return recordPrizeWithdrawal(state, uid, cents, payee, now)

  const figures = commissionFigures(state, uid, now)
  checkBounds(cents, figures.brokerage_price, figures.user_extract_min)
  return recordWithdrawal(
    state,
    uid,
    { ...payee, extract_price: yuan(cents) },
    now,
  )
}
