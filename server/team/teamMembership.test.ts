// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useTestServer, type Body } from '../testing'
import { leaves } from './teamMembership'

/**
 * Tests the caller's own membership through the HTTP routes: reading it, looking a member up by IM
 * account, renaming oneself and quitting. Changes are confirmed by reading `team/myTeam` again,
 * and the quit test also reads the `leaves` record straight from the server's state. Several tests
 * change or expect the same member 151, so they hold only if each one starts from fresh state.
 */
const shop = useTestServer()

/**
 * Returns the parsed JSON body, so the `status` compared in the tests is the one inside the reply.
 */
const put = async (path: string, body: unknown, token: string) =>
  (await (await shop.call(path, { method: 'PUT', body, token })).json()) as Body

describe('team/myTeam', () => {
  it.each([
    ['the administrator leading team 1', 1, { team_id: 1, is_admin: 1, role: 'leader', need_pay: 0, chat_team_id: '880001' }],
    ['an ordinary member', 151, { team_id: 1, is_admin: 0, role: 'member', need_pay: 0 }],
    ['a member owing the chat fee', 106, { need_pay: 1, is_expired: 0, is_expiring_soon: 0 }],
    ['a leader whose fee runs out soon', 107, { team_id: 2, need_pay: 1, is_expiring_soon: 1, is_expired: 0 }],
    ['a leader whose fee ran out, with large figures', 108, { team_id: 4, need_pay: 1, is_expired: 1, today_income: 123456789 }],
  ])('%s answers userTeam beside team', async (_, uid, fields) => {
    const reply = await shop.get('/api/team/myTeam', await shop.login(uid))
    expect(reply.status).toBe(200)
    expect(reply.data.userTeam).toMatchObject(fields)
    // The team is sent twice, inside `userTeam` and beside it, and the two copies must agree.
    expect(reply.data.userTeam.team).toEqual(reply.data.team)
    expect(reply.data.team.id).toBe(reply.data.userTeam.team_id)
    // The stored member record can hold an IM token, which the reply has to leave out.
    expect(reply.data.userTeam).not.toHaveProperty('im_token')
  })

  it('a member moved over from the old system gets the record itself, naming the team by id', async () => {
    const reply = await shop.get('/api/team/myTeam', await shop.login(105))
    // `id` here is the team's id, 2, and not that of the member; `team_id` is dropped, so a client
    // has to tell the two shapes apart.
    expect(reply.data).toMatchObject({ id: 2, is_admin: 0, nickname: '待开户成员', team: { id: 2, name: '西子湖畔团队' } })
    expect(reply.data).not.toHaveProperty('team_id')
    expect(reply.data).not.toHaveProperty('userTeam')
  })

  it('the large team counts in ten thousands', async () => {
    const reply = await shop.get('/api/team/myTeam', await shop.login(108))
    expect(reply.data.team.member_count).toBeGreaterThanOrEqual(10000)
  })

  it('a user without a team gets {}', async () => {
    expect((await shop.get('/api/team/myTeam', await shop.login(100))).data).toEqual({})
  })
})

describe('team/memberInfo', () => {
  it('gives the team member behind an IM account', async () => {
    const reply = await shop.get('/api/team/memberInfo?account=vx_151', await shop.login(1))
    // The phone is masked to its first three and last four digits. The rank is one more than the
    // number of teammates with a larger fund, so just its type is checked.
    expect(reply.data).toMatchObject({
      nickname: '团队成员小周', user_nickname: '团队成员小周', user_phone: '138****0151', team_name: '星河团队',
      member_level_name: '普通成员', team_rank: expect.any(Number), experience: expect.any(Number),
      team: { full_name: '星河团队（杭州西湖区）', team_level_name: '二星团队' },
    })
  })

  // Finding nobody is a normal answer with null data, not a refusal; the empty account is never
  // looked up.
  it.each(['im_lin', 'nobody', ''])('an account "%s" of no team answers without data', async account => {
    const reply = await shop.get(`/api/team/memberInfo?account=${account}`, await shop.login(1))
    expect(reply.status).toBe(200)
    expect(reply.data).toBeNull()
  })
})

describe('team/member/:teamId/profile', () => {
  it('changes the caller\'s own nickname, which team/myTeam then gives', async () => {
    const token = await shop.login(151)
    // The spaces around the name are trimmed before it is checked and stored.
    const reply = await put('/api/team/member/1/profile', { nickname: ' 小周同学 ' }, token)
    expect(reply.status).toBe(200)
    expect((await shop.get('/api/team/myTeam', token)).data.userTeam.nickname).toBe('小周同学')
    // Another member of the same team keeps their nickname, so the change reached the caller's
    // record alone.
    expect((await shop.get('/api/team/myTeam', await shop.login(1))).data.userTeam.nickname).toBe('Vellix用户')
  })

  // Member 151 belongs to team 1, so team 2 fails on membership and team 99 on existence. Three
  // spaces count as blank after trimming.
  it.each([
    ['another team', 2, { nickname: '越界' }, '您不是该团队成员'],
    ['an unknown team', 99, { nickname: '越界' }, '团队不存在'],
    ['a blank nickname', 1, { nickname: '   ' }, '请输入团队昵称'],
    ['16 characters', 1, { nickname: '一二三四五六七八九十一二三四五六' }, '团队昵称不能超过15个字'],
  ])('refuses %s', async (_, teamId, body, message) => {
    const token = await shop.login(151)
    expect(await put(`/api/team/member/${teamId}/profile`, body, token)).toMatchObject({ status: 400, message })
    expect((await shop.get('/api/team/myTeam', token)).data.userTeam.nickname).toBe('团队成员小周')
  })

  // The limit is inclusive: 15 characters pass and the 16 above are refused. Length is counted in
  // code points, so a character stored as a surrogate pair counts once.
  it('takes 15 characters', async () => {
    const token = await shop.login(151)
    expect((await put('/api/team/member/1/profile', { nickname: '一二三四五六七八九十一二三四五' }, token)).status).toBe(200)
  })
})

describe('team/quit', () => {
  it('takes the caller out of the shop team, with the reason', async () => {
    const token = await shop.login(151)
    const reply = await shop.post('/api/team/quit', { reason: '搬家了' }, token)
    expect(reply.status).toBe(200)
    expect((await shop.get('/api/team/myTeam', token)).data).toEqual({})
    // Quitting removes the member record and also resets the user's own `team_id` to 0, and this
    // second route must agree that no team is left.
    expect((await shop.get('/api/team/user/status', token)).data.status).toBe('none')
    // Exactly one leave is expected, so a quit recorded twice would fail.
    expect(leaves(shop.server.state)).toEqual([{ uid: 151, team_id: 1, reason: '搬家了' }])
  })

  // A leader is recognised by the member's role or by the team's `leader_uid`; either one blocks
  // quitting.
  it.each([
    ['a leader', 1, '团长不能退出团队，请先转让团队'],
    ['a user of no team', 100, '您还未加入团队'],
  ])('refuses %s', async (_, uid, message) => {
    expect(await shop.post('/api/team/quit', { reason: '' }, await shop.login(uid))).toMatchObject({ status: 400, message })
  })

  it('needs a login', async () => {
    // A missing login has its own status, distinct from the 400 of a refused request.
    expect((await shop.post('/api/team/quit', { reason: '' })).status).toBe(410000)
  })
})
