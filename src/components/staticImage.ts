import { HTTP_REQUEST_URL } from '@/config/app'

/** Address of a picture the shop server keeps under "/static/images/". */
export function staticImage(name: string): string {
  return `${HTTP_REQUEST_URL}/static/images/${name}`
}

/** A picture address as given, with a server-relative "/static/..." address put under the shop server. */
export function serverImage(src: string | null | undefined): string {
  const text = String(src ?? '')
  return text.startsWith('/static/') ? `${HTTP_REQUEST_URL}${text}` : text
}
