// The sold-out list and the recycle bin: one list type in pages of 15, searched by keyword, each
// record with its actions; a page shorter than 15 is the last.
import { ref } from 'vue'
import { onPageLoad, onReachBottom } from '@/platform'
import { productLstApi, type MerProductItem } from '@/api/merProduct'
import { usePagedList } from '@/mixins/pagedList'
import type { HandleEntry } from './shopItem/index.vue'
import { useListRemovals } from './productActions'

export const STATE_LIMIT = 15

export type StateItem = MerProductItem & { handleList: HandleEntry[] }

export function useStateList(type: number, handleList: readonly HandleEntry[]) {
  const merId = ref('')
  const keyword = ref('')
  const list = usePagedList<StateItem>(
    (page, limit) => productLstApi(merId.value, { page, limit, type, keyword: keyword.value }),
    {
      limit: STATE_LIMIT,
      pick: reply => (Array.isArray(reply?.data?.list) ? reply.data.list : []).map((item: MerProductItem) => ({ ...item, handleList: handleList.map(e => ({ ...e })) })),
    },
  )
  const removals = useListRemovals(list, () => merId.value)

  onPageLoad(query => {
    merId.value = String(query.mer_id ?? '')
    void list.loadMore()
  })
  onReachBottom(() => void list.loadMore())

  function search(text: string): void {
    keyword.value = text
    void list.reload()
  }

  return { merId, list, search, ...removals }
}
