// The category tab's tree: the added "推荐分类" entry, which entries the rail draws, the
// hand-off from other screens and the goods-list link of a leaf.
import type { CategoryNode } from '@/api/store'
import { pageUrl, type RoutePath, type PageAddress } from '@/config/routes'

export type { CategoryNode }

export const RECOMMEND_NAME = '推荐分类'
export const SEARCH_ROUTE: RoutePath = '/pages/columnGoods/goods_search/index'
export const GOODS_LIST_ROUTE: RoutePath = '/pages/columnGoods/goods_list/index'
/** Another screen leaves a top-level `store_category_id` here before switching to the tab. */
export const STORE_INDEX_KEY = 'storeIndex'

/** The records of a list from the server; anything else is an empty list. */
export const categoriesOf = (value: unknown): CategoryNode[] =>
  Array.isArray(value) ? value.filter((c): c is CategoryNode => !!c && typeof c === 'object') : []

/** The top-level list as drawn: the hot leaves first, under one "推荐分类" entry, when there are any. */
export function withRecommended(list: unknown, hot: unknown): CategoryNode[] {
  const tops = categoriesOf(list)
  const hotList = categoriesOf(hot)
  if (!hotList.length) return tops
  const recommended: CategoryNode = {
    store_category_id: 0,
    cate_name: RECOMMEND_NAME,
    children: [{ store_category_id: 1, cate_name: RECOMMEND_NAME, children: hotList }],
  }
  return [recommended, ...tops]
}

export const childrenOf = (entry: CategoryNode | undefined): CategoryNode[] => categoriesOf(entry?.children)

/** The rail leaves out top-level entries with nothing under them. */
export const isDrawn = (entry: CategoryNode): boolean => childrenOf(entry).length > 0

/** Position of the first drawn entry, or 0 when none is drawn. */
export function firstDrawn(list: CategoryNode[]): number {
  return Math.max(0, list.findIndex(isDrawn))
}

/** Position of the drawn top-level entry with this id (a number and its text are the same), or -1. */
export function findTopIndex(list: CategoryNode[], id: unknown): number {
  if (id === undefined || id === null || id === '') return -1
  const wanted = String(id).trim()
  return list.findIndex(entry => isDrawn(entry) && String(entry.store_category_id) === wanted)
}

/** The goods list of a leaf; the list reads its id and name decoded once. */
export function goodsListUrl(leaf: CategoryNode): PageAddress {
  return pageUrl(GOODS_LIST_ROUTE, { id: leaf.store_category_id ?? '', title: leaf.cate_name ?? '' })
}
