/*
 * Checks the booking helpers as plain functions over order records, then the two device helpers
 * against the fake platform. Most cases build their order through `booking`, which sets the
 * booking flags the way a screen must before it asks for a status text or sections. The tables pin
 * how order kind, status and merchant settings combine, including the loose shapes the data
 * arrives in: numbers as texts, and empty lists where a record is expected. The device cases also
 * check that the loading indicator is gone after success and failure alike.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

// The factory returns the same module that `fake` and `location` are imported from, so the helpers
// and the assertions share one state.
vi.mock('@/platform', () => import('@/test/fakePlatform'))

import { flushPromises } from '@vue/test-utils'
import { fake, location } from '@/test/fakePlatform'
import { setUpComponentTests } from '@/test/components'
import { refused, reply } from '@/test/replies'
import { signIn } from '@/test/screens'
import {
  BtnUtil,
  addBookingOrderType,
  buildFormList,
  getBookingOrderStatus,
  getSignList,
  getTableList,
  handleMakeCallPhone,
  handleOpenLocation,
  serviceDuration,
  type BookingOrder,
} from './bookingOrderUtil'

setUpComponentTests()

/**
 * A paid home service at status 0 unless overridden. The flags are computed after the overrides
 * are merged; the other way round, `order_type: 1` would still give a home service.
 */
const booking = (fields: BookingOrder = {}): BookingOrder => {
  const order: BookingOrder = { is_virtual: 4, order_type: 0, paid: 1, status: 0, ...fields }
  addBookingOrderType(order)
  return order
}
/**
 * The 09:00:00 here is the start of every duration worked out below.
 */
const CHECK_IN = { clock_time: '2026-12-28 09:00:00', remark: '已到门口', images: ['/static/a.png'] }

describe('booking flags', () => {
  // The kind is compared strictly, so the text '4' is no booking. An order_type of 1 means in
  // store only when the order is a booking too.
  it.each([
    [{ is_virtual: 4, order_type: 1 }, true, true],
    [{ is_virtual: 4, order_type: 0 }, true, false],
    [{ is_virtual: '4', order_type: 1 }, false, false],
    [{ is_virtual: 0, order_type: 1 }, false, false],
  ])('%o: booking %s, in store %s', (fields, isBooking, inStore) => {
    const order = { ...fields } as BookingOrder
    addBookingOrderType(order)
    expect([order.is_booking_order, order.is_instore_order]).toEqual([isBooking, inStore])
  })
})

describe('booking status texts', () => {
  // Cancellation wins over non-payment, and non-payment over the status number: status 1 with paid
  // 0 reads '待支付', not '待服务'.
  it.each([
    ['cancelled, never paid', { status: -1, paid: 0 }, '已取消'],
    ['cancelled after paying', { status: -1 }, '已取消'],
    ['unpaid', { status: 1, paid: 0 }, '待支付'],
    ['in store, 0', { order_type: 1, status: 0 }, '待核销'],
    ['in store, 2', { order_type: 1, status: 2 }, '待评价'],
    ['in store, 3', { order_type: 1, status: 3 }, '交易完成'],
    ['home, 0', { status: 0 }, '派单中'],
    ['home, 1', { status: 1 }, '待服务'],
    ['home, 20', { status: 20 }, '服务中'],
    ['home, 2', { status: 2 }, '待评价'],
    ['home, 3', { status: 3 }, '交易完成'],
  ])('%s: %s', (_, fields, text) => {
    expect(getBookingOrderStatus(booking(fields))).toBe(text)
  })

  it('an order without the flags counts as a home service', () => {
    // This order skips `addBookingOrderType`. Its order_type of 1 alone has no effect, since the
    // status text reads the stored flag; with the flag set it would be '待核销'.
    expect(getBookingOrderStatus({ is_virtual: 4, order_type: 1, paid: 1, status: 0 })).toBe('派单中')
  })
})

describe('the service duration', () => {
  // Part minutes are dropped and the result is then raised to at least 1. So 40 seconds gives 0,
  // then 1; 95.5 minutes gives 95; and a redeem an hour before check-in gives −60, then 1.
  it.each([
    ['40 seconds', '2026-12-28 09:00:40', '1分钟'],
    ['30 seconds', '2026-12-28 09:00:30', '1分钟'],
    ['95 minutes', '2026-12-28 10:35:00', '95分钟'],
    ['95 and a half minutes, the part minute dropped', '2026-12-28 10:35:30', '95分钟'],
    ['a redeem before check-in', '2026-12-28 08:00:00', '1分钟'],
    ['no redeem yet', '', '-'],
  ])('%s', (_, verifyTime, text) => {
    expect(serviceDuration(booking({ clock_in_info: CHECK_IN, verify_time: verifyTime }))).toBe(text)
  })

  it('no check-in (an empty list) gives "-"', () => {
    expect(serviceDuration(booking({ clock_in_info: [], verify_time: '2026-12-28 10:00:00' }))).toBe('-')
  })
})

describe('detail sections', () => {
  const titles = (order: BookingOrder | null, form?: { name: string }) => getTableList(order, form).map(s => s.title)
  const FORM = { 联系人: '林晓', 现场照片: ['/static/p1.png'] }

  it('no order: no sections', () => {
    expect(getTableList()).toEqual([])
  })

  // Check-in details start above status 1, even when nobody checked in. An empty proof map adds no
  // section, and an in-store order shows only its forms, one section each.
  it.each([
    ['home, status 1', { status: 1 }, ['服务信息']],
    ['home, status 20 without proof', { status: 20, clock_in_info: CHECK_IN }, ['服务信息', '打卡信息']],
    ['home, status 20 with an empty proof map', { status: 20, reservation_service_voucher: {} }, ['服务信息', '打卡信息']],
    ['home, status 2 with proof', { status: 2, reservation_service_voucher: { 服务前: ['/static/b.png'], 说明: '已清洗' } }, ['服务信息', '打卡信息', '服务过程留凭']],
    ['in store, two forms', { order_type: 1, status: 2, order_extend: [FORM, FORM] }, ['表单信息', '表单信息']],
  ])('%s', (_, fields, expected) => {
    expect(titles(booking(fields))).toEqual(expected)
  })

  it('forms are titled with the form definition when one is given', () => {
    expect(titles(booking({ order_type: 1, order_extend: [FORM, FORM] }), { name: '上门信息' })).toEqual(['上门信息', '上门信息'])
  })

  it('the service rows, and a list value of a form is pictures', () => {
    // Taking the form as the second section relies on status 1: a higher status would put the
    // check-in section between the two.
    const [service, form] = getTableList(booking({ status: 1, staffs: { name: '张阿姨', phone: '13700010001' }, order_extend: [FORM] }))
    expect(service.list).toEqual([
      { label: '服务人员', value: '张阿姨' },
      { label: '联系电话', value: '13700010001', isPhone: true },
      { label: '开始服务时间', value: '-', isDate: true },
      { label: '结束服务时间', value: '-', isDate: true },
      { label: '服务时长', value: '-' },
    ])
    expect(form.list).toEqual(buildFormList(FORM))
    expect(buildFormList(FORM)).toEqual([{ label: '联系人', value: '林晓' }, { label: '现场照片', value: ['/static/p1.png'], isImage: true }])
  })

  // Either setting at 0, as number or text, hides the start row and leaves 4 of the 5 rows. A
  // missing setting does not hide it.
  it.each([
    ['enable_checkin "0"', { enable_checkin: '0' }, false],
    ['enable_assigned 0', { enable_assigned: 0 }, false],
    ['both missing', {}, true],
  ])('with %s "开始服务时间" is shown: %s', (_, settings, shown) => {
    const labels = getTableList(booking({ status: 1, ...settings }))[0].list.map(r => r.label)
    expect(labels.includes('开始服务时间')).toBe(shown)
    expect(labels).toHaveLength(shown ? 5 : 4)
  })

  // An empty list stands for "no check-in", so each row falls back to its default and the photo
  // row keeps an empty list.
  it('a check-in sent as an empty list gives the defaults', () => {
    const order = booking({ status: 20, clock_in_info: [] })
    expect(getSignList(order)).toEqual([
      { label: '打卡时间', value: '-' },
      { label: '打卡备注', value: '-' },
      { label: '打卡照片', value: [], isImage: true },
    ])
    expect(getTableList(order)[0].list.find(r => r.label === '开始服务时间')?.value).toBe('-')
  })
})

describe('BtnUtil', () => {
  const settings = (enable_checkin: unknown, enable_trace: unknown = 0, trace_form_id: unknown = 0) => ({ enable_checkin, enable_trace, trace_form_id }) as Record<string, any>
  // At status 1 exactly one of check-in and redeem is offered, depending on enable_checkin; at
  // status 20 redeem always is. The service record needs tracing on and a form id other than 0,
  // and at status 1 it also waits until no check-in is owed.
  it.each([
    // status, settings, [check-in, redeem, service record]
    [1, settings(1), [true, false, false]],
    [1, settings('1', 1, 5), [true, false, false]],
    [20, settings(1), [false, true, false]],
    [20, settings(1, '1', 5), [false, true, true]],
    [20, settings(1, 1, 0), [false, true, false]],
    [1, settings(0), [false, true, false]],
    [1, settings('0', 1, 5), [false, true, true]],
    [0, settings(0, 1, 5), [false, false, false]],
    [2, settings(1, 1, 5), [false, false, false]],
  ])('status %s with %o', (status, rules, expected) => {
    const order = booking({ status })
    expect([BtnUtil.getCheckinStatus(order, rules), BtnUtil.getReedemStatus(order, rules), BtnUtil.getServiceRecordStatus(order, rules)]).toEqual(expected)
  })
})

describe('device helpers', () => {
  beforeEach(() => signIn())

  it('calls the number', async () => {
    handleMakeCallPhone('13700010001')
    // The helper returns nothing to await, so pending promises are flushed before the recorded
    // calls are read.
    await flushPromises()
    expect(fake.phoneCalls).toEqual(['13700010001'])
  })

  it('geocodes the address and opens the map at it', async () => {
    const open = vi.spyOn(location, 'open')
    // The longitude is a text here and the latitude a number; the map must receive both as
    // numbers.
    fake.replyAlways(reply({ location: { lng: '120.15', lat: 30.27 } }))
    await handleOpenLocation('杭州市文三路 90 号')
    expect(fake.http.calls[0]).toMatchObject({ url: expect.stringContaining('/api/lbs/address'), data: { address: '杭州市文三路 90 号' } })
    expect(open).toHaveBeenCalledWith({ latitude: 30.27, longitude: 120.15, name: '杭州市文三路 90 号', address: '杭州市文三路 90 号' })
    expect(fake.loadingShown).toBe(false)
  })

  // Both failures end alike: the map stays shut, exactly one tip appears and the loading indicator
  // is hidden. The second reply succeeds as a request and fails only because it has no
  // coordinates.
  it.each([
    ['a refusal shows its text', refused('地址解析失败'), '地址解析失败'],
    ['a reply without a location', reply({}), '未找到该地址'],
  ])('%s', async (_, answer, text) => {
    const open = vi.spyOn(location, 'open')
    fake.replyAlways(answer)
    await handleOpenLocation('某地')
    expect(open).not.toHaveBeenCalled()
    expect(fake.toasts.map(t => [t.title, t.icon])).toEqual([[text, 'none']])
    expect(fake.loadingShown).toBe(false)
  })
})
