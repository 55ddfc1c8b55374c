/*
 * Mounts the building blocks of the staff order page one at a time with a made-up booking and
 * checks what they draw and emit. `booking()` gives a paid home service with one order line, and
 * each case overrides the fields it is about. The detail tables are tested together with
 * `getTableList`, whose sections are handed straight to `OrderDetailTable` as props. The last
 * group covers the show/hide switches, which need no component.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

// The factory loads the same module as the import below, so calls, clipboard and toasts made by
// the components land in the `fake` read here.
vi.mock('@/platform', () => import('@/test/fakePlatform'))

import { setUpComponentTests } from '@/test/components'
import { fake } from '@/test/fakePlatform'
import type { BookingOrder } from '@/api/staff'
import { getTableList } from '@/pages/admin/components/bookingOrderUtil'
import { toggleRemarkPanelMixin, toggleStatusMixinFactory } from '@/mixins/toggleStatus'
import OrderDetailStatus from './OrderDetailStatus.vue'
import OrderGoodSku from './OrderGoodSku.vue'
import OrderDetailGoods from './OrderDetailGoods.vue'
import OrderDetailInfo from './OrderDetailInfo.vue'
import OrderDetailTable from './OrderDetailTable.vue'
import OrderDetailBottomBar from './OrderDetailBottomBar.vue'

setUpComponentTests()

/**
 * One order line. The price is a parameter because it may come as text or as a number, and the two
 * are drawn differently.
 */
const line = (price: string | number = '12.50') => ({
  order_product_id: 1,
  product_num: 2,
  reservation_date: '2024-05-01',
  reservation_time_part: '09:00-10:30',
  cart_info: { product: { image: '/static/goods/cleaning.png', store_name: '日常保洁', mer_form_id: 0 }, productAttr: { sku: '2小时', price } },
})

/**
 * A paid home service by default. `fields` comes last and replaces whole values, so an override of
 * `orderProduct` drops the default line. The cast is needed because only part of the order type is
 * filled in.
 */
const booking = (fields: Record<string, unknown> = {}) =>
  ({
    order_id: 9, mer_id: 2, order_sn: 'wx2024', status: 1, paid: 1, pay_type: 1, order_type: 0, is_virtual: 4, is_booking_order: true, is_instore_order: false,
    real_name: '周宁', user_phone: '13900001111', user_address: '文三路 478 号', mark: '', remark: '', total_num: 2, merchant: { mer_name: '木语家居' },
    create_time: '2024-04-30 10:00:00', pay_time: '2024-04-30 10:02:00', total_price: '25.00', svip_discount: '1.00', coupon_price: '2.00', pay_price: '22.5',
    orderProduct: [line()], ...fields,
  }) as unknown as BookingOrder

describe('OrderDetailStatus', () => {
  it('shows the status, the booked time and the customer of a home service, no remark row', () => {
    const w = mount(OrderDetailStatus, { props: { orderInfo: booking() } })
    expect(w.get('[data-test="status"]').text()).toBe('待服务')
    // Put together from the first line's date and time part, followed by the kind of service.
    expect(w.get('[data-test="booked-time"]').text()).toBe('2024-05-01 09:00-10:30 上门服务')
    expect(w.find('[data-test="remark-row"]').exists()).toBe(false)
    expect(w.get('[data-test="order-address"]').text()).toContain('地址：文三路 478 号')
  })

  it.each([
    ['', '订单未备注，点击添加备注信息'],
    ['已电话确认', '已电话确认'],
  ])('shows an in-store order\'s remark row ("%s") and asks for the sheet on a tap', async (remark, shown) => {
    // An in-store order swaps the address block for the remark row, and status 0 reads as waiting
    // to be verified.
    const w = mount(OrderDetailStatus, { props: { orderInfo: booking({ order_type: 1, is_instore_order: true, status: 0, remark }) } })
    expect(w.get('[data-test="status"]').text()).toBe('待核销')
    expect(w.find('[data-test="order-address"]').exists()).toBe(false)
    await w.get('[data-test="remark-row"]').trigger('click')
    expect(w.get('[data-test="remark-row"]').text()).toBe(shown)
    // The block only emits the tap; opening the remark sheet is up to its parent.
    expect(w.emitted('remark')).toHaveLength(1)
  })

  it('calls the customer from the address block', async () => {
    const w = mount(OrderDetailStatus, { props: { orderInfo: booking() } })
    await w.get('[data-test="call"]').trigger('click')
    expect(fake.phoneCalls).toEqual(['13900001111'])
  })
})

describe('OrderGoodSku', () => {
  // The price is cut at its point, which stays with the small part. "12.50" gives "12" and ".50";
  // the number 12 has no decimals and leaves a bare ".".
  it.each([
    ['12.50', '12', '.50'],
    [12, '12', '.'],
  ])('draws the price %s as %s large and "%s" small', (price, whole, fraction) => {
    const w = mount(OrderGoodSku, { props: { product: line(price) } })
    expect(w.get('.whole').text()).toBe(whole)
    expect(w.get('.fraction').text()).toBe(fraction)
    expect(w.text()).toContain('日常保洁')
    expect(w.text()).toContain('2小时')
    expect(w.text()).toContain('x2')
  })
})

describe('OrderDetailGoods', () => {
  it('shows the store, the lines and the booking\'s count and contact', () => {
    const w = mount(OrderDetailGoods, { props: { orderInfo: booking({ real_name: '陈悦', user_phone: '13900002222' }) } })
    expect(w.text()).toContain('木语家居')
    const rows = w.findAll('.row').map(r => r.text())
    // Label and value run together in `text()`. The message row stays even though `mark` is empty,
    // so only its label is left.
    expect(rows).toEqual(['预约数量2', '联系人陈悦', '联系电话13900002222', '留言'])
  })
})

describe('OrderDetailInfo', () => {
  // An unpaid order reads as waiting for payment although its `pay_type` is still 1, and its empty
  // pay time becomes "-". A pay type without a name, here 6, leaves the field blank.
  it.each([
    [booking(), '微信支付', '2024-04-30 10:02:00'],
    [booking({ paid: 0, pay_time: '' }), '待支付', '-'],
    [booking({ pay_type: 6 }), '', '2024-04-30 10:02:00'],
  ])('shows the pay type and the pay time', (order, payType, payTime) => {
    const w = mount(OrderDetailInfo, { props: { orderInfo: order } })
    expect(w.get('[data-test="pay-type"]').text()).toBe(payType)
    expect(w.text()).toContain(`支付时间：${payTime}`)
  })

  it('shows the amounts, the paid one cut at its point', () => {
    const w = mount(OrderDetailInfo, { props: { orderInfo: booking() } })
    expect(w.text()).toContain('商品总价:¥25.00')
    expect(w.text()).toContain('会员商品优惠：-¥1.00')
    expect(w.text()).toContain('优惠券优惠：-¥2.00')
    // The amount is shown as received, without padding to 22.50.
    expect(w.get('[data-test="paid"]').text()).toBe('22.5')
  })

  it('copies the order number', async () => {
    const w = mount(OrderDetailInfo, { props: { orderInfo: booking() } })
    await w.get('[data-test="copy-sn"]').trigger('click')
    // Copying is asynchronous, so the clipboard and the toast are read only after it has settled.
    await flushPromises()
    expect(fake.clipboard).toBe('wx2024')
    expect(fake.toasts.map(t => t.title)).toContain('复制成功')
  })
})

describe('the detail sections as the tables draw them', () => {
  // Draws each section and returns its rows as texts, one list per section in the order of
  // `getTableList`.
  const sections = (order: BookingOrder, form?: { name: string }) =>
    getTableList(order, form ?? null).map(s => mount(OrderDetailTable, { props: s }).findAll('.row').map(r => r.text()))

  it('shows a waiting home service without check-in: dashes, no check-in section', () => {
    const tables = getTableList(booking({ staffs: { name: '张阿姨', phone: '13700020001' }, clock_in_info: [] }), null)
    // An empty `clock_in_info` array counts as no check-in, so that section is left out
    // completely, while the missing service times stay as rows with a dash.
    expect(tables.map(s => s.title)).toEqual(['服务信息'])
    expect(sections(booking({ staffs: { name: '张阿姨', phone: '13700020001' }, clock_in_info: [] }))[0]).toEqual([
      '服务人员张阿姨', '联系电话13700020001', '开始服务时间-', '结束服务时间-', '服务时长-',
    ])
  })

  it('draws check-in photos, the service record and the forms as picture rows', () => {
    const order = booking({
      status: 2,
      clock_in_info: { clock_time: '2024-05-01 10:00:00', remark: '到了', images: ['/a.png', '/b.png'] },
      verify_time: '2024-05-01 11:29:59',
      reservation_service_voucher: { 服务内容: '擦窗', 现场照片: ['/c.png'] },
      order_extend: [{ 房屋面积: '89㎡' }],
    })
    const tables = getTableList(order, { name: '上门服务预约单' })
    // The last title is the name of the form passed in; the other three are fixed.
    expect(tables.map(s => s.title)).toEqual(['服务信息', '打卡信息', '服务过程留凭', '上门服务预约单'])
    const drawn = tables.map(s => mount(OrderDetailTable, { props: s }))
    // From 10:00:00 to 11:29:59 is 89 minutes and 59 seconds; the part minute is dropped, not
    // rounded up to 90.
    expect(drawn[0].text()).toContain('服务时长89分钟')
    // Arrays of paths are drawn as pictures, one per entry: two from the check-in and one from the
    // service record.
    expect(drawn[1].findAll('[data-test="table-picture"]')).toHaveLength(2)
    expect(drawn[2].findAll('[data-test="table-picture"]')).toHaveLength(1)
    expect(drawn[3].text()).toContain('房屋面积89㎡')
  })

  it('draws no card of its own with has-style false', () => {
    // `hasStyle` false removes the card look only; the base class stays and `miniGap` adds its
    // own.
    const w = mount(OrderDetailTable, { props: { list: [], hasStyle: false, miniGap: true } })
    expect(w.classes()).toEqual(expect.arrayContaining(['detail-table', 'mini']))
    expect(w.classes()).not.toContain('card')
  })
})

describe('OrderDetailBottomBar', () => {
  it('lays out its buttons in order and hands back the tapped event', async () => {
    const w = mount(OrderDetailBottomBar, { props: { config: [{ text: '订单备注', type: 'plain', event: 'remark' }, { text: '核销', type: 'primary', event: 'verify' }] } })
    const buttons = w.findAll('button')
    expect(buttons.map(b => [b.text(), b.classes('primary')])).toEqual([['订单备注', false], ['核销', true]])
    await buttons[1].trigger('click')
    // The payload is the `event` name from the tapped button's config, so the parent decides what
    // it does.
    expect(w.emitted('action')).toEqual([['verify']])
  })
})

describe('the show switches', () => {
  it('makes a switch under the names given, shut at start', () => {
    // The first call fixes the three names, the second creates the state. Nothing is shared until
    // that second call is made.
    const panel = toggleStatusMixinFactory('shown', 'open', 'close')()
    expect(panel.shown.value).toBe(false)
    panel.open()
    expect(panel.shown.value).toBe(true)
    panel.close()
    expect(panel.shown.value).toBe(false)
  })

  // Each call has to create a fresh ref. With a shared one, opening the panel on one screen would
  // open it on the others too.
  it('gives every screen its own remark switch', () => {
    const a = toggleRemarkPanelMixin()
    const b = toggleRemarkPanelMixin()
    a.handleOpenRemarkPanel()
    expect([a.remarkPanelVisible.value, b.remarkPanelVisible.value]).toEqual([true, false])
    a.handleCloseRemarkPanel()
    expect(a.remarkPanelVisible.value).toBe(false)
  })
})
