/*
 * Checks the group notice screen from loading to saving against a scripted shop server. `serve`
 * sets the answers and must run before `open`, because the screen requests the membership and then
 * the notice while it loads. The membership gives the shop team whose notice is asked for and
 * decides between an editor and a read-only text. Tests then look at the requests, toasts and
 * navigations recorded by the fake platform.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

vi.mock('@/platform', () => import('@/test/fakePlatform'))

import { fake, type HttpCall } from '@/test/fakePlatform'
import { refused, reply } from '@/test/replies'
import { openScreen, setUpScreenTests, tips } from '@/test/screens'
import NoticeEdit from './edit.vue'

const ROUTE = '/pages/Mirelka/pages/Group/group-notice/edit'
setUpScreenTests([], { fakeTimers: false })

/**
 * `unknown` absorbs the union, so the type checker sees plain `unknown`; this is why `answer`
 * tests for a function and casts before calling it.
 */
type Answer = unknown | ((call: HttpCall) => unknown)
/** The shop server: the membership, the current notice and the save. */
function serve({ membership = reply({ userTeam: { team_id: 7, is_admin: 1 }, team: { id: 7 } }) as Answer, notice = reply({ content: '周五例会' }) as Answer, save = reply(null, '保存成功') as Answer } = {}) {
  // A function is called with the request, so its answer can depend on the call; any other value
  // is returned unchanged.
  const answer = (value: Answer, call: HttpCall) => (typeof value === 'function' ? (value as (c: HttpCall) => unknown)(call) : value)
  fake.replyAlways((call: HttpCall) => {
    if (call.url.endsWith('/api/team/myTeam')) return answer(membership, call)
    if (call.url.endsWith('/api/group/notice/current')) return answer(notice, call)
    // Every request that is neither of the two reads lands here, so a test of saving has to check
    // the method and data of the call itself.
    return answer(save, call)
  })
}
/**
 * Leaves out the membership request, so the lists compared below hold just the reads and saves of
 * the notice.
 */
const noticeCalls = () => fake.http.calls.filter(c => c.url.includes('/api/group/notice/'))
const open = (id = 'g-1') => openScreen(NoticeEdit, { url: `${ROUTE}?id=${id}`, from: `/pages/Mirelka/pages/Group/group-set/index?id=${id}` })

describe('group notice', () => {
  // The first row carries both team_id 7 and id 70, and 7 must win. The second has no `userTeam`
  // around it, so the data itself is taken as the membership; with is_admin 0 it also shows that a
  // plain member's screen asks for the notice.
  it.each([
    ['team_id', { userTeam: { team_id: 7, id: 70, is_admin: 1 } }, 7],
    ['id without team_id', { id: 9, is_admin: 0 }, 9],
  ])('asks for the notice of the shop team by its %s', async (_case, data, groupId) => {
    serve({ membership: reply(data) })
    await open()
    expect(noticeCalls().map(c => [c.method, c.data])).toEqual([['GET', { group_id: groupId }]])
  })

  it('shows the same notice from two different groups', async () => {
    serve()
    const shown: string[] = []
    for (const id of ['g-1', 'g-2']) {
      const wrapper = await open(id)
      shown.push((wrapper.get('textarea').element as HTMLTextAreaElement).value)
      wrapper.unmount()
      // Empties the fake's list of load hooks, so the second round starts with none left from the
      // first screen.
      fake.hooks.load = []
    }
    // Both requests carry 7, the team of the membership, and not g-1 or g-2 from the route.
    expect(noticeCalls().map(c => c.data)).toEqual([{ group_id: 7 }, { group_id: 7 }])
    expect(shown).toEqual(['周五例会', '周五例会'])
  })

  it.each([
    ['unset', { team_id: 7 }],
    ['false', { team_id: 7, is_admin: false }],
    ['0', { team_id: 7, is_admin: 0 }],
  ])('with is_admin %s shows the notice read-only', async (_case, data) => {
    serve({ membership: reply(data) })
    const wrapper = await open()
    expect(wrapper.find('textarea').exists()).toBe(false)
    expect(wrapper.find('button.save').exists()).toBe(false)
    expect(wrapper.get('.notice-text').text()).toBe('周五例会')
  })

  it('read-only without a notice shows "暂无群公告"', async () => {
    // The membership succeeds and the notice reply has no data, so the placeholder here stands for
    // a missing notice and not for a failed load.
    serve({ membership: reply({ team_id: 7, is_admin: 0 }), notice: reply(null) })
    const wrapper = await open()
    expect(wrapper.get('.notice-text').text()).toBe('暂无群公告')
  })

  // The login refusal shows the message it came with, while the refused request shows a general
  // text in place of its own 服务繁忙.
  it.each([
    ['a reply without data', reply(null), '获取团队信息失败'],
    ['a user without a shop team', reply({}), '未找到团队信息'],
    ['a refused membership request', refused('服务繁忙'), '页面加载失败'],
    ['a login refusal', { status: 410000, message: '请登录', data: null }, '请登录'],
  ])('%s fails the load with "%s" and shows the read-only view', async (_case, membership, text) => {
    serve({ membership })
    const wrapper = await open()
    expect(fake.toasts).toContainEqual(expect.objectContaining({ title: text, icon: 'error' }))
    // Without a shop team there is no id to ask with, so the load stops before the notice request.
    expect(noticeCalls()).toEqual([])
    expect(wrapper.find('.loading').exists()).toBe(false)
    expect(wrapper.get('.notice-text').text()).toBe('暂无群公告')
  })

  it('a failed notice request leaves an administrator an empty editor', async () => {
    // The default membership has is_admin 1, so the editor must still appear when just the second
    // request fails.
    serve({ notice: refused('公告服务异常') })
    const wrapper = await open()
    expect(tips()).toEqual(['页面加载失败'])
    expect((wrapper.get('textarea').element as HTMLTextAreaElement).value).toBe('')
  })

  it('counts the text as typed, takes at most 2000 characters and saves it trimmed, then goes back', async () => {
    serve()
    const wrapper = await open()
    const editor = wrapper.get('textarea')
    // The text is 2001 emoji, or 4002 UTF-16 units, so it is over the limit by either way of
    // counting.
    await editor.setValue('😀'.repeat(2001))
    expect(wrapper.get('.counter').text()).toBe('2000/2000')
    expect(editor.attributes('placeholder')).toBe('请输入公告内容...')
    // Two spaces, five characters and two spaces count as 9, while the save below posts just the
    // five characters.
    await editor.setValue('  本周六团建  ')
    expect(wrapper.get('.counter').text()).toBe('9/2000')
    await wrapper.get('button.save').trigger('click')
    await flushPromises()
    // The last call is the save; the first one was the GET made while loading.
    expect(noticeCalls().at(-1)).toMatchObject({ method: 'POST', data: { group_id: 7, content: '本周六团建' } })
    expect(fake.toasts).toEqual([expect.objectContaining({ title: '保存成功', icon: 'success' })])
    expect(fake.navigations).toEqual([{ kind: 'back', url: '1' }])
  })

  it('refuses a notice of white space only before sending', async () => {
    serve()
    const wrapper = await open()
    await wrapper.get('textarea').setValue(' \n  ')
    await wrapper.get('button.save').trigger('click')
    await flushPromises()
    expect(fake.toasts).toEqual([expect.objectContaining({ title: '请输入公告内容', icon: 'none' })])
    // The GET from loading is also in the list, so the check is narrowed to posts.
    expect(noticeCalls().filter(c => c.method === 'POST')).toEqual([])
  })

  it('a failed save shows "保存失败" and keeps the text', async () => {
    serve({ save: refused('仅团队管理员可编辑公告') })
    // Keeps the expected error out of the test output and records it for the check below.
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {})
    const wrapper = await open()
    await wrapper.get('textarea').setValue('新公告')
    await wrapper.get('button.save').trigger('click')
    await flushPromises()
    expect(tips()).toEqual(['保存失败'])
    expect(logged).toHaveBeenCalledWith('保存公告失败:', expect.anything())
    expect((wrapper.get('textarea').element as HTMLTextAreaElement).value).toBe('新公告')
    // The screen has to stay open, or the text that was not saved would be lost.
    expect(fake.navigations).toEqual([])
  })
})
