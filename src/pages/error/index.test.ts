/*
 * Opens the closed-site screen in different situations and reads off the fake platform whether it
 * asks for the config and whether it relaunches to the home page. Each case queues one reply
 * before the request that uses it; the last test spends its reply on an ordinary request, so the
 * closing is already known when the screen loads.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'

vi.mock('@/platform', () => import('@/test/fakePlatform'))

import { fake } from '@/test/fakePlatform'
import { resetAppStore } from '@/test/appStore'
import request from '@/utils/request'
import ClosedSite from './index.vue'

const ERROR = '/pages/error/index'
const configCalls = () => fake.http.calls.filter(c => c.url.endsWith('/api/config'))

async function openScreen() {
  fake.setStack(ERROR)
  const w = mount(ClosedSite)
  fake.fireHook('load', {})
  await flushPromises()
  return w
}

enableAutoUnmount(afterEach)
beforeEach(() => {
  fake.reset()
  resetAppStore()
})

// a reply that closes the site is kept for the rest of the run, so these run in this order
describe('the closed-site screen', () => {
  it('reloaded while the site is open asks again and goes on to the home tab', async () => {
    fake.replyOnce({ status: 200, message: 'ok', data: {} })
    const w = await openScreen()
    expect(w.text()).toBe('网站已关闭')
    expect(configCalls()).toHaveLength(1)
    expect(fake.navigations).toEqual([{ kind: 'relaunch', url: '/pages/index/index' }])
  })

  it.each([
    ['still closed', () => ({ status: 501, message: '网站已关闭', data: null })],
    ['unreachable', () => Promise.reject(new Error('offline'))],
  ])('reloaded while the site is %s stays', async (_name, reply) => {
    fake.replyOnce(reply)
    await openScreen()
    expect(configCalls()).toHaveLength(1)
    expect(fake.navigations).toEqual([])
  })

  it('opened by a closing reply of this run waits without asking', async () => {
    fake.replyOnce({ status: 501, message: '网站已关闭', data: null })
    // The empty catch keeps a rejection of the 501 reply from ending the test, since the relaunch
    // is what matters here.
    await request.get('config', {}, { noAuth: true }).catch(() => {})
    expect(fake.navigations).toEqual([{ kind: 'relaunch', url: ERROR }])
    // Both records are emptied in place, so the last checks see only what opening the screen adds.
    fake.navigations.length = 0
    fake.http.calls.length = 0
    await openScreen()
    expect(fake.http.calls).toEqual([])
    expect(fake.navigations).toEqual([])
  })
})
