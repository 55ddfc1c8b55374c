// Product reviews: the grades a product's reviews fall in, their pages, and the review a buyer
// writes for one line of an order awaiting review.
import { reviewsOf, type ReviewRecord } from './catalogue'
import { timeText } from '../core/clock'
import { ApiError } from '../core/envelope'
import { takeWrite } from '../core/rateLimit'
import type { OrderLine, StoredOrder } from '../orders/index'
import { findProduct, type ShopState, type UserRecord } from '../core/state'
import { senderPicture } from '../core/uploads'

/** `type` of the review list: all reviews or one grade. */
export type ReviewGrade = 'count' | 'best' | 'middle' | 'negative'
export const REVIEW_GRADES: readonly ReviewGrade[] = ['count', 'best', 'middle', 'negative']

export const REVIEW_PICTURES_MAX = 6
/** The order status of orders awaiting review, and of completed ones. */
const AWAITING_REVIEW = 2
const COMPLETED = 3

/** A review written in the shop, with the three scores as the buyer gave them (null: not given). */
export interface BuyerReview extends ReviewRecord {
  uid: number
  order_id: number
  order_product_id: number
  product_score: number | null
  service_score: number | null
  postage_score: number | null
}

/** 4 and 5 stars are good, 3 middling, fewer poor. */
export function gradeOf(rate: number): Exclude<ReviewGrade, 'count'> {
  if (rate >= 4) return 'best'
  if (rate === 3) return 'middle'
  return 'negative'
}

function newestFirst(a: ReviewRecord, b: ReviewRecord): number {
  return b.time - a.time || b.reply_id - a.reply_id
}

export function reviewView(r: ReviewRecord) {
  return {
    reply_id: r.reply_id,
    product_id: r.product_id,
    nickname: r.nickname,
    avatar: r.avatar,
    rate: r.rate,
    comment: r.comment,
    pics: [...r.pics],
    sku: r.sku,
    merchant_reply_content: r.merchant_reply_content,
    create_time: timeText(r.time),
  }
}

/**
 * One page of a product's reviews of a grade, newest first, with the figures of the list's
 * header: `star` the filled width of the score bar (the average score as a share of five stars),
 * `rate` the share of good reviews, `stat` the counts by grade.
 */
export function reviewPage(state: ShopState, productId: number, grade: ReviewGrade, offset: number, limit: number) {
  if (!findProduct(state, productId)) throw new ApiError(400, '商品不存在')
  const all = [...reviewsOf(state, productId)].sort(newestFirst)
  const stat = { count: all.length, best: 0, middle: 0, negative: 0 }
  for (const r of all) stat[gradeOf(r.rate)]++
  const average = all.length ? all.reduce((sum, r) => sum + r.rate, 0) / all.length : 5
  const shown = grade === 'count' ? all : all.filter(r => gradeOf(r.rate) === grade)
  return {
    count: shown.length,
    list: shown.slice(offset, offset + limit).map(reviewView),
    star: `${Math.round((average / 5) * 100)}%`,
    rate: all.length ? `${Math.round((stat.best / all.length) * 100)}%` : '100%',
    stat,
  }
}

/** The caller's line of an order awaiting review that has not been reviewed yet, with its order. */
export function reviewableLine(state: ShopState, uid: number, orderProductId: number): { order: StoredOrder; line: OrderLine } {
  for (const order of state.orders) {
    if (order.uid !== uid || order.is_del) continue
    const line = order.orderProduct.find(l => l.order_product_id === orderProductId)
    if (!line) continue
    if (line.is_reply === 1) throw new ApiError(400, '该商品已评价')
    if (order.status !== AWAITING_REVIEW) throw new ApiError(400, '该订单暂不能评价')
    return { order, line }
  }
  throw new ApiError(400, '订单商品不存在')
}

/** A score of 1 to 5 (number or digit text), or null for "" / missing. */
function scoreOf(value: unknown): number | null {
  if (value === undefined || value === null || value === '') return null
  const n = typeof value === 'number' ? value : typeof value === 'string' && /^\d$/.test(value.trim()) ? Number(value.trim()) : NaN
  if (!Number.isInteger(n) || n < 1 || n > 5) throw new ApiError(400, '评分有误')
  return n
}

/** Picture addresses: shop pictures or web addresses; an upload must be the caller's own picture. */
function picturesOf(state: ShopState, uid: number, value: unknown): string[] {
  if (value === undefined || value === null || value === '') return []
  if (!Array.isArray(value)) throw new ApiError(400, '图片地址有误')
  if (value.length > REVIEW_PICTURES_MAX) throw new ApiError(400, `最多上传${REVIEW_PICTURES_MAX}张图片`)
  return value.map(entry => senderPicture(state, uid, entry))
}

/** How the reviewer is shown: the first character of the nickname, the rest hidden. */
function maskedName(nickname: string): string {
  const first = Array.from(nickname.trim())[0]
  return first ? `${first}***` : '匿名***'
}

/**
 * Records the caller's review of one order line. The review joins the product's list under the
 * goods score (a review without one counts as five stars), the line is marked reviewed and the
 * order completes once all its lines are.
 */
export function recordReview(state: ShopState, user: UserRecord, orderProductId: number, body: Record<string, unknown>, now = Date.now()): BuyerReview {
  const { order, line } = reviewableLine(state, user.uid, orderProductId)
  const comment = typeof body.comment === 'string' ? body.comment.trim() : ''
  if (!comment) throw new ApiError(400, '请填写评价内容')
  const product_score = scoreOf(body.product_score)
  const service_score = scoreOf(body.service_score)
  const postage_score = scoreOf(body.postage_score)
  const pics = picturesOf(state, user.uid, body.pics)
  takeWrite(state, 'review', user.uid)

  const review: BuyerReview = {
    reply_id: state.reviews.reduce((max, r) => Math.max(max, r.reply_id), 0) + 1,
    product_id: line.product_id,
    nickname: maskedName(user.nickname),
    avatar: user.avatar ?? '',
    rate: product_score ?? 5,
    comment,
    pics,
    sku: line.cart_info.productAttr?.sku ?? '',
    merchant_reply_content: '',
    time: now,
    uid: user.uid,
    order_id: order.order_id,
    order_product_id: line.order_product_id,
    product_score,
    service_score,
    postage_score,
  }
  state.reviews.push(review)
  line.is_reply = 1
  if (order.orderProduct.every(l => l.is_reply === 1)) order.status = COMPLETED
  return review
}
