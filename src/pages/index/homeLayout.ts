// The home tab's layout is on the launch's critical path: start-up asks for it beside the opening
// advert when the launch goes on to the home tab, and the home's first load takes that reply.
import { getDiy } from '@/api/public'
import { earlyReplies } from '@/utils/earlyReplies'
import { homeBlocks, startFirstReplies } from './diy/firstReplies'
import { nameFirstPictures } from './diy/firstPictures'

type Reply = ReturnType<typeof getDiy>

const early = earlyReplies()

/** Asks for the home tab's own layout (no `diyId`) ahead of the home screen. */
export function prefetchHomeLayout(): void {
  const reply = early.start('home', () => getDiy({ id: 0, did: 0, version: '221' }))
  // the first goods block's request follows the layout at once, not the home's drawing, and the
  // first blocks' pictures are asked for as the blocks are made
  reply.then(res => {
    const blocks = homeBlocks(res.data)
    nameFirstPictures(blocks)
    startFirstReplies(blocks)
  }, () => {})
}

/** The home tab's layout for `did`: the early reply when it is for the same layout and still fresh. */
export function takeHomeLayout(did: string | number): Reply {
  const kept = early.take<Awaited<Reply>>('home')
  if (kept && Number(did) === 0) return kept
  return getDiy({ id: 0, did, version: '221' })
}
