// The lines of an order that may still be refunded, each with its check mark.
import { shallowRef, computed } from 'vue'
import { refundBatch } from '@/api/order'
import type { LineSnapshot } from '@/utils/orderRecord'

/** A line the order can still refund, as the picker draws it. */
export interface RefundableLine {
  order_product_id: number
  refund_num: number
  cart_info: LineSnapshot
  [field: string]: any
}

export interface PickerRow {
  line: RefundableLine
  checked: boolean
}

export function useBatchPicker() {
  const rows = shallowRef<PickerRow[]>([])
  const status = shallowRef<'idle' | 'loading' | 'done' | 'error'>('idle')

  // in list order, whatever order the rows were ticked in
  const chosenIds = computed(() => rows.value.filter(row => row.checked).map(row => row.line.order_product_id))

  async function load(orderId: string): Promise<void> {
    status.value = 'loading'
    try {
      const reply = await refundBatch(orderId)
      const lines = Array.isArray(reply.data) ? (reply.data as RefundableLine[]) : []
      rows.value = lines.map(line => ({ line, checked: false }))
      status.value = 'done'
    } catch (err) {
      status.value = 'error'
      throw err
    }
  }

  function toggle(index: number): void {
    rows.value = rows.value.map((row, i) => (i === index ? { ...row, checked: !row.checked } : row))
  }

  return { rows, status, chosenIds, load, toggle }
}
