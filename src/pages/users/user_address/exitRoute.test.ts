/*
 * Calls exitRoute directly, without a component or a fake platform, to pin which rule wins and the
 * exact URL it builds. Rows override a few fields of a neutral query, and several set two
 * competing fields so that the order of the rules shows. The first table checks addresses, the
 * second the flags that tell the caller which query has been used up.
 */
import { describe, expect, it } from 'vitest'
import { exitRoute, type AddressFormQuery } from './exitRoute'

/**
 * With no overrides this gives 'back': '' and '0' count as unset, and product type '0' matches
 * neither 4 nor 20. pinkId and couponId choose no route and are just copied into order URLs.
 */
const query = (fields: Partial<AddressFormQuery> = {}): AddressFormQuery => ({
  cartId: '',
  pinkId: '0',
  couponId: '0',
  product_type: '0',
  prizeId: '0',
  ...fields,
})

describe('exitRoute: the first rule that applies wins', () => {
  it.each<[string, Partial<AddressFormQuery>, string, string | null]>([
    ['a prize claim', { prizeId: '8' }, '', '/pages/lottery/get_prize?prizeId=8&addressId=31'],
    ['a prize claim before cart ids', { prizeId: '8', cartId: '5,6' }, '', '/pages/lottery/get_prize?prizeId=8&addressId=31'],
    ['a prize claim before a reservation', { prizeId: '8', product_type: '4' }, '?id=3&sku_id=9', '/pages/lottery/get_prize?prizeId=8&addressId=31'],
    ['cart ids of an order', { cartId: '5', pinkId: '0', couponId: '12' }, '', '/pages/users/order_confirm/index?cartId=5&addressId=31&pinkId=0&couponId=12'],
    ['cart ids of a points-mall order', { cartId: '77', product_type: '20' }, '', '/pages/points_mall/integral_order?cartId=77&addressId=31&pinkId=0&couponId=0'],
    ['cart ids before a reservation', { cartId: '5', product_type: '4' }, '?id=3&sku_id=9', '/pages/users/order_confirm/index?cartId=5&addressId=31&pinkId=0&couponId=0'],
    ['several cart ids, encoded once', { cartId: '5,6,7' }, '', '/pages/users/order_confirm/index?cartId=5%2C6%2C7&addressId=31&pinkId=0&couponId=0'],
    ['a service reservation', { product_type: '4' }, '?id=3&sku_id=9', '/pages/reservation/reservation/index?id=3&sku_id=9&addressId=31'],
    ['a reservation whose stored query is lost', { product_type: '4' }, '', '/pages/reservation/reservation/index?addressId=31'],
    ['product type 20 without cart ids', { product_type: '20' }, '', null],
    ['the address list\'s "编辑" with empty order values', { cartId: '', pinkId: '', couponId: '' }, '', null],
    ['nothing at all', {}, '', null],
    ['prize id 0', { prizeId: '0' }, '', null],
  ])('%s', (_case, fields, parameters, url) => {
    const route = exitRoute(query(fields), 31, parameters)
    // A null url stands for 'back'. The push rows leave the two flags to the next table.
    if (url === null) expect(route).toEqual({ kind: 'back' })
    else expect(route).toMatchObject({ kind: 'push', url })
  })

  it.each([
    ['cart ids', { cartId: '5' }, true, false],
    ['a reservation', { product_type: '4' }, false, true],
    ['a prize claim', { prizeId: '8', cartId: '5' }, false, false],
  ])('says whether %s spend the order query or the stored reservation query', (_case, fields, order, reservation) => {
    // In the prize row the cart ids are set too, yet `order` stays false because the prize rule
    // returns before they are looked at.
    expect(exitRoute(query(fields), 1, '?id=1&sku_id=2')).toMatchObject({ order, reservation })
  })
})
