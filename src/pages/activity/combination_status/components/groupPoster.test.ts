/*
 * Checks how the group poster breaks its title into lines and what it paints. The title tests call
 * the splitter directly, while the painting tests hand the painter a recording context, so that
 * drawing calls can be compared as plain lists without a real canvas. Loading pictures and
 * exporting the file are not exercised here.
 */
import { describe, expect, it } from 'vitest'
import { paintGroupPoster, posterTitle } from './groupPoster'

/**
 * A wide character takes two of the 30 units of a title line and a narrow one takes one. So 14
 * wide characters plus "ab" make 28 + 2 = 30 units, a full line of 16 characters, and the next
 * wide one moves to line two.
 */
const WIDE = '杯'

describe('poster title', () => {
  it.each([
    ['15 wide characters', WIDE.repeat(15), [15], 14],
    ['16 wide characters', WIDE.repeat(16), [15, 1], 12],
    ['30 narrow characters', 'a'.repeat(30), [30], 14],
    ['31 narrow characters', 'a'.repeat(31), [30, 1], 12],
    ['14 wide characters, "ab" and one more wide one', `${WIDE.repeat(14)}ab${WIDE}`, [16, 1], 12],
  ])('%s', (_case, title, lengths, size) => {
    const { lines, size: font } = posterTitle(title)
    expect(lines.map(line => line.length)).toEqual(lengths)
    expect(lines.join('')).toBe(title)
    expect(font).toBe(size)
  })

  it('of 61 narrow characters shows two lines, the second ending in "…"', () => {
    // The title splits into three pieces of 30, 30 and 1; the third is dropped and the "…" is
    // added on top of the second line's 30 characters.
    const { lines, size } = posterTitle('a'.repeat(61))
    expect(lines).toEqual(['a'.repeat(30), `${'a'.repeat(30)}…`])
    expect(size).toBe(12)
  })
})

/** A canvas context that notes what is drawn. */
function recorder() {
  const drawn: unknown[][] = []
  const ctx = {
    fillStyle: '' as string,
    font: '',
    textAlign: 'start' as CanvasTextAlign,
    // The handlers read the style from ctx at the moment of the call, so each entry holds the font
    // and colour in force then, not the last ones set.
    fillRect: (...args: number[]) => drawn.push(['rect', ctx.fillStyle, ...args]),
    drawImage: (picture: unknown, ...args: number[]) => drawn.push(['image', picture, ...args]),
    fillText: (text: string, ...args: number[]) => drawn.push(['text', text, ctx.font, ctx.fillStyle, ctx.textAlign, ...args]),
  }
  return { ctx: ctx as any, drawn }
}

describe('poster painting', () => {
  it('draws the elements of its table in order', () => {
    const { ctx, drawn } = recorder()
    const data = { goodsPic: '', codePic: '', title: `${WIDE.repeat(16)}`, label: '3人团', price: '69.00', msg: '划线价：¥ 89.00 还差 2 人 拼团成功' }
    paintGroupPoster(ctx, { background: 'bg' as any, goods: 'goods' as any, code: 'qr' as any }, data)
    // Positions are fractions of the canvas size, such as 0.1571 × 225 = 35.3475, so they are
    // rounded to four places to keep floating-point noise out of the comparison.
    const rounded = drawn.map(entry => entry.map(v => (typeof v === 'number' ? Math.round(v * 10000) / 10000 : v)))
    expect(rounded).toEqual([
      ['rect', '#ccc', 0, 0, 225, 357],
      ['image', 'bg', 0, 0, 225, 357],
      ['image', 'goods', 35.3475, 104.1012, 154.2825, 139.8012],
      ['image', 'qr', 86.625, 274.89, 55, 55],
      ['text', WIDE.repeat(15), '12px sans-serif', '#000', 'left', 20, 20, 1100],
      ['text', WIDE, '12px sans-serif', '#000', 'left', 20, 36, 1100],
      ['text', '3人团', '10px sans-serif', '#FFF', 'left', 149.76, 59.619],
      ['text', '69.00', 'bold 18px Arial', 'red', 'left', 41.5575, 62.475],
      ['text', '划线价：¥ 89.00 还差 2 人 拼团成功', '8px sans-serif', '#3F3F3F', 'left', 23.31, 82.3242],
    ])
  })

  it('leaves out a picture that is missing', () => {
    const { ctx, drawn } = recorder()
    paintGroupPoster(ctx, { background: 'bg' as any }, { goodsPic: '', codePic: '', title: 'a', label: '', msg: '', price: '' })
    expect(drawn.filter(entry => entry[0] === 'image')).toHaveLength(1)
    // In a text entry, index 1 is the text and index 2 the font; a one-line title gets the larger
    // 14px.
    expect(drawn.find(entry => entry[1] === 'a')?.[2]).toBe('14px sans-serif')
  })
})
