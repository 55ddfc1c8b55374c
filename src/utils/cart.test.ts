import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fake } from '@/test/fakePlatform'
import { resetAppStore, store } from '@/test/appStore'
import cache from '@/utils/cache'
import { getProductSpec, postCartAdd, type ProductAttr, type ProductVariant } from '@/api/store'
import { getCartCounts, getOrderPayTypeList } from '@/api/order'
import {
  addCart,
  cartCache,
  ChangeCartNum,
  DefaultSelect,
  getCartNum,
  getPayTypeList,
  getProductSpecs,
  readCartIds,
  type SelectionResult,
  type SpecState,
} from './cart'
// Loaded after the cart module on purpose: the page helpers hold its members even so.
import util from './utilRecord'

vi.mock('@/platform', () => import('@/test/fakePlatform'))
vi.mock('@/api/store', async importOriginal => ({
  ...(await importOriginal<typeof import('@/api/store')>()),
  getProductSpec: vi.fn(),
  postCartAdd: vi.fn(),
}))
vi.mock('@/api/order', async importOriginal => ({
  ...(await importOriginal<typeof import('@/api/order')>()),
  getCartCounts: vi.fn(),
  getOrderPayTypeList: vi.fn(),
}))

const ok = <T>(data: T) => ({ status: 200, message: 'success', data })
const flush = () => new Promise(resolve => setTimeout(resolve, 0))
const badge = () => fake.tabBar.badges[2]

const variant = (stock: number, unique = `u${stock}`): ProductVariant => ({ unique, stock, price: '10.00' })
const attr = (attr_name: string, attr_values: string[], index?: string): ProductAttr => ({ attr_name, attr_values, index })

function select(productAttr: ProductAttr[], productValue: Record<string, ProductVariant>): { calls: number; result: SelectionResult } {
  let calls = 0
  let result!: SelectionResult
  DefaultSelect(productAttr, productValue, r => {
    calls++
    result = r
  })
  return { calls, result }
}

beforeEach(() => {
  fake.reset()
  resetAppStore()
  vi.mocked(getProductSpec).mockReset()
  vi.mocked(postCartAdd).mockReset()
  vi.mocked(getCartCounts).mockReset().mockResolvedValue(ok([{ count: 1 }]))
  vi.mocked(getOrderPayTypeList).mockReset()
})

afterEach(() => {
  vi.useRealTimers()
})

describe('the page helpers', () => {
  it('hold the cart members when the cart module is loaded first', () => {
    expect([util.getProductSpecs, util.DefaultSelect, util.ChangeCartNum, util.addCart, util.getCartNum, util.getPayTypeList]).toEqual([
      getProductSpecs,
      DefaultSelect,
      ChangeCartNum,
      addCart,
      getCartNum,
      getPayTypeList,
    ])
  })
})

describe('DefaultSelect', () => {
  it('chooses the first variant in stock and sets each attribute to its value', () => {
    const colour = attr('颜色', ['red'])
    const size = attr('尺码', ['S', 'M'])
    const productValue = { 'red,S': variant(0), 'red,M': variant(3) }
    const { calls, result } = select([colour, size], productValue)
    expect(calls).toBe(1)
    expect(result.attrValue).toBe('red,M')
    expect([colour.index, size.index]).toEqual(['red', 'M'])
    expect(result.attr).toEqual({ cartAttr: false, productAttr: [colour, size], productSelect: productValue['red,M'] })
    expect((result.attr as SpecState).productSelect).toBe(productValue['red,M'])
    expect(productValue['red,M'].cart_num).toBe(1)
    expect(result.productValue).toBe(productValue)
  })

  it('walks whole-number keys first, in rising order: of 10 and 2 both in stock, 2 is chosen', () => {
    const weight = attr('重量', ['10', '2'])
    const productValue = JSON.parse('{"10":{"unique":"a","stock":4},"2":{"unique":"b","stock":4}}')
    const { result } = select([weight], productValue)
    expect(result.attrValue).toBe('2')
    expect(weight.index).toBe('2')
  })

  it.each([
    ['2 and 10 before the texts', { b: variant(1), '10': variant(1), a: variant(1), '2': variant(1) }, '2'],
    ['texts in the order listed', { b: variant(5), '10': variant(0), a: variant(5), '2': variant(0) }, 'b'],
    ['a leading zero is no whole number', { '07': variant(5), '9': variant(0), '12': variant(5) }, '12'],
    ['0 is a whole number', { x: variant(5), '0': variant(5) }, '0'],
  ])('key order: %s', (_name, productValue, chosen) => {
    expect(select([attr('规格', Object.keys(productValue))], productValue).result.attrValue).toBe(chosen)
  })

  it('selects the one variant of a product without attributes even when it is out of stock', () => {
    const only = variant(0)
    const { calls, result } = select([], { '': only })
    expect(calls).toBe(1)
    expect(result.attrValue).toBe('')
    expect(result.attr).toEqual({ cartAttr: false, productAttr: [], productSelect: only })
    expect(only.cart_num).toBe(0)
  })

  it('gives a product without attributes quantity 1 when its variant is in stock', () => {
    const only = variant(8)
    expect((select([], { '': only }).result.attr as SpecState).productSelect.cart_num).toBe(1)
  })

  it('selects nothing when no variant is in stock, clearing every attribute', () => {
    const colour = attr('颜色', ['red', 'blue'], 'red')
    const size = attr('尺码', ['S'], 'S')
    const productValue = { 'red,S': variant(0), 'blue,S': variant(0) }
    const { calls, result } = select([colour, size], productValue)
    expect(calls).toBe(1)
    expect(result).toEqual({ attr: {}, productValue, attrValue: '' })
    expect([colour.index, size.index]).toEqual(['', ''])
  })
})

describe('ChangeCartNum', () => {
  const state = (cart_num: number, stock: number): SpecState => ({
    cartAttr: true,
    productAttr: [attr('颜色', ['red'], 'red')],
    productSelect: { ...variant(stock), cart_num },
  })

  it.each([
    ['stepping up at 5 with stock 5', 5, 5, true, 5, 5],
    ['stepping down at 1', 1, 5, false, 1, 1],
    ['stepping up with stock 0', 0, 0, true, 0, 0],
    ['stepping up at 2 with stock 5', 2, 5, true, 3, undefined],
    ['stepping down at 3', 3, 5, false, 2, undefined],
  ])('%s leaves %s → %s', (_name, start, stock, up, after, limit) => {
    const spec = state(start, stock)
    const onLimit = vi.fn()
    ChangeCartNum(spec.productSelect, spec, up, onLimit)
    expect(spec.productSelect.cart_num).toBe(after)
    expect(onLimit.mock.calls).toEqual(limit === undefined ? [] : [[limit]])
  })

  it('uses the chosen variant of a product without attributes when none is passed', () => {
    const spec: SpecState = { cartAttr: true, productAttr: [], productSelect: { ...variant(2), cart_num: 2 } }
    const onLimit = vi.fn()
    ChangeCartNum(undefined, spec, true, onLimit)
    expect(spec.productSelect.cart_num).toBe(2)
    expect(onLimit).toHaveBeenCalledWith(2)
  })

  it('does nothing for a product with attributes when no variant is passed', () => {
    const spec = state(2, 5)
    const onLimit = vi.fn()
    ChangeCartNum(undefined, spec, true, onLimit)
    expect(spec.productSelect.cart_num).toBe(2)
    expect(onLimit).not.toHaveBeenCalled()
  })
})

describe('getProductSpecs', () => {
  it('shows a masked loading indicator, then hands the default selection to the callback', async () => {
    const sku = { '': variant(6) }
    let answer!: (v: unknown) => void
    vi.mocked(getProductSpec).mockReturnValue(new Promise(resolve => (answer = resolve)) as any)
    const callback = vi.fn()
    getProductSpecs(15, callback)
    expect(getProductSpec).toHaveBeenCalledWith(15)
    expect(fake.loadingShown).toBe(true)
    answer(ok({ attr: [], sku }))
    await flush()
    expect(fake.loadingShown).toBe(false)
    expect(callback).toHaveBeenCalledOnce()
    expect(callback.mock.calls[0][0]).toMatchObject({ attrValue: '', productValue: sku })
  })

  it.each([
    ['a reply with a message', { status: 400, message: '商品已下架', data: null }, '商品已下架'],
    ['a message text', '请求失败', '请求失败'],
  ])('on %s tips the failure and does not call back', async (_name, failure, title) => {
    vi.mocked(getProductSpec).mockRejectedValue(failure)
    const callback = vi.fn()
    getProductSpecs(15, callback)
    await flush()
    expect(fake.loadingShown).toBe(false)
    expect(fake.toasts.map(t => t.title)).toEqual([title])
    expect(callback).not.toHaveBeenCalled()
  })
})

describe('addCart', () => {
  const body = { is_new: 0, product_id: 15, cart_num: 2, product_attr_unique: 'abc', product_type: 0, spread_id: 9 }

  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2024, 4, 1, 10, 0, 0))
  })

  it('sends the body unchanged, calls done, remembers the cart id, tips and refreshes the count', async () => {
    vi.mocked(postCartAdd).mockResolvedValue(ok({ cart_id: 301 }))
    vi.mocked(getCartCounts).mockResolvedValue(ok([{ count: 4 }]))
    const done = vi.fn()
    addCart({ ...body }, done)
    await flush()
    expect(vi.mocked(postCartAdd).mock.calls).toEqual([[body]])
    expect(done).toHaveBeenCalledOnce()
    expect(readCartIds()).toEqual([301])
    expect(cache.get('CART_ID')).toBe('[301]')
    expect(cache.get('CART_TIME')).toBe(new Date(2024, 4, 1, 10, 0, 0).getTime())
    expect(fake.toasts.map(t => t.title)).toEqual(['添加购物车成功'])
    expect(getCartCounts).toHaveBeenCalledOnce()
    expect(badge()).toBe('4')
    expect(store.state.app.cartNum).toBe(4)
  })

  it('keeps a cart id once, at its first place, and renews CART_TIME every time', async () => {
    cache.set('CART_ID', JSON.stringify([7, 5]))
    vi.mocked(postCartAdd).mockResolvedValue(ok({ cart_id: 7 }))
    addCart(body)
    await flush()
    expect(readCartIds()).toEqual([7, 5])
    vi.setSystemTime(new Date(2024, 4, 1, 11, 30, 0))
    vi.mocked(postCartAdd).mockResolvedValue(ok({ cart_id: 9 }))
    addCart(body)
    await flush()
    vi.setSystemTime(new Date(2024, 4, 1, 12, 0, 0))
    vi.mocked(postCartAdd).mockResolvedValue(ok({ cart_id: 9 }))
    addCart(body)
    await flush()
    expect(readCartIds()).toEqual([7, 5, 9])
    expect(cache.get('CART_TIME')).toBe(new Date(2024, 4, 1, 12, 0, 0).getTime())
  })

  it('keeps both ids of two additions made in quick succession', async () => {
    vi.mocked(postCartAdd).mockResolvedValueOnce(ok({ cart_id: 11 })).mockResolvedValueOnce(ok({ cart_id: 12 }))
    addCart(body)
    addCart(body)
    await flush()
    expect(readCartIds()).toEqual([11, 12])
  })

  it('tips the failure, does not call done and leaves the remembered ids alone', async () => {
    cache.set('CART_ID', JSON.stringify([3]))
    vi.mocked(postCartAdd).mockRejectedValue('库存不足')
    const done = vi.fn()
    addCart(body, done)
    await flush()
    expect(done).not.toHaveBeenCalled()
    expect(fake.toasts.map(t => t.title)).toEqual(['库存不足'])
    expect(readCartIds()).toEqual([3])
    expect(getCartCounts).not.toHaveBeenCalled()
  })
})

describe('cartCache.checkCart', () => {
  const now = new Date(2024, 4, 1, 12, 0, 0).getTime()
  const TWO_HOURS = 2 * 60 * 60 * 1000

  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(now)
    cache.set('CART_ID', JSON.stringify([1, 2]))
  })

  it.each([
    ['an hour old', now - TWO_HOURS / 2, true],
    ['exactly two hours old', now - TWO_HOURS, true],
    ['two hours and one ms old', now - TWO_HOURS - 1, false],
  ])('a selection %s is valid: %s', (_name, time, valid) => {
    cache.set('CART_TIME', time)
    expect(cartCache.checkCart()).toBe(valid)
    expect(cache.has('CART_ID')).toBe(valid)
    expect(cache.has('CART_TIME')).toBe(valid)
    expect(readCartIds()).toEqual(valid ? [1, 2] : [])
  })

  it('drops a selection without time', () => {
    expect(cartCache.checkCart()).toBe(false)
    expect(cache.has('CART_ID')).toBe(false)
  })

  it('lapses two hours after the last addition', async () => {
    vi.mocked(postCartAdd).mockResolvedValue(ok({ cart_id: 3 }))
    addCart({ is_new: 0, product_id: 1, cart_num: 1, product_attr_unique: 'x', product_type: 0 })
    await flush()
    vi.setSystemTime(now + TWO_HOURS)
    expect(cartCache.checkCart()).toBe(true)
    vi.setSystemTime(now + TWO_HOURS + 1)
    expect(cartCache.checkCart()).toBe(false)
    expect(readCartIds()).toEqual([])
  })
})

describe('getCartNum', () => {
  it.each([
    [0, ''],
    [3, '3'],
    [120, '120'],
  ])('a count of %s shows the cart badge "%s" on tab index 2', async (count, shown) => {
    fake.tabBar.badges[2] = '9'
    const callback = vi.fn()
    vi.mocked(getCartCounts).mockResolvedValue(ok([{ count }]))
    getCartNum(true, callback)
    await flush()
    expect(badge()).toBe(shown)
    expect(callback.mock.calls).toEqual([[count]])
    expect(store.state.app.cartNum).toBe(count)
  })

  it('uses index 2 whatever community_status says', async () => {
    store.commit('GLOBAL_DATA', { community_status: 1 })
    fake.app = { globalData: { community_status: 1 } }
    vi.mocked(getCartCounts).mockResolvedValue(ok([{ count: 5 }]))
    getCartNum(true)
    await flush()
    expect(fake.tabBar.badges).toEqual(['', '', '5', ''])
  })

  it('without refresh removes the badge, asks nothing and keeps the stored count', async () => {
    store.commit('UPDATE_CARTNUM', 6)
    fake.tabBar.badges[2] = '6'
    const callback = vi.fn()
    getCartNum(false, callback)
    await flush()
    expect(badge()).toBe('')
    expect(store.state.app.cartNum).toBe(6)
    expect(getCartCounts).not.toHaveBeenCalled()
    expect(callback).not.toHaveBeenCalled()
  })

  it('a failed count request changes nothing and shows nothing', async () => {
    store.commit('UPDATE_CARTNUM', 6)
    fake.tabBar.badges[2] = '6'
    vi.mocked(getCartCounts).mockRejectedValue('请求失败')
    getCartNum(true)
    await flush()
    expect(badge()).toBe('6')
    expect(store.state.app.cartNum).toBe(6)
    expect(fake.toasts).toEqual([])
  })

  it('a reply without an entry counts as an empty cart', async () => {
    fake.tabBar.badges[2] = '6'
    vi.mocked(getCartCounts).mockResolvedValue(ok([]))
    getCartNum(true)
    await flush()
    expect(badge()).toBe('')
    expect(store.state.app.cartNum).toBe(0)
  })
})

describe('getPayTypeList', () => {
  it('asks with the order id and kind, and stores all four entries in order', async () => {
    vi.mocked(getOrderPayTypeList).mockResolvedValue(
      ok({ pay_weixin_open: 1, alipay_open: 0, yue_pay_status: 1, offline_switch: '1', now_money: 35.5 }),
    )
    getPayTypeList(88, 2)
    await flush()
    expect(vi.mocked(getOrderPayTypeList).mock.calls).toEqual([[{ id: 88, type: 2 }]])
    expect(store.state.app.orderPayList).toEqual([
      { name: '微信支付', icon: 'icon-a-ic_wechatpay', value: 'weixin', title: '使用微信快捷支付', payStatus: 1 },
      { name: '支付宝支付', icon: 'icon-a-ic_alipay', value: 'alipay', title: '使用支付宝支付', payStatus: 0 },
      { name: '余额支付', icon: 'icon-ic_Money2', value: 'balance', title: '可用余额:', number: 35.5, payStatus: 1 },
      { name: '线下支付', icon: 'icon-a-ic_offlinepay', value: 'offline', title: '选择线下支付方式', payStatus: '1' },
    ])
  })

  it('replaces the whole list on each load', async () => {
    store.commit('UPDATE_ORDERPAYLIST', [{ value: 'old' }])
    vi.mocked(getOrderPayTypeList).mockResolvedValue(ok({ pay_weixin_open: 0, alipay_open: 0, yue_pay_status: 0, offline_switch: 0, now_money: '0.00' }))
    getPayTypeList('12', 0)
    await flush()
    expect(store.state.app.orderPayList.map(e => [e.value, e.payStatus])).toEqual([
      ['weixin', 0],
      ['alipay', 0],
      ['balance', 0],
      ['offline', 0],
    ])
  })

  it('on failure hides the loading indicator, tips and goes back one screen 2000 ms later', async () => {
    vi.useFakeTimers()
    fake.setStack('/pages/index/index', '/pages/users/order_confirm/index')
    fake.loadingShown = true
    vi.mocked(getOrderPayTypeList).mockRejectedValue({ status: 400, message: '订单不存在', data: null })
    getPayTypeList(88, 0)
    await vi.advanceTimersByTimeAsync(0)
    expect(fake.loadingShown).toBe(false)
    expect(fake.toasts.map(t => t.title)).toEqual(['订单不存在'])
    await vi.advanceTimersByTimeAsync(1999)
    expect(fake.navigations).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(fake.navigations).toEqual([{ kind: 'back', url: '1' }])
  })
})
