/*
 * Checks the rescheduling of a booking, first the pure helpers and then the screen built on them.
 * bookingFormOf turns an order into a list of form fields, followMethod adjusts that list when the
 * service method changes, and rescheduleBody turns the answers into the request body. The screen
 * tests open the page, edit fields by their key, confirm, and compare the body sent or the tip
 * shown. Fields are addressed by position in places: the method comes first, the day second and
 * the slot third.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

vi.mock('@/platform', () => import('@/test/fakePlatform'))

import { fake, type HttpCall } from '@/test/fakePlatform'
import { reply, refused } from '@/test/replies'
import { openScreen, setUpScreenTests, tips, type ScreenWrapper } from '@/test/screens'
import Reschedule from './reschedule.vue'
import { bookingFormOf, followMethod, rescheduleBody, slotTimes } from './reschedule'
import type { FormAnswers } from '@/components/common/BaseSystemForm/systemForm'

setUpScreenTests(['pages/admin/booking/detail', 'pages/admin/booking/reschedule'], { fakeTimers: false })

const URL = '/pages/admin/booking/reschedule?order_id=3208&mer_id=2'
const pathOf = (call: HttpCall) => call.url.split('/api/')[1]?.split('?')[0] ?? ''
const calls = (path: string) => fake.http.calls.filter(c => pathOf(c) === path)

/**
 * The product and its variant have different pictures, so the test can tell which one is drawn.
 * The slot is stored as one text and has to be split before sending.
 */
const booking = (fields: Record<string, unknown> = {}) => ({
  order_id: 3208, mer_id: 2, status: 0, paid: 1, order_type: 0, is_virtual: 4,
  real_name: '陈悦', user_phone: '13900002222', user_address: '莫干山路 1188 号',
  orderProduct: [{ order_product_id: 32081, product_num: 2, reservation_date: '2024-05-01', reservation_time_part: '09:00-10:30', cart_info: { product: { store_name: '日常保洁', image: '/p.png', mer_form_id: 12 }, productAttr: { sku: '2小时', price: '99.50', image: '/v.png' } } }],
  order_extend: [{ 房屋面积: '89㎡' }],
  ...fields,
})

/**
 * The form's own value is undefined, so the answer "89㎡" shown and sent can only come from the
 * order's order_extend, where it is stored under the label and not under the key "area".
 */
const FORM = {
  name: '到店预约信息',
  form_keys: [{ key: 'area', type: 'texts', label: '房屋面积' }],
  value: { a: { name: 'texts', key: 'area', timestamp: 1, value: undefined, titleConfig: { value: '房屋面积' }, titleShow: { val: true } } },
}

/**
 * Each argument defaults separately; passing undefined for the order keeps the normal booking
 * while the save is replaced.
 */
function serve(order: () => unknown = () => reply(booking()), save: () => unknown = () => reply(null, '改约成功')) {
  fake.replyAlways((call: HttpCall) => {
    const path = pathOf(call)
    if (path === 'admin/2/order/3208') return order()
    if (path === 'system/form/info/12') return reply(FORM)
    if (path === 'admin/2/reservation/reschedule/3208') return save()
    return reply(null)
  })
}

const open = () => openScreen(Reschedule, { url: URL, attachTo: document.body })
/**
 * The scope and key are repeated on both sides of the comma, because a selector list does not
 * share its prefix: a bare "textarea" would match any on the page.
 */
const input = (w: ScreenWrapper, scope: string, key: string) => w.get(`${scope} [data-key="${key}"] input, ${scope} [data-key="${key}"] textarea`)
const sent = () => calls('admin/2/reservation/reschedule/3208').map(c => c.data)

describe('the reschedule form', () => {
  // Builds answers from plain texts, using the key as the label too.
  const answers = (values: Record<string, string>): FormAnswers => Object.fromEntries(Object.entries(values).map(([key, value]) => [key, { label: key, value }]))

  it.each([
    [0, '上门服务', 0],
    [1, '到店服务', 1],
  ])('an order of type %i starts at %s (choice %i)', (orderType, text, index) => {
    const [method] = bookingFormOf(booking({ order_type: orderType }) as any)
    expect(method).toMatchObject({ value: text, index })
  })

  it('starts the day at the booked one, never offering days before today', () => {
    // Months count from 0 in a Date, so 11 is December and the start becomes 2026-12-28. The
    // booked day lies before it and is still kept as the value; only the start of the choice
    // follows today.
    const form = bookingFormOf(booking() as any, new Date(2026, 11, 28))
    expect(form[1]).toMatchObject({ key: 'reservation_datetimerange', type: 'dates', value: '2024-05-01', start: '2026-12-28' })
  })

  it('starts the slot 09:00-10:30 at 9, 0, 10, 30', () => {
    // The index value is start hour, start minute, end hour, end minute as numbers, so "09:00"
    // gives 9 and 0 and "10:30" gives 10 and 30.
    expect(bookingFormOf(booking() as any)[2]).toMatchObject({ value: ['09:00', '10:30'], indexValue: [9, 0, 10, 30] })
  })

  it.each([
    ['a home service', 0, '上门服务', true],
    ['an in-store booking', 1, '到店服务', false],
  ])('%s asks for every field, the address %s', (_, orderType, __, addressAsked) => {
    const form = bookingFormOf(booking({ order_type: orderType }) as any)
    // The address is left out because it alone depends on the method; the other fields are
    // required for both kinds of order.
    expect(form.filter(f => f.key !== 'user_address').every(f => f.required)).toBe(true)
    expect(form.find(f => f.key === 'user_address')!.required).toBe(addressAsked)
  })

  it.each([
    ['到店服务', false],
    ['上门服务', true],
  ])('choosing %s asks for the address: %s', (method, asked) => {
    // Starts the order at the opposite method, so the address begins with the wrong requirement
    // and the test passes only if followMethod flips it.
    const form = bookingFormOf(booking({ order_type: method === '上门服务' ? 1 : 0 }) as any)
    form[0].value = method
    // Works on the given list in place; the next line reads the same array.
    followMethod(form)
    expect(form.find(f => f.key === 'user_address')!.required).toBe(asked)
  })

  // The separator may come with or without spaces, as the booking has none and the picked range
  // has them. An empty slot gives an empty list, not a list holding one empty text.
  it.each([
    ['09:00 - 10:30', ['09:00', '10:30']],
    ['09:00-10:30', ['09:00', '10:30']],
    ['', []],
  ])('cuts the slot %o into %o', (slot, times) => expect(slotTimes(slot)).toEqual(times))

  it.each([
    ['上门服务', 0],
    ['到店服务', 1],
  ])('sends %s as order_type %i', (method, orderType) => {
    // The range "09:00 - 10:30" leaves as part_start and part_end, and the method's text becomes
    // its number.
    const body = rescheduleBody(answers({ order_type: method, reservation_datetimerange: '2026-12-30', reservation_time_range: '09:00 - 10:30', real_name: '陈悦', user_phone: '13900002222', user_address: '莫干山路' }))
    expect(body).toEqual({ order_type: orderType, reservation_date: '2026-12-30', part_start: '09:00', part_end: '10:30', real_name: '陈悦', user_phone: '13900002222', user_address: '莫干山路' })
  })
})

describe('the reschedule screen', () => {
  it('shows the line with the variant\'s picture and price, and sends the booking unchanged with the filled form', async () => {
    serve()
    const w = await open()
    expect(w.get('[data-test="line"]').text()).toContain('日常保洁')
    expect(w.get('[data-test="line"] img').attributes('src')).toContain('/v.png')
    expect(w.get('[data-test="sku-price"]').text()).toBe('99.50')
    expect(w.get('[data-test="filled-form"] .title').text()).toBe('到店预约信息')
    await w.get('[data-test="confirm"]').trigger('click')
    await flushPromises()
    // Confirming without edits must give back the booked values: the slot is cut in two, and the
    // filled form is rebuilt as a list with one object keyed by label.
    expect(sent()).toEqual([{
      order_type: 0, reservation_date: '2024-05-01', part_start: '09:00', part_end: '10:30',
      real_name: '陈悦', user_phone: '13900002222', user_address: '莫干山路 1188 号', order_extend: [{ 房屋面积: '89㎡' }],
    }])
    expect(fake.toasts.at(-1)).toMatchObject({ title: '改约成功', icon: 'success' })
    w.unmount()
  })

  it('sends nothing while the phone is empty', async () => {
    serve()
    const w = await open()
    // Clears the field after loading, so the check has to read the current input and not the
    // order's phone.
    await input(w, '[data-test="booking-form"]', 'user_phone').setValue('')
    await w.get('[data-test="confirm"]').trigger('click')
    await flushPromises()
    expect(tips()).toContain('联系电话不能为空')
    expect(sent()).toEqual([])
    w.unmount()
  })

  it.each([
    ['an in-store booking is moved without an address', 1, [], { order_type: 1, user_address: '' }],
    ['a home service needs its address', 0, ['详细地址不能为空'], null],
  ])('%s', async (_, orderType, said, body) => {
    // Both cases have an empty address and differ only in the order type, which decides whether
    // that blocks the request.
    serve(() => reply(booking({ order_type: orderType, user_address: '' })))
    const w = await open()
    await w.get('[data-test="confirm"]').trigger('click')
    await flushPromises()
    // Keeps only the tips about empty fields, so the success message of the in-store case does not
    // disturb the comparison.
    expect(tips().filter(t => t.includes('不能为空'))).toEqual(said)
    if (body) expect(sent()[0]).toMatchObject(body)
    else expect(sent()).toEqual([])
    w.unmount()
  })

  it('stops at an empty required field of a filled form after the booking form passed', async () => {
    serve()
    const w = await open()
    // The booking form is complete here, so the tip can only come from the check of the filled
    // form, and it names the field by its label.
    await input(w, '[data-test="filled-form"]', 'area').setValue('')
    await w.get('[data-test="confirm"]').trigger('click')
    await flushPromises()
    expect(tips()).toContain('房屋面积不能为空')
    expect(sent()).toEqual([])
    w.unmount()
  })

  it('sends no filled forms for an order without them', async () => {
    serve(() => reply(booking({ order_extend: [] })))
    const w = await open()
    expect(w.find('[data-test="filled-form"]').exists()).toBe(false)
    await w.get('[data-test="confirm"]').trigger('click')
    await flushPromises()
    // The key has to be absent from the body, not present with an empty list.
    expect(sent()[0]).not.toHaveProperty('order_extend')
    w.unmount()
  })

  it('keeps the input and says why when the server refuses', async () => {
    serve(undefined, () => refused('当前订单状态无法改约'))
    const w = await open()
    // Edits the name first, so that a reload or reset after the refusal would show up as the old
    // "陈悦" in the field.
    await input(w, '[data-test="booking-form"]', 'real_name').setValue('陈先生')
    await w.get('[data-test="confirm"]').trigger('click')
    await flushPromises()
    expect(tips()).toContain('当前订单状态无法改约')
    expect((input(w, '[data-test="booking-form"]', 'real_name').element as HTMLInputElement).value).toBe('陈先生')
    w.unmount()
  })

  it('stays empty below the title when the order does not come', async () => {
    serve(() => refused('订单不存在'))
    const w = await open()
    expect(tips()).toContain('订单不存在')
    // Without an order there is nothing to confirm, so the button must not be drawn at all.
    expect(w.find('[data-test="confirm"]').exists()).toBe(false)
    w.unmount()
  })
})
