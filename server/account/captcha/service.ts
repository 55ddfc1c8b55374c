// Challenges waiting for their answer, and the proofs given for passed ones. Both are kept in memory.
import { acceptsSlide, drawBlockPuzzle, type SlideAnswer } from './blockPuzzle'
import { acceptsClicks, drawClickWord, type Point } from './clickWord'
import { randomId, secureRandom, type Random } from './random'
import { IMAGE_HEIGHT, IMAGE_WIDTH } from './scene'
import { shopNow } from '../../core/clock'

export type CaptchaKind = 'blockPuzzle' | 'clickWord'

/** How long a challenge waits for its one check, and a proof for its one use. */
export const CHALLENGE_LIFETIME_MS = 2 * 60_000
export const PROOF_LIFETIME_MS = 2 * 60_000
// plenty for a sample shop; beyond it the oldest are forgotten first
const MAX_KEPT = 5000

export function isCaptchaKind(value: unknown): value is CaptchaKind {
  return value === 'blockPuzzle' || value === 'clickWord'
}

/** What "captcha/get" sends: the pictures as data URLs and, for click-word, the characters to click. */
export interface Challenge {
  token: string
  originalImageBase64: string
  jigsawImageBase64?: string
  wordList?: string[]
}

/** A challenge's answer, in the picture's natural pixels. */
export type Answer =
  | ({ captchaType: 'blockPuzzle'; width: number; height: number } & SlideAnswer)
  | { captchaType: 'clickWord'; width: number; height: number; points: Point[] }

interface Pending {
  answer: Answer
  expiresAt: number
}

/** `pointJson` comes as JSON text, or already parsed. */
function parsePoints(pointJson: unknown): unknown {
  if (typeof pointJson !== 'string') return pointJson
  try {
    return JSON.parse(pointJson)
  } catch {
    return null
  }
}

/** A map whose entries all live equally long, so insertion order is expiry order. */
class Expiring<V extends { expiresAt: number }> {
  private entries = new Map<string, V>()

  constructor(private readonly now: () => number) {}

  put(key: string, value: V): void {
    this.prune()
    this.entries.set(key, value)
    while (this.entries.size > MAX_KEPT) this.entries.delete(this.entries.keys().next().value!)
  }

  /** The live entry, left in place. */
  peek(key: string): V | undefined {
    const value = this.entries.get(key)
    if (value && value.expiresAt <= this.now()) {
      this.entries.delete(key)
      return undefined
    }
    return value
  }

  /** The live entry, removed; an expired one is removed too and not given. */
  take(key: string): V | undefined {
    const value = this.peek(key)
    this.entries.delete(key)
    return value
  }

  clear(): void {
    this.entries.clear()
  }

  private prune(): void {
    const now = this.now()
    for (const [key, value] of this.entries) {
      if (value.expiresAt > now) break
      this.entries.delete(key)
    }
  }
}

export class CaptchaService {
  private pending: Expiring<Pending>
  private proofs: Expiring<{ expiresAt: number }>

  constructor(
    private readonly now: () => number = shopNow,
    private readonly rand: Random = secureRandom,
  ) {
    this.pending = new Expiring(now)
    this.proofs = new Expiring(now)
  }

  issue(kind: CaptchaKind): Challenge {
    const token = randomId()
    const size = { width: IMAGE_WIDTH, height: IMAGE_HEIGHT }
    let challenge: Challenge
    let answer: Answer
    if (kind === 'blockPuzzle') {
      const puzzle = drawBlockPuzzle(this.rand)
      challenge = { token, originalImageBase64: puzzle.background, jigsawImageBase64: puzzle.piece }
      answer = { captchaType: kind, ...size, ...puzzle.answer }
    } else {
      const picture = drawClickWord(this.rand)
      challenge = { token, originalImageBase64: picture.image, wordList: picture.words }
      answer = { captchaType: kind, ...size, points: picture.points }
    }
    this.pending.put(token, { answer, expiresAt: this.now() + CHALLENGE_LIFETIME_MS })
    return challenge
  }

  /** Checks an answer; the challenge is spent either way. A pass gives a fresh proof, a failure null. */
  check(kind: unknown, token: unknown, pointJson: unknown): string | null {
    if (typeof token !== 'string' || !token) return null
    const entry = this.pending.take(token)
    if (!entry || entry.answer.captchaType !== kind) return null
    const points = parsePoints(pointJson)
    const passed = entry.answer.captchaType === 'blockPuzzle' ? acceptsSlide(entry.answer, points) : acceptsClicks(entry.answer.points, points)
    if (!passed) return null
    const proof = randomId()
    this.proofs.put(proof, { expiresAt: this.now() + PROOF_LIFETIME_MS })
    return proof
  }

  /** The answer of a challenge still waiting for its check (for test controls only). */
  answerOf(token: string): Answer | null {
    const entry = this.pending.peek(token)
    return entry ? structuredClone(entry.answer) : null
  }

  /** True once for a live proof; it is spent then. */
  consumeProof(proof: unknown): boolean {
    if (typeof proof !== 'string' || !proof) return false
    return this.proofs.take(proof) !== undefined
  }

  clear(): void {
    this.pending.clear()
    this.proofs.clear()
  }
}
