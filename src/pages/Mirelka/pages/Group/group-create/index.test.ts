/*
 * Covers creating a group from chosen friends: who is preselected from the route, the limit on
 * owned groups, the limits on the choice, and what happens while a creation is pending, succeeds
 * or fails. The store's create call is swapped for one that stays open until the test settles it,
 * so the tests can act in between. A successful creation leads to the chat screen, while a failed
 * one keeps the screen and its selection.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

vi.mock('@/platform', () => import('@/test/fakePlatform'))
vi.mock('@/pages/Mirelka/init', () => ({}))
vi.mock('@/pages/Mirelka/utils/pageManager', () => import('@/test/imScreenStubs'))
vi.mock('@/pages/Mirelka/utils/imManager', () => import('@/test/imScreenStubs'))

import { fake } from '@/test/fakePlatform'
import { openScreen, setUpScreenTests, tips, type ScreenWrapper } from '@/test/screens'
import { publishedStore, type FakeImStore } from '@/test/imStore'
import type { ImTeam } from '@/platform'
import type { Writable } from '@/platform/sdk/im/observable'
import { TEAM_FEATURE_CONFIG } from '@/pages/Mirelka/utils/teamConfig'
import { lockedLines, pickerChose, pickerConfirmed } from '@/test/friendSelect'
import GroupCreate from './index.vue'

const ROUTE = '/pages/Mirelka/pages/Group/group-create/index'
setUpScreenTests(['/pages/Mirelka/pages/Conversation/index'])

/**
 * Groups owned by the user, which are the ones counted against the limit.
 */
const owned = (count: number): ImTeam[] => Array.from({ length: count }, (_, i) => ({ teamId: `t${i}`, name: `群${i}`, owner: 'me' }))

async function storeWith({ friends = 3, teams = 0 } = {}): Promise<FakeImStore> {
  const store = await publishedStore('me')
  store.setMyUser({ account: 'me', nick: '我自己' })
  const accounts = Array.from({ length: friends }, (_, i) => `f${i}`)
  store.setUsers(accounts.map((account, i) => ({ account, nick: `好友${i}` })))
  store.setFriends(accounts.map(account => ({ account })))
  // A group owned by someone else is added each time, so a count that took in all groups would
  // come out one too high.
  store.setTeams([...owned(teams), { teamId: 'x', name: '别人的群', owner: 'f0' }])
  return store
}

/** createTeam answers when the test says so. */
function holdCreate(store: FakeImStore) {
  const calls: Parameters<FakeImStore['createTeam']>[0][] = []
  // Holds the handles of the latest call only. Before the first call it is undefined, and resolve
  // or reject then do nothing.
  let settle: { resolve: () => void; reject: (e: unknown) => void } | undefined
  store.createTeam = vi.fn(options => {
    calls.push(options)
    return new Promise<ImTeam>((resolve, reject) => {
      settle = { resolve: () => resolve({ teamId: 'new', name: options.name, owner: 'me' }), reject }
    })
  })
  return {
    calls,
    resolve: () => settle?.resolve(),
    reject: (e: unknown) => settle?.reject(e),
  }
}

const open = (query: Record<string, string> = {}) => openScreen(GroupCreate, { url: ROUTE, query })
const button = (w: ScreenWrapper) => w.find('.friend-select-btn')
const tick = (w: ScreenWrapper, account: string) => w.get(`.friend-line[data-account="${account}"]`).trigger('click')

describe('group creation', () => {
  it.each([
    ['a friend', { account: 'f1' }, '创建(1)'],
    ['an account that is no friend', { account: 'stranger' }, '创建(0)'],
    ['a blacklisted friend', { account: 'f2' }, '创建(0)'],
    ['nobody', {}, '创建(0)'],
  ])('opened for %s reads %s', async (_, query, label) => {
    // The blacklist is set before opening, so f2 is missing both from the list and from the
    // preselection even though it is a friend. An account that cannot be listed is dropped without
    // a message and the count stays at 0.
    const store = await storeWith()
    ;(store.blacklist as Writable<readonly string[]>).set(['f2'])
    const w = await open(query)
    expect(button(w).text()).toBe(label)
    expect(w.findAll('.friend-line').map(l => l.attributes('data-account'))).toEqual(['f0', 'f1'])
  })

  it('without friends shows "暂无好友" and no button', async () => {
    await storeWith({ friends: 0 })
    const w = await open()
    expect(w.text()).toContain('暂无好友')
    expect(button(w).exists()).toBe(false)
  })

  it.each([
    [0, true],
    [1, true],
    [2, false],
  ])('owning %i groups at load shows the notice with that count, the button %s', async (teams, shown) => {
    await storeWith({ teams })
    const w = await open()
    // The count leaves out the foreign group: with two owned groups it reads 2/2, not 3/2, and
    // that is the value at which the button disappears.
    expect(w.get('.team-limit-notice').text()).toBe(`每个用户只能创建一个自己的群组和官方的群组您现在已有群组数（${teams}/2）`)
    expect(button(w).exists()).toBe(shown)
  })

  it('checks the limit again at confirm', async () => {
    const store = await storeWith({ teams: 1 })
    const create = holdCreate(store)
    const w = await open({ account: 'f0' })
    // The screen opened with one group, below the limit; the second arrives while it is open. The
    // confirmation must therefore look at the current count and not at the one found on load.
    store.setTeams(owned(2))
    await flushPromises()
    expect(w.get('.team-limit-notice').text()).toContain('（2/2）')
    await pickerConfirmed()
    expect(create.calls).toEqual([])
    // Only the last toast is looked at, so an earlier one would not disturb the check.
    expect(fake.toasts.at(-1)).toMatchObject({ title: '每个用户只能创建一个群组您已达到群组创建上限', icon: 'none', duration: 3000 })
  })

  it('asks for a choice when nothing is chosen', async () => {
    const store = await storeWith()
    const create = holdCreate(store)
    await open()
    await pickerConfirmed()
    expect(create.calls).toEqual([])
    expect(fake.toasts).toEqual([{ title: '请选择联系人', icon: 'none' }])
  })

  it('warns at 200 chosen yet creates, and refuses 201', async () => {
    const store = await storeWith()
    const create = holdCreate(store)
    const w = await open()
    // These accounts are not friends in the store; the choice is handed to the screen directly, so
    // the limit can be tested without 201 friends.
    const all = Array.from({ length: 201 }, (_, i) => `p${i}`)
    await pickerChose(w, all.slice(0, 200))
    expect(tips()).toEqual(['最多只能选择200位好友'])
    await pickerConfirmed()
    expect(create.calls).toHaveLength(1)
    expect(create.calls[0].accounts).toHaveLength(200)
    // The pending creation has to end in failure: that keeps the screen open and leaves it free to
    // take the next confirmation. The toasts are then emptied so the counts below start from zero.
    create.reject(new Error('refused'))
    await flushPromises()
    fake.toasts.length = 0
    await pickerChose(w, all)
    await pickerConfirmed()
    expect(create.calls).toHaveLength(1)
    // One warning comes from choosing 201 and the other from confirming them, and the call count
    // still stands at 1.
    expect(tips()).toEqual(['最多只能选择200位好友', '最多只能选择200位好友'])
  })

  it('makes one group of two quick confirmations, named and pictured, and replaces itself by its chat', async () => {
    const store = await storeWith()
    const create = holdCreate(store)
    // Here f2 is not blacklisted, so it is preselected from the route and comes before f0, which
    // is ticked afterwards.
    const w = await open({ account: 'f2' })
    await tick(w, 'f0')
    expect(button(w).text()).toBe('创建(2)')
    await pickerConfirmed()
    // The first creation has not been answered yet, so this confirmation arrives while it is
    // pending and must not start another.
    await pickerConfirmed()
    expect(create.calls).toHaveLength(1)
    const [options] = create.calls
    // The name joins the user's nickname and those of the chosen friends in order of choice.
    expect(options).toMatchObject({ accounts: ['f2', 'f0'], name: '我自己、好友2、好友0' })
    expect(TEAM_FEATURE_CONFIG.DEFAULT_AVATARS).toContain(options.avatar)
    // Navigation and the success toast are checked only after this, since they depend on the
    // answer.
    create.resolve()
    await flushPromises()
    expect(fake.navigations).toEqual([{ kind: 'redirect', url: '/pages/Mirelka/pages/Chat/index' }])
    expect(fake.toasts).toEqual([{ title: '创建群组成功', icon: 'success' }])
  })

  it('stays with its selection after a failed creation, and may try again', async () => {
    const store = await storeWith()
    const create = holdCreate(store)
    const w = await open({ account: 'f1' })
    await pickerConfirmed()
    create.reject(new Error('refused'))
    await flushPromises()
    expect(fake.toasts).toEqual([{ title: '创建群组失败', icon: 'error' }])
    expect(fake.navigations).toEqual([])
    expect(button(w).text()).toBe('创建(1)')
    // The failure must release the block on further creations; otherwise this confirmation would
    // be swallowed like a quick second one.
    await pickerConfirmed()
    expect(create.calls).toHaveLength(2)
  })

  it('leaves a confirm alone while covered, and hears none after unload', async () => {
    const store = await storeWith()
    const create = holdCreate(store)
    await open({ account: 'f1' })
    // While hidden the screen ignores confirmations, and showing it again restores them with the
    // selection intact.
    fake.fireHook('hide')
    await pickerConfirmed()
    expect(create.calls).toEqual([])
    fake.fireHook('show')
    await pickerConfirmed()
    expect(create.calls).toHaveLength(1)
    // Settling the creation first makes the last check meaningful: after unload, silence can no
    // longer be put down to a creation still in progress.
    create.reject(new Error('refused'))
    await flushPromises()
    fake.fireHook('unload')
    await pickerConfirmed()
    expect(create.calls).toHaveLength(1)
  })

  it('names the group after the account when the user has no nickname, cut at 15', async () => {
    const store = await storeWith()
    // Replaces the user set up by storeWith with one that has no nickname, so the account must
    // stand in for it.
    store.setMyUser({ account: 'me_account' })
    store.setUsers([{ account: 'f0', nick: '一位名字很长的好友' }, { account: 'f1', nick: '好友1' }])
    const create = holdCreate(store)
    const w = await open({ account: 'f0' })
    await tick(w, 'f1')
    await pickerConfirmed()
    // The account takes 10 characters and the separator 1, leaving 4 of the first friend's
    // nickname within the 15. The second friend no longer fits at all.
    expect(create.calls[0].name).toBe('me_account、一位名字')
  })
})
