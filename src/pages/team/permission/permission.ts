// The permission overview's sample roles, its two filters and the texts of types and states.
import { formatTime } from '@/utils/helpers'

export type RoleType = 'system' | 'custom' | 'temporary'

export interface PermissionRole {
  id: number
  name: string
  description: string
  type: RoleType
  status: 'active' | 'inactive'
  memberCount: number
  permissionCount: number
  /** ms since the epoch */
  updatedAt: number
}

export interface RoleFilters {
  type: 'all' | RoleType
  status: 'all' | 'active' | 'inactive'
}

export type FilterKey = keyof RoleFilters

const DAY = 86_400_000

/** The three sample roles, their update times one, two and three days before `now`. */
export function loadRoles(now: number): PermissionRole[] {
  return [
    { id: 1, name: '超级管理员', description: '拥有所有权限的系统管理员', type: 'system', status: 'active', memberCount: 2, permissionCount: 15, updatedAt: now - DAY },
    { id: 2, name: '团队负责人', description: '负责团队日常管理和成员协调', type: 'custom', status: 'active', memberCount: 5, permissionCount: 8, updatedAt: now - 2 * DAY },
    { id: 3, name: '普通成员', description: '基础权限的团队成员', type: 'custom', status: 'active', memberCount: 20, permissionCount: 3, updatedAt: now - 3 * DAY },
  ]
}

/** The figures always count the whole list. */
export function loadStats(roles: PermissionRole[]): { total: number; active: number; members: number } {
  return {
    total: roles.length,
    active: roles.filter(role => role.status === 'active').length,
    members: roles.reduce((sum, role) => sum + role.memberCount, 0),
  }
}

export const roleTypes: { value: RoleFilters['type']; label: string }[] = [
  { value: 'all', label: '全部' },
  { value: 'system', label: '系统角色' },
  { value: 'custom', label: '自定义角色' },
  { value: 'temporary', label: '临时角色' },
]

export const statusOptions: { value: RoleFilters['status']; label: string }[] = [
  { value: 'all', label: '全部' },
  { value: 'active', label: '启用' },
  { value: 'inactive', label: '禁用' },
]

const TYPE_TEXTS: Record<string, string> = { system: '系统', custom: '自定义', temporary: '临时' }
const STATUS_TEXTS: Record<string, string> = { active: '启用', inactive: '禁用' }

export const getRoleTypeText = (type: string) => TYPE_TEXTS[type] ?? '未知'
export const getStatusText = (status: string) => STATUS_TEXTS[status] ?? '未知'

export function filterRoles(roles: PermissionRole[], filters: RoleFilters): PermissionRole[] {
  return roles.filter(
    role => (filters.type === 'all' || role.type === filters.type) && (filters.status === 'all' || role.status === filters.status),
  )
}

/** The tags of the filters that are set, each with the text a card shows for it. */
export function filterTags(filters: RoleFilters): { key: FilterKey; text: string }[] {
  const tags: { key: FilterKey; text: string }[] = []
  if (filters.type !== 'all') tags.push({ key: 'type', text: getRoleTypeText(filters.type) })
  if (filters.status !== 'all') tags.push({ key: 'status', text: getStatusText(filters.status) })
  return tags
}

/** The local date "YYYY-MM-DD", or "-" without a time. */
export function formatDate(time: number | null | undefined): string {
  return time ? formatTime(time).slice(0, 10) : '-'
}

/** A copy of `role` among `roles`: a custom role named "…（副本）" (numbered when taken), no members yet. */
export function copyOf(role: PermissionRole, roles: readonly PermissionRole[], now: number): PermissionRole {
  const taken = new Set(roles.map(held => held.name))
  let name = `${role.name}（副本）`
  for (let n = 2; taken.has(name); n++) name = `${role.name}（副本${n}）`
  const id = Math.max(0, ...roles.map(held => held.id)) + 1
  return { ...role, id, name, type: 'custom', memberCount: 0, updatedAt: now }
}
