// Buying from a feed card: the goods' options in the quick add-to-cart sheet, the quantity within
// the goods' limits, then a cart line, either kept in the cart or bought at once.
import { reactive, ref, shallowRef } from 'vue'
import { hideLoading, loading, router } from '@/platform'
import { pageUrl } from '@/config/routes'
import { getProductDetail, postCartAdd, type CartAddBody, type ProductVariant } from '@/api/store'
import { requireLogin } from '@/libs/login'
import { addCart as addToCart, failureText, rememberCartId } from '@/utils/cart'
import { Tips } from '@/utils/util'
import { useVariantSheet } from '@/mixins/useVariantSheet'
import {
  detailsDefaultSelect,
  quickChangeAttr,
  readQuantity,
  submitRefusal,
  variantKeys,
  type ProductValueMap,
  type SpecState,
} from '@/utils/productSpec'
import type { FeedGoods } from './useRecommendFeed'

type ProductRecord = Record<string, any>

const CART_FAILED = '加入购物车失败'

const emptySelect = () => ({}) as ProductVariant

export function useFeedPurchase() {
  const storeInfo = shallowRef<ProductRecord>({})
  const attr = reactive<SpecState>({ cartAttr: false, productAttr: [], productSelect: emptySelect() })
  const productValue = shallowRef<ProductValueMap>({})
  const attrValue = ref('')
  const uniqueValue = ref('')
  const isOpen = ref(false)
  /** true: the sheet adds to the cart; false: it buys at once */
  const addCart = ref(true)
  const max_count = ref(0)
  const min_count = ref(0)
  const pay_limit = ref(0)
  /** the goods' details are on their way */
  const opening = ref(false)
  /** a cart line is being made */
  const submitting = ref(false)

  /** The starting choice: the first variant in stock (goods without options: their one variant). */
  function DefaultSelect(record: ProductRecord): void {
    const productAttr = Array.isArray(record.attr) ? record.attr : []
    const variants: ProductValueMap = record.sku && typeof record.sku === 'object' ? record.sku : {}
    const inStock = variantKeys(variants).find(key => Number(variants[key]?.stock) > 0)
    // the details screen's rules, offered only the variant the feed starts from
    const offered = productAttr.length === 0 ? variants : inStock === undefined ? {} : { [inStock]: variants[inStock] }
    const selection = detailsDefaultSelect(record, productAttr, offered)
    attr.productAttr = productAttr
    attr.productSelect = selection.productSelect
    productValue.value = variants
    attrValue.value = selection.attrValue
    uniqueValue.value = selection.uniqueValue
  }

  function open(item: FeedGoods, toCart: boolean): void {
    if (!requireLogin()) return
    if (opening.value) return
    addCart.value = toCart
    opening.value = true
    loading({ title: '加载中', mask: true })
    getProductDetail(item.product_id ?? '')
      .then(
        res => {
          hideLoading()
          const record: ProductRecord = res.data ?? {}
          storeInfo.value = record
          max_count.value = Number(record.once_max_count) || 0
          min_count.value = Number(record.once_min_count) || 0
          pay_limit.value = Number(record.pay_limit) || 0
          DefaultSelect(record)
          attr.cartAttr = true
          isOpen.value = true
        },
        err => {
          // the feed stays where it was; only this goods cannot be bought now
          hideLoading()
          Tips({ title: failureText(err) })
        },
      )
      .finally(() => {
        opening.value = false
      })
  }

  const joinCart = (item: FeedGoods) => open(item, true)
  const goBuy = (item: FeedGoods) => open(item, false)

  /** A variant in stock starts again at the order minimum, with its own picture or the goods'. */
  function changeAttr(key: string): void {
    const variant = productValue.value[key]
    const next = quickChangeAttr(attr.productSelect, productValue.value, key)
    if (variant && Number(variant.stock) > 0) {
      next.image = variant.image || storeInfo.value.image
      next.cart_num = min_count.value || 1
    }
    attr.productSelect = next
    attrValue.value = key
    uniqueValue.value = String(next.unique ?? '')
  }

  function close(): void {
    attr.cartAttr = false
    isOpen.value = false
  }

  const sheet = useVariantSheet({
    attr: () => attr,
    productValue: () => productValue.value,
    attrValue: () => attrValue.value,
    limits: () => ({ maxCount: storeInfo.value.once_max_count, minCount: storeInfo.value.once_min_count, payLimit: storeInfo.value.pay_limit }),
    changeAttr,
    close,
  })
  const { myevent } = sheet

  /** The sheet's confirm: true buys at once, false adds to the cart. */
  async function goCat(buyNow: boolean): Promise<void> {
    if (!requireLogin()) return
    if (submitting.value) return
    sheet.doneCartNum()
    const select = attr.productSelect
    const refusal = submitRefusal({
      hasAttrs: attr.productAttr.length > 0,
      variant: productValue.value[attrValue.value],
      cartNum: select.cart_num,
    })
    if (refusal) {
      Tips({ title: refusal })
      return
    }
    const body: CartAddBody = {
      is_new: buyNow ? 1 : 0,
      product_id: storeInfo.value.product_id ?? '',
      cart_num: readQuantity(select.cart_num),
      product_attr_unique: String(select.unique ?? ''),
      product_type: 0,
    }
    submitting.value = true
    try {
      if (!buyNow) {
        await addToCart(body, myevent)
        return
      }
      const res = await postCartAdd(body)
      const cartId = res.data?.cart_id
      // without a cart line there is nothing to confirm
      if (cartId === undefined || cartId === null || cartId === '') throw new Error(CART_FAILED)
      myevent()
      rememberCartId(cartId)
      router.push(pageUrl('/pages/users/order_confirm/index', { cartId })).catch(() => {})
    } catch (err) {
      Tips({ title: failureText(err) || CART_FAILED })
    } finally {
      submitting.value = false
    }
  }

  /** The sheet's events, for `v-on`. */
  const sheetEvents = { ...sheet.sheetEvents, goCat }

  return {
    storeInfo,
    attr,
    productValue,
    attrValue,
    uniqueValue,
    isOpen,
    addCart,
    max_count,
    min_count,
    pay_limit,
    opening,
    submitting,
    joinCart,
    goBuy,
    ...sheet,
    goCat,
    sheetEvents,
  }
}
