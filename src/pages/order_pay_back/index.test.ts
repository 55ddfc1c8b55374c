import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

vi.mock('@/platform', () => import('@/test/fakePlatform'))

import { fake } from '@/test/fakePlatform'
import { setUpComponentTests } from '@/test/components'
import PayBack from './index.vue'
import { isWebLink } from './payLink'

setUpComponentTests()

const LINK = 'http://shop.example.test/api/dev/alipay/abc?x=1&y=2'

async function open(query: Record<string, string>) {
  const w = mount(PayBack)
  fake.fireHook('load', query)
  await flushPromises()
  return w
}
const button = (w: ReturnType<typeof mount>, text: string) => w.findAll('button').find(b => b.text() === text)!

describe('isWebLink', () => {
  it.each([
    ['https://pay.example/a', true],
    ['http://pay.example/a?b=1', true],
    ['javascript:alert(1)', false],
    ['alipays://platformapi/startapp', false],
    ['/relative/path', false],
    ['', false],
  ])('%j: %s', (link, ok) => expect(isWebLink(link)).toBe(ok))
})

describe('browser-payment return', () => {
  it('opens the link through the platform and copies it', async () => {
    const w = await open({ keyCode: 'k1', url: LINK })
    expect(w.text()).toContain(LINK)
    await button(w, '打开支付链接').trigger('click')
    expect(fake.openedExternal).toEqual([LINK])
    await button(w, '复制支付链接').trigger('click')
    await flushPromises()
    expect(fake.clipboard).toBe(LINK)
  })

  it('does not open a link that is not http or https', async () => {
    const w = await open({ keyCode: 'k1', url: 'javascript:alert(1)' })
    expect(button(w, '打开支付链接').attributes('disabled')).toBeDefined()
    expect(fake.openedExternal).toEqual([])
  })

  it('fetches the link again by the pay key; a refusal is tipped', async () => {
    fake.replyOnce({ status: 200, message: 'https://pay.example/new', data: null })
    const w = await open({ keyCode: 'k1', url: '' })
    await button(w, '重新获取支付链接').trigger('click')
    await flushPromises()
    expect(fake.http.calls[0].url).toContain('common/pay_key/k1')
    expect(w.text()).toContain('https://pay.example/new')
    fake.replyOnce({ status: 400, message: '支付链接已失效', data: null })
    await button(w, '重新获取支付链接').trigger('click')
    await flushPromises()
    expect(fake.toasts.at(-1)?.title).toBe('支付链接已失效')
  })
})
