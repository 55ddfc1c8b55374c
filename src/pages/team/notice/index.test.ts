/*
 * Mounts the notice list as an administrator or a plain member and checks what each sees and which
 * requests go out. `serve` answers by path and can hold chosen requests open; `open` puts the user
 * in the store and then mounts the screen. The tests judge searching, filtering and read marks by
 * the calls the fake platform recorded.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

vi.mock('@/platform', () => import('@/test/fakePlatform'))

import store from '@/store'
import { fake, type HttpCall } from '@/test/fakePlatform'
import { reply } from '@/test/replies'
import { openScreen, pushes, setUpScreenTests, type ScreenWrapper } from '@/test/screens'
import NoticeCentre from './index.vue'

setUpScreenTests(['/pages/index/index', '/pages/team/notice/index'])

const CATEGORIES = [{ id: 'all', name: '全部' }, { id: 'finance', name: '财务' }]
const NOTICES = [
  { id: 1, title: '已经读过的公告', is_read: 1, status: 1, priority: 1 },
  { id: 2, title: '未读的草稿', is_read: 0, status: 0, priority: '3' },
]
const path = (call: HttpCall) => call.url.split('?')[0]
/**
 * A call without a method counts as a GET. Matching the end of the path leaves out the categories
 * and `/read` requests.
 */
const listCalls = () => fake.http.calls.filter(c => path(c).endsWith('/team/notices') && (c.method ?? 'GET') === 'GET')

function serve(hold?: (call: HttpCall) => boolean) {
  fake.replyAlways((call: HttpCall) => {
    if (hold?.(call)) return new Promise(() => {})
    if (path(call).endsWith('/categories')) return reply(CATEGORIES)
    // Copies each notice, so a screen that marks one read cannot change the data served to the
    // next request or test.
    if (path(call).endsWith('/team/notices')) return reply({ list: NOTICES.map(n => ({ ...n })), count: 2 })
    return reply(null)
  })
}

async function open(admin: boolean): Promise<ScreenWrapper> {
  store.commit('UPDATE_USERTEAM', { id: 1, is_admin: admin ? 1 : 0 })
  store.commit('UPDATE_USERINFO', { uid: 1 })
  const w = await openScreen(NoticeCentre, { show: true })
  await flushPromises()
  return w
}

describe('the notice centre', () => {
  it('offers a plain member no filter, no publish button and no action sheet', async () => {
    serve()
    const w = await open(false)
    expect(w.text()).not.toContain('我发布的')
    expect(w.find('.more').exists()).toBe(false)
    expect(w.findAll('.tab').map(t => t.text())).toEqual(['全部', '财务'])
    expect(w.get('.tab').classes('active')).toBe(true)
    // The badge comes from the draft, whose priority is the string "3".
    expect(w.get('.badge.urgent').text()).toBe('紧急')
  })

  it('sends one list request for a burst of typing', async () => {
    serve()
    const w = await open(false)
    // Opening the screen already loaded the list, so only requests after this point are counted.
    const before = listCalls().length
    const input = w.get('input')
    // Keystrokes come 100 ms apart, each restarting the wait. After the last one 400 ms pass in
    // total, enough for the single request carrying the final text.
    for (const text of ['会', '会议', '会议安']) {
      await input.setValue(text)
      vi.advanceTimersByTime(100)
    }
    vi.advanceTimersByTime(300)
    await flushPromises()
    expect(listCalls().length - before).toBe(1)
    expect(listCalls().at(-1)!.data).toMatchObject({ keyword: '会议安', page: 1, limit: 20 })
  })

  it('with "我发布的" hides the tabs and sends the creator', async () => {
    serve()
    const w = await open(true)
    await w.findAll('.admin-button')[0].trigger('click')
    await flushPromises()
    expect(w.find('.tab').exists()).toBe(false)
    // The store holds the uid as the number 1, and the query sends it as a string.
    expect(listCalls().at(-1)!.data).toMatchObject({ creator_uid: '1' })
    expect(listCalls().at(-1)!.data).not.toHaveProperty('category_id')
  })

  it('marks an unread notice read even while an action runs, and a read one sends nothing', async () => {
    // Holding every PUT keeps the publish action unfinished while the cards are tapped.
    serve(call => (call.method ?? 'GET') === 'PUT')
    const w = await open(true)
    await w.findAll('.admin-button')[0].trigger('click')
    await flushPromises()
    fake.actionSheetIndex = 1 // "发布公告" of the draft
    await w.findAll('.more')[1].trigger('click')
    await flushPromises()
    expect(fake.http.calls.some(c => c.method === 'PUT')).toBe(true)
    // The unread card goes first; the second tap, on a notice already read, must open it without
    // adding a `/read` request.
    await w.findAll('.card')[1].trigger('click')
    await w.findAll('.card')[0].trigger('click')
    await flushPromises()
    const reads = fake.http.calls.filter(c => path(c).endsWith('/read'))
    expect(reads.map(path)).toEqual([expect.stringContaining('/team/notices/2/read')])
    expect(w.findAll('.read-label').map(l => l.text())).toEqual(['已读', '已读'])
    expect(pushes()).toEqual(['/pages/team/notice/detail?id=2', '/pages/team/notice/detail?id=1'])
  })
})
