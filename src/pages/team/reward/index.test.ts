/*
 * Checks the team reward screen from its built-in sample data: categories combined with filters,
 * claiming from a row, from the detail and all at once, the achievements, and the load-more wait.
 * Each test mounts a fresh screen at a fixed time, since the sample's times are compared with the
 * clock. The list is checked through the ids on its rows. Popups are read with the helpers from
 * `@/test/popups` instead of the wrapper, and dialogs and tips from `fake`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'

// Hoisted by Vitest above the imports, so that the screen picks up the fake platform.
vi.mock('@/platform', () => import('@/test/fakePlatform'))

import { fake } from '@/test/fakePlatform'
import { popupOf, popupShown, tapInPopup, textOfPopup } from '@/test/popups'
import { openScreen, pushes, setUpScreenTests, tap, tips, type ScreenWrapper } from '@/test/screens'
import RewardScreen from './index.vue'
import { statusFilters, timeFilters, typeText } from './reward'

setUpScreenTests(['/pages/index/index', '/pages/team/reward/index'])
// Unmounts the screen after each test, so its popups and timers don't reach the next one.
enableAutoUnmount(afterEach)
/**
 * Month 4 is May: noon on 2025-05-20, local time.
 */
const OPENED = new Date(2025, 4, 20, 12, 0)
// The clock has to be set before a test opens the screen. Naming the functions to fake leaves all
// others, such as `queueMicrotask`, real.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  vi.setSystemTime(OPENED)
})

const open = () => openScreen(RewardScreen)
const ids = (w: ScreenWrapper) => w.findAll('.rewards .row').map(r => Number(r.attributes('data-id')))
const row = (w: ScreenWrapper, id: number) => w.get(`.rewards .row[data-id="${id}"]`)
/**
 * `get` throws when the count is missing, whereas `badge` below uses `find`, because the badge
 * goes away at zero and tests ask whether it exists.
 */
const claimable = (w: ScreenWrapper) => w.get('.claimable-count').text()
const badge = (w: ScreenWrapper) => w.find('.action-badge')
/**
 * Moves the clock to `ms` after opening; setting the time doesn't fire timers that are due.
 */
const later = (ms: number) => vi.setSystemTime(OPENED.getTime() + ms)


async function category(w: ScreenWrapper, key: string): Promise<void> {
  await tap(w, `.categories [data-tab="${key}"]`)
}

/** Taps the filter option `key` of the status or time choices. */
async function option(w: ScreenWrapper, test: 'status' | 'time', key: string): Promise<void> {
  // The chips are found by their text, so the key is first turned into the name the screen shows
  // for it.
  const text = (test === 'status' ? statusFilters : timeFilters).find(o => o.key === key)!.name
  await w.findAll(`[data-test="${test}"]`).find(chip => chip.text() === text)!.trigger('click')
  await flushPromises()
}

/**
 * The options can only be tapped once the panel is open, and the panel is closed again so that the
 * list is left as a user would see it.
 */
async function filter(w: ScreenWrapper, status: string, time: string): Promise<void> {
  await tap(w, '.filter')
  await option(w, 'status', status)
  await option(w, 'time', time)
  await tap(w, '.filter-buttons .confirm')
}

describe('the rewards screen', () => {
  it('shows the summary, all six rewards and the four achievements', async () => {
    const w = await open()
    // The third figure, 8, is the summary's own count of claimable rewards; it is not the number
    // of claimable rows, which is three (1, 2 and 5).
    expect(w.findAll('.summary .figure-value').map(f => f.text())).toEqual(['285000.00', '45000.00', '8', '15'])
    expect(w.get('.growth').text()).toBe('+18.5%')
    expect(badge(w).text()).toBe('8')
    expect(w.get('.rewards .heading').text()).toBe('全部奖励')
    expect(ids(w)).toEqual([1, 2, 3, 4, 5, 6])
    const first = row(w, 1)
    expect(first.get('.type-badge').text()).toBe('奖金')
    expect(first.get('.row-amount').text()).toBe('10000.00')
    // One hour before the screen was opened.
    expect(first.get('.row-time').text()).toBe('2025-05-20 11:00')
    // A row has either a claim button or a status text, so each is reduced to whichever it shows.
    expect(w.findAll('.rewards .row').map(r => r.find('.claim').exists() ? '领取' : r.get('.row-status').text())).toEqual([
      '领取', '领取', '已领取', '已领取', '领取', '已过期',
    ])
    expect(w.findAll('.achievement-name').map(n => n.text())).toHaveLength(4)
    // The screen works without a single request.
    expect(fake.http.calls).toEqual([])
  })

  it.each([
    ['sales', '销售奖励', [1, 6]],
    ['team', '团队奖励', [2, 5]],
    ['activity', '活动奖励', [3]],
    ['achievement', '成就奖励', [4]],
    ['all', '全部奖励', [1, 2, 3, 4, 5, 6]],
  ])('the category %s is headed %s and keeps its rewards', async (key, heading, expected) => {
    const w = await open()
    await category(w, key)
    expect(w.get('.rewards .heading').text()).toBe(heading)
    expect(ids(w)).toEqual(expected)
  })

  // Category, status and time must all match. Sales holds 1 and 6, of which only 6 has expired;
  // team holds 2 and 5, both still claimable, so "claimed" leaves none.
  it.each<[string, string, string, number[]]>([
    ['all', 'all', 'today', [1, 2]],
    ['all', 'all', 'week', [1, 2, 3, 4, 5, 6]],
    ['all', 'all', 'month', [1, 2, 3, 4, 5, 6]],
    ['sales', 'expired', 'all', [6]],
    ['all', 'available', 'all', [1, 2, 5]],
    ['team', 'claimed', 'all', []],
  ])('category %s, status %s, time %s keeps %j', async (key, status, time, expected) => {
    const w = await open()
    // the filter is chosen a moment after opening, when reward 3 is just over a day old
    later(1000)
    await category(w, key)
    await filter(w, status, time)
    expect(ids(w)).toEqual(expected)
  })

  // The category's only reward, 4, is already claimed, so the two conditions leave nothing.
  it('an achievement category with the status 可领取 has no rows and says 暂无成就奖励', async () => {
    const w = await open()
    await category(w, 'achievement')
    await filter(w, 'available', 'all')
    expect(ids(w)).toEqual([])
    expect(w.get('.empty').text()).toBe('暂无成就奖励')
    // both the empty text and the load-more button show
    expect(w.get('.more').text()).toBe('加载更多')
  })

  it('takes a filter option at once, resets both filters in the open panel, and closes on 确定', async () => {
    const w = await open()
    await tap(w, '.filter')
    await option(w, 'status', 'expired')
    expect(ids(w)).toEqual([6])
    await option(w, 'time', 'today')
    // Reward 6 is the only expired one, and today has only 1 and 2.
    expect(ids(w)).toEqual([])
    expect(w.get('.empty').text()).toBe('暂无全部奖励')
    await tap(w, '.filter-buttons .reset')
    expect(ids(w)).toEqual([1, 2, 3, 4, 5, 6])
    // One chip is active in each group, and both are back on their "all" option.
    expect(w.findAll('.filters .chip.active').map(o => o.text())).toEqual(['全部状态', '全部时间'])
    expect(w.getComponent({ name: 'BottomSheet' }).props('show')).toBe(true)
    await tap(w, '.filter-buttons .confirm')
    expect(w.getComponent({ name: 'BottomSheet' }).props('show')).toBe(false)
  })

  it('claims one reward from its row, then all that are left, then finds none', async () => {
    const w = await open()
    await tap(w, '.rewards .row[data-id="1"] .claim')
    // A single claim lowers the summary's count by one, from 8 to 7.
    expect(claimable(w)).toBe('7')
    expect(badge(w).text()).toBe('7')
    expect(row(w, 1).get('.row-status').text()).toBe('已领取')
    expect(fake.toasts.map(t => [t.title, t.icon])).toEqual([['领取成功', 'success']])
    // the row's button claims without opening the detail
    expect(popupShown('奖励详情')).toBe(false)

    await tap(w, '.claim-all')
    // Rewards 2 and 5 are left after the claim above. The dialog counts these rows, not the 7 of
    // the summary.
    expect(fake.modals).toMatchObject([{ title: '确认领取', content: '确定要领取2个奖励吗？' }])
    // Claiming all sets the count to 0 instead of taking 2 from 7.
    expect(claimable(w)).toBe('0')
    expect(badge(w).exists()).toBe(false)
    expect(w.findAll('.rewards .claim')).toHaveLength(0)
    expect(tips()).toEqual(['领取成功', '领取成功'])

    await tap(w, '.claim-all')
    expect(fake.toasts.at(-1)).toMatchObject({ title: '暂无可领取奖励', icon: 'none' })
    // Still the dialog from before: with nothing to claim, the screen tips without asking.
    expect(fake.modals).toHaveLength(1)
  })

  it('claims all the three claimable rewards whatever the filters, and changes nothing on cancel', async () => {
    const w = await open()
    // This category lists only reward 3, which is already claimed, yet the dialog must still speak
    // of 3 rewards: 1, 2 and 5 from the whole list.
    await category(w, 'activity')
    fake.modalReply = { confirm: false, cancel: true }
    await tap(w, '.claim-all')
    expect(fake.modals).toMatchObject([{ content: '确定要领取3个奖励吗？' }])
    // Cancelled, so the count keeps its starting value.
    expect(claimable(w)).toBe('8')
    expect(tips()).toEqual([])
    fake.modalReply = { confirm: true, cancel: false }
    await tap(w, '.claim-all')
    expect(claimable(w)).toBe('0')
    // The claimed rows are out of sight in this category, so the full list is needed to see that
    // no button is left.
    await category(w, 'all')
    expect(w.findAll('.rewards .claim')).toHaveLength(0)
  })

  it('a claim while the list shows 可领取 takes the row out at once', async () => {
    const w = await open()
    await filter(w, 'available', 'all')
    await tap(w, '.rewards .row[data-id="2"] .claim')
    // The filter is applied again after the claim: reward 2 is now claimed and no longer matches.
    expect(ids(w)).toEqual([1, 5])
  })

  it('shows a claimable reward in detail, with its expiry, and claims it there', async () => {
    const w = await open()
    await row(w, 1).trigger('click')
    expect(popupShown('奖励详情')).toBe(true)
    // `textContent` joins label and value without a space. The expiry lies seven days after
    // opening.
    expect([...popupOf('奖励详情')!.querySelectorAll('.detail-row')].map(r => r.textContent)).toEqual([
      '奖励类型奖金', '获得时间2025-05-20 11:00', '奖励来源销售业绩', '过期时间2025-05-27 12:00',
    ])
    expect(textOfPopup('奖励详情', '.detail-amount')).toBe('10000.00')
    await tapInPopup('奖励详情', '.claim-now')
    expect(claimable(w)).toBe('7')
    expect(tips()).toEqual(['领取成功'])
    // Claiming from the detail closes it too.
    expect(popupShown('奖励详情')).toBe(false)
  })

  it('shows a claimed reward in detail without an expiry or a claim button', async () => {
    const w = await open()
    await row(w, 3).trigger('click')
    const detail = popupOf('奖励详情')!
    // Only the labels are compared; the expiry row must be gone, not merely empty.
    expect([...detail.querySelectorAll('.detail-row')].map(r => r.firstElementChild!.textContent)).toEqual(['奖励类型', '获得时间', '奖励来源'])
    expect(detail.querySelector('.claim-now')).toBeNull()
    await tapInPopup('奖励详情', '[data-test="window-close"]')
    expect(popupShown('奖励详情')).toBe(false)
  })

  it('shows locked achievements with their progress and unlocked ones with what they earned', async () => {
    const w = await open()
    const cards = w.findAll('.achievement')
    // An unlocked card has an `.earned` text and a locked one a percentage, so one list covers
    // both.
    expect(cards.map(c => (c.find('.earned').exists() ? c.get('.earned').text() : c.get('.progress-text').text()))).toEqual([
      '已获得 5000.00 奖励', '已获得 8000.00 奖励', '60%', '45%',
    ])
    expect(cards.map(c => c.find('.check').exists())).toEqual([true, true, false, false])
    await cards[2].trigger('click')
    expect(popupShown('成就详情')).toBe(true)
    expect(textOfPopup('成就详情', '.detail-count')).toBe('30/50')
    // 30 of 50 is 60%, and the bar's width must agree with the text on the card.
    expect(popupOf('成就详情')!.querySelector<HTMLElement>('.fill')!.style.width).toBe('60%')
    expect(textOfPopup('成就详情', '.detail-reward')).toBe('15000.00 财富值')
    await tapInPopup('成就详情', '[data-test="window-close"]')
    expect(popupShown('成就详情')).toBe(false)
    await cards[0].trigger('click')
    // An unlocked achievement has no progress left to show.
    expect(popupOf('成就详情')!.querySelector('.detail-progress')).toBeNull()
    expect(popupOf('成就详情')!.querySelector('.detail-badge')!.classList.contains('unlocked')).toBe(true)
  })

  it('waits a second on 加载更多, adds nothing, and drops the button', async () => {
    const w = await open()
    await tap(w, '.more')
    expect(w.get('.more').text()).toBe('加载中...')
    // A tap during the wait must not start a second one; no fake time passes between the two taps,
    // so the first timer ends at exactly 1000 ms.
    await tap(w, '.more')
    await vi.advanceTimersByTimeAsync(1000)
    expect(w.find('.more').exists()).toBe(false)
    expect(ids(w)).toEqual([1, 2, 3, 4, 5, 6])
  })

  it('drops the load-more wait when the screen closes', async () => {
    const w = await open()
    await tap(w, '.more')
    w.unmount()
    // Unmounting must clear the pending timer, or it would still fire for a closed screen.
    expect(vi.getTimerCount()).toBe(0)
  })

  it('opens the wealth ranking, and says the rules and the history are not offered', async () => {
    const w = await open()
    await tap(w, '.action.ranking')
    expect(pushes()).toEqual(['/pages/team/ranking/index'])
    await tap(w, '.action.rules')
    await tap(w, '.action.history')
    expect(tips()).toEqual(['功能开发中', '功能开发中'])
    // The count is unchanged, so the two tips came without a navigation.
    expect(pushes()).toHaveLength(1)
  })

  // A code without a text is shown as it is. "constructor" guards the lookup: every plain object
  // inherits a member of that name, which must not be taken for a text.
  it.each([
    ['bonus', '奖金'], ['commission', '佣金'], ['activity', '活动'], ['achievement', '成就'], ['referral', '推荐'], ['target', '目标'],
    ['gift', 'gift'], ['constructor', 'constructor'],
  ])('the type %s reads %s', (type, text) => expect(typeText(type)).toBe(text))
})
