// Small stateless helpers of the VIP screens: amounts and times as text, progress over a level
// ladder, a rule-driven form check, status and activity wording, and a few general tools.
import { localDateTime } from '@/utils/localTime'
import { readAmount } from '@/utils/money'
import { Debounce, checkPhone, isEmailAvailable, throttle, type Debounced } from '@/utils/validate'

export { throttle, type Throttled } from '@/utils/validate'

export type TimeValue = number | string | Date | null | undefined

/** One rung of a level ladder: its level and requirement fields (`memberCount`, `experience`, ...). */
export interface LadderRow {
  level: number
  [field: string]: any
}

export interface FieldRule {
  required?: boolean
  type?: 'number' | 'email' | 'phone' | string
  min?: number
  max?: number
  minLength?: number
  maxLength?: number
  validator?: (value: any, form: Record<string, any>) => unknown
  label?: string
  message?: string
}

export type RuleSet = Record<string, FieldRule>

export interface FormError {
  field: string
  message: string
}

export interface FormCheck {
  valid: boolean
  errors: FormError[]
}

const isNumeric = (value: unknown) => Number.isFinite(readAmount(value))

const isBlank = (value: unknown) => value === undefined || value === null || value === '' || value === 0

/** The amount with `places` decimals (half away from zero, from its stored value) and "," between thousands; "0.00" for no number. */
export function formatAmount(value: unknown, places = 2): string {
  const n = readAmount(value)
  if (!Number.isFinite(n)) return '0.00'
  const digits = Math.min(100, Math.max(0, Math.trunc(places) || 0))
  // toFixed rounds from the exact stored value, ties away from zero
  const [whole, fraction] = n.toFixed(digits).split('.')
  const grouped = whole.replace(/\B(?=(\d{3})+$)/g, ',')
  return fraction === undefined ? grouped : `${grouped}.${fraction}`
}

function timeOf(time: TimeValue): number | null {
  if (time === undefined || time === null || time === '' || time === 0) return null
  if (time instanceof Date) return Number.isNaN(time.getTime()) ? null : time.getTime()
  if (typeof time === 'number') return Number.isFinite(time) ? time : null
  if (/^\s*\d+\s*$/.test(time)) return Number(time)
  const local = localDateTime(time)
  if (local !== null) return local
  // ISO 8601 texts say their own zone
  const parsed = /^\d{4}-\d{2}-\d{2}T/.test(time.trim()) ? Date.parse(time) : NaN
  return Number.isNaN(parsed) ? null : parsed
}

const pad = (n: number) => String(n).padStart(2, '0')

/** The time in local time by `format`: the first "YYYY", "MM", "DD", "HH", "mm" and "ss" are filled in; "" for no time. */
export function formatTime(time: TimeValue, format = 'YYYY-MM-DD HH:mm:ss'): string {
  const ms = timeOf(time)
  if (ms === null) return ''
  const date = new Date(ms)
  return format
    .replace('YYYY', String(date.getFullYear()))
    .replace('MM', pad(date.getMonth() + 1))
    .replace('DD', pad(date.getDate()))
    .replace('HH', pad(date.getHours()))
    .replace('mm', pad(date.getMinutes()))
    .replace('ss', pad(date.getSeconds()))
}

const MINUTE = 60_000
const HOUR = 3_600_000
const DAY = 86_400_000
const MONTH = 30 * DAY
const YEAR = 365 * DAY

/** How long ago the time was: "刚刚" under a minute (and for a time ahead), then minutes, hours, days, 30-day months, 365-day years. */
export function getRelativeTime(time: TimeValue): string {
  const ms = timeOf(time)
  if (ms === null) return ''
  const d = Date.now() - ms
  if (d < MINUTE) return '刚刚'
  if (d < HOUR) return `${Math.floor(d / MINUTE)}分钟前`
  if (d < DAY) return `${Math.floor(d / HOUR)}小时前`
  if (d < MONTH) return `${Math.floor(d / DAY)}天前`
  if (d < YEAR) return `${Math.floor(d / MONTH)}个月前`
  return `${Math.floor(d / YEAR)}年前`
}

/** The way from `base` to `target` covered by `current`, as a percentage within 0..100 (not rounded). */
export function calculateProgress(current: number, target: number, base = 0): number {
  if (!(target > base)) return 100
  const percent = ((current - base) / (target - base)) * 100
  return Math.min(100, Math.max(0, percent))
}

export function getLevelConfig<R extends LadderRow>(ladder: readonly R[], level: number): R | undefined {
  return ladder.find(row => row.level === level)
}

export function getNextLevelConfig<R extends LadderRow>(ladder: readonly R[], level: number): R | undefined {
  return ladder.find(row => row.level === level + 1)
}

/** True when the ladder has a next level and `value` meets its `field`. */
export function canUpgrade(ladder: readonly LadderRow[], level: number, value: number, field: string): boolean {
  const next = getNextLevelConfig(ladder, level)
  return next !== undefined && value >= next[field]
}

/** Progress from this level's `field` to the next level's; 100 when either row is missing. */
export function getUpgradeProgress(ladder: readonly LadderRow[], level: number, value: number, field: string): number {
  const current = getLevelConfig(ladder, level)
  const next = getNextLevelConfig(ladder, level)
  if (!current || !next) return 100
  return calculateProgress(value, next[field], current[field] || 0)
}

/** Checks the form against the rules, field by field in the rules' order; one field may collect several errors. */
export function validateForm(form: Record<string, any>, rules: RuleSet): FormCheck {
  const errors: FormError[] = []
  for (const [field, rule] of Object.entries(rules)) {
    const value = form?.[field]
    const label = rule.label || field
    const say = (text: string) => errors.push({ field, message: rule.message || label + text })
    if (isBlank(value)) {
      if (rule.required) say('不能为空')
      continue
    }
    const text = String(value)
    if (rule.type === 'number' && !isNumeric(value)) say('必须是数字')
    if (rule.type === 'email' && !isEmailAvailable(text)) say('格式不正确')
    if (rule.type === 'phone' && !checkPhone(text)) say('格式不正确')
    // bounds read the number at the start of the text; one that starts otherwise passes them
    const leading = parseFloat(text)
    if (rule.min !== undefined && rule.min !== null && leading < rule.min) say(`不能小于${rule.min}`)
    if (rule.max !== undefined && rule.max !== null && leading > rule.max) say(`不能大于${rule.max}`)
    if (rule.minLength !== undefined && rule.minLength !== null && text.length < rule.minLength) say(`长度不能少于${rule.minLength}个字符`)
    if (rule.maxLength !== undefined && rule.maxLength !== null && text.length > rule.maxLength) say(`长度不能超过${rule.maxLength}个字符`)
    if (rule.validator) {
      const result = rule.validator(value, form)
      if (result !== true) errors.push({ field, message: typeof result === 'string' && result !== '' ? result : `${label}验证失败` })
    }
  }
  return { valid: errors.length === 0, errors }
}

/** Runs `fn` once calls have paused for `wait` ms, with the last call's arguments; `cancel()` drops a pending call. */
export function debounce<A extends unknown[]>(fn: (...args: A) => unknown, wait = 300): Debounced<A> {
  return Debounce(fn, wait)
}


/** A deep copy of plain records, lists and dates (own fields only); other values as they are. */
export function deepClone<T>(value: T): T {
  if (value === null || typeof value !== 'object') return value
  if (value instanceof Date) return new Date(value.getTime()) as T
  if (Array.isArray(value)) return value.map(item => deepClone(item)) as T
  const copy: Record<string, unknown> = {}
  for (const key of Object.keys(value)) copy[key] = deepClone((value as Record<string, unknown>)[key])
  return copy as T
}

/** `prefix_<ms>_<up to nine base-36 characters>`. */
export function generateId(prefix = 'id'): string {
  return `${prefix}_${Date.now()}_${Math.random().toString(36).slice(2, 11)}`
}

const SIZE_UNITS = ['B', 'KB', 'MB', 'GB', 'TB']

/** A size in bytes in steps of 1024, to two places without trailing zeros: 1536 → "1.5 KB". */
export function formatFileSize(bytes: number): string {
  if (!bytes) return '0 B'
  let step = 0
  while (step < SIZE_UNITS.length - 1 && bytes >= 1024 ** (step + 1)) step++
  return `${Number((bytes / 1024 ** step).toFixed(2))} ${SIZE_UNITS[step]}`
}

const STATUSES: Record<string, [text: string, color: string]> = {
  pending: ['待处理', '#ff9500'],
  processing: ['处理中', '#007aff'],
  completed: ['已完成', '#34c759'],
  success: ['成功', '#34c759'],
  failed: ['失败', '#ff3b30'],
  error: ['错误', '#ff3b30'],
  cancelled: ['已取消', '#8e8e93'],
  active: ['激活', '#007aff'],
  inactive: ['未激活', '#8e8e93'],
}

const ACTIVITY_TYPES: Record<string, [icon: string, color: string]> = {
  level_up: ['arrow-up', '#ff9500'],
  task: ['checkmarkempty', '#34c759'],
  fund: ['wallet', '#007aff'],
  salary: ['wallet', '#5856d6'],
  dividend: ['gift', '#ff2d92'],
  benefit: ['star', '#ffcc00'],
  system: ['gear', '#8e8e93'],
}

const own = <V>(table: Record<string, V>, key: string): V | undefined => (Object.hasOwn(table, key) ? table[key] : undefined)

export function getStatusColor(status: string): string {
  return own(STATUSES, status)?.[1] ?? '#8e8e93'
}

export function getStatusText(status: string): string {
  return own(STATUSES, status)?.[0] ?? status
}

export function getActivityIcon(type: string): string {
  return own(ACTIVITY_TYPES, type)?.[0] ?? 'info'
}

export function getActivityColor(type: string): string {
  return own(ACTIVITY_TYPES, type)?.[1] ?? '#8e8e93'
}

export const vipHelpers = {
  formatAmount,
  formatTime,
  getRelativeTime,
  calculateProgress,
  getLevelConfig,
  getNextLevelConfig,
  canUpgrade,
  getUpgradeProgress,
  validateForm,
  debounce,
  throttle,
  deepClone,
  generateId,
  formatFileSize,
  getStatusColor,
  getStatusText,
  getActivityIcon,
  getActivityColor,
}

export default vipHelpers
