// Every route of the route table, and which of them have a screen yet.
import { test } from 'node:test'
import assert from 'node:assert/strict'
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import type { BrowserContext } from 'playwright-core'
import { OUT_DIR, advertOn, newPhoneContext, shop, tabBarLocator, useBrowser, waitForRoute } from './helpers'
import * as fixtures from './fixtures'

const ROOT = process.cwd()
const FALLBACK = '页面暂未开放'
const TOTAL = 269

/** The route table's paths, read from its source (src/config/pages.ts). */
function readRoutes(): { path: string; tab: boolean }[] {
  const source = readFileSync(join(ROOT, 'src/config/pages.ts'), 'utf8')
  const found: { path: string; tab: boolean }[] = []
  for (const line of source.split('\n')) {
    const m = /(?<![\w$])path:\s*'(\/pages\/[^']+)'/.exec(line)
    if (m) found.push({ path: m[1].slice(1), tab: /isTabBar:\s*true/.test(line) })
  }
  return found
}

const routes = readRoutes()
const built = (route: string) => existsSync(join(ROOT, 'src', `${route}.vue`))

/** "pages/users/user_money/index" → "pages/users/user_money"; "pages/index/index" → "pages/index" */
function area(route: string): string {
  const parts = route.split('/')
  return parts.slice(0, parts.length > 3 && parts[1] === 'users' ? 3 : 2).join('/')
}

test('the route table has every route once and reports what is built', () => {
  assert.equal(routes.length, TOTAL, `routes in src/config/pages.ts`)
  assert.equal(new Set(routes.map(r => r.path)).size, TOTAL, 'every route once')
  assert.equal(routes[0].path, 'pages/guide/index', 'the entry route comes first')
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
      areas.set(group(r.path), a)
    }
    return [...areas].sort(([a], [b]) => a.localeCompare(b))
  }
  const topArea = (route: string) => route.split('/').slice(0, 2).join('/')
  const rows = (list: [string, { total: number; built: number }][]) =>
    list.map(([name, a]) => `  ${name.padEnd(38)}${String(a.built).padStart(4)} / ${a.total}`)
  const summary = [`built ${count} of ${TOTAL}`, `  ${'area'.padEnd(38)}built / routes`, ...rows(table(topArea))]
  const unbuilt = table(topArea).filter(([, a]) => a.built < a.total).map(([name, a]) => `${name} (${a.total - a.built})`)
  summary.push(`unbuilt areas (${unbuilt.length}): ${unbuilt.join(', ') || 'none'}`)
  const detail = ['', 'by screen folder:', ...rows(table(area)), '', 'built routes:', ...routes.filter(r => built(r.path)).map(r => `  ${r.path}`)]
  mkdirSync(OUT_DIR, { recursive: true })
  writeFileSync(join(OUT_DIR, 'routes.txt'), `${[...summary, ...detail].join('\n')}\n`)
  console.log(`${summary.join('\n')}\n(full list: .e2e-out/routes.txt)`)
})

test('the routes the roads open are all in the route table', () => {
  const named = Object.entries(fixtures).flatMap(([name, value]) =>
    typeof value === 'string' && value.startsWith('pages/') ? [[name, value]] : name === 'TABS' ? Object.entries(value) : [],
  )
  assert.ok(named.length > 40, 'the fixtures name the routes')
  const inTable = new Set(routes.map(r => r.path))
  assert.deepEqual(named.filter(([, route]) => !inTable.has(route)), [], 'routes outside the table')
})

const browser = useBrowser()

/**
 * Opens `route` as a share link in a new tab and watches it for a while: fails when its own
 * screen shows the fallback while it is the top route.
 */
async function showsFallback(context: BrowserContext, route: string, watchMs = 1500): Promise<boolean> {
  const page = await context.newPage()
  try {
    await page.goto(`./#/${route}`)
    await waitForRoute(page, route, 10000).catch(() => {})
    return await page.evaluate(
      ({ route, text, watchMs }) =>
        new Promise<boolean>(resolve => {
          const start = performance.now()
          const check = () => {
            const top = location.hash.replace(/^#\/?/, '').split('?')[0]
            if (top === route) {
              const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT)
              for (let n = walker.nextNode(); n; n = walker.nextNode()) {
                const el = n.parentElement
                if (n.textContent?.includes(text) && el?.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return resolve(true)
              }
            }
            if (performance.now() - start > watchMs) return resolve(false)
            setTimeout(check, 100)
          }
          check()
        }),
      { route, text: FALLBACK, watchMs },
    )
  } finally {
    await page.close()
  }
}

test('built screens open without the fallback, unbuilt ones show it', { timeout: 15 * 60 * 1000 }, async t => {
  await shop.reset()
  await advertOn(30)
  const context = await newPhoneContext(browser())
  try {
    const builtRoutes = routes.filter(r => built(r.path)).map(r => r.path)
    const failures: string[] = []
    // a few tabs at a time keeps the run short as more screens are built
    const queue = [...builtRoutes]
    await Promise.all(
      Array.from({ length: 4 }, async () => {
        for (let route = queue.shift(); route; route = queue.shift()) {
          if (await showsFallback(context, route)) failures.push(route)
        }
      }),
    )
    t.diagnostic(`opened ${builtRoutes.length} built routes`)
    assert.deepEqual(failures, [], 'built routes that showed the fallback')

    const unbuilt = routes.find(r => !r.tab && !built(r.path))
    if (unbuilt) {
      assert.ok(await showsFallback(context, unbuilt.path, 5000), `${unbuilt.path} shows "${FALLBACK}"`)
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
    await context.close()
  }
})
