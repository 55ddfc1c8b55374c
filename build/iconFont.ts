import { createHash } from 'node:crypto'
import { mkdirSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join, relative } from 'node:path'
import type { Plugin } from 'vite'

// Vant ships its icon font as a base64 woff2 inside the icon stylesheet, which every screen with
// an icon loads before it can draw. The build writes it out as a font file of its own (fetched
// only when an icon is drawn, text shown meanwhile) and drops the remote woff fallback.
const ICON_CSS = /[\\/]vant[\\/](es|lib)[\\/]icon[\\/]index\.css$/
const FONT_FACE = /@font-face\{([^}]*?)font-family:vant-icon;([^}]*?)\}/
const INLINE_WOFF2 = /url\(data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)\)/

/** The icon stylesheet with its font moved to a file in `fontDir`: the new sheet, the font and its path. */
export function outlineIconFont(css: string, cssFile: string, fontDir: string): { css: string; font?: Buffer; file?: string } {
  const face = FONT_FACE.exec(css)
  const data = face && INLINE_WOFF2.exec(face[0])
  if (!face || !data) return { css }
  const font = Buffer.from(data[1], 'base64')
  const file = join(fontDir, `vant-icon-${createHash('sha256').update(font).digest('hex').slice(0, 8)}.woff2`)
  const url = relative(dirname(cssFile), file).replace(/\\/g, '/')
  const rule = `@font-face{font-weight:400;font-family:vant-icon;font-style:normal;font-display:swap;src:url(${url}) format("woff2")}`
  return { css: css.replace(face[0], rule), font, file }
}

export default function iconFont(): Plugin {
  const fontDir = join(tmpdir(), 'vellix-icon-font')
  return {
    name: 'vellix-icon-font',
    apply: 'build',
    enforce: 'pre',
    transform(code, id) {
      const file = id.split('?')[0]
      if (!ICON_CSS.test(file)) return null
      const out = outlineIconFont(code, file, fontDir)
      if (!out.font || !out.file) return null
      mkdirSync(fontDir, { recursive: true })
      writeFileSync(out.file, out.font)
      return { code: out.css, map: null }
    },
  }
}
