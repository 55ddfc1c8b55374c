// @vitest-environment jsdom
// DOMPurify reads node names through the DOM's own prototypes, which happy-dom does not serve faithfully.
import { describe, expect, it } from 'vitest'
import { isWebLink, sanitizeHtml, type TagStyle } from './sanitize'

/** The sanitised HTML as elements, to look at what survived. */
function parse(html: string, tagStyle?: TagStyle): HTMLElement {
  // The holder is never attached to the page, and queries on it see only the sanitised content,
  // not the holder itself.
  const holder = document.createElement('div')
  holder.innerHTML = sanitizeHtml(html, tagStyle)
  return holder
}

/** The style each element of the sanitised HTML kept, as the browser reads it. */
function keptStyles(html: string): CSSStyleDeclaration[] {
  // Elements come in document order, so a test can pick a style by its element's position in the
  // source.
  return Array.from(parse(html).querySelectorAll<HTMLElement>('*'), el => el.style)
}

describe('sanitising server HTML', () => {
  // The handler cases look for the attribute rather than the element, because the element itself
  // may stay. The search for __hit also catches script text left behind as plain content after its
  // tag was removed.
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
    const clean = parse(html)
    expect(clean.querySelector(selector)).toBeNull()
    expect(clean.innerHTML).not.toMatch(/__hit/)
  })

  // An in-app route or a tel: address is harmless to DOMPurify's own address check; it is the
  // hook's isWebLink test that removes it. Only the href goes, so the link text stays readable.
  it.each([
    ['javascript:alert(1)'],
    ['JavaScript:alert(1)'],
    [' javascript:alert(1)'],
    ['data:text/html,<script>alert(1)</script>'],
    ['/pages/users/login/index'],
    ['tel:4008001234'],
    ['//evil.example.com/x'],
  ])('takes the address off a link to %s', href => {
    const link = parse(`<a href="${href}">链接</a>`).querySelector('a')!
    expect(link.hasAttribute('href')).toBe(false)
    expect(link.textContent).toBe('链接')
  })

  it('keeps web links, without a target', () => {
    const link = parse('<a href="https://www.example.com/vellix" target="_blank">官网</a>').querySelector('a')!
    expect(link.getAttribute('href')).toBe('https://www.example.com/vellix')
    expect(link.hasAttribute('target')).toBe(false)
  })

  it('keeps the text, its markup, pictures and inline styles', () => {
    const clean = parse('<p style="color:#e93323;"><strong>重要</strong>提醒</p><img src="/static/images/logo.png">')
    expect(clean.querySelector('strong')!.textContent).toBe('重要')
    // The text is unchanged down to the colour notation because a style with nothing to drop is
    // left as written and not serialised again.
    expect(clean.querySelector('p')!.getAttribute('style')).toBe('color:#e93323;')
    expect(clean.querySelector('img')!.getAttribute('src')).toBe('/static/images/logo.png')
  })

  // The tag style is put in front as plain text, so the element's own declaration comes later and
  // wins: the second picture ends up 50% wide but still displays as a block. A tag style needs its
  // closing semicolon wherever an element may bring a style of its own; the table here has none.
  it("gives each tag its style before the element's own", () => {
    const clean = parse('<img src="a.png"><img src="b.png" style="width:50%;"><table><tr><td>1</td></tr></table>', {
      img: 'width:100%;display:block;',
      table: 'width:100%',
    })
    const [first, second] = clean.querySelectorAll('img')
    expect(first.getAttribute('style')).toBe('width:100%;display:block;')
    expect(second.getAttribute('style')).toBe('width:100%;display:block;width:50%;')
    expect(clean.querySelector('table')!.getAttribute('style')).toBe('width:100%')
    // the styles stay with their call
    expect(parse('<img src="a.png">').querySelector('img')!.hasAttribute('style')).toBe(false)
  })

  it.each([[undefined], [null], [42], [''], [{ html: '<p>x</p>' }]])('gives an empty text for %j', value => {
    expect(sanitizeHtml(value)).toBe('')
  })

  // The scheme is matched in any letter case, but a scheme with no host after it is not a web
  // link.
  it.each([
    ['https://www.example.com', true],
    ['HTTP://example.com/a', true],
    ['http://', false],
    ['ftp://example.com', false],
    ['/static/a.png', false],
  ])('%s is a web link: %s', (href, expected) => expect(isWebLink(href)).toBe(expected))
})

/**
 * A fixed box as large as the viewport with an almost transparent background: left as it is, it
 * would cover the page nearly unseen.
 */
const OVERLAY = '<div style="position:fixed;top:0;left:0;width:100vw;height:100vh;z-index:99999;background:rgba(0,0,0,0.01)">点我</div>'

describe('inline styles of server HTML', () => {
  it('takes a full-screen, topmost box back into the flow of the text', () => {
    const box = parse(`<p>协议正文</p>${OVERLAY}`).querySelector('div')!
    expect(box.textContent).toBe('点我')
    expect(box.style.position).toBe('')
    expect(box.style.zIndex).toBe('')
    expect(box.style.top).toBe('')
    expect(box.style.left).toBe('')
    // what cannot reach out of the box stays
    expect(box.style.width).toBe('100vw')
    expect(box.style.background).not.toBe('')
  })

  // Names and values are judged after the browser's parser has read them, so capitals, comments
  // and "!important" make no difference. A margin falls on any character outside digits, letters,
  // dots, percent signs and spaces: the minus in -50px, or the brackets of calc(). The margin
  // shorthand is checked through margin-top, one of the sides it sets.
  it.each([
    ['position: fixed', 'position'],
    ['position: absolute', 'position'],
    ['position: sticky', 'position'],
    ['POSITION: FIXED', 'position'],
    ['position: fixed !important', 'position'],
    ['position:/* a comment */fixed', 'position'],
    ['z-index: 99999', 'z-index'],
    ['z-index: 2 !important', 'z-index'],
    ['top: -200px', 'top'],
    ['bottom: 0', 'bottom'],
    ['right: 0', 'right'],
    ['left: 0', 'left'],
    ['margin-top: -100vh', 'margin-top'],
    ['margin: -50px 0 0 0', 'margin-top'],
    ['margin-left: calc(0px - 100vw)', 'margin-left'],
    ['transform: translate(-50vw, -50vh) scale(40)', 'transform'],
  ])('drops %s', (declaration, property) => {
    // The harmless colour proves that one declaration was removed; dropping the whole attribute
    // would also leave the property empty.
    const [style] = keptStyles(`<p style="color: red; ${declaration}">正文</p>`)
    expect(style.getPropertyValue(property)).toBe('')
    expect(style.color).toBe('red')
  })

  // With no declaration left, the attribute is removed instead of staying behind empty.
  it('drops a style that is nothing but a lift', () => {
    expect(parse('<div style="position:absolute;z-index:10">正文</div>').querySelector('div')!.hasAttribute('style')).toBe(false)
  })

  // Expected values are in the parser's notation: #e93323 reads as rgb(233, 51, 35) and a margin
  // of 0 as 0px. A relative position may stay because the offsets that would move the box are
  // dropped separately.
  it.each([
    ['color: #e93323', 'color', 'rgb(233, 51, 35)'],
    ['text-align: center', 'text-align', 'center'],
    ['width: 80%', 'width', '80%'],
    ['margin: 0 auto', 'margin-left', 'auto'],
    ['margin: 0 auto', 'margin-top', '0px'],
    ['position: relative', 'position', 'relative'],
    ['font-weight: bold', 'font-weight', 'bold'],
    ['padding: 10px 20px', 'padding-left', '20px'],
  ])('keeps %s', (declaration, property, value) => {
    const [style] = keptStyles(`<p style="${declaration}">正文</p>`)
    expect(style.getPropertyValue(property)).toBe(value)
  })

  // Once something is dropped the style is rewritten from its parsed form, so the test reads
  // properties instead of comparing text.
  it('keeps the harmless part of a style that also lifts', () => {
    const [style] = keptStyles('<p style="color:#333;text-align:center;position:fixed;width:50%;margin:0 auto;z-index:3">正文</p>')
    expect(style.color).toBe('rgb(51, 51, 51)')
    expect(style.textAlign).toBe('center')
    expect(style.width).toBe('50%')
    expect(style.marginLeft).toBe('auto')
    expect(style.position).toBe('')
    expect(style.zIndex).toBe('')
  })

  it('confines every element, nested ones and pictures too', () => {
    const styles = keptStyles(
      '<section style="position:absolute"><span style="z-index:9">一</span><img src="a.png" style="position:fixed;width:100%"></section>',
    )
    // Guards the loop below, which would pass on an empty list if the elements themselves had been
    // removed.
    expect(styles).toHaveLength(3)
    for (const style of styles) {
      expect(style.position).toBe('')
      expect(style.zIndex).toBe('')
    }
    // Index 2 is the picture, after the section and the span.
    expect(styles[2].width).toBe('100%')
  })
})

// Class and id are forbidden by name, while both data- attributes fall to the ban on data
// attributes as a whole. The element and its text remain, so only the hold of the app's style
// sheets on it is lost.
describe("the app's own styles", () => {
  it.each([
    ['a class of the app or of Vant', '<div class="van-overlay">点我</div>', 'class'],
    ['a scoped-style attribute of a screen', '<div data-v-6f2a1c>点我</div>', 'data-v-6f2a1c'],
    ['any data attribute', '<div data-role="mask">点我</div>', 'data-role'],
    ['an id', '<div id="vx-launch">点我</div>', 'id'],
  ])('are not reached by %s', (_name, html, attribute) => {
    const box = parse(html).querySelector('div')!
    expect(box.hasAttribute(attribute)).toBe(false)
    expect(box.textContent).toBe('点我')
  })
})
