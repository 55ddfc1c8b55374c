// Finding community posts and authors: search by keyword, topic or product in three kinds, hot
// keywords, author profiles with their posts and likes, follows and fans. Posts and their views are
// community.ts's; who follows whom and the keywords: follows.ts.
import { authorRecord, isShownPost, postCategory, postsOf, shownPosts, topicView, type StoredPost } from './community'
import { followsOf, isFollowing, userOf } from './follows'

// posts are shown as the community shows them
export { postView } from './community'
import { ApiError } from '../core/envelope'
import { findSpu } from '../shop/spu'
import type { ShopState } from '../core/state'

export type { Follow } from './follows'
export { followsOf, isFollowing, setFollow, hotKeywords } from './follows'
export { authorRecord } from './community'

export type SearchType = 'all' | 'content' | 'user'

export interface PostQuery {
  category_id?: number | null
  topic_id?: number | null
  spu_id?: number | null
  keyword: string
  search_type: SearchType
}

const mentions = (post: StoredPost, spuId: number) => post.spu_id === spuId || post.goods.some(g => g.spu_id === spuId)

const textHas = (post: StoredPost, keyword: string) => [post.title, post.content].some(t => typeof t === 'string' && t.includes(keyword))

/** The shown posts that match, newest first. */
export function matchingPosts(state: ShopState, query: PostQuery): StoredPost[] {
  const { keyword } = query
  return shownPosts(state).filter(post => {
    if (query.category_id === -1 && post.is_type !== 2) return false
    if (query.category_id && query.category_id > 0 && postCategory(state, post) !== query.category_id) return false
    if (query.topic_id && post.topic_id !== query.topic_id) return false
    if (query.spu_id && !mentions(post, query.spu_id)) return false
    if (!keyword) return true
    if (query.search_type === 'content') return textHas(post, keyword)
    const topicName = post.topic_id ? String(topicView(state, post.topic_id)?.topic_name ?? '') : ''
    return textHas(post, keyword) || topicName.includes(keyword) || String(userOf(state, post.uid)?.nickname ?? '').includes(keyword)
  })
}

/** The authors of the matching posts, and for a keyword every author whose nickname holds it; each once. */
export function matchingAuthors(state: ShopState, query: PostQuery, viewer: number | undefined) {
  const uids = new Set<number>()
  for (const post of matchingPosts(state, { ...query, keyword: '' })) {
    const name = String(userOf(state, post.uid)?.nickname ?? '')
    if (!query.keyword || name.includes(query.keyword) || textHas(post, query.keyword)) uids.add(post.uid)
  }
  return [...uids]
    .map(uid => authorRecord(state, uid))
    .filter((author): author is NonNullable<typeof author> => author !== null)
    .map(author => ({ uid: author.uid, author, is_fans: isFollowing(state, viewer, author.uid) ? 1 : 0 }))
}

/** An author's page as the viewer sees it. */
export function authorProfile(state: ShopState, uid: number, viewer: number) {
  const user = userOf(state, uid)
  if (!user) throw new ApiError(400, '用户不存在')
  const own = postsOf(state).filter(p => p.uid === uid)
  return {
    uid,
    nickname: user.nickname,
    avatar: user.avatar,
    member_icon: typeof user.member_icon === 'string' ? user.member_icon : '',
    focus: followsOf(state).filter(f => f.left_id === uid).length,
    fans: authorRecord(state, uid)?.count_fans ?? 0,
    start: own.reduce((sum, p) => sum + (Number(p.count_start) || 0), 0),
    is_self: uid === viewer,
    is_start: isFollowing(state, viewer, uid),
  }
}

/** An author's posts: every review state for the author, shown ones for others. */
export function authorPosts(state: ShopState, uid: number, viewer: number, kind: number | null): StoredPost[] {
  return postsOf(state)
    .filter(p => p.uid === uid && (uid === viewer || isShownPost(p)) && (!kind || p.is_type === kind))
    .sort((a, b) => b.created - a.created || b.community_id - a.community_id)
}

/** The shown posts the viewer liked, latest like first. */
export function likedPosts(state: ShopState, viewer: number, kind: number | null): StoredPost[] {
  const posts = postsOf(state)
  return state.postLikes
    .filter(l => l.uid === viewer)
    .sort((a, b) => b.relevance_id - a.relevance_id)
    .map(l => posts.find(p => p.community_id === l.community_id))
    .filter((p): p is StoredPost => p !== undefined && isShownPost(p) && (!kind || p.is_type === kind))
}

/** Whom the viewer follows; `is_fans` set would mean no longer followed, so it is 0 on every row. */
export const followRows = (state: ShopState, viewer: number) =>
  followsOf(state)
    .filter(f => f.left_id === viewer)
    .map(f => ({ right_id: f.right_id, focus: authorRecord(state, f.right_id), is_fans: 0 }))

/** Who follows the viewer, and whether the viewer follows them back. */
export const fanRows = (state: ShopState, viewer: number) =>
  followsOf(state)
    .filter(f => f.right_id === viewer)
    .map(f => ({ left_id: f.left_id, fans: authorRecord(state, f.left_id), is_start: isFollowing(state, viewer, f.left_id) ? 1 : 0 }))

/** The product summary of the buyer show. */
export function spuSummary(state: ShopState, spuId: number) {
  const spu = findSpu(state, spuId)
  if (!spu) throw new ApiError(400, '商品不存在')
  return { spu_id: spu.spu_id, store_name: spu.store_name, image: spu.image, price: spu.price, product_type: spu.product_type ?? 0 }
}
