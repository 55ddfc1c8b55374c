// @vitest-environment node
// What the spread hub reads of the sample server: the level chip, the commission explanation and
// the user records that decide its team, live-section and staff entries.
import { describe, expect, it } from 'vitest'
import { useTestServer } from '../testing'

const shop = useTestServer()

describe('the spread hub data', () => {
  it('gives the promoter account the level chip', async () => {
    const { data } = await shop.get('/api/user/spread/info', await shop.login(1))
    expect(data).toMatchObject({
      show_brokerage: 1,
      brokerage: { brokerage_level: 2, brokerage_name: '铜牌推广员', brokerage_icon: '/static/images/brokerage-level-2.png' },
    })
    // Only the presence of the amounts is checked, so their values may change with the sample
    // orders without breaking this test.
    expect(data).toHaveProperty('total_brokerage_price')
    expect(data).toHaveProperty('yesterday_brokerage')
    expect(data).toHaveProperty('total_extract')
  })

  it('needs a login for the account', async () => {
    // Accepts any refusal; the exact status isn't pinned here.
    expect((await shop.get('/api/user/spread/info')).status).not.toBe(200)
  })

  it('holds the commission explanation as HTML', async () => {
    const { data } = await shop.get('/api/agreement/sys_extension_agree', await shop.login(1))
    expect(data.sys_extension_agree).toContain('<h4>一、佣金来源</h4>')
    expect(data.sys_extension_agree).toContain('<img src="/static/images/promotion.png"')
  })

  // Each row gives a uid, the fields its record must hold and a key it must lack; null skips the
  // last check. Uid 71 has no fields of its own to match, so only isPromoter and the missing
  // team_id count.
  it.each([
    [1, { team_id: 1, staff: 0 }, 'is_agent_live'],
    [70, { team_id: 0, staff: 1, is_agent_live: 1 }, null],
    [71, {}, 'team_id'],
    [72, { team_id: 1, staff: 1, is_agent_live: 0 }, null],
  ])('uid %s: its record holds %j', async (uid, fields, missing) => {
    const { data } = await shop.get('/api/user', await shop.login(uid))
    expect(data).toMatchObject({ ...fields, promoter: { isPromoter: 1 } })
    // A missing key and a 0 are different cases: uid 1 has no is_agent_live at all, while uid 72
    // holds it as 0. toMatchObject can't express absence, so it is checked separately.
    if (missing) expect(data).not.toHaveProperty(missing)
  })

  it('gives the hub users of their own no application', async () => {
    const { data } = await shop.get('/api/agent/info', await shop.login(70))
    expect(data).toMatchObject({ application_status: 'none' })
  })
})
