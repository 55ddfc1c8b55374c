/*
 * Checks which details screen a product item opens, and that the returned promise stays pending
 * after a push but resolves with the item when nothing opens. Pushes land in the fake platform's
 * log and screen stack, which the tests read back.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { fake } from '@/test/fakePlatform'
import { goShopDetail, type ProductItem } from './goodsRoute'

// Vitest hoists this above the imports, so goodsRoute pushes to the same fake inspected here.
vi.mock('@/platform', () => import('@/test/fakePlatform'))

const PENDING = Symbol('pending')
/** What the result has settled to once the queue is empty, or PENDING. */
async function outcome(result: Promise<unknown>): Promise<unknown> {
  // The zero timer fires after queued promise callbacks, so a resolved result wins the race.
  return Promise.race([result, new Promise(resolve => setTimeout(() => resolve(PENDING), 0))])
}

beforeEach(() => {
  fake.reset()
})

describe('goShopDetail', () => {
  const item = { product_id: 7, activity_id: 31, stop_time: 1714550400 }

  it.each([
    [1, '/pages/activity/goods_seckill_details/index?id=7&time=1714550400', { id: '7', time: '1714550400' }],
    [2, '/pages/activity/presell_details/index?id=31', { id: '31' }],
    [0, '/pages/goods_details/index?id=7', { id: '7' }],
    [10, '/pages/goods_details/index?id=7', { id: '7' }],
    [4, '/pages/activity/combination_details/index?id=31', { id: '31' }],
    [40, '/pages/activity/combination_status/index?id=31', { id: '31' }],
  ])('product_type %s pushes %s and never settles', async (product_type, url, query) => {
    const result = goShopDetail({ ...item, product_type })
    expect(await outcome(result)).toBe(PENDING)
    expect(fake.navigations).toEqual([{ kind: 'push', url }])
    expect(fake.stack.at(-1)?.options).toEqual(query)
  })

  // The switch compares strictly, so the texts "1" and "0" match no case.
  it.each([
    ['3 (an assist)', 3],
    ['20 (points goods)', 20],
    ['the text "1"', '1'],
    ['the text "0"', '0'],
    ['none', undefined],
  ])('product_type %s opens nothing and resolves with the item', async (_name, product_type) => {
    const product: ProductItem = { ...item, product_type }
    expect(await outcome(goShopDetail(product, 'ignored'))).toBe(product)
    expect(fake.navigations).toEqual([])
  })

  it('encodes the ids into the route', async () => {
    // Not awaited, because this promise never settles.
    goShopDetail({ product_type: 0, product_id: '5&spid=9' })
    await outcome(Promise.resolve())
    expect(fake.stack.at(-1)?.options).toEqual({ id: '5&spid=9' })
  })
})
