/*
 * Opens the finance home on the fake platform and checks its tiles, amounts, recent flows, request
 * order and behaviour without a team. `serve` installs the replies and has to run before `open`,
 * because opening the screen already sends the requests. `open` flushes promises so that the
 * assertions see the settled page. The member's rights reach the screen through the shared store,
 * while requests, navigations, tips and the loading state are read back from the fake platform.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

// Vitest hoists this call above the imports, so the screen's platform module is the same fake that
// the tests configure and read.
vi.mock('@/platform', () => import('@/test/fakePlatform'))

import store from '@/store'
import { fake, type HttpCall } from '@/test/fakePlatform'
import { refused, reply } from '@/test/replies'
import { openScreen, pushes, setUpScreenTests, tips, type ScreenWrapper } from '@/test/screens'
import FinanceHome from './index.vue'

setUpScreenTests(['/pages/index/index', '/pages/team/finance/index?team_id=1'])

/**
 * Amounts mix strings and a number because the screen has to format both: 1560 is shown as
 * "1560.00".
 */
const SUMMARY = { total_amount: '12860.00', available_amount: '800.00', pending_amount: 1560, frozen_amount: '500.00' }
/**
 * The second flow has an empty title and `created_at` in place of `time`, so its row has to fall
 * back to the description and to the other time field.
 */
const FLOWS = [
  { id: 1, title: '活动经费', amount: '120', type: 'expense', time: '2026-12-27 10:05:00' },
  { id: 2, title: '', description: '成员充值（第2笔）', amount: 88, type: 'income', created_at: '2026-12-26 09:00:00' },
]

const path = (call: HttpCall) => call.url.split('?')[0]
/**
 * A URL without "/finance/info/" gets the flows reply, so a new request of the screen would be
 * answered with flows as well.
 */
function serve(summary: unknown = reply(SUMMARY), flows: unknown = reply({ list: FLOWS })) {
  fake.replyAlways((call: HttpCall) => (path(call).includes('/finance/info/') ? summary : flows))
}

async function open(query: Record<string, string> = { team_id: '1' }, show = true): Promise<ScreenWrapper> {
  const w = await openScreen(FinanceHome, { query, show })
  await flushPromises()
  return w
}

const amounts = (w: ScreenWrapper) => w.findAll('.amount-card').map(c => [c.get('.label').text(), c.get('.amount').text()])
const tiles = (w: ScreenWrapper) => w.findAll('.tile-label').map(t => t.text())

describe('the finance home', () => {
  // A null member and `is_admin` 0 give the same three tiles; `is_admin` 1 adds the fourth.
  it.each<[string, Record<string, unknown> | null, string[]]>([
    ['a plain member', { id: 3, is_admin: 0 }, ['资金申请', '我的申请', '流水记录']],
    ['no member record', null, ['资金申请', '我的申请', '流水记录']],
    ['an administrator', { id: 1, is_admin: 1 }, ['资金申请', '我的申请', '流水记录', '申请记录']],
  ])('shows the tiles of %s', async (_, member, shown) => {
    store.commit('UPDATE_USERTEAM', member)
    serve()
    expect(tiles(await open())).toEqual(shown)
  })

  it('shows the four amounts, the recent flows with their fallbacks, and a missing amount as 0.00', async () => {
    // `frozen_amount` is left out here, which is what produces the "0.00" in the last card.
    serve(reply({ total_amount: '12860.00', available_amount: '800.00', pending_amount: 1560 }))
    const w = await open()
    expect(amounts(w)).toEqual([
      ['总金额', '12860.00'],
      ['可用金额', '800.00'],
      ['待结算', '1560.00'],
      ['冻结金额', '0.00'],
    ])
    const flows = w.findAll('.flow')
    expect(flows.map(f => f.get('.flow-title').text())).toEqual(['活动经费', '成员充值（第2笔）'])
    expect(flows.map(f => f.get('.flow-time').text())).toEqual(['2026-12-27 10:05', '2026-12-26 09:00'])
    expect(flows.map(f => f.get('.flow-amount').text())).toEqual(['120.00', '88.00'])
    expect(flows.map(f => f.get('.flow-amount').classes('expense'))).toEqual([true, false])
  })

  it('asks for the summary first, then five flows, the team id encoded', async () => {
    serve()
    await open({ team_id: 'a/b' }, false)
    const urls = fake.http.calls.map(path)
    // The slash in "a/b" would split the id into two path segments if it were not sent as %2F.
    expect(urls.slice(0, 2)).toEqual([expect.stringMatching(/\/api\/team\/finance\/info\/a%2Fb$/), expect.stringMatching(/\/api\/team\/finance\/records\/a%2Fb$/)])
    expect(fake.http.calls[1].data).toEqual({ page: 1, limit: 5 })
  })

  it('opens each tile and "查看更多" with the team id in the route', async () => {
    store.commit('UPDATE_USERTEAM', { id: 1, is_admin: 1 })
    serve()
    const w = await open({ team_id: '1' })
    // Each click is awaited in turn so that the pushes come out in tile order; the fifth push
    // comes from "查看更多", which shares its route with the third tile.
    for (const tile of w.findAll('.tile')) await tile.trigger('click')
    await w.get('.more').trigger('click')
    await flushPromises()
    expect(pushes()).toEqual([
      '/pages/team/finance/apply?team_id=1',
      '/pages/team/finance/myApply?team_id=1',
      '/pages/team/finance/records?team_id=1',
      '/pages/team/finance/applyRecord?team_id=1',
      '/pages/team/finance/records?team_id=1',
    ])
  })

  it('keeps 0.00 and no flows after failures, and the flows are asked for after a failed summary', async () => {
    serve(refused('系统繁忙'), refused('系统繁忙'))
    const w = await open()
    expect(amounts(w).map(([, amount]) => amount)).toEqual(['0.00', '0.00', '0.00', '0.00'])
    expect(w.findAll('.flow')).toHaveLength(0)
    // A refused summary must not stop the flows request, and both refusals stay silent: no tip,
    // and the loading sign is gone.
    expect(fake.http.calls.some(call => path(call).includes('/finance/records/'))).toBe(true)
    expect(tips()).toEqual([])
    expect(fake.loadingShown).toBe(false)
  })

  it('refreshes on every show, with "刷新中..." until both calls are done', async () => {
    serve()
    const w = await open()
    const before = fake.http.calls.length
    serve(reply({ ...SUMMARY, available_amount: '650.00' }))
    fake.fireHook('show')
    // Read before promises are flushed, so the loading sign has to go up in the same turn as the
    // show hook.
    expect(fake.loadingShown).toBe(true)
    expect(fake.loadingTitle).toBe('刷新中...')
    await flushPromises()
    // One refresh adds two calls, the summary and the flows.
    expect(fake.http.calls.length).toBe(before + 2)
    expect(amounts(w)[1]).toEqual(['可用金额', '650.00'])
    expect(fake.loadingShown).toBe(false)
  })

  it('without a team: "团队信息缺失", back after 1500 ms, and no request', async () => {
    serve()
    await open({})
    expect(tips()).toEqual(['团队信息缺失'])
    expect(fake.http.calls).toHaveLength(0)
    // The steps of 1499 and 1 pin the delay from both sides: nothing has moved just before 1500
    // ms, and the way back starts exactly then.
    vi.advanceTimersByTime(1499)
    expect(fake.navigations).toHaveLength(0)
    vi.advanceTimersByTime(1)
    await flushPromises()
    expect(fake.navigations.map(n => n.kind)).toEqual(['back'])
  })
})
