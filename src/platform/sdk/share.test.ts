/*
 * Covers two development SDKs through the index: sharing, which writes the link to a stubbed
 * clipboard and shows a notice, and subscription, which accepts the template ids it is given.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { share, subscription } from './index'

vi.mock('../device/vantStyles', () => ({}))

afterEach(() => {
  Reflect.deleteProperty(navigator, 'clipboard')
})

describe('development share', () => {
  it('copies the link and says so', async () => {
    const writeText = vi.fn(async () => undefined)
    // Must be configurable, or the afterEach hook could not delete it again.
    Object.defineProperty(navigator, 'clipboard', { value: { writeText }, configurable: true })
    await share.toChat({ provider: 'weixin', scene: 'WXSceneSession', type: 0, title: '手机', href: 'https://shop.test/#/pages/goods_details/index?id=5&spid=2' })
    expect(writeText).toHaveBeenCalledWith('https://shop.test/#/pages/goods_details/index?id=5&spid=2')
    await vi.waitFor(() => expect(document.body.textContent).toContain('已复制分享链接'))
  })

  it('fails when there is nothing to share', async () => {
    // With no href, summary, title or image it rejects before touching the clipboard.
    await expect(share.toChat({ scene: 'WXSceneSession' })).rejects.toThrow('share:fail')
  })
})

describe('development subscription', () => {
  it('accepts every template', async () => {
    await expect(subscription.request({ tmplIds: ['t1', 't2'] })).resolves.toEqual({ t1: 'accept', t2: 'accept' })
  })
})
