/*
 * Checks forwarding in two layers: the pure grouping of friend cards, then the mounted screen from
 * its route query to the toast and the return. The platform and the IM manager are replaced by
 * fakes, so a forward is read back as a recorded call on the fake store and a navigation as an
 * entry in `fake.navigations`. Before each test a store for the user `me` is published and the
 * chat with `ann` selected, because the screen takes its data and the peer to leave out from
 * there. The helpers work the dialog through its DOM, in the order open, choose, send.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'

// Vitest lifts `vi.mock` calls above the imports, so the imports further down, the screen's own
// included, already resolve to the fakes.
vi.mock('@/platform', () => import('@/test/fakePlatform'))
vi.mock('@/pages/Mirelka/utils/imManager', () => import('@/test/imScreenStubs'))

import { fake, fakeIm } from '@/test/fakePlatform'
import type { ImFriendCard } from '@/platform'
import { openScreen, setUpScreenTests, type ScreenWrapper } from '@/test/screens'
import { publishedStore, type FakeImStore } from '@/test/imStore'
import Forward from './forward.vue'
import { forwardFriendGroups } from './forwardTargets'

const ROUTE = '/pages/Mirelka/pages/Chat/forward'
setUpScreenTests(['/pages/Mirelka/pages/Conversation/index', '/pages/Mirelka/pages/Chat/index', ROUTE])

const card = (account: string, fields: Partial<ImFriendCard> = {}): ImFriendCard => ({ account, ...fields })

describe('forward targets', () => {
  // Each card reaches its letter by a different field: `ann` by nickname (A), `bob` by the pinyin
  // of the alias (B), `zed` by the bare account (Z), while `9x` has a nickname starting with a
  // digit and falls under "#".
  const cards = [card('me', { nick: '我' }), card('ann', { nick: 'Anne' }), card('bob', { alias: '鲍勃' }), card('zed'), card('9x', { nick: '9号' })]
  const accounts = (sessionId: string) => forwardFriendGroups(cards, 'me', sessionId).map(g => [g.key, g.data.map(c => c.account)])

  // The peer is taken from the session id only when its scene is `p2p`. So `p2p-ann` drops `me`
  // and `ann` and the A group vanishes, `team-1` drops `me` alone, and in `p2p-me` user and peer
  // are the same card.
  it.each([
    ['a one-to-one chat leaves out its peer and the user', 'p2p-ann', [['B', ['bob']], ['Z', ['zed']], ['#', ['9x']]]],
    ['a group chat leaves out only the user', 'team-1', [['A', ['ann']], ['B', ['bob']], ['Z', ['zed']], ['#', ['9x']]]],
    ['a chat with oneself leaves out only the user', 'p2p-me', [['A', ['ann']], ['B', ['bob']], ['Z', ['zed']], ['#', ['9x']]]],
  ])('%s', (_what, sessionId, groups) => expect(accounts(sessionId)).toEqual(groups))
})

const MSG = { idClient: 'm1', sessionId: 'p2p-ann', scene: 'p2p' as const, from: 'ann', to: 'me', time: 1, type: 'text', body: '周末见', status: 'success', flow: 'in' as const }

// Without this a screen left mounted by one test would go on following the store while the next
// test runs.
enableAutoUnmount(afterEach)

let store: FakeImStore
beforeEach(async () => {
  store = await publishedStore('me')
  store.setUsers([{ account: 'ann', nick: 'Anne' }, { account: 'bob', nick: 'Bob' }])
  store.setFriends([{ account: 'ann', alias: '安妮' }, { account: 'bob' }])
  store.setTeams([
    { teamId: 't1', name: '读书会', owner: 'me', createTime: 1 },
    { teamId: 't2', name: '徒步群', owner: 'me', createTime: 2 },
  ])
  store.setMsgs('p2p-ann', [MSG])
  await store.selectSession('p2p-ann')
  // Selecting the chat is itself recorded, so the log is emptied last; what a test finds in it
  // then comes from the screen.
  store.calls.length = 0
})

async function open(query: Record<string, string>) {
  return openScreen(Forward, { url: ROUTE, query })
}
const items = (w: ScreenWrapper) => w.findAll('.forward-item').map(i => i.attributes('data-id'))
const dialog = (w: ScreenWrapper) => w.find('.im-modal')
const forwards = () => store.calls.filter(c => c.op === 'forwardMsg').map(c => c.args)
const toasts = () => fake.toasts.map(({ title, icon }) => [title, icon])
async function choose(w: ScreenWrapper, id: string) {
  await w.get(`.forward-item[data-id="${id}"]`).trigger('click')
  await flushPromises()
}
/**
 * Leaving `comment` out does not touch the input, which lets a test see what the dialog itself
 * holds; passing an empty string writes that empty text.
 */
async function send(w: ScreenWrapper, comment?: string) {
  if (comment !== undefined) await w.get('input.forward-comment').setValue(comment)
  await w.get('.im-modal-confirm').trigger('click')
  await flushPromises()
}

describe('the forward screen', () => {
  it('lists the groups newest first under "我的群聊", the friends under "选择" without the peer', async () => {
    const teams = await open({ forwardScene: 'team', msgIdClient: 'm1' })
    expect(teams.get('.im-nav-title').text()).toBe('我的群聊')
    expect(items(teams)).toEqual(['t2', 't1'])
    teams.unmount()
    const friends = await open({ forwardScene: 'p2p', msgIdClient: 'm1' })
    expect(friends.get('.im-nav-title').text()).toBe('选择')
    expect(items(friends)).toEqual(['bob'])
  })

  it('takes the conversation from the route once the covered chat is no longer selected', async () => {
    // The chat screen ends its selection when another screen covers it, so the store may no longer
    // name the source chat. The peer `ann` can then be known only from `sessionId` in the query,
    // and `bob` alone remains.
    await store.selectSession('')
    const w = await open({ forwardScene: 'p2p', msgIdClient: 'm1', sessionId: 'p2p-ann' })
    expect(items(w)).toEqual(['bob'])
    await choose(w, 'bob')
    await send(w)
    expect(forwards()).toHaveLength(1)
  })

  it('shows "暂无群聊" and "暂无好友" for empty lists', async () => {
    store.setTeams([])
    // The only friend left is the peer of the selected chat, so the friend list is empty although
    // the store still holds a friend.
    store.setFriends([{ account: 'ann' }])
    expect((await open({ forwardScene: 'team', msgIdClient: 'm1' })).get('.im-empty').text()).toBe('暂无群聊')
    expect((await open({ forwardScene: 'p2p', msgIdClient: 'm1' })).get('.im-empty').text()).toBe('暂无好友')
  })

  it('a row opens the dialog with the target and the sender; "发送" forwards with the comment, then back after 1000 ms', async () => {
    const w = await open({ forwardScene: 'team', msgIdClient: 'm1' })
    await choose(w, 't1')
    expect(dialog(w).get('.forward-target').text()).toContain('读书会')
    expect(dialog(w).get('.forward-desc').text()).toBe('[转发] 安妮 的会话记录')
    await send(w, '看看这个')
    expect(dialog(w).exists()).toBe(false)
    expect(forwards()).toEqual([[{ msg: MSG, scene: 'team', to: 't1' }, '看看这个']])
    expect(toasts()).toEqual([['转发成功', 'success']])
    expect(fake.toasts[0].duration).toBe(1000)
    // Stopping at 999 ms and then adding 1 ms pins the delay from both sides: an earlier return
    // fails the first check, a later one the second.
    await vi.advanceTimersByTimeAsync(999)
    expect(fake.navigations).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(fake.navigations).toEqual([{ kind: 'back', url: '1' }])
  })

  it('a failed forward shows "转发失败" and stays', async () => {
    const w = await open({ forwardScene: 'p2p', msgIdClient: 'm1' })
    await choose(w, 'bob')
    fakeIm.failNext.forwardMsg = 500
    await send(w, '')
    expect(toasts()).toEqual([['转发失败', 'error']])
    // Twice the delay of a successful forward passes, so a return that was merely scheduled would
    // show up here.
    await vi.advanceTimersByTimeAsync(2000)
    expect(fake.navigations).toEqual([])
  })

  it('a message the store no longer holds: no sender name, and the forward fails', async () => {
    const w = await open({ forwardScene: 'p2p', msgIdClient: 'gone' })
    await choose(w, 'bob')
    // The two spaces are intended: the sender's name between them is empty.
    expect(dialog(w).get('.forward-desc').text()).toBe('[转发]  的会话记录')
    await send(w)
    expect(toasts()).toEqual([['转发失败', 'error']])
  })

  it('without a message id a row opens nothing', async () => {
    const w = await open({ forwardScene: 'p2p' })
    await choose(w, 'bob')
    expect(dialog(w).exists()).toBe(false)
  })

  it('the comment is cleared when the dialog closes: cancel, then send, forwards no comment', async () => {
    const w = await open({ forwardScene: 'p2p', msgIdClient: 'm1' })
    await choose(w, 'bob')
    await w.get('input.forward-comment').setValue('草稿')
    await w.get('.im-modal-mask').trigger('click')
    expect(dialog(w).exists()).toBe(false)
    await choose(w, 'bob')
    // The dialog is opened again for the same friend, so an empty input shows that closing cleared
    // the draft, not that another target was chosen.
    expect(w.get<HTMLInputElement>('input.forward-comment').element.value).toBe('')
    await send(w)
    expect(forwards()).toEqual([[{ msg: MSG, scene: 'p2p', to: 'bob' }, '']])
  })
})
