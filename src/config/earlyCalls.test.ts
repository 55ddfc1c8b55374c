/*
 * Checks that the requests made by the page's inline script match those the app itself makes
 * later, in address and in header, since an early reply is of use only when both agree.
 * `runEarlyScript` executes the generated script with hand-made globals and returns what it left
 * on `window`; the app's own calls are read from the fake platform's record. Login and device id
 * lie in the real `localStorage`, which is cleared before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { fake } from '@/test/fakePlatform'
import { resetAppStore, store } from '@/test/appStore'
import { storage } from '@/platform/storage'
import { toQueryString, withQuery } from '@/platform/http'
import { HTTP_REQUEST_URL } from '@/config/app'
import { CACHE_EXPIRE_SUFFIX } from '@/utils/cache'
import { LOGIN_STATUS } from '@/config/cacheKeys'
import appApi from '@/api/app'
import { getOpenAdv } from '@/api/public'
import { takeHomeLayout } from '@/pages/index/homeLayout'
import { earlyScript } from '../../build/earlyReplies'
import { EARLY_CALLS, EARLY_KEYS } from './earlyCalls'

vi.mock('@/platform', () => import('@/test/fakePlatform'))

type Early = Record<string, { header: Record<string, string>; reply: Promise<unknown> }>

/** Runs the page's early script at `hash`; the addresses it asked for, with their headers. */
function runEarlyScript(hash = ''): Early | undefined {
  const win: { __vxEarly?: Early } = {}
  const asked: string[] = []
  // Records the address and returns a promise that stays pending, as the tests look at the
  // requests and not at the replies.
  const fetch = (url: string) => (asked.push(url), new Promise(() => {}))
  // The parameters shadow the globals of the same names, so the script sees this hash, origin and
  // fetch. `localStorage` is the real one, so that it reads what `storage` wrote.
  new Function('window', 'location', 'localStorage', 'fetch', earlyScript(''))(win, { hash, origin: 'http://shop.test' }, localStorage, fetch)
  // Entries are keyed by address in the order asked. When the script asks for nothing, the field
  // stays undefined and is returned as such.
  if (win.__vxEarly) expect(Object.keys(win.__vxEarly)).toEqual(asked)
  return win.__vxEarly
}

beforeEach(() => {
  fake.reset()
  resetAppStore()
  localStorage.clear()
})

describe('the launch calls asked for before the app runs', () => {
  it('are the addresses the app asks for, with the header it sends', async () => {
    // Login and id are set twice: in storage, where the early script reads them, and in the store
    // for the app's own calls.
    storage.set(LOGIN_STATUS, 'tok')
    storage.set('uuid', '1767052800000')
    store.commit('LOGIN', { token: 'tok' })
    store.commit('SETUUID', '1767052800000')
    const early = runEarlyScript()!
    for (const call of [() => appApi.getconfig(), () => getOpenAdv(), () => takeHomeLayout(0)]) {
      // Emptied each round so that the first record below belongs to this call.
      fake.http.calls.length = 0
      // The outcome of the call does not matter, only the request it recorded, so a rejection is
      // dropped.
      await call().catch(() => {})
      const [{ url, data, header }] = fake.http.calls
      // The early addresses carry their query inside, as in "diy?id=0&did=0&version=221", so the
      // app's data is joined to its address before comparing.
      const address = withQuery(url, toQueryString(data))
      expect(EARLY_CALLS.map(c => `${HTTP_REQUEST_URL}/api/${c}`)).toContain(address)
      // The script ran with shop.test as its origin, so the app's own base is swapped for it to
      // find the entry.
      expect(early[address.replace(HTTP_REQUEST_URL, 'http://shop.test')].header).toEqual(header)
    }
  })

  it('name the stores the app keeps the login and the device id in', () => {
    // The suffix is written out in `earlyCalls` and not imported from the cache module; this
    // comparison keeps the two equal.
    expect(EARLY_KEYS).toEqual({ token: LOGIN_STATUS, expireSuffix: CACHE_EXPIRE_SUFFIX, uuid: 'uuid' })
  })

  it.each([
    ['the entry screen', '', true],
    ['the entry screen by name', '#/pages/guide/index?spid=3', true],
    ['a shared goods link', '#/pages/goods_details/index?id=5', false],
  ])('are asked for when the page opens at %s: %s', (_name, hash, asked) => {
    expect(runEarlyScript(hash) !== undefined).toBe(asked)
  })

  // An expired token is left out of the header while the device id is still sent. The expiry of
  // 1000 lies far in the past.
  it.each([
    ['no login', {}, { 'content-type': 'application/json', 'Form-type': 'app', uuid: '42' }],
    ['a login', { [LOGIN_STATUS]: 'tok' }, { 'content-type': 'application/json', 'Form-type': 'app', 'X-Token': 'Bearer tok', uuid: '42' }],
    ['an expired login', { [LOGIN_STATUS]: 'tok', [LOGIN_STATUS + CACHE_EXPIRE_SUFFIX]: 1000 }, { 'content-type': 'application/json', 'Form-type': 'app', uuid: '42' }],
  ])('carry the header of %s', (_name, stored, header) => {
    storage.set('uuid', '42')
    for (const [key, value] of Object.entries(stored)) storage.set(key, value)
    for (const entry of Object.values(runEarlyScript()!)) expect(entry.header).toEqual(header)
  })

  it('make the device id on a first launch, where the app reads it', () => {
    // With the clock fixed, the new id must be this number as text. It must also be stored, or the
    // app would make another id and its header would no longer match.
    vi.spyOn(Date, 'now').mockReturnValue(1767052800123)
    for (const entry of Object.values(runEarlyScript()!)) expect(entry.header.uuid).toBe('1767052800123')
    expect(storage.get('uuid')).toBe('1767052800123')
    vi.restoreAllMocks()
  })
})
