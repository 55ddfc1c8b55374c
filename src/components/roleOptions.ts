import { ROLES, type Role } from '@/utils/roleManager'

export interface RoleOption {
  name: string
  role: Role
}

interface RoleFlags {
  service?: unknown
  staffs?: unknown
}

const hasStaffs = (info: RoleFlags) => Array.isArray(info.staffs) && info.staffs.length > 0

/** The roles the user record opens, in menu order; the shopper is always there. */
export function offeredRoles(info: RoleFlags | null | undefined): RoleOption[] {
  const user = info ?? {}
  const options: RoleOption[] = []
  if (user.service) options.push({ name: '商家客服', role: ROLES.MERCHANT })
  if (hasStaffs(user)) options.push({ name: '服务人员', role: ROLES.STAFF })
  options.push({ name: '商城用户', role: ROLES.NORMAL })
  return options
}

/** Whether the user record no longer allows `role`. */
export function rightLost(role: Role, info: RoleFlags | null | undefined): boolean {
  const user = info ?? {}
  if (role === ROLES.STAFF) return !hasStaffs(user)
  if (role === ROLES.MERCHANT) return !user.service
  return false
}
