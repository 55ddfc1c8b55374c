/*
 * Drives the contacts tab and the three screens behind its entries (applications, blacklist and
 * groups) against a fake store and platform. A test seeds the store, mounts a screen, waits for
 * pending promises and compares the drawn rows; many then change the store or tap a control and
 * compare again. Effects are read from the calls the store recorded and from the toasts and
 * navigations of the fake platform. A fresh store is published before each test, so the seeding
 * must come before the mount.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'

vi.mock('@/platform', () => import('@/test/fakePlatform'))
vi.mock('../../utils/imManager', () => import('@/test/imScreenStubs'))

import { fake, fakeIm } from '@/test/fakePlatform'
import { setUpComponentTests } from '@/test/components'
import { opsOf, publishedStore, type FakeImStore } from '@/test/imStore'
import type { ImSystemMessage } from '@/platform'
import ContactList from './components/ContactList.vue'
import ValidList from './contact-list/valid-list.vue'
import BlackList from './contact-list/black-list.vue'
import GroupList from './contact-list/group-list.vue'

setUpComponentTests()

let store: FakeImStore
beforeEach(async () => {
  store = await publishedStore('me')
})

/**
 * Each tuple is account, nickname, alias. The nickname goes to the user card and the alias to the
 * friend entry, since the screen has to join the two by account.
 */
const friends = (...names: Array<[account: string, nick?: string, alias?: string]>) => {
  store.setUsers(names.map(([account, nick]) => ({ account, nick })))
  store.setFriends(names.map(([account, , alias]) => ({ account, alias })))
}
/**
 * Reduces the list to pairs of a letter and its names in drawn order, so one comparison covers
 * grouping, order and naming.
 */
const headings = (w: VueWrapper) =>
  w.findAll('.friend-group').map(group => [group.get('.friend-group-title').text(), group.findAll('.im-list-row-name').map(name => name.text())])
const toastsOf = () => fake.toasts.map(toast => [toast.title, toast.icon])

describe('the contacts tab', () => {
  it('groups the friends by initial, keeping the store order within a letter', async () => {
    // `钟表` belongs under Z by its pinyin, `book` under B despite the lower case, and names
    // starting with a digit or symbol under `#`, which comes last. `钟表` stands before `Zebra`
    // because u3 precedes u6 in the store.
    friends(['u1', 'book'], ['u2', 'Apple'], ['u3', '钟表'], ['u4', '42'], ['u5', '♪tune'], ['u6', 'Zebra'])
    const w = mount(ContactList)
    await flushPromises()
    expect(headings(w)).toEqual([
      ['A', ['Apple']],
      ['B', ['book']],
      ['Z', ['钟表', 'Zebra']],
      ['#', ['42', '♪tune']],
    ])
  })

  it('names a friend by alias, else nickname, else account', async () => {
    // `a1` has both names and is filed under K for its alias, not N. `x3` has neither, so its
    // account serves as the name and also decides the letter.
    friends(['a1', 'Nina', 'Kate'], ['a2', 'Nora'], ['x3'])
    const w = mount(ContactList)
    await flushPromises()
    expect(headings(w)).toEqual([
      ['K', ['Kate']],
      ['N', ['Nora']],
      ['X', ['x3']],
    ])
  })

  it('drops a friend put on the blacklist and brings it back when taken off', async () => {
    friends(['a1', 'Ann'], ['b1', 'Ben'])
    const w = mount(ContactList)
    await flushPromises()
    store.setBlacklist(['a1'])
    await flushPromises()
    expect(headings(w)).toEqual([['B', ['Ben']]])
    // Only the blacklist changes here. The friend entry was never removed, so Ann returns without
    // the friends being seeded again.
    store.setBlacklist([])
    await flushPromises()
    expect(headings(w)).toEqual([
      ['A', ['Ann']],
      ['B', ['Ben']],
    ])
  })

  it('shows "暂无好友" below the entries without friends', async () => {
    const w = mount(ContactList)
    await flushPromises()
    expect(w.findAll('.contact-entry .im-list-row-name').map(e => e.text())).toEqual(['验证消息', '黑名单', '我的群组'])
    expect(w.get('.im-empty').text()).toBe('暂无好友')
  })

  it('opens a friend card with the account encoded', async () => {
    // Unencoded, the `&` would end the `account` parameter and the card would open for `a b`.
    friends(['a b&c', 'Ann'])
    const w = mount(ContactList)
    await flushPromises()
    await w.get('.friend-item').trigger('click')
    await flushPromises()
    expect(fake.navigations).toEqual([{ kind: 'push', url: '/pages/Mirelka/pages/user-card/friend/index?account=a%20b%26c' }])
  })

  // Zero draws no badge rather than a "0", and 120 is capped to "99+".
  it.each([
    [0, ''],
    [3, '3'],
    [120, '99+'],
  ])('shows %i unread applications as "%s"', async (unread, text) => {
    // Every entry gets its own sender, because repeated applications from one person are merged
    // into a single row on the applications screen.
    store.setSystemMessages(Array.from({ length: unread }, (_, i) => sysMsg({ from: `p${i}`, read: false })))
    const w = mount(ContactList)
    await flushPromises()
    expect(w.get('[data-entry="valid"]').find('.im-badge').exists() ? w.get('[data-entry="valid"] .im-badge').text() : '').toBe(text)
  })

  it('marks the applications read before it opens their screen', async () => {
    store.setSystemMessages([sysMsg({ from: 'p1', read: false })])
    const w = mount(ContactList)
    await flushPromises()
    // the unread count as it stands when the screen opens
    const unreadAtOpen: number[] = []
    // Keeps the real `push`, bound to its array, so that the replacement below can still record
    // the navigation.
    const record = fake.navigations.push.bind(fake.navigations)
    // The comma expression samples the unread count first and then records. A final check of the
    // count alone could not tell whether marking happened before or after the screen opened.
    fake.navigations.push = (...navigations) => (unreadAtOpen.push(store.unreadSysMsgCount.value), record(...navigations))
    await w.get('[data-entry="valid"]').trigger('click')
    await flushPromises()
    expect(opsOf(store, 'markSysMsgsRead')).toHaveLength(1)
    // The spread copies the entries into an ordinary array without the replaced `push`, an own
    // property that a deep comparison could count as a difference.
    expect([...fake.navigations]).toEqual([{ kind: 'push', url: '/pages/Mirelka/pages/Contact/contact-list/valid-list' }])
    // A single 0 proves both that the screen opened once and that the count had already dropped by
    // then.
    expect(unreadAtOpen).toEqual([0])
  })

  it.each([
    ['blacklist', '/pages/Mirelka/pages/Contact/contact-list/black-list'],
    ['teams', '/pages/Mirelka/pages/Contact/contact-list/group-list'],
  ])('the %s entry opens its screen', async (entry, url) => {
    const w = mount(ContactList)
    await w.get(`[data-entry="${entry}"]`).trigger('click')
    await flushPromises()
    expect(fake.navigations).toEqual([{ kind: 'push', url }])
    // Marking as read belongs to the applications entry; the other two must leave the unread count
    // alone.
    expect(opsOf(store, 'markSysMsgsRead')).toEqual([])
  })

  it('closes the add menu when the screen is hidden', async () => {
    const w = mount(ContactList)
    await w.get('.im-nav-right').trigger('click')
    expect(w.find('.dropdown-container').exists()).toBe(true)
    // Simulates the page being hidden; the menu then needs one tick to leave the DOM.
    fake.fireHook('hide')
    await nextTick()
    expect(w.find('.dropdown-container').exists()).toBe(false)
  })

  it('with the group limit reached "创建群聊" shows the limit toast, opens nothing and closes the menu', async () => {
    // Two groups owned by `me` reach the limit, the same number as in the single-chat settings
    // tests.
    store.setTeams(['t1', 't2'].map(teamId => ({ teamId, name: teamId, owner: 'me' })))
    const w = mount(ContactList)
    await w.get('.im-nav-right').trigger('click')
    await w.get('[data-kind="createGroup"]').trigger('click')
    await flushPromises()
    expect(w.find('.dropdown-container').exists()).toBe(false)
    expect(fake.navigations).toEqual([])
    expect(fake.toasts.map(toast => toast.title)).toEqual(['每个用户只能创建一个群组您已达到群组创建上限'])
  })
})

/**
 * Shared by the whole module and never reset, so ids stay unique across tests. The first entry
 * gets `sys-1` and time 99999, the second `sys-2` and 99998.
 */
let sent = 0
/**
 * Defaults to an open, already read friend application. `fields` is spread last, so a given
 * `attach` replaces the default one entirely and is not merged with it.
 */
function sysMsg(fields: Partial<ImSystemMessage>): ImSystemMessage {
  sent += 1
  // each entry older than the one before: the store lists them in the order made
  return { idServer: `sys-${sent}`, type: 'friendRequest', from: 'p', to: 'me', time: 100000 - sent, state: 'init', read: true, attach: { type: 'applyFriend' }, ...fields }
}

describe('the applications', () => {
  // Each row becomes its name, its action line and its right side, where "buttons" stands for an
  // entry that can still be answered and an empty string for one that shows nothing there.
  const rowsOf = (w: VueWrapper) =>
    w.findAll('.valid-item').map(row => [
      row.get('.valid-name').text(),
      row.find('.valid-action').exists() ? row.get('.valid-action').text() : '',
      row.find('.valid-buttons').exists() ? 'buttons' : row.find('.valid-result').exists() ? row.get('.valid-result').text() : '',
    ])

  it('draws each entry by its type', async () => {
    store.setUsers([{ account: 'ann', nick: '安妮' }])
    const team = { teamId: 't1', name: '骑行群', owner: 'me' }
    // The second group has no name, which is why the invitation to it reads `t2`, its id, after
    // the action text.
    store.setTeams([team, { teamId: 't2', name: '', owner: 'x' }])
    store.setSystemMessages([
      sysMsg({ type: 'applyTeam', from: 'ann', to: 't1', attach: { team } }),
      sysMsg({ type: 'teamInvite', from: 'ann', attach: { team: { teamId: 't2', name: '' } } }),
      sysMsg({ type: 'rejectTeamApply', from: 'own', attach: { team } }),
      sysMsg({ type: 'rejectTeamInvite', from: 'ann', attach: {} }),
      sysMsg({ type: 'friendRequest', from: 'ann', attach: { type: 'applyFriend' } }),
      sysMsg({ type: 'friendRequest', from: 'ben', attach: { type: 'rejectFriendApply' } }),
      sysMsg({ type: 'friendRequest', from: 'cat', attach: { type: 'passFriendApply' } }),
      sysMsg({ type: 'friendRequest', from: 'dan', state: 'pass', attach: { type: 'applyFriend' } }),
      sysMsg({ type: 'friendRequest', from: 'eve', state: 'decline', attach: { type: 'applyFriend' } }),
    ])
    const w = mount(ValidList)
    await flushPromises()
    // The refused group application shows the group's name and a result although its state is
    // still `init`, because its type alone settles the result. `ben` and the later senders have no
    // user card and appear by account. Their answers to the user's own requests offer no buttons.
    expect(rowsOf(w)).toEqual([
      ['安妮', '申请入群骑行群', 'buttons'],
      ['安妮', '邀请入群t2', 'buttons'],
      ['骑行群', '', '已拒绝'],
      ['安妮', '拒绝了群邀请', ''],
      ['安妮', '添加您为好友', 'buttons'],
      ['ben', '拒绝了好友申请', ''],
      ['cat', '通过了好友申请', ''],
      ['dan', '添加您为好友', '已同意'],
      ['eve', '添加您为好友', '已拒绝'],
    ])
  })

  it('shows "暂无验证消息" without entries', async () => {
    const w = mount(ValidList)
    await flushPromises()
    expect(w.get('.im-empty').text()).toBe('暂无验证消息')
  })

  it('shows one row for a person who applied twice, the newest, open again', async () => {
    // Built first, and therefore the newer of the two, because the helper lowers the time with
    // each call. Swapping the two creations would reverse the case.
    const newer = sysMsg({ from: 'ann', state: 'init' })
    store.setSystemMessages([newer, sysMsg({ from: 'ann', state: 'passed' })])
    const w = mount(ValidList)
    await flushPromises()
    expect(rowsOf(w)).toEqual([['ann', '添加您为好友', 'buttons']])
  })

  it('an entry answered elsewhere turns from buttons to its result', async () => {
    const open = sysMsg({ from: 'ann' })
    store.setSystemMessages([open])
    const w = mount(ValidList)
    await flushPromises()
    expect(rowsOf(w)).toEqual([['ann', '添加您为好友', 'buttons']])
    // The copy keeps the same `idServer`, so the screen sees the known entry in a new state and
    // not a second application.
    store.setSystemMessages([{ ...open, state: 'pass' }])
    await nextTick()
    expect(rowsOf(w)).toEqual([['ann', '添加您为好友', '已同意']])
  })

  // The columns are the type, the button, the entry's fields, the store operation and its
  // argument. Group answers need the group and the applicant, a friend answer just the account.
  // Accepting a friend is left to the next test because it also sends a greeting.
  it.each([
    ['applyTeam', 'accept', { type: 'applyTeam', to: 't1', attach: { team: { teamId: 't1', name: 'g' } } }, 'passTeamApply', { teamId: 't1', from: 'ann' }],
    ['applyTeam', 'reject', { type: 'applyTeam', to: 't1', attach: { team: { teamId: 't1', name: 'g' } } }, 'rejectTeamApply', { teamId: 't1', from: 'ann' }],
    ['teamInvite', 'accept', { type: 'teamInvite', attach: { team: { teamId: 't2', name: 'g' } } }, 'acceptTeamInvite', { teamId: 't2', from: 'ann' }],
    ['teamInvite', 'reject', { type: 'teamInvite', attach: { team: { teamId: 't2', name: 'g' } } }, 'rejectTeamInvite', { teamId: 't2', from: 'ann' }],
    ['applyFriend', 'reject', {}, 'rejectFriendApply', 'ann'],
  ])('%s: %s calls %s and tips', async (_type, button, fields, op, argument) => {
    store.setSystemMessages([sysMsg({ from: 'ann', ...fields })])
    const w = mount(ValidList)
    await flushPromises()
    await w.get(`.valid-buttons .${button}`).trigger('click')
    await flushPromises()
    expect(opsOf(store, op)).toEqual([[op, argument]])
    expect(toastsOf()).toEqual([[button === 'accept' ? '已同意该申请' : '已拒绝该申请', 'success']])
    // None of these answers starts a conversation; the greeting is tied to accepting a friend.
    expect(opsOf(store, 'sendTextMsg')).toEqual([])
  })

  it('accepting a friend application greets the applicant once it went through, and a second tap meanwhile does nothing', async () => {
    store.setSystemMessages([sysMsg({ from: 'ann' })])
    let through!: () => void
    // Taken before the method is replaced, so the mock can finish by running the store's own
    // operation.
    const accept = store.passFriendApply
    // Holds the answer back until the test calls `through`, which leaves a window in which the
    // request is pending. `through` is assigned only when the mock runs, hence the `!` on its
    // declaration.
    const passFriendApply = vi.fn((account: string) => new Promise<void>(resolve => (through = resolve)).then(() => accept(account)))
    store.passFriendApply = passFriendApply
    const w = mount(ValidList)
    await flushPromises()
    await w.get('.valid-buttons .accept').trigger('click')
    // The first request is still pending here, so without a guard against repeated taps the mock
    // would record a second call and a second greeting could follow.
    await w.get('.valid-buttons .accept').trigger('click')
    await flushPromises()
    // The greeting must wait for the acceptance: sent now, it would reach someone whose
    // application might still fail.
    expect(opsOf(store, 'sendTextMsg')).toEqual([])
    through()
    await flushPromises()
    expect(passFriendApply.mock.calls).toEqual([['ann']])
    expect(toastsOf()).toEqual([['已同意该申请', 'success']])
    expect(opsOf(store, 'sendTextMsg')).toEqual([['sendTextMsg', { scene: 'p2p', to: 'ann', body: '我已经同意了你的申请，现在开始聊天吧~' }]])
  })

  it.each([
    ['accept', 'passFriendApply', '同意该申请失败'],
    ['reject', 'rejectFriendApply', '拒绝该申请失败'],
  ] as const)('a refused %s shows its failure, keeps the buttons and sends no greeting', async (button, op, text) => {
    store.setSystemMessages([sysMsg({ from: 'ann' })])
    // One refused call is enough: the toast reports it, and the buttons have to stay so the user
    // can answer again.
    fakeIm.failNext[op] = 500
    const w = mount(ValidList)
    await flushPromises()
    await w.get(`.valid-buttons .${button}`).trigger('click')
    await flushPromises()
    expect(toastsOf()).toEqual([[text, 'error']])
    expect(w.find('.valid-buttons').exists()).toBe(true)
    expect(opsOf(store, 'sendTextMsg')).toEqual([])
  })

  it('a greeting that cannot be sent shows nothing', async () => {
    store.setSystemMessages([sysMsg({ from: 'ann' })])
    // The acceptance itself succeeds and only the message after it fails, so the user sees the
    // success toast alone while the error goes to the console.
    fakeIm.failNext.sendTextMsg = 7101
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {})
    const w = mount(ValidList)
    await flushPromises()
    await w.get('.valid-buttons .accept').trigger('click')
    await flushPromises()
    expect(toastsOf()).toEqual([['已同意该申请', 'success']])
    expect(logged).toHaveBeenCalled()
  })
})

describe('the blacklist', () => {
  // Reads the accounts from the row attribute, which keeps the comparison independent of the
  // displayed names.
  const accounts = (w: VueWrapper) => w.findAll('.black-item').map(row => row.attributes('data-account'))

  it('lists the blacklist in its order and takes an account off it', async () => {
    store.setBlacklist(['b1', 'b2'])
    const w = mount(BlackList)
    await flushPromises()
    expect(w.get('.black-subtitle').text()).toBe('你不会收到列表中任何联系人的消息')
    expect(accounts(w)).toEqual(['b1', 'b2'])
    await w.get('[data-account="b1"] .black-remove').trigger('click')
    await flushPromises()
    expect(opsOf(store, 'setBlack')).toEqual([['setBlack', 'b1']])
    // `opsOf` shows just the first argument, so the full call is needed to see the false that
    // means removal instead of adding.
    expect(store.calls.find(call => call.op === 'setBlack')?.args).toEqual(['b1', false])
    expect(toastsOf()).toEqual([['解除黑名单成功', 'success']])
    expect(accounts(w)).toEqual(['b2'])
    await w.get('[data-account="b2"] .black-remove').trigger('click')
    await flushPromises()
    // Taking off the last account has to switch the list to its empty text without the screen
    // being reopened.
    expect(w.get('.im-empty').text()).toBe('暂无黑名单')
  })

  it('keeps the row when the removal fails', async () => {
    store.setBlacklist(['b1'])
    fakeIm.failNext.setBlack = 500
    const w = mount(BlackList)
    await flushPromises()
    await w.get('.black-remove').trigger('click')
    await flushPromises()
    expect(toastsOf()).toEqual([['解除黑名单失败', 'error']])
    // The row goes when the store's blacklist changes, not on the tap, so a refused removal leaves
    // it in place.
    expect(accounts(w)).toEqual(['b1'])
  })

  it('adds an account blacklisted elsewhere at the end', async () => {
    store.setBlacklist(['b1'])
    const w = mount(BlackList)
    await flushPromises()
    // `a0` would come before `b1` if the rows were sorted by account; expecting it last fixes the
    // store's order as the drawn one.
    store.setBlacklist(['b1', 'a0'])
    await nextTick()
    expect(accounts(w)).toEqual(['b1', 'a0'])
  })
})

describe('my groups', () => {
  const teams = (w: VueWrapper) => w.findAll('.group-item').map(row => row.get('.im-list-row-name').text())

  it('lists the groups newest created first and opens one', async () => {
    // The names run against the creation times, and the seeded order matches neither, so sorting
    // by name or not sorting at all would fail the expectation.
    store.setTeams([
      { teamId: 'old', name: 'A 老群', owner: 'x', createTime: 1 },
      { teamId: 'new', name: 'Z 新群', owner: 'x', createTime: 3 },
      { teamId: 'mid', name: 'M 群', owner: 'x', createTime: 2 },
    ])
    const w = mount(GroupList)
    await flushPromises()
    expect(teams(w)).toEqual(['Z 新群', 'M 群', 'A 老群'])
    await w.get('[data-team="mid"]').trigger('click')
    await flushPromises()
    // The group is selected under its conversation id, `team-` and the group id. The chat address
    // carries no parameter, so the selection is what tells the chat which group to show.
    expect(opsOf(store, 'selectSession')).toEqual([['selectSession', 'team-mid']])
    expect(fake.navigations).toEqual([{ kind: 'push', url: '/pages/Mirelka/pages/Chat/index' }])
  })

  it('shows "暂无群聊" without groups, and drops a group that goes', async () => {
    store.setTeams([{ teamId: 'g', name: '群', owner: 'x', createTime: 1 }])
    const w = mount(GroupList)
    await flushPromises()
    // Emptied after the mount, so this covers both the disappearing row and the empty text that
    // takes its place.
    store.setTeams([])
    await nextTick()
    expect(w.get('.im-empty').text()).toBe('暂无群聊')
  })

  it('opens nothing when the selection fails', async () => {
    store.setTeams([{ teamId: 'g', name: '群', owner: 'x', createTime: 1 }])
    fakeIm.failNext.selectSession = 408
    const w = mount(GroupList)
    await flushPromises()
    await w.get('.group-item').trigger('click')
    await flushPromises()
    // The navigation has to wait for the selection, otherwise the chat would open without the
    // chosen group.
    expect(fake.navigations).toEqual([])
    expect(toastsOf()).toEqual([['选择会话失败', 'error']])
  })
})
