// Puts the app's shared store back to the state a fresh start would give,
// read from the (fake) storage as it is now.
import store, { createAppStore } from '@/store'

export function resetAppStore(): void {
  store.replaceState(createAppStore().state)
}

export { store }
