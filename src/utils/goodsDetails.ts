// What the goods screens show of a product record: the video cover, the title, the merchant's
// recommendations in pages, the follower count and the server HTML of the description and price rule.
import { sanitizeHtml } from '@/utils/sanitize'
import { tenThousands } from '@/utils/shortCount'

type Record_ = Record<string, any>

const IMG_STYLE = 'max-width:100%;height:auto;float:left;display:block'
const VIDEO_STYLE = 'width:100%;height:300px;display:block'
const RECOMMEND_PAGE = 6

/** The carousel pictures and the video cover: the first picture is the cover, and leaves the
 * list unless it is the only one. */
export function videoCover(sliderImage: unknown, videoLink: unknown): { cover: string; images: string[] } {
  const images = Array.isArray(sliderImage) ? [...sliderImage] : []
  if (!videoLink) return { cover: '', images }
  if (images.length > 1) return { cover: images[0], images: images.slice(1) }
  return { cover: images[0] ?? '', images }
}

/** The platform title: the first 7 characters of the name and "...". */
export function pageTitle(name: unknown): string {
  return Array.from(String(name ?? '')).slice(0, 7).join('') + '...'
}

/** Recommended goods in carousel pages of 6, and the carousel height in design units. */
export function recommendPages<T>(list: T[]): { pages: T[][]; height: '760' | '395' } {
  const goods = Array.isArray(list) ? list : []
  const pages: T[][] = []
  for (let at = 0; at < goods.length; at += RECOMMEND_PAGE) pages.push(goods.slice(at, at + RECOMMEND_PAGE))
  return { pages, height: goods.length >= 4 ? '760' : '395' }
}

/** "1.50万人关注" from 10000 on, "9999人关注" below, "0人关注" for none. */
export function followerText(count: unknown): string {
  const n = Number(count) || 0
  return (n >= 10000 ? tenThousands(n) : String(n)) + '人关注'
}

/** The text without "<br/>" in any letter case; other breaks stay. */
export const withoutBreaks = (html: unknown): string => (typeof html === 'string' ? html.replace(/<br\/>/gi, '') : '')

/** A description as drawn: without "<br/>", sanitised, then pictures and videos fitted to the width. */
export function descriptionHtml(html: unknown): string {
  return sanitizeHtml(withoutBreaks(html))
    .replace(/<img(?=[\s/>])/gi, `<img style="${IMG_STYLE}"`)
    .replace(/<video(?=[\s/>])/gi, `<video style="${VIDEO_STYLE}"`)
}

/** The price rule's text as drawn: without "<br/>", sanitised. */
export function ruleHtml(html: unknown): string {
  return sanitizeHtml(withoutBreaks(html))
}

/** The coupon row's chip: "领券立减10" without a minimum, else "满99减10". */
export function couponChipText(coupon: Record_): string {
  return Number(coupon.use_min_price) === 0 ? `领券立减${coupon.coupon_price}` : `满${coupon.use_min_price}减${coupon.coupon_price}`
}

export interface ProductDescription {
  type: number
  html: string
  title: string
  images: string[]
}

export function descriptionOf(content: unknown): ProductDescription | null {
  if (!content || typeof content !== 'object') return null
  const c = content as Record_
  if (Number(c.type) === 0) return { type: 0, html: descriptionHtml(c.content), title: '', images: [] }
  const record: Record_ = c.content && typeof c.content === 'object' ? c.content : {}
  return { type: Number(c.type), html: '', title: String(record.title ?? ''), images: Array.isArray(record.image) ? record.image : [] }
}
