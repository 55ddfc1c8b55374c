// The areas' "/__test/..." controls, in the order they are mounted after the core's (server/core/testControl.ts).
import { authTestRoutes } from './account/authRoutes'
import { captchaTestRoutes } from './account/captchaRoutes'
import { staffProgrammeTestRoutes } from './staff/staffProgramme'
import { serviceChatTestRoutes } from './chat/serviceChatRoutes'
import type { AreaTestControls } from './core/testControl'
import { agentTestRoutes } from './distribution/agentRoutes'
import { spreadTestRoutes } from './distribution/spreadRoutes'
import { imTrackTestRoutes } from './im/imTrackRoutes'
import { imTestRoutes } from './im/testRoutes'
import { lotteryTestRoutes } from './lottery/lottery'
import { settleInTestRoutes } from './merchant/settleIn'
import { payTestRoutes } from './orders/payRoutes'
import { refundTestRoutes } from './orders/refundRoutes'
import { teamConfigOf } from './team/teamConfig'
import { ApiError } from './core/envelope'
import { isWriteKind, writeLimiter } from './core/rateLimit'
import type { Router } from './core/router'
import { imOf } from './im'

export const AREA_TEST_CONTROLS: readonly AreaTestControls[] = [
  // the next pay call's answer, and a token for a seeded user
  { routes: payTestRoutes },
  { routes: authTestRoutes },
  // the team configuration as "/__test/patch" key "teamConfig"
  { patchTargets: { teamConfig: { get: teamConfigOf } } },
  { routes: captchaTestRoutes },
  // what the merchant does with a refund application
  { routes: refundTestRoutes },
  // the next lottery draw's prize and the draws left
  { routes: lotteryTestRoutes },
  // the distribution activity closed or open
  { routes: spreadTestRoutes },
  // how the platform reviews seller certification, and the size of its pay list
  { routes: agentTestRoutes },
  // how the platform reviews a settle-in application
  { routes: settleInTestRoutes },
  // how the platform reviews an employee application
  { routes: staffProgrammeTestRoutes },
  // desk-login keys and dropped chat connections
  { routes: (router, hooks) => serviceChatTestRoutes(router, hooks.dropSockets) },
  // IM messages sent as an account, IM connections dropped or kicked
  { routes: imTestRoutes },
  // the IM kit's usage reports received
  { routes: imTrackTestRoutes },
  // how fast one user may write a kind of record, in the shop and the IM service
  { routes: writeLimitTestRoutes },
]

// how fast one user may write a kind of record: { kind, limit, windowMs }; without `limit` the
// kind's own rule again (a reset puts every rule back)
function writeLimitTestRoutes(router: Router): void {
  router.post('writeLimit', ({ state, body }) => {
    const { kind, limit, windowMs } = body
    if (!isWriteKind(kind)) throw new ApiError(400, `unknown kind "${String(kind)}"`)
    const rule = limit === undefined ? null : { limit: Number(limit), windowMs: Number(windowMs ?? 60_000) }
    if (rule && !(Number.isSafeInteger(rule.limit) && rule.limit >= 0 && Number.isSafeInteger(rule.windowMs) && rule.windowMs > 0)) {
      throw new ApiError(400, 'limit must be a whole number, 0 or more, and windowMs above 0')
    }
    for (const limiter of [writeLimiter(state), imOf(state).writes]) limiter.setRule(kind, rule)
    return { kind, ...(rule ?? writeLimiter(state).rule(kind)) }
  })
}

