// Leaving a screen that may be the only one, as when it was opened from a share link.
import { router } from '@/platform'
import { pageUrl } from '@/config/routes'

/** Goes back when there is a screen to go back to, else to the home tab. */
export function backOrHome(): Promise<void> {
  if (router.stack().length > 1) return router.back().catch(() => {})
  return router.switchTab(pageUrl('/pages/index/index')).catch(() => {})
}
