/*
 * Drives the profile field editor through a fake platform, a fake IM store and a scripted HTTP
 * layer, checking what one field edit writes and where. A nickname goes to two places in a fixed
 * order, first the IM card and then the team member profile; the phone and email cases stop at a
 * format check. Success is seen as a refreshUserInfo event plus a back navigation, failure as an
 * error toast with the screen still open. The cases share the `im` store and the `refreshed` spy,
 * which openEditor prepares anew, so it has to run before `im` is read.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

// Vitest hoists these mocks above the imports, so the editor resolves the fakes although its
// import is written further down.
vi.mock('@/platform', () => import('@/test/fakePlatform'))
vi.mock('@/pages/Mirelka/utils/imManager', () => import('@/test/imScreenStubs'))

import { eventBus, fake, type HttpCall } from '@/test/fakePlatform'
import { fakeIm } from '@/test/fakeIm'
import { refused, reply } from '@/test/replies'
import { openScreen, setUpScreenTests, tap } from '@/test/screens'
import { opsOf, publishedStore, type FakeImStore } from '@/test/imStore'
import store from '@/store'
import { imRefs } from '@/pages/Mirelka/utils/imManager'
import Editor from './index.vue'

const ROUTE = '/pages/Mirelka/pages/user-card/detail-item/index'
const CARD = '/pages/Mirelka/pages/user-card/my-detail/index'
setUpScreenTests([CARD], { fakeTimers: false })

/**
 * The `.+` also matches an id holding a raw slash, so a badly encoded path still lands in this
 * list and fails on its exact text.
 */
const profileCalls = () => fake.http.calls.filter((call: HttpCall) => /\/api\/team\/member\/.+\/profile$/.test(call.url))
const refreshed = vi.fn()

let im: FakeImStore

/**
 * Passing null for the card clears the published store, which gives the editor no IM user to start
 * from. With a card, the store is published before the screen opens, because the starting value is
 * read from it.
 */
async function openEditor(key: string, card: Record<string, unknown> | null = { account: 'vx_1', nick: '小明' }) {
  if (card) {
    im = await publishedStore('vx_1')
    im.setMyUser(card as never)
  } else imRefs.$UIKitStore = undefined
  refreshed.mockClear()
  // Dropping earlier listeners before adding the spy keeps one registration per opening; a
  // leftover one would count a single save twice.
  eventBus.off('refreshUserInfo')
  eventBus.on('refreshUserInfo', refreshed)
  return openScreen(Editor, { url: `${ROUTE}?key=${key}`, from: CARD })
}

/**
 * Leaving out `value` confirms the input as it stands, while an empty string really clears it,
 * hence the comparison with undefined. The flush lets the chained saves settle before the
 * assertions.
 */
async function confirm(w: Awaited<ReturnType<typeof openEditor>>, value?: string) {
  if (value !== undefined) await w.get('input.field-input').setValue(value)
  await tap(w, 'button.confirm')
  await flushPromises()
}

const wentBack = () => fake.navigations.some(n => n.kind === 'back')

describe('the field editor', () => {
  // The second row has an empty nick, and the editor then starts from the account, vx_1, instead
  // of a blank input.
  it.each([
    ['nick', { account: 'vx_1', nick: '小明' }, '小明', '昵称'],
    ['nick', { account: 'vx_1', nick: '' }, 'vx_1', '昵称'],
    ['signature', { account: 'vx_1', signature: '你好' }, '你好', '签名'],
  ])('starts %s from the card %o with %j and the title %s', async (key, card, value, title) => {
    const w = await openEditor(key, card)
    expect((w.get('input.field-input').element as HTMLInputElement).value).toBe(value)
    expect(w.text()).toContain(title)
  })

  it('takes 15 characters of a nickname and no more', async () => {
    const w = await openEditor('nick')
    // A value set from script is not bound by an HTML maxlength, so the cut from 16 characters to
    // 15 has to happen in the component's own input handling.
    await w.get('input.field-input').setValue('字'.repeat(16))
    expect((w.get('input.field-input').element as HTMLInputElement).value).toBe('字'.repeat(15))
  })

  it('saves the whole card with the new nickname, updates the team nickname, then refreshes and goes back', async () => {
    store.commit('UPDATE_TEAMINFO', { id: 7 })
    fake.replyAlways(() => reply(null))
    const w = await openEditor('nick')
    await confirm(w, '大明')
    // The saved object carries the account along with the changed field, so a save that sent just
    // the nick would fail here.
    expect(opsOf(im, 'saveMyUserInfo')).toEqual([['saveMyUserInfo', { account: 'vx_1', nick: '大明' }]])
    expect(profileCalls().map(call => [call.method, call.url.replace(/.*\/api\//, ''), call.data])).toEqual([['PUT', 'team/member/7/profile', { nickname: '大明' }]])
    expect(refreshed).toHaveBeenCalledTimes(1)
    expect(wentBack()).toBe(true)
  })

  it('takes the team id from the IM card when the store holds no team, encoded into the path', async () => {
    fake.replyAlways(() => reply(null))
    // No team is committed to the app store, so the id comes from the card. Its slash must become
    // %2F, or "a/b" would turn into two path segments.
    const w = await openEditor('nick', { account: 'vx_1', nick: '小明', team_id: 'a/b' })
    await confirm(w, '大明')
    expect(profileCalls().map(call => call.url.replace(/.*\/api\//, ''))).toEqual(['team/member/a%2Fb/profile'])
  })

  it('without any team id saves only the IM card and closes', async () => {
    const w = await openEditor('nick')
    await confirm(w, '大明')
    expect(opsOf(im, 'saveMyUserInfo')).toHaveLength(1)
    expect(profileCalls()).toEqual([])
    expect(wentBack()).toBe(true)
  })

  // The two saves are not one transaction: the IM card is written first and is not rolled back
  // when the team request is refused.
  it('a refused team nickname update shows the save failure and stays, the IM card keeping the new nickname', async () => {
    store.commit('UPDATE_TEAMINFO', { id: 7 })
    fake.replyAlways(() => refused('昵称过长'))
    const w = await openEditor('nick')
    await confirm(w, '大明')
    expect(fake.toasts.map(t => [t.title, t.icon])).toEqual([['保存昵称失败', 'error']])
    expect(im.myUserInfo.value).toMatchObject({ nick: '大明' })
    expect(refreshed).not.toHaveBeenCalled()
    expect(wentBack()).toBe(false)
  })

  it('a failed IM save shows the save failure and sends nothing to the shop', async () => {
    store.commit('UPDATE_TEAMINFO', { id: 7 })
    const w = await openEditor('nick')
    // Makes the coming IM save fail. As that step runs first, the team request must not be sent,
    // even though team 7 is there to receive it.
    fakeIm.failNext.saveMyUserInfo = 500
    await confirm(w, '大明')
    expect(fake.toasts.map(t => t.title)).toEqual(['保存昵称失败'])
    expect(profileCalls()).toEqual([])
    expect(wentBack()).toBe(false)
  })

  // One value fails for its +86 prefix, the other for the digit in its last domain part. Both must
  // be stopped before the IM store is touched.
  it.each([
    ['tel', '+8613800138000', '手机格式不正确'],
    ['email', 'ann@shop.c0m', '邮箱格式不正确'],
  ])('a %s value %j is refused with %s before any save', async (key, value, tip) => {
    const w = await openEditor(key)
    await confirm(w, value)
    expect(fake.toasts.map(t => [t.title, t.icon])).toEqual([[tip, 'error']])
    expect(opsOf(im, 'saveMyUserInfo')).toEqual([])
  })

  // Clearing a phone is allowed: an empty value passes the format check that refuses malformed
  // numbers.
  it('an empty phone is saved empty', async () => {
    const w = await openEditor('tel', { account: 'vx_1', tel: '13800138000' })
    await confirm(w, '')
    expect(opsOf(im, 'saveMyUserInfo')).toEqual([['saveMyUserInfo', { account: 'vx_1', tel: '' }]])
  })

  it('without an IM store starts empty and shows the save failure', async () => {
    const w = await openEditor('nick', null)
    expect((w.get('input.field-input').element as HTMLInputElement).value).toBe('')
    await confirm(w, '大明')
    expect(fake.toasts.map(t => t.title)).toEqual(['保存昵称失败'])
    expect(wentBack()).toBe(false)
  })

  it('shows the clear icon once the input was focused, and it empties the input', async () => {
    const w = await openEditor('nick')
    expect(w.find('.field-clear').exists()).toBe(false)
    // The icon is not rendered until this focus, so the tap after it would find no element without
    // it.
    await w.get('input.field-input').trigger('focus')
    await tap(w, '.field-clear')
    expect((w.get('input.field-input').element as HTMLInputElement).value).toBe('')
  })
})
