import { deflateRawSync } from 'node:zlib'

/** The reply every /api call gets: HTTP 200 with this body, success or not. */
export interface Envelope {
  status: number
  message: string
  data: unknown
}

export const SUCCESS = 200
export const LOGIN_EXPIRED = 410000
export const LOGIN_EXPIRED_MESSAGE = '登录已过期，请重新登录'

/** Thrown by a handler to answer with a failure envelope. */
export class ApiError extends Error {
  constructor(
    readonly status: number,
    message: string,
    readonly data: unknown = null,
  ) {
    super(message)
  }
}

const REPLY = Symbol('reply')

/** A handler result that carries its own message (plain results get "success"). */
export interface Reply {
  [REPLY]: true
  data: unknown
  message: string
}

export function ok(data: unknown, message = 'success'): Reply {
  return { [REPLY]: true, data, message }
}

export function isReply(value: unknown): value is Reply {
  return typeof value === 'object' && value !== null && REPLY in value
}

const RAW = Symbol('raw')

/** A handler result sent as its body alone, for the outside services the sample server plays. */
export interface RawReply {
  [RAW]: true
  body: unknown
}

export function rawReply(body: unknown): RawReply {
  return { [RAW]: true, body }
}

export function isRawReply(value: unknown): value is RawReply {
  return typeof value === 'object' && value !== null && RAW in value
}

export function envelope(status: number, message: string, data: unknown = null): Envelope {
  return { status, message, data }
}

/** Fallback messages for failure statuses a test asks for without a message. */
const STATUS_MESSAGES: Record<number, string> = {
  410000: LOGIN_EXPIRED_MESSAGE,
  410001: LOGIN_EXPIRED_MESSAGE,
  410002: LOGIN_EXPIRED_MESSAGE,
  40000: LOGIN_EXPIRED_MESSAGE,
  501: '网站已关闭',
}

export function defaultMessage(status: number): string {
  if (status === SUCCESS) return 'success'
  return STATUS_MESSAGES[status] ?? '系统繁忙，请稍后再试'
}

/** base64url text without "=" padding of the raw-deflated JSON of an envelope. */
export function encodeEnvelope(body: Envelope): { status: number; encode: 1; data: string } {
  const packed = deflateRawSync(Buffer.from(JSON.stringify(body), 'utf8'))
  return { status: SUCCESS, encode: 1, data: packed.toString('base64url') }
}
