import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'

vi.mock('@/platform', () => import('@/test/fakePlatform'))
vi.mock('@/api/points', async importOriginal => ({
  ...(await importOriginal<typeof import('@/api/points')>()),
  integralOrderConfirm: vi.fn(),
  integralOrderCreate: vi.fn(),
}))
vi.mock('@/api/user', async importOriginal => ({
  ...(await importOriginal<typeof import('@/api/user')>()),
  getAddressDetail: vi.fn(),
  getAddressList: vi.fn(),
}))

import { fake } from '@/test/fakePlatform'
import { openScreen, pushes, setUpScreenTests, signOut, tips, type ScreenWrapper } from '@/test/screens'
import { integralOrderConfirm, integralOrderCreate } from '@/api/points'
import { getAddressDetail, getAddressList } from '@/api/user'
import OrderScreen from './integral_order.vue'

const confirm = vi.mocked(integralOrderConfirm)
const create = vi.mocked(integralOrderCreate)
const detail = vi.mocked(getAddressDetail)
const list = vi.mocked(getAddressList)
const ok = (data: unknown, message = 'success') => ({ status: 200, message, data }) as any

const HOME = { address_id: 1, real_name: '林晓', phone: '13800000001', province: '浙江省', city: '杭州市', district: '西湖区', street: '', detail: '文三路1号', is_default: '1' }
const OFFICE = { ...HOME, address_id: 3, province: '广东省', city: '深圳市', district: '南山区', detail: '科技园2号', is_default: 0 }

function checkReply(fields: Record<string, unknown> = {}, item: Record<string, unknown> = {}) {
  return ok({
    key: 'key-1',
    order_type: 20,
    true_integral: 1280,
    order_total_integral: 600,
    order_pay_price: '0.00',
    order: [{ list: [{ cart_num: 2, undelivered: false, product: { image: '/flask.png', store_name: '积分保温杯' }, productAttr: { image: '/w.png', sku: '月光白', ot_price: '300', price: '0.00' }, ...item }] }],
    ...fields,
  })
}

setUpScreenTests(['/pages/points_mall/integral_goods_details?id=2001'])
enableAutoUnmount(afterEach)

beforeEach(() => {
  vi.clearAllMocks()
  list.mockResolvedValue(ok({ list: [HOME, OFFICE], count: 2 }))
  detail.mockImplementation(async id => ok(String(id) === '3' ? OFFICE : HOME))
  confirm.mockResolvedValue(checkReply())
  create.mockResolvedValue(ok({ status: 'success', result: { order_id: 901 } }, '兑换成功'))
})

const open = (query: Record<string, string> = { cartId: '11,12' }) => openScreen(OrderScreen, { query })
const text = (wrapper: ScreenWrapper, selector: string) => wrapper.get(selector).text()
const submit = async (wrapper: ScreenWrapper) => {
  await wrapper.get('.submit').trigger('click')
  await flushPromises()
}

describe('loading', () => {
  it('takes the first address and checks the two cart lines for it', async () => {
    const wrapper = await open()
    expect(detail).not.toHaveBeenCalled()
    expect(confirm).toHaveBeenCalledWith({ cart_id: ['11', '12'], address_id: 1 })
    expect(text(wrapper, '.address')).toContain('林晓')
    expect(text(wrapper, '.where')).toBe('[默认]浙江省杭州市西湖区文三路1号')
    expect(text(wrapper, '.item-price')).toBe('300积分')
    expect(text(wrapper, '.item-num')).toBe('x2')
    expect(wrapper.findAll('.figure').map(f => f.text())).toEqual(['可用积分1280积分', '兑换积分600积分', '支付金额¥0.00', '快递费用免运费'])
    expect(text(wrapper, '.total')).toBe('支付：600积分')
    expect(text(wrapper, '.submit')).toBe('立即兑换')
  })

  it('fetches the address the route names', async () => {
    await open({ cartId: '11', addressId: '3' })
    expect(detail).toHaveBeenCalledWith('3')
    expect(confirm).toHaveBeenCalledWith({ cart_id: ['11'], address_id: 3 })
  })

  it('shows the cash part and the goods that cannot be delivered', async () => {
    confirm.mockResolvedValue(checkReply({ order_pay_price: '49.50', order_total_integral: 800 }, { undelivered: true, productAttr: { sku: '标准版', ot_price: '800', price: '49.50' } }))
    const wrapper = await open()
    expect(text(wrapper, '.item-price')).toBe('800积分+49.50元')
    expect(text(wrapper, '.undelivered')).toBe('此商品不支持该区域配送')
    expect(text(wrapper, '.total')).toBe('支付：800积分+49.50元')
  })

  it('greys the button while the points fall short', async () => {
    confirm.mockResolvedValue(checkReply({ true_integral: 599 }))
    const wrapper = await open()
    expect(text(wrapper, '.submit')).toBe('积分不足')
    await submit(wrapper)
    expect(tips()).toEqual(['积分不足！'])
    expect(create).not.toHaveBeenCalled()
  })

  it('without cart ids tips and goes back', async () => {
    await open({})
    expect(tips()).toEqual(['请选择要购买的商品'])
    await vi.advanceTimersByTimeAsync(2000)
    expect(fake.navigations.at(-1)).toMatchObject({ kind: 'back' })
    expect(confirm).not.toHaveBeenCalled()
  })

  it('sends a visitor to login', async () => {
    signOut()
    await open()
    expect(pushes()).toEqual(['/pages/users/login/index'])
    expect(confirm).not.toHaveBeenCalled()
  })

  it('tips a refused check and goes back', async () => {
    confirm.mockRejectedValue('商品已失效，请重新选择')
    await open()
    expect(tips()).toEqual(['商品已失效，请重新选择'])
    await vi.advanceTimersByTimeAsync(2000)
    expect(fake.navigations.at(-1)).toMatchObject({ kind: 'back' })
  })

  it('says why when the address cannot be read, and checks nothing', async () => {
    list.mockRejectedValue('请求失败')
    await open()
    expect(tips()).toEqual(['请求失败'])
    expect(confirm).not.toHaveBeenCalled()
  })

  it('removes the custom-form answers on every show', async () => {
    await open()
    fake.storage.set('form_type_cart', 'x')
    fake.fireHook('show')
    expect(fake.storage.get('form_type_cart')).toBeUndefined()
  })
})

describe('the address', () => {
  it('without any address opens the address form for points goods', async () => {
    list.mockResolvedValue(ok({ list: [], count: 0 }))
    const wrapper = await open()
    expect(text(wrapper, '.address')).toContain('设置收货地址')
    await wrapper.get('.address').trigger('click')
    expect(pushes()).toEqual(['/pages/users/user_address/index?cartId=11%2C12&product_type=20'])
    await submit(wrapper)
    expect(tips()).toEqual(['请选择收货地址'])
  })

  it('picks another address in the sheet and checks again, keeping the remark', async () => {
    const wrapper = await open()
    await wrapper.get('textarea').setValue('请尽快发货')
    await wrapper.get('.address').trigger('click')
    expect(wrapper.find('textarea').exists()).toBe(false)
    await flushPromises()
    const rows = wrapper.findAllComponents({ name: 'addressWindow' })[0]
    rows.vm.$emit('OnChangeAddress', 3)
    await flushPromises()
    expect(confirm).toHaveBeenLastCalledWith({ cart_id: ['11', '12'], address_id: 3 })
    expect(text(wrapper, '.where')).toBe('广东省深圳市南山区科技园2号')
    expect((wrapper.get('textarea').element as HTMLTextAreaElement).value).toBe('请尽快发货')
  })

  it('shows the remark box again when the sheet closes without a pick', async () => {
    const wrapper = await open()
    await wrapper.get('.address').trigger('click')
    const sheet = wrapper.findAllComponents({ name: 'addressWindow' })[0]
    sheet.vm.$emit('changeClose')
    sheet.vm.$emit('changeTextareaStatus')
    await flushPromises()
    expect(wrapper.find('textarea').exists()).toBe(true)
    expect(confirm).toHaveBeenCalledTimes(1)
  })

  it('applies only the check of the latest address', async () => {
    const answers: Array<(v: unknown) => void> = []
    const wrapper = await open()
    confirm.mockImplementation(() => new Promise(resolve => answers.push(resolve)) as any)
    const sheet = wrapper.findAllComponents({ name: 'addressWindow' })[0]
    sheet.vm.$emit('OnChangeAddress', 3)
    await flushPromises()
    sheet.vm.$emit('OnChangeAddress', 1)
    await flushPromises()
    // a tap while the check is on its way sends nothing
    await submit(wrapper)
    expect(create).not.toHaveBeenCalled()
    answers[1](checkReply({ key: 'key-home' }))
    await flushPromises()
    answers[0](checkReply({ key: 'key-office', order_total_integral: 999 }))
    await flushPromises()
    expect(text(wrapper, '.total')).toBe('支付：600积分')
    await submit(wrapper)
    expect(create).toHaveBeenCalledWith(expect.objectContaining({ address_id: 1, key: 'key-home' }))
  })
})

describe('the creation', () => {
  it('sends the check key and the remark, then opens the pay result of an exchange', async () => {
    const wrapper = await open()
    await wrapper.get('textarea').setValue('请包装好')
    await submit(wrapper)
    expect(create).toHaveBeenCalledWith({ cart_id: ['11', '12'], address_id: 1, pay_type: 'weixin', mark: '请包装好', order_type: 20, key: 'key-1' })
    expect(fake.toasts.at(-1)).toMatchObject({ title: '兑换成功', icon: 'success' })
    await vi.advanceTimersByTimeAsync(2000)
    expect(fake.navigations.at(-1)).toEqual(expect.objectContaining({ kind: 'redirect', url: `/pages/order_pay_status/index?order_type=20&order_id=901&msg=${encodeURIComponent('兑换成功')}` }))
  })

  it('opens the cashier for any other status', async () => {
    create.mockResolvedValue(ok({ status: 'weixin', result: { order_id: 902 } }, '订单创建成功'))
    const wrapper = await open()
    await submit(wrapper)
    expect(pushes()).toEqual(['/pages/users/order_payment/index?order_id=902&from_type=order'])
  })

  it.each([
    ['an emoji first', '😀好'],
    ['an emoji last', '好😀'],
  ])('refuses a remark with %s', async (_case, mark) => {
    const wrapper = await open()
    await wrapper.get('textarea').setValue(mark)
    await submit(wrapper)
    expect(tips()).toEqual(['备注不允许输入表情！'])
    expect(create).not.toHaveBeenCalled()
  })

  it('limits the remark to 150 characters', async () => {
    const wrapper = await open()
    await wrapper.get('textarea').setValue('😀'.repeat(151))
    expect((wrapper.get('textarea').element as HTMLTextAreaElement).value).toBe('😀'.repeat(150))
    expect(wrapper.get('textarea').attributes('placeholder')).toBe('请添加备注（150字以内）')
  })

  it('tips a refused creation and stays', async () => {
    create.mockRejectedValue('积分不足')
    const wrapper = await open()
    await submit(wrapper)
    expect(tips()).toEqual(['积分不足'])
    expect(fake.loadingShown).toBe(false)
    await submit(wrapper)
    expect(create).toHaveBeenCalledTimes(2)
  })

  it('ignores taps while the creation is on its way', async () => {
    let answer: (v: unknown) => void = () => {}
    create.mockReturnValue(new Promise(resolve => (answer = resolve)) as any)
    const wrapper = await open()
    await submit(wrapper)
    expect(fake.loadingTitle).toBe('订单支付中')
    await submit(wrapper)
    expect(create).toHaveBeenCalledTimes(1)
    answer(ok({ status: 'weixin', result: { order_id: 5 } }))
    await flushPromises()
  })
})
