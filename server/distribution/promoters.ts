// Promoters: the users a promoter brought in (two levels), the orders that earn them commission,
// the weekly and monthly ranks, and the rank rewards with their claims and receipts.
import { readFileSync } from 'node:fs'
import { PHONE_PATTERN } from '../account/accounts'
import { regionPath } from '../account/addresses'
import { DAY, startOfDay, timeText } from '../core/clock'
import { ApiError } from '../core/envelope'
import { sumYuan } from '../core/money'
import { perState } from '../core/perState'
import type { ShopState } from '../core/state'

interface SeedPerson {
  uid: number
  nickname: string
  avatar: string
  spread_uid: number
  days_ago: number
  /** minutes before now on that day */
  hour: number
  pay_count: number
  pay_price: string
}

interface SeedOrder {
  order_id: number
  promoter_uid: number
  buyer_uid: number
  store_name: string
  status: number
  brokerage: string
  order_sn: string
  days_ago: number
  hour: number
}

export interface RankRow {
  uid: number
  nickname: string
  avatar: string
  count: number | string
}

export interface RewardRecord {
  record_id: number
  uid: number
  name: string
  week_ranking: string
  /** 1 week, 2 month */
  rank_type: number
  /** 1 money, 2 goods */
  type: number
  is_receipt: number
  is_shipment: number
  /** the winner took it (money paid, or the goods' address given) */
  claimed: number
  claim_open: boolean
  address?: RewardAddress
}

export interface RewardAddress {
  real_name: string
  phone: string
  province: string
  city: string
  district: string
  street: string
  region_ids: number[]
  detail: string
}

interface Fixtures {
  people: SeedPerson[]
  orders: SeedOrder[]
  spreadRank: Record<Period, RankRow[]>
  brokerageRank: Record<Period, RankRow[]>
  rewards: Record<Period, Array<{ rank: number; name: string }>>
  rankSwitch: number
  records: RewardRecord[]
}

export type Period = 'week' | 'month'

const FIXTURES: Fixtures = JSON.parse(readFileSync(new URL('../fixtures/promoters.json', import.meta.url), 'utf8'))

/** A moment `days_ago` shop days back, `minutes` before now but never before that day began. */
function pastTime(now: number, daysAgo: number, minutes: number): number {
  const at = now - daysAgo * DAY
  return Math.max(startOfDay(at), at - minutes * 60_000)
}

interface Person extends Omit<SeedPerson, 'days_ago' | 'hour'> {
  time: number
}
interface PromotedOrder extends Omit<SeedOrder, 'days_ago' | 'hour'> {
  time: number
}

interface PromoterState {
  people: Person[]
  orders: PromotedOrder[]
  records: RewardRecord[]
  /** when the claim window of an open reward closes; closed ones ended before the seed */
  claimEnd: number
}

const promoterState = perState<PromoterState>(() => {
  const now = Date.now()
  return {
    people: FIXTURES.people.map(({ days_ago, hour, ...p }) => ({ ...p, time: pastTime(now, days_ago, hour) })),
    orders: FIXTURES.orders.map(({ days_ago, hour, ...o }) => ({ ...o, time: pastTime(now, days_ago, hour * 7) })),
    records: structuredClone(FIXTURES.records),
    claimEnd: now + 7 * DAY,
  }
})

// ---- promoted users

export type PeopleSort = `${'spread_count' | 'pay_price' | 'pay_count'} ${'DESC' | 'ASC'}`
const SORTS: readonly string[] = ['spread_count DESC', 'spread_count ASC', 'pay_price DESC', 'pay_price ASC', 'pay_count DESC', 'pay_count ASC']

export function isPeopleSort(value: string): value is PeopleSort {
  return SORTS.includes(value)
}

/** Unix seconds bounds of a list query; an empty bound is open. */
export interface TimeBounds {
  start: number | null
  stop: number | null
}

const within = (ms: number, { start, stop }: TimeBounds) => (start === null || ms >= start * 1000) && (stop === null || ms < (stop + 1) * 1000)

function levelOf(state: ShopState, uid: number, level: 1 | 2): Person[] {
  const { people } = promoterState(state)
  const first = people.filter(p => p.spread_uid === uid)
  if (level === 1) return first
  const ids = new Set(first.map(p => p.uid))
  return people.filter(p => ids.has(p.spread_uid))
}

/** How many users the promoter brought in directly and through those. */
export function promotedCounts(state: ShopState, uid: number): { one_level_count: number; two_level_count: number } {
  return { one_level_count: levelOf(state, uid, 1).length, two_level_count: levelOf(state, uid, 2).length }
}

export interface PeopleQuery {
  level: 1 | 2
  keyword: string
  sort: PeopleSort | ''
  bounds: TimeBounds
}

/** The promoter's users of one level, filtered and sorted; the newest first unless sorted. */
export function promotedPeople(state: ShopState, uid: number, query: PeopleQuery) {
  const { people } = promoterState(state)
  const spreadCount = (p: Person) => people.filter(c => c.spread_uid === p.uid).length
  const rows = levelOf(state, uid, query.level)
    .filter(p => !query.keyword || p.nickname.includes(query.keyword))
    .filter(p => within(p.time, query.bounds))
    .map(p => ({
      uid: p.uid,
      avatar: p.avatar,
      nickname: p.nickname,
      spread_time: timeText(p.time),
      spread_count: spreadCount(p),
      pay_count: p.pay_count,
      pay_price: p.pay_price,
      time: p.time,
    }))
  const [field, direction] = query.sort ? (query.sort.split(' ') as ['spread_count' | 'pay_price' | 'pay_count', 'DESC' | 'ASC']) : [null, 'DESC']
  const sign = direction === 'ASC' ? 1 : -1
  rows.sort((a, b) => (field ? sign * (Number(a[field]) - Number(b[field])) : 0) || b.time - a.time || a.uid - b.uid)
  return rows.map(({ time: _time, ...row }) => row)
}

/** The orders of the promoter's users, newest first, matching a buyer's nickname or a goods name. */
export function promotedOrders(state: ShopState, uid: number, keyword: string, bounds: TimeBounds) {
  const { people, orders } = promoterState(state)
  const buyer = (id: number) => people.find(p => p.uid === id)
  return orders
    .filter(o => o.promoter_uid === uid && within(o.time, bounds))
    .filter(o => !keyword || o.store_name.includes(keyword) || (buyer(o.buyer_uid)?.nickname ?? '').includes(keyword))
    .sort((a, b) => b.time - a.time || b.order_id - a.order_id)
    .map(o => {
      const who = buyer(o.buyer_uid)
      return {
        order_id: o.order_id,
        order_sn: o.order_sn,
        status: o.status,
        brokerage: o.brokerage,
        pay_time: timeText(o.time),
        user: { uid: o.buyer_uid, avatar: who?.avatar ?? '', nickname: who?.nickname ?? '' },
        orderProduct: [{ cart_info: { product: { store_name: o.store_name } } }],
      }
    })
}

export const brokerageSum = (rows: Array<{ brokerage: string }>) => sumYuan(rows.map(r => r.brokerage))

// ---- ranks

export const spreadRank = (period: Period): RankRow[] => structuredClone(FIXTURES.spreadRank[period])
export const brokerageRank = (period: Period): RankRow[] => structuredClone(FIXTURES.brokerageRank[period])

/** The rewards of a period as the shop set them up (in the order entered, not by rank). */
export const rankRewards = (period: Period) => ({ list: structuredClone(FIXTURES.rewards[period]), rank_switch: FIXTURES.rankSwitch })

// ---- rewards

export const REWARD_MESSAGES = {
  badType: '参数错误',
  none: '暂无可领取的奖励',
  claimed: '奖励已领取',
  outOfTime: '不在领取时间内',
  realName: '请填写收货人姓名',
  phone: '请填写联系电话',
  phoneInvalid: '请输入正确的手机号码',
  region: '请选择所在地区',
  street: '请选择所在街道',
  detail: '请填写详细地址',
  noRecord: '记录不存在',
  notShipped: '该奖励尚未发货',
  received: '已确认收货',
} as const

export const rewardRecords = (state: ShopState, uid: number) => promoterState(state).records.filter(r => r.uid === uid)

const claimOpen = (state: ShopState, record: RewardRecord, now: number) => record.claim_open && now <= promoterState(state).claimEnd

/** The caller's reward of the period that may be claimed now, or the reason there is none. */
function claimable(state: ShopState, uid: number, rankType: number, now: number): RewardRecord {
  const mine = rewardRecords(state, uid).filter(r => r.rank_type === rankType)
  const waiting = mine.filter(r => !r.claimed)
  const open = waiting.find(r => claimOpen(state, r, now))
  if (open) return open
  if (waiting.length) throw new ApiError(400, REWARD_MESSAGES.outOfTime)
  throw new ApiError(400, mine.length ? REWARD_MESSAGES.claimed : REWARD_MESSAGES.none)
}

export function rankType(value: unknown): 1 | 2 {
  const n = Number(value)
  if (n !== 1 && n !== 2) throw new ApiError(400, REWARD_MESSAGES.badType)
  return n
}

/** The prompt of the claimable reward of a period: its text and kind (1 money, 2 goods). */
export function rewardPrompt(state: ShopState, uid: number, period: 1 | 2, now = Date.now()): { message: string; kind: number } {
  const record = claimable(state, uid, period, now)
  const when = period === 1 ? '周' : '月'
  return { message: `恭喜您获得推广人${when}榜奖励：${record.name}（${record.week_ranking}），请在领取截止前领取`, kind: record.type }
}

const textOf = (value: unknown) => (typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : '')
const idOf = (value: unknown) => {
  const n = Number(value)
  return Number.isSafeInteger(n) && n >= 0 ? n : -1
}

/** The address of a goods claim: every field given, the phone a mobile number, the region a real path. */
function claimAddress(state: ShopState, body: Record<string, unknown>): RewardAddress {
  const real_name = textOf(body.real_name)
  const phone = textOf(body.phone)
  const detail = textOf(body.detail)
  if (!real_name) throw new ApiError(400, REWARD_MESSAGES.realName)
  if (!phone) throw new ApiError(400, REWARD_MESSAGES.phone)
  if (!PHONE_PATTERN.test(phone)) throw new ApiError(400, REWARD_MESSAGES.phoneInvalid)
  const ids = [body.province_id, body.city_id, body.district_id].map(idOf)
  const path = regionPath(state.regions, ids)
  const names = [body.province, body.city, body.district].map(textOf)
  if (!path || path.some((area, i) => area.name !== names[i])) throw new ApiError(400, REWARD_MESSAGES.region)
  const districtId = ids[2]
  const streets = state.regions.filter(r => r.parent_id === districtId)
  const streetId = idOf(body.street_id)
  const street = textOf(body.street)
  // a district without streets ends the path; under one with streets a street must be picked
  if (streets.length) {
    const picked = streets.find(s => s.id === streetId)
    if (!picked || picked.name !== street) throw new ApiError(400, REWARD_MESSAGES.street)
  } else if (streetId !== 0 || street) {
    throw new ApiError(400, REWARD_MESSAGES.region)
  }
  if (!detail) throw new ApiError(400, REWARD_MESSAGES.detail)
  const [province, city, district] = names
  return { real_name, phone, province, city, district, street, region_ids: streets.length ? [...ids, streetId] : ids, detail }
}

/** Claims the caller's reward of a period: money at once, goods with a full address; once, within the claim time. */
export function claimReward(state: ShopState, uid: number, body: Record<string, unknown>, now = Date.now()): RewardRecord {
  const record = claimable(state, uid, rankType(body.type), now)
  if (record.type === 2) {
    record.address = claimAddress(state, body)
  } else {
    record.is_receipt = 1
  }
  record.claimed = 1
  return record
}

/** Confirms the receipt of the caller's shipped goods reward. */
export function confirmRewardReceipt(state: ShopState, uid: number, recordId: number): RewardRecord {
  const record = rewardRecords(state, uid).find(r => r.record_id === recordId)
  if (!record || record.type !== 2) throw new ApiError(400, REWARD_MESSAGES.noRecord)
  if (record.is_receipt) throw new ApiError(400, REWARD_MESSAGES.received)
  if (!record.is_shipment) throw new ApiError(400, REWARD_MESSAGES.notShipped)
  record.is_receipt = 1
  return record
}

export const recordRow = (r: RewardRecord) => ({
  record_id: r.record_id,
  name: r.name,
  week_ranking: r.week_ranking,
  rank_type: r.rank_type,
  type: r.type,
  is_receipt: r.is_receipt,
  is_shipment: r.is_shipment,
})
