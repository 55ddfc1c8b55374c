// One paged list: page, limit and one status; screens give the fetch and their end rule.
import { computed, ref, shallowRef, type ComputedRef, type Ref, type ShallowRef } from 'vue'
import { failureText } from '@/utils/failure'

export type ListStatus = 'idle' | 'loading' | 'done' | 'error'

export interface PagedListOptions<T, R> {
  /** entries per page, 10 unless given */
  limit?: number
  /** the entries of one reply; `data.list` unless given */
  pick?: (reply: R) => T[]
  /** true when the page just loaded is the last; a short page unless given */
  isEnd?: (ctx: { reply: R; items: T[]; all: T[]; page: number; limit: number }) => boolean
  /** the list after a page arrives; the page's entries appended unless given */
  merge?: (ctx: { kept: T[]; items: T[]; page: number }) => T[]
}

export interface LoadOptions {
  /** entries asked for by this call only; the list's `limit` unless given */
  limit?: number
}

export interface PagedList<T> {
  items: ShallowRef<T[]>
  page: Ref<number>
  limit: number
  status: Ref<ListStatus>
  /** why the latest page failed; "" while it did not */
  errorMessage: Ref<string>
  loading: ComputedRef<boolean>
  finished: ComputedRef<boolean>
  error: ComputedRef<boolean>
  /** the first page failed: nothing to show but the reason */
  failedEmpty: ComputedRef<boolean>
  /** loads the next page; after a failure, the same page again */
  loadMore(options?: LoadOptions): Promise<void>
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
  const isEnd = options.isEnd ?? (({ items, limit }) => items.length < limit)
  const merge = options.merge ?? (({ kept, items }) => [...kept, ...items])

  const items = shallowRef<T[]>([])
  const page = ref(1)
  const status = ref<ListStatus>('idle')
  const errorMessage = ref('')
  // bumped on every reset: a reply of an older list is dropped
  let generation = 0

  // an event handed over by `@click="list.loadMore"` carries no limit
  const sizeOf = (given?: LoadOptions) => {
    const asked = given?.limit
    return typeof asked === 'number' && asked > 0 ? asked : limit
  }

  async function loadMore(given?: LoadOptions): Promise<void> {
    if (status.value === 'loading' || status.value === 'done') return
    const mine = generation
    const at = page.value
    const size = sizeOf(given)
    status.value = 'loading'
    try {
      const reply = await fetch(at, size)
      if (mine !== generation) return
      const got = pick(reply)
      const fresh = Array.isArray(got) ? got : []
      const all = merge({ kept: items.value, items: fresh, page: at })
      const end = isEnd({ reply, items: fresh, all, page: at, limit: size })
      items.value = all
      page.value = at + 1
      errorMessage.value = ''
      status.value = end ? 'done' : 'idle'
    } catch (err) {
      // the entries and the page stay; the next loadMore asks for the same page again
      if (mine !== generation) return
      errorMessage.value = failureText(err) || '加载失败'
      status.value = 'error'
    }
  }

  function reset(): void {
    generation++
    items.value = []
    page.value = 1
    errorMessage.value = ''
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
    errorMessage,
    loading: computed(() => status.value === 'loading'),
    finished: computed(() => status.value === 'done'),
    error: computed(() => status.value === 'error'),
    failedEmpty: computed(() => status.value === 'error' && !items.value.length),
    loadMore,
    reload,
    reset,
  }
}
