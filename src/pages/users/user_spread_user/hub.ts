// The spread hub's rules: the certification card and entry by the seller's state, where they
// lead, and the entry grid by the agent information and the user record.
import { pageUrl, type RoutePath, type RouteAddress } from '@/config/routes'
import type { AgentInfo } from '@/api/agent'

/** Badge and icon colours of the certification card and entry. */
export type Tone = 'green' | 'grey' | 'amber' | 'red' | 'plain'

export const TONE_COLOURS: Record<Tone, { background: string; color: string } | null> = {
  green: { background: '#52c41a', color: '#fff' },
  grey: { background: '#d9d9d9', color: '#666' },
  amber: { background: '#faad14', color: '#fff' },
  red: { background: '#ff4d4f', color: '#fff' },
  plain: null,
}

/** The entry icon's coloured backgrounds start at the badge's green and amber. */
export const ICON_GRADIENTS: Partial<Record<Tone, string>> = {
  green: 'linear-gradient(135deg, #52c41a, #95de64)',
  amber: 'linear-gradient(135deg, #faad14, #ffd666)',
}

export interface CertificationView {
  /** the card's badge; null: no card */
  card: { badge: string; tone: Tone } | null
  entry: { text: string; badge: string; tone: Tone; icon: Tone }
}

const APPLY: RoutePath = '/pages/users/user_agent/apply'

/** A flag of the server's records: 0, "0", "" and missing are unset. */
export const isSet = (value: unknown): boolean => !!value && value !== '0'

function view(card: [string, Tone] | null, text: string, badge: string, icon: Tone = 'plain'): CertificationView {
  return {
    card: card && { badge: card[0], tone: card[1] },
    entry: { text, badge, tone: card?.[1] ?? 'plain', icon },
  }
}

function stateView(info: AgentInfo | null): CertificationView {
  if (!info) return view(null, '销售商认证', '')
  if (isSet(info.is_agent)) {
    const status = Number(info.agent_info?.status)
    if (info.agent_info && status === 1) return view(['已认证', 'green'], '销售商管理', '已认证', 'green')
    if (info.agent_info && status === 2) return view(['已过期', 'grey'], '销售商管理', '已过期', 'green')
    return view(['禁用', 'grey'], '销售商管理', '已过期', 'green')
  }
  switch (info.application_status) {
    case 'pending':
      return view(['审核中', 'amber'], '认证状态', '审核中', 'amber')
    case 'rejected':
      return view(['审核失败', 'red'], '重新申请', '审核失败')
    case 'approved':
      return view(['已通过', 'plain'], '销售商认证', '已通过')
    case 'none':
      return view(null, '销售商认证', '未认证')
    default:
      return view(['未知状态', 'plain'], '销售商认证', '')
  }
}

/** The card (hidden while nothing was ever applied for, a certified seller too) and the entry. */
export function certificationView(info: AgentInfo | null): CertificationView {
  const shown = stateView(info)
  if (!info || info.application_status === 'none') return { ...shown, card: null }
  return shown
}

/** Where the card and the entry lead. */
export function certificationTarget(info: AgentInfo | null): RouteAddress {
  if (!info) return APPLY
  if (isSet(info.is_agent)) return '/pages/users/user_agent/info' satisfies RoutePath
  if (!info.application_data) return APPLY
  if (info.application_status === 'pending') return '/pages/users/user_agent/status' satisfies RoutePath
  if (info.application_status === 'rejected' || info.application_status === 'approved') return pageUrl(APPLY, { edit: 1 })
  return APPLY
}

/** The user record fields the grid reads. */
export interface HubUser {
  team_id?: unknown
  is_agent_live?: unknown
  staff?: unknown
}

export interface GridEntry {
  /** the certification entry draws its state */
  key: 'card' | 'certification' | 'team' | 'live' | 'people' | 'commission' | 'orders' | 'rank' | 'commissionRank' | 'staff'
  text: string
  url: RouteAddress
}

/** The grid, in its order; "百万主播" only for a seller of kind 6 or a user allowed the live section. */
export function gridEntries(info: AgentInfo | null, user: HubUser): GridEntry[] {
  const live = Number(info?.agent_info?.agent_type) === 6 || isSet(user.is_agent_live)
  const entries: (GridEntry | false)[] = [
    { key: 'card', text: '推广名片', url: pageUrl('/pages/users/user_spread_code/index') },
    { key: 'certification', text: certificationView(info).entry.text, url: certificationTarget(info) },
    {
      key: 'team',
      text: '我的团队',
      url: isSet(user.team_id) ? pageUrl('/pages/Mirelka/pages/user-card/my/index') : pageUrl('/pages/team/apply/index'),
    },
    live && { key: 'live', text: '百万主播', url: pageUrl('/pages/Mirelka/pages/index/list') },
    { key: 'people', text: '推广人统计', url: pageUrl('/pages/users/promoter-list/index') },
    { key: 'commission', text: '佣金明细', url: pageUrl('/pages/users/user_spread_money/index', { type: 2 }) },
    { key: 'orders', text: '推广人订单', url: pageUrl('/pages/users/promoter-order/index') },
    { key: 'rank', text: '推广人排行', url: pageUrl('/pages/users/promoter_rank/index') },
    { key: 'commissionRank', text: '佣金排行', url: pageUrl('/pages/users/commission_rank/index') },
    { key: 'staff', text: '员工', url: isSet(user.staff) ? pageUrl('/pages/staff/index') : pageUrl('/pages/staff/equity') },
  ]
  return entries.filter((entry): entry is GridEntry => !!entry)
}
