// The group poster: a small 225 × 357 picture of one group, drawn on the platform canvas by a fixed
// table of elements and exported as a PNG file.
import { canvas } from '@/platform'
import { textByteLength } from '@/utils/poster'

export const POSTER_WIDTH = 225
export const POSTER_HEIGHT = 357

/** What the poster shows of a group. */
export interface PosterData {
  goodsPic: string
  codePic: string
  title: string
  label: string
  msg: string
  price: string | number
}

export interface PosterPictures {
  background: CanvasImageSource
  goods?: CanvasImageSource
  code?: CanvasImageSource
}

type Ctx = Pick<CanvasRenderingContext2D, 'fillStyle' | 'font' | 'textAlign' | 'fillRect' | 'drawImage' | 'fillText'>

const TITLE_BYTES = 30
const TITLE_MAX_WIDTH = 1100

/** The title's lines (at most two, the second marked "…" when more follow) and their font size. */
export function posterTitle(title: string): { lines: string[]; size: number } {
  const [, lines, count] = textByteLength(String(title ?? ''), TITLE_BYTES)
  const size = count === 1 ? 14 : 12
  if (count <= 2) return { lines, size }
  return { lines: [lines[0], `${lines[1]}…`], size }
}

/** The picture's title: more than 28 characters become their first 28 and "...". */
export function shortTitle(name: string): string {
  const text = String(name ?? '')
  return text.length > 28 ? `${text.slice(0, 28)}...` : text
}

function write(ctx: Ctx, value: string, x: number, y: number, font: string, colour: string, maxWidth?: number): void {
  ctx.font = font
  ctx.fillStyle = colour
  ctx.textAlign = 'left'
  if (maxWidth === undefined) ctx.fillText(value, x, y)
  else ctx.fillText(value, x, y, maxWidth)
}

/** Paints the poster, element by element, on a 225 × 357 canvas. */
export function paintGroupPoster(ctx: Ctx, pictures: PosterPictures, data: PosterData): void {
  const w = POSTER_WIDTH
  const h = POSTER_HEIGHT
  ctx.fillStyle = '#ccc'
  ctx.fillRect(0, 0, w, h)
  ctx.drawImage(pictures.background, 0, 0, w, h)
  if (pictures.goods) ctx.drawImage(pictures.goods, 0.1571 * w, 0.2916 * h, 0.6857 * w, 0.3916 * h)
  if (pictures.code) ctx.drawImage(pictures.code, 0.385 * w, 0.77 * h, 55, 55)
  const title = posterTitle(data.title)
  title.lines.slice(0, 2).forEach((line, index) => write(ctx, line, 20, 20 + 3 * index + 13 * index, `${title.size}px sans-serif`, '#000', TITLE_MAX_WIDTH))
  write(ctx, String(data.label ?? ''), 0.6656 * w, 0.167 * h, '10px sans-serif', '#FFF')
  write(ctx, String(data.price ?? ''), 0.1847 * w, 0.175 * h, 'bold 18px Arial', 'red')
  write(ctx, String(data.msg ?? ''), 0.1036 * w, 0.2306 * h, '8px sans-serif', '#3F3F3F')
}

/** Why drawing stopped: the background could not be read, or a picture or the export failed. */
export class PosterFailure extends Error {
  constructor(readonly reason: 'background' | 'picture' | 'export') {
    super(`group poster: ${reason}`)
  }
}

/**
 * Draws the poster from the background and the two downloaded pictures (local files) and exports
 * it as a PNG file; rejects with a `PosterFailure`.
 */
export async function drawGroupPoster(background: string, goodsFile: string, codeFile: string, data: PosterData): Promise<string> {
  let backgroundPath: string
  try {
    backgroundPath = (await canvas.imageInfo(background)).path
  } catch {
    throw new PosterFailure('background')
  }
  const handle = canvas.create(POSTER_WIDTH, POSTER_HEIGHT)
  let pictures: PosterPictures
  try {
    const [bg, goods, code] = await Promise.all([backgroundPath, goodsFile, codeFile].map(src => (src ? handle.loadImage(src) : Promise.resolve(undefined))))
    if (!bg) throw new Error('no background')
    pictures = { background: bg, goods, code }
  } catch {
    throw new PosterFailure('picture')
  }
  paintGroupPoster(handle.ctx, pictures, data)
  try {
    return await handle.toTempFilePath('png')
  } catch {
    throw new PosterFailure('export')
  }
}
