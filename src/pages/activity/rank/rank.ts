// The hot ranking's texts and rules: the tabs, the title, the rank badges, the sales line and
// where the tab bar scrolls to.

export interface RankingCategory {
  store_category_id: number | string
  cate_name: string
}

export interface RankedGoods {
  spu_id: number | string
  product_id: number | string
  image?: string
  store_name?: string
  sales?: number | string
  price?: number | string
  ot_price?: number | string
}

/** The screen's own first tab: the whole mall. */
export const WHOLE_MALL: RankingCategory = { store_category_id: 0, cate_name: '总榜' }

/** With more tabs than this a swipe scrolls the tab bar. */
export const SCROLL_AFTER_TABS = 6

/** A category id as the route and the tabs give it: loose, so "5" and 5 are one. */
export const sameCategory = (a: number | string, b: number | string) => String(a) === String(b)

/** The place in the list, from 1: two digits for the first nine, the plain number after. */
export function rankText(rank: number): string {
  return rank < 10 ? `0${rank}` : String(rank)
}

/** The first three places stand on the gold badge. */
export const onGoldBadge = (rank: number) => rank <= 3

/** The sales count of the line "… 人买过": empty for none, "1.23万" above 10000. */
export function salesText(sales: number | string | undefined): string {
  const count = Number(sales)
  if (!(count > 0)) return ''
  return count > 10000 ? `${(count / 10000).toFixed(2)}万` : String(count)
}

/** The struck-through price with two decimals. */
export function oldPrice(price: number | string | undefined): string {
  const value = Number(price)
  return Number.isFinite(value) ? value.toFixed(2) : ''
}

/** Scrolls the tab bar so that tab `index` stands third from the left, never before the start. */
export function tabOffset(index: number, tabWidth: number): number {
  return Math.max(0, (index - 2) * tabWidth)
}

/** The header's title: the whole mall's, or the chosen category's. */
export function rankingTitle(activeId: number | string, cateName: string): string {
  return sameCategory(activeId, 0) || !cateName ? '热销TOP总榜单' : `${cateName}热卖榜`
}
