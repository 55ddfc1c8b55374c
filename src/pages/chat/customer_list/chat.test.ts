/*
 * Mounts the chat screen on a fake platform and checks it from outside: rendered rows, socket
 * frames, HTTP calls, tips, modals and navigations. A test first scripts its replies with
 * `serve()`, since opening asks for the gate and the history at once, then mounts the screen with
 * `open()`. The fake socket stays unopened until the test calls `socket().open()`, and messages
 * meant to go out before that are refused. Server frames come in through `live()` or `receive()`.
 * Time moves by `vi.advanceTimersByTimeAsync`, so delayed steps happen when a test says so.
 */
import { describe, expect, it, vi } from 'vitest'

// Vitest hoists this above the imports, so the screen loads the fake in place of the platform. The
// factory returns the same module that `fake` is imported from, which is how the tests see the
// state the screen changes.
vi.mock('@/platform', () => import('@/test/fakePlatform'))

import { flushPromises } from '@vue/test-utils'
import { fake, type HttpCall } from '@/test/fakePlatform'
import { refused, reply } from '@/test/replies'
import { openScreen, setUpScreenTests, signOut, tap, tips, type ScreenWrapper } from '@/test/screens'
import type { ServiceMessage } from './chatHistory'
import { NOT_SENT, TOO_LONG } from './useServiceChat'
import ChatScreen from './chat.vue'

const CHAT = '/pages/chat/customer_list/chat'
setUpScreenTests(['/pages/index/index', '/pages/goods_details/index?id=5'])

/**
 * Cuts up to and including the first `/api/`, so the keys in `serve` and `callsTo` start right
 * after it, as in `service/history/1`. A query string would stay part of the key.
 */
const pathOf = (call: HttpCall) => call.url.replace(/^.*?\/api\//, '')
/**
 * A union with `unknown` collapses to `unknown`, so the function form is not narrowed by `typeof`
 * alone; hence the cast in `serve`.
 */
type Answer = unknown | ((call: HttpCall) => unknown)

/** The shop: answers by path; the gate and the store are there unless overridden. */
function serve(routes: Record<string, Answer> = {}) {
  // `routes` is spread last, so a test's answer replaces the whole default for that path; nothing
  // is merged inside a reply.
  const table: Record<string, Answer> = { 'has_service/0': reply(null), 'has_service/1': reply(null), 'store/merchant/detail/1': reply({ mer_id: 1, mer_name: '一号店', mer_avatar: '/static/images/f.png' }), ...routes }
  fake.replyAlways((call: HttpCall) => {
    const answer = table[pathOf(call)]
    // A path that no test listed still gets an empty success, so a test names just the routes it
    // cares about.
    if (answer === undefined) return reply(null)
    // A function is called anew for each request, so an answer can depend on the page asked for,
    // change halfway through a test, or be a promise the test settles later.
    return typeof answer === 'function' ? (answer as (call: HttpCall) => unknown)(call) : answer
  })
}
const callsTo = (path: string) => fake.http.calls.filter(call => pathOf(call) === path).map(call => call.data)

/**
 * Whole seconds, the unit of `send_time`; read once, so that all ages in the tests are counted
 * from one base.
 */
const NOW = Math.floor(Date.now() / 1000)
/**
 * Not reset between tests, so two built messages do not share an id by accident. The screen drops
 * a record whose id it already shows, and an accidental repeat would vanish.
 */
let nextId = 100
/**
 * By default a shopper's text sent now. `over` is spread last and wins, but the counter moves on
 * even when an id is given. All defaults share one `create_time`, so groups that should have
 * different labels need it set.
 */
const message = (over: Partial<ServiceMessage> = {}): ServiceMessage => ({
  service_log_id: nextId++,
  msn_type: 1,
  msn: '你好',
  send_type: 0,
  send_time: NOW,
  create_time: '2026-12-29 10:00:00',
  user: { uid: 1, avatar: '' },
  service: { avatar: '' },
  ...over,
})
/**
 * Messages one second apart, oldest first, so a page of 30 spans 29 s and stays in one time group.
 * Each call makes new ids; keep the result when a test has to refer to them.
 */
const page = (count: number, start = NOW - 100_000) => reply({ list: Array.from({ length: count }, (_, i) => message({ send_time: start + i, msn: `历史${i}` })) })

async function open(query: Record<string, string> = {}): Promise<ScreenWrapper> {
  const wrapper = await openScreen(ChatScreen, { url: `${CHAT}?${new URLSearchParams(query)}`, from: '/pages/goods_details/index?id=5' })
  // Lets timers due within 100 ms run, after which the tests find the socket created but not yet
  // open.
  await vi.advanceTimersByTimeAsync(100)
  return wrapper
}
/**
 * The newest socket, so after a reconnect this and `frames` speak of the new connection and no
 * longer of the lost one.
 */
const socket = () => fake.sockets[fake.sockets.length - 1]
/**
 * Includes the start frame sent on opening, which is why tests that compare the whole list drop it
 * with `slice(1)` or filter by type.
 */
const frames = () => socket().sent.map(text => JSON.parse(text))
async function live(record: ServiceMessage, type = 'chat') {
  socket().receive(JSON.stringify({ type, data: record }))
  await flushPromises()
}
/** The user scrolls down a little and back to the top of the conversation. */
async function reachTop(_wrapper: ScreenWrapper) {
  // The step away to 200 makes each call a fresh arrival at the top, so calling this twice in a
  // row counts as two arrivals.
  for (const scrollTop of [200, 0]) fake.fireHook('pageScroll', { scrollTop })
  await flushPromises()
}
const texts = (wrapper: ScreenWrapper) => wrapper.findAll('.message-row .text').map(node => node.text())
const labels = (wrapper: ScreenWrapper) => wrapper.findAll('.time-label').map(node => node.text())

describe('opening and connecting', () => {
  it('without store or customer: the platform service, its history, and "chat_start" with mer_id 0 once open', async () => {
    serve({ 'service/history/0': page(2) })
    await open()
    expect(callsTo('service/history/0')).toEqual([{ page: 1, limit: 30 }])
    expect(fake.sockets).toHaveLength(1)
    expect(fake.sockets[0].url).toMatch(/\?type=user&token=tok-1$/)
    socket().open()
    // The missing store becomes the number 0, while a `mer_id` from the query stays a string such
    // as '1'; `toEqual` tells the two apart.
    expect(frames()).toEqual([{ type: 'chat_start', data: { mer_id: 0 } }])
  })

  it('pauses the IM session on load and resumes it when left, sending the end frame and asking nothing', async () => {
    const nim = { pause: vi.fn(), resume: vi.fn() }
    // Must be in place before `open`, because the pause is expected during load.
    fake.app = { globalData: { nimManager: nim } }
    serve()
    await open({ mer_id: '1' })
    expect(nim.pause).toHaveBeenCalledTimes(1)
    socket().open()
    fake.fireHook('unload')
    await flushPromises()
    expect(frames().at(-1)).toEqual({ type: 'chat_end', data: { mer_id: '1' } })
    // 3 is the closed state of a WebSocket. The screen closed it itself, so the reconnect question
    // must not come up, as the empty modal list confirms.
    expect(socket().readyState).toBe(3)
    expect(fake.modals).toEqual([])
    expect(nim.resume).toHaveBeenCalledTimes(1)
  })

  it('without a login goes to login and neither connects nor asks', async () => {
    signOut()
    await open({ mer_id: '1' })
    expect(fake.navigations).toContainEqual({ kind: 'push', url: '/pages/users/login/index' })
    expect(fake.http.calls).toEqual([])
    expect(fake.sockets).toEqual([])
  })

  it('a refused gate shows why and goes back after the tip', async () => {
    serve({ 'has_service/1': refused('暂无客服') })
    await open({ mer_id: '1' })
    expect(tips()).toContain('暂无客服')
    // Going back waits on a timer so that the tip can be read; the 2 s here only have to cover
    // that delay.
    await vi.advanceTimersByTimeAsync(2000)
    expect(fake.navigations).toContainEqual({ kind: 'back', url: '1' })
  })
})

// Such a store is refused twice with the same words, by the HTTP gate and by an `err_tip` frame on
// the socket. The order is not fixed, so both are tried, and the user must see one tip and no
// modal either way.
describe('a store without service', () => {
  const NO_SERVICE = '该店铺暂未开启客服'
  const refuseStart = () => socket().receive(JSON.stringify({ type: 'err_tip', data: NO_SERVICE }))

  it.each([
    ['before the socket refuses the start', false],
    ['after the socket has refused the start', true],
  ])('shows the gate\'s tip once and goes back, the gate answering %s, with no modal', async (_when, socketFirst) => {
    let answer: (value: unknown) => void = () => {}
    // Keeps the gate request pending: `answer` becomes the promise's resolver, so the test decides
    // whether the socket or the gate speaks first.
    const gate = new Promise(resolve => (answer = resolve))
    serve({ 'has_service/5': () => gate })
    await open({ mer_id: '5' })
    socket().open()
    if (socketFirst) refuseStart()
    answer(refused(NO_SERVICE))
    await flushPromises()
    if (!socketFirst) refuseStart()
    await flushPromises()
    expect(tips().filter(t => t === NO_SERVICE)).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(2000)
    expect(fake.navigations).toContainEqual({ kind: 'back', url: '1' })
    expect(fake.modals).toEqual([])
  })

  // The counterpart of the refused store: a tip that arrives while the gate is undecided is held
  // back, not lost. When the gate accepts, nothing else has told the user, so it appears as a
  // modal.
  it('a tip that came while the gate was asked is shown once the gate lets the chat in', async () => {
    let answer: (value: unknown) => void = () => {}
    const gate = new Promise(resolve => (answer = resolve))
    serve({ 'has_service/1': () => gate })
    await open({ mer_id: '1' })
    socket().open()
    socket().receive(JSON.stringify({ type: 'err_tip', data: '客服忙' }))
    await flushPromises()
    expect(fake.modals).toEqual([])
    answer(reply(null))
    await flushPromises()
    expect(fake.modals.map(m => m.content)).toEqual(['客服忙'])
  })
})

describe('history pages', () => {
  // A full page equals the limit of 30, so more may follow; a shorter one is the end. Here the
  // second page has one message, so the second arrival at the top asks nothing, and 30 + 1 = 31
  // texts are shown.
  it('a page of 30 leaves older pages, a page of 29 ends them; pages are never merged', async () => {
    const older = reply({ list: [message({ send_time: NOW - 200_000, create_time: '2026-12-29 10:00:00', msn: '更早' })] })
    serve({ 'service/history/1': (call: HttpCall) => ((call.data as { page: number }).page === 1 ? page(30) : older) })
    const wrapper = await open({ mer_id: '1' })
    await reachTop(wrapper)
    await reachTop(wrapper)
    expect(callsTo('service/history/1')).toEqual([
      { page: 1, limit: 30 },
      { page: 2, limit: 30 },
    ])
    // Both pages carry the same label, and it still appears twice: grouping stays within a page,
    // and the older page is put in front as it is.
    expect(labels(wrapper)).toEqual(['2026-12-29 10:00:00', '2026-12-29 10:00:00'])
    expect(texts(wrapper)[0]).toBe('更早')
    expect(texts(wrapper)).toHaveLength(31)
  })

  it('a failed page says "加载失败", clears the loading row, and the top asks for the same page', async () => {
    let fail = true
    serve({ 'service/history/1': () => (fail ? refused('系统错误') : page(3)) })
    const wrapper = await open({ mer_id: '1' })
    expect(tips()).toContain('加载失败')
    expect(wrapper.find('.history-loading').exists()).toBe(false)
    fail = false
    // Remembers how many requests were made before the retry, so the check below sees just the new
    // one. It must ask for page 1 again, since a failed page may not move the counter on.
    const asked = callsTo('service/history/1').length
    await reachTop(wrapper)
    expect(callsTo('service/history/1').slice(asked)).toEqual([{ page: 1, limit: 30 }])
    expect(texts(wrapper)).toHaveLength(3)
  })

  it('a whole reply that refuses the page shows its message', async () => {
    // The route answers with a whole body carrying its own status and message, where the test
    // above uses `refused`. The tip is then that message and not "加载失败".
    serve({ 'service/history/1': { status: 410000, message: '登录过期', data: null } })
    const wrapper = await open({ mer_id: '1' })
    expect(tips()).toContain('登录过期')
    expect(wrapper.find('.history-loading').exists()).toBe(false)
  })

  it('the agent side asks for its customer by uid, going on from the oldest message shown', async () => {
    // Kept in a constant because the second request must carry the id of its first, oldest message
    // as `last_id`; calling `page(30)` again would give other ids.
    const first = page(30)
    serve({ 'has_service/2': reply(null), 'service/user_history/2/7': (call: HttpCall) => ((call.data as { page: number }).page === 1 ? first : page(1)) })
    const wrapper = await open({ userId: '7', mer_id: '2' })
    await reachTop(wrapper)
    expect(callsTo('service/user_history/2/7')).toEqual([
      { page: 1, limit: 30, last_id: '' },
      { page: 2, limit: 30, last_id: (first.data.list[0] as ServiceMessage).service_log_id },
    ])
    socket().open()
    // With a `userId` the start frame has its own type and names the customer as well as the
    // store.
    expect(frames()).toEqual([{ type: 'service_chat_start', data: { uid: '7', mer_id: '2' } }])
    // no goods, order, refund or store on this side
    expect(fake.http.calls.map(pathOf).filter(path => path.startsWith('store/'))).toEqual([])
  })
})

describe('live messages', () => {
  it('appends what arrives, in a new group after 301 s, and a recall takes its message out on both sides', async () => {
    serve({ 'service/history/1': reply({ list: [] }) })
    const wrapper = await open({ mer_id: '1' })
    const mine = message({ msn: '第一条', send_time: NOW - 400 })
    await live(mine)
    // 301 s after the first message (400 - 99), just past the 300 s that still share a group, so
    // it gets its own label.
    await live(message({ msn: '第二条', send_time: NOW - 99, create_time: '2026-12-29 10:05:01', send_type: 1 }), 'reply')
    expect(labels(wrapper)).toEqual(['2026-12-29 10:00:00', '2026-12-29 10:05:01'])
    expect(texts(wrapper)).toEqual(['第一条', '第二条'])
    // The recall names its target in `msn`, as a string. Sent 99 s after the second message, it
    // joins that group without a new label, and the first group, now empty, keeps its own, so both
    // labels remain.
    await live(message({ msn_type: 100, msn: String(mine.service_log_id), send_time: NOW }), 'send_chat')
    expect(texts(wrapper)).toEqual(['第二条'])
    expect(labels(wrapper)).toEqual(['2026-12-29 10:00:00', '2026-12-29 10:05:01'])
    expect(wrapper.get('.recall-notice').text()).toBe('你撤回了一条消息')
  })
})

describe('sending', () => {
  it('sends the text as kind 1 and empties the input; the send icon turns green while there is text', async () => {
    serve()
    const wrapper = await open({ mer_id: '1' })
    socket().open()
    const input = wrapper.get('input[placeholder="输入内容"]')
    expect(wrapper.get('.send-icon').attributes('style')).toContain('#CCCCCC')
    await input.setValue('在吗')
    expect(wrapper.get('.send-icon').attributes('style')).toContain('#86C956')
    await tap(wrapper, '.send-icon')
    expect(frames().at(-1)).toEqual({ type: 'send_chat', data: { msn: '在吗', msn_type: 1, mer_id: '1' } })
    expect((input.element as HTMLInputElement).value).toBe('')
    // nothing is added until the server sends the record back
    expect(texts(wrapper)).toEqual([])
  })

  it('an empty text is sent too', async () => {
    serve()
    const wrapper = await open({ mer_id: '1' })
    socket().open()
    // Enter sends just as the icon does. The empty text is not held back on the client.
    await wrapper.get('input[placeholder="输入内容"]').trigger('keydown', { key: 'Enter' })
    expect(frames().at(-1)).toEqual({ type: 'send_chat', data: { msn: '', msn_type: 1, mer_id: '1' } })
  })

  it('a double tap on send sends the text once; a later tap on the empty input sends it as before', async () => {
    serve()
    const wrapper = await open({ mer_id: '1' })
    socket().open()
    await wrapper.get('input[placeholder="输入内容"]').setValue('在吗')
    await tap(wrapper, '.send-icon')
    // The first tap has already emptied the input, and an empty text may be sent, so without a
    // guard this tap would send a second, empty message. After the second's wait below, a tap
    // counts again.
    await tap(wrapper, '.send-icon')
    expect(frames().filter(f => f.type === 'send_chat')).toEqual([{ type: 'send_chat', data: { msn: '在吗', msn_type: 1, mer_id: '1' } }])
    await vi.advanceTimersByTimeAsync(1000)
    await tap(wrapper, '.send-icon')
    expect(frames().filter(f => f.type === 'send_chat')).toHaveLength(2)
  })

  // The limit counts characters, not UTF-16 units: 500 emoji have a `length` of 1000 but show as
  // 500/500 and go out. At 501 nothing is sent, a tip appears and the text stays for the user to
  // shorten.
  it.each([
    ['500 characters of two units each', '😀'.repeat(500), '500/500', true],
    ['501 characters', '字'.repeat(501), '501/500', false],
  ])('counts %s and sends only up to 500', async (_name, value, count, sent) => {
    serve()
    const wrapper = await open({ mer_id: '1' })
    socket().open()
    const input = wrapper.get('input[placeholder="输入内容"]')
    await input.setValue(value)
    expect(wrapper.get('.text-count').text()).toBe(count)
    expect(wrapper.get('.text-count').classes('over')).toBe(!sent)
    await tap(wrapper, '.send-icon')
    expect(frames().filter(f => f.type === 'send_chat')).toHaveLength(sent ? 1 : 0)
    expect(tips().includes(TOO_LONG)).toBe(!sent)
    expect((input.element as HTMLInputElement).value).toBe(sent ? '' : value)
  })

  it('while the socket is not open the text stays and a tip says it was not sent', async () => {
    serve()
    const wrapper = await open({ mer_id: '1' })
    // The socket exists here but was never opened, so the send is refused; the input may be
    // cleared only after a message has really gone.
    await wrapper.get('input[placeholder="输入内容"]').setValue('在吗')
    await tap(wrapper, '.send-icon')
    expect(socket().sent).toEqual([])
    expect(tips()).toContain(NOT_SENT)
    expect((wrapper.get('input[placeholder="输入内容"]').element as HTMLInputElement).value).toBe('在吗')
  })

  it('an emoji from the panel goes at once as kind 2', async () => {
    serve()
    const wrapper = await open({ mer_id: '1' })
    socket().open()
    await tap(wrapper, '.emoji-toggle')
    expect(wrapper.findAll('.emoji-page')[0].findAll('.emoji-cell')).toHaveLength(21)
    await tap(wrapper, '[data-emoji="em-tlj-3"]')
    expect(frames().at(-1)).toEqual({ type: 'send_chat', data: { msn: 'em-tlj-3', msn_type: 2, mer_id: '1' } })
  })
})

describe('the cards above the input', () => {
  const goods = { product_id: 5, store_name: '绿茶', price: '9.90', image: '/static/images/f.png', product: { image: '/static/images/f.png' } }
  // The order has three lines but only the first is filled, so the card has to take its product
  // from that one and its count from `total_num`.
  const shop = () =>
    serve({
      'store/product/presell/detail/2': reply(goods),
      'store/product/detail/5': reply(goods),
      'order/detail/wx7': reply({ order_id: 'wx7', order_sn: 'SN7', total_num: 3, pay_price: '30.00', orderProduct: [{ cart_info: { product: { store_name: '一' } } }, {}, {}] }),
    })

  // Both ids are given and the presell wins, so the plain product is not even requested. `msn` is
  // the number 2 although the query held a string. Sending clears all the goods ids together;
  // otherwise the product's card would appear in the presell's place.
  it('"发送商品" with a presell id sends the presell as kind 7, and the card goes', async () => {
    shop()
    const wrapper = await open({ mer_id: '1', productId: '5', presellId: '2' })
    socket().open()
    expect(callsTo('store/product/detail/5')).toEqual([])
    await tap(wrapper, '[data-card="goods"] .send')
    expect(frames().at(-1)).toEqual({ type: 'send_chat', data: { msn: 2, msn_type: 7, mer_id: '1' } })
    expect(wrapper.find('[data-card="goods"]').exists()).toBe(false)
  })

  it('the order card reads its first line and sends the order id as kind 5; a close mark removes a card without sending', async () => {
    shop()
    const wrapper = await open({ mer_id: '1', productId: '5', order_id: 'wx7' })
    socket().open()
    expect(wrapper.findAll('.offered').map(card => card.attributes('data-card'))).toEqual(['goods', 'order'])
    expect(wrapper.get('[data-card="order"]').text()).toContain('共3件商品，合计¥30.00')
    await tap(wrapper, '[data-card="goods"] .close')
    expect(wrapper.find('[data-card="goods"]').exists()).toBe(false)
    await tap(wrapper, '[data-card="order"] .send')
    // The single frame after the start shows that closing the goods card sent nothing. The order
    // id stays the string 'wx7'.
    expect(frames().slice(1)).toEqual([{ type: 'send_chat', data: { msn: 'wx7', msn_type: 5, mer_id: '1' } }])
  })

  it('a card whose message could not go stays', async () => {
    shop()
    const wrapper = await open({ mer_id: '1', productId: '5' })
    // With the socket unopened the send fails, and the ids behind the card must survive so the
    // user can try again.
    await tap(wrapper, '[data-card="goods"] .send')
    expect(wrapper.find('[data-card="goods"]').exists()).toBe(true)
    expect(tips()).toContain(NOT_SENT)
  })
})

describe('the long-press menu', () => {
  // Presses without releasing and lets 400 ms pass, long enough for the long press to count.
  async function pressOn(wrapper: ScreenWrapper, selector: string) {
    await wrapper.get(selector).trigger('pointerdown', { clientX: 0, clientY: 0 })
    await vi.advanceTimersByTimeAsync(400)
  }
  const menu = (wrapper: ScreenWrapper) => wrapper.findAll('.press-item').map(node => node.text())

  // Text can be copied at any age, a picture cannot; recall ends after 120 s. The ages keep clear
  // of that limit, whose exact edge is checked on `menuItems` with a fixed clock.
  it.each([
    [1, 60, ['复制', '撤回']],
    [1, 121, ['复制']],
    [3, 60, ['撤回']],
    [3, 121, []],
  ])('kind %i sent %i s ago', async (msn_type, ago, items) => {
    serve({ 'service/history/1': reply({ list: [message({ msn_type, msn: msn_type === 3 ? '/static/images/f.png' : '好', send_time: NOW - ago })] }) })
    const wrapper = await open({ mer_id: '1' })
    await pressOn(wrapper, '.own .bubble')
    expect(menu(wrapper)).toEqual(items)
  })

  it('"撤回" sends kind 100 with the message id once; "复制" copies; a tap in the conversation hides the menu', async () => {
    // Ten seconds old, so the menu has both entries: the first child copies and the second
    // recalls.
    const text = message({ msn: '撤回我', send_time: NOW - 10 })
    serve({ 'service/history/1': reply({ list: [text, message({ send_type: 1, msn: '客服' })] }) })
    const wrapper = await open({ mer_id: '1' })
    socket().open()
    // the service's messages have no menu
    await pressOn(wrapper, '.message-row:not(.own) .bubble')
    expect(menu(wrapper)).toEqual([])
    await pressOn(wrapper, '.own .bubble')
    await tap(wrapper, '.press-item:nth-child(1)')
    expect(fake.clipboard).toBe('撤回我')
    await pressOn(wrapper, '.own .bubble')
    await tap(wrapper, '.press-item:nth-child(2)')
    // A second tap right after the first must not recall twice; the one frame below proves it.
    await tap(wrapper, '.press-item:nth-child(2)')
    expect(frames().slice(1)).toEqual([{ type: 'send_chat', data: { msn: text.service_log_id, msn_type: 100, mer_id: '1' } }])
    await vi.advanceTimersByTimeAsync(300)
    expect(menu(wrapper)).toEqual([])
    await pressOn(wrapper, '.own .bubble')
    await tap(wrapper, '.conversation')
    expect(menu(wrapper)).toEqual([])
  })
})

describe('a lost connection', () => {
  it('an error asks "连接失败,是否重新连接"; confirming pauses IM again and connects 100 ms later', async () => {
    const nim = { pause: vi.fn(), resume: vi.fn() }
    fake.app = { globalData: { nimManager: nim } }
    serve()
    await open({ mer_id: '1' })
    // the connection fails before it opens
    socket().fail()
    // A failing WebSocket reports an error and then a close. The user must be asked once, with the
    // wording for the error and not the one for a close.
    socket().close()
    await flushPromises()
    expect(fake.modals.map(m => m.content)).toEqual(['连接失败,是否重新连接'])
    // One pause came on load, the other with the reconnect. The new socket follows only after 100
    // ms, so there is still one at this point.
    expect(nim.pause).toHaveBeenCalledTimes(2)
    expect(fake.sockets).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(100)
    expect(fake.sockets).toHaveLength(2)
    socket().open()
    expect(frames()).toEqual([{ type: 'chat_start', data: { mer_id: '1' } }])
  })

  it('a close asks "连接断开，是否重新连接"; cancelling goes back', async () => {
    serve()
    await open({ mer_id: '1' })
    socket().open()
    // Set before the close, because the close raises the modal this reply answers.
    fake.modalReply = { confirm: false, cancel: true }
    socket().close()
    await flushPromises()
    expect(fake.modals.map(m => [m.title, m.content])).toEqual([['提示', '连接断开，是否重新连接']])
    expect(fake.navigations.at(-1)).toEqual({ kind: 'back', url: '1' })
  })

  it('another chat screen’s socket closing or opening leaves this one alone', async () => {
    serve()
    await open({ mer_id: '1' })
    socket().open()
    // The same module instance the screen got as its platform, so these events would reach it if
    // it listened on the shared bus instead of its own socket. A heard `socket_open` would show as
    // a second start frame.
    const { eventBus } = await import('@/test/fakePlatform')
    eventBus.emit('socket_close')
    eventBus.emit('socket_error', { errMsg: 'other' })
    eventBus.emit('socket_open')
    await flushPromises()
    expect(fake.modals).toEqual([])
    expect(frames()).toEqual([{ type: 'chat_start', data: { mer_id: '1' } }])
  })

  it('a record already shown is not added twice', async () => {
    serve()
    const wrapper = await open({ mer_id: '1' })
    const record = message({ msn: '一次' })
    await live(record)
    // The same id comes again under another frame type, so duplicates must be told by the record
    // and not by the frame.
    await live(record, 'reply')
    expect(texts(wrapper)).toEqual(['一次'])
  })

  it('a server tip is shown in a modal', async () => {
    serve()
    await open({ mer_id: '1' })
    socket().receive(JSON.stringify({ type: 'err_tip', data: '消息不能为空' }))
    await flushPromises()
    expect(fake.modals.map(m => m.content)).toEqual(['消息不能为空'])
  })
})

describe('the header and the agent side', () => {
  it('the store header enters the store and calls the service phone', async () => {
    // Replaces the default store reply, adding the `services_type` block from which the call
    // button takes its number.
    serve({ 'store/merchant/detail/1': reply({ mer_id: 1, mer_name: '一号店', services_type: { services_type: 2, service_phone: '400-1' } }) })
    const wrapper = await open({ mer_id: '1' })
    expect(wrapper.get('.store-name').text()).toBe('一号店')
    await tap(wrapper, '.call')
    expect(fake.phoneCalls).toEqual(['400-1'])
    await tap(wrapper, '.enter')
    expect(fake.navigations.at(-1)).toEqual({ kind: 'redirect', url: '/pages/store/home/index?id=1' })
  })

  it('a tap on the customer avatar ends the chat and opens the customer details', async () => {
    serve({ 'has_service/2': reply(null), 'service/user_history/2/7': reply({ list: [message({ send_type: 0, msn: '顾客' })] }) })
    const wrapper = await open({ userId: '7', mer_id: '2' })
    socket().open()
    // On the agent side `send_type` 0 is the customer, so this row is not the agent's own. The end
    // frame must go out before the redirect, and the screen's own closing must not raise the
    // reconnect question.
    await tap(wrapper, '.message-row:not(.own) .avatar')
    expect(frames().at(-1)).toEqual({ type: 'service_chat_end', data: { uid: '7', mer_id: '2' } })
    expect(fake.navigations.at(-1)).toEqual({ kind: 'redirect', url: '/pages/chat/customer_info/index?uid=7&mer_id=2' })
    expect(fake.modals).toEqual([])
  })
})
