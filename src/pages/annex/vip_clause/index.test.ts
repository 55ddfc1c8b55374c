/*
 * Opens the agreement screen with different queries and checks the request, the title and the text
 * shown, including when the server refuses.
 */
import { describe, expect, it, vi } from 'vitest'

vi.mock('@/platform', () => import('@/test/fakePlatform'))

import { fake } from '@/test/fakePlatform'
import { apiPath } from '@/test/membership'
import { refused, reply } from '@/test/replies'
import { openScreen, setUpScreenTests, signOut, tips } from '@/test/screens'
import VipClause from './index.vue'

setUpScreenTests(['/pages/annex/vip_paid/index', '/pages/annex/vip_clause/index'])

describe('membership agreement', () => {
  it.each([
    [{}, 'agreement/sys_svip', []],
    [{ type: 'sys_svip_agent' }, 'agreement/sys_svip_agent', ['代理付费协议']],
    [{ type: 'sys_svip' }, 'agreement/sys_svip', ['代理付费协议']],
  ])('query %o asks %s and sets the titles %o', async (query, path, titles) => {
    // The reply carries the text under the agreement's own name, so the key is taken from the
    // path: 'agreement/sys_svip_agent' gives 'sys_svip_agent'.
    const key = path.split('/')[1]
    fake.replyAlways(reply({ [key]: '<p>协议正文</p>', title: 'x' }))
    // Signed out on purpose: the agreement must be readable without a login.
    signOut()
    const w = await openScreen(VipClause, { query })
    expect(fake.http.calls.map(apiPath)).toEqual([path])
    expect(fake.titles).toEqual(titles)
    expect(w.get('.rich-text').text()).toBe('协议正文')
    expect(fake.loadingShown).toBe(false)
  })

  it('a refused agreement hides the loading indicator and shows why', async () => {
    fake.replyAlways(refused('内容不存在'))
    const w = await openScreen(VipClause)
    // The indicator has to go away on failure too, or it would stay over the tip.
    expect(fake.loadingShown).toBe(false)
    expect(tips()).toEqual(['内容不存在'])
    expect(w.get('.rich-text').text()).toBe('')
  })
})
