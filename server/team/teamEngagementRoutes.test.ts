/*
 * Drives team notices and the wealth ranking through the routes of a test server and checks what
 * different callers get back. The notice tests cover read marks, filters, refused writes and one
 * notice's path from creation to deletion; the ranking tests cover page borders, scopes and the
 * caller's own rank. The accounts carry the meaning: 151 is a plain member, 1 is the administrator
 * of the same team, and 107 administers another one. PUT and DELETE requests go through `send`,
 * which returns the parsed answer.
 */
import { describe, expect, it } from 'vitest'
import { useTestServer, type Body } from '../testing'

const t = useTestServer()
/**
 * The outer await is for the JSON body, the inner one for the response, so `.status` on the result
 * is the status field of the answer and not the HTTP code.
 */
const send = async (path: string, method: string, body: unknown, token: string): Promise<Body> =>
  (await (await t.call(path, { method, body, token })).json()) as Body

describe('team notices', () => {
  it('lists pages of 20 with the count, categories with "all", read state per member', async () => {
    const member = await t.login(151)
    expect((await t.get('/api/team/notices/categories', member)).data[0].id).toBe('all')
    const first = await t.get('/api/team/notices?page=1&limit=20&keyword=', member)
    expect(first.data.list).toHaveLength(20)
    // A count above 20 beside a list of exactly 20 shows that the count covers all matches and not
    // just the page.
    expect(first.data.count).toBeGreaterThan(20)
    expect(first.data.list.every((n: any) => Number(n.status) === 1)).toBe(true)
    // This needs at least one unread notice on the first page; without one, `unread` is undefined
    // and the next line throws. After the post, the same notice must carry is_read as exactly 1.
    const unread = first.data.list.find((n: any) => !n.is_read)
    await t.post(`/api/team/notices/${unread.id}/read`, {}, member)
    const again = await t.get('/api/team/notices?page=1&limit=20&keyword=', member)
    expect(again.data.list.find((n: any) => n.id === unread.id).is_read).toBe(1)
    const admin = await t.login(1)
    const forAdmin = await t.get('/api/team/notices?page=1&limit=20&keyword=', admin)
    expect(forAdmin.data.list.find((n: any) => n.id === unread.id).is_read).not.toBeUndefined()
    expect(forAdmin.data.count).toBeGreaterThanOrEqual(25)
  })

  it('filters by creator and category; details carry creator_name', async () => {
    const admin = await t.login(1)
    const mine = await t.get('/api/team/notices?creator_uid=1&limit=100', admin)
    expect(mine.data.list.every((n: any) => n.creator_uid === 1)).toBe(true)
    // Notices with status 0 appear in the administrator's own list, whereas the member's list
    // above may hold status 1 only. The limit of 100 makes room for them on one page.
    expect(mine.data.list.some((n: any) => Number(n.status) === 0)).toBe(true)
    const finance = await t.get('/api/team/notices?category_id=finance&limit=100', admin)
    expect(finance.data.list.every((n: any) => n.category_id === 'finance')).toBe(true)
    const detail = await t.get(`/api/team/notices/${mine.data.list[0].id}`, admin)
    expect(detail.data.creator_name).not.toBe('')
  })

  // The two callers are refused for different reasons: the first lacks the role, the second has it
  // in another team.
  it.each([
    ['a plain member', 151],
    ['an administrator of another team', 107],
  ])('refuses create, update and delete from %s', async (_who, uid) => {
    const token = await t.login(uid)
    const admin = await t.login(1)
    // The administrator looks up an existing id, so the refusals below cannot come from a missing
    // notice.
    const id = (await t.get('/api/team/notices?limit=1', admin)).data.list[0].id
    // The fields are filled in acceptably, which leaves the caller's rights as the ground for the
    // refusal. The body also names team 1, which must not help the administrator of another team.
    const body = { title: '新的公告', category_id: 'general', priority: 1, content: '内容', status: 1, team_id: 1 }
    expect((await t.post('/api/team/notices', body, token)).status).toBe(400)
    expect((await send(`/api/team/notices/${id}`, 'PUT', { status: 2 }, token)).status).toBe(400)
    expect((await send(`/api/team/notices/${id}`, 'DELETE', {}, token)).status).toBe(400)
    // The notice can still be read, so the refused delete removed nothing.
    expect((await t.get(`/api/team/notices/${id}`, admin)).status).toBe(200)
  })

  it('lets the administrator create, take down and delete, and checks the fields', async () => {
    const admin = await t.login(1)
    // The title has one character, one below the minimum of two, while the next case has exactly
    // two and so gets as far as the category check. There 'all' is refused: it serves to filter a
    // list, not to file a notice under.
    expect((await t.post('/api/team/notices', { title: 'x', category_id: 'general', priority: 1, content: 'c' }, admin)).message).toBe('标题长度应在2-30字符之间')
    expect((await t.post('/api/team/notices', { title: '标题', category_id: 'all', priority: 1, content: 'c' }, admin)).message).toBe('请选择公告分类')
    const made = await t.post('/api/team/notices', { title: '紧急通知', category_id: 'general', priority: 3, content: '内容', status: 1 }, admin)
    const id = made.data.id
    // Status 2 hides the notice from the member but does not remove it: the administrator can
    // still delete it by id, and only then does the administrator's own request fail too.
    expect((await send(`/api/team/notices/${id}`, 'PUT', { status: 2 }, admin)).status).toBe(200)
    const member = await t.login(151)
    expect((await t.get(`/api/team/notices/${id}`, member)).status).toBe(400)
    expect((await send(`/api/team/notices/${id}`, 'DELETE', {}, admin)).status).toBe(200)
    expect((await t.get(`/api/team/notices/${id}`, admin)).status).toBe(400)
  })
})

describe('wealth ranking', () => {
  it('ranks at least 13 teams in pages with my_rank and total', async () => {
    const token = await t.login(151)
    const first = await t.get('/api/team/ranking/wealth?type=team&scope=global&page=1&limit=10', token)
    expect(first.data.list).toHaveLength(10)
    // Thirteen teams at ten a page leave at least three for page 2, so the first entry read below
    // exists.
    expect(first.data.total).toBeGreaterThanOrEqual(13)
    expect(first.data.my_rank).toBeGreaterThan(0)
    const second = await t.get('/api/team/ranking/wealth?type=team&scope=global&page=2&limit=10', token)
    // Ranks run on across pages: after ten entries on page 1, the next one is 11 and not 1.
    expect(second.data.list[0].rank).toBe(11)
  })

  it('ranks members nationwide and within the own team', async () => {
    const token = await t.login(151)
    const all = await t.get('/api/team/ranking/wealth?type=member&scope=global&page=1&limit=10', token)
    const own = await t.get('/api/team/ranking/wealth?type=member&scope=my_team&page=1&limit=10', token)
    expect(own.data.total).toBeGreaterThan(10)
    // The strict comparison shows that `my_team` narrows the ranking; equal totals would mean the
    // scope had no effect.
    expect(all.data.total).toBeGreaterThan(own.data.total)
    expect(own.data.my_rank).toBeGreaterThan(0)
  })
})
