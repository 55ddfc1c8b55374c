// Replies asked for ahead of the screen or block that needs them: kept by key, taken once, and
// dropped when older than `freshMs` (an advert was shown, another screen opened first).

export interface EarlyReplies {
  /** Asks for the reply under `key`, unless a fresh one is kept already; gives the kept reply. */
  start<T>(key: string, ask: () => Promise<T>): Promise<T>
  /** The fresh reply kept under `key`, taken (a later take gives nothing); undefined when none. */
  take<T>(key: string): Promise<T> | undefined
}

export function earlyReplies(freshMs = 10000): EarlyReplies {
  const kept = new Map<string, { reply: Promise<unknown>; at: number }>()

  function fresh(key: string): Promise<unknown> | undefined {
    const entry = kept.get(key)
    if (entry && Date.now() - entry.at < freshMs) return entry.reply
    kept.delete(key)
    return undefined
  }

  return {
    start<T>(key: string, ask: () => Promise<T>): Promise<T> {
      const held = fresh(key)
      if (held) return held as Promise<T>
      const reply = ask()
      // a failure is for the taker to handle
      reply.catch(() => {})
      kept.set(key, { reply, at: Date.now() })
      return reply
    },
    take<T>(key: string): Promise<T> | undefined {
      const held = fresh(key)
      kept.delete(key)
      return held as Promise<T> | undefined
    },
  }
}
