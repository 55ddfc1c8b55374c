import { captcha, isCaptchaKind } from '../captcha'
import { ApiError } from '../envelope'
import type { Router } from '../router'
import { text } from './params'

export function captchaRoutes(router: Router): void {
  // a new challenge of the asked kind; `clientUid` is the app's own id and not needed here
  router.get('captcha/get', ({ query }) => {
    const kind = text(query.captchaType)
    if (!isCaptchaKind(kind)) throw new ApiError(400, '验证码类型错误')
    return captcha.issue(kind)
  })

  // one check per challenge; a pass gives the proof the SMS-code requests carry
  router.post('captcha/check', ({ body }) => {
    const proof = captcha.check(text(body.captchaType), text(body.token), body.pointJson)
    if (!proof) throw new ApiError(400, '验证失败')
    return { captchaVerification: proof }
  })
}

/** "/__test/captcha?token=": the answer of a waiting challenge, so browser tests can solve it. */
export function captchaTestRoutes(router: Router): void {
  router.get('captcha', ({ query }) => {
    const answer = captcha.answerOf(text(query.token))
    if (!answer) throw new ApiError(400, '验证码不存在或已失效')
    return answer
  })
}
