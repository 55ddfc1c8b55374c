// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest'
import WebSocket from 'ws'
import { REFUSED, storeMessage, SHOPPER } from './serviceChat'
import { useTestServer } from '../testing'

/**
 * Tests customer service chat from both sides, the shopper's and the store agent's, over HTTP and
 * over the WebSocket. HTTP cases cover history, conversation lists, remarks and desk login; socket
 * cases run real connections wrapped in Peer, which records frames and lets a test wait for one by
 * type. Most socket tests start from chatPair, which opens the same chat on both sides, and then
 * compare what each side receives. The expected counts and ids come from the server's seeded
 * state, so changing the seeds means changing these numbers.
 */
const shop = useTestServer()

/**
 * The agent serves store 1 only: the cases below have it refused for store 3 and for the platform,
 * which is addressed as store 0.
 */
const SHOPPER_UID = 1
const AGENT = 2
const STORE = 1

/**
 * Messages in both directions are JSON text of this shape; a refusal arrives as type err_tip with
 * the message in `data`.
 */
interface Frame {
  type: string
  data: any
}

/** A socket connection of a user that keeps every frame it gets. */
class Peer {
  /**
   * Keeps the full record, pongs included, so a test that wants to show nothing arrived has to
   * filter those out.
   */
  readonly frames: Frame[] = []
  /**
   * One-shot waiters, each removed as soon as a frame passes its test.
   */
  private waiting: Array<{ test: (f: Frame) => boolean; resolve: (f: Frame) => void }> = []
  /**
   * Resolves with the close code. It is set up in the constructor, so a close that comes before a
   * test awaits it is not missed.
   */
  closed: Promise<number>

  constructor(readonly ws: WebSocket) {
    ws.on('message', data => {
      const frame = JSON.parse(String(data)) as Frame
      this.frames.push(frame)
      // A matching waiter is resolved and dropped by the comma expression, which yields false; the
      // others stay. One frame can satisfy several waiters at once.
      this.waiting = this.waiting.filter(w => (w.test(frame) ? (w.resolve(frame), false) : true))
    })
    this.closed = new Promise(resolve => ws.on('close', code => resolve(code)))
  }

  /**
   * JSON.stringify leaves out an undefined `data`, so a ping goes out as {"type":"ping"}.
   */
  send(type: string, data: unknown): void {
    this.ws.send(JSON.stringify({ type, data }))
  }

  /** The next frame (from now on) of `type`. */
  next(type: string): Promise<Frame> {
    // Frames already received are not searched, so this has to be called before the action that
    // causes the answer. It has no timeout of its own: if no such frame comes, the test runs into
    // the runner's limit.
    return new Promise(resolve => this.waiting.push({ test: f => f.type === type, resolve }))
  }

  /** Sends and waits for the first frame of `type` that follows. */
  async ask(type: string, data: unknown, answer: string): Promise<Frame> {
    // The waiter is registered before sending, so the answer cannot slip past between the two
    // steps.
    const reply = this.next(answer)
    this.send(type, data)
    return reply
  }

  /** Lets frames in flight arrive: a ping's pong comes after everything sent before it. */
  async settle(): Promise<void> {
    // The check relies on the server handling one connection's frames in order. It covers this
    // peer only, so tests settle each side whose frames they inspect.
    await this.ask('ping', undefined, 'pong')
  }
}

/**
 * Collects the connections of the running test so that they are closed even when an assertion
 * fails.
 */
const peers: Peer[] = []
afterEach(() => {
  // splice(0) empties the list while returning its contents, so the next test starts with none.
  // terminate drops the socket at once without waiting for a closing handshake.
  for (const peer of peers.splice(0)) peer.ws.terminate()
})

/**
 * Opens a socket for a user, or an anonymous one for null, which sends no token at all. The token
 * is URL-encoded because it travels in the query string.
 */
async function connect(uid: number | null): Promise<Peer> {
  const token = uid === null ? '' : `&token=${encodeURIComponent(await shop.login(uid))}`
  // Only the first 'http' is replaced, which turns http: into ws: and would turn https: into wss:.
  const ws = new WebSocket(new URL(`/ws?type=user${token}`, shop.server.url.replace('http', 'ws')))
  // The peer is made before the connection opens, so its message listener is in place for the
  // first frame.
  const peer = new Peer(ws)
  peers.push(peer)
  // A failed connection rejects here, so the test ends with the socket error and not with a
  // timeout.
  await new Promise((resolve, reject) => {
    ws.on('open', resolve)
    ws.on('error', reject)
  })
  return peer
}

/** The shopper in the chat with store 1 and its agent serving the shopper. */
async function chatPair(): Promise<{ shopper: Peer; agent: Peer }> {
  const shopper = await connect(SHOPPER_UID)
  const agent = await connect(AGENT)
  // The store id goes out as text here and as a number on the next line, so both forms are
  // exercised.
  shopper.send('chat_start', { mer_id: String(STORE) })
  agent.send('service_chat_start', { uid: SHOPPER_UID, mer_id: STORE })
  // Without this wait a message could be sent before the server has noted the open chats, and the
  // other side would get no frame.
  await Promise.all([shopper.settle(), agent.settle()])
  return { shopper, agent }
}

const unread = async (token: string) => (await shop.get('/api/user', token)).data.total_unread

describe('history pages over HTTP', () => {
  it('gives the shopper the seeded chat oldest first with its cards, and opening it reads it', async () => {
    const token = await shop.login(SHOPPER_UID)
    // The count before and after frames the test: fetching the history is the only step between 2
    // unread and 0.
    expect(await unread(token)).toBe(2)
    const { status, data } = await shop.get(`/api/service/history/${STORE}?page=1&limit=30`, token)
    expect(status).toBe(200)
    // Pairs of message kind and sender, 0 for the shopper and 1 for the store; [4, 0] is a goods
    // message sent by the shopper.
    expect(data.list.map((m: any) => [m.msn_type, m.send_type])).toEqual([[1, 0], [1, 1], [4, 0], [2, 1], [5, 0], [1, 1], [1, 1]])
    const ids = data.list.map((m: any) => m.service_log_id)
    // The ids must already be ascending, which shows oldest first without naming particular ids.
    expect([...ids].sort((a: number, b: number) => a - b)).toEqual(ids)
    const [first, , goods, , order] = data.list
    expect(first).toMatchObject({ user: { uid: 1, avatar: '/static/images/avatar-1.png' }, service: { avatar: '/static/images/avatar-2.png' } })
    expect(first.create_time).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    expect(goods.product).toMatchObject({ product_id: 1, price: '89.00' })
    expect(order.orderInfo).toMatchObject({ order_id: 1021, mer_id: 1 })
    expect(order.orderInfo.orderProduct[0].cart_info.product.store_name).toBeTruthy()
    expect(await unread(token)).toBe(0)
  })

  it('pages 30 at a time, page 1 newest; the agent pages by last_id too', async () => {
    const state = shop.server.state
    const start = Date.now()
    // Messages are written straight into the state, one second apart, to a store other than the
    // seeded chat's, so the page contains these forty and nothing else.
    for (let i = 1; i <= 40; i++) storeMessage(state, { merId: 3, customer: SHOPPER_UID }, SHOPPER, SHOPPER_UID, 1, `第${i}条`, start + i * 1000)
    const token = await shop.login(SHOPPER_UID)
    const texts = async (path: string, who = token) => (await shop.get(path, who)).data.list.map((m: any) => m.msn)
    const page1 = await texts('/api/service/history/3?page=1&limit=30')
    // Page 1 holds the newest 30 of 40, numbers 11 to 40, still listed oldest first; page 2 is
    // left with 1 to 10 and page 3 is empty.
    expect([page1.length, page1[0], page1.at(-1)]).toEqual([30, '第11条', '第40条'])
    expect(await texts('/api/service/history/3?page=2&limit=30')).toEqual(Array.from({ length: 10 }, (_, i) => `第${i + 1}条`))
    expect(await texts('/api/service/history/3?page=3&limit=30')).toEqual([])

    const agent = await shop.login(AGENT)
    const firstPage = (await shop.get(`/api/service/history/${STORE}?page=1&limit=30`, token)).data.list
    // The fifth of the seven seeded messages, which leaves exactly four older ones.
    const oldestShown = firstPage[4].service_log_id
    // With last_id the page starts just before that message. The page=2 in the same query must not
    // skip another 30, or the result would be empty.
    const older = await texts(`/api/service/user_history/${STORE}/${SHOPPER_UID}?page=2&limit=30&last_id=${oldestShown}`, agent)
    expect(older).toEqual(firstPage.slice(0, 4).map((m: any) => m.msn))
  })

  it.each([
    ['a shopper asks for a store’s customer history', SHOPPER_UID, `/api/service/user_history/${STORE}/6`, REFUSED.notAgent],
    ['an agent asks for another store’s list', AGENT, '/api/service/user_list/3', REFUSED.notAgent],
    ['an agent without platform rights asks for the platform’s list', AGENT, '/api/service/user_list/0', REFUSED.notAgent],
    ['an agent asks for an unknown customer', AGENT, `/api/service/user_history/${STORE}/99999`, REFUSED.noCustomer],
    ['a shopper asks for an unknown store', SHOPPER_UID, '/api/service/history/999', REFUSED.noStore],
  ])('refuses when %s', async (_, uid, path, message) => {
    expect(await shop.get(path, await shop.login(uid))).toMatchObject({ status: 400, message })
  })
})

describe('conversation lists', () => {
  it('lists the shopper’s stores and the store’s customers with their last message and unread count', async () => {
    const shopper = (await shop.get('/api/user/service/lst?page=1&limit=9999', await shop.login(SHOPPER_UID))).data.list
    // toEqual also fails on extra properties, so this fixes the full shape of a row. The 2 unread
    // hold only while the chat has not been opened, as fetching its history would clear them.
    expect(shopper).toEqual([
      {
        mer_id: 1,
        merchant: { mer_id: 1, mer_name: '星河小铺', mer_avatar: '/static/images/store-1.png' },
        last: expect.objectContaining({ msn_type: 1, msn: '发货后您可以在订单详情里查看物流。' }),
        num: 2,
      },
    ])
    const store = (await shop.get(`/api/service/user_list/${STORE}?page=1&limit=9999`, await shop.login(AGENT))).data.list
    // Customer 6 comes first with one unread message; the shopper's row shows 0 because unread is
    // counted from the store's side here.
    expect(store.map((c: any) => [c.user.uid, c.user.nickname, c.num, c.last.msn_type])).toEqual([
      [6, '陈阿姨', 1, 1],
      [1, 'Vellix用户', 0, 1],
    ])
  })
})

it('serves the emoji sprite as a PNG', async () => {
  const res = await shop.call('/static/look.png')
  expect([res.status, res.headers.get('content-type')]).toEqual([200, 'image/png'])
})

describe('has_service', () => {
  it.each([
    [0, 200],
    [1, 200],
    // only booking staff and an account that is off
    [2, 400],
    [7, 400],
  ])('store %i answers %i', async (merId, status) => {
    expect((await shop.get(`/api/has_service/${merId}`, await shop.login(SHOPPER_UID))).status).toBe(status)
  })
})

describe('customer details and remarks', () => {
  it('shows a customer to the store’s agent and keeps the remark as typed', async () => {
    const agent = await shop.login(AGENT)
    expect((await shop.get(`/api/service/user/${STORE}/6`, agent)).data).toEqual({
      user: { uid: 6, avatar: '/static/images/staff-2.png', nickname: '陈阿姨', phone: '13800000006', is_promoter: 0 },
      mark: '到店老客',
    })
    // The spaces around the remark are deliberate: the next line expects them back untrimmed.
    expect(await shop.post(`/api/service/mark/${STORE}/6`, { mark: ' 周末来 ' }, agent)).toMatchObject({ status: 200, message: '保存成功' })
    expect((await shop.get(`/api/service/user/${STORE}/6`, agent)).data.mark).toBe(' 周末来 ')
  })

  it.each([
    ['a shopper', SHOPPER_UID, `/api/service/mark/${STORE}/6`, { mark: 'x' }, REFUSED.notAgent],
    ['another store', AGENT, '/api/service/mark/3/6', { mark: 'x' }, REFUSED.notAgent],
    ['a user who never chatted with the store', AGENT, `/api/service/mark/${STORE}/3`, { mark: 'x' }, REFUSED.noCustomer],
    ['a remark that is too long', AGENT, `/api/service/mark/${STORE}/6`, { mark: '长'.repeat(31) }, REFUSED.markTooLong],
  ])('refuses %s', async (_, uid, path, body, message) => {
    expect(await shop.post(path, body, await shop.login(uid))).toMatchObject({ status: 400, message })
  })
})

describe('desk login', () => {
  // Asks the test control for a new pending key on each call, since a key that has been used
  // cannot be used again.
  const deskKey = async () => (await shop.post('/__test/deskLoginKey')).data.key as string

  it('authorises a pending key once, for the caller’s own service account', async () => {
    const agent = await shop.login(AGENT)
    const key = await deskKey()
    const path = `/api/service/scan_login/${encodeURIComponent(key)}`
    // The two refused attempts come first on purpose: they must not use up the key, as the third
    // attempt with the same key has to succeed.
    expect(await shop.post(path, { service_id: 9 }, agent)).toMatchObject({ status: 400, message: REFUSED.account })
    expect(await shop.post(path, { service_id: 1 }, await shop.login(SHOPPER_UID))).toMatchObject({ status: 400, message: REFUSED.account })
    // The account id is sent as text and still matches the agent's account 2.
    expect(await shop.post(path, { service_id: '2' }, agent)).toMatchObject({ status: 200, message: '登录成功' })
    // The same request again is refused with the key's message, not the account's, because the key
    // is now spent.
    expect(await shop.post(path, { service_id: 2 }, agent)).toMatchObject({ status: 400, message: REFUSED.deskKey })
  })

  // The table holds functions and not keys, because a key can only be requested once the test is
  // running.
  it.each([
    ['an unknown key', async () => 'made-up'],
    ['an expired key', async () => {
      const key = await deskKey()
      // Moves the server's clock on by five minutes, by which time the key must have expired, so
      // the test needs no real waiting.
      await shop.post('/__test/clock', { ms: 5 * 60 * 1000 })
      return key
    }],
  ])('refuses %s', async (_, keyOf) => {
    const key = await keyOf()
    expect(await shop.post(`/api/service/scan_login/${key}`, { service_id: 2 }, await shop.login(AGENT))).toMatchObject({ status: 400, message: REFUSED.deskKey })
  })
})

describe('the chat on the socket', () => {
  it('stores a shopper’s message and sends the record to the shopper and to the agent with the chat open', async () => {
    const { shopper, agent } = await chatPair()
    // Array entries are evaluated in order, so both waiters exist before the message is sent. send
    // returns nothing, and its slot is left out of the destructuring.
    const [own, theirs] = await Promise.all([shopper.next('chat'), agent.next('reply'), shopper.send('send_chat', { msn: '还有货吗', msn_type: '1', mer_id: '1' })])
    expect(own.data).toEqual(theirs.data)
    expect(own.data).toMatchObject({ msn: '还有货吗', msn_type: 1, send_type: 0, mer_id: 1, uid: 1, user: { uid: 1 }, service: { uid: AGENT } })
    expect(own.data.service_log_id).toBeGreaterThan(8)
    // send_time is in seconds while Date.now() is in milliseconds, hence the division; five
    // seconds allow for a slow run.
    expect(Math.abs(own.data.send_time - Date.now() / 1000)).toBeLessThan(5)

    // The message number 4 is sent as a number and comes back as the text '4', with the product it
    // names attached as a card.
    const [answer, echo] = await Promise.all([shopper.next('reply'), agent.next('chat'), agent.send('service_chat', { msn: 4, msn_type: 4, uid: '1', mer_id: 1 })])
    expect(answer.data).toEqual(echo.data)
    expect(answer.data).toMatchObject({ send_type: 1, msn: '4', product: { product_id: 4, store_name: 'Vellix 降噪蓝牙耳机' } })
    // both were read as they arrived
    expect(await unread(await shop.login(SHOPPER_UID))).toBe(0)
  })

  it.each([
    ['presell goods', 7, 23, 'presell', { product_presell_id: 23, price: '399.00' }],
    ['group-buy goods', 8, '42', 'productGroup', { product_group_id: 42, product: expect.objectContaining({ price: '49.00' }) }],
    ['an order of the shopper', 5, 1021, 'orderInfo', { order_id: 1021 }],
  ])('a message of %s carries its card', async (_, msnType, msn, field, card) => {
    // Only the sender's echo is checked, since the test above shows that both sides receive equal
    // data.
    const { shopper } = await chatPair()
    const own = await shopper.ask('send_chat', { msn, msn_type: msnType, mer_id: STORE }, 'chat')
    expect(own.data[field]).toMatchObject(card)
  })

  // Looked up when called and not when the file loads, since it reads the running server's state.
  // It needs a seeded order of some other user.
  const otherOrder = () => shop.server.state.orders.find(o => o.uid !== SHOPPER_UID)!.order_id

  // Each message is built by a function so that the case with another user's order can wait for
  // the server's state.
  it.each([
    ['an empty text', () => ({ msn: '  ', msn_type: 1 }), REFUSED.empty],
    ['an unknown emoji', () => ({ msn: 'em-tlj-97', msn_type: 2 }), REFUSED.emoji],
    ['a picture it did not store', () => ({ msn: '/static/uploads/abc123.png', msn_type: 3 }), REFUSED.picture],
    ['a picture from elsewhere', () => ({ msn: 'https://example.com/a.png', msn_type: 3 }), REFUSED.picture],
    ['unknown goods', () => ({ msn: 99999, msn_type: 4 }), REFUSED.goods],
    ['an unknown presell', () => ({ msn: 99999, msn_type: 7 }), REFUSED.presell],
    ['an unknown group buy', () => ({ msn: 'x', msn_type: 8 }), REFUSED.groupBuy],
    ['another user’s order', () => ({ msn: otherOrder(), msn_type: 5 }), REFUSED.order],
    ['a refund that is not the shopper’s', () => ({ msn: 99999, msn_type: 6 }), REFUSED.refund],
    ['an unknown kind', () => ({ msn: 'x', msn_type: 9 }), REFUSED.kind],
  ])('refuses %s with an err_tip to the sender only', async (_, message, refusal) => {
    const { shopper, agent } = await chatPair()
    // The store id is added to each message here, so a refusal is due to the message and not to a
    // missing store.
    const tip = await shopper.ask('send_chat', { ...message(), mer_id: STORE }, 'err_tip')
    expect(tip.data).toBe(refusal)
    // The agent must settle first; otherwise an empty frame list could just mean that a wrongly
    // sent frame had not arrived yet.
    await agent.settle()
    expect(agent.frames.filter(f => f.type !== 'pong')).toEqual([])
  })

  it('sends a stored picture of the sender', async () => {
    const token = await shop.login(SHOPPER_UID)
    const form = new FormData()
    form.append('file', new Blob([Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex')], { type: 'image/png' }), 'a.png')
    const { data } = await shop.upload('/api/upload/image/file', form, token)
    const { shopper } = await chatPair()
    // The path returned by the upload is accepted because this user stored the picture; the
    // made-up path in the table above is refused.
    expect((await shopper.ask('send_chat', { msn: data.path, msn_type: 3, mer_id: STORE }, 'chat')).data.msn).toBe(data.path)
    // the agent did not upload it
    const agent = await connect(AGENT)
    agent.send('service_chat_start', { uid: SHOPPER_UID, mer_id: STORE })
    // The same path from the agent is refused, so what counts is who uploaded the picture, not
    // whether it exists.
    expect((await agent.ask('service_chat', { msn: data.path, msn_type: 3, uid: SHOPPER_UID, mer_id: STORE }, 'err_tip')).data).toBe(REFUSED.picture)
  })

  // For kind 100 the message text carries the service_log_id of the message to recall, given as a
  // number or as text.
  it('a recall within 120 s takes the message out on both sides; later, or of the other side, is refused', async () => {
    const { shopper, agent } = await chatPair()
    const mine = (await shopper.ask('send_chat', { msn: '发错了', msn_type: 1, mer_id: STORE }, 'chat')).data
    const theirs = (await agent.ask('service_chat', { msn: '好的', msn_type: 1, uid: SHOPPER_UID, mer_id: STORE }, 'chat')).data
    // Tried while the message is only moments old, so the refusal is about the sender and cannot
    // be about the time limit.
    expect((await shopper.ask('send_chat', { msn: theirs.service_log_id, msn_type: 100, mer_id: STORE }, 'err_tip')).data).toBe(REFUSED.recallNotOwn)

    // The clock moves add up: 100 s here stays under the limit of 120 s, and the further 21 s
    // below bring the agent's message to at least 121 s.
    await shop.post('/__test/clock', { ms: 100_000 })
    const [own, other] = await Promise.all([shopper.next('chat'), agent.next('reply'), shopper.send('send_chat', { msn: String(mine.service_log_id), msn_type: 100, mer_id: STORE })])
    expect(own.data).toEqual(other.data)
    expect(own.data).toMatchObject({ msn_type: 100, msn: String(mine.service_log_id), send_type: 0 })
    const history = (await shop.get(`/api/service/history/${STORE}`, await shop.login(SHOPPER_UID))).data.list
    expect(history.map((m: any) => m.service_log_id)).not.toContain(mine.service_log_id)
    // The recalled message is gone, but the recall stays in the history as a record of its own.
    expect(history.at(-1)).toMatchObject({ msn_type: 100 })

    await shop.post('/__test/clock', { ms: 21_000 })
    expect((await agent.ask('service_chat', { msn: theirs.service_log_id, msn_type: 100, uid: SHOPPER_UID, mer_id: STORE }, 'err_tip')).data).toBe(REFUSED.recallLate)
  })

  // These refusals arrive as frames on an open connection. Even the anonymous user connects
  // normally and is turned away only when sending.
  it.each([
    ['an anonymous connection sends', null, 'send_chat', { msn: 'hi', msn_type: 1, mer_id: STORE }, REFUSED.login],
    ['a shopper starts a chat with a store without service', SHOPPER_UID, 'chat_start', { mer_id: 7 }, REFUSED.noService],
    ['a shopper acts as an agent', SHOPPER_UID, 'service_chat_start', { uid: 6, mer_id: STORE }, REFUSED.notAgent],
    ['an agent opens the platform’s chat without platform rights', AGENT, 'service_chat_start', { uid: 1, mer_id: 0 }, REFUSED.notAgent],
    ['an agent serves an unknown customer', AGENT, 'service_chat', { uid: 99999, mer_id: STORE, msn: 'hi', msn_type: 1 }, REFUSED.noCustomer],
  ])('refuses when %s', async (_, uid, type, data, refusal) => {
    const peer = await connect(uid)
    expect((await peer.ask(type, data, 'err_tip')).data).toBe(refusal)
  })

  it('an ended chat gets no more messages', async () => {
    const { shopper, agent } = await chatPair()
    agent.send('service_chat_end', { uid: SHOPPER_UID, mer_id: STORE })
    // Makes sure the server has handled the end of the chat, because the shopper's message travels
    // on another connection and could overtake it.
    await agent.settle()
    await shopper.ask('send_chat', { msn: '在吗', msn_type: 1, mer_id: STORE }, 'chat')
    // A second round trip after the shopper's echo gives a frame wrongly sent to the agent time to
    // show up in the list.
    await agent.settle()
    expect(agent.frames.filter(f => f.type !== 'pong')).toEqual([])
    // and the store sees it unread
    const row = (await shop.get(`/api/service/user_list/${STORE}`, await shop.login(AGENT))).data.list.find((c: any) => c.uid === SHOPPER_UID)
    // Since no agent had the chat open, the message was not read on arrival, unlike in the first
    // socket test.
    expect(row).toMatchObject({ num: 1, last: { msn: '在吗' } })
  })

  it('the test control drops a user’s connections', async () => {
    const { shopper, agent } = await chatPair()
    // The count covers the connections closed, and this user has a single one.
    expect((await shop.post('/__test/dropSocket', { uid: SHOPPER_UID })).data).toEqual({ dropped: 1 })
    // 1006 is the code reported when a connection ends without a close frame, so the client sees a
    // lost line and not an orderly goodbye.
    expect(await shopper.closed).toBe(1006)
    expect(agent.ws.readyState).toBe(WebSocket.OPEN)
  })
})
