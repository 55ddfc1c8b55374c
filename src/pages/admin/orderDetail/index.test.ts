/*
 * Checks the merchant's order details: what is drawn for different orders, which buttons each
 * state offers, and what the actions send. The fake server answers for order 9 of merchant 1, with
 * each test overriding the order fields and adding the action routes it needs. Actions that change
 * the order are followed through to their request, their tip and the reload after it, so the
 * number of detail requests serves as the sign of success.
 */
import { describe, expect, it, vi } from 'vitest'

vi.mock('@/platform', () => import('@/test/fakePlatform'))

import { flushPromises } from '@vue/test-utils'
import { fake } from '@/test/fakePlatform'
import { refused, reply } from '@/test/replies'
import { tips } from '@/test/screens'
import { heldReplies, line, openScreen, order, pathOf, sentTo, serve, setUpOrderScreenTests, type Route } from '@/test/orderShop'
import type { OrderRecord } from '@/utils/orderRecord'
import DetailScreen from './index.vue'

setUpOrderScreenTests()

const DETAIL = 'admin/1/order/9'
/**
 * The given fields are spread last, so they win over the defaults. The cast allows values of other
 * shapes than the record type declares.
 */
const record = (fields: Record<string, unknown> = {}) =>
  order({
    order_id: 9,
    order_sn: 'wx9',
    create_time: '2026-12-28 10:00:00',
    user: { nickname: '陈悦' },
    real_name: '周宁',
    user_phone: '13900001111',
    user_address: '文三路 478 号',
    mark: '请尽快发货',
    verify_code: '300031060001',
    ...fields,
  } as Partial<OrderRecord>)

/**
 * Extra routes come after the detail route, so a test could also replace the detail reply itself.
 */
function shop(fields: Record<string, unknown> = {}, routes: Record<string, Route> = {}) {
  serve({ [`GET ${DETAIL}`]: () => reply(record(fields)), ...routes })
}
/**
 * This screen takes the merchant as `mer_id`, while the delivery screen it opens expects `merId`.
 */
const open = (query: Record<string, string> = {}) => openScreen(DetailScreen, { id: '9', mer_id: '1', ...query })
type Screen = Awaited<ReturnType<typeof open>>
const buttons = (w: Screen) => w.findAll('.bar .button').map(b => b.text())
/**
 * Finds a button of the bottom bar by its exact label and throws if it is not offered.
 */
const tap = async (w: Screen, label: string) => {
  await w.findAll('.bar .button').find(b => b.text() === label)!.trigger('click')
  await flushPromises()
}
/**
 * Counts requests for the details: 1 is the first load, 2 means an action has reloaded the order.
 */
const loads = () => fake.http.calls.filter(c => pathOf(c) === DETAIL).length

describe('the merchant order details', () => {
  it('draws the order: header, remark bar, buyer, goods, rows and money', async () => {
    shop({ coupon_price: '5.00', pay_postage: '8.00', orderProduct: [line({ product_num: 3, refund_num: 1 }, { productAttr: { price: '89.00', sku: '', ot_price: '99.00' } })] })
    const w = await open()
    expect(w.get('.header').text()).toContain('订单：wx9')
    expect(w.get('[data-test="remark-bar"]').text()).toBe('订单未备注，点击添加备注信息')
    expect(w.get('.buyer').text()).toContain('陈悦')
    // The line's `sku` is empty, so a default label takes its place.
    expect(w.get('.sku').text()).toBe('默认')
    expect(w.get('.ot-price').text()).toBe('￥99.00')
    // Three bought and one still open gives 2 refunded units, shown as a negative number.
    expect(w.get('[data-test="refunded"]').text()).toBe('(-2)')
    expect(w.text()).toContain('优惠券抵扣：-¥5.00')
    expect(w.text()).toContain('运费：¥8.00')
    // A deduction that the order does not have gets no row at all.
    expect(w.text()).not.toContain('积分抵扣')
  })

  it('read-only ("looks") has neither the remark bar nor the buttons, and still copies', async () => {
    shop()
    const w = await open({ goname: 'looks' })
    expect(w.find('[data-test="remark-bar"]').exists()).toBe(false)
    expect(w.find('.bar').exists()).toBe(false)
    await w.get('[data-copy="consignee"]').trigger('click')
    await flushPromises()
    expect(tips()).toEqual(['复制成功'])
  })

  // Each row gives the order fields, the exact buttons in order and the pay type label. Confirming
  // a payment is offered for the offline pay type but not for the other unpaid order.
  it.each([
    ['an unpaid order to be paid offline', { paid: 0, pay_type: 'offline' }, ['一键改价', '订单备注', '确认付款'], '线下支付'],
    ['an unpaid order', { paid: 0, pay_type: -1 }, ['一键改价', '订单备注'], '支付宝支付'],
    ['a paid order to ship', { pay_type: 1 }, ['立即退款', '订单备注', '去发货'], '微信支付'],
    ['a pickup order at 9', { order_type: 1, status: 9, pay_type: 0 }, ['订单备注', '去核销'], '余额支付'],
  ])('%s: buttons and pay type', async (_, fields, expected, payType) => {
    shop(fields)
    const w = await open()
    expect(buttons(w)).toEqual(expected)
    expect(w.get('[data-test="pay-type"]').text()).toBe(payType)
  })

  // The parameter names differ by target: the refund list takes `mer_id` and `order_id`, delivery
  // takes `id` and `merId`, and the pickup check receives the order's `verify_code` as `cal_code`.
  it.each([
    ['立即退款', {}, '/pages/admin/refundList/index?mer_id=1&order_id=9'],
    ['去发货', {}, '/pages/admin/delivery/index?id=9&merId=1'],
    ['去核销', { order_type: 1 }, '/pages/admin/cancellate_result/index?mer_id=1&cal_code=300031060001'],
  ])('%s opens its screen', async (label, fields, url) => {
    shop(fields)
    const w = await open()
    await tap(w, label)
    expect(fake.navigations.map(n => n.url)).toEqual([url])
  })

  it.each([
    ['a paid order', { paid: 1 }, '共1件商品，已支付'],
    ['an unpaid order', { paid: 0 }, '共1件商品，应支付'],
  ])('%s says what its sum is', async (_, fields, sum) => {
    shop({ total_num: 1, ...fields })
    const w = await open()
    expect(w.get('.goods .sum').text()).toContain(sum)
  })

  it('shows the delivery card of a courier shipment and copies its number', async () => {
    shop({ status: 1, delivery_type: '1', delivery_name: '顺丰速运', delivery_id: 'SF1031160000001' })
    const w = await open()
    expect(w.get('[data-test="delivery"]').text()).toContain('快递单号：SF1031160000001')
    await w.get('[data-copy="delivery"]').trigger('click')
    await flushPromises()
    // Unlike copying the consignee, copying this number is expected to raise no tip.
    expect(tips()).toEqual([])
  })

  it('shows the filled-in forms and previews a picture from the one tapped', async () => {
    // The spy is set on the fake's own `media` object, the one the screen receives through the
    // mocked platform.
    const preview = vi.spyOn((await import('@/test/fakePlatform')).media, 'previewImage')
    // A text value is drawn beside its label, while an array is drawn as pictures. Tapping the
    // second picture must pass the whole array with `current` 1.
    shop({ order_extend: [{ 联系人: '周宁', 现场照片: ['/a.png', '/b.png'] }] })
    const w = await open()
    expect(w.get('[data-test="forms"]').text()).toContain('联系人：周宁')
    await w.findAll('[data-test="form-picture"]')[1].trigger('click')
    expect(preview).toHaveBeenCalledWith({ urls: ['/a.png', '/b.png'], current: 1 })
  })

  it('changes the price, refusing a total that is no amount', async () => {
    shop({ paid: 0, total_price: '100.00', pay_postage: '0.00' }, { 'POST admin/1/price/9': () => reply(null, 'ok') })
    const w = await open()
    await tap(w, '一键改价')
    // Text that is no amount is refused on input: the field returns to 100.00 and a tip appears.
    await w.get('input[name="total_price"]').setValue('abc')
    expect((w.get('input[name="total_price"]').element as HTMLInputElement).value).toBe('100.00')
    expect(tips()).toEqual(['请输入正确的金额'])
    // Clearing the field and saving adds just one more tip, and no request goes out.
    await w.get('input[name="total_price"]').setValue('')
    await w.get('button.save').trigger('click')
    await flushPromises()
    expect(tips()).toEqual(['请输入正确的金额', '请输入正确的金额'])
    expect(sentTo('admin/1/price/9')).toEqual([])
    await w.get('input[name="total_price"]').setValue('90')
    await w.get('button.save').trigger('click')
    await flushPromises()
    // The edited total is sent as the number 90, while the two untouched amounts keep their text
    // form.
    expect(sentTo('admin/1/price/9')).toEqual([{ pay_postage: '0.00', coupon_price: '0.00', total_price: 90 }])
    // The success tip is the screen's own wording, not the `ok` of the reply.
    expect(tips()).toEqual(['请输入正确的金额', '请输入正确的金额', '改价成功'])
    expect(loads()).toBe(2)
  })

  it('saving an empty remark sends nothing; a remark is sent and the order reloaded', async () => {
    shop({}, { 'POST admin/1/mark/9': () => reply(null, '备注成功') })
    const w = await open()
    await w.get('[data-test="remark-bar"]').trigger('click')
    // Saves while the text is still empty; the editor has to stay open, because the remark is
    // typed into it next.
    await w.get('button.save').trigger('click')
    await flushPromises()
    expect(tips()).toEqual(['请输入备注'])
    await w.get('textarea').setValue('已联系买家')
    await w.get('button.save').trigger('click')
    await flushPromises()
    expect(sentTo('admin/1/mark/9')).toEqual([{ remark: '已联系买家' }])
    expect(loads()).toBe(2)
  })

  it('confirms an offline payment once, then reloads', async () => {
    // Holding the reply keeps the first request open, so the second tap falls while it is still
    // running.
    const held = heldReplies()
    shop({ paid: 0, pay_type: 'offline' }, { 'POST admin/1/order/offline': held.route })
    const w = await open()
    await tap(w, '确认付款')
    await tap(w, '确认付款')
    // One waiting request proves that the second tap was ignored. The id is sent as the number 9,
    // although the page query holds it as text.
    expect(held.waiting.map(x => x.call.data)).toEqual([{ order_id: 9 }])
    held.settle(0, reply(null, '确认付款成功'))
    await flushPromises()
    expect(tips()).toEqual(['确认付款成功'])
    expect(loads()).toBe(2)
  })

  it('a refused action shows why and keeps the order', async () => {
    shop({ paid: 0, pay_type: 'offline' }, { 'POST admin/1/order/offline': () => refused('订单已支付') })
    const w = await open()
    await tap(w, '确认付款')
    expect(tips()).toEqual(['订单已支付'])
    // Still the first load alone: a refused action must not fetch the order again.
    expect(loads()).toBe(1)
  })

  it('a failed load tips and goes back once the tip is over', async () => {
    // The step back is delayed until the tip has been shown, so the clock has to be under the
    // test's control before the screen opens.
    vi.useFakeTimers()
    serve({ [`GET ${DETAIL}`]: () => refused('订单不存在') })
    // Puts the order list beneath the details, so there is a page to go back to.
    fake.setStack('/pages/admin/orderList/index', '/pages/admin/orderDetail/index')
    await open()
    expect(tips()).toEqual(['订单不存在'])
    // Nothing may move while the tip is still showing.
    expect(fake.navigations).toEqual([])
    await vi.advanceTimersByTimeAsync(2000)
    expect(fake.navigations.map(n => n.kind)).toEqual(['back'])
  })
})
