// The store side of the search results: stores by keyword with a sort, the store filter,
// the shopper's position for distances, and places shown on the map.
import { computed, reactive, ref } from 'vue'
import { location, storage, toast } from '@/platform'
import { getGeocoder, getStoreTypeApi, merClassifly, storeMerchantList } from '@/api/store'
import { usePagedList } from '@/mixins/pagedList'
import { failureText } from '@/utils/cart'
import { Tips } from '@/utils/util'
import type { MerchantCategoryEntry, StoreFilterChoice, StoreTypeEntry } from '@/components/storeFilterDrawer/index.vue'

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

export interface ShopTab {
  key: number
  label: string
  order: string
}

export const shopTabs: readonly ShopTab[] = [
  { key: 0, label: '默认', order: '' },
  { key: 1, label: '销量', order: 'sales' },
  { key: 2, label: '好评', order: 'rate' },
  { key: 3, label: '距离', order: 'location' },
]

export const STORE_PAGE_SIZE = 10
export const NO_POSITION_TIP = '请设置允许商城访问您的位置！'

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

export interface Position {
  latitude: number | ''
  longitude: number | ''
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
  if (position.latitude !== '' && position.longitude !== '') query.location = `${position.latitude},${position.longitude}`
  return query
}

/** The filter drawer's choice as query fields: ids joined by ",", empty for none. */
export function filterFields(choice: Pick<StoreFilterChoice, 'storeTypeArr' | 'merList'>): Pick<StoreWhere, 'type_id' | 'category_id'> {
  return {
    type_id: choice.storeTypeArr.map(entry => entry.mer_type_id).join(','),
    category_id: choice.merList.map(entry => entry.merchant_category_id).join(','),
  }
}

const coordinate = (value: unknown): number | undefined => {
  if (value === '' || value === null || value === undefined) return undefined
  const n = parseFloat(String(value))
  return Number.isFinite(n) ? n : undefined
}

/** Shows a point on the map, or the position tip when either coordinate is missing. */
export function showPlace(lat: unknown, long: unknown, name: string, address: string): void {
  const latitude = coordinate(lat)
  const longitude = coordinate(long)
  if (latitude === undefined || longitude === undefined) {
    Tips({ title: NO_POSITION_TIP })
    return
  }
  location.open({ latitude, longitude, name, address }).catch(() => {})
}

function withChecks<T extends object>(data: unknown): (T & { check: boolean })[] {
  return Array.isArray(data) ? data.map(entry => ({ ...(entry as T), check: false })) : []
}

export function useStoreTab(keyword: () => string) {
  const merLocation = ref(0)
  const position = reactive<Position>({ latitude: '', longitude: '' })
  const address = ref('')

  const tabKey = ref(0)
  const where = reactive<StoreWhere>({ order: '', category_id: '', type_id: '' })
  const count = ref(0)

  const list = usePagedList<StoreItem>(
    (page, limit) => storeMerchantList(storeQuery(keyword(), where, page, position, limit)),
    {
      limit: STORE_PAGE_SIZE,
      // only the current list's reply gets here, so its total is the one to keep
      pick: reply => {
        count.value = Number(reply?.data?.count) || 0
        const stores = Array.isArray(reply?.data?.list) ? (reply.data.list as StoreItem[]) : []
        return stores.map(store => ({ ...store, allScore: allScoreOf(store) }))
      },
      isEnd: ({ items, all, limit }) => items.length < limit || all.length >= count.value,
    },
  )

  const tabs = computed(() => shopTabs.filter(tab => tab.key !== 3 || merLocation.value === 1))
  const filtered = computed(() => where.type_id !== '' || where.category_id !== '')

  /** Page 1 again with the current keyword, sort and filter; a pending page is dropped. */
  function restart(): Promise<void> {
    count.value = 0
    return list.reload()
  }

  function chooseTab(key: number): void {
    const tab = shopTabs.find(t => t.key === key)
    if (!tab) return
    tabKey.value = tab.key
    where.order = tab.order
    void restart()
  }

  function reachBottom(): void {
    if (count.value === list.items.value.length) {
      if (count.value > 0) toast({ title: '已加载全部', icon: 'none', duration: 1000 })
      return
    }
    void list.loadMore()
  }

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
    Object.assign(where, filterFields(choice))
    // a new filter starts over in the default order
    tabKey.value = 0
    where.order = ''
    drawerOpen.value = false
    void restart()
  }

  function closeFilter(): void {
    drawerOpen.value = false
  }

  /** Reads the location setting and, where stores have positions, asks for the shopper's one. */
  async function locate(): Promise<void> {
    const config = storage.get<Record<string, any>>('GLOBAL_DATA')
    if (Number(config?.mer_location) !== 1) return
    merLocation.value = 1
    let found: { latitude: number; longitude: number }
    try {
      found = await location.get({ type: 'gcj02' })
    } catch {
      // no position: no distances, and the map asks for the permission
      return
    }
    position.latitude = found.latitude
    position.longitude = found.longitude
    try {
      const res = await getGeocoder({ lat: String(found.latitude), long: String(found.longitude) })
      address.value = String((res.data as { address?: unknown } | null)?.address ?? '')
    } catch {
      // the map still opens, without an address
    }
  }

  function openMyPosition(): void {
    showPlace(position.latitude, position.longitude, '当前位置', address.value)
  }

  function openStorePosition(store: StoreItem): void {
    showPlace(store.lat, store.long, store.mer_name, store.mer_address ?? '')
  }

  return {
    merLocation,
    position,
    address,
    tabs,
    tabKey,
    where,
    count,
    list,
    filtered,
    restart,
    chooseTab,
    reachBottom,
    storeTypes,
    merCategories,
    drawerShown,
    openFilter,
    confirmFilter,
    closeFilter,
    locate,
    openMyPosition,
    openStorePosition,
  }
}
