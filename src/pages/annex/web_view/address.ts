import { webAddress } from '@/utils/webLink'

/** Result of reading the web view's `url`: the address to load, or the message to show instead. */
export type WebViewTarget = { address: string } | { error: string }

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

// Web pages (customer service, promotions, payment and contract pages) need their scripts and
// forms, and may open a window of their own; they never navigate the app itself.
const FRAME_SANDBOX = 'allow-scripts allow-forms allow-modals allow-popups allow-popups-to-escape-sandbox'

/**
 * The sandbox of the frame showing `address`. A page of another origin keeps its own origin (its
 * cookies and storage), which cannot reach the app's. A page of the app's own origin would, with
 * its scripts, reach the app's storage and lift its own sandbox: it runs without an origin.
 */
export function frameSandbox(address: string, appOrigin: string): string {
  let origin = ''
  try {
    origin = new URL(address).origin
  } catch {
    // no origin: treated as the app's own
  }
  return origin && origin !== appOrigin ? `${FRAME_SANDBOX} allow-same-origin` : FRAME_SANDBOX
}
