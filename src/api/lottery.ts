// The lottery's server calls: the two games (activity, chances, draw, share material) and the
// prize records, claims and prize money. Every call needs a login.
import request from '@/utils/request'
import { systemInfo } from '@/platform'

type Id = number | string
type Amount = number | string

const segment = (value: Id) => encodeURIComponent(String(value))

/** Prize kinds: 1 cash red packet, 2 physical goods, 3 no prize ("谢谢参与"). */
export type PrizeType = 1 | 2 | 3

/** A prize of a game's board. */
export interface LotteryPrize {
  id: number
  /** 1 cash, 2 goods, 3 no prize; anything else reads as 3 */
  type: number
  name: string
  /** a full address, a path beginning with "/", or a bare file name */
  image?: string
  /** card back of the flip game */
  backImage?: string
  /** only prizes whose status is exactly 1 go on a board */
  status: number | string
  probability?: number | string
  total_limit?: number | string
  cash_amount?: Amount
  /** grid order, ascending */
  sort?: number
}

/** A game's activity (`data.activity` of getMallLottery / getAgentLottery). */
export interface LotteryActivity {
  /** sent as `activity_id` with every draw */
  id: number
  prizes?: LotteryPrize[]
  rule_desc?: string[]
}

export interface LotteryActivityReply {
  activity?: LotteryActivity | null
}

export interface LotteryChances {
  total_chances?: number
}

/** What the server drew. */
export interface DrawResult {
  prize_id?: number | null
  prize_name?: string
  prize_type?: number | string
  prize_image?: string
  cash_amount?: Amount
  freeze_status?: number
  /** the prize record the draw created */
  record_id?: number | null
  record_no?: string
  /** draws left in this game */
  total_chances?: number
}

/** Share material of a prize record. */
export interface LotteryShareMaterial {
  /** a finished poster: "http…" as it stands, otherwise behind the base address */
  poster_url?: string
  /** QR picture the poster is drawn with when there is no poster_url */
  url?: string
  share_title?: string
  share_text?: string
}

/** One prize a draw gave the user. */
export interface LotteryRecord {
  id: number
  prize_name: string
  /** 1 cash, 2 goods, 3 no prize */
  prize_type: number
  /** cash amount in yuan, shown as it comes */
  prize_value?: Amount
  prize_image?: string
  /** 1 frozen, 2 released, -1 refunded */
  status?: number
  status_text?: string
  /** 0: a released goods prize without a delivery address yet */
  delivery_status?: number
  create_time?: string
}

/** The user's prize money, in yuan; any figure may be missing. */
export interface LotteryExtractInfo {
  /** released prize money that can be cashed out now, also the cash-out's upper bound */
  available_cash?: Amount
  frozen_cash?: Amount
  /** days a prize stays frozen */
  unfreeze_days?: Amount
  min_extract_amount?: Amount
}

export interface PrizeCenter {
  prize_stats?: {
    total_cash?: Amount
    frozen_cash?: Amount
    available_cash?: Amount
    total_withdrawal?: Amount
  }
  chance_stats?: {
    order_chances?: { remaining?: number }
    agent_chances?: { remaining?: number }
  }
  prize_records?: LotteryRecord[]
}

export interface LotteryRecordsReply {
  list?: LotteryRecord[]
  hasMore?: boolean
  /** tabs replacing the client's own three */
  navList?: { type: number | string; name: string }[]
}

export interface LotteryRecordsQuery {
  page: number
  limit: number
  /** 0 all, 1 cash, 2 goods (or a navList tab's type) */
  type: number | string
}

export interface PrizeAddress {
  record_id: Id
  name: string
  phone: string
  province: string
  city: string
  district: string
  street: string
  detail: string
}

/** "ios" on an iPhone or iPad, else "android" (also when the system cannot be read). */
export function lotteryPlatform(): 'ios' | 'android' {
  try {
    return systemInfo().platform === 'ios' ? 'ios' : 'android'
  } catch {
    return 'android'
  }
}

// the games

export function getMallLottery(platform: string = lotteryPlatform()) {
  return request.get<LotteryActivityReply | null>('lottery/mall', { platform })
}

export function getMallChances() {
  return request.get<LotteryChances | null>('lottery/mall/chances', {})
}

export function getAgentLottery(platform: string = lotteryPlatform()) {
  return request.get<LotteryActivityReply | null>('lottery/agent', { platform })
}

export function getAgentChances() {
  return request.get<LotteryChances | null>('lottery/agent/chances', {})
}

export function drawLottery(data: { activity_id: Id }) {
  return request.post<DrawResult | null>('lottery/draw', data)
}

export function getLotteryQrCode(data: { record_id: Id; type?: string }) {
  return request.get<LotteryShareMaterial | null>('lottery/share/qrcode', { record_id: data.record_id, type: data.type ?? 'wechat' })
}

export function copyLotteryPassword(id: Id) {
  return request.get<{ str?: string } | null>('lottery/share/copy', { id, product_type: 0 })
}

// prizes and prize money

export function getPrizeCenter() {
  return request.get<PrizeCenter | null>('lottery/prizeCenter', {})
}

export function getLotteryRecords(query: LotteryRecordsQuery) {
  return request.get<LotteryRecordsReply | null>('lottery/records', query)
}

export function getLotteryRecordDetail(id: Id) {
  return request.get<LotteryRecord | null>(`lottery/record/${segment(id)}`, {})
}

export function submitAddress(data: PrizeAddress) {
  return request.post<unknown>('lottery/address', data)
}

export function getLotteryExtractInfo() {
  return request.get<LotteryExtractInfo | null>('lottery/extract/info', {})
}

export function submitShare(data: { record_id: Id; share_platform?: string; share_time?: string }) {
  return request.post<unknown>('lottery/share/submit', {
    record_id: data.record_id,
    share_platform: data.share_platform ?? 'wechat_moments',
    share_time: data.share_time ?? new Date().toISOString(),
  })
}

// calls no screen makes

export function lotteryExtract(data: Record<string, unknown>) {
  return request.post<unknown>('lottery/extract', data)
}

export function unfreezeAmount(recordId: Id, type: Id) {
  return request.post<unknown>('lottery/unfreeze', { record_id: recordId, type })
}

export function getLotteryBalance() {
  return request.get<unknown>('lottery/balance', {})
}

export function getLotteryChances() {
  return request.get<unknown>('lottery/chances', {})
}

export const lotteryApi = {
  getMallLottery,
  getMallChances,
  getAgentLottery,
  getAgentChances,
  drawLottery,
  getLotteryQrCode,
  copyLotteryPassword,
  getPrizeCenter,
  getLotteryRecords,
  getLotteryRecordDetail,
  submitAddress,
  getLotteryExtractInfo,
  submitShare,
  lotteryExtract,
  unfreezeAmount,
  getLotteryBalance,
  getLotteryChances,
}

export default lotteryApi
