/*
 * Checks the merchant's booking detail in two layers: the button rules of merchantDetailButtons as
 * a plain function, then the mounted screen with its popups. The screen tests route each request
 * by its path through serve, act on the bottom bar or a popup, and then count requests and read
 * the tips. A handler can change a local status that the next order reply reads, which is how a
 * reload shows the effect of an action. Tests that open a popup attach the screen to the document
 * and unmount it at the end.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

vi.mock('@/platform', () => import('@/test/fakePlatform'))

import { fake, type HttpCall } from '@/test/fakePlatform'
import { reply, refused } from '@/test/replies'
import { popupOf, tapInPopup, typeInPopup } from '@/test/popups'
import { openScreen, pushes, setUpScreenTests, tips, type ScreenWrapper } from '@/test/screens'
import Detail from './detail.vue'
import { merchantDetailButtons } from './bookingActions'

setUpScreenTests(['pages/admin/orderList/index', 'pages/admin/booking/detail'], { fakeTimers: false })

const URL = '/pages/admin/booking/detail?id=3208&mer_id=2'
/**
 * Keeps what stands between "/api/" and the query: "/api/admin/2/order/3208?x=1" becomes
 * "admin/2/order/3208". A url without "/api/" gives an empty string, which matches no route.
 */
const pathOf = (call: HttpCall) => call.url.split('/api/')[1]?.split('?')[0] ?? ''
/**
 * Compares the whole path, so counting "admin/2/order/3208" leaves out requests for other actions
 * on the same order.
 */
const calls = (path: string) => fake.http.calls.filter(c => pathOf(c) === path)

/**
 * Every switch is on here; the test with refused settings expects the same buttons without any of
 * this.
 */
const CONFIG = { enable_checkin: 1, checkin_radius: 500, checkin_take_photo: 1, enable_trace: 1, trace_form_id: 21, enable_assigned: 1 }

/**
 * A paid home booking at status 0. Its mer_form_id of 12 is what leads to the request for form 12.
 * The override is shallow: passing orderProduct replaces the whole list, form id included.
 */
const booking = (fields: Record<string, unknown> = {}) => ({
  order_id: 3208, mer_id: 2, order_sn: 'wx3208', status: 0, paid: 1, pay_type: 1, order_type: 0, is_virtual: 4, uid: 101,
  user: { nickname: '陈悦', avatar: '', is_svip: 0 }, real_name: '陈悦', user_phone: '13900002222', user_address: '莫干山路 1188 号',
  merchant: { mer_name: '木语家居' }, staffs: null, clock_in_info: [], reservation_service_voucher: [], remark: '',
  total_price: '99.00', pay_price: '99.00', coupon_price: '0.00', svip_discount: '0.00', total_num: 1,
  orderProduct: [{ order_product_id: 32081, product_num: 1, reservation_date: '2024-05-01', reservation_time_part: '09:00-11:00', cart_info: { product: { store_name: '日常保洁', image: '', mer_form_id: 12 }, productAttr: { sku: '2小时', price: '99.00' } } }],
  order_extend: [{ 联系人: '陈悦' }],
  ...fields,
})

/**
 * The replies are functions, so they run at each request and can return something different after
 * an action.
 */
interface Serve {
  order?: () => unknown
  config?: () => unknown
  /**
   * Gets the requests that match no fixed path, such as assigning or saving a remark.
   */
  other?: (call: HttpCall) => unknown
}

function serve({ order = () => reply(booking()), config = () => reply(CONFIG), other = () => reply(null, '操作成功') }: Serve = {}) {
  fake.replyAlways((call: HttpCall) => {
    const path = pathOf(call)
    // The paths carry store 2 from the page's query; a request for another store would fall
    // through to other.
    if (path === 'admin/2/order/3208') return order()
    if (path === 'admin/2/reservation/config') return config()
    if (path === 'system/form/info/12') return reply({ name: '到店预约信息', form_keys: [], value: {} })
    if (path === 'admin/2/reservation/staffs') return reply({ count: 1, list: [{ staffs_id: 201, name: '张阿姨', phone: '13700020001', photo: '', remark: '' }] })
    return other(call)
  })
}

const bar = (w: ScreenWrapper) => w.findAll('[data-test="bottom-bar"] button').map(b => b.text())
/**
 * Popups are looked up in the document rather than in the wrapper, so a test that uses one passes
 * true and must unmount afterwards, or its elements stay for the next test.
 */
const open = (attach = false) => openScreen(Detail, { url: URL, show: true, attachTo: attach ? document.body : undefined })

describe('the merchant booking bar', () => {
  // Holds just what the button rules need. They read is_instore_order and never order_type, so the
  // flag is derived here.
  const order = (paid: number, orderType: number, status: number) =>
    ({ paid, status, order_type: orderType, is_instore_order: orderType === 1 }) as any

  // An unpaid order returns early with the remark alone, even at 0. A paid home order at 0 gets
  // the reschedule and then assigning; at 1 it gets reassigning only. The statuses 2, 20 and -1
  // match no branch.
  it.each([
    ['not paid', order(0, 0, 0), ['订单备注']],
    ['paid in the store at 0', order(1, 1, 0), ['订单备注', '改约']],
    ['paid at the address at 0', order(1, 0, 0), ['订单备注', '改约', '派单']],
    ['paid at the address at 1', order(1, 0, 1), ['订单备注', '改派']],
    ['paid in the store at 1', order(1, 1, 1), ['订单备注']],
    ['paid at 20', order(1, 0, 20), ['订单备注']],
    ['paid at 2', order(1, 0, 2), ['订单备注']],
    ['cancelled', order(1, 0, -1), ['订单备注']],
  ])('%s offers %o', (_, o, texts) => {
    expect(merchantDetailButtons(o).map(b => b.text)).toEqual(texts)
  })

  it('marks assigning primary and the rest plain', () => {
    expect(merchantDetailButtons(order(1, 0, 0)).map(b => b.type)).toEqual(['plain', 'plain', 'primary'])
  })
})

describe('the merchant booking detail', () => {
  it('loads the settings, the order and its form, and shows the customer and sections', async () => {
    serve()
    const w = await open()
    expect(calls('admin/2/reservation/config')).toHaveLength(1)
    expect(calls('admin/2/order/3208')).toHaveLength(1)
    // This request can only follow the order, since the form id comes from the order's product.
    expect(calls('system/form/info/12')).toHaveLength(1)
    expect(w.text()).toContain('派单中')
    expect(w.get('[data-test="phone-line"]').text()).toContain('13900002222（ID: 101）')
    const titles = w.findAll('[data-test="detail-table"] .title').map(t => t.text())
    // The second title is the name in the form's reply, so it also shows that the form was drawn.
    expect(titles).toEqual(['服务信息', '到店预约信息'])
    expect(bar(w)).toEqual(['订单备注', '改约', '派单'])
  })

  it('still shows every button without the settings', async () => {
    // Refused settings must stay silent: the tips are checked to be empty below, and the buttons
    // depend on the order alone.
    serve({ config: () => refused('网络繁忙') })
    const w = await open()
    expect(bar(w)).toEqual(['订单备注', '改约', '派单'])
    expect(w.text()).toContain('开始服务时间')
    expect(tips()).toEqual([])
  })

  it('stays empty and says why when the order does not come', async () => {
    serve({ order: () => refused('订单不存在') })
    const w = await open()
    expect(tips()).toContain('订单不存在')
    // The button rules offer a remark even for a null order, so the screen itself has to hold the
    // bar back until there is an order.
    expect(w.find('[data-test="bottom-bar"]').exists()).toBe(false)
  })

  it('opens the reschedule with the query\'s store id and reloads on return', async () => {
    serve()
    const w = await open()
    await w.get('[data-event="reschedule"]').trigger('click')
    expect(pushes()).toEqual(['/pages/admin/booking/reschedule?order_id=3208&mer_id=2'])
    // Stands for coming back from the reschedule page. The count of 2 is the first load plus this
    // reload.
    fake.fireHook('show')
    await flushPromises()
    expect(calls('admin/2/order/3208')).toHaveLength(2)
  })

  it('assigns a worker and, reloaded at 1, offers the reassignment', async () => {
    let status = 0
    // The handler sets the status to 1 before it answers, so the order request that follows a
    // successful assignment already returns 1 and the bar changes.
    serve({ order: () => reply(booking({ status })), other: call => (pathOf(call) === 'admin/2/reservation/dispatch/3208' ? ((status = 1), reply(null, '派单成功')) : reply(null)) })
    const w = await open(true)
    await w.get('[data-event="assign"]').trigger('click')
    // Lets the worker list arrive; without it the popup would have no worker to tap.
    await flushPromises()
    await tapInPopup('派单', '[data-test="worker"]')
    expect(fake.modals.at(-1)).toMatchObject({ title: '提示', content: '确定派单给张阿姨吗？' })
    expect(calls('admin/2/reservation/dispatch/3208')[0].data).toEqual({ staffs_id: 201 })
    expect(calls('admin/2/order/3208')).toHaveLength(2)
    expect(bar(w)).toEqual(['订单备注', '改派'])
    await w.get('[data-event="reassign"]').trigger('click')
    await flushPromises()
    await tapInPopup('派单', '[data-test="worker"]')
    expect(fake.modals.at(-1)).toMatchObject({ content: '确定改派给张阿姨吗？' })
    // Reassigning goes to its own path, so the single call to dispatch made earlier is not counted
    // here.
    expect(calls('admin/2/reservation/updateDispatch/3208')).toHaveLength(1)
    w.unmount()
  })

  it('keeps "派单成功" readable: the reload after the assignment shows no loading indicator', async () => {
    let status = 0
    // Notes at each order request whether the loading indicator is up: true for the first load,
    // false for the reload. An indicator during the reload would cover the success tip.
    const masked: boolean[] = []
    serve({
      order: () => (masked.push(fake.loadingShown), reply(booking({ status }))),
      other: call => (pathOf(call) === 'admin/2/reservation/dispatch/3208' ? ((status = 1), reply(null, '派单成功')) : reply(null)),
    })
    const w = await open(true)
    await w.get('[data-event="assign"]').trigger('click')
    await flushPromises()
    await tapInPopup('派单', '[data-test="worker"]')
    expect(tips().at(-1)).toBe('派单成功')
    expect(masked).toEqual([true, false])
    expect(fake.loadingShown).toBe(false)
    w.unmount()
  })

  it('"改派" opens the workers unfiltered after an earlier search', async () => {
    // Status 1 is what makes the bar offer "改派".
    serve({ order: () => reply(booking({ status: 1 })) })
    const w = await open(true)
    await w.get('[data-event="reassign"]').trigger('click')
    await flushPromises()
    await typeInPopup('派单', '请输入用户昵称/ID', '李')
    // Submits the search by a raw event on the form, as the popup is reached through the document
    // and has no wrapper to trigger on.
    popupOf('派单')!.querySelector('form')!.dispatchEvent(new Event('submit'))
    await flushPromises()
    expect(calls('admin/2/reservation/staffs').at(-1)?.data).toMatchObject({ keyword: '李' })
    popupOf('派单')!.querySelector<HTMLElement>('.close')!.click()
    await flushPromises()
    await w.get('[data-event="reassign"]').trigger('click')
    await flushPromises()
    // Reopening has to clear both the keyword that is sent and the text in the field; a leftover
    // "李" would hide the other workers.
    expect(calls('admin/2/reservation/staffs').at(-1)?.data).toMatchObject({ keyword: '', page: 1 })
    expect(popupOf('派单')!.querySelector<HTMLInputElement>('input')!.value).toBe('')
    w.unmount()
  })

  it('opens the remark sheet from the prompt of an in-store order at any status', async () => {
    serve({ order: () => reply(booking({ order_type: 1, status: 2 })) })
    const w = await open()
    expect(w.text()).toContain('订单未备注，点击添加备注信息')
    await w.get('[data-test="remark-row"]').trigger('click')
    // Reads the flag from the component's setup state, so renaming remarkPanelVisible breaks this
    // test and the remark test below.
    expect((w.vm as any).$.setupState.remarkPanelVisible).toBe(true)
  })

  it.each([
    ['', false],
    ['请上门前电话联系', true],
  ])('a remark of %o is sent: %s', async (remark, sent) => {
    const masked: boolean[] = []
    serve({ order: () => (masked.push(fake.loadingShown), reply(booking())), other: () => reply(null, '备注成功') })
    const w = await open(true)
    await w.get('[data-event="remark"]').trigger('click')
    await flushPromises()
    // Takes the first textarea of the whole document, which is the right one only while no earlier
    // screen is still mounted.
    const field = document.querySelector<HTMLTextAreaElement>('textarea')!
    field.value = remark
    // Setting the value from script fires no event, so the component would not learn of the text
    // without this.
    field.dispatchEvent(new Event('input'))
    document.querySelector<HTMLButtonElement>('.save')!.click()
    await flushPromises()
    if (sent) {
      expect(calls('admin/2/mark/3208')[0].data).toEqual({ remark })
      expect(tips()).toContain('备注成功')
      expect(calls('admin/2/order/3208')).toHaveLength(2)
      // the reload leaves the tip on screen
      expect(masked).toEqual([true, false])
      expect((w.vm as any).$.setupState.remarkPanelVisible).toBe(false)
    } else {
      // An empty remark is stopped on the screen: the tip appears and no request leaves.
      expect(calls('admin/2/mark/3208')).toHaveLength(0)
      expect(tips()).toContain('请输入备注信息')
    }
    w.unmount()
  })
})
