import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { effectScope } from 'vue'

vi.mock('@/platform', () => import('@/test/fakePlatform'))

import { fake } from '@/test/fakePlatform'
import { setUpComponentTests } from '@/test/components'
import store from '@/store'
import { usePaymentHost } from './usePaymentHost'

setUpComponentTests()

beforeEach(() => store.commit('LOGIN', { token: 'tok', time: 3600 }))

const config = { pay_weixin_open: 1, alipay_open: 0, yue_pay_status: 1, offline_switch: 0, now_money: '3.00' }

describe('usePaymentHost', () => {
  it("loads the order's pay types, then shows the sheet with them", async () => {
    fake.replyAlways({ status: 200, message: 'success', data: config })
    const host = effectScope().run(() => usePaymentHost())!
    host.openPayment('77', '12.50', { payListType: 1, order_type: 1 })
    expect(host.pay_close.value).toBe(false)
    await flushPromises()
    expect(fake.http.calls[0].data).toEqual({ id: '77', type: 1 })
    expect(host.paymentProps.value).toMatchObject({ pay_close: true, order_id: '77', totalPrice: '12.50', order_type: 1, returnUrl: '' })
    expect(host.paymentProps.value.payMode.map(e => e.value)).toEqual(['weixin', 'alipay', 'balance', 'offline'])
  })

  it('dispatches onChangeFun by action; payClose hides', async () => {
    fake.replyAlways({ status: 200, message: 'success', data: config })
    const payCheck = vi.fn()
    const host = effectScope().run(() => usePaymentHost({ handlers: { payCheck }, returnUrl: id => `/pages/points_mall/integral_order_details?order_id=${id}` }))!
    host.openPayment('5', '1')
    await flushPromises()
    expect(host.returnUrl.value).toBe('/pages/points_mall/integral_order_details?order_id=5')
    host.onChangeFun({ action: 'payCheck', value: 'weixin' })
    expect(payCheck).toHaveBeenCalledWith('weixin')
    host.onChangeFun({ action: 'payClose' })
    expect(host.pay_close.value).toBe(false)
  })
})
