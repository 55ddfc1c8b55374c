import { existsSync, readFileSync, statSync, type Stats } from 'node:fs'
import type { IncomingMessage, ServerResponse } from 'node:http'
import { extname, join, resolve, sep } from 'node:path'
import { createHash } from 'node:crypto'
import { gzipSync } from 'node:zlib'

export const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.wasm': 'application/wasm',
  '.mp3': 'audio/mpeg',
  '.mp4': 'video/mp4',
  '.webm': 'video/webm',
}

const COMPRESSIBLE = new Set(['.html', '.js', '.mjs', '.css', '.json', '.map', '.txt', '.svg', '.webmanifest'])
const RASTER = new Set(['.png', '.jpg', '.jpeg', '.gif', '.webp'])

/**
 * What the served app may load: its own scripts, styles, fonts and answers (the socket included);
 * inline styles, which Vue, Vant and the shop's rich texts set; pictures and media of its own, made
 * in the page, or from web addresses in the shop's data; any web page in the web view. Nothing else
 * may frame it.
 */
export const CONTENT_SECURITY_POLICY = [
  "default-src 'self'",
  "script-src 'self'",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data: blob: http: https:",
  "media-src 'self' data: blob: http: https:",
  "font-src 'self' data:",
  "connect-src 'self'",
  'frame-src http: https:',
  "object-src 'none'",
  "base-uri 'self'",
  "form-action 'self'",
  "frame-ancestors 'self'",
].join('; ')

// The device features the app asks for (the camera and microphone of the upload, scan and voice
// screens, the location of the nearby stores) for its own pages; the powerful ones it never uses off
// for every page (only names Chromium knows: an unknown one is a console warning on every page).
// What the browser leaves to the page by default (copy and paste, full screen, playing videos,
// sharing) stays.
const ALLOWED_FEATURES = ['camera', 'microphone', 'geolocation']
const FEATURES_OFF = [
  'accelerometer', 'browsing-topics', 'display-capture', 'encrypted-media',
  'gamepad', 'gyroscope', 'hid', 'idle-detection', 'interest-cohort', 'local-fonts', 'magnetometer', 'midi', 'payment',
  'publickey-credentials-create', 'publickey-credentials-get', 'screen-wake-lock', 'serial', 'usb',
  'window-management', 'xr-spatial-tracking',
]
export const PERMISSIONS_POLICY = [...ALLOWED_FEATURES.map(f => `${f}=(self)`), ...FEATURES_OFF.map(f => `${f}=()`)].join(', ')

/** Headers of every answer of the server. */
export const SECURITY_HEADERS: Readonly<Record<string, string>> = Object.freeze({
  'Content-Security-Policy': CONTENT_SECURITY_POLICY,
  'X-Content-Type-Options': 'nosniff',
  // for browsers that do not read frame-ancestors
  'X-Frame-Options': 'SAMEORIGIN',
  // other sites see where a visitor came from, never the page (its query may carry ids)
  'Referrer-Policy': 'strict-origin-when-cross-origin',
  'Permissions-Policy': PERMISSIONS_POLICY,
})

export const CACHE_FOREVER = 'public, max-age=31536000, immutable'
export const CACHE_HOUR = 'public, max-age=3600'
export const NO_CACHE = 'no-cache'

/**
 * The file `urlPath` names inside `root`, or null when it lies outside, is not a file,
 * or cannot be decoded.
 */
export function resolveInside(root: string, urlPath: string): string | null {
  let decoded: string
  try {
    decoded = decodeURIComponent(urlPath)
  } catch {
    return null
  }
  if (decoded.includes('\0')) return null
  const base = resolve(root)
  const file = resolve(base, '.' + (decoded.startsWith('/') ? decoded : '/' + decoded))
  if (file !== base && !file.startsWith(base + sep)) return null
  return file
}

function fileStats(path: string | null): Stats | null {
  if (!path) return null
  try {
    const stats = statSync(path)
    return stats.isFile() ? stats : null
  } catch {
    return null
  }
}

/** A picture named "x.png" may be drawn as "x.svg". */
export function findImage(root: string, urlPath: string): string | null {
  const file = resolveInside(root, urlPath)
  if (!file) return null
  if (fileStats(file)) return file
  const ext = extname(file).toLowerCase()
  if (RASTER.has(ext)) {
    const svg = file.slice(0, -ext.length) + '.svg'
    if (fileStats(svg)) return svg
  }
  return null
}

const gzipCache = new Map<string, { mtime: number; body: Buffer }>()

function gzipped(path: string, stats: Stats, raw: Buffer): Buffer {
  const cached = gzipCache.get(path)
  if (cached && cached.mtime === stats.mtimeMs) return cached.body
  const body = gzipSync(raw)
  gzipCache.set(path, { mtime: stats.mtimeMs, body })
  return body
}

/** The policy for a page of the app: its own inline scripts (the launch's early calls) may run, each named by its hash. */
export function pagePolicy(html: string): string {
  const hashes = [...html.matchAll(/<script\b(?![^>]*\bsrc=)[^>]*>([\s\S]*?)<\/script>/gi)].map(
    m => `'sha256-${createHash('sha256').update(m[1], 'utf8').digest('base64')}'`,
  )
  return hashes.length ? CONTENT_SECURITY_POLICY.replace("script-src 'self'", `script-src 'self' ${hashes.join(' ')}`) : CONTENT_SECURITY_POLICY
}

const policyCache = new Map<string, { mtime: number; policy: string }>()

/** The page policy of an HTML file, read once per version of the file. */
function policyOf(path: string, stats: Stats): string {
  const cached = policyCache.get(path)
  if (cached && cached.mtime === stats.mtimeMs) return cached.policy
  const policy = pagePolicy(readFileSync(path, 'utf8'))
  policyCache.set(path, { mtime: stats.mtimeMs, policy })
  return policy
}

/** Sends one file with its type, cache policy, ETag and (for text) gzip. */
export function sendFile(req: IncomingMessage, res: ServerResponse, path: string, cacheControl: string): void {
  const stats = fileStats(path)
  if (!stats) {
    sendText(res, 404, 'Not found')
    return
  }
  const ext = extname(path).toLowerCase()
  const etag = `W/"${stats.size.toString(16)}-${Math.floor(stats.mtimeMs).toString(16)}"`
  res.setHeader('Content-Type', CONTENT_TYPES[ext] ?? 'application/octet-stream')
  res.setHeader('Cache-Control', cacheControl)
  res.setHeader('ETag', etag)
  res.setHeader('Last-Modified', stats.mtime.toUTCString())
  if (COMPRESSIBLE.has(ext)) res.setHeader('Vary', 'Accept-Encoding')
  // a 304 carries the policy too: the browser keeps the headers it is sent with it
  if (ext === '.html') res.setHeader('Content-Security-Policy', policyOf(path, stats))
  if (req.headers['if-none-match'] === etag) {
    res.statusCode = 304
    res.end()
    return
  }
  let body: Buffer = readFileSync(path)
  const acceptsGzip = /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''))
  if (COMPRESSIBLE.has(ext) && acceptsGzip && body.length > 1024) {
    body = gzipped(path, stats, body)
    res.setHeader('Content-Encoding', 'gzip')
  }
  res.setHeader('Content-Length', body.length)
  res.statusCode = 200
  res.end(req.method === 'HEAD' ? undefined : body)
}

export function sendText(res: ServerResponse, status: number, text: string): void {
  const body = Buffer.from(text + '\n', 'utf8')
  res.statusCode = status
  res.setHeader('Content-Type', 'text/plain; charset=utf-8')
  res.setHeader('Content-Length', body.length)
  res.end(body)
}

/** Serves the built app: files as they are, other paths (not files) as index.html. */
export function serveApp(req: IncomingMessage, res: ServerResponse, distDir: string, pathname: string): void {
  const index = join(distDir, 'index.html')
  if (!existsSync(index)) {
    sendText(res, 404, 'The app is not built yet: run "npm run build" (or "npm start"), then reload.')
    return
  }
  const file = pathname === '/' ? index : resolveInside(distDir, pathname)
  if (file === null) {
    sendText(res, 404, 'Not found')
    return
  }
  if (fileStats(file)) {
    sendFile(req, res, file, cachePolicy(distDir, file))
    return
  }
  // a missing file stays missing; anything else is a route of the app
  if (extname(pathname) !== '') {
    sendText(res, 404, 'Not found')
    return
  }
  sendFile(req, res, index, NO_CACHE)
}

function cachePolicy(distDir: string, file: string): string {
  const relative = file.slice(resolve(distDir).length + 1).split(sep).join('/')
  if (relative === 'index.html' || relative === 'version.json' || relative.endsWith('.html')) return NO_CACHE
  // built assets carry a content hash in their names
  if (relative.startsWith('assets/')) return CACHE_FOREVER
  return CACHE_HOUR
}
