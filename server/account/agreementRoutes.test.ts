// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useTestServer } from '../testing'

const shop = useTestServer()

describe('operator texts', () => {
  // The reply carries the HTML in a property named after the requested key, not under a fixed
  // name, so the check reads data[key].
  it.each(['sys_user_agree', 'sys_userr_privacy', 'sys_about_us', 'sys_certificate', 'the_cancellation_msg', 'the_cancellation_prompt'])(
    'sends %s as HTML under its own key, without a login, by both paths',
    async key => {
      for (const path of [`/api/agreement/${key}`, `/api/agreement_info/${key}`]) {
        const reply = await shop.get(path)
        expect(reply.status).toBe(200)
        expect(reply.data[key]).toMatch(/^<[a-z]/)
        expect(typeof reply.data.title).toBe('string')
      }
    },
  )

  // A title may be empty, as the last case shows, but it is still sent as a string.
  it.each([
    ['sys_about_us', '关于我们'],
    ['sys_user_agree', '用户协议'],
    ['the_cancellation_msg', ''],
  ])('gives %s the title %j', async (key, title) => {
    expect((await shop.get(`/api/agreement_info/${key}`)).data.title).toBe(title)
  })

  it('sends the same text to a signed-in caller', async () => {
    const open = await shop.get('/api/agreement/sys_member')
    // Signing in must not change the text, so both replies are compared whole.
    const signedIn = await shop.get('/api/agreement/sys_member', await shop.login())
    expect(signedIn.data).toEqual(open.data)
  })

  it('lists the agreements with their labels, the built-in privacy policy among them', async () => {
    const { data } = await shop.get('/api/agreement_lst')
    expect(data).toContainEqual({ key: 'sys_userr_privacy', label: '隐私政策' })
    expect(data[0]).toEqual({ key: 'sys_user_agree', label: '用户协议' })
    // A listed key without a stored text would give the app a dead entry, so each one is fetched.
    for (const entry of data) expect((await shop.get(`/api/agreement_info/${entry.key}`)).status).toBe(200)
  })

  // __proto__ and constructor exist on any plain object by inheritance. The route looks at own
  // keys only, which is why they count as unknown.
  it.each(['nothing_here', '__proto__', 'constructor', 'a%2Fb'])('refuses the key %j', async key => {
    expect(await shop.get(`/api/agreement_info/${key}`)).toEqual({ status: 400, message: '内容不存在', data: null })
  })
})

describe('SMS test control', () => {
  it('answers for a phone no code went to', async () => {
    expect((await shop.get('/__test/sms?phone=13800000001')).status).toBe(400)
    // A phone used as a lookup key must not hit an inherited property either.
    expect((await shop.get('/__test/sms?phone=__proto__')).status).toBe(400)
  })
})
