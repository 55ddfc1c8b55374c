/*
 * Mounts the post waterfall and its card against the fake platform and checks what is drawn,
 * measured, sent and navigated to. The dealing cases set element rects on the shared fake, mount a
 * list, let the placings by height finish with settle and then read the ids drawn in each column.
 * The card cases mount the card alone with host props, and the like cases go through the
 * waterfall, so a change must reach the record the host passed in. Each test starts signed in with
 * faked timeouts, which move only when a test advances them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

// Vitest hoists this call above the imports, so the components load the fake wherever they import
// the platform. The factory loads the same module this test takes fake from, so both sides work on
// one state.
vi.mock('@/platform', () => import('@/test/fakePlatform'))

import { fake, type HttpCall } from '@/test/fakePlatform'
import { setUpComponentTests } from '@/test/components'
import { refused, reply } from '@/test/replies'
import { signIn } from '@/test/screens'
import type { CommunityPost } from '@/api/community'
import WaterfallsFlow from './index.vue'
import WaterfallsFlowItem from './WaterfallsFlowItem.vue'

setUpComponentTests()
beforeEach(() => {
  signIn()
  // Only these two functions are faked; promises and Date stay real. Delayed work therefore stands
  // still until advanceTimersByTimeAsync is called.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
})
afterEach(() => vi.useRealTimers())

/**
 * The defaults make a shown picture post that is not liked yet and has two likes. The spread comes
 * last, so extra overrides any of them.
 */
const post = (id: number, extra: Partial<CommunityPost> = {}): CommunityPost => ({
  community_id: id,
  uid: 3,
  author: { uid: 3, nickname: `作者${id}`, avatar: '' },
  title: `标题${id}`,
  content: '',
  image: [`/static/images/post-${id}.svg`],
  is_type: 1,
  relevance: [],
  relevance_id: 0,
  count_start: 2,
  count_reply: 0,
  status: 1,
  create_time: '',
  ...extra,
})
/**
 * Ids run from 0 and equal the list index, so the expected columns below can be read as positions
 * in the list.
 */
const posts = (n: number) => Array.from({ length: n }, (_, i) => post(i))

/** The ids of each column, as drawn. */
const columns = (wrapper: ReturnType<typeof mount>) =>
  (['left', 'right'] as const).map(side => wrapper.findAll(`#${side} .post-card`).map(card => Number(card.attributes('data-id'))))

/** Lets every placing by height wait for its redraw and measure. */
async function settle(): Promise<void> {
  // Dealing leaves at most two posts to place by height, so three rounds leave one to spare. Each
  // round flushes the redraw before it runs the timeouts, and the flush after the loop covers what
  // the last timeout started.
  for (let i = 0; i < 3; i++) {
    await flushPromises()
    await vi.advanceTimersByTimeAsync(100)
  }
  await flushPromises()
}

describe('post waterfall: dealing', () => {
  // Lists under 3 are dealt wholly by position. Of 3 posts, 0 and 1 go by position and 2 meets a
  // tie of one each, which goes left. Of 4 posts, 0 to 2 go by position and 3 goes right, where
  // there is one post against two.
  it.each([
    [0, [[], []]],
    [1, [[0], []]],
    [2, [[0], [1]]],
    [3, [[0, 2], [1]]],
    [4, [[0, 2], [1, 3]]],
  ])('%i posts are dealt %j', async (n, expected) => {
    const wrapper = mount(WaterfallsFlow, { props: { wfList: posts(n) } })
    await settle()
    expect(columns(wrapper)).toEqual(expected)
  })

  it('an empty list draws no column', async () => {
    const wrapper = mount(WaterfallsFlow, { props: { wfList: [] } })
    await settle()
    expect(wrapper.find('#left').exists()).toBe(false)
    expect(wrapper.find('#right').exists()).toBe(false)
  })

  // the measured columns, left then right
  it.each([
    [800, 600, [[0, 2, 4, 6], [1, 3, 5, 7, 8]]],
    [600, 800, [[0, 2, 4, 6, 8], [1, 3, 5, 7]]],
    [700, 700, [[0, 2, 4, 6, 8], [1, 3, 5, 7]]],
  ])('9 posts: 0 to 6 by position, 7 to the column with fewer, 8 by height (left %i, right %i)', async (left, right, expected) => {
    // The rects are keyed by the columns' element ids and must be in place before mounting,
    // because the first measure follows the deal. Position gives left four posts and right three,
    // so 7 goes right by count. Then 800 against 600 sends 8 right, while 600 against 800 and the
    // tie at 700 send it left.
    fake.elementRects.set('left', { height: left })
    fake.elementRects.set('right', { height: right })
    const wrapper = mount(WaterfallsFlow, { props: { wfList: posts(9) } })
    await settle()
    expect(columns(wrapper)).toEqual(expected)
    // Two pairs, one for each of the two posts that position leaves over. The order within a pair
    // is checked too: right before left.
    expect(fake.measured).toEqual(['right', 'left', 'right', 'left'])
  })

  it('a new page deals the whole list again; a change of contents alone does not', async () => {
    fake.elementRects.set('left', { height: 900 })
    fake.elementRects.set('right', { height: 100 })
    const list = posts(9)
    const wrapper = mount(WaterfallsFlow, { props: { wfList: list } })
    await settle()
    // Left measures 900 and right 100, so 8 goes to the lower right column.
    expect(columns(wrapper)[1]).toContain(8)
    await wrapper.setProps({ wfList: [...list.slice(0, 8), post(8, { title: '改了' })] })
    await settle()
    // The four measures are those of the first deal. A new array of the same length with one
    // record replaced must add none, or cards would jump between columns after an edit.
    expect(fake.measured).toHaveLength(4)
    // Of ten posts, 0 to 7 go by position, four to each side. 8 then meets a tie in counts and
    // goes left, and 9 goes right by the measured heights.
    await wrapper.setProps({ wfList: posts(10) })
    await settle()
    // 8 changes column: by count now, 9 by height
    expect(columns(wrapper)).toEqual([[0, 2, 4, 6, 8], [1, 3, 5, 7, 9]])
  })
})

describe('post card', () => {
  // The layer needs the own page, the works tab and a status other than 1. Each of the last three
  // rows breaks exactly one of these conditions and expects no layer.
  it.each([
    [{ isAuth: 1, tab: 0 }, 0, '正在审核', '通过后将展示在列表'],
    [{ isAuth: 1, tab: 0 }, -1, '审核未通过', '查看未通过原因'],
    [{ isAuth: 1, tab: 0 }, -2, '已下架', '查看未通过原因'],
    [{ isAuth: 1, tab: 0 }, 1, null, null],
    [{ isAuth: 1, tab: 1 }, 0, null, null],
    [{ isAuth: 0, tab: 0 }, 0, null, null],
  ])('host %j, status %i: review layer %s', (host, status, title, line) => {
    const wrapper = mount(WaterfallsFlowItem, { props: { item: post(1, { status: status as CommunityPost['status'] }), ...host } })
    const layer = wrapper.find('.review')
    expect(layer.exists() ? [layer.get('.review-title').text(), layer.get('.review-line').text()] : [null, null]).toEqual([title, line])
  })

  // Without host props the pager address falls back to user 0, uid 0 and tab 1. The last row shows
  // that tab 0 is kept, since only a missing tab gets the default.
  it.each([
    ['a picture post', post(5), {}, '/pages/plantGrass/plant_detail/index?id=5'],
    ['a video post', post(6, { is_type: 2 }), {}, '/pages/short_video/appSwiper/index?id=6&user=0&uid=0&tab=1'],
    ['a video post on the own works tab', post(6, { is_type: 2 }), { isAuth: 1, uid: 7, tab: 0 }, '/pages/short_video/appSwiper/index?id=6&user=1&uid=7&tab=0'],
  ])('a tap on %s opens %s', async (_kind, item, host, url) => {
    const wrapper = mount(WaterfallsFlowItem, { props: { item, ...host } })
    await wrapper.get('.post-card').trigger('click')
    expect(fake.navigations).toEqual([{ kind: 'push', url }])
  })

  // The picture count and the play mark exclude each other. An empty string in the table stands
  // for a card without a count.
  it.each([
    ['a picture post', post(1, { is_type: 1, image: ['a', 'b', 'c'] }), '3图', false],
    ['a video post', post(1, { is_type: 2 }), '', true],
  ])('the kind mark of %s', (_kind, item, count, play) => {
    const wrapper = mount(WaterfallsFlowItem, { props: { item } })
    expect(wrapper.find('.count').exists() ? wrapper.get('.count').text() : '').toBe(count)
    expect(wrapper.find('.play').exists()).toBe(play)
  })

  it('shows the time instead of the author on the own page', () => {
    // The same record is mounted twice, so only isAuth can make the difference.
    const item = post(1, { time: '3天前' })
    expect(mount(WaterfallsFlowItem, { props: { item } }).get('.nickname').text()).toBe('作者1')
    expect(mount(WaterfallsFlowItem, { props: { item, isAuth: 1 } }).get('.time').text()).toBe('3天前')
  })
})

describe('post waterfall: likes', () => {
  // Filters by address so that other requests do not count. It is a function because the calls
  // have to be read after the taps.
  const likes = () => fake.http.calls.filter((call: HttpCall) => /\/api\/community\/start\//.test(call.url))

  // A relevance_id of 0 means not liked, so the tap sends status 1; any other id sends 0.
  // Afterwards the field holds a boolean instead of an id. The last row keeps the count from
  // falling below zero.
  it.each([
    [{ relevance_id: 0, count_start: 2 }, 1, { relevance_id: true, count_start: 3 }],
    [{ relevance_id: 9, count_start: 2 }, 0, { relevance_id: false, count_start: 1 }],
    [{ relevance_id: 9, count_start: 0 }, 0, { relevance_id: false, count_start: 0 }],
  ])('%j sends status %i and becomes %j, on the host record too', async (state, status, after) => {
    fake.replyAlways(reply(null))
    const record = post(4, state)
    const wrapper = mount(WaterfallsFlow, { props: { wfList: [record] } })
    await flushPromises()
    await wrapper.get('.like').trigger('click')
    await flushPromises()
    expect(likes().map(call => [call.method, call.url.replace(/.*\/api\//, ''), call.data])).toEqual([['POST', 'community/start/4', { status }]])
    // The record is the object inside wfList, so this proves that the change reaches the host's
    // own data and not just a copy in the card.
    expect(record).toMatchObject(after)
    expect(wrapper.get('.like').text()).toBe(String(after.count_start))
    // A tap on the like must not also count as a tap on the card, which would open the post.
    expect(fake.navigations).toEqual([])
  })

  it('a double tap sends one like', async () => {
    // The reply takes 50 ms of faked time, so the second tap lands while the first request is
    // still under way. Advancing by 60 ms then lets that reply arrive.
    fake.replyAlways(() => new Promise(resolve => setTimeout(() => resolve(reply(null)), 50)))
    const record = post(4)
    const wrapper = mount(WaterfallsFlow, { props: { wfList: [record] } })
    await wrapper.get('.like').trigger('click')
    await wrapper.get('.like').trigger('click')
    await vi.advanceTimersByTimeAsync(60)
    expect(likes()).toHaveLength(1)
    expect(record.count_start).toBe(3)
  })

  it('a refusal shows its reason and changes nothing', async () => {
    fake.replyAlways(refused('操作太频繁'))
    const record = post(4)
    const wrapper = mount(WaterfallsFlow, { props: { wfList: [record] } })
    await wrapper.get('.like').trigger('click')
    await flushPromises()
    expect(fake.toasts.map(t => t.title)).toEqual(['操作太频繁'])
    // relevance_id is still the number 0, not false, so the record was not touched at all.
    expect(record).toMatchObject({ relevance_id: 0, count_start: 2 })
  })

  it('signed out, a like opens the login screen and sends nothing', async () => {
    // Undoes the sign-in from beforeEach, in storage and in the store, before the waterfall is
    // mounted.
    fake.storage.clear()
    const { resetAppStore } = await import('@/test/appStore')
    resetAppStore()
    const wrapper = mount(WaterfallsFlow, { props: { wfList: [post(4)] } })
    await wrapper.get('.like').trigger('click')
    await flushPromises()
    expect(likes()).toEqual([])
    expect(fake.navigations.map(n => n.url)).toEqual(['/pages/users/login/index'])
  })
})
