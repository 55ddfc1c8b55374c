/*
 * Checks the pure helpers behind the booking detail screens by calling them with small hand-made
 * orders and comparing what comes back; nothing is mounted or requested. Most cases sit in tables
 * whose columns are the inputs followed by the expected result, so a new rule usually means a new
 * row.
 */
import { describe, expect, it } from 'vitest'
import type { BookingOrder } from '@/api/staff'
import { bookedTimeText, bookingFormId, goodsTableRows, mergeServiceConfig, payTypeText, splitAtPoint } from './bookingDetail'

/**
 * The given fields are spread last and so override the defaults. The double cast lets a partial
 * order through, so the compiler won't notice when a helper starts reading a field that is absent
 * here.
 */
const order = (fields: Record<string, unknown> = {}) => ({ order_id: 1, mer_id: 2, status: 1, paid: 1, orderProduct: [], ...fields }) as unknown as BookingOrder

describe('the booking detail texts', () => {
  // Only the first point cuts, so "1.2.3" leaves ".2.3". A price without one still gets "." as its
  // fraction, and undefined becomes an empty whole part.
  it.each([
    ['12.50', '12', '.50'],
    [12, '12', '.'],
    ['0.5', '0', '.5'],
    ['1.2.3', '1', '.2.3'],
    [undefined, '', '.'],
  ])('cuts the price %s into %s and %s', (price, whole, fraction) => {
    expect(splitAtPoint(price)).toEqual({ whole, fraction })
  })

  // An unpaid order reads as unpaid whatever its pay type, hence the row 0, 7. Pay type 6 has no
  // entry in the table and gives an empty text.
  it.each([
    [0, 0, '待支付'],
    [0, 7, '待支付'],
    [1, 0, '余额支付'],
    [1, 1, '微信支付'],
    [1, 2, '微信支付'],
    [1, 3, '微信支付'],
    [1, 4, '支付宝支付'],
    [1, 5, '支付宝支付'],
    [1, 7, '线下支付'],
    [1, 6, ''],
  ])('paid %i with pay type %i reads "%s"', (paid, payType, text) => {
    expect(payTypeText({ paid, pay_type: payType })).toBe(text)
  })

  it('lays only the service settings over the order', () => {
    const merged = mergeServiceConfig(order({ enable_checkin: 0, remark: 'keep' }), { enable_checkin: 1, checkin_radius: 500, mer_name: 'not merged' })
    expect(merged).toMatchObject({ enable_checkin: 1, checkin_radius: 500, remark: 'keep' })
    expect(merged).not.toHaveProperty('mer_name')
    // A null config gives the order's own values back, so the 0 stays.
    expect(mergeServiceConfig(order({ enable_checkin: 0 }), null).enable_checkin).toBe(0)
  })

  it.each([
    [false, '2024-05-01 09:00-10:30 上门服务'],
    [true, '2024-05-01 09:00-10:30 到店服务'],
  ])('writes the booked time of an in-store order (%s) as "%s"', (inStore, text) => {
    const o = order({ is_instore_order: inStore, orderProduct: [{ reservation_date: '2024-05-01', reservation_time_part: '09:00-10:30', cart_info: { product: {}, productAttr: {} } }] })
    expect(bookedTimeText(o)).toBe(text)
  })

  it('shows the count, the contact and the message in the goods block', () => {
    const rows = goodsTableRows(order({ total_num: 2, real_name: '周宁', user_phone: '13900001111', mark: '带鞋套' }))
    expect(rows).toEqual([
      { label: '预约数量', value: '2' },
      { label: '联系人', value: '周宁' },
      { label: '联系电话', value: '13900001111', isPhone: true },
      { label: '留言', value: '带鞋套', overflow: true },
    ])
  })

  // 0, "0" and "" all mean that no form is set; `useBookingDetail` requests a form only when the
  // id is not undefined.
  it.each([
    [11, 11],
    [0, undefined],
    ['0', undefined],
    ['', undefined],
  ])('reads the booking form %s of the first line as %s', (formId, expected) => {
    expect(bookingFormId(order({ orderProduct: [{ cart_info: { product: { mer_form_id: formId }, productAttr: {} } }] }))).toBe(expected)
  })
})
