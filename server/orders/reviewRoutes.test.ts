// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { atShopTime, uploadPicture, useTestServer } from '../testing'

// The review sent further down is expected to carry `create_time` 2026-03-10 12:00:00, which is
// this moment in shop time. Move one and the other has to follow.
atShopTime('2026-03-10T12:00:00+08:00')
const shop = useTestServer()

/**
 * The literal figures in these tests hang on this product's seeded reviews: 26 best, 20 middle and
 * 4 negative, 50 in all. A change to those fixtures shifts the page lengths and percentages below.
 */
const BEDDING = 25

/**
 * No token is sent, so the list tests run as a visitor. The query goes in as raw text, which lets
 * a test pass a bad grade unchanged.
 */
const replies = (productId: number, query: string) => shop.get(`/api/store/product/reply/lst/${productId}?${query}`)

/** The order line ids of one of the caller's orders. */
async function lineIds(orderId: number, token: string): Promise<number[]> {
  // The ids are read from the order detail with the buyer's own token, so the tests need not
  // hard-code line ids.
  const { data } = await shop.get(`/api/order/detail/${orderId}`, token)
  return data.orderProduct.map((l: { order_product_id: number }) => l.order_product_id)
}

const upload = (token: string) => uploadPicture(shop, token)

/**
 * `fields` is spread last, so a test overrides just what it is about and the rest stays an
 * acceptable review.
 */
const review = (fields: Record<string, unknown> = {}) => ({
  comment: '四件套很舒服，颜色也好看。', product_score: 5, service_score: 4, postage_score: 5, pics: [], ...fields,
})

describe('the review list', () => {
  it('is open to visitors and gives the header figures of all reviews', async () => {
    const { status, data } = await replies(BEDDING, 'page=1&limit=20&type=count')
    expect(status).toBe(200)
    expect(data.stat).toEqual({ count: 50, best: 26, middle: 20, negative: 4 })
    // 26 best out of 50 is 52%.
    expect(data.rate).toBe('52%')
    // 187 stars over 50 reviews, as a share of five stars
    expect(data.star).toBe('75%')
    // 50 reviews match, but the limit cuts the page at 20.
    expect(data.list).toHaveLength(20)
  })

  it('gives each review as the review cards read it, newest first', async () => {
    const { data } = await replies(BEDDING, 'page=1&limit=20&type=count')
    // `toEqual` also fails on an additional field, so whatever is added to the review reply has to
    // be added here.
    expect(data.list[0]).toEqual({
      reply_id: expect.any(Number), product_id: BEDDING, nickname: expect.any(String), avatar: expect.any(String),
      rate: expect.any(Number), comment: expect.any(String), pics: expect.any(Array), sku: expect.any(String),
      merchant_reply_content: expect.any(String), create_time: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
    })
    // The times have a fixed width with the year first, so sorting them as text sorts them by
    // time. The copy is needed because `sort` works in place and would reorder the very list under
    // test.
    const times = data.list.map((r: { create_time: string }) => r.create_time)
    expect(times).toEqual([...times].sort().reverse())
    // The matchers above accept an empty picture list and an empty merchant reply. These two
    // checks make sure the first page also holds filled ones.
    expect(data.list.some((r: { pics: string[] }) => r.pics.length > 1)).toBe(true)
    expect(data.list.some((r: { merchant_reply_content: string }) => r.merchant_reply_content !== '')).toBe(true)
  })

  // The lengths follow from the totals at 20 a page: 26 best give 20 and 6, the 20 middle ones
  // fill page 1 and leave page 2 empty, and page 3 of all 50 holds the last 10.
  it.each([
    ['best', 1, 20, (rate: number) => rate >= 4],
    ['best', 2, 6, (rate: number) => rate >= 4],
    ['middle', 1, 20, (rate: number) => rate === 3],
    ['middle', 2, 0, (rate: number) => rate === 3],
    ['negative', 1, 4, (rate: number) => rate <= 2],
    ['count', 3, 10, () => true],
  ])('grade %s, page %i: %i reviews of that grade', async (type, page, length, inGrade) => {
    const { data } = await replies(BEDDING, `page=${page}&limit=20&type=${type}`)
    expect(data.list).toHaveLength(length)
    // `every` is true for an empty list, so on the empty second page of middle reviews the length
    // check carries the row.
    expect(data.list.every((r: { rate: number }) => inGrade(r.rate))).toBe(true)
    // The header still counts all 50 reviews, whichever grade is listed.
    expect(data.stat.count).toBe(50)
  })

  it('pages do not overlap', async () => {
    const first = (await replies(BEDDING, 'page=1&limit=20&type=best')).data.list
    const second = (await replies(BEDDING, 'page=2&limit=20&type=best')).data.list
    const ids = [...first, ...second].map((r: { reply_id: number }) => r.reply_id)
    // 20 and 6 ids make 26 distinct ones; a review shown on both pages would make the set smaller.
    expect(new Set(ids).size).toBe(26)
  })

  it('a product without reviews has an empty list and zero counts', async () => {
    // An existing product without reviews is a normal answer, unlike the unknown product 999
    // below, which is refused.
    const { data } = await replies(3, 'page=1&limit=20&type=count')
    expect(data.list).toEqual([])
    expect(data.stat).toEqual({ count: 0, best: 0, middle: 0, negative: 0 })
  })

  it.each([
    ['an unknown grade', `${BEDDING}?page=1&limit=20&type=great`, '评价类型有误'],
    ['an unknown product', '999?page=1&limit=20&type=count', '商品不存在'],
  ])('%s is refused', async (_, path, message) => {
    expect(await shop.get(`/api/store/product/reply/lst/${path}`)).toMatchObject({ status: 400, message })
  })
})

describe('the line to review', () => {
  it.each([
    ['GET', 'reply/product/1'],
    ['POST', 'reply/1'],
  ])('%s %s needs a login', async (method, path) => {
    // The POST carries an acceptable review, so the missing login is what gets it turned away.
    const reply = method === 'GET' ? await shop.get(`/api/${path}`) : await shop.post(`/api/${path}`, review())
    expect(reply.status).toBe(410000)
  })

  it('gives the line of an order awaiting review with its snapshot and quantity', async () => {
    const token = await shop.login()
    const [id] = await lineIds(1012, token)
    const { status, data } = await shop.get(`/api/reply/product/${id}`, token)
    expect(status).toBe(200)
    // `toMatchObject` leaves room for the other fields the route returns, such as `product_type`
    // and `is_reply`.
    expect(data).toMatchObject({
      order_product_id: id, order_id: 1012, product_num: 1,
      cart_info: { product: { store_name: 'Vellix 60支长绒棉四件套', image: expect.any(String) }, productAttr: { sku: '燕麦灰,1.8m床', price: expect.any(String) } },
    })
  })

  it.each([
    ['a reviewed line', 1013, '该商品已评价'],
    ['a line of an order not yet received', 1005, '该订单暂不能评价'],
  ])('%s is refused', async (_, orderId, message) => {
    const token = await shop.login()
    const [id] = await lineIds(orderId, token)
    // Opening the form and sending the review have to refuse with the same message, hence both
    // calls.
    expect(await shop.get(`/api/reply/product/${id}`, token)).toMatchObject({ status: 400, message })
    expect(await shop.post(`/api/reply/${id}`, review(), token)).toMatchObject({ status: 400, message })
  })

  it("another user's line is not found", async () => {
    // The id is fetched as user 2, who owns order 2001, and then used with the default login. The
    // answer is the same message that `lineId` gives for an unusable id.
    const [id] = await lineIds(2001, await shop.login(2))
    const token = await shop.login()
    expect(await shop.get(`/api/reply/product/${id}`, token)).toMatchObject({ status: 400, message: '订单商品不存在' })
    expect(await shop.post(`/api/reply/${id}`, review(), token)).toMatchObject({ status: 400, message: '订单商品不存在' })
  })
})

describe('sending a review', () => {
  // A row spoils one field of an otherwise acceptable review, so the message can be traced to that
  // field. Seven pictures are one more than the limit of 6.
  it.each([
    ['no text', { comment: '' }, '请填写评价内容'],
    ['blanks only', { comment: '   ' }, '请填写评价内容'],
    ['a score of 6', { product_score: 6 }, '评分有误'],
    ['a score of 0', { service_score: 0 }, '评分有误'],
    ['a score in words', { postage_score: 'five' }, '评分有误'],
    ['seven pictures', { pics: Array(7).fill('/static/goods/bedding.png') }, '最多上传6张图片'],
    ['a picture that is no address', { pics: ['javascript:alert(1)'] }, '图片地址有误'],
    ['an upload that does not exist', { pics: ['/static/uploads/nothing.png'] }, '图片不存在，请重新上传'],
  ])('%s is refused and the line stays to review', async (_, fields, message) => {
    const token = await shop.login()
    const [id] = await lineIds(1012, token)
    expect(await shop.post(`/api/reply/${id}`, review(fields), token)).toMatchObject({ status: 400, message })
    // The form would answer 400 for a reviewed line, so a 200 here shows the refused review left
    // the line open.
    expect((await shop.get(`/api/reply/product/${id}`, token)).status).toBe(200)
  })

  it('records the review: the line is reviewed, the order completes and the product lists it under its grade', async () => {
    const token = await shop.login()
    const [id] = await lineIds(1012, token)
    // The picture has to be uploaded first, because an upload address with no file behind it is
    // refused.
    const picture = await upload(token)
    // The service and postage scores stay at 4 and 5. The listed rate is still expected to be 2,
    // not the mean of about 3.7, which puts the review among the negative ones.
    const sent = await shop.post(`/api/reply/${id}`, review({ product_score: 2, pics: [picture] }), token)
    expect(sent).toMatchObject({ status: 200, message: '评价成功' })

    const order = (await shop.get('/api/order/detail/1012', token)).data
    expect(order.status).toBe(3)
    expect(order.orderProduct[0].is_reply).toBe(1)
    const awaiting = (await shop.get('/api/order/list?status=2&page=1&limit=20', token)).data.list.map((o: { order_id: number }) => o.order_id)
    // Order 1011 still awaits a review. Finding it proves the list is not simply empty when 1012
    // is missing from it.
    expect(awaiting).toContain(1011)
    expect(awaiting).not.toContain(1012)

    const negative = (await replies(BEDDING, 'page=1&limit=20&type=negative')).data
    // Against the seeded figures the total goes from 50 to 51 and negative from 4 to 5, while best
    // and middle stay put.
    expect(negative.stat).toEqual({ count: 51, best: 26, middle: 20, negative: 5 })
    expect(negative.list[0]).toMatchObject({
      comment: '四件套很舒服，颜色也好看。', rate: 2, pics: [picture], sku: '燕麦灰,1.8m床', nickname: 'V***',
      avatar: '/static/images/avatar-1.png', merchant_reply_content: '', create_time: '2026-03-10 12:00:00',
    })
    // The product page has a count of its own, which must agree with the review list.
    expect((await shop.get(`/api/store/product/detail/${BEDDING}`)).data.replayData.count).toBe(51)
    expect(await shop.post(`/api/reply/${id}`, review(), token)).toMatchObject({ status: 400, message: '该商品已评价' })
  })

  it('takes unset scores as empty texts and counts the review as a good one', async () => {
    const token = await shop.login()
    const [id] = await lineIds(1012, token)
    // Empty texts are accepted where 0 and 'five' are refused. The review is then listed with rate
    // 5, raising best from 26 to 27.
    const sent = await shop.post(`/api/reply/${id}`, review({ product_score: '', service_score: '', postage_score: '' }), token)
    expect(sent.status).toBe(200)
    const best = (await replies(BEDDING, 'page=1&limit=20&type=best')).data
    expect(best.stat.best).toBe(27)
    expect(best.list[0]).toMatchObject({ comment: '四件套很舒服，颜色也好看。', rate: 5 })
  })

  it('scores given as digit texts are taken', async () => {
    const token = await shop.login()
    const [id] = await lineIds(1012, token)
    expect((await shop.post(`/api/reply/${id}`, review({ product_score: '3', service_score: '3', postage_score: '3' }), token)).status).toBe(200)
    expect((await replies(BEDDING, 'page=1&limit=20&type=middle')).data.stat.middle).toBe(21)
  })

  it('an order of two lines completes only once both are reviewed', async () => {
    const token = await shop.login()
    // Order 1013 is seeded as already reviewed, so the test reopens it in the server's state:
    // status back to 2 and both lines unreviewed.
    const order = shop.server.state.orders.find(o => o.order_id === 1013)!
    order.status = 2
    for (const line of order.orderProduct) line.is_reply = 0
    const [first, second] = await lineIds(1013, token)

    expect((await shop.post(`/api/reply/${first}`, review(), token)).status).toBe(200)
    let seen = (await shop.get('/api/order/detail/1013', token)).data
    // One of the two lines is still open, so the order has to stay at status 2.
    expect(seen.status).toBe(2)
    expect(seen.orderProduct.map((l: { is_reply: number }) => l.is_reply)).toEqual([1, 0])

    expect((await shop.post(`/api/reply/${second}`, review(), token)).status).toBe(200)
    seen = (await shop.get('/api/order/detail/1013', token)).data
    expect(seen.status).toBe(3)
    expect(seen.orderProduct.map((l: { is_reply: number }) => l.is_reply)).toEqual([1, 1])
  })
})
