/*
 * Runs both wealth calls through the real request helper against a fake platform, checking what
 * goes out, how a refusal comes back, and that a missing login stops the call before any HTTP.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { fake } from '@/test/fakePlatform'
import { resetAppStore } from '@/test/appStore'
import { HTTP_REQUEST_URL } from '@/config/app'
import equityApi from './equity'

vi.mock('@/platform', () => import('@/test/fakePlatform'))

beforeEach(() => {
  fake.reset()
  fake.storage.set('LOGIN_STATUS_TOKEN', 'tok-1')
  resetAppStore()
})

describe('equityApi', () => {
  it.each([
    ['getWealthInfo', () => equityApi.getWealthInfo(), 'GET', 'user/wealth/info', {}],
    ['exchangeBenefit', () => equityApi.exchangeBenefit({ benefit_id: 3 }), 'POST', 'user/wealth/exchange', { benefit_id: 3 }],
  ])('%s sends %s %s with the login', async (_, call, method, path, data) => {
    await call()
    expect(fake.http.calls).toEqual([expect.objectContaining({ method, url: `${HTTP_REQUEST_URL}/api/${path}`, data })])
    expect(fake.http.calls[0].header).toMatchObject({ 'X-Token': 'Bearer tok-1' })
  })

  it('hands a refusal back as it came, for the screen to read its status', async () => {
    // A status of 400 still resolves because both calls pass `noVerify`; the screen must therefore
    // check `status` itself.
    fake.replyAlways({ status: 400, message: '财富值不足', data: null })
    await expect(equityApi.exchangeBenefit({ benefit_id: 3 })).resolves.toEqual({ status: 400, message: '财富值不足', data: null })
  })

  it('without a login sends nothing', async () => {
    // The shared setup has already stored a token, so storage and store are both reset again to
    // reach the logged-out state.
    fake.reset()
    resetAppStore()
    await expect(equityApi.getWealthInfo()).rejects.toEqual({ msg: '未登录' })
    expect(fake.http.calls).toEqual([])
  })
})
