// Start-up wiring: hands the request layer its session and the store its calls. Nothing imports
// this file but the entry (and test set-up), so the layers below stay free of loops.
import store from '@/store'
import { provideAppCalls } from '@/store/modules/app'
import { setRequestSession } from '@/utils/request'
import { checkLogin, goToLogin } from '@/libs/login'
import { getUserInfo } from '@/api/user'
import { diyProductApi } from '@/api/product'

export function connectSession(): void {
  setRequestSession({
    token: () => store.state.app.token,
    uuid: () => store.state.app.uuid,
    restoreLogin: checkLogin,
    goToLogin,
  })
  // the team module stays out of the first screen: its one start-up call loads it
  const getMyTeam = () => import('@/api/team').then(m => m.getMyTeam())
  provideAppCalls({ getUserInfo, getMyTeam, diyProductApi })
}
