// Order check and creation: the requests read here, the pricing and the stored order in the order model.
import { timeText } from '../core/clock'
import { ApiError, ok } from '../core/envelope'
import { toCents, yuan } from '../core/money'
import {
  checkKeyFits,
  formOf,
  formRefusal,
  issueCheckKey,
  placeOrder,
  priceOrder,
  seedBuyNowLines,
  statusRefusal,
  type CheckInput,
  type PricedLine,
  type Pricing,
  type UsableCoupon,
} from './index'
import type { Router } from '../core/router'
import { isPlainRecord } from '../core/state'
import { text, wholeNumber } from '../core/params'

/**
 * Eleven digits, a 1 followed by 3 to 9. The anchors leave no room for spaces or a country code,
 * so 12800000001 and +8613800000001 both fail.
 */
const MOBILE = /^1[3-9]\d{9}$/
const MARK_MAX = 200
const PAY_TYPES = ['weixin', 'alipay', 'balance', 'offline', 'routine', 'h5', 'weixinApp', 'alipayApp', 'weixinQr', 'alipayQr']

// ---- the request

export function readCheckInput(body: Record<string, unknown>): CheckInput {
  // Accepts a list, a single id or a comma-separated text such as '12,13'. Anything else becomes
  // an empty list and is refused below.
  const rawIds = Array.isArray(body.cart_id) ? body.cart_id : typeof body.cart_id === 'string' || typeof body.cart_id === 'number' ? String(body.cart_id).split(',') : []
  // Duplicates are removed after parsing, so '12' and 12 count as one line and its goods are not
  // priced twice.
  const cartIds = [...new Set(rawIds.map(wholeNumber))]
  // One unreadable id refuses the whole request, since dropping it would quietly sell less than
  // the buyer chose. This also rules out null for the cast in the return.
  if (cartIds.length === 0 || cartIds.some(id => id === null || id === 0)) throw new ApiError(400, '请选择要购买的商品')
  const takes = Array.isArray(body.takes) ? body.takes.map(wholeNumber).filter((id): id is number => id !== null) : []
  // Keyed by merchant id, with 0 for the platform. A key with an empty list is kept, because it
  // means "no coupon here", while a missing key leaves the choice to the pricing.
  const useCoupon: Record<string, number[]> = {}
  if (isPlainRecord(body.use_coupon)) {
    for (const [merId, ids] of Object.entries(body.use_coupon)) {
      if (wholeNumber(merId) === null) continue
      useCoupon[String(wholeNumber(merId))] = Array.isArray(ids) ? ids.map(wholeNumber).filter((id): id is number => id !== null) : []
    }
  }
  const useIntegral = body.use_integral === true || body.use_integral === 1 || body.use_integral === '1' || body.use_integral === 'true'
  // Null means that no address was sent, 0 that the value sent could not be read as an id. An
  // empty text counts as not sent.
  const addressId = body.address_id === undefined || body.address_id === null || body.address_id === '' ? null : (wholeNumber(body.address_id) ?? 0)
  return { cartIds: cartIds as number[], takes, useCoupon, useIntegral, addressId }
}

// ---- the check reply

function couponRow(c: UsableCoupon, used: boolean) {
  // The dates come from the coupon the user holds, the title and amounts from its template. A
  // coupon is greyed when its base lies below the least amount; reaching that amount exactly is
  // enough.
  return {
    coupon_user_id: c.held.coupon_user_id,
    coupon_id: c.template.coupon_id,
    mer_id: c.template.mer_id,
    coupon_title: c.template.title,
    coupon_price: c.template.coupon_price,
    use_min_price: c.template.use_min_price,
    start_time: timeText(c.held.start),
    end_time: timeText(c.held.end),
    checked: used,
    disabled: c.base < toCents(c.template.use_min_price),
    coupon: { coupon_id: c.template.coupon_id, title: c.template.title, type: c.template.type, send_type: c.template.send_type },
  }
}

function lineView(l: PricedLine) {
  const p = l.product
  // Loosely typed because activity fields are added further down. For a member's cup with `unit`
  // 8500 and `listUnit` 8900 the view shows 85.00 beside 89.00 and sets the member flag; at equal
  // prices the flag stays off.
  const view: Record<string, unknown> = {
    cart_id: l.line.cart_id,
    product_id: p.product_id,
    product_type: l.line.product_type,
    cart_num: l.line.cart_num,
    undelivered: l.undelivered,
    product: { product_id: p.product_id, image: p.image, store_name: p.store_name, unit_name: p.unit_name, temp_id: p.temp_id },
    productAttr: {
      unique: l.variant.unique,
      image: l.variant.image,
      sku: l.variant.sku,
      // the member price where it applies, with the listed one beside it
      price: yuan(l.unit),
      ot_price: yuan(l.listUnit),
      svip_price: yuan(l.unit),
      show_svip_price: l.unit < l.listUnit,
    },
  }
  // a group-buy line names its group price where the confirmation reads it, a bargain line its bargain price
  if (l.line.product_type === 4) view.activeSku = { active_price: yuan(l.unit), product_group_id: Number(l.line.activity_id) || 0 }
  if (l.line.product_type === 3) view.productAssistAttr = { assist_price: yuan(l.unit), product_assist_id: Number(l.line.activity_id) || 0 }
  if (l.presell) {
    const t = l.presell
    // Only type 2 has a second payment, so the final dates stay empty for a presell paid in full.
    view.productPresell = {
      product_presell_id: t.activity_id,
      store_name: p.store_name,
      presell_type: t.presell_type,
      delivery_type: t.delivery_type,
      delivery_day: t.delivery_day,
      final_start_time: t.presell_type === 2 ? timeText(t.final_start_at) : '',
      final_end_time: t.presell_type === 2 ? timeText(t.final_end_at) : '',
    }
    // Type 2 splits the price, for example 39.00 into 10.00 now and 29.00 later. Otherwise the
    // whole price is due at once and 0.00 remains.
    view.productPresellAttr = {
      image: l.variant.image,
      presell_price: t.price,
      down_price: t.presell_type === 2 ? t.down_price : t.price,
      final_price: t.presell_type === 2 ? t.final_price : '0.00',
    }
  }
  return view
}

export function checkReply(pricing: Pricing, key: string) {
  const p = pricing
  // Added up in cents and turned into text only in the reply: 0 + 1500 + 0 + 790 gives 22.90.
  const total_coupon = p.couponPrice + p.platformPrice + p.integralPrice + p.svipDiscount
  const form = formOf(p.formId)
  // A coupon is shown as checked by comparing objects, not ids, so the pricing has to put the very
  // same objects in its used and offered coupons. The form is cloned so that the reply shares
  // nothing with the stored one.
  return {
    key,
    status: p.status,
    order_type: p.orderType,
    order_model: p.orderModel,
    allow_address: p.orderModel === 0,
    address: p.address ? { address_id: p.address.address_id, real_name: p.address.real_name, phone: p.address.phone } : null,
    order: p.blocks.map(b => ({
      mer_id: b.merId,
      mer_name: b.merName,
      list: b.lines.map(l => ({ ...lineView(l), allow_delivery: b.allowDelivery, allow_take: b.allowTake })),
      order: {
        isTake: b.isTake ? 1 : 0,
        allow_delivery: b.allowDelivery,
        allow_take: b.allowTake,
        postage_price: yuan(b.postage),
        enabledCoupon: p.orderType === 0,
        coupon_price: yuan(b.couponPrice),
        useCouponIds: b.used.map(c => c.held.coupon_user_id),
        total_num: b.lines.reduce((s, l) => s + l.line.cart_num, 0),
        total_price: yuan(b.goods),
        pay_price: yuan(b.subtotal),
      },
      coupon: b.offered.map(c => couponRow(c, b.used.includes(c))),
      delivery_way: b.deliveryWay,
      take: b.take ?? {},
    })),
    platformCoupon: p.platformOffered.map(c => couponRow(c, c === p.platformUsed)),
    enabledPlatformCoupon: p.orderType === 0,
    total_platform_coupon_price: yuan(p.platformPrice),
    order_price: yuan(p.orderPrice),
    total_price: yuan(p.totalPrice),
    order_total_postage: yuan(p.postage),
    order_coupon_price: yuan(p.couponPrice),
    order_total_integral: p.integralUsed,
    order_total_integral_price: yuan(p.integralPrice),
    openIntegral: p.openIntegral,
    useIntegral: p.useIntegral,
    total_coupon: yuan(total_coupon),
    order_svip_discount: yuan(p.svipDiscount),
    mer_form_id: p.formId,
    mer_form_info: form ? structuredClone({ form_id: form.form_id, name: form.name, value: form.value }) : {},
  }
}

function marksOf(body: Record<string, unknown>): Record<string, string> {
  const marks: Record<string, string> = {}
  if (!isPlainRecord(body.mark)) return marks
  for (const [merId, value] of Object.entries(body.mark)) {
    const mark = text(value)
    // Spreading the text counts whole characters, so an emoji made of two UTF-16 units counts
    // once. Exactly 200 pass.
    if ([...mark].length > MARK_MAX) throw new ApiError(400, `备注不能超过${MARK_MAX}个字`)
    // Empty remarks are left out, so a merchant without a key has no remark.
    if (mark) marks[merId] = mark
  }
  return marks
}

function consigneeOf(body: Record<string, unknown>, p: Pricing): { real_name: string; phone: string } {
  const post = isPlainRecord(body.post) ? body.post : {}
  const consignee = { real_name: text(post.real_name), phone: text(post.phone) }
  // goods picked up, or a service booked in the store, need a contact
  if (p.blocks.some(b => b.isTake)) {
    if (!consignee.real_name) throw new ApiError(400, '请填写收货人姓名')
    if (!consignee.phone) throw new ApiError(400, '请填写收货人电话')
    if (!MOBILE.test(consignee.phone)) throw new ApiError(400, '收货人电话格式不正确')
  }
  return consignee
}

/** The group order the order model stores for a priced check. */


export function checkoutRoutes(router: Router): void {
  // prices the caller's lines; every reply carries a fresh key for the creation
  router.post('v2/order/check', ({ state, body, user }) => {
    seedBuyNowLines(state)
    const input = readCheckInput(body)
    const pricing = priceOrder(state, user!, input)
    // The key is issued after the pricing, so a refused check gives none. It is tied to this user
    // and these cart ids, which the creation compares again.
    return checkReply(pricing, issueCheckKey(state, user!.uid, input.cartIds))
  }, { login: true })

  // prices again with the same rules, stores the order and settles the lines, coupons and points
  router.post('v2/order/create', ({ state, body, user }) => {
    const me = user
    if (!me) throw new ApiError(410000, '登录已过期，请重新登录')
    seedBuyNowLines(state)
    const input = readCheckInput(body)
    const key = text(body.key)
    // Comes before the pricing so that a repeated request fails on its used key, and not on cart
    // lines that the first request already consumed.
    checkKeyFits(state, me.uid, key, input.cartIds)
    // No amount is taken from the request. Pricing afresh also catches what changed since the
    // check, such as stock that has fallen.
    const pricing = priceOrder(state, me, input)
    // The order type is optional, but when sent it must match the one priced, for instance 2 for a
    // presell.
    if (body.order_type !== undefined && wholeNumber(body.order_type) !== pricing.orderType) throw new ApiError(400, '订单类型有误，请刷新后重试')
    // The check reports states like a missing address in its reply; here the same states stop the
    // order.
    const refusal = statusRefusal(pricing)
    if (refusal) throw new ApiError(400, refusal)
    const payType = text(body.pay_type) || 'weixin'
    if (!PAY_TYPES.includes(payType)) throw new ApiError(400, '请选择正确的支付方式')
    const marks = marksOf(body)
    const consignee = consigneeOf(body, pricing)
    const formMissing = formRefusal(pricing, body.extend)
    if (formMissing) throw new ApiError(400, formMissing)

    // Everything that can refuse the request in this handler runs before this call, so a bad
    // remark or phone leaves the cart lines and the key untouched. A new check belongs above it.
    const group = placeOrder(state, me, pricing, { key, input, marks, consignee, extend: body.extend })
    const order_id = group.group_order_id
    // A group with nothing left to pay comes back already paid, and 'success' lets the page skip
    // the payment step.
    if (group.paid) return ok({ status: 'success', order_id, result: { order_id } }, '支付成功')
    return ok({ status: 'create', order_id, result: { order_id } }, '订单创建成功')
  }, { login: true })
}
