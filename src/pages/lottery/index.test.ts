/*
 * Mounts the prize centre screen on a fake platform and checks what it draws, where its buttons
 * lead and how it treats repeated, late and failed replies. A test builds a reply body with
 * `centre` and `record`, hands it to `open`, then reads the rendered text or the navigations the
 * fake has noted down. Replies and calls live in the shared `fake` object, so the reply has to be
 * in place before the screen is shown.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

// Vitest hoists this call above the imports, so the screen loaded further down already gets the
// fake platform.
vi.mock('@/platform', () => import('@/test/fakePlatform'))

import { fake, type HttpCall } from '@/test/fakePlatform'
import { refused, reply } from '@/test/replies'
import { openScreen, pushes, setUpScreenTests, signOut, tap, tips, type ScreenWrapper } from '@/test/screens'
import PrizeCentre from './index.vue'

setUpScreenTests(['/pages/lottery/index'])

/**
 * `stats` is spread last, so a test can replace one figure and keep the rest. The default chances
 * of 2 and 3 are what the sum of 5 below rests on.
 */
const centre = (records: unknown[] = [], stats: Record<string, unknown> = {}) =>
  reply({
    prize_stats: { total_cash: '79.10', frozen_cash: '16.00', available_cash: '43.10', total_withdrawal: '20.00', ...stats },
    chance_stats: { order_chances: { remaining: 2 }, agent_chances: { remaining: 3 } },
    prize_records: records,
  })

/**
 * Any type but 1 gets the goods name and a value of 0.00; `extra` comes last and can override each
 * field, as the rows for ids 5 and 6 do.
 */
const record = (id: number, prize_type: number, status_text: string, extra: Record<string, unknown> = {}) => ({
  id,
  prize_name: prize_type === 1 ? '现金红包' : '保温杯',
  prize_type,
  prize_value: prize_type === 1 ? '8.80' : '0.00',
  status_text,
  prize_image: '/static/goods/flask.png',
  ...extra,
})

const centreCalls = () => fake.http.calls.filter((call: HttpCall) => call.url.endsWith('/api/lottery/prizeCenter'))

/**
 * The reply is set first because showing the screen already sends the request.
 */
async function open(body: unknown): Promise<ScreenWrapper> {
  fake.replyAlways(body)
  return openScreen(PrizeCentre, { show: true })
}

/**
 * The order of the labels fixes the indexes used below: 0 is the total cash, 2 the cash that can
 * be withdrawn.
 */
const figures = (wrapper: ScreenWrapper) =>
  ['获得现金', '冻结现金', '可提现', '累计提现'].map(label => wrapper.get(`[data-test="figure-${label}"] .money__value`).text())

describe('prize centre', () => {
  it('shows the figures, both games\' chances and their sum', async () => {
    const wrapper = await open(centre())
    expect(figures(wrapper)).toEqual(['79.10', '16.00', '43.10', '20.00'])
    expect(wrapper.get('[data-test="chances-left"]').text()).toBe('5')
    expect(wrapper.get('[data-test="order-game"]').text()).toContain('剩余2次')
    expect(wrapper.get('[data-test="agent-game"]').text()).toContain('剩余3次')
    expect(wrapper.text()).toContain('暂无奖品')
  })

  it.each([
    ['order-game', '下单即可获得抽奖机会'],
    ['agent-game', '邀请代理即可获得抽奖机会'],
  ])('the %s column says how its chances come: %s', async (game, note) => {
    const wrapper = await open(centre())
    expect(wrapper.get(`[data-test="${game}"] .game__note`).text()).toBe(note)
  })

  // An incomplete reply counts as a failure as a whole: the second case carries a total of 5.00
  // and the third 4 chances and a prize, yet none of them may appear.
  it.each([
    ['a rejection', refused('系统繁忙')],
    ['a reply without chances', reply({ prize_stats: { total_cash: '5.00' } })],
    ['a reply without the agent game', reply({ prize_stats: {}, chance_stats: { order_chances: { remaining: 4 } }, prize_records: [record(1, 2, '待领取')] })],
  ])('%s shows every figure as 0 and no prizes, without a message', async (_case, body) => {
    // Silences the expected error output and records it, since the log line is the one trace the
    // failure leaves.
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    const wrapper = await open(body)
    expect(figures(wrapper)).toEqual(['0', '0', '0', '0'])
    expect(wrapper.get('[data-test="chances-left"]').text()).toBe('0')
    expect(wrapper.findAll('[data-test="prize"]')).toHaveLength(0)
    expect(tips()).toEqual([])
    expect(error.mock.calls[0][0]).toBe('获取抽奖中心数据异常:')
    error.mockRestore()
  })

  // Type decides the wording and the state text decides the action. Type 3 still reads as goods,
  // and the empty state of id 6 turns into "未知状态" in both places.
  it('the prize entries: line, state and the one action of each', async () => {
    const wrapper = await open(
      centre([
        record(1, 1, '已解冻'),
        record(2, 1, '冻结中'),
        record(3, 2, '待领取'),
        record(4, 2, '冻结中'),
        record(5, 3, '未中奖', { prize_name: '谢谢参与' }),
        record(6, 2, '', { prize_image: 'https://cdn.example.com/cup.png' }),
      ]),
    )
    const rows = wrapper.findAll('[data-test="prize"]')
    expect(rows.map(row => [row.get('.prize__line').text(), row.get('.prize__state').text(), row.get('.action').text()])).toEqual([
      ['现金奖励：8.80元', '已解冻', '提现'],
      ['现金奖励：8.80元', '冻结中', '冻结中'],
      ['实物：保温杯', '待领取', '领取'],
      ['实物：保温杯', '冻结中', '冻结中'],
      ['实物：谢谢参与', '未中奖', '未中奖'],
      ['实物：保温杯', '未知状态', '未知状态'],
    ])
    expect(rows[1].get('.action').classes()).toContain('is-badge')
    expect(rows[3].get('.action').classes()).toContain('is-frozen')
    expect(rows[4].get('.prize__state').classes()).toContain('is-red')
    // Only the end of the address is compared for a path, while the full web address in row 5 must
    // come through unchanged.
    expect(rows[0].get('img').attributes('src')).toMatch(/\/static\/goods\/flask\.png$/)
    expect(rows[5].get('img').attributes('src')).toBe('https://cdn.example.com/cup.png')

    // Row 2 is clicked before row 0, so the goods page comes first in the expected list; its
    // `prizeId=3` is the record's id, not the row index.
    await rows[2].get('.action').trigger('click')
    await rows[0].get('.action').trigger('click')
    expect(pushes()).toEqual(['/pages/lottery/get_prize?prizeId=3', '/pages/lottery/cash/cash'])
  })

  it.each([
    ['[data-test="figure-可提现"]', '/pages/users/user_cash/index?type=lottery'],
    ['[data-test="figure-累计提现"]', '/pages/lottery/cash/index'],
    ['[data-test="order-game"] .btn.is-main', '/pages/lottery/index/index?type=order'],
    ['[data-test="agent-game"] .btn.is-main', '/pages/lottery/index/flip?type=agent'],
    ['[data-test="agent-game"] .btn:not(.is-main)', '/pages/users/user_spread_code/index'],
  ])('%s opens %s', async (selector, url) => {
    const wrapper = await open(centre())
    await tap(wrapper, selector)
    expect(pushes()).toEqual([url])
  })

  it('"奖金明细" and "更多" open the cash and goods records, "去下单" the home tab', async () => {
    const wrapper = await open(centre())
    // The links are clicked one after another in page order, which is why type 1 precedes type 2
    // in the navigations.
    for (const link of wrapper.findAll('.card__link')) await link.trigger('click')
    await tap(wrapper, '[data-test="order-game"] .btn:not(.is-main)')
    expect(fake.navigations).toEqual([
      { kind: 'push', url: '/pages/lottery/records?type=1' },
      { kind: 'push', url: '/pages/lottery/records?type=2' },
      { kind: 'switchTab', url: '/pages/index/index' },
    ])
  })

  it('reloads everything on every show', async () => {
    const wrapper = await open(centre([record(3, 2, '待领取')]))
    fake.replyAlways(centre([record(3, 2, '待发货')], { available_cash: '0.00' }))
    fake.fireHook('show')
    await flushPromises()
    // One call comes from opening the screen and one from the fired hook.
    expect(centreCalls()).toHaveLength(2)
    expect(wrapper.get('.prize__state').text()).toBe('待发货')
    expect(figures(wrapper)[2]).toBe('0.00')
  })

  // Two requests overlap: the first is held open, the second is answered at once with 2.00, and
  // then the first is released with 1.00. The figure must stay at 2.00, so the order of the
  // requests counts and not that of the replies.
  it('an older reply that arrives last is dropped', async () => {
    // The empty function is a placeholder; the real resolver is put here when the first request
    // asks for its reply.
    let release: (body: unknown) => void = () => {}
    fake.replyOnce(() => new Promise(resolve => (release = resolve)))
    fake.replyOnce(centre([], { total_cash: '2.00' }))
    const wrapper = await openScreen(PrizeCentre, { show: true })
    fake.fireHook('show')
    await flushPromises()
    release(centre([], { total_cash: '1.00' }))
    await flushPromises()
    expect(figures(wrapper)[0]).toBe('2.00')
  })

  it('without a login opens the login screen once and asks for nothing', async () => {
    signOut()
    await openScreen(PrizeCentre, { show: true })
    // Comparing the whole list also proves that showing the screen does not open the login twice.
    expect(fake.navigations).toEqual([{ kind: 'push', url: '/pages/users/login/index' }])
    expect(fake.http.calls).toEqual([])
  })
})
