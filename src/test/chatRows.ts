// The chat rows' tests: message records and a published chat store with its message operations recorded.
import { afterEach, beforeEach, vi } from 'vitest'
import { setUpComponentTests } from '@/test/components'
import type { ImMessage } from '@/platform'
import { eventBus } from '@/test/fakePlatform'
import { publishedStore } from '@/test/imStore'
import { imRefs } from '@/pages/Mirelka/utils/imManager'
import type { ChatMessage } from '@/pages/Mirelka/pages/Chat/message/messageRows'

/** The stand-in store, published, with the message operations the rows call, recorded. */
export async function chatStore(me = 'me') {
  return Object.assign(await publishedStore(me), {
    deleteMsgs: vi.fn(async (_msgs: readonly ImMessage[]) => {}),
    recallMsg: vi.fn(async (_msg: ImMessage) => {}),
    replyMsg: vi.fn((_msg: ImMessage) => {}),
    removeReplyMsg: vi.fn((_sessionId: string) => {}),
    resendMsg: vi.fn(async (msg: ImMessage) => msg),
    sendImageMsg: vi.fn(async (_options: { scene: string; to: string; filePath: string }) => ({}) as ImMessage),
    sendVideoMsg: vi.fn(async (options: { scene: string; to: string; filePath: string; onUploadStart?: () => void }) => {
      options.onUploadStart?.()
      return {} as ImMessage
    }),
    sendAudioMsg: vi.fn(async (options: { scene: string; to: string; filePath: string; onUploadStart?: () => void }) => {
      options.onUploadStart?.()
      return {} as ImMessage
    }),
    removeMsg: vi.fn((_sessionId: string, _ids: readonly string[]) => {}),
  })
}

export type ChatTestStore = Awaited<ReturnType<typeof chatStore>>

/** Each test gets a fresh platform and a published chat store (read it through the returned getter). */
export function useChatStore({ fakeTimers = false } = {}): () => ChatTestStore {
  let store: ChatTestStore | undefined
  setUpComponentTests()
  beforeEach(async () => {
    store = await chatStore()
    if (fakeTimers) vi.useFakeTimers()
  })
  afterEach(() => {
    imRefs.$UIKitStore = undefined
    vi.useRealTimers()
  })
  return () => store!
}

let counter = 0

/** A message of a group chat by default; `fields` override. */
export function message(fields: Partial<ChatMessage> = {}): ChatMessage {
  counter += 1
  const scene = fields.scene ?? 'team'
  const to = fields.to ?? (scene === 'team' ? '880001' : 'peer')
  return {
    idClient: `c${counter}`,
    idServer: `s${counter}`,
    sessionId: `${scene}-${scene === 'team' ? to : fields.from === 'me' || !fields.from ? to : fields.from}`,
    scene,
    from: 'other',
    to,
    time: 1_700_000_000_000 + counter * 1000,
    type: 'text',
    body: `text ${counter}`,
    status: 'success',
    flow: 'in',
    ...fields,
  }
}

/** What is sent on the kit event `name` from now on. */
export function heard(name: string): unknown[] {
  const list: unknown[] = []
  eventBus.on(name, (value?: unknown) => list.push(value))
  return list
}
