// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useTestServer } from '../testing'

/**
 * All tests below share this one handle. The follow cases need its data back in the starting state
 * for each test, since one case drops a follow that the next expects to find.
 */
const shop = useTestServer()

describe('community search', () => {
  it('finds posts by keyword in the post kinds and authors in the user kind', async () => {
    // The encoded keyword is 开箱 in UTF-8, the same text the assertions look for.
    const search = (type: string) => shop.get(`/api/community/lst?keyword=%E5%BC%80%E7%AE%B1&search_type=${type}&page=1&limit=30&topic_id=`)
    const content = (await search('content')).data
    // Without this check an empty list would skip the loop and the test would pass having compared
    // nothing.
    expect(content.list.length).toBeGreaterThan(0)
    for (const post of content.list) expect(`${post.title}${post.content}`).toContain('开箱')
    // "全部" also finds the keyword in topic names and nicknames
    const all = (await search('all')).data
    // A post without a topic or author puts the text "undefined" into the string, which cannot
    // match the keyword by accident.
    for (const post of all.list) expect(`${post.title}${post.content}${post.topic?.topic_name}${post.author?.nickname}`).toContain('开箱')
    // The wider kind accepts each title or content match and adds topic names and nicknames, so
    // its count can equal the narrower one but never fall below it.
    expect(all.count).toBeGreaterThanOrEqual(content.count)
    const users = (await shop.get('/api/community/lst?keyword=&search_type=user&page=1&limit=30')).data
    expect(users.list.length).toBeGreaterThan(0)
    // No token is sent, so there is no viewer who could follow anyone and each row must carry 0.
    for (const row of users.list) expect(row).toMatchObject({ uid: row.author.uid, is_fans: 0, author: { count_content: expect.any(Number), count_fans: expect.any(Number) } })
    expect(users.list.some((row: any) => row.author.count_fans >= 10000)).toBe(true)
  })

  it('carries the viewer follow flags', async () => {
    const token = await shop.login(1)
    const users = (await shop.get('/api/community/lst?keyword=&search_type=user&page=1&limit=30', token)).data
    // In search rows 1 means the viewer follows that author; in the follow list the same field
    // stays 0 on every row.
    expect(users.list.find((row: any) => row.uid === 2)?.is_fans).toBe(1)
  })

  it('pages 30 at a time and counts the product posts of the buyer show', async () => {
    const show = (await shop.get('/api/community/lst?keyword=&page=1&limit=30&topic_id=&spu_id=18')).data
    // Count is the total over all pages, so it equals the list length only while the matches fit
    // into one page of 30.
    expect(show.count).toBe(show.list.length)
    expect(show.count).toBeGreaterThan(1)
    const second = (await shop.get('/api/community/lst?keyword=&page=2&limit=2&topic_id=&spu_id=18')).data
    expect(second.count).toBe(show.count)
    // Page 2 with limit 2 skips (2 - 1) * 2 = 2 posts, leaving indexes 2 and 3 of the full list,
    // provided both requests sort alike.
    expect(second.list.map((p: any) => p.community_id)).toEqual(show.list.slice(2, 4).map((p: any) => p.community_id))
  })

  it('gives hot keywords and a product summary', async () => {
    const hot = (await shop.get('/api/common/commuunity/hot_keyword')).data
    expect(hot.length).toBeGreaterThan(8)
    expect(hot[0]).toEqual({ keyword: expect.any(String) })
    expect((await shop.get('/api/product/spu/get/18')).data).toMatchObject({ spu_id: 18, store_name: expect.any(String), image: expect.any(String) })
    expect((await shop.get('/api/product/spu/get/99999')).status).toBe(400)
  })
})

describe('author pages, follows and fans', () => {
  it.each([
    ['/api/community/user/info/1'],
    ['/api/community/user/community/1?page=1&limit=30&is_type='],
    ['/api/community/start/lst?page=1&limit=30&is_type=1'],
    ['/api/community/focus/lst?page=1&limit=20'],
    ['/api/community/fans/lst?page=1&limit=20'],
  ])('%s needs a login', async path => {
    // 410000 is too large for an HTTP status code, so this status is a value carried in the reply
    // itself.
    expect((await shop.get(path)).status).toBe(410000)
  })

  it('tells the own profile from another one', async () => {
    const token = await shop.login(1)
    expect((await shop.get('/api/community/user/info/1', token)).data).toMatchObject({ uid: 1, is_self: true, is_start: false })
    expect((await shop.get('/api/community/user/info/2', token)).data).toMatchObject({ uid: 2, is_self: false, is_start: true })
  })

  it('lists an author posts and the viewer liked ones', async () => {
    const token = await shop.login(1)
    const own = (await shop.get('/api/community/user/community/1?page=1&limit=30&is_type=', token)).data.list
    expect(own.length).toBeGreaterThan(0)
    for (const post of own) expect(post.uid).toBe(1)
    const liked = (await shop.get('/api/community/start/lst?page=1&limit=30&is_type=', token)).data.list
    expect(liked.length).toBeGreaterThan(0)
    for (const post of liked) expect(post.relevance_id).toBeTruthy()
  })

  it('gives follows and fans with their flags, also rows without a user record', async () => {
    const token = await shop.login(1)
    const follows = (await shop.get('/api/community/focus/lst?page=1&limit=20', token)).data.list
    // A follow whose account has no user record stays in the list with a null focus instead of
    // being filtered out.
    expect(follows.some((row: any) => row.focus === null)).toBe(true)
    for (const row of follows) expect(row.is_fans).toBe(0)
    const fans = (await shop.get('/api/community/fans/lst?page=1&limit=20', token)).data.list
    // Here is_start tells whether the viewer follows the fan back: account 1 follows 2 but not
    // 100.
    expect(fans.find((row: any) => row.left_id === 2)).toMatchObject({ is_start: 1, fans: { nickname: expect.any(String) } })
    expect(fans.find((row: any) => row.left_id === 100)).toMatchObject({ is_start: 0 })
    expect(fans.some((row: any) => row.fans === null)).toBe(true)
  })

  // The columns are target uid, requested status (1 follows, 0 unfollows) and expected reply
  // status. Account 9901 has no user record but is already followed by account 1; 9903 has
  // neither.
  it.each([
    ['unfollowing an account that is gone drops the follow', 9901, 0, 200],
    ['following an account that is gone is refused', 9901, 1, 400],
    ['unfollowing an unknown account never followed is refused', 9903, 0, 400],
  ])('%s', async (_, uid, status, code) => {
    const token = await shop.login(1)
    const reply = await shop.post(`/api/community/fans/${uid}`, { status }, token)
    expect(reply.status).toBe(code)
    if (code !== 200) expect(reply.message).toBe('用户不存在')
    const follows = (await shop.get('/api/community/focus/lst?page=1&limit=20', token)).data.list
    // Only the accepted unfollow removes 9901; both refused requests must leave that follow in
    // place.
    expect(follows.some((row: any) => row.right_id === 9901)).toBe(code !== 200)
  })

  it('pages the fans 20 at a time', async () => {
    const token = await shop.login(1)
    const first = (await shop.get('/api/community/fans/lst?page=1&limit=20', token)).data
    const second = (await shop.get('/api/community/fans/lst?page=2&limit=20', token)).data
    // A full first page and a partial second one hold only while account 1 has 21 to 39 fans, so
    // adding or removing fans in the test data can break this.
    expect(first.list).toHaveLength(20)
    expect(second.list.length).toBeGreaterThan(0)
    expect(second.list.length).toBeLessThan(20)
  })

  it('shows the own posts in every review state and only shown ones to others', async () => {
    const own = await shop.login(1)
    const other = await shop.login(2)
    const mine = (await shop.get('/api/community/user/community/1?page=1&limit=30&is_type=', own)).data.list
    const theirs = (await shop.get('/api/community/user/community/1?page=1&limit=30&is_type=', other)).data.list
    // Needs posts by account 1 in at least two review states; with a single state the set would
    // have size 1.
    expect(new Set(mine.map((p: any) => p.status)).size).toBeGreaterThan(1)
    expect(theirs.every((p: any) => p.status === 1)).toBe(true)
  })
})
