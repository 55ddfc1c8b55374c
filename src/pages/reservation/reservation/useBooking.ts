// The booking screen's state and requests: the product and its variant, the address or the contact,
// the month's days and the day's slots (a reply for a variant, month or day no longer chosen is
// dropped), the quantity and "下一步".
import { computed, reactive, ref, shallowRef } from 'vue'
import { router, storage } from '@/platform'
import { getProductDetail, postCartAdd, type ProductAttr, type ProductVariant } from '@/api/store'
import { getReservationDate, getReservationMerData, getReservationTimes } from '@/api/activity'
import { getAddressDetail, getAddressList } from '@/api/user'
import { isLoggedIn } from '@/mixins/useSession'
import { rememberCartId } from '@/utils/cart'
import { applyAttrVal, chipKey } from '@/utils/productSpec'
import { failureText } from '@/utils/failure'
import { Tips } from '@/utils/util'
import type { AddressRecord } from '@/components/addressWindow/address'
import {
  cartBody,
  nextRefusal,
  nextRoute,
  parametersText,
  serviceTypeOf,
  stepDown,
  stepUp,
  tapSlot,
  todayParts,
  type ReservationSlot,
  type ServiceType,
} from './booking'

/**
 * Holds the booking screen's reactive state and turns taps into requests. start must run first,
 * since it fills the product, variant, address and date refs that loadAddress and loadProduct
 * read. loadProduct then picks the starting variant and sets off the store, month and day
 * requests. Later taps change a ref, clear the chosen slot where it no longer applies, and request
 * again, with call counters dropping outdated replies. next gathers the same refs into a cart line
 * and a route.
 */
type Id = number | string

/** The product fields the screen reads. */
export interface BookingProduct {
  product_id: Id
  mer_id: Id
  image?: string
  store_name?: string
  once_min_count?: number
  once_max_count?: number
  /**
   * With 0 the count may pass once_max_count; with 1 a maximum of 1 keeps the count at 1 and shows
   * a tip.
   */
  pay_limit?: number
  show_svip_info?: { show_svip?: unknown; show_svip_price?: unknown } | null
  /**
   * 1 is in-store service, 2 is home service, and 3 offers both as tabs, starting with home
   * service.
   */
  reservation_type?: number
  mer_form_id?: Id
  reservation_form_type?: Id
  show_reservation_days?: number
  is_cancel_reservation?: number
  cancel_reservation_time?: number
  attr?: ProductAttr[]
  /**
   * Keyed by the chosen values joined with commas in attribute order, such as "单色,60分钟".
   */
  sku?: Record<string, ProductVariant>
}

export interface StoreRecord {
  mer_name?: string
  mer_address?: string
  margin?: string | number
  mer_avatar?: string
}

export function useBooking() {
  const productId = ref<Id>('')
  const skuId = ref<Id>('')
  const addressId = ref<Id>(0)
  const service_type = ref<ServiceType>(2)
  const reservation_type = ref(0)
  const tabs = ref(false)
  const targetDate = ref('')
  const targetDay = ref('')
  const currentDate = ref('')
  const reservationDefaultDate = ref('')
  const userDate = shallowRef<unknown[]>([])
  const reservationTimeData = shallowRef<ReservationSlot[]>([])
  const showStock = ref(false)
  // 0 means no slot is chosen.
  const currentTimeId = ref<Id>(0)
  const timeArrow = ref(false)
  const cartNum = ref<number | string>(1)
  const min_count = ref(0)
  const max_count = ref(0)
  const pay_limit = ref(0)
  const addressInfo = ref<Partial<AddressRecord>>({})
  const customer = reactive({ real_name: '', phone: '' })
  const merData = ref<StoreRecord>({})
  const svipData = ref<BookingProduct['show_svip_info']>(null)
  const product = shallowRef<BookingProduct | null>(null)
  // A deep ref, unlike the shallow ones nearby: applyAttrVal marks the tapped value inside these
  // objects, and variant has to notice. The shallow refs are updated by replacing their whole
  // value.
  const productAttr = ref<ProductAttr[]>([])
  const productValue = shallowRef<Record<string, ProductVariant>>({})
  /** the address sheet's input */
  const address = reactive<{ address: boolean; addressId: Id }>({ address: false, addressId: 0 })
  const submitting = ref(false)

  // Undefined while an attribute is still open or the combination has no entry in the sku map.
  const variant = computed<ProductVariant | undefined>(() => productValue.value[chipKey(productAttr.value)])
  // The ids are compared as text because either may be a number or a string. Emptying the slot
  // list also makes this undefined, even if an id is still held.
  const chosenSlot = computed(() => reservationTimeData.value.find(s => Number(currentTimeId.value) && String(s.attr_reservation_id) === String(currentTimeId.value)))

  // the latest month and day request; an earlier one's reply is dropped
  let monthCall = 0
  // Kept apart from monthCall, so that a new day request does not discard a month reply still on
  // its way.
  let dayCall = 0

  // On 8 May 2024 this gives "2024-05", "08" and "2024-05-08". currentDate then stays at today,
  // while targetDate and targetDay follow the calendar. Query ids remain text here, so later
  // comparisons cannot rely on strict equality with numeric ids.
  function start(query: Record<string, string | undefined>, now = new Date()): void {
    const today = todayParts(now)
    targetDate.value = today.month
    targetDay.value = today.day
    currentDate.value = today.date
    productId.value = query.id ?? ''
    skuId.value = query.sku_id ?? ''
    addressId.value = query.addressId ?? 0
    storage.set('parameters', parametersText(productId.value, skuId.value))
  }

  // Fills the block, the address sheet's input and the contact fields together so they agree.
  // Without an address the ids become 0 and the contact is emptied; a contact typed earlier is
  // overwritten either way.
  function useAddress(found: Partial<AddressRecord> | undefined): void {
    addressInfo.value = found ?? {}
    addressId.value = found?.address_id ?? 0
    address.addressId = addressId.value
    customer.real_name = String(found?.real_name ?? '')
    customer.phone = String(found?.phone ?? '')
  }

  /** The address asked for, else the first saved one; a failure shows nothing. */
  async function loadAddress(): Promise<void> {
    try {
      // A missing, "0" or empty id counts as 0 and leads to the saved list.
      if (Number(addressId.value)) {
        useAddress((await getAddressDetail(addressId.value)).data as AddressRecord)
      } else {
        const list = (await getAddressList({ page: 1, limit: 20 })).data?.list
        useAddress(Array.isArray(list) ? (list[0] as AddressRecord | undefined) : undefined)
      }
    } catch {
      // the block keeps what it showed
    }
  }

  async function loadProduct(): Promise<void> {
    let data: BookingProduct
    try {
      data = (await getProductDetail(productId.value)).data as BookingProduct
    } catch (e) {
      // Nothing has been assigned yet, so a failure leaves the earlier state whole and starts none
      // of the dependent requests.
      Tips({ title: failureText(e) })
      return
    }
    product.value = data
    productValue.value = data.sku ?? {}
    // Replaces the query's text id with the one in the reply; the requests below and the cart line
    // use this one.
    productId.value = data.product_id
    min_count.value = Number(data.once_min_count) || 0
    max_count.value = Number(data.once_max_count) || 0
    pay_limit.value = Number(data.pay_limit) || 0
    svipData.value = data.show_svip_info ?? null
    reservation_type.value = Number(data.reservation_type) || 0
    const kind = serviceTypeOf(data.reservation_type)
    service_type.value = kind.serviceType
    tabs.value = kind.tabs
    // the variant asked for names the chosen values; none matching leaves every attribute open
    const asked = Object.values(productValue.value).find(v => String(v.value_id) === String(skuId.value))
    // Values are matched to attributes by position: sku_id "3" finds "渐变,60分钟", which gives the
    // first attribute "渐变" and the second "60分钟". The order in the sku text must therefore equal
    // the order of attr.
    const values = asked ? String(asked.sku ?? '').split(',') : []
    productAttr.value = (data.attr ?? []).map((a, i) => ({ ...a, index: values[i] ?? '' }))
    // The three requests run side by side and need the ids set above. Each catches its own
    // failure, so none has to be awaited.
    void loadStore(data.mer_id)
    void loadMonth()
    void loadDay()
  }

  async function loadStore(merId: Id): Promise<void> {
    try {
      merData.value = ((await getReservationMerData(merId)).data ?? {}) as StoreRecord
    } catch {
      // the store block stays empty
    }
  }

  async function loadMonth(): Promise<void> {
    // The number is taken before the await. If a newer call raises monthCall meanwhile, this reply
    // and its error message are both ignored.
    const call = ++monthCall
    try {
      const res = await getReservationDate(productId.value, { sku_id: skuId.value, date: targetDate.value })
      if (call === monthCall) userDate.value = Array.isArray(res.data?.days) ? res.data.days : []
    } catch (e) {
      if (call === monthCall) Tips({ title: failureText(e) })
    }
  }

  async function loadDay(): Promise<void> {
    const call = ++dayCall
    // Emptied before the request, so slots of the previous day or variant cannot be tapped while
    // waiting.
    reservationTimeData.value = []
    try {
      const res = await getReservationTimes(productId.value, { sku_id: skuId.value, date: targetDate.value, day: targetDay.value })
      if (call !== dayCall) return
      reservationTimeData.value = Array.isArray(res.data?.list) ? (res.data.list as ReservationSlot[]) : []
      showStock.value = !!res.data?.show
    } catch (e) {
      if (call === dayCall) Tips({ title: failureText(e) })
    }
  }

  /** The calendar shows another month. */
  function dateChange(month: string): void {
    targetDate.value = month
    currentTimeId.value = 0
    // a day reply still on its way is of another month
    dayCall++
    reservationTimeData.value = []
    void loadMonth()
    // targetDay survives a change of month. Going from "2024-05" to "2024-06" requests no slots,
    // but returning to today's month loads the kept day, such as "08", again.
    if (month === currentDate.value.slice(0, 7)) void loadDay()
  }

  /** A day was tapped. */
  function dayChange(date: string): void {
    currentTimeId.value = 0
    // "2024-05-10" gives "10"; the month part is not read, as targetDate already holds the month
    // shown.
    targetDay.value = date.slice(8, 10).padStart(2, '0')
    reservationDefaultDate.value = date
    void loadDay()
  }

  /** Value `indexn` of attribute `indexw` tapped. */
  function chooseValue(indexw: number, indexn: number): void {
    applyAttrVal(productAttr.value, { indexw, indexn })
    // Read after applyAttrVal, so the computed value reflects the new choice. If no variant
    // matches, skuId becomes empty and both requests still go out with it.
    const chosen = variant.value
    skuId.value = chosen?.value_id ?? ''
    // With a minimum of 2 and a count of 1 the count becomes 2; a larger count is kept.
    if (min_count.value > Number(cartNum.value)) cartNum.value = min_count.value
    currentTimeId.value = 0
    void loadMonth()
    void loadDay()
  }

  function chooseSlot(slot: ReservationSlot): void {
    currentTimeId.value = tapSlot(currentTimeId.value, slot)
  }

  function minus(): void {
    const step = stepDown(cartNum.value, min_count.value)
    cartNum.value = step.cartNum
    if (step.tip) Tips({ title: step.tip })
  }

  function plus(): void {
    // The step function returns the count to keep as well as an optional tip, so the count is
    // assigned even when the step is refused.
    const step = stepUp(cartNum.value, max_count.value, pay_limit.value)
    cartNum.value = step.cartNum
    if (step.tip) Tips({ title: step.tip })
  }

  /** The address sheet chose an address. */
  function changeAddress(id: Id): void {
    address.address = false
    // Set before loadAddress, which then fetches this address instead of the first saved one.
    addressId.value = id
    void loadAddress()
  }

  async function next(): Promise<void> {
    // Stops a second tap from adding the line twice. There is no await between this check and
    // setting the flag, so two taps cannot both pass.
    if (submitting.value) return
    const refusal = nextRefusal({ serviceType: service_type.value, addressId: addressId.value, slot: chosenSlot.value, cartNum: cartNum.value, customer })
    if (refusal) return Tips({ title: refusal })
    const chosen = variant.value
    if (!chosen || !product.value) return Tips({ title: '请选择商品规格' })
    // Stored before the cart request, so the contact remains even if the addition is refused. Home
    // service skips it and relies on the address id.
    if (service_type.value === 1) storage.set('customerInfo', { real_name: customer.real_name, phone: customer.phone })
    const body = cartBody({ productId: productId.value, cartNum: cartNum.value, variant: chosen, slotId: currentTimeId.value, targetDate: targetDate.value, targetDay: targetDay.value })
    submitting.value = true
    let cartId: Id
    try {
      cartId = (await postCartAdd(body)).data.cart_id
    } catch (e) {
      // Released so the user can choose another slot and try again.
      submitting.value = false
      return Tips({ title: failureText(e) })
    }
    rememberCartId(cartId)
    const p = product.value
    const url = nextRoute({ cartId, addressId: addressId.value, serviceType: service_type.value, merId: p.mer_id, merFormId: p.mer_form_id, formType: p.reservation_form_type ?? '' })
    Tips({
      title: '加购成功',
      // The flag stays set until the tip reports success, which keeps the button blocked until the
      // screen is about to change.
      success: () => {
        submitting.value = false
        router.push(url).catch(() => {})
      },
    })
  }

  return {
    productId,
    skuId,
    addressId,
    service_type,
    reservation_type,
    tabs,
    targetDate,
    targetDay,
    currentDate,
    reservationDefaultDate,
    userDate,
    reservationTimeData,
    showStock,
    currentTimeId,
    timeArrow,
    cartNum,
    min_count,
    max_count,
    pay_limit,
    addressInfo,
    customer,
    merData,
    svipData,
    product,
    productAttr,
    productValue,
    address,
    submitting,
    variant,
    start,
    loggedIn: isLoggedIn,
    loadAddress,
    loadProduct,
    dateChange,
    dayChange,
    chooseValue,
    chooseSlot,
    minus,
    plus,
    changeAddress,
    next,
  }
}
