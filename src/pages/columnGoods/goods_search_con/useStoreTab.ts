// The store side of the search results: stores by keyword with a sort and the store filter, on
// the shared store list (position, distances, the map).
import { computed, reactive, ref } from 'vue'
import { getStoreTypeApi, merClassifly, storeMerchantList } from '@/api/store'
import { locationText, STORE_PAGE_SIZE, useStoreList, type Position } from '@/mixins/storeList'
import { failureText } from '@/utils/cart'
import { Tips } from '@/utils/util'
import type { MerchantCategoryEntry, StoreFilterChoice, StoreTypeEntry } from '@/components/storeFilterDrawer/index.vue'

export { NO_POSITION_TIP, shopTabs, showPlace, STORE_PAGE_SIZE, type Position, type ShopTab } from '@/mixins/storeList'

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

export interface StoreWhere {
  order: string
  category_id: string
  type_id: string
}

/** One store page's query; `location` only once both coordinates are known. */
export function storeQuery(keyword: string, where: StoreWhere, page: number, position: Position, limit = STORE_PAGE_SIZE) {
  const query: Record<string, string | number> = {
    keyword,
    page,
    limit,
    order: where.order,
    category_id: where.category_id,
    type_id: where.type_id,
  }
  const at = locationText(position)
  if (at !== undefined) query.location = at
  return query
}

/** The filter drawer's choice as query fields: ids joined by ",", empty for none. */
export function filterFields(choice: Pick<StoreFilterChoice, 'storeTypeArr' | 'merList'>): Pick<StoreWhere, 'type_id' | 'category_id'> {
  return {
    type_id: choice.storeTypeArr.map(entry => entry.mer_type_id).join(','),
    category_id: choice.merList.map(entry => entry.merchant_category_id).join(','),
  }
}

function withChecks<T extends object>(data: unknown): (T & { check: boolean })[] {
  return Array.isArray(data) ? data.map(entry => ({ ...(entry as T), check: false })) : []
}

export function useStoreTab(keyword: () => string) {
  const filter = reactive<Pick<StoreWhere, 'category_id' | 'type_id'>>({ category_id: '', type_id: '' })
  const stores = useStoreList<StoreItem>({
    fetch: (order, page, limit, position) => storeMerchantList(storeQuery(keyword(), { ...filter, order }, page, position, limit)),
    shape: store => ({ ...store, allScore: allScoreOf(store) }),
  })
  const filtered = computed(() => filter.type_id !== '' || filter.category_id !== '')

  // the filter drawer: its lists keep their ticks for the next opening
  const storeTypes = ref<StoreTypeEntry[]>([])
  const typesLoaded = ref(false)
  const merCategories = ref<MerchantCategoryEntry[]>([])
  const categoriesLoaded = ref(false)
  const drawerOpen = ref(false)
  const drawerShown = computed(() => drawerOpen.value && typesLoaded.value && categoriesLoaded.value)
  let fetchingFilters = false

  async function openFilter(): Promise<void> {
    if (fetchingFilters) return
    fetchingFilters = true
    const jobs: Promise<void>[] = []
    if (!storeTypes.value.length) {
      typesLoaded.value = false
      jobs.push(
        getStoreTypeApi().then(
          res => {
            storeTypes.value = withChecks<StoreTypeEntry>(res.data)
            typesLoaded.value = true
          },
          err => Tips({ title: failureText(err) }),
        ),
      )
    }
    if (!merCategories.value.length) {
      categoriesLoaded.value = false
      jobs.push(
        merClassifly().then(
          res => {
            merCategories.value = withChecks<MerchantCategoryEntry>(res.data)
            categoriesLoaded.value = true
          },
          err => Tips({ title: failureText(err) }),
        ),
      )
    }
    await Promise.all(jobs)
    fetchingFilters = false
    drawerOpen.value = typesLoaded.value && categoriesLoaded.value
  }

  function confirmFilter(choice: StoreFilterChoice): void {
    Object.assign(filter, filterFields(choice))
    drawerOpen.value = false
    // a new filter starts over in the default order
    stores.chooseTab(0)
  }

  function closeFilter(): void {
    drawerOpen.value = false
  }

  return {
    ...stores,
    filter,
    filtered,
    storeTypes,
    merCategories,
    drawerShown,
    openFilter,
    confirmFilter,
    closeFilter,
  }
}
