// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { atShopTime, useTestServer } from '../testing'

// Drives the browsing-history routes through a test server while the shop's clock is set to one
// fixed moment, so the expected day groups can be written as plain dates. Each case logs in, reads
// the grouped list through `history`, flattens it with `ids`, and then deletes or collects what it
// found. The deletion cases count from the same 20 records of user 1, so they rely on starting
// from fresh data rather than on each other's leftovers.
atShopTime('2026-03-15T10:00:00+08:00')
const shop = useTestServer()

/**
 * Returns only the payload and drops the status. The default limit of 50 is above user 1's 20
 * records, so one call reads them all.
 */
const history = async (token: string, page = 1, limit = 50) => (await shop.get(`/api/user/history?page=${page}&limit=${limit}`, token)).data
const ids = (data: any): number[] => data.list.flatMap((g: any) => g.list.map((r: any) => r.user_history_id))

describe('browsing history', () => {
  it('groups the records by the day they were viewed, newest day first', async () => {
    const data = await history(await shop.login(1))
    // The count is of records, not of day groups: 3 + 4 + 3 + 4 + 3 + 3 = 20.
    expect(data.count).toBe(20)
    expect(data.list.map((g: any) => [g.date, g.list.length])).toEqual([
      ['2026-03-15', 3],
      ['2026-03-14', 4],
      ['2026-03-13', 3],
      ['2026-03-11', 4],
      ['2026-03-08', 3],
      ['2026-03-03', 3],
    ])
  })

  it('gives each record its product as it is now, off-shelf ones among them', async () => {
    const records = (await history(await shop.login(1))).list.flatMap((g: any) => g.list)
    const off = records.filter((r: any) => r.spu.status !== 1).map((r: any) => r.spu.store_name)
    expect(off).toEqual(['Vellix 旧款运动手环', 'Vellix 儿童科普绘本 10册', 'Vellix 智能体脂秤'])
    expect(records.every((r: any) => r.spu.image && r.spu.price)).toBe(true)
  })

  it('pages by records, a day carrying on into the next page', async () => {
    const token = await shop.login(1)
    const first = await history(token, 1, 5)
    const second = await history(token, 2, 5)
    // Five records cover the 3 of the 15th and 2 of the 4 of the 14th, so the second page has to
    // open with the 14th again.
    expect(first.list.map((g: any) => g.date)).toEqual(['2026-03-15', '2026-03-14'])
    expect(second.list[0].date).toBe('2026-03-14')
    expect([...ids(first), ...ids(second)]).toHaveLength(10)
    // Page 5 starts at offset 20, just past the last record, and gives an empty list instead of an
    // error.
    expect((await history(token, 5, 5)).list).toEqual([])
  })

  it('deletes a batch of the caller\'s records', async () => {
    const token = await shop.login(1)
    // Ids come newest first, so removing the first and third must leave `b` at the head of the
    // list.
    const [a, b, c] = ids(await history(token))
    expect(await shop.post('/api/user/history/batch_delete', { history_id: [a, c] }, token)).toEqual({ status: 200, message: '删除成功', data: null })
    const after = await history(token)
    expect(after.count).toBe(18)
    expect(ids(after)).not.toContain(a)
    expect(ids(after)).not.toContain(c)
    expect(ids(after)[0]).toBe(b)
    // The profile's visit total has to drop along with the history, from 20 to 18.
    expect((await shop.get('/api/user', token)).data.total_visit_product).toBe(18)
  })

  it('deletes one record', async () => {
    const token = await shop.login(1)
    const [a] = ids(await history(token))
    expect((await shop.post(`/api/user/history/delete/${a}`, {}, token)).status).toBe(200)
    expect((await history(token)).count).toBe(19)
  })

  it('deletes nothing of another user, and nothing at all when one id is not the caller\'s', async () => {
    const mine = await shop.login(1)
    const theirs = ids(await history(await shop.login(3)))
    const [a] = ids(await history(mine))
    // One foreign id refuses the whole batch before anything is removed, so `a` survives as well
    // and both counts stay as they were.
    expect(await shop.post('/api/user/history/batch_delete', { history_id: [a, theirs[0]] }, mine)).toEqual({
      status: 400,
      message: '浏览记录不存在',
      data: null,
    })
    expect((await history(mine)).count).toBe(20)
    expect((await history(await shop.login(3))).count).toBe(5)
    expect((await shop.post(`/api/user/history/delete/${theirs[0]}`, {}, mine)).status).toBe(400)
  })

  // An empty list is well formed but selects nothing, so it gets its own message; a missing list
  // or a non-numeric id counts as a malformed parameter.
  it.each([
    ['an empty list', { history_id: [] }, '请选择记录'],
    ['no list', {}, '参数错误'],
    ['ids that are not numbers', { history_id: ['a'] }, '参数错误'],
  ])('refuses a deletion with %s', async (_name, body, message) => {
    expect(await shop.post('/api/user/history/batch_delete', body, await shop.login(1))).toEqual({ status: 400, message, data: null })
  })

  it('collects the products of records into the favourites', async () => {
    const token = await shop.login(3)
    const spus = (await history(token)).list.flatMap((g: any) => g.list.map((r: any) => r.spu.spu_id))
    expect((await shop.post('/api/user/relation/batch/create', { type: 1, type_id: spus }, token)).status).toBe(200)
    expect((await shop.get('/api/user', token)).data.total_collect_product).toBe(5)
    expect((await shop.post('/api/user/relation/batch/create', { type: 1, type_id: [] }, token)).status).toBe(400)
  })
})
