// `npm run bench`: build, serve, and load the app in Chromium under Lighthouse's mobile
// conditions (4x CPU, 150 ms round trip, 1638.4 kbps down / 675 kbps up, cold cache);
// prints what the first screen costs, how fast the home tab shows (its first goods, its first
// screen complete with its pictures) and a push shows, and how
// fast an encoded reply of about 1 MB decodes. A measurement, not a test: it always exits 0
// unless it could not run. Options: --runs=N (page loads, default 3), --verbose,
// --dist=FOLDER (or DIST_DIR=FOLDER: measure that build as it is instead of dist/),
// --only=home,depth,list (just those figures; the decoding is measured with home).
import { spawn } from 'node:child_process'
import { existsSync, lstatSync, mkdirSync, readFileSync, rmSync } from 'node:fs'
import { join } from 'node:path'
import { deflateRawSync, gzipSync, inflateRawSync } from 'node:zlib'
import { findChromium, freePort, needsBuild, needsInstall, npm, root, run, startServer, stopChild, waitForHttp } from './lib.mjs'

const argv = process.argv.slice(2)
const RUNS = Math.max(1, Math.min(10, Number(argv.find(a => a.startsWith('--runs='))?.slice(7)) || 3))
// a minute a page load beside the deep-stack and list figures: a busy machine still finishes
const LIMIT_MS = (3 + RUNS) * 60 * 1000
const VERBOSE = argv.includes('--verbose')
const DIST = argv.find(a => a.startsWith('--dist='))?.slice(7) || process.env.DIST_DIR || ''
const ONLY = (argv.find(a => a.startsWith('--only='))?.slice(7) ?? 'home,depth,list').split(',')

const HOME = 'pages/index/index'
// what stands in for a screen's content while it loads: the launch cover, the page and list
// spinners, the skeleton, a block's stand-in, a picture's loading spinner
const STAND_INS = ['#vx-launch', '.vx-page__spinner', '.skeleton', '.diy-block__later', '.van-loading', '.load-more[role="status"]', '.loading-img', '[aria-busy="true"]', '[role="progressbar"]'].join(',')
const CONDITIONS = {
  cpuRate: 4,
  latency: 150,
  download: (1638.4 * 1024) / 8,
  upload: (675 * 1024) / 8,
}

const kb = n => `${(n / 1024).toFixed(1)} KB`
const ms = n => (n >= 1000 ? `${(n / 1000).toFixed(2)} s` : `${Math.round(n)} ms`)
const median = xs => {
  const s = [...xs].sort((a, b) => a - b)
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2
}

let server
let limit

async function main() {
  const executablePath = findChromium()
  // a linked node_modules (a worktree sharing another checkout's) is never reinstalled from here:
  // npm ci would empty the folder it links to
  const linked = lstatSync(join(root, 'node_modules'), { throwIfNoEntry: false })?.isSymbolicLink()
  if (!linked && needsInstall() && (await run(npm, ['ci'])) !== 0) throw new Error('npm ci failed')
  if (DIST) {
    if (!existsSync(join(DIST, 'index.html'))) throw new Error(`no build in ${DIST}`)
  } else if (needsBuild()) {
    console.log('> building the app')
    if ((await run(npm, ['run', 'build'])) !== 0) throw new Error('the build failed')
  }

  // the measuring itself is bounded; install and build above take what they take
  limit = setTimeout(async () => {
    console.error(`! the benchmark passed ${LIMIT_MS / 60000} minutes; stopping`)
    await stopChild(server)
    process.exit(1)
  }, LIMIT_MS)

  const port = await freePort()
  const base = `http://127.0.0.1:${port}/`
  server = startServer({ port, env: { TEST_CONTROL: '1', ...(DIST ? { DIST_DIR: DIST } : {}) }, stdio: 'ignore' })
  await waitForHttp(base, { child: server, timeoutMs: 60000 })
  const control = (path, body) =>
    fetch(new URL(`__test/${path}`, base), { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body ?? {}) })
  await control('reset')
  // the home tab is measured without the opening advert in the way
  await control('patch', { key: 'openScreen', value: { config: { open_screen_switch: 0 } } })

  const { chromium } = await import('playwright-core')
  const args = ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync']
  if (process.getuid?.() === 0) args.push('--no-sandbox')
  const browser = await chromium.launch({ executablePath, headless: true, args })

  const loads = []
  const extra = []
  try {
    if (ONLY.includes('home')) for (let i = 0; i < RUNS; i++) loads.push(await measureLoad(browser, base, i === 0))
    extra.push(...(await measureMore(browser, base)))
  } finally {
    await browser.close()
    await stopChild(server)
  }
  const decoding = loads.length ? await measureDecoding() : null
  report(loads, decoding, extra)
}

// the deep-stack and long-list figures, each in a fresh phone-sized context of its own
const MORE = [
  ['benchDepth.mjs', 'measureDepth', 'stack depth', 'depth'],
  ['benchList.mjs', 'measureList', 'long list', 'list'],
]

/** Rows of { name, value, unit, target } from the measuring scripts beside this one; a failure becomes a row. */
async function measureMore(browser, base) {
  const rows = []
  for (const [file, fn, what, key] of MORE) {
    if (!ONLY.includes(key) || !existsSync(join(root, 'scripts', file))) continue
    const context = await browser.newContext({ viewport: { width: 375, height: 667 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' })
    try {
      const measure = (await import(`./${file}`))[fn]
      await fetch(new URL('__test/reset', base), { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{}' })
      rows.push(...(await measure(await context.newPage(), base)))
    } catch (e) {
      rows.push({ name: what, error: String(e?.message ?? e).split('\n')[0] })
    } finally {
      await context.close()
    }
  }
  return rows
}

/** One cold load of the bare address up to the home tab, then pushes from there. */
async function measureLoad(browser, base, withPush) {
  const context = await browser.newContext({
    viewport: { width: 375, height: 667 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  })
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Network.enable')
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: CONDITIONS.latency,
    downloadThroughput: CONDITIONS.download,
    uploadThroughput: CONDITIONS.upload,
  })
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CONDITIONS.cpuRate })

  // a phone that has launched the app before: the home tab loads without the first-launch question
  await page.addInitScript(() => {
    if (!localStorage.getItem('appLaunched')) localStorage.setItem('appLaunched', JSON.stringify({ t: 'b', v: true }))
  })
  // the moment the first goods price of the home tab is drawn, one frame later (the home layout's
  // first goods sit below the fold of a 375x667 screen: drawn counts, scrolled into view does not)
  await page.addInitScript(home => {
    const w = window
    w.__bench = { home: 0 }
    const onHome = () => location.hash.replace(/^#\/?/, '').split('?')[0] === home
    // the page framework marks each page with its route; its body holds the screen (the pages
    // are the children of one container)
    const homeBody = () => {
      const pages = document.querySelector('.vx-pages')?.children ?? []
      const el = [...pages].find(p => p.getAttribute('data-route')?.replace(/^\//, '') === home)
      return el && !el.classList.contains('vx-page--hidden') ? el.querySelector('.vx-page__body') : null
    }
    // the next watcher below shares these
    w.__benchPage = { onHome, homeBody }
    // a "¥" followed by digits, laid out and not hidden (the placeholder hides the content)
    const priceShown = body => {
      const walk = document.createTreeWalker(body, NodeFilter.SHOW_TEXT)
      for (let n = walk.nextNode(); n; n = walk.nextNode()) {
        if (!/[¥￥]/.test(n.nodeValue)) continue
        const host = n.parentElement?.closest('.price-format') ?? n.parentElement
        if (!host || !/[¥￥]\s*\d/.test(host.textContent)) continue
        if (!host.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue
        const r = host.getBoundingClientRect()
        if (r.width > 0 && r.height > 0) return true
      }
      return false
    }
    // the text is walked again only in a frame after the document changed (and at least every
    // 250 ms), so that the watching does not slow the page it watches
    let changed = true
    let walked = 0
    new MutationObserver(() => { changed = true }).observe(document, { subtree: true, childList: true, characterData: true, attributes: true })
    const tick = () => {
      const now = performance.now()
      if (!changed && now - walked < 250) return requestAnimationFrame(tick)
      changed = false
      walked = now
      const body = onHome() ? homeBody() : null
      if (body && priceShown(body)) requestAnimationFrame(() => { w.__bench.home = performance.now() })
      else requestAnimationFrame(tick)
    }
    requestAnimationFrame(tick)
  }, HOME)

  // the moment the home's first screen is complete, one frame later: the home tab on top, every
  // picture in the 375x667 window drawn (visible <img> elements complete with a size, background
  // pictures arrived), and no launch cover, spinner, skeleton or block stand-in in the window.
  // Checked in a frame after the document changed or a file arrived, cheapest tests first.
  await page.addInitScript(standIns => {
    const w = window
    w.__benchFull = { done: 0, firstDrawn: 0, pictures: [] }
    const { onHome, homeBody } = w.__benchPage
    const inView = el => {
      if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false
      const r = el.getBoundingClientRect()
      return r.width > 0 && r.height > 0 && r.bottom > 0 && r.right > 0 && r.top < innerHeight && r.left < innerWidth
    }
    const arrived = url => url.startsWith('data:') || performance.getEntriesByName(url, 'resource').some(e => e.responseEnd > 0)
    const urlsOf = bg => [...bg.matchAll(/url\(\s*(["']?)(.*?)\1\s*\)/g)].map(m => new URL(m[2], location.href).href)
    // something of the home screen itself is painted in the window: a text, a picture or a filled box
    const painted = body => {
      for (const el of body.querySelectorAll('*')) {
        if (!inView(el)) continue
        if (el.tagName === 'IMG' || el.tagName === 'svg' || [...el.childNodes].some(n => n.nodeType === 3 && n.nodeValue.trim())) return true
        const style = getComputedStyle(el)
        if (style.backgroundImage !== 'none' || !/rgba\(0, 0, 0, 0\)|transparent/.test(style.backgroundColor)) return true
      }
      return false
    }
    // the pictures in the window when all are drawn, else null; the layout's blocks must be drawn
    const complete = body => {
      if (![...body.querySelectorAll('[data-block]')].some(inView)) return null
      for (const el of document.querySelectorAll(standIns)) if (inView(el)) return null
      const pictures = []
      for (const img of document.querySelectorAll('img')) {
        if (!inView(img)) continue
        if (!(img.complete && img.naturalWidth > 0)) return null
        pictures.push(img.currentSrc || img.src)
      }
      for (const el of body.querySelectorAll('*')) {
        const bg = getComputedStyle(el).backgroundImage
        if (!bg.includes('url(') || !inView(el)) continue
        for (const url of urlsOf(bg)) {
          if (!arrived(url)) return null
          pictures.push(url)
        }
      }
      return pictures
    }
    let changed = true
    const mark = () => { changed = true }
    new MutationObserver(mark).observe(document, { subtree: true, childList: true, characterData: true, attributes: true })
    document.addEventListener('load', mark, true)
    new PerformanceObserver(mark).observe({ type: 'resource' })
    const tick = () => {
      if (!changed) return requestAnimationFrame(tick)
      changed = false
      const body = onHome() ? homeBody() : null
      const cover = document.getElementById('vx-launch')
      if (!body || (cover && inView(cover))) return requestAnimationFrame(tick)
      if (!w.__benchFull.firstDrawn) {
        if (!painted(body)) return requestAnimationFrame(tick)
        requestAnimationFrame(() => { w.__benchFull.firstDrawn ||= performance.now() })
      }
      const pictures = complete(body)
      if (!pictures) return requestAnimationFrame(tick)
      requestAnimationFrame(() => {
        w.__benchFull.pictures = pictures
        w.__benchFull.done = performance.now()
      })
    }
    requestAnimationFrame(tick)
  }, STAND_INS)

  // every script and style sheet until both home figures are in; each counts for a figure when it
  // was asked for by then (its resource timing's start)
  let collecting = true
  const assets = []
  const bodies = []
  page.on('response', res => {
    const type = res.request().resourceType()
    if (!collecting || (type !== 'script' && type !== 'stylesheet')) return
    const entry = { url: res.url(), type: type === 'script' ? 'js' : 'css', raw: 0, gzip: 0 }
    assets.push(entry)
    bodies.push(
      res.body().then(
        body => {
          entry.raw = body.length
          entry.gzip = gzipSync(body, { level: 9 }).length
        },
        () => {}, // a body that could not be read counts 0
      ),
    )
  })

  await page.goto(base, { waitUntil: 'commit' })
  await page.waitForFunction(() => window.__bench.home > 0 && window.__benchFull.done > 0, null, { timeout: 60000, polling: 100 })
  collecting = false
  await page.waitForTimeout(200)
  await Promise.all(bodies)
  const timings = await page.evaluate(() => {
    const home = window.__bench.home
    const full = window.__benchFull
    const resources = performance.getEntriesByType('resource')
    const entry = document.querySelector('script[type="module"][src]')?.src
    const endOf = url => resources.find(e => e.name === url)?.responseEnd ?? 0
    return {
      home,
      // the document and every file, call and picture it had asked for when the home's goods showed
      requests: 1 + resources.filter(e => e.startTime <= home).length,
      full: {
        done: full.done,
        requests: 1 + resources.filter(e => e.startTime <= full.done).length,
        entry: entry ? endOf(entry) : NaN,
        layout: resources.find(e => /\/api\/diy(\?|$)/.test(e.name))?.responseEnd ?? NaN,
        firstDrawn: full.firstDrawn,
        lastPicture: Math.max(0, ...full.pictures.map(endOf)),
        pictures: full.pictures.length,
        pictureList: full.pictures.map(u => u.replace(location.origin, '')),
      },
      starts: Object.fromEntries(resources.map(e => [e.name, e.startTime])),
      fcp: performance.getEntriesByType('paint').find(e => e.name === 'first-contentful-paint')?.startTime ?? NaN,
      timeline: [
        ...performance.getEntriesByType('navigation').map(e => ({ name: 'document', start: e.startTime, end: e.responseEnd })),
        ...resources.map(e => ({ name: new URL(e.name).pathname, start: e.startTime, end: e.responseEnd })),
      ],
    }
  })
  // a file counts for a figure when it was asked for by then
  const askedBy = (a, t) => (timings.starts[a.url] ?? Infinity) <= t
  const firstAssets = assets.filter(a => askedBy(a, timings.home))
  const fullAssets = assets.filter(a => askedBy(a, timings.full.done))

  let push = null
  if (withPush) {
    // the page helpers load once the first screen is up and the browser is idle
    await page
      .waitForFunction(() => !!(document.querySelector('[data-v-app]') ?? document.getElementById('app'))?.__vue_app__?.config?.globalProperties?.$util, null, { timeout: 15000 })
      .catch(() => {})
    push = await measurePush(page)
  }
  await context.close()
  const { starts, ...kept } = timings
  return { ...kept, assets: firstAssets, fullAssets, push }
}

/**
 * Push → show: the push is made through the app's own navigation helper ($util.JumpPath on
 * the mounted Vue app). "show" is the page framework's mark for the new screen's show hook
 * (performance mark "vx:show" with its route); the first frame after the page holds content
 * is reported beside it.
 */
async function measurePush(page) {
  const target = '/pages/users/login/index'
  const samples = []
  const frames = []
  // a shopper who looks at the home tab for a moment: the app has had its idle time (no file or
  // call for a second, at most 10 s), so the first push shows whether its chunk was fetched ahead
  await page.evaluate(async () => {
    const t0 = performance.now()
    let count = -1
    let quietSince = t0
    while (performance.now() - t0 < 10000) {
      const n = performance.getEntriesByType('resource').length
      if (n !== count) {
        count = n
        quietSince = performance.now()
      } else if (performance.now() - quietSince > 1000) return
      await new Promise(r => setTimeout(r, 100))
    }
  })
  // nine samples: single pushes swing by ±20 ms on a shared machine
  for (let i = 0; i < 9; i++) {
    const took = await page.evaluate(async target => {
      const host = document.querySelector('[data-v-app]') ?? document.getElementById('app')
      const app = host?.__vue_app__
      const util = app?.config?.globalProperties?.$util
      const go = util?.JumpPath ?? util?.navigateTo
      if (typeof go !== 'function') return null
      const route = target.slice(1)
      const t0 = performance.now()
      go.call(util, target)
      return new Promise(resolve => {
        const drawn = () => {
          if (location.hash.replace(/^#\/?/, '').split('?')[0] !== route) return false
          const pages = [...(document.querySelector('.vx-pages')?.children ?? [])].filter(p => p.hasAttribute('data-route'))
          if (!pages.length) return true
          const el = [...pages].reverse().find(p => p.getAttribute('data-route').replace(/^\//, '') === route)
          return !!el && !el.classList.contains('vx-page--hidden') && (el.querySelector('.vx-page__body')?.innerText ?? '').trim().length > 0
        }
        const shownAt = () => {
          const m = performance.getEntriesByName('vx:show', 'mark').find(e => e.startTime >= t0 && e.detail?.route === route)
          return m ? m.startTime - t0 : null
        }
        const check = () => {
          if (drawn() && shownAt() !== null) {
            const show = shownAt()
            requestAnimationFrame(() => resolve({ show, frame: performance.now() - t0 }))
          } else if (performance.now() - t0 > 5000) resolve(-1)
          else requestAnimationFrame(check)
        }
        check()
      })
    }, target)
    if (took === null) return { error: 'no push reachable from outside the app ($util.JumpPath missing)' }
    if (took === -1) return { error: `the push of ${target} did not show within 5 s` }
    samples.push(took.show)
    frames.push(took.frame)
    await page.goBack({ waitUntil: 'commit' }).catch(() => {})
    await page.waitForFunction(home => location.hash.replace(/^#\/?/, '').split('?')[0] === home, HOME, { timeout: 10000 }).catch(() => {})
    await page.waitForTimeout(300)
  }
  return { median: median(samples), samples, frames, frameMedian: median(frames), target }
}

/**
 * Decoding of an encoded reply of about 1 MB through the app's decoder (decodeEncodedData),
 * run by Vitest's bench in the unit-test environment (scripts/decode.bench.ts); when that
 * cannot run, Node's zlib on the same input stands in as a baseline and the report says so.
 */
async function measureDecoding() {
  const out = join(root, '.e2e-out')
  mkdirSync(out, { recursive: true })
  const jsonFile = join(out, 'decode-bench.json')
  rmSync(jsonFile, { force: true })
  const child = spawn(
    process.execPath,
    [join(root, 'node_modules', 'vitest', 'vitest.mjs'), 'bench', '--run', '--project', 'app', '--outputJson', jsonFile, 'scripts/decode.bench.ts'],
    { cwd: root, env: { ...process.env, TZ: 'Asia/Shanghai' }, stdio: ['ignore', 'pipe', 'pipe'] },
  )
  let output = ''
  child.stdout.on('data', d => { output += d })
  child.stderr.on('data', d => { output += d })
  const timer = setTimeout(() => child.kill('SIGKILL'), 90000)
  const code = await new Promise(resolve => child.once('exit', c => resolve(c ?? 1)))
  clearTimeout(timer)
  const sizes = /decode-input (\d+) (\d+)/.exec(output)
  if (code === 0 && sizes && existsSync(jsonFile)) {
    const result = JSON.parse(readFileSync(jsonFile, 'utf8'))
    const mark = result.files?.flatMap(f => f.groups ?? []).flatMap(g => g.benchmarks ?? [])[0]
    if (mark?.mean > 0) {
      const jsonBytes = Number(sizes[1])
      return { source: "the app's decoder (decodeEncodedData of src/utils/decode.ts, in Vitest)", ok: true, jsonBytes, encodedBytes: Number(sizes[2]), ms: mark.mean, rate: jsonBytes / 1024 / 1024 / (mark.mean / 1000) }
    }
  }
  if (VERBOSE) console.error(`(the app's decoder could not be measured:\n${output.slice(-2000)})`)
  return zlibBaseline()
}

function zlibBaseline() {
  const items = []
  for (let i = 0; i < 6000; i++) {
    items.push({ product_id: 1000 + i, store_name: `示例商品 ${i} 轻薄款 Sample product`, price: (i % 500) + 0.99, sales: (i * 37) % 9000, image: `/static/images/product-${i % 40}.png`, merchant: { mer_id: i % 25, mer_name: `店铺 ${i % 25}` }, tags: ['包邮', '新品'] })
  }
  const json = JSON.stringify({ status: 200, message: 'success', data: { list: items, count: items.length } })
  const encoded = deflateRawSync(Buffer.from(json)).toString('base64url')
  const decode = text => JSON.parse(inflateRawSync(Buffer.from(text, 'base64url')).toString('utf8'))
  const ok = decode(encoded).data.list.length === items.length
  const times = []
  for (let i = 0; i < 20; i++) {
    const t0 = performance.now()
    decode(encoded)
    times.push(performance.now() - t0)
  }
  const t = median(times)
  const jsonBytes = Buffer.byteLength(json)
  return { source: "Node zlib as a baseline (the app's decoder could not be run; --verbose tells why)", ok, jsonBytes, encodedBytes: encoded.length, ms: t, rate: jsonBytes / 1024 / 1024 / (t / 1000) }
}

const figure = (value, unit) => (unit === 'ms' ? ms(value) : unit === 'KB' ? kb(value * 1024) : unit === '%' ? `${Number(value).toFixed(1)} %` : `${Math.round(value * 10) / 10}${unit ? ` ${unit}` : ''}`)

/** A target written as "< 50", "> 5" or "0": ok or OVER; any other target is only shown. */
function meets(value, target) {
  const exact = /^\s*([\d.]+)\s*$/.exec(String(target ?? ''))
  if (exact) return value === Number(exact[1]) ? 'ok' : 'OVER'
  const m = /^\s*([<>])\s*([\d.]+)/.exec(String(target ?? ''))
  if (!m) return ''
  return (m[1] === '<' ? value < Number(m[2]) : value > Number(m[2])) ? 'ok' : 'OVER'
}

function report(loads, decoding, extra = []) {
  const mark = ok => (ok ? 'ok' : 'OVER')
  console.log('')
  console.log('Vellix benchmark')
  console.log(`conditions: Lighthouse mobile (CPU x${CONDITIONS.cpuRate}, RTT ${CONDITIONS.latency} ms, 1638.4 kbps down, 675 kbps up), cold cache, advert off, 375x667 @2x`)
  const rows = []
  const first = loads[0]
  if (first) {
    const sum = (list, type, field) => list.filter(a => a.type === type).reduce((n, a) => n + a[field], 0)
    const js = sum(first.assets, 'js', 'gzip')
    const css = sum(first.assets, 'css', 'gzip')
    const fcp = median(loads.map(l => l.fcp))
    const home = median(loads.map(l => l.home))
    console.log(`page loads: ${loads.length} (times are medians; sizes from the first load; KB = 1024 bytes, gzip -9 of each body)`)
    rows.push(
      ['first-screen JavaScript (gzip)', `${kb(js)} in ${first.assets.filter(a => a.type === 'js').length} files`, '< 100 KB', mark(js < 100 * 1024)],
      ['first-screen CSS (gzip)', `${kb(css)} in ${first.assets.filter(a => a.type === 'css').length} files`, '< 35 KB', mark(css < 35 * 1024)],
      ['first-screen requests', `${first.requests}`, '< 40', mark(first.requests < 40)],
      ['first contentful paint', ms(fcp), '', ''],
      ['home tab first content', ms(home), '< 1.5 s', mark(home < 1500)],
    )
    const part = key => ms(median(loads.map(l => l.full[key])))
    const done = median(loads.map(l => l.full.done))
    const fullJs = sum(first.fullAssets, 'js', 'gzip')
    rows.push(
      ['home first screen complete', ms(done), '< 1.5 s', mark(done < 1500)],
      ['  entry chunk arrival', part('entry'), '', ''],
      ['  layout reply', part('layout'), '', ''],
      ['  first drawing', part('firstDrawn'), '', ''],
      ['  last picture', `${part('lastPicture')} (${first.full.pictures} pictures in the window)`, '', ''],
      ['  JavaScript (gzip) by then', `${kb(fullJs)} in ${first.fullAssets.filter(a => a.type === 'js').length} files`, '< 65 KB', mark(fullJs < 65 * 1024)],
      ['  requests by then', `${first.full.requests}`, '< 30', mark(first.full.requests < 30)],
    )
    if (first.push?.error) rows.push(['push → show', `not measured: ${first.push.error}`, '< 50 ms', ''])
    else if (first.push) {
      rows.push([`push → show hook (median of ${first.push.samples.length})`, ms(first.push.median), '< 50 ms', mark(first.push.median < 50)])
      rows.push(['push → first frame drawn', ms(first.push.frameMedian), '', ''])
    }
  }
  console.log('')
  for (const r of extra) {
    if (r.error) rows.push([r.name, `not measured: ${r.error}`, '', ''])
    else rows.push([r.name, figure(r.value, r.unit), r.target ? String(r.target) : '', meets(r.value, r.target)])
  }
  if (decoding) rows.push([
    'decoding a 1 MB encoded reply',
    decoding.ok ? `${decoding.rate.toFixed(1)} MB/s (${ms(decoding.ms)} for ${kb(decoding.jsonBytes)} of JSON, ${kb(decoding.encodedBytes)} encoded)` : 'FAILED: the decoder gave a wrong result',
    '',
    '',
  ])
  const w0 = Math.max(...rows.map(r => r[0].length))
  const w1 = Math.max(...rows.map(r => r[1].length))
  console.log(`${'measure'.padEnd(w0)}  ${'result'.padEnd(w1)}  target`)
  for (const [a, b, c, d] of rows) console.log(`${a.padEnd(w0)}  ${b.padEnd(w1)}  ${c}${d ? `  ${d}` : ''}`)
  console.log('')
  if (decoding) console.log(`decoder: ${decoding.source}, measured in Node on this machine (no CPU throttling)`)
  if (!first) return
  console.log(`home first screen complete: from navigation to the frame after every picture in the 375x667 window is drawn (visible <img> complete with a size, background pictures arrived) with the home tab on top and no launch cover, spinner, skeleton or block stand-in in the window; first drawing is the first frame with the home tab on top and the launch cover gone`)
  console.log(`per load: ${loads.map(l => `fcp ${ms(l.fcp)}, first content ${ms(l.home)}, complete ${ms(l.full.done)} (entry ${ms(l.full.entry)}, layout ${ms(l.full.layout)}, drawn ${ms(l.full.firstDrawn)}, last picture ${ms(l.full.lastPicture)}, ${l.full.requests} requests)`).join('; ')}`)
  if (first.push && !first.push.error) console.log(`push: ${first.push.target}, from the call of the app's navigation helper to the screen's show hook, and to the first frame after its page is drawn with content`)
  if (VERBOSE) {
    console.log('\nfiles asked for by the first screen complete (gzip / raw):')
    for (const a of first.fullAssets) console.log(`  ${a.type.padEnd(3)} ${kb(a.gzip).padStart(9)} / ${kb(a.raw).padStart(9)}  ${new URL(a.url).pathname}`)
    console.log('\nfirst load, requests until the home tab (start → end, ms from navigation start):')
    for (const e of first.timeline.filter(e => e.start <= Math.max(first.home, first.full.done)).sort((a, b) => a.start - b.start)) {
      console.log(`  ${String(Math.round(e.start)).padStart(6)} → ${String(Math.round(e.end)).padStart(6)}  ${e.name}`)
    }
    console.log(`  ${String(Math.round(first.fcp)).padStart(6)}           first contentful paint`)
    console.log(`  ${String(Math.round(first.full.firstDrawn)).padStart(6)}           home first drawing`)
    console.log(`  ${String(Math.round(first.home)).padStart(6)}           home tab first content`)
    console.log(`  ${String(Math.round(first.full.done)).padStart(6)}           home first screen complete`)
    console.log(`pictures in the window: ${first.full.pictureList.join(' ')}`)
    if (first.push?.samples) console.log(`push samples: ${first.push.samples.map(ms).join(', ')}`)
  }
}

main()
  .catch(async e => {
    console.error(`! ${e.message ?? e}`)
    await stopChild(server)
    process.exitCode = 1
  })
  .finally(() => clearTimeout(limit))
