// Who follows whom in the community, the hot keywords of its search and the counts beyond the seeded
// records (server/fixtures/communityDiscovery.json).
import { readFileSync } from 'node:fs'
import { ApiError } from '../core/envelope'
import { perState } from '../core/perState'
import type { ShopState, UserRecord } from '../core/state'

export interface Follow {
  /** the follower */
  left_id: number
  /** the one followed */
  right_id: number
}

interface DiscoveryFixture {
  hotKeywords: string[]
  /** fans and posts counted beyond the seeded records, so authors can reach 万 */
  extraFans: Record<string, number>
  extraContent: Record<string, number>
  follows: Follow[]
}

const FIXTURE = new URL('../fixtures/communityDiscovery.json', import.meta.url)
let fixtureCache: DiscoveryFixture | undefined

export const discoveryOf = perState(() => {
  fixtureCache ??= JSON.parse(readFileSync(FIXTURE, 'utf8')) as DiscoveryFixture
  return structuredClone(fixtureCache)
})

/** Who follows whom. */
export const followsOf = (state: ShopState): Follow[] => discoveryOf(state).follows

export const isFollowing = (state: ShopState, from: number | undefined, to: number): boolean =>
  from !== undefined && followsOf(state).some(f => f.left_id === from && f.right_id === to)

/** Follows (`on`) or unfollows someone; no one follows themselves. A follow of an account that is
 * gone can still be dropped. */
export function setFollow(state: ShopState, from: number, to: number, on: boolean): void {
  if (from === to) throw new ApiError(400, '不能关注自己')
  const follows = followsOf(state)
  const at = follows.findIndex(f => f.left_id === from && f.right_id === to)
  const gone = !state.users.some(u => u.uid === to)
  if (gone && (on || at < 0)) throw new ApiError(400, '用户不存在')
  if (on && at < 0) follows.push({ left_id: from, right_id: to })
  if (!on && at >= 0) follows.splice(at, 1)
}

export const hotKeywords = (state: ShopState): { keyword: string }[] => discoveryOf(state).hotKeywords.map(keyword => ({ keyword }))

export const userOf = (state: ShopState, uid: number): UserRecord | undefined => (uid ? state.users.find(u => u.uid === uid) : undefined)

