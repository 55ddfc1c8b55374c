// The flip game's cards: pictures, entries made from the shown prizes, and the default board.
import type { LotteryPrize } from '@/api/lottery'
import { staticImage } from '@/components/staticImage'
import type { FlipCard } from '../components/lotteryFilp/board'

// the game's own pictures, by name without extension ("flip-cash.png" finds flip-cash.svg)
const ownPictures: Record<string, string> = Object.fromEntries(
  Object.entries(import.meta.glob<string>('../static/*', { eager: true, query: '?url', import: 'default' })).map(([path, url]) => [
    stem(path),
    url,
  ]),
)

function stem(name: string): string {
  const file = name.split('/').pop() ?? ''
  const dot = file.lastIndexOf('.')
  return dot > 0 ? file.slice(0, dot) : file
}

/** The red card: the picture of a card without one. */
export const RED_CARD = staticImage('flip-red-bg.png')

/**
 * A card picture: web addresses and "/" paths as they are, a bare name one of the game's own
 * pictures (the red card when the app has none of that name), nothing the red card.
 */
export function flipPicture(value: unknown): string {
  const text = typeof value === 'string' ? value.trim() : ''
  if (!text) return RED_CARD
  if (/^https?:\/\//.test(text) || text.startsWith('/')) return text
  return ownPictures[stem(text.replace(/^\/+/, ''))] ?? RED_CARD
}

export interface FlipEntry extends FlipCard {
  id: number | string
  name: string
  type: number
  image: string
  backImage: string
  probability: number
  total_limit: number
}

/** Eight "谢谢参与" cards, odd ids of type 1 and even ones of type 3. */
export function defaultEntries(): FlipEntry[] {
  return Array.from({ length: 8 }, (_, i) => ({
    id: i + 1,
    name: '谢谢参与',
    type: (i + 1) % 2 ? 1 : 3,
    image: RED_CARD,
    backImage: RED_CARD,
    probability: 0,
    total_limit: 999,
  }))
}

/** One card per shown prize (`status` exactly 1), in the order received; none shown: the default board. */
export function cardEntries(prizes: readonly Partial<LotteryPrize>[] | null | undefined): FlipEntry[] {
  const shown = (Array.isArray(prizes) ? prizes : []).filter(prize => prize?.status === 1)
  if (!shown.length) return defaultEntries()
  return shown.map(prize => ({
    id: prize.id ?? 0,
    name: prize.name ? String(prize.name) : '神秘奖品',
    type: prize.type === undefined || prize.type === null ? 3 : Number(prize.type),
    image: flipPicture(prize.image),
    backImage: flipPicture(prize.backImage),
    probability: Number(prize.probability ?? 0) || 0,
    total_limit: prize.total_limit === undefined || prize.total_limit === null ? 999 : Number(prize.total_limit),
  }))
}
