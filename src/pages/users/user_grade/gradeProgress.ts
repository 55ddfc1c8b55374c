// The member card's figures: the rule of the next level, the card background and the progress.
import { $h } from '@/utils/util'

export interface LevelRule {
  value?: number | string
  image?: string
}

export interface Level {
  brokerage_name?: string
  brokerage_icon?: string
  brokerage_rule?: LevelRule | null
}

export interface Privilege {
  pic?: string
  name?: string
  info?: string
  /** 0: locked for this user */
  status?: number | string
}

export interface GrowthConfig {
  member_sign_num?: number | string
  member_pay_num?: number | string
  member_reply_num?: number | string
  member_share_num?: number | string
  member_community_num?: number | string
}

/** The reply of `user/member/info`. */
export interface MemberInfo {
  member?: Level | null
  next_level?: Level | null
  member_value?: number | string
  today?: number | string
  interests?: Privilege[]
  config?: GrowthConfig
}

/** The rule of the next level, when there is a next level with a rule. */
export function nextRule(info: MemberInfo): LevelRule | undefined {
  return info.next_level?.brokerage_rule ?? undefined
}

/** The card background: the current level's picture, else the next level's, else none. */
export function cardBackground(info: MemberInfo): string {
  return info.member?.brokerage_rule?.image || nextRule(info)?.image || ''
}

/**
 * Progress to the next level in per cent, with two decimals ("70.00"); 100 at the top or when the
 * next level asks for nothing. Not capped: a value past the threshold reads above 100.
 */
export function progressPercent(info: MemberInfo): string | number {
  const needed = Number(nextRule(info)?.value)
  if (!needed) return 100
  return ((Number(info.member_value) || 0) / needed * 100).toFixed(2)
}

/** Growth still missing to the next level; 0 without a rule or a value. Not clamped. */
export function growthMissing(rule: LevelRule | undefined, memberValue: number | string | undefined): number {
  if (rule?.value === undefined || rule.value === null || rule.value === '') return 0
  return Number($h.Sub(rule.value, memberValue || 0))
}
