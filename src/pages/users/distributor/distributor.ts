// The rules of the becoming-a-distributor screen that do not depend on the screen itself.
import { router } from '@/platform'
import { pageUrl } from '@/config/routes'
import { goShopDetail, type ProductItem } from '@/utils/goodsRoute'
import { staticImage } from '@/components/staticImage'

/** A product of the gift-bag and recommended lists. */
export interface BagProduct extends ProductItem {
  image?: string
  store_name?: string
  price?: string | number
  svip_price?: string | number
  show_svip_info?: { show_svip_price?: unknown }
}

/** `promoter_type` 0 (number or text) offers gift bags; anything else other goods. */
export const offersGiftBags = (promoterType: unknown) => String(promoterType) === '0'

/** The title picture over the gift-bag grid. */
export function giftTitlePicture(promoterType: unknown): string {
  return staticImage(offersGiftBags(promoterType) ? 'distribution_gift.png' : 'distribution_amount.png')
}

export function showsMemberPrice(item: BagProduct): boolean {
  return !!item.show_svip_info?.show_svip_price && item.svip_price !== undefined && item.svip_price !== null && item.svip_price !== ''
}

/** Opens a product's screen; a type the router leaves alone opens its goods details. */
export function openProduct(item: BagProduct): void {
  void goShopDetail(item).then(left => router.push(pageUrl('/pages/goods_details/index', { id: left.product_id ?? '' })).catch(() => {}))
}
