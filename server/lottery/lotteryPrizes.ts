// Lottery prize records: what each draw gave a user, moving as the shop moves them. Cash and goods
// are frozen until the order behind them is received and the frozen period has passed; a refund
// voids them. Released cash counts into the withdrawable prize money, released goods wait for a
// delivery address ("待领取"), then for shipping ("待发货").
import { readFileSync } from 'node:fs'
import { DAY, shopNow, timeText } from '../core/clock'
import { ApiError, ok } from '../core/envelope'
import { sumCents, toCents, yuan } from '../core/money'
import { perState } from '../core/perState'
import type { Router } from '../core/router'
import type { ShopState } from '../core/state'
import { paging, text, wholeNumber } from '../core/params'

export const PRIZE_CASH = 1
export const PRIZE_GOODS = 2
export const PRIZE_NONE = 3

export const FROZEN = 1
export const RELEASED = 2
export const REFUNDED = -1

/** Delivery of a goods prize. */
export const NO_ADDRESS = 0
export const CLAIMED = 1
export const SHIPPED = 2
export const RECEIVED = 3

export const PRIZE_MESSAGES = {
  missing: '奖品记录不存在',
  notClaimable: '当前状态不可领取',
  address: '请填写完整的收货信息',
  phone: '请填写正确的手机号',
  tooMuch: '提现金额不能超过可提现金额',
  claimed: '领取成功',
} as const

/** How many prizes the prize centre lists, newest first. */
const CENTRE_LIMIT = 10

export interface PrizeAddress {
  name: string
  phone: string
  province: string
  city: string
  district: string
  /** the street (township) of the address, empty when it has none */
  street: string
  detail: string
}

/** A prize record as the shop keeps it (times in ms). */
export interface PrizeRecord {
  id: number
  record_no: string
  uid: number
  activity_id: number
  prize_id: number
  prize_name: string
  prize_type: number
  /** yuan; "0.00" for goods */
  prize_value: string
  prize_image: string
  /** the order whose chance was drawn; 0 for none */
  order_id: number
  status: number
  delivery_status: number
  address: PrizeAddress | null
  created: number
  /** the earliest moment it may be released */
  unfreeze_at: number
}

/** What a draw hands over to make its record. */
export interface DrawnPrize {
  activity_id: number
  prize_id: number
  prize_name: string
  prize_type: number
  prize_value?: string | number
  prize_image?: string
  order_id?: number
}

interface SeededRecord extends Partial<PrizeRecord> {
  id: number
  uid: number
  days_ago: number
  refunded?: boolean
}

interface PrizeFixtures {
  unfreeze_days: number
  records: SeededRecord[]
  /** prize money each user has withdrawn already, yuan */
  withdrawn: Record<string, string>
}

const FIXTURES: PrizeFixtures = JSON.parse(readFileSync(new URL('../fixtures/lotteryPrizes.json', import.meta.url), 'utf8'))

/** Days a prize stays frozen after the order behind it is received. */
export const PRIZE_UNFREEZE_DAYS = FIXTURES.unfreeze_days

interface PrizeBook {
  records: PrizeRecord[]
  /** cents of prize money withdrawn, per user */
  withdrawn: Map<number, number>
  nextId: number
}

const recordNo = (id: number, created: number) => `LT${timeText(created).replace(/\D/g, '').slice(0, 8)}${String(id).padStart(6, '0')}`

function seed(now: number): PrizeBook {
  const records = FIXTURES.records.map((entry): PrizeRecord => {
    const created = now - entry.days_ago * DAY
    return {
      id: entry.id,
      record_no: recordNo(entry.id, created),
      uid: entry.uid,
      activity_id: entry.activity_id ?? 0,
      prize_id: entry.prize_id ?? 0,
      prize_name: entry.prize_name ?? '',
      prize_type: entry.prize_type ?? PRIZE_NONE,
      prize_value: yuan(toCents(entry.prize_value ?? 0)),
      prize_image: entry.prize_image ?? '',
      order_id: entry.order_id ?? 0,
      status: entry.refunded ? REFUNDED : entry.prize_type === PRIZE_NONE ? RELEASED : FROZEN,
      delivery_status: entry.delivery_status ?? NO_ADDRESS,
      address: null,
      created,
      unfreeze_at: created + PRIZE_UNFREEZE_DAYS * DAY,
    }
  })
  const withdrawn = new Map(Object.entries(FIXTURES.withdrawn).map(([uid, amount]) => [Number(uid), toCents(amount)]))
  return { records, withdrawn, nextId: Math.max(0, ...records.map(r => r.id)) + 1 }
}

const books = perState<PrizeBook>(() => seed(shopNow()))

/**
 * Moves a record on as the shop would by now: a refunded order voids it; a frozen one is released
 * once its period is over and the order behind it (if any) has been received.
 */
function settle(state: ShopState, record: PrizeRecord, now: number): PrizeRecord {
  if (record.status === REFUNDED) return record
  const order = record.order_id ? state.orders.find(o => o.order_id === record.order_id) : undefined
  if (order && order.status === -1) {
    record.status = REFUNDED
    return record
  }
  if (record.status === FROZEN && now >= record.unfreeze_at && (!order || order.status === 2 || order.status === 3)) record.status = RELEASED
  return record
}

function recordsOf(state: ShopState, uid: number, now: number): PrizeRecord[] {
  return books(state)
    .records.filter(r => r.uid === uid)
    .map(r => settle(state, r, now))
    .sort((a, b) => b.created - a.created || b.id - a.id)
}

/** Released cash records, oldest first, with the withdrawn cents laid over them in that order. */
function withdrawnIds(state: ShopState, uid: number, records: PrizeRecord[]): Set<number> {
  let left = books(state).withdrawn.get(uid) ?? 0
  const covered = new Set<number>()
  const released = records.filter(r => r.prize_type === PRIZE_CASH && r.status === RELEASED).sort((a, b) => a.created - b.created || a.id - b.id)
  for (const record of released) {
    const cents = toCents(record.prize_value)
    if (cents > left) break
    left -= cents
    covered.add(record.id)
  }
  return covered
}

function statusText(record: PrizeRecord, withdrawn: Set<number>): string {
  if (record.status === REFUNDED) return '已退款'
  if (record.status === FROZEN) return '冻结中'
  if (record.prize_type === PRIZE_CASH) return withdrawn.has(record.id) ? '已提现' : '已解冻'
  if (record.prize_type === PRIZE_NONE) return '未中奖'
  return ['待领取', '待发货', '已发货', '已收货'][record.delivery_status] ?? '待处理'
}

/** A record as the lottery calls send it. */
function recordView(record: PrizeRecord, withdrawn: Set<number>) {
  return {
    id: record.id,
    record_no: record.record_no,
    activity_id: record.activity_id,
    prize_id: record.prize_id,
    prize_name: record.prize_name,
    prize_type: record.prize_type,
    prize_value: record.prize_value,
    prize_image: record.prize_image,
    status: record.status,
    status_text: statusText(record, withdrawn),
    delivery_status: record.delivery_status,
    create_time: timeText(record.created),
  }
}

export type PrizeRecordView = ReturnType<typeof recordView>

/** The records of a user as shown, newest first. */
export function prizeRecordViews(state: ShopState, uid: number, now = shopNow()): PrizeRecordView[] {
  const records = recordsOf(state, uid, now)
  const withdrawn = withdrawnIds(state, uid, records)
  return records.map(r => recordView(r, withdrawn))
}

/** The user's own record, settled by now; null for anyone else's. */
export function findPrizeRecord(state: ShopState, uid: number, id: unknown, now = shopNow()): PrizeRecord | null {
  const wanted = wholeNumber(id)
  const record = wanted === null ? undefined : books(state).records.find(r => r.id === wanted && r.uid === uid)
  return record ? settle(state, record, now) : null
}

/** Records a drawn prize for the user; cash and goods start frozen, "谢谢参与" released. */
export function createPrizeRecord(state: ShopState, uid: number, prize: DrawnPrize, now = shopNow()): { id: number; record_no: string; freeze_status: number } {
  const book = books(state)
  const id = book.nextId++
  const none = prize.prize_type !== PRIZE_CASH && prize.prize_type !== PRIZE_GOODS
  book.records.push({
    id,
    record_no: recordNo(id, now),
    uid,
    activity_id: prize.activity_id,
    prize_id: prize.prize_id,
    prize_name: prize.prize_name,
    prize_type: none ? PRIZE_NONE : prize.prize_type,
    prize_value: yuan(prize.prize_type === PRIZE_CASH ? toCents(prize.prize_value ?? 0) : 0),
    prize_image: prize.prize_image ?? '',
    order_id: prize.order_id ?? 0,
    status: none ? RELEASED : FROZEN,
    delivery_status: NO_ADDRESS,
    address: null,
    created: now,
    unfreeze_at: now + PRIZE_UNFREEZE_DAYS * DAY,
  })
  return { id, record_no: recordNo(id, now), freeze_status: none ? 0 : 1 }
}

// ---- prize money

/** The user's prize money in yuan, from the records and what was withdrawn. */
export function prizeCash(state: ShopState, uid: number, now = shopNow()) {
  const cash = recordsOf(state, uid, now).filter(r => r.prize_type === PRIZE_CASH && r.status !== REFUNDED)
  const won = sumCents(cash.map(r => r.prize_value))
  const frozen = sumCents(cash.filter(r => r.status === FROZEN).map(r => r.prize_value))
  const withdrawn = books(state).withdrawn.get(uid) ?? 0
  return {
    total_cash: yuan(won),
    frozen_cash: yuan(frozen),
    available_cash: yuan(Math.max(0, won - frozen - withdrawn)),
    total_withdrawal: yuan(withdrawn),
  }
}

/** Takes `cents` of the user's released prize money for a withdrawal. */
export function takePrizeCash(state: ShopState, uid: number, cents: number, now = shopNow()): void {
  if (!(cents > 0) || cents > toCents(prizeCash(state, uid, now).available_cash)) throw new ApiError(400, PRIZE_MESSAGES.tooMuch)
  const { withdrawn } = books(state)
  withdrawn.set(uid, (withdrawn.get(uid) ?? 0) + cents)
}

// ---- the claim

const PHONE = /^1\d{10}$/

function addressOf(body: Record<string, unknown>): PrizeAddress {
  const address = {
    name: text(body.name),
    phone: text(body.phone),
    province: text(body.province),
    city: text(body.city),
    district: text(body.district),
    street: text(body.street),
    detail: text(body.detail),
  }
  if (!address.name || !address.phone || !address.province || !address.detail) throw new ApiError(400, PRIZE_MESSAGES.address)
  if (!PHONE.test(address.phone)) throw new ApiError(400, PRIZE_MESSAGES.phone)
  return address
}

/** Gives the user's own released goods prize its delivery address; it then waits for shipping. */
export function claimPrize(state: ShopState, uid: number, body: Record<string, unknown>, now = shopNow()): PrizeRecord {
  const record = findPrizeRecord(state, uid, body.record_id, now)
  if (!record) throw new ApiError(400, PRIZE_MESSAGES.missing)
  if (record.prize_type !== PRIZE_GOODS || record.status !== RELEASED || record.delivery_status !== NO_ADDRESS) throw new ApiError(400, PRIZE_MESSAGES.notClaimable)
  record.address = addressOf(body)
  record.delivery_status = CLAIMED
  return record
}

// ---- the calls

const RECORD_TABS = [
  { type: 0, name: '全部' },
  { type: PRIZE_CASH, name: '现金' },
  { type: PRIZE_GOODS, name: '实物' },
]

/**
 * The records page of one tab. A user who holds prizes of one kind only gets the tabs that have
 * records (`navList`); everyone else keeps the app's three tabs.
 */
export function recordsPage(state: ShopState, uid: number, query: Record<string, string>, now = shopNow()) {
  const { limit, offset } = paging(query, 20, 50)
  const type = wholeNumber(query.type) ?? 0
  const all = prizeRecordViews(state, uid, now)
  const shown = type === 0 ? all : all.filter(r => r.prize_type === type)
  const list = shown.slice(offset, offset + limit)
  const kinds = RECORD_TABS.filter(tab => tab.type === 0 || all.some(r => r.prize_type === tab.type))
  return {
    list,
    count: shown.length,
    hasMore: offset + list.length < shown.length,
    ...(all.length && kinds.length < RECORD_TABS.length ? { navList: kinds } : {}),
  }
}

/**
 * The prize centre: the prize money, the draws left in both games (`chances` of the games' module)
 * and the latest prizes won.
 */
export function prizeCentre(state: ShopState, uid: number, chances: { order: number; agent: number }, now = shopNow()) {
  return {
    prize_stats: prizeCash(state, uid, now),
    chance_stats: {
      order_chances: { remaining: chances.order },
      agent_chances: { remaining: chances.agent },
    },
    prize_records: prizeRecordViews(state, uid, now)
      .filter(r => r.prize_type !== PRIZE_NONE)
      .slice(0, CENTRE_LIMIT),
  }
}

export type ChanceCounter = (state: ShopState, uid: number, kind: 'mall' | 'agent') => number

/** The prize record calls; the draws left come from the games' own count. */
export function prizeRoutes(countChances: ChanceCounter) {
  return (router: Router): void => {
    router.get('lottery/prizeCenter', ({ state, user }) =>
      prizeCentre(state, user!.uid, { order: countChances(state, user!.uid, 'mall'), agent: countChances(state, user!.uid, 'agent') }),
    { login: true })

    router.get('lottery/records', ({ state, user, query }) => recordsPage(state, user!.uid, query), { login: true })

    router.get('lottery/record/:id', ({ state, user, params }) => {
      const record = findPrizeRecord(state, user!.uid, params.id)
      if (!record) throw new ApiError(400, PRIZE_MESSAGES.missing)
      return prizeRecordViews(state, user!.uid).find(view => view.id === record.id)
    }, { login: true })

    router.post('lottery/address', ({ state, user, body }) => {
      claimPrize(state, user!.uid, body)
      return ok(null, PRIZE_MESSAGES.claimed)
    }, { login: true })
  }
}
