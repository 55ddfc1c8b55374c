/*
 * Exercises the sign-in helpers with the platform replaced by a controllable fake and the clock
 * frozen. A test first sets what the fake platform or server will answer, then calls `routine` and
 * looks at the result, the store or the cache. Cached entries age by the faked time, so moving the
 * system clock is what makes a code or a login expire. The tests share one `routine`, cache and
 * store, which is why the resets run before every test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fake } from '@/test/fakePlatform'
import { resetAppStore, store } from '@/test/appStore'
import cache from '@/utils/cache'
import routine from './routine'

// Vitest hoists this above the imports, so `routine` gets the same fake module whose `fake` object
// the tests change.
vi.mock('@/platform', () => import('@/test/fakePlatform'))

/**
 * The explicit offset makes this the same instant in any time zone, and being a whole second it
 * divides by 1000 without rounding.
 */
const NOW = new Date('2024-05-01T10:00:00+08:00')

beforeEach(() => {
  fake.reset()
  resetAppStore()
  vi.useFakeTimers()
  vi.setSystemTime(NOW)
})

afterEach(() => {
  vi.useRealTimers()
})

describe('compareVersion', () => {
  // Parts compare as numbers: 4 is less than 10, so 1.4.4 is older than 1.4.10, though a text
  // comparison would say the opposite. A missing part and one that is no number both count as 0.
  it.each([
    ['1.4.4', '1.4.10', -1],
    ['1.4', '1.4.0', 0],
    ['2', '1.9.9', 1],
    ['1.x', '1.0', 0],
    ['1.4.4', '1.4.4', 0],
  ])('%s against %s gives %i', (a, b, expected) => {
    expect(routine.compareVersion(a, b)).toBe(expected)
  })
})

describe('getCode', () => {
  it('reuses a sign-in code for 10 seconds', async () => {
    fake.signIn.code = 'c-1'
    await expect(routine.getCode()).resolves.toBe('c-1')
    fake.signIn.code = 'c-2'
    // Both jumps are measured from `NOW`, not from each other: at exactly 10 s the code still
    // counts as fresh, at 11 s it is gone.
    vi.setSystemTime(NOW.getTime() + 10_000)
    await expect(routine.getCode()).resolves.toBe('c-1')
    vi.setSystemTime(NOW.getTime() + 11_000)
    await expect(routine.getCode()).resolves.toBe('c-2')
    // Three calls but two sign-ins, since the middle call was answered from the cache.
    expect(fake.signIn.loginCalls).toBe(2)
  })

  it('fails with null when the platform sign-in fails', async () => {
    fake.signIn.loginFails = true
    await expect(routine.getCode()).rejects.toBeNull()
  })
})

describe('user profile and info', () => {
  it('getUserProfile without a code gives a result without a code field', async () => {
    const res = await routine.getUserProfile()
    expect(res.islogin).toBe(false)
    // The key must be absent altogether; a `code` of undefined would fail here.
    expect(res.userInfo).not.toHaveProperty('code')
    expect(res.userInfo.userInfo.nickName).toBe('dev')
  })

  it('getUserProfile with a code adds it', async () => {
    const res = await routine.getUserProfile('c-9')
    expect(res.userInfo.code).toBe('c-9')
  })

  it('getUserProfile passes a platform refusal on', async () => {
    // The method logs the error before throwing it on, so the log is silenced to keep the test
    // output readable.
    vi.spyOn(console, 'log').mockImplementation(() => {})
    fake.signIn.profileFails = true
    await expect(routine.getUserProfile()).rejects.toBeInstanceOf(Error)
  })

  it('getUserInfo adds the sign-in code when the profile scope is granted', async () => {
    fake.signIn.code = 'c-3'
    const res = await routine.getUserInfo()
    expect(res).toMatchObject({ islogin: false, userInfo: { code: 'c-3' } })
  })

  it('getUserCode gives the empty text without the profile scope', async () => {
    // With no scope granted `getUserCode` returns before it reaches `getCode`, hence the zero
    // sign-ins below.
    fake.signIn.authSetting = {}
    await expect(routine.getUserCode()).resolves.toBe('')
    expect(fake.signIn.loginCalls).toBe(0)
  })

  it('getProvider gives false when the platform fails', async () => {
    fake.signIn.providers = new Error('no sdk')
    await expect(routine.getProvider()).resolves.toBe(false)
  })
})

describe('authorize', () => {
  it('with a valid cached login gives the cached user', async () => {
    // `EXPIRES_TIME` holds an absolute time in seconds, while the third argument of `cache.set` is
    // a lifetime in seconds.
    const now = Math.round(NOW.getTime() / 1000)
    cache.set('LOGIN_STATUS_TOKEN', 'tok', 60)
    cache.set('EXPIRES_TIME', now + 60, 60)
    cache.set('USER_INFO', { uid: 2 }, 60)
    await expect(routine.authorize()).resolves.toEqual({ userInfo: { uid: 2 }, islogin: true })
  })

  it('otherwise asks for the scope', async () => {
    // Permission alone gives no login, so `userInfo` is missing and the second call has to ask the
    // platform again.
    await expect(routine.authorize()).resolves.toEqual({ islogin: false })
    fake.signIn.authorizeFails = true
    await expect(routine.authorize()).rejects.toBeInstanceOf(Error)
  })
})

describe('authUserInfo', () => {
  it('logs in through the server and fills the store and the cache', async () => {
    const now = Math.round(NOW.getTime() / 1000)
    const user = { uid: 8, nickname: 'Bo' }
    // The expiry lies 7200 s ahead, which becomes the lifetime of the cached entries.
    fake.replyOnce({ status: 200, message: 'ok', data: { token: 'srv-tok', expires_time: now + 7200, user } })
    await routine.authUserInfo({ code: 'c' })
    expect(fake.http.calls[0]).toMatchObject({ method: 'POST', url: expect.stringMatching(/\/api\/auth\/routine$/) })
    // The login request itself must go out without a token header.
    expect(fake.http.calls[0].header).not.toHaveProperty('X-Token')
    expect(store.state.app).toMatchObject({ token: 'srv-tok', uid: 8, userInfo: user })
    expect(cache.get('EXPIRES_TIME')).toBe(now + 7200)
    expect(cache.get('USER_INFO', true)).toEqual(user)
    // One second past the lifetime. `authUserInfo` does not write this key itself; it only passes
    // the lifetime on with the `LOGIN` commit.
    vi.setSystemTime(NOW.getTime() + 7201_000)
    expect(cache.has('LOGIN_STATUS_TOKEN')).toBe(false)
  })
})
