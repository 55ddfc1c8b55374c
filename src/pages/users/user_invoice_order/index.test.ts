/*
 * Mounts the screen of one invoiced order on a fake platform and checks the rows, labels and links
 * it derives from a single backend record. A fixture builder supplies a complete issued company
 * invoice, and each test overrides just the values it is about. Opening the screen fixes the reply
 * first, then fires load with the query and show to start the request. Rendered rows are read back
 * by their label text, while navigations, toasts and the clipboard are read from the shared fake.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

vi.mock('@/platform', () => import('@/test/fakePlatform'))

import { setUpComponentTests } from '@/test/components'
import { fake } from '@/test/fakePlatform'
import { resetAppStore } from '@/test/appStore'
import InvoiceOrder from './index.vue'

setUpComponentTests()

const ok = (data: unknown = null, message = 'success') => ({ status: 200, message, data })

/**
 * The default line has 3 pieces and is_refund 0, so no refund label appears unless a test asks for
 * one.
 */
const line = (fields: Record<string, unknown> = {}) => ({
  order_product_id: 1,
  product_id: 33,
  activity_id: 0,
  product_num: 3,
  refund_num: 3,
  is_refund: 0,
  cart_info: { product: { image: '/static/images/apple.png', store_name: '高山脆甜苹果' }, productAttr: { image: '', sku: '5斤装', price: '39.90' } },
  ...fields,
})

/**
 * Three levels can be overridden separately: the record, its storeOrder and its receipt_info. The
 * last two are merged into their defaults, whereas a nested object passed in fields replaces the
 * default one entirely.
 */
function recordOf(fields: Record<string, unknown> = {}, order: Record<string, unknown> = {}, info: Record<string, unknown> = {}) {
  return {
    order_receipt_id: 4,
    status: 1,
    create_time: '2026-03-02 11:00:00',
    status_time: '2026-03-03 15:00:00',
    order_price: '119.70',
    receipt_info: { receipt_type: 2, receipt_title_type: 2, receipt_title: '星河科技有限公司', duty_paragraph: '91310000MA1K000000', ...info },
    storeOrder: {
      order_id: 1013,
      order_sn: 'wx20260301100000001013',
      mer_id: 12,
      status: 3,
      activity_type: 0,
      create_time: '2026-03-01 10:00:00',
      pay_time: '2026-03-01 10:02:00',
      pay_type: 1,
      total_price: '119.70',
      pay_price: '109.70',
      coupon_price: '10.00',
      integral_price: '0.00',
      mark: '',
      orderProduct: [line(), line({ order_product_id: 2, product_id: 23 })],
      ...order,
    },
    merchant: { services_type: { services_type: '1', service_phone: '', mer_customer_url: '', mer_customer_corpId: '', mer_customer_link: '' } },
    ...fields,
  }
}

/**
 * The same reply answers every request, whatever its URL. The query's order_id 112 differs from
 * the record's 1013, which lets a test tell which of the two the screen uses.
 */
async function open(reply: unknown = ok(recordOf())) {
  fake.replyAlways(reply)
  fake.setStack('/pages/users/user_invoice_list/index', '/pages/users/user_invoice_order/index?order_id=112&invoice_id=4')
  const wrapper = mount(InvoiceOrder)
  fake.fireHook('load', { order_id: '112', invoice_id: '4' })
  fake.fireHook('show')
  await flushPromises()
  return wrapper
}

type Wrapper = Awaited<ReturnType<typeof open>>
/**
 * Turns the rows into a label-to-value object; if two rows shared a label, the later one would
 * win.
 */
const rows = (wrapper: Wrapper) => Object.fromEntries(wrapper.findAll('.block .row').map(r => [r.get('.label').text(), r.get('.value').text()]))
/**
 * Used for absence checks, because toMatchObject on the rows ignores surplus entries and cannot
 * show that a row is missing.
 */
const labels = (wrapper: Wrapper) => wrapper.findAll('.block .row .label').map(l => l.text())

beforeEach(() => {
  fake.storage.set('LOGIN_STATUS_TOKEN', 'tok-1')
  fake.storage.set('UID', 1)
  resetAppStore()
})

describe('invoiced order: the invoice', () => {
  it('an issued company invoice shows its state, its tax number and the issue time', async () => {
    const wrapper = await open()
    // Cuts off whatever precedes /api/, so the check does not depend on the configured host. The
    // path ends in the invoice id 4, not the order id.
    expect(fake.http.calls.map(c => String(c.url).slice(String(c.url).indexOf('/api/')))).toEqual(['/api/user/receipt/order/4'])
    expect(wrapper.get('.state').text()).toBe('已开票')
    expect(wrapper.get('.applied').text()).toBe('申请时间：2026-03-02 11:00:00')
    expect(rows(wrapper)).toMatchObject({
      '发票类型：': '专用发票',
      '发票内容：': '91310000MA1K000000',
      '抬头类型：': '企业',
      '抬头名称：': '星河科技有限公司',
      '开票时间：': '2026-03-03 15:00:00',
      '申请时间：': '2026-03-02 11:00:00',
    })
    expect(wrapper.find('.head-icon').exists()).toBe(true)
  })

  // Both states share one wording here, unlike in the invoice list. The fixture still has a
  // status_time, so the row is hidden because of the status and not for lack of a value.
  it.each([0, 10])('status %s reads "未开票" without the issue time', async status => {
    const wrapper = await open(ok(recordOf({ status })))
    expect(wrapper.get('.state').text()).toBe('未开票')
    expect(labels(wrapper)).not.toContain('开票时间：')
  })

  // The tax number stays filled in the fixture, so it is the personal title type that removes the
  // row.
  it('a personal title has no "发票内容：" row', async () => {
    const wrapper = await open(ok(recordOf({}, {}, { receipt_type: 1, receipt_title_type: 1, receipt_title: '林小星' })))
    expect(labels(wrapper)).not.toContain('发票内容：')
    expect(rows(wrapper)).toMatchObject({ '发票类型：': '普通发票', '抬头类型：': '个人' })
  })

  // The -1 is the status of the order; the invoice itself keeps status 1, so the refunded style
  // follows the order.
  it('a refunded order takes the refunded style without the icon', async () => {
    const wrapper = await open(ok(recordOf({}, { status: -1 })))
    expect(wrapper.get('.head').classes()).toContain('refunded')
    expect(wrapper.find('.head-icon').exists()).toBe(false)
  })
})

describe('invoiced order: the order', () => {
  it('shows the amounts and the pay method', async () => {
    const wrapper = await open()
    expect(rows(wrapper)).toMatchObject({
      '订单编号：': 'wx20260301100000001013',
      '下单时间：': '2026-03-01 10:00:00',
      '支付状态：': '已支付',
      '支付时间：': '2026-03-01 10:02:00',
      '商品总额：': '¥119.70',
      '实际支付：': '¥109.70',
      '优惠券抵扣：': '¥10.00',
      '支付方式：': '微信支付',
    })
    // An integral_price of 0.00 and an empty mark each drop their row instead of showing a zero or
    // a blank.
    expect(labels(wrapper)).not.toContain('积分抵扣：')
    expect(labels(wrapper)).not.toContain('买家留言：')
  })

  // An unlisted pay type keeps its row with an empty value: the lookup gives an empty string,
  // where a missing row would give undefined.
  it('without discounts neither discount row shows; pay type 6 leaves the method empty', async () => {
    const wrapper = await open(ok(recordOf({}, { coupon_price: '0.00', integral_price: '0.00', pay_type: 6, mark: '请开发票' })))
    expect(labels(wrapper)).not.toContain('优惠券抵扣：')
    expect(labels(wrapper)).not.toContain('积分抵扣：')
    expect(rows(wrapper)['支付方式：']).toBe('')
    expect(rows(wrapper)['买家留言：']).toBe('请开发票')
  })

  it('copies the order number', async () => {
    const wrapper = await open()
    await wrapper.get('.copy').trigger('click')
    await flushPromises()
    expect(fake.clipboard).toBe('wx20260301100000001013')
  })

  // The link takes mer_id and order_id 1013 from the loaded record and uid from the signed-in
  // user.
  it('contact opens the chat of the merchant for this order', async () => {
    const wrapper = await open()
    await wrapper.get('.service').trigger('click')
    expect(fake.navigations.at(-1)).toEqual({ kind: 'push', url: '/pages/chat/customer_list/chat?mer_id=12&uid=1&order_id=1013' })
  })
})

describe('invoiced order: the goods', () => {
  // The heading counts order lines, not pieces: two lines of 3 make 6 pieces but read as 2.
  it('two lines of three pieces count as 2', async () => {
    const wrapper = await open()
    expect(wrapper.get('.heading').text()).toBe('共2件商品')
    expect(wrapper.get('.line .num').text()).toBe('x 3')
    expect(wrapper.get('.line .sku').text()).toBe('5斤装')
    expect(wrapper.get('.line .price').text()).toBe('¥39.90')
  })

  // With is_refund 1 or 2 the label shows the bought pieces minus refund_num, 5 - 2 = 3. A fully
  // refunded line shows all 5, and 0 shows nothing.
  it.each([
    [1, 2, '退款中 x 3'],
    [2, 2, '已退款 x 3'],
    [3, 0, '已退款 x 5'],
    [0, 5, ''],
  ])('is_refund %s with refund_num %s of 5 reads "%s"', async (isRefund, refundNum, text) => {
    const wrapper = await open(ok(recordOf({}, { orderProduct: [line({ product_num: 5, refund_num: refundNum, is_refund: isRefund })] })))
    // Uses find because the label may be absent; an absent label and an empty one both count as no
    // text.
    const label = wrapper.find('.line .refund')
    expect(label.exists() ? label.text() : '').toBe(text)
  })

  // The activity_id is 88 in each case, so only activity type 2 may lead to it; the others must
  // open the product by its id 33.
  it.each([
    ['a presell order', 2, '/pages/activity/presell_details/index?id=88'],
    ['a seckill order', 1, '/pages/goods_details/index?id=33'],
    ['an ordinary order', 0, '/pages/goods_details/index?id=33'],
  ])('in %s a picture opens %s', async (_name, activityType, url) => {
    const wrapper = await open(ok(recordOf({}, { activity_type: activityType, orderProduct: [line({ activity_id: 88 })] })))
    await wrapper.get('.line .picture').trigger('click')
    expect(fake.navigations.at(-1)).toEqual({ kind: 'push', url })
  })
})

describe('invoiced order: loading', () => {
  // Restores the clock here rather than in the test body, so it also happens when an expectation
  // fails.
  afterEach(() => {
    vi.useRealTimers()
  })

  it('without a login goes to the login screen and asks nothing', async () => {
    fake.storage.delete('LOGIN_STATUS_TOKEN')
    // The shared setup has already built the store with a token, so the store must be reset again
    // after the token is removed.
    resetAppStore()
    await open()
    expect(fake.http.calls).toEqual([])
    expect(fake.navigations.at(-1)?.url).toMatch(/login/)
  })

  it('without an invoice id asks nothing, tips and goes back', async () => {
    fake.setStack('/pages/users/user_invoice_list/index', '/pages/users/user_invoice_order/index?order_id=112')
    // Mounted by hand because open always passes an invoice_id.
    mount(InvoiceOrder)
    fake.fireHook('load', { order_id: '112' })
    fake.fireHook('show')
    await flushPromises()
    expect(fake.http.calls).toEqual([])
    expect(fake.toasts.map(t => t.title)).toEqual(['缺少参数'])
  })

  it('a failed load tells why and, after the tip, opens my orders', async () => {
    // Must precede open, as the delay before leaving starts during loading and would otherwise run
    // on the real clock.
    vi.useFakeTimers()
    const wrapper = await open({ status: 400, message: '发票记录不存在', data: null })
    expect(fake.toasts.map(t => t.title)).toEqual(['发票记录不存在'])
    expect(fake.loadingShown).toBe(false)
    expect(wrapper.find('.head').exists()).toBe(false)
    // Nothing may navigate while the tip is still showing; the jump to the order list comes only
    // after the clock advances.
    expect(fake.navigations).toEqual([])
    vi.advanceTimersByTime(2000)
    expect(fake.navigations).toEqual([{ kind: 'push', url: '/pages/users/order_list/index' }])
  })
})
