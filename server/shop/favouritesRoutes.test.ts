// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { atShopTime, useTestServer } from '../testing'

// The collected goods route hands Date.now() to findSpu, and the expectations on the running and
// the ended seckill below are stated for this moment.
atShopTime('2026-03-15T10:00:00+08:00')
/**
 * The tests count on starting from the same seeded favourites: one removes two of user 1's fifteen
 * goods, and the next one finds fifteen again.
 */
const shop = useTestServer()

/**
 * Gives the unwrapped `count` and `list`; `count` covers all rows that still have their goods,
 * `list` only the slice for the page.
 */
const goods = async (token: string, page = 1, limit = 10) => (await shop.get(`/api/user/relation/product/lst?page=${page}&limit=${limit}`, token)).data
const stores = async (token: string, page = 1, limit = 10) => (await shop.get(`/api/user/relation/merchant/lst?page=${page}&limit=${limit}`, token)).data

describe('collected goods', () => {
  it('come newest first, more than one page of them, each with its goods', async () => {
    const token = await shop.login(1)
    const first = await goods(token)
    // With fifteen rows and ten to a page, the second page starts at offset 10 and holds the
    // remaining five.
    const second = await goods(token, 2)
    expect(first.count).toBe(15)
    expect(first.list).toHaveLength(10)
    expect(second.list).toHaveLength(5)
    const names = first.list.map((r: any) => r.spu.store_name)
    expect(new Set(names).size).toBe(10)
    // The times are compared as texts, so this needs timeText to write them in a form whose
    // alphabetical order is also their time order. Rows with equal times pass in either order, as
    // the tie-break on type_id is not looked at.
    const times = [...first.list, ...second.list].map((r: any) => r.create_time)
    expect(times).toEqual([...times].sort().reverse())
  })

  it('include activities, goods off the shelf and an ended activity', async () => {
    const token = await shop.login(1)
    // A limit of 50 brings all fifteen rows onto one page, so the lookups below don't depend on
    // where a row stands.
    const all = (await goods(token, 1, 50)).list.map((r: any) => r.spu)
    expect(new Set(all.map((s: any) => s.product_type))).toEqual(new Set([0, 1, 2, 3, 4]))
    // Goods off the shelf stay in the favourites with status 0: the route drops a row only when
    // findSpu gives nothing for it.
    expect(all.find((s: any) => s.product_id === 5)).toMatchObject({ product_type: 0, status: 0 })
    expect(all.find((s: any) => s.activity_id === 102)).toMatchObject({ product_type: 1, status: 0 })
    expect(all.find((s: any) => s.activity_id === 101)).toMatchObject({ product_type: 1, status: 1, price: '59.00' })
  })

  it('are removed in a batch, and only the caller\'s', async () => {
    const mine = await shop.login(1)
    // The third id is kept to see that the row below the removed ones moves up to the top.
    const [a, b, c] = (await goods(mine)).list.map((r: any) => r.type_id)
    expect(await shop.post('/api/user/relation/batch/delete', { type: 1, type_id: [a, b] }, mine)).toMatchObject({ status: 200 })
    const after = await goods(mine)
    expect(after.count).toBe(13)
    expect(after.list.map((r: any) => r.type_id)).not.toContain(a)
    expect(after.list[0].type_id).toBe(c)
    // The profile's total has to agree with the list: 15 - 2 = 13.
    expect((await shop.get('/api/user', mine)).data.total_collect_product).toBe(13)
  })

  it('of another user cannot be removed', async () => {
    const mine = await shop.login(1)
    const other = await shop.login(3)
    const [a] = (await goods(mine)).list.map((r: any) => r.type_id)
    // removeRelations matches on uid, type and id together, so user 3 naming an id of user 1 finds
    // no relation and gets the same answer as for goods nobody collected.
    expect(await shop.post('/api/user/relation/batch/delete', { type: 1, type_id: [a] }, other)).toEqual({
      status: 400,
      message: '收藏的商品不存在',
      data: null,
    })
    expect((await goods(mine)).count).toBe(15)
    expect((await goods(other)).count).toBe(1)
  })

  it('stay all in place when one id of a batch is not the caller\'s', async () => {
    const mine = await shop.login(1)
    const [a] = (await goods(mine)).list.map((r: any) => r.type_id)
    // checkedIds refuses no id of type 1, so the refusal comes from removeRelations. It looks at
    // all ids before it filters, which is why `a` stays although it is the caller's.
    expect((await shop.post('/api/user/relation/batch/delete', { type: 1, type_id: [a, 999] }, mine)).status).toBe(400)
    expect((await goods(mine)).count).toBe(15)
  })

  // The kind is checked before the ids, so type 3 fails whatever the list holds. A missing list
  // and a non-numeric id both make idList give null, while an empty list is valid input with a
  // message of its own.
  it.each([
    ['no list', { type: 1 }, '参数错误'],
    ['an empty list', { type: 1, type_id: [] }, '请选择要取消收藏的商品'],
    ['an id that is not a number', { type: 1, type_id: ['x'] }, '参数错误'],
    ['an unknown kind', { type: 3, type_id: [1] }, '收藏类型有误'],
  ])('refuses a removal with %s', async (_name, body, message) => {
    expect(await shop.post('/api/user/relation/batch/delete', body, await shop.login(1))).toEqual({ status: 400, message, data: null })
  })

  // Each row gives the type, the activity's own id and the spu id it is kept under, which is
  // ACTIVITY_SPU_BASE + id: seckill 103 becomes 1103.
  it.each([
    ['a seckill by its seckill id', 1, 103, 1103],
    ['a presell by its presell id', 2, 22, 1022],
    ['a group buy by its activity id', 4, 42, 1042],
  ])('take %s, kept as its goods entry, and let it go again', async (_, type, id, spuId) => {
    const token = await shop.login(3)
    expect(await shop.post('/api/user/relation/create', { type, type_id: id }, token)).toMatchObject({ status: 200, message: '收藏成功' })
    expect((await goods(token)).list.map((r: any) => r.type_id)).toContain(spuId)
    // A single create refuses a duplicate, unlike the batch call, which skips it. The id is turned
    // into 1103 before the comparison, so sending 103 again is recognised.
    expect(await shop.post('/api/user/relation/create', { type, type_id: id }, token)).toMatchObject({ status: 400, message: '您已收藏过该商品' })
    // Removal maps the id in the same way, so the body that collected the activity also releases
    // it.
    expect(await shop.post('/api/user/relation/delete', { type, type_id: id }, token)).toMatchObject({ status: 200, message: '已取消收藏' })
    expect((await goods(token)).list.map((r: any) => r.type_id)).not.toContain(spuId)
  })

  // Types 2 and 4 are looked up only among presells and group buys. Id 1 is a product, but no
  // group buy, and so is refused with type 4.
  it.each([
    [2, 999],
    [4, 1],
  ])('refuse an activity of type %s that does not exist (%s)', async (type, id) => {
    expect(await shop.post('/api/user/relation/create', { type, type_id: id }, await shop.login(3))).toMatchObject({ status: 400, message: '商品不存在' })
  })

  it('are added in a batch, skipping those already collected', async () => {
    const token = await shop.login(3)
    // 1101 already names a spu, so activitySpuId leaves it alone instead of adding the base a
    // second time.
    expect(await shop.post('/api/user/relation/batch/create', { type: 1, type_id: [1, 2, 1101] }, token)).toMatchObject({ status: 200, message: '收藏成功' })
    // Without the numeric comparison the ids would sort as texts, with 1101 before 2.
    expect((await goods(token)).list.map((r: any) => r.type_id).sort((x: number, y: number) => x - y)).toEqual([1, 2, 1101])
    // 77 passes checkedIds under type 1 and is stopped by the existence check in addRelations,
    // which runs over the whole batch before anything is added.
    expect((await shop.post('/api/user/relation/batch/create', { type: 1, type_id: [77] }, token)).message).toBe('商品不存在')
    expect((await shop.post('/api/user/relation/batch/create', { type: 1, type_id: [] }, token)).message).toBe('请选择要收藏的商品')
  })

  it('are added and removed one at a time', async () => {
    const token = await shop.login(2)
    expect((await shop.post('/api/user/relation/create', { type: 1, type_id: 3 }, token)).message).toBe('收藏成功')
    expect((await shop.post('/api/user/relation/create', { type: 1, type_id: 3 }, token)).message).toBe('您已收藏过该商品')
    expect((await shop.post('/api/user/relation/delete', { type: 1, type_id: 3 }, token)).status).toBe(200)
    // The relation went with the first removal, and removing what is not collected is an error,
    // not a silent success.
    expect((await shop.post('/api/user/relation/delete', { type: 1, type_id: 3 }, token)).status).toBe(400)
  })
})

describe('followed stores', () => {
  it('come in more than one page, with their goods and state', async () => {
    const token = await shop.login(1)
    const first = await stores(token)
    const second = await stores(token, 2)
    expect(first.count).toBe(12)
    expect(first.list).toHaveLength(10)
    expect(second.list).toHaveLength(2)
    const all = [...first.list, ...second.list].map((r: any) => r.merchant)
    // toEqual also fixes the order in which the store shows its goods.
    expect(all.find((m: any) => m.mer_id === 1).showProduct.map((p: any) => p.product_id)).toEqual([1, 2, 4, 44])
    // A store with mer_state 0 stays in the list; only stores that findMerchant no longer finds
    // are left out.
    expect(all.find((m: any) => m.mer_id === 8)).toMatchObject({ mer_state: 0 })
    expect(all.find((m: any) => m.mer_id === 10)).toMatchObject({ is_trader: 1 })
  })

  it('are unfollowed one at a time, only the caller\'s', async () => {
    const mine = await shop.login(1)
    const [first] = (await stores(mine)).list
    // Ids of type 10 are mer_ids and pass checkedIds unchanged; user 3 is refused for not
    // following this store.
    expect((await shop.post('/api/user/relation/batch/delete', { type: 10, type_id: [first.type_id] }, await shop.login(3))).status).toBe(400)
    expect((await shop.post('/api/user/relation/batch/delete', { type: 10, type_id: [first.type_id] }, mine)).status).toBe(200)
    expect((await stores(mine)).count).toBe(11)
    expect((await shop.get('/api/user', mine)).data.total_collect_store).toBe(11)
  })
})

describe('an assist started from the favourites', () => {
  it('gives the caller\'s own assist, the same one again', async () => {
    const token = await shop.login(1)
    const first = await shop.post('/api/store/product/assist/create/31', {}, token)
    expect(first.data.product_assist_set_id).toEqual(expect.any(Number))
    // 301 is the assist user 2 already has, as the call with that login below shows, so user 1
    // must get another one.
    expect(first.data.product_assist_set_id).not.toBe(301)
    // A second call by the same user returns the assist already started and opens no further one.
    expect((await shop.post('/api/store/product/assist/create/31', {}, token)).data).toEqual(first.data)
    expect((await shop.post('/api/store/product/assist/create/31', {}, await shop.login(2))).data.product_assist_set_id).toBe(301)
    expect((await shop.post('/api/store/product/assist/create/99', {}, token)).message).toBe('助力活动不存在')
  })
})
