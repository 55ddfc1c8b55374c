import type { Router } from '../core/router'

// the user record of "user" and of a sign-in is userView.ts's
export { userView } from './userView'

export function userCentreRoutes(router: Router): void {
  // the service menu and banners of the user centre; no login needed
  router.get('common/menus', ({ state }) => structuredClone(state.menus))

}
