/*
 * Checks staff check-in at two levels: the distance and area functions on their own, then the real
 * screen mounted against a fake platform. `serve` answers HTTP requests by API path and a spy on
 * `location.get` supplies the staff member's position. Both must be in place before `open()`,
 * because the screen asks for its data and position while loading. The tests then read the page,
 * the pop-ups in the document and what the fake recorded: requests, modals, tips and navigations.
 * `flushPromises` after each tap lets the chain of requests settle before anything is read.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

// Vitest hoists this above the imports. The factory loads the same module that is imported below,
// so `fake` and `location` here are the objects the screen works with.
vi.mock('@/platform', () => import('@/test/fakePlatform'))
vi.mock('@/utils/upload', () => ({ uploadImageOne: vi.fn() }))

import { fake, location, type HttpCall } from '@/test/fakePlatform'
import { reply, refused } from '@/test/replies'
import { openScreen, setUpScreenTests, tips, type ScreenWrapper } from '@/test/screens'
import { uploadImageOne } from '@/utils/upload'
import Checkin from './checkin.vue'
import { getDistanceInMeters, inArea } from './components/checkin'

setUpScreenTests(['pages/staff/order_list', 'pages/staff/checkin'], { fakeTimers: false })
// Takes the `location.get` spies off again, so a position set in one test can't answer in the
// next.
afterEach(() => vi.restoreAllMocks())

const URL = '/pages/staff/checkin?order_id=3210&mer_id=2'
/**
 * Cuts a URL down to its API path: "/api/lbs/address?x=1" gives "lbs/address", and a URL without
 * "/api/" gives "".
 */
const pathOf = (call: HttpCall) => call.url.split('/api/')[1]?.split('?')[0] ?? ''
/**
 * Compares whole paths, so loading "staffs/order/3210" is not counted as a call to
 * "staffs/order/3210/check".
 */
const calls = (path: string) => fake.http.calls.filter(c => pathOf(c) === path)

/**
 * The customer's position, also returned by the "lbs/address" answer below. Going 500 m north from
 * it adds about 0.0045 degrees of latitude.
 */
const HOME = { latitude: 30.27, longitude: 120.15 }
/** a point `metres` due north of the customer's */
const north = (metres: number) => ({ latitude: HOME.latitude + (metres / 6378137) * (180 / Math.PI), longitude: HOME.longitude })
/**
 * The base case: check-in on, a radius of 500 m and no photo required, which leads to the direct
 * check-in with a confirm question. Tests spread it and override single fields.
 */
const CONFIG = { enable_checkin: 1, checkin_radius: 500, checkin_take_photo: 0, enable_trace: 1, trace_form_id: 21, enable_assigned: 1 }

/**
 * An order not yet checked in: `clock_in_info` is an empty array here and becomes an object once
 * there is a record. `fields` is spread last, so it wins over the defaults.
 */
const workOrder = (fields: Record<string, unknown> = {}) => ({
  order_id: 3210, mer_id: 2, status: 1, paid: 1, order_type: 0, is_virtual: 4, real_name: '陈悦', user_phone: '13900002222', user_address: '莫干山路 1188 号',
  clock_in_info: [], orderProduct: [], ...fields,
})

/**
 * Each answer is a function, so it is worked out anew per request and a test can change the
 * outcome between two calls.
 */
interface Serve {
  order?: () => unknown
  config?: () => unknown
  geocoder?: () => unknown
  check?: () => unknown
}

function serve({ order = () => reply(workOrder()), config = () => reply(CONFIG), geocoder = () => reply({ address: '杭州市拱墅区莫干山路1188号' }), check = () => reply(null, '打卡成功') }: Serve = {}) {
  fake.replyAlways((call: HttpCall) => {
    switch (pathOf(call)) {
      case 'staffs/order/3210': return order()
      case 'staffs/reservation/config': return config()
      // Coordinates come as strings here, so the screen has to cope with text when it measures the
      // distance.
      case 'lbs/address': return reply({ location: { lat: String(HOME.latitude), lng: String(HOME.longitude) } })
      case 'lbs/geocoder': return geocoder()
      case 'staffs/order/3210/check': return check()
      // Paths not listed succeed with null instead of failing the test.
      default: return reply(null)
    }
  })
}

const standAt = (at: { latitude: number; longitude: number }) => vi.spyOn(location, 'get').mockResolvedValue(at)
const open = () => openScreen(Checkin, { url: URL, attachTo: document.body })
const button = (w: ScreenWrapper) => w.get('[data-test="checkin-button"]')
/**
 * Searches the whole document, not just the wrapper's own tree. Each test unmounts at its end so
 * that no pop-up is left over for the next lookup.
 */
const popup = (test: string) => document.querySelector(`[data-test="${test}"]`)
/**
 * The record in the latest check request, or undefined when none was sent.
 */
const sentRecord = () => (calls('staffs/order/3210/check').at(-1)?.data as any)?.clock_in_info

describe('the distance and the area', () => {
  // The last row is one degree of longitude on the equator: 6378137 × π / 180 ≈ 111319.49 m.
  it.each([
    [north(0), 0],
    [north(500), 500],
    [{ latitude: 0, longitude: 1 }, 111319.49],
  ])('%o lies %f m away', (to, metres) => {
    // The equator row starts from 0/0, the others from the customer's position.
    const from = to.latitude === 0 ? { latitude: 0, longitude: 0 } : HOME
    expect(getDistanceInMeters(from, to)).toBeCloseTo(metres, 1)
  })

  // The edge counts as outside: 499 m is in, 500 m is out. Radius 0 means no limit, so even
  // missing positions pass, and a switch sent as the text "0" still counts as off.
  it.each([
    ['499 m within 500', CONFIG, north(499), HOME, true],
    ['500 m within 500', CONFIG, north(500), HOME, false],
    ['no radius, no positions', { ...CONFIG, checkin_radius: 0 }, null, null, true],
    ['check-in off', { ...CONFIG, enable_checkin: '0' }, north(10), HOME, false],
  ])('%s: %s', (_, config, own, customer, expected) => {
    // The first argument is the previous value. Passing false proves that an expected true was
    // computed, not carried over.
    expect(inArea(false, config as any, own, customer)).toBe(expected)
  })

  // With a radius set and either position null there is nothing to measure, so the previous value
  // comes back unchanged.
  it('keeps its value while a position is missing', () => {
    expect(inArea(true, CONFIG as any, null, HOME)).toBe(true)
    expect(inArea(false, CONFIG as any, north(1), null)).toBe(false)
  })
})

describe('the check-in screen', () => {
  it.each([
    [499, '点击打卡', false, '您已进入服务打卡区域'],
    [500, '无法打卡', true, '您当前不在服务打卡区域'],
  ])('at %i m with radius 500 reads %s', async (metres, text, disabled, line) => {
    serve()
    standAt(north(metres))
    const w = await open()
    expect(button(w).text()).toContain(text)
    // Vue leaves the attribute out when it is false, so its presence is what tells the two states
    // apart.
    expect(button(w).attributes('disabled') !== undefined).toBe(disabled)
    expect(w.get('[data-test="area-line"]').text()).toBe(line)
    expect(w.get('[data-test="own-address"]').text()).toBe('杭州市拱墅区莫干山路1188号')
    expect(w.text()).toContain('地址：莫干山路 1188 号')
    w.unmount()
  })

  it('with radius 0 allows the check-in before the own position is known and sends no placeholder', async () => {
    serve({ config: () => reply({ ...CONFIG, checkin_radius: 0 }) })
    // A promise that never settles keeps the screen waiting for its position throughout the test.
    vi.spyOn(location, 'get').mockReturnValue(new Promise(() => {}))
    const w = await open()
    expect(w.get('[data-test="own-address"]').text()).toBe('获取位置中...')
    expect(button(w).text()).toContain('点击打卡')
    await button(w).trigger('click')
    await flushPromises()
    expect(fake.modals.at(-1)).toMatchObject({ title: '提示', content: '确定要打卡吗？' })
    // The waiting text is for display only; the record carries an empty address in its place.
    expect(sentRecord()).toMatchObject({ address: '', remark: '', images: [] })
    w.unmount()
  })

  // Both rows stand 10 m away, well inside the radius, so it is the record or the switch that
  // disables the button, not the distance.
  it.each([
    ['a check-in record', workOrder({ status: 20, clock_in_info: { clock_time: '2024-05-01 09:05:00', address: '', remark: '', images: [] } }), CONFIG, '已打卡'],
    ['check-in switched off', workOrder(), { ...CONFIG, enable_checkin: 0 }, '无需打卡'],
  ])('with %s reads %s and stays disabled', async (_, order, config, text) => {
    serve({ order: () => reply(order), config: () => reply(config) })
    standAt(north(10))
    const w = await open()
    expect(button(w).text()).toContain(text)
    expect(button(w).attributes('disabled')).toBeDefined()
    expect(w.get('[data-test="area-line"]').text()).toBe('您当前不在服务打卡区域')
    w.unmount()
  })

  it('shows no customer and keeps the button off when the order does not come', async () => {
    serve({ order: () => refused('订单不存在') })
    standAt(north(10))
    const w = await open()
    expect(tips()).toContain('订单不存在')
    expect(w.text()).not.toContain('地址：')
    expect(button(w).attributes('disabled')).toBeDefined()
    w.unmount()
  })

  it('does nothing on "刷新" while a position request runs, and confirms a later one', async () => {
    serve()
    // Holds the resolver of the first position request. The promise below fills it in as soon as
    // it is created, so the test decides when the position arrives.
    let found: (at: { latitude: number; longitude: number }) => void = () => {}
    const get = vi.spyOn(location, 'get').mockReturnValueOnce(new Promise(r => (found = r))).mockResolvedValue(north(20))
    const w = await open()
    await w.get('[data-test="refresh"]').trigger('click')
    await flushPromises()
    // Still the one request from loading: the tap was ignored while it ran, and no address lookup
    // starts before a position exists.
    expect(get).toHaveBeenCalledTimes(1)
    expect(calls('lbs/geocoder')).toHaveLength(0)
    found(north(10))
    await flushPromises()
    // The position found at load arrives silently; only a refresh by hand is confirmed with a tip.
    expect(tips()).not.toContain('刷新位置成功')
    await w.get('[data-test="refresh"]').trigger('click')
    await flushPromises()
    expect(get).toHaveBeenCalledTimes(2)
    expect(tips()).toContain('刷新位置成功')
    w.unmount()
  })

  it.each([
    ['denied', 'getLocation:fail auth deny', '定位未开启', '定位未开启，请在浏览器或系统设置中允许使用位置信息后点击刷新'],
    ['not found in time', 'getLocation:fail timeout', '获取位置失败', '获取位置失败，请到开阔处后点击刷新'],
  ])('a position %s says so in the address line and the tip', async (_, failure, line, tip) => {
    serve()
    vi.spyOn(location, 'get').mockRejectedValue(new Error(failure))
    const w = await open()
    // Compares the full list, so a second tip for the same failure would break this.
    expect(tips()).toEqual([tip])
    expect(w.get('[data-test="own-address"]').text()).toBe(line)
    w.unmount()
  })

  it('asks for a fresh position at load and on "刷新", and shows it once it comes', async () => {
    serve()
    const get = vi.spyOn(location, 'get').mockRejectedValueOnce(new Error('getLocation:fail auth deny')).mockResolvedValue(north(10))
    const w = await open()
    await w.get('[data-test="refresh"]').trigger('click')
    await flushPromises()
    // Both requests pass a maximum age of 0, which rules out a cached position.
    expect(get.mock.calls).toEqual([[{ maximumAge: 0 }], [{ maximumAge: 0 }]])
    expect(w.get('[data-test="own-address"]').text()).toBe('杭州市拱墅区莫干山路1188号')
    expect(tips()).toContain('刷新位置成功')
    w.unmount()
  })

  it('checks in directly, announces it and goes back from the result', async () => {
    serve()
    standAt(north(10))
    const announced: unknown[] = []
    fake.events.set('staff_checkin_success', [(id: unknown) => announced.push(id)])
    const w = await open()
    await button(w).trigger('click')
    await flushPromises()
    expect(sentRecord()).toMatchObject({ address: '杭州市拱墅区莫干山路1188号', remark: '', images: [] })
    expect(sentRecord().clock_time).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
    // The id is announced as the text taken from the page URL, not as the order's number 3210.
    expect(announced).toEqual(['3210'])
    expect(popup('checkin-success')).not.toBeNull()
    popup('checkin-success')!.querySelector('button')!.click()
    await flushPromises()
    expect(fake.navigations.at(-1)?.kind).toBe('back')
    w.unmount()
  })

  it('drops the pop-up when the question is declined', async () => {
    serve()
    standAt(north(10))
    fake.modalReply = { confirm: false, cancel: true }
    const w = await open()
    await button(w).trigger('click')
    await flushPromises()
    expect(calls('staffs/order/3210/check')).toHaveLength(0)
    // `$` is Vue's internal instance; its `setupState` gives the ref already unwrapped.
    expect((w.vm as any).$.setupState.checkinPopupVisible).toBe(false)
    w.unmount()
  })

  it('after a failed direct check-in retries through the form with a remark and a photo', async () => {
    // Read by the check answer at each request, so flipping it later makes the second attempt
    // succeed.
    let fail = true
    serve({ check: () => (fail ? refused('不在打卡范围内') : reply(null, '打卡成功')) })
    standAt(north(10))
    vi.mocked(uploadImageOne).mockImplementation((_opt, done) => done?.({ data: { path: '/uploads/door.jpg' } }))
    const w = await open()
    await button(w).trigger('click')
    await flushPromises()
    expect(tips()).toContain('不在打卡范围内')
    expect(popup('checkin-fail')).not.toBeNull()
    popup('checkin-fail')!.querySelector('button')!.click()
    await flushPromises()
    const remark = popup('checkin-form')!.querySelector('textarea')!
    remark.value = '已到门口'
    // Setting `value` from code fires no event, so the input event has to be sent by hand for the
    // form to notice the remark.
    remark.dispatchEvent(new Event('input'))
    popup('checkin-form')!.querySelector<HTMLButtonElement>('[data-mark="addImage"]')!.click()
    await flushPromises()
    fail = false
    popup('checkin-form')!.querySelector<HTMLButtonElement>('[data-test="checkin-confirm"]')!.click()
    await flushPromises()
    expect(sentRecord()).toMatchObject({ remark: '已到门口', images: ['/uploads/door.jpg'] })
    expect(popup('checkin-success')).not.toBeNull()
    w.unmount()
  })

  it('opens the form at once when photos are asked for, and cancels back', async () => {
    serve({ config: () => reply({ ...CONFIG, checkin_take_photo: 1 }) })
    standAt(north(10))
    const w = await open()
    await button(w).trigger('click')
    await flushPromises()
    // The form itself takes the place of the confirm question.
    expect(fake.modals).toHaveLength(0)
    expect(popup('checkin-form')!.textContent).toContain('杭州市拱墅区莫干山路1188号')
    // the photos lie in rows of four from the left edge
    const photos = popup('checkin-form')!.querySelector<HTMLElement>('.photos')!
    expect(photos.classList.contains('grid')).toBe(true)
    expect(photos.querySelector<HTMLElement>('.cells')!.style.gridTemplateColumns).toBe('repeat(4, minmax(0, 1fr))')
    popup('checkin-form')!.querySelector<HTMLButtonElement>('[data-test="checkin-cancel"]')!.click()
    await flushPromises()
    expect((w.vm as any).$.setupState.checkinPopupVisible).toBe(false)
    w.unmount()
  })

  it('ticks the clock every second and sends the moment of sending', async () => {
    // Must run before the screen opens so that its interval is a fake one. Only these three are
    // replaced; the other timers stay real, so `flushPromises` can still settle.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] })
    vi.setSystemTime(new Date(2024, 4, 1, 9, 59, 58))
    serve({ config: () => reply({ ...CONFIG, checkin_take_photo: 1 }) })
    standAt(north(10))
    const w = await open()
    expect(w.get('[data-test="clock"]').text()).toBe('09:59:58')
    vi.advanceTimersByTime(1000)
    await flushPromises()
    expect(w.get('[data-test="clock"]').text()).toBe('09:59:59')
    await button(w).trigger('click')
    await flushPromises()
    expect(popup('checkin-form')!.textContent).toContain('09:59:59')
    // Moves the date without firing the interval. The displayed clock stays at 09:59:59, so the
    // 10:00:30 expected below can only come from reading the time when sending.
    vi.setSystemTime(new Date(2024, 4, 1, 10, 0, 30))
    popup('checkin-form')!.querySelector<HTMLButtonElement>('[data-test="checkin-confirm"]')!.click()
    await flushPromises()
    expect(sentRecord().clock_time).toBe('2024-05-01 10:00:30')
    expect(popup('checkin-success')!.textContent).toContain('10:00:30')
    w.unmount()
    vi.useRealTimers()
  })
})
