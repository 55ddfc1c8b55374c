// Compares two folders of end-to-end screenshots (before and after a change) picture by picture
// and lists those whose share of differing pixels is over the threshold.
//   node scripts/shotdiff.mjs <before-dir> <after-dir> [--threshold 0.001] [--out <diff-dir>]
import { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { PNG } from 'pngjs'
import pixelmatch from 'pixelmatch'

const args = process.argv.slice(2)
const option = (name, fallback) => {
  const at = args.indexOf(name)
  if (at < 0) return fallback
  const [value] = args.splice(at, 2).slice(1)
  return value
}
const threshold = Number(option('--threshold', '0.001'))
const out = option('--out', '')
const [before, after] = args
if (!before || !after) {
  console.error('usage: node scripts/shotdiff.mjs <before-dir> <after-dir> [--threshold 0.001] [--out <diff-dir>]')
  process.exit(2)
}
if (out) mkdirSync(out, { recursive: true })

const names = readdirSync(before).filter(n => n.endsWith('.png')).sort()
const rows = []
let missing = 0
for (const name of names) {
  if (!existsSync(join(after, name))) {
    missing++
    rows.push([name, 'missing after'])
    continue
  }
  const a = PNG.sync.read(readFileSync(join(before, name)))
  const b = PNG.sync.read(readFileSync(join(after, name)))
  if (a.width !== b.width || a.height !== b.height) {
    rows.push([name, `size ${a.width}x${a.height} → ${b.width}x${b.height}`])
    continue
  }
  const diff = new PNG({ width: a.width, height: a.height })
  // a colour distance of 0.1 lets anti-aliasing and a one-step grey pass
  const changed = pixelmatch(a.data, b.data, diff.data, a.width, a.height, { threshold: 0.1 })
  const share = changed / (a.width * a.height)
  if (share > threshold) {
    rows.push([name, `${(share * 100).toFixed(2)} % of pixels`])
    if (out) writeFileSync(join(out, name), PNG.sync.write(diff))
  }
}
for (const [name, what] of rows) console.log(`${what.padEnd(24)} ${name}`)
console.log(`${names.length} pictures compared, ${rows.length} differ over ${(threshold * 100).toFixed(2)} %${missing ? `, ${missing} missing after` : ''}`)
