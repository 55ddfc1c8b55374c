// Poster codes: a QR-looking picture (finder squares, timing lines and modules drawn from a hash of
// the name), the same picture for the same name. It stands in for a real code on the sample shop.
import { createHash } from 'node:crypto'

const SIZE = 29
const MODULE = 10
const QUIET = 2

/** Whether module (x, y) belongs to a finder square (with its white ring) at a corner. */
function finderCell(x: number, y: number): boolean | null {
  for (const [ox, oy] of [[0, 0], [SIZE - 7, 0], [0, SIZE - 7]]) {
    const dx = x - ox
    const dy = y - oy
    if (dx >= -1 && dx <= 7 && dy >= -1 && dy <= 7) {
      if (dx < 0 || dy < 0 || dx > 6 || dy > 6) return false
      const ring = Math.max(Math.abs(dx - 3), Math.abs(dy - 3))
      return ring !== 2
    }
  }
  return null
}

export function qrCodeSvg(name: string): string {
  const bits: number[] = []
  for (let round = 0; bits.length < SIZE * SIZE; round++) {
    for (const byte of createHash('sha256').update(`${name}#${round}`).digest()) {
      for (let i = 0; i < 8; i++) bits.push((byte >> i) & 1)
    }
  }
  const cells: string[] = []
  for (let y = 0; y < SIZE; y++) {
    for (let x = 0; x < SIZE; x++) {
      const finder = finderCell(x, y)
      const timing = (x === 6 || y === 6) ? (x + y) % 2 === 0 : null
      const dark = finder ?? timing ?? bits[y * SIZE + x] === 1
      if (dark) cells.push(`<rect x="${(x + QUIET) * MODULE}" y="${(y + QUIET) * MODULE}" width="${MODULE}" height="${MODULE}"/>`)
    }
  }
  const full = (SIZE + QUIET * 2) * MODULE
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${full}" height="${full}" viewBox="0 0 ${full} ${full}" shape-rendering="crispEdges">` +
    `<rect width="${full}" height="${full}" fill="#FFFFFF"/><g fill="#111111">${cells.join('')}</g></svg>`
}

/** "/static/qrcode/<name>.png" (or .svg): the code picture's name, or null for any other path. */
export function qrCodeName(pathname: string): string | null {
  const match = /^\/static\/qrcode\/([A-Za-z0-9-]{1,64})\.(?:png|svg)$/.exec(pathname)
  return match ? match[1] : null
}
