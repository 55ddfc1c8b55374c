// The team administration dashboard's sample data and its display rules. Every opening builds
// the data afresh, with times counted back from that moment.
import { formatMoney } from '@/utils/helpers'
import defaultAvatar from '@/static/images/default-avatar.svg?url'
import { combinedReport, type ExportReport } from '../components/exportSheet'

/**
 * The priorities that have a text in `PRIORITY_TEXTS`.
 */
export type Priority = 'high' | 'medium' | 'low'

export interface PendingTask {
  id: number
  title: string
  description: string
  /**
   * Milliseconds since the epoch, counted back from the `now` given to `adminSample`.
   */
  time: number
  /**
   * The union with `string` accepts any text, so the compiler does not catch an unlisted priority;
   * `getPriorityText` then shows it as it stands.
   */
  priority: Priority | string
  icon: string
  type: string
}

export interface TeamActivity {
  id: number
  userName: string
  avatar: string
  action: string
  target: string
  time: number
  /**
   * Picks the icon through `getActivityIcon`; a type without an entry there gets the general icon.
   */
  type: string
}

/**
 * `statsPanels` returns a record over these keys, so a new key does not compile until it has a
 * panel. `statsTabs` and `adminReports` raise no such error and need extending by hand.
 */
export type StatsTabKey = 'members' | 'performance' | 'finance'

export const statsTabs: readonly { key: StatsTabKey; name: string }[] = [
  { key: 'members', name: '成员' },
  { key: 'performance', name: '业绩' },
  { key: 'finance', name: '财务' },
]

/**
 * In milliseconds, like `now`. With the dashboard opened at 10:30, a task at `now - HOUR` reads
 * 09:30 and an activity at `now - 90 * MINUTE` reads 09:00.
 */
const MINUTE = 60 * 1000
const HOUR = 60 * MINUTE

/** The dashboard as it stands at `now` (ms). */
export function adminSample(now: number) {
  // New objects and arrays on each call, so a change to one sample does not reach another.
  return {
    adminInfo: { avatar: defaultAvatar, name: '林峰', role: '团队管理员', level: 'A级' },
    teamStats: { totalMembers: 156, activeMembers: 128, pendingApprovals: 8 },
    pendingTasks: [
      { id: 1, title: '新成员申请审批', description: '李明申请加入团队，等待审批', time: now - HOUR, priority: 'high', icon: 'icon-ic_adduser', type: 'approval' },
      { id: 2, title: '财务申请审核', description: '王芳申请提现5000元，等待审核', time: now - 2 * HOUR, priority: 'medium', icon: 'icon-ic_money', type: 'finance' },
      { id: 3, title: '角色权限调整', description: '赵强申请提升为组长权限', time: now - 3 * HOUR, priority: 'low', icon: 'icon-ic_permission', type: 'role' },
      { id: 4, title: '异常数据处理', description: '发现异常交易记录，需要处理', time: now - 4 * HOUR, priority: 'high', icon: 'icon-ic_warning', type: 'system' },
    ] as PendingTask[],
    recentActivities: [
      { id: 1, userName: '陈静', avatar: defaultAvatar, action: '加入了团队', target: '', time: now - 30 * MINUTE, type: 'join' },
      { id: 2, userName: '刘洋', avatar: defaultAvatar, action: '完成了订单', target: '#12345', time: now - HOUR, type: 'order' },
      { id: 3, userName: '孙悦', avatar: defaultAvatar, action: '升级为', target: 'VIP会员', time: now - 90 * MINUTE, type: 'upgrade' },
      { id: 4, userName: '周凯', avatar: defaultAvatar, action: '发布了公告', target: '团队会议通知', time: now - 2 * HOUR, type: 'notice' },
    ] as TeamActivity[],
    memberStats: { newThisMonth: 25, monthGrowth: 18.5, activeRate: 82, activeRateTrend: 'up', activeRateChange: 5.2 },
    performanceStats: { monthRevenue: 285000, monthGrowth: 22.3, avgPerMember: 1827, avgTrend: 'up', avgChange: 8.7 },
    financeStats: { totalIncome: 1250000, incomeGrowth: 15.8, totalExpense: 180000, expenseChange: 3.2 },
  }
}

/**
 * Taken from the function itself, so renaming a field in the sample shows up as a type error in
 * `statsPanels` and `adminReports`.
 */
export type AdminSample = ReturnType<typeof adminSample>

const PRIORITY_TEXTS: Record<string, string> = { high: '紧急', medium: '普通', low: '低' }

export function getPriorityText(priority: string): string {
  // Falls back to the value itself: `high` reads 紧急, while an unlisted `urgent` reads `urgent`.
  return PRIORITY_TEXTS[priority] ?? priority
}

const ACTIVITY_ICONS: Record<string, string> = {
  join: 'icon-ic_adduser',
  order: 'icon-ic_order',
  upgrade: 'icon-ic_upgrade',
  notice: 'icon-ic_notice',
}

export function getActivityIcon(type: string): string {
  return ACTIVITY_ICONS[type] ?? 'icon-ic_activity'
}

/** One activity's line: who, what and on what, run together. */
export const activityLine = (activity: TeamActivity) => `${activity.userName}${activity.action}${activity.target}`

export interface StatsCard {
  /**
   * A string is already formatted, as money or with its percent sign; a number is a plain count or
   * amount, such as 25 or 1827.
   */
  value: string | number
  label: string
  /**
   * The direction, held apart from the text in `trend`: the activity rate has `up` true while its
   * trend reads `5.2%` without a sign.
   */
  up: boolean
  trend: string
}

export interface StatsPanel {
  caption: string
  /**
   * A tuple, so a panel with one card or three does not compile.
   */
  cards: [StatsCard, StatsCard]
}

/** The panel of each statistics tab: a chart caption and two cards. */
export function statsPanels({ memberStats: m, performanceStats: p, financeStats: f }: AdminSample): Record<StatsTabKey, StatsPanel> {
  // Two conventions meet here. Where the direction is fixed, the sign is written into the trend,
  // as in `+18.5%` or `-3.2%`. Where the sample names a direction, `up` is true only for the word
  // `up`, and the percentage stays unsigned.
  return {
    members: {
      caption: '成员增长趋势图',
      cards: [
        { value: m.newThisMonth, label: '本月新增', up: true, trend: `+${m.monthGrowth}%` },
        { value: `${m.activeRate}%`, label: '活跃率', up: m.activeRateTrend === 'up', trend: `${m.activeRateChange}%` },
      ],
    },
    performance: {
      caption: '业绩趋势图',
      cards: [
        { value: formatMoney(p.monthRevenue), label: '本月业绩', up: true, trend: `+${p.monthGrowth}%` },
        { value: p.avgPerMember, label: '人均业绩', up: p.avgTrend === 'up', trend: `${p.avgChange}%` },
      ],
    },
    finance: {
      caption: '财务收支图',
      cards: [
        { value: formatMoney(f.totalIncome), label: '总收入', up: true, trend: `+${f.incomeGrowth}%` },
        { value: formatMoney(f.totalExpense), label: '总支出', up: false, trend: `-${f.expenseChange}%` },
      ],
    },
  }
}

/**
 * The order is a contract with `adminReports`: the item at index 1 saves the report at index 1.
 * Move an entry here only together with its report there.
 */
export const EXPORT_ITEMS = ['导出成员数据', '导出业绩数据', '导出财务数据', '导出全部数据']

/** The reports of the export sheet, in its order: members, performance, finance, and all three together. */
export function adminReports(sample: AdminSample, panels: Record<StatsTabKey, StatsPanel>): ExportReport[] {
  // The three single reports share this one array, so changing it in place through one report
  // would change the others.
  const header = ['项目', '数值', '变化']
  // Rows are built from the panel's cards, so the file carries the values as the screen formats
  // them: 285000 goes out as `285000.00`. The cells follow the header's order, for example 本月新增,
  // 25, `+18.5%`.
  const cards = (key: StatsTabKey) => panels[key].cards.map(card => [card.label, card.value, card.trend])
  const { totalMembers, activeMembers, pendingApprovals } = sample.teamStats
  // The three head counts have no trend; the empty third cell keeps their rows as wide as the
  // header. With the two cards this report has five rows.
  const members: ExportReport = {
    report: '团队成员数据',
    header,
    rows: [['团队成员', totalMembers, ''], ['活跃成员', activeMembers, ''], ['待审批', pendingApprovals, ''], ...cards('members')],
  }
  const performance: ExportReport = { report: '团队业绩数据', header, rows: cards('performance') }
  const finance: ExportReport = { report: '团队财务数据', header, rows: cards('finance') }
  // The positions match `EXPORT_ITEMS`, with the combined report last.
  return [members, performance, finance, combinedReport('团队全部数据', [members, performance, finance])]
}
