// Time texts of the IM section: the "time ago" of the message list's dividers and date bounds.
import { formatTime } from '@/utils/helpers'
import { t } from './texts'

const MINUTE = 60_000
const HOUR = 60 * MINUTE
const DAY = 24 * HOUR
const WEEK = 7 * DAY

/** Local "YYYY-MM-DD" of a time in ms. */
const localDate = (time: number): string => formatTime(new Date(time)).slice(0, 10)

/** "刚刚", " 5分钟前", " 3小时前", " 2天前", " 4周前", or the date from 35 days on. */
export function caculateTimeago(time: number): string {
  const ago = Date.now() - time
  if (ago < MINUTE) return t('nowText')
  if (ago < HOUR) return ` ${Math.floor(ago / MINUTE)}${t('minuteText')}`
  if (ago < DAY) return ` ${Math.floor(ago / HOUR)}${t('hourText')}`
  if (ago < WEEK) return ` ${Math.floor(ago / DAY)}${t('dayText')}`
  if (ago < 5 * WEEK) return ` ${Math.floor(ago / WEEK)}${t('weekText')}`
  return localDate(time)
}

/** Today's local date; for "start" the same day 100 years earlier. */
export function formatDateRange(kind: string): string {
  const today = new Date()
  if (kind === 'start') today.setFullYear(today.getFullYear() - 100)
  return localDate(today.getTime())
}
