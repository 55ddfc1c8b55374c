// The goods filter drawer of the goods list: its three lists, fetched once they are wanted and
// kept (with their ticks) as long as the screen, and the query fields its "确定" sets.
import { ref } from 'vue'
import { getBrandlist, getParmasList, getStoreTypeApi } from '@/api/store'
import { Tips } from '@/utils/util'
import {
  applyFilterChoice,
  asBrandItems,
  asParamItems,
  asStoreTypeItems,
  type BrandItem,
  type FilterChoice,
  type GoodsWhere,
  type ParamItem,
  type StoreTypeItem,
} from '@/utils/goodsFilter'

export function useFilterPanel(where: GoodsWhere, onChange: () => void) {
  const rightBox = ref(false)
  const brandList = ref<BrandItem[]>([])
  const storeTypeArr = ref<StoreTypeItem[]>([])
  const parmasList = ref<ParamItem[]>([])
  const brandArrived = ref(false)
  const paramsArrived = ref(false)
  const activeIndex = ref(0)

  // one request per list at a time
  const asking = { brands: false, types: false, params: false }

  const scope = () => ({ cate_pid: where.cate_pid ?? '', keyword: where.keyword })

  function askBrands(): void {
    if (asking.brands) return
    asking.brands = true
    getBrandlist(scope())
      .then(res => {
        brandList.value = asBrandItems(res.data?.list)
        brandArrived.value = true
      })
      // the drawer waits for a later opening
      .catch(() => {})
      .finally(() => (asking.brands = false))
  }

  function askStoreTypes(): void {
    if (asking.types) return
    asking.types = true
    getStoreTypeApi()
      .then(res => {
        storeTypeArr.value = asStoreTypeItems(res.data)
      })
      .catch(err => Tips({ title: err }))
      .finally(() => (asking.types = false))
  }

  function askParams(): void {
    if (asking.params) return
    asking.params = true
    getParmasList(scope())
      .then(res => {
        parmasList.value = asParamItems(res.data)
        paramsArrived.value = true
      })
      .catch(err => Tips({ title: err }))
      .finally(() => (asking.params = false))
  }

  /** Asks for whichever list is still empty, and wants the drawer. */
  function bindRight(): void {
    if (!brandList.value.length) askBrands()
    if (!storeTypeArr.value.length) askStoreTypes()
    if (!parmasList.value.length) askParams()
    rightBox.value = true
  }

  function confirm(choice: FilterChoice, traderIndex: number): void {
    Object.assign(where, applyFilterChoice(where, choice))
    activeIndex.value = traderIndex
    rightBox.value = choice.status
    onChange()
  }

  function close(): void {
    rightBox.value = false
  }

  return { rightBox, brandList, storeTypeArr, parmasList, brandArrived, paramsArrived, activeIndex, bindRight, confirm, close }
}
