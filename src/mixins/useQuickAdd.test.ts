import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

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

import { fake } from '@/test/fakePlatform'
import { resetAppStore } from '@/test/appStore'
import { getProductSpec, postCartAdd } from '@/api/store'
import { getCartCounts } from '@/api/order'
import type { GoodsItem } from '@/components/WaterfallsFlow/cards'
import { useQuickAdd, type QuickAddOptions } from './useQuickAdd'

const reply = <T>(data: T) => ({ status: 200, message: 'success', data })

const item = (fields: Partial<GoodsItem> = {}): GoodsItem => ({
  product_id: 7,
  spu_id: 70,
  store_name: '保温杯',
  image: '/static/goods/cup.png',
  product_type: 0,
  type: 0,
  ...fields,
})

const sizes = {
  attr: [{ attr_name: '尺码', attr_values: ['S', 'M', 'L'], attr_value: [{ attr: 'S' }, { attr: 'M' }, { attr: 'L' }] }],
  sku: {
    S: { unique: 'u-s', stock: 0, price: '59.00', image: '' },
    M: { unique: 'u-m', stock: 3, price: '61.00', image: '' },
    L: { unique: 'u-l', stock: 8, price: '63.00', image: '' },
  },
}
const plain = (stock: number) => ({ attr: [], sku: { '': { unique: 'u-0', stock, price: '9.90', image: '' } } })

const tips = () => fake.toasts.map(t => t.title)
const pushes = () => fake.navigations.filter(n => n.kind === 'push').map(n => n.url)

function setUp(options: Partial<QuickAddOptions> = {}) {
  const onOpenItem = vi.fn()
  const onAdded = vi.fn()
  const quick = useQuickAdd({ onOpenItem, onAdded, ...options })
  return { quick, onOpenItem, onAdded }
}

/** Opens the sheet on `goods` and waits for its options. */
async function opened(goods: GoodsItem = item(), options: Partial<QuickAddOptions> = {}) {
  const host = setUp(options)
  host.quick.selecAttr(goods)
  await flushPromises()
  return host
}

function logIn() {
  fake.storage.set('LOGIN_STATUS_TOKEN', 'tok-1')
  resetAppStore()
}

/** A cart request that answers when told to. */
function heldAddition() {
  let answer: (ok: boolean) => void = () => {}
  vi.mocked(postCartAdd).mockImplementation(
    () => new Promise((resolve, reject) => (answer = ok => (ok ? resolve(reply({ cart_id: 902 })) : reject({ status: 400, message: '库存不足' })))),
  )
  return (ok: boolean) => answer(ok)
}

beforeEach(() => {
  fake.reset()
  resetAppStore()
  vi.mocked(getProductSpec).mockReset().mockResolvedValue(reply(sizes) as any)
  vi.mocked(postCartAdd).mockReset().mockResolvedValue(reply({ cart_id: 901 }))
  vi.mocked(getCartCounts).mockReset().mockResolvedValue(reply([{ count: 4 }]))
})

describe('which goods go into the cart from the list', () => {
  it.each<[string, Partial<GoodsItem>, boolean]>([
    ['ordinary goods', {}, true],
    ['seckill', { product_type: 1 }, false],
    ['presell', { product_type: 2 }, false],
    ['assist', { product_type: 3 }, false],
    ['group buy', { product_type: 4 }, false],
    ['a type sent as text', { product_type: '2' }, false],
    ['ordinary goods of another kind', { type: 1 }, false],
    ['a kind carried by the nested product', { type: 0, product: { type: 2 } }, false],
    ['a nested product of the ordinary kind', { type: 5, product: { type: 0 } }, true],
    ['goods with an order form', { mer_form_id: 12 }, false],
    ['an order form sent as text', { mer_form_id: '15' }, false],
    ['order form 0', { mer_form_id: 0 }, true],
    ['order form "0"', { mer_form_id: '0' }, true],
    ['an empty order form', { mer_form_id: '' }, true],
    ['no order form', { mer_form_id: null }, true],
  ])('%s: added here %s', async (_name, fields, here) => {
    const goods = item(fields)
    const { quick, onOpenItem } = await opened(goods)
    if (here) {
      expect(getProductSpec).toHaveBeenCalledWith(70)
      expect(onOpenItem).not.toHaveBeenCalled()
      expect(quick.attr.value.cartAttr).toBe(true)
    } else {
      expect(getProductSpec).not.toHaveBeenCalled()
      expect(onOpenItem).toHaveBeenCalledWith(goods)
      expect(quick.attr.value.cartAttr).toBe(false)
    }
  })

  it('a host reading the type elsewhere decides by its own reading, and sends it', async () => {
    logIn()
    const read = (goods: GoodsItem) => Number(goods.activity_type) || 0
    const { onOpenItem } = await opened(item({ product_type: 0, activity_type: 2 }), { productType: read })
    expect(onOpenItem).toHaveBeenCalled()

    const { quick } = await opened(item({ product_type: 4, activity_type: 0 }), { productType: read })
    expect(quick.attr.value.cartAttr).toBe(true)
    quick.ChangeAttr('L')
    await quick.goCat()
    expect(vi.mocked(postCartAdd).mock.calls[0][0]).toMatchObject({ product_type: 0 })
  })
})

describe('opening the sheet', () => {
  it('opens on the first variant in stock, with the name, picture and member price of the item', async () => {
    const goods = item({ store_name: '纯棉T恤', show_svip_info: { show_svip_price: 1 } })
    const { quick } = await opened(goods)
    expect(quick.attr.value.cartAttr).toBe(true)
    expect(quick.attr.value.productSelect).toMatchObject({ unique: 'u-m', store_name: '纯棉T恤', cart_num: 1 })
    expect(quick.attrValue.value).toBe('M')
    expect(Object.keys(quick.productValue.value)).toEqual(['S', 'M', 'L'])
    expect(quick.storeInfo.value).toBe(goods)
    expect(quick.svipPrice.value).toBe(true)
    expect(quick.isOpen.value).toBe(true)
    expect(fake.loadingShown).toBe(false)
  })

  it('gives the sheet the list mode without per-order limits', async () => {
    const { quick } = setUp()
    expect(quick.sheetProps.value).toMatchObject({ attr: { cartAttr: false }, svipPrice: false, image: '' })
    quick.selecAttr(item({ show_svip_info: { show_svip_price: true } }))
    await flushPromises()
    expect(quick.sheetProps.value).toEqual({
      attr: quick.attr.value,
      isShow: true,
      iSplus: 1,
      destri: 0,
      isList: true,
      payLimit: 1,
      maxCount: 0,
      minCount: 0,
      svipPrice: true,
      image: '/static/goods/cup.png',
    })
  })

  it('goods none of whose variants is in stock tip and keep the sheet closed', async () => {
    vi.mocked(getProductSpec).mockResolvedValue(reply({ ...sizes, sku: { ...sizes.sku, M: { ...sizes.sku.M, stock: 0 }, L: { ...sizes.sku.L, stock: 0 } } }) as any)
    const { quick } = await opened()
    expect(tips()).toEqual(['该商品已售罄'])
    expect(quick.attr.value.cartAttr).toBe(false)
    expect(quick.isOpen.value).toBe(false)
  })

  it('options that cannot be fetched: the message, the sheet stays closed', async () => {
    vi.mocked(getProductSpec).mockRejectedValue({ status: 400, message: '商品已下架' })
    const { quick } = await opened()
    expect(tips()).toEqual(['商品已下架'])
    expect(quick.attr.value.cartAttr).toBe(false)
  })

  it('options of an item tapped earlier that arrive late are not shown', async () => {
    let answerFirst: (value: unknown) => void = () => {}
    vi.mocked(getProductSpec)
      .mockReturnValueOnce(new Promise(resolve => (answerFirst = resolve)) as any)
      .mockResolvedValueOnce(reply(plain(5)) as any)
    const { quick } = setUp()
    quick.selecAttr(item({ spu_id: 70, store_name: '保温杯' }))
    quick.selecAttr(item({ product_id: 8, spu_id: 80, store_name: '茶杯' }))
    await flushPromises()
    answerFirst(reply(sizes))
    await flushPromises()
    expect(quick.attr.value.productSelect).toMatchObject({ unique: 'u-0', store_name: '茶杯' })
    expect(quick.storeInfo.value.product_id).toBe(8)
  })

  it('closing keeps the choice until the next quick add', async () => {
    const { quick } = await opened()
    quick.myevent()
    expect(quick.attr.value).toMatchObject({ cartAttr: false, productSelect: { unique: 'u-m' } })
    expect(quick.isOpen.value).toBe(false)
  })
})

describe('the quantity', () => {
  it.each<[string, unknown, boolean, number]>([
    ['a step up', 1, true, 2],
    ['up at the stock', 3, true, 3],
    ['a step down', 3, false, 2],
    ['down at 1', 1, false, 1],
    ['up from a typed "2.5"', '2.5', true, 3],
    ['down from a typed "2.5"', '2.5', false, 1],
    ['up from an empty entry', '', true, 1],
    ['down from letters', 'abc', false, 1],
  ])('%s (%j) gives %i', async (_name, start, increase, result) => {
    const { quick } = await opened()
    quick.iptCartNum(start)
    quick.ChangeCartNum(increase)
    expect(quick.attr.value.productSelect.cart_num).toBe(result)
  })

  it('goods without attributes step against their own stock', async () => {
    vi.mocked(getProductSpec).mockResolvedValue(reply(plain(2)) as any)
    const { quick } = await opened()
    for (let i = 0; i < 3; i++) quick.ChangeCartNum(true)
    expect(quick.attr.value.productSelect.cart_num).toBe(2)
  })

  it('a typed quantity stays as typed until it is used', async () => {
    const { quick } = await opened()
    quick.iptCartNum('2.5')
    expect(quick.attr.value.productSelect.cart_num).toBe('2.5')
  })
})

describe('adding to the cart', () => {
  beforeEach(logIn)

  it('sends the choice, resets the sheet and then tells the host', async () => {
    const { quick, onAdded } = await opened()
    quick.ChangeAttr('L')
    let sheetAtAdded: unknown
    onAdded.mockImplementation(() => (sheetAtAdded = { ...quick.attr.value, isOpen: quick.isOpen.value }))
    await quick.goCat()
    expect(postCartAdd).toHaveBeenCalledWith({ is_new: 0, product_id: 7, cart_num: 1, product_attr_unique: 'u-l', product_type: 0 })
    expect(onAdded).toHaveBeenCalledTimes(1)
    expect(sheetAtAdded).toEqual({ cartAttr: false, productAttr: [], productSelect: {}, isOpen: false })
    expect(quick.productValue.value).toEqual({})
    expect(quick.attrValue.value).toBe('')
    expect(quick.svipPrice.value).toBe(false)
    expect(tips()).toContain('添加购物车成功')
  })

  it.each<[unknown, number]>([
    ['2.5', 2],
    ['3', 3],
    // above the stock it is cut to the stock
    ['7', 3],
    ['99', 3],
    [4, 3],
  ])('a typed quantity %j is sent as %i', async (typed, sent) => {
    const { quick } = await opened()
    quick.iptCartNum(typed)
    await quick.goCat()
    expect(vi.mocked(postCartAdd).mock.calls[0][0].cart_num).toBe(sent)
  })

  it.each<[string, unknown]>([
    ['an empty entry', ''],
    ['letters', 'abc'],
    ['a negative "-3"', '-3'],
    ['"0"', '0'],
    ['0', 0],
  ])('%s stops with "购买个数不能为0！" and keeps the sheet open', async (_name, typed) => {
    const { quick, onAdded } = await opened()
    quick.iptCartNum(typed)
    await quick.goCat()
    expect(tips()).toEqual(['购买个数不能为0！'])
    expect(postCartAdd).not.toHaveBeenCalled()
    expect(quick.attr.value.cartAttr).toBe(true)
    expect(onAdded).not.toHaveBeenCalled()
  })

  it('a combination without stock is refused with "产品库存不足，请选择其它"', async () => {
    const { quick } = await opened()
    quick.ChangeAttr('S')
    quick.iptCartNum('1')
    await quick.goCat()
    expect(tips()).toEqual(['产品库存不足，请选择其它'])
    expect(postCartAdd).not.toHaveBeenCalled()
  })

  it('a failed addition tips its message and keeps the sheet and its choice', async () => {
    vi.mocked(postCartAdd).mockRejectedValue({ status: 400, message: '库存不足' })
    const { quick, onAdded } = await opened()
    quick.ChangeAttr('L')
    await quick.goCat()
    expect(tips()).toEqual(['库存不足'])
    expect(quick.attr.value).toMatchObject({ cartAttr: true, productSelect: { unique: 'u-l' } })
    expect(onAdded).not.toHaveBeenCalled()
  })

  it('a second tap while the addition is on its way sends nothing', async () => {
    const answer = heldAddition()
    const { quick, onAdded } = await opened()
    const first = quick.goCat()
    void quick.goCat()
    void quick.goCat()
    await flushPromises()
    expect(postCartAdd).toHaveBeenCalledTimes(1)
    expect(quick.adding.value).toBe(true)
    expect(tips()).toEqual([])

    answer(true)
    await first
    expect(quick.adding.value).toBe(false)
    expect(onAdded).toHaveBeenCalledTimes(1)
    expect(tips()).toEqual(['添加购物车成功'])
  })

  it('a failed addition lets the next tap send again', async () => {
    const answer = heldAddition()
    const { quick } = await opened()
    const first = quick.goCat()
    answer(false)
    await first
    expect(quick.adding.value).toBe(false)

    const second = quick.goCat()
    expect(postCartAdd).toHaveBeenCalledTimes(2)
    answer(true)
    await second
    expect(quick.attr.value.cartAttr).toBe(false)
  })
})

describe('without a login', () => {
  it('the confirm goes to login once and sends nothing', async () => {
    const { quick, onAdded } = await opened()
    await quick.goCat()
    await flushPromises()
    expect(pushes()).toEqual(['/pages/users/login/index'])
    expect(postCartAdd).not.toHaveBeenCalled()
    expect(onAdded).not.toHaveBeenCalled()
  })

  it('the login screen already opened by the sheet is not pushed again', async () => {
    const { quick } = await opened()
    fake.setStack('/pages/index/index', '/pages/users/login/index')
    await quick.goCat()
    await flushPromises()
    expect(pushes()).toEqual([])
    expect(postCartAdd).not.toHaveBeenCalled()
  })
})
