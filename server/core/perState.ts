import type { ShopState } from './state'

/** One value per shop state, made on first use: a reset makes a new state, and so fresh values. */
export function perState<V>(make: () => V): (state: ShopState) => V {
  const values = new WeakMap<ShopState, V>()
  return state => {
    let value = values.get(state)
    if (!value) values.set(state, (value = make()))
    return value
  }
}
