// A small landscape drawn fresh for every challenge, so no two pictures are alike.
import { between, pick, type Random } from './random'

/** The natural size of every challenge picture; the app scales its clicks and slides to it. */
export const IMAGE_WIDTH = 310
export const IMAGE_HEIGHT = 155

const PALETTES = [
  { sky: ['#7fb8f0', '#d8ecff'], sun: '#fff4c2', far: '#7d9cc4', near: '#3f7a5a', ground: '#5d9b63' },
  { sky: ['#f59e7a', '#ffe0b2'], sun: '#fff1d6', far: '#b07a8c', near: '#6b4f6e', ground: '#8a6b5a' },
  { sky: ['#3b4f8c', '#a3b7e6'], sun: '#f2f5ff', far: '#55608f', near: '#2d3b63', ground: '#3d5a78' },
  { sky: ['#5cc6c0', '#e3fbf5'], sun: '#ffffff', far: '#6fa5a0', near: '#2f6f6a', ground: '#4f9a80' },
  { sky: ['#f7c873', '#fff7de'], sun: '#fffdf2', far: '#c49a5c', near: '#8a6a3a', ground: '#a8864c' },
] as const

function ridge(rand: Random, base: number, rise: number, steps: number): string {
  const step = IMAGE_WIDTH / steps
  let d = `M0 ${IMAGE_HEIGHT} L0 ${base - between(rand, 0, rise)}`
  for (let i = 1; i <= steps; i++) {
    const x = Math.round(i * step)
    const peak = base - between(rand, 0, rise)
    d += ` Q${Math.round(x - step / 2)} ${peak - between(rand, 4, rise)} ${x} ${peak}`
  }
  return `${d} L${IMAGE_WIDTH} ${IMAGE_HEIGHT} Z`
}

function cloud(rand: Random): string {
  const x = between(rand, 10, IMAGE_WIDTH - 60)
  const y = between(rand, 10, 50)
  const w = between(rand, 24, 40)
  return (
    `<g fill="#ffffff" opacity="0.8">` +
    `<ellipse cx="${x}" cy="${y}" rx="${w}" ry="${Math.round(w / 3)}"/>` +
    `<ellipse cx="${x + Math.round(w / 3)}" cy="${y - 6}" rx="${Math.round(w / 2)}" ry="${Math.round(w / 3)}"/>` +
    `</g>`
  )
}

function tree(rand: Random, color: string): string {
  const x = between(rand, 8, IMAGE_WIDTH - 8)
  const y = between(rand, 118, 148)
  const h = between(rand, 14, 26)
  const w = Math.round(h / 2.4)
  return `<path d="M${x} ${y - h} L${x + w} ${y} L${x - w} ${y} Z" fill="${color}" opacity="0.9"/><rect x="${x - 1}" y="${y}" width="2" height="5" fill="#4a3a2a"/>`
}

/** `defs` go in the document's <defs>; `body` draws the landscape over the whole picture. */
export function drawScene(rand: Random): { defs: string; body: string } {
  const p = pick(rand, PALETTES)
  const defs =
    `<linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${p.sky[0]}"/><stop offset="1" stop-color="${p.sky[1]}"/></linearGradient>` +
    `<linearGradient id="ground" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${p.ground}"/><stop offset="1" stop-color="${p.near}"/></linearGradient>`
  const parts = [
    `<rect width="${IMAGE_WIDTH}" height="${IMAGE_HEIGHT}" fill="url(#sky)"/>`,
    `<circle cx="${between(rand, 30, IMAGE_WIDTH - 30)}" cy="${between(rand, 18, 48)}" r="${between(rand, 10, 18)}" fill="${p.sun}"/>`,
    ...Array.from({ length: between(rand, 2, 3) }, () => cloud(rand)),
    `<path d="${ridge(rand, 88, 36, 5)}" fill="${p.far}" opacity="0.85"/>`,
    `<path d="${ridge(rand, 112, 22, 4)}" fill="${p.near}"/>`,
    `<path d="${ridge(rand, 134, 8, 3)}" fill="url(#ground)"/>`,
    ...Array.from({ length: between(rand, 5, 9) }, () => tree(rand, p.near)),
    ...Array.from({ length: between(rand, 6, 10) }, () => {
      const r = between(rand, 2, 6)
      return `<circle cx="${between(rand, 0, IMAGE_WIDTH)}" cy="${between(rand, 60, IMAGE_HEIGHT)}" r="${r}" fill="#ffffff" opacity="0.${between(rand, 15, 35)}"/>`
    }),
  ]
  return { defs, body: parts.join('') }
}

export function svgDocument(width: number, height: number, viewBox: string, content: string): string {
  // "none": the app stretches the picture to the size its screen asks for, and scales its answers back
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="${viewBox}" preserveAspectRatio="none">${content}</svg>`
}

/** A coordinate sent as a number or as numeric text; anything else is NaN. */
export function coordinate(value: unknown): number {
  if (typeof value === 'number') return value
  if (typeof value === 'string' && value.trim() !== '') return Number(value)
  return NaN
}
