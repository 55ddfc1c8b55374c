// Puts the app's shared store back to the state a fresh start would give,
// read from the (fake) storage as it is now.
import store, { createAppStore } from '@/store'
import { connectSession } from '@/libs/session'

// As at start-up: the request layer reads this store's login, the store fetches through the API.
connectSession()

export function resetAppStore(): void {
  store.replaceState(createAppStore().state)
}

export { store }
