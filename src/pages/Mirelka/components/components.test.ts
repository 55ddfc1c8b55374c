/*
 * Mounts the badge, name, avatar, icon, navigation bar and dialog one by one and checks what they
 * draw, emit and navigate to. Name and avatar read from the IM store, which `withStore` publishes
 * and fills with known users, so it has to run before the mount unless the late arrival is itself
 * the subject. Taps end up as entries in `fake.navigations` or as events for the host.
 */
import { existsSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'

vi.mock('@/platform', () => import('@/test/fakePlatform'))
vi.mock('../utils/imManager', () => import('@/test/imScreenStubs'))

import { fake } from '@/test/fakePlatform'
import { setUpComponentTests } from '@/test/components'
import { imRefs } from '../utils/imManager'
import Appellation from './Appellation.vue'
import Avatar from './Avatar.vue'
import Badge from './Badge.vue'
import Icon from './Icon.vue'
import Modal from './Modal.vue'
import NavBar from './NavBar.vue'
import { ICON_NAMES } from './iconPictures'
import { opsOf, publishedStore } from '@/test/imStore'

setUpComponentTests()

/**
 * ann has a card with a picture, bob a card without one plus an alias and a group nickname, and
 * 'me' is the own account. With bob every name the store can give is filled, so the cases can tell
 * which one wins.
 */
async function withStore() {
  const store = await publishedStore('me')
  store.setUsers([{ account: 'ann', nick: '安妮', avatar: '/a.png' }, { account: 'bob', nick: '鲍勃' }])
  store.setFriends([{ account: 'bob', alias: '老鲍' }])
  store.setTeamMembers('t1', [{ teamId: 't1', account: 'bob', type: 'normal', nickInTeam: '群里的鲍' }])
  return store
}

describe('Badge', () => {
  // The cap shows only above the limit: 99 stays '99', 100 becomes '99+', 12 with `max` 9 becomes
  // '9+'. A `max` of 0 counts as not given, so 120 falls back on 99.
  it.each([
    [{ num: 0 }, ''],
    [{ num: -3 }, ''],
    [{ num: 5 }, '5'],
    [{ num: 99 }, '99'],
    [{ num: 100 }, '99+'],
    [{ num: 12, max: 9 }, '9+'],
    [{ num: 120, max: 0 }, '99+'],
  ])('%o reads "%s"', (props, text) => {
    const w = mount(Badge, { props })
    expect(w.text()).toBe(text)
    expect(w.find('.im-badge').exists()).toBe(text !== '')
  })

  it('draws only the dot when `dot` is set', () => {
    const w = mount(Badge, { props: { num: 5, dot: true } })
    expect(w.find('.im-badge-dot').exists()).toBe(true)
    expect(w.text()).toBe('')
  })
})

describe('Appellation', () => {
  // The group nickname ranks over the card's nickname, then come the nickname sent with the
  // message and last the account. The alias beats the card's nickname, and `ignoreAlias` drops it.
  it.each([
    [{ account: 'bob' }, '老鲍'],
    [{ account: 'bob', ignoreAlias: true }, '鲍勃'],
    [{ account: 'bob', ignoreAlias: true, teamId: 't1' }, '群里的鲍'],
    [{ account: 'ann', nickFromMsg: '消息里的名字' }, '安妮'],
    [{ account: 'nobody', nickFromMsg: '消息里的名字' }, '消息里的名字'],
    [{ account: 'nobody' }, 'nobody'],
  ])('%o shows "%s"', async (props, name) => {
    await withStore()
    expect(mount(Appellation, { props }).text()).toBe(name)
  })

  it('follows the store: a nickname that arrives later, and a store created after it', async () => {
    imRefs.$UIKitStore = undefined
    const w = mount(Appellation, { props: { account: 'carl', nickFromMsg: '卡尔?' } })
    expect(w.text()).toBe('卡尔?')
    const store = await withStore()
    await nextTick()
    // The store now exists but has no card for carl, so the message's nickname still stands; only
    // his own card replaces it.
    expect(w.text()).toBe('卡尔?')
    store.setUsers([{ account: 'carl', nick: '卡尔' }])
    await nextTick()
    expect(w.text()).toBe('卡尔')
  })
})

describe('Avatar', () => {
  // A picture wins over letters, and no text is drawn beside it. Among letters `name` comes first,
  // so bob gives 'Z' and not '老'; a group nickname does not displace the alias.
  it.each([
    ['the given picture', { account: 'bob', avatar: '/given.png' }, '/given.png', ''],
    ["the card's picture", { account: 'ann' }, '/a.png', ''],
    ['the first character of `name`', { account: 'bob', name: 'Zed' }, undefined, 'Z'],
    ['the first character of the display name', { account: 'bob' }, undefined, '老'],
    ['the first character of the group nickname', { account: 'bob', teamId: 't1' }, undefined, '老'],
    ['the account for an unknown user', { account: 'xyz' }, undefined, 'x'],
  ])('shows %s', async (_what, props, src, text) => {
    await withStore()
    const w = mount(Avatar, { props })
    expect(w.find('img').exists() ? w.get('img').attributes('src') : undefined).toBe(src)
    expect(w.text()).toBe(text)
  })

  it('without a store shows the first character of the account', () => {
    imRefs.$UIKitStore = undefined
    expect(mount(Avatar, { props: { account: '王五' } }).text()).toBe('王')
  })

  it('asks the store for a card it does not hold', async () => {
    const store = await withStore()
    mount(Avatar, { props: { account: 'dora' } })
    // ann's card is already held, so this mount must add no request; the one logged is for dora.
    mount(Avatar, { props: { account: 'ann' } })
    expect(opsOf(store, 'getUserCard')).toEqual([['getUserCard', 'dora']])
  })

  // Unencoded, the `&` in 'a b&c' would end the `account` parameter after 'a b'; encoding gives
  // 'a%20b%26c'.
  it.each([
    ['own account', { account: 'me', gotoUserCard: true }, { kind: 'push', url: '/pages/Mirelka/pages/user-card/my-detail/index' }],
    ["a friend's card, account encoded", { account: 'a b&c', gotoUserCard: true }, { kind: 'push', url: '/pages/Mirelka/pages/user-card/friend/index?account=a%20b%26c' }],
    ['a redirect', { account: 'bob', gotoUserCard: true, isRedirect: true }, { kind: 'redirect', url: '/pages/Mirelka/pages/user-card/friend/index?account=bob' }],
  ])('a tap opens the %s', async (_what, props, navigation) => {
    await withStore()
    await mount(Avatar, { props }).trigger('click')
    expect(fake.navigations).toEqual([navigation])
  })

  it('opens nothing without `gotoUserCard`, nor on the tap that ends a long press', async () => {
    await withStore()
    vi.useFakeTimers()
    try {
      await mount(Avatar, { props: { account: 'bob' } }).trigger('click')
      const w = mount(Avatar, { props: { account: 'bob', gotoUserCard: true } })
      await w.trigger('touchstart')
      vi.advanceTimersByTime(600)
      await w.trigger('touchend')
      // A browser can send a click after `touchend` as well, so after the 600 ms hold this one
      // must be swallowed, or the long press would also open the card.
      await w.trigger('click')
      expect(w.emitted('onLongpress')).toHaveLength(1)
      expect(fake.navigations).toEqual([])
      // The swallowing wears off with time, here within 200 ms, so the next real tap works without
      // another `touchstart`.
      vi.advanceTimersByTime(200)
      await w.trigger('click')
      expect(fake.navigations).toHaveLength(1)
    } finally {
      vi.useRealTimers()
    }
  })
})

describe('Icon', () => {
  it('draws the picture of a known name at its size, and nothing for an unknown one', () => {
    const w = mount(Icon, { props: { type: 'icon-More', size: 22, iconClassName: 'more' } })
    expect(w.get('img').attributes('src')).toMatch(/\/im\/icon-More\.png$/)
    expect(w.classes()).toEqual(['more', 'icon-wrapper'])
    expect(mount(Icon, { props: { type: 'icon-nothing' } }).find('img').exists()).toBe(false)
    expect(mount(Icon, { props: { type: 'icon-a-69' } }).find('img').exists()).toBe(false)
  })

  it('has a picture served for every name of its table', () => {
    expect(ICON_NAMES).toHaveLength(69 + 44)
    // The path starts at the working directory, so the run has to start from the project root.
    // Collecting names instead of asserting per file makes a failure list all that are missing.
    const missing = ICON_NAMES.filter(name => !existsSync(join(process.cwd(), 'server/static/images/im', `${name}.svg`)))
    expect(missing).toEqual([])
  })
})

describe('NavBar', () => {
  // Passing `onClickLeft` among the props is how Vue registers a listener for `clickLeft`. The
  // event goes out in both cases; the listener's presence decides whether the bar also goes back.
  it.each([
    ['goes back when its host does not listen for clickLeft', {}, [{ kind: 'back', url: '1' }]],
    ['only reports the tap when its host listens', { onClickLeft: () => {} }, []],
  ])('%s', async (_what, listeners, navigations) => {
    fake.setStack('/pages/index/index', '/pages/Mirelka/pages/Contact/index')
    const w = mount(NavBar, { props: { title: '通讯录', ...listeners } })
    await w.get('.im-nav-left').trigger('click')
    expect(w.emitted('clickLeft')).toHaveLength(1)
    expect(fake.navigations).toEqual(navigations)
  })

  it('shows the title, else its slot, and the chevron rather than a left slot while the back button is on', () => {
    const w = mount(NavBar, { slots: { default: '<b>slot title</b>', left: '<i class="mine">x</i>' } })
    expect(w.get('.im-nav-title').text()).toBe('slot title')
    // The back button is on by default and takes the place of the left slot.
    expect(w.find('.mine').exists()).toBe(false)
    expect(mount(NavBar, { props: { title: '消息', showBackButton: false }, slots: { left: '<i class="mine">x</i>' } }).find('.mine').exists()).toBe(true)
  })
})

describe('Modal', () => {
  it('draws nothing while hidden; the mask and cancel send cancel, confirm sends confirm', async () => {
    const props = { title: '提示', confirmText: '确定', cancelText: '取消', visible: false }
    expect(mount(Modal, { props }).find('.im-modal').exists()).toBe(false)
    const w = mount(Modal, { props: { ...props, visible: true }, slots: { default: '确认删除?' } })
    expect(w.get('.im-modal-body').text()).toBe('确认删除?')
    await w.get('.im-modal-mask').trigger('click')
    await w.get('.im-modal-cancel').trigger('click')
    await w.get('.im-modal-confirm').trigger('click')
    expect(w.emitted('cancel')).toHaveLength(2)
    expect(w.emitted('confirm')).toHaveLength(1)
    // Confirming or cancelling does not close the dialog; it stays until the host changes
    // `visible`.
    expect(w.find('.im-modal').exists()).toBe(true)
  })
})
