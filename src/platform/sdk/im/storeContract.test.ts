// @vitest-environment node
// The store contract: the IM store over the development link and the local IM service in process.
import { describe, expect, it, vi } from 'vitest'
import { clientInternals } from './client'
import { isDroppedConversation, lastActivity } from './store'
import { until, useImServer, type Session } from './testHarness'
import type { ImConversation, ImConversationRecord } from './types'

const im = useImServer()

const ids = (list: readonly ImConversation[]) => list.map(c => c.id)
const find = (s: Session, id: string) => s.store.sessionList.value.find(c => c.id === id)

/** Resolves once the client has heard `count` more link events. */
function heard(s: Session, count = 1): () => boolean {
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
    s.store.connectState.subscribe(v => states.push(v))
    await s.client.connect()
    expect(s.store.connectState.value).toBe('connected')
    expect(s.events.map(e => e.event)).toEqual(['logined'])

    await im.post('drop', { account: 'vx_1' })
    await until(() => s.events.length >= 3, 'the reconnection notice')
    expect(s.events.slice(1).map(e => e.event)).toEqual(['disconnect', 'willReconnect'])
    expect(s.store.connectState.value).toBe('connecting')
    await until(() => s.events.length >= 4, 'the reconnection', 4000)
    expect(s.events[3].event).toBe('logined')
    expect(s.store.connectState.value).toBe('connected')

    await im.post('kick', { account: 'vx_1' })
    await until(() => s.events.length >= 5, 'the kick-out')
    expect(s.events[4]).toEqual({ event: 'kicked', info: { reason: 'kickedByServer' } })
    expect(s.store.connectState.value).toBe('disconnected')
    await until(() => true, 'the close')
    expect((await im.post('connected', { account: 'vx_1' })).data.connected).toBe(false)

    await s.client.connect()
    await s.client.disconnect()
    expect(s.events.slice(5).map(e => e.event)).toEqual(['logined', 'disconnect'])
    expect(states).toEqual(['idle', 'connecting', 'connected', 'disconnected', 'connecting', 'connected', 'disconnected', 'connecting', 'connected', 'disconnected'])
  })

  it.each([
    ['a wrong token', (c: { token: string }) => ({ ...c, token: 'nope' }), 302],
    ['another app key', (c: { appKey: string }) => ({ ...c, appKey: 'other' }), 403],
  ])('refuses a log-in with %s and does not reconnect', async (_name, change, code) => {
    const s = im.session(change(await im.credentials()) as Awaited<ReturnType<typeof im.credentials>>)
    await s.client.connect()
    expect(s.events).toEqual([{ event: 'error', info: { code, message: expect.any(String) } }])
    expect(s.store.connectState.value).toBe('disconnected')
  })
})

describe('the conversation list', () => {
  it('orders the seed: pins first, newest first, the removal of the user and unknown groups left out', async () => {
    const s = await im.ready()
    const list = s.store.sessionList.value
    const pinned = list.filter(c => c.stickTopInfo.isStickOnTop)
    expect(ids(pinned).sort()).toEqual(['p2p-vx_151', 'team-880001'])
    expect(ids(list.slice(0, 2))).toEqual(ids(pinned))
    for (const part of [pinned, list.slice(2)]) {
      const times = part.map(lastActivity)
      expect(times).toEqual([...times].sort((a, b) => b - a))
    }
    expect(ids(list)).not.toContain('team-880199')
    const group = find(s, 'team-880001')!
    expect(group).toMatchObject({ teamId: '880001', name: '星河团队交流群', scene: 'team', to: '880001' })
    expect(find(s, 'p2p-vx_106')?.isMute).toBe(true)
    expect(find(s, 'p2p-im_lin')?.isMute).toBe(false)
    // the unread total leaves the muted conversation out
    const expected = list.filter(c => !c.isMute).reduce((sum, c) => sum + c.unread, 0)
    expect(s.store.unreadTotal.value).toBe(expected)
    expect(s.store.unreadSysMsgCount.value).toBeGreaterThanOrEqual(0)
    expect(s.store.myUserInfo.value).toMatchObject({ account: 'vx_1', nick: 'Vellix用户' })
  })

  it('rebuilds 300 ms after the last change: one-to-one ahead of a group of the same time, two pins newest first', async () => {
    const s = await im.ready()
    let rebuilds = 0
    s.store.sessionList.subscribe(() => rebuilds++)
    rebuilds = 0
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'], now: Date.now() + 60_000 })
    // two messages at one time: a group one first, then a one-to-one one (plus their conversation updates)
    const arrived = heard(s, 4)
    await im.send('im_ops', { scene: 'team', to: '890001', body: '同一时刻的群消息' })
    await im.send('im_lin', { scene: 'p2p', to: 'vx_1', body: '同一时刻的单聊' })
    await until(arrived, 'the two messages')
    vi.advanceTimersByTime(299)
    expect(rebuilds).toBe(0)
    vi.advanceTimersByTime(1)
    await Promise.resolve()
    expect(rebuilds).toBe(1)
    const list = s.store.sessionList.value
    expect(ids(list).slice(0, 4)).toEqual([...ids(list.slice(0, 2)), 'p2p-im_lin', 'team-890001'])
    expect(lastActivity(list[2])).toBe(lastActivity(list[3]))

    // a newer message in one pinned conversation puts it first among the pins
    const again = heard(s, 2)
    await im.send('vx_151', { scene: 'team', to: '880001', body: '置顶群的新消息' })
    await until(again, 'the pinned group message')
    vi.advanceTimersByTime(300)
    await Promise.resolve()
    expect(ids(s.store.sessionList.value).slice(0, 2)).toEqual(['team-880001', 'p2p-vx_151'])
  })

  it('drops an update whose last message removes the user or dismisses the group, keeping what it held', async () => {
    const s = await im.ready()
    const before = find(s, 'team-880101')!
    for (const attach of [{ type: 'removeTeamMembers', accounts: ['vx_1'] }, { type: 'dismissTeam' }]) {
      const arrived = heard(s, 2)
      await im.send('vx_107', { scene: 'team', to: '880101', type: 'notification', attach })
      await until(arrived, 'the notification')
    }
    await new Promise(resolve => setTimeout(resolve, 350))
    expect(find(s, 'team-880101')?.lastMsg).toEqual(before.lastMsg)
    // a removal naming someone else is taken in
    const arrived = heard(s, 2)
    await im.send('vx_107', { scene: 'team', to: '880101', type: 'notification', attach: { type: 'removeTeamMembers', accounts: ['vx_151'] } })
    await until(arrived, 'the notification')
    await until(() => find(s, 'team-880101')?.lastMsg?.type === 'notification', 'the taken update')
  })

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
  const serviceUnread = async (s: Session, id: string) => {
    const list = await clientInternals(s.client).link()!.call('getConversations', {})
    return list.find(c => c.id === id)?.unread
  }

  it('clears the unread count locally and at the service, again on each update while selected', async () => {
    const s = await im.ready()
    expect(find(s, 'p2p-im_lin')?.unread).toBe(3)
    await s.store.selectSession('p2p-im_lin')
    expect(s.store.selectedSession.value).toBe('p2p-im_lin')
    expect(await serviceUnread(s, 'p2p-im_lin')).toBe(0)
    await until(() => find(s, 'p2p-im_lin')?.unread === 0, 'the local count')

    await im.send('im_lin', { scene: 'p2p', to: 'vx_1', body: '还在吗' })
    await until(() => find(s, 'p2p-im_lin')?.lastMsg?.body === '还在吗', 'the new message')
    expect(find(s, 'p2p-im_lin')?.unread).toBe(0)
    expect(await serviceUnread(s, 'p2p-im_lin')).toBe(0)

    // once cleared, the same conversation counts again
    await s.store.selectSession('')
    await im.send('im_lin', { scene: 'p2p', to: 'vx_1', body: '在吗' })
    await until(() => find(s, 'p2p-im_lin')?.unread === 1, 'the count again')
  })

  it('selects an id it does not hold', async () => {
    const s = await im.ready()
    await expect(s.store.selectSession('p2p-nobody')).resolves.toBeUndefined()
    expect(s.store.selectedSession.value).toBe('p2p-nobody')
  })

  it('deletes a pinned conversation after unpinning it', async () => {
    const s = await im.ready()
    await s.store.selectSession('p2p-vx_151')
    await s.store.deleteSession('p2p-vx_151')
    expect(s.store.selectedSession.value).toBe('')
    await until(() => !find(s, 'p2p-vx_151'), 'the deletion')
    // the pin is gone at the service: a new message brings the conversation back unpinned
    await im.send('vx_151', { scene: 'p2p', to: 'vx_1', body: '我又来了' })
    await until(() => !!find(s, 'p2p-vx_151'), 'the conversation back')
    expect(find(s, 'p2p-vx_151')?.stickTopInfo.isStickOnTop).toBe(false)
  })

  it('pins and unpins', async () => {
    const s = await im.ready()
    await s.store.stickTopSession('p2p-im_lin')
    await until(() => s.store.sessionList.value.slice(0, 3).some(c => c.id === 'p2p-im_lin'), 'the pin')
    expect(find(s, 'p2p-im_lin')?.stickTopInfo.isStickOnTop).toBe(true)
    await s.store.unstickTopSession('p2p-im_lin')
    await until(() => find(s, 'p2p-im_lin')?.stickTopInfo.isStickOnTop === false, 'the unpin')
  })
})

describe('records and names', () => {
  it('names an account by alias, group nickname, nickname, the message nickname, then the account', async () => {
    const s = await im.ready()
    await s.store.getTeamMembers('880001')
    await until(() => s.store.users.value.has('vx_151'), 'the user cards')
    expect([
      s.store.displayName('vx_151', { teamId: '880001' }),
      s.store.displayName('vx_151', { teamId: '880001', ignoreAlias: true }),
      s.store.displayName('vx_151', { ignoreAlias: true }),
      s.store.displayName('im-guest-9', { nickFromMsg: '访客' }),
      s.store.displayName('im-guest-9'),
    ]).toEqual(['小周同学', '周周', '团队成员小周', '访客', 'im-guest-9'])

    // followed: a card fetched later changes the name
    const names: string[] = []
    const leave = s.store.nameOf('vx_70').subscribe(n => names.push(n))
    await until(() => names.length === 2, 'the fetched card')
    leave()
    expect(names).toEqual(['vx_70', '带货主播小杨'])
  })

  it('fetches a user card once and gives nothing for an unknown account', async () => {
    const s = await im.ready()
    expect(await s.store.getUserCard('vx_24')).toMatchObject({ account: 'vx_24', nick: '认证销售商赵老板' })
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
    await expect(s.store.sendMessage(message())).rejects.toMatchObject({ code })
  })

  it('rejects the members of a group the user is not in with 804', async () => {
    const s = await im.ready()
    await expect(s.store.getTeamMembers('880002')).rejects.toMatchObject({ code: 804 })
  })

  it('passes each new message through the send hook and updates its conversation', async () => {
    const kinds: string[] = []
    const s = await im.ready(1, {
      sendMsgBefore: (options, kind) => {
        kinds.push(kind)
        return { ...options, pushInfo: { needPush: true, pushContent: String(options.body) } }
      },
    })
    const sent = await s.store.sendMessage({ scene: 'p2p', to: 'im_lin', type: 'text', body: '你好', ext: JSON.stringify({ yxAitMsg: { im_lin: {} } }) })
    expect(kinds).toEqual(['text'])
    expect(sent).toMatchObject({ from: 'vx_1', to: 'im_lin', body: '你好', flow: 'out', sessionId: 'p2p-im_lin' })
    await until(() => find(s, 'p2p-im_lin')?.lastMsg?.idClient === sent.idClient, 'the updated conversation')
  })

  it.each([
    ['no record', undefined, { needForcePush: false, forcePushIDsList: '[]' }],
    ['an empty record', {}, { needForcePush: false, forcePushIDsList: '[]' }],
    ['two accounts', { a: {}, b: {} }, { needForcePush: true, forcePushIDsList: '["a","b"]' }],
    ['everyone', { ait_all: {}, a: {} }, { needForcePush: true, forcePushIDsList: '#%@all@%#' }],
  ])('formats a mention record with %s into forced-push fields', async (_name, ait, fields) => {
    const s = im.session(await im.credentials())
    expect(s.store.formatAitPush(ait)).toEqual(fields)
  })

  it('counts an incoming system message as unread', async () => {
    const s = await im.ready()
    const before = s.store.unreadSysMsgCount.value
    await im.post('system', { type: 'applyFriend', from: 'vx_24', to: 'vx_1', ps: '加个好友' })
    await until(() => s.store.unreadSysMsgCount.value === before + 1, 'the system message')
  })
})
