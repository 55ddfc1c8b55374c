/*
 * Drives the request helper against a fake platform and checks what is sent, how each reply
 * settles the promise, and what happens to the login state and screens. A test prepares the store,
 * the cache or the screen stack, queues a reply on `fake`, makes the call, then reads back the
 * recorded calls, navigations and toasts. `fake`, the store and the cache are shared by all tests,
 * so they are reset before each one. Without a login an ordinary call is refused before it is
 * sent, which is why tests about replies log in first.
 */
import { deflateRawSync } from 'node:zlib'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fake, type HttpCall } from '@/test/fakePlatform'
import { resetAppStore, store } from '@/test/appStore'
import { HTTP_REQUEST_URL } from '@/config/app'
import cache from '@/utils/cache'
import request, { endsSession } from './request'

// Vitest hoists this call above the imports, so modules importing '@/platform' get the fake from
// the start. The factory imports the same module as the test does, so both sides work on one
// `fake` object.
vi.mock('@/platform', () => import('@/test/fakePlatform'))

/**
 * The defaults matter: `envelope(400)` has an empty message, which is what makes the "系统错误"
 * fallback testable.
 */
const envelope = (status: unknown, message = '', data: unknown = null) => ({ status, message, data })

/** The base64url text (no "=") of the raw-deflated JSON of `value`, made by Node's zlib. */
const encode = (value: unknown) => deflateRawSync(Buffer.from(JSON.stringify(value))).toString('base64url')

const lastCall = (): HttpCall => fake.http.calls[fake.http.calls.length - 1]
const login = (token = 'tok-1') => store.commit('LOGIN', { token, time: 3600 })
/**
 * A zero timer fires after the promise callbacks already queued, so work left over from a settled
 * call can finish first.
 */
const flush = () => new Promise(resolve => setTimeout(resolve, 0))

// This outer hook runs before the `beforeEach` of a nested `describe`, so a login made there is
// not wiped by the reset.
beforeEach(() => {
  fake.reset()
  resetAppStore()
})

afterEach(() => {
  vi.useRealTimers()
})

describe('sending', () => {
  it.each([
    ['options', 'OPTIONS'],
    ['get', 'GET'],
    ['post', 'POST'],
    ['put', 'PUT'],
    ['head', 'HEAD'],
    ['delete', 'DELETE'],
    ['trace', 'TRACE'],
    ['connect', 'CONNECT'],
  ] as const)('%s sends %s to the base address + "/api/" + the path', async (fn, method) => {
    login()
    await request[fn]('team/myTeam', { a: 1 })
    expect(lastCall()).toMatchObject({ url: `${HTTP_REQUEST_URL}/api/team/myTeam`, method, data: { a: 1 } })
  })

  it('sends an empty record when no data is given', async () => {
    login()
    await request.get('user')
    expect(lastCall().data).toEqual({})
  })

  it('sends the fixed header, the token and the device id', async () => {
    login('abc')
    store.commit('SETUUID', '1714528800000')
    await request.get('user')
    // `toEqual` compares the whole header, so an extra entry with a value fails here too, not just
    // a missing one.
    expect(lastCall().header).toEqual({
      'content-type': 'application/json',
      'Form-type': 'app',
      'X-Token': 'Bearer abc',
      uuid: '1714528800000',
    })
  })

  it('a noAuth call without a login sends no X-Token; after login it sends "Bearer " and the token', async () => {
    await request.get('config', {}, { noAuth: true })
    expect(lastCall().header).not.toHaveProperty('X-Token')
    expect(lastCall().header).not.toHaveProperty('uuid')
    login('t-9')
    await request.get('config', {}, { noAuth: true })
    expect(lastCall().header?.['X-Token']).toBe('Bearer t-9')
  })

  it('a call needing a login without one fails with {msg: "未登录"}, opens the login screen and sends nothing', async () => {
    await expect(request.get('user')).rejects.toEqual({ msg: '未登录' })
    expect(fake.http.calls).toHaveLength(0)
    expect(fake.navigations).toEqual([{ kind: 'push', url: '/pages/users/login/index' }])
  })

  it('uses a valid cached login when the store holds no token', async () => {
    // Both entries are needed for a valid cached login: the token, and its expiry as a point in
    // time, here 600 past `cache.time()`. The call must also copy the token into the store, as the
    // last check shows.
    cache.set('LOGIN_STATUS_TOKEN', 'cached-token', 600)
    cache.set('EXPIRES_TIME', cache.time() + 600, 600)
    await request.get('user')
    expect(lastCall().header?.['X-Token']).toBe('Bearer cached-token')
    expect(store.state.app.token).toBe('cached-token')
  })
})

describe('settling by status', () => {
  beforeEach(() => login())

  it.each([200, '200'])('status %j resolves with the envelope', async status => {
    const reply = envelope(status, 'ok', { n: 1 })
    fake.replyOnce(reply)
    await expect(request.get('x')).resolves.toEqual(reply)
  })

  it('another status fails with its message', async () => {
    fake.replyOnce(envelope(400, '库存不足'))
    // An ordinary failure rejects with the bare message text, whereas login and site-closed codes
    // reject with the whole envelope. Callers have to cope with both shapes.
    await expect(request.post('x')).rejects.toBe('库存不足')
  })

  it('another status without a message fails with "系统错误"', async () => {
    fake.replyOnce(envelope(400))
    await expect(request.post('x')).rejects.toBe('系统错误')
  })

  it('noVerify resolves with whatever envelope arrives', async () => {
    const reply = envelope(400, '库存不足')
    fake.replyOnce(reply)
    await expect(request.post('x', {}, { noVerify: true })).resolves.toEqual(reply)
    // Even a login code is handed back untouched under `noVerify`: the promise resolves and no
    // login screen opens.
    fake.replyOnce(envelope(410000, 'gone'))
    await expect(request.post('x', {}, { noVerify: true })).resolves.toMatchObject({ status: 410000 })
    expect(fake.navigations).toEqual([])
  })

  it.each([410000, 410001, 410002, 40000, '410000', '410001', '410002', '40000'])('status %j logs out, stores the back route and opens the login screen', async status => {
    // The last entry is the screen on top, and its full route with the query is what must be
    // stored as the way back.
    fake.setStack('/pages/index/index', '/pages/goods_details/index?id=5')
    const reply = envelope(status, '登录已过期，请重新登录')
    fake.replyOnce(reply)
    await expect(request.get('x')).rejects.toEqual(reply)
    expect(store.state.app.token).toBeNull()
    expect(cache.has('LOGIN_STATUS_TOKEN')).toBe(false)
    expect(fake.toasts).toEqual([{ title: '请登录', icon: 'none', duration: 1000 }])
    expect(cache.get('login_back_url')).toBe('/pages/goods_details/index?id=5')
    expect(fake.navigations).toEqual([{ kind: 'push', url: '/pages/users/login/index' }])
  })

  // Near misses that a loose comparison would let through: `Number(' 410000')` is 410000, and
  // cutting 410000.5 to a whole number gives 410000 as well. The login must survive all of them.
  it.each(['4100000', '41000', ' 410000', 410000.5])('status %j is no login code: fails with its message', async status => {
    fake.replyOnce(envelope(status, '登录已过期'))
    await expect(request.get('x')).rejects.toBe('登录已过期')
    expect(fake.navigations).toEqual([])
    expect(store.state.app.token).toBe('tok-1')
  })

  it.each([501, '501'])('status %j relaunches on the site-closed screen and fails with the envelope', async status => {
    const reply = envelope(status, '网站已关闭')
    fake.replyOnce(reply)
    await expect(request.get('x')).rejects.toEqual(reply)
    expect(fake.navigations).toEqual([{ kind: 'relaunch', url: '/pages/error/index' }])
  })

  it('no reply fails with "请求失败"', async () => {
    // A reply given as a function is run for the call, so throwing in it plays a connection that
    // fails without any reply.
    fake.replyOnce(() => {
      throw new Error('offline')
    })
    await expect(request.get('x')).rejects.toBe('请求失败')
  })

  it('a reply that is not an envelope fails with "系统错误"', async () => {
    fake.replyOnce('<html>Bad gateway</html>')
    await expect(request.get('x')).rejects.toBe('系统错误')
  })
})

describe('going to login', () => {
  it('keeps query values whole in the back route', async () => {
    login()
    // The title is stored as `a%26b%3Fc%23d`. Were it decoded on the way, its "&" would end the
    // value at "a" and its "#" would cut off the id.
    fake.setStack('/pages/index/index', `/pages/goods_list/index?title=${encodeURIComponent('a&b?c#d')}&id=7`)
    fake.replyOnce(envelope(410001))
    await expect(request.get('x')).rejects.toMatchObject({ status: 410001 })
    const back = cache.get('login_back_url')
    expect(back).toBe('/pages/goods_list/index?title=a%26b%3Fc%23d&id=7')
    expect(new URLSearchParams(back.split('?')[1]).get('title')).toBe('a&b?c#d')
  })

  it('several calls failing at once open the login screen once, back route the calling screen', async () => {
    login()
    // The slow router keeps the first opening under way while the other two calls fail, which is
    // when duplicate screens could appear.
    fake.routerLatency = 20
    fake.setStack('/pages/index/index', '/pages/order_list/index?status=1')
    fake.replyAlways(envelope(410000, '登录已过期'))
    const results = await Promise.allSettled([request.get('a'), request.get('b'), request.get('c')])
    expect(results.map(r => r.status)).toEqual(['rejected', 'rejected', 'rejected'])
    expect(results.map(r => (r as PromiseRejectedResult).reason)).toEqual([0, 1, 2].map(() => envelope(410000, '登录已过期')))
    // Waits longer than the router latency of 20, so that a second, late navigation would be
    // recorded before the count is checked.
    await new Promise(resolve => setTimeout(resolve, 40))
    expect(fake.navigations).toEqual([{ kind: 'push', url: '/pages/users/login/index' }])
    expect(cache.get('login_back_url')).toBe('/pages/order_list/index?status=1')
    expect(fake.toasts).toHaveLength(1)
  })

  it('a login failure while the login screen is on top opens nothing more', async () => {
    fake.setStack('/pages/index/index', '/pages/users/login/index')
    // Seeded beforehand to prove that the login screen does not overwrite the back route with its
    // own address.
    cache.set('login_back_url', '/pages/index/index')
    await expect(request.get('x')).rejects.toEqual({ msg: '未登录' })
    expect(fake.navigations).toEqual([])
    expect(cache.get('login_back_url')).toBe('/pages/index/index')
  })

  it('opens the login screen again once the user has left it', async () => {
    fake.setStack('/pages/index/index')
    await expect(request.get('x')).rejects.toEqual({ msg: '未登录' })
    // Lets the first opening finish before the stack is set back to the index screen, which stands
    // for the user leaving the login screen.
    await flush()
    fake.setStack('/pages/index/index')
    await expect(request.get('y')).rejects.toEqual({ msg: '未登录' })
    expect(fake.navigations.filter(n => n.kind === 'push')).toHaveLength(2)
  })

  // The WeChat login screen needs both conditions, running inside WeChat and a cached app id; with
  // either one lacking, the plain login screen opens.
  it.each([
    [true, 'wx-app-1', '/pages/users/wechat_login/index'],
    [true, undefined, '/pages/users/login/index'],
    [false, 'wx-app-1', '/pages/users/login/index'],
  ])('inside WeChat %s with app id %s opens %s', async (weixin, appId, route) => {
    fake.weixin = weixin
    if (appId) cache.set('WECHAT_APPID', appId)
    await expect(request.get('x')).rejects.toEqual({ msg: '未登录' })
    expect(fake.navigations).toEqual([{ kind: 'push', url: route }])
  })

  it('clears the stored role with the login', async () => {
    login()
    fake.storage.set('user-role-keys', 'merchant')
    fake.replyOnce(envelope(410002))
    await expect(request.get('x')).rejects.toMatchObject({ status: 410002 })
    expect(fake.storage.has('user-role-keys')).toBe(false)
  })
})

describe('encoded replies', () => {
  beforeEach(() => login())

  /** An envelope whose encoded text leaves `rest` characters in its last group of four. */
  function envelopeWithRest(rest: number, needs: (text: string) => boolean = () => true) {
    // Each round adds one "x" to the note, which changes the compressed bytes and so, sooner or
    // later, the text length. For example, 10 bytes encode to 14 characters, leaving 2 in the last
    // group.
    for (let n = 0; n < 200; n++) {
      const inner = envelope(200, 'ok', { name: '商品', note: 'x'.repeat(n), list: [1, 2, 3] })
      const text = encode(inner)
      if (text.length % 4 === rest && needs(text)) return { inner, text }
    }
    // Fails loudly, so a case cannot pass without a sample of the wanted length.
    throw new Error('no sample found')
  }

  // A rest of 1 is left out because a single base64 character carries 6 bits, less than one byte,
  // so no encoder produces it.
  it.each([0, 2, 3])('decodes base64url without "=" leaving %i characters in the last group', async rest => {
    const { inner, text } = envelopeWithRest(rest)
    fake.replyOnce({ status: 200, encode: 1, data: text })
    await expect(request.get('x')).resolves.toEqual(inner)
  })

  it('decodes text beyond Latin-1 as UTF-8', async () => {
    const inner = envelope(200, '成功', { title: '限时秒杀 🔥' })
    fake.replyOnce({ status: 200, encode: true, data: encode(inner) })
    await expect(request.get('x')).resolves.toEqual(inner)
  })

  it('settles by the decoded envelope', async () => {
    // The outer status is 200 in both replies, so only the decoded inner status can cause these
    // failures.
    fake.replyOnce({ status: 200, encode: 1, data: encode(envelope(400, '参数错误')) })
    await expect(request.get('x')).rejects.toBe('参数错误')
    fake.replyOnce({ status: 200, encode: 1, data: encode(envelope(410000, '登录已过期')) })
    await expect(request.get('x')).rejects.toMatchObject({ status: 410000 })
    expect(fake.navigations).toEqual([{ kind: 'push', url: '/pages/users/login/index' }])
  })

  it('a second attempt resolves percent escapes, inflates and parses', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    const inner = envelope(200, 'ok', { id: 9 })
    const standard = deflateRawSync(Buffer.from(JSON.stringify(inner))).toString('base64')
    const escaped = encodeURIComponent(standard)
    // Guards the sample: without a percent escape the first attempt could succeed and the second
    // would go untested. That first failure is logged even though the call resolves in the end.
    expect(escaped).toContain('%')
    fake.replyOnce({ status: 200, encode: 1, data: escaped })
    await expect(request.get('x')).resolves.toEqual(inner)
    expect(error).toHaveBeenCalledWith('解压数据失败:', expect.anything())
  })

  // Each row breaks a different stage: "abcde" leaves one character over, "!!!!" has a valid
  // length but foreign characters, 0xff opens with DEFLATE's reserved block type, and the last
  // escape lacks its second hex digit.
  it.each([
    ['a length leaving one character', 'abcde'],
    ['characters outside base64', '!!!!'],
    ['bytes that are not raw DEFLATE', Buffer.from([0xff, 0xff, 0xff]).toString('base64url')],
    ['a bad percent escape', '%E0%A4%A'],
  ])('undecodable data (%s) fails with "系统错误" and logs "解压数据失败:"', async (_name, data) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    fake.replyOnce({ status: 200, encode: 1, data })
    await expect(request.get('x')).rejects.toBe('系统错误')
    expect(error).toHaveBeenCalledWith('解压数据失败:', expect.anything())
  })

  // Inflation succeeds here and only the JSON parsing fails, so the inflation message must not be
  // logged for it.
  it('inflated text that is not JSON fails with "系统错误" without the inflation log', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    const data = deflateRawSync(Buffer.from('not json at all')).toString('base64url')
    fake.replyOnce({ status: 200, encode: 1, data })
    await expect(request.get('x')).rejects.toBe('系统错误')
    expect(error).not.toHaveBeenCalledWith('解压数据失败:', expect.anything())
  })
})

// Takes the values that calls reject with. The shape decides, not the wording: `{ msg: '未登录' }`
// ends the session, while an envelope with status 400 and the same text does not. Plain strings,
// an Error and null give false.
describe('endsSession', () => {
  it.each([
    [envelope(410000, '登录已过期'), true],
    [envelope('410002'), true],
    [envelope(40000), true],
    [envelope(501, '网站已关闭'), true],
    [{ msg: '未登录' }, true],
    [envelope(400, '未登录'), false],
    ['请求失败', false],
    ['系统错误', false],
    [new Error('初始化超时'), false],
    [null, false],
  ])('%j: %s', (failure, ends) => expect(endsSession(failure)).toBe(ends))
})
