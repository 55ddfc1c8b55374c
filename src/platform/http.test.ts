/*
 * Exercises query building and the request, upload and download calls without a network. Before
 * each test one fresh mock, answering an empty JSON object by default, becomes both the global
 * fetch and the source of replies for the request stub. A test first arranges the next reply on
 * that mock, then makes its call, and finally checks either the result or what the mock recorded
 * as sent. Globals and timers are put back afterwards, so an arrangement lasts for one test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { DEFAULT_TIMEOUT, http, toQueryString, withQuery } from './http'
import { addTempFile, fileOf } from './device/tempFiles'
import { stubRequests } from '@/test/requestStub'

type FetchArgs = [input: string, init: RequestInit]

function reply(body: string, init: ResponseInit = {}): Response {
  return new Response(body, init)
}

let fetchMock: ReturnType<typeof vi.fn<(...args: FetchArgs) => Promise<Response>>>

beforeEach(() => {
  // The reply is built inside the function because a Response body can be read only once; one
  // shared object would fail on a second call.
  fetchMock = vi.fn<(...args: FetchArgs) => Promise<Response>>(async () => reply('{}', { headers: { 'Content-Type': 'application/json' } }))
  // requests go over XMLHttpRequest, uploads and downloads over fetch: one answer for both
  vi.stubGlobal('fetch', fetchMock)
  // Runs after the assignment above, since the stub is given the mock object itself. Replies a
  // test queues later on that same object therefore still reach requests.
  stubRequests(fetchMock)
})

afterEach(() => {
  vi.useRealTimers()
  // Also removes the `__vxEarly` global that the early-reply tests set, so no later GET can pick
  // up a leftover entry.
  vi.unstubAllGlobals()
})

/**
 * Reads the first recorded call only, so it suits tests that make one call; with none recorded the
 * destructuring throws.
 */
function sent(): { url: string; init: RequestInit } {
  const [url, init] = fetchMock.mock.calls[0]
  return { url, init }
}

describe('query string', () => {
  // Undefined drops the whole pair while null keeps the name with nothing after "=". Zero and
  // false must survive, so the filter may not test for truthiness.
  it.each<[string, unknown, string]>([
    ['plain values', { page: 1, limit: 10 }, 'page=1&limit=10'],
    ['names and values encoded', { 'a b': 'x&y=z', q: '手机' }, 'a%20b=x%26y%3Dz&q=%E6%89%8B%E6%9C%BA'],
    ['undefined skipped', { a: undefined, b: 0, c: false }, 'b=0&c=false'],
    ['null as empty value', { a: null }, 'a='],
    ['objects as JSON text', { o: { k: 1 }, l: [1, 2] }, 'o=%7B%22k%22%3A1%7D&l=%5B1%2C2%5D'],
    ['no data', undefined, ''],
    ['a ready string', '?x=1&y=2', 'x=1&y=2'],
  ])('%s', (_name, data, expected) => {
    expect(toQueryString(data)).toBe(expected)
  })

  // The joiner depends on how the part before "#" ends: "/api/list?" already has its "?" and gets
  // nothing more, while "/api/list?x=2" needs "&".
  it.each([
    ['/api/list', 'a=1', '/api/list?a=1'],
    ['/api/list?x=2', 'a=1', '/api/list?x=2&a=1'],
    ['/api/list?', 'a=1', '/api/list?a=1'],
    ['/api/list#top', 'a=1', '/api/list?a=1#top'],
    ['/api/list', '', '/api/list'],
  ])('withQuery(%s, %s) = %s', (url, query, expected) => {
    expect(withQuery(url, query)).toBe(expected)
  })
})

describe('http.request', () => {
  it.each(['GET', 'HEAD', 'OPTIONS'] as const)('%s puts data in the query and sends no body', async method => {
    await http.request({ url: 'http://shop.test/api/goods?cid=3', method, data: { page: 2, kw: 'a b' } })
    const { url, init } = sent()
    expect(url).toBe('http://shop.test/api/goods?cid=3&page=2&kw=a%20b')
    expect(init.method).toBe(method)
    expect(init.body).toBeUndefined()
  })

  // The whole header object is compared, so the default content type must be added next to the
  // caller's token and nothing else may slip in.
  it.each(['POST', 'PUT', 'DELETE'] as const)('%s sends data as JSON', async method => {
    await http.request({ url: 'http://shop.test/api/cart', method, data: { id: 5, num: 1 }, header: { 'X-Token': 'Bearer t' } })
    const { url, init } = sent()
    expect(url).toBe('http://shop.test/api/cart')
    expect(init.method).toBe(method)
    expect(init.body).toBe('{"id":5,"num":1}')
    expect(init.headers).toEqual({ 'X-Token': 'Bearer t', 'Content-Type': 'application/json' })
  })

  // The lower-case name must be recognised, or a second content type would be added beside it. The
  // form type also switches the body from JSON to query-string encoding.
  it('keeps a content type the caller set', async () => {
    await http.request({ url: '/x', method: 'POST', data: { a: 1, b: 'c d' }, header: { 'content-type': 'application/x-www-form-urlencoded' } })
    const { init } = sent()
    expect(init.body).toBe('a=1&b=c%20d')
    expect(init.headers).toEqual({ 'content-type': 'application/x-www-form-urlencoded' })
  })

  it('defaults to GET', async () => {
    await http.request({ url: '/x' })
    expect(sent().init.method).toBe('GET')
  })

  it('gives status, parsed JSON and the reply headers', async () => {
    fetchMock.mockResolvedValueOnce(reply('{"status":200,"data":{"n":1}}', { status: 200, headers: { 'Content-Type': 'application/json', 'X-Trace': 'abc' } }))
    const res = await http.request<{ status: number; data: { n: number } }>({ url: '/x' })
    expect(res.statusCode).toBe(200)
    expect(res.data).toEqual({ status: 200, data: { n: 1 } })
    expect(res.header['x-trace']).toBe('abc')
  })

  // A 503 resolves like any other reply, so callers must check `statusCode`. Text that starts with
  // "{" is parsed even when labelled as HTML, and text that fails to parse comes back unchanged
  // instead of throwing.
  it.each([
    ['plain text', 'Service Unavailable', 'text/plain', 'Service Unavailable'],
    ['broken JSON', '{"status":', 'application/json', '{"status":'],
    ['JSON without a JSON type', '{"a":1}', 'text/html', { a: 1 }],
    ['empty body', '', 'application/json', ''],
  ])('%s', async (_name, body, type, expected) => {
    fetchMock.mockResolvedValueOnce(reply(body, { status: 503, headers: { 'Content-Type': type } }))
    const res = await http.request({ url: '/x' })
    expect(res.statusCode).toBe(503)
    expect(res.data).toEqual(expected)
  })

  it.each(['TRACE', 'CONNECT'] as const)('%s is refused at once', async method => {
    await expect(http.request({ url: '/x', method })).rejects.toThrow(/^request:fail/)
    expect(fetchMock).not.toHaveBeenCalled()
  })

  it('rejects on a network failure', async () => {
    fetchMock.mockRejectedValueOnce(new TypeError('Failed to fetch'))
    await expect(http.request({ url: '/x' })).rejects.toThrow('request:fail network error')
  })

  // Makes a call that never answers by itself and rejects only when its signal is aborted, so the
  // time-out alone can end it.
  function hangingFetch() {
    fetchMock.mockImplementation(
      (_url, init) =>
        new Promise<Response>((_resolve, reject) => {
          init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))
        }),
    )
  }

  it('times out after 60000 ms by default', async () => {
    vi.useFakeTimers()
    hangingFetch()
    const outcome = vi.fn()
    // Both outcomes go to one mock, so the check at 59999 ms catches an early success as well as
    // an early failure. Attaching the handlers now also keeps the later rejection from going
    // unhandled.
    const p = http.request({ url: '/x' }).then(outcome, (e: Error) => outcome(e.message))
    await vi.advanceTimersByTimeAsync(DEFAULT_TIMEOUT - 1)
    expect(outcome).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    await p
    expect(outcome).toHaveBeenCalledWith('request:fail timeout')
  })

  it('honours a shorter time-out', async () => {
    vi.useFakeTimers()
    hangingFetch()
    const p = http.request({ url: '/x', timeout: 500 })
    // The expectation is attached before the clock moves; the promise rejects while the timers
    // advance, when nothing else would be handling it.
    const check = expect(p).rejects.toThrow('request:fail timeout')
    await vi.advanceTimersByTimeAsync(500)
    await check
  })
})

describe('http.upload', () => {
  // The caller's content type has to disappear from the sent header because the browser writes its
  // own with the multipart boundary. The reply stays a raw string although it holds JSON. Reading
  // the temp path must not call fetch, or the queued reply and the first recorded call would
  // belong to that read.
  it('sends the file under its field name with the extra fields and gives status and raw body', async () => {
    const path = addTempFile(new Blob(['png-bytes'], { type: 'image/png' }), 'avatar.png')
    fetchMock.mockResolvedValueOnce(reply('{"status":200,"data":{"path":"/uploads/a.png"}}', { status: 200 }))
    const res = await http.upload({
      url: 'http://shop.test/api/upload/image/field',
      filePath: path,
      name: 'field',
      formData: { filename: 'pics' },
      header: { 'X-Token': 'Bearer t', 'Content-Type': 'multipart/form-data' },
    })
    expect(res).toEqual({ statusCode: 200, data: '{"status":200,"data":{"path":"/uploads/a.png"}}' })
    const { url, init } = sent()
    expect(url).toBe('http://shop.test/api/upload/image/field')
    expect(init.method).toBe('POST')
    expect(init.headers).toEqual({ 'X-Token': 'Bearer t' })
    const form = init.body as FormData
    expect(form).toBeInstanceOf(FormData)
    expect(form.get('filename')).toBe('pics')
    const file = form.get('field') as File
    expect(file.name).toBe('avatar.png')
    expect(await file.text()).toBe('png-bytes')
  })

  it('shows a refusal body unchanged', async () => {
    const path = addTempFile(new Blob(['x']), 'a.bin')
    fetchMock.mockResolvedValueOnce(reply('Forbidden upload', { status: 403 }))
    await expect(http.upload({ url: '/u', filePath: path, name: 'file' })).resolves.toEqual({ statusCode: 403, data: 'Forbidden upload' })
  })

  it('rejects a path it cannot read', async () => {
    // Every fetch fails here, not just the next one, so the error carries the upload prefix
    // whether reading the path or sending the form is what fails.
    fetchMock.mockRejectedValue(new TypeError('Failed to fetch'))
    await expect(http.upload({ url: '/u', filePath: 'blob:unknown', name: 'file' })).rejects.toThrow(/^uploadFile:fail/)
  })

  it('times out after 60000 ms', async () => {
    const path = addTempFile(new Blob(['x']), 'a.bin')
    vi.useFakeTimers()
    // The abort rejects with an AbortError, and `exchange` must report it as a time-out because
    // its own timer caused it.
    fetchMock.mockImplementation(
      (_url, init) =>
        new Promise<Response>((_resolve, reject) => {
          init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))
        }),
    )
    const p = http.upload({ url: '/u', filePath: path, name: 'file' })
    const check = expect(p).rejects.toThrow('uploadFile:fail timeout')
    await vi.advanceTimersByTimeAsync(DEFAULT_TIMEOUT)
    await check
  })
})

describe('http.download', () => {
  it('keeps the bytes behind an object URL', async () => {
    fetchMock.mockResolvedValueOnce(reply('poster', { status: 200, headers: { 'Content-Type': 'image/png' } }))
    const res = await http.download({ url: 'http://shop.test/static/images/poster.png' })
    expect(res.statusCode).toBe(200)
    expect(res.tempFilePath.startsWith('blob:')).toBe(true)
    expect(await fileOf(res.tempFilePath)?.text()).toBe('poster')
  })
})

describe('replies the page asked for before the app ran', () => {
  const header = { 'content-type': 'application/json', 'X-Token': 'Bearer t' }
  // The key is the final address with its query, as `request` looks it up after adding `data`:
  // "/api/diy" with `{ id: 0 }` becomes "/api/diy?id=0".
  const early = (reply: Promise<unknown>, h: Record<string, string> = header) => {
    vi.stubGlobal('__vxEarly', { 'http://shop.test/api/diy?id=0': { header: h, reply } })
  }
  // Has the shape `send` resolves with: unparsed text and lower-case header names, since the body
  // parser looks up "content-type" in exactly that form.
  const asked = { status: 200, text: '{"status":200,"data":{"early":true}}', headers: { 'content-type': 'application/json' } }

  // The first call lists its header names in another order, which must not matter to the
  // comparison. Taking the entry deletes it, so the second, identical call reaches the mock.
  it('serves a GET of the same address and header once, without asking again', async () => {
    early(Promise.resolve(asked))
    const first = await http.request({ url: 'http://shop.test/api/diy', data: { id: 0 }, header: { 'X-Token': 'Bearer t', 'content-type': 'application/json' } })
    expect(first.data).toEqual({ status: 200, data: { early: true } })
    expect(fetchMock).not.toHaveBeenCalled()
    await http.request({ url: 'http://shop.test/api/diy', data: { id: 0 }, header })
    expect(fetchMock).toHaveBeenCalledTimes(1)
  })

  // The default `{}` proves that the answer came from the server and not from the early reply. The
  // rejected promise is created inside the arranging function, just before the request that
  // handles it.
  it.each([
    ['another login', () => early(Promise.resolve(asked), { 'content-type': 'application/json', 'X-Token': 'Bearer other' })],
    ['a failed early call', () => early(Promise.reject(new TypeError('Failed to fetch')))],
  ])('asks the server itself after %s', async (_name, arrange) => {
    arrange()
    const res = await http.request({ url: 'http://shop.test/api/diy', data: { id: 0 }, header })
    expect(res.data).toEqual({})
    expect(fetchMock).toHaveBeenCalledTimes(1)
  })

  it('leaves a reply that was asked for long before the app asks', async () => {
    early(Promise.resolve(asked))
    // 31000 ms is past the 30000 ms limit for early replies. This is a spy and not a stubbed
    // global, so the test restores it itself.
    vi.spyOn(performance, 'now').mockReturnValue(31_000)
    await http.request({ url: 'http://shop.test/api/diy', data: { id: 0 }, header })
    expect(fetchMock).toHaveBeenCalledTimes(1)
    vi.restoreAllMocks()
  })
})
