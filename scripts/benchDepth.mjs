// Deep stacks: how a goods-details screen shows its data at a stack depth of 1 and of 25, how busy
// the main thread is while the app idles with 25 pages, and how many animations of covered pages
// still run. Runs at 4x CPU slowdown in the Playwright page it is given (a phone-sized context;
// the sample server at `base` with test controls) for depth 1, and in a page of a second context
// of the same browser for the deep stack; the two take their samples in turn.
//
//   import { measureDepth } from './benchDepth.mjs'
//   const rows = await measureDepth(page, base)   // [{ name, value, unit, target }]

const DETAILS = 'pages/goods_details/index'
const LIST = 'pages/columnGoods/goods_list/index'
const CPU_RATE = 4
// goods of the sample catalogue the pushes cycle through
const GOODS = [18, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]
const IDLE_MS = 3000
const SAMPLES = 5

async function appReady(page, base) {
  await page.addInitScript(() => {
    if (!localStorage.getItem('appLaunched')) localStorage.setItem('appLaunched', JSON.stringify({ t: 'b', v: true }))
  })
  await page.goto(new URL(`#/${LIST}`, base).href)
  await page.waitForFunction(() => !!document.querySelector('[data-v-app]')?.__vue_app__?.config?.globalProperties?.$util, null, { timeout: 30000 })
  await page.waitForFunction(route => document.querySelector(`.vx-page[data-route$="${route}"] .goods-card, .vx-page[data-route$="${route}"] .goods-row`) !== null, LIST, { timeout: 30000 }).catch(() => {})
}

/** Pushes `url` through the app's navigation helper; resolves with the ms until `ready` holds on the new top page. */
function push(page, url, ready) {
  return page.evaluate(
    async ({ url, ready }) => {
      const util = document.querySelector('[data-v-app]').__vue_app__.config.globalProperties.$util
      // the pages are the children of one container: looking there, and not through the whole
      // document each frame, keeps the watching from slowing a deep stack down
      const host = document.querySelector('.vx-pages')
      const pageEls = () => [...host.children].filter(el => el.classList.contains('vx-page'))
      const pageCount = () => pageEls().length
      const before = pageCount()
      const t0 = performance.now()
      util.JumpPath(url)
      return new Promise(resolve => {
        const check = () => {
          const pages = pageEls().filter(el => !el.classList.contains('vx-page--hidden'))
          const top = pages.sort((a, b) => Number(b.style.zIndex) - Number(a.style.zIndex))[0]
          const grown = pageCount() > before
          if (grown && top && top.querySelector(ready)?.textContent?.trim()) {
            const at = performance.now() - t0
            requestAnimationFrame(() => resolve(at))
          } else if (performance.now() - t0 > 20000) resolve(-1)
          else requestAnimationFrame(check)
        }
        check()
      })
    },
    { url, ready },
  )
}

const pushDetails = (page, id) => push(page, `/${DETAILS}?id=${id}`, 'h1.name')

/** Share of wall time the renderer's main thread spent in tasks over `ms` of idling (from a trace). */
async function idleBusy(page, ms) {
  const browser = page.context().browser()
  const categories = ['devtools.timeline', 'disabled-by-default-devtools.timeline', ...(process.env.BENCH_VERBOSE ? ['blink', 'cc', 'v8'] : [])]
  await browser.startTracing(page, { categories })
  const w0 = Date.now()
  await new Promise(r => setTimeout(r, ms))
  const wall = Date.now() - w0
  const events = JSON.parse((await browser.stopTracing()).toString()).traceEvents
  // the busiest renderer main thread is the app's
  const mains = new Set(events.filter(e => e.name === 'thread_name' && e.args?.name === 'CrRendererMain').map(e => `${e.pid}:${e.tid}`))
  const busy = new Map()
  for (const e of events) {
    const thread = `${e.pid}:${e.tid}`
    if (e.ph === 'X' && e.name === 'RunTask' && e.dur && mains.has(thread)) busy.set(thread, (busy.get(thread) ?? 0) + e.dur / 1000)
  }
  const top = [...busy].sort((a, b) => b[1] - a[1])[0]
  if (process.env.BENCH_VERBOSE && top) {
    // what the main thread was doing, by trace event
    const by = new Map()
    for (const e of events) if (e.ph === 'X' && e.dur && `${e.pid}:${e.tid}` === top[0]) by.set(e.name, (by.get(e.name) ?? 0) + e.dur / 1000)
    console.log([...by].sort((a, b) => b[1] - a[1]).slice(0, 30).map(([name, t]) => `  ${t.toFixed(0).padStart(6)} ms ${name}`).join('\n'))
  }
  return (top?.[1] ?? 0) / wall
}

const coveredAnimations = page =>
  page.evaluate(() => {
    const top = [...document.querySelectorAll('.vx-page')].sort((a, b) => Number(b.style.zIndex) - Number(a.style.zIndex))[0]
    return document.getAnimations().filter(a => {
      const el = a.effect?.target
      return a.playState === 'running' && el instanceof Element && !top?.contains(el)
    }).length
  })

const median = xs => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]

/** Opens each measured goods once and goes back: the first open fetches the screen's files and the pictures. */
async function warmUp(page) {
  for (const id of GOODS.slice(0, SAMPLES)) {
    await pushDetails(page, id)
    await page.evaluate(() => history.back())
    await page.waitForTimeout(600)
  }
}

export async function measureDepth(shallowPage, base) {
  const cdp = await shallowPage.context().newCDPSession(shallowPage)
  await appReady(shallowPage, base)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_RATE })
  // the deep stack lives in a second app of its own (another context: another renderer and heap)
  const deepContext = await shallowPage
    .context()
    .browser()
    .newContext({ viewport: { width: 375, height: 667 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' })
  const page = await deepContext.newPage()
  try {
    // a first open is a first push, not the depth, and the engine has not warmed up yet
    await warmUp(shallowPage)
    const busyShallow = await idleBusy(shallowPage, IDLE_MS)

    // depth 25: goods details and goods lists in turn, then the measured details on top
    const deepCdp = await deepContext.newCDPSession(page)
    await appReady(page, base)
    await deepCdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_RATE })
    const pages = () => page.evaluate(() => document.querySelectorAll('.vx-page').length)
    for (let i = 0; i < 40 && (await pages()) < 24; i++) {
      if (i % 4 === 3) await push(page, `/${LIST}?cid=0`, '.goods-card, .goods-row, .empty')
      else await pushDetails(page, GOODS[(i + 3) % GOODS.length])
    }
    await warmUp(page)

    // depth 1 and depth 25 in turn, sample by sample, so that both see the same machine (the
    // load of a shared machine drifts over the minute a deep stack takes to build)
    const shallow = []
    const deep = []
    for (const id of GOODS.slice(0, SAMPLES)) {
      for (const [p, into] of [[shallowPage, shallow], [page, deep]]) {
        into.push(await pushDetails(p, id))
        await p.evaluate(() => history.back())
        await p.waitForTimeout(600)
      }
    }
    // the depth-1 app goes, so that only the deep one is traced while it idles
    await shallowPage.goto('about:blank')
    await pushDetails(page, GOODS[0])
    await page.waitForTimeout(1500)
    const depth = await page.evaluate(() => document.querySelectorAll('.vx-page').length)
    const busyDeep = await idleBusy(page, IDLE_MS)
    const animations = await coveredAnimations(page)
    const domNodes = await page.evaluate(() => document.getElementsByTagName('*').length)
    const shallowMs = median(shallow)
    const deepMs = median(deep)
    return [
      { name: 'goods details to data, depth 1', value: Math.round(shallowMs), unit: 'ms', target: '' },
      { name: `goods details to data, depth ${depth}`, value: Math.round(deepMs), unit: 'ms', target: `< ${Math.round(shallowMs * 1.1)} ms (depth 1 + 10 %)` },
      { name: 'idle main thread busy, depth 1', value: Math.round(busyShallow * 1000) / 10, unit: '%', target: '< 5 %' },
      { name: `idle main thread busy, depth ${depth}`, value: Math.round(busyDeep * 1000) / 10, unit: '%', target: '< 5 %' },
      { name: `running animations of covered pages, depth ${depth}`, value: animations, unit: '', target: '0' },
      { name: `DOM nodes, depth ${depth}`, value: domNodes, unit: '', target: '' },
    ]
  } finally {
    await deepContext.close().catch(() => {})
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 }).catch(() => {})
    await cdp.detach().catch(() => {})
  }
}
