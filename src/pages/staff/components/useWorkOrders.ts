// The work-order list's state: the filter, the paged orders (ending at the server's count), taking
// and redeeming, and the check-in news from the check-in screen.
import { computed, reactive, watch } from 'vue'
import { eventBus, hideLoading, loading, modal, router } from '@/platform'
import { getStaffOrderList, rushStaffOrder, verifyStaffOrder, type BookingOrder } from '@/api/staff'
import { usePagedList } from '@/mixins/pagedList'
import { addBookingOrderType } from '@/pages/admin/components/bookingOrderUtil'
import { failureText } from '@/utils/failure'
import { Tips } from '@/utils/util'
import { ASSIGNED, PAGE_SIZE, STAFF_CHECKIN_SUCC_EVENT, markCheckedIn, orderDetailRoute, workOrderQuery, type WorkOrderFilter } from './workOrders'

/**
 * The count is the server's total for the whole query, while list holds one page of it.
 */
interface ListReply {
  data: { list: BookingOrder[]; count: number }
}

export function useWorkOrders() {
  const filter = reactive<WorkOrderFilter>({ orderType: ASSIGNED, orderStatus: 0, searchText: '', startDate: '', endDate: '' })
  const query = computed(() => workOrderQuery(filter))

  const list = usePagedList<BookingOrder, ListReply>(
    async (page, limit) => {
      // The failure is tipped and then thrown again. Swallowing it would hand on an undefined
      // reply, which the two callbacks below read as no rows and a count of 0, so as the end of
      // the list.
      try {
        return await getStaffOrderList({ ...query.value, page, limit })
      } catch (err) {
        Tips({ title: failureText(err), icon: 'none' })
        throw err
      }
    },
    {
      limit: PAGE_SIZE,
      pick: reply => {
        const rows = Array.isArray(reply?.data?.list) ? reply.data.list : []
        rows.forEach(addBookingOrderType)
        return rows
      },
      // With a count of 23, 20 loaded rows leave the list open and 23 end it. A missing count
      // reads as 0, which ends the list at once.
      isEnd: ({ reply, all }) => all.length >= Number(reply?.data?.count ?? 0),
    },
  )

  // any change of the query starts over; a page of the query before is dropped by the list
  watch(query, () => void list.reload(), { deep: true })

  /** Another tab: back to "全部" and no day range, one new start for the three changes. */
  function setTab(value: number): void {
    // Choosing the open tab again keeps its category and days. The search text outlives a change
    // of tab.
    if (filter.orderType === value) return
    filter.orderType = value
    filter.orderStatus = 0
    filter.startDate = ''
    filter.endDate = ''
  }

  function setRange(start: string, end: string): void {
    // Both ends are needed before workOrderQuery sends a date, so a half-set range filters
    // nothing.
    filter.startDate = start
    filter.endDate = end
  }

  function replaceAt(index: number, order: BookingOrder): void {
    const next = [...list.items.value]
    next[index] = order
    list.items.value = next
  }

  // Shared by take and redeem, so one request under way blocks both. It is set after the question,
  // so a refusal has nothing to reset.
  let busy = false

  async function take(order: BookingOrder): Promise<void> {
    if (busy) return
    const { confirm } = await modal({ title: '您确定要领取此工单任务吗?' })
    if (!confirm) return
    busy = true
    try {
      const reply = await rushStaffOrder(order.order_id)
      Tips({ title: reply.message, icon: 'success' })
      // Not awaited: the order is already taken, so a failed navigation is only logged and does
      // not reach the catch below as a failed take.
      router.push(orderDetailRoute(order)).catch(err => console.warn('work order:', err))
    } catch (err) {
      Tips({ title: failureText(err), icon: 'none' })
    } finally {
      busy = false
    }
  }

  async function redeem(order: BookingOrder, index: number): Promise<void> {
    if (busy) return
    const { confirm } = await modal({ title: '提示', content: '确定要核销此订单吗？' })
    if (!confirm) return
    busy = true
    loading({ mask: true })
    try {
      const reply = await verifyStaffOrder(order.order_id, { mer_id: order.mer_id })
      hideLoading()
      Tips({ title: reply.message, icon: 'none' })
      // The index dates from before the question and the request, and the list may have been
      // reloaded since. The row is replaced only if the same order still stands there.
      if (list.items.value[index]?.order_id === order.order_id) replaceAt(index, { ...order, status: 2 })
    } catch (err) {
      hideLoading()
      Tips({ title: failureText(err) })
    } finally {
      busy = false
    }
  }

  // Null from markCheckedIn means nothing to change, and the list is then not assigned.
  function onCheckedIn(orderId: unknown): void {
    const next = markCheckedIn(list.items.value, orderId, filter.orderType)
    if (next) list.items.value = next
  }

  // Nothing is registered until the caller asks. Both functions pass the same handler, which off
  // needs to find it again, so each listen wants its stopListening.
  function listen(): void {
    eventBus.on(STAFF_CHECKIN_SUCC_EVENT, onCheckedIn)
  }

  function stopListening(): void {
    eventBus.off(STAFF_CHECKIN_SUCC_EVENT, onCheckedIn)
  }

  return { filter, query, list, setTab, setRange, take, redeem, listen, stopListening }
}
