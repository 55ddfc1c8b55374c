// The captcha service of the shop server, and what the pop-up and its parts share.
import { storage } from '@/platform'
import request from '@/utils/request'

export type CaptchaType = 'blockPuzzle' | 'clickWord'

/** A challenge as the server sends it; the pictures are data URLs. */
export interface CaptchaChallenge {
  token: string
  originalImageBase64: string
  /** block puzzle: the piece, a strip as high as the picture */
  jigsawImageBase64?: string
  /** click-word: the characters to click, in order */
  wordList?: string[]
  secretKey?: string
}

/** What a passed challenge hands to the host (a type, so hosts may read it as a plain record). */
export type CaptchaResult = {
  captchaVerification: string
  token: string
  captchaType: CaptchaType
}

/** A size as the hosts give it: { width: "330px", height: "155px" }. */
export interface BoxSize {
  width: string
  height: string
}

/** The look the pop-up and both parts take from the host. */
export interface CaptchaLookProps {
  /** "pop": shown only while open; anything else: always shown, in place */
  mode?: string
  vSpace?: number
  imgSize?: BoxSize
  barSize?: BoxSize
}

/** What the block puzzle takes besides. */
export interface SlideLookProps {
  explain?: string
  blockSize?: BoxSize
}

export const LOOK_DEFAULTS = {
  mode: 'pop',
  vSpace: 5,
  imgSize: () => ({ width: '310px', height: '155px' }),
  barSize: undefined,
}

export const SLIDE_DEFAULTS = {
  explain: '向右滑动完成验证',
  blockSize: () => ({ width: '50px', height: '50px' }),
}

/** The server draws every picture at this size; answers are sent in its pixels. */
export const NATURAL_WIDTH = 310
export const NATURAL_HEIGHT = 155
/** The piece strip's natural width. */
export const PIECE_WIDTH = 47

/** Plain-storage keys of the client ids. */
export const SLIDER_ID_KEY = 'slider'
export const POINT_ID_KEY = 'point'

export function getChallenge(captchaType: CaptchaType, clientUid: string) {
  return request.get<CaptchaChallenge>('captcha/get', { captchaType, clientUid }, { noAuth: true })
}

/** Resolves with the proof when the answer passes; rejects ("验证失败") when it does not. */
export function checkAnswer(captchaType: CaptchaType, token: string, pointJson: string) {
  return request.post<{ captchaVerification: string }>('captcha/check', { captchaType, token, pointJson }, { noAuth: true })
}

/** A length in px from "330px" or 330; `fallback` when it is not one. */
export function pixels(value: string | number | undefined, fallback: number): number {
  const n = typeof value === 'number' ? value : Number.parseFloat(String(value ?? ''))
  return Number.isFinite(n) && n > 0 ? n : fallback
}

export const px = (n: number) => `${n}px`

/** A shown length back in the picture's natural pixels, to one decimal. */
export function toNatural(shown: number, shownSize: number, naturalSize: number): number {
  return Math.round(((shown * naturalSize) / shownSize) * 10) / 10
}

const HEX = '0123456789abcdef'

/** 36 characters in the layout of a version-4 UUID. */
export function randomIdentifier(random: () => number = Math.random): string {
  const s = Array.from({ length: 36 }, () => HEX[Math.floor(random() * 16)])
  s[14] = '4'
  // 8 plus the two low bits of the drawn digit; a drawn letter counts as 0
  const drawn = /\d/.test(s[19]) ? Number(s[19]) : 0
  s[19] = HEX[(drawn & 0x3) | 0x8]
  s[8] = s[13] = s[18] = s[23] = '-'
  return s.join('')
}

/** Writes the ids the parts send that are still empty; both share one identifier when both are. */
export function ensureClientIds(): void {
  const slider = storage.get<string>(SLIDER_ID_KEY)
  const point = storage.get<string>(POINT_ID_KEY)
  if (slider && point) return
  const identifier = randomIdentifier()
  if (!slider) storage.set(SLIDER_ID_KEY, `slider-${identifier}`)
  if (!point) storage.set(POINT_ID_KEY, `point-${identifier}`)
}

/** The id a part sends with its challenge request. */
export function clientId(captchaType: CaptchaType): string {
  const value = storage.get(captchaType === 'blockPuzzle' ? SLIDER_ID_KEY : POINT_ID_KEY)
  return typeof value === 'string' ? value : ''
}

/** The text of a failure value: a message text, a reply envelope or an Error. */
export function failureText(err: unknown, fallback: string): string {
  if (typeof err === 'string' && err) return err
  if (typeof err === 'object' && err !== null && 'message' in err && (err as { message?: unknown }).message) return String((err as { message: unknown }).message)
  return fallback
}
