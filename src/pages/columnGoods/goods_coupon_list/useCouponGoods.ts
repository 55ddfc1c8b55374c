// State of the coupon goods list: the query, the sort bar, the goods pages with the coupon they
// name, the recommended goods of an empty list, and the lists the filter panel shows.
import { computed, reactive, ref, shallowRef } from 'vue'
import type { PageQuery } from '@/platform/types'
import { getBrandlist, getCouponProductlist, getParmasList, getProductHot, getStoreTypeApi } from '@/api/store'
import { usePagedList } from '@/mixins/pagedList'
import { failureText } from '@/utils/cart'
import { Tips } from '@/utils/util'
import {
  asBrandItems,
  asParamItems,
  asStoreTypeItems,
  initialSort,
  orderFor,
  type BrandItem,
  type FilterChoice,
  type ParamItem,
  type SortControl,
  type StoreTypeItem,
} from '@/utils/goodsFilter'
import type { GoodsItem } from '@/components/WaterfallsFlow/cards'
import { COUPON_PAGE_SIZE, pageQuery, whereFromQuery, withFilterChoice, type CouponTerms, type CouponWhere } from './couponGoods'

const RECOMMEND_PAGE_SIZE = 10

type GoodsPage = { data?: { coupon?: CouponTerms | null; list?: GoodsItem[] } }

export function useCouponGoods() {
  const where = reactive<CouponWhere>(whereFromQuery())
  const couponData = shallowRef<CouponTerms | null>(null)

  const goods = usePagedList<GoodsItem, GoodsPage>((page, limit) => getCouponProductlist(pageQuery(where, page, limit)), {
    limit: COUPON_PAGE_SIZE,
    // only a reply of the list now shown gets here, so the coupon is taken with its goods
    pick: reply => {
      couponData.value = reply?.data?.coupon ?? null
      const list = reply?.data?.list
      return Array.isArray(list) ? list : []
    },
    isEnd: ({ items }) => items.length < COUPON_PAGE_SIZE,
  })

  const hostProduct = usePagedList<GoodsItem>((page, limit) => getProductHot(page, limit), {
    limit: RECOMMEND_PAGE_SIZE,
    isEnd: ({ items }) => items.length < RECOMMEND_PAGE_SIZE,
  })

  /** A load has ended and brought nothing. */
  const isEmpty = computed(() => goods.items.value.length === 0 && goods.page.value > 1)

  function open(query: PageQuery): void {
    Object.assign(where, whereFromQuery(query))
    void goods.reload()
    void hostProduct.loadMore()
  }

  /** The end of the screen: more goods, or more recommendations while there are none. */
  function reachBottom(): void {
    if (goods.items.value.length) void goods.loadMore()
    else void hostProduct.loadMore()
  }

  // a new query always starts over, dropping a page still on its way
  function reload(): void {
    void goods.reload()
  }

  function searchSubmit(keyword: string): void {
    where.keyword = String(keyword ?? '')
    reload()
  }

  // ---- sorting

  const sort = reactive(initialSort())
  const menuOpen = ref(false)

  function toggleMenu(): void {
    menuOpen.value = !menuOpen.value
  }

  function closeMenu(): void {
    menuOpen.value = false
  }

  function sortBy(control: SortControl): void {
    const next = orderFor({ ...sort }, control)
    sort.order = next.order
    sort.price = next.price
    sort.firstKey = next.firstKey
    sort.downKey = next.downKey
    where.order = next.order
    if (typeof control === 'object') menuOpen.value = false
    if (next.reload) reload()
  }

  // ---- filter panel

  const rightBox = ref(false)
  const brandList = ref<BrandItem[]>([])
  const storeTypeArr = ref<StoreTypeItem[]>([])
  const parmasList = ref<ParamItem[]>([])
  const brandArrived = ref(false)
  const paramsArrived = ref(false)
  /** The panel is drawn once both the brands and the parameters have come. */
  const showPanel = computed(() => rightBox.value && brandArrived.value && paramsArrived.value)

  function bindRight(): void {
    sortBy('filter')
    if (!brandList.value.length) {
      getBrandlist({ cate_id: where.cate_id, keyword: where.keyword }).then(
        res => {
          brandList.value = asBrandItems(res.data?.list)
          brandArrived.value = true
        },
        () => {
          // the next tap on "筛选" asks again
        },
      )
    }
    if (!storeTypeArr.value.length) {
      getStoreTypeApi().then(
        res => {
          storeTypeArr.value = asStoreTypeItems(res.data)
        },
        err => Tips({ title: failureText(err) }),
      )
    }
    if (!parmasList.value.length) {
      getParmasList({ keyword: where.keyword }).then(
        res => {
          parmasList.value = asParamItems(res.data)
          paramsArrived.value = true
        },
        err => Tips({ title: failureText(err) }),
      )
    }
    rightBox.value = true
  }

  function confirm(choice: FilterChoice): void {
    Object.assign(where, withFilterChoice(where, choice))
    rightBox.value = choice.status
    reload()
  }

  function closePanel(): void {
    rightBox.value = false
  }

  return {
    where,
    couponData,
    goods,
    hostProduct,
    isEmpty,
    open,
    reachBottom,
    searchSubmit,
    sort,
    menuOpen,
    toggleMenu,
    closeMenu,
    sortBy,
    rightBox,
    brandList,
    storeTypeArr,
    parmasList,
    showPanel,
    bindRight,
    confirm,
    closePanel,
  }
}
