// The community screen's rules that need no drawing: its categories, the follow card's folded text
// and thumbnails, and a like announced by post details.
import { likedCount, type CommunityPost, type LinkedGoods, type TopicCategory } from '@/api/community'

/** A follow-feed post: `show` unfolds its long text. */
export type FollowPost = CommunityPost & { show: boolean }

export interface FeedCategory {
  category_id: number
  cate_name: string
}

export const RECOMMENDED: FeedCategory = Object.freeze({ category_id: 0, cate_name: '推荐' })
export const VIDEOS: FeedCategory = Object.freeze({ category_id: -1, cate_name: '视频' })

/** "视频" is offered when both kinds are allowed or video is the first kind. */
export function offersVideos(kinds: unknown): boolean {
  if (!Array.isArray(kinds)) return false
  return kinds.length === 2 || Number(kinds[0]) === 2
}

/** The strip: "推荐", then "视频" when offered, then the server's categories in its order. */
export function categoryMenu(kinds: unknown, categories: readonly Partial<TopicCategory>[] | null | undefined): FeedCategory[] {
  const fixed = offersVideos(kinds) ? [RECOMMENDED, VIDEOS] : [RECOMMENDED]
  const own = (Array.isArray(categories) ? categories : [])
    .filter(cate => cate && cate.category_id !== undefined)
    .map(cate => ({ category_id: Number(cate.category_id), cate_name: String(cate.cate_name ?? '') }))
  return [...fixed, ...own]
}

/** Text longer than this folds behind "展开". */
export const FOLD_ABOVE = 110
/** Characters a folded text keeps. */
export const FOLDED_LENGTH = 90

/** A follow card's text: folded (first 90 characters and "...") while `show` is off and the text is long. */
export function foldedText(content: string | null | undefined, show: boolean): { text: string; folded: boolean } {
  const text = String(content ?? '')
  if (show || text.length <= FOLD_ABOVE) return { text, folded: false }
  return { text: `${text.slice(0, FOLDED_LENGTH)}...`, folded: true }
}

/** The thumbnails of a follow card's linked goods: the first four pictures. */
export function thumbnails(relevance: readonly LinkedGoods[] | null | undefined): string[] {
  return (relevance ?? []).slice(0, 4).map(entry => entry?.spu?.image || entry?.image || '')
}

/** A count label: the number above 0, else the word. */
export const countLabel = (count: unknown, word: string): string => (Number(count) > 0 ? String(count) : word)

/**
 * A like made on post details: every post of `list` with the same id takes the liked state and one
 * like more or less (never below 0).
 */
export function applyStartLike(list: readonly CommunityPost[], changed: Pick<CommunityPost, 'community_id' | 'relevance_id'>): void {
  const liked = !!changed.relevance_id
  for (const post of list) {
    if (String(post.community_id) !== String(changed.community_id)) continue
    post.count_start = likedCount(post.count_start, liked)
    post.relevance_id = liked
  }
}
