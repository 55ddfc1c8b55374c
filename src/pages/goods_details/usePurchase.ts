// The goods-details screen's purchase side: the selection, the quantity, the footer's buttons,
// the cart addition, buying at once, reservations and arrival notices.
import { computed, reactive, ref, shallowRef, type Ref } from 'vue'
import { router } from '@/platform'
import { pageUrl } from '@/config/routes'
import { arrivalNoticeApi, postCartAdd, type CartAddBody, type ProductVariant } from '@/api/store'
import store from '@/store'
import { requireLogin } from '@/libs/login'
import { failureText, rememberCartId } from '@/utils/cart'
import { configMap } from '@/utils/helpers'
import { Tips } from '@/utils/util'
import { useVariantSheet } from '@/mixins/useVariantSheet'
import {
  detailsChangeAttr,
  detailsDefaultSelect,
  readQuantity,
  submitRefusal,
  type DetailsSelection,
  type ProductValueMap,
  type SpecState,
} from '@/utils/productSpec'

/**
 * Keeps the chosen variant and quantity, and carries a tap through to the cart, order
 * confirmation, a reservation or an arrival notice. DefaultSelect has to run first, as it fills
 * the variant map and the starting selection. Later variant changes come through the shared sheet
 * and pass through the same apply step, so price, stock and keys move together and the footer
 * buttons are recomputed from them. Cart and buy taps share goCat, which checks login,
 * reservation, pop-up and quantity in that order before sending anything.
 */
type Record_ = Record<string, any>

export type PurchaseButton = 'cart' | 'buy' | 'notice' | 'soldOut'

export const BUTTON_TEXT: Record<PurchaseButton, string> = {
  cart: '加入购物车',
  buy: '立即购买',
  notice: '到货通知',
  soldOut: '商品已售罄',
}

const CART_FAILED = '加入购物车失败'
const RESERVATION = 4
/**
 * Products of these types get no cart button, only the buy button.
 */
const NO_CART_KINDS = [1, 2, 3, 4]

/**
 * Both 0 and '0' count as no id, while text that is not a number counts as an id.
 */
const isEmptyId = (v: unknown) => v === undefined || v === null || v === '' || Number(v) === 0

/** The footer's purchase buttons for the selection's stock and the product. */
export function purchaseButtons(p: { stock: unknown; type: unknown; merFormId: unknown; showCart: unknown; increaseStatus: unknown }): PurchaseButton[] {
  const type = Number(p.type)
  // Missing stock counts as 0. Stock 5, type 0, no form and showCart 1 give cart and buy; stock 0
  // with type 4 still gives buy, since reservations ignore stock. While showCart is undefined the
  // cart button stays away.
  if (Number(p.stock || 0) !== 0 || type === RESERVATION) {
    const cart = !!Number(p.showCart) && !NO_CART_KINDS.includes(type) && isEmptyId(p.merFormId)
    return cart ? ['cart', 'buy'] : ['buy']
  }
  return Number(p.increaseStatus) === 1 ? ['notice'] : ['soldOut']
}

/**
 * Values are passed as getters and a ref, so each tap reads what the screen holds at that moment.
 */
export interface PurchaseContext {
  productId: () => string
  storeInfo: Ref<Record_>
  currSpid: () => string
  source: () => string | undefined
  /** the footer's cart count, after a successful addition */
  refreshCartCount: () => void
}

export function usePurchase(ctx: PurchaseContext) {
  // Until DefaultSelect runs, productSelect has no stock, which the buttons treat as sold out
  // unless the type is a reservation.
  const attr = reactive<SpecState>({ cartAttr: false, productAttr: [], productSelect: {} as ProductVariant })
  const isOpen = ref(false)
  const productValue = shallowRef<ProductValueMap>({})
  const attrValue = ref('')
  const uniqueValue = ref('')
  const marketPrice = ref('')
  const attrTxt = '选择'
  const submitting = ref(false)
  const noticing = ref(false)

  const config = configMap({ procudt_increase_status: 0 })
  const product = () => ctx.storeInfo.value
  // Limits that are missing or not numeric become 0 here; the sheet gets the raw values instead.
  const max_count = computed(() => Number(product().once_max_count) || 0)
  const min_count = computed(() => Number(product().once_min_count) || 0)
  const pay_limit = computed(() => Number(product().pay_limit) || 0)

  const buttons = computed(() =>
    purchaseButtons({
      stock: attr.productSelect.stock,
      type: product().type,
      merFormId: product().mer_form_id,
      showCart: store.state.app.diyProduct?.showCart,
      increaseStatus: config.procudt_increase_status,
    }),
  )

  function apply(selection: DetailsSelection): void {
    attr.productSelect = selection.productSelect
    attrValue.value = selection.attrValue
    uniqueValue.value = selection.uniqueValue
    marketPrice.value = selection.marketPrice
  }

  /** The screen's own starting choice, redone on every load. */
  function DefaultSelect(record: Record_): void {
    // A missing or malformed attr or sku becomes empty, so the product is handled as one without
    // variants.
    const productAttr = Array.isArray(record.attr) ? record.attr : []
    const variants: ProductValueMap = record.sku && typeof record.sku === 'object' ? record.sku : {}
    attr.productAttr = productAttr
    productValue.value = variants
    // Takes attr.productAttr rather than the local array, so that the chosen index of each
    // attribute is written through the reactive object and seen by the pop-up.
    apply(detailsDefaultSelect(record, attr.productAttr, variants))
  }

  function openAttr(): void {
    attr.cartAttr = true
    isOpen.value = true
  }

  function closeAttr(): void {
    attr.cartAttr = false
    isOpen.value = false
  }

  const sheet = useVariantSheet({
    attr: () => attr,
    productValue: () => productValue.value,
    attrValue: () => attrValue.value,
    limits: () => ({ maxCount: product().once_max_count, minCount: product().once_min_count, payLimit: product().pay_limit }),
    // The present selection goes in because the quantity carries over: moving from a sold-out
    // variant to one in stock keeps 0 until plus is tapped.
    changeAttr: key => apply(detailsChangeAttr(product(), productValue.value, key, attr.productSelect)),
    close: closeAttr,
  })

  /** A purchase tap: the first one opens the pop-up, the next one adds or buys. */
  async function goCat(isBuy: boolean): Promise<void> {
    if (!requireLogin()) return
    const p = product()
    // Reservations leave before the pop-up and the stock check, so a sold-out service can still be
    // booked. A selection without value_id sends an empty sku_id.
    if (isBuy && Number(p.type) === RESERVATION) {
      router.push(pageUrl('/pages/reservation/reservation/index', { id: ctx.productId(), sku_id: attr.productSelect.value_id ?? '' })).catch(() => {})
      return
    }
    // If openAttr has already opened the pop-up, the first purchase tap goes straight on to the
    // checks.
    if (!isOpen.value) {
      openAttr()
      return
    }
    // Settles the typed quantity before it is judged and sent: 500 typed with 5 in stock goes out
    // as 5.
    sheet.doneCartNum()
    // A combination that is not in the map gives an undefined variant and is refused like a
    // sold-out one. The pop-up stays open for another choice.
    const refusal = submitRefusal({
      hasAttrs: attr.productAttr.length > 0,
      variant: productValue.value[attrValue.value],
      cartNum: attr.productSelect.cart_num,
    })
    if (refusal) {
      Tips({ title: refusal })
      return
    }
    if (submitting.value) return
    // Set before the first await, so a second tap during the request stops at the check above and
    // adds nothing twice.
    submitting.value = true
    const body: CartAddBody = {
      is_new: isBuy ? 1 : 0,
      product_id: ctx.productId(),
      cart_num: readQuantity(attr.productSelect.cart_num),
      product_attr_unique: attr.productSelect.unique ?? '',
      product_type: 0,
      spread_id: ctx.currSpid(),
    }
    const source = ctx.source()
    // The key is left out of the body altogether when the screen has no source.
    if (source !== undefined) body.source = source
    try {
      const res = await postCartAdd(body)
      const cartId = res.data?.cart_id
      // without a cart line there is nothing to remember or to confirm
      if (cartId === undefined || cartId === null || cartId === '') throw new Error(CART_FAILED)
      // Closed only once a cart id is known, so a failed addition keeps the pop-up and its
      // selection.
      closeAttr()
      rememberCartId(cartId)
      if (isBuy) {
        router.push(pageUrl('/pages/users/order_confirm/index', { cartId })).catch(() => {})
      } else {
        Tips({ title: '添加购物车成功' })
        ctx.refreshCartCount()
      }
    } catch (err) {
      Tips({ title: failureText(err) || CART_FAILED })
    } finally {
      // Runs after success and failure alike; otherwise one failed addition would block later
      // taps.
      submitting.value = false
    }
  }

  const joinCart = () => goCat(false)
  const goBuy = () => goCat(true)

  /** Asks to be told when the chosen variant is back in stock. */
  async function arrivalNotice(): Promise<void> {
    if (!requireLogin()) return
    // Has its own flag, so a pending cart addition does not hold back a notice request.
    if (noticing.value) return
    noticing.value = true
    try {
      // Sends the key of the variant chosen last, so picking 黑色,M in the test asks for b-m.
      const res = await arrivalNoticeApi({ unique: uniqueValue.value, type: 0, product_id: ctx.productId() })
      Tips({ title: res.message })
    } catch (err) {
      Tips({ title: failureText(err) })
    } finally {
      noticing.value = false
    }
  }

  return {
    attr,
    isOpen,
    productValue,
    attrValue,
    uniqueValue,
    marketPrice,
    attrTxt,
    max_count,
    min_count,
    pay_limit,
    buttons,
    submitting,
    DefaultSelect,
    ...sheet,
    openAttr,
    closeAttr,
    goCat,
    joinCart,
    goBuy,
    arrivalNotice,
  }
}
