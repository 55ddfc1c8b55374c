/*
 * Checks the friend card together with the two pure helpers that build its rows and its error
 * toast. The screen draws on two independent sources, the team member reply over HTTP and the
 * relation state in the IM store, and the cases show that a failing member request leaves the IM
 * buttons usable. The beforeEach publishes a store with one friend, ann, and one stranger, bob;
 * the open helper sets the HTTP reply before mounting, since the request goes out as the card
 * loads. Button labels are the main sign of whether the card sees a friend or a stranger.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'

vi.mock('@/platform', () => import('@/test/fakePlatform'))
vi.mock('@/pages/Mirelka/utils/imManager', () => import('@/test/imScreenStubs'))
// Starting IM from the route is made a no-op, so the card works on the store published below and
// nothing else is started.
vi.mock('@/pages/Mirelka/utils/imOnRoute', () => ({ startImIfMissing: () => undefined }))

import { fake, fakeIm } from '@/test/fakePlatform'
import { refused, reply } from '@/test/replies'
import { openScreen, setUpScreenTests, type ScreenWrapper } from '@/test/screens'
import { opsOf, publishedStore, type FakeImStore } from '@/test/imStore'
import FriendCard from './index.vue'
import { memberDetailsOf, rejectionText } from './memberDetails'

const ROUTE = '/pages/Mirelka/pages/user-card/friend/index'
setUpScreenTests(['/pages/Mirelka/pages/Contact/index', ROUTE])

/**
 * Both team_name and team.full_name are present with different texts, so the rows reveal which one
 * wins: the full name.
 */
const MEMBER = {
  nickname: '周周',
  user_phone: '138****0001',
  team_name: '星河',
  member_level_name: '银牌成员',
  experience: 320,
  team_rank: 3,
  team: { full_name: '星河团队', team_level_name: '二级团队' },
}

// Unmounts each card after its test, so a card from an earlier case cannot go on reacting to store
// changes.
enableAutoUnmount(afterEach)

let store: FakeImStore
beforeEach(async () => {
  store = await publishedStore('me')
  // ann has a nick and, as a friend, an alias as well; bob has neither, just a bare account. This
  // gives the cases one known friend and one stranger.
  store.setUsers([{ account: 'ann', nick: '安妮' }, { account: 'bob' }])
  store.setFriends([{ account: 'ann', alias: '小安' }])
})

async function open(account: string | undefined, member: unknown = reply(MEMBER)) {
  fake.replyAlways(member)
  return openScreen(FriendCard, { url: ROUTE, query: account === undefined ? {} : { account } })
}
const rows = (w: ScreenWrapper) => w.findAll('.member-row').map(row => [row.get('.member-label').text(), row.get('.member-value').text()])
const toasts = () => fake.toasts.map(({ title, icon }) => [title, icon])
const buttons = (w: ScreenWrapper) => w.findAll('.card-btn').map(b => b.text())
const memberCalls = () => fake.http.calls.filter(call => call.url.includes('/api/team/memberInfo'))
const switchInput = (w: ScreenWrapper) => w.get<HTMLInputElement>('input.blacklist-switch')
/**
 * The checkbox is moved before the event fires, as a browser does it. A refused change therefore
 * leaves the DOM ahead of the store, and the card has to set it back.
 */
async function toggle(w: ScreenWrapper, on: boolean) {
  switchInput(w).element.checked = on
  await switchInput(w).trigger('change')
  await flushPromises()
}

describe('member details', () => {
  // The third row shows both second choices at work: user_nickname fills in for a missing
  // nickname, and team_name for a missing team.full_name. Empty data gives a text or a 0 per row,
  // never a blank.
  it.each([
    ['no field at all', {}, ['ann', '未设置', '未绑定', '未知团队', '未知等级', '未知等级', 0, 0]],
    ['every field', MEMBER, ['ann', '周周', '138****0001', '星河团队', '二级团队', '银牌成员', 320, 3]],
    ['the user nickname and the team name', { user_nickname: '安妮', team_name: '星河' }, ['ann', '安妮', '未绑定', '星河', '未知等级', '未知等级', 0, 0]],
  ])('%s', (_what, data, values) => {
    expect(memberDetailsOf('ann', data).map(row => row.value)).toEqual(values)
  })
})

describe('the toast of a rejected call', () => {
  // Just a record with a non-empty message gets its own text shown. A plain string falls back to
  // the general text even when it reads like a message.
  it.each([
    ['a whole reply (login or closed site)', { status: 410000, message: '请登录' }, '请登录'],
    ['a reply without a message', { status: 501 }, '网络请求失败'],
    ['a message text', '服务繁忙', '网络请求失败'],
    ['no reply at all', '请求失败', '网络请求失败'],
  ])('%s', (_what, error, text) => expect(rejectionText(error)).toBe(text))
})

describe('the friend card', () => {
  it('asks for the member details of the account read back decoded from its route, and shows them as rows', async () => {
    fake.replyAlways(reply(MEMBER))
    // The account is encoded as a%20b%26c in the route. Left raw, its "&" would end the parameter
    // and the request would ask for "a b".
    const w = await openScreen(FriendCard, { url: `${ROUTE}?account=${encodeURIComponent('a b&c')}` })
    expect(memberCalls().map(call => call.data)).toEqual([{ account: 'a b&c' }])
    expect(rows(w)).toEqual([
      ['账号', 'a b&c'],
      ['团队昵称', '周周'],
      ['手机号', '138****0001'],
      ['团队名称', '星河团队'],
      ['团队等级', '二级团队'],
      ['成员等级', '银牌成员'],
      ['财富值', '320'],
      ['团队排名', '3'],
    ])
    expect(opsOf(store, 'refreshUserCard')).toEqual([['refreshUserCard', 'a b&c']])
  })

  // The two failures take different texts: a reply that arrives without data shows its own
  // message, while a refused call shows the general network text.
  it.each([
    ['a reply without data', reply(null, '该用户不在团队中'), '该用户不在团队中'],
    ['a refusal', refused('服务繁忙'), '网络请求失败'],
  ])('%s hides the details with a toast; the IM part still works', async (_what, member, text) => {
    const w = await open('bob', member)
    expect(w.find('.member-card').exists()).toBe(false)
    expect(toasts()).toEqual([[text, 'error']])
    expect(buttons(w)).toEqual(['添加好友'])
  })

  // A missing parameter becomes an empty string, so the request is still sent instead of carrying
  // undefined.
  it('without an account: the stranger layout, asking with an empty account', async () => {
    const w = await open(undefined)
    expect(memberCalls().map(call => call.data)).toEqual([{ account: '' }])
    expect(buttons(w)).toEqual(['添加好友'])
  })

  it('a friend shows "聊天" and "删除好友"; "聊天" opens the chat in place of the card', async () => {
    const w = await open('ann')
    expect(buttons(w)).toEqual(['聊天', '删除好友'])
    await w.get('.card-chat').trigger('click')
    await flushPromises()
    expect(opsOf(store, 'selectSession')).toEqual([['selectSession', 'p2p-ann']])
    // A redirect replaces the card in the page stack, so going back from the chat does not return
    // to it.
    expect(fake.navigations).toEqual([{ kind: 'redirect', url: '/pages/Mirelka/pages/Chat/index' }])
  })

  it('a stranger on the blacklist shows the switch on; "添加好友" applies and unblocks', async () => {
    store.setBlacklist(['bob'])
    const w = await open('bob')
    expect(switchInput(w).element.checked).toBe(true)
    await w.get('.card-add').trigger('click')
    await flushPromises()
    // Filtering both operations into one list keeps their relative order, which proves that the
    // application is sent before the block is lifted.
    expect(store.calls.filter(c => c.op === 'applyFriend' || c.op === 'setBlack').map(c => [c.op, ...c.args])).toEqual([
      ['applyFriend', 'bob'],
      ['setBlack', 'bob', false],
    ])
    expect(toasts()).toEqual([['已发送申请', 'success']])
    expect(switchInput(w).element.checked).toBe(false)
  })

  // Each direction runs twice. With true, the first attempt fails and the switch returns to off;
  // the second succeeds and it stays on, with no further toast.
  it.each([
    [true, '加入黑名单失败'],
    [false, '解除黑名单失败'],
  ])('the switch turned to %s: a failure shows "%s" and the switch shows the flag again; then it changes the blacklist', async (on, failText) => {
    // Turning the switch off needs a blocked friend to start with, so ann is put on the blacklist
    // before the card opens.
    if (!on) store.setBlacklist(['ann'])
    const w = await open('ann')
    // The failure applies to the next setBlack call alone, which is why the second toggle below
    // can succeed.
    fakeIm.failNext.setBlack = 500
    await toggle(w, on)
    expect(toasts()).toEqual([[failText, 'error']])
    expect(switchInput(w).element.checked).toBe(!on)
    await toggle(w, on)
    expect(store.calls.filter(c => c.op === 'setBlack').map(c => c.args)).toEqual([
      ['ann', on],
      ['ann', on],
    ])
    expect(switchInput(w).element.checked).toBe(on)
    expect(toasts()).toHaveLength(1)
  })

  it('"删除好友" asks with the display name, deletes the friend and then the conversation', async () => {
    const w = await open('ann')
    await w.get('.card-delete').trigger('click')
    await flushPromises()
    // The alias 小安 is used in the question, ahead of the nick 安妮.
    expect(fake.modals.map(m => [m.title, m.content])).toEqual([['删除好友', '是否确认删除好友“小安”?']])
    // Compares the first argument of each call, so further arguments do not matter here, but the
    // order friend, then conversation does.
    expect(store.calls.filter(c => c.op === 'deleteFriend' || c.op === 'deleteSession').map(c => [c.op, c.args[0]])).toEqual([
      ['deleteFriend', 'ann'],
      ['deleteSession', 'p2p-ann'],
    ])
    expect(toasts()).toEqual([['删除好友成功', 'success']])
    expect(buttons(w)).toEqual(['添加好友'])
  })

  // The success toast appears as soon as the friend is gone. If deleting the conversation then
  // fails, a second toast follows, so both are expected in that order.
  it.each([
    ['the friend', 'deleteFriend', [['删除好友失败', 'error']]],
    ['the conversation', 'deleteSession', [['删除好友成功', 'success'], ['删除好友失败', 'error']]],
  ] as const)('a failure deleting %s shows the failure toast', async (_what, op, shown) => {
    const w = await open('ann')
    fakeIm.failNext[op] = 500
    await w.get('.card-delete').trigger('click')
    await flushPromises()
    expect(toasts()).toEqual(shown)
  })

  it('a cancelled modal deletes nothing', async () => {
    fake.modalReply = { confirm: false, cancel: true }
    const w = await open('ann')
    await w.get('.card-delete').trigger('click')
    await flushPromises()
    expect(opsOf(store, 'deleteFriend')).toEqual([])
  })
})
