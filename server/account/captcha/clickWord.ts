// The click-word picture: a few characters scattered over a landscape; three of them are asked for.
import { between, pick, sample, secureRandom, svgDataUrl, type Random } from './random'
import { coordinate, drawScene, IMAGE_HEIGHT, IMAGE_WIDTH, svgDocument } from './scene'

/** How far from a character's centre a click may land, natural pixels. */
export const CLICK_TOLERANCE = 20
export const WORDS_ASKED = 3

const WORDS = [...'春夏秋冬山水云月花鸟风雨天地星光河海林石竹松桥舟田园草木日夜雪霜江湖晴岭泉溪沙城门灯茶书琴画诗酒梅兰菊柳']
const COLORS = ['#c0392b', '#1f4e8c', '#7b2d8e', '#0f6b4a', '#8a4b08', '#333333']
const FONT = `'PingFang SC','Hiragino Sans GB','Microsoft YaHei','Noto Sans CJK SC','Noto Sans SC','WenQuanYi Micro Hei',sans-serif`
const MIN_GAP = 46
const MARGIN_X = 20
const MARGIN_Y = 22
/** the app's refresh control sits in the top right corner; no character goes under it */
const underRefresh = (p: { x: number; y: number }) => p.x > 250 && p.y < 50

export interface Point {
  x: number
  y: number
}

export interface ClickWord {
  /** the characters to click, in order */
  words: string[]
  /** their centres, in the same order */
  points: Point[]
  image: string
}

// five places far enough apart, for the rare draw that cannot find its own
const FALLBACK_SPOTS: Point[] = [
  { x: 40, y: 40 },
  { x: 150, y: 110 },
  { x: 265, y: 75 },
  { x: 95, y: 118 },
  { x: 215, y: 120 },
]

function scatter(rand: Random, count: number): Point[] {
  for (let round = 0; round < 20; round++) {
    const points: Point[] = []
    for (let tries = 0; points.length < count && tries < 200; tries++) {
      const p = { x: between(rand, MARGIN_X, IMAGE_WIDTH - MARGIN_X), y: between(rand, MARGIN_Y, IMAGE_HEIGHT - MARGIN_Y) }
      if (!underRefresh(p) && points.every(q => Math.hypot(p.x - q.x, p.y - q.y) >= MIN_GAP)) points.push(p)
    }
    if (points.length === count) return points
  }
  return sample(rand, FALLBACK_SPOTS, count)
}

export function drawClickWord(rand: Random = secureRandom): ClickWord {
  const count = between(rand, WORDS_ASKED + 1, WORDS_ASKED + 2)
  const chars = sample(rand, WORDS, count)
  const spots = scatter(rand, count)
  const scene = drawScene(rand)
  const glyphs = chars.map((char, i) => {
    const { x, y } = spots[i]
    const size = between(rand, 24, 30)
    const angle = between(rand, -40, 40)
    return (
      `<text x="${x}" y="${y}" transform="rotate(${angle} ${x} ${y})" font-size="${size}" font-weight="bold" font-family="${FONT}" ` +
      `fill="${pick(rand, COLORS)}" stroke="#ffffff" stroke-width="2.5" paint-order="stroke" text-anchor="middle" dominant-baseline="central">${char}</text>`
    )
  })
  const image = svgDocument(IMAGE_WIDTH, IMAGE_HEIGHT, `0 0 ${IMAGE_WIDTH} ${IMAGE_HEIGHT}`, `<defs>${scene.defs}</defs>${scene.body}${glyphs.join('')}`)
  const asked = sample(rand, [...chars.keys()], WORDS_ASKED)
  return { words: asked.map(i => chars[i]), points: asked.map(i => spots[i]), image: svgDataUrl(image) }
}

/** The clicks pass when there is one per asked character, in order, each near its centre. */
export function acceptsClicks(points: Point[], clicks: unknown): boolean {
  if (!Array.isArray(clicks) || clicks.length !== points.length) return false
  return points.every((p, i) => {
    const click: unknown = clicks[i]
    if (typeof click !== 'object' || click === null) return false
    const x = coordinate((click as Record<string, unknown>).x)
    const y = coordinate((click as Record<string, unknown>).y)
    return Number.isFinite(x) && Number.isFinite(y) && Math.hypot(x - p.x, y - p.y) <= CLICK_TOLERANCE
  })
}
