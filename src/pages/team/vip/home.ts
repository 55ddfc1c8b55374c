// What the VIP home shows: its built-in sample team, member, figures and events, and the level
// lines worked out from them.
import type { RoutePath } from '@/config/routes'
import type { VipActivity, VipTeamRecord } from './api'
import { calculateProgress, getLevelConfig, getNextLevelConfig } from './helpers'

export { getActivityColor as eventColor } from './helpers'

/**
 * Leaves out `createTime` and `status`, since `homeTeam` supplies neither.
 */
export type HomeTeam = Omit<VipTeamRecord, 'createTime' | 'status'>

export interface HomeMember {
  id: number
  level: number
  experience: number
}

/** An event; one without a status shows no badge. */
export type HomeEvent = Omit<VipActivity, 'status'> & { status?: string }

/**
 * The index signature lets `levelLine` read a rung's requirement by field name, `memberCount` or
 * `experience`. It has to admit strings because it also covers `name`, which is why the value read
 * goes through `Number`.
 */
export interface LadderRung {
  level: number
  name: string
  [requirement: string]: number | string
}

/** One level line of the status card. */
export interface LevelLine {
  /** "LV.3 优秀团队" */
  title: string
  /** the next level's requirement (999 members or 9999 experience past the top) */
  next: number
  /** 0..100, not rounded */
  progress: number
}

/**
 * Has to equal the last level of `homeTeamLadder`: `teamCanUpgrade` compares with this constant
 * and not with the ladder's length, so a sixth rung alone would not let a level 5 team upgrade.
 */
export const TEAM_TOP_LEVEL = 5
const NO_NEXT_TEAM_LEVEL = 999
const NO_NEXT_MEMBER_LEVEL = 9999

/**
 * Built anew on each call, so a change to one result does not reach the next. Its 18 members are
 * under the 20 listed for its own level 3, which is why the bar stands at 0%.
 */
export const homeTeam = (): HomeTeam => ({ id: 1, name: '精英销售团队', description: '专业的销售服务团队', avatar: '', level: 3, memberCount: 18 })

/**
 * 150 experience lies between level 2's 100 and level 3's 300, so the bar shows (150 - 100) / (300
 * - 100) = 25%.
 */
export const homeMember = (): HomeMember => ({ id: 1, level: 2, experience: 150 })

export const homeQuickStats = () => ({ fundBalance: 125680.5, freeShops: 3, monthSalary: 3000 })

/**
 * Each `memberCount` is what that level itself asks for, so a level 3 team is measured against the
 * 50 of level 4, not against its own 20.
 */
export const homeTeamLadder = (): LadderRung[] => [
  { level: 1, name: '初级团队', memberCount: 5 },
  { level: 2, name: '成长团队', memberCount: 10 },
  { level: 3, name: '优秀团队', memberCount: 20 },
  { level: 4, name: '精英团队', memberCount: 50 },
  { level: 5, name: '王牌团队', memberCount: 100 },
]

export const homeMemberLadder = (): LadderRung[] => [
  { level: 1, name: '新手团员', experience: 0 },
  { level: 2, name: '活跃团员', experience: 100 },
  { level: 3, name: '优秀团员', experience: 300 },
  { level: 4, name: '核心团员', experience: 600 },
  { level: 5, name: '资深团员', experience: 1000 },
]

export const homeEvents = (): HomeEvent[] => [
  { id: 1, type: 'level_up', title: '团队等级提升', description: '团队成功升级到LV.3优秀团队', createTime: '2024-01-15 14:30:00', status: 'success' },
  { id: 2, type: 'salary', title: '工资发放', description: '2024年1月工资已发放', createTime: '2024-01-15 10:00:00', status: 'completed' },
  { id: 3, type: 'shop', title: '免费店铺申请', description: '李华申请开设免费店铺', createTime: '2024-01-14 16:20:00', status: 'pending' },
  { id: 4, type: 'fund', title: '资金池充值', description: '区域发展基金池充值¥5000', createTime: '2024-01-14 09:15:00', status: 'completed' },
]

export function levelName(ladder: readonly LadderRung[], level: number): string {
  return getLevelConfig(ladder, level)?.name ?? '未知等级'
}

/**
 * The current rung's requirement is the start of the bar and the next rung's its end: at level 3
 * with 25 members that is (25 - 20) / (50 - 20), about 16.67. A level without a rung starts from
 * 0, and one without a successor ends at `noNext`, so level 7 with 10 members gives 10 / 999,
 * about 1.001.
 */
function levelLine(ladder: readonly LadderRung[], level: number, value: number, field: string, noNext: number): LevelLine {
  const base = Number(getLevelConfig(ladder, level)?.[field] ?? 0)
  const next = Number(getNextLevelConfig(ladder, level)?.[field] ?? noNext)
  return { title: `LV.${level} ${levelName(ladder, level)}`, next, progress: calculateProgress(value, next, base) }
}

export const teamLine = (team: HomeTeam, ladder: readonly LadderRung[]) => levelLine(ladder, team.level, team.memberCount, 'memberCount', NO_NEXT_TEAM_LEVEL)

export const memberLine = (member: HomeMember, ladder: readonly LadderRung[]) => levelLine(ladder, member.level, member.experience, 'experience', NO_NEXT_MEMBER_LEVEL)

/** Below the top level, with the members the next level asks for. */
export function teamCanUpgrade(team: HomeTeam, ladder: readonly LadderRung[]): boolean {
  // The level check is needed because past the top `next` is 999 and not unreachable: a level 5
  // team of 2000 members would pass the second test alone.
  return team.level < TEAM_TOP_LEVEL && team.memberCount >= teamLine(team, ladder).next
}

const EVENT_ICONS: Record<string, string> = {
  level_up: 'icon-ic_star',
  salary: 'icon-ic_wallet',
  shop: 'icon-ic_shop',
  fund: 'icon-ic_wallet',
  dividend: 'icon-ic_gift',
}

const STATUS_TEXTS: Record<string, string> = { success: '成功', completed: '已完成', pending: '待处理', failed: '失败' }

/**
 * `Object.hasOwn` keeps inherited names out: a key such as "constructor" gets the fallback instead
 * of a function from the object's prototype.
 */
const lookup = (table: Record<string, string>, key: string | undefined, fallback: string) =>
  key !== undefined && Object.hasOwn(table, key) ? table[key] : fallback

export const eventIcon = (type: string) => lookup(EVENT_ICONS, type, 'icon-ic_info')
export const eventStatusText = (status: string | undefined) => lookup(STATUS_TEXTS, status, '未知')

export interface HomeFunction {
  name: string
  desc: string
  icon: string
  url: RoutePath
  /** a tip shown as it opens */
  tip?: string
}

/**
 * The home tests click 权益管理 by its position, index 3, so a change of order here has to be followed
 * there.
 */
export const HOME_FUNCTIONS: readonly HomeFunction[] = [
  { name: '团队等级', desc: '等级管理与升级', icon: 'icon-ic_team', url: '/pages/team/level/team-level' },
  { name: '个人等级', desc: '经验任务与认证', icon: 'icon-ic_star', url: '/pages/team/level/member-level' },
  { name: '资金池', desc: '资金管理与操作', icon: 'icon-ic_wallet', url: '/pages/team/vip/fund-pool' },
  { name: '权益管理', desc: '福利与权益查看', icon: 'icon-ic_gift', url: '/pages/team/vip/benefits-manager', tip: '正在跳转到权益管理' },
  { name: '工资管理', desc: '工资发放与记录', icon: 'icon-ic_wallet', url: '/pages/team/vip/salary-manager' },
  { name: '年终分红', desc: '分红管理与发放', icon: 'icon-ic_heart', url: '/pages/team/vip/dividend-manager' },
]
