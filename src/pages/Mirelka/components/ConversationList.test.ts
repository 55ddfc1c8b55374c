/*
 * Checks the mention flag, the conversation list and the network banner against a fake IM store.
 * Each test gets a newly published store; filling it drives what the screen lists, and what the
 * user does comes back as the store's recorded operations, navigations and toasts. Store updates
 * reach the page on the next tick, while actions that call the store or the router need
 * flushPromises before their result can be checked.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { nextTick } from 'vue'

vi.mock('@/platform', () => import('@/test/fakePlatform'))
vi.mock('../utils/imManager', () => import('@/test/imScreenStubs'))

import * as platform from '@/test/fakePlatform'
import { fake, fakeIm, imConversation as conversation } from '@/test/fakePlatform'
import { setUpComponentTests } from '@/test/components'
import { imRefs } from '../utils/imManager'
import ConversationList from './ConversationList.vue'
import NetworkAlert from './NetworkAlert.vue'
import { opsOf, publishedStore, type FakeImStore } from '@/test/imStore'
import { isMentioned } from './sessionRows'

setUpComponentTests()

let store: FakeImStore
// A new store for each test, so operations recorded by one test don't count in the next. 'me' is
// the account that the mention and group owner cases refer to.
beforeEach(async () => {
  store = await publishedStore('me')
})

const rows = (w: ReturnType<typeof mount>) => w.findAll('.conversation-item').map(r => r.attributes('data-session'))
/** swipes a row to the left so that its actions show */
async function reveal(item: ReturnType<ReturnType<typeof mount>['get']>) {
  // 50 px to the left and 2 px down, clearly a swipe and not a vertical scroll.
  await item.trigger('touchstart', { touches: [{ pageX: 300, pageY: 10 }] })
  await item.trigger('touchmove', { changedTouches: [{ pageX: 250, pageY: 12 }] })
}
// later ids have newer last messages: the store lists them first
const seed = (...ids: string[]) => store.setSessions(ids.map((id, i) => conversation({ id, updateTime: i + 1, lastMsg: null as never })))

describe('the mention flag', () => {
  // Makes one unread message per ext. The ext text doubles as idClient, which keeps the messages
  // apart.
  const unread = (...ext: string[]) => ({ unreadMsgs: ext.map(e => ({ idClient: e, sessionId: 'team-1', scene: 'team' as const, from: 'x', to: '1', time: 1, type: 'text', ext: e })) })
  // The keys of yxAitMsg decide, not the texts: `me: {}` without a text is a mention. An ext that
  // can't be parsed is passed over, so a mention in a later message is still found.
  it.each([
    ['an ext that is not JSON', false, unread('{nope')],
    ['a record mentioning everyone', true, unread(JSON.stringify({ yxAitMsg: { ait_all: { text: '@所有人' } } }))],
    ['a record mentioning the user', true, unread(JSON.stringify({ yxAitMsg: { me: { text: '@我自己' } } }))],
    ['a record naming only others', false, unread(JSON.stringify({ yxAitMsg: { ann: { text: '@安妮' } } }))],
    ['a bad ext before a mention', true, unread('oops', JSON.stringify({ yxAitMsg: { me: {} } }))],
    ['no unread messages', false, unread()],
  ])('%s: %s', (_what, flag, session) => expect(isMentioned(session, 'me')).toBe(flag))
})

describe('ConversationList', () => {
  it('lists the store order, follows it and shows "暂无会话" when empty', async () => {
    const w = mount(ConversationList)
    expect(w.get('.im-empty').text()).toBe('暂无会话')
    // The second id gets the later updateTime, so team-1 is expected first; seeding in reverse
    // order turns the list round.
    seed('p2p-a', 'team-1')
    await nextTick()
    expect(rows(w)).toEqual(['team-1', 'p2p-a'])
    seed('team-1', 'p2p-a')
    await nextTick()
    expect(rows(w)).toEqual(['p2p-a', 'team-1'])
  })

  it('switches to a store created after it and empties when the store goes', async () => {
    // Mounted with no store at all, the list must come up empty and not throw.
    imRefs.$UIKitStore = undefined
    const w = mount(ConversationList)
    expect(rows(w)).toEqual([])
    const later = store
    imRefs.$UIKitStore = undefined
    // `store` still points to the withdrawn store, so it is filled while the list can't see it.
    // Once it is published again the list must pick up sessions that were already there, not only
    // later changes.
    seed('p2p-b')
    imRefs.$UIKitStore = later
    await nextTick()
    expect(rows(w)).toEqual(['p2p-b'])
    imRefs.$UIKitStore = undefined
    await nextTick()
    expect(w.find('.im-empty').exists()).toBe(true)
  })

  it('opens only the first of two quick taps, after selecting it', async () => {
    seed('p2p-b', 'p2p-a')
    // Keeps the first navigation pending for 50 ms, so the second tap arrives while it is still
    // under way.
    fake.routerLatency = 50
    const w = mount(ConversationList)
    const [a, b] = w.findAll('.conversation-item')
    await a.trigger('click')
    await b.trigger('click')
    // Longer than the router's latency, so the navigation has finished before the counts are
    // checked.
    await new Promise(done => setTimeout(done, 80))
    await flushPromises()
    expect(opsOf(store, 'selectSession')).toEqual([['selectSession', 'p2p-a']])
    expect(fake.navigations).toEqual([{ kind: 'push', url: '/pages/Mirelka/pages/Chat/index' }])
  })

  // The number is the position of the action button; the select case taps the row itself and
  // doesn't use it.
  it.each([
    ['select', 'selectSession', 0, '选择会话失败'],
    ['delete', 'deleteSession', 1, '删除会话失败'],
    ['pin', 'stickTopSession', 0, '置顶消息失败'],
  ] as const)('a failed %s shows its toast', async (what, op, action, title) => {
    seed('p2p-a')
    // Makes the next call of this one operation fail.
    fakeIm.failNext[op] = 802
    const w = mount(ConversationList)
    const item = w.get('.conversation-item')
    if (what === 'select') await item.trigger('click')
    else {
      await reveal(item)
      await item.findAll('.right-action-item')[action].trigger('click')
    }
    await flushPromises()
    expect(fake.toasts.at(-1)).toMatchObject({ title, icon: 'error' })
    // For the select case this means that the chat isn't opened when its session couldn't be
    // selected.
    expect(fake.navigations).toEqual([])
  })

  it('pins and unpins by the pin, and deletes without asking', async () => {
    store.setSessions([conversation({ id: 'p2p-a', stickTopInfo: { isStickOnTop: true, createTime: 1, updateTime: 1 } }), conversation({ id: 'p2p-b' })])
    const w = mount(ConversationList)
    // Looked up by id each time, since pinning can move a row.
    const item = (id: string) => w.get(`.conversation-item[data-session="${id}"]`)
    const act = async (id: string, action: number) => {
      // The row is opened again before each press, because an action asks for the row to be
      // closed.
      await reveal(item(id))
      await item(id).findAll('.right-action-item')[action].trigger('click')
      await flushPromises()
    }
    // The same button does both: it unpins p2p-a, which starts out pinned, and pins p2p-b.
    await act('p2p-a', 0)
    await act('p2p-b', 0)
    await act('p2p-b', 1)
    // User card lookups are left out, as they aren't caused by the buttons; the rest must match in
    // order.
    expect(opsOf(store).filter(([op]) => op !== 'getUserCard')).toEqual([
      ['unstickTopSession', 'p2p-a'],
      ['stickTopSession', 'p2p-b'],
      ['deleteSession', 'p2p-b'],
    ])
    // No modal means that the deletion asked for no confirmation, and no navigation means that a
    // press on a button didn't also open the chat.
    expect(fake.modals).toEqual([])
    expect(fake.navigations).toEqual([])
  })

  it("swiping a second row closes the first row's actions", async () => {
    // The last id is the newest, so index 0 is p2p-a and index 1 is p2p-b.
    seed('p2p-b', 'p2p-a')
    const w = mount(ConversationList)
    const swipe = (i: number) => reveal(w.findAll('.conversation-item')[i])
    await swipe(0)
    expect(w.findAll('.conversation-item.revealed').map(r => r.attributes('data-session'))).toEqual(['p2p-a'])
    await swipe(1)
    expect(w.findAll('.conversation-item.revealed').map(r => r.attributes('data-session'))).toEqual(['p2p-b'])
  })

  it.each([
    ['addFriend', [], [{ kind: 'push', url: '/pages/Mirelka/pages/Friend/add-friend/index' }], 0],
    ['createGroup', ['t1'], [{ kind: 'push', url: '/pages/Mirelka/pages/Group/group-create/index' }], 0],
    ['createGroup', ['t1', 't2'], [], 1],
  ])('the add menu item %s with owned groups %o', async (kind, owned, navigations, toasts) => {
    // Owned by 'me', the store's own account, so they count as the user's groups.
    store.setTeams(owned.map(teamId => ({ teamId, name: teamId, owner: 'me' })))
    const w = mount(ConversationList)
    await w.get('.im-nav-right').trigger('click')
    await w.get(`[data-kind="${kind}"]`).trigger('click')
    await flushPromises()
    // The menu closes whether the item leads to a page or only to a toast.
    expect(w.find('.dropdown-container').exists()).toBe(false)
    expect(fake.navigations).toEqual(navigations)
    expect(fake.toasts).toHaveLength(toasts)
    if (toasts) expect(fake.toasts[0]).toMatchObject({ title: '每个用户只能创建一个群组您已达到群组创建上限', icon: 'none', duration: 3000 })
  })

  it('closes the add menu on a touch of the layer around it', async () => {
    const w = mount(ConversationList)
    await w.get('.im-nav-right').trigger('click')
    expect(w.find('.dropdown-container').exists()).toBe(true)
    await w.get('.dropdown-mark').trigger('click')
    expect(w.find('.dropdown-container').exists()).toBe(false)
  })
})

describe('NetworkAlert', () => {
  it('shows the IM connection and the network state', async () => {
    let networkChanged!: (s: { networkType: string; isConnected: boolean }) => void
    // Catches the banner's listener so that the test can send network changes itself; it is set
    // only once NetworkAlert is mounted. The spy works because `platform` is the same module that
    // stands in for '@/platform'. The returned function takes the place of the unsubscribe call.
    vi.spyOn(platform.network, 'onChange').mockImplementation(cb => {
      networkChanged = cb
      return () => {}
    })
    store.setConnectState('connecting')
    const w = mount(NetworkAlert)
    expect(w.text()).toBe('[网络提示] 当前IM连接已断开，正在重连...')
    store.setConnectState('connected')
    await nextTick()
    expect(w.text()).toBe('')
    networkChanged({ networkType: 'none', isConnected: false })
    await nextTick()
    expect(w.text()).toBe('[网络提示] 当前网络不可用，请检查你当前网络设置。')
    // The store's state is still 'connected' here, so this text comes from the network event alone
    // and stays until the next connect state.
    networkChanged({ networkType: 'wifi', isConnected: true })
    await nextTick()
    expect(w.text()).toBe('[网络提示] 当前IM连接已断开，正在重连...')
    // 'disconnected' reads differently from 'connecting': it shows the network text, not the
    // reconnecting one.
    store.setConnectState('disconnected')
    await nextTick()
    expect(w.text()).toBe('[网络提示] 当前网络不可用，请检查你当前网络设置。')
    store.setConnectState('connected')
    await nextTick()
    expect(w.text()).toBe('')
  })
})
