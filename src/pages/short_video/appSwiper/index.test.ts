/*
 * Mounts the video pager screen on a fake platform and checks its list requests, index changes,
 * playback calls and tabs. `serve` queues the pages that the list endpoints hand out, `open`
 * mounts the screen and lets the first requests settle, and `scrollTo` drives both load-more and
 * the current index. Results are read from the recorded HTTP and video calls and from the pager
 * state exposed on the component. The waits run on a clock the tests move by hand, so a step that
 * continues after a promise also needs `flushPromises`.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

// Vitest hoists this call above the imports, so the pager and everything it loads get the fake
// platform.
vi.mock('@/platform', () => import('@/test/fakePlatform'))

import { fake, type HttpCall } from '@/test/fakePlatform'
import { reply, refused } from '@/test/replies'
import { openScreen, setUpScreenTests, tips, type ScreenWrapper } from '@/test/screens'
import Pager from './index.vue'
import { indexFromOffset } from './pager'

setUpScreenTests(['/pages/index/index'])

/**
 * `indexFromOffset` divides by the screen height plus one, so offsets in these tests are multiples
 * of HEIGHT + 1 = 668.
 */
const HEIGHT = 667
const pathOf = (call: HttpCall) => call.url.split('/api/')[1] ?? ''
const isList = (call: HttpCall) => /^community\/(video_lst|focuslst|user\/community_video\/)/.test(pathOf(call))
const listCalls = () => fake.http.calls.filter(isList)
const lastList = () => listCalls().at(-1)!

const post = (id: number) => ({
  community_id: id,
  uid: 50 + id,
  author: { uid: 50 + id, nickname: `作者${id}`, avatar: '' },
  title: `视频${id}`,
  content: `内容${id}`,
  image: [`/static/images/cover-${id}.png`],
  video_link: `/static/videos/v${id}.webm`,
  is_type: 2,
  relevance: [],
  count_start: 0,
  count_reply: 0,
  status: 1,
})
const posts = (from: number, count: number) => Array.from({ length: count }, (_, i) => post(from + i))

/** Answers the list requests with `pages[n]` for the n-th list request; later ones get empty pages. */
function serve(...pages: unknown[][]) {
  // Only list requests advance this counter. The user request that runs beside the first page is
  // answered earlier and uses up no page. Calling `serve` again starts from its own first page.
  let asked = 0
  fake.replyAlways((call: HttpCall) => {
    if (pathOf(call) === 'user') return reply({ uid: 1, nickname: '我', avatar: '' })
    if (!isList(call)) return reply(null)
    const rows = pages[asked++] ?? []
    return reply({ list: rows, count: rows.length })
  })
}

async function open(query: Record<string, string> = {}): Promise<ScreenWrapper> {
  const wrapper = await openScreen(Pager, { query, attachTo: document.body })
  await flushPromises()
  return wrapper
}

/**
 * Offset 0 keeps the index at 0, so a scroll there exercises load-more alone.
 */
function scrollTo(wrapper: ScreenWrapper, offsetY: number) {
  const box = wrapper.get('.list').element as HTMLElement
  box.scrollTop = offsetY
  box.dispatchEvent(new Event('scroll'))
}

const pager = (wrapper: ScreenWrapper) => (wrapper.vm as any).pager
const calls = (call: string) => fake.videoCalls.filter(c => c.call === call).map(c => c.id)

// Any platform but iOS takes the delayed path for index changes; the tests that want an immediate
// change set 'ios' before `open`.
beforeEach(() => {
  fake.systemInfo.platform = 'android'
})

describe('list modes', () => {
  // Query values are passed on as strings ('12', '3'), while a missing id falls back to the number
  // 0, and `toEqual` tells the two apart.
  it.each([
    ['no query', {}, 'community/video_lst', { page: 1, limit: 6, id: 0 }, true],
    ['a start post', { id: '12' }, 'community/video_lst', { page: 1, limit: 6, id: '12' }, true],
    ['liked videos of user 7', { user: '1', uid: '7', tab: '1' }, 'community/user/community_video/7', { page: 1, limit: 6, is_star: 1, community_id: 0 }, false],
    ['own videos of user 7', { user: '1', uid: '7', tab: '0', id: '3' }, 'community/user/community_video/7', { page: 1, limit: 6, is_star: 0, community_id: '3' }, false],
  ])('%s', async (_name, query, path, sent, tabs) => {
    serve(posts(1, 6))
    const wrapper = await open(query)
    expect(pathOf(listCalls()[0])).toBe(path)
    expect(listCalls()[0].data).toEqual(sent)
    expect(wrapper.find('.tabs').exists()).toBe(tabs)
    if (tabs) expect(wrapper.get('.tab.on').text()).toBe('推荐')
  })

  // Three posts keep index 0 clear of the last cell (0 < 2), so no second page is requested. `max`
  // starts at 2, which limits the players to posts 1 and 2.
  it('gives each post its play fields and marks the first one playing', async () => {
    serve(posts(1, 3))
    const wrapper = await open()
    const list = pager(wrapper).dataList.value
    expect(list.map((p: any) => [p.community_id, p.isplay, p.isMore])).toEqual([
      ['1', false, false],
      ['2', false, false],
      ['3', false, false],
    ])
    expect(list.map((p: any) => p.state)).toEqual(['play', false, false])
    // the render bound builds two players
    expect(wrapper.findAll('video').map(v => v.attributes('id'))).toEqual(['1', '2'])
  })
})

describe('paging', () => {
  // In user mode the first page sets `loadVideo` to whether it held exactly 6 rows, so 5 rows end
  // the list. In recommend mode the first page leaves `loadVideo` true, so 5 rows still lead to a
  // request for page 2.
  it.each([
    ['user mode, a full page', { user: '1', uid: '7' }, 6, true],
    ['user mode, a short page', { user: '1', uid: '7' }, 5, false],
    ['recommend mode, a short page', {}, 5, true],
  ])('%s: the next load-more asks for page 2 (%#)', async (_name, query, size, asks) => {
    serve(posts(1, size), posts(20, 6))
    const wrapper = await open(query)
    expect(listCalls()).toHaveLength(1)
    scrollTo(wrapper, 0)
    await flushPromises()
    expect(listCalls()).toHaveLength(asks ? 2 : 1)
    if (asks) expect(lastList().data).toMatchObject({ page: 2, limit: 6 })
  })

  // An empty first page still raises `page` to 2, and index 0 >= -1 counts as near the end, so
  // `getData` runs without a scroll. Its empty reply leaves `loadVideo` false, which stops the
  // chain at two requests.
  it('asks for page 2 at once when the first page leaves nothing below, and shows the empty state after an empty reply', async () => {
    serve([], [])
    const wrapper = await open()
    expect(listCalls().map(c => (c.data as any).page)).toEqual([1, 2])
    expect(wrapper.text()).toContain('暂无短视频内容哦~')
  })

  it('takes further pages of the follow mode from the follow list', async () => {
    serve(posts(1, 6), posts(10, 6), posts(20, 6))
    const wrapper = await open()
    await wrapper.get('.tab:first-child').trigger('click')
    await flushPromises()
    expect(pathOf(lastList())).toBe('community/focuslst')
    scrollTo(wrapper, 0)
    await flushPromises()
    expect(listCalls().slice(1).map(c => [pathOf(c), (c.data as any).page])).toEqual([
      ['community/focuslst', 1],
      ['community/focuslst', 2],
    ])
  })

  // The promise is held open so that `requesting` stays set during the second scroll, which is
  // dropped and not queued. The two calls are the first page and the held one; 6 + 6 rows give 12.
  it('ignores a load-more while a page is outstanding', async () => {
    serve(posts(1, 6))
    const wrapper = await open()
    let answer: (v: unknown) => void = () => {}
    fake.replyAlways(() => new Promise(resolve => (answer = resolve)))
    scrollTo(wrapper, 0)
    scrollTo(wrapper, 0)
    await flushPromises()
    expect(listCalls()).toHaveLength(2)
    answer(reply({ list: posts(10, 6) }))
    await flushPromises()
    expect(pager(wrapper).dataList.value).toHaveLength(12)
  })

  // `page` goes up only after rows arrive, so the failed request leaves it at 2 and the retry
  // repeats that number.
  it('shows a failed page and asks for the same page again', async () => {
    serve(posts(1, 6))
    const wrapper = await open()
    fake.replyOnce(refused('网络开小差了'))
    scrollTo(wrapper, 0)
    await flushPromises()
    expect(tips()).toContain('网络开小差了')
    serve(posts(10, 6))
    scrollTo(wrapper, 0)
    await flushPromises()
    expect(listCalls().slice(1).map(c => (c.data as any).page)).toEqual([2, 2])
  })

  it('starts the current video again 10 ms after a page is appended', async () => {
    serve(posts(1, 6), posts(10, 6))
    const wrapper = await open()
    await wrapper.get('.veil').trigger('click')
    vi.advanceTimersByTime(200)
    expect(pager(wrapper).dataList.value[0].state).toBe('pause')
    // Clearing the record leaves only the calls made after the new page is appended.
    fake.videoCalls = []
    scrollTo(wrapper, 0)
    await flushPromises()
    vi.advanceTimersByTime(9)
    expect(calls('play')).toEqual([])
    vi.advanceTimersByTime(1)
    expect(calls('play')).toEqual(['1'])
    expect(pager(wrapper).dataList.value[0].state).toBe('play')
  })
})

describe('the current index', () => {
  // Worked through: 1.5 + 0.5 floors to 2, 1.49 + 0.5 floors to 1, and -10 becomes 10 / 668 + 0.5,
  // which floors to 0. The last offset gives 9 and is cut to the last index of three posts, 2.
  it.each([
    [1.5 * (HEIGHT + 1), 10, 2],
    [1.49 * (HEIGHT + 1), 10, 1],
    [-10, 10, 0],
    [9 * (HEIGHT + 1), 3, 2],
  ])('offset %d over %d posts gives %d', (offset, count, index) => {
    expect(indexFromOffset(offset, HEIGHT, count)).toBe(index)
  })

  // The second scroll clears the timer set for index 1 and starts a new one for index 2, so post 2
  // is never played. `max` becomes 2 + 2 = 4. Further pages are empty here and return before
  // scheduling a play, so the four recorded calls come from the index change alone.
  it('settles 80 ms after the last scroll event on a platform other than iOS', async () => {
    serve(posts(1, 6))
    const wrapper = await open()
    fake.videoCalls = []
    scrollTo(wrapper, HEIGHT + 1)
    vi.advanceTimersByTime(50)
    scrollTo(wrapper, 2 * (HEIGHT + 1))
    vi.advanceTimersByTime(79)
    expect(pager(wrapper).k.value).toBe(0)
    vi.advanceTimersByTime(1)
    await flushPromises()
    expect(pager(wrapper).k.value).toBe(2)
    expect(pager(wrapper).max.value).toBe(4)
    const [first, , third] = pager(wrapper).dataList.value
    expect([first.state, first.isplay, third.state, third.isplay]).toEqual(['pause', true, 'play', false])
    expect(fake.videoCalls).toEqual([
      { id: '1', call: 'mute', muted: true },
      { id: '1', call: 'pause' },
      { id: '3', call: 'mute', muted: false },
      { id: '3', call: 'play' },
    ])
  })

  // `becomeCurrent` sets `k` before its first await, so the new index is visible without a flush.
  it('changes at once on iOS', async () => {
    fake.systemInfo.platform = 'ios'
    serve(posts(1, 6))
    const wrapper = await open()
    scrollTo(wrapper, HEIGHT + 1)
    expect(pager(wrapper).k.value).toBe(1)
  })

  // While dragging, a scroll returns before the index is worked out; the offset takes effect once
  // the touch ends.
  it('waits while the finger is still on the list', async () => {
    fake.systemInfo.platform = 'ios'
    serve(posts(1, 6))
    const wrapper = await open()
    const box = wrapper.get('.list')
    await box.trigger('touchstart', { touches: [{ clientY: 300 }] })
    scrollTo(wrapper, HEIGHT + 1)
    expect(pager(wrapper).k.value).toBe(0)
    await box.trigger('touchend')
    expect(pager(wrapper).k.value).toBe(1)
  })
})

describe('tap to pause or resume', () => {
  it('pauses at a single tap, resumes at the next one, and ignores two taps within 200 ms', async () => {
    serve(posts(1, 3))
    const wrapper = await open()
    fake.videoCalls = []
    await wrapper.get('.veil').trigger('click')
    vi.advanceTimersByTime(199)
    expect(fake.videoCalls).toEqual([])
    vi.advanceTimersByTime(1)
    await flushPromises()
    expect(fake.videoCalls).toEqual([{ id: '1', call: 'pause' }])
    expect(wrapper.find('.veil .play').exists()).toBe(true)

    await wrapper.get('.veil').trigger('click')
    vi.advanceTimersByTime(200)
    await flushPromises()
    expect(pager(wrapper).dataList.value[0].state).toBe('continue')
    expect(calls('play')).toEqual(['1'])
    expect(wrapper.find('.veil .play').exists()).toBe(false)

    // Both taps have timers. The first, at 200 ms, finds a count of 2 and resets it to 0; the
    // second, at 300 ms, finds 0. Neither sees exactly one tap, so the state stays as it was.
    fake.videoCalls = []
    await wrapper.get('.veil').trigger('click')
    vi.advanceTimersByTime(100)
    await wrapper.get('.veil').trigger('click')
    vi.advanceTimersByTime(300)
    expect(fake.videoCalls).toEqual([])
    expect(pager(wrapper).dataList.value[0].state).toBe('continue')
  })
})

describe('tabs', () => {
  // The four pages go, in order, to the first recommend list, the load-more caused by the scroll,
  // the follow list and the restarted recommend list. `navTap` puts the index and page back but
  // keeps `mode`, so the start id '9' is sent again.
  it('starts the recommend list again from the start post at index 0 after 关注', async () => {
    fake.systemInfo.platform = 'ios'
    serve(posts(1, 6), posts(40, 6), posts(30, 2), posts(1, 6))
    const wrapper = await open({ id: '9' })
    scrollTo(wrapper, HEIGHT + 1)
    await flushPromises()
    await wrapper.get('.tab:first-child').trigger('click')
    await flushPromises()
    expect(pager(wrapper).k.value).toBe(0)
    expect(pager(wrapper).dataList.value.map((p: any) => p.community_id)).toEqual(['30', '31'])
    await wrapper.get('.tab:last-child').trigger('click')
    await flushPromises()
    expect(pathOf(lastList())).toBe('community/video_lst')
    expect(lastList().data).toEqual({ page: 1, limit: 6, id: '9' })
    expect(wrapper.get('.tab.on').text()).toBe('推荐')
    expect(pager(wrapper).dataList.value[0].state).toBe('play')
  })
})
