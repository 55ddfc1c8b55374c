/*
 * Mounts the registration list screen on a fake platform and checks what it requests, draws,
 * toasts and opens. A test queues its replies with serve, opens the screen, which asks for the
 * first page at once, and then acts by a bottom reach or a tap. Requests, toasts and navigations
 * are recorded on the shared fake object, and the helpers read them from there. The replies must
 * be queued before openScreen, and the exact lists asserted hold only if that record starts empty
 * for each test.
 */
import { describe, expect, it, vi } from 'vitest'

// Vitest hoists this above the imports, so the screen gets the fake platform although its own
// import stands further down.
vi.mock('@/platform', () => import('@/test/fakePlatform'))

import { fake, type HttpCall } from '@/test/fakePlatform'
import { resetAppStore } from '@/test/appStore'
import { refused, reply } from '@/test/replies'
import { openScreen, reachBottom, saveLogin, setUpScreenTests, signOut, tap, tips } from '@/test/screens'
import ListScreen from './index.vue'

setUpScreenTests(['/pages/index/index', '/pages/activity/registrate_list/index'])

/**
 * An activity with 3 of 10 places taken; the given fields are spread last, so they override the
 * defaults.
 */
const activity = (id: number, fields: Record<string, unknown> = {}) => ({
  activity_id: id,
  activity_name: `活动${id}`,
  pic: `/static/images/a${id}.png`,
  end_time: '2026-04-09 18:00:00',
  count: 10,
  total: 3,
  time_status: 1,
  ...fields,
})

/**
 * The count is the total over all pages, not the length of this list: three items with a count of
 * 4 leave one more page to load.
 */
const page = (list: unknown[], count: number) => reply({ list, count })
const listCalls = () => fake.http.calls.filter(call => call.url.endsWith('/api/system/form/lst')).map(call => call.data)

/** Answers the pages in turn. */
function serve(...pages: unknown[]) {
  const queue = [...pages]
  // Each request takes the next reply whatever its url. Once the queue is empty the answer is
  // undefined, so pass one page for each request a test expects.
  fake.replyAlways((_call: HttpCall) => queue.shift())
}

const cards = (w: Awaited<ReturnType<typeof openScreen>>) => w.findAll('.card')

describe('the registration list', () => {
  it('loads three a page behind "数据加载中" and draws each card', async () => {
    // A count of 0 means no limit: 99 registrations still leave the second card at "去报名", not
    // "已报满".
    serve(page([activity(1), activity(2, { count: 0, total: 99 }), activity(3, { time_status: 0 })], 5))
    const w = await openScreen(ListScreen)
    expect(fake.loadingTitle).toBe('数据加载中')
    expect(fake.loadingShown).toBe(false)
    expect(listCalls()).toEqual([{ page: 1, limit: 3 }])
    expect(cards(w).map(card => card.find('.name').text())).toEqual(['活动1', '活动2', '活动3'])
    expect(cards(w)[0].text()).toContain('已报名人数：3人')
    expect(cards(w)[0].text()).toContain('报名截止时间：2026-04-09')
    expect(cards(w).map(card => [card.find('.state').text(), card.find('.state').classes('greyed')])).toEqual([
      ['去报名', false],
      ['去报名', false],
      ['未开始', true],
    ])
  })

  it('a bottom reach loads the next page until the items reach the count, then says there is no more', async () => {
    // After page one, 3 of 4 items are loaded, so the first reach asks for page 2; then 4 of 4 are
    // there and the second reach sends nothing. The fourth card is full because its total of 5
    // equals its count.
    serve(page([activity(1), activity(2), activity(3)], 4), page([activity(4, { count: 5, total: 5 })], 4))
    const w = await openScreen(ListScreen)
    await reachBottom()
    expect(listCalls()).toEqual([{ page: 1, limit: 3 }, { page: 2, limit: 3 }])
    expect(cards(w)).toHaveLength(4)
    expect(cards(w)[3].find('.state').text()).toBe('已报满')
    await reachBottom()
    expect(listCalls()).toHaveLength(2)
    expect(fake.toasts.at(-1)).toMatchObject({ title: '没有更多啦', icon: 'none', duration: 1000 })
  })

  it('with no activity shows the empty state, and a bottom reach says there is no more', async () => {
    serve(page([], 0))
    const w = await openScreen(ListScreen)
    expect(w.find('.empty-page').text()).toBe('暂无数据!')
    await reachBottom()
    expect(tips()).toEqual(['没有更多啦'])
    expect(listCalls()).toHaveLength(1)
  })

  it('a failed page hides the indicator and says why; the next bottom reach asks for the same page', async () => {
    // The refusal answers the first request for page 2. The page number must not advance on
    // failure, or the items of that page would be skipped.
    serve(page([activity(1), activity(2), activity(3)], 6), refused('服务繁忙'), page([activity(4)], 6))
    const w = await openScreen(ListScreen)
    await reachBottom()
    expect(fake.loadingShown).toBe(false)
    expect(tips()).toEqual(['服务繁忙'])
    await reachBottom()
    expect(listCalls().map(data => (data as { page: number }).page)).toEqual([1, 2, 2])
    expect(cards(w)).toHaveLength(4)
  })

  it('a failed first page shows the reason instead of the empty state', async () => {
    serve(refused('服务繁忙'))
    const w = await openScreen(ListScreen)
    expect(w.find('.empty-page').exists()).toBe(false)
    expect(w.find('.load-failed').text()).toContain('服务繁忙')
  })

  it('a tap opens the activity with the user\'s own id as sharer, whatever its state', async () => {
    saveLogin()
    resetAppStore()
    serve(page([activity(7, { time_status: -1 })], 1))
    const w = await openScreen(ListScreen)
    await tap(w, '.card')
    // The id comes from the tapped activity, the spid from the logged-in user.
    expect(fake.navigations).toEqual([{ kind: 'push', url: '/pages/activity/registrate_activity/index?id=7&spid=1' }])
  })

  it('without a login the list still loads, and a tap leads to login', async () => {
    signOut()
    serve(page([activity(1)], 1))
    const w = await openScreen(ListScreen)
    expect(cards(w)).toHaveLength(1)
    await tap(w, '.card')
    expect(fake.navigations).toEqual([{ kind: 'push', url: '/pages/users/login/index' }])
  })
})
