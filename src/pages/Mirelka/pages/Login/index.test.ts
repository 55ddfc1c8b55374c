/*
 * Checks the demo login in two layers: the input rules and failure texts as plain functions, then
 * the mounted screen with its requests, countdown and navigation. The IM session calls are
 * replaced by recorders that share `im`, and HTTP goes to the fake platform. A screen test sets
 * its reply, opens the form, fills it and taps, then compares toasts, requests and navigations.
 * The reply may be set before or after opening, but it must be in place before the tap.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

vi.mock('@/platform', () => import('@/test/fakePlatform'))
/**
 * `vi.mock` factories are lifted above the imports, so the state they use is created with
 * `vi.hoisted`; an ordinary constant could still be uninitialised when they run. Both mocks push
 * into the one `order` array, which makes the sequence of their calls visible.
 */
const im = vi.hoisted(() => ({ order: [] as string[], credentials: [] as unknown[] }))
vi.mock('@/pages/Mirelka/utils/pageManager', () => ({ endImSession: () => im.order.push('end') }))
vi.mock('@/pages/Mirelka/utils/imManager', () => ({
  imManager: {
    useCredentials: (credentials: unknown) => {
      im.order.push('credentials')
      im.credentials.push(credentials)
    },
  },
}))

import { fake, http, type HttpCall } from '@/test/fakePlatform'
import { openScreen, setUpScreenTests, tap, type ScreenWrapper } from '@/test/screens'
import { demoAppKey, failureToast, i18n, mobileInputRule, passes, smsCodeInputRule } from './demoLogin'
import Login from './index.vue'

const ROUTE = '/pages/Mirelka/pages/Login/index'
// The fake timers are not switched off here, because the countdown test moves the clock by hand.
setUpScreenTests([ROUTE])

const tips = () => fake.toasts.map(t => t.title)
/**
 * Keeps only requests to the login centre, so other traffic of the screen cannot affect the
 * counts.
 */
const demoCalls = () => fake.http.calls.filter((call: HttpCall) => call.url.includes('/userCenter/v1/auth/'))

/**
 * The form appears only after the welcome button is tapped. Both stages are asserted here, so a
 * broken opening fails at this point and not in a later step.
 */
async function openForm(): Promise<ScreenWrapper> {
  const w = await openScreen(Login, { url: ROUTE })
  expect(w.text()).toContain('注册/登录')
  await tap(w, '.welcome-button')
  expect(w.find('.login-form').exists()).toBe(true)
  return w
}

/**
 * An empty code leaves its input untouched, so that case stands for a field the user never filled
 * in.
 */
async function fill(w: ScreenWrapper, mobile: string, code = '') {
  await w.get('.login-mobile input').setValue(mobile)
  if (code) await w.get('.login-code input').setValue(code)
}

const smsButton = (w: ScreenWrapper) => w.get('.sms-button')

describe('the demo login rules', () => {
  // The refused numbers are near misses. 1380013800 has 10 digits and 138001380001 has 12, while
  // 154, 142, 160 and 194 have the right length but a prefix the pattern leaves out.
  it.each([
    ['13800138000', true],
    ['19512345678', true],
    ['14412345678', true],
    ['1380013800', false],
    ['15412345678', false],
    ['14212345678', false],
    ['16012345678', false],
    ['19412345678', false],
    ['138001380001', false],
    ['', false],
  ])('the phone %j passes: %s', (mobile, ok) => {
    expect(passes(mobileInputRule, mobile)).toBe(ok)
  })

  // The code rule asks for digits only and sets no length, so "1" passes; at least one digit is
  // required, so the empty string does not.
  it.each([
    ['123456', true],
    ['1', true],
    ['', false],
    ['12a4', false],
  ])('the code %j passes: %s', (code, ok) => {
    expect(passes(smsCodeInputRule, code)).toBe(ok)
  })

  // The first non-empty text wins in the order `errMsg`, `msg`, `message`, hence "e" when all
  // three are present. A record without a text, or no record, gives the fallback, and a text
  // starting with "request:fail" is swapped for the network message.
  it.each([
    [{ errMsg: 'request:fail timeout' }, i18n.smsCodeNetworkErrorMsg],
    [{ msg: '发送过于频繁' }, '发送过于频繁'],
    [{ message: '服务错误' }, '服务错误'],
    [{ errMsg: 'e', msg: 'm', message: 'x' }, 'e'],
    [{ code: 500 }, i18n.smsCodeFailMsg],
    [undefined, i18n.smsCodeFailMsg],
  ])('the code request failure %o shows %s', (failure, text) => {
    expect(failureToast(failure, i18n.smsCodeFailMsg, i18n.smsCodeNetworkErrorMsg)).toBe(text)
  })
})

describe('the demo login screen', () => {
  it.each(['1380013800', '15412345678'])('refuses the phone %s before any request', async mobile => {
    const w = await openForm()
    await fill(w, mobile)
    await smsButton(w).trigger('click')
    await flushPromises()
    expect(tips()).toEqual(['请输入正确的手机号'])
    expect(demoCalls()).toEqual([])
  })

  it('asks for a code with the three headers and counts down from 59 to 1, a tap meanwhile asking again', async () => {
    // The reply stays in force for every request because this test sends two. Success is judged by
    // the code 200 in the body, so `data` may be null.
    fake.replyAlways({ code: 200, data: null })
    const w = await openForm()
    // The space and the dash must be gone from the number that is sent, 13800138000.
    await fill(w, '138 0013-8000')
    await smsButton(w).trigger('click')
    await flushPromises()
    // The address is cut down to its path because the base depends on the configuration. The
    // header is matched in part, since it also carries a content type.
    expect(demoCalls().map(call => [call.method, call.url.replace(/.*(\/userCenter)/, '$1'), call.data, call.header])).toEqual([
      ['POST', '/userCenter/v1/auth/sendLoginSmsCode', { mobile: '13800138000' }, expect.objectContaining({ appKey: demoAppKey(), parentScope: '2', scope: '7' })],
    ])
    expect(smsButton(w).text()).toBe('59秒后重新获取')
    expect(smsButton(w).classes()).toContain('disabled')
    // 59 less 29 elapsed seconds leaves 30.
    await vi.advanceTimersByTimeAsync(29000)
    expect(smsButton(w).text()).toBe('30秒后重新获取')
    // The button looks disabled but still sends a second request. The running countdown is not
    // restarted by it: the label stays at 30 and does not jump back to 59.
    await smsButton(w).trigger('click')
    await flushPromises()
    expect(demoCalls()).toHaveLength(2)
    expect(smsButton(w).text()).toBe('30秒后重新获取')
    await vi.advanceTimersByTimeAsync(29000)
    expect(smsButton(w).text()).toBe('1秒后重新获取')
    // The last second ends at the plain label, with no "0" shown in between.
    await vi.advanceTimersByTimeAsync(1000)
    expect(smsButton(w).text()).toBe('获取验证码')
    // A timer still running past zero would change the label during these seconds.
    await vi.advanceTimersByTimeAsync(5000)
    expect(smsButton(w).text()).toBe('获取验证码')
  })

  // Both refusals arrive with HTTP status 200, so only the code in the body marks them as failed.
  // A rejected request takes another path: its error message is wrapped as `errMsg`, and the
  // "request:fail" prefix then selects the network text.
  it.each([
    ['a refusal without a text', () => Promise.resolve({ statusCode: 200, data: { code: 500 }, header: {} }), '验证码获取失败'],
    ['a refusal with its msg', () => Promise.resolve({ statusCode: 200, data: { code: 416, msg: '发送过于频繁' }, header: {} }), '发送过于频繁'],
    ['no network', () => Promise.reject(new Error('request:fail Failed to fetch')), '获取失败，当前网络不可用，请检查你的网络设置'],
  ])('a code request with %s shows its text and starts no countdown', async (_case, answer, text) => {
    // The spy sits on the same `http` object the login code gets through the platform mock, and
    // replaces one request only.
    vi.spyOn(http, 'request').mockImplementationOnce(answer as never)
    const w = await openForm()
    await fill(w, '13800138000')
    await smsButton(w).trigger('click')
    await flushPromises()
    expect(tips()).toEqual([text])
    expect(smsButton(w).text()).toBe('获取验证码')
  })

  // A bad phone and a missing code give the same toast, which does not tell the user which of the
  // two was wrong.
  it.each([
    ['1380013800', '123456'],
    ['13800138000', ''],
  ])('refuses the login of %j with the code %j before any request', async (mobile, code) => {
    const w = await openForm()
    await fill(w, mobile, code)
    await tap(w, '.login-button')
    expect(tips()).toEqual(['手机号或验证码错误'])
    expect(demoCalls()).toEqual([])
  })

  it.each([
    ['a refusal without a text', () => Promise.resolve({ statusCode: 200, data: { code: 401 }, header: {} }), '登录失败'],
    ['a refusal with its message', () => Promise.resolve({ statusCode: 200, data: { code: 401, message: '验证码错误' }, header: {} }), '验证码错误'],
    ['no network', () => Promise.reject(new Error('request:fail timeout')), '登陆失败，当前网络不可用，请检查你的网络设置'],
  ])('a login with %s shows its text and stays', async (_case, answer, text) => {
    vi.spyOn(http, 'request').mockImplementationOnce(answer as never)
    const w = await openForm()
    await fill(w, '13800138000', '123456')
    await tap(w, '.login-button')
    await flushPromises()
    expect(tips()).toEqual([text])
    expect(fake.navigations).toEqual([])
  })

  it('a login starts the IM layer afresh with the account it answered and opens the conversations', async () => {
    // The recorders live for the whole module, so they are emptied first. Assigning new arrays
    // works because the mocks read `im.order` and `im.credentials` at each call.
    im.order = []
    im.credentials = []
    fake.replyAlways({ code: 200, data: { imAccid: 'demo_1', imToken: 'tok' } })
    const w = await openForm()
    await fill(w, '13800138000', '123456')
    await tap(w, '.login-button')
    await flushPromises()
    expect(demoCalls().map(call => [call.url.replace(/.*(\/userCenter)/, '$1'), call.data])).toEqual([
      ['/userCenter/v1/auth/loginRegisterByCode', { mobile: '13800138000', smsCode: '123456' }],
    ])
    // The old session must end before the new credentials are handed over; comparing the whole
    // array also proves that each happened once.
    expect(im.order).toEqual(['end', 'credentials'])
    // `imAccid` becomes `account` and `imToken` becomes `token`, joined by the app key the centre
    // was called with.
    expect(im.credentials).toEqual([{ account: 'demo_1', token: 'tok', appKey: demoAppKey() }])
    expect(fake.navigations).toEqual([{ kind: 'relaunch', url: '/pages/Mirelka/pages/Conversation/index' }])
  })
})
