// The refund application: the server's preview of what may come back, the form over it and the
// body sent with it.
import { computed, ref, shallowRef } from 'vue'
import { refundApply, refundMessage, refundProduct } from '@/api/order'
import { $h } from '@/utils/util'
import { amountProblem } from '@/utils/amountText'
import type { LineSnapshot } from '@/utils/orderRecord'
import type { ApplyQuery } from './applyRoutes'

type Money = number | string

/** A line the application covers. */
export interface RefundPreviewLine {
  refund_num: number
  cart_info: LineSnapshot
  [field: string]: any
}

/** The server's pricing of an application. */
export interface RefundPreview {
  product: RefundPreviewLine[]
  total_refund_price: Money
  postage_price: Money
  /** the order's status; 0 and 1 still refund the postage */
  status: number
  /** 2 presell, 3 assist, 4 group buy */
  activity_type: number
  [field: string]: any
}

export interface ApplicationBody {
  type: string
  refund_type: string
  num: number | ''
  ids: string
  refund_message?: string
  mark: string
  refund_price: string
  pics: string[]
}

export const MAX_PICTURES = 9

const amountOf = (value: unknown): number => {
  const n = Number(value)
  return Number.isFinite(n) ? n : 0
}

/** Goods money and postage together. */
export function refundMaximum(preview: Pick<RefundPreview, 'total_refund_price' | 'postage_price'>): number {
  return $h.Add(amountOf(preview.postage_price), amountOf(preview.total_refund_price))
}

export function amountLabel(orderStatus: number | undefined): string {
  return orderStatus === 0 || orderStatus === 1 ? '退款金(含运费)' : '退款金(不含运费)'
}

/** The counts one line may refund, the full count first. */
export function countChoices(preview: Pick<RefundPreview, 'product'>): number[] {
  const full = Math.floor(amountOf(preview.product?.[0]?.refund_num))
  return Array.from({ length: Math.max(full, 0) }, (_, i) => full - i)
}

/** A typed amount above the maximum falls back to it; anything else stays as typed. */
export function amountOnLeave(typed: string, maximum: number): string {
  return Number(typed) > maximum ? maximum.toFixed(2) : typed
}

/** The refund amount's checks before it is sent: '' when it may go. */
export function refundAmountProblem(typed: string): string {
  return amountProblem(typed, { empty: '请输入退款金额', zero: '退款金额必须大于0' })
}

export function useRefundApplication() {
  const query = ref<ApplyQuery>({ ids: '', refund_type: '', type: '', order_id: '' })
  const preview = shallowRef<RefundPreview | null>(null)
  const reasons = shallowRef<string[]>([])
  const reasonIndex = ref(0)
  const counts = shallowRef<number[]>([])
  const count = ref(0)
  const maximum = ref(0)
  const amount = ref('')
  const mark = ref('')
  const pics = ref<string[]>([])
  const submitting = ref(false)

  const oneLine = computed(() => query.value.type === '1')
  const amountLocked = computed(() => query.value.type === '2')
  const reason = computed(() => reasons.value[reasonIndex.value] ?? '')
  const label = computed(() => amountLabel(preview.value?.status))
  const canAddPicture = computed(() => pics.value.length < MAX_PICTURES)

  function applyPreview(data: RefundPreview) {
    preview.value = { ...data, product: Array.isArray(data?.product) ? data.product : [] }
    maximum.value = refundMaximum(preview.value)
    amount.value = maximum.value.toFixed(2)
    if (oneLine.value) {
      counts.value = countChoices(preview.value)
      count.value = counts.value[0] ?? 0
    }
  }

  /**
   * Asks for the preview and the reasons side by side; resolves once the preview is in and
   * rejects with its failure. The reasons fill in whenever they come; without them the picker
   * stays empty.
   */
  function load(q: ApplyQuery): Promise<void> {
    query.value = q
    refundMessage().then(
      reply => {
        reasons.value = Array.isArray(reply.data) ? reply.data.map(String) : []
        reasonIndex.value = 0
      },
      () => {},
    )
    return refundProduct(q.order_id, { ids: q.ids, type: q.type }).then(reply => applyPreview(reply.data as RefundPreview))
  }

  function leaveAmount() {
    if (amountLocked.value) return
    amount.value = amountOnLeave(amount.value, maximum.value)
  }

  function body(): ApplicationBody {
    const sent: ApplicationBody = {
      type: query.value.type,
      refund_type: query.value.refund_type,
      num: oneLine.value ? count.value : '',
      ids: query.value.ids,
      mark: mark.value,
      refund_price: amount.value,
      pics: [...pics.value],
    }
    if (reason.value) sent.refund_message = reason.value
    return sent
  }

  /** Adds an uploaded picture; false when the form already holds the most it takes. */
  function addPicture(path: string): boolean {
    if (!canAddPicture.value) return false
    pics.value = [...pics.value, path]
    return true
  }

  function removePicture(index: number) {
    pics.value = pics.value.filter((_, i) => i !== index)
  }

  /** Why the amount cannot be sent yet ('' when it can); the field is held to the maximum first. */
  function amountCheck(): string {
    leaveAmount()
    return amountLocked.value ? '' : refundAmountProblem(amount.value)
  }

  /** Sends the application once at a time; resolves with the new record's id and the message, or undefined while one is on its way. */
  async function submit(): Promise<{ id: number | string; message: string } | undefined> {
    if (submitting.value) return undefined
    submitting.value = true
    try {
      const reply = await refundApply(query.value.order_id, body())
      return { id: reply.data?.refund_order_id ?? '', message: String(reply.message ?? '') }
    } finally {
      submitting.value = false
    }
  }

  return {
    query,
    preview,
    reasons,
    reasonIndex,
    reason,
    counts,
    count,
    maximum,
    amount,
    label,
    mark,
    pics,
    submitting,
    oneLine,
    amountLocked,
    canAddPicture,
    load,
    leaveAmount,
    amountCheck,
    body,
    addPicture,
    removePicture,
    submit,
  }
}
