/*
 * Binds two POST paths to the code-sending and log-in functions, whose `{ code, msg, data }`
 * replies go out through rawReply without the shop's own envelope.
 */
import { loginByDemoCode, sendDemoCode } from './demoCentre'
import { rawReply } from '../core/envelope'
import type { Router } from '../core/router'

// the IM vendor's demo user centre, played locally below "demoCentre/"
export function demoCentreRoutes(router: Router): void {
  router.post('demoCentre/userCenter/v1/auth/sendLoginSmsCode', ({ state, headers, body }) => rawReply(sendDemoCode(state, headers, body)))
  router.post('demoCentre/userCenter/v1/auth/loginRegisterByCode', ({ state, headers, body }) => rawReply(loginByDemoCode(state, headers, body)))
}
