import { ApiError } from '../core/envelope'
import type { Router } from '../core/router'
import type { ShopState } from '../core/state'

/** An operator text as the app reads it: the HTML under its own key, and its title. */
function agreement(state: ShopState, key: string): Record<string, string> {
  if (!Object.hasOwn(state.agreements, key)) throw new ApiError(400, '内容不存在')
  const { title, content } = state.agreements[key]
  return { [key]: content, title }
}

/** Agreements and the other operator texts (about, certificate, cancellation). */
export function agreementRoutes(router: Router): void {
  router.get('agreement/:key', ({ state, params }) => agreement(state, params.key))

  router.get('agreement_info/:key', ({ state, params }) => agreement(state, params.key))

  // the presell terms the order confirmation shows
  router.get('store/product/presell/agree', ({ state }) => agreement(state, 'sys_product_presell_agree'))

  router.get('agreement_lst', ({ state }) => state.agreementList.map(entry => ({ ...entry })))
}
