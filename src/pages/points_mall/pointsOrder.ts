// The points order's rules that need no screen: the check and creation bodies, the creation's
// refusals, what the figures read and the routes the screen opens.
import type { PointsOrderBody, PointsOrderCheck } from '@/api/points'
import { pageUrl } from '@/config/routes'
import { isEmojiCharacter } from '@/components/CustomForm/customForm'

type Id = number | string

export const POINTS_ORDER_TYPE = 20
export const MARK_MAX = 150

const cartIds = (cartId: string) => cartId.split(',')

export const checkBody = (cartId: string, addressId: Id) => ({ cart_id: cartIds(cartId), address_id: addressId })

export function createBody(p: { cartId: string; addressId: Id; mark: string; orderType: Id; key: string }): PointsOrderBody {
  return { cart_id: cartIds(p.cartId), address_id: p.addressId, pay_type: 'weixin', mark: p.mark, order_type: p.orderType, key: p.key }
}

const amount = (value: unknown) => {
  const n = Number.parseFloat(String(value ?? ''))
  return Number.isFinite(n) ? n : 0
}

/** The points held fall short of the points the order needs. */
export const pointsShort = (check: Partial<PointsOrderCheck> | null) => amount(check?.true_integral) < amount(check?.order_total_integral)

/** Why the order cannot be created, or null. */
export function createRefusal(p: { addressId: Id; check: Partial<PointsOrderCheck> | null; mark: string }): string | null {
  if (!p.addressId || String(p.addressId) === '0') return '请选择收货地址'
  if (pointsShort(p.check)) return '积分不足！'
  if (p.mark && isEmojiCharacter(p.mark)) return '备注不允许输入表情！'
  return null
}

/** The address as one line: province, city, district, street and the rest. */
export function addressLine(a: Record<string, unknown>): string {
  return ['province', 'city', 'district', 'street', 'detail'].map(key => String(a[key] ?? '')).join('')
}

export const addressFormRoute = (cartId: string) => pageUrl('/pages/users/user_address/index', { cartId, product_type: POINTS_ORDER_TYPE })

/** The pay result of an exchange paid at once, its message encoded like every value. */
export const exchangedRoute = (orderId: Id, msg: string) => pageUrl('/pages/order_pay_status/index', { order_type: POINTS_ORDER_TYPE, order_id: orderId, msg })
