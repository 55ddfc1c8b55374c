// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { atShopTime, useTestServer } from '../testing'

// Only Date is faked, so timers and the requests to the server run as usual. The creation time and
// the date filters checked below depend on this moment.
atShopTime('2026-03-15T10:00:00+08:00')
const shop = useTestServer()

const PICTURE = '/uploads/attach/code.png'
/**
 * A complete request that passes as it stands; the refusals below spoil it one step at a time. It
 * has no extract_method_id, which is what sends it to the lottery form's path, so these tests
 * neither sign the user nor save a method.
 */
const ALIPAY = { extract_price: '10.00', extract_type: '2', alipay_code: 'zs@example.com', extract_pic: PICTURE, type: 'lottery' }
// seconds of a shop day's first moment
const day = (text: string) => Date.parse(`${text}T00:00:00+08:00`) / 1000

const info = async (token: string) => (await shop.get('/api/lottery/extract/info', token)).data
/**
 * The query is appended to a finished address, so it has to begin with "&".
 */
const withdrawals = async (token: string, query = '') => (await shop.get(`/api/user/extract/lst?page=1&limit=50&type=1${query}`, token)).data.list
/**
 * Commission and prize withdrawals share one list; the tests tell the prize ones by ids from 90001
 * up.
 */
const prizeRows = (rows: any[]) => rows.filter((w: any) => w.extract_id >= 90001)

describe('the prize money figures', () => {
  it('come from the prize records, with the minimum and the frozen days', async () => {
    expect(await info(await shop.login(1))).toEqual({ available_cash: '43.10', frozen_cash: '16.00', unfreeze_days: 7, min_extract_amount: '1.00' })
    // A user without prize money gets zero amounts as text, with the same minimum and frozen days,
    // not missing fields.
    expect(await info(await shop.login(3))).toEqual({ available_cash: '0.00', frozen_cash: '0.00', unfreeze_days: 7, min_extract_amount: '1.00' })
  })

  it('need a login', async () => {
    expect((await shop.get('/api/lottery/extract/info')).status).toBe(410000)
  })
})

describe('a withdrawal of the lottery form', () => {
  // The payee fields asked for follow the type: the bank card rows still carry the Alipay account
  // and picture of the base request, yet are refused for the holder or the number. An account of
  // one space counts as empty.
  it.each([
    ['an amount that is no number', { extract_price: 'abc' }, '请输入正确的提现金额'],
    ['an amount of 0', { extract_price: '0' }, '请输入正确的提现金额'],
    ['a negative amount', { extract_price: '-5' }, '请输入正确的提现金额'],
    ['three decimals', { extract_price: '1.234' }, '请输入正确的提现金额'],
    ['an amount below the minimum', { extract_price: '0.50' }, '提现金额不能低于1.00'],
    ['more than is released', { extract_price: '43.11' }, '提现金额不能超过可提现金额'],
    ['a method the shop does not offer', { extract_type: '5' }, '暂不支持该提现方式'],
    ['no Alipay account', { alipay_code: ' ' }, '请填写支付宝账号'],
    ['no collection code', { extract_pic: '' }, '请上传收款码'],
    ['a collection code that is no picture address', { extract_pic: 'javascript:alert(1)' }, '请上传收款码'],
    ['a bank card without holder', { extract_type: '0', real_name: '', bank_code: '6222' }, '请填写持卡人姓名'],
    ['a bank card without number', { extract_type: '0', real_name: '张三' }, '请填写卡号'],
    ['WeChat without account', { extract_type: 1, wechat: '' }, '请填写微信号'],
  ])('is refused for %s', async (_, change, message) => {
    const token = await shop.login(1)
    expect(await shop.post('/api/user/extract/create', { ...ALIPAY, ...change }, token)).toMatchObject({ status: 400, message })
    // A refusal must leave the released money as it was.
    expect((await info(token)).available_cash).toBe('43.10')
  })

  // The last column is what the recorded row must hold. Types sent as text come back as numbers
  // ("2" as 2) and an amount of "10" as "10.00". Types 3 and 4 are accepted without any payee
  // details.
  it.each([
    ['Alipay', ALIPAY, { extract_type: 2, alipay_code: 'zs@example.com', extract_pic: PICTURE }],
    ['a bank card', { extract_price: '10', extract_type: '0', real_name: '张三', bank_code: '6222021001120112344', bank_name: '招商银行', type: 'lottery' }, { extract_type: 0, real_name: '张三', bank_code: '6222021001120112344', bank_name: '招商银行' }],
    ['WeChat by account', { extract_price: '10.00', extract_type: 1, wechat: 'zs_wx', extract_pic: PICTURE, type: 'lottery' }, { extract_type: 1, wechat: 'zs_wx' }],
    ['WeChat paid automatically', { extract_price: '10.00', extract_type: 3, type: 'lottery' }, { extract_type: 3 }],
    ['the balance', { extract_price: '10.00', extract_type: 4, type: 'lottery' }, { extract_type: 4 }],
  ])('to %s is recorded awaiting review and lowers the released money', async (_, body, row) => {
    const token = await shop.login(1)
    const reply = await shop.post('/api/user/extract/create', body, token)
    expect(reply).toMatchObject({ status: 200, message: '提现申请已提交，等待审核' })
    expect((await info(token)).available_cash).toBe('33.10')
    // The list is newest first, so the withdrawal just made leads the seeded ones.
    const [latest] = await withdrawals(token)
    expect(latest).toMatchObject({ ...row, extract_price: '10.00', status: 0, create_time: '2026-03-15 10:00:00' })
    const centre = (await shop.get('/api/lottery/prizeCenter', token)).data.prize_stats
    // The total fits the seeded 8.00 awaiting review and 12.00 paid out plus the new 10.00, which
    // makes 30.00; the failed 5.00 is not counted.
    expect(centre).toMatchObject({ available_cash: '33.10', total_withdrawal: '30.00' })
  })

  it('may take all that is released, then nothing more', async () => {
    const token = await shop.login(1)
    expect((await shop.post('/api/user/extract/create', { ...ALIPAY, extract_price: '43.10' }, token)).status).toBe(200)
    expect((await info(token)).available_cash).toBe('0.00')
    // An amount of 1 meets the minimum, so the refusal can only be about the money left.
    expect(await shop.post('/api/user/extract/create', { ...ALIPAY, extract_price: '1' }, token)).toMatchObject({ status: 400, message: '提现金额不能超过可提现金额' })
  })

  it('leaves the commission alone and needs a login', async () => {
    const token = await shop.login(1)
    const commission = async () => (await shop.get('/api/user/spread/info', token)).data.brokerage_price
    // Compared with itself and not with a fixed figure, so the test holds whatever commission is
    // seeded.
    const before = await commission()
    expect((await shop.post('/api/user/extract/create', ALIPAY, token)).status).toBe(200)
    expect(await commission()).toBe(before)
    expect((await shop.post('/api/user/extract/create', ALIPAY)).status).toBe(410000)
  })
})

describe('the withdrawal list', () => {
  it('holds the prize withdrawals among the others, newest first, in every state', async () => {
    const rows = await withdrawals(await shop.login(1))
    expect(prizeRows(rows).map((w: any) => [w.status, w.extract_price])).toEqual([[0, '8.00'], [-2, '5.00'], [2, '12.00']])
    // Tax and payout add up to the amount withdrawn: 0.72 + 11.28 = 12.00.
    expect(prizeRows(rows).find((w: any) => w.status === 2).yzhOrder).toEqual({ tax: '0.72', user_real_amount: '11.28' })
    expect(prizeRows(rows).find((w: any) => w.status === -2).fail_msg).toBe('银行卡信息有误')
    const moments = rows.map((w: any) => w.create_time)
    // The creation times are texts from year down to second, so sorting them as text sorts them by
    // time. The copy is needed because sort and reverse change the array in place. All rows are
    // checked here, commission included.
    expect(moments).toEqual([...moments].sort().reverse())
    expect(prizeRows(await withdrawals(await shop.login(3)))).toEqual([])
  })

  // The bounds may be seconds or plain dates. One second before the first moment of 16 March is
  // the end of 15 March, so the first row spans 9 to 15 March, seven days ending on the fixed day.
  it.each([
    ['the last seven days', `&start=${day('2026-03-09')}&stop=${day('2026-03-16') - 1}`, ['8.00']],
    ['a day with none', `&start=${day('2026-03-01')}&stop=${day('2026-03-02') - 1}`, []],
    ['dates', '&start=2026-02-20&stop=2026-03-06', ['5.00', '12.00']],
  ])('is filtered by %s', async (_, query, amounts) => {
    expect(prizeRows(await withdrawals(await shop.login(1), query)).map((w: any) => w.extract_price)).toEqual(amounts)
  })
})

describe('the bank details', () => {
  it('list the banks of the picker', async () => {
    const { data } = await shop.get('/api/user/extract/bank', await shop.login(1))
    expect(data[0]).toEqual({ name: '中国工商银行' })
    expect(data.length).toBeGreaterThan(3)
  })

  it('give the last bank card withdrawal, or empty texts', async () => {
    const token = await shop.login(1)
    // Only the shape of the seeded card is checked: some holder and a number made of digits.
    expect((await shop.get('/api/user/extract/history_bank', token)).data).toMatchObject({ real_name: expect.any(String), bank_code: expect.stringMatching(/^\d+$/) })
    const card = { extract_price: '2.00', extract_type: '0', real_name: '李四', bank_code: '6222000011112222', bank_name: '中国银行', type: 'lottery' }
    expect((await shop.post('/api/user/extract/create', card, token)).status).toBe(200)
    // The lottery form's card becomes the remembered one although it was never saved as a method.
    // The bank address was not sent and comes back as empty text.
    expect((await shop.get('/api/user/extract/history_bank', token)).data).toEqual({ real_name: '李四', bank_code: '6222000011112222', bank_name: '中国银行', bank_address: '' })
    expect((await shop.get('/api/user/extract/history_bank', await shop.login(3))).data).toEqual({ real_name: '', bank_code: '', bank_name: '', bank_address: '' })
  })
})
