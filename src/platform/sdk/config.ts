// Settings shared by the development SDKs.
import { environment } from '../device/environment'

let baseUrl: string | undefined

export function setBaseUrl(url: string | undefined): void {
  baseUrl = url ? url.replace(/\/+$/, '') : undefined
}

/** The shop server the development SDKs talk to: the configured base, else the app's own origin. */
export function sdkBase(): string {
  return baseUrl ?? environment.origin()
}

export const AUTO_CONFIRM_KEY = '__dev_sdk_autoconfirm'

/** Tests set the key so the development sheets confirm themselves; both a bare and a JSON-wrapped true count. */
export function autoConfirm(): boolean {
  let raw: string | null
  try {
    raw = localStorage.getItem(AUTO_CONFIRM_KEY)
  } catch {
    return false
  }
  if (raw === null) return false
  if (raw === 'true') return true
  try {
    const parsed: unknown = JSON.parse(raw)
    if (parsed === true || parsed === 'true') return true
    if (parsed && typeof parsed === 'object') {
      const record = parsed as Record<string, unknown>
      return record.value === true || record.data === true || record.v === true
    }
  } catch {
    // not JSON: not set
  }
  return false
}
