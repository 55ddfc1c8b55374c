// A stand-in for XMLHttpRequest that hands each request to a fetch-like function, so that tests
// answer the platform's requests with Responses as they answer its fetches.
import { vi } from 'vitest'

export type Answer = (url: string, init: RequestInit) => Promise<Response>

/**
 * Puts the class in place of the global XMLHttpRequest; it stays there until the test run unstubs
 * its globals.
 */
export function stubRequests(answer: Answer): void {
  class FakeRequest {
    status = 0
    responseText = ''
    onload: (() => void) | null = null
    onerror: (() => void) | null = null
    onabort: (() => void) | null = null
    private method = 'GET'
    private url = ''
    private headers: Record<string, string> = {}
    private replyHeaders = ''
    private controller = new AbortController()

    open(method: string, url: string) {
      this.method = method
      this.url = url
    }

    setRequestHeader(name: string, value: string) {
      this.headers[name] = value
    }

    getAllResponseHeaders() {
      return this.replyHeaders
    }

    /**
     * Signals the abort to `answer` through `init.signal` and calls `onabort` at once, without
     * waiting for the promise to settle.
     */
    abort() {
      this.controller.abort()
      this.onabort?.()
    }

    send(body: string | null) {
      const init: RequestInit = { method: this.method, headers: this.headers, signal: this.controller.signal }
      if (body !== null) init.body = body
      // A Response with an error status such as 500 still ends in `onload`; `onerror` is for a
      // rejected promise.
      answer(this.url, init).then(
        async res => {
          this.status = res.status
          this.responseText = await res.text()
          const lines: string[] = []
          res.headers.forEach((value, name) => lines.push(`${name}: ${value}`))
          // Header lines take the form XMLHttpRequest gives them, e.g. "content-type: text/plain",
          // and must be stored before `onload` reads them.
          this.replyHeaders = lines.join('\r\n')
          this.onload?.()
        },
        () => {
          // After an abort the rejection is expected and `onabort` has already run, so `onerror`
          // stays silent.
          if (!this.controller.signal.aborted) this.onerror?.()
        },
      )
    }
  }
  vi.stubGlobal('XMLHttpRequest', FakeRequest)
}
