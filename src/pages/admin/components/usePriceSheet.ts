// The price and remark sheet as its hosts drive it: open in a mode, check the save, send it once,
// close, tip and reload.
import { ref, type Ref } from 'vue'
import { setAdminOrderPrice, setAdminOrderRemark } from '@/api/admin'
import { failureText } from '@/utils/failure'
import { Tips } from '@/utils/util'
import { NO_REMARK, WRONG_AMOUNT, priceChangeBody, type PriceSave } from './priceChange'

export type SheetMode = '0' | '1'

export function usePriceSheet(merId: Ref<string>, reload: () => unknown) {
  const change = ref(false)
  const status = ref<SheetMode>('0')
  const saving = ref(false)

  function open(mode: SheetMode): void {
    status.value = mode
    change.value = true
  }

  function close(): void {
    change.value = false
  }

  /** A wrong amount or an empty remark keeps the sheet open; a reply closes it either way. */
  async function savePrice({ remark, orderInfo }: PriceSave): Promise<void> {
    if (saving.value) return
    const id = orderInfo.order_id ?? ''
    let send: () => Promise<{ message?: string }>
    let done: string | undefined
    if (status.value === '0') {
      const body = priceChangeBody(orderInfo)
      if (!body) return Tips({ title: WRONG_AMOUNT })
      send = () => setAdminOrderPrice(merId.value, id, body)
      done = '改价成功'
    } else {
      if (!remark.trim()) return Tips({ title: NO_REMARK })
      send = () => setAdminOrderRemark(merId.value, id, { remark })
    }
    saving.value = true
    try {
      const reply = await send()
      change.value = false
      Tips({ title: done ?? reply.message, icon: 'success' })
      void reload()
    } catch (err) {
      change.value = false
      Tips({ title: failureText(err) })
    } finally {
      saving.value = false
    }
  }

  return { change, status, saving, open, close, savePrice }
}
