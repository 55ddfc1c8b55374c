// @vitest-environment node
// The link contract: each call and event of the narrow link with its records, on the development
// link against the local IM service in process.
import { describe, expect, it } from 'vitest'
import { LINK_CLOSE, type LinkCallName, type LinkCalls } from './link'
import { until, useImServer, type OpenedLink } from './testHarness'

/**
 * One harness serves the whole file, so every test talks to the same kind of in-process service
 * through it.
 */
const im = useImServer()

/**
 * Gives a link that is connected but not logged in. Both listeners are attached before anything is
 * sent, so an event or a close that comes during the log-in is recorded too. The arrays fill as
 * things arrive, which is why the tests poll them with until.
 */
function open(): OpenedLink {
  const link = im.openLink()
  const opened: OpenedLink = { link, events: [], closed: [] }
  link.onEvent(e => opened.events.push(e))
  link.onClose(c => opened.closed.push(c))
  return opened
}

/**
 * The number stands for an account in the expectations: 1 is vx_1, 2 is vx_2.
 */
const loggedIn = (uid = 1) => im.loggedIn(uid)

/**
 * Checks the shape only, and further fields pass. A server id is demanded here although the
 * message type leaves it optional, because whatever the service returns or pushes must already
 * have one.
 */
const message = expect.objectContaining({
  idClient: expect.any(String),
  idServer: expect.any(String),
  sessionId: expect.stringMatching(/^(p2p|team)-/),
  scene: expect.stringMatching(/^(p2p|team)$/),
  from: expect.any(String),
  to: expect.any(String),
  time: expect.any(Number),
  type: expect.any(String),
  flow: expect.stringMatching(/^(in|out)$/),
})
/**
 * stickTopInfo must be present on a conversation that is not pinned as well, since only the type
 * of its flag is checked.
 */
const conversation = expect.objectContaining({
  id: expect.any(String),
  scene: expect.any(String),
  to: expect.any(String),
  unread: expect.any(Number),
  unreadMsgs: expect.any(Array),
  updateTime: expect.any(Number),
  stickTopInfo: expect.objectContaining({ isStickOnTop: expect.any(Boolean) }),
})

describe('log-in', () => {
  it('accepts the credentials "team/member/token" issued and gives the own card', async () => {
    const { link } = open()
    const reply = await link.login(await im.credentials())
    // The reply itself may hold nothing but account and user, while the user card may carry more
    // fields.
    expect(reply).toEqual({ account: 'vx_1', user: expect.objectContaining({ account: 'vx_1', nick: 'Vellix用户' }) })
    // Asks the service rather than the link, so the log-in is confirmed from the other end.
    expect((await im.post('connected', { account: 'vx_1' })).data.connected).toBe(true)
  })

  // Each row holds a function, not ready credentials: the table is built while the tests are
  // collected, and the tokens must be issued inside the running test.
  it.each([
    ['a wrong token', async () => ({ ...(await im.credentials()), token: 'wrong' }), 302],
    ['an expired token', async () => ({ ...(await im.credentials()), token: (await im.post('token', { account: 'vx_1', lifetime: 0 })).data.token }), 302],
    ['the token of another account', async () => ({ ...(await im.credentials(4)), account: 'vx_1' }), 302],
    ['another app key', async () => ({ ...(await im.credentials()), appKey: 'nope' }), 403],
  ])('refuses %s and ends the connection', async (_name, credentials, code) => {
    const opened = open()
    await expect(opened.link.login(await credentials())).rejects.toMatchObject({ code })
    // The rejection and the close are two separate signals, and the close may come later, so it is
    // waited for.
    await until(() => opened.closed.length > 0, 'the close')
    expect(opened.closed[0].code).toBe(LINK_CLOSE.loginRefused)
  })

  it('refuses a token whose lifetime ran out on the service clock', async () => {
    const credentials = await im.credentials()
    // The credentials are taken before the clock moves, so their token ages by 25 hours, which is
    // 90,000,000 ms. Issued after the move, it would be fresh and the log-in would pass.
    await im.shop.post('/__test/clock', { ms: 25 * 3600 * 1000 })
    await expect(open().link.login(credentials)).rejects.toMatchObject({ code: 302 })
  })

  it('refuses a call before the log-in', async () => {
    await expect(open().link.call('getFriends', {})).rejects.toMatchObject({ code: 401 })
  })
})

describe('calls', () => {
  // Each row runs on a link of its own. In the getUsers row three accounts are asked for and two
  // come back: an unknown one is left out without an error. A null row means the call succeeds
  // with no record, and undefined would not match it.
  it.each<[LinkCallName, LinkCalls[LinkCallName][0], unknown]>([
    ['getMyUser', {}, expect.objectContaining({ account: 'vx_1' })],
    ['getUsers', { accounts: ['vx_24', 'nobody', 'im-guest-9'] }, [expect.objectContaining({ account: 'vx_24', nick: '认证销售商赵老板' }), expect.objectContaining({ account: 'im-guest-9' })]],
    ['getFriends', {}, expect.arrayContaining([expect.objectContaining({ account: 'vx_151', alias: '小周同学' })])],
    ['getBlacklist', {}, [expect.objectContaining({ account: 'im_spam' })]],
    ['getMuteList', {}, [expect.objectContaining({ account: 'vx_106' })]],
    ['getTeams', {}, expect.arrayContaining([expect.objectContaining({ teamId: '880001', name: '星河团队交流群', owner: 'vx_1' })])],
    ['getTeam', { teamId: '880101' }, expect.objectContaining({ teamId: '880101', owner: 'vx_107' })],
    ['getTeamMembers', { teamId: '880001' }, expect.arrayContaining([expect.objectContaining({ account: 'vx_151', type: 'manager', nickInTeam: '周周' })])],
    ['getConversations', {}, expect.arrayContaining([conversation])],
    ['resetUnread', { id: 'p2p-im_lin' }, null],
    ['pinConversation', { id: 'p2p-im_lin' }, expect.objectContaining({ isStickOnTop: true })],
    ['unpinConversation', { id: 'p2p-vx_151' }, null],
    ['deleteConversation', { id: 'p2p-im_lin' }, null],
    ['sendMessage', { scene: 'p2p', to: 'im_lin', type: 'text', body: '你好', idClient: 'c-1' }, expect.objectContaining({ idClient: 'c-1', flow: 'out', sessionId: 'p2p-im_lin' })],
    ['getSystemMessages', {}, expect.any(Array)],
  ])('%s answers its record', async (name, args, expected) => {
    const { link } = await loggedIn()
    // The table's argument type is the union over all calls and is not tied to the name in the
    // same row, so the compiler can't match the two; the cast passes it on.
    expect(await link.call(name, args as never)).toEqual(expected)
  })

  // These refusals come after a successful log-in, so the code tells about the group and not about
  // the session.
  it.each<[string, LinkCallName, LinkCalls[LinkCallName][0], number]>([
    ['a group the user is not in', 'getTeamMembers', { teamId: '880002' }, 804],
    ['a group the user is not in', 'getTeam', { teamId: '880002' }, 804],
    ['a muted group', 'sendMessage', { scene: 'team', to: '890001', type: 'text', body: 'hi' }, 802],
  ])('refuses for %s: %s with %s', async (_name, name, args, code) => {
    const { link } = await loggedIn()
    await expect(link.call(name, args as never)).rejects.toMatchObject({ code })
  })
})

describe('events', () => {
  it('tells a new message and its conversation, to the other links of the sender too', async () => {
    const receiver = await loggedIn(1)
    await im.send('im_lin', { scene: 'p2p', to: 'vx_1', body: '收到请回复', ext: { yxAitMsg: { vx_1: {} } } })
    await until(() => receiver.events.length >= 2, 'the events')
    // The order is part of the contract: the message comes before the conversation that it
    // changes.
    expect(receiver.events.map(e => e.event)).toEqual(['message', 'conversation'])
    expect(receiver.events[0].data).toEqual(message)
    // The ext was sent as an object and arrives as JSON text, so a reader has to parse it.
    expect(receiver.events[0].data).toMatchObject({ flow: 'in', body: '收到请回复', ext: JSON.stringify({ yxAitMsg: { vx_1: {} } }) })
    // One message is sent in this test, so the count of 4 also rests on what the service held
    // beforehand.
    expect(receiver.events[1].data).toEqual(expect.objectContaining({ id: 'p2p-im_lin', unread: 4, lastMsg: message }))

    const sender = await loggedIn(1)
    // Emptied in place after the second log-in, so that index 0 below is the copy of the new
    // message and the wait counts from zero.
    receiver.events.length = 0
    await sender.link.call('sendMessage', { scene: 'p2p', to: 'im_lin', type: 'text', body: '好的' })
    await until(() => receiver.events.length >= 2, 'the copy for the other link')
    // The flow follows the account, not the link: this link did not send the message, yet sees it
    // as outgoing.
    expect(receiver.events[0]).toMatchObject({ event: 'message', data: { flow: 'out', body: '好的' } })
  })

  it('tells a deleted conversation, a pin change and a system message', async () => {
    const watcher = await loggedIn(1)
    const { link } = await loggedIn(1)
    await link.call('pinConversation', { id: 'p2p-im_lin' })
    await link.call('deleteConversation', { id: 'p2p-im_lin' })
    await im.post('system', { type: 'applyFriend', from: 'vx_24', to: 'vx_1', ps: '你好' })
    await until(() => watcher.events.length >= 3, 'the events')
    // The exact list also shows that the deletion brings no further conversation event before the
    // system message.
    expect(watcher.events.map(e => e.event)).toEqual(['conversation', 'conversationDeleted', 'sysMsg'])
    expect(watcher.events[0].data).toMatchObject({ id: 'p2p-im_lin', stickTopInfo: { isStickOnTop: true } })
    expect(watcher.events[1].data).toEqual({ id: 'p2p-im_lin' })
    // The type posted as applyFriend is told as friendRequest, and the posted name stays in
    // attach.type.
    expect(watcher.events[2].data).toMatchObject({ type: 'friendRequest', attach: { type: 'applyFriend' }, from: 'vx_24', to: 'vx_1', ps: '你好', read: false, state: 'init' })
  })

  // A null event means that the events are not checked for that row, only the close code.
  it.each([
    ['kicked', { event: 'kicked', data: { reason: 'kickedByServer' } }, LINK_CLOSE.kicked],
    ['drop', null, 1006],
  ])('ends the connection on a %s of the test control', async (control, event, code) => {
    const opened = await loggedIn(1)
    await im.post(control === 'kicked' ? 'kick' : 'drop', { account: 'vx_1' })
    await until(() => opened.closed.length > 0, 'the close')
    expect(opened.closed[0].code).toBe(code)
    if (event) expect(opened.events).toEqual([event])
    // A call on an ended link must reject; otherwise its caller would wait for an answer that
    // can't come.
    await expect(opened.link.call('getFriends', {})).rejects.toMatchObject({ code: 408 })
  })
})

describe('the chat calls', () => {
  it('pages history, fetches by server id, recalls with a "recall" event to the peer and deletes for the caller', async () => {
    const [me, peer] = [await loggedIn(1), await loggedIn(2)]
    const sent = await me.link.call('sendMessage', { scene: 'p2p', to: 'vx_2', type: 'text', body: '一', idClient: 'k1-a' })
    expect(sent).toEqual(message)
    // The end lies one millisecond past the message, so a page that stops short of endTime still
    // holds it, and with the newest first it is page[0].
    const page = await me.link.call('getHistory', { id: 'p2p-vx_2', endTime: sent.time + 1, limit: 2 })
    expect(page[0]).toEqual(message)
    expect(page[0].idClient).toBe('k1-a')
    expect(await me.link.call('getMessagesByServerIds', { idServers: [sent.idServer!] })).toEqual([message])
    await me.link.call('recallMessage', { idServer: sent.idServer! })
    // Looked up by name because the peer has also heard the message itself, so the recall is not
    // its first event.
    await until(() => peer.events.some(e => e.event === 'recall'), 'the recall event')
    // Each side names the conversation after the other one: p2p-vx_2 for the sender is p2p-vx_1
    // for the peer.
    expect(peer.events.find(e => e.event === 'recall')?.data).toEqual({ by: 'vx_1', msg: expect.objectContaining({ idClient: 'k1-a', sessionId: 'p2p-vx_1' }) })
    // Checked only after the peer has its event. The caller learns of the recall from the answer
    // to its call.
    expect(me.events.some(e => e.event === 'recall')).toBe(false)
    const other = await me.link.call('sendMessage', { scene: 'p2p', to: 'vx_2', type: 'text', body: '二' })
    // The answer is the number of messages deleted.
    expect(await me.link.call('deleteMessages', { idServers: [other.idServer!] })).toBe(1)
    expect(await me.link.call('getMessagesByServerIds', { idServers: [other.idServer!] })).toEqual([])
  })
})
