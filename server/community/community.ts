// Community posts: topic categories and topics, image-text and video posts with their linked goods
// and review states, likes, replies with answers (a reply holding a word of the review list waits
// for review), publishing, editing and deleting one's own posts, and the goods a post may link
// (an order's, the bought, collected and browsed ones). The posts are `state.posts` (the home's
// and the goods details' community blocks read them too), their likes `state.postLikes`; who
// follows whom is kept with the author pages (server/community/communityDiscovery.ts).
// Records: server/fixtures/community.json.
import { readFileSync } from 'node:fs'
import { isShownPost, type CommunityPost } from '../shop/catalogue'

export { isShownPost }
import { dayText, daysAgoAt, shopNow, timeText } from '../core/clock'
import { discoveryOf, followsOf, isFollowing, userOf } from './follows'
import { ApiError, ok } from '../core/envelope'
import { takeWrite } from '../core/rateLimit'
import { findSpu } from '../shop/spu'
import { senderPicture, UPLOADS_PATH } from '../core/uploads'
import type { ShopState, UserRecord } from '../core/state'

/** A good a post links: a spu, with the picture shown when the spu is gone; the group-status form names its group. */
export interface StoredGood {
  spu_id: number
  image?: string
  /** 40: the good opens the status of the group `activity_id` */
  product_type?: number
  activity_id?: number
}

export interface StoredPost extends CommunityPost {
  content: string
  video_link: string
  /** 0 for none */
  topic_id: number
  goods: StoredGood[]
  /** 1 shown, 0 in review, -1 refused, -2 taken down */
  status: number
  refusal: string
  created: number
  /** the order the post was written about, 0 for none */
  order_id: number
}

interface CategoryRecord {
  category_id: number
  cate_name: string
  sort: number
}

interface TopicRecord {
  topic_id: number
  topic_name: string
  category_id: number
  pic: string
  count_view: number
}

export interface StoredReply {
  reply_id: number
  community_id: number
  uid: number
  content: string
  /** the top-level reply an answer sits under, 0 for a top-level reply */
  pid: number
  /** the user answered, 0 for none */
  re_uid: number
  /** 1 shown, 0 waiting for review */
  status: number
  count_start: number
  created: number
}

type Dated = { days_ago: number; clock: string }

interface CommunityFixture {
  categories: CategoryRecord[]
  topics: TopicRecord[]
  /** level badges of authors by uid */
  badges: Record<string, string>
  reviewWords: string[]
  /** the community fields of the catalogue's posts */
  posts: Array<Partial<StoredPost> & Dated & { community_id: number }>
  extraPosts: Array<Omit<StoredPost, 'created' | 'status' | 'refusal' | 'order_id' | 'spu_id' | 'video_link'> & Partial<StoredPost> & Dated>
  replies: Array<Omit<StoredReply, 'created'> & Dated>
  replyLikes: Array<{ uid: number; reply_id: number }>
  /** likes of the community's own posts, besides those of the home's fixtures */
  postLikes: Array<{ uid: number; community_id: number }>
}

interface CommunityState {
  categories: CategoryRecord[]
  topics: TopicRecord[]
  badges: Record<string, string>
  reviewWords: string[]
  replies: StoredReply[]
  replyLikes: Array<{ uid: number; reply_id: number }>
  nextPostId: number
  nextReplyId: number
  nextLikeId: number
}

const FIXTURE = new URL('../fixtures/community.json', import.meta.url)
let fixtureCache: CommunityFixture | undefined

const communities = new WeakMap<ShopState, CommunityState>()

/** At most this many goods per post. */
export const MAX_POST_GOODS = 5
const MAX_CONTENT = 2000
const MAX_REPLY = 500
/** The replies a post holds; past it new ones are refused. */
export const REPLIES_PER_POST = 1000
/** The posts one user holds; past it new ones are refused. */
export const POSTS_PER_USER = 300

/** Turns the catalogue's posts into community records and keeps the rest of the community with the state. */
export function seedCommunity(state: ShopState, now = shopNow()): CommunityState {
  fixtureCache ??= JSON.parse(readFileSync(FIXTURE, 'utf8')) as CommunityFixture
  const seed = structuredClone(fixtureCache)
  const extras = new Map(seed.posts.map(p => [p.community_id, p]))
  const posts = state.posts as StoredPost[]
  for (const post of posts) {
    const { days_ago = 7, clock = '10:00:00', ...extra } = extras.get(post.community_id) ?? { days_ago: 7, clock: '10:00:00' }
    Object.assign(post, { content: post.title, video_link: '', topic_id: 0, goods: [{ spu_id: post.spu_id }], status: 1, refusal: '', order_id: 0 }, extra)
    post.created = daysAgoAt(now, days_ago, clock)
  }
  for (const { days_ago, clock, ...post } of seed.extraPosts) {
    posts.push({ video_link: '', status: 1, refusal: '', order_id: 0, ...post, spu_id: firstSpu(post.goods), created: daysAgoAt(now, days_ago, clock) })
  }
  let likeId = Math.max(0, ...state.postLikes.map(l => l.relevance_id))
  for (const like of seed.postLikes) state.postLikes.push({ relevance_id: ++likeId, ...like })
  const replies = seed.replies.map(({ days_ago, clock, ...r }) => ({ ...r, created: daysAgoAt(now, days_ago, clock) }))
  const community: CommunityState = {
    categories: seed.categories,
    topics: seed.topics,
    badges: seed.badges,
    reviewWords: seed.reviewWords,
    replies,
    replyLikes: seed.replyLikes,
    nextPostId: Math.max(0, ...posts.map(p => p.community_id)) + 1,
    nextReplyId: Math.max(0, ...replies.map(r => r.reply_id)) + 1,
    nextLikeId: Math.max(0, ...state.postLikes.map(l => l.relevance_id)) + 1,
  }
  communities.set(state, community)
  return community
}

function communityOf(state: ShopState): CommunityState {
  return communities.get(state) ?? seedCommunity(state)
}

// the spu the home and the goods details file a post under: its first plain good
function firstSpu(goods: StoredGood[]): number {
  return goods.find(g => g.spu_id < 1000 && !g.product_type)?.spu_id ?? goods[0]?.spu_id ?? 0
}

/** Every post, in every state. */
export function postsOf(state: ShopState): StoredPost[] {
  communityOf(state)
  return state.posts as StoredPost[]
}


/** The posts everyone sees, newest first. */
export function shownPosts(state: ShopState): StoredPost[] {
  return postsOf(state)
    .filter(isShownPost)
    .sort((a, b) => b.created - a.created || b.community_id - a.community_id)
}

export function findPost(state: ShopState, id: unknown): StoredPost {
  const post = postsOf(state).find(p => String(p.community_id) === String(id))
  if (!post) throw new ApiError(400, '内容不存在')
  return post
}

/** A post the viewer may see: a shown one, or one of the viewer's own in any state. */
export function visiblePost(state: ShopState, id: unknown, viewer: number | undefined): StoredPost {
  const post = findPost(state, id)
  if (!isShownPost(post) && post.uid !== viewer) throw new ApiError(400, '内容不存在')
  return post
}

// ---- topics

const topicUse = (state: ShopState, topicId: number) => shownPosts(state).filter(p => p.topic_id === topicId).length

export function topicView(state: ShopState, topicId: number) {
  const topic = communityOf(state).topics.find(t => t.topic_id === topicId)
  return topic ? { ...topic, count_use: topicUse(state, topic.topic_id) } : null
}

/** Every topic with its number of shown posts. */
export function topicsOf(state: ShopState) {
  return communityOf(state).topics.map(t => ({ ...t, count_use: topicUse(state, t.topic_id) }))
}

/** The topic categories, first by sort, each with its topics (some have none). */
export function topicCategories(state: ShopState) {
  const topics = topicsOf(state)
  return [...communityOf(state).categories]
    .sort((a, b) => b.sort - a.sort || a.category_id - b.category_id)
    .map(c => ({ category_id: c.category_id, cate_name: c.cate_name, children: topics.filter(t => t.category_id === c.category_id) }))
}

/** The category a post's topic belongs to, 0 without one. */
export function postCategory(state: ShopState, post: StoredPost): number {
  return communityOf(state).topics.find(t => t.topic_id === post.topic_id)?.category_id ?? 0
}

// ---- views

/** An author as posts and replies carry one, with the level badge. */
/** An author as the lists carry one, with the number of shown posts and of fans. */
export function authorRecord(state: ShopState, uid: number) {
  const user = userOf(state, uid)
  if (!user) return null
  const extra = discoveryOf(state)
  return {
    uid: user.uid,
    nickname: user.nickname,
    avatar: user.avatar,
    count_content: postsOf(state).filter(p => p.uid === uid && isShownPost(p)).length + (extra.extraContent[uid] ?? 0),
    count_fans: followsOf(state).filter(f => f.right_id === uid).length + (extra.extraFans[uid] ?? 0),
  }
}

export function authorOf(state: ShopState, uid: number) {
  const author = authorRecord(state, uid)
  if (!author) return null
  const badge = communityOf(state).badges[String(uid)]
  return { ...author, member: badge ? { brokerage_icon: badge } : null }
}

function spuSummary(state: ShopState, good: StoredGood) {
  const spu = findSpu(state, good.spu_id)
  if (!spu) return null
  return {
    spu_id: spu.spu_id,
    store_name: spu.store_name,
    image: spu.image,
    price: spu.price,
    product_type: good.product_type ?? spu.product_type,
    product_id: spu.product_id,
    activity_id: good.activity_id ?? spu.activity_id,
    stop_time: spu.stop_time,
  }
}

/** The linked goods as posts carry them: an entry whose good is gone keeps its own picture and no `spu`. */
function relevanceOf(state: ShopState, post: StoredPost) {
  return post.goods.map(good => {
    const spu = spuSummary(state, good)
    return { spu_id: good.spu_id, image: good.image ?? spu?.image ?? '', spu }
  })
}

/** "刚刚", "N分钟前", "N小时前", "N天前", then the day. */
export function agoText(ms: number, now = shopNow()): string {
  const minutes = Math.floor(Math.max(0, now - ms) / 60000)
  if (minutes < 1) return '刚刚'
  if (minutes < 60) return `${minutes}分钟前`
  if (minutes < 24 * 60) return `${Math.floor(minutes / 60)}小时前`
  if (minutes < 30 * 24 * 60) return `${Math.floor(minutes / 1440)}天前`
  return dayText(ms)
}

const likeOf = (state: ShopState, viewer: number | undefined, id: number) =>
  viewer === undefined ? undefined : state.postLikes.find(l => l.uid === viewer && l.community_id === id)

const shownReplies = (state: ShopState, id: number) => communityOf(state).replies.filter(r => r.community_id === id && r.status === 1)

/** A post as the viewer sees it: author, topic, linked goods, counts, the viewer's like and follow. */
export function postView(state: ShopState, post: StoredPost, viewer: number | undefined) {
  const { goods: _goods, created, order_id: _order, ...record } = post
  return {
    ...record,
    image: [...post.image],
    author: authorOf(state, post.uid),
    topic: post.topic_id ? topicView(state, post.topic_id) : null,
    topic_id: post.topic_id || '',
    category_id: postCategory(state, post),
    relevance: relevanceOf(state, post),
    relevance_id: likeOf(state, viewer, post.community_id)?.relevance_id ?? 0,
    count_reply: shownReplies(state, post.community_id).length,
    is_fans: isFollowing(state, viewer, post.uid) ? 1 : 0,
    is_author: viewer !== undefined && viewer === post.uid,
    create_time: timeText(created).slice(0, 16),
    time: agoText(created),
  }
}

/** The shown posts of the authors the viewer follows, newest first; none without a login. */
export function followedPosts(state: ShopState, viewer: number | undefined): StoredPost[] {
  if (viewer === undefined) return []
  return shownPosts(state).filter(p => isFollowing(state, viewer, p.uid))
}

// ---- likes

/** Likes (`on`) or unlikes a shown post; the count never goes below 0, a second like changes nothing. */
export function setPostLike(state: ShopState, uid: number, id: unknown, on: boolean): void {
  const post = visiblePost(state, id, undefined)
  const at = state.postLikes.findIndex(l => l.uid === uid && l.community_id === post.community_id)
  if (on && at < 0) {
    state.postLikes.push({ relevance_id: communityOf(state).nextLikeId++, uid, community_id: post.community_id })
    post.count_start += 1
  }
  if (!on && at >= 0) {
    state.postLikes.splice(at, 1)
    post.count_start = Math.max(0, post.count_start - 1)
  }
}

// ---- replies

function replyView(state: ShopState, reply: StoredReply, viewer: number | undefined) {
  const author = authorOf(state, reply.uid)
  const answered = reply.re_uid ? authorOf(state, reply.re_uid) : null
  const liked = viewer !== undefined && communityOf(state).replyLikes.some(l => l.uid === viewer && l.reply_id === reply.reply_id)
  return {
    reply_id: reply.reply_id,
    community_id: reply.community_id,
    content: reply.content,
    create_time: timeText(reply.created).slice(0, 16),
    author: author ? { uid: author.uid, nickname: author.nickname, avatar: author.avatar } : null,
    count_start: reply.count_start,
    relevance_id: liked ? reply.reply_id : 0,
    status: reply.status,
    pid: reply.pid,
    ...(answered ? { reply: { uid: answered.uid, nickname: answered.nickname } } : {}),
  }
}

/** A page of the shown top-level replies, newest first, each with its shown answers; `all` counts every shown reply. */
export function replyPage(state: ShopState, id: unknown, viewer: number | undefined, offset: number, limit: number) {
  const post = visiblePost(state, id, viewer)
  const shown = shownReplies(state, post.community_id)
  const top = shown.filter(r => r.pid === 0).sort((a, b) => b.created - a.created || b.reply_id - a.reply_id)
  const list = top.slice(offset, offset + limit).map(r => ({
    ...replyView(state, r, viewer),
    children: shown
      .filter(c => c.pid === r.reply_id)
      .sort((a, b) => a.created - b.created || a.reply_id - b.reply_id)
      .map(c => replyView(state, c, viewer)),
  }))
  return { list, all: shown.length, count: top.length }
}

const holdsReviewWord = (state: ShopState, content: string) => communityOf(state).reviewWords.some(w => content.includes(w))

/** A reply to a shown post, or an answer to one of its replies; a reply holding a word of the review list waits for review. */
export function createReply(state: ShopState, user: UserRecord, id: unknown, body: Record<string, unknown>) {
  const post = visiblePost(state, id, undefined)
  const content = typeof body.content === 'string' ? body.content.trim() : ''
  if (!content) throw new ApiError(400, '请输入评论内容')
  if (content.length > MAX_REPLY) throw new ApiError(400, `评论不能超过${MAX_REPLY}字`)
  const answered = Number(body.reply_id ?? 0) || 0
  const community = communityOf(state)
  let pid = 0
  let reUid = 0
  if (answered) {
    const target = community.replies.find(r => r.reply_id === answered && r.community_id === post.community_id && r.status === 1)
    if (!target) throw new ApiError(400, '评论不存在')
    pid = target.pid || target.reply_id
    reUid = target.uid
  }
  if (community.replies.filter(r => r.community_id === post.community_id).length >= REPLIES_PER_POST) throw new ApiError(400, '该内容评论已达上限')
  takeWrite(state, 'communityReply', user.uid)
  const reply: StoredReply = {
    reply_id: community.nextReplyId++,
    community_id: post.community_id,
    uid: user.uid,
    content,
    pid,
    re_uid: reUid,
    status: holdsReviewWord(state, content) ? 0 : 1,
    count_start: 0,
    created: shopNow(),
  }
  community.replies.push(reply)
  const view = { ...replyView(state, reply, user.uid), children: [] }
  return ok(view, reply.status === 1 ? '评论成功' : '评论已提交，审核通过后展示')
}

/** Likes or unlikes a shown reply. */
export function setReplyLike(state: ShopState, uid: number, replyId: unknown, on: boolean) {
  const community = communityOf(state)
  const reply = community.replies.find(r => String(r.reply_id) === String(replyId) && r.status === 1)
  if (!reply) throw new ApiError(400, '评论不存在')
  visiblePost(state, reply.community_id, undefined)
  const at = community.replyLikes.findIndex(l => l.uid === uid && l.reply_id === reply.reply_id)
  if (on && at < 0) {
    community.replyLikes.push({ uid, reply_id: reply.reply_id })
    reply.count_start += 1
  }
  if (!on && at >= 0) {
    community.replyLikes.splice(at, 1)
    reply.count_start = Math.max(0, reply.count_start - 1)
  }
  return ok(null, on ? '点赞成功' : '已取消点赞')
}

// ---- publishing

/** The kinds the configuration allows: 1 image-text, 2 video; an empty switch allows image-text. */
function allowedKinds(state: ShopState): number[] {
  const value = state.config.community_app_switch
  const kinds = Array.isArray(value) ? value.map(Number).filter(k => k === 1 || k === 2) : []
  return kinds.length ? kinds : [1]
}

const on = (value: unknown) => value !== undefined && value !== null && value !== '' && Number(value) !== 0

// an order the user may write about: their own, to review or done, without a post yet
function writableOrder(state: ShopState, uid: number, orderId: unknown, ownPost?: StoredPost) {
  const order = state.orders.find(o => String(o.order_id) === String(orderId) && o.uid === uid && !o.is_del)
  if (!order) throw new ApiError(400, '订单不存在')
  if (order.status !== 2 && order.status !== 3) throw new ApiError(400, '订单未完成，暂不能发布')
  if (order.community_id && order.community_id !== ownPost?.community_id) throw new ApiError(400, '该订单已发布过内容')
  return order
}

/** The goods of the user's order, for a post about it. */
export function orderGoods(state: ShopState, user: UserRecord | null, orderId: unknown) {
  const order = user ? state.orders.find(o => String(o.order_id) === String(orderId) && o.uid === user.uid && !o.is_del) : undefined
  if (!order) throw new ApiError(400, '订单不存在')
  const ids = [...new Set(order.orderProduct.map(line => line.product_id))]
  return ids.flatMap(id => {
    const spu = spuSummary(state, { spu_id: id })
    return spu ? [spu] : []
  })
}

function checkedVideo(state: ShopState, uid: number, value: unknown, kept: string): string {
  const link = typeof value === 'string' ? value.trim() : ''
  if (!link || link === kept) return link
  const upload = link.startsWith(UPLOADS_PATH) ? state.uploads.get(link.slice(UPLOADS_PATH.length)) : undefined
  if (!upload || upload.uid !== uid || !upload.type.startsWith('video/')) throw new ApiError(400, '视频不存在，请重新上传')
  return link
}

// goods the post already links stay as they were, even when their good is gone
function checkedGoods(state: ShopState, value: unknown, kept: StoredGood[] = []): StoredGood[] {
  const list = Array.isArray(value) ? value : value === undefined || value === '' ? [] : null
  if (!list) throw new ApiError(400, '关联商品有误')
  const ids = [...new Set(list.map(v => Number(v)))]
  if (ids.some(id => !Number.isSafeInteger(id) || id <= 0)) throw new ApiError(400, '关联商品有误')
  if (ids.length > MAX_POST_GOODS) throw new ApiError(400, `最多关联${MAX_POST_GOODS}个商品`)
  const linked = (id: number) => kept.find(g => g.spu_id === id)
  if (ids.some(id => !linked(id) && !findSpu(state, id))) throw new ApiError(400, '商品不存在')
  return ids.map(spu_id => linked(spu_id) ?? { spu_id })
}

function checkedTopic(state: ShopState, value: unknown): number {
  if (value === undefined || value === null || value === '' || value === 0 || value === '0') return 0
  const id = Number(value)
  if (!communityOf(state).topics.some(t => t.topic_id === id)) throw new ApiError(400, '话题不存在')
  return id
}

/** The editable fields of a post as the body gives them, checked as publishing needs them. */
function editableFields(state: ShopState, user: UserRecord, body: Record<string, unknown>, kept?: StoredPost) {
  if (on(state.config.community_auth) && !String(user.phone ?? '').trim()) throw new ApiError(400, '请先绑定手机号')
  const kind = Number(body.is_type ?? 1)
  if (kind !== 1 && kind !== 2) throw new ApiError(400, '内容类型有误')
  if (!allowedKinds(state).includes(kind) && kind !== kept?.is_type) throw new ApiError(400, '暂不支持发布该类型的内容')
  const given = Array.isArray(body.image) ? body.image : []
  if (!given.length) throw new ApiError(400, '请添加话题图片')
  if (given.length > 9) throw new ApiError(400, '最多上传9张图片')
  const image = given.map(entry => (kept?.image.includes(String(entry)) ? String(entry) : senderPicture(state, user.uid, entry)))
  const content = typeof body.content === 'string' ? body.content.trim() : ''
  if (!content) throw new ApiError(400, '请分享使用心得和体会')
  if (content.length > MAX_CONTENT) throw new ApiError(400, `内容不能超过${MAX_CONTENT}字`)
  const video_link = checkedVideo(state, user.uid, body.video_link, kept?.video_link ?? '')
  if (kind === 2 && !video_link) throw new ApiError(400, '请添加话题视频')
  const goods = checkedGoods(state, body.spu_id, kept?.goods)
  const topic_id = 'topic_id' in body || !kept ? checkedTopic(state, body.topic_id) : kept.topic_id
  return { is_type: kind, image, content, video_link: kind === 2 ? video_link : '', goods, topic_id }
}

const titleOf = (content: string) => [...content].slice(0, 20).join('')

/** A new post of the user's; it is shown at once. */
export function createPost(state: ShopState, user: UserRecord, body: Record<string, unknown>) {
  const fields = editableFields(state, user, body)
  const hasOrder = body.order_id !== undefined && body.order_id !== null && body.order_id !== ''
  const order = hasOrder ? writableOrder(state, user.uid, body.order_id) : undefined
  if (state.posts.filter(p => p.uid === user.uid).length >= POSTS_PER_USER) throw new ApiError(400, '发布数量已达上限，请删除部分内容后再发布')
  takeWrite(state, 'communityPost', user.uid)
  const community = communityOf(state)
  const post: StoredPost = {
    community_id: community.nextPostId++,
    uid: user.uid,
    title: titleOf(fields.content),
    ...fields,
    spu_id: firstSpu(fields.goods),
    count_start: 0,
    status: 1,
    refusal: '',
    created: shopNow(),
    order_id: order?.order_id ?? 0,
  }
  state.posts.push(post)
  if (order) order.community_id = post.community_id
  return ok({ community_id: post.community_id }, '发布成功')
}

/** Changes the editable fields of the user's own post; its state, counts and author stay. */
export function updatePost(state: ShopState, user: UserRecord, id: unknown, body: Record<string, unknown>) {
  const post = findPost(state, id)
  if (post.uid !== user.uid) throw new ApiError(400, '内容不存在')
  const fields = editableFields(state, user, body, post)
  Object.assign(post, fields, { title: titleOf(fields.content), spu_id: firstSpu(fields.goods) })
  return ok({ community_id: post.community_id }, '编辑成功')
}

/** Removes the user's own post with its likes and replies; its order may be written about again. */
export function deletePost(state: ShopState, user: UserRecord, id: unknown) {
  const post = findPost(state, id)
  if (post.uid !== user.uid) throw new ApiError(400, '内容不存在')
  state.posts.splice(state.posts.indexOf(post), 1)
  state.postLikes = state.postLikes.filter(l => l.community_id !== post.community_id)
  const community = communityOf(state)
  community.replies = community.replies.filter(r => r.community_id !== post.community_id)
  for (const order of state.orders) if (order.community_id === post.community_id) order.community_id = 0
  return ok(null, '删除成功')
}

// ---- goods to link

const matches = (keyword: string) => (spu: { store_name: string }) => !keyword || spu.store_name.includes(keyword)

function goodsList(state: ShopState, spuIds: number[], keyword: string) {
  return [...new Set(spuIds)].flatMap(id => {
    const spu = spuSummary(state, { spu_id: id })
    return spu && matches(keyword)(spu) ? [spu] : []
  })
}

/** Goods of the user's paid orders, latest order first. */
export function boughtGoods(state: ShopState, uid: number, keyword: string) {
  const orders = state.orders.filter(o => o.uid === uid && o.paid === 1 && !o.is_del).sort((a, b) => b.order_id - a.order_id)
  return goodsList(state, orders.flatMap(o => o.orderProduct.map(line => line.product_id)), keyword)
}

/** The goods the user collected, latest first. */
export function collectedGoods(state: ShopState, uid: number, keyword: string) {
  const relations = state.relations.filter(r => r.uid === uid && r.type === 1).sort((a, b) => b.time - a.time)
  return goodsList(state, relations.map(r => r.type_id), keyword)
}

/** The goods the user looked at, latest first. */
export function browsedGoods(state: ShopState, uid: number, keyword: string) {
  const seen = state.history.filter(h => h.uid === uid).sort((a, b) => b.time - a.time)
  return goodsList(state, seen.map(h => h.spu_id), keyword)
}
