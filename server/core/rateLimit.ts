// How fast one user may write records: each kind of write allows so many within a sliding window,
// per user (a shop uid or an IM account). A write past it is refused, and nothing is kept of it.
// Memory stays bounded: only the times inside the window are kept, and at most so many writers.
import { shopNow } from './clock'
import { ApiError } from './envelope'
import { perState } from './perState'
import type { ShopState } from './state'

export const TOO_FAST = '操作太频繁，请稍后再试'

export interface WriteRule {
  /** writes allowed within `windowMs` */
  limit: number
  windowMs: number
}

const MINUTE = 60_000

/** Each kind of user-written record and how fast one user may write it. */
export const WRITE_RULES = {
  /** customer-service chat messages, over the socket */
  serviceChat: { limit: 60, windowMs: MINUTE },
  /** IM messages (one account) */
  im: { limit: 60, windowMs: MINUTE },
  communityPost: { limit: 10, windowMs: MINUTE },
  communityReply: { limit: 30, windowMs: MINUTE },
  expenseApplication: { limit: 10, windowMs: MINUTE },
  feedback: { limit: 10, windowMs: MINUTE },
  teamFeedback: { limit: 10, windowMs: MINUTE },
  review: { limit: 20, windowMs: MINUTE },
  teamNotice: { limit: 20, windowMs: MINUTE },
  teamActivity: { limit: 10, windowMs: MINUTE },
  settleIn: { limit: 30, windowMs: MINUTE },
} satisfies Record<string, WriteRule>

export type WriteKind = keyof typeof WRITE_RULES

// far more writers than a sample shop sees; beyond it the longest quiet go first
const MAX_WRITERS = 10_000

/** Write times per writer and kind, inside each kind's window. */
export class WriteLimiter {
  /** write times inside the window, by "kind:writer", the most recent writer last */
  private writes = new Map<string, number[]>()
  /** rules a test set in place of `WRITE_RULES` */
  private rules: Partial<Record<WriteKind, WriteRule>> = {}

  rule(kind: WriteKind): WriteRule {
    return this.rules[kind] ?? WRITE_RULES[kind]
  }

  /** Whether `writer` may write one more record of `kind` at `now`; a yes counts the write. */
  try(kind: WriteKind, writer: string | number, now: number): boolean {
    const rule = this.rule(kind)
    const key = `${kind}:${writer}`
    const recent = (this.writes.get(key) ?? []).filter(t => t > now - rule.windowMs)
    this.writes.delete(key)
    const allowed = recent.length < rule.limit
    if (allowed) recent.push(now)
    if (recent.length) this.writes.set(key, recent)
    while (this.writes.size > MAX_WRITERS) this.writes.delete(this.writes.keys().next().value!)
    return allowed
  }

  /** Sets (or with null, puts back) the rule of a kind of write, for tests. */
  setRule(kind: WriteKind, rule: WriteRule | null): void {
    if (rule) this.rules[kind] = rule
    else delete this.rules[kind]
  }

  /** How many writers times are held for. */
  get size(): number {
    return this.writes.size
  }
}

/** The shop's limiter (the IM service, whose state lives apart, holds its own). */
export const writeLimiter = perState(() => new WriteLimiter())

/** Counts a write of `kind` by `writer`, refusing it with "操作太频繁，请稍后再试" past the limit. */
export function takeWrite(state: ShopState, kind: WriteKind, writer: string | number, now = shopNow()): void {
  if (!writeLimiter(state).try(kind, writer, now)) throw new ApiError(400, TOO_FAST)
}

export const isWriteKind = (value: unknown): value is WriteKind => typeof value === 'string' && Object.hasOwn(WRITE_RULES, value)
