// The team activity record as the app writes and reads it: vocabularies, the reward total
// and the reward configuration (`reward_config`), which travels as JSON text inside the record.
import { isRecord } from '@/utils/isRecord'

export type ActivityMode = 'online' | 'offline'
export type RewardMethod = 'cash' | 'physical'
export type RewardConfigType = 'ranking' | 'average'

export interface PhysicalReward {
  name: string
  image: string
  value: string
  description: string
  [field: string]: unknown
}

/** A ranking rule as the editor holds it; `key` names the rule for uploads and is never sent. */
export interface RankingRule {
  amount: string
  physical_reward: PhysicalReward
  key?: number
}

export interface StoredRankingRule {
  amount?: string | number
  physical_reward?: Partial<PhysicalReward> | null
  rank?: number | string
}

export interface RewardConfig {
  type?: string
  reward_method?: string
  ranking_rules?: StoredRankingRule[]
  total_reward_count?: number
  reward_count?: number | string
  [field: string]: unknown
}

export interface TeamActivity {
  id?: number | string
  title?: string
  type?: string
  activity_mode?: string
  activity_scope?: string
  location?: string
  description?: string
  start_time?: string
  end_time?: string
  reward_amount?: number | string
  organizer_id?: number
  /** the caller may cancel it */
  can_cancel?: boolean
  status?: string
  participant_type?: string
  max_participants?: number
  auto_start?: boolean
  auto_participation?: boolean
  has_assessment?: boolean
  deposit_required?: boolean
  deposit_amount?: number
  ranking_config?: string | null
  reward_config?: string | RewardConfig | null
  create_time?: string
  organizer_name?: string
  participant_count?: number
  is_participating?: boolean
  can_join?: boolean
  can_withdraw?: boolean
  ranking_config_text?: string
  winning_config?: string | Record<string, unknown> | null
  rules?: string
  [field: string]: unknown
}

export interface Choice<K extends string = string> {
  key: K
  text: string
}

export const ACTIVITY_TYPES: readonly Choice[] = [
  { key: 'meeting', text: '会议' },
  { key: 'training', text: '培训' },
  { key: 'team_building', text: '团建' },
]

export const ACTIVITY_MODES: readonly (Choice<ActivityMode> & { short: string })[] = [
  { key: 'online', text: '线上活动', short: '线上' },
  { key: 'offline', text: '线下活动', short: '线下' },
]

export const RANKING_CRITERIA: readonly Choice[] = [
  { key: 'wealth', text: '财富值' },
  { key: 'invitation', text: '邀请人数' },
  { key: 'sales', text: '销售额' },
]

export const REWARD_METHODS: readonly Choice<RewardMethod>[] = [
  { key: 'cash', text: '现金奖励' },
  { key: 'physical', text: '实物奖励' },
]

export const CONFIG_TYPES: readonly Choice<RewardConfigType>[] = [
  { key: 'ranking', text: '排名' },
  { key: 'average', text: '均分' },
]

export const SCOPES: readonly Choice[] = [
  { key: 'team', text: '团队活动' },
  { key: 'platform', text: '平台活动' },
]

export const ACTIVITY_STATUSES: readonly Choice[] = [
  { key: 'draft', text: '草稿' },
  { key: 'upcoming', text: '即将开始' },
  { key: 'ongoing', text: '进行中' },
  { key: 'completed', text: '已完成' },
  { key: 'cancelled', text: '已取消' },
  { key: 'pending', text: '待审核' },
  { key: 'rejected', text: '已拒绝' },
]

/** The text of a key in a vocabulary; a key outside it is shown as itself. */
export function textOf(choices: readonly Choice[], key: unknown): string {
  const found = choices.find(choice => choice.key === key)
  return found ? found.text : key == null ? '' : String(key)
}

export const typeText = (key: unknown): string => textOf(ACTIVITY_TYPES, key)
export const statusText = (key: unknown): string => textOf(ACTIVITY_STATUSES, key)
export const modeText = (key: unknown): string => textOf(ACTIVITY_MODES, key)
export const modeShortText = (key: unknown): string => ACTIVITY_MODES.find(mode => mode.key === key)?.short ?? (key == null ? '' : String(key))
export const methodText = (key: unknown): string => textOf(REWARD_METHODS, key)
export const configTypeText = (key: unknown): string => textOf(CONFIG_TYPES, key)
export const scopeText = (key: unknown): string => textOf(SCOPES, key)

/** The stored criterion, or '' when there is none ("[]" counts as none). */
export function criterionOf(rankingConfig: unknown): string {
  if (typeof rankingConfig !== 'string') return ''
  const key = rankingConfig.trim()
  return key === '[]' ? '' : key
}

export const criterionText = (rankingConfig: unknown): string => {
  const key = criterionOf(rankingConfig)
  return key ? textOf(RANKING_CRITERIA, key) : ''
}

/** A decimal number typed or stored as text; NaN when it does not read as one. */
export function decimalOf(value: unknown): number {
  if (typeof value === 'number') return value
  if (typeof value !== 'string' || !value.trim()) return NaN
  const text = value.trim()
  return /^[+-]?(\d+\.?\d*|\.\d+)$/.test(text) ? Number(text) : NaN
}

export const isPositive = (value: unknown): boolean => {
  const number = decimalOf(value)
  return Number.isFinite(number) && number > 0
}

/** Two decimals, read back as a number (0.1 + 0.2 gives 0.3). */
export const fixed2 = (value: number): number => Number(value.toFixed(2))

export function emptyPrize(): PhysicalReward {
  return { name: '', image: '', value: '', description: '' }
}

export function emptyRule(key?: number): RankingRule {
  return key === undefined ? { amount: '', physical_reward: emptyPrize() } : { amount: '', physical_reward: emptyPrize(), key }
}

/** The part of a rule that counts for a method: the cash amount or the prize's value. */
function ruleValue(rule: { amount?: unknown; physical_reward?: { value?: unknown } | null }, method: unknown): unknown {
  return method === 'physical' ? rule.physical_reward?.value : rule.amount
}

/** The total of all rules by the method, two decimals; a rule without a readable number adds 0. */
export function rulesTotal(rules: readonly RankingRule[], method: unknown): number {
  const sum = rules.reduce((total, rule) => {
    const value = decimalOf(ruleValue(rule, method))
    return total + (Number.isFinite(value) ? value : 0)
  }, 0)
  return fixed2(sum)
}

/** The typed amount as a number; 0 when empty or unreadable. */
export function typedAmount(amount: unknown): number {
  const value = decimalOf(amount)
  return Number.isFinite(value) ? value : 0
}

/** What the reward part of the editor's form holds. */
export interface RewardForm {
  activity_mode: string
  reward_type: string
  reward_amount: string
  reward_config_type: string
  reward_count: string
  ranking_rules: RankingRule[]
}

/** `reward_amount` of the record. */
export function rewardAmountOf(form: RewardForm): number {
  if (form.activity_mode === 'offline') return typedAmount(form.reward_amount)
  if (form.reward_config_type === 'ranking') return rulesTotal(form.ranking_rules, form.reward_type)
  return typedAmount(form.reward_amount)
}

function carriesReward(rule: RankingRule, method: unknown): boolean {
  if (method === 'cash') return rule.amount !== '' && isPositive(rule.amount)
  if (method === 'physical') {
    const prize = rule.physical_reward
    return !!prize && !!prize.name && prize.value !== '' && isPositive(prize.value)
  }
  return false
}

/** `reward_config` of the record: JSON text without blanks, keys in their order, or null. */
export function buildRewardConfig(form: RewardForm): string | null {
  if (form.activity_mode === 'offline' || !form.reward_config_type) return null
  const config: Record<string, unknown> = { type: form.reward_config_type, reward_method: form.reward_type }
  if (form.reward_config_type === 'ranking') {
    const numbered = form.ranking_rules.map((rule, index) => ({ amount: rule.amount, physical_reward: rule.physical_reward, rank: index + 1 }))
    const kept = numbered.filter(rule => carriesReward(rule, form.reward_type))
    config.ranking_rules = kept
    config.total_reward_count = kept.length
  } else if (form.reward_config_type === 'average') {
    const count = parseInt(String(form.reward_count), 10)
    config.reward_count = Number.isFinite(count) ? count : 0
  }
  return JSON.stringify(config)
}

/** Reads `reward_config` as text or object; text that does not parse gives null. */
export function parseRewardConfig(value: unknown, onError?: (error: unknown) => void): RewardConfig | null {
  if (isRecord(value)) return value as RewardConfig
  if (typeof value !== 'string' || !value.trim()) return null
  try {
    const parsed: unknown = JSON.parse(value)
    return isRecord(parsed) ? (parsed as RewardConfig) : null
  } catch (error) {
    onError?.(error)
    return null
  }
}

/** The configuration's method; a missing one counts as cash. */
export const rewardMethodOf = (config: RewardConfig | null | undefined): string => config?.reward_method || 'cash'

/** "第N名" by a stored rank. */
export const rankLabel = (rank: unknown): string => `第${rank}名`

/** Each winner's share in an average configuration; a missing or zero count counts as 1. */
export function averageShare(rewardAmount: unknown, rewardCount: unknown): number {
  const count = Number(rewardCount)
  const divisor = Number.isFinite(count) && count > 0 ? count : 1
  return typedAmount(rewardAmount) / divisor
}

/** The shortest decimal form of an amount (150, 150.5). */
export const shortAmount = (value: number): string => String(fixed2(value))
