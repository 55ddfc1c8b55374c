// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { imSeed } from './seed'
import { ImService, IM_TOKEN_LIFETIME, RECALL_WINDOW, splitConversationId } from './service'
import type { ImLink } from './types'

/**
 * 02:00 in UTC. The seed's message times count back from the service's clock, so this start fixes
 * all of them.
 */
const START = Date.parse('2026-03-10T10:00:00+08:00')
const MINUTE = 60_000
let now = START
let im: ImService

// Tests move `now` forward, so it is set back before the service is built; otherwise the seed's
// times would shift from test to test.
beforeEach(() => {
  now = START
  im = new ImService(imSeed(), () => now)
})

/** A link that records its frames. */
function recorder() {
  // Frames are collected in the order they are sent, and `ends` notes closes and terminations as
  // text. The link never really closes, so a service that keeps it attached can go on sending to
  // it.
  const frames: Array<{ event: string; data: any }> = []
  const ends: string[] = []
  const link: ImLink = {
    send: frame => frames.push(frame as { event: string; data: any }),
    close: code => ends.push(`close ${code}`),
    terminate: () => ends.push('terminate'),
  }
  // `events` filters at the moment it is called, so it also sees frames that came after the
  // recorder was attached, and returns only their data.
  return { link, frames, ends, events: (name: string) => frames.filter(f => f.event === name).map(f => f.data) }
}

const conversation = (account: string, id: string) => im.conversationList(account).find(c => c.id === id)
/**
 * Null means the call went through, which the recall table uses as its expected value for an
 * allowed recall.
 */
const refusal = (run: () => unknown) => {
  try {
    run()
  } catch (e) {
    return (e as { code: number }).code
  }
  return null
}

describe('the seed', () => {
  it('gives the demo user conversations of every kind, the latest first, with unread counts and pins', () => {
    const list = im.conversationList('vx_1')
    // Pins do not affect the order: `p2p-vx_151` is pinned and still second, behind a newer group
    // that is not. Placing pinned conversations first is left to the reader of the list.
    expect(list.map(c => [c.id, c.unread, c.stickTopInfo.isStickOnTop])).toEqual([
      ['team-890001', 2, false],
      ['p2p-vx_151', 2, true],
      ['team-880001', 1, true],
      ['p2p-im_lin', 3, false],
      ['p2p-vx_106', 2, false],
      ['team-880199', 0, false],
      ['team-880101', 0, false],
      ['p2p-vx_2', 0, false],
      ['p2p-im-guest-9', 0, false],
    ])
    expect(list.map(c => c.updateTime)).toEqual([...list.map(c => c.updateTime)].sort((a, b) => b - a))
    // Two conversations share one time, so the list holds a tie; the check above compares times
    // only and accepts either order of the two.
    expect(conversation('vx_1', 'p2p-vx_2')!.updateTime).toBe(conversation('vx_1', 'team-880101')!.updateTime)
  })

  it('keeps the group conversation whose last message removed the demo user', () => {
    const removed = conversation('vx_1', 'team-880199')!
    expect(removed.lastMsg).toMatchObject({ type: 'notification', attach: { type: 'removeTeamMembers', accounts: ['vx_1'] } })
    // The conversation outlives the membership: it is still listed with its last message, while
    // fetching the group is refused with 804.
    expect(refusal(() => im.team('vx_1', '880199'))).toBe(804)
  })

  it('carries mentions of the user and of everyone, and a reply, in the unread messages', () => {
    // `ext` travels as JSON text, so it is parsed here. Mentions are keyed by account under
    // `yxAitMsg`, with `ait_all` as the key for everyone.
    const ext = (id: string) => conversation('vx_1', id)!.unreadMsgs.map(m => (m.ext ? JSON.parse(m.ext) : null))
    expect(Object.keys(ext('team-880001')[0].yxAitMsg)).toEqual(['vx_1'])
    expect(Object.keys(ext('team-890001')[1].yxAitMsg)).toEqual(['ait_all'])
    const [, reply] = ext('p2p-vx_151')
    // A limit of 1 and an end time 100 minutes before the start pick the newest message older than
    // that, which is the one the reply quotes.
    const [quoted] = im.history('vx_1', 'p2p-vx_151', 1, START - 100 * MINUTE)
    expect(reply.yxReplyMsg).toMatchObject({ idClient: quoted.idClient, idServer: quoted.idServer, from: 'vx_1' })
  })

  it('gives each viewer its own side of a one-to-one message', () => {
    // Both sides read the same stored message, as the equal `idServer` shows. The session is named
    // after the other party, so its id, flow and target differ by viewer.
    const [mine] = im.history('vx_1', 'p2p-vx_2')
    const [theirs] = im.history('vx_2', 'p2p-vx_1')
    expect([mine.sessionId, mine.flow, mine.target]).toEqual(['p2p-vx_2', 'out', 'vx_2'])
    expect([theirs.sessionId, theirs.flow, theirs.target]).toEqual(['p2p-vx_1', 'in', 'vx_1'])
    expect(theirs.idServer).toBe(mine.idServer)
  })

  it('holds cards with and without nickname or avatar, friends with aliases, the blacklist and the mute list', () => {
    // Four accounts are asked for and three cards come back: an unknown account is left out
    // without an error, and a missing nickname or avatar stays undefined.
    expect(im.userCards(['vx_1', 'im-guest-9', 'im_mu', 'nobody']).map(u => [u.account, u.nick, u.avatar])).toEqual([
      ['vx_1', 'Vellix用户', '/static/images/avatar-1.png'],
      ['im-guest-9', undefined, undefined],
      ['im_mu', '阿木', undefined],
    ])
    expect(im.friendList('vx_1').find(f => f.account === 'vx_151')?.alias).toBe('小周同学')
    expect(im.friendList('vx_2').find(f => f.account === 'vx_1')?.alias).toBe('老顾客')
    expect(im.blacklist('vx_1').map(e => e.account)).toEqual(['im_spam'])
    expect(im.muteList('vx_1').map(e => e.account)).toEqual(['vx_106'])
  })

  it.each([
    ['vx_1', ['880001', '880301']],
    ['vx_107', ['880002', '880101', '880302']],
    ['vx_151', []],
  ])('%s owns the groups %j', (account, owned) => {
    // `vx_151` manages 880001 but owns nothing, so the filter has to go by `owner` and not by
    // role.
    expect(im.teamList(account).filter(t => t.owner === account).map(t => t.teamId)).toEqual(owned)
  })

  it('gives group members with roles and nicknames in the group', () => {
    expect(im.teamMembers('vx_1', '880001').map(m => [m.account, m.type, m.nickInTeam])).toEqual([
      ['vx_1', 'owner', undefined],
      ['vx_151', 'manager', '周周'],
      ['vx_106', 'normal', '欠费的老陈'],
    ])
    expect(im.team('vx_1', '880001')).toMatchObject({ name: '星河团队交流群', owner: 'vx_1', memberNum: 3 })
    // 880199 is missing here although its conversation is still listed, because the user was
    // removed from that group.
    expect(im.teamList('vx_1').map(t => t.teamId)).toEqual(['880001', '890001', '880101', '880301', '880401', '880402', '880403'])
  })

  it('has unread system messages', () => {
    // friend kinds travel as "friendRequest" with the kind in the attachment; group ones name their group
    expect(im.systemMessageList('vx_1').map(m => [m.type, m.attach?.type ?? (m.attach?.team as { teamId: string } | undefined)?.teamId ?? m.to, m.from, m.read])).toEqual([
      ['friendRequest', 'applyFriend', 'im_pan', false],
      ['friendRequest', 'applyFriend', 'vx_70', false],
      ['friendRequest', 'applyFriend', 'im_mu', false],
      ['teamInvite', '880302', 'vx_107', false],
      ['applyTeam', '880301', 'im_star', false],
      ['friendRequest', 'rejectFriendApply', 'vx_24', true],
      ['rejectTeamApply', '880303', 'vx_108', true],
      ['friendRequest', 'passFriendApply', 'im-guest-9', true],
    ])
  })
})

describe('log-in', () => {
  it('takes an issued token of that account under the app key', () => {
    const { token } = im.issueToken('vx_1')
    expect(im.checkLogin('vx_1', token, im.appKey)).toBe('vx_1')
  })

  // A real token exists only once the service has issued one, so "ok" in the table stands for it
  // and is replaced inside the test. A token that does not fit the account gives 302, a wrong app
  // key 403.
  it.each([
    ['another account', 'vx_2', 'ok', 'vellix-local-im', 302],
    ['a made-up token', 'vx_1', 'made-up', 'vellix-local-im', 302],
    ['another app key', 'vx_1', 'ok', 'other', 403],
  ])('refuses %s', (_, account, token, appKey, code) => {
    const issued = im.issueToken('vx_1').token
    expect(refusal(() => im.checkLogin(account, token === 'ok' ? issued : token, appKey))).toBe(code)
  })

  it('refuses a token past its lifetime', () => {
    const { token } = im.issueToken('vx_1')
    // The lifetime is in seconds and the clock in milliseconds. The clock lands exactly on the end
    // of the lifetime, and the token is already refused there.
    now += IM_TOKEN_LIFETIME * 1000
    expect(refusal(() => im.checkLogin('vx_1', token, im.appKey))).toBe(302)
  })

  it('issues no token for an account without a shop user', () => {
    expect(refusal(() => im.issueToken('im_lin'))).toBe(404)
    expect(im.accountOfUid(100)).toBeNull()
  })
})

describe('sending', () => {
  it('stamps the message with the clock, delivers it and counts it unread for the receiver', () => {
    // Moving the clock away from the seed's start makes `time: now` prove that the message was
    // stamped when it was sent.
    now += 5 * MINUTE
    const peer = recorder()
    im.attach('vx_151', peer.link)
    const sent = im.send('vx_1', { scene: 'p2p', to: 'vx_151', type: 'text', body: '你好', idClient: 'c-1' })
    expect(sent).toMatchObject({ idClient: 'c-1', time: now, sessionId: 'p2p-vx_151', flow: 'out', status: 'success', fromNick: 'Vellix用户' })
    expect(peer.events('message')).toMatchObject([{ idServer: sent.idServer, sessionId: 'p2p-vx_1', flow: 'in' }])
    expect(peer.events('conversation')).toMatchObject([{ id: 'p2p-vx_1', unread: 1, lastMsg: { body: '你好' } }])
    // The sender's own unread count stays at the seed's 2: sending neither adds to it nor clears
    // it, while the time and last message move on.
    expect(conversation('vx_1', 'p2p-vx_151')).toMatchObject({ unread: 2, updateTime: now, lastMsg: { idServer: sent.idServer } })
  })

  it.each([
    ['text', { body: '一次' }],
    ['image', { attach: { url: '/static/im/a.png', name: 'a.png', size: 9, w: 1, h: 1 } }],
    ['video', { attach: { url: '/static/im/v.webm', name: 'v.webm', size: 9, dur: 2000 } }],
    ['audio', { attach: { url: '/static/im/a.mp3', name: 'a.mp3', size: 9, dur: 3000 } }],
    ['file', { attach: { url: '/static/im/合同.pdf', name: '合同.pdf', size: 9 } }],
  ] as const)('answers a resend of a %s under the same client id with the first message', (type, fields) => {
    // Each send gets its own copy of the fields, so the two attachments are different objects and
    // the match has to come from `idClient`.
    const first = im.send('vx_1', { scene: 'p2p', to: 'vx_2', type, ...structuredClone(fields), idClient: 'same' })
    const again = im.send('vx_1', { scene: 'p2p', to: 'vx_2', type, ...structuredClone(fields), idClient: 'same' })
    expect(again.idServer).toBe(first.idServer)
    // One unread message and, below, one history entry show that the resend was not delivered a
    // second time.
    expect(conversation('vx_2', 'p2p-vx_1')!.unread).toBe(1)
    expect(im.history('vx_2', 'p2p-vx_1').filter(m => m.idClient === 'same')).toHaveLength(1)
  })

  it('gives every group member the message; the sender\'s other links get it, the sending one only its conversation', () => {
    const here = recorder()
    const there = recorder()
    const member = recorder()
    im.attach('vx_1', here.link)
    im.attach('vx_1', there.link)
    im.attach('vx_106', member.link)
    im.send('vx_1', { scene: 'team', to: '880001', type: 'text', body: '开会了' }, { link: here.link })
    // In order: the sending link gets no "message" since it was named in the options, the sender's
    // second link gets one, and so does the other member.
    expect([here.events('message').length, there.events('message').length, member.events('message').length]).toEqual([0, 1, 1])
    expect(here.events('conversation')).toMatchObject([{ id: 'team-880001', unread: 1 }])
    expect(conversation('vx_151', 'team-880001')!.unread).toBe(1)
  })

  // The codes separate the causes: 802 no right to speak, 803 no such group, 804 not a member,
  // 7101 blacklisted by the receiver, 404 unknown account, 414 malformed arguments. The cast in
  // the last row gets a value past the type check that a JSON client could still send.
  it.each([
    ['an ordinary member into a group where all are muted', 'vx_1', { scene: 'team', to: '890001', type: 'text', body: 'x' }, 802],
    ['a non-member into a group', 'vx_2', { scene: 'team', to: '880001', type: 'text', body: 'x' }, 804],
    ['into a group that does not exist', 'vx_1', { scene: 'team', to: '999999', type: 'text', body: 'x' }, 803],
    ['to an account that blacklisted the sender', 'im_spam', { scene: 'p2p', to: 'vx_1', type: 'text', body: 'x' }, 7101],
    ['to an unknown account', 'vx_1', { scene: 'p2p', to: 'nobody', type: 'text', body: 'x' }, 404],
    ['an empty text', 'vx_1', { scene: 'p2p', to: 'vx_2', type: 'text', body: '' }, 414],
    ['an ext that is not JSON', 'vx_1', { scene: 'p2p', to: 'vx_2', type: 'text', body: 'x', ext: '{' }, 414],
    ['a group notification', 'vx_1', { scene: 'team', to: '880001', type: 'notification' }, 414],
    ['an attachment that is no record', 'vx_1', { scene: 'p2p', to: 'vx_2', type: 'image', attach: 'x' as never }, 414],
  ] as const)('refuses %s', (_, from, args, code) => {
    expect(refusal(() => im.send(from, { ...args }))).toBe(code)
  })

  it('lets a manager speak in a group where all are muted', () => {
    // The counterpart to the first refusal above: same group, but `vx_70` is a manager there, so
    // the mute does not apply.
    expect(im.send('vx_70', { scene: 'team', to: '890001', type: 'text', body: '收到' }).sessionId).toBe('team-890001')
  })
})

describe('group changes', () => {
  it('removes a member with a notice to everyone who was in the group; the removed one can no longer fetch it', () => {
    const removed = recorder()
    im.attach('vx_106', removed.link)
    const notice = im.removeTeamMembers('vx_151', '880001', ['vx_106'])
    expect(notice).toMatchObject({ type: 'notification', attach: { type: 'removeTeamMembers', accounts: ['vx_106'] } })
    // The removed member still gets the notice as the last message of the conversation, so the
    // removal has to reach those who were members before it.
    expect(removed.events('conversation')).toMatchObject([{ id: 'team-880001', lastMsg: { idServer: notice.idServer } }])
    expect(conversation('vx_1', 'team-880001')!.lastMsg!.idServer).toBe(notice.idServer)
    expect(refusal(() => im.team('vx_106', '880001'))).toBe(804)
  })

  // 802 is about rank, 804 about membership, and 804 covers both a target and a caller outside the
  // group.
  it.each([
    ['an ordinary member removes one', 'vx_1', '880101', ['vx_151'], 802],
    ['a manager removes the owner', 'vx_151', '880001', ['vx_1'], 802],
    ['the owner removes someone not in the group', 'vx_1', '880001', ['vx_2'], 804],
    ['someone outside removes a member', 'vx_2', '880001', ['vx_106'], 804],
  ])('refuses when %s', (_, by, teamId, accounts, code) => {
    expect(refusal(() => im.removeTeamMembers(by, teamId, accounts))).toBe(code)
  })

  it('dismisses a group by its owner only, with the notice to its members', () => {
    expect(refusal(() => im.dismissTeam('vx_1', '880101'))).toBe(802)
    const notice = im.dismissTeam('vx_107', '880101')
    expect(conversation('vx_1', 'team-880101')!.lastMsg).toMatchObject({ idServer: notice.idServer, attach: { type: 'dismissTeam' } })
    // 803 and not 804: after the dismissal the group itself is gone, so membership is no longer
    // the question.
    expect(refusal(() => im.team('vx_1', '880101'))).toBe(803)
  })
})

describe('conversations', () => {
  it('resets the unread count and tells the account\'s links; an unknown id is fine', () => {
    const link = recorder()
    im.attach('vx_1', link.link)
    im.resetUnread('vx_1', 'p2p-im_lin')
    im.resetUnread('vx_1', 'p2p-nobody')
    expect(conversation('vx_1', 'p2p-im_lin')!.unread).toBe(0)
    // The match also requires an equal length, so the single entry shows that the unknown id
    // neither threw nor sent an event.
    expect(link.events('conversation')).toMatchObject([{ id: 'p2p-im_lin', unread: 0, unreadMsgs: [] }])
  })

  it('pins and unpins', () => {
    im.pin('vx_1', 'p2p-im_lin')
    expect(conversation('vx_1', 'p2p-im_lin')!.stickTopInfo).toEqual({ isStickOnTop: true, createTime: now, updateTime: now })
    im.unpin('vx_1', 'p2p-im_lin')
    expect(conversation('vx_1', 'p2p-im_lin')!.stickTopInfo.isStickOnTop).toBe(false)
  })

  it('deletes a conversation but keeps its pin, which comes back with the next message', () => {
    const link = recorder()
    im.attach('vx_1', link.link)
    im.deleteConversation('vx_1', 'p2p-vx_151')
    expect(conversation('vx_1', 'p2p-vx_151')).toBeUndefined()
    expect(link.events('conversationDeleted')).toEqual([{ id: 'p2p-vx_151' }])
    // The unread count restarts at 1, although the conversation had 2 before its deletion; only
    // the pin is carried over.
    im.send('vx_151', { scene: 'p2p', to: 'vx_1', type: 'text', body: '还在吗' })
    expect(conversation('vx_1', 'p2p-vx_151')).toMatchObject({ unread: 1, stickTopInfo: { isStickOnTop: true } })
  })

  it('gives history the newest first, before a time and within a limit', () => {
    const all = im.history('vx_1', 'p2p-im_lin')
    expect(all.map(m => m.type)).toEqual(['file', 'video', 'image', 'text'])
    // The end time is exclusive. `all[1]` is the video, so the page starts with the image that is
    // older than it.
    expect(im.history('vx_1', 'p2p-im_lin', 2, all[1].time).map(m => m.type)).toEqual(['image', 'text'])
  })
})

describe('recall and delete', () => {
  const text = (from: string, scene: 'p2p' | 'team', to: string) => im.send(from, { scene, to, type: 'text', body: '要撤回的' })

  // `after` is the message's age in milliseconds at the recall. The window includes its last
  // millisecond: an age of exactly `RECALL_WINDOW` passes and one more gives 508. Owners and
  // managers have no limit, while another ordinary member gets 802 even at age 0.
  it.each([
    ['its sender just within the window', '880101', 'vx_1', RECALL_WINDOW, null],
    ['its sender after the window', '880101', 'vx_1', RECALL_WINDOW + 1, 508],
    ['another member', '880101', 'vx_151', 0, 802],
    ['the owner at any time', '880101', 'vx_107', 10 * RECALL_WINDOW, null],
    ['a manager at any time', '880001', 'vx_151', 10 * RECALL_WINDOW, null],
  ])('lets a group message be recalled by %s', (_name, teamId, by, after, code) => {
    const sent = text('vx_1', 'team', teamId)
    now += after
    expect(refusal(() => im.recall(by, sent.idServer))).toBe(code)
  })

  it('tells every recipient who recalled; the message is gone from history', () => {
    const peer = recorder()
    im.attach('vx_2', peer.link)
    const sent = text('vx_1', 'p2p', 'vx_2')
    im.recall('vx_1', sent.idServer)
    // The event carries the receiver's view of the message, so its session is named after the
    // sender, `p2p-vx_1`.
    expect(peer.events('recall')).toEqual([{ by: 'vx_1', msg: expect.objectContaining({ idClient: sent.idClient, sessionId: 'p2p-vx_1' }) }])
    expect(im.history('vx_2', 'p2p-vx_1').some(m => m.idClient === sent.idClient)).toBe(false)
    // The conversation must not keep showing the recalled text; the optional chaining also accepts
    // a conversation left without a last message.
    expect(conversation('vx_2', 'p2p-vx_1')?.lastMsg?.idClient).not.toBe(sent.idClient)
  })

  it('deletes for one viewer only and fetches by server id what the viewer still has', () => {
    const sent = text('vx_1', 'p2p', 'vx_2')
    // The result counts the messages really deleted: the unknown id is passed over, so two ids
    // give 1.
    expect(im.deleteMessages('vx_1', [sent.idServer, 'nope'])).toBe(1)
    expect(im.messagesByServerIds('vx_1', [sent.idServer])).toEqual([])
    expect(im.messagesByServerIds('vx_2', [sent.idServer]).map(m => m.idClient)).toEqual([sent.idClient])
  })

  it('pages by last server id among messages of the same millisecond', () => {
    // The clock stands still, so all three get the same time and only their server ids tell them
    // apart.
    const sent = [1, 2, 3].map(() => text('vx_1', 'p2p', 'vx_2'))
    const page = im.history('vx_1', 'p2p-vx_2', 2, now + 1)
    expect(page.map(m => m.idServer)).toEqual([sent[2].idServer, sent[1].idServer])
    // With the end time at `now`, the time alone would exclude all three. The last server id marks
    // the place inside that millisecond, so the page continues with the first message sent.
    expect(im.history('vx_1', 'p2p-vx_2', 1, now, sent[1].idServer).map(m => m.idServer)).toEqual([sent[0].idServer])
  })
})

describe('links', () => {
  it('drops, kicks and counts an account\'s links', () => {
    const one = recorder()
    const two = recorder()
    const forget = im.attach('vx_1', one.link)
    im.attach('vx_1', two.link)
    expect(im.connections('vx_1')).toBe(2)
    expect(im.kick('vx_1')).toBe(2)
    expect(one.frames).toEqual([{ event: 'kicked', data: { reason: 'kickedByServer' } }])
    expect(one.ends).toEqual(['close 4417'])
    // Still 2 after the kick: kicking and dropping end the sockets but leave the links attached.
    // Only the function returned by `attach` removes one, which is why the count falls to 1 after
    // `forget`.
    expect(im.drop('vx_1')).toBe(2)
    expect(two.ends).toEqual(['close 4417', 'terminate'])
    forget()
    expect(im.connections('vx_1')).toBe(1)
  })

  it('sends a system message to the account and marks it read', () => {
    const link = recorder()
    im.attach('vx_1', link.link)
    const sys = im.addSystemMessage({ type: 'applyFriend', from: 'vx_107', to: 'vx_1', ps: '加个好友' })
    expect(link.events('sysMsg')).toEqual([{ ...sys }])
    expect(im.markSystemMessagesRead('vx_1', [sys.idServer])).toBe(1)
    // The `vx_107` in this list is the seed's group invitation. The application added above comes
    // from the same account and is missing because it has been read.
    expect(im.systemMessageList('vx_1').filter(m => !m.read).map(m => m.from)).toEqual(['im_pan', 'vx_70', 'im_mu', 'vx_107', 'im_star'])
  })
})

// Only the first hyphen separates scene and target, so `im-guest-9` keeps its own hyphens. An
// empty target or an unknown scene gives null instead of an error.
it.each([
  ['p2p-im-guest-9', { scene: 'p2p', target: 'im-guest-9' }],
  ['team-880001', { scene: 'team', target: '880001' }],
  ['p2p-', null],
  ['superTeam-1', null],
])('splits the conversation id %s', (id, split) => {
  expect(splitConversationId(id)).toEqual(split)
})
