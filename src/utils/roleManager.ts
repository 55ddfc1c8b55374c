import { storage } from '@/platform'
import { pageUrl, type RoutePath, type PageAddress, type RouteAddress } from '@/config/routes'
import store from '@/store'
import { clearStoredRole, ROLE_KEY } from '@/utils/roleKey'

export const ROLES = {
  NORMAL: 'normal',
  MERCHANT: 'merchant',
  STAFF: 'staff',
} as const

export type Role = (typeof ROLES)[keyof typeof ROLES]

export const ROLES_VALUES: readonly Role[] = [ROLES.NORMAL, ROLES.MERCHANT, ROLES.STAFF]

export type RoleCallback = (role: Role) => void

const ROLE_ROUTES: Record<Role, PageAddress> = {
  normal: pageUrl('/pages/user/index'),
  merchant: pageUrl('/pages/admin/business/index', { is_sys: 0 }),
  staff: pageUrl('/pages/staff/order_list'),
}

const HOME_TAB: RoutePath = '/pages/index/index'

function isRole(value: unknown): value is Role {
  return ROLES_VALUES.includes(value as Role)
}

/** A staff role whose login has gone: the app acts for a shopper again. */
function lostLogin(role: Role): boolean {
  return role !== ROLES.NORMAL && !store.state.app.token
}

/** The route `role` opens; at start the shopper goes to the home tab. */
function routeOf(role: Role, isStart: boolean): RouteAddress {
  if (lostLogin(role) || (isStart && role === ROLES.NORMAL)) return HOME_TAB
  return ROLE_ROUTES[role]
}

/** Keeper of the role the app acts in, stored across launches. */
export class RoleManager {
  static roleCallbacks: RoleCallback[] = []

  /** The stored role; anything invalid becomes "normal". */
  static getRole(): Role {
    const role = storage.get(ROLE_KEY)
    if (isRole(role)) return role
    RoleManager.setRole(ROLES.NORMAL)
    return ROLES.NORMAL
  }

  static subscribeRoleChange(callback: RoleCallback): void {
    RoleManager.roleCallbacks.push(callback)
  }

  static unsubscribeRoleChange(callback: RoleCallback): void {
    RoleManager.roleCallbacks = RoleManager.roleCallbacks.filter(cb => cb !== callback)
  }

  /** Whether a launch goes on to the home tab: a shopper, or a staff role without a login (nothing is stored). */
  static startsAtHome(): boolean {
    const role = storage.get(ROLE_KEY)
    return !isRole(role) || routeOf(role, true) === HOME_TAB
  }

  /** The route to open for `role`; at start the shopper goes to the home tab. */
  static getRoleRoute(role: Role = RoleManager.getRole(), isStart = false): RouteAddress {
    if (!isRole(role)) throw new Error('Invalid role')
    if (lostLogin(role)) RoleManager.clearRole()
    return routeOf(role, isStart)
  }

  /** Stores the role and tells every subscriber, in subscription order, before returning. */
  static setRole(role: Role): void {
    storage.set(ROLE_KEY, role)
    for (const callback of [...RoleManager.roleCallbacks]) {
      try {
        callback(role)
      } catch (e) {
        console.error('role subscriber failed:', e)
      }
    }
  }

  static clearRole(): void {
    clearStoredRole()
  }
}

export default RoleManager
