// The typed picture captcha in front of a store's qualifications: a few characters drawn crooked over
// noise; the viewer types them. One check per key, then the key is spent.
import { perState } from '../../core/perState'
import type { ShopState } from '../../core/state'
import { shopNow } from '../../core/clock'
import { between, pick, randomId, secureRandom, svgDataUrl, type Random } from './random'
import { svgDocument } from './scene'

export const PICTURE_WIDTH = 120
export const PICTURE_HEIGHT = 40
export const PICTURE_CODE_LENGTH = 4
/** How long a picture code waits for its one check. */
export const PICTURE_LIFETIME_MS = 5 * 60_000
const MAX_KEPT = 2000

// no 0/O, 1/I/l: characters a reader cannot tell apart
const CHARS = [...'23456789ABCDEFGHJKMNPQRSTUVWXYZ']
const COLORS = ['#c0392b', '#1f4e8c', '#7b2d8e', '#0f6b4a', '#8a4b08', '#2d3b63']
const FONT = `'Courier New','DejaVu Sans Mono',monospace`

export interface PictureCode {
  code: string
  /** the picture as a data URL */
  image: string
}

export function drawPictureCode(rand: Random = secureRandom): PictureCode {
  const chars = Array.from({ length: PICTURE_CODE_LENGTH }, () => pick(rand, CHARS))
  const step = PICTURE_WIDTH / (PICTURE_CODE_LENGTH + 1)
  const noise = Array.from({ length: 4 }, () => {
    const d = `M${between(rand, 0, 20)} ${between(rand, 5, 35)} Q${between(rand, 40, 80)} ${between(rand, 0, 40)} ${between(rand, 100, 120)} ${between(rand, 5, 35)}`
    return `<path d="${d}" stroke="${pick(rand, COLORS)}" stroke-width="1.2" fill="none" opacity="0.6"/>`
  })
  const dots = Array.from({ length: 24 }, () =>
    `<circle cx="${between(rand, 0, PICTURE_WIDTH)}" cy="${between(rand, 0, PICTURE_HEIGHT)}" r="1" fill="${pick(rand, COLORS)}" opacity="0.5"/>`,
  )
  const glyphs = chars.map((char, i) => {
    const x = Math.round(step * (i + 1))
    const y = between(rand, 26, 32)
    const angle = between(rand, -25, 25)
    return `<text x="${x}" y="${y}" font-family="${FONT}" font-size="${between(rand, 22, 26)}" font-weight="bold" fill="${pick(rand, COLORS)}" text-anchor="middle" transform="rotate(${angle} ${x} ${y - 8})">${char}</text>`
  })
  const content = `<rect width="${PICTURE_WIDTH}" height="${PICTURE_HEIGHT}" fill="#f3f6fa"/>${dots.join('')}${glyphs.join('')}${noise.join('')}`
  return { code: chars.join(''), image: svgDataUrl(svgDocument(PICTURE_WIDTH, PICTURE_HEIGHT, `0 0 ${PICTURE_WIDTH} ${PICTURE_HEIGHT}`, content)) }
}

interface Waiting {
  code: string
  expiresAt: number
}

const waitingCodes = perState(() => new Map<string, Waiting>())

/** A new picture and the key its answer is checked under. */
export function issuePictureCode(state: ShopState, rand: Random = secureRandom, now = shopNow()): { captcha: string; key: string } {
  const waiting = waitingCodes(state)
  for (const [key, entry] of waiting) if (entry.expiresAt <= now) waiting.delete(key)
  const { code, image } = drawPictureCode(rand)
  const key = randomId()
  waiting.set(key, { code, expiresAt: now + PICTURE_LIFETIME_MS })
  while (waiting.size > MAX_KEPT) waiting.delete(waiting.keys().next().value!)
  return { captcha: image, key }
}

/**
 * Checks a typed answer (letters in any case, blanks around ignored); the key is spent either way.
 * 'missing' for an unknown or expired key.
 */
export function checkPictureCode(state: ShopState, key: unknown, typed: unknown, now = shopNow()): 'passed' | 'wrong' | 'missing' {
  const waiting = waitingCodes(state)
  const entry = typeof key === 'string' ? waiting.get(key) : undefined
  if (!entry) return 'missing'
  waiting.delete(key as string)
  if (entry.expiresAt <= now) return 'missing'
  return typeof typed === 'string' && typed.trim().toUpperCase() === entry.code ? 'passed' : 'wrong'
}

/** The answer of a waiting picture (test controls only). */
export function pictureCodeOf(state: ShopState, key: string, now = shopNow()): string | null {
  const entry = waitingCodes(state).get(key)
  return entry && entry.expiresAt > now ? entry.code : null
}
