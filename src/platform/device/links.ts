// Leaving the app: phone calls and external web addresses.

function clickLink(href: string, newTab: boolean, downloadName?: string): void {
  const a = document.createElement('a')
  a.href = href
  if (downloadName) a.download = downloadName
  if (newTab) {
    a.target = '_blank'
    a.rel = 'noopener noreferrer'
  }
  a.style.display = 'none'
  document.body.appendChild(a)
  a.click()
  a.remove()
}

/** The absolute http(s) URL, or undefined for anything else (other schemes, relative links). */
export function webUrl(url: string): URL | undefined {
  if (typeof url !== 'string') return undefined
  let parsed: URL
  try {
    parsed = new URL(url)
  } catch {
    return undefined
  }
  return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed : undefined
}

export interface OpenExternalOptions {
  /** the name to save the address under, as a download */
  downloadName?: string
}

/** Opens an http or https URL in a new tab (or downloads it under `downloadName`); false (and nothing opened) for anything else. */
export function openExternal(url: string, options: OpenExternalOptions = {}): boolean {
  const parsed = webUrl(url)
  if (!parsed) return false
  if (options.downloadName) {
    clickLink(parsed.href, true, options.downloadName)
    return true
  }
  window.open(parsed.href, '_blank', 'noopener,noreferrer')
  return true
}

export const phone = {
  async call(number: string): Promise<void> {
    const digits = typeof number === 'string' ? number.trim() : ''
    if (!digits) throw new Error('makePhoneCall:fail invalid number')
    clickLink(`tel:${encodeURI(digits)}`, false)
  },
}
