/*
 * Mounts the review list page on a fake platform and checks what it requests, draws and announces.
 * A test first serves the review route, then calls open, which mounts the page and fires load and
 * show; bottoms, tab clicks and further shows drive it from there. Requests are read back through
 * listCalls and the drawn state through small readers over the wrapper. The review numbering runs
 * on across the pages of one test, so it starts again at 1 before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'

vi.mock('@/platform', () => import('@/test/fakePlatform'))

import { eventBus, fake, type HttpCall } from '@/test/fakePlatform'
import { setUpComponentTests } from '@/test/components'
import CommentList from './index.vue'
import { heldReplies, pathOf, serve, signIn } from '@/test/orderShop'
import { reply, refused } from '@/test/replies'

setUpComponentTests()

/**
 * The three grades add up to the total, 26 + 20 + 4 = 50, and the tab labels take their bracketed
 * numbers from here.
 */
const STAT = { count: 50, best: 26, middle: 20, negative: 4 }
/**
 * The trailing 25 is the product id of open's default query; the route and listCalls both match on
 * this exact path.
 */
const LIST_PATH = 'store/product/reply/lst/25'

let nextReview = 1
/**
 * The fields are spread last, so a test can override any default; the counter moves on even when
 * the comment is overridden.
 */
const reviews = (n: number, fields: Record<string, unknown> = {}) =>
  Array.from({ length: n }, () => {
    const id = nextReview++
    return { nickname: `买家${id}`, avatar: '', rate: 5, create_time: '2026-03-09 20:15:00', sku: '燕麦灰,1.8m床', comment: `评价${id}`, pics: [], merchant_reply_content: '', ...fields }
  })

/**
 * An override replaces a whole field: to change one count, a test has to pass a full stat, as in {
 * ...STAT, middle: 21 }.
 */
const page = (list: unknown[], fields: Record<string, unknown> = {}) => reply({ list, star: '75%', rate: '52%', stat: STAT, ...fields })

/** Serves the review pages by grade and page number. */
function shopWith(pages: Record<string, unknown[][]>) {
  // Page numbers start at 1 and the arrays at 0, so page 2 reads index 1. A grade or page a test
  // did not list is answered with an empty list that still carries the header figures, not with a
  // failure.
  serve({
    [LIST_PATH]: (call: HttpCall) => {
      const { type, page: at } = call.data as { type: string; page: number }
      return page(pages[type]?.[Number(at) - 1] ?? [])
    },
  })
}

/**
 * Filtering by path keeps other requests out of the counts; only the sent data is compared.
 */
const listCalls = () => fake.http.calls.filter(call => pathOf(call) === LIST_PATH).map(call => call.data)

/**
 * Load comes before show because load hands over the query with the product id. With a held reply,
 * open returns while the first page is still waiting.
 */
async function open(query: Record<string, string> = { product_id: '25' }) {
  const wrapper = mount(CommentList)
  fake.fireHook('load', query)
  fake.fireHook('show')
  await flushPromises()
  return wrapper
}

async function reachBottom() {
  fake.fireHook('reachBottom')
  await flushPromises()
}

const tabs = (w: VueWrapper) => w.findAll('.grade')
/**
 * The label is matched by its start because the count follows it, as in 好评(26). A missing tab
 * gives undefined, so the test breaks at its next use.
 */
const tab = (w: VueWrapper, label: string) => tabs(w).find(t => t.text().startsWith(label))!
const comments = (w: VueWrapper) => w.findAll('.comment').map(c => c.text())
const loadingLine = (w: VueWrapper) => w.find('.loading-line').text()

beforeEach(() => {
  nextReview = 1
  signIn()
})

describe('the header', () => {
  it('asks for page 1 of all reviews, 20 a page, and shows the score bar, the good-review rate and the grade tabs', async () => {
    shopWith({ count: [reviews(3)] })
    const w = await open()
    expect(listCalls()).toEqual([{ page: 1, limit: 20, type: 'count' }])
    expect(w.find('.score-label').text()).toBe('评分')
    expect(w.find('.score-fill').attributes('style')).toContain('width: 75%')
    expect(w.find('.score-fill img').attributes('src')).toMatch(/\/static\/diy\/score1_default\.png$/)
    expect(w.find('.good-rate').text()).toBe('52%好评率')
    expect(tabs(w).map(t => t.text())).toEqual(['全部(50)', '好评(26)', '中评(20)', '差评(4)'])
    expect(w.findAll('.grade.on').map(t => t.text())).toEqual(['全部(50)'])
  })

  it('a reply without counts shows no tabs', async () => {
    // Built with reply directly, since page would add the stat that this case leaves out.
    serve({ [LIST_PATH]: () => reply({ list: reviews(2), star: '100%', rate: '100%' }) })
    const w = await open()
    expect(tabs(w)).toHaveLength(0)
    expect(comments(w)).toEqual(['评价1', '评价2'])
  })

  it('without a product the tip "缺少参数" shows and the screen goes back after 2 seconds', async () => {
    // The clock is faked before mounting so that the delay set while the page opens is already
    // under the test's control.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      shopWith({})
      await open({})
      expect(fake.toasts.map(t => t.title)).toEqual(['缺少参数'])
      expect(listCalls()).toEqual([])
      // One millisecond short of the delay nothing has happened; the next one completes 2000 and
      // triggers the step back.
      vi.advanceTimersByTime(1999)
      expect(fake.navigations).toEqual([])
      vi.advanceTimersByTime(1)
      expect(fake.navigations).toEqual([{ kind: 'back', url: '1' }])
    } finally {
      // Runs even when an expectation fails, so later tests do not inherit the faked timers.
      vi.useRealTimers()
    }
  })
})

describe('the reviews', () => {
  it('are drawn with all their pictures', async () => {
    shopWith({ count: [reviews(1, { pics: Array(6).fill('/static/goods/bedding.png'), merchant_reply_content: '感谢支持' })] })
    const w = await open()
    expect(w.findAll('.review .picture:not(.gap)')).toHaveLength(6)
    expect(w.find('.merchant-reply').text()).toBe('店小二：感谢支持')
  })

  // A full page cannot tell whether more follow, so 20 reviews leave the list open and it takes
  // the empty page 2 to close it.
  it('exactly 20 reviews read "加载更多" until the next, empty page completes the list', async () => {
    shopWith({ count: [reviews(20), []] })
    const w = await open()
    expect(comments(w)).toHaveLength(20)
    expect(loadingLine(w)).toBe('加载更多')
    await reachBottom()
    expect(listCalls()).toEqual([{ page: 1, limit: 20, type: 'count' }, { page: 2, limit: 20, type: 'count' }])
    expect(comments(w)).toHaveLength(20)
    expect(loadingLine(w)).toBe('😕人家是有底线的~~')
    // Once complete, neither a bottom nor a new show may send a third request.
    await reachBottom()
    fake.fireHook('show')
    await flushPromises()
    expect(listCalls()).toHaveLength(2)
  })

  it('a page of fewer than 20 completes the list at once', async () => {
    shopWith({ count: [reviews(19)] })
    const w = await open()
    expect(loadingLine(w)).toBe('😕人家是有底线的~~')
    await reachBottom()
    expect(listCalls()).toHaveLength(1)
  })

  it('pages are appended in order', async () => {
    shopWith({ count: [reviews(20), reviews(5)] })
    const w = await open()
    await reachBottom()
    // The numbering runs through both served pages, so 评价1 to 评价25 in order shows that page 2 was
    // added behind page 1.
    expect(comments(w)).toEqual(Array.from({ length: 25 }, (_, i) => `评价${i + 1}`))
  })

  it('while a page loads the line shows the spinner without text, and another show asks nothing more', async () => {
    // Held replies stay pending until settled by their index, which lets the test look at the page
    // in mid-request.
    const held = heldReplies()
    serve({ [LIST_PATH]: held.route })
    const w = await open()
    fake.fireHook('show')
    await reachBottom()
    // Two shows and one bottom have fired by now, yet only the first show led to a request.
    expect(held.waiting).toHaveLength(1)
    held.settle(0, page(reviews(20)))
    await flushPromises()
    await reachBottom()
    expect(held.waiting).toHaveLength(2)
    expect(w.find('.loading-line .spinner').exists()).toBe(true)
    expect(loadingLine(w)).toBe('')
  })

  // Show loads too, not only the bottom: the first show brings page 1 and the one after hide
  // brings page 2.
  it('coming back to the screen loads the next page', async () => {
    shopWith({ count: [reviews(20), reviews(2)] })
    await open()
    fake.fireHook('hide')
    fake.fireHook('show')
    await flushPromises()
    expect(listCalls().map(q => (q as { page: number }).page)).toEqual([1, 2])
  })

  it('a failed page shows no tip, offers a retry line and the next bottom asks for it again', async () => {
    // Only page 2 depends on this flag; page 1 always succeeds, so the failure hits a list that
    // already holds 20 reviews.
    let fail = true
    serve({
      [LIST_PATH]: (call: HttpCall) =>
        (call.data as { page: number }).page === 2 && fail ? refused('系统繁忙') : page((call.data as { page: number }).page === 1 ? reviews(20) : reviews(3)),
    })
    const w = await open()
    await reachBottom()
    expect(fake.toasts).toEqual([])
    expect(loadingLine(w)).toBe('加载失败，点击重试')
    expect(comments(w)).toHaveLength(20)
    fail = false
    await reachBottom()
    // Page 2 appears twice because a failure must not advance the page number; otherwise its
    // reviews would be skipped. The retry adds 3 to the 20 kept.
    expect(listCalls().map(q => (q as { page: number }).page)).toEqual([1, 2, 2])
    expect(comments(w)).toHaveLength(23)
  })

  it('no reviews show "暂无评论~" with its picture', async () => {
    shopWith({ count: [[]] })
    const w = await open()
    expect(w.find('.empty-page .title').text()).toBe('暂无评论~')
    expect(w.find('.empty-page img').attributes('src')).toMatch(/\/static\/images\/no_commen\.png$/)
    expect(w.find('.loading-line').exists()).toBe(false)
  })

  it('scrolling announces "scroll"', async () => {
    shopWith({ count: [reviews(1)] })
    await open()
    const heard = vi.fn()
    eventBus.on('scroll', heard)
    fake.fireHook('pageScroll', { scrollTop: 120 })
    expect(heard).toHaveBeenCalledTimes(1)
  })
})

describe('choosing a grade', () => {
  it('another grade empties the list and loads its page 1; the same grade again does nothing', async () => {
    shopWith({ count: [reviews(20)], best: [reviews(20, { comment: '好评' })] })
    const w = await open()
    // The unlisted page 2 comes back empty and completes the first grade, so the switch below also
    // shows that completion does not carry over to the new grade.
    await reachBottom()
    await tab(w, '好评').trigger('click')
    await flushPromises()
    expect(listCalls().at(-1)).toEqual({ page: 1, limit: 20, type: 'best' })
    expect(comments(w)).toHaveLength(20)
    // All served reviews of the new grade share one text, so a single leftover from the old grade
    // would make this set larger.
    expect(new Set(comments(w))).toEqual(new Set(['好评']))
    expect(w.findAll('.grade.on').map(t => t.text())).toEqual(['好评(26)'])
    const sent = listCalls().length
    await tab(w, '好评').trigger('click')
    await flushPromises()
    expect(listCalls()).toHaveLength(sent)
    expect(comments(w)).toHaveLength(20)
  })

  it.each([
    ['好评', 'best'],
    ['中评', 'middle'],
    ['差评', 'negative'],
  ])('the tab "%s" asks for the grade %s', async (label, type) => {
    // Only the first grade has reviews; the others answer empty, which is enough as just the
    // request is checked.
    shopWith({ count: [reviews(2)] })
    const w = await open()
    await tab(w, label).trigger('click')
    await flushPromises()
    expect(listCalls().at(-1)).toEqual({ page: 1, limit: 20, type })
  })

  it('a grade chosen while a page is on its way drops that page and loads page 1 of the new grade', async () => {
    const held = heldReplies()
    serve({ [LIST_PATH]: held.route })
    const w = await open()
    held.settle(0, page(reviews(20)))
    await flushPromises()

    await reachBottom()
    // Tapping the grade already chosen neither drops the waiting page nor sends another, so two
    // requests remain.
    await tab(w, '全部').trigger('click')
    expect(held.waiting).toHaveLength(2)
    await tab(w, '中评').trigger('click')
    await flushPromises()
    expect(comments(w)).toEqual([])
    expect(held.waiting.map(h => h.call.data)).toEqual([
      { page: 1, limit: 20, type: 'count' },
      { page: 2, limit: 20, type: 'count' },
      { page: 1, limit: 20, type: 'middle' },
    ])
    // The replies arrive in reverse: the new grade's page first, the outdated page 2 last. This is
    // the order in which a late reply could add its 20 reviews to the wrong grade.
    held.settle(2, page(reviews(2, { comment: '中评', rate: 3 }), { stat: { ...STAT, middle: 21 } }))
    await flushPromises()
    held.settle(1, page(reviews(20, { comment: '旧页' })))
    await flushPromises()
    expect(comments(w)).toEqual(['中评', '中评'])
    // The label follows the newest accepted reply, 21 instead of 20, and the two reviews, being
    // fewer than 20, close the list.
    expect(tab(w, '中评').text()).toBe('中评(21)')
    expect(loadingLine(w)).toBe('😕人家是有底线的~~')
  })
})
