/*
 * Checks through the HTTP routes what a promoter can see and do: the users and orders they brought
 * in, the claims of rank rewards, the receipts of goods, and the ranks. The tests run on seeded
 * records, so the user ids, record ids, counts and places expected here must change together with
 * the seed. Within a test the order of calls matters, because a claim changes the record that the
 * later calls read.
 */
import { describe, expect, it } from 'vitest'
import { useTestServer } from '../testing'

const shop = useTestServer()

// 广东省 / 广州市 / 天河区 and one of its streets, as the region picker walks them
const address = {
  real_name: '张三',
  phone: '13912345678',
  province: '广东省',
  province_id: 440000,
  city: '广州市',
  city_id: 440100,
  district: '天河区',
  district_id: 440106,
  detail: '体育西路1号',
}

/**
 * Takes the first street the region route lists for the district, so that no street id is fixed
 * here. The district must have streets, or there is no `id` and `name` to unpack.
 */
async function street(districtId: number) {
  const reply = await shop.get(`/api/city/${districtId}`)
  return reply.data[0] as { id: number; name: string }
}

describe('promoted users', () => {
  it('holds more than 20 first-level users and sorts by the asked column both ways', async () => {
    const token = await shop.login(1)
    const all = await shop.get('/api/user/spread/people?level=1&page=1&limit=50', token)
    expect(all.data.list.length).toBeGreaterThan(20)
    const down = await shop.get(`/api/user/spread/people?level=1&page=1&limit=50&sort=${encodeURIComponent('pay_price DESC')}`, token)
    const prices = down.data.list.map((u: { pay_price: string }) => Number(u.pay_price))
    // The copy is needed because `sort` works in place: without it the list would be compared with
    // itself and pass in any order. Prices are strings, so they are compared as numbers, else
    // 99.00 would come above 100.00.
    expect(prices).toEqual([...prices].sort((a, b) => b - a))
    const up = await shop.get(`/api/user/spread/people?level=1&page=1&limit=50&sort=${encodeURIComponent('pay_price ASC')}`, token)
    // Users with equal prices stay newest first in both directions, so the rows need not mirror
    // each other; the bare prices do.
    expect(up.data.list.map((u: { pay_price: string }) => Number(u.pay_price))).toEqual([...prices].reverse())
  })

  it('filters by level, keyword and period, and refuses an unknown sort', async () => {
    const token = await shop.login(1)
    const second = await shop.get('/api/user/spread/people?level=2&page=1&limit=50', token)
    // `totalLevel` counts the whole level, so the two agree only while the level fits in one page
    // of 50.
    expect(second.data.list.length).toBe(second.data.totalLevel)
    const found = await shop.get(`/api/user/spread/people?level=1&keyword=${encodeURIComponent('小满')}`, token)
    expect(found.data.list.map((u: { nickname: string }) => u.nickname)).toEqual(['林小满'])
    // The bounds are Unix seconds, not milliseconds; three days back is 259200 less than `now`.
    const now = Math.floor(Date.now() / 1000)
    const recent = await shop.get(`/api/user/spread/people?level=1&limit=50&start=${now - 86400 * 3}&stop=${now}`, token)
    expect(recent.data.list.length).toBeGreaterThan(0)
    expect(recent.data.list.length).toBeLessThan(24)
    // A sort needs a known column and a direction, as in `pay_price DESC`.
    expect((await shop.get('/api/user/spread/people?sort=nickname', token)).message).toBe('排序参数错误')
  })

  it('lists the promoted orders with their count and commission, by keyword', async () => {
    const token = await shop.login(1)
    const first = await shop.get('/api/user/spread/order?page=1&limit=8', token)
    expect(first.data.list).toHaveLength(8)
    // The count covers all matching orders, not the 8 on this page.
    expect(first.data.count).toBe(30)
    const found = await shop.get(`/api/user/spread/order?page=1&limit=20&keyword=${encodeURIComponent('保温杯')}`, token)
    // The keyword is also looked for in buyers' nicknames, so this holds only while no such match
    // brings in an order of other goods.
    expect(found.data.list.every((o: any) => o.orderProduct[0].cart_info.product.store_name === '不锈钢保温杯')).toBe(true)
    expect(found.data.count).toBe(found.data.list.length)
  })
})

describe('rank reward claims', () => {
  // An unknown period is refused before any record is read. User 2 has an unclaimed weekly reward
  // whose window is closed, while user 4 has none for the week, hence the two different messages.
  // A null message means that only the status is checked.
  it.each([
    ['without a login', undefined, { type: 2 }, 410000, null],
    ['with an unknown period', 1, { type: 3 }, 400, '参数错误'],
    ['out of the claim time', 2, { type: 1 }, 400, '不在领取时间内'],
    ['with no reward of the period', 4, { type: 1 }, 400, '暂无可领取的奖励'],
  ])('refuses a claim %s', async (_case, uid, body, status, message) => {
    const token = uid ? await shop.login(uid) : undefined
    const reply = await shop.post('/api/user/spread_top_reward', body, token)
    expect(reply.status).toBe(status)
    if (message) expect(reply.message).toBe(message)
  })

  it('pays the money reward once', async () => {
    const token = await shop.login(1)
    // The two numbers differ in meaning: `type=2` asks for the month, and the answer 1 says that
    // the reward is money. In the goods claim below it is the other way round, week 1 and goods 2.
    expect((await shop.get('/api/user/spread_tips?type=2', token)).data).toBe(1)
    expect((await shop.post('/api/user/spread_top_reward', { type: 2 }, token)).message).toBe('领取成功')
    expect((await shop.post('/api/user/spread_top_reward', { type: 2 }, token)).message).toBe('奖励已领取')
    expect((await shop.get('/api/user/spread_tips?type=2', token)).status).toBe(400)
  })

  // Each case spoils one part of an otherwise valid address, so the message must come from that
  // part. The city case sends a real id with its matching name, and fails because 330100 does not
  // lie under province 440000. Street id 0 is accepted only where a district has no streets.
  it.each([
    ['no name', { real_name: '' }, '请填写收货人姓名'],
    ['no phone', { phone: '' }, '请填写联系电话'],
    ['a phone beginning 12', { phone: '12912345678' }, '请输入正确的手机号码'],
    ['a twelve-digit phone', { phone: '139123456789' }, '请输入正确的手机号码'],
    ['a city outside the province', { city_id: 330100, city: '杭州市' }, '请选择所在地区'],
    ['no street under a district that has streets', { street: '', street_id: 0 }, '请选择所在街道'],
    ['no street address', { detail: '' }, '请填写详细地址'],
  ])('refuses a goods claim with %s', async (_case, change, message) => {
    const token = await shop.login(1)
    const { id, name } = await street(440106)
    // `change` comes after the valid fields to override them, and `type` last so that it stays the
    // week. A refused address throws before the reward is marked claimed, so the reward stays
    // open.
    const reply = await shop.post('/api/user/spread_top_reward', { ...address, street: name, street_id: id, ...change, type: 1 }, token)
    expect(reply.message).toBe(message)
  })

  it('takes a goods claim with a full address, once', async () => {
    const token = await shop.login(1)
    expect((await shop.get('/api/user/spread_tips?type=1', token)).data).toBe(2)
    const { id, name } = await street(440106)
    const body = { ...address, street: name, street_id: id, type: 1 }
    expect((await shop.post('/api/user/spread_top_reward', body, token)).message).toBe('领取成功')
    // The message is not the "already claimed" one of the money test, because user 1 still has
    // another unclaimed weekly reward whose window is closed, and `claimable` reports that first.
    expect((await shop.post('/api/user/spread_top_reward', body, token)).message).toBe('不在领取时间内')
  })
})

describe('reward records and receipts', () => {
  it('holds records in every state for the caller only', async () => {
    const token = await shop.login(1)
    const { data } = await shop.get('/api/user/spread_top_record', token)
    // The key reads period, kind, shipped, received: `1-2-1-0` is a weekly goods reward that was
    // shipped but not yet received.
    const states = data.list.map((r: any) => `${r.rank_type}-${r.type}-${r.is_shipment}-${r.is_receipt}`)
    expect(states).toEqual(expect.arrayContaining(['1-1-0-1', '1-1-0-0', '1-2-0-0', '1-2-1-0', '1-2-1-1', '2-2-0-0', '2-1-0-0']))
    expect(data.list.some((r: any) => r.record_id === 301)).toBe(false)
  })

  // Only goods can be confirmed, so a money reward gets the same answer as a record of another
  // user. The receipt is checked before the shipment.
  it.each([
    ['a shipped reward', 102, '收货成功'],
    ['an unshipped reward', 101, '该奖励尚未发货'],
    ['a received reward', 103, '已确认收货'],
    ['a money reward', 105, '记录不存在'],
    ["another user's reward", 302, '记录不存在'],
  ])('confirms the receipt of %s only when shipped', async (_case, id, message) => {
    const token = await shop.login(1)
    expect((await shop.get(`/api/user/spread_top_record/shipment/${id}`, token)).message).toBe(message)
  })
})

describe('ranks', () => {
  it('ranks more than ten promoters a period and tells the user their commission place', async () => {
    const token = await shop.login(1)
    // This rank takes its period as 0 or 1, the commission rank below as a word. A filled second
    // page of 10 proves at least 11 promoters.
    for (const type of [0, 1]) {
      const second = await shop.get(`/api/user/rank/spread?type=${type}&page=2&limit=10`, token)
      expect(second.data.list.length).toBeGreaterThan(0)
    }
    const week = await shop.get('/api/user/rank/brokerage?type=week&page=1&limit=10', token)
    expect(week.data.position).toBe(2)
    const month = await shop.get('/api/user/rank/brokerage?type=month&page=1&limit=10', token)
    expect(month.data.position).toBe(3)
    const rewards = await shop.get('/api/user/spread_reward?type=1', token)
    expect(rewards.data.rank_switch).toBe(1)
    // Rewards come in the order the shop entered them, so sorting them by rank on the way out
    // would fail here.
    expect(rewards.data.list.map((r: { rank: number }) => r.rank)).not.toEqual([1, 2, 3, 4, 5])
  })
})
