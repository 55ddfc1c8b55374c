// @vitest-environment node
import postcss from 'postcss'
import { describe, expect, it } from 'vitest'
import localFonts from './localFonts'

const srcOf = async (css: string) => {
  const root = (await postcss([localFonts()]).process(css, { from: undefined })).root
  let src = ''
  root.walkDecls('src', decl => void (src = decl.value))
  return src
}

describe('font faces', () => {
  it.each([
    // the icon font: inline, with a fallback on a font CDN
    ['url(data:font/woff2;charset=utf-8;base64,d09GMg==) format("woff2"),url(//at.cdn.example/t/font.woff?t=1) format("woff")', 'url(data:font/woff2;charset=utf-8;base64,d09GMg==) format("woff2")'],
    ['url(/fonts/a.woff2) format("woff2"), url("https://cdn.example/a.woff") format("woff")', 'url(/fonts/a.woff2) format("woff2")'],
    ['url(./a.woff2) format("woff2")', 'url(./a.woff2) format("woff2")'],
    // a face with nothing of its own is left as it is
    ['url(https://cdn.example/a.woff)', 'url(https://cdn.example/a.woff)'],
  ])('%s keeps %s', async (src, kept) => {
    expect(await srcOf(`@font-face{font-family:x;src:${src}}`)).toBe(kept)
  })
})
