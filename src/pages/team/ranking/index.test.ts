/*
 * Checks the wealth ranking screen against a fake server that really pages through a list, so the
 * podium, the rows, the footer and the request parameters are tested together. `serve` must run
 * before `open`, because the first page is fetched when the screen shows.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

vi.mock('@/platform', () => import('@/test/fakePlatform'))

import { fake, type HttpCall } from '@/test/fakePlatform'
import { reply } from '@/test/replies'
import { openScreen, setUpScreenTests, type ScreenWrapper } from '@/test/screens'
import TeamRanking from './index.vue'

setUpScreenTests(['/pages/index/index', '/pages/team/ranking/index'])

/**
 * Thirteen teams fill one page of ten and leave three for a second; wealth falls from 130000 to
 * 10000 in steps of 10000.
 */
const TEAMS = Array.from({ length: 13 }, (_, n) => ({ id: n + 1, rank: n + 1, name: `团队${n + 1}`, member_count: 10, wealth: 130_000 - n * 10_000 }))
const calls = () => fake.http.calls.filter(c => c.url.includes('team/ranking/wealth'))

/**
 * Cuts the page asked for out of `entries`: page 2 with limit 10 starts at 10 and yields the last
 * three. An empty list also sends rank 0, which the screen shows as "未上榜".
 */
function serve(entries: unknown[] = TEAMS) {
  fake.replyAlways((call: HttpCall) => {
    const { page = 1, limit = 10 } = call.data as { page?: number; limit?: number }
    const at = (Number(page) - 1) * Number(limit)
    return reply({ list: entries.slice(at, at + Number(limit)), my_rank: entries.length ? 2 : 0, total: entries.length })
  })
}

async function open(): Promise<ScreenWrapper> {
  const w = await openScreen(TeamRanking, { show: true })
  await flushPromises()
  return w
}
const placeNames = (w: ScreenWrapper) => w.findAll('.place-name').map(p => p.text())

describe('the wealth ranking', () => {
  it('shows 13 entries as a podium, seven rows and a second page of three', async () => {
    serve()
    const w = await open()
    expect(calls()).toHaveLength(1)
    expect(calls()[0].data).toMatchObject({ type: 'team', scope: 'global', page: 1, limit: 10 })
    // In drawing order, second place stands to the left of first.
    expect(placeNames(w)).toEqual(['团队2', '团队1', '团队3'])
    // Ten entries less the three on the podium.
    expect(w.findAll('.row')).toHaveLength(7)
    expect(w.get('.footer').text()).toBe('加载更多')
    expect(w.text()).toContain('第2名')
    await w.get('.footer').trigger('click')
    await flushPromises()
    expect(calls().at(-1)!.data).toMatchObject({ page: 2 })
    // All thirteen less the podium, so the second page was appended and didn't replace the first.
    expect(w.findAll('.row')).toHaveLength(10)
    expect(w.get('.footer').text()).toBe('已加载全部数据')
    // The first row is the fourth team, with 130000 - 3 * 10000 = 100000.
    expect(w.findAll('.row-value')[0].text()).toContain('10.0万')
  })

  it('shows three empty places and no footer without entries', async () => {
    serve([])
    const w = await open()
    expect(placeNames(w)).toEqual(['虚位以待', '虚位以待', '虚位以待'])
    expect(w.findAll('.place-value').map(v => v.text())).toEqual(['-', '-', '-'])
    expect(w.find('.footer').exists()).toBe(false)
    expect(w.text()).toContain('未上榜')
  })

  it('switches kind and scope, and back to team resets the scope to global', async () => {
    serve()
    const w = await open()
    await w.findAll('.switch-item')[1].trigger('click')
    await flushPromises()
    expect(calls().at(-1)!.data).toMatchObject({ type: 'member', scope: 'global', page: 1 })
    await w.findAll('.scope-item')[0].trigger('click')
    await flushPromises()
    expect(calls().at(-1)!.data).toMatchObject({ type: 'member', scope: 'my_team', page: 1 })
    expect(w.text()).toContain('本团队成员数')
    // Going back to teams must drop "my_team"; the next switch to members shows whether it did.
    await w.findAll('.switch-item')[0].trigger('click')
    await flushPromises()
    await w.findAll('.switch-item')[1].trigger('click')
    await flushPromises()
    expect(calls().at(-1)!.data).toMatchObject({ type: 'member', scope: 'global' })
    expect(w.get('.scope-item.active').text()).toBe('全国成员')
  })
})
