// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { atShopTime, useTestServer } from '../testing'

atShopTime('2026-12-28T10:00:00+08:00')
const shop = useTestServer()

/**
 * User ids of the seeded state that the cases rest on: 100 has no team and no application, 106 is
 * a member with `need_pay` 1, and 1 is a member who owes nothing.
 */
const NO_TEAM = 100
const FEE_DUE = 106
const PAID_MEMBER = 1

const WEST_LAKE = { region: '浙江省/杭州市/西湖区', province_id: 330000, city_id: 330100, area_id: 330106 }
const EMPTY_DISTRICT = { region: '浙江省/杭州市/拱墅区', province_id: 330000, city_id: 330100, area_id: 330105 }
/**
 * The region must fit the team: with this district teams 2 and 3 pass the application checks,
 * while team 4 is refused further down.
 */
const join = { type: 'join', team_id: 2, ...WEST_LAKE }
const create = { type: 'create', name: '运河新团队', description: '', ...EMPTY_DISTRICT }

const feePay = (type: string, body: unknown, token: string) => shop.post(`/api/team/fee/pay/${type}`, body, token)
const status = async (token: string) => (await shop.get('/api/team/user/status', token)).data
/**
 * Hands the `config` of a pay reply back as the order information, standing in for the provider's
 * call; no token goes with it.
 */
const notify = (config: unknown) => shop.post('/api/dev/payment/notify', { provider: 'wxpay', orderInfo: config })
/**
 * Two amounts cover the three fee types, because `feeAmount` reads `team_member_chat_fee` for both
 * the join fee and the yearly chat fee.
 */
const patchFees = (create_team_fee: unknown, team_member_chat_fee: unknown) =>
  shop.post('/__test/patch', { key: 'teamConfig', value: { team: { create_team_fee }, team_member: { team_member_chat_fee } } })

describe('fee orders of an application', () => {
  it.each([
    ['team_create', create, '200.00'],
    ['team_join', join, '680.00'],
  ])('%s is charged the configured fee, whatever the body says, and WeChat answers "weixin" with a timestamp', async (type, data, amount) => {
    const token = await shop.login(NO_TEAM)
    // The 0.01 under both spellings is a decoy: `openFeeOrder` takes the amount from the team
    // configuration, so the charge stays 200.00 or 680.00.
    const reply = await feePay(type, { pay_type: 'weixin', data: { ...data, price: '0.01', pirce: '0.01' } }, token)
    expect(reply.status).toBe(200)
    expect(reply.data.status).toBe('weixin')
    expect(reply.data.result.config.timestamp).toMatch(/^\d+$/)
    expect(reply.data.result.config.total_fee).toBe(amount)
    // nothing is filed before the money arrives
    expect((await status(token)).status).toBe('none')
  })

  it('the WeChat notification files the paid application, once', async () => {
    const token = await shop.login(NO_TEAM)
    const reply = await feePay('team_join', { pay_type: 'weixin', data: join }, token)
    expect((await notify(reply.data.result.config)).status).toBe(200)
    const filed = await status(token)
    // A join is filed as type 1 and a creation as type 0. The application counts as paid because
    // `settleFeeOrder` files it with `paid: true`.
    expect(filed).toMatchObject({ status: 'pending', application: { type: 1, team_id: 2, payment_status: 'paid', payment_deadline: '' } })
    // The first notification marked the order paid, so the repeat is refused and cannot file a
    // second application.
    expect((await notify(reply.data.result.config)).status).toBe(400)
  })

  it('Alipay answers "alipayQr" with the sample page, which files the creation', async () => {
    const token = await shop.login(NO_TEAM)
    const reply = await feePay('team_create', { pay_type: 'alipay', data: create }, token)
    expect(reply.data.status).toBe('alipayQr')
    const page = new URL(reply.data.result.config)
    expect(page.pathname).toMatch(/^\/api\/dev\/alipay\//)
    // Requesting the page is what settles the fee. Only the path is used, so the host and query of
    // the URL play no part.
    expect((await shop.get(page.pathname)).status).toBe(200)
    expect(await status(token)).toMatchObject({ status: 'pending', application: { type: 0, team_name: '运河新团队' } })
  })

  // Number and text both come out as 0 cents, which makes the order free: the route settles it
  // itself and no notification is needed.
  it.each([[0], ['0.00']])('a creation fee of %j is "success" and files the application at once', async fee => {
    // The fee must be patched before the pay call, since the amount is fixed when the order is
    // opened.
    await patchFees(fee, 680)
    const token = await shop.login(NO_TEAM)
    const reply = await feePay('team_create', { pay_type: 'weixin', data: create }, token)
    expect(reply.data.status).toBe('success')
    expect((await status(token)).status).toBe('pending')
  })

  // For the wrong kind, `join` itself has to be valid: `checkApplication` runs before the kinds
  // are compared, so a bad application would bring up a different message.
  it.each([
    ['an application a plain one would be refused for', NO_TEAM, 'team_join', { ...join, team_id: 4 }, '所选团队不属于该地区'],
    ['a member of a team', PAID_MEMBER, 'team_join', join, '您已加入团队，不能重复申请'],
    ['a fee of the wrong kind', NO_TEAM, 'team_create', join, '创建费用只能用于创建团队'],
    ['an unknown fee type', NO_TEAM, 'team_other', join, '费用类型有误'],
  ])('refuses %s', async (_, uid, type, data, message) => {
    const reply = await feePay(type, { pay_type: 'weixin', data }, await shop.login(uid))
    expect(reply).toMatchObject({ status: 400, message })
  })

  // The pay type is checked before `openFeeOrder`, so a refused one leaves no fee order behind.
  it.each([['balance'], ['offline'], ['']])('refuses the pay type %j', async payType => {
    const reply = await feePay('team_join', { pay_type: payType, data: join }, await shop.login(NO_TEAM))
    expect(reply).toMatchObject({ status: 400, message: '请选择支付方式' })
  })

  it('an order whose application can no longer be filed is not settled by its notification', async () => {
    const token = await shop.login(NO_TEAM)
    // Both orders can be opened because opening one files nothing. Paying the second files team 3,
    // after which the application of the first fails its renewed check in `requireOpenFee`, and
    // team 3 stays on file.
    const first = await feePay('team_join', { pay_type: 'weixin', data: join }, token)
    const second = await feePay('team_join', { pay_type: 'weixin', data: { ...join, team_id: 3 } }, token)
    expect((await notify(second.data.result.config)).status).toBe(200)
    expect((await notify(first.data.result.config)).status).toBe(400)
    expect((await status(token)).application.team_id).toBe(3)
  })

  it('needs a login', async () => {
    expect((await feePay('team_join', { pay_type: 'weixin', data: join }, '')).status).not.toBe(200)
  })
})

describe('the chat fee', () => {
  it('a member who owes it reads the record with the configured fee and the level to send back', async () => {
    const record = (await shop.get('/api/team/member/chat-fee-info', await shop.login(FEE_DUE))).data
    // The record gives the fee as a number, 680, whereas the payment config carries the text
    // "680.00".
    expect(record).toMatchObject({ need_pay: true, chat_fee: 680, info: expect.any(String), member_info: { level_id: 1 } })
  })

  it('paying it clears need_pay, and the record says nothing is due', async () => {
    const token = await shop.login(FEE_DUE)
    const reply = await feePay('team_chat_fee', { pay_type: 'weixin', data: { level_id: 1, pirce: '0.01' } }, token)
    expect(reply.data.result.config.total_fee).toBe('680.00')
    expect((await notify(reply.data.result.config)).status).toBe(200)
    expect((await shop.get('/api/team/member/chat-fee-info', token)).data).toMatchObject({ need_pay: false, chat_fee: 0 })
    expect((await shop.get('/api/team/myTeam', token)).data.userTeam.need_pay).toBe(0)
    // `need_pay` is now 0, so `openFeeOrder` refuses before a second order exists.
    const again = await feePay('team_chat_fee', { pay_type: 'weixin', data: { level_id: 1, pirce: '680' } }, token)
    expect(again).toMatchObject({ status: 400, message: '聊天年费已支付，无需重复支付' })
  })

  // Membership is checked before the debt, so a user without a team gets the message about joining
  // and not the one about a fee already paid.
  it.each([
    ['a member who owes nothing', PAID_MEMBER, '聊天年费已支付，无需重复支付'],
    ['a user in no team', NO_TEAM, '您还未加入团队'],
  ])('refuses %s', async (_, uid, message) => {
    const reply = await feePay('team_chat_fee', { pay_type: 'weixin', data: { level_id: 1, pirce: '680' } }, await shop.login(uid))
    expect(reply).toMatchObject({ status: 400, message })
  })

  it('a user in no team gets no record', async () => {
    expect(await shop.get('/api/team/member/chat-fee-info', await shop.login(NO_TEAM))).toMatchObject({ status: 400, message: '您还未加入团队' })
  })
})
