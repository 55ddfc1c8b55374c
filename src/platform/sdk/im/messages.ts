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

type FileKind = 'image' | 'video' | 'audio' | 'file'
type FileFields = Pick<ImFileSendOptions, 'filePath' | 'name' | 'width' | 'height' | 'duration' | 'onUploadStart'>
const FILE_KINDS: readonly string[] = ['image', 'video', 'audio', 'file']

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

  // the conversation selected last keeps all it loaded, also while its chat is covered
  let kept = deps.selected.value
  const trim = (id: string, list: ImMessage[]) => (kept === id ? list : list.slice(-KEEP_UNSELECTED))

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

  // selecting another conversation keeps the newest messages only of the one before
  const leaveSelection = deps.selected.subscribe(id => {
    if (!id || id === kept) return
    const left = kept
    kept = id
    if (left && (msgs.value.get(left)?.length ?? 0) > KEEP_UNSELECTED) setList(left, [...msgs.value.get(left)!])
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

  /**
   * The newest page fetched after a time off line, followed by older pages until one reaches what the
   * list held before, so that no stretch in between is missing. Pages come newest first.
   */
  const newestPages = async (id: string, endTime: number, limit: number, lastMsgId?: string): Promise<ImMessage[]> => {
    const held = msgs.value.get(id) ?? []
    const newestHeld = held.filter(m => m.idServer).at(-1)
    const reaches = (m: ImMessage) => !newestHeld || byTime(m, newestHeld) <= 0 || held.some(h => h.idClient === m.idClient)
    const fetched: ImMessage[] = []
    let page = await deps.call('getHistory', { id, endTime, ...(lastMsgId ? { lastMsgId } : {}), limit })
    fetched.push(...page)
    // an older page, or one that goes back past the held list, needs nothing before it
    if (!newestHeld || !page.length || byTime(page[0], newestHeld) <= 0) return fetched
    while (page.length >= limit && !page.some(reaches) && !destroyed) {
      const oldest = page[page.length - 1]
      page = await deps.call('getHistory', { id, endTime: oldest.time, ...(oldest.idServer ? { lastMsgId: oldest.idServer } : {}), limit })
      fetched.push(...page)
    }
    return fetched
  }

  /** Puts a file's upload into its send options; a message that was uploaded before keeps its file. */
  const withUpload = async (kind: FileKind, options: ImSendOptions, file: FileFields): Promise<ImSendOptions> => {
    if (typeof options.attach?.url === 'string' && options.attach.url) return options
    file.onUploadStart?.()
    const uploaded = await deps.upload({ filePath: file.filePath, kind })
    const dot = uploaded.name.lastIndexOf('.')
    const attach: Record<string, unknown> = {
      ...options.attach,
      url: uploaded.url,
      name: file.name || uploaded.name,
      size: uploaded.size,
      ext: dot > 0 ? uploaded.name.slice(dot + 1).toLowerCase() : '',
      ...(file.width ? { w: file.width } : {}),
      ...(file.height ? { h: file.height } : {}),
      ...(file.duration ? { dur: file.duration } : {}),
    }
    return { ...options, attach }
  }

  const hooked = (options: ImSendOptions, kind: ImSendKind) => async () => (deps.sendMsgBefore ? await deps.sendMsgBefore(options, kind) : options)

  const sendFile = async (kind: FileKind, send: ImFileSendOptions): Promise<ImMessage> => {
    const idClient = deps.newClientId()
    const { pending, options } = prepare(kind, { scene: send.scene, to: send.to, ext: send.ext }, idClient, false)
    pending.uploadFileInfo = { filePath: send.filePath }
    if (send.name) pending.attach = { name: send.name }
    return deliver(pending, async () => {
      const uploaded = await withUpload(kind, options, send)
      // a send that fails after the upload keeps the file for its resend
      patch(pending.sessionId, idClient, m => ({ ...m, attach: structuredClone(uploaded.attach) }))
      return hooked(uploaded, kind)()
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
      newestPages(id, Date.now() + 1, KEEP_UNSELECTED)
        .then(batch => {
          const known = new Set(held.map(m => m.idClient))
          const fresh = batch.filter(m => !known.has(m.idClient))
          merge(id, batch)
          if (fresh.length) deps.emit('syncOfflineMsgs', { sessionId: id, msgs: fresh })
        })
        .catch(() => undefined)
    },
    async getHistory({ sessionId, endTime, lastMsgId, limit }) {
      const batch = await newestPages(sessionId, endTime, limit, lastMsgId)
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
      const filePath = msg.uploadFileInfo?.filePath
      const options: ImSendOptions = {
        scene: msg.scene,
        to: msg.to,
        type: msg.type as ImSendKind,
        idClient: msg.idClient,
        ...(msg.body !== undefined ? { body: msg.body } : {}),
        ...(msg.attach ? { attach: Object.fromEntries(Object.entries(msg.attach).filter(([k]) => k !== 'canRecall')) } : {}),
        ...(msg.ext ? { ext: msg.ext } : {}),
      }
      // under its own client id, so that the service drops a copy that did arrive
      if (!FILE_KINDS.includes(msg.type) || !filePath) return deliver(pending, async () => options)
      const { name, dur } = msg.attach ?? {}
      const file = { filePath, ...(typeof name === 'string' ? { name } : {}), ...(typeof dur === 'number' ? { duration: dur } : {}) }
      return deliver(pending, async () => {
        const uploaded = await withUpload(msg.type as FileKind, options, file)
        patch(msg.sessionId, msg.idClient, m => ({ ...m, attach: structuredClone(uploaded.attach) }))
        return uploaded
      })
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
