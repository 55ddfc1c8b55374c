/*
 * Exercises the single-chat settings screen with the platform and the chat service replaced by
 * fakes. Each test seeds a store through `storeWith`, opens the screen by a route that carries the
 * peer's account, and then reads either the drawn switches or what the fakes recorded. The seeding
 * has to finish before the screen opens, and it ends by clearing the recorded calls, so the
 * assertions see just what the screen did itself.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

// Vitest lifts `vi.mock` above the imports, so the screen already gets these replacements when it
// is loaded further down.
vi.mock('@/platform', () => import('@/test/fakePlatform'))
vi.mock('@/pages/Mirelka/init', () => ({}))
vi.mock('@/pages/Mirelka/utils/pageManager', () => import('@/test/imScreenStubs'))
vi.mock('@/pages/Mirelka/utils/imManager', () => import('@/test/imScreenStubs'))

import { fake } from '@/test/fakePlatform'
import { conversation, fakeIm } from '@/test/fakeIm'
import { openScreen, setUpScreenTests, type ScreenWrapper } from '@/test/screens'
import { opsOf, publishedStore, type FakeImStore } from '@/test/imStore'
import P2pSet from './p2p-set.vue'

/**
 * A space, a slash and a Chinese character make the account fail every lookup unless the route
 * encodes it and the screen decodes it exactly once: the space travels as `%20` and the slash as
 * `%2F`.
 */
const PEER = 'vx 151/周'
const ROUTE = `/pages/Mirelka/pages/Chat/message/p2p-set?id=${encodeURIComponent(PEER)}`
setUpScreenTests(['/pages/Mirelka/pages/Chat/index'])

/**
 * With no options the peer is a friend who is not muted, has an unpinned conversation, and the
 * user owns no group. `session: false` leaves the conversation out altogether, which is a
 * different state from an unpinned one.
 */
async function storeWith({ muted = false, session = true, pinned = false, owned = 0 } = {}): Promise<FakeImStore> {
  const store = await publishedStore('me')
  store.setMyUser({ account: 'me' })
  store.setUsers([{ account: PEER, nick: '团队成员小周' }])
  store.setFriends([{ account: PEER, alias: '小周同学' }])
  if (muted) await store.setMute(PEER, true)
  if (session) store.setSessions([conversation({ id: `p2p-${PEER}`, stickTopInfo: { isStickOnTop: pinned, createTime: 1, updateTime: 1 } })])
  // `owned: 2` gives groups `t0` and `t1`, both owned by the logged-in account `me`.
  store.setTeams(Array.from({ length: owned }, (_, i) => ({ teamId: `t${i}`, name: `群${i}`, owner: 'me' })))
  // Muting the peer above goes through the same `setMute` that the tests count. Emptying the array
  // in place keeps the reference the store writes to.
  store.calls.length = 0
  return store
}

const line = (w: ScreenWrapper, name: 'mute' | 'stickTop') => w.get(`.p2p-set-line[data-line="${name}"] .van-switch`)
const isOn = (w: ScreenWrapper, name: 'mute' | 'stickTop') => line(w, name).classes().includes('van-switch--on')
/**
 * The switch changes after the store's promise settles, so the helper waits for pending promises
 * before a test reads the state or the toasts.
 */
const flip = async (w: ScreenWrapper, name: 'mute' | 'stickTop') => {
  await line(w, name).trigger('click')
  await flushPromises()
}

describe('single-chat settings', () => {
  it('shows the peer by its alias under "设置"', async () => {
    await storeWith()
    const w = await openScreen(P2pSet, { url: ROUTE })
    expect(w.get('.im-nav-title').text()).toBe('设置')
    expect(w.get('.p2p-set-name').text()).toBe('小周同学')
    expect(w.text()).toContain('开启消息提醒')
    expect(w.text()).toContain('聊天置顶')
  })

  it('shows reminders off for a muted peer, and turning them on takes the peer off the mute list', async () => {
    const store = await storeWith({ muted: true })
    const w = await openScreen(P2pSet, { url: ROUTE })
    // The switch stands for reminders, not for muting, so a muted peer shows it off and switching
    // it on sends `setMute` with false.
    expect(isOn(w, 'mute')).toBe(false)
    await flip(w, 'mute')
    expect(store.calls.filter(c => c.op === 'setMute').map(c => c.args)).toEqual([[PEER, false]])
    expect(store.muteList.value).toEqual([])
    expect(isOn(w, 'mute')).toBe(true)
    await flip(w, 'mute')
    expect(store.muteList.value).toEqual([PEER])
    expect(isOn(w, 'mute')).toBe(false)
    expect(fake.toasts).toEqual([])
  })

  // A missing conversation must read as not pinned instead of breaking the screen.
  it.each([
    [{ session: false }, false],
    [{ pinned: false }, false],
    [{ pinned: true }, true],
  ])('with %o sticking on top shows %s', async (options, on) => {
    await storeWith(options)
    const w = await openScreen(P2pSet, { url: ROUTE })
    expect(isOn(w, 'stickTop')).toBe(on)
  })

  it.each([
    ['sticking', false, 'stickTopSession'],
    ['unsticking', true, 'unstickTopSession'],
  ] as const)('%s calls the store with the conversation and follows it', async (_, pinned, op) => {
    const store = await storeWith({ pinned })
    const w = await openScreen(P2pSet, { url: ROUTE })
    await flip(w, 'stickTop')
    // `opsOf` pairs the operation with its first argument, here the conversation id with its
    // `p2p-` prefix and not the bare account.
    expect(opsOf(store, op)).toEqual([[op, `p2p-${PEER}`]])
    expect(isOn(w, 'stickTop')).toBe(!pinned)
  })

  // The columns are the case, the switch, the seeded state, the operation that fails, the toast
  // text and the switch state expected both before and after the tap.
  it.each([
    ['turning reminders off', 'mute', { muted: false }, 'setMute', '关闭消息提醒失败', true],
    ['turning reminders on', 'mute', { muted: true }, 'setMute', '开启消息提醒失败', false],
    ['sticking on top', 'stickTop', { pinned: false }, 'stickTopSession', '置顶消息失败', false],
    ['taking off the top', 'stickTop', { pinned: true }, 'unstickTopSession', '取消置顶失败', true],
  ] as const)('a failure %s shows "%s" and the switch keeps its state', async (_, name, options, op, text, before) => {
    await storeWith(options)
    const w = await openScreen(P2pSet, { url: ROUTE })
    // Armed after the seeding, because the muted case calls `setMute` in `storeWith` and should
    // not meet the failure there.
    fakeIm.failNext[op] = 500
    expect(isOn(w, name)).toBe(before)
    await flip(w, name)
    expect(fake.toasts).toEqual([{ title: text, icon: 'error' }])
    expect(isOn(w, name)).toBe(before)
  })

  // One owned group still allows another; the next test shows that two do not.
  it('opens group creation with the peer, encoded, below the group limit', async () => {
    await storeWith({ owned: 1 })
    const w = await openScreen(P2pSet, { url: ROUTE })
    await w.get('.p2p-set-add').trigger('click')
    await flushPromises()
    expect(fake.navigations).toEqual([{ kind: 'push', url: `/pages/Mirelka/pages/Group/group-create/index?account=${encodeURIComponent(PEER)}` }])
  })

  it('shows the limit toast and opens nothing at the limit', async () => {
    await storeWith({ owned: 2 })
    const w = await openScreen(P2pSet, { url: ROUTE })
    await w.get('.p2p-set-add').trigger('click')
    await flushPromises()
    expect(fake.navigations).toEqual([])
    expect(fake.toasts).toEqual([{ title: '每个用户只能创建一个群组您已达到群组创建上限', icon: 'none', duration: 3000 }])
  })
})
