import request from '@/utils/request'
import type { ListPage } from '@/api/user'

type Id = number | string
type Query = Record<string, any>

const open = { noAuth: true }

// ids come from routes and records: each is one encoded path segment
const segment = (value: Id) => encodeURIComponent(String(value))

/** Page sizes of the community lists. */
export const COMMUNITY_LIMITS = {
  /** category feeds, follow feed, featured list, search results, buyer show, an author's and liked posts */
  posts: 30,
  videos: 6,
  replies: 10,
  /** bought, collected and browsed goods of the linked-goods picker */
  goods: 10,
  follows: 20,
} as const

/**
 * The community switches of the configuration with their defaults (for `configMap`): the entry
 * points, the post kinds allowed (1 image-text, 2 video), replies shown, a phone to reply, a phone to post.
 */
export const COMMUNITY_SWITCHES: {
  community_status: number
  community_app_switch: readonly (number | string)[]
  community_reply_status: number
  community_reply_auth: number
  community_auth: number
} = Object.freeze({
  community_status: 0,
  community_app_switch: Object.freeze([]),
  community_reply_status: 0,
  community_reply_auth: 0,
  community_auth: 0,
})

/** A list is complete when a page brings fewer rows than asked for. */
export function isLastPage(rows: readonly unknown[] | null | undefined, limit: number): boolean {
  return (rows?.length ?? 0) < limit
}

/** A like count after a like (+1) or an unlike (−1), never below 0. */
export function likedCount(count: number | string | null | undefined, liked: boolean): number {
  const held = Number(count) || 0
  return liked ? held + 1 : Math.max(0, held - 1)
}

/** Post kinds: 1 image-text, 2 video. */
export type PostKind = 1 | 2

/** Post states: 1 shown, 0 in review, -1 refused, -2 taken down. */
export type PostStatus = 1 | 0 | -1 | -2

export interface CommunityAuthor {
  uid: number
  nickname: string
  /** a URL; screens fall back to the default avatar */
  avatar?: string
  count_content?: number
  count_fans?: number
  /** the level badge shown on post details */
  member?: { brokerage_icon?: string; [field: string]: any } | null
  [field: string]: any
}

export interface CommunityTopic {
  topic_id: number
  topic_name: string
  pic?: string
  category_id?: number
  /** number of posts */
  count_use?: number
  count_view?: number
  [field: string]: any
}

export interface TopicCategory {
  category_id: number
  cate_name: string
  children: CommunityTopic[]
  [field: string]: any
}

/** Product types of a linked good: 0 goods, 1 seckill, 2 presell, 4 group buy, 40 group status. */
export type SpuProductType = 0 | 1 | 2 | 4 | 40

/** A product summary: linked goods, an order's goods, the picker's lists. */
export interface CommunitySpu {
  spu_id: number
  store_name: string
  image: string
  price?: number | string
  product_type?: SpuProductType | number | string
  product_id?: number
  activity_id?: number
  stop_time?: number | string
  [field: string]: any
}

/** A good a post mentions; `image` shows when `spu` has none, `spu_id` serves when there is no `spu`. */
export interface LinkedGoods {
  spu?: CommunitySpu | null
  image?: string
  spu_id?: number
  [field: string]: any
}

export interface CommunityPost {
  community_id: number
  /** the author's user id: author links and follow */
  uid: number
  author?: CommunityAuthor | null
  title: string
  content: string
  /** pictures of an image-text post; for a video post the first is the cover */
  image: string[]
  video_link?: string
  is_type: PostKind
  topic?: CommunityTopic | null
  topic_id?: number | string | null
  relevance: LinkedGoods[]
  /** set when the viewer liked the post */
  relevance_id?: number | boolean | null
  count_start: number
  count_reply: number
  is_fans?: 0 | 1 | boolean
  is_author?: boolean | 0 | 1
  status: PostStatus
  /** the reason shown for status -1 and -2 */
  refusal?: string
  create_time: string
  time?: string
  /** when present, the height in rpx at which waterfall cards clip the cover */
  imageH?: number
  [field: string]: any
}

export interface AuthorProfile {
  uid: number
  nickname: string
  avatar?: string
  member_icon?: string
  /** how many users the author follows */
  focus: number
  fans: number
  /** likes received */
  start: number
  is_self: boolean | 0 | 1
  is_start: boolean | 0 | 1
  [field: string]: any
}

export interface CommunityReply {
  reply_id: number
  content: string
  create_time: string
  author?: Pick<CommunityAuthor, 'nickname' | 'avatar'> & Partial<CommunityAuthor> | null
  count_start: number
  relevance_id?: number | boolean | null
  /** 1 published; anything else: kept for review */
  status: number
  /** answers under a top-level reply */
  children?: CommunityReply[]
  /** on an answer: the user answered */
  reply?: { nickname: string; [field: string]: any } | null
  [field: string]: any
}

export interface FollowRow {
  /** the followed user's id */
  right_id: number
  focus?: CommunityAuthor | null
  is_fans: 0 | 1 | boolean
  [field: string]: any
}

export interface FanRow {
  /** the fan's user id */
  left_id: number
  fans?: CommunityAuthor | null
  /** the viewer follows the fan back */
  is_start: 0 | 1 | boolean
  [field: string]: any
}

/** A row of a search of kind "user". */
export interface AuthorSearchRow {
  uid: number
  author: CommunityAuthor
  is_fans: 0 | 1 | boolean
  [field: string]: any
}

export interface HotKeyword {
  keyword: string
  [field: string]: any
}

export interface PageQuery {
  page: number
  limit: number
}

export interface PostListQuery extends PageQuery {
  /** 0 recommended, -1 video posts, else a topic category */
  category_id?: number | string
  topic_id?: number | string
  keyword?: string
  search_type?: 'all' | 'content' | 'user'
  spu_id?: number | string
}

export interface GoodsQuery extends PageQuery {
  keyword: string
}

/** What the editor sends: the new post, or the loaded record with its edited fields. */
export interface PostBody {
  image: string[]
  content: string
  topic_id?: number | string
  /** product ids of the linked goods, in display order */
  spu_id: (number | string)[]
  video_link: string
  order_id?: number | string
  is_type: PostKind
  [field: string]: any
}

/** A like, follow or reply like: 1 on, 0 off. */
export interface Toggle {
  status: 0 | 1
}

export interface ReplyBody {
  content: string
  /** the reply answered; 0 for a top-level reply */
  reply_id: number | string
}

export type PostPage = ListPage<CommunityPost> & { count?: number }
export type ReplyPage = ListPage<CommunityReply> & { all: number }

// Posts.

/** A page of posts (or of authors for `search_type` "user"). */
export function graphicLstApi(query: PostListQuery) {
  return request.get<PostPage>('community/lst', query, open)
}

export function focusArticleLst(query: PageQuery) {
  return request.get<PostPage>('community/focuslst', query, open)
}

export function videoList(query: PageQuery & { id?: Id }) {
  return request.get<PostPage>('community/video_lst', query, open)
}

export function myVideoList(uid: Id, query: PageQuery & { is_star?: 0 | 1; community_id?: Id }) {
  return request.get<PostPage>(`community/user/community_video/${segment(uid)}`, query, open)
}

export function userArticleLst(uid: Id, query: PageQuery & { is_type?: PostKind | '' }) {
  return request.get<PostPage>(`community/user/community/${segment(uid)}`, query)
}

export function starArticleLst(query: PageQuery & { is_type?: PostKind | '' }) {
  return request.get<PostPage>('community/start/lst', query)
}

export function plantDetailApi(id: Id) {
  return request.get<CommunityPost>(`community/show/${segment(id)}`, {}, open)
}

export function createPlantApi(body: PostBody) {
  return request.post<{ community_id: number }>('community/create', body)
}

export function updatePlantApi(id: Id, body: PostBody) {
  return request.post<{ community_id: number }>(`community/update/${segment(id)}`, body)
}

export function deletePlantApi(id: Id) {
  return request.post<null>(`community/delete/${segment(id)}`, {})
}

export function graphicStartApi(id: Id, body: Toggle) {
  return request.post<null>(`community/start/${segment(id)}`, body)
}

// Authors and follows.

export function followAuthorApi(uid: Id, body: Toggle) {
  return request.post<null>(`community/fans/${segment(uid)}`, body)
}

export function myFocusLst(query: PageQuery) {
  return request.get<ListPage<FollowRow>>('community/focus/lst', query)
}

export function myFansLst(query: PageQuery) {
  return request.get<ListPage<FanRow>>('community/fans/lst', query)
}

export function userInfoApi(uid: Id) {
  return request.get<AuthorProfile>(`community/user/info/${segment(uid)}`, {})
}

// Replies.

export function replyLstApi(id: Id, query: PageQuery) {
  return request.get<ReplyPage>(`community/${segment(id)}/reply`, query, open)
}

export function replyCreateApi(id: Id, body: ReplyBody) {
  return request.post<CommunityReply>(`community/reply/create/${segment(id)}`, body)
}

export function starCommentApi(replyId: Id, body: Toggle) {
  return request.post<null>(`community/reply/start/${segment(replyId)}`, body)
}

// Topics, keywords and goods.

export function getTopicList() {
  return request.get<TopicCategory[]>('community/category/lst', {}, open)
}

export function hotSearchLst() {
  return request.get<HotKeyword[]>('common/commuunity/hot_keyword', {}, open)
}

export function graphicProApi(spuId: Id) {
  return request.get<CommunitySpu>(`product/spu/get/${segment(spuId)}`, {}, open)
}

export function orderAssociatePlantApi(orderId: Id) {
  return request.get<CommunitySpu[]>(`community/order/${segment(orderId)}`, {}, open)
}

export function boughtLstApi(query: GoodsQuery) {
  return request.get<ListPage<CommunitySpu>>('community/pay_product/lst', query)
}

export function collectLstApi(query: GoodsQuery) {
  return request.get<ListPage<CommunitySpu>>('community/rela_product/lst', query)
}

export function browseLstApi(query: GoodsQuery) {
  return request.get<ListPage<CommunitySpu>>('community/hist_product/lst', query)
}

export function getVideoCode(id: Id, query: Query = {}) {
  return request.get(`community/qrcode/${segment(id)}`, query, open)
}

const communityApi = {
  graphicLstApi,
  focusArticleLst,
  videoList,
  myVideoList,
  userArticleLst,
  starArticleLst,
  plantDetailApi,
  createPlantApi,
  updatePlantApi,
  deletePlantApi,
  graphicStartApi,
  followAuthorApi,
  myFocusLst,
  myFansLst,
  userInfoApi,
  replyLstApi,
  replyCreateApi,
  starCommentApi,
  getTopicList,
  hotSearchLst,
  graphicProApi,
  orderAssociatePlantApi,
  boughtLstApi,
  collectLstApi,
  browseLstApi,
  getVideoCode,
}

export default communityApi
