// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useTestServer } from '../testing'

/**
 * Created while the module loads and shared by the three tests below, so the mute set in the first
 * one is made on the same server the later ones talk to.
 */
const shop = useTestServer()

describe('the group test controls', () => {
  it('makes a group call as another account and shows the group as a member sees it', async () => {
    const muted = await shop.post('/__test/im/teamCall', { by: 'vx_1', call: 'muteTeam', args: { teamId: '880001', mute: true } })
    expect(muted.data.team).toMatchObject({ teamId: '880001', mute: true })
    const seen = await shop.post('/__test/im/team', { account: 'vx_151', teamId: '880001' })
    expect(seen.data.team.mute).toBe(true)
    expect(seen.data.members.map((m: { account: string }) => m.account)).toEqual(['vx_1', 'vx_151', 'vx_106'])
  })

  // The operation's code comes back as the response status. vx_151 is refused with 802 because it
  // sits in 880402 without being its owner or a manager; getTeams has no entry in TEAM_CALLS.
  it.each([
    ['a refused call', { by: 'vx_151', call: 'muteTeam', args: { teamId: '880402', mute: true } }, 802],
    ['an unknown call', { by: 'vx_1', call: 'getTeams', args: {} }, 400],
  ])('answers %s with its code', async (_name, body, status) => {
    expect((await shop.post('/__test/im/teamCall', body)).status).toBe(status)
  })

  it('refuses to show a group to someone outside it', async () => {
    expect((await shop.post('/__test/im/team', { account: 'vx_1', teamId: '880002' })).status).toBe(804)
  })
})
