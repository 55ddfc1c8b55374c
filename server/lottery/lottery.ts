// The two lottery games: the order-reward grid ("mall", a chance per paid order) and the agent
// flip cards ("agent", a chance per invited agent). The server decides each draw by the prizes'
// weights and stock and records the prize; the share material leads back to the game.
import { readFileSync } from 'node:fs'
import { shopNow } from '../core/clock'
import { ApiError } from '../core/envelope'
import { createPrizeRecord, findPrizeRecord, prizeRecordViews, PRIZE_CASH, PRIZE_GOODS, PRIZE_NONE } from './lotteryPrizes'
import { perState } from '../core/perState'
import type { Router } from '../core/router'
import { originOf } from '../orders/payRoutes'
import type { ShopState } from '../core/state'
import { wholeNumber } from '../core/params'

export type LotteryKind = 'mall' | 'agent'

export const LOTTERY_MESSAGES = {
  noActivity: '抽奖活动不存在',
  noChance: '抽奖次数不足',
  soldOut: '奖品已抽完，活动已结束',
  noRecord: '中奖记录不存在',
} as const

export interface GamePrize {
  id: number
  type: number
  name: string
  /** a full address ("{origin}" stands for this server), a "/" path or a bare name */
  image: string
  backImage?: string
  status: number
  probability: number
  /** how many may be won in all; 0 for no limit */
  total_limit: number
  cash_amount: string
  sort: number
}

export interface GameActivity {
  id: number
  kind: LotteryKind
  name: string
  rule_desc: string[]
  prizes: GamePrize[]
}

interface GameFixtures {
  activities: GameActivity[]
  /** agents each user has invited */
  invitations: Record<string, number>
  share: { title: string; text: string }
}

const FIXTURES: GameFixtures = JSON.parse(readFileSync(new URL('../fixtures/lotteryGames.json', import.meta.url), 'utf8'))

/** What the test controls have planned: the next draw's prize and corrections to the chances. */
interface GamePlans {
  nextPrize: number | null
  /** added to a user's earned chances, per "uid:kind" */
  extra: Map<string, number>
}

const plans = perState<GamePlans>(() => ({ nextPrize: null, extra: new Map() }))

export function lotteryActivity(kind: LotteryKind): GameActivity {
  const activity = FIXTURES.activities.find(a => a.kind === kind)
  if (!activity) throw new ApiError(400, LOTTERY_MESSAGES.noActivity)
  return activity
}

const withOrigin = (image: string, origin: string) => image.replace('{origin}', origin)

/** A prize picture as a record keeps it: addresses and "/" paths as they are, bare names under "/static/images/". */
function recordImage(image: string, origin: string): string {
  const full = withOrigin(image, origin)
  if (!full || /^https?:\/\//.test(full) || full.startsWith('/')) return full
  return `/static/images/${full}`
}

/** Chances a user has earned: a paid order that was not refunded, or an invited agent, each gives one. */
function earned(state: ShopState, uid: number, kind: LotteryKind): number {
  if (kind === 'agent') return FIXTURES.invitations[String(uid)] ?? 0
  return paidOrders(state, uid).length
}

function paidOrders(state: ShopState, uid: number) {
  return state.orders.filter(o => o.uid === uid && o.paid === 1 && o.status !== -1).sort((a, b) => a.order_id - b.order_id)
}

function drawsMade(state: ShopState, uid: number, activity: GameActivity, now: number): number {
  return prizeRecordViews(state, uid, now).filter(r => r.activity_id === activity.id).length
}

/** Draws a user has left in one game. */
export function lotteryChances(state: ShopState, uid: number, kind: LotteryKind, now = shopNow()): number {
  const activity = lotteryActivity(kind)
  const extra = plans(state).extra.get(`${uid}:${kind}`) ?? 0
  return Math.max(0, earned(state, uid, kind) + extra - drawsMade(state, uid, activity, now))
}

/** Sets the draws a user has left in one game (test control). */
export function setLotteryChances(state: ShopState, uid: number, kind: LotteryKind, chances: number, now = shopNow()): void {
  plans(state).extra.set(`${uid}:${kind}`, chances - earned(state, uid, kind) + drawsMade(state, uid, lotteryActivity(kind), now))
}

/** Makes the next draw (of any game holding it) give this prize (test control). */
export function planNextPrize(state: ShopState, prizeId: number | null): void {
  if (prizeId !== null && !FIXTURES.activities.some(a => a.prizes.some(p => p.id === prizeId))) {
    throw new ApiError(400, `no lottery prize ${prizeId}`)
  }
  plans(state).nextPrize = prizeId
}

/** How many of a prize have been won, by everyone. */
function wonCount(state: ShopState, activity: GameActivity, prizeId: number): number {
  const uids = new Set(state.users.map(u => u.uid))
  let count = 0
  for (const uid of uids) count += prizeRecordViews(state, uid).filter(r => r.activity_id === activity.id && r.prize_id === prizeId).length
  return count
}

const inStock = (state: ShopState, activity: GameActivity, prize: GamePrize) =>
  prize.total_limit <= 0 || wonCount(state, activity, prize.id) < prize.total_limit

/** The prize a draw gives: the planned one, else one of the shown prizes in stock by weight. */
export function pickPrize(state: ShopState, activity: GameActivity, random = Math.random): GamePrize {
  const planned = plans(state).nextPrize
  const chosen = planned === null ? undefined : activity.prizes.find(p => p.id === planned)
  if (chosen) {
    plans(state).nextPrize = null
    return chosen
  }
  const open = activity.prizes.filter(p => p.status === 1 && p.probability > 0 && inStock(state, activity, p))
  const total = open.reduce((sum, p) => sum + p.probability, 0)
  if (!open.length || total <= 0) throw new ApiError(400, LOTTERY_MESSAGES.soldOut)
  let point = random() * total
  for (const prize of open) {
    point -= prize.probability
    if (point < 0) return prize
  }
  return open[open.length - 1]
}

function draw(state: ShopState, uid: number, activityId: unknown, origin: string, now = shopNow()) {
  const id = wholeNumber(activityId)
  const activity = FIXTURES.activities.find(a => a.id === id)
  if (!activity) throw new ApiError(400, LOTTERY_MESSAGES.noActivity)
  const left = lotteryChances(state, uid, activity.kind, now)
  if (left <= 0) throw new ApiError(400, LOTTERY_MESSAGES.noChance)
  // the chance spent is the oldest paid order not drawn on yet
  const orderId = activity.kind === 'mall' ? paidOrders(state, uid)[drawsMade(state, uid, activity, now)]?.order_id ?? 0 : 0
  const prize = pickPrize(state, activity)
  const type = prize.type === PRIZE_CASH || prize.type === PRIZE_GOODS ? prize.type : PRIZE_NONE
  const image = recordImage(prize.image, origin)
  const record = createPrizeRecord(state, uid, {
    activity_id: activity.id,
    prize_id: prize.id,
    prize_name: prize.name,
    prize_type: type,
    prize_value: type === PRIZE_CASH ? prize.cash_amount : 0,
    prize_image: image,
    order_id: orderId,
  }, now)
  return {
    prize_id: prize.id,
    prize_name: prize.name,
    prize_type: type,
    prize_image: image,
    cash_amount: type === PRIZE_CASH ? prize.cash_amount : '0.00',
    freeze_status: record.freeze_status,
    record_id: record.id,
    record_no: record.record_no,
    total_chances: lotteryChances(state, uid, activity.kind, now),
  }
}

/** The activity as a game reads it; pictures keep their three forms. */
function activityView(activity: GameActivity, origin: string) {
  return {
    activity: {
      id: activity.id,
      name: activity.name,
      rule_desc: [...activity.rule_desc],
      prizes: activity.prizes.map(prize => ({ ...prize, image: withOrigin(prize.image, origin) })),
    },
  }
}

/**
 * Share material of a user's own prize record: a finished poster for goods prizes, the code picture
 * to draw one with for the others.
 */
function shareMaterial(state: ShopState, uid: number, recordId: unknown) {
  const record = findPrizeRecord(state, uid, recordId)
  if (!record) throw new ApiError(400, LOTTERY_MESSAGES.noRecord)
  const url = `/static/qrcode/lottery-${record.id}-${uid}.png`
  if (record.prize_type === PRIZE_GOODS) return { poster_url: `/static/images/lottery-poster.png`, url, share_title: '', share_text: '' }
  return { url, share_title: FIXTURES.share.title, share_text: record.prize_type === PRIZE_CASH ? `${FIXTURES.share.text}` : '' }
}

export function lotteryRoutes(router: Router): void {
  for (const kind of ['mall', 'agent'] as const) {
    router.get(`lottery/${kind}`, ({ headers }) => activityView(lotteryActivity(kind), originOf(headers)), { login: true })
    router.get(`lottery/${kind}/chances`, ({ state, user }) => ({ total_chances: lotteryChances(state, user!.uid, kind) }), { login: true })
  }
  router.get('lottery/chances', ({ state, user }) => ({
    mall: lotteryChances(state, user!.uid, 'mall'),
    agent: lotteryChances(state, user!.uid, 'agent'),
  }), { login: true })
  router.post('lottery/draw', ({ state, user, body, headers }) => draw(state, user!.uid, body.activity_id, originOf(headers)), { login: true })
  router.get('lottery/share/qrcode', ({ state, user, query }) => shareMaterial(state, user!.uid, query.record_id), { login: true })
  router.get('lottery/share/copy', ({ state, user, query }) => {
    const record = findPrizeRecord(state, user!.uid, query.id)
    if (!record) throw new ApiError(400, LOTTERY_MESSAGES.noRecord)
    return { str: `我在Vellix商城抽中了${record.prize_name}，复制口令打开APP一起抽奖 /@LT${record.id}@/` }
  }, { login: true })
  router.post('lottery/share/submit', ({ state, user, body }) => {
    if (!findPrizeRecord(state, user!.uid, body.record_id)) throw new ApiError(400, LOTTERY_MESSAGES.noRecord)
    return null
  }, { login: true })
}

/** Test controls: "lottery" { prize_id } plans the next draw; { uid, kind, chances } sets the draws left. */
export function lotteryTestRoutes(router: Router): void {
  router.post('lottery', ({ state, body }) => {
    if (body.prize_id !== undefined) planNextPrize(state, body.prize_id === null ? null : wholeNumber(body.prize_id))
    if (body.chances !== undefined) {
      const uid = wholeNumber(body.uid) ?? 1
      const kind = body.kind === 'agent' ? 'agent' : 'mall'
      const chances = wholeNumber(body.chances)
      if (chances === null || chances < 0) throw new ApiError(400, 'chances must be a whole number of 0 or more')
      setLotteryChances(state, uid, kind, chances)
    }
    return { next_prize: plans(state).nextPrize, mall: lotteryChances(state, wholeNumber(body.uid) ?? 1, 'mall'), agent: lotteryChances(state, wholeNumber(body.uid) ?? 1, 'agent') }
  })
}
