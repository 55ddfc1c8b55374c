// Opens the details screen that fits a product item.
import { router } from '@/platform'
import { pageUrl, type PageAddress } from '@/config/routes'

/** A product item as lists and orders carry it. */
export interface ProductItem {
  product_type?: number | string
  product_id?: number | string
  activity_id?: number | string
  stop_time?: number | string
  [field: string]: any
}


function detailRoute(item: ProductItem): PageAddress | undefined {
  switch (item.product_type) {
    case 1:
      return pageUrl('/pages/activity/goods_seckill_details/index', { id: item.product_id ?? '', time: item.stop_time ?? '' })
    case 2:
      return pageUrl('/pages/activity/presell_details/index', { id: item.activity_id ?? '' })
    case 0:
    case 10:
      return pageUrl('/pages/goods_details/index', { id: item.product_id ?? '' })
    case 4:
      return pageUrl('/pages/activity/combination_details/index', { id: item.activity_id ?? '' })
    case 40:
      return pageUrl('/pages/activity/combination_status/index', { id: item.activity_id ?? '' })
    default:
      return undefined
  }
}

/**
 * Opens the details of a seckill (1), presell (2), goods (0, 10), group buy (4) or group status
 * (40) item; the result then never settles. Any other type (a number is required) opens nothing
 * and resolves with the item, so the caller goes on.
 */
export function goShopDetail<T extends ProductItem>(item: T, _unused?: unknown): Promise<T> {
  const route = detailRoute(item ?? {})
  if (route === undefined) return Promise.resolve(item)
  router.push(route).catch(() => {})
  return new Promise<T>(() => {})
}

export default { goShopDetail }
