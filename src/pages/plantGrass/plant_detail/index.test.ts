/*
 * Mounts the post details screen against a fake platform and a table of canned HTTP routes, then
 * checks what it draws and which requests, tips and navigations follow from user actions. Most
 * cases go through open(), which sets up the login and shop config, registers the routes and only
 * then mounts the screen, because the first requests leave on opening. Cases about overlapping
 * taps hold the replies back and settle them by hand. The platform fake is shared by the helpers
 * and the screen, so assertions read its recorded calls rather than the screen's internals.
 */
import { describe, expect, it, vi } from 'vitest'

// Vitest hoists this call above the imports, so the screen and the test helpers below all get the
// same fake module in place of the real platform.
vi.mock('@/platform', () => import('@/test/fakePlatform'))

import { flushPromises } from '@vue/test-utils'
import { canvas, eventBus, fake, share } from '@/test/fakePlatform'
import { refused, reply } from '@/test/replies'
import { heldReplies, pathOf, sentTo, serve, type Route } from '@/test/orderShop'
import { resetAppStore } from '@/test/appStore'
import { openScreen, pushes, reachBottom, setUpScreenTests, signIn, signOut, tap, tips } from '@/test/screens'
import { communityPost, communityReply } from '@/test/community'
import type { CommunityPost, CommunityReply } from '@/api/community'
import productConSwiper from '@/components/productConSwiper/post.vue'
import DetailScreen from './index.vue'

setUpScreenTests(['/pages/plant_grass/index', '/pages/plantGrass/plant_detail/index?id=5'])

/**
 * The reply area and the bottom bar both hang on this setting: the case that opens with an empty
 * config expects neither of them, so a test that types a reply or likes the post needs it.
 */
const REPLIES_ON = { community_reply_status: 1 }

const post = communityPost
const answer = communityReply

/**
 * Both arguments are optional, and a test names just what differs from a signed-in reader opening
 * post 5. Login state and config have to be in place before openScreen runs, since the screen
 * starts working as soon as it is mounted.
 */
function open(
  routes: Record<string, Route> = {},
  { id = '5', config = REPLIES_ON, signedIn = true }: { id?: string; config?: Record<string, unknown>; signedIn?: boolean } = {},
) {
  if (signedIn) signIn(config)
  else {
    signOut()
    // A signed-out visitor still needs the shop config, so it goes into storage by hand, and the
    // app store is reset after that write, not before it.
    fake.storage.set('GLOBAL_DATA', config)
    resetAppStore()
  }
  // The caller's routes are spread last, so a route with the same key replaces the default.
  // Passing 'GET community/show/5' swaps the post while the empty reply list stays in force.
  serve({
    'GET community/show/5': () => reply(post()),
    'GET community/5/reply': () => reply({ list: [], all: 0 }),
    ...routes,
  })
  return openScreen(DetailScreen, { query: { id } })
}

/**
 * Looks the field up afresh on each use, and get throws when there is none, so a hidden bottom bar
 * fails the test at the lookup.
 */
const input = (wrapper: Awaited<ReturnType<typeof open>>) => wrapper.get<HTMLInputElement>('input.reply-input')

describe('post details', () => {
  it('asks for the post and the first reply page together, the id encoded', async () => {
    // These replies are left unsettled on purpose. Two waiting calls prove that the reply page
    // does not wait for the post, and the loading title can be read while both are still open.
    const held = heldReplies()
    signIn(REPLIES_ON)
    // The slash in 'a/b' must travel as %2F. Sent raw, it would split the id into two path
    // segments and match neither of these routes.
    serve({ 'GET community/show/a%2Fb': held.route, 'GET community/a%2Fb/reply': held.route })
    await openScreen(DetailScreen, { query: { id: 'a/b' } })
    expect(held.waiting.map(w => pathOf(w.call))).toEqual(['community/show/a%2Fb', 'community/a%2Fb/reply'])
    expect(fake.loadingTitle).toBe('加载中')
  })

  it('draws the author, the carousel, the goods row, the text, the topic and the time', async () => {
    const relevance = [1, 2, 3, 4, 5, 6].map(n => ({ spu: { spu_id: n, store_name: `好物${n}`, image: `/static/images/g${n}.png` } }))
    // The second entry has no spu record, so its thumbnail has to come from the entry's own image.
    // That is why 'own.png' stands second in the expected list.
    relevance[1] = { spu: null, image: '/static/images/own.png', spu_id: 2 } as any
    const wrapper = await open({ 'GET community/show/5': () => reply(post({ relevance })) })
    expect(wrapper.get('.nickname').text()).toBe('小红')
    expect(wrapper.find('.level').exists()).toBe(true)
    expect(wrapper.get('.follow').text()).toBe('关注')
    expect(wrapper.get('.goods-title').text()).toBe('查看TA提到的宝贝(6)')
    // Six goods are linked but four thumbnails are drawn, while the row title still counts all
    // six. The replace cuts everything up to the image folder, so the host in front does not
    // matter.
    expect(wrapper.findAll('.thumb').map(img => img.attributes('src')?.replace(/^.*\/static\/images\//, ''))).toEqual(['g1.png', 'own.png', 'g3.png', 'g4.png'])
    expect(wrapper.get('.text').text()).toBe('一条很好看的裙子')
    expect(wrapper.get('.topic').text()).toBe('#穿搭')
    expect(wrapper.get('.time').text()).toBe('2026-03-01 10:00')
    // The title is left off the page although the post has one; it shows up as the title of the
    // share card instead.
    expect(wrapper.text()).not.toContain('春天的穿搭')
    expect(fake.loadingShown).toBe(false)
  })

  // The wide picture is 2:1, so a height of 374 goes with a width of 748. At that same width the
  // tall 1:2 picture would need 1496, yet 1000 is expected, together with isAuto false.
  it.each([
    ['a picture taller than the window can hold', { width: 500, height: 1000 }, 1000, false],
    ['a wide picture', { width: 800, height: 400 }, 374, true],
  ])('measures the first picture over https: %s', async (_, size, units, auto) => {
    const measured: string[] = []
    // The comma expression notes the address and then returns the size, so the test sees exactly
    // which address was measured. The post carries an http address and the measurement must use
    // https.
    canvas.imageInfo = vi.fn(async (src: string) => (measured.push(src), { ...size, path: src })) as any
    const wrapper = await open({ 'GET community/show/5': () => reply(post({ image: ['http://pics.example.test/a.png'] })) })
    expect(measured).toEqual(['https://pics.example.test/a.png'])
    const carousel = wrapper.findComponent(productConSwiper)
    expect([carousel.props('imageH'), carousel.props('isAuto')]).toEqual([units, auto])
  })

  it('a post that cannot be loaded says so, and "返回首页" pushes the community screen', async () => {
    // Only the post is refused here; the reply list is still answered by the default route. The
    // server's reason goes out as a tip, while the page itself shows its own fixed sentence.
    const wrapper = await open({ 'GET community/show/5': () => refused('内容不存在') })
    expect(wrapper.text()).toContain('内容不存在，可能被删除了哦~')
    expect(tips()).toEqual(['内容不存在'])
    await tap(wrapper, '.back-home')
    expect(fake.navigations).toEqual([{ kind: 'push', url: '/pages/plant_grass/index' }])
  })

  // Each row is given the same refusal text. Status 0 must ignore it and show the fixed notice
  // about waiting, whereas -1 and -2 print it as the reason.
  it.each([
    [0, '正在审核', '发布的内容审核通过后，将展示在首页！'],
    [-1, '审核未通过', '图片违规'],
    [-2, '已下架', '图片违规'],
  ])('a post at status %s shows its banner, lists replies, and has no share button or bottom bar', async (status, title, text) => {
    const wrapper = await open({
      'GET community/show/5': () => reply(post({ status: status as CommunityPost['status'], refusal: '图片违规' })),
      'GET community/5/reply': () => reply({ list: [answer()], all: 1 }),
    })
    expect([wrapper.get('.banner-title').text(), wrapper.get('.banner-text').text()]).toEqual([title, text])
    expect(wrapper.find('.share').exists()).toBe(false)
    expect(wrapper.find('.bottom-bar').exists()).toBe(false)
    expect(wrapper.findAll('.thread')).toHaveLength(1)
  })

  // Ten of twelve replies fill the first page, so reaching the bottom asks for page 2 even though
  // nothing of the list is drawn. Hiding the area must not switch the paging off.
  it('with replies off shows no reply area and no bottom bar, yet pages the replies', async () => {
    const wrapper = await open({ 'GET community/5/reply': () => reply({ list: Array.from({ length: 10 }, () => answer()), all: 12 }) }, { config: {} })
    expect(wrapper.find('.replies').exists()).toBe(false)
    expect(wrapper.find('.bottom-bar').exists()).toBe(false)
    await reachBottom()
    expect(sentTo('community/5/reply')).toEqual([{ page: 1, limit: 10 }, { page: 2, limit: 10 }])
  })

  it('pages the replies at the bottom until a short page', async () => {
    // The first request takes the ten replies and the second takes the empty list. That empty page
    // is shorter than the limit of 10 and ends the paging, so the second reachBottom below sends
    // nothing.
    const pages = [Array.from({ length: 10 }, () => answer()), []]
    const wrapper = await open({ 'GET community/5/reply': () => reply({ list: pages.shift() ?? [], all: 10 }) })
    expect(wrapper.get('.replies-title').text()).toBe('评论10')
    await reachBottom()
    await reachBottom()
    expect(sentTo('community/5/reply')).toEqual([{ page: 1, limit: 10 }, { page: 2, limit: 10 }])
    expect(wrapper.findAll('.thread')).toHaveLength(10)
  })

  it('no replies: the empty picture, and "评论" without a count', async () => {
    const wrapper = await open()
    expect(wrapper.get('.replies-title').text()).toBe('评论')
    expect(wrapper.get('.no-replies').text()).toBe('暂无评论，快去抢沙发吧~')
  })

  describe('replying', () => {
    // Thread 1 by 阿花 holds answer 2 by 阿草. It is a function so that each request gets new objects
    // and a reply added by the screen in one case cannot leak into the next.
    const parent = () => answer({ reply_id: 1, author: { nickname: '阿花', avatar: '' }, children: [answer({ reply_id: 2, author: { nickname: '阿草', avatar: '' }, reply: { nickname: '阿花' } })] })

    async function openWithReplies(created: Route) {
      // The starting state for these cases is two threads, the first with one answer, and a total
      // of 3. The user route supplies a bound phone.
      const wrapper = await open({
        'GET community/5/reply': () => reply({ list: [parent(), answer({ reply_id: 3 })], all: 3 }),
        'GET user': () => reply({ uid: 1, phone: '13800000000' }),
        'POST community/reply/create/5': created,
      })
      return wrapper
    }

    // A reply with status 1 appears at once and raises the total from 3 to 4. With status 0 the
    // list and the total stay put. For topIds the checks use the length and whether it starts with
    // 'new'.
    it.each([
      ['the post, shown at once', null, 1, ['new', 1, 3], 2, 4],
      ['an answer, shown at the end of its parent', '.answer .body', 1, [1, 3], 2, 4],
      ['the post, kept for review', null, 0, [1, 3], 1, 3],
      ['an answer, kept for review', '.answer .body', 0, [1, 3], 1, 3],
    ])('to %s', async (_, target, status, topIds, answersOfFirst, count) => {
      const wrapper = await openWithReplies(() => reply(answer({ reply_id: 'new' as any, status, content: '我也想要' }), status ? '评论成功' : '评论待审核'))
      // Tapping the nested answer picks reply 2, so the placeholder names its author 阿草 and the
      // request carries reply_id 2. Without a tap the id is 0, which addresses the post itself.
      if (target) {
        await tap(wrapper, target)
        expect(input(wrapper).attributes('placeholder')).toBe('回复：阿草')
      }
      await input(wrapper).setValue('我也想要')
      await tap(wrapper, 'button.send')
      expect(sentTo('community/reply/create/5')).toEqual([{ content: '我也想要', reply_id: target ? 2 : 0 }])
      const threads = wrapper.findAll('.thread')
      expect(threads.map(t => t.find('.row:not(.answer) .text').text())).toHaveLength(topIds.length)
      // When the new reply heads the list it is a thread of its own with no answers. Otherwise the
      // first thread is still thread 1, which has two answers after a shown reply and one after a
      // reply kept for review.
      expect(threads[0].findAll('.answer')).toHaveLength(topIds[0] === 'new' ? 0 : answersOfFirst)
      expect(wrapper.get('.replies-title').text()).toBe(`评论${count}`)
      expect(tips()).toEqual([status ? '评论成功' : '评论待审核'])
      // Text and chosen reply are both dropped after a success, even when the reply is kept for
      // review, so the next message starts as an answer to the post.
      expect(input(wrapper).element.value).toBe('')
      expect(input(wrapper).attributes('placeholder')).toBe('快来说点儿什么吧...')
    })

    it('a tap on the input drops the chosen reply, so the text answers the post', async () => {
      const wrapper = await openWithReplies(() => reply(answer({ status: 1 })))
      await tap(wrapper, '.thread .body')
      expect(input(wrapper).attributes('placeholder')).toBe('回复：阿花')
      // The click must clear the earlier choice; if it did not, the request below would carry
      // reply_id 1 instead of 0.
      await input(wrapper).trigger('click')
      expect(input(wrapper).attributes('placeholder')).toBe('快来说点儿什么吧...')
      await input(wrapper).setValue('好')
      // Enter sends just as the button does. Awaiting trigger covers the next render but not the
      // request chain, hence the flushPromises after it.
      await input(wrapper).trigger('keydown', { key: 'Enter' })
      await flushPromises()
      expect(sentTo('community/reply/create/5')).toEqual([{ content: '好', reply_id: 0 }])
    })

    it('a refused reply keeps the text and the choice', async () => {
      const wrapper = await openWithReplies(() => refused('评论太频繁'))
      await tap(wrapper, '.thread .body')
      await input(wrapper).setValue('再来一条')
      await tap(wrapper, 'button.send')
      expect(tips()).toEqual(['评论太频繁'])
      // Nothing may be cleared before the server accepts: the user has to be able to send the same
      // text to the same person again.
      expect(input(wrapper).element.value).toBe('再来一条')
      expect(input(wrapper).attributes('placeholder')).toBe('回复：阿花')
    })

    it('a second tap on "发送" while the reply is under way sends nothing more', async () => {
      const held = heldReplies()
      const wrapper = await openWithReplies(held.route)
      await input(wrapper).setValue('一条')
      await tap(wrapper, 'button.send')
      await tap(wrapper, 'button.send')
      expect(held.waiting).toHaveLength(1)
      // Settles the one request in flight so that its follow-up work ends inside this test.
      held.settle(0, reply(answer()))
      await flushPromises()
    })

    it('with a phone needed and none bound, opens the binding sheet and sends nothing', async () => {
      const wrapper = await open(
        { 'GET user': () => reply({ uid: 1, phone: '' }) },
        { config: { ...REPLIES_ON, community_reply_auth: 1 } },
      )
      await input(wrapper).setValue('想问问')
      await tap(wrapper, 'button.send')
      const sheet = wrapper.find('[role="dialog"][aria-label="绑定手机号"]')
      // The sheet may sit in the page while hidden, so finding it is not enough; the inline style
      // must also be free of display: none.
      expect(sheet.exists() && !/display: none/.test(sheet.attributes('style') ?? '')).toBe(true)
      expect(sentTo('community/reply/create/5')).toEqual([])
    })

    it('signed out, opens the login screen and sends nothing', async () => {
      const wrapper = await open({}, { signedIn: false })
      await input(wrapper).setValue('一条')
      await tap(wrapper, 'button.send')
      expect(pushes()).toEqual(['/pages/users/login/index'])
      // The login check comes before the phone check, so no user record is requested for a visitor
      // who is signed out.
      expect(sentTo('user')).toEqual([])
    })
  })

  // The request carries the opposite of the current state: liked 1 sends status 0, and a count of
  // 3 drops to 2. A liked reply whose count is already 0 must stay at 0 and not turn to -1.
  it.each([
    ['likes a reply', 0, 0, 1, 1, true],
    ['unlikes a liked reply', 1, 3, 0, 2, false],
    ['unlikes a liked reply at 0, which stays at 0', 1, 0, 0, 0, false],
  ])('%s', async (_, liked, count, status, after, filled) => {
    const wrapper = await open({
      'GET community/5/reply': () => reply({ list: [answer({ reply_id: 9, relevance_id: liked, count_start: count })], all: 1 }),
      'POST community/reply/start/9': () => reply(null, status ? '点赞成功' : '已取消'),
    })
    await tap(wrapper, '.thread .heart')
    expect(sentTo('community/reply/start/9')).toEqual([{ status }])
    expect(wrapper.get('.thread .heart .count').text()).toBe(String(after))
    expect(wrapper.find('.thread .heart.on').exists()).toBe(filled)
    // Liking a reply shows the server's message, in contrast to liking the post further down,
    // which stays silent.
    expect(tips()).toEqual([status ? '点赞成功' : '已取消'])
  })

  it.each([
    ['likes the post', 0, 2, 1, 3],
    ['unlikes a liked post', 1, 2, 0, 1],
    ['unlikes a liked post at 0, which stays at 0', 1, 0, 0, 0],
  ])('%s and tells the community screen', async (_, liked, count, status, after) => {
    const heard: CommunityPost[] = []
    // The listener is in place before the screen opens, and it copies each post it hears. A later
    // change to the same object therefore cannot alter what was recorded.
    eventBus.on('startLike', (changed: CommunityPost) => heard.push({ ...changed }))
    const held = heldReplies()
    const wrapper = await open({
      'GET community/show/5': () => reply(post({ relevance_id: liked, count_start: count })),
      'POST community/start/5': held.route,
    })
    await tap(wrapper, '.bottom-bar .bar-item')
    // The second tap lands while the first request is held and must be dropped. Otherwise a like
    // would be followed straight away by an unlike.
    await tap(wrapper, '.bottom-bar .bar-item')
    expect(held.waiting.map(w => w.call.data)).toEqual([{ status }])
    held.settle(0, reply(null))
    await flushPromises()
    expect(wrapper.get('.bottom-bar .bar-item span').text()).toBe(String(after))
    // The event carries the post after the change, and relevance_id has become a boolean by then,
    // although the server delivered it as a number.
    expect(heard.map(p => [p.count_start, p.relevance_id])).toEqual([[after, !!status]])
    expect(tips()).toEqual([])
  })

  // The count stays at 2 and no event goes out, so other screens are not told of a like that the
  // server turned down.
  it('a refused like changes nothing and says nothing', async () => {
    const heard: unknown[] = []
    eventBus.on('startLike', p => heard.push(p))
    const wrapper = await open({ 'POST community/start/5': () => refused('操作太快') })
    await tap(wrapper, '.bottom-bar .bar-item')
    expect(wrapper.get('.bottom-bar .bar-item span').text()).toBe('2')
    expect([heard, tips()]).toEqual([[], []])
  })

  it('follows and unfollows the author, one request at a time', async () => {
    // The tap made while the first request is held is ignored. Once that one settles the button
    // works again, and the second accepted tap sends status 0 to undo the follow.
    const held = heldReplies()
    const wrapper = await open({ 'POST community/fans/3': held.route })
    await tap(wrapper, '.follow')
    await tap(wrapper, '.follow')
    expect(held.waiting).toHaveLength(1)
    held.settle(0, reply(null, '关注成功'))
    await flushPromises()
    expect(wrapper.get('.follow').text()).toBe('已关注')
    await tap(wrapper, '.follow')
    held.settle(1, reply(null, '已取消关注'))
    await flushPromises()
    expect(held.waiting.map(w => w.call.data)).toEqual([{ status: 1 }, { status: 0 }])
    expect(wrapper.get('.follow').text()).toBe('关注')
    expect(tips()).toEqual(['关注成功', '已取消关注'])
  })

  it('a refused follow says why and keeps the button', async () => {
    const wrapper = await open({ 'POST community/fans/3': () => refused('不能关注自己') })
    await tap(wrapper, '.follow')
    expect(tips()).toEqual(['不能关注自己'])
    expect(wrapper.get('.follow').text()).toBe('关注')
  })

  it('the author manages the post: edit, and delete after confirming', async () => {
    const wrapper = await open({
      'GET community/show/5': () => reply(post({ is_author: true })),
      'POST community/delete/5': () => reply(null, '删除成功'),
    })
    // An author cannot follow their own post's author, so the follow button gives way to the
    // manage button.
    expect(wrapper.find('.follow').exists()).toBe(false)
    await tap(wrapper, '.manage-button')
    await tap(wrapper, '.menu-item:first-child')
    expect(pushes()).toEqual(['/pages/plantGrass/plant_release/index?id=5&type=1'])
    await tap(wrapper, '.manage-button')
    await tap(wrapper, '.menu-item:last-child')
    expect(fake.modals.map(m => m.content)).toEqual(['确定要删除该话题么？'])
    expect(tips()).toEqual(['删除成功'])
    // The screen leaves one second after the success tip, and the fake clock has to be moved on to
    // get there. It goes by redirect, so going back does not lead to the deleted post.
    await vi.advanceTimersByTimeAsync(1000)
    expect(fake.navigations.at(-1)).toEqual({ kind: 'redirect', url: '/pages/plantGrass/plant_user/index?id=3' })
  })

  it('a cancelled delete sends nothing', async () => {
    // Set before the menu is used, so the confirmation is answered with cancel. The delete above
    // goes through without setting any answer.
    fake.modalReply = { confirm: false, cancel: true }
    const wrapper = await open({ 'GET community/show/5': () => reply(post({ is_author: true })) })
    await tap(wrapper, '.manage-button')
    await tap(wrapper, '.menu-item:last-child')
    expect(sentTo('community/delete/5')).toEqual([])
  })

  it('a tap elsewhere on the post closes the manage menu', async () => {
    const wrapper = await open({ 'GET community/show/5': () => reply(post({ is_author: true })) })
    await tap(wrapper, '.manage-button')
    expect(wrapper.find('.manage-menu').exists()).toBe(true)
    await tap(wrapper, '.text')
    expect(wrapper.find('.manage-menu').exists()).toBe(false)
  })

  it('the author and topic links carry their ids', async () => {
    // The topic id contains an ampersand to prove the encoding: sent raw, 'a&b' would arrive as id
    // 'a' followed by a stray parameter.
    const wrapper = await open({ 'GET community/show/5': () => reply(post({ uid: 3, topic: { topic_id: 'a&b' as any, topic_name: '穿搭' } })) })
    await tap(wrapper, '.avatar')
    await tap(wrapper, '.topic')
    expect(pushes()).toEqual(['/pages/plantGrass/plant_user/index?id=3', '/pages/plantGrass/plant_search_list/index?id=a%26b'])
  })

  it.each([
    ['shares the post as a link card', async () => {}, '分享成功'],
    ['says when the share failed', async () => Promise.reject(new Error('cancel')), '分享失败'],
  ])('%s', async (_, outcome, toast) => {
    const sent: Record<string, unknown>[] = []
    share.toChat = vi.fn(async (opts: Record<string, unknown>) => (sent.push(opts), outcome())) as any
    // The current page's address now has an extra type=1, which must turn up in the shared link.
    // The link is thus taken from the page stack with its whole query, not rebuilt from the id.
    fake.setStack('/pages/plant_grass/index', '/pages/plantGrass/plant_detail/index?id=5&type=1')
    const wrapper = await open()
    await tap(wrapper, '.share')
    expect(sent).toHaveLength(1)
    expect(sent[0]).toMatchObject({ provider: 'weixin', scene: 'WXSceneSession', type: 0, title: '春天的穿搭', summary: '一条很好看的裙子' })
    expect(String(sent[0].href)).toMatch(/\/#\/pages\/plantGrass\/plant_detail\/index\?id=5&type=1/)
    expect(String(sent[0].imageUrl)).toMatch(/\/static\/images\/post-1\.png$/)
    // Success and failure each give exactly one toast, and the loading notice must be gone in both
    // cases.
    expect(fake.toasts.map(t => t.title)).toEqual([toast])
    expect(fake.loadingShown).toBe(false)
  })
})
