// Server HTML made safe to draw in the app's own page.
import DOMPurify from 'dompurify'

import { isWebLink } from './webLink'

export { isWebLink }

/** Styles given to every element of a tag, before the element's own style. */
export type TagStyle = Record<string, string>

// Declarations that could lift content out of its box and over the app: positioning and its
// offsets, stacking, transforms and motion paths (also through animations of the app's own
// keyframes). Margins are kept only when plainly not negative.
const LIFTING = /^(z-index|inset|top|right|bottom|left|transform|translate|scale|rotate|offset|animation)(-|$)/
const PLAIN_MARGIN = /^[\s\d.a-z%]*$/

function liftsOut(name: string, value: string): boolean {
  if (name === 'position') return !/^(static|relative)$/i.test(value.trim())
  if (name.startsWith('margin')) return !PLAIN_MARGIN.test(value.toLowerCase())
  return LIFTING.test(name)
}

/**
 * Keeps the inline style of `node` only as far as it cannot position content out of its box.
 * The style is read by the browser's own parser (so comments, escapes and `!important` are
 * already resolved); a style that cannot be read that way is dropped.
 */
function confineStyle(node: Element): void {
  if (!node.hasAttribute('style')) return
  const style = (node as Partial<ElementCSSInlineStyle>).style
  if (!style || typeof style.item !== 'function' || typeof style.removeProperty !== 'function') {
    node.removeAttribute('style')
    return
  }
  const names = Array.from({ length: style.length }, (_, i) => style.item(i).toLowerCase())
  const lifting = names.filter(name => liftsOut(name, style.getPropertyValue(name)))
  if (!lifting.length) return
  for (const name of lifting) style.removeProperty(name)
  const kept = style.cssText.trim()
  if (kept) node.setAttribute('style', kept)
  else node.removeAttribute('style')
}

// an instance of its own, so these hooks touch no other caller of DOMPurify
// It parses with DOMParser: an inert document that runs and fetches nothing. Chromium still logs a
// blocked "inline event handler" (script-src-attr) for each on* attribute it parses there, under
// the page's policy, even though the handler is dropped before the output is drawn.
const purifier = DOMPurify()
let tagStyles: TagStyle = {}

purifier.addHook('afterSanitizeAttributes', node => {
  const tag = node.tagName?.toLowerCase()
  if (!tag) return
  confineStyle(node)
  if (tag === 'a') {
    // links open inside the app, and only to web addresses
    node.removeAttribute('target')
    const href = node.getAttribute('href')
    if (href !== null && !isWebLink(href)) node.removeAttribute('href')
  }
  const style = Object.hasOwn(tagStyles, tag) ? tagStyles[tag] : ''
  if (style) node.setAttribute('style', style + (node.getAttribute('style') ?? ''))
})

// The app's own style sheets must not reach server HTML either: Vant's `van-overlay` class or a
// component's scoped `data-v-` attribute would lay its fixed boxes over the app.
const FORBID_ATTR = ['target', 'class', 'id']

/**
 * Drops scripts, event handlers, script addresses, style sheets, forms, classes, ids and data
 * attributes; keeps the text, its markup and inline styles that stay inside their box. Anything
 * but a text gives an empty text.
 */
export function sanitizeHtml(html: unknown, tagStyle: TagStyle = {}): string {
  if (typeof html !== 'string' || !html) return ''
  tagStyles = tagStyle
  try {
    return purifier.sanitize(html, { FORBID_TAGS: ['style', 'form'], FORBID_ATTR, ALLOW_DATA_ATTR: false })
  } finally {
    tagStyles = {}
  }
}
