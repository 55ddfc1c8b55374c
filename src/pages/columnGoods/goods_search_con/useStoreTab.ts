// The store side of the search results: stores by keyword with a sort and the store filter, on
// the shared store list (position, distances, the map).
import { computed, reactive } from 'vue'
import { storeMerchantList } from '@/api/store'
import { useStoreList } from '@/mixins/storeList'
import { storeQuery, useStoreFilter, type StoreWhere } from '@/mixins/storeFilter'
import type { StoreFilterChoice } from '@/components/storeFilterDrawer/index.vue'

export { NO_POSITION_TIP, shopTabs, showPlace, STORE_PAGE_SIZE, type Position, type ShopTab } from '@/mixins/storeList'
export { filterFields, storeQuery, type StoreWhere } from '@/mixins/storeFilter'

export interface StoreGoods {
  product_id: number | string
  image: string
  price: string | number
  [field: string]: any
}

export interface StoreItem {
  mer_id: number | string
  mer_name: string
  mer_avatar?: string
  mer_address?: string
  is_margin?: number | string
  type_name?: string
  is_trader?: number | boolean
  product_score?: number | string
  service_score?: number | string
  postage_score?: number | string
  distance?: string
  lat?: number | string
  long?: number | string
  recommend?: StoreGoods[]
  /** the three scores as a percentage, "95.33" */
  allScore: string
  [field: string]: any
}

const score = (value: unknown) => {
  const n = parseFloat(String(value ?? ''))
  return Number.isFinite(n) ? n : 0
}

/** The product, service and delivery scores (out of 5) as one percentage with two decimals. */
export function allScoreOf(store: Pick<StoreItem, 'product_score' | 'service_score' | 'postage_score'>): string {
  const mean = (score(store.product_score) + score(store.service_score) + score(store.postage_score)) / 3
  return ((mean / 5) * 100).toFixed(2)
}

export function useStoreTab(keyword: () => string) {
  const filter = reactive<Pick<StoreWhere, 'category_id' | 'type_id'>>({ category_id: '', type_id: '' })
  const stores = useStoreList<StoreItem>({
    fetch: (order, page, limit, position) => storeMerchantList(storeQuery(keyword(), { ...filter, order }, page, position, limit)),
    shape: store => ({ ...store, allScore: allScoreOf(store) }),
  })
  const filtered = computed(() => filter.type_id !== '' || filter.category_id !== '')

  // the filter drawer: its lists keep their ticks for the next opening
  const drawer = useStoreFilter()

  function confirmFilter(choice: StoreFilterChoice): void {
    Object.assign(filter, drawer.takeChoice(choice))
    // a new filter starts over in the default order
    stores.chooseTab(0)
  }

  return {
    ...stores,
    filter,
    filtered,
    storeTypes: drawer.storeTypes,
    merCategories: drawer.merCategories,
    drawerShown: drawer.drawerShown,
    openFilter: drawer.openFilter,
    confirmFilter,
    closeFilter: drawer.closeFilter,
  }
}
