import { randomBytes } from 'node:crypto'
import type { IncomingHttpHeaders } from 'node:http'

/** Lifetime of a sign-in, in seconds (a week). */
export const LOGIN_LIFETIME = 7 * 24 * 3600

interface Session {
  uid: number
  expiresAt: number
}

/** Login tokens held in memory; they die with the process or a reset. */
export class TokenStore {
  private sessions = new Map<string, Session>()

  constructor(private readonly now: () => number = Date.now) {}

  /** Issues a token for `uid`; a lifetime of 0 or less gives a token that is already expired. */
  issue(uid: number, lifetimeSeconds = LOGIN_LIFETIME): { token: string; expiresAt: number } {
    const token = randomBytes(24).toString('base64url')
    const expiresAt = this.now() + lifetimeSeconds * 1000
    this.sessions.set(token, { uid, expiresAt })
    return { token, expiresAt }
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
