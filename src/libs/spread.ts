import { SPREAD } from '@/config/cacheKeys'
import cache from '@/utils/cache'

/**
 * Remembers the sharer whose link opened a screen and, for a logged-in user, binds them on the
 * server. Login and registration send the remembered id otherwise.
 */
export default function spread(spid: number | string | null | undefined, isLogin: boolean): void {
  if (spid === null || spid === undefined || Number(spid) === 0) return
  cache.set(SPREAD, spid)
  if (isLogin) {
    // the user calls load with the binding, which few launches make
    import('@/api/user')
      .then(m => m.spread(spid))
      .catch(e => console.error('推广信息提交失败:', e))
  }
}
