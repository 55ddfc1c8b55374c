// What the group status screen shows by the group's state and the user's place in it, its poster
// data, and its own variant choice for joining.
import type { ProductAttr, ProductVariant } from '@/api/store'
import { activityChangeAttr, activityDefaultSelect, type ActivitySelection, type ProductValueMap } from '@/utils/productSpec'
import { shortTitle, type PosterData } from './components/groupPoster'

export const RUNNING = 0
export const SUCCEEDED = 10
export const FAILED = -1

/** The group record of `getCombinationPink`, as far as the screen reads it. */
export interface GroupRecord {
  status?: number | string
  create_status?: number | string
  buying_count_num?: number | string
  yet_buying_num?: number | string
  end_time?: number | string
  groupUser?: Array<{ avatar?: string; nickname?: string }>
  self?: { order_id?: number | string }
  product_group_id?: number | string
  group_buying_id?: number | string
  product?: {
    image?: string
    store_name?: string
    price?: number | string
    ot_price?: number | string
    stock?: number | string
    unique?: string
    attr?: ProductAttr[]
    sku?: ProductValueMap
  }
}

export type GroupAction = 'join' | 'invite' | 'cancel' | 'again' | 'order'

export const ACTION_TEXT: Record<GroupAction, string> = {
  join: '我要参团',
  invite: '邀请好友参团',
  cancel: '取消开团',
  again: '再次开团',
  order: '查看订单信息',
}

export interface GroupView {
  /** members still missing (N) */
  missing: number
  mark: 'success' | 'failure' | null
  countdown: boolean
  /** the tip around N: before, N (or none), after */
  tip: { before: string; count?: number; after: string } | null
  emptySeats: number
  actions: GroupAction[]
  /** "查看全部" / "收起" over the members */
  foldable: boolean
}

const num = (value: unknown) => {
  const n = Number(value)
  return Number.isFinite(n) ? n : 0
}

/** Members still missing: seats less members so far. */
export const missingOf = (record: GroupRecord) => num(record.buying_count_num) - num(record.yet_buying_num)

/** The parts of the screen by `status` and whether the user is in the group. */
export function groupView(record: GroupRecord): GroupView {
  const missing = missingOf(record)
  const inside = num(record.create_status) !== 0
  const base = { missing, foldable: missing > 9 }
  // a missing status is none of the three
  const status = record.status === undefined || record.status === null || record.status === '' ? NaN : Number(record.status)
  switch (status) {
    case RUNNING:
      return {
        ...base,
        mark: null,
        countdown: true,
        tip: { before: '拼团中，还差', count: missing, after: '人拼团成功' },
        emptySeats: Math.max(0, missing),
        actions: inside ? ['invite', 'cancel'] : missing > 0 ? ['join'] : [],
      }
    case SUCCEEDED:
      return { ...base, mark: 'success', countdown: false, tip: { before: '恭喜您拼团成功', after: '' }, emptySeats: 0, actions: ['again', 'order'] }
    case FAILED:
      return { ...base, mark: 'failure', countdown: false, tip: { before: '还差', count: missing, after: '人，拼团失败' }, emptySeats: Math.max(0, missing), actions: ['again'] }
    default:
      return { ...base, mark: null, countdown: false, tip: null, emptySeats: 0, actions: [] }
  }
}

/** The poster's data for a group; the QR picture comes when a poster is asked for. */
export function posterData(record: GroupRecord, codePic = ''): PosterData {
  const product = record.product ?? {}
  return {
    goodsPic: product.image ?? '',
    codePic,
    title: shortTitle(product.store_name ?? ''),
    label: `${record.buying_count_num ?? ''}人团`,
    price: product.price ?? '',
    msg: `划线价：¥ ${product.ot_price ?? ''} 还差 ${missingOf(record)} 人 拼团成功`,
  }
}

/** A selection with the limit the sheet shows ("限量"). */
export type GroupSelection = ActivitySelection & { productSelect: ProductVariant & { quota_show: unknown } }

/**
 * The group status's own default: the first variant in stock gives the chosen values; without any
 * variant, a product without attributes shows no stock of its own.
 */
export function groupDefaultSelect(product: Record<string, any>, productAttr: ProductAttr[], productValue: ProductValueMap): GroupSelection {
  const chosen = activityDefaultSelect(product, productAttr, productValue)
  const plain = !(Array.isArray(productAttr) && productAttr.length) && !(productValue ?? {})['']
  const stock = plain ? 0 : chosen.productSelect.stock
  return { attrValue: chosen.attrValue, productSelect: { ...chosen.productSelect, stock, quota_show: stock } }
}

/** The group status's variant choice: any variant under the key is taken (quantity 1), in stock or not. */
export function groupChangeAttr(product: Record<string, any>, productValue: ProductValueMap, key: string, current: ProductVariant): GroupSelection {
  const variant = (productValue ?? {})[key] as ProductVariant | undefined
  if (!variant) {
    const gone = activityChangeAttr(product, {}, key, current)
    return { attrValue: '', productSelect: { ...gone.productSelect, quota_show: 0 } }
  }
  return {
    attrValue: key,
    productSelect: {
      ...current,
      image: variant.image,
      price: variant.price,
      stock: variant.stock,
      unique: String(variant.unique ?? ''),
      cart_num: 1,
      quota_show: variant.stock,
    },
  }
}
