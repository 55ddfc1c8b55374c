// The team fund: its summary (total, available, pending, frozen) and its flows in and out, over
// the last two months. Only a member of a team reads its fund; approvals move money from
// available into pending here, and published activity rewards are held (frozen) until the
// activity is cancelled (back to available) or ends (paid out).
import { DAY, dayText, shopNow, timeText } from '../core/clock'
import { ApiError } from '../core/envelope'
import { parseMoney, toCents, yuan } from '../core/money'
import { perState } from '../core/perState'
import type { JsonRecord, ShopState, TeamRecord } from '../core/state'
import { teamForMember } from './teamMembers'

export { teamForMember as financeTeam } from './teamMembers'

interface Fund {
  total: number
  available: number
  pending: number
  frozen: number
}

export interface FundFlow extends JsonRecord {
  flow_id: number
  flow_no?: string
  title?: string
  description: string
  remark?: string
  amount: string
  type: 'income' | 'expense'
  flow_time: string
  create_time: string
  time: string
  created_at: string
  operator?: { uid: number; nickname: string }
  operator_name?: string
}

/** Seeded summaries in cents; any other team starts empty. */
const SEEDED_FUNDS: Record<number, Fund> = {
  1: { total: 1286000, available: 80000, pending: 156000, frozen: 50000 },
  2: { total: 520000, available: 320000, pending: 0, frozen: 30000 },
}

const INCOME_TITLES = ['成员充值', '活动收入', '商品分成', '团队奖励', '会员费收入']
const EXPENSE_TITLES = ['活动经费', '物料采购', '差旅报销', '培训费用', '场地租赁']
const OPERATORS = [
  { uid: 1, nickname: 'Vellix用户' },
  { uid: 151, nickname: '团队成员小周' },
]
// cents, spread over every amount range of the screen (below 100 up to above 5000)
const AMOUNTS = [5000, 8800, 12000, 36000, 52000, 68000, 99000, 150000, 320000, 480000, 560000, 900000, 2500, 45000]

/** Flows of one team, newest first: 28 for team 1 and 26 for the others, about 60% expense. */
function seedFlows(teamId: number, now: number): FundFlow[] {
  const count = teamId === 1 ? 28 : 26
  const flows: FundFlow[] = []
  for (let n = 1; n <= count; n++) {
    const at = now - Math.round((n * 59) / count) * DAY - ((n * 37) % 600) * 60 * 1000
    const expense = n % 5 !== 0 && n % 5 !== 3
    const titles = expense ? EXPENSE_TITLES : INCOME_TITLES
    const when = timeText(at)
    const flow: FundFlow = {
      flow_id: teamId * 1000 + n,
      description: `${titles[n % titles.length]}（第${n}笔）`,
      amount: yuan(AMOUNTS[(n + teamId) % AMOUNTS.length]),
      type: expense ? 'expense' : 'income',
      flow_time: when,
      create_time: when,
      time: when,
      created_at: when,
    }
    // some flows lack a number, a title or anyone who made them
    if (n % 6 !== 4) flow.flow_no = `FL${dayText(at).replace(/-/g, '')}${String(flow.flow_id).padStart(6, '0')}`
    if (n % 7 !== 2) flow.title = titles[n % titles.length]
    if (n % 4 === 1) flow.operator = OPERATORS[n % OPERATORS.length]
    else if (n % 4 === 2) flow.operator_name = '财务助理'
    if (n % 3 === 0) flow.remark = `备注：第${n}笔`
    flows.push(flow)
  }
  return flows
}

const book = perState(() => ({ at: shopNow(), funds: new Map<number, Fund>(), flows: new Map<number, FundFlow[]>() }))

function fundOf(state: ShopState, teamId: number): Fund {
  const { funds } = book(state)
  let fund = funds.get(teamId)
  if (!fund) funds.set(teamId, (fund = { ...(SEEDED_FUNDS[teamId] ?? { total: 0, available: 0, pending: 0, frozen: 0 }) }))
  return fund
}

export function flowsOf(state: ShopState, teamId: number): FundFlow[] {
  const b = book(state)
  let flows = b.flows.get(teamId)
  if (!flows) b.flows.set(teamId, (flows = seedFlows(teamId, b.at)))
  return flows
}

/** Whether `uid` administers team `teamId`. */
export function isTeamAdminOf(state: ShopState, uid: number, teamId: number): boolean {
  return state.teamMembers.some(m => m.uid === uid && m.team_id === teamId && Number(m.is_admin) === 1)
}

/** The team, when the caller administers it; members are refused, as is everyone else. */
export function adminTeam(state: ShopState, uid: number, teamId: number | null, message = '您没有操作权限'): TeamRecord {
  const team = teamForMember(state, uid, teamId)
  if (!isTeamAdminOf(state, uid, team.id)) throw new ApiError(400, message)
  return team
}

/** `data` of the fund summary. */
export function fundSummary(state: ShopState, teamId: number): JsonRecord {
  const fund = fundOf(state, teamId)
  return {
    total_amount: yuan(fund.total),
    available_amount: yuan(fund.available),
    pending_amount: yuan(fund.pending),
    frozen_amount: yuan(fund.frozen),
  }
}

/** What the team can still commit, as yuan text. */
export const availableOf = (state: ShopState, teamId: number): string => yuan(fundOf(state, teamId).available)

/** An approved amount leaves the available money and waits in pending; more than is available is refused. */
export function commitToPending(state: ShopState, teamId: number, amount: string | number): void {
  const fund = fundOf(state, teamId)
  const cents = toCents(amount)
  if (cents <= 0) throw new ApiError(400, '金额无效')
  if (cents > fund.available) throw new ApiError(400, '团队可用资金不足')
  fund.available -= cents
  fund.pending += cents
}

export interface FlowQuery {
  start_date?: string
  end_date?: string
  type?: string
  amount_min?: string
  amount_max?: string
}

const DATE = /^\d{4}-\d{2}-\d{2}$/

/** A bound of the amount filter in cents; an empty or unreadable one is no bound. */
function bound(value: string | undefined): number | null {
  return parseMoney(value)
}

/** The flows the filters match, with totals over them (the balance may be negative). */
export function filterFlows(flows: FundFlow[], query: FlowQuery): { list: FundFlow[]; statistics: JsonRecord } {
  const start = query.start_date && DATE.test(query.start_date) ? query.start_date : ''
  const end = query.end_date && DATE.test(query.end_date) ? query.end_date : ''
  const type = query.type === 'income' || query.type === 'expense' ? query.type : ''
  const min = bound(query.amount_min)
  const max = bound(query.amount_max)
  const list = flows.filter(flow => {
    const day = flow.flow_time.slice(0, 10)
    const cents = toCents(flow.amount)
    return (!start || day >= start) && (!end || day <= end) && (!type || flow.type === type) && (min === null || cents >= min) && (max === null || cents <= max)
  })
  let income = 0
  let expense = 0
  for (const flow of list) {
    if (flow.type === 'income') income += toCents(flow.amount)
    else expense += toCents(flow.amount)
  }
  return { list, statistics: { total_income: yuan(income), total_expense: yuan(expense), balance: yuan(income - expense) } }
}

/** A published activity's reward leaves the available money and is held; more than is available is refused. */
export function reserveReward(state: ShopState, teamId: number, cents: number): void {
  if (cents <= 0) return
  const fund = fundOf(state, teamId)
  if (cents > fund.available) throw new ApiError(400, `奖励总额不能超过团队可用资金${yuan(fund.available)}元`)
  fund.available -= cents
  fund.frozen += cents
}

/** A held reward is let go: back to the available money (a cancel), or paid out of the fund (an end). */
export function releaseReward(state: ShopState, teamId: number, cents: number, paid: boolean): void {
  const fund = fundOf(state, teamId)
  const held = Math.min(Math.max(0, cents), fund.frozen)
  fund.frozen -= held
  if (paid) fund.total -= held
  else fund.available += held
}
