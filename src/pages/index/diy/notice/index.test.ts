/*
 * Mounts the notice bar and checks which items it shows, how its settings shape the drawing and
 * what a tap opens. Items come from three sources: built-in texts, the layout's list, and the
 * server's notices, which replace the others once a logged-in user gets a filled list. Requests go
 * out on mounting and on each home_on_show event, so these tests log in, queue a reply, then mount
 * or emit, and flush before reading. The fake platform and the app store are reset before each
 * test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

vi.mock('@/platform', () => import('@/test/fakePlatform'))

import { eventBus, fake } from '@/test/fakePlatform'
import { resetAppStore, store } from '@/test/appStore'
import notice from './index.vue'

const len = (n: number) => `calc(${n} * var(--rpx))`
/**
 * Shown when neither the layout nor the server gives an item. The order matters, because the tap
 * test below addresses the two by index.
 */
const BUILT_IN = ['【公告】欢迎来到商城~', '限时活动进行中，点击查看详情']

const entry = (text: string, link = '') => ({ chiild: [{ val: text }, { val: link }] })
const ok = (data: unknown) => ({ status: 200, message: 'success', data })

function open(settings: Record<string, unknown> = {}, merId: string | number = '') {
  return mount(notice, { props: { dataConfig: { name: 'notice', timestamp: 't3', ...settings }, merId } })
}
type Wrapper = ReturnType<typeof open>
const texts = (w: Wrapper) => w.findAll('.item .text').map(t => t.text())
/**
 * Counts the notice requests alone, so another request through the fake would not upset the
 * expected numbers.
 */
const noticeCalls = () => fake.http.calls.filter(call => call.url.endsWith('/api/notice'))

/**
 * Has to run before open when a test expects a request on mounting, since the bar asks nothing for
 * a guest.
 */
function logIn() {
  store.commit('LOGIN', { token: 'tok', time: 3600 })
}

beforeEach(() => {
  fake.reset()
  resetAppStore()
})

describe('items', () => {
  it.each([
    ['no list in the settings', {}],
    ['an empty list', { listConfig: { list: [] } }],
  ])('%s and no notices: the two built-in items', async (_name, settings) => {
    logIn()
    fake.replyAlways(ok([]))
    const w = open(settings)
    await flushPromises()
    expect(texts(w)).toEqual(BUILT_IN)
  })

  it.each([
    [0, '/pages/index/index', 'switchTab'],
    [1, '/pages/activity/goods_seckill/index', 'push'],
  ])('built-in item %s opens %s', async (index, url, kind) => {
    fake.replyAlways(ok([]))
    const w = open()
    await flushPromises()
    await w.findAll('.item')[index].trigger('click')
    expect(fake.navigations).toEqual([{ kind, url }])
  })

  it('the layout list gives the items until the server has notices', async () => {
    logIn()
    // A promise that never settles keeps the request pending, so the texts seen are the layout's
    // own and not the result of an answer.
    fake.replyOnce(new Promise(() => {}))
    const w = open({ listConfig: { list: [entry('周末满减', '/pages/goods_cate/goods_cate'), entry('新品上架')] } })
    await flushPromises()
    expect(texts(w)).toEqual(['周末满减', '新品上架'])
  })

  // The same three notices come in both shapes. The third has neither title nor name and so shows
  // the fixed text 最新通知.
  it.each([
    ['a list', [{ title: '五一放假通知', url: '/pages/news_details/index?id=1' }, { name: '物流延迟说明' }, { url: 'https://a.test' }]],
    ['a record holding the list', { list: [{ title: '五一放假通知', url: '/pages/news_details/index?id=1' }, { name: '物流延迟说明' }, { url: 'https://a.test' }] }],
  ])('notices as %s replace the items, titled by title, else name, else 最新通知', async (_name, data) => {
    logIn()
    fake.replyOnce(ok(data))
    const w = open()
    await flushPromises()
    expect(noticeCalls()).toHaveLength(1)
    expect(noticeCalls()[0]).toMatchObject({ method: 'GET', data: { limit: 10 } })
    expect(texts(w)).toEqual(['五一放假通知', '物流延迟说明', '最新通知'])
  })

  // The replies are functions, so each answer is made when it is asked for. A rejected promise
  // created in the table itself would exist before any code handles it and be reported as an
  // unhandled rejection.
  it.each([
    ['an empty list', () => ok([])],
    ['a record without a list', () => ok({ count: 3 })],
    ['no data', () => ok(null)],
    ['a refusal', () => ({ status: 400, message: '参数错误', data: null })],
    ['a network failure', () => Promise.reject(new Error('offline'))],
  ])('%s keeps the items', async (_name, reply) => {
    logIn()
    // The first answer puts in a text that is not among the built-in items. Finding it after the
    // second request shows that the bar neither emptied itself nor fell back to the built-in pair.
    fake.replyOnce(ok([{ title: '旧通知' }]))
    const w = open()
    await flushPromises()
    // The reply must be queued before the event, because the event is what sends the second
    // request.
    fake.replyOnce(reply)
    eventBus.emit('home_on_show')
    await flushPromises()
    expect(noticeCalls()).toHaveLength(2)
    expect(texts(w)).toEqual(['旧通知'])
    expect(fake.toasts).toEqual([])
  })

  it('asks again on every home_on_show; the last answer to arrive wins', async () => {
    logIn()
    fake.replyOnce(ok([{ title: '第一次' }]))
    const w = open()
    await flushPromises()
    expect(texts(w)).toEqual(['第一次'])

    // The "!" tells TypeScript that the variable gets its value elsewhere: the resolver is stored
    // when the fake runs the reply function. The flush after the two events has to come before
    // either resolver is called.
    let answerEarlier!: (body: unknown) => void
    fake.replyOnce(() => new Promise(resolve => (answerEarlier = resolve)))
    let answerLater!: (body: unknown) => void
    fake.replyOnce(() => new Promise(resolve => (answerLater = resolve)))
    eventBus.emit('home_on_show')
    eventBus.emit('home_on_show')
    await flushPromises()
    expect(noticeCalls()).toHaveLength(3)
    // The third request is answered first and the second one after it. The bar ends with the
    // second request's text, so what counts is the order of arrival and not the order of asking.
    answerLater(ok([{ title: '后发先至' }]))
    await flushPromises()
    answerEarlier(ok([{ title: '先发后至' }]))
    await flushPromises()
    expect(texts(w)).toEqual(['先发后至'])
  })

  it('stops listening once destroyed', async () => {
    logIn()
    fake.replyAlways(ok([]))
    const w = open()
    await flushPromises()
    w.unmount()
    // The event comes after the unmount, and the count stays at the one request from mounting. A
    // listener left on the bus would raise it to two.
    eventBus.emit('home_on_show')
    await flushPromises()
    expect(noticeCalls()).toHaveLength(1)
  })

  it('a guest keeps the items and is not sent to log in', async () => {
    const w = open()
    // Covers both occasions for asking, the mount and the event. Neither may send a request or a
    // navigation to the login page for a guest.
    eventBus.emit('home_on_show')
    await flushPromises()
    expect(noticeCalls()).toEqual([])
    expect(fake.navigations).toEqual([])
    expect(texts(w)).toEqual(BUILT_IN)
  })

  it('asks once the guest has logged in and the home tab shows again', async () => {
    fake.replyAlways(ok([{ title: '会员专享' }]))
    const w = open()
    await flushPromises()
    // The login follows the mount, so the mount itself could not fetch anything and the notice
    // must come from a request made afterwards.
    logIn()
    eventBus.emit('home_on_show')
    await flushPromises()
    expect(texts(w)).toEqual(['会员专享'])
  })
})

describe('drawing', () => {
  it('rolls every 2500 ms, sliding in 500 ms, round and round, without indicators', () => {
    const swipe = open().findComponent({ name: 'van-swipe' })
    expect(swipe.props()).toMatchObject({ autoplay: 2500, duration: 500, loop: true, showIndicators: false })
  })

  it.each([
    [1, true],
    [0, false],
    [2, false],
  ])('rollDirection %s: vertical %s', (type, vertical) => {
    expect(open({ rollDirection: { type } }).findComponent({ name: 'van-swipe' }).props('vertical')).toBe(vertical)
  })

  // Two horns because open without a list shows the two built-in items, one horn for each. A logo
  // address takes the horns away without drawing an image in their place.
  it.each([
    ['without a logo: a horn before each text', {}, 2],
    ['with a logo address: neither the horn nor the logo', { logoConfig: { url: 'https://img.test/logo.png' } }, 0],
  ])('%s', (_name, settings, horns) => {
    const w = open(settings)
    expect(w.findAll('.horn')).toHaveLength(horns)
    expect(w.find('img').exists()).toBe(false)
  })

  // Type 5 stands for an unlisted value. In barLook the lookup knows just 1 and 2, and everything
  // else falls back to left.
  it.each([
    [0, 'left'],
    [1, 'center'],
    [2, 'right'],
    [5, 'left'],
  ])('txtStyle %s aligns %s', (type, align) => {
    const w = open({ txtStyle: { type } })
    for (const text of w.findAll('.text')) expect((text.element as HTMLElement).style.textAlign).toBe(align)
  })

  it('missing settings: white bar, dark text, square corners, no margins', () => {
    const bar = open().get('.notice')
    const style = (bar.element as HTMLElement).style
    expect([style.background, style.color]).toEqual(['#fff', '#333'])
    expect(bar.classes('rounded')).toBe(false)
    // Missing distances are still written, as a length of zero, so the style holds "calc(0 *
    // var(--rpx))" and not an empty text.
    expect([style.marginTop, style.marginLeft, style.marginRight]).toEqual([len(0), len(0), len(0)])
  })

  // Follows the rule of doubled: the text "10" is converted and gives 20, while "big" converts to
  // NaN and counts as 0. A null is neither number nor text and ends at 0 too.
  it.each([
    ['numbers are doubled', { mbConfig: { val: 10 }, prConfig: { val: 8 } }, 20, 16],
    ['numbers as text are doubled', { mbConfig: { val: '10' }, prConfig: { val: '8' } }, 20, 16],
    ['anything else counts as 0', { mbConfig: { val: 'big' }, prConfig: { val: null } }, 0, 0],
  ])('margins: %s', (_name, settings, above, side) => {
    const style = (open(settings).get('.notice').element as HTMLElement).style
    expect([style.marginTop, style.marginLeft, style.marginRight]).toEqual([len(above), len(side), len(side)])
  })

  it('colours and corners from the settings', () => {
    const bar = open({ bgColor: { color: [{ item: '#fff5e6' }] }, txtColor: { color: [{ item: '#e93323' }] }, bgStyle: { type: 1 } }).get('.notice')
    const style = (bar.element as HTMLElement).style
    expect([style.background, style.color]).toEqual(['#fff5e6', '#e93323'])
    expect(bar.classes('rounded')).toBe(true)
  })
})

describe('tapping an item', () => {
  it.each([
    ['a route opens as it stands, without the store', '/pages/goods_details/index?id=1', { kind: 'push', url: '/pages/goods_details/index?id=1' }],
    ['a tab route switches tabs', '/pages/index/index', { kind: 'switchTab', url: '/pages/index/index' }],
    ['a web link opens the web view', 'https://a.test/n', { kind: 'push', url: `/pages/annex/web_view/index?url=${encodeURIComponent('https://a.test/n')}` }],
  ])('%s', async (_name, link, navigation) => {
    // Store 7 is passed although no expected address contains it: unlike the headlines, a notice
    // link does not get mer_id added.
    const w = open({ listConfig: { list: [entry('一条', link)] } }, 7)
    await w.get('.item').trigger('click')
    expect(fake.navigations).toEqual([navigation])
  })

  it('a notice without url does nothing', async () => {
    logIn()
    // The notice has a title but no url, so it is drawn as an item and tapping it must leave the
    // navigations empty.
    fake.replyOnce(ok([{ title: '无链接' }]))
    const w = open()
    await flushPromises()
    await w.get('.item').trigger('click')
    expect(fake.navigations).toEqual([])
  })
})
