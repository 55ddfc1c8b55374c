import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { effectScope } from 'vue'

vi.mock('@/platform', () => import('@/test/fakePlatform'))
vi.mock('@/api/store', async importOriginal => ({
  ...(await importOriginal<typeof import('@/api/store')>()),
  getProductDetail: vi.fn(),
  postCartAdd: vi.fn(),
}))

import { fake } from '@/test/fakePlatform'
import { resetAppStore } from '@/test/appStore'
import { getProductDetail, postCartAdd } from '@/api/store'
import { attr } from '@/test/variantSheet'
import { useFeedPurchase } from './useFeedPurchase'
import { goods } from '@/test/recommendFeed'
import { reply } from '@/test/replies'
import { saveLogin } from '@/test/screens'

const sizes = () => [attr('颜色', ['白', '黑']), attr('尺码', ['S', 'M'])]

const record = (over: Record<string, unknown> = {}) => ({
  product_id: 1,
  store_name: '纯棉T恤',
  image: '/static/goods/t.png',
  price: '59.00',
  svip_price: '50.00',
  stock: 30,
  unique: 'u-one',
  once_max_count: 0,
  once_min_count: 0,
  pay_limit: 0,
  attr: sizes(),
  sku: {
    '白,S': { unique: 'u-ws', stock: 0, price: '59.00', svip_price: '50.00', image: 'https://img.test/ws.png', is_default_select: 1 },
    '白,M': { unique: 'u-wm', stock: 4, price: '61.00', svip_price: '52.00', image: 'https://img.test/wm.png' },
    '黑,S': { unique: 'u-bs', stock: 9, price: '63.00', svip_price: '0', image: 'https://img.test/bs.png' },
  },
  ...over,
})

const tips = () => fake.toasts.map(t => t.title)

async function opened(product: Record<string, unknown>) {
  vi.mocked(getProductDetail).mockResolvedValue(reply(product) as any)
  const purchase = effectScope().run(() => useFeedPurchase())!
  purchase.joinCart(goods(1))
  await flushPromises()
  return purchase
}

beforeEach(() => {
  fake.reset()
  saveLogin()
  resetAppStore()
  vi.resetAllMocks()
})

describe('the starting choice', () => {
  it.each<[string, Record<string, unknown>, Record<string, unknown>, string, string[]]>([
    [
      'options with a variant in stock: the first in stock, its picture',
      {},
      { image: 'https://img.test/wm.png', price: '61.00', svip_price: '52.00', stock: 4, unique: 'u-wm', cart_num: 1 },
      '白,M',
      ['白', 'M'],
    ],
    [
      'a variant in stock without a picture takes the goods picture',
      { sku: { '黑,M': { unique: 'u-bm', stock: 2, price: '65.00', svip_price: '0', image: '' } } },
      { image: '/static/goods/t.png', stock: 2, unique: 'u-bm', cart_num: 1 },
      '黑,M',
      ['黑', 'M'],
    ],
    [
      'the order minimum is the starting quantity',
      { once_min_count: 3 },
      { unique: 'u-wm', cart_num: 3 },
      '白,M',
      ['白', 'M'],
    ],
    [
      'options with nothing in stock: nothing chosen, the goods shown sold out',
      { sku: { '白,S': { unique: 'u-ws', stock: 0, price: '59.00', image: 'x' } } },
      { store_name: '纯棉T恤', image: '/static/goods/t.png', price: '59.00', svip_price: '50.00', stock: 0, unique: '', cart_num: 0 },
      '',
      ['', ''],
    ],
    [
      'no options and a variant: the variant, its own picture',
      { attr: [], sku: { '': { unique: 'u-only', stock: 7, price: '20.00', svip_price: '0', image: '' } } },
      { image: '', price: '20.00', stock: 7, unique: 'u-only', cart_num: 1 },
      '',
      [],
    ],
    [
      'no options and a variant without stock',
      { attr: [], sku: { '': { unique: 'u-only', stock: 0, price: '20.00', image: '' } } },
      { stock: 0, unique: 'u-only', cart_num: 0 },
      '',
      [],
    ],
    [
      'no options and no variant: the goods record',
      { attr: [], sku: {} },
      { store_name: '纯棉T恤', image: '/static/goods/t.png', price: '59.00', svip_price: '50.00', stock: 30, unique: 'u-one', cart_num: 1 },
      '',
      [],
    ],
  ])('%s', async (_name, over, select, key, indexes) => {
    const p = await opened(record(over))
    expect(p.attr.cartAttr).toBe(true)
    expect(p.attr.productSelect).toMatchObject({ store_name: '纯棉T恤', ...select })
    expect(p.attrValue.value).toBe(key)
    expect(p.attr.productAttr.map(a => a.index)).toEqual(indexes)
  })

  it('keeps the purchase limits of the record', async () => {
    const p = await opened(record({ once_max_count: 5, once_min_count: 2, pay_limit: 1 }))
    expect([p.max_count.value, p.min_count.value, p.pay_limit.value]).toEqual([5, 2, 1])
  })
})

describe('choosing a variant', () => {
  it.each<[string, string, Record<string, unknown>]>([
    ['in stock: its values, the quantity back to 1', '黑,S', { image: 'https://img.test/bs.png', price: '63.00', svip_price: '0', stock: 9, unique: 'u-bs', cart_num: 1 }],
    ['without stock: its price and picture, sold out', '白,S', { image: 'https://img.test/ws.png', price: '59.00', stock: 0, unique: '', cart_num: 0 }],
    ['missing: price and picture as they were, sold out', '黑,M', { image: 'https://img.test/wm.png', price: '61.00', svip_price: '52.00', stock: 0, unique: '', cart_num: 0 }],
  ])('%s', async (_name, key, select) => {
    const p = await opened(record())
    p.attr.productSelect.cart_num = 3
    p.ChangeAttr(key)
    expect(p.attr.productSelect).toMatchObject(select)
    expect(p.attrValue.value).toBe(key)
  })

  it('in stock without a picture: the goods picture', async () => {
    const p = await opened(record({ sku: { ...record().sku, '黑,M': { unique: 'u-bm', stock: 3, price: '65.00', image: '' } } }))
    p.ChangeAttr('黑,M')
    expect(p.attr.productSelect).toMatchObject({ image: '/static/goods/t.png', price: '65.00', stock: 3, unique: 'u-bm', cart_num: 1 })
  })

  it('in stock the quantity starts again at the order minimum', async () => {
    const p = await opened(record({ once_min_count: 2 }))
    p.ChangeAttr('黑,S')
    expect(p.attr.productSelect.cart_num).toBe(2)
  })
})

describe('the quantity', () => {
  // '白,M' has 4 in stock, '黑,S' 9
  it.each<[string, Record<string, unknown>, string, unknown, boolean, number, string[]]>([
    ['plus stops at the stock', {}, '白,M', 4, true, 4, []],
    ['plus with once_max_count 5 and pay_limit 0 rises to the stock', { once_max_count: 5, pay_limit: 0 }, '黑,S', 8, true, 9, []],
    ['plus with once_max_count 5 and pay_limit 1 stops at 5', { once_max_count: 5, pay_limit: 1 }, '黑,S', 5, true, 5, ['单次购买件数不能超过5件！']],
    ['minus stops at 1', {}, '黑,S', 1, false, 1, []],
    ['minus with once_min_count 2 stops at 2', { once_min_count: 2 }, '黑,S', 2, false, 2, ['单次购买件数不能少于2件！']],
    ['a typed "2.5" steps from 2', {}, '黑,S', '2.5', true, 3, []],
  ])('%s', async (_name, over, key, from, increase, to, tipped) => {
    const p = await opened(record(over))
    p.ChangeAttr(key)
    p.iptCartNum(from)
    p.ChangeCartNum(increase)
    expect(p.attr.productSelect.cart_num).toBe(to)
    expect(tips()).toEqual(tipped)
  })

  it('goods without options step on their one selection', async () => {
    const p = await opened(record({ attr: [], sku: {}, stock: 2 }))
    p.ChangeCartNum(true)
    p.ChangeCartNum(true)
    expect(p.attr.productSelect.cart_num).toBe(2)
  })
})

describe('confirming', () => {
  it.each<[string, string, unknown, string]>([
    ['a sold-out variant', '白,S', 1, '产品库存不足，请选择其它'],
    ['a missing variant', '黑,M', 1, '产品库存不足，请选择其它'],
    ['a quantity of 0', '黑,S', 0, '购买个数不能为0！'],
    ['an empty quantity', '黑,S', '', '购买个数不能为0！'],
  ])('%s is refused and nothing is sent', async (_name, key, quantity, tip) => {
    const p = await opened(record())
    p.ChangeAttr(key)
    p.iptCartNum(quantity)
    await p.goCat(true)
    expect(tips()).toEqual([tip])
    expect(postCartAdd).not.toHaveBeenCalled()
  })

  it('sends a typed quantity as a whole number', async () => {
    vi.mocked(postCartAdd).mockResolvedValue(reply({ cart_id: 8 }))
    const p = await opened(record())
    p.iptCartNum('3.7')
    await p.goCat(true)
    expect(vi.mocked(postCartAdd).mock.calls[0][0]).toMatchObject({ cart_num: 3, product_attr_unique: 'u-wm', is_new: 1 })
  })

  it('after a logout checks the login before any cart request', async () => {
    const p = await opened(record())
    fake.storage.delete('LOGIN_STATUS_TOKEN')
    resetAppStore()
    await p.goCat(false)
    expect(fake.navigations).toEqual([{ kind: 'push', url: '/pages/users/login/index' }])
    expect(postCartAdd).not.toHaveBeenCalled()
  })
})
