// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { imSeed } from './seed'
import { ImService } from './service'
import { teamsOf, TEAM_CALLS } from './teams'
import type { ImLink } from './types'

/**
 * The offset is written out so that the instant does not depend on the machine's time zone. Seeded
 * times hang on it too: vx_24 is expected to have joined 880401 at START - 44 * DAY, so moving
 * this date breaks that check.
 */
const START = Date.parse('2026-03-10T10:00:00+08:00')
const DAY = 24 * 3600 * 1000
let now = START
let im: ImService

// Every test changes groups in place, so each gets a new service on a new seed. The helpers below
// read `im` when they are called, which is how they reach the current service and not an earlier
// one.
beforeEach(() => {
  now = START
  im = new ImService(imSeed(), () => now)
})

/** A link of `account` that records its events. */
function listen(account: string) {
  // Frames are recorded from the moment of attaching, so a test has to call `listen` before the
  // action it watches. `events` filters anew on each call and therefore also sees frames that
  // arrived after `listen` returned.
  const frames: Array<{ event: string; data: any }> = []
  const link: ImLink = { send: frame => frames.push(frame as { event: string; data: any }), close: () => undefined, terminate: () => undefined }
  im.attach(account, link)
  return { frames, events: (name: string) => frames.filter(f => f.event === name).map(f => f.data) }
}

/**
 * Goes through TEAM_CALLS and not ImTeams directly, because the table is what picks the service's
 * ImTeams and hands addTeamMembers its invitation callback.
 */
const call = (name: string, account: string, args: Record<string, unknown>) => TEAM_CALLS[name](im, account, args)
/** `run` is refused with `code`, or (null) goes through. */
const answers = (run: () => unknown, code: number | null) => (code === null ? expect(run).not.toThrow() : expect(run).toThrow(expect.objectContaining({ code })))
const member = (teamId: string, account: string) => im.teamMembers(account, teamId).find(m => m.account === account)
/**
 * The viewer is separate from the account asked about, so a test can look for someone who is not
 * in the group and get undefined.
 */
const typeOf = (teamId: string, viewer: string, account: string) => im.teamMembers(viewer, teamId).find(m => m.account === account)?.type
const lastNotice = (viewer: string, teamId: string) => im.history(viewer, `team-${teamId}`, 1)[0]

describe('the seed', () => {
  it('has groups where the demo user is owner, manager and ordinary member, with join times and an owner who joined last', () => {
    expect(['880001', '880401', '880402'].map(id => typeOf(id, 'vx_1', 'vx_1'))).toEqual(['owner', 'manager', 'normal'])
    const members = im.teamMembers('vx_1', '880401')
    const owner = members.find(m => m.type === 'owner')!
    // The comparison is strict, so the owner drops out, as would a member with the same join time.
    // Sorting makes the check independent of the order in which members are listed.
    expect(members.filter(m => m.joinTime < owner.joinTime).map(m => m.account).sort()).toEqual(['im_lin', 'im_mu', 'vx_1', 'vx_106', 'vx_24'])
    expect(members.find(m => m.account === 'vx_24')).toMatchObject({ nickInTeam: '赵老板', joinTime: START - 44 * DAY })
  })

  // The ext is compared as plain text: 880403 has one that is not JSON, and 880001 has none at
  // all.
  it.each([
    ['880401', '{"yxAllowAt":"manager","topic":"门店运营"}'],
    ['880402', '{"theme":"美食"}'],
    ['880403', 'yxAllowAt=manager'],
    ['880001', undefined],
  ])('gives group %s the ext %s', (teamId, ext) => {
    expect(im.team('vx_1', teamId).ext).toBe(ext)
  })
})

describe('creating a group', () => {
  // vx_151 is listed twice on purpose: accountList removes duplicates, so the two remaining
  // accounts plus the creator give the memberNum of 3 expected below. The three "all" modes differ
  // from create's default "manager", which shows that the given values are used.
  const args = { accounts: ['vx_151', 'im_lin', 'vx_151'], name: '新群', avatar: '/static/images/groupAvatar1.png', intro: 'no content', type: 'advanced', joinMode: 'noVerify', beInviteMode: 'noVerify', inviteMode: 'all', updateTeamMode: 'all', updateExtMode: 'all' }

  it('makes an advanced group with the modes given, the creator its owner, and tells every member', () => {
    const peer = listen('im_lin')
    const made = call('createTeam', 'vx_1', args) as any
    expect(made.team).toMatchObject({ name: '新群', owner: 'vx_1', type: 'advanced', memberNum: 3, inviteMode: 'all', updateTeamMode: 'all', updateExtMode: 'all', joinMode: 'noVerify', beInviteMode: 'noVerify', intro: 'no content', createTime: START })
    // The creator comes first because create builds the member map from the owner followed by the
    // accounts, and a Map keeps insertion order.
    expect(made.members.map((m: any) => [m.account, m.type])).toEqual([['vx_1', 'owner'], ['vx_151', 'normal'], ['im_lin', 'normal']])
    // The attach names the added accounts without the creator, although the creator receives the
    // notification as well.
    expect(made.msg).toMatchObject({ type: 'notification', from: 'vx_1', sessionId: `team-${made.team.teamId}`, attach: { type: 'addTeamMembers', accounts: ['vx_151', 'im_lin'] } })
    expect(peer.events('message')[0]).toMatchObject({ type: 'notification', flow: 'in' })
    expect(peer.events('team')[0].team).toMatchObject({ teamId: made.team.teamId, owner: 'vx_1' })
    expect(im.conversationList('im_lin').some(c => c.id === `team-${made.team.teamId}`)).toBe(true)
    // the next one gets another id
    expect((call('createTeam', 'vx_1', args) as any).team.teamId).not.toBe(made.team.teamId)
  })

  // Each row overrides one field of the valid `args`. The creator is filtered out of the accounts,
  // so ['vx_1'] leaves nobody. For the size limit, 200 accounts plus the creator make 201, over
  // 200; x0 to x199 are not users, so 801 also shows that the size is checked before the accounts
  // are looked up, which would answer 404.
  it.each([
    ['no other member', { accounts: ['vx_1'] }, 414],
    ['an unknown account', { accounts: ['nobody'] }, 404],
    ['a blank name', { name: '  ' }, 414],
    ['another type', { type: 'normal' }, 414],
    ['more than 200 members', { accounts: Array.from({ length: 200 }, (_, i) => `x${i}`) }, 801],
  ])('refuses %s', (_name, change, code) => {
    answers(() => call('createTeam', 'vx_1', { ...args, ...change }), code)
  })
})

describe('rights', () => {
  // Columns: title, call, caller, arguments, expected code (null means it goes through). 804 means
  // that the caller or the target is not in the group, 802 that the caller's role is too low. An
  // "all" updateTeamMode opens name and the like to ordinary members, but changing the modes
  // themselves still takes the owner or a manager, hence 802 in 880402.
  it.each<[string, string, string, Record<string, unknown>, number | null]>([
    // 880401: updateTeamMode and inviteMode "manager"; vx_1 manager, vx_24 ordinary
    ['an ordinary member renames a group only managers edit', 'updateTeam', 'vx_24', { teamId: '880401', name: '改名' }, 802],
    ['a manager renames it', 'updateTeam', 'vx_1', { teamId: '880401', name: '改名' }, null],
    // 880402: modes "all"; vx_1 ordinary
    ['an ordinary member renames a group everyone edits', 'updateTeam', 'vx_1', { teamId: '880402', name: '改名' }, null],
    ['an ordinary member changes its ext', 'updateTeam', 'vx_1', { teamId: '880402', ext: '{}' }, null],
    ['an ordinary member changes who edits', 'updateTeam', 'vx_1', { teamId: '880402', updateTeamMode: 'manager' }, 802],
    ['an ordinary member changes who invites', 'updateTeam', 'vx_1', { teamId: '880402', inviteMode: 'manager' }, 802],
    ['an ordinary member changes the ext of a group only managers edit', 'updateTeam', 'vx_24', { teamId: '880401', ext: '{}' }, 802],
    ['an ordinary member invites where only managers invite', 'addTeamMembers', 'vx_24', { teamId: '880401', accounts: ['vx_151'] }, 802],
    ['an ordinary member invites where everyone invites', 'addTeamMembers', 'vx_1', { teamId: '880402', accounts: ['vx_24'] }, null],
    ['an ordinary member mutes the group', 'muteTeam', 'vx_1', { teamId: '880402', mute: true }, 802],
    ['a manager mutes the group', 'muteTeam', 'vx_1', { teamId: '880401', mute: true }, null],
    ['the owner leaves', 'leaveTeam', 'vx_1', { teamId: '880001' }, 802],
    ['a manager appoints a manager', 'addTeamManagers', 'vx_1', { teamId: '880401', accounts: ['vx_24'] }, 802],
    ['the owner appoints someone outside', 'addTeamManagers', 'vx_1', { teamId: '880001', accounts: ['im_lin'] }, 804],
    ['a manager dismisses a manager', 'removeTeamManagers', 'vx_1', { teamId: '880401', accounts: ['im_lin'] }, 802],
    ['a manager hands the group over', 'transferTeam', 'vx_1', { teamId: '880401', account: 'vx_24', leave: false }, 802],
    ['the owner hands it to someone outside', 'transferTeam', 'vx_1', { teamId: '880001', account: 'im_lin', leave: false }, 804],
    ['someone outside changes its nickname', 'updateMyMemberInfo', 'vx_1', { teamId: '880002', nickInTeam: '我' }, 804],
    ['someone outside leaves', 'leaveTeam', 'vx_1', { teamId: '880002' }, 804],
    ['someone outside renames', 'updateTeam', 'vx_1', { teamId: '880002', name: '改名' }, 804],
  ])('%s: %s by %s answers %s', (_name, op, by, args, code) => {
    answers(() => call(op, by, args), code)
  })

  it('invites instead of adding where invitees must agree', () => {
    const invitee = listen('im_lin')
    // addMembers returns after the invitations, before it touches the member map or notifies the
    // group. It does so only when given an invite callback; without one, even a "needVerify" group
    // would take the accounts in directly.
    call('addTeamMembers', 'vx_107', { teamId: '880302', accounts: ['im_lin'] })
    expect(typeOf('880302', 'vx_107', 'im_lin')).toBeUndefined()
    expect(invitee.events('sysMsg')).toEqual([expect.objectContaining({ type: 'teamInvite', from: 'vx_107' })])
  })

  it('allows at most ten managers', () => {
    // Builds im_c04 to im_c11. The limit counts present managers together with the new ones, and
    // three managers outside this list already exist: 3 + 8 = 11 is refused, 3 + 7 = 10 just fits.
    // The refusal comes before any member is changed, so the second call starts from the same
    // three.
    const eight = Array.from({ length: 8 }, (_, i) => `im_c${String(i + 4).padStart(2, '0')}`)
    answers(() => call('addTeamManagers', 'vx_4', { teamId: '880404', accounts: eight }), 806)
    answers(() => call('addTeamManagers', 'vx_4', { teamId: '880404', accounts: eight.slice(0, 7) }), null)
  })
})

describe('changes and their notifications', () => {
  // The last column is matched partially, so further attach fields such as `users` may be present.
  // In the adding row vx_151 is already a member and is passed over, which leaves im_lin alone in
  // the notification.
  it.each<[string, string, string, Record<string, unknown>, Record<string, unknown>]>([
    ['renaming', 'updateTeam', 'vx_1', { teamId: '880001', name: '新名字' }, { type: 'updateTeam', team: { teamId: '880001', name: '新名字' } }],
    ['the modes', 'updateTeam', 'vx_1', { teamId: '880001', inviteMode: 'manager', updateTeamMode: 'all' }, { type: 'updateTeam', team: { teamId: '880001', inviteMode: 'manager', updateTeamMode: 'all' } }],
    ['the ext', 'updateTeam', 'vx_1', { teamId: '880001', ext: '{"yxAllowAt":"manager"}' }, { type: 'updateTeam', team: { teamId: '880001', ext: '{"yxAllowAt":"manager"}' } }],
    ['muting', 'muteTeam', 'vx_1', { teamId: '880001', mute: true }, { type: 'updateTeam', team: { teamId: '880001', mute: true, muteType: 'normal' } }],
    ['unmuting', 'muteTeam', 'vx_1', { teamId: '880001', mute: false }, { type: 'updateTeam', team: { teamId: '880001', mute: false, muteType: 'none' } }],
    ['adding members', 'addTeamMembers', 'vx_1', { teamId: '880001', accounts: ['im_lin', 'vx_151'] }, { type: 'addTeamMembers', accounts: ['im_lin'], users: [{ account: 'im_lin', nick: '林小夏' }] }],
    ['appointing', 'addTeamManagers', 'vx_1', { teamId: '880001', accounts: ['vx_106'] }, { type: 'addTeamManagers', accounts: ['vx_106'] }],
    ['dismissing a manager', 'removeTeamManagers', 'vx_1', { teamId: '880001', accounts: ['vx_151'] }, { type: 'removeTeamManagers', accounts: ['vx_151'] }],
    ['leaving', 'leaveTeam', 'vx_106', { teamId: '880001' }, { type: 'leaveTeam' }],
    ['handing over', 'transferTeam', 'vx_1', { teamId: '880001', account: 'vx_151', leave: false }, { type: 'transferTeam', account: 'vx_151', leave: false }],
  ])('%s notifies the group', (_name, op, by, args, attach) => {
    call(op, by, args)
    // Read as vx_151 because that account is still a member after every row, including the one
    // that dismisses it as manager and the one that makes it owner.
    expect(lastNotice('vx_151', '880001')).toMatchObject({ type: 'notification', from: by, attach })
  })

  it('gives the members the group afresh and tells the one who left that it is gone', () => {
    const [owner, leaver] = [listen('vx_1'), listen('vx_106')]
    // leave collects the recipients before deleting the member, so vx_106 is still among them.
    // syncTeam then sends "team" to those in the member map and "teamRemoved" to the rest.
    call('leaveTeam', 'vx_106', { teamId: '880001' })
    expect(owner.events('team').at(-1).members.map((m: any) => m.account)).toEqual(['vx_1', 'vx_151'])
    expect(owner.events('team').at(-1).team.memberNum).toBe(2)
    expect(leaver.events('teamRemoved')).toEqual([{ teamId: '880001' }])
    answers(() => im.team('vx_106', '880001'), 804)
  })

  it('tells the removed and the members of a dismissed group through the existing removals', () => {
    const [removed, owner] = [listen('vx_151'), listen('vx_1')]
    im.removeTeamMembers('vx_1', '880001', ['vx_151'])
    expect(removed.events('teamRemoved')).toEqual([{ teamId: '880001' }])
    im.dismissTeam('vx_1', '880001')
    // Exactly one event is expected: the earlier removal of vx_151 must not tell the owner's link
    // that the group is gone.
    expect(owner.events('teamRemoved')).toEqual([{ teamId: '880001' }])
  })

  it('hands the group over keeping the old owner as an ordinary member, or without him', () => {
    call('transferTeam', 'vx_1', { teamId: '880001', account: 'vx_151', leave: false })
    expect(im.team('vx_1', '880001').owner).toBe('vx_151')
    expect([typeOf('880001', 'vx_1', 'vx_1'), typeOf('880001', 'vx_1', 'vx_151')]).toEqual(['normal', 'owner'])
    // Depends on the first handover, since vx_151 may transfer only as owner. With `leave` the
    // caller is no longer a member, so there is no group view to return and the result is null.
    expect(call('transferTeam', 'vx_151', { teamId: '880001', account: 'vx_106', leave: true })).toBeNull()
    answers(() => im.team('vx_151', '880001'), 804)
  })

  it('sets and clears the own group nickname without a notification, and the members hear it', () => {
    const peer = listen('vx_151')
    const before = lastNotice('vx_151', '880001')
    // updateOwnMember skips `notify` and calls syncTeam itself; that call is what brings the
    // "team" event to the peer.
    call('updateMyMemberInfo', 'vx_106', { teamId: '880001', nickInTeam: '老陈' })
    expect(peer.events('team').at(-1).members.find((m: any) => m.account === 'vx_106').nickInTeam).toBe('老陈')
    call('updateMyMemberInfo', 'vx_106', { teamId: '880001', nickInTeam: '' })
    // An empty nickname deletes the property instead of storing "", so readers see undefined.
    expect(member('880001', 'vx_106')?.nickInTeam).toBeUndefined()
    // The same idServer as before both changes proves that neither added a message to the group's
    // history.
    expect(lastNotice('vx_151', '880001').idServer).toBe(before.idServer)
  })

  it('keeps an ext that is not JSON as it is, and mutes ordinary members only', () => {
    call('muteTeam', 'vx_1', { teamId: '880403', mute: false })
    expect(im.team('vx_1', '880403')).toMatchObject({ mute: false, ext: 'yxAllowAt=manager' })
    call('muteTeam', 'vx_1', { teamId: '880403', mute: true })
    // While the group is muted, the ordinary member vx_4 is refused with 802, whereas vx_1, who
    // was allowed to mute it, can still send.
    answers(() => im.send('vx_4', { scene: 'team', to: '880403', type: 'text', body: '在吗' }), 802)
    answers(() => im.send('vx_1', { scene: 'team', to: '880403', type: 'text', body: '在' }), null)
  })
})

describe('the mute list', () => {
  it('puts an account on it and takes it off, telling the other links', () => {
    const other = listen('vx_1')
    // setMute returns the whole list in insertion order. The seeded vx_106 comes first and is
    // matched by account alone, while im_lin gets the test clock's time.
    expect(call('setMute', 'vx_1', { account: 'im_lin', mute: true })).toEqual([expect.objectContaining({ account: 'vx_106' }), { account: 'im_lin', createTime: START }])
    expect(call('setMute', 'vx_1', { account: 'vx_106', mute: false })).toEqual([{ account: 'im_lin', createTime: START }])
    expect(im.muteList('vx_1').map(e => e.account)).toEqual(['im_lin'])
    // One event per call, sent to links of the list's own account; the muted accounts are not told
    // by setMute.
    expect(other.events('muteList')).toHaveLength(2)
  })

  // The account is checked before the flag, and muting oneself answers 404 just like an unknown
  // account. The last row names a valid account, so it gets as far as the flag check and its 414.
  it.each([
    ['an unknown account', { account: 'nobody', mute: true }, 404],
    ['the own account', { account: 'vx_1', mute: true }, 404],
    ['no flag', { account: 'im_lin' }, 414],
  ])('refuses %s', (_name, args, code) => {
    answers(() => call('setMute', 'vx_1', args), code)
  })
})

// An ImTeams holds its own group id counter and a host bound to one service's records. Sharing it
// between services would send one service's changes into the other's groups, so teamsOf keys it by
// the service object.
it('keeps one set of group operations per service', () => {
  expect(teamsOf(im)).toBe(teamsOf(im))
  expect(teamsOf(new ImService(imSeed(), () => now))).not.toBe(teamsOf(im))
})
