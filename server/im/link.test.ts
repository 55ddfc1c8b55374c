// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useTestServer } from '../testing'
import { LOGIN_REFUSED_CLOSE } from './link'
import { KICKED_CLOSE } from './service'
import { imCredentials, loggedInLink, openImLink } from './testing'

const shop = useTestServer()

/**
 * Asks the service, not the client, whether the account is connected and over how many links.
 */
const connected = async (account: string) => (await shop.post('/__test/im/connected', { account })).data
/** Waits until the service has seen a link end. */
async function until(check: () => Promise<boolean>) {
  // Checks up to 50 times with 20 ms between, so for about a second. It gives up without an error,
  // which leaves the failure to the expectation after it.
  for (let i = 0; i < 50 && !(await check()); i++) await new Promise(resolve => setTimeout(resolve, 20))
}

describe('"team/member/token"', () => {
  it('gives the logged-in user\'s IM account, a fresh token each time and the app key', async () => {
    const token = await shop.login(1)
    const first = await shop.post('/api/team/member/token', {}, token)
    const second = await shop.post('/api/team/member/token', {}, token)
    expect(first.data).toEqual({ account: 'vx_1', token: expect.any(String), appKey: 'vellix-local-im' })
    // The account and app key stay the same between calls, but a token is never handed out twice
    // in a row.
    expect(second.data.token).not.toBe(first.data.token)
  })

  it('answers without data for a user who has no IM account', async () => {
    const reply = await shop.post('/api/team/member/token', {}, await shop.login(100))
    // Having no IM account is not an error: the status is 200 and only the data is null, so a
    // client must check the data before it logs in to the link.
    expect([reply.status, reply.data]).toEqual([200, null])
  })

  it('needs a login, and fails when a test plans it', async () => {
    expect((await shop.post('/api/team/member/token', {})).status).toBe(410000)
    // The failure is planned for this path and has to be in place before the call it should hit.
    await shop.post('/__test/next', { path: 'team/member/token', status: 400, message: '服务繁忙' })
    expect(await shop.post('/api/team/member/token', {}, await shop.login(1))).toMatchObject({ status: 400, message: '服务繁忙' })
  })
})

describe('log-in on the link', () => {
  it('takes the issued credentials and answers the own card', async () => {
    // openImLink leaves the link without a log-in, so the test can make the login call itself and
    // look at its answer.
    const link = await openImLink(shop)
    const reply = await link.call('login', await imCredentials(shop, 1))
    expect(reply).toMatchObject({ ok: true, data: { account: 'vx_1', user: { account: 'vx_1', nick: 'Vellix用户' } } })
    // Exactly one connection is expected, so links left open by other tests must not count for
    // this account.
    expect(await connected('vx_1')).toEqual({ connected: true, connections: 1 })
    link.close()
  })

  // The credentials are functions because the table is built while tests are being collected; the
  // requests they make can only run inside the test. The three token faults share code 302, so a
  // client can't tell a wrong token from an expired one, while a wrong app key has its own code,
  // 403.
  it.each([
    ['a wrong token', async () => ({ ...(await imCredentials(shop, 1)), token: 'wrong' }), 302],
    ['an expired token', async () => (await shop.post('/__test/im/token', { account: 'vx_1', lifetime: 0 })).data, 302],
    ['another account\'s token', async () => ({ ...(await imCredentials(shop, 1)), account: 'vx_151' }), 302],
    ['a wrong app key', async () => ({ ...(await imCredentials(shop, 1)), appKey: 'other' }), 403],
  ])('refuses %s and closes the link', async (_, credentials, code) => {
    const link = await openImLink(shop)
    const { account, token, appKey } = await credentials()
    // The refusal is answered before the link closes, so the caller learns the code from the reply
    // and not just from the close.
    expect(await link.call('login', { account, token, appKey })).toMatchObject({ ok: false, code })
    expect(await link.closed).toBe(LOGIN_REFUSED_CLOSE)
  })

  it('answers no call before the log-in, and refuses an unknown call', async () => {
    const link = await openImLink(shop)
    // The 401 doesn't end the link: the login on the next line goes over the same one.
    expect(await link.call('getConversations')).toMatchObject({ ok: false, code: 401 })
    await link.call('login', await imCredentials(shop, 1))
    // The unknown call is made after the log-in, since before it the answer would be the 401 of
    // any early call.
    expect(await link.call('dance')).toMatchObject({ ok: false, code: 416 })
    link.close()
  })
})

describe('the calls', () => {
  // Each row holds a call, its arguments and a check of the answer, all made as vx_1 against the
  // seeded data, so a change to the seed shows up here. Rows support each other: getSystemMessages
  // lists five unread entries, and markSystemMessagesRead answers 5, the number it changed.
  it.each([
    ['getMyUser', {}, (data: any) => expect(data).toMatchObject({ account: 'vx_1', avatar: '/static/images/avatar-1.png' })],
    ['getUsers', { accounts: ['im-guest-9', 'im_mu'] }, (data: any) => expect(data.map((u: any) => [u.account, u.nick ?? null])).toEqual([['im-guest-9', null], ['im_mu', '阿木']])],
    ['getFriends', {}, (data: any) => expect(data).toContainEqual(expect.objectContaining({ account: 'vx_151', alias: '小周同学' }))],
    ['getBlacklist', {}, (data: any) => expect(data.map((e: any) => e.account)).toEqual(['im_spam'])],
    ['getMuteList', {}, (data: any) => expect(data.map((e: any) => e.account)).toEqual(['vx_106'])],
    ['getTeams', {}, (data: any) => expect(data.map((t: any) => [t.teamId, t.owner])).toEqual([['880001', 'vx_1'], ['890001', 'im_ops'], ['880101', 'vx_107'], ['880301', 'vx_1'], ['880401', 'vx_108'], ['880402', 'vx_2'], ['880403', 'im_lin']])],
    ['getTeam', { teamId: '890001' }, (data: any) => expect(data).toMatchObject({ name: '百万主播一群', mute: true, memberNum: 4 })],
    ['getTeamMembers', { teamId: '880101' }, (data: any) => expect(data.map((m: any) => [m.account, m.type])).toEqual([['vx_107', 'owner'], ['vx_1', 'normal'], ['vx_151', 'normal']])],
    ['getConversations', {}, (data: any) => expect(data[0]).toMatchObject({ id: 'team-890001', unread: 2, lastMsg: { type: 'text', flow: 'in' } })],
    ['getHistory', { id: 'p2p-vx_106', limit: 1 }, (data: any) => expect(data).toMatchObject([{ body: '在吗？', sessionId: 'p2p-vx_106' }])],
    ['getSystemMessages', {}, (data: any) => expect(data.map((m: any) => m.read)).toEqual([false, false, false, false, false, true, true, true])],
    ['markSystemMessagesRead', {}, (data: any) => expect(data).toBe(5)],
    ['pinConversation', { id: 'p2p-im_lin' }, (data: any) => expect(data).toMatchObject({ isStickOnTop: true })],
    ['ping', {}, (data: any) => expect(data).toBeNull()],
  ])('%s', async (call, args, check) => {
    const link = await loggedInLink(shop, 1)
    const reply = await link.call(call, args)
    // Checked before the data, so that a refused call fails here and not with a confusing error
    // inside the row's check.
    expect(reply.ok).toBe(true)
    check(reply.data)
    link.close()
  })

  // The codes tell the reasons apart: 802 when a member lacks the right, 804 when the user is not
  // in the group, whether removed or never a member, and 414 when an argument is missing.
  it.each([
    ['sendMessage into a group where ordinary members are muted', 'sendMessage', { scene: 'team', to: '890001', type: 'text', body: '大家好' }, 802],
    ['getTeamMembers of a group the user was removed from', 'getTeamMembers', { teamId: '880199' }, 804],
    ['getTeam of a group the user is not in', 'getTeam', { teamId: '880002' }, 804],
    ['getUsers without a list', 'getUsers', {}, 414],
  ])('refuses %s', async (_, call, args, code) => {
    const link = await loggedInLink(shop, 1)
    expect(await link.call(call, args)).toMatchObject({ ok: false, code })
    link.close()
  })

  it('selects, unpins and deletes, and tells the account\'s other link', async () => {
    // Two links of one account: the first makes the changes, and the second must hear of each one
    // without asking. Each event is awaited before the next call, which keeps the two conversation
    // events apart.
    const link = await loggedInLink(shop, 1)
    const other = await loggedInLink(shop, 1)
    await link.call('resetUnread', { id: 'p2p-vx_151' })
    expect(await other.nextEvent('conversation')).toMatchObject({ id: 'p2p-vx_151', unread: 0 })
    await link.call('unpinConversation', { id: 'p2p-vx_151' })
    expect(await other.nextEvent('conversation')).toMatchObject({ id: 'p2p-vx_151', stickTopInfo: { isStickOnTop: false } })
    await link.call('deleteConversation', { id: 'p2p-vx_151' })
    // A deletion has its own event that carries only the id, as there is no conversation left to
    // describe.
    expect(await other.nextEvent('conversationDeleted')).toEqual({ id: 'p2p-vx_151' })
    expect((await link.call('getConversations')).data.map((c: any) => c.id)).not.toContain('p2p-vx_151')
    link.close()
    other.close()
  })
})

describe('events', () => {
  it('brings a message sent by another account, with its conversation', async () => {
    const mine = await loggedInLink(shop, 1)
    const theirs = await loggedInLink(shop, 151)
    const sent = await theirs.call('sendMessage', { scene: 'p2p', to: 'vx_1', type: 'text', body: '在线吗', idClient: 'zc-1' })
    // Each side names the conversation after the other party: the sender sees p2p-vx_1 with flow
    // "out", the receiver p2p-vx_151 with flow "in". The idClient chosen by the sender comes back
    // unchanged, so it can match the reply to its own message.
    expect(sent).toMatchObject({ ok: true, data: { idClient: 'zc-1', flow: 'out', sessionId: 'p2p-vx_1' } })
    // The shared idServer proves that both sides hold the same message.
    expect(await mine.nextEvent('message')).toMatchObject({ idServer: sent.data.idServer, flow: 'in', sessionId: 'p2p-vx_151', body: '在线吗' })
    // One message was sent here, so an unread count of 3 rests on two unread ones already in the
    // seed.
    expect(await mine.nextEvent('conversation')).toMatchObject({ id: 'p2p-vx_151', unread: 3 })
    mine.close()
    theirs.close()
  })

  it('brings a test-sent message of any type with its ext, and a system message', async () => {
    const link = await loggedInLink(shop, 1)
    const ext = { yxAitMsg: { ait_all: { text: '@所有人 ' } } }
    await shop.post('/__test/im/send', { from: 'vx_151', scene: 'team', to: '880001', type: 'image', attach: { url: '/static/images/article-2.png' }, ext })
    // ext is sent as an object but arrives as JSON text, so a receiver has to parse it.
    expect(await link.nextEvent('message')).toMatchObject({ type: 'image', sessionId: 'team-880001', ext: JSON.stringify(ext) })
    await shop.post('/__test/im/send', { from: 'im_lin', scene: 'p2p', to: 'vx_1', type: 'g2', attach: { type: 2, status: 1 } })
    expect(await link.nextEvent('message')).toMatchObject({ type: 'g2', sessionId: 'p2p-im_lin' })
    await shop.post('/__test/im/system', { type: 'applyFriend', from: 'vx_107', to: 'vx_1', ps: '你好' })
    // The event's type is the name clients use, friendRequest, while the type given to the test
    // control, applyFriend, is kept in attach.
    expect(await link.nextEvent('sysMsg')).toMatchObject({ type: 'friendRequest', attach: { type: 'applyFriend' }, from: 'vx_107', read: false })
    link.close()
  })

  it('brings the notice of the user\'s removal from a group, after which the group is out of reach', async () => {
    const link = await loggedInLink(shop, 106)
    await shop.post('/__test/im/removeMembers', { by: 'vx_1', teamId: '880001', accounts: ['vx_106'] })
    // The removed user still receives the notice of the removal. Waiting for it first makes sure
    // that the getTeam below is asked after the removal took effect.
    expect(await link.nextEvent('message')).toMatchObject({ type: 'notification', attach: { type: 'removeTeamMembers', accounts: ['vx_106'] } })
    expect(await link.call('getTeam', { teamId: '880001' })).toMatchObject({ ok: false, code: 804 })
    // vx_151 does not own group 880001, vx_1 does, so it may not dismiss it. The test route passes
    // the service's own code on as the status.
    expect((await shop.post('/__test/im/dismiss', { by: 'vx_151', teamId: '880001' })).status).toBe(802)
    link.close()
  })

  it('kicks an account: a "kicked" event, then the link closes', async () => {
    const link = await loggedInLink(shop, 1)
    expect((await shop.post('/__test/im/kick', { account: 'vx_1' })).data).toEqual({ kicked: 1 })
    expect(await link.nextEvent('kicked')).toEqual({ reason: 'kickedByServer' })
    // The event comes first and gives the reason; the close code then tells a kick from a lost
    // connection.
    expect(await link.closed).toBe(KICKED_CLOSE)
    // The client can see the close before the service has struck the link off, so the count is
    // polled. Asking once could still find the old connection.
    await until(async () => !(await connected('vx_1')).connected)
    expect(await connected('vx_1')).toEqual({ connected: false, connections: 0 })
  })

  it('drops an account\'s link without a closing handshake', async () => {
    const link = await loggedInLink(shop, 1)
    expect((await shop.post('/__test/im/drop', { account: 'vx_1' })).data).toEqual({ dropped: 1 })
    // 1006 is what a WebSocket client reports when the connection ends without a close frame; it
    // is never sent over the wire.
    expect(await link.closed).toBe(1006)
  })

  it('ends the links at a reset, whose fresh service starts from the seed', async () => {
    const link = await loggedInLink(shop, 1)
    // Changes the running service so that the reset has something to undo; the deleted
    // conversation must be back at the end.
    await link.call('deleteConversation', { id: 'p2p-vx_2' })
    await shop.post('/__test/reset')
    expect(await link.closed).toBe(1006)
    // The old link died with the old service, so a new link with a new log-in is needed to look at
    // the fresh one.
    const fresh = await loggedInLink(shop, 1)
    expect((await fresh.call('getConversations')).data.map((c: any) => c.id)).toContain('p2p-vx_2')
    fresh.close()
  })
})

describe('"agent/chat/list"', () => {
  // Groups are assigned by the shop's user id, and two users may share one, as 1 and 70 do with
  // 890001. User 100 has none and gets an empty list, not an error.
  it.each([
    [1, ['890001']],
    [70, ['890001', '890002']],
    [100, []],
  ])('gives user %i the group chats %j', async (uid, groups) => {
    const { data } = await shop.get('/api/agent/chat/list', await shop.login(uid))
    expect(data.list.map((chat: any) => chat.teamChat.yunxin_tid)).toEqual(groups)
  })
})
