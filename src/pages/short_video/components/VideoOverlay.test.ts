/*
 * Mounts the overlay of a single video post and checks what it shows and what its buttons do.
 * `postOf` builds a post through the pager's own `videoPost`, and `mountOverlay` wraps it with a
 * viewer, so each test changes only the fields it is about. Outcomes are read from the rendered
 * text and from what the fake platform recorded: requests, pushed routes, modals, tips and
 * navigations. Clicks that start a request need `flushPromises` before their result can be read.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { reactive } from 'vue'

vi.mock('@/platform', () => import('@/test/fakePlatform'))

import { fake, type HttpCall } from '@/test/fakePlatform'
import { reply, refused } from '@/test/replies'
import { pushes, setUpScreenTests, signIn, signOut, tips } from '@/test/screens'
import { videoPost } from '../appSwiper/pager'
import VideoOverlay from './VideoOverlay.vue'

setUpScreenTests(['/pages/short_video/appSwiper/index'])

const pathOf = (call: HttpCall) => call.url.split('/api/')[1] ?? ''
/**
 * Pairs of path and body for every recorded request, so one `toEqual` also proves that nothing
 * else was sent.
 */
const sent = () => fake.http.calls.map(c => [pathOf(c), c.data])

function postOf(fields: Record<string, unknown> = {}) {
  return videoPost({
    community_id: 12,
    uid: 5,
    author: { uid: 5, nickname: '小鹿', avatar: '' },
    title: '标题',
    content: '短内容',
    image: ['/static/images/cover.png'],
    video_link: '/static/videos/v.webm',
    is_type: 2,
    relevance: [],
    count_start: 3,
    count_reply: 0,
    status: 1,
    create_time: '',
    ...fields,
  } as any)
}

/**
 * The default viewer is 1 and the default author is 5, so the post belongs to someone else unless
 * a test passes viewer 5.
 */
function mountOverlay(fields: Record<string, unknown> = {}, { viewer = 1, current = true, showManage = false } = {}) {
  return mount(VideoOverlay, {
    // the pager's list is reactive, and the overlay changes its records in place
    props: { post: reactive(postOf(fields)), index: 0, current, viewer: { uid: viewer }, screenWidth: 375, showManage },
  })
}

// Signs in with replies switched on; a test that needs another session calls `signIn` or `signOut`
// itself before mounting.
beforeEach(() => signIn({ community_reply_status: 1 }))

// The two limits differ at their edge. A text is cut only above 29 characters, so 29 stay whole
// and 30 become 29 plus dots. A goods name is cut from 12 on, so a name of exactly 12 keeps all
// its characters and still gains the dots.
describe('folding', () => {
  it.each([
    [29, false],
    [30, true],
  ])('a text of %i characters folds: %s', async (length, folds) => {
    const content = 'a'.repeat(length)
    const wrapper = mountOverlay({ content })
    expect(wrapper.get('.content').text()).toBe(folds ? `${'a'.repeat(29)}...更多` : content)
    if (!folds) return
    await wrapper.get('.fold').trigger('click')
    expect(wrapper.get('.content').text()).toBe(`${content}收起`)
    await wrapper.get('.fold').trigger('click')
    expect(wrapper.get('.content').text()).toBe(`${'a'.repeat(29)}...更多`)
  })

  it.each([
    ['一二三四五六七八九十一', '一二三四五六七八九十一'],
    ['一二三四五六七八九十一二', '一二三四五六七八九十一二...'],
  ])('the goods name %s shows as %s', (name, shown) => {
    const wrapper = mountOverlay({ relevance: [{ spu_id: 1, spu: { spu_id: 1, store_name: name, image: '', price: '9.90', product_type: 0, product_id: 3 } }] })
    expect(wrapper.get('.goods-name').text()).toBe(shown)
  })
})

describe('linked goods', () => {
  const goods = (product_type: number) => ({
    spu_id: 1,
    spu: { spu_id: 1, store_name: '好物', image: '', price: '9.90', product_type, product_id: 3, activity_id: 8, stop_time: 1700000000 },
  })

  // Types 0 and 1 open by `product_id` (3), and type 1 also carries `stop_time` as `time`. Types
  // 2, 4 and 40 open by `activity_id` (8). Types 3 and 20 have no route, so the click must push
  // nothing.
  it.each([
    [0, '/pages/goods_details/index?id=3&spid=5'],
    [1, '/pages/activity/goods_seckill_details/index?id=3&time=1700000000&spid=5'],
    [2, '/pages/activity/presell_details/index?id=8&spid=5'],
    [4, '/pages/activity/combination_details/index?id=8&spid=5'],
    [40, '/pages/activity/combination_status/index?id=8&spid=5'],
    [3, undefined],
    [20, undefined],
  ])('a card of product type %i opens %s', async (type, route) => {
    const wrapper = mountOverlay({ relevance: [goods(type)] })
    await wrapper.get('.goods').trigger('click')
    await flushPromises()
    expect(pushes()).toEqual(route ? [route] : [])
  })

  it('shows the strip and the goods button on the current item only; a good without spu counts in the badge', () => {
    // The second entry has no `spu` to draw a card from, hence one card against a badge of 2.
    const relevance = [goods(0), { spu_id: 2, spu: null }]
    const current = mountOverlay({ relevance })
    expect(current.findAll('.goods')).toHaveLength(1)
    expect(current.get('.badge').text()).toBe('2')
    const other = mountOverlay({ relevance }, { current: false })
    expect(other.find('.goods-strip').exists()).toBe(false)
    expect(other.find('.mentioned').exists()).toBe(false)
  })
})

describe('own and other posts', () => {
  // In the last row both uids are 0 and would compare equal. `isOwnPost` gives false for a viewer
  // of 0, which keeps the owner's menu away from a viewer without a user record.
  it.each([
    ['another author', 5, 1, false],
    ['the own post', 5, 5, true],
    ['no user record (uid 0) and an author gone (uid 0)', 0, 0, false],
  ])('%s', (_name, authorUid, viewer, own) => {
    const wrapper = mountOverlay({ uid: authorUid, author: { uid: authorUid, nickname: 'x' } }, { viewer })
    expect(wrapper.find('.avatar').exists()).toBe(!own)
    expect(wrapper.find('.follow').exists()).toBe(!own)
    expect(wrapper.find('.dots').exists()).toBe(own)
  })

  // Viewer 5 matches the author, and `showManage` is passed as true so that the menu items are
  // there to click. Item 0 edits and item 1 deletes.
  it('edits and deletes the own post; the author home replaces the screen 1000 ms after the delete', async () => {
    fake.replyAlways(reply(null, '删除成功'))
    const wrapper = mountOverlay({}, { viewer: 5, showManage: true })
    await wrapper.findAll('.menu-item')[0].trigger('click')
    expect(pushes()).toEqual(['/pages/plantGrass/plant_release/index?id=12&type=2'])
    await wrapper.findAll('.menu-item')[1].trigger('click')
    await flushPromises()
    expect(fake.modals.at(-1)?.content).toBe('确定要删除该话题么？')
    expect(sent()).toEqual([['community/delete/12', {}]])
    expect(tips()).toEqual(['删除成功'])
    // The redirect hangs on a timer, so the request and the tip are checked before the clock
    // moves. Its id is the author's uid, 5.
    vi.advanceTimersByTime(1000)
    expect(fake.navigations.at(-1)).toEqual({ kind: 'redirect', url: '/pages/plantGrass/plant_user/index?id=5' })
  })

  it('deletes nothing when the question is cancelled', async () => {
    fake.modalReply = { confirm: false, cancel: true }
    const wrapper = mountOverlay({}, { viewer: 5, showManage: true })
    await wrapper.findAll('.menu-item')[1].trigger('click')
    await flushPromises()
    expect(sent()).toEqual([])
  })
})

describe('status boxes', () => {
  // Every row carries a refusal text, but only -1 and -2 show it; status 0 has a fixed note.
  // Status 1 gets no box, and it is the only row where the reply and share buttons appear.
  it.each([
    [-1, '审核未通过，内容仅自己可见', '图片不清晰', false],
    [-2, '已下架，内容仅自己可见', '图片不清晰', false],
    [0, '正在审核，内容仅自己可见', '发布的内容审核通过后，将在首页展示！', false],
    [1, null, null, true],
  ])('status %i', (status, title, note, actions) => {
    const wrapper = mountOverlay({ status, refusal: '图片不清晰' }, { viewer: 5 })
    if (title) {
      expect(wrapper.get('.status-head').text()).toBe(title)
      expect(wrapper.get('.status-note').text()).toBe(note)
    } else {
      expect(wrapper.find('.status').exists()).toBe(false)
    }
    expect(wrapper.find('.reply').exists()).toBe(actions)
    expect(wrapper.find('.share').exists()).toBe(actions)
  })

  it('offers no reply button while replies are switched off', () => {
    // Replaces the session from `beforeEach`. The post has status 1, so the switch alone accounts
    // for the absent button.
    signIn({ community_reply_status: 0 })
    expect(mountOverlay().find('.reply').exists()).toBe(false)
  })
})

describe('likes and follows', () => {
  // A null `relevance_id` means not yet liked, so the click sends 1 and 0 becomes 1. With an id
  // the click takes the like back: 3 becomes 2, and a count already at 0 shows the label instead
  // of a negative number.
  it.each([
    [0, null, 1, '1'],
    [3, 9, 0, '2'],
    [0, 9, 0, '点赞'],
  ])('a post with %i likes (liked: %s) sends status %i and then shows %s', async (count, liked, status, shown) => {
    fake.replyAlways(reply(null))
    const wrapper = mountOverlay({ count_start: count, relevance_id: liked })
    await wrapper.get('.like').trigger('click')
    await flushPromises()
    expect(sent()).toEqual([['community/start/12', { status }]])
    expect(wrapper.get('.like span').text()).toBe(shown)
    expect(wrapper.get('.like span').classes('red')).toBe(status === 1)
  })

  // The reply is held back so that the second click lands while the first request is open. The
  // count goes from 3 to 4, not 5.
  it('ignores a second like while the first is under way', async () => {
    let answer: (v: unknown) => void = () => {}
    fake.replyAlways(() => new Promise(resolve => (answer = resolve)))
    const wrapper = mountOverlay()
    await wrapper.get('.like').trigger('click')
    await wrapper.get('.like').trigger('click')
    answer(reply(null))
    await flushPromises()
    expect(sent()).toHaveLength(1)
    expect(wrapper.get('.like span').text()).toBe('4')
  })

  it('follows the author once and shows the reply', async () => {
    fake.replyAlways(reply(null, '关注成功'))
    const wrapper = mountOverlay()
    await wrapper.get('.follow').trigger('click')
    // `get` throws when nothing matches, so this second click also relies on the button still
    // being rendered at that moment.
    await wrapper.get('.follow').trigger('click')
    await flushPromises()
    expect(sent()).toEqual([['community/fans/5', { status: 1 }]])
    expect(tips()).toEqual(['关注成功'])
    expect(wrapper.find('.follow').exists()).toBe(false)
    expect(wrapper.find('.followed').exists()).toBe(true)
  })

  // The count is read after the refusal has been handled and must still be the original 3.
  it('shows a refused like and changes nothing', async () => {
    fake.replyAlways(refused('操作太频繁'))
    const wrapper = mountOverlay()
    await wrapper.get('.like').trigger('click')
    await flushPromises()
    expect(tips()).toEqual(['操作太频繁'])
    expect(wrapper.get('.like span').text()).toBe('3')
  })

  // The pattern is tied only to the start of the route, so the login address may carry a query.
  it.each(['.like', '.follow'])('%s while signed out opens the login and sends nothing', async selector => {
    signOut()
    const wrapper = mountOverlay({}, { viewer: 0 })
    await wrapper.get(selector).trigger('click')
    await flushPromises()
    expect(sent()).toEqual([])
    expect(pushes().at(-1)).toMatch(/^\/pages\/users\/login\/index/)
  })
})

describe('sharing', () => {
  it('shares the web link of the post and says so', async () => {
    const { share } = await import('@/test/fakePlatform')
    // A spy without an implementation still calls the fake's own `toChat`, so the first share
    // succeeds.
    const toChat = vi.spyOn(share, 'toChat')
    const wrapper = mountOverlay()
    await wrapper.get('.share').trigger('click')
    await flushPromises()
    expect(toChat).toHaveBeenCalledWith({
      provider: 'weixin',
      scene: 'WXSceneSession',
      type: 0,
      href: 'https://shop.example.test/pages/short_video/nvueSwiper/index?&id=12',
      title: '标题',
      summary: '短内容',
      imageUrl: '/static/images/cover.png',
    })
    expect(fake.toasts.at(-1)).toMatchObject({ title: '分享成功', icon: 'success' })
    expect(fake.loadingShown).toBe(false)
    // Only the next call rejects, which turns the second click into the failure case on the same
    // mounted overlay.
    toChat.mockRejectedValueOnce(new Error('cancel'))
    await wrapper.get('.share').trigger('click')
    await flushPromises()
    expect(tips().at(-1)).toBe('分享失败')
  })
})
