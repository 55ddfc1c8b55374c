// Selection and totals of the cart: pure rules over the groups the screen holds.
import { $h } from '@/utils/util'
import type { CartGroup, CartId, CartItem } from './cartTypes'

/** At most this many lines go to order confirmation at once. */
export const SETTLE_LIMIT = 15

const num = (value: unknown): number => {
  const n = Number(value)
  return Number.isFinite(n) ? n : 0
}

export const stockOf = (item: CartItem): number => num(item.productAttr?.stock)

/** The purchase limits of a line; `bound` only when both are above 0. */
export function limitsOf(item: CartItem): { min: number; max: number; bound: boolean } {
  const min = num(item.product?.once_min_count)
  const max = num(item.product?.once_max_count)
  return { min, max, bound: min > 0 && max > 0 }
}

export function minusDisabled(item: CartItem): boolean {
  const { min, bound } = limitsOf(item)
  return !!item.numSub || (bound && item.cart_num <= min)
}

export function plusDisabled(item: CartItem): boolean {
  const { max, bound } = limitsOf(item)
  return !!item.numAdd || item.cart_num >= stockOf(item) || (bound && item.cart_num >= max)
}

export interface CartTotals {
  cartCount: number
  selectCountPrice: number
  isAllSelect: boolean
}

/**
 * Recomputes the group marks and the totals. `fromAll` (right after the footer checkbox) first
 * sets every line and group to `isAllSelect`; otherwise each group follows its lines.
 */
export function cartAllCheck(groups: CartGroup[], fromAll = false, isAllSelect = false): CartTotals {
  for (const group of groups) {
    if (fromAll) {
      group.allCheck = isAllSelect
      for (const item of group.list) item.check = isAllSelect
    } else {
      group.allCheck = group.list.every(item => item.check)
    }
  }
  let selectCountPrice = 0
  let cartCount = 0
  for (const group of groups) {
    for (const item of group.list) {
      if (!item.check) continue
      selectCountPrice = $h.Add(selectCountPrice, $h.Mul(item.productAttr?.price ?? 0, item.cart_num))
      cartCount += num(item.cart_num)
    }
  }
  const full = groups.filter(g => g.allCheck).length
  return { cartCount, selectCountPrice, isAllSelect: full === groups.length }
}

/** The selected lines, group by group and line by line. */
export function selectedLines(groups: CartGroup[]): CartItem[] {
  return groups.flatMap(g => g.list.filter(item => item.check))
}

/** Marks the lines of a fresh load: selected when remembered, and the stepper looks. */
export function prepareGroups(groups: CartGroup[], remembered: CartId[]): CartGroup[] {
  const ids = new Set(remembered.map(String))
  for (const group of groups) {
    group.allCheck = false
    group.list = Array.isArray(group.list) ? group.list : []
    for (const item of group.list) {
      item.cart_num = num(item.cart_num)
      item.check = ids.has(String(item.cart_id))
      item.numSub = item.cart_num === 1
      item.numAdd = item.cart_num === stockOf(item)
    }
  }
  return groups
}
