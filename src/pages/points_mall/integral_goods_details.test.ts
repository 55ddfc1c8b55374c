import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'

vi.mock('@/platform', () => import('@/test/fakePlatform'))
vi.mock('@/api/points', async importOriginal => ({
  ...(await importOriginal<typeof import('@/api/points')>()),
  getIntegralProductDetail: vi.fn(),
}))
vi.mock('@/api/store', async importOriginal => ({
  ...(await importOriginal<typeof import('@/api/store')>()),
  postCartAdd: vi.fn(),
}))

import { fake } from '@/test/fakePlatform'
import { openScreen, pushes, setUpScreenTests, signOut, tips, type ScreenWrapper } from '@/test/screens'
import { getIntegralProductDetail } from '@/api/points'
import { postCartAdd } from '@/api/store'
import Details from './integral_goods_details.vue'

const detail = vi.mocked(getIntegralProductDetail)
const add = vi.mocked(postCartAdd)
const ok = (data: unknown, message = 'success') => ({ status: 200, message, data }) as any

const URL = '/pages/points_mall/integral_goods_details?id=2001'

function record(fields: Record<string, unknown> = {}) {
  const sku = {
    月光白: { unique: 'w', stock: 40, price: '0', ot_price: '300', image: '/w.png' },
    曜石黑: { unique: 'b', stock: 25, price: '12.50', ot_price: '320', image: '/b.png' },
  }
  return {
    store_name: '积分保温杯',
    image: '/flask.png',
    slider_image: ['/flask.png'],
    ot_price: '300',
    price: '0',
    cost: '59.00',
    stock: 65,
    sales: 128,
    unique: '',
    once_max_count: 5,
    content: { content: '<p>说明</p><img src="/d.png">' },
    attr: [{ attr_name: '颜色', attr_values: ['月光白', '曜石黑'] }],
    sku,
    productValue: sku,
    ...fields,
  }
}

setUpScreenTests(['/pages/points_mall/index', URL])
enableAutoUnmount(afterEach)

beforeEach(() => {
  vi.clearAllMocks()
  detail.mockResolvedValue(ok(record()))
  add.mockResolvedValue(ok({ cart_id: 77 }))
})

const open = () => openScreen(Details, { url: URL, from: '/pages/points_mall/index' })
const footerButton = (wrapper: ScreenWrapper) => wrapper.get('.footer .exchange')
const sheetOpen = (wrapper: ScreenWrapper) => wrapper.get('.product-window').classes().includes('on')

async function tapExchange(wrapper: ScreenWrapper) {
  await footerButton(wrapper).trigger('click')
  await flushPromises()
}

describe('loading', () => {
  it('shows the points price, the facts, the variants and a short title', async () => {
    const wrapper = await open()
    expect(detail).toHaveBeenCalledWith('2001')
    expect(wrapper.get('.summary .price').text()).toBe('300积分')
    expect(wrapper.get('.facts').text()).toContain('¥59.00')
    expect(wrapper.get('.facts').text()).toContain('已兑换：128')
    expect(wrapper.get('.spec-text').text()).toBe('请选择：月光白')
    expect(wrapper.get('.spec-count').text()).toBe('共2种规格可选')
    expect(fake.titles.at(-1)).toBe('积分保温杯...')
    expect(wrapper.get('.intro').html()).toContain('max-width:100%')
  })

  it('shows the cash part when there is one, and the sheet its limit', async () => {
    detail.mockResolvedValue(ok(record({ price: '12.50' })))
    const wrapper = await open()
    expect(wrapper.get('.summary .price').text()).toBe('300积分+12.50元')
    expect(wrapper.get('.pw-limit-tag').text()).toBe('限购5件')
  })

  it('reads "无法兑换" when every variant is out of stock', async () => {
    const sku = { 月光白: { unique: 'w', stock: 0, price: '0', ot_price: '300' } }
    detail.mockResolvedValue(ok(record({ attr: [{ attr_name: '颜色', attr_values: ['月光白'] }], sku, productValue: sku })))
    const wrapper = await open()
    expect(footerButton(wrapper).text()).toBe('无法兑换')
    await tapExchange(wrapper)
    expect(sheetOpen(wrapper)).toBe(false)
    expect(add).not.toHaveBeenCalled()
  })

  it('tips a failed load and goes back', async () => {
    detail.mockRejectedValue('商品已下架或不存在')
    await open()
    expect(tips()).toEqual(['商品已下架或不存在'])
    await vi.advanceTimersByTimeAsync(2000)
    expect(fake.navigations.at(-1)).toMatchObject({ kind: 'back' })
  })

  it('removes the custom-form answers on every show', async () => {
    await open()
    fake.storage.set('form_type_cart', 'x')
    fake.fireHook('show')
    expect(fake.storage.get('form_type_cart')).toBeUndefined()
  })
})

describe('the exchange', () => {
  it('opens the sheet on the first tap and adds the choice on the second', async () => {
    const wrapper = await open()
    await tapExchange(wrapper)
    expect(sheetOpen(wrapper)).toBe(true)
    expect(add).not.toHaveBeenCalled()
    await tapExchange(wrapper)
    expect(add).toHaveBeenCalledWith({ is_new: 1, product_id: '2001', cart_num: 1, product_attr_unique: 'w', product_type: 20 })
    expect(sheetOpen(wrapper)).toBe(false)
    expect(pushes()).toEqual(['/pages/points_mall/integral_order?cartId=77'])
  })

  it('sends the variant and the quantity chosen in the sheet', async () => {
    const wrapper = await open()
    await tapExchange(wrapper)
    const chips = wrapper.findAll('.product-window button').filter(b => b.text() === '曜石黑')
    await chips[0].trigger('click')
    await wrapper.get('.product-window input').setValue('6')
    await flushPromises()
    await tapExchange(wrapper)
    expect(add).toHaveBeenCalledWith(expect.objectContaining({ product_attr_unique: 'b', cart_num: 6 }))
  })

  it.each([
    ['an entry without digits', 'abc', '请选择数量'],
    ['a quantity of 0', '0', '请选择数量'],
  ])('stops at %s', async (_case, typed, tip) => {
    const wrapper = await open()
    await tapExchange(wrapper)
    await wrapper.get('.product-window input').setValue(typed)
    await tapExchange(wrapper)
    expect(tips()).toEqual([tip])
    expect(add).not.toHaveBeenCalled()
  })

  it('reads a typed decimal as a whole number', async () => {
    const wrapper = await open()
    await tapExchange(wrapper)
    await wrapper.get('.product-window input').setValue('2.7')
    await tapExchange(wrapper)
    expect(add).toHaveBeenCalledWith(expect.objectContaining({ cart_num: 2 }))
  })

  it('leaves a missing variant picked in the sheet on "无法兑换"', async () => {
    const sku = { 月光白: { unique: 'w', stock: 3, price: '0', ot_price: '300' } }
    detail.mockResolvedValue(ok(record({ sku, productValue: sku })))
    const wrapper = await open()
    await wrapper.get('.spec').trigger('click')
    await wrapper.findAll('.product-window button').find(b => b.text() === '曜石黑')!.trigger('click')
    expect(wrapper.get('.spec-text').text()).toBe('请选择：')
    expect(footerButton(wrapper).text()).toBe('无法兑换')
  })

  it('sends a visitor to login', async () => {
    signOut()
    const wrapper = await open()
    await tapExchange(wrapper)
    expect(pushes()).toEqual(['/pages/users/login/index'])
    expect(sheetOpen(wrapper)).toBe(false)
  })

  it('shows a refusal and keeps the choice', async () => {
    add.mockRejectedValue('库存不足，最多可购买40件')
    const wrapper = await open()
    await tapExchange(wrapper)
    await tapExchange(wrapper)
    expect(tips()).toEqual(['库存不足，最多可购买40件'])
    expect(pushes()).toEqual([])
    expect(wrapper.get('.spec-text').text()).toBe('请选择：月光白')
  })

  it('ignores taps while the addition is on its way', async () => {
    let answer: (v: unknown) => void = () => {}
    add.mockReturnValue(new Promise(resolve => (answer = resolve)) as any)
    const wrapper = await open()
    await tapExchange(wrapper)
    await tapExchange(wrapper)
    await tapExchange(wrapper)
    expect(add).toHaveBeenCalledTimes(1)
    answer(ok({ cart_id: 9 }))
    await flushPromises()
    expect(pushes()).toEqual(['/pages/points_mall/integral_order?cartId=9'])
  })
})

it('opens the points mall from the footer', async () => {
  const wrapper = await open()
  await wrapper.get('.mall-link').trigger('click')
  expect(pushes()).toEqual(['/pages/points_mall/index'])
})
