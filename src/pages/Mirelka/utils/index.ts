// Small helpers shared by the IM screens: content tips, conversation ids, routes inside the
// section, deep copies of the IM store's data, platform flags, call durations and calls.
import { eventBus, getApp, router, systemInfo } from '@/platform'
import { pageUrl, type RoutePath, type RouteQuery, type PageAddress } from '@/config/routes'
import { events } from './constants'
import { t } from './texts'

// ---- content tips ----

const KIND_TEXT_KEYS: Readonly<Record<string, string>> = {
  text: 'textMsgText',
  custom: 'customMsgText',
  image: 'imgMsgText',
  audio: 'audioMsgText',
  video: 'videoMsgText',
  file: 'fileMsgText',
  g2: 'callMsgText',
  geo: 'geoMsgText',
  notification: 'notiMsgText',
  robot: 'robotMsgText',
  tip: 'tipMsgText',
}

export interface TipSource {
  type?: string | null
  body?: string | null
}

/** The one-line tip of a message: a text or custom message's body, else "[" + its kind + "]". */
export function getMsgContentTipByType({ type, body }: TipSource): string {
  const kind = String(type ?? '')
  if ((kind === 'text' || kind === 'custom') && body) return body
  const key = Object.hasOwn(KIND_TEXT_KEYS, kind) ? KIND_TEXT_KEYS[kind] : 'unknowMsgText'
  return `[${t(key)}]`
}

// ---- conversation ids ----

/** "team-12-a" is scene "team" and target "12-a": the id splits at its first "-". */
export function parseSessionId(sessionId: string): { scene: string; to: string } {
  const id = String(sessionId ?? '')
  const at = id.indexOf('-')
  return at < 0 ? { scene: id, to: '' } : { scene: id.slice(0, at), to: id.slice(at + 1) }
}

// ---- routes inside the section ----

const SECTION_PREFIX = '/pages/Mirelka'

/** A route of the IM section written relative to its folder: "/pages/Chat/index". */
export type ImRoutePath = RelativeTo<RoutePath, typeof SECTION_PREFIX>
type RelativeTo<Path, Prefix extends string> = Path extends `${Prefix}${infer Rest}` ? Rest : never

export interface ImRouteOptions {
  url: ImRoutePath
  /** query values are encoded; screens read them back decoded from their options */
  query?: RouteQuery
}

const sectionUrl = ({ url, query }: ImRouteOptions): PageAddress => pageUrl(`${SECTION_PREFIX}${url}` as RoutePath, query)

/** Pushes a screen of the IM section. */
export function customNavigateTo(options: ImRouteOptions): Promise<void> {
  return router.push(sectionUrl(options))
}

/** Replaces the current screen by a screen of the IM section. */
export function customRedirectTo(options: ImRouteOptions): Promise<void> {
  return router.redirect(sectionUrl(options))
}

// ---- deep copies ----

/** A deep copy that keeps cycles and shared parts, dates, patterns, maps, sets and classes. */
export function deepClone<T>(value: T): T {
  return copyOf(value, new WeakMap()) as T
}

function copyOf(value: unknown, seen: WeakMap<object, unknown>): unknown {
  if (value === null || typeof value !== 'object') return value
  if (seen.has(value)) return seen.get(value)
  if (value instanceof Date) return remember(seen, value, new Date(value.getTime()))
  if (value instanceof RegExp) return remember(seen, value, new RegExp(value.source, value.flags))
  if (value instanceof Map) {
    const map = remember(seen, value, new Map())
    value.forEach((item, key) => map.set(key, copyOf(item, seen)))
    return map
  }
  if (value instanceof Set) {
    const set = remember(seen, value, new Set())
    value.forEach(item => set.add(copyOf(item, seen)))
    return set
  }
  if (Array.isArray(value)) {
    const list = remember(seen, value, new Array<unknown>(value.length))
    for (let i = 0; i < value.length; i++) if (i in value) list[i] = copyOf(value[i], seen)
    return list
  }
  const source = value as Record<PropertyKey, unknown>
  const copy = remember(seen, value, Object.create(Object.getPrototypeOf(value)) as Record<PropertyKey, unknown>)
  for (const key of Reflect.ownKeys(source)) {
    if (Object.prototype.propertyIsEnumerable.call(source, key)) copy[key] = copyOf(source[key], seen)
  }
  return copy
}

function remember<C>(seen: WeakMap<object, unknown>, source: object, copy: C): C {
  seen.set(source, copy)
  return copy
}

// ---- platform ----

// This build runs in a browser, never as a native app or a mini-program.
const startPlatform = systemInfo().platform

export const isApp = false
export const isAndroidApp = false
export const isIosApp = false
export const isWeb = true
export const isIosWeb = startPlatform === 'ios'
export const isWxApp = false

/** What the app runs as: always "web" in this build. */
export function getPlatformKind(): string {
  return 'web'
}

/** The operating system: "android", "ios" or "web" for a desktop or unknown browser. */
export function getPlatform(): string {
  return systemInfo().platform
}

// ---- calls and audio ----

/** A call duration as "mm:ss", or "hh:mm:ss" from an hour on; nothing for 0 or no input. */
export function convertSecondsToTime(seconds?: number | null): string | undefined {
  if (!seconds) return undefined
  const total = Math.floor(seconds)
  const hours = Math.floor(total / 3600)
  const minutes = Math.floor((total % 3600) / 60)
  const rest = total % 60
  const two = (n: number) => String(n).padStart(2, '0')
  return `${total >= 3600 ? `${two(hours)}:` : ''}${two(minutes)}:${two(rest)}`
}

export interface CallRequest {
  remoteUserAccid: string
  currentUserAccid: string
  /** 1 voice, 2 video */
  type: 1 | 2
  remoteShowName: string
}

interface CallKit {
  toCallPage(request: CallRequest): unknown
}

/** Asks the call kit to open its call page; without one (none is installed) it only logs. */
export async function startCall({ remoteUserAccid, currentUserAccid, type, remoteShowName }: CallRequest): Promise<void> {
  try {
    const kit = (getApp()?.globalData as { $UIKitCallKit?: CallKit } | undefined)?.$UIKitCallKit
    if (!kit || typeof kit.toCallPage !== 'function') throw new Error('no call kit installed')
    await kit.toCallPage({ remoteUserAccid, currentUserAccid, type, remoteShowName })
  } catch (error) {
    console.error('handleVideoCall error', error)
  }
}

/** Stops every playing audio message. */
export function stopAllAudio(): void {
  eventBus.emit(events.AUDIO_URL_CHANGE, '')
}
