/*
 * Drives the promoter list screen against a fake platform and checks both the requests it sends
 * and what it then draws. `serve` decides the replies and must run before `openScreen`, since
 * opening the screen already sends requests. After a tap, search or scroll the tests read the sent
 * parameters back through `asked` and `last`, so paging, sort, keyword, level and period are
 * judged by what reaches the server. The expected sort strings and states are those of `nextSort`
 * and `sortState` in sort.ts.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

// Vitest hoists this call above the imports, so `index.vue` already gets the fake when it loads
// `@/platform`.
vi.mock('@/platform', () => import('@/test/fakePlatform'))

import { fake, type HttpCall } from '@/test/fakePlatform'
import { refused, reply } from '@/test/replies'
import { openScreen, reachBottom, setUpScreenTests, signOut, tap, type ScreenWrapper } from '@/test/screens'
import PromoterList from './index.vue'

setUpScreenTests(['/pages/users/user_spread_user/index', '/pages/users/promoter-list/index'])

/**
 * One number feeds three figures, so a row can be recognised by its text: `person(1)` shows as 1人,
 * 1单 and 1.00元.
 */
const person = (n: number) => ({ avatar: '', nickname: `用户${n}`, spread_time: '2026-12-01 10:00:00', spread_count: n, pay_count: n, pay_price: `${n}.00` })
const page = (n: number) => reply({ list: Array.from({ length: n }, (_, i) => person(i + 1)), total: 24, totalLevel: 8 })

/**
 * Only the account URL is told apart; other calls get a page of `rows` people whatever page number
 * they ask for. Later pages are therefore as full as the first.
 */
function serve({ rows = 20, account = reply({ one_level_count: 24, two_level_count: 8 }) as unknown } = {}) {
  fake.replyAlways((call: HttpCall) => (call.url.endsWith('/api/user/spread/info') ? account : page(rows)))
}
const asked = () => fake.http.calls.filter(c => c.url.endsWith('/api/user/spread/people')).map(c => c.data as Record<string, unknown>)
const last = () => asked().at(-1)!
const sortButton = (_w: ScreenWrapper, column: string) => `button[data-sort="${column}"]`
const icon = (w: ScreenWrapper, column: string) => w.get(`${sortButton(w, column)} img`).attributes('src')
/**
 * Matches the start of the text because the count follows the label, as in '二级(8)'.
 */
const tabButton = (w: ScreenWrapper, label: string) => w.findAll('.tab').find(t => t.text().startsWith(label))!

describe('promoter list', () => {
  it('asks for the first level, 20 a page, and shows the tab counts and the rows', async () => {
    serve({ rows: 2 })
    const w = await openScreen(PromoterList)
    // Comparing the whole array also proves that opening the screen sends exactly one list
    // request.
    expect(asked()).toEqual([{ page: 1, limit: 20, keyword: '', level: 1, sort: '', start: 0, stop: 0 }])
    expect(w.findAll('.tab').map(t => t.text())).toEqual(['一级(24)', '二级(8)'])
    const row = w.get('.row')
    expect(row.get('.name').text()).toBe('用户1')
    expect(row.get('.joined').text()).toBe('加入时间: 2026-12-01 10:00:00')
    expect(row.get('.figures').text().replace(/\s/g, '')).toBe('1人1单1.00元')
  })

  it('a refused account leaves the counts empty; an empty list says so', async () => {
    serve({ rows: 0, account: refused('暂无数据') })
    const w = await openScreen(PromoterList)
    expect(w.findAll('.tab').map(t => t.text())).toEqual(['一级()', '二级()'])
    expect(w.get('.empty-page').text()).toBe('暂无数据~')
  })

  it('cycles one column descending, ascending and off, with its icon; another column starts descending', async () => {
    serve()
    const w = await openScreen(PromoterList)
    expect(icon(w, 'pay_price')).toMatch(/\/static\/images\/sort2\.png$/)
    const sorts: unknown[] = []
    const icons: string[] = []
    // Three taps walk `nextSort` once round: '' gives 'pay_price DESC', that gives 'pay_price
    // ASC', and that gives '' again.
    for (let i = 0; i < 3; i++) {
      await tap(w, sortButton(w, 'pay_price'))
      sorts.push(last().sort)
      icons.push(w.get(`${sortButton(w, 'pay_price')} img`).classes().join(' '))
    }
    expect(sorts).toEqual(['pay_price DESC', 'pay_price ASC', ''])
    expect(icons).toEqual(['sort-icon desc', 'sort-icon asc', 'sort-icon off'])
    // Sorts by price again first, so that the next tap moves away from a column that is in use
    // rather than from no sort.
    await tap(w, sortButton(w, 'pay_price'))
    expect(icon(w, 'pay_price')).toMatch(/\/static\/diy\/sort1_default\.png$/)
    await tap(w, sortButton(w, 'pay_count'))
    expect(last()).toMatchObject({ sort: 'pay_count DESC', page: 1 })
    expect(icon(w, 'pay_price')).toMatch(/sort2\.png$/)
  })

  it('a search keeps level, sort and period; the second level clears keyword and sort', async () => {
    serve()
    const w = await openScreen(PromoterList)
    await tap(w, sortButton(w, 'spread_count'))
    await w.findAll('.option').find(o => o.text() === '今日')!.trigger('click')
    await flushPromises()
    // The period's bounds depend on the day the test runs, so they are taken from the request and
    // compared with later ones instead of being written out.
    const { start, stop } = last()
    expect(typeof start).toBe('number')
    await w.get('input[placeholder="搜索用户名称"]').setValue('小满')
    await w.get('form').trigger('submit')
    await flushPromises()
    expect(last()).toEqual({ page: 1, limit: 20, keyword: '小满', level: 1, sort: 'spread_count DESC', start, stop })
    await tabButton(w, '二级').trigger('click')
    await flushPromises()
    expect(last()).toEqual({ page: 1, limit: 20, keyword: '', level: 2, sort: '', start, stop })
    expect((w.get('input[placeholder="搜索用户名称"]').element as HTMLInputElement).value).toBe('')
    // Tapping the tab that is already open must send nothing, which the unchanged number of
    // requests shows.
    const before = asked().length
    await tabButton(w, '二级').trigger('click')
    await flushPromises()
    expect(asked()).toHaveLength(before)
  })

  it('coming back from another screen asks for the next page and the account, without starting over', async () => {
    serve()
    const w = await openScreen(PromoterList)
    await reachBottom()
    expect(asked().map(q => q.page)).toEqual([1, 2])
    // A 'show' without a 'hide' before it does not count as coming back, so the list stays at two
    // requests.
    fake.fireHook('show')
    await flushPromises()
    expect(asked()).toHaveLength(2)
    fake.fireHook('hide')
    fake.fireHook('show')
    await flushPromises()
    expect(asked().map(q => q.page)).toEqual([1, 2, 3])
    // Three pages of 20 make 60 rows: the page fetched on return is appended and the earlier rows
    // stay.
    expect(w.findAll('.row')).toHaveLength(60)
    // One account request comes from opening the screen and one from the return.
    expect(fake.http.calls.filter(c => c.url.endsWith('/api/user/spread/info'))).toHaveLength(2)
  })

  it('without a login opens the login screen and asks for nothing', async () => {
    // Must come before `openScreen`, because the login is checked as the screen opens.
    signOut()
    await openScreen(PromoterList)
    expect(fake.navigations).toEqual([{ kind: 'push', url: '/pages/users/login/index' }])
    expect(fake.http.calls).toEqual([])
  })
})
