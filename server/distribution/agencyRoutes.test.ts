// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { atShopTime, useTestServer } from '../testing'

// Every date below counts from this moment: the 7-day trial ends on 2027-01-04 and package 301,
// with 30 days, on 2027-01-27, both at 10:00 shop time.
atShopTime('2026-12-28T10:00:00+08:00')
const shop = useTestServer()

/**
 * These are uids of seeded users, not levels: LIFETIME_AGENT is user 81 here, while the constant
 * of that name in agency.ts is the level 3. The cases rely on the seed being back for each one,
 * since user 1 takes the trial in one and must be at level 0 again in the next.
 */
const NOT_AGENT = 1
const AGENT = 80
const LIFETIME_AGENT = 81
const TRIAL_TAKEN = 82

const card = async (token: string) => (await shop.get('/api/agent/user_info', token)).data.user
const packages = async (token: string) => (await shop.get('/api/agent/pay_lst', token)).data

describe('rights, card and packages', () => {
  it('the rights are open without a login, with no card', async () => {
    const reply = await shop.get('/api/agent/user_info')
    expect(reply.data.user).toEqual({})
    expect(reply.data.interests.map((r: any) => r.link)).toEqual(expect.arrayContaining(['/pages/goods_cate/goods_cate', 'https://www.example.com/vellix/agent-service']))
  })

  // agencyLevel returns level 3 before it looks at the end time, so the date of user 81 is only
  // shown, never weighed.
  it.each([
    [NOT_AGENT, 0, ''],
    [AGENT, 2, '2027-09-30 23:59:59'],
    [LIFETIME_AGENT, 3, '2026-12-31 23:59:59'],
  ])('user %i has is_svip_agent %i ending "%s"', async (uid, level, end) => {
    expect(await card(await shop.login(uid))).toMatchObject({ is_svip_agent: level, agent_endtime: end })
  })

  it('packages carry both the agency and the membership names and kinds; the trial only for a newcomer', async () => {
    const { list, def } = await packages(await shop.login(NOT_AGENT))
    const trial = list.find((p: any) => p.value.agent_type === 1)
    expect(trial.value).toMatchObject({ agent_name: '7天代理体验', svip_name: '7天代理体验', price: '0.00', svip_type: 1 })
    expect(def).toEqual({ group_data_id: 301, price: '99.00', agent_type: 2, svip_type: 2 })
    // mayTakeTrial wants level 0 and a uid outside trialTaken; user 80 already fails on the level.
    // 303 is the trial's id.
    for (const uid of [AGENT, TRIAL_TAKEN]) {
      expect((await packages(await shop.login(uid))).list.map((p: any) => p.group_data_id)).not.toContain(303)
    }
  })

  it('the packages and the purchase need a login', async () => {
    expect((await shop.get('/api/agent/pay_lst')).status).toBe(410000)
    expect((await shop.post('/api/agent/pay_lst/301', { pay_type: 'weixin' })).status).toBe(410000)
  })
})

describe('buying agency', () => {
  it('a free trial starts the agency at once and only once', async () => {
    const token = await shop.login(NOT_AGENT)
    expect(await shop.post('/api/agent/pay_lst/303', { pay_type: 'weixin' }, token)).toMatchObject({ status: 200, data: { status: 'success' } })
    expect(await card(token)).toMatchObject({ is_svip_agent: 1, agent_endtime: '2027-01-04 10:00:00' })
    // The first purchase both raised the level to 1 and put the uid in trialTaken, so orderAgency
    // throws before another order is opened.
    expect(await shop.post('/api/agent/pay_lst/303', { pay_type: 'weixin' }, token)).toMatchObject({ status: 400, message: '代理体验仅限首次开通' })
  })

  it('a WeChat payment starts the agency once the provider notifies, and only once', async () => {
    const token = await shop.login(NOT_AGENT)
    const reply = await shop.post('/api/agent/pay_lst/301', { pay_type: 'weixin' }, token)
    expect(reply.data.status).toBe('weixin')
    // Opening the order grants nothing; the level moves only when payAgencyOrder runs.
    expect((await card(token)).is_svip_agent).toBe(0)
    const notify = () => shop.post('/api/dev/payment/notify', { provider: 'wxpay', orderInfo: reply.data.result.config })
    expect((await notify()).status).toBe(200)
    expect(await card(token)).toMatchObject({ is_svip_agent: 2, agent_endtime: '2027-01-27 10:00:00' })
    // If the repeated notice were settled again, another 30 days would move the end to 2027-02-26.
    expect((await notify()).status).toBe(400)
    expect((await card(token)).agent_endtime).toBe('2027-01-27 10:00:00')
  })

  it('a renewal extends the agency from its end; a browser payment settles through its link', async () => {
    const token = await shop.login(AGENT)
    const reply = await shop.post('/api/agent/pay_lst/302', { pay_type: 'alipay' }, token)
    expect(reply.data.status).toBe('alipayQr')
    // The config is a full link, but the test server is called by path, so the host is dropped.
    await shop.call(new URL(reply.data.result.config).pathname)
    // Level 2 is still running, so the 365 days count from 2027-09-30 and, with the leap day of
    // 2028, end on 2028-09-29. Counted from now they would end on 2027-12-28.
    expect(await card(token)).toMatchObject({ is_svip_agent: 2, agent_endtime: '2028-09-29 23:59:59' })
  })

  it('the lifetime package makes a lifetime agent', async () => {
    const token = await shop.login(AGENT)
    const reply = await shop.post('/api/agent/pay_lst/304', { pay_type: 'alipay' }, token)
    await shop.call(new URL(reply.data.result.config).pathname)
    expect((await card(token)).is_svip_agent).toBe(3)
  })

  // Each row stops at another check. orderAgency looks for the package first, then for a lifetime
  // agent, then at the trial; "cash" passes all three and is refused by the payment step.
  it.each([
    [LIFETIME_AGENT, 301, 'weixin', '您已是终身代理，无需续费'],
    [NOT_AGENT, 999, 'weixin', '代理套餐不存在'],
    [NOT_AGENT, 301, 'cash', '请选择支付方式'],
    [AGENT, 303, 'weixin', '代理体验仅限首次开通'],
    [TRIAL_TAKEN, 303, 'weixin', '代理体验仅限首次开通'],
  ])('user %i buying %i by %s is refused: %s', async (uid, id, type, message) => {
    expect(await shop.post(`/api/agent/pay_lst/${id}`, { pay_type: type }, await shop.login(uid))).toMatchObject({ status: 400, message })
  })

  it('a balance payment short of money changes nothing', async () => {
    const token = await shop.login(AGENT)
    const reply = await shop.post('/api/agent/pay_lst/302', { pay_type: 'balance' }, token)
    // "balance" is the answer for too little money, not for a payment made; a settled one answers
    // "success".
    expect(reply.data.status).toBe('balance')
    expect((await card(token)).agent_endtime).toBe('2027-09-30 23:59:59')
  })
})
