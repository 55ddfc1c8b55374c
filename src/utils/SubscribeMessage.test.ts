/*
 * Pins which template ids each subscription helper sends and what `subscribe` does with the
 * outcome. The fake platform's storage holds the template map the helpers read, and a spy on
 * `subscription.request` puts the ids of each call into `asked`. A test therefore stores a map,
 * calls a helper and compares `asked`, one inner list per request. The last group reads the
 * console spy instead, because `subscribe` logs both outcomes.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { fake } from '@/test/fakePlatform'
import { subscription } from '@/platform'
import SubscribeMessage, {
  arrivalSubscribe,
  auth,
  openEextractSubscribe,
  openExtrctSubscribe,
  openOrderRefundSubscribe,
  openOrderSubscribe,
  openPaySubscribe,
  openRechargeSubscribe,
  subscribe,
} from './SubscribeMessage'

// Vitest hoists this above the imports, so the code under test gets the same fake module whose
// `fake.storage` the tests fill.
vi.mock('@/platform', () => import('@/test/fakePlatform'))

const FULL_MAP = {
  PRODUCT_INCREASE: 'tpl-increase',
  EXTRACT_NOTICE: 'tpl-extract',
  PAYMENT_RECEIVED: 'tpl-received',
  REFUND_CONFORM_CODE: 'tpl-refund',
  ORDER_DELIVER_SUCCESS: 'tpl-delivered',
  DELIVER_GOODS_CODE: 'tpl-shipped',
  ORDER_PAY_SUCCESS: 'tpl-paid',
  USER_BALANCE_CHANGE: 'tpl-balance',
}

let asked: string[][]

beforeEach(() => {
  fake.reset()
  asked = []
  // Accepts each requested id, so a helper's promise resolves unless a test overrides the next
  // call.
  vi.spyOn(subscription, 'request').mockImplementation(async ({ tmplIds }) => {
    asked.push(tmplIds)
    return Object.fromEntries(tmplIds.map(id => [id, 'accept' as const]))
  })
  vi.spyOn(console, 'log').mockImplementation(() => {})
})

describe('auth', () => {
  it('gives the stored template map, or an empty record', () => {
    expect(auth()).toEqual({})
    fake.storage.set('SUBSCRIBE_MESSAGE', FULL_MAP)
    expect(auth()).toEqual(FULL_MAP)
  })

  // Guards against holding the map in a module variable, which would send 'old' twice.
  it('reads the map anew on every call', async () => {
    fake.storage.set('SUBSCRIBE_MESSAGE', { USER_BALANCE_CHANGE: 'old' })
    await openRechargeSubscribe()
    fake.storage.set('SUBSCRIBE_MESSAGE', { USER_BALANCE_CHANGE: 'new' })
    await openRechargeSubscribe()
    expect(asked).toEqual([['old'], ['new']])
  })
})

describe('the named requests', () => {
  // The last two columns show the two ways of treating a missing key: `withGaps` keeps a '' in its
  // place, so two keys give ['', ''], while `present` drops it and gives [].
  it.each([
    ['arrivalSubscribe', arrivalSubscribe, ['tpl-increase'], ['']],
    ['openEextractSubscribe', openEextractSubscribe, ['tpl-extract', 'tpl-received'], []],
    ['openExtrctSubscribe', openExtrctSubscribe, ['tpl-extract'], ['']],
    ['openOrderRefundSubscribe', openOrderRefundSubscribe, ['tpl-refund'], ['']],
    ['openOrderSubscribe', openOrderSubscribe, ['tpl-delivered', 'tpl-shipped'], ['', '']],
    ['openPaySubscribe', openPaySubscribe, ['tpl-shipped', 'tpl-delivered', 'tpl-paid'], []],
    ['openRechargeSubscribe', openRechargeSubscribe, ['tpl-balance'], ['']],
  ])('%s asks for %j in one request, and for %j with no map stored', async (_name, request, withMap, withoutMap) => {
    // The first request must run before the map is stored; hence `withoutMap` comes first in the
    // expected list.
    await request()
    fake.storage.set('SUBSCRIBE_MESSAGE', FULL_MAP)
    await request()
    expect(asked).toEqual([withoutMap, withMap])
  })

  it('openPaySubscribe with only ORDER_PAY_SUCCESS stored asks for that one id', async () => {
    fake.storage.set('SUBSCRIBE_MESSAGE', { ORDER_PAY_SUCCESS: 'tpl-paid' })
    await openPaySubscribe()
    expect(asked).toEqual([['tpl-paid']])
  })

  it('the default export holds them all', () => {
    // `Object.keys` follows insertion order, so reordering the members fails here too.
    expect(Object.keys(SubscribeMessage)).toEqual([
      'auth',
      'subscribe',
      'arrivalSubscribe',
      'openEextractSubscribe',
      'openExtrctSubscribe',
      'openOrderRefundSubscribe',
      'openOrderSubscribe',
      'openPaySubscribe',
      'openRechargeSubscribe',
    ])
  })
})

describe('subscribe', () => {
  it('resolves with the answer and logs it', async () => {
    const log = vi.mocked(console.log)
    await expect(subscribe(['a', 'b'])).resolves.toEqual({ a: 'accept', b: 'accept' })
    expect(log.mock.calls).toEqual([
      [{ a: 'accept', b: 'accept' }, 'requestSubscribeMessage'],
      [{ a: 'accept', b: 'accept' }, 'complete'],
    ])
  })

  it('fails with the platform failure and logs it', async () => {
    const failure = new Error('requestSubscribeMessage:fail')
    // Takes precedence over the accepting mock for one call only.
    vi.mocked(subscription.request).mockRejectedValueOnce(failure)
    const log = vi.mocked(console.log)
    // `toBe` demands the very same error object: `subscribe` has to rethrow the failure after
    // logging, neither swallowing nor wrapping it.
    await expect(subscribe(['a'])).rejects.toBe(failure)
    expect(log.mock.calls).toEqual([
      [failure, 'fail'],
      [failure, 'complete'],
    ])
  })
})
