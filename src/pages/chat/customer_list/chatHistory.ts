// The service chat's messages: their kinds, which side drew them, time groups, recalls and the
// long-press menu.

/** Message kinds (`msn_type`). */
export const MSN_TYPE = {
  text: 1,
  emoji: 2,
  picture: 3,
  goods: 4,
  order: 5,
  refund: 6,
  presell: 7,
  groupBuy: 8,
  recall: 100,
} as const

export type Id = number | string

interface Picture {
  image?: string
  store_name?: string
  price?: number | string
}

export interface OrderLine {
  id?: Id
  cart_info?: { product?: Picture }
}

export interface OrderCardRecord {
  order_id?: Id
  order_sn?: string
  mer_id?: Id
  total_num?: number | string
  pay_price?: number | string
  orderProduct?: OrderLine[]
}

export interface RefundLine {
  id?: Id
  product?: { cart_info?: { product?: Picture; productAttr?: { price?: number | string } } }
}

export interface RefundCardRecord {
  refund_order_id?: Id
  refund_order_sn?: string
  order_id?: Id
  refund_num?: number | string
  refund_price?: number | string
  refundProduct?: RefundLine[]
}

/** One customer-service message, as history pages and live frames carry it. */
export interface ServiceMessage {
  service_log_id: Id
  msn_type: number | string
  msn: string | number
  /** 0 the shopper sent it, 1 the service */
  send_type: number | string
  /** Unix seconds */
  send_time: number | string
  create_time: string
  /** kept here: the long-press menu is open on it */
  longpress?: boolean
  user?: { uid?: Id; avatar?: string; nickname?: string }
  service?: { avatar?: string; nickname?: string }
  product?: Picture & { product_id?: Id }
  presell?: { product_presell_id?: Id; price?: number | string; store_name?: string; product?: Picture }
  productGroup?: { product_group_id?: Id; product?: Picture }
  orderInfo?: OrderCardRecord
  refundOrder?: RefundCardRecord
  [field: string]: unknown
}

export interface TimeGroup {
  /** the label: `create_time` of the message that opened the group */
  time: string
  children: ServiceMessage[]
}

/** Messages further apart than this (seconds) go into separate groups. */
export const GROUP_GAP = 300
/** Own messages can be recalled this long (seconds) after sending. */
export const RECALL_WINDOW = 120

const seconds = (message: ServiceMessage) => Number(message.send_time) || 0

/** One history page (oldest first) in time groups; pages are grouped each on its own. */
export function groupPage(list: readonly ServiceMessage[]): TimeGroup[] {
  const groups: TimeGroup[] = []
  let current: TimeGroup | undefined
  let previous: ServiceMessage | undefined
  for (const item of list) {
    const message = { ...item, longpress: false }
    if (current && previous && seconds(message) - seconds(previous) <= GROUP_GAP) {
      current.children.push(message)
    } else {
      const same = groups.find(group => group.time === message.create_time)
      current = same ?? { time: message.create_time, children: [] }
      if (!same) groups.push(current)
      current.children.push(message)
    }
    previous = message
  }
  return groups
}

/** The history with a live message added (and, for a recall, the recalled message taken out). */
export function addLive(history: readonly TimeGroup[], item: ServiceMessage): TimeGroup[] {
  const message = { ...item, longpress: false }
  const groups = history.map(group => ({ ...group, children: [...group.children] }))
  const last = groups[groups.length - 1]
  const before = last?.children[last.children.length - 1]
  if (!last || !before || seconds(message) - seconds(before) > GROUP_GAP) {
    groups.push({ time: message.create_time, children: [message] })
  } else {
    last.children.push(message)
  }
  if (Number(message.msn_type) === MSN_TYPE.recall) {
    const recalled = String(message.msn)
    for (const group of groups) group.children = group.children.filter(m => String(m.service_log_id) !== recalled)
  }
  return groups
}

/** Whether the screen's user sent it: the agent on the agent side, the shopper on the other. */
export function isOwn(message: Pick<ServiceMessage, 'send_type'>, agentSide: boolean): boolean {
  const sendType = Number(message.send_type)
  return agentSide ? sendType !== 0 : sendType !== 1
}

export type MenuItem = '复制' | '撤回'

/** The long-press menu of an own message at `now` (Unix seconds); empty shows no menu. */
export function menuItems(message: ServiceMessage, now: number): MenuItem[] {
  const items: MenuItem[] = []
  if (Number(message.msn_type) === MSN_TYPE.text) items.push('复制')
  if (now - seconds(message) <= RECALL_WINDOW) items.push('撤回')
  return items
}

export const nowSeconds = () => Math.floor(Date.now() / 1000)

/** What a recall record reads in the avatar's place. */
export function recallNotice(message: ServiceMessage, agentSide: boolean): string {
  return isOwn(message, agentSide) ? '你撤回了一条消息' : '对方撤回了一条消息'
}

/** One drawn row: a message, with its group's label above it when it is the group's first; or a label alone. */
export interface ChatRow {
  key: string
  label?: string
  message?: ServiceMessage
}

/**
 * The groups as rows. A row is taken from `cache` while its message and label stay the same, so a
 * windowed list keeps the height it measured for it.
 */
export function chatRows(groups: readonly TimeGroup[], cache: Map<string, ChatRow>): ChatRow[] {
  const rows: ChatRow[] = []
  const keep = (key: string, label: string | undefined, message: ServiceMessage | undefined) => {
    const held = cache.get(key)
    const row = held && held.label === label && held.message === message ? held : { key, label, message }
    cache.set(key, row)
    rows.push(row)
  }
  groups.forEach((group, index) => {
    if (!group.children.length) keep(`g${index}-${group.time}`, group.time, undefined)
    group.children.forEach((message, at) => keep(`m${message.service_log_id}`, at === 0 ? group.time : undefined, message))
  })
  const used = new Set(rows.map(row => row.key))
  for (const key of cache.keys()) if (!used.has(key)) cache.delete(key)
  return rows
}

// guessed heights (px) of rows not drawn yet, by kind
const ROW_HEIGHTS: Record<number, number> = { [MSN_TYPE.picture]: 170, [MSN_TYPE.goods]: 290, [MSN_TYPE.presell]: 290, [MSN_TYPE.groupBuy]: 290, [MSN_TYPE.order]: 150, [MSN_TYPE.refund]: 150, [MSN_TYPE.recall]: 30 }
const LABEL_HEIGHT = 34

export function estimateRow(row: ChatRow): number {
  const label = row.label === undefined ? 0 : LABEL_HEIGHT
  return label + (row.message ? (ROW_HEIGHTS[Number(row.message.msn_type)] ?? 60) : 0)
}
