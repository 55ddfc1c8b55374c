import { randomBytes } from 'node:crypto'
import type { IncomingHttpHeaders } from 'node:http'

/** Lifetime of a sign-in, in seconds (a week). */
export const LOGIN_LIFETIME = 7 * 24 * 3600

interface Session {
  uid: number
  expiresAt: number
}

/** Live logins one user may hold at once; a new one ends the oldest beyond it. */
export const TOKENS_PER_USER = 50
const SWEEP_EVERY = 60 * 1000

/** Login tokens held in memory; they die with the process or a reset. Expired ones are swept. */
export class TokenStore {
  private sessions = new Map<string, Session>()
  private lastSweep = 0

  // logins run on the machine's clock: a test moving the shop clock on keeps its session
  constructor(private readonly now: () => number = Date.now) {}

  /** Issues a token for `uid`; a lifetime of 0 or less gives a token that is already expired. */
  issue(uid: number, lifetimeSeconds = LOGIN_LIFETIME): { token: string; expiresAt: number } {
    this.sweep()
    const token = randomBytes(24).toString('base64url')
    const expiresAt = this.now() + lifetimeSeconds * 1000
    const held = [...this.sessions].filter(([, s]) => s.uid === uid)
    for (const [old] of held.slice(0, Math.max(0, held.length - TOKENS_PER_USER + 1))) this.sessions.delete(old)
    this.sessions.set(token, { uid, expiresAt })
    return { token, expiresAt }
  }

  /** Tokens held, live or not yet swept. */
  get size(): number {
    return this.sessions.size
  }

  /** Drops expired tokens, at most once a minute unless `force`d. */
  sweep(force = false): void {
    const now = this.now()
    if (!force && now - this.lastSweep < SWEEP_EVERY) return
    this.lastSweep = now
    for (const [token, session] of this.sessions) if (now >= session.expiresAt) this.sessions.delete(token)
  }

  /** The uid a live token belongs to; expired tokens are dropped. */
  resolve(token: string | null): number | null {
    if (!token) return null
    const session = this.sessions.get(token)
    if (!session) return null
    if (this.now() >= session.expiresAt) {
      this.sessions.delete(token)
      return null
    }
    return session.uid
  }

  revoke(token: string): void {
    this.sessions.delete(token)
  }

  /** Ends every login of `uid`. */
  revokeUid(uid: number): void {
    for (const [token, session] of this.sessions) if (session.uid === uid) this.sessions.delete(token)
  }

  clear(): void {
    this.sessions.clear()
  }
}

/** The token of "X-Token: Bearer <token>", or null. */
export function bearerToken(headers: IncomingHttpHeaders): string | null {
  const raw = headers['x-token']
  const value = Array.isArray(raw) ? raw[0] : raw
  if (!value) return null
  const match = /^Bearer\s+(\S+)\s*$/i.exec(value)
  return match ? match[1] : null
}
