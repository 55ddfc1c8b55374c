// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useTestServer } from '../testing'

const shop = useTestServer()

describe('the team configuration', () => {
  it('serves the fees, the days to pay and the expense rules to a signed-in user', async () => {
    const { status, data } = await shop.get('/api/team/config', await shop.login(1))
    expect(status).toBe(200)
    expect(data.team.create_team_fee).toBe(200)
    expect(data.team_member).toMatchObject({ team_member_chat_fee: 680, team_member_auto_remove: 7 })
    // The keys are sorted first, so their order in the record does not matter, but the comparison
    // covers the whole list: a rule added or removed makes this fail.
    expect(Object.keys(data.team_finance.apply_config).sort()).toEqual(
      ['apply_notices', 'apply_status', 'apply_types', 'max_amount', 'min_amount', 'require_attachments'],
    )
  })

  it('refuses a caller without a login', async () => {
    // 410000 is too large for an HTTP status code; it is the status field inside the answer.
    expect((await shop.get('/api/team/config')).status).toBe(410000)
  })

  // The fee is tried as a number and as text because toEqual tells 0 from '0.00': the patched
  // value has to come back in the type it was sent in.
  it.each([
    ['free', 0, 0],
    ['the text "0.00"', '0.00', '0.00'],
  ])('tests can make the fees %s', async (_name, createFee, chatFee) => {
    const patched = await shop.post('/__test/patch', { key: 'teamConfig', value: { team: { create_team_fee: createFee }, team_member: { team_member_chat_fee: chatFee } } })
    expect(patched.status).toBe(200)
    const { data } = await shop.get('/api/team/config', await shop.login(1))
    // The 7 is not part of the patch. Finding it next to the patched chat fee shows that a patch
    // merges into nested objects instead of replacing them.
    expect([data.team.create_team_fee, data.team_member.team_member_chat_fee, data.team_member.team_member_auto_remove]).toEqual([createFee, chatFee, 7])
  })

  it('a reset brings the configured fees back', async () => {
    // The patch changes only the record of the current state. fixture() hands out a
    // structuredClone, so the cached original still holds 200 when a new record is made after the
    // reset.
    await shop.post('/__test/patch', { key: 'teamConfig', value: { team: { create_team_fee: 0 } } })
    await shop.post('/__test/reset')
    expect((await shop.get('/api/team/config', await shop.login(1))).data.team.create_team_fee).toBe(200)
  })

  it('holds the expense rules, and tests can require pictures', async () => {
    const token = await shop.login(1)
    const rules = (await shop.get('/api/team/config', token)).data.team_finance.apply_config
    expect(rules).toMatchObject({ min_amount: 10, max_amount: 5000, require_attachments: false })
    expect(rules.apply_types.map((t: { value: string }) => t.value)).toEqual(['expense', 'advance', 'purchase', 'other'])
    // The status values are text, '0' to '3', and toEqual also fixes their order.
    expect(rules.apply_status.map((s: { value: unknown }) => s.value)).toEqual(['0', '1', '2', '3'])
    // Only one rule is patched, three levels down; the unchanged minimum of 10 shows that its
    // neighbours survive. The token from before the patch stays in use.
    await shop.post('/__test/patch', { key: 'teamConfig', value: { team_finance: { apply_config: { require_attachments: true } } } })
    const patched = (await shop.get('/api/team/config', token)).data.team_finance.apply_config
    expect(patched).toMatchObject({ require_attachments: true, min_amount: 10 })
  })
})
