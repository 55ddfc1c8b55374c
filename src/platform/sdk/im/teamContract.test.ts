// @vitest-environment node
// The store contract of the group roles: the IM store over the development link and the local IM
// service in process.
import { describe, expect, it } from 'vitest'
import { until, useImServer, type Session } from './testHarness'
import type { ImStore, ImStoreOptions } from './types'

/**
 * Signs accounts in through the shared test service, changes groups through one account's store
 * and reads the results from that store's reactive state and from other members' stores. The
 * caller's own store is mostly read straight after the awaited call, because a change must already
 * be held when its promise resolves. Conversation lists and other accounts' stores are polled with
 * until, since those updates arrive separately. The rights tables check refusals by error code,
 * and the remaining tests follow the effects of accepted changes.
 */
const im = useImServer()

/**
 * Sets all five modes, though only inviteMode, updateTeamMode and updateExtMode differ from what a
 * group gets without options: 'all' here, 'manager' there.
 */
const SESSION_MODES: ImStoreOptions = { teamBeInviteMode: 'noVerify', teamJoinMode: 'noVerify', teamInviteMode: 'all', teamUpdateTeamMode: 'all', teamUpdateExtMode: 'all' }

/**
 * Reads the ref anew on every call, so it must be called again after a change. A group with no
 * loaded members gives an empty array, which makes a failed expectation show a plain mismatch.
 */
const membersOf = (s: Session, teamId: string) => s.store.teamMembers.value.get(teamId) ?? []
const typeIn = (s: Session, teamId: string, account: string) => membersOf(s, teamId).find(m => m.account === account)?.type
/**
 * Takes the conversation id, such as team-880001, and not the bare group id that the two helpers
 * above take.
 */
const msgsOf = (s: Session, id: string) => s.store.msgs.value.get(id) ?? []

describe('creating a group', () => {
  it.each<[string, ImStoreOptions, Record<string, string>]>([
    ['the session manager gives', SESSION_MODES, { joinMode: 'noVerify', beInviteMode: 'noVerify', inviteMode: 'all', updateTeamMode: 'all', updateExtMode: 'all' }],
    ['none given (the service defaults)', {}, { joinMode: 'noVerify', beInviteMode: 'noVerify', inviteMode: 'manager', updateTeamMode: 'manager', updateExtMode: 'manager' }],
  ])('creates an advanced group with the modes %s', async (_name, options, modes) => {
    // The modes enter only here, as store options; the createTeam call below names none, so the
    // store or the service has to supply them.
    const me = await im.ready(151, options)
    const team = await me.store.createTeam({ accounts: ['im_book', 'im_apple'], name: '读书小组', avatar: '/static/images/groupAvatar2.png' })
    // memberNum is 3 because the creator vx_151 counts along with the two invited accounts. The
    // intro is not passed in the call either, so 'no content' is a filled-in default.
    expect(team).toMatchObject({ name: '读书小组', owner: 'vx_151', type: 'advanced', intro: 'no content', memberNum: 3, ...modes })
  })

  it('resolves once the store holds the group and has selected its conversation', async () => {
    // The peer signs in before the group exists, so it has to learn of it while running. It needs
    // no modes because it creates nothing.
    const [me, peer] = [await im.ready(151, SESSION_MODES), await im.ready(1)]
    const team = await me.store.createTeam({ accounts: ['vx_1', 'im_lin'], name: '周末小聚' })
    const id = `team-${team.teamId}`
    expect(me.store.teams.value.get(team.teamId)?.name).toBe('周末小聚')
    // The order is part of the expectation: the creator first as owner, then the invited accounts
    // in the order given.
    expect(membersOf(me, team.teamId).map(m => [m.account, m.type])).toEqual([['vx_151', 'owner'], ['vx_1', 'normal'], ['im_lin', 'normal']])
    expect(me.store.selectedSession.value).toBe(id)
    // The newest message must be the notification, and its accounts list only those invited,
    // without the creator.
    expect(msgsOf(me, id).at(-1)).toMatchObject({ type: 'notification', attach: { type: 'addTeamMembers', accounts: ['vx_1', 'im_lin'] } })
    // Polled, unlike the checks above, because the list may catch up after createTeam has
    // resolved. An entry that has the id but not yet the name does not end the wait.
    await until(() => me.store.sessionList.value.some(c => c.id === id && c.name === '周末小聚'), 'the group in the list')
    // a member hears it and lists it too
    await until(() => peer.store.sessionList.value.some(c => c.id === id), 'the group at the member')
    // Read without a wait: once the conversation is listed at the member, the group record must be
    // there too.
    expect(peer.store.teams.value.get(team.teamId)?.owner).toBe('vx_151')
  })

  it('rejects with no one chosen and leaves nothing selected', async () => {
    const me = await im.ready(151, SESSION_MODES)
    await expect(me.store.createTeam({ accounts: [], name: '空群' })).rejects.toMatchObject({ code: 414 })
    // The empty string is the value with no conversation selected, so a refused creation must not
    // have touched the selection.
    expect(me.store.selectedSession.value).toBe('')
  })
})

describe('rights by role and mode', () => {
  // Case text, numeric user id, the change to try and the expected error code. The first two fill
  // the test title.
  type Case = [string, number, (store: ImStore) => Promise<void>, number]
  // The role belongs to the pair of account and group: user 1 owns 880001, manages 880401, is an
  // ordinary member of 880402 and is outside 880002. Code 802 means a member lacks the right; 804
  // means the caller or the target account is not in the group.
  it.each<Case>([
    ['an ordinary member renames a group only managers edit', 24, s => s.updateTeam({ teamId: '880401', name: '新名' }), 802],
    ['an ordinary member sets who may edit', 1, s => s.updateTeam({ teamId: '880402', updateTeamMode: 'manager' }), 802],
    ['an ordinary member invites where only managers invite', 24, s => s.addTeamMembers({ teamId: '880401', accounts: ['vx_151'] }), 802],
    ['an ordinary member mutes the group', 1, s => s.muteTeam({ teamId: '880402', mute: true }), 802],
    ['the owner leaves without a handover', 1, s => s.leaveTeam('880001'), 802],
    ['a manager appoints managers', 1, s => s.addTeamManagers({ teamId: '880401', accounts: ['vx_24'] }), 802],
    ['a manager dismisses managers', 1, s => s.removeTeamManagers({ teamId: '880401', accounts: ['im_lin'] }), 802],
    ['a manager hands the group over', 1, s => s.transferTeam({ teamId: '880401', account: 'vx_24', leave: false }), 802],
    ['the owner appoints someone outside', 1, s => s.addTeamManagers({ teamId: '880001', accounts: ['im_lin'] }), 804],
    ['the owner hands it to someone outside', 1, s => s.transferTeam({ teamId: '880001', account: 'im_lin', leave: false }), 804],
    ['someone outside sets a group nickname', 1, s => s.updateMyMemberInfo({ teamId: '880002', nickInTeam: '我' }), 804],
  ])('%s: %s', async (_name, uid, change, code) => {
    const me = await im.ready(uid)
    await expect(change(me.store)).rejects.toMatchObject({ code })
  })

  // The accepted side of the table above. In 880402 an ordinary member may change the name, yet
  // the same call with updateTeamMode is refused there with 802, so the right depends on the field
  // as well as the group's mode.
  it.each<[string, (store: ImStore) => Promise<void>]>([
    ['an ordinary member renames a group everyone edits', s => s.updateTeam({ teamId: '880402', name: '美食群' })],
    ['a manager mutes the group', s => s.muteTeam({ teamId: '880401', mute: true })],
    ['a manager sets who may mention everyone', s => s.updateTeam({ teamId: '880401', ext: '{"yxAllowAt":"all","topic":"门店运营"}' })],
  ])('allows %s', async (_name, change) => {
    const me = await im.ready(1)
    // Shows only that the change is accepted and resolves with no value; the tests below check the
    // effects.
    await expect(change(me.store)).resolves.toBeUndefined()
  })
})

describe('changes', () => {
  it('holds each change when it resolves, and the other members hear it with its notification', async () => {
    const [me, peer] = [await im.ready(1), await im.ready(151)]
    // Builds a predicate for until that searches the peer's whole conversation, so a notification
    // still counts after later ones have followed it. Each kind is awaited once in this test, so
    // an earlier step cannot satisfy a later wait.
    const heard = (kind: string) => () => msgsOf(peer, 'team-880001').some(m => m.type === 'notification' && m.attach?.type === kind)

    await me.store.updateTeam({ teamId: '880001', name: '星河团队' })
    expect(me.store.teams.value.get('880001')?.name).toBe('星河团队')
    await until(() => peer.store.teams.value.get('880001')?.name === '星河团队', 'the new name at the member')
    await until(heard('updateTeam'), 'the update notification')

    await me.store.muteTeam({ teamId: '880001', mute: true })
    expect(me.store.teams.value.get('880001')?.mute).toBe(true)
    await until(() => peer.store.teams.value.get('880001')?.mute === true, 'the mute at the member')

    await me.store.addTeamManagers({ teamId: '880001', accounts: ['vx_106'] })
    expect(typeIn(me, '880001', 'vx_106')).toBe('manager')
    await until(heard('addTeamManagers'), 'the appointment notification')
    // Takes back the appointment made just before, so vx_106 goes from manager to normal again.
    await me.store.removeTeamManagers({ teamId: '880001', accounts: ['vx_106'] })
    expect(typeIn(me, '880001', 'vx_106')).toBe('normal')
    await until(heard('removeTeamManagers'), 'the dismissal notification')

    await me.store.addTeamMembers({ teamId: '880001', accounts: ['im_lin'] })
    // The group starts with vx_1, vx_106 and vx_151, so im_lin makes four.
    expect(me.store.teams.value.get('880001')?.memberNum).toBe(4)
    await until(heard('addTeamMembers'), 'the addition notification')
  })

  it('hands the group over and keeps the old owner as an ordinary member', async () => {
    const [me, peer] = [await im.ready(1), await im.ready(151)]
    await me.store.transferTeam({ teamId: '880001', account: 'vx_151', leave: false })
    expect(me.store.teams.value.get('880001')?.owner).toBe('vx_151')
    // With leave false the old owner stays in the list, and both roles must have switched by the
    // time the call resolves.
    expect([typeIn(me, '880001', 'vx_1'), typeIn(me, '880001', 'vx_151')]).toEqual(['normal', 'owner'])
    await until(() => msgsOf(peer, 'team-880001').some(m => m.attach?.type === 'transferTeam' && m.attach.account === 'vx_151'), 'the transfer notification')
    // The notification and the group record are waited for separately, since seeing one does not
    // prove the other has arrived.
    await until(() => peer.store.teams.value.get('880001')?.owner === 'vx_151', 'the new owner at the member')
  })

  it('leaves a group: the store drops it and its conversation, the others hear the departure', async () => {
    const [me, owner] = [await im.ready(1), await im.ready(107)]
    // The conversation must be listed before leaving; otherwise the later wait for its absence
    // could succeed on a list that had not filled yet.
    await until(() => me.store.sessionList.value.some(c => c.id === 'team-880101'), 'the group in the list')
    await me.store.leaveTeam('880101')
    expect(me.store.teams.value.has('880101')).toBe(false)
    await until(() => !me.store.sessionList.value.some(c => c.id === 'team-880101'), 'the group gone from the list')
    await until(() => msgsOf(owner, 'team-880101').some(m => m.attach?.type === 'leaveTeam' && m.from === 'vx_1'), 'the leave notification')
    await until(() => !(owner.store.teamMembers.value.get('880101') ?? []).some(m => m.account === 'vx_1'), 'the member list at the owner')
  })

  it('drops a group the user is removed from', async () => {
    const me = await im.ready(1)
    // Proves the group is held at the start, so its absence below can only come from the removal.
    expect(me.store.teams.value.has('880402')).toBe(true)
    // Sent to the service in the name of vx_2 and not through a store, so this user's store can
    // learn of the removal only from the service.
    await im.post('removeMembers', { by: 'vx_2', teamId: '880402', accounts: ['vx_1'] })
    await until(() => !me.store.teams.value.has('880402'), 'the group gone')
  })

  it('sets and clears the own group nickname, and names follow it', async () => {
    const [me, peer] = [await im.ready(1), await im.ready(151)]
    // Loads the group's members at the peer first, so it holds the member records when the
    // nickname changes.
    await peer.store.getTeamMembers('880001')
    await me.store.updateMyMemberInfo({ teamId: '880001', nickInTeam: '群主V' })
    expect(me.store.displayName('vx_1', { teamId: '880001' })).toBe('群主V')
    await until(() => peer.store.displayName('vx_1', { teamId: '880001' }) === '群主V', 'the nickname at the member')
    // An empty string clears the nickname: the field must then be undefined, not an empty string.
    await me.store.updateMyMemberInfo({ teamId: '880001', nickInTeam: '' })
    expect(membersOf(me, '880001').find(m => m.account === 'vx_1')?.nickInTeam).toBeUndefined()
  })

  it('changes the mute list and the conversation follows', async () => {
    const me = await im.ready(1)
    await me.store.setMute('im_lin', true)
    // vx_106 is muted from the start, and a newly muted account goes to the end.
    expect(me.store.muteList.value).toEqual(['vx_106', 'im_lin'])
    await until(() => me.store.sessionList.value.find(c => c.id === 'p2p-im_lin')?.isMute === true, 'the muted conversation')
    await me.store.setMute('vx_106', false)
    expect(me.store.muteList.value).toEqual(['im_lin'])
    // Compares with false strictly: a conversation missing from the list gives undefined and keeps
    // the wait going.
    await until(() => me.store.sessionList.value.find(c => c.id === 'p2p-vx_106')?.isMute === false, 'the unmuted conversation')
  })
})
