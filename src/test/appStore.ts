// Puts the app's shared store back to the state a fresh start would give,
// read from the (fake) storage as it is now.
import store, { createAppStore } from '@/store'
import vip from '@/pages/team/vip/store'
import { connectSession } from '@/libs/session'
// the API modules the store and the cart badge load on their first call, loaded ahead so that
// a test's flush covers the call
import '@/api/user'
import '@/api/order'

// As at start-up: the request layer reads this store's login, the store fetches through the API.
connectSession()
// the app registers the VIP module before a VIP screen opens; tests have it from the start
if (!store.hasModule('vip')) store.registerModule('vip', vip)

export function resetAppStore(): void {
  store.replaceState(createAppStore({ vip }).state)
}

export { store }
