// @vitest-environment node
// The store contract: the IM store over the development link and the local IM service in process.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { addTempFile } from '../../device/tempFiles'
import { setBaseUrl } from '../config'
import { clientInternals } from './client'
import { isDroppedConversation, lastActivity } from './store'
import { until, useImServer, type Session } from './testHarness'
import type { ImConversation, ImConversationRecord } from './types'

const im = useImServer()

const ids = (list: readonly ImConversation[]) => list.map(c => c.id)
const find = (s: Session, id: string) => s.store.sessionList.value.find(c => c.id === id)

/** Resolves once the client has heard `count` more link events. */
function heard(s: Session, count = 1): () => boolean {
  // The listener is added at once, so this has to be called before the messages are sent. It
  // removes itself after the last awaited event, and the returned check can be polled by until().
  let left = count
  const stop = clientInternals(s.client).onLinkEvent(() => {
    if (--left <= 0) stop()
  })
  return () => left <= 0
}

describe('connection', () => {
  it('follows log-in, a lost link and its reconnection, a kick-out and a disconnect', async () => {
    const s = im.session(await im.credentials())
    expect(s.store.connectState.value).toBe('idle')
    const states: string[] = []
    // Subscribing reports the current value straight away, which is why the expected states begin
    // with "idle".
    s.store.connectState.subscribe(v => states.push(v))
    await s.client.connect()
    expect(s.store.connectState.value).toBe('connected')
    expect(s.events.map(e => e.event)).toEqual(['logined'])

    await im.post('drop', { account: 'vx_1' })
    await until(() => s.events.length >= 3, 'the reconnection notice')
    expect(s.events.slice(1).map(e => e.event)).toEqual(['disconnect', 'willReconnect'])
    expect(s.store.connectState.value).toBe('connecting')
    // Reconnecting takes a while, hence the longer limit of 4000.
    await until(() => s.events.length >= 4, 'the reconnection', 4000)
    expect(s.events[3].event).toBe('logined')
    expect(s.store.connectState.value).toBe('connected')

    // Unlike the dropped link above, a kick-out is final: the fifth event is "kicked" and no
    // willReconnect follows it.
    await im.post('kick', { account: 'vx_1' })
    await until(() => s.events.length >= 5, 'the kick-out')
    expect(s.events[4]).toEqual({ event: 'kicked', info: { reason: 'kickedByServer' } })
    expect(s.store.connectState.value).toBe('disconnected')
    await until(() => true, 'the close')
    expect((await im.post('connected', { account: 'vx_1' })).data.connected).toBe(false)

    // The same client can be connected by hand again after a kick-out.
    await s.client.connect()
    await s.client.disconnect()
    expect(s.events.slice(5).map(e => e.event)).toEqual(['logined', 'disconnect'])
    // Step by step: idle at the start, two states for the log-in, three for the lost link and its
    // return, one for the kick-out, two for the second log-in and one for the disconnect, ten in
    // all.
    expect(states).toEqual(['idle', 'connecting', 'connected', 'disconnected', 'connecting', 'connected', 'disconnected', 'connecting', 'connected', 'disconnected'])
  })

  it.each([
    ['a wrong token', (c: { token: string }) => ({ ...c, token: 'nope' }), 302],
    ['another app key', (c: { appKey: string }) => ({ ...c, appKey: 'other' }), 403],
  ])('refuses a log-in with %s and does not reconnect', async (_name, change, code) => {
    // One field of otherwise valid credentials is changed, so the code can be put down to that
    // field.
    const s = im.session(change(await im.credentials()) as Awaited<ReturnType<typeof im.credentials>>)
    // connect() resolves even when the log-in is refused; the refusal is told as an event.
    await s.client.connect()
    // The whole list is compared: a willReconnect after the error would fail here.
    expect(s.events).toEqual([{ event: 'error', info: { code, message: expect.any(String) } }])
    expect(s.store.connectState.value).toBe('disconnected')
  })
})

describe('the conversation list', () => {
  it('orders the seed: pins first, newest first, the removal of the user and unknown groups left out', async () => {
    const s = await im.ready()
    const list = s.store.sessionList.value
    const pinned = list.filter(c => c.stickTopInfo.isStickOnTop)
    // Sorted by id here just to compare the set; the next line checks that the same two stand at
    // the front in list order.
    expect(ids(pinned).sort()).toEqual(['p2p-vx_151', 'team-880001'])
    expect(ids(list.slice(0, 2))).toEqual(ids(pinned))
    // Pins and the rest are checked apart, because a pinned conversation may be older than the
    // unpinned one after it. Cutting at 2 fits the two pins of the seed.
    for (const part of [pinned, list.slice(2)]) {
      const times = part.map(lastActivity)
      expect(times).toEqual([...times].sort((a, b) => b - a))
    }
    expect(ids(list)).not.toContain('team-880199')
    const group = find(s, 'team-880001')!
    // The name and teamId come from the group record, scene and to from the conversation, so this
    // checks the merge of the two.
    expect(group).toMatchObject({ teamId: '880001', name: '星河团队交流群', scene: 'team', to: '880001' })
    expect(find(s, 'p2p-vx_106')?.isMute).toBe(true)
    expect(find(s, 'p2p-im_lin')?.isMute).toBe(false)
    // the unread total leaves the muted conversation out
    const expected = list.filter(c => !c.isMute).reduce((sum, c) => sum + c.unread, 0)
    // Worked out from the published list itself, so the test does not depend on the exact counts
    // in the seed.
    expect(s.store.unreadTotal.value).toBe(expected)
    expect(s.store.unreadSysMsgCount.value).toBeGreaterThanOrEqual(0)
    expect(s.store.myUserInfo.value).toMatchObject({ account: 'vx_1', nick: 'Vellix用户' })
  })

  it('rebuilds 300 ms after the last change: one-to-one ahead of a group of the same time, two pins newest first', async () => {
    const s = await im.ready()
    let rebuilds = 0
    s.store.sessionList.subscribe(() => rebuilds++)
    // Subscribing has already called the counter once; it starts from 0 again so that only later
    // lists count.
    rebuilds = 0
    // Only the timeouts and the date are faked, so promises and the link go on as usual while the
    // rebuild timer stands still. The clock is set a minute ahead, which makes the new messages
    // the latest, and as it does not move both get the same time.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'], now: Date.now() + 60_000 })
    // two messages at one time: a group one first, then a one-to-one one (plus their conversation updates)
    const arrived = heard(s, 4)
    await im.send('im_ops', { scene: 'team', to: '890001', body: '同一时刻的群消息' })
    await im.send('im_lin', { scene: 'p2p', to: 'vx_1', body: '同一时刻的单聊' })
    await until(arrived, 'the two messages')
    // 299 ms must not be enough and the 300th must be. The clock stood still while the events came
    // in, so both parts are due at the same moment.
    vi.advanceTimersByTime(299)
    expect(rebuilds).toBe(0)
    vi.advanceTimersByTime(1)
    // The list is published in a microtask after the timers, so one turn has to pass before it can
    // be seen.
    await Promise.resolve()
    // One list, although the one-to-one part and the group part were both rebuilt.
    expect(rebuilds).toBe(1)
    const list = s.store.sessionList.value
    // The two pins are taken as they stand; what is checked is that places three and four go to
    // the one-to-one conversation and then the group.
    expect(ids(list).slice(0, 4)).toEqual([...ids(list.slice(0, 2)), 'p2p-im_lin', 'team-890001'])
    expect(lastActivity(list[2])).toBe(lastActivity(list[3]))

    // a newer message in one pinned conversation puts it first among the pins
    const again = heard(s, 2)
    await im.send('vx_151', { scene: 'team', to: '880001', body: '置顶群的新消息' })
    await until(again, 'the pinned group message')
    vi.advanceTimersByTime(300)
    await Promise.resolve()
    // The message came from the group that is already pinned, so the change is in the order within
    // the pins.
    expect(ids(s.store.sessionList.value).slice(0, 2)).toEqual(['team-880001', 'p2p-vx_151'])
  })

  it('drops an update whose last message removes the user or dismisses the group, keeping what it held', async () => {
    const s = await im.ready()
    // Kept for the comparison after the refused updates; the list entries are clones, so this one
    // stays as it was.
    const before = find(s, 'team-880101')!
    for (const attach of [{ type: 'removeTeamMembers', accounts: ['vx_1'] }, { type: 'dismissTeam' }]) {
      // Set up anew for each notification, before it is sent: one message and one conversation
      // update.
      const arrived = heard(s, 2)
      await im.send('vx_107', { scene: 'team', to: '880101', type: 'notification', attach })
      await until(arrived, 'the notification')
    }
    // Longer than the 300 ms rebuild delay, so an update wrongly taken in would be visible by now.
    await new Promise(resolve => setTimeout(resolve, 350))
    expect(find(s, 'team-880101')?.lastMsg).toEqual(before.lastMsg)
    // a removal naming someone else is taken in
    const arrived = heard(s, 2)
    // The counterpart of the loop above: the same kind of notification, but naming vx_151, must
    // get through. It shows that the drop depends on the accounts and not on the type alone.
    await im.send('vx_107', { scene: 'team', to: '880101', type: 'notification', attach: { type: 'removeTeamMembers', accounts: ['vx_151'] } })
    await until(arrived, 'the notification')
    await until(() => find(s, 'team-880101')?.lastMsg?.type === 'notification', 'the taken update')
  })

  // The drop rules alone, without a service. The user's own account is "me", so the removal of "b"
  // in the last row concerns someone else and is taken in.
  it.each<[string, Partial<ImConversationRecord> | null, boolean]>([
    ['no record', null, true],
    ['no id', { id: '', lastMsg: { type: 'text' } as never }, true],
    ['no last message', { id: 'p2p-a', scene: 'p2p', lastMsg: null }, true],
    ['a super group', { id: 'superTeam-1', scene: 'superTeam', lastMsg: { type: 'text' } as never }, true],
    ['a text', { id: 'p2p-a', scene: 'p2p', lastMsg: { type: 'text' } as never }, false],
    ['a removal of another', { id: 'team-1', scene: 'team', lastMsg: { type: 'notification', attach: { type: 'removeTeamMembers', accounts: ['b'] } } as never }, false],
  ])('takes in %s: dropped %s', (_name, record, dropped) => {
    expect(isDroppedConversation(record, 'me')).toBe(dropped)
  })
})

describe('selecting, deleting and pinning', () => {
  // Asks the service directly and not the store, to tell a count cleared at both ends from one
  // cleared locally.
  const serviceUnread = async (s: Session, id: string) => {
    const list = await clientInternals(s.client).link()!.call('getConversations', {})
    return list.find(c => c.id === id)?.unread
  }

  it('clears the unread count locally and at the service, again on each update while selected', async () => {
    const s = await im.ready()
    expect(find(s, 'p2p-im_lin')?.unread).toBe(3)
    // Resolves after the service has answered resetUnread, so its count can be read straight away.
    // The local list follows only with the next rebuild and has to be waited for.
    await s.store.selectSession('p2p-im_lin')
    expect(s.store.selectedSession.value).toBe('p2p-im_lin')
    expect(await serviceUnread(s, 'p2p-im_lin')).toBe(0)
    await until(() => find(s, 'p2p-im_lin')?.unread === 0, 'the local count')

    // Arrives while the conversation is selected: the body must show up in the list but the count
    // must stay at 0 on both sides.
    await im.send('im_lin', { scene: 'p2p', to: 'vx_1', body: '还在吗' })
    await until(() => find(s, 'p2p-im_lin')?.lastMsg?.body === '还在吗', 'the new message')
    expect(find(s, 'p2p-im_lin')?.unread).toBe(0)
    expect(await serviceUnread(s, 'p2p-im_lin')).toBe(0)

    // once cleared, the same conversation counts again
    await s.store.selectSession('')
    await im.send('im_lin', { scene: 'p2p', to: 'vx_1', body: '在吗' })
    // Exactly 1 shows that counting starts from the cleared state and that the message read while
    // selected was not added afterwards.
    await until(() => find(s, 'p2p-im_lin')?.unread === 1, 'the count again')
  })

  it('selects an id it does not hold', async () => {
    const s = await im.ready()
    // Nothing is unread for an unknown id, so the call ends without asking the service, yet the id
    // stays selected.
    await expect(s.store.selectSession('p2p-nobody')).resolves.toBeUndefined()
    expect(s.store.selectedSession.value).toBe('p2p-nobody')
  })

  it('deletes a pinned conversation after unpinning it', async () => {
    const s = await im.ready()
    // Selected first, so that the deletion also has a selection to take back.
    await s.store.selectSession('p2p-vx_151')
    await s.store.deleteSession('p2p-vx_151')
    expect(s.store.selectedSession.value).toBe('')
    await until(() => !find(s, 'p2p-vx_151'), 'the deletion')
    // the pin is gone at the service: a new message brings the conversation back unpinned
    await im.send('vx_151', { scene: 'p2p', to: 'vx_1', body: '我又来了' })
    await until(() => !!find(s, 'p2p-vx_151'), 'the conversation back')
    // Without the unpin before the deletion, the pin could still be held at the service and come
    // back with the conversation.
    expect(find(s, 'p2p-vx_151')?.stickTopInfo.isStickOnTop).toBe(false)
  })

  it('pins and unpins', async () => {
    const s = await im.ready()
    await s.store.stickTopSession('p2p-im_lin')
    // With the two pins of the seed there are now three, so the new one must be among the first
    // three entries; its place among them depends on its time.
    await until(() => s.store.sessionList.value.slice(0, 3).some(c => c.id === 'p2p-im_lin'), 'the pin')
    expect(find(s, 'p2p-im_lin')?.stickTopInfo.isStickOnTop).toBe(true)
    await s.store.unstickTopSession('p2p-im_lin')
    await until(() => find(s, 'p2p-im_lin')?.stickTopInfo.isStickOnTop === false, 'the unpin')
  })
})

describe('records and names', () => {
  it('names an account by alias, group nickname, nickname, the message nickname, then the account', async () => {
    const s = await im.ready()
    // The group nickname can be used only once the members are held, and the plain nickname only
    // once the card is; both are waited for before the names are compared.
    await s.store.getTeamMembers('880001')
    await until(() => s.store.users.value.has('vx_151'), 'the user cards')
    // Each case takes away the source that won before: first the alias, then the alias ignored so
    // the group nickname wins, then no group so the card's nickname wins. The guest has no record
    // at all and falls back to the nickname given, then to the account itself.
    expect([
      s.store.displayName('vx_151', { teamId: '880001' }),
      s.store.displayName('vx_151', { teamId: '880001', ignoreAlias: true }),
      s.store.displayName('vx_151', { ignoreAlias: true }),
      s.store.displayName('im-guest-9', { nickFromMsg: '访客' }),
      s.store.displayName('im-guest-9'),
    ]).toEqual(['小周同学', '周周', '团队成员小周', '访客', 'im-guest-9'])

    // followed: a card fetched later changes the name
    const names: string[] = []
    // The first value comes on subscribing, before the card is there, and is the bare account; the
    // second follows from the fetch that nameOf started.
    const leave = s.store.nameOf('vx_25').subscribe(n => names.push(n))
    await until(() => names.length === 2, 'the fetched card')
    leave()
    expect(names).toEqual(['vx_25', '快到期的主播小美'])
  })

  it('fetches a user card once and gives nothing for an unknown account', async () => {
    const s = await im.ready()
    expect(await s.store.getUserCard('vx_24')).toMatchObject({ account: 'vx_24', nick: '认证销售商赵老板' })
    // An account the service does not know gives undefined and does not reject.
    expect(await s.store.getUserCard('nobody')).toBeUndefined()
    expect(s.store.friends.value.get('vx_2')?.alias).toBe('小铺客服')
    expect(s.store.blacklist.value).toEqual(['im_spam'])
    expect(s.store.muteList.value).toEqual(['vx_106'])
  })

  it.each([
    ['no right (a muted group)', () => ({ scene: 'team' as const, to: '890001', type: 'text' as const, body: 'hi' }), 802],
    ['not in the group', () => ({ scene: 'team' as const, to: '880002', type: 'text' as const, body: 'hi' }), 804],
  ])('rejects a send with %s by its code', async (_name, message, code) => {
    const s = await im.ready()
    // Sends through sendMessage, which passes the service's refusal on with its code.
    await expect(s.store.sendMessage(message())).rejects.toMatchObject({ code })
  })

  it('rejects the members of a group the user is not in with 804', async () => {
    const s = await im.ready()
    await expect(s.store.getTeamMembers('880002')).rejects.toMatchObject({ code: 804 })
  })

  it('passes each new message through the send hook and updates its conversation', async () => {
    const kinds: string[] = []
    const s = await im.ready(1, {
      // The hook returns a new object with the push fields added; its kind argument is the type of
      // the message.
      sendMsgBefore: (options, kind) => {
        kinds.push(kind)
        return { ...options, pushInfo: { needPush: true, pushContent: String(options.body) } }
      },
    })
    const sent = await s.store.sendMessage({ scene: 'p2p', to: 'im_lin', type: 'text', body: '你好', ext: JSON.stringify({ yxAitMsg: { im_lin: {} } }) })
    // A single entry shows that the hook ran once for the one message.
    expect(kinds).toEqual(['text'])
    expect(sent).toMatchObject({ from: 'vx_1', to: 'im_lin', body: '你好', flow: 'out', sessionId: 'p2p-im_lin' })
    // Compared by client id, because the body alone could match another message of the
    // conversation.
    await until(() => find(s, 'p2p-im_lin')?.lastMsg?.idClient === sent.idClient, 'the updated conversation')
  })

  it.each([
    ['no record', undefined, { needForcePush: false, forcePushIDsList: '[]' }],
    ['an empty record', {}, { needForcePush: false, forcePushIDsList: '[]' }],
    ['two accounts', { a: {}, b: {} }, { needForcePush: true, forcePushIDsList: '["a","b"]' }],
    ['everyone', { ait_all: {}, a: {} }, { needForcePush: true, forcePushIDsList: '#%@all@%#' }],
  ])('formats a mention record with %s into forced-push fields', async (_name, ait, fields) => {
    // The session is not connected: the formatting needs nothing from the service.
    const s = im.session(await im.credentials())
    expect(s.store.formatAitPush(ait)).toEqual(fields)
  })

  it('counts an incoming system message as unread', async () => {
    const s = await im.ready()
    // Compared with the count before, so the number of unread system messages in the seed does not
    // matter.
    const before = s.store.unreadSysMsgCount.value
    await im.post('system', { type: 'applyFriend', from: 'vx_24', to: 'vx_1', ps: '加个好友' })
    await until(() => s.store.unreadSysMsgCount.value === before + 1, 'the system message')
  })
})

describe('the chat', () => {
  // Uploads go to the shop server of this test run, so the base address has to point there before
  // each test.
  beforeEach(() => setBaseUrl(im.shop.server.url))
  const PNG = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13])
  const WEBM = Uint8Array.from([0x1a, 0x45, 0xdf, 0xa3, 0, 0, 0, 0])
  // A conversation without loaded messages reads as an empty list, so the checks below need no
  // case for it.
  const msgsOf = (s: Session, id: string) => s.store.msgs.value.get(id) ?? []

  it('sends a text that the other side hears as "msg", and recalls it with a notice on both sides', async () => {
    // Both sides are logged in before the message is sent, so the peer hears it live.
    const [me, peer] = [await im.ready(1), await im.ready(2)]
    const heardMsgs: string[] = []
    peer.client.on('msg', m => heardMsgs.push(m.body ?? ''))
    const sent = await me.store.sendTextMsg({ scene: 'p2p', to: 'vx_2', body: '撤回这条' })
    expect(sent).toMatchObject({ status: 'success', attach: { canRecall: true } })
    await until(() => heardMsgs.includes('撤回这条'), 'the message at the peer')
    expect(msgsOf(peer, 'p2p-vx_1').some(m => m.idClient === sent.idClient)).toBe(true)

    // The peer holds the message but did not send it; its recall is refused with 802, and the
    // sender's own recall below still works.
    await expect(peer.store.recallMsg(msgsOf(peer, 'p2p-vx_1').find(m => m.idClient === sent.idClient)!)).rejects.toMatchObject({ code: 802 })
    await me.store.recallMsg(sent)
    // The notice is found by an id made from the original one, "reCall-" and the client id. The
    // sender's notice keeps the old text for editing.
    expect(msgsOf(me, 'p2p-vx_2').find(m => m.idClient === `reCall-${sent.idClient}`)?.attach).toEqual({ type: 'reCallMsg', oldBody: '撤回这条', canEdit: true })
    await until(() => msgsOf(peer, 'p2p-vx_1').some(m => m.idClient === `reCall-${sent.idClient}`), 'the notice at the peer')
    expect(msgsOf(peer, 'p2p-vx_1').find(m => m.idClient === `reCall-${sent.idClient}`)).toMatchObject({ from: 'vx_1', attach: { type: 'beReCallMsg' } })
    // The notice takes the place of the message at the peer: both must not stand side by side.
    expect(msgsOf(peer, 'p2p-vx_1').some(m => m.idClient === sent.idClient)).toBe(false)
  })

  it.each([
    ['to an account that is no friend', { scene: 'p2p', to: 'vx_4' }, 7102, 'sendFailed'],
    ['into a muted group as an ordinary member', { scene: 'team', to: '890001' }, 802, 'sendFailed'],
  ])('refuses a message %s', async (_name, target, code, status) => {
    const me = await im.ready(1)
    await expect(me.store.sendTextMsg({ ...target, body: '在吗' })).rejects.toMatchObject({ code })
    // A refused message is not lost: it stays last in its conversation with a status that tells
    // the failure.
    expect(msgsOf(me, `${target.scene}-${target.to}`).at(-1)?.status).toBe(status)
  })

  it('refuses a message to an account that has blacklisted the user, and resends it once lifted', async () => {
    const me = await im.ready(1)
    await im.post('blacklist', { owner: 'vx_2', account: 'vx_1' })
    await expect(me.store.sendTextMsg({ scene: 'p2p', to: 'vx_2', body: '还在吗' })).rejects.toMatchObject({ code: 7101 })
    const failed = msgsOf(me, 'p2p-vx_2').at(-1)!
    // A blacklist refusal has a status of its own, apart from the "sendFailed" of the cases above.
    expect(failed.status).toBe('refused')
    await im.post('blacklist', { owner: 'vx_2', account: 'vx_1', on: false })
    // The same client id comes back, so the resend is the same message and not a second one.
    await expect(me.store.resendMsg(failed)).resolves.toMatchObject({ idClient: failed.idClient, status: 'success' })
  })

  it('pages the history back by end time and last server id, and fetches quoted messages by server id', async () => {
    const me = await im.ready(1)
    // Eighteen messages against a page size of 15 make sure that a second page has something to
    // give.
    await im.post('burst', { from: 'vx_151', to: 'vx_1', count: 18, body: '第' })
    const first = await me.store.getHistory({ sessionId: 'p2p-vx_151', endTime: Date.now() + 1000, limit: 15 })
    expect(first).toHaveLength(15)
    // A page runs from newest to oldest, so its last entry is where the next page has to go on.
    const oldest = first.at(-1)!
    // The end time says where to go on, and the server id names the last message already seen; the
    // second page must not repeat any of the first.
    const older = await me.store.getHistory({ sessionId: 'p2p-vx_151', endTime: oldest.time, lastMsgId: oldest.idServer, limit: 15 })
    expect(older.length).toBeGreaterThan(0)
    expect(older.some(m => first.some(f => f.idClient === m.idClient))).toBe(false)
    const list = msgsOf(me, 'p2p-vx_151')
    // The held messages run the other way, oldest first, even though the older page was fetched
    // last.
    expect(list.map(m => m.time)).toEqual([...list.map(m => m.time)].sort((a, b) => a - b))
    // Asks for one message that exists and one with an unknown server id; the unknown one is left
    // out of the answer without an error.
    const found = await me.store.getMsgsByIdServer([older[0], { ...older[0], idServer: 'nope' }].map(m => ({ scene: m.scene, from: m.from, to: m.to, idServer: m.idServer!, time: m.time })))
    expect(found.map(m => m.idClient)).toEqual([older[0].idClient])
  })

  it('deletes a message for the user only', async () => {
    const [me, peer] = [await im.ready(1), await im.ready(2)]
    const sent = await me.store.sendTextMsg({ scene: 'p2p', to: 'vx_2', body: '删掉' })
    await me.store.deleteMsgs([sent])
    expect(msgsOf(me, 'p2p-vx_2').some(m => m.idClient === sent.idClient)).toBe(false)
    // The history is asked from the service on both sides, so the test covers more than the
    // sender's local list: gone for the one who deleted, still there for the peer.
    const mine = await me.store.getHistory({ sessionId: 'p2p-vx_2', endTime: Date.now() + 1000, limit: 15 })
    const theirs = await peer.store.getHistory({ sessionId: 'p2p-vx_1', endTime: Date.now() + 1000, limit: 15 })
    expect(mine.some(m => m.idClient === sent.idClient)).toBe(false)
    expect(theirs.some(m => m.idClient === sent.idClient)).toBe(true)
  })

  it('uploads a picture and a video before sending them; the video answers its first frame', async () => {
    const me = await im.ready(1)
    const started = vi.fn()
    const picture = await me.store.sendImageMsg({ scene: 'p2p', to: 'vx_2', filePath: addTempFile(new Blob([PNG], { type: 'image/png' }), 'a.png'), width: 1, height: 1 })
    // The attachment carries what the upload found out, name, size and ending, as well as the
    // width and height passed in.
    expect(picture.attach).toMatchObject({ name: 'a.png', size: PNG.length, ext: 'png', w: 1, h: 1, canRecall: true })
    const video = await me.store.sendVideoMsg({ scene: 'p2p', to: 'vx_2', filePath: addTempFile(new Blob([WEBM], { type: 'video/webm' }), 'clip.webm'), onUploadStart: started, duration: 2000 })
    expect(started).toHaveBeenCalledOnce()
    const url = String(video.attach?.url)
    // The trailing slash of the server address is cut off before comparing, so either form of the
    // address passes.
    expect(url.startsWith(im.shop.server.url.replace(/\/$/, ''))).toBe(true)
    expect((await fetch(url)).headers.get('content-type')).toBe('video/webm')
    expect((await fetch(`${url}?vframe=1`)).headers.get('content-type')).toMatch(/^image\//)
    // The file name holds &, # and ?, which would break the query if they were not encoded; the
    // download header must give the same name back.
    const named = await fetch(`${url}?download=${encodeURIComponent('a&b#c?.webm')}`)
    expect(named.headers.get('content-disposition')).toBe(`attachment; filename*=UTF-8''${encodeURIComponent('a&b#c?.webm')}`)
  })

  it('fetches what came while the link was down for the selected conversation and tells "syncOfflineMsgs"', async () => {
    const me = await im.ready(1)
    // Only the selected conversation is caught up after a reconnection, so it has to be selected
    // before the link is dropped.
    await me.store.selectSession('p2p-vx_151')
    await me.store.getHistory({ sessionId: 'p2p-vx_151', endTime: Date.now() + 1000, limit: 15 })
    const synced: Array<{ sessionId: string; msgs: unknown[] }> = []
    me.client.on('syncOfflineMsgs', e => synced.push(e))
    await im.post('drop', { account: 'vx_1' })
    // Waits until the link is really gone, otherwise the burst could still arrive live and nothing
    // would be left to catch up on.
    await until(() => me.store.connectState.value !== 'connected', 'the lost link')
    await im.post('burst', { from: 'vx_151', to: 'vx_1', count: 3, body: '离线' })
    await until(() => synced.length > 0, 'the offline messages', 4000)
    // The synced messages may hold more than the burst, so only the last of the three is looked
    // for.
    expect(synced[0]).toMatchObject({ sessionId: 'p2p-vx_151', msgs: expect.arrayContaining([expect.objectContaining({ body: '离线 3' })]) })
    expect(msgsOf(me, 'p2p-vx_151').at(-1)?.body).toBe('离线 3')
  })

  it('fills the whole stretch of 50 messages missed off line, with no hole before the held ones', async () => {
    const me = await im.ready(1)
    await me.store.selectSession('p2p-vx_151')
    await me.store.getHistory({ sessionId: 'p2p-vx_151', endTime: Date.now() + 1000, limit: 15 })
    const heldBefore = msgsOf(me, 'p2p-vx_151').length
    // Disconnected by hand and not dropped, so the client stays off line until the whole burst has
    // been sent.
    await me.client.disconnect()
    await im.post('burst', { from: 'vx_151', to: 'vx_1', count: 50, body: '离线' })
    await me.client.connect()
    await until(() => msgsOf(me, 'p2p-vx_151').at(-1)?.body === '离线 50', 'the newest offline message', 4000)
    // A wait of its own, because the newest message can be there before the older ones of the
    // stretch have been filled in.
    await until(() => msgsOf(me, 'p2p-vx_151').length >= heldBefore + 50, 'the whole stretch', 4000)
    const bodies = msgsOf(me, 'p2p-vx_151').map(m => m.body)
    // The last 50 bodies must run from 1 to 50 without a gap or a repeat, which a missing page in
    // the middle would break.
    expect(bodies.slice(-50)).toEqual(Array.from({ length: 50 }, (_, i) => `离线 ${i + 1}`))
    // the chat screen's first page on the new link asks again and finds nothing missing
    const page = await me.store.getHistory({ sessionId: 'p2p-vx_151', endTime: Date.now() + 1000, limit: 15 })
    expect(page).toHaveLength(15)
    // Asking for the newest page again must not add messages that are already held.
    expect(msgsOf(me, 'p2p-vx_151')).toHaveLength(heldBefore + 50)
  })

  it('resends a file whose upload failed under its client id, and the peer gets it once', async () => {
    const [me, peer] = [await im.ready(1), await im.ready(2)]
    // Makes the next upload answer 500, so the send fails before there is a message at the
    // service.
    await im.shop.post('/__test/next', { path: 'im/upload', status: 500, message: '上传失败' })
    const filePath = addTempFile(new Blob([PNG], { type: 'application/pdf' }), '合同.pdf')
    await expect(me.store.sendFileMsg({ scene: 'p2p', to: 'vx_2', filePath, name: '合同.pdf' })).rejects.toBeTruthy()
    const failed = msgsOf(me, 'p2p-vx_2').at(-1)!
    expect(failed.status).toBe('sendFailed')
    // The failed message is enough to resend the file: it is uploaded again and keeps its client
    // id.
    const resent = await me.store.resendMsg(failed)
    expect(resent).toMatchObject({ idClient: failed.idClient, type: 'file', status: 'success', attach: { name: '合同.pdf' } })
    // a second resend (a send that arrived but whose answer was lost) is the same message
    await me.store.resendMsg({ ...resent, status: 'sendFailed' })
    await until(() => msgsOf(peer, 'p2p-vx_1').some(m => m.idClient === failed.idClient), 'the file at the peer')
    const theirs = await peer.store.getHistory({ sessionId: 'p2p-vx_1', endTime: Date.now() + 1000, limit: 15 })
    // Counted in the service's history and not in the peer's local list, so a second copy could
    // not be hidden by merging there.
    expect(theirs.filter(m => m.idClient === failed.idClient)).toHaveLength(1)
  })

  it('hears a dismissal and a removal of the user as client events', async () => {
    const me = await im.ready(1)
    const events: unknown[] = []
    me.client.on('dismissTeam', e => events.push(['dismissTeam', e]))
    me.client.on('removeTeamMembers', e => events.push(['removeTeamMembers', e]))
    // The two events come from different groups: vx_1 is removed from one by vx_107 and dismisses
    // the other itself, so it hears its own dismissal too.
    await im.post('removeMembers', { by: 'vx_107', teamId: '880101', accounts: ['vx_1'] })
    await im.post('dismiss', { by: 'vx_1', teamId: '880001' })
    await until(() => events.length === 2, 'the group events')
    // The two events differ in shape: a removal carries the group inside team along with the
    // accounts, a dismissal carries the group id directly.
    expect(events).toEqual([
      ['removeTeamMembers', { team: { teamId: '880101' }, accounts: ['vx_1'] }],
      ['dismissTeam', { teamId: '880001' }],
    ])
  })
})
