/*
 * Drives the reply sheet of a community post through a fake shop server: paging, sending, liking,
 * the phone requirement and the events its host receives. openSheet signs in, sets the routes,
 * mounts the sheet and loads post 5, so each test starts from a sheet whose first page is already
 * answered. Tests then act on the rendered elements and compare the requests sent, the text shown
 * and the events emitted. Where timing matters, a held reply keeps a request pending until the
 * test settles it.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

// The mock is hoisted above the imports, so the sheet and the test helpers share one fake
// platform.
vi.mock('@/platform', () => import('@/test/fakePlatform'))

import { fake } from '@/test/fakePlatform'
import { refused, reply } from '@/test/replies'
import { heldReplies, sentTo, serve, type Route } from '@/test/orderShop'
import { setUpScreenTests, signIn, tips } from '@/test/screens'
import { communityReply } from '@/test/community'
import comment from './index.vue'
import { shouldLoadReplies } from './paging'

setUpScreenTests(['/pages/plant_grass/index'])

const answer = communityReply
const replies = (n: number) => Array.from({ length: n }, () => answer())

async function openSheet(routes: Record<string, Route>, props: Record<string, unknown> = {}, config: Record<string, unknown> = {}) {
  signIn(config)
  // The default user has a phone, so sending is not stopped by the phone rule. The test's own
  // routes are spread last and can replace this user.
  serve({ 'GET user': () => reply({ uid: 1, phone: '13800000000' }), ...routes })
  const wrapper = mount(comment, { props: { isShow: true, ...props } })
  // The host starts loading by calling getData on the mounted sheet; awaiting it and then flushing
  // leaves the first page rendered.
  await (wrapper.vm as any).getData({ community_id: 5 }, 2)
  await flushPromises()
  return wrapper
}

type Sheet = Awaited<ReturnType<typeof openSheet>>
const title = (wrapper: Sheet) => wrapper.get('.heading').text()
const field = (wrapper: Sheet) => wrapper.get<HTMLInputElement>('input.field')

async function send(wrapper: Sheet, text: string) {
  await field(wrapper).setValue(text)
  await wrapper.get('button.send').trigger('click')
  await flushPromises()
}

describe('the reply sheet', () => {
  it('a first page of 3 replies shows them and "到底了", and asks for no more', async () => {
    const wrapper = await openSheet({ 'GET community/5/reply': () => reply({ list: replies(3), all: 3 }) })
    expect(title(wrapper)).toBe('评论 3')
    expect(wrapper.findAll('.thread')).toHaveLength(3)
    expect(wrapper.get('.end').text()).toBe('到底了')
    // The list is placed where a drag would normally ask for more, so the single request below
    // shows that the short page, 3 replies of a possible 10, ended the paging.
    fake.elementRects.set('reply-list', { top: -100, height: 400 })
    await wrapper.get('.scroll').trigger('touchmove')
    await flushPromises()
    expect(sentTo('community/5/reply')).toEqual([{ page: 1, limit: 10 }])
  })

  // The values sit on the edges, as both bounds are strict: a top of 0 is not past the top, and a
  // bottom of 1499 qualifies while 1500 does not. A list that cannot be measured asks for nothing.
  it.each([
    ['dragged past the top with its end near', { top: -10, bottom: 1499 }, true],
    ['not yet past the top', { top: 0, bottom: 900 }, false],
    ['its end still far below', { top: -10, bottom: 1500 }, false],
    ['not measurable', null, false],
  ])('asks for the next page when the list is %s', (_, box, asks) => {
    expect(shouldLoadReplies(box)).toBe(asks)
  })

  it('drags to the next page: the list measured on each move, one page at a time', async () => {
    const held = heldReplies()
    const pages = [reply({ list: replies(10), all: 14 })]
    // The first request takes the prepared page; once that is used up, later requests stay pending
    // until settled.
    const wrapper = await openSheet({ 'GET community/5/reply': call => (pages.length ? pages.shift() : held.route(call)) })
    fake.elementRects.set('reply-list', { top: -200, height: 1200 })
    await wrapper.get('.scroll').trigger('touchmove')
    await flushPromises()
    // Page 2 is still pending here, so this second drag must not send another request, although
    // the list is in the same qualifying position.
    await wrapper.get('.scroll').trigger('touchmove')
    await flushPromises()
    expect(sentTo('community/5/reply')).toEqual([{ page: 1, limit: 10 }, { page: 2, limit: 10 }])
    // Settling the first held request adds its 4 replies to the 10 already shown.
    held.settle(0, reply({ list: replies(4), all: 14 }))
    await flushPromises()
    expect(wrapper.findAll('.thread')).toHaveLength(14)
  })

  it('a failed page says why; the next drag asks for the same page', async () => {
    // The answers are used in order: page 1 succeeds, page 2 is refused, then page 2 succeeds.
    const pages: unknown[] = [reply({ list: replies(10), all: 11 }), refused('网络繁忙'), reply({ list: replies(1), all: 11 })]
    const wrapper = await openSheet({ 'GET community/5/reply': () => pages.shift() })
    fake.elementRects.set('reply-list', { top: -200, height: 1200 })
    await wrapper.get('.scroll').trigger('touchmove')
    await flushPromises()
    expect(tips()).toEqual(['网络繁忙'])
    await wrapper.get('.scroll').trigger('touchmove')
    await flushPromises()
    // The page number moves on only after a success; otherwise the second drag would ask for page
    // 3 and the eleventh reply would be skipped.
    expect(sentTo('community/5/reply').map(q => (q as { page: number }).page)).toEqual([1, 2, 2])
    expect(wrapper.findAll('.thread')).toHaveLength(11)
  })

  it('opening it for a second post empties the list at once, the count staying until the new page', async () => {
    const held = heldReplies()
    const wrapper = await openSheet({
      'GET community/5/reply': () => reply({ list: replies(2), all: 2 }),
      'GET community/6/reply': held.route,
    })
    ;(wrapper.vm as any).getData({ community_id: 6 }, 0)
    // getData is not awaited this time, because its request is held and would not finish before
    // the checks below.
    await flushPromises()
    expect(wrapper.findAll('.thread')).toHaveLength(0)
    expect(title(wrapper)).toBe('评论 2')
    held.settle(0, reply({ list: [], all: 0 }))
    await flushPromises()
    // A count of 0 drops the number from the title instead of showing "评论 0".
    expect(title(wrapper)).toBe('评论')
    expect(wrapper.get('.empty').text()).toBe('暂无评论，快去抢沙发吧~')
  })

  // With status 1 the thread grows from one answer to two, the count from 2 to 3, and the host
  // gets one event. With status 0 all of these stay as they were and nothing is emitted.
  it.each([
    ['shown at once', 1, 2, 3, [[2]]],
    ['kept for review', 0, 1, 2, undefined],
  ])('a sent reply %s; the host counts only a reply shown', async (_, status, answers, count, counted) => {
    const wrapper = await openSheet({
      'GET community/5/reply': () => reply({ list: [answer({ reply_id: 1, author: { nickname: '阿花', avatar: '' }, children: [answer({ reply_id: 2, author: { nickname: '阿草', avatar: '' } })] })], all: 2 }),
      'POST community/reply/create/5': () => reply(answer({ status }), '评论成功'),
    })
    // The tap lands on the nested answer, so the reply is addressed to id 2 and not to the
    // thread's own id 1.
    await wrapper.get('.answer .body').trigger('click')
    expect(field(wrapper).attributes('placeholder')).toBe('回复：阿草')
    await send(wrapper, '同问')
    expect(sentTo('community/reply/create/5')).toEqual([{ content: '同问', reply_id: 2 }])
    expect(wrapper.findAll('.answer')).toHaveLength(answers)
    expect(title(wrapper)).toBe(`评论 ${count}`)
    expect(wrapper.emitted('successFul')).toEqual(counted)
    // Both kinds of sent reply clear the field and drop the chosen reply, even when the new one is
    // not shown yet.
    expect(field(wrapper).element.value).toBe('')
    expect(field(wrapper).attributes('placeholder')).toBe('快来说点儿什么吧...')
  })

  it('a tap on the input keeps the choice; a tap elsewhere drops it', async () => {
    const wrapper = await openSheet({ 'GET community/5/reply': () => reply({ list: [answer({ author: { nickname: '阿花', avatar: '' } })], all: 1 }) })
    await wrapper.get('.thread .body').trigger('click')
    await field(wrapper).trigger('click')
    expect(field(wrapper).attributes('placeholder')).toBe('回复：阿花')
    // The end line stands for any place outside the input and the replies; tapping it returns the
    // sheet to commenting on the post itself.
    await wrapper.get('.end').trigger('click')
    expect(field(wrapper).attributes('placeholder')).toBe('快来说点儿什么吧...')
  })

  it('a reply without an author cannot be chosen', async () => {
    const wrapper = await openSheet({ 'GET community/5/reply': () => reply({ list: [answer({ author: null })], all: 1 }) })
    await wrapper.get('.thread .body').trigger('click')
    // The placeholder names the author of the chosen reply; with a null author the tap leaves the
    // default text in place.
    expect(field(wrapper).attributes('placeholder')).toBe('快来说点儿什么吧...')
  })

  // The switch is 1 and the user's phone is empty, the two conditions that together require a
  // binding.
  it('with a phone needed and none bound, "发送" opens the binding sheet and sends nothing', async () => {
    const wrapper = await openSheet(
      { 'GET community/5/reply': () => reply({ list: [], all: 0 }), 'GET user': () => reply({ uid: 1, phone: '' }) },
      {},
      { community_reply_auth: 1 },
    )
    await send(wrapper, '在吗')
    const sheet = wrapper.find('[role="dialog"][aria-label="绑定手机号"]')
    // The binding sheet can be in the page while hidden by its style, so its presence alone would
    // not prove that it opened.
    expect(sheet.exists() && !/display: none/.test(sheet.attributes('style') ?? '')).toBe(true)
    expect(sentTo('community/reply/create/5')).toEqual([])
    expect(wrapper.emitted('successFul')).toBeUndefined()
  })

  it('a refused send keeps the text', async () => {
    const wrapper = await openSheet({ 'GET community/5/reply': () => reply({ list: [], all: 0 }), 'POST community/reply/create/5': () => refused('请输入评论内容') })
    await send(wrapper, '')
    // Empty text is not stopped in the sheet: it goes to the server, which refuses it. A reply_id
    // of 0 means no reply was chosen.
    expect(sentTo('community/reply/create/5')).toEqual([{ content: '', reply_id: 0 }])
    expect(tips()).toEqual(['请输入评论内容'])
    expect(wrapper.emitted('successFul')).toBeUndefined()
  })

  it('unliking a reply at 0 leaves it at 0', async () => {
    // The reply starts out liked, with relevance_id 1 and a count of 0, so the tap sends status 0.
    // Plain subtraction would show -1; the count has to stop at 0.
    const wrapper = await openSheet({
      'GET community/5/reply': () => reply({ list: [answer({ reply_id: 9, relevance_id: 1, count_start: 0 })], all: 1 }),
      'POST community/reply/start/9': () => reply(null, '已取消'),
    })
    await wrapper.get('.heart').trigger('click')
    await flushPromises()
    expect(sentTo('community/reply/start/9')).toEqual([{ status: 0 }])
    expect(wrapper.get('.heart .count').text()).toBe('0')
  })

  // The patterns are tied to the end of the address, so the server part in front of the default
  // picture does not matter.
  it.each([
    ['no user record', {}, /\/static\/images\/f\.png$/],
    ['a user with an avatar', { userInfo: { avatar: 'https://pics.example.test/me.png' } }, /me\.png$/],
  ])('the input bar shows the avatar of %s', async (_, props, src) => {
    const wrapper = await openSheet({ 'GET community/5/reply': () => reply({ list: [], all: 0 }) }, props)
    expect(wrapper.get('.me').attributes('src')).toMatch(src)
  })

  it('the close icon tells the host', async () => {
    const wrapper = await openSheet({ 'GET community/5/reply': () => reply({ list: [], all: 0 }) })
    await wrapper.get('.close').trigger('click')
    // One event without a payload; the sheet reports the tap to its host.
    expect(wrapper.emitted('close')).toEqual([[]])
  })
})
