// The behaviour captcha of the sample shop: challenges, checks and the proofs the SMS endpoints spend.
import { CaptchaService } from './service'

export { CaptchaService, CHALLENGE_LIFETIME_MS, PROOF_LIFETIME_MS, isCaptchaKind } from './service'
export type { Answer, CaptchaKind, Challenge } from './service'
export { IMAGE_HEIGHT, IMAGE_WIDTH } from './scene'
export { PIECE_SIZE, SLIDE_TOLERANCE } from './blockPuzzle'
export { CLICK_TOLERANCE, WORDS_ASKED } from './clickWord'

/** The one captcha service of the process. */
export const captcha = new CaptchaService()

/**
 * True once for a valid, unexpired `captchaVerification`; it is spent then.
 * Proofs are not tied to a purpose: `purpose` (the SMS type) only names what the caller spends it on.
 */
export function consumeCaptchaProof(proof: string, _purpose?: string): boolean {
  return captcha.consumeProof(proof)
}
