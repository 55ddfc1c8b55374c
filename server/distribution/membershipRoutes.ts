// Paid membership: the card and rights, the packages and their purchase, member coupons and the
// goods with member prices.
import { ok } from '../core/envelope'
import {
  memberCouponList,
  memberRights,
  orderPackage,
  packagesFor,
  payMembershipOrder,
  takeMemberCoupon,
} from './membership'
import type { Router } from '../core/router'
import { findMerchant, svipShown } from '../shop/spu'
import { payPackage } from './packagePayRoutes'
import { paging, wholeNumber } from '../core/params'

export function membershipRoutes(router: Router): void {
  // the rights, and the caller's card when signed in
  router.get('svip/user_info', ({ state, user }) => ({
    interests: memberRights(state),
    user: user
      ? { uid: user.uid, avatar: user.avatar, nickname: user.nickname, is_svip: user.is_svip, svip_endtime: user.svip_endtime ?? '', svip_save_money: user.svip_save_money ?? '0.00' }
      : {},
  }))

  router.get('svip/pay_lst', ({ state, user }) => packagesFor(state, user!), { login: true })

  // buys a package: a free one at once, else through the chosen pay type, as orders are paid
  router.post('svip/pay/:id', ({ state, params, body, user, headers }) => payPackage({
    state, user: user!, headers, payType: body.pay_type, order: orderPackage(state, user!, wholeNumber(params.id)),
    kind: 'membership', settleFree: payMembershipOrder, greeting: '开通成功',
  }), { login: true })

  router.get('svip/coupon_lst', ({ state, user }) => memberCouponList(state, user))

  router.post('svip/coupon_receive/:id', ({ state, params, user }) => {
    takeMemberCoupon(state, user!, wholeNumber(params.id))
    return ok(null, '领取成功')
  }, { login: true })

  router.get('svip/product_lst', ({ state, query }) => {
    const { offset, limit } = paging(query, 15)
    const goods = state.products.filter(p => p.is_show && svipShown(state, p))
    return {
      count: goods.length,
      list: goods.slice(offset, offset + limit).map(p => ({
        product_id: p.product_id,
        image: p.image,
        store_name: p.store_name,
        price: p.price,
        svip_price: p.svip_price,
        is_svip_price: p.svip_price,
        product_type: p.product_type,
        merchant: { type_name: findMerchant(state, p.mer_id)?.type_name ?? '' },
      })),
    }
  })
}
