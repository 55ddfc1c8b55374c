// In-process sample server for the server's own tests.
import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest'
import { createServer, type RunningServer } from './app'

/** A reply envelope as the tests read it; `data` differs per endpoint. */
export interface Body {
  status: number
  message: string
  data: any
}

export interface TestServer {
  readonly server: RunningServer
  /** the HTTP response of one call */
  call(path: string, init?: { method?: string; body?: unknown; form?: FormData; token?: string }): Promise<Response>
  get(path: string, token?: string): Promise<Body>
  post(path: string, body?: unknown, token?: string): Promise<Body>
  upload(path: string, form: FormData, token?: string): Promise<Body>
  /** a token for a seeded user */
  login(uid?: number): Promise<string>
}

/** Starts a server with test controls for the file's tests and resets it before each test. */
export function useTestServer(): TestServer {
  let server: RunningServer
  beforeAll(async () => {
    server = await createServer({ port: 0, testControl: true })
  })
  afterAll(async () => {
    await server?.close()
  })

  const call: TestServer['call'] = (path, { method = 'GET', body, form, token } = {}) =>
    fetch(new URL(path, server.url), {
      method,
      headers: {
        ...(body !== undefined ? { 'content-type': 'application/json' } : {}),
        ...(token ? { 'X-Token': `Bearer ${token}` } : {}),
      },
      body: form ?? (body === undefined ? undefined : JSON.stringify(body)),
    })
  const json = async (res: Promise<Response>) => (await (await res).json()) as Body

  const client: TestServer = {
    get server() {
      return server
    },
    call,
    get: (path, token) => json(call(path, { token })),
    post: (path, body = {}, token) => json(call(path, { method: 'POST', body, token })),
    upload: (path, form, token) => json(call(path, { method: 'POST', form, token })),
    async login(uid = 1) {
      const reply = await client.post('/__test/login', { uid })
      if (reply.status !== 200) throw new Error(`no login for ${uid}: ${reply.message}`)
      return reply.data.token
    },
  }

  beforeEach(async () => {
    await client.post('/__test/reset')
  })
  return client
}

/** Passes a block-puzzle captcha the way the app does and gives its proof. */
export async function captchaProof(shop: TestServer): Promise<string> {
  const challenge = await shop.get('/api/captcha/get?captchaType=blockPuzzle&clientUid=test')
  const answer = await shop.get(`/__test/captcha?token=${encodeURIComponent(challenge.data.token)}`)
  const reply = await shop.post('/api/captcha/check', {
    captchaType: 'blockPuzzle',
    token: challenge.data.token,
    pointJson: JSON.stringify({ x: answer.data.x, y: 5 }),
  })
  if (reply.status !== 200) throw new Error(`captcha not passed: ${reply.message}`)
  return reply.data.captchaVerification
}

/** Asks for an SMS code behind the captcha and reads it from the test control. */
export async function smsCode(shop: TestServer, phone: string, type = 'login', token?: string): Promise<string> {
  const reply = await shop.post('/api/auth/verify', { phone, type, captchaVerification: await captchaProof(shop) }, token)
  if (reply.status !== 200) throw new Error(`no code for ${phone}: ${reply.message}`)
  return (await shop.get(`/__test/sms?phone=${phone}`)).data.code
}

/**
 * Runs the file's tests at a fixed time: call before `useTestServer()`, so each reset seeds the
 * shop (whose fixture times count back from now) at that time. `later(ms)` moves the clock on.
 */
export function atShopTime(iso: string): { later(ms: number): void; set(iso: string): void } {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(iso))
  })
  afterEach(() => {
    vi.useRealTimers()
  })
  return {
    later: ms => vi.setSystemTime(Date.now() + ms),
    set: to => vi.setSystemTime(new Date(to)),
  }
}

/**
 * Applies for a refund of every line of an order (refund only), for `price` or the most it may give back;
 * the new record's id, or null when the application is refused.
 */
export async function applyWholeRefund(shop: TestServer, token: string, orderId: number, price?: string): Promise<number | null> {
  const order = shop.server.state.orders.find(o => o.order_id === orderId)
  const ids = order?.orderProduct.map(l => l.order_product_id).join(',') ?? ''
  const quote = (await shop.get(`/api/refund/product/${orderId}?ids=${ids}&type=2`, token)).data
  if (!quote) return null
  const max = (Math.round(Number(quote.total_refund_price) * 100) + Math.round(Number(quote.postage_price) * 100)) / 100
  const reply = await shop.post(`/api/refund/apply/${orderId}`, { type: 2, refund_type: 1, ids, refund_message: '不想要了', refund_price: price ?? max.toFixed(2) }, token)
  return reply.status === 200 ? reply.data.refund_order_id : null
}

/** Uploads a small PNG as the user of `token` through "upload/<kind>/field"; the path the server stored. */
export async function uploadPicture(shop: TestServer, token: string, kind: 'image' | 'certificate' = 'image', name = 'photo.png'): Promise<string> {
  const bytes = new Uint8Array(2048)
  bytes.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])
  const form = new FormData()
  form.append('field', new File([bytes], name, { type: 'image/png' }), name)
  const reply = await shop.upload(`/api/upload/${kind}/field`, form, token)
  if (reply.status !== 200) throw new Error(`upload refused: ${reply.status} ${JSON.stringify(reply.data)}`)
  return reply.data.path
}
