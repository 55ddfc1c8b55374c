// The opening advert is on the launch's critical path: start-up asks for it while the entry
// screen's code is still loading, and the screen's first show takes that reply.
import { getOpenAdv } from '@/api/public'

let early: ReturnType<typeof getOpenAdv> | undefined

export function prefetchOpenAdv(): void {
  early = getOpenAdv()
  early.catch(() => {})
}

export function takeOpenAdv(): ReturnType<typeof getOpenAdv> {
  const reply = early ?? getOpenAdv()
  early = undefined
  return reply
}
