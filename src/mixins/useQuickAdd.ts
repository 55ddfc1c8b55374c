// Quick add to the cart from a goods list: ordinary goods go into the cart through the options
// sheet without leaving the screen; anything else is handed back to the host to open.
import { computed, ref, shallowRef } from 'vue'
import type { ProductVariant } from '@/api/store'
import { requireLogin } from '@/libs/login'
import { addCart, getProductSpecs } from '@/utils/cart'
import { quickChangeAttr, readQuantity, submitRefusal, type ProductValueMap, type SpecState } from '@/utils/productSpec'
import { useVariantSheet } from '@/mixins/useVariantSheet'
import { Tips } from '@/utils/util'
import { goodsKind, productType as itemType, type GoodsItem } from '@/components/WaterfallsFlow/cards'

export interface QuickAddOptions {
  /** The item's product type as a number; by default its `product_type`. */
  productType?: (item: GoodsItem) => number
  /** Opens an item that is not added from the list, as a tap on it would. */
  onOpenItem: (item: GoodsItem) => void
  /** Runs after the server took an addition, once the sheet is reset. */
  onAdded?: () => void
}

const emptyAttr = (): SpecState => ({ cartAttr: false, productAttr: [], productSelect: {} as ProductVariant })

const hasForm = (item: GoodsItem) => !!item.mer_form_id && Number(item.mer_form_id) !== 0

export function useQuickAdd(options: QuickAddOptions) {
  const productType = options.productType ?? itemType

  const attr = ref<SpecState>(emptyAttr())
  const productValue = ref<ProductValueMap>({})
  const attrValue = ref('')
  const storeInfo = shallowRef<GoodsItem>({})
  const isOpen = ref(false)
  const svipPrice = ref(false)
  const adding = ref(false)
  // lists ask for no per-order limits
  const maxCount = 0
  const minCount = 0
  const payLimit = 1

  // only the options of the item tapped last open the sheet
  let generation = 0

  /** Only ordinary goods of the ordinary kind without an order form go into the cart from a list. */
  function selecAttr(item: GoodsItem): void {
    const type = productType(item)
    if ((type === 0 && goodsKind(item) !== 0) || type > 0 || hasForm(item)) {
      options.onOpenItem(item)
      return
    }
    const asked = ++generation
    storeInfo.value = item
    getProductSpecs(item.spu_id ?? '', res => {
      if (asked !== generation) return
      const selection = res.attr as Partial<SpecState>
      if (!selection.productSelect) {
        // nothing of it is in stock
        Tips({ title: '该商品已售罄' })
        return
      }
      selection.productSelect.store_name = item.store_name
      attr.value = { cartAttr: true, productAttr: selection.productAttr ?? [], productSelect: selection.productSelect }
      productValue.value = res.productValue
      attrValue.value = res.attrValue
      svipPrice.value = !!item.show_svip_info?.show_svip_price
      isOpen.value = true
    })
  }

  const sheet = useVariantSheet({
    attr: () => attr.value,
    productValue: () => productValue.value,
    attrValue: () => attrValue.value,
    limits: () => ({ maxCount, minCount, payLimit }),
    changeAttr: key => {
      attr.value.productSelect = quickChangeAttr(attr.value.productSelect, productValue.value, key)
      attrValue.value = key
    },
    close: () => {
      attr.value.cartAttr = false
      isOpen.value = false
    },
  })

  function reset(): void {
    attr.value = emptyAttr()
    productValue.value = {}
    attrValue.value = ''
    svipPrice.value = false
    isOpen.value = false
  }

  async function goCat(): Promise<void> {
    // the login screen opens once, even when the sheet's button has opened it already
    if (!requireLogin()) return
    if (adding.value) return
    sheet.doneCartNum()
    const select = attr.value.productSelect
    const refusal = submitRefusal({
      hasAttrs: attr.value.productAttr.length > 0,
      variant: productValue.value[attrValue.value],
      cartNum: select.cart_num,
    })
    if (refusal) {
      Tips({ title: refusal })
      return
    }
    const item = storeInfo.value
    adding.value = true
    try {
      await addCart(
        {
          is_new: 0,
          product_id: item.product_id ?? '',
          cart_num: readQuantity(select.cart_num),
          product_attr_unique: String(select.unique ?? ''),
          product_type: productType(item),
        },
        () => {
          reset()
          options.onAdded?.()
        },
      )
    } finally {
      adding.value = false
    }
  }

  /** The sheet's inputs in the list mode: stock shown, a plus button, no buy-now, "立即加购". */
  const sheetProps = computed(() => ({
    attr: attr.value,
    isShow: true,
    iSplus: 1,
    destri: 0,
    isList: true,
    payLimit,
    maxCount,
    minCount,
    svipPrice: svipPrice.value,
    image: storeInfo.value.image ?? '',
  }))
  /** The sheet's events, for `v-on`. */
  const sheetEvents = { ...sheet.sheetEvents, goCat }

  return {
    attr,
    productValue,
    attrValue,
    storeInfo,
    isOpen,
    svipPrice,
    adding,
    maxCount,
    minCount,
    payLimit,
    selecAttr,
    ...sheet,
    goCat,
    sheetProps,
    sheetEvents,
  }
}
