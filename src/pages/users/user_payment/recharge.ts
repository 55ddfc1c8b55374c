// The recharge screen's rules: its packages, the checks of a typed amount and of a commission
// transfer, and whether the configuration offers the transfer at all.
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

// a number box hands back a number
const isBlank = (typed: unknown) => typed === undefined || typed === null || String(typed).trim() === ''

/** Why a typed recharge amount cannot be paid, or '' when it can. */
export function rechargeProblem(typed: string | number): string {
  // an empty box reads as 0 too: it is told as empty
  if (!isBlank(typed) && Number(typed) === 0) return '充值金额金额不能为0！'
  if (isBlank(typed)) return '请填写充值金额！'
  if (Number.isNaN(Number(typed))) return '请填写正确的金额！'
  return ''
}

/** Why a commission transfer cannot be made, or '' when it can (exactly what is held passes). */
export function transferProblem(typed: string | number, held: unknown): string {
  const amount = Number(typed)
  if (isBlank(typed) || Number.isNaN(amount) || amount < 0) return '请输入金额'
  if (amount > (Number(held) || 0)) return `剩余可用佣金不足${amount}`
  return ''
}
