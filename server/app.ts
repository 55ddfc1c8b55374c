/*
 * Starts one HTTP server that answers the shop's JSON API, test controls, pictures, uploads and
 * the built app, with WebSocket links attached to the same port. A request goes through handle(),
 * which tries the address families in a fixed order and ends at the app. API and test addresses go
 * on to dispatch(), which checks override, route, body and login before the handler runs, then
 * wraps the outcome in an envelope. The shop state sits in one variable that a reset replaces, so
 * long-lived parts fetch it through functions or a getter instead of keeping a reference.
 */
import { createServer as createHttpServer, type IncomingMessage, type ServerResponse } from 'node:http'
import type { AddressInfo } from 'node:net'
import { fileURLToPath } from 'node:url'
import { bearerToken, TokenStore } from './core/auth'
import {
  ApiError,
  defaultMessage,
  encodeEnvelope,
  envelope,
  isRawReply,
  isReply,
  LOGIN_EXPIRED,
  LOGIN_EXPIRED_MESSAGE,
  SUCCESS,
  type Envelope,
} from './core/envelope'
import { apiRouter } from './routes'
import type { ApiContext, Router } from './core/router'
import { attachSocket, SOCKET_PATH } from './chat/socket'
import { attachImLink, imOf, IM_SOCKET_PATH } from './im'
import { qrCodeName, qrCodeSvg } from './core/qrcode'
import { findImage, sendFile, sendText, serveApp, CACHE_HOUR, SECURITY_HEADERS } from './core/static'
import { DEFAULT_FIXTURES_DIR, findUser, loadFixtures, type JsonRecord, type ShopState } from './core/state'
import { BodyError, CORS_HEADERS, drain, MAX_BODY, parseBody, readBody, sendJson, sleep } from './core/http'
import { seedShop } from './seed'
import { AREA_TEST_CONTROLS } from './testControls'
import { Overrides, testRouter, type Override } from './core/testControl'
import { sharedVideoAddress } from './community/shortVideo'
import { sendUpload, uploadBodyLimit, UPLOADS_PATH } from './core/uploads'

export interface ServerOptions {
  /** 0 picks a free port */
  port?: number
  host?: string
  /** the built app; "/" and unknown non-API paths serve its index.html */
  distDir?: string
  /** mount "/__test/..." */
  testControl?: boolean
  /** one line per request on stdout */
  log?: boolean
  fixturesDir?: string
  imagesDir?: string
  /** product pictures, served under "/static/goods/" */
  goodsDir?: string
}

export interface RunningServer {
  port: number
  /** "http://127.0.0.1:PORT/" */
  url: string
  /** the live state (replaced by a reset) */
  readonly state: ShopState
  /**
   * Ends pending delays, both socket links and open HTTP connections, and resolves once the server
   * has stopped.
   */
  close(): Promise<void>
}

/**
 * Resolved from this module's own address, so the working directory the process starts in does not
 * matter.
 */
export const DEFAULT_DIST_DIR = fileURLToPath(new URL('../dist', import.meta.url))
export const DEFAULT_IMAGES_DIR = fileURLToPath(new URL('./static/images', import.meta.url))
export const DEFAULT_GOODS_DIR = fileURLToPath(new URL('./static/goods', import.meta.url))
// themed pictures: name + theme key + ".png"
const DIY_DIR = fileURLToPath(new URL('./static/diy', import.meta.url))
/** the community's sample clips */
const VIDEOS_DIR = fileURLToPath(new URL('./static/videos', import.meta.url))
/** pictures right under "/static/" (the order status pictures) */
const STATIC_DIR = fileURLToPath(new URL('./static', import.meta.url))

export async function createServer(options: ServerOptions = {}): Promise<RunningServer> {
  const {
    port = 8080,
    host = '127.0.0.1',
    distDir = DEFAULT_DIST_DIR,
    testControl = false,
    log = false,
    fixturesDir = DEFAULT_FIXTURES_DIR,
    imagesDir = DEFAULT_IMAGES_DIR,
    goodsDir = DEFAULT_GOODS_DIR,
  } = options

  const fixtures = loadFixtures(fixturesDir)
  // Reassigned by a reset. Code that outlives one request must read this variable again, or it
  // would go on using the old shop.
  let state = seedShop(fixtures)
  const tokens = new TokenStore()
  const overrides = new Overrides()
  const timers = new Set<NodeJS.Timeout>()
  const api = apiRouter()
  const tests = testControl
    ? testRouter({
        overrides,
        // The links belong to the old state, so they are closed before it is replaced; afterwards
        // imOf(state) would look at the new one. Seeding reuses the fixtures loaded at start, so
        // edited fixture files need a restart.
        reset() {
          imOf(state).closeAll()
          state = seedShop(fixtures)
          tokens.clear()
          overrides.clear()
        },
        // `socket` is declared further down. That works because this runs on a later call, when
        // createServer has passed the declaration.
        dropSockets: uid => socket.drop(uid),
      }, AREA_TEST_CONTROLS)
    : null

  /** Runs a route of `router` and settles it to an envelope (HTTP status for routing faults). */
  async function dispatch(
    router: Router,
    req: IncomingMessage,
    path: string,
    url: URL,
    override: Override | null,
  ): Promise<{ http: number; body: Envelope }> {
    // An override whose status is SUCCESS does not count as failing: the handler still runs and
    // the reply is adjusted at the end.
    const failing = override?.status !== undefined && override.status !== SUCCESS
    if (failing) {
      // the call is refused as a whole: nothing runs
      await drain(req)
      return { http: 200, body: envelope(override.status!, override.message ?? defaultMessage(override.status!)) }
    }
    // Routing faults use real HTTP codes, 404 for an unknown path and 405 for a wrong method.
    // Business refusals below travel as HTTP 200 with the status inside the envelope.
    const route = router.match(req.method ?? 'GET', path)
    if (route.kind !== 'found') {
      await drain(req)
      return route.kind === 'missing'
        ? { http: 404, body: envelope(404, '接口不存在') }
        : { http: 405, body: envelope(405, '请求方式错误') }
    }

    const contentType = String(req.headers['content-type'] ?? '')
    // Multipart bodies get a size limit chosen by path; other bodies share MAX_BODY.
    const multipart = /multipart\//i.test(contentType)
    let raw: Buffer
    let body: JsonRecord
    try {
      const uploadLimit = uploadBodyLimit(path)
      raw = await (multipart ? readBody(req, uploadLimit.max, uploadLimit.tooLarge) : readBody(req, MAX_BODY, '请求数据过大'))
      body = parseBody(raw, contentType)
    } catch (e) {
      // An oversized body keeps 413 as its HTTP status, while other body errors go out as 200 with
      // their status in the envelope.
      if (e instanceof BodyError) return { http: e.status === 413 ? 413 : 200, body: envelope(e.status, e.message) }
      throw e
    }

    // The user is looked up in the current state, so a live token whose uid has no user there
    // counts as signed out. Routes without the login flag still run, with user null.
    const uid = tokens.resolve(bearerToken(req.headers))
    const user = uid === null ? null : (findUser(state, uid) ?? null)
    if (route.login && !user) return { http: 200, body: envelope(LOGIN_EXPIRED, LOGIN_EXPIRED_MESSAGE) }

    // The context holds the state of this moment. A handler still waiting when a reset happens
    // finishes on the old state.
    const ctx: ApiContext = {
      method: req.method ?? 'GET',
      path,
      params: route.params,
      query: Object.fromEntries(url.searchParams),
      body,
      raw,
      contentType,
      headers: req.headers,
      address: req.socket.remoteAddress ?? '',
      state,
      tokens,
      user,
    }
    let reply: Envelope
    try {
      const result = await route.handler(ctx)
      // an outside service's reply shape: sent as it is (never encoded, never overridden)
      if (isRawReply(result)) return { http: 200, body: result.body as Envelope }
      // A handler that returns nothing yields data null, since undefined would vanish from the
      // JSON.
      reply = isReply(result) ? envelope(SUCCESS, result.message, result.data) : envelope(SUCCESS, 'success', result ?? null)
    } catch (e) {
      // ApiError is an expected refusal and becomes an envelope; anything else climbs to the catch
      // in the request listener and ends as a 500.
      if (!(e instanceof ApiError)) throw e
      reply = envelope(e.status, e.message, e.data)
    }
    // Here a set status can only be SUCCESS, because other values returned at the top. It turns
    // even a refused reply into a success, keeping that reply's data.
    if (override?.status !== undefined) reply.status = override.status
    if (override?.message !== undefined) reply.message = override.message
    return { http: 200, body: reply }
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    for (const [name, value] of Object.entries(CORS_HEADERS)) res.setHeader(name, value)
    for (const [name, value] of Object.entries(SECURITY_HEADERS)) res.setHeader(name, value)
    if (req.method === 'OPTIONS') {
      res.statusCode = 204
      res.end()
      return
    }
    // a request line such as "//x" would read as a host name: keep it a path
    const url = new URL((req.url ?? '/').replace(/^\/+/, '/'), 'http://localhost')
    const pathname = url.pathname

    if (pathname === '/api' || pathname.startsWith('/api/')) {
      // "/api/user/cart/create" becomes "user/cart/create", and a bare "/api" becomes the empty
      // string.
      const path = pathname.slice('/api/'.length)
      // Taken before the delay, so an override is bound to the request that arrived first, not the
      // one that finishes waiting first.
      const override = tests ? overrides.take(path) : null
      if (override?.delay) await sleep(override.delay, timers)
      const { http, body } = await dispatch(api, req, path, url, override)
      sendJson(res, http, override?.encode ? encodeEnvelope(body) : body)
      return
    }

    // Test routes get a null override, so a configured failure or delay cannot block the calls
    // that control it.
    if (pathname.startsWith('/__test/')) {
      if (!tests) {
        sendText(res, 404, 'Not found')
        return
      }
      const { http, body } = await dispatch(tests, req, pathname.slice('/__test/'.length), url, null)
      sendJson(res, http, body)
      return
    }

    // Placed after the API and test branches, which accept other methods. Everything below is
    // read-only.
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      sendText(res, 405, 'Method not allowed')
      return
    }

    // Node passes upgrade requests to the server's upgrade listeners, so what arrives here is
    // plain HTTP.
    if (pathname === SOCKET_PATH || pathname === IM_SOCKET_PATH) {
      sendText(res, 426, 'This address takes a WebSocket connection.')
      return
    }

    const code = qrCodeName(pathname)
    if (code) {
      const body = Buffer.from(qrCodeSvg(code), 'utf8')
      res.statusCode = 200
      res.setHeader('Content-Type', 'image/svg+xml')
      res.setHeader('Cache-Control', CACHE_HOUR)
      // Counted on the Buffer, because a string's length differs from its byte count for non-ASCII
      // text. HEAD gets the same length without the body.
      res.setHeader('Content-Length', body.length)
      res.end(req.method === 'HEAD' ? undefined : body)
      return
    }

    const pictures = (
      [
        ['/static/images/', imagesDir],
        ['/static/goods/', goodsDir],
        ['/static/diy/', DIY_DIR],
        ['/static/videos/', VIDEOS_DIR],
      ] as const
    ).find(([prefix]) => pathname.startsWith(prefix))
    if (pictures) {
      const [prefix, dir] = pictures
      // a sample clip's first frame, as an uploaded video answers "vframe=1"
      const wanted = prefix === '/static/videos/' && url.searchParams.get('vframe') === '1' ? pathname.replace(/\.\w+$/, '.jpg') : pathname
      // Slicing one character short of the prefix keeps the leading slash: "/static/goods/a.png"
      // gives "/a.png".
      const file = findImage(dir, wanted.slice(prefix.length - 1))
      if (file) sendFile(req, res, file, CACHE_HOUR)
      else sendText(res, 404, 'Not found')
      return
    }

    // a picture right under "/static/", when the server has it; anything else is the app's
    if (/^\/static\/[^/]+$/.test(pathname)) {
      const file = findImage(STATIC_DIR, pathname.slice('/static'.length))
      if (file) {
        sendFile(req, res, file, CACHE_HOUR)
        return
      }
    }

    // Looked up in the current state at each request, so a reset takes effect here at once.
    if (pathname.startsWith(UPLOADS_PATH)) {
      sendUpload(req, res, state.uploads, pathname.slice(UPLOADS_PATH.length))
      return
    }

    const sharedVideo = sharedVideoAddress(pathname, url.searchParams)
    if (sharedVideo) {
      res.writeHead(302, { Location: sharedVideo })
      res.end()
      return
    }

    // Must stay last, since it takes whatever path the branches above let through.
    serveApp(req, res, distDir, pathname)
  }

  const server = createHttpServer((req, res) => {
    const started = Date.now()
    if (log) {
      // the path only: queries may carry tokens
      res.on('finish', () => {
        console.log(`${req.method} ${(req.url ?? '/').split('?')[0]} ${res.statusCode} ${Date.now() - started}ms`)
      })
    }
    // Once headers are out the status cannot change, so the connection is cut instead of appending
    // an error to a half-sent reply.
    handle(req, res).catch(error => {
      console.error('request failed:', error)
      if (!res.headersSent) sendJson(res, 500, envelope(500, '系统错误'))
      else res.destroy()
    })
  })
  // Created before attachSocket, which needs im.upgrade for its upgrade table.
  const im = attachImLink(() => imOf(state), { log })
  const socket = attachSocket(server, {
    log,
    // Gives a uid only when the token is live and the user exists in the current state, the same
    // test dispatch() applies to HTTP calls.
    userOf: token => {
      const uid = tokens.resolve(token)
      return uid !== null && findUser(state, uid) ? uid : null
    },
    state: () => state,
    upgrades: { [IM_SOCKET_PATH]: im.upgrade },
  })

  // A failed bind, such as a port in use, rejects createServer. The listener is removed on success
  // so that later errors do not reach a settled promise.
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject)
    server.listen(port, host, () => {
      server.off('error', reject)
      resolve()
    })
  })
  // Read back from the socket because port 0 lets the system choose.
  const bound = (server.address() as AddressInfo).port

  return {
    port: bound,
    url: `http://${host}:${bound}/`,
    // A getter, so callers see the new state after a reset; a plain property would freeze the
    // first one.
    get state() {
      return state
    },
    async close() {
      for (const timer of timers) clearTimeout(timer)
      timers.clear()
      await socket.close()
      await im.close()
      // close() stops new connections and waits for open ones, so closeAllConnections() follows to
      // end keep-alive clients that would hold it up. It does not cover upgraded sockets, which is
      // why those are closed earlier.
      await new Promise<void>(resolve => {
        server.close(() => resolve())
        server.closeAllConnections()
      })
    },
  }
}
