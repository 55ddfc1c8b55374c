// The store front's own rules: the goods tap of its goods blocks and the way on to the store home
// when the store has no layout.
import { router } from '@/platform'
import { pageUrl } from '@/config/routes'
import { toLogin } from '@/libs/login'
import { isLoggedIn } from '@/mixins/useSession'
import { goShopDetail, type ProductItem } from '@/utils/goodsRoute'

export const STORE_FRONT_ROUTE = 'pages/store/index'

/** The store home of the same store. */
export const storeHomeOf = (merId: string | number) => pageUrl('/pages/store/home/index', { id: merId })

/**
 * A goods item tapped in a goods block: an item whose activity type is the text "2" needs a login;
 * the kinds `goShopDetail` knows open their screen, any other opens the goods details by `id`.
 */
export function openFrontGoods(item: ProductItem): void {
  if (item.activity?.type === '2' && !isLoggedIn()) {
    toLogin()
    return
  }
  void goShopDetail(item).then(() => {
    router.push(pageUrl('/pages/goods_details/index', { id: item.id ?? item.product_id ?? '' })).catch(() => {})
  })
}

/**
 * Whether the screen on top is still the front of this store: a layout reply that comes after the
 * user has moved on must not replace another screen.
 */
export function frontOnTop(merId: string | number): boolean {
  const top = router.current()
  return top?.route.replace(/^\/+/, '') === STORE_FRONT_ROUTE && String(top.options.id ?? '') === String(merId)
}
