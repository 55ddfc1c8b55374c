// Screens and components take their delays from `useScreenTimers` (cleared with the screen) or
// `afterOnPage` (run only while the asking page is on top); a bare timer would outlive its screen.
import { readdirSync, readFileSync } from 'node:fs'
import { join, relative } from 'node:path'
import { describe, expect, it } from 'vitest'

const SRC = join(__dirname, '..')
const SCANNED = ['pages', 'components']
const BARE_TIMER = /(?<![\w$.])(?:window\.|globalThis\.)?(setTimeout|setInterval)\s*\(/g

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap(entry => {
    const path = join(dir, entry.name)
    if (entry.isDirectory()) return sourceFiles(path)
    return /\.(vue|ts)$/.test(entry.name) && !/\.test\.ts$/.test(entry.name) ? [path] : []
  })
}

/** The text with its comments blanked (lines kept), so a comment naming a timer is not a call. */
function withoutComments(text: string): string {
  return text.replace(/\/\*[\s\S]*?\*\/|(?<![:'"`\\])\/\/[^\n]*/g, comment => comment.replace(/[^\n]/g, ' '))
}

/** "file:line: call" for each bare timer call in `text`. */
export function bareTimers(file: string, text: string): string[] {
  const code = withoutComments(text)
  return [...code.matchAll(BARE_TIMER)].map(match => `${file}:${code.slice(0, match.index).split('\n').length}: ${match[1]}`)
}

describe('timers in screens and components', () => {
  it.each([
    ['setTimeout(() => go(), 300)', 1],
    ['const t = setInterval(tick, 1000)', 1],
    ['window.setTimeout(run, 0)', 1],
    ['clearTimeout(timer); clearInterval(ticker)', 0],
    ['timers.later(300, go) // not setTimeout(go, 300)', 0],
    ['/* setInterval(tick) */ afterOnPage(500, back)', 0],
    ['let timer: ReturnType<typeof setTimeout> | undefined', 0],
  ])('%s has %i bare timer(s)', (text, count) => {
    expect(bareTimers('x.ts', text)).toHaveLength(count)
  })

  it('no screen or component file starts a bare timer', () => {
    const found = SCANNED.flatMap(dir => sourceFiles(join(SRC, dir))).flatMap(path => bareTimers(relative(SRC, path), readFileSync(path, 'utf8')))
    expect(found).toEqual([])
  })
})
