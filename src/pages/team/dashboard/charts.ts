// The data charts' built-in series, member activity and fund flows, fixed values shown as they stand.
import { staticImage } from '@/components/staticImage'

/**
 * SERIES is keyed by this union, so a new key does not compile until it has a series. timeTabs is
 * a plain array and gets no such check, so its tab has to be added by hand.
 */
export type ChartTabKey = 'week' | 'month' | 'quarter' | 'year'

export interface ChartPoint { date: string; value: number }
export interface MemberActivity { id: number; name: string; avatar: string; /** per cent, 0 to 100 */ activity: number }
/**
 * The amount carries no sign; type gives the direction. An expense of 1500 is stored as 1500 and
 * shown as -¥1500.00.
 */
export interface FlowRecord { id: number; title: string; time: string; amount: number; type: 'income' | 'expense' }
export interface FlowSummary { totalIncome: number; totalExpense: number; balance: number; records: FlowRecord[] }

export const timeTabs: ReadonlyArray<{ key: ChartTabKey; label: string }> = [
  { key: 'week', label: '本周' },
  { key: 'month', label: '本月' },
  { key: 'quarter', label: '本季度' },
  { key: 'year', label: '本年' },
]

const points = (pairs: Array<[string, number]>): ChartPoint[] => pairs.map(([date, value]) => ({ date, value }))

/**
 * Functions rather than arrays: a call builds new points, so a caller that changes its result does
 * not alter what the next call gets.
 */
const SERIES: Record<ChartTabKey, () => ChartPoint[]> = {
  week: () => points([['周一', 1200], ['周二', 1350], ['周三', 1580], ['周四', 1420], ['周五', 1680], ['周六', 1580], ['周日', 1750]]),
  month: () => points([['第1周', 8500], ['第2周', 9200], ['第3周', 8800], ['第4周', 9600]]),
  quarter: () => points([['1月', 35000], ['2月', 38000], ['3月', 42000]]),
  year: () => points([['Q1', 115000], ['Q2', 128000], ['Q3', 135000], ['Q4', 142000]]),
}

/** The earnings series of a tab; none for a key without one. */
export function seriesOf(key: string): ChartPoint[] {
  // The own-key check makes the cast sound. Without it, "toString" would call the inherited method
  // and return a string instead of a list.
  return Object.hasOwn(SERIES, key) ? SERIES[key as ChartTabKey]() : []
}

// in the stored order, not sorted
export function memberActivity(): MemberActivity[] {
  const avatar = staticImage('f.png')
  return [
    { id: 1, name: '张小明', avatar, activity: 95 },
    { id: 2, name: '李小红', avatar, activity: 88 },
    { id: 3, name: '王小华', avatar, activity: 76 },
    { id: 4, name: '赵小刚', avatar, activity: 82 },
  ]
}

export function fundFlows(): FlowSummary {
  // The totals are stored, not summed from the records, so they must be kept consistent by hand:
  // 25680.88 - 8520.5 = 17160.38.
  return {
    totalIncome: 25680.88,
    totalExpense: 8520.5,
    balance: 17160.38,
    records: [
      { id: 1, title: '团队活动奖励', time: '2024-01-15 14:30', amount: 2000, type: 'income' },
      { id: 2, title: '成员提成发放', time: '2024-01-15 10:20', amount: 1500, type: 'expense' },
      { id: 3, title: '销售业绩奖金', time: '2024-01-14 16:45', amount: 3200, type: 'income' },
      { id: 4, title: '团队建设费用', time: '2024-01-14 09:15', amount: 800, type: 'expense' },
    ],
  }
}
