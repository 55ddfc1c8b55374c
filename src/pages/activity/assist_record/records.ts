// What a bargain of the records shows by its status: the countdown, the state text and the buttons.
import { isOrdered, type BargainOrder } from '../components/bargain'

/** One of the user's bargains. */
export interface AssistSet {
  product_assist_set_id: number | string
  /** 1 running with a countdown, 0 running, 10 and 20 succeeded, -1 ended */
  status?: number | string
  /** Unix seconds */
  stop_time?: number | string
  assistSku?: Array<{ assist_price?: number | string; unique?: string }>
  product?: { image?: string; store_name?: string; price?: number | string } | null
  order?: BargainOrder | null
}

export type RecordAction = 'cancel' | 'invite' | 'pay' | 'details'

export const RECORD_ACTION_TEXT: Record<RecordAction, string> = {
  cancel: '取消活动',
  invite: '邀请助力',
  pay: '立即付款',
  details: '查看详情',
}

export interface RecordRow {
  countdown: boolean
  state: string
  actions: RecordAction[]
}

export const ENDED = -1

const RUNNING: RecordRow = { countdown: false, state: '活动进行中', actions: ['cancel', 'invite'] }

export function recordRow(entry: AssistSet): RecordRow {
  switch (Number(entry.status)) {
    case 1:
      return { ...RUNNING, countdown: true }
    case 0:
      return RUNNING
    case 10:
      return { countdown: false, state: '助力成功', actions: ['pay'] }
    case 20:
      return { countdown: false, state: '助力成功', actions: [isOrdered(entry.order) ? 'details' : 'pay'] }
    case ENDED:
      return { countdown: false, state: '活动已结束', actions: [] }
    default:
      return { countdown: false, state: '', actions: [] }
  }
}

/** The entries after a countdown named `id` ended: those of that bargain are over. */
export function endedBy<T extends AssistSet>(entries: T[], id: unknown): T[] {
  return entries.map(entry => (String(entry.product_assist_set_id) === String(id) ? { ...entry, status: ENDED } : entry))
}
