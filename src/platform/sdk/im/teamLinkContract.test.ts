// @vitest-environment node
// The link contract of the group calls and events, on the development link against the local IM
// service in process.
import { describe, expect, it } from 'vitest'
import type { LinkCallName, LinkCalls } from './link'
import { until, useImServer } from './testHarness'

/**
 * Calls the link directly, without a store, and checks the raw answers, error codes and events.
 * The matcher builders below describe a well-formed group, member and change record, and the
 * tables and event tests fill in the fields that matter to them. Cases reuse the same groups from
 * the same starting roles, for example vx_1 hands over 880001 in two of them, so they rely on the
 * service data being fresh for each test.
 */
const im = useImServer()

const loggedIn = (uid = 1) => im.loggedIn(uid)

/**
 * The given fields are spread last and replace the loose type checks: team({ memberNum: 4 })
 * demands exactly 4 where any number would otherwise do. Extra fields in the answer are ignored.
 */
const team = (fields: Record<string, unknown>) => expect.objectContaining({ teamId: expect.any(String), name: expect.any(String), owner: expect.any(String), memberNum: expect.any(Number), ...fields })
/**
 * The pattern is anchored at both ends, so a role must be exactly one of the three words.
 */
const member = (fields: Record<string, unknown>) => expect.objectContaining({ teamId: expect.any(String), account: expect.any(String), type: expect.stringMatching(/^(owner|manager|normal)$/), joinTime: expect.any(Number), ...fields })
/**
 * Without a second argument the members need only include one well-formed record. The outer object
 * is not a loose matcher, so an answer with further keys fails unless the case adds them, as
 * createTeam does with msg.
 */
const change = (teamFields: Record<string, unknown>, members: unknown = expect.arrayContaining([member({})])) => ({ team: team(teamFields), members })

describe('group calls', () => {
  // Most calls answer the changed group with its members. The two after which the caller is no
  // longer in the group answer null, and setMute answers the whole mute list, with the already
  // muted vx_106 first.
  it.each<[LinkCallName, LinkCalls[LinkCallName][0], unknown]>([
    [
      'createTeam',
      { accounts: ['vx_151'], name: '新群', intro: 'no content', type: 'advanced', inviteMode: 'all', updateTeamMode: 'all', updateExtMode: 'all', joinMode: 'noVerify', beInviteMode: 'noVerify' },
      { ...change({ name: '新群', owner: 'vx_1', type: 'advanced', inviteMode: 'all' }), msg: expect.objectContaining({ type: 'notification', flow: 'out', sessionId: expect.stringMatching(/^team-/) }) },
    ],
    ['addTeamMembers', { teamId: '880001', accounts: ['im_lin'] }, change({ teamId: '880001', memberNum: 4 })],
    ['muteTeam', { teamId: '880001', mute: true }, change({ teamId: '880001', mute: true })],
    ['updateTeam', { teamId: '880001', name: '星河', ext: '{"yxAllowAt":"manager"}' }, change({ teamId: '880001', name: '星河', ext: '{"yxAllowAt":"manager"}' })],
    ['updateMyMemberInfo', { teamId: '880001', nickInTeam: '群主' }, change({ teamId: '880001' }, expect.arrayContaining([member({ account: 'vx_1', nickInTeam: '群主' })]))],
    ['addTeamManagers', { teamId: '880001', accounts: ['vx_106'] }, change({}, expect.arrayContaining([member({ account: 'vx_106', type: 'manager' })]))],
    ['removeTeamManagers', { teamId: '880001', accounts: ['vx_151'] }, change({}, expect.arrayContaining([member({ account: 'vx_151', type: 'normal' })]))],
    ['transferTeam', { teamId: '880001', account: 'vx_151', leave: false }, change({ owner: 'vx_151' }, expect.arrayContaining([member({ account: 'vx_1', type: 'normal' })]))],
    ['transferTeam', { teamId: '880001', account: 'vx_151', leave: true }, null],
    ['leaveTeam', { teamId: '880101' }, null],
    ['setMute', { account: 'im_lin', mute: true }, [expect.objectContaining({ account: 'vx_106' }), expect.objectContaining({ account: 'im_lin', createTime: expect.any(Number) })]],
  ])('%s answers its record', async (name, args, expected) => {
    const { link } = await loggedIn()
    // The cast is needed because name and args come from the table as separate unions, so the
    // compiler cannot tell that they belong together.
    expect(await link.call(name, args as never)).toEqual(expected)
  })

  // All run as user 1, whose role changes with the group: ordinary in 880402, owner of 880001,
  // manager of 880401 and outside 880002.
  it.each<[string, LinkCallName, LinkCalls[LinkCallName][0], number]>([
    ['an ordinary member muting', 'muteTeam', { teamId: '880402', mute: true }, 802],
    ['the owner leaving', 'leaveTeam', { teamId: '880001' }, 802],
    ['a manager appointing', 'addTeamManagers', { teamId: '880401', accounts: ['vx_24'] }, 802],
    ['a group the user is not in', 'updateTeam', { teamId: '880002', name: '改' }, 804],
    ['an account not in the group', 'transferTeam', { teamId: '880001', account: 'im_lin', leave: false }, 804],
  ])('refuses %s: %s with %s', async (_name, name, args, code) => {
    const { link } = await loggedIn()
    await expect(link.call(name, args as never)).rejects.toMatchObject({ code })
  })
})

describe('group events', () => {
  it('tells the members "team" with the group and its members, and the one who left "teamRemoved"', async () => {
    // Both links log in before the departure, so each can record the events it causes.
    const [owner, leaver] = [await loggedIn(1), await loggedIn(151)]
    await leaver.link.call('leaveTeam', { teamId: '880001' })
    await until(() => owner.events.some(e => e.event === 'team'), 'the group at the owner')
    // The member list is a plain array here, so it must hold exactly these two in this order.
    // Three members less vx_151 leaves a memberNum of 2.
    expect(owner.events.find(e => e.event === 'team')?.data).toEqual(change({ teamId: '880001', memberNum: 2 }, [member({ account: 'vx_1' }), member({ account: 'vx_106' })]))
    await until(() => leaver.events.some(e => e.event === 'teamRemoved'), 'the removal at the leaver')
    // The one who left gets the group id alone, without the group or its members.
    expect(leaver.events.find(e => e.event === 'teamRemoved')?.data).toEqual({ teamId: '880001' })
    // the notification came first, as a message
    expect(owner.events.map(e => e.event).indexOf('message')).toBeLessThan(owner.events.map(e => e.event).indexOf('team'))
  })

  it('tells the other links of the account "muteList"', async () => {
    // Two links of the same account: the second makes the change and the first only listens.
    const [watcher, { link }] = [await loggedIn(1), await loggedIn(1)]
    await link.call('setMute', { account: 'im_lin', mute: true })
    await until(() => watcher.events.some(e => e.event === 'muteList'), 'the mute list')
    // The event carries the full list after the change, including vx_106 from before, and not just
    // the account that was muted.
    expect(watcher.events.find(e => e.event === 'muteList')?.data).toEqual([expect.objectContaining({ account: 'vx_106' }), expect.objectContaining({ account: 'im_lin' })])
  })
})
