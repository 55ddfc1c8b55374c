// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { postsOf, type StoredPost } from './community'
import { useTestServer } from '../testing'

const shop = useTestServer()

const ids = (data: { list: { community_id: number }[] }) => data.list.map(p => p.community_id)

/** Adds video posts of `uid` to the live state, newest last. */
function addVideos(uid: number, count: number, fields: Partial<StoredPost> = {}): number[] {
  // This is the array the running server reads, so pushed posts show up in the next request.
  const posts = postsOf(shop.server.state)
  // Taken once before anything is pushed: with 40 as the highest id, three videos get 41, 42 and
  // 43.
  const first = Math.max(...posts.map(p => p.community_id)) + 1
  return Array.from({ length: count }, (_, i) => {
    const id = first + i
    // `created` grows by a second per id, so newest first is exactly the reverse of the returned
    // ids. `fields` is spread last and can override any default, such as `status`.
    posts.push({
      community_id: id, spu_id: 0, is_type: 2, title: `视频${id}`, content: `视频${id}`, image: ['/static/images/post-10.png'], uid,
      count_start: 0, video_link: '/static/videos/community-1.webm', topic_id: 0, goods: [], status: 1, refusal: '',
      created: Date.now() + id * 1000, order_id: 0, ...fields,
    })
    return id
  })
}

describe('the recommend stream', () => {
  it('lists shown video posts only, 6 a page, newest first', async () => {
    // Eight videos fill the first page of 6 and leave at least two for the second.
    const added = addVideos(70, 8)
    const first = (await shop.get('/api/community/video_lst?page=1&limit=6&id=0')).data
    const second = (await shop.get('/api/community/video_lst?page=2&limit=6&id=0')).data
    // The last six ids reversed are the six newest, newest first.
    expect(ids(first)).toEqual(added.slice(-6).reverse())
    expect(first.list.every((p: any) => p.is_type === 2 && p.status === 1 && p.video_link)).toBe(true)
    expect(second.list.length).toBeGreaterThan(0)
    expect([...ids(first), ...ids(second)]).not.toContain(1)
  })

  it('starts from the given post', async () => {
    // The first id is the oldest of the three, so it would come third without the start post.
    const [older] = addVideos(70, 3)
    const { data } = await shop.get(`/api/community/video_lst?page=1&limit=6&id=${older}`)
    expect(ids(data)[0]).toBe(older)
    // recommendVideos puts the start post in front and must leave it out of the rest, or it would
    // be listed twice.
    expect(ids(data).filter(id => id === older)).toHaveLength(1)
  })

  it('starts from an own video under review for its author only', async () => {
    // Status 0 is not a shown state, so only the match between `uid` and viewer can let this video
    // in.
    const [review] = addVideos(1, 1, { status: 0 })
    const token = await shop.login(1)
    expect(ids((await shop.get(`/api/community/video_lst?id=${review}`, token)).data)[0]).toBe(review)
    // Without a token the viewer is undefined, so no start post is found and the stream begins
    // with the shown videos.
    expect(ids((await shop.get(`/api/community/video_lst?id=${review}`)).data)).not.toContain(review)
  })
})

describe("a user's videos", () => {
  it('gives the author every review state and others the shown ones', async () => {
    // Three separate calls, each starting above the last highest id, make `refused` the newest and
    // `shown` the oldest.
    const [shown, review, refused] = [addVideos(1, 1)[0], addVideos(1, 1, { status: 0 })[0], addVideos(1, 1, { status: -1, refusal: '画面模糊' })[0]]
    const token = await shop.login(1)
    const own = (await shop.get('/api/community/user/community_video/1?page=1&limit=6&is_star=0&community_id=0', token)).data
    expect(ids(own).slice(0, 3)).toEqual([refused, review, shown])
    expect(own.list[0]).toMatchObject({ status: -1, refusal: '画面模糊' })
    expect(own.list.every((p: any) => p.uid === 1 && p.is_type === 2)).toBe(true)
    // User 2 is signed in but is not the author, so the review states must be filtered out.
    const seen = (await shop.get('/api/community/user/community_video/1?is_star=0', await shop.login(2))).data
    expect(ids(seen)[0]).toBe(shown)
    expect(ids(seen)).not.toContain(review)
    expect(ids(seen)).not.toContain(refused)
    expect(seen.list.every((p: any) => p.status === 1)).toBe(true)
  })

  it('lists the videos the user liked, latest like first, from the start post on', async () => {
    const [a, b, c] = addVideos(70, 3)
    const token = await shop.login(1)
    // The likes are awaited one by one because the list is sorted by `relevance_id`; sent
    // together, their order would be open.
    for (const id of [a, b, c]) expect((await shop.post(`/api/community/start/${id}`, { status: 1 }, token)).status).toBe(200)
    // No token is sent: the liked list depends on the uid in the path, not on the viewer.
    const liked = (await shop.get('/api/community/user/community_video/1?is_star=1&community_id=0')).data
    expect(ids(liked).slice(0, 3)).toEqual([c, b, a])
    expect(ids(liked).every(id => id !== 1)).toBe(true)
    // `a` was liked first and so comes last of the three; as start post it moves to the front.
    const fromA = (await shop.get(`/api/community/user/community_video/1?is_star=1&community_id=${a}`)).data
    expect(ids(fromA)[0]).toBe(a)
  })

  // 999 is a whole number and is refused by userVideos for having no account; the other id already
  // fails in the route.
  it.each([
    ['an unknown user', '999'],
    ['a malformed id', 'x%2F1'],
  ])('refuses %s', async (_name, uid) => {
    expect((await shop.get(`/api/community/user/community_video/${uid}`)).status).toBe(400)
  })
})

describe('the shared web address', () => {
  // The first row has the form the qrcode route hands out. In the second, the id is decoded to
  // "a&b" and must be encoded again, or "b" would become a parameter of its own.
  it.each([
    ['?&id=12', '/#/pages/short_video/appSwiper/index?id=12'],
    ['?id=a%26b', '/#/pages/short_video/appSwiper/index?id=a%26b'],
    ['', '/#/pages/short_video/appSwiper/index'],
  ])('%s leads to the pager', async (search, location) => {
    // Without `manual`, fetch would follow the redirect and hide the 302 and its location.
    const res = await fetch(new URL(`/pages/short_video/nvueSwiper/index${search}`, shop.server.url), { redirect: 'manual' })
    expect([res.status, res.headers.get('location')]).toEqual([302, location])
  })
})
