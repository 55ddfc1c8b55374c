// The store lists' query and their filter drawer: store types and merchant categories fetched once,
// each entry with its own `check` (so ticks stay for the next opening), and the drawer's choice as
// query fields.
import { computed, ref } from 'vue'
import { getStoreTypeApi, merClassifly } from '@/api/store'
import { locationText, STORE_PAGE_SIZE, type Position } from '@/mixins/storeList'
import { failureText } from '@/utils/failure'
import { Tips } from '@/utils/util'
import type { MerchantCategoryEntry, StoreFilterChoice, StoreTypeEntry } from '@/components/storeFilterDrawer/index.vue'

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

/** The ids of a text like "3,5", as texts. */
const idsIn = (ids: string | undefined) => new Set((ids ?? '').split(',').map(id => id.trim()).filter(Boolean))

/** Copies of the entries, each with `check`: ticked when its id is among `marked`. */
export function withChecks<T extends object>(data: unknown, idOf: (entry: T) => unknown, marked?: string): (T & { check: boolean })[] {
  const ticked = idsIn(marked)
  return Array.isArray(data) ? data.map(entry => ({ ...(entry as T), check: ticked.has(String(idOf(entry as T))) })) : []
}

export function useStoreFilter() {
  const storeTypes = ref<StoreTypeEntry[]>([])
  const typesLoaded = ref(false)
  const merCategories = ref<MerchantCategoryEntry[]>([])
  const categoriesLoaded = ref(false)
  const drawerOpen = ref(false)
  const drawerShown = computed(() => drawerOpen.value && typesLoaded.value && categoriesLoaded.value)
  let fetching: Promise<void> | null = null

  function fetchAll(marked: Partial<Pick<StoreWhere, 'type_id' | 'category_id'>>): Promise<void> {
    const jobs: Promise<void>[] = []
    if (!typesLoaded.value) {
      jobs.push(
        getStoreTypeApi().then(
          res => {
            storeTypes.value = withChecks<StoreTypeEntry>(res.data, entry => entry.mer_type_id, marked.type_id)
            typesLoaded.value = true
          },
          err => Tips({ title: failureText(err) }),
        ),
      )
    }
    if (!categoriesLoaded.value) {
      jobs.push(
        merClassifly().then(
          res => {
            merCategories.value = withChecks<MerchantCategoryEntry>(res.data, entry => entry.merchant_category_id, marked.category_id)
            categoriesLoaded.value = true
          },
          err => Tips({ title: failureText(err) }),
        ),
      )
    }
    return Promise.all(jobs).then(() => {})
  }

  /** Fetches whichever list has not arrived; entries whose ids are in `marked` start ticked. */
  function fetchLists(marked: Partial<Pick<StoreWhere, 'type_id' | 'category_id'>> = {}): Promise<void> {
    // a second call while the lists are on their way waits for the same requests
    fetching ??= fetchAll(marked).finally(() => (fetching = null))
    return fetching
  }

  /** Opens the drawer once both lists are there; a list that failed is asked again first (`marked` as for `fetchLists`). */
  async function openFilter(marked: Partial<Pick<StoreWhere, 'type_id' | 'category_id'>> = {}): Promise<void> {
    await fetchLists(marked)
    drawerOpen.value = typesLoaded.value && categoriesLoaded.value
  }

  /** The drawer's "确定": closes it and gives the query fields of the ticked entries. */
  function takeChoice(choice: StoreFilterChoice): Pick<StoreWhere, 'type_id' | 'category_id'> {
    drawerOpen.value = false
    return filterFields(choice)
  }

  function closeFilter(): void {
    drawerOpen.value = false
  }

  return { storeTypes, merCategories, drawerShown, fetchLists, openFilter, takeChoice, closeFilter }
}
