// @vitest-environment node
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs'
import { request as httpRequest } from 'node:http'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { inflateRawSync } from 'node:zlib'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import WebSocket from 'ws'
import { createServer, type RunningServer } from './app'

/**
 * Shared by the tests in this file, which is why state is reset before each one. Tests that need
 * other start options create a second server and close it themselves.
 */
let server: RunningServer
let distDir: string

// Writes a tiny build into a temporary folder and starts the server on it. Port 0 lets the system
// pick a free port, so addresses must be built from `server.url`. `testControl` opens the
// `/__test` endpoints that the helpers below depend on.
beforeAll(async () => {
  distDir = mkdtempSync(join(tmpdir(), 'vellix-dist-'))
  mkdirSync(join(distDir, 'assets'))
  writeFileSync(join(distDir, 'index.html'), '<!doctype html><title>Vellix</title><div id="app"></div>')
  writeFileSync(join(distDir, 'version.json'), '{"version":"1.4.4"}')
  // 20 characters repeated 200 times give 4,000 bytes of repetitive text, the body that the gzip
  // expectation further down is made on.
  writeFileSync(join(distDir, 'assets', 'index-3f9a1c.js'), 'console.log("app");\n'.repeat(200))
  server = await createServer({ port: 0, distDir, testControl: true })
})

afterAll(async () => {
  // If start-up failed, `server` is still undefined; the optional call then lets the folder be
  // removed all the same.
  await server?.close()
  rmSync(distDir, { recursive: true, force: true })
})

beforeEach(async () => {
  // A reset also forgets logins, so a token cannot be carried from one test to the next and each
  // test has to fetch its own.
  await post('/__test/reset')
})

interface CallOptions {
  method?: string
  body?: unknown
  token?: string
  headers?: Record<string, string>
}

/**
 * Returns the raw response whatever its HTTP status, for tests that look at status codes or
 * headers. The content type is sent only along with a body, and the caller's headers are spread
 * last so that they win over the defaults.
 */
async function call(path: string, { method = 'GET', body, token, headers = {} }: CallOptions = {}) {
  const res = await fetch(new URL(path, server.url), {
    method,
    headers: {
      ...(body !== undefined ? { 'content-type': 'application/json' } : {}),
      ...(token ? { 'X-Token': `Bearer ${token}` } : {}),
      ...headers,
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  return res
}

/** A reply envelope as the tests read it; `data` differs per endpoint. */
interface Body {
  /**
   * The application's own code inside the envelope, separate from the HTTP status: an expired
   * login is 410000 here in an HTTP 200 reply.
   */
  status: number
  message: string
  data: any
  /**
   * Set to 1 when `data` is compressed text that holds the whole real envelope.
   */
  encode?: number
}

/**
 * Insists on HTTP 200 before parsing, since refusals such as 400 or 410000 also travel in a 200
 * reply. Endpoints that answer with a real 404 or 405 must be tested through `call`.
 */
async function json(path: string, options?: CallOptions): Promise<Body> {
  const res = await call(path, options)
  expect(res.status).toBe(200)
  return (await res.json()) as Body
}

/**
 * The body defaults to an empty object, so a JSON body and its content type are sent even when the
 * test has nothing to say.
 */
function post(path: string, body: unknown = {}, token?: string): Promise<Body> {
  return json(path, { method: 'POST', body, token })
}

/**
 * Gets a token from the test control instead of a real sign-in. Without a `uid` the token belongs
 * to user 1. `expiresIn` is in seconds, and a negative value gives a token that has already
 * expired.
 */
async function login(body: { uid?: number; expiresIn?: number } = {}): Promise<string> {
  const reply = await post('/__test/login', body)
  expect(reply.status).toBe(200)
  return reply.data.token
}

describe('login check', () => {
  // The tokens are wrapped in functions because this table is built while tests are collected,
  // before the server runs. Calling them inside the test puts the login after the reset.
  it.each([
    ['no token', () => Promise.resolve(undefined)],
    ['an unknown token', () => Promise.resolve('not-a-token')],
    ['an expired token', () => login({ expiresIn: -1 })],
  ])('refuses %s with 410000 in a 200 reply', async (_case, token) => {
    const reply = await json('/api/user', { token: await token() })
    expect(reply).toEqual({ status: 410000, message: '登录已过期，请重新登录', data: null })
  })

  it.each(['/api/team/myTeam', '/api/notice'])('guards %s', async path => {
    expect((await json(path)).status).toBe(410000)
  })

  it('guards the visit report', async () => {
    expect((await post('/api/common/visit', { page: '/pages/index/index' })).status).toBe(410000)
  })

  it('lets a token from /__test/login through', async () => {
    const reply = await json('/api/user', { token: await login() })
    expect(reply.status).toBe(200)
    expect(reply.data).toMatchObject({ uid: 1, nickname: 'Vellix用户', phone: '13800000001', service: 0, staffs: [] })
  })

  it('drops a token once it has expired', async () => {
    // 0.2 seconds is 200 ms, and the wait of 250 ms leaves a margin of 50. The first request has
    // to be answered within those 200 ms.
    const token = await login({ expiresIn: 0.2 })
    expect((await json('/api/user', { token })).status).toBe(200)
    await new Promise(r => setTimeout(r, 250))
    expect((await json('/api/user', { token })).status).toBe(410000)
  })

  it('serves open calls with a bad token as a guest', async () => {
    // An open endpoint ignores a token it cannot use; it does not answer 410000, so a stale login
    // does not block start-up data.
    expect((await json('/api/config', { token: 'not-a-token' })).status).toBe(200)
  })

  // The rows rely on the fixture users 1 to 3. `toMatchObject` compares array lengths, so `staffs:
  // []` demands an empty list and user 3 must have exactly two entries.
  it.each([
    [1, { service: 0, staffs: [] }],
    [2, { service: 1, mer_id: 1, staffs: [] }],
    [3, { service: 0, staffs: [{ staff_id: 101, mer_id: 1 }, { staff_id: 201, mer_id: 2 }] }],
  ])('user %i carries the role flags', async (uid, flags) => {
    const reply = await json('/api/user', { token: await login({ uid }) })
    expect(reply.data).toMatchObject({ uid, ...flags })
  })

  it('refuses a token for a user that does not exist', async () => {
    // The refusal is in the envelope; `post` has already required HTTP 200.
    expect((await post('/__test/login', { uid: 99 })).status).toBe(400)
  })
})

describe('envelope', () => {
  it('answers an unknown endpoint with a 404 envelope', async () => {
    // Here the HTTP status itself is 404 as well, which `json` would reject, hence `call`.
    const res = await call('/api/no/such/thing')
    expect(res.status).toBe(404)
    expect(await res.json()).toMatchObject({ status: 404, data: null })
  })

  it('answers a known endpoint called with the wrong method with a 405 envelope', async () => {
    const res = await call('/api/config', { method: 'POST', body: {} })
    expect(res.status).toBe(405)
    expect(await res.json()).toMatchObject({ status: 405 })
  })

  it('refuses a body that is not JSON', async () => {
    // Sent with plain `fetch`, because the helper would turn the text into valid JSON. The refusal
    // names the data format, so parsing fails before the sign-in code is looked at.
    const bad = await fetch(new URL('/api/auth/web', server.url), {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: '{not json',
    })
    expect(await bad.json()).toMatchObject({ status: 400, message: '请求数据格式错误' })
  })

  it('answers the preflight with the allowed headers', async () => {
    // A browser sends a cross-origin request with custom headers such as `X-Token` only if the
    // preflight reply lists them.
    const res = await call('/api/user', {
      method: 'OPTIONS',
      headers: { Origin: 'http://127.0.0.1:5173', 'Access-Control-Request-Method': 'GET' },
    })
    expect(res.status).toBe(204)
    expect(res.headers.get('access-control-allow-origin')).toBe('*')
    // Spaces after the commas do not matter, but the names are compared in lower case.
    const allowed = res.headers.get('access-control-allow-headers')!.split(',').map(h => h.trim())
    expect(allowed).toEqual(expect.arrayContaining(['content-type', 'form-type', 'x-token', 'uuid']))
  })
})

describe('configuration', () => {
  // every field start-up copies or reads
  const fields = [
    'balance_func_status', 'recharge_switch', 'routine_logo', 'share_pic', 'community_reply_status', 'site_logo',
    'login_logo', 'site_name', 'store_user_min_recharge', 'yue_pay_status', 'pay_weixin_open', 'offline_switch',
    'sys_intention_agree', 'mer_intention_open', 'alipay_open', 'hide_mer_status', 'mer_location',
    'procudt_increase_status', 'extract_switch', 'member_status', 'copy_command_status', 'is_phone_login',
    'store_street_theme', 'copyright_status', 'copyright_image', 'copyright_context', 'open_update_info',
    'recommend_switch', 'svip_switch_status', 'navigation', 'community_app_switch', 'community_reply_auth',
    'community_status', 'margin_ico_switch', 'first_avatar_switch', 'wechat_phone_switch', 'margin_ico',
    'community_auth', 'ajcaptcha', 'service_type', 'integral_user_give', 'integral_community_give',
    'order_lottery_show_pop', 'agent_lottery_show_pop', 'sys_service_switch', 'sys_phone', 'customer_url',
    'customer_corpId', 'customer_link', 'wechat_config_appid', 'global_theme', 'tempid',
  ]

  // One test per field, so a failure names the missing one. Empty, zero and null values pass; only
  // an absent key fails, including one that was undefined on the server, since JSON leaves it out.
  it.each(fields)('has %s', async field => {
    const { data } = await json('/api/config')
    expect(data).toHaveProperty(field)
  })

  it('holds the shop settings', async () => {
    const { status, data } = await json('/api/config')
    expect(status).toBe(200)
    // Types count as well as values: `sys_service_switch` must be the text '1', while
    // `recharge_switch` must be the number 1.
    expect(data).toMatchObject({
      site_name: 'Vellix商城',
      yue_pay_status: 1,
      pay_weixin_open: 1,
      alipay_open: 1,
      balance_func_status: 1,
      recharge_switch: 1,
      copy_command_status: 1,
      ajcaptcha: 'blockPuzzle',
      sys_service_switch: '1',
      wechat_config_appid: '',
      community_status: 0,
      global_theme: {
        theme:
          '--view-theme: #E93323;--view-assist:#FF7612;--view-priceColor:#E93323;--view-bgColor:rgba(255, 118, 18,.1);--view-minorColor:rgba(233, 51, 35,.1);--view-bntColor11:#FDA923;--view-bntColor12:#FD6523;--view-bntColor21:#F11B09;--view-bntColor22:#F67A38;',
        type: 'default',
      },
    })
    // Further template names may be present; only the absence of a listed one fails.
    expect(Object.keys(data.tempid)).toEqual(
      expect.arrayContaining([
        'PRODUCT_INCREASE', 'EXTRACT_NOTICE', 'PAYMENT_RECEIVED', 'REFUND_CONFORM_CODE',
        'ORDER_DELIVER_SUCCESS', 'DELIVER_GOODS_CODE', 'ORDER_PAY_SUCCESS', 'USER_BALANCE_CHANGE',
      ]),
    )
    expect(data.navigation.status).toEqual({ status: 0 })
  })
})

describe('shell endpoints', () => {
  it('sends the opening advert', async () => {
    const { status, data } = await json('/api/common/open_screen')
    expect(status).toBe(200)
    expect(data.config).toEqual({ open_screen_switch: 1, open_screen_space: 24, open_screen_time: 5 })
    // Compared in full and in order, so an added field would fail as well. The second link carries
    // a query string whose `&` must arrive unescaped.
    expect(data.list).toEqual([
      { image: '/static/images/adv-1.png', link: '/pages/activity/rank/index' },
      { image: '/static/images/adv-2.png', link: 'https://example.com/promo?from=adv&x=1' },
    ])
  })

  it('sends the navigation setting with the platform tab bar by default', async () => {
    const { data } = await json('/api/navigation')
    expect(data.status).toEqual({ status: 0 })
    expect(data.bgColor.color[0].item).toMatch(/^#/)
    // The mapped list is compared by position, so the order of the tabs is part of the check.
    expect(data.menuList.map((m: { link: string }) => m.link)).toEqual([
      '/pages/index/index', '/pages/goods_cate/goods_cate', '/pages/order_addcart/order_addcart', '/pages/user/index',
    ])
    for (const entry of data.menuList) expect(entry.imgList).toHaveLength(2)
  })

  it('sends the member record with its team, and the team', async () => {
    const { data } = await json('/api/team/myTeam', { token: await login() })
    expect(data.userTeam).toMatchObject({ uid: 1, team_id: 1, is_admin: 1 })
    // The team is sent twice, inside the member record and next to it, and both copies must
    // describe the same team.
    expect(data.userTeam.team).toMatchObject({ id: 1, name: '星河团队' })
    expect(data.team).toMatchObject({ id: 1, name: '星河团队' })
  })

  it('sends no team for a user outside any team', async () => {
    const { status, data } = await json('/api/team/myTeam', { token: await login({ uid: 2 }) })
    expect(status).toBe(200)
    // JSON drops undefined members, so the keys have to be absent altogether; a null would fail
    // here.
    expect(data.userTeam).toBeUndefined()
    expect(data.team).toBeUndefined()
  })

  it('sends the goods-details layout under value', async () => {
    const { data } = await json('/api/diy/product_detail')
    expect(data.value).toMatchObject({ swiperHeight: '750', openShare: 1 })
    expect(data.value.footerList).toHaveLength(6)
    // The order of the service rows is checked too, not just their presence.
    expect(data.value.serviceList.map((s: { props: string }) => s.props)).toEqual([
      'specSelect', 'freight', 'serviceGuarantee', 'parameter',
    ])
  })

  it('sends the copyright footer and the app version', async () => {
    expect((await json('/api/copyright')).data).toMatchObject({ status: 1, Copyright: expect.any(String) })
    // The version needs at least one dot: "1.4.4" matches, "1" does not.
    expect((await json('/api/common/app_version')).data).toMatchObject({ appVersion: expect.stringMatching(/^\d+(\.\d+)+$/) })
  })

  it('sends the notices as data.list', async () => {
    // `limit` caps the list, so the fixtures must hold at least two notices. The full comparison
    // of the first entry means only `title` and `url` may be sent.
    const { data } = await json('/api/notice?limit=2', { token: await login() })
    expect(data.list).toHaveLength(2)
    expect(data.list[0]).toEqual({ title: expect.any(String), url: expect.any(String) })
  })

  it('takes visit reports and sharer bindings', async () => {
    const token = await login()
    expect(await post('/api/common/visit', { page: '/pages/index/index?spid=2' }, token)).toMatchObject({ status: 200, data: null })
    // Reads the state of the running server directly, which works because it runs in this process.
    // The list holds exactly one entry thanks to the reset; the page is kept with its query
    // string.
    expect(server.state.visits).toEqual([{ uid: 1, page: '/pages/index/index?spid=2', time: expect.any(Number) }])
    expect((await post('/api/user/spread', { spid: 2 }, token)).status).toBe(200)
    expect((await json('/api/user', { token })).data.spread_uid).toBe(2)
  })

  it('never binds a user to themself', async () => {
    const token = await login()
    // The reply is not examined; what counts is that the stored sharer is still 0 afterwards.
    await post('/api/user/spread', { spid: 1 }, token)
    expect((await json('/api/user', { token })).data.spread_uid).toBe(0)
  })
})

describe('sign-in', () => {
  it('signs uid 1 in on the web code "good-code"', async () => {
    const reply = await post('/api/auth/web', { code: 'good-code', state: 'x' })
    expect(reply.status).toBe(200)
    expect(reply.data).toMatchObject({ token: expect.any(String), exp: expect.any(Number), user: { uid: 1 } })
    // Uses the new token for a real request, which shows that it was registered and not merely
    // returned.
    expect((await json('/api/user', { token: reply.data.token })).data.uid).toBe(1)
  })

  // "constructor" is in the list because a plain property lookup in an object of codes would find
  // the inherited member and take it for a known one.
  it.each(['bad-code', '', 'constructor'])('refuses the web code %j', async code => {
    expect(await post('/api/auth/web', { code, state: 'x' })).toEqual({ status: 400, message: '授权失败', data: null })
  })

  // Each kind names its identity differently: `openid`, `openId` or `code`. The reply has two
  // levels, the envelope and, within `data`, a second status with its `result`.
  it.each([
    ['app_wechat', { code: 'wx-access-token', openid: 'dev-wx-openid-1', phone: '' }],
    ['apple', { userInfo: {}, openId: 'dev-apple-openid-1', nickname: 'Apple用户' }],
    ['routine', { nickName: '微信用户', avatarUrl: '', code: 'dev-routine-code-1', spread: 0, spread_code: '' }],
  ])('signs a known %s identity in', async (type, auth) => {
    const reply = await post('/api/auth', { auth: { type, auth } })
    expect(reply.status).toBe(200)
    expect(reply.data.status).toBe(200)
    expect(reply.data.result).toMatchObject({ token: expect.any(String), exp: expect.any(Number), user: { uid: 1 } })
  })

  // An unknown identity is not an error of the request, so the outer status stays 200. The inner
  // 400 tells the app to go on with the key, which is 32 hexadecimal digits, that is 16 bytes.
  it.each([
    ['app_wechat', { code: 'wx-access-token', openid: 'dev-wx-openid-9', phone: '' }],
    ['apple', { userInfo: {}, openId: 'dev-apple-openid-9', nickname: 'Apple用户' }],
    ['routine', { nickName: '微信用户', code: 'another-code' }],
  ])('hands an unknown %s identity a key, in a 200 envelope', async (type, auth) => {
    const reply = await post('/api/auth', { auth: { type, auth } })
    expect(reply.status).toBe(200)
    expect(reply.data.status).toBe(400)
    expect(reply.data.result.key).toMatch(/^[0-9a-f]{32}$/)
  })

  it('answers the platform login with a Unix end time', async () => {
    const reply = await post('/api/auth/routine', { code: 'dev-routine-code-1' })
    // `Date.now()` counts milliseconds, so it is divided by 1000 to compare with an end time in
    // seconds.
    const now = Date.now() / 1000
    expect(reply.data.expires_time).toBeGreaterThan(now)
    expect(reply.data).toMatchObject({ user: { uid: 1 }, userInfo: { uid: 1 } })
  })
})

describe('test controls', () => {
  it('overrides the status of the next request only', async () => {
    const token = await login()
    // The plan applies to requests for the named path, given with or without the `/api/` prefix.
    // Only the envelope's status changes, HTTP stays 200, and a standard message is filled in when
    // none is given.
    await post('/__test/next', { path: 'team/myTeam', status: 410001 })
    const first = await call('/api/team/myTeam', { token })
    expect(first.status).toBe(200)
    expect(await first.json()).toMatchObject({ status: 410001, message: '登录已过期，请重新登录' })
    expect((await json('/api/team/myTeam', { token })).status).toBe(200)
  })

  it('overrides as many times as asked, with the given message', async () => {
    // With `times` 2 the first two requests get the override and the third gets the real reply
    // again.
    await post('/__test/next', { path: '/api/config', status: 501, message: '站点维护中', times: 2 })
    expect(await json('/api/config')).toEqual({ status: 501, message: '站点维护中', data: null })
    expect(await json('/api/config')).toEqual({ status: 501, message: '站点维护中', data: null })
    expect((await json('/api/config')).status).toBe(200)
  })

  it('encodes the real reply as base64url of raw DEFLATE without padding', async () => {
    // Fetched before the plan is set, as the reference: the decoded text has to equal this
    // complete envelope, not just its `data`.
    const plain = await json('/api/config')
    await post('/__test/next', { path: 'config', encode: true })
    const encoded = await json('/api/config')
    expect(encoded).toMatchObject({ status: 200, encode: 1 })
    // The base64url alphabet without `=` rules out padding. Decoding uses the raw variant of
    // inflate because the data has no zlib header.
    expect(encoded.data).toMatch(/^[A-Za-z0-9_-]+$/)
    const decoded = JSON.parse(inflateRawSync(Buffer.from(encoded.data, 'base64url')).toString('utf8'))
    expect(decoded).toEqual(plain)
  })

  it('encodes an overridden status too', async () => {
    // Both options work together: the 501 and its standard message are found inside the encoded
    // text.
    await post('/__test/next', { path: 'config', encode: true, status: 501 })
    const encoded = await json('/api/config')
    const decoded = JSON.parse(inflateRawSync(Buffer.from(encoded.data, 'base64url')).toString('utf8'))
    expect(decoded).toEqual({ status: 501, message: '网站已关闭', data: null })
  })

  it('delays the reply', async () => {
    await post('/__test/next', { path: 'config', delay: 300 })
    const started = Date.now()
    expect((await json('/api/config')).status).toBe(200)
    // Asks for 290 ms rather than 300, to allow for timers and clock readings that differ by a few
    // milliseconds.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290)
  })

  // Each plan sits in an array of its own, as rows are spread into arguments. The rows cover a
  // missing path, a count of zero, a negative delay and a status given as text.
  it.each([
    [{}],
    [{ path: 'config', times: 0 }],
    [{ path: 'config', delay: -5 }],
    [{ path: 'config', status: '501' }],
  ])('refuses the plan %j', async plan => {
    expect((await post('/__test/next', plan)).status).toBe(400)
  })

  it('patches fixture state and resets it', async () => {
    // A patch is merged in depth: it names just the switch, and the space of 24 and time of 5 must
    // survive. The key `user:1` addresses a single user.
    await post('/__test/patch', { key: 'openScreen', value: { config: { open_screen_switch: 0 } } })
    await post('/__test/patch', { key: 'user:1', value: { nickname: '新昵称' } })
    const token = await login()
    expect((await json('/api/common/open_screen')).data.config).toEqual({
      open_screen_switch: 0, open_screen_space: 24, open_screen_time: 5,
    })
    expect((await json('/api/user', { token })).data.nickname).toBe('新昵称')

    // Calls the reset in mid-test to show that both patches are undone.
    await post('/__test/reset')
    expect((await json('/api/common/open_screen')).data.config.open_screen_switch).toBe(1)
    // a reset forgets every login
    expect((await json('/api/user', { token })).status).toBe(410000)
    expect((await json('/api/user', { token: await login() })).data.nickname).toBe('Vellix用户')
  })

  it('shows a patched navigation in the configuration too', async () => {
    // Both endpoints must draw on the same navigation setting, so one patch has to show in each.
    await post('/__test/patch', { key: 'navigation', value: { status: { status: 1 } } })
    expect((await json('/api/navigation')).data.status).toEqual({ status: 1 })
    expect((await json('/api/config')).data.navigation.status).toEqual({ status: 1 })
  })

  it('merges nothing into the object prototype', async () => {
    // The body is written out as text on purpose. Parsing it creates an own key named `__proto__`,
    // whereas an object literal would set the prototype and `JSON.stringify` would leave it out.
    const res = await fetch(new URL('/__test/patch', server.url), {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: '{"key":"config","value":{"__proto__":{"polluted":1},"site_name":"别名商城"}}',
    })
    expect(((await res.json()) as Body).status).toBe(200)
    // Looks at a fresh object in this process, which is also the server's, so a polluted prototype
    // would show here.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined()
    // The rest of the patch must still be applied; only the special key is skipped.
    expect((await json('/api/config')).data.site_name).toBe('别名商城')
  })

  it('refuses an unknown patch key', async () => {
    expect((await post('/__test/patch', { key: 'nothing', value: {} })).status).toBe(400)
  })

  it('is absent when the server runs without test controls', async () => {
    // Built without `testControl`. The helpers are tied to the shared server, so this one is
    // called with `fetch`, and `finally` closes it even if the expectation fails.
    const plain = await createServer({ port: 0, distDir })
    try {
      const res = await fetch(new URL('/__test/reset', plain.url), { method: 'POST' })
      expect(res.status).toBe(404)
    } finally {
      await plain.close()
    }
  })
})

describe('payment notification', () => {
  it('refuses a payment the server never started', async () => {
    // The reset leaves no started payment, so the order number in the notice matches nothing and
    // the verification must refuse it.
    const reply = await post('/api/dev/payment/notify', { provider: 'wxpay', orderInfo: { out_trade_no: 'wx123' } })
    expect(reply).toMatchObject({ status: 400, message: '支付通知验签失败' })
  })

  it('refuses an unknown provider', async () => {
    expect((await post('/api/dev/payment/notify', { provider: 'cash', orderInfo: {} })).status).toBe(400)
  })
})

describe('files', () => {
  // The pictures are SVG whatever extension the path has, so `.png` and `.gif` addresses must
  // carry the SVG type too. Otherwise a browser would not draw them as images.
  it.each([
    ['/static/images/adv-1.png', 'image/svg+xml'],
    ['/static/images/adv-2.svg', 'image/svg+xml'],
    ['/static/images/loading.gif', 'image/svg+xml'],
    ['/static/images/noRecord.png', 'image/svg+xml'],
    ['/static/goods/cup.png', 'image/svg+xml'],
    ['/static/order_status1.png', 'image/svg+xml'],
  ])('serves %s as %s', async (path, type) => {
    const res = await call(path)
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toBe(type)
    expect(await res.text()).toContain('<svg')
  })

  it('answers a missing picture with 404', async () => {
    expect((await call('/static/images/nothing-here.png')).status).toBe(404)
  })

  // `%2e%2e` decodes to "..", `%2f` to a slash and `%00` to a null character, so the paths turn
  // harmful only once the server has decoded them.
  it.each(['/static/images/..%2f..%2fapp.ts', '/static/images/%2e%2e/%2e%2e/%2e%2e/package.json', '/static/images/%00.png'])(
    'keeps %s inside the picture folder',
    async path => {
      // Uses Node's own client with a raw `path`, because `fetch` builds a URL first and that
      // resolves `%2e%2e` segments before sending, so the server would never see them.
      const status = await new Promise<number>((resolve, reject) => {
        const req = httpRequest(new URL(server.url), { path }, res => {
          // Drains the body so that the response can end and its connection be released.
          res.resume()
          resolve(res.statusCode ?? 0)
        })
        req.on('error', reject)
        req.end()
      })
      expect(status).toBe(404)
    },
  )

  it('serves index.html at "/" and for app paths, never cached', async () => {
    // Paths that belong to the app's own router get the page with status 200, so a reload on a
    // deep address works. `no-cache` makes browsers ask again before reusing it, so a new build is
    // picked up.
    for (const path of ['/', '/pages/index/index', '/some/deep/route/']) {
      const res = await call(path)
      expect(res.status).toBe(200)
      expect(res.headers.get('content-type')).toBe('text/html; charset=utf-8')
      expect(res.headers.get('cache-control')).toBe('no-cache')
      expect(await res.text()).toContain('<div id="app">')
    }
  })

  it('serves hashed assets for a year and version.json never cached', async () => {
    const asset = await call('/assets/index-3f9a1c.js')
    expect(asset.status).toBe(200)
    expect(asset.headers.get('content-type')).toBe('text/javascript; charset=utf-8')
    // 365 days of 86,400 seconds are 31,536,000. Such a long life suits names that carry a hash,
    // since new content gets a new name.
    expect(asset.headers.get('cache-control')).toBe('public, max-age=31536000, immutable')
    // `fetch` asks for compression by itself and unpacks the body, so the header says gzip while
    // the text below reads as plain script.
    expect(asset.headers.get('content-encoding')).toBe('gzip')
    expect(await asset.text()).toContain('console.log("app")')
    // Sending the ETag back must give 304, so an unchanged file is not transferred again.
    const again = await call('/assets/index-3f9a1c.js', { headers: { 'If-None-Match': asset.headers.get('etag')! } })
    expect(again.status).toBe(304)
    const version = await call('/version.json')
    expect(version.headers.get('cache-control')).toBe('no-cache')
    expect(await version.json()).toEqual({ version: '1.4.4' })
  })

  it('answers a missing asset with 404, not the page', async () => {
    // Under `/assets/` the fallback to the page must not apply: a script request answered with
    // HTML and 200 would fail in the browser with a misleading error.
    expect((await call('/assets/missing-000.js')).status).toBe(404)
  })

  it('says the app is not built when there is no build', async () => {
    // This folder is never created. The server has to start regardless and answer with a hint on
    // how to build the app.
    const bare = await createServer({ port: 0, distDir: join(distDir, 'nothing') })
    try {
      const res = await fetch(new URL('/', bare.url))
      expect(res.status).toBe(404)
      expect(await res.text()).toContain('npm run build')
    } finally {
      await bare.close()
    }
  })
})

describe('socket', () => {
  it('answers ping with pong on /ws', async () => {
    const { data } = (await (await fetch(new URL('/__test/login', server.url), { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{"uid":1}' })).json()) as { data: { token: string } }
    // The token travels in the query string. Replacing the first `http` turns the server's address
    // into a `ws` one with the same host and port.
    const ws = new WebSocket(new URL(`/ws?type=user&token=${data.token}`, server.url.replace('http', 'ws')))
    // The ping is sent only once the connection is open. The first message settles the promise, so
    // the pong must be the first frame the server sends; a connection error rejects it instead of
    // leaving the test to time out.
    const frame = await new Promise<unknown>((resolve, reject) => {
      ws.on('open', () => ws.send(JSON.stringify({ type: 'ping' })))
      ws.on('message', data => resolve(JSON.parse(String(data))))
      ws.on('error', reject)
    })
    // Closed before the comparison, so a failed expectation does not leave the socket open while
    // the server shuts down.
    ws.close()
    expect(frame).toEqual({ type: 'pong' })
  })
})
