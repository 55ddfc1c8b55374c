// A paged list that ends by the reply's `count`: each page behind the loading indicator, and a
// bottom reach past the end says so. A failed page says why; the next reach asks for it again.
import { ref } from 'vue'
import { hideLoading, loading, toast } from '@/platform'
import { Tips } from '@/utils/util'
import { usePagedList } from './pagedList'

type CountedReply<T> = { data?: { list?: T[]; count?: number | string } }

export interface CountedListOptions {
  limit: number
  /** the loading indicator's text */
  loadingText?: string
}

export function useCountedList<T>(fetch: (page: number, limit: number) => Promise<CountedReply<T>>, { limit, loadingText = '数据加载中' }: CountedListOptions) {
  /** all entries, as the latest reply counts them */
  const count = ref(0)
  const list = usePagedList<T, CountedReply<T>>(fetch, {
    limit,
    pick: reply => (Array.isArray(reply?.data?.list) ? reply.data!.list! : []),
    isEnd: ({ reply, all }) => {
      count.value = Number(reply?.data?.count ?? 0) || 0
      return all.length >= count.value
    },
  })

  async function load(): Promise<void> {
    if (list.loading.value) return
    loading({ title: loadingText })
    await list.loadMore()
    hideLoading()
    // a failed first page shows its reason in place of the list
    if (list.error.value && list.items.value.length) Tips({ title: list.errorMessage.value })
  }

  function reachBottom(): void {
    if (list.finished.value) toast({ title: '没有更多啦', icon: 'none', duration: 1000 })
    else void load()
  }

  return { ...list, count, load, reachBottom }
}
