// Draws the chat's emoji sprite, server/static/look.png: 41 × 41 square cells filled column by column,
// emoji number k ("em-tlj-k") in column (k - 1) / 41 and row (k - 1) % 41. The pictures are Twemoji
// (graphics by Twitter, Inc and other contributors, CC-BY 4.0, https://creativecommons.org/licenses/by/4.0/),
// read from the npm package @twemoji/svg, which the project does not depend on:
//
//   npm install --prefix /tmp/twemoji @twemoji/svg@15.0.0
//   node scripts/emojiSprite.mjs /tmp/twemoji/node_modules/@twemoji/svg
//
// Chromium (as for the end-to-end tests) turns the SVGs into the PNG.
import { existsSync, readFileSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from 'playwright-core'
import { findChromium } from './lib.mjs'

const CELLS = 41
const CELL_PX = 48
const OUT = fileURLToPath(new URL('../server/static/look.png', import.meta.url))

// em-tlj-1 … em-tlj-96, in this order
const EMOJI = [
  '😀', '😃', '😄', '😁', '😆', '😅', '🤣', '😂', '🙂', '🙃', '😉', '😊', '😇', '🥰', '😍', '🤩',
  '😘', '😗', '😚', '😋', '😛', '😜', '🤪', '😝', '🤑', '🤗', '🤭', '🤫', '🤔', '🤐', '🤨', '😐',
  '😑', '😶', '😏', '😒', '🙄', '😬', '😌', '😔', '😪', '🤤', '😴', '😷', '🤒', '🤕', '🤢', '🤮',
  '🥵', '🥶', '🥴', '😵', '🤯', '🤠', '🥳', '😎', '🤓', '🧐', '😕', '😟', '🙁', '😮', '😯', '😲',
  '😳', '🥺', '😦', '😨', '😰', '😥', '😢', '😭', '😱', '😖', '😣', '😞', '😓', '😩', '😫', '😤',
  '😡', '😠', '🤬', '😈', '👍', '👎', '👏', '🙏', '👌', '✌️', '🤝', '💪', '❤️', '💔', '🌹', '🎉',
]

function fileOf(dir, emoji) {
  const points = [...emoji].map(c => c.codePointAt(0).toString(16))
  for (const name of [points.join('-'), points.filter(p => p !== 'fe0f').join('-')]) {
    const path = join(dir, `${name}.svg`)
    if (existsSync(path)) return path
  }
  throw new Error(`no picture for ${emoji} in ${dir}`)
}

const dir = process.argv[2]
if (!dir) throw new Error('usage: node scripts/emojiSprite.mjs <folder of @twemoji/svg>')
if (EMOJI.length !== 96) throw new Error(`the set has ${EMOJI.length} emoji, not 96`)
const pictures = EMOJI.map(e => `data:image/svg+xml;base64,${readFileSync(fileOf(dir, e)).toString('base64')}`)

const browser = await chromium.launch({ executablePath: findChromium(), headless: true })
try {
  const page = await browser.newPage()
  const png = await page.evaluate(
    async ({ pictures, cells, size }) => {
      const canvas = document.createElement('canvas')
      canvas.width = canvas.height = cells * size
      const ctx = canvas.getContext('2d')
      const pad = Math.round(size * 0.06)
      for (const [i, src] of pictures.entries()) {
        const img = new Image()
        img.src = src
        await img.decode()
        const column = Math.floor(i / cells)
        const row = i % cells
        ctx.drawImage(img, column * size + pad, row * size + pad, size - 2 * pad, size - 2 * pad)
      }
      return canvas.toDataURL('image/png').split(',')[1]
    },
    { pictures, cells: CELLS, size: CELL_PX },
  )
  writeFileSync(OUT, Buffer.from(png, 'base64'))
  console.log(`wrote ${OUT}`)
} finally {
  await browser.close()
}
