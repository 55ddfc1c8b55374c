// What a conversation row shows: the unread mark, the last message's summary and time, the swipe rule.
import { formatTime } from '@/utils/helpers'
import { getMsgContentTipByType } from '../utils/index'
import { badgeText } from './badge'

export interface RowLastMsg {
  time?: number
  type?: string
  body?: string
  status?: string
}

/** The unread text of a row: "99+" above 99, nothing at 0. */
export const unreadText = (unread: number | undefined): string => badgeText(Number(unread) || 0)

/** The summary line: empty while sending or for a notification, "[发送失败]" for a failed send, else the tip. */
export function summaryOf(lastMsg: RowLastMsg | null | undefined): string {
  if (!lastMsg) return ''
  if (lastMsg.status === 'sending' || lastMsg.type === 'notification') return ''
  if (lastMsg.status === 'sendFailed' || lastMsg.status === 'refused') return '[发送失败]'
  return getMsgContentTipByType({ type: lastMsg.type, body: lastMsg.body })
}

/** "09:05" today, "03-14 09:05" this year, else "2023-03-14 09:05"; the last message's time, else `updateTime`. */
export function timeText(lastMsgTime: number | undefined, updateTime: number | undefined, now = Date.now()): string {
  const time = lastMsgTime || updateTime
  if (!time) return ''
  const text = formatTime(new Date(time))
  const today = formatTime(new Date(now))
  if (text.slice(0, 10) === today.slice(0, 10)) return text.slice(11)
  if (text.slice(0, 4) === today.slice(0, 4)) return text.slice(5)
  return text
}

export interface Point {
  x: number
  y: number
}

/** A move from `start`: 'reveal' when mostly sideways and over 20 px to the left, 'hide' when sideways otherwise. */
export function swipeOf(start: Point, now: Point): 'reveal' | 'hide' | undefined {
  const dx = now.x - start.x + 20
  const dy = now.y - start.y
  if (Math.abs(dx) <= Math.abs(dy)) return undefined
  return dx < 0 ? 'reveal' : dx > 0 ? 'hide' : undefined
}
