/*
 * Mounts the activity list screen over a fake platform and checks what it shows, what it requests
 * and where it goes. Each test opens the screen through `open`, which sets the viewer's admin flag
 * in the store and installs the server's answers before mounting. The tests then act on the
 * rendered controls and read cards from the wrapper, and requests, pushes and tips from the shared
 * fake.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

// Vitest hoists this call above the imports, so the screen and the store load with the fake in
// place of the platform. The factory imports the same module as `fake` below, so the tests see the
// calls the screen makes.
vi.mock('@/platform', () => import('@/test/fakePlatform'))

import store from '@/store'
import { fake, type HttpCall } from '@/test/fakePlatform'
import { reply } from '@/test/replies'
import { openScreen, pushes, setUpScreenTests, tips, type ScreenWrapper } from '@/test/screens'
import ListScreen from './index.vue'

setUpScreenTests(['/pages/index/index', '/pages/team/activities/index?team_id=1'])

const record = (id: number, over: Record<string, unknown> = {}) => ({
  id, title: `活动${id}`, status: 'upcoming', type: 'meeting', activity_mode: 'online', activity_scope: 'team',
  start_time: '2099-01-01 10:00:00', end_time: '2099-01-02 10:00:00', create_time: `2026-01-${String(10 + id).padStart(2, '0')} 10:00:00`,
  organizer_id: 1, organizer_name: '管理员', ...over,
})

/**
 * The query is cut off and the pattern ends at `activities`, so requests to `/stats` are not
 * counted.
 */
const listCalls = () => fake.http.calls.filter((c: HttpCall) => /\/api\/team\/activities$/.test(c.url.split('?')[0]))

async function open(admin: boolean, page: (q: Record<string, any>) => unknown = () => reply({ list: [record(1)], count: 1, current_user_id: 1 })) {
  store.commit('UPDATE_USERTEAM', { id: 1, is_admin: admin ? 1 : 0 })
  // Counts come from the `/stats` branch; any other request goes to `page` with its request data,
  // so a test can answer by page number.
  fake.replyAlways((call: HttpCall) => call.url.includes('/stats') ? reply({ total: 12, upcoming: 3, ongoing: 2, completed: 4 }) : page(call.data as Record<string, any>))
  const w = await openScreen(ListScreen, { query: { team_id: '1' }, show: true })
  await flushPromises()
  return w
}

const titles = (w: ScreenWrapper) => w.findAll('.card .title').map(t => t.text())

describe('the activity list', () => {
  it('shows the counts, pages by the server count and offers the create controls to administrators', async () => {
    // Page 1 brings 10 of 11 records, so the control for more stays; page 2 brings the last one
    // and the control goes.
    const w = await open(true, q => reply({ list: q.page === 1 ? Array.from({ length: 10 }, (_, i) => record(i + 1)) : [record(11)], count: 11, current_user_id: 1 }))
    expect(w.findAll('.figure .value').map(v => v.text())).toEqual(['12', '3', '2', '4'])
    expect(w.find('.quick-create').exists()).toBe(true)
    await w.get('.more').trigger('click')
    await flushPromises()
    expect(titles(w)).toHaveLength(11)
    expect(w.find('.more').exists()).toBe(false)
    await w.get('.quick-create').trigger('click')
    expect(pushes()).toContain('/pages/team/activities/create?team_id=1')
  })

  it('hides the create controls from a plain member, also on the empty list', async () => {
    const w = await open(false, () => reply({ list: [], count: 0 }))
    expect(w.text()).toContain('暂无活动数据')
    expect(w.find('.quick-create').exists()).toBe(false)
    expect(w.text()).not.toContain('创建第一个活动')
  })

  it('answers 参与活动 with 功能开发中 and sends nothing', async () => {
    const w = await open(false, () => reply({ list: [record(1, { can_join: true })], count: 1, current_user_id: 2 }))
    // Taken after the opening's own requests, so only what the tap sends could change it.
    const sent = fake.http.calls.length
    const join = w.findAll('.action').find(b => b.text() === '参与活动')!
    await join.trigger('click')
    expect(tips()).toContain('功能开发中')
    expect(fake.http.calls.length).toBe(sent)
    expect(pushes()).toEqual([])
  })

  it('sends the filters and sort, and narrows the loaded cards at once', async () => {
    const w = await open(true, () => reply({ list: [record(1), record(2, { status: 'ongoing' })], count: 2, current_user_id: 1 }))
    await w.get('.filter-toggle').trigger('click')
    const option = (text: string) => w.findAll('.option').find(o => o.text() === text)!
    await option('进行中').trigger('click')
    // Still before 应用 is tapped: the loaded cards are narrowed locally, and only 活动2 has the
    // status `ongoing`.
    expect(titles(w)).toEqual(['活动2'])
    await w.get('.apply').trigger('click')
    await flushPromises()
    expect(listCalls().at(-1)!.data).toEqual({ page: 1, limit: 10, status: 'ongoing' })
    await w.findAll('.sort').find(s => s.text() === '奖励金额')!.trigger('click')
    await flushPromises()
    expect(listCalls().at(-1)!.data).toEqual({ page: 1, limit: 10, status: 'ongoing', sort: 'reward_desc' })
  })

  it('applies only the reply of the latest search', async () => {
    const w = await open(true)
    const answers: Array<(v: unknown) => void> = []
    // Installed after opening, so the first load is already answered. From here each list request
    // stays open, and `answers` holds the resolvers in request order.
    fake.replyAlways((call: HttpCall) => call.url.includes('/stats') ? reply({}) : new Promise(resolve => answers.push(resolve)))
    await w.get('input.search-field').setValue('活')
    await w.get('input.search-field').setValue('活动9')
    // The newer search is answered first and the older one last; the late reply with 活动3 must not
    // replace 活动9.
    answers[1](reply({ list: [record(9)], count: 1 }))
    await flushPromises()
    answers[0](reply({ list: [record(3)], count: 1 }))
    await flushPromises()
    expect(titles(w)).toEqual(['活动9'])
    expect(listCalls().at(-1)!.data).toMatchObject({ keyword: '活动9' })
  })
})
