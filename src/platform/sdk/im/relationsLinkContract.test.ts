// @vitest-environment node
// The link contract of the contact calls and events: their records and refusals, on the development
// link against the local IM service in process.
import { describe, expect, it } from 'vitest'
import { until, useImServer } from './testHarness'
import { ImError } from './types'

const im = useImServer()

/**
 * The uid picks the account: 1 logs in as vx_1 and 70 as vx_70, as the expected records below
 * show.
 */
const loggedIn = (uid = 1) => im.loggedIn(uid)

/**
 * Turns the outcome of a call into a plain value to compare: undefined when it went through, the
 * code of an ImError, and -1 for any other failure. A call that goes through by mistake shows up
 * as undefined against 414 instead of passing unseen.
 */
async function code(run: Promise<unknown>): Promise<number | undefined> {
  try {
    await run
  } catch (e) {
    return e instanceof ImError ? e.code : -1
  }
  return undefined
}

/**
 * Checks that these seven fields are there with the right types and lets further ones pass; the
 * values are checked separately where the matcher is used.
 */
const systemMessage = expect.objectContaining({
  idServer: expect.any(String),
  type: expect.any(String),
  from: expect.any(String),
  to: expect.any(String),
  time: expect.any(Number),
  state: expect.any(String),
  read: expect.any(Boolean),
})

describe('the contact calls', () => {
  // Each row is a call, its arguments and its answer. A bare object is compared whole, so an extra
  // field in the setBlack record fails the row, while objectContaining tolerates further fields.
  // Deleting, declining and taking off the blacklist answer null.
  it.each([
    ['updateMyInfo', { card: { nick: '改个名', gender: 2 } }, expect.objectContaining({ account: 'vx_1', nick: '改个名', gender: 2, updateTime: expect.any(Number) })],
    ['setBlack', { account: 'vx_2', isAdd: true }, { account: 'vx_2', createTime: expect.any(Number) }],
    ['setBlack', { account: 'im_spam', isAdd: false }, null],
    ['applyFriend', { account: 'vx_4', ps: '你好' }, expect.objectContaining({ type: 'friendRequest', attach: { type: 'applyFriend' }, from: 'vx_1', to: 'vx_4', ps: '你好', state: 'init' })],
    ['answerFriendApply', { account: 'vx_70', pass: true }, { account: 'vx_70', createTime: expect.any(Number), updateTime: expect.any(Number) }],
    ['answerFriendApply', { account: 'im_pan', pass: false }, null],
    ['deleteFriend', { account: 'im_lin' }, null],
    ['answerTeamApply', { teamId: '880301', from: 'im_star', pass: false }, null],
    ['answerTeamInvite', { teamId: '880302', from: 'vx_107', pass: true }, null],
    ['markSystemMessagesRead', {}, 5],
  ] as const)('%s %j', async (name, args, result) => {
    const { link } = await loggedIn()
    expect(await link.call(name, args as never)).toEqual(result)
  })

  // The third entry is the refusal code. The setBlack row without isAdd matters: a missing flag is
  // refused with 414 and not read as false, which answers null in the table above.
  it.each([
    ['applyFriend', { account: 'vx_1' }, 414],
    ['applyFriend', { account: 'vx_151' }, 414],
    ['applyFriend', { account: 'nobody' }, 404],
    ['answerFriendApply', { account: 'vx_24', pass: true }, 414],
    ['deleteFriend', { account: 'vx_4' }, 7102],
    ['setBlack', { account: 'vx_1', isAdd: true }, 414],
    ['setBlack', { account: 'vx_2' }, 414],
    ['updateMyInfo', { card: { nick: 42 } }, 414],
    ['answerTeamApply', { teamId: '890001', from: 'im_star', pass: true }, 802],
    ['answerTeamApply', { teamId: '880002', from: 'im_star', pass: true }, 804],
    ['answerTeamInvite', { teamId: '880301', from: 'vx_107', pass: true }, 414],
  ] as const)('refuses %s %j with %i', async (name, args, refusal) => {
    const { link } = await loggedIn()
    expect(await code(link.call(name, args as never))).toBe(refusal)
  })

  it('refuses an application to an account that has blacklisted the applicant', async () => {
    // The entry has to stand before the application is made. The same application to vx_4 goes
    // through in the first table, so this entry is what makes the difference.
    await im.post('blacklist', { owner: 'vx_4', account: 'vx_1' })
    const { link } = await loggedIn()
    expect(await code(link.call('applyFriend', { account: 'vx_4' }))).toBe(7101)
  })
})

describe('the contact events', () => {
  it('tells the other side of an answer, and the other links of the account its own changes', async () => {
    const mine = await loggedIn()
    // A second link of the same account as mine; it hears what mine changes.
    const watcher = await loggedIn()
    const applicant = await loggedIn(70)
    await mine.link.call('answerFriendApply', { account: 'vx_70', pass: true })
    await mine.link.call('setBlack', { account: 'vx_2', isAdd: true })
    await mine.link.call('updateMyInfo', { card: { sign: '新签名' } })
    await mine.link.call('deleteFriend', { account: 'vx_70' })
    // The counts are the full lists expected below. Four calls give the watcher five events,
    // because answering the application brings both sysMsgUpdate and friend.
    await until(() => watcher.events.length >= 5 && applicant.events.length >= 3, 'the events')
    expect(watcher.events).toEqual([
      { event: 'sysMsgUpdate', data: expect.objectContaining({ from: 'vx_70', state: 'passed', read: true }) },
      { event: 'friend', data: expect.objectContaining({ account: 'vx_70' }) },
      { event: 'blacklist', data: { account: 'vx_2', isAdd: true } },
      { event: 'user', data: expect.objectContaining({ account: 'vx_1', sign: '新签名' }) },
      { event: 'friendDeleted', data: { account: 'vx_70' } },
    ])
    // The applicant hears three: the blacklist entry for vx_2 and the profile change bring it
    // nothing, although it is a friend by then.
    expect(applicant.events).toEqual([
      { event: 'friend', data: expect.objectContaining({ account: 'vx_1' }) },
      { event: 'sysMsg', data: expect.objectContaining({ type: 'friendRequest', attach: { type: 'passFriendApply' }, from: 'vx_1', to: 'vx_70' }) },
      { event: 'friendDeleted', data: { account: 'vx_1' } },
    ])
  })

  it('brings invitations and the refusal of an invitation with their group', async () => {
    const mine = await loggedIn()
    // The inviter logs in before the invitation goes out, so that its link is there to hear the
    // refusal.
    const inviter = await loggedIn(108)
    await im.post('inviteTeam', { by: 'vx_108', teamId: '880004', account: 'vx_1' })
    await until(() => mine.events.some(e => e.event === 'sysMsg'), 'the invitation')
    expect(mine.events.find(e => e.event === 'sysMsg')?.data).toEqual(systemMessage)
    expect(mine.events.find(e => e.event === 'sysMsg')?.data).toMatchObject({ type: 'teamInvite', from: 'vx_108', attach: { team: { teamId: '880004', name: '钱塘江团队交流群' } } })
    await mine.link.call('answerTeamInvite', { teamId: '880004', from: 'vx_108', pass: false })
    await until(() => inviter.events.some(e => e.event === 'sysMsg'), 'the refusal')
    expect(inviter.events.find(e => e.event === 'sysMsg')?.data).toMatchObject({ type: 'rejectTeamInvite', from: 'vx_1', to: 'vx_108', attach: { team: { teamId: '880004' } } })
  })
})
