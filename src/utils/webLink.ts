// Web addresses: the only links the app opens in its web view, outside the app, or from a text.

const WEB_SCHEME = /^https?:\/\//i

/** The address `text` names when it is an absolute http or https address, else undefined. */
export function webAddress(text: unknown): string | undefined {
  if (typeof text !== 'string') return undefined
  const link = text.trim()
  if (!WEB_SCHEME.test(link)) return undefined
  try {
    const url = new URL(link)
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : undefined
  } catch {
    return undefined
  }
}

/** True for an absolute http or https address. */
export function isWebLink(text: unknown): boolean {
  return webAddress(text) !== undefined
}
