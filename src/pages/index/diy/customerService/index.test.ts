/*
 * Checks the floating customer-service button: its look, where it rests or is dragged to, what a
 * tap does for the service switch in the store, and the room a page keeps free below its content.
 * Fake platform and store are reset before each test, so recorded toasts, navigations and calls
 * belong to that test alone. The last group joins the mounted button with `customerServiceRoom`,
 * which share the dragged position through the block record.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'

vi.mock('@/platform', () => import('@/test/fakePlatform'))

import { fake } from '@/test/fakePlatform'
import { resetAppStore, store } from '@/test/appStore'
import CustomerService from './index.vue'
import { customerServiceRoom } from './place'

enableAutoUnmount(afterEach)

const BASE = 'https://shop.example.test'

/**
 * Returns a new record on each call. Dragged positions are kept per record, so a shared one would
 * carry a drag from one test into the next.
 */
const block = (extra: Record<string, unknown> = {}) => ({
  name: 'customerService',
  timestamp: 81,
  logoConfig: { url: '/static/images/kefu.png' },
  topConfig: { val: 40 },
  prConfig: { val: 10 },
  ...extra,
})

const draw = (extra: Record<string, unknown> = {}, merId?: string | number) =>
  mount(CustomerService, { props: merId === undefined ? { dataConfig: block(extra) } : { dataConfig: block(extra), merId } })
type Wrapper = ReturnType<typeof draw>

const top = (w: Wrapper) => (w.get('.customer-service').element as HTMLElement).style.top

/**
 * A plain `Event` has no `touches`, so the property is defined by hand with the one coordinate
 * these tests vary. The wait lets Vue write the new `top` before it is read.
 */
async function drag(w: Wrapper, clientY: number) {
  const event = new Event('touchmove', { bubbles: true, cancelable: true })
  Object.defineProperty(event, 'touches', { value: [{ clientY }] })
  w.get('.customer-service').element.dispatchEvent(event)
  await w.vm.$nextTick()
}

const SERVICE = {
  sys_phone: '400-800-1234',
  customer_url: 'https://kefu.example.test/chat',
  customer_corpId: 'ww-corp-1',
  customer_link: 'https://kefu.example.test/link?a=1',
}
/**
 * Leaves the `service_type` key out altogether for undefined, to cover global data without any
 * service settings.
 */
const withService = (service_type: unknown) => store.commit('GLOBAL_DATA', service_type === undefined ? {} : { service_type })

beforeEach(() => {
  fake.reset()
  resetAppStore()
})

describe('customerService', () => {
  it('draws its picture in a round button', () => {
    const w = draw()
    expect(w.get('.customer-service img').attributes('src')).toBe(`${BASE}/static/images/kefu.png`)
    // `--side` is twice the `prConfig` value: 10 gives 20.
    expect((w.get('.customer-service').element as HTMLElement).style.getPropertyValue('--side')).toBe('20')
  })

  it('without a picture it shows a service icon', () => {
    const w = draw({ logoConfig: { url: '' } })
    expect(w.find('.customer-service img').exists()).toBe(false)
    expect(w.findComponent({ name: 'van-icon' }).props('name')).toBe('service-o')
  })

  // A `topConfig` of 0 counts as not set, because `restingTop` falls back to 75 for it just as for
  // a missing setting.
  it.each([
    [{ val: 40 }, '40%'],
    [{ val: 0 }, '75%'],
    [undefined, '75%'],
  ])('with topConfig %j it starts at %s of the screen height', (topConfig, at) => {
    expect(top(draw({ topConfig }))).toBe(at)
  })

  // The limits are inclusive: 67 and 544 are accepted, 66 and 545 are not. A position outside is
  // ignored rather than clamped, so the button stays at its resting 40%.
  it.each([
    [300, '300px'],
    [67, '67px'],
    [544, '544px'],
    [40, '40%'],
    [66, '40%'],
    [545, '40%'],
    [600, '40%'],
  ])('dragged to %i px from the top it sits at %s', async (y, at) => {
    const w = draw()
    await drag(w, y)
    expect(top(w)).toBe(at)
  })

  it('a drag out of bounds keeps the last position inside', async () => {
    const w = draw()
    await drag(w, 300)
    // Neither later move is accepted, so the button returns neither to the nearest limit nor to
    // its resting place.
    await drag(w, 600)
    await drag(w, 40)
    expect(top(w)).toBe('300px')
  })

  // Phone and addresses are filled in for the first three cases, yet without a usable switch value
  // they are not offered.
  it.each([
    ['switch off', { ...SERVICE, sys_service_switch: '0' }],
    ['switch empty', { ...SERVICE, sys_service_switch: '' }],
    ['no switch', SERVICE],
    ['no service settings', undefined],
  ])('%s: a tap shows "暂无客服"', async (_, service) => {
    withService(service)
    await draw().get('.customer-service').trigger('click')
    expect(fake.toasts.map(t => t.title)).toEqual(['暂无客服'])
    expect(fake.navigations).toEqual([])
  })

  it.each([
    [undefined, '/pages/chat/customer_list/chat?mer_id=0'],
    ['', '/pages/chat/customer_list/chat?mer_id=0'],
    [7, '/pages/chat/customer_list/chat?mer_id=7'],
  ])('switch "1" on store %j opens the chat %s', async (merId, url) => {
    withService({ ...SERVICE, sys_service_switch: '1' })
    await draw({}, merId).get('.customer-service').trigger('click')
    expect(fake.navigations).toEqual([{ kind: 'push', url }])
  })

  it.each([
    [true, ['400-800-1234']],
    [false, []],
  ])('switch "2" offers a call to the service phone (confirmed: %s)', async (confirm, calls) => {
    // The switch is a number here and a string in the other cases; both forms must work.
    withService({ ...SERVICE, sys_service_switch: 2 })
    fake.modalReply = { confirm, cancel: !confirm }
    await draw().get('.customer-service').trigger('click')
    // The call depends on the answer to the dialog, which arrives asynchronously.
    await flushPromises()
    expect(fake.modals).toMatchObject([{ title: '提示', content: '暂无在线客服，确定拨打客服电话:400-800-1234吗？' }])
    expect(fake.phoneCalls).toEqual(calls)
  })

  it('switch "3" opens the outside service address', async () => {
    withService({ ...SERVICE, sys_service_switch: '3' })
    await draw().get('.customer-service').trigger('click')
    expect(fake.openedExternal).toEqual(['https://kefu.example.test/chat'])
    expect(fake.navigations).toEqual([])
  })

  it('any other switch opens the service link in the web view', async () => {
    withService({ ...SERVICE, sys_service_switch: '4' })
    await draw().get('.customer-service').trigger('click')
    // The link has a query of its own, so it is encoded to keep its `?` and `=` apart from those
    // of the route.
    expect(fake.navigations).toEqual([{ kind: 'push', url: `/pages/annex/web_view/index?url=${encodeURIComponent('https://kefu.example.test/link?a=1')}` }])
  })
})

describe('the room its host leaves', () => {
  // Resting at 40% leaves 100 - 40 = 60vh. A drag to 540 px adds a third term measured from there,
  // and `max` takes the largest.
  it.each([
    ['resting where the layout puts it', null, 'max(0px, calc(60vh - 100 * var(--rpx)))'],
    ['dragged down to 540 px', 540, 'max(0px, calc(60vh - 100 * var(--rpx)), calc(100vh - 540px - 100 * var(--rpx)))'],
  ])('%s', async (_case, y, room) => {
    // The same record must reach both the button and `customerServiceRoom`; with a second
    // `block()` the drag would not be found and the third term would be missing.
    const config = block()
    const w = mount(CustomerService, { props: { dataConfig: config } })
    if (y !== null) await drag(w, y)
    expect(customerServiceRoom([{ name: 'goodList' }, config])).toBe(room)
  })
})
