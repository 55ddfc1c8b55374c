// Purchase limits of plain goods, with the texts the variant sheet tips with.
import type { ProductRecord } from '../core/state'

/** The most of a product one order may take, 0 for no limit (`once_max_count` counts only with `pay_limit` set). */
export function purchaseMax(product: ProductRecord): number {
  const max = Number(product.once_max_count) || 0
  return max > 0 && Number(product.pay_limit) !== 0 ? max : 0
}

export const overMaxText = (max: number) => `单次购买件数不能超过${max}件！`

/** The refusal of `count` of a product in one order, or null. */
export function countRefusal(product: ProductRecord, count: number): string | null {
  const min = Number(product.once_min_count) || 0
  const max = purchaseMax(product)
  if (min > 0 && count < min) return `单次购买件数不能少于${min}件！`
  if (max > 0 && count > max) return overMaxText(max)
  return null
}

/** The first refusal among an order's plain-goods lines, counted per product over its lines. */
export function limitRefusal(lines: Array<{ line: { product_type: number; cart_num: number }; product: ProductRecord }>): string | null {
  const counts = new Map<ProductRecord, number>()
  for (const { line, product } of lines) {
    if (line.product_type === 0) counts.set(product, (counts.get(product) ?? 0) + line.cart_num)
  }
  for (const [product, count] of counts) {
    const refusal = countRefusal(product, count)
    if (refusal) return refusal
  }
  return null
}
