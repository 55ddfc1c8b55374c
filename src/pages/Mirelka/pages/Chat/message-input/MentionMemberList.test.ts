/*
 * Checks the list from which a group member to mention is picked: who may mention everyone, the
 * order and tags of the rows, and the events a tap sends. Each test mounts the list over a
 * prepared store and reads the rows by their `data-account`. Events are collected by listeners
 * that must be attached before the tap.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

vi.mock('@/platform', () => import('@/test/fakePlatform'))
vi.mock('../../../utils/imManager', () => import('@/test/imScreenStubs'))

import { heard, useChatStore } from '@/test/chatRows'
import MentionMemberList from './MentionMemberList.vue'

const chat = useChatStore()

async function mountList(me: string, allowAt?: string) {
  const store = chat()
  store.setMyUser({ account: me })
  store.setFriends([{ account: 'ann', alias: '阿安' }])
  store.setUsers([{ account: 'ann', nick: '安妮' }, { account: 'bob', nick: '鲍勃' }])
  // The permission travels as JSON in the group's `ext`; leaving `allowAt` out gives a group
  // without `ext`, where everybody may mention everyone.
  store.setTeams([{ teamId: 't1', name: '群', owner: 'boss', ext: allowAt ? JSON.stringify({ yxAllowAt: allowAt }) : undefined }])
  // The join times run against the roles: `mgr` joined last (5) yet must come before `ann` (3), so
  // sorting by time alone would fail.
  store.setTeamMembers('t1', [
    { teamId: 't1', account: 'ann', type: 'normal', nickInTeam: '群里的安', joinTime: 3 },
    { teamId: 't1', account: 'me', type: 'normal', joinTime: 2 },
    { teamId: 't1', account: 'mgr', type: 'manager', joinTime: 5 },
    { teamId: 't1', account: 'boss', type: 'owner', joinTime: 1 },
  ])
  const w = mount(MentionMemberList, { props: { teamId: 't1' } })
  await flushPromises()
  return w
}

describe('MentionMemberList', () => {
  it.each([
    ['an ordinary member, managers only', 'me', 'manager', false],
    ['a manager, managers only', 'mgr', 'manager', true],
    ['an ordinary member, everyone may', 'me', undefined, true],
  ])('%s: the everyone entry shown %s', async (_who, me, allowAt, shown) => {
    const w = await mountList(me, allowAt)
    expect(w.find('.mention-all').exists()).toBe(shown)
    expect(w.findAll('[data-account]').map(el => el.attributes('data-account'))).not.toContain(me)
  })

  it('lists owner and managers first with their tags and reports the group nickname, never the alias', async () => {
    const w = await mountList('me')
    const chosen = heard('handleAitMember')
    const rows = w.findAll('[data-account]')
    expect(rows.map(el => el.attributes('data-account'))).toEqual(['boss', 'mgr', 'ann'])
    expect(rows.map(el => el.find('.mention-tag').exists() ? el.get('.mention-tag').text() : '')).toEqual(['群主', '群管理员', ''])
    await rows[2]!.trigger('click')
    await w.get('.mention-all').trigger('click')
    // `ann` has an alias, a nickname and a group nickname, all different, so the expected text can
    // only come from the group nickname.
    expect(chosen).toEqual([{ account: 'ann', appellation: '群里的安' }, { account: 'ait_all', appellation: '所有人' }])
  })

  it('sends "closeAitPopup" from its back control', async () => {
    const w = await mountList('me')
    const closed = heard('closeAitPopup')
    await w.get('.mention-back').trigger('click')
    expect(closed).toHaveLength(1)
  })
})
