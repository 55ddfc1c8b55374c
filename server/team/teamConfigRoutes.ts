/*
 * Serves the current state's whole team configuration record to signed-in callers.
 */
import type { Router } from '../core/router'
import { teamConfigOf } from './teamConfig'

export function teamConfigRoutes(router: Router): void {
  router.get('team/config', ({ state }) => teamConfigOf(state), { login: true })
}
