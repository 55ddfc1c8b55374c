// Role management on the screen's own sample roles: the records, the permission catalogue of the
// editor, the list filter and figures, and the editor's form and save.
import avatar1 from '@/static/images/avatar1.svg?url'
import avatar2 from '@/static/images/avatar2.svg?url'
import avatar3 from '@/static/images/avatar3.svg?url'
import avatar4 from '@/static/images/avatar4.svg?url'
import avatar5 from '@/static/images/avatar5.svg?url'
import avatar6 from '@/static/images/avatar6.svg?url'
import avatar7 from '@/static/images/avatar7.svg?url'

export type RoleStatus = 'active' | 'inactive'

export interface RolePermission {
  id: number
  name: string
  description: string
  /** only the sample roles' entries carry these */
  category?: string
  icon?: string
}

export interface RoleMember {
  id: number
  name: string
  avatar: string
  position: string
  status: string
}

export interface Role {
  id: number
  name: string
  description: string
  status: RoleStatus
  /** a stored figure; it does not follow `members` */
  memberCount: number
  createTime: string
  updateTime: string
  permissions: RolePermission[]
  members: RoleMember[]
}

export interface PermissionCategory {
  name: string
  label: string
  expanded: boolean
  permissions: RolePermission[]
}

export interface RoleForm {
  /** empty for a role not yet saved */
  id: number | ''
  name: string
  description: string
  status: RoleStatus
  permissions: RolePermission[]
}

// id: name, description, and the category and icon the sample roles' entries carry
const PERMISSIONS: Record<number, [string, string, string?, string?]> = {
  1: ['成员管理', '添加、删除、编辑成员信息', 'member', 'icon-ic_people'],
  2: ['活动管理', '创建、编辑、删除活动', 'activity', 'icon-ic_activity'],
  3: ['财务管理', '查看、审核财务申请', 'finance', 'icon-ic_money'],
  4: ['数据查看', '查看团队数据报表', 'data', 'icon-ic_chart'],
  5: ['成员查看', '查看成员基本信息', 'member', 'icon-ic_view'],
  6: ['通知发送', '发送活动通知', 'communication', 'icon-ic_notification'],
  7: ['报表查看', '查看财务报表', 'data', 'icon-ic_report'],
  8: ['活动参与', '参与团队活动', 'activity', 'icon-ic_join'],
  9: ['基础数据查看', '查看基础数据', 'data', 'icon-ic_data'],
  10: ['基础查看', '查看基础信息', 'basic', 'icon-ic_view'],
  11: ['权限分配', '分配成员权限'],
  12: ['活动审核', '审核活动申请'],
  13: ['资金申请', '申请区域发展基金'],
  14: ['财务审核', '审核财务申请'],
  15: ['数据导出', '导出数据报表'],
  16: ['公告管理', '发布、编辑公告'],
  17: ['群聊管理', '管理团队群聊'],
  18: ['团队设置', '修改团队基本设置'],
  19: ['角色管理', '管理团队角色'],
  20: ['安全设置', '设置安全策略'],
}

/** A catalogue entry: id, name and description only. */
function catalogueEntry(id: number): RolePermission {
  const [name, description] = PERMISSIONS[id]
  return { id, name, description }
}

/** A sample role's entry, with its category and icon. */
function sampleEntry(id: number): RolePermission {
  const [, , category, icon] = PERMISSIONS[id]
  return { ...catalogueEntry(id), category, icon }
}

// id, role, name, picture, position
const MEMBERS: [number, number, string, string, string][] = [
  [1, 1, '张伟', avatar1, '销售经理'],
  [2, 1, '李娜', avatar2, '销售主管'],
  [3, 1, '王芳', avatar3, '销售专员'],
  [4, 2, '刘洋', avatar4, '活动专员'],
  [5, 2, '陈静', avatar5, '活动助理'],
  [6, 3, '杨帆', avatar6, '财务专员'],
  [7, 3, '赵磊', avatar7, '财务助理'],
]

type SampleRole = [number, string, string, RoleStatus, number, number[], string, string]

const ROLES: SampleRole[] = [
  [1, '团队管理员', '拥有团队管理的所有权限，可以管理成员、活动、财务等', 'active', 3, [1, 2, 3, 4], '2024-01-01 10:00:00', '2024-01-15 14:30:00'],
  [2, '活动组织者', '负责组织和管理团队活动，协调活动资源', 'active', 5, [2, 5, 6], '2024-01-05 15:20:00', '2024-01-12 09:45:00'],
  [3, '财务专员', '处理团队财务相关事务，审核资金申请', 'active', 2, [3, 7], '2024-01-08 11:30:00', '2024-01-14 16:20:00'],
  [4, '普通成员', '团队普通成员，拥有基础查看和参与权限', 'active', 15, [5, 8, 9], '2024-01-01 10:00:00', '2024-01-10 13:15:00'],
  [5, '临时访客', '临时访问权限，仅能查看基本信息', 'inactive', 0, [10], '2024-01-10 14:00:00', '2024-01-10 14:00:00'],
]

/** The five sample roles, made afresh. */
export function sampleRoles(): Role[] {
  return ROLES.map(([id, name, description, status, memberCount, permissionIds, createTime, updateTime]) => ({
    id,
    name,
    description,
    status,
    memberCount,
    createTime,
    updateTime,
    permissions: permissionIds.map(sampleEntry),
    members: MEMBERS.filter(([, role]) => role === id).map(([memberId, , memberName, avatar, position]) => ({
      id: memberId,
      name: memberName,
      avatar,
      position,
      status: 'active',
    })),
  }))
}

const CATEGORIES: [string, string, number[]][] = [
  ['member', '成员管理', [1, 5, 11]],
  ['activity', '活动管理', [2, 8, 12]],
  ['finance', '财务管理', [3, 13, 14]],
  ['data', '数据管理', [4, 7, 9, 15]],
  ['communication', '沟通协作', [6, 16, 17]],
  ['system', '系统设置', [18, 19, 20]],
]

/** The editor's catalogue, made afresh: only "成员管理" shown. */
export function permissionCatalogue(): PermissionCategory[] {
  return CATEGORIES.map(([name, label, ids], at) => ({ name, label, expanded: at === 0, permissions: ids.map(catalogueEntry) }))
}

/** The roles whose name or description holds the keyword, in lower case; the keyword is not trimmed. */
export function filterRoles(roles: Role[], keyword: string): Role[] {
  if (!keyword) return roles
  const wanted = keyword.toLowerCase()
  return roles.filter(role => role.name.toLowerCase().includes(wanted) || role.description.toLowerCase().includes(wanted))
}

/** The three figures, always over the whole list. */
export function roleFigures(roles: Role[]): { total: number; active: number; members: number } {
  return {
    total: roles.length,
    active: roles.filter(role => role.status === 'active').length,
    members: roles.reduce((sum, role) => sum + role.memberCount, 0),
  }
}

export function emptyForm(): RoleForm {
  return { id: '', name: '', description: '', status: 'active', permissions: [] }
}

export function editForm(role: Role): RoleForm {
  return { id: role.id, name: role.name, description: role.description, status: role.status, permissions: [...role.permissions] }
}

/** A copy is a new role: its name marked, enabled whatever the source's status. */
export function copyForm(role: Role): RoleForm {
  return { id: '', name: `${role.name} (副本)`, description: role.description, status: 'active', permissions: [...role.permissions] }
}

export function canSaveRole(form: RoleForm): boolean {
  return form.name.trim() !== '' && form.description.trim() !== '' && form.permissions.length > 0
}

/** The form's permissions without the entry of that id, or with the catalogue entry appended. */
export function togglePermission(permissions: RolePermission[], entry: RolePermission): RolePermission[] {
  return permissions.some(held => held.id === entry.id)
    ? permissions.filter(held => held.id !== entry.id)
    : [...permissions, entry]
}

/**
 * The list after saving a complete form: an edit replaces its role in place, keeping the role's
 * id, member figure, creation time and members; a new role goes first. Texts are kept as typed.
 */
export function savedRoles(roles: Role[], form: RoleForm, now: Date): Role[] {
  const taken = { name: form.name, description: form.description, status: form.status, permissions: [...form.permissions] }
  if (form.id !== '') {
    return roles.map(role => (role.id === form.id ? { ...role, ...taken, members: role.members, updateTime: now.toISOString() } : role))
  }
  const created: Role = { id: now.getTime(), ...taken, memberCount: 0, createTime: now.toISOString(), updateTime: now.toISOString(), members: [] }
  return [created, ...roles]
}

/** The other status, and the word its confirmation and toast use. */
export function switchedStatus(role: Role): { status: RoleStatus; word: string } {
  const status: RoleStatus = role.status === 'active' ? 'inactive' : 'active'
  return { status, word: status === 'active' ? '启用' : '禁用' }
}

/** The team's members who are not in `role`, from the other roles' member lists. */
export function membersOutside(roles: Role[], role: Role): RoleMember[] {
  const inside = new Set(role.members.map(member => member.id))
  return roles.flatMap(other => other.members).filter(member => !inside.has(member.id))
}

/** The roles with `member` moved into the role `roleId`: out of the role that held it, the figures following. */
export function assignedTo(roles: Role[], member: RoleMember, roleId: number): Role[] {
  return roles.map(role => {
    if (role.id === roleId) return { ...role, members: [...role.members, member], memberCount: role.memberCount + 1 }
    if (!role.members.some(held => held.id === member.id)) return role
    return { ...role, members: role.members.filter(held => held.id !== member.id), memberCount: Math.max(0, role.memberCount - 1) }
  })
}
