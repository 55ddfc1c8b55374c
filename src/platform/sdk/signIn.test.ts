/*
 * Runs the development sign-in through the index and checks which fields each provider fills,
 * leaving the serial-numbered values open. Auto-confirm is switched on where a login would
 * otherwise wait for the confirm sheet, and cleared after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { signIn } from './index'
import { AUTO_CONFIRM_KEY } from './config'

vi.mock('../device/vantStyles', () => ({}))

afterEach(() => localStorage.clear())

describe('development sign-in', () => {
  it('offers the oauth providers', async () => {
    await expect(signIn.providers('oauth')).resolves.toEqual(['weixin', 'apple', 'univerify'])
  })

  it('WeChat yields an access token and the dev open id', async () => {
    localStorage.setItem(AUTO_CONFIRM_KEY, 'true')
    const res = await signIn.login({ provider: 'weixin' })
    expect(res.authResult?.openid).toBe('dev-wx-openid-1')
    expect(res.authResult?.access_token).toMatch(/\S/)
    expect(res.code).toMatch(/\S/)
  })

  it('Apple yields the open id and the name', async () => {
    localStorage.setItem(AUTO_CONFIRM_KEY, 'true')
    const res = await signIn.login({ provider: 'apple' })
    expect(res.appleInfo?.openId).toMatch(/\S/)
    const info = await signIn.userInfo({ provider: 'apple' })
    // userInfo does not depend on the login before it; both read the same fixed account.
    expect(info.userInfo.openId).toBe(res.appleInfo?.openId)
    expect(info.userInfo.fullName).toEqual(res.appleInfo?.fullName)
  })

  it('an unknown provider fails', async () => {
    // Refused before the user is asked, so auto-confirm is not needed.
    await expect(signIn.login({ provider: 'qq' })).rejects.toThrow('login:fail')
  })

  it('authorised scopes show in the settings', async () => {
    await signIn.authorize({ scope: 'scope.userInfo' })
    // Granted scopes are module state, so this exact match holds only while no earlier test grants
    // another.
    await expect(signIn.settings()).resolves.toEqual({ authSetting: { 'scope.userInfo': true } })
  })
})
