// The flip board's layout and naming rules, apart from its timers and looks.

/** One card of the board; fields other than these are carried along. */
export interface FlipCard {
  id?: number | string
  name?: string
  type?: number | string
  image?: string
  backImage?: string
  [field: string]: unknown
}

/** A tapped card and its position. */
export interface CardTap {
  index: number
  item: FlipCard
}

/** A place on the board: a card with its position, or a blank placeholder. */
export type BoardPlace<T extends FlipCard = FlipCard> = { card: T; index: number } | { card: null; index: number }

/** Cards per row (0 counts as 4), then as many rows as asked or as the cards need. */
export function boardRows<T extends FlipCard>(cards: readonly T[], itemsPerRow: number, rows: number): BoardPlace<T>[][] {
  if (!cards.length) return []
  const width = Number(itemsPerRow) > 0 ? Math.floor(Number(itemsPerRow)) : 4
  const count = Number(rows) > 0 ? Math.floor(Number(rows)) : Math.ceil(cards.length / width)
  return Array.from({ length: count }, (_, row) =>
    Array.from({ length: width }, (_, column) => {
      const index = row * width + column
      return index < cards.length ? { card: cards[index], index } : { card: null, index }
    }),
  )
}

export const THANKS = '谢谢参与'

/** Whether two ids name the same prize (a number and its text alike). */
export const sameId = (a: unknown, b: unknown): boolean => a !== undefined && a !== null && a !== '' && String(a) === String(b)

/**
 * The name an untapped card shows beside a win: another prize's name, picked by the card's
 * position, the card count and the milliseconds part of the time (neighbours read neighbours).
 */
export function decoyName(cards: readonly FlipCard[], position: number, winName: string, milliseconds: number): string {
  const others = cards.filter(card => card.name !== winName)
  if (!others.length) return THANKS
  return String(others[(position + cards.length + milliseconds) % others.length].name ?? '')
}

/** Fisher–Yates on a copy: from the last place down, swap with a place chosen at random up to it. */
export function shuffled<T>(list: readonly T[], random: () => number = Math.random): T[] {
  const copy = [...list]
  for (let i = copy.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1))
    ;[copy[i], copy[j]] = [copy[j], copy[i]]
  }
  return copy
}

/** Milliseconds of the turn phases: the tapped card's turn, then the others'. */
export const TURN_MS = { win: 1500, plain: 1200, others: 1300 } as const

/** The point (px on the screen) the cards gather to, and the gathering's timings. */
export const GATHER = { x: 130, y: 225, moveMs: 1000, holdMs: 1200 } as const
