// Discount packages bought at once: the lines one purchase made go through checkout together, are
// priced at the package price and count the package's limit down when the order is placed.
import { packageRunning, type DiscountPackage } from '../shop/catalogue'
import { shopNow } from '../core/clock'
import { ApiError } from '../core/envelope'
import { toCents } from '../core/money'
import { perState } from '../core/perState'
import type { CartLine, ProductVariant, ShopState } from '../core/state'

/** The `product_type` of a line bought in a discount package. */
export const PACKAGE_PRODUCT_TYPE = 10

export const PACKAGE_MESSAGES = {
  gone: '套餐不存在或已下架',
  ended: '套餐活动已结束',
  soldOut: '套餐已售罄',
  short: '套餐剩余数量不足',
  whole: '套餐商品需一起结算',
  sameCount: '套餐内商品数量需一致',
} as const

/** The lines one package purchase made (its cart ids) and how many packages it was. */
interface PackageBatch {
  discountId: number
  cartIds: number[]
  count: number
}

/** cart id -> the purchase it belongs to */
const batches = perState(() => new Map<number, PackageBatch>())
const SWEEP_AT = 1000

/** Refuses a package that cannot be bought `count` times now. */
export function checkPackageOnOffer(pkg: DiscountPackage | undefined, count: number, now = shopNow()): DiscountPackage {
  if (!pkg || pkg.is_show !== 1) throw new ApiError(400, PACKAGE_MESSAGES.gone)
  if (!packageRunning(pkg, now)) throw new ApiError(400, PACKAGE_MESSAGES.ended)
  if (pkg.is_limit === 1 && pkg.limit_num <= 0) throw new ApiError(400, PACKAGE_MESSAGES.soldOut)
  if (pkg.is_limit === 1 && pkg.limit_num < count) throw new ApiError(400, PACKAGE_MESSAGES.short)
  return pkg
}

/** Remembers the lines of one package purchase. */
export function rememberPackageLines(state: ShopState, discountId: number, cartIds: number[], count: number): void {
  const map = batches(state)
  // purchases never checked out are forgotten with their lines
  if (map.size >= SWEEP_AT) {
    const live = new Set(state.carts.map(c => c.cart_id))
    for (const id of map.keys()) if (!live.has(id)) map.delete(id)
  }
  const batch = { discountId, cartIds: [...cartIds], count }
  for (const id of cartIds) map.set(id, batch)
}

/** The unit price of a package line: the variant's own price less the package's discount for the product. */
export function packageUnit(pkg: DiscountPackage, productId: number, variant: ProductVariant): number {
  const entry = pkg.products.find(p => p.product_id === productId)
  return Math.max(0, toCents(variant.price) - toCents(entry?.discount))
}

/**
 * The packages among `lines` with how many of each are bought. Every line of a package purchase must
 * be there (a fixed package is never checked out in part, an optional one only as it was chosen).
 */
export function packagesOf(state: ShopState, lines: CartLine[], now = shopNow()): Map<number, { pkg: DiscountPackage; count: number }> {
  const found = new Map<number, { pkg: DiscountPackage; count: number }>()
  const ids = new Set(lines.map(l => l.cart_id))
  const counted = new Set<PackageBatch>()
  for (const line of lines) {
    if (line.product_type !== PACKAGE_PRODUCT_TYPE) continue
    const batch = batches(state).get(line.cart_id)
    if (!batch || batch.discountId !== line.discount_id) throw new ApiError(400, PACKAGE_MESSAGES.whole)
    if (batch.cartIds.some(id => !ids.has(id))) throw new ApiError(400, PACKAGE_MESSAGES.whole)
    if (counted.has(batch)) continue
    counted.add(batch)
    const pkg = state.discounts.find(d => d.discount_id === batch.discountId)
    const count = (found.get(batch.discountId)?.count ?? 0) + batch.count
    found.set(batch.discountId, { pkg: checkPackageOnOffer(pkg, count, now), count })
  }
  return found
}

/** Counts down the limits of the packages an order bought. */
export function countDownPackages(bought: Map<number, { pkg: DiscountPackage; count: number }>): void {
  for (const { pkg, count } of bought.values()) {
    if (pkg.is_limit === 1) pkg.limit_num = Math.max(0, pkg.limit_num - count)
  }
}

/** Forgets the purchases whose lines are gone from the cart. */
export function forgetPackageLines(state: ShopState, cartIds: number[]): void {
  for (const id of cartIds) batches(state).delete(id)
}

/**
 * Gives the packages of a cancelled or fully refunded order back to their limits. Every purchase of a
 * package holds its first product, so that product's count is the number of packages bought.
 */
export function givePackagesBack(state: ShopState, lines: Array<{ product_type: number; activity_id: number; product_id: number; product_num: number }>): void {
  for (const pkg of state.discounts) {
    if (pkg.is_limit !== 1) continue
    const main = pkg.products[0]?.product_id
    const count = lines
      .filter(l => l.product_type === PACKAGE_PRODUCT_TYPE && l.activity_id === pkg.discount_id && l.product_id === main)
      .reduce((n, l) => n + l.product_num, 0)
    pkg.limit_num += count
  }
}
