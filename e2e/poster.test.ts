// Posters drawn in Chromium by the app's own poster helper, on the real canvas, with
// pictures of the sample server. The helper is bundled on its own for this test and
// loaded into a bare page of the server's origin, so the canvas stays exportable.
import { before } from 'node:test'
import assert from 'node:assert/strict'
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { Page } from 'playwright-core'
import { build } from 'vite'
import { BASE_URL, OUT_DIR, phoneTest, useBrowser } from './helpers'

/**
 * The base URL's own directory is e2e, so '..' resolves to the folder above it, from which the
 * aliases and the bundle entry are joined.
 */
const root = fileURLToPath(new URL('..', import.meta.url))
const LIB_DIR = join(OUT_DIR, 'poster-lib')
const PAGE_URL = new URL('__poster/index.html', BASE_URL).href

const browser = useBrowser()

// Runs once ahead of the tests, since openPosterPage reads the bundle from LIB_DIR. The two
// aliases are tried in order: '@/platform' also matches the second pattern, so the exact one has
// to come first to swap in the recording platform. Its `$` lets deeper paths such as
// '@/platform/x' fall through to src.
before(async () => {
  await build({
    root,
    configFile: false,
    logLevel: 'warn',
    resolve: {
      alias: [
        { find: /^@\/platform$/, replacement: join(root, 'e2e/poster/platform.ts') },
        { find: /^@\//, replacement: `${join(root, 'src')}/` },
      ],
    },
    build: {
      outDir: LIB_DIR,
      emptyOutDir: true,
      minify: false,
      target: 'es2020',
      lib: { entry: join(root, 'src/utils/poster.ts'), formats: ['es'], fileName: () => 'poster.js' },
    },
  })
})

/** A bare page on the server's origin with the bundled helper as `window.poster`. */
async function openPosterPage(page: Page): Promise<void> {
  // Read here and not at module level, because the file exists only after the `before` hook has
  // built it.
  const script = readFileSync(join(LIB_DIR, 'poster.js'), 'utf8')
  // Both the page and the script are answered by this route, so the server needs no such path.
  // What does not end in '/poster.js' gets the HTML.
  await page.route(new URL('__poster/**', BASE_URL).href, route => {
    const url = new URL(route.request().url())
    if (url.pathname.endsWith('/poster.js')) return route.fulfill({ contentType: 'text/javascript', body: script })
    return route.fulfill({
      contentType: 'text/html; charset=utf-8',
      body: '<!doctype html><meta charset="utf-8"><script type="module">import * as poster from "./poster.js"; window.poster = poster</script>',
    })
  })
  await page.goto(PAGE_URL)
  // draw() reads `window.poster` straight away, and the inline module sets it only after its
  // import has loaded.
  await page.waitForFunction(() => 'poster' in window)
}

/**
 * A drawing ends with either `png` and `pixels` or with `failure`; the feedback counts are filled
 * in both cases. They live in the page's globals, so a freshly opened page starts from zero.
 */
interface Drawn {
  /** the PNG file, base64 */
  png?: string
  /** what the failed callback got */
  failure?: string
  toasts: string[]
  loadingHidden: number
  /** RGBA of a few points of the exported picture */
  pixels?: Record<string, number[]>
}

/** Width and height from a PNG's header. */
function pngSize(bytes: Buffer): [number, number] {
  // Byte 0 of the signature is not ASCII, so the check starts at byte 1. The signature takes 8
  // bytes and the first chunk's length 4, which puts its type at 12, the width at 16 and the
  // height at 20, both big-endian.
  assert.equal(bytes.subarray(1, 4).toString('latin1'), 'PNG', 'the file is a PNG')
  assert.equal(bytes.subarray(12, 16).toString('latin1'), 'IHDR')
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)]
}

function savePoster(name: string, png: string): void {
  const dir = join(OUT_DIR, 'screens')
  mkdirSync(dir, { recursive: true })
  writeFileSync(join(dir, `${name}.png`), Buffer.from(png, 'base64'))
}

/** Calls a poster member in the page and reads back what it made. */
function draw(page: Page, member: 'goodsPosterCanvas' | 'userPosterCanvas', args: unknown[], points: Record<string, [number, number]> = {}): Promise<Drawn> {
  return page.evaluate(
    ({ member, args, points }) =>
      new Promise<Drawn>((resolve, reject) => {
        const w = window as unknown as {
          poster: Record<string, (...a: unknown[]) => void>
          __posterFeedback: { toasts: string[]; loadingHidden: number }
        }
        const feedback = () => ({ toasts: [...w.__posterFeedback.toasts], loadingHidden: w.__posterFeedback.loadingHidden })
        const done = async (path: string) => {
          try {
            const blob = await (await fetch(path)).blob()
            const bitmap = await createImageBitmap(blob)
            // The file is decoded and painted on a second canvas, so the points are measured in
            // pixels of the exported picture, not of the canvas it was drawn on.
            const probe = new OffscreenCanvas(bitmap.width, bitmap.height).getContext('2d')!
            probe.drawImage(bitmap, 0, 0)
            const pixels: Record<string, number[]> = {}
            for (const [name, [x, y]] of Object.entries(points)) pixels[name] = [...probe.getImageData(x, y, 1, 1).data]
            const bytes = new Uint8Array(await blob.arrayBuffer())
            let text = ''
            // Spreading passes one argument per byte, and engines limit how many a call may take,
            // hence slices of 32768. A file of 100000 bytes takes four rounds.
            for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000))
            resolve({ png: btoa(text), pixels, ...feedback() })
          } catch (e) {
            // The helper calls `done` as a plain callback, so an error in here would otherwise
            // leave the outer promise pending until the test times out.
            reject(e)
          }
        }
        const failed = (err: unknown) => resolve({ failure: err instanceof Error ? err.message : String(err), ...feedback() })
        const callArgs = member === 'userPosterCanvas' ? [...args, done] : [...args, done, failed]
        w.poster[member](...callArgs)
        // the promotion poster has no failed callback: a tip without a file ends it
        if (member === 'userPosterCanvas') {
          const started = Date.now()
          const watch = setInterval(() => {
            // The 8 seconds stay below the tests' 20-second limit, so a drawing that never ends is
            // reported as 'no file' along with its tips. If the file came first, the promise is
            // already settled and this later resolve changes nothing.
            if (w.__posterFeedback.toasts.length || Date.now() - started > 8000) {
              clearInterval(watch)
              resolve({ failure: 'no file', ...feedback() })
            }
          }, 50)
        }
      }),
    { member, args, points },
  )
}

const BACKGROUND = '/static/images/adv-1.svg'
const PRODUCT = '/static/images/share-pic.svg'
const QR_CODE = '/static/images/logo.svg'
const LOGO = '/static/images/avatar-1.svg'

phoneTest(
  browser,
  'a goods poster is exported as a PNG of its background size',
  async ({ page }) => {
    await openPosterPage(page)
    const title = '测'.repeat(26)
    const drawn = await draw(page, 'goodsPosterCanvas', [[BACKGROUND, PRODUCT, QR_CODE, LOGO], title, '99.00', 'Vellix', '129.00'], {
      corner: [2, 2],
      logo: [55, 55],
      product: [375, 470],
    })
    assert.equal(drawn.failure, undefined, `the poster was made (${drawn.failure})`)
    assert.ok(drawn.png)
    savePoster('goods-poster', drawn.png)
    // the background is 750 × 1334
    assert.deepEqual(pngSize(Buffer.from(drawn.png, 'base64')), [750, 1334])
    assert.equal(drawn.loadingHidden, 1)
    assert.deepEqual(drawn.toasts, [])
    // A canvas pixel that nothing was drawn on has alpha 0, so 255 shows that something opaque
    // covers the point.
    for (const [name, rgba] of Object.entries(drawn.pixels ?? {})) assert.equal(rgba[3], 255, `${name} is painted`)
  },
  { timeout: 20000 },
)

phoneTest(
  browser,
  'a promotion poster drawn at 300 × 533 is exported at its background size',
  async ({ page }) => {
    await openPosterPage(page)
    // Scaling 300 × 533 by 2.5 would give 750 × 1332.5, so the expected height of 1334 comes from
    // the background and not from the drawn size.
    const drawn = await draw(page, 'userPosterCanvas', [[QR_CODE, '/static/images/adv-2.svg'], 'Lin', 'a'.repeat(60), 0, 300, 533])
    assert.ok(drawn.png, `the poster was made (${drawn.failure}; tips ${drawn.toasts.join(', ')})`)
    savePoster('promotion-poster', drawn.png)
    assert.deepEqual(pngSize(Buffer.from(drawn.png, 'base64')), [750, 1334])
  },
  { timeout: 20000 },
)

phoneTest(
  browser,
  'a background that cannot be read ends with "无法获取图片信息" and no file',
  async ({ page }) => {
    await openPosterPage(page)
    const drawn = await draw(page, 'goodsPosterCanvas', [['/static/images/no-such-poster-background.png', PRODUCT, QR_CODE], '好物', '9.9', 'Vellix', ''])
    assert.equal(drawn.png, undefined)
    // For this member only the failed callback sets `failure`, as the polling fallback in draw()
    // is limited to the promotion poster.
    assert.ok(drawn.failure, 'the failed callback ran')
    assert.deepEqual(drawn.toasts, ['无法获取图片信息'])
    assert.equal(drawn.loadingHidden, 1)
  },
  { timeout: 20000 },
)
