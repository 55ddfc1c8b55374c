/** Result of reading the web view's `url`: the address to load, or the message to show instead. */
export type WebViewTarget = { address: string } | { error: string }

const WEB = /^https?:\/\//i

function webAddress(text: string): string | undefined {
  if (!WEB.test(text)) return undefined
  try {
    const url = new URL(text)
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : undefined
  } catch {
    return undefined
  }
}

/**
 * The address carried by `url`, percent-encoded once (or not at all). The page stack has already
 * decoded the query value once; a value that is still encoded is decoded here. Only http and https
 * addresses are loaded.
 */
export function webViewTarget(value: unknown): WebViewTarget {
  if (typeof value !== 'string' || !value.trim()) return { error: '未提供网页地址' }
  const direct = webAddress(value)
  if (direct) return { address: direct }
  let decoded: string
  try {
    decoded = decodeURIComponent(value)
  } catch {
    return { error: '网页地址无效' }
  }
  const address = webAddress(decoded)
  return address ? { address } : { error: '仅支持打开 http 或 https 网页' }
}
