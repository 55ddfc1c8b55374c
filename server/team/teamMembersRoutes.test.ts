// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useTestServer } from '../testing'

/**
 * Checks the member list, statistics, details, subordinates and invite code through HTTP requests
 * to a test server. The expected numbers rest on the roster, which puts a team's signed-in members
 * before its fifty generated ones, so changing either group can move the page sizes. The later
 * tests cover who is refused, and with which message.
 */
const shop = useTestServer()

const ADMIN = 1 // team 1
const OTHER_TEAM = 107 // administrator of team 2
const NO_TEAM = 100

describe('team members', () => {
  it('pages team 1 by 20 over three pages, with the statistics as the list counts it', async () => {
    const token = await shop.login(ADMIN)
    // The fourth page lies past the end and must be an empty list, not an error. Fifty samples
    // plus the signed-in members give 20, 20 and a partial third page as long as team 1 has fewer
    // than ten signed-in members.
    const pages = await Promise.all([1, 2, 3, 4].map(page => shop.get(`/api/team/member/1?page=${page}&limit=20`, token)))
    const sizes = pages.map(p => p.data.list.length)
    expect(sizes.slice(0, 2)).toEqual([20, 20])
    expect(sizes[2]).toBeGreaterThan(0)
    expect(sizes[2]).toBeLessThan(20)
    expect(sizes[3]).toBe(0)
    const ids = pages.flatMap(p => p.data.list.map((m: { id: number }) => m.id))
    // Signed-in members use their uid as id and team 1's samples use 1001 to 1050, so a uid in
    // that range would show up here as a duplicate.
    expect(new Set(ids).size).toBe(ids.length)

    const stats = await shop.get('/api/team/member/1/statistics', token)
    expect(stats.data.map((s: { key: string }) => s.key)).toEqual(['total', 'active', 'new'])
    expect(stats.data[0].value).toBe(String(ids.length))
  })

  // Samples with `n % 5 < 2` are active, which is 20 of 50. Signed-in members are listed as
  // offline and add none, so the first page is exactly full.
  it('answers exactly 20 active members, so a second page is empty', async () => {
    const token = await shop.login(ADMIN)
    const first = await shop.get('/api/team/member/1?page=1&limit=20&status=active', token)
    const second = await shop.get('/api/team/member/1?page=2&limit=20&status=active', token)
    expect(first.data.list).toHaveLength(20)
    expect(first.data.list.every((m: { status: string }) => m.status === 'online' || m.status === 'busy')).toBe(true)
    expect(second.data.list).toEqual([])
  })

  it('finds members by nickname and lists the subordinates of one with more than 20', async () => {
    const token = await shop.login(ADMIN)
    const found = await shop.get(`/api/team/member/1?page=1&limit=20&keyword=${encodeURIComponent('李')}`, token)
    expect(found.data.list.length).toBeGreaterThan(0)
    // The fallback from `nickname` to `user_nickname` mirrors the keyword search, because some
    // samples carry just the second name.
    expect(found.data.list.every((m: { nickname?: string; user_nickname?: string }) => (m.nickname || m.user_nickname || '').includes('李'))).toBe(true)

    const all = await shop.get('/api/team/member/1?page=1&limit=100', token)
    // Sample 1001 is the parent of samples 2 to 24, so its count is 23 and the two pages below
    // hold 20 and 3.
    const big = all.data.list.find((m: { subordinate_count: number }) => m.subordinate_count > 20)
    const first = await shop.get(`/api/team/member/1/${big.id}/subordinates?page=1&limit=20`, token)
    const second = await shop.get(`/api/team/member/1/${big.id}/subordinates?page=2&limit=20`, token)
    expect(first.data.list).toHaveLength(20)
    expect(first.data.list.length + second.data.list.length).toBe(big.subordinate_count)
  })

  it('gives a member’s details with performance, a hidden-middle phone and the team', async () => {
    const token = await shop.login(ADMIN)
    // 1001 is the first sample of team 1 and has both revenue and a phone, which some samples
    // lack. Its sales are 137.50 in total and 34.38 for the month, and its phone reads
    // 132****1037.
    const detail = await shop.get('/api/team/member/1/1001', token)
    expect(detail.status).toBe(200)
    expect(detail.data).toMatchObject({ id: 1001, team_id: 1, team: { full_name: '星河团队（杭州西湖区）' }, team_name: '星河团队' })
    expect(detail.data.performance).toEqual({ totalSales: expect.any(String), monthSales: expect.any(String) })
    expect(detail.data.user_phone).toMatch(/^1\d\d\*{4}\d{4}$/)
    expect((await shop.get('/api/team/member/1/999999', token)).message).toBe('成员不存在')
  })

  it('serves the invite code picture of the caller’s team with the inviter’s name and avatar', async () => {
    const token = await shop.login(ADMIN)
    const reply = await shop.get('/api/team/invite_qrcode?type=h5', token)
    expect(reply.data).toEqual({ qrcode: '/static/qrcode/team-1-1.png', team_name: '星河团队', inviter_name: 'Vellix用户', inviter_avatar: '/static/images/avatar-1.png' })
    // The picture is fetched as well, so a well-formed path with no file behind it would fail.
    const picture = await shop.call(reply.data.qrcode)
    expect(picture.status).toBe(200)
  })

  // An unknown team is reported before membership is looked at, and the invite code, which takes
  // no team id, has its own message for a user without a team.
  it.each([
    ['a member of another team', OTHER_TEAM, '/api/team/member/1?page=1&limit=20', '您不是该团队成员，无权查看'],
    ['a member of another team', OTHER_TEAM, '/api/team/member/1/statistics', '您不是该团队成员，无权查看'],
    ['a member of another team', OTHER_TEAM, '/api/team/member/1/1001', '您不是该团队成员，无权查看'],
    ['a member of another team', OTHER_TEAM, '/api/team/member/1/1001/subordinates?page=1&limit=20', '您不是该团队成员，无权查看'],
    ['a user without a team', NO_TEAM, '/api/team/member/1?page=1&limit=20', '您不是该团队成员，无权查看'],
    ['a user without a team', NO_TEAM, '/api/team/invite_qrcode?type=h5', '您还未加入团队'],
    ['anyone, for an unknown team', ADMIN, '/api/team/member/99?page=1&limit=20', '团队不存在'],
  ])('refuses %s: %s', async (_who, uid, path, message) => {
    const reply = await shop.get(path, await shop.login(uid))
    expect(reply.status).toBe(400)
    expect(reply.message).toBe(message)
    // A refusal must not carry member rows along with its message.
    expect(reply.data?.list).toBeUndefined()
  })

  it('refuses a visitor', async () => {
    const reply = await shop.get('/api/team/member/1?page=1&limit=20')
    expect(reply.status).not.toBe(200)
  })

  it('lets a member of team 2 read its own members', async () => {
    const token = await shop.login(OTHER_TEAM)
    // Samples are generated for whichever team is asked for, so team 2 fills a first page too.
    expect((await shop.get('/api/team/member/2?page=1&limit=20', token)).data.list).toHaveLength(20)
  })
})
