// The IM connection rests while a service chat is open; the IM layer publishes its session manager on
// the app's global data as `nimManager` once it is loaded. Nothing here may break the chat.
import { getApp } from '@/platform'

interface ImSessionManager {
  pause(): unknown
  resume(): unknown
}

function manager(): ImSessionManager | undefined {
  let found: unknown
  try {
    found = (getApp()?.globalData as { nimManager?: unknown } | undefined)?.nimManager
  } catch {
    return undefined
  }
  const candidate = found as Partial<ImSessionManager> | null | undefined
  return candidate && typeof candidate.pause === 'function' && typeof candidate.resume === 'function' ? (candidate as ImSessionManager) : undefined
}

function run(call: () => unknown, failure: string): boolean {
  try {
    const result = call()
    if (result instanceof Promise) result.catch(err => console.log(failure, err))
    return true
  } catch (err) {
    console.log(failure, err)
    return false
  }
}

/** Pauses the IM session when there is one; `failure` is the log line of a failed pause. */
export function pauseIm(failure = '[客服] 暂停云信失败:'): void {
  const im = manager()
  if (!im) {
    console.log('[客服] 云信未初始化，无需暂停')
    return
  }
  if (run(() => im.pause(), failure)) console.log('[客服] 已暂停云信IM')
}

export function resumeIm(): void {
  const im = manager()
  if (!im) return
  if (run(() => im.resume(), '[客服] 恢复云信失败:')) console.log('[客服] 已恢复云信IM')
}
