/*
 * Checks `usePagedList` against two kinds of fetch. `server` answers by itself with slices of the
 * numbers 1 to `total`, which suits tests of where a list ends and which pages it asks for.
 * `manualFetch` leaves each promise open, so a test can settle requests late, out of order or with
 * an error and look at the state in between. Entries are plain consecutive numbers, so a lost,
 * repeated or misplaced page shows up in a simple comparison.
 */
import { describe, expect, it, vi } from 'vitest'
import { usePagedList, type PagedListOptions } from './pagedList'

type Reply = { data: { list: number[]; count?: number } }

// A fetch whose replies the test settles by hand, one per request.
function manualFetch() {
  // In request order. A promise's executor runs synchronously and `loadMore` reaches the fetch
  // before its first await, so `calls[n]` is there as soon as the call returns.
  const calls: { page: number; limit: number; resolve: (r: Reply) => void; reject: (e: Error) => void }[] = []
  const fetch = vi.fn(
    (page: number, limit: number) =>
      new Promise<Reply>((resolve, reject) => calls.push({ page, limit, resolve, reject })),
  )
  return { fetch, calls }
}

const entries = (from: number, n: number) => Array.from({ length: n }, (_, i) => from + i)
/**
 * Without a count the key is left out altogether, as from a server that reports none.
 */
const reply = (list: number[], count?: number): Reply => ({ data: count === undefined ? { list } : { list, count } })

// A server holding `total` entries, answering pages of `limit`.
const server = (total: number, withCount = false) =>
  vi.fn(async (page: number, limit: number) => {
    // Page 3 in tens starts after 20: of 25 entries it holds 21 to 25. Of 12 entries, 12 - 20 = -8
    // is raised to 0 and the page is empty.
    const from = (page - 1) * limit
    const list = entries(from + 1, Math.max(0, Math.min(limit, total - from)))
    return reply(list, withCount ? total : undefined)
  })

/**
 * Loads one page after another until the list is finished. Each call is awaited because one made
 * during a request is ignored, and `maxCalls` ends the loop for a rule that never reports the end.
 */
async function loadAll(total: number, options: PagedListOptions<number, Reply>, withCount = false, maxCalls = 10) {
  const fetch = server(total, withCount)
  const list = usePagedList<number, Reply>(fetch, options)
  for (let i = 0; i < maxCalls && !list.finished.value; i++) await list.loadMore()
  return { list, fetch }
}

describe('usePagedList: end of the list', () => {
  // The default rule ends the list when a page holds fewer entries than asked. With 25 in tens the
  // third page brings 5 and ends it; with 30 in fifteens both pages are full, so a third, empty
  // one is needed.
  it.each([
    // total entries, limit, requests made, entries shown
    [0, 10, 1, 0],
    [7, 10, 1, 7],
    [10, 10, 2, 10], // a full last page needs one more, empty, page
    [25, 10, 3, 25],
    [30, 15, 3, 30],
  ])('short page: %i entries in pages of %i → %i requests, %i shown', async (total, limit, requests, shown) => {
    const { list, fetch } = await loadAll(total, { limit })
    expect(list.finished.value).toBe(true)
    expect(fetch).toHaveBeenCalledTimes(requests)
    expect(list.items.value).toEqual(entries(1, shown))
  })

  // Here the end rule compares everything loaded so far with the count: after page 2 of 20
  // entries, 20 >= 20 ends the list. An empty list ends on its first reply, as 0 >= 0.
  it.each([
    // total reported by the server, limit, requests made
    [20, 10, 2], // the count is reached with a full page: no empty page is asked for
    [25, 10, 3],
    [3, 10, 1],
    [0, 10, 1],
  ])('reported count %i in pages of %i → %i requests', async (total, limit, requests) => {
    const { list, fetch } = await loadAll(
      total,
      { limit, isEnd: ({ reply, all }) => all.length >= (reply.data.count ?? 0) },
      true,
    )
    expect(list.finished.value).toBe(true)
    expect(fetch).toHaveBeenCalledTimes(requests)
    expect(list.items.value).toHaveLength(total)
  })

  // Pages 3 to 5 are empty, yet each counts as a success: the page number moves on and the status
  // returns to idle.
  it('never-ending list keeps asking, even after empty pages', async () => {
    const { list, fetch } = await loadAll(12, { limit: 10, isEnd: () => false }, false, 5)
    expect(list.finished.value).toBe(false)
    expect(list.status.value).toBe('idle')
    expect(fetch.mock.calls.map(c => c[0])).toEqual([1, 2, 3, 4, 5])
    expect(list.items.value).toEqual(entries(1, 12))
  })

  // Three entries are short of the default 10, so one request finishes the list. `reload` resets
  // the status first, without which `loadMore` would return at once, and empties the items, so the
  // three are not doubled.
  it('a finished list asks for nothing more until reloaded', async () => {
    const { list, fetch } = await loadAll(3, {})
    await list.loadMore()
    expect(fetch).toHaveBeenCalledTimes(1)
    await list.reload()
    expect(fetch).toHaveBeenCalledTimes(2)
    expect(fetch).toHaveBeenLastCalledWith(1, 10)
    expect(list.items.value).toEqual(entries(1, 3))
  })

  // The rule runs before `items` is updated, so it has to be given the merged list: page 2 of 15
  // brings 11 to 15, and `all` already holds 1 to 15.
  it('the end rule sees the page just loaded', async () => {
    const isEnd = vi.fn(() => false)
    const list = usePagedList<number, Reply>(server(15), { limit: 10, isEnd })
    await list.loadMore()
    await list.loadMore()
    expect(isEnd).toHaveBeenLastCalledWith(
      expect.objectContaining({ page: 2, limit: 10, items: entries(11, 5), all: entries(1, 15) }),
    )
  })
})

describe('usePagedList: requests', () => {
  // The status turns to loading before the first await, so the two extra calls return without
  // fetching even though they are made in the same tick.
  it('keeps one request in flight', async () => {
    const { fetch, calls } = manualFetch()
    const list = usePagedList<number, Reply>(fetch)
    const first = list.loadMore()
    void list.loadMore()
    void list.loadMore()
    expect(fetch).toHaveBeenCalledTimes(1)
    expect(list.loading.value).toBe(true)
    calls[0].resolve(reply(entries(1, 10)))
    await first
    expect(list.loading.value).toBe(false)
    void list.loadMore()
    expect(fetch).toHaveBeenCalledTimes(2)
    expect(calls[1].page).toBe(2)
  })

  // The reset inside `reload` puts the status back to idle, so a second request goes out while the
  // first is still open. It also bumps the generation, so the older reply no longer matches and
  // cannot overwrite 101 and 102.
  it('drops the reply of a list that was reloaded meanwhile', async () => {
    const { fetch, calls } = manualFetch()
    const list = usePagedList<number, Reply>(fetch)
    const stale = list.loadMore()
    const fresh = list.reload()
    expect(calls.map(c => c.page)).toEqual([1, 1])
    calls[1].resolve(reply([101, 102]))
    await fresh
    calls[0].resolve(reply(entries(1, 10)))
    await stale
    expect(list.items.value).toEqual([101, 102])
    expect(list.page.value).toBe(2)
    expect(list.finished.value).toBe(true)
  })

  // The catch branch compares generations as well; otherwise the late rejection would turn the
  // freshly reset list into a failed one. `loadMore` swallows the rejection, so awaiting `stale`
  // does not throw.
  it('drops a late failure of a list that was reset', async () => {
    const { fetch, calls } = manualFetch()
    const list = usePagedList<number, Reply>(fetch)
    const stale = list.loadMore()
    list.reset()
    calls[0].reject(new Error('请求失败'))
    await stale
    expect(list.status.value).toBe('idle')
    expect(list.items.value).toEqual([])
  })

  // The page number is written only after a reply has been accepted, so the failed request for
  // page 2 leaves it at 2 and the retry skips nothing. The retry's 4 entries are short of 10 and
  // finish the list.
  it('retries a failed page on the next loadMore; the page advances only on success', async () => {
    const { fetch, calls } = manualFetch()
    const list = usePagedList<number, Reply>(fetch)
    let pending = list.loadMore()
    calls[0].resolve(reply(entries(1, 10)))
    await pending
    expect(list.page.value).toBe(2)

    pending = list.loadMore()
    calls[1].reject(new Error('请求失败'))
    await pending
    expect(list.error.value).toBe(true)
    expect(list.finished.value).toBe(false)
    expect(list.page.value).toBe(2)
    expect(list.items.value).toEqual(entries(1, 10))

    pending = list.loadMore()
    expect(calls[2].page).toBe(2)
    calls[2].resolve(reply(entries(11, 4)))
    await pending
    expect(list.page.value).toBe(3)
    expect(list.items.value).toEqual(entries(1, 14))
    expect(list.finished.value).toBe(true)
  })

  // The rule throws before the merged list is stored, so the ten entries that arrived for page 2
  // are discarded and the state is that of a failed request.
  it('a failing end rule counts as a failed page, keeping nothing of it', async () => {
    const list = usePagedList<number, Reply>(server(30), {
      isEnd: ({ page }) => {
        if (page === 2) throw new Error('bad reply')
        return false
      },
    })
    await list.loadMore()
    await list.loadMore()
    expect(list.error.value).toBe(true)
    expect(list.page.value).toBe(2)
    expect(list.items.value).toEqual(entries(1, 10))
  })

  // `listOf` turns anything but an array into an empty list, and 0 entries are short of 10, so the
  // list finishes rather than fails.
  it.each([
    ['no data', {}],
    ['null data', { data: null }],
    ['list not a list', { data: { list: 'x' } }],
  ])('a reply with %s gives no entries', async (_, body) => {
    const list = usePagedList<number>(async () => body)
    await list.loadMore()
    expect(list.items.value).toEqual([])
    expect(list.finished.value).toBe(true)
  })

  it('takes the entries from where `pick` says, with the given limit', async () => {
    const fetch = vi.fn(async () => ({ data: [{ month: '2024-05', list: [1] }] }))
    const list = usePagedList<{ month: string }>(fetch, { limit: 8, pick: r => r.data })
    await list.loadMore()
    expect(fetch).toHaveBeenCalledWith(1, 8)
    expect(list.limit).toBe(8)
    expect(list.items.value).toEqual([{ month: '2024-05', list: [1] }])
  })

  // `items` is a shallow ref, which notifies its readers when the array is replaced, not when
  // something is pushed into it. A merge that changed the old array would leave the screen as it
  // was.
  it('replaces the entries instead of changing them in place', async () => {
    const list = usePagedList<number, Reply>(server(30))
    await list.loadMore()
    const before = list.items.value
    await list.loadMore()
    expect(list.items.value).not.toBe(before)
    expect(before).toEqual(entries(1, 10))
  })
})

describe('usePagedList: failures', () => {
  // The failure may be a string or an object with a text in it. An empty text falls back to the
  // list's own wording, so a failed page still has something to show.
  it.each([
    ['a message text', '请求失败', '请求失败'],
    ['an envelope', { status: 400, message: '服务器开小差了' }, '服务器开小差了'],
    ['a not-logged-in marker', { msg: '未登录' }, '未登录'],
    ['nothing to say', '', '加载失败'],
  ])('keeps the reason of a failed page given as %s', async (_, failure, shown) => {
    const list = usePagedList<number, Reply>(() => Promise.reject(failure))
    await list.loadMore()
    expect(list.error.value).toBe(true)
    expect(list.failedEmpty.value).toBe(true)
    expect(list.errorMessage.value).toBe(shown)
  })

  // Page 1 is still there, so `failedEmpty` stays false although the status is error. The reason
  // is cleared when the retried page arrives, not when the retry starts.
  it('a failed later page keeps the entries and the page; the retry asks for it again and clears the reason', async () => {
    const { fetch, calls } = manualFetch()
    const list = usePagedList<number, Reply>(fetch)
    let pending = list.loadMore()
    calls[0].resolve(reply(entries(1, 10)))
    await pending

    pending = list.loadMore()
    calls[1].reject(new Error('请求失败'))
    await pending
    expect(list.errorMessage.value).toBe('请求失败')
    expect(list.failedEmpty.value).toBe(false)
    expect(list.items.value).toEqual(entries(1, 10))
    expect(list.page.value).toBe(2)

    pending = list.loadMore()
    expect(calls[2].page).toBe(2)
    expect(list.loading.value).toBe(true)
    calls[2].resolve(reply(entries(11, 10)))
    await pending
    expect(list.errorMessage.value).toBe('')
    expect(list.error.value).toBe(false)
    expect(list.status.value).toBe('idle')
  })

  it('a reset forgets the reason', async () => {
    const list = usePagedList<number, Reply>(() => Promise.reject('请求失败'))
    await list.loadMore()
    list.reset()
    expect(list.errorMessage.value).toBe('')
    expect(list.status.value).toBe('idle')
  })
})

describe('usePagedList: page size per call', () => {
  // The size given to a call is also the one its page is judged by. Of 15 entries, page 2 in
  // eights starts after 8 and holds 7, short of 8, so the list ends. Of 40 it holds a full 8, so
  // the list goes on.
  it.each([
    // sizes asked per call, total entries, pages asked, end after
    [[10, 8, 8], 30, [[1, 10], [2, 8], [3, 8]], false],
    [[10, 8], 15, [[1, 10], [2, 8]], true], // 10 + 5: short against the 8 asked
    [[undefined, 8], 40, [[1, 10], [2, 8]], false],
  ])('sizes %j over %i entries ask %j', async (sizes, total, asked, ended) => {
    const fetch = server(total)
    const list = usePagedList<number, Reply>(fetch)
    for (const limit of sizes) await list.loadMore(limit === undefined ? undefined : { limit })
    expect(fetch.mock.calls).toEqual(asked)
    expect(list.finished.value).toBe(ended)
  })

  it('an event handed over as the argument asks for the list size', async () => {
    const fetch = server(30)
    const list = usePagedList<number, Reply>(fetch, { limit: 6 })
    // An event has no numeric `limit`, so the list's 6 applies. The cast gets it past the type
    // check, as a template's click handler would hand it over.
    await list.loadMore(new Event('click') as never)
    expect(fetch).toHaveBeenCalledWith(1, 6)
  })
})
