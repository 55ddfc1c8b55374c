// The rules of the chat rows: displayed entries with time dividers, the anchor for older
// messages, each row's form, the bubble's states and long-press menu, and the menu's placement.
import type { ImMessage } from '@/platform'
import { caculateTimeago } from '../../../utils/date'
import { REPLY_MSG_TYPE_MAP } from '../../../utils/constants'
import { t } from '../../../utils/texts'

/** A message as the rows read it; a failed media send keeps its local file. */
export type ChatMessage = ImMessage & { uploadFileInfo?: { filePath?: string } }

/** Two messages further apart than this get a time divider between them. */
export const DIVIDER_GAP_MS = 300000

const attachType = (msg: Pick<ImMessage, 'type' | 'attach'>): unknown => (msg.type === 'custom' ? msg.attach?.type : undefined)

export const isTimeDivider = (msg: Pick<ImMessage, 'type' | 'attach'>): boolean => attachType(msg) === 'time'

export function isRecallNotice(msg: Pick<ImMessage, 'type' | 'attach'>): boolean {
  const kind = attachType(msg)
  return kind === 'reCallMsg' || kind === 'beReCallMsg'
}

function timeDivider(msg: ImMessage): ImMessage {
  return {
    idClient: `time-${msg.time}`,
    sessionId: msg.sessionId,
    scene: msg.scene,
    from: '',
    to: msg.to,
    time: msg.time,
    type: 'custom',
    status: 'sent',
    attach: { type: 'time', value: caculateTimeago(msg.time) },
  }
}

/** The messages, oldest first, with a divider before each one more than five minutes after the one before. */
export function displayEntries(msgs: readonly ImMessage[]): ImMessage[] {
  const out: ImMessage[] = []
  msgs.forEach((msg, i) => {
    if (i > 0 && msg.time - msgs[i - 1].time > DIVIDER_GAP_MS) out.push(timeDivider(msg))
    out.push(msg)
  })
  return out
}

/** The entry older messages are fetched before: the first one that is not a recall notice. */
export function historyAnchor(entries: readonly ImMessage[]): ImMessage | undefined {
  return entries.find(entry => !isRecallNotice(entry))
}

export type RowForm =
  | 'time'
  | 'recallEditable'
  | 'recall'
  | 'beRecalled'
  | 'notification'
  | 'text'
  | 'image'
  | 'video'
  | 'g2'
  | 'file'
  | 'audio'
  | 'unknown'

const CONTENT_FORMS: ReadonlySet<string> = new Set(['text', 'image', 'video', 'g2', 'file', 'audio', 'notification'])

export function rowForm(msg: Pick<ImMessage, 'type' | 'attach'>): RowForm {
  const kind = attachType(msg)
  if (kind === 'time') return 'time'
  if (kind === 'reCallMsg') return msg.attach?.canEdit ? 'recallEditable' : 'recall'
  if (kind === 'beReCallMsg') return 'beRecalled'
  return CONTENT_FORMS.has(msg.type) ? (msg.type as RowForm) : 'unknown'
}

export type MenuAction = 'copy' | 'recall' | 'delete' | 'forward' | 'reply'

/** What stands before an own bubble: the sending spinner or the red resend mark. */
export type SendMark = 'sending' | 'failed' | undefined

export interface BubbleForm {
  mark: SendMark
  /** the long-press menu's entries; empty for a bubble without one */
  menu: MenuAction[]
}

const KNOWN_TYPES: ReadonlySet<string> = new Set(['text', 'image', 'file', 'audio', 'video', 'g2'])

export interface BubbleInput {
  own: boolean
  status?: string
  type: string
  canRecall?: boolean
  /** the row wants the menu on the user's own sent messages */
  tooltipVisible: boolean
}

function sentMenu(type: string, canRecall: boolean): MenuAction[] {
  if (!KNOWN_TYPES.has(type)) return ['delete']
  const menu: MenuAction[] = []
  if (type === 'text') menu.push('copy')
  if (canRecall) menu.push('recall')
  menu.push('delete')
  if (type !== 'audio' && type !== 'g2') menu.push('forward')
  if (type !== 'g2') menu.push('reply')
  return menu
}

/** The bubble's form by the first rule that fits: other sender, sending, failed, sent with menu, plain. */
export function bubbleForm({ own, status, type, canRecall, tooltipVisible }: BubbleInput): BubbleForm {
  if (!own) return { mark: undefined, menu: sentMenu(type, false) }
  const copyAndDelete: MenuAction[] = type === 'text' ? ['copy', 'delete'] : ['delete']
  if (status === 'sending') return { mark: 'sending', menu: copyAndDelete }
  if (status === 'sendFailed' || status === 'refused') return { mark: 'failed', menu: copyAndDelete }
  if (tooltipVisible) return { mark: undefined, menu: sentMenu(type, !!canRecall) }
  return { mark: undefined, menu: [] }
}

export type FailedLine = 'blacklisted' | 'notFriend' | undefined

/** The line under a failed own bubble: refused by a blacklist, or a private chat with someone no longer a friend. */
export function failedLine(status: string | undefined, scene: string, peerIsFriend: boolean): FailedLine {
  if (status === 'refused') return 'blacklisted'
  if (status === 'sendFailed' && scene === 'p2p' && !peerIsFriend) return 'notFriend'
  return undefined
}

export interface Box {
  top: number
  left: number
  width: number
  bottom: number
}

export interface MenuPlacement {
  below: boolean
  /** below: the menu's top; above: the menu's bottom edge */
  top: number
  left: number
}

export const MENU_GAP = 8

/** Where the long-press menu opens for a bubble measured at `box` (window px). */
export function menuPlacement(box: Box, own: boolean): MenuPlacement {
  const below = box.top <= 300
  const top = below ? box.bottom + MENU_GAP : box.top - MENU_GAP
  const narrow = box.width < (below ? 100 : 90)
  const left = own ? box.left - (narrow ? 200 : 100) : box.left + 50
  return { below, top, left }
}

/** "[图片消息]" and the like for a quoted message that is not a text. */
export function replyKindText(type: string): string {
  const kind = Object.hasOwn(REPLY_MSG_TYPE_MAP, type) ? REPLY_MSG_TYPE_MAP[type] : t('unknowMsgText')
  return `[${kind}]`
}

/** The reply map's marker for a quoted message that could not be found. */
export const NOT_FOUND_ID = 'noFind'

export const isNotFound = (msg: Pick<ImMessage, 'idClient'> | undefined): boolean => msg?.idClient === NOT_FOUND_ID
