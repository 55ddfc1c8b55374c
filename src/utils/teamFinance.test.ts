/*
 * Checks the fund rules as pure functions, with no platform or store set up: filters turned into a
 * query, a server flow turned into a display row, and the sign of the balance. The query cases
 * compare the whole result, the row cases just the fields they name.
 */
import { describe, expect, it } from 'vitest'
import { balanceNegative, balanceText, flowRow, recordsQuery, type FlowFilters } from './teamFinance'

/**
 * Starts from nothing chosen, so a case states just the filters it sets.
 */
const filters = (given: Partial<FlowFilters> = {}): FlowFilters => ({ startDate: '', endDate: '', direction: 0, range: 0, ...given })

describe('the fund-record query', () => {
  // `direction` and `range` are indexes into the choice tables, and 0 means no filter. Range 2
  // picks the entry with min 100 and max 500. Because the comparison is exact, a filter sent
  // without being chosen fails the case.
  it.each<[string, Partial<FlowFilters>, Record<string, string | number>]>([
    ['nothing chosen', {}, {}],
    ['"100以下"', { range: 1 }, { amount_min: 0, amount_max: 100 }],
    ['"100-500"', { range: 2 }, { amount_min: 100, amount_max: 500 }],
    ['"500-1000"', { range: 3 }, { amount_min: 500, amount_max: 1000 }],
    ['"1000-5000"', { range: 4 }, { amount_min: 1000, amount_max: 5000 }],
    ['"5000以上", with an empty amount_max', { range: 5 }, { amount_min: 5000, amount_max: '' }],
    ['"收入"', { direction: 1 }, { type: 'income' }],
    ['"支出"', { direction: 2 }, { type: 'expense' }],
    ['both dates', { startDate: '2026-11-01', endDate: '2026-11-30' }, { start_date: '2026-11-01', end_date: '2026-11-30' }],
    ['a start date only', { startDate: '2026-11-01' }, { start_date: '2026-11-01' }],
  ])('%s', (_, chosen, sent) => {
    expect(recordsQuery(filters(chosen), 2, 10)).toEqual({ page: 2, limit: 10, ...sent })
  })
})

describe('a fund-record row', () => {
  // Number, title and operator fall back with `||`, so an empty text gives way too. The id uses
  // `??`, which passes over null and undefined alone.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['no flow_no: "TXN" and the flow id', { flow_id: 7 }, { flowNo: 'TXN7', id: 7 }],
    ['no flow_no nor flow_id: "TXN" and the id', { id: 12 }, { flowNo: 'TXN12', id: 12 }],
    ['a flow_no', { flow_id: 7, flow_no: 'FL001' }, { flowNo: 'FL001' }],
    ['no operator at all: "系统"', { flow_id: 1 }, { operator: '系统' }],
    ['an operator without nickname and no operator_name: "系统"', { flow_id: 1, operator: {} }, { operator: '系统' }],
    ['operator_name', { flow_id: 1, operator_name: '财务' }, { operator: '财务' }],
    ['an operator nickname first', { flow_id: 1, operator: { nickname: '小周' }, operator_name: '财务' }, { operator: '小周' }],
    ['an empty title: "流水记录"', { flow_id: 1, title: '' }, { title: '流水记录' }],
    ['description else remark', { flow_id: 1, remark: '备注' }, { description: '备注', remark: '备注' }],
    ['note: remark else description', { flow_id: 1, description: '说明' }, { description: '说明', remark: '说明' }],
    ['flow_time else create_time', { flow_id: 1, create_time: '2026-12-01 10:00:00' }, { time: '2026-12-01 10:00:00' }],
  ])('%s', (_, flow, shown) => {
    expect(flowRow(flow)).toMatchObject({ expanded: false, ...shown })
  })
})

describe('the net balance', () => {
  // Both functions look at the formatted text, not the number: -12.5 becomes "-12.50", whose minus
  // sign suppresses the "+" and marks it negative.
  it.each<[unknown, string, boolean]>([
    [0, '+0.00', false],
    [undefined, '+0.00', false],
    ['120.5', '+120.50', false],
    [-12.5, '-12.50', true],
    ['-0.01', '-0.01', true],
  ])('%s reads %s', (balance, text, negative) => {
    expect(balanceText(balance)).toBe(text)
    expect(balanceNegative(balance)).toBe(negative)
  })
})
