/*
 * Mounts the price breakdown with amounts as the server's strings and reads the drawn rows back as
 * pairs of label and amount, which checks wording, sign and order together.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'

vi.mock('@/platform', () => import('@/test/fakePlatform'))

import { setUpComponentTests } from '@/test/components'
import discountDetails from './index.vue'

setUpComponentTests()

/**
 * Starting point with one row; a test raises single fields from here. The amounts are text, and
 * '0.00' is a non-empty string and so truthy: a plain truth test would draw a row for it, hence
 * the need to compare as numbers.
 */
const zero = { total_price: '99.00', order_total_integral_price: '0.00', total_platform_coupon_price: '0.00', order_coupon_price: '0.00', order_svip_discount: '0.00', total_coupon: '0.00' }
const rows = (couponData: Record<string, unknown>) =>
  mount(discountDetails, { props: { isShowDiscount: true, couponData } })
    .findAll('.row')
    .map(r => [r.find('.label').text(), r.find('.amount').text()])

describe('price breakdown', () => {
  it('with every discount at 0 holds the single row "商品售价："', () => {
    expect(rows(zero)).toEqual([['商品售价：', '¥99.00']])
  })

  it.each([
    ['order_total_integral_price', '积分抵扣：'],
    ['total_platform_coupon_price', '平台优惠金额：'],
    ['order_coupon_price', '店铺优惠金额：'],
    ['order_svip_discount', 'SVIP优惠金额：'],
    ['total_coupon', '共优惠：'],
  ])('%s above 0 adds "%s"', (field, label) => {
    expect(rows({ ...zero, [field]: '5.00' })).toEqual([['商品售价：', '¥99.00'], [label, '-¥5.00']])
  })

  it('draws every row in order', () => {
    const all = { total_price: '100.00', order_total_integral_price: '1.00', total_platform_coupon_price: '2.00', order_coupon_price: '3.00', order_svip_discount: '4.00', total_coupon: '10.00' }
    expect(rows(all).map(([label]) => label)).toEqual(['商品售价：', '积分抵扣：', '平台优惠金额：', '店铺优惠金额：', 'SVIP优惠金额：', '共优惠：'])
  })
})
