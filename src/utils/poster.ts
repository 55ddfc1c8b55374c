// Share posters drawn on an offscreen canvas and exported as PNG files.
// Every layout is in canvas pixels; x is the left edge of left-aligned text and the
// centre of centred text, y the text's baseline.
// Only the platform is imported, so the module bundles on its own.
import { canvas, hideLoading, toast } from '@/platform'

type Ctx = CanvasRenderingContext2D
export type PosterDone = (path: string) => void
export type PosterFailed = (err: unknown) => void

/** Line breaking result: the running byte count at the end, the lines, the number of lines. */
export type TextLines = [count: number, lines: string[], lineCount: number]

const BACKGROUND_UNREADABLE = '无法获取图片信息'
const LINE_GAP = 41.6
const PRICE_FONT = 'bold 40px dinProRegular, sans-serif'
const TITLE_FONT = 'bold 32px Arial'

/**
 * Breaks a text into lines of `width` bytes; a code unit above 255 counts two bytes.
 * Line k ends where the running count would pass k × width.
 */
export function textByteLength(text: string, width: number): TextLines {
  const source = String(text ?? '')
  const lines: string[] = []
  let count = 0
  let line = 1
  let start = 0
  for (let i = 0; i < source.length; i++) {
    const wide = source.charCodeAt(i) > 255
    count += wide ? 2 : 1
    if (count > line * width) {
      lines.push(source.slice(start, i))
      start = i
      line += 1
      if (wide) count += 1
    }
  }
  lines.push(source.slice(start))
  return [count, lines, line]
}

/** At most two lines; when the text runs longer, the second line gets `ending`. */
function twoLines(text: string, width: number, ending: (second: string) => string): string[] {
  const [, lines, count] = textByteLength(text, width)
  if (count <= 2) return lines
  return [lines[0], ending(lines[1])]
}

/** Outlines a rounded rectangle as a new path and fills it; callers clip to it next. */
export function handleBorderRect(ctx: Ctx, x: number, y: number, w: number, h: number, r: number): void {
  ctx.beginPath()
  ctx.moveTo(x + r, y)
  ctx.lineTo(x + w - r, y)
  ctx.arc(x + w - r, y + r, r, -Math.PI / 2, 0)
  ctx.lineTo(x + w, y + h - r)
  ctx.arc(x + w - r, y + h - r, r, 0, Math.PI / 2)
  ctx.lineTo(x + r, y + h)
  ctx.arc(x + r, y + h - r, r, Math.PI / 2, Math.PI)
  ctx.lineTo(x, y + r)
  ctx.arc(x + r, y + r, r, Math.PI, Math.PI * 1.5)
  ctx.fill()
  ctx.closePath()
}

/** Changes the size of the current font and keeps its weight and family. */
function setFontSize(ctx: Ctx, size: number): void {
  const font = ctx.font
  ctx.font = /\d+(\.\d+)?px/.test(font) ? font.replace(/\d+(\.\d+)?px/, `${size}px`) : `${size}px sans-serif`
}

function text(ctx: Ctx, value: string, x: number, y: number, align: CanvasTextAlign = 'left'): void {
  ctx.textAlign = align
  ctx.textBaseline = 'alphabetic'
  ctx.fillText(value, x, y)
}

/** A picture that could not be loaded leaves its place empty. */
function draw(ctx: Ctx, picture: CanvasImageSource | undefined, x: number, y: number, w: number, h: number): void {
  if (picture) ctx.drawImage(picture, x, y, w, h)
}

/** A picture inside a rounded shape filled with `fill` where the picture leaves it uncovered. */
function drawRounded(ctx: Ctx, picture: CanvasImageSource | undefined, x: number, y: number, w: number, h: number, r: number, fill: string): void {
  ctx.save()
  ctx.fillStyle = fill
  handleBorderRect(ctx, x, y, w, h, r)
  ctx.clip()
  draw(ctx, picture, x, y, w, h)
  ctx.restore()
}

/** "¥" goes before prices that are a plain number; a prize name or a price range stays as it is. */
function priceText(price: unknown): string {
  const value = String(price ?? '')
  return /^\d+(\.\d+)?$/.test(value.trim()) ? `¥${value}` : value
}

interface Background {
  width: number
  height: number
  path: string
}

interface Stage {
  ctx: Ctx
  /** the other pictures, in the order asked for; undefined where one could not be loaded */
  pictures: (HTMLImageElement | undefined)[]
  background: HTMLImageElement | undefined
  export(): Promise<string>
}

/** Ends a poster whose background cannot be read; the tip comes after the loading indicator is gone. */
function backgroundUnreadable(): void {
  hideLoading()
  // the page tips' look: no icon, two seconds
  toast({ title: BACKGROUND_UNREADABLE, icon: 'none', duration: 2000 })
}

/**
 * Reads the background's size, makes a canvas of that size and loads the pictures.
 * When the background cannot be read the tip is shown and the failure handed back.
 */
async function prepare(backgroundSrc: string, others: (string | undefined)[]): Promise<{ bg: Background; stage: Stage } | { unreadable: unknown }> {
  let bg: Background
  try {
    bg = await canvas.imageInfo(backgroundSrc)
  } catch (unreadable) {
    backgroundUnreadable()
    return { unreadable }
  }
  const handle = canvas.create(bg.width, bg.height)
  const load = (src: string | undefined) => (src ? handle.loadImage(src).catch(() => undefined) : Promise.resolve(undefined))
  const [background, ...pictures] = await Promise.all([load(bg.path), ...others.map(load)])
  return { bg, stage: { ctx: handle.ctx, background, pictures, export: () => handle.toTempFilePath('png') } }
}

/** The common start and end of the posters: background test, drawing, export as W × H PNG. */
async function poster(pictures: string[], done: PosterDone, failed: PosterFailed | undefined, paint: (stage: Stage, bg: Background) => void): Promise<void> {
  const [backgroundSrc, ...others] = pictures
  const fail = (failure: unknown) => {
    hideLoading()
    failed?.(failure)
  }
  let prepared: Awaited<ReturnType<typeof prepare>>
  try {
    prepared = await prepare(backgroundSrc, others)
  } catch (failure) {
    return fail(failure)
  }
  if ('unreadable' in prepared) return failed?.(prepared.unreadable)
  let path: string
  try {
    paint(prepared.stage, prepared.bg)
    path = await prepared.stage.export()
  } catch (failure) {
    return fail(failure)
  }
  hideLoading()
  done(path)
}

/**
 * Goods, activity, paid-order and lottery posters.
 * pictures: [background, product picture, QR code, circular logo (may be absent)].
 */
export function goodsPosterCanvas(
  pictures: string[],
  title: string,
  price: string | number,
  topLine: string,
  marketPrice: string | number,
  done: PosterDone,
  failed?: PosterFailed,
): void {
  void poster(pictures, done, failed, ({ ctx, background, pictures: [product, qrCode, logo] }, { width: W, height: H }) => {
    // stretched 50 px taller; the overflow falls outside the export
    draw(ctx, background, 0, 0, W, H + 50)
    drawRounded(ctx, logo, 30, 30, 50, 50, 25, '#000000')
    draw(ctx, qrCode, 515, 880, 180, 180)

    setFontSize(ctx, 24)
    ctx.fillStyle = '#282828'
    text(ctx, String(topLine ?? ''), 90, 62)

    setFontSize(ctx, 32)
    ctx.fillStyle = '#282828'
    twoLines(String(title ?? ''), 26, second => `${second.slice(0, -1)}…`).forEach((line, k) => text(ctx, line, 30, 910 + LINE_GAP * k))

    ctx.fillStyle = 'red'
    ctx.font = PRICE_FONT
    text(ctx, priceText(price), 30, 1031.6)

    // market price, struck through; none without one
    const market = String(marketPrice ?? '')
    if (market) {
      setFontSize(ctx, 26)
      ctx.fillStyle = '#999999'
      ctx.fillRect(35, 1062, Math.max(0, ctx.measureText(`${market}¥`).width - 24), 1)
      text(ctx, `¥${market}`, 35, 1071.6)
    }

    drawRounded(ctx, product, 30, 108, W - 60, W - 20, 16, '#999999')
  })
}

/** A plain goods poster. pictures: [background, product picture, QR code]. */
export function PosterCanvas(pictures: string[], title: string, price: string | number, done: PosterDone, failed?: PosterFailed): void {
  void poster(pictures, done, failed, ({ ctx, background, pictures: [product, qrCode] }, bg) => {
    console.log('poster background', bg)
    const { width: W, height: H } = bg
    draw(ctx, background, 0, 0, W, H)
    draw(ctx, product, 0, 0, W, W)
    draw(ctx, qrCode, 40, 990, 180, 180)

    setFontSize(ctx, 32)
    ctx.fillStyle = '#000000'
    twoLines(String(title ?? ''), 40, second => `${second}……`).forEach((line, k) => text(ctx, line, W / 2, 820 + LINE_GAP * k, 'center'))

    setFontSize(ctx, 48)
    ctx.fillStyle = 'red'
    text(ctx, `¥${String(price ?? '')}`, W / 2, 921.6, 'center')
  })
}

/** A short-video poster. pictures: [background, cover picture, QR code, avatar]. */
export function videoPosterCanvas(pictures: string[], title: string, nickname: string, done: PosterDone, failed?: PosterFailed): void {
  void poster(pictures, done, failed, ({ ctx, background, pictures: [cover, qrCode, avatar] }, { width: W, height: H }) => {
    draw(ctx, background, 0, 0, W, H)
    draw(ctx, cover, 32, 32, W - 64, W - 64)
    draw(ctx, qrCode, 530, 760, 180, 180)
    drawRounded(ctx, avatar, 50, 700, 90, 90, 45, '#000000')

    setFontSize(ctx, 28)
    ctx.fillStyle = '#282828'
    text(ctx, String(nickname ?? ''), 150, 760)

    ctx.font = TITLE_FONT
    ctx.fillStyle = '#282828'
    twoLines(String(title ?? ''), 25, second => `${second}……`).forEach((line, k) => text(ctx, line, 55, 850 + LINE_GAP * k))
  })
}

const PROMOTION_EXPORT_DELAY_MS = 1000

/**
 * A promotion poster, drawn in the `width` × `height` of the calling screen's canvas and
 * exported at the background's own size. pictures: [QR code, background].
 * The loading indicator stays for the caller to hide after `done`.
 */
export function userPosterCanvas(
  pictures: string[],
  nickname: string,
  mark: string,
  index: number,
  width: number,
  height: number,
  done: PosterDone,
): void {
  const [qrSrc, backgroundSrc] = pictures
  const fail = (err: unknown) => {
    console.error(`promotion poster ${index} failed`, err)
    hideLoading()
  }
  void (async () => {
    const prepared = await prepare(backgroundSrc, [qrSrc])
    if ('unreadable' in prepared) return
    const { ctx, background, pictures: [qrCode] } = prepared.stage
    const { width: W, height: H } = prepared.bg
    // without a drawn size from the screen the poster is laid out at the background's
    const w = Number(width) > 0 ? Number(width) : W
    const h = Number(height) > 0 ? Number(height) : H
    // the drawing replaces whatever the canvas showed
    ctx.clearRect(0, 0, W, H)
    ctx.save()
    ctx.scale(W / w, H / h)
    ctx.fillStyle = '#000000'
    ctx.fillRect(0, 0, w, h)
    draw(ctx, background, 0, 0, w, h)

    ctx.fillStyle = '#333'
    draw(ctx, qrCode, 0.1906 * w, 0.7746 * h, 0.21666 * w, 0.21666 * w)
    setFontSize(ctx, w < 270 ? 8 : 10)
    text(ctx, String(nickname ?? ''), 0.4283 * w, 0.8215 * h)
    twoLines(String(mark ?? ''), 28, second => `${second}……`).forEach((line, k) => text(ctx, line, 0.4283 * w, 0.8685 * h + 15.6 * k))
    ctx.restore()

    setTimeout(() => {
      prepared.stage.export().then(done, fail)
    }, PROMOTION_EXPORT_DELAY_MS)
  })().catch(fail)
}
