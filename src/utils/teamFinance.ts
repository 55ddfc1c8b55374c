// The team fund and its expense applications as the finance screens read them: the records the
// server sends, the status, type and urgency tables, and the small rules every screen shares.
import { administersTeam, currentTeamId } from '@/mixins/useSession'
import { pageUrl, type RoutePath, type PageAddress } from '@/config/routes'
import { formatMoney } from '@/utils/money'
import type { TeamApplyConfig } from '@/api/team'

export type { TeamApplyConfig } from '@/api/team'

type Id = number | string
type Amount = number | string

/** `data` of `getInfo`; a missing field counts 0 on the home screen. */
export interface TeamFundSummary {
  total_amount?: Amount | null
  available_amount?: Amount | null
  pending_amount?: Amount | null
  frozen_amount?: Amount | null
}

/** One element of `data.list` of `getRecords`. */
export interface FundFlowRecord {
  flow_id?: Id | null
  id?: Id | null
  flow_no?: string | null
  title?: string | null
  description?: string | null
  remark?: string | null
  amount?: Amount | null
  type?: 'income' | 'expense' | string
  time?: string | number | null
  created_at?: string | number | null
  flow_time?: string | number | null
  create_time?: string | number | null
  operator?: { nickname?: string | null; [field: string]: any } | null
  operator_name?: string | null
  [field: string]: any
}

/** `statistics` of `getRecords`: over the flows the query matched; the balance may be negative. */
export interface FundFlowStatistics {
  total_income?: Amount | null
  total_expense?: Amount | null
  balance?: Amount | null
}

export interface FundRecordsReply {
  list?: FundFlowRecord[]
  statistics?: FundFlowStatistics
}

/** One picture entry of an application. */
export interface ApplicationAttachment {
  name: string
  path: string
  size: number
  type: string
  uploaded: boolean
  url?: string
}

export interface ReviewStep {
  reviewer_name?: string
  review_time?: string | number
  /** "通过" marks an approval */
  status_text?: string
  remark?: string
}

export type ApplicationStatusCode = 0 | 1 | 2 | 3

export interface FinanceApplication {
  id: Id
  type?: string
  type_text?: string
  title?: string
  amount?: Amount
  description?: string
  attachments?: ApplicationAttachment[]
  urgency?: number | string | null
  urgency_text?: string
  expected_date?: string
  status?: number | string
  status_text?: string
  create_time?: string | number
  review_time?: string | number
  review_comment?: string
  reviewer_name?: string
  can_review?: boolean | number
  can_cancel?: boolean | number
  applicant_nickname?: string
  applicant_real_name?: string
  review_history?: ReviewStep[]
  [field: string]: any
}

/** `data` of `getStatistics`. */
export interface ApplicationStatistics {
  total_count?: number | string
  total_amount?: Amount
  approved_amount?: Amount
  success_rate?: number | string
  status_stats?: { status: number | string; count: number | string }[]
  pending_count?: number | string
  approved_count?: number | string
  rejected_count?: number | string
}

// ---- application status ----

export interface StatusEntry {
  code: ApplicationStatusCode
  text: string
  /** class name the screens colour by */
  className: 'pending' | 'approved' | 'rejected' | 'cancelled'
  colour: string
}

export const APPLICATION_STATUSES: readonly StatusEntry[] = [
  { code: 0, text: '待审核', className: 'pending', colour: '#f5a623' },
  { code: 1, text: '已通过', className: 'approved', colour: '#07c160' },
  { code: 2, text: '已拒绝', className: 'rejected', colour: '#ee0a24' },
  { code: 3, text: '已撤销', className: 'cancelled', colour: '#999999' },
]

/** The status entry of a code (a number or its text); undefined for anything else. */
export function statusEntry(status: unknown): StatusEntry | undefined {
  if (status === null || status === undefined || status === '') return undefined
  const code = Number(status)
  return APPLICATION_STATUSES.find(entry => entry.code === code)
}

export const statusText = (status: unknown): string => statusEntry(status)?.text ?? ''
export const statusClass = (status: unknown): string => statusEntry(status)?.className ?? ''
/** Only status 0 may still be approved, rejected or cancelled. */
export const isPending = (status: unknown): boolean => statusEntry(status)?.code === 0

// ---- application types ----

export interface TypeEntry {
  code: string
  /** the application's title on the form */
  formTitle: string
  /** the review screen's filter label; none for a type it does not list */
  reviewLabel?: string
  /** the my-applications screen's built-in filter label */
  myLabel?: string
}

export const APPLICATION_TYPES: readonly TypeEntry[] = [
  { code: 'expense', formTitle: '费用支出申请', reviewLabel: '费用报销', myLabel: '报销' },
  { code: 'advance', formTitle: '预支费用申请', reviewLabel: '预支费用', myLabel: '预支' },
  { code: 'purchase', formTitle: '采购费用申请', reviewLabel: '采购费用', myLabel: '采购' },
  { code: 'reimbursement', formTitle: '报销费用申请' },
  { code: 'other', formTitle: '费用申请', reviewLabel: '其他', myLabel: '其他' },
]

export const DEFAULT_APPLICATION_TYPE = 'expense'

export const typeEntry = (code: unknown): TypeEntry | undefined => APPLICATION_TYPES.find(entry => entry.code === code)

/** The form's title for a type; "费用申请" for a code no list knows. */
export const formTitleOf = (code: unknown): string => typeEntry(code)?.formTitle ?? '费用申请'

/** The review filter's choices: the types that have a review label. */
export const reviewTypeChoices = (): { value: string; name: string }[] =>
  APPLICATION_TYPES.filter(entry => entry.reviewLabel).map(entry => ({ value: entry.code, name: entry.reviewLabel! }))

/** The my-applications built-in type choices. */
export const myTypeChoices = (): { value: string; name: string }[] =>
  APPLICATION_TYPES.filter(entry => entry.myLabel).map(entry => ({ value: entry.code, name: entry.myLabel! }))

// ---- urgency ----

export type UrgencyWord = 'normal' | 'high'

export const URGENCIES = [
  { code: 0, text: '普通' },
  { code: 1, text: '紧急' },
  { code: 2, text: '非常紧急' },
] as const

/** What the form sends: "high" for an advance, "normal" for every other type. */
export const urgencyWordOf = (type: unknown): UrgencyWord => (type === 'advance' ? 'high' : 'normal')

/** The urgency badge shows only for a set urgency (not 0, not empty). */
export function urgencyShown(urgency: unknown): boolean {
  return urgency !== null && urgency !== undefined && urgency !== '' && urgency !== 0 && urgency !== '0'
}

/** The detail badge's colour class: 1 amber, 2 red, none otherwise. */
export function urgencyClass(urgency: unknown): '' | 'urgent' | 'very-urgent' {
  const code = Number(urgency)
  return code === 1 ? 'urgent' : code === 2 ? 'very-urgent' : ''
}

// ---- application settings ----

/** `apply_config` under `team_finance` of a team configuration, or an empty record. */
export function applyConfigOf(config: unknown): TeamApplyConfig {
  const finance = (config as { team_finance?: { apply_config?: unknown } } | null | undefined)?.team_finance
  const apply = finance?.apply_config
  return apply && typeof apply === 'object' ? (apply as TeamApplyConfig) : {}
}

/** A limit of the settings as a number; 0 (none) when absent, empty or no number. */
export function limitOf(value: unknown): number {
  const n = Number(value)
  return value === null || value === undefined || value === '' || !Number.isFinite(n) ? 0 : n
}

// ---- fund summary and flows ----

export const SUMMARY_FIELDS = ['total_amount', 'available_amount', 'pending_amount', 'frozen_amount'] as const
export type SummaryField = (typeof SUMMARY_FIELDS)[number]

/** The four amounts of a summary reply, each 0 when missing. */
export function summaryAmounts(data: unknown): Record<SummaryField, Amount> {
  const record = (data && typeof data === 'object' ? data : {}) as TeamFundSummary
  const out = {} as Record<SummaryField, Amount>
  for (const field of SUMMARY_FIELDS) out[field] = record[field] ?? 0
  return out
}

export const isExpense = (flow: Pick<FundFlowRecord, 'type'>): boolean => flow.type === 'expense'

/** A recent flow of the finance home: title else description, `time` else `created_at`. */
export interface HomeFlow {
  key: Id
  title: string
  time: string | number
  amount: string
  expense: boolean
}

export function homeFlow(flow: FundFlowRecord, index: number): HomeFlow {
  return {
    key: flow.id ?? flow.flow_id ?? `flow-${index}`,
    title: flow.title || flow.description || '',
    time: flow.time ?? flow.created_at ?? '',
    amount: formatMoney(flow.amount),
    expense: isExpense(flow),
  }
}

/** A row of the fund records screen. */
export interface FlowRow {
  id: Id
  title: string
  description: string
  amount: Amount
  type: string
  time: string | number
  flowNo: string
  operator: string
  remark: string
  expanded: boolean
}

export function flowRow(flow: FundFlowRecord): FlowRow {
  const id = flow.flow_id ?? flow.id ?? ''
  return {
    id,
    title: flow.title || '流水记录',
    description: flow.description || flow.remark || '',
    amount: flow.amount ?? 0,
    type: String(flow.type ?? ''),
    time: flow.flow_time ?? flow.create_time ?? '',
    flowNo: flow.flow_no || `TXN${id}`,
    operator: flow.operator?.nickname || flow.operator_name || '系统',
    remark: flow.remark || flow.description || '',
    expanded: false,
  }
}

/** "净收支": "+" before a balance of 0 or more; a negative one keeps its minus sign. */
export function balanceText(balance: unknown): string {
  const text = formatMoney(balance)
  return text.startsWith('-') ? text : `+${text}`
}

export const balanceNegative = (balance: unknown): boolean => formatMoney(balance).startsWith('-')

// ---- fund record filters ----

export const FLOW_DIRECTIONS = [
  { name: '全部类型', value: '' },
  { name: '收入', value: 'income' },
  { name: '支出', value: 'expense' },
] as const

export interface AmountRange {
  name: string
  min?: number
  /** null: no upper bound, sent empty */
  max?: number | null
}

export const AMOUNT_RANGES: readonly AmountRange[] = [
  { name: '全部金额' },
  { name: '100以下', min: 0, max: 100 },
  { name: '100-500', min: 100, max: 500 },
  { name: '500-1000', min: 500, max: 1000 },
  { name: '1000-5000', min: 1000, max: 5000 },
  { name: '5000以上', min: 5000, max: null },
]

export interface FlowFilters {
  startDate: string
  endDate: string
  /** index in FLOW_DIRECTIONS */
  direction: number
  /** index in AMOUNT_RANGES */
  range: number
}

/** The `getRecords` query: only the filters that are set; "5000以上" sends an empty `amount_max`. */
export function recordsQuery(filters: FlowFilters, page: number, limit: number): Record<string, string | number> {
  const query: Record<string, string | number> = { page, limit }
  if (filters.startDate) query.start_date = filters.startDate
  if (filters.endDate) query.end_date = filters.endDate
  const direction = FLOW_DIRECTIONS[filters.direction]
  if (filters.direction > 0 && direction) query.type = direction.value
  const range = AMOUNT_RANGES[filters.range]
  if (filters.range > 0 && range) {
    query.amount_min = range.min ?? 0
    query.amount_max = range.max === null || range.max === undefined ? '' : range.max
  }
  return query
}

// ---- team id and routes ----

type FinanceRoute =
  | '/pages/team/finance/index'
  | '/pages/team/finance/apply'
  | '/pages/team/finance/myApply'
  | '/pages/team/finance/records'
  | '/pages/team/finance/applyRecord'
  | '/pages/team/finance/applyDetail'

const present = (value: unknown): value is Id => value !== undefined && value !== null && value !== ''

/** The id of the store's team, or undefined. */
export function storeTeamId(): Id | undefined {
  return currentTeamId()
}

/** The route's `team_id` (already decoded by the router), else the store's team. */
export function financeTeamId(query: Record<string, unknown>): Id | undefined {
  return present(query.team_id) ? String(query.team_id) : storeTeamId()
}

/** The route's `team_id`, else `teamId`; the store is not consulted. */
export function routeTeamId(query: Record<string, unknown>): Id | undefined {
  if (present(query.team_id)) return String(query.team_id)
  return present(query.teamId) ? String(query.teamId) : undefined
}

/** A finance screen's address with its values encoded. */
export function financeUrl(path: FinanceRoute, teamId: Id, extra: Record<string, Id> = {}): PageAddress {
  return pageUrl(path as RoutePath, { team_id: teamId, ...extra })
}

/** Whether the signed-in user administers the team (`is_admin` of `userTeam`). */
export function isTeamAdmin(): boolean {
  return administersTeam()
}
