// The nine-cell lottery grid's settings and motion: the highlight walks the eight outer places
// clockwise, speeds up after start, and on a stop order slows down to rest on the chosen cell.

export interface GridFont {
  text: string
  /** from the cell's top, e.g. "70%" */
  top?: string
  fontSize?: string | number
  fontColor?: string
}

export interface GridImage {
  src: string
  /** of the cell's width, e.g. "40%" */
  width?: string
  height?: string
  /** from the cell's top, e.g. "20%" */
  top?: string
}

/** A cell: its column and row (0 to 2 from the top-left) and what it shows. */
export interface GridCell {
  x: number
  y: number
  fonts?: GridFont[]
  imgs?: GridImage[]
  background?: string
  [key: string]: unknown
}

export interface GridBlock {
  padding?: string
  background?: string
}

export interface GridButton {
  x: number
  y: number
  imgs?: GridImage[]
  fonts?: GridFont[]
  background?: string
}

export interface GridStyle {
  background?: string
}

export interface GridConfig {
  /** steps per ten seconds at full speed, as a whole */
  speed?: number
  /** ms from start to full speed */
  accelerationTime?: number
  /** ms from the stop order to rest */
  decelerationTime?: number
  /** px between cells */
  gutter?: number
}

/** The eight outer places, clockwise from the top-left corner. */
export const PLACES: readonly (readonly [number, number])[] = [
  [0, 0], [1, 0], [2, 0], [2, 1], [2, 2], [1, 2], [0, 2], [0, 1],
]

export function placeIndex(x: number, y: number): number {
  return PLACES.findIndex(([px, py]) => px === x && py === y)
}

const SLOWEST = 300

/** ms between two steps at full speed. */
export function fullInterval(speed = 20): number {
  return Math.max(20, Math.round(2500 / Math.max(1, speed)))
}

/** Step interval `elapsed` ms after the start: from the slowest down to full speed. */
export function accelerationInterval(elapsed: number, config: GridConfig): number {
  const full = fullInterval(config.speed)
  const time = config.accelerationTime ?? 2500
  if (time <= 0 || elapsed >= time) return full
  return Math.round(SLOWEST - (SLOWEST - full) * (elapsed / time))
}

/**
 * The intervals of the steps from the stop order to rest: at least one more lap, ending on
 * `target`, each step longer than the one before, together about the deceleration time.
 */
export function decelerationSteps(from: number, target: number, start: number, config: GridConfig): number[] {
  const count = ((target - from + PLACES.length) % PLACES.length) + PLACES.length
  const time = config.decelerationTime ?? 2500
  const slope = Math.max(0, (2 * (time - count * start)) / (count * (count + 1)))
  return Array.from({ length: count }, (_, i) => Math.round(start + slope * (i + 1)))
}
