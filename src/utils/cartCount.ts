// The cart badge: the count the home and the tab screens refresh on show, apart from the cart
// helpers so that the first screen does not carry them.
import { tabBar } from '@/platform'
import store from '@/store'

const CART_TAB = 2

type CountCall = typeof import('@/api/order').getCartCounts
let countCall: CountCall | undefined

/** The cart helpers hand over the count call they hold, so that a screen that has them asks at once. */
export function provideCountCall(call: CountCall): void {
  countCall = call
}

// the order calls load with the first count asked for: a launch without a login asks none
const askCount: CountCall = () => (countCall ? countCall() : import('@/api/order').then(m => m.getCartCounts()))

/**
 * Refreshes the cart count and the cart tab's badge. Without `refresh` (no login) the badge goes
 * and nothing is asked.
 */
export function getCartNum(refresh: boolean, callback?: (count: number | string) => void): void {
  if (!refresh) {
    tabBar.removeBadge(CART_TAB)
    return
  }
  askCount().then(
    res => {
      // An empty reply is an empty cart.
      const count = (Array.isArray(res.data) ? res.data[0]?.count : undefined) ?? 0
      callback?.(count)
      store.commit('UPDATE_CARTNUM', count)
      if (Number(count) > 0) tabBar.setBadge(CART_TAB, String(count))
      else tabBar.removeBadge(CART_TAB)
    },
    () => {},
  )
}
