/*
 * Pins the signing and payout-method screen at two levels: the pure rules are run through tables,
 * and the mounted screen is driven by typing and tapping against a fake platform. Each screen test
 * first sets the login and the answers by path, then opens the screen, acts, and reads back the
 * requests, tips and navigations the fake recorded. The order matters, because the screen sends
 * requests as it opens. Replies settle with a promise flush, while delayed effects such as going
 * back after a save need the clock advanced by hand.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

// Vitest hoists this above the imports, so the screen gets the fake platform too. It resolves to
// the same module that supplies `fake` here, so the tests configure and read the object the screen
// uses.
vi.mock('@/platform', () => import('@/test/fakePlatform'))

import { fake, type HttpCall } from '@/test/fakePlatform'
import { refused, reply } from '@/test/replies'
import { openScreen, pushes, setUpScreenTests, signIn, signOut, tap, tips, type ScreenWrapper } from '@/test/screens'
import PayMethod from './pay_method.vue'
import { addCandidates, isIdCard, isMethodPhone } from './payMethod'

const HERE = '/pages/users/user_cash/pay_method'
setUpScreenTests(['/pages/users/user_cash/index', HERE])

/**
 * Complete on purpose: a bank-card save needs both the name and the number, and the number passes
 * isIdCard (110105, 1990, 03, 07, then 1239).
 */
const SIGNED = { status: 1, real_name: '张三', id_card: '110105199003071239' }
const CONTRACT = { url: 'https://pay.example.test/contract', title: '《合作协议》' }
/**
 * Code 4 is allowed here so that the tests can show it is never offered: with only WeChat held,
 * the candidates are 0 and 2.
 */
const ALL_TYPES = { extract_switch: { withdraw_type: ['0', '1', '2', '4'] } }

/**
 * The type is a number while the allowed codes are strings; addCandidates and formOf convert it
 * with String(), so 0 here matches '0' there.
 */
const bank = { id: 11, extract_type: 0, bank_code: '6228480012345678903', phone: '13800000001', is_default: 1 }
const wechat = { id: 12, extract_type: 1, wechat: 'zs_wx', phone: '13800000002', is_default: 0 }
const alipay = { id: 13, extract_type: 2, alipay_code: 'zs@example.com', phone: '13800000003', is_default: 0 }
/**
 * Carries no phone or account because it serves only to show that code 4 is left out of the list.
 */
const balance = { id: 14, extract_type: 4, is_default: 0 }

/**
 * A union with unknown is just unknown, so the compiler cannot tell the function case apart; serve
 * does it at run time with typeof and a cast.
 */
type Answer = unknown | ((call: HttpCall) => unknown)
/**
 * Cuts everything through the last "/api/" and then the query, so "/api/yzh/user/contract?a=1"
 * becomes "yzh/user/contract", the form of the keys given to serve.
 */
const path = (call: HttpCall) => call.url.replace(/^.*\/api\//, '').split('?')[0]

/** The payout service: each path answered by its entry (sign status unsigned, no methods by default). */
function serve(answers: Record<string, Answer> = {}) {
  // The test's own answers are spread last, so an entry for a path replaces the default one.
  const all: Record<string, Answer> = {
    'yzh/user/sign/status': reply({ status: 0 }),
    'yzh/user/contract': reply(CONTRACT),
    'yzh/user/extract/method/list': reply({ list: [] }),
    ...answers,
  }
  // A path without an entry gets reply(null), which is how the card check, default and delete
  // requests succeed in tests that don't list them. A function entry runs anew for each request,
  // so its answer can change between calls or stay pending.
  fake.replyAlways((call: HttpCall) => {
    const answer = all[path(call)] ?? reply(null)
    return typeof answer === 'function' ? (answer as (c: HttpCall) => unknown)(call) : answer
  })
}
/**
 * Bodies in the order they were sent; an empty array means the path was never requested.
 */
const sent = (p: string) => fake.http.calls.filter(call => path(call) === p).map(call => call.data)

/**
 * get throws when nothing matches, so each use also asserts that the field is on screen.
 */
const input = (w: ScreenWrapper, placeholder: string) => w.get(`input[placeholder="${placeholder}"]`)
/**
 * The text must match exactly. The `!` only silences the compiler: a missing button surfaces as an
 * error at the trigger or attribute read that follows.
 */
const button = (w: ScreenWrapper, text: string) => w.findAll('button').find(b => b.text() === text)!
/**
 * The flush lets replies settle but does not run delayed steps; tests that wait for those advance
 * the timers themselves.
 */
const press = async (w: ScreenWrapper, text: string) => {
  await button(w, text).trigger('click')
  await flushPromises()
}

/**
 * With agree false the box is left untouched, which relies on it starting unticked.
 */
async function fillSigning(w: ScreenWrapper, name: string, number: string, agree = true) {
  await input(w, '请输入真实姓名').setValue(name)
  await input(w, '请输入身份证号码').setValue(number)
  if (agree) await w.get('.agree').trigger('click')
}

describe('the rules', () => {
  // The failing rows break one part each: month 13, day 00, 17 characters, a leading 0 in the area
  // code, and a year starting with 17. Both cases of the final X pass.
  it.each([
    ['110105199003071239', true],
    ['11010519900307123X', true],
    ['11010519900307123x', true],
    ['110105199013071239', false],
    ['110105199003001239', false],
    ['11010519900307123', false],
    ['010105199003071239', false],
    ['110105170003071239', false],
  ])('identity-card number %s passes: %s', (number, ok) => expect(isIdCard(number)).toBe(ok))

  // Only the leading 1 and the length of 11 count, so 10000000000 passes although its second digit
  // is 0.
  it.each([
    ['13800000001', true],
    ['10000000000', true],
    ['19999999999', true],
    ['1380000000', false],
    ['138000000012', false],
    ['23800000001', false],
    ['', false],
  ])('phone %s passes: %s', (phone, ok) => expect(isMethodPhone(phone)).toBe(ok))

  // The last row also fixes the order: from 0, 4, 1, 2 with type 1 held, 0 and 2 remain in the
  // order of the allowed list.
  it.each([
    ['nothing allowed', [], [], []],
    ['all held', ['0', '1'], [bank, wechat], []],
    ['one left', ['0', '1', '2'], [bank, wechat], ['2']],
    ['several, 4 dropped', ['0', '4', '1', '2'], [wechat], ['0', '2']],
  ])('add candidates, %s', (_case, allowed, held, candidates) => expect(addCandidates(allowed, held)).toEqual(candidates))
})

describe('signing', () => {
  it('an unsigned user sees only the signing form, and the contract is fetched ahead', async () => {
    // The reply holds a card, so the missing list below is due to the unsigned status and not to
    // an empty reply.
    serve({ 'yzh/user/extract/method/list': reply({ list: [bank] }) })
    const w = await openScreen(PayMethod, { url: HERE })
    expect(w.text()).toContain('我已阅读并同意《合作协议》')
    expect(w.text()).not.toContain('添加提现方式')
    expect(w.text()).not.toContain('真实姓名张三')
    expect(sent('yzh/user/contract')).toEqual([{}])
  })

  // Rows follow the order of the checks in signingProblem. The two bad numbers fail on month 13
  // and day 00, and the last row is valid except for the unticked box.
  it.each([
    ['', '110105199003071239', true, '请填写真实姓名'],
    ['张三', '', true, '请填写身份证号码'],
    ['张三', '110105199013071239', true, '身份证号码格式不正确'],
    ['张三', '110105199003001239', true, '身份证号码格式不正确'],
    ['张三', '110105199003071239', false, '请先阅读并同意云账户服务协议'],
  ])('refuses %j / %j (agreed %s): %s', async (name, number, agree, message) => {
    serve()
    const w = await openScreen(PayMethod, { url: HERE })
    await fillSigning(w, name, number, agree)
    await press(w, '实名认证签约云账户')
    expect(tips()).toEqual([message])
    expect(sent('yzh/user/sign')).toEqual([])
  })

  it('a number ending in a lower-case x signs; the details replace the form', async () => {
    // The sign request flips this flag, so a later status request answers as signed.
    let signedUp = false
    serve({
      'yzh/user/sign': () => ((signedUp = true), reply(null)),
      'yzh/user/sign/status': () => reply(signedUp ? { status: 1 } : { status: 0 }),
    })
    const w = await openScreen(PayMethod, { url: HERE })
    await fillSigning(w, '张三', '11010519900307123x')
    await press(w, '实名认证签约云账户')
    expect(sent('yzh/user/sign')).toEqual([{ real_name: '张三', id_card: '11010519900307123x' }])
    expect(tips()).toEqual(['实名认证并签约成功'])
    // No reply in this test carries a name or number, so the details shown here can only come from
    // what was typed.
    expect(w.text()).toContain('真实姓名张三')
    expect(w.text()).toContain('身份证号11010519900307123x')
    expect(w.text()).toContain('暂无提现方式')
    expect(w.find('input[placeholder="请输入真实姓名"]').exists()).toBe(false)
  })

  it('ignores taps while a signing is on its way', async () => {
    // Assigned only once the sign request arrives; until the test calls it, that request stays
    // pending and the later taps meet a signing in progress.
    let answer!: (body: unknown) => void
    serve({ 'yzh/user/sign': () => new Promise(resolve => (answer = resolve)) })
    const w = await openScreen(PayMethod, { url: HERE })
    await fillSigning(w, '张三', '110105199003071239')
    await press(w, '实名认证签约云账户')
    await press(w, '实名认证签约云账户')
    await press(w, '实名认证签约云账户')
    expect(sent('yzh/user/sign')).toHaveLength(1)
    answer(refused('实名信息不一致'))
    await flushPromises()
    expect(tips()).toEqual(['实名信息不一致'])
    // settled: a new tap sends again
    await press(w, '实名认证签约云账户')
    expect(sent('yzh/user/sign')).toHaveLength(2)
  })

  it('a refusal shows its text and keeps the form', async () => {
    serve({ 'yzh/user/sign': refused('身份证号码校验失败，请核对后重试') })
    const w = await openScreen(PayMethod, { url: HERE })
    await fillSigning(w, '张三', '110105199003071239')
    await press(w, '实名认证签约云账户')
    expect(tips()).toEqual(['身份证号码校验失败，请核对后重试'])
    expect((input(w, '请输入身份证号码').element as HTMLInputElement).value).toBe('110105199003071239')
  })

  it('the contract link opens the web view without ticking the box', async () => {
    serve()
    const w = await openScreen(PayMethod, { url: HERE })
    await tap(w, '.contract')
    // Address and title are both encoded, since "://" and the title's characters would otherwise
    // not survive as query values.
    expect(pushes()).toEqual([`/pages/annex/web_view/index?url=${encodeURIComponent(CONTRACT.url)}&title=${encodeURIComponent(CONTRACT.title)}`])
    // The box is left alone here, so the refusal below proves that tapping the link did not tick
    // it.
    await fillSigning(w, '张三', '110105199003071239', false)
    await press(w, '实名认证签约云账户')
    expect(tips()).toEqual(['请先阅读并同意云账户服务协议'])
  })

  // Each of these replies arrives successfully but has no address that may be opened, so the tap
  // gives the same tip and no navigation.
  it.each([
    ['a script address', { url: 'javascript:alert(1)', title: 'x' }],
    ['a relative address', { url: '/static/contract.html', title: 'x' }],
    ['no address', { title: 'x' }],
  ])('%s is not opened', async (_case, contract) => {
    serve({ 'yzh/user/contract': reply(contract) })
    const w = await openScreen(PayMethod, { url: HERE })
    await tap(w, '.contract')
    expect(pushes()).toEqual([])
    expect(tips()).toEqual(['协议内容获取失败'])
  })

  it('a contract that failed ahead is asked for on the tap; its refusal is shown', async () => {
    serve({ 'yzh/user/contract': refused('协议服务维护中') })
    const w = await openScreen(PayMethod, { url: HERE })
    expect(w.text()).toContain('《云账户服务协议》')
    await tap(w, '.contract')
    expect(tips()).toEqual(['协议服务维护中'])
    // One request on opening and one on the tap. Both were refused, yet there is a single tip, so
    // the early failure stays silent.
    expect(sent('yzh/user/contract')).toHaveLength(2)
  })

  it('a signed reply without a name shows neither details nor list', async () => {
    // The list reply again holds a card, so it is the missing name that hides the list even though
    // the status is 1.
    serve({ 'yzh/user/sign/status': reply({ status: 1 }), 'yzh/user/extract/method/list': reply({ list: [bank] }) })
    const w = await openScreen(PayMethod, { url: HERE })
    expect(w.text()).not.toContain('真实姓名')
    expect(w.text()).not.toContain('添加提现方式')
  })

  it('without a login opens the login screen and asks for nothing', async () => {
    // Has to come before the screen opens, because the login is checked on opening; the empty call
    // list shows that not even the contract is fetched.
    signOut()
    serve()
    await openScreen(PayMethod, { url: HERE })
    expect(pushes()).toEqual(['/pages/users/login/index'])
    expect(fake.http.calls).toEqual([])
  })
})

describe('the method list', () => {
  // The settings given to signIn decide which types may be added, so the login is set before the
  // screen opens. Entries in `more` override the signed status and list replies.
  const openList = async (list: unknown[], settings: Record<string, unknown> = ALL_TYPES, more: Record<string, Answer> = {}) => {
    signIn(settings)
    serve({ 'yzh/user/sign/status': reply(SIGNED), 'yzh/user/extract/method/list': reply({ list }), ...more })
    return openScreen(PayMethod, { url: HERE, from: '/pages/users/user_cash/index' })
  }

  it('shows each method but code 4, with its account line and the default chosen', async () => {
    // Four methods go in and three cards come out: code 4 is dropped, the rest keep the server's
    // order, and an empty account reads 未填写.
    const w = await openList([bank, balance, { ...wechat, wechat: '' }, alipay])
    expect(sent('yzh/user/extract/method/list')).toEqual([{ page: 1, limit: 20 }])
    const cards = w.findAll('.method')
    expect(cards.map(c => c.find('.summary').text())).toEqual([
      expect.stringContaining('卡号：6228480012345678903'),
      expect.stringContaining('账号：未填写'),
      expect.stringContaining('账号：zs@example.com'),
    ])
    expect(cards.map(c => c.find('.van-radio__icon--checked').exists())).toEqual([true, false, false])
    expect(w.text()).toContain('真实姓名张三')
  })

  // Two routes to an empty candidate list: no allowed types at all, or 0, 1 and 2 held with 4
  // excluded.
  it.each([
    ['no withdraw_type', [bank], { extract_switch: {} }],
    ['every allowed type held', [bank, wechat, alipay], ALL_TYPES],
  ])('"添加提现方式" with %s says they are all added', async (_case, list, settings) => {
    const w = await openList(list, settings)
    await press(w, '添加提现方式')
    expect(tips()).toEqual(['所有可用的提现方式已添加'])
    expect(pushes()).toEqual([])
  })

  it('one candidate opens its form at once', async () => {
    // Allowed 0, 1 and 2 less the held 0 and 1 leaves only 2, so there is nothing to choose and no
    // sheet appears.
    const w = await openList([bank, wechat], { extract_switch: { withdraw_type: ['0', '1', '2'] } })
    await press(w, '添加提现方式')
    expect(fake.actionSheets).toEqual([])
    expect(pushes()).toEqual([`${HERE}?type=2`])
  })

  it('several candidates are offered in an action sheet; dismissing it does nothing', async () => {
    const w = await openList([wechat])
    // The candidates are 0 and 2, so index 1 picks 支付宝 and opens type 2. A null index below stands
    // for dismissing the sheet, and the count of pushes stays at one.
    fake.actionSheetIndex = 1
    await press(w, '添加提现方式')
    expect(fake.actionSheets).toEqual([['银行卡', '支付宝']])
    expect(pushes()).toEqual([`${HERE}?type=2`])
    fake.actionSheetIndex = null
    await press(w, '添加提现方式')
    expect(pushes()).toHaveLength(1)
  })

  it('"编辑" opens the method\'s form', async () => {
    const w = await openList([bank, alipay])
    await w.findAll('.action.edit')[1].trigger('click')
    expect(pushes()).toEqual([`${HERE}?id=13&type=2`])
  })

  it('choosing another default sets it', async () => {
    const w = await openList([bank, alipay])
    await w.findAll('.van-radio')[1].trigger('click')
    await flushPromises()
    expect(sent('yzh/user/extract/method/default')).toEqual([{ id: 13 }])
    expect(tips()).toEqual(['设置成功'])
    // The faked list would still mark the bank card as default, so the moved mark comes from the
    // screen's own state and not from a reload.
    expect(w.findAll('.method').map(c => c.find('.van-radio__icon--checked').exists())).toEqual([false, true])
  })

  it('"删除" asks first, and the entry leaves once the tip has run', async () => {
    const w = await openList([bank, alipay])
    fake.modalReply = { confirm: false, cancel: true }
    await w.findAll('.action.delete')[0].trigger('click')
    await flushPromises()
    expect(fake.modals).toEqual([expect.objectContaining({ title: '提示', content: '确定要删除该提现方式吗？' })])
    expect(sent('yzh/user/extract/method/delete')).toEqual([])
    fake.modalReply = { confirm: true, cancel: false }
    await w.findAll('.action.delete')[0].trigger('click')
    await flushPromises()
    expect(sent('yzh/user/extract/method/delete')).toEqual([{ id: 11 }])
    expect(tips()).toEqual(['删除成功'])
    // Both entries are still there while the tip is up; the deleted one goes only after the clock
    // moves on.
    expect(w.findAll('.method')).toHaveLength(2)
    await vi.advanceTimersByTimeAsync(2000)
    expect(w.findAll('.method')).toHaveLength(1)
  })

  it('a refused delete leaves the list as it was', async () => {
    const w = await openList([bank], ALL_TYPES, { 'yzh/user/extract/method/delete': refused('该提现方式有处理中的提现') })
    await w.get('.action.delete').trigger('click')
    await flushPromises()
    // Waits as long as the successful case does, so a removal that merely came late would be
    // caught.
    await vi.advanceTimersByTimeAsync(2000)
    expect(tips()).toEqual(['该提现方式有处理中的提现'])
    expect(w.findAll('.method')).toHaveLength(1)
  })

  it('loads the list again when shown again', async () => {
    await openList([bank])
    fake.fireHook('show')
    fake.fireHook('show')
    await flushPromises()
    // Opening accounts for one request, so the two shows in a row add one and not two.
    expect(sent('yzh/user/extract/method/list')).toHaveLength(2)
  })
})

describe('the method form', () => {
  // Opens the screen in form mode, signed in by default. The save reply carries its own text,
  // 添加成功, which the screen shows as the tip.
  const openForm = async (query: Record<string, string>, list: unknown[] = [], more: Record<string, Answer> = {}, status: unknown = SIGNED) => {
    signIn(ALL_TYPES)
    serve({ 'yzh/user/sign/status': reply(status), 'yzh/user/extract/method/list': reply({ list }), 'yzh/user/extract/method/save': reply(null, '添加成功'), ...more })
    const url = `${HERE}?${new URLSearchParams(query)}`
    // The list lies beneath the form in the stack, which gives a successful save a page to go back
    // to.
    fake.setStack('/pages/users/user_cash/index', HERE, url)
    const w = await openScreen(PayMethod, { query })
    return w
  }

  // Types 1 and 3 share the fields and the note because formKind puts both in the WeChat family;
  // only the header differs.
  it.each([
    ['0', '银行卡', ['请填写卡号', '请输入用户手机号'], '说明: 请填写本人实名认证时对应的银行卡号，确保银行卡信息与实名认证信息一致'],
    ['1', '微信', ['请填写您的微信账号', '请输入用户手机号'], '说明: 请填写本人实名认证时对应的微信号，确保微信账号与实名认证信息一致'],
    ['3', '微信H5', ['请填写您的微信账号', '请输入用户手机号'], '说明: 请填写本人实名认证时对应的微信号，确保微信账号与实名认证信息一致'],
    ['2', '支付宝', ['请填写您的支付宝账号', '请输入用户手机号'], '说明: 请填写本人实名认证时对应的支付宝账号，确保支付宝账号与实名认证信息一致'],
  ])('type %s: header %s, its fields and its note', async (type, header, placeholders, note) => {
    const w = await openForm({ type })
    expect(w.get('.method-form .card-title').text()).toBe(header)
    expect(w.findAll('.method-form input').map(i => i.attributes('placeholder'))).toEqual(placeholders)
    expect(w.get('.note').text()).toBe(note)
  })

  it('a code outside 0 to 3 shows the header alone', async () => {
    // formKind returns null for 7, so the form's whole text is the header, with no fields or note.
    const w = await openForm({ type: '7' })
    expect(w.get('.method-form').text()).toBe('未知')
  })

  it.each([
    ['13800000001', []],
    ['10000000000', []],
    ['1380000000', ['请输入正确的手机号']],
    ['138000000012', ['请输入正确的手机号']],
    ['23800000001', ['请输入正确的手机号']],
  ])('phone %s: %j', async (phone, problems) => {
    const w = await openForm({ type: '2' })
    // The account is filled in so that the phone number alone decides the outcome.
    await input(w, '请填写您的支付宝账号').setValue('zs@example.com')
    await w.get('input[placeholder="请输入用户手机号"]').setValue(phone)
    await press(w, '确定')
    expect(tips()).toEqual(problems.length ? problems : ['添加成功'])
    expect(sent('yzh/user/extract/method/save')).toHaveLength(problems.length ? 0 : 1)
  })

  it('a bank card is checked with the signed identity, then saved, and the screen goes back to the list', async () => {
    const w = await openForm({ type: '0' })
    await input(w, '请填写卡号').setValue('6228480012345678903')
    await input(w, '请输入用户手机号').setValue('13800000001')
    // Turns is_default from 0 to 1 in the saved body.
    await w.get('.default-box').trigger('click')
    await press(w, '确定')
    // The check names the card card_no while the save calls it bank_code; the identity in both
    // comes from the signed status, not from the form.
    expect(sent('yzh/bankcard/verify')).toEqual([{ real_name: '张三', id_card: '110105199003071239', card_no: '6228480012345678903' }])
    expect(sent('yzh/user/extract/method/save')).toEqual([
      { extract_type: '0', bank_code: '6228480012345678903', phone: '13800000001', platform_type: '2', is_default: 1, real_name: '张三', id_card: '110105199003071239' },
    ])
    expect(tips()).toEqual(['添加成功'])
    await vi.advanceTimersByTimeAsync(800)
    expect(fake.navigations.map(n => n.kind)).toEqual(['back'])
    expect(sent('yzh/user/extract/method/list')).toHaveLength(1)
  })

  // Spaces vanish silently, as in a pasted number grouped by fours, while any other non-digit is
  // removed with one tip, however many there were.
  it.each([
    ['abcd😀', '', ['卡号只能填写数字']],
    ['6228 4800 1234', '622848001234', []],
    ['6228-4800', '62284800', ['卡号只能填写数字']],
  ])('the card number takes digits only: %j holds %j', async (typed, held, said) => {
    const w = await openForm({ type: '0' })
    await input(w, '请填写卡号').setValue(typed)
    expect((input(w, '请填写卡号').element as HTMLInputElement).value).toBe(held)
    expect(tips()).toEqual(said)
  })

  it('a failed card check shows its text and keeps the form', async () => {
    const w = await openForm({ type: '0' }, [], { 'yzh/bankcard/verify': refused('银行卡信息与实名认证信息不一致') })
    await input(w, '请填写卡号').setValue('6228480012345678903')
    await input(w, '请输入用户手机号').setValue('13800000001')
    await press(w, '确定')
    expect(tips()).toEqual(['银行卡信息与实名认证信息不一致'])
    expect(sent('yzh/user/extract/method/save')).toEqual([])
    expect((input(w, '请填写卡号').element as HTMLInputElement).value).toBe('6228480012345678903')
    // The button must be usable again after the refusal, or the kept form could not be sent a
    // second time.
    expect(button(w, '确定').attributes('disabled')).toBeUndefined()
  })

  it('a signed state without the number asks for signing first', async () => {
    const w = await openForm({ type: '0' }, [], {}, { status: 1, real_name: '张三' })
    // Card and phone are both valid because methodSave checks them before the identity; otherwise
    // an earlier problem would be reported.
    await input(w, '请填写卡号').setValue('6228480012345678903')
    await input(w, '请输入用户手机号').setValue('13800000001')
    await press(w, '确定')
    expect(tips()).toEqual(['请先完成实名认证签约'])
  })

  // Three spaces count as blank because methodSave trims before testing. The phone is valid since
  // it is checked first.
  it.each([
    ['0', '请填写卡号', '请填写卡号'],
    ['1', '请填写您的微信账号', '请填写微信号'],
    ['2', '请填写您的支付宝账号', '请填写支付宝账号'],
  ])('type %s with an account of spaces: %s', async (type, placeholder, message) => {
    const w = await openForm({ type })
    await input(w, placeholder).setValue('   ')
    await input(w, '请输入用户手机号').setValue('13800000001')
    await press(w, '确定')
    expect(tips()).toEqual([message])
  })

  it('edit mode fills the form from the list and sends the id', async () => {
    // The query says type 1 but the saved method is type 3, and the method wins: the header and
    // the sent extract_type both follow it. The empty reply text makes the screen use its own
    // 保存成功.
    const w = await openForm({ id: '12', type: '1' }, [bank, { ...wechat, extract_type: 3, platform_type: '2' }], { 'yzh/user/extract/method/save': reply(null, '') })
    expect(w.get('.method-form .card-title').text()).toBe('微信H5')
    expect((input(w, '请填写您的微信账号').element as HTMLInputElement).value).toBe('zs_wx')
    await input(w, '请填写您的微信账号').setValue('zs_new')
    await press(w, '确定')
    expect(sent('yzh/user/extract/method/save')).toEqual([{ extract_type: '3', wechat: 'zs_new', phone: '13800000002', platform_type: '2', is_default: 0, id: '12' }])
    expect(tips()).toEqual(['保存成功'])
  })

  it('a screen opened alone stays after a save and shows the list', async () => {
    const w = await openForm({ type: '2' }, [alipay])
    // Replaces the three-page stack openForm has set, so there is no page to go back to when the
    // save finishes; the screen then turns to the list without navigating.
    fake.setStack(`${HERE}?type=2`)
    await input(w, '请填写您的支付宝账号').setValue('zs@example.com')
    await input(w, '请输入用户手机号').setValue('13800000001')
    await press(w, '确定')
    await vi.advanceTimersByTimeAsync(800)
    await flushPromises()
    expect(fake.navigations).toEqual([])
    expect(w.text()).toContain('添加提现方式')
    expect(w.findAll('.method')).toHaveLength(1)
  })
})
