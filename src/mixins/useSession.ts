// Typed views of the session and the theme for screens; the Vuex store stays the one source.
import { computed, type ComputedRef } from 'vue'
import store from '@/store'
import type { GeoPoint } from '@/store'
import type { UserInfo } from '@/api/user'

export type SessionUser = Partial<UserInfo> & Record<string, any>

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

export function useSession(): Session {
  return {
    isLogin: computed(isLoggedIn),
    token: computed(() => store.state.app.token),
    uid: computed(currentUid),
    userInfo: computed(() => (store.state.app.userInfo ?? {}) as SessionUser),
    cartNum: computed(() => Number(store.state.app.cartNum) || 0),
    location: computed(currentLocation),
  }
}

export function useTheme(): Theme {
  return {
    viewColor: computed(() => store.state.app.viewColor),
    keyColor: computed(() => store.state.app.keyColor),
  }
}
