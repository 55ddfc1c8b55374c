/*
 * Drives the add-friend screen from typed account to result button against an in-memory store
 * seeded afresh before each test. A submitted search leads to a user card, and the button under it
 * either applies for friendship or opens the chat, depending on whether the account is a friend or
 * the user's own. The tests read the operations recorded by the store, the toasts and the
 * navigations. Failures are armed on the fake service just before the action that should meet
 * them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'

vi.mock('@/platform', () => import('@/test/fakePlatform'))
vi.mock('@/pages/Mirelka/utils/imManager', () => import('@/test/imScreenStubs'))
vi.mock('@/pages/Mirelka/utils/imOnRoute', () => ({ startImIfMissing: () => undefined }))

import { fake, fakeIm } from '@/test/fakePlatform'
import { openScreen, setUpScreenTests, type ScreenWrapper } from '@/test/screens'
import { opsOf, publishedStore, type FakeImStore } from '@/test/imStore'
import AddFriend from './index.vue'

const ROUTE = '/pages/Mirelka/pages/Friend/add-friend/index'
setUpScreenTests(['/pages/Mirelka/pages/Contact/index', ROUTE])

enableAutoUnmount(afterEach)

let store: FakeImStore
beforeEach(async () => {
  store = await publishedStore('me')
  // The seed covers the cases the tests tell apart: the user, one friend, a stranger without a
  // nickname, and an account that differs from the friend's only by a leading space.
  store.setMyUser({ account: 'me', nick: '我' })
  store.setUsers([
    { account: 'me', nick: '我' },
    { account: 'ann', nick: '安妮' },
    { account: 'bob' },
    { account: ' ann', nick: '带空格的安妮' },
  ])
  store.setFriends([{ account: 'ann' }])
})

const input = (w: ScreenWrapper) => w.get('.add-friend-search input')
/**
 * Setting the value alone sends nothing; submitting the form starts the look-up, and the flush
 * lets its answer render before the caller asserts.
 */
async function search(w: ScreenWrapper, text: string) {
  await input(w).setValue(text)
  await w.get('form.add-friend-search').trigger('submit')
  await flushPromises()
}
/**
 * Reduces a toast to title and icon, so other options passed with it do not affect the
 * comparisons.
 */
const toasts = () => fake.toasts.map(({ title, icon }) => [title, icon])
const button = (w: ScreenWrapper) => w.find('.result-btn')

describe('add friend', () => {
  // The user's own account gets the chat label without being in the friend list, and bob, who has
  // no nickname, is shown by his account. The last row proves that input is not trimmed: " ann"
  // finds its own user and offers to add it, while a trimmed "ann" would find the friend and offer
  // a chat.
  it.each([
    ['ann', '安妮', '去聊天'],
    ['me', '我', '去聊天'],
    ['bob', 'bob', '添加'],
    [' ann', '带空格的安妮', '添加'],
  ])('"%s" is looked up as typed and shows %s with "%s"', async (text, nick, label) => {
    const w = await openScreen(AddFriend, { url: ROUTE })
    await search(w, text)
    expect(opsOf(store, 'getUserCard')).toEqual([['getUserCard', text]])
    expect(w.get('.result-nick').text()).toBe(nick)
    // The wrapper's text() strips outer whitespace, so the expected account is trimmed although
    // the look-up was not.
    expect(w.get('.result-account').text()).toBe(text.trim())
    expect(button(w).text()).toBe(label)
  })

  it('typing alone does not search; an unknown account shows "该用户不存在" without a toast', async () => {
    const w = await openScreen(AddFriend, { url: ROUTE })
    await input(w).setValue('nobody')
    await flushPromises()
    expect(opsOf(store, 'getUserCard')).toEqual([])
    await search(w, 'nobody')
    expect(w.get('.im-empty').text()).toBe('该用户不存在')
    expect(toasts()).toEqual([])
  })

  it('a failed look-up shows the placeholder and "查找失败"; clearing the input hides everything', async () => {
    const w = await openScreen(AddFriend, { url: ROUTE })
    // The armed failure is used up by one look-up, which is why the identical search further down
    // succeeds.
    fakeIm.failNext.getUserCard = 500
    await search(w, 'bob')
    // A failed look-up shows the same placeholder as an unknown account; the toast is what tells
    // the two apart.
    expect(w.get('.im-empty').text()).toBe('该用户不存在')
    expect(toasts()).toEqual([['查找失败', 'error']])
    await search(w, 'bob')
    expect(w.find('.result-item').exists()).toBe(true)
    await input(w).setValue('')
    await flushPromises()
    expect(w.find('.result-item').exists()).toBe(false)
    expect(w.find('.im-empty').exists()).toBe(false)
  })

  it('"添加" applies, then takes the account off the blacklist; the button turns to "去聊天" once accepted', async () => {
    store.setBlacklist(['bob'])
    const w = await openScreen(AddFriend, { url: ROUTE })
    await search(w, 'bob')
    await button(w).trigger('click')
    await flushPromises()
    // Both operations are filtered from one call log instead of being read separately, since that
    // keeps their relative order: the application goes first, the blacklist removal second.
    expect(store.calls.filter(c => c.op === 'applyFriend' || c.op === 'setBlack').map(c => [c.op, ...c.args])).toEqual([
      ['applyFriend', 'bob'],
      ['setBlack', 'bob', false],
    ])
    expect(toasts()).toEqual([['已发送申请', 'success']])
    // a second tap sends a second application
    await button(w).trigger('click')
    await flushPromises()
    expect(opsOf(store, 'applyFriend')).toHaveLength(2)
    // Changing the friend list is enough to turn the label; no new search is made.
    store.setFriends([{ account: 'ann' }, { account: 'bob' }])
    await flushPromises()
    expect(button(w).text()).toBe('去聊天')
  })

  // The third column lists what has been sent by the time of the failure. A failed application
  // stops before the blacklist is touched, whereas a failed blacklist change comes after the
  // application has already gone out, and both end in the same toast.
  it.each([
    ['the application', 'applyFriend', [['applyFriend', 'bob']]],
    ['the blacklist change', 'setBlack', [['applyFriend', 'bob'], ['setBlack', 'bob']]],
  ] as const)('a failure of %s shows "发送申请失败"', async (_what, op, sent) => {
    const w = await openScreen(AddFriend, { url: ROUTE })
    await search(w, 'bob')
    fakeIm.failNext[op] = 500
    await button(w).trigger('click')
    await flushPromises()
    expect(store.calls.filter(c => c.op === 'applyFriend' || c.op === 'setBlack').map(c => [c.op, c.args[0]])).toEqual(sent)
    expect(toasts()).toEqual([['发送申请失败', 'error']])
  })

  it('"去聊天" selects the conversation and replaces the screen by the chat; a failed selection stays with "去聊天失败"', async () => {
    const w = await openScreen(AddFriend, { url: ROUTE })
    await search(w, 'ann')
    // Only the first selection fails, so the second tap on the same button can go through without
    // another search.
    fakeIm.failNext.selectSession = 500
    await button(w).trigger('click')
    await flushPromises()
    expect(toasts()).toEqual([['去聊天失败', 'error']])
    expect(fake.navigations).toEqual([])
    await button(w).trigger('click')
    await flushPromises()
    // The log holds the failed attempt as well as the successful one, hence two equal entries but
    // a single redirect.
    expect(opsOf(store, 'selectSession')).toEqual([
      ['selectSession', 'p2p-ann'],
      ['selectSession', 'p2p-ann'],
    ])
    expect(fake.navigations).toEqual([{ kind: 'redirect', url: '/pages/Mirelka/pages/Chat/index' }])
  })
})
