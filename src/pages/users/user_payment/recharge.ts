// The recharge screen's rules: its packages, the checks of a typed amount and of a commission
// transfer, and whether the configuration offers the transfer at all.
import { amountProblem } from '@/utils/amountText'

export interface RechargePackage {
  id: number | string
  data: { price: string; give?: number | string }
}

/** The packages of a `getRechargeApi` reply (a missing list is none). */
export function packagesOf(data: unknown): RechargePackage[] {
  const list = (data as { recharge_quota?: unknown } | null | undefined)?.recharge_quota
  return Array.isArray(list) ? list.filter(p => p && typeof p === 'object' && p.data) : []
}

/** The notes of a `getRechargeApi` reply, as texts. */
export function notesOf(data: unknown): string[] {
  const list = (data as { recharge_attention?: unknown } | null | undefined)?.recharge_attention
  return Array.isArray(list) ? list.map(String) : []
}

/** The gift shown beside a package: only one above 0. */
export function giftOf(pkg: RechargePackage): string {
  const give = pkg.data.give
  return Number(give) > 0 ? String(give) : ''
}

/** Commission may be moved into the balance when the cash-out types hold "4". */
export function offersTransfer(extractSwitch: unknown): boolean {
  const types = (extractSwitch as { withdraw_type?: unknown } | null | undefined)?.withdraw_type
  return Array.isArray(types) && types.some(code => String(code) === '4')
}

/** Why a typed recharge amount cannot be paid, or '' when it can. */
export function rechargeProblem(typed: string | number): string {
  return amountProblem(String(typed ?? ''), { empty: '请填写充值金额！', invalid: '请填写正确的金额！', zero: '充值金额金额不能为0！' })
}

/** Why a commission transfer cannot be made, or '' when it can (exactly what is held passes). */
export function transferProblem(typed: string | number, held: unknown): string {
  const text = String(typed ?? '')
  return amountProblem(text, { empty: '请输入金额', invalid: '请输入金额', zero: '请输入金额', max: { value: String(held ?? 0), message: `剩余可用佣金不足${text}` } })
}
