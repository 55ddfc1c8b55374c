// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { answerFriendApply, answerTeamApply, answerTeamInvite, applyFriend, applyTeam, deleteFriend, inviteToTeam, setBlack, updateMyInfo } from './relations'
import { imSeed } from './seed'
import { ImService } from './service'
import { ImError } from './types'

/**
 * Not set back between tests: the second added in the first test stays. That does no harm, as each
 * new service starts from the current value.
 */
let now = Date.parse('2026-03-10T10:00:00+08:00')
let im: ImService

beforeEach(() => {
  im = new ImService(imSeed(), () => now)
})

/**
 * 0 means nothing was thrown and -1 an error other than `ImError`, so a plain TypeError cannot
 * pass for an expected refusal.
 */
const refusal = (run: () => unknown) => {
  try {
    run()
  } catch (e) {
    return e instanceof ImError ? e.code : -1
  }
  return 0
}
/**
 * Reads the list as `vx_1`, the owner of both groups it is used for, 880001 and 880301.
 */
const members = (teamId: string) => im.teamMembers('vx_1', teamId).map(m => m.account)
const open = (account: string) => im.systemMessageList(account).filter(m => m.state === 'init' && !m.read)

describe('friends', () => {
  it('befriends both sides on acceptance and tells the applicant; the alias goes with a deletion', () => {
    // The clock moves on after the service was built, so a `createTime` equal to `now` shows that
    // the record was made by the answer.
    now += 1000
    expect(answerFriendApply(im, 'vx_1', 'vx_70', true)).toMatchObject({ account: 'vx_70', createTime: now })
    expect(im.friendList('vx_70').map(f => f.account)).toEqual(['vx_1'])
    expect(im.systemMessageList('vx_70')[0]).toMatchObject({ type: 'friendRequest', attach: { type: 'passFriendApply' }, from: 'vx_1' })
    expect(im.systemMessageList('vx_1').find(m => m.from === 'vx_70')).toMatchObject({ state: 'passed', read: true })

    // `befriend` keeps a record that is already there, so the alias can only vanish if the
    // deletion removed the whole record. Applying and accepting again then creates one without it.
    deleteFriend(im, 'vx_1', 'vx_2')
    expect(im.friendList('vx_2').some(f => f.account === 'vx_1')).toBe(false)
    applyFriend(im, 'vx_1', 'vx_2')
    answerFriendApply(im, 'vx_2', 'vx_1', true)
    expect(im.friendList('vx_1').find(f => f.account === 'vx_2')).not.toHaveProperty('alias')
  })

  // The table is built before `beforeEach` has set `im`, so each row holds a function that runs
  // inside its test. In the row with two answers, the first closes the application and the second
  // finds none open.
  it.each([
    ['oneself', () => applyFriend(im, 'vx_1', 'vx_1'), 414],
    ['a friend', () => applyFriend(im, 'vx_1', 'im_lin'), 414],
    ['an unknown account', () => applyFriend(im, 'vx_1', 'ghost'), 404],
    ['an answer without an application', () => answerFriendApply(im, 'vx_1', 'vx_4', true), 414],
    ['a second answer', () => [answerFriendApply(im, 'vx_1', 'im_pan', false), answerFriendApply(im, 'vx_1', 'im_pan', true)], 414],
    ['blacklisting oneself', () => setBlack(im, 'vx_1', 'vx_1', true), 414],
    ['a nickname of 31 characters', () => updateMyInfo(im, 'vx_1', { nick: 'x'.repeat(31) }), 414],
    ['a gender of 3', () => updateMyInfo(im, 'vx_1', { gender: 3 }), 414],
  ])('refuses %s', (_what, run, code) => {
    expect(refusal(run)).toBe(code)
  })

  it('keeps a blacklisted account once, in its first place', () => {
    setBlack(im, 'vx_1', 'vx_2', true)
    // `im_spam` is on the seed's list. Setting an existing key of a Map keeps its position, so
    // adding it again after `vx_2` leaves it first.
    setBlack(im, 'vx_1', 'im_spam', true)
    expect(im.blacklist('vx_1').map(e => e.account)).toEqual(['im_spam', 'vx_2'])
  })

  it('saves only the card fields, as typed', () => {
    // `account` and `uid` are not card fields and are skipped without an error; the spaces around
    // the nickname stay.
    expect(updateMyInfo(im, 'vx_1', { nick: ' 空格 ', tel: '138.5', account: 'other', uid: 9 })).toMatchObject({ account: 'vx_1', nick: ' 空格 ', tel: '138.5' })
    expect(im.user('vx_1')).not.toHaveProperty('uid')
  })
})

describe('groups', () => {
  it('lets a group without approval be joined at once, and routes an application to the managers of one with approval', () => {
    expect(applyTeam(im, 'im_star', '880001')).toEqual([])
    expect(members('880001')).toContain('im_star')
    expect(applyTeam(im, 'im_pan', '880301').map(m => [m.type, m.from, m.to])).toEqual([['applyTeam', 'im_pan', '880301']])
    // `vx_151` is an ordinary member there. The role is checked before the application, which
    // therefore stays open for the owner's answer on the next line.
    expect(refusal(() => answerTeamApply(im, 'vx_151', '880301', 'im_pan', true))).toBe(802)
    answerTeamApply(im, 'vx_1', '880301', 'im_pan', false)
    expect(im.systemMessageList('im_pan')[0]).toMatchObject({ type: 'rejectTeamApply', attach: { team: { teamId: '880301', name: '读书会' } } })
    expect(members('880301')).not.toContain('im_pan')
    // This application was not made in the test; it comes from the seed.
    answerTeamApply(im, 'vx_1', '880301', 'im_star', true)
    expect(members('880301')).toContain('im_star')
  })

  it('invites with the group attached; the invitee joins or the inviter hears the refusal', () => {
    // The two refusals differ: 802 is the role check in a group where only managers invite, 414 an
    // invitee who is already a member.
    expect(refusal(() => inviteToTeam(im, 'vx_24', '890001', 'vx_4'))).toBe(802)
    expect(refusal(() => inviteToTeam(im, 'vx_108', '880004', 'vx_108'))).toBe(414)
    inviteToTeam(im, 'vx_108', '880004', 'vx_1')
    expect(open('vx_1')[0]).toMatchObject({ type: 'teamInvite', from: 'vx_108', to: 'vx_1', attach: { team: { teamId: '880004' } } })
    answerTeamInvite(im, 'vx_1', '880004', 'vx_108', false)
    expect(im.systemMessageList('vx_108')[0]).toMatchObject({ type: 'rejectTeamInvite', from: 'vx_1' })
    // The refusal above took the invitation out of `init`, so the later acceptance finds nothing
    // open.
    expect(refusal(() => answerTeamInvite(im, 'vx_1', '880004', 'vx_108', true))).toBe(414)
    answerTeamInvite(im, 'vx_1', '880302', 'vx_107', true)
    expect(im.teamList('vx_1').map(t => t.teamId)).toContain('880302')
  })
})
