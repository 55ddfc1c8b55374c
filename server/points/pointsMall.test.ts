// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useTestServer } from '../testing'

const shop = useTestServer()

/**
 * Keeps the reply's order, so a `toEqual` on the result checks the sorting as well as the
 * selection.
 */
const ids = (data: any) => data.list.map((g: any) => g.product_id)
/**
 * The query goes into the URL as written, so non-ASCII values must be encoded first, as the
 * keyword row below does.
 */
const list = (query: string) => shop.get(`/api/points/lst?${query}`)

describe('points mall', () => {
  it('serves the home: slides and eleven tiles linking tab routes, pushed routes and a web link', async () => {
    const { status, data } = await shop.get('/api/points/home')
    expect(status).toBe(200)
    expect(data.banner.length).toBeGreaterThan(0)
    expect(data.district).toHaveLength(11)
    const urls = data.district.map((t: any) => t.url)
    expect(urls).toEqual(expect.arrayContaining(['/pages/user/index', '/pages/index/index', '/pages/points_mall/exchange_record']))
    expect(urls.some((u: string) => u.includes('?'))).toBe(true)
    expect(urls.some((u: string) => u.startsWith('https://'))).toBe(true)
  })

  it('serves the score ranges, one with a minimum only', async () => {
    const { data } = await shop.get('/api/points/scope')
    // An open end is '' in this reply, while the list's `scope` query writes an open top as 0.
    expect(data.map((r: any) => [r.min, r.max])).toEqual([['', 500], [500, 1000], [1000, '']])
  })

  // No row names an order, so the expected ids ascend. Both scope bounds are inclusive, and a max
  // of 0 skips the upper check: `1000,0` keeps whatever costs 1000 points or more.
  it.each([
    ['a range up to 500', 'scope=0,500', [2001, 2003, 2005, 2006, 2008, 2011, 2012, 2013]],
    ['a range from 1000 without a top', 'scope=1000,0', [2009, 2010]],
    ['the hot goods', 'is_hot=1', [2001, 2002, 2004, 2006, 2009]],
    ['a points category', 'cate_id=1', [2002, 2005, 2009, 2010]],
    ['a store category', 'cid=5', [2004, 2007, 2011]],
    ['a keyword', `keyword=${encodeURIComponent('杯')}`, [2001, 2003, 2014]],
  ])('lists %s', async (_, query, expected) => {
    const { data } = await list(`page=1&limit=20&${query}`)
    expect(ids(data)).toEqual(expected)
  })

  it.each([
    ['ot_price_asc', [2012, 2003, 2006]],
    ['ot_price_desc', [2009, 2010, 2014]],
    ['sales', [2012, 2006, 2003]],
  ])('sorts by %s', async (order, first) => {
    // Prices compare by the shown variant's points, not its cash; `sales` puts the highest first,
    // and ties fall back to the lower id.
    const { data } = await list(`page=1&limit=20&order=${order}`)
    expect(ids(data).slice(0, 3)).toEqual(first)
  })

  it('pages the list and shows points, cash and stock of each goods', async () => {
    const one = await list('page=1&limit=10')
    const two = await list('page=2&limit=10')
    // Ten and four make fourteen goods, so the limit of 20 used above fits any filter's whole
    // result on one page.
    expect([one.data.list.length, two.data.list.length]).toEqual([10, 4])
    const byId = new Map([...one.data.list, ...two.data.list].map((g: any) => [g.product_id, g]))
    // Stock is the sum over the shown variants: 降噪版 holds 8 of the 20, leaving 12 for 标准版.
    expect(byId.get(2002)).toMatchObject({ ot_price: '800', price: '49.50', stock: 20 })
    expect(byId.get(2006)).toMatchObject({ ot_price: '200', price: '0.00' })
    // Sold-out goods stay listed, because the list filter looks at `is_show` and not at stock.
    expect(byId.get(2003)).toMatchObject({ stock: 0 })
  })

  it('serves the details with variants carrying points and cash', async () => {
    const { status, data } = await shop.get('/api/points/detail/2002')
    expect(status).toBe(200)
    expect(data).toMatchObject({ store_name: expect.any(String), once_max_count: 1, cost: '199.00', stock: 20 })
    expect(data.attr[0]).toMatchObject({ attr_name: '版本', attr_values: ['标准版', '降噪版'] })
    expect(data.sku['降噪版']).toMatchObject({ ot_price: '900', price: '79.00', stock: 8 })
    expect(Object.keys(data.productValue)).toEqual(['标准版', '降噪版'])
    expect(data.content.content).toContain('<img')
    const plain = await shop.get('/api/points/detail/2006')
    // Goods without attributes have one variant whose joined values give the key '', and the
    // top-level `unique` is read from that key.
    expect(plain.data.unique).toBe(plain.data.sku[''].unique)
  })

  // A product of another type and an unknown id both fail the lookup among points goods; junk is
  // no whole number and skips the lookup. All three end in the same error.
  it.each([['an ordinary product', '1'], ['no product', '9999'], ['junk', 'x']])('refuses the details of %s', async (_, id) => {
    expect(await shop.get(`/api/points/detail/${id}`)).toMatchObject({ status: 400, message: '商品已下架或不存在' })
  })

  it('keeps points goods out of the ordinary goods', async () => {
    // Points goods join `state.products` on first use. Without this call the next request could be
    // refused merely because 2001 is not there yet.
    await shop.get('/api/points/lst?page=1&limit=10')
    expect((await shop.get('/api/store/product/detail/2001')).status).toBe(400)
    const token = await shop.login(1)
    // Takes the real `unique`, so the cart's refusal cannot come from a wrong variant.
    const detail = await shop.get('/api/points/detail/2006')
    const reply = await shop.post('/api/user/cart/create', { product_id: 2006, product_attr_unique: detail.data.unique, cart_num: 1, is_new: 1, product_type: 0 }, token)
    expect(reply).toMatchObject({ status: 400, message: '商品已下架或不存在' })
  })
})
