import { environment } from '@/platform'

// Build settings; both addresses default to the origin the app is served from.
const env = import.meta.env

/** Shop server base address, without a trailing "/". */
export const HTTP_REQUEST_URL: string = String(env.VITE_HTTP_REQUEST_URL || environment.origin()).replace(/\/+$/, '')

// the sample server's socket listens on "/ws"
const socketBase: string = String(env.VITE_SOCKET_URL || `${HTTP_REQUEST_URL.replace(/^http/i, 'ws')}/ws`).replace(/\/+$/, '')

/** Customer-service socket address; the chat appends "&token=" and the token. */
export const SOCKET_URL: string = `${socketBase}?type=user`

/** Fixed fields of every request header. */
export const HEADER: Readonly<Record<string, string>> = Object.freeze({
  'content-type': 'application/json',
  'Form-type': 'app',
})

/** Header that carries "Bearer " + the login token. */
export const TOKENNAME = 'X-Token'

/** Default cache lifetime in seconds; 0 means no expiry. */
export const EXPIRE = 0

export const openPlantGrass = '-openPlantGrass-'

/** App id of the live-player plug-in, which the live room links carry. */
export const LIVE_PLAYER_APPID: string = String(env.VITE_LIVE_PLAYER_APPID || 'wx0000000000000000')

export default {
  HTTP_REQUEST_URL,
  SOCKET_URL,
  HEADER,
  TOKENNAME,
  EXPIRE,
  openPlantGrass,
  LIVE_PLAYER_APPID,
}
