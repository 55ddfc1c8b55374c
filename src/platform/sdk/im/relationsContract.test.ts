// @vitest-environment node
// The store contract of the contact roles: user cards, friends, the blacklist, applications and their
// answers, the valid groups and forwarding, over the development link and the local IM service.
import { describe, expect, it } from 'vitest'
import { until, useImServer, type Session } from './testHarness'
import { ImError, type ImMessage, type ImSendOptions, type ImSystemMessage } from './types'

const im = useImServer()

/**
 * Flattens a message to one comparable row. The second column is the attachment's own type, or the
 * group's id where the attachment has no type, as with invitations and group applications.
 */
const entry = (m: ImSystemMessage) => [m.type, m.attach?.type ?? m.attach?.team?.teamId, m.from, m.state, m.read]
/**
 * Reads the list afresh on each call, so it can be polled inside until. The list is newest first,
 * so find gives the latest match. Answers to friend applications are also of type friendRequest
 * and differ in attach.type.
 */
const entryOf = (s: Session, from: string, type = 'friendRequest') => s.store.systemMessages.value.find(m => m.from === from && m.type === type)
/**
 * Asks the service rather than a store, so it shows what was really sent. The forwarding test
 * relies on the newest message coming first.
 */
const history = async (account: string, id: string) => (await im.post('history', { account, id, limit: 5 })).data.list as ImMessage[]

/** A logged-in session of a shop user, without waiting for conversations (the account may have none). */
async function loggedIn(uid: number): Promise<Session> {
  const session = im.session(await im.credentials(uid))
  await session.client.connect()
  // Held groups are the sign that the log-in has filled the store, so the account must belong to
  // at least one group.
  await until(() => session.store.teams.value.size > 0, 'the log-in')
  return session
}

/**
 * Turns a rejection into its code so that it can be compared. Success gives undefined and an error
 * of another class gives -1, so neither can pass for an expected service code.
 */
async function failure(run: Promise<unknown>): Promise<number | undefined> {
  try {
    await run
  } catch (e) {
    return e instanceof ImError ? e.code : -1
  }
  return undefined
}

describe('the system messages', () => {
  it('lists one entry per sender, type and receiver, newest first, with the sender and the group', async () => {
    const s = await im.ready()
    await until(() => s.store.systemMessages.value.length === 8, 'the system messages')
    expect(s.store.systemMessages.value.map(entry)).toEqual([
      ['friendRequest', 'applyFriend', 'im_pan', 'init', false],
      ['friendRequest', 'applyFriend', 'vx_70', 'init', false],
      ['friendRequest', 'applyFriend', 'im_mu', 'init', false],
      ['teamInvite', '880302', 'vx_107', 'init', false],
      ['applyTeam', '880301', 'im_star', 'init', false],
      ['friendRequest', 'rejectFriendApply', 'vx_24', 'init', true],
      ['rejectTeamApply', '880303', 'vx_108', 'init', true],
      // the service's answered state
      ['friendRequest', 'passFriendApply', 'im-guest-9', 'pass', true],
    ])
    // The count follows the read flag, not the state: the first five rows are unread, while
    // rejectTeamApply is still init but already read.
    expect(s.store.unreadSysMsgCount.value).toBe(5)
    // Sender cards are fetched after the list is set. Until a card arrives, fromUser holds just
    // the account, so the nick has to be waited for.
    await until(() => entryOf(s, 'im_pan')?.attach?.fromUser?.nick === '潘多拉', 'the sender card')
    expect(entryOf(s, 'im_star', 'applyTeam')?.attach?.team).toMatchObject({ teamId: '880301', name: '读书会' })
    expect(entryOf(s, 'vx_107', 'teamInvite')?.attach?.team).toMatchObject({ teamId: '880302', name: '周末徒步群' })
    expect(entryOf(s, 'vx_108', 'rejectTeamApply')?.attach?.team).toMatchObject({ teamId: '880303', name: '茶友会' })

    // The local entries are marked once the service has answered and before the promise resolves,
    // so the next two checks need no waiting.
    await s.store.markSysMsgsRead()
    expect(s.store.unreadSysMsgCount.value).toBe(0)
    expect(s.store.systemMessages.value.every(m => m.read)).toBe(true)

    // the same person applies again: one entry, on top, unread again
    await im.post('applyFriend', { from: 'vx_24', to: 'vx_1' })
    // Both senders already have a friendRequest entry, and the new one takes its place because
    // sender, type and receiver match. For vx_24 that replaces a rejectFriendApply answer, since
    // attach.type is not part of the key.
    await im.post('applyFriend', { from: 'im_mu', to: 'vx_1', ps: '再加一次' })
    await until(() => s.store.systemMessages.value[0]?.from === 'im_mu', 'the new application')
    expect(s.store.systemMessages.value.filter(m => m.from === 'im_mu')).toEqual([expect.objectContaining({ ps: '再加一次', read: false, state: 'init' })])
    expect(s.store.systemMessages.value.map(m => m.from).slice(0, 2)).toEqual(['im_mu', 'vx_24'])
    // The two new applications are unread. Older messages of the same senders stay in the raw list
    // but are not counted, as the count is taken after reduction to the newest.
    expect(s.store.unreadSysMsgCount.value).toBe(2)
  })

  it('answers friend applications: accepting adds the friend on both sides', async () => {
    const s = await im.ready()
    const applicant = await loggedIn(70)
    await until(() => entryOf(s, 'vx_70') !== undefined, 'the application')
    expect(s.store.getRelation('vx_70').relation).toBe('stranger')

    // By the time this resolves, the entry has been answered and the returned friend record
    // stored, so this side is checked at once. The applicant's side hears of it through events and
    // is polled below.
    await s.store.passFriendApply('vx_70')
    expect(entryOf(s, 'vx_70')).toMatchObject({ state: 'pass', read: true })
    expect(s.store.getRelation('vx_70').relation).toBe('friend')
    // Answering also reads the entry, so the five unread become four.
    expect(s.store.unreadSysMsgCount.value).toBe(4)
    await until(() => applicant.store.friends.value.has('vx_1'), 'the applicant\u2019s new friend')
    await until(() => entryOf(applicant, 'vx_1')?.attach?.type === 'passFriendApply', 'the answer')

    // A refusal still settles the entry, but no friend may appear from it.
    await s.store.rejectFriendApply('im_pan')
    expect(entryOf(s, 'im_pan')).toMatchObject({ state: 'decline', read: true })
    expect(s.store.friends.value.has('im_pan')).toBe(false)

    // an answered application cannot be answered again
    expect(await failure(s.store.passFriendApply('im_pan'))).toBe(414)
    expect(entryOf(s, 'im_pan')?.state).toBe('decline')
  })

  it('answers a group application and invitations', async () => {
    const s = await im.ready()
    await until(() => entryOf(s, 'im_star', 'applyTeam') !== undefined, 'the group application')

    // An application is matched by its receiver, which is the group id. The invitation below is
    // matched by the group in its attachment, so the two calls cover both ways of finding the
    // entry.
    await s.store.passTeamApply({ teamId: '880301', from: 'im_star' })
    expect(entryOf(s, 'im_star', 'applyTeam')?.state).toBe('pass')
    expect((await s.store.getTeamMembers('880301')).map(m => m.account)).toContain('im_star')

    await s.store.acceptTeamInvite({ teamId: '880302', from: 'vx_107' })
    expect(entryOf(s, 'vx_107', 'teamInvite')?.state).toBe('pass')
    // Accepting changes just the system message locally; the group itself reaches the store
    // separately and must be waited for.
    await until(() => s.store.validTeams.value.some(t => t.teamId === '880302'), 'the joined group')

    const inviter = await loggedIn(108)
    await im.post('inviteTeam', { by: 'vx_108', teamId: '880004', account: 'vx_1' })
    await until(() => entryOf(s, 'vx_108', 'teamInvite') !== undefined, 'the invitation')
    await s.store.rejectTeamInvite({ teamId: '880004', from: 'vx_108' })
    expect(entryOf(s, 'vx_108', 'teamInvite')?.state).toBe('decline')
    // The refusal comes to the inviter as a message type of its own, sent by the account that
    // refused.
    await until(() => entryOf(inviter, 'vx_1', 'rejectTeamInvite') !== undefined, 'the refusal')
    expect(s.store.validTeams.value.some(t => t.teamId === '880004')).toBe(false)

    // an ordinary member answers nothing
    expect(await failure(s.store.rejectTeamApply({ teamId: '890001', from: 'im_star' }))).toBe(802)
  })
})

describe('friends and the blacklist', () => {
  it('gives the friends with their cards in the order first received, without blacklisted accounts', async () => {
    const s = await im.ready()
    // Friend records and user cards arrive separately, so a nick from a card shows that the two
    // have been merged.
    await until(() => s.store.friendCards.value.find(f => f.account === 'im_tune')?.nick === '♪tune', 'the friend cards')
    const accounts = s.store.friendCards.value.map(f => f.account)
    expect(accounts.slice(0, 6)).toEqual(['vx_151', 'vx_106', 'vx_2', 'im_lin', 'im-guest-9', 'vx_107'])
    // The alias comes from the friend record and the nick from the user card, which is spread over
    // the record.
    expect(s.store.friendCards.value[0]).toMatchObject({ account: 'vx_151', alias: '小周同学', nick: '团队成员小周' })

    const relations: string[] = []
    // The listener is called at once with the present relation, which accounts for the first entry
    // in relations.
    const leave = s.store.relationOf('vx_151').subscribe(r => relations.push(`${r.relation}${r.isInBlacklist ? '+black' : ''}`))
    await s.store.setBlack('vx_151', true)
    // Repeating the call must neither add the account twice nor be heard by the follower.
    await s.store.setBlack('vx_151', true)
    expect(s.store.blacklist.value).toEqual(['im_spam', 'vx_151'])
    expect(s.store.friendCards.value.map(f => f.account)).not.toContain('vx_151')
    await s.store.setBlack('im_spam', false)
    await s.store.setBlack('vx_151', false)
    expect(s.store.blacklist.value).toEqual([])
    // back in its place
    expect(s.store.friendCards.value.map(f => f.account)).toEqual(accounts)
    leave()
    // Four setBlack calls give two notices after the initial one: the repeat changes nothing, and
    // removing im_spam recomputes the relation of vx_151 to the same text, which is not passed on.
    expect(relations).toEqual(['friend', 'friend+black', 'friend'])
    // The own account is tested before the friends are looked up, so it is never a stranger to
    // itself.
    expect([s.store.getRelation('vx_1'), s.store.getRelation('vx_4')]).toEqual([
      { relation: 'myself', isInBlacklist: false },
      { relation: 'stranger', isInBlacklist: false },
    ])
  })

  it('sends an application the other side accepts, and deletes a friend with its alias', async () => {
    const s = await im.ready()
    await s.store.applyFriend('vx_4', '你好')
    // Applying changes no local relation; the friend appears when the other side's answer is
    // heard.
    expect(s.store.getRelation('vx_4').relation).toBe('stranger')
    await im.post('answerFriend', { by: 'vx_4', account: 'vx_1' })
    await until(() => s.store.getRelation('vx_4').relation === 'friend', 'the acceptance')

    expect(s.store.friends.value.get('vx_2')?.alias).toBe('小铺客服')
    // The whole record must go. A friend that is still held is merged with the incoming record, so
    // a leftover alias would survive the new friendship and fail the check below.
    await s.store.deleteFriend('vx_2')
    expect(s.store.getRelation('vx_2').relation).toBe('stranger')
    await s.store.applyFriend('vx_2')
    await im.post('answerFriend', { by: 'vx_2', account: 'vx_1' })
    await until(() => s.store.friends.value.has('vx_2'), 'the friend again')
    expect(s.store.friends.value.get('vx_2')?.alias).toBeUndefined()
    expect(s.store.displayName('vx_2')).toBe('星河小铺客服')

    // In order: the own account, an existing friend and an unknown account.
    expect(await Promise.all([s.store.applyFriend('vx_1'), s.store.applyFriend('vx_151'), s.store.applyFriend('nobody')].map(failure))).toEqual([414, 414, 404])
    expect(await failure(s.store.deleteFriend('vx_4' + 'x'))).toBe(404)
  })
})

describe('user cards', () => {
  it('saves the own card, which the other devices of the account hear', async () => {
    // Two sessions of one account stand for two devices. The second learns of the change by event,
    // hence the wait further down.
    const s = await im.ready()
    const other = await im.ready()
    const card = { ...s.store.myUserInfo.value!, nick: '新的昵称', signature: '  ' }
    // The signature of two spaces must come back untrimmed.
    expect(await s.store.saveMyUserInfo(card)).toMatchObject({ account: 'vx_1', nick: '新的昵称', signature: '  ' })
    expect(s.store.myUserInfo.value).toMatchObject({ nick: '新的昵称' })
    await until(() => other.store.myUserInfo.value?.nick === '新的昵称', 'the other device')
    // A nick of 31 characters is refused. The store takes over the card the service returns, not
    // the one passed in, so a failed save leaves the former nick.
    expect(await failure(s.store.saveMyUserInfo({ nick: 'x'.repeat(31) }))).toBe(414)
    expect(s.store.myUserInfo.value?.nick).toBe('新的昵称')
  })

  it('fetches a held card again, and nothing for an unknown account', async () => {
    const s = await im.ready()
    const other = await loggedIn(151)
    await until(() => s.store.users.value.has('vx_151'), 'the card')
    await im.post('send', { from: 'vx_151', scene: 'p2p', to: 'vx_1', body: 'hi' })
    await other.store.saveMyUserInfo({ nick: '小周改名了' })
    // The held card still has the former nick here, which is what makes the refresh on the next
    // line meaningful.
    expect(await s.store.getUserCard('vx_151')).toMatchObject({ nick: '团队成员小周' })
    expect(await s.store.refreshUserCard('vx_151')).toMatchObject({ nick: '小周改名了' })
    expect(s.store.users.value.get('vx_151')?.nick).toBe('小周改名了')
    // An unknown account yields no card, so the held cards are left alone and the result is
    // undefined rather than an error.
    expect(await s.store.refreshUserCard('nobody')).toBeUndefined()
  })
})

describe('groups and messages', () => {
  it('lists the valid groups newest created first', async () => {
    const s = await im.ready()
    const list = s.store.validTeams.value
    // Also ensures that both ids compared by position below are present; a missing one would give
    // index -1 and could pass unnoticed.
    expect(list.map(t => t.teamId)).toEqual(expect.arrayContaining(['880301', '880101', '890001', '880001']))
    const times = list.map(t => t.createTime ?? 0)
    // The times are copied before sorting, because sort works in place and would otherwise compare
    // the array with itself.
    expect(times).toEqual([...times].sort((a, b) => b - a))
    expect(list.findIndex(t => t.teamId === '880301')).toBeLessThan(list.findIndex(t => t.teamId === '880001'))
  })

  it('gives held messages by client id', async () => {
    const s = await im.ready()
    const page = await s.store.getHistory({ sessionId: 'p2p-im_lin', endTime: Date.now() + 1, limit: 5 })
    const wanted = [page[0].idClient, page[2].idClient]
    // Both sides are sorted since the result follows the order of the held list, not that of the
    // requested ids. The unknown id is skipped silently.
    expect(s.store.getMsgsByIdClient('p2p-im_lin', [...wanted, 'nope']).map(m => m.idClient).sort()).toEqual([...wanted].sort())
    expect(s.store.getMsgsByIdClient('p2p-nobody', wanted)).toEqual([])
  })

  it('forwards a stripped copy past the send hook, then the comment through the text send with the pending reply', async () => {
    // Records each pass through the send hook, so that the forwarded copy can be shown to bypass
    // it.
    const hooked: Array<[string, ImSendOptions]> = []
    const s = await im.ready(1, {
      sendMsgBefore: (options, kind) => {
        hooked.push([kind, options])
        return { ...options, pushInfo: { hooked: true } }
      },
    })
    await im.post('send', {
      from: 'vx_2',
      scene: 'p2p',
      to: 'vx_1',
      body: '看这个',
      ext: { yxReplyMsg: { idServer: '1' }, yxAitMsg: { vx_1: {} }, keep: 1 },
    })
    await until(() => (s.store.msgs.value.get('p2p-vx_2') ?? []).some(m => m.body === '看这个'), 'the message')
    const msg = s.store.msgs.value.get('p2p-vx_2')!.find(m => m.body === '看这个')!
    const quoted = (await s.store.getHistory({ sessionId: 'team-880001', endTime: Date.now() + 1, limit: 1 }))[0]
    // Leaves a reply pending in the target group. It must end up on the comment, not on the
    // forwarded copy.
    s.store.replyMsg(quoted)

    // The comment is two spaces, which is not empty and so is sent as it is. Of the attachment,
    // just keepMe may survive.
    await s.store.forwardMsg({ msg: { ...msg, attach: { canRecall: true, yxRead: 1, keepMe: 2 } }, scene: 'team', to: '880001' }, '  ')
    // The copy is sent first and awaited, so the comment is the newer of the two and comes first.
    const [comment, copy] = await history('vx_1', 'team-880001')
    expect(copy).toMatchObject({ type: 'text', body: '看这个', from: 'vx_1', ext: JSON.stringify({ keep: 1 }), attach: { keepMe: 2 } })
    expect(comment).toMatchObject({ type: 'text', body: '  ' })
    expect(JSON.parse(comment.ext!).yxReplyMsg).toMatchObject({ idServer: quoted.idServer })
    // One hook call for two messages sent: the comment went through it, the copy did not.
    expect(hooked.map(([kind, o]) => [kind, o.body])).toEqual([['text', '  ']])
    // The comment has used up the pending reply.
    expect(s.store.replyMsgs.value.has('team-880001')).toBe(false)

    // no comment: only the copy
    await s.store.forwardMsg({ msg, scene: 'p2p', to: 'im_lin' }, '')
    const [last] = await history('vx_1', 'p2p-im_lin')
    expect([last.body, JSON.parse(last.ext ?? '{}')]).toEqual(['看这个', { keep: 1 }])
    // Still the single earlier call, as neither this copy nor the empty comment reached the hook.
    expect(hooked).toHaveLength(1)
    await until(() => (s.store.msgs.value.get('p2p-im_lin') ?? []).some(m => m.idClient === last.idClient), 'the copy in the list')

    // The missing message is rejected before anything is sent, so the comment does not go out
    // alone.
    expect(await failure(s.store.forwardMsg({ msg: undefined as unknown as ImMessage, scene: 'p2p', to: 'im_lin' }, 'x'))).toBe(414)
  })
})
