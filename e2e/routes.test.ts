// Every route of the route table, and which of them have a screen yet.
import { test } from 'node:test'
import assert from 'node:assert/strict'
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import type { BrowserContext } from 'playwright-core'
import { OUT_DIR, advertOn, newPhoneContext, shop, tabBarLocator, useBrowser, waitForRoute } from './helpers'
import * as fixtures from './fixtures'

/**
 * Source files are looked up from the directory the run is started in, so that must be the one
 * holding src. Started elsewhere, readRoutes throws while this file loads, before any test has
 * run.
 */
const ROOT = process.cwd()
const FALLBACK = '页面暂未开放'
/**
 * An exact figure, compared with the number of entries and with the number of distinct paths:
 * adding or removing a route in the table means changing it here too.
 */
const TOTAL = 269

/** The route table's paths, read from its source (src/config/pages.ts). */
function readRoutes(): { path: string; tab: boolean }[] {
  const source = readFileSync(join(ROOT, 'src/config/pages.ts'), 'utf8')
  const found: { path: string; tab: boolean }[] = []
  for (const line of source.split('\n')) {
    // Works line by line, so an entry is found only if its path is single-quoted, and counts as a
    // tab only if the flag stands on the same line. The lookbehind keeps out longer names that end
    // in "path". Slicing off the first character turns '/pages/user/index' into
    // 'pages/user/index', the form that the file lookup, the hash and the fixtures use.
    const m = /(?<![\w$])path:\s*'(\/pages\/[^']+)'/.exec(line)
    if (m) found.push({ path: m[1].slice(1), tab: /isTabBar:\s*true/.test(line) })
  }
  return found
}

const routes = readRoutes()
/**
 * Built means no more than that the file exists: 'pages/user/index' is built once
 * src/pages/user/index.vue is there. Whether it opens is left to the browser test below.
 */
const built = (route: string) => existsSync(join(ROOT, 'src', `${route}.vue`))

/** "pages/users/user_money/index" → "pages/users/user_money"; "pages/index/index" → "pages/index" */
function area(route: string): string {
  const parts = route.split('/')
  // The length check matters for a three-part path under users: 'pages/users/x' gives
  // 'pages/users', since a third part there is the screen itself and not a folder.
  return parts.slice(0, parts.length > 3 && parts[1] === 'users' ? 3 : 2).join('/')
}

test('the route table has every route once and reports what is built', () => {
  assert.equal(routes.length, TOTAL, `routes in src/config/pages.ts`)
  assert.equal(new Set(routes.map(r => r.path)).size, TOTAL, 'every route once')
  assert.equal(routes[0].path, 'pages/guide/index', 'the entry route comes first')
  // Sorted before comparing, so the order of the tabs in the table is free while the set of four
  // is not.
  assert.deepEqual(routes.filter(r => r.tab).map(r => r.path).sort(), [
    'pages/goods_cate/goods_cate',
    'pages/index/index',
    'pages/order_addcart/order_addcart',
    'pages/user/index',
  ])

  const count = routes.filter(r => built(r.path)).length
  const table = (group: (route: string) => string) => {
    const areas = new Map<string, { total: number; built: number }>()
    for (const r of routes) {
      const a = areas.get(group(r.path)) ?? { total: 0, built: 0 }
      a.total++
      if (built(r.path)) a.built++
      // Needed for the first route of a group, whose fresh counter is not in the map yet; for
      // later routes it stores the same object again.
      areas.set(group(r.path), a)
    }
    return [...areas].sort(([a], [b]) => a.localeCompare(b))
  }
  // Keeps two parts even under pages/users, so the summary has one row for that whole area while
  // the detail, grouped by area(), splits it by folder.
  const topArea = (route: string) => route.split('/').slice(0, 2).join('/')
  const rows = (list: [string, { total: number; built: number }][]) =>
    list.map(([name, a]) => `  ${name.padEnd(38)}${String(a.built).padStart(4)} / ${a.total}`)
  const summary = [`built ${count} of ${TOTAL}`, `  ${'area'.padEnd(38)}built / routes`, ...rows(table(topArea))]
  // An area with 10 routes of which 7 are built is listed as "name (3)"; fully built areas drop
  // out.
  const unbuilt = table(topArea).filter(([, a]) => a.built < a.total).map(([name, a]) => `${name} (${a.total - a.built})`)
  summary.push(`unbuilt areas (${unbuilt.length}): ${unbuilt.join(', ') || 'none'}`)
  const detail = ['', 'by screen folder:', ...rows(table(area)), '', 'built routes:', ...routes.filter(r => built(r.path)).map(r => `  ${r.path}`)]
  mkdirSync(OUT_DIR, { recursive: true })
  writeFileSync(join(OUT_DIR, 'routes.txt'), `${[...summary, ...detail].join('\n')}\n`)
  console.log(`${summary.join('\n')}\n(full list: ${join(OUT_DIR, 'routes.txt')})`)
})

test('the routes the roads open are all in the route table', () => {
  // Takes the exported strings that start with 'pages/' and the values of TABS; other exports add
  // nothing. The doubled brackets are needed because flatMap removes one level, leaving the [name,
  // route] pair whole.
  const named = Object.entries(fixtures).flatMap(([name, value]) =>
    typeof value === 'string' && value.startsWith('pages/') ? [[name, value]] : name === 'TABS' ? Object.entries(value) : [],
  )
  // Without this floor, a change in how the fixtures are exported could leave the list empty, and
  // the comparison below would pass having checked nothing.
  assert.ok(named.length > 40, 'the fixtures name the routes')
  const inTable = new Set(routes.map(r => r.path))
  assert.deepEqual(named.filter(([, route]) => !inTable.has(route)), [], 'routes outside the table')
})

const browser = useBrowser()

/**
 * Opens `route` as a share link in a new tab and waits for its screen's show (the page
 * framework marks every show as "vx:show" with the route): what showed, "left" when the route
 * sent the user elsewhere before it showed (a login guard).
 */
type Shown = 'fallback' | 'screen' | 'left'
async function screenShown(context: BrowserContext, route: string, timeout = 10000): Promise<Shown> {
  const page = await context.newPage()
  try {
    await page.goto(`./#/${route}`)
    const handle = await page
      .waitForFunction(
        ({ route, text }) => {
          // The latest mark decides, as an earlier screen may have left one too. With no mark yet
          // the result is false, which keeps the polling going; the other results are non-empty
          // strings and end it.
          const shown = performance.getEntriesByName('vx:show', 'mark').at(-1) as PerformanceMark | undefined
          if (!shown) return false
          const top = location.hash.replace(/^#\/?/, '').split('?')[0]
          // Both have to agree with the requested route: the mark tells which screen showed last,
          // the hash where the address points now.
          if (shown.detail?.route !== route || top !== route) return 'left'
          const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT)
          for (let n = walker.nextNode(); n; n = walker.nextNode()) {
            const el = n.parentElement
            // Only text that is really visible counts, so a fallback message sitting in a hidden
            // element does not make a built screen fail.
            if (n.textContent?.includes(text) && el?.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return 'fallback'
          }
          return 'screen'
        },
        { route, text: FALLBACK },
        // a timer, not animation frames: a tab in the background gets no frames
        { timeout, polling: 100 },
      )
      .catch((e: Error) => {
        throw new Error(`${route} did not show its screen within ${timeout} ms: ${e.message.split('\n')[0]}`)
      })
    const seen = (await handle.jsonValue()) as Shown
    await handle.dispose()
    return seen
  } finally {
    await page.close()
  }
}

/**
 * Longer than the 10 s wait inside screenShown, so an ordinary timeout normally ends there with
 * its own message and this limit is left for tabs that never answer.
 */
const HUNG_MS = 25000

/**
 * `screenShown` bounded in time: a tab that neither shows nor fails (a stuck page) is left behind
 * and the route is opened once more in a fresh tab; a second hang is reported with its route.
 */
async function settled(context: BrowserContext, route: string): Promise<Shown | string> {
  for (let attempt = 1; ; attempt++) {
    let timer: ReturnType<typeof setTimeout> | undefined
    const hung = new Promise<'hung'>(resolve => (timer = setTimeout(() => resolve('hung'), HUNG_MS)))
    // A failure becomes its message and is returned as a value, so one bad route does not reject
    // the Promise.all of the caller and cut the other routes short.
    const seen = await Promise.race([screenShown(context, route).catch((e: Error) => e.message), hung])
    // A timer left pending would keep the process alive for up to 25 s after the last route.
    clearTimeout(timer)
    if (seen !== 'hung') return seen
    console.log(`# ${route} neither showed nor failed within ${HUNG_MS} ms (attempt ${attempt})`)
    if (attempt === 2) return `${route} neither showed nor failed within ${HUNG_MS} ms, twice`
  }
}

test('built screens open without the fallback, unbuilt ones show it', { timeout: 15 * 60 * 1000 }, async t => {
  await shop.reset()
  await advertOn(30)
  const context = await newPhoneContext(browser())
  try {
    const builtRoutes = routes.filter(r => built(r.path)).map(r => r.path)
    const failures: string[] = []
    const took: [string, number][] = []
    let left = 0
    // a few tabs at a time keeps the run short as more screens are built
    const queue = [...builtRoutes]
    await Promise.all(
      Array.from({ length: 4 }, async () => {
        // The four workers share one queue. shift() runs without an await in between, so no route
        // is taken twice, and an empty queue gives undefined, which ends the loop.
        for (let route = queue.shift(); route; route = queue.shift()) {
          const start = Date.now()
          const seen = await settled(context, route)
          // A login guard is no failure, so it is only counted. A fallback is listed under its
          // route; other strings are already messages and are listed as they are.
          if (seen === 'left') left++
          else if (seen !== 'screen') failures.push(seen === 'fallback' ? route : seen)
          // Covers both attempts: a route that hung once shows more than 25000 ms here.
          took.push([route, Date.now() - start])
        }
      }),
    )
    const slowest = took.sort((a, b) => b[1] - a[1]).slice(0, 3).map(([r, ms]) => `${r} ${ms} ms`)
    t.diagnostic(`opened ${builtRoutes.length} built routes (${left} sent elsewhere before showing); slowest: ${slowest.join(', ')}`)
    assert.deepEqual(failures, [], 'built routes that showed the fallback or no screen')

    // One unbuilt route stands for the rest, and once all are built the check falls away. Tabs are
    // kept apart because they must show the tab bar as well as the fallback.
    const unbuilt = routes.find(r => !r.tab && !built(r.path))
    if (unbuilt) {
      assert.equal(await screenShown(context, unbuilt.path), 'fallback', `${unbuilt.path} shows "${FALLBACK}"`)
    }
    const unbuiltTab = routes.find(r => r.tab && !built(r.path))
    if (unbuiltTab) {
      const page = await context.newPage()
      await page.goto(`./#/${unbuiltTab.path}`)
      await waitForRoute(page, unbuiltTab.path)
      await page.getByText(FALLBACK).first().waitFor({ state: 'visible' })
      await tabBarLocator(page).waitFor({ state: 'visible' })
      await page.close()
    }
  } finally {
    // a tab left stuck must not hold the run: the browser goes with the file
    await Promise.race([context.close(), new Promise(resolve => setTimeout(resolve, 10000))])
  }
})
