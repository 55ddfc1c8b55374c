// Names of the storage keys shared through the cache.
export const LOGIN_STATUS = 'LOGIN_STATUS_TOKEN'
/**
 * These texts are the keys of data already stored on devices; changing one makes the old entry
 * unreachable.
 */
export const UUID = 'UUID'
export const UID = 'UID'
export const USER_INFO = 'USER_INFO'
export const USER_TEAM = 'USER_TEAM'
export const TEAM_INFO = 'TEAM_INFO'
export const EXPIRES_TIME = 'EXPIRES_TIME'
export const WX_AUTH = 'WX_AUTH'
/**
 * From here on some texts differ from their constant's name, so use the constant and not its name
 * as the key.
 */
export const STATE_KEY = 'wx_authorize_state'
export const LOGINTYPE = 'loginType'
export const BACK_URL = 'login_back_url'
export const STATE_R_KEY = 'roution_authorize_state'
export const LOGO_URL = 'LOGO_URL'
export const SUBSCRIBE_MESSAGE = 'SUBSCRIBE_MESSAGE'
export const TIPS_KEY = 'TIPS_KEY'
export const SPREAD = 'spread'
export const CACHE_LONGITUDE = 'LONGITUDE'
export const CACHE_LATITUDE = 'LATITUDE'
export const CART_ID = 'CART_ID'
export const CART_TIME = 'CART_TIME'

/**
 * The same keys as one object; `as const` keeps their literal types. A new key must be listed here
 * too to be reachable through the default import.
 */
export default {
  LOGIN_STATUS,
  UUID,
  UID,
  USER_INFO,
  USER_TEAM,
  TEAM_INFO,
  EXPIRES_TIME,
  WX_AUTH,
  STATE_KEY,
  LOGINTYPE,
  BACK_URL,
  STATE_R_KEY,
  LOGO_URL,
  SUBSCRIBE_MESSAGE,
  TIPS_KEY,
  SPREAD,
  CACHE_LONGITUDE,
  CACHE_LATITUDE,
  CART_ID,
  CART_TIME,
} as const
