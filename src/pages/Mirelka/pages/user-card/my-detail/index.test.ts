/*
 * Checks the own profile card, which merges the app's user record with the team membership and
 * hands edits over to the field editor. `serve` answers the card's requests by URL, so a case can
 * vary the team or the user reply on its own. The nickname comes from the membership when it has
 * one and otherwise from the user record. Reloading is driven by the refreshUserInfo event, whose
 * listener lives from the first show until unload.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

vi.mock('@/platform', () => import('@/test/fakePlatform'))
vi.mock('@/pages/Mirelka/utils/imManager', () => import('@/test/imScreenStubs'))

import { eventBus, fake, type HttpCall } from '@/test/fakePlatform'
import { refused, reply } from '@/test/replies'
import { openScreen, setUpScreenTests, tap } from '@/test/screens'
import ProfileCard from './index.vue'

const ROUTE = '/pages/Mirelka/pages/user-card/my-detail/index'
setUpScreenTests(['/pages/Mirelka/pages/user-card/my/index'], { fakeTimers: false })

const USER = { uid: 12, account: 'vx_1', nickname: '商城小明', avatar: '/a.png', sex: 1, phone: '13800000001' }

/**
 * Matching on the end of the URL keeps /api/user apart from /api/user/fields/info. The replies are
 * chosen per call, so calling this again in mid-test changes what the next reload receives.
 */
function serve(team: unknown, user: unknown = reply(USER)) {
  fake.replyAlways((call: HttpCall) => {
    if (call.url.endsWith('/api/user')) return user
    if (call.url.endsWith('/api/user/fields/info')) return reply({})
    if (call.url.endsWith('/api/team/myTeam')) return team
    return reply(null)
  })
}

const rows = (w: Awaited<ReturnType<typeof openScreen>>) => w.findAll('.row').map(row => row.text())

describe('the own profile card', () => {
  // The membership may sit under userTeam or be the data itself. Without a nickname, without a
  // team or after a refused team request, the card quietly shows 商城小明, with no toast.
  it.each([
    ['the membership beside the team', reply({ userTeam: { team_id: 4, nickname: '队长小明' }, team: { id: 4 } }), '队长小明'],
    ['the membership as the data itself', reply({ team_id: 4, nickname: '队长阿明' }), '队长阿明'],
    ['a membership without nickname', reply({ userTeam: { team_id: 4 }, team: { id: 4 } }), '商城小明'],
    ['no team', reply({}), '商城小明'],
    ['a refused team request', refused('系统错误'), '商城小明'],
  ])('with %s shows the nickname %s', async (_case, team, nickname) => {
    serve(team)
    const w = await openScreen(ProfileCard, { url: ROUTE, show: true })
    expect(rows(w)[0]).toBe(`团队昵称${nickname}`)
    expect(w.find('.loading-layer').exists()).toBe(false)
    expect(fake.toasts).toEqual([])
  })

  it('shows the account, gender and phone', async () => {
    serve(reply({}))
    const w = await openScreen(ProfileCard, { url: ROUTE })
    // The account row shows the numeric uid, 12, and not the account field vx_1 of the same
    // record.
    expect(rows(w).slice(2)).toEqual(['账号12', '性别男', '手机13800000001'])
  })

  // The string '1' must read as male just like the number 1, so the lookup may not depend on the
  // type.
  it.each([
    [0, '未知'],
    [2, '女'],
    ['1', '男'],
  ])('a sex of %j shows %s', async (sex, text) => {
    serve(reply({}), reply({ ...USER, sex }))
    const w = await openScreen(ProfileCard, { url: ROUTE })
    expect(rows(w)[3]).toBe(`性别${text}`)
  })

  // The user record is required, unlike the team: its refusal raises a toast, and the loading text
  // stays in the row.
  it('a refused user record toasts and keeps the placeholders', async () => {
    serve(reply({}), refused('用户不存在'))
    const w = await openScreen(ProfileCard, { url: ROUTE })
    expect(fake.toasts.map(t => t.title)).toEqual(['获取用户信息失败'])
    expect(rows(w)[0]).toBe('团队昵称加载中...')
  })

  it('opens the field editor with the nickname encoded', async () => {
    // The "&" and "#" would cut the value short in a raw URL, so they must arrive as %26 and %23.
    serve(reply({ team_id: 4, nickname: '小明&小红 #1' }))
    const w = await openScreen(ProfileCard, { url: ROUTE })
    await tap(w, '.row.tappable')
    expect(fake.navigations).toEqual([{ kind: 'push', url: '/pages/Mirelka/pages/user-card/detail-item/index?key=nick&value=%E5%B0%8F%E6%98%8E%26%E5%B0%8F%E7%BA%A2%20%231' }])
  })

  // An empty navigation list shows that tapping the copy control does not also open the editor.
  it('copies the account without opening the editor', async () => {
    serve(reply({}))
    const w = await openScreen(ProfileCard, { url: ROUTE })
    await tap(w, '.copy')
    expect(fake.clipboard).toBe('12')
    expect(fake.navigations).toEqual([])
  })

  // Counts myTeam requests: 1 after opening, still 1 for an event before the first show, 2 after
  // two shows and one event, and 2 after unload. Subscribing on each show without a check would
  // give 3.
  it('reloads on "refreshUserInfo" from its first show, once per event, and stops at unload', async () => {
    serve(reply({}))
    await openScreen(ProfileCard, { url: ROUTE })
    const loads = () => fake.http.calls.filter((call: HttpCall) => call.url.endsWith('/api/team/myTeam')).length
    eventBus.emit('refreshUserInfo')
    await flushPromises()
    expect(loads()).toBe(1)
    fake.fireHook('show')
    fake.fireHook('show')
    serve(reply({ team_id: 4, nickname: '新昵称' }))
    eventBus.emit('refreshUserInfo')
    await flushPromises()
    expect(loads()).toBe(2)
    fake.fireHook('unload')
    eventBus.emit('refreshUserInfo')
    await flushPromises()
    expect(loads()).toBe(2)
  })

  it('the link of the notes opens the account settings', async () => {
    serve(reply({}))
    const w = await openScreen(ProfileCard, { url: ROUTE })
    await tap(w, '.link')
    expect(fake.navigations).toEqual([{ kind: 'push', url: '/pages/users/user_info/index' }])
  })
})
