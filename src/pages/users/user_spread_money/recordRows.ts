// How withdrawals and commission entries read in the commission records.

export interface PayoutOrder {
  /** tax withheld */
  tax?: number | string | null
  /** what reached the user */
  user_real_amount?: number | string | null
}

export interface WithdrawalRecord {
  extract_id?: number
  /** 0 bank card, 1 WeChat, 2 Alipay, 3 WeChat change, 4 balance */
  extract_type?: number | string
  extract_price?: number | string
  /** -2 payment failed, -1 rejected in review, 0 awaiting review, 1 being paid, 2 paid */
  status?: number | string
  fail_msg?: string
  create_time?: string
  yzhOrder?: PayoutOrder | null
}

export interface CommissionRecord {
  title?: string
  create_time?: string
  /** 0 money out of the account */
  pm?: number | string
  number?: number | string
  /** 0 frozen */
  status?: number | string
}

export type StateStyle = 'failure' | 'waiting' | 'success'

export interface WithdrawalRow {
  title: string
  amount: string
  /** "税费" and "实际到账" lines, each "¥" and two decimals */
  lines: { label: string; value: string }[]
  time: string
  state: { text: string; style: StateStyle } | null
}

export interface CommissionRow {
  title: string
  time: string
  amount: string
  frozen: boolean
}

const TITLES: Record<number, string> = { 0: '银行卡提现', 1: '微信提现', 2: '支付宝提现', 3: '提现到零钱', 4: '提现到余额' }

const STATES: Record<number, { text: string; style: StateStyle }> = {
  [-1]: { text: '审核未通过', style: 'failure' },
  0: { text: '待审核', style: 'waiting' },
  1: { text: '打款中', style: 'waiting' },
  2: { text: '提现成功', style: 'success' },
  [-2]: { text: '打款失败', style: 'failure' },
}

const shown = (value: unknown) => (value === undefined || value === null ? '' : String(value))

/** Set means neither missing, empty nor zero. */
const isSet = (value: unknown) => value !== undefined && value !== null && value !== '' && Number(value) !== 0

/** Two decimals; what is not a number reads "0.00". */
const twoDecimals = (value: unknown) => {
  const n = Number(value)
  return Number.isFinite(n) ? n.toFixed(2) : '0.00'
}

export function withdrawalRow(record: WithdrawalRecord): WithdrawalRow {
  const status = Number(record.status)
  const failed = status < 0
  const title = failed ? `提现失败(${shown(record.fail_msg)})` : (TITLES[Number(record.extract_type)] ?? '')
  const lines: WithdrawalRow['lines'] = []
  const order = record.yzhOrder
  if (order && isSet(order.tax)) lines.push({ label: '税费', value: `¥${twoDecimals(order.tax)}` })
  if (order && isSet(order.user_real_amount)) lines.push({ label: '实际到账', value: `¥${twoDecimals(order.user_real_amount)}` })
  return {
    title,
    amount: `${failed ? '+' : '-'}${shown(record.extract_price)}`,
    lines,
    time: shown(record.create_time),
    state: STATES[status] ?? null,
  }
}

const isZero = (value: unknown) => value !== undefined && value !== null && value !== '' && Number(value) === 0

/** An expense reads "-number"; an income "+number", marked "冻结中" while frozen. */
export function commissionRow(record: CommissionRecord): CommissionRow {
  const out = isZero(record.pm)
  return {
    title: shown(record.title),
    time: shown(record.create_time),
    amount: `${out ? '-' : '+'}${shown(record.number)}`,
    frozen: !out && isZero(record.status),
  }
}
