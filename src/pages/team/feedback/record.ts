// The team feedback record, its types, statuses and priorities, and the names and steps the screens show.
import { checkPhone, isEmailAvailable } from '@/utils/validate'

type Id = string | number

export interface FeedbackType {
  id: Id
  name: string
}

export interface FeedbackRecord {
  feedback_id?: Id
  id?: Id
  team_id?: Id
  type?: Id
  type_text?: string
  content?: string
  images?: string[]
  contact_name?: string
  contact_info?: string
  user?: { nickname?: string; phone?: string } | null
  status?: string
  status_text?: string
  priority?: string
  priority_text?: string
  create_time?: string
  assign_time?: string
  resolve_time?: string
  reply?: string
  reply_time?: string
}

export const FEEDBACK_TYPES = [
  { id: 1, key: 'suggestion', name: '功能建议' },
  { id: 2, key: 'bug', name: 'Bug反馈' },
  { id: 3, key: 'complaint', name: '服务投诉' },
  { id: 4, key: 'other', name: '其他问题' },
] as const

export const STATUS_NAMES: Record<string, string> = { pending: '待处理', processing: '处理中', resolved: '已解决', closed: '已关闭' }
const DETAIL_STATUS_NAMES: Record<string, string> = { pending: '待处理', processing: '处理中', resolved: '已解决', completed: '已完成' }
const PRIORITY_NAMES: Record<string, string> = { low: '低', normal: '普通', high: '高', urgent: '紧急' }

/** The records screen's filter tabs; "all" sends no status. */
export const STATUS_TABS = [
  { label: '全部', value: 'all' },
  ...Object.entries(STATUS_NAMES).map(([value, label]) => ({ label, value })),
]

export const PICTURES_MAX = 6
export const CONTENT_MAX = 500

export function typeName(record: FeedbackRecord): string {
  if (record.type_text) return record.type_text
  const entry = FEEDBACK_TYPES.find(t => String(t.id) === String(record.type) || t.key === record.type)
  return entry?.name ?? '未知类型'
}

export const statusName = (record: FeedbackRecord): string =>
  record.status_text || DETAIL_STATUS_NAMES[record.status ?? ''] || '未知状态'

export const priorityName = (record: FeedbackRecord): string => record.priority_text || PRIORITY_NAMES[record.priority ?? ''] || '普通'

export const contactName = (record: FeedbackRecord): string => record.contact_name || record.user?.nickname || '未知用户'

export const contactText = (record: FeedbackRecord): string => record.contact_info || record.user?.phone || '未提供'

/** A server time without its seconds: a final ":" and two digits go. */
export const shortTime = (time: string | undefined): string => (time ? time.replace(/:\d\d$/, '') : '')

export const STEP_TITLES = ['提交反馈', '客服受理', '处理中', '处理完成'] as const

export interface Progress {
  /** each step's time, "" for none */
  times: string[]
  /** the current step, 1 to 4 */
  current: number
}

/** How far the handling has come: each step's time and the current step. */
export function progressOf(record: FeedbackRecord): Progress {
  const sent = shortTime(record.create_time)
  const taken = shortTime(record.assign_time || record.create_time)
  switch (record.status) {
    case 'pending':
      return { times: [sent, '', '', ''], current: 2 }
    case 'processing':
      return { times: [sent, taken, '', ''], current: 3 }
    case 'resolved':
    case 'closed':
      return { times: [sent, taken, taken, shortTime(record.resolve_time || record.reply_time)], current: 4 }
    default:
      return { times: [sent, '', '', ''], current: 1 }
  }
}

/** A contact as typed: a mobile number or an e-mail address. */
export const isContact = (contact: string): boolean => checkPhone(contact) || isEmailAvailable(contact)

export interface FeedbackForm {
  selectedType: Id | null
  feedbackContent: string
  contactName: string
  contactInfo: string
}

/** The first failing check's toast, or "" when the form may be sent. */
export function formProblem(form: FeedbackForm): string {
  if (form.selectedType === null || form.selectedType === '') return '请选择反馈类型'
  if (!form.feedbackContent.trim()) return '请输入问题描述'
  if (!form.contactName.trim()) return '请输入联系人姓名'
  if (!form.contactInfo.trim()) return '请输入联系方式'
  if (!isContact(form.contactInfo)) return '请输入正确的手机号或邮箱'
  return ''
}

/** How many more pictures the picker may offer. */
export const pickable = (uploaded: number, uploading: number): number => Math.max(0, PICTURES_MAX - uploaded - uploading)

/** The last page: shorter than the limit, or the list holds the server's count. */
export function lastPage(reply: unknown, items: unknown[], all: unknown[], limit: number): boolean {
  const count = Number((reply as { data?: { count?: unknown } } | null)?.data?.count)
  return items.length < limit || (Number.isFinite(count) && all.length >= count)
}

/** The event a deleted record is announced by, with its id, so that the list drops it. */
export const FEEDBACK_DELETED = 'teamFeedbackDeleted'
