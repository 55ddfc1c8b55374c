/*
 * Follows the agents' chat list from opening to tapping a row: IM is prepared through a stubbed
 * guard, the list comes from the server, and a tap selects the team's conversation in the store
 * before the chat page is pushed. `listReplies` must run before `open`, because the screen sends
 * its request while opening. Tests that need a store publish one before `open` too, and drop it
 * again at their end.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

vi.mock('@/platform', () => import('@/test/fakePlatform'))
// An empty module keeps the real start-up code from running when the screen is imported.
vi.mock('@/pages/Mirelka/init', () => ({}))
vi.mock('@/pages/Mirelka/utils/pageManager', () => import('@/test/imGuard'))
vi.mock('@/pages/Mirelka/utils/imManager', () => import('@/test/imScreenStubs'))

import { fake, type HttpCall } from '@/test/fakePlatform'
import { guard } from '@/test/imGuard'
import { openScreen, pushes, setUpScreenTests, signOut, tips } from '@/test/screens'
import { opsOf, publishedStore } from '@/test/imStore'
import { fakeIm } from '@/test/fakeIm'
import { imRefs } from '@/pages/Mirelka/utils/imManager'
import AgentChats from './list.vue'

const ROUTE = '/pages/Mirelka/pages/index/list'
setUpScreenTests(['/pages/users/user_spread_user/index', ROUTE], { fakeTimers: false })

/**
 * The ids run 1, 3, 2, so keeping the server's order can be told from sorting by id. The middle
 * entry has no `teamChat` and must not become a row.
 */
const chats = [
  { id: 1, description: '官方主播交流', teamChat: { chat_name: '百万主播一群', yunxin_tid: '890001' } },
  { id: 3, description: '旧群' },
  { id: 2, description: '新晋主播交流', teamChat: { chat_name: '百万主播二群', yunxin_tid: '890002' } },
]

/**
 * Requests other than the list get an empty success, so they cannot cause a failure of their own.
 */
function listReplies(reply: unknown) {
  fake.replyAlways((call: HttpCall) => (call.url.includes('/api/agent/chat/list') ? reply : { status: 200, message: 'ok', data: {} }))
}

/**
 * `guard` is shared by all tests here, so its recorded calls are cleared and its outcome is set
 * anew before each opening.
 */
async function open(failIm = false) {
  guard.ensure.mockClear()
  guard.fails = failIm
  return openScreen(AgentChats, { url: ROUTE })
}

const rows = (w: Awaited<ReturnType<typeof open>>) => w.findAll('.chat-row').map(r => [r.get('.chat-name').text(), r.get('.chat-desc').text()])

describe("the agents' team-chat list", () => {
  it('prepares IM as the list page, then lists the chats in the server\'s order, leaving out one without its chat', async () => {
    listReplies({ status: 200, message: 'ok', data: { list: chats } })
    const w = await open()
    expect(guard.ensure).toHaveBeenCalledWith('list-page', { initStrategy: 'list-page', source: 'chat-list', showLoading: true })
    expect(rows(w)).toEqual([['百万主播一群', '官方主播交流'], ['百万主播二群', '新晋主播交流']])
    // A call without a method counts as GET; the single entry also proves that the list was
    // fetched once.
    expect(fake.http.calls.filter(c => c.url.includes('agent/chat/list')).map(c => c.method ?? 'GET')).toEqual(['GET'])
  })

  it('opens a chat in agent-chat mode, also one the store holds no conversation for', async () => {
    listReplies({ status: 200, message: 'ok', data: { list: chats } })
    const store = await publishedStore('vx_70')
    const w = await open()
    // The second row is the third entry of `chats`, as the one without a chat was left out. Its
    // `yunxin_tid` 890002 gives the conversation id "team-890002".
    await w.findAll('.chat-row')[1].trigger('click')
    await flushPromises()
    expect(opsOf(store, 'selectSession')).toEqual([['selectSession', 'team-890002']])
    expect(pushes()).toEqual(['/pages/Mirelka/pages/Chat/index?type=agentChat'])
    // `imRefs` outlives the test, so the store is removed for the later ones, among them the one
    // where IM is not ready.
    imRefs.$UIKitStore = undefined
  })

  it('a failed selection says so and stays', async () => {
    listReplies({ status: 200, message: 'ok', data: { list: chats } })
    await publishedStore('vx_70')
    // Makes the selection fail although a store is present, which separates this case from IM not
    // being ready.
    fakeIm.failNext.selectSession = 500
    const w = await open()
    await w.findAll('.chat-row')[0].trigger('click')
    await flushPromises()
    expect(tips()).toContain('进入聊天失败')
    expect(pushes()).toEqual([])
    imRefs.$UIKitStore = undefined
  })

  it('loads the list when IM failed, and a tap then reports IM not ready', async () => {
    listReplies({ status: 200, message: 'ok', data: { list: chats } })
    const w = await open(true)
    expect(tips()).toEqual(['IM初始化失败'])
    await w.findAll('.chat-row')[0].trigger('click')
    // The first toast comes from opening and the second from the tap, so failed IM leaves the rows
    // visible but blocks entering a chat.
    expect(tips()).toEqual(['IM初始化失败', 'IM系统未就绪，请稍后重试'])
    expect(pushes()).toEqual([])
  })

  // Neither case raises a toast, not even the one whose reply carries a message of its own.
  it.each([
    ['a reply without data.list', { status: 200, message: 'ok', data: {} }],
    ['a rejected request', { status: 400, message: '您还不是销售商', data: null }],
  ])('%s leaves an empty card and shows nothing', async (_, reply) => {
    listReplies(reply)
    const w = await open()
    // The card must be there, otherwise a screen that failed to render would also pass as having
    // no rows.
    expect(w.find('[data-test=chat-card]').exists()).toBe(true)
    expect(rows(w)).toEqual([])
    expect(tips()).toEqual([])
  })

  it('a visitor goes to login and nothing loads', async () => {
    // Signing out comes before opening because the screen decides while it opens whether to load
    // or redirect.
    signOut()
    listReplies({ status: 200, message: 'ok', data: { list: chats } })
    await open()
    expect(guard.ensure).not.toHaveBeenCalled()
    expect(fake.http.calls).toEqual([])
    expect(pushes()).toEqual(['/pages/users/login/index'])
  })
})
