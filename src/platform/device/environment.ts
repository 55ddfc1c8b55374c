// What the app knows about the browser it runs in.
import { webUrl } from './links'

export const environment = {
  isWeixinBrowser(): boolean {
    return /MicroMessenger/i.test(navigator.userAgent)
  },

  userAgent(): string {
    return navigator.userAgent
  },

  /** Replaces the whole address without a history entry; only web addresses are followed. */
  replaceAddress(url: string): void {
    let target: URL | undefined
    try {
      target = webUrl(new URL(url, window.location.href).href)
    } catch {
      target = undefined
    }
    if (!target) {
      console.warn('replaceAddress: refused', url)
      return
    }
    window.location.replace(target.href)
  },

  origin(): string {
    const origin = window.location.origin
    return origin && origin !== 'null' ? origin : ''
  },
}
