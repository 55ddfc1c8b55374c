/*
 * Checks the request that each API wrapper sends, with the platform swapped for a fake that
 * records HTTP calls and navigations. The first group covers login: open calls must go out without
 * a token, while guarded ones must reject until a token is in the store. The second group covers
 * ids placed in a path, which must arrive percent-encoded. The fake and the store are shared by
 * all cases, so both are reset before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { fake } from '@/test/fakePlatform'
import { resetAppStore, store } from '@/test/appStore'
import { HTTP_REQUEST_URL } from '@/config/app'
import appApi from './app'
import publicApi from './public'
import { getUserInfo, spread } from './user'
import { diyProductApi } from './product'
import teamSystemApi, { getMyTeam, teamFeePay } from './team'
import agentApi from './agent'

// Vitest hoists this call above the imports, so the wrappers load against the fake. The factory
// resolves to the same module that `fake` is imported from, which is why the calls recorded there
// are visible here.
vi.mock('@/platform', () => import('@/test/fakePlatform'))

// Assertions read `calls[0]` and exact call lists, so leftovers from an earlier case would break
// them. A token left in the store would also let the "needs a login" cases through.
beforeEach(() => {
  fake.reset()
  resetAppStore()
})

/**
 * Adds the prefix only and encodes nothing, so expected paths must be written already encoded.
 */
const api = (path: string) => `${HTTP_REQUEST_URL}/api/${path}`

describe('the shell endpoints', () => {
  // Each row holds a thunk, so its request is made inside the test body, after the reset, and not
  // while the table is built.
  it.each([
    ['getconfig', () => appApi.getconfig(), 'GET', 'config', {}],
    ['getOpenAdv', () => publicApi.getOpenAdv(), 'GET', 'common/open_screen', {}],
    ['getAppVersion', () => publicApi.getAppVersion(), 'GET', 'common/app_version', {}],
    ['getNavigation', () => appApi.getNavigation({ pid: 3 }), 'GET', 'navigation', { pid: 3 }],
    ['getVersion', () => appApi.getVersion(), 'GET', 'copyright', {}],
    ['login', () => appApi.login({ code: 'c' }), 'POST', 'auth/routine', { code: 'c' }],
    ['commonAuth', () => appApi.commonAuth({ auth: { type: 'apple', auth: { openId: 'o' } } }), 'POST', 'auth', { auth: { type: 'apple', auth: { openId: 'o' } } }],
    ['diyProductApi', () => diyProductApi(), 'GET', 'diy/product_detail', {}],
    ['agentUserInfo', () => agentApi.agentUserInfo(), 'GET', 'agent/user_info', {}],
    ['getDiy', () => publicApi.getDiy({ id: 0, version: '221' }), 'GET', 'diy', { id: 0, version: '221' }],
  ])('%s works without a login', async (_name, call, method, path, data) => {
    await expect(call()).resolves.toMatchObject({ status: 200 })
    // Comparing the whole array also proves that exactly one request went out; `objectContaining`
    // leaves its other fields unchecked.
    expect(fake.http.calls).toEqual([expect.objectContaining({ method, url: api(path), data })])
    // The key itself must be absent: a header carrying an empty token would fail too.
    expect(fake.http.calls[0].header).not.toHaveProperty('X-Token')
  })

  it.each([
    ['history', () => appApi.history({ page: '/pages/index/index' }), 'POST', 'common/visit', { page: '/pages/index/index' }],
    ['getCommonNotice', () => appApi.getCommonNotice({ limit: 10 }), 'GET', 'notice', { limit: 10 }],
    ['getUserInfo', () => getUserInfo(), 'GET', 'user', {}],
    ['spread', () => spread(25), 'POST', 'user/spread', { spid: 25 }],
    ['getMyTeam', () => getMyTeam(), 'GET', 'team/myTeam', {}],
    ['teamSystemApi.status.getMyTeam', () => teamSystemApi.status.getMyTeam(), 'GET', 'team/myTeam', {}],
    ['getAgentInfo', () => agentApi.getAgentInfo(), 'GET', 'agent/info', {}],
  ])('%s needs a login', async (_name, call, method, path, data) => {
    await expect(call()).rejects.toEqual({ msg: '未登录' })
    // The refusal has to come before the HTTP layer, so nothing may be recorded.
    expect(fake.http.calls).toHaveLength(0)
    // The same thunk runs again after the commit, which shows that the login state is read on each
    // call.
    store.commit('UPDATE_LOGIN', 'tok')
    await call()
    expect(fake.http.calls).toEqual([expect.objectContaining({ method, url: api(path), data })])
    // The store holds the bare token; the `Bearer ` prefix is added on the way out.
    expect(fake.http.calls[0].header?.['X-Token']).toBe('Bearer tok')
  })

  it('without a login the agency user info goes out while the seller record opens the login screen', async () => {
    await agentApi.agentUserInfo()
    await expect(agentApi.getAgentInfo()).rejects.toEqual({ msg: '未登录' })
    // Both calls ran, yet only the open one left a request. The single navigation below therefore
    // comes from the refused call.
    expect(fake.http.calls.map(call => call.url)).toEqual([api('agent/user_info')])
    expect(fake.navigations).toEqual([{ kind: 'push', url: '/pages/users/login/index' }])
  })

  it('commonAuth with a pending sign-in resolves and carries the key', async () => {
    // The inner `status: 400` is part of the payload. Only the outer 200 decides that the call
    // resolves, so the caller can still read `key`.
    fake.replyOnce({ status: 200, message: 'ok', data: { status: 400, result: { key: 'k-1' } } })
    const res = await appApi.commonAuth({ auth: { type: 'app_wechat', auth: { code: 'x' } } })
    expect(res.data.result.key).toBe('k-1')
  })
})

describe('ids in paths', () => {
  // Slashes become `%2F` while dots stay, so `3/../x` cannot climb to another path. The 0 row
  // guards against a falsy id being dropped.
  it.each([
    ['getShopCoupons', () => publicApi.getShopCoupons('3/../x'), 'coupon/store/3%2F..%2Fx'],
    ['getCityV2', () => publicApi.getCityV2(0), 'city/0'],
    ['getArticleDetails', () => publicApi.getArticleDetails('a?b'), 'article/detail/a%3Fb'],
  ])('%s puts its id in as one encoded segment', async (_name, call, path) => {
    await call()
    expect(fake.http.calls[0].url).toBe(api(path))
  })

  // Where a path takes two ids, each is encoded by itself: `1/2` and `8?a` give `1%2F2/8%3Fa`,
  // with a literal slash only between them.
  it.each([
    ['agentCertificationOrderCreate', () => agentApi.agentCertificationOrderCreate('12/x', {}), 'agent/order/pay_lst/12%2Fx'],
    ['agentOrderCreate', () => agentApi.agentOrderCreate('12?a', { pay_type: 'weixin' }), 'agent/pay_lst/12%3Fa'],
    ['getOrderDetail of the agents', () => agentApi.getOrderDetail('3/../4'), 'agent/orders/3%2F..%2F4'],
    ['teamFeePay', () => teamFeePay('team_chat_fee/../x', { pay_type: 'weixin', data: {} }), 'team/fee/pay/team_chat_fee%2F..%2Fx'],
    ['getAreaTeams', () => teamSystemApi.status.getAreaTeams('42/1'), 'team/area/42%2F1'],
    ['getDetail of a team', () => teamSystemApi.manage.getDetail('1/../2'), 'team/1%2F..%2F2'],
    ['getMembers', () => teamSystemApi.member.getMembers('1/x'), 'team/member/1%2Fx'],
    ['getMemberDetail', () => teamSystemApi.member.getMemberDetail('1/2', '8?a'), 'team/member/1%2F2/8%3Fa'],
    ['getSubordinateMembers', () => teamSystemApi.member.getSubordinateMembers('1', '8/9'), 'team/member/1/8%2F9/subordinates'],
    ['handleApplication', () => teamSystemApi.member.handleApplication('1', '6/7'), 'team/member/1/applications/6%2F7'],
    ['getDetail of a notice', () => teamSystemApi.notice.getDetail('5/read'), 'team/notices/5%2Fread'],
    ['markRead', () => teamSystemApi.notice.markRead('5/x'), 'team/notices/5%2Fx/read'],
    ['getRanking of an activity', () => teamSystemApi.activity.getRanking('9/x'), 'team/activities/9%2Fx/ranking'],
    ['getApplicationDetail', () => teamSystemApi.finance.getApplicationDetail('1/2', '6#'), 'team/finance/apply/detail/1%2F2/6%23'],
    ['cancelApplication', () => teamSystemApi.finance.cancelApplication('1', '6/../7'), 'team/finance/cancel/1/6%2F..%2F7'],
  ])('%s (logged in) puts its id in as one encoded segment', async (_name, call, path) => {
    // Without a token, a call that needs a login rejects and records nothing, leaving no
    // `calls[0]` to inspect.
    store.commit('UPDATE_LOGIN', 'tok')
    await call()
    expect(fake.http.calls[0].url).toBe(api(path))
  })
})
