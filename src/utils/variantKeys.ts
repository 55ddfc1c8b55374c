// The order of a product's variants, apart from the selection rules of productSpec so that the
// cart helpers every screen loads do not carry those rules.
import type { ProductVariant } from '@/api/store'

export type ProductValueMap = Record<string, ProductVariant>

const isWholeNumber = (key: string) => /^(0|[1-9]\d*)$/.test(key)

/** The map's keys in its order: whole-number keys first, rising, then the others as listed. */
export function variantKeys(map: ProductValueMap | null | undefined): string[] {
  if (!map || typeof map !== 'object') return []
  // Object.keys already lists integer-like keys first and rising; spelling it out keeps the order
  // independent of how the map was built.
  const keys = Object.keys(map)
  const numeric = keys.filter(isWholeNumber).sort((a, b) => Number(a) - Number(b))
  return [...numeric, ...keys.filter(key => !isWholeNumber(key))]
}
