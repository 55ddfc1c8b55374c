/*
 * Mounts the commission ranking screen against a fake platform and checks its requests and what it
 * shows. Each test queues replies first, opens the screen, then scrolls or taps a tab and reads
 * the request data, the places and the position text. Two tests hold a reply back through a
 * promise, to see the screen while a page is loading and to let an answer arrive too late.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

// Vitest hoists this above the imports, so the screen loads the same fake module whose replies the
// tests queue.
vi.mock('@/platform', () => import('@/test/fakePlatform'))

import { fake } from '@/test/fakePlatform'
import { reply } from '@/test/replies'
import { openScreen, reachBottom, setUpScreenTests, type ScreenWrapper } from '@/test/screens'
import CommissionRank from './index.vue'

setUpScreenTests(['/pages/users/user_spread_user/index', '/pages/users/commission_rank/index'])

/**
 * Only the names follow `from`; amounts restart at 100.00 on each call. users(2, 11) gives 用户11
 * with 100.00 and 用户12 with 99.00.
 */
const users = (n: number, from = 1) => Array.from({ length: n }, (_, i) => ({ avatar: '', nickname: `用户${from + i}`, count: `${100 - i}.00` }))
const asked = () => fake.http.calls.map(c => c.data as Record<string, unknown>)
/**
 * A row with a medal is read as its image file name, any other as its text, so one list covers
 * both kinds of place.
 */
const places = (w: ScreenWrapper) => w.findAll('.rank').map(r => r.find('img').exists() ? r.get('img').attributes('src')?.split('/').pop() : r.text())
const tabButton = (w: ScreenWrapper, label: string) => w.findAll('.tab').find(t => t.text() === label)!

describe('commission rank', () => {
  it.each([
    [4, '您目前的排名第4名'],
    [0, '您目前暂无排名'],
    [undefined, '您目前暂无排名'],
  ])('position %s reads "%s"', async (position, text) => {
    fake.replyAlways(reply({ list: users(4), position }))
    const w = await openScreen(CommissionRank)
    expect(w.get('.position').text()).toBe(text)
  })

  it('a first page of four rows shows three medals and the number 4, and ends the list', async () => {
    fake.replyAlways(reply({ list: users(4), position: 2 }))
    const w = await openScreen(CommissionRank)
    expect(asked()).toEqual([{ page: 1, limit: 10, type: 'week' }])
    expect(places(w)).toEqual(['medal01.png', 'medal02.png', 'medal03.png', '4'])
    expect(w.findAll('.amount')[0].text()).toBe('¥100.00')
    // Four rows are fewer than the limit of 10, so the list has ended and scrolling must not ask
    // for page 2.
    await reachBottom()
    expect(asked()).toHaveLength(1)
  })

  it('gives way to the empty block while the next page loads, then shows the rows appended', async () => {
    // Does nothing until the held request is made; only then is it replaced by the function that
    // answers it.
    let release: () => void = () => {}
    fake.replyOnce(reply({ list: users(10), position: 1 }))
    fake.replyOnce(() => new Promise(resolve => (release = () => resolve(reply({ list: users(2, 11), position: 1 })))))
    const w = await openScreen(CommissionRank)
    fake.fireHook('reachBottom')
    await flushPromises()
    expect(w.find('.row').exists()).toBe(false)
    expect(w.get('.empty-page').text()).toBe('暂无排行~')
    release()
    await flushPromises()
    // Places count on across pages: the last row of page 1, then the two of page 2.
    expect(places(w).slice(9)).toEqual(['10', '11', '12'])
  })

  it('a tab, the current one too, reloads its first page; a late reply of the other tab is dropped', async () => {
    let release: () => void = () => {}
    fake.replyOnce(reply({ list: users(10), position: 3 }))
    fake.replyOnce(reply({ list: users(10), position: 3 }))
    const w = await openScreen(CommissionRank)
    await tabButton(w, '周排行').trigger('click')
    await flushPromises()
    expect(asked().at(-1)).toEqual({ page: 1, limit: 10, type: 'week' })
    // Queued in request order: week page 2 is held, month page 1 answers at once. Names from 50 or
    // from 80 tell which reply ended up on the screen.
    fake.replyOnce(() => new Promise(resolve => (release = () => resolve(reply({ list: users(10, 50), position: 9 })))))
    fake.replyOnce(reply({ list: users(2, 80), position: 5 }))
    await reachBottom()
    await tabButton(w, '月排行').trigger('click')
    await flushPromises()
    release()
    await flushPromises()
    expect(asked().slice(-2)).toEqual([{ page: 2, limit: 10, type: 'week' }, { page: 1, limit: 10, type: 'month' }])
    expect(w.findAll('.name').map(n => n.text())).toEqual(['用户80', '用户81'])
    expect(w.get('.position').text()).toBe('您目前的排名第5名')
  })
})
