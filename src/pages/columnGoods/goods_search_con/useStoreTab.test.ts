import { describe, expect, it, vi } from 'vitest'

vi.mock('@/platform', () => import('@/test/fakePlatform'))

import { fake, location } from '@/test/fakePlatform'
import { setUpComponentTests } from '@/test/components'
import { allScoreOf, filterFields, showPlace, storeQuery, type StoreWhere } from './useStoreTab'

setUpComponentTests()

const where = (fields: Partial<StoreWhere> = {}): StoreWhere => ({ order: '', category_id: '', type_id: '', ...fields })
const known = { latitude: 30.27, longitude: 120.15 }
const unknown = { latitude: '', longitude: '' } as const

describe('allScoreOf', () => {
  it.each([
    [5, 4.5, 4.8, '95.33'],
    ['5', '4.5', '4.8', '95.33'],
    [5, 5, 5, '100.00'],
    [0, 0, 0, '0.00'],
    [undefined, '', null, '0.00'],
  ])('scores %s, %s, %s give %s', (product_score, service_score, postage_score, expected) => {
    expect(allScoreOf({ product_score, service_score, postage_score } as any)).toBe(expected)
  })
})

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
    expect(query).toEqual({ keyword: '手机', page: 2, limit: 10, order: '', category_id: '', type_id: '', ...expected })
  })

  it.each([
    ['no position', unknown],
    ['only a latitude', { latitude: 30.27, longitude: '' }],
    ['only a longitude', { latitude: '', longitude: 120.15 }],
  ] as const)('sends no location with %s', (_name, position) => {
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

describe('showPlace', () => {
  it.each([
    ['no latitude', '', '120.15'],
    ['no longitude', '30.27', undefined],
    ['an unreadable coordinate', 'abc', '120.15'],
  ])('with %s shows the position tip and opens no map', (_name, lat, long) => {
    const open = vi.spyOn(location, 'open')
    showPlace(lat, long, '当前位置', '')
    expect(open).not.toHaveBeenCalled()
    expect(fake.toasts.map(t => t.title)).toEqual(['请设置允许商城访问您的位置！'])
    open.mockRestore()
  })

  it('opens the map at the point read as decimal numbers', () => {
    const open = vi.spyOn(location, 'open')
    showPlace('30.2741', '120.1551', '当前位置', '杭州市西湖区')
    expect(open).toHaveBeenCalledWith({ latitude: 30.2741, longitude: 120.1551, name: '当前位置', address: '杭州市西湖区' })
    open.mockRestore()
  })
})
