import { JumpPath } from '@/utils/util'
import { merPath } from '@/utils/helpers'
import { cssLength } from '@/components/priceFormat/priceFormat'

/** One block of a decorated page: its kind, its key in the layout and its setting entries. */
export interface DiyBlock {
  name: string
  timestamp?: string | number
  did?: string | number
  [key: string]: any
}

function entry(block: DiyBlock | null | undefined, key: string): Record<string, any> | undefined {
  const value = block?.[key]
  return value && typeof value === 'object' ? value : undefined
}

/** The plain value of a setting, or the fallback when it has none. */
export function settingVal<T = any>(block: DiyBlock, key: string, fallback?: T): T {
  return (entry(block, key)?.val ?? fallback) as T
}

/** The chosen index of a setting with choices. */
export function settingType(block: DiyBlock, key: string, fallback = 0): number {
  const type = entry(block, key)?.type
  return type === undefined || type === null || type === '' ? fallback : Number(type)
}

/** The chosen tab of a setting with tabs. */
export function settingTab(block: DiyBlock, key: string, fallback = 0): number {
  const tab = entry(block, key)?.tabVal
  return tab === undefined || tab === null || tab === '' ? fallback : Number(tab)
}

/** One colour of a colour setting (`index` 1 is the second colour of a gradient). */
export function settingColor(block: DiyBlock, key: string, index = 0, fallback = ''): string {
  const colours = entry(block, key)?.color
  const item = Array.isArray(colours) ? colours[index]?.item : undefined
  return item === undefined || item === null || item === '' ? fallback : String(item)
}

/** The entries of a list setting. */
export function settingList<T = any>(block: DiyBlock, key: string): T[] {
  const list = entry(block, key)?.list
  return Array.isArray(list) ? (list as T[]) : []
}

/** A half-unit distance drawn at twice its value, as a length that inline styles accept. */
export function twice(half: unknown): string {
  return cssLength(2 * (Number(half) || 0), 'rpx')
}

/** What every block request carries: the layout, the block's key and the store. */
export function blockQuery(block: DiyBlock, merId?: string | number): { diy_id: any; unique: any; mer_id: any } {
  return { diy_id: block.did ?? '', unique: block.timestamp ?? '', mer_id: merId ?? '' }
}

/** Opens a link set up in a block, on a store front with its store; an empty link opens nothing. */
export function openBlockLink(link: string, merId?: string | number): void {
  const set = String(link ?? '')
  if (set.trim()) JumpPath(merPath(set, merId))
}

/** Two colours give a gradient (left to right unless told otherwise), one gives the colour. */
export function gradient(block: DiyBlock, key: string, direction = '90deg'): string {
  const first = settingColor(block, key, 0)
  const second = settingColor(block, key, 1)
  if (first && second) return `linear-gradient(${direction}, ${first} 0%, ${second} 100%)`
  return first || second
}
