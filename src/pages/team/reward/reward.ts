// The rewards screen's built-in data and its filtering. The data is made afresh each time the
// screen opens, with the rewards' times counted back from that moment.

export type RewardCategory = 'sales' | 'team' | 'activity' | 'achievement'
/**
 * Adds 'all' as a choice for the filter alone: a Reward's own category is typed RewardCategory, so
 * it cannot hold 'all'.
 */
export type CategoryKey = 'all' | RewardCategory
export type RewardStatus = 'available' | 'claimed' | 'expired'
export type StatusFilter = 'all' | RewardStatus
export type TimeFilter = 'all' | 'today' | 'week' | 'month'

export interface Reward {
  id: number
  title: string
  description: string
  category: RewardCategory
  /**
   * A plain string, not a union, so a type without an entry in TYPE_TEXTS still compiles and
   * typeText shows it unchanged.
   */
  type: string
  icon: string
  amount: number
  /** when it was earned, ms */
  time: number
  /**
   * Stored, not worked out from expireTime: filterRewards compares this field alone, so a passed
   * expiry does not turn a reward to 'expired' here.
   */
  status: RewardStatus
  source: string
  expireTime?: number
}

/**
 * progress is stored beside current and target, not computed from them, so change the three
 * together: 30 of 50 gives 60, 225000 of 500000 gives 45, and 15 of 10 is held at 100.
 */
export interface Achievement {
  id: number
  name: string
  description: string
  icon: string
  unlocked: boolean
  reward: number
  /** per cent */
  progress: number
  current: number
  target: number
}

/**
 * The three filters are joined with "and", and 'all' switches off the one it is set on.
 */
export interface RewardFilters {
  category: CategoryKey
  status: StatusFilter
  time: TimeFilter
}

const HOUR = 3_600_000
const DAY = 24 * HOUR

/**
 * Adding a category to the union does not force an entry here; categoryWord returns an empty
 * string for a key this list lacks.
 */
export const categories: ReadonlyArray<{ key: CategoryKey; name: string }> = [
  { key: 'all', name: '全部' },
  { key: 'sales', name: '销售奖励' },
  { key: 'team', name: '团队奖励' },
  { key: 'activity', name: '活动奖励' },
  { key: 'achievement', name: '成就奖励' },
]

export const statusFilters: ReadonlyArray<{ key: StatusFilter; name: string }> = [
  { key: 'all', name: '全部状态' },
  { key: 'available', name: '可领取' },
  { key: 'claimed', name: '已领取' },
  { key: 'expired', name: '已过期' },
]

/** `window`: the largest age in ms a reward may have to pass */
export const timeFilters: ReadonlyArray<{ key: TimeFilter; name: string; window?: number }> = [
  { key: 'all', name: '全部时间' },
  { key: 'today', name: '今天', window: DAY },
  { key: 'week', name: '本周', window: 7 * DAY },
  { key: 'month', name: '本月', window: 30 * DAY },
]

/**
 * Keyed by any string, so typeText checks for an own key first; otherwise a type such as
 * 'toString' would find the inherited method instead of a text.
 */
const TYPE_TEXTS: Record<string, string> = {
  bonus: '奖金',
  commission: '佣金',
  activity: '活动',
  achievement: '成就',
  referral: '推荐',
  target: '目标',
}

/**
 * The Record type demands a text for each status, so a new status fails to compile until it has
 * one.
 */
const STATUS_TEXTS: Record<RewardStatus, string> = { available: '可领取', claimed: '已领取', expired: '已过期' }

/** The text of a reward type; an unknown type shows as it is. */
export const typeText = (type: string): string => (Object.hasOwn(TYPE_TEXTS, type) ? TYPE_TEXTS[type] : type)

export const statusText = (status: RewardStatus): string => STATUS_TEXTS[status]

/** The category's word for the heading: "销售" of 销售奖励, "全部" for all. */
export function categoryWord(key: CategoryKey): string {
  // 'sales' finds 销售奖励 and leaves 销售; 'all' finds 全部, which has no 奖励 to remove and stays whole.
  const name = categories.find(category => category.key === key)?.name ?? ''
  return name.replace('奖励', '')
}

/**
 * Fixed figures, not sums over buildRewards: editing that list leaves them unchanged.
 */
export function rewardSummary() {
  return { totalRewards: 285000, monthRewards: 45000, monthGrowth: 18.5, claimableCount: 8, teamRank: 15 }
}

/**
 * Each time is counted back from `now`. Reward 3 is exactly one DAY old at that moment, so it
 * passes the 'today' filter only while filterRewards is given the same `now`; one millisecond
 * later it drops out.
 */
export function buildRewards(now: number): Reward[] {
  return [
    {
      id: 1, title: '销售冠军奖金', description: '本月销售业绩位列团队第一，获得冠军奖金。', category: 'sales', type: 'bonus',
      icon: 'icon-ic_bonus', amount: 10000, time: now - HOUR, status: 'available', source: '销售业绩', expireTime: now + 7 * DAY,
    },
    {
      id: 2, title: '团队管理佣金', description: '团队本月业绩达标，发放管理佣金。', category: 'team', type: 'commission',
      icon: 'icon-ic_commission', amount: 5000, time: now - 2 * HOUR, status: 'available', source: '团队业绩',
    },
    {
      id: 3, title: '活动参与奖励', description: '参与团队拓展活动并完成全部任务。', category: 'activity', type: 'activity',
      icon: 'icon-ic_activity', amount: 3000, time: now - DAY, status: 'claimed', source: '团队活动',
    },
    {
      id: 4, title: '成就解锁奖励', description: '团队解锁成就“团队新星”。', category: 'achievement', type: 'achievement',
      icon: 'icon-ic_reward', amount: 2000, time: now - 2 * DAY, status: 'claimed', source: '团队成就',
    },
    {
      id: 5, title: '推荐新成员奖励', description: '成功推荐一位新成员加入团队。', category: 'team', type: 'referral',
      icon: 'icon-ic_invite', amount: 1500, time: now - 3 * DAY, status: 'available', source: '成员推荐',
    },
    {
      id: 6, title: '季度目标奖励', description: '完成季度销售目标的奖励，已过领取期限。', category: 'sales', type: 'target',
      icon: 'icon-ic_target', amount: 4000, time: now - 4 * DAY, status: 'expired', source: '销售目标',
    },
  ]
}

export function buildAchievements(): Achievement[] {
  return [
    { id: 1, name: '团队新星', description: '团队成员达到10人', icon: 'icon-ic_team', unlocked: true, reward: 5000, progress: 100, current: 15, target: 10 },
    { id: 2, name: '销售达人', description: '单月销售额突破10万', icon: 'icon-ic_sales', unlocked: true, reward: 8000, progress: 100, current: 120000, target: 100000 },
    { id: 3, name: '壮大团队', description: '团队成员达到50人', icon: 'icon-ic_people', unlocked: false, reward: 15000, progress: 60, current: 30, target: 50 },
    { id: 4, name: '销售王者', description: '团队单月销售额突破50万', icon: 'icon-ic_crown', unlocked: false, reward: 25000, progress: 45, current: 225000, target: 500000 },
  ]
}

/** The rewards passing the category, status and time filters, in the built-in order; ages are taken at `now`. */
export function filterRewards(rewards: readonly Reward[], filters: RewardFilters, now: number): Reward[] {
  // 'all' has no window, so this is undefined and the age check below is skipped. The other
  // windows are rolling: 'today' means the last 24 hours, not since midnight. The limit itself
  // still passes.
  const window = timeFilters.find(filter => filter.key === filters.time)?.window
  return rewards.filter(
    reward =>
      (filters.category === 'all' || reward.category === filters.category) &&
      (filters.status === 'all' || reward.status === filters.status) &&
      (window === undefined || now - reward.time <= window),
  )
}
