/*
 * Covers the points order rules that work on plain values: the refusal before creation, the two
 * request bodies and the built routes.
 */
import { describe, expect, it } from 'vitest'
import { addressFormRoute, checkBody, createBody, createRefusal, exchangedRoute } from './pointsOrder'

const check = (true_integral: unknown, order_total_integral: unknown) => ({ true_integral, order_total_integral }) as any

describe('the creation checks', () => {
  // The rows follow the order of the checks: address, points, then remark. Holding exactly the 300
  // points needed passes, while 299.5 given as text is compared as a number and falls short.
  it.each([
    ['no address', 0, check(500, 300), '', '请选择收货地址'],
    ['an address id of "0"', '0', check(500, 300), '', '请选择收货地址'],
    ['one point short', 1, check(299, 300), '', '积分不足！'],
    ['points read as decimals', 1, check('299.5', '300'), '', '积分不足！'],
    ['an emoji first', 1, check(300, 300), '😀请尽快发货', '备注不允许输入表情！'],
    ['an emoji last', 1, check(300, 300), '请尽快发货😀', '备注不允许输入表情！'],
    ['exactly the points needed', 1, check(300, 300), '请尽快发货', null],
    ['no remark', 1, check(300, 300), '', null],
  ])('%s', (_case, addressId, reply, mark, refusal) => {
    expect(createRefusal({ addressId, check: reply, mark })).toBe(refusal)
  })
})

// Cart ids arrive as one comma text and leave as texts, while the address id keeps its number
// type.
it('sends two cart ids as a list of texts in the check and the creation', () => {
  expect(checkBody('11,12', 3)).toEqual({ cart_id: ['11', '12'], address_id: 3 })
  expect(createBody({ cartId: '11,12', addressId: 3, mark: '好', orderType: 20, key: 'k1' })).toEqual({
    cart_id: ['11', '12'],
    address_id: 3,
    pay_type: 'weixin',
    mark: '好',
    order_type: 20,
    key: 'k1',
  })
})

// Unencoded, the "&" in the message would end the msg value early and start another parameter.
it('builds its routes with every value encoded', () => {
  expect(exchangedRoute(901, '兑换成功&ok')).toBe(`/pages/order_pay_status/index?order_type=20&order_id=901&msg=${encodeURIComponent('兑换成功&ok')}`)
  expect(addressFormRoute('11,12')).toBe('/pages/users/user_address/index?cartId=11%2C12&product_type=20')
})
