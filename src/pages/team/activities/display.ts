// What the activity list, detail and ranking screens work out from the records: the phone-side
// filter and sort, the list query, progress, countdown and duration texts, and the rewards by rank.
import { formatMoney } from '@/utils/helpers'
import { localDateTime } from '@/utils/localTime'
import { averageShare, rankLabel, rewardMethodOf, type RewardConfig, type TeamActivity } from './activity'

/**
 * Milliseconds. Taking the remainder by DAY and then dividing by HOUR gives the hours beyond whole
 * days.
 */
const DAY = 86_400_000
const HOUR = 3_600_000

/**
 * The fields are plain values with no null or undefined, so filters, sorts and texts can use them
 * without checks. cardOf establishes that for every record.
 */
export interface ActivityCard {
  id: number | string
  title: string
  status: string
  type: string
  activity_mode: string
  activity_scope: string
  location: string
  start_time: string
  end_time: string
  create_time: string
  participant_count: number
  /**
   * 0 means no limit, and participantsText then shows the count alone.
   */
  max_participants: number
  reward_amount: number
  is_participating: boolean
  can_join: boolean
  can_withdraw: boolean
  organizer_name: string
  /**
   * Drives the owner filter: 'my' keeps the cards where it is true, 'others' those where it is
   * false.
   */
  isMyActivity: boolean
  joining: boolean
  withdrawing: boolean
}

/**
 * 'all' switches off the status, type, scope and owner filters, and an empty keyword switches off
 * the search.
 */
export interface ListSelection {
  keyword: string
  status: string
  type: string
  scope: string
  owner: string
  sort: string
}

/**
 * Each key has a comparator of the same name in ORDERS. A key added here without one leaves the
 * cards in loaded order.
 */
export const SORTS = [
  { key: 'time_desc', text: '最新创建' },
  { key: 'time_asc', text: '最早创建' },
  { key: 'start_time', text: '开始时间' },
  { key: 'reward_desc', text: '奖励金额' },
] as const

/**
 * Counts and amounts that are missing or not numeric become 0. Ids are compared as text, so
 * organizer 1 matches viewer '1'. The null test on the viewer comes first, because otherwise a
 * missing viewer and a missing organizer would both turn into the same word and match.
 */
export function cardOf(record: Partial<TeamActivity> & Record<string, any>, currentUserId: unknown): ActivityCard {
  const text = (value: unknown) => (value == null ? '' : String(value))
  return {
    id: record.id ?? '',
    title: text(record.title),
    status: text(record.status),
    type: text(record.type),
    activity_mode: text(record.activity_mode),
    activity_scope: text(record.activity_scope),
    location: text(record.location),
    start_time: text(record.start_time),
    end_time: text(record.end_time),
    create_time: text(record.create_time),
    participant_count: Number(record.participant_count) || 0,
    max_participants: Number(record.max_participants) || 0,
    reward_amount: Number(record.reward_amount) || 0,
    is_participating: !!record.is_participating,
    can_join: !!record.can_join,
    can_withdraw: !!record.can_withdraw,
    organizer_name: record.organizer_name || '未知',
    isMyActivity: currentUserId != null && String(record.organizer_id) === String(currentUserId),
    joining: false,
    withdrawing: false,
  }
}

/** The list query: defaults are left out, the search only when typed. */
export function listQuery(page: number, limit: number, s: ListSelection): Record<string, string | number> {
  const query: Record<string, string | number> = { page, limit }
  if (s.keyword) query.keyword = s.keyword
  // The selection fields and the query parameters share their names, so one loop copies those that
  // differ from 'all'.
  for (const key of ['status', 'type', 'scope', 'owner'] as const) if (s[key] !== 'all') query[key] = s[key]
  if (s.sort !== 'time_desc') query.sort = s.sort
  return query
}

/**
 * A time that localDateTime returns as null counts as 0, the epoch. Such a card comes last under
 * time_desc and first under time_asc.
 */
const timeOf = (text: string) => localDateTime(text) ?? 0

const ORDERS: Record<string, (a: ActivityCard, b: ActivityCard) => number> = {
  time_desc: (a, b) => timeOf(b.create_time) - timeOf(a.create_time),
  time_asc: (a, b) => timeOf(a.create_time) - timeOf(b.create_time),
  start_time: (a, b) => timeOf(a.start_time) - timeOf(b.start_time),
  reward_desc: (a, b) => b.reward_amount - a.reward_amount,
}

/** The loaded cards as the selections narrow and order them (a stable sort: ties keep their order). */
export function filterActivities(cards: readonly ActivityCard[], s: ListSelection): ActivityCard[] {
  // Both sides are lowercased, so 'alpha' finds 'ALPHA 团建' as well as 'Alpha 会议'.
  const keyword = s.keyword.toLowerCase()
  const kept = cards.filter(c =>
    (!keyword || c.title.toLowerCase().includes(keyword)) &&
    (s.status === 'all' || c.status === s.status) &&
    (s.type === 'all' || c.type === s.type) &&
    (s.scope === 'all' || c.activity_scope === s.scope) &&
    (s.owner === 'my' ? c.isMyActivity : s.owner === 'others' ? !c.isMyActivity : true))
  const order = ORDERS[s.sort]
  // sort works in place, but on the new array made by filter, so the caller's cards are not
  // reordered. A sort key without a comparator keeps the loaded order.
  return order ? kept.sort(order) : kept
}

/** Elapsed share of an activity's time in whole percent, 0 to 100; 0 when the span is none. */
/** The head count of a card: "17/30人" against a limit, "17人" without one. */
export function participantsText(card: Pick<ActivityCard, 'participant_count' | 'max_participants'>): string {
  const count = Number(card.participant_count) || 0
  return card.max_participants > 0 ? `${count}/${card.max_participants}人` : `${count}人`
}

export function activityProgress(start: string, end: string, now = Date.now()): number {
  const from = localDateTime(start)
  const to = localDateTime(end)
  // Written as a negated comparison so that a NaN span is refused along with zero and negative
  // ones, before the division.
  if (from === null || to === null || !(to - from > 0)) return 0
  // Rounding comes before the clamp, so 239 of 240 minutes (99.58) already shows 100.
  return Math.min(100, Math.max(0, Math.round(((now - from) / (to - from)) * 100)))
}

/** "3天4时5分9秒" to the start, "活动已开始" once it is reached; null without a readable start. */
export function countdownText(start: string, now = Date.now()): string | null {
  const from = localDateTime(start)
  if (from === null) return null
  // Each unit is taken from the remainder of the next larger one. With 309,000 ms left, the
  // minutes are 5 and the remaining 9,000 ms give 9 seconds. Parts that are 0 are still written.
  const left = from - now
  if (left <= 0) return '活动已开始'
  const days = Math.floor(left / DAY)
  const hours = Math.floor((left % DAY) / HOUR)
  const minutes = Math.floor((left % HOUR) / 60_000)
  const seconds = Math.floor((left % 60_000) / 1000)
  return `${days}天${hours}时${minutes}分${seconds}秒`
}

/** Time left to the end: "还剩2天3小时", "还剩5小时" or "即将结束"; "活动已结束" when `ended` is asked for. */
export function remainingText(end: string, now = Date.now(), ended = '即将结束'): string {
  const to = localDateTime(end)
  if (to === null) return ''
  const left = to - now
  // The ended text applies only once the end is reached. The last hour before it falls through to
  // the final return, whatever was passed.
  if (left <= 0) return ended
  const days = Math.floor(left / DAY)
  const hours = Math.floor((left % DAY) / HOUR)
  // Once a whole day is left the hours are written even when 0, so exactly 48 hours reads 还剩2天0小时.
  if (days > 0) return `还剩${days}天${hours}小时`
  if (hours > 0) return `还剩${hours}小时`
  return '即将结束'
}

/** "2天", "1天3小时", "2小时" or "少于1小时". */
export function durationText(start: string, end: string): string {
  const from = localDateTime(start)
  const to = localDateTime(end)
  // An unreadable start or end counts as a span of 0 and so ends in the text for less than an
  // hour.
  const length = from === null || to === null ? 0 : to - from
  const days = length > 0 ? Math.floor(length / DAY) : 0
  const hours = length > 0 ? Math.floor((length % DAY) / HOUR) : 0
  // Parts that are 0 are left out: 24.5 hours gives one day and nothing more. If both are left
  // out, the text is empty and the fallback below takes over.
  const text = `${days > 0 ? `${days}天` : ''}${hours > 0 ? `${hours}小时` : ''}`
  return text || '少于1小时'
}

export interface RewardItem {
  rank: string
  name: string
  amount: string
  description: string
  image: string
  icon: 'cash' | 'gift'
}

/** The rewards by rank of a read reward configuration. */
export function rewardItems(read: RewardConfig, rewardAmount: unknown): RewardItem[] {
  // Settled once for the whole configuration; ranking rules may still differ from it one by one.
  const method = rewardMethodOf(read)
  if (read.type === 'ranking' && Array.isArray(read.ranking_rules)) {
    return read.ranking_rules.map(rule => {
      const prize = rule.physical_reward
      // A physical ranking can hold a rule without a prize. That rule falls through to the cash
      // form with its own amount, so one list may mix gift and cash items.
      if (method === 'physical' && prize) {
        return {
          rank: rankLabel(rule.rank),
          name: String(prize.name || '实物奖励'),
          amount: `¥${formatMoney(prize.value ?? 0)}`,
          description: String(prize.description ?? ''),
          image: String(prize.image ?? ''),
          icon: 'gift' as const,
        }
      }
      return { rank: rankLabel(rule.rank), name: '现金奖励', amount: `¥${formatMoney(rule.amount ?? 0)}`, description: '', image: '', icon: 'cash' as const }
    })
  }
  // A missing, unreadable or zero total fails this comparison and gives no item, as there is
  // nothing to share out.
  if (read.type === 'average' && Number(rewardAmount) > 0) {
    // A count of 0 or none is labelled as one winner. For a total of 100, a count of 4 gives one
    // item with ¥25.00, not four items.
    const count = Number(read.reward_count) || 1
    const physical = method === 'physical'
    return [{
      rank: `前${count}名均分`,
      name: physical ? '实物奖励' : '现金奖励',
      amount: `¥${formatMoney(averageShare(rewardAmount, read.reward_count))}`,
      description: '',
      image: '',
      icon: physical ? 'gift' : 'cash',
    }]
  }
  // Reached by other reward types, by a ranking without a rule array and by an average without a
  // positive total.
  return []
}
