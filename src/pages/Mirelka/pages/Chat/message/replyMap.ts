// Which message each loaded message quotes: found in the list, fetched from the service by server
// id, or the not-found marker.
import type { ImMessage } from '@/platform'
import { NOT_FOUND_ID } from './messageRows'

/** The reply reference a message carries under `yxReplyMsg` of its extension. */
export interface ReplyReference {
  idClient: string
  scene: string
  from: string
  to: string
  idServer: string
  time: number
}

export type ServerIdQuery = Pick<ReplyReference, 'scene' | 'from' | 'to' | 'idServer' | 'time'>

export type ReplyMap = Record<string, ImMessage>

/** The marker of a quoted message that is neither loaded nor returned by the service. */
export const notFoundMarker = (): ImMessage => ({ idClient: NOT_FOUND_ID }) as ImMessage

/** The reference of a message's extension; nothing when the extension does not parse or holds none. */
export function replyReferenceOf(msg: Pick<ImMessage, 'ext'>): Partial<ReplyReference> | undefined {
  if (!msg.ext) return undefined
  let parsed: unknown
  try {
    parsed = JSON.parse(msg.ext)
  } catch {
    return undefined
  }
  const ref = parsed && typeof parsed === 'object' ? (parsed as { yxReplyMsg?: unknown }).yxReplyMsg : undefined
  return ref && typeof ref === 'object' ? (ref as Partial<ReplyReference>) : undefined
}

const isComplete = (ref: Partial<ReplyReference>): ref is ReplyReference =>
  !!ref.scene && !!ref.from && !!ref.to && !!ref.idServer && ref.time !== undefined && ref.time !== null

/**
 * The reply map of `msgs`: loaded quotes at once, the others asked of the service in one request
 * (only references with all five fields); a failed request leaves their markers.
 */
export async function buildReplyMap(msgs: readonly ImMessage[], fetchByServerIds: (queries: ServerIdQuery[]) => Promise<readonly ImMessage[]>): Promise<ReplyMap> {
  const byClientId = new Map(msgs.map(msg => [msg.idClient, msg]))
  const map: ReplyMap = {}
  const waiting = new Map<string, string[]>()
  const queries: ServerIdQuery[] = []
  for (const msg of msgs) {
    const ref = replyReferenceOf(msg)
    if (!ref) continue
    const found = ref.idClient ? byClientId.get(ref.idClient) : undefined
    if (found) {
      map[msg.idClient] = found
      continue
    }
    map[msg.idClient] = notFoundMarker()
    if (!isComplete(ref)) continue
    const quoting = waiting.get(ref.idServer)
    if (quoting) quoting.push(msg.idClient)
    else {
      waiting.set(ref.idServer, [msg.idClient])
      queries.push({ scene: ref.scene, from: ref.from, to: ref.to, idServer: ref.idServer, time: ref.time })
    }
  }
  if (!queries.length) return map
  try {
    for (const fetched of await fetchByServerIds(queries)) {
      if (!fetched.idServer) continue
      for (const id of waiting.get(fetched.idServer) ?? []) map[id] = fetched
    }
  } catch (error) {
    console.error('fetching quoted messages failed', error)
  }
  return map
}

/** Builds reply maps one list state after another; a map of an older state than the newest asked is dropped (undefined). */
export function latestReplyMaps(fetchByServerIds: (queries: ServerIdQuery[]) => Promise<readonly ImMessage[]>) {
  let generation = 0
  return async (msgs: readonly ImMessage[]): Promise<ReplyMap | undefined> => {
    const mine = ++generation
    const map = await buildReplyMap(msgs, fetchByServerIds)
    return mine === generation ? map : undefined
  }
}
