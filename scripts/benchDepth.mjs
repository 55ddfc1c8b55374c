// Deep stacks: how a goods-details screen shows its data at a stack depth of 1 and of 25, how busy
// the main thread is while the app idles with 25 pages, and how many animations of covered pages
// still run. Runs at 4x CPU slowdown in the Playwright page it is given (a phone-sized context;
// the sample server at `base` with test controls).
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

const routeOf = () => location.hash.replace(/^#\/?/, '').split('?')[0]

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
      const before = document.querySelectorAll('.vx-page').length
      const t0 = performance.now()
      util.JumpPath(url)
      return new Promise(resolve => {
        const check = () => {
          const pages = [...document.querySelectorAll('.vx-page:not(.vx-page--hidden)')]
          const top = pages.sort((a, b) => Number(b.style.zIndex) - Number(a.style.zIndex))[0]
          const grown = document.querySelectorAll('.vx-page').length > before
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

async function backToList(page) {
  for (let i = 0; i < 40; i++) {
    const at = await page.evaluate(routeOf)
    const depth = await page.evaluate(() => document.querySelectorAll('.vx-page').length)
    if (at === LIST && depth <= 1) return
    await page.evaluate(() => history.back())
    await page.waitForTimeout(350)
  }
}

const median = xs => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]

export async function measureDepth(page, base) {
  const cdp = await page.context().newCDPSession(page)
  await appReady(page, base)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_RATE })
  try {
    // depth 1: the list, then the details on top
    const shallow = []
    for (const id of GOODS.slice(0, SAMPLES)) {
      shallow.push(await pushDetails(page, id))
      await page.evaluate(() => history.back())
      await page.waitForTimeout(600)
    }
    const busyShallow = await idleBusy(page, IDLE_MS)

    // depth 25: goods details and goods lists in turn, then the measured details on top
    const pages = () => page.evaluate(() => document.querySelectorAll('.vx-page').length)
    for (let i = 0; i < 40 && (await pages()) < 24; i++) {
      if (i % 4 === 3) await push(page, `/${LIST}?cid=0`, '.goods-card, .goods-row, .empty')
      else await pushDetails(page, GOODS[(i + 3) % GOODS.length])
    }
    const deep = []
    for (const id of GOODS.slice(0, SAMPLES)) {
      deep.push(await pushDetails(page, id))
      await page.evaluate(() => history.back())
      await page.waitForTimeout(600)
    }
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
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 }).catch(() => {})
    await backToList(page).catch(() => {})
    await cdp.detach().catch(() => {})
  }
}
