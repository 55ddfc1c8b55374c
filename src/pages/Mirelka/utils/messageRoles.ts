// The IM store's message operations that the chat rows call: delete, recall, reply, resend and
// the sends from a local file. Rows reach them through `messageRoles()`, which fails plainly
// while no store (or a store without them) is published.
import type { ImMessage, ImScene, ImStore } from '@/platform'
import { currentImStore } from '../components/imStore'

export interface FileSendOptions {
  scene: ImScene | string
  to: string
  filePath: string
  /** length of an audio recording in ms */
  duration?: number
  /** called when the upload of the file starts (video and audio) */
  onUploadStart?: () => void
}

export interface ImMessageRoles {
  /** deletes for this user; removed from the list even when the service refuses */
  deleteMsgs(msgs: readonly ImMessage[]): Promise<void>
  /** recalls at the service and puts the recall notice in the message's place */
  recallMsg(msg: ImMessage): Promise<void>
  /** remembers the conversation's pending reply (keyed by the message's own conversation) */
  replyMsg(msg: ImMessage): void
  removeReplyMsg(sessionId: string): void
  /** marks the message "sending" and sends it again; rejects (marked failed again) on failure */
  resendMsg(msg: ImMessage): Promise<ImMessage>
  sendImageMsg(options: FileSendOptions): Promise<ImMessage>
  sendVideoMsg(options: FileSendOptions): Promise<ImMessage>
  sendAudioMsg(options: FileSendOptions): Promise<ImMessage>
  removeMsg(sessionId: string, idClients: readonly string[]): void
}

export type ChatStore = ImStore & ImMessageRoles

/** The published store with its message operations; throws when there is none. */
export function messageRoles(): ChatStore {
  const store = currentImStore() as Partial<ChatStore> | undefined
  if (!store || typeof store.deleteMsgs !== 'function') throw new Error('IM store is not ready')
  return store as ChatStore
}
