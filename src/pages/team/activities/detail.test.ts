/*
 * Opens the activity detail screen against fake replies and a fake clock, and checks the
 * countdown, the rewards, the progress and the cancel button. The clock stands at a fixed moment
 * shortly before the sample activity starts, so the expected texts can be worked out exactly. Time
 * moves only when a test advances it, and replies are let through with `flushPromises` before the
 * screen is read. Timer counts taken before opening show whether a countdown is running, doubled
 * or stopped.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

vi.mock('@/platform', () => import('@/test/fakePlatform'))

import { fake } from '@/test/fakePlatform'
import { refused, reply } from '@/test/replies'
import { openScreen, setUpScreenTests, tips, type ScreenWrapper } from '@/test/screens'
import DetailScreen from './detail.vue'

setUpScreenTests(['/pages/team/activities/index', '/pages/team/activities/detail?id=2'])
beforeEach(() => {
  // Just the timers and the date are faked. Promises and `setImmediate` stay real, so replies
  // still settle while the clock stands still.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  // Month 0 is January. The moment is 5 minutes 9 seconds, or 309 seconds, before the start in
  // `upcoming`; the countdown texts below depend on that gap.
  vi.setSystemTime(new Date(2026, 0, 1, 9, 54, 51))
})

const upcoming = {
  id: 2, title: '邀请达人挑战', status: 'upcoming', type: 'training', activity_mode: 'online',
  start_time: '2026-01-01 10:00:00', end_time: '2026-01-03 10:00:00', reward_amount: 150.5,
  reward_config: '{"type":"ranking","reward_method":"cash","ranking_rules":[{"amount":"100","rank":1},{"amount":"50.5","rank":2}],"total_reward_count":2}',
  ranking_config_text: '邀请人数', rules: '按时参加',
}

const countdownLine = (w: ScreenWrapper) => w.find('.countdown').text()

async function open(record: Record<string, unknown> = upcoming): Promise<ScreenWrapper> {
  // The same reply serves every request, so a reload triggered by the show hook reads the same
  // record until a test sets another.
  fake.replyAlways(reply(record))
  return openScreen(DetailScreen, { query: { id: '2' }, show: true })
}

describe('the activity detail', () => {
  it('leaves the ranking rules out when the activity has none', async () => {
    const w = await open({ ...upcoming, ranking_config_text: '' })
    expect(w.findAll('.card-title').map(t => t.text())).not.toContain('排名规则')
  })

  // The button needs both the permission and a suitable status: a missing `can_cancel` counts as
  // no, and a completed activity offers no cancel even with the permission.
  it.each([
    [{ can_cancel: true }, true],
    [{ can_cancel: false }, false],
    [{}, false],
    [{ can_cancel: true, status: 'completed' }, false],
  ])('%o offers its cancel: %s', async (fields, offered) => {
    const w = await open({ ...upcoming, ...fields })
    expect(w.find('.cancel-activity').exists()).toBe(offered)
  })

  it('an administrator cancels it after confirming; the screen reads it again', async () => {
    // Plays the server's state: the cancel request flips it, and later reads return the cancelled
    // record. The new badge therefore proves that the screen read the activity again.
    let cancelled = false
    fake.replyAlways((call: { url: string }) => {
      if (call.url.endsWith('/cancel')) {
        cancelled = true
        return reply({ id: 2 }, '活动已取消')
      }
      return reply({ ...upcoming, can_cancel: !cancelled, status: cancelled ? 'cancelled' : 'upcoming' })
    })
    const w = await openScreen(DetailScreen, { query: { id: '2' }, show: true })
    await w.get('.cancel-activity').trigger('click')
    await flushPromises()
    expect(fake.modals[0]).toMatchObject({ title: '取消活动' })
    expect(cancelled).toBe(true)
    // Comparing the whole list also rules out a second tip, for example from the reload.
    expect(tips()).toEqual(['活动已取消'])
    expect(w.get('.badge').text()).toBe('已取消')
    expect(w.find('.cancel-activity').exists()).toBe(false)
  })

  it('a refused cancel shows the server’s reason', async () => {
    fake.replyAlways((call: { url: string }) => (call.url.endsWith('/cancel') ? refused('活动已结束，不能取消') : reply({ ...upcoming, can_cancel: true })))
    const w = await openScreen(DetailScreen, { query: { id: '2' }, show: true })
    await w.get('.cancel-activity').trigger('click')
    await flushPromises()
    // The refusal's own text is the one tip shown, with no general failure message beside it.
    expect(tips()).toEqual(['活动已结束，不能取消'])
  })

  it('ticks first at 1000 ms and shows the rewards, duration and rules', async () => {
    const w = await open()
    expect(countdownLine(w)).toBe('距离开始还有:')
    // One millisecond short of the first tick, the label still stands without a time.
    vi.advanceTimersByTime(999)
    await flushPromises()
    expect(countdownLine(w)).toBe('距离开始还有:')
    vi.advanceTimersByTime(1)
    await flushPromises()
    // After one second the clock reads 09:54:52, which leaves 5 minutes 8 seconds until 10:00:00.
    expect(countdownLine(w)).toBe('距离开始还有: 0天0时5分8秒')
    expect(w.text()).toContain('活动时长: 2天')
    expect(w.text()).toContain('获奖人数：2人')
    // Amounts are shown with two decimals, so the stored "50.5" becomes 50.50.
    expect(w.findAll('.rule').map(r => r.text())).toEqual(['第1名¥100.00', '第2名¥50.50'])
    expect(w.text()).toContain('排名规则邀请人数')
    expect(w.text()).not.toContain('实时排行榜')
  })

  it('keeps one countdown across reloads, stopped once the start is reached', async () => {
    // The baseline is taken before opening, so the difference counts what the screen adds.
    const before = vi.getTimerCount()
    const w = await open()
    for (let i = 0; i < 3; i++) {
      fake.fireHook('show')
      await flushPromises()
    }
    // Four loads, the opening and three shows, must leave one timer. A reload that started another
    // without clearing the first would raise the count.
    expect(vi.getTimerCount()).toBe(before + 1)
    // Exactly the 309 seconds up to the start. The countdown then removes its own timer, and the
    // count returns to the baseline.
    vi.advanceTimersByTime(309_000)
    await flushPromises()
    expect(countdownLine(w)).toBe('距离开始还有: 活动已开始')
    // The badge follows the status in the record, which is still upcoming; reaching the start time
    // does not change it.
    expect(w.find('.badge').text()).toBe('即将开始')
    expect(vi.getTimerCount()).toBe(before)
  })

  it('stops the countdown when the screen unloads', async () => {
    // counted from what runs before, so that no other timer of the app is taken for it
    const before = vi.getTimerCount()
    const w = await open()
    expect(vi.getTimerCount()).toBe(before + 1)
    fake.fireHook('unload')
    expect(vi.getTimerCount()).toBe(before)
    vi.advanceTimersByTime(3000)
    await flushPromises()
    // Three seconds after unloading the label still has no time, so no tick ran.
    expect(countdownLine(w)).toBe('距离开始还有:')
  })

  it('shows the progress and time left of an ongoing activity', async () => {
    const before = vi.getTimerCount()
    // Began one day ago and ends in two: 1 of 3 days gives 33%, with 2 days 0 hours left. The
    // unchanged timer count shows that no countdown runs for an ongoing activity.
    const w = await open({ ...upcoming, status: 'ongoing', start_time: '2025-12-31 09:54:51', end_time: '2026-01-03 09:54:51' })
    expect(w.find('.progress').text()).toBe('活动进度33% (还剩2天0小时)')
    expect(vi.getTimerCount()).toBe(before)
  })

  it('keeps what it showed when a reload fails', async () => {
    const w = await open()
    // Replaced after the first load succeeded, so just the reload is refused and the title on
    // screen must come from the earlier record.
    fake.replyAlways(refused('boom'))
    fake.fireHook('show')
    await flushPromises()
    expect(tips()).toContain('网络请求失败')
    expect(w.find('.title').text()).toBe('邀请达人挑战')
  })
})
