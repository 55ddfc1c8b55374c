// Long lists: the goods list grown to 400 cards (the sample server serves its catalogue over
// again through a test control), in both layouts: the DOM nodes the page holds, and the frame
// times of scrolling through it at 4x CPU slowdown. Runs in the Playwright page it is given (a
// phone-sized context; the sample server at `base` with test controls).
//
//   import { measureList } from './benchList.mjs'
//   const rows = await measureList(page, base)   // [{ name, value, unit, target }]

const LIST = 'pages/columnGoods/goods_list/index'
const CARDS = 400
const CATALOGUE_TIMES = 12
const CPU_RATE = 4
const SCROLL_FRAMES = 360
const SCROLL_STEP = Number(process.env.BENCH_SCROLL_STEP) || 20
// BENCH_LIST_LONG=1 also prints each long frame (over 34 ms): its place, the scroll offset and the
// cards drawn then (a star where they changed); a diagnosis, which costs the frames a little
const LONG_FRAMES = process.env.BENCH_LIST_LONG === '1'

const control = (base, path, body) =>
  fetch(new URL(`__test/${path}`, base), { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body ?? {}) })

/** The highest card position drawn in the list page. */
const lastCard = page =>
  page.evaluate(
    route => Math.max(-1, ...[...document.querySelectorAll(`.vx-page[data-route$="${route}"] [data-index]`)].map(el => Number(el.getAttribute('data-index')))),
    LIST,
  )

/** Scrolls the list to its end until `count` cards have been loaded. */
async function grow(page, count) {
  for (let i = 0; i < 200 && (await lastCard(page)) < count - 1; i++) {
    // away from the end first: the list asks for more each time the end comes into reach
    await page.evaluate(async route => {
      const el = document.querySelector(`.vx-page[data-route$="${route}"] .vx-page__body`)
      el.scrollTop = Math.max(0, el.scrollHeight - el.clientHeight * 3)
      await new Promise(r => requestAnimationFrame(() => requestAnimationFrame(r)))
      el.scrollTop = el.scrollHeight
    }, LIST)
    await page.waitForTimeout(300)
  }
  return (await lastCard(page)) + 1
}

/**
 * Frame times (ms) of scrolling the page down and up again by a step every frame (about two screens
 * a second); with `marks`, also what each frame saw: the scroll offset and the cards drawn.
 */
function scrollFrames(page, step = SCROLL_STEP, marks = false) {
  return page.evaluate(
    ({ route, frames, step, marks }) =>
      new Promise(resolve => {
        const el = document.querySelector(`.vx-page[data-route$="${route}"] .vx-page__body`)
        el.scrollTop = 0
        const times = []
        const seen = []
        let last = performance.now()
        let n = 0
        const tick = now => {
          times.push(now - last)
          last = now
          n++
          if (marks) {
            const drawn = [...el.querySelectorAll('[data-index]')].map(c => Number(c.getAttribute('data-index')))
            seen.push(`${el.scrollTop}px ${Math.min(...drawn)}-${Math.max(...drawn)}`)
          }
          el.scrollTop += n <= frames / 2 ? step : -step
          if (n < frames) requestAnimationFrame(tick)
          else resolve({ times: times.slice(2), seen: seen.slice(2) })
        }
        requestAnimationFrame(tick)
      }),
    { route: LIST, frames: SCROLL_FRAMES, step, marks },
  )
}

function printLongFrames(layout, { times, seen }) {
  const long = times.flatMap((t, i) => (t > 34 ? [`#${i} ${Math.round(t)} ms at ${seen[i]}${i && seen[i].split(' ')[1] !== seen[i - 1].split(' ')[1] ? '*' : ''}`] : []))
  console.error(`long frames (${layout}), ${long.length} of ${times.length}:\n  ${long.join('\n  ')}`)
}

const quantile = (xs, q) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length * q)]
const domNodes = page => page.evaluate(() => document.getElementsByTagName('*').length)

export async function measureList(page, base) {
  await control(base, 'goodsRepeat', { times: CATALOGUE_TIMES })
  const cdp = await page.context().newCDPSession(page)
  try {
    await page.addInitScript(() => {
      if (!localStorage.getItem('appLaunched')) localStorage.setItem('appLaunched', JSON.stringify({ t: 'b', v: true }))
    })
    await page.goto(new URL(`#/${LIST}`, base).href)
    await page.waitForFunction(route => document.querySelector(`.vx-page[data-route$="${route}"] [data-index]`) !== null, LIST, { timeout: 30000 })
    const loaded = await grow(page, CARDS)
    const rows = []
    for (const layout of ['two columns', 'rows']) {
      if (layout === 'rows') {
        await page.locator(`.vx-page[data-route$="${LIST}"] .layout-switch`).click()
        await page.waitForTimeout(500)
      }
      await page.waitForTimeout(500)
      const nodes = await domNodes(page)
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_RATE })
      const scrolled = await scrollFrames(page, SCROLL_STEP, LONG_FRAMES)
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
      if (LONG_FRAMES) printLongFrames(layout, scrolled)
      const frames = scrolled.times
      rows.push(
        { name: `goods list of ${loaded} cards (${layout}): DOM nodes`, value: nodes, unit: '', target: '< 4000' },
        { name: `goods list of ${loaded} cards (${layout}): scroll frame p50, 4x slowdown`, value: Math.round(quantile(frames, 0.5) * 10) / 10, unit: 'ms', target: '' },
        { name: `goods list of ${loaded} cards (${layout}): scroll frame p95, 4x slowdown`, value: Math.round(quantile(frames, 0.95) * 10) / 10, unit: 'ms', target: '< 34 ms' },
      )
    }
    return rows
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 }).catch(() => {})
    await cdp.detach().catch(() => {})
    await control(base, 'goodsRepeat', { times: 1 })
  }
}
