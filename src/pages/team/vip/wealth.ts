// The member's wealth value: the summary, its sources, the records with their filters, and the
// rules it is earned by. All of it is the screen's own data.

export const WEALTH_SUMMARY = {
  totalWealth: 158000,
  monthWealth: 25000,
  weekWealth: 8000,
  todayWealth: 1200,
  monthGrowthRate: 15.8,
  weekGrowthRate: 12.3,
  todayGrowthRate: 5.2,
}

export const WEALTH_SOURCES = [
  { type: 'sales', name: '销售提成', value: 80000, percentage: 50.6, color: '#4CAF50' },
  { type: 'team', name: '团队奖励', value: 45000, percentage: 28.5, color: '#2196F3' },
  { type: 'activity', name: '活动奖励', value: 20000, percentage: 12.7, color: '#FF9800' },
  { type: 'bonus', name: '特殊奖金', value: 13000, percentage: 8.2, color: '#9C27B0' },
]

export interface WealthRecord {
  id: number
  title: string
  description: string
  type: 'income' | 'expense'
  category: string
  icon: string
  amount: number
  time: number
  status: string
  statusText: string
  relatedOrder?: string
}

const HOUR = 3600_000

/** The records, timed back from `now`. */
export function wealthRecords(now: number): WealthRecord[] {
  const record = (id: number, fields: Omit<WealthRecord, 'id' | 'status' | 'time'>, hoursAgo: number): WealthRecord => ({
    id,
    ...fields,
    time: now - hoursAgo * HOUR,
    status: 'completed',
  })
  return [
    record(1, { title: '团队销售提成', description: '团队成员李明完成订单，获得销售提成', type: 'income', category: 'sales', icon: 'icon-ic_sales', amount: 5000, statusText: '已到账', relatedOrder: 'ORD202312150001' }, 1),
    record(2, { title: '月度团队奖励', description: '团队本月业绩达标，获得团队奖励', type: 'income', category: 'team', icon: 'icon-ic_team', amount: 8000, statusText: '已到账' }, 2),
    record(3, { title: '活动参与奖励', description: '参与双十二活动，获得活动奖励', type: 'income', category: 'activity', icon: 'icon-ic_activity', amount: 2000, statusText: '已到账' }, 24),
    record(4, { title: 'VIP年费支出', description: '支付VIP会员年费', type: 'expense', category: 'fee', icon: 'icon-ic_fee', amount: 1000, statusText: '已支付' }, 48),
  ]
}

export const WEALTH_RULES = [
  { id: 1, title: '直接销售', description: '个人完成销售订单', icon: 'icon-ic_sales', value: 100 },
  { id: 2, title: '团队销售', description: '团队成员完成销售订单', icon: 'icon-ic_team', value: 50 },
  { id: 3, title: '邀请新成员', description: '成功邀请新成员加入团队', icon: 'icon-ic_invite', value: 500 },
  { id: 4, title: '活动参与', description: '参与平台活动并达成目标', icon: 'icon-ic_activity', value: 200 },
]

export interface FilterOption {
  label: string
  value: string
  icon?: string
}

export const FILTER_TABS: FilterOption[] = [
  { label: '全部', value: 'all' },
  { label: '今日', value: 'today' },
  { label: '本周', value: 'week' },
  { label: '本月', value: 'month' },
]

export const DATE_OPTIONS: FilterOption[] = [
  { label: '今天', value: 'today' },
  { label: '昨天', value: 'yesterday' },
  { label: '最近7天', value: 'week' },
  { label: '最近30天', value: 'month' },
  { label: '自定义', value: 'custom' },
]

export const TYPE_OPTIONS: FilterOption[] = [
  { label: '全部类型', value: 'all', icon: 'icon-ic_all' },
  { label: '销售提成', value: 'sales', icon: 'icon-ic_sales' },
  { label: '团队奖励', value: 'team', icon: 'icon-ic_team' },
  { label: '活动奖励', value: 'activity', icon: 'icon-ic_activity' },
  { label: '特殊奖金', value: 'bonus', icon: 'icon-ic_bonus' },
]

// a time tab keeps the records at most this old, counted back from the moment the list is made
const WINDOWS: Record<string, number> = { today: 24 * HOUR, week: 7 * 24 * HOUR, month: 30 * 24 * HOUR }

/** The records of the time tab and the type, in their own order. */
export function filterRecords(records: readonly WealthRecord[], tab: string, type: string, now: number): WealthRecord[] {
  const window = WINDOWS[tab]
  return records.filter(r => (window === undefined || now - r.time <= window) && (type === 'all' || r.category === type))
}

/** The label of the option holding `value`, else `fallback`. */
export function optionLabel(options: readonly FilterOption[], value: string, fallback: string): string {
  return options.find(o => o.value === value)?.label ?? fallback
}
