// The store home's goods and life-service lists: one goods query for both, pages of 30 loaded as
// the shopper drags, the sort bar and its drop-down, the two layouts, the goods tap and the quick
// add to the cart. A re-sort or a tab switch while a page is on its way drops that page.
import { computed, reactive, ref } from 'vue'
import { afterOnPage, router, toast } from '@/platform'
import { getStoreGoods, storeServiceList } from '@/api/store'
import { usePagedList } from '@/mixins/pagedList'
import { useQuickAdd } from '@/mixins/useQuickAdd'
import { SortKey, type SortState } from '@/utils/goodsFilter'
import { useOpenItem } from '@/pages/columnGoods/useOpenItem'
import type { GoodsItem } from '@/components/WaterfallsFlow/cards'

export const STORE_PAGE_SIZE = 30
/** A panel loads its next page while its bottom is this close below the top of the window. */
export const DRAG_LOAD_DISTANCE = 1500

/** The sort bar's highlight: the first item, "销量", "价格"; the home tab's "新品" and "活动" and the layout icon highlight none. */
export const NAV = { first: 0, sales: 1, price: 2, newest: 3, layout: 4, activity: 5 } as const
export const SELECT_OPTIONS = ['默认', '评分'] as const
const SELECT_ORDERS = ['', 'rate'] as const

/** Whether a drag over a panel whose box is `rect` loads the next page. */
export function dragLoads(rect: { top: number; bottom: number }): boolean {
  return rect.bottom < DRAG_LOAD_DISTANCE && rect.top < 0
}

/** A tap on "价格" flips the direction: the first one sorts from high to low. */
export function nextPriceSort(sortPrice: boolean): { sortPrice: boolean; order: 'price_asc' | 'price_desc' } {
  const flipped = !sortPrice
  return { sortPrice: flipped, order: flipped ? 'price_asc' : 'price_desc' }
}

export type Resort = 'default' | 'rate' | 'sales' | 'price' | 'newest' | 'activity'

export interface StoreGoodsOptions {
  storeId: () => string
  /** the home tab's choice changes with "新品" and "活动" */
  onChoice?: (choice: 1 | 2) => void
}

export function useStoreGoods(options: StoreGoodsOptions) {
  const where = reactive({ order: '', keyword: '', action: '' as '' | 1 })
  const navActive = ref<number>(NAV.first)
  const select = reactive({ show: false, selected: 0 })
  const sortPrice = ref(true)
  const isColumn = ref(true)

  const query = (page: number, limit: number) => ({
    order: where.order,
    keyword: where.keyword,
    page,
    limit,
    ...(where.action ? { action: where.action } : {}),
  })
  const goods = usePagedList<GoodsItem>((page, limit) => getStoreGoods(options.storeId(), query(page, limit)), { limit: STORE_PAGE_SIZE })
  const services = usePagedList<GoodsItem>((page, limit) => storeServiceList(options.storeId(), query(page, limit)), {
    limit: STORE_PAGE_SIZE,
  })

  /** A failed page is told, then the screen goes back; leaving or covering the screen first drops that. */
  async function load(list: typeof goods): Promise<void> {
    await list.loadMore()
    if (!list.error.value) return
    toast({ title: list.errorMessage.value, icon: 'none' })
    afterOnPage(1000, () => router.back().catch(() => {}))
  }

  const loadGoods = () => load(goods)
  const loadServices = () => load(services)

  function resetWhere(): void {
    where.order = ''
    where.keyword = ''
    where.action = ''
  }

  // the query whose first page the goods list holds (or is fetching)
  let goodsFor = ''
  const goodsKey = () => JSON.stringify(query(1, STORE_PAGE_SIZE))

  /** Empties the goods list and loads its first page in the order now set. */
  function reloadGoods(): Promise<void> {
    goods.reset()
    goodsFor = goodsKey()
    return loadGoods()
  }

  /** The goods of the query now set: kept when the list already holds (or fetches) them, else from their first page. */
  function showGoods(): Promise<void> {
    const held = goods.items.value.length > 0 || goods.loading.value
    if (goodsFor === goodsKey() && held && !goods.error.value) return Promise.resolve()
    return reloadGoods()
  }

  function reloadServices(): Promise<void> {
    services.reset()
    return loadServices()
  }

  function resort(kind: Resort): Promise<void> {
    select.show = false
    where.action = ''
    if (kind === 'default' || kind === 'rate') {
      select.selected = kind === 'rate' ? 1 : 0
      where.order = SELECT_ORDERS[select.selected]
    } else if (kind === 'sales') {
      navActive.value = NAV.sales
      where.order = 'sales'
    } else if (kind === 'price') {
      const next = nextPriceSort(sortPrice.value)
      sortPrice.value = next.sortPrice
      where.order = next.order
      navActive.value = NAV.price
    } else if (kind === 'newest') {
      options.onChoice?.(1)
      navActive.value = NAV.newest
      where.order = 'is_new'
    } else {
      options.onChoice?.(2)
      navActive.value = NAV.activity
      where.action = 1
      where.order = ''
    }
    return reloadGoods()
  }

  /** The first item opens or closes the drop-down and loads nothing. */
  function toggleSelect(): void {
    navActive.value = NAV.first
    select.show = !select.show
  }

  function switchLayout(): void {
    select.show = false
    navActive.value = NAV.layout
    isColumn.value = !isColumn.value
  }

  /** A tap on the shared sort bar: a drop-down option, "销量" or "价格". */
  function sortBy(control: { menu: number } | string): void {
    if (typeof control === 'object') void resort(Number(control.menu) === 1 ? 'rate' : 'default')
    else if (control === 'sales') void resort('sales')
    else if (control === 'price') void resort('price')
  }

  /** What the shared sort bar shows. */
  const sortState = computed<SortState>(() => ({
    order: where.order,
    price: navActive.value === NAV.price ? (sortPrice.value ? 1 : 2) : 0,
    firstKey: navActive.value === NAV.sales ? SortKey.sales : navActive.value === NAV.price ? SortKey.price : navActive.value === NAV.first ? SortKey.menu : -1,
    downKey: select.selected,
  }))
  const marked = computed(() => ({ menu: navActive.value === NAV.first, sales: navActive.value === NAV.sales, price: navActive.value === NAV.price }))

  /** A drag over a panel: the next page when the panel's end comes near and none is on its way. */
  function dragged(list: typeof goods, panel: HTMLElement | null): void {
    if (!panel || list.finished.value || list.loading.value) return
    if (dragLoads(panel.getBoundingClientRect())) void load(list)
  }

  const goodsTap = useOpenItem()
  const quickAdd = useQuickAdd({ onOpenItem: goodsTap })
  /** The pop-up's inputs: room is left for the store home's footer. */
  const sheetProps = computed(() => ({ ...quickAdd.sheetProps.value, isCustom: true, id: 'product-window' }))

  return {
    where,
    goods,
    services,
    navActive,
    select,
    sortPrice,
    isColumn,
    sortState,
    marked,
    resetWhere,
    reloadGoods,
    showGoods,
    reloadServices,
    loadGoods,
    loadServices,
    resort,
    toggleSelect,
    switchLayout,
    sortBy,
    dragged,
    goodsTap,
    quickAdd,
    sheetProps,
  }
}
