// The store goods list's state: one store's goods thirty a page under its filter (category, sort,
// price range, brands, keyword), the brand panel, and recommended goods ten a page for an empty
// list. Every new search, sort or filter starts over at page 1 and drops a page still on its way.
import { computed, reactive, ref, shallowRef } from 'vue'
import { getBrandlist, getProductHot, merchantProduct } from '@/api/store'
import { usePagedList } from '@/mixins/pagedList'
import { failureText } from '@/utils/failure'
import { asBrandItems, GOODS_PAGE_SIZE, initialSort, orderFor, type BrandItem, type SortControl } from '@/utils/goodsFilter'
import { Tips } from '@/utils/util'
import { cardTags, type GoodsItem } from '@/components/WaterfallsFlow/cards'
import type { BrandChoice } from '../component/rightSlidera.vue'

const HOT_PAGE_SIZE = 10

type Id = number | string

/** The goods filter sent whole with every page. */
export interface StoreGoodsWhere {
  mer_cate_id: string
  order: string
  price_on: string
  price_off: string
  /** after a filter, the chosen brand ids (sent joined by ","); empty for none */
  brand_id: Id[] | ''
  keyword: string
  mer_id?: Id
}

const BADGES: Record<string, string> = { '1': '秒杀', '2': '砍价', '3': '拼团' }

/** The activity badge on a row's picture, by the activity's `type` as text. */
export const activityBadge = (item: GoodsItem): string => BADGES[String(item.activity?.type ?? '')] ?? ''

/** A row's tags: the goods type (none for ordinary goods), "领券", "包邮". */
export const rowTags = (item: GoodsItem): string[] => cardTags({ ...item, merchant: null })

export function useStoreGoods() {
  const merId = ref<Id>('')
  const where = reactive<StoreGoodsWhere>({ mer_cate_id: '', order: '', price_on: '', price_off: '', brand_id: '', keyword: '' })
  const sort = ref(initialSort())
  const menuOpen = ref(false)
  const is_switch = ref(true)

  const goods = usePagedList<GoodsItem>((page, limit) => merchantProduct(merId.value, { ...where, page, limit }), {
    limit: GOODS_PAGE_SIZE,
    isEnd: ({ items, limit }) => items.length < limit,
  })
  const hot = usePagedList<GoodsItem>((page, limit) => getProductHot(page, limit), { limit: HOT_PAGE_SIZE })

  /** A page has come back and there are no goods. */
  const isEmpty = computed(() => goods.page.value > 1 && goods.items.value.length === 0)

  function reload(): void {
    void goods.reload()
  }

  function load(query: { mer_id?: string; id?: string; searchValue?: string }): void {
    // the router hands the values over decoded
    merId.value = query.mer_id ?? ''
    where.mer_cate_id = query.id ?? ''
    where.keyword = query.searchValue ?? ''
    reload()
    void hot.loadMore()
  }

  function search(text: string): void {
    where.keyword = text
    reload()
  }

  // ---- the brand panel

  const brandList = shallowRef<BrandItem[]>([])
  const panelOpen = ref(false)
  /** the prices last applied, to fill the panel */
  const applied = reactive({ price_on: '', price_off: '' })
  let askingBrands = false

  async function openPanel(): Promise<void> {
    if (askingBrands) return
    askingBrands = true
    try {
      const res = await getBrandlist({ mer_cate_id: where.mer_cate_id, keyword: where.keyword, mer_id: merId.value })
      const chosen = new Set((Array.isArray(where.brand_id) ? where.brand_id : []).map(String))
      brandList.value = asBrandItems(res.data?.list).map(brand => ({ ...brand, check: chosen.has(String(brand.brand_id)) }))
      panelOpen.value = true
    } catch (err) {
      Tips({ title: failureText(err) })
    } finally {
      askingBrands = false
    }
  }

  function confirmPanel(choice: BrandChoice): void {
    applied.price_on = choice.price_on
    applied.price_off = choice.price_off
    const ids = choice.brandList.map(brand => brand.brand_id)
    where.brand_id = ids.length ? ids : ''
    where.price_on = choice.price_on
    where.price_off = choice.price_off
    where.mer_id = merId.value
    panelOpen.value = false
    reload()
  }

  function closePanel(): void {
    panelOpen.value = false
  }

  // ---- sorting

  function sortBy(control: SortControl): void {
    const next = orderFor(sort.value, control)
    sort.value = { order: next.order, price: next.price, firstKey: next.firstKey, downKey: next.downKey }
    where.order = next.order
    if (control !== 'filter') menuOpen.value = false
    if (control === 'filter') void openPanel()
    if (next.reload) reload()
  }

  function toggleMenu(): void {
    menuOpen.value = !menuOpen.value
  }

  function Changswitch(): void {
    is_switch.value = !is_switch.value
  }

  /** More goods, or more recommendations while there are none. */
  function reachBottom(): void {
    void (goods.items.value.length ? goods.loadMore() : hot.loadMore())
  }

  return {
    merId,
    where,
    sort,
    menuOpen,
    is_switch,
    goods,
    hot,
    isEmpty,
    brandList,
    panelOpen,
    applied,
    load,
    search,
    sortBy,
    toggleMenu,
    Changswitch,
    confirmPanel,
    closePanel,
    reachBottom,
  }
}
