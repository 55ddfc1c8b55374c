// What the seller information screen derives from the seller record and the privileges: the state
// text and its style, the expiry notice, and the privilege cells with their icons.
import type { AgentPrivilege, AgentRecord } from '@/api/agent'

export type InfoStateStyle = 'certified' | 'pending' | 'rejected' | 'expired' | 'inactive'

export interface InfoState {
  text: string
  style: InfoStateStyle
}

/** The state text of the seller record, by `status` and `is_expired`. */
export function infoStateOf(record: Partial<AgentRecord> | null | undefined): InfoState {
  const status = record?.status
  // a missing or blank status is no state at all (Number would read it as 0)
  switch (status === null || status === undefined || String(status).trim() === '' ? NaN : Number(status)) {
    case 1:
      return record?.is_expired ? { text: '已过期', style: 'expired' } : { text: '已认证', style: 'certified' }
    case 0:
      return { text: '审核中', style: 'pending' }
    case -1:
      return { text: '审核失败', style: 'rejected' }
    case 2:
      return { text: '已过期', style: 'expired' }
    default:
      return { text: '未认证', style: 'inactive' }
  }
}

export type NoticeStyle = 'expired' | 'expiring' | 'normal'

export interface ExpiryNotice {
  text: string
  style: NoticeStyle
  /** offers "立即续费" */
  renew: boolean
}

/** The expiry notice; the server's flags decide, the screen computes nothing from the date. */
export function expiryNoticeOf(record: Partial<AgentRecord> | null | undefined): ExpiryNotice {
  const expireTime = record?.expire_time ?? ''
  if (record?.is_expired) return { text: '您的销售商认证已过期，请及时续费', style: 'expired', renew: true }
  if (record?.is_expiring_soon) return { text: `您的认证将于 ${expireTime} 到期`, style: 'expiring', renew: true }
  return { text: `认证有效期至：${expireTime}`, style: 'normal', renew: false }
}

export interface PrivilegeCell {
  key: string
  name: string
  description: string
  icon: string
  fallback: string
  enabled: boolean
}

export const BUILT_IN_PRIVILEGES: readonly PrivilegeCell[] = [
  { key: 'store_access', name: '店铺使用权', description: '可以开设和管理自己的店铺', icon: 'icon-ic_store', fallback: '店', enabled: true },
  { key: 'distribution_right', name: '分销资格', description: '享有分销推广权限', icon: 'icon-ic_distribution', fallback: '分', enabled: true },
  { key: 'product_library', name: '商品库免费使用', description: '免费使用平台商品库', icon: 'icon-ic_product', fallback: '商', enabled: true },
  { key: 'priority_support', name: '优先客服支持', description: '享受优先客服服务', icon: 'icon-ic_service', fallback: '客', enabled: true },
  { key: 'priority_tools', name: '工具包免费使用', description: '工具包免费使用', icon: 'icon-ic_tool', fallback: '具', enabled: true },
]

/** The built-in cells with the server's open flags and non-empty descriptions; other keys are ignored. */
export function mergePrivileges(server: readonly Partial<AgentPrivilege>[] | null | undefined): PrivilegeCell[] {
  const byKey = new Map((Array.isArray(server) ? server : []).filter(entry => entry && entry.key).map(entry => [entry.key, entry]))
  return BUILT_IN_PRIVILEGES.map(cell => {
    const entry = byKey.get(cell.key)
    if (!entry) return { ...cell }
    return {
      ...cell,
      enabled: Boolean(entry.enabled),
      description: entry.description ? String(entry.description) : cell.description,
    }
  })
}

const ICON_NAME = /^icon-[a-zA-Z0-9_-]+$/

export type PrivilegeIcon = { font: true; name: string } | { font: false; char: string }

/** A font icon when the name, trimmed, is an icon class; else the fallback character ("权" without one). */
export function privilegeIcon(cell: Partial<Pick<PrivilegeCell, 'icon' | 'fallback'>>): PrivilegeIcon {
  const name = String(cell.icon ?? '').trim()
  if (name && ICON_NAME.test(name)) return { font: true, name }
  return { font: false, char: cell.fallback || '权' }
}
