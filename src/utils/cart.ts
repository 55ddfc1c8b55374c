// Variant choice, cart additions, the cart badge and the pay types of an order.
// Shared by every screen that sells: goods pop-ups, the store home, the payment pop-up.
import { hideLoading, loading } from '@/platform'
import { CART_TIME } from '@/config/cacheKeys'
import store from '@/store'
import cache from '@/utils/cache'
import { Tips } from '@/utils/util'
import { cartCache, readCartIds, rememberCartIds } from '@/utils/cartCache'
import { failureText } from '@/utils/failure'
import { getCartNum, provideCountCall } from '@/utils/cartCount'
import type { SpecState } from '@/utils/productSpec'
import { variantKeys, type ProductValueMap } from '@/utils/variantKeys'
import { getProductSpec, postCartAdd, type CartAddBody, type ProductAttr, type ProductVariant } from '@/api/store'
import { getCartCounts, getOrderPayTypeList } from '@/api/order'

export type { CartAddBody, ProductAttr, ProductVariant }

export type { ProductValueMap, SpecState }

/** What `DefaultSelect` hands to its callback; `attr` is empty when nothing could be chosen. */
export interface SelectionResult {
  attr: SpecState | Record<string, never>
  productValue: ProductValueMap
  attrValue: string
}

/** A pay type offered for an order; the payment pop-up offers it when `payStatus` is 1. */
export interface PayTypeEntry {
  name: string
  icon: string
  value: 'weixin' | 'alipay' | 'balance' | 'offline'
  title: string
  payStatus: number | string | boolean | undefined
  /** the available balance, on the balance entry only */
  number?: number | string
}

/** Order kinds for the pay types: 0 an order or group order, 1 a presell final payment from its list, 2 from its details. */
export type PayOrderKind = 0 | 1 | 2

export { failureText }
export { getCartNum }

provideCountCall(getCartCounts)

/** Loads a product's attributes and variants and preselects the first variant in stock. */
export function getProductSpecs(id: number | string, callback: (result: SelectionResult) => void): void {
  loading({ title: '加载中', mask: true })
  getProductSpec(id).then(
    res => {
      hideLoading()
      DefaultSelect(res.data?.attr ?? [], res.data?.sku ?? {}, callback)
    },
    err => {
      hideLoading()
      Tips({ title: failureText(err) })
    },
  )
}

/** Chooses the first variant in stock and reports the choice to `callback`, once and at once. */
export function DefaultSelect(productAttr: ProductAttr[], productValue: ProductValueMap, callback: (result: SelectionResult) => void): void {
  const attrs = Array.isArray(productAttr) ? productAttr : []
  const variants = productValue ?? {}
  const inStock = variantKeys(variants).find(key => Number(variants[key]?.stock) > 0)
  const values = inStock === undefined || attrs.length === 0 ? [] : inStock.split(',')

  attrs.forEach((attr, i) => {
    attr.index = values[i] ?? ''
  })

  const key = values.join(',')
  const variant = variants[key]
  if (!variant) {
    callback({ attr: {}, productValue: variants, attrValue: '' })
    return
  }
  variant.cart_num = Number(variant.stock) > 0 ? 1 : 0
  callback({ attr: { cartAttr: false, productAttr: attrs, productSelect: variant }, productValue: variants, attrValue: key })
}

/**
 * Steps the chosen quantity by one, within 1 and the variant's stock; `onLimit` hears the bound
 * it stopped at.
 */
export function ChangeCartNum(
  productSelect: ProductVariant | undefined,
  state: SpecState,
  increase: boolean,
  onLimit: (limit: number) => void,
): void {
  let variant = productSelect
  if (variant === undefined && (state.productAttr ?? []).length === 0) variant = state.productSelect
  const selected = state.productSelect
  if (variant === undefined || !selected) return

  const limit = Number(variant.stock) || 0
  const current = Number(selected.cart_num) || 0
  if (increase) {
    selected.cart_num = current + 1
    if (selected.cart_num > limit) {
      selected.cart_num = limit
      onLimit(limit)
    }
  } else {
    selected.cart_num = current - 1
    if (selected.cart_num < 1) {
      selected.cart_num = 1
      onLimit(1)
    }
  }
}

export { cartCache, readCartIds }

/** Adds a cart id to the remembered selection (once) and renews its time. */
export function rememberCartId(cartId: number | string): void {
  rememberCartIds([cartId])
}

/**
 * Adds to the cart; `done` runs once the server has accepted the addition. The result tells
 * whether it was accepted, so a caller can hold its button until then.
 */
export function addCart(body: CartAddBody, done?: () => void): Promise<boolean> {
  return postCartAdd(body).then(
    res => {
      done?.()
      const cartId = res.data?.cart_id
      if (cartId !== undefined && cartId !== null && cartId !== '') rememberCartId(cartId)
      else cache.set(CART_TIME, Date.now())
      Tips({ title: '添加购物车成功' })
      getCartNum(true)
      return true
    },
    err => {
      Tips({ title: failureText(err) })
      return false
    },
  )
}

/** The switches and balance a pay-settings reply carries. */
export interface PaySwitches {
  pay_weixin_open?: number | string | boolean
  alipay_open?: number | string | boolean
  yue_pay_status?: number | string | boolean
  offline_switch?: number | string | boolean
  now_money?: number | string
}

/** The pay-type entries of a pay-settings reply, in order; the offline entry only when asked for. */
export function payTypeEntries(config: PaySwitches | null | undefined, { offline = true } = {}): PayTypeEntry[] {
  const c = config ?? {}
  const list: PayTypeEntry[] = [
    { name: '微信支付', icon: 'icon-a-ic_wechatpay', value: 'weixin', title: '使用微信快捷支付', payStatus: c.pay_weixin_open },
    { name: '支付宝支付', icon: 'icon-a-ic_alipay', value: 'alipay', title: '使用支付宝支付', payStatus: c.alipay_open },
    { name: '余额支付', icon: 'icon-ic_Money2', value: 'balance', title: '可用余额:', number: c.now_money, payStatus: c.yue_pay_status },
  ]
  if (offline) list.push({ name: '线下支付', icon: 'icon-a-ic_offlinepay', value: 'offline', title: '选择线下支付方式', payStatus: c.offline_switch })
  return list
}

/** Loads the pay types the order allows into the store; on failure tips and goes back. */
export function getPayTypeList(orderId: number | string, kind: PayOrderKind | number): void {
  getOrderPayTypeList({ id: orderId, type: kind }).then(
    res => {
      store.commit('UPDATE_ORDERPAYLIST', payTypeEntries(res.data))
    },
    err => {
      hideLoading()
      Tips({ title: failureText(err) }, { tab: 3, url: 1 })
    },
  )
}
