// Rules of the tax trial: the amount field, and which lines of a result are shown.
import type { TaxTrialResult } from '@/api/payout'
import { formatMoney } from '@/utils/money'
import { amountCents } from '@/utils/amountText'

/** The trial may be asked for: a name, a number and an amount above 0. */
export const canTry = (realName: string, idCard: string, pay: string) => !!realName && !!idCard && amountCents(pay) > 0

/** A result field shown as a line: present and neither 0 nor empty (the text "0.00" counts as present). */
export const isShown = (value: unknown) => value !== undefined && value !== null && value !== '' && value !== 0

/** "¥" and two decimals; missing, empty or no number gives "¥0.00". */
export const taxMoney = (value: unknown) => `¥${formatMoney(value)}`

export interface ResultLine {
  label: string
  value: string
}

type Field = keyof TaxTrialResult

const line = (result: Record<string, unknown>, field: string, label: string, text = taxMoney): ResultLine | null =>
  isShown(result[field]) ? { label, value: text(result[field]) } : null

const present = (lines: (ResultLine | null)[]) => lines.filter((l): l is ResultLine => l !== null)

/** The four lines of the summary card, always shown; the last two are highlighted. */
export function summaryLines(result: TaxTrialResult): ResultLine[] {
  const rows: [Field, string][] = [
    ['pay', '测算金额'],
    ['before_tax_amount', '税前订单金额'],
    ['tax', '税费总额'],
    ['after_tax_amount', '用户实收金额'],
  ]
  return rows.map(([field, label]) => ({ label, value: taxMoney(result[field]) }))
}

/** "税费明细", or null without `tax_detail`. */
export function detailLines(result: TaxTrialResult): ResultLine[] | null {
  const detail = result.tax_detail
  if (!detail || typeof detail !== 'object') return null
  const d = detail as Record<string, unknown>
  return present([
    line(d, 'personal_tax', '预扣个税'),
    line(d, 'value_added_tax', '预扣增值税'),
    line(d, 'additional_tax', '预扣附加税费'),
    line(d, 'personal_tax_rate', '预扣个税税率', rate => `${String(rate)}%`),
    line(d, 'deduct_tax', '预扣个税速算扣除数'),
  ])
}

/** "费用分摊": its heading is always shown, its lines only when present. */
export function shareLines(result: TaxTrialResult): ResultLine[] {
  const r = result as Record<string, unknown>
  return present([line(r, 'user_tax', '用户税费总额'), line(r, 'dealer_tax', '平台企业税费总额'), line(r, 'broker_tax', '云账户税费总额'), line(r, 'user_fee', '用户服务费')])
}

/** The card of taxes still to be recovered; empty when none of its fields is present. */
export function recoveryLines(result: TaxTrialResult): ResultLine[] {
  const r = result as Record<string, unknown>
  return present([
    line(r, 'user_real_excluding_vat_amount', '用户实收金额（未扣除追缴的增附税）'),
    line(r, 'user_remaining_repayment_amount', '用户还未缴清的增附税'),
    line(r, 'user_recover_tax_amount', '已追缴增附税（本笔订单）'),
    line(r, 'user_total_recover_tax_amount', '待追缴增附税总金额'),
  ])
}

export const failureReason = (result: TaxTrialResult) => result.status_message || result.status_detail_message || '试算失败，请检查输入信息'
