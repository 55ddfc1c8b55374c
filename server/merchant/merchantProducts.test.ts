// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useTestServer } from '../testing'

/**
 * All the tests talk to this one handle. The ones that act on 301 to 303 expect those products in
 * their seeded condition, and the last test expects them to be absent.
 */
const shop = useTestServer()
/**
 * The user behind almost every request here: allowed to manage the goods of store 1 and refused at
 * store 2, as the permission test below shows.
 */
const merchant = () => shop.login(2)
const api = (path: string, merId = 1) => `/api/server/${merId}/product/${path}`

/**
 * Gives only the data of the reply. A test that checks a status or message calls `shop` directly
 * instead.
 */
async function list(token: string, query: string) {
  return (await shop.get(api(`lst?${query}`), token)).data
}

const ids = (rows: any[]) => rows.map(r => r.product_id)

describe('the merchant product lists', () => {
  it('gives six tabs with their counts', async () => {
    const tabs = (await shop.get(api('title'), await merchant())).data
    expect(tabs.map((t: any) => [t.type, t.name])).toEqual([
      [1, '出售中'], [2, '仓库中'], [3, '已售罄'], [4, '警戒库存'], [5, '回收站'], [6, '待审核'],
    ])
    // The seeds alone fill every tab: 18 on sale, two off the shelf, three without stock, two with
    // low stock (8 and 5), two recycled and two not approved.
    expect(tabs.every((t: any) => t.count > 0)).toBe(true)
  })

  it('pages the products on sale by 15 and the default list by 20', async () => {
    const token = await merchant()
    const first = await list(token, 'type=1&page=1&limit=15')
    const second = await list(token, 'type=1&page=2&limit=15')
    expect(first.list).toHaveLength(15)
    expect(second.list.length).toBeGreaterThan(0)
    expect(second.list.length).toBeLessThan(15)
    // `count` is the total over all pages, not the length of this one. A second page shorter than
    // 15 is the last, so the total must be 15 plus its length.
    expect(first.count).toBe(15 + second.list.length)
    expect(first.list.every((p: any) => p.is_show === 1 && p.status === 1 && p.stock > 0 && p.is_del === 0)).toBe(true)

    const all = await list(token, 'page=1&limit=20')
    expect(all.list).toHaveLength(20)
    expect(all.count).toBeGreaterThan(20)
  })

  it('holds single and multiple variant attributes, gift bags, recommended and unapproved products', async () => {
    // 100 is the most the route gives per page. Without a type, unapproved products and those off
    // the shelf are listed too; only recycled ones are left out.
    const rows = (await list(await merchant(), 'page=1&limit=100')).list
    const kinds = (test: (p: any) => boolean) => rows.filter(test).length
    expect(kinds(p => p.spec_type === 1)).toBeGreaterThan(1)
    expect(kinds(p => p.spec_type === 0)).toBeGreaterThan(1)
    expect(kinds(p => p.is_gift_bag === 1)).toBeGreaterThan(0)
    expect(kinds(p => p.is_good === 1)).toBeGreaterThan(0)
    expect(kinds(p => p.status !== 1)).toBeGreaterThan(0)
    expect(rows.every((p: any) => p.mer_id === 1)).toBe(true)
  })

  it.each([
    [3, (p: any) => p.stock === 0],
    [4, (p: any) => p.stock > 0 && p.stock <= 10],
    [5, (p: any) => p.is_del === 1],
    [6, (p: any) => p.status !== 1],
    [2, (p: any) => p.is_show === 0],
  ])('list type %i holds only its products', async (type, rule) => {
    const rows = (await list(await merchant(), `type=${type}&page=1&limit=100`)).list
    // `every` is true for an empty list, so without this check a tab that lost all its products
    // would still pass.
    expect(rows.length).toBeGreaterThan(0)
    expect(rows.every(rule)).toBe(true)
  })

  it('finds by keyword', async () => {
    const rows = (await list(await merchant(), `type=1&page=1&limit=100&keyword=${encodeURIComponent('T恤')}`)).list
    expect(rows.length).toBeGreaterThan(0)
    // The route also searches the `keyword` field, so a product matched by that field alone would
    // fail here.
    expect(rows.every((p: any) => p.store_name.includes('T恤'))).toBe(true)
  })
})

describe('the merchant product actions', () => {
  const onShop = async (id: number) => (await shop.get(`/api/store/product/detail/${id}`)).status

  it('takes a product off the shelf and puts it back; the shop follows', async () => {
    const token = await merchant()
    // No list has to be read first: looking up 301 for this action seeds the store's products as
    // well.
    const off = await shop.post(api('status/301'), { status: 0 }, token)
    expect([off.status, off.message]).toEqual([200, '下架成功'])
    expect(ids((await list(token, 'type=2&page=1&limit=100')).list)).toContain(301)
    expect(await onShop(301)).not.toBe(200)
    const on = await shop.post(api('status/301'), { status: 1 }, token)
    expect([on.status, on.message]).toEqual([200, '上架成功'])
    expect(await onShop(301)).toBe(200)
  })

  it('refuses the shelf for a product under review', async () => {
    const token = await merchant()
    // Either review state serves, waiting (0) or refused (-1): the route turns down both before it
    // sets the shelf state.
    const waiting = (await list(token, 'type=6&page=1&limit=100')).list[0]
    const reply = await shop.post(api(`status/${waiting.product_id}`), { status: 1 }, token)
    expect([reply.status, reply.message]).toEqual([400, '商品未通过审核，不能上下架'])
  })

  it('recommends and withdraws', async () => {
    const token = await merchant()
    expect((await shop.post(api('good/302'), { is_good: 1 }, token)).status).toBe(200)
    expect((await list(token, 'page=1&limit=100')).list.find((p: any) => p.product_id === 302).is_good).toBe(1)
    expect((await shop.post(api('good/302'), { is_good: 0 }, token)).status).toBe(200)
    expect((await list(token, 'page=1&limit=100')).list.find((p: any) => p.product_id === 302).is_good).toBe(0)
  })

  it('recycles a product out of the shop, restores it to the warehouse, and destroys only from the recycle bin', async () => {
    const token = await merchant()
    // `destory` is how the route itself is spelled, so the path must match it. The product is
    // still on the shelf at this point and must survive the call.
    expect((await shop.post(api('destory/303'), {}, token)).message).toBe('只有回收站中的商品才能彻底删除')

    const recycled = await shop.post(api('delete/303'), {}, token)
    expect([recycled.status, recycled.message]).toEqual([200, '已加入回收站'])
    expect(ids((await list(token, 'type=5&page=1&limit=100')).list)).toContain(303)
    expect(ids((await list(token, 'page=1&limit=100')).list)).not.toContain(303)
    expect(await onShop(303)).not.toBe(200)
    // The route checks the recycle bin before the review state, which decides the message given
    // here.
    expect((await shop.post(api('status/303'), { status: 1 }, token)).message).toBe('商品在回收站中，请先恢复')

    const restored = await shop.post(api('restore/303'), {}, token)
    expect([restored.status, restored.message]).toEqual([200, '商品已恢复'])
    // Recycling had set `is_show` to 0 and restoring leaves it so, hence the warehouse and not the
    // tab of products on sale.
    expect(ids((await list(token, 'type=2&page=1&limit=100')).list)).toContain(303)

    // Restoring cleared the bin mark, so the product has to be recycled again before it can be
    // destroyed.
    await shop.post(api('delete/303'), {}, token)
    const destroyed = await shop.post(api('destory/303'), {}, token)
    expect([destroyed.status, destroyed.message]).toEqual([200, '删除成功'])
    expect(ids((await list(token, 'type=5&page=1&limit=100')).list)).not.toContain(303)
    // A destroyed product is no longer found by any of the merchant's actions, so the answer is
    // the same as for an id that never existed.
    expect((await shop.post(api('restore/303'), {}, token)).message).toBe('商品不存在')
  })

  it.each([
    ['another store\'s product', 'status/6', { status: 0 }, '商品不存在'],
    ['a shelf state other than 0 or 1', 'status/301', { status: 2 }, '参数错误'],
    ['restoring a product not in the bin', 'restore/301', {}, '商品不存在'],
  ])('refuses %s', async (_name, path, body, message) => {
    // A product of another store gets the same answer as a missing one, so the reply doesn't tell
    // the two apart.
    const reply = await shop.post(api(path), body, await merchant())
    expect([reply.status, reply.message]).toEqual([400, message])
  })

  it('refuses a store where the user may not manage products, and a user without a login', async () => {
    const token = await merchant()
    expect((await shop.get(api('lst?page=1&limit=20', 2), token)).message).toBe('您没有该操作的权限')
    expect((await shop.post(api('status/6', 2), { status: 0 }, token)).message).toBe('您没有该操作的权限')
    expect((await shop.get(api('lst?page=1&limit=20'))).status).not.toBe(200)
  })

  it('leaves the shop\'s goods as seeded until product management is used', async () => {
    // Makes no merchant request on purpose: the first one would add 301 on the shelf, and the shop
    // would then answer 200.
    expect(await onShop(301)).not.toBe(200)
  })
})
