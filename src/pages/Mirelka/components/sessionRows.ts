// The conversations tab's display records: deep copies of the store's list with a row key and the mention flag.
import type { ImConversation } from '@/platform'
import { AT_ALL_ACCOUNT } from '../utils/constants'
import { deepClone } from '../utils/index'

/** A conversation of the list with the two fields the tab adds. */
export interface SessionRow extends ImConversation {
  renderKey: string
  beMentioned: boolean
}

/** Whether one of the conversation's unread messages mentions `account` or everyone. */
export function isMentioned(session: Pick<ImConversation, 'unreadMsgs'>, account: string | undefined): boolean {
  for (const msg of session.unreadMsgs ?? []) {
    if (!msg.ext) continue
    let ext: unknown
    try {
      ext = JSON.parse(msg.ext)
    } catch {
      continue
    }
    const ait = (ext as { yxAitMsg?: unknown } | null)?.yxAitMsg
    if (!ait || typeof ait !== 'object') continue
    if (Object.keys(ait).some(key => key === AT_ALL_ACCOUNT || (!!account && key === account))) return true
  }
  return false
}

export function sessionRows(list: readonly ImConversation[], account: string | undefined): SessionRow[] {
  return deepClone(list as ImConversation[]).map((session, index) => ({
    ...session,
    renderKey: `${session.id}${index}`,
    beMentioned: isMentioned(session, account),
  }))
}

/** The record a row shows when it is given none. */
export function emptySession(): SessionRow {
  return {
    id: '',
    scene: '',
    to: '',
    unread: 0,
    unreadMsgs: [],
    lastMsg: { idClient: '', sessionId: '', scene: 'p2p', from: '', to: '', time: 0, type: '', body: '', status: '' },
    updateTime: 0,
    stickTopInfo: { isStickOnTop: false, createTime: 0, updateTime: 0 },
    isMute: false,
    renderKey: '',
    beMentioned: false,
  }
}
