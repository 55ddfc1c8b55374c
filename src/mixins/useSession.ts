// Typed views of the session and the theme for screens; the Vuex store stays the one source.
import { computed, type ComputedRef } from 'vue'
import store from '@/store'
import type { GeoPoint } from '@/store'
import type { UserInfo } from '@/api/user'
import type { TeamMembership } from '@/api/team'

export type SessionUser = Partial<UserInfo> & Record<string, any>

export type TeamId = number | string

/** The team the user belongs to, as the store holds it (`{}` until it arrives or without one). */
export interface SessionTeam {
  id?: TeamId | null
  name?: string
  [field: string]: any
}

export interface Session {
  isLogin: ComputedRef<boolean>
  token: ComputedRef<string | null>
  uid: ComputedRef<number | string | null>
  /** the cached user record; `{}` until it arrives */
  userInfo: ComputedRef<SessionUser>
  /** the count on the cart tab's badge */
  cartNum: ComputedRef<number>
  /** the phone's last known position, null until one is granted */
  location: ComputedRef<GeoPoint | null>
  /** the user's team record; `{}` without one */
  team: ComputedRef<SessionTeam>
  /** the id of that team; undefined without one */
  teamId: ComputedRef<TeamId | undefined>
  /** the user's membership of that team (`is_admin`...); `{}` without one */
  userTeam: ComputedRef<TeamMembership>
  /** whether the user administers that team */
  isTeamAdmin: ComputedRef<boolean>
}

export interface Theme {
  /** the CSS variables of the theme, for a root `style` */
  viewColor: ComputedRef<string>
  /** the theme's key colour name */
  keyColor: ComputedRef<string>
}

/** Whether someone is logged in, for code that runs outside a component. */
export function isLoggedIn(): boolean {
  return !!store.state.app.token
}

/** The logged-in user's id, for code that runs outside a component. */
export function currentUid(): number | string | null {
  return store.state.app.uid
}

/** The phone's last known position, for code that runs outside a component. */
export function currentLocation(): GeoPoint | null {
  return store.state.location.location
}

/** The cached user record, `{}` until it arrives, for code that runs outside a component. */
export function currentUser(): SessionUser {
  return (store.state.app.userInfo ?? {}) as SessionUser
}

/** The user's team record, `{}` without one, for code that runs outside a component. */
export function currentTeam(): SessionTeam {
  return (store.state.app.team ?? {}) as SessionTeam
}

/** The id of the user's team, undefined without one, for code that runs outside a component. */
export function currentTeamId(): TeamId | undefined {
  const id = currentTeam().id
  return id === undefined || id === null || id === '' ? undefined : id
}

/** The user's team membership, `{}` without one, for code that runs outside a component. */
export function currentMembership(): TeamMembership {
  return store.state.app.userTeam ?? {}
}

/** Whether the user administers their team (`is_admin` of the membership: a true flag, 1 or "1"). */
export function administersTeam(): boolean {
  const flag = currentMembership().is_admin as unknown
  return !!flag && flag !== '0'
}

export function useSession(): Session {
  return {
    isLogin: computed(isLoggedIn),
    token: computed(() => store.state.app.token),
    uid: computed(currentUid),
    userInfo: computed(currentUser),
    cartNum: computed(() => Number(store.state.app.cartNum) || 0),
    location: computed(currentLocation),
    team: computed(currentTeam),
    teamId: computed(currentTeamId),
    userTeam: computed(currentMembership),
    isTeamAdmin: computed(administersTeam),
  }
}

export function useTheme(): Theme {
  return {
    viewColor: computed(() => store.state.app.viewColor),
    keyColor: computed(() => store.state.app.keyColor),
  }
}
