// The shop street: stores ten a page by name, sort and filter, near the shopper where the mall has
// store positions. Searching or filtering starts over at once (a page on its way is dropped); a sort
// tap waits for the page on its way.
import { reactive, ref } from 'vue'
import { storeMerchantList } from '@/api/store'
import { useScreenTimers } from '@/mixins/screenTimers'
import { useStoreList } from '@/mixins/storeList'
import { storeQuery, useStoreFilter, type StoreWhere } from '@/mixins/storeFilter'
import { configMap } from '@/utils/helpers'
import type { StoreFilterChoice } from '@/components/storeFilterDrawer/index.vue'
import type { StoreGoodsEntry } from '@/components/storeGoods/index.vue'

export interface StreetGoods extends StoreGoodsEntry {
  border_pic?: string
  store_name?: string
}

export interface StreetStore {
  mer_id: number | string
  mer_name: string
  mer_avatar?: string
  mer_banner?: string
  mini_banner?: string
  mer_address?: string
  type_name?: string
  is_trader?: number | boolean
  is_margin?: number | string
  care_count?: number | string
  distance?: string
  lat?: number | string
  long?: number | string
  recommend?: StreetGoods[]
  [field: string]: any
}

/** The first page waits this long for the shopper's position. */
export const POSITION_WAIT_MS = 500

export const STREET_THEMES = [1, 2, 3] as const

export function useShopStreet() {
  const config = configMap({ store_street_theme: 1, hide_mer_status: '' })
  const keyword = ref('')
  const filter = reactive<Pick<StoreWhere, 'category_id' | 'type_id'>>({ category_id: '', type_id: '' })
  const stores = useStoreList<StreetStore>({
    fetch: (order, page, limit, position) => storeMerchantList(storeQuery(keyword.value, { ...filter, order }, page, position, limit)),
  })
  const drawer = useStoreFilter()
  const timers = useScreenTimers()
  const { list } = stores
  let firstAsked = false

  /** Page 1 again in the current sort; the first page waits no longer. */
  function startOver(): void {
    firstAsked = true
    void stores.restart()
  }

  function open(query: { type_id?: string; cate_id?: string }): void {
    filter.type_id = query.type_id ?? ''
    filter.category_id = query.cate_id ?? ''
    void stores.locate({ tellFailure: true, tellAddressFailure: true })
    timers.later(POSITION_WAIT_MS, () => {
      if (!firstAsked) startOver()
    })
    void drawer.fetchLists({ ...filter })
  }

  function search(text: string): void {
    keyword.value = text
    startOver()
  }

  /** Another sort tab, or the same one again; refused while a page is on its way. */
  function chooseTab(key: number): void {
    if (list.loading.value) return
    firstAsked = true
    stores.chooseTab(key)
  }

  function confirmFilter(choice: StoreFilterChoice): void {
    Object.assign(filter, drawer.takeChoice(choice))
    startOver()
  }

  return {
    ...stores,
    config,
    keyword,
    filter,
    storeTypes: drawer.storeTypes,
    merCategories: drawer.merCategories,
    drawerShown: drawer.drawerShown,
    // a list that failed at the opening is asked again with the ids applied ticked
    openFilter: () => drawer.openFilter({ ...filter }),
    closeFilter: drawer.closeFilter,
    confirmFilter,
    open,
    search,
    chooseTab,
  }
}
