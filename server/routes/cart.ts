import { packageRunning } from '../catalogue'
import { ApiError } from '../envelope'
import type { Router } from '../router'
import type { CartLine, ProductRecord, ProductVariant, ShopState } from '../state'
import { shownProduct } from './product'
import { text, wholeNumber } from './params'

// product kinds the cart takes so far: ordinary goods
const CART_PRODUCT_TYPES = [0]
/** The `product_type` of a line bought in a discount package. */
const PACKAGE_PRODUCT_TYPE = 10
const MAX_CART_NUM = 9999

/** The variant `unique` of the product, for `cartNum` more on top of `already` in the cart; else the refusal. */
function checkedVariant(product: ProductRecord, uniqueValue: unknown, cartNumValue: unknown, already = 0): { variant: ProductVariant; cartNum: number } {
  const unique = text(uniqueValue)
  if (!unique) throw new ApiError(400, '请选择商品规格')
  const variant = Object.values(product.sku).find(v => v.unique === unique)
  if (!variant) throw new ApiError(400, '商品规格不存在')
  const cartNum = wholeNumber(cartNumValue)
  if (cartNum === null || cartNum < 1 || cartNum > MAX_CART_NUM) throw new ApiError(400, '购买数量有误')
  if (variant.stock <= 0) throw new ApiError(400, '该规格已售罄')
  const wanted = cartNum + already
  if (wanted > variant.stock) throw new ApiError(400, `库存不足，最多可购买${variant.stock}${String(product.unit_name || '件')}`)
  return { variant, cartNum }
}

/** Goods of another kind than plain goods, or with an order form, are bought at once, never kept in the cart. */
function buyNowOnly(product: ProductRecord): boolean {
  return Number(product.type ?? 0) !== 0 || Number(product.mer_form_id ?? 0) !== 0
}

function newLine(state: ShopState, line: Omit<CartLine, 'cart_id' | 'created'>): number {
  const cartId = state.nextCartId++
  state.carts.push({ ...line, cart_id: cartId, created: Date.now() })
  return cartId
}

export function cartRoutes(router: Router): void {
  // adds to the cart (is_new 0, merged with a line of the same variant) or makes a buy-now line (is_new 1)
  router.post('user/cart/create', ({ state, body, user }) => {
    const product = shownProduct(state, body.product_id ?? '')
    const productType = body.product_type === undefined ? 0 : wholeNumber(body.product_type)
    if (productType === null || !CART_PRODUCT_TYPES.includes(productType)) throw new ApiError(400, '该商品暂不支持加入购物车')
    const isNew = body.is_new === undefined ? 0 : wholeNumber(body.is_new)
    if (isNew !== 0 && isNew !== 1) throw new ApiError(400, '购买方式有误')
    if (isNew === 0 && buyNowOnly(product)) throw new ApiError(400, '该商品不支持加入购物车，请直接购买')

    const uid = user!.uid
    const unique = text(body.product_attr_unique)
    const line = isNew === 0 && unique
      ? state.carts.find(c => c.uid === uid && c.is_new === 0 && c.product_attr_unique === unique && c.product_type === productType)
      : undefined
    const { cartNum } = checkedVariant(product, body.product_attr_unique, body.cart_num, line?.cart_num ?? 0)

    if (line) {
      line.cart_num += cartNum
      line.created = Date.now()
      return { cart_id: line.cart_id }
    }
    const cartId = newLine(state, {
      uid,
      product_id: product.product_id,
      product_attr_unique: unique,
      cart_num: cartNum,
      product_type: productType,
      is_new: isNew,
      discount_id: 0,
      source: wholeNumber(body.source) ?? 0,
      spread_id: wholeNumber(body.spread_id) ?? 0,
    })
    return { cart_id: cartId }
  }, { login: true })

  // buys a discount package at once: one buy-now line per product taken, in the order sent
  router.post('user/cart/batchCreate', ({ state, body, user }) => {
    const id = wholeNumber(body.discount_id)
    const pkg = id === null ? undefined : state.discounts.find(d => d.discount_id === id)
    if (!pkg || pkg.is_show !== 1) throw new ApiError(400, '套餐不存在或已下架')
    if (!packageRunning(pkg, Date.now())) throw new ApiError(400, '套餐活动已结束')
    if (pkg.is_limit === 1 && pkg.limit_num <= 0) throw new ApiError(400, '套餐已售罄')
    const isNew = body.is_new === undefined ? 1 : wholeNumber(body.is_new)
    if (isNew !== 1) throw new ApiError(400, '套餐商品仅支持立即购买')

    const entries = Array.isArray(body.data) ? body.data : null
    if (!entries || entries.length === 0) throw new ApiError(400, '请选择套餐商品')
    const productIds = entries.map(e => (typeof e === 'object' && e !== null ? wholeNumber((e as Record<string, unknown>).product_id) : null))
    if (productIds.some(pid => pid === null || !pkg.products.some(p => p.product_id === pid))) throw new ApiError(400, '商品不在该套餐中')
    if (new Set(productIds).size !== productIds.length) throw new ApiError(400, '套餐商品重复')
    if (pkg.type === 0 && productIds.length !== pkg.products.length) throw new ApiError(400, '请选择全部套餐商品')
    if (pkg.type !== 0) {
      if (productIds.length < 2) throw new ApiError(400, '请先选择套餐商品')
      if (!productIds.includes(pkg.products[0].product_id)) throw new ApiError(400, '请选择套餐主商品')
    }

    // every product is checked before any line is made
    const checked = (entries as Array<Record<string, unknown>>).map(entry => {
      const product = shownProduct(state, entry.product_id)
      try {
        const { cartNum } = checkedVariant(product, entry.product_attr_unique, entry.cart_num)
        return { product, unique: text(entry.product_attr_unique), cartNum }
      } catch (e) {
        if (e instanceof ApiError) throw new ApiError(e.status, `${product.store_name}：${e.message}`)
        throw e
      }
    })
    const uid = user!.uid
    const cartIds = checked.map(({ product, unique, cartNum }) => newLine(state, {
      uid,
      product_id: product.product_id,
      product_attr_unique: unique,
      cart_num: cartNum,
      product_type: PACKAGE_PRODUCT_TYPE,
      is_new: 1,
      discount_id: pkg.discount_id,
      source: 0,
      spread_id: 0,
    }))
    return { cart_id: cartIds }
  }, { login: true })

  // the number of goods in the cart (buy-now lines do not count)
  router.get('user/cart/count', ({ state, user }) => {
    const count = state.carts.filter(c => c.uid === user!.uid && c.is_new === 0).reduce((sum, c) => sum + c.cart_num, 0)
    return [{ count }]
  }, { login: true })
}
