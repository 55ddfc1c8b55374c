// The selection rules behind the variant pop-ups: variant keys, the chosen chips, quantity steps
// and the checks before a cart addition. Pure functions over the host's selection state.
import type { ProductAttr, ProductVariant } from '@/api/store'
import { variantKeys, type ProductValueMap } from './variantKeys'

export { variantKeys, type ProductValueMap }

/** A host's selection state (the sheet's `attr` input). */
export interface SpecState {
  cartAttr: boolean
  productAttr: ProductAttr[]
  productSelect: ProductVariant
}

export const STOCK_REFUSAL = '产品库存不足，请选择其它'
export const ZERO_QUANTITY = '购买个数不能为0！'

/** A number from a server field that may be text, missing or junk (0 then). */
const toNumber = (value: unknown): number => {
  const n = Number(value)
  return Number.isFinite(n) ? n : 0
}


/** The key of the chosen values: per attribute in order, each attr_values entry equal to its index; joined by ",". */
export function chipKey(productAttr: ProductAttr[]): string {
  const values: string[] = []
  for (const attr of productAttr ?? []) {
    for (const value of attr.attr_values ?? []) {
      if (value === attr.index) values.push(value)
    }
  }
  return values.join(',')
}

/** attrVal handler: attribute `indexw` takes its attr_values[indexn] as `index`. */
export function applyAttrVal(productAttr: ProductAttr[], e: { indexw: number; indexn: number }): void {
  const attr = productAttr?.[e.indexw]
  if (!attr) return
  const value = attr.attr_values?.[e.indexn]
  if (value !== undefined) attr.index = value
}

/** A quantity as a whole number: the whole part of a number or a decimal text ("2.5"→2); anything negative or else is 0 ("-3", "abc", ""). */
export function readQuantity(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) && value > 0 ? Math.trunc(value) : 0
  if (typeof value !== 'string') return 0
  const decimal = /^\s*\+?(\d*)(\.\d*)?\s*$/.exec(value)
  return decimal ? Number(decimal[1] || 0) : 0
}

/** What bounds a quantity: the variant's stock, and once_max_count when pay_limit is set. */
export interface QuantityLimits {
  stock: unknown
  maxCount: unknown
  payLimit: unknown
}

const overLimit = (max: number) => `单次购买件数不能超过${max}件！`

/**
 * A quantity typed into the sheet. A whole number is cut to the stock, then to the purchase limit
 * (with its tip); an empty field stays empty. Other text ("-5", "2.5") is left as typed until the
 * entry is `done` (the field is left or the sheet confirmed), when it becomes its whole part, cut
 * the same way: "-5" is 0 and adds nothing, "2.5" is 2.
 */
export function typedQuantity(value: unknown, limits: QuantityLimits, done = false): { cartNum: number | string; tip?: string } {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : ''
  if (text === '') return { cartNum: '' }
  if (!/^\d+$/.test(text) && !done) return { cartNum: value as string }
  let cartNum = readQuantity(text)
  const stock = Math.max(0, Math.trunc(toNumber(limits.stock)))
  if (cartNum > stock) cartNum = stock
  const max = toNumber(limits.maxCount)
  if (max > 0 && toNumber(limits.payLimit) !== 0 && cartNum > max) return { cartNum: max, tip: overLimit(max) }
  return { cartNum }
}

/** The details screen's quantity step (plus: within stock, then once_max_count when pay_limit and max are set; minus: ≥1, then once_min_count), with its tip text. */
export function stepQuantity(p: {
  cartNum: unknown
  stock: unknown
  increase: boolean
  maxCount: unknown
  minCount: unknown
  payLimit: unknown
}): { cartNum: number; tip?: string } {
  const stock = toNumber(p.stock)
  let cartNum = readQuantity(p.cartNum)
  if (p.increase) {
    cartNum += 1
    if (cartNum > stock) cartNum = stock
    const max = toNumber(p.maxCount)
    if (max !== 0 && toNumber(p.payLimit) !== 0 && cartNum > max) {
      return { cartNum: max, tip: overLimit(max) }
    }
    return { cartNum }
  }
  cartNum -= 1
  if (cartNum < 1) cartNum = 1
  const min = toNumber(p.minCount)
  if (min !== 0 && cartNum < min) return { cartNum: min, tip: `单次购买件数不能少于${min}件！` }
  return { cartNum }
}

/** The refusal before a cart addition, or null: attributes present and the variant missing or without stock →
 * "产品库存不足，请选择其它"; quantity (readQuantity) 0 → "购买个数不能为0！". */
export function submitRefusal(p: { hasAttrs: boolean; variant: ProductVariant | undefined; cartNum: unknown }): string | null {
  if (p.hasAttrs && (!p.variant || toNumber(p.variant.stock) <= 0)) return STOCK_REFUSAL
  if (readQuantity(p.cartNum) === 0) return ZERO_QUANTITY
  return null
}

/** The details screen's own default selection (its four-case table); also sets each attribute's `index`. */
export interface DetailsSelection {
  productSelect: ProductVariant
  attrValue: string
  uniqueValue: string
  marketPrice: string
}

/** The first key marked is_default_select 1, else the first key; undefined for an empty map. */
function defaultKey(productValue: ProductValueMap): string | undefined {
  const keys = variantKeys(productValue)
  return keys.find(key => toNumber(productValue[key]?.is_default_select) === 1) ?? keys[0]
}

// The server sends value ids as numbers; a selection without a variant carries an empty one.
const NO_VALUE_ID = '' as unknown as number

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value))

/** The starting quantity of a variant: nothing without stock, else the order minimum or 1. */
const startQuantity = (stock: number, product: Record<string, any>) => (stock <= 0 ? 0 : readQuantity(product.once_min_count) || 1)

export function detailsDefaultSelect(
  product: Record<string, any>,
  productAttr: ProductAttr[],
  productValue: ProductValueMap,
): DetailsSelection {
  const attrs = Array.isArray(productAttr) ? productAttr : []
  const variants = productValue ?? {}
  const hasAttrs = attrs.length > 0
  const key = defaultKey(variants)
  const values = hasAttrs && key !== undefined ? key.split(',') : []
  attrs.forEach((attr, i) => {
    attr.index = values[i] ?? ''
  })
  const lookup = values.join(',')
  const variant = variants[lookup] as ProductVariant | undefined
  const store_name = product.store_name

  let productSelect: ProductVariant
  let marketPrice: string
  let attrValue = ''
  if (variant) {
    const stock = toNumber(variant.stock)
    productSelect = {
      store_name,
      image: hasAttrs ? variant.image || product.image : variant.image,
      price: variant.price,
      svip_price: variant.svip_price,
      stock: variant.stock,
      unique: text(variant.unique),
      value_id: variant.value_id,
      cart_num: startQuantity(stock, product),
    }
    if (hasAttrs) {
      productSelect.is_show = variant.is_show
      attrValue = lookup
    }
    marketPrice = text(variant.ot_price ?? product.ot_price)
  } else if (hasAttrs) {
    productSelect = {
      store_name,
      image: product.image,
      price: product.price,
      svip_price: product.svip_price,
      stock: 0,
      unique: '',
      value_id: NO_VALUE_ID,
      cart_num: 0,
    }
    marketPrice = text(product.ot_price)
  } else {
    productSelect = {
      store_name,
      image: product.image,
      price: product.price,
      svip_price: product.svip_price,
      stock: product.stock,
      unique: text(product.unique),
      value_id: NO_VALUE_ID,
      cart_num: 1,
    }
    marketPrice = text(product.ot_price)
  }
  return { productSelect, attrValue, uniqueValue: productSelect.unique, marketPrice }
}

/** The details screen's variant choice for key K (in stock / without stock / missing: shown as sold out). */
export function detailsChangeAttr(
  product: Record<string, any>,
  productValue: ProductValueMap,
  key: string,
  current: ProductVariant,
): DetailsSelection {
  const variant = (productValue ?? {})[key] as ProductVariant | undefined
  if (!variant) {
    // No such variant: shown as sold out, with nothing to notify about.
    const productSelect: ProductVariant = {
      ...current,
      store_name: product.store_name,
      image: product.image,
      price: product.price,
      svip_price: product.svip_price,
      stock: 0,
      unique: '',
      value_id: NO_VALUE_ID,
      cart_num: 0,
    }
    return { productSelect, attrValue: key, uniqueValue: '', marketPrice: text(product.ot_price) }
  }
  const inStock = toNumber(variant.stock) > 0
  const productSelect: ProductVariant = {
    ...current,
    store_name: product.store_name,
    image: variant.image || product.image,
    price: variant.price,
    svip_price: variant.svip_price,
    stock: inStock ? variant.stock : 0,
    unique: text(variant.unique),
    value_id: variant.value_id,
    cart_num: inStock ? current?.cart_num : 0,
  }
  if (variant.is_show !== undefined) productSelect.is_show = variant.is_show
  return {
    productSelect,
    attrValue: key,
    uniqueValue: productSelect.unique,
    marketPrice: text(variant.ot_price ?? product.ot_price),
  }
}

/** The quick-add hosts' variant choice: the variant laid over the current selection (store_name and cart_num kept);
 * missing or stock ≤ 0 → stock 0, unique "", cart_num 0. Returns the new selection. */
export function quickChangeAttr(current: ProductVariant, productValue: ProductValueMap, key: string): ProductVariant {
  const variant = (productValue ?? {})[key] as ProductVariant | undefined
  const next: ProductVariant = { ...current, ...(variant ?? {}), store_name: current?.store_name, cart_num: current?.cart_num }
  if (!variant || toNumber(variant.stock) <= 0) {
    next.stock = 0
    next.unique = ''
    next.cart_num = 0
  }
  return next
}

/** The packages' default key: first key (map order) with is_default_select 1, else the first key; "" without attributes. */
export function packageDefaultKey(productAttr: ProductAttr[], productValue: ProductValueMap): string {
  if (!Array.isArray(productAttr) || productAttr.length === 0) return ''
  return defaultKey(productValue ?? {}) ?? ''
}

// ---- the activity details screens (seckill, presell, group buy)

/** No cap of its own: the presell and group-buy limit when the stock or `self_count` gives none. */
export const NO_LIMIT = 999999999
export const STOCK_CAP = '购买数量不能超过库存'
export const onceCapTip = (once: number) => `秒杀时间段内最多购买${once}件！`

/** The activity screens' selection: the chosen variant (`down_price` with a deposit) and its key. */
export interface ActivitySelection {
  productSelect: ProductVariant
  attrValue: string
}

/**
 * The activity screens' default: the first variant in stock (map order) gives the chosen values;
 * then the variant under those values, by the four cases (with or without attributes, found or
 * not). `deposit` carries `down_price` (a presell paid by deposit).
 */
export function activityDefaultSelect(
  product: Record<string, any>,
  productAttr: ProductAttr[],
  productValue: ProductValueMap,
  deposit = false,
): ActivitySelection {
  const attrs = Array.isArray(productAttr) ? productAttr : []
  const variants = productValue ?? {}
  const hasAttrs = attrs.length > 0
  const first = variantKeys(variants).find(key => toNumber(variants[key]?.stock) > 0)
  const values = hasAttrs && first !== undefined ? first.split(',') : []
  if (values.length) attrs.forEach((attr, i) => (attr.index = values[i] ?? ''))
  const key = values.join(',')
  const variant = hasAttrs && !values.length ? undefined : (variants[key] as ProductVariant | undefined)
  const store_name = product.store_name

  let productSelect: ProductVariant
  if (variant) {
    const stock = toNumber(variant.stock)
    productSelect = {
      store_name,
      image: variant.image,
      price: variant.price,
      stock: variant.stock,
      unique: text(variant.unique),
      cart_num: stock > 0 ? 1 : 0,
    }
    if (deposit) productSelect.down_price = variant.down_price
  } else if (hasAttrs) {
    productSelect = { store_name, image: product.image, price: product.price, stock: 0, unique: '', cart_num: 0 }
    if (deposit) productSelect.down_price = product.down_price
  } else {
    productSelect = { store_name, image: product.image, price: product.price, stock: product.stock, unique: text(product.unique), cart_num: 1 }
    if (deposit) productSelect.down_price = product.down_price
  }
  return { productSelect, attrValue: variant && hasAttrs ? key : '' }
}

/** The activity screens' variant choice: a variant in stock is taken with quantity 1; anything else
 * falls back to the product's picture and price with nothing to buy. */
export function activityChangeAttr(
  product: Record<string, any>,
  productValue: ProductValueMap,
  key: string,
  current: ProductVariant,
  deposit = false,
): ActivitySelection {
  const variant = (productValue ?? {})[key] as ProductVariant | undefined
  const base = { ...current, store_name: product.store_name }
  if (variant && toNumber(variant.stock) > 0) {
    const productSelect: ProductVariant = { ...base, image: variant.image, price: variant.price, stock: variant.stock, unique: text(variant.unique), cart_num: 1 }
    if (deposit) productSelect.down_price = variant.down_price
    return { productSelect, attrValue: key }
  }
  const productSelect: ProductVariant = { ...base, image: product.image, price: product.price, stock: 0, unique: '', cart_num: 0 }
  if (deposit) productSelect.down_price = 0
  return { productSelect, attrValue: '' }
}

/** How a screen caps a step up: seckill by the stock and then `once_pay_count`; presell and group buy by the stock. */
export type ActivityStepRule = { kind: 'once'; once: unknown } | { kind: 'stock' }

/** One step of the activity stepper from the quantity shown, with the tip of a cap that stopped it. */
export function activityStep(p: { cartNum: unknown; stock: unknown; increase: boolean; rule: ActivityStepRule }): { cartNum: number; tip?: string } {
  let cartNum = readQuantity(p.cartNum)
  if (!p.increase) return { cartNum: Math.max(1, cartNum - 1) }
  cartNum += 1
  const stock = Math.max(0, Math.trunc(toNumber(p.stock)))
  if (p.rule.kind === 'once') {
    if (cartNum > stock) cartNum = stock
    const once = Math.trunc(toNumber(p.rule.once))
    if (once > 0 && cartNum > once) return { cartNum: once, tip: onceCapTip(once) }
    return { cartNum }
  }
  const cap = stock > 0 ? stock : NO_LIMIT
  if (cartNum > cap) return { cartNum: cap, tip: STOCK_CAP }
  return { cartNum }
}

/** What holds a typed quantity on the activity screens: the variant's stock and the activity's own cap
 * (`self_count`, or the seckill's `once_pay_count`); 0 or none is no limit. */
export interface ActivityTypedLimits {
  stock?: unknown
  max?: unknown
}

/**
 * A typed quantity on the activity screens, read as a whole number ("2.5" is 2) from 1 to the stock
 * and the activity's cap, as the goods details hold it: "0" and "-3" are 1, more than the limits is
 * the lowest of them. An entry without digits stays as typed until it is `done`, when it becomes 1.
 */
export function activityTyped(value: unknown, limits: ActivityTypedLimits, done = false): number | string {
  const entry = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : ''
  const digits = /^([+-]?)(\d*)(?:\.\d*)?$/.exec(entry)
  if (!digits || digits[2] === '') return done ? 1 : entry
  const caps = [limits.stock, limits.max].map(limit => Math.trunc(toNumber(limit))).filter(limit => limit > 0)
  const cap = caps.length ? Math.min(...caps) : NO_LIMIT
  const n = (digits[1] === '-' ? -1 : 1) * Number(digits[2])
  return Math.min(Math.max(n, 1), cap)
}

/** The presell's lowest deposit over every variant, in stock or not (the record's own without variants). */
export function lowestDeposit(productValue: ProductValueMap | null | undefined, fallback?: unknown): number {
  const deposits = Object.values(productValue ?? {})
    .map(variant => Number(variant?.down_price))
    .filter(Number.isFinite)
  if (deposits.length) return Math.min(...deposits)
  return toNumber(fallback)
}
