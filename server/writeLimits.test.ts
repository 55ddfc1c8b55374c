// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest'
import WebSocket from 'ws'
import { advanceClock } from './core/clock'
import { createReply, REPLIES_PER_POST, replyPage } from './community/community'
import { imOf } from './im'
import { IM_KEPT } from './im/service'
import { TOO_FAST, WRITE_RULES, WriteLimiter } from './core/rateLimit'
import { CHAT_KEPT, REFUSED, SHOPPER, storeMessage } from './chat/serviceChat'
import { applicationsOfTeam, PENDING_PER_APPLICANT, submitApplication } from './team/teamApplications'
import { useTestServer } from './testing'

const shop = useTestServer()
const MINUTE = 60_000

interface Frame {
  type: string
  data: any
}

/**
 * Every socket a test opens is listed here so that it gets closed even when the test fails
 * halfway.
 */
const sockets: WebSocket[] = []
afterEach(() => {
  // splice(0) empties the list while handing over its contents, so no socket is carried into the
  // next test's cleanup.
  for (const ws of sockets.splice(0)) ws.terminate()
})

/** Opens "/ws?type=user" (with a login token for `uid`) and keeps every frame. */
async function open(uid: number | null): Promise<{ ws: WebSocket; frames: Frame[]; send: (type: string, data?: unknown) => void; settle: () => Promise<void> }> {
  // Without a uid the address has no token part at all, which makes the socket anonymous.
  const token = uid === null ? '' : `&token=${encodeURIComponent(await shop.login(uid))}`
  const ws = new WebSocket(new URL(`/ws?type=user${token}`, shop.server.url.replace('http', 'ws')))
  // Registered before the connection is awaited, so a socket that fails to open is cleaned up too.
  sockets.push(ws)
  const frames: Frame[] = []
  // Holds the resolver of the settle in progress. There is room for one, so await each settle
  // before starting the next on the same socket.
  let pong: (() => void) | null = null
  // Listening starts before the open event is awaited, so no early frame is lost. Pongs are kept
  // out of frames, which lets tests compare the whole list exactly.
  ws.on('message', raw => {
    const frame = JSON.parse(String(raw)) as Frame
    if (frame.type === 'pong') pong?.()
    else frames.push(frame)
  })
  await new Promise((resolve, reject) => {
    ws.on('open', resolve)
    ws.on('error', reject)
  })
  const send = (type: string, data?: unknown) => ws.send(JSON.stringify({ type, data }))
  // a ping's pong comes after every frame sent before it
  const settle = () => new Promise<void>(resolve => {
    // The resolver has to be in place before the ping leaves.
    pong = resolve
    send('ping')
  })
  return { ws, frames, send, settle }
}

/** Every message of the caller's chat with a store, as the history pages give them (newest page first). */
async function chatHistory(merId: number, token: string): Promise<Array<{ msn: string }>> {
  const all: Array<{ msn: string }> = []
  for (let page = 1; ; page++) {
    const list = (await shop.get(`/api/service/history/${merId}?page=${page}&limit=25`, token)).data.list
    // An empty page is the only way out of the loop, so the endpoint must answer an empty list
    // past the last page.
    if (!list.length) return all
    // Pages come newest first, so each older page goes in front and the result reads from oldest
    // to newest.
    all.unshift(...list)
  }
}

describe('a socket without a token', () => {
  it.each([
    ['chat_start', { mer_id: 1 }],
    ['send_chat', { mer_id: 1, msn: '你好', msn_type: 1 }],
    ['service_chat_start', { uid: 1, mer_id: 1 }],
    ['service_chat', { uid: 1, mer_id: 1, msn: '你好', msn_type: 1 }],
    ['chat_end', { mer_id: 1 }],
    ['service_chat_end', { uid: 1, mer_id: 1 }],
    ['something_else', {}],
  ])('is refused "%s", and stays open for pings', async (type, data) => {
    const socket = await open(null)
    socket.send(type, data)
    await socket.settle()
    // Exactly one tip for each frame, also for a type the server does not know.
    expect(socket.frames).toEqual([{ type: 'err_tip', data: REFUSED.login }])
    expect(socket.ws.readyState).toBe(WebSocket.OPEN)
  })

  it('hears nothing of a chat going on between signed-in users', async () => {
    const anonymous = await open(null)
    const shopper = await open(1)
    shopper.send('chat_start', { mer_id: 1 })
    shopper.send('send_chat', { mer_id: 1, msn: '在吗', msn_type: 1 })
    await shopper.settle()
    // The shopper settles first. By then the chat frame has been handled, so anything leaked to
    // the anonymous socket would arrive ahead of its own pong.
    await anonymous.settle()
    expect(shopper.frames.map(f => f.type)).toEqual(['chat'])
    expect(anonymous.frames).toEqual([])
  })
})

describe('the write limiter', () => {
  it('allows a number of writes per user and kind within its window', () => {
    const limiter = new WriteLimiter()
    const { limit, windowMs } = WRITE_RULES.communityReply
    // The time is passed in, so the window can be tested to the millisecond without waiting or
    // moving a clock.
    const allowed = (writer: number, at: number) => limiter.try('communityReply', writer, at)
    // Five tries more than allowed, all at time 0: exactly the limit gets through.
    expect(Array.from({ length: limit + 5 }, () => allowed(1, 0)).filter(Boolean)).toHaveLength(limit)
    // another user and another kind have their own counts
    expect(allowed(2, 0)).toBe(true)
    expect(limiter.try('communityPost', 1, 0)).toBe(true)
    // A write made at 0 still counts at windowMs - 1 and no longer at windowMs, so the window
    // excludes its end.
    expect(allowed(1, windowMs - 1)).toBe(false)
    expect(allowed(1, windowMs)).toBe(true)
  })

  it('refuses a burst of chat frames past the limit with the tip, and stores none of those', async () => {
    const shopper = await open(1)
    shopper.send('chat_start', { mer_id: 1 })
    for (let i = 0; i < 300; i++) shopper.send('send_chat', { mer_id: 1, msn: `第${i}条`, msn_type: 1 })
    await shopper.settle()
    const sent = shopper.frames.filter(f => f.type === 'chat')
    const refused = shopper.frames.filter(f => f.type === 'err_tip')
    // Each of the 300 frames gets one answer, either chat or tip, so the two counts add up to 300.
    // The limit has to stay below 300 for this test to mean anything.
    expect(sent).toHaveLength(WRITE_RULES.serviceChat.limit)
    expect(refused).toHaveLength(300 - WRITE_RULES.serviceChat.limit)
    expect(refused.every(f => f.data === TOO_FAST)).toBe(true)
    const history = await chatHistory(1, await shop.login(1))
    // The pattern picks out this burst's messages, leaving aside whatever else the chat already
    // holds.
    expect(history.filter(m => /^第\d+条$/.test(m.msn))).toHaveLength(WRITE_RULES.serviceChat.limit)
  })

  it('refuses IM messages past the limit with the vendor code for too fast', () => {
    const im = imOf(shop.server.state)
    const send = (i: number) => im.send('vx_1', { scene: 'p2p', to: 'vx_151', type: 'text', body: `消息${i}` })
    for (let i = 0; i < WRITE_RULES.im.limit; i++) send(i)
    // IM refuses by throwing, with a numeric code beside the text, where the socket above answers
    // with a frame.
    expect(() => send(-1)).toThrowError(expect.objectContaining({ code: 416, message: TOO_FAST }))
  })

  it.each([
    ['a community post', 'communityPost', (token: string) => shop.post('/api/community/create', { image: ['/static/images/post-10.png'], content: '好用', topic_id: 3, spu_id: [4], video_link: '', is_type: 1 }, token)],
    ['a community reply', 'communityReply', (token: string) => shop.post('/api/community/reply/create/1', { content: '同问', reply_id: 0 }, token)],
    ['an expense application', 'expenseApplication', (token: string) => shop.post('/api/team/finance/apply/1', { type: 'expense', amount: '10', description: '团队活动的场地租赁费用', attachments: [] }, token)],
    ['a feedback', 'feedback', (token: string) => shop.post('/api/feedback', { type: 22, content: '物流三天没有更新', images: ['/static/images/feedback-goods.png'], realname: '林小星', contact: '13800000001' }, token)],
  ])('refuses %s past the limit with "操作太频繁，请稍后再试", and lets it through after the window', async (_name, kind, write) => {
    // Lowers the limit to two writes a minute for this kind, so the third write is the refused one
    // whatever the real rule says.
    await shop.post('/__test/writeLimit', { kind, limit: 2, windowMs: MINUTE })
    // The expense application is written by uid 151, the other kinds by uid 1.
    const token = await shop.login(kind === 'expenseApplication' ? 151 : 1)
    expect((await write(token)).status).toBe(200)
    expect((await write(token)).status).toBe(200)
    expect(await write(token)).toEqual({ status: 400, message: TOO_FAST, data: null })
    // Moves the clock by one full window, after which the earlier writes no longer count.
    await shop.post('/__test/clock', { ms: MINUTE })
    expect((await write(token)).status).toBe(200)
  })
})

describe('what is kept', () => {
  it('a chat keeps its newest messages', async () => {
    const { state } = shop.server
    const start = Date.now()
    // Stores directly, past the limiter, which would otherwise stop the loop early. start + i
    // gives every message its own, rising time.
    for (let i = 1; i <= CHAT_KEPT + 20; i++) storeMessage(state, { merId: 3, customer: 1 }, SHOPPER, 1, 1, `第${i}条`, start + i)
    const history = await chatHistory(3, await shop.login(1))
    expect(history).toHaveLength(CHAT_KEPT)
    // Twenty messages too many push out the twenty oldest, so number 21 is the first one left.
    expect([history[0].msn, history.at(-1)!.msn]).toEqual(['第21条', `第${CHAT_KEPT + 20}条`])
  })

  // Runs thousands of checks in one go, hence the timeout of 60 seconds at its end.
  it('stays within the caps over a long run of writes', () => {
    const { state } = shop.server
    const im = imOf(state)
    const writer = state.users.find(u => u.uid === 1)!
    // each write as the endpoint makes it; the refusal's message, or null when it was kept
    const refusal = (write: () => unknown): string | null => {
      // Turns a throw into its message, so that a whole series of attempts can be counted without
      // stopping at the first refusal.
      try {
        write()
        return null
      } catch (e) {
        return (e as Error).message
      }
    }
    const reply = () => refusal(() => createReply(state, writer, 1, { content: '好物推荐'.repeat(100), reply_id: 0 }))
    const apply = () => refusal(() => submitApplication(state, 151, 1, { type: 'expense', amount: '10', description: '团队活动的场地租赁费用', attachments: [] }))
    const message = (minute: number, i: number) => refusal(() => im.send('vx_1', { scene: 'p2p', to: 'vx_151', type: 'text', body: `第${minute}分钟的消息${i}` }))
    const kept = (outcomes: Array<string | null>) => outcomes.filter(o => o === null).length
    let imSent = 0
    // a conversation overflows its history after these minutes of sending
    const imMinutes = Math.ceil(IM_KEPT / WRITE_RULES.im.limit) + 1
    // forty minutes of a user writing faster than the limits let them
    for (let minute = 0; minute < 40; minute++) {
      // At most, not exactly: once the cap on stored replies is reached, a minute may keep fewer
      // or none. The same goes for the applications below.
      expect(kept(Array.from({ length: WRITE_RULES.communityReply.limit + 2 }, reply))).toBeLessThanOrEqual(WRITE_RULES.communityReply.limit)
      expect(kept(Array.from({ length: WRITE_RULES.expenseApplication.limit + 2 }, apply))).toBeLessThanOrEqual(WRITE_RULES.expenseApplication.limit)
      // IM messages stop after imMinutes, which is already enough to overflow the history. Old
      // messages make way there, so no send fails for lack of room and the total can be checked
      // exactly.
      if (minute < imMinutes) imSent += kept(Array.from({ length: WRITE_RULES.im.limit + 5 }, (_, i) => message(minute, i)))
      // Opens a new window for every kind before the next round.
      advanceClock(MINUTE)
    }
    expect(imSent).toBe(imMinutes * WRITE_RULES.im.limit)
    // The page holds one reply, but all counts every reply of the post.
    expect(replyPage(state, 1, 1, 0, 1).all).toBe(REPLIES_PER_POST)
    // The clock moved after the last round, so the limiter would let this through. The refusal
    // comes from the cap, and its text proves that.
    expect(reply()).toBe('该内容评论已达上限')
    expect(applicationsOfTeam(state, 1).filter(a => a.uid === 151 && a.status === 0)).toHaveLength(PENDING_PER_APPLICANT)
    expect(apply()).toBe(`待审核的申请已有${PENDING_PER_APPLICANT}个，请等待审核后再提交`)
    // the IM conversation holds its newest messages only
    let held = 0
    let page = im.history('vx_1', 'p2p-vx_151', 100)
    while (page.length) {
      held += page.length
      const last = page.at(-1)!
      // The last message of a page is the cursor for the next one. Its idServer goes along because
      // messages sent in the same loop may share a time.
      page = im.history('vx_1', 'p2p-vx_151', 100, last.time, last.idServer)
    }
    expect(held).toBe(IM_KEPT)
  }, 60_000)
})
