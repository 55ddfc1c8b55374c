// What the goods list block asks the server for.
import { blockQuery, settingTab, settingType, settingVal, type DiyBlock } from '../settings'

export interface Position {
  latitude: number
  longitude: number
}

/** `goodsSort.type` → the request's `order`; 3 needs a known position. */
export const sortKeyMap: Readonly<Record<number, string>> = { 0: 'sort', 1: 'sales', 2: 'price_asc', 3: 'range_asc' }

const isSet = (id: unknown) => id !== undefined && id !== null && id !== '' && String(id) !== '0'

/** The chosen category as the server takes it: a list joined by ",", nothing for 0 or empty. */
export function categoryText(value: unknown): string {
  if (Array.isArray(value)) return value.filter(v => v !== undefined && v !== null && v !== '').join(',')
  return isSet(value) ? String(value) : ''
}

/** The query of one list load. */
export function goodsQuery(block: DiyBlock, merId: string | number | undefined, position: Position | null | undefined): Record<string, unknown> {
  const query: Record<string, unknown> = { ...blockQuery(block, merId) }
  if (settingTab(block, 'tabConfig') === 1) {
    const ids: unknown[] = Array.isArray(block.goodsList?.ids) ? block.goodsList.ids : []
    query.product_ids = ids.join(',')
    query.limit = ids.length
  } else {
    const sort = settingType(block, 'goodsSort')
    query.order = sort === 3 && !position ? sortKeyMap[0] : (sortKeyMap[sort] ?? sortKeyMap[0])
    query.limit = settingVal(block, 'numConfig', 0)
    query[isSet(merId) ? 'mer_cate_id' : 'cate_pid'] = categoryText(block.selectConfig?.activeValue)
  }
  if (position) {
    query.latitude = position.latitude
    query.longitude = position.longitude
  }
  return query
}
