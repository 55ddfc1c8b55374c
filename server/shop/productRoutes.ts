import { randomBytes } from 'node:crypto'
import { ApiError } from '../core/envelope'
import type { Router } from '../core/router'
import { findProduct, findUser, type ProductRecord, type SharePassword, type ShopState } from '../core/state'
import { positionOf } from './decoration'
import { spusOnSale } from './spu'
import { listItem } from './goodsListRoutes'
import { paging, text, wholeNumber } from '../core/params'

/** A product a shopper may see and buy. */
export function shownProduct(state: ShopState, id: unknown): ProductRecord {
  const productId = wholeNumber(id)
  const product = productId === null ? undefined : findProduct(state, productId)
  // points goods (product_type 20) are exchanged in the points mall only
  if (!product || product.is_show !== 1 || product.product_type === 20) throw new ApiError(400, '商品已下架或不存在')
  return product
}

/** The attributes with the value chips the variant sheet draws (`attr_value`, parallel to `attr_values`). */
export function attrView(product: ProductRecord) {
  return product.attr.map(a => ({
    attr_name: a.attr_name,
    attr_values: [...a.attr_values],
    attr_value: a.attr_values.map(value => ({ attr: value, check: false })),
  }))
}

// share kinds of the copy call: goods, seckill, presell, group buy, assist, a group's status
const SHARE_TYPES = [0, 1, 2, 4, 30, 40]

interface SharedItem {
  data: Record<string, unknown>
  activity_id: number
  product_type: number
}

function itemOf(product: ProductRecord | undefined, extra: Record<string, unknown> = {}) {
  if (!product || product.is_show !== 1) return null
  const { product_id, store_name, image, price, ot_price } = product
  return { product_id, store_name, image, price, ot_price, ...extra }
}

/** What a share of `type` and `id` shows, or null when it is gone. */
function sharedItem(state: ShopState, type: number, id: number): SharedItem | null {
  const { activities } = state
  const withActivity = (list: typeof activities.seckill, activityId: number, productType: number, extra: Record<string, unknown> = {}) => {
    const activity = list.find(a => a.activity_id === activityId)
    if (!activity) return null
    const data = itemOf(findProduct(state, activity.product_id), { price: activity.price, stop_time: activity.stop_time, ...extra })
    return data && { data, activity_id: activity.activity_id, product_type: productType }
  }
  switch (type) {
    case 0: {
      const data = itemOf(findProduct(state, id))
      return data && { data, activity_id: 0, product_type: 0 }
    }
    case 1: {
      // a seckill product is named by its seckill id
      const seckill = activities.seckill.find(a => a.activity_id === id)
      return withActivity(activities.seckill, id, 1, { product_id: id, old_product_id: seckill?.product_id })
    }
    case 2:
      return withActivity(activities.presell, id, 2)
    case 4:
      return withActivity(activities.group, id, 4)
    case 30: {
      // an assist share names the sharer's own assist (in the item and in its `data`); the receiver helps it
      const set = activities.assistSets.find(s => s.product_assist_set_id === id)
      if (!set) return null
      const assistSet = { product_assist_set_id: set.product_assist_set_id }
      return withActivity(activities.assist, set.activity_id, 3, { ...assistSet, data: { ...assistSet } })
    }
    case 40: {
      const group = activities.groupBuying.find(g => g.group_buying_id === id)
      const shared = group && withActivity(activities.group, group.activity_id, 40, { group_buying_id: group.group_buying_id })
      return shared ? { ...shared, activity_id: group.group_buying_id } : null
    }
    default:
      return null
  }
}

const KEY_CHARS = '0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz'

function newCom(state: ShopState): string {
  for (;;) {
    const bytes = randomBytes(9)
    const com = String(1 + (bytes[0] % 9)) + [...bytes.subarray(1)].map(b => KEY_CHARS[b % KEY_CHARS.length]).join('')
    if (!state.sharePasswords.some(p => p.com === com)) return com
  }
}

/** The share password inside a pasted text: "/@", a digit 1-9, the key, "*" and "/". */
const PASSWORD = /\/@([1-9][0-9A-Za-z]{3,31})\*\//

export function passwordText(com: string, storeName: string): string {
  return `/@${com}*/ 【Vellix商城】${storeName}，复制这段口令打开Vellix商城查看`
}

export function productRoutes(router: Router): void {
  router.get('diy/product_detail', ({ state }) => ({ value: state.productDetail }))

  // goods to recommend: the best sellers on sale, each with its store (and its distance with `latitude` and `longitude`)
  router.get('product/spu/recommend', ({ state, query }) => {
    const { offset, limit } = paging(query)
    const position = positionOf(query.latitude, query.longitude)
    const all = spusOnSale(state)
    return { count: all.length, list: all.slice(offset, offset + limit).map(spu => listItem(state, spu, position)) }
  })

  // the attributes and the variants under their values joined by ","
  router.get('store/product/get_spec/:id', ({ state, params }) => {
    const product = shownProduct(state, params.id)
    return { attr: attrView(product), sku: structuredClone(product.sku) }
  })

  // the same model for changing a cart line's variant; each variant carries its key as `sku`
  router.get('store/product/get_attr_value/:id', ({ state, params }) => {
    const product = shownProduct(state, params.id)
    return { attr: attrView(product), attrValue: structuredClone(product.sku) }
  }, { login: true })

  // makes (or finds again) the share password of an item for the caller
  router.get('product/spu/copy', ({ state, query, user }) => {
    const type = wholeNumber(query.product_type)
    const id = wholeNumber(query.id)
    if (type === null || !SHARE_TYPES.includes(type)) throw new ApiError(400, '分享类型有误')
    if (id === null) throw new ApiError(400, '请选择要分享的商品')
    const item = sharedItem(state, type, id)
    if (!item) throw new ApiError(400, '分享的商品不存在')
    const uid = user?.uid ?? 0
    let password = state.sharePasswords.find(p => p.uid === uid && p.product_type === type && p.id === id)
    if (!password) {
      password = { com: newCom(state), uid, product_type: type, id } satisfies SharePassword
      state.sharePasswords.push(password)
    }
    return { str: passwordText(password.com, String(item.data.store_name)) }
  })

  // resolves a pasted text holding a share password
  router.get('command/copy', ({ state, query }) => {
    const key = text(query.key)
    if (!key) throw new ApiError(400, '请输入口令')
    const com = PASSWORD.exec(key)?.[1]
    const password = com ? state.sharePasswords.find(p => p.com === com) : undefined
    if (!password) throw new ApiError(400, '口令不存在或已失效')
    const item = sharedItem(state, password.product_type, password.id)
    if (!item) throw new ApiError(400, '分享的商品已失效')
    const sharer = password.uid ? findUser(state, password.uid) : undefined
    return {
      user: sharer ? { uid: sharer.uid, nickname: sharer.nickname, avatar: sharer.avatar } : null,
      com: password.com,
      // the item to open, at the top as well: its product and, for a seckill, its end
      product_id: item.data.product_id,
      stop_time: Number(item.data.stop_time ?? 0),
      data: item.data,
      activity_id: item.activity_id,
      product_type: item.product_type,
    }
  })
}
