// The web link a screen is shared as: the app's address, "/#/", the screen's own route and
// query, then the sharing user as `spid`. Opening it starts the app at that route.
import { HTTP_REQUEST_URL } from '@/config/app'
import { getNowUrl } from '@/utils/util'

/** The calling screen's share link; `spid` is added when a sharer (the signed-in user's id) is given. */
export function shareLink(sharer?: string | number | null): string {
  const own = getNowUrl()
  const link = `${HTTP_REQUEST_URL}/#/${own}`
  if (sharer === null || sharer === undefined || sharer === '') return link
  return `${link}${own.includes('?') ? '&' : '?'}spid=${encodeURIComponent(String(sharer))}`
}
