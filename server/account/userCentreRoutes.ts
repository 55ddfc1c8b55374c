import { ApiError } from '../core/envelope'
import { couponStatus, growthValue, levelFor, signedToday } from './member'
import { orderCounts } from '../orders'
import type { Router } from '../core/router'
import { hasService, unreadOf } from '../chat/serviceChat'
import { findSpu } from '../shop/spu'
import type { ShopState, UserRecord } from '../core/state'
import { balanceTotals } from '../wallet/wallet'
import { wholeNumber } from '../core/params'

/** The user record as the app reads it: the stored fields with the counts and grade of today. */
export function userView(state: ShopState, user: UserRecord, now = Date.now()) {
  const uid = user.uid
  const level = levelFor(state, growthValue(state, uid))
  const collected = state.relations.filter(r => r.uid === uid && r.type === 1 && findSpu(state, r.type_id, now))
  return {
    ...user,
    member_level: level.brokerage_level,
    member_level_name: level.brokerage_name,
    member_icon: level.brokerage_icon,
    total_collect_product: collected.length,
    total_collect_store: state.relations.filter(r => r.uid === uid && r.type === 10).length,
    total_visit_product: state.history.filter(h => h.uid === uid && findSpu(state, h.spu_id, now)).length,
    total_coupon: state.userCoupons.filter(c => c.uid === uid && couponStatus(c, now) === 0).length,
    sign_status: signedToday(state, uid, now) ? 1 : 0,
    total_unread: unreadOf(state, uid),
    ...balanceTotals(state, uid),
  }
}

export function userCentreRoutes(router: Router): void {
  // the service menu and banners of the user centre; no login needed
  router.get('common/menus', ({ state }) => structuredClone(state.menus))

  router.get('order/number', ({ state, user }) => orderCounts(state, user!.uid), { login: true })

  // whether a store (0: the platform) answers customers
  router.get('has_service/:mer_id', ({ state, params }) => {
    const merId = wholeNumber(params.mer_id)
    if (merId === null) throw new ApiError(400, '店铺不存在')
    if (!hasService(state, merId)) throw new ApiError(400, '该店铺暂未开启客服')
    return { status: 1 }
  }, { login: true })
}
