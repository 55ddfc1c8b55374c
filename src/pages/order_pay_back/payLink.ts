// The browser-payment link: only web links are opened.

/** True for an absolute http or https address. */
export function isWebLink(text: string): boolean {
  try {
    const url = new URL(text)
    return url.protocol === 'http:' || url.protocol === 'https:'
  } catch {
    return false
  }
}
