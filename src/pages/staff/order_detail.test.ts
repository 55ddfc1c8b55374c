/*
 * Mounts the work-order details and follows them from loading to each action of the bottom bar.
 * The screen needs two independent replies, the order and the store's settings, and the bar
 * appears only when both are there. serve answers each path through a function that runs per
 * request, so a test can change the order between two loads. The action tests use this: they check
 * in, save a remark or redeem, then check that the order was requested again and the screen
 * follows it.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

// Hoisted by Vitest above the imports, so every module under test shares one fake, whose calls the
// tests read back.
vi.mock('@/platform', () => import('@/test/fakePlatform'))

import { fake, type HttpCall } from '@/test/fakePlatform'
import { reply, refused } from '@/test/replies'
import { openScreen, pushes, setUpScreenTests, tips, type ScreenWrapper } from '@/test/screens'
import OrderDetail from './order_detail.vue'

setUpScreenTests(['pages/staff/order_list', 'pages/staff/order_detail'], { fakeTimers: false })

/**
 * Ids from the route are text, which is why the settings are requested with '2' while actions on
 * the loaded order send 2.
 */
const URL = '/pages/staff/order_detail?id=7&mer_id=2'
const pathOf = (call: HttpCall) => call.url.split('/api/')[1]?.split('?')[0] ?? ''
/**
 * Compares the full path, so staffs/order/7/mark is not counted as a load of staffs/order/7.
 */
const calls = (path: string) => fake.http.calls.filter(c => pathOf(c) === path)

const CHECKIN = { enable_checkin: 1, checkin_radius: 500, checkin_take_photo: 1, enable_trace: 1, trace_form_id: 21, enable_assigned: 1 }

/**
 * A paid home order waiting for service, with nobody checked in: clock_in_info is an empty list
 * until then and an object afterwards. The product's mer_form_id of 11 is what leads the screen to
 * request form 11. Fields passed in replace the defaults.
 */
const workOrder = (fields: Record<string, unknown> = {}) => ({
  order_id: 7, mer_id: 2, order_sn: 'wx7', status: 1, paid: 1, pay_type: 1, order_type: 0, is_virtual: 4, real_name: '周宁', user_phone: '13900001111', user_address: '文三路 478 号',
  merchant: { mer_name: '木语家居' }, staffs: { name: '张阿姨', phone: '13700020001' }, clock_in_info: [], reservation_service_voucher: [], remark: '',
  total_price: '99.00', pay_price: '99.00', coupon_price: '0.00', svip_discount: '0.00', total_num: 1,
  orderProduct: [{ order_product_id: 70, product_num: 1, reservation_date: '2024-05-01', reservation_time_part: '09:00-11:00', cart_info: { product: { store_name: '日常保洁', image: '', mer_form_id: 11 }, productAttr: { sku: '2小时', price: '99.00' } } }],
  order_extend: [{ 房屋面积: '89㎡' }],
  ...fields,
})

/**
 * Functions and not values, so that each request gets a fresh answer and may see state changed by
 * an earlier one.
 */
interface Serve {
  order?: () => unknown
  config?: () => unknown
  other?: (call: HttpCall) => unknown
}

/**
 * Paths without a branch of their own, such as mark and verifier, fall through to other.
 */
function serve({ order = () => reply(workOrder()), config = () => reply(CHECKIN), other = () => reply(null, '操作成功') }: Serve = {}) {
  fake.replyAlways((call: HttpCall) => {
    const path = pathOf(call)
    if (path === 'staffs/order/7') return order()
    if (path === 'staffs/reservation/config') return config()
    if (path === 'system/form/info/11') return reply({ name: '上门服务预约单', form_keys: [], value: {} })
    return other(call)
  })
}

const bar = (w: ScreenWrapper) => w.findAll('[data-test="bottom-bar"] button').map(b => b.text())
const open = () => openScreen(OrderDetail, { url: URL, show: true })

describe('the work-order details', () => {
  it('asks the settings with the store id and the order by its id, then its form', async () => {
    serve()
    const w = await open()
    expect(calls('staffs/reservation/config')[0].data).toEqual({ mer_id: '2' })
    expect(calls('staffs/order/7')).toHaveLength(1)
    // The form id is known only from the order, so this request can only follow the order's reply.
    expect(calls('system/form/info/11')).toHaveLength(1)
    const titles = w.findAll('[data-test="detail-table"] .title').map(t => t.text())
    expect(titles).toEqual(['服务信息', '上门服务预约单'])
    expect(w.text()).toContain('待服务')
  })

  // At status 1 the check-in switch decides between checking in and serving directly. At 20 the
  // check-in is past, and at 0, 2 and -1 not even the remark is offered.
  it.each([
    [1, CHECKIN, ['订单备注', '上门打卡']],
    [1, { ...CHECKIN, enable_checkin: 0 }, ['订单备注', '服务记录', '核销']],
    [20, CHECKIN, ['订单备注', '服务记录', '核销']],
    [0, CHECKIN, []],
    [2, CHECKIN, []],
    [-1, CHECKIN, []],
  ])('at status %i with %o offers %o', async (status, config, buttons) => {
    serve({ order: () => reply(workOrder({ status })), config: () => reply(config) })
    const w = await open()
    expect(bar(w)).toEqual(buttons)
  })

  it('never offers check-in or the record for an in-store order', async () => {
    // In store is expressed by order_type 1 alone. Check-in is switched on in the settings, so its
    // absence from the bar comes from the order.
    serve({ order: () => reply(workOrder({ order_type: 1 })) })
    const w = await open()
    expect(bar(w)).toEqual(['订单备注'])
    expect(w.find('[data-test="remark-row"]').exists()).toBe(true)
  })

  it('shows the order but no bar without the settings', async () => {
    // Refused settings cost the bar but not the order, and the user gets no tip about them.
    serve({ config: () => refused('网络繁忙') })
    const w = await open()
    expect(w.text()).toContain('日常保洁')
    expect(w.find('[data-test="bottom-bar"]').exists()).toBe(false)
    expect(tips()).toEqual([])
  })

  it('keeps the screen empty and says why when the order does not come', async () => {
    serve({ order: () => refused('订单不存在') })
    const w = await open()
    expect(tips()).toContain('订单不存在')
    // The tip is the only sign of the failure; no part of the goods may be drawn from a missing
    // order.
    expect(w.find('[data-test="detail-goods"]').exists()).toBe(false)
  })

  it('opens the check-in with the order\'s own ids and loads the order again on return', async () => {
    serve()
    const w = await open()
    await w.get('[data-event="signIn"]').trigger('click')
    expect(pushes()).toEqual(['/pages/staff/checkin?order_id=7&mer_id=2'])
    // The replies are swapped before the return, so the second load finds the order in service.
    // The show hook stands for coming back from the check-in screen.
    serve({ order: () => reply(workOrder({ status: 20, clock_in_info: { clock_time: '2024-05-01 09:05:00', remark: '', images: [] } })) })
    fake.fireHook('show')
    await flushPromises()
    expect(calls('staffs/order/7')).toHaveLength(2)
    expect(bar(w)).toEqual(['订单备注', '服务记录', '核销'])
  })

  it('refuses an empty remark without sending', async () => {
    serve()
    // The sheet's save button is looked up in the document, so the screen must be attached to it.
    const w = await openScreen(OrderDetail, { url: URL, show: true, attachTo: document.body })
    await w.get('[data-event="remark"]').trigger('click')
    await flushPromises()
    document.querySelector<HTMLButtonElement>('.save')?.click()
    await flushPromises()
    expect(tips()).toContain('请输入备注信息')
    // The text is checked before sending, so an empty one gets a tip and no request.
    expect(calls('staffs/order/7/mark')).toHaveLength(0)
    // Takes the attached screen out of the document again; otherwise the next test could find this
    // sheet's button or field first.
    w.unmount()
  })

  it('saves a remark, reloads the order and shuts the sheet', async () => {
    serve({ other: () => reply(null, '备注成功') })
    const w = await openScreen(OrderDetail, { url: URL, show: true, attachTo: document.body })
    await w.get('[data-event="remark"]').trigger('click')
    await flushPromises()
    const field = document.querySelector<HTMLTextAreaElement>('textarea')!
    field.value = '客户要求带鞋套'
    // Setting the value from script fires no event, and v-model learns of the text only through
    // input.
    field.dispatchEvent(new Event('input'))
    document.querySelector<HTMLButtonElement>('.save')!.click()
    // Lets the whole chain settle: sending, the tip, the reload and then the closing of the sheet.
    await flushPromises()
    expect(calls('staffs/order/7/mark')[0].data).toEqual({ remark: '客户要求带鞋套' })
    expect(tips()).toContain('备注成功')
    expect(calls('staffs/order/7')).toHaveLength(2)
    // Reads the component's own state, which is set even if the sheet's markup is still in the
    // document.
    expect((w.vm as any).$.setupState.remarkPanelVisible).toBe(false)
    w.unmount()
  })

  it('redeems after the question and loads the order again', async () => {
    let status = 20
    // The request itself moves the order on: other sets the status to 2 and then replies, and the
    // following load reads the new value.
    serve({ order: () => reply(workOrder({ status })), other: () => ((status = 2), reply(null, '核销成功')) })
    const w = await open()
    await w.get('[data-event="verify"]').trigger('click')
    await flushPromises()
    expect(fake.modals.at(-1)).toMatchObject({ title: '提示', content: '确定要核销此订单吗？' })
    expect(calls('staffs/order/7/verifier')[0].data).toEqual({ mer_id: 2 })
    expect(tips()).toContain('核销成功')
    expect(w.text()).toContain('待评价')
    // The bar vanishes because the reloaded order has status 2, for which no button is left.
    expect(w.find('[data-test="bottom-bar"]').exists()).toBe(false)
  })
})
