/*
 * Exercises the team notice over HTTP: who may read it, who may save it, and which texts are
 * accepted. Two helpers log in as a given user and call the read and save routes, and the tests
 * mostly write through one and check through the other. The cases rest on the seeded roles listed
 * below and on team 1 starting with a notice while team 2 has none.
 */
import { describe, expect, it } from 'vitest'
import { useTestServer } from '../testing'

const shop = useTestServer()

// uid 1 administers team 1, uid 151 is a plain member of it, uid 107 administers team 2
const current = async (uid: number, groupId: unknown) => shop.get(`/api/group/notice/current?group_id=${encodeURIComponent(String(groupId))}`, await shop.login(uid))
const save = async (uid: number, body: Record<string, unknown>) => shop.post('/api/group/notice/save', body, await shop.login(uid))

describe('group/notice', () => {
  it('gives the team\'s notice to its members, and none where the team has none', async () => {
    const admin = await current(1, 1)
    expect(admin.status).toBe(200)
    expect(admin.data.content).toContain('星河团队')
    expect((await current(151, 1)).data).toEqual(admin.data)
    expect((await current(107, 2)).data).toBeNull()
  })

  // An empty id becomes the number 0, which is not a valid team id, so it gets the same answer as
  // an unknown team.
  it.each([
    ['someone outside the team', 107, 1, '您不是该团队成员'],
    ['an unknown team', 1, 99, '团队不存在'],
    ['no team id', 1, '', '团队不存在'],
  ])('refuses the notice to %s', async (_case, uid, groupId, message) => {
    expect(await current(uid, groupId)).toMatchObject({ status: 400, message })
  })

  it('saves an administrator\'s text trimmed; members then read it', async () => {
    const reply = await save(1, { group_id: 1, content: '  周五例会改到周六  ' })
    expect(reply).toMatchObject({ status: 200, message: '保存成功' })
    expect((await current(151, 1)).data.content).toBe('周五例会改到周六')
  })

  it.each([
    ['a plain member', 151, { group_id: 1, content: '新公告' }, '仅团队管理员可编辑公告'],
    ['the administrator of another team', 107, { group_id: 1, content: '新公告' }, '仅团队管理员可编辑公告'],
    ['a blank text', 1, { group_id: 1, content: ' \n\t ' }, '请输入公告内容'],
    ['no text', 1, { group_id: 1 }, '请输入公告内容'],
    ['2001 characters', 1, { group_id: 1, content: '公'.repeat(2001) }, '公告内容不能超过2000个字'],
  ])('refuses %s and keeps the notice', async (_case, uid, body, message) => {
    // The comparison covers the whole notice, its update time and updater included, so a refused
    // save that touched any of them would be caught.
    const before = (await current(1, 1)).data
    expect(await save(uid, body)).toMatchObject({ status: 400, message })
    expect((await current(1, 1)).data).toEqual(before)
  })

  it('takes 2000 characters, two-unit ones counted once', async () => {
    // Each emoji takes two UTF-16 units, so this text has a length of 4000 and would be refused if
    // the limit were measured with length.
    expect((await save(1, { group_id: 1, content: '😀'.repeat(2000) })).status).toBe(200)
  })

  it('needs a login', async () => {
    expect((await shop.get('/api/group/notice/current?group_id=1')).status).toBe(410000)
  })
})
