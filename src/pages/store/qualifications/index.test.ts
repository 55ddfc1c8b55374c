/*
 * Drives the qualifications screen from its captcha form to the certificate pictures. The serve
 * helper numbers each captcha it issues and gives other requests the reply chosen by the case; the
 * answer helper types a code and confirms it. Since the numbers rise, c2 or k2 proves that a new
 * captcha was fetched. Replies must be in place before the screen opens, because opening already
 * requests a captcha.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

vi.mock('@/platform', () => import('@/test/fakePlatform'))

import { fake, type HttpCall } from '@/test/fakePlatform'
import { refused, reply } from '@/test/replies'
import { openScreen, setUpScreenTests, tap, tips, type ScreenWrapper } from '@/test/screens'
import Qualifications from './index.vue'

setUpScreenTests(['/pages/store/detail/index?id=3', '/pages/store/qualifications/index'])

/**
 * The space and "&" would break an unencoded query string, so the heading check also shows that
 * the name arrives whole.
 */
const QUERY = { mer_id: '3', uid: '5', storeName: '行者 & 户外' }
/**
 * Deliberately out of alphabetical order, so sorting would be noticed, and mixing relative paths
 * with a full address.
 */
const PICTURES = ['/static/images/c.png', '/static/images/a.png', 'https://img.example.test/b.png']

/** The shop: a new captcha each time ("k1", "k2", ...), and the answer's reply. */
function serve(answer: unknown | ((call: HttpCall) => unknown)) {
  // The counter belongs to one serve call, so numbering starts again at 1 in each case.
  let issued = 0
  fake.replyAlways((call: HttpCall) => {
    if (call.url.endsWith('/api/captcha')) {
      issued++
      return reply({ captcha: `data:image/svg+xml;base64,c${issued}`, key: `k${issued}` })
    }
    // A function runs anew for each request, which lets a case return a promise it settles later;
    // other values are sent back as they are.
    return typeof answer === 'function' ? answer(call) : answer
  })
}

const captchaPicture = (wrapper: ScreenWrapper) => wrapper.find('[data-test="captcha"] img').attributes('src')
const typed = (wrapper: ScreenWrapper) => (wrapper.get('input[placeholder="请输入验证码"]').element as HTMLInputElement).value
/**
 * Leaves captcha requests out, so counts cover submitted codes only.
 */
const answers = () => fake.http.calls.filter(call => call.url.includes('/api/store/certificate/'))

async function answer(wrapper: ScreenWrapper, code: string): Promise<void> {
  await wrapper.get('input[placeholder="请输入验证码"]').setValue(code)
  await tap(wrapper, '[data-test="confirm"]')
}

describe('store qualifications', () => {
  it('asks for a captcha on opening; a tap on the picture brings a new one', async () => {
    serve(reply([]))
    const wrapper = await openScreen(Qualifications, { query: QUERY })
    expect(wrapper.text()).toContain('输入验证码查看证件信息')
    expect(captchaPicture(wrapper)).toBe('data:image/svg+xml;base64,c1')
    await tap(wrapper, '[data-test="captcha"]')
    expect(captchaPicture(wrapper)).toBe('data:image/svg+xml;base64,c2')
  })

  it('sends nothing for an empty answer', async () => {
    serve(reply(PICTURES))
    const wrapper = await openScreen(Qualifications, { query: QUERY })
    await tap(wrapper, '[data-test="confirm"]')
    expect(tips()).toEqual(['请输入验证码'])
    expect(answers()).toEqual([])
  })

  it('shows the pictures in the order sent, under the store name, once the answer is accepted', async () => {
    serve(reply(PICTURES))
    const wrapper = await openScreen(Qualifications, { query: QUERY })
    await answer(wrapper, 'ab3d')
    // The key must be that of the captcha on display, here the first one issued.
    expect(answers().map(call => [new URL(call.url).pathname, call.data])).toEqual([['/api/store/certificate/3', { merId: '3', key: 'k1', code: 'ab3d' }]])
    expect(wrapper.find('input').exists()).toBe(false)
    expect(wrapper.text()).toContain('行者 & 户外网店经营者资质信息')
    // Relative paths gain the shop's host; the full address keeps its own.
    expect(wrapper.findAll('[data-test="certificate"]').map(img => img.attributes('src'))).toEqual([
      'https://shop.example.test/static/images/c.png',
      'https://shop.example.test/static/images/a.png',
      'https://img.example.test/b.png',
    ])
    expect(wrapper.text()).toContain('注：以上信息，由商家依据《电子商务法》规定发布公示。')
  })

  it('draws the addresses as pictures only: markup in them stays an address', async () => {
    // Pasted into an HTML string, the quote would end src and turn onerror into a real attribute.
    // Set as an attribute value, it stays plain text.
    serve(reply(['/static/x.png" onerror="alert(1)']))
    const wrapper = await openScreen(Qualifications, { query: QUERY })
    await answer(wrapper, 'ab3d')
    const pictures = wrapper.findAll('[data-test="certificate"]')
    expect(pictures).toHaveLength(1)
    expect(pictures[0].attributes('onerror')).toBeUndefined()
  })

  // A successful reply is not enough by itself. The second row carries all three pictures, so only
  // its message can be what keeps the form open.
  it.each([
    ['an empty picture list', reply([])],
    ['another message', reply(PICTURES, '验证中')],
  ])('keeps the captcha form after %s', async (_what, answered) => {
    serve(answered)
    const wrapper = await openScreen(Qualifications, { query: QUERY })
    await answer(wrapper, 'ab3d')
    expect(wrapper.find('input[placeholder="请输入验证码"]').exists()).toBe(true)
    expect(wrapper.findAll('[data-test="certificate"]')).toHaveLength(0)
  })

  it('a wrong answer shows the reason, brings a new captcha and clears the input', async () => {
    serve(refused('验证码错误'))
    const wrapper = await openScreen(Qualifications, { query: QUERY })
    await answer(wrapper, 'zzzz')
    expect(tips()).toEqual(['验证码错误'])
    expect(captchaPicture(wrapper)).toBe('data:image/svg+xml;base64,c2')
    expect(typed(wrapper)).toBe('')
    await answer(wrapper, 'ab3d')
    // Sending k1 again would pair the new code with the captcha already replaced.
    expect(answers().at(-1)?.data).toMatchObject({ key: 'k2' })
  })

  it('a failed captcha request shows nothing; tapping the empty picture tries again', async () => {
    // The opening request uses up this single refusal before serve's handler is reached, so its
    // counter is still 0 and the retry receives c1.
    fake.replyOnce(refused('验证过于频繁，请1分钟后再试'))
    serve(reply([]))
    const wrapper = await openScreen(Qualifications, { query: QUERY })
    expect(wrapper.find('[data-test="captcha"] img').exists()).toBe(false)
    expect(tips()).toEqual([])
    await tap(wrapper, '[data-test="captcha"]')
    expect(captchaPicture(wrapper)).toBe('data:image/svg+xml;base64,c1')
  })

  it('sends one answer at a time', async () => {
    // The placeholder function lets TypeScript accept the later call; the real resolver is stored
    // once the answer request arrives.
    let settle: (value: unknown) => void = () => {}
    serve(() => new Promise(resolve => (settle = resolve)))
    const wrapper = await openScreen(Qualifications, { query: QUERY })
    await answer(wrapper, 'ab3d')
    // The first answer is still pending here, so this tap must be ignored.
    await tap(wrapper, '[data-test="confirm"]')
    settle(reply(PICTURES))
    await flushPromises()
    expect(answers()).toHaveLength(1)
  })
})
