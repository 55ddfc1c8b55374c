// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { couponChipText, descriptionHtml, followerText, pageTitle, recommendPages, ruleHtml, videoCover } from './goodsDetails'

/**
 * IMG and VIDEO repeat two constants that goodsDetails.ts does not export, and the tests compare
 * whole attribute strings, so a style change there must be copied here to the letter.
 */
const IMG = 'max-width:100%;height:auto;float:left;display:block'
const VIDEO = 'width:100%;height:300px;display:block'

describe('video cover', () => {
  it.each([
    ['a video and one picture: the cover stays the only picture', ['a.png'], 'v.mp4', 'a.png', ['a.png']],
    ['a video and three pictures: the first is the cover', ['a.png', 'b.png', 'c.png'], 'v.mp4', 'a.png', ['b.png', 'c.png']],
    ['no video: no cover, every picture', ['a.png', 'b.png'], '', '', ['a.png', 'b.png']],
    ['a video without pictures', [], 'v.mp4', '', []],
  ])('%s', (_, pictures, video, cover, images) => {
    // One picture serves as both cover and carousel entry, so the carousel is not left empty. With
    // no pictures, images[0] is undefined and the cover falls back to empty text.
    expect(videoCover(pictures, video)).toEqual({ cover, images })
  })
})

describe('platform title', () => {
  // The dots are appended whatever the length, so a five-character name and an empty one get them
  // too. The second name is cut after its seventh character.
  it.each([
    ['保温杯子好', '保温杯子好...'],
    ['北欧风陶瓷马克杯家用大容量', '北欧风陶瓷马克...'],
    ['', '...'],
  ])('%s → %s', (name, title) => expect(pageTitle(name)).toBe(title))
})

describe('merchant recommendations', () => {
  const goods = (n: number) => Array.from({ length: n }, (_, i) => ({ product_id: i + 1 }))
  // The height turns at four goods, not at a full page: 3 gives 395, 4 gives 760. For 13 goods the
  // slices start at 0, 6 and 12, which leaves one on the last page.
  it.each([
    [3, [3], '395'],
    [4, [4], '760'],
    [5, [5], '760'],
    [13, [6, 6, 1], '760'],
    [0, [], '395'],
  ])('%i goods: pages of %j, %s high', (count, sizes, height) => {
    const result = recommendPages(goods(count))
    expect(result.pages.map(p => p.length)).toEqual(sizes)
    expect(result.height).toBe(height)
    // Flattening the pages must give back the ids in their old order, so no item is lost, doubled
    // or moved at a page edge.
    expect(result.pages.flat().map(g => g.product_id)).toEqual(goods(count).map(g => g.product_id))
  })
})

describe('follower count', () => {
  it.each([
    [15000, '1.50万人关注'],
    [10000, '1.00万人关注'],
    [9999, '9999人关注'],
    [0, '0人关注'],
    [undefined, '0人关注'],
  ])('%s → %s', (count, text) => expect(followerText(count)).toBe(text))
})

describe('coupon chips', () => {
  // The minimum goes through Number before the comparison, so the text "0.00" counts as no minimum
  // just like the number 0.
  it.each([
    [{ use_min_price: 0, coupon_price: 10 }, '领券立减10'],
    [{ use_min_price: '0.00', coupon_price: '5' }, '领券立减5'],
    [{ use_min_price: 99, coupon_price: 10 }, '满99减10'],
  ])('%j → %s', (coupon, text) => expect(couponChipText(coupon)).toBe(text))
})

describe('description HTML', () => {
  const doc = (html: string) => {
    const box = document.createElement('div')
    box.innerHTML = html
    return box
  }

  it('fits every picture and video to the width, whatever the tag case', () => {
    const box = doc(descriptionHtml('<p>看<IMG src="/a.png"><img src="/b.png" style="width:900px"></p><video src="/v.mp4"></video>'))
    const pictures = [...box.querySelectorAll('img')]
    expect(pictures).toHaveLength(2)
    // The second picture brings its own 900px style. The fitted style is inserted directly after
    // the tag name, and an HTML parser keeps the first of two equal attributes, so the later one
    // is ignored.
    for (const picture of pictures) expect(picture.getAttribute('style')).toBe(IMG)
    expect(box.querySelector('video')?.getAttribute('style')).toBe(VIDEO)
  })

  it.each([
    ['<p>一<br/>二<BR/>三</p>', '一二三'],
    ['<p>甲<Br/>乙</p>', '甲乙'],
  ])('%s loses its "<br/>"', (html, text) => {
    const box = doc(descriptionHtml(html))
    expect(box.querySelector('br')).toBeNull()
    expect(box.textContent).toBe(text)
  })

  it('drops scripts and event handlers before the pictures are styled', () => {
    const html = descriptionHtml('<p>好物</p><script>alert(1)</script><img src="x" onerror="alert(2)"><a href="javascript:alert(3)">链接</a>')
    expect(html).not.toMatch(/script|onerror|javascript:/i)
    const box = doc(html)
    expect(box.querySelector('img')?.getAttribute('style')).toBe(IMG)
    // The script's text goes with its tag, while the link loses only its address and keeps its
    // words.
    expect(box.textContent).toBe('好物链接')
  })

  it('a handler hidden in the style rewrite cannot come back', () => {
    const html = descriptionHtml('<img/src="x"/onerror=alert(1)>')
    expect(html).not.toMatch(/onerror/i)
  })

  it('the price rule is sanitised and loses "<br/>" too, without picture styles', () => {
    const box = doc(ruleHtml('<p>划线价<br/>说明</p><img src="x" onerror="alert(1)"><script>x()</script>'))
    expect(box.innerHTML).not.toMatch(/script|onerror/i)
    expect(box.querySelector('br')).toBeNull()
    // ruleHtml skips the style replacements that descriptionHtml adds, so the picture carries no
    // style attribute.
    expect(box.querySelector('img')?.getAttribute('style')).toBeNull()
    expect(box.textContent).toBe('划线价说明')
  })

  it.each([[undefined], [null], [12]])('%s gives an empty text', value => {
    expect(descriptionHtml(value)).toBe('')
    expect(ruleHtml(value)).toBe('')
  })
})
