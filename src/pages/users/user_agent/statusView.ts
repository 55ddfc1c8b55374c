// What the certification status screen derives from the status record: the state's badge, texts
// and action, the three steps, and the expiry warning.
import type { CertificationStatus } from '@/api/agent'
import { localDateTime } from '@/utils/localTime'

export type BadgeStyle = 'active' | 'pending' | 'rejected' | 'expired' | 'default'
export type StatusAction = 'edit' | 'reapply' | null

export interface StateView {
  badge: string
  badgeStyle: BadgeStyle
  step: number
  title: string
  text: string
  action: StatusAction
}

const NOT_APPLIED: StateView = {
  badge: '未申请',
  badgeStyle: 'default',
  step: 0,
  title: '未申请',
  text: '您还未提交销售商认证申请，请先提交申请。',
  action: null,
}

const STATES: Record<string, StateView> = {
  pending: {
    badge: '审核中',
    badgeStyle: 'pending',
    step: 1,
    title: '资料审核中',
    text: '您的申请正在审核中，我们会在1-3个工作日内完成审核，请耐心等待。',
    action: 'edit',
  },
  approved: {
    badge: '审核通过',
    badgeStyle: 'active',
    step: 2,
    title: '审核通过',
    text: '恭喜您通过销售商认证！您的销售商权限已激活。',
    action: null,
  },
  rejected: {
    badge: '审核失败',
    badgeStyle: 'rejected',
    step: 2,
    title: '审核失败',
    text: '很抱歉，您的申请未通过审核。请查看审核意见并重新提交申请。',
    action: 'reapply',
  },
  certified: {
    badge: '已认证',
    badgeStyle: 'active',
    step: 2,
    title: '恭喜您！',
    text: '您已成功通过销售商认证，现在可以享受销售商权限和特权。',
    action: null,
  },
}

const CERTIFIED_EXPIRED: StateView = {
  badge: '已过期',
  badgeStyle: 'expired',
  step: 2,
  title: '认证已过期',
  text: '您的销售商认证已过期，请及时续费以恢复销售商权限。',
  action: null,
}

export const STEPS = ['提交申请', '资料审核中', '审核完成'] as const

/** The state row of a status record; a certified one follows the server's `is_expired`. */
export function stateOf(status: Partial<CertificationStatus>): StateView {
  const state = status.status
  if (state === 'certified' && status.is_expired) return CERTIFIED_EXPIRED
  return (typeof state === 'string' && Object.hasOwn(STATES, state) && STATES[state]) || NOT_APPLIED
}

/** The progress line's fill, as a CSS percentage. */
export function progressOf(step: number): string {
  return `${(step / 2) * 100}%`
}

const TYPE_NAMES: Record<number, string> = {
  1: '服务站点',
  2: '个人服务商',
  3: '商家',
  4: '县级电子商务',
  5: '其他',
  6: '百万主播',
  7: '大学生认证',
}

export function typeName(type: unknown): string {
  return TYPE_NAMES[Number(type)] ?? '未知'
}

const DAY_MS = 86_400_000
export const EXPIRY_WARNING_DAYS = 30

export interface Expiry {
  expiringSoon: boolean
  expired: boolean
}

/** Whether `expire_time` falls within the next 30 days, or has passed, at `now`. */
export function expiryOf(expireTime: unknown, now = Date.now()): Expiry {
  const at = localDateTime(expireTime)
  if (at === null) return { expiringSoon: false, expired: false }
  const days = (at - now) / DAY_MS
  return { expiringSoon: days > 0 && days <= EXPIRY_WARNING_DAYS, expired: now > at }
}
