// Shared equipment of the end-to-end tests: Chromium as a phone, the sample server's
// test controls, the app's storage format, routes read from the address, screenshots.
import { after, before, test, type TestContext } from 'node:test'
import assert from 'node:assert/strict'
import { readFile } from 'node:fs/promises'
import { mkdirSync } from 'node:fs'
import { join } from 'node:path'
import { chromium, type Browser, type BrowserContext, type Locator, type Page, type Request, type Response } from 'playwright-core'
import { BALANCE, SPREAD_HUB, TABS } from './fixtures'

export const BASE_URL = process.env.E2E_BASE_URL ?? 'http://127.0.0.1:8080/'
export const OUT_DIR = process.env.E2E_OUT ?? join(process.cwd(), '.e2e-out')
const SCREENS_DIR = join(OUT_DIR, 'screens')

// ---------------------------------------------------------------- browser

/** Chromium switches for the roads that play sound and video or use the microphone and camera. */
export const MEDIA_SWITCHES = {
  /** media plays without a tap first */
  autoplay: '--autoplay-policy=no-user-gesture-required',
  /** the microphone and camera prompt is answered "allow" */
  allowMedia: '--use-fake-ui-for-media-stream',
  /** a fake microphone (a beep) and camera (a test pattern) stand in for real ones */
  fakeDevices: '--use-fake-device-for-media-stream',
} as const

export interface BrowserOptions {
  /** extra Chromium switches, e.g. Object.values(MEDIA_SWITCHES) */
  switches?: readonly string[]
  /** videos may start with sound before the first tap (else the browser's own policy holds) */
  autoplay?: boolean
}

export function launchBrowser({ switches = [], autoplay = false }: BrowserOptions = {}): Promise<Browser> {
  const executablePath = process.env.CHROMIUM_PATH
  if (!executablePath) throw new Error('CHROMIUM_PATH is not set (run the tests through `npm run test:e2e`)')
  const args = ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', ...switches]
  if (autoplay && !args.includes(MEDIA_SWITCHES.autoplay)) args.push(MEDIA_SWITCHES.autoplay)
  if (process.getuid?.() === 0) args.push('--no-sandbox')
  return chromium.launch({ executablePath, headless: true, args })
}

/** The phone the app is looked at on. */
export const PHONE = {
  viewport: { width: 375, height: 667 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'zh-CN',
  timezoneId: 'Asia/Shanghai',
} as const

let shared: Browser | undefined

/** One browser per test file, started before its first test and closed after its last. */
export function useBrowser(opts: BrowserOptions = {}): () => Browser {
  before(async () => { shared = await launchBrowser(opts) })
  after(async () => { await shared?.close(); shared = undefined })
  return () => {
    if (!shared) throw new Error('the browser is not running')
    return shared
  }
}

export interface PhoneSession {
  context: BrowserContext
  page: Page
  /** console lines and page errors seen so far, for failure reports */
  log: string[]
}

export interface SessionOptions {
  /** values put into the app's storage before the app starts (in the app's storage format) */
  storage?: Record<string, unknown>
}

/** A fresh browser context set up as the phone, with the app's address as base URL. */
export async function newPhoneContext(browser: Browser): Promise<BrowserContext> {
  const context = await browser.newContext({ ...PHONE, baseURL: BASE_URL })
  context.setDefaultTimeout(10000)
  // functions handed to the page are compiled by tsx, which may wrap them in __name(...)
  await context.addInitScript('globalThis.__name = globalThis.__name || (fn => fn)')
  return context
}

/** What the browser reported refusing under the served content security policy. */
export function cspViolations(log: string[]): string[] {
  return log.filter(line => line.includes('Content Security Policy'))
}

/** A fresh context and page on the shared browser (nothing kept from earlier tests). */
export async function newSession(browser: Browser, opts: SessionOptions = {}): Promise<PhoneSession> {
  const context = await newPhoneContext(browser)
  // a phone that has launched the app before: no first-launch "欢迎" question on the home tab
  await presetStorage(context, { appLaunched: true, ...opts.storage })
  const page = await context.newPage()
  const log: string[] = []
  page.on('console', m => { if (m.type() === 'error' || m.type() === 'warning') log.push(`[${m.type()}] ${m.text()}`) })
  page.on('pageerror', e => log.push(`[pageerror] ${e.stack ?? e.message}`))
  return { context, page, log }
}

/**
 * A test that runs on a fresh phone session. On failure it saves a screenshot as
 * FAILED-<name>.png and prints the address, the page stack the app saved and the page's errors.
 */
export function phoneTest(
  getBrowser: () => Browser,
  name: string,
  body: (s: PhoneSession, t: TestContext) => Promise<void>,
  opts: SessionOptions & { timeout?: number } = {},
) {
  test(name, { timeout: opts.timeout ?? 45000 }, async t => {
    const session = await newSession(getBrowser(), opts)
    try {
      await body(session, t)
      assert.deepEqual(cspViolations(session.log), [], 'the app loads nothing its content security policy refuses')
    } catch (e) {
      const file = `FAILED-${name.replace(/[^\w\u4e00-\u9fff-]+/g, '_').slice(0, 60)}`
      await screenshot(session.page, file).catch(() => {})
      const hash = await session.page.evaluate(() => location.hash).catch(() => '?')
      t.diagnostic(`address hash at failure: ${hash}; screenshot ${file}.png`)
      const saved = await session.page.evaluate(() => {
        for (let i = 0; i < sessionStorage.length; i++) {
          const k = sessionStorage.key(i)
          if (k && !k.startsWith('__e2e_preset')) return `${k}: ${sessionStorage.getItem(k)}`
        }
        return 'none'
      }).catch(() => '?')
      t.diagnostic(`saved stack: ${saved.slice(0, 500)}`)
      for (const line of session.log.slice(-15)) t.diagnostic(line)
      throw e
    } finally {
      await session.context.close()
    }
  })
}

export async function screenshot(page: Page, name: string): Promise<string> {
  mkdirSync(SCREENS_DIR, { recursive: true })
  const path = join(SCREENS_DIR, `${name}.png`)
  await page.screenshot({ path })
  return path
}

/** Opens the app at its bare address, or at a route ("pages/x/y?a=1") as a share link does. */
export async function openApp(page: Page, route?: string): Promise<void> {
  await page.goto(route ? `./#/${route.replace(/^\//, '')}` : './')
}

/** Resolves with the next GET of "/api/<path>" (register it before the page makes the call). */
export function waitForApi(page: Page, path: string, method = 'GET', timeout = 15000): Promise<Request> {
  const waiting = page.waitForRequest(r => r.method() === method && new URL(r.url()).pathname === `/api/${path}`, { timeout })
  // a test that fails before awaiting it reports its own error, not this one
  waiting.catch(() => {})
  return waiting
}

// ---------------------------------------------------------------- routes

export interface AppLocation {
  route: string
  query: Record<string, string>
}

/** Reads the top route and its query from an address hash such as "#/pages/x/index?id=5". */
export function parseHash(hash: string): AppLocation {
  const text = hash.replace(/^#\/?/, '')
  const q = text.indexOf('?')
  const route = (q < 0 ? text : text.slice(0, q)).replace(/^\//, '')
  const query: Record<string, string> = {}
  if (q >= 0) for (const [k, v] of new URLSearchParams(text.slice(q + 1))) query[k] = v
  return { route, query }
}

export async function currentRoute(page: Page): Promise<AppLocation> {
  return parseHash(await page.evaluate(() => location.hash))
}

/** Waits until the address names `route` as the top page. */
export async function waitForRoute(page: Page, route: string, timeout = 15000): Promise<AppLocation> {
  const want = route.replace(/^\//, '')
  const handle = await page.waitForFunction(
    want => {
      const text = location.hash.replace(/^#\/?/, '')
      const q = text.indexOf('?')
      return (q < 0 ? text : text.slice(0, q)).replace(/^\//, '') === want
    },
    want,
    { timeout, polling: 50 },
  ).catch(async e => {
    const now = await currentRoute(page).catch(() => ({ route: '?' }))
    throw new Error(`route ${want} not reached within ${timeout} ms (top route: "${now.route}"): ${(e as Error).message.split('\n')[0]}`)
  })
  await handle.dispose()
  return currentRoute(page)
}

/** The app's bottom tab bar: the innermost element holding the four tab texts. */
export function tabBarLocator(page: Page) {
  return page
    .locator('*:has-text("首页"):has-text("分类"):has-text("购物车"):has-text("我的")')
    .filter({ visible: true })
    .last()
}

// ---------------------------------------------------------------- sample server controls

async function control<T = unknown>(path: string, body: unknown = {}): Promise<T> {
  const res = await fetch(new URL(`__test/${path}`, BASE_URL), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  })
  const text = await res.text()
  if (!res.ok) throw new Error(`/__test/${path} answered HTTP ${res.status}: ${text.slice(0, 200)}`)
  try {
    return JSON.parse(text) as T
  } catch {
    return text as T
  }
}

export interface NextReply {
  /** the path below /api/, e.g. "team/myTeam" */
  path: string
  status?: number
  message?: string
  encode?: boolean
  times?: number
  delay?: number
}

export interface TestLogin {
  token: string
  exp: number
  user: { uid: number; [k: string]: unknown }
}

/** Unwraps `{ status, data }` envelopes the controls may answer with. */
function unwrap<T>(reply: unknown): T {
  if (reply && typeof reply === 'object' && 'data' in reply && 'status' in reply) return (reply as { data: T }).data
  return reply as T
}

export const shop = {
  /** reseeds all state from the fixtures */
  reset: () => control('reset'),
  /** the next request(s) to /api/<path> answer as told */
  next: (reply: NextReply) => control('next', reply),
  /** merges `value` into a fixture ("config", "openScreen", "navigation", "user:<uid>") */
  patch: (key: string, value: Record<string, unknown>) => control('patch', { key, value }),
  /** a token for a seeded user */
  login: async (opts: { uid?: number; expiresIn?: number } = {}) => unwrap<TestLogin>(await control('login', opts)),
  /** moves the shop clock on by `ms` milliseconds (a reset puts it back) */
  clock: (ms: number) => control('clock', { ms }),
  /** the next pay call (order, recharge, membership, ...) answers `status` ("balance", "PAY_ERROR", ...) */
  nextPay: (status: string, message?: string) => control('nextPay', { status, ...(message === undefined ? {} : { message }) }),
  /** a pending service-desk login: the key the agent login screen authorises */
  deskLoginKey: async () => unwrap<{ key: string }>(await control('deskLoginKey')).key,
  /** cuts off every socket connection of `uid` at once, as a lost network would */
  dropSocket: async (uid: number) => unwrap<{ dropped: number }>(await control('dropSocket', { uid })).dropped,
  /** a message of any type (text by default) sent at the local IM service as `from`; `ext` a record or its JSON */
  imSend: async (message: { from: string; scene: 'p2p' | 'team'; to: string; type?: string; body?: string; attach?: Record<string, unknown>; ext?: unknown }) =>
    unwrap<{ idServer: string; idClient: string; time: number }>(await control('im/send', message)),
  /** a system message (a friend application by default) from `from` to `to` */
  imSystem: async (message: { from: string; to: string; type?: string; ps?: string }) => unwrap<{ idServer: string }>(await control('im/system', message)),
  /** `from` applies to become `to`'s friend */
  imApplyFriend: async (from: string, to: string, ps?: string) => unwrap<{ idServer: string }>(await control('im/applyFriend', { from, to, ...(ps ? { ps } : {}) })),
  /** `by` accepts (or, with pass false, refuses) the friend application of `account` */
  imAnswerFriend: async (by: string, account: string, pass = true) => unwrap(await control('im/answerFriend', { by, account, pass })),
  /** `by` invites `account` into the group `teamId` (an invitation to accept) */
  imInviteTeam: async (by: string, teamId: string, account: string) => unwrap<{ idServer: string }>(await control('im/inviteTeam', { by, teamId, account })),
  /** the newest messages of `account`'s conversation `id` ("p2p-…", "team-…"), newest first */
  imHistory: async (account: string, id: string, limit = 20) =>
    unwrap<{ list: Array<{ from: string; to: string; type: string; body?: string; ext?: string; attach?: Record<string, unknown> }> }>(await control('im/history', { account, id, limit })).list,
  /** a group and its members at the IM service, as `account` (a member) sees them */
  imTeam: async (account: string, teamId: string) =>
    unwrap<{ team: { teamId: string; name: string; owner: string; mute: boolean; ext?: string; [k: string]: unknown }; members: Array<{ account: string; type: string; nickInTeam?: string }> }>(
      await control('im/team', { account, teamId }),
    ),
  /** a group call of the IM link (createTeam, muteTeam, updateTeam, addTeamManagers, leaveTeam, ...) made as `by` */
  imTeamCall: async (by: string, call: string, args: Record<string, unknown>) => unwrap<Record<string, unknown>>(await control('im/teamCall', { by, call, args })),
  /** removes group members at the IM service as `by` (the owner or a manager), with the notice to the group */
  imRemoveMembers: async (by: string, teamId: string, accounts: string[]) => unwrap<{ idServer: string }>(await control('im/removeMembers', { by, teamId, accounts })),
  /** dismisses a group as its owner `by` */
  imDismiss: async (by: string, teamId: string) => unwrap<{ idServer: string }>(await control('im/dismiss', { by, teamId })),
  /** puts `account` on (or takes it off) `owner`'s blacklist */
  imBlacklist: async (owner: string, account: string, on = true) => unwrap(await control('im/blacklist', { owner, account, on })),
  /** cuts off the IM connections of an account without a closing handshake, as a lost network would; how many */
  imDrop: async (account: string) => unwrap<{ dropped: number }>(await control('im/drop', { account })).dropped,
  /** ends the IM connections of an account with a "kicked" event; how many */
  imKick: async (account: string) => unwrap<{ kicked: number }>(await control('im/kick', { account })).kicked,
  /** whether an account has an IM connection now */
  imConnected: async (account: string) => unwrap<{ connected: boolean }>(await control('im/connected', { account })).connected,
  /** the next `times` requests for IM credentials ("team/member/token") fail */
  imTokenFails: (times = 1, message = '聊天服务暂不可用') => control('next', { path: 'team/member/token', status: 400, message, times }),
  /** calls /api/<path> directly, as the app would */
  api: async (path: string, init: { method?: string; token?: string; body?: unknown } = {}) => {
    const res = await fetch(new URL(`api/${path}`, BASE_URL), {
      method: init.method ?? 'GET',
      headers: { 'content-type': 'application/json', ...(init.token ? { 'X-Token': `Bearer ${init.token}` } : {}) },
      body: init.body === undefined ? undefined : JSON.stringify(init.body),
    })
    return (await res.json()) as { status: number; message?: string; msg?: string; data: unknown; encode?: number }
  },
}

/** The advert settings tests use: shown at every launch for `seconds` seconds. */
export async function advertOn(seconds = 2): Promise<void> {
  await shop.patch('openScreen', { config: { open_screen_switch: 1, open_screen_space: 0, open_screen_time: seconds } })
}

export async function advertOff(): Promise<void> {
  await shop.patch('openScreen', { config: { open_screen_switch: 0, open_screen_space: 0, open_screen_time: 0 } })
}

// ---------------------------------------------------------------- the app's storage

/**
 * The app's storage (src/platform/storage.ts) keeps each value's type: localStorage holds
 * the JSON of `{ t, v }`, t being "s" text, "n" number, "b" boolean, "z" null, "o" record,
 * "a" list. Anything else in localStorage reads back as its raw text.
 */
export function encodeStored(value: unknown): string {
  if (value === null) return JSON.stringify({ t: 'z', v: null })
  switch (typeof value) {
    case 'string':
      return JSON.stringify({ t: 's', v: value })
    case 'number':
      return JSON.stringify({ t: 'n', v: value })
    case 'boolean':
      return JSON.stringify({ t: 'b', v: value })
    case 'object':
      return JSON.stringify({ t: Array.isArray(value) ? 'a' : 'o', v: value })
    default:
      throw new Error(`the app's storage has no form for ${typeof value}`)
  }
}

export function decodeStored(raw: string | null): unknown {
  if (raw === null) return undefined
  let parsed: unknown
  try {
    parsed = JSON.parse(raw)
  } catch {
    return raw
  }
  if (!parsed || typeof parsed !== 'object' || Object.keys(parsed).length !== 2 || !('t' in parsed) || !('v' in parsed)) return raw
  const { t, v } = parsed as { t: string; v: unknown }
  switch (t) {
    case 's':
      return typeof v === 'string' ? v : raw
    case 'n':
      return typeof v === 'number' ? v : typeof v === 'string' ? Number(v) : raw
    case 'b':
      return typeof v === 'boolean' ? v : raw
    case 'z':
      return null
    case 'o':
    case 'a':
      return v
    default:
      return raw
  }
}

/** Puts values into the app's storage before any script of the app runs (each new document). */
let presets = 0

export async function presetStorage(context: BrowserContext, values: Record<string, unknown>): Promise<void> {
  const entries = Object.entries(values).map(([k, v]) => [k, encodeStored(v)] as const)
  // only once per context, so a reload sees what the app made of them
  // each preset has its own mark, so a later preset of the same context is applied too
  const mark = `__e2e_preset_${++presets}`
  await context.addInitScript(([mark, entries]) => {
    if (sessionStorage.getItem(mark)) return
    sessionStorage.setItem(mark, '1')
    for (const [k, v] of entries) localStorage.setItem(k, v)
  }, [mark, entries] as const)
}

/** A value of the app's storage, decoded; undefined when missing. */
export async function readStored(page: Page, key: string): Promise<unknown> {
  return decodeStored(await page.evaluate(k => localStorage.getItem(k), key))
}

/** Waits until the app's storage holds something under `key` that `accept` takes. */
export async function waitForStored(page: Page, key: string, accept: (v: unknown) => boolean = v => v !== undefined, timeout = 10000): Promise<unknown> {
  const deadline = Date.now() + timeout
  let last: unknown
  while (Date.now() < deadline) {
    last = await readStored(page, key)
    if (accept(last)) return last
    await page.waitForTimeout(100)
  }
  throw new Error(`storage "${key}" did not reach the expected value within ${timeout} ms (last: ${JSON.stringify(last)})`)
}

// ---------------------------------------------------------------- app in the background

/**
 * Sends the app to the background and brings it back, as switching apps on a phone does.
 * Headless Chromium never hides a tab, so the page's visibility is set and announced here.
 */
export async function comeToFront(page: Page, awayMs = 300): Promise<void> {
  const set = (state: 'hidden' | 'visible') =>
    page.evaluate(state => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state })
      Object.defineProperty(document, 'hidden', { configurable: true, get: () => state === 'hidden' })
      document.dispatchEvent(new Event('visibilitychange'))
    }, state)
  await set('hidden')
  await page.waitForTimeout(awayMs)
  await set('visible')
}

// ---------------------------------------------------------------- answers the sample server keeps for tests

/** GET /__test/<path>?<query>; the data of the envelope, or the body itself. */
export async function testAnswer<T = unknown>(path: string, query: Record<string, string> = {}): Promise<T> {
  const url = new URL(`__test/${path}`, BASE_URL)
  for (const [k, v] of Object.entries(query)) url.searchParams.set(k, v)
  const res = await fetch(url)
  const text = await res.text()
  if (!res.ok) throw new Error(`/__test/${path} answered HTTP ${res.status}: ${text.slice(0, 200)}`)
  let body: unknown
  try {
    body = JSON.parse(text)
  } catch {
    throw new Error(`/__test/${path} answered no JSON: ${text.slice(0, 200)}`)
  }
  if (body && typeof body === 'object' && 'status' in body && 'data' in body) {
    const { status, data, message } = body as { status: unknown; data: T; message?: string }
    if (status !== 200) throw new Error(`/__test/${path} answered status ${String(status)}: ${message ?? ''}`)
    return data
  }
  return body as T
}

/** The answer of a captcha challenge: the gap's x for the sliding block, the points to click for the words. */
export interface CaptchaAnswer {
  captchaType: 'blockPuzzle' | 'clickWord'
  x?: number
  points?: { x: number; y: number }[]
}

export const captchaAnswer = (token: string) => testAnswer<CaptchaAnswer>('captcha', { token })

/** The last SMS code the server "sent" to `phone`. */
export const lastSms = (phone: string) => testAnswer<{ code: string; type: string }>('sms', { phone })

/** The page on top of the stack (the pages below stay mounted, hidden from the accessibility tree). */
export function topPage(page: Page) {
  return page.locator('.vx-page:not([aria-hidden="true"])').last()
}

// ---------------------------------------------------------------- screens

/** A visible toast holding `text`. */
export function toastWith(page: Page, text: string) {
  return page.locator('.van-toast').filter({ visible: true }).filter({ hasText: text })
}

/** Waits for a toast holding `text`; on failure names the toasts that did show. */
export async function expectToast(page: Page, text: string, timeout = 5000): Promise<void> {
  await toastWith(page, text).first().waitFor({ state: 'visible', timeout }).catch(async e => {
    const shown = await page.locator('.van-toast').filter({ visible: true }).allInnerTexts().catch(() => [])
    throw new Error(`no toast "${text}" (toasts shown: ${JSON.stringify(shown)}): ${(e as Error).message.split('\n')[0]}`)
  })
}

/** Waits until no toast is left on screen, so a screenshot is not covered by the last step's tip. */
export async function toastsGone(page: Page, timeout = 5000): Promise<void> {
  await page.waitForFunction(
    () => [...document.querySelectorAll<HTMLElement>('.van-toast')].every(t => t.offsetParent === null || getComputedStyle(t).display === 'none'),
    undefined,
    { timeout, polling: 100 },
  )
}

/** The top page's input with this placeholder. */
export const fieldOf = (page: Page, placeholder: string) => topPage(page).getByPlaceholder(placeholder, { exact: true })

/** The top page's button of this name. */
export const buttonOf = (page: Page, name: string) => topPage(page).getByRole('button', { name, exact: true })

/** Waits until finite animations have run out (endless ones are left turning), for a clean screenshot. */
export async function settle(page: Page, timeout = 3000): Promise<void> {
  await page
    .waitForFunction(
      () => document.getAnimations().every(a => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
      undefined,
      { timeout, polling: 50 },
    )
    .catch(() => {})
}

/** Scrolls the top page's body to its end, as a finger does, so the page's reach-bottom fires. */
export async function scrollTopPageToEnd(page: Page): Promise<void> {
  const body = topPage(page).locator('.vx-page__body').first()
  await body.evaluate(el => {
    el.scrollTop = 0
  })
  await page.waitForTimeout(50)
  await body.evaluate(el => {
    el.scrollTop = el.scrollHeight
  })
}

/** A logged-in phone: a token of a seeded user in the app's storage before the app starts. */
export async function signedIn(context: BrowserContext, uid = 1): Promise<string> {
  const { token } = await shop.login({ uid })
  await presetStorage(context, { LOGIN_STATUS_TOKEN: token })
  return token
}

// ---------------------------------------------------------------- the home tab

/** Storage of a phone that has started the app before: the home tab's "欢迎" modal stays away. */
export const LAUNCHED_BEFORE = { appLaunched: true } as const

/** No order-lottery pop-up over the home tab (it would cover the blocks). */
export async function lotteryPopupOff(): Promise<void> {
  await shop.patch('config', { order_lottery_show_pop: '0' })
}

/** The scrolling body of the top page. */
export function topPageBody(page: Page) {
  return topPage(page).locator('.vx-page__body').first()
}

/** Scrolls the top page's body to `y` pixels and lets the pictures that come into view load. */
export async function scrollTopPageTo(page: Page, y: number): Promise<void> {
  await topPageBody(page).evaluate((el, y) => {
    el.scrollTop = y
  }, y)
  await page.waitForTimeout(400)
  await page.waitForFunction(() => [...document.images].every(i => i.complete), undefined, { timeout: 5000, polling: 100 }).catch(() => {})
  await settle(page)
}

/** The names of the decoration blocks drawn on the top page, in page order (their `data-block` markers). */
export async function drawnBlocks(page: Page): Promise<string[]> {
  return topPage(page)
    .locator('.diy-blocks [data-block]')
    .evaluateAll(els => els.map(el => el.getAttribute('data-block') ?? ''))
}

// ---------------------------------------------------------------- shared by the screen tests

export type Envelope<T> = { status: number; message?: string; data: T }

/** The `data` of a sample-server answer, which must succeed. */
export async function serverData<T>(path: string, token?: string, init: { method?: string; body?: unknown } = {}): Promise<T> {
  const reply = (await shop.api(path, { token, ...init })) as Envelope<T>
  assert.equal(reply.status, 200, `${init.method ?? 'GET'} ${path} answered ${JSON.stringify(reply).slice(0, 200)}`)
  return reply.data
}

/** The query of a request, decoded. */
export const queryOf = (request: Request) => Object.fromEntries(new URL(request.url()).searchParams)

/** The JSON body of a request. */
export const bodyOf = (request: Request) => JSON.parse(request.postData() ?? '{}') as Record<string, unknown>

/** Polls `check` until it holds; fails with what `what` says otherwise. */
export async function waitUntil(check: () => Promise<boolean>, what: () => Promise<string>, timeout = 6000): Promise<void> {
  const deadline = Date.now() + timeout
  while (Date.now() < deadline) {
    if (await check()) return
    await new Promise(r => setTimeout(r, 100))
  }
  assert.fail(await what())
}

/** Holds the answers of requests matching `pattern` until the returned release is called. */
export async function holdRequests(page: Page, pattern: string): Promise<() => void> {
  let release!: () => void
  const held = new Promise<void>(resolve => (release = resolve))
  await page.route(pattern, async route => {
    await held
    await route.continue()
  })
  return release
}

/** A screenshot once the top page has settled and its pictures have come (lazy ones of pages below never do). */
export async function pictureShot(page: Page, name: string): Promise<void> {
  await settle(page)
  await topPage(page)
    .elementHandle()
    .then(top => page.waitForFunction(top => [...(top?.querySelectorAll('img') ?? [])].every(i => i.complete), top, { timeout: 5000, polling: 100 }))
    .catch(() => {})
  await screenshot(page, name)
}

/** Answers of 400 and more, console errors and page errors, from now on. */
export function watchFailures(page: Page, log: string[]): () => string[] {
  const failures: string[] = []
  page.on('response', r => {
    if (r.status() >= 400) failures.push(`${r.status()} ${new URL(r.url()).pathname}`)
  })
  // the answers themselves are listed above; the browser's own favicon look-up is not the app's
  const errors = (l: string) => l.startsWith('[pageerror]') || (l.startsWith('[error]') && !l.includes('Failed to load resource'))
  return () => [...failures, ...log.filter(errors)]
}

/** A phone test that also fails on answers of 400 and more and on page errors. */
export function strictPhoneTest(getBrowser: () => Browser, name: string, body: (s: PhoneSession) => Promise<void>): void {
  phoneTest(getBrowser, name, async session => {
    const failures = watchFailures(session.page, session.log)
    await body(session)
    assert.deepEqual(failures(), [], 'nothing the screens asked for failed')
  })
}

// ---------------------------------------------------------------- after-sale

export interface MerchantRefundAction {
  refund_order_id: number
  action: 'agree' | 'refuse' | 'refund'
  fail_message?: string
  platform_msg?: string
  platform?: boolean
  address?: { mer_delivery_user?: string; phone?: string; mer_delivery_address?: string }
}

/** What the merchant does with a refund application, as its back office would; answers the record. */
export async function merchantHandlesRefund(step: MerchantRefundAction): Promise<Record<string, unknown>> {
  return unwrap<Record<string, unknown>>(await control('refund', step))
}

/** Makes the next lottery draw give this prize (null: by weight again); answers the draws left. */
export async function nextLotteryPrize(prizeId: number | null): Promise<{ next_prize: number | null; mall: number; agent: number }> {
  return unwrap(await control('lottery', { prize_id: prizeId }))
}

/** Sets the draws a user has left in one lottery game. */
export async function lotteryChancesLeft(kind: 'mall' | 'agent', chances: number, uid = 1): Promise<{ next_prize: number | null; mall: number; agent: number }> {
  return unwrap(await control('lottery', { kind, chances, uid }))
}

/** What the platform's back office does with a user's seller certification ("days": expiry ahead when certifying). */
export interface AgentReviewStep {
  uid: number
  action: 'approve' | 'reject' | 'certify' | 'expire' | 'disable'
  audit_reason?: string
  reject_reason?: string
  days?: number
}

/** Reviews the user's latest certification application as the back office would; answers `{ status, info }`. */
export async function platformReviewsAgent(step: AgentReviewStep): Promise<{ status: Record<string, unknown>; info: Record<string, unknown> }> {
  return unwrap(await control('agentReview', step))
}

/** The platform approves or rejects the user's pending employee application. */
export async function platformReviewsStaff(uid: number, action: 'approve' | 'reject', message = ''): Promise<void> {
  await control('staffReview', { uid, action, message })
}

/** Makes the certification pay list hold `count` packages (0 to 100). */
export async function certificationPackageCount(count: number): Promise<void> {
  await control('agentPackages', { count })
}

// ---------------------------------------------------------------- steps the roads share

/** Waits for `text` on the top page, exactly. */
export const seen = (page: Page, text: string) => topPage(page).getByText(text, { exact: true }).first().waitFor()

/** The shown modal that holds `text` (its title or message). */
export const shownDialog = (page: Page, text: string) => page.getByRole('dialog').filter({ visible: true }).filter({ hasText: text })

/** Answers the open modal that holds `text` with `button`. */
/** The file the browser downloads while `act` runs: its name and its text (a CSV's byte order mark dropped). */
export async function savedFile(page: Page, act: () => Promise<unknown>): Promise<{ name: string; text: string }> {
  const [download] = await Promise.all([page.waitForEvent('download'), act()])
  return { name: download.suggestedFilename(), text: (await readFile(await download.path(), 'utf8')).replace(/^\ufeff/, '') }
}

export async function answerModal(page: Page, text: string, button = '确定'): Promise<void> {
  const ask = page.getByRole('dialog').filter({ hasText: text })
  await ask.waitFor()
  await ask.getByRole('button', { name: button, exact: true }).click()
  await ask.waitFor({ state: 'hidden' })
}

/** The dev payment sheet of the platform ("模拟支付"). */
export const paySheet = (page: Page) => page.locator('.van-action-sheet').filter({ visible: true }).filter({ hasText: '模拟支付' })

/** The visible row of the payment pop-up naming the pay type `name` ("微信支付", "支付宝支付", "余额支付"). */
export const payRow = (page: Page, name: string) => page.locator('.pay-row').filter({ visible: true }).filter({ hasText: name })

/**
 * On the open payment pop-up: picks "微信支付", checks that the payment created at `path` (e.g.
 * "/api/svip/pay/201") was sent `body`, confirms the simulated WeChat sheet and waits for "支付成功".
 */
export async function payByWechat(page: Page, path: string, body: Record<string, unknown>): Promise<void> {
  const created = page.waitForRequest(r => r.method() === 'POST' && new URL(r.url()).pathname === path)
  await payRow(page, '微信支付').click()
  assert.deepEqual(bodyOf(await created), body)
  const sheet = paySheet(page)
  await sheet.waitFor()
  await sheet.getByText('确认支付', { exact: true }).click()
  await expectToast(page, '支付成功')
}

// ---------------------------------------------------------------- the balance, the spread hub and the payee

/** From the user tab's "我的余额" to the balance. */
export async function openBalance(page: Page): Promise<void> {
  await openApp(page, TABS.user)
  await topPage(page).getByText('我的余额', { exact: true }).first().click()
  await waitForRoute(page, BALANCE)
}

/** From the user tab's "我的推广" to the spread hub, its figures drawn. */
export async function openSpreadHub(page: Page): Promise<void> {
  await openApp(page, TABS.user)
  await waitForRoute(page, TABS.user)
  await topPage(page).getByText('我的推广', { exact: true }).click()
  await waitForRoute(page, SPREAD_HUB)
  await topPage(page).locator('.hub .held').waitFor()
}

/**
 * Taps `control` on the spread hub, waits for one of `routes` (the screen it opens, or one that
 * screen hands over to), checks the `query` it opens with and goes back to the hub.
 */
export async function opensFromHub(page: Page, control: Locator, routes: string | string[], query: Record<string, string> = {}): Promise<void> {
  const want = [routes].flat()
  await control.click()
  // a screen may hand over to the next one: wait until the route has held for a moment
  let seen = ''
  let since = 0
  await waitUntil(
    async () => {
      const now = (await currentRoute(page)).route
      if (now !== seen) [seen, since] = [now, Date.now()]
      return want.includes(now) && Date.now() - since >= 400
    },
    async () => `${control} opened ${(await currentRoute(page)).route}, not ${want}`,
    15000,
  )
  const at = await currentRoute(page)
  assert.deepEqual(Object.fromEntries(Object.keys(query).map(key => [key, at.query[key]])), query, `${control} opens ${at.route} with ${JSON.stringify(query)}`)
  // back to the hub, past what that screen opened on top of itself
  for (let step = 0; step < 3 && (await currentRoute(page)).route !== SPREAD_HUB; step++) {
    const from = (await currentRoute(page)).route
    await page.goBack()
    await waitUntil(async () => (await currentRoute(page)).route !== from, async () => `still on ${from}`)
  }
  await waitForRoute(page, SPREAD_HUB)
}

/** On the filled payout signing form: ticks the consent and signs; the request carries `signer` ("实名认证并签约成功"). */
export async function signPayee(page: Page, signer: { real_name: string; id_card: string }): Promise<void> {
  await topPage(page).getByText('我已阅读并同意').click()
  const signing = waitForApi(page, 'yzh/user/sign', 'POST')
  await buttonOf(page, '实名认证签约云账户').click()
  assert.deepEqual(bodyOf(await signing), signer)
  await expectToast(page, '实名认证并签约成功')
}

// ---------------------------------------------------------------- seller certification

/** The add button of a picture slot of the certification application ("licence", "id-front", ...). */
export const applySlot = (page: Page, test: string) => topPage(page).locator(`[data-test="${test}"] [data-test="add-pic"]`)

/** Taps "提交申请" on the certification application and waits for the check's tip. */
export async function refusedWith(page: Page, tip: string): Promise<void> {
  await toastsGone(page)
  await buttonOf(page, '提交申请').click()
  await expectToast(page, tip)
}

/**
 * On the certification payment with its pay sheet open, for a balance below the package: the balance
 * is refused ("余额不足！"), then package `id` is paid on the simulated WeChat sheet ("支付成功").
 */
export async function payCertificationByWechat(page: Page, id: number): Promise<void> {
  await payRow(page, '余额支付').click()
  await expectToast(page, '余额不足！')
  await toastsGone(page)
  await payByWechat(page, `/api/agent/order/pay_lst/${id}`, { type: 'weixin' })
}

/** What a merchant (type 3) application is filled with by `applyAsMerchant`. */
export const MERCHANT_APPLICATION = {
  contact_name: '刘掌柜',
  contact_phone: '13912345678',
  contact_address: '城南路8号',
  business_scope: '日用百货、农资销售',
} as const

/**
 * On the open application form: a merchant (type 3) application refused check by check and filled
 * as it goes, up to the last picture; not sent. Answers the uploaded pictures' paths.
 */
export async function applyAsMerchant(page: Page): Promise<{ licence: string; front: string; back: string }> {
  const merchant = topPage(page).locator('[data-test="type"]').filter({ hasText: '商家认证，需要营业执照' })
  await merchant.waitFor()
  await refusedWith(page, '请选择认证类型')
  await merchant.click()
  await refusedWith(page, '请输入联系人姓名')
  await fieldOf(page, '请输入联系人姓名').fill(MERCHANT_APPLICATION.contact_name)
  await refusedWith(page, '请输入联系电话')
  await fieldOf(page, '请输入联系电话').fill('1234567')
  await refusedWith(page, '请输入正确的手机号码')
  await fieldOf(page, '请输入联系电话').fill(MERCHANT_APPLICATION.contact_phone)
  await fieldOf(page, '请输入联系地址').fill(MERCHANT_APPLICATION.contact_address)
  await refusedWith(page, '请输入经营范围')
  await fieldOf(page, '请详细描述您的经营范围').fill(MERCHANT_APPLICATION.business_scope)
  await refusedWith(page, '请上传营业执照')
  const licence = await pickPicture(page, applySlot(page, 'licence'))
  await refusedWith(page, '请上传身份证正面')
  const front = await pickPicture(page, applySlot(page, 'id-front'))
  await refusedWith(page, '请上传身份证背面')
  const back = await pickPicture(page, applySlot(page, 'id-back'))
  await toastsGone(page)
  return { licence, front, back }
}

/** A small picture drawn in the page, as a phone's photo would be. */
export async function photo(page: Page): Promise<Buffer> {
  const url = await page.evaluate(() => {
    const canvas = document.createElement('canvas')
    canvas.width = 96
    canvas.height = 96
    const ctx = canvas.getContext('2d')!
    ctx.fillStyle = '#2a7de9'
    ctx.fillRect(0, 0, 96, 96)
    ctx.fillStyle = '#fff'
    ctx.fillRect(24, 40, 48, 16)
    return canvas.toDataURL('image/png')
  })
  return Buffer.from(url.split(',')[1], 'base64')
}

/**
 * Picks a picture through the system file chooser opened by `control`, sent to the upload under `uploadPath`; the uploaded path.
 * `beforeUpload` runs once the file is chosen (a cropper's confirmation, say).
 */
export async function pickPicture(page: Page, control: Locator, uploadPath = '/api/upload/image', beforeUpload?: () => Promise<void>): Promise<string> {
  const picture = await photo(page)
  const chooser = page.waitForEvent('filechooser', { timeout: 5000 })
  const upload = page.waitForResponse(r => r.request().method() === 'POST' && new URL(r.url()).pathname.startsWith(uploadPath), { timeout: 15000 })
  await control.click()
  await (await chooser).setFiles({ name: 'evidence.png', mimeType: 'image/png', buffer: picture })
  await beforeUpload?.()
  const reply = (await (await upload).json()) as Envelope<{ path: string }>
  assert.equal(reply.status, 200, `the picture was uploaded (${JSON.stringify(reply).slice(0, 200)})`)
  await topPage(page).locator(`img[src$="${reply.data.path}"]`).first().waitFor()
  return reply.data.path
}

// ---------------------------------------------------------------- the behaviour captcha

export interface Challenge {
  token: string
  kind: 'blockPuzzle' | 'clickWord'
}

/** Resolves with the next challenge the app fetches (register it before the code button is tapped). */
export function nextChallenge(page: Page): Promise<Challenge> {
  const reply = page.waitForResponse(r => new URL(r.url()).pathname === '/api/captcha/get', { timeout: 15000 })
  const challenge = reply.then(async (r: Response) => {
    const kind = new URL(r.url()).searchParams.get('captchaType') as Challenge['kind']
    const body = (await r.json()) as { status: number; data?: { token?: string } }
    assert.equal(body.status, 200, `captcha/get answered ${JSON.stringify(body).slice(0, 200)}`)
    assert.ok(body.data?.token, 'the challenge has a token')
    return { token: body.data.token, kind }
  })
  challenge.catch(() => {})
  return challenge
}

export function captchaDialog(page: Page): Locator {
  return page.getByRole('dialog', { name: '请完成安全验证' })
}

/**
 * Answers the challenge with what the server keeps for tests: drags the block to the gap (plus
 * `missBy` shown px), or clicks the asked characters in order. Resolves with the check's reply.
 */
export async function answerChallenge(page: Page, challenge: Challenge, opts: { screenshot?: string; missBy?: number } = {}) {
  const answer = await captchaAnswer(challenge.token)
  assert.equal(answer.captchaType, challenge.kind, 'the server keeps the answer of the kind asked for')
  const dialog = captchaDialog(page)
  await dialog.waitFor({ state: 'visible' })
  await dialog.locator(`[data-token="${challenge.token}"][data-status="ready"]`).waitFor()
  // the picture as shown; answers are in the picture's own pixels
  const picture = dialog.locator('img').first()
  await picture.waitFor({ state: 'visible' })
  const box = await picture.boundingBox()
  assert.ok(box, 'the challenge picture is on screen')
  const natural = answer as { width?: number; height?: number }
  const scaleX = box.width / (natural.width ?? 310)
  const scaleY = box.height / (natural.height ?? 155)
  if (opts.screenshot) {
    await settle(page)
    await screenshot(page, opts.screenshot)
  }

  const checked = page.waitForResponse(r => new URL(r.url()).pathname === '/api/captcha/check', { timeout: 10000 })
  if (challenge.kind === 'blockPuzzle') {
    assert.equal(typeof answer.x, 'number', 'the block puzzle has the gap x')
    const handle = dialog.getByRole('slider', { name: '拖动滑块' })
    const grip = await handle.boundingBox()
    assert.ok(grip, 'the slider block is on screen')
    const startX = grip.x + grip.width / 2
    const y = grip.y + grip.height / 2
    const distance = answer.x! * scaleX + (opts.missBy ?? 0)
    await page.mouse.move(startX, y)
    await page.mouse.down()
    // a hand moves in steps, and overshoots a little before settling
    for (let i = 1; i <= 12; i++) await page.mouse.move(startX + (distance + 6) * (i / 12), y + (i % 3) - 1)
    await page.mouse.move(startX + distance, y, { steps: 3 })
    await page.mouse.up()
  } else {
    assert.ok(answer.points?.length, 'the click-word challenge has its points')
    const refresh = await dialog.getByRole('button', { name: '换一张' }).boundingBox()
    for (const p of answer.points!) {
      let x = box.x + p.x * scaleX + (opts.missBy ?? 0)
      let y = box.y + p.y * scaleY
      // the refresh control lies over the picture's corner: land beside it, within the tolerance
      if (refresh && x >= refresh.x - 2 && x <= refresh.x + refresh.width + 2 && y >= refresh.y - 2 && y <= refresh.y + refresh.height + 2) {
        if (refresh.x - x > -14) x = refresh.x - 4
        else y = refresh.y + refresh.height + 4
      }
      await page.mouse.click(x, y)
      await page.waitForTimeout(120)
    }
  }
  return (await (await checked).json()) as { status: number; message?: string }
}

/** Passes the captcha; resolves when the pop-up has handed the proof over and closed. */
export async function solveCaptcha(page: Page, pending: Promise<Challenge>, opts: { screenshot?: string; missFirst?: boolean } = {}): Promise<void> {
  let challenge = await pending
  if (opts.missFirst) {
    // a block left well short of the gap fails, and a new challenge takes its place
    const next = nextChallenge(page)
    const missed = await answerChallenge(page, challenge, { missBy: -40 })
    assert.equal(missed.status, 400, 'a slide that misses the gap fails')
    assert.equal(missed.message, '验证失败')
    await captchaDialog(page).getByText('验证失败', { exact: true }).waitFor()
    challenge = await next
    assert.notEqual(challenge.token, (await pending).token, 'a failed challenge is not asked again')
  }
  const body = await answerChallenge(page, challenge, opts)
  assert.equal(body.status, 200, `the captcha check passed (it answered ${JSON.stringify(body)})`)
  // the pop-up hands the proof to the screen and closes
  await captchaDialog(page).waitFor({ state: 'hidden', timeout: 5000 })
}

/**
 * Taps the code button of the top screen, passes the captcha and waits for the SMS-code request
 * (a POST of `verifyPath`, "/api/auth/verify" unless given); resolves with the code the server "sent".
 */
export async function requestCode(
  page: Page, phone: string, type: string, opts: { screenshot?: string; missFirst?: boolean; verifyPath?: string } = {},
): Promise<string> {
  const button = (name: string | RegExp) => topPage(page).getByRole('button', { name, exact: typeof name === 'string' })
  const challenge = nextChallenge(page)
  const verifyPath = opts.verifyPath ?? '/api/auth/verify'
  const verify = page.waitForResponse(r => r.request().method() === 'POST' && new URL(r.url()).pathname === verifyPath, { timeout: 15000 })
  verify.catch(() => {})
  await button('获取验证码').click()
  await solveCaptcha(page, challenge, opts)
  const reply = await verify
  const sent = JSON.parse(reply.request().postData() ?? '{}') as Record<string, unknown>
  assert.equal(sent.phone, phone)
  assert.equal(sent.type, type)
  assert.ok(typeof sent.captchaVerification === 'string' && sent.captchaVerification, 'the code request carries the captcha proof')
  const body = (await reply.json()) as { status: number; message?: string }
  assert.equal(body.status, 200, `the code request was accepted (${JSON.stringify(body)})`)
  await expectToast(page, body.message ?? '')
  // the button counts down
  await button(/^剩余 \d+s$/).waitFor()
  const sms = await lastSms(phone)
  assert.equal(sms.type, type)
  assert.match(sms.code, /^\d{6}$/)
  return sms.code
}

/** Holds a finger still on the middle of `target` for `ms`, as a phone's long press. */
export async function longPress(page: Page, target: Locator, ms = 700): Promise<void> {
  const box = await target.boundingBox()
  if (!box) throw new Error('nothing to press')
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 }
  const cdp = await page.context().newCDPSession(page)
  try {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] })
    await page.waitForTimeout(ms)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  } finally {
    await cdp.detach().catch(() => {})
  }
}

/** Holds a finger on the bubble of a chat row (once the list has stopped scrolling) until its menu opens; the menu. */
export async function openMessageMenu(page: Page, row: Locator): Promise<Locator> {
  const bubble = row.locator('.bubble').first()
  await bubble.scrollIntoViewIfNeeded()
  let box = (await bubble.boundingBox())!
  await waitUntil(async () => {
    await page.waitForTimeout(150)
    const now = (await bubble.boundingBox())!
    const still = now.y === box.y
    box = now
    return still
  }, async () => 'the bubble keeps moving')
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
  await page.mouse.down()
  const menu = page.locator('.tooltip-menu').filter({ visible: true })
  await menu.waitFor()
  await page.mouse.up()
  return menu
}

/** Pulls the top page down by a finger's drag from its top, as a pull-down refresh starts. */
export async function pullDownTopPage(page: Page, distance = 220): Promise<void> {
  const body = topPage(page).locator('.vx-page__body').first()
  await body.evaluate(el => {
    el.scrollTop = 0
  })
  const box = await body.boundingBox()
  if (!box) throw new Error('no page body to pull')
  const x = box.x + box.width / 2
  const y = box.y + 40
  const cdp = await page.context().newCDPSession(page)
  try {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
    for (let step = 1; step <= 10; step++) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + (distance * step) / 10 }] })
      await page.waitForTimeout(16)
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  } finally {
    await cdp.detach().catch(() => {})
  }
}

/** Picks `text` in the bottom picker on screen and confirms it. */
export async function pickInPicker(page: Page, text: string): Promise<void> {
  const sheet = page.locator('.van-popup').filter({ visible: true }).filter({ has: page.locator('.van-picker') })
  await sheet.waitFor()
  await sheet.getByText(text, { exact: true }).click()
  await page.waitForTimeout(400)
  await sheet.getByRole('button', { name: '确认' }).or(sheet.getByText('确认', { exact: true })).first().click()
  await sheet.waitFor({ state: 'hidden' })
}
