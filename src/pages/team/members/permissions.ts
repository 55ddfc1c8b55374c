// Member permissions on built-in sample data: the roles, the permission groups, the members, and
// the rules that switch a role's permissions, edit the role list and filter the members.
import { staticImage } from '@/components/staticImage'

export interface TeamRole {
  id: number
  name: string
  description: string
  memberCount: number
  /** default roles cannot be deleted */
  isDefault: boolean
  /** permission keys in the order they were granted */
  permissions: string[]
}

export interface Permission {
  key: string
  name: string
  description: string
}

export interface PermissionGroup {
  key: string
  name: string
  icon: string
  permissions: Permission[]
}

export interface RoleMember {
  id: number
  name: string
  avatar: string
  roleId: number
  /** a copy taken when the member was given the role */
  roleName: string
}

export interface EditingRole {
  id: number | null
  name: string
  description: string
}

export const PERMISSION_GROUPS: readonly PermissionGroup[] = [
  {
    key: 'team',
    name: '团队管理',
    icon: 'icon-ic_team',
    permissions: [
      { key: 'team.manage', name: '团队管理', description: '创建、编辑、删除团队信息' },
      { key: 'team.view', name: '查看团队', description: '查看团队基本信息和统计数据' },
    ],
  },
  {
    key: 'member',
    name: '成员管理',
    icon: 'icon-ic_user',
    permissions: [
      { key: 'member.manage', name: '成员管理', description: '邀请、移除、编辑成员信息' },
      { key: 'member.view', name: '查看成员', description: '查看成员列表和详细信息' },
    ],
  },
  {
    key: 'finance',
    name: '财务管理',
    icon: 'icon-ic_money',
    permissions: [
      { key: 'finance.manage', name: '财务管理', description: '管理区域发展基金、审批申请' },
      { key: 'finance.view', name: '查看财务', description: '查看财务数据和流水记录' },
    ],
  },
  {
    key: 'activity',
    name: '活动管理',
    icon: 'icon-ic_activity',
    permissions: [
      { key: 'activity.manage', name: '活动管理', description: '创建、编辑、删除团队活动' },
      { key: 'activity.view', name: '查看活动', description: '查看活动列表和参与情况' },
    ],
  },
  {
    key: 'setting',
    name: '系统设置',
    icon: 'icon-ic_setting',
    permissions: [{ key: 'setting.manage', name: '系统设置', description: '修改团队设置和权限配置' }],
  },
]

export function sampleRoles(): TeamRole[] {
  return [
    {
      id: 1,
      name: '团队管理员',
      description: '拥有团队所有权限',
      memberCount: 3,
      isDefault: true,
      permissions: ['team.manage', 'member.manage', 'finance.manage', 'activity.manage', 'setting.manage'],
    },
    { id: 2, name: '销售经理', description: '管理销售团队和业务', memberCount: 8, isDefault: false, permissions: ['member.view', 'activity.manage', 'finance.view'] },
    { id: 3, name: '普通成员', description: '基础权限', memberCount: 45, isDefault: true, permissions: ['member.view', 'activity.view'] },
  ]
}

export function sampleMembers(): RoleMember[] {
  const avatar = staticImage('f.png')
  return [
    { id: 1, name: '张伟', avatar, roleId: 1, roleName: '团队管理员' },
    { id: 2, name: '李娜', avatar, roleId: 2, roleName: '销售经理' },
    { id: 3, name: '王芳', avatar, roleId: 3, roleName: '普通成员' },
  ]
}

/** The role at `index`, or the first role when there is none there. */
export function roleAt(roles: readonly TeamRole[], index: number): TeamRole | undefined {
  return roles[index] ?? roles[0]
}

export function hasPermission(role: TeamRole | undefined, key: string): boolean {
  return !!role?.permissions.includes(key)
}

export function isGroupAllChecked(role: TeamRole | undefined, group: PermissionGroup): boolean {
  return group.permissions.every(permission => hasPermission(role, permission.key))
}

/** A new list with `key` appended (unless held already) or removed. */
export function togglePermissionValue(list: readonly string[], key: string, on: boolean): string[] {
  if (on) return list.includes(key) ? [...list] : [...list, key]
  return list.filter(held => held !== key)
}

/** A new list with every permission of `group` switched, in group order. */
export function toggleGroupValue(list: readonly string[], group: PermissionGroup, on: boolean): string[] {
  return group.permissions.reduce<string[]>((next, permission) => togglePermissionValue(next, permission.key, on), [...list])
}

/** The members whose name or role name holds `keyword` (as typed); all of them for an empty one. */
export function filterMembers(members: readonly RoleMember[], keyword: string): RoleMember[] {
  if (!keyword) return [...members]
  return members.filter(member => member.name.includes(keyword) || member.roleName.includes(keyword))
}

/**
 * The role list after the dialog's "确定": the edited role takes the name (as typed) and the
 * description, a new role goes last; `null` when the name is blank.
 */
export function savedRoles(roles: readonly TeamRole[], editing: EditingRole, now: number): TeamRole[] | null {
  if (!editing.name.trim()) return null
  if (editing.id !== null) {
    return roles.map(role => (role.id === editing.id ? { ...role, name: editing.name, description: editing.description } : role))
  }
  return [...roles, { id: now, name: editing.name, description: editing.description, memberCount: 0, isDefault: false, permissions: [] }]
}

/** The selected index once a role has left the list and `count` roles remain: the role now at
 * the selected place, or the first when none is left there. */
export function indexAfterDelete(selected: number, count: number): number {
  return selected < count ? selected : 0
}
