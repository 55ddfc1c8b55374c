// The shelf-state list: which tab opens, where the tab bar scrolls, and each card's buttons by list type.
import { LIST_ON_SALE, LIST_RECYCLE_BIN, LIST_SOLD_OUT, type MerProductItem, type ProductTab } from '@/api/merProduct'

export const SHELF_LIMIT = 15
/** Tabs shown across the window at once. */
export const TABS_ACROSS = 5

/** The list type of the route; 1 when missing. */
export function typeOfQuery(type: unknown): number {
  const n = Number(type)
  return type === undefined || type === null || type === '' || !Number.isFinite(n) ? LIST_ON_SALE : n
}

/** The tab of the type, or the second tab when none lists it. */
export function tabIndexOf(tabs: readonly Pick<ProductTab, 'type'>[], type: number): number {
  const index = tabs.findIndex(tab => Number(tab.type) === type)
  return index >= 0 ? index : 1
}

/**
 * Where the tab bar and its underline stand with tab `index` current: with more tabs than fit, the
 * bar keeps two tabs before the current one in view.
 */
export function tabOffsets(count: number, index: number, tabWidth: number): { scrollLeft: number | null; lineLeft: number } {
  const scrollLeft = count > TABS_ACROSS ? Math.max(0, (index - 2) * tabWidth) : null
  return { scrollLeft, lineLeft: index * tabWidth }
}

export type ShelfAction = 'off' | 'on' | 'delete' | 'restore' | 'edit'

export interface ShelfButton {
  action: ShelfAction
  label: string
}

/** A card's buttons in their order for the list type shown. */
export function shelfButtons(item: Pick<MerProductItem, 'is_show' | 'status'>, type: number): ShelfButton[] {
  const approved = Number(item.status) === 1
  const inBin = type === LIST_RECYCLE_BIN
  const buttons: Array<ShelfButton | false> = [
    Number(item.is_show) === 1 && approved && !inBin && { action: 'off', label: '下架' },
    Number(item.is_show) === 0 && approved && !inBin && { action: 'on', label: '上架' },
    type !== LIST_ON_SALE && type !== LIST_SOLD_OUT && { action: 'delete', label: '删除' },
    inBin && { action: 'restore', label: '恢复' },
    !inBin && { action: 'edit', label: '编辑' },
  ]
  return buttons.filter((b): b is ShelfButton => Boolean(b))
}
