// Exchanging points goods: the buy-now line of a points product (cart product type 20), the check of a
// points order (points needed against the buyer's points, the cash part, delivery to the address) and
// its creation, stored through server/orders/index.ts as an order of `activity_type` 20.
import { shopNow } from '../core/clock'
import { addressOf, type AddressEntry } from '../account/addresses'
import { ApiError, ok } from '../core/envelope'
import { addLedger } from '../account/member'
import { toCents, yuan } from '../core/money'
import {
  checkKeyFits,
  createGroupOrder,
  issueCheckKey,
  outsideDeliveryArea,
  payGroupOrder,
  type GroupOrderRecord,
} from '../orders'
import { POINTS_ORDER_TYPE } from './pointsOrderViews'
import { pointsGoodsOf } from './pointsMall'
import type { Router } from '../core/router'
import { cartLines, takePointsGoodsWith } from '../orders/cartRoutes'
import { readCheckInput } from '../orders/checkoutRoutes'
import { text, wholeNumber } from '../core/params'
import { findMerchant } from '../shop/spu'
import type { CartLine, ProductRecord, ProductVariant, ShopState, UserRecord } from '../core/state'

const MARK_MAX = 150
const PAY_TYPES = ['weixin', 'alipay', 'balance', 'routine', 'h5', 'weixinApp', 'alipayApp', 'weixinQr', 'alipayQr']

/** Whole points of a points price ("120", 120, "120.00"); junk counts as none. */
export const pointsOf = (value: unknown): number => Math.max(0, Math.floor(Number(value) || 0))

/** A points product on the shelf, or undefined. */
export function findPointsGoods(state: ShopState, productId: unknown): ProductRecord | undefined {
  const id = wholeNumber(productId)
  return id === null ? undefined : pointsGoodsOf(state).find(p => p.product_id === id && p.is_show === 1)
}

/** The points product a type-20 buy-now names (its own id), or "积分商品不存在". */
export function pointsCartGoods(state: ShopState, body: Record<string, unknown>): ProductRecord {
  const product = findPointsGoods(state, body.product_id)
  if (!product) throw new ApiError(400, '积分商品不存在')
  return product
}

takePointsGoodsWith(pointsCartGoods)

/** One line of a points order as priced now. */
interface PointsLine {
  line: CartLine
  product: ProductRecord
  variant: ProductVariant
  /** points of the whole line */
  points: number
  /** cash of the whole line, in cents */
  cash: number
  undelivered: boolean
}

interface PointsBlock {
  merId: number
  lines: PointsLine[]
  points: number
  cash: number
}

interface PointsPricing {
  cartIds: number[]
  address: AddressEntry | null
  blocks: PointsBlock[]
  points: number
  cash: number
  held: number
}

/** Prices the buyer's points lines `cart_id` for the address `address_id`; refuses lines that are gone or short. */
function pricePoints(state: ShopState, user: UserRecord, body: Record<string, unknown>): PointsPricing {
  const input = readCheckInput(body)
  const lines = input.cartIds.map(id => cartLines(state).find(c => c.cart_id === id && c.uid === user.uid && c.product_type === POINTS_ORDER_TYPE))
  if (lines.some(l => !l)) throw new ApiError(400, '商品已失效，请重新选择')
  const address = input.addressId ? (addressOf(state, user.uid, input.addressId) ?? null) : null

  const wanted = new Map<ProductVariant, number>()
  const priced = (lines as CartLine[]).map((line): PointsLine => {
    const product = findPointsGoods(state, line.product_id)
    if (!product) throw new ApiError(400, '积分商品已下架或不存在')
    const variant = Object.values(product.sku).find(v => v.unique === line.product_attr_unique)
    if (!variant) throw new ApiError(400, `${product.store_name}的规格已失效`)
    // two lines of one variant share its stock
    const total = (wanted.get(variant) ?? 0) + line.cart_num
    wanted.set(variant, total)
    if (total > variant.stock) throw new ApiError(400, `${product.store_name}库存不足`)
    return {
      line,
      product,
      variant,
      points: pointsOf(variant.ot_price) * line.cart_num,
      cash: toCents(variant.price) * line.cart_num,
      undelivered: outsideDeliveryArea(product, address),
    }
  })

  const blocks = [...new Set(priced.map(l => l.product.mer_id))].map(merId => {
    const own = priced.filter(l => l.product.mer_id === merId)
    return { merId, lines: own, points: own.reduce((n, l) => n + l.points, 0), cash: own.reduce((n, l) => n + l.cash, 0) }
  })
  return {
    cartIds: input.cartIds,
    address,
    blocks,
    points: blocks.reduce((n, b) => n + b.points, 0),
    cash: blocks.reduce((n, b) => n + b.cash, 0),
    held: pointsOf(user.integral),
  }
}

function checkStatus(p: PointsPricing): 'finish' | 'noAddress' | 'noDeliver' {
  if (!p.address) return 'noAddress'
  return p.blocks.some(b => b.lines.some(l => l.undelivered)) ? 'noDeliver' : 'finish'
}

function checkReply(state: ShopState, p: PointsPricing, key: string) {
  return {
    key,
    status: checkStatus(p),
    order_type: POINTS_ORDER_TYPE,
    true_integral: p.held,
    order_total_integral: p.points,
    order_pay_price: yuan(p.cash),
    address: p.address ? { address_id: p.address.address_id, real_name: p.address.real_name, phone: p.address.phone } : null,
    order: p.blocks.map(b => ({
      mer_id: b.merId,
      mer_name: findMerchant(state, b.merId)?.mer_name ?? '',
      list: b.lines.map(l => ({
        cart_id: l.line.cart_id,
        product_id: l.product.product_id,
        product_type: POINTS_ORDER_TYPE,
        cart_num: l.line.cart_num,
        undelivered: l.undelivered,
        product: { product_id: l.product.product_id, image: l.product.image, store_name: l.product.store_name, unit_name: l.product.unit_name },
        productAttr: {
          unique: l.variant.unique,
          image: l.variant.image || l.product.image,
          sku: l.variant.sku,
          ot_price: String(pointsOf(l.variant.ot_price)),
          price: yuan(toCents(l.variant.price)),
        },
      })),
      order: {
        total_num: b.lines.reduce((n, l) => n + l.line.cart_num, 0),
        total_integral: b.points,
        pay_price: yuan(b.cash),
      },
    })),
  }
}

const addressText = (a: AddressEntry) => `${a.province}${a.city}${a.district}${a.street ?? ''}${a.detail}`

/**
 * Stores the exchange: one order per merchant (its points and cash), the lines leave the cart and the
 * points are taken at once (a cancel or a timeout gives them back). With no cash part it is paid at once.
 */
function placePoints(state: ShopState, me: UserRecord, p: PointsPricing, mark: string, now = shopNow()): GroupOrderRecord {
  const address = p.address!
  const group = createGroupOrder(state, me, {
    orders: p.blocks.map(b => ({
      mer_id: b.merId,
      lines: b.lines.map(l => ({
        product_id: l.product.product_id,
        product_attr_unique: l.variant.unique,
        cart_num: l.line.cart_num,
        product_type: POINTS_ORDER_TYPE,
        price: yuan(toCents(l.variant.price)),
      })),
      integral: b.points,
      pay_price: yuan(b.cash),
      mark,
    })),
    real_name: address.real_name,
    user_phone: address.phone,
    user_address: addressText(address),
  }, now)
  state.carts = cartLines(state).filter(c => c.uid !== me.uid || !p.cartIds.includes(c.cart_id))
  if (p.points > 0) {
    me.integral = Math.max(0, pointsOf(me.integral) - p.points)
    addLedger(state, 'points', { uid: me.uid, title: '积分兑换', number: p.points, pm: 0, mark: `兑换商品使用${p.points}积分`, time: now })
  }
  if (p.cash === 0) payGroupOrder(state, group.group_order_id, 'balance', now)
  return group
}

export function pointsOrderRoutes(router: Router): void {
  // the points order for the lines and the address; every reply carries a fresh key for the creation
  router.post('order/v3/check', ({ state, body, user }) => {
    const pricing = pricePoints(state, user!, body)
    return checkReply(state, pricing, issueCheckKey(state, user!.uid, pricing.cartIds))
  }, { login: true })

  // checks again with the same rules and stores the exchange
  router.post('order/v3/create', ({ state, body, user }) => {
    const me = user!
    const input = readCheckInput(body)
    checkKeyFits(state, me.uid, text(body.key), input.cartIds)
    if (body.order_type !== undefined && wholeNumber(body.order_type) !== POINTS_ORDER_TYPE) throw new ApiError(400, '订单类型有误，请刷新后重试')
    const pricing = pricePoints(state, me, body)
    const status = checkStatus(pricing)
    if (status === 'noAddress') throw new ApiError(400, '请选择收货地址')
    if (status === 'noDeliver') throw new ApiError(400, '收货地址不在配送区域')
    if (pricing.held < pricing.points) throw new ApiError(400, '积分不足')
    const payType = text(body.pay_type) || 'weixin'
    if (!PAY_TYPES.includes(payType)) throw new ApiError(400, '请选择正确的支付方式')
    const mark = text(body.mark)
    if ([...mark].length > MARK_MAX) throw new ApiError(400, `备注不能超过${MARK_MAX}个字`)

    const group = placePoints(state, me, pricing, mark)
    const order_id = group.group_order_id
    if (group.paid) return ok({ status: 'success', order_id, result: { order_id } }, '兑换成功')
    return ok({ status: payType, order_id, result: { order_id } }, '订单创建成功')
  }, { login: true })
}
