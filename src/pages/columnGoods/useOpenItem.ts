// Opening a goods item from a catalog list: the ordinary kinds go straight to their page; any
// other kind (an assist) is started once at a time, so a double tap starts it once.
import { openGoods } from '@/mixins/useCategoryGrid'
import { productType, type GoodsItem } from '@/components/WaterfallsFlow/cards'

const ROUTED_TYPES = new Set([0, 1, 2, 4, 10, 40])

export function useOpenItem(): (item: GoodsItem) => void {
  let starting = false
  return item => {
    // lists may send the kind as text; the router compares numbers
    const typed = { ...item, product_type: productType(item) }
    if (ROUTED_TYPES.has(typed.product_type)) {
      void openGoods(typed)
      return
    }
    if (starting) return
    starting = true
    void openGoods(typed).finally(() => (starting = false))
  }
}
