/*
 * Checks the group settings screen: which rows and buttons a role sees, where the rows lead, how
 * the top and mute switches behave on failure, and the steps of leaving a group. `openAs` builds a
 * group in which the user holds the given role and opens the screen on it. Switch tests spy on or
 * replace store operations. Leaving spans two systems: the IM store first, then the shop server,
 * which is told only when the group is the chat of the user's shop team; `serveMembership` scripts
 * that server.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

vi.mock('@/platform', () => import('@/test/fakePlatform'))
vi.mock('@/pages/Mirelka/utils/imManager', () => import('@/test/imScreenStubs'))

import { ImError } from '@/platform/sdk/im/types'
import { conversation } from '@/test/fakeIm'
import { fake, type HttpCall } from '@/test/fakePlatform'
import { refused, reply } from '@/test/replies'
import { openScreen, setUpScreenTests, tips } from '@/test/screens'
import { publishedStore, type FakeImStore } from '@/test/imStore'
import GroupSet from './index.vue'

const ROUTE = '/pages/Mirelka/pages/Group/group-set/index'
setUpScreenTests(['/pages/Mirelka/pages/Chat/index'], { fakeTimers: false })

const TEAM = 'g-1'
type Role = 'owner' | 'manager' | 'normal'

async function openAs(role: Role, { teamFields = {} as Record<string, unknown>, teamId = TEAM } = {}) {
  const store = await publishedStore('me')
  const others: Record<Role, string> = { owner: 'olga', manager: 'max', normal: 'nina' }
  // For the role manager this gives olga as owner, me as manager and nina as ordinary member, with
  // join times 1, 2 and 3.
  const members = (['owner', 'manager', 'normal'] as Role[]).map((type, i) => ({ teamId, account: type === role ? 'me' : others[type], type, joinTime: i + 1 }))
  // `teamFields` is spread last so that a test can override a default, such as `mute`.
  store.setTeams([{ teamId, name: '周末徒步群', owner: role === 'owner' ? 'me' : 'olga', memberNum: 3, mute: false, ...teamFields }])
  store.setTeamMembers(teamId, members)
  // The conversation id is `team-` plus the group id, the same id the top switch passes to the
  // store.
  store.setSessions([conversation({ id: `team-${teamId}` })])
  // Encoded because an id such as `a&b c` would otherwise break the query string apart.
  const wrapper = await openScreen(GroupSet, { url: `${ROUTE}?id=${encodeURIComponent(teamId)}` })
  return { store, wrapper }
}

const rowTitles = (wrapper: Awaited<ReturnType<typeof openAs>>['wrapper']) => wrapper.findAll('.row-title').map(r => r.text())
/**
 * Finds a switch through the exact title of its row; a missing row makes the test throw here.
 */
const switchOf = (wrapper: Awaited<ReturnType<typeof openAs>>['wrapper'], title: string) =>
  wrapper.findAll('.setting-row').find(r => r.find('.row-title').text() === title)!.get('.van-switch')
/**
 * Quit posts alone, since leaving may also request the membership from the same server.
 */
const quits = () => fake.http.calls.filter((c: HttpCall) => c.url.endsWith('/api/team/quit'))

// the shop membership the leave checks: the chat group of the user's shop team
const serveMembership = (chatTeamId: string, quit: unknown = reply(null, '已退出团队')) =>
  fake.replyAlways((call: HttpCall) =>
    call.url.endsWith('/api/team/myTeam') ? reply({ userTeam: { team_id: 1, is_admin: 0, chat_team_id: chatTeamId }, team: { id: 1 } }) : quit,
  )

describe('group settings', () => {
  // The two flags are opposites in each row: an ordinary member can leave but not mute, a manager
  // or owner can mute but not leave.
  it.each([
    ['normal', true, false],
    ['manager', false, true],
    ['owner', false, true],
  ] as const)('a %s sees the leave button: %s, the mute switch: %s; never a dismiss button', async (role, leave, mute) => {
    const { wrapper } = await openAs(role)
    expect(wrapper.text()).toContain('周末徒步群')
    // Compares the complete list, so an extra row or a changed order fails too.
    expect(rowTitles(wrapper)).toEqual(['群成员', '聊天置顶', '我在群里的昵称', '群公告', ...(mute ? ['群禁言'] : [])])
    expect(wrapper.find('button.leave-button').exists()).toBe(leave)
    expect(wrapper.text()).not.toContain('解散')
  })

  it('shows only the title bar for a group the store does not hold', async () => {
    // The store is published but given no group, so the id `gone` finds nothing.
    await publishedStore('me')
    const wrapper = await openScreen(GroupSet, { url: `${ROUTE}?id=gone` })
    expect(wrapper.find('.setting-row').exists()).toBe(false)
    expect(wrapper.text()).toBe('设置')
  })

  it('opens the members, the group nickname and the notice with the group id encoded', async () => {
    const { wrapper } = await openAs('normal', { teamId: 'a&b c' })
    // The fake platform records a navigation while the mounted screen stays in place, so the three
    // rows can be tapped one after another.
    for (const title of ['群成员', '我在群里的昵称', '群公告']) {
      await wrapper.findAll('.setting-row').find(r => r.text().includes(title))!.trigger('click')
    }
    expect(fake.navigations.map(n => n.url)).toEqual([
      '/pages/Mirelka/pages/Group/group-member/index?teamId=a%26b%20c',
      '/pages/Mirelka/pages/Group/group-set/nick-in-team?id=a%26b%20c',
      '/pages/Mirelka/pages/Group/group-notice/edit?id=a%26b%20c',
    ])
  })

  // `op` belongs to the first tap, which succeeds, and the message to the second, which fails. For
  // a group not on top, the first tap sticks it and the failing second one is an unstick, hence
  // 取消置顶失败.
  it.each([
    [false, 'stickTopSession', '取消置顶失败'],
    [true, 'unstickTopSession', '置顶消息失败'],
  ] as const)('the top switch of a group stuck on top %s calls %s; then turning it back failing shows "%s", the switch keeping the store\'s state', async (stuck, op, failure) => {
    const { store, wrapper } = await openAs('normal')
    // Runs before the spies are set, so this preparation does not count as a call made by the
    // switch.
    if (stuck) await store.stickTopSession(`team-${TEAM}`)
    await flushPromises()
    const topSwitch = () => switchOf(wrapper, '聊天置顶')
    expect(topSwitch().classes('van-switch--on')).toBe(stuck)

    // A plain spy still runs the store's own method, so the state really changes and the switch
    // follows it.
    const spy = vi.spyOn(store, op)
    await topSwitch().trigger('click')
    await flushPromises()
    expect(spy).toHaveBeenCalledWith(`team-${TEAM}`)
    expect(topSwitch().classes('van-switch--on')).toBe(!stuck)
    expect(fake.toasts).toEqual([])

    // The rejecting mock replaces the method and leaves the store's state alone.
    const back = vi.spyOn(store, stuck ? 'stickTopSession' : 'unstickTopSession').mockRejectedValue(new ImError(500, 'down'))
    await topSwitch().trigger('click')
    await flushPromises()
    expect(back).toHaveBeenCalled()
    expect(fake.toasts).toEqual([expect.objectContaining({ title: failure, icon: 'error' })])
    // Still the position after the first tap: the switch shows the store's state and does not flip
    // ahead of the result.
    expect(topSwitch().classes('van-switch--on')).toBe(!stuck)
  })

  // Code 802 has a text of its own. With 500 the text depends on the direction: muting an open
  // group or lifting the mute of a muted one.
  it.each([
    [false, 802, '您暂无权限操作'],
    [false, 500, '全员禁言失败'],
    [true, 500, '解除全员禁言失败'],
  ])('the mute switch of a group muted %s failing with %s shows "%s"', async (muted, code, text) => {
    const { store, wrapper } = await openAs('manager', { teamFields: { mute: muted } })
    store.muteTeam = vi.fn().mockRejectedValue(new ImError(code, 'refused'))
    await switchOf(wrapper, '群禁言').trigger('click')
    await flushPromises()
    expect(store.muteTeam).toHaveBeenCalledWith({ teamId: TEAM, mute: !muted })
    expect(fake.toasts).toEqual([expect.objectContaining({ title: text, icon: 'error' })])
  })

  describe('leaving', () => {
    // Confirms the leave dialog, with or without a reason. The reply has to be in place before the
    // tap that opens the dialog; without a reason it has no `content` field at all.
    const leave = async (store: FakeImStore, wrapper: Awaited<ReturnType<typeof openAs>>['wrapper'], reason?: string) => {
      fake.modalReply = reason === undefined ? { confirm: true, cancel: false } : { confirm: true, cancel: false, content: reason }
      await wrapper.get('button.leave-button').trigger('click')
      await flushPromises()
      return store
    }

    it('asks for a reason; leaving the shop team\'s chat group without one posts {reason: ""}', async () => {
      serveMembership(TEAM)
      const { store, wrapper } = await openAs('normal')
      store.leaveTeam = vi.fn().mockResolvedValue(undefined)
      await leave(store, wrapper)
      expect(fake.modals[0]).toMatchObject({ title: '退出群聊', editable: true, placeholderText: '请输入退出原因...', cancelText: '取消', confirmText: '确定' })
      expect(store.leaveTeam).toHaveBeenCalledWith(TEAM)
      // The dialog reply had no `content`, and the post must carry an empty string in its place
      // instead of dropping the field.
      expect(quits().map(c => c.data)).toEqual([{ reason: '' }])
      expect(fake.toasts).toEqual([expect.objectContaining({ title: '已成功退出此群', icon: 'success' })])
      // The screen does not navigate by itself after a successful leave.
      expect(fake.navigations).toEqual([])
    })

    it('sends the reason entered with the post', async () => {
      serveMembership(TEAM)
      const { store, wrapper } = await openAs('normal')
      store.leaveTeam = vi.fn().mockResolvedValue(undefined)
      await leave(store, wrapper, '换城市了')
      expect(quits().map(c => c.data)).toEqual([{ reason: '换城市了' }])
    })

    it('does not report leaving a group that is not the shop team\'s chat, and tells of the success', async () => {
      // The shop team's chat is 880001 while the group left is g-1, so the quit must not be posted
      // even though a reason was entered.
      serveMembership('880001')
      const { store, wrapper } = await openAs('normal')
      store.leaveTeam = vi.fn().mockResolvedValue(undefined)
      await leave(store, wrapper, '太吵')
      expect(quits()).toEqual([])
      expect(tips()).toEqual(['已成功退出此群'])
    })

    it('a failed IM leave shows its toast and sends nothing to the shop server', async () => {
      serveMembership(TEAM)
      const { store, wrapper } = await openAs('normal')
      store.leaveTeam = vi.fn().mockRejectedValue(new ImError(804, 'not in team'))
      const logged = vi.spyOn(console, 'error').mockImplementation(() => {})
      await leave(store, wrapper)
      // Not even the membership is requested, which fixes the order: the IM leave has to succeed
      // before the shop server is contacted.
      expect(fake.http.calls).toEqual([])
      expect(fake.toasts).toEqual([expect.objectContaining({ title: '退出此群失败', icon: 'error' })])
      expect(logged).toHaveBeenCalledWith('退出团队失败:', expect.anything())
    })

    it('a refused post after the IM leave shows the failure', async () => {
      // Here the IM leave has already gone through when the post is refused; the user sees the
      // same failure text as for a failed IM leave.
      serveMembership(TEAM, refused('退出失败'))
      const { store, wrapper } = await openAs('normal')
      store.leaveTeam = vi.fn().mockResolvedValue(undefined)
      // Silences the error the screen logs for this failure.
      vi.spyOn(console, 'error').mockImplementation(() => {})
      await leave(store, wrapper)
      expect(quits()).toHaveLength(1)
      expect(tips()).toEqual(['退出此群失败'])
    })

    it('cancelling leaves nothing', async () => {
      const { store, wrapper } = await openAs('normal')
      store.leaveTeam = vi.fn()
      // Set directly because the `leave` helper always confirms.
      fake.modalReply = { confirm: false, cancel: true }
      await wrapper.get('button.leave-button').trigger('click')
      await flushPromises()
      expect(store.leaveTeam).not.toHaveBeenCalled()
    })
  })
})
