/*
 * Serves the one stored product detail, whatever product is asked for.
 */
import type { Router } from '../router'

export function productRoutes(router: Router): void {
  router.get('diy/product_detail', ({ state }) => ({ value: state.productDetail }))
}
