// HTTP: JSON requests over XMLHttpRequest, multipart uploads and downloads over fetch, each with a
// time-out. A fetch's reply body is read in tasks of its own that a loading page puts behind its
// pictures and frames; a request's reply comes whole with its load event, as soon as it arrives.
import { addTempFile, readFile } from './device/tempFiles'
import { busyWhile } from './idle'

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE' | 'OPTIONS' | 'HEAD' | 'TRACE' | 'CONNECT'

export interface RequestOptions {
  url: string
  method?: HttpMethod
  header?: Record<string, string>
  data?: unknown
  /** milliseconds; 60000 when not given */
  timeout?: number
}

export interface RequestResult<T = unknown> {
  statusCode: number
  data: T
  header: Record<string, string>
}

export interface UploadOptions {
  url: string
  /** a temp path made by media or canvas */
  filePath: string
  /** the form field the file goes in */
  name: string
  formData?: Record<string, string>
  header?: Record<string, string>
  timeout?: number
}

export interface UploadResult {
  statusCode: number
  /** the raw reply body */
  data: string
}

export interface DownloadOptions {
  url: string
  header?: Record<string, string>
  timeout?: number
}

export interface DownloadResult {
  statusCode: number
  /** an object URL of the downloaded bytes */
  tempFilePath: string
}

export const DEFAULT_TIMEOUT = 60000

/** A caller's time-out in milliseconds; none or not above 0 gives the default. */
function timeoutMs(timeout: number | undefined): number {
  return timeout !== undefined && timeout > 0 ? timeout : DEFAULT_TIMEOUT
}

const QUERY_METHODS = new Set<HttpMethod>(['GET', 'HEAD', 'OPTIONS'])
// Browsers refuse to send these; fail before touching the network.
const REFUSED_METHODS = new Set<HttpMethod>(['TRACE', 'CONNECT'])

function fieldText(value: unknown): string {
  if (value === null) return ''
  if (typeof value === 'object') return JSON.stringify(value)
  return String(value)
}

/** `data` as a query string: names and values encoded, undefined skipped, objects as JSON text. */
export function toQueryString(data: unknown): string {
  if (data === undefined || data === null) return ''
  if (typeof data === 'string') return data.replace(/^\?/, '')
  if (typeof data !== 'object') return ''
  return Object.entries(data as Record<string, unknown>)
    .filter(([, value]) => value !== undefined)
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(fieldText(value))}`)
    .join('&')
}

/** Adds a query to a URL, before any "#fragment". */
export function withQuery(url: string, query: string): string {
  if (!query) return url
  const hashAt = url.indexOf('#')
  const base = hashAt < 0 ? url : url.slice(0, hashAt)
  const hash = hashAt < 0 ? '' : url.slice(hashAt)
  const joiner = !base.includes('?') ? '?' : /[?&]$/.test(base) ? '' : '&'
  return `${base}${joiner}${query}${hash}`
}

function headerValue(header: Record<string, string>, name: string): string | undefined {
  const lower = name.toLowerCase()
  const key = Object.keys(header).find(k => k.toLowerCase() === lower)
  return key === undefined ? undefined : header[key]
}

function parseBody(text: string, contentType: string): unknown {
  const trimmed = text.trim()
  if (!trimmed) return text
  if (/json/i.test(contentType) || trimmed.startsWith('{') || trimmed.startsWith('[')) {
    try {
      return JSON.parse(trimmed) as unknown
    } catch {
      return text
    }
  }
  return text
}

function failure(prefix: string, reason: string): Error {
  return new Error(`${prefix}:fail ${reason}`)
}

/** Runs a fetch and reads its body under one time-out. */
async function exchange<R>(
  prefix: string,
  url: string,
  init: RequestInit,
  timeout: number | undefined,
  read: (res: Response) => Promise<R>,
): Promise<R> {
  const controller = new AbortController()
  let timedOut = false
  const ms = timeoutMs(timeout)
  const timer = setTimeout(() => {
    timedOut = true
    controller.abort()
  }, ms)
  try {
    // counted as in flight until its body is read
    return await busyWhile(fetch(url, { ...init, signal: controller.signal }).then(read))
  } catch (e) {
    if (timedOut) throw failure(prefix, 'timeout')
    throw failure(prefix, e instanceof Error && e.message ? e.message : 'network error')
  } finally {
    clearTimeout(timer)
  }
}

function request<T = unknown>(opts: RequestOptions): Promise<RequestResult<T>> {
  const method = (opts.method ?? 'GET').toUpperCase() as HttpMethod
  if (REFUSED_METHODS.has(method)) return Promise.reject(failure('request', `method ${method} is not supported`))

  const header: Record<string, string> = { ...opts.header }
  let url = opts.url
  let body: string | undefined
  if (QUERY_METHODS.has(method)) {
    url = withQuery(url, toQueryString(opts.data))
  } else if (opts.data !== undefined) {
    const contentType = headerValue(header, 'content-type')
    if (contentType === undefined) header['Content-Type'] = 'application/json'
    if (typeof opts.data === 'string') body = opts.data
    else if (contentType && /x-www-form-urlencoded/i.test(contentType)) body = toQueryString(opts.data)
    else body = JSON.stringify(opts.data)
  }

  const early = method === 'GET' ? takeEarlyReply(url, header, opts.timeout) : undefined
  const sent = early ? early.catch(() => send(method, url, header, body, opts.timeout)) : send(method, url, header, body, opts.timeout)
  return busyWhile(sent).then(({ status, text, headers }) => ({
    statusCode: status,
    data: parseBody(text, headers['content-type'] ?? '') as T,
    header: headers,
  }))
}

/** how long after the page's start an early reply may still be taken, in ms */
const EARLY_REPLY_AGE = 30_000

type Sent = { status: number; text: string; headers: Record<string, string> }

// Replies the page asked for before the app ran (see build/earlyReplies.ts), by address.
interface EarlyReply {
  header: Record<string, string>
  reply: Promise<Sent>
}

function sameHeader(a: Record<string, string>, b: Record<string, string>): boolean {
  const entries = (h: Record<string, string>) =>
    Object.entries(h)
      .map(([k, v]) => `${k.toLowerCase()}:${v}`)
      .sort()
      .join('\n')
  return entries(a) === entries(b)
}

/**
 * The early reply for a GET of `url` with this header, taken once; none when the page asked for
 * no such call or with another header (another login). A failed one is asked for again.
 */
function takeEarlyReply(url: string, header: Record<string, string>, timeout: number | undefined): Promise<Sent> | undefined {
  const early = (globalThis as { __vxEarly?: Record<string, EarlyReply | undefined> }).__vxEarly
  const found = early?.[url]
  if (!early || !found) return undefined
  delete early[url]
  // meant for the launch: one taken later would be a stale reply
  if (performance.now() > EARLY_REPLY_AGE || !sameHeader(found.header, header)) return undefined
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(failure('request', 'timeout')), timeoutMs(timeout))
    found.reply.then(
      sent => (clearTimeout(timer), resolve(sent)),
      e => (clearTimeout(timer), reject(e)),
    )
  })
}

/** The reply headers of a request, names in lower case. */
function headerLines(all: string): Record<string, string> {
  const record: Record<string, string> = {}
  for (const line of all.split(/\r?\n/)) {
    const at = line.indexOf(':')
    if (at > 0) record[line.slice(0, at).trim().toLowerCase()] = line.slice(at + 1).trim()
  }
  return record
}

function send(
  method: HttpMethod,
  url: string,
  header: Record<string, string>,
  body: string | undefined,
  timeout: number | undefined,
): Promise<Sent> {
  return new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest()
    const ms = timeoutMs(timeout)
    const timer = setTimeout(() => {
      xhr.onload = xhr.onerror = xhr.onabort = null
      xhr.abort()
      reject(failure('request', 'timeout'))
    }, ms)
    const fail = () => {
      clearTimeout(timer)
      reject(failure('request', 'network error'))
    }
    xhr.onerror = fail
    xhr.onabort = fail
    xhr.onload = () => {
      clearTimeout(timer)
      resolve({ status: xhr.status, text: method === 'HEAD' ? '' : xhr.responseText, headers: headerLines(xhr.getAllResponseHeaders()) })
    }
    try {
      xhr.open(method, url)
      for (const [name, value] of Object.entries(header)) xhr.setRequestHeader(name, value)
      xhr.send(body ?? null)
    } catch (e) {
      clearTimeout(timer)
      reject(failure('request', e instanceof Error && e.message ? e.message : 'network error'))
    }
  })
}

async function upload(opts: UploadOptions): Promise<UploadResult> {
  let file
  try {
    file = await readFile(opts.filePath)
  } catch (e) {
    throw failure('uploadFile', e instanceof Error ? e.message : 'file not found')
  }
  const form = new FormData()
  for (const [name, value] of Object.entries(opts.formData ?? {})) form.append(name, value)
  const part = file.blob instanceof File && file.blob.name === file.name ? file.blob : new File([file.blob], file.name, { type: file.blob.type })
  form.append(opts.name, part, file.name)
  // The browser sets the multipart boundary itself; a caller's content-type would break it.
  const header = Object.fromEntries(Object.entries(opts.header ?? {}).filter(([name]) => name.toLowerCase() !== 'content-type'))
  return exchange('uploadFile', opts.url, { method: 'POST', headers: header, body: form }, opts.timeout, async res => ({
    statusCode: res.status,
    data: await res.text(),
  }))
}

function download(opts: DownloadOptions): Promise<DownloadResult> {
  return exchange('downloadFile', opts.url, { method: 'GET', headers: { ...opts.header } }, opts.timeout, async res => {
    const blob = await res.blob()
    const last = opts.url.split(/[?#]/)[0].split('/').pop()
    return { statusCode: res.status, tempFilePath: addTempFile(blob, last || undefined) }
  })
}

export const http = { request, upload, download }
