/*
 * Covers the return from a web sign-in: first the pure helpers that turn back_url into a path and
 * an app address, then the mounted screen. The screen trades the code for a token, stores the
 * login and leaves for the path. A usable path ends in a relaunch recorded in fake.navigations; a
 * failure or an unusable path ends in a replaced address recorded in fake.addressReplaced. The
 * tests check these two records to tell the exits apart.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

vi.mock('@/platform', () => import('@/test/fakePlatform'))

import { fake } from '@/test/fakePlatform'
import { resetAppStore, store } from '@/test/appStore'
import AuthScreen from './index.vue'
import { appAddress, safeBackUrl } from './auth'

/**
 * Encodes as the redirect does, so "/" becomes %252F and needs two decodes to come back.
 */
const twice = (s: string) => encodeURIComponent(encodeURIComponent(s))

beforeEach(() => {
  fake.reset()
  // The store is shared by the tests, so a token left by one would break the check for null after
  // a failed sign-in.
  resetAppStore()
  vi.spyOn(console, 'log').mockImplementation(() => {})
})

describe('back_url', () => {
  // Paths encoded once or not at all also pass, since decoding again changes nothing when no
  // percent sign is left. The rejected ones matter because browsers read "//host" as another site,
  // treat a backslash like a slash and drop tabs, so "/\t/evil.com" would become "//evil.com".
  it.each([
    [twice('/pages/index/index'), '/pages/index/index'],
    [twice('/pages/goods_details/index?id=5&spid=3'), '/pages/goods_details/index?id=5&spid=3'],
    // the page stack has already decoded the query value once
    [encodeURIComponent('/pages/user/index'), '/pages/user/index'],
    ['/pages/user/index', '/pages/user/index'],
    [twice('//evil.com'), '/'],
    [twice('https://evil.com'), '/'],
    [twice('javascript:alert(1)'), '/'],
    [twice('/\\evil.com'), '/'],
    [twice('/\t/evil.com'), '/'],
    [twice('pages/index/index'), '/'],
    ['%E0%A4%A', '/'],
    ['', '/'],
    [undefined, '/'],
  ])('%j → %s', (value, target) => expect(safeBackUrl(value)).toBe(target))

  it.each([
    ['/', './'],
    ['/pages/goods_details/index?id=5', './#/pages/goods_details/index?id=5'],
  ])('%s is the app address %s', (path, address) => expect(appAddress(path)).toBe(address))
})

describe('authorisation callback', () => {
  // Mounting comes first because the screen has to register its load hook before the hook can be
  // fired.
  const open = async (query: Record<string, string>) => {
    mount(AuthScreen)
    fake.fireHook('load', query)
    await flushPromises()
  }

  it('signs in and leaves for the decoded back_url', async () => {
    fake.replyAlways({ status: 200, message: 'ok', data: { token: 'tok-9', exp: 3600, user: { uid: 9, nickname: 'n' } } })
    await open({ code: 'c1', state: 's1', back_url: encodeURIComponent('/pages/user/index') })
    expect(fake.http.calls).toHaveLength(1)
    expect(fake.http.calls[0]).toMatchObject({ method: 'POST', data: { code: 'c1', state: 's1' } })
    expect(fake.http.calls[0].url).toMatch(/\/api\/auth\/web$/)
    expect(store.state.app.token).toBe('tok-9')
    expect(store.state.app.uid).toBe(9)
    expect(store.state.app.userInfo).toEqual({ uid: 9, nickname: 'n' })
    expect(fake.navigations).toEqual([{ kind: 'relaunch', url: '/pages/user/index' }])
    // The relaunch alone is enough; replacing the address as well would be a second departure.
    expect(fake.addressReplaced).toEqual([])
  })

  it('twice-encoded back_url with a query reaches that screen alone', async () => {
    fake.replyAlways({ status: 200, message: 'ok', data: { token: 't', exp: 60, user: { uid: 1 } } })
    // the page stack hands the screen the value decoded once
    await open({ code: 'c', state: 's', back_url: encodeURIComponent('/pages/goods_details/index?id=5&spid=3') })
    // The path's own query survives whole: id and spid both arrive at the target screen.
    expect(fake.navigations).toEqual([{ kind: 'relaunch', url: '/pages/goods_details/index?id=5&spid=3' }])
  })

  it('a back_url that names no route leaves for the app start', async () => {
    // safeBackUrl accepts this path, as it is well formed. The fallback therefore has to come from
    // the route being unknown, not from the path check.
    fake.unknownRoutes.add('pages/nowhere/index')
    fake.replyAlways({ status: 200, message: 'ok', data: { token: 't', exp: 60, user: { uid: 1 } } })
    await open({ code: 'c', state: 's', back_url: encodeURIComponent('/pages/nowhere/index') })
    expect(fake.addressReplaced).toEqual(['./'])
  })

  it('a foreign back_url leaves for the app start', async () => {
    fake.replyAlways({ status: 200, message: 'ok', data: { token: 't', exp: 60, user: { uid: 1 } } })
    await open({ code: 'c', state: 's', back_url: encodeURIComponent('//evil.com') })
    // The path check turns "//evil.com" into "/", which appAddress writes as "./".
    expect(fake.addressReplaced).toEqual(['./'])
  })

  it('a failed sign-in leaves for the app start without a message', async () => {
    fake.replyAlways({ status: 400, message: '授权失败', data: null })
    await open({ code: 'bad', state: 's', back_url: encodeURIComponent('/pages/user/index') })
    expect(fake.addressReplaced).toEqual(['./'])
    // The back_url is valid here, yet it goes unused because nobody was signed in.
    expect(fake.navigations).toEqual([])
    expect(fake.toasts).toEqual([])
    expect(store.state.app.token).toBeNull()
  })
})
