import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'

vi.mock('@/platform', () => import('@/test/fakePlatform'))
vi.mock('@/api/public', async importOriginal => ({
  ...(await importOriginal<typeof import('@/api/public')>()),
  getProductData: vi.fn(),
}))
vi.mock('@/api/store', async importOriginal => ({
  ...(await importOriginal<typeof import('@/api/store')>()),
  getProductSpec: vi.fn(),
  postCartAdd: vi.fn(),
}))
vi.mock('@/api/order', async importOriginal => ({
  ...(await importOriginal<typeof import('@/api/order')>()),
  getCartCounts: vi.fn(),
}))

import { fake } from '@/test/fakePlatform'
import { resetAppStore, store } from '@/test/appStore'
import { getProductData } from '@/api/public'
import { getProductSpec, postCartAdd } from '@/api/store'
import { getCartCounts } from '@/api/order'
import type { GoodsItem } from '@/components/WaterfallsFlow/cards'
import productWindow from '@/components/productWindow/index.vue'
import type { DiyBlock } from '../settings'
import GoodList from './index.vue'
import { reply } from '@/test/replies'

const block = (settings: Record<string, unknown> = {}): DiyBlock => ({
  name: 'goodList',
  timestamp: 't-goods',
  did: 12,
  itemStyle: { type: 0 },
  tabConfig: { tabVal: 0 },
  goodsSort: { type: 0 },
  numConfig: { val: 6 },
  selectConfig: { activeValue: 5 },
  goodsList: { ids: [] },
  titleShow: { val: true },
  priceShow: { val: true },
  couponShow: { val: true },
  ...settings,
})

const goods = (fields: Partial<GoodsItem> = {}): GoodsItem => ({
  product_id: 7,
  spu_id: 70,
  store_name: '保温杯',
  image: '/static/goods/cup.png',
  price: '59.00',
  stock: 20,
  product_type: 0,
  type: 0,
  ...fields,
})

const sizes = {
  attr: [{ attr_name: '尺码', attr_values: ['S', 'M', 'L'], attr_value: [{ attr: 'S' }, { attr: 'M' }, { attr: 'L' }] }],
  sku: {
    S: { unique: 'u-s', stock: 5, price: '59.00', image: '' },
    M: { unique: 'u-m', stock: 0, price: '61.00', image: '' },
    L: { unique: 'u-l', stock: 2, price: '63.00', image: '' },
  },
}

async function draw(settings: Record<string, unknown> = {}, props: Record<string, unknown> = {}) {
  const w = mount(GoodList, { props: { dataConfig: block(settings), ...props } })
  await flushPromises()
  return w
}
type Wrapper = Awaited<ReturnType<typeof draw>>

const lastQuery = () => vi.mocked(getProductData).mock.calls.at(-1)?.[0]
const sheet = (w: Wrapper) => w.findComponent(productWindow)
const sheetAttr = (w: Wrapper) => sheet(w).props('attr') as Record<string, any>
const tips = () => fake.toasts.map(t => t.title)

async function quickAdd(w: Wrapper, index = 0) {
  await w.findAll('.cart')[index].trigger('click')
  await flushPromises()
}
async function chip(w: Wrapper, value: string) {
  await w.findAll('.chip').find(c => c.text() === value)!.trigger('click')
}
async function confirm(w: Wrapper) {
  sheet(w).vm.$emit('goCat')
  await flushPromises()
}

function logIn() {
  fake.storage.set('LOGIN_STATUS_TOKEN', 'tok-1')
  resetAppStore()
}

enableAutoUnmount(afterEach)

beforeEach(() => {
  fake.reset()
  resetAppStore()
  vi.mocked(getProductData).mockReset().mockResolvedValue(reply({ list: [goods()] }) as any)
  vi.mocked(getProductSpec).mockReset().mockResolvedValue(reply(sizes) as any)
  vi.mocked(postCartAdd).mockReset().mockResolvedValue(reply({ cart_id: 901 }))
  vi.mocked(getCartCounts).mockReset().mockResolvedValue(reply([{ count: 4 }]))
})

describe('what the list asks for', () => {
  const here = { latitude: 31.23, longitude: 121.47 }
  const base = { diy_id: 12, unique: 't-goods' }

  it.each<[string, Record<string, unknown>, string, typeof here | null, Record<string, unknown>]>([
    ['category goods by sort', {}, '', null, { ...base, mer_id: '', order: 'sort', limit: 6, cate_pid: '5' }],
    ['by sales', { goodsSort: { type: 1 } }, '', null, { ...base, mer_id: '', order: 'sales', limit: 6, cate_pid: '5' }],
    ['by price', { goodsSort: { type: 2 } }, '', null, { ...base, mer_id: '', order: 'price_asc', limit: 6, cate_pid: '5' }],
    ['nearest first without a position', { goodsSort: { type: 3 } }, '', null, { ...base, mer_id: '', order: 'sort', limit: 6, cate_pid: '5' }],
    ['nearest first with a position', { goodsSort: { type: 3 } }, '', here, { ...base, mer_id: '', order: 'range_asc', limit: 6, cate_pid: '5', ...here }],
    ['a list of categories', { selectConfig: { activeValue: [3, 8] } }, '', null, { ...base, mer_id: '', order: 'sort', limit: 6, cate_pid: '3,8' }],
    ['no category', { selectConfig: { activeValue: 0 } }, '', null, { ...base, mer_id: '', order: 'sort', limit: 6, cate_pid: '' }],
    ['category missing', { selectConfig: undefined }, '', null, { ...base, mer_id: '', order: 'sort', limit: 6, cate_pid: '' }],
    ['on a store front', {}, '23', null, { ...base, mer_id: '23', order: 'sort', limit: 6, mer_cate_id: '5' }],
    ['store front with a position', { goodsSort: { type: 1 } }, '23', here, { ...base, mer_id: '23', order: 'sales', limit: 6, mer_cate_id: '5', ...here }],
    ['three chosen goods', { tabConfig: { tabVal: 1 }, goodsList: { ids: [4, 9, 11] } }, '', null, { ...base, mer_id: '', product_ids: '4,9,11', limit: 3 }],
    ['no chosen goods', { tabConfig: { tabVal: 1 }, goodsList: undefined }, '', null, { ...base, mer_id: '', product_ids: '', limit: 0 }],
    ['chosen goods with a position', { tabConfig: { tabVal: 1 }, goodsList: { ids: [4] } }, '', here, { ...base, mer_id: '', product_ids: '4', limit: 1, ...here }],
  ])('%s', async (_name, settings, merId, position, query) => {
    if (position) store.commit('SET_LOCATION', position)
    await draw(settings, { merId })
    expect(getProductData).toHaveBeenCalledTimes(1)
    expect(lastQuery()).toEqual(query)
  })

  it('loads again with the position chosen in the header, nearest first', async () => {
    const w = await draw({ goodsSort: { type: 3 } })
    expect(lastQuery()).toMatchObject({ order: 'sort' })
    expect(lastQuery()).not.toHaveProperty('latitude')

    vi.mocked(getProductData).mockResolvedValue(reply({ list: [goods({ product_id: 8, store_name: '附近的茶' })] }) as any)
    store.commit('SET_LOCATION', { latitude: 30.5, longitude: 114.3 })
    await flushPromises()
    expect(getProductData).toHaveBeenCalledTimes(2)
    expect(lastQuery()).toMatchObject({ order: 'range_asc', latitude: 30.5, longitude: 114.3 })
    expect(w.text()).toContain('附近的茶')
  })

  it('a failed request keeps the list it had and says nothing', async () => {
    const w = await draw()
    vi.mocked(getProductData).mockRejectedValue({ status: 400, message: '服务器繁忙' })
    store.commit('SET_LOCATION', { latitude: 30.5, longitude: 114.3 })
    await flushPromises()
    expect(w.text()).toContain('保温杯')
    expect(fake.toasts).toEqual([])
  })

  it('draws nothing while the list is empty', async () => {
    vi.mocked(getProductData).mockResolvedValue(reply({ list: [] }) as any)
    const w = await draw()
    expect(w.find('.good-list').exists()).toBe(false)
  })

  it('a reply overtaken by a newer load is not shown', async () => {
    let answerFirst: (value: unknown) => void = () => {}
    vi.mocked(getProductData)
      .mockReturnValueOnce(new Promise(resolve => (answerFirst = resolve)) as any)
      .mockResolvedValueOnce(reply({ list: [goods({ store_name: '新位置的货' })] }) as any)
    const w = await draw()
    store.commit('SET_LOCATION', { latitude: 1, longitude: 2 })
    await flushPromises()
    answerFirst(reply({ list: [goods({ store_name: '旧位置的货' })] }))
    await flushPromises()
    expect(w.text()).toContain('新位置的货')
    expect(w.text()).not.toContain('旧位置的货')
  })
})

describe('layouts', () => {
  const seller = { mer_id: 3, mer_name: '山野小店', mer_avatar: '/static/mer.png', type_name: '旗舰店' }
  const rich = goods({ distance: '1.2km', merchant: seller, issetCoupon: true, delivery_free: 1, border_pic: '/static/frame.png' })

  it.each([
    [0, {}, 1],
    [1, {}, 0],
    [1, { addCartShow: { val: true } }, 1],
    [2, { addCartShow: { val: true } }, 0],
    [3, {}, 1],
  ])('layout %i with %o shows %i cart button(s)', async (type, settings, buttons) => {
    const w = await draw({ itemStyle: { type }, ...settings })
    expect(w.findAll('.cart')).toHaveLength(buttons)
  })

  it.each([
    [0, true],
    [1, true],
    [2, true],
    [3, false],
  ])('layout %i: sold out badge and frame picture shown: %s', async (type, shown) => {
    vi.mocked(getProductData).mockResolvedValue(reply({ list: [goods({ stock: 0, border_pic: '/static/frame.png' })] }) as any)
    const w = await draw({ itemStyle: { type } })
    expect(w.find('.sold-out').exists()).toBe(shown)
    if (shown) expect(w.get('.sold-out').text()).toBe('已售罄')
    expect(w.find('.border-pic').exists()).toBe(shown)
  })

  it('layout 0 lists name, distance, the tags in order and the price', async () => {
    vi.mocked(getProductData).mockResolvedValue(reply({ list: [rich] }) as any)
    const w = await draw({ itemStyle: { type: 0 }, distanceShow: { val: true }, labelColor: { color: [{ item: '#ff5500' }] }, fontColor: { color: [{ item: '#cc0000' }] } })
    expect(w.get('.name').text()).toBe('保温杯')
    expect(w.get('.name').classes()).toContain('two-lines')
    expect(w.get('.mer-distance').text()).toContain('山野小店')
    expect(w.get('.mer-distance').text()).toContain('1.2km')
    expect(w.findAll('.tag').map(t => t.text())).toEqual(['旗舰店', '领券', '包邮'])
    expect(w.get('.tag.merchant').attributes('style')).toContain('background: #ff5500')
    expect(w.get('.tag.coupon').attributes('style')).toContain('color: #cc0000')
    expect(w.get('.price').text()).toBe('¥59.00')
    expect(w.get('.price').attributes('style')).toContain('color: #cc0000')
  })

  it.each([
    ['no coupon tag without couponShow', { couponShow: { val: false } }, ['旗舰店', '包邮']],
    ['no merchant kind without one', {}, ['领券', '包邮']],
  ])('layout 0: %s', async (_name, settings, tags) => {
    const item = _name.startsWith('no merchant') ? { ...rich, merchant: { mer_name: '山野小店' } } : rich
    vi.mocked(getProductData).mockResolvedValue(reply({ list: [item] }) as any)
    const w = await draw({ itemStyle: { type: 0 }, ...settings })
    expect(w.findAll('.tag').map(t => t.text())).toEqual(tags)
  })

  it.each([
    ['name and price switched off', { titleShow: { val: false }, priceShow: { val: false } }, false, false],
    ['the distance switched off', { distanceShow: { val: false } }, true, false],
    ['the distance switched on', { distanceShow: { val: true } }, true, true],
  ])('%s', async (_name, settings, name, distance) => {
    vi.mocked(getProductData).mockResolvedValue(reply({ list: [rich] }) as any)
    const w = await draw({ itemStyle: { type: 0 }, ...settings })
    expect(w.find('.name').exists()).toBe(name)
    expect(w.find('.price').exists()).toBe(name)
    expect(w.find('.mer-distance').exists()).toBe(distance)
  })

  it('layout 1 shows its text area only when something goes in it', async () => {
    const off = { titleShow: { val: false }, priceShow: { val: false }, itemStyle: { type: 1 } }
    expect((await draw(off)).find('.text').exists()).toBe(false)
    expect((await draw({ ...off, addCartShow: { val: true } })).find('.text.with-cart').exists()).toBe(true)
    const named = await draw({ itemStyle: { type: 1 } })
    expect(named.get('.name').classes()).toContain('one-line')
  })

  it('layout 2 shows a missing price as 0', async () => {
    vi.mocked(getProductData).mockResolvedValue(reply({ list: [goods({ price: undefined })] }) as any)
    const w = await draw({ itemStyle: { type: 2 } })
    expect(w.get('.price').text()).toBe('¥0.00')
  })

  it('layout 3 lays the distance over the picture on a frosted backdrop', async () => {
    vi.mocked(getProductData).mockResolvedValue(reply({ list: [rich] }) as any)
    const w = await draw({ itemStyle: { type: 3 }, distanceShow: { val: true } })
    expect(w.get('.picture .mer-distance').classes()).toContain('blur')
  })

  it.each([
    ['square items', 0, {}, [], []],
    ['rounded items', 0, { conStyle: { type: 1 } }, ['corner-16'], ['corner-16']],
    ['large cards in a rounded block', 3, { bgStyle: { type: 1 } }, ['corner-24'], []],
    ['rounded large cards', 3, { conStyle: { type: 1 } }, ['corner-16'], ['corner-16']],
  ])('%s', async (_name, type, settings, item, picture) => {
    const w = await draw({ itemStyle: { type }, ...settings })
    expect(w.get('.item').classes().filter(c => c.startsWith('corner'))).toEqual(item)
    expect(w.get('.picture').classes().filter(c => c.startsWith('corner'))).toEqual(picture)
  })

  it('sits twice its margin below the block before it, on its background', async () => {
    const w = await draw({ mbConfig: { val: 10 }, themeColor: { color: [{ item: '#fff5e6' }] }, bgStyle: { type: 1 } })
    const style = w.get('.good-list').attributes('style')
    expect(style).toContain('margin-top: calc(20 * var(--rpx))')
    expect(style).toContain('background: #fff5e6')
    expect(w.get('.good-list').classes()).toContain('rounded')
  })

  it('a tap on an item hands it to the host', async () => {
    const w = await draw()
    await w.get('.item').trigger('click')
    expect(w.emitted('detail')).toEqual([[goods()]])
  })
})

describe('quick add', () => {
  it.each<[string, Partial<GoodsItem>]>([
    ['seckill', { product_type: 1 }],
    ['another kind inside its product record', { product: { type: 2 } }],
    ['a product with an order form', { mer_form_id: 15 }],
  ])('%s opens instead, as a tap on the item does', async (_name, fields) => {
    vi.mocked(getProductData).mockResolvedValue(reply({ list: [goods(fields)] }) as any)
    const w = await draw()
    await quickAdd(w)
    expect(getProductSpec).not.toHaveBeenCalled()
    expect(w.emitted('detail')).toEqual([[goods(fields)]])
    expect(sheet(w).exists()).toBe(false)
  })

  it('opens the sheet on the first variant in stock, in the list mode', async () => {
    vi.mocked(getProductData).mockResolvedValue(reply({ list: [goods({ show_svip_info: { show_svip_price: true } })] }) as any)
    const w = await draw({}, { isCustom: true })
    await quickAdd(w)
    expect(getProductSpec).toHaveBeenCalledWith(70)
    expect(w.emitted('detail')).toBeUndefined()
    expect(sheetAttr(w).cartAttr).toBe(true)
    expect(sheetAttr(w).productSelect).toMatchObject({ unique: 'u-s', store_name: '保温杯', cart_num: 1 })
    expect(sheet(w).props()).toMatchObject({ isShow: true, iSplus: 1, destri: 0, isList: true, isTab: true, isCustom: true, payLimit: 1, maxCount: 0, minCount: 0, svipPrice: true, image: '/static/goods/cup.png' })
    expect(w.get('.pw-action').text()).toBe('立即加购')
  })

  it('adds the chosen variant and closes the sheet', async () => {
    logIn()
    const w = await draw()
    await quickAdd(w)
    await chip(w, 'L')
    await confirm(w)
    expect(postCartAdd).toHaveBeenCalledWith({ is_new: 0, product_id: 7, cart_num: 1, product_attr_unique: 'u-l', product_type: 0 })
    expect(tips()).toContain('添加购物车成功')
    expect(sheetAttr(w)).toEqual({ cartAttr: false, productAttr: [], productSelect: {} })
    expect(sheet(w).props('svipPrice')).toBe(false)
  })

  it('a variant without stock sets the count to 0, offers no button and is refused', async () => {
    logIn()
    const w = await draw()
    await quickAdd(w)
    await chip(w, 'M')
    expect(sheetAttr(w).productSelect).toMatchObject({ stock: 0, unique: '', cart_num: 0 })
    expect(w.find('.pw-action').exists()).toBe(false)
    await confirm(w)
    expect(tips()).toEqual(['产品库存不足，请选择其它'])
    expect(postCartAdd).not.toHaveBeenCalled()
  })

  it.each([
    ['', '购买个数不能为0！', undefined],
    ['2.5', undefined, 2],
  ])('a typed count of %j', async (typed, refusal, sent) => {
    logIn()
    const w = await draw()
    await quickAdd(w)
    await w.get('.pw-count').setValue(typed)
    await confirm(w)
    if (refusal) {
      expect(tips()).toEqual([refusal])
      expect(postCartAdd).not.toHaveBeenCalled()
      expect(sheetAttr(w).cartAttr).toBe(true)
    } else {
      // above the stock it goes as typed; the server has the last word
      expect(postCartAdd).toHaveBeenCalledWith(expect.objectContaining({ cart_num: sent, product_attr_unique: 'u-s' }))
    }
  })

  it('raising the count stops at the stock of the variant chosen last', async () => {
    const w = await draw()
    await quickAdd(w)
    await chip(w, 'L')
    expect(sheetAttr(w).productSelect.cart_num).toBe(1)
    for (let i = 0; i < 4; i++) await w.get('.pw-step.plus').trigger('click')
    expect(sheetAttr(w).productSelect.cart_num).toBe(2)
    for (let i = 0; i < 4; i++) await w.get('.pw-step.minus').trigger('click')
    expect(sheetAttr(w).productSelect.cart_num).toBe(1)
  })

  it('closing the sheet keeps the page as it was', async () => {
    const w = await draw()
    await quickAdd(w)
    await w.get('.pw-mask').trigger('click')
    expect(sheetAttr(w).cartAttr).toBe(false)
    expect(w.emitted('detail')).toBeUndefined()
  })
})
