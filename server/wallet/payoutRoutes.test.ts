// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { payoutMethodOf, payoutSignOf } from './payout'
import { atShopTime, useTestServer } from '../testing'

// The age check depends on the date: the minor in the table below, born on 1 January 2010, would
// pass it from 1 January 2028.
atShopTime('2026-03-15T10:00:00+08:00')
const shop = useTestServer()

/**
 * The number must satisfy the checksum as well as the pattern: its weighted sum is 190, which
 * leaves 3 modulo 11 and calls for the final 9.
 */
const SIGNER = { real_name: '张三', id_card: '110105199003071239' }
// passes the card-number checksum
const CARD = '6228480012345678903'
const PHONE = '13800000001'

// Set anew before each test because one case narrows the list. '4' is included on purpose: a
// method of that type has to be refused although the shop allows it.
beforeEach(() => {
  shop.server.state.config.extract_switch = { withdraw_type: ['0', '1', '2', '4'] }
})

/**
 * Asserts the signing too, so a broken signing shows here and not as a puzzling refusal in a later
 * step.
 */
async function signed(uid = 1) {
  const token = await shop.login(uid)
  expect((await shop.post('/api/yzh/user/sign', SIGNER, token)).status).toBe(200)
  return token
}

const list = async (token: string) => (await shop.get('/api/yzh/user/extract/method/list?page=1&limit=20', token)).data.list

describe('signing', () => {
  it('a user is unsigned until a signing with a name and a valid number', async () => {
    const token = await shop.login(1)
    expect((await shop.get('/api/yzh/user/sign/status', token)).data).toEqual({ status: 0 })
    // The lower-case x passes the pattern and is raised to X, but the checksum calls for 9, so the
    // refusal comes from the checksum and not from the format.
    const reply = await shop.post('/api/yzh/user/sign', { ...SIGNER, id_card: '11010519900307123x' }, token)
    expect([reply.status, reply.message]).toEqual([400, '身份证号码校验失败，请核对后重试'])
    expect((await shop.post('/api/yzh/user/sign', SIGNER, token)).message).toBe('实名认证并签约成功')
    expect((await shop.get('/api/yzh/user/sign/status', token)).data).toEqual({ status: 1, ...SIGNER })
    // Looks at the state directly as well, to show that the stored identity matches what the
    // status route reports.
    expect(payoutSignOf(shop.server.state, 1)).toEqual(SIGNER)
  })

  // The rows follow the order of the checks in `checkIdentity`. Month 13 and day 00 already fail
  // the pattern, while 30 February fits it and fails only as a calendar date. The minor's number
  // has a correct check digit, as it would otherwise stop at the checksum.
  it.each([
    ['no name', { id_card: SIGNER.id_card }, '请填写真实姓名'],
    ['a name of digits', { real_name: '1234', id_card: SIGNER.id_card }, '真实姓名格式不正确'],
    ['no number', { real_name: '张三' }, '请填写身份证号码'],
    ['month 13', { real_name: '张三', id_card: '110105199013071239' }, '身份证号码格式不正确'],
    ['day 00', { real_name: '张三', id_card: '110105199003001239' }, '身份证号码格式不正确'],
    ['30 February', { real_name: '张三', id_card: '110105199002301234' }, '身份证号码校验失败，请核对后重试'],
    ['a wrong check digit', { real_name: '张三', id_card: '110105199003071238' }, '身份证号码校验失败，请核对后重试'],
    ['a minor', { real_name: '张三', id_card: '110105201001010010' }, '未满18周岁，无法签约'],
  ])('refuses %s', async (_case, body, message) => {
    const token = await shop.login(1)
    expect(await shop.post('/api/yzh/user/sign', body, token)).toMatchObject({ status: 400, message })
    // A refusal must leave the user unsigned, not merely answer 400.
    expect((await shop.get('/api/yzh/user/sign/status', token)).data.status).toBe(0)
  })

  it('a signed user cannot sign again as someone else; the same identity again is fine', async () => {
    const token = await signed()
    expect((await shop.post('/api/yzh/user/sign', SIGNER, token)).status).toBe(200)
    // The second identity is valid in itself, checksum included, so the refusal can only come from
    // the existing signing.
    const other = await shop.post('/api/yzh/user/sign', { real_name: '李四', id_card: '320106199208154324' }, token)
    expect(other).toMatchObject({ status: 400, message: '您已完成实名认证签约，如需更换实名信息请先解约' })
  })

  it('the contract is a page of this server', async () => {
    const token = await shop.login(1)
    const { data } = await shop.post('/api/yzh/user/contract', {}, token)
    expect(data.title).toBe('《云账户共享经济合作伙伴协议》')
    // Fetched without a token, as a browser would open it. Node's `fetch` takes no relative
    // address, so the route has to answer with an absolute one.
    const page = await fetch(data.url)
    expect(page.headers.get('content-type')).toContain('text/html')
    expect(await page.text()).toContain('云账户共享经济合作伙伴协议')
  })

  it('every call needs a login', async () => {
    expect((await shop.get('/api/yzh/user/sign/status')).status).toBe(410000)
    // The body is complete and valid, which leaves the missing token as the only reason for the
    // refusal.
    expect((await shop.post('/api/yzh/tax/calc', { ...SIGNER, pay: '100', tax_type: 'before_tax' })).status).toBe(410000)
  })
})

describe('payout methods', () => {
  it('are refused before signing', async () => {
    const token = await shop.login(1)
    // Type, account and phone are all acceptable here, so the missing signing alone decides.
    const reply = await shop.post('/api/yzh/user/extract/method/save', { extract_type: '2', alipay_code: 'a@b.cn', phone: PHONE }, token)
    expect(reply).toMatchObject({ status: 400, message: '请先完成实名认证签约' })
  })

  it('are kept per user, one per type, one default', async () => {
    const token = await signed()
    // The fields of `body` come last and override the shared ones, so a method asks to be the
    // default only where a call says so.
    const save = (body: object) => shop.post('/api/yzh/user/extract/method/save', { phone: PHONE, platform_type: '2', is_default: 0, ...body }, token)
    expect((await save({ extract_type: '2', alipay_code: 'zhang@example.com' })).message).toBe('添加成功')
    expect((await save({ extract_type: '1', wechat: 'zhangsan_wx', is_default: 1 })).status).toBe(200)
    expect(await save({ extract_type: '1', wechat: 'again' })).toMatchObject({ status: 400, message: '该类型的提现方式已存在' })
    const methods = await list(token)
    // The first method became the default on its own although it was saved with 0; saving the
    // second with 1 then took the mark away from it.
    expect(methods.map((m: any) => [m.extract_type, m.is_default])).toEqual([[2, 0], [1, 1]])

    const alipay = methods[0]
    expect((await save({ id: alipay.id, extract_type: '2', alipay_code: 'new@example.com' })).message).toBe('修改成功')
    expect((await shop.post('/api/yzh/user/extract/method/default', { id: alipay.id }, token)).message).toBe('设置成功')
    // The edited method keeps its first place in the list, and setting it as default clears the
    // other.
    expect((await list(token)).map((m: any) => [m.alipay_code ?? m.wechat, m.is_default])).toEqual([['new@example.com', 1], ['zhangsan_wx', 0]])

    // deleting the default hands it to the one left
    expect((await shop.post('/api/yzh/user/extract/method/delete', { id: alipay.id }, token)).message).toBe('删除成功')
    expect((await list(token)).map((m: any) => [m.extract_type, m.is_default])).toEqual([[1, 1]])
    // Besides the deletion, these two lines cover the lookup by id: a deleted id gives undefined,
    // and an id sent as text finds the same method as the number.
    expect(payoutMethodOf(shop.server.state, 1, alipay.id)).toBeUndefined()
    expect(payoutMethodOf(shop.server.state, 1, String(methods[1].id))).toMatchObject({ wechat: 'zhangsan_wx' })
  })

  it('another user\'s method is not the caller\'s', async () => {
    const token = await signed()
    // User 3 has methods without saving any here, so there is a real id that belongs to someone
    // else.
    const [theirs] = await list(await shop.login(3))
    expect(payoutMethodOf(shop.server.state, 1, theirs.id)).toBeUndefined()
    for (const path of ['default', 'delete']) {
      expect(await shop.post(`/api/yzh/user/extract/method/${path}`, { id: theirs.id }, token)).toMatchObject({ status: 400, message: '提现方式不存在' })
    }
    // An edit with a foreign id has to be refused and must not turn into a new method for the
    // caller.
    const edit = await shop.post('/api/yzh/user/extract/method/save', { id: theirs.id, extract_type: '2', alipay_code: 'x@y.cn', phone: PHONE }, token)
    expect(edit).toMatchObject({ status: 400, message: '提现方式不存在' })
    // Confirms that the refused default, delete and edit calls left the owner's list at its two
    // methods.
    expect(await list(await shop.login(3))).toHaveLength(2)
  })

  // Each row breaks one rule and keeps the rest valid. The balance code is in the shop's list, so
  // only `typeOf` can stop it. The single space as WeChat account must be trimmed before
  // `accountText`, which refuses only an empty text. The other holder's row uses a card that
  // passes the checksum, so the identity comparison is what fails.
  it.each([
    ['ten digits', { extract_type: '2', alipay_code: 'a@b.cn', phone: '1380000000' }, '请输入正确的手机号'],
    ['a leading 2', { extract_type: '2', alipay_code: 'a@b.cn', phone: '23800000001' }, '请输入正确的手机号'],
    ['the balance code', { extract_type: '4', phone: PHONE }, '不支持的提现方式'],
    ['an empty WeChat account', { extract_type: '1', wechat: ' ', phone: PHONE }, '请填写微信号'],
    ['an empty Alipay account', { extract_type: '2', phone: PHONE }, '请填写支付宝账号'],
    ['a card failing its checksum', { extract_type: '0', bank_code: '6228480012345678904', phone: PHONE }, '银行卡号格式不正确'],
    ['a card of another holder', { extract_type: '0', bank_code: CARD, phone: PHONE, real_name: '李四', id_card: '320106199208154324' }, '银行卡信息与实名认证信息不一致'],
  ])('refuses %s', async (_case, body, message) => {
    const token = await signed()
    expect(await shop.post('/api/yzh/user/extract/method/save', body, token)).toMatchObject({ status: 400, message })
    // The empty list shows that nothing was stored before the check failed.
    expect(await list(token)).toEqual([])
  })

  it('refuses a type the shop does not allow', async () => {
    const token = await signed()
    // Narrowed after signing: type 2 is still a known code, so the message is the one for a closed
    // type and not the one for an unsupported type.
    shop.server.state.config.extract_switch = { withdraw_type: ['0', '4'] }
    const reply = await shop.post('/api/yzh/user/extract/method/save', { extract_type: '2', alipay_code: 'a@b.cn', phone: PHONE }, token)
    expect(reply).toMatchObject({ status: 400, message: '该提现方式暂未开放' })
  })

  it('a bank card is held to the signed name and number', async () => {
    const token = await signed()
    // Starts from a request that passes, so each call below changes exactly one value.
    const verify = (body: object) => shop.post('/api/yzh/bankcard/verify', { ...SIGNER, card_no: CARD, ...body }, token)
    expect((await verify({})).status).toBe(200)
    expect(await verify({ real_name: '李四' })).toMatchObject({ status: 400, message: '银行卡信息与实名认证信息不一致' })
    expect(await verify({ id_card: '320106199208154324' })).toMatchObject({ status: 400, message: '银行卡信息与实名认证信息不一致' })
    expect(await verify({ card_no: '1234' })).toMatchObject({ status: 400, message: '银行卡号格式不正确' })
    const save = await shop.post('/api/yzh/user/extract/method/save', { extract_type: '0', bank_code: CARD, phone: PHONE, ...SIGNER, is_default: 1 }, token)
    expect(save.status).toBe(200)
    // The name and number come back from the stored method, which takes them from the signer.
    expect(await list(token)).toMatchObject([{ extract_type: 0, bank_code: CARD, ...SIGNER, is_default: 1, platform_type: '2' }])
  })

  it('an unsigned user\'s card is not checked', async () => {
    const token = await shop.login(1)
    // Card and identity are both well formed; the signing is checked before either of them.
    expect(await shop.post('/api/yzh/bankcard/verify', { ...SIGNER, card_no: CARD }, token)).toMatchObject({ status: 400, message: '请先完成实名认证签约' })
  })
})

describe('tax trial', () => {
  // Logs in without signing, because a trial depends only on the amount and the tax type and reads
  // no account.
  const trial = async (pay: string, tax_type = 'before_tax') => (await shop.post('/api/yzh/tax/calc', { ...SIGNER, pay, tax_type }, await shop.login(1))).data

  // labour pay: nothing up to 800; 20 % above 800 up to 4000; above it 80 % taxable in bands
  it.each([
    ['500', 'before_tax', '500.00', '0.00', '500.00'],
    ['1000', 'before_tax', '1000.00', '40.00', '960.00'],
    ['5000', 'before_tax', '5000.00', '800.00', '4200.00'],
    ['30000', 'before_tax', '30000.00', '5200.00', '24800.00'],
    ['960', 'after_tax', '1000.00', '40.00', '960.00'],
    ['4200', 'after_tax', '5000.00', '800.00', '4200.00'],
  ])('%s %s: before %s, tax %s, received %s', async (pay, type, before, tax, after) => {
    // The after-tax rows run the search backwards: 960 must lead to 1000 and 4200 to 5000,
    // mirroring the before-tax rows with the same figures.
    const result = await trial(pay, type)
    expect(result).toMatchObject({ status: 1, before_tax_amount: before, tax, after_tax_amount: after, user_tax: tax })
    expect(result.tax_detail.personal_tax).toBe(tax)
  })

  // The last row is one cent over the limit, which pins the border exactly.
  it.each([
    ['0', '测算金额必须大于0'],
    ['abc', '测算金额格式不正确'],
    ['98000.01', '单笔金额超出限额（98000.00元）'],
  ])('answers status 2 for %s', async (pay, message) => {
    // A refused amount is a result of the trial, carried in the data with its reason, and not an
    // error reply.
    expect(await trial(pay)).toMatchObject({ status: 2, status_message: message })
  })

  it('refuses a bad identity-card number', async () => {
    // A bad identity, unlike a bad amount, is an error reply with status 400; the amount here is
    // fine, so month 13 is the sole cause.
    const reply = await shop.post('/api/yzh/tax/calc', { real_name: '张三', id_card: '110105199013071239', pay: '100', tax_type: 'before_tax' }, await shop.login(1))
    expect(reply).toMatchObject({ status: 400, message: '身份证号码格式不正确' })
  })
})
