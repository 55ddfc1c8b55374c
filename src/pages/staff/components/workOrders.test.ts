/*
 * Checks the pure functions behind the work-order list and details, without a screen or a server.
 * The order factory builds one minimal order per case, and the three settings objects switch
 * check-in and service record on or off. The button cases compare texts in their order, so a moved
 * button fails as well as a missing one. The last group covers the status change after a check-in,
 * including the null that tells the caller to leave its list alone.
 */
import { describe, expect, it } from 'vitest'
import type { BookingOrder, MerServiceConfig } from '@/api/staff'
import { ASSIGNED, UNASSIGNED, detailButtons, itemButtons, markCheckedIn, workOrderQuery, dayText } from './workOrders'

const CHECKIN: MerServiceConfig = { enable_checkin: 1, enable_trace: 1, trace_form_id: 21 }
/**
 * The switches are text here: '0' is truthy in JavaScript, so the cases using it also prove that
 * it is read as off.
 */
const NO_CHECKIN: MerServiceConfig = { enable_checkin: '0', enable_trace: '1', trace_form_id: 21 }
const NO_TRACE: MerServiceConfig = { enable_checkin: 0, enable_trace: 0, trace_form_id: 0 }

/**
 * Holds just the fields these functions need, hence the cast through unknown. The settings go into
 * merchant.checkin, where itemButtons looks for them; detailButtons takes them as an argument.
 */
const order = (status: number, inStore = false, config: MerServiceConfig = CHECKIN) =>
  ({ order_id: 7, mer_id: 2, status, paid: 1, is_instore_order: inStore, order_type: inStore ? 1 : 0, merchant: { mer_name: 's', checkin: config }, orderProduct: [] }) as unknown as BookingOrder

describe('the work-order query', () => {
  it('opens on the own orders, all statuses, no days', () => {
    expect(workOrderQuery({ orderType: ASSIGNED, orderStatus: 0, searchText: '', startDate: '', endDate: '' })).toEqual({ assigned: 0, store_name: '' })
  })

  // Only status 0 is left out of the query, so -1 is sent like any other. A start without an end
  // sends no date at all.
  it.each([
    [{ orderStatus: -1 }, { status: -1 }],
    [{ orderStatus: 20 }, { status: 20 }],
    [{ startDate: '2024-05-01', endDate: '2024-05-31' }, { date: '2024/05/01-2024/05/31' }],
    [{ startDate: '2024-05-01', endDate: '' }, {}],
    [{ searchText: '保洁', orderType: UNASSIGNED }, { store_name: '保洁', assigned: 1 }],
  ])('sends %o as %o', (change, expected) => {
    const query = workOrderQuery({ orderType: ASSIGNED, orderStatus: 0, searchText: '', startDate: '', endDate: '', ...change })
    expect(query).toEqual({ assigned: 0, store_name: '', ...expected })
  })

  // Month 4 is May, as Date counts months from 0. Going through UTC text would give 2024-04-30 in
  // zones east of Greenwich.
  it('writes local days', () => {
    expect(dayText(new Date(2024, 4, 1))).toBe('2024-05-01')
  })
})

describe('the buttons of a list item', () => {
  // On the tab of open orders the tab alone decides, before status or settings are looked at. On
  // the own tab a waiting order must be checked in first if check-in is on, and can be redeemed
  // directly if it is off.
  it.each([
    ['to take', UNASSIGNED, order(0), ['领取工单']],
    ['waiting, check-in on', ASSIGNED, order(1), ['上门打卡']],
    ['waiting, check-in off', ASSIGNED, order(1, false, NO_CHECKIN), ['服务记录', '核销']],
    ['waiting, nothing on', ASSIGNED, order(1, false, NO_TRACE), ['核销']],
    ['in service', ASSIGNED, order(20), ['服务记录', '核销']],
    ['in service, no record', ASSIGNED, order(20, false, NO_TRACE), ['核销']],
    ['in store, waiting', ASSIGNED, order(1, true, NO_CHECKIN), ['核销']],
    ['in store, at the counter', ASSIGNED, order(0, true), []],
    ['served', ASSIGNED, order(2), []],
    ['cancelled', ASSIGNED, order(-1), []],
  ])('%s: %o', (_, tab, o, texts) => {
    expect(itemButtons(o, tab).map(b => b.text)).toEqual(texts)
  })
})

describe('the bar of the details', () => {
  it.each([
    ['home, waiting, check-in on', order(1), CHECKIN, ['订单备注', '上门打卡']],
    ['home, waiting, check-in off', order(1), NO_CHECKIN, ['订单备注', '服务记录', '核销']],
    ['home, waiting, no record', order(1), NO_TRACE, ['订单备注', '核销']],
    ['home, in service', order(20), CHECKIN, ['订单备注', '服务记录', '核销']],
    ['home, in service, no record', order(20), NO_TRACE, ['订单备注', '核销']],
    ['in store, waiting', order(1, true), CHECKIN, ['订单备注']],
    ['in store, in service', order(20, true), CHECKIN, ['订单备注', '核销']],
    ['assigned at 0', order(0), CHECKIN, []],
    ['served', order(2), CHECKIN, []],
    ['cancelled', order(-1), CHECKIN, []],
  ])('%s: %o', (_, o, config, texts) => {
    // The order still carries CHECKIN in its merchant when the argument is NO_CHECKIN or NO_TRACE,
    // so these rows show that the argument decides.
    expect(detailButtons(o, config).map(b => b.text)).toEqual(texts)
  })

  // Status 1 alone would earn the remark button, but missing settings empty the whole bar.
  it('has no bar without the settings', () => {
    expect(detailButtons(order(1), null)).toEqual([])
  })

  it('types and events follow the buttons', () => {
    expect(detailButtons(order(20), CHECKIN)).toEqual([
      { text: '订单备注', type: 'plain', event: 'remark' },
      { text: '服务记录', type: 'primary', event: 'serviceRecord' },
      { text: '核销', type: 'primary', event: 'verify' },
    ])
  })
})

describe('the check-in news', () => {
  // Ids 7 and 8. Both tests can share the list because markCheckedIn changes a copy.
  const list = [order(1), { ...order(1), order_id: 8 }]

  // The id arrives as text and is turned into a number before the search, so '8' finds order 8 and
  // order 7 keeps status 1.
  it('puts the checked-in order of the own list in service', () => {
    expect(markCheckedIn(list, '8', ASSIGNED)?.map(o => o.status)).toEqual([1, 20])
  })

  it.each([
    ['on the other tab', '8', UNASSIGNED],
    ['for an order not shown', '99', ASSIGNED],
  ])('changes nothing %s', (_, id, tab) => {
    expect(markCheckedIn(list, id, tab)).toBeNull()
  })
})
