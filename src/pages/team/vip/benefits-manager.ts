// The benefits desk's own records, and the VIP service's shops, wage rows and figures read into
// them by like meaning, so nothing the screen shows goes blank after the load.
import type { BenefitsFigures, FreeShop, SalaryRecord } from './api'
import { formatAmount } from './helpers'

export interface BenefitsStats {
  totalShops: number
  totalMembers: number
  totalSalary: number
}

export interface BenefitShop {
  id: number
  name: string
  /** its line of business */
  description: string
  /** picture address; the default shop picture when empty */
  avatar: string
  status: string
  /** the application date, "YYYY-MM-DD" */
  createTime: string
}

export interface WageRecord {
  id: number
  title: string
  description: string
  amount: number
  status: string
  /** "YYYY-MM-DD" */
  issueTime: string
}

export const START_TEAM_LEVEL = 3

export const startStats = (): BenefitsStats => ({ totalShops: 3, totalMembers: 15, totalSalary: 25000 })

export const startShops = (): BenefitShop[] => [
  { id: 1, name: '星辰数码旗舰店', description: '主营数码产品', avatar: '', status: 'active', createTime: '2024-01-10' },
  { id: 2, name: '悦享生活馆', description: '主营家居日用', avatar: '', status: 'inactive', createTime: '2024-01-08' },
  { id: 3, name: '鲜果时光', description: '主营新鲜水果', avatar: '', status: 'active', createTime: '2024-01-05' },
]

export const startWages = (): WageRecord[] => [
  { id: 1, title: '2024年1月基础工资', description: '团队基础工资发放', amount: 3000, status: 'paid', issueTime: '2024-01-15' },
  { id: 2, title: '2023年12月基础工资', description: '团队基础工资发放', amount: 3000, status: 'paid', issueTime: '2023-12-15' },
  { id: 3, title: '2023年11月基础工资', description: '团队基础工资发放', amount: 2800, status: 'paid', issueTime: '2023-11-15' },
]

export const DIVIDEND_RECORDS = [{ id: 1, year: 2023, amount: 8000, status: 'paid' }]

export const WELFARE_PACKAGES = [
  { id: 1, name: '新年福利礼包', status: 'available' },
  { id: 2, name: '团队建设礼包', status: 'used' },
]

export const SHOP_TYPES = [
  { value: 'retail', name: '零售店铺' },
  { value: 'service', name: '服务店铺' },
  { value: 'food', name: '餐饮店铺' },
  { value: 'digital', name: '数码店铺' },
  { value: 'other', name: '其他类型' },
]

const WAGE_STATUSES: Record<string, { text: string; tone: string }> = {
  paid: { text: '已发放', tone: 'paid' },
  pending: { text: '待发放', tone: 'pending' },
  processing: { text: '处理中', tone: 'processing' },
  failed: { text: '发放失败', tone: 'failed' },
}

/** A wage status's text and colour class. */
export const wageStatus = (status: string) => WAGE_STATUSES[status] ?? { text: '未知状态', tone: 'unknown' }

export const getStatusText = (status: string): string => wageStatus(status).text

/** An amount after "¥", with "," between thousands and two decimals. */
export const yuan = (amount: unknown): string => `¥${formatAmount(amount)}`

/** "2024-01-10" as "2024/1/10"; any other text as it is. */
export function slashDate(date: string): string {
  const parts = /^(\d{4})-(\d{1,2})-(\d{1,2})/.exec(date ?? '')
  return parts ? `${parts[1]}/${Number(parts[2])}/${Number(parts[3])}` : String(date ?? '')
}

// the service names its shops by tier, not by trade
const SHOP_TIERS: Record<string, string> = { premium: '高级店铺', standard: '标准店铺', basic: '基础店铺' }

export function shopsFromService(rows: readonly FreeShop[]): BenefitShop[] {
  return rows.map(row => ({
    id: row.id,
    name: row.name,
    description: row.description || SHOP_TIERS[row.type] || SHOP_TYPES.find(type => type.value === row.type)?.name || '免费店铺',
    avatar: '',
    status: row.status,
    createTime: row.createTime,
  }))
}

/** "2024-01" as "2024年1月", the wording of the desk's own rows. */
function monthTitle(month: string): string {
  const parts = /^(\d{4})-(\d{1,2})$/.exec(month ?? '')
  return parts ? `${parts[1]}年${Number(parts[2])}月基础工资` : `${month ?? ''}基础工资`
}

export function wagesFromService(rows: readonly SalaryRecord[]): WageRecord[] {
  return rows.map(row => ({
    id: row.id,
    title: monthTitle(row.month),
    description: row.memberName,
    amount: row.totalSalary,
    status: row.status,
    issueTime: String(row.payTime ?? '').slice(0, 10),
  }))
}

/** The service's figures over the shown ones: it counts the free shops; members and wages it does not give. */
export const statsFromService = (shown: BenefitsStats, figures: BenefitsFigures): BenefitsStats => ({
  ...shown,
  totalShops: figures.freeShopsCount,
})
