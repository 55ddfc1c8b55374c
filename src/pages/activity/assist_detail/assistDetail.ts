// What the bargain detail shows of a bargain: its parts by the viewer's relation, the progress of
// the helps, the prices and the goods block.
import type { BargainOrder } from '../components/bargain'

export interface AssistDetail {
  /** 10 own, 1 a friend's the viewer may help, -1 at the help limit, -2 already helped */
  relation?: number | string
  product_assist_set_id?: number | string
  product_assist_id?: number | string
  view_num?: number | string
  share_num?: number | string
  user_count_all?: number | string
  user_count_product?: number | string
  assist_count?: number | string
  yet_assist_count?: number | string
  /** Unix seconds */
  stopTime?: number | string
  user?: { avatar?: string; nickname?: string }
  assist?: { store_name?: string; assistSku?: Array<{ assist_price?: number | string; sku?: { price?: number | string } }> }
  product?: { image?: string; old_product_id?: number | string; unique?: string; content?: { content?: string } | null }
  order?: BargainOrder | null
}

export interface AssistHelpEntry {
  avatar_img?: string
  nickname?: string
  create_time?: string
}

export type Viewer = 'owner' | 'friend' | 'helped' | 'limit' | 'other'

export type AssistAction = 'invite' | 'pay' | 'order' | 'more' | 'help' | 'start'

export const ACTION_TEXT: Record<AssistAction, string> = {
  invite: '邀请好友助力',
  pay: '立即支付',
  order: '查看订单',
  more: '抢更多商品',
  help: '为好友助力',
  start: '我也要发起助力',
}

const VIEWERS: Record<string, Viewer> = { '10': 'owner', '1': 'friend', '-2': 'helped', '-1': 'limit' }

export function viewerOf(record: AssistDetail): Viewer {
  return VIEWERS[String(record.relation)] ?? 'other'
}

const count = (value: unknown) => Math.max(0, Number(value) || 0)

/** The bargain price and the product price (0 when missing) of the first variant. */
export function pricesOf(record: AssistDetail): { bargain: string; product: string } {
  const first = record.assist?.assistSku?.[0]
  return { bargain: String(first?.assist_price ?? ''), product: String(first?.sku?.price ?? 0) }
}

/** Helps that reach or pass the helps needed finish the bargain. */
export function isComplete(record: AssistDetail): boolean {
  return count(record.yet_assist_count) >= count(record.assist_count)
}

/** The progress bar: its fill in percent (two decimals, never past 100), the helps so far and still missing. */
export function progressOf(record: AssistDetail): { percent: string; helped: number; missing: number } {
  const needed = count(record.assist_count)
  const helped = count(record.yet_assist_count)
  const share = needed > 0 ? Math.min(1, helped / needed) : 1
  return { percent: (share * 100).toFixed(2), helped, missing: Math.max(0, needed - helped) }
}

export function statsLine(record: AssistDetail): string {
  return `${record.view_num ?? 0}人查看 丨 ${record.share_num ?? 0}人分享 丨 ${record.user_count_all ?? 0}人参与`
}

export interface AssistView {
  viewer: Viewer
  /** the banner picture's name on the shop server */
  banner: string
  countdown: boolean
  ownerBox: boolean
  /** the owner's line of a finished bargain */
  successLine: boolean
  helpedLine: boolean
  limitMark: boolean
  actions: AssistAction[]
  /** the progress bar and the chopper line, while the bargain is under way */
  progress: boolean
  /** the help block, once someone helped */
  helps: boolean
}

export function assistView(record: AssistDetail, ordered: boolean): AssistView {
  const viewer = viewerOf(record)
  const complete = isComplete(record)
  const actions: AssistAction[] = {
    owner: complete ? [ordered ? 'order' : 'pay', 'more'] : ['invite'],
    friend: ['help'],
    helped: ['start'],
    limit: ['start'],
    other: [],
  }[viewer] as AssistAction[]
  return {
    viewer,
    banner: viewer === 'owner' ? 'assist_detail2.png' : 'assist_detail1.png',
    countdown: viewer === 'owner',
    ownerBox: viewer === 'friend' || viewer === 'helped',
    successLine: viewer === 'owner' && complete,
    helpedLine: viewer === 'helped',
    limitMark: viewer === 'limit',
    actions,
    progress: !complete,
    helps: count(record.yet_assist_count) > 0,
  }
}

/** The goods block's HTML: the description without any "<br/>". */
export function goodsBlockHtml(record: AssistDetail): string {
  const html = record.product?.content?.content
  return typeof html === 'string' ? html.replace(/<br\/>/gi, '') : ''
}

export const GOODS_TAG_STYLE = { img: 'width:100%;display:block;', video: 'width:100%;' }
