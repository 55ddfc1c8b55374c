// A paged list of stores as the store screens share it: the sort tabs (distance only where stores
// have positions), the shopper's position and its address, paging until the reply's `count`, and
// places shown on the map.
import { computed, reactive, ref } from 'vue'
import { location, storage, toast } from '@/platform'
import { getGeocoder } from '@/api/store'
import { usePagedList } from '@/mixins/pagedList'
import { failureText } from '@/utils/failure'
import { Tips } from '@/utils/util'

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

const DISTANCE_TAB = 3

export const STORE_PAGE_SIZE = 10
export const NO_POSITION_TIP = '请设置允许商城访问您的位置！'

export interface Position {
  latitude: number | ''
  longitude: number | ''
}

/** A store as the lists place it on the map. */
export interface PlacedStore {
  mer_id: number | string
  mer_name: string
  mer_address?: string
  lat?: number | string
  long?: number | string
}

/** A store's label: its type, else "自营" for the platform's own store, else nothing. */
export function storeLabel(store: { type_name?: string; is_trader?: number | string | boolean }): string {
  if (store.type_name) return store.type_name
  return store.is_trader && Number(store.is_trader) !== 0 ? '自营' : ''
}

/** The first four characters and "..." for a longer address, else the address itself. */
export function shortAddress(address: string): string {
  const chars = Array.from(address ?? '')
  return chars.length > 4 ? `${chars.slice(0, 4).join('')}...` : chars.join('')
}

/** A store card's header picture: the small banner, else the store's banner. */
export function headerPicture(store: { mini_banner?: string; mer_banner?: string }): string {
  return store.mini_banner || store.mer_banner || ''
}

/** "latitude,longitude" once both are known, else undefined. */
export function locationText(position: Position): string | undefined {
  return position.latitude !== '' && position.longitude !== '' ? `${position.latitude},${position.longitude}` : undefined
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

export interface StoreListOptions<T> {
  /** one page of stores in the sort `order`, near `position` when it is known */
  fetch: (order: string, page: number, limit: number, position: Position) => Promise<any>
  /** a store of the reply as the screen keeps it */
  shape?: (store: any) => T
}

export function useStoreList<T extends PlacedStore>({ fetch, shape = store => store as T }: StoreListOptions<T>) {
  const merLocation = ref(0)
  const position = reactive<Position>({ latitude: '', longitude: '' })
  const address = ref('')

  const tabKey = ref(0)
  const order = ref('')
  const count = ref(0)

  const list = usePagedList<T>((page, limit) => fetch(order.value, page, limit, position), {
    limit: STORE_PAGE_SIZE,
    // only the current list's reply gets here, so its total is the one to keep
    pick: reply => {
      count.value = Number(reply?.data?.count) || 0
      const stores = Array.isArray(reply?.data?.list) ? (reply.data.list as unknown[]) : []
      return stores.map(shape)
    },
    isEnd: ({ items, all, limit }) => items.length < limit || all.length >= count.value,
  })

  const tabs = computed(() => shopTabs.filter(tab => tab.key !== DISTANCE_TAB || merLocation.value === 1))

  /** Page 1 again with the current sort; a pending page is dropped. */
  function restart(): Promise<void> {
    count.value = 0
    return list.reload()
  }

  function chooseTab(key: number): void {
    const tab = shopTabs.find(t => t.key === key)
    if (!tab) return
    tabKey.value = tab.key
    order.value = tab.order
    void restart()
  }

  function reachBottom(): void {
    if (count.value === list.items.value.length) {
      if (count.value > 0) toast({ title: '已加载全部', icon: 'none', duration: 1000 })
      return
    }
    void list.loadMore()
  }

  /**
   * Reads the location setting and, where stores have positions, asks for the shopper's one and
   * its address. A refused position is told when `tellFailure` is set, a failed address when
   * `tellAddressFailure` is; the list goes on without them.
   */
  async function locate({ tellFailure = false, tellAddressFailure = false } = {}): Promise<void> {
    const config = storage.get<Record<string, any>>('GLOBAL_DATA')
    if (Number(config?.mer_location) !== 1) return
    merLocation.value = 1
    let found: { latitude: number; longitude: number }
    try {
      found = await location.get({ type: 'gcj02' })
    } catch (err) {
      if (tellFailure) toast({ title: failureText(err) || '定位失败', icon: 'none', duration: 1000 })
      return
    }
    position.latitude = found.latitude
    position.longitude = found.longitude
    try {
      const res = await getGeocoder({ lat: String(found.latitude), long: String(found.longitude) })
      address.value = String((res.data as { address?: unknown } | null)?.address ?? '')
    } catch (err) {
      // the map still opens, without an address
      if (tellAddressFailure) toast({ title: failureText(err) || '获取地址失败', icon: 'none' })
    }
  }

  /** The map at the shopper's position, under the address given (the full one unless told). */
  function openMyPosition(shown: string = address.value): void {
    showPlace(position.latitude, position.longitude, '当前位置', shown)
  }

  function openStorePosition(store: T): void {
    showPlace(store.lat, store.long, store.mer_name, store.mer_address ?? '')
  }

  return {
    merLocation,
    position,
    address,
    tabs,
    tabKey,
    order,
    count,
    list,
    restart,
    chooseTab,
    reachBottom,
    locate,
    openMyPosition,
    openStorePosition,
  }
}

export type StoreList<T extends PlacedStore> = ReturnType<typeof useStoreList<T>>
