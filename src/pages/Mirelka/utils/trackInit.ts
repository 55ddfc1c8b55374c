// Usage report sent each time certain IM screens are set up, once IM is initialised.
import { http } from '@/platform'
import { HTTP_REQUEST_URL, IM_LBS_URL, IM_LINK_URL, IM_PLATFORM, IM_TRACKING_URL } from '@/config/app'
import { imManager } from './imManager'

export const KIT_VERSION = '1.5.0'

/** Where reports go: the tracking setting; with the development link and no setting, the sample server. */
export function trackingEndpoint(): string {
  if (IM_TRACKING_URL) return IM_TRACKING_URL
  return IM_LBS_URL || IM_LINK_URL ? '' : `${HTTP_REQUEST_URL}/api/im/track`
}

export interface UsageReport {
  event: 'init'
  detail: Record<string, never>
  appKey: string
  version: string
  component: string
  nimVersion: string
  platform: string
}

export function trackInit(component: string): void {
  const nim = imManager.getNIM()
  const appKey = nim?.options?.appkey
  const url = trackingEndpoint()
  if (!nim || !appKey || !url) return
  const report: UsageReport = {
    event: 'init',
    detail: {},
    appKey,
    version: KIT_VERSION,
    component,
    nimVersion: String(nim.version ?? ''),
    platform: IM_PLATFORM,
  }
  http.request({ url, method: 'POST', header: { 'content-type': 'application/json' }, data: report }).catch(err => console.log('[IM] 上报失败:', err))
}

export default trackInit
