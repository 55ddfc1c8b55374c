/*
 * Mounts the short video reply sheet on a fake platform and checks what it requests, draws, tips
 * and emits. A case first installs a responder with serve, then mounts with openSheet, then acts
 * through the DOM with dragNearEnd or send. The order matters because the sheet asks for its first
 * page as soon as it is mounted. Cases share the fake object, whose call log and storage are read
 * and written directly, and beforeEach puts the signed-in user and the current post there before a
 * mount.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

// Vitest hoists this call above the imports, so the sheet gets the fake platform from its first
// import on. The factory loads the same module as the import below, so the fake steered here is
// the one the sheet talks to.
vi.mock('@/platform', () => import('@/test/fakePlatform'))

import { fake, type HttpCall } from '@/test/fakePlatform'
import { reply, refused } from '@/test/replies'
import { pushes, setUpScreenTests, signIn, signOut, tips } from '@/test/screens'
import videoReplySheet from './videoReplySheet.vue'

setUpScreenTests(['/pages/short_video/appSwiper/index'])

/**
 * Takes what follows '/api/' and leaves a query string on, so the exact comparisons below match
 * plain paths. A URL without '/api/' gives ''.
 */
const pathOf = (call: HttpCall) => call.url.split('/api/')[1] ?? ''
/**
 * Page numbers in the order asked, repeats included, so a retry shows up as [1, 2, 2].
 */
const pageCalls = () => fake.http.calls.filter(c => pathOf(c) === 'community/12/reply').map(c => (c.data as any).page)
const sends = () => fake.http.calls.filter(c => pathOf(c) === 'community/reply/create/12').map(c => c.data)

/**
 * The id is written into the content and the nickname, so a drawn text tells which row it came
 * from: row(5) reads 评论5 by 用户5.
 */
const row = (id: number, children: unknown[] = []) => ({
  reply_id: id,
  content: `评论${id}`,
  create_time: '1小时前',
  author: { nickname: `用户${id}`, avatar: '' },
  count_start: 0,
  status: 1,
  children,
})
/**
 * Ids run on from `from`: rows(3, 20) gives 20, 21 and 22, which cannot collide with a first page
 * of 1 to 10.
 */
const rows = (count: number, from = 1) => Array.from({ length: count }, (_, i) => row(from + i))

interface Serve {
  pages?: unknown[][]
  all?: number
  user?: Record<string, unknown>
  created?: unknown
}

/**
 * Pages are handed out in the order of the requests, whatever page number a request names, and an
 * empty list follows once they run out. `all` goes out unchanged with every page.
 */
function serve({ pages = [[]], all = 0, user = { uid: 1, phone: '13800000001', avatar: '' }, created }: Serve = {}) {
  let asked = 0
  fake.replyAlways((call: HttpCall) => {
    const path = pathOf(call)
    if (path === 'community/12/reply') return reply({ list: pages[asked++] ?? [], all })
    if (path === 'user') return reply(user)
    // Echoes the sent text in row 99, so a case can find its own reply in the list. `created`
    // replaces this whole answer, for a refusal or another status.
    if (path === 'community/reply/create/12') return created ?? reply({ ...row(99), content: (call.data as any).content }, '评论成功')
    return reply(null)
  })
}

async function openSheet() {
  const wrapper = mount(videoReplySheet, { props: { userInfo: { avatar: '' } }, attachTo: document.body })
  await flushPromises()
  return wrapper
}

async function dragNearEnd(wrapper: Awaited<ReturnType<typeof openSheet>>, bottom = 1400) {
  // The rectangle must be in place before the touch move, because the sheet decides during that
  // move whether the end of the rows is near.
  fake.elementRects.set('video-reply-rows', { top: -200, bottom })
  await wrapper.get('.scroll').trigger('touchmove')
  await flushPromises()
}

async function send(wrapper: Awaited<ReturnType<typeof openSheet>>, text: string) {
  await wrapper.get('input').setValue(text)
  await wrapper.get('.send').trigger('click')
  await flushPromises()
}

/**
 * The child combinators keep answers nested under a reply out of the result, so this gives the
 * contents of the top-level replies in drawn order.
 */
const names = (wrapper: Awaited<ReturnType<typeof openSheet>>) => wrapper.findAll('.reply > .main > .line .text').map(t => t.text())

beforeEach(() => {
  signIn({ community_reply_auth: 0 })
  // community_id 12 is the 12 in the request paths above, and videoIndex 3 is the value that
  // successFul must carry.
  fake.storage.set('videoList', { community_id: 12, count_reply: 0 })
  fake.storage.set('videoIndex', 3)
})

describe('pages', () => {
  // Asking for page 2 takes both a full first page and a near end. Ten replies with the end at
  // 1400 do it; nine count as the last page although `all` says 13, and at 1600 the end is still
  // too far away.
  it.each([
    [10, 1400, [1, 2]],
    [9, 1400, [1]],
    [10, 1600, [1]],
  ])('a first page of %i replies and the end %i px down asks for pages %j', async (size, bottom, asked) => {
    serve({ pages: [rows(size), rows(3, 20)], all: 13 })
    const wrapper = await openSheet()
    expect(wrapper.get('.title').text()).toBe('评论 13')
    await dragNearEnd(wrapper, bottom)
    expect(pageCalls()).toEqual(asked)
  })

  it('shows the empty state for a post without replies, without the end marker', async () => {
    serve()
    const wrapper = await openSheet()
    expect(wrapper.get('.title').text()).toBe('评论 0')
    expect(wrapper.text()).toContain('暂无评论，快去抢沙发吧~')
    expect(wrapper.text()).not.toContain('到底了')
  })

  it('shows the end marker under a list that may grow', async () => {
    serve({ pages: [rows(10)], all: 30 })
    const wrapper = await openSheet()
    expect(wrapper.text()).toContain('到底了')
    expect(wrapper.text()).not.toContain('暂无评论')
  })

  it('shows a failed page and asks for it again at the next touch move', async () => {
    serve({ pages: [rows(10)], all: 20 })
    const wrapper = await openSheet()
    // Queued after opening, so page 1 has already been served and the refusal meets the request
    // for page 2.
    fake.replyOnce(refused('评论加载失败了'))
    await dragNearEnd(wrapper)
    expect(tips()).toContain('评论加载失败了')
    expect(wrapper.text()).not.toContain('正在加载中')
    await dragNearEnd(wrapper)
    // The failure does not advance the page number: the next move asks for 2 again, not 3.
    expect(pageCalls()).toEqual([1, 2, 2])
  })

  it('never stays at "正在加载中" after a failed first page', async () => {
    fake.replyAlways(refused('服务器开小差'))
    const wrapper = await openSheet()
    expect(tips()).toEqual(['服务器开小差'])
    expect(wrapper.text()).not.toContain('正在加载中')
    expect(wrapper.text()).toContain('加载失败')
  })
})

describe('sending', () => {
  it('puts a reply to the post first and reports the post index', async () => {
    serve({ pages: [rows(2)], all: 2 })
    const wrapper = await openSheet()
    await send(wrapper, '拍得真好')
    // reply_id 0 addresses the post itself; an answer to a reply carries that reply's id instead.
    expect(sends()).toEqual([{ content: '拍得真好', reply_id: 0 }])
    expect(names(wrapper)).toEqual(['拍得真好', '评论1', '评论2'])
    expect(wrapper.get('.title').text()).toBe('评论 3')
    expect(tips()).toEqual(['评论成功'])
    expect((wrapper.get('input').element as HTMLInputElement).value).toBe('')
    // One event with one argument, the stored videoIndex.
    expect(wrapper.emitted('successFul')).toEqual([[3]])
  })

  it('puts an answer to a child reply at the end of its top-level reply', async () => {
    serve({ pages: [[row(1, [row(5)]), row(2)]], all: 3 })
    const wrapper = await openSheet()
    // Clicking the child makes it the target of the next send. The request then names child 5,
    // while the new row is drawn under its top-level reply 1.
    await wrapper.get('.child .child-main').trigger('click')
    expect(wrapper.get('input').attributes('placeholder')).toBe('回复：用户5')
    await send(wrapper, '同意')
    expect(sends()).toEqual([{ content: '同意', reply_id: 5 }])
    expect(wrapper.findAll('.reply')[0].findAll('.child .text').map(t => t.text())).toEqual(['评论5', '同意'])
    expect(wrapper.get('input').attributes('placeholder')).toBe('快来说点儿什么吧...')
  })

  it('places no reply kept for review, and the pager does not count it', async () => {
    // Status 0 in the answer is what holds the reply back: no row is added, the title stays at 1
    // and successFul is not emitted, though the tip is still shown.
    serve({ pages: [rows(1)], all: 1, created: reply({ ...row(99), status: 0 }, '评论已提交，审核后展示') })
    const wrapper = await openSheet()
    await send(wrapper, '等审核')
    expect(names(wrapper)).toEqual(['评论1'])
    expect(wrapper.get('.title').text()).toBe('评论 1')
    expect(tips()).toEqual(['评论已提交，审核后展示'])
    expect(wrapper.emitted('successFul')).toBeUndefined()
  })

  it('ignores a send while the earlier one is outstanding', async () => {
    serve({ pages: [rows(1)], all: 1 })
    const wrapper = await openSheet()
    let answer: (v: unknown) => void = () => {}
    // The user request is answered at once so that the send can get as far as the create request,
    // which then hangs until `answer` is called.
    fake.replyAlways((call: HttpCall) =>
      pathOf(call) === 'user' ? reply({ uid: 1, phone: '1' }) : new Promise(resolve => (answer = resolve)),
    )
    await wrapper.get('input').setValue('一次')
    await wrapper.get('.send').trigger('click')
    // The second click comes before any flush, while the first send is still under way.
    await wrapper.get('.send').trigger('click')
    await flushPromises()
    answer(reply(row(99), '评论成功'))
    await flushPromises()
    expect(sends()).toHaveLength(1)
  })

  it('keeps the text after a refused send', async () => {
    serve({ pages: [rows(1)], all: 1, created: refused('内容含有违规词') })
    const wrapper = await openSheet()
    await send(wrapper, '坏话')
    expect(tips()).toEqual(['内容含有违规词'])
    expect((wrapper.get('input').element as HTMLInputElement).value).toBe('坏话')
    expect(wrapper.emitted('successFul')).toBeUndefined()
  })

  // Columns: the choice in the modal, the route expected after it, the tips expected. Cancelling
  // pushes no route, so the last push is undefined.
  it.each([
    [true, '/pages/users/user_phone/index?type=1', []],
    [false, undefined, ['已取消']],
  ])('asks for a phone first when the switch wants one (confirm: %s)', async (confirm, route, shown) => {
    // Replaces the 0 set in beforeEach and has to run before the sheet is mounted.
    signIn({ community_reply_auth: 1 })
    serve({ user: { uid: 1, phone: '' } })
    fake.modalReply = { confirm, cancel: !confirm }
    const wrapper = await openSheet()
    await send(wrapper, '你好')
    expect(fake.modals.at(-1)).toMatchObject({ title: '提示', content: '请先绑定手机号' })
    expect(sends()).toEqual([])
    expect(pushes().at(-1)).toBe(route)
    expect(tips()).toEqual(shown)
  })

  it('opens the login while signed out and sends nothing', async () => {
    serve()
    const wrapper = await openSheet()
    // Signing out after the mount lets the sheet load normally, so the missing login is met by the
    // send.
    signOut()
    await send(wrapper, '你好')
    expect(sends()).toEqual([])
    expect(pushes().at(-1)).toMatch(/^\/pages\/users\/login\/index/)
  })
})

it('likes a reply and never counts below 0', async () => {
  // With relevance_id set the click sends status 0, taking a like back. The count is already 0, so
  // it must stay at 0 rather than show -1.
  serve({ pages: [[{ ...row(1), relevance_id: 4, count_start: 0 }]], all: 1 })
  const wrapper = await openSheet()
  await wrapper.get('.likes').trigger('click')
  await flushPromises()
  expect(fake.http.calls.filter(c => pathOf(c) === 'community/reply/start/1').map(c => c.data)).toEqual([{ status: 0 }])
  expect(wrapper.get('.likes span').text()).toBe('0')
})

it('reports the close picture', async () => {
  serve()
  const wrapper = await openSheet()
  await wrapper.get('.close').trigger('click')
  expect(wrapper.emitted('closeScrollview')).toHaveLength(1)
})
