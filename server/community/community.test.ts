// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useTestServer } from '../testing'

const shop = useTestServer()

/**
 * The uid of a user without a phone number, for the rule that `community_auth` switches on.
 */
const NO_PHONE = 30
const PICTURE = '/static/images/post-10.png'
/**
 * A body that passes the publishing checks for an image-text post. Overrides are spread last, so a
 * case can spoil one field and leave the rest valid, which ties the refusal to that field.
 */
const post = (body: Record<string, unknown> = {}) => ({ image: [PICTURE], content: '好用', topic_id: 3, spu_id: [4, 10], video_link: '', is_type: 1, ...body })

/**
 * A 4096-byte upload with its first four bytes set and the rest zero. It carries a WebM name and
 * type but no playable clip, which is enough for checks that look at the stored type and owner.
 */
const webm = () => {
  const bytes = new Uint8Array(4096)
  bytes.set([0x1a, 0x45, 0xdf, 0xa3])
  const form = new FormData()
  form.append('file', new File([bytes], 'clip.webm', { type: 'video/webm' }), 'clip.webm')
  return form
}

describe('topics and posts', () => {
  // Categories come by `sort`, highest first, then by id, so these positions depend on the
  // fixture's sort values. A category without topics still appears, with an empty `children`.
  it('gives the topic categories, a first one with topics and later ones without', async () => {
    const { data } = await shop.get('/api/community/category/lst')
    expect(data[0]).toMatchObject({ category_id: 1, cate_name: '好物分享', children: [{ topic_id: 1, topic_name: '好物推荐' }, { topic_id: 2 }] })
    expect(data.length).toBeGreaterThan(6)
    expect(data.at(-1).children).toEqual([])
    expect(data[1].children[0]).toMatchObject({ topic_name: '运动打卡', count_use: expect.any(Number) })
  })

  it('shows a post to anyone with its author, topic, linked goods of every kind and counts', async () => {
    const { data } = await shop.get('/api/community/show/5')
    expect(data).toMatchObject({ community_id: 5, uid: 3, is_type: 1, status: 1, topic: { topic_id: 5, topic_name: '日常穿搭' }, author: { nickname: '上门服务师傅', member: { brokerage_icon: expect.any(String) } } })
    // A linked good's own `product_type` and `activity_id` win over those of its spu. That is how
    // the fourth entry comes out as kind 40 and points at group 401.
    expect(data.relevance.map((g: any) => g.spu.product_type)).toEqual([0, 1, 4, 40, 2])
    expect(data.relevance[3].spu.activity_id).toBe(401)
    const detail = await shop.get('/api/community/show/10')
    expect(detail.data.image).toHaveLength(9)
    // No spu 9999 exists, so the entry falls back to the picture stored with the link and gives
    // `spu: null` instead of being dropped.
    expect(detail.data.relevance[0]).toEqual({ spu_id: 9999, image: '/static/goods/plant-3.png', spu: null })
  })

  it('gives a video post its clip and cover', async () => {
    const { data } = await shop.get('/api/community/show/12')
    expect(data).toMatchObject({ is_type: 2, video_link: '/static/videos/community-1.webm', image: ['/static/images/video-cover-1.png'] })
    // Fetches the clip itself, so a link to a file that is not served as video fails here.
    expect((await shop.call(data.video_link)).headers.get('content-type')).toBe('video/webm')
  })

  it.each([
    [13, 0, ''],
    [14, -1, '图片与话题内容不符'],
    [15, -2, '含有站外推广信息，已下架'],
  ])('shows post %i (status %i) only to its author, with the reason', async (id, status, refusal) => {
    // A stranger gets the same message as for an id that does not exist, so the answer does not
    // reveal that a hidden post is there. The author's login then shows the same post with its
    // state and refusal text.
    expect(await shop.get(`/api/community/show/${id}`)).toMatchObject({ status: 400, message: '内容不存在' })
    const { data } = await shop.get(`/api/community/show/${id}`, await shop.login(1))
    expect(data).toMatchObject({ status, refusal, is_author: true })
  })

  it('gives the follow feed the shown posts of the authors followed, and none without a login', async () => {
    const { data } = await shop.get('/api/community/focuslst?page=1&limit=30', await shop.login(1))
    // The feed filters the shown posts by whom the viewer follows. User 1's own posts stay out
    // because the viewer is not among the followed authors.
    expect(data.list.map((p: any) => p.uid)).toEqual(expect.arrayContaining([2, 70]))
    expect(data.list.map((p: any) => p.uid)).not.toContain(1)
    expect(data.list.every((p: any) => p.status === 1 && p.is_fans === 1)).toBe(true)
    expect((await shop.get('/api/community/focuslst?page=1&limit=30')).data.list).toEqual([])
  })
})

describe('refusals without a login', () => {
  // The create and update rows send an otherwise valid body, so the missing login is what gets
  // answered. Rows with an undefined body are the GET requests.
  it.each([
    ['POST', 'community/start/1', { status: 1 }],
    ['POST', 'community/fans/2', { status: 1 }],
    ['POST', 'community/reply/create/1', { content: 'hi', reply_id: 0 }],
    ['POST', 'community/reply/start/1', { status: 1 }],
    ['POST', 'community/create', post()],
    ['POST', 'community/update/1', post()],
    ['POST', 'community/delete/1', {}],
    ['GET', 'community/pay_product/lst?page=1&limit=10', undefined],
    ['GET', 'community/rela_product/lst?page=1&limit=10', undefined],
    ['GET', 'community/hist_product/lst?page=1&limit=10', undefined],
  ])('%s %s', async (method, path, body) => {
    const reply = method === 'GET' ? await shop.get(`/api/${path}`) : await shop.post(`/api/${path}`, body)
    expect(reply.status).toBe(410000)
  })
})

describe('likes and follows', () => {
  it('counts a like once and an unlike never below 0', async () => {
    const token = await shop.login(1)
    const count = async () => (await shop.get('/api/community/show/11', token)).data
    // The second like finds the viewer's existing record and changes nothing, so the count goes 0,
    // 1, 1. The two unlikes below run 1, 0, 0, as the second finds no record to remove.
    for (const status of [1, 1]) expect((await shop.post('/api/community/start/11', { status }, token)).status).toBe(200)
    expect(await count()).toMatchObject({ count_start: 1, relevance_id: expect.any(Number) })
    for (const status of [0, 0]) await shop.post('/api/community/start/11', { status }, token)
    expect(await count()).toMatchObject({ count_start: 0, relevance_id: 0 })
    // Post 13 is in review and belongs to this very user, who can open it. Liking looks the post
    // up without a viewer, so even the author is refused until it is shown.
    expect(await shop.post('/api/community/start/13', { status: 1 }, token)).toMatchObject({ status: 400 })
  })

  it('follows and unfollows, and refuses following oneself', async () => {
    const token = await shop.login(3)
    expect(await shop.post('/api/community/fans/70', { status: 1 }, token)).toMatchObject({ status: 200, message: '关注成功' })
    // `is_fans` compares the viewer with the post's author, so post 12 reflects the follow of user
    // 70 just made.
    expect((await shop.get('/api/community/show/12', token)).data.is_fans).toBe(1)
    expect(await shop.post('/api/community/fans/70', { status: 0 }, token)).toMatchObject({ status: 200, message: '已取消关注' })
    expect(await shop.post('/api/community/fans/3', { status: 1 }, token)).toMatchObject({ status: 400 })
  })
})

describe('replies', () => {
  it('lists the shown top-level replies with their answers, newest first, and counts them all', async () => {
    const { data } = await shop.get('/api/community/1/reply?page=1&limit=10')
    // Top-level replies run newest first, while the answers under one run oldest first. Reply 1 is
    // therefore last in the list, and its answers come as 2, then 3.
    expect(data.list.map((r: any) => r.reply_id)).toEqual([5, 4, 1])
    expect(data.list[2].children.map((r: any) => [r.reply_id, r.reply.nickname])).toEqual([[2, '星河小铺客服'], [3, 'Vellix用户']])
    // `all` counts answers too: three top-level replies and two answers make 5.
    expect(data.all).toBe(5)
    const held = await shop.get('/api/community/11/reply?page=1&limit=10')
    expect(held.data.list.map((r: any) => r.reply_id)).toEqual([6])
  })

  // The last column is the stored status: 1 shown, 0 waiting for review, undefined when nothing is
  // stored. A held reply still answers 200, with a different message. The blank one is refused
  // because the content is trimmed before it is checked.
  it.each([
    ['a blank reply', '   ', 400, '请输入评论内容', undefined],
    ['a reply with a word of the review list', '加微信聊', 200, '评论已提交，审核通过后展示', 0],
    ['a plain reply', '写得真好', 200, '评论成功', 1],
  ])('answers %s', async (_case, content, status, message, replyStatus) => {
    const token = await shop.login(2)
    const reply = await shop.post('/api/community/reply/create/6', { content, reply_id: 0 }, token)
    expect(reply).toMatchObject({ status, message })
    if (replyStatus === undefined) return
    expect(reply.data.status).toBe(replyStatus)
    const { data } = await shop.get('/api/community/6/reply?page=1&limit=10')
    // A held reply must be missing from the public list and a plain one present, so one comparison
    // covers both cases.
    expect(data.list.some((r: any) => r.reply_id === reply.data.reply_id)).toBe(replyStatus === 1)
  })

  // Threads are two levels deep. Reply 3 is itself an answer under reply 1, so the new one takes
  // `pid` 1 from its target, not 3, while the nickname is that of reply 3's author.
  it('puts an answer to an answer under the top-level reply, naming whom it answers', async () => {
    const token = await shop.login(4)
    const { data } = await shop.post('/api/community/reply/create/1', { content: '同问', reply_id: 3 }, token)
    expect(data).toMatchObject({ status: 1, pid: 1, reply: { nickname: '带货主播小杨' } })
    const page = await shop.get('/api/community/1/reply?page=1&limit=10')
    // Index 2 is reply 1 in the newest-first list. Its answers run oldest first, so the new one is
    // at the end.
    expect(page.data.list[2].children.at(-1).reply_id).toBe(data.reply_id)
  })

  it('likes a reply once and unlikes it', async () => {
    const token = await shop.login(3)
    await shop.post('/api/community/reply/start/4', { status: 1 }, token)
    await shop.post('/api/community/reply/start/4', { status: 1 }, token)
    const liked = (await shop.get('/api/community/1/reply?page=1&limit=10', token)).data.list.find((r: any) => r.reply_id === 4)
    // For a reply, `relevance_id` is the reply's own id when the viewer likes it and 0 otherwise.
    // A post gives the id of the like record instead.
    expect(liked).toMatchObject({ count_start: 1, relevance_id: 4 })
    await shop.post('/api/community/reply/start/4', { status: 0 }, token)
    await shop.post('/api/community/reply/start/4', { status: 0 }, token)
    const unliked = (await shop.get('/api/community/1/reply?page=1&limit=10', token)).data.list.find((r: any) => r.reply_id === 4)
    expect(unliked).toMatchObject({ count_start: 0, relevance_id: 0 })
  })
})

describe('publishing', () => {
  it('publishes a picture post with a topic and two goods, shown at once', async () => {
    const token = await shop.login(1)
    const reply = await shop.post('/api/community/create', post(), token)
    expect(reply).toMatchObject({ status: 200, message: '发布成功', data: { community_id: expect.any(Number) } })
    const { data } = await shop.get(`/api/community/show/${reply.data.community_id}`)
    expect(data).toMatchObject({ status: 1, content: '好用', topic: { topic_id: 3 }, uid: 1, count_start: 0 })
    expect(data.relevance.map((g: any) => g.spu_id)).toEqual([4, 10])
  })

  // The first failing check decides the message, so each body has a single fault. Six goods fail
  // on their number before any is looked up. Another user's order reads as not existing, since
  // orders are searched by owner, while order 1001 is found but its status is neither 2 nor 3.
  it.each([
    ['no picture', post({ image: [] }), '请添加话题图片'],
    ['no text', post({ content: ' ' }), '请分享使用心得和体会'],
    ['a topic that does not exist', post({ topic_id: 99 }), '话题不存在'],
    ['six goods', post({ spu_id: [1, 2, 3, 4, 6, 7] }), '最多关联5个商品'],
    ['a video post without a clip', post({ is_type: 2 }), '请添加话题视频'],
    ['a clip it did not store', post({ is_type: 2, video_link: '/static/uploads/nothere.webm' }), '视频不存在，请重新上传'],
    ['a picture of another user', post({ image: ['/static/uploads/nothere.png'] }), '图片不存在，请重新上传'],
    ['someone else\'s order', post({ order_id: 2001 }), '订单不存在'],
    ['an order not yet done', post({ order_id: 1001 }), '订单未完成，暂不能发布'],
  ])('refuses %s', async (_case, body, message) => {
    expect(await shop.post('/api/community/create', body, await shop.login(1))).toMatchObject({ status: 400, message })
  })

  it('needs a phone while the community asks for one', async () => {
    const token = await shop.login(NO_PHONE)
    // The same body passes before the switch and is refused after it, so the setting alone makes
    // the difference. User 1, who has a phone, can still publish.
    expect((await shop.post('/api/community/create', post(), token)).status).toBe(200)
    await shop.post('/__test/patch', { key: 'config', value: { community_auth: 1 } })
    expect(await shop.post('/api/community/create', post(), token)).toMatchObject({ status: 400, message: '请先绑定手机号' })
    expect((await shop.post('/api/community/create', post(), await shop.login(1))).status).toBe(200)
  })

  it('publishes a video post with a clip the user uploaded', async () => {
    const token = await shop.login(1)
    const clip = await shop.upload('/api/upload/video', webm(), token)
    const reply = await shop.post('/api/community/create', post({ is_type: 2, video_link: clip.data.src }), token)
    expect(reply.status).toBe(200)
    expect((await shop.get(`/api/community/show/${reply.data.community_id}`)).data).toMatchObject({ is_type: 2, video_link: clip.data.src })
    // The clip exists, but an upload is accepted only from the user who stored it, so user 2 is
    // refused with the same link.
    expect(await shop.post('/api/community/create', post({ is_type: 2, video_link: clip.data.src }), await shop.login(2))).toMatchObject({ status: 400 })
  })

  it('writes one post about an order to review or done, and frees the order when it goes', async () => {
    const token = await shop.login(1)
    // The goods of an order are its distinct product ids in line order; ids without a spu are left
    // out.
    expect((await shop.get('/api/community/order/1013', token)).data.map((g: any) => g.spu_id)).toEqual([33, 23])
    const first = await shop.post('/api/community/create', post({ order_id: 1011 }), token)
    expect(first.status).toBe(200)
    expect(await shop.post('/api/community/create', post({ order_id: 1011 }), token)).toMatchObject({ status: 400, message: '该订单已发布过内容' })
    // Publishing writes the post's id on the order, which blocks a second post about it. Deleting
    // the post sets that id back to 0, so the third attempt passes.
    await shop.post(`/api/community/delete/${first.data.community_id}`, {}, token)
    expect((await shop.post('/api/community/create', post({ order_id: 1011 }), token)).status).toBe(200)
    expect(await shop.get('/api/community/order/1013', await shop.login(2))).toMatchObject({ status: 400 })
  })

  it('updates only the editable fields of one\'s own post', async () => {
    const token = await shop.login(1)
    // `status`, `count_start` and `uid` are smuggled in beside the editable fields. The update
    // copies just the fields it has checked, so the stored values, such as the count of 512, must
    // survive.
    const body = { ...post({ content: '改过了', topic_id: 4, spu_id: [33] }), status: -2, count_start: 999, uid: 2, image: ['/static/images/post-6.png', '/static/goods/plant-2.png'] }
    expect(await shop.post('/api/community/update/6', body, token)).toMatchObject({ status: 200, data: { community_id: 6 } })
    const { data } = await shop.get('/api/community/show/6')
    expect(data).toMatchObject({ content: '改过了', topic_id: 4, status: 1, count_start: 512, uid: 1 })
    expect(data.relevance.map((g: any) => g.spu_id)).toEqual([33])
    // Post 8 belongs to user 2. Ownership is checked before the body, and the refusal reads as if
    // the post did not exist.
    expect(await shop.post('/api/community/update/8', post(), token)).toMatchObject({ status: 400, message: '内容不存在' })
  })

  it('keeps a linked good that is gone when the post is edited as loaded', async () => {
    const token = await shop.login(1)
    const loaded = (await shop.get('/api/community/show/10', token)).data
    // A loaded post carries `spu_id` as one number, but saving takes a list and refuses a bare
    // number, so the list is rebuilt from `relevance`. A good that is gone has no `spu`, and its
    // id then comes from the entry itself.
    const body = { ...loaded, spu_id: loaded.relevance.map((g: any) => g.spu?.spu_id ?? g.spu_id) }
    expect((await shop.post('/api/community/update/10', body, token)).status).toBe(200)
    // Id 9999 would be refused on a new post. On an edit, goods already linked are taken over from
    // the stored post, picture included, without a lookup.
    expect((await shop.get('/api/community/show/10')).data.relevance[0]).toEqual({ spu_id: 9999, image: '/static/goods/plant-3.png', spu: null })
  })

  it('deletes only one\'s own post', async () => {
    // The refused attempt comes first, so the author's delete that follows also proves that the
    // post was still there.
    expect(await shop.post('/api/community/delete/8', {}, await shop.login(1))).toMatchObject({ status: 400 })
    const token = await shop.login(2)
    expect(await shop.post('/api/community/delete/8', {}, token)).toMatchObject({ status: 200, message: '删除成功' })
    expect((await shop.get('/api/community/show/8')).status).toBe(400)
  })
})

describe('goods to link', () => {
  // The last column is the least number of goods expected; the page limit of 10 is the upper
  // bound. Rows with least 10 therefore demand a full page, while keyword rows need one match.
  it.each([
    ['pay_product', '', 10],
    ['pay_product', '保温杯', 1],
    ['rela_product', '', 10],
    ['hist_product', '耳机', 1],
  ])('%s with keyword "%s" gives a page of goods', async (list, keyword, least) => {
    const { data } = await shop.get(`/api/community/${list}/lst?page=1&limit=10&keyword=${encodeURIComponent(keyword)}`, await shop.login(1))
    expect(data.list.length).toBeGreaterThanOrEqual(least)
    expect(data.list.length).toBeLessThanOrEqual(10)
    for (const g of data.list) {
      expect(g).toMatchObject({ spu_id: expect.any(Number), store_name: expect.any(String), image: expect.any(String), price: expect.any(String) })
      // An empty keyword is contained in any name, so this check has force just in the keyword
      // rows.
      expect(g.store_name).toContain(keyword)
    }
  })
})
