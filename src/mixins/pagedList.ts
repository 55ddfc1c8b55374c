// One paged list: page, limit and one status; screens give the fetch and their end rule.
import { computed, ref, shallowRef, type ComputedRef, type Ref, type ShallowRef } from 'vue'

export type ListStatus = 'idle' | 'loading' | 'done' | 'error'

export interface PagedListOptions<T, R> {
  /** entries per page, 10 unless given */
  limit?: number
  /** the entries of one reply; `data.list` unless given */
  pick?: (reply: R) => T[]
  /** true when the page just loaded is the last; a short page unless given */
  isEnd?: (ctx: { reply: R; items: T[]; all: T[]; page: number; limit: number }) => boolean
}

export interface PagedList<T> {
  items: ShallowRef<T[]>
  page: Ref<number>
  limit: number
  status: Ref<ListStatus>
  loading: ComputedRef<boolean>
  finished: ComputedRef<boolean>
  error: ComputedRef<boolean>
  loadMore(): Promise<void>
  reload(): Promise<void>
  reset(): void
}

function listOf<T>(reply: unknown): T[] {
  const list = (reply as { data?: { list?: unknown } } | null | undefined)?.data?.list
  return Array.isArray(list) ? (list as T[]) : []
}

export function usePagedList<T, R = any>(
  fetch: (page: number, limit: number) => Promise<R>,
  options: PagedListOptions<T, R> = {},
): PagedList<T> {
  const limit = options.limit ?? 10
  const pick = options.pick ?? listOf<T>
  const isEnd = options.isEnd ?? (({ items }) => items.length < limit)

  const items = shallowRef<T[]>([])
  const page = ref(1)
  const status = ref<ListStatus>('idle')
  // bumped on every reset: a reply of an older list is dropped
  let generation = 0

  async function loadMore(): Promise<void> {
    if (status.value === 'loading' || status.value === 'done') return
    const mine = generation
    const at = page.value
    status.value = 'loading'
    try {
      const reply = await fetch(at, limit)
      if (mine !== generation) return
      const got = pick(reply)
      const fresh = Array.isArray(got) ? got : []
      const all = [...items.value, ...fresh]
      const end = isEnd({ reply, items: fresh, all, page: at, limit })
      items.value = all
      page.value = at + 1
      status.value = end ? 'done' : 'idle'
    } catch {
      // the line goes back to "加载更多"; the next loadMore asks for the same page again
      if (mine === generation) status.value = 'error'
    }
  }

  function reset(): void {
    generation++
    items.value = []
    page.value = 1
    status.value = 'idle'
  }

  function reload(): Promise<void> {
    reset()
    return loadMore()
  }

  return {
    items,
    page,
    limit,
    status,
    loading: computed(() => status.value === 'loading'),
    finished: computed(() => status.value === 'done'),
    error: computed(() => status.value === 'error'),
    loadMore,
    reload,
    reset,
  }
}
