// How the post waterfall deals its posts into two columns: by position first, the last one or two
// posts by the columns' post counts and measured heights.
import { pageUrl, type PageAddress } from '@/config/routes'
import type { CommunityPost } from '@/api/community'

export type Side = 'left' | 'right'

export interface Deal<T> {
  left: T[]
  right: T[]
  /** index of the next post to place by height; at or past the end when none is left */
  mark: number
}

/** How many posts of a list of `n` are dealt by position alone. */
function byPosition(n: number): number {
  if (n < 3) return n
  return n <= 7 ? n - 1 : n - 2
}

/**
 * The deal of a list before any measuring: even positions left, odd right, for every post of a
 * list under 3, all but the last of 3 to 7, all but the last two of a longer one.
 */
export function dealByPosition<T>(list: readonly T[]): Deal<T> {
  const n = list.length
  const left: T[] = []
  const right: T[] = []
  const dealt = byPosition(n)
  for (let i = 0; i < dealt; i++) (i % 2 === 0 ? left : right).push(list[i])
  return { left, right, mark: n < 3 ? n + 1 : dealt }
}

/**
 * The column for the next post: with heights measured since the deal (left, right), the lower one
 * (left on a tie); before any measure, the one holding fewer posts (left on a tie).
 */
export function sideFor(counts: { left: number; right: number }, heights: readonly number[]): Side {
  if (heights.length >= 2) return heights[0] > heights[1] ? 'right' : 'left'
  return counts.right < counts.left ? 'right' : 'left'
}

export interface CardHost {
  /** 1 on the signed-in user's own author page */
  isAuth?: number
  uid?: number | string
  /** the author page's tab: 0 works, 1 liked */
  tab?: number
}

/** The screen a card opens: post details for a picture post, the short-video pager otherwise. */
export function cardRoute(post: Pick<CommunityPost, 'community_id' | 'is_type'>, host: CardHost = {}): PageAddress {
  if (Number(post.is_type) === 1) return pageUrl('/pages/plantGrass/plant_detail/index', { id: post.community_id })
  return pageUrl('/pages/short_video/appSwiper/index', {
    id: post.community_id,
    user: host.isAuth ? 1 : 0,
    uid: host.uid ?? 0,
    tab: host.tab ?? 1,
  })
}

export interface ReviewLayer {
  title: string
  line: string
}

const REVIEW_LAYERS: Record<number, ReviewLayer> = {
  [-1]: { title: '审核未通过', line: '查看未通过原因' },
  [-2]: { title: '已下架', line: '查看未通过原因' },
  0: { title: '正在审核', line: '通过后将展示在列表' },
}

/** The layer over a card's cover: only on the own works tab, for a post that is not shown. */
export function reviewLayer(post: Pick<CommunityPost, 'status'>, host: CardHost): ReviewLayer | null {
  if (!host.isAuth || Number(host.tab) !== 0 || Number(post.status) === 1) return null
  return REVIEW_LAYERS[Number(post.status)] ?? null
}
