// Member life of the shop's users: feedback, browsing history, favourites, daily sign-in, points,
// growth and grades, coupons and wealth. Fixtures give times as days before the start ("days_ago"
// at a clock time "at"), so a fresh state always holds recent records.
import { DAY, dayText, daysAgoAt, startOfDay, timeText } from '../core/clock'
import type { ShopState, UserRecord } from '../core/state'

// this area's records in the shop's state
declare module '../core/state' {
  interface ShopState extends MemberState {}
  interface Fixtures extends MemberFixtures {}
}

export interface MerchantRecord {
  mer_id: number
  mer_name: string
  mer_avatar: string
  type_name: string
  is_trader: number
  /** 1: deleted */
  is_del: number
  /** 0: closed */
  mer_state: number
  /** 0: disabled */
  status: number
  care_count: number
  /** 10: the deposit is paid */
  is_margin: number
  product_score: string
  service_score: string
  postage_score: string
  /** the store front's banner */
  mer_banner: string
  /** the shop street card's smaller banner, where the store has one */
  mini_banner?: string
  /** the kind of seller ("品牌商家", "个体商家" ...) */
  mer_type_name: string
  /** the store type (`storeTypes` of the search fixtures) */
  mer_type_id: number
  /** the merchant category (`merchantCategories` of the search fixtures) */
  category_id: number
  mer_address: string
  /** 1: among the stores the store list block shows */
  is_best: number
  /** the platform's order of stores, highest first */
  sort: number
  /** position as texts */
  lat: string
  long: string
  /** how customers reach the store: `services_type` "0" none, "1" chat, "2" phone, "3" outside page, else a web link */
  services_type: {
    services_type: string
    service_phone: string
    mer_customer_url: string
    mer_customer_corpId: string
    mer_customer_link: string
  }
}

export interface FeedbackCategory {
  feedback_category_id: number
  cate_name: string
  children?: Array<{ feedback_category_id: number; cate_name: string }>
}

export interface FeedbackRecord {
  feedback_id: number
  uid: number
  /** the sub-category's id, 0 for none */
  type: number
  content: string
  images: string[]
  realname: string
  contact: string
  reply: string
  created: number
  updated: number
}

export interface HistoryRecord {
  user_history_id: number
  uid: number
  spu_id: number
  time: number
}

/** Relation kinds: 1 collected goods (`type_id` a spu id), 10 a followed store (`type_id` a mer_id). */
export type RelationType = 1 | 10

export interface RelationRecord {
  uid: number
  type: RelationType
  type_id: number
  time: number
}

export interface SignDay {
  sign_day: string
  sign_integral: number
}

export interface SignInRecord {
  uid: number
  time: number
  /** points gained */
  number: number
  title: string
}

/** A points or growth-value record; `pm` 1 a gain, 0 a loss. */
export interface LedgerRecord {
  id: number
  uid: number
  title: string
  number: number
  pm: number
  mark: string
  time: number
}

export interface GradeLevel {
  brokerage_level: number
  brokerage_name: string
  brokerage_icon: string
  brokerage_rule: { value: number; image: string }
}

export interface Interest {
  /** the level from which it is unlocked */
  level: number
  name: string
  info: string
  pic: string
}

export interface GrowthConfig {
  member_sign_num: number
  member_pay_num: number
  member_reply_num: number
  member_share_num: number
  member_community_num: number
}

export interface CouponTemplate {
  coupon_id: number
  mer_id: number
  title: string
  coupon_price: string
  use_min_price: string
  /** 0 store, 1 goods, 10 general, 11 category, 12 cross-store */
  type: number
  /** 0: shoppers take it themselves; 2 newcomers, 5 paid members */
  send_type: number
  /** 0: valid `coupon_time` days after taking; 1: valid from `use_start` to `use_end` */
  coupon_type: number
  coupon_time: number
  /** ms; 0 for `coupon_type` 0 (fixtures give `use_start_days_ago` and `use_end_in_days`) */
  use_start: number
  use_end: number
  /** 1: only `remain_count` more can be taken */
  is_limited: number
  total_count: number
  remain_count: number
  /** 1: on offer */
  status: number
  /** the goods a goods coupon (`type` 1) is for */
  product_ids: number[]
  /** the goods categories a category coupon (`type` 11) is for (and those below them) */
  cate_ids?: number[]
  /** ms, when the shop made it (fixtures give `created_days_ago`, 30 when missing) */
  created?: number
}

export interface UserCoupon {
  coupon_user_id: number
  uid: number
  coupon_id: number
  /** 0 held, 1 used (expiry is read from `end`) */
  status: number
  start: number
  end: number
  used: number
}

export interface Benefit {
  id: number
  name: string
  required_wealth: number
  description: string
  benefits: string[]
}

export interface WealthRecord {
  total_wealth: number
  exchanged_wealth: number
  /** ids of the benefits exchanged */
  exchanged: number[]
}

interface Dated {
  days_ago: number
  at?: string
}

export interface MemberFixtures {
  merchants: MerchantRecord[]
  menus: { menu: Array<{ name: string; pic: string; url: string }>; banner: Array<{ pic: string; url: string }> }
  feedback: {
    types: FeedbackCategory[]
    records: Array<Omit<FeedbackRecord, 'created' | 'updated'> & Dated & { reply_days_ago?: number; reply_at?: string }>
  }
  history: Array<{ uid: number; spu_id: number } & Dated>
  favourites: Array<{ uid: number; type: RelationType; type_id: number } & Dated>
  dailySign: { days: SignDay[]; records: Array<{ uid: number; days_ago: number[] }> }
  points: Array<Omit<LedgerRecord, 'id' | 'time'> & Dated>
  grades: {
    levels: GradeLevel[]
    interests: Interest[]
    config: GrowthConfig
    records: Array<Omit<LedgerRecord, 'id' | 'time' | 'mark'> & Dated>
    notices: Array<{ uid: number; level: number }>
  }
  coupons: {
    coupons: Array<Omit<CouponTemplate, 'use_start' | 'use_end' | 'created'> & { use_start_days_ago?: number; use_end_in_days?: number; created_days_ago?: number }>
    issued: Array<{ coupon_user_id: number; uid: number; coupon_id: number; received_days_ago: number; valid_days: number; used_days_ago?: number }>
  }
  equity: { benefits: Benefit[]; wealth: Array<{ uid: number } & WealthRecord> }
}

export interface MemberState {
  merchants: MerchantRecord[]
  menus: MemberFixtures['menus']
  feedbackTypes: FeedbackCategory[]
  feedback: FeedbackRecord[]
  nextFeedbackId: number
  history: HistoryRecord[]
  nextHistoryId: number
  relations: RelationRecord[]
  signDays: SignDay[]
  signIns: SignInRecord[]
  points: LedgerRecord[]
  growth: LedgerRecord[]
  nextLedgerId: number
  levels: GradeLevel[]
  interests: Interest[]
  growthConfig: GrowthConfig
  /** a level reached and not yet announced, by uid */
  gradeNotices: Record<number, number>
  coupons: CouponTemplate[]
  userCoupons: UserCoupon[]
  nextCouponUserId: number
  benefits: Benefit[]
  wealth: Record<number, WealthRecord>
}

export const SIGN_IN_TITLE = '签到奖励'

const at = (now: number, { days_ago, at: clock }: Dated) => daysAgoAt(now, days_ago, clock)

/** The member state of a fresh shop, its times counted back from `now`. */
export function seedMember(seed: MemberFixtures, now: number): MemberState {
  let ledgerId = 1
  const nextId = () => ledgerId++

  const signIns: SignInRecord[] = []
  const points: LedgerRecord[] = []
  const growth: LedgerRecord[] = []
  for (const { uid, days_ago } of seed.dailySign.records) {
    // oldest first, so each day knows the streak it continues
    let streak = 0
    let previous: number | null = null
    for (const daysAgo of [...days_ago].sort((a, b) => b - a)) {
      streak = previous !== null && previous - daysAgo === 1 ? streak + 1 : 1
      previous = daysAgo
      const time = daysAgoAt(now, daysAgo, `08:${String(10 + (daysAgo % 50)).padStart(2, '0')}:00`)
      const reward = seed.dailySign.days[(streak - 1) % seed.dailySign.days.length].sign_integral
      signIns.push({ uid, time, number: reward, title: SIGN_IN_TITLE })
      points.push({ id: nextId(), uid, title: SIGN_IN_TITLE, number: reward, pm: 1, mark: `签到获得${reward}积分`, time })
      growth.push({ id: nextId(), uid, title: SIGN_IN_TITLE, number: seed.grades.config.member_sign_num, pm: 1, mark: '', time })
    }
  }
  for (const record of seed.points) {
    const { days_ago: _d, at: _a, ...rest } = record
    points.push({ ...rest, id: nextId(), time: at(now, record) })
  }
  for (const record of seed.grades.records) {
    const { days_ago: _d, at: _a, ...rest } = record
    growth.push({ ...rest, mark: '', id: nextId(), time: at(now, record) })
  }

  const feedback = seed.feedback.records.map(({ days_ago, at: clock, reply_days_ago, reply_at, ...rest }) => {
    const created = daysAgoAt(now, days_ago, clock)
    const updated = reply_days_ago === undefined ? created : daysAgoAt(now, reply_days_ago, reply_at)
    return { ...rest, images: [...rest.images], created, updated }
  })

  const history = seed.history.map((record, i) => ({ user_history_id: i + 1, uid: record.uid, spu_id: record.spu_id, time: at(now, record) }))

  const userCoupons = seed.coupons.issued.map(issued => {
    const start = daysAgoAt(now, issued.received_days_ago, '10:00:00')
    const end = startOfDay(start) + (issued.valid_days + 1) * DAY - 1000
    const used = issued.used_days_ago === undefined ? 0 : daysAgoAt(now, issued.used_days_ago, '19:30:00')
    return { coupon_user_id: issued.coupon_user_id, uid: issued.uid, coupon_id: issued.coupon_id, status: used ? 1 : 0, start, end, used }
  })

  return {
    merchants: seed.merchants,
    menus: seed.menus,
    feedbackTypes: seed.feedback.types,
    feedback,
    nextFeedbackId: Math.max(0, ...feedback.map(f => f.feedback_id)) + 1,
    history,
    nextHistoryId: history.length + 1,
    relations: seed.favourites.map(record => ({ uid: record.uid, type: record.type, type_id: record.type_id, time: at(now, record) })),
    signDays: seed.dailySign.days,
    signIns,
    points,
    growth,
    nextLedgerId: ledgerId,
    levels: seed.grades.levels,
    interests: seed.grades.interests,
    growthConfig: seed.grades.config,
    gradeNotices: Object.fromEntries(seed.grades.notices.map(n => [n.uid, n.level])),
    coupons: seed.coupons.coupons.map(({ use_start_days_ago, use_end_in_days, created_days_ago, ...rest }) => ({
      ...rest,
      created: daysAgoAt(now, created_days_ago ?? 30),
      use_start: rest.coupon_type === 1 && use_start_days_ago !== undefined ? startOfDay(now) - use_start_days_ago * DAY : 0,
      use_end: rest.coupon_type === 1 && use_end_in_days !== undefined ? startOfDay(now) + (use_end_in_days + 1) * DAY - 1000 : 0,
    })),
    userCoupons,
    nextCouponUserId: Math.max(1000, ...userCoupons.map(c => c.coupon_user_id)) + 1,
    benefits: seed.equity.benefits,
    wealth: Object.fromEntries(seed.equity.wealth.map(({ uid, ...record }) => [uid, record])),
  }
}

/** Drops everything a removed account held. */
export function forgetMember(state: MemberState, uid: number): void {
  const mine = (record: { uid: number }) => record.uid === uid
  state.feedback = state.feedback.filter(r => !mine(r))
  state.history = state.history.filter(r => !mine(r))
  state.relations = state.relations.filter(r => !mine(r))
  state.signIns = state.signIns.filter(r => !mine(r))
  state.points = state.points.filter(r => !mine(r))
  state.growth = state.growth.filter(r => !mine(r))
  state.userCoupons = state.userCoupons.filter(r => !mine(r))
  delete state.gradeNotices[uid]
  delete state.wealth[uid]
}

// ---- sign-in

/** Consecutive sign-in days ending on the day of `endDay` (0 when that day has none). */
function streakEnding(signIns: SignInRecord[], uid: number, endDay: number): number {
  const days = new Set(signIns.filter(s => s.uid === uid).map(s => dayText(s.time)))
  let count = 0
  for (let day = endDay; days.has(dayText(day)); day -= DAY) count++
  return count
}

export function signedToday(state: MemberState, uid: number, now: number): boolean {
  const today = dayText(now)
  return state.signIns.some(s => s.uid === uid && dayText(s.time) === today)
}

/** The position reached in the cycle of sign-in days: 0 when the streak is broken. */
export function signPosition(state: MemberState, uid: number, now: number): number {
  const today = startOfDay(now)
  const streak = signedToday(state, uid, now) ? streakEnding(state.signIns, uid, today) : streakEnding(state.signIns, uid, today - DAY)
  return streak === 0 ? 0 : ((streak - 1) % state.signDays.length) + 1
}

/** The day of the cycle today's sign-in would be, and what it gives. */
export function nextSignDay(state: MemberState, uid: number, now: number): { position: number; reward: number } {
  const streak = streakEnding(state.signIns, uid, startOfDay(now) - DAY) + 1
  const position = ((streak - 1) % state.signDays.length) + 1
  return { position, reward: state.signDays[position - 1].sign_integral }
}

// ---- points and growth

export function addLedger(state: MemberState, ledger: 'points' | 'growth', record: Omit<LedgerRecord, 'id'>): LedgerRecord {
  const entry = { ...record, id: state.nextLedgerId++ }
  state[ledger].push(entry)
  return entry
}

/** Gains, losses and the balance of one user's ledger. */
export function ledgerTotals(records: LedgerRecord[], uid: number): { gained: number; spent: number; balance: number } {
  let gained = 0
  let spent = 0
  for (const r of records) {
    if (r.uid !== uid) continue
    if (r.pm > 0) gained += r.number
    else spent += r.number
  }
  return { gained, spent, balance: gained - spent }
}

export function growthValue(state: MemberState, uid: number): number {
  return Math.max(0, ledgerTotals(state.growth, uid).balance)
}

/** The highest level whose threshold the growth value reaches. */
export function levelFor(state: MemberState, value: number): GradeLevel {
  const sorted = [...state.levels].sort((a, b) => a.brokerage_rule.value - b.brokerage_rule.value)
  let level = sorted[0]
  for (const l of sorted) if (value >= l.brokerage_rule.value) level = l
  return level
}

export function nextLevelOf(state: MemberState, level: GradeLevel): GradeLevel | null {
  const higher = state.levels.filter(l => l.brokerage_rule.value > level.brokerage_rule.value)
  higher.sort((a, b) => a.brokerage_rule.value - b.brokerage_rule.value)
  return higher[0] ?? null
}

// ---- coupons

/** 0 usable, 1 used, 2 expired. */
export function couponStatus(coupon: UserCoupon, now: number): number {
  if (coupon.status === 1) return 1
  return coupon.end < now ? 2 : 0
}

/** A coupon shoppers may still take: their own kind, on offer and not past its last day. */
export function couponOnOffer(coupon: CouponTemplate, now: number): boolean {
  return coupon.send_type === 0 && coupon.status === 1 && (coupon.coupon_type !== 1 || coupon.use_end >= now)
}

export function couponLeft(coupon: CouponTemplate): boolean {
  return coupon.is_limited !== 1 || coupon.remain_count > 0
}

export function holdsCoupon(state: MemberState, uid: number, couponId: number): boolean {
  return state.userCoupons.some(c => c.uid === uid && c.coupon_id === couponId)
}

/** Gives `uid` the coupon: valid from now for its days, or until its last date. */
export function issueCoupon(state: MemberState, uid: number, coupon: CouponTemplate, now: number): UserCoupon {
  const end = coupon.coupon_type === 1 ? coupon.use_end : startOfDay(now) + (coupon.coupon_time + 1) * DAY - 1000
  const held = { coupon_user_id: state.nextCouponUserId++, uid, coupon_id: coupon.coupon_id, status: 0, start: now, end, used: 0 }
  state.userCoupons.push(held)
  if (coupon.is_limited === 1) coupon.remain_count--
  return held
}

/** A coupon as the receiving sheet shows it; `issue` once the caller holds it. */
export function couponOffer(coupon: CouponTemplate, user: UserRecord | null, state: ShopState) {
  const dated = coupon.coupon_type === 1
  return {
    coupon_id: coupon.coupon_id,
    mer_id: coupon.mer_id,
    title: coupon.title,
    coupon_price: coupon.coupon_price,
    use_min_price: coupon.use_min_price,
    type: coupon.type,
    send_type: coupon.send_type,
    coupon_type: coupon.coupon_type,
    coupon_time: coupon.coupon_time,
    use_start_time: dated ? timeText(coupon.use_start) : '',
    use_end_time: dated ? timeText(coupon.use_end) : '',
    is_limited: coupon.is_limited,
    total_count: coupon.total_count,
    remain_count: coupon.remain_count,
    issue: user ? holdsCoupon(state, user.uid, coupon.coupon_id) : false,
  }
}
