// Likes, follows and reply likes on the community records a screen holds: each changes the record in
// place only after the server said yes, and a tap on the same post, author or reply while its request
// is under way is ignored, so a double tap cannot count twice.
import {
  followAuthorApi,
  graphicStartApi,
  likedCount,
  starCommentApi,
  type CommunityPost,
  type CommunityReply,
} from '@/api/community'

type Id = number | string

// "like:12", "follow:3", "reply:40", "send:12": one request of each kind per record at a time
const inFlight = new Set<string>()

/** Runs `task` unless the same `key` is still under way; undefined when skipped. */
export async function oncePer<T>(key: string, task: () => Promise<T>): Promise<T | undefined> {
  if (inFlight.has(key)) return undefined
  inFlight.add(key)
  try {
    return await task()
  } finally {
    inFlight.delete(key)
  }
}

/** Whether a like or unlike of the post is under way. */
export const likePending = (post: Pick<CommunityPost, 'community_id'>): boolean => inFlight.has(`like:${post.community_id}`)

type LikeablePost = Pick<CommunityPost, 'community_id' | 'count_start' | 'relevance_id'>

/**
 * Likes the post, or unlikes it when the viewer liked it. Resolves with the server's message once the
 * record changed, undefined for an ignored tap; rejects with the refusal.
 */
export function togglePostLike(post: LikeablePost): Promise<string | undefined> {
  return oncePer(`like:${post.community_id}`, async () => {
    const liking = !post.relevance_id
    const res = await graphicStartApi(post.community_id, { status: liking ? 1 : 0 })
    post.count_start = likedCount(post.count_start, liking)
    post.relevance_id = liking
    return res.message ?? ''
  })
}

type LikeableReply = Pick<CommunityReply, 'reply_id' | 'count_start' | 'relevance_id'>

/** Likes or unlikes a reply; as `togglePostLike`. */
export function toggleReplyLike(reply: LikeableReply): Promise<string | undefined> {
  return oncePer(`reply:${reply.reply_id}`, async () => {
    const liking = !reply.relevance_id
    const res = await starCommentApi(reply.reply_id, { status: liking ? 1 : 0 })
    reply.count_start = likedCount(reply.count_start, liking)
    reply.relevance_id = liking
    return res.message ?? ''
  })
}

/** Someone to follow: the author's `uid` and whether the viewer follows them. */
export interface Followable {
  uid: Id
  is_fans?: 0 | 1 | boolean | null
}

/** Follows or unfollows the author (`is_fans` becomes 1 or 0); as `togglePostLike`. */
export function toggleFollow(target: Followable): Promise<string | undefined> {
  return oncePer(`follow:${target.uid}`, async () => {
    const following = !target.is_fans
    const res = await followAuthorApi(target.uid, { status: following ? 1 : 0 })
    target.is_fans = following ? 1 : 0
    return res.message ?? ''
  })
}
