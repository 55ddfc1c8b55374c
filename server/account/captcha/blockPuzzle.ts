// The block puzzle: a landscape with a darkened gap, and the matching piece cut from it.
import { between, secureRandom, svgDataUrl, type Random } from './random'
import { coordinate, drawScene, IMAGE_HEIGHT, IMAGE_WIDTH, svgDocument } from './scene'

/** The piece's box, natural pixels; its picture is a strip this wide and as high as the picture. */
export const PIECE_SIZE = 47
/** How far off the gap a slide may end, natural pixels. */
export const SLIDE_TOLERANCE = 5

// a square with a knob on its top and one on its right, inside a PIECE_SIZE box
const PIECE_PATH = 'M2 11 H12 A8 8 0 1 1 28 11 H38 V21 A8 8 0 1 1 38 37 V47 H2 Z'

// the gap stays clear of the piece's starting place and within reach of the slider
const MIN_X = PIECE_SIZE + 20
const MAX_X = IMAGE_WIDTH - PIECE_SIZE - 6
const MIN_Y = 4
const MAX_Y = IMAGE_HEIGHT - PIECE_SIZE - 4
// the app's refresh control sits in the top right corner; no gap goes under it
const CORNER_X = 215
const CORNER_MIN_Y = 34

export interface SlideAnswer {
  /** the gap's left edge: where the piece's strip must be slid to */
  x: number
  y: number
}

export interface BlockPuzzle {
  answer: SlideAnswer
  background: string
  piece: string
}

export function drawBlockPuzzle(rand: Random = secureRandom): BlockPuzzle {
  const x = between(rand, MIN_X, MAX_X)
  const y = between(rand, x > CORNER_X ? CORNER_MIN_Y : MIN_Y, MAX_Y)
  const scene = drawScene(rand)
  const outline = `<path d="${PIECE_PATH}" transform="translate(${x} ${y})"`

  const background = svgDocument(
    IMAGE_WIDTH,
    IMAGE_HEIGHT,
    `0 0 ${IMAGE_WIDTH} ${IMAGE_HEIGHT}`,
    `<defs>${scene.defs}</defs>${scene.body}${outline} fill="#000000" fill-opacity="0.5" stroke="#ffffff" stroke-opacity="0.7" stroke-width="1.2"/>`,
  )
  // the same landscape seen through the piece's outline, in a strip that starts at the gap
  const piece = svgDocument(
    PIECE_SIZE,
    IMAGE_HEIGHT,
    `${x} 0 ${PIECE_SIZE} ${IMAGE_HEIGHT}`,
    `<defs>${scene.defs}<clipPath id="piece">${outline}/></clipPath></defs>` +
      `<g clip-path="url(#piece)">${scene.body}</g>${outline} fill="none" stroke="#ffffff" stroke-width="1.6"/>`,
  )
  return { answer: { x, y }, background: svgDataUrl(background), piece: svgDataUrl(piece) }
}

/** A slide passes when the strip's left edge ends within the tolerance of the gap. */
export function acceptsSlide(answer: SlideAnswer, point: unknown): boolean {
  if (typeof point !== 'object' || point === null || Array.isArray(point)) return false
  const x = coordinate((point as Record<string, unknown>).x)
  return Number.isFinite(x) && Math.abs(x - answer.x) <= SLIDE_TOLERANCE
}
