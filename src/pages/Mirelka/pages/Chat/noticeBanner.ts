// The team notices banner's rules: what a reply or a failure shows, and where a notice leads.
import { pageUrl, type PageAddress } from '@/config/routes'
import { isRecord } from '@/utils/isRecord'

export interface TeamNotice {
  id: number | string
  category_id: string
  category_name: string
  content: string
}

export const NOTICES_FAILED_TEXT = '团队公告加载失败'
export const NETWORK_FAILED_TEXT = '网络请求失败'

/** The notices of a reply, or the error text to show when it has no `data`. */
export function noticesOfReply(reply: unknown): { notices: TeamNotice[] } | { error: string } {
  const data = isRecord(reply) ? reply.data : undefined
  if (data !== undefined && data !== null) return { notices: Array.isArray(data) ? (data as TeamNotice[]) : [] }
  const message = isRecord(reply) ? reply.message : undefined
  return { error: message ? String(message) : NOTICES_FAILED_TEXT }
}

/** A failed request as its toast: the envelope's message (the request layer passes it on as text), else the network text. */
export function noticeFailureText(failure: unknown): string {
  if (isRecord(failure) && failure.message) return String(failure.message)
  if (typeof failure === 'string' && failure) return failure
  return NETWORK_FAILED_TEXT
}

export const noticeLine = (notice: TeamNotice): string => `【${notice.category_name}】 ${notice.content}`

export function noticeRoute(notice: TeamNotice): PageAddress {
  return notice.category_id === 'finance' ? pageUrl('/pages/team/finance/index') : pageUrl('/pages/team/notice/detail', { id: notice.id })
}
