/*
 * Sends requests to the team routes as different seeded users and compares the replies: team
 * status, the teams of a district, invite codes and applications. The shop clock is fixed, so
 * deadlines and creation times can be written out as literal texts. Refusals are tables of cases
 * that expect a message, and successful applications are read back through the status route or
 * straight from the server's state.
 */
import { describe, expect, it } from 'vitest'
import { atShopTime, useTestServer } from '../testing'
import { applicationsOf, inviteCodeOf } from './teams'

// a Thursday, 10:00 shop time
atShopTime('2026-12-24T02:00:00Z')
const shop = useTestServer()

/**
 * The ids must form a chain of province, city and district, since an application is refused when
 * one is not the parent of the next. Team 2 lies in this district.
 */
const XIHU = { region: '浙江省/杭州市/西湖区', province_id: 330000, city_id: 330100, area_id: 330106 }
/**
 * A district without teams, used where a creation is tried.
 */
const SHANGCHENG = { region: '浙江省/杭州市/上城区', province_id: 330000, city_id: 330100, area_id: 330102 }
/**
 * Sets both fees to zero, which counts as no fee. While the creation fee is set, "team/apply"
 * refuses even a correct creation, so a test that wants one filed calls this first.
 */
const freeOfFees = () => shop.post('/__test/patch', { key: 'teamConfig', value: { team: { create_team_fee: 0 }, team_member: { team_member_chat_fee: 0 } } })

describe('team status of the seeded users', () => {
  // Uid 103 applied two days before the fixed time, on Tuesday the 22nd; seven working days from
  // there (23, 24, 25, 28, 29, 30, 31) end on the 31st. Uid 104 founds a team and so has no
  // deadline.
  it.each([
    [1, { status: 'joined', token: 'im-token-uid-1' }],
    [100, { status: 'none' }],
    [103, { status: 'pending', application: { type: 1, status: 0, team_name: '西子湖畔团队', payment_status: 'unpaid', payment_deadline: '2026-12-31 23:59:59' } }],
    [104, { status: 'pending', application: { type: 0, status: 0, team_name: '萧山新秀团队', payment_deadline: '' } }],
    [105, { status: 'joined' }],
    [106, { status: 'joined', token: 'im-token-uid-106' }],
  ])('uid %s', async (uid, expected) => {
    const reply = await shop.get('/api/team/user/status', await shop.login(uid))
    expect(reply.status).toBe(200)
    expect(reply.data).toMatchObject(expected)
    // `toMatchObject` ignores extra keys, so the missing token needs a check of its own.
    if (uid === 105) expect(reply.data).not.toHaveProperty('token')
  })

  it('the member owing the chat fee carries need_pay and its message', async () => {
    const reply = await shop.get('/api/team/myTeam', await shop.login(106))
    expect(reply.data.userTeam).toMatchObject({ need_pay: 1, team_id: 1 })
    expect(reply.data.userTeam.payment_message).not.toBe('')
  })

  it('needs a login', async () => {
    // A missing login has its own status, apart from the 400 of a refused request.
    expect((await shop.get('/api/team/user/status')).status).toBe(410000)
  })
})

describe('teams of a district', () => {
  // The names are compared in order, and a district without teams gives an empty list rather than
  // an error.
  it.each([
    [330106, ['星河团队', '西子湖畔团队', '灵隐同行团队']],
    [330108, ['钱塘江团队']],
    [330102, []],
  ])('area %s', async (area, names) => {
    const reply = await shop.get(`/api/team/area/${area}`, await shop.login(100))
    expect(reply.data.list.map((t: { name: string }) => t.name)).toEqual(names)
  })

  it('refuses an id that is not one', async () => {
    expect((await shop.get('/api/team/area/x1', await shop.login(100))).status).toBe(400)
  })
})

describe('invite codes', () => {
  it('resolve to a team and its inviter', async () => {
    // Uid 107 in team 2 gives "8", "00107" and "2", that is 8001072.
    const code = inviteCodeOf({ uid: 107, team_id: 2 })
    const reply = await shop.get(`/api/team/parse_invite_code?invite=${code}`, await shop.login(100))
    expect(reply.data).toMatchObject({ team_id: 2, team_name: '西子湖畔团队', inviter_uid: 107, inviter_name: '湖畔团长' })
  })

  // "8001071" has the right form but names team 1, while uid 107 is in team 2; "800001" has no
  // digits left for the team. The others do not fit the pattern at all.
  it.each(['12ab', '8001071', '800001', '', 'XH2025'])('"%s" is refused with a message', async code => {
    const reply = await shop.get(`/api/team/parse_invite_code?invite=${encodeURIComponent(code)}`, await shop.login(100))
    expect(reply).toMatchObject({ status: 400, message: '邀请码无效或已过期' })
  })
})

describe('applications', () => {
  // The checks stop at the first failure, so each body has to pass those that run before the one
  // it is meant for. In the city case 330100 does lie under 330000, but 330000 is a province and
  // has no province above it.
  it.each([
    ['a member', 1, { type: 'create', name: '新团队', ...SHANGCHENG }, '您已加入团队，不能重复申请'],
    ['an open application', 103, { type: 'create', name: '新团队', ...SHANGCHENG }, '您已有正在审核的申请，请耐心等待'],
    ['no type', 100, { name: '新团队', ...SHANGCHENG }, '请选择申请类型'],
    ['no district', 100, { type: 'create', name: '新团队' }, '请选择所在地区'],
    ['an unknown district', 100, { type: 'create', name: '新团队', ...SHANGCHENG, area_id: 339999 }, '所选地区不存在'],
    ['a district of another city', 100, { type: 'create', name: '新团队', ...SHANGCHENG, city_id: 330200 }, '所选地区不存在'],
    ['a city as district', 100, { type: 'create', name: '新团队', province_id: 330000, city_id: 330000, area_id: 330100 }, '所选地区不存在'],
    ['a join without a team', 100, { type: 'join', ...XIHU }, '请选择要加入的团队'],
    ['a team of another district', 100, { type: 'join', team_id: 4, ...XIHU }, '所选团队不属于该地区'],
    ['a creation without a name', 100, { type: 'create', name: '   ', ...SHANGCHENG }, '请输入团队名称'],
    ['a taken name', 100, { type: 'create', name: '星河团队', ...SHANGCHENG }, '该团队名称已被使用'],
    ['an unknown invite code', 100, { type: 'join', invite_code: '12ab', inviter_uid: 1, team_id: 1 }, '邀请码无效或已过期'],
    ['an invite code of another team', 100, { type: 'join', invite_code: '8000011', inviter_uid: 1, team_id: 2 }, '所选团队与邀请码不符'],
  ])('refuses %s', async (_, uid, body, message) => {
    await freeOfFees()
    const reply = await shop.post('/api/team/apply', body, await shop.login(uid))
    expect(reply).toMatchObject({ status: 400, message })
    // Uid 100 starts without applications, so an empty list proves that the refusal filed nothing.
    // Uid 103 already has a seeded one.
    if (uid === 100) expect(applicationsOf(shop.server.state, 100)).toEqual([])
  })

  // Leaves the fees as configured, since the refusal depends on the creation fee being set.
  it('refuses a creation without its fee while the creation fee is set', async () => {
    const reply = await shop.post('/api/team/apply', { type: 'create', name: '上城先锋', ...SHANGCHENG }, await shop.login(100))
    expect(reply).toMatchObject({ status: 400, message: '创建团队需要先支付创建费用' })
  })

  it('a free creation shows as pending afterwards, and a second one is refused', async () => {
    await freeOfFees()
    const token = await shop.login(100)
    const reply = await shop.post('/api/team/apply', { type: 'create', name: '上城先锋', description: '', ...SHANGCHENG }, token)
    expect(reply.status).toBe(200)
    const status = await shop.get('/api/team/user/status', token)
    // The fixed 02:00 UTC reads as 10:00 in shop time. The payment status is empty because only a
    // join can owe the chat fee.
    expect(status.data).toMatchObject({ status: 'pending', application: { type: 0, status: 0, team_name: '上城先锋', create_time: '2026-12-24 10:00:00', payment_status: '' } })
    // The open application is checked before the name and the district, so a different name does
    // not help.
    expect((await shop.post('/api/team/apply', { type: 'create', name: '另一个', ...SHANGCHENG }, token)).message).toBe('您已有正在审核的申请，请耐心等待')
  })

  // Needs the chat fee in force, so the fees are not lifted here. Only weekends are skipped:
  // January 1st counts as a working day.
  it('a join without payment owes the chat fee within 7 working days', async () => {
    const token = await shop.login(101)
    const reply = await shop.post('/api/team/apply', { type: 'join', team_id: 2, ...XIHU }, token)
    expect(reply.status).toBe(200)
    const status = await shop.get('/api/team/user/status', token)
    // Thursday the 24th: Fri 25, Mon 28 … Fri 1, Mon 4
    expect(status.data.application).toMatchObject({ type: 1, team_id: 2, team_name: '西子湖畔团队', payment_status: 'unpaid', payment_deadline: '2027-01-04 23:59:59' })
  })

  it('a join by invite code takes the code\'s team and inviter, without a region', async () => {
    const token = await shop.login(102)
    // The inviter sent here is ignored; the stored one, 107, comes from the code.
    const reply = await shop.post('/api/team/apply', { type: 'join', invite_code: '8001072', inviter_uid: 999 }, token)
    expect(reply.status).toBe(200)
    expect(applicationsOf(shop.server.state, 102)).toMatchObject([{ type: 1, team_id: 2, inviter_uid: 107, invite_code: '8001072' }])
  })
})
