/*
 * Mounts the registrations screen over the fake platform and checks what it asks for, draws and
 * opens. Each test queues its replies with serve before mounting, because the first page is asked
 * for on opening. What follows is read from the recorded requests, the drawn cards, the tips and
 * the navigations. Paging rests on the number of records held against the reply's count, not on
 * the cards drawn.
 */
import { describe, expect, it, vi } from 'vitest'

vi.mock('@/platform', () => import('@/test/fakePlatform'))

import { fake, type HttpCall } from '@/test/fakePlatform'
import { reply } from '@/test/replies'
import { openScreen, reachBottom, setUpScreenTests, signOut, tap, tips } from '@/test/screens'
import MineScreen from './index.vue'

setUpScreenTests(['/pages/user/index', '/pages/activity/my_registrate/index'])

/**
 * A null status gives a record whose activity is null, the kind that is loaded but not drawn.
 */
const record = (id: number, status: number | null = 1) => ({
  activity_id: id,
  create_time: '2026-03-09 20:15:00',
  activity: status === null ? null : { activity_id: id, activity_name: `活动${id}`, time_status: status },
})

const calls = () => fake.http.calls.filter(call => call.url.endsWith('/api/user/form/lst')).map(call => call.data)

/**
 * Replies go out in request order. Once the queue is empty shift gives undefined, so a test queues
 * one reply per request it expects.
 */
function serve(...pages: unknown[]) {
  const queue = [...pages]
  fake.replyAlways((_call: HttpCall) => queue.shift())
}

describe('my registrations', () => {
  it('loads ten a page and draws a card per record with an activity', async () => {
    serve(reply({ list: [record(1, 0), record(2, 1), record(3, -1), record(9, null)], count: 4 }))
    const w = await openScreen(MineScreen)
    expect(calls()).toEqual([{ page: 1, limit: 10 }])
    expect(w.findAll('.card').map(card => [card.find('.badge').text(), card.find('.name').text()])).toEqual([
      ['未开始', '活动1'],
      ['正在进行', '活动2'],
      ['已结束', '活动3'],
    ])
    expect(w.find('.card').text()).toContain('提交时间：2026-03-09 20:15:00')
    expect(w.find('.card').text()).toContain('详情')
    // the record without its activity counts as loaded
    await reachBottom()
    expect(calls()).toHaveLength(1)
    expect(tips()).toEqual(['没有更多啦'])
  })

  it('a tap opens the activity, which shows the record', async () => {
    serve(reply({ list: [record(15)], count: 1 }))
    const w = await openScreen(MineScreen)
    await tap(w, '.card')
    expect(fake.navigations).toEqual([{ kind: 'push', url: '/pages/activity/registrate_activity/index?id=15' }])
  })

  it('asks for the next page while fewer than the count are held', async () => {
    // Ten records held against a count of 11 leave one to load, so reaching the bottom asks for
    // page 2.
    serve(reply({ list: Array.from({ length: 10 }, (_, i) => record(i + 1)), count: 11 }), reply({ list: [record(11)], count: 11 }))
    const w = await openScreen(MineScreen)
    await reachBottom()
    expect(calls()).toEqual([{ page: 1, limit: 10 }, { page: 2, limit: 10 }])
    expect(w.findAll('.card')).toHaveLength(11)
  })

  it('with no records shows the empty state', async () => {
    serve(reply({ list: [], count: 0 }))
    const w = await openScreen(MineScreen)
    expect(w.find('.empty-page').text()).toBe('暂无活动，快去提交报名信息吧!')
  })

  it('records all without their activity show neither cards nor the empty state', async () => {
    // Both records are held though neither can be drawn, so the empty state must not be decided by
    // the number of cards.
    serve(reply({ list: [record(8, null), record(9, null)], count: 2 }))
    const w = await openScreen(MineScreen)
    expect(w.findAll('.card')).toHaveLength(0)
    expect(w.find('.empty-page').exists()).toBe(false)
  })

  it('without a login sends nothing and goes to login', async () => {
    // Signing out has to precede the mount, since opening the screen is what triggers the
    // redirect.
    signOut()
    await openScreen(MineScreen)
    expect(calls()).toEqual([])
    expect(fake.navigations.map(n => n.url)).toEqual(['/pages/users/login/index'])
  })
})
