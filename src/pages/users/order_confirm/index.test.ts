import { openScreen } from '@/test/screens'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'

vi.mock('@/platform', () => import('@/test/fakePlatform'))
vi.mock('@/api/order', async importOriginal => ({
  ...(await importOriginal<typeof import('@/api/order')>()),
  getOrderConfirm: vi.fn(),
  createOrder: vi.fn(),
}))
vi.mock('@/api/user', async importOriginal => ({
  ...(await importOriginal<typeof import('@/api/user')>()),
  getAddressDetail: vi.fn(),
  getAddressList: vi.fn(),
  getUserInfo: vi.fn(),
  getAgreementApi: vi.fn(),
}))

import { fake } from '@/test/fakePlatform'
import { resetAppStore } from '@/test/appStore'
import { createOrder, getOrderConfirm } from '@/api/order'
import { getAddressDetail, getAddressList, getUserInfo } from '@/api/user'
import ConfirmScreen from './index.vue'

const check = vi.mocked(getOrderConfirm)
const create = vi.mocked(createOrder)
const addressList = vi.mocked(getAddressList)
const addressDetail = vi.mocked(getAddressDetail)
const user = vi.mocked(getUserInfo)

const ok = (data: unknown, message = 'success') => ({ status: 200, message, data }) as any
const ADDRESS = { address_id: 4, real_name: '林晓', phone: '13800000001', province: '浙江省', city: '杭州市', district: '西湖区', street: '', detail: '文三路1号', is_default: 1 }

function block(merId: number, order: Record<string, unknown> = {}, fields: Record<string, unknown> = {}) {
  return {
    mer_id: merId,
    mer_name: `店铺${merId}`,
    list: [{ cart_id: merId * 10, cart_num: 1, product_type: 0, allow_delivery: true, allow_take: true, product: { store_name: `商品${merId}`, image: '/p.png' }, productAttr: { sku: '默认', price: '10.00' } }],
    order: { isTake: 0, allow_delivery: true, allow_take: true, postage_price: '0.00', enabledCoupon: true, coupon_price: '0.00', useCouponIds: [], total_num: 1, pay_price: '10.00', ...order },
    coupon: [],
    delivery_way: ['1', '2'],
    take: { mer_take_name: '门店', mer_take_address: '某路1号', mer_take_location: ['30.1', '120.2'] },
    ...fields,
  }
}

function checkReply(fields: Record<string, unknown> = {}) {
  return ok({
    order: [block(3)],
    platformCoupon: [],
    enabledPlatformCoupon: true,
    total_platform_coupon_price: '0.00',
    order_type: 0,
    order_model: 0,
    order_price: '10.00',
    total_price: '10.00',
    order_total_postage: '0.00',
    order_coupon_price: '0.00',
    order_total_integral: 0,
    order_total_integral_price: '0.00',
    openIntegral: false,
    useIntegral: false,
    total_coupon: '0.00',
    status: 'finish',
    allow_address: true,
    key: 'key-1',
    mer_form_id: 0,
    mer_form_info: {},
    ...fields,
  })
}

function signIn() {
  fake.storage.set('LOGIN_STATUS_TOKEN', 'tok-1')
  fake.storage.set('UID', 1)
  resetAppStore()
}

async function open(query: Record<string, string> = { cartId: '11,12' }) {
  const wrapper = mount(ConfirmScreen)
  fake.fireHook('load', query)
  await flushPromises()
  return wrapper
}

const sentChecks = () => check.mock.calls.map(([body]) => body)
const toastTitles = () => fake.toasts.map(t => t.title)
const button = (wrapper: Awaited<ReturnType<typeof open>>, text: string) => wrapper.findAll('button').find(b => b.text().includes(text))!

enableAutoUnmount(afterEach)

beforeEach(() => {
  vi.clearAllMocks()
  fake.reset()
  signIn()
  addressList.mockResolvedValue(ok({ list: [ADDRESS], count: 1 }))
  addressDetail.mockResolvedValue(ok(ADDRESS))
  user.mockResolvedValue(ok({ integral: 100, now_money: '0' }))
  check.mockResolvedValue(checkReply())
})

afterEach(() => {
  vi.useRealTimers()
})

describe('loading', () => {
  it('without cart ids tips and goes back, pricing nothing', async () => {
    vi.useFakeTimers()
    mount(ConfirmScreen)
    fake.fireHook('load', {})
    await vi.runAllTimersAsync()
    expect(toastTitles()).toEqual(['请选择要购买的商品'])
    expect(fake.navigations).toEqual([{ kind: 'back', url: '1' }].map(n => expect.objectContaining({ kind: n.kind })))
    expect(check).not.toHaveBeenCalled()
  })

  it('the router holds it for a visitor behind the login screen', async () => {
    fake.storage.clear()
    resetAppStore()
    await openScreen(ConfirmScreen, { url: '/pages/users/order_confirm/index' })
    expect(fake.navigations[0]).toMatchObject({ kind: 'push', url: '/pages/users/login/index' })
    expect(check).not.toHaveBeenCalled()
  })

  it('with address 0 asks for the address list, not the detail of address 0', async () => {
    await open({ cartId: '11', addressId: '0' })
    expect(addressDetail).not.toHaveBeenCalled()
    expect(sentChecks()[0]).toEqual({ cart_id: ['11'], takes: [], use_coupon: {}, use_integral: false, address_id: 4 })
  })

  it('a user without addresses sees "设置收货地址" and a greyed "选择地址"', async () => {
    addressList.mockResolvedValue(ok({ list: [], count: 0 }))
    check.mockResolvedValue(checkReply({ status: 'noAddress' }))
    const wrapper = await open()
    expect(sentChecks()[0].address_id).toBe(0)
    expect(wrapper.find('.address-card').text()).toContain('设置收货地址')
    expect(wrapper.find('.settle').text()).toBe('选择地址')
    expect(wrapper.find('.settle').classes()).toContain('is-grey')
  })

  it('a rejected check hides the indicator, tips and goes back', async () => {
    vi.useFakeTimers()
    check.mockRejectedValue('购物车商品已失效')
    mount(ConfirmScreen)
    fake.fireHook('load', { cartId: '11' })
    await vi.runAllTimersAsync()
    expect(fake.loadingShown).toBe(false)
    expect(toastTitles()).toContain('购物车商品已失效')
    expect(fake.navigations.map(n => n.kind)).toEqual(['back'])
  })

  it('a rejected address request says why and prices nothing', async () => {
    addressDetail.mockRejectedValue('地址不存在')
    await open({ cartId: '11', addressId: '9' })
    expect(toastTitles()).toContain('地址不存在')
    expect(check).not.toHaveBeenCalled()
    expect(fake.loadingShown).toBe(false)
  })

  it('a reply with no merchant blocks still draws the screen and opens the pickers', async () => {
    check.mockResolvedValue(checkReply({ order: [], platformCoupon: [{ coupon_user_id: 1, mer_id: 0, coupon_price: '5' }] }))
    const wrapper = await open()
    expect(wrapper.findAll('.merchant')).toHaveLength(0)
    expect(wrapper.find('.settle').text()).toBe('立即结算')
    await button(wrapper, '暂未选择优惠券').trigger('click')
    expect(wrapper.find('.coupon-picker').exists()).toBe(true)
    expect(fake.loadingShown).toBe(false)
  })
})

describe('choices', () => {
  it('a store coupon tap sends the check again with it', async () => {
    check.mockResolvedValue(checkReply({ order: [block(3, {}, { coupon: [{ coupon_user_id: 31, mer_id: 3, coupon_price: '5', use_min_price: '0', coupon: { type: 0 } }] })] }))
    const wrapper = await open()
    await button(wrapper, '暂未选择优惠券').trigger('click')
    await wrapper.find('.coupon-picker .row').trigger('click')
    await flushPromises()
    expect(sentChecks()[1].use_coupon).toEqual({ 3: [31], 0: [] })
  })

  it('the delivery sheet opens where both ways are allowed and pickup goes into the next check', async () => {
    const wrapper = await open()
    await button(wrapper, '快递配送').trigger('click')
    const ways = wrapper.findAll('.check-delivery .way')
    expect(ways.map(w => w.text())).toEqual(['快递配送', '到店核销'])
    await ways[1].trigger('click')
    await button(wrapper, '确定').trigger('click')
    await flushPromises()
    expect(sentChecks()[1].takes).toEqual([3])
  })

  it.each([
    ['pickup is not allowed', { allow_take: false }, ['1', '2']],
    ['only pickup is allowed', { allow_delivery: false, isTake: 1 }, ['1', '2']],
    ['the merchant offers one way', {}, ['2']],
  ])('the delivery sheet stays shut when %s', async (_, order, delivery_way) => {
    check.mockResolvedValue(checkReply({ order: [block(3, order, { delivery_way })] }))
    const wrapper = await open()
    await wrapper.find('.merchant .row .value').trigger('click')
    expect(wrapper.find('.check-delivery').exists()).toBe(false)
  })

  it('points toggle and send the check again', async () => {
    check.mockResolvedValue(checkReply({ openIntegral: true }))
    const wrapper = await open()
    await button(wrapper, '当前积分').trigger('click')
    await flushPromises()
    expect(sentChecks()[1].use_integral).toBe(true)
  })
})

describe('submission', () => {
  it('sends one creation however often the button is tapped', async () => {
    let settle: (v: unknown) => void = () => {}
    create.mockReturnValue(new Promise(resolve => (settle = resolve)) as any)
    const wrapper = await open()
    await wrapper.find('.settle').trigger('click')
    await wrapper.find('.settle').trigger('click')
    expect(create).toHaveBeenCalledTimes(1)
    settle(ok({ status: 'create', order_id: 77 }))
    await flushPromises()
    expect(fake.navigations.at(-1)).toEqual({ kind: 'push', url: '/pages/users/order_payment/index?order_id=77&from_type=order' })
  })

  it('"success" shows the message, then replaces the screen by the pay result with the message encoded', async () => {
    vi.useFakeTimers()
    create.mockResolvedValue(ok({ status: 'success', result: { order_id: 88 } }, '支付成功'))
    const wrapper = mount(ConfirmScreen)
    fake.fireHook('load', { cartId: '11' })
    await vi.runAllTimersAsync()
    await wrapper.find('.settle').trigger('click')
    await vi.runAllTimersAsync()
    expect(fake.toasts.at(-1)).toMatchObject({ title: '支付成功', icon: 'success' })
    expect(fake.loadingShown).toBe(false)
    expect(fake.navigations.at(-1)).toEqual({ kind: 'redirect', url: `/pages/order_pay_status/index?order_id=88&msg=${encodeURIComponent('支付成功')}` })
  })

  it('a rejected creation hides the indicator, tips and allows another try', async () => {
    create.mockRejectedValueOnce('库存不足').mockResolvedValueOnce(ok({ status: 'create', order_id: 5 }))
    const wrapper = await open()
    await wrapper.find('.settle').trigger('click')
    await flushPromises()
    expect(fake.loadingShown).toBe(false)
    expect(toastTitles()).toContain('库存不足')
    await wrapper.find('.settle').trigger('click')
    await flushPromises()
    expect(create).toHaveBeenCalledTimes(2)
  })

  it('refuses an emoji in the first remark and sends nothing', async () => {
    const wrapper = await open()
    await wrapper.find('.remark-input').setValue('好评\u{1F44D}')
    await wrapper.find('.settle').trigger('click')
    expect(toastTitles()).toContain('备注不允许输入表情！')
    expect(create).not.toHaveBeenCalled()
  })

  it('sends the remarks, pickup consignee and the check key', async () => {
    create.mockResolvedValue(ok({ status: 'create', order_id: 9 }))
    check.mockResolvedValue(checkReply({ order: [block(3, { isTake: 1 })] }))
    const wrapper = await open({ cartId: '11' })
    await wrapper.find('.remark-input').setValue('请尽快')
    await wrapper.find('.settle').trigger('click')
    await flushPromises()
    expect(create.mock.calls[0][0]).toMatchObject({ cart_id: ['11'], mark: { 3: '请尽快' }, key: 'key-1', takes: [3], post: { real_name: '林晓', phone: '13800000001' }, address_id: 4 })
  })

  it('a required form field left blank stops the submission with its label', async () => {
    check.mockResolvedValue(
      checkReply({
        mer_form_id: 1,
        mer_form_info: { value: { a: { name: 'texts', key: 'engrave', timestamp: 1, titleConfig: { value: '刻字内容' }, titleShow: { val: true }, valConfig: { tabVal: 0 } } } },
      }),
    )
    const wrapper = await open()
    expect(wrapper.find('.custom-form').text()).toContain('*刻字内容')
    await wrapper.find('.settle').trigger('click')
    expect(toastTitles()).toContain('请填写刻字内容')
    expect(create).not.toHaveBeenCalled()
  })
})

describe('the address sheet', () => {
  // the platform fires the load hook before the screen is mounted, when no template ref is set yet
  const openLikeThePage = (query: Record<string, string>) =>
    mount(ConfirmScreen, { attrs: { onVnodeBeforeMount: () => fake.fireHook('load', query) } })
  const saved = [ADDRESS, { ...ADDRESS, address_id: 5, real_name: '周遥', is_default: 0 }, { ...ADDRESS, address_id: 6, real_name: '陈默', is_default: 0 }]

  it('lists the saved addresses, marks the one in use, and a pick prices the order with it', async () => {
    addressList.mockResolvedValue(ok({ list: saved, count: 3 }))
    const wrapper = openLikeThePage({ cartId: '11' })
    await flushPromises()
    await wrapper.find('.address-card').trigger('click')
    await flushPromises()
    const rows = wrapper.findAll('.address-window .item')
    expect(rows.map(r => r.find('.name').text())).toEqual(['林晓', '周遥', '陈默'])
    expect(rows.map(r => r.classes().includes('on'))).toEqual([true, false, false])

    addressDetail.mockResolvedValue(ok(saved[2]))
    await rows[2].trigger('click')
    await flushPromises()
    expect(addressDetail).toHaveBeenLastCalledWith(6)
    expect(sentChecks().at(-1)).toMatchObject({ cart_id: ['11'], address_id: 6 })
    expect(wrapper.find('.address-card').text()).toContain('陈默')
  })

  it('marks the address the screen was opened with, even when the list comes before its detail', async () => {
    addressList.mockResolvedValue(ok({ list: saved, count: 3 }))
    let answer: (reply: Awaited<ReturnType<typeof getAddressDetail>>) => void = () => {}
    addressDetail.mockReturnValue(new Promise(resolve => (answer = resolve)))
    const wrapper = openLikeThePage({ cartId: '11', addressId: '5' })
    await flushPromises()
    answer(ok(saved[1]))
    await flushPromises()
    await wrapper.find('.address-card').trigger('click')
    expect(wrapper.findAll('.address-window .item').map(r => r.classes().includes('on'))).toEqual([false, true, false])
  })
})
