// What the four activity goods blocks (seckill, group buy, assist, presell) share: their
// style, request size, the three-card padding, their look and the screens they open.
import { computed } from 'vue'
import { router, type RouteAddress } from '@/platform'
import { pageUrl, type RouteQueryValue } from '@/config/routes'
import { blockQuery, settingTab, settingType, settingVal, type DiyBlock } from '../settings'

/** 0: one row scrolling sideways, 1: rows of three, 2: three cards. */
export type ActivityStyle = 0 | 1 | 2

export function activityStyle(block: DiyBlock): ActivityStyle {
  const tab = settingTab(block, 'tabConfig')
  return tab === 1 || tab === 2 ? tab : 0
}

/** The cards ask for three goods, the rows for twelve. */
export function listLimit(style: ActivityStyle): number {
  return style === 2 ? 3 : 12
}

/** The block query with the size of its list. */
export function activityQuery(block: DiyBlock, merId: string | number | undefined, style: ActivityStyle) {
  return { ...blockQuery(block, merId), limit: listLimit(style) }
}

/** A show switch; a layout that leaves it out shows the part. */
export function shown(block: DiyBlock, key: string): boolean {
  const value = settingVal<unknown>(block, key)
  if (value === undefined || value === null || value === '') return true
  return value === true || Number(value) > 0 || value === 'true'
}

/**
 * The three cards always have something to show: one item fills all three, two give
 * first, second, second; three or more stay as they are.
 */
export function padThree<T>(list: readonly T[]): T[] {
  if (list.length === 1) return [list[0], list[0], list[0]]
  if (list.length === 2) return [list[0], list[1], list[1]]
  return [...list]
}

/** The list of a list reply, or nothing. */
export function replyList<T = any>(reply: { data?: { list?: unknown } | null } | null | undefined): T[] {
  const list = reply?.data?.list
  return Array.isArray(list) ? (list as T[]) : []
}

/** What the three cards of style 2 show besides the cards themselves. */
export interface ActivityCardOptions {
  showName?: boolean
  showPrice?: boolean
  /** the action label; empty leaves it out */
  label?: string
  /** one background for every label instead of the cards' own */
  labelBackground?: string
  priceColor?: string
  /** cards with round corners */
  rounded?: boolean
}

/** The block's frame: space above, round corners (24), round pictures and cards (16). */
export interface ActivityLook {
  marginTop: string
  rounded: boolean
  roundPictures: boolean
}

export function activityLook(block: DiyBlock, spaceKey = 'mbConfig'): ActivityLook {
  return {
    marginTop: rpx(2 * (Number(settingVal(block, spaceKey, 0)) || 0)),
    rounded: !!settingType(block, 'bgStyle'),
    roundPictures: !!settingType(block, 'conStyle'),
  }
}

/** A length in layout units for an inline style, where the style sheets' rpx step does not reach. */
export function rpx(units: number): string {
  return units ? `calc(${units} * var(--rpx))` : '0'
}


export const activityLists = {
  seckill: pageUrl('/pages/activity/goods_seckill/index'),
  combination: pageUrl('/pages/activity/combination/index'),
  bargain: pageUrl('/pages/activity/assist/index'),
  presell: pageUrl('/pages/activity/presell/index'),
} as const

export const detailRoutes = {
  seckill: (item: { product_id?: RouteQueryValue; stop?: RouteQueryValue }) =>
    pageUrl('/pages/activity/goods_seckill_details/index', { id: item.product_id ?? '', time: item.stop ?? '' }),
  combination: (item: { product_group_id?: RouteQueryValue }) => pageUrl('/pages/activity/combination_details/index', { id: item.product_group_id ?? '' }),
  assist: (setId: RouteQueryValue) => pageUrl('/pages/activity/assist_detail/index', { id: setId ?? '' }),
  presell: (item: { product_presell_id?: RouteQueryValue }) => pageUrl('/pages/activity/presell_details/index', { id: item.product_presell_id ?? '' }),
}

export function open(route: RouteAddress): void {
  router.push(route).catch(() => {})
}

/** Seckill sold share: "100%" when nothing is left, else sold / (sold + left) with two decimals. */
export function soldShare(item: { sales?: unknown; stock?: unknown }): string {
  const sales = Number(item.sales) || 0
  const stock = Number(item.stock) || 0
  if (stock <= 0 || sales + stock <= 0) return '100%'
  return `${((100 * sales) / (sales + stock)).toFixed(2)}%`
}

/** A store front hands its merchant id; mall pages hand nothing (or 0). */
export function onStoreFront(merId: string | number | null | undefined): boolean {
  return merId !== undefined && merId !== null && String(merId) !== '' && String(merId) !== '0'
}

/**
 * The settings every activity block reads once, when it is made: style, look, the name and price
 * switches, the link to its list (none on a store front) and its request.
 */
export function useActivityBlock(
  props: { dataConfig: DiyBlock; merId?: string | number },
  kind: keyof typeof activityLists,
  spaceKey = 'mbConfig',
) {
  const block = props.dataConfig
  const style = activityStyle(block)
  return {
    block,
    style,
    look: activityLook(block, spaceKey),
    showTitle: shown(block, 'titleShow'),
    showPrice: shown(block, 'priceShow'),
    moreRoute: computed(() => (onStoreFront(props.merId) ? '' : activityLists[kind])),
    query: () => activityQuery(block, props.merId, style),
  }
}
