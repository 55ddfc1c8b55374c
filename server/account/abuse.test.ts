// @vitest-environment node
import { describe, expect, it, vi } from 'vitest'
import { PENDING_LIFETIME, throttledLogin } from './accounts'
import { LOGIN_LIFETIME, TokenStore, TOKENS_PER_USER } from '../core/auth'
import { checkPictureCode } from './captcha/picture'
import { atShopTime, smsCode, useTestServer } from '../testing'
import { VISIT_PAGE_MAX, VISITS_PER_USER } from '../shop/historyRoutes'

// password checks can be held back a while, so that a burst is surely in flight at once
const slowChecks = vi.hoisted(() => ({ ms: 0, started: 0 }))
vi.mock('node:crypto', async importOriginal => {
  const crypto = await importOriginal<typeof import('node:crypto')>()
  const scrypt = ((...args: unknown[]) => {
    const done = args.pop() as (...result: unknown[]) => void
    slowChecks.started += 1
    ;(crypto.scrypt as (...a: unknown[]) => void)(...args, (...result: unknown[]) => setTimeout(() => done(...result), slowChecks.ms))
  }) as typeof crypto.scrypt
  return { ...crypto, scrypt, default: { ...crypto, scrypt } }
})

const { later } = atShopTime('2026-03-01T10:00:00+08:00')
const shop = useTestServer()

const passwordLogin = (account: string, password: string) => shop.post('/api/auth/login', { auth_token: '', account, password })
const LOCKED = '登录失败次数过多，请10分钟后再试'

describe('password login throttle', () => {
  it('locks a phone after five wrong guesses, refuses the right password during the lock, and lets it in after', async () => {
    const replies = []
    for (let i = 0; i < 5; i++) replies.push((await passwordLogin('13800000001', `Wrong${i}pass`)).message)
    expect(replies).toEqual(['账号或密码错误', '账号或密码错误', '账号或密码错误', '账号或密码错误', LOCKED])
    expect(await passwordLogin('13800000001', 'Vellix123')).toEqual({ status: 400, message: LOCKED, data: null })
    later(9 * 60_000)
    expect(await passwordLogin('13800000001', 'Vellix123')).toMatchObject({ status: 400, message: '登录失败次数过多，请1分钟后再试' })
    later(60_000)
    expect((await passwordLogin('13800000001', 'Vellix123')).status).toBe(200)
  })

  it('holds under a parallel burst: 29 wrong passwords and the right one lock the phone as five in a row would', async () => {
    Object.assign(slowChecks, { ms: 1500, started: 0 })
    const wrong = Array.from({ length: 29 }, (_, i) => passwordLogin('13800000001', `Wrong${i}pass`))
    // the right one comes while five wrong ones are being checked
    while (slowChecks.started < 5) await new Promise(resolve => setTimeout(resolve, 5))
    const right = await passwordLogin('13800000001', 'Vellix123').finally(() => (slowChecks.ms = 0))
    const replies = (await Promise.all(wrong)).map(r => r.message)
    expect(right).toEqual({ status: 400, message: LOCKED, data: null })
    expect(replies.filter(m => m === '账号或密码错误')).toHaveLength(4)
    expect(replies.filter(m => m === LOCKED)).toHaveLength(25)
    expect(await passwordLogin('13800000001', 'Vellix123')).toMatchObject({ status: 400, message: LOCKED })
  })

  it('reserves each attempt before its check and gives the place back on success', async () => {
    const { state } = shop.server
    const login = { account: 'burst', address: '10.0.0.9' }
    const checks: Array<(uid: number | null) => void> = []
    const attempt = () => throttledLogin(state, login, () => new Promise<number | null>(resolve => checks.push(resolve))).then(
      uid => `ok ${uid}`, (e: Error) => e.message)
    const open = Array.from({ length: 8 }, attempt)
    expect(checks).toHaveLength(5)
    checks[0](7)
    expect(await open[0]).toBe('ok 7')
    // the success freed its place: one more attempt is checked
    const next = attempt()
    expect(checks).toHaveLength(6)
    for (const resolve of checks.slice(1)) resolve(null)
    const wrong = '账号或密码错误'
    // four failures answer as such; the fifth locks; the three past the limit were refused at once
    expect(await Promise.all([...open.slice(1), next])).toEqual([wrong, wrong, wrong, wrong, LOCKED, LOCKED, LOCKED, LOCKED])
  })

  it('forgets the failures of a phone after a success', async () => {
    for (let i = 0; i < 4; i++) await passwordLogin('13800000002', 'Wrong1pass')
    expect((await passwordLogin('13800000002', 'Vellix123')).status).toBe(200)
    expect((await passwordLogin('13800000002', 'Wrong1pass')).message).toBe('账号或密码错误')
  })

  it('locks an address guessing across many phones', async () => {
    const messages = []
    for (let i = 0; i < 10; i++) messages.push((await passwordLogin(`1390000${String(i).padStart(4, '0')}`, 'Wrong1pass')).message)
    expect(messages.slice(0, 9).every(m => m === '账号或密码错误')).toBe(true)
    expect(messages[9]).toBe(LOCKED)
    expect(await passwordLogin('13800000003', 'Vellix123')).toMatchObject({ status: 400, message: LOCKED })
  })

  it('counts a failure over a window of ten minutes only', async () => {
    for (let i = 0; i < 4; i++) await passwordLogin('13800000001', 'Wrong1pass')
    later(10 * 60_000 + 1)
    for (let i = 0; i < 4; i++) expect((await passwordLogin('13800000001', 'Wrong1pass')).message).toBe('账号或密码错误')
  })

  it.each([
    ['an account name of 10,000 characters', 'x'.repeat(10_000), 'Vellix123'],
    ['a password of 100,000 characters', '13800000001', 'a1'.repeat(50_000)],
  ])('refuses %s as a wrong login', async (_, account, password) => {
    expect(await passwordLogin(account, password)).toMatchObject({ status: 400, message: '账号或密码错误' })
  })
})

describe('other guesses under parallel requests', () => {
  it('an SMS code takes five wrong guesses of a parallel burst, then is gone for the right one too', async () => {
    const code = await smsCode(shop, '13800000001')
    const guesses = Array.from({ length: 29 }, (_, i) => String((Number(code) + 1 + i) % 1_000_000).padStart(6, '0'))
    const smsLogin = (sms_code: string) => shop.post('/api/auth/smslogin', { phone: '13800000001', sms_code })
    const replies = await Promise.all([...guesses.map(smsLogin), smsLogin(code)])
    const messages = replies.map(r => r.message)
    expect(messages.filter(m => m === '验证码错误')).toHaveLength(4)
    expect(messages.filter(m => m === '验证码错误次数过多，请重新获取')).toHaveLength(1)
    expect(messages.at(-1)).toBe('请先获取验证码')
    expect(replies.every(r => r.status === 400)).toBe(true)
  })

  it('a captcha challenge is checked once, whatever number of answers come at once', async () => {
    const challenge = await shop.get('/api/captcha/get?captchaType=blockPuzzle&clientUid=test')
    const answer = await shop.get(`/__test/captcha?token=${encodeURIComponent(challenge.data.token)}`)
    const check = (x: number) => shop.post('/api/captcha/check', { captchaType: 'blockPuzzle', token: challenge.data.token, pointJson: JSON.stringify({ x, y: 5 }) })
    const replies = await Promise.all([...Array.from({ length: 19 }, (_, i) => check(answer.data.x + 40 + i)), check(answer.data.x)])
    expect(replies.filter(r => r.status === 200).length).toBeLessThanOrEqual(1)
    expect(replies.filter(r => r.status === 400).every(r => r.message === '验证失败')).toBe(true)
  })

  it('a store qualification picture code is checked once, the right answer after a wrong one too', async () => {
    const token = await shop.login(1)
    const { key } = (await shop.get('/api/captcha', token)).data
    const { code } = (await shop.get(`/__test/captcha?key=${key}`)).data
    const outcomes = [...Array.from({ length: 9 }, () => checkPictureCode(shop.server.state, key, 'ZZZZ')), checkPictureCode(shop.server.state, key, code)]
    expect(outcomes).toEqual(['wrong', ...Array(9).fill('missing')])
  })
})

describe('pending outside sign-ins', () => {
  const wechat = (openid: string) => shop.post('/api/auth', { auth: { type: 'app_wechat', auth: { code: 'wx', openid, phone: '' } } })
  const apple = (openId: string, nickname: string) => shop.post('/api/auth', { auth: { type: 'apple', auth: { userInfo: {}, openId, nickname } } })
  const pendingCount = () => Object.keys(shop.server.state.pendingSignIns).length

  it('sweeps the pending sign-ins past ten minutes', async () => {
    for (let i = 0; i < 5; i++) await wechat(`wx-new-${i}`)
    expect(pendingCount()).toBe(5)
    later(PENDING_LIFETIME)
    await wechat('wx-later')
    expect(pendingCount()).toBe(1)
  })

  it('refuses an open id of 10,000 characters and keeps nothing of it', async () => {
    expect((await wechat('o'.repeat(10_000))).status).toBe(400)
    expect(pendingCount()).toBe(0)
  })

  it('keeps an outside nickname cut to length and without unsupported characters', async () => {
    const key = (await apple('apple-new', `\u202e${'长'.repeat(100)}\u0000\ud800`)).data.result.key
    expect(shop.server.state.pendingSignIns[key].nickname).toBe('长'.repeat(16))
  })
})

describe('tokens', () => {
  it('are swept once expired', () => {
    let now = 0
    const tokens = new TokenStore(() => now)
    for (let uid = 1; uid <= 30; uid++) tokens.issue(uid)
    now += LOGIN_LIFETIME * 1000
    tokens.issue(31)
    expect(tokens.size).toBe(1)
  })

  it('are kept to a number per user, the oldest ending first', () => {
    const tokens = new TokenStore(() => 0)
    const first = tokens.issue(1).token
    for (let i = 0; i < TOKENS_PER_USER; i++) tokens.issue(1)
    expect(tokens.size).toBe(TOKENS_PER_USER)
    expect(tokens.resolve(first)).toBeNull()
  })
})

describe('nicknames', () => {
  const rename = (token: string, nickname: string) => shop.post('/api/user/change/info', { nickname }, token)

  it.each([
    ['a lone surrogate', 'Vel\ud800lix'],
    ['a NUL', 'Vel\u0000lix'],
    ['a control character', 'Vel\u0007lix'],
    ['a right-to-left override', 'Vel\u202elix'],
    ['a left-to-right isolate', 'Vel\u2066lix'],
  ])('refuses %s with a message', async (_, nickname) => {
    const token = await shop.login(1)
    const before = (await shop.get('/api/user', token)).data.nickname
    expect(await rename(token, nickname)).toMatchObject({ status: 400, message: '昵称包含不支持的字符' })
    expect((await shop.get('/api/user', token)).data.nickname).toBe(before)
  })

  it('takes a nickname with emoji and CJK', async () => {
    const token = await shop.login(1)
    expect((await rename(token, '林晓🍊')).status).toBe(200)
  })
})

describe('visit record', () => {
  const visit = (token: string, page: string) => shop.post('/api/common/visit', { page }, token)

  it('refuses a page address above its length', async () => {
    const token = await shop.login(1)
    expect(await visit(token, `/pages/index/index?${'x'.repeat(VISIT_PAGE_MAX)}`)).toMatchObject({ status: 400 })
    expect(shop.server.state.visits).toEqual([])
  })

  it('keeps the newest visits of a user', async () => {
    const token = await shop.login(1)
    const other = await shop.login(2)
    await visit(other, '/pages/user/index')
    for (let i = 0; i <= VISITS_PER_USER; i++) await visit(token, `/pages/index/index?n=${i}`)
    const mine = shop.server.state.visits.filter(v => v.uid === 1)
    expect(mine).toHaveLength(VISITS_PER_USER)
    expect(mine[0].page).toBe('/pages/index/index?n=1')
    expect(shop.server.state.visits.filter(v => v.uid === 2)).toHaveLength(1)
  })
})

describe('buy-now lines', () => {
  it('keeps the newest fifty of a user', async () => {
    const token = await shop.login(2)
    const { data } = await shop.get('/api/store/product/get_spec/1')
    const unique = (Object.values(data.sku)[0] as { unique: string }).unique
    const ids = []
    for (let i = 0; i < 60; i++) ids.push((await shop.post('/api/user/cart/create', { product_id: 1, product_attr_unique: unique, cart_num: 1, is_new: 1 }, token)).data.cart_id)
    const kept = shop.server.state.carts.filter(c => c.uid === 2 && c.is_new === 1).map(c => c.cart_id)
    expect(kept).toEqual(ids.slice(10))
  })
})
