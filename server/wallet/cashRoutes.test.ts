// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useTestServer } from '../testing'

/**
 * One server serves the whole file and is reset before each test, so every test meets the seeded
 * figures again (286.40 of commission, 43.10 of prize money) and may spend them without putting
 * anything back.
 */
const shop = useTestServer()

const SIGNER = { real_name: '张三', id_card: '110105199003071239' }
const CARD = '6222021001120112344'

/** uid 1 signed, with a bank card (and an Alipay account); gives the token and the methods. */
async function signedPromoter() {
  // Each step's status is checked here, so a broken set-up fails at its own line and does not show
  // up later as a puzzling refusal.
  const token = await shop.login(1)
  expect((await shop.post('/api/yzh/user/sign', SIGNER, token)).status).toBe(200)
  expect((await shop.post('/api/yzh/user/extract/method/save', { extract_type: 0, phone: '13800000001', bank_code: CARD, is_default: 1 }, token)).status).toBe(200)
  expect((await shop.post('/api/yzh/user/extract/method/save', { extract_type: 2, phone: '13800000001', alipay_code: 'zs@example.com' }, token)).status).toBe(200)
  // The saves are checked for their status only, so the ids are read back from the list, picked by
  // type: 0 for the card, 2 for Alipay.
  const list = (await shop.get('/api/yzh/user/extract/method/list?page=1&limit=100', token)).data.list
  const bank = list.find((m: any) => m.extract_type === 0)
  const alipay = list.find((m: any) => m.extract_type === 2)
  return { token, bank, alipay }
}

/**
 * The amount stays text with two decimals, so the tests compare it exactly, without rounding.
 */
const available = async (token: string) => (await shop.get('/api/user/spread/info', token)).data.brokerage_price

describe('the promoter account', () => {
  it('gives uid 1 commission above 200, frozen commission, freeze days and a minimum', async () => {
    const token = await shop.login(1)
    const { data } = await shop.get('/api/user/spread/info', token)
    // A partial match, because the route merges the promoted counts and the level chip into the
    // same reply.
    expect(data).toMatchObject({ brokerage_price: '286.40', broken_day: 7, user_extract_min: '10.00', now_money: '268.50' })
    expect(Number(data.lock_brokerage)).toBeGreaterThan(0)
  })

  it('gives the prize money figures', async () => {
    const { data } = await shop.get('/api/lottery/extract/info', await shop.login(1))
    // An exact match: a field added to this reply fails the test.
    expect(data).toEqual({ available_cash: '43.10', frozen_cash: '16.00', unfreeze_days: 7, min_extract_amount: '1.00' })
  })

  it('allows bank card, WeChat, Alipay and the balance in the configuration', async () => {
    const { data } = await shop.get('/api/config')
    // cashOut holds a method's type against this list as text. The cash-outs below use types 0 and
    // 2, so both have to be in it.
    expect(data.extract_switch.withdraw_type).toEqual(['0', '1', '2', '4'])
  })
})

describe('a cash-out', () => {
  it('needs a login', async () => {
    // 410000 is the status inside the reply envelope, not the HTTP status; the post helper returns
    // the parsed body.
    const reply = await shop.post('/api/user/extract/create', { extract_price: '20.00', extract_type: 0, extract_method_id: 1, type: 'agent' })
    expect(reply.status).toBe(410000)
  })

  it('is refused before signing', async () => {
    const token = await shop.login(1)
    // The signature is checked before the method is looked up, so id 1 need not belong to this
    // user for the unsigned message to come back.
    const reply = await shop.post('/api/user/extract/create', { extract_price: '20.00', extract_type: 0, extract_method_id: 1, type: 'agent' }, token)
    expect(reply).toMatchObject({ status: 400, message: '请先完成实名认证与签约' })
    expect(await available(token)).toBe('286.40')
  })

  // Each row changes one field of a body that would otherwise pass, so the message can only come
  // from that field. The two bounds are missed by one cent: 9.99 against the minimum of 10.00, and
  // 286.41 against the 286.40 available.
  it.each([
    ['another user\'s method', { extract_method_id: 1 }, '提现方式不存在'],
    ['a method id that is no number', { extract_method_id: 'x' }, '提现方式不存在'],
    ['a type other than the method\'s', { extract_type: 2 }, '提现方式不存在'],
    ['an amount that is no number', { extract_price: 'NaN' }, '请输入正确的提现金额'],
    ['an empty amount', { extract_price: '' }, '请输入正确的提现金额'],
    ['an amount of 0', { extract_price: '0.00' }, '请输入正确的提现金额'],
    ['a negative amount', { extract_price: '-20' }, '请输入正确的提现金额'],
    ['three decimals', { extract_price: '20.005' }, '请输入正确的提现金额'],
    ['less than the minimum', { extract_price: '9.99' }, '提现金额不能低于10.00'],
    ['more than is available', { extract_price: '286.41' }, '提现金额不能超过可提现金额'],
    ['an unknown kind', { type: 'bonus' }, '提现类型有误'],
  ])('is refused for %s', async (_case, change, message) => {
    const { token, bank } = await signedPromoter()
    const body = { extract_price: '20.00', extract_type: 0, extract_method_id: bank.id, type: 'agent', ...change }
    expect(await shop.post('/api/user/extract/create', body, token)).toMatchObject({ status: 400, message })
    expect(await available(token)).toBe('286.40')
    // Seeded withdrawals may be waiting at status 0 as well, so the method saved in this test
    // narrows the list to what this request could have recorded.
    expect((await shop.get('/api/user/extract/lst?page=1&limit=50&type=1', token)).data.list.filter((w: any) => w.status === 0 && w.extract_method_id === bank.id)).toEqual([])
  })

  it('is refused for a method whose type the shop has switched off since it was saved', async () => {
    const { token, alipay } = await signedPromoter()
    // The type goes off only after the method is saved. The method is then found and its type
    // matches the body, which leaves the shop's list, now without 2, as the reason for the
    // refusal.
    expect((await shop.post('/__test/patch', { key: 'config', value: { extract_switch: { withdraw_type: ['0', '4'] } } })).status).toBe(200)
    const body = { extract_price: '20.00', extract_type: 2, extract_method_id: alipay.id, type: 'agent' }
    expect(await shop.post('/api/user/extract/create', body, token)).toMatchObject({ status: 400, message: '暂不支持该提现方式' })
    expect(await available(token)).toBe('286.40')
  })

  it('is recorded awaiting review with the saved card and lowers the available commission', async () => {
    const { token, bank } = await signedPromoter()
    // Type and id go as text because methodFor compares the type as text on both sides. The card
    // number and holder in the body are decoys: the route hands cashOut only the kind, amount,
    // type and method id.
    const body = { extract_price: '200.00', extract_type: '0', extract_method_id: String(bank.id), bank_code: '0000', real_name: '别人', type: 'agent' }
    expect(await shop.post('/api/user/extract/create', body, token)).toMatchObject({ status: 200, message: '提现申请已提交，等待审核' })
    // 286.40 less 200.00.
    expect(await available(token)).toBe('86.40')
    const [latest] = (await shop.get('/api/user/extract/lst?page=1&limit=20&type=1', token)).data.list
    expect(latest).toMatchObject({ extract_price: '200.00', extract_type: 0, status: 0, bank_code: CARD, real_name: '张三' })
  })

  it('may take the whole commission, then nothing more', async () => {
    const { token, alipay } = await signedPromoter()
    // Exactly the available amount passes, since checkBounds refuses only what is above it.
    const body = { extract_price: '286.40', extract_type: 2, extract_method_id: alipay.id, type: 'agent' }
    expect((await shop.post('/api/user/extract/create', body, token)).status).toBe(200)
    expect(await available(token)).toBe('0.00')
    // 10.00 just meets the minimum. A smaller amount would be refused as too little, because that
    // bound is checked first.
    expect(await shop.post('/api/user/extract/create', { ...body, extract_price: '10.00' }, token)).toMatchObject({ status: 400, message: '提现金额不能超过可提现金额' })
  })

  it('of prize money lowers the prize money, not the commission', async () => {
    const { token, bank } = await signedPromoter()
    // With a method id in the body the route takes the saved-method path even for prize money;
    // without one it would treat the body as the lottery form.
    const body = { extract_price: '40.00', extract_type: 0, extract_method_id: bank.id, type: 'lottery' }
    expect((await shop.post('/api/user/extract/create', body, token)).status).toBe(200)
    // 43.10 less 40.00 leaves 3.10, so 3.11 below is one cent too much, while 0.99 is covered by
    // the money left but misses the prize minimum of 1.00.
    expect((await shop.get('/api/lottery/extract/info', token)).data.available_cash).toBe('3.10')
    expect(await available(token)).toBe('286.40')
    expect(await shop.post('/api/user/extract/create', { ...body, extract_price: '3.11' }, token)).toMatchObject({ status: 400, message: '提现金额不能超过可提现金额' })
    expect(await shop.post('/api/user/extract/create', { ...body, extract_price: '0.99' }, token)).toMatchObject({ status: 400, message: '提现金额不能低于1.00' })
  })
})
