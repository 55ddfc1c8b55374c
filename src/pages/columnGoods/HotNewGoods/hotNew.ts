// The four curated lists (picks, hot, new, single items): their titles and what a row shows.
import { serialize } from '@/utils/util'
import type { GoodsItem } from '@/components/WaterfallsFlow/cards'
import { productType } from '@/components/WaterfallsFlow/cards'

export interface GroomKind {
  name: string
  desc: string
}

const KINDS: Record<string, GroomKind> = {
  best: { name: '精品推荐', desc: '新品抢先购' },
  hot: { name: '热门榜单', desc: '剁手必备指南' },
  new: { name: '首发新品', desc: '发现品质好物' },
  good: { name: '推荐单品', desc: '惊喜折扣价' },
}

/** The title and subtitle of a list kind; an unknown kind reads as the picks. */
export function kindOf(type: unknown): GroomKind {
  const key = String(type ?? '')
  return Object.prototype.hasOwnProperty.call(KINDS, key) ? KINDS[key] : KINDS.best
}

export interface HotEntry {
  url?: string
  title?: string
  [field: string]: any
}

/** "/" + route, then "?" and the query with keys and values percent-encoded; no "?" without a query. */
export function screenUrl(route: string, query: Record<string, unknown> = {}): string {
  const path = `/${String(route ?? '').replace(/^\/+/, '')}`
  return Object.keys(query).length ? `${path}?${serialize(query)}` : path
}

/** The kind's title, unless a home entry links to exactly this screen: its title wins, the last match last. */
export function listTitle(type: unknown, url: string, hot: readonly HotEntry[]): string {
  let name = kindOf(type).name
  for (const entry of hot) {
    if (entry && entry.url === url) name = String(entry.title ?? '')
  }
  return name
}

const ACTIVITY_BADGES: Record<string, string> = { '1': '秒杀', '2': '砍价', '3': '拼团' }

/** The badge over a row's picture, by the item's running activity. */
export function activityBadge(item: GoodsItem): string {
  const type = item.activity?.type
  return type === undefined || type === null ? '' : (ACTIVITY_BADGES[String(type)] ?? '')
}

const TYPE_TAGS: Record<number, string> = { 1: '秒杀', 2: '预售', 3: '助力', 4: '拼团' }

/** A flag the server may send as 1/0, "1"/"0" or true/false. */
const isSet = (value: unknown) => value !== undefined && value !== null && value !== '' && value !== false && Number(value) !== 0

/** The tag line of a row: the store or product-type tag, then the coupon hint. */
export function rowTags(item: GoodsItem): string[] {
  const tags: string[] = []
  const type = productType(item)
  if (type === 0) {
    if (item.merchant?.type_name) tags.push(String(item.merchant.type_name))
    else if (isSet(item.merchant?.is_trader)) tags.push('自营')
  } else if (TYPE_TAGS[type]) {
    tags.push(TYPE_TAGS[type])
  }
  if (isSet(item.issetCoupon)) tags.push('领券购买更优惠')
  return tags
}
