/*
 * Drives the login screen end to end against a fake platform: the page opens with a query, HTTP
 * replies are canned, and the tests read the rendered text, the recorded calls and the
 * navigations. A key in the query decides whether accounts are fetched at all. Tapping an account
 * then posts its id together with that key. Replies must be set before the screen opens, because
 * the account fetch happens during opening.
 */
import { describe, expect, it, vi } from 'vitest'

// Vitest hoists this above the imports, so the page and the test share one fake and its recorded
// calls.
vi.mock('@/platform', () => import('@/test/fakePlatform'))

import { fake, type HttpCall } from '@/test/fakePlatform'
import { refused, reply } from '@/test/replies'
import { openScreen, setUpScreenTests, tap, tips } from '@/test/screens'
import CustomerLogin from './index.vue'

setUpScreenTests(['/pages/chat/customer_login/index'])

const ACCOUNTS = [
  { service_id: 1, account: 'vellix_kf', mer_id: 0 },
  { service_id: 2, account: 'xinghe_kf', mer_id: 1, merchant: { mer_id: 1, mer_avatar: '/static/images/store-1.png', mer_name: '星河小铺' } },
]

/**
 * Routes by URL ending: the account list gets the first reply, every other request gets the login
 * reply.
 */
const serve = (accounts: unknown, login: unknown = reply(null, '登录成功')) =>
  fake.replyAlways((call: HttpCall) => (call.url.endsWith('/api/user/services') ? accounts : login))
const logins = () => fake.http.calls.filter(c => c.url.includes('/api/service/scan_login/'))

describe('service agent login', () => {
  it('without a key shows "暂无权限" at once and asks for nothing', async () => {
    const wrapper = await openScreen(CustomerLogin, { query: {} })
    expect(wrapper.text()).toContain('暂无权限')
    expect(wrapper.text()).toContain('抱歉，您还没有登录权限哦！')
    expect(fake.http.calls).toEqual([])
    await tap(wrapper, 'button.home')
    expect(fake.navigations).toEqual([{ kind: 'switchTab', url: '/pages/index/index' }])
  })

  it('a user with no service accounts sees "暂无权限" after the fetch', async () => {
    serve(reply([]))
    const wrapper = await openScreen(CustomerLogin, { query: { key: 'k1' } })
    expect(wrapper.text()).toContain('暂无权限')
    expect(fake.loadingShown).toBe(false)
  })

  // An empty list and a failure must look different: only a successful empty reply may claim the
  // user has no permission.
  it('a failed fetch leaves an empty screen', async () => {
    serve(refused('系统错误'))
    const wrapper = await openScreen(CustomerLogin, { query: { key: 'k1' } })
    expect(wrapper.text()).not.toContain('暂无权限')
    expect(wrapper.findAll('.account')).toHaveLength(0)
    expect(fake.loadingShown).toBe(false)
  })

  it('lists the accounts and authorises the key as the chosen one', async () => {
    serve(reply(ACCOUNTS))
    const wrapper = await openScreen(CustomerLogin, { query: { key: 'a/b c' } })
    expect(wrapper.text()).toContain('选择登录店铺')
    expect(wrapper.findAll('.account').map(a => a.text())).toEqual(['平台客服vellix_kf', '星河小铺xinghe_kf'])
    // nth-child counts all siblings, and one other element precedes the accounts, so the third
    // child is the second account, service_id 2.
    await tap(wrapper, '.account:nth-child(3)')
    // The key travels as one path segment, so its slash and space must be encoded: "a/b c" becomes
    // "a%2Fb%20c".
    expect(logins().map(c => [c.url.replace(/^.*\/api\//, ''), c.data])).toEqual([['service/scan_login/a%2Fb%20c', { service_id: 2 }]])
    expect(wrapper.text()).toContain('登录成功')
    expect(fake.loadingShown).toBe(false)
    await tap(wrapper, 'button.got-it')
    expect(fake.navigations).toEqual([{ kind: 'relaunch', url: '/pages/index/index' }])
  })

  it('a refused authorisation shows the reason and keeps the list', async () => {
    serve(reply(ACCOUNTS), refused('登录二维码已失效，请刷新后重试'))
    const wrapper = await openScreen(CustomerLogin, { query: { key: 'k1' } })
    await tap(wrapper, '.account')
    expect(tips()).toEqual(['登录二维码已失效，请刷新后重试'])
    expect(wrapper.text()).not.toContain('登录成功')
    expect(wrapper.findAll('.account')).toHaveLength(2)
  })
})
