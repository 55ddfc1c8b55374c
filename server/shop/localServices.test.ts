// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useTestServer } from '../testing'

/**
 * Checks the list of local stores from the outside: its order, paging, keyword filter, distances
 * and card fields. The requests go through `local`, which insists on success, and `merIds` reduces
 * a reply to its order of stores. Two cases compare with neighbouring routes, the general store
 * search and the geocoder, which a local-services screen has to agree with.
 */
const shop = useTestServer()

const local = async (query: string) => {
  const reply = await shop.get(`/api/store/merchant/local?${query}`)
  // The reply's message is passed as the assertion text, so a refused request shows its reason in
  // the failure.
  expect(reply.status, reply.message).toBe(200)
  return reply.data
}
const merIds = (data: any) => data.list.map((s: any) => s.mer_id)

// the West Lake in Hangzhou
const WEST_LAKE = `location=${encodeURIComponent('30.2741,120.1551')}`

describe('local services', () => {
  it('lists the local stores in the platform order with the total', async () => {
    const data = await local('page=1&limit=10')
    // This sequence is the platform order that later cases compare with or page through.
    expect(merIds(data)).toEqual([10, 1, 5, 2, 9, 3, 12, 4, 7, 6])
    expect(data.count).toBe(10)
  })

  it('pages by limit and keeps the total', async () => {
    const second = await local('page=2&limit=4')
    // Page 2 of 4 holds the fifth to eighth stores of the platform order; page 4 would start at
    // offset 12, past the 10 stores.
    expect(merIds(second)).toEqual([9, 3, 12, 4])
    expect(second.count).toBe(10)
    expect((await local('page=4&limit=4')).list).toEqual([])
  })

  it.each([
    ['sales', 'order=sales'],
    ['rate', 'order=rate'],
    ['location', `order=location&${WEST_LAKE}`],
  ])('orders by %s', async (_order, query) => {
    const data = await local(`${query}&page=1&limit=10`)
    const store = await shop.get(`/api/store/merchant/lst?${query}&page=1&limit=10`)
    // the same order as the store search, over the local stores
    expect(merIds(data)).toEqual(merIds(store.data))
    // Without this check the case would also pass if both routes ignored `order` and fell back to
    // the platform's.
    expect(merIds(data)).not.toEqual([10, 1, 5, 2, 9, 3, 12, 4, 7, 6])
  })

  it('puts the nearest first and tells each distance from the sent position', async () => {
    const { list } = await local(`order=location&${WEST_LAKE}&page=1&limit=10`)
    expect(list.slice(0, 4).map((s: any) => s.mer_id)).toEqual([1, 6, 4, 2])
    expect(list[0].distance).toBe('1.8km')
    // Distances arrive as display texts in two units, so they are brought to metres first: "1.8km"
    // becomes 1800. Comparing the raw texts would misorder them.
    const metres = list.map((s: any) => parseFloat(s.distance) * (s.distance.endsWith('km') ? 1000 : 1))
    expect(metres).toEqual([...metres].sort((a: number, b: number) => a - b))
  })

  it('sends no distance without a position, and the platform order for "location"', async () => {
    const data = await local('order=location&page=1&limit=10')
    expect(merIds(data)).toEqual([10, 1, 5, 2, 9, 3, 12, 4, 7, 6])
    // The key has to be absent, not null or empty, when no position was sent.
    expect(data.list.every((s: any) => !('distance' in s))).toBe(true)
  })

  // Each word is looked for separately in the name, so "Vellix 自营" finds "Vellix自营", which has no
  // blank. Goods names don't count, and a closed store stays hidden even when its name matches.
  it.each([
    ['a store name', '星河', [1]],
    ['two words of one name', 'Vellix 自营', [10]],
    ['goods only (not a store name)', '保温杯', []],
    ['a closed store', '书屋', []],
  ])('finds stores by %s', async (_case, keyword, expected) => {
    const data = await local(`keyword=${encodeURIComponent(keyword)}&page=1&limit=10`)
    expect(merIds(data)).toEqual(expected)
    expect(data.count).toBe(expected.length)
  })

  it('gives the card fields: header picture, label, followers, position and recommended goods', async () => {
    const { list } = await local('page=1&limit=10')
    const own = list.find((s: any) => s.mer_id === 10)
    expect(own).toMatchObject({ mer_name: 'Vellix自营', type_name: '', is_trader: 1, care_count: 12045, mini_banner: '/static/images/store-banner-10.png' })
    // The goods keep the order of the store's own recommendation list, not that of their ids.
    expect(own.recommend.map((g: any) => g.product_id)).toEqual([18, 17, 3])
    expect(own.recommend[0]).toMatchObject({ image: '/static/goods/watch.png', price: '899.00' })
    // Store 2 has no header picture of its own: the field is sent empty beside `mer_banner`,
    // leaving the fallback to the reader of the reply.
    const noHeader = list.find((s: any) => s.mer_id === 2)
    expect(noHeader.mini_banner).toBe('')
    expect(noHeader.mer_banner).toBe('/static/images/store-banner-2.png')
    expect(noHeader).toMatchObject({ lat: '30.2100', long: '120.2050', mer_address: expect.any(String) })
  })

  // Store 12 recommends nothing and must still send an empty array.
  it.each([
    [1, 3],
    [2, 4],
    [5, 4],
    [12, 0],
  ])('store %i recommends %i goods', async (merId, count) => {
    const { list } = await local('page=1&limit=10')
    expect(list.find((s: any) => s.mer_id === merId).recommend).toHaveLength(count)
  })

  it('tells the address of the position', async () => {
    const { status, data } = await shop.get('/api/lbs/geocoder?lat=30.2741&long=120.1551')
    expect(status).toBe(200)
    expect(data.address).toMatch(/^浙江省杭州市/)
  })
})
