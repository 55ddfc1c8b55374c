// The first goods of a decorated page sit in a block that would ask for them only once it is made,
// a good while after the layout has come. The block's first request starts as soon as its layout
// is here instead, and the block takes the reply when it is made: once, for the same query, while
// it is fresh.
import type { DiyLayout } from '@/api/public'
import { getSeckillData } from '@/api/public'
import { sortedKeys } from './layout'
import { activityQuery, activityStyle } from './seckill/activity'
import type { DiyBlock } from './settings'

type Ask = (query: any) => Promise<unknown>

// the kinds whose first request may start with the layout: their query is known from the block alone
const starters: Record<string, (block: DiyBlock) => { query: Record<string, unknown>; ask: Ask }> = {
  seckill: block => ({ query: activityQuery(block, '', activityStyle(block)), ask: getSeckillData }),
}

// a reply started longer ago than this (another screen opened first, the page was left) is asked again
const FRESH_MS = 10000

const early = new Map<string, { reply: Promise<unknown>; at: number }>()

const keyOf = (name: string, query: Record<string, unknown>) => `${name} ${JSON.stringify(query)}`

function fresh(key: string): boolean {
  const kept = early.get(key)
  if (kept && Date.now() - kept.at < FRESH_MS) return true
  early.delete(key)
  return false
}

/**
 * Starts the first request of the first block (in page order) whose kind can start with the
 * layout: only one, so that it does not wait behind the others. One started already is kept.
 */
export function startFirstReplies(blocks: readonly (DiyBlock | null | undefined)[]): void {
  const block = blocks.find(b => typeof b?.name === 'string' && Object.prototype.hasOwnProperty.call(starters, b.name))
  if (!block) return
  const { query, ask } = starters[block.name as string](block)
  const key = keyOf(block.name as string, query)
  if (fresh(key)) return
  const reply = ask(query)
  // a failure is the block's to handle when it takes the reply
  reply.catch(() => {})
  early.set(key, { reply, at: Date.now() })
}

/** The home layout's blocks in page order, stamped with the layout's id as the home tab stamps them (as copies). */
export function homeBlocks(layout: DiyLayout | null | undefined): DiyBlock[] {
  const value: unknown = layout?.value
  if (!value || typeof value !== 'object') return []
  const map = value as Record<string, unknown>
  return sortedKeys(map)
    .map(key => map[key])
    .filter((block): block is DiyBlock => !!block && typeof block === 'object')
    .map(block => ({ ...block, did: layout?.id }))
}

/** The reply started for a block of this kind with the same query, taken once; else a request of its own. */
export function firstReply<T, Q extends Record<string, unknown>>(block: DiyBlock, query: Q, ask: (query: Q) => Promise<T>): Promise<T> {
  const key = keyOf(String(block.name), query)
  const kept = fresh(key) ? early.get(key) : undefined
  early.delete(key)
  return kept ? (kept.reply as Promise<T>) : ask(query)
}
