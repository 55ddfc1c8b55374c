// The outcome a lottery game shows in its result pop-up, and what the pop-up makes of it.
import type { DrawResult, LotteryRecord } from '@/api/lottery'

/** A draw's outcome as the games hand it to `ResultModal`. */
export interface ResultRecord {
  prize_id: number | null
  prize_name: string
  /** 1 cash, 2 goods, 3 no prize; '' when the draw named none */
  prize_type: number | string
  prize_image: string
  cash_amount: number | string
  freeze_status: number
  record_id: number | null
  record_no: string
  /** stock of a goods prize; no game sends it */
  prize_stock?: number
  has_stock?: boolean
}

export function emptyResult(): ResultRecord {
  return { prize_id: null, prize_name: '', prize_type: 3, prize_image: '', cash_amount: 0, freeze_status: 0, record_id: null, record_no: '' }
}

/** The record both games build from a draw reply: empty texts and zeros for what it lacks. */
export function resultFromDraw(draw: DrawResult): ResultRecord {
  return {
    prize_id: draw.prize_id ?? null,
    prize_name: draw.prize_name ?? '',
    prize_type: draw.prize_type ?? '',
    prize_image: draw.prize_image ?? '',
    cash_amount: draw.cash_amount ?? 0,
    freeze_status: draw.freeze_status ?? 0,
    record_id: draw.record_id ?? null,
    record_no: draw.record_no ?? '',
  }
}

/** A prize record read back from the server, as the pop-up and the posters take it. */
export function resultFromRecord(record: LotteryRecord): ResultRecord {
  return {
    ...emptyResult(),
    prize_name: record.prize_name ?? '',
    prize_type: record.prize_type ?? '',
    prize_image: record.prize_image ?? '',
    cash_amount: record.prize_value ?? 0,
    record_id: record.id ?? null,
  }
}

/** The type as a whole number; a missing one is 3. */
export function wholeType(type: unknown): number {
  if (type === '' || type === null || type === undefined) return 3
  const n = Number(type)
  return Number.isInteger(n) ? n : NaN
}

// "1" and "2" win as well as 1 and 2
export const isWinning = (r: ResultRecord) => r.prize_type == 1 || r.prize_type == 2

/** Always in stock, except a goods prize with no stock left that says so. */
export function inStock(r: ResultRecord): boolean {
  return !(r.prize_type == 2 && !((r.prize_stock ?? 0) > 0) && r.has_stock === false)
}

export function resultTitle(r: ResultRecord): string {
  const type = wholeType(r.prize_type)
  if (type === 1) return '恭喜中奖！'
  if (type === 2) return inStock(r) ? '恭喜中奖！' : '很抱歉'
  return '谢谢参与'
}

/** Title colour; '' keeps the default. */
export function titleColor(r: ResultRecord): string {
  const type = wholeType(r.prize_type)
  if (isWinning(r)) return inStock(r) ? '#f44' : '#ff9500'
  if (type === 3) return '#666'
  return ''
}

/**
 * The buttons under the prize: cash and goods share or close, no prize closes, anything else (a
 * missing type too) has none and only the overlay closes.
 */
export function resultButtons(r: ResultRecord): ('share' | 'confirm' | 'dismiss')[] {
  const missing = r.prize_type === '' || r.prize_type === null || r.prize_type === undefined
  const type = missing ? NaN : wholeType(r.prize_type)
  if (type === 1 || type === 2) return ['share', 'confirm']
  if (type === 3) return ['dismiss']
  return []
}

export const CONFETTI_COLOURS = ['#ff6b6b', '#4ecdc4', '#45b7d1', '#f9ca24', '#6c5ce7'] as const

export interface ConfettiPiece {
  color: string
  /** % of the content's width */
  left: number
  /** s */
  delay: number
}

export function confettiPieces(random: () => number = Math.random, count = 30): ConfettiPiece[] {
  return Array.from({ length: count }, () => ({
    color: CONFETTI_COLOURS[Math.floor(random() * CONFETTI_COLOURS.length)],
    left: random() * 100,
    delay: random() * 0.5,
  }))
}
