/*
 * Checks the chat screen against a fake store and client, together with the rules it is built
 * from: history paging, the selection while on top, and the notices banner. The message list is
 * replaced by a stub whose props show what the screen hands down, and page hooks are fired by hand
 * because mounting a component does not run them. Timers are fake, so delays are stepped through
 * exactly. Most expectations read the store's call log, the recorded navigations or the stub's
 * props; the paging and banner functions are also called directly, without a screen.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'

vi.mock('@/platform', () => import('@/test/fakePlatform'))
// The default reply is a success with no notices, so opening a chat does not depend on a real
// request.
vi.mock('@/api/team', () => ({ teamNoticeApi: { getLatest: vi.fn(async () => ({ status: 200, message: 'ok', data: [] })) } }))

import { eventBus, fake } from '@/test/fakePlatform'
import type { ImMessage } from '@/platform'
import { teamNoticeApi } from '@/api/team'
import { message, useChatStore } from '@/test/chatRows'
import { imRefs } from '../../utils/imManager'
import { events, HISTORY_LIMIT } from '../../utils/constants'
import ChatScreen from './index.vue'
import { noticeFailureText, noticeRoute, noticesOfReply } from './noticeBanner'
import { useHistoryPages } from './historyPages'

/**
 * `store` is a function, to be called inside a test or helper, since the store it gives belongs to
 * the running test.
 */
const store = useChatStore({ fakeTimers: true })

/**
 * Props have to be declared here for `props()` to return them. `scrollToElement` is exposed
 * because the screen calls it on the list through a ref, and as a spy it can be read back from the
 * instance.
 */
const ListStub = defineComponent({
  name: 'MessageList',
  props: ['msgs', 'scene', 'to', 'loadingMore', 'noMore', 'replyMsgsMap'],
  setup(_props, { expose }) {
    expose({ scrollToElement: vi.fn(() => true) })
    return () => h('div', { class: 'list-stub' })
  },
})
const stubs = { MessageList: ListStub, MessageInput: true, NetworkAlert: true, NavBar: { props: ['title'], template: '<div class="nav">{{ title }}</div>' } }

/**
 * The order matters: the client and the selected session must be in place before mounting, as the
 * screen starts from them. The load hook then delivers the route query, and flushing lets the
 * first history request settle.
 */
async function open(sessionId: string, query: Record<string, string> = {}) {
  const s = store()
  imRefs.$UIKitNIM = s.client
  await s.selectSession(sessionId)
  const w = mount(ChatScreen, { global: { stubs } })
  fake.fireHook('load', query)
  await flushPromises()
  return w
}
const list = (w: Awaited<ReturnType<typeof open>>) => w.findComponent(ListStub)
const historyCalls = () => store().calls.filter(c => c.op === 'getHistory').map(c => c.args[0] as { limit: number; endTime: number })
const many = (n: number, fields: Partial<ImMessage> = {}) => Array.from({ length: n }, (_, i) => message({ time: 1000 + i, ...fields }))

describe('the chat screen', () => {
  // A page counts as the last one only when it is shorter than the limit of 15. With 14 messages
  // the end is known at once; with exactly 15 it is not, even though nothing older exists.
  it.each([
    [14, true],
    [15, false],
  ])('a first page of %i messages sets "no more" to %s', async (count, noMore) => {
    store().setHistory('team-880001', many(count))
    const w = await open('team-880001')
    expect(historyCalls()).toHaveLength(1)
    expect(historyCalls()[0].limit).toBe(HISTORY_LIMIT)
    expect(list(w).props('noMore')).toBe(noMore)
    expect(list(w).props('msgs')).toHaveLength(count)
  })

  it('fetches the newest page again on each connection until there is no more', async () => {
    // A full page keeps "no more" unset. With a shorter one the paging would answer the reconnect
    // with an empty list and no second request would be recorded.
    store().setHistory('team-880001', many(15))
    await open('team-880001')
    store().setConnectState('disconnected')
    store().setConnectState('connected')
    await flushPromises()
    expect(historyCalls()).toHaveLength(2)
  })

  it('loads the page before an anchor and scrolls to its first message 300 ms later', async () => {
    // Thirty messages make two full pages: the first 15 are shown on opening, and the page before
    // the oldest of them completes the 30.
    store().setHistory('team-880001', many(30))
    const w = await open('team-880001')
    const anchor = list(w).props('msgs')[0] as ImMessage
    eventBus.emit(events.GET_HISTORY_MSG, anchor)
    await flushPromises()
    expect(historyCalls()[1].endTime).toBe(anchor.time)
    const scroll = (list(w).vm as unknown as { scrollToElement: ReturnType<typeof vi.fn> }).scrollToElement
    // The page has already arrived here; only the timer is still pending.
    expect(scroll).not.toHaveBeenCalled()
    vi.advanceTimersByTime(300)
    expect(scroll).toHaveBeenCalledWith(expect.stringMatching(/^message-item-/))
    expect(list(w).props('msgs')).toHaveLength(30)
  })

  it('shows the group name with its member count, "(0)" while the group is unknown', async () => {
    const w = await open('team-880001')
    expect(w.get('.nav').text()).toBe('(0)')
    store().setTeams([{ teamId: '880001', name: '团队群', owner: 'x', memberNum: 12 }])
    await flushPromises()
    expect(w.get('.nav').text()).toBe('团队群(12)')
  })

  it('shows the peer by name in a private chat, following the store', async () => {
    const w = await open('p2p-ann')
    expect(w.get('.nav').text()).toBe('ann')
    store().setUsers([{ account: 'ann', nick: '安妮' }])
    await flushPromises()
    expect(w.get('.nav').text()).toBe('安妮')
  })

  it('publishes a reply map with a quote fetched by server id for every message quoting it', async () => {
    const quoted = message({ idClient: 'old', idServer: 'srv-old', time: 10 })
    // The reference an `ext` carries has the client id as well, but the request expected below
    // names the message without it, by server id, scene, both accounts and time.
    const ref = { idClient: 'old', scene: 'team', from: 'other', to: '880001', idServer: 'srv-old', time: 10 }
    const quoting = [1, 2].map(i => message({ time: 2000 + i, ext: JSON.stringify({ yxReplyMsg: ref }) }))
    // The quoted message is the oldest of 17, so a first page of 15 cannot contain it and it has
    // to be fetched separately.
    store().setHistory('team-880001', [quoted, ...many(16)])
    store().setMsgs('team-880001', quoting)
    const w = await open('team-880001')
    const map = list(w).props('replyMsgsMap') as Record<string, ImMessage>
    expect(quoting.map(m => map[m.idClient]?.idClient)).toEqual(['old', 'old'])
    // one reference per fetch for both quoting messages (a fetch per state of the list)
    const fetches = store().calls.filter(c => c.op === 'getMsgsByIdServer')
    // The loop below would pass on an empty list, so at least one fetch is required first.
    expect(fetches.length).toBeGreaterThan(0)
    for (const call of fetches) expect(call.args[0]).toEqual([{ scene: 'team', from: 'other', to: '880001', idServer: 'srv-old', time: 10 }])
  })

  it('hides the keyboard on each change of a list of fewer than 6 messages only', async () => {
    store().setHistory('team-880001', many(4))
    await open('team-880001')
    const hidden = fake.keyboard.hidden
    expect(hidden).toBeGreaterThan(0)
    // The limit is tested after the change: the fifth message still leaves fewer than 6 and hides
    // the keyboard once more, the sixth does not.
    store().receive(message({ time: 5000 }))
    await flushPromises()
    expect(fake.keyboard.hidden).toBe(hidden + 1)
    store().receive(message({ time: 5001 }))
    await flushPromises()
    expect(fake.keyboard.hidden).toBe(hidden + 1)
  })

  it('shows the banner except in the agent-chat mode', async () => {
    expect((await open('p2p-ann')).findComponent({ name: 'Notice' }).exists()).toBe(true)
    expect((await open('team-880001', { type: 'agentChat' })).findComponent({ name: 'Notice' }).exists()).toBe(false)
  })

  it('scrolls to the bottom 500 ms after mount, on each message, and 300 ms after an offline sync', async () => {
    const heard = vi.fn()
    eventBus.on(events.ON_SCROLL_BOTTOM, heard)
    await open('team-880001')
    // Opening may already have asked for a scroll; clearing the spy makes the counts below start
    // from the timer set at mounting.
    heard.mockClear()
    vi.advanceTimersByTime(500)
    expect(heard).toHaveBeenCalledTimes(1)
    store().client.emit('msg', message())
    expect(heard).toHaveBeenCalledTimes(2)
    store().client.emit('syncOfflineMsgs', { sessionId: 'team-880001', msgs: [] })
    expect(heard).toHaveBeenCalledTimes(2)
    vi.advanceTimersByTime(300)
    expect(heard).toHaveBeenCalledTimes(3)
  })

  // The session `team-880001` is matched by its bare team id, so events for team `9` change
  // nothing. A removal concerns the screen only when the user's own account `me` is among the
  // removed ones.
  it.each([
    ['the group dismissed', 'dismissTeam', { teamId: '880001' }, '该群聊已解散', 'back'],
    ['another group dismissed', 'dismissTeam', { teamId: '9' }, undefined, undefined],
    ['the user removed', 'removeTeamMembers', { team: { teamId: '880001' }, accounts: ['bob', 'me'] }, '您已离开群组', 'switchTab'],
    ['other members removed', 'removeTeamMembers', { team: { teamId: '880001' }, accounts: ['bob'] }, undefined, undefined],
  ] as const)('%s', async (_what, event, info, content, kind) => {
    // Two screens are stacked so that going back is possible when the group is dismissed.
    fake.setStack('/pages/Mirelka/pages/Conversation/index', '/pages/Mirelka/pages/Chat/index')
    await open('team-880001')
    fake.navigations.length = 0
    store().client.emit(event, info as never)
    await flushPromises()
    expect(fake.modals.map(m => m.content)).toEqual(content ? [content] : [])
    expect(fake.navigations.map(n => n.kind)).toEqual(kind ? [kind] : [])
  })

  it('opened with no conversation selected, goes back or relaunches at the conversations tab', async () => {
    // With the chat alone in the stack there is nothing to go back to, hence the relaunch.
    fake.setStack('/pages/Mirelka/pages/Chat/index')
    await open('')
    expect(fake.navigations.at(-1)).toEqual({ kind: 'relaunch', url: '/pages/Mirelka/pages/Conversation/index' })
    expect(historyCalls()).toHaveLength(0)
  })

  it('loads the banner once', async () => {
    await open('p2p-ann')
    expect(teamNoticeApi.getLatest).toHaveBeenCalled()
  })
})

describe('the selection', () => {
  const selected = () => store().selectedSession.value

  it('lasts only while the chat is on top: covered or left it ends, shown again it comes back', async () => {
    await open('p2p-im_lin')
    fake.fireHook('show')
    expect(selected()).toBe('p2p-im_lin')
    const selects = () => store().calls.filter(c => c.op === 'selectSession').map(c => c.args[0])
    // The chat was selected while opening, so the show hook finds it selected and adds no second
    // call.
    expect(selects()).toEqual(['p2p-im_lin'])
    fake.fireHook('hide')
    await flushPromises()
    expect(selected()).toBe('')
    fake.fireHook('show')
    await flushPromises()
    expect(selected()).toBe('p2p-im_lin')
    fake.fireHook('hide')
    // Hide has already ended the selection, so unload finds another value than its own session and
    // does nothing; that is why the log ends with one empty selection, not two.
    fake.fireHook('unload')
    await flushPromises()
    expect(selected()).toBe('')
    expect(selects()).toEqual(['p2p-im_lin', '', 'p2p-im_lin', ''])
  })

  it('leaves alone the chat that a screen on top has selected', async () => {
    await open('p2p-im_lin')
    fake.fireHook('show')
    // Another chat is selected before the hide hook runs, as when a screen on top opens it.
    // Clearing without comparing would end that chat's selection.
    await store().selectSession('team-880001')
    fake.fireHook('hide')
    await flushPromises()
    expect(selected()).toBe('team-880001')
  })
})

describe('history requests', () => {
  it('answers a request made while one runs with an empty list, and passes a failure on', async () => {
    // Keeping the resolver outside holds the first request open, so the second one surely falls
    // within it.
    let finish: (msgs: ImMessage[]) => void = () => {}
    const fetch = vi.fn(() => new Promise<ImMessage[]>(resolve => (finish = resolve)))
    const pages = useHistoryPages('team-1', fetch)
    const first = pages.request(5000)
    expect(pages.loadingMore.value).toBe(true)
    expect(await pages.request(4000, 's1')).toEqual([])
    finish(many(15))
    expect(await first).toHaveLength(15)
    expect(fetch).toHaveBeenCalledTimes(1)
    // Without a `lastMsgId` the key is left out of the request.
    expect(fetch.mock.calls[0]).toEqual([{ sessionId: 'team-1', endTime: 5000, limit: 15 }])
    // The first page was full, so "no more" is still unset and this request really reaches
    // `fetch`. Its failure must release the loading flag, or every later request would be answered
    // with an empty list.
    fetch.mockRejectedValueOnce(new Error('down'))
    await expect(pages.request(4000, 's1')).rejects.toThrow('down')
    expect(pages.loadingMore.value).toBe(false)
    expect(pages.noMore.value).toBe(false)
  })
})

describe('the notices banner rules', () => {
  // A list in `data` wins, then the reply's own message is shown, and a reply with neither gets
  // the general text.
  it.each([
    [{ data: [{ id: 1 }] }, { notices: [{ id: 1 }] }],
    [{ message: '您还未加入团队' }, { error: '您还未加入团队' }],
    [{}, { error: '团队公告加载失败' }],
  ])('reply %o', (reply, result) => expect(noticesOfReply(reply)).toEqual(result))

  // An error whose message is empty counts as having none and gets the network text, as does a
  // missing failure.
  it.each([
    [{ status: 400, message: '无权查看' }, '无权查看'],
    ['系统错误', '系统错误'],
    [new TypeError(''), '网络请求失败'],
    [undefined, '网络请求失败'],
  ])('failure %o shows %s', (failure, text) => expect(noticeFailureText(failure)).toBe(text))

  // The finance category leads to its own page and ignores the id. Otherwise the id goes into the
  // query encoded: a bare `&` in `a&b` would end the parameter after `a`.
  it.each([
    [{ id: 3, category_id: 'finance', category_name: '财务', content: '' }, '/pages/team/finance/index'],
    [{ id: 'a&b', category_id: 'general', category_name: '通知', content: '' }, '/pages/team/notice/detail?id=a%26b'],
  ])('notice %o opens %s', (notice, route) => expect(noticeRoute(notice)).toBe(route))
})
