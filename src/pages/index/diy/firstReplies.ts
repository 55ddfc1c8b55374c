// The first goods of a decorated page sit in a block that would ask for them only once it is made,
// a good while after the layout has come. The block's first request starts as soon as its layout
// is here instead, and the block takes the reply when it is made: once, for the same query, while
// it is fresh (10 s).
import type { DiyLayout } from '@/api/public'
import { getSeckillData } from '@/api/public'
import { earlyReplies } from '@/utils/earlyReplies'
import { layoutBlocks } from './layout'
import { activityQuery, activityStyle } from './seckill/activity'
import type { DiyBlock } from './settings'

type Ask = (query: any) => Promise<unknown>

// the kinds whose first request may start with the layout: their query is known from the block alone
const starters: Record<string, (block: DiyBlock) => { query: Record<string, unknown>; ask: Ask }> = {
  seckill: block => ({ query: activityQuery(block, '', activityStyle(block)), ask: getSeckillData }),
}

const early = earlyReplies()

const keyOf = (name: string, query: Record<string, unknown>) => `${name} ${JSON.stringify(query)}`

/**
 * Starts the first request of the first block (in page order) whose kind can start with the
 * layout: only one, so that it does not wait behind the others. One started already is kept.
 */
export function startFirstReplies(blocks: readonly (DiyBlock | null | undefined)[]): void {
  const block = blocks.find(b => typeof b?.name === 'string' && Object.prototype.hasOwnProperty.call(starters, b.name))
  if (!block) return
  const { query, ask } = starters[block.name as string](block)
  early.start(keyOf(block.name as string, query), () => ask(query))
}

/** The home layout's blocks in page order, stamped with the layout's id as the home tab stamps them (as copies). */
export function homeBlocks(layout: DiyLayout | null | undefined): DiyBlock[] {
  return layoutBlocks(layout).map(block => ({ ...block, did: layout?.id }))
}

/** The reply started for a block of this kind with the same query, taken once; else a request of its own. */
export function firstReply<T, Q extends Record<string, unknown>>(block: DiyBlock, query: Q, ask: (query: Q) => Promise<T>): Promise<T> {
  return early.take<T>(keyOf(String(block.name), query)) ?? ask(query)
}
