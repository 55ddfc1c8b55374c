// What the team and member level screens share: one rung of a level ladder, the wealth figures,
// the ladder states and the benefit icons (names of the platform icon set, drawn by `Icon`).

/** One rung of a level ladder, as the server sends it. */
export interface LevelEntry {
  level: number
  name?: string
  value?: number | string
  /** badge picture address; may be empty */
  icon?: string
  benefits?: string[]
}

export type LevelState = 'completed' | 'current' | 'locked'

export const DEFAULT_AVATAR = '/static/default-avatar.png'
const DEFAULT_THEME = '#E93323'

/** A figure as a number; missing, empty or unreadable counts 0. */
export function toFigure(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : 0
  return Number.isFinite(n) ? n : 0
}

/** Rounds to `decimals` places, halves away from zero. */
function roundHalfAway(value: number, decimals: number): string {
  const scale = 10 ** decimals
  // the epsilon keeps 1.25 × 10 from landing just below 12.5
  const rounded = (Math.sign(value) * Math.round(Math.abs(value) * scale + 1e-9)) / scale
  return (rounded === 0 ? 0 : rounded).toFixed(decimals)
}

/** From 10000 up: tens of thousands with one decimal and "万"; below: a whole number. */
export function formatWealth(value: unknown): string {
  const v = toFigure(value)
  return v >= 10000 ? `${roundHalfAway(v / 10000, 1)}万` : roundHalfAway(v, 0)
}

/** `--view-theme` out of the theme's style text. */
export function themeColorOf(viewColor: string | null | undefined): string {
  const match = /--view-theme:\s*([^;]*)/.exec(viewColor ?? '')
  return match?.[1].trim() || DEFAULT_THEME
}

/** The team level's progress in per cent: 0 at or below start, 100 at or above next, not rounded. */
export function teamProgress(wealth: number, start: number, next: number): number {
  const span = Math.max(next - start, 0.000001)
  return clampPercent((100 * (wealth - start)) / span)
}

/** The member level's progress: full when next is not above start. */
export function memberProgress(experience: number, start: number, next: number): number {
  if (next <= start) return 100
  return clampPercent((100 * (experience - start)) / (next - start))
}

const clampPercent = (percent: number) => Math.min(100, Math.max(0, percent))

/** The state of the rung at `level` for a holder at `current` with `figure`, against the next requirement. */
export function levelState(level: number, current: number, figure: number, next: number): { text: string; state: LevelState } {
  if (level < current) return { text: '已达成', state: 'completed' }
  if (level === current) return { text: '当前等级', state: 'current' }
  if (level === current + 1 && figure >= next) return { text: '可升级', state: 'locked' }
  return { text: '未达成', state: 'locked' }
}

export const TEAM_BENEFIT_ICONS: ReadonlyArray<readonly [string, string]> = [
  ['团员', 'person'],
  ['店铺', 'shop'],
  ['年终奖', 'wallet'],
  ['活动', 'calendar'],
  ['团建', 'heart'],
  ['礼包', 'gift'],
]

export const MEMBER_BENEFIT_ICONS: ReadonlyArray<readonly [string, string]> = [
  ['免费店铺', 'shop'],
  ['基础工资', 'wallet'],
  ['年终分红', 'gift'],
  ['团队聊天费', 'chat'],
  ['免费会员', 'vip'],
  ['市级资格', 'location'],
  ['县级领导', 'person'],
]

const NO_KEYWORD_ICON = 'checkmarkempty'

/** The icon of the first keyword row the text contains. */
export function benefitIcon(text: string, table: ReadonlyArray<readonly [string, string]>): string {
  return table.find(([keyword]) => text.includes(keyword))?.[1] ?? NO_KEYWORD_ICON
}

export interface Benefit {
  text: string
  icon: string
}

/** The benefits of the rung at `level`, each with its icon; none when no rung matches or it lists none. */
export function benefitsAt(ladder: LevelEntry[], level: number, table: ReadonlyArray<readonly [string, string]>): Benefit[] {
  const entry = ladder.find(e => e.level === level)
  const benefits = Array.isArray(entry?.benefits) ? entry!.benefits : []
  return benefits.map(text => ({ text: String(text), icon: benefitIcon(String(text), table) }))
}

/** The name of the rung at `level`, else "未知等级". */
export function levelNameAt(ladder: LevelEntry[], level: number): string {
  return ladder.find(e => e.level === level)?.name || '未知等级'
}

/** A ladder reply's list, or null when the call fails or answers something else. */
export async function fetchLadder(call: () => Promise<{ data?: unknown }>): Promise<LevelEntry[] | null> {
  try {
    const { data } = await call()
    return Array.isArray(data) ? data : null
  } catch (err) {
    console.error('加载等级配置失败:', err)
    return null
  }
}
