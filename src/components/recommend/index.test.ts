import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

vi.mock('@/platform', () => import('@/test/fakePlatform'))
vi.mock('@/api/store', async importOriginal => ({
  ...(await importOriginal<typeof import('@/api/store')>()),
  getProductSpec: vi.fn(),
  postCartAdd: vi.fn(),
}))
vi.mock('@/api/order', async importOriginal => ({
  ...(await importOriginal<typeof import('@/api/order')>()),
  getCartCounts: vi.fn(),
}))
vi.mock('@/api/activity', async importOriginal => ({
  ...(await importOriginal<typeof import('@/api/activity')>()),
  initiateAssistApi: vi.fn(),
}))

import { fake } from '@/test/fakePlatform'
import { resetAppStore } from '@/test/appStore'
import { getProductSpec, postCartAdd } from '@/api/store'
import { getCartCounts } from '@/api/order'
import { initiateAssistApi } from '@/api/activity'
import type { GoodsItem } from '@/components/WaterfallsFlow/cards'
import productWindow from '@/components/productWindow/index.vue'
import Recommend from './index.vue'
import { reply } from '@/test/replies'

const goods = (fields: Partial<GoodsItem> = {}): GoodsItem => ({
  product_id: 7,
  spu_id: 70,
  store_name: '保温杯',
  image: '/static/goods/cup.png',
  price: '59.00',
  stock: 20,
  product_type: 0,
  type: 0,
  activity_id: 31,
  ...fields,
})

const sizes = {
  attr: [{ attr_name: '尺码', attr_values: ['S', 'M'], attr_value: [{ attr: 'S' }, { attr: 'M' }] }],
  sku: {
    S: { unique: 'u-s', stock: 0, price: '59.00', image: '' },
    M: { unique: 'u-m', stock: 3, price: '61.00', image: '' },
  },
}
const plain = (stock: number) => ({ attr: [], sku: { '': { unique: 'u-0', stock, price: '59.00', image: '' } } })

function open(props: Record<string, unknown> = {}) {
  return mount(Recommend, { props: { hostProduct: [goods()], ...props } })
}
type Wrapper = ReturnType<typeof open>
const sheet = (w: Wrapper) => w.findComponent(productWindow)
const sheetAttr = (w: Wrapper) => sheet(w).props('attr') as Record<string, any>
const tips = () => fake.toasts.map(t => t.title)
const pushes = () => fake.navigations.filter(n => n.kind === 'push').map(n => n.url)

async function quickAdd(w: Wrapper, index = 0) {
  await w.findAll('.cart')[index].trigger('click')
  await flushPromises()
}
async function confirm(w: Wrapper) {
  sheet(w).vm.$emit('goCat')
  await flushPromises()
}

function logIn() {
  fake.storage.set('LOGIN_STATUS_TOKEN', 'tok-1')
  resetAppStore()
}

beforeEach(() => {
  fake.reset()
  resetAppStore()
  fake.setStack('/pages/users/user_grade/index')
  vi.mocked(getProductSpec).mockReset().mockResolvedValue(reply(sizes) as any)
  vi.mocked(postCartAdd).mockReset().mockResolvedValue(reply({ cart_id: 901 }))
  vi.mocked(getCartCounts).mockReset().mockResolvedValue(reply([{ count: 4 }]))
  vi.mocked(initiateAssistApi).mockReset().mockResolvedValue(reply({ product_assist_set_id: 55 }))
})

describe('drawing', () => {
  it('an empty list draws nothing; the first page draws the title and the cards, the sheet only once it opens', async () => {
    const w = open({ hostProduct: [] })
    expect(w.find('.recommend').exists()).toBe(false)
    expect(sheet(w).exists()).toBe(false)

    await w.setProps({ hostProduct: [goods(), goods({ product_id: 8 })] })
    expect(w.get('.title').text()).toBe('为你推荐')
    expect(w.get('.title').attributes('style')).toContain('/static/images/index-title.png')
    expect(w.findAll('.goods-card')).toHaveLength(2)
    expect(sheet(w).exists()).toBe(false)
  })

  it('passes the sheet the list mode', async () => {
    const w = open({ isTab: true, isCustom: false })
    await quickAdd(w)
    const props = sheet(w).props()
    expect(props).toMatchObject({ isShow: true, iSplus: 1, destri: 0, isList: true, isTab: true, isCustom: false, payLimit: 1, maxCount: 0, minCount: 0, svipPrice: false })
  })
})

describe('opening an item', () => {
  it.each<[string, Partial<GoodsItem>, string]>([
    ['ordinary goods', {}, '/pages/goods_details/index?id=7'],
    ['seckill', { product_type: 1, stop_time: 1714550400 }, '/pages/activity/goods_seckill_details/index?id=7&time=1714550400'],
    ['presell', { product_type: 2 }, '/pages/activity/presell_details/index?id=31'],
    ['group buy', { product_type: 4 }, '/pages/activity/combination_details/index?id=31'],
    ['a type sent as text', { product_type: '2' }, '/pages/activity/presell_details/index?id=31'],
    ['a feed item, even of another product type', { cate_hot: 1, product_type: 1 }, '/pages/goods_recommend/index?id=7'],
  ])('%s', async (_name, fields, url) => {
    const w = open({ hostProduct: [goods(fields)] })
    await w.get('.cell').trigger('click')
    await flushPromises()
    expect(pushes()).toEqual([url])
  })

  it.each([
    ['isLogin false', { isLogin: false }],
    ['isLogin not passed', {}],
  ])('an assist item with %s goes to login', async (_name, props) => {
    logIn()
    const w = open({ hostProduct: [goods({ product_type: 3 })], ...props })
    await w.get('.cell').trigger('click')
    await flushPromises()
    expect(initiateAssistApi).not.toHaveBeenCalled()
    expect(pushes()).toEqual(['/pages/users/login/index'])
  })

  it('an assist item with a login starts the assist and opens it', async () => {
    logIn()
    const w = open({ hostProduct: [goods({ product_type: 3 })], isLogin: true })
    await w.get('.cell').trigger('click')
    await flushPromises()
    expect(initiateAssistApi).toHaveBeenCalledWith(31)
    expect(pushes()).toEqual(['/pages/activity/assist_detail/index?id=55'])
  })

  it('a refused assist shows its message without an icon and opens nothing', async () => {
    vi.mocked(initiateAssistApi).mockRejectedValue({ status: 400, message: '活动已结束' })
    logIn()
    const w = open({ hostProduct: [goods({ product_type: 3 })], isLogin: true })
    await w.get('.cell').trigger('click')
    await flushPromises()
    expect(fake.toasts).toEqual([expect.objectContaining({ title: '活动已结束', icon: 'none' })])
    expect(pushes()).toEqual([])
  })

  it('assist goods have no cart button', () => {
    expect(open({ hostProduct: [goods({ product_type: 3 })] }).find('.cart').exists()).toBe(false)
  })
})

describe('quick add', () => {
  it.each<[string, Partial<GoodsItem>, string]>([
    ['seckill', { product_type: 1, stop_time: 9 }, '/pages/activity/goods_seckill_details/index?id=7&time=9'],
    ['ordinary goods of another kind', { type: 1 }, '/pages/goods_details/index?id=7'],
    ['goods with an order form', { mer_form_id: 12 }, '/pages/goods_details/index?id=7'],
  ])('the cart button of %s opens it instead', async (_name, fields, url) => {
    const w = open({ hostProduct: [goods(fields)] })
    await quickAdd(w)
    expect(getProductSpec).not.toHaveBeenCalled()
    expect(pushes()).toEqual([url])
  })

  it('ordinary goods open the sheet on the first variant in stock', async () => {
    const w = open({ hostProduct: [goods({ spu_id: 70, store_name: '纯棉T恤', show_svip_info: { show_svip_price: 1 } })] })
    await quickAdd(w)
    expect(getProductSpec).toHaveBeenCalledWith(70)
    const attr = sheetAttr(w)
    expect(attr.cartAttr).toBe(true)
    expect(attr.productSelect).toMatchObject({ unique: 'u-m', store_name: '纯棉T恤', cart_num: 1 })
    expect(sheet(w).props('svipPrice')).toBe(true)
    expect(sheet(w).props('image')).toBe('/static/goods/cup.png')
  })

  it('a combination without stock sets the quantity to 0, and choosing one in stock keeps 0', async () => {
    const w = open()
    await quickAdd(w)
    sheet(w).vm.$emit('attrVal', { indexw: 0, indexn: 0 })
    sheet(w).vm.$emit('ChangeAttr', 'S')
    await flushPromises()
    expect(sheetAttr(w).productSelect).toMatchObject({ stock: 0, unique: '', cart_num: 0 })
    expect(sheetAttr(w).productAttr[0].index).toBe('S')

    sheet(w).vm.$emit('ChangeAttr', 'M')
    await flushPromises()
    expect(sheetAttr(w).productSelect).toMatchObject({ stock: 3, unique: 'u-m', price: '61.00', cart_num: 0 })
  })

  it('steps the quantity within the stock', async () => {
    const w = open()
    await quickAdd(w)
    for (let i = 0; i < 4; i++) sheet(w).vm.$emit('ChangeCartNum', true)
    expect(sheetAttr(w).productSelect.cart_num).toBe(3)
    for (let i = 0; i < 4; i++) sheet(w).vm.$emit('ChangeCartNum', false)
    expect(sheetAttr(w).productSelect.cart_num).toBe(1)
  })

  it('closing keeps the selection until the next quick add', async () => {
    const w = open()
    await quickAdd(w)
    sheet(w).vm.$emit('myevent')
    await flushPromises()
    expect(sheetAttr(w)).toMatchObject({ cartAttr: false, productSelect: { unique: 'u-m' } })
  })
})

describe('adding to the cart', () => {
  beforeEach(logIn)

  it('sends the choice, closes the sheet and tells a cart host', async () => {
    const w = open({ isCart: true })
    await quickAdd(w)
    await confirm(w)
    expect(postCartAdd).toHaveBeenCalledWith({ is_new: 0, product_id: 7, cart_num: 1, product_attr_unique: 'u-m', product_type: 0 })
    expect(Object.keys(w.emitted())).toEqual(expect.arrayContaining(['getCartNum', 'getCartList']))
    const order = Object.keys(w.emitted()).filter(k => k === 'getCartNum' || k === 'getCartList')
    expect(order).toEqual(['getCartNum', 'getCartList'])
    expect(sheetAttr(w)).toMatchObject({ cartAttr: false, productAttr: [] })
    expect(tips()).toContain('添加购物车成功')
  })

  it('with isCart false emits nothing but still refreshes the cart badge', async () => {
    const w = open()
    await quickAdd(w)
    await confirm(w)
    expect(postCartAdd).toHaveBeenCalled()
    expect(w.emitted('getCartNum')).toBeUndefined()
    expect(w.emitted('getCartList')).toBeUndefined()
    expect(getCartCounts).toHaveBeenCalled()
    expect(fake.tabBar.badges[2]).toBe('4')
  })

  it('a typed quantity is read as a whole number', async () => {
    const w = open()
    await quickAdd(w)
    sheet(w).vm.$emit('iptCartNum', '2.5')
    await confirm(w)
    expect(vi.mocked(postCartAdd).mock.calls[0][0].cart_num).toBe(2)
  })

  it('sold-out goods without options open with quantity 0 and are refused', async () => {
    vi.mocked(getProductSpec).mockResolvedValue(reply(plain(0)) as any)
    const w = open({ hostProduct: [goods({ stock: 0 })] })
    await quickAdd(w)
    expect(sheetAttr(w)).toMatchObject({ cartAttr: true, productSelect: { cart_num: 0 } })
    await confirm(w)
    expect(tips()).toEqual(['购买个数不能为0！'])
    expect(postCartAdd).not.toHaveBeenCalled()
  })

  it('a combination without stock is refused with "产品库存不足，请选择其它"', async () => {
    const w = open()
    await quickAdd(w)
    sheet(w).vm.$emit('ChangeAttr', 'S')
    sheet(w).vm.$emit('iptCartNum', '1')
    await confirm(w)
    expect(tips()).toEqual(['产品库存不足，请选择其它'])
    expect(postCartAdd).not.toHaveBeenCalled()
  })

  it('a failed addition tips its message and keeps the sheet open', async () => {
    vi.mocked(postCartAdd).mockRejectedValue({ status: 400, message: '库存不足' })
    const w = open({ isCart: true })
    await quickAdd(w)
    await confirm(w)
    expect(tips()).toEqual(['库存不足'])
    expect(sheetAttr(w)).toMatchObject({ cartAttr: true, productSelect: { unique: 'u-m' } })
    expect(w.emitted('getCartNum')).toBeUndefined()
  })

  it('goods without options in stock are added by their one variant', async () => {
    vi.mocked(getProductSpec).mockResolvedValue(reply(plain(5)) as any)
    const w = open()
    await quickAdd(w)
    await confirm(w)
    expect(postCartAdd).toHaveBeenCalledWith(expect.objectContaining({ cart_num: 1, product_attr_unique: 'u-0' }))
  })
})

describe('without a login', () => {
  it('the confirm goes to login once and sends no cart request', async () => {
    const w = open({ isCart: true })
    await quickAdd(w)
    await w.get('.pw-action').trigger('click')
    await flushPromises()
    expect(postCartAdd).not.toHaveBeenCalled()
    expect(pushes()).toEqual(['/pages/users/login/index'])
    expect(w.emitted('getCartNum')).toBeUndefined()
  })
})
