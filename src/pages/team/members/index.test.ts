/*
 * Exercises the team member list: how filter taps, search text and paging turn into a query, how
 * replies become cards, and what happens to refused or late replies. Tests install answers with
 * `serve`, open the screen, act on it, and compare the queries recorded by the fake platform with
 * the names shown. A search needs two steps before its result can be read: the timers must pass
 * the 300 ms delay, then the promises must be flushed.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

vi.mock('@/platform', () => import('@/test/fakePlatform'))

import { fake, type HttpCall } from '@/test/fakePlatform'
import { refused, reply } from '@/test/replies'
import { openScreen, setUpScreenTests, tips, type ScreenWrapper } from '@/test/screens'
import MembersScreen from './index.vue'

setUpScreenTests(['/pages/index/index', '/pages/team/members/index?team_id=1'])

/**
 * The keys `active` and `new` are also the `status` values the queries send when their tile is
 * tapped; a tap on the total sends no status.
 */
const STATS = [
  { key: 'total', label: '总成员', value: '52' },
  { key: 'active', label: '活跃成员', value: '20' },
  { key: 'new', label: '新增成员', value: '6' },
]

/**
 * Ids and names count up from `from`: rows(5, 41) yields 成员41 to 成员45, which lets a test tell
 * pages apart.
 */
const rows = (n: number, from = 1) => Array.from({ length: n }, (_, i) => ({ id: from + i, nickname: `成员${from + i}`, subordinate_count: 0 }))

/**
 * The path must end right after the team id, so statistics and subordinate calls are left out of
 * the member queries.
 */
const isList = (call: HttpCall) => /\/api\/team\/member\/1$/.test(call.url.split('?')[0])
const memberQueries = () => fake.http.calls.filter(isList).map(call => call.data as Record<string, unknown>)

/** Statistics answer STATS; member pages answer `page(query)`. */
function serve(page: (query: Record<string, any>) => unknown = () => reply({ list: rows(20) })) {
  // A test may call `serve` again midway to change the answers for later requests. `page` may also
  // return a promise, which is how the late replies are staged.
  fake.replyAlways((call: HttpCall) => (call.url.includes('/statistics') ? reply(STATS) : page(call.data as Record<string, any>)))
}

/**
 * The team id 1 has to match the one in `isList`, or no member query would be found. The flush
 * lets the first replies settle before the test acts.
 */
async function open(): Promise<ScreenWrapper> {
  const w = await openScreen(MembersScreen, { query: { team_id: '1' }, show: true })
  await flushPromises()
  return w
}

const stat = (w: ScreenWrapper, label: string) => w.findAll('.stat').find(s => s.text().includes(label))!
/**
 * Looks the button up afresh on each call and gives undefined when it is gone, which is what the
 * paging tests check for.
 */
const moreButton = (w: ScreenWrapper) => w.findAll('.more button').find(b => b.text().includes('加载'))
const names = (w: ScreenWrapper) => w.findAll('.card .name').map(n => n.text())

/**
 * Sets the text and fires the input event, as a keystroke does. No request has left when this
 * resolves; the caller must advance the timers by 300 ms.
 */
async function type(w: ScreenWrapper, text: string): Promise<void> {
  const field = w.get('input.search-field')
  ;(field.element as HTMLInputElement).value = text
  await field.trigger('input')
}

describe('the member query', () => {
  // Each action starts from a finished first load, and only the last query counts. Tapping the
  // active filter again removes it. Note that `toEqual` treats a key holding undefined like an
  // absent key.
  it.each<[string, (w: ScreenWrapper) => Promise<void>, Record<string, unknown>]>([
    ['the first load', async () => {}, { page: 1, limit: 20 }],
    ['a tap on 活跃成员', w => stat(w, '活跃成员').trigger('click'), { page: 1, limit: 20, status: 'active' }],
    ['a tap on 新增成员', w => stat(w, '新增成员').trigger('click'), { page: 1, limit: 20, status: 'new' }],
    ['a second tap on 活跃成员', async w => {
      await stat(w, '活跃成员').trigger('click')
      await flushPromises()
      await stat(w, '活跃成员').trigger('click')
    }, { page: 1, limit: 20 }],
    ['a tap on 总成员', w => stat(w, '总成员').trigger('click'), { page: 1, limit: 20 }],
    ['a search of spaces, sent untrimmed', async w => {
      // Spaces count as a search and travel unchanged, whereas an emptied field drops `keyword`
      // from the query altogether.
      await type(w, '  ')
      vi.advanceTimersByTime(300)
    }, { page: 1, limit: 20, keyword: '  ' }],
    ['an emptied search field', async w => {
      await type(w, '王')
      vi.advanceTimersByTime(300)
      await flushPromises()
      await type(w, '')
      vi.advanceTimersByTime(300)
    }, { page: 1, limit: 20 }],
  ])('after %s', async (_what, act, query) => {
    serve()
    const w = await open()
    await act(w)
    // The actions that type only run the timer out; this flush lets the resulting request and its
    // reply go through.
    await flushPromises()
    expect(memberQueries().at(-1)).toEqual(query)
  })

  it('highlights the statistic that is the filter', async () => {
    serve()
    const w = await open()
    await stat(w, '总成员').trigger('click')
    await flushPromises()
    expect(stat(w, '总成员').classes()).toContain('active')
    expect(stat(w, '活跃成员').classes()).not.toContain('active')
    expect(w.findAll('.stat .value').map(v => v.text())).toEqual(['52', '20', '6'])
  })
})

describe('paging', () => {
  // The page size is 20, so a full page leaves open whether more follow. Only the empty page 2
  // settles it, and it must not alter the count of 20.
  it('keeps the button after a last page of exactly 20 and hides it after the next, empty page', async () => {
    serve(query => reply({ list: query.page === 1 ? rows(20) : [] }))
    const w = await open()
    expect(w.text()).toContain('成员列表 (20)')
    expect(moreButton(w)?.text()).toBe('加载更多')
    await moreButton(w)!.trigger('click')
    await flushPromises()
    expect(memberQueries().map(q => q.page)).toEqual([1, 2])
    expect(moreButton(w)).toBeUndefined()
    expect(w.text()).toContain('成员列表 (20)')
  })

  it('asks for pages 1, 2, 3 in turn and hides the button after a short page', async () => {
    // Page 2 starts at (2 - 1) * 20 + 1 = 21 and page 3 holds 41 to 45, making 45 names. Five rows
    // are fewer than the limit of 20, so no further page is offered.
    serve(query => reply({ list: query.page < 3 ? rows(20, (query.page - 1) * 20 + 1) : rows(5, 41) }))
    const w = await open()
    for (let i = 0; i < 2; i++) {
      await moreButton(w)!.trigger('click')
      await flushPromises()
    }
    expect(memberQueries().map(q => q.page)).toEqual([1, 2, 3])
    expect(names(w)).toHaveLength(45)
    expect(moreButton(w)).toBeUndefined()
  })

  // The page number may advance only on success. After the refusal the button has to ask for page
  // 2 again, hence 1, 2, 2, or those members would be skipped.
  it('keeps the list and the page after a refused page, and says so', async () => {
    serve(query => (query.page === 1 ? reply({ list: rows(20) }) : refused('服务繁忙')))
    const w = await open()
    await moreButton(w)!.trigger('click')
    await flushPromises()
    expect(tips()).toContain('获取成员列表失败')
    expect(names(w)).toHaveLength(20)
    serve(() => reply({ list: [] }))
    await moreButton(w)!.trigger('click')
    await flushPromises()
    expect(memberQueries().map(q => q.page)).toEqual([1, 2, 2])
  })
})

describe('the search', () => {
  it('with no result shows the empty state, and the field’s own clear control brings the list back', async () => {
    // An empty answer is given only while a keyword is sent, so the list can return only if
    // clearing really removes the keyword from the query.
    serve(query => reply({ list: query.keyword ? [] : rows(3) }))
    const w = await open()
    expect(w.find('.search-clear').exists()).toBe(false)
    expect(w.get('input.search-field').attributes('type')).toBe('text')
    await type(w, '无此人')
    vi.advanceTimersByTime(300)
    await flushPromises()
    expect(w.get('.section-title').text()).toBe('成员列表 (0)')
    expect(w.get('.empty-page').text()).toBe('没有找到相关成员')
    expect(moreButton(w)).toBeUndefined()
    // Clearing goes through the same delay as typing, so the full list comes back only after
    // another 300 ms.
    await w.get('.search-clear').trigger('click')
    vi.advanceTimersByTime(300)
    await flushPromises()
    expect((w.get('input.search-field').element as HTMLInputElement).value).toBe('')
    expect(names(w)).toEqual(['成员1', '成员2', '成员3'])
    expect(w.find('.empty-page').exists()).toBe(false)
    expect(w.find('.search-clear').exists()).toBe(false)
  })

  it('a failed first page shows the failure with a retry, not the empty state', async () => {
    // A refusal and an empty result must look different: the first offers a retry, the second says
    // that no member matches.
    serve(() => refused('服务繁忙'))
    const w = await open()
    expect(w.find('.empty-page').exists()).toBe(false)
    expect(w.get('.load-failed').text()).toContain('获取成员列表失败')
    serve(() => reply({ list: rows(2) }))
    await w.get('.load-failed .retry').trigger('click')
    await flushPromises()
    expect(names(w)).toEqual(['成员1', '成员2'])
  })

  it('sends one request 300 ms after the last key, with the whole text', async () => {
    serve()
    const w = await open()
    // The keys fall at 0, 100 and 200 ms and the loop ends at 300 ms. A delay counted from the
    // first key would fire right then; each key restarts it, so the request is due at 500 ms,
    // after the 199 and 1 ms steps below.
    for (const text of ['王', '王小', '王小明']) {
      await type(w, text)
      vi.advanceTimersByTime(100)
    }
    await flushPromises()
    expect(memberQueries()).toHaveLength(1)
    vi.advanceTimersByTime(199)
    await flushPromises()
    expect(memberQueries()).toHaveLength(1)
    vi.advanceTimersByTime(1)
    await flushPromises()
    expect(memberQueries()).toEqual([{ page: 1, limit: 20 }, { page: 1, limit: 20, keyword: '王小明' }])
  })

  it('supersedes a member load that is still running: its late reply is dropped', async () => {
    let release!: () => void
    // A promise runs its executor at once, so `release` is set before the next line, which is what
    // the `!` in its declaration asserts. The reply without a keyword waits on this promise until
    // the test lets it go.
    const held = new Promise<void>(resolve => (release = resolve))
    serve(async query => {
      if (query.keyword) return reply({ list: [{ id: 7, nickname: '王小明' }] })
      await held
      return reply({ list: rows(20) })
    })
    const w = await open()
    await type(w, '王')
    vi.advanceTimersByTime(300)
    await flushPromises()
    expect(memberQueries()).toEqual([{ page: 1, limit: 20 }, { page: 1, limit: 20, keyword: '王' }])
    expect(names(w)).toEqual(['王小明'])
    // The older reply now arrives after the newer one. It has to be discarded, or 20 unfiltered
    // members would replace the search result.
    release()
    await flushPromises()
    expect(names(w)).toEqual(['王小明'])
  })

  it('a filter tap supersedes a running load too', async () => {
    let release!: () => void
    const held = new Promise<void>(resolve => (release = resolve))
    serve(async query => {
      // The filtered rows start at 100, so they cannot be mistaken for the held rows 1 to 20.
      if (query.status === 'active') return reply({ list: rows(3, 100) })
      await held
      return reply({ list: rows(20) })
    })
    const w = await open()
    await stat(w, '活跃成员').trigger('click')
    await flushPromises()
    release()
    await flushPromises()
    expect(names(w)).toEqual(['成员100', '成员101', '成员102'])
  })

  it('drops the pending search when the screen unloads', async () => {
    serve()
    const w = await open()
    await type(w, '王')
    // The hook fires inside the 300 ms delay and the component stays mounted until the end, so the
    // hook itself must cancel the waiting search.
    fake.fireHook('unload')
    vi.advanceTimersByTime(1000)
    await flushPromises()
    expect(memberQueries()).toEqual([{ page: 1, limit: 20 }])
    w.unmount()
  })
})

describe('the cards and the subordinate sheet', () => {
  it('shows 0 subordinates unhighlighted and refuses the sheet for them', async () => {
    // The first member lacks a nickname and falls back to 未知; the second has a null revenue, which
    // is shown as ¥0.00.
    serve(() => reply({ list: [{ id: 1, subordinate_count: 0 }, { id: 2, nickname: '老王', subordinate_count: 3, revenue: null }] }))
    const w = await open()
    const [none, some] = w.findAll('.card')
    expect(none.find('.name').text()).toBe('未知')
    expect(none.find('.subordinates').text()).toBe('下级人数: 0')
    expect(none.find('.subordinates').classes()).not.toContain('highlighted')
    expect(some.text()).toContain('销售额: ¥0.00')
    // The click bubbles up to the card, whose own tap opens the details. The empty navigation list
    // below shows that a tap on the count does not do so as well.
    await none.find('.subordinates').trigger('click')
    await flushPromises()
    expect(tips()).toContain('该成员暂无下级成员')
    expect(fake.navigations).toEqual([])

    await some.find('.subordinates').trigger('click')
    await flushPromises()
    expect(fake.http.calls.at(-1)).toMatchObject({ data: { page: 1, limit: 20 } })
    expect(fake.http.calls.at(-1)!.url).toMatch(/\/api\/team\/member\/1\/2\/subordinates$/)
    expect(w.text()).toContain('老王 的下级成员')
  })

  it('opens the details with the id and team id encoded', async () => {
    // The slash in the id must reach the address as %2F, so that the details screen receives the
    // id whole.
    serve(() => reply({ list: [{ id: 'a/b', nickname: '甲' }] }))
    const w = await open()
    await w.get('.card').trigger('click')
    expect(fake.navigations.at(-1)).toMatchObject({ kind: 'push', url: '/pages/team/members/detail?id=a%2Fb&team_id=1' })
  })
})

describe('without a team', () => {
  it('says so and asks nothing', async () => {
    serve()
    // Opens the screen directly because `open` would supply a team id. The statistic tiles are
    // still drawn, with zeros as their values.
    const w = await openScreen(MembersScreen, { query: {}, show: true })
    expect(tips()).toEqual(['请先选择团队'])
    expect(fake.http.calls).toEqual([])
    expect(w.findAll('.stat .value').map(v => v.text())).toEqual(['0', '0', '0'])
    expect(w.text()).toContain('成员列表 (0)')
  })
})
