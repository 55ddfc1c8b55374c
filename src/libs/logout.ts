import { router } from '@/platform'
import { getLogout } from '@/api/user'
import { pageUrl } from '@/config/routes'
import store from '@/store'

/**
 * The app's log-out: tells the shop server, ends the session (`LOGOUT`, which also resets the IM
 * layer) and relaunches at the home tab. Rejects when the server refuses; the user stays logged in.
 */
export async function outLogin(): Promise<void> {
  await getLogout()
  store.commit('LOGOUT')
  await router.relaunch(pageUrl('/pages/index/index'))
}
