// The team centre's rules: the team record it shows, its name, statistics, fee card, menus and
// module switches.
import type { TeamMembership } from '@/api/team'
import { type RoutePath, withQuery, type PageAddress, type RouteAddress } from '@/config/routes'
import { formatNumber } from '@/utils/helpers'
import { readTeamMembership, shopTeamId } from '../../../utils/teamMembership'

export interface TeamCard {
  member_count: number | string
  full_name: string
  name?: string
  team_level_name: string
  avatar: string
  [field: string]: any
}

export interface TeamInfo extends TeamMembership {
  team: TeamCard
}

/** What the centre shows before the first reply, and for fields the reply leaves out. */
export function defaultTeamInfo(): TeamInfo {
  return {
    id: '',
    name: '',
    role: 'member',
    member_count: 0,
    today_income: 0,
    total_fund: 0,
    team: { member_count: 0, full_name: '', team_level_name: '', avatar: '' },
  }
}

/** The team record of a "team/myTeam" reply's `data`, over the defaults; null when it holds no membership. */
export function teamInfoOf(data: unknown): TeamInfo | null {
  const membership = readTeamMembership(data)
  if (!membership) return null
  const base = defaultTeamInfo()
  return { ...base, ...membership, team: { ...base.team, ...(membership.team ?? {}) } }
}

export function teamName(info: TeamInfo): string {
  return info.team.full_name || info.chat_team_name || info.team.name || '团队名称'
}

export const teamIdOf = (info: TeamInfo): string => String(shopTeamId(info) ?? '')

/** A route with the shop team's id added as `team_id`, after "?" or "&". */
export function withTeamId(route: RouteAddress, teamId: string | number): PageAddress {
  return withQuery(route, { team_id: teamId })
}

export interface TeamStatistic {
  label: string
  value: string
  route: RoutePath
}

export function statisticsOf(info: TeamInfo): TeamStatistic[] {
  return [
    { label: '团队成员', value: formatNumber(info.team.member_count), route: '/pages/team/members/index' },
    { label: '今日收益', value: formatNumber(info.today_income), route: '/pages/team/finance/index' },
    { label: '区域发展基金', value: formatNumber(info.total_fund), route: '/pages/team/finance/index' },
  ]
}

export interface FeeCard {
  text: string
  /** expired or expiring soon: the text in red and a "续费" button */
  warning: boolean
}

/** The team-chat fee card, shown only while `need_pay` is set. */
export function feeCardOf(info: TeamInfo): FeeCard | null {
  if (!flag(info.need_pay)) return null
  return { text: info.payment_message || '享受更多特权服务', warning: flag(info.is_expired) || flag(info.is_expiring_soon) }
}

function flag(value: unknown): boolean {
  return value === true || (typeof value === 'number' && value !== 0) || (typeof value === 'string' && value !== '' && value !== '0' && value !== 'false')
}

/** The team modules and whether each is on; menu keys without an entry are always open. */
export const TEAM_CONFIG: Readonly<Record<string, { enabled: boolean }>> = Object.freeze({
  dashboard: { enabled: true },
  members: { enabled: true },
  finance: { enabled: true },
  activities: { enabled: true },
  communication: { enabled: true },
  notices: { enabled: true },
  settings: { enabled: true },
})

export const isModuleEnabled = (key: string): boolean => !Object.hasOwn(TEAM_CONFIG, key) || TEAM_CONFIG[key].enabled

export interface MenuItem {
  title: string
  icon: string
  route: RoutePath | ''
  moduleKey: string
  description?: string
}

export const TEAM_FUNCTIONS: readonly MenuItem[] = [
  { title: '团队公告', icon: 'icon-icon_statistics', route: '/pages/team/notice/index', moduleKey: 'notice' },
  { title: '团队成员', icon: 'icon-icon_team', route: '/pages/team/members/index', moduleKey: 'members' },
  { title: '区域发展基金', icon: 'icon-ic_card', route: '/pages/team/finance/index', moduleKey: 'finance' },
  { title: '活动管理', icon: 'icon-ic_promotion', route: '/pages/team/activities/index', moduleKey: 'activities' },
  { title: '数据统计', icon: 'icon-ic_statistics', route: '/pages/team/dashboard/statistics', moduleKey: 'stats' },
  { title: '团队排名', icon: 'icon-ic_crown2', route: '/pages/team/ranking/index', moduleKey: 'tasks' },
]

export const TEAM_COLLABORATION: readonly MenuItem[] = [
  { title: '团队聊天', description: '团队群聊交流', icon: 'icon-icon_talk', route: '', moduleKey: 'chat' },
  { title: '投诉建议', description: '提出建议意见或投诉', icon: 'icon-icon_comment', route: '/pages/team/feedback/index', moduleKey: 'feedback' },
]

export type SystemAction = 'profile' | 'invite' | 'about'

export const SYSTEM_SETTINGS: ReadonlyArray<{ title: string; description: string; icon: string; action: SystemAction }> = [
  { title: '设置', description: '个人设置和隐私', icon: 'icon-ic_setting', action: 'profile' },
  { title: '团队邀请码', description: '邀请新成员加入团队', icon: 'icon-ic_invite', action: 'invite' },
  { title: '关于我们', description: '关于我们', icon: 'icon-ic_info', action: 'about' },
]

export const ABOUT_TEXT = ['团队版 v2.0.0', '', '• 团队协作管理', '• 即时通讯交流', '• 数据统计分析', '• 区域发展基金', '', '让团队协作更高效！'].join('\n')
