/*
 * Tests the poster drawing functions on a canvas that draws nothing but records its calls, each
 * with the fill colour, font and alignment in force at that moment. Before each test the
 * platform's picture lookup and canvas creation are replaced by stubs that read `broken` and
 * `exportFails` when called, so a test must set these before it starts drawing. The drawing
 * functions report through callbacks, which the tests turn into promises or spies. Results are
 * then looked up by exact coordinates among the recorded calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { canvas, type CanvasHandle } from '@/platform'
import { fake } from '@/test/fakePlatform'
import { goodsPosterCanvas, handleBorderRect, PosterCanvas, textByteLength, userPosterCanvas, videoPosterCanvas } from './poster'

// Lifted above the imports by Vitest, so the `canvas` object spied on below is the one handed to
// any module that imports '@/platform'.
vi.mock('@/platform', () => import('@/test/fakePlatform'))

/**
 * A Chinese character counts as two bytes and a Latin letter as one, so han(13) and latin(26) both
 * fill a 26-byte line.
 */
const han = (n: number) => '测'.repeat(n)
const latin = (n: number) => 'a'.repeat(n)

describe('textByteLength', () => {
  // The expected lengths are in characters, not bytes. A first line takes 13 wide characters and a
  // second one 12, so 25 fit on two lines and 26 need a third with 1. An empty text still gives
  // one empty line.
  it.each([
    ['thirty Chinese characters', han(30), 26, [13, 12, 5]],
    ['sixty Latin letters', latin(60), 26, [26, 26, 8]],
    ['25 Chinese characters', han(25), 26, [13, 12]],
    ['26 Chinese characters', han(26), 26, [13, 12, 1]],
    ['26 Latin letters', latin(26), 26, [26]],
    ['27 Latin letters', latin(27), 26, [26, 1]],
    ['sixty Latin letters at 28', latin(60), 28, [28, 28, 4]],
    ['an empty text', '', 26, [0]],
  ])('%s at %i bytes a line', (_name, text, width, lengths) => {
    // The result is a triple of total bytes, lines and line count. Joining the lines must give
    // back the text, so no character is lost or doubled at a break.
    const [, lines, count] = textByteLength(text, width)
    expect(lines.map(l => l.length)).toEqual(lengths)
    expect(count).toBe(lengths.length)
    expect(lines.join('')).toBe(text)
  })

  it('counts Latin-1 as one byte and anything above 255 as two', () => {
    // "ab" 2 + "测" 2 + "é" 1 + "€" 2
    expect(textByteLength('ab测é€', 100)[0]).toBe(7)
  })

  it('mixes: a wide character that passes the line end starts the next line', () => {
    // 25 Latin + one wide character: 27 bytes pass 26, so "测" opens line 2
    const [, lines] = textByteLength(`${latin(25)}测b`, 26)
    expect(lines).toEqual([latin(25), '测b'])
  })
})

describe('handleBorderRect', () => {
  it('outlines the rounded rectangle, fills it and closes the path', () => {
    const ctx = recordingContext()
    // With a radius of half the side, the four corner centres fall together: 30 + 25 and 30 + 50 -
    // 25 are both 55. The shape is then a full circle.
    handleBorderRect(ctx as unknown as CanvasRenderingContext2D, 30, 30, 50, 50, 25)
    const names = ctx.calls.map(c => c.name)
    expect(names[0]).toBe('beginPath')
    expect(names.filter(n => n === 'arc')).toHaveLength(4)
    // Filling closes an open outline by itself, so closePath may come after it; the test fixes
    // that order.
    expect(names.slice(-2)).toEqual(['fill', 'closePath'])
    // every corner arc has the given radius, centred inside the rectangle
    for (const arc of ctx.calls.filter(c => c.name === 'arc')) {
      expect(arc.args[2]).toBe(25)
      expect(arc.args[0]).toBe(55)
      expect(arc.args[1]).toBe(55)
    }
  })
})

// ---- a canvas that records what is drawn

interface DrawCall {
  name: string
  args: unknown[]
  /**
   * This and the next two fields are copies taken at the time of the call, since the context's own
   * values change as drawing goes on.
   */
  fillStyle: string
  font: string
  textAlign: string
}

function recordingContext() {
  const calls: DrawCall[] = []
  // The start values are those of a fresh browser canvas, so text or shapes drawn before any style
  // is set are recorded as black.
  const ctx: Record<string, any> = {
    calls,
    fillStyle: '#000000',
    font: '10px sans-serif',
    textAlign: 'start',
    textBaseline: 'alphabetic',
    // Gives 10 px for each character, counted by code point, which makes measured widths easy to
    // work out in the tests.
    measureText: (text: string) => ({ width: [...text].length * 10 }),
  }
  const stack: Record<string, string>[] = []
  // Drawing methods used by the poster code must be in this list or defined below; calling another
  // one would throw.
  for (const name of ['beginPath', 'moveTo', 'lineTo', 'arc', 'fill', 'closePath', 'clip', 'drawImage', 'fillText', 'fillRect', 'clearRect', 'scale']) {
    ctx[name] = (...args: unknown[]) => {
      calls.push({ name, args, fillStyle: ctx.fillStyle, font: ctx.font, textAlign: ctx.textAlign })
    }
  }
  ctx.save = () => {
    calls.push({ name: 'save', args: [], fillStyle: ctx.fillStyle, font: ctx.font, textAlign: ctx.textAlign })
    // The stack holds the three recorded styles, so a colour set between save and restore does not
    // leak into later calls, as on a real canvas.
    stack.push({ fillStyle: ctx.fillStyle, font: ctx.font, textAlign: ctx.textAlign })
  }
  ctx.restore = () => {
    calls.push({ name: 'restore', args: [], fillStyle: ctx.fillStyle, font: ctx.font, textAlign: ctx.textAlign })
    // An unmatched restore pops undefined, which Object.assign ignores, so the styles stay as they
    // are.
    Object.assign(ctx, stack.pop())
  }
  return ctx as typeof ctx & { calls: DrawCall[] }
}

interface FakeCanvas {
  ctx: ReturnType<typeof recordingContext>
  size: [number, number]
  /**
   * Goes up after the failure check in toTempFilePath, so it counts successful exports.
   */
  exported: number
}

/**
 * One entry for each canvas created, in order. An empty list proves that drawing stopped before a
 * canvas was made.
 */
let canvases: FakeCanvas[]
/** pictures that fail to load */
let broken: Set<string>
let exportFails: boolean

const picture = (src: string) => ({ src }) as unknown as HTMLImageElement

beforeEach(() => {
  fake.reset()
  canvases = []
  broken = new Set()
  exportFails = false
  // Each readable picture reports 750 × 1334, which is where the canvas size expected in the tests
  // comes from. A name in `broken` fails both here and in loadImage.
  vi.spyOn(canvas, 'imageInfo').mockImplementation(async src => {
    if (broken.has(src)) throw new Error(`getImageInfo:fail ${src}`)
    return { width: 750, height: 1334, path: `local:${src}` }
  })
  vi.spyOn(canvas, 'create').mockImplementation((width, height) => {
    const entry: FakeCanvas = { ctx: recordingContext(), size: [width, height], exported: 0 }
    canvases.push(entry)
    const handle: CanvasHandle = {
      ctx: entry.ctx as unknown as CanvasRenderingContext2D,
      loadImage: async src => {
        if (broken.has(src)) throw new Error(`loadImage:fail ${src}`)
        return picture(src)
      },
      toTempFilePath: async () => {
        if (exportFails) throw new Error('canvasToTempFilePath:fail')
        entry.exported += 1
        return 'blob:poster-1'
      },
    }
    return handle
  })
})

afterEach(() => {
  // Some tests switch to fake timers themselves; without this the next one would start with a
  // stopped clock.
  vi.useRealTimers()
})

const texts = (c: FakeCanvas) => c.ctx.calls.filter(call => call.name === 'fillText')
/**
 * Coordinates are matched with ===, so a test has to write a position as the same sum, such as 910
 * + 41.6 * k, for the floating-point result to agree.
 */
const textAt = (c: FakeCanvas, x: number, y: number) => texts(c).find(t => t.args[1] === x && t.args[2] === y)
/**
 * Arguments 1 and 2 are the position, so slice(3) on the result leaves width and height.
 */
const drawnAt = (c: FakeCanvas, x: number, y: number) => c.ctx.calls.find(call => call.name === 'drawImage' && call.args[1] === x && call.args[2] === y)

function drawGoods(opts: { title?: string; price?: string | number; market?: string | number; pictures?: string[] } = {}) {
  // Order matters: background, product, QR code, logo. The logo may be left out.
  const pictures = opts.pictures ?? ['bg.png', 'product.png', 'qr.png', 'logo.png']
  // Resolves for success and failure alike, so a failure test can read `err`; if neither callback
  // ran, the test would time out.
  return new Promise<{ path?: string; err?: unknown }>(resolve =>
    goodsPosterCanvas(pictures, opts.title ?? '好物', opts.price ?? '99.00', 'Vellix', opts.market ?? '129.00', path => resolve({ path }), err => resolve({ err })),
  )
}

describe('goodsPosterCanvas', () => {
  it('exports a PNG of the background size and hands its path to done', async () => {
    fake.loadingShown = true
    const { path } = await drawGoods()
    expect(path).toBe('blob:poster-1')
    expect(canvases[0].size).toEqual([750, 1334])
    expect(canvases[0].exported).toBe(1)
    expect(fake.loadingShown).toBe(false)
  })

  it('lays the pictures out: background 50 px taller, QR code, product picture 690 × 730', async () => {
    await drawGoods()
    const c = canvases[0]
    // The height is the background's 1334 plus 50, while the canvas itself stays at 1334.
    expect(drawnAt(c, 0, 0)?.args.slice(1)).toEqual([0, 0, 750, 1384])
    expect(drawnAt(c, 515, 880)?.args.slice(3)).toEqual([180, 180])
    expect(drawnAt(c, 30, 108)?.args.slice(3)).toEqual([690, 730])
    expect(drawnAt(c, 30, 30)?.args.slice(3)).toEqual([50, 50])
  })

  // At 26 bytes a line, 26 characters split into 13, 12 and 1. Two lines are drawn, so the second
  // gives up its last character for the mark: 11 and "…".
  it.each([
    ['25 Chinese characters are drawn whole', han(25), [han(13), han(12)]],
    ['26 Chinese characters end in "…"', han(26), [han(13), `${han(11)}…`]],
    ['a short title is one line', '新品', ['新品']],
  ])('title: %s', async (_name, title, lines) => {
    await drawGoods({ title })
    const c = canvases[0]
    expect(lines.map((_, k) => textAt(c, 30, 910 + 41.6 * k)?.args[0])).toEqual(lines)
    // Looks where one more line would stand, to prove that nothing is drawn below the last
    // expected one.
    expect(textAt(c, 30, 910 + 41.6 * lines.length)).toBeUndefined()
    expect(textAt(c, 30, 910)?.font).toMatch(/\b32px\b/)
    expect(textAt(c, 30, 910)?.fillStyle).toBe('#282828')
  })

  // A price that reads as a number gets "¥" in front and is otherwise left alone: the spaces of "
  // 12 " stay and 99 gains no decimals. Ranges and words are drawn unchanged.
  it.each([
    ['99.00', '¥99.00'],
    [' 12 ', '¥ 12 '],
    ['9.9-19.9', '9.9-19.9'],
    ['一等奖', '一等奖'],
    ['100积分', '100积分'],
    [99, '¥99'],
    [12.5, '¥12.5'],
  ])('price %j is drawn as %j in red, bold 40px dinProRegular', async (price, shown) => {
    await drawGoods({ price })
    const drawn = textAt(canvases[0], 30, 1031.6)
    expect(drawn?.args[0]).toBe(shown)
    expect(drawn?.fillStyle).toBe('red')
    expect(drawn?.font).toMatch(/^bold 40px dinProRegular/)
  })

  it('strikes the market price through with a bar of its measured width minus 24', async () => {
    await drawGoods({ market: '129.00' })
    const c = canvases[0]
    // the fake measures 10 px a character: "129.00¥" is 70
    const bar = c.ctx.calls.find(call => call.name === 'fillRect' && call.args[0] === 35 && call.args[1] === 1062)
    // The text is 7 characters, so it measures 70, and 70 - 24 gives the bar's width of 46.
    expect(bar?.args).toEqual([35, 1062, 46, 1])
    expect(bar?.fillStyle).toBe('#999999')
    const shown = textAt(c, 35, 1071.6)
    expect(shown?.args[0]).toBe('¥129.00')
    expect(shown?.font).toMatch(/\b26px\b/)
  })

  it('without a market price draws neither its bar nor a lone "¥"', async () => {
    await drawGoods({ market: '' })
    const c = canvases[0]
    expect(c.ctx.calls.find(call => call.name === 'fillRect' && call.args[0] === 35 && call.args[1] === 1062)).toBeUndefined()
    expect(textAt(c, 35, 1071.6)).toBeUndefined()
  })

  it('prints the top line at (90, 62), size 24', async () => {
    await drawGoods()
    const top = textAt(canvases[0], 90, 62)
    expect(top?.args[0]).toBe('Vellix')
    expect(top?.font).toMatch(/\b24px\b/)
  })

  it('without a logo leaves a black disc of 50 px at (30, 30)', async () => {
    await drawGoods({ pictures: ['bg.png', 'product.png', 'qr.png'] })
    const c = canvases[0]
    // The centre is 30 + 25 = 55 both ways. The first fill after this arc is the one that paints
    // the disc.
    const disc = c.ctx.calls.findIndex(call => call.name === 'arc' && call.args[0] === 55 && call.args[1] === 55 && call.args[2] === 25)
    expect(disc).toBeGreaterThan(-1)
    const fill = c.ctx.calls.slice(disc).find(call => call.name === 'fill')
    expect(fill?.fillStyle).toBe('#000000')
    expect(drawnAt(c, 30, 30)).toBeUndefined()
  })

  it('a picture that cannot be loaded leaves its place empty and the poster is still made', async () => {
    broken.add('qr.png')
    const { path } = await drawGoods()
    expect(path).toBe('blob:poster-1')
    // A missing picture other than the background is skipped, not treated as an error.
    expect(drawnAt(canvases[0], 515, 880)).toBeUndefined()
  })

  it('an unreadable background ends with "无法获取图片信息" and the failed callback, nothing exported', async () => {
    broken.add('bg.png')
    fake.loadingShown = true
    const { path, err } = await drawGoods()
    expect(path).toBeUndefined()
    expect(err).toBeInstanceOf(Error)
    expect(fake.toasts.map(t => t.title)).toEqual(['无法获取图片信息'])
    expect(fake.loadingShown).toBe(false)
    // The canvas takes its size from the background, so without one there is nothing to create.
    expect(canvases).toHaveLength(0)
  })

  it('an export failure hides the loading indicator and calls failed', async () => {
    exportFails = true
    fake.loadingShown = true
    const { path, err } = await drawGoods()
    expect(path).toBeUndefined()
    // The platform's error reaches the callback unchanged, after the drawing has been done.
    expect((err as Error).message).toBe('canvasToTempFilePath:fail')
    expect(fake.loadingShown).toBe(false)
  })
})

describe('PosterCanvas', () => {
  it('centres the title (40 bytes, "……") and the price', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {})
    await new Promise<string>((resolve, reject) => PosterCanvas(['bg.png', 'product.png', 'qr.png'], han(45), '19.90', resolve, reject))
    const c = canvases[0]
    expect(textAt(c, 375, 820)?.args[0]).toBe(han(20))
    expect(textAt(c, 375, 820)?.textAlign).toBe('center')
    // 45 characters at 40 bytes split into 20, 19 and 6. The mark "……" is added to the full second
    // line, where the goods poster drops a character for it.
    expect(textAt(c, 375, 820 + 41.6)?.args[0]).toBe(`${han(19)}……`)
    expect(textAt(c, 375, 921.6)?.args[0]).toBe('¥19.90')
    expect(drawnAt(c, 0, 0)).toBeDefined()
    expect(drawnAt(c, 40, 990)?.args.slice(3)).toEqual([180, 180])
  })
})

describe('videoPosterCanvas', () => {
  it('prints the nickname and the title in bold 32px Arial, two lines of 25 bytes', async () => {
    await new Promise<string>((resolve, reject) => videoPosterCanvas(['bg.png', 'cover.png', 'qr.png', 'avatar.png'], latin(60), 'Lin', resolve, reject))
    const c = canvases[0]
    expect(textAt(c, 150, 760)?.args[0]).toBe('Lin')
    expect(textAt(c, 55, 850)?.args[0]).toBe(latin(25))
    // 60 letters split into 25, 25 and 10; the last ten are dropped and the mark is added after
    // the second 25.
    expect(textAt(c, 55, 850 + 41.6)?.args[0]).toBe(`${latin(25)}……`)
    expect(textAt(c, 55, 850)?.font).toBe('bold 32px Arial')
    expect(drawnAt(c, 32, 32)?.args.slice(3)).toEqual([686, 686])
    expect(drawnAt(c, 50, 700)?.args.slice(3)).toEqual([90, 90])
  })
})

describe('userPosterCanvas', () => {
  function drawPromotion(width: number, height: number, mark = 'hello') {
    const done = vi.fn()
    // Here the QR code comes first and the background second, the reverse of the other posters,
    // and there is no callback for failure.
    userPosterCanvas(['qr.png', 'bg.png'], 'Lin', mark, 0, width, height, done)
    return done
  }

  it('waits 1000 ms after drawing, then exports at the background size; the loading indicator stays', async () => {
    vi.useFakeTimers()
    fake.loadingShown = true
    const done = drawPromotion(300, 533)
    // The stubbed picture loads take no timer time, so the 1000 ms pause is all that has to pass.
    await vi.advanceTimersByTimeAsync(999)
    expect(done).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(done).toHaveBeenCalledWith('blob:poster-1')
    expect(canvases[0].size).toEqual([750, 1334])
    // Positions are given in the 300 × 533 space and scaled up to the background's pixels, 2.5
    // times across. The tests below therefore look for unscaled coordinates.
    expect(canvases[0].ctx.calls.find(c => c.name === 'scale')?.args).toEqual([750 / 300, 1334 / 533])
    expect(fake.loadingShown).toBe(true)
  })

  it.each([
    [225, 8],
    [300, 10],
  ])('a canvas %i px wide prints nickname and mark at size %i', async (width, size) => {
    vi.useFakeTimers()
    drawPromotion(width, 400)
    await vi.advanceTimersByTimeAsync(1000)
    const c = canvases[0]
    // Positions are fractions of the drawn size: for a width of 300 this is x 128.49 and y 328.6.
    const nickname = textAt(c, 0.4283 * width, 0.8215 * 400)
    expect(nickname?.args[0]).toBe('Lin')
    // The word boundary keeps "8px" from matching inside a size such as "28px".
    expect(nickname?.font).toMatch(new RegExp(`\\b${size}px\\b`))
    expect(nickname?.fillStyle).toBe('#333')
    expect(textAt(c, 0.4283 * width, 0.8685 * 400)?.font).toMatch(new RegExp(`\\b${size}px\\b`))
  })

  it('draws a mark of 60 Latin letters as two lines of 28, the second ending "……"', async () => {
    vi.useFakeTimers()
    drawPromotion(300, 400, latin(60))
    await vi.advanceTimersByTimeAsync(1000)
    const c = canvases[0]
    expect(textAt(c, 0.4283 * 300, 0.8685 * 400)?.args[0]).toBe(latin(28))
    // 60 letters split into 28, 28 and 4, and the mark takes the place of the last four.
    expect(textAt(c, 0.4283 * 300, 0.8685 * 400 + 15.6)?.args[0]).toBe(`${latin(28)}……`)
  })

  it('fills black and draws the background and the QR code in the drawn size', async () => {
    vi.useFakeTimers()
    drawPromotion(300, 400)
    await vi.advanceTimersByTimeAsync(1000)
    const c = canvases[0]
    const fill = c.ctx.calls.find(call => call.name === 'fillRect')
    expect(fill?.args).toEqual([0, 0, 300, 400])
    expect(fill?.fillStyle).toBe('#000000')
    expect(drawnAt(c, 0, 0)?.args.slice(3)).toEqual([300, 400])
    // Both sides come from the width, about 65 px for 300, so the code stays square whatever the
    // height.
    expect(drawnAt(c, 0.1906 * 300, 0.7746 * 400)?.args.slice(3)).toEqual([0.21666 * 300, 0.21666 * 300])
  })

  it('an unreadable background shows "无法获取图片信息" and draws nothing', async () => {
    broken.add('bg.png')
    const done = drawPromotion(300, 400)
    // No callback reports this failure, so the test polls on real timers until the toast appears.
    await vi.waitFor(() => expect(fake.toasts.map(t => t.title)).toEqual(['无法获取图片信息']))
    expect(done).not.toHaveBeenCalled()
    expect(canvases).toHaveLength(0)
  })

  it('an export failure is logged and hides the loading indicator', async () => {
    vi.useFakeTimers()
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {})
    exportFails = true
    fake.loadingShown = true
    const done = drawPromotion(300, 400)
    await vi.advanceTimersByTimeAsync(1000)
    expect(done).not.toHaveBeenCalled()
    expect(logged).toHaveBeenCalled()
    // A failed export hides the indicator, whereas a successful one leaves that to the caller.
    expect(fake.loadingShown).toBe(false)
  })
})
