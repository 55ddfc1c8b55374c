import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'

vi.mock('@/platform', () => import('@/test/fakePlatform'))
vi.mock('@/api/public', async importOriginal => ({
  ...(await importOriginal<typeof import('@/api/public')>()),
  storeList: vi.fn(),
}))

import { fake } from '@/test/fakePlatform'
import { resetAppStore, store } from '@/test/appStore'
import { storeList } from '@/api/public'
import priceFormat from '@/components/priceFormat/index.vue'
import type { DiyBlock } from '../settings'
import ShopList from './index.vue'
import { reply } from '@/test/replies'

const BASE = 'https://shop.example.test'

const block = (settings: Record<string, unknown> = {}): DiyBlock => ({
  name: 'shopList',
  timestamp: 't-shops',
  did: 12,
  tabConfig: { tabVal: 0 },
  numConfig: { val: 6 },
  titleShow: { val: true },
  priceShow: { val: true },
  themeColor: { color: [{ item: '#ff6600' }] },
  ...settings,
})

const goods = (id: number) => ({ product_id: id, image: `/static/goods/${id}.png`, border_pic: '', store_name: `商品${id}`, price: '19.90' })
const shop = (fields: Record<string, unknown> = {}) => ({
  mer_id: 3,
  mer_name: '行者户外',
  mer_avatar: '/static/images/store-3.png',
  mer_banner: '/static/images/banner-3.png',
  distance: '1.2km',
  type_name: '专营店',
  mer_type_name: '户外',
  is_trader: 0,
  care_count: 1520,
  all_recommend: [goods(31), goods(32), goods(33)],
  ...fields,
})

async function draw(settings: Record<string, unknown> = {}, merId?: string) {
  const w = mount(ShopList, { props: { dataConfig: block(settings), ...(merId === undefined ? {} : { merId }) } })
  await flushPromises()
  return w
}
type Wrapper = Awaited<ReturnType<typeof draw>>

const lastQuery = () => vi.mocked(storeList).mock.calls.at(-1)?.[0]
const pushes = () => fake.navigations.filter(n => n.kind === 'push').map(n => n.url)
const here = { latitude: 31.23, longitude: 121.47 }

enableAutoUnmount(afterEach)

beforeEach(() => {
  fake.reset()
  resetAppStore()
  vi.mocked(storeList).mockReset().mockResolvedValue(reply({ list: [shop()] }))
})

describe('what the block asks for', () => {
  const base = { diy_id: 12, unique: 't-shops', mer_id: '', page: 1, is_best: 1 }

  it.each<[string, Record<string, unknown>, typeof here | null, Record<string, unknown>]>([
    ['no order set, no position', {}, null, { ...base, limit: 6 }],
    ['no order set, a position', {}, here, { ...base, limit: 6, ...here }],
    ['by sort', { shopsSort: { type: 0 } }, null, { ...base, limit: 6, order: 'sort' }],
    ['by sort with a position', { shopsSort: { type: 0 } }, here, { ...base, limit: 6, order: 'sort', ...here }],
    ['nearest first without a position', { shopsSort: { type: 1 } }, null, { ...base, limit: 6 }],
    ['nearest first with a position', { shopsSort: { type: 1 } }, here, { ...base, limit: 6, order: 'range_asc', ...here }],
    ['count 0', { numConfig: { val: 0 } }, null, { ...base, limit: 4 }],
    ['count empty', { numConfig: { val: '' } }, null, { ...base, limit: 4 }],
    ['count missing', { numConfig: undefined }, null, { ...base, limit: 4 }],
  ])('%s', async (_case, settings, position, query) => {
    if (position) store.commit('SET_LOCATION', position)
    await draw(settings)
    expect(storeList).toHaveBeenCalledTimes(1)
    expect(lastQuery()).toEqual(query)
  })

  it('a store front sends its store', async () => {
    await draw({}, '8')
    expect(lastQuery()).toMatchObject({ mer_id: '8' })
  })

  it('asks again with the new position when the location is chosen', async () => {
    vi.mocked(storeList).mockResolvedValueOnce(reply({ list: [shop()] })).mockResolvedValueOnce(reply({ list: [shop({ mer_id: 9, mer_name: '近处小店' })] }))
    const w = await draw({ shopsSort: { type: 1 } })
    store.commit('SET_LOCATION', here)
    await flushPromises()
    expect(storeList).toHaveBeenCalledTimes(2)
    expect(lastQuery()).toMatchObject({ order: 'range_asc', ...here })
    expect(w.find('.card .name').text()).toBe('近处小店')
  })

  it('a failed request keeps the stores shown', async () => {
    const w = await draw()
    vi.mocked(storeList).mockRejectedValueOnce('网络错误')
    store.commit('SET_LOCATION', here)
    await flushPromises()
    expect(w.findAll('.card')).toHaveLength(1)
  })

  it('a failed first request shows only the title picture and the shop street link', async () => {
    vi.mocked(storeList).mockRejectedValueOnce('网络错误')
    const w = await draw({ logoConfig: { url: '/static/images/shop-title.png' } })
    expect(w.find('.logo').attributes('src')).toBe(`${BASE}/static/images/shop-title.png`)
    expect(w.findAll('.card')).toHaveLength(0)
    expect(w.find('.more').text()).toBe('更多店铺')
  })
})

describe('the three styles', () => {
  it('cards show the banner, name, tag and goods', async () => {
    const w = await draw({ tabConfig: { tabVal: 0 }, distanceShow: { val: true } })
    const card = w.find('.card')
    expect(card.find('.card-head').attributes('style')).toContain(`${BASE}/static/images/banner-3.png`)
    expect(card.find('.name').text()).toBe('行者户外')
    expect(card.find('.distance').text()).toBe('1.2km')
    expect(card.find('.tag').text()).toBe('专营店')
    expect(card.findAll('.card-goods-item')).toHaveLength(3)
    expect(card.findAll('.goods-name').map(n => n.text())).toEqual(['商品31', '商品32', '商品33'])
    expect(card.findComponent(priceFormat).props()).toMatchObject({ price: '19.90', weight: true, intSize: '40', floatSize: '26' })
  })

  it.each<[string, Record<string, unknown>, string | null]>([
    ['its type', {}, '专营店'],
    ['"自营" for a self-run store without a type', { type_name: '', is_trader: 1 }, '自营'],
    ['nothing for another store without a type', { type_name: '', is_trader: 0 }, null],
  ])('a card tag shows %s', async (_case, fields, tag) => {
    vi.mocked(storeList).mockResolvedValue(reply({ list: [shop(fields)] }))
    const w = await draw({ tabConfig: { tabVal: 0 } })
    expect(w.find('.card .tag').exists() ? w.find('.card .tag').text() : null).toBe(tag)
  })

  it.each<[string, Record<string, unknown>, string | null]>([
    ['its merchant type', {}, '户外'],
    ['nothing without a merchant type, even for a self-run store', { mer_type_name: '', is_trader: 1 }, null],
  ])('a row tag shows %s', async (_case, fields, tag) => {
    vi.mocked(storeList).mockResolvedValue(reply({ list: [shop(fields)] }))
    const w = await draw({ tabConfig: { tabVal: 1 } })
    expect(w.find('.row .tag').exists() ? w.find('.row .tag').text() : null).toBe(tag)
  })

  it.each([
    [0, '0 人关注'],
    [9999, '9999 人关注'],
    [10000, '1.00万 人关注'],
    [12345, '1.23万 人关注'],
    [123456, '12.35万 人关注'],
  ])('a row shows %i followers as %j', async (care_count, text) => {
    vi.mocked(storeList).mockResolvedValue(reply({ list: [shop({ care_count })] }))
    const w = await draw({ tabConfig: { tabVal: 1 } })
    expect(w.find('.followers').text()).toBe(text)
  })

  it('rows draw prices in px', async () => {
    const w = await draw({ tabConfig: { tabVal: 1 } })
    expect(w.findAll('.row-goods-item')).toHaveLength(3)
    expect(w.findComponent(priceFormat).props()).toMatchObject({ intSize: '14', floatSize: '10', labelSize: '9', unit: 'px' })
  })

  it('the avatar wall shows only avatars', async () => {
    vi.mocked(storeList).mockResolvedValue(reply({ list: [shop(), shop({ mer_id: 4, mer_avatar: '/static/images/store-4.png' })] }))
    const w = await draw({ tabConfig: { tabVal: 2 } })
    expect(w.findAll('.wall-item img').map(i => i.attributes('src'))).toEqual([`${BASE}/static/images/store-3.png`, `${BASE}/static/images/store-4.png`])
    expect(w.find('.name').exists()).toBe(false)
    expect(w.find('.goods-name').exists()).toBe(false)
  })

  it('another style shows no stores but still the shop street link', async () => {
    const w = await draw({ tabConfig: { tabVal: 3 } })
    expect(w.find('.card').exists() || w.find('.row').exists() || w.find('.wall').exists()).toBe(false)
    expect(w.find('.more').exists()).toBe(true)
  })

  it.each<[number, Record<string, unknown>]>([
    [0, {}],
    [0, { distanceShow: { val: false } }],
    [1, {}],
    [1, { distanceShow: { val: 0 } }],
  ])('style %i hides distances when distanceShow is %j', async (tabVal, settings) => {
    const w = await draw({ tabConfig: { tabVal }, ...settings })
    expect(w.find('.distance').exists()).toBe(false)
  })

  it.each([
    [{ titleShow: { val: false } }, false, true],
    [{ priceShow: { val: false } }, true, false],
  ])('switches %j: names %s, prices %s', async (settings, names, prices) => {
    const w = await draw(settings)
    expect(w.find('.goods-name').exists()).toBe(names)
    expect(w.findComponent(priceFormat).exists()).toBe(prices)
  })

  it('draws its spacing, background and rounded cards', async () => {
    const w = await draw({ mbConfig: { val: 10 }, prConfig: { val: 12 }, bgColor: { color: [{ item: '#fafafa' }] }, bgStyle: { type: 1 } })
    const outer = w.find('.shop-list').attributes('style')
    expect(outer).toContain('margin-top: calc(20 * var(--rpx))')
    expect(outer).toContain('padding-left: calc(24 * var(--rpx))')
    expect(outer).toContain('padding-right: calc(24 * var(--rpx))')
    expect(w.find('.inner').attributes('style')).toContain('background: #fafafa')
    expect(w.find('.card').classes()).toContain('round')
  })
})

describe('where it leads', () => {
  it.each([
    [0, '.card-head'],
    [1, '.row-head .avatar'],
    [1, '.row-head .name'],
    [2, '.wall-item'],
  ])('style %i: %s opens the store front', async (tabVal, selector) => {
    const w = await draw({ tabConfig: { tabVal } })
    await w.find(selector).trigger('click')
    expect(pushes()).toEqual(['/pages/store/home/index?id=3'])
  })

  it('opens no store front while merchants are hidden', async () => {
    store.commit('GLOBAL_DATA', { hide_mer_status: 1 })
    const w = await draw()
    await w.find('.card-head').trigger('click')
    expect(pushes()).toEqual([])
  })

  it.each([[0, '.card-goods-item'], [1, '.row-goods-item']])('style %i: a goods entry opens its details', async (tabVal, selector) => {
    const w = await draw({ tabConfig: { tabVal } })
    await w.findAll(selector)[1].trigger('click')
    expect(pushes()).toEqual(['/pages/goods_details/index?id=32'])
  })

  it('"更多店铺" opens the shop street', async () => {
    const w = await draw()
    await w.find('.more').trigger('click')
    expect(pushes()).toEqual(['/pages/store/shopStreet/index?cate_id=&type_id='])
  })
})
