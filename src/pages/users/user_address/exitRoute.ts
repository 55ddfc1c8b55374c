// Where the address form goes after a save: back into the flow that opened it, else back.
import { pageUrl, type RoutePath, type PageAddress, withQuery, linkAddress } from '@/config/routes'

export interface AddressFormQuery {
  cartId: string
  pinkId: string
  couponId: string
  product_type: string
  prizeId: string
}

export type ExitRoute =
  | { kind: 'push'; url: PageAddress; order: boolean; reservation: boolean }
  | { kind: 'back' }

const RESERVATION_ROUTE: RoutePath = '/pages/reservation/reservation/index'
const isSet = (value: string) => value !== '' && value !== '0'

/** The reservation screen's stored query with the saved address added. */
function reservationRoute(parameters: string, savedId: number | string): PageAddress {
  const stored = parameters.trim()
  const query = stored === '' ? '' : stored.startsWith('?') ? stored : `?${stored}`
  // the stored query is the reservation screen's own, kept as it was written
  return withQuery(linkAddress(`${RESERVATION_ROUTE}${query}`), { addressId: savedId })
}

/**
 * The first rule that applies wins: the prize claim, the order the cart ids belong to, the service
 * reservation, else back. `order` says the cart query is spent (and "updataAddress" is due).
 */
export function exitRoute(query: AddressFormQuery, savedId: number | string, parameters = ''): ExitRoute {
  if (isSet(query.prizeId)) {
    return { kind: 'push', url: pageUrl('/pages/lottery/get_prize', { prizeId: query.prizeId, addressId: savedId }), order: false, reservation: false }
  }
  if (query.cartId) {
    const screen: RoutePath = Number(query.product_type) === 20 ? '/pages/points_mall/integral_order' : '/pages/users/order_confirm/index'
    const url = pageUrl(screen, { cartId: query.cartId, addressId: savedId, pinkId: query.pinkId, couponId: query.couponId })
    return { kind: 'push', url, order: true, reservation: false }
  }
  if (Number(query.product_type) === 4) {
    return { kind: 'push', url: reservationRoute(parameters, savedId), order: false, reservation: true }
  }
  return { kind: 'back' }
}
