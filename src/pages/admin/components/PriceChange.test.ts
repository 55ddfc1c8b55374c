/*
 * Mounts the sheet over a reactive order record and drives it as an admin would: type into the
 * fields, save, close, swap the order. Status '0' puts it in price mode and '1' in remark mode.
 * Two channels are checked after each action: the record itself, which typing changes in place,
 * and the emitted `closechange` and `savePrice` events. Refused input is read back from the toasts
 * the fake platform collects.
 */
import { describe, expect, it, vi } from 'vitest'

// Vitest hoists this call above the imports, so the sheet loads with the fake platform already in
// place.
vi.mock('@/platform', () => import('@/test/fakePlatform'))

import { flushPromises, mount } from '@vue/test-utils'
import { reactive } from 'vue'
import { setUpComponentTests } from '@/test/components'
import { fake } from '@/test/fakePlatform'
import PriceChange from './PriceChange.vue'
import type { PricedOrder } from './priceChange'

setUpComponentTests()

/**
 * The record is reactive because the sheet writes typed amounts into this same object and its sums
 * must follow. Overrides come last, so a case names only the fields it cares about.
 */
const order = (fields: Partial<PricedOrder> = {}) =>
  reactive<PricedOrder>({ order_id: 7, total_price: '100.00', pay_postage: '0.00', coupon_price: '0.00', integral_price: '0.00', svip_discount: '0.00', pay_price: '100.00', remark: '', ...fields })

const sheet = (orderInfo: PricedOrder, status = '0') => mount(PriceChange, { props: { change: true, orderInfo, status } })
type Sheet = ReturnType<typeof sheet>
const rows = (w: Sheet) => w.findAll('.row .label').map(l => l.text())

describe('the price and remark sheet', () => {
  it.each([
    ['no discount', order(), ['商品总价(元)', '实际支付邮费(元)', '实际支付金额(元)']],
    ['a coupon', order({ coupon_price: '5.00' }), ['商品总价(元)', '实际支付邮费(元)', '实际支付金额(元)', '优惠金额(元)']],
    ['a membership discount and points', order({ svip_discount: '2.00', integral_price: '1.00' }), ['商品总价(元)', '实际支付邮费(元)', '实际支付金额(元)', '优惠金额(元)', '积分抵扣(元)']],
  ])('an order with %s shows its rows', (_, o, expected) => {
    const w = sheet(o)
    expect(rows(w)).toEqual(expected)
    expect(w.text()).toContain('一键改价')
    expect(w.get('button.save').text()).toBe('立即修改')
  })

  // 90 + 10 − 5 = 95.00. The record keeps the raw texts '90' and '10'; only the displayed amounts
  // get two decimals.
  it('typing 90 with postage 10 and a coupon of 5 shows 95.00 to pay, in the host record', async () => {
    const o = order({ coupon_price: '5.00' })
    const w = sheet(o)
    await w.get('input[name="total_price"]').setValue('90')
    await w.get('input[name="pay_postage"]').setValue('10')
    expect(w.get('[data-test="to-pay"] .value').text()).toBe('95.00')
    expect(w.get('[data-test="discount"] .value').text()).toBe('5.00')
    expect(o).toMatchObject({ total_price: '90', pay_postage: '10' })
  })

  // '1e1' and '0x10' are numbers to JavaScript (10 and 16), yet they are refused as money just
  // like a sign, a unit or an emoji.
  it.each(['1e1', '0x10', '-5', '5元', '😀'])('refuses a typed total of %j with a tip and keeps the record', async typed => {
    const o = order()
    const w = sheet(o)
    await w.get('input[name="total_price"]').setValue(typed)
    expect(o.total_price).toBe('100.00')
    // The input is checked apart from the record: a record that stays at '100.00' gives Vue
    // nothing to re-render, so the typed text must be put back explicitly.
    expect((w.get('input[name="total_price"]').element as HTMLInputElement).value).toBe('100.00')
    expect(fake.toasts.map(t => t.title)).toEqual(['请输入正确的金额'])
  })

  // Empty or non-numeric parts count as 0, so 'abc' + 3 gives 3.00. With every discount: 100 + 8 −
  // 20 − 5 − 7.90 = 75.10.
  it.each([
    ['an empty postage', { total_price: '12.5', pay_postage: '' }, '12.50'],
    ['a total that is no number', { total_price: 'abc', pay_postage: '3' }, '3.00'],
    ['all the discounts', { total_price: '100', pay_postage: '8', coupon_price: '20', integral_price: '5', svip_discount: '7.90' }, '75.10'],
  ])('the amount with %s', (_, fields, amount) => {
    expect(sheet(order(fields)).get('[data-test="to-pay"] .value').text()).toBe(amount)
  })

  // Closing is no undo: the host's record still holds '80' afterwards.
  it('closing reports false and leaves the typed total in the record', async () => {
    const o = order()
    const w = sheet(o)
    await w.get('input[name="total_price"]').setValue('80')
    await w.get('.close').trigger('click')
    expect(w.emitted('closechange')).toEqual([[false]])
    expect(o.total_price).toBe('80')
  })

  it('saving hands back the record with the remark; it sends nothing itself', async () => {
    const o = order()
    const w = sheet(o)
    await w.get('button.save').trigger('click')
    // `emitted` gives a list of calls, each a list of arguments, so this takes the first argument
    // of the first save.
    const [[save]] = w.emitted('savePrice') as unknown as [[Record<string, unknown>]]
    expect(save).toMatchObject({ remark: '', price: '100.00', refund_price: '100.00', type: 1 })
    expect(save.orderInfo).toStrictEqual(o)
  })

  it('the remark mode shows the remark in the field and as the placeholder', async () => {
    const w = sheet(order({ remark: '周六送达' }), '1')
    const field = w.get('textarea')
    expect((field.element as HTMLTextAreaElement).value).toBe('周六送达')
    expect(field.attributes('placeholder')).toBe('周六送达')
    expect(w.text()).toContain('订单备注')
    expect(w.get('button.save').text()).toBe('确认提交')
  })

  it('a different order brings its remark; the same one keeps the typed text', async () => {
    const first = order({ remark: '' })
    const w = sheet(first, '1')
    expect(w.get('textarea').attributes('placeholder')).toBe('请填写备注信息...')
    await w.get('textarea').setValue('先别发')
    await w.setProps({ orderInfo: first })
    expect((w.get('textarea').element as HTMLTextAreaElement).value).toBe('先别发')
    // Both records have order_id 7, so the typed text gives way without any change of id.
    await w.setProps({ orderInfo: order({ remark: '加急' }) })
    await flushPromises()
    expect((w.get('textarea').element as HTMLTextAreaElement).value).toBe('加急')
  })
})
