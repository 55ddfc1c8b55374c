// The fund pool's own data and rules: the built-in figures and transactions, the transfer types,
// the checks of the three operations, the service's rows as the list shows them, relative times.
import { localDateTime } from '@/utils/localTime'
import { readAmount, toCents } from '@/utils/money'
import { amountCents, positiveCents } from '@/utils/amountText'
import type { FundPoolFigures, FundTransaction } from './api'

export interface PoolFigures {
  balance: number
  totalIncome: number
  totalExpense: number
  transactionCount: number
}

/** A transaction as the list shows it: the sign and colour come from `type`. */
export interface PoolTransaction {
  id: number
  type: string
  title: string
  description: string
  /** yuan, positive */
  amount: number
  createTime: string
}

export interface FundForm {
  amount: string
  description: string
}

export interface TransferForm extends FundForm {
  type: string
}

export const BUILT_IN_POOL: PoolFigures = { balance: 125680.5, totalIncome: 256800, totalExpense: 131119.5, transactionCount: 156 }

export function builtInTransactions(): PoolTransaction[] {
  return [
    { id: 1, type: 'income', title: '团队充值', description: '区域发展基金充值', amount: 5000, createTime: '2024-01-15 14:30:00' },
    { id: 2, type: 'expense', title: '工资发放', description: '2024年1月工资发放', amount: 12000, createTime: '2024-01-15 10:00:00' },
    { id: 3, type: 'expense', title: '团建活动', description: '团队建设活动费用', amount: 2500, createTime: '2024-01-14 16:20:00' },
  ]
}

export const TRANSFER_TYPES: readonly { value: string; name: string }[] = [
  { value: 'salary', name: '工资发放' },
  { value: 'bonus', name: '奖金发放' },
  { value: 'activity', name: '活动费用' },
  { value: 'welfare', name: '福利发放' },
  { value: 'other', name: '其他支出' },
]

export type Operation = 'deposit' | 'withdraw' | 'transfer'

/** The texts of each operation's pop-up; `word` names the operation in its answer. */
export const OPERATIONS: Readonly<Record<Operation, { title: string; amount: string; amountHint: string; note: string; noteHint: string; confirm: string; word: string }>> = {
  deposit: { title: '资金池充值', amount: '充值金额', amountHint: '请输入充值金额', note: '充值说明', noteHint: '请输入充值说明（可选）', confirm: '确认充值', word: '充值' },
  withdraw: { title: '资金池提现', amount: '提现金额', amountHint: '请输入提现金额', note: '提现说明', noteHint: '请输入提现说明（可选）', confirm: '确认提现', word: '提现' },
  transfer: { title: '资金转账', amount: '转账金额', amountHint: '请输入转账金额', note: '转账说明', noteHint: '请输入转账说明', confirm: '确认转账', word: '转账' },
}

export const emptyForm = (): FundForm => ({ amount: '', description: '' })
export const emptyTransfer = (): TransferForm => ({ amount: '', description: '', type: TRANSFER_TYPES[0].value })

/** A typed amount above 0 with at most two places; empty, 0, negative or no amount at all is refused. */
const isPositiveAmount = (text: string): boolean => positiveCents(text) !== null

/** Why a deposit is refused, or null when it passes. */
export function depositRefusal(form: FundForm): string | null {
  return isPositiveAmount(form.amount) ? null : '请输入有效的充值金额'
}

/** Why a withdrawal is refused: an amount that is none, or one above the shown balance. */
export function withdrawRefusal(form: FundForm, balance: number): string | null {
  if (!isPositiveAmount(form.amount)) return '请输入有效的提现金额'
  if (amountCents(form.amount) > toCents(balance)) return '提现金额不能超过余额'
  return null
}

/** Why a transfer is refused; it is not held against the balance. */
export function transferRefusal(form: FundForm): string | null {
  if (!isPositiveAmount(form.amount)) return '请输入有效的转账金额'
  if (!form.description.trim()) return '请输入转账说明'
  return null
}

/** Why the operation's form is refused, checked in order; null when it passes. */
export function refusalOf(operation: Operation, form: FundForm, balance: number): string | null {
  if (operation === 'deposit') return depositRefusal(form)
  if (operation === 'withdraw') return withdrawRefusal(form, balance)
  return transferRefusal(form)
}

const figure = (value: unknown) => (Number.isFinite(readAmount(value)) ? readAmount(value) : 0)

/** The service's pool figures as the overview shows them. */
export function poolFigures(data: Partial<FundPoolFigures> | null | undefined): PoolFigures {
  return {
    balance: figure(data?.balance),
    totalIncome: figure(data?.totalIncome),
    totalExpense: figure(data?.totalExpense),
    transactionCount: figure(data?.transactionCount),
  }
}

const SERVICE_TYPES: Record<string, string> = { deposit: 'income', withdraw: 'expense', transfer: 'expense' }

/**
 * The service's rows as the list shows them: deposits as income, withdrawals and transfers as
 * expense, each headed by its description (the service's rows have no title).
 */
export function transactionRows(rows: readonly (FundTransaction | PoolTransaction)[] | null | undefined): PoolTransaction[] {
  return (rows ?? []).map(row => {
    const title = 'title' in row && row.title ? row.title : ''
    return {
      id: row.id,
      type: SERVICE_TYPES[row.type] ?? row.type,
      title: title || row.description,
      description: title ? row.description : '',
      amount: figure(row.amount),
      createTime: row.createTime,
    }
  })
}

const MINUTE = 60000
const HOUR = 3600000
const DAY = 86400000

/** "刚刚", minutes or hours ago, else the date as "2024/1/15"; the time is a local date-time text. */
export function poolTime(createTime: string, now = Date.now()): string {
  const at = localDateTime(createTime)
  if (at === null) return ''
  const ago = now - at
  if (ago < MINUTE) return '刚刚'
  if (ago < HOUR) return `${Math.floor(ago / MINUTE)}分钟前`
  if (ago < DAY) return `${Math.floor(ago / HOUR)}小时前`
  const date = new Date(at)
  return `${date.getFullYear()}/${date.getMonth() + 1}/${date.getDate()}`
}
