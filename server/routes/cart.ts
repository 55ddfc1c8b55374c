import { ApiError } from '../envelope'
import type { Router } from '../router'
import { shownProduct } from './product'
import { text, wholeNumber } from './params'

// product kinds the cart takes so far: ordinary goods
const CART_PRODUCT_TYPES = [0]
const MAX_CART_NUM = 9999

export function cartRoutes(router: Router): void {
  // adds to the cart (is_new 0, merged with a line of the same variant) or makes a buy-now line (is_new 1)
  router.post('user/cart/create', ({ state, body, user }) => {
    const product = shownProduct(state, body.product_id ?? '')
    const productType = body.product_type === undefined ? 0 : wholeNumber(body.product_type)
    if (productType === null || !CART_PRODUCT_TYPES.includes(productType)) throw new ApiError(400, '该商品暂不支持加入购物车')
    const isNew = body.is_new === undefined ? 0 : wholeNumber(body.is_new)
    if (isNew !== 0 && isNew !== 1) throw new ApiError(400, '购买方式有误')

    const unique = text(body.product_attr_unique)
    if (!unique) throw new ApiError(400, '请选择商品规格')
    const variant = Object.values(product.sku).find(v => v.unique === unique)
    if (!variant) throw new ApiError(400, '商品规格不存在')

    const cartNum = wholeNumber(body.cart_num)
    if (cartNum === null || cartNum < 1 || cartNum > MAX_CART_NUM) throw new ApiError(400, '购买数量有误')

    const uid = user!.uid
    const line = isNew === 0
      ? state.carts.find(c => c.uid === uid && c.is_new === 0 && c.product_attr_unique === unique && c.product_type === productType)
      : undefined
    const wanted = cartNum + (line?.cart_num ?? 0)
    if (variant.stock <= 0) throw new ApiError(400, '该规格已售罄')
    if (wanted > variant.stock) throw new ApiError(400, `库存不足，最多可购买${variant.stock}${String(product.unit_name ?? '件')}`)

    if (line) {
      line.cart_num = wanted
      line.created = Date.now()
      return { cart_id: line.cart_id }
    }
    const cartId = state.nextCartId++
    state.carts.push({
      cart_id: cartId,
      uid,
      product_id: product.product_id,
      product_attr_unique: unique,
      cart_num: cartNum,
      product_type: productType,
      is_new: isNew,
      source: wholeNumber(body.source) ?? 0,
      spread_id: wholeNumber(body.spread_id) ?? 0,
      created: Date.now(),
    })
    return { cart_id: cartId }
  }, { login: true })

  // the number of goods in the cart (buy-now lines do not count)
  router.get('user/cart/count', ({ state, user }) => {
    const count = state.carts.filter(c => c.uid === user!.uid && c.is_new === 0).reduce((sum, c) => sum + c.cart_num, 0)
    return [{ count }]
  }, { login: true })
}
