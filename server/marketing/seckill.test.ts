// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { findProduct } from '../core/state'
import { findSeckill, seckillRecords, seckillRefusal, takeSeckillStock } from './seckill'
import { atShopTime, useTestServer } from '../testing'

/**
 * 10:30 lies in the slot from 10 to 12, the second of the day. Expectations in tests that do not
 * move the clock rest on that slot running.
 */
const clock = atShopTime('2026-03-15T10:30:00+08:00')
const shop = useTestServer()

/**
 * Whole Unix seconds, the unit of a seckill's stop_time; the slots' own moments are in
 * milliseconds.
 */
const unix = (iso: string) => Math.floor(Date.parse(iso) / 1000)
const slots = async () => (await shop.get('/api/store/product/seckill/select')).data
/**
 * A slot is asked for by its start and end hours here, while detail below takes the slot's id.
 */
const goodsOf = async (start: number, end: number, page = 1, limit = 10) =>
  (await shop.get(`/api/store/product/seckill/lst?page=${page}&limit=${limit}&start_time=${start}&end_time=${end}`)).data
/**
 * Returns the whole response rather than its data, so tests can also read the status and message
 * of a refusal. An empty query leaves the choice of slot to slotOf.
 */
const detail = async (id: number | string, query = '', token?: string) =>
  shop.get(`/api/store/product/seckill/detail/${id}?seckill_time_id=${query}&pid=`, token)

describe('time slots', () => {
  it('gives the day\'s slots with their state and the running one', async () => {
    const data = await slots()
    expect(data.seckillTime.map((s: any) => [s.seckill_time_id, s.start_time, s.end_time, s.state])).toEqual([
      [1, 0, 10, '已结束'],
      [2, 10, 12, '抢购中'],
      [3, 12, 14, '即将开始'],
      [4, 14, 16, '即将开始'],
      [5, 16, 20, '即将开始'],
      [6, 20, 22, '即将开始'],
      [7, 22, 24, '即将开始'],
    ])
    // The index is a position counted from 0, while slot ids count from 1, so the running slot 2
    // stands at index 1.
    expect(data.seckillTimeIndex).toBe(1)
  })

  // A slot includes its start and excludes its end: at 14:00 the slot from 12 to 14 is over and
  // the one from 14 to 16, index 3, is running.
  it.each([
    ['at midnight', '2026-03-15T00:00:00+08:00', 0],
    ['at the start of a slot', '2026-03-15T14:00:00+08:00', 3],
    ['late in the evening', '2026-03-15T23:59:00+08:00', 6],
  ])('runs the slot of the hour %s', async (_case, now, index) => {
    clock.set(now)
    expect((await slots()).seckillTimeIndex).toBe(index)
  })
})

describe('goods of a slot', () => {
  it('lists the goods of the running slot by their seckill ids, with stock, sales and state, running first and ended last', async () => {
    const { list } = await goodsOf(10, 12)
    // Five running goods, then 107, whose activity has not begun, then 102, whose activity has
    // ended. Goods of equal status keep the order of the seckill records because the sort is
    // stable.
    expect(list.map((g: any) => [g.product_id, g.old_product_id, g.skill_status])).toEqual([
      [101, 2, 1], [103, 21, 1], [104, 11, 1], [105, 16, 1], [106, 33, 1], [107, 18, 0], [102, 14, -1],
    ])
    expect(list[0]).toMatchObject({ store_name: 'Vellix 纯棉圆领短袖T恤', price: '59.00', ot_price: '79.00', stock: 70, sales: 30, image: '/static/goods/tshirt.png' })
    // Sold-out goods stay in the list with a stock of 0 instead of being dropped.
    expect(list.find((g: any) => g.product_id === 104).stock).toBe(0)
  })

  // The same activity is open in both cases, so its state comes from the slot alone: ended for 0
  // to 10, not started for 12 to 14.
  it.each([
    ['a past slot', 0, 10, [101, -1]],
    ['a coming slot', 12, 14, [101, 0]],
  ])('gives the goods of %s their state there', async (_case, start, end, [id, status]) => {
    const { list } = await goodsOf(start, end)
    expect(list.find((g: any) => g.product_id === id).skill_status).toBe(status)
  })

  // 105 names the start hours it sells at, and 12 is not among them while 14 is. Goods without
  // such a list sell in every slot.
  it('leaves out goods that do not sell in a slot', async () => {
    expect((await goodsOf(12, 14)).list.map((g: any) => g.product_id)).not.toContain(105)
    expect((await goodsOf(14, 16)).list.map((g: any) => g.product_id)).toContain(105)
  })

  it('pages by limit', async () => {
    expect((await goodsOf(10, 12, 1, 5)).list).toHaveLength(5)
    // The second page of five holds the last two of the seven goods, which shows that sorting by
    // state comes before paging.
    expect((await goodsOf(10, 12, 2, 5)).list.map((g: any) => g.product_id)).toEqual([107, 102])
  })

  // 9 to 12 overlaps a real slot but matches none exactly, so it gives an empty list; only missing
  // hours are an error.
  it('gives nothing for hours that are no slot, and refuses a request without hours', async () => {
    expect((await goodsOf(9, 12)).list).toEqual([])
    expect(await shop.get('/api/store/product/seckill/lst?page=1&limit=10')).toMatchObject({ status: 400, message: '请选择秒杀时间段' })
  })
})

describe('the seckill product record', () => {
  it('is the product as the running slot sells it', async () => {
    const { status, data } = await detail(101)
    expect(status).toBe(200)
    // seckill_status is a string here, unlike the numeric skill_status of the lists. stop is the
    // end of the running slot, 12:00, as the activity itself ends later.
    expect(data).toMatchObject({
      product_id: 101, old_product_id: 2, product_type: 1, store_name: 'Vellix 纯棉圆领短袖T恤', image: '/static/goods/tshirt.png',
      price: '59.00', ot_price: '79.00', stock: 70, sales: 30, unit_name: '件', once_pay_count: 2,
      seckill_status: '1', seckill_time_id: 2, stop: unix('2026-03-15T12:00:00+08:00'), isRelation: false,
      merchant: { mer_id: 1, services_type: expect.any(Object) }, content: { type: 0 },
    })
    // Only the variants named in the seckill's own stock appear, so 白色,S of the ordinary product
    // is absent; buying it is refused further down.
    expect(Object.keys(data.sku)).toEqual(['白色,M', '白色,L', '黑色,S', '黑色,L', '红色,M'])
    expect(data.sku['黑色,S']).toMatchObject({ stock: 0, price: '59.00' })
    // The variant keeps the unique of the ordinary product. seckillRefusal and takeSeckillStock
    // find the variant by that value, so it must not change in a seckill.
    expect(data.sku['白色,M']).toMatchObject({ stock: 20, price: '59.00', unique: '0a7e8b419c32' })
    expect(data.attr.map((a: any) => a.attr_name)).toEqual(['颜色', '尺码'])
    expect(data.guaranteeTemplate.length).toBeGreaterThan(0)
  })

  // Slot 3 is asked for and sold in, so it is used although it has not started. An empty or
  // unknown id matches no slot, and the running one is taken instead.
  it.each([
    ['the slot asked for', '3', '0', 3],
    ['the running slot without a slot id', '', '1', 2],
    ['the running slot for an unknown slot id', '99', '1', 2],
  ])('speaks of %s', async (_case, timeId, state, slotId) => {
    const { data } = await detail(101, timeId)
    expect([data.seckill_status, data.seckill_time_id]).toEqual([state, slotId])
  })

  it.each([
    ['an ended activity', 102, '-1'],
    ['an activity that has not begun', 107, '0'],
    ['goods that sell in a later slot only', 105, '0'],
  ])('tells %s', async (_case, id, state) => {
    // At 10:30 product 105 is on sale, so the clock moves to 12:30, a slot it skips; its next slot
    // then decides the state.
    if (id === 105) clock.set('2026-03-15T12:30:00+08:00')
    expect((await detail(id)).data.seckill_status).toBe(state)
  })

  it('takes a product without variants with its own unique', async () => {
    const { data } = await detail(105)
    expect(data.attr).toEqual([])
    expect(data.unique).toBe(data.sku[''].unique)
  })

  it('ends the countdown with the activity when it ends within the slot', async () => {
    // This is the live record of the server's state, so changing it affects the next request. The
    // countdown takes the earlier of 11:00 and the slot's end at 12:00.
    const record = findSeckill(shop.server.state, 106)!
    record.stop_time = unix('2026-03-15T11:00:00+08:00')
    expect((await detail(106)).data.stop).toBe(record.stop_time)
  })

  // 2 is the ordinary product behind seckill 101, and the seckill route must not accept it in
  // place of the seckill's own id.
  it.each([['an unknown id', 999], ['no number', 'abc'], ['an ordinary product id', 2]])('refuses %s', async (_case, id) => {
    expect(await detail(id)).toMatchObject({ status: 400, message: '秒杀商品不存在' })
  })

  it('tells a collected seckill to its collector', async () => {
    const token = await shop.login(1)
    // The relation points at 1101, the spu id under which the history lists seckill 101, not at
    // 101 itself. The second request below carries no token and so sees no collection.
    shop.server.state.relations.push({ uid: 1, type: 1, type_id: 1101, time: Date.now() })
    expect((await detail(101, '', token)).data.isRelation).toBe(true)
    expect((await detail(101)).data.isRelation).toBe(false)
  })
})

describe('one id for a seckill product', () => {
  it('never names an ordinary product with a seckill id', () => {
    const state = shop.server.state
    // Comparing the clashing records with an empty list makes a failure print which seckill ids
    // collide.
    expect(seckillRecords(state).filter(s => findProduct(state, s.activity_id))).toEqual([])
  })

  it('sends the seckill id from the home block, the share password and the activity spu', async () => {
    const home = (await shop.get('/api/diy/seckill?limit=12')).data.list
    expect(home[0]).toMatchObject({ product_id: 101, old_product_id: 2, product_type: 1 })
    const token = await shop.login(2)
    const made = await shop.get('/api/product/spu/copy?id=101&product_type=1', token)
    const shared = (await shop.get(`/api/command/copy?key=${encodeURIComponent(made.data.str)}`)).data
    expect(shared).toMatchObject({ product_id: 101, product_type: 1, data: { old_product_id: 2 } })
    // The history comes grouped by day, so the days are flattened before looking for the entry.
    const history = (await shop.get('/api/user/history?page=1&limit=50', await shop.login(1))).data.list.flatMap((day: any) => day.list)
    expect(history.find((h: any) => h.spu_id === 1101).spu).toMatchObject({ product_id: 101, old_product_id: 2, product_type: 1, stock: 70 })
  })

  it('answers the recommended goods and the review list by the seckill id', async () => {
    const recommended = await shop.get('/api/store/product/recommendProduct?product_id=101&recommend_num=12')
    expect(recommended.data).toEqual((await shop.get('/api/store/product/recommendProduct?product_id=2&recommend_num=12')).data)
    const reviews = await shop.get('/api/store/product/reply/lst/101?page=1&limit=10&type=count')
    expect(reviews.data).toEqual((await shop.get('/api/store/product/reply/lst/2?page=1&limit=10&type=count')).data)
    // Without this, two empty review lists would also count as equal.
    expect(reviews.data.list.length).toBeGreaterThan(0)
  })

  it('answers the product show call and the poster code by the seckill id', async () => {
    const shown = (await shop.get('/api/store/product/show/101')).data
    const plain = (await shop.get('/api/store/product/show/2')).data
    expect(shown.content).toEqual(plain.content)
    expect(shown.merchant.mer_id).toBe(1)
    const code = await shop.get('/api/store/product/qrcode/101?type=wechat&product_type=1', await shop.login(1))
    // The poster code is built from the ordinary product 2 and user 1, even though the request
    // names seckill 101.
    expect(code.data.url).toBe('/static/qrcode/goods-2-1.png')
  })
})

describe('buying in a seckill', () => {
  const unique = (key: string) => findProduct(shop.server.state, 2)!.sku[key].unique

  // The order of the checks shows in the cases: 102 and 107 are refused for their time before the
  // empty variant matters, and 3 pieces of 白色,M fail on the limit of 2 because 20 are in stock.
  it.each([
    ['two of a variant in stock', 101, '白色,M', 2, null],
    ['more than one purchase may hold', 101, '白色,M', 3, '秒杀时间段内最多购买2件'],
    ['a sold-out variant', 101, '黑色,S', 1, '该规格已售罄'],
    ['a variant it does not sell', 101, '白色,S', 1, '商品规格不存在'],
    ['nothing', 101, '白色,M', 0, '购买数量有误'],
    ['an ended activity', 102, '', 1, '秒杀活动已结束'],
    ['an activity not begun', 107, '', 1, '秒杀活动未开始'],
    ['an unknown seckill', 999, '', 1, '秒杀商品不存在'],
  ])('%s', (_case, id, key, num, refusal) => {
    const state = shop.server.state
    const product = findProduct(state, findSeckill(state, id)?.product_id ?? 0)
    // A case without a key uses the product's own unique, or an empty one when the seckill is
    // unknown, so the refusal asked for is reached without a lookup error.
    const variant = key ? unique(key) : product?.sku['']?.unique ?? ''
    expect(seckillRefusal(state, id, variant, num)).toBe(refusal)
  })

  it('refuses beyond the stock left, with no limit per purchase', () => {
    const state = shop.server.state
    const unique = findProduct(state, 33)!.sku['10斤装'].unique
    // 32 is the whole stock, so it may be bought in one go while 33 may not. Neither number meets
    // a purchase limit, which 106 does not set.
    expect(seckillRefusal(state, 106, unique, 32)).toBeNull()
    expect(seckillRefusal(state, 106, unique, 33)).toBe('秒杀商品库存不足')
  })

  it('refuses goods whose slot is not running', () => {
    clock.set('2026-03-15T12:30:00+08:00')
    const state = shop.server.state
    expect(seckillRefusal(state, 105, findProduct(state, 16)!.sku[''].unique, 1)).toBe('秒杀活动未开始')
  })

  it('takes what an order bought from the seckill stock and counts it sold', async () => {
    takeSeckillStock(shop.server.state, 101, unique('白色,M'), 2)
    const { data } = await detail(101)
    // Two pieces move from stock to sales: the variant goes from 20 to 18, the total from 70 to 68
    // and the sales from 30 to 32.
    expect([data.sku['白色,M'].stock, data.stock, data.sales]).toEqual([18, 68, 32])
  })
})
