// Location helpers: the location permission, and the device's position kept in storage.
import { location, modal, permission, signIn, storage, systemInfo, toast } from '@/platform'

export const CACHE_LONGITUDE = 'CACHE_LONGITUDE'
export const CACHE_LATITUDE = 'CACHE_LATITUDE'

/**
 * What the system answers a permission request with: 1 or null granted, 2 the system's
 * location service is off, a record with `code` and `message` when the request itself
 * failed, anything else refused.
 */
export type PermissionAnswer = 1 | 2 | null | number | { code: string | number; message: string }

/** 0 never asked, 1 allowed, 2 not allowed. */
export type LocationSetting = 0 | 1 | 2

const LOCATION_SCOPE = 'scope.userLocation'

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null
}

/** Asks the platform for the location permission; both system paths end in the same request. */
async function requestLocation(): Promise<PermissionAnswer> {
  try {
    return (await permission.request('getLocation')) ? 1 : 0
  } catch (err) {
    return { code: 'fail', message: err instanceof Error ? err.message : String(err) }
  }
}

export const devicePermission = {
  get isIOS(): boolean {
    return systemInfo().platform === 'ios'
  },
  requestIOS(_kind: string): Promise<PermissionAnswer> {
    return requestLocation()
  },
  requestAndroid(_permission: string): Promise<PermissionAnswer> {
    return requestLocation()
  },
  gotoAppSetting(): void {
    permission.openSettings()
  },
}

function errorText(err: unknown): string {
  if (err instanceof Error) return err.message
  if (isRecord(err) && typeof err.errMsg === 'string') return err.errMsg
  return String(err ?? '')
}

export const $L = {
  /** Checks the permission and, when it is granted, gets and stores the position. */
  async getLocation(): Promise<void> {
    if ((await $L.checkPermission()) === 1) await $L.doGetLocation()
  },

  /** Gets the current position and stores it. */
  async doGetLocation(): Promise<void> {
    try {
      const { longitude, latitude } = await location.get()
      storage.remove(CACHE_LONGITUDE)
      storage.remove(CACHE_LATITUDE)
      storage.set(CACHE_LONGITUDE, longitude)
      storage.set(CACHE_LATITUDE, latitude)
    } catch (err) {
      const message = errorText(err)
      toast({ title: message.includes('auth deny') ? '访问位置被拒绝' : message })
    }
  },

  /** 1 when the location permission is granted, otherwise the system's answer (each shown first). */
  async checkPermission(): Promise<PermissionAnswer> {
    const answer = devicePermission.isIOS
      ? await devicePermission.requestIOS('location')
      : await devicePermission.requestAndroid('android.permission.ACCESS_FINE_LOCATION')
    if (answer === 1 || answer === null) return 1
    if (answer === 2) {
      void modal({ content: '系统定位已关闭', confirmText: '确定', showCancel: false })
    } else if (isRecord(answer) && answer.code !== undefined && answer.code !== null && answer.code !== '') {
      void modal({ content: String(answer.message ?? '') })
    } else {
      void modal({ content: '需要定位权限', confirmText: '设置' }).then(res => {
        if (res.confirm) devicePermission.gotoAppSetting()
      })
    }
    return answer
  },

  /** From the app's authorisation record; 0 also when the platform cannot answer. */
  async getSetting(): Promise<LocationSetting> {
    try {
      const { authSetting } = await signIn.settings()
      const allowed = authSetting[LOCATION_SCOPE]
      if (allowed === undefined) return 0
      return allowed ? 1 : 2
    } catch {
      return 0
    }
  },

  /** Opens the app's authorisation settings; with location allowed afterwards, gets the position. */
  async openSetting(): Promise<void> {
    permission.openSettings()
    if ((await $L.getSetting()) === 1) await $L.doGetLocation()
  },
}

export default $L
