// Server HTML made safe to draw in the app's own page.
import DOMPurify from 'dompurify'

/** Styles given to every element of a tag, before the element's own style. */
export type TagStyle = Record<string, string>

const WEB_LINK = /^https?:\/\/[^\s]/i

export function isWebLink(href: string): boolean {
  return WEB_LINK.test(href.trim())
}

// an instance of its own, so these hooks touch no other caller of DOMPurify
const purifier = DOMPurify()
let tagStyles: TagStyle = {}

purifier.addHook('afterSanitizeAttributes', node => {
  const tag = node.tagName?.toLowerCase()
  if (!tag) return
  if (tag === 'a') {
    // links open inside the app, and only to web addresses
    node.removeAttribute('target')
    const href = node.getAttribute('href')
    if (href !== null && !isWebLink(href)) node.removeAttribute('href')
  }
  const style = Object.hasOwn(tagStyles, tag) ? tagStyles[tag] : ''
  if (style) node.setAttribute('style', style + (node.getAttribute('style') ?? ''))
})

/**
 * Drops scripts, event handlers, script addresses, style sheets and forms; keeps the text, its
 * markup and inline styles. Anything but a text gives an empty text.
 */
export function sanitizeHtml(html: unknown, tagStyle: TagStyle = {}): string {
  if (typeof html !== 'string' || !html) return ''
  tagStyles = tagStyle
  try {
    return purifier.sanitize(html, { FORBID_TAGS: ['style', 'form'], FORBID_ATTR: ['target'] })
  } finally {
    tagStyles = {}
  }
}
