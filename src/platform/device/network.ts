// Network status from navigator.onLine and, where present, the Network Information API.

export interface NetworkStatus {
  networkType: string
  isConnected: boolean
}

interface ConnectionInfo extends EventTarget {
  type?: string
  effectiveType?: string
}

function connection(): ConnectionInfo | undefined {
  // The cast adds a property the standard Navigator type may lack; it is undefined in browsers
  // without the API.
  return (navigator as Navigator & { connection?: ConnectionInfo }).connection
}

const CELL: Record<string, string> = { 'slow-2g': '2g', '2g': '2g', '3g': '3g', '4g': '4g', '5g': '5g' }

/**
 * A known link type wins over the speed estimate: wifi with effectiveType "4g" gives "wifi",
 * cellular with "4g" gives "4g". With no connection info the type is "unknown" yet still counts as
 * connected.
 */
export function currentStatus(): NetworkStatus {
  if (!navigator.onLine) return { networkType: 'none', isConnected: false }
  const info = connection()
  let networkType = 'unknown'
  if (info?.type === 'wifi' || info?.type === 'ethernet') networkType = info.type
  else if (info?.type === 'none') networkType = 'none'
  else if (info?.effectiveType && CELL[info.effectiveType]) networkType = CELL[info.effectiveType]
  return { networkType, isConnected: networkType !== 'none' }
}

export const network = {
  async status(): Promise<NetworkStatus> {
    return currentStatus()
  },

  /** Calls back on every change; the returned function stops listening. */
  onChange(cb: (status: NetworkStatus) => void): () => void {
    // One function serves all three events so that it can be removed again. A single change may
    // fire several of them, so the callback can receive the same status twice.
    const notify = () => cb(currentStatus())
    const info = connection()
    window.addEventListener('online', notify)
    window.addEventListener('offline', notify)
    info?.addEventListener('change', notify)
    return () => {
      window.removeEventListener('online', notify)
      window.removeEventListener('offline', notify)
      info?.removeEventListener('change', notify)
    }
  },
}
