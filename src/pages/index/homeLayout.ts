// The home tab's layout is on the launch's critical path: start-up asks for it beside the opening
// advert when the launch goes on to the home tab, and the home's first load takes that reply.
import { getDiy } from '@/api/public'
import { homeBlocks, startFirstReplies } from './diy/firstReplies'

type Reply = ReturnType<typeof getDiy>

// a reply asked for longer ago than this (an advert was shown, another screen opened) is asked again
const FRESH_MS = 10000

let early: { reply: Reply; at: number } | undefined

/** Asks for the home tab's own layout (no `diyId`) ahead of the home screen. */
export function prefetchHomeLayout(): void {
  const reply = getDiy({ id: 0, did: 0, version: '221' })
  // the first goods block's request follows the layout at once, not the home's drawing
  reply.then(res => startFirstReplies(homeBlocks(res.data)), () => {})
  early = { reply, at: Date.now() }
}

/** The home tab's layout for `did`: the early reply when it is for the same layout and still fresh. */
export function takeHomeLayout(did: string | number): Reply {
  const kept = early
  early = undefined
  if (kept && Number(did) === 0 && Date.now() - kept.at < FRESH_MS) return kept.reply
  return getDiy({ id: 0, did, version: '221' })
}
