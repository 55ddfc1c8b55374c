// Community posts: topics, the follow feed, post details, likes, follows,
// replies, publishing and the goods a post may link. Searching and author pages: communityDiscovery.
import {
  boughtGoods,
  browsedGoods,
  collectedGoods,
  createPost,
  createReply,
  deletePost,
  followedPosts,
  orderGoods,
  postView,
  replyPage,
  setPostLike,
  setReplyLike,
  topicCategories,
  updatePost,
  visiblePost,
  type StoredPost,
} from './community'
import { setFollow } from './communityDiscovery'
import { ApiError, ok } from '../core/envelope'
import type { ApiContext, Router } from '../core/router'
import type { ShopState } from '../core/state'
import { paging, text, wholeNumber } from '../core/params'

/** `status` of a like or follow: 1 on, 0 off. */
function toggle(body: Record<string, unknown>): boolean {
  // The body is untyped, so the value goes through wholeNumber before it is compared.
  const status = wholeNumber(body.status)
  // A null from wholeNumber fails here too, so an unreadable status is refused rather than taken
  // as "off".
  if (status !== 0 && status !== 1) throw new ApiError(400, '参数错误')
  return status === 1
}

/**
 * Slices before mapping, so only the posts of the requested page are built for the viewer, while
 * `count` still covers all rows.
 */
function posts(state: ShopState, rows: StoredPost[], query: Record<string, string>, viewer: number | undefined, fallback: number) {
  const { offset, limit } = paging(query, fallback, 50)
  return { count: rows.length, list: rows.slice(offset, offset + limit).map(p => postView(state, p, viewer)) }
}

/**
 * The rows go out unchanged; the three goods lists below share this paging of 10 by default.
 */
function goodsPage(rows: unknown[], query: Record<string, string>) {
  const { offset, limit } = paging(query, 10, 50)
  return { count: rows.length, list: rows.slice(offset, offset + limit) }
}

const viewerOf = (ctx: ApiContext) => ctx.user?.uid
const keywordOf = (query: Record<string, string>) => text(query.keyword)

export function communityRoutes(router: Router): void {
  router.get('community/category/lst', ({ state }) => topicCategories(state))

  // Open to guests: without the login option the viewer may be undefined, and followedPosts
  // receives it that way.
  router.get('community/focuslst', ctx => posts(ctx.state, followedPosts(ctx.state, viewerOf(ctx)), ctx.query, viewerOf(ctx), 30))

  // visiblePost gets the viewer as well as the id and runs first; postView then renders the post
  // it returned.
  router.get('community/show/:id', ctx => postView(ctx.state, visiblePost(ctx.state, ctx.params.id, viewerOf(ctx)), viewerOf(ctx)))

  router.post('community/create', ({ state, user, body }) => createPost(state, user!, body), { login: true })

  router.post('community/update/:id', ({ state, user, params, body }) => updatePost(state, user!, params.id, body), { login: true })

  router.post('community/delete/:id', ({ state, user, params }) => deletePost(state, user!, params.id), { login: true })

  router.post('community/start/:id', ({ state, user, params, body }) => {
    // Read before setPostLike, so a bad status throws while the like is still untouched.
    const liked = toggle(body)
    setPostLike(state, user!.uid, params.id, liked)
    return ok(null, liked ? '点赞成功' : '已取消点赞')
  }, { login: true })

  router.post('community/fans/:uid', ({ state, user, params, body }) => {
    const uid = wholeNumber(params.uid)
    // The uid is checked before the status, so a request with both wrong gets this message.
    if (uid === null) throw new ApiError(400, '用户不存在')
    const following = toggle(body)
    // Throws when the two uids are equal, or when the account is gone, unless this drops a follow
    // that exists; the success message below is then never reached.
    setFollow(state, user!.uid, uid, following)
    return ok(null, following ? '关注成功' : '已取消关注')
  }, { login: true })

  router.get('community/:id/reply', ctx => {
    // Unlike the other lists, the offset and limit are handed on and replyPage does the cutting
    // itself.
    const { offset, limit } = paging(ctx.query, 10, 50)
    return replyPage(ctx.state, ctx.params.id, viewerOf(ctx), offset, limit)
  })

  router.post('community/reply/create/:id', ({ state, user, params, body }) => createReply(state, user!, params.id, body), { login: true })

  // toggle is evaluated as an argument, so a bad status throws before setReplyLike runs.
  router.post('community/reply/start/:id', ({ state, user, params, body }) => setReplyLike(state, user!.uid, params.id, toggle(body)), { login: true })

  // There is no login option here, so `user` is passed without `!` and orderGoods has to take a
  // missing one.
  router.get('community/order/:id', ({ state, user, params }) => orderGoods(state, user, params.id))

  // The keyword is applied before paging, so `count` is the number of rows boughtGoods returned
  // for it.
  router.get('community/pay_product/lst', ({ state, user, query }) => goodsPage(boughtGoods(state, user!.uid, keywordOf(query)), query), { login: true })

  router.get('community/rela_product/lst', ({ state, user, query }) => goodsPage(collectedGoods(state, user!.uid, keywordOf(query)), query), { login: true })

  router.get('community/hist_product/lst', ({ state, user, query }) => goodsPage(browsedGoods(state, user!.uid, keywordOf(query)), query), { login: true })

  router.get('community/qrcode/:id', ({ state, params }) => {
    // The post is looked up as for a guest even when the caller is signed in, since the link is
    // meant for others to open.
    const post = visiblePost(state, params.id, undefined)
    // sharedVideoAddress matches this path. Its query parser skips the empty part in "?&id=12" and
    // reads id 12, so a change to the path here needs the same change there.
    return { url: `/pages/short_video/nvueSwiper/index?&id=${post.community_id}` }
  })
}
