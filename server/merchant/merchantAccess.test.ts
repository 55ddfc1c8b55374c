// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { requireService, NO_STORE, RIGHT_REFUSED, SERVICE_REFUSED, type ServiceRight } from './merchantAccess'
import { ApiError } from '../core/envelope'
import { useTestServer } from '../testing'

/**
 * Checks who may act for a store, first through the service records endpoint and then by calling
 * `requireService` directly with the test server's state. The direct calls depend on uid 2 holding
 * grants for ids 0, 1 and 2, and uid 1 holding none.
 */
const shop = useTestServer()

describe('service records', () => {
  it('gives uid 2 the platform desk and two stores with their rights', async () => {
    const reply = await shop.get('/api/user/services?is_sys=0', await shop.login(2))
    expect(reply.status).toBe(200)
    // The platform's row has no `merchant` key, hence the undefined name in the first tuple.
    expect(reply.data.map((r: any) => [r.mer_id, r.merchant?.mer_name, r.is_verify, r.customer, r.is_goods, r.status])).toEqual([
      [0, undefined, 0, 1, 0, 1],
      [1, '星河小铺', 1, 1, 1, 1],
      [2, '木语家居', 1, 1, 0, 0],
    ])
  })

  it('gives a shopper none, and nobody without a login', async () => {
    expect((await shop.get('/api/user/services', await shop.login(1))).data).toEqual([])
    // A signed-in shopper gets an empty list, whereas a missing login is stopped by the route's
    // `login` option.
    expect((await shop.get('/api/user/services')).status).toBe(410000)
  })
})

describe('requireService', () => {
  // Read through a function so that the state is fetched while a test runs, not while the describe
  // block is being collected.
  const state = () => shop.server.state
  const user = (uid: number) => state().users.find(u => u.uid === uid)!
  // Turns the outcome into a comparable value: status and message for an ApiError, the error
  // itself for anything else, so an unexpected crash cannot pass as a refusal.
  const refusal = (fn: () => unknown) => {
    try {
      fn()
    } catch (error) {
      return error instanceof ApiError ? [error.status, error.message] : error
    }
    return 'allowed'
  }

  // The rows follow the order of the checks: store id, service record, then right. Id 0 is refused
  // although uid 2 has a record for it, and store 2 passes for write-off because its offline
  // status is not consulted.
  it.each<[string, number, unknown, ServiceRight, unknown]>([
    ['a right of the store', 2, '1', 'is_goods', 'allowed'],
    ['write-off at the offline store', 2, '2', 'is_verify', 'allowed'],
    ['products at the store without them', 2, '2', 'is_goods', [400, RIGHT_REFUSED]],
    ['a store the user does not serve', 2, '3', 'customer', [400, SERVICE_REFUSED]],
    ['a shopper', 1, '1', 'customer', [400, SERVICE_REFUSED]],
    ['the platform id', 2, '0', 'customer', [400, NO_STORE]],
    ['a store that does not exist', 2, '999', 'customer', [400, NO_STORE]],
    ['a path trick in the id', 2, '1/../3', 'customer', [400, NO_STORE]],
  ])('%s', (_name, uid, merId, right, expected) => {
    expect(refusal(() => requireService({ state: state(), user: user(uid) }, merId, right))).toEqual(expected)
  })

  it('returns the store id as a number with the record', () => {
    const { merId, record } = requireService({ state: state(), user: user(2) }, '1', 'customer')
    expect(merId).toBe(1)
    expect(record.merchant).toMatchObject({ mer_id: 1, mer_name: '星河小铺' })
  })

  it('refuses without a user', () => {
    // The store id is valid here, so the refusal comes from the missing user.
    expect(refusal(() => requireService({ state: state(), user: null }, '1', 'customer'))).toEqual([400, SERVICE_REFUSED])
  })
})
