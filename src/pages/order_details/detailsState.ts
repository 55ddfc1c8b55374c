// The order shown by the details screen and every action on it. The order is never changed here:
// after an accepted action it is loaded again.
import { computed, ref, shallowRef } from 'vue'
import { clipboard, hideLoading, loading, location, media, modal, phone, router, type RouteAddress } from '@/platform'
import { getOrderDetail, orderAgain, orderDel, orderTake, verifyCode, applyInvoiceApi } from '@/api/order'
import { cancelReservationApi, postCombinationRemove } from '@/api/activity'
import { serverImage } from '@/components/staticImage'
import { usePaymentHost } from '@/components/payment/usePaymentHost'
import { failureText } from '@/utils/cart'
import { Tips } from '@/utils/util'
import { isBooking, isPickup, type OrderRecord } from '@/utils/orderRecord'
import type { InvoiceApplication, InvoiceSheetInput } from '@/utils/invoice'
import {
  againLines,
  batchRefundRoute,
  confirmRoute,
  deliveryRoute,
  groupStatusRoute,
  logisticsRoute,
  mapTarget,
  orderFooter,
  ORDER_LIST_ROUTE,
  PRESELL_LIST_ROUTE,
  unrefundableCount,
} from './detailsRules'

/**
 * Swallows the rejection of platform calls such as a navigation or a clipboard write, where a
 * failure leaves nothing to do.
 */
const noop = () => {}

/** Before the first load: nothing to draw, no pickup record. */
function emptyOrder(): OrderRecord {
  // These defaults also lie under every loaded record, because load spreads the reply over a new
  // copy. A field the server leaves out keeps the value given here, while an explicit null from
  // the server replaces it.
  return {
    order_id: 0,
    order_sn: '',
    mer_id: 0,
    status: 0,
    paid: 1,
    pay_type: -1,
    total_price: '',
    pay_postage: '',
    coupon_price: '',
    integral: 0,
    integral_price: '',
    pay_price: '',
    order_type: 0,
    is_virtual: 0,
    activity_type: 0,
    take: null,
    orderProduct: [],
  }
}

/**
 * Each call builds its own state, so nothing is shared between two callers. orderId has to be
 * filled in before load runs, since the requests read it at the moment they are sent.
 */
export function useOrderDetails() {
  const orderId = ref('')
  // Shallow: only assigning a new record redraws the screen. Changing a field inside the current
  // record would go unnoticed by lines, refunded and footer.
  const order = shallowRef<OrderRecord>(emptyOrder())
  const loaded = ref(false)
  const qrcode = ref('')
  const unrefundable = ref(0)
  const moreOpen = ref(false)
  const codeOpen = ref(false)
  const invoice = ref<InvoiceSheetInput>({ invoice: false, add: false, mer_id: 0 })
  /** the action being sent; taps on any action are ignored meanwhile */
  const busy = ref('')

  const lines = computed(() => order.value.orderProduct ?? [])
  // loaded is not set back to false by a later load, so the former order stays on screen while a
  // reload is under way or after it has failed.
  const refunded = computed(() => loaded.value && order.value.status === -1)
  const footer = computed(() => orderFooter(order.value, lines.value.length, unrefundable.value))

  const pay = usePaymentHost()

  // a reload supersedes an earlier one still on its way
  let loadTicket = 0

  // Handles its own request failure, so callers may leave it unawaited. With two loads
  // overlapping, the first holds ticket 1 while loadTicket is already 2. Its reply or error is
  // then dropped, and the loading indicator is left to the second load.
  async function load(): Promise<void> {
    const ticket = ++loadTicket
    loading({ title: '正在加载中' })
    let record: OrderRecord
    try {
      const reply = await getOrderDetail(orderId.value)
      if (ticket !== loadTicket) return
      record = { ...emptyOrder(), ...(reply.data as OrderRecord) }
    } catch (err) {
      if (ticket !== loadTicket) return
      hideLoading()
      // The tip comes first and the order list opens after it. The record from an earlier load is
      // left as it was.
      Tips({ title: failureText(err) }, { tab: 2, url: ORDER_LIST_ROUTE })
      return
    }
    hideLoading()
    order.value = record
    unrefundable.value = unrefundableCount(record.orderProduct ?? [])
    loaded.value = true
    // Not awaited: the order is drawn without waiting for the picture. The ticket goes along so
    // that a code belonging to a superseded load is not shown.
    if (isPickup(record) || isBooking(record)) fetchCode(ticket)
    else qrcode.value = ''
  }

  // Catches its own failure, which is why load can start it without awaiting it.
  async function fetchCode(ticket: number): Promise<void> {
    try {
      const reply = await verifyCode(orderId.value)
      if (ticket === loadTicket) qrcode.value = serverImage(reply.data?.qrcode)
    } catch {
      // without the picture the code's digits still show
    }
  }

  /** Runs one action at a time: a tap while another is being sent does nothing. */
  async function guarded(name: string, action: () => Promise<void>): Promise<void> {
    // busy is set before the first await of the action, so even a second tap right behind the
    // first finds it taken. Confirmation dialogs run inside the action and are covered too.
    if (busy.value) return
    busy.value = name
    try {
      await action()
    } finally {
      // Runs on every way out, including a declined dialog, so the next tap is accepted again.
      busy.value = ''
    }
  }

  const tipFailure = (err: unknown) => Tips({ title: failureText(err) })
  const go = (url: RouteAddress) => router.push(url).catch(noop)

  function confirmReceipt() {
    return guarded('take', async () => {
      const answer = await modal({ title: '确认收货', content: '为保障权益，请收到货确认无误后，再确认收货' })
      if (!answer.confirm) return
      try {
        await orderTake(orderId.value)
      } catch (err) {
        tipFailure(err)
        return
      }
      // The reload sits in the callback and so waits for the tip to end. Tips is not awaited,
      // which means busy is already free by then.
      Tips({ title: '操作成功', icon: 'success' }, () => {
        moreOpen.value = false
        load()
      })
    })
  }

  function cancelBooking() {
    return guarded('cancelBooking', async () => {
      const answer = await modal({ content: '确定取消预约吗？' })
      if (!answer.confirm) return
      try {
        const reply = await cancelReservationApi(orderId.value)
        Tips({ title: reply.message })
        // Starts together with the tip, unlike confirmReceipt, which reloads only after it.
        load()
      } catch (err) {
        tipFailure(err)
      }
    })
  }

  function cancelPresell() {
    return guarded('cancelPresell', async () => {
      const answer = await modal({ title: '提示', content: '确认取消该订单?' })
      if (!answer.confirm) return
      try {
        const reply = await orderDel(order.value.order_id)
        Tips({ title: reply.message })
        go(PRESELL_LIST_ROUTE)
      } catch (err) {
        tipFailure(err)
      }
    })
  }

  function cancelGroup() {
    return guarded('cancelGroup', async () => {
      // The group is identified by the activity_id of the first order line, not by the order's own
      // id.
      const groupId = lines.value[0]?.activity_id ?? ''
      try {
        const reply = await postCombinationRemove({ group_buying_id: groupId })
        Tips({ title: reply.message }, { tab: 3, url: 1 })
      } catch {
        // the group may have formed meanwhile: show what the server holds now
        load()
      }
    })
  }

  function deleteOrder() {
    return guarded('delete', async () => {
      try {
        await orderDel(orderId.value)
      } catch (err) {
        tipFailure(err)
        return
      }
      Tips({ title: '删除成功', icon: 'success' }, { tab: 3, url: 1 })
    })
  }

  function buyAgain() {
    return guarded('again', async () => {
      try {
        const reply = await orderAgain({ data: againLines(lines.value) })
        // The new cart ids go into the address: a reply of 31 and 32 opens the confirmation with
        // cartId=31,32.
        go(confirmRoute(reply.data?.cart_id ?? []))
      } catch (err) {
        tipFailure(err)
      }
    })
  }

  function payFinal() {
    const presell = order.value.presellOrder
    // The amount is the one on presellOrder, not the order's own pay_price. With 50.00 on the
    // order and 249.00 on presellOrder, the pop-up asks for 249.00.
    pay.openPayment(orderId.value, String(presell?.pay_price ?? '0'), { payListType: 2, order_type: 1 })
  }

  function openInvoice() {
    invoice.value = { invoice: true, add: false, mer_id: order.value.mer_id }
  }

  function invoiceClosed(application: InvoiceApplication | '' | null | undefined) {
    // The sheet closes whether or not an application came with the event. Replacing the object
    // keeps mer_id and add as openInvoice set them.
    invoice.value = { ...invoice.value, invoice: false }
    if (!application) return
    guarded('invoice', async () => {
      try {
        const reply = await applyInvoiceApi(orderId.value, application)
        // Awaited so that the message appears over the fresh order. A failed reload shows its own
        // tip inside load and does not reach the catch below.
        await load()
        Tips({ title: reply.message })
      } catch (err) {
        tipFailure(err)
      }
    })
  }

  function openMap() {
    const target = mapTarget(order.value.take)
    if (!target) {
      Tips({ title: '请设置允许商城访问您的位置！' })
      return
    }
    location.open(target).catch(noop)
  }

  function copy(text: string) {
    clipboard.write(String(text ?? '')).catch(noop)
  }

  function call(number: string | null | undefined) {
    if (number) phone.call(String(number)).catch(noop)
  }

  function preview(urls: string[], index: number) {
    media.previewImage({ urls, current: index })
  }

  return {
    orderId,
    order,
    loaded,
    lines,
    qrcode,
    unrefundable,
    refunded,
    footer,
    moreOpen,
    codeOpen,
    invoice,
    busy,
    pay,
    load,
    confirmReceipt,
    cancelBooking,
    cancelPresell,
    cancelGroup,
    deleteOrder,
    buyAgain,
    payFinal,
    openInvoice,
    invoiceClosed,
    openMap,
    copy,
    call,
    preview,
    openBatchRefund: () => go(batchRefundRoute(order.value, orderId.value)),
    // Until a record is loaded order_id is 0, and the id the screen was opened with is used
    // instead.
    openLogistics: () => go(logisticsRoute(order.value.order_id || orderId.value)),
    openDelivery: () => go(deliveryRoute(order.value.order_id || orderId.value)),
    openGroup: () => go(groupStatusRoute(lines.value[0]?.activity_id)),
    go,
  }
}
