// The goods grid a decorated page shows in place of its blocks while a category tab is open:
// up to nine sub-categories of the category and its goods, six a page.
import { computed, reactive, ref, shallowRef } from 'vue'
import { hideLoading, router, storage, toast } from '@/platform'
import { pageUrl, type RoutePath } from '@/config/routes'
import { getProductslist, storeCategory } from '@/api/store'
import { goShopDetail, type ProductItem } from '@/utils/goodsRoute'
import { failureText } from '@/utils/failure'
import { requireLogin } from '@/libs/login'

export const MORE_CATEGORY_KEY = 'storeIndex'
const CATEGORY_TAB: RoutePath = '/pages/goods_cate/goods_cate'
const SUB_CATEGORY_LIMIT = 9

export interface CategoryTab {
  index: number
  pid?: number | string
}

export interface SubCategory {
  store_category_id: number | string
  cate_name: string
  pic?: string
  border_pic?: string
  [field: string]: any
}

export type GridHost = 'home' | 'micro'

/**
 * Opens a goods item by its kind; an item `goShopDetail` does not open (an assist) starts the
 * assist for a logged-in user and goes to login otherwise.
 */
export async function openGoods(item: ProductItem): Promise<void> {
  await goShopDetail(item)
  if (!requireLogin()) return
  try {
    const { initiateAssistApi } = await import('@/api/activity')
    const res = await initiateAssistApi(item.activity_id as number | string)
    hideLoading()
    await router.push(pageUrl('/pages/activity/assist_detail/index', { id: res.data?.product_assist_set_id ?? '' }))
  } catch (err) {
    hideLoading()
    toast({ title: failureText(err), icon: 'none' })
  }
}

export function useCategoryGrid(options: { host: GridHost; scrollToTop?: () => void }) {
  const navIndex = ref(0)
  const sortList = shallowRef<SubCategory[]>([])
  const sortProduct = shallowRef<ProductItem[]>([])
  const where = reactive({ pid: 0 as number | string, page: 1, limit: 6 })
  const loadend = ref(false)
  const loading = ref(false)
  const loadTitle = ref('加载更多')
  const sortMarTop = ref(0)
  const navTop = shallowRef<Record<string, any>[]>([])

  // a reply meant for an earlier category is dropped
  let generation = 0
  let tabRequest = 0

  async function get_product_list(): Promise<void> {
    if (loading.value || loadend.value) return
    const asked = generation
    loading.value = true
    loadTitle.value = ''
    try {
      const res = await getProductslist({ pid: where.pid, page: where.page, limit: where.limit })
      if (asked !== generation) return
      const list: ProductItem[] = Array.isArray(res.data?.list) ? res.data.list : []
      sortProduct.value = [...sortProduct.value, ...list]
      loadend.value = list.length < where.limit
      loadTitle.value = loadend.value ? '已全部加载' : '加载更多'
      where.page += 1
    } catch {
      if (asked !== generation) return
      loadTitle.value = '加载更多'
    } finally {
      if (asked === generation) loading.value = false
    }
  }

  async function changeTab(tab: CategoryTab, tabs?: Record<string, any>[]): Promise<void> {
    const index = Number(tab?.index) || 0
    if (index === navIndex.value) return
    navIndex.value = index
    if (index === 0) return
    sortMarTop.value = 10
    const asked = ++tabRequest
    let children: SubCategory[]
    try {
      const res = await storeCategory({ pid: tab.pid ?? '' })
      children = Array.isArray(res.data) ? res.data : []
    } catch {
      return
    }
    if (asked !== tabRequest) return
    sortList.value = children.slice(0, SUB_CATEGORY_LIMIT)
    if (!sortList.value.length) return
    generation += 1
    where.pid = tab.pid ?? 0
    where.page = 1
    loadend.value = false
    loading.value = false
    sortProduct.value = []
    if (options.host === 'home') navTop.value = Array.isArray(tabs) ? tabs : []
    void get_product_list()
    options.scrollToTop?.()
  }

  /** The screen reached its bottom. */
  function reachBottom(): void {
    if (!sortProduct.value.length) return
    if (options.host === 'home' && navIndex.value === 0) return
    void get_product_list()
  }

  function bindMore(): void {
    const entry = navTop.value[navIndex.value]
    if (!entry) return
    // a top-level tab has pid 0: the category tab is told the category itself; a sub-category, its parent
    const topLevel = Number(entry.pid) ? entry.pid : entry.store_category_id
    if (topLevel === undefined || topLevel === null || topLevel === '') return
    storage.set(MORE_CATEGORY_KEY, topLevel)
    router.switchTab(CATEGORY_TAB).catch(err => console.warn('category tab:', err))
  }

  function openSubCategory(entry: SubCategory): void {
    router.push(pageUrl('/pages/columnGoods/goods_list/index', { id: entry.store_category_id, title: entry.cate_name ?? '' })).catch(err => console.warn('goods list:', err))
  }

  function goDetails(item: ProductItem): void {
    void openGoods(item)
  }

  /** What the grid component is drawn with, and its events, on either screen. */
  const gridProps = computed(() => ({
    sortList: sortList.value,
    sortProduct: sortProduct.value,
    loading: loading.value,
    loadTitle: loadTitle.value,
    sortMarTop: sortMarTop.value,
  }))
  const gridEvents = { openSub: openSubCategory, more: bindMore, detail: goDetails }

  return {
    navIndex,
    sortList,
    sortProduct,
    where,
    loadend,
    loading,
    loadTitle,
    sortMarTop,
    navTop,
    changeTab,
    get_product_list,
    reachBottom,
    bindMore,
    openSubCategory,
    goDetails,
    gridProps,
    gridEvents,
  }
}

export type CategoryGrid = ReturnType<typeof useCategoryGrid>
