// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useTestServer } from '../testing'

/**
 * Exercises the topic list, the topic details and the labelled goods through requests to the test
 * server, so routing, paging and the reply envelope are covered together with the topic code. The
 * expected ids, counts and merchant names come from the fixture records, and changing those
 * records means changing the numbers here. Goods requests go through one helper that insists on
 * success, while the refusal tests read the raw reply.
 */
const shop = useTestServer()

/**
 * The reply's message is passed to the assertion, so a refused request fails with the server's
 * reason and not just a status number.
 */
const goodsOf = async (query: string) => {
  const reply = await shop.get(`/api/product/spu/labels?${query}`)
  expect(reply.status, reply.message).toBe(200)
  return reply.data
}

describe('topic list', () => {
  it("lists the platform's topics as a plain list", async () => {
    const { status, data } = await shop.get('/api/activity/lst/0?page=1&limit=30')
    expect(status).toBe(200)
    expect(data.map((t: any) => t.group_data_id)).toEqual([1, 2, 3, 4])
    expect(data[0]).toMatchObject({ pic: '/static/images/topic-1.png' })
  })

  it("lists a store's own topics under its id", async () => {
    const { data } = await shop.get('/api/activity/lst/10?page=1&limit=30')
    expect(data.map((t: any) => t.group_data_id)).toEqual([5])
  })

  it('pages by limit', async () => {
    // Four platform topics at three a page leave the fourth alone on page 2.
    const { data } = await shop.get('/api/activity/lst/0?page=2&limit=3')
    expect(data.map((t: any) => t.group_data_id)).toEqual([4])
  })
})

describe('topic details', () => {
  // The layout is compared strictly, so topic 4 must send an empty string; a 0 or a missing field
  // would fail.
  it.each([
    [1, 1, 2],
    [2, 2, 1],
    [3, 3, 0],
    [4, '', 0],
  ])('topic %i has layout %s and %i banners', async (id, type, banners) => {
    const { status, data } = await shop.get(`/api/activity/info/${id}`)
    expect(status).toBe(200)
    expect(data.type).toBe(type)
    expect(data.banner).toHaveLength(banners)
    expect(data).toMatchObject({ image: expect.stringMatching(/^\/static\/images\//), color: expect.stringMatching(/^#/), label_id: expect.any(Number) })
  })

  it('names the merchant whose goods a topic lists', async () => {
    // Topic 4 has a `group_mer_id` of 2 and gets that merchant's brief; topic 1 has 0, which skips
    // the lookup and gives null.
    expect((await shop.get('/api/activity/info/4')).data).toMatchObject({ group_mer_id: 2, merchant: { mer_id: 2, mer_name: '木语家居' } })
    expect((await shop.get('/api/activity/info/1')).data).toMatchObject({ group_mer_id: 0, merchant: null })
  })

  it.each(['99', 'abc'])('refuses the unknown topic %s', async id => {
    const reply = await shop.get(`/api/activity/info/${id}`)
    expect(reply.status).toBe(400)
    expect(reply.message).toBe('活动专场不存在')
  })
})

describe('labelled goods', () => {
  it.each([
    [11, [0, 1, 2, 3, 4]],
    [12, [0, 1, 2, 3, 4]],
    [13, [0, 1, 3, 4]],
  ])('label %i holds goods of the kinds %j', async (label, kinds) => {
    // Repeated kinds collapse in the Set before sorting, so a kind counts once however many goods
    // have it; label 13 has none of kind 2.
    const { list } = await goodsOf(`labels=${label}&mer_id=0&page=1&limit=30`)
    expect([...new Set(list.map((g: any) => g.product_type))].sort()).toEqual(kinds)
  })

  it('gives what a card shows and what opens each kind', async () => {
    const { list } = await goodsOf('labels=11&mer_id=0&page=1&limit=30')
    const bargain = list.find((g: any) => g.product_type === 3)
    expect(bargain).toMatchObject({ activity_id: 31, store_name: expect.any(String), price: '1.00', image: expect.any(String) })
    const seckill = list.find((g: any) => g.product_type === 1)
    // a seckill item is named by its seckill id
    expect(seckill).toMatchObject({ product_id: 104, activity_id: 104, stop_time: expect.any(Number) })
    for (const item of list) expect(item).toMatchObject({ rate: expect.any(String), reply_count: expect.any(Number) })
  })

  it('lists only the goods on sale (an ended seckill is left out)', async () => {
    // label 12 also names the ended seckill 102
    const { list } = await goodsOf('labels=12&mer_id=0&page=1&limit=30')
    // Seckill goods are listed by spu id, so seckill 102 would appear as 1102. Finding 1107 as
    // well shows that the list was not simply empty.
    expect(list.map((g: any) => g.spu_id)).not.toContain(1102)
    expect(list.map((g: any) => g.spu_id)).toContain(1107)
  })

  it("keeps one store's goods for its id", async () => {
    const { list } = await goodsOf('labels=15&mer_id=10&page=1&limit=30')
    // `every` is true for an empty list, so the length is checked first.
    expect(list.length).toBeGreaterThan(0)
    expect(list.every((g: any) => g.mer_id === 10)).toBe(true)
    expect((await goodsOf('labels=15&mer_id=2&page=1&limit=30')).list).toEqual([])
  })

  it('pages by limit with the total', async () => {
    const first = await goodsOf('labels=12&mer_id=0&page=1&limit=10')
    const second = await goodsOf('labels=12&mer_id=0&page=2&limit=10')
    // The two pages cover the whole label as long as it has 10 to 20 goods on sale. Distinct spu
    // ids matching `count` prove that no item is repeated or lost between the pages.
    expect(first.list).toHaveLength(10)
    expect(second.list).toHaveLength(first.count - 10)
    expect(new Set([...first.list, ...second.list].map((g: any) => g.spu_id)).size).toBe(first.count)
  })

  it('gives nothing for an unknown label', async () => {
    expect(await goodsOf('labels=999&mer_id=0&page=1&limit=30')).toEqual({ count: 0, list: [] })
  })
})
