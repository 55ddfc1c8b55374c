import { captcha, isCaptchaKind } from './captcha'
import { issuePictureCode, pictureCodeOf } from './captcha/picture'
import { ApiError } from '../core/envelope'
import type { Router } from '../core/router'
import { perState } from '../core/perState'
import { minutesText, Throttle } from '../core/throttle'
import { shopNow } from '../core/clock'
import { text } from '../core/params'

/** Challenges one client (by network address) may fetch a minute. */
export const CHALLENGES_PER_MINUTE = 20
const MINUTE = 60 * 1000

const challengeThrottle = perState<Throttle>(() => new Throttle({ limit: CHALLENGES_PER_MINUTE, windowMs: MINUTE, lockMs: MINUTE }))

export function captchaRoutes(router: Router): void {
  // a new challenge of the asked kind, a limited number a minute; `clientUid` is the app's own id
  // and chosen by the app, so the throttle goes by address
  router.get('captcha/get', ({ state, query, address }) => {
    const kind = text(query.captchaType)
    if (!isCaptchaKind(kind)) throw new ApiError(400, '验证码类型错误')
    const throttle = challengeThrottle(state)
    const now = shopNow()
    const wait = throttle.lockedFor(address, now)
    if (wait > 0) throw new ApiError(400, `验证过于频繁，请${minutesText(wait)}后再试`)
    throttle.hit(address, now)
    return captcha.issue(kind)
  })

  // the typed picture code in front of a store's qualifications, counted with the challenges
  router.get('captcha', ({ state, address }) => {
    const throttle = challengeThrottle(state)
    const now = shopNow()
    const wait = throttle.lockedFor(address, now)
    if (wait > 0) throw new ApiError(400, `验证过于频繁，请${minutesText(wait)}后再试`)
    throttle.hit(address, now)
    return issuePictureCode(state)
  }, { login: true })

  // one check per challenge; a pass gives the proof the SMS-code requests carry
  router.post('captcha/check', ({ body }) => {
    const proof = captcha.check(text(body.captchaType), text(body.token), body.pointJson)
    if (!proof) throw new ApiError(400, '验证失败')
    return { captchaVerification: proof }
  })
}

/**
 * "/__test/captcha?token=": the answer of a waiting challenge, so browser tests can solve it;
 * "/__test/captcha?key=": the code of a waiting picture, as { code }.
 */
export function captchaTestRoutes(router: Router): void {
  router.get('captcha', ({ state, query }) => {
    if (query.key !== undefined) {
      const code = pictureCodeOf(state, text(query.key))
      if (!code) throw new ApiError(400, '验证码不存在或已失效')
      return { code }
    }
    const answer = captcha.answerOf(text(query.token))
    if (!answer) throw new ApiError(400, '验证码不存在或已失效')
    return answer
  })
}
