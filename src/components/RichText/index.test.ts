// @vitest-environment jsdom
// DOMPurify reads node names through the DOM's own prototypes, which happy-dom does not serve faithfully.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'

vi.mock('@/platform', () => import('@/test/fakePlatform'))

import { fake } from '@/test/fakePlatform'
import RichText from './index.vue'
import { isWebLink, sanitizeHtml } from '@/utils/sanitize'

/** The sanitised HTML as elements, to look at what survived. */
function parse(html: string): HTMLElement {
  const holder = document.createElement('div')
  holder.innerHTML = html
  return holder
}

beforeEach(() => {
  fake.reset()
})

describe('sanitising server HTML', () => {
  it.each([
    ['a script element', '<p>正文</p><script>window.__hit = 1</script>', 'script'],
    ['an image with onerror', '<img src="x" onerror="window.__hit = 1">', '[onerror]'],
    ['a handler on any element', '<p onclick="window.__hit = 1">正文</p>', '[onclick]'],
    ['an svg with onload', '<svg onload="window.__hit = 1"><circle r="1"/></svg>', '[onload]'],
    ['an iframe', '<iframe src="https://evil.example.com"></iframe>', 'iframe'],
    ['a style sheet', '<style>body { display: none }</style><p>正文</p>', 'style'],
    ['a form', '<form action="https://evil.example.com"><input name="pwd"></form>', 'form'],
    ['an object', '<object data="x.swf"></object>', 'object'],
  ])('drops %s', (_name, html, selector) => {
    const clean = parse(sanitizeHtml(html))
    expect(clean.querySelector(selector)).toBeNull()
    expect(clean.innerHTML).not.toMatch(/__hit/)
  })

  it.each([
    ['javascript:alert(1)'],
    ['JavaScript:alert(1)'],
    [' javascript:alert(1)'],
    ['data:text/html,<script>alert(1)</script>'],
    ['/pages/users/login/index'],
    ['tel:4008001234'],
    ['//evil.example.com/x'],
  ])('takes the address off a link to %s', href => {
    const link = parse(sanitizeHtml(`<a href="${href}">链接</a>`)).querySelector('a')!
    expect(link.hasAttribute('href')).toBe(false)
    expect(link.textContent).toBe('链接')
  })

  it('keeps web links, without a target', () => {
    const link = parse(sanitizeHtml('<a href="https://www.example.com/vellix" target="_blank">官网</a>')).querySelector('a')!
    expect(link.getAttribute('href')).toBe('https://www.example.com/vellix')
    expect(link.hasAttribute('target')).toBe(false)
  })

  it('keeps the text, its markup, pictures and inline styles', () => {
    const clean = parse(sanitizeHtml('<p style="color:#e93323;"><strong>重要</strong>提醒</p><img src="/static/images/logo.png">'))
    expect(clean.querySelector('strong')!.textContent).toBe('重要')
    expect(clean.querySelector('p')!.getAttribute('style')).toBe('color:#e93323;')
    expect(clean.querySelector('img')!.getAttribute('src')).toBe('/static/images/logo.png')
  })

  it("gives each tag its style before the element's own", () => {
    const clean = parse(sanitizeHtml('<img src="a.png"><img src="b.png" style="width:50%;"><table><tr><td>1</td></tr></table>', {
      img: 'width:100%;display:block;',
      table: 'width:100%',
    }))
    const [first, second] = clean.querySelectorAll('img')
    expect(first.getAttribute('style')).toBe('width:100%;display:block;')
    expect(second.getAttribute('style')).toBe('width:100%;display:block;width:50%;')
    expect(clean.querySelector('table')!.getAttribute('style')).toBe('width:100%')
    // the styles stay with their call
    expect(parse(sanitizeHtml('<img src="a.png">')).querySelector('img')!.hasAttribute('style')).toBe(false)
  })

  it.each([[undefined], [null], [42], [''], [{ html: '<p>x</p>' }]])('gives an empty text for %j', value => {
    expect(sanitizeHtml(value)).toBe('')
  })

  it.each([
    ['https://www.example.com', true],
    ['HTTP://example.com/a', true],
    ['http://', false],
    ['ftp://example.com', false],
    ['/static/a.png', false],
  ])('%s is a web link: %s', (href, expected) => expect(isWebLink(href)).toBe(expected))
})

describe('rich text', () => {
  it('draws the sanitised HTML', () => {
    const wrapper = mount(RichText, { props: { nodes: '<p>第一段</p><img src="x" onerror="window.__hit = 1"><script>window.__hit = 2</script>' } })
    expect(wrapper.find('p').text()).toBe('第一段')
    expect(wrapper.find('img').attributes('onerror')).toBeUndefined()
    expect(wrapper.find('script').exists()).toBe(false)
    expect((window as any).__hit).toBeUndefined()
  })

  it('opens a tapped web link in the app', async () => {
    const wrapper = mount(RichText, { props: { nodes: '<p>官网：<a href="https://www.example.com/vellix?a=1&amp;b=2"><span>点这里</span></a></p>' } })
    const event = new MouseEvent('click', { bubbles: true, cancelable: true })
    wrapper.find('span').element.dispatchEvent(event)
    expect(event.defaultPrevented).toBe(true)
    expect(fake.navigations).toEqual([
      { kind: 'push', url: `/pages/annex/web_view/index?url=${encodeURIComponent('https://www.example.com/vellix?a=1&b=2')}` },
    ])
  })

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
