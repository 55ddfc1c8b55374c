// Where the address form goes after a save: back into the flow that opened it, else back.

export interface AddressFormQuery {
  cartId: string
  pinkId: string
  couponId: string
  product_type: string
  prizeId: string
}

export type ExitRoute =
  | { kind: 'push'; url: string; order: boolean; reservation: boolean }
  | { kind: 'back' }

const enc = (value: unknown) => encodeURIComponent(String(value ?? ''))
const isSet = (value: string) => value !== '' && value !== '0'

/** The reservation screen's stored query with the saved address added. */
function reservationRoute(parameters: string, savedId: number | string): string {
  const stored = parameters.trim()
  const query = stored === '' ? '' : stored.startsWith('?') ? stored : `?${stored}`
  return `/pages/reservation/reservation/index${query}${query ? '&' : '?'}addressId=${enc(savedId)}`
}

/**
 * The first rule that applies wins: the prize claim, the order the cart ids belong to, the service
 * reservation, else back. `order` says the cart query is spent (and "updataAddress" is due).
 */
export function exitRoute(query: AddressFormQuery, savedId: number | string, parameters = ''): ExitRoute {
  if (isSet(query.prizeId)) {
    return { kind: 'push', url: `/pages/lottery/get_prize?prizeId=${enc(query.prizeId)}&addressId=${enc(savedId)}`, order: false, reservation: false }
  }
  if (query.cartId) {
    const screen = Number(query.product_type) === 20 ? '/pages/points_mall/integral_order' : '/pages/users/order_confirm/index'
    const url = `${screen}?cartId=${enc(query.cartId)}&addressId=${enc(savedId)}&pinkId=${enc(query.pinkId)}&couponId=${enc(query.couponId)}`
    return { kind: 'push', url, order: true, reservation: false }
  }
  if (Number(query.product_type) === 4) {
    return { kind: 'push', url: reservationRoute(parameters, savedId), order: false, reservation: true }
  }
  return { kind: 'back' }
}
