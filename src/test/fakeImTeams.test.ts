// The stand-in's group roles: what screen tests lean on.
import { beforeEach, describe, expect, it } from 'vitest'
import { fakeIm } from './fakeIm'
import { opsOf, publishedStore, type FakeImStore } from './imStore'

/**
 * Replaced before each test, so a test may change the group, its members and the mute list without
 * affecting the next one.
 */
let store: FakeImStore

beforeEach(async () => {
  fakeIm.reset()
  store = await publishedStore('me')
  // `mute` is left unset here on purpose of the refusal test below, which expects it to be
  // undefined still after the failed call.
  store.setTeams([{ teamId: 't1', name: '群', owner: 'me', memberNum: 3 }])
  store.setTeamMembers('t1', [
    { teamId: 't1', account: 'me', type: 'owner', joinTime: 1 },
    { teamId: 't1', account: 'a', type: 'manager', joinTime: 2 },
    { teamId: 't1', account: 'b', type: 'normal', joinTime: 3, nickInTeam: '小b' },
  ])
})

/**
 * Reads the store anew on each call, so it shows the state after a change. `joinTime` is left out
 * because a newly seated member takes it from the clock.
 */
const members = () => (store.teamMembers.value.get('t1') ?? []).map(m => [m.account, m.type, m.nickInTeam])

describe('the stand-in group roles', () => {
  it('creates a group, lists and selects its conversation', async () => {
    const team = await store.createTeam({ accounts: ['a', 'b'], name: '新群', avatar: 'x.png' })
    // The count of 3 is the user plus the two accounts. The seeded 't1' does not advance the
    // number used in new ids.
    expect(team).toMatchObject({ teamId: 'fake-team-1', name: '新群', owner: 'me', type: 'advanced', memberNum: 3 })
    expect(store.selectedSession.value).toBe('team-fake-team-1')
    expect(store.sessionList.value[0]).toMatchObject({ id: 'team-fake-team-1', name: '新群' })
    // The record holds the arguments as the caller gave them, so the 'advanced' type seen above is
    // not in it.
    expect(opsOf(store, 'createTeam')).toEqual([['createTeam', { accounts: ['a', 'b'], name: '新群', avatar: 'x.png' }]])
  })

  // Each row gives the whole member list in order, so a change that touches the wrong member or
  // drops the nickname of 'b' fails too.
  it.each<[string, (s: FakeImStore) => Promise<void>, unknown[][]]>([
    ['appoints', s => s.addTeamManagers({ teamId: 't1', accounts: ['b'] }), [['me', 'owner', undefined], ['a', 'manager', undefined], ['b', 'manager', '小b']]],
    ['dismisses', s => s.removeTeamManagers({ teamId: 't1', accounts: ['a'] }), [['me', 'owner', undefined], ['a', 'normal', undefined], ['b', 'normal', '小b']]],
    ['hands over', s => s.transferTeam({ teamId: 't1', account: 'a', leave: false }), [['me', 'normal', undefined], ['a', 'owner', undefined], ['b', 'normal', '小b']]],
    ['names the user', s => s.updateMyMemberInfo({ teamId: 't1', nickInTeam: '我' }), [['me', 'owner', '我'], ['a', 'manager', undefined], ['b', 'normal', '小b']]],
    ['adds members', s => s.addTeamMembers({ teamId: 't1', accounts: ['c'] }), [['me', 'owner', undefined], ['a', 'manager', undefined], ['b', 'normal', '小b'], ['c', 'normal', undefined]]],
  ])('%s', async (_name, change, after) => {
    await change(store)
    expect(members()).toEqual(after)
  })

  it('changes the group, leaves it and the mute list', async () => {
    await store.updateTeam({ teamId: 't1', ext: '{"yxAllowAt":"manager"}' })
    await store.muteTeam({ teamId: 't1', mute: true })
    // Both fields are checked together: muting has to keep the `ext` set by the update before it.
    expect(store.teams.value.get('t1')).toMatchObject({ ext: '{"yxAllowAt":"manager"}', mute: true })
    await store.setMute('p', true)
    expect(store.muteList.value).toEqual(['p'])
    await store.leaveTeam('t1')
    expect(store.teams.value.has('t1')).toBe(false)
  })

  it('fails the operation asked for with its code and changes nothing', async () => {
    fakeIm.failNext.muteTeam = 802
    await expect(store.muteTeam({ teamId: 't1', mute: true })).rejects.toMatchObject({ code: 802 })
    expect(store.teams.value.get('t1')?.mute).toBeUndefined()
    // A refused operation is still recorded, so a test can tell a failed attempt from one that was
    // not made.
    expect(opsOf(store, 'muteTeam')).toHaveLength(1)
  })
})
