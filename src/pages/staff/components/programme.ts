// Rules of the employee programme screens: profile fallbacks, the three-tier task, levels and benefits.
import { serverImage, staticImage } from '@/components/staticImage'

export interface StaffInfo {
  name?: string
  avatar?: string
  monthly_income?: string | number
  total_income?: string | number
  staff_no?: string
  entry_time?: string
  status_text?: string
  /**
   * Any further field is accepted as `any`, so a misspelt field name is not caught by the
   * compiler.
   */
  [field: string]: any
}

export interface TaskProgress {
  percent?: number | string
  current_month_text?: string
  standard_duration_text?: string
}

export interface TaskTier {
  completed?: boolean
  reward?: number | string
  name?: string
  progress_text?: string
  progress_status?: string
}

export type TierKey = 'basic' | 'target' | 'extra'
/**
 * A tier may be absent or null, which is why the readers below go through `done` or fall back to
 * an empty object.
 */
export type MonthlyTask = Partial<Record<TierKey, TaskTier | null>>

export interface SubTask {
  name?: string
  description?: string
  status_text?: string
  completed?: boolean
  progress?: number | string
  remaining_text?: string
  current?: number | string
  target?: number | string
}

export interface StaffDetail {
  staffInfo?: StaffInfo | null
  taskProgress?: TaskProgress | null
  monthlyTask?: MonthlyTask | null
  subTasks?: SubTask[] | null
  status?: number | string | null
}

/**
 * 0 counts as filled and is shown as "0"; so does a text of blanks, unlike in `avatarOf`.
 */
const filled = (value: unknown) => value !== undefined && value !== null && String(value) !== ''
const or = (value: unknown, fallback: string) => (filled(value) ? String(value) : fallback)

export const DEFAULT_AVATAR = () => staticImage('default_avatar.png')

/** A picture address, or the default avatar when empty or only blanks. */
export const avatarOf = (avatar: unknown) => (String(avatar ?? '').trim() ? String(avatar) : DEFAULT_AVATAR())

/** The profile as shown, with its fallbacks. */
export function profileView(info: StaffInfo | null | undefined) {
  // A missing profile is treated as an empty one, so every field takes its fallback.
  const staff = info ?? {}
  return {
    name: or(staff.name, '员工姓名'),
    avatar: avatarOf(staff.avatar),
    monthlyIncome: or(staff.monthly_income, '0.00'),
    totalIncome: or(staff.total_income, '0.00'),
    staffNo: or(staff.staff_no, '--'),
    entryDate: filled(staff.entry_time) ? String(staff.entry_time).split(' ')[0] || '--' : '--',
    statusText: or(staff.status_text, '--'),
  }
}

/** A per-cent value within 0..100; absent or unreadable counts as 0. */
export function percentOf(value: unknown): number {
  // Text is converted too: "150" becomes 100 and "-5" becomes 0, while "45%" is not a number and
  // gives 0. Infinity is not finite, so it also ends at 0, not 100.
  const n = Number(value)
  return Number.isFinite(n) ? Math.min(100, Math.max(0, n)) : 0
}

/**
 * Only the boolean true counts as completed; 1 or "true" does not.
 */
const done = (task: MonthlyTask | null | undefined, key: TierKey) => task?.[key]?.completed === true

export interface StepView {
  key: string
  label: string
  active: boolean
  completed: boolean
  icon: string
}

/** The step indicator: three steps and whether each joining line is active. */
export function taskSteps(task: MonthlyTask | null | undefined): { steps: StepView[]; lines: [boolean, boolean] } {
  // Each tier opens when the one before it is done. With only basic done, target is active under
  // its own icon, extra shows the lock, and the lines are [true, false].
  const [b, t, e] = [done(task, 'basic'), done(task, 'target'), done(task, 'extra')]
  // Completion is tested before openness, so a finished tier shows the tick even if the tier
  // before it is unfinished.
  const icon = (complete: boolean, open: boolean, openIcon: string) => (complete ? 'icon-ic_complete' : open ? openIcon : 'icon-ic_lock')
  return {
    steps: [
      { key: 'basic', label: '保底任务', active: true, completed: b, icon: icon(b, true, 'icon-ic_clock') },
      { key: 'target', label: '目标任务', active: b, completed: t, icon: icon(t, b, 'icon-ic_target') },
      { key: 'extra', label: '超额任务', active: t, completed: e, icon: icon(e, t, 'icon-ic_star') },
    ],
    lines: [b, t],
  }
}

export type TierState = 'completed' | 'active' | 'locked'

export interface TierCard {
  key: TierKey
  state: TierState
  current: boolean
  name: string
  progressText: string
  progressStatus: string
  reward: string
}

/** The three tier cards; at most one is the current card, none when all are done. */
export function tierCards(task: MonthlyTask | null | undefined): TierCard[] {
  const [b, t, e] = [done(task, 'basic'), done(task, 'target'), done(task, 'extra')]
  // Columns: key, completed, open, current. The current conditions exclude each other: basic needs
  // all three undone, target needs itself undone, extra needs target done. If only target is done,
  // extra is the current card although basic is still active.
  const rows: [TierKey, boolean, boolean, boolean][] = [
    ['basic', b, true, !b && !t && !e],
    ['target', t, b, b && !t],
    ['extra', e, t, t && !e],
  ]
  return rows.map(([key, complete, open, current]) => {
    // A null or absent tier still yields a card, with empty texts and the reward "0".
    const tier = task?.[key] ?? {}
    return {
      key,
      state: complete ? 'completed' : open ? 'active' : 'locked',
      current,
      name: String(tier.name ?? ''),
      progressText: String(tier.progress_text ?? ''),
      progressStatus: String(tier.progress_status ?? ''),
      reward: or(tier.reward, '0'),
    }
  })
}

// Levels and benefits.

export type LevelKey = 'trial' | 'formal' | 'director'

export interface Benefit {
  name: string
  description: string
  image: string
}

export interface LevelData {
  equityTitle: string
  equity: Benefit[]
}

/**
 * The table ties a level to the server's `position` and to the task tier that completes it. Both
 * level builders create their records by walking it, so each `LevelKey` needs a row, and the row
 * order is the order of the steps.
 */
export const LEVELS: { key: LevelKey; position: number; label: string; title: string; icon: string; tier: TierKey }[] = [
  { key: 'trial', position: 1, label: '试用期', title: '试用期权益', icon: 'icon-ic_clock', tier: 'basic' },
  { key: 'formal', position: 2, label: '正式员工', title: '正式员工权益', icon: 'icon-ic_user', tier: 'target' },
  { key: 'director', position: 3, label: '区域总监', title: '区域总监权益', icon: 'icon-ic_crown', tier: 'extra' },
]

/**
 * Returns new objects at each call, so callers don't share their lists.
 */
export function initialLevels(): Record<LevelKey, LevelData> {
  return {
    trial: { equityTitle: '试用期权益', equity: [] },
    formal: { equityTitle: '正式员工权益', equity: [] },
    director: { equityTitle: '区域总监权益', equity: [] },
  }
}

const sample = (rows: [string, string][]): Benefit[] => rows.map(([name, description]) => ({ name, description, image: '' }))

/** Benefits shown when the server sends no level configuration. */
export const SAMPLE_BENEFITS: Record<LevelKey, Benefit[]> = {
  trial: sample([
    ['基础培训', '免费职业技能培训'],
    ['导师带教', '一对一导师指导成长'],
    ['推广佣金', '推广订单享基础佣金'],
    ['试用津贴', '试用期每月发放津贴'],
  ]),
  formal: sample([
    ['月度奖金', '每月固定奖金发放'],
    ['业绩提成', '按团队业绩享受提成'],
    ['进阶培训', '参加进阶管理课程'],
    ['节日福利', '传统节日礼品发放'],
    ['晋升通道', '优先参与总监评选'],
    ['专属客服', '专属客服优先响应'],
  ]),
  director: sample([
    ['高额分成', '享受最高级别分成比例'],
    ['区域管理', '负责区域团队管理'],
    ['年终分红', '参与年度利润分红'],
    ['管理津贴', '每月发放管理津贴'],
    ['团队奖励', '团队达标额外奖励'],
    ['高端培训', '参加高端商业研修'],
    ['荣誉表彰', '年度优秀总监表彰'],
    ['旅游奖励', '年度优秀团队旅游'],
  ]),
}

export function sampleLevels(levels: Record<LevelKey, LevelData>): Record<LevelKey, LevelData> {
  const next = { ...levels }
  // Only the list is replaced; the heading comes from the levels passed in. The array is copied,
  // so adding or removing items leaves the constant intact, though the benefit objects themselves
  // are shared.
  for (const { key } of LEVELS) next[key] = { ...levels[key], equity: [...SAMPLE_BENEFITS[key]] }
  return next
}

export interface LevelEntry {
  status?: number | string
  position?: number | string
  name?: string
  config?: { status?: number | string; sort?: number | string; title?: string; desc?: string; image?: string }[] | null
}

/** The level configuration applied: lists emptied, entries in force fill their level, a later one winning. */
export function configuredLevels(levels: Record<LevelKey, LevelData>, entries: LevelEntry[]): Record<LevelKey, LevelData> {
  // The cast covers the moment before the next loop has given every level its entry.
  const next = {} as Record<LevelKey, LevelData>
  for (const { key } of LEVELS) next[key] = { equityTitle: levels[key].equityTitle, equity: [] }
  for (const entry of entries) {
    // A null entry is skipped here as well, since its status reads as NaN, which makes the later
    // property accesses possible. Status "1" as text passes.
    if (Number(entry?.status) !== 1 || !Array.isArray(entry.config)) continue
    // The position may be text; one that matches no level, such as 4, drops the entry.
    const level = LEVELS.find(l => l.position === Number(entry.position))
    if (!level) continue
    // `filter` makes a new array, so the sort leaves the caller's entry untouched. Missing or
    // unreadable sort values count as 0, and equal ones keep the order in which they came, by
    // `at`.
    const benefits = entry.config
      .filter(c => Number(c?.status) === 1)
      .map((c, at) => ({ c, at, sort: Number(c.sort) || 0 }))
      .sort((a, b) => a.sort - b.sort || a.at - b.at)
      .map(({ c }) => ({ name: String(c.title ?? ''), description: String(c.desc ?? ''), image: String(c.image ?? '') }))
    // Assigning a whole new object is what lets a later entry win, even when all its benefits were
    // filtered out and its list is empty.
    next[level.key] = { equityTitle: entry.name ? String(entry.name) : level.title, equity: benefits }
  }
  return next
}

/** The picture of a benefit row, or "" when it has none (empty, blanks, an icon name). */
export function benefitPicture(image: unknown): string {
  const text = String(image ?? '').trim()
  return text && !text.startsWith('icon-') ? serverImage(text) : ''
}

/** The equity screen's level steps. */
export function levelSteps(current: LevelKey, task: MonthlyTask | null | undefined) {
  // The lines lead up to the chosen level: trial [false, false], formal [true, false], director
  // [true, true]. Ticks come from the task tiers instead, so a step can be completed without being
  // active.
  return {
    steps: LEVELS.map(level => {
      const complete = done(task, level.tier)
      return { key: level.key, label: level.label, active: level.key === current, completed: complete, icon: complete ? 'icon-ic_complete' : level.icon }
    }),
    lines: [current !== 'trial', current === 'director'] as [boolean, boolean],
  }
}

type Envelope = { data?: any } | null | undefined
/**
 * Unlike `filled`, this treats 0 and "0" as no status.
 */
const empty = (value: unknown) => value === undefined || value === null || value === '' || value === 0 || value === '0'

/** The status check over the staff detail and, when it has no data, the application status. */
export async function staffStatusOf(detail: () => Promise<Envelope>, applyStatus: () => Promise<Envelope>): Promise<unknown> {
  // One `try` spans both requests, so a failure of either ends in null; the awaits must stay
  // inside it for rejections to be caught.
  try {
    const staff = await detail()
    // Any data in the detail settles the matter, even {}: a status that is empty becomes 2, which
    // counts as staff, and the application is not asked.
    if (staff?.data) return empty(staff.data.status) ? 2 : staff.data.status
    const apply = await applyStatus()
    if (!apply?.data) return null
    // Here an empty status means the opposite: application status 0 gives null, not staff.
    return empty(apply.data.status) ? null : apply.data.status
  } catch {
    return null
  }
}

/**
 * Strict comparison, so null, 3 or "approved" give false. `staffStatusOf` turns 0 into 2 or null,
 * so of its results only 1 and 2 pass.
 */
export const isStaffStatus = (status: unknown) => status === 0 || status === 1 || status === 2
