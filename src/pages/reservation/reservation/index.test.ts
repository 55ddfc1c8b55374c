import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount, type VueWrapper } from '@vue/test-utils'

vi.mock('@/platform', () => import('@/test/fakePlatform'))
vi.mock('@/api/store', async importOriginal => ({
  ...(await importOriginal<typeof import('@/api/store')>()),
  getProductDetail: vi.fn(),
  postCartAdd: vi.fn(),
}))
vi.mock('@/api/activity', async importOriginal => ({
  ...(await importOriginal<typeof import('@/api/activity')>()),
  getReservationDate: vi.fn(),
  getReservationTimes: vi.fn(),
  getReservationMerData: vi.fn(),
}))
vi.mock('@/api/user', async importOriginal => ({
  ...(await importOriginal<typeof import('@/api/user')>()),
  getAddressDetail: vi.fn(),
  getAddressList: vi.fn(),
}))

import { fake } from '@/test/fakePlatform'
import { resetAppStore } from '@/test/appStore'
import { getProductDetail, postCartAdd } from '@/api/store'
import { getReservationDate, getReservationMerData, getReservationTimes } from '@/api/activity'
import { getAddressDetail, getAddressList } from '@/api/user'
import BookingScreen from './index.vue'

const detail = vi.mocked(getProductDetail)
const cartAdd = vi.mocked(postCartAdd)
const month = vi.mocked(getReservationDate)
const day = vi.mocked(getReservationTimes)
const store = vi.mocked(getReservationMerData)
const addressList = vi.mocked(getAddressList)
const addressDetail = vi.mocked(getAddressDetail)

const ok = (data: unknown) => ({ status: 200, message: 'success', data }) as any
const ADDRESS = { address_id: 4, real_name: '林晓', phone: '13800000001', province: '浙江省', city: '杭州市', district: '西湖区', street: '', detail: '文三路1号' }
const variant = (id: number, sku: string, price: string) => ({ unique: `u${id}`, value_id: id, sku, price, svip_price: '70.00', stock: 9, image: '' })
const PRODUCT = {
  product_id: 44,
  mer_id: 1,
  image: '/p.png',
  store_name: '精致美甲',
  once_min_count: 0,
  once_max_count: 3,
  pay_limit: 1,
  show_svip_info: { show_svip: true, show_svip_price: true },
  reservation_type: 3,
  mer_form_id: 11,
  reservation_form_type: 1,
  show_reservation_days: 10,
  is_cancel_reservation: 1,
  cancel_reservation_time: 4,
  attr: [
    { attr_name: '款式', attr_values: ['单色', '渐变'] },
    { attr_name: '时长', attr_values: ['60分钟', '90分钟'] },
  ],
  sku: {
    '单色,60分钟': variant(1, '单色,60分钟', '88.00'),
    '单色,90分钟': variant(2, '单色,90分钟', '128.00'),
    '渐变,60分钟': variant(3, '渐变,60分钟', '118.00'),
    '渐变,90分钟': variant(4, '渐变,90分钟', '158.00'),
  },
}
const slots = (n: number, stock = 2) => Array.from({ length: n }, (_, i) => ({ attr_reservation_id: 100 + i, start_time: `${10 + i}:00`, end_time: `${11 + i}:00`, stock, disable: 0 }))

function deferred<T>() {
  let resolve!: (v: T) => void
  const promise = new Promise<T>(r => (resolve = r))
  return { promise, resolve }
}

async function open(query: Record<string, string> = { id: '44', sku_id: '1' }, product: Record<string, unknown> = {}) {
  detail.mockResolvedValue(ok({ ...PRODUCT, ...product }))
  const wrapper = mount(BookingScreen)
  fake.fireHook('load', query)
  await flushPromises()
  return wrapper
}

const calendarOf = (w: VueWrapper) => w.findComponent({ name: 'calendar' })
const slotButtons = (w: VueWrapper) => w.findAll('[data-test="slot"]')
const button = (w: VueWrapper, text: string) => w.findAll('button').find(b => b.text().includes(text))!
const toastTitles = () => fake.toasts.map(t => t.title)
const lastDayQuery = () => day.mock.calls.at(-1)?.[1]

enableAutoUnmount(afterEach)

beforeEach(() => {
  vi.clearAllMocks()
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(new Date(2024, 4, 8, 9, 0))
  fake.reset()
  fake.storage.set('LOGIN_STATUS_TOKEN', 'tok-1')
  fake.storage.set('UID', 1)
  resetAppStore()
  addressList.mockResolvedValue(ok({ list: [ADDRESS] }))
  addressDetail.mockResolvedValue(ok({ ...ADDRESS, address_id: 9, real_name: '周宁' }))
  store.mockResolvedValue(ok({ mer_name: '星河小铺', mer_address: '杭州市西湖区文三路1号', margin: '1.2', mer_avatar: '' }))
  month.mockResolvedValue(ok({ days: ['2024-05-09', '2024-05-10'] }))
  day.mockResolvedValue(ok({ list: slots(3), show: true }))
  cartAdd.mockResolvedValue(ok({ cart_id: 55 }))
})

afterEach(() => vi.useRealTimers())

describe('loading', () => {
  it('takes today, writes the screen query and asks for the month and the day of the variant', async () => {
    const w = await open()
    expect(fake.storage.get('parameters')).toBe('?id=44&sku_id=1')
    expect(month).toHaveBeenCalledWith(44, { sku_id: '1', date: '2024-05' })
    expect(lastDayQuery()).toEqual({ sku_id: '1', date: '2024-05', day: '08' })
    expect(calendarOf(w).props()).toMatchObject({ initDay: '2024-05-08', dotList: ['2024-05-09', '2024-05-10'] })
    expect(w.find('.prices').text()).toContain('88')
    expect(w.find('.svip').text()).toBe('¥70.00')
    expect(w.findAll('[data-test="spec-value"].on').map(b => b.text())).toEqual(['单色', '60分钟'])
  })

  it('a sku_id naming no variant leaves the price empty and still asks with it', async () => {
    const w = await open({ id: '44', sku_id: '77' })
    expect(w.find('.prices').text()).toBe('')
    expect(w.findAll('[data-test="spec-value"].on')).toHaveLength(0)
    expect(lastDayQuery()).toMatchObject({ sku_id: '77' })
  })

  it.each([
    [1, false, 'store-block'],
    [3, true, 'address-block'],
    [2, false, 'address-block'],
  ])('reservation_type %s: tabs %s, starts with the %s', async (type, tabs, block) => {
    const w = await open(undefined, { reservation_type: type })
    expect(w.find('.tabs').exists()).toBe(tabs)
    expect(w.find(`[data-test="${block}"]`).exists()).toBe(true)
  })

  it('shows the first saved address, or the one of the query', async () => {
    expect((await open()).find('[data-test="address-block"]').text()).toContain('林晓')
    const w = await open({ id: '44', sku_id: '1', addressId: '9' })
    expect(addressDetail).toHaveBeenCalledWith('9')
    expect(w.find('[data-test="address-block"]').text()).toContain('周宁')
  })
})

describe('the slot grid', () => {
  it.each([
    [9, false],
    [10, true],
  ])('%s slots: toggle %s', async (n, toggle) => {
    day.mockResolvedValue(ok({ list: slots(n), show: true }))
    const w = await open()
    expect(slotButtons(w)).toHaveLength(9)
    expect(w.text().includes('展开全部')).toBe(toggle)
    if (toggle) {
      await button(w, '展开全部').trigger('click')
      expect(slotButtons(w)).toHaveLength(10)
      expect(w.text()).toContain('收起')
    }
  })

  it('hides the card on a day without slots and the places when not shown', async () => {
    day.mockResolvedValue(ok({ list: [], show: true }))
    expect((await open()).find('[data-test="slot-card"]').exists()).toBe(false)
    day.mockResolvedValue(ok({ list: [...slots(1), { ...slots(1)[0], attr_reservation_id: 9, stock: 0 }], show: false }))
    const w = await open()
    expect(slotButtons(w).map(b => b.text())).toEqual(['10:00-11:00', '10:00-11:00'])
    await slotButtons(w)[1].trigger('click')
    expect(w.findAll('.slot.on')).toHaveLength(0)
  })
})

describe('what a change clears and reloads', () => {
  async function chosen() {
    const w = await open()
    await slotButtons(w)[0].trigger('click')
    expect(w.findAll('.slot.on')).toHaveLength(1)
    return w
  }

  it('a tapped day clears the slot and asks for that day in the month shown', async () => {
    const w = await chosen()
    calendarOf(w).vm.$emit('dayChange', '2024-05-10')
    await flushPromises()
    expect(lastDayQuery()).toEqual({ sku_id: '1', date: '2024-05', day: '10' })
    expect(w.findAll('.slot.on')).toHaveLength(0)
    await button(w, '下一步').trigger('click')
    expect(toastTitles()).toContain('请选择时间段')
  })

  it('another month empties the slots until a day is tapped; back in this month the kept day reloads', async () => {
    const w = await chosen()
    const calls = day.mock.calls.length
    calendarOf(w).vm.$emit('dateChange', '2024-06')
    await flushPromises()
    expect(month).toHaveBeenLastCalledWith(44, { sku_id: '1', date: '2024-06' })
    expect(day.mock.calls.length).toBe(calls)
    expect(w.find('[data-test="slot-card"]').exists()).toBe(false)
    calendarOf(w).vm.$emit('dateChange', '2024-05')
    await flushPromises()
    expect(lastDayQuery()).toEqual({ sku_id: '1', date: '2024-05', day: '08' })
    expect(slotButtons(w)).toHaveLength(3)
  })

  it('another variant clears the slot and asks again with its value_id', async () => {
    const w = await chosen()
    await w.findAll('[data-test="spec-value"]').find(b => b.text() === '渐变')!.trigger('click')
    await flushPromises()
    expect(month).toHaveBeenLastCalledWith(44, { sku_id: 3, date: '2024-05' })
    expect(lastDayQuery()).toMatchObject({ sku_id: 3 })
    expect(w.find('.prices').text()).toContain('118')
    expect(w.findAll('.slot.on')).toHaveLength(0)
  })

  it('drops a late reply of an earlier day', async () => {
    const w = await open()
    const first = deferred<any>()
    const second = deferred<any>()
    day.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise)
    calendarOf(w).vm.$emit('dayChange', '2024-05-09')
    calendarOf(w).vm.$emit('dayChange', '2024-05-10')
    second.resolve(ok({ list: slots(2), show: true }))
    await flushPromises()
    first.resolve(ok({ list: slots(5), show: true }))
    await flushPromises()
    expect(slotButtons(w)).toHaveLength(2)
  })

  it('drops a late month reply of the variant left', async () => {
    const w = await open()
    const late = deferred<any>()
    month.mockReturnValueOnce(late.promise).mockResolvedValueOnce(ok({ days: ['2024-05-20'] }))
    calendarOf(w).vm.$emit('dateChange', '2024-05')
    await w.findAll('[data-test="spec-value"]').find(b => b.text() === '渐变')!.trigger('click')
    await flushPromises()
    late.resolve(ok({ days: ['2024-05-11'] }))
    await flushPromises()
    expect(calendarOf(w).props('dotList')).toEqual(['2024-05-20'])
  })
})

describe('quantity', () => {
  it('tips at the most when pay_limit is set; counts past it with pay_limit 0', async () => {
    const w = await open(undefined, { once_max_count: 1 })
    await w.find('[aria-label="增加"]').trigger('click')
    expect(toastTitles()).toContain('单次购买件数不能超过1件！')
    expect((w.find('.count').element as HTMLInputElement).value).toBe('1')
    const free = await open(undefined, { once_max_count: 1, pay_limit: 0 })
    await free.find('[aria-label="增加"]').trigger('click')
    expect((free.find('.count').element as HTMLInputElement).value).toBe('2')
  })

  it('a tapped variant lifts the count to the least', async () => {
    const w = await open(undefined, { once_min_count: 2 })
    await w.findAll('[data-test="spec-value"]').find(b => b.text() === '90分钟')!.trigger('click')
    expect((w.find('.count').element as HTMLInputElement).value).toBe('2')
  })
})

describe('"下一步"', () => {
  it('in the store: stores the contact, adds the line with the slot and opens the booking details', async () => {
    const w = await open()
    await w.find('[data-test="tab-store"]').trigger('click')
    await w.find('input[placeholder="请填写姓名"]').setValue('周宁')
    await w.find('input[placeholder="请填写电话"]').setValue('13900001111')
    await slotButtons(w)[1].trigger('click')
    await button(w, '下一步').trigger('click')
    await flushPromises()
    expect(cartAdd).toHaveBeenCalledWith({ is_new: 1, product_id: 44, cart_num: 1, product_attr_unique: 'u1', product_type: 0, sku_id: 1, reservation_id: 101, reservation_date: '2024-05-08' })
    expect(fake.storage.get('customerInfo')).toEqual({ real_name: '周宁', phone: '13900001111' })
    expect(toastTitles()).toContain('加购成功')
    expect(fake.navigations.at(-1)).toEqual({ kind: 'push', url: '/pages/reservation/reservation_info/index?cart_id=55&address_id=4&service_type=1&mer_id=1&formType=1' })
  })

  it('at home without a form: order confirmation, no contact stored', async () => {
    const w = await open(undefined, { mer_form_id: 0, reservation_type: 2 })
    await slotButtons(w)[0].trigger('click')
    await button(w, '下一步').trigger('click')
    await flushPromises()
    expect(fake.storage.get('customerInfo')).toBeUndefined()
    expect(fake.navigations.at(-1)?.url).toBe('/pages/users/order_confirm/index?cartId=55&addressId=4&serviceType=2&merId=1')
  })

  it('a refused addition shows the reason and stays', async () => {
    cartAdd.mockRejectedValue('该时间段已约满')
    const w = await open()
    await slotButtons(w)[0].trigger('click')
    await button(w, '下一步').trigger('click')
    await flushPromises()
    expect(toastTitles()).toContain('该时间段已约满')
    expect(fake.navigations).toHaveLength(0)
  })

  it('home service without a saved address stops at "请选择地址"', async () => {
    addressList.mockResolvedValue(ok({ list: [] }))
    const w = await open()
    expect(w.find('[data-test="address-block"]').text()).toContain('设置收货地址')
    await button(w, '下一步').trigger('click')
    expect(toastTitles()).toEqual(['请选择地址'])
    expect(cartAdd).not.toHaveBeenCalled()
  })
})
