// The HTTP app's machinery: request bodies and their limits, CORS, JSON replies (compressed when
// large), and the waits of planned replies. server/app.ts puts it to work with the areas' routes.
import type { IncomingMessage, ServerResponse } from 'node:http'
import { gzipSync } from 'node:zlib'
import { isPlainRecord, type JsonRecord } from './state'

export const MAX_BODY = 10 * 1024 * 1024

export const CORS_HEADERS: Record<string, string> = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, POST, PUT, DELETE, OPTIONS, HEAD',
  'Access-Control-Allow-Headers': 'content-type, form-type, x-token, uuid',
  'Access-Control-Max-Age': '600',
}

export class BodyError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message)
  }
}

export function readBody(req: IncomingMessage, limit: number, tooLarge: string): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = []
    let size = 0
    req.on('data', (chunk: Buffer) => {
      size += chunk.length
      // keep reading past the limit so the refusal can still be answered
      if (size <= limit) chunks.push(chunk)
    })
    req.on('end', () => (size > limit ? reject(new BodyError(413, tooLarge)) : resolve(Buffer.concat(chunks))))
    req.on('error', reject)
  })
}

/** JSON or form bodies become a record; anything else (uploads) is left to the handler. */
export function parseBody(raw: Buffer, contentType: string): JsonRecord {
  if (raw.length === 0) return {}
  const text = raw.toString('utf8')
  if (contentType.includes('application/x-www-form-urlencoded')) return Object.fromEntries(new URLSearchParams(text))
  if (contentType.includes('multipart/')) return {}
  let parsed: unknown
  try {
    parsed = JSON.parse(text)
  } catch {
    throw new BodyError(400, '请求数据格式错误')
  }
  if (!isPlainRecord(parsed)) throw new BodyError(400, '请求数据格式错误')
  return parsed
}

export function sendJson(res: ServerResponse, httpStatus: number, body: unknown): void {
  if (res.writableEnded || res.destroyed) return
  let payload = Buffer.from(JSON.stringify(body), 'utf8')
  res.statusCode = httpStatus
  res.setHeader('Content-Type', 'application/json; charset=utf-8')
  res.setHeader('Cache-Control', 'no-store')
  // as behind a shop's web server: a larger reply travels compressed to a client that takes it
  res.setHeader('Vary', 'Accept-Encoding')
  if (payload.length > 1024 && /\bgzip\b/.test(String(res.req?.headers['accept-encoding'] ?? ''))) {
    payload = gzipSync(payload)
    res.setHeader('Content-Encoding', 'gzip')
  }
  res.setHeader('Content-Length', payload.length)
  res.end(payload)
}

export function sleep(ms: number, timers: Set<NodeJS.Timeout>): Promise<void> {
  return new Promise(resolve => {
    const timer = setTimeout(() => {
      timers.delete(timer)
      resolve()
    }, ms)
    timers.add(timer)
  })
}

export function drain(req: IncomingMessage): Promise<void> {
  return new Promise(resolve => {
    if (req.readableEnded) return resolve()
    req.on('end', resolve)
    req.on('error', () => resolve())
    req.resume()
  })
}
