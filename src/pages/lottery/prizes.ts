// What the prize centre, the records and the claim make of the prize records: pictures, state
// tones, the one action each prize allows, and where the claim screen goes back to.
import type { StackEntry } from '@/platform'
import { HTTP_REQUEST_URL } from '@/config/app'
import { pageUrl, type PageAddress } from '@/config/routes'
import type { LotteryRecord } from '@/api/lottery'
import defaultPrize from '@/static/images/default-prize.svg?url'

/** The text the server gives a released goods prize waiting for its address. */
export const CLAIMABLE_TEXT = '待领取'
/** The text of released, withdrawable cash. */
export const WITHDRAWABLE_TEXT = '已解冻'
const FROZEN_TEXT = '冻结中'

/** A query value read as a whole number; 0 when missing or not one. */
export function wholeQuery(value: unknown): number {
  const text = String(value ?? '').trim()
  return /^\d+$/.test(text) ? Number(text) : 0
}

/**
 * A prize picture: a web address as it is, a server path behind the shop's address, and without
 * one the default prize picture (the shop's, or the app's own when `fallback` is given).
 */
export function prizePicture(image: unknown, fallback = `${HTTP_REQUEST_URL}/static/images/default-prize.png`): string {
  const text = typeof image === 'string' ? image.trim() : ''
  if (!text) return fallback
  return /^http/i.test(text) ? text : `${HTTP_REQUEST_URL}${text.startsWith('/') ? '' : '/'}${text}`
}

/** The app's own default prize picture (the records). */
export const APP_DEFAULT_PRIZE: string = defaultPrize

// ---- the prize centre

export type PrizeTone = 'orange' | 'green' | 'blue' | 'grey' | 'red'

const TONES: Record<string, PrizeTone> = {
  冻结中: 'orange',
  已解冻: 'green',
  待领取: 'green',
  待发货: 'blue',
  已发货: 'green',
  已收货: 'grey',
  已提现: 'grey',
  待处理: 'blue',
}

/** The tone of a state text; red for a text the centre does not know. */
export const prizeTone = (state: string): PrizeTone => TONES[state] ?? 'red'

export interface PrizeEntry {
  id: number | string
  name: string
  kind: 'cash' | 'goods'
  amount: string
  state: string
  picture: string
}

export function prizeEntry(record: Partial<LotteryRecord>): PrizeEntry {
  return {
    id: record.id ?? 0,
    name: String(record.prize_name ?? ''),
    kind: String(record.prize_type) === '1' ? 'cash' : 'goods',
    amount: String(record.prize_value ?? ''),
    state: record.status_text ? String(record.status_text) : '未知状态',
    picture: prizePicture(record.prize_image),
  }
}

export type PrizeAction = 'withdraw' | 'claim' | 'frozen' | 'badge'

/** The one action at the right of a prize entry. */
export function prizeAction(entry: Pick<PrizeEntry, 'kind' | 'state'>): PrizeAction {
  if (entry.kind === 'cash') return entry.state === WITHDRAWABLE_TEXT ? 'withdraw' : 'badge'
  if (entry.state === CLAIMABLE_TEXT) return 'claim'
  return entry.state === FROZEN_TEXT ? 'frozen' : 'badge'
}

export interface CentreFigures {
  totalCash: string
  frozenCash: string
  availableCash: string
  totalWithdrawal: string
  orderChances: number
  agentChances: number
}

export const NO_FIGURES: CentreFigures = { totalCash: '0', frozenCash: '0', availableCash: '0', totalWithdrawal: '0', orderChances: 0, agentChances: 0 }

const shown = (value: unknown) => (value === undefined || value === null || value === '' ? '0' : String(value))
const count = (value: unknown) => (Number.isFinite(Number(value)) ? Number(value) : 0)

/**
 * The centre's figures and entries from its reply; null when the reply lacks the money, the
 * chances or either game's count.
 */
export function centreOf(data: any): { figures: CentreFigures; entries: PrizeEntry[] } | null {
  const stats = data?.prize_stats
  const chances = data?.chance_stats
  if (!stats || !chances?.order_chances || !chances?.agent_chances) return null
  return {
    figures: {
      totalCash: shown(stats.total_cash),
      frozenCash: shown(stats.frozen_cash),
      availableCash: shown(stats.available_cash),
      totalWithdrawal: shown(stats.total_withdrawal),
      orderChances: count(chances.order_chances.remaining),
      agentChances: count(chances.agent_chances.remaining),
    },
    entries: Array.isArray(data.prize_records) ? data.prize_records.map(prizeEntry) : [],
  }
}

// ---- the records

export const RECORD_TABS = [
  { type: 0, name: '全部' },
  { type: 1, name: '现金' },
  { type: 2, name: '实物' },
]

/** The tabs of a records reply: the server's when it sends them, else the three fixed ones. */
export function recordTabs(navList: unknown): Array<{ type: number; name: string }> {
  if (!Array.isArray(navList)) return RECORD_TABS
  return navList.map(tab => ({ type: Number(tab?.type) || 0, name: String(tab?.name ?? '') }))
}

export type StubTone = 'faded' | 'red' | 'white' | 'plain'
export type RecordState = 'grey' | 'refunded' | 'claim' | 'green'

export interface RecordLook {
  cash: boolean
  tone: StubTone
  /** the figures and the tag greyed */
  greyed: boolean
  state: RecordState
}

/** How one record is drawn, by its type and state numbers (a number given as text is not one). */
export function recordLook(record: Pick<LotteryRecord, 'prize_type' | 'status' | 'delivery_status'>): RecordLook {
  const cash = record.prize_type === 1
  const { status } = record
  let tone: StubTone = 'plain'
  if (record.prize_type === 3 || status === -1 || (cash && status === 1)) tone = 'faded'
  else if (cash) tone = 'red'
  else if (status === 2) tone = 'white'
  let state: RecordState = 'grey'
  if (status === -1) state = 'refunded'
  else if (status === 2) state = record.prize_type === 2 && record.delivery_status === 0 ? 'claim' : 'green'
  return { cash, tone, greyed: status === 1 || status === -1, state }
}

// ---- the claim's way back

export type ClaimOrigin =
  | { kind: 'centre'; depth: number }
  | { kind: 'records'; type: number; depth: number }
  | { kind: 'none' }

const isClaim = (entry: StackEntry) => entry.route.includes('lottery/get_prize')
const isAddress = (entry: StackEntry) => entry.route.includes('user_address')

/** Where a screen below the claim (or below its address detour) leads back to. */
function lotteryOrigin(entry: StackEntry | undefined, depth: number, otherwise: 'centre' | 'none'): ClaimOrigin {
  if (entry?.route.includes('lottery/index')) return { kind: 'centre', depth }
  if (entry?.route.includes('lottery/records')) return { kind: 'records', type: wholeQuery(entry.options.type), depth }
  return otherwise === 'centre' ? { kind: 'centre', depth } : { kind: 'none' }
}

/**
 * Where the claim on top of `stack` goes back to. `depth` counts the claim and address screens
 * on top of the origin: the way back leaves none of them, after an address detour too.
 */
export function claimOrigin(stack: StackEntry[]): ClaimOrigin {
  let below = stack.length - 2
  if (below < 0) return { kind: 'centre', depth: 1 }
  if (!isAddress(stack[below])) return lotteryOrigin(stack[below], 1, 'centre')
  // an address detour: the screens it opened sit on the first claim screen
  while (below >= 0 && (isAddress(stack[below]) || isClaim(stack[below]))) below--
  const lowest = stack[below + 1]
  return lotteryOrigin(stack[below], stack.length - 1 - below, isClaim(lowest) ? 'centre' : 'none')
}

/** The screen the way back opens in place of the claim. */
export function originUrl(origin: Exclude<ClaimOrigin, { kind: 'none' }>): PageAddress {
  return origin.kind === 'centre' ? pageUrl('/pages/lottery/index') : pageUrl('/pages/lottery/records', { type: origin.type })
}
