// The handlers every host of a variant sheet shares: a value chip taken, the variant chosen by the
// host's own rule, the quantity stepped or typed within the stock and the purchase limit, closing.
// The host keeps its selection state and hands it in.
import type { ProductVariant } from '@/api/store'
import { Tips } from '@/utils/util'
import { applyAttrVal, stepQuantity, typedQuantity, type ProductValueMap, type SpecState } from '@/utils/productSpec'

export interface VariantSheetHost {
  /** the selection state the sheet shows */
  attr: () => SpecState
  productValue: () => ProductValueMap
  /** the key of the chosen variant */
  attrValue: () => string
  /** once_max_count, once_min_count and pay_limit of the goods; none by default */
  limits?: () => { maxCount?: unknown; minCount?: unknown; payLimit?: unknown }
  /** the host's own rule for the variant under a chosen key (see productSpec) */
  changeAttr: (key: string) => void
  /** closes the sheet */
  close: () => void
}

export type AttrValEvent = { indexw: number; indexn: number }

export function useVariantSheet(host: VariantSheetHost) {
  const limits = () => host.limits?.() ?? {}

  /** The chosen variant; goods without options step on their one selection. */
  function variant(): ProductVariant | undefined {
    const state = host.attr()
    const chosen = host.productValue()[host.attrValue()]
    return chosen ?? (state.productAttr.length === 0 ? state.productSelect : undefined)
  }

  function attrVal(e: AttrValEvent): void {
    applyAttrVal(host.attr().productAttr, e)
  }

  function ChangeAttr(key: string): void {
    host.changeAttr(key)
  }

  function ChangeCartNum(increase: boolean): void {
    const chosen = variant()
    if (!chosen) return
    const { maxCount, minCount, payLimit } = limits()
    const select = host.attr().productSelect
    const step = stepQuantity({ cartNum: select.cart_num, stock: chosen.stock, increase, maxCount, minCount, payLimit })
    select.cart_num = step.cartNum
    if (step.tip) Tips({ title: step.tip })
  }

  function setTyped(value: unknown, done: boolean): void {
    const { maxCount, payLimit } = limits()
    const typed = typedQuantity(value, { stock: variant()?.stock ?? 0, maxCount, payLimit }, done)
    // the field shows what will be sent
    host.attr().productSelect.cart_num = typed.cartNum as number
    if (typed.tip) Tips({ title: typed.tip })
  }

  /** A keystroke in the quantity field. */
  function iptCartNum(value: unknown): void {
    setTyped(value, false)
  }

  /** The typed entry is finished (the field was left, or the sheet is confirmed). */
  function doneCartNum(): void {
    const typed: unknown = host.attr().productSelect.cart_num
    // a number in the field has been read already
    if (typeof typed === 'string') setTyped(typed, true)
  }

  function myevent(): void {
    host.close()
  }

  /** The sheet's events, for `v-on`. */
  const sheetEvents = { attrVal, ChangeAttr, ChangeCartNum, iptCartNum, doneCartNum, myevent }

  return { attrVal, ChangeAttr, ChangeCartNum, iptCartNum, doneCartNum, myevent, sheetEvents }
}
