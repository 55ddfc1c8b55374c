// The booking details: the order check of the booked line, the merchant form's copies, their checks
// and the hand-off of the answers ("extendInfo") to order confirmation.
import { ref, shallowRef } from 'vue'
import { hideLoading, loading, router, storage } from '@/platform'
import { getOrderConfirm } from '@/api/order'
import { pageUrl, type PageAddress } from '@/config/routes'
import { failureText } from '@/utils/failure'
import { Tips } from '@/utils/util'
import { bookingAnswers, bookingFormRefusal, copiesWanted, hasForm, type FormDefinition } from '@/components/associationForm/associationForm'
import type { CustomFormField } from '@/components/CustomForm/customForm'

/**
 * Checks the booked cart line with the server, shows the merchant's form in the needed number of
 * copies and passes the answers on through storage. start must run before check, because check and
 * confirm both build their requests from the query it keeps. check fills the order, total and form
 * definition; confirm then reads the form component, and either shows a refusal or stores the
 * answers and opens order confirmation.
 */
type Id = number | string

/** One booked line of the check reply. */
export interface CheckedLine {
  cart_num: number | string
  product?: { image?: string; store_name?: string }
  productAttr?: { image?: string; sku?: string; price?: string; svip_price?: string; show_svip_price?: unknown }
}

export interface CheckedGroup {
  mer_id: Id
  mer_name?: string
  list: CheckedLine[]
}

export interface BookingQuery {
  cart_id: string
  address_id: string
  service_type: string
  mer_id: string
  formType: string
}

/** What the order check is sent: the cart ids, and the store for in-store service, else the address. */
export function checkBody(q: BookingQuery): Record<string, unknown> {
  // "55,56" becomes ["55", "56"]. Splitting an empty text yields one empty entry, which the filter
  // removes.
  const cart_id = q.cart_id.split(',').filter(Boolean)
  return Number(q.service_type) === 1 ? { cart_id, takes: [q.mer_id] } : { cart_id, address_id: q.address_id }
}

/** Order confirmation with the booking's query; `formId` 1 when form copies were stored. */
export function confirmRoute(q: BookingQuery, stored: number): PageAddress {
  // The cart ids go on as the original comma-separated text, not as the array used for the check.
  return pageUrl('/pages/users/order_confirm/index', {
    cartId: q.cart_id,
    serviceType: q.service_type,
    addressId: q.address_id,
    formId: stored > 0 ? 1 : 0,
    merId: q.mer_id,
  })
}

/**
 * The form component is passed as a function because it may be null when this is set up; it is
 * looked up again at each use.
 */
export function useBookingInfo(form: () => { getFormList(form: FormDefinition, count: number): void; getFormValue(): CustomFormField[][] } | null) {
  const query = ref<BookingQuery>({ cart_id: '', address_id: '', service_type: '', mer_id: '', formType: '' })
  const cartInfo = shallowRef<CheckedGroup[]>([])
  const totalPrice = ref('')
  const formList = shallowRef<FormDefinition>({})

  function start(q: Record<string, string | undefined>): void {
    query.value = { cart_id: q.cart_id ?? '', address_id: q.address_id ?? '', service_type: q.service_type ?? '', mer_id: q.mer_id ?? '', formType: q.formType ?? '' }
  }

  async function check(): Promise<void> {
    // Emptied before the request, so answers from an earlier booking cannot reach order
    // confirmation, even when the check fails.
    storage.set('extendInfo', [])
    loading({ title: '', mask: true })
    let data: { order?: CheckedGroup[]; order_price?: string; mer_form_info?: FormDefinition }
    try {
      data = (await getOrderConfirm(checkBody(query.value))).data ?? {}
    } catch (e) {
      hideLoading()
      // The second argument makes the screen go back once the tip is over, since there is no order
      // to show.
      Tips({ title: failureText(e) }, { tab: 3, url: 1 })
      return
    }
    cartInfo.value = Array.isArray(data.order) ? data.order : []
    totalPrice.value = String(data.order_price ?? '')
    formList.value = data.mer_form_info ?? {}
    // The copies depend on the lines just received: formType "1" with 2 booked gives 2 copies,
    // while "2" with 3 booked gives 1.
    if (hasForm(formList.value)) form()?.getFormList(formList.value, copiesWanted(cartInfo.value, query.value.formType))
    hideLoading()
  }

  function confirm(): void {
    // Without a form the list is empty, so there is nothing to refuse, an empty list is stored and
    // formId becomes 0.
    const copies = hasForm(formList.value) ? (form()?.getFormValue() ?? []) : []
    const refusal = bookingFormRefusal(copies)
    // Leaves before storing, so "extendInfo" stays as check left it until the copies pass.
    if (refusal) return Tips({ title: refusal })
    const answers = bookingAnswers(copies)
    // Written before the push, so the answers are in place when the next screen opens. There is
    // one answer map per copy, in the order of the copies.
    storage.set('extendInfo', answers)
    router.push(confirmRoute(query.value, answers.length)).catch(() => {})
  }

  return { query, cartInfo, totalPrice, formList, start, check, confirm }
}
