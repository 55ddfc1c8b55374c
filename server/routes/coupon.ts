/*
 * Answers the caller's coupon list, one tab and one page at a time. The route checks the tab,
 * filters and sorts the held coupons in `state`, and only then builds rows by joining each with
 * its template and, if it has one, its store. Status is worked out against the current time on
 * each request.
 */
import { timeText } from '../clock'
import { ApiError } from '../envelope'
import { couponStatus, type UserCoupon } from '../member'
import type { Router } from '../router'
import { findMerchant, merchantBrief } from '../spu'
import type { ShopState } from '../state'
import { paging, wholeNumber } from './params'

function couponRow(state: ShopState, held: UserCoupon, now: number) {
  // The `!` relies on the route's filter, which drops held coupons whose template is gone.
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

export function couponRoutes(router: Router): void {
  // the caller's coupons: `statusTag` 1 usable, 2 used or expired; `count` is the tab's number
  router.get('coupon/user', ({ state, query, user }) => {
    const tag = query.statusTag === undefined || query.statusTag === '' ? 1 : wholeNumber(query.statusTag)
    if (tag !== 1 && tag !== 2) throw new ApiError(400, '优惠券状态有误')
    // One reading of the time serves both filter and rows, so a coupon expiring mid-request can't
    // show a status that contradicts its tab.
    const now = Date.now()
    const { offset, limit } = paging(query, 15)
    // Tag 1 keeps status 0 and tag 2 everything else; filtering makes a new array, so the sort
    // leaves `state.userCoupons` in its own order.
    const mine = state.userCoupons
      .filter(c => c.uid === user!.uid && state.coupons.some(t => t.coupon_id === c.coupon_id))
      .filter(c => (couponStatus(c, now) === 0) === (tag === 1))
      .sort((a, b) => b.start - a.start || b.coupon_user_id - a.coupon_user_id)
    // Counted before the slice: with 18 matches, offset 15 and limit 15, `count` is 18 and the
    // list holds 3.
    return { count: mine.length, list: mine.slice(offset, offset + limit).map(c => couponRow(state, c, now)) }
  }, { login: true })
}
