// State and effects of the order confirmation: the address, the check and its reply, coupons,
// points, delivery ways, agreements and the submission.
import type { RouteAddress } from '@/config/routes'
import { computed, reactive, ref, shallowRef } from 'vue'
import { afterOnPage, hideLoading, loading, location, router, storage, toast } from '@/platform'
import { createOrder, getOrderConfirm } from '@/api/order'
import { getAddressDetail, getAddressList, getAgreementApi, getUserInfo } from '@/api/user'
import { presellAgreement } from '@/api/activity'
import { failureText } from '@/utils/cart'
import { Tips } from '@/utils/util'
import {
  addressFormRoute,
  addressSheetRoute,
  blocksOf,
  canChooseDelivery,
  cashierRoute,
  checkBody,
  createBody,
  deliveryNameOf,
  deliveryWays,
  firstRemark,
  payStatusRoute,
  pickerFigures,
  rebuildSubCoupon,
  submitRefusal,
  takeAfter,
  toggleCoupon,
  type CouponRecord,
  type DeliveryWay,
  type MerchantBlock,
  type OrderCheckReply,
  type SubCoupon,
} from './confirm'
import { getFormData, initFormData, isEmojiCharacter, type CustomFormField } from '@/components/CustomForm/customForm'

type Id = number | string

export interface AddressInfo {
  address_id?: Id
  real_name?: string
  phone?: string
  province?: string
  city?: string
  district?: string
  street?: string
  detail?: string
  is_default?: number
  [field: string]: any
}

/**
 * The `||` also replaces an empty text from failureText, so a tip is never shown blank.
 */
const failure = (e: unknown) => failureText(e) || '请求失败'

export function useOrderConfirm() {
  const cartId = ref('')
  const addressId = ref<Id>(0)
  const couponId = ref<Id>(0)
  const formId = ref<Id>('')
  const service_type = ref<Id>('')
  const mer_id = ref<Id>('')

  const addressInfo = ref<AddressInfo>({})
  // `address.address` is the open flag of the address sheet, and `addressId` beside it repeats the
  // outer addressId for that sheet. useAddress and start write both ids together; onChangeAddress
  // writes the outer one first and the copy follows once the address is resolved.
  const address = reactive({ address: false, addressId: 0 as Id })
  const pagesUrl = ref<RouteAddress | ''>('')
  const post = reactive({ real_name: '', phone: '' })
  const take = ref<Id[]>([])
  const subCoupon = ref<SubCoupon>({})
  const use_integral = ref(false)

  // A shallowRef tracks replacement of the whole reply, not changes inside it. Assign a new reply,
  // as applyReply does; editing a nested field would not update the computed values below.
  const couponData = shallowRef<OrderCheckReply | null>(null)
  const cartInfo = ref<MerchantBlock[]>([])
  const order_form = ref<CustomFormField[]>([])
  const msgObj = reactive<Record<string, string>>({})
  const userInfo = ref<Record<string, any>>({})

  const coupon = reactive({ status: false, coupon: [] as CouponRecord[], mer_id: 0 as Id })
  // couponIndex and plantCoupon remember which coupon picker was opened last. applyReply hands
  // them to pickerFigures, so a picker that is still open gets its list and figures refreshed
  // after each check.
  const couponIndex = ref(0)
  const plantCoupon = ref(false)
  const figures = reactive({ coupon_number: 0, coupon_amount: 0, store_coupon_number: 0, store_coupon_amount: 0, plant_coupon_amount: 0 })

  const textareaStatus = ref(true)
  const protocol = reactive({ show: false, title: '', text: '' })
  const isAgree = ref(false)
  // A snapshot taken when the delivery box opens: `index` is the position in cartInfo that
  // confirmDelivery will overwrite.
  const delivery = reactive({ show: false, block: null as MerchantBlock | null, index: 0, ways: [] as DeliveryWay[] })
  const isShowDiscount = ref(false)

  // True while a check is on its way. Coupon and points taps and the submission are ignored
  // meanwhile, because the reply is about to replace subCoupon, use_integral and cartInfo.
  const checking = ref(false)
  const submitting = ref(false)

  const reply = computed(() => couponData.value)
  // Reads 2 until a reply arrives. `??` replaces just null and undefined, so a model of 0 in the
  // reply stays 0.
  const order_model = computed(() => Number(reply.value?.order_model ?? 2))
  const order_type = computed(() => Number(reply.value?.order_type ?? 0))
  const orderStatus = computed(() => reply.value?.status ?? '')
  const deliveryName = computed(() => deliveryNameOf(order_model.value))
  const is_take = computed(() => cartInfo.value.some(b => Number(b.order?.isTake) === 1))
  const hasAddress = computed(() => !!addressInfo.value.real_name)

  // ---- load

  function start(query: Record<string, string | undefined>): boolean {
    // Validates and copies the page query without loading anything. Without a cartId it tips and
    // returns false before a ref is touched, so the caller can stop there; after true,
    // getaddressInfo starts the requests.
    if (!query.cartId) {
      Tips({ title: '请选择要购买的商品' }, { tab: 3, url: 1 })
      return false
    }
    cartId.value = query.cartId
    // An absent, empty or '0' id becomes the number 0, which getaddressInfo takes as "none chosen"
    // and answers with the first address of the list.
    addressId.value = query.addressId && query.addressId !== '0' ? query.addressId : 0
    // the sheet may list before the address is resolved: it marks the one asked for
    address.addressId = addressId.value
    couponId.value = query.couponId ?? 0
    formId.value = query.formId ?? ''
    service_type.value = query.serviceType ?? ''
    mer_id.value = query.merId ?? ''
    return true
  }

  // Keeps addressInfo, both address ids and the contact fields in step. An undefined or empty
  // object clears them all. is_default is made a number: '1' gives 1, while an absent or
  // unreadable value gives 0.
  function useAddress(found: AddressInfo | undefined): void {
    if (found && Object.keys(found).length) {
      addressInfo.value = { ...found, is_default: parseInt(String(found.is_default ?? 0), 10) || 0 }
      addressId.value = found.address_id ?? 0
      post.real_name = String(found.real_name ?? '')
      post.phone = String(found.phone ?? '')
    } else {
      addressInfo.value = {}
      addressId.value = 0
      post.real_name = ''
      post.phone = ''
    }
    address.addressId = addressId.value
  }

  /** Resolves the address in use, then prices the order. */
  async function getaddressInfo(): Promise<void> {
    try {
      // The id is compared as text too, because the string '0' is truthy and would otherwise be
      // looked up as a real address.
      if (addressId.value && String(addressId.value) !== '0') {
        const { data } = await getAddressDetail(addressId.value)
        useAddress(data)
      } else {
        const { data } = await getAddressList()
        useAddress(Array.isArray(data?.list) ? data.list[0] : undefined)
      }
    } catch (e) {
      // nothing is priced without the address; say why rather than leave a blank screen
      Tips({ title: failure(e) })
      return
    }
    // Runs after useAddress because checkBody reads addressId. It stands outside the try since
    // getConfirm tips its own failures.
    await getConfirm()
  }

  // A failure is swallowed and leaves an empty record: neither the check nor the submission reads
  // userInfo.
  async function loadUser(): Promise<void> {
    try {
      const { data } = await getUserInfo()
      userInfo.value = data ?? {}
    } catch {
      userInfo.value = {}
    }
  }

  // ---- the check

  function applyReply(data: OrderCheckReply): void {
    // The coupon choice is rebuilt from the reply and the previous choice first, because
    // pickerFigures needs the new one to count what is selected.
    const next = rebuildSubCoupon(data, subCoupon.value)
    subCoupon.value = next
    const f = pickerFigures(data, couponIndex.value, plantCoupon.value, next)
    coupon.coupon = f.list
    figures.store_coupon_number = f.store_coupon_number
    figures.store_coupon_amount = f.store_coupon_amount
    figures.plant_coupon_amount = f.plant_coupon_amount
    figures.coupon_number = f.coupon_number
    figures.coupon_amount = f.coupon_amount
    couponData.value = data
    cartInfo.value = blocksOf(data)
    // The reply decides the switch: if points were asked for but useIntegral comes back falsy, the
    // switch turns off.
    use_integral.value = !!data.useIntegral
    const model = Number(data.order_model)
    // The form is built just while order_form is empty, so later checks keep what the buyer has
    // filled in. A mer_form_id of 0 or '0' counts as no form, and order models 1 and 4 get none.
    if (order_form.value.length === 0 && data.mer_form_id && Number(data.mer_form_id) !== 0 && data.mer_form_info?.value && model !== 1 && model !== 4) {
      order_form.value = initFormData(data.mer_form_info.value)
    }
  }

  async function getConfirm(): Promise<void> {
    checking.value = true
    loading({ title: '', mask: true })
    try {
      // The body is read from the refs at the moment of the call, so callers must store their
      // change before they call getConfirm.
      const { data } = await getOrderConfirm(
        checkBody({
          cartId: cartId.value,
          take: take.value,
          subCoupon: subCoupon.value,
          use_integral: use_integral.value,
          addressId: addressId.value,
          service_type: service_type.value,
          mer_id: mer_id.value,
        }),
      )
      applyReply((data ?? {}) as OrderCheckReply)
      hideLoading()
    } catch (e) {
      hideLoading()
      Tips({ title: failure(e) }, { tab: 3, url: 1 })
    } finally {
      checking.value = false
    }
  }

  // ---- coupons and points

  function openStoreCoupons(block: MerchantBlock, index: number): void {
    // Opens the picker for one store block. The figures come from the block's own order, and an
    // absent or non-numeric coupon_price shows as 0.
    coupon.coupon = block.coupon ?? []
    coupon.mer_id = block.mer_id
    coupon.status = true
    couponIndex.value = index
    plantCoupon.value = false
    figures.coupon_number = block.order?.useCouponIds?.length ?? 0
    figures.coupon_amount = Number(block.order?.coupon_price) || 0
  }

  // Platform coupons use store id 0, hence the key '0' in subCoupon. The amount was worked out by
  // the last applyReply.
  function openPlatformCoupons(): void {
    coupon.coupon = reply.value?.platformCoupon ?? []
    coupon.mer_id = 0
    coupon.status = true
    plantCoupon.value = true
    figures.coupon_number = subCoupon.value['0']?.length ?? 0
    figures.coupon_amount = figures.plant_coupon_amount
  }

  function getCoupon(item: CouponRecord): void {
    if (checking.value) return
    subCoupon.value = toggleCoupon(subCoupon.value, item)
    void getConfirm()
  }

  function changeIntegral(): void {
    if (checking.value) return
    use_integral.value = !use_integral.value
    void getConfirm()
  }

  // ---- address

  function onAddress(): void {
    if (hasAddress.value) {
      // Switched off while the sheet is open; onChangeAddress switches it on again.
      textareaStatus.value = false
      pagesUrl.value = addressSheetRoute(cartId.value, couponId.value)
      address.address = true
    } else {
      router.push(addressFormRoute(cartId.value)).catch(() => {})
    }
  }

  // The id is stored before getaddressInfo runs, since that reads it, loads the address and then
  // checks the order again.
  function onChangeAddress(id: Id): void {
    textareaStatus.value = true
    addressId.value = id
    address.address = false
    void getaddressInfo()
  }

  // ---- delivery

  function openShowBox(block: MerchantBlock, index: number): void {
    if (!canChooseDelivery(block, order_model.value)) return
    delivery.block = block
    delivery.index = index
    delivery.ways = deliveryWays(block, deliveryName.value)
    delivery.show = true
  }

  // The edited copy goes into a new array at the remembered index, then `take` is updated from it.
  // Both happen before the check, which sends `take` and whose reply replaces cartInfo.
  function confirmDelivery(copy: MerchantBlock): void {
    const list = [...cartInfo.value]
    list[delivery.index] = copy
    cartInfo.value = list
    take.value = takeAfter(take.value, copy)
    delivery.show = false
    void getConfirm()
  }

  function goMap(block: MerchantBlock): void {
    // The stored pair is latitude first, then longitude.
    const [lat, lng] = block.take?.mer_take_location ?? []
    location
      .open({ latitude: Number(lat), longitude: Number(lng), name: block.mer_name, address: block.take?.mer_take_address ?? '' })
      .catch(() => {})
  }

  // ---- agreements

  async function showAgreement(title: string, fetch: () => Promise<string>): Promise<void> {
    // The pop-up opens before the text arrives. `fetch` is passed as a function so that the
    // request starts inside the try and its rejection is caught there.
    protocol.title = title
    protocol.show = true
    try {
      protocol.text = await fetch()
    } catch {
      // the pop-up keeps the text it had
    }
  }

  const getPresellAgree = () => showAgreement('预售协议', async () => (await presellAgreement()).data?.sys_product_presell_agree ?? '')
  const getCouponAgreement = () => showAgreement('优惠券说明', async () => String((await getAgreementApi('sys_coupon_agree')).data?.sys_coupon_agree ?? ''))

  // ---- submission

  async function SubOrder(): Promise<void> {
    // Waiting for the check matters because the order key and the blocks sent below come from the
    // latest reply, while the coupon and delivery choices come from the refs.
    if (submitting.value || checking.value) return
    const say = (title: string) => Tips({ title })
    const refusal = submitRefusal({
      orderStatus: orderStatus.value,
      order_model: order_model.value,
      order_type: order_type.value,
      isAgree: isAgree.value,
      firstLine: cartInfo.value[0]?.list?.[0],
      is_take: is_take.value,
      post,
    })
    if (refusal) return say(refusal)

    let extend: unknown[]
    // For form id 1 the answers are taken from storage, and anything but an array there becomes an
    // empty list. Otherwise the page's own form is validated, and its tip stops the submission.
    if (String(formId.value) === '1') {
      const stored = storage.get<unknown[]>('extendInfo')
      extend = Array.isArray(stored) ? stored : []
    } else {
      const result = getFormData(order_form.value)
      if (!result.ok) return say(result.tip)
      extend = result.extend
    }
    const body = createBody({
      cartId: cartId.value,
      take: take.value,
      subCoupon: subCoupon.value,
      use_integral: use_integral.value,
      addressId: addressId.value,
      service_type: service_type.value,
      mer_id: mer_id.value,
      msgObj: { ...msgObj },
      order_type: order_type.value,
      order_key: reply.value?.key ?? '',
      extend,
      order_model: order_model.value,
      blocks: cartInfo.value,
      post: { ...post },
      customerInfo: storage.get('customerInfo'),
    })
    // Tested before `submitting` is set, so returning here leaves nothing to undo.
    if (isEmojiCharacter(firstRemark({ ...msgObj }))) return say('备注不允许输入表情！')

    submitting.value = true
    loading({ title: '订单支付中', mask: true })
    // Stays false on every path except success. After success `submitting` remains true, so a
    // second tap cannot create another order during the 2000 ms before the redirect.
    let done = false
    try {
      const res = await createOrder(body)
      const data = (res.data ?? {}) as { status?: string; order_id?: Id; result?: { order_id?: Id } }
      if (data.status === 'success') {
        hideLoading()
        done = true
        const message = String(res.message ?? '')
        toast({ title: message, icon: 'success', duration: 2000 })
        afterOnPage(2000, () => {
          router.redirect(payStatusRoute(data.result?.order_id ?? '', message)).catch(() => {})
        })
      } else {
        // the cashier takes the indicator over
        await router.push(cashierRoute(data.order_id ?? data.result?.order_id ?? '')).catch(e => {
          // Rethrown so that the outer catch tips the reason and the finally block allows another
          // submission.
          hideLoading()
          throw e
        })
      }
    } catch (e) {
      hideLoading()
      Tips({ title: failure(e) })
    } finally {
      if (!done) submitting.value = false
    }
  }

  return {
    // query
    cartId,
    addressId,
    couponId,
    formId,
    service_type,
    mer_id,
    // state
    addressInfo,
    address,
    pagesUrl,
    post,
    take,
    subCoupon,
    use_integral,
    couponData,
    cartInfo,
    order_form,
    msgObj,
    userInfo,
    coupon,
    couponIndex,
    plantCoupon,
    figures,
    textareaStatus,
    protocol,
    isAgree,
    delivery,
    isShowDiscount,
    submitting,
    checking,
    // derived
    order_model,
    order_type,
    orderStatus,
    deliveryName,
    is_take,
    hasAddress,
    // actions
    start,
    getaddressInfo,
    loadUser,
    getConfirm,
    openStoreCoupons,
    openPlatformCoupons,
    getCoupon,
    changeIntegral,
    onAddress,
    onChangeAddress,
    openShowBox,
    confirmDelivery,
    goMap,
    getPresellAgree,
    getCouponAgreement,
    SubOrder,
  }
}
