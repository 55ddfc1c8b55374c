/*
 * Mounts the tax trial screen over a faked platform and checks what the user sees and which
 * requests go out. A test sets the server's answers first and then opens the screen, because the
 * signing status is read on opening, while the trial is sent on a click. The helpers find elements
 * by placeholder or class and read the requests recorded in the shared `fake`.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

// Vitest hoists this call above the imports, so the screen gets the same fake module the tests
// import, and its calls land in the `fake` they inspect.
vi.mock('@/platform', () => import('@/test/fakePlatform'))

import { fake, type HttpCall } from '@/test/fakePlatform'
import { refused, reply } from '@/test/replies'
import { openScreen, pushes, setUpScreenTests, signOut, tips, type ScreenWrapper } from '@/test/screens'
import PickerSheet from '@/components/PickerSheet/index.vue'
import TaxTrial from './payment_calc_tax.vue'

const HERE = '/pages/users/user_cash/payment_calc_tax'
setUpScreenTests(['/pages/user/index', HERE])

const SIGNED = { status: 1, real_name: '张三', id_card: '110105199003071239' }
/**
 * The greedy match cuts through the last "/api/", and the split drops the query:
 * ".../api/yzh/tax/calc?a=1" becomes "yzh/tax/calc".
 */
const path = (call: HttpCall) => call.url.replace(/^.*\/api\//, '').split('?')[0]

/**
 * Every path other than the signing status gets `trial`, so a test that only cares about signing
 * can leave the second answer out.
 */
function serve(status: unknown, trial: unknown = reply({ status: 1, pay: '1000.00' })) {
  fake.replyAlways((call: HttpCall) => (path(call) === 'yzh/user/sign/status' ? status : trial))
}
const trials = () => fake.http.calls.filter(call => path(call) === 'yzh/tax/calc').map(call => call.data)

/**
 * `get` throws when nothing matches, so a reworded placeholder fails the test at once.
 */
const field = (w: ScreenWrapper, placeholder: string) => w.get(`input[placeholder="${placeholder}"]`)
const amount = (w: ScreenWrapper) => field(w, '请输入测算金额（元）')
/**
 * Reads the live DOM property, since the `value` attribute does not follow typing.
 */
const shownAmount = (w: ScreenWrapper) => (amount(w).element as HTMLInputElement).value
const tryButton = (w: ScreenWrapper) => w.get('button.submit')
/**
 * Each line becomes an array of its span texts, label first. The default selector also covers the
 * summary card, which sits inside `.result`.
 */
const lines = (w: ScreenWrapper, selector = '.result') => w.findAll(`${selector} .line`).map(l => l.findAll('span').map(s => s.text()))
const sections = (w: ScreenWrapper) => w.findAll('.section-title').map(s => s.text())

/**
 * An omitted `trial` is passed on as undefined, which makes `serve` fall back to its default
 * answer.
 */
async function openSigned(query: Record<string, string> = { pay: '1000' }, trial?: unknown) {
  serve(reply(SIGNED), trial)
  return openScreen(TaxTrial, { query })
}

/**
 * The click only starts the request; the flush lets the faked reply reach the page before anything
 * is checked.
 */
async function tryIt(w: ScreenWrapper) {
  await tryButton(w).trigger('click')
  await flushPromises()
}

describe('the form', () => {
  it('a signed user\'s name and number are locked; the amount comes from `pay` as it is', async () => {
    const w = await openSigned({ pay: '88.8' })
    expect((field(w, '请输入真实姓名').element as HTMLInputElement).value).toBe('张三')
    expect(field(w, '请输入真实姓名').attributes('readonly')).toBeDefined()
    expect(field(w, '请输入身份证号').attributes('readonly')).toBeDefined()
    expect(shownAmount(w)).toBe('88.8')
    expect(w.get('.chosen').text()).toBe('税前金额')
  })

  // Each field is locked on its own value, so a partial signing still leaves the missing number
  // open for typing.
  it('a sign reply with a name but no number locks only the name', async () => {
    serve(reply({ status: 1, real_name: '张三' }))
    const w = await openScreen(TaxTrial, { query: {} })
    expect(field(w, '请输入真实姓名').attributes('readonly')).toBeDefined()
    expect(field(w, '请输入身份证号').attributes('readonly')).toBeUndefined()
  })

  it('without a signing (or when it cannot be read) everything is typed', async () => {
    serve(refused('服务繁忙'))
    const w = await openScreen(TaxTrial, { query: {} })
    expect(field(w, '请输入真实姓名').attributes('readonly')).toBeUndefined()
    expect(tips()).toEqual([])
  })

  // A lone "." is completed to "0."; text that is no amount empties the field with a toast.
  // "1.239" is refused whole, not cut to "1.23".
  it.each([
    ['12.5', '12.5'],
    ['.', '0.'],
    ['1.2.3', ''],
    ['1.239', ''],
    ['¥12a.5', ''],
    ['1e1', ''],
    ['0x10', ''],
  ])('typing %s leaves %j', async (typed, left) => {
    const w = await openSigned({})
    await amount(w).setValue(typed)
    expect(shownAmount(w)).toBe(left)
    expect(tips()).toEqual(left === '' ? ['请输入正确的金额'] : [])
  })

  // The signed user already fills name and number, so the amount alone decides here: `canTry`
  // needs more than 0 cents.
  it.each(['0', '0.00', '.', ''])('an amount of %j keeps the button disabled', async pay => {
    const w = await openSigned({})
    await amount(w).setValue(pay)
    expect(tryButton(w).attributes('disabled')).toBeDefined()
  })

  it('the type picker picks "税后金额"; the trial sends the form', async () => {
    const w = await openSigned({ pay: '960' })
    w.getComponent(PickerSheet).vm.$emit('pick', 1)
    await flushPromises()
    expect(w.get('.chosen').text()).toBe('税后金额')
    await tryIt(w)
    expect(trials()).toEqual([{ real_name: '张三', id_card: '110105199003071239', pay: '960', tax_type: 'after_tax' }])
  })

  // Digits 11 and 12 give month 13. `canTry` only asks for a non-empty number, so the button is
  // enabled and the refusal comes on the click.
  it('a bad identity-card number is refused before sending', async () => {
    serve(reply({ status: 0 }))
    const w = await openScreen(TaxTrial, { query: { pay: '100' } })
    await field(w, '请输入真实姓名').setValue('张三')
    await field(w, '请输入身份证号').setValue('110105199013071239')
    await tryIt(w)
    expect(tips()).toEqual(['身份证号码格式不正确'])
    expect(trials()).toEqual([])
  })

  it('without a login opens the login screen and asks for nothing', async () => {
    signOut()
    await openScreen(TaxTrial, { query: { pay: '1' } })
    expect(pushes()).toEqual(['/pages/users/login/index'])
    expect(fake.http.calls).toEqual([])
  })
})

describe('the result', () => {
  // Mixes numbers and texts on purpose of coverage: 0 and "" must drop their lines, "0.00" must
  // keep its line, and `user_fee` is absent altogether.
  const full = {
    status: 1,
    pay: '5000',
    before_tax_amount: 5000,
    tax: '800.00',
    after_tax_amount: '4200.00',
    tax_detail: { personal_tax: '800.00', value_added_tax: 0, additional_tax: '', personal_tax_rate: '20', deduct_tax: '0.00' },
    user_tax: '800.00',
    dealer_tax: '0.00',
    broker_tax: 0,
    user_recover_tax_amount: '1.5',
  }

  it('shows the summary, the present lines of each section, then scrolls to 400 px over 300 ms', async () => {
    const w = await openSigned({ pay: '5000' }, reply(full))
    await tryIt(w)
    expect(w.get('.result-head').text()).toBe('试算结果')
    expect(lines(w, '.summary')).toEqual([
      ['测算金额', '¥5000.00'],
      ['税前订单金额', '¥5000.00'],
      ['税费总额', '¥800.00'],
      ['用户实收金额', '¥4200.00'],
    ])
    expect(sections(w)).toEqual(['税费明细', '费用分摊'])
    // Order matters: summary, detail, shares, recovery. The rate "20" gets a percent sign instead
    // of the money format, and "1.5" is padded to "¥1.50".
    expect(lines(w)).toEqual([
      ...lines(w, '.summary'),
      // the text "0.00" is present, the number 0 and the empty text are not
      ['预扣个税', '¥800.00'],
      ['预扣个税税率', '20%'],
      ['预扣个税速算扣除数', '¥0.00'],
      ['用户税费总额', '¥800.00'],
      ['平台企业税费总额', '¥0.00'],
      ['已追缴增附税（本笔订单）', '¥1.50'],
    ])
    expect(fake.scrolls).toEqual([{ scrollTop: 400, duration: 300 }])
  })

  // `detailLines` returns null without its object, which drops the heading, while `shareLines`
  // returns an empty array, which keeps it. "abc", null and missing fields all format as zero.
  it('without tax_detail there is no "税费明细", but the "费用分摊" heading stays with no lines', async () => {
    const w = await openSigned({}, reply({ status: 1, pay: 'abc', tax: null }))
    await amount(w).setValue('100')
    await tryIt(w)
    expect(sections(w)).toEqual(['费用分摊'])
    expect(lines(w, '.summary')).toEqual([
      ['测算金额', '¥0.00'],
      ['税前订单金额', '¥0.00'],
      ['税费总额', '¥0.00'],
      ['用户实收金额', '¥0.00'],
    ])
    expect(w.find('.recovery').exists()).toBe(false)
  })

  // The rows follow the fallback order in `failureReason`: `status_message` wins over the detail
  // text, and the fixed sentence is used when both are missing.
  it.each([
    [{ status: 2, status_message: '单笔金额超出限额', status_detail_message: '详' }, '单笔金额超出限额'],
    [{ status: 2, status_detail_message: '测算金额：0' }, '测算金额：0'],
    [{ status: 2 }, '试算失败，请检查输入信息'],
  ])('status 2 shows its failure on the screen: %j', async (result, reason) => {
    const w = await openSigned({ pay: '100' }, reply(result))
    await tryIt(w)
    expect(w.get('.failed').text()).toBe(`试算失败${reason}`)
    expect(tips()).toEqual([])
  })

  it('any other status shows nothing below the form', async () => {
    const w = await openSigned({ pay: '1' }, reply({ status: 3, pay: '1' }))
    await tryIt(w)
    expect(w.find('.result').exists()).toBe(false)
    expect(w.find('.failed').exists()).toBe(false)
  })

  it.each([
    ['a reply without data', reply(null, '服务暂不可用'), '服务暂不可用'],
    ['a refusal', refused('身份证号码校验失败，请核对后重试'), '身份证号码校验失败，请核对后重试'],
  ])('%s is a toast', async (_case, answer, message) => {
    const w = await openSigned({ pay: '100' }, answer)
    await tryIt(w)
    expect(tips()).toEqual([message])
    // A failed trial must release the button so the user can try again.
    expect(tryButton(w).attributes('disabled')).toBeUndefined()
  })

  it('one trial at a time; a new one removes the previous result as it goes out', async () => {
    // Assigned inside the promise executor below, which TypeScript cannot follow, hence the `!`.
    // It is callable only once a request has gone out.
    let answer!: (body: unknown) => void
    serve(reply(SIGNED), reply(full))
    const w = await openScreen(TaxTrial, { query: { pay: '5000' } })
    await tryIt(w)
    expect(w.find('.result').exists()).toBe(true)
    // Leaves the next trial pending until `answer` is called, so the state in between can be
    // checked.
    fake.replyAlways(() => new Promise(resolve => (answer = resolve)))
    await tryIt(w)
    await tryIt(w)
    expect(w.find('.result').exists()).toBe(false)
    expect(tryButton(w).attributes('disabled')).toBeDefined()
    // One finished trial plus one pending; the third click added nothing.
    expect(trials()).toHaveLength(2)
    answer(reply(full))
    await flushPromises()
    expect(w.find('.result').exists()).toBe(true)
  })
})
