// The team notice record and its codes, shared by the notice centre, editor and detail screens.
import { currentUser } from '@/mixins/useSession'
import cache from '@/utils/cache'
import { UID } from '@/config/cacheKeys'
import { charCount } from '@/utils/chars'

export type NoticeId = number | string

export interface TeamNotice {
  id: NoticeId
  title?: string
  summary?: string
  content?: string
  category_id?: string
  category_name?: string
  priority?: number | string
  is_top?: boolean | number
  status?: number | string
  is_read?: boolean | number
  publish_time?: string
  creator_uid?: number | string
  creator_name?: string
  send_push?: boolean
  target_members?: unknown[]
  team_id?: number | string
}

export interface NoticeCategory {
  id: string
  name: string
}

/** The badge of a priority code (2 and "2" alike); none for normal. */
export function priorityBadge(priority: unknown): string {
  const code = Number(priority)
  return code === 2 ? '重要' : code === 3 ? '紧急' : ''
}

export const PRIORITY_OPTIONS = [
  { value: 1, label: '普通' },
  { value: 2, label: '重要' },
  { value: 3, label: '紧急' },
] as const

export type NoticeAction = 'edit' | 'publish' | 'delete' | 'offline'

/** The action sheet's entries for a notice's status: drafts, published, and all else as taken down. */
export function actionsFor(status: unknown): Array<{ key: NoticeAction; name: string; danger?: boolean }> {
  const code = String(status ?? '').trim()
  if (code === '1') return [{ key: 'offline', name: '下线公告', danger: true }]
  return [
    { key: 'edit', name: '编辑公告' },
    { key: 'publish', name: '发布公告' },
    { key: 'delete', name: code === '0' ? '删除草稿' : '删除公告', danger: true },
  ]
}

/** `text` cut to its first `max` characters and "..." when longer. */
export function truncate(text: string | undefined, max: number): string {
  const chars = [...(text ?? '')]
  return chars.length > max ? `${chars.slice(0, max).join('')}...` : chars.join('')
}

const MINUTE = 60_000
const HOUR = 3_600_000
const DAY = 86_400_000
const MONTH = 2_592_000_000

/** "N分钟前" … "N个月前" from a local "YYYY-MM-DD HH:mm:ss"; a time ahead of the clock reads 0 minutes. */
export function relativeTime(time: string | undefined, now = Date.now()): string {
  if (!time) return ''
  const at = new Date(time.trim().replace(' ', 'T')).getTime()
  if (!Number.isFinite(at)) return ''
  const d = Math.max(0, now - at)
  if (d < HOUR) return `${Math.floor(d / MINUTE)}分钟前`
  if (d < DAY) return `${Math.floor(d / HOUR)}小时前`
  if (d < 30 * DAY) return `${Math.floor(d / DAY)}天前`
  return `${Math.floor(d / MONTH)}个月前`
}

/** The publish time as sent, without its seconds. */
export function shortTime(time: string | undefined): string {
  return (time ?? '').replace(/:\d{2}$/, '')
}

/** The signed-in user's id: the store's user record, else the cached login id. */
export function ownUid(): string {
  const uid: unknown = currentUser().uid
  if (uid !== undefined && uid !== null && uid !== '' && uid !== 0) return String(uid)
  const cached = cache.get(UID)
  return cached === undefined || cached === null || cached === '' ? '' : String(cached)
}

/** The centre's list query. */
export function noticeQuery(options: { page: number; keyword: string; category: string; mine: boolean }): Record<string, string | number> {
  const query: Record<string, string | number> = { page: options.page, limit: 20, keyword: options.keyword }
  if (options.mine) {
    const uid = ownUid()
    if (uid) query.creator_uid = uid
  } else if (options.category !== 'all') query.category_id = options.category
  return query
}

export interface NoticeForm {
  title: string
  category_id: string
  priority: number | string
  content: string
}

export type NoticeErrors = Partial<Record<'title' | 'category_id' | 'priority' | 'content', string>>

/** The editor's checks in order; the first failure only. */
export function validateNotice(form: NoticeForm): NoticeErrors {
  const length = charCount(form.title)
  if (!form.title.trim()) return { title: '请输入公告标题' }
  if (length < 2 || length > 30) return { title: '标题长度应在2-30字符之间' }
  if (!form.category_id) return { category_id: '请选择公告分类' }
  if (!form.priority) return { priority: '请选择优先级' }
  if (!form.content.trim()) return { content: '请输入公告内容' }
  return {}
}
