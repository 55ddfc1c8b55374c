/*
 * Answers the coupon requests: what a caller can take, taking one, and what a user already holds.
 * Templates in state.coupons describe the coupons, and records in state.userCoupons tie a user to
 * a template by coupon_id. The two lists of coupons to take go through offers, while taking one
 * runs its own checks and then issueCoupon, which changes the shared state that later lists are
 * built from. Whether a held coupon is usable is worked out from the current time on each request.
 */
import { timeText } from '../core/clock'
import { ApiError, ok } from '../core/envelope'
import { couponLeft, couponOffer, couponOnOffer, couponStatus, holdsCoupon, issueCoupon, type CouponTemplate, type UserCoupon } from '../account/member'
import type { Router } from '../core/router'
import { findMerchant, merchantBrief } from '../shop/spu'
import type { ShopState, UserRecord } from '../core/state'
import { paging, text, wholeNumber } from '../core/params'

export { couponOffer }


/** Coupons on offer that the caller can still take or already holds. */
export function offers(state: ShopState, user: UserRecord | null, match: (c: CouponTemplate) => boolean) {
  // One moment serves the whole filter, so no coupon is judged by a later time than another.
  const now = Date.now()
  return state.coupons
    .filter(c => match(c) && couponOnOffer(c, now) && (couponLeft(c) || (user !== null && holdsCoupon(state, user.uid, c.coupon_id))))
    .map(c => couponOffer(c, user, state))
}

/**
 * Joins a held coupon with its template into one row. The template must exist: the route drops
 * held coupons without one before it calls this.
 */
function couponRow(state: ShopState, held: UserCoupon, now: number) {
  const template = state.coupons.find(c => c.coupon_id === held.coupon_id)!
  const merchant = template.mer_id ? findMerchant(state, template.mer_id) : undefined
  return {
    coupon_user_id: held.coupon_user_id,
    coupon_id: held.coupon_id,
    uid: held.uid,
    coupon_title: template.title,
    coupon_price: template.coupon_price,
    use_min_price: template.use_min_price,
    type: template.type,
    start_time: timeText(held.start),
    end_time: timeText(held.end),
    use_time: held.used ? timeText(held.used) : '',
    create_time: timeText(held.start),
    status: couponStatus(held, now),
    mer_id: template.mer_id,
    ...(merchant ? { merchant: merchantBrief(merchant) } : {}),
    coupon: { coupon_id: template.coupon_id, title: template.title, type: template.type, send_type: template.send_type },
  }
}

/** The newcomer coupons (`send_type` 2) that are running. */
function newcomerCoupons(state: ShopState, user: UserRecord | null, now: number) {
  // Only coupon_type 1 has its end date compared, so the others stay as long as their status is 1.
  // The number left plays no part here.
  return state.coupons
    .filter(c => c.send_type === 2 && c.status === 1 && (c.coupon_type !== 1 || c.use_end >= now))
    .map(c => couponOffer(c, user, state))
}

export function couponRoutes(router: Router): void {
  // what a newly registered user is given: the newcomer coupons, balance and points, and the pop-up picture
  router.get('coupon/new_people', ({ state, user }) => ({
    ...structuredClone(state.newcomer),
    coupon: newcomerCoupons(state, user, Date.now()),
  }))

  // the goods coupons of the products `ids` (joined by ",")
  router.get('coupon/product', ({ state, query, user }) => {
    // Parts that give no whole number are dropped and the rest still count, so "18,,29" becomes
    // [18, 29]. An empty text leaves nothing and is refused below.
    const ids = text(query.ids).split(',').map(id => wholeNumber(id)).filter((id): id is number => id !== null)
    if (ids.length === 0) throw new ApiError(400, '请选择商品')
    return offers(state, user, c => c.type === 1 && c.product_ids.some(id => ids.includes(id)))
  })

  // the store coupons of a store
  router.get('coupon/store/:mer_id', ({ state, params, user }) => {
    const merId = wholeNumber(params.mer_id)
    // The 0 needs its own test because platform coupons have mer_id 0 and belong to no store.
    if (merId === null || merId === 0 || !findMerchant(state, merId)) throw new ApiError(400, '店铺不存在')
    return offers(state, user, c => c.type === 0 && c.mer_id === merId)
  })

  // takes a coupon: once per user, while any are left
  router.post('coupon/receive/:id', ({ state, params, user }) => {
    const id = wholeNumber(params.id)
    const coupon = id === null ? undefined : state.coupons.find(c => c.coupon_id === id)
    if (!coupon) throw new ApiError(400, '优惠券不存在')
    const now = Date.now()
    // The order of the checks decides the message. Holding comes before stock, so the user who
    // took the last one hears that they have it already, not that it ran out.
    if (coupon.send_type !== 0 || coupon.status !== 1) throw new ApiError(400, '该优惠券不可领取')
    if (!couponOnOffer(coupon, now)) throw new ApiError(400, '优惠券已过期')
    if (holdsCoupon(state, user!.uid, coupon.coupon_id)) throw new ApiError(400, '已领取过该优惠券')
    if (!couponLeft(coupon)) throw new ApiError(400, '优惠券已领完')
    // Uses the same moment as the date check above, so a coupon cannot end between the check and
    // its issue.
    issueCoupon(state, user!.uid, coupon, now)
    return ok(null, '领取成功')
  }, { login: true })

  // the caller's coupons: `statusTag` 1 usable, 2 used or expired; `count` is the tab's number
  router.get('coupon/user', ({ state, query, user }) => {
    const tag = query.statusTag === undefined || query.statusTag === '' ? 1 : wholeNumber(query.statusTag)
    if (tag !== 1 && tag !== 2) throw new ApiError(400, '优惠券状态有误')
    const now = Date.now()
    const { offset, limit } = paging(query, 15)
    // The first filter keeps only coupons with a template, which couponRow relies on. The second
    // compares two truth values: status 0 goes to tab 1, anything else to tab 2. Equal start times
    // fall back to the higher coupon_user_id, so pages do not shift between requests.
    const mine = state.userCoupons
      .filter(c => c.uid === user!.uid && state.coupons.some(t => t.coupon_id === c.coupon_id))
      .filter(c => (couponStatus(c, now) === 0) === (tag === 1))
      .sort((a, b) => b.start - a.start || b.coupon_user_id - a.coupon_user_id)
    return { count: mine.length, list: mine.slice(offset, offset + limit).map(c => couponRow(state, c, now)) }
  }, { login: true })
}
