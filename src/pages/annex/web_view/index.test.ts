/*
 * Checks which addresses the web view accepts, then how the screen frames them. The first half
 * calls webViewTarget directly; the second mounts the screen and fires its load hook with a query,
 * as the platform would. An accepted address ends up in a sandboxed iframe, while a rejected one
 * produces a message and no frame.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

vi.mock('@/platform', () => import('@/test/fakePlatform'))

import { fake } from '@/test/fakePlatform'
import WebView from './index.vue'
import { webViewTarget } from './address'

beforeEach(() => fake.reset())

describe('web view address', () => {
  // The address ending in "100%" shows why a direct match is tried before decoding:
  // decodeURIComponent would throw on the lone percent sign.
  it.each([
    // decoded once by the page stack already
    ['https://shop.example.com/a?b=1&c=2', 'https://shop.example.com/a?b=1&c=2'],
    // still encoded once
    [encodeURIComponent('https://shop.example.com/a?b=1&c=2'), 'https://shop.example.com/a?b=1&c=2'],
    ['http://example.com/', 'http://example.com/'],
    ['https://example.com/p?q=100%', 'https://example.com/p?q=100%'],
  ])('%s loads %s', (value, address) => expect(webViewTarget(value)).toEqual({ address }))

  // The values fail at different steps. '' and undefined stop at the first check, '%E0%A4%A' is a
  // cut-off escape that makes decoding throw, and the others are not web addresses before or after
  // decoding.
  it.each([
    ['javascript:alert(1)'],
    [encodeURIComponent('javascript:alert(1)')],
    ['/pages/index/index'],
    ['data:text/html,hi'],
    ['%E0%A4%A'],
    [''],
    [undefined],
  ])('%j is not loaded', value => expect(webViewTarget(value)).toHaveProperty('error'))
})

describe('web view screen', () => {
  it('shows the page at the window size and ignores a title', async () => {
    // Set before mounting, so the screen finds this size when it works out the frame's style.
    fake.systemInfo.windowWidth = 390
    fake.systemInfo.windowHeight = 700
    const w = mount(WebView)
    fake.fireHook('load', { url: encodeURIComponent('https://shop.example.com/x'), title: '标题' })
    await flushPromises()
    const frame = w.get('iframe')
    expect(frame.attributes('src')).toBe('https://shop.example.com/x')
    expect(frame.attributes('style')).toContain('width: 390px')
    expect(frame.attributes('style')).toContain('height: 700px')
    expect(fake.titles).toEqual([])
  })

  it.each([
    // fake.origin is the app's own: https://shop.example.test
    ['https://pay.example.com/return?order=1', true],
    ['http://shop.example.test/agreement', true],
    ['https://shop.example.test/static/contract.html', false],
  ])('frames %s sandboxed, keeping its own origin: %s', async (url, ownOrigin) => {
    const w = mount(WebView)
    fake.fireHook('load', { url: encodeURIComponent(url) })
    await flushPromises()
    const flags = w.get('iframe').attributes('sandbox')!.split(' ')
    expect(flags).toEqual(expect.arrayContaining(['allow-scripts', 'allow-forms', 'allow-popups']))
    // Without this flag a framed page cannot replace the app's own window.
    expect(flags).not.toContain('allow-top-navigation')
    expect(flags.includes('allow-same-origin')).toBe(ownOrigin)
  })

  it.each([['%E0%A4%A'], ['javascript:alert(1)'], ['']])('shows a message instead of loading %j', async url => {
    const w = mount(WebView)
    fake.fireHook('load', { url })
    await flushPromises()
    expect(w.find('iframe').exists()).toBe(false)
    expect(w.text()).toContain('无法打开页面')
  })
})
