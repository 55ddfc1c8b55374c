// The goods side of the search results: the query, its ordering and filter panel, the goods
// thirty a page, recommended goods for an empty list, and how a tapped item or store opens.
import { computed, reactive, ref } from 'vue'
import { router } from '@/platform'
import { pageUrl } from '@/config/routes'
import { getBrandlist, getParmasList, getProductHot, getProductslist, getStoreTypeApi } from '@/api/store'
import { usePagedList } from '@/mixins/pagedList'
import { openGoods } from '@/mixins/useCategoryGrid'
import { failureText } from '@/utils/cart'
import { configMap } from '@/utils/helpers'
import { Tips } from '@/utils/util'
import {
  applyFilterChoice,
  asBrandItems,
  asParamItems,
  asStoreTypeItems,
  createWhere,
  GOODS_PAGE_SIZE,
  initialSort,
  orderFor,
  type BrandItem,
  type FilterChoice,
  type GoodsWhere,
  type ParamItem,
  type SortControl,
  type StoreTypeItem,
} from '@/utils/goodsFilter'
import { productType, type GoodsItem } from '@/components/WaterfallsFlow/cards'

const HOT_PAGE_SIZE = 10
const ASSIST_TYPE = 3

export const downMenu = [{ title: '综合' }, { title: '评分' }, { title: '新品' }] as const


export function useGoodsTab() {
  const config = configMap({ hide_mer_status: 0, recommend_switch: 0 })

  const where = reactive<GoodsWhere>(createWhere({ cate_id: '' }))
  const sort = ref(initialSort())
  const menuOpen = ref(false)
  const is_switch = ref(true)

  const goods = usePagedList<GoodsItem>((page, limit) => getProductslist({ ...where, page, limit }), {
    limit: GOODS_PAGE_SIZE,
    // a full page may have more behind it; only a short one is the last
    isEnd: ({ items, limit }) => items.length < limit,
  })
  const hot = usePagedList<GoodsItem>((page, limit) => getProductHot(page, limit), {
    limit: HOT_PAGE_SIZE,
    isEnd: ({ items, limit }) => items.length < limit,
  })

  const productList = goods.items
  const hostProduct = hot.items
  const loading = goods.loading
  const loadend = goods.finished
  /** The goods have come back and there are none. */
  const isEmpty = computed(() => goods.page.value > 1 && goods.items.value.length === 0 && !goods.loading.value)

  /** From page 1 again; a page still on its way is dropped. */
  function reload(): void {
    void goods.reload()
  }

  function load(query: { id?: string; searchValue?: string }): void {
    // the router hands the values over decoded
    where.cate_id = query.id ?? ''
    where.keyword = query.searchValue ?? ''
    reload()
    void hot.loadMore()
  }

  // ---- ordering

  function sortBy(control: SortControl): void {
    const next = orderFor(sort.value, control)
    sort.value = { order: next.order, price: next.price, firstKey: next.firstKey, downKey: next.downKey }
    where.order = next.order
    if (control !== 'filter') menuOpen.value = false
    if (control === 'filter') void openFilter()
    if (next.reload) reload()
  }

  // ---- the filter panel: its lists keep their ticks for the next opening

  const brandList = ref<BrandItem[]>([])
  const storeTypeArr = ref<StoreTypeItem[]>([])
  const parmasList = ref<ParamItem[]>([])
  const brandsLoaded = ref(false)
  const typesLoaded = ref(false)
  const paramsLoaded = ref(false)
  const filterOpen = ref(false)
  const activeIndex = ref(0)
  const filterShown = computed(() => filterOpen.value && brandsLoaded.value && typesLoaded.value && paramsLoaded.value)
  let fetchingFilters: Promise<void> | null = null

  // the brands and parameters are those of the keyword at the first opening
  const scope = () => ({ cate_id: where.cate_id ?? '', keyword: where.keyword })

  function fetchFilters(): Promise<void> {
    const jobs: Promise<unknown>[] = []
    if (!brandList.value.length) {
      jobs.push(
        getBrandlist(scope()).then(
          res => {
            brandList.value = asBrandItems(res.data?.list)
            brandsLoaded.value = true
          },
          () => {},
        ),
      )
    }
    if (!storeTypeArr.value.length) {
      jobs.push(
        getStoreTypeApi().then(
          res => {
            storeTypeArr.value = asStoreTypeItems(res.data)
            typesLoaded.value = true
          },
          err => Tips({ title: failureText(err) }),
        ),
      )
    }
    if (!parmasList.value.length) {
      jobs.push(
        getParmasList(scope()).then(
          res => {
            parmasList.value = asParamItems(res.data)
            paramsLoaded.value = true
          },
          err => Tips({ title: failureText(err) }),
        ),
      )
    }
    return Promise.all(jobs).then(() => {})
  }

  async function openFilter(): Promise<void> {
    // a second tap while the lists are on their way waits for the same requests
    fetchingFilters ??= fetchFilters().finally(() => (fetchingFilters = null))
    await fetchingFilters
    filterOpen.value = brandsLoaded.value && typesLoaded.value && paramsLoaded.value
  }

  function confirmFilter(choice: FilterChoice, index: number): void {
    Object.assign(where, applyFilterChoice(where, choice))
    activeIndex.value = index
    filterOpen.value = false
    reload()
  }

  function closeFilter(): void {
    filterOpen.value = false
  }

  // ---- the bottom and opening things

  /** More goods, or more recommendations while there are no goods. */
  function reachBottom(): void {
    void (goods.items.value.length ? goods.loadMore() : hot.loadMore())
  }

  let assisting = false
  /** Opens an item by its kind; an assist starts (or asks for a login) here, once at a time. */
  function openItem(item: GoodsItem): void {
    // lists may send the kind as text; the router compares numbers
    const kind = productType(item)
    if (kind !== ASSIST_TYPE) {
      void openGoods({ ...item, product_type: kind })
      return
    }
    if (assisting) return
    assisting = true
    openGoods({ ...item, product_type: kind }).finally(() => (assisting = false))
  }

  function goShop(merId: number | string | undefined): void {
    if (Number(config.hide_mer_status) === 1) return
    router.push(pageUrl('/pages/store/home/index', { id: merId ?? '' })).catch(() => {})
  }

  function toggleMenu(): void {
    menuOpen.value = !menuOpen.value
  }

  function Changswitch(): void {
    is_switch.value = !is_switch.value
  }

  return {
    config,
    where,
    sort,
    menuOpen,
    is_switch,
    goods,
    hot,
    productList,
    hostProduct,
    loading,
    loadend,
    isEmpty,
    reload,
    load,
    sortBy,
    toggleMenu,
    brandList,
    storeTypeArr,
    parmasList,
    filterShown,
    activeIndex,
    openFilter,
    confirmFilter,
    closeFilter,
    reachBottom,
    openItem,
    goShop,
    Changswitch,
  }
}

export type GoodsTabState = ReturnType<typeof useGoodsTab>
