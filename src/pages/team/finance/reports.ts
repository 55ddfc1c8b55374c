// The finance reports' built-in figures and the period texts of the comparison, read from the
// phone's date. The figures agree with one another and are shown as they stand.

export type ReportTabKey = 'overview' | 'category' | 'trend' | 'compare'
export type PeriodKey = 'week' | 'month' | 'quarter' | 'year' | 'custom'
export type ComparePeriodKey = 'month' | 'quarter' | 'year'
export type CategoryType = 'income' | 'expense'

export interface CategoryEntry {
  name: string
  amount: number
  /** number of transactions */
  count: number
  /** share of the list's total, per cent */
  percent: number
  color: string
  icon: string
}

export const reportTabs: ReadonlyArray<{ key: ReportTabKey; name: string; icon: string }> = [
  { key: 'overview', name: '收支概览', icon: 'icon-ic_overview' },
  { key: 'category', name: '分类统计', icon: 'icon-ic_category' },
  { key: 'trend', name: '趋势分析', icon: 'icon-ic_trend' },
  { key: 'compare', name: '对比分析', icon: 'icon-ic_compare' },
]

export const timePeriods: ReadonlyArray<{ key: PeriodKey; name: string }> = [
  { key: 'week', name: '本周' },
  { key: 'month', name: '本月' },
  { key: 'quarter', name: '本季度' },
  { key: 'year', name: '本年' },
  { key: 'custom', name: '自定义' },
]

export const comparePeriods: ReadonlyArray<{ key: ComparePeriodKey; name: string }> = [
  { key: 'month', name: '月度对比' },
  { key: 'quarter', name: '季度对比' },
  { key: 'year', name: '年度对比' },
]

export const overviewData = { totalIncome: 45680, totalExpense: 23450, netIncome: 22230, incomeGrowth: 12.5, expenseGrowth: 8.3, netGrowth: 18.7 }

export const categoryData: Readonly<Record<CategoryType, readonly CategoryEntry[]>> = {
  income: [
    { name: '销售提成', amount: 25680, count: 15, percent: 56.2, color: '#4caf50', icon: 'icon-ic_commission' },
    { name: '推广收益', amount: 12000, count: 8, percent: 26.3, color: '#2196f3', icon: 'icon-ic_promotion' },
    { name: '奖励收入', amount: 8000, count: 5, percent: 17.5, color: '#ff9800', icon: 'icon-ic_reward' },
  ],
  expense: [
    { name: '团队建设', amount: 8500, count: 6, percent: 36.3, color: '#f44336', icon: 'icon-ic_team_building' },
    { name: '办公用品', amount: 6200, count: 12, percent: 26.4, color: '#9c27b0', icon: 'icon-ic_office' },
    { name: '培训费用', amount: 4800, count: 4, percent: 20.5, color: '#607d8b', icon: 'icon-ic_training' },
    { name: '差旅费用', amount: 3950, count: 8, percent: 16.8, color: '#795548', icon: 'icon-ic_travel' },
  ],
}

export const trendData = { avgDailyIncome: 1522.67, avgDailyExpense: 781.67, maxDailyIncome: 5680, maxDailyExpense: 2800 }

export const compareData = {
  current: { income: 45680, expense: 23450, net: 22230 },
  previous: { income: 40560, expense: 21650, net: 18910 },
  changes: { income: 12.6, expense: 8.3, net: 17.5 },
}

/** A figure in per cent with "+" in front when it is at least 0: 18.7 → "+18.7%". */
export const signedPercent = (value: number): string => `${value >= 0 ? '+' : ''}${value}%`

/** The comparison period the index points at, else the first. */
export function comparePeriodAt(index: number): (typeof comparePeriods)[number] {
  return comparePeriods[index] ?? comparePeriods[0]
}

/** The period containing `date`: 2025年3月, 2025年第1季度 or 2025年. */
export function currentPeriodText(key: ComparePeriodKey, date: Date): string {
  const year = date.getFullYear()
  const month = date.getMonth() + 1
  if (key === 'month') return `${year}年${month}月`
  if (key === 'quarter') return `${year}年第${Math.ceil(month / 3)}季度`
  return `${year}年`
}

/** The period before the one containing `date`, across the turn of the year. */
export function previousPeriodText(key: ComparePeriodKey, date: Date): string {
  const year = date.getFullYear()
  const month = date.getMonth() + 1
  if (key === 'month') return month === 1 ? `${year - 1}年12月` : `${year}年${month - 1}月`
  if (key === 'quarter') {
    const quarter = Math.ceil(month / 3)
    return quarter === 1 ? `${year - 1}年第4季度` : `${year}年第${quarter - 1}季度`
  }
  return `${year - 1}年`
}
