// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useTestServer } from '../testing'

const shop = useTestServer()

/** The variant code of a product's variant key. */
async function unique(productId: number, key: string): Promise<string> {
  const { data } = await shop.get(`/api/store/product/get_spec/${productId}`)
  return data.sku[key].unique
}

async function add(body: Record<string, unknown>, token: string) {
  return shop.post('/api/user/cart/create', { is_new: 0, product_type: 0, cart_num: 1, ...body }, token)
}

describe('cart addition', () => {
  it('needs a login', async () => {
    const reply = await shop.post('/api/user/cart/create', { product_id: 1, product_attr_unique: await unique(1, ''), cart_num: 1, is_new: 0 })
    expect(reply).toMatchObject({ status: 410000, message: '登录已过期，请重新登录' })
  })

  it('adds a variant and answers its cart id; the count follows', async () => {
    const token = await shop.login()
    const reply = await add({ product_id: 2, product_attr_unique: await unique(2, '白色,M'), cart_num: 2 }, token)
    expect(reply).toMatchObject({ status: 200, data: { cart_id: expect.any(Number) } })
    expect((await shop.get('/api/user/cart/count', token)).data).toEqual([{ count: 2 }])
  })

  it('merges a second addition of the same variant into its line', async () => {
    const token = await shop.login()
    const code = await unique(1, '')
    const first = await add({ product_id: 1, product_attr_unique: code, cart_num: 1 }, token)
    const second = await add({ product_id: '1', product_attr_unique: code, cart_num: '3' }, token)
    expect(second.data.cart_id).toBe(first.data.cart_id)
    expect((await shop.get('/api/user/cart/count', token)).data).toEqual([{ count: 4 }])
  })

  it('makes a new line for every buy-now, left out of the count', async () => {
    const token = await shop.login()
    const code = await unique(1, '')
    const first = await add({ product_id: 1, product_attr_unique: code, is_new: 1 }, token)
    const second = await add({ product_id: 1, product_attr_unique: code, is_new: 1 }, token)
    expect(second.data.cart_id).not.toBe(first.data.cart_id)
    expect((await shop.get('/api/user/cart/count', token)).data).toEqual([{ count: 0 }])
  })

  it('keeps carts apart per user', async () => {
    await add({ product_id: 1, product_attr_unique: await unique(1, ''), cart_num: 5 }, await shop.login(1))
    expect((await shop.get('/api/user/cart/count', await shop.login(2))).data).toEqual([{ count: 0 }])
  })

  it.each([
    ['a variant out of stock', 2, '白色,S', 1, '该规格已售罄'],
    ['a sold-out product', 4, '', 1, '该规格已售罄'],
    ['more than the stock', 2, '红色,S', 7, '库存不足，最多可购买6件'],
  ])('refuses %s', async (_case, productId, key, cartNum, message) => {
    const token = await shop.login()
    const reply = await add({ product_id: productId, product_attr_unique: await unique(productId, key), cart_num: cartNum }, token)
    expect(reply).toMatchObject({ status: 400, message })
    expect((await shop.get('/api/user/cart/count', token)).data).toEqual([{ count: 0 }])
  })

  it('refuses an addition that would take the line past the stock', async () => {
    const token = await shop.login()
    const code = await unique(2, '红色,S')
    expect((await add({ product_id: 2, product_attr_unique: code, cart_num: 4 }, token)).status).toBe(200)
    expect(await add({ product_id: 2, product_attr_unique: code, cart_num: 3 }, token)).toMatchObject({ status: 400, message: '库存不足，最多可购买6件' })
    expect((await shop.get('/api/user/cart/count', token)).data).toEqual([{ count: 4 }])
  })

  it.each([
    ['no product', { product_id: undefined }, '商品已下架或不存在'],
    ['an unknown product', { product_id: 99 }, '商品已下架或不存在'],
    ['a product off the shelf', { product_id: 5 }, '商品已下架或不存在'],
    ['no variant', { product_attr_unique: '' }, '请选择商品规格'],
    ['a variant of another product', { product_attr_unique: 'VARIANT-OF-2' }, '商品规格不存在'],
    ['a quantity of 0', { cart_num: 0 }, '购买数量有误'],
    ['a negative quantity', { cart_num: -1 }, '购买数量有误'],
    ['a fractional quantity', { cart_num: 1.5 }, '购买数量有误'],
    ['a quantity that is no number', { cart_num: 'two' }, '购买数量有误'],
    ['an unknown way of buying', { is_new: 2 }, '购买方式有误'],
    ['an activity product type', { product_type: 1 }, '该商品暂不支持加入购物车'],
  ])('refuses %s', async (_case, change, message) => {
    const token = await shop.login()
    const otherVariant = await unique(2, '白色,M')
    const body: Record<string, unknown> = { product_id: 1, product_attr_unique: await unique(1, ''), ...change }
    if (body.product_attr_unique === 'VARIANT-OF-2') body.product_attr_unique = otherVariant
    expect(await add(body, token)).toMatchObject({ status: 400, message })
  })

  it('counts the cart only with a login', async () => {
    expect((await shop.get('/api/user/cart/count')).status).toBe(410000)
  })
})

describe('order pay settings', () => {
  it('needs a login', async () => {
    expect((await shop.get('/api/pay/config?id=501&type=0')).status).toBe(410000)
  })

  it('sends the pay switches, the balance and the amount of an unpaid order', async () => {
    const { status, data } = await shop.get('/api/pay/config?id=501&type=0', await shop.login())
    expect(status).toBe(200)
    expect(data).toEqual({ pay_weixin_open: 1, alipay_open: 1, yue_pay_status: 1, offline_switch: expect.any(Number), now_money: '268.50', pay_price: '168.00' })
  })

  it.each([
    ['an order group from the order list', 'id=501&type=1'],
    ['a presell order', 'id=VX2026120200037&type=2'],
  ])('answers for %s', async (_case, query) => {
    expect((await shop.get(`/api/pay/config?${query}`, await shop.login())).status).toBe(200)
  })

  it('follows a switch turned off', async () => {
    await shop.post('/__test/patch', { key: 'config', value: { alipay_open: 0 } })
    const { data } = await shop.get('/api/pay/config?id=501&type=0', await shop.login())
    expect(data.alipay_open).toBe(0)
  })

  it.each([
    ['a paid order', 'id=502&type=0', '订单已支付'],
    ['an unknown order', 'id=999&type=0', '订单不存在'],
    ["another user's order", 'id=504&type=0', '订单不存在'],
    ['an ordinary order as presell', 'id=VX2026120100011&type=2', '订单不存在'],
    ['no order', 'type=0', '请选择要支付的订单'],
    ['an unknown order kind', 'id=501&type=7', '订单类型有误'],
    ['no order kind', 'id=501', '订单类型有误'],
  ])('refuses %s', async (_case, query, message) => {
    expect(await shop.get(`/api/pay/config?${query}`, await shop.login())).toMatchObject({ status: 400, message })
  })
})
