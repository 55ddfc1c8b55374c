import { randomBytes, randomInt } from 'node:crypto'

/** A number in [0, 1); drawings take one so tests can replay a picture. */
export type Random = () => number

export const secureRandom: Random = () => randomInt(0, 2 ** 32) / 2 ** 32

/** A whole number in [min, max]. */
export function between(rand: Random, min: number, max: number): number {
  return min + Math.floor(rand() * (max - min + 1))
}

export function pick<T>(rand: Random, items: readonly T[]): T {
  return items[Math.floor(rand() * items.length)]
}

/** `count` different items in a random order. */
export function sample<T>(rand: Random, items: readonly T[], count: number): T[] {
  const pool = [...items]
  for (let i = pool.length - 1; i > 0; i--) {
    const j = Math.floor(rand() * (i + 1))
    ;[pool[i], pool[j]] = [pool[j], pool[i]]
  }
  return pool.slice(0, count)
}

/** Tokens and proofs: unguessable, URL-safe. */
export function randomId(): string {
  return randomBytes(24).toString('base64url')
}

export function svgDataUrl(svg: string): string {
  return `data:image/svg+xml;base64,${Buffer.from(svg, 'utf8').toString('base64')}`
}
