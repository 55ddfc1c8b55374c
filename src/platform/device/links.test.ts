import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { openExternal, phone } from './links'

let open: ReturnType<typeof vi.fn>

beforeEach(() => {
  // A fresh mock for each test starts with no calls, which the "not called" checks depend on.
  open = vi.fn(() => null)
  vi.stubGlobal('open', open)
})
afterEach(() => vi.unstubAllGlobals())

describe('openExternal', () => {
  it.each([
    ['javascript:alert(1)'],
    [' JavaScript:alert(1)'],
    ['data:text/html,<script>alert(1)</script>'],
    ['tel:10086'],
    ['mailto:a@b.c'],
    ['/pages/index/index'],
    ['pages/goods_details/index?id=1'],
    ['//evil.example/x'],
    ['www.example.com'],
    [''],
  ])('refuses %j and opens nothing', url => {
    expect(openExternal(url)).toBe(false)
    expect(open).not.toHaveBeenCalled()
  })

  it.each([
    ['https://example.com/a?b=1', 'https://example.com/a?b=1'],
    ['http://example.com', 'http://example.com/'],
    ['HTTPS://Example.com/x', 'https://example.com/x'],
  ])('opens %s in a new tab', (url, href) => {
    expect(openExternal(url)).toBe(true)
    // The expected address is the parsed one: URL lowercases scheme and host and gives a bare host
    // its slash.
    expect(open).toHaveBeenCalledWith(href, '_blank', 'noopener,noreferrer')
  })

  it('downloads under the given name through a link, and still refuses other schemes', () => {
    const clicked: Array<{ href: string; download: string }> = []
    // A plain function is needed here, since an arrow function would not receive the clicked
    // anchor as this.
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push({ href: this.href, download: this.download })
    })
    expect(openExternal('https://s.test/f?download=a%26b.pdf', { downloadName: 'a&b.pdf' })).toBe(true)
    expect(openExternal('javascript:alert(1)', { downloadName: 'x' })).toBe(false)
    expect(clicked).toEqual([{ href: 'https://s.test/f?download=a%26b.pdf', download: 'a&b.pdf' }])
    expect(open).not.toHaveBeenCalled()
    // The spy sits on the shared prototype and would go on catching clicks in later tests.
    click.mockRestore()
  })
})

describe('phone.call', () => {
  it('follows a tel: link', async () => {
    const clicked: string[] = []
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push(this.getAttribute('href') ?? '')
    })
    await phone.call('400-123 4567')
    expect(click).toHaveBeenCalledOnce()
    // The space becomes %20, while the hyphen passes encodeURI unchanged.
    expect(clicked).toEqual(['tel:400-123%204567'])
  })

  it('rejects an empty number', async () => {
    await expect(phone.call('  ')).rejects.toThrow('makePhoneCall:fail')
  })
})
