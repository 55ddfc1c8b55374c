import { beforeEach, describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'
import { flushPromises } from '@vue/test-utils'

vi.mock('@/platform', () => import('@/test/fakePlatform'))
vi.mock('@/api/store', async importOriginal => ({
  ...(await importOriginal<typeof import('@/api/store')>()),
  postCartAdd: vi.fn(),
  arrivalNoticeApi: vi.fn(),
}))

import { fake } from '@/test/fakePlatform'
import { resetAppStore } from '@/test/appStore'
import { arrivalNoticeApi, postCartAdd } from '@/api/store'
import { purchaseButtons, usePurchase } from './usePurchase'
import { LOGIN } from '@/test/goodsDetails'
import { reply } from '@/test/replies'
import { saveLogin } from '@/test/screens'


const colours = () => [
  { attr_name: '颜色', attr_values: ['白色', '黑色'], attr_value: [{ attr: '白色' }, { attr: '黑色' }] },
  { attr_name: '尺码', attr_values: ['S', 'M'], attr_value: [{ attr: 'S' }, { attr: 'M' }] },
]

/** A T-shirt: white S in stock (default), white M well stocked, black M sold out, black S missing. */
const shirt = (over: Record<string, any> = {}) => ({
  product_id: 7,
  store_name: '纯棉T恤',
  image: '/static/goods/shirt.png',
  price: '59.00',
  ot_price: '99.00',
  stock: 105,
  type: 0,
  mer_form_id: 0,
  once_max_count: 0,
  once_min_count: 0,
  pay_limit: 0,
  attr: colours(),
  sku: {
    '白色,S': { unique: 'w-s', stock: 5, price: '59.00', ot_price: '99.00', value_id: 11, image: '/w.png', is_default_select: 1 },
    '白色,M': { unique: 'w-m', stock: 100, price: '61.00', ot_price: '99.00', value_id: 12, image: '/w.png' },
    '黑色,M': { unique: 'b-m', stock: 0, price: '62.00', ot_price: '98.00', value_id: 13, image: '/b.png' },
  },
  ...over,
})

/** A cup without attributes. */
const cup = (over: Record<string, any> = {}) => ({
  product_id: 7,
  store_name: '保温杯',
  image: '/static/goods/cup.png',
  price: '39.00',
  ot_price: '59.00',
  stock: 120,
  unique: 'cup',
  type: 0,
  attr: [],
  sku: { '': { unique: 'cup', stock: 120, price: '39.00', ot_price: '59.00', value_id: 21 } },
  ...over,
})

function setUp(opts: { login?: boolean; config?: Record<string, unknown>; spid?: string; source?: string } = {}) {
  if (opts.login ?? true) saveLogin()
  fake.storage.set('GLOBAL_DATA', { procudt_increase_status: 0, ...opts.config })
  resetAppStore()
}

function makePurchase(record: Record<string, any>, opts: { spid?: string; source?: string } = {}) {
  const storeInfo = ref<Record<string, any>>(record)
  const refreshCartCount = vi.fn()
  const purchase = usePurchase({
    productId: () => '7',
    storeInfo,
    currSpid: () => opts.spid ?? '',
    source: () => opts.source,
    refreshCartCount,
  })
  purchase.DefaultSelect(storeInfo.value)
  return { purchase, refreshCartCount, storeInfo }
}

const tips = () => fake.toasts.map(t => t.title)
const cartIds = () => JSON.parse(String(fake.storage.get('CART_ID') ?? '[]'))

beforeEach(() => {
  fake.reset()
  fake.setStack('/pages/index/index', '/pages/goods_details/index?id=7')
  vi.mocked(postCartAdd).mockReset().mockResolvedValue(reply({ cart_id: 31 }))
  vi.mocked(arrivalNoticeApi).mockReset().mockResolvedValue(reply(null, '已订阅到货通知'))
})

describe('footer purchase buttons', () => {
  it.each([
    ['in stock', { stock: 5, type: 0, merFormId: 0, showCart: 1, increaseStatus: 0 }, ['cart', 'buy']],
    ['in stock, cart hidden by the layout', { stock: 5, type: 0, merFormId: '', showCart: 0, increaseStatus: 0 }, ['buy']],
    ['kind 1', { stock: 5, type: 1, merFormId: 0, showCart: 1, increaseStatus: 0 }, ['buy']],
    ['kind 2', { stock: 5, type: 2, merFormId: 0, showCart: 1, increaseStatus: 0 }, ['buy']],
    ['kind 3', { stock: 5, type: 3, merFormId: 0, showCart: 1, increaseStatus: 0 }, ['buy']],
    ['a merchant form', { stock: 5, type: 0, merFormId: 8, showCart: 1, increaseStatus: 0 }, ['buy']],
    ['a booked service at stock 0', { stock: 0, type: 4, merFormId: 0, showCart: 1, increaseStatus: 0 }, ['buy']],
    ['sold out with arrival notices', { stock: 0, type: 0, merFormId: 0, showCart: 1, increaseStatus: 1 }, ['notice']],
    ['sold out with arrival notices as text', { stock: 0, type: 0, merFormId: 0, showCart: 1, increaseStatus: '1' }, ['notice']],
    ['sold out without arrival notices', { stock: 0, type: 0, merFormId: 0, showCart: 1, increaseStatus: 0 }, ['soldOut']],
  ])('%s → %j', (_, input, buttons) => expect(purchaseButtons(input)).toEqual(buttons))

  it('a sold-out default variant offers the arrival notice when the site has it', () => {
    setUp({ config: { procudt_increase_status: 1 } })
    const sku = { '黑色,M': { unique: 'b-m', stock: 0, price: '62.00', value_id: 13 }, '白色,S': { unique: 'w-s', stock: 5, price: '59.00' } }
    const { purchase } = makePurchase(shirt({ sku }))
    expect(purchase.attr.productSelect.cart_num).toBe(0)
    expect(purchase.buttons.value).toEqual(['notice'])
  })

  it('without arrival notices the same product is "商品已售罄"', () => {
    setUp()
    const sku = { '黑色,M': { unique: 'b-m', stock: 0, price: '62.00', value_id: 13 } }
    const { purchase } = makePurchase(shirt({ sku }))
    expect(purchase.buttons.value).toEqual(['soldOut'])
  })

  it('a type 2 product offers only "立即购买"', () => {
    setUp()
    const { purchase } = makePurchase(shirt({ type: 2 }))
    expect(purchase.buttons.value).toEqual(['buy'])
  })
})

describe('the selection', () => {
  beforeEach(() => setUp())

  it('starts on the variant marked as default, with its market price', () => {
    const { purchase } = makePurchase(shirt())
    expect(purchase.attrValue.value).toBe('白色,S')
    expect(purchase.uniqueValue.value).toBe('w-s')
    expect(purchase.marketPrice.value).toBe('99.00')
    expect(purchase.attr.productAttr.map(a => a.index)).toEqual(['白色', 'S'])
    expect(purchase.attr.productSelect).toMatchObject({ store_name: '纯棉T恤', price: '59.00', stock: 5, unique: 'w-s', cart_num: 1 })
  })

  it('choosing a chip and then its variant moves the selection', () => {
    const { purchase } = makePurchase(shirt())
    purchase.attrVal({ indexw: 1, indexn: 1 })
    expect(purchase.attr.productAttr[1].index).toBe('M')
    purchase.ChangeAttr('白色,M')
    expect(purchase.attrValue.value).toBe('白色,M')
    expect(purchase.attr.productSelect).toMatchObject({ price: '61.00', stock: 100, unique: 'w-m', cart_num: 1 })
  })

  it('a choice without a variant is shown as sold out', () => {
    setUp({ config: { procudt_increase_status: 1 } })
    const { purchase } = makePurchase(shirt())
    purchase.ChangeAttr('黑色,S')
    expect(purchase.attrValue.value).toBe('黑色,S')
    expect(purchase.attr.productSelect).toMatchObject({ stock: 0, cart_num: 0, unique: '', price: '59.00', image: '/static/goods/shirt.png' })
    expect(purchase.marketPrice.value).toBe('99.00')
    expect(purchase.buttons.value).toEqual(['notice'])
  })

  it.each([
    // once_min_count, start, typed, direction → quantity, tip
    [3, 3, undefined, false, 3, '单次购买件数不能少于3件！'],
    [3, 3, '1', false, 3, '单次购买件数不能少于3件！'],
    [0, 1, undefined, false, 1, undefined],
    [0, 1, '4', false, 3, undefined],
  ])('minimum %i: minus from %s (typed %s) gives %i', (min, start, typed, up, expected, tip) => {
    const { purchase } = makePurchase(shirt({ once_min_count: min }))
    purchase.ChangeAttr('白色,M')
    expect(purchase.attr.productSelect.cart_num).toBe(start)
    if (typed !== undefined) purchase.iptCartNum(typed)
    purchase.ChangeCartNum(up)
    expect(purchase.attr.productSelect.cart_num).toBe(expected)
    expect(fake.toasts.at(-1)?.title).toBe(tip)
  })

  it.each([
    // once_max_count, pay_limit, variant (stock) → after plus from 5, tip
    [5, 0, '白色,M', 6, undefined],
    [5, 1, '白色,M', 5, '单次购买件数不能超过5件！'],
    [0, 1, '白色,M', 6, undefined],
  ])('limit %i with pay_limit %i: plus at 5 gives %s', (max, payLimit, key, expected, tip) => {
    const { purchase } = makePurchase(shirt({ once_max_count: max, pay_limit: payLimit }))
    purchase.ChangeAttr(key)
    purchase.iptCartNum(5)
    purchase.ChangeCartNum(true)
    expect(purchase.attr.productSelect.cart_num).toBe(expected)
    expect(fake.toasts.at(-1)?.title).toBe(tip)
  })

  it('plus stops at the stock without a tip', () => {
    const sku = { '白色,S': { unique: 'w-s', stock: 4, price: '59.00', is_default_select: 1 } }
    const { purchase } = makePurchase(shirt({ sku, once_max_count: 5, pay_limit: 1 }))
    purchase.iptCartNum(4)
    purchase.ChangeCartNum(true)
    expect(purchase.attr.productSelect.cart_num).toBe(4)
    expect(fake.toasts).toEqual([])
  })

  it('a product without attributes steps within its own stock', () => {
    const { purchase } = makePurchase(cup({ sku: {}, stock: 2 }))
    expect(purchase.attr.productSelect.cart_num).toBe(1)
    purchase.ChangeCartNum(true)
    purchase.ChangeCartNum(true)
    expect(purchase.attr.productSelect.cart_num).toBe(2)
  })

  it('a typed quantity stays as typed until it is used', () => {
    const { purchase } = makePurchase(shirt())
    purchase.iptCartNum('2.5')
    expect(purchase.attr.productSelect.cart_num).toBe('2.5')
  })
})

describe('adding and buying', () => {
  it('without a login a tap goes to login and sends nothing', async () => {
    setUp({ login: false })
    const { purchase } = makePurchase(shirt())
    // the user comes back from the login screen between the taps
    const backFromLogin = async () => {
      await flushPromises()
      fake.setStack('/pages/goods_details/index?id=7')
    }
    await purchase.joinCart()
    await backFromLogin()
    await purchase.goBuy()
    await backFromLogin()
    await purchase.arrivalNotice()
    expect(fake.navigations).toEqual([LOGIN, LOGIN, LOGIN])
    expect(purchase.attr.cartAttr).toBe(false)
    expect(postCartAdd).not.toHaveBeenCalled()
    expect(arrivalNoticeApi).not.toHaveBeenCalled()
  })

  it('the first tap only opens the pop-up, the second adds', async () => {
    setUp()
    const { purchase, refreshCartCount } = makePurchase(shirt(), { spid: '25', source: '2' })
    await purchase.joinCart()
    expect(purchase.attr.cartAttr).toBe(true)
    expect(purchase.isOpen.value).toBe(true)
    expect(postCartAdd).not.toHaveBeenCalled()

    await purchase.joinCart()
    expect(postCartAdd).toHaveBeenCalledWith({
      is_new: 0,
      product_id: '7',
      cart_num: 1,
      product_attr_unique: 'w-s',
      product_type: 0,
      spread_id: '25',
      source: '2',
    })
    await flushPromises()
    expect(purchase.attr.cartAttr).toBe(false)
    expect(purchase.isOpen.value).toBe(false)
    expect(tips()).toEqual(['添加购物车成功'])
    expect(refreshCartCount).toHaveBeenCalledTimes(1)
    expect(cartIds()).toEqual([31])
    expect(Number(fake.storage.get('CART_TIME'))).toBeGreaterThan(0)
  })

  it('opened by the variant row, the first purchase tap buys', async () => {
    setUp()
    const { purchase, refreshCartCount } = makePurchase(cup())
    purchase.openAttr()
    vi.mocked(postCartAdd).mockResolvedValueOnce(reply({ cart_id: 32 }))
    await purchase.goBuy()
    expect(postCartAdd).toHaveBeenCalledWith({ is_new: 1, product_id: '7', cart_num: 1, product_attr_unique: 'cup', product_type: 0, spread_id: '' })
    expect(fake.navigations).toEqual([{ kind: 'push', url: '/pages/users/order_confirm/index?cartId=32' }])
    expect(refreshCartCount).not.toHaveBeenCalled()
    expect(purchase.attr.cartAttr).toBe(false)
  })

  it('cart ids are remembered once each', async () => {
    setUp()
    const { purchase } = makePurchase(cup())
    vi.mocked(postCartAdd)
      .mockResolvedValueOnce(reply({ cart_id: 31 }))
      .mockResolvedValueOnce(reply({ cart_id: 31 }))
      .mockResolvedValueOnce(reply({ cart_id: 40 }))
      .mockResolvedValueOnce(reply({ cart_id: 41 }))
    for (const buy of [false, false, true, true]) {
      purchase.openAttr()
      await purchase.goCat(buy)
    }
    expect(cartIds()).toEqual([31, 40, 41])
    expect(fake.navigations.map(n => n.url)).toEqual(['/pages/users/order_confirm/index?cartId=40', '/pages/users/order_confirm/index?cartId=41'])
  })

  it.each([
    ['a sold-out variant', '黑色,M', undefined, '产品库存不足，请选择其它'],
    ['a missing variant', '黑色,S', undefined, '产品库存不足，请选择其它'],
    ['an empty typed quantity', '白色,S', '', '购买个数不能为0！'],
    ['a typed zero', '白色,S', '0', '购买个数不能为0！'],
    ['a typed negative', '白色,S', '-3', '购买个数不能为0！'],
  ])('%s is refused and the pop-up stays open', async (_, key, typed, tip) => {
    setUp()
    const { purchase } = makePurchase(shirt())
    purchase.openAttr()
    purchase.ChangeAttr(key)
    if (typed !== undefined) purchase.iptCartNum(typed)
    await purchase.joinCart()
    expect(tips()).toEqual([tip])
    expect(postCartAdd).not.toHaveBeenCalled()
    expect(purchase.attr.cartAttr).toBe(true)
  })

  it('from a sold-out variant to one in stock the quantity stays 0 until plus', async () => {
    setUp()
    const { purchase } = makePurchase(shirt())
    purchase.openAttr()
    purchase.ChangeAttr('黑色,M')
    purchase.ChangeAttr('白色,M')
    expect(purchase.attr.productSelect.cart_num).toBe(0)
    await purchase.goBuy()
    expect(tips()).toEqual(['购买个数不能为0！'])
    purchase.ChangeCartNum(true)
    await purchase.goBuy()
    expect(postCartAdd).toHaveBeenCalledWith(expect.objectContaining({ cart_num: 1, product_attr_unique: 'w-m', is_new: 1 }))
  })

  it.each([
    ['2.5', 2],
    // white S has 5 in stock
    ['500', 5],
  ])('a typed quantity %s is sent as %i', async (typed, sent) => {
    setUp()
    const { purchase } = makePurchase(shirt())
    purchase.openAttr()
    purchase.iptCartNum(typed)
    await purchase.joinCart()
    expect(postCartAdd).toHaveBeenCalledWith(expect.objectContaining({ cart_num: sent }))
  })

  it('a rejected addition tips, keeps the pop-up and remembers nothing', async () => {
    setUp()
    vi.mocked(postCartAdd).mockRejectedValueOnce({ status: 400, message: '库存不足，最多可购买5件' })
    const { purchase, refreshCartCount } = makePurchase(shirt())
    purchase.openAttr()
    await purchase.joinCart()
    expect(tips()).toEqual(['库存不足，最多可购买5件'])
    expect(purchase.attr.cartAttr).toBe(true)
    expect(fake.storage.has('CART_ID')).toBe(false)
    expect(refreshCartCount).not.toHaveBeenCalled()
  })

  it('a second tap while the addition is on its way sends nothing more', async () => {
    setUp()
    let answer!: (v: unknown) => void
    vi.mocked(postCartAdd).mockReturnValueOnce(new Promise(res => (answer = res)) as any)
    const { purchase } = makePurchase(shirt())
    purchase.openAttr()
    const first = purchase.goBuy()
    await purchase.goBuy()
    expect(postCartAdd).toHaveBeenCalledTimes(1)
    answer(reply({ cart_id: 50 }))
    await first
    expect(fake.navigations).toEqual([{ kind: 'push', url: '/pages/users/order_confirm/index?cartId=50' }])
  })

  it('a type 2 product is bought through the pop-up and the cart addition', async () => {
    setUp()
    const { purchase } = makePurchase(shirt({ type: 2 }))
    await purchase.goBuy()
    expect(purchase.attr.cartAttr).toBe(true)
    await purchase.goBuy()
    expect(postCartAdd).toHaveBeenCalledWith(expect.objectContaining({ is_new: 1, product_type: 0 }))
  })

  it('a booked service goes to reservation with the variant value id, also when sold out', async () => {
    setUp()
    const sku = { '白色,S': { unique: 'w-s', stock: 0, price: '59.00', value_id: 11, is_default_select: 1 } }
    const { purchase } = makePurchase(shirt({ type: 4, sku }))
    expect(purchase.buttons.value).toEqual(['buy'])
    await purchase.goBuy()
    expect(fake.navigations).toEqual([{ kind: 'push', url: '/pages/reservation/reservation/index?id=7&sku_id=11' }])
    expect(purchase.attr.cartAttr).toBe(false)
    expect(postCartAdd).not.toHaveBeenCalled()
  })

  it('a booked service without variants sends an empty sku_id', async () => {
    setUp()
    const { purchase } = makePurchase(cup({ type: 4, sku: {} }))
    await purchase.goBuy()
    expect(fake.navigations).toEqual([{ kind: 'push', url: '/pages/reservation/reservation/index?id=7&sku_id=' }])
  })
})

describe('arrival notice', () => {
  it('asks for the chosen variant and shows the reply', async () => {
    setUp({ config: { procudt_increase_status: 1 } })
    const { purchase } = makePurchase(shirt())
    purchase.ChangeAttr('黑色,M')
    await purchase.arrivalNotice()
    expect(arrivalNoticeApi).toHaveBeenCalledWith({ unique: 'b-m', type: 0, product_id: '7' })
    expect(tips()).toEqual(['已订阅到货通知'])
  })

  it('a rejection shows its message', async () => {
    setUp()
    vi.mocked(arrivalNoticeApi).mockRejectedValueOnce({ status: 400, message: '请勿重复订阅' })
    const { purchase } = makePurchase(shirt())
    await purchase.arrivalNotice()
    expect(tips()).toEqual(['请勿重复订阅'])
  })
})
