/*
 * Mounts the address form on a fake platform and drives it as a user would: load, type, pick a
 * region, save. Requests reach `serve`, which hands them to the replaceable `onSave` and
 * `onDetail`; the tests then read the recorded requests, tips and navigations. `open` has to come
 * before `fill` and `save`, because both work on the wrapper it returns. Leaving the form waits on
 * a timer, so a test must advance the fake clock before it expects a navigation.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

vi.mock('@/platform', () => import('@/test/fakePlatform'))

import { setUpComponentTests } from '@/test/components'
import { eventBus, fake, type HttpCall } from '@/test/fakePlatform'
import { resetAppStore } from '@/test/appStore'
import AddressForm from './index.vue'

setUpComponentTests()

/**
 * Three levels, each pointing to its parent by id. The form shows the names joined by "/" and
 * sends these nodes unchanged as `area`.
 */
const westLake = [
  { id: 330000, name: '浙江省', parent_id: 0 },
  { id: 330100, name: '杭州市', parent_id: 330000 },
  { id: 330106, name: '西湖区', parent_id: 330100 },
]

/**
 * Unlike westLake this has a fourth level, the street, so the region text must show four names.
 * Its address_id matches the id '3' that the editing tests open with.
 */
const saved = { address_id: 3, real_name: '林建国', phone: '15088763120', province: '广东省', city: '广州市', district: '天河区', street: '石牌街道', detail: '华师路 55 号', is_default: 1, area: [{ id: 440000, name: '广东省', parent_id: 0 }, { id: 440100, name: '广州市', parent_id: 440000 }, { id: 440106, name: '天河区', parent_id: 440100 }, { id: 440106004, name: '石牌街道', parent_id: 440106 }] }

type Answer = (call: HttpCall) => unknown
let onSave: Answer
let onDetail: Answer

function serve() {
  // The handlers are looked up when a request arrives, so a test may replace one even after
  // mounting. Other URLs get a success with an empty list, which keeps unrelated requests from
  // failing a test.
  fake.replyAlways((call: HttpCall) => {
    const url = String(call.url)
    if (url.endsWith('/api/user/address/save')) return onSave(call)
    if (url.includes('/api/user/address/detail/')) return onDetail(call)
    return { status: 200, message: 'success', data: [] }
  })
}

const saves = () => fake.http.calls.filter(c => String(c.url).endsWith('/api/user/address/save'))

/**
 * Storage is written before the store is reset; the signed-out test keeps the same order after
 * clearing it.
 */
function signIn() {
  fake.storage.set('LOGIN_STATUS_TOKEN', 'tok-1')
  fake.storage.set('UID', 1)
  resetAppStore()
}

async function open(query: Record<string, string> = {}) {
  // The address list lies under the form in the page stack, so there is a page to go back to.
  fake.setStack('/pages/users/user_address_list/index', '/pages/users/user_address/index')
  const wrapper = mount(AddressForm)
  // Mounting does not pass the page query, so the load hook is fired by hand; the flush after it
  // lets the detail reply fill the form.
  fake.fireHook('load', query)
  await flushPromises()
  return wrapper
}

type Form = Awaited<ReturnType<typeof open>>

async function fill(wrapper: Form, fields: { name?: string; phone?: string; detail?: string; area?: typeof westLake | null }) {
  // Defaults replace only undefined, so { phone: '' } really empties the phone and keeps the other
  // valid values. A null `area` skips the pick and leaves the form's region as it was.
  const { name = '陈雨', phone = '13612345678', detail = '文一西路 98 号', area = westLake } = fields
  await wrapper.get('.name-input').setValue(name)
  await wrapper.get('.phone-input').setValue(phone)
  await wrapper.get('.detail-input').setValue(detail)
  // Stands in for the user's pick by emitting the picker's event, so the picker's own behaviour is
  // not exercised here. It is found by component name, and renaming it would break this helper.
  if (area) wrapper.findComponent({ name: 'areaWindow' }).vm.$emit('submit', area)
  await flushPromises()
}

/**
 * Waits for the reply but not for the delay after it; tests that expect the form to close advance
 * the clock themselves.
 */
async function save(wrapper: Form) {
  await wrapper.get('.save').trigger('click')
  await flushPromises()
}

/** the tip shown last */
const lastTip = () => fake.toasts[fake.toasts.length - 1]?.title

beforeEach(() => {
  // Just these two functions are faked. Promises still settle in real time, so flushPromises works
  // while the delayed exit waits for advanceTimersByTime.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  // The id 31 is what a new address gets, and it reappears as addressId in the exit URLs below.
  onSave = () => ({ status: 200, message: '添加成功', data: { address_id: 31 } })
  onDetail = () => ({ status: 200, message: 'success', data: saved })
  serve()
  signIn()
})

afterEach(() => {
  vi.useRealTimers()
})

describe('address form: loading', () => {
  it('without a login goes to login and loads nothing', async () => {
    // beforeEach has already signed in, so both the storage and the store must be put back before
    // mounting.
    fake.storage.clear()
    resetAppStore()
    await open({ id: '3' })
    expect(fake.navigations).toEqual([{ kind: 'push', url: '/pages/users/login/index' }])
    expect(fake.http.calls).toEqual([])
  })

  it('titles a new address "添加地址" and shows "请选择地址" until a region is picked', async () => {
    const wrapper = await open()
    expect(fake.titles).toEqual(['添加地址'])
    expect(wrapper.get('.region-text').text()).toBe('请选择地址')
    expect(wrapper.get('.region-text').classes()).toContain('placeholder')
    await fill(wrapper, {})
    expect(wrapper.get('.region-text').text()).toBe('浙江省/杭州市/西湖区')
  })

  it('fills the form with the edited address', async () => {
    const wrapper = await open({ id: '3' })
    expect(fake.titles).toEqual(['修改地址'])
    expect((wrapper.get('.name-input').element as HTMLInputElement).value).toBe('林建国')
    expect((wrapper.get('.phone-input').element as HTMLInputElement).value).toBe('15088763120')
    expect((wrapper.get('.detail-input').element as HTMLInputElement).value).toBe('华师路 55 号')
    expect(wrapper.get('.region-text').text()).toBe('广东省/广州市/天河区/石牌街道')
    expect(wrapper.get('.default-box').attributes('aria-checked')).toBe('true')
  })

  it('after a failed load says why, and a save still updates that address', async () => {
    onDetail = () => ({ status: 400, message: '地址不存在', data: null })
    const wrapper = await open({ id: '3' })
    expect(lastTip()).toBe('地址不存在')
    expect((wrapper.get('.name-input').element as HTMLInputElement).value).toBe('')
    await fill(wrapper, {})
    await save(wrapper)
    // The reply held no address, so the 3 can only come from the page query, sent as a number.
    expect(saves()[0].data).toMatchObject({ address_id: 3 })
  })
})

describe('address form: input checks, in order', () => {
  // Rows with two faults fix the order of the checks: name, phone, region, detail. For example, a
  // bad phone with no region must give the phone tip. Blank names and details count as empty,
  // while a phone with a trailing space is refused and not trimmed.
  it.each([
    ['no name', '请填写收货人姓名', { name: '' }],
    ['no name and no phone', '请填写收货人姓名', { name: '', phone: '' }],
    ['no phone', '请填写联系电话', { phone: '' }],
    ['a phone beginning "12"', '请输入正确的手机号码', { phone: '12612345678' }],
    ['ten digits', '请输入正确的手机号码', { phone: '1361234567' }],
    ['twelve digits', '请输入正确的手机号码', { phone: '136123456789' }],
    ['a phone with a space', '请输入正确的手机号码', { phone: '13612345678 ' }],
    ['a bad phone and no region', '请输入正确的手机号码', { phone: '12612345678', area: null }],
    ['no region', '请选择所在地区', { area: null }],
    ['no region and no detail', '请选择所在地区', { area: null, detail: '' }],
    ['no detail', '请填写详细地址', { detail: '' }],
    ['a name made of spaces', '请填写收货人姓名', { name: '   ' }],
    ['a name of full-width spaces and tabs', '请填写收货人姓名', { name: '\u3000\t ' }],
    ['a detail made of spaces', '请填写详细地址', { detail: '   ' }],
  ])('%s: "%s"', async (_case, tip, fields) => {
    const wrapper = await open()
    await fill(wrapper, fields as Parameters<typeof fill>[1])
    await save(wrapper)
    expect(lastTip()).toBe(tip)
    expect(saves()).toEqual([])
    // what was typed stays
    expect((wrapper.get('.detail-input').element as HTMLInputElement).value).toBe((fields as { detail?: string }).detail ?? '文一西路 98 号')
  })

  it.each([
    ['an eleven-digit phone beginning "13"', { phone: '13012345678' }],
  ])('%s passes', async (_case, fields) => {
    const wrapper = await open()
    await fill(wrapper, fields)
    await save(wrapper)
    expect(saves()).toHaveLength(1)
  })
})

describe('address form: saving', () => {
  it('sends the name and the detail trimmed, the default flag and the picked nodes', async () => {
    const wrapper = await open()
    await fill(wrapper, { name: ' 陈雨 ', detail: '文一西路 98 号 ' })
    await wrapper.get('.default').trigger('click')
    await save(wrapper)
    // toEqual compares the whole body, so an extra field would fail too. A new address is sent
    // with address_id 0, and the one tap on the default row turns is_default to 1.
    expect(saves()[0].data).toEqual({ real_name: '陈雨', phone: '13612345678', detail: '文一西路 98 号', address_id: 0, is_default: 1, area: westLake })
  })

  it('a second tap while saving sends nothing more (the button is disabled)', async () => {
    let answer!: (body: unknown) => void
    // The reply is held until `answer` is called, which keeps the form in its saving state across
    // both taps.
    onSave = () => new Promise(resolve => (answer = resolve))
    const wrapper = await open()
    await fill(wrapper, {})
    await save(wrapper)
    expect(wrapper.get('.save').attributes('disabled')).toBeDefined()
    // Test Utils dispatches no event on a disabled element, so the attribute checked above is what
    // stops this tap.
    await save(wrapper)
    expect(saves()).toHaveLength(1)
    answer({ status: 200, message: 'ok', data: { address_id: 31 } })
    await flushPromises()
  })

  it('a refused save shows the server\'s message and enables the button again', async () => {
    onSave = () => ({ status: 400, message: '请选择所在地区', data: null })
    const wrapper = await open()
    await fill(wrapper, {})
    await save(wrapper)
    expect(lastTip()).toBe('请选择所在地区')
    expect(wrapper.get('.save').attributes('disabled')).toBeUndefined()
    // Well past the 1000 ms that a successful save waits, so a wrongly scheduled exit would have
    // shown up.
    vi.advanceTimersByTime(3000)
    expect(fake.navigations).toEqual([])
  })

  // Both cases get the same reply, whose message is "添加成功". The editing row expects "修改成功", so the
  // tip depends on the kind of save and not on the server's words.
  it.each([
    ['adding', '添加成功', {}],
    ['editing', '修改成功', { id: '3' }],
  ])('%s shows "%s" with the success icon and goes back 1000 ms later', async (_case, tip, query) => {
    const wrapper = await open(query)
    await fill(wrapper, {})
    await save(wrapper)
    expect(fake.toasts.at(-1)).toMatchObject({ title: tip, icon: 'success' })
    // Stopping at 999 ms and then adding 1 pins the delay exactly.
    vi.advanceTimersByTime(999)
    expect(fake.navigations).toEqual([])
    vi.advanceTimersByTime(1)
    expect(fake.navigations).toEqual([{ kind: 'back', url: '1' }])
  })
})

describe('address form: where a save leads', () => {
  // Runs the whole path from opening to leaving, including the 1000 ms wait, and returns the
  // wrapper so a test can go on using the same form.
  async function saveFrom(query: Record<string, string>) {
    const wrapper = await open(query)
    await fill(wrapper, {})
    await save(wrapper)
    vi.advanceTimersByTime(1000)
    await flushPromises()
    return wrapper
  }

  it('from order confirmation announces "updataAddress", then pushes a new confirmation with the new id', async () => {
    const seen: number[] = []
    // Records how many navigations had happened when the event fired. [0] therefore proves both
    // that it fired once and that it came before the push.
    eventBus.on('updataAddress', () => seen.push(fake.navigations.length))
    // No pinkId is given here, yet the URL below carries pinkId=0: the form fills in the default.
    const wrapper = await saveFrom({ cartId: '5,6', couponId: '12' })
    expect(seen).toEqual([0])
    expect(fake.navigations).toEqual([{ kind: 'push', url: '/pages/users/order_confirm/index?cartId=5%2C6&addressId=31&pinkId=0&couponId=12' }])
    // The comma is encoded as %2C once, so decoding gives back '5,6'. Encoding it twice would
    // leave '5%2C6' here.
    expect(fake.stack.at(-1)?.options).toMatchObject({ cartId: '5,6', addressId: '31' })
    expect(wrapper.get('.save').attributes('disabled')).toBeUndefined()
  })

  it('spends the cart ids: a second save from the same form goes back', async () => {
    const wrapper = await saveFrom({ cartId: '5' })
    // The first exit is cleared away so the check below sees the second alone. The form keeps its
    // typed values, which is why it can be saved again without filling.
    fake.navigations = []
    await save(wrapper)
    vi.advanceTimersByTime(1000)
    expect(fake.navigations).toEqual([{ kind: 'back', url: '1' }])
  })

  it('editing from order confirmation passes the edited id', async () => {
    await saveFrom({ id: '3', cartId: '5', pinkId: '0', couponId: '0' })
    // The save reply still says 31; when editing, the id from the page query wins.
    expect(fake.navigations).toEqual([{ kind: 'push', url: '/pages/users/order_confirm/index?cartId=5&addressId=3&pinkId=0&couponId=0' }])
  })

  it('from the prize claim pushes the claim with the new id', async () => {
    await saveFrom({ prizeId: '8' })
    expect(fake.navigations).toEqual([{ kind: 'push', url: '/pages/lottery/get_prize?prizeId=8&addressId=31' }])
  })

  it('from a service reservation pushes it with its stored query and empties "parameters"', async () => {
    fake.storage.set('parameters', '?id=4&sku_id=17')
    await saveFrom({ product_type: '4' })
    expect(fake.navigations).toEqual([{ kind: 'push', url: '/pages/reservation/reservation/index?id=4&sku_id=17&addressId=31' }])
    // Emptied once used, so a later reservation save does not pick up the old goods.
    expect(fake.storage.get('parameters')).toBe('')
  })

  it('from a points-mall order pushes that order', async () => {
    await saveFrom({ cartId: '77', product_type: '20' })
    expect(fake.navigations).toEqual([{ kind: 'push', url: '/pages/points_mall/integral_order?cartId=77&addressId=31&pinkId=0&couponId=0' }])
  })
})
