/*
 * Checks the status names on their own first, then the my-applications screen with its filters,
 * paging, withdrawal and failures. `serve` answers the settings, totals and list requests by URL,
 * and `open` shows the screen and waits for the first load. Tests then press buttons or emit picks
 * and compare the recorded queries with the rows on screen. Replies have to be in place before the
 * action that sends the request.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

vi.mock('@/platform', () => import('@/test/fakePlatform'))

import { fake, type HttpCall } from '@/test/fakePlatform'
import { refused, reply } from '@/test/replies'
import { openScreen, setUpScreenTests, tips, type ScreenWrapper } from '@/test/screens'
import MyApplyScreen from './myApply.vue'
import { BUILT_IN_STATUSES, nameFor, statusChoices } from './myApply'

setUpScreenTests(['/pages/index/index', '/pages/team/finance/myApply?team_id=1'])

/**
 * `extra` is spread last, so it can override a default. The numeric status 0 still finds the
 * built-in text value "0", because `nameFor` turns the code into text first.
 */
const row = (id: number, extra: Record<string, unknown> = {}) => ({
  id, title: `申请${id}`, description: '活动场地费用', amount: '120.5', status: 0, type: 'expense', create_time: '2026-12-20 09:05:00', ...extra,
})
const rows = (n: number, from = 1) => Array.from({ length: n }, (_, i) => row(from + i))

const isList = (call: HttpCall) => call.url.includes('/team/finance/apply/list/')
const isStats = (call: HttpCall) => call.url.includes('/team/finance/statistics/')
/**
 * Keeps the order of the calls, so `at(-1)` is the latest query and the length tells whether an
 * action sent another one.
 */
const queries = (which: (c: HttpCall) => boolean) => fake.http.calls.filter(which).map(c => c.data as Record<string, unknown>)

/**
 * With an empty `config` there is no `apply_types` or `apply_status`, so the built-in choices
 * apply. `page` receives the query and can answer differently for each page.
 */
function serve({ config = {} as Record<string, unknown>, page = (_q: Record<string, any>) => reply({ list: rows(3) }) } = {}) {
  fake.replyAlways((call: HttpCall) => {
    if (call.url.includes('/team/config')) return reply({ team_finance: { apply_config: config } })
    if (isStats(call)) return reply({ total_count: 9, total_amount: 1234.5, approved_count: 4, pending_count: 2, rejected_count: 1 })
    if (isList(call)) return page(call.data as Record<string, any>)
    return reply(null)
  })
}

async function open(query: Record<string, string> = { team_id: '1' }): Promise<ScreenWrapper> {
  const w = await openScreen(MyApplyScreen, { query, show: true })
  await flushPromises()
  return w
}

const button = (w: ScreenWrapper, text: string) => w.findAll('button').find(b => b.text() === text)

describe('status names', () => {
  // `nameFor` compares the code as text with strict equality: code 0 becomes "0", which matches
  // the settings value "0" but not the number 0, hence the empty name in the fourth case.
  it.each<[string, unknown[] | undefined, unknown, string]>([
    ['built in, a number code', undefined, 2, '已拒绝'],
    ['built in, a text code', undefined, '1', '已通过'],
    ['settings with text values', [{ name: '审核中', value: '0' }], 0, '审核中'],
    ['settings with number values', [{ name: '审核中', value: 0 }], 0, ''],
    ['an unknown code', undefined, 7, ''],
  ])('%s', (_, setting, code, name) => {
    const list = setting ? statusChoices({ apply_status: setting }) : BUILT_IN_STATUSES
    expect(nameFor(list, code)).toBe(name)
  })
})

describe('my applications', () => {
  it('asks for my own page of 10 and the totals, and shows them', async () => {
    serve()
    const w = await open()
    // Untouched filters are the first entries of their lists, and those add nothing to the query.
    expect(queries(isList)).toEqual([{ page: 1, limit: 10, my_apply: 1 }])
    expect(queries(isStats)).toEqual([{ my_apply: 1 }])
    expect(w.findAll('.total').map(t => t.text())).toEqual(['9申请总数', '1234.50申请总额', '4已通过', '2待审核'])
    // The heading counts the 3 rows of the reply, while the 9 above comes from `total_count`.
    expect(w.text()).toContain('申请记录(3条)')
    expect(w.findAll('.row .status').map(s => s.text())).toEqual(['待审核', '待审核', '待审核'])
  })

  it('sends the chosen status and type with the list and the totals', async () => {
    serve()
    const w = await open()
    // The type sheet comes first and the status sheet second. Entry 0 is "all" in both lists, so
    // status index 3 is the entry with value "2".
    const sheets = w.findAllComponents({ name: 'PickerSheet' })
    sheets[0].vm.$emit('pick', 2) // 预支
    sheets[1].vm.$emit('pick', 3) // 已拒绝
    await flushPromises()
    // Picking alone sends nothing; the count is still the one request from opening.
    expect(queries(isList)).toHaveLength(1)
    await button(w, '查询')!.trigger('click')
    await flushPromises()
    expect(queries(isList).at(-1)).toEqual({ page: 1, limit: 10, my_apply: 1, type: 'advance', status: '2' })
    expect(queries(isStats).at(-1)).toEqual({ my_apply: 1, type: 'advance', status: '2' })
    await button(w, '重置')!.trigger('click')
    await flushPromises()
    // "重置" reloads by itself, without another press on "查询".
    expect(queries(isList).at(-1)).toEqual({ page: 1, limit: 10, my_apply: 1 })
  })

  it('loads a second page after exactly 10 rows, then says all is loaded', async () => {
    // Ten rows fill a page, so more may follow; the three rows of page 2 fall short of the limit
    // and end the list at 13.
    serve({ page: q => reply({ list: q.page === 1 ? rows(10) : rows(3, 11) }) })
    const w = await open()
    await button(w, '加载更多')!.trigger('click')
    await flushPromises()
    expect(queries(isList).at(-1)).toEqual({ page: 2, limit: 10, my_apply: 1 })
    expect(w.findAll('.row')).toHaveLength(13)
    expect(w.text()).toContain('已加载全部数据')
  })

  it('expands a row and withdraws it, reloading the totals only', async () => {
    serve({ page: () => reply({ list: [row(4, { review_comment: '' })] }) })
    const w = await open()
    await w.get('.row').trigger('click')
    expect(w.get('.more-info').text()).toContain('申请编号：4')
    expect(w.get('.more-info').text()).toContain('申请类型：报销')
    await button(w, '撤销申请')!.trigger('click')
    await flushPromises()
    expect(fake.modals.at(-1)).toMatchObject({ title: '确认撤销', content: '确定要撤销此申请吗？' })
    // The path carries the team id first, then the application id.
    expect(fake.http.calls.find(c => c.url.includes('/team/finance/cancel/1/4'))?.data).toEqual({ reason: '' })
    expect(tips()).toContain('撤销成功')
    expect(w.get('.row .status').text()).toBe('已撤销')
    expect(w.get('.row .status').classes()).toContain('cancelled')
    expect(w.find('.more-info').exists()).toBe(false)
    // The totals are asked for once on opening and once after the withdrawal. The list is not
    // asked for again, so the "已撤销" status is set on the row already loaded.
    expect(queries(isStats)).toHaveLength(2)
    expect(queries(isList)).toHaveLength(1)
  })

  it('a refused withdrawal shows the server’s reason and keeps the row', async () => {
    serve({ page: () => reply({ list: [row(4)] }) })
    // Keeps the handler that `serve` installed. Reading `fake.http.handler` inside the new
    // function instead would find that function itself and recurse.
    const base = fake.http.handler
    fake.replyAlways((call: HttpCall) => (call.url.includes('/team/finance/cancel/') ? refused('申请已审核，不能撤销') : base(call)))
    const w = await open()
    await w.get('.row').trigger('click')
    await button(w, '撤销申请')!.trigger('click')
    await flushPromises()
    expect(tips()).toEqual(['申请已审核，不能撤销'])
    expect(w.get('.row .status').text()).not.toBe('已撤销')
  })

  it('a failed first load shows the failure with a retry, not the empty state', async () => {
    serve({ page: () => refused('服务繁忙') })
    const w = await open()
    expect(w.find('.empty').exists()).toBe(false)
    expect(w.get('.load-failed').text()).toContain('服务繁忙')
    // The working replies have to be installed before the retry is pressed, since the retry sends
    // its requests at once.
    serve()
    await w.get('.load-failed .retry').trigger('click')
    await flushPromises()
    expect(w.findAll('.row')).toHaveLength(3)
  })

  it('works for teamId alone', async () => {
    serve()
    await open({ teamId: '8' })
    expect(fake.http.calls.some(c => c.url.includes('/team/finance/apply/list/8'))).toBe(true)
  })

  it('without a team id says so and sends nothing on 查询', async () => {
    serve()
    const w = await open({})
    expect(tips()).toContain('缺少团队参数')
    await button(w, '查询')!.trigger('click')
    expect(tips()).toContain('团队ID不能为空')
    // Covers the whole test: neither opening without a team nor pressing "查询" may send a request,
    // settings and totals included.
    expect(fake.http.calls).toHaveLength(0)
  })
})
