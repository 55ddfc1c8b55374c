// The chat's message roles, written once over a call function: the message lists by conversation,
// history pages, sends with their states, recall with its notices, delete, resend and the pending
// replies. The store (over the link) and the screen tests' stand-in (over a scripted call) share it.
import type { LinkCallName, LinkCalls } from './link'
import { writable } from './observable'
import {
  IM_BLACKLISTED,
  ImError,
  type ImClientEventMap,
  type ImFileSendOptions,
  type ImMessage,
  type ImMessageRoles,
  type Observable,
  type ImScene,
  type ImSendKind,
  type ImSendOptions,
  type ImStoreOptions,
} from './types'

/** How long after a successful send its sender may recall it, and re-edit a recalled text. */
export const RECALL_WINDOW = 120_000
/** Messages kept for a conversation that is not the selected one. */
export const KEEP_UNSELECTED = 20
export const RECALL_PREFIX = 'reCall-'

/** What an upload of a local file gives. */
export interface UploadedFile {
  url: string
  name: string
  size: number
}

export type UploadFile = (file: { filePath: string; kind: 'image' | 'video' | 'audio' | 'file' }) => Promise<UploadedFile>

export interface MessageRolesDeps {
  own: string
  call<K extends LinkCallName>(name: K, args: LinkCalls[K][0]): Promise<LinkCalls[K][1]>
  selected: Observable<string>
  sendMsgBefore?: ImStoreOptions['sendMsgBefore']
  upload: UploadFile
  /** a message sent or heard: the conversation list follows it */
  onMessage(msg: ImMessage): void
  emit<E extends 'syncOfflineMsgs'>(event: E, info: ImClientEventMap[E]): void
  newClientId(): string
}

type MsgMap = ReadonlyMap<string, readonly ImMessage[]>

// messages of the same millisecond keep the service's order (server ids grow)
const serverOrder = (a: ImMessage, b: ImMessage) => {
  const [x, y] = [Number(a.idServer), Number(b.idServer)]
  return a.idServer && b.idServer && Number.isFinite(x) && Number.isFinite(y) ? x - y : 0
}
const byTime = (a: ImMessage, b: ImMessage) => a.time - b.time || serverOrder(a, b)

/** Merges messages into a list without repeating a client id (the later copy wins), in time order. */
export function mergeMessages(list: readonly ImMessage[], incoming: readonly ImMessage[]): ImMessage[] {
  const held = new Map(list.map(m => [m.idClient, m]))
  for (const m of incoming) held.set(m.idClient, m)
  return [...held.values()].sort(byTime)
}

/** A message's `ext` as a record (an unreadable one counts as empty). */
export function extOf(ext: Record<string, unknown> | string | undefined): Record<string, unknown> {
  if (!ext) return {}
  if (typeof ext !== 'string') return { ...ext }
  try {
    const parsed: unknown = JSON.parse(ext)
    return parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as Record<string, unknown>) : {}
  } catch {
    return {}
  }
}

/** The reply reference a quoting message carries in `ext.yxReplyMsg`. */
export function replyReference(msg: ImMessage) {
  return { idClient: msg.idClient, scene: msg.scene, from: msg.from, receiverId: msg.to, to: msg.to, idServer: msg.idServer ?? '', time: msg.time }
}

const sessionIdOf = (scene: string, to: string) => `${scene}-${to}`

export function messageRoles(deps: MessageRolesDeps): ImMessageRoles & { take(msg: ImMessage): void; takeRecall(msg: ImMessage, by: string): void; syncSelected(): void; destroy(): void } {
  const msgs = writable<MsgMap>(new Map())
  const replyMsgs = writable<ReadonlyMap<string, ImMessage>>(new Map())
  const timers = new Set<ReturnType<typeof setTimeout>>()
  let destroyed = false

  const later = (ms: number, fn: () => void) => {
    const timer = setTimeout(() => {
      timers.delete(timer)
      if (!destroyed) fn()
    }, ms)
    timers.add(timer)
  }

  const trim = (id: string, list: ImMessage[]) => (deps.selected.value === id ? list : list.slice(-KEEP_UNSELECTED))

  const setList = (id: string, list: ImMessage[]) => {
    msgs.set(new Map(msgs.value).set(id, trim(id, list)))
  }

  const merge = (id: string, incoming: readonly ImMessage[]) => setList(id, mergeMessages(msgs.value.get(id) ?? [], incoming))

  const patch = (id: string, idClient: string, change: (m: ImMessage) => ImMessage) => {
    const list = msgs.value.get(id)
    if (!list?.some(m => m.idClient === idClient)) return
    setList(id, list.map(m => (m.idClient === idClient ? change(m) : m)))
  }

  const removeMsg = (id: string, idClients: readonly string[]) => {
    const list = msgs.value.get(id)
    if (!list) return
    const gone = new Set(idClients)
    setList(id, list.filter(m => !gone.has(m.idClient)))
  }

  // leaving a conversation keeps its newest messages only
  let previous = deps.selected.value
  const leaveSelection = deps.selected.subscribe(id => {
    const left = previous
    previous = id
    if (left && left !== id && (msgs.value.get(left)?.length ?? 0) > KEEP_UNSELECTED) setList(left, [...msgs.value.get(left)!])
  })

  const allowRecall = (sent: ImMessage): ImMessage => {
    later(RECALL_WINDOW, () => patch(sent.sessionId, sent.idClient, m => ({ ...m, attach: { ...m.attach, canRecall: false } })))
    return { ...sent, attach: { ...sent.attach, canRecall: true } }
  }

  /** Shows the message as "sending", sends it, then marks it sent or failed. */
  const deliver = async (pending: ImMessage, outgoing: () => Promise<ImSendOptions>): Promise<ImMessage> => {
    const id = pending.sessionId
    merge(id, [pending])
    try {
      const sent = await deps.call('sendMessage', await outgoing())
      const done = allowRecall({ ...sent, status: 'success' })
      if (!destroyed) {
        merge(id, [done])
        deps.onMessage(done)
      }
      return done
    } catch (e) {
      const status = e instanceof ImError && e.code === IM_BLACKLISTED ? 'refused' : 'sendFailed'
      patch(id, pending.idClient, m => ({ ...m, status }))
      throw e
    }
  }

  /** The outgoing options through the send hook, with the pending reply in `ext`. */
  const prepare = (kind: ImSendKind, fields: { scene: string; to: string; body?: string; attach?: Record<string, unknown>; ext?: Record<string, unknown> | string }, idClient: string, clearReply: boolean): { pending: ImMessage; options: ImSendOptions } => {
    const id = sessionIdOf(fields.scene, fields.to)
    const ext = extOf(fields.ext)
    const reply = replyMsgs.value.get(id)
    if (reply) ext.yxReplyMsg = replyReference(reply)
    if (clearReply && reply) removeReplyMsg(id)
    const extText = Object.keys(ext).length ? JSON.stringify(ext) : undefined
    const options: ImSendOptions = {
      scene: fields.scene as ImScene,
      to: fields.to,
      type: kind,
      idClient,
      ...(fields.body !== undefined ? { body: fields.body } : {}),
      ...(fields.attach ? { attach: fields.attach } : {}),
      ...(extText ? { ext: extText } : {}),
    }
    const pending: ImMessage = {
      idClient,
      sessionId: id,
      scene: options.scene,
      from: deps.own,
      to: fields.to,
      target: fields.to,
      time: Date.now(),
      type: kind,
      ...(fields.body !== undefined ? { body: fields.body } : {}),
      ...(fields.attach ? { attach: structuredClone(fields.attach) } : {}),
      ...(extText ? { ext: extText } : {}),
      status: 'sending',
      flow: 'out',
    }
    return { pending, options }
  }

  const hooked = (options: ImSendOptions, kind: ImSendKind) => async () => (deps.sendMsgBefore ? await deps.sendMsgBefore(options, kind) : options)

  const sendFile = async (kind: 'image' | 'video' | 'audio' | 'file', send: ImFileSendOptions): Promise<ImMessage> => {
    const idClient = deps.newClientId()
    const { pending, options } = prepare(kind, { scene: send.scene, to: send.to, ext: send.ext }, idClient, false)
    pending.uploadFileInfo = { filePath: send.filePath }
    return deliver(pending, async () => {
      send.onUploadStart?.()
      const uploaded = await deps.upload({ filePath: send.filePath, kind })
      const dot = uploaded.name.lastIndexOf('.')
      const attach: Record<string, unknown> = {
        url: uploaded.url,
        name: send.name || uploaded.name,
        size: uploaded.size,
        ext: dot > 0 ? uploaded.name.slice(dot + 1).toLowerCase() : '',
        ...(send.width ? { w: send.width } : {}),
        ...(send.height ? { h: send.height } : {}),
        ...(send.duration ? { dur: send.duration } : {}),
      }
      return hooked({ ...options, attach }, kind)()
    })
  }

  function removeReplyMsg(id: string) {
    if (!replyMsgs.value.has(id)) return
    const next = new Map(replyMsgs.value)
    next.delete(id)
    replyMsgs.set(next)
  }

  const recallNotice = (msg: ImMessage, kind: 'reCallMsg' | 'beReCallMsg', by: string): ImMessage => {
    const editable = kind === 'reCallMsg' && (msg.type === 'text' || msg.type === 'custom')
    return {
      ...msg,
      idClient: RECALL_PREFIX + msg.idClient,
      from: by,
      type: 'custom',
      body: '',
      time: Date.now(),
      status: 'success',
      attach: { type: kind, ...(editable ? { oldBody: msg.body ?? '', canEdit: true } : {}) },
    }
  }

  const putNotice = (msg: ImMessage, notice: ImMessage) => {
    const id = msg.sessionId
    setList(id, mergeMessages((msgs.value.get(id) ?? []).filter(m => m.idClient !== msg.idClient), [notice]))
  }

  return {
    msgs,
    replyMsgs,
    /** a message heard from the service */
    take(msg) {
      merge(msg.sessionId, [{ ...msg, status: msg.status ?? 'success' }])
    },
    /** a recall made elsewhere: by another member, or on another device of the account */
    takeRecall(msg, by) {
      const held = msgs.value.get(msg.sessionId)?.find(m => m.idClient === msg.idClient) ?? msg
      putNotice(held, recallNotice(held, 'beReCallMsg', by))
    },
    /** after a log-in: the newest page of the selected conversation, heard as offline messages */
    syncSelected() {
      const id = deps.selected.value
      const held = id ? msgs.value.get(id) : undefined
      if (!held?.length) return
      deps
        .call('getHistory', { id, endTime: Date.now() + 1, limit: KEEP_UNSELECTED })
        .then(batch => {
          const known = new Set(held.map(m => m.idClient))
          const fresh = batch.filter(m => !known.has(m.idClient))
          merge(id, batch)
          if (fresh.length) deps.emit('syncOfflineMsgs', { sessionId: id, msgs: fresh })
        })
        .catch(() => undefined)
    },
    async getHistory({ sessionId, endTime, lastMsgId, limit }) {
      const batch = await deps.call('getHistory', { id: sessionId, endTime, ...(lastMsgId ? { lastMsgId } : {}), limit })
      if (!destroyed && batch.length) merge(sessionId, batch)
      return batch
    },
    async getMsgsByIdServer(refs) {
      const idServers = [...new Set(refs.map(r => r.idServer).filter(Boolean))]
      if (!idServers.length) return []
      return deps.call('getMessagesByServerIds', { idServers })
    },
    sendTextMsg({ scene, to, body, ext }) {
      const { pending, options } = prepare('text', { scene, to, body, ext }, deps.newClientId(), true)
      return deliver(pending, hooked(options, 'text'))
    },
    sendCustomMsg({ scene, to, body, attach, ext }) {
      const { pending, options } = prepare('custom', { scene, to, body, attach, ext }, deps.newClientId(), false)
      return deliver(pending, hooked(options, 'custom'))
    },
    sendImageMsg: options => sendFile('image', options),
    sendVideoMsg: options => sendFile('video', options),
    sendAudioMsg: options => sendFile('audio', options),
    sendFileMsg: options => sendFile('file', options),
    async deleteMsgs(list) {
      const idServers = list.map(m => m.idServer).filter((s): s is string => !!s)
      try {
        if (idServers.length) await deps.call('deleteMessages', { idServers })
      } catch {
        // removed here all the same
      }
      const bySession = new Map<string, string[]>()
      for (const m of list) bySession.set(m.sessionId, [...(bySession.get(m.sessionId) ?? []), m.idClient])
      for (const [id, idClients] of bySession) removeMsg(id, idClients)
    },
    async recallMsg(msg) {
      if (!msg.idServer) throw new ImError(414, '消息未发送')
      await deps.call('recallMessage', { idServer: msg.idServer })
      const notice = recallNotice(msg, 'reCallMsg', deps.own)
      putNotice(msg, notice)
      if (notice.attach?.canEdit) later(RECALL_WINDOW, () => patch(msg.sessionId, notice.idClient, m => ({ ...m, attach: { ...m.attach, canEdit: false } })))
    },
    replyMsg(msg) {
      replyMsgs.set(new Map(replyMsgs.value).set(msg.sessionId, structuredClone(msg)))
    },
    removeReplyMsg,
    resendMsg(msg) {
      const pending: ImMessage = { ...msg, status: 'sending' }
      const options: ImSendOptions = {
        scene: msg.scene,
        to: msg.to,
        type: msg.type as ImSendKind,
        idClient: msg.idClient,
        ...(msg.body !== undefined ? { body: msg.body } : {}),
        ...(msg.attach ? { attach: Object.fromEntries(Object.entries(msg.attach).filter(([k]) => k !== 'canRecall')) } : {}),
        ...(msg.ext ? { ext: msg.ext } : {}),
      }
      return deliver(pending, async () => options)
    },
    removeMsg,
    destroy() {
      destroyed = true
      leaveSelection()
      for (const timer of timers) clearTimeout(timer)
      timers.clear()
    },
  }
}
