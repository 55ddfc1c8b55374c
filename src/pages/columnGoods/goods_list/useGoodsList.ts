// The goods list screen's state: the query, the sort bar, the goods thirty a page and, for an
// empty list, recommended goods ten a page.
import { computed, reactive, ref } from 'vue'
import { getProductHot, getProductslist } from '@/api/store'
import { usePagedList } from '@/mixins/pagedList'
import { createWhere, GOODS_PAGE_SIZE, orderFor, type GoodsWhere, type SortControl } from '@/utils/goodsFilter'
import type { GoodsItem } from '@/components/WaterfallsFlow/cards'
import type { PageQuery } from '@/platform/types'
import { useFilterPanel } from './useFilterPanel'

const HOT_PAGE_SIZE = 10

export function useGoodsList(options: { onReload?: () => void } = {}) {
  const where = reactive<GoodsWhere>(createWhere({ cate_pid: '' }))
  const price = ref(0)
  const firstKey = ref(0)
  const downKey = ref(0)
  const menuOpen = ref(false)
  const is_switch = ref(true)

  const goods = usePagedList<GoodsItem>((page, limit) => getProductslist({ ...where, page, limit }), {
    limit: GOODS_PAGE_SIZE,
    isEnd: ({ items, limit }) => items.length < limit,
  })
  const hot = usePagedList<GoodsItem>((page, limit) => getProductHot(page, limit), {
    limit: HOT_PAGE_SIZE,
    isEnd: ({ items, limit }) => items.length < limit,
  })

  /** From page 1 again; a page still on its way is dropped. */
  function reload(): void {
    void goods.reload()
    options.onReload?.()
  }

  const filter = useFilterPanel(where, reload)

  /** The list has loaded and holds nothing. */
  const isEmpty = computed(() => goods.page.value > 1 && goods.items.value.length === 0)

  function load(query: PageQuery): void {
    // the router hands over decoded values
    where.cate_pid = query.id ?? ''
    where.keyword = query.searchValue ?? ''
    void goods.reload()
    void hot.loadMore()
  }

  function searchSubmit(text: string): void {
    where.keyword = text
    reload()
  }

  function sortBy(control: SortControl): void {
    const next = orderFor({ order: where.order, price: price.value, firstKey: firstKey.value, downKey: downKey.value }, control)
    where.order = next.order
    price.value = next.price
    firstKey.value = next.firstKey
    downKey.value = next.downKey
    if (typeof control === 'object') menuOpen.value = false
    if (control === 'filter') filter.bindRight()
    if (next.reload) reload()
  }

  function toggleMenu(): void {
    menuOpen.value = !menuOpen.value
  }

  function Changswitch(): void {
    is_switch.value = !is_switch.value
  }

  /** Reaching the bottom: more goods, or more recommendations while there are no goods. */
  function reachBottom(): void {
    void (goods.items.value.length ? goods.loadMore() : hot.loadMore())
  }

  return {
    where,
    price,
    firstKey,
    downKey,
    menuOpen,
    is_switch,
    goods,
    hot,
    isEmpty,
    filter,
    load,
    searchSubmit,
    sortBy,
    toggleMenu,
    Changswitch,
    reachBottom,
  }
}
