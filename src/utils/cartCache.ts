// The cart selection memory: the cart ids a shopper picked, kept for two hours after the last change.
// `CART_ID` holds the ids as JSON text, `CART_TIME` the time of the last change in ms.
import { CART_ID, CART_TIME } from '@/config/cacheKeys'
import cache from '@/utils/cache'

export type CartId = number | string

/** How long the memory lasts after its last change. */
export const CART_MEMORY_MS = 7_200_000

const same = (a: CartId, b: CartId) => String(a) === String(b)

/** The stored ids, oldest first; an absent or unreadable entry is an empty list. */
export function readCartIds(): CartId[] {
  try {
    const list = cache.get(CART_ID, true)
    return Array.isArray(list) ? list : []
  } catch {
    return []
  }
}

function store(ids: CartId[]): void {
  const unique: CartId[] = []
  for (const id of ids) if (!unique.some(u => same(u, id))) unique.push(id)
  cache.set(CART_ID, JSON.stringify(unique))
}

const touch = () => cache.set(CART_TIME, Date.now())

/** True while the memory is valid; a timeless or lapsed memory is removed. */
export function checkCart(): boolean {
  try {
    const time = Number(cache.get(CART_TIME, true))
    if (Number.isFinite(time) && time > 0 && time + CART_MEMORY_MS >= Date.now()) return true
    cache.clear(CART_ID)
    cache.clear(CART_TIME)
    return false
  } catch (e) {
    console.error('检查购物车缓存时出错:', e)
    return false
  }
}

/** The ids that start selected at a list load: the stored ones while the memory is valid, else none. */
export function rememberedCartIds(): CartId[] {
  return checkCart() ? readCartIds() : []
}

/** Adds ids (once each) and renews the time. */
export function rememberCartIds(ids: CartId[]): void {
  store([...readCartIds(), ...ids])
  touch()
}

/** Removes ids and renews the time. */
export function forgetCartIds(ids: CartId[]): void {
  store(readCartIds().filter(id => !ids.some(gone => same(gone, id))))
  touch()
}

/** Empties the list; the time stays as it was. */
export function clearCartIds(): void {
  cache.set(CART_ID, JSON.stringify([]))
}

export const cartCache = { checkCart, readCartIds, rememberedCartIds, rememberCartIds, forgetCartIds, clearCartIds }

export default cartCache
