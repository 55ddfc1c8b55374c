/*
 * Checks the group limit end to end: the built-in values, the count of owned groups in an IM
 * store, the changeable settings in `configManager`, the limit toast and the default pictures.
 * Most tests build a small store with `storeOf` and pass it in; one publishes it through `imRefs`
 * to cover the default. The settings are shared by all tests here, so they are reset before each
 * one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

// The mock is hoisted above the imports, so toasts land in the `fake.toasts` list that is checked
// below.
vi.mock('@/platform', () => import('@/test/fakePlatform'))

import { fake } from '@/test/fakePlatform'
import { configManager, teamLimitUtils, type TeamLimitStore } from './teamLimitUtils'
import { TEAM_FEATURE_CONFIG, TEAM_LIMIT_CONFIG, getRandomTeamAvatar } from './teamConfig'
import { t } from './texts'
import { imRefs } from './imManager'

/**
 * The position in `owners` decides the group id, starting at "1": ['me', 'bob', 'me'] gives groups
 * 1, 2 and 3, of which "me" owns 1 and 3. An undefined account stands for a store that does not
 * know its user yet.
 */
function storeOf(account: string | undefined, owners: string[]): TeamLimitStore {
  return {
    myUserInfo: { value: account === undefined ? undefined : { account } },
    teams: { value: new Map(owners.map((owner, i) => [`${i + 1}`, { teamId: `${i + 1}`, owner }])) },
  }
}

let log: ReturnType<typeof vi.spyOn>
beforeEach(() => {
  fake.reset()
  // The spy goes in before the reset, because `configManager.reset` writes a log line of its own.
  log = vi.spyOn(console, 'log').mockImplementation(() => {})
  configManager.reset()
})
afterEach(() => vi.restoreAllMocks())

describe('the built-in limits', () => {
  it('are 2 groups, switched on, 200 members, names of 15', () => {
    expect(TEAM_LIMIT_CONFIG).toEqual({ MAX_TEAMS_PER_USER: 2, ENABLE_TEAM_LIMIT: true, MAX_TEAM_MEMBERS: 200, MAX_TEAM_NAME_LENGTH: 15 })
  })
})

describe('the limit check', () => {
  // Only ownership counts, against the limit of 2: one owned group leaves 2 - 1 = 1 slot. Without
  // a known user or without a store nothing counts as owned, so creation stays open with 2 slots.
  it.each([
    ['owns no group', storeOf('me', ['bob', 'bob']), false, 2],
    ['owns one group', storeOf('me', ['me', 'bob']), false, 1],
    ['owns two groups', storeOf('me', ['me', 'bob', 'me']), true, 0],
    ['owns three groups', storeOf('me', ['me', 'me', 'me']), true, 0],
    ['is only a member of many groups', storeOf('me', ['bob', 'carol', 'dave', 'erin']), false, 2],
    ['is not known to the IM store yet', storeOf(undefined, ['me', 'me']), false, 2],
    ['has no IM store', undefined, false, 2],
  ])('a user who %s: reached %s, %s slots left', (_, store, reached, slots) => {
    expect(teamLimitUtils.checkUserCreatedTeams(store)).toBe(reached)
    expect(teamLimitUtils.getRemainingTeamSlots(store)).toBe(slots)
  })

  it('lists the owned groups in the order of the group map', () => {
    expect(teamLimitUtils.getUserCreatedTeams(storeOf('me', ['me', 'bob', 'me'])).map(team => team.teamId)).toEqual(['1', '3'])
  })

  // The first check runs with nothing published and must give false; the second must pick up the
  // store published in between.
  it('reads the IM store now published when none is given', () => {
    expect(teamLimitUtils.checkUserCreatedTeams()).toBe(false)
    imRefs.$UIKitStore = storeOf('me', ['me', 'me']) as unknown as typeof imRefs.$UIKitStore
    try {
      expect(teamLimitUtils.getUserCreatedTeamsCount()).toBe(2)
      expect(teamLimitUtils.checkUserCreatedTeams()).toBe(true)
    } finally {
      // Taken back in `finally`, so that a failed expectation does not leave this store published
      // for later tests.
      imRefs.$UIKitStore = undefined
    }
  })

  it.each([
    ['the limit switched off', { ENABLE_TEAM_LIMIT: false }],
    ['no limit (-1)', { MAX_TEAMS_PER_USER: -1 }],
    ['no limit (Infinity)', { MAX_TEAMS_PER_USER: Infinity }],
  ])('with %s creation is always allowed and the slots are endless', (_, settings) => {
    configManager.setMultiple(settings)
    // Three owned groups would exceed the built-in limit of 2, so the results below can come only
    // from the changed setting.
    const store = storeOf('me', ['me', 'me', 'me'])
    expect(teamLimitUtils.checkUserCreatedTeams(store)).toBe(false)
    expect(teamLimitUtils.getRemainingTeamSlots(store)).toBe(Infinity)
  })

  it('a limit lowered below the owned count leaves 0 slots, not fewer', () => {
    configManager.set('MAX_TEAMS_PER_USER', 1)
    // The plain difference would be 1 - 3 = -2; it has to stop at 0.
    expect(teamLimitUtils.getRemainingTeamSlots(storeOf('me', ['me', 'me', 'me']))).toBe(0)
  })

  it('a failing group map is logged and counts as none', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    // The getter throws when `teams.value` is read, so the failure happens inside the count and
    // not while the store is built.
    const broken = { myUserInfo: { value: { account: 'me' } }, teams: { get value(): never { throw new Error('gone') } } }
    expect(teamLimitUtils.getUserCreatedTeams(broken)).toEqual([])
    expect(teamLimitUtils.checkUserCreatedTeams(broken)).toBe(false)
    expect(error).toHaveBeenCalledWith('获取用户创建的群组时出错:', expect.any(Error))
  })
})

describe('configManager', () => {
  it('set, then reset brings the limit back to 2', () => {
    configManager.set('MAX_TEAMS_PER_USER', 5)
    expect(configManager.get('MAX_TEAMS_PER_USER')).toBe(5)
    expect(log).toHaveBeenCalledWith('配置已更新: MAX_TEAMS_PER_USER = 5')
    configManager.reset()
    expect(configManager.get('MAX_TEAMS_PER_USER')).toBe(2)
    expect(log).toHaveBeenCalledWith('配置已重置为默认值')
  })

  it('setMultiple merges and getAll gives a copy', () => {
    configManager.setMultiple({ MAX_TEAM_MEMBERS: 50, ENABLE_TEAM_LIMIT: false })
    expect(log).toHaveBeenCalledWith('配置已批量更新:', { MAX_TEAM_MEMBERS: 50, ENABLE_TEAM_LIMIT: false })
    const all = configManager.getAll()
    expect(all).toEqual({ MAX_TEAMS_PER_USER: 2, ENABLE_TEAM_LIMIT: false, MAX_TEAM_MEMBERS: 50, MAX_TEAM_NAME_LENGTH: 15 })
    // Writes to the returned object on purpose: the live setting must stay at 2, and the built-in
    // table must not have taken on the 50 set above.
    all.MAX_TEAMS_PER_USER = 9
    expect(configManager.get('MAX_TEAMS_PER_USER')).toBe(2)
    expect(TEAM_LIMIT_CONFIG.MAX_TEAM_MEMBERS).toBe(200)
  })

  // These two methods take a count instead of a store, and a missing count is treated as 0. At
  // exactly 2 creation is refused, so the limit is the largest number allowed, not the first one
  // refused.
  it.each([
    [undefined, true, 2],
    [0, true, 2],
    [1, true, 1],
    [2, false, 0],
    [5, false, 0],
  ])('with %s owned groups: may create %s, %s slots left', (count, may, slots) => {
    expect(configManager.canCreateTeam(count)).toBe(may)
    expect(configManager.getRemainingSlots(count)).toBe(slots)
  })
})

describe('the limit toast', () => {
  it('joins the two texts on one line, without icon, for 3000 ms', () => {
    teamLimitUtils.showTeamLimitToast(t, storeOf('me', ['me', 'me']))
    expect(fake.toasts).toEqual([{ title: '每个用户只能创建一个群组您已达到群组创建上限', icon: 'none', duration: 3000 }])
  })

  it('puts the fallbacks in place of missing texts', () => {
    // A translator that returns an empty string counts as having no text. The fallback then shows
    // owned groups over the limit, here 3/2.
    teamLimitUtils.showTeamLimitToast(() => '', storeOf('me', ['me', 'me', 'me']))
    expect(fake.toasts[0].title).toBe('每个用户只能创建一个自己的群组和官方的群组您现在已有群组数（3/2）')
  })
})

describe('the default group pictures', () => {
  it('are five pictures on the picture host', () => {
    expect(TEAM_FEATURE_CONFIG.DEFAULT_AVATARS).toHaveLength(5)
    // The picture numbers start at 1 while the list index starts at 0, hence `i + 1`.
    TEAM_FEATURE_CONFIG.DEFAULT_AVATARS.forEach((src, i) => expect(src).toMatch(new RegExp(`/groupAvatar${i + 1}\\.png$`)))
  })

  // The index is the fraction times five, rounded down: 0.199 gives 0.995 and so 0, 0.2 gives 1,
  // and 0.999 gives 4.995 and so 4. `Math.random` stays below 1, so index 5 cannot occur.
  it.each([
    [0, 0],
    [0.199, 0],
    [0.2, 1],
    [0.5, 2],
    [0.79, 3],
    [0.999, 4],
  ])('a random fraction of %s picks picture %s', (fraction, index) => {
    vi.spyOn(Math, 'random').mockReturnValue(fraction)
    expect(getRandomTeamAvatar()).toBe(TEAM_FEATURE_CONFIG.DEFAULT_AVATARS[index])
  })
})
