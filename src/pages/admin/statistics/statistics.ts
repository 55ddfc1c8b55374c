import { daysBounds, periodBounds } from '@/components/timeSlot/timeSlot'

export type RangeTab = 'today' | 'yesterday' | 'seven' | 'month'
export type StatTime = RangeTab | 'date'

/** The range tabs in their order, with the label each gives the panel and whether the chart shows. */
export const TABS: { time: StatTime; text: string; title: string; chart?: boolean }[] = [
  { time: 'today', text: '今天', title: '今日', chart: false },
  { time: 'yesterday', text: '昨天', title: '昨日', chart: false },
  { time: 'seven', text: '最近7天', title: '七日', chart: true },
  { time: 'month', text: '本月', title: '本月', chart: true },
  { time: 'date', text: '自定义', title: '自定义' },
]

export interface RangeWhere {
  start: number | ''
  stop: number | ''
  month: 0 | 1
}

export const isRangeTab = (time: unknown): time is RangeTab => TABS.some(t => t.time === time && t.time !== 'date')

/** Bounds of a fixed tab in local time, both ends included, and whether it is the month. */
export function rangeOf(time: RangeTab, now = new Date()): RangeWhere {
  const { start, stop } = periodBounds(time, now)
  return { start, stop, month: time === 'month' ? 1 : 0 }
}

/** Bounds of a picked range, either date first ("YYYY-MM-DD" texts or dates). */
export function pickedRange(a: Date | string, b: Date | string): RangeWhere {
  const day = (d: Date | string) => (typeof d === 'string' ? new Date(`${d}T00:00:00`) : d)
  const { start, stop } = daysBounds(day(a), day(b))
  return { start, stop, month: 0 }
}

/** Query type from the route: "price" turnover (1), "order" orders (2), else unset (counted as orders). */
export function typeCode(type: unknown): 1 | 2 | undefined {
  return type === 'price' ? 1 : type === 'order' ? 2 : undefined
}

/** How the growth reads: a rise only for the number 1, else a fall with "-" before each value. */
export function growthView(status: unknown, rate: unknown, amount: unknown) {
  const rise = status === 1
  const sign = rise ? '' : '-'
  return { rise, rate: `${sign}${rate ?? 0}%`, amount: `${sign}${amount ?? 0}` }
}
