/*
 * Checks the booking rules as tables of plain inputs and expected results, with no screen, mock or
 * timer, because the functions depend only on their arguments. The slot and contact helpers supply
 * valid defaults, so that a row spells out just the values it varies. The tables go from service
 * type and the checks of "下一步" through quantity and slots to the cart body, the next route and the
 * notice lines.
 */
import { describe, expect, it } from 'vitest'
import {
  cartBody,
  limitText,
  minusDimmed,
  nextRefusal,
  nextRoute,
  noticeLines,
  parametersText,
  placesText,
  plusDimmed,
  serviceTypeOf,
  shownSlots,
  stepDown,
  stepUp,
  tapSlot,
  type ReservationSlot,
} from './booking'

/**
 * The defaults give an enabled slot with id 7, the id that the tapSlot rows expect back; whether
 * it is open then depends on stock alone.
 */
const slot = (stock: number, disable = 0, id = 7): ReservationSlot => ({ attr_reservation_id: id, start_time: '09:00', end_time: '10:00', stock, disable })
/**
 * The default phone passes the MOBILE pattern, so a contact is complete unless a row overrides a
 * part.
 */
const contact = (real_name = '林晓', phone = '13800000001') => ({ real_name, phone })

describe('service type and tabs', () => {
  // Only 1 starts in-store and only 3 shows tabs. Everything else falls to home service, undefined
  // included, because it is read as 0.
  it.each([
    [1, 1, false],
    [3, 2, true],
    [2, 2, false],
    [0, 2, false],
    [undefined, 2, false],
  ])('reservation_type %s starts on %s, tabs %s', (type, serviceType, tabs) => {
    expect(serviceTypeOf(type)).toEqual({ serviceType, tabs })
  })
})

describe('"下一步" checks, the first failing one wins', () => {
  // The first row breaks several rules at once, with no address, no slot and 9 pieces, and still
  // gets the address message, which pins the order of the checks. The in-store rows have address 0
  // and pass that check, and a name of two spaces counts as missing because it is trimmed.
  it.each<[string, Parameters<typeof nextRefusal>[0], string | null]>([
    ['home service without an address', { serviceType: 2, addressId: 0, slot: undefined, cartNum: 9, customer: contact('', '') }, '请选择地址'],
    ['no slot', { serviceType: 2, addressId: 3, slot: undefined, cartNum: 1, customer: contact() }, '请选择时间段'],
    ['more than the slot holds', { serviceType: 2, addressId: 3, slot: slot(2), cartNum: 3, customer: contact() }, '该时间段库存最大为2'],
    ['in-store without a name (no address needed)', { serviceType: 1, addressId: 0, slot: slot(2), cartNum: 1, customer: contact('  ', '') }, '请输入联系人'],
    ['in-store without a phone', { serviceType: 1, addressId: 0, slot: slot(2), cartNum: 1, customer: contact('林晓', '') }, '请输入联系电话'],
    ['in-store with a second digit 2', { serviceType: 1, addressId: 0, slot: slot(2), cartNum: 1, customer: contact('林晓', '12800000001') }, '请输入正确的联系电话'],
    ['in-store with ten digits', { serviceType: 1, addressId: 0, slot: slot(2), cartNum: 1, customer: contact('林晓', '1380000000') }, '请输入正确的联系电话'],
    ['in-store complete', { serviceType: 1, addressId: 0, slot: slot(2), cartNum: 2, customer: contact() }, null],
    ['home service complete, the contact not asked', { serviceType: 2, addressId: 3, slot: slot(2), cartNum: 2, customer: contact('', '') }, null],
  ])('%s', (_, state, refusal) => {
    expect(nextRefusal(state)).toBe(refusal)
  })
})

describe('quantity', () => {
  // A limit of 0 means no limit, so its part of the text is left out, and with both at 0 the
  // brackets go too.
  it.each([
    [0, 0, ''],
    [2, 0, '(2件起购)'],
    [0, 5, '(最多5件)'],
    [2, 5, '(2件起购，最多5件)'],
  ])('limits %s and %s read "%s"', (min, max, text) => {
    expect(limitText(min, max)).toBe(text)
  })

  // Without a least count the floor is 1 and is reached silently: from 1, max(1, 0) gives 1 with
  // no tip. With a least count of 2, going from 2 to 1 is turned back to 2 and a tip is added.
  it.each([
    [3, 0, 2, undefined],
    [1, 0, 1, undefined],
    [3, 2, 2, undefined],
    [2, 2, 2, '单次购买件数不能少于2件！'],
  ])('minus from %s with least %s gives %s', (cartNum, min, next, tip) => {
    expect(stepDown(cartNum, min)).toEqual(tip ? { cartNum: next, tip } : { cartNum: next })
  })

  // At 3 of 3 the next count, 4, is over the most, so it returns to 3 with a tip. With pay_limit 0
  // the most does not bind and 5 becomes 6.
  it.each([
    ['pay_limit set, below the most', 2, 3, 1, 3, undefined],
    ['pay_limit set, at the most', 3, 3, 1, 3, '单次购买件数不能超过3件！'],
    ['pay_limit 0 counts past the most', 5, 5, 0, 6, undefined],
    ['no most', 9, 0, 1, 10, undefined],
  ])('plus with %s', (_, cartNum, max, payLimit, next, tip) => {
    expect(stepUp(cartNum, max, payLimit)).toEqual(tip ? { cartNum: next, tip } : { cartNum: next })
  })

  // At 1 the button is dimmed even without a least count; otherwise it dims on reaching the least,
  // so 2 of 2 is dimmed and 3 is not.
  it.each([
    [1, 0, true],
    [2, 0, false],
    [2, 2, true],
    [3, 2, false],
  ])('minus dimmed at %s with least %s: %s', (cartNum, min, dim) => expect(minusDimmed(cartNum, min)).toBe(dim))

  it.each([
    [3, 3, true],
    [2, 3, false],
    [9, 0, false],
  ])('plus dimmed at %s with most %s: %s', (cartNum, max, dim) => expect(plusDimmed(cartNum, max)).toBe(dim))
})

describe('slots', () => {
  // Builds n open slots with the ids 1 to n.
  const day = (n: number) => Array.from({ length: n }, (_, i) => slot(1, 0, i + 1))

  // Nine is the last count drawn whole while folded; the tenth slot shows only when expanded.
  it.each([
    [9, false, 9],
    [10, false, 9],
    [10, true, 10],
  ])('%s slots, expanded %s, show %s', (n, expanded, shown) => {
    expect(shownSlots(day(n), expanded)).toHaveLength(shown)
  })

  // Each tap is on slot 7, and 0 stands for no choice. A closed slot returns the current choice as
  // it is, so 3 stays 3 rather than being cleared.
  it.each([
    ['an open slot is chosen', 0, slot(2), 7],
    ['the chosen slot is let go', 7, slot(2), 0],
    ['another open slot replaces it', 3, slot(2), 7],
    ['a full slot changes nothing', 3, slot(0), 3],
    ['a disabled slot with places changes nothing', 0, slot(4, 1), 0],
  ])('%s', (_, current, tapped, chosen) => {
    expect(tapSlot(current, tapped)).toBe(chosen)
  })

  // Stock below zero reads as full, not as a negative number of places.
  it.each([
    [0, '约满'],
    [-1, '约满'],
    [3, '余3'],
  ])('stock %s reads %s', (stock, text) => expect(placesText(slot(stock))).toBe(text))
})

describe('the cart addition and the two exits', () => {
  it('books the variant, the slot and the day', () => {
    // The count comes in as the text "2" and goes out as a number. value_id becomes sku_id, the
    // month and day are joined into one date, and the variant's stock and price are not sent.
    const body = cartBody({ productId: 44, cartNum: '2', variant: { unique: 'u1', stock: 9, price: '88.00', value_id: 4401 }, slotId: 44051, targetDate: '2024-05', targetDay: '09' })
    expect(body).toEqual({ is_new: 1, product_id: 44, cart_num: 2, product_attr_unique: 'u1', product_type: 0, sku_id: 4401, reservation_id: 44051, reservation_date: '2024-05-09' })
  })

  // A non-zero merFormId picks the first route. The two screens take different key styles, cart_id
  // against cartId, and only the first receives formType. Address 0 stays in both queries.
  it.each([
    ['a merchant form: the booking details', 11, '/pages/reservation/reservation_info/index?cart_id=5&address_id=0&service_type=1&mer_id=1&formType=1'],
    ['no form: order confirmation, the address sent whatever it holds', 0, '/pages/users/order_confirm/index?cartId=5&addressId=0&serviceType=1&merId=1'],
  ])('%s', (_, merFormId, url) => {
    expect(nextRoute({ cartId: 5, addressId: 0, serviceType: 1, merId: 1, merFormId, formType: 1 })).toBe(url)
  })

  it('writes the screen query for the address form with its values encoded', () => {
    expect(parametersText('44', '4401')).toBe('?id=44&sku_id=4401')
    // Encoding "&" and "=" keeps an id from adding a parameter of its own; an empty sku_id still
    // keeps its key.
    expect(parametersText('4&x=1', '')).toBe('?id=4%26x%3D1&sku_id=')
  })
})

describe('notice', () => {
  // The flag changes only the third line. The 4 hours appear twice when cancelling is allowed and
  // not at all when it is not.
  it.each([
    [1, '取消预约：请于预约开始时间前 4 小时进行操作。若距离预约开始已不足 4 小时，请您联系商家协商处理。'],
    [0, '取消预约：预定成功后，不支持取消预约，若您有相关需求请联系商家处理'],
  ])('cancelling allowed %s', (allowed, line) => {
    expect(noticeLines({ show_reservation_days: 10, is_cancel_reservation: allowed, cancel_reservation_time: 4 })).toEqual([
      '预定规则：预定成功后，系统不支持修改订单，如您有时间调整等需求，请联系商家协商',
      '放号规则：用户只能预约10天之内的日期',
      line,
    ])
  })
})
