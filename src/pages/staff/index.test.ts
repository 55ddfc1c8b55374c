/*
 * Mounts the employee centre and checks the profile, the progress, the three tiers and the ways
 * out to other screens. The whole screen lives on one request, staff/detail, so serve takes just
 * that answer. DETAIL leaves gaps on purpose for the fallbacks to fill, while the navigation tests
 * use an empty record because their links need no data. A refused request and a missing login are
 * covered at the end.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

// Hoisted by Vitest above the imports, so the screen never loads the real platform.
vi.mock('@/platform', () => import('@/test/fakePlatform'))

import { fake, type HttpCall } from '@/test/fakePlatform'
import { refused, reply } from '@/test/replies'
import { openScreen, pushes, setUpScreenTests, signOut, tips } from '@/test/screens'
import { popupShown, tapInPopup, textOfPopup } from '@/test/popups'
import Centre from './index.vue'

setUpScreenTests(['pages/users/user_spread_user/index', 'pages/staff/index'])

const pathOf = (call: HttpCall) => call.url.split('/api/')[1]?.split('?')[0] ?? ''
/**
 * Every path other than staff/detail gets a null reply.
 */
const serve = (detail: unknown) => fake.replyAlways((call: HttpCall) => (pathOf(call) === 'staff/detail' ? detail : reply(null)))

/**
 * The avatar and total income are empty, the target tier has no reward and the third tier is
 * absent altogether. The entry time carries a clock time, of which the screen shows only the day.
 */
const DETAIL = {
  staffInfo: { name: '李娜', avatar: '', monthly_income: '1280.00', total_income: '', staff_no: 'YG001', entry_time: '2024-03-01 09:30:00', status_text: '试用期' },
  taskProgress: { percent: 40, current_month_text: '本月第2个月', standard_duration_text: '标准3个月' },
  monthlyTask: { basic: { completed: true, reward: 300, name: '保底' }, target: { completed: false, name: '目标' } },
  subTasks: [
    { name: '邀请代理', description: '邀请3位代理加入', status_text: '进行中', completed: false, progress: 33, remaining_text: '还差2位', current: 1, target: 3 },
    { name: '完成培训', status_text: '已完成', completed: true, progress: 100, remaining_text: '', current: 1, target: 1 },
  ],
}

describe('the employee centre', () => {
  it('shows the profile with its fallbacks, progress and tiers', async () => {
    serve(reply(DETAIL))
    const w = await openScreen(Centre, { url: '/pages/staff/index' })
    expect(fake.http.calls.map(pathOf)).toEqual(['staff/detail'])
    expect(w.get('[data-test="staff-name"]').text()).toBe('李娜')
    expect(w.get('[data-test="avatar"]').attributes('src')).toMatch(/default_avatar\.png$/)
    expect(w.get('[data-test="total-income"]').text()).toContain('¥0.00')
    expect(w.get('[data-test="entry-date"]').text()).toBe('2024-03-01')
    expect(w.get('[data-test="progress-card"]').text()).toContain('试用期总任务进度')
    expect(w.get('[data-test="progress-card"]').text()).toContain('40%')
    const cards = w.findAll('[data-test="tier-card"]')
    // The current tier is the first one not completed: basic is done, so the mark sits on target,
    // the second card.
    expect(cards.map(c => c.text().includes('当前进度'))).toEqual([false, true, false])
    // Takes the first price of each card. A missing reward and a missing tier both read as ¥0.
    expect(cards.map(c => c.text().match(/¥\S+/)?.[0])).toEqual(['¥300', '¥0', '¥0'])
    expect(w.findAll('[data-test="task-help"]')).toHaveLength(1)
  })

  it('the question icon opens the task and the close icon hides it', async () => {
    serve(reply(DETAIL))
    // Attached to the document, since the popup helpers find the task by its name and not through
    // the wrapper.
    const w = await openScreen(Centre, { url: '/pages/staff/index', attachTo: document.body })
    await w.get('[data-test="task-help"]').trigger('click')
    await flushPromises()
    expect(popupShown('邀请代理')).toBe(true)
    expect(textOfPopup('邀请代理')).toContain('邀请3位代理加入')
    await tapInPopup('邀请代理', '[data-test="task-close"]')
    // The popup counts as shown until its closing has run, so the fake clock is moved on by 500 ms
    // before the check.
    await vi.advanceTimersByTimeAsync(500)
    expect(popupShown('邀请代理')).toBe(false)
  })

  it.each([
    ['[data-test="equity-link"]', '/pages/staff/equity'],
    ['[data-test="total-income"]', '/pages/staff/income/index'],
    ['[data-test="progress-card"]', '/pages/users/user_spread_code/index'],
    ['[data-test="tiers"]', '/pages/users/user_spread_code/index'],
    ['.invite', '/pages/users/user_spread_code/index'],
  ])('%s opens %s', async (selector, route) => {
    serve(reply({}))
    const w = await openScreen(Centre, { url: '/pages/staff/index' })
    await w.get(selector).trigger('click')
    await flushPromises()
    // Comparing the whole list also proves that a click opens one screen and not a second one
    // through an enclosing element.
    expect(pushes()).toEqual([route])
  })

  it('the top bar: left goes back, right does nothing', async () => {
    serve(reply({}))
    const w = await openScreen(Centre, { url: '/pages/staff/index' })
    expect(w.get('[data-test="nav-title"]').text()).toBe('员工中心')
    // Right is clicked before left, so the single back in the list at the end shows that right did
    // not navigate.
    await w.get('[data-test="nav-right"]').trigger('click')
    await w.get('[data-test="nav-left"]').trigger('click')
    await flushPromises()
    expect(fake.navigations.map(n => n.kind)).toEqual(['back'])
  })

  it('an empty reply draws the fallbacks; a refusal keeps them and tips its text', async () => {
    serve(refused('员工不存在'))
    const w = await openScreen(Centre, { url: '/pages/staff/index' })
    expect(tips()).toEqual(['员工不存在'])
    // The name, the 0% and the tiers are drawn although no detail ever came. With nothing
    // completed, the first tier is the current one.
    expect(w.get('[data-test="staff-name"]').text()).toBe('员工姓名')
    expect(w.get('[data-test="progress-card"]').text()).toContain('0%')
    expect(w.findAll('[data-test="tier-card"]')[0].text()).toContain('当前进度')
  })

  it('without a login opens login and asks nothing', async () => {
    signOut()
    await openScreen(Centre, { url: '/pages/staff/index' })
    expect(pushes()).toEqual(['/pages/users/login/index'])
    // The login check comes before any loading, so no request may leave.
    expect(fake.http.calls).toEqual([])
  })
})
