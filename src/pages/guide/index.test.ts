/*
 * Checks the opening advert at two levels. The rules of `./entry` are called directly with a fixed
 * `NOW`, so their results depend only on the arguments. The entry screen is then mounted on the
 * fake platform: a test sets storage and the reply, fires the page hooks by hand, and reads back
 * the navigations and storage. That fake platform is shared by the whole file, so its state has to
 * be reset before each test and any test-specific storage or reply set before the screen opens.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'

// Vitest hoists this above the imports, so `entry.ts`, which takes its router from '@/platform',
// already gets the fake one when it loads.
vi.mock('@/platform', () => import('@/test/fakePlatform'))

import { fake } from '@/test/fakePlatform'
import { resetAppStore } from '@/test/appStore'
import EntryScreen from './index.vue'
// the advert's part is loaded on first need: loaded ahead, it draws within a flush
import './components/guide.vue'
import { advertLinkAction, countdownSeconds, decideEntry, nextGuideDate } from './entry'

const HOUR = 3600 * 1000
/**
 * The explicit +08:00 offset makes this the same instant in whatever time zone the tests run.
 */
const NOW = new Date('2024-05-01T09:30:00+08:00').getTime()

/**
 * `config` is spread last, so a test names only the fields it changes; by default the switch is
 * on, the space is 24 hours and there is one advert.
 */
const advert = (config: Record<string, unknown>, list: unknown[] = [{ image: '/static/images/adv1.png', link: '' }]) => ({
  config: { open_screen_switch: 1, open_screen_space: 24, ...config },
  list,
})

beforeEach(() => {
  fake.reset()
  fake.stack = [{ route: 'pages/guide/index', options: {} }]
  resetAppStore()
  vi.spyOn(console, 'error').mockImplementation(() => {})
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})

// Runs after a failed test too, so a fake clock never leaks into the tests that wait on real time.
afterEach(() => {
  vi.useRealTimers()
})

describe('entry decision', () => {
  // The wait includes its last moment: `due >= now` still gives home at `NOW`, while `NOW - 1`
  // lets the advert through. A space that counts as 0 cancels the wait even with a date ahead. The
  // rows for missing fields write their data out, because `advert()` would fill the switch and the
  // list in.
  it.each([
    ['guideDate ahead, space 24', advert({}), NOW + HOUR, 'home'],
    ['guideDate equal to now, space 24', advert({}), NOW, 'home'],
    ['guideDate passed', advert({}), NOW - 1, 'advert'],
    ['no guideDate', advert({}), undefined, 'advert'],
    ['guideDate ahead but space 0', advert({ open_screen_space: 0 }), NOW + HOUR, 'advert'],
    ['guideDate ahead but space "0"', advert({ open_screen_space: '0' }), NOW + HOUR, 'advert'],
    ['guideDate ahead but space ""', advert({ open_screen_space: '' }), NOW + HOUR, 'advert'],
    ['switch 0', advert({ open_screen_switch: 0 }), undefined, 'home'],
    ['switch ""', advert({ open_screen_switch: '' }), undefined, 'home'],
    ['switch absent', { config: { open_screen_space: 0 }, list: [{ image: 'a' }] }, undefined, 'home'],
    ['empty list', advert({}, []), undefined, 'home'],
    ['no config', { list: [{ image: 'a' }] }, undefined, 'home'],
    ['no list', { config: { open_screen_switch: 1 } }, undefined, 'home'],
    ['no reply data', undefined, undefined, 'home'],
  ])('%s → %s', (_name, data, guideDate, expected) => {
    expect(decideEntry(data, guideDate, NOW)).toBe(expected)
  })

  it('the next advert is due space hours later', () => {
    // 24 hours add 86,400,000 ms, the same clock time one day later; '0' adds nothing, so the
    // result is `NOW` itself.
    expect(nextGuideDate(NOW, 24)).toBe(new Date('2024-05-02T09:30:00+08:00').getTime())
    expect(nextGuideDate(NOW, '0')).toBe(NOW)
  })

  it.each([
    [undefined, 5],
    [0, 5],
    ['', 5],
    [3, 3],
    ['8', 8],
  ])('open_screen_time %j counts from %i', (time, start) => expect(countdownSeconds(time)).toBe(start))
})

describe('advert links', () => {
  // The whole address is encoded, so its own `?`, `&` and `#` stay inside the single `url`
  // parameter. The test for "http" comes first, which is why even an in-app path with `from=http`
  // is refused. Relaunch needs an exact match with a listed route; other paths are pushed with
  // their query intact.
  it.each([
    ['https://shop.example.com/a?b=1&c=2#top', { kind: 'push', url: '/pages/annex/web_view/index?url=https%3A%2F%2Fshop.example.com%2Fa%3Fb%3D1%26c%3D2%23top' }],
    ['http://example.com', { kind: 'push', url: '/pages/annex/web_view/index?url=http%3A%2F%2Fexample.com' }],
    ['javascript:alert("http")', { kind: 'refuse' }],
    ['/pages/goods_details/index?from=http', { kind: 'refuse' }],
    ['ftp://http.example.com/file', { kind: 'refuse' }],
    ['/pages/goods_cate/goods_cate', { kind: 'relaunch', url: '/pages/goods_cate/goods_cate' }],
    ['/pages/order_addcart/order_addcart', { kind: 'relaunch', url: '/pages/order_addcart/order_addcart' }],
    ['/pages/user/index', { kind: 'relaunch', url: '/pages/user/index' }],
    ['/pages/index/index', { kind: 'relaunch', url: '/pages/index/index' }],
    ['/pages/plant_grass/index', { kind: 'relaunch', url: '/pages/plant_grass/index' }],
    ['/pages/activity/rank/index', { kind: 'push', url: '/pages/activity/rank/index' }],
    ['/pages/goods_details/index?id=5', { kind: 'push', url: '/pages/goods_details/index?id=5' }],
  ])('%s', (link, action) => expect(advertLinkAction(link)).toEqual(action))
})

// the carousel is drawn as plain boxes holding their slides
const box = defineComponent({ setup: (_, { slots }) => () => h('div', slots.default?.()) })

describe('entry screen', () => {
  // Mounting comes first so that the screen's hooks are registered before they are fired, `load`
  // with the query ahead of `show`. The flush lets the reply settle and the result be drawn.
  async function open(query: Record<string, string> = {}) {
    const wrapper = mount(EntryScreen, { global: { stubs: { 'van-swipe': box, 'van-swipe-item': box } } })
    fake.fireHook('load', query)
    fake.fireHook('show')
    await flushPromises()
    return wrapper
  }

  // Pushes are filtered out here; tests that must rule out every kind of navigation compare
  // `fake.navigations` itself.
  const relaunches = () => fake.navigations.filter(n => n.kind === 'relaunch').map(n => n.url)

  it('stores the sharer from the query, whether or not the advert shows', async () => {
    fake.replyAlways({ status: 200, message: 'ok', data: advert({ open_screen_switch: 0 }) })
    await open({ spid: '15' })
    expect(fake.storage.get('spid')).toBe('15')
  })

  it('goes to the home tab when the advert is off, and leaves guideDate alone', async () => {
    // The switch is on in this reply; it is the empty list that sends the screen home.
    fake.replyAlways({ status: 200, message: 'ok', data: advert({}, []) })
    await open()
    expect(relaunches()).toEqual(['/pages/index/index'])
    expect(fake.storage.has('guideDate')).toBe(false)
  })

  it('goes to the home tab when the request fails', async () => {
    fake.replyAlways(() => {
      throw new Error('offline')
    })
    await open()
    expect(relaunches()).toEqual(['/pages/index/index'])
    expect(fake.toasts).toEqual([])
  })

  it('goes to the home tab while guideDate lies ahead', async () => {
    // This test runs on the real clock, so the date is set from `Date.now()` and not from the
    // fixed `NOW`.
    fake.storage.set('guideDate', Date.now() + HOUR)
    fake.replyAlways({ status: 200, message: 'ok', data: advert({}) })
    await open()
    expect(relaunches()).toEqual(['/pages/index/index'])
  })

  it.each([
    [undefined, 5],
    [3, 3],
  ])('with open_screen_time %j the advert counts down from %i and then leaves', async (time, seconds) => {
    // Only these timers and `Date` are faked; promises still settle by themselves while the clock
    // stands still.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout', 'Date'] })
    vi.setSystemTime(NOW)
    fake.replyAlways({ status: 200, message: 'ok', data: advert({ open_screen_time: time }) })
    const wrapper = await open()
    // Checked before the clock moves: the next date is stored when the advert appears, not when it
    // leaves.
    expect(fake.storage.get('guideDate')).toBe(NOW + 24 * HOUR)
    const shown: string[] = []
    // Each round reads the label, confirms the screen has not left, then lets one second pass.
    // Starting from 3 the labels read 3, 2, 1, and the third second brings the relaunch.
    for (let i = 0; i < seconds; i++) {
      shown.push(wrapper.get('.skip').text())
      expect(relaunches()).toEqual([])
      await vi.advanceTimersByTimeAsync(1000)
    }
    expect(shown).toEqual(Array.from({ length: seconds }, (_, i) => `跳过 ${seconds - i}`))
    expect(relaunches()).toEqual(['/pages/index/index'])
  })

  it('skip leaves at once', async () => {
    fake.replyAlways({ status: 200, message: 'ok', data: advert({ open_screen_time: 5 }) })
    const wrapper = await open()
    await wrapper.get('.skip').trigger('click')
    await flushPromises()
    expect(relaunches()).toEqual(['/pages/index/index'])
  })

  it('"立即体验" on the last advert leaves at once', async () => {
    fake.replyAlways({ status: 200, message: 'ok', data: advert({}, [{ image: 'a.png' }, { image: 'b.png' }]) })
    const wrapper = await open()
    const enter = wrapper.findAll('.enter')
    // The stubbed carousel draws both slides at once, so a single button shows that the first
    // slide has none.
    expect(enter).toHaveLength(1)
    expect(enter[0].text()).toBe('立即体验')
    await enter[0].trigger('click')
    await flushPromises()
    expect(relaunches()).toEqual(['/pages/index/index'])
  })

  it('a merchant with a token lands on the merchant workspace; without one on the home tab', async () => {
    fake.storage.set('user-role-keys', 'merchant')
    fake.storage.set('LOGIN_STATUS_TOKEN', 'tok')
    resetAppStore()
    // Storage is filled before the store is reset, so a store rebuilt from storage finds the role
    // and token.
    fake.replyAlways({ status: 200, message: 'ok', data: advert({ open_screen_switch: 0 }) })
    await open()
    expect(relaunches()).toEqual(['/pages/admin/business/index?is_sys=0'])

    fake.navigations.length = 0
    // The first screen is still mounted; without emptying the hook lists, the second `open()`
    // would fire its handlers as well.
    fake.hooks.load.length = 0
    fake.hooks.show.length = 0
    fake.storage.delete('LOGIN_STATUS_TOKEN')
    resetAppStore()
    await open()
    expect(relaunches()).toEqual(['/pages/index/index'])
    expect(fake.storage.has('user-role-keys')).toBe(false)
  })

  it('hiding the screen removes the advert and its countdown', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout', 'Date'] })
    fake.replyAlways({ status: 200, message: 'ok', data: advert({ open_screen_time: 2 }) })
    const wrapper = await open()
    expect(wrapper.find('.skip').exists()).toBe(true)
    fake.fireHook('hide')
    await flushPromises()
    expect(wrapper.find('.skip').exists()).toBe(false)
    // Five seconds outlast the two-second countdown, so a timer left running would show up as a
    // relaunch.
    await vi.advanceTimersByTimeAsync(5000)
    expect(relaunches()).toEqual([])
  })

  it('back on the screen with space above 0: straight to the role home', async () => {
    fake.replyAlways({ status: 200, message: 'ok', data: advert({ open_screen_space: 24 }) })
    await open()
    fake.fireHook('hide')
    fake.fireHook('show')
    await flushPromises()
    // No clock is advanced here, so the relaunch comes from the second `show`, not from a
    // countdown running out.
    expect(relaunches()).toEqual(['/pages/index/index'])
  })

  it.each([
    ['https://shop.example.com/p?x=1&y=2', 'push', '/pages/annex/web_view/index?url=https%3A%2F%2Fshop.example.com%2Fp%3Fx%3D1%26y%3D2'],
    ['/pages/user/index', 'relaunch', '/pages/user/index'],
    ['/pages/activity/rank/index', 'push', '/pages/activity/rank/index'],
  ])('tapping an advert linked to %s: %s %s', async (link, kind, url) => {
    fake.replyAlways({ status: 200, message: 'ok', data: advert({}, [{ image: 'a.png', link }]) })
    const wrapper = await open()
    await wrapper.get('.pic').trigger('click')
    await flushPromises()
    // Comparing the full list also proves that the tap causes no second navigation, such as a
    // relaunch home.
    expect(fake.navigations).toEqual([{ kind, url }])
  })

  it('a link that only mentions http is refused quietly and the countdown goes on', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout', 'Date'] })
    fake.replyAlways({ status: 200, message: 'ok', data: advert({ open_screen_time: 2 }, [{ image: 'a.png', link: 'javascript:alert("http")' }]) })
    const wrapper = await open()
    await wrapper.get('.pic').trigger('click')
    expect(fake.navigations).toEqual([])
    await vi.advanceTimersByTimeAsync(2000)
    expect(relaunches()).toEqual(['/pages/index/index'])
  })

  it('an advert without a link does nothing when tapped', async () => {
    // The item has no `link` field at all; `advertLinkAction` calls `link.includes`, so the screen
    // must stop before passing on an undefined link.
    fake.replyAlways({ status: 200, message: 'ok', data: advert({}, [{ image: 'a.png' }]) })
    const wrapper = await open()
    await wrapper.get('.pic').trigger('click')
    await flushPromises()
    expect(fake.navigations).toEqual([])
  })
})
