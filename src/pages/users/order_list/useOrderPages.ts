// The paged order list of my orders and the order search: 20 a page, a failed load keeps
// its reason, and a refresh keeps the cards on screen until page 1 has come back.
import { computed, ref, shallowRef } from 'vue'
import { usePagedList } from '@/mixins/pagedList'
import { failureText } from '@/utils/cart'

export const ORDER_PAGE_SIZE = 20

type PageReply<T> = { data?: { list?: T[] | null; count?: number } | null } | null | undefined

/** The request layer's marker for a call made without a login; it sends the user to login itself. */
function isLoginFailure(failure: unknown): boolean {
  return typeof failure === 'object' && failure !== null && (failure as { msg?: unknown }).msg === '未登录'
}

export interface OrderPagesOptions {
  /** called with the reason when the latest page request fails */
  onFailure?: (reason: string) => void
}

export function useOrderPages<T>(fetch: (page: number, limit: number) => Promise<PageReply<T>>, options: OrderPagesOptions = {}) {
  /** the reason the latest page request failed; "" once one succeeds */
  const failure = ref('')
  /** the cards shown while a refresh waits for its page 1 */
  const held = shallowRef<T[] | null>(null)
  let latest = 0

  const list = usePagedList<T, PageReply<T>>(
    (page, limit) => {
      const mine = ++latest
      return fetch(page, limit).then(
        reply => {
          if (mine === latest) {
            failure.value = ''
            held.value = null
          }
          return reply
        },
        err => {
          if (mine === latest && !isLoginFailure(err)) {
            failure.value = failureText(err) || '加载失败'
            options.onFailure?.(failure.value)
          }
          throw err
        },
      )
    },
    { limit: ORDER_PAGE_SIZE, pick: reply => (Array.isArray(reply?.data?.list) ? reply.data.list : []) },
  )

  const shown = computed<T[]>(() => held.value ?? list.items.value)

  /** Empties the list and loads page 1 (a new tab or keyword); replies of the old one are dropped. */
  function restart(): Promise<void> {
    held.value = null
    failure.value = ''
    return list.reload()
  }

  /** Loads page 1 again; what is shown stays until it arrives, and stays when it fails. */
  function refresh(): Promise<void> {
    held.value = shown.value
    return list.reload()
  }

  /** Drops the entries that match from what is shown. */
  function remove(match: (entry: T) => boolean): void {
    if (held.value) held.value = held.value.filter(entry => !match(entry))
    list.items.value = list.items.value.filter(entry => !match(entry))
  }

  /** Clears the list without asking for anything. */
  function clear(): void {
    held.value = null
    failure.value = ''
    list.reset()
  }

  /** The empty picture only once a page came back empty. */
  const isEmpty = computed(() => shown.value.length === 0 && list.finished.value)

  return {
    list,
    shown,
    failure,
    isEmpty,
    loading: list.loading,
    finished: list.finished,
    loadMore: list.loadMore,
    restart,
    refresh,
    remove,
    clear,
  }
}
