import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount, type VueWrapper } from '@vue/test-utils'

vi.mock('@/platform', () => import('@/test/fakePlatform'))
vi.mock('@/api/order', async importOriginal => ({
  ...(await importOriginal<typeof import('@/api/order')>()),
  getOrderConfirm: vi.fn(),
}))

import { fake } from '@/test/fakePlatform'
import { resetAppStore } from '@/test/appStore'
import { getOrderConfirm } from '@/api/order'
import InfoScreen from './index.vue'
import { checkBody } from './useBookingInfo'

const check = vi.mocked(getOrderConfirm)
const ok = (data: unknown) => ({ status: 200, message: 'success', data }) as any

const FORM = {
  name: '预约单',
  value: {
    b: { key: 'phone', name: 'texts', timestamp: 2, titleConfig: { value: '手机号' }, titleShow: { val: true }, tipConfig: { value: '请输入手机号' }, valConfig: { tabVal: 1 }, defaultValConfig: { value: '' } },
    a: { key: 'name', name: 'texts', timestamp: 1, titleConfig: { value: '姓名' }, titleShow: { val: true }, tipConfig: { value: '请输入姓名' }, valConfig: { tabVal: 0 }, defaultValConfig: { value: '' } },
  },
}

function reply(cartNum: number, form: Record<string, unknown> = FORM) {
  return ok({
    order: [{ mer_id: 1, mer_name: '星河小铺', list: [{ cart_num: cartNum, product: { image: '/p.png', store_name: '精致美甲' }, productAttr: { image: '', sku: '单色,60分钟', price: '78.00', svip_price: '78.00', show_svip_price: true } }] }],
    order_price: String(78 * cartNum),
    mer_form_info: form,
  })
}

const QUERY = { cart_id: '55', address_id: '4', service_type: '1', mer_id: '1', formType: '1' }

async function open(query: Record<string, string> = QUERY) {
  const w = mount(InfoScreen)
  fake.fireHook('load', query)
  fake.fireHook('ready')
  await flushPromises()
  return w
}

const inputs = (w: VueWrapper) => w.findAll('.association-form input')
const confirm = (w: VueWrapper) => w.findAll('button').find(b => b.text() === '确认下单')!.trigger('click')
const toastTitles = () => fake.toasts.map(t => t.title)

enableAutoUnmount(afterEach)

beforeEach(() => {
  vi.clearAllMocks()
  fake.reset()
  fake.storage.set('LOGIN_STATUS_TOKEN', 'tok-1')
  fake.storage.set('UID', 1)
  resetAppStore()
  check.mockResolvedValue(reply(2))
})

afterEach(() => vi.useRealTimers())

describe('the order check', () => {
  it.each([
    ['in the store', { ...QUERY, cart_id: '55,56' }, { cart_id: ['55', '56'], takes: ['1'] }],
    ['at home', { ...QUERY, service_type: '2' }, { cart_id: ['55'], address_id: '4' }],
  ])('%s sends %j', (_, query, body) => {
    expect(checkBody(query)).toEqual(body)
  })

  it('empties "extendInfo", shows the line as priced with its member price and the total', async () => {
    fake.storage.set('extendInfo', [{ old: 1 }])
    const w = await open()
    expect(fake.storage.get('extendInfo')).toEqual([])
    expect(check).toHaveBeenCalledWith({ cart_id: ['55'], takes: ['1'] })
    expect(w.text()).toContain('星河小铺')
    expect(w.text()).toContain('单色,60分钟')
    expect(w.find('.svip').text()).toBe('¥78.00')
    expect(w.text()).toContain('x2')
    expect(w.find('.total').text()).toContain('156')
  })

  it.each([
    ['1', 2, 2],
    ['2', 3, 1],
  ])('formType %s with %s booked shows %s copies', async (formType, cartNum, copies) => {
    check.mockResolvedValue(reply(cartNum))
    const w = await open({ ...QUERY, formType })
    expect(w.findAll('.association-form input')).toHaveLength(copies * 2)
  })

  it('a failed check tips and goes back once the tip is over', async () => {
    vi.useFakeTimers()
    check.mockRejectedValue('商品已失效，请重新选择')
    mount(InfoScreen)
    fake.setStack('pages/index/index', 'pages/reservation/reservation_info/index')
    fake.fireHook('load', QUERY)
    fake.fireHook('ready')
    await vi.advanceTimersByTimeAsync(2100)
    expect(toastTitles()).toContain('商品已失效，请重新选择')
    expect(fake.navigations.at(-1)).toMatchObject({ kind: 'back' })
  })
})

describe('"确认下单"', () => {
  it('names the copy of the first failing field and stores nothing', async () => {
    const w = await open()
    await inputs(w)[0].setValue('林晓')
    await inputs(w)[1].setValue('13800000001')
    await confirm(w)
    expect(toastTitles()).toContain('请填写第2个表单的姓名')
    expect(fake.storage.get('extendInfo')).toEqual([])
    expect(fake.navigations).toHaveLength(0)
  })

  it('stores one answer map per copy and opens order confirmation with formId 1', async () => {
    const w = await open()
    const values = ['林晓', '13800000001', '周宁', '13900001111']
    for (const [i, input] of inputs(w).entries()) await input.setValue(values[i])
    await confirm(w)
    expect(fake.storage.get('extendInfo')).toEqual([
      { name: '林晓', phone: '13800000001' },
      { name: '周宁', phone: '13900001111' },
    ])
    expect(fake.navigations.at(-1)).toEqual({ kind: 'push', url: '/pages/users/order_confirm/index?cartId=55&serviceType=1&addressId=4&formId=1&merId=1' })
  })

  it('without a form stores an empty list and opens order confirmation with formId 0', async () => {
    check.mockResolvedValue(reply(1, {}))
    const w = await open()
    expect(w.find('.association-form').exists()).toBe(false)
    await confirm(w)
    expect(fake.storage.get('extendInfo')).toEqual([])
    expect(fake.navigations.at(-1)?.url).toContain('formId=0')
  })
})
