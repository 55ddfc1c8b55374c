// What the distribution-levels screen draws from the level records: table heads, the three
// steps towards the next level, what each upgrade task still needs, and the upgrade greeting.
import { centsText, toCents } from '@/utils/money'

export interface DistributionLevel {
  brokerage_level?: number | string
  brokerage_name?: string
  brokerage_icon?: string
  extension_one?: number | string
  extension_two?: number | string
}

export interface UpgradeTask {
  name?: string
  /** rich text; may be empty */
  info?: string
  /** progress in percent, 0 to 100 */
  rate?: number | string
  /** target */
  num?: number | string
  /** reached so far */
  task?: number | string
}

export interface BrokerageInfo {
  brokerage?: DistributionLevel
  next_brokerage?: DistributionLevel
  down_brokerage?: DistributionLevel
  is_extension_new?: unknown
  brokerage_rate?: Record<string, UpgradeTask>
  brokerage_tip?: string[]
}

/** The level table's heads. */
export function tableHeads(isExtensionNew: unknown): [string, string, string] {
  return isExtensionNew ? ['等级权益', '一级佣金', '二级佣金'] : ['等级权益', '一级佣金上浮', '二级佣金上浮']
}

const sameLevel = (a: DistributionLevel | undefined, b: DistributionLevel | undefined) =>
  !!a && !!b && String(a.brokerage_level ?? '') === String(b.brokerage_level ?? '')

/** The user is at the top: the next level is the current one. */
export function atTopLevel(info: BrokerageInfo): boolean {
  return sameLevel(info.brokerage, info.next_brokerage)
}

/** The frame goes round the user's own level in the table. */
export function isCurrentLevel(level: DistributionLevel, info: BrokerageInfo): boolean {
  return sameLevel(level, info.brokerage)
}

export function taskSubtitle(info: BrokerageInfo): string {
  return atTopLevel(info) ? '您已升至最高等级，邀请好友赚佣金吧' : '完成每级对应的任务，即可解锁下一个等级'
}

export interface LevelStep {
  kind: 'done' | 'next' | 'locked' | 'top'
  name: string
  state: string
  icon?: string
}

/** The current level, the next one, and the one after it (or the top). */
export function levelSteps(info: BrokerageInfo): LevelStep[] {
  const top = atTopLevel(info)
  const steps: LevelStep[] = [
    { kind: 'done', name: info.brokerage?.brokerage_name ?? '', state: '(当前等级)' },
    { kind: 'next', name: info.next_brokerage?.brokerage_name ?? '', state: top ? '(已完成)' : '(进行中)', icon: info.next_brokerage?.brokerage_icon },
  ]
  steps.push(info.down_brokerage ? { kind: 'locked', name: info.down_brokerage.brokerage_name ?? '', state: '(未解锁)' } : { kind: 'top', name: '已达到顶级', state: '' })
  return steps
}

const TASK_KINDS: Record<string, { whole: boolean; unit: string }> = {
  spread_user: { whole: true, unit: '人' },
  pay_num: { whole: true, unit: '个' },
  spread_money: { whole: false, unit: '元' },
  pay_money: { whole: false, unit: '元' },
}

/** What a task still needs, never below 0 for a task already exceeded, with its unit. */
export function taskRemainder(kind: string, task: UpgradeTask): { amount: string; unit: string } {
  const { whole, unit } = TASK_KINDS[kind] ?? { whole: false, unit: '个' }
  const cents = (toCents(task.num) || 0) - (toCents(task.task) || 0)
  const left = Math.max(0, cents)
  return { amount: whole ? String(Math.round(left / 100)) : centsText(left), unit }
}

/** The task's progress bar width, kept within 0 to 100 percent. */
export function progressWidth(rate: unknown): string {
  const value = Number(rate)
  return `${Number.isFinite(value) ? Math.min(100, Math.max(0, value)) : 0}%`
}

export const isMet = (task: UpgradeTask) => Number(task.rate) === 100

/** The upgrade pop-up's greeting for the notice's `type`. */
export function upgradeGreeting(type: unknown): string {
  if (type === 'level') return '恭喜您升级啦！'
  if (type === 'top') return '恭喜您已升至最高等级'
  return ''
}
