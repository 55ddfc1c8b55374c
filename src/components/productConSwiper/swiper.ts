// Sizes and addresses shared by the goods carousels.
import { environment } from '@/platform'
import { serverImage } from '@/components/staticImage'

/** The pictures of a carousel: the host's list without its empty entries. */
export const pictureList = (urls: unknown): string[] => (Array.isArray(urls) ? urls.filter(url => typeof url === 'string' && url !== '') : [])

/** A length in layout units (750 = the app width) for an inline style. */
export const rpx = (n: number | string): string => `calc(${Number(n) || 0} * var(--rpx))`

/** Width of one slide marker for `pictures` pictures: the row keeps 30 on each side and 12 between markers. */
export function dotWidth(windowWidth: number, pictures: number): number {
  return (2 * windowWidth - (60 + 12 * (pictures - 1))) / pictures
}

/** The address a picture is measured from; plain http is lifted to https only when the app itself is on https. */
export function measureAddress(src: string): string {
  const address = serverImage(src)
  return environment.origin().startsWith('https:') ? address.replace(/^http:\/\//i, 'https://') : address
}

/** The height of a picture shown at the full window width, in pixels; null when the size is unusable. */
export function fittedHeight(info: { width: number; height: number }, windowWidth: number): number | null {
  const { width, height } = info
  if (!(width > 0) || !(height > 0)) return null
  return (height * windowWidth) / width
}
