// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { atShopTime, useTestServer } from '../testing'
import { commissionFigures, confirmTransfer, creditRecharge, moveCommissionToBalance, recordWithdrawal } from './wallet'

// The week, month and yesterday figures further down are read against this moment, 10:00 on Sunday
// 15 March 2026 in shop time.
atShopTime('2026-03-15T10:00:00+08:00')
const shop = useTestServer()

/**
 * A function and not a constant, since every test starts from the seed data again: the recharge
 * test leaves uid 1 at 377.30, yet the next one counts from 268.50.
 */
const state = () => shop.server.state
const user = (uid = 1) => state().users.find(u => u.uid === uid)!
/**
 * Gives only the data of the answer and drops its status, so tests about refusals call shop.get
 * directly.
 */
const list = async (path: string, token: string) => (await shop.get(`/api/${path}`, token)).data
// seconds of a shop day's first and last moment
const day = (text: string) => Date.parse(`${text}T00:00:00+08:00`) / 1000

describe('balance bills', () => {
  it('keeps the landed balance and adds the totals to the user record', async () => {
    const data = await list('user', await shop.login(1))
    expect(data.now_money).toBe('268.50')
    expect(data).toMatchObject({ total_recharge: '790.00', total_consume: '563.40' })
  })

  // Tabs 1 and 2 share no bill, as their pm differs. 18 - 10 - 6 leaves two bills that show up
  // under tab 0 alone.
  it.each([
    [0, 18],
    [1, 10],
    [2, 6],
  ])('tab %i holds %i bills of uid 1, over pages of 15', async (type, count) => {
    const token = await shop.login(1)
    const first = await list(`user/spread/commission?page=1&limit=15&type=${type}`, token)
    expect(first.count).toBe(count)
    // With 18 bills the pages hold 15 and 3; with 10 they hold 10 and 0, so a page past the end is
    // an empty list and not an error.
    expect(first.list).toHaveLength(Math.min(count, 15))
    const second = await list(`user/spread/commission?page=2&limit=15&type=${type}`, token)
    expect(second.list).toHaveLength(Math.max(count - 15, 0))
    const rows = [...first.list, ...second.list]
    if (type === 1) expect(rows.every((b: any) => b.pm === 0)).toBe(true)
    if (type === 2) expect(rows.every((b: any) => b.pm === 1 && ['recharge', 'brokerage'].includes(b.kind))).toBe(true)
    // The amount carries no sign, only two decimals. Whether money came in or went out is told by
    // pm alone.
    expect(rows.every((b: any) => b.uid === 1 && /^\d+\.\d{2}$/.test(b.number) && b.create_time)).toBe(true)
  })

  it('answers only the caller’s bills and needs a login', async () => {
    // Uid 3 has exactly one bill, so this equality would fail both on a foreign bill and on a
    // missing one.
    const rows = await list('user/spread/commission?page=1&limit=15&type=0', await shop.login(3))
    expect(rows.list.map((b: any) => b.uid)).toEqual([3])
    expect((await shop.get('/api/user/spread/commission?page=1&limit=15')).status).toBe(410000)
  })

  it('credits a recharge with its gift and writes its bill first', async () => {
    creditRecharge(state(), 1, '100', '8.80')
    // 268.50 + 100 + 8.80 = 377.30.
    expect(user().now_money).toBe('377.30')
    const { list: [bill] } = await list('user/spread/commission?page=1&limit=15&type=2', await shop.login(1))
    // Recharge and gift make a single bill of 108.80, and its balance is the one after the credit.
    // Taking the first row also proves the newest bill comes first.
    expect(bill).toMatchObject({ title: '余额充值', pm: 1, number: '108.80', balance: '377.30' })
    expect(() => creditRecharge(state(), 1, '0')).toThrow('充值金额有误')
  })

  it('moves commission into the balance within what is available', async () => {
    // The same 10.00 leaves one side and lands on the other: 286.40 - 10 = 276.40 and 268.50 + 10
    // = 278.50.
    moveCommissionToBalance(state(), 1, '10')
    expect(user()).toMatchObject({ now_money: '278.50', brokerage_price: '276.40' })
    // One cent more than the 276.40 left is refused, while the exact amount passes below, so the
    // limit is inclusive.
    expect(() => moveCommissionToBalance(state(), 1, '276.41')).toThrow('可用佣金不足')
    expect(() => moveCommissionToBalance(state(), 1, '-1')).toThrow()
    moveCommissionToBalance(state(), 1, '276.40')
    expect(user().brokerage_price).toBe('0.00')
    const token = await shop.login(1)
    const { list: [entry] } = await list('user/brokerage/record?page=1&limit=20', token)
    expect(entry).toMatchObject({ title: '佣金转入余额', pm: 0, number: '276.40' })
  })
})

describe('commission', () => {
  it('has figures above 200 with a frozen part, freeze days and a minimum', () => {
    // The total is the available and the frozen part together: 286.40 + 32.60 = 319.00. toEqual
    // also fails on an extra field.
    expect(commissionFigures(state(), 1)).toEqual({
      brokerage_price: '286.40',
      lock_brokerage: '32.60',
      broken_day: 7,
      user_extract_min: '10.00',
      total_brokerage_price: '319.00',
      yesterday_brokerage: '0.00',
      total_extract: '285.00',
    })
  })

  it('lists entries of a period, a frozen income and an expense among them', async () => {
    const token = await shop.login(1)
    const all = await list('user/brokerage/record?page=1&limit=20', token)
    expect(all.count).toBe(11)
    expect(all.list[0]).toMatchObject({ title: '获得推广佣金', pm: 1, status: 0 })
    expect(all.list.some((e: any) => e.pm === 0)).toBe(true)
    // The range runs from Monday 00:00:00 to Sunday 23:59:59, the stop being one second before the
    // next midnight. Both ends are sent as epoch seconds.
    const week = await list(`user/brokerage/record?page=1&limit=20&start=${day('2026-03-09')}&stop=${day('2026-03-16') - 1}`, token)
    expect(week.list.map((e: any) => e.number)).toEqual(['12.60', '20.00', '20.00'])
    // The same parameters also take plain dates, as this February range shows.
    const dates = await list('user/brokerage/record?page=1&limit=20&start=2026-02-01&stop=2026-02-28', token)
    expect(dates.list.map((e: any) => e.create_time.slice(0, 10))).toEqual(['2026-02-27', '2026-02-19', '2026-02-13', '2026-02-05'])
  })
})

describe('withdrawals', () => {
  it('come in every status, with and without a payout order, one a WeChat transfer', async () => {
    // Both sides of the status comparison are sorted the same way, so it checks how often each
    // status occurs and not the order of the rows.
    const { list: rows } = await list('user/extract/lst?page=1&limit=20&type=1', await shop.login(1))
    // the commission withdrawals, then the prize money ones (paid, failed, awaiting review)
    expect(rows.map((w: any) => w.status).sort()).toEqual([-1, -2, 0, 1, 1, 2, 2, 2, -2, 0].sort())
    expect(rows.find((w: any) => w.yzhOrder?.tax === '0.00')).toBeTruthy()
    expect(rows.find((w: any) => w.status === -2).fail_msg).toBe('银行卡信息有误')
    expect(rows.filter((w: any) => !w.yzhOrder).length).toBeGreaterThan(0)
    // Only a WeChat transfer is looked up by package_info; it waits in status 1 until the shopper
    // accepts it.
    expect(rows.find((w: any) => w.package_info)).toMatchObject({ extract_type: 3, status: 1, mchid: expect.any(String), wechat_appid: expect.any(String) })
  })

  it('records one awaiting review, lowering the available commission', async () => {
    // The amount leaves the available commission at once, before any review: 286.40 - 200 = 86.40.
    // That is why 86.41 is refused below.
    const made = recordWithdrawal(state(), 1, { extract_type: 0, extract_price: '200', bank_code: '6222020200112233445' })
    expect(made).toMatchObject({ status: 0, extract_price: '200.00' })
    expect(user().brokerage_price).toBe('86.40')
    expect(() => recordWithdrawal(state(), 1, { extract_type: 1, extract_price: '86.41' })).toThrow('可用佣金不足')
    const token = await shop.login(1)
    expect((await list('user/extract/lst?page=1&limit=20&type=1', token)).list[0].extract_id).toBe(made.extract_id)
    expect((await list(`user/extract/detail/${made.extract_id}`, token)).extract_price).toBe('200.00')
  })

  it('shows a withdrawal only to its owner', async () => {
    // Withdrawal 1 belongs to uid 1. Another user gets a 400, not the record.
    expect((await shop.get('/api/user/extract/detail/1', await shop.login(3))).status).toBe(400)
    expect((await shop.get('/api/user/extract/detail/1', await shop.login(1))).status).toBe(200)
  })

  it('pays a WeChat transfer once its acceptance names its package, merchant and app', async () => {
    const { list: rows } = await list('user/extract/lst?page=1&limit=20&type=1', await shop.login(1))
    const transfer = rows.find((w: any) => w.package_info)
    const { package_info, mchid, wechat_appid } = transfer
    // A single wrong field is enough for a refusal, and the refused attempt leaves the transfer
    // open, as the correct call after it succeeds.
    expect((await shop.post('/api/dev/transfer/confirm', { package_info, mchid: 'other', wechat_appid })).message).toBe('收款信息有误')
    expect((await shop.post('/api/dev/transfer/confirm', { package_info, mchid, wechat_appid })).status).toBe(200)
    expect((await list(`user/extract/detail/${transfer.extract_id}`, await shop.login(1))).status).toBe(2)
    // Acceptance moved the status from 1 to 2, so repeating the very same confirmation throws and
    // a transfer is paid once.
    expect(() => confirmTransfer(state(), { package_info, mchid, wechat_appid })).toThrow('该笔提现已收款')
  })
})
