// Values the IM screens must agree on, and the names of their events on the app's event bus.
import { t } from './texts'

/** Messages asked for per history request; a shorter reply means there is no older history. */
export const HISTORY_LIMIT = 15

/** Element id prefix of a message row, followed by the message's client id. */
export const MSG_ID_FLAG = 'message-item-'

/** The account that stands for everyone in a mention record. */
export const AT_ALL_ACCOUNT = 'ait_all'

/** Key of a group's extension record that says who may mention everyone ("manager" or "all"). */
export const ALLOW_AT = 'yxAllowAt'

/** Kind texts of reply previews for messages that are not text. */
export const REPLY_MSG_TYPE_MAP: Readonly<Record<string, string>> = Object.freeze({
  image: t('imgMsgText'),
  audio: t('audioMsgText'),
  video: t('videoMsgText'),
  file: t('fileMsgText'),
})

/** Texts of a call record's status. */
export const g2StatusMap: Readonly<Record<number, string>> = Object.freeze({
  1: t('callDurationText'),
  2: t('callCancelText'),
  3: t('callRejectedText'),
  4: t('callTimeoutText'),
  5: t('callBusyText'),
})

export const events = Object.freeze({
  REPLY_MSG: 'replyMsg',
  AIT_TEAM_MEMBER: 'aitTeamMember',
  ON_REEDIT_MSG: 'onReEditMsg',
  ON_SCROLL_BOTTOM: 'onScrollBottom',
  GET_HISTORY_MSG: 'getHistoryMsg',
  ON_LOAD_MORE: 'onLoadMore',
  HANDLE_AIT_MEMBER: 'handleAitMember',
  CLOSE_AIT_POPUP: 'closeAitPopup',
  HANDLE_MOVE_THROUGH: 'handleMoveThrough',
  CLOSE_PANEL: 'closePanel',
  AUDIO_URL_CHANGE: 'audioUrlChange',
  FRIEND_SELECT: 'friendSelect',
} as const)

export type ImEventName = (typeof events)[keyof typeof events]
