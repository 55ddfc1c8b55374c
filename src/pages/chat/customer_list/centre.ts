// The message centre's rows: what the last message reads as, and its time.
import { MSN_TYPE, type Id } from './chatHistory'

/** One conversation as the server lists it. */
export interface Conversation {
  mer_id: Id
  /** shopper side: the store */
  merchant?: { mer_id?: Id; mer_avatar?: string; mer_name?: string } | null
  /** agent side: the customer */
  user?: { uid: Id; avatar?: string; nickname?: string } | null
  last?: { msn_type: number | string; msn: string | number; create_time?: string } | null
  num: number | string
}

const TIPS: Record<number, string> = {
  [MSN_TYPE.emoji]: '[表情]',
  [MSN_TYPE.picture]: '[图片]',
  [MSN_TYPE.goods]: '[商品]',
  [MSN_TYPE.order]: '[订单]',
  [MSN_TYPE.refund]: '[订单]',
}

/** The line under the name: the text itself, or the kind in brackets; presell goods read as goods for agents only. */
export function lastTip(last: Conversation['last'], agentSide: boolean): string {
  if (!last) return ''
  const kind = Number(last.msn_type)
  if (kind === MSN_TYPE.text) return String(last.msn ?? '')
  if (kind === MSN_TYPE.presell) return agentSide ? '[商品]' : ''
  return TIPS[kind] ?? ''
}

/** The time of day of the last message: what follows the first blank of its `create_time`. */
export function lastTime(last: Conversation['last']): string {
  const text = String(last?.create_time ?? '')
  const blank = text.indexOf(' ')
  return blank < 0 ? '' : text.slice(blank + 1)
}
