// The IM kit's usage reports: the development build sends them here when no tracking endpoint is set.
import { ApiError } from '../core/envelope'
import type { Router } from '../core/router'
import { recordUsage, usageReportsOf } from './imTrack'

export function imTrackRoutes(router: Router): void {
  router.post('im/track', ({ state, body }) => {
    const refusal = recordUsage(usageReportsOf(state), body)
    if (refusal) throw new ApiError(400, refusal)
    return null
  })
}

/** The reports received, oldest first. */
export function imTrackTestRoutes(router: Router): void {
  router.get('imTrack', ({ state }) => ({ list: usageReportsOf(state).map(report => ({ ...report })) }))
}
