// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useTestServer } from '../testing'

/**
 * Exercises the statistics and level endpoints over a test server: each test logs in as a fixed
 * uid, sends the token with its requests and checks the answer's `status`, `data` and `message`.
 * The statistics tests name the team in `team_id`, while the level tests name none and depend on
 * the login alone. Refusals come back with status 400 and an exact message, so a reworded message
 * fails here.
 */
const shop = useTestServer()

const ADMIN = 1 // administrator of team 1
const OTHER_TEAM = 107 // administrator of team 2
const NO_TEAM = 100

// the keywords the two level screens draw icons for
const TEAM_KEYWORDS = ['团员', '店铺', '年终奖', '活动', '团建', '礼包']
const MEMBER_KEYWORDS = ['免费店铺', '基础工资', '年终分红', '团队聊天费', '免费会员', '市级资格', '县级领导']

describe('team statistics', () => {
  it('answers the overview and the ranking of team 1, with the sales amount spelled total_amonut', async () => {
    const token = await shop.login(ADMIN)
    const overview = await shop.get('/api/team/statistics/overview?team_id=1', token)
    expect(overview.status).toBe(200)
    expect(Object.keys(overview.data)).toEqual(['overviewCards', 'memberStats', 'memberLevelStats', 'activityStats'])
    expect(overview.data.activityStats).toEqual({ total: 8, active: 2, completed: 5 })
    // Each member has to fall into exactly one level group: a member counted twice or left out
    // makes this sum differ from the first statistics card, whose value is a string.
    const levelTotal = overview.data.memberLevelStats.reduce((sum: number, l: { num: number }) => sum + l.num, 0)
    expect(String(levelTotal)).toBe(overview.data.memberStats[0].value)

    const performance = await shop.get('/api/team/statistics/performance?team_id=1', token)
    expect(performance.data.map((m: { rank: number }) => m.rank)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10])
    // Clients read the misspelled key, so it is part of the response; the second check keeps the
    // corrected spelling from being sent beside it.
    expect(performance.data[0]).toHaveProperty('total_amonut')
    expect(performance.data[0]).not.toHaveProperty('total_amount')
  })

  // The unknown team is asked for by a real administrator, so its message shows that a missing
  // team is told apart from a missing membership.
  it.each([
    ['a member of another team', OTHER_TEAM, 1, '您不是该团队成员，无权查看'],
    ['a user without a team', NO_TEAM, 1, '您不是该团队成员，无权查看'],
    ['an unknown team', ADMIN, 99, '团队不存在'],
  ])('refuses %s', async (_who, uid, teamId, message) => {
    const token = await shop.login(uid)
    for (const path of ['overview', 'performance']) {
      const answer = await shop.get(`/api/team/statistics/${path}?team_id=${teamId}`, token)
      expect(answer).toMatchObject({ status: 400, message })
    }
  })
})

describe('levels', () => {
  it('answers the team level of the caller\'s team and a ladder of five holding every team and member keyword', async () => {
    const token = await shop.login(ADMIN)
    const info = await shop.get('/api/team/level/info', token)
    // Wealth 15000 lies between 10000 and 20000, so level 3 reports its own threshold as current
    // and the following level's as next.
    expect(info.data).toMatchObject({ level: 3, wealth: 15000, currentLevelRequirement: 10000, nextLevelRequirement: 20000, teamName: '星河团队' })
    const ladder = await shop.get('/api/team/level/config', token)
    expect(ladder.data.map((e: { level: number }) => e.level)).toEqual([1, 2, 3, 4, 5])
    // The separator keeps a keyword from matching by accident across the end of one benefit and
    // the start of the next.
    const texts = ladder.data.flatMap((e: { benefits: string[] }) => e.benefits).join('|')
    for (const keyword of [...TEAM_KEYWORDS, ...MEMBER_KEYWORDS]) expect(texts).toContain(keyword)
  })

  it('answers the caller\'s member level and the member ladder', async () => {
    const token = await shop.login(ADMIN)
    const info = await shop.get('/api/team/member/level/info', token)
    // The same rule on the member side: experience 4500 lies between 3000 and 6000.
    expect(info.data).toMatchObject({ memberInfo: { level: 3, experience: 4500 }, currentLevelRequirement: 3000, nextLevelRequirement: 6000 })
    const ladder = await shop.get('/api/team/member/level/config', token)
    expect(ladder.data).toHaveLength(5)
    const texts = ladder.data.flatMap((e: { benefits: string[] }) => e.benefits).join('|')
    for (const keyword of MEMBER_KEYWORDS) expect(texts).toContain(keyword)
  })

  it('follows the login: team 2\'s administrator sees team 2', async () => {
    const token = await shop.login(OTHER_TEAM)
    expect((await shop.get('/api/team/level/info', token)).data.teamName).toBe('西子湖畔团队')
  })

  it.each(['team/level/info', 'team/level/config', 'team/member/level/info', 'team/member/level/config'])(
    'refuses %s to a user without a team, and to a visitor',
    async path => {
      const token = await shop.login(NO_TEAM)
      expect(await shop.get(`/api/${path}`, token)).toMatchObject({ status: 400, message: '您还未加入团队' })
      // Without a token only success is ruled out; the exact status is left open.
      expect((await shop.get(`/api/${path}`)).status).not.toBe(200)
    },
  )
})
