// Start-up wiring: hands the request layer its session, the router its login gate and the store its
// calls. Nothing imports this file but the entry (and test set-up), so the layers below stay free of loops.
import { setLoginGate } from '@/platform'
import store from '@/store'
import { provideAppCalls } from '@/store/modules/app'
import { setRequestSession } from '@/utils/request'
import { checkLogin, goToLogin, loginFor } from '@/libs/login'
import { isLoggedIn } from '@/mixins/useSession'
import { diyProductApi } from '@/api/product'

export function connectSession(): void {
  setRequestSession({
    token: () => store.state.app.token,
    uuid: () => store.state.app.uuid,
    restoreLogin: checkLogin,
    goToLogin,
  })
  // routes that need a login wait behind the one login screen
  setLoginGate({ loggedIn: isLoggedIn, openLogin: loginFor })
  // the user and team modules stay out of the first screen: their one start-up call loads each
  const getUserInfo = () => import('@/api/user').then(m => m.getUserInfo())
  const getMyTeam = () => import('@/api/team').then(m => m.getMyTeam())
  provideAppCalls({ getUserInfo, getMyTeam, diyProductApi })
}
