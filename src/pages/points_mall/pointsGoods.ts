// The points goods details' own rules: the default selection and the sheet's events over the
// points variants, the exchange checks, the description and the variant pictures.
import type { PointsGoodsDetail } from '@/api/points'
import type { ProductAttr, ProductVariant } from '@/api/store'
import { pageUrl } from '@/config/routes'
import { readQuantity, variantKeys, type ProductValueMap } from '@/utils/productSpec'
import { sanitizeHtml } from '@/utils/sanitize'

/** The chosen variant as the sheet and the footer read it. */
export interface PointsSelect {
  image: string
  price: string
  ot_price: string
  stock: number
  unique: string
  cart_num: number
  store_name: string
}

export interface PointsChoice {
  productSelect: PointsSelect
  attrValue: string
}

const IMG_STYLE = 'max-width:100%;height:auto;float:left;display:block'

const stockOf = (value: unknown) => {
  const n = Number(value)
  return Number.isFinite(n) ? n : 0
}

/** A variant (or the record standing for one) as the selection, with the quantity 1. */
function fromVariant(record: Partial<PointsGoodsDetail>, variant: ProductVariant): PointsSelect {
  return {
    image: String(variant.image ?? ''),
    price: String(variant.price ?? 0),
    ot_price: String(variant.ot_price ?? 0),
    stock: stockOf(variant.stock),
    unique: String(variant.unique ?? ''),
    cart_num: 1,
    store_name: String(record.store_name ?? ''),
  }
}

/** Nothing to exchange: the record's picture and prices, no stock. */
function soldOut(record: Partial<PointsGoodsDetail>): PointsSelect {
  return {
    image: String(record.image ?? ''),
    price: String(record.price ?? 0),
    ot_price: String(record.ot_price ?? 0),
    stock: 0,
    unique: '',
    cart_num: 0,
    store_name: String(record.store_name ?? ''),
  }
}

/**
 * The first variant in stock gives the chosen values (none without attributes or stock); each
 * attribute takes its value as `index`. The variant under those values is chosen even without stock;
 * without one, goods with attributes have nothing chosen and goods without fall back to the record.
 */
export function pointsDefaultSelect(record: Partial<PointsGoodsDetail>, productAttr: ProductAttr[], productValue: ProductValueMap): PointsChoice {
  const attrs = Array.isArray(productAttr) ? productAttr : []
  const variants = productValue ?? {}
  const first = variantKeys(variants).find(key => stockOf(variants[key]?.stock) > 0)
  const values = attrs.length && first !== undefined ? first.split(',') : []
  attrs.forEach((attr, i) => {
    attr.index = values[i] ?? ''
  })
  const key = values.join(',')
  const variant = variants[key] as ProductVariant | undefined
  if (variant) return { productSelect: fromVariant(record, variant), attrValue: key }
  if (attrs.length) return { productSelect: soldOut(record), attrValue: '' }
  // goods without attributes nor a variant: the record is its own variant
  return { productSelect: fromVariant(record, record as ProductVariant), attrValue: '' }
}

/** The sheet's pick of values `key`: the variant under it (in stock or not), else nothing chosen. */
export function pointsChangeAttr(record: Partial<PointsGoodsDetail>, productValue: ProductValueMap, key: string): PointsChoice {
  const variant = (productValue ?? {})[key] as ProductVariant | undefined
  if (variant) return { productSelect: fromVariant(record, variant), attrValue: key }
  return { productSelect: soldOut(record), attrValue: '' }
}

/**
 * One step of the stepper from `cartNum`, bounded by the reference variant's stock above and by 1
 * below; null when there is no reference (a variant under `attrValue`, or the selection itself for
 * goods without attributes).
 */
export function pointsStep(p: {
  productValue: ProductValueMap
  attrValue: string
  hasAttrs: boolean
  select: PointsSelect
  increase: boolean
}): number | null {
  const reference = (p.productValue ?? {})[p.attrValue] ?? (p.hasAttrs ? undefined : p.select)
  if (!reference) return null
  const now = readQuantity(p.select.cart_num)
  if (!p.increase) return Math.max(1, now - 1)
  const stock = Math.max(0, Math.trunc(stockOf(reference.stock)))
  return Math.min(now + 1, stock)
}

/** Why the second tap of "立即兑换" sends nothing, or null when the addition may go. */
export function exchangeRefusal(p: { hasAttrs: boolean; productValue: ProductValueMap; attrValue: string; cartNum: unknown }): string | null {
  if (p.hasAttrs && !(p.productValue ?? {})[p.attrValue]) return '请选择属性'
  if (readQuantity(p.cartNum) <= 0) return '请选择数量'
  return null
}

/** The description as drawn: sanitised, then every picture fitted to the width. */
export function pointsDescription(html: unknown): string {
  return sanitizeHtml(typeof html === 'string' ? html : '').replace(/<img(?=[\s/>])/gi, `<img style="${IMG_STYLE}"`)
}

/** The pictures of the record's variants, in key order. */
export function variantPictures(productValue: unknown): string[] {
  const map = (productValue && typeof productValue === 'object' ? productValue : {}) as ProductValueMap
  return variantKeys(map).map(key => String(map[key]?.image ?? ''))
}

export const pointsOrderRoute = (cartId: unknown) => pageUrl('/pages/points_mall/integral_order', { cartId: String(cartId ?? '') })
