// Changing a cart line's variant in the variant sheet. The sheet starts on the line's own
// variant; "确定" sends the line's quantity with the chosen variant, then the cart loads again.
import { reactive, ref } from 'vue'
import { cartProductAttr, changeCartNum } from '@/api/order'
import type { ProductAttr, ProductVariant } from '@/api/store'
import { failureText } from '@/utils/cart'
import { applyAttrVal, quickChangeAttr, STOCK_REFUSAL, ZERO_QUANTITY, type ProductValueMap } from '@/utils/productSpec'
import { Tips } from '@/utils/util'
import type { CartItem } from './cartTypes'

export interface SheetState {
  cartAttr: boolean
  productAttr: ProductAttr[]
  productSelect: ProductVariant
}

const emptySelect = (): ProductVariant => ({ unique: '', stock: 0, price: '' })

/** The variants by their `sku`, whichever way the reply keys them. */
function variantsBySku(attrValue: unknown): ProductValueMap {
  const map: ProductValueMap = {}
  if (!attrValue || typeof attrValue !== 'object') return map
  for (const [key, variant] of Object.entries(attrValue as Record<string, ProductVariant>)) {
    if (!variant || typeof variant !== 'object') continue
    map[typeof variant.sku === 'string' ? variant.sku : key] = variant
  }
  return map
}

export function useCartVariant(options: { onChanged: () => void }) {
  const attr = reactive<SheetState>({ cartAttr: false, productAttr: [], productSelect: emptySelect() })
  let productValue: ProductValueMap = {}
  /** a copy of the line taken when the sheet opened */
  let editing: CartItem | null = null
  /** the variant chosen in the sheet: the line's own at first, then every choice */
  let chosen: ProductVariant | null = null
  const opening = ref(false)
  const saving = ref(false)

  /** What the sheet shows for a variant: the product's name, the variant's picture or the product's. */
  function selectionOf(line: CartItem, variant: ProductVariant): ProductVariant {
    return {
      ...variant,
      store_name: line.product?.store_name,
      image: variant.image || line.product?.image || '',
      cart_num: Number(variant.stock) > 0 ? 1 : 0,
    }
  }

  async function openVariant(line: CartItem): Promise<void> {
    if (opening.value) return
    opening.value = true
    let reply: { attr?: ProductAttr[]; attrValue?: unknown }
    try {
      reply = (await cartProductAttr(line.product_id)).data ?? {}
    } catch (e) {
      Tips({ title: failureText(e) })
      return
    } finally {
      opening.value = false
    }

    const attrs = Array.isArray(reply.attr) ? reply.attr : []
    productValue = variantsBySku(reply.attrValue)
    editing = JSON.parse(JSON.stringify(line)) as CartItem
    const values = String(line.productAttr?.sku ?? '').split(',')
    attrs.forEach((a, i) => {
      a.index = values[i] ?? ''
    })
    const variant = productValue[values.join(',')] as ProductVariant | undefined
    chosen = variant ?? null
    attr.productAttr = attrs
    attr.productSelect = variant
      ? selectionOf(line, variant)
      : // the line's variant is gone: only "已售罄" is offered
        { ...emptySelect(), store_name: line.product?.store_name, image: line.product?.image ?? '', price: String(line.product?.price ?? ''), svip_price: '', cart_num: 0 }
    attr.cartAttr = true

    if (attrs.length > 0 && Number(variant?.stock ?? 0) <= 0) Tips({ title: STOCK_REFUSAL })
    else if (Number(attr.productSelect.cart_num) === 0) Tips({ title: ZERO_QUANTITY })
  }

  function attrVal(e: { indexw: number; indexn: number }): void {
    applyAttrVal(attr.productAttr, e)
  }

  function changeAttr(key: string): void {
    const variant = productValue[key] as ProductVariant | undefined
    chosen = variant ?? null
    const next = quickChangeAttr(attr.productSelect, productValue, key)
    if (!next.image) next.image = editing?.product?.image ?? ''
    if (variant && Number(variant.stock) > 0) next.cart_num = 1
    attr.productSelect = next
  }

  async function confirm(): Promise<void> {
    const line = editing
    if (!line || !chosen || saving.value) return
    if (Number(attr.productSelect.stock) <= 0 || !attr.productSelect.unique) return
    saving.value = true
    try {
      await changeCartNum(line.cart_id, { cart_num: line.cart_num, product_attr_unique: chosen.unique })
    } catch (e) {
      Tips({ title: failureText(e) })
      return
    } finally {
      saving.value = false
    }
    close()
    options.onChanged()
  }

  function close(): void {
    attr.cartAttr = false
  }

  return { attr, opening, saving, openVariant, attrVal, changeAttr, confirm, close }
}
