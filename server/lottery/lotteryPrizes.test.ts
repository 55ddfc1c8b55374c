/*
 * Follows prize records through freezing, release, refund, claim and withdrawal, partly over HTTP
 * and partly by calling the record functions on the server's own state. Both ways reach the same
 * book of records, so a record created directly shows up in the next request. A record moves on
 * only when it is read, so the tests first shift the clock or change an order and then read again.
 * The expected ids and amounts belong to the seeded records.
 */
import { describe, expect, it } from 'vitest'
import { DAY } from '../core/clock'
import { createPrizeRecord, findPrizeRecord, prizeCash, takePrizeCash } from './lotteryPrizes'
import { atShopTime, useTestServer } from '../testing'

const clock = atShopTime('2026-03-10T10:00:00+08:00')
const shop = useTestServer()

const ADDRESS = { name: '林晓', phone: '13800000001', province: '浙江省', city: '杭州市', district: '西湖区', street: '西溪街道', detail: '文三路 478 号' }

/**
 * A limit of 50 brings all 23 records of user 1 on one page.
 */
const records = async (token: string, query = '') => (await shop.get(`/api/lottery/records?limit=50${query}`, token)).data
const stateOf = async (token: string, id: number) => (await shop.get(`/api/lottery/record/${id}`, token)).data

describe('prize records', () => {
  it('the seeded records hold every state', async () => {
    const token = await shop.login(1)
    const { list } = await records(token)
    const texts = new Set(list.map((r: { status_text: string }) => r.status_text))
    expect([...texts].sort()).toEqual(['冻结中', '待发货', '待领取', '已发货', '已提现', '已收货', '已解冻', '已退款', '未中奖'].sort())
    // newest first
    const times = list.map((r: { create_time: string }) => r.create_time)
    // Comparing the times as text gives time order only while they are written year first with a
    // fixed width.
    expect(times).toEqual([...times].sort().reverse())
  })

  it('cash stays frozen through its period and is released after it', async () => {
    const token = await shop.login(1)
    // No order is named, so the frozen period alone decides the release.
    const { id } = createPrizeRecord(shop.server.state, 1, { activity_id: 1, prize_id: 2, prize_name: '现金红包', prize_type: 1, prize_value: '6.00' })
    expect((await stateOf(token, id)).status_text).toBe('冻结中')
    // The seeded 16.00 and the new 6.00 make 22.00 frozen. Once both are released, 43.10 + 22.00
    // gives the 65.10 expected below.
    expect(prizeCash(shop.server.state, 1)).toMatchObject({ frozen_cash: '22.00', available_cash: '43.10' })
    clock.later(7 * DAY - 1000)
    expect((await stateOf(token, id)).status).toBe(1)
    // The clock now stands exactly on the release moment, which already counts as over.
    clock.later(1000)
    expect(await stateOf(token, id)).toMatchObject({ status: 2, status_text: '已解冻' })
    // the seeded frozen cash is out of its period too
    expect(prizeCash(shop.server.state, 1)).toMatchObject({ frozen_cash: '0.00', available_cash: '65.10' })
  })

  it('a prize of a refunded order is void', async () => {
    const token = await shop.login(1)
    const order = shop.server.state.orders.find(o => o.uid === 1)!
    const { id } = createPrizeRecord(shop.server.state, 1, { activity_id: 1, prize_id: 6, prize_name: '保温杯', prize_type: 2, order_id: order.order_id })
    // `find` returned the server's own order object, so this change reaches the next read. A
    // refund is checked before the release and voids the prize even inside its frozen period.
    order.status = -1
    expect(await stateOf(token, id)).toMatchObject({ status: -1, status_text: '已退款' })
  })

  it('a prize waits for its order to be received', async () => {
    const token = await shop.login(1)
    const order = shop.server.state.orders.find(o => o.uid === 1)!
    order.status = 1
    const { id } = createPrizeRecord(shop.server.state, 1, { activity_id: 1, prize_id: 6, prize_name: '保温杯', prize_type: 2, order_id: order.order_id })
    // Eight days is past the seven-day period, so only the order, still at status 1, holds the
    // prize back.
    clock.later(8 * DAY)
    expect((await stateOf(token, id)).status_text).toBe('冻结中')
    order.status = 2
    expect((await stateOf(token, id)).status_text).toBe('待领取')
  })

  it('"谢谢参与" is recorded released and never counts as money', () => {
    const before = prizeCash(shop.server.state, 1)
    expect(createPrizeRecord(shop.server.state, 1, { activity_id: 2, prize_id: 12, prize_name: '谢谢参与', prize_type: 3 }).freeze_status).toBe(0)
    // Money is summed over cash records only, so a blank prize changes none of the four figures.
    expect(prizeCash(shop.server.state, 1)).toEqual(before)
  })
})

describe('prize money', () => {
  it('the figures come from the records', () => {
    // released 63.10, frozen 16.00, refunded 5.00 left out, 20.00 withdrawn before
    expect(prizeCash(shop.server.state, 1)).toEqual({ total_cash: '79.10', frozen_cash: '16.00', available_cash: '43.10', total_withdrawal: '20.00' })
    expect(prizeCash(shop.server.state, 3)).toEqual({ total_cash: '0.00', frozen_cash: '0.00', available_cash: '0.00', total_withdrawal: '0.00' })
  })

  it('a withdrawal takes released money and marks the oldest cash withdrawn', async () => {
    const token = await shop.login(1)
    expect((await stateOf(token, 3)).status_text).toBe('已解冻')
    // The amount is in cents, so 700 is 7.00. Only the user's withdrawn total grows; which records
    // read "已提现" is worked out on each read, oldest released cash first.
    takePrizeCash(shop.server.state, 1, 700)
    expect(prizeCash(shop.server.state, 1)).toMatchObject({ available_cash: '36.10', total_withdrawal: '27.00' })
    // 8.80 + 18.80 = 27.60 is not covered yet; 0.60 more is
    expect((await stateOf(token, 3)).status_text).toBe('已解冻')
    takePrizeCash(shop.server.state, 1, 60)
    // The total is now 27.60. After the 8.80 record 18.80 is left, which covers this one exactly,
    // and an exact fit counts as withdrawn.
    expect((await stateOf(token, 3)).status_text).toBe('已提现')
  })

  // 4311 is one cent too many. Zero and negative amounts are refused as well, since a negative one
  // would raise the available money.
  it.each([[4311], [0], [-100]])('refuses to take %i cents of 43.10', cents => {
    expect(() => takePrizeCash(shop.server.state, 1, cents)).toThrow('提现金额不能超过可提现金额')
  })
})

describe('lottery/records', () => {
  // The 23 records are 11 cash, 10 goods and 2 blanks; blanks appear under the "all" tab only.
  it.each([
    ['all', 0, 23],
    ['cash', 1, 11],
    ['goods', 2, 10],
  ])('the %s tab pages by 20 with hasMore', async (_tab, type, total) => {
    const token = await shop.login(1)
    const first = (await shop.get(`/api/lottery/records?page=1&limit=20&type=${type}`, token)).data
    const second = (await shop.get(`/api/lottery/records?page=2&limit=20&type=${type}`, token)).data
    // For "all" the pages hold 20 and 3 records. The other tabs fit on the first page, so their
    // second page is empty.
    expect([first.list.length + second.list.length, first.hasMore, second.hasMore]).toEqual([total, total > 20, false])
    if (type) expect([...first.list, ...second.list].every((r: { prize_type: number }) => r.prize_type === type)).toBe(true)
    // User 1 holds both cash and goods, so no tab would be dropped and the list of tabs is left
    // out.
    expect(first.navList).toBeUndefined()
  })

  it('a user with goods prizes only gets the tabs that have records', async () => {
    expect((await records(await shop.login(2))).navList).toEqual([{ type: 0, name: '全部' }, { type: 2, name: '实物' }])
    // A user without records gets no navList either, and so keeps the app's own three tabs.
    expect(await records(await shop.login(3))).toEqual({ list: [], count: 0, hasMore: false })
  })

  it('needs a login', async () => {
    expect((await shop.get('/api/lottery/records')).status).toBe(410000)
  })
})

describe('lottery/prizeCenter', () => {
  it('the figures, both games\' chances and the latest prizes without "谢谢参与"', async () => {
    const { data } = await shop.get('/api/lottery/prizeCenter', await shop.login(1))
    expect(data.prize_stats).toEqual(prizeCash(shop.server.state, 1))
    expect(Object.keys(data.chance_stats.order_chances)).toEqual(['remaining'])
    expect(typeof data.chance_stats.agent_chances.remaining).toBe('number')
    // Blanks are filtered out before the list is cut to ten, so they take no places from real
    // prizes.
    expect(data.prize_records).toHaveLength(10)
    expect(data.prize_records.some((r: { prize_type: number }) => r.prize_type === 3)).toBe(false)
    // Record 12 can be claimed too, but it is not among the ten newest prizes.
    expect(data.prize_records.filter((r: { status_text: string }) => r.status_text === '待领取').map((r: { id: number }) => r.id)).toEqual([18])
  })
})

describe('the claim', () => {
  it('gives a released goods prize its address, then it waits for shipping', async () => {
    const token = await shop.login(1)
    expect(await shop.post('/api/lottery/address', { record_id: 18, ...ADDRESS }, token)).toMatchObject({ status: 200, message: '领取成功' })
    expect(await stateOf(token, 18)).toMatchObject({ delivery_status: 1, status_text: '待发货' })
    // the street is kept with the rest of the address
    expect(findPrizeRecord(shop.server.state, 1, 18)?.address).toEqual(ADDRESS)
    // The first claim moved the delivery status on, and only a prize without an address can be
    // claimed.
    expect((await shop.post('/api/lottery/address', { record_id: 18, ...ADDRESS }, token)).message).toBe('当前状态不可领取')
  })

  // A record that is not found for this user reads as missing; one that is found must be goods,
  // released and not yet claimed. Both are checked before the address is looked at.
  it.each([
    ['frozen goods', 1, 20, '当前状态不可领取'],
    ['cash', 1, 11, '当前状态不可领取'],
    ['refunded goods', 1, 10, '当前状态不可领取'],
    ['shipped goods', 1, 5, '当前状态不可领取'],
    ["another user's goods", 1, 24, '奖品记录不存在'],
    ['an unknown record', 1, 999, '奖品记录不存在'],
    ['no record id', 1, '', '奖品记录不存在'],
  ])('refuses %s', async (_what, uid, id, message) => {
    const token = await shop.login(uid)
    expect(await shop.post('/api/lottery/address', { record_id: id, ...ADDRESS }, token)).toMatchObject({ status: 400, message })
  })

  // A detail of one blank counts as empty, and a phone must be a 1 followed by ten digits.
  it.each([
    ['no name', { name: '' }, '请填写完整的收货信息'],
    ['no detail', { detail: ' ' }, '请填写完整的收货信息'],
    ['a bad phone', { phone: '12345' }, '请填写正确的手机号'],
  ])('refuses an address with %s and keeps the prize claimable', async (_what, change, message) => {
    const token = await shop.login(1)
    expect((await shop.post('/api/lottery/address', { record_id: 12, ...ADDRESS, ...change }, token)).message).toBe(message)
    // The address is checked before anything is written to the record, so a refused claim can be
    // tried again.
    expect((await stateOf(token, 12)).status_text).toBe('待领取')
  })

  it("the record detail is the user's own only", async () => {
    expect(await stateOf(await shop.login(1), 12)).toMatchObject({ id: 12, prize_name: '陶瓷马克杯', prize_type: 2, status_text: '待领取' })
    expect((await shop.get('/api/lottery/record/12', await shop.login(2))).message).toBe('奖品记录不存在')
  })
})
