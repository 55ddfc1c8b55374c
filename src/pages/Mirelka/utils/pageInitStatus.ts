// How each page's request for IM went, by page name, with totals. Records live for the app run.

export interface PageStatusRecord {
  initialized: boolean
  loading: boolean
  /** the failure's message, or the failure itself when it has none */
  error: unknown
  /**
   * Stays in place after the attempt ends; the next `markInitializing` overwrites it.
   */
  initStartTime: number | null
  /** ms from start to success; null after a failure */
  initTime: number | null
  /**
   * What the latest success delivered; a later failure does not clear it.
   */
  result: unknown
  lastUpdate: number
}

/**
 * `totalPages`, `readyPages` and `imInitialized` are derived from the page records, while
 * `initializingPage` and `initStartTime` describe the page that claimed the start first.
 */
export interface GlobalInitStatus {
  imInitialized: boolean
  initializingPage: string | null
  initStartTime: number | null
  totalPages: number
  readyPages: number
}

export interface InitStats {
  total: number
  initialized: number
  failed: number
  pending: number
  averageInitTime: number
}

/**
 * A function rather than a constant, since the returned object is changed in place and a reset
 * needs a fresh one.
 */
const startGlobal = (): GlobalInitStatus => ({ imInitialized: false, initializingPage: null, initStartTime: null, totalPages: 0, readyPages: 0 })

const unknownPage = (): Pick<PageStatusRecord, 'initialized' | 'loading' | 'error' | 'initTime'> => ({
  initialized: false,
  loading: false,
  error: null,
  initTime: null,
})

/** A failure as a record keeps it: its message when it has one. */
export function failureText(failure: unknown): unknown {
  // Errors and plain objects with a text `message` are reduced to that text; anything else, such
  // as a rejected string, is kept unchanged.
  if (failure instanceof Error) return failure.message
  if (failure && typeof failure === 'object' && typeof (failure as { message?: unknown }).message === 'string') return (failure as { message: string }).message
  return failure
}

/**
 * Keeps one record per page and the totals derived from them. Changes to the records go through
 * `setPageStatus` or the resets, which bring the totals up to date in the same call.
 */
export class PageInitStatus {
  private pages = new Map<string, PageStatusRecord>()
  private global = startGlobal()

  /**
   * Fields missing from the patch keep their earlier value, and an unknown page starts from the
   * defaults. `lastUpdate` is written last, so a value for it in the patch has no effect.
   */
  setPageStatus(page: string, patch: Partial<PageStatusRecord>): void {
    const before = this.pages.get(page) ?? { ...unknownPage(), initStartTime: null, result: undefined, lastUpdate: 0 }
    this.pages.set(page, { ...before, ...patch, lastUpdate: Date.now() })
    this.updateGlobalStatus()
  }

  updateGlobalStatus(): void {
    const records = [...this.pages.values()]
    this.global.totalPages = records.length
    this.global.readyPages = records.filter(record => record.initialized).length
    // One ready page is enough, and the flag falls back to false when the last ready page fails or
    // is removed.
    this.global.imInitialized = this.global.readyPages > 0
  }

  markInitializing(page: string): void {
    const now = Date.now()
    this.setPageStatus(page, { loading: true, error: null, initStartTime: now })
    // The first page holds the slot. If A starts at 1000 and B at 1200, the global status keeps A
    // and 1000, while B's own record holds 1200.
    if (!this.global.initializingPage) {
      this.global.initializingPage = page
      this.global.initStartTime = now
    }
  }

  markInitialized(page: string, result: unknown = {}): void {
    const started = this.pages.get(page)?.initStartTime
    // A page started at 1000 and ready at 1450 gets 450; one marked ready without a recorded start
    // gets 0.
    const initTime = started == null ? 0 : Date.now() - started
    this.setPageStatus(page, { initialized: true, loading: false, error: null, initTime, result })
    // A page that finishes while another holds the slot must not release it.
    if (this.global.initializingPage === page) {
      this.global.imInitialized = true
      this.global.initializingPage = null
    }
  }

  markInitFailed(page: string, failure: unknown): void {
    this.setPageStatus(page, { initialized: false, loading: false, error: failureText(failure), initTime: null })
  }

  getPageStatus(page: string): Partial<PageStatusRecord> & ReturnType<typeof unknownPage> {
    const record = this.pages.get(page)
    // The copy keeps callers from changing the stored record; asking about an unknown page does
    // not create one, so the totals stay as they were.
    return record ? { ...record } : unknownPage()
  }

  getGlobalStatus(): GlobalInitStatus {
    return { ...this.global }
  }

  getAllPageStatus(): Record<string, PageStatusRecord> {
    // Records are copied one level deep, so `result` is still the same object as in the store.
    return Object.fromEntries([...this.pages].map(([page, record]) => [page, { ...record }]))
  }

  isAnyPageInitializing(): boolean {
    return [...this.pages.values()].some(record => record.loading)
  }

  resetPageStatus(page: string): void {
    this.pages.delete(page)
    this.updateGlobalStatus()
  }

  resetAllStatus(): void {
    this.pages.clear()
    this.global = startGlobal()
  }

  /**
   * With two ready pages at 300 and 500 ms, one failed and one loading, this gives total 4,
   * pending 1 and average 400. The subtraction for `pending` relies on no record being both ready
   * and failed, which the mark methods ensure.
   */
  getInitStats(): InitStats {
    const records = [...this.pages.values()]
    const ready = records.filter(record => record.initialized)
    const failed = records.filter(record => record.error != null).length
    const times = ready.map(record => record.initTime ?? 0)
    return {
      total: records.length,
      initialized: ready.length,
      failed,
      pending: records.length - ready.length - failed,
      averageInitTime: times.length ? times.reduce((sum, time) => sum + time, 0) / times.length : 0,
    }
  }
}

export const pageInitStatus = new PageInitStatus()

export const markInitializing = (page: string) => pageInitStatus.markInitializing(page)
/**
 * Leaving out `result` passes undefined on, so the method's default {} is stored.
 */
export const markInitialized = (page: string, result?: unknown) => pageInitStatus.markInitialized(page, result)
export const markInitFailed = (page: string, failure: unknown) => pageInitStatus.markInitFailed(page, failure)
export const getPageStatus = (page: string) => pageInitStatus.getPageStatus(page)
export const getGlobalStatus = () => pageInitStatus.getGlobalStatus()

export default pageInitStatus
