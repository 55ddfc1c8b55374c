// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { LOCAL_DEMO_APP_KEY } from './demoCentre'
import { openImLink } from '../im/testing'
import { useTestServer } from '../testing'

const shop = useTestServer()

/**
 * Header names reach the server in lower case, as Node delivers them, so `appKey` here is read
 * there as `appkey`.
 */
const HEADERS = { appKey: LOCAL_DEMO_APP_KEY, parentScope: '2', scope: '7' }
const SEND = '/api/demoCentre/userCenter/v1/auth/sendLoginSmsCode'
const LOGIN = '/api/demoCentre/userCenter/v1/auth/loginRegisterByCode'

/**
 * Posts directly and returns the parsed body, because these replies have the centre's `code` and
 * `msg` in place of the shop's `status` and `message`.
 */
async function demo(path: string, body: Record<string, unknown>, headers: Record<string, string> = HEADERS) {
  const res = await fetch(new URL(path, shop.server.url), { method: 'POST', headers: { 'content-type': 'application/json', ...headers }, body: JSON.stringify(body) })
  return (await res.json()) as { code: number; msg: string; data: any }
}

const lastCode = async (phone: string) => (await shop.get(`/__test/sms?phone=${phone}`)).data.code as string

/**
 * Runs the whole log-in: send a code, read it from the test endpoint, use it. A phone can go
 * through this once a minute, since a second send within that time is refused.
 */
async function logIn(mobile: string) {
  expect((await demo(SEND, { mobile })).code).toBe(200)
  return demo(LOGIN, { mobile, smsCode: await lastCode(mobile) })
}

describe('the demo user centre', () => {
  it.each([
    ['another app key', { ...HEADERS, appKey: 'f'.repeat(32) }, 403],
    ['no scope', { appKey: LOCAL_DEMO_APP_KEY, parentScope: '2' }, 414],
    ['a wrong parent scope', { ...HEADERS, parentScope: '1' }, 414],
  ])('refuses a call with %s', async (_case, headers, code) => {
    // The headers are checked before the phone number. A missing scope is read as empty text and
    // so gets the same 414 as a wrong one.
    expect((await demo(SEND, { mobile: '13900000009' }, headers)).code).toBe(code)
  })

  it('sends a code to the log and the test endpoint, and refuses a second one within a minute', async () => {
    expect(await demo(SEND, { mobile: '13900000009' })).toEqual({ code: 200, msg: 'success', data: null })
    expect(await lastCode('13900000009')).toMatch(/^\d{6}$/)
    const again = await demo(SEND, { mobile: '13900000009' })
    expect(again.code).not.toBe(200)
    expect(again.msg).toMatch(/秒后再试/)
  })

  it.each([
    [{ mobile: '1390000000' }],
    [{ mobile: 13900000009 }],
  ])('refuses to send to %o', async body => {
    // The first number is one digit short; the second is a JSON number, and only text is accepted.
    expect((await demo(SEND, body)).code).not.toBe(200)
  })

  it('refuses a wrong code', async () => {
    await demo(SEND, { mobile: '13900000009' })
    const code = await lastCode('13900000009')
    // Adding one always gives a different code, and the remainder with the padding keeps it at six
    // digits: 999999 becomes 000000. The refusal thus comes from comparing codes, not from the
    // format check.
    const wrong = String((Number(code) + 1) % 1_000_000).padStart(6, '0')
    const reply = await demo(LOGIN, { mobile: '13900000009', smsCode: wrong })
    expect([reply.code, reply.msg]).toEqual([400, '验证码错误'])
  })

  it('logs a new phone in to an account made for it, the same one each time, that logs in to the IM service', async () => {
    const first = await logIn('13900000009')
    expect(first.data).toEqual({ mobile: '13900000009', imAccid: 'demo_13900000009', imToken: expect.any(String) })
    const link = await openImLink(shop)
    // The IM service takes this app key because the log-in above added it to the keys it accepts.
    const login = await link.call('login', { account: first.data.imAccid, token: first.data.imToken, appKey: LOCAL_DEMO_APP_KEY })
    expect(login.ok).toBe(true)
    // The nickname ends in the last four digits of the phone, here 0009.
    expect((await link.call('getMyUser')).data).toMatchObject({ account: 'demo_13900000009', nick: '用户0009' })
    link.close()
  })

  it("logs a shop user's phone in to that user's IM account", async () => {
    // This phone belongs to a shop user, so the existing IM account is found and no `demo_`
    // account is made.
    const reply = await logIn('13800000001')
    expect(reply.data.imAccid).toBe('vx_1')
  })
})
