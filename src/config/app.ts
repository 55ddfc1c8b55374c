import { environment } from '@/platform'

// Build settings; both addresses default to the origin the app is served from.
const env = import.meta.env

/** Shop server base address, without a trailing "/". */
export const HTTP_REQUEST_URL: string = String(env.VITE_HTTP_REQUEST_URL || environment.origin()).replace(/\/+$/, '')

// the sample server's socket listens on "/ws"
const socketBase: string = String(env.VITE_SOCKET_URL || `${HTTP_REQUEST_URL.replace(/^http/i, 'ws')}/ws`).replace(/\/+$/, '')

/** Customer-service socket address; the chat appends "&token=" and the token. */
export const SOCKET_URL: string = `${socketBase}?type=user`

import { HEADER, TOKENNAME } from './earlyCalls'

export { HEADER, TOKENNAME }

/** Default cache lifetime in seconds; 0 means no expiry. */
export const EXPIRE = 0

export const openPlantGrass = '-openPlantGrass-'

/** App id of the live-player plug-in, which the live room links carry. */
export const LIVE_PLAYER_APPID: string = String(env.VITE_LIVE_PLAYER_APPID || 'wx0000000000000000')

/** Picture host of the IM section, without a trailing "/"; the shop server's pictures when unset. */
export const IM_PICTURE_HOST: string = String(env.VITE_IM_PICTURE_HOST || `${HTTP_REQUEST_URL}/static/images`).replace(/\/+$/, '')

// IM vendor settings; none is built in, and without the two endpoints IM runs on the sample server's link.
const setting = (value: string | undefined): string => String(value ?? '').trim().replace(/\/+$/, '')

function certificateNames(raw: string): Readonly<Record<string, string>> {
  if (!raw) return {}
  try {
    const parsed: unknown = JSON.parse(raw)
    if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) return {}
    return Object.freeze(Object.fromEntries(Object.entries(parsed).filter((e): e is [string, string] => typeof e[1] === 'string')))
  } catch {
    return {}
  }
}

/** The IM vendor's address-lookup base, without a trailing "/". */
export const IM_LBS_URL: string = setting(env.VITE_IM_LBS_URL)
/** The IM vendor's link host. */
export const IM_LINK_URL: string = setting(env.VITE_IM_LINK_URL)
/** The IM kit's platform identifier. */
export const IM_PLATFORM: string = setting(env.VITE_IM_PLATFORM)
/** The IM vendor's native push plug-in module name. */
export const IM_PUSH_PLUGIN: string = setting(env.VITE_IM_PUSH_PLUGIN)
/** Push certificate names by channel. */
export const IM_PUSH_CERTS: Readonly<Record<string, string>> = certificateNames(setting(env.VITE_IM_PUSH_CERTS))
/** Endpoint of the IM usage reports. */
export const IM_TRACKING_URL: string = setting(env.VITE_IM_TRACKING_URL)
/** Base address of the IM vendor's demo user centre. */
export const IM_DEMO_URL: string = setting(env.VITE_IM_DEMO_URL)
/** Application key of the demo user centre. */
export const IM_DEMO_APP_KEY: string = setting(env.VITE_IM_DEMO_APP_KEY)

export default {
  HTTP_REQUEST_URL,
  SOCKET_URL,
  HEADER,
  TOKENNAME,
  EXPIRE,
  openPlantGrass,
  LIVE_PLAYER_APPID,
}
