/*
 * Checks the helpers that turn a filter choice into a store request. Ticked entries become
 * comma-joined ids in `filterFields`, those ids and the position go into one page's query in
 * `storeQuery`, and `withChecks` goes the other way, from an id text back to ticked entries. The
 * tests call them directly, with plain values.
 */
import { describe, expect, it, vi } from 'vitest'

vi.mock('@/platform', () => import('@/test/fakePlatform'))

import { setUpComponentTests } from '@/test/components'
import { filterFields, storeQuery, withChecks, type StoreWhere } from './storeFilter'

setUpComponentTests()

const where = (fields: Partial<StoreWhere> = {}): StoreWhere => ({ order: '', category_id: '', type_id: '', ...fields })
const known = { latitude: 30.27, longitude: 120.15 }
/**
 * `as const` keeps the literal type `''` that `Position` takes; a plain `string` would not fit.
 */
const unknown = { latitude: '', longitude: '' } as const

describe('storeQuery', () => {
  it.each([
    ['default order', where(), unknown, { order: '' }],
    ['sales', where({ order: 'sales' }), unknown, { order: 'sales' }],
    ['rate', where({ order: 'rate' }), unknown, { order: 'rate' }],
    ['distance with a position', where({ order: 'location' }), known, { order: 'location', location: '30.27,120.15' }],
    ['filter ids', where({ type_id: '1,2', category_id: '3,5' }), unknown, { type_id: '1,2', category_id: '3,5' }],
    ['a position with the default order', where(), known, { location: '30.27,120.15' }],
  ])('%s', (_name, w, position, expected) => {
    const query = storeQuery('手机', w, 2, position)
    // The row's fields are spread last, so they win over the empty defaults; limit 10 is
    // `STORE_PAGE_SIZE`.
    expect(query).toEqual({ keyword: '手机', page: 2, limit: 10, order: '', category_id: '', type_id: '', ...expected })
  })

  it.each([
    ['no position', unknown],
    ['only a latitude', { latitude: 30.27, longitude: '' }],
    ['only a longitude', { latitude: '', longitude: 120.15 }],
  ] as const)('sends no location with %s', (_name, position) => {
    // `toEqual` would let a key holding undefined pass, so the absence of the key itself is
    // checked here.
    expect(storeQuery('', where(), 1, position as any)).not.toHaveProperty('location')
  })
})

describe('filterFields', () => {
  it.each([
    ['nothing ticked', [], [], { type_id: '', category_id: '' }],
    ['one of each', [{ mer_type_id: 2 }], [{ merchant_category_id: 3 }], { type_id: '2', category_id: '3' }],
    ['several', [{ mer_type_id: 1 }, { mer_type_id: 4 }], [{ merchant_category_id: 3 }, { merchant_category_id: 5 }], { type_id: '1,4', category_id: '3,5' }],
  ])('%s', (_name, storeTypeArr, merList, expected) => {
    expect(filterFields({ storeTypeArr, merList } as any)).toEqual(expected)
  })
})

describe('withChecks', () => {
  // 35 has the digits of "3,5" but stays unticked: the text is split at its commas and whole ids
  // are compared.
  const categories = [{ merchant_category_id: 3 }, { merchant_category_id: 5 }, { merchant_category_id: 35 }]
  it.each([
    ['nothing marked', undefined, [false, false, false]],
    ['an empty text', '', [false, false, false]],
    ['"3,5"', '3,5', [true, true, false]],
    ['an id that is no entry', '7', [false, false, false]],
  ])('with %s', (_name, marked, expected) => {
    // Number ids match the text because each is turned into a string first: 3 is looked up as "3".
    const entries = withChecks<{ merchant_category_id: number }>(categories, entry => entry.merchant_category_id, marked)
    expect(entries.map(entry => entry.check)).toEqual(expected)
    // The check lands on copies, so the reply's own entries stay as they came.
    expect(categories[0]).not.toHaveProperty('check')
  })

  it('gives an empty list for a reply that is no list', () => {
    expect(withChecks(null, () => 1)).toEqual([])
  })
})
