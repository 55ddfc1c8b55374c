// The video lists of the short-video pager: the recommend stream from a start post, a user's own
// videos (every review state for the user themself) or the videos they liked, and the address a
// shared video opens. Posts are `state.posts`, likes `state.postLikes`.
import { isShownPost, postsOf, postView, shownPosts, type StoredPost } from './community'
import { ApiError } from '../core/envelope'
import type { ShopState } from '../core/state'

const VIDEO = 2
const isVideo = (post: StoredPost) => post.is_type === VIDEO

/** The list with the start post, when it holds it, moved to the front. */
function startingAt(posts: StoredPost[], startId: number): StoredPost[] {
  const at = startId ? posts.findIndex(p => p.community_id === startId) : -1
  return at <= 0 ? posts : [posts[at], ...posts.slice(0, at), ...posts.slice(at + 1)]
}

/** The recommend stream: the start post first (also the viewer's own one under review), then the shown videos, newest first. */
export function recommendVideos(state: ShopState, startId: number, viewer: number | undefined): StoredPost[] {
  const start = postsOf(state).find(p => p.community_id === startId && isVideo(p) && (isShownPost(p) || p.uid === viewer))
  const rest = shownPosts(state).filter(p => isVideo(p) && p !== start)
  return start ? [start, ...rest] : rest
}

/**
 * A user's own videos (every review state for the user themself, the shown ones for others), or the
 * shown videos the user liked, latest like first; from the start post on.
 */
export function userVideos(state: ShopState, uid: number, viewer: number | undefined, liked: boolean, startId: number): StoredPost[] {
  if (!state.users.some(u => u.uid === uid)) throw new ApiError(400, '用户不存在')
  const posts = postsOf(state)
  const list = liked
    ? state.postLikes
        .filter(l => l.uid === uid)
        .sort((a, b) => b.relevance_id - a.relevance_id)
        .map(l => posts.find(p => p.community_id === l.community_id))
        .filter((p): p is StoredPost => !!p && isVideo(p) && isShownPost(p))
    : posts
        .filter(p => p.uid === uid && isVideo(p) && (uid === viewer || isShownPost(p)))
        .sort((a, b) => b.created - a.created || b.community_id - a.community_id)
  return startingAt(list, startId)
}

export const videoPage = (state: ShopState, posts: StoredPost[], offset: number, limit: number, viewer: number | undefined) => ({
  count: posts.length,
  list: posts.slice(offset, offset + limit).map(post => postView(state, post, viewer)),
})

const SHARED_VIDEO = '/pages/short_video/nvueSwiper/index'

/**
 * Where a shared video's web address leads: the pager of the app at that post. The app's own
 * address is the page under "/#/", since its files are relative to the root.
 */
export function sharedVideoAddress(pathname: string, query: URLSearchParams): string | null {
  if (pathname !== SHARED_VIDEO) return null
  const id = query.get('id') ?? ''
  return `/#/pages/short_video/appSwiper/index${id ? `?id=${encodeURIComponent(id)}` : ''}`
}
