/*
 * Checks the single log-out entry of the settings screen, from the confirmation modal to the
 * request, the cleared token and the relaunch. The session ends after the server has accepted the
 * log-out, so a cancel or a refusal must leave the token as it was.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

vi.mock('@/platform', () => import('@/test/fakePlatform'))

import { fake, type HttpCall } from '@/test/fakePlatform'
import { refused, reply } from '@/test/replies'
import { openScreen, setUpScreenTests, tap } from '@/test/screens'
import store from '@/store'
import Setting from './setting.vue'

const ROUTE = '/pages/Mirelka/pages/user-card/my/setting'
setUpScreenTests(['/pages/Mirelka/pages/user-card/my/index'], { fakeTimers: false })

const logouts = () => fake.http.calls.filter((call: HttpCall) => call.url.endsWith('/api/auth/logout'))

describe('the IM settings', () => {
  it('asks first, then logs out of the app and relaunches at the home tab', async () => {
    fake.replyAlways(reply(null))
    const w = await openScreen(Setting, { url: ROUTE })
    await tap(w, '.entry')
    await flushPromises()
    expect(fake.modals.map(m => [m.title, m.content, m.showCancel])).toEqual([['退出登录', '确定退出登录吗?', true]])
    expect(logouts()).toHaveLength(1)
    expect(store.state.app.token).toBeFalsy()
    // A relaunch empties the page stack, so no page of the ended session can be reached by going
    // back.
    expect(fake.navigations).toEqual([{ kind: 'relaunch', url: '/pages/index/index' }])
  })

  it('a cancel does nothing', async () => {
    // The modal's answer has to be set before the tap, because the fake replies as soon as it is
    // asked.
    fake.modalReply = { confirm: false, cancel: true }
    const w = await openScreen(Setting, { url: ROUTE })
    await tap(w, '.entry')
    await flushPromises()
    expect(logouts()).toEqual([])
    expect(store.state.app.token).toBe('tok-1')
  })

  it('a refused log-out keeps the session and says why', async () => {
    fake.replyAlways(refused('退出失败'))
    const w = await openScreen(Setting, { url: ROUTE })
    await tap(w, '.entry')
    await flushPromises()
    // The token surviving a refusal shows that the local session is not dropped ahead of the
    // server's answer.
    expect(store.state.app.token).toBe('tok-1')
    expect(fake.toasts.map(t => t.title)).toEqual(['退出失败'])
    expect(fake.navigations).toEqual([])
  })
})
