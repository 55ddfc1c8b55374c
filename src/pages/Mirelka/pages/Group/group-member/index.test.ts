/*
 * Mounts the group member screen on a fake platform and a fake IM store, and checks the order and
 * tags of its rows, its empty state and where a tap on an avatar leads. `open` fills the store
 * before it opens the screen, then returns both together with a reader for the rows. A test
 * compares what the reader gives, or changes the store, flushes and reads again.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

vi.mock('@/platform', () => import('@/test/fakePlatform'))
vi.mock('@/pages/Mirelka/utils/imManager', () => import('@/test/imScreenStubs'))

import type { ImTeamMember } from '@/platform/sdk/im/types'
import { fake } from '@/test/fakePlatform'
import { openScreen, setUpScreenTests } from '@/test/screens'
import { publishedStore } from '@/test/imStore'
import GroupMember from './index.vue'

const ROUTE = '/pages/Mirelka/pages/Group/group-member/index'
setUpScreenTests([], { fakeTimers: false })

const member = (account: string, type: string, joinTime: number, nickInTeam?: string): ImTeamMember => ({ teamId: 'g 1', account, type, joinTime, nickInTeam })

/**
 * Without `members` the store is never given a member list for the group, which is the case the
 * empty text covers.
 */
async function open(members?: ImTeamMember[]) {
  const store = await publishedStore('me')
  store.setTeams([{ teamId: 'g 1', name: '读书会', owner: 'olga' }])
  if (members) store.setTeamMembers('g 1', members)
  const wrapper = await openScreen(GroupMember, { url: `${ROUTE}?teamId=g%201`, from: '/pages/Mirelka/pages/Group/group-set/index?id=g%201' })
  // A function, so that a call after a store change reads the current rows. A row without a tag
  // gives an empty string, as ordinary members have none.
  const rows = () => wrapper.findAll('.member-row').map(r => [r.get('.member-name').text(), r.find('.tag').exists() ? r.get('.tag').text() : ''])
  return { store, wrapper, rows }
}

describe('group members', () => {
  it('lists the owner first, then the managers, then the others, each part earliest joined first', async () => {
    // The input is out of order on purpose: the owner joined last (9) yet must lead, and 阿麦 (4)
    // stands before 米娅 (3) but must follow her.
    const { rows } = await open([
      member('nina', 'normal', 1, '妮娜'),
      member('max', 'manager', 4, '阿麦'),
      member('olga', 'owner', 9, '奥尔加'),
      member('me', 'normal', 2, '我自己'),
      member('mia', 'manager', 3, '米娅'),
    ])
    expect(rows()).toEqual([
      ['奥尔加', '群主'],
      ['米娅', '管理员'],
      ['阿麦', '管理员'],
      ['妮娜', ''],
      ['我自己', ''],
    ])
  })

  it('follows joins, departures and role changes in the store', async () => {
    const { store, rows } = await open([member('olga', 'owner', 1, '奥尔加'), member('nina', 'normal', 2, '妮娜')])
    store.setTeamMembers('g 1', [member('olga', 'owner', 1, '奥尔加'), member('nina', 'manager', 2, '妮娜'), member('ned', 'normal', 3, '内德')])
    await flushPromises()
    expect(rows()).toEqual([['奥尔加', '群主'], ['妮娜', '管理员'], ['内德', '']])
  })

  it('shows "暂无群成员" while the store holds no members of the group', async () => {
    const { wrapper } = await open()
    expect(wrapper.text()).toContain('暂无群成员')
  })

  it('the user\'s own avatar opens the own profile, another one the friend card', async () => {
    const { wrapper } = await open([member('olga', 'owner', 1), member('me', 'normal', 2)])
    const avatars = wrapper.findAll('.member-row > :first-child')
    // The owner is listed first, so index 1 is the user's own row and index 0 is olga's.
    await avatars[1].trigger('click')
    await avatars[0].trigger('click')
    expect(fake.navigations.map(n => n.url)).toEqual([
      '/pages/Mirelka/pages/user-card/my-detail/index',
      '/pages/Mirelka/pages/user-card/friend/index?account=olga',
    ])
  })
})
