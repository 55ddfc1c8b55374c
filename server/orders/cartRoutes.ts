import { readFileSync } from 'node:fs'
import { timeText } from '../core/clock'
import { ApiError, ok } from '../core/envelope'
import type { Router } from '../core/router'
import { overMaxText, purchaseMax } from '../shop/limits'
import { checkPackageOnOffer, PACKAGE_MESSAGES, PACKAGE_PRODUCT_TYPE, rememberPackageLines } from './packages'
import { findMerchant, productStock, svipShown } from '../shop/spu'
import { findProduct, type CartLine, type ProductRecord, type ProductVariant, type ShopState, type UserRecord } from '../core/state'
import { shopNow } from '../core/clock'
import { findSeckill, seckillRefusal } from '../marketing/seckill'
import { findPresell, presellStatus } from '../marketing/presell'
import { groupActivity, groupCartRefusal } from '../marketing/groupBuy'
import { assistCartGoods } from '../marketing/assist'
import { offers } from '../marketing/couponRoutes'
import { shownProduct } from '../shop/productRoutes'
import { idList, text, wholeNumber } from '../core/params'
import { checkedBooking, isBooking, rememberBooking } from '../booking/booking'

/** The points product a buy-now line of product type 20 names; the points mall hands its finder in. */
let pointsCartGoods: (state: ShopState, body: Record<string, unknown>) => ProductRecord = () => {
  throw new ApiError(400, '积分商品不存在')
}

/** Called once by the points mall: how a points line finds its product. */
export function takePointsGoodsWith(find: typeof pointsCartGoods): void {
  pointsCartGoods = find
}

// product kinds the cart takes: ordinary goods, and the seckill, presell, bargain and group-buy activities bought at once
const CART_PRODUCT_TYPES = [0, 1, 2, 3, 4, 20]
const SECKILL = 1
const PRESELL = 2
const ASSIST = 3
const GROUP_BUY = 4
const POINTS = 20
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

/** A quantity above the product's purchase limit could never be checked out: refused at once. */
function checkMaxCount(product: ProductRecord, cartNum: number): void {
  const max = purchaseMax(product)
  if (max > 0 && cartNum > max) throw new ApiError(400, overMaxText(max))
}

/** Goods of another kind than plain goods, or with an order form, are bought at once, never kept in the cart. */
function buyNowOnly(product: ProductRecord): boolean {
  return Number(product.type ?? 0) !== 0 || Number(product.mer_form_id ?? 0) !== 0
}

/** Buy-now lines kept per user; each tap on "立即购买" makes one, so the oldest beyond go. */
const BUY_NOW_KEPT = 50

function newLine(state: ShopState, line: Omit<CartLine, 'cart_id' | 'created'>, created = Date.now()): number {
  const cartId = state.nextCartId++
  cartLines(state).push({ ...line, cart_id: cartId, created })
  if (line.is_new === 1) {
    const buyNow = state.carts.filter(c => c.uid === line.uid && c.is_new === 1)
    if (buyNow.length > BUY_NOW_KEPT) {
      const dropped = new Set(buyNow.slice(0, buyNow.length - BUY_NOW_KEPT))
      state.carts = state.carts.filter(c => !dropped.has(c))
    }
  }
  return cartId
}

/** A seeded cart line: the product's variant by its key (or a `unique` of its own), added `minutes_ago`. */
interface SeedLine {
  uid: number
  product_id: number
  sku: string
  unique?: string
  cart_num: number
  minutes_ago: number
}

const SEED_LINES: SeedLine[] = JSON.parse(readFileSync(new URL('../fixtures/carts.json', import.meta.url), 'utf8'))

// states whose seeded cart lines are in place; a reset makes a new state
const seeded = new WeakSet<ShopState>()

/**
 * The state's cart lines, with the seeded lines of the demo users put in on first use.
 * Every reader of `state.carts` goes through this.
 */
export function cartLines(state: ShopState): CartLine[] {
  if (seeded.has(state)) return state.carts
  seeded.add(state)
  const now = Date.now()
  for (const seed of SEED_LINES) {
    const product = findProduct(state, seed.product_id)
    const unique = seed.unique ?? product?.sku[seed.sku]?.unique ?? ''
    newLine(state, {
      uid: seed.uid,
      product_id: seed.product_id,
      product_attr_unique: unique,
      cart_num: seed.cart_num,
      product_type: 0,
      is_new: 0,
      discount_id: 0,
      source: 0,
      spread_id: 0,
    }, now - seed.minutes_ago * 60_000)
  }
  return state.carts
}

/** The user's own cart lines (buy-now lines left out), newest first. */
function cartOf(state: ShopState, uid: number): CartLine[] {
  return cartLines(state).filter(c => c.uid === uid && c.is_new === 0).sort((a, b) => b.created - a.created || b.cart_id - a.cart_id)
}

function ownLine(state: ShopState, uid: number, id: unknown): CartLine {
  const cartId = wholeNumber(id)
  const line = cartId === null ? undefined : cartOf(state, uid).find(c => c.cart_id === cartId)
  if (!line) throw new ApiError(400, '购物车商品不存在')
  return line
}

const variantOf = (product: ProductRecord, unique: string) => Object.values(product.sku).find(v => v.unique === unique)

/**
 * A line as the cart shows it; `productAttr` is null once its variant is gone. A paid member
 * sees the member price with its badge, as the order will charge it.
 */
function lineView(state: ShopState, line: CartLine, member: boolean) {
  const product = findProduct(state, line.product_id)
  const base = {
    cart_id: line.cart_id,
    uid: line.uid,
    product_id: line.product_id,
    product_attr_unique: line.product_attr_unique,
    cart_num: line.cart_num,
    product_type: line.product_type,
    is_new: line.is_new,
    create_time: timeText(line.created),
  }
  if (!product) return { ...base, product: null, productAttr: null, spu: null }
  const variant = variantOf(product, line.product_attr_unique)
  const keys = Object.keys(product.sku)
  const svip = member && svipShown(state, product)
  return {
    ...base,
    product: {
      product_id: product.product_id,
      mer_id: product.mer_id,
      store_name: product.store_name,
      image: product.image,
      price: product.price,
      ot_price: product.ot_price,
      svip_price: product.svip_price,
      unit_name: product.unit_name,
      stock: productStock(product),
      unique: product.attr.length === 0 && keys.length === 1 ? product.sku[keys[0]].unique : '',
      is_show: product.is_show,
      once_min_count: product.once_min_count,
      once_max_count: product.once_max_count,
    },
    productAttr: variant
      ? {
          product_id: product.product_id,
          unique: variant.unique,
          sku: variant.sku,
          image: variant.image || product.image,
          price: svip && Number(variant.svip_price) > 0 ? variant.svip_price : variant.price,
          ot_price: variant.ot_price,
          svip_price: variant.svip_price,
          stock: variant.stock,
          show_svip_price: svip && Number(variant.svip_price) > 0,
        }
      : null,
    spu: { spu_id: product.product_id, product_id: product.product_id, store_name: product.store_name, image: product.image, price: product.price },
  }
}

/** A line stays valid while its product is on the shelf with the line's variant. */
function isValid(state: ShopState, line: CartLine): boolean {
  const product = findProduct(state, line.product_id)
  return !!product && product.is_show === 1 && variantOf(product, line.product_attr_unique) !== undefined
}

/** The number of coupons the group's coupon sheet would offer: goods coupons of its products, then its store's. */
function couponCount(state: ShopState, user: UserRecord, merId: number, productIds: number[]): number {
  const forGoods = offers(state, user, c => c.type === 1 && c.product_ids.some(id => productIds.includes(id)))
  const forStore = merId ? offers(state, user, c => c.type === 0 && c.mer_id === merId) : []
  return forGoods.length + forStore.length
}

/** The quantity `cartNum` of the variant, or the refusal; `adding` says whether the line grows (or changes variant). */
function checkStock(product: ProductRecord, variant: ProductVariant, cartNum: number, adding: boolean): void {
  if (!adding || cartNum <= variant.stock) return
  if (variant.stock <= 0) throw new ApiError(400, '该规格已售罄')
  throw new ApiError(400, `库存不足，最多可购买${variant.stock}${String(product.unit_name || '件')}`)
}

/** The activity line a buy-now of `productType` asks for: the ordinary product it sells, checked as the activity stands now. */
interface ActivityLine {
  product: ProductRecord
  activityId: number
  groupBuyingId: number
  cartNum: number
}

function refuse(refusal: string | null): void {
  if (refusal) throw new ApiError(400, refusal)
}

/**
 * A seckill (its seckill id), a presell (its presell id), a finished bargain (its bargain id) or a group
 * buy (its activity id, and the group it joins) as a buy-now line: the activity runs, the variant is sold within its stock, and the
 * activity's own rules (once_pay_count; an open group with a free seat, one group per buyer) hold.
 */
function activityLine(state: ShopState, uid: number, productType: number, body: Record<string, unknown>, now = shopNow()): ActivityLine {
  const activityId = wholeNumber(body.product_id) ?? 0
  const unique = text(body.product_attr_unique)
  if (productType === POINTS) {
    // points goods by their own id, within the variant's stock
    const product = pointsCartGoods(state, body)
    const { cartNum } = checkedVariant(product, unique, body.cart_num)
    return { product, activityId: 0, groupBuyingId: 0, cartNum }
  }
  if (productType === SECKILL) {
    const record = findSeckill(state, activityId)
    const product = record && findProduct(state, record.product_id)
    if (!record || !product || product.is_show !== 1) throw new ApiError(400, '秒杀商品不存在')
    const cartNum = wholeNumber(body.cart_num)
    if (cartNum === null || cartNum < 1 || cartNum > MAX_CART_NUM) throw new ApiError(400, '购买数量有误')
    refuse(seckillRefusal(state, activityId, unique, cartNum, now))
    checkedVariant(product, unique, cartNum)
    return { product, activityId, groupBuyingId: 0, cartNum }
  }
  if (productType === PRESELL) {
    const activity = findPresell(state, activityId)
    const product = activity && findProduct(state, activity.product_id)
    if (!activity || !product || product.is_show !== 1) throw new ApiError(400, '预售商品已下架或不存在')
    const status = presellStatus(activity, now)
    if (status === 0) throw new ApiError(400, '预售活动未开始')
    if (status === 2) throw new ApiError(400, '预售活动已结束')
    const { cartNum } = checkedVariant(product, unique, body.cart_num)
    return { product, activityId, groupBuyingId: 0, cartNum }
  }
  if (productType === ASSIST) {
    // a finished bargain (its product_assist_set_id), one piece at the bargain price
    const { product, activityId: assistId, cartNum } = assistCartGoods(state, uid, body, now)
    checkedVariant(product, unique, cartNum)
    return { product, activityId: assistId, groupBuyingId: 0, cartNum }
  }
  const activity = groupActivity(state, activityId)
  const product = activity && findProduct(state, activity.product_id)
  if (!activity || !product || product.is_show !== 1) throw new ApiError(400, '拼团活动不存在')
  const groupBuyingId = body.group_buying_id === undefined || body.group_buying_id === '' ? 0 : wholeNumber(body.group_buying_id)
  if (groupBuyingId === null) throw new ApiError(400, '拼团不存在')
  refuse(groupCartRefusal(state, uid, activityId, groupBuyingId, now))
  const { cartNum } = checkedVariant(product, unique, body.cart_num)
  const stock = Number(activity.stock)
  if (activity.stock !== undefined && Number.isFinite(stock) && cartNum > stock) throw new ApiError(400, stock > 0 ? `库存不足，最多可购买${stock}${String(product.unit_name || '件')}` : '拼团商品已售罄')
  return { product, activityId, groupBuyingId, cartNum }
}

export function cartRoutes(router: Router): void {
  // adds to the cart (is_new 0, merged with a line of the same variant) or makes a buy-now line (is_new 1)
  router.post('user/cart/create', ({ state, body, user }) => {
    const productType = body.product_type === undefined ? 0 : wholeNumber(body.product_type)
    if (productType === null || !CART_PRODUCT_TYPES.includes(productType)) throw new ApiError(400, '该商品暂不支持加入购物车')
    const isNew = body.is_new === undefined ? 0 : wholeNumber(body.is_new)
    if (isNew !== 0 && isNew !== 1) throw new ApiError(400, '购买方式有误')
    if (productType !== 0) {
      if (isNew !== 1) throw new ApiError(400, '活动商品仅支持立即购买')
      const uid = user!.uid
      const { product, activityId, groupBuyingId, cartNum } = activityLine(state, uid, productType, body)
      const cartId = newLine(state, {
        uid,
        product_id: product.product_id,
        product_attr_unique: text(body.product_attr_unique),
        cart_num: cartNum,
        product_type: productType,
        is_new: 1,
        discount_id: 0,
        activity_id: activityId,
        ...(productType === GROUP_BUY ? { group_buying_id: groupBuyingId } : {}),
        source: wholeNumber(body.source) ?? 0,
        spread_id: wholeNumber(body.spread_id) ?? 0,
      })
      return { cart_id: cartId }
    }
    const product = shownProduct(state, body.product_id ?? '')
    if (isNew === 0 && buyNowOnly(product)) throw new ApiError(400, '该商品不支持加入购物车，请直接购买')

    const uid = user!.uid
    const unique = text(body.product_attr_unique)
    const line = isNew === 0 && unique
      ? cartLines(state).find(c => c.uid === uid && c.is_new === 0 && c.product_attr_unique === unique && c.product_type === productType)
      : undefined
    const { cartNum } = checkedVariant(product, body.product_attr_unique, body.cart_num, line?.cart_num ?? 0)
    checkMaxCount(product, cartNum + (line?.cart_num ?? 0))
    // a booked service names its day and slot, checked against the slot's places
    const booking = isBooking(product) ? checkedBooking(state, product, body) : null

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
    if (booking) rememberBooking(state, cartId, booking)
    return { cart_id: cartId }
  }, { login: true })

  // buys a discount package at once: one buy-now line per product taken, in the order sent
  router.post('user/cart/batchCreate', ({ state, body, user }) => {
    const id = wholeNumber(body.discount_id)
    const pkg = checkPackageOnOffer(id === null ? undefined : state.discounts.find(d => d.discount_id === id), 1)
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
    // one purchase buys the package a number of times: each product as often
    const count = checked[0].cartNum
    if (checked.some(c => c.cartNum !== count)) throw new ApiError(400, PACKAGE_MESSAGES.sameCount)
    checkPackageOnOffer(pkg, count)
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
    rememberPackageLines(state, pkg.discount_id, cartIds, count)
    return { cart_id: cartIds }
  }, { login: true })

  // the number of goods in the cart (buy-now lines do not count)
  router.get('user/cart/count', ({ state, user }) => {
    const count = cartOf(state, user!.uid).reduce((sum, c) => sum + c.cart_num, 0)
    return [{ count }]
  }, { login: true })

  // the cart: valid lines grouped by store (the store of the newest line first), invalid lines apart
  router.get('user/cart/lst', ({ state, user }) => {
    const member = Number(user!.is_svip) > 0
    const lines = cartOf(state, user!.uid)
    const groups = new Map<number, CartLine[]>()
    const fail: CartLine[] = []
    for (const line of lines) {
      if (!isValid(state, line)) {
        fail.push(line)
        continue
      }
      const merId = findProduct(state, line.product_id)!.mer_id
      groups.set(merId, [...(groups.get(merId) ?? []), line])
    }
    const list = [...groups].map(([merId, merLines]) => {
      const merchant = findMerchant(state, merId)
      return {
        mer_id: merId,
        mer_name: merchant?.mer_name ?? '',
        mer_avatar: merchant?.mer_avatar ?? '',
        hasCoupon: couponCount(state, user!, merId, [...new Set(merLines.map(l => l.product_id))]),
        list: merLines.map(l => lineView(state, l, member)),
      }
    })
    return { list, fail: fail.map(l => lineView(state, l, member)) }
  }, { login: true })

  // a line's quantity, and with `product_attr_unique` its variant; a variant already in the cart takes the line in
  router.post('user/cart/change/:id', ({ state, params, body, user }) => {
    const uid = user!.uid
    const line = ownLine(state, uid, params.id)
    const cartNum = wholeNumber(body.cart_num)
    if (cartNum === null || cartNum < 1 || cartNum > MAX_CART_NUM) throw new ApiError(400, '购买数量有误')
    const product = shownProduct(state, line.product_id)
    const wanted = text(body.product_attr_unique)
    const unique = wanted || line.product_attr_unique
    const variant = variantOf(product, unique)
    if (!variant) throw new ApiError(400, wanted ? '商品规格不存在' : '该商品规格已失效，请重新选择')
    const newVariant = unique !== line.product_attr_unique

    const twin = newVariant ? cartOf(state, uid).find(c => c.cart_id !== line.cart_id && c.product_attr_unique === unique && c.product_type === line.product_type) : undefined
    if (twin) {
      const total = twin.cart_num + cartNum
      if (total > MAX_CART_NUM) throw new ApiError(400, '购买数量有误')
      checkStock(product, variant, total, true)
      checkMaxCount(product, total)
      twin.cart_num = total
      state.carts = state.carts.filter(c => c !== line)
      return ok(null, '修改成功')
    }
    checkStock(product, variant, cartNum, newVariant || cartNum > line.cart_num)
    if (cartNum > line.cart_num) checkMaxCount(product, cartNum)
    line.cart_num = cartNum
    line.product_attr_unique = unique
    return ok(null, '修改成功')
  }, { login: true })

  // removes the caller's lines among `cart_id`
  router.post('user/cart/delete', ({ state, body, user }) => {
    const ids = idList(body.cart_id)
    if (ids === null || ids.length === 0) throw new ApiError(400, '请选择要删除的商品')
    const mine = new Set(cartOf(state, user!.uid).map(c => c.cart_id))
    const gone = new Set(ids.filter(id => mine.has(id)))
    if (gone.size === 0) throw new ApiError(400, '购物车商品不存在')
    state.carts = state.carts.filter(c => !gone.has(c.cart_id))
    return ok(null, '删除成功')
  }, { login: true })
}
