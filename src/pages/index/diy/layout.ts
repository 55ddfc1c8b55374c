// Turns a decorated page's layout (page settings plus a map of named blocks) into the ordered
// block list a screen draws, the flags the screen keeps and the page background.
import { storage } from '@/platform'
import type { RoutePath } from '@/config/routes'
import type { DiyLayout } from '@/api/public'
import { serverImage } from '@/components/staticImage'
import type { DiyBlock } from './settings'

/**
 * The home tab's own layout, a layout shown under one of its header tabs, a micro page, a store
 * front or the featured blocks of a store home.
 */
export type LayoutMode = 'home' | 'headerTab' | 'micro' | 'storeFront' | 'storeHome'

export const FOOTER_BAR = 'FOOTER_BAR'
export const FOOTER_ADDCART = 'FOOTER_ADDCART'
const CART_LINK: RoutePath = '/pages/order_addcart/order_addcart'

/** What one layout asks of its screen. Flags are only ever raised: a missing one leaves the screen's value. */
export interface PreparedLayout {
  styleConfig: DiyBlock[]
  /** a search bar is on the page */
  isHeaderSerch?: true
  /** the combined header drawn once on top (the last one of the layout) */
  homeCombData?: DiyBlock
  smallPage?: true
  isMenu?: true
  /** the footer block, when its status is on */
  newData?: DiyBlock
}

export interface PageBackground {
  bgColor: string
  bgPic: string
  bgTabVal: number | string
}

/** The layout had no block map: the screen reports it like a failed request. */
export class LayoutError extends Error {}

const HEADER_TAB_DROPPED = new Set(['headerSerch', 'homeComb', 'tabNav'])

/** A store's layout without a block map: no `value`, or the empty text. */
export function lacksBlockMap(layout: DiyLayout | null | undefined): boolean {
  const value: unknown = layout?.value
  return value === undefined || value === null || value === ''
}

/**
 * A store screen's blocks: every entry in key order, the footer block left out and no footer
 * setting written; the store home stamps each with the layout's id as `did`, the front hands them
 * on as they come. A layout without a block map gives no blocks.
 */
function storeBlocks(layout: DiyLayout | null | undefined, mode: 'storeFront' | 'storeHome'): PreparedLayout {
  const prepared: PreparedLayout = { styleConfig: [] }
  for (const block of layoutBlocks(layout)) {
    if (block.name === 'pageFoot') continue
    if (mode === 'storeHome') block.did = layout?.id
    prepared.styleConfig.push(block)
  }
  return prepared
}

/** Keys compared as plain text, code unit by code unit: "1", "10", "9". */
export function sortedKeys(value: Record<string, unknown>): string[] {
  return Object.keys(value).sort((a, b) => (a < b ? -1 : a > b ? 1 : 0))
}

/** The blocks of a layout's block map in key order, entries that are not blocks left out; none without a map. */
export function layoutBlocks(layout: DiyLayout | null | undefined): DiyBlock[] {
  const value: unknown = layout?.value
  if (!value || typeof value !== 'object') return []
  const map = value as Record<string, unknown>
  return sortedKeys(map)
    .map(key => map[key])
    .filter((block): block is DiyBlock => !!block && typeof block === 'object')
}

function writeFooterKeys(footer: DiyBlock): void {
  storage.set(FOOTER_BAR, !!footer.status?.status)
  const entries: any[] = Array.isArray(footer.menuList) ? footer.menuList : []
  const cart = entries.findIndex(entry => entry?.link === CART_LINK)
  if (cart >= 0) storage.set(FOOTER_ADDCART, cart)
}

/**
 * Builds the block list of a layout for a screen (the store screens: `storeBlocks`). The home tab (also under a header tab) stamps
 * every block with the layout's id as `did`; a header tab drops the header and tab blocks, since
 * the home layout's combined header stays on top, and leaves the footer block alone.
 */
export function prepareLayout(layout: DiyLayout | null | undefined, mode: LayoutMode): PreparedLayout {
  if (mode === 'storeFront' || mode === 'storeHome') return storeBlocks(layout, mode)
  const value = layout?.value
  if (value === undefined || value === null || typeof value !== 'object') throw new LayoutError('暂无页面数据')

  const prepared: PreparedLayout = { styleConfig: [] }
  if (mode === 'headerTab') prepared.isHeaderSerch = true

  for (const block of layoutBlocks(layout)) {
    if (mode !== 'micro') block.did = layout?.id

    if (mode === 'headerTab') {
      if (!HEADER_TAB_DROPPED.has(block.name)) prepared.styleConfig.push(block)
      if (block.name === 'menus') prepared.isMenu = true
      continue
    }

    if (block.name === 'headerSerch' || block.name === 'homeComb') prepared.isHeaderSerch = true
    if (block.name === 'homeComb') {
      prepared.homeCombData = block
      prepared.smallPage = true
    }
    if (block.name === 'menus') prepared.isMenu = true
    if (block.name === 'pageFoot') {
      if (block.status?.status) prepared.newData = block
      writeFooterKeys(block)
      continue
    }
    prepared.styleConfig.push(block)
  }
  return prepared
}

/**
 * The page background after a layout: the colour only changes when the layout sets one; the
 * picture is cleared by a home layout without one, while a micro page keeps what it had.
 */
export function pageBackground(layout: DiyLayout, previous: PageBackground, mode: LayoutMode): PageBackground {
  const next = { ...previous }
  if (layout.is_bg_color) next.bgColor = String(layout.color_picker ?? '')
  if (layout.is_bg_pic) {
    next.bgPic = String(layout.bg_pic ?? '')
    next.bgTabVal = layout.bg_tab_val ?? ''
  } else if (mode !== 'micro') {
    next.bgPic = ''
  }
  return next
}

/** CSS of the page area: 2 stretches the picture over the area, 1 repeats it at full width, else once at full width. */
export function backgroundStyle(background: PageBackground): Record<string, string> {
  const style: Record<string, string> = {}
  if (background.bgColor) style.backgroundColor = background.bgColor
  if (!background.bgPic) return style
  style.backgroundImage = `url("${serverImage(background.bgPic).replace(/["\\\n\r]/g, '')}")`
  style.backgroundPosition = 'center top'
  switch (Number(background.bgTabVal)) {
    case 2:
      style.backgroundSize = '100% 100%'
      style.backgroundRepeat = 'no-repeat'
      break
    case 1:
      style.backgroundSize = '100% auto'
      style.backgroundRepeat = 'repeat'
      break
    default:
      style.backgroundSize = '100% auto'
      style.backgroundRepeat = 'no-repeat'
  }
  return style
}

/** The layout flags a screen keeps; set by layouts, never cleared by them. */
export interface LayoutFlags {
  isHeaderSerch: boolean
  smallPage: boolean
  homeCombData: DiyBlock | null
  isMenu: boolean
}

/** Raises the screen's flags that a prepared layout sets. */
export function applyFlags(flags: LayoutFlags, prepared: PreparedLayout): void {
  if (prepared.isHeaderSerch) flags.isHeaderSerch = true
  if (prepared.smallPage) flags.smallPage = true
  if (prepared.homeCombData) flags.homeCombData = prepared.homeCombData
  if (prepared.isMenu) flags.isMenu = true
}
