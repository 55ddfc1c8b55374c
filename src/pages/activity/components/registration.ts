// Registration activities: the records the registration screens read and the rules of their
// labels, spans and footer button.
import { asDay, type CustomFormField } from '@/components/CustomForm/customForm'

/** 0 not started, 1 running, -1 ended */
export type RegistrationStatus = 0 | 1 | -1

export interface RegistrationActivity {
  activity_id: number | string
  activity_name?: string
  pic?: string
  color?: string
  /** local "YYYY-MM-DD HH:mm:ss" texts */
  start_time?: string
  end_time?: string
  /** the most sign-ups; 0 for no limit */
  count?: number | string
  total?: number | string
  info?: string
  time_status?: number | string
  /** the caller's own registration record, when they signed up */
  activity_related_id?: number | string
  systemForm?: { value?: Record<string, CustomFormField> } | null
}

export interface RegistrationRecord {
  activity_id: number | string
  create_time?: string
  activity?: RegistrationActivity | null
  form_value?: Record<string, CustomFormField>
  value?: Record<string, unknown>
}

const statusOf = (a: Pick<RegistrationActivity, 'time_status'>) => Number(a.time_status)

/** Every place is taken; an activity without a limit is never full. */
export function isFull(a: Pick<RegistrationActivity, 'count' | 'total'>): boolean {
  const count = Number(a.count) || 0
  return count !== 0 && Number(a.total) >= count
}

export type FooterAction = 'share' | 'submit'

export interface FooterButton {
  text: string
  /** what a tap does; a greyed button does nothing */
  action: FooterAction | null
}

/** The registration screen's one button, the first rule that applies; null for none. */
export function footerButton(a: RegistrationActivity, readOnly: boolean): FooterButton | null {
  const status = statusOf(a)
  if (status === -1) return { text: '已结束', action: null }
  if (isFull(a)) return { text: '已报满', action: null }
  if (readOnly && status === 1) return { text: '分享好友', action: 'share' }
  if (status === 1) return { text: '提交报名', action: 'submit' }
  if (status === 0) return { text: '未开始', action: null }
  return null
}

const DATE_TIME = /^(\d{4})-(\d{1,2})-(\d{1,2})[ T](\d{1,2}):(\d{2})/
const pad = (part: string) => part.padStart(2, '0')

/** "2026-03-05 09:00:00" as "2026.03.05.09:00"; an unreadable text stays as it came. */
function dotted(text: string): string {
  const parts = DATE_TIME.exec(text.trim())
  if (!parts) return text
  const [, y, m, d, h, min] = parts
  return `${y}.${pad(m)}.${pad(d)}.${pad(h)}:${min}`
}

/** The header's span of the activity; empty unless both ends are set. */
export function spanText(a: Pick<RegistrationActivity, 'start_time' | 'end_time'>): string {
  if (!a.start_time || !a.end_time) return ''
  return `${dotted(a.start_time)} - ${dotted(a.end_time)}`
}

/** "总人数：" and what follows it. */
export const placesText = (a: Pick<RegistrationActivity, 'count'>) => (Number(a.count) ? `${a.count}人` : '不限人数')

/** The activity list's state label, the first that applies; all but "去报名" are greyed. */
export function stateLabel(a: RegistrationActivity): { text: string; greyed: boolean } {
  if (isFull(a)) return { text: '已报满', greyed: true }
  const status = statusOf(a)
  if (status === -1) return { text: '已结束', greyed: true }
  if (status === 0) return { text: '未开始', greyed: true }
  return { text: '去报名', greyed: false }
}

/** The badge of a record of the user's own registrations. */
export function badgeText(status: unknown): string {
  if (status === 0 || status === '0') return '未开始'
  return status === 1 || status === '1' ? '正在进行' : '已结束'
}

/** "报名截止时间：" and the end's date. */
export const deadlineText = (endTime: unknown) => asDay(endTime)
