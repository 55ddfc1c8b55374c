// The message roles over a scripted service: send states, the recall windows, pending replies,
// history merging and what is kept of conversations that are not selected.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { LinkCallName, LinkCalls } from './link'
import { KEEP_UNSELECTED, mergeMessages, messageRoles, RECALL_WINDOW } from './messages'
import { writable } from './observable'
import { ImError, type ImMessage } from './types'

/**
 * A message heard from ann, with any field open to override. The client id is required because the
 * lists are keyed by it. There is no server id by default, and without one recallMsg rejects and
 * messages of the same millisecond keep the order they came in.
 */
function msg(fields: Partial<ImMessage> & { idClient: string }): ImMessage {
  return { sessionId: 'p2p-ann', scene: 'p2p', from: 'ann', to: 'me', time: 1, type: 'text', body: 'hi', status: 'success', flow: 'in', ...fields }
}

/**
 * Builds the roles over a scripted call and hands out the knobs and records that the tests use.
 * Everything is made anew per call, so no list, timer or counter passes from one test to another.
 */
function setUp() {
  const selected = writable('p2p-ann')
  const calls: Array<{ name: string; args: any }> = []
  // A code under a call's name makes that call reject until the key is deleted, which is how a
  // test lets a resend succeed. The upload has a key too, although it is not a link call.
  const refuse: Partial<Record<LinkCallName | 'upload', number>> = {}
  let history: ImMessage[] = []
  // Client and server ids draw on one counter, so their numbers differ: a first text send gets c1
  // and then s2.
  let n = 0
  const call = async <K extends LinkCallName>(name: K, args: LinkCalls[K][0]): Promise<LinkCalls[K][1]> => {
    // Recorded before the refusal is looked up, so refused calls are counted too.
    calls.push({ name, args })
    const code = refuse[name]
    if (code !== undefined) throw new ImError(code, 'refused')
    if (name === 'sendMessage') {
      const o = args as LinkCalls['sendMessage'][0]
      // Echoes the options, so attach and ext come back as they were sent, and the time is that of
      // the fake clock.
      return { ...o, idClient: o.idClient!, idServer: `s${++n}`, sessionId: `${o.scene}-${o.to}`, from: 'me', time: Date.now(), status: 'success', flow: 'out' } as never
    }
    if (name === 'getHistory') {
      // newest first, before the end time (or at it, before the last server id)
      const { endTime, lastMsgId, limit = 15 } = args as LinkCalls['getHistory'][0]
      // The server id settles ties within the end millisecond. With endTime 1005 and lastMsgId 51,
      // message 50 at 1005 is still given and message 51 is not; by time alone 50 would be lost
      // between two pages.
      const before = (m: ImMessage) => endTime === undefined || m.time < endTime || (lastMsgId !== undefined && m.time === endTime && Number(m.idServer) < Number(lastMsgId))
      // Nothing is sorted here, so setHistory must be given its messages newest first.
      return history.filter(before).slice(0, limit) as never
    }
    // Recall and delete end here; the roles use only whether they resolve.
    return null as never
  }
  const sent: ImMessage[] = []
  const uploads: string[] = []
  const roles = messageRoles({
    own: 'me',
    call,
    selected,
    upload: async ({ filePath }) => {
      // Noted before a refusal, so a failed upload also counts as an attempt.
      uploads.push(filePath)
      if (refuse.upload) throw new ImError(refuse.upload, 'upload refused')
      return { url: `https://f.test/${filePath}`, name: 'clip.mp3', size: 9 }
    },
    onMessage: m => sent.push(m),
    emit: vi.fn(),
    newClientId: () => `c${++n}`,
  })
  // Reads the map anew each time. A change puts a new array in it, so an earlier result does not
  // follow later steps.
  const list = (id = 'p2p-ann') => roles.msgs.value.get(id) ?? []
  // The setter assigns the closure's variable; a plain history property would only hand out the
  // first array.
  return { roles, selected, calls, refuse, sent, uploads, list, setHistory: (h: ImMessage[]) => (history = h) }
}

beforeEach(() => {
  vi.useFakeTimers()
  // A fixed clock makes message and notice times exact, and the recall timers fire only when a
  // test advances it.
  vi.setSystemTime(1_000_000)
})
afterEach(() => vi.useRealTimers())

describe('sending', () => {
  it('shows the message as sending at once, then sent with the recall permission for 120000 ms', async () => {
    const { roles, list, sent } = setUp()
    // Not awaited yet: the pending message enters the list before the send's first await, so the
    // next line can see it.
    const done = roles.sendTextMsg({ scene: 'p2p', to: 'ann', body: ' 你好 ' })
    expect(list().map(m => [m.body, m.status])).toEqual([[' 你好 ', 'sending']])
    await done
    // The answer has the same client id and replaces the pending copy instead of joining it.
    expect(list()).toHaveLength(1)
    expect(list()[0]).toMatchObject({ status: 'success', attach: { canRecall: true } })
    expect(sent).toHaveLength(1)
    // At 119,999 ms the permission still stands; the one millisecond below reaches 120,000 and the
    // timer takes it away.
    vi.advanceTimersByTime(RECALL_WINDOW - 1)
    expect(list()[0].attach?.canRecall).toBe(true)
    vi.advanceTimersByTime(1)
    expect(list()[0].attach?.canRecall).toBe(false)
  })

  // Only the blacklist code leads to "refused"; every other failure, with or without a known
  // reason, gives "sendFailed".
  it.each([
    ['a blacklist', 7101, 'refused'],
    ['no friendship', 7102, 'sendFailed'],
    ['a muted group', 802, 'sendFailed'],
  ])('marks a send refused for %s as %s and rejects', async (_why, code, status) => {
    const { roles, list, refuse } = setUp()
    refuse.sendMessage = code
    await expect(roles.sendTextMsg({ scene: 'p2p', to: 'ann', body: 'x' })).rejects.toMatchObject({ code })
    expect(list().map(m => m.status)).toEqual([status])
  })

  it('heard messages carry no recall permission; a resend of a failed one succeeds with it', async () => {
    const { roles, list, refuse } = setUp()
    roles.take(msg({ idClient: 'in1' }))
    expect(list()[0].attach?.canRecall).toBeUndefined()
    refuse.sendMessage = 7101
    await roles.sendTextMsg({ scene: 'p2p', to: 'ann', body: 'x' }).catch(() => undefined)
    delete refuse.sendMessage
    const failed = list().find(m => m.status === 'refused')!
    const resent = roles.resendMsg(failed)
    // The resend goes through the same delivery, so the failed entry turns back to "sending" in
    // place, under its old client id.
    expect(list().find(m => m.idClient === failed.idClient)?.status).toBe('sending')
    await resent
    expect(list().find(m => m.idClient === failed.idClient)).toMatchObject({ status: 'success', attach: { canRecall: true } })
  })

  it('puts the pending reply into every send; only the text send clears it', async () => {
    const { roles, calls } = setUp()
    const quoted = msg({ idClient: 'q1', idServer: 'sq', time: 5 })
    roles.replyMsg(quoted)
    await roles.sendImageMsg({ scene: 'p2p', to: 'ann', filePath: 'a.png' })
    await roles.sendAudioMsg({ scene: 'p2p', to: 'ann', filePath: 'a.mp3', duration: 3000 })
    expect(roles.replyMsgs.value.has('p2p-ann')).toBe(true)
    await roles.sendTextMsg({ scene: 'p2p', to: 'ann', body: 'ok', ext: { yxAitMsg: { ann: {} } } })
    expect(roles.replyMsgs.value.has('p2p-ann')).toBe(false)
    await roles.sendTextMsg({ scene: 'p2p', to: 'ann', body: 'later' })
    // The options leave ext out when it would be empty, as in the last send, hence the fallback to
    // an empty record.
    const exts = calls.filter(c => c.name === 'sendMessage').map(c => (c.args.ext ? JSON.parse(c.args.ext) : {}))
    expect(exts.map(e => e.yxReplyMsg?.idClient)).toEqual(['q1', 'q1', 'q1', undefined])
    // The reply is added beside the ext given by the caller and does not replace it.
    expect(exts[2].yxAitMsg).toEqual({ ann: {} })
    expect(exts[0].yxReplyMsg).toEqual({ idClient: 'q1', scene: 'p2p', from: 'ann', receiverId: 'me', to: 'me', idServer: 'sq', time: 5 })
  })

  it('uploads a file before sending it and keeps its local path', async () => {
    const { roles, calls, list } = setUp()
    const started = vi.fn()
    const done = roles.sendVideoMsg({ scene: 'p2p', to: 'ann', filePath: 'blob:v', onUploadStart: started, width: 320, height: 180, duration: 4000 })
    expect(list()[0]).toMatchObject({ status: 'sending', uploadFileInfo: { filePath: 'blob:v' } })
    await done
    expect(started).toHaveBeenCalledOnce()
    // The extension comes from the uploaded name: clip.mp3 gives mp3, even for a video. That name
    // is also used because the send gave none of its own.
    expect(calls.find(c => c.name === 'sendMessage')!.args.attach).toEqual({ url: 'https://f.test/blob:v', name: 'clip.mp3', size: 9, ext: 'mp3', w: 320, h: 180, dur: 4000 })
  })
})

describe('resending a file', () => {
  const sends = (calls: Array<{ name: string; args: any }>) => calls.filter(c => c.name === 'sendMessage').map(c => c.args)

  // The last column lists the upload attempts over both tries. A failed upload is tried again, so
  // the path appears twice. After a failed send the list entry already holds the uploaded url, so
  // the resend skips the upload.
  it.each([
    ['whose upload failed', 'upload', ['blob:f', 'blob:f']],
    ['whose send failed after the upload', 'sendMessage', ['blob:f']],
  ] as const)('uploads a file %s only once it is missing, under the same client id', async (_name, failing, uploaded) => {
    const { roles, list, refuse, calls, uploads } = setUp()
    refuse[failing] = 408
    await expect(roles.sendFileMsg({ scene: 'p2p', to: 'ann', filePath: 'blob:f', name: '合同.pdf' })).rejects.toMatchObject({ code: 408 })
    delete refuse[failing]
    // Taken from the list and not from the send: this entry has the local path and, in the second
    // row, the uploaded attach, both of which the resend reads.
    const failed = list()[0]
    expect(failed.status).toBe('sendFailed')
    const resent = await roles.resendMsg(failed)
    expect(resent).toMatchObject({ idClient: failed.idClient, status: 'success' })
    expect(uploads).toEqual(uploaded)
    const last = sends(calls).at(-1)
    // The name given at the send wins over the one that the upload returned, on the resend too.
    expect(last).toMatchObject({ idClient: failed.idClient, type: 'file', attach: { url: 'https://f.test/blob:f', name: '合同.pdf' } })
    expect(list().map(m => [m.idClient, m.status])).toEqual([[failed.idClient, 'success']])
  })
})

describe('recall and delete', () => {
  it('puts a re-editable notice in place of an own text for 120000 ms', async () => {
    const { roles, list } = setUp()
    const sent = await roles.sendTextMsg({ scene: 'p2p', to: 'ann', body: '撤回我' })
    // Moves the clock so that the notice's time, 1,001,000, can be told from the send time of
    // 1,000,000.
    vi.advanceTimersByTime(1000)
    await roles.recallMsg(list()[0])
    expect(list()).toEqual([
      expect.objectContaining({ idClient: `reCall-${sent.idClient}`, type: 'custom', time: 1_001_000, attach: { type: 'reCallMsg', oldBody: '撤回我', canEdit: true } }),
    ])
    // Two timers fire in this stretch. The one from the send, at 1,120,000, finds its message
    // replaced and changes nothing; the one from the recall, at 1,121,000, ends the editing. The
    // old text stays.
    vi.advanceTimersByTime(RECALL_WINDOW)
    expect(list()[0].attach).toEqual({ type: 'reCallMsg', oldBody: '撤回我', canEdit: false })
  })

  it.each([
    ['a picture recalled here', 'image', 'reCallMsg'],
    ['a text recalled elsewhere', 'text', 'beReCallMsg'],
  ])('gives %s a notice that cannot be edited', async (_name, type, kind) => {
    const { roles, list } = setUp()
    const m = msg({ idClient: 'm1', idServer: 's1', type, from: 'me', flow: 'out' })
    roles.take(m)
    // A recall made here goes through the service first, while one heard from elsewhere only
    // changes the list.
    if (kind === 'reCallMsg') await roles.recallMsg(m)
    else roles.takeRecall(m, 'boss')
    // The attach must hold the kind alone, with no old body and no canEdit flag.
    expect(list()).toEqual([expect.objectContaining({ idClient: 'reCall-m1', attach: { type: kind } })])
    if (kind === 'beReCallMsg') expect(list()[0].from).toBe('boss')
  })

  it('keeps the message when the service refuses a recall', async () => {
    const { roles, list, refuse } = setUp()
    roles.take(msg({ idClient: 'm1', idServer: 's1' }))
    refuse.recallMessage = 508
    // The notice is put in only after the service agrees, so a rejection leaves the list
    // untouched.
    await expect(roles.recallMsg(list()[0])).rejects.toMatchObject({ code: 508 })
    expect(list().map(m => m.idClient)).toEqual(['m1'])
  })

  it('deletes locally even when the service refuses, and resolves', async () => {
    const { roles, list, refuse } = setUp()
    roles.take(msg({ idClient: 'm1', idServer: 's1' }))
    roles.take(msg({ idClient: 'm2', idServer: 's2', time: 2 }))
    refuse.deleteMessages = 500
    // The refusal is swallowed, so a caller can't learn from the promise that the service still
    // has the message.
    await expect(roles.deleteMsgs([list()[0]])).resolves.toBeUndefined()
    expect(list().map(m => m.idClient)).toEqual(['m2'])
    // Works on the list alone and asks the service nothing.
    roles.removeMsg('p2p-ann', ['m2'])
    expect(list()).toEqual([])
  })
})

describe('lists', () => {
  it('merges history without repeating a client id, in time order', async () => {
    const { roles, list, setHistory } = setUp()
    roles.take(msg({ idClient: 'b', time: 20 }))
    setHistory([msg({ idClient: 'c', time: 30 }), msg({ idClient: 'b', time: 20, body: 'again' }), msg({ idClient: 'a', time: 10 })])
    const batch = await roles.getHistory({ sessionId: 'p2p-ann', endTime: 99, limit: 15 })
    // The caller gets the page as it came, newest first; only the stored list is sorted.
    expect(batch.map(m => m.idClient)).toEqual(['c', 'b', 'a'])
    expect(list().map(m => [m.idClient, m.body])).toEqual([['a', 'hi'], ['b', 'again'], ['c', 'hi']])
    // With equal times and no server ids the comparison gives 0, and the stable sort keeps the
    // incoming order.
    expect(mergeMessages([], [msg({ idClient: 'x', time: 5 }), msg({ idClient: 'y', time: 5 })]).map(m => m.idClient)).toEqual(['x', 'y'])
    // a page comes newest first; the same millisecond keeps the service's order
    const same = [msg({ idClient: 'n', time: 5, idServer: '10' }), msg({ idClient: 'o', time: 5, idServer: '9' })]
    // Server ids are compared as numbers: 9 comes before 10, where a comparison as text would put
    // 10 first.
    expect(mergeMessages([], same).map(m => m.idClient)).toEqual(['o', 'n'])
  })

  it('keeps every message of the selected conversation and the newest 20 of the others', () => {
    const { roles, list, selected } = setUp()
    for (let i = 0; i < 25; i++) {
      roles.take(msg({ idClient: `a${i}`, time: i }))
      roles.take(msg({ idClient: `b${i}`, time: i, sessionId: 'p2p-bob', from: 'bob' }))
    }
    expect(list()).toHaveLength(25)
    // Trimming takes place on each message: when b24 arrives, b4 goes, which leaves b5 to b24.
    expect(list('p2p-bob').map(m => m.idClient)).toEqual(Array.from({ length: KEEP_UNSELECTED }, (_, i) => `b${i + 5}`))
    selected.set('p2p-bob')
    // The list that is left is cut at the moment of the switch, without waiting for its next
    // message.
    expect(list()).toHaveLength(KEEP_UNSELECTED)
    expect(list()[0].idClient).toBe('a5')
  })

  it('keeps all of the conversation selected last while nothing is selected (its chat covered or left)', () => {
    const { roles, list, selected } = setUp()
    for (let i = 0; i < 25; i++) roles.take(msg({ idClient: `a${i}`, time: i }))
    // An empty selection is ignored, so ann's list still counts as the kept one and a25 joins it
    // untrimmed.
    selected.set('')
    roles.take(msg({ idClient: 'a25', time: 25 }))
    expect(list()).toHaveLength(26)
    selected.set('p2p-ann')
    expect(list()).toHaveLength(26)
  })
})

describe('the newest page after a time off line', () => {
  // Gives the range newest first, as the service does. Ten messages share a millisecond, for
  // example m10 to m19 at 1001, so page borders fall inside one and paging needs the server id as
  // well.
  const texts = (from: number, to: number) =>
    Array.from({ length: to - from + 1 }, (_, i) => msg({ idClient: `m${to - i}`, idServer: String(to - i), time: 1000 + Math.floor((to - i) / 10) }))

  it.each([
    ['the selected conversation after a log-in', 'sync'],
    ['the chat screen\'s first page', 'page'],
  ] as const)('pages back from the newest message until it reaches the held list: %s', async (_name, how) => {
    const { roles, list, setHistory, calls } = setUp()
    // held: m1..m15; missed while off line: m16..m65
    setHistory(texts(1, 15))
    await roles.getHistory({ sessionId: 'p2p-ann', endTime: 5000, limit: 15 })
    setHistory(texts(1, 65))
    // Drops the call that filled the held list, so only the catching up is counted.
    calls.length = 0
    if (how === 'sync') {
      roles.syncSelected()
      // syncSelected returns no promise, so the list is polled until the gap is filled.
      await vi.waitFor(() => expect(list()).toHaveLength(65))
    } else {
      const batch = await roles.getHistory({ sessionId: 'p2p-ann', endTime: 5000, limit: 15 })
      // Four pages of 15 are fetched: m65 to m51, m50 to m36, m35 to m21 and m20 to m6. The last
      // one meets the held m15, so 60 messages come back, the overlap included.
      expect(batch.length).toBeGreaterThanOrEqual(50)
    }
    expect(list().map(m => m.idClient)).toEqual(Array.from({ length: 65 }, (_, i) => `m${i + 1}`))
    expect(calls.filter(c => c.name === 'getHistory').length).toBeLessThanOrEqual(5)
  })

  it('asks for nothing more when the newest page reaches the held list, or for an older page', async () => {
    const { roles, setHistory, calls } = setUp()
    setHistory(texts(1, 15))
    await roles.getHistory({ sessionId: 'p2p-ann', endTime: 5000, limit: 15 })
    setHistory(texts(1, 20))
    calls.length = 0
    await roles.getHistory({ sessionId: 'p2p-ann', endTime: 5000, limit: 15 })
    const oldest = texts(1, 1)[0]
    await roles.getHistory({ sessionId: 'p2p-ann', endTime: oldest.time, lastMsgId: oldest.idServer, limit: 15 })
    // One call each. The first page, m20 to m6, already contains m15, and the second asks for what
    // lies before m1 and comes back empty.
    expect(calls.filter(c => c.name === 'getHistory')).toHaveLength(2)
  })
})
