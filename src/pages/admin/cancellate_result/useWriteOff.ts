// The write-off result: the order found by its code, a tick and a quantity per line, and the write-off.
import { ref, shallowRef } from 'vue'
import { afterOnPage, router, toast } from '@/platform'
import { orderVerific, verifierOrder } from '@/api/admin'
import { pageUrl } from '@/config/routes'
import { toLogin } from '@/libs/login'
import { isLoggedIn } from '@/mixins/useSession'
import { failureText } from '@/utils/failure'
import type { OrderLine, OrderRecord } from '@/utils/orderRecord'
import { entryRoute } from '../order_cancellation/writeOffCode'

/**
 * One order line with the screen's own state: `num` is the quantity to write off, `max` the open
 * quantity it may not exceed. Both start from the line's `refund_num`.
 */
export interface WriteOffLine {
  line: OrderLine
  num: number
  max: number
  ticked: boolean
}

/** A quantity one step down (never below 1, nothing at 0) or up (never above `max`). */
export function stepWriteOff(num: number, max: number, up: boolean): number {
  // Returning `max` also pulls a quantity above the bound back down to it, so 3 with a bound of 2
  // gives 2.
  if (up) return num >= max ? max : num + 1
  if (num <= 0) return num
  return num === 1 ? 1 : num - 1
}

/**
 * Written without a leading slash; the stack's route has its own removed before the comparison.
 */
const ENTRY_ROUTE = 'pages/admin/order_cancellation/index'

const tip = (title: string) => toast({ title, icon: 'none' })

export function useWriteOff() {
  const code = ref('')
  const merId = ref('')
  const order = shallowRef<OrderRecord | null>(null)
  const lines = ref<WriteOffLine[]>([])
  const allTicked = ref(true)
  const sending = ref(false)
  // Number of the latest look-up; a reply that carries an older number is dropped.
  let generation = 0

  // Only lines with an open quantity in an order of status 0 can be ticked or unticked.
  const eligible = (entry: WriteOffLine) => entry.num > 0 && order.value?.status === 0
  // True as well when no line is eligible, since `every` holds for an empty list.
  const everyEligibleTicked = () => lines.value.filter(eligible).every(l => l.ticked)

  // Needs `merId` and `code` to be filled beforehand. It also serves as the reload after a
  // write-off, which discards the user's ticks and quantities.
  function load(): void {
    if (!isLoggedIn()) {
      afterOnPage(300, () => toLogin())
      return
    }
    const mine = ++generation
    verifierOrder(merId.value, code.value).then(
      ({ data }) => {
        if (mine !== generation) return
        order.value = data
        lines.value = (data?.orderProduct ?? []).map(line => ({ line, num: line.refund_num, max: line.refund_num, ticked: true }))
      },
      failure => {
        // A late failure of an older look-up must neither tip nor navigate away from the newer
        // result.
        if (mine !== generation) return
        tip(failureText(failure))
        afterOnPage(500, () => {
          const stack = router.stack()
          // a mistyped code goes back to its entry screen for another try; from elsewhere past the opener
          if (stack.length > 1 && stack[stack.length - 2].route.replace(/^\//, '') === ENTRY_ROUTE) router.back(1).catch(() => {})
          else if (stack.length > 1) router.back(2).catch(() => {})
          else router.redirect(pageUrl('/pages/admin/business/index', { is_sys: 0 })).catch(() => {})
        })
      },
    )
  }

  function toggle(entry: WriteOffLine): void {
    if (!eligible(entry)) return
    entry.ticked = !entry.ticked
    allTicked.value = everyEligibleTicked()
  }

  // Ineligible lines keep their tick, and the overall state is then derived again from the
  // eligible ones.
  function toggleAll(): void {
    const next = !allTicked.value
    for (const entry of lines.value) if (eligible(entry)) entry.ticked = next
    allTicked.value = everyEligibleTicked()
  }

  function step(entry: WriteOffLine, up: boolean): void {
    entry.num = stepWriteOff(entry.num, entry.max, up)
  }

  async function writeOff(): Promise<void> {
    // Stops a second tap while a write-off is running, and any tap before an order is loaded.
    if (sending.value || !order.value) return
    // dimmed lines keep the tick they got at loading; the server decides about them
    const picked = lines.value.filter(l => l.ticked && l.num !== 0)
    if (!picked.length) {
      tip('请勾选商品')
      return
    }
    sending.value = true
    try {
      const reply = await orderVerific(merId.value, order.value.order_id, {
        verify_code: code.value,
        data: picked.map(l => ({ id: l.line.order_product_id, num: l.num })),
      })
      tip(String(reply.message ?? ''))
      // Fetches the open quantities again, as the server has just changed them.
      load()
    } catch (failure) {
      tip(failureText(failure))
      afterOnPage(500, () => router.push(entryRoute(merId.value)).catch(() => {}))
    } finally {
      // Runs after success and failure alike; otherwise one refusal would block every later
      // attempt.
      sending.value = false
    }
  }

  return { code, merId, order, lines, allTicked, sending, eligible, load, toggle, toggleAll, step, writeOff }
}
