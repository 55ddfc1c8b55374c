// @vitest-environment jsdom
// DOMPurify reads node names through the DOM's own prototypes, which happy-dom does not serve faithfully.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'

// Vitest hoists this call above the imports, so the component below gets the fake platform, the
// same one the test reads.
vi.mock('@/platform', () => import('@/test/fakePlatform'))

import { fake } from '@/test/fakePlatform'
import RichText from './index.vue'

beforeEach(() => {
  fake.reset()
})

describe('rich text', () => {
  it('draws the sanitised HTML', () => {
    // Both the onerror handler and the script would set a window flag, so the last check covers
    // either of them having run.
    const wrapper = mount(RichText, { props: { nodes: '<p>第一段</p><img src="x" onerror="window.__hit = 1"><script>window.__hit = 2</script>' } })
    expect(wrapper.find('p').text()).toBe('第一段')
    expect(wrapper.find('img').attributes('onerror')).toBeUndefined()
    expect(wrapper.find('script').exists()).toBe(false)
    expect((window as any).__hit).toBeUndefined()
  })

  it('opens a tapped web link in the app', async () => {
    // The parser turns &amp; in the attribute into a plain &, and that decoded address is what
    // gets encoded into the web view's url parameter. The tap lands on the inner span, so the
    // handler has to find the link around it.
    const wrapper = mount(RichText, { props: { nodes: '<p>官网：<a href="https://www.example.com/vellix?a=1&amp;b=2"><span>点这里</span></a></p>' } })
    // Without cancelable, preventDefault would have no effect and defaultPrevented would stay
    // false.
    const event = new MouseEvent('click', { bubbles: true, cancelable: true })
    wrapper.find('span').element.dispatchEvent(event)
    expect(event.defaultPrevented).toBe(true)
    expect(fake.navigations).toEqual([
      { kind: 'push', url: `/pages/annex/web_view/index?url=${encodeURIComponent('https://www.example.com/vellix?a=1&b=2')}` },
    ])
  })

  // The tap is cancelled for these links too, so the browser follows neither of them, and neither
  // an in-app page nor an external one opens.
  it('opens nothing for a link that is no web address', async () => {
    const wrapper = mount(RichText, { props: { nodes: '<a href="javascript:alert(1)">点</a><a href="/pages/user/index">我的</a>' } })
    for (const link of wrapper.findAll('a')) {
      const event = new MouseEvent('click', { bubbles: true, cancelable: true })
      link.element.dispatchEvent(event)
      expect(event.defaultPrevented).toBe(true)
    }
    expect(fake.navigations).toEqual([])
    expect(fake.openedExternal).toEqual([])
  })
})
