// Attempts counted per key (a phone, an address) within a time window; reaching the limit locks
// the key for a while. Memory stays bounded: stale keys are swept and the key count is capped.

export interface ThrottleRule {
  /** attempts allowed within `windowMs`; the one that reaches it locks the key */
  limit: number
  windowMs: number
  /** how long the key stays locked once the limit is reached */
  lockMs: number
}

interface KeyLog {
  hits: number[]
  lockedUntil: number
  /** attempts reserved whose outcome is not known yet */
  pending: number
}

// far more keys than a sample shop sees; beyond it the least recently used go first
const MAX_KEYS = 10_000

export class Throttle {
  private logs = new Map<string, KeyLog>()
  private lastSweep = 0

  constructor(private readonly rule: ThrottleRule) {}

  /** Milliseconds until `key` may try again; 0 when it may now. */
  lockedFor(key: string, now: number): number {
    const log = this.logs.get(key)
    return log && log.lockedUntil > now ? log.lockedUntil - now : 0
  }

  /**
   * Holds a place for an attempt of `key` whose outcome comes later (a password check): refused, with
   * the wait, while the key is locked or its failures and open attempts already fill the limit, so a
   * burst of parallel attempts gets no more tries than one after another. 0: reserved; end it with `settle`.
   */
  reserve(key: string, now: number): number {
    const locked = this.lockedFor(key, now)
    if (locked > 0) return locked
    const log = this.logs.get(key)
    const taken = log ? log.hits.filter(t => t > now - this.rule.windowMs).length + log.pending : 0
    if (taken >= this.rule.limit) return this.rule.lockMs
    if (log) log.pending += 1
    else this.logs.set(key, { hits: [], lockedUntil: 0, pending: 1 })
    return 0
  }

  /** Ends a reserved attempt; a failure counts as `hit` does. Gives the lock the key now has. */
  settle(key: string, now: number, failed: boolean): number {
    const log = this.logs.get(key)
    if (log && log.pending > 0) log.pending -= 1
    return failed ? this.hit(key, now) : this.lockedFor(key, now)
  }

  /** Counts an attempt of `key`; gives the lock it now has (0: none). */
  hit(key: string, now: number): number {
    this.sweep(now)
    const log = this.logs.get(key) ?? { hits: [], lockedUntil: 0, pending: 0 }
    this.logs.delete(key)
    log.hits = [...log.hits.filter(t => t > now - this.rule.windowMs), now].slice(-this.rule.limit)
    if (log.hits.length >= this.rule.limit) {
      log.lockedUntil = now + this.rule.lockMs
      log.hits = []
    }
    this.logs.set(key, log)
    while (this.logs.size > MAX_KEYS) this.logs.delete(this.logs.keys().next().value!)
    return this.lockedFor(key, now)
  }

  /** Forgets the failures of `key` (a success); attempts still open stay reserved. */
  forget(key: string): void {
    const pending = this.logs.get(key)?.pending ?? 0
    if (pending > 0) this.logs.set(key, { hits: [], lockedUntil: 0, pending })
    else this.logs.delete(key)
  }

  get size(): number {
    return this.logs.size
  }

  private sweep(now: number): void {
    if (now - this.lastSweep < this.rule.windowMs) return
    this.lastSweep = now
    for (const [key, log] of this.logs) {
      if (log.pending === 0 && log.lockedUntil <= now && log.hits.every(t => t <= now - this.rule.windowMs)) this.logs.delete(key)
    }
  }
}

/** "N分钟" for a wait, at least one minute. */
export function minutesText(ms: number): string {
  return `${Math.max(1, Math.ceil(ms / 60_000))}分钟`
}
