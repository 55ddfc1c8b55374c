/*
 * Gives logged-in users what teamConfigOf returns for the current state.
 */
import type { Router } from '../router'
import { teamConfigOf } from '../teamConfig'

export function teamConfigRoutes(router: Router): void {
  router.get('team/config', ({ state }) => teamConfigOf(state), { login: true })
}
