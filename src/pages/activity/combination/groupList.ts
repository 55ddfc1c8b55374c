// The group-buy list: the category tabs, one paged list for the active tab, and its page size,
// 10 at first and 8 from the first tab change on.
import { ref, shallowRef } from 'vue'
import { stopPullDownRefresh } from '@/platform'
import { getActivitycategory, getCombinationList, getCombinationUser } from '@/api/activity'
import { usePagedList } from '@/mixins/pagedList'

export interface CategoryTab {
  cate_name: string
  store_category_id: number | string
}

export interface GroupBuyItem {
  product_group_id: number | string
  price?: number | string
  buying_count_num?: number | string
  sales?: number | string
  product?: { image?: string; store_name?: string }
}

export interface JoinedUser {
  avatar?: string
}

/** Group buys are activity kind 4. */
const GROUP_KIND = 4
const FIRST_LIMIT = 10
const TAB_LIMIT = 8
/** At most this many joined users come for the head and the ticker. */
const JOINED_LIMIT = 30

export const ALL_TAB: CategoryTab = { cate_name: '精选', store_category_id: '' }

export function useGroupBuyList() {
  const navTop = shallowRef<CategoryTab[]>([ALL_TAB])
  const navIndex = ref(0)
  const limit = ref(FIRST_LIMIT)
  const joinedUsers = shallowRef<JoinedUser[]>([])
  const joinedCount = ref(0)

  const category = () => navTop.value[navIndex.value]?.store_category_id ?? ''
  const list = usePagedList<GroupBuyItem>((page, size) => getCombinationList({ page, limit: size, store_category_id: category() }))

  /** The next page of the active tab; the pull-down indicator ends with it, also when it fails. */
  async function more(): Promise<void> {
    try {
      await list.loadMore({ limit: limit.value })
    } finally {
      stopPullDownRefresh()
    }
  }

  /** Starts the active tab's list again; a reply still pending for the earlier list is dropped. */
  function restart(): Promise<void> {
    list.reset()
    return more()
  }

  function changeTab({ index }: { index: number }): void {
    if (index === navIndex.value) return
    navIndex.value = index
    limit.value = TAB_LIMIT
    void restart()
  }

  async function loadCategories(): Promise<void> {
    try {
      const res = await getActivitycategory({ type: GROUP_KIND })
      const categories = Array.isArray(res.data) ? (res.data as CategoryTab[]) : []
      navTop.value = [ALL_TAB, ...categories]
    } catch {
      // only "精选" then
    }
  }

  async function loadJoined(): Promise<void> {
    try {
      const res = await getCombinationUser({ limit: JOINED_LIMIT })
      const data = (res.data ?? {}) as { count?: number | string; list?: JoinedUser[] }
      joinedCount.value = Number(data.count) || 0
      joinedUsers.value = Array.isArray(data.list) ? data.list.slice(0, JOINED_LIMIT) : []
    } catch {
      // no count, no avatars, an empty ticker
    }
  }

  function open(): void {
    void more()
    void loadCategories()
    void loadJoined()
  }

  return { navTop, navIndex, limit, list, joinedUsers, joinedCount, open, more, restart, changeTab }
}
