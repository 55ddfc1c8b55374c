/*
 * Exercises the screen that adds friends to an existing group, from the group id in its route to
 * the call on the store and the toast or navigation that follows. Each test fills a store with
 * numbered friends and one group, and those that confirm replace the store's add call with a
 * recorder whose answer they choose. Choices are made by clicking lines or handed over through the
 * picker helpers, then confirmed.
 */
import { describe, expect, it, vi } from 'vitest'

vi.mock('@/platform', () => import('@/test/fakePlatform'))
vi.mock('@/pages/Mirelka/init', () => ({}))
vi.mock('@/pages/Mirelka/utils/pageManager', () => import('@/test/imScreenStubs'))
vi.mock('@/pages/Mirelka/utils/imManager', () => import('@/test/imScreenStubs'))

import { fake } from '@/test/fakePlatform'
import { openScreen, setUpScreenTests } from '@/test/screens'
import { publishedStore, type FakeImStore } from '@/test/imStore'
import { ImError } from '@/platform/sdk/im/types'
import { lockedLines, pickerChose, pickerConfirmed } from '@/test/friendSelect'
import GroupAdd from './index.vue'

/**
 * The slash makes the encoding matter: the route carries g-1%2F2, and a screen that did not decode
 * it would ask for a group that does not exist.
 */
const TEAM = 'g-1/2'
const ROUTE = `/pages/Mirelka/pages/Group/group-add/index?teamId=${encodeURIComponent(TEAM)}`
setUpScreenTests(['/pages/Mirelka/pages/Group/group-set/index'])

/**
 * Friends are numbered from f0. Of them only f1 is already a member, with a group nickname that
 * differs from the user's own so a test can tell which one is displayed.
 */
async function storeWith(friends = 4): Promise<FakeImStore> {
  const store = await publishedStore('me')
  const accounts = Array.from({ length: friends }, (_, i) => `f${i}`)
  store.setUsers(accounts.map((account, i) => ({ account, nick: `好友${i}` })))
  store.setFriends(accounts.map(account => ({ account })))
  store.setTeams([{ teamId: TEAM, name: '读书会', owner: 'me' }])
  store.setTeamMembers(TEAM, [
    { teamId: TEAM, account: 'me', type: 'owner' },
    { teamId: TEAM, account: 'f1', type: 'normal', nickInTeam: '群里的好友1' },
  ])
  return store
}

/**
 * Records the options before asking for the answer, so rejected calls are counted too. It has to
 * be installed before the confirmation it is meant to catch.
 */
function answerAdd(store: FakeImStore, answer: () => Promise<void> = () => Promise.resolve()) {
  const calls: Array<{ teamId: string; accounts: readonly string[] }> = []
  store.addTeamMembers = vi.fn(options => {
    calls.push(options)
    return answer()
  })
  return calls
}


describe('adding members', () => {
  it('shows the members among the friends, locked, with their group nickname, under "确定"', async () => {
    await storeWith()
    const w = await openScreen(GroupAdd, { url: ROUTE })
    expect(w.get('.im-nav-title').text()).toBe('选择好友')
    // The user is also a member but not among the friends, so just f1 appears as locked.
    expect(lockedLines(w)).toEqual(['f1'])
    expect(w.get('.friend-line[data-account="f1"] .friend-nick').text()).toBe('群里的好友1')
    expect(w.get('.friend-select-btn').text()).toBe('确定')
  })

  it('adds the chosen friends to the group read decoded from the route, then goes back', async () => {
    const store = await storeWith()
    const calls = answerAdd(store)
    const w = await openScreen(GroupAdd, { url: ROUTE })
    await w.get('.friend-line[data-account="f2"]').trigger('click')
    await w.get('.friend-line[data-account="f0"]').trigger('click')
    await pickerConfirmed()
    // Accounts are sent in the order they were clicked, not in list order.
    expect(calls).toEqual([{ teamId: TEAM, accounts: ['f2', 'f0'] }])
    expect(fake.navigations).toEqual([{ kind: 'back', url: '1' }])
    expect(fake.toasts).toEqual([])
  })

  it('runs once for a burst of confirmations less than 800 ms apart', async () => {
    const store = await storeWith()
    // A rejected add leaves the screen open, so later confirmations still have something to act
    // on.
    const calls = answerAdd(store, () => Promise.reject(new Error('down')))
    const w = await openScreen(GroupAdd, { url: ROUTE })
    await pickerChose(w, ['f0'])
    await pickerConfirmed()
    vi.advanceTimersByTime(500)
    await pickerConfirmed()
    // The confirmations fall at 0, 500 and 1200 ms. The third is more than 800 ms after the first
    // but only 700 after the second, so it stays blocked just if each confirmation restarts the
    // wait. The one at 2000 ms has a full 800 ms of quiet behind it and runs.
    vi.advanceTimersByTime(700)
    await pickerConfirmed()
    expect(calls).toHaveLength(1)
    vi.advanceTimersByTime(800)
    await pickerConfirmed()
    expect(calls).toHaveLength(2)
  })

  // Rows without a code must be turned away before the store is called; rows with one reach the
  // store and are refused there, with 802 getting its own message.
  it.each([
    ['nothing chosen', 0, undefined, { title: '请选择联系人', icon: 'none' }],
    ['more than 200 chosen', 201, undefined, { title: '最多只能选择200位好友', icon: 'none' }],
    ['a refusal for lack of right', 1, 802, { title: '您暂无权限操作', icon: 'error' }],
    ['any other failure', 1, 500, { title: '添加群成员失败', icon: 'none' }],
  ])('%s shows its toast and stays', async (_, count, code, shown) => {
    const store = await storeWith()
    const calls = answerAdd(store, () => Promise.reject(new ImError(code ?? 0, 'refused')))
    const w = await openScreen(GroupAdd, { url: ROUTE })
    // Numbering starts at f2 to keep clear of f1, who is already in the group. The 201 row runs
    // from f2 to f202, one above the limit.
    await pickerChose(w, Array.from({ length: count }, (_, i) => `f${i + 2}`))
    await pickerConfirmed()
    expect(calls).toHaveLength(code ? 1 : 0)
    expect(fake.toasts).toEqual([shown])
    expect(fake.navigations).toEqual([])
  })
})
