/*
 * Checks how the bottom bar turns a tap into navigation and where its highlight comes from. A tap
 * on another tab moves the highlight at once, then goes back to a screen already in the stack,
 * pushes a new one, or switches to the mall home. Afterwards a `tabbar-sync` event, a failed step
 * back or a periodic look at the top screen can correct the highlight. The stack and the
 * navigation log live in `fake`, so a test sets the stack before it taps.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { nextTick } from 'vue'

vi.mock('@/platform', () => import('@/test/fakePlatform'))
vi.mock('../utils/imManager', () => import('@/test/imScreenStubs'))

import { eventBus, fake, imConversation } from '@/test/fakePlatform'
import { setUpComponentTests } from '@/test/components'
import { imRefs } from '../utils/imManager'
import TabBar from './TabBar.vue'
import { publishedStore } from '@/test/imStore'

setUpComponentTests()
// The bar works with timers, so time stands still until a test advances it; the cleared store
// reference makes each test start without unread data.
beforeEach(() => {
  vi.useFakeTimers()
  imRefs.$UIKitStore = undefined
})
afterEach(() => vi.useRealTimers())

const CONVERSATIONS = '/pages/Mirelka/pages/Conversation/index'
const CONTACTS = '/pages/Mirelka/pages/Contact/index'
const ME = '/pages/Mirelka/pages/user-card/my/index'
const active = (w: ReturnType<typeof mount>) => w.findAll('.im-tab').findIndex(tab => tab.classes('active'))
/**
 * Compares the label element alone, so a badge number on the tab does not spoil the match.
 */
const tab = (w: ReturnType<typeof mount>, text: string) => w.findAll('.im-tab').find(t => t.get('.im-tab-text').text() === text)!
const screens = (n: number) => Array.from({ length: n }, (_, i) => `/pages/goods/detail/index?id=${i}`)

describe('TabBar', () => {
  it('highlights "消息" when the host gives no `current`; tapping the highlighted tab does nothing', async () => {
    const w = mount(TabBar)
    expect(w.findAll('.im-tab').map(t => t.text())).toEqual(['首页', '消息', '通讯录', '我的'])
    expect(active(w)).toBe(1)
    await tab(w, '消息').trigger('click')
    expect(fake.navigations).toEqual([])
  })

  // 8 screens plus the push make 9. From 9, going back 3 leaves 6 and the push makes 7; the `url`
  // of a `back` entry holds the number of steps as text.
  it.each([
    [8, [{ kind: 'push', url: CONTACTS }], 9],
    [9, [{ kind: 'back', url: '3' }, { kind: 'push', url: CONTACTS }], 7],
  ])('with %i screens and the target not open: %o, leaving %i', async (count, navigations, after) => {
    fake.setStack(...screens(count - 1), CONVERSATIONS)
    const w = mount(TabBar, { props: { current: 1 } })
    await tab(w, '通讯录').trigger('click')
    await flushPromises()
    expect(fake.navigations).toEqual(navigations)
    expect(fake.stack).toHaveLength(after)
    expect(active(w)).toBe(2)
  })

  it('goes back to the conversations screen already open, and its bar highlights "消息" again', async () => {
    fake.setStack('/pages/user/index', CONVERSATIONS)
    const below = mount(TabBar, { props: { current: 1 } })
    await tab(below, '通讯录').trigger('click')
    await flushPromises()
    expect(active(below)).toBe(2)
    const onTop = mount(TabBar, { props: { current: 2 } })
    const heard = vi.fn()
    eventBus.on('tabbar-sync', heard)
    await tab(onTop, '消息').trigger('click')
    // Checked before the promises settle: the highlight moves without waiting for the navigation.
    expect(active(onTop)).toBe(1)
    await flushPromises()
    // `slice(1)` skips the push made by the first tap.
    expect(fake.navigations.slice(1)).toEqual([{ kind: 'back', url: '1' }])
    expect(fake.stack.map(e => e.route)).toEqual(['pages/user/index', 'pages/Mirelka/pages/Conversation/index'])
    // Only 100 ms have passed, too few for the 500 ms look at the stack, so it is the event that
    // corrects the lower bar.
    vi.advanceTimersByTime(100)
    expect(heard).toHaveBeenCalledWith({ index: 1 })
    await nextTick()
    expect(active(below)).toBe(1)
  })

  it('falls back on its `current` when going back fails', async () => {
    fake.setStack(CONVERSATIONS, ME)
    const w = mount(TabBar, { props: { current: 3 } })
    // The spy sits on the same `router` object that the mocked platform hands to the bar, and
    // rejects one call only.
    const back = vi.spyOn((await import('@/test/fakePlatform')).router, 'back').mockRejectedValueOnce(new Error('no'))
    await tab(w, '消息').trigger('click')
    await flushPromises()
    expect(back).toHaveBeenCalledWith(1)
    expect(active(w)).toBe(3)
  })

  it('opens the mall home by tab switch', async () => {
    fake.setStack(CONVERSATIONS)
    await tab(mount(TabBar), '首页').trigger('click')
    await flushPromises()
    expect(fake.navigations).toEqual([{ kind: 'switchTab', url: '/pages/index/index' }])
  })

  it('takes the highlight from the top screen every 500 ms', async () => {
    fake.setStack(CONVERSATIONS)
    const w = mount(TabBar, { props: { current: 1 } })
    // The stack changes without a tap or an event, leaving the timer as the one way for the bar to
    // notice.
    fake.setStack(CONVERSATIONS, ME)
    vi.advanceTimersByTime(499)
    await nextTick()
    expect(active(w)).toBe(1)
    vi.advanceTimersByTime(1)
    await nextTick()
    expect(active(w)).toBe(3)
  })

  it('shows the unread total on "消息" and a dot on "通讯录" while applications are unread', async () => {
    const store = await publishedStore()
    const w = mount(TabBar)
    expect(w.find('.im-tab-badge').exists()).toBe(false)
    // The two unmuted conversations alone give 120, past the limit of 99.
    store.setSessions([imConversation({ id: 'p2p-a', unread: 100 }), imConversation({ id: 'p2p-b', unread: 20 }), imConversation({ id: 'p2p-c', unread: 9, isMute: true })])
    store.setSystemMessages([{ idServer: '1', type: 'applyFriend', from: 'a', to: 'me', time: 1, state: 'init', read: false }])
    await nextTick()
    expect(tab(w, '消息').get('.im-tab-badge').text()).toBe('99+')
    expect(tab(w, '通讯录').find('.im-tab-dot').exists()).toBe(true)
    store.setSessions([imConversation({ id: 'p2p-a', unread: 7 })])
    store.setSystemMessages([])
    await nextTick()
    expect(tab(w, '消息').get('.im-tab-badge').text()).toBe('7')
    expect(w.find('.im-tab-dot').exists()).toBe(false)
  })
})
