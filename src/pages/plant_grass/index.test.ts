/*
 * Mounts the community screen on a fake platform and HTTP layer, then checks the requests,
 * navigations, toasts and card text that follow taps, hooks and bus events. Tests usually go
 * through `open`, which signs in, installs the answers with `serve` and only then mounts, because
 * the screen sends requests as soon as it shows. The signed-out test takes these steps by hand.
 * Follow-card tests then call `showFollow` to bring that feed into view. Requests and navigations
 * are recorded on the shared `fake` object, so whole lists are compared to catch extra calls as
 * well as missing ones.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

vi.mock('@/platform', () => import('@/test/fakePlatform'))
/**
 * `vi.mock` factories are lifted above the imports, so the object they refer to is created by
 * `vi.hoisted`. One spy serves each mounted stub, which is why the reply test clears it before
 * counting on its calls.
 */
const sheet = vi.hoisted(() => ({ getData: vi.fn() }))
// The stub keeps the name, props, events and exposed method that the tests use, and writes
// `isShow` into `data-shown` so that an open sheet can be told from a closed one.
vi.mock('@/pages/plantGrass/components/comment/index.vue', async () => {
  const { defineComponent: define, h: draw } = await import('vue')
  return {
    default: define({
      name: 'comment',
      props: { isShow: Boolean, userInfo: Object, bottom: Number },
      emits: ['close', 'successFul'],
      setup(props, { expose }) {
        // With a render function returned from `setup`, a parent's ref reaches `getData` only
        // through `expose`.
        expose({ getData: sheet.getData })
        return () => draw('div', { class: 'comment-stub', 'data-shown': String(props.isShow) })
      },
    }),
  }
})

import { eventBus, fake, type HttpCall } from '@/test/fakePlatform'
import { refused, reply } from '@/test/replies'
import { openScreen, setUpScreenTests, signIn, signOut, tap, tips, type ScreenWrapper } from '@/test/screens'
import type { CommunityPost } from '@/api/community'
import CommunityScreen from './index.vue'

setUpScreenTests(['/pages/plant_grass/index'])

/**
 * An unliked post with 3 likes and no replies. `extra` is spread last and not merged deeply:
 * overriding `uid` leaves `author.uid` at 3, which lets a test tell the two apart.
 */
const post = (id: number, extra: Partial<CommunityPost> = {}): CommunityPost => ({
  community_id: id,
  uid: 3,
  author: { uid: 3, nickname: '小林', avatar: '' },
  title: `标题${id}`,
  content: '好看',
  image: ['/static/images/post-1.svg'],
  is_type: 1,
  relevance: [],
  relevance_id: 0,
  count_start: 3,
  count_reply: 0,
  status: 1,
  create_time: '',
  time: '1天前',
  ...extra,
})

const CATEGORIES = [
  { category_id: 7, cate_name: '穿搭', children: [] },
  { category_id: 8, cate_name: '美食', children: [] },
]

/**
 * What the fake server holds. Parts left out fall back to the two default categories and empty
 * feeds. A function in `feeds` runs on each request for that category, so it can answer with a
 * refusal.
 */
interface Shop {
  categories?: unknown[]
  /** posts by category id */
  feeds?: Record<number, CommunityPost[] | (() => unknown)>
  follow?: CommunityPost[]
}

const calls = (pattern: RegExp) => fake.http.calls.filter((call: HttpCall) => pattern.test(call.url))

/**
 * Answers by the path after `/api/`, for every request until replaced. Must run before the screen
 * mounts.
 */
function serve({ categories = CATEGORIES, feeds = {}, follow = [] }: Shop = {}): void {
  fake.replyAlways((call: HttpCall) => {
    const path = call.url.replace(/.*\/api\//, '')
    const query = (call.data ?? {}) as Record<string, any>
    if (path === 'community/category/lst') return reply(categories)
    if (path === 'community/lst') {
      const feed = feeds[Number(query.category_id)] ?? []
      // Lists given as arrays exist on page 1 only. A request for page 2 gets an empty list, so
      // paging ends there; a function answers whatever the page is.
      return typeof feed === 'function' ? feed() : reply({ list: query.page === 1 ? feed : [] })
    }
    if (path === 'community/focuslst') return reply({ list: query.page === 1 ? follow : [] })
    if (path === 'user') return reply({ uid: 1, nickname: '我', avatar: '' })
    if (path.startsWith('community/start/')) return reply(null)
    return reply(null)
  })
}

/**
 * `config` is spread over the two enabled community settings, so a test switches one off by
 * passing 0.
 */
async function open(shop: Shop = {}, config: Record<string, unknown> = {}): Promise<ScreenWrapper> {
  signIn({ community_status: 1, community_reply_status: 1, ...config })
  serve(shop)
  return openScreen(CommunityScreen, { show: true })
}

const strip = (wrapper: ScreenWrapper) => wrapper.findAll('.strip .category').map(c => c.text())

/**
 * Only switches the view: the follow posts were already requested while the screen opened.
 */
async function showFollow(wrapper: ScreenWrapper): Promise<void> {
  await tap(wrapper, '[data-feed="0"]')
}

describe('community screen: discovery feed', () => {
  // "视频" needs two kinds, or 2 as the first one: `[1, 2]` passes by its length, `[2]` by its
  // value, while `[1]` and `[]` fail both.
  it.each([
    [[1, 2], ['推荐', '视频', '穿搭', '美食']],
    [[2], ['推荐', '视频', '穿搭', '美食']],
    [[1], ['推荐', '穿搭', '美食']],
    [[], ['推荐', '穿搭', '美食']],
  ])('with community_app_switch %j the strip reads %j', async (kinds, names) => {
    const wrapper = await open({}, { community_app_switch: kinds })
    expect(strip(wrapper)).toEqual(names)
  })

  it('asks for the recommended page of 30 at once, and the next category on a tap', async () => {
    const wrapper = await open({ feeds: { 0: [post(1)] } })
    await tap(wrapper, '.strip [data-category="8"]')
    // Category 7 lies between the two and is missing here: a category is requested when it is
    // shown, not ahead of time.
    expect(calls(/\/community\/lst$/).map(call => call.data)).toEqual([
      { category_id: 0, page: 1, limit: 30 },
      { category_id: 8, page: 1, limit: 30 },
    ])
  })

  it.each([
    [-1, '暂无视频~'],
    [7, '暂无文章~'],
  ])('an empty category %i says %s', async (id, text) => {
    // Both kinds are allowed so that the strip has a "视频" entry, id -1, to tap.
    const wrapper = await open({}, { community_app_switch: [1, 2] })
    await tap(wrapper, `.strip [data-category="${id}"]`)
    expect(wrapper.get(`.category-page[data-category="${id}"] .empty-text`).text()).toBe(text)
  })

  it.each([
    [8, 4, 125],
    [8, 1, 0],
    [6, 4, 0],
  ])('with %i categories a swipe to page %i scrolls the strip to %i px', async (count, index, offset) => {
    // "推荐" takes one place in the strip, so the server supplies `count - 1` categories: 7 for a
    // strip of 8. The setting `[1]` keeps "视频" out, which would otherwise add one more.
    const categories = Array.from({ length: count - 1 }, (_, i) => ({ category_id: 10 + i, cate_name: `分类${i}`, children: [] }))
    const wrapper = await open({ categories }, { community_app_switch: [1] })
    const pages = wrapper.findComponent({ name: 'van-swipe' })
    pages.vm.$emit('dragStart', { index: 0 })
    pages.vm.$emit('change', index)
    pages.vm.$emit('dragEnd', { index })
    await flushPromises()
    expect(wrapper.get('.strip').attributes('data-offset')).toBe(String(offset))
    expect(wrapper.findAll('.strip .category.on').map(c => c.text())).toEqual([strip(wrapper)[index]])
  })

  it('a tap on a category does not scroll the strip', async () => {
    const categories = Array.from({ length: 8 }, (_, i) => ({ category_id: 10 + i, cate_name: `分类${i}`, children: [] }))
    const wrapper = await open({ categories })
    // Id 15 lies farther along than page 4, which a swipe scrolls to 125 px in a strip of eight.
    // The 0 below therefore comes from tapping, not from a position too near the start.
    await tap(wrapper, '.strip [data-category="15"]')
    expect(wrapper.get('.strip').attributes('data-offset')).toBe('0')
  })

  it('a like made on post details changes the shown category only, never below 0', async () => {
    // The same post sits in three lists, liked but with a count of 0, so an unlike would reach -1
    // without the lower bound, and a change to the wrong list would show.
    const wrapper = await open({ feeds: { 0: [post(5, { count_start: 0, relevance_id: 1 })], 7: [post(5, { count_start: 0, relevance_id: 1 })] }, follow: [post(5, { count_start: 0, relevance_id: 1 })] })
    // category 7 loaded once, then back on the recommended page
    await tap(wrapper, '.strip [data-category="7"]')
    await tap(wrapper, '.strip [data-category="0"]')
    eventBus.emit('startLike', { community_id: 5, relevance_id: false })
    await flushPromises()
    const likeOf = (id: number) => wrapper.get(`.category-page[data-category="${id}"] .like`).text()
    expect(likeOf(0)).toBe('0')
    eventBus.emit('startLike', { community_id: 5, relevance_id: true })
    await flushPromises()
    expect(likeOf(0)).toBe('1')
    // Had the second event reached category 7 as well, this would read 1.
    expect(likeOf(7)).toBe('0')
    await showFollow(wrapper)
    // A follow card prints the word for a count of 0, where a discovery card prints the number.
    expect(wrapper.get('.follow-card .like').text()).toBe('点赞')
  })

  it('a failed page shows its reason and goes to the home tab 2000 ms later', async () => {
    const wrapper = await open({ feeds: { 0: () => refused('服务繁忙') } })
    expect(tips()).toEqual(['服务繁忙'])
    // A list that failed to load holds no posts either, but must not claim that the category is
    // empty.
    expect(wrapper.find('.category-page .empty').exists()).toBe(false)
    await vi.advanceTimersByTimeAsync(2000)
    expect(fake.navigations).toEqual([{ kind: 'switchTab', url: '/pages/index/index' }])
  })

  it('coming back loads the next page of the shown category and the follow feed from its first page', async () => {
    // Thirty posts fill the page limit, so the list is not complete. A shorter page would end it,
    // and coming back would request nothing more.
    const page = Array.from({ length: 30 }, (_, i) => post(100 + i))
    await open({ feeds: { 0: page } })
    fake.fireHook('show')
    await flushPromises()
    expect(calls(/\/community\/lst$/).map(call => (call.data as { page: number }).page)).toEqual([1, 2])
    expect(calls(/\/community\/focuslst$/).map(call => call.data)).toEqual([
      { page: 1, limit: 30 },
      { page: 1, limit: 30 },
    ])
  })

  it('a pull to refresh waits 1000 ms, then reloads the shown category from its first page and drops the others', async () => {
    const wrapper = await open({ feeds: { 0: [post(1)], 7: [post(2)] } })
    await tap(wrapper, '.strip [data-category="7"]')
    await tap(wrapper, '.strip [data-category="0"]')
    const pull = wrapper.findAllComponents({ name: 'van-pull-refresh' })[0]
    // Sets the bound value first, as the component does when pulled, so that the later `false`
    // proves the screen reset it.
    pull.vm.$emit('update:modelValue', true)
    pull.vm.$emit('refresh')
    // The second event falls within the wait and must not cause a second reload.
    pull.vm.$emit('refresh')
    await vi.advanceTimersByTimeAsync(999)
    // The two requests are from opening and from the first tap on category 7. Returning to
    // category 0 asks nothing, as its single post was already a complete list.
    expect(calls(/\/community\/lst$/)).toHaveLength(2)
    await vi.advanceTimersByTimeAsync(1)
    await flushPromises()
    expect(calls(/\/community\/lst$/).map(call => call.data)).toEqual([
      { category_id: 0, page: 1, limit: 30 },
      { category_id: 7, page: 1, limit: 30 },
      { category_id: 0, page: 1, limit: 30 },
    ])
    expect(pull.props('modelValue')).toBe(false)
    expect(wrapper.find('.category-page[data-category="7"] .post-card').exists()).toBe(false)
    await tap(wrapper, '.strip [data-category="7"]')
    expect(calls(/\/community\/lst$/).at(-1)?.data).toEqual({ category_id: 7, page: 1, limit: 30 })
  })

  it('on unload removes only its own "startLike" listener', async () => {
    const other = vi.fn()
    // Registered under the same event name, so removing listeners by name alone would take this
    // one away too.
    eventBus.on('startLike', other)
    await open()
    fake.fireHook('unload')
    eventBus.emit('startLike', { community_id: 1, relevance_id: true })
    expect(other).toHaveBeenCalledTimes(1)
    expect(fake.events.get('startLike')).toEqual([other])
  })
})

describe('community screen: follow feed', () => {
  const text = (length: number) => '字'.repeat(length)

  // The limit is inclusive: 110 characters stay whole, while 111 are cut to the first 90 plus
  // "...". The trailing "展开" is the unfold control, which lies inside the content element and is
  // gone after the tap.
  it.each([
    [110, text(110), false],
    [111, `${text(90)}...展开`, true],
  ])('a text of %i characters shows %s', async (length, shown, folded) => {
    const wrapper = await open({ follow: [post(1, { content: text(length) })] })
    await showFollow(wrapper)
    expect(wrapper.get('.follow-card .content').text()).toBe(shown)
    if (!folded) return
    await tap(wrapper, '.follow-card .unfold')
    expect(wrapper.get('.follow-card .content').text()).toBe(text(length))
  })

  it('six linked goods show their count and four thumbnails; a tap opens the pop-up with them', async () => {
    // The entry at index 1 has no `spu` and carries its own `image`, the fallback that the
    // thumbnails use.
    const relevance = Array.from({ length: 6 }, (_, i) => (i === 1 ? { image: '/static/images/own.svg', spu_id: 2 } : { spu: { spu_id: i, store_name: `好物${i}`, image: `/static/images/g${i}.svg`, product_type: 0, product_id: i } }))
    const wrapper = await open({ follow: [post(1, { relevance, uid: 9 })] })
    await showFollow(wrapper)
    expect(wrapper.get('.follow-card .goods-title').text()).toBe('查看TA提到的宝贝(6)')
    expect(wrapper.findAll('.follow-card .thumb')).toHaveLength(4)
    await tap(wrapper, '.follow-card .goods')
    // Hides the module's `sheet` spy within this test; this one is the goods pop-up.
    const sheet = wrapper.findComponent({ name: 'mentioned' })
    expect(sheet.props()).toMatchObject({ list: relevance, uid: 9, isHome: true })
    expect(sheet.vm.popup.show).toBe(true)
  })

  // Any truthy `relevance_id` means liked, so the tap sends the opposite status: 4 with 5 likes
  // sends 0 and shows 4. In the last case the count stays at 0 instead of -1, and 0 shows as the
  // word.
  it.each([
    [{ relevance_id: 0, count_start: 0 }, 1, '1'],
    [{ relevance_id: 4, count_start: 5 }, 0, '4'],
    [{ relevance_id: 4, count_start: 0 }, 0, '点赞'],
  ])('a like on %j sends status %i and shows %s', async (state, status, label) => {
    const wrapper = await open({ follow: [post(1, state)] })
    await showFollow(wrapper)
    await tap(wrapper, '.follow-card .like')
    expect(calls(/\/community\/start\//).map(call => [call.url.replace(/.*\/api\//, ''), call.data])).toEqual([['community/start/1', { status }]])
    expect(wrapper.get('.follow-card .like').text()).toBe(label)
  })

  it('a refused like changes nothing and shows nothing', async () => {
    const wrapper = await open({ follow: [post(1)] })
    // The refusal answers the next request, whichever it is. It reaches the like because showing
    // the follow feed sends none; a request added there would use it up.
    fake.replyOnce(refused('不行'))
    await showFollow(wrapper)
    await tap(wrapper, '.follow-card .like')
    expect(tips()).toEqual([])
    expect(wrapper.get('.follow-card .like').text()).toBe('3')
  })

  it('the reply control opens the sheet for its post; a sent reply counts on the card', async () => {
    sheet.getData.mockClear()
    const wrapper = await open({ follow: [post(1), post(2, { count_reply: 4 })] })
    await showFollow(wrapper)
    expect(wrapper.findAll('.follow-card .reply').map(b => b.text())).toEqual(['评论', '4'])
    await wrapper.findAll('.follow-card .reply')[1].trigger('click')
    await flushPromises()
    expect(sheet.getData).toHaveBeenCalledWith(expect.objectContaining({ community_id: 2 }), 1)
    expect(wrapper.get('.comment-stub').attributes('data-shown')).toBe('true')
    // The event carries no post, so the screen must remember which one opened the sheet: the
    // second card goes from 4 to 5 and the first keeps its word.
    wrapper.findComponent({ name: 'comment' }).vm.$emit('successFul', 1)
    wrapper.findComponent({ name: 'comment' }).vm.$emit('close')
    await flushPromises()
    expect(wrapper.findAll('.follow-card .reply').map(b => b.text())).toEqual(['评论', '5'])
    expect(wrapper.get('.comment-stub').attributes('data-shown')).toBe('false')
  })

  it('without community_reply_status there is no reply control', async () => {
    const wrapper = await open({ follow: [post(1)] }, { community_reply_status: 0 })
    await showFollow(wrapper)
    expect(wrapper.find('.follow-card .reply').exists()).toBe(false)
  })

  // The author case has `uid` 12 but `author.uid` 3, so the link must be built from the post's own
  // `uid`. The cover case is a post of type 2, which opens the video screen.
  it.each([
    ['.cover', post(1, { is_type: 2, community_id: 6 }), '/pages/short_video/appSwiper/index?id=6'],
    ['.author', post(1, { uid: 12 }), '/pages/plantGrass/plant_user/index?id=12'],
    ['.topic', post(1, { topic: { topic_id: 3, topic_name: '通勤' } }), '/pages/plantGrass/plant_search_list/index?id=3'],
  ])('a tap on the card part %s opens its screen', async (selector, record, url) => {
    const wrapper = await open({ follow: [record] })
    await showFollow(wrapper)
    await tap(wrapper, `.follow-card ${selector}`)
    expect(fake.navigations).toEqual([{ kind: 'push', url }])
  })

  it('with no posts says "暂无内容~"', async () => {
    const wrapper = await open()
    await showFollow(wrapper)
    expect(wrapper.get('.follow .empty-text').text()).toBe('暂无内容~')
  })
})

describe('community screen: signed out and the menu', () => {
  it('signed out, the follow feed asks to log in and the menu entries open the login screen', async () => {
    signOut()
    // `open` would sign in, so the setting that gives the menu its entries is stored directly,
    // before the store is reset and the screen mounts.
    fake.storage.set('GLOBAL_DATA', { community_status: 1 })
    const { resetAppStore } = await import('@/test/appStore')
    resetAppStore()
    serve()
    const wrapper = await openScreen(CommunityScreen, { show: true })
    // Signed out, neither the follow feed nor the profile may be requested.
    expect(calls(/focuslst|\/api\/user$/)).toEqual([])
    await showFollow(wrapper)
    expect(wrapper.get('.prompt').text()).toContain('登录后可查看关注用户的发布哦~')
    await tap(wrapper, '.menu-button')
    await tap(wrapper, '.bubble .release')
    expect(fake.navigations.map(n => n.url)).toEqual(['/pages/users/login/index'])
  })

  it.each([
    ['.release', '/pages/plantGrass/plant_release/index'],
    ['.own', '/pages/plantGrass/plant_user/index?id=1'],
  ])('signed in, the menu entry %s opens %s and the bubble closes', async (selector, url) => {
    const wrapper = await open()
    await tap(wrapper, '.menu-button')
    await tap(wrapper, `.bubble ${selector}`)
    expect(fake.navigations).toEqual([{ kind: 'push', url }])
    expect(wrapper.find('.bubble').exists()).toBe(false)
  })

  it('without community_status the bubble has no entries', async () => {
    const wrapper = await open({}, { community_status: 0 })
    await tap(wrapper, '.menu-button')
    expect(wrapper.findAll('.bubble-entry')).toHaveLength(0)
  })

  it('a tap elsewhere closes the bubble', async () => {
    const wrapper = await open()
    await tap(wrapper, '.menu-button')
    // Without this check the last one would also pass if the menu had never opened.
    expect(wrapper.find('.bubble').exists()).toBe(true)
    await tap(wrapper, '.feeds')
    expect(wrapper.find('.bubble').exists()).toBe(false)
  })
})
