// Typed views of the session and the theme for screens; the Vuex store stays the one source.
import { computed, type ComputedRef } from 'vue'
import store from '@/store'
import type { UserInfo } from '@/api/user'

export interface Session {
  isLogin: ComputedRef<boolean>
  token: ComputedRef<string | null>
  uid: ComputedRef<number | string | null>
  /** the cached user record; `{}` until it arrives */
  userInfo: ComputedRef<Partial<UserInfo> & Record<string, any>>
}

export interface Theme {
  /** the CSS variables of the theme, for a root `style` */
  viewColor: ComputedRef<string>
  /** the theme's key colour name */
  keyColor: ComputedRef<string>
}

export function useSession(): Session {
  return {
    isLogin: computed(() => !!store.state.app.token),
    token: computed(() => store.state.app.token),
    uid: computed(() => store.state.app.uid),
    userInfo: computed(() => (store.state.app.userInfo ?? {}) as Partial<UserInfo> & Record<string, any>),
  }
}

export function useTheme(): Theme {
  return {
    viewColor: computed(() => store.state.app.viewColor),
    keyColor: computed(() => store.state.app.keyColor),
  }
}
