// The order-reward grid's cells and sizes: the shown prizes on the eight places clockwise,
// repeated to fill them, listed by `sort`; pictures resolved; the board sized by the window.
import { HTTP_REQUEST_URL } from '@/config/app'
import type { DrawResult, LotteryPrize } from '@/api/lottery'
import { PLACES, type GridCell } from '@/components/LotteryGrid/grid'

export interface PrizeCell extends GridCell {
  prizeId: number | string
  prizeType: number
  prizeName: string
  prizeImage: string
  sort: number
}

const TEXT_STYLE: Record<number, { color: string; name: boolean }> = {
  1: { color: '#ffd700', name: true },
  2: { color: '#ff6b6b', name: true },
}

/** A prize picture: none gives the red packet, addresses and "/" paths stay, a bare name is a server picture. */
export function prizePicture(image: unknown): string {
  const text = typeof image === 'string' ? image.trim() : ''
  if (!text) return `${HTTP_REQUEST_URL}/static/images/red-packets-bg.png`
  if (/^https?:\/\//.test(text) || text.startsWith('/')) return text
  return `${HTTP_REQUEST_URL}/static/images/${text.replace(/^\/+/, '')}`
}

/** A cell's text and colour: cash and goods their name, anything else "谢谢参与". */
export function cellText(type: unknown, name: unknown): { text: string; color: string } {
  const style = TEXT_STYLE[Number(type ?? 3)]
  if (!style) return { text: '谢谢参与', color: '#999' }
  return { text: typeof name === 'string' && name ? name : '神秘奖品', color: style.color }
}

function cell(place: number, prize: { id: number | string; type?: number; name?: string; image: string; sort?: number }): PrizeCell {
  const [x, y] = PLACES[place % PLACES.length]
  const type = prize.type ?? 3
  const { text, color } = cellText(type, prize.name)
  return {
    x,
    y,
    imgs: [{ src: prize.image, width: '40%', top: '20%' }],
    fonts: [{ text, top: '70%', fontSize: 10, fontColor: color }],
    prizeId: prize.id,
    prizeType: type,
    prizeName: prize.name ?? '神秘奖品',
    prizeImage: prize.image,
    sort: prize.sort ?? 0,
  }
}

/** Eight "谢谢参与" cells on the eight places in order. */
export function defaultCells(): PrizeCell[] {
  const image = `${HTTP_REQUEST_URL}/static/images/combo_title.png`
  return PLACES.map((_, n) => cell(n, { id: n + 1, type: 3, name: '谢谢参与', image }))
}

/**
 * One cell per place (more for more than eight prizes): cell n on place n mod 8 with prize
 * n mod count; then listed by `sort`, each keeping its place.
 */
export function buildCells(prizes: readonly LotteryPrize[] | null | undefined): PrizeCell[] {
  const shown = (Array.isArray(prizes) ? prizes : []).filter(prize => prize?.status === 1)
  if (!shown.length) return defaultCells()
  const cells = Array.from({ length: Math.max(shown.length, PLACES.length) }, (_, n) => {
    const prize = shown[n % shown.length]
    return cell(n, { id: prize.id, type: prize.type, name: prize.name, image: prizePicture(prize.image), sort: prize.sort ?? 0 })
  })
  // Array.prototype.sort is stable: equal sorts keep their order
  return cells.sort((a, b) => a.sort - b.sort)
}

/** Where the grid stops for a result: the prize's first cell by id, else by name, else any. */
export function stopCell(cells: readonly PrizeCell[], result: DrawResult, random: () => number = Math.random): number {
  const byId = result.prize_id === undefined || result.prize_id === null ? -1 : cells.findIndex(c => String(c.prizeId) === String(result.prize_id))
  if (byId >= 0) return byId
  const byName = cells.findIndex(c => result.prize_name !== undefined && c.prizeName === result.prize_name)
  if (byName >= 0) return byName
  return Math.min(cells.length - 1, Math.floor(random() * cells.length))
}

/** The board's side: the window width held between 600 and 700, as rpx. */
export function boardSize(windowWidth: number | null): string {
  if (!windowWidth) return '600rpx'
  return `${Math.min(700, Math.max(600, Math.round(windowWidth)))}rpx`
}

/** The board picture behind the grid: 420 × width / 414 px held between 350 and 500, 1.65 × as high. */
export function mainSize(windowWidth: number | null): { width: string; height: string } {
  if (!windowWidth) return { width: '90%', height: '695px' }
  const width = Math.min(500, Math.max(350, Math.round((420 * windowWidth) / 414)))
  return { width: `${width}px`, height: `${Math.round(width * 1.65)}px` }
}
