/*
 * Runs the card helpers on small hand-built orders and compares their exact output, with no screen
 * mounted. Button tables go through `texts`, which fills a partial order from defaults, calls
 * `cardButtons` and keeps the labels. Route, price and delivery-time tables call their helper
 * directly, the prices on a `snapshot` whose records each hold a different amount. Nothing is
 * shared or changed between cases, so they can run in any order.
 */
import { describe, expect, it } from 'vitest'
import { cardButtons, cardLinePrice, cardTotal, groupLinePrice, groupShowsTotal, orderNum, presellShipping, routeOf } from './orderCard'
import type { LineSnapshot, OrderRecord } from '@/utils/orderRecord'

type Fields = Partial<Pick<OrderRecord, 'status' | 'is_virtual' | 'activity_type' | 'delivery_type' | 'receipt' | 'open_receipt' | 'community_id'>>

/**
 * Defaults describe an unshipped express order with no invoice and no post. `fields` is spread
 * last, so a row names just what differs: `{ status: 1 }` still has `delivery_type` 1 and counts
 * as sent by courier.
 */
const order = (fields: Fields) => ({
  status: 0,
  is_virtual: 0,
  activity_type: 0,
  delivery_type: 1,
  receipt: null,
  open_receipt: 0,
  community_id: 0,
  ...fields,
})

/**
 * Drops action and look, so the tables that use it check wording and order alone; looks and routes
 * have their own tables below.
 */
const texts = (fields: Fields, variant: 'list' | 'search', community = false) =>
  cardButtons(order(fields), variant, { community }).map(b => b.text)

describe('my orders: the buttons of an order card', () => {
  // `toEqual` compares arrays in order, so a row also fixes the sequence in which `cardButtons`
  // pushes. Rows come in near pairs that differ in one condition: the refunded row has
  // `open_receipt` 1 yet gets no invoice button because status -1 rules it out, and `'2'` as text
  // must count as courier just as 1 does, while 5 must not.
  it.each<[string, Fields, boolean, string[]]>([
    ['to ship', { status: 0 }, false, ['查看详情']],
    ['group buy waiting for buyers', { status: 9 }, false, ['查看详情']],
    ['refunded', { status: -1, open_receipt: 1 }, false, ['查看详情']],
    ['express, to receive', { status: 1, delivery_type: 1 }, false, ['查看物流', '确认收货']],
    ['own courier as text, to receive', { status: 1, delivery_type: '2' }, false, ['查看物流', '确认收货']],
    ['rider, to receive', { status: 1, delivery_type: 5 }, false, ['确认收货']],
    ['service order, to receive', { status: 1, is_virtual: 4, delivery_type: 1 }, false, []],
    ['to review by express', { status: 2, delivery_type: 1 }, false, ['查看物流', '去评价']],
    ['to review without logistics', { status: 2, delivery_type: 3 }, false, ['查看物流', '去评价']],
    ['to review, posting on', { status: 2 }, true, ['查看物流', '发布种草', '去评价']],
    ['to review, already posted', { status: 2, community_id: 7 }, true, ['查看物流', '去评价']],
    ['completed', { status: 3 }, false, ['再次购买']],
    ['completed, posting on', { status: 3 }, true, ['发布种草']],
    ['completed presell, posting on', { status: 3, activity_type: 2 }, true, ['查看详情', '发布种草']],
    ['completed assist', { status: 3, activity_type: 3 }, false, ['查看详情', '再次购买']],
    ['completed further activity', { status: 3, activity_type: 10 }, false, ['查看详情', '再次购买']],
    ['completed seckill', { status: 3, activity_type: 1 }, false, ['再次购买']],
    ['invoice may be asked for', { status: 3, open_receipt: 1 }, false, ['申请开票', '再次购买']],
    ['invoice asked for already', { status: 3, open_receipt: 1, receipt: { order_receipt_id: 1 } }, false, ['再次购买']],
    ['virtual goods', { status: 3, open_receipt: 1, is_virtual: 1 }, false, ['再次购买']],
    ['invoicing closed', { status: 2, open_receipt: 0 }, false, ['查看物流', '去评价']],
  ])('%s: %o → %o', (_name, fields, community, expected) => {
    expect(texts(fields, 'list', community)).toEqual(expected)
  })

  it.each([
    ['查看详情', 'main'],
    ['确认收货', 'main'],
    ['去评价', 'main'],
    ['再次购买', 'main'],
    ['申请开票', 'plain'],
    ['查看物流', 'plain'],
    ['发布种草', 'outline'],
  ])('%s is drawn as %s', (text, look) => {
    // No single order shows all seven labels, so four cards are pooled. The completed one needs
    // `community: false`, because at status 3 the post button takes the place of "再次购买". "查看物流"
    // turns up twice, plain both times, so it doesn't matter which one `find` returns.
    const all = [
      ...cardButtons(order({ status: 0 }), 'list', { community: true }),
      ...cardButtons(order({ status: 1 }), 'list', { community: true }),
      ...cardButtons(order({ status: 2, open_receipt: 1 }), 'list', { community: true }),
      ...cardButtons(order({ status: 3 }), 'list', { community: false }),
    ]
    // A label missing from the pool gives `undefined`, which fails against any look instead of
    // passing unnoticed.
    expect(all.find(b => b.text === text)?.look).toBe(look)
  })
})

describe('order search: the buttons of an order card', () => {
  // These rows mark where `search` departs from `list`: `open_receipt` 1 adds no invoice button, a
  // service order (`is_virtual` 4) keeps "确认收货", and status 2 has no logistics button.
  it.each<[string, Fields, boolean, string[]]>([
    ['to ship, invoice allowed', { status: 0, open_receipt: 1 }, false, ['查看详情']],
    ['express, to receive', { status: 1, delivery_type: 1 }, false, ['查看物流', '确认收货']],
    ['service order, to receive', { status: 1, is_virtual: 4, delivery_type: 3 }, false, ['确认收货']],
    ['to review', { status: 2, delivery_type: 1 }, false, ['去评价']],
    ['to review, posting on', { status: 2 }, true, ['发布种草', '去评价']],
    ['completed', { status: 3, open_receipt: 1 }, false, ['再次购买']],
    ['completed presell', { status: 3, activity_type: 2 }, false, ['查看详情', '再次购买']],
  ])('%s: %o → %o', (_name, fields, community, expected) => {
    expect(texts(fields, 'search', community)).toEqual(expected)
  })

  it('"查看物流" opens the order details', () => {
    // Index 0 is the logistics button, since the courier button is pushed before "确认收货". Its
    // action is `detail`, unlike the same label in `list`.
    const logistics = cardButtons(order({ status: 1, delivery_type: 1 }), 'search', { community: false })[0]
    expect(routeOf(logistics.action, { order_id: 1006 })).toBe('/pages/order_details/index?order_id=1006')
  })
})

describe('routes of a card', () => {
  // `as const` keeps the actions as literals, which `routeOf` needs to accept them. The logistics
  // page takes `orderId` where the other pages take `order_id`, so the full address is compared.
  it.each([
    ['open', '/pages/order_details/index?order_id=12'],
    ['detail', '/pages/order_details/index?order_id=12'],
    ['review', '/pages/order_details/index?order_id=12'],
    ['again', '/pages/order_details/index?order_id=12'],
    ['logistics', '/pages/users/goods_logistics/index?orderId=12'],
    ['post', '/pages/plantGrass/plant_release/index?order_id=12'],
  ] as const)('%s → %s', (action, route) => {
    expect(routeOf(action, { order_id: 12 })).toBe(route)
  })
})

/**
 * Each price is unique, so the returned amount tells which record was read. An override replaces a
 * whole record, and passing `undefined` removes it.
 */
const snapshot = (fields: Partial<LineSnapshot> = {}): LineSnapshot => ({
  product: { store_name: '保温杯', image: '/p.png' },
  productAttr: { price: '89.00', image: '' },
  productAssistAttr: { assist_price: '9.90', product_assist_id: 3 },
  activeSku: { active_price: '69.00', product_group_id: 4 },
  productPresellAttr: { presell_price: '399.00' },
  ...fields,
})

describe('prices and totals of the cards', () => {
  // Activity 1 has no branch of its own in `cardLinePrice`: it becomes kind 0 and shows the
  // ordinary 89.00.
  it.each([
    [0, '89.00'],
    [1, '89.00'],
    [2, '399.00'],
    [3, '9.90'],
    [4, '69.00'],
  ])('an order of activity %i shows ¥%s per line', (activity, price) => {
    expect(cardLinePrice(snapshot(), activity)).toBe(price)
  })

  it('a group-buy order without its group-buy record shows no price', () => {
    // The ordinary 89.00 is still in the snapshot, so the empty result proves there is no fallback
    // to it.
    expect(cardLinePrice(snapshot({ activeSku: undefined }), 4)).toBe('')
  })

  it.each([
    [2, '329.00'],
    [0, '119.00'],
  ])('the total of an order of activity %i is %s', (activity, total) => {
    expect(cardTotal({ activity_type: activity, presell_price: '329.00', pay_price: '119.00' })).toBe(total)
  })

  it('orderNum adds up the lines', () => {
    expect(orderNum({ orderProduct: [{ product_num: 2 }, { product_num: 3 }] as OrderRecord['orderProduct'] })).toBe(5)
  })

  // The first order's activity decides here, not the line's own order. Activity 3 falls to kind 0
  // and gives 89.00, although `cardLinePrice` gives 9.90 for it.
  it.each([
    [4, '69.00'],
    [0, '89.00'],
    [3, '89.00'],
  ])('a group order starting with activity %i shows its lines at ¥%s', (first, price) => {
    const group = { orderList: [{ activity_type: first }] as OrderRecord[] }
    // The order passed in has activity 0 to stay clear of the presell branch, which would return
    // before the group is looked at.
    expect(groupLinePrice(snapshot(), group, { activity_type: 0 })).toBe(price)
  })

  it.each([
    [2, false],
    [0, true],
    [4, true],
  ])('a group order starting with activity %i shows the total row: %s', (first, shows) => {
    expect(groupShowsTotal({ orderList: [{ activity_type: first }] as OrderRecord[] })).toBe(shows)
  })
})

describe('delivery time of a presell line', () => {
  // The last row has a valid delivery type and day count, so its empty text comes from
  // `presell_type` 3 alone.
  it.each([
    [1, 1, 5, '支付成功后5天内'],
    [1, 2, 5, '预售结束后5天内'],
    [2, 1, 7, '支付尾款后7天内'],
    [2, 2, 7, '预售结束后7天内'],
    [3, 1, 7, ''],
  ])('presell_type %i, delivery_type %i, %i days → "%s"', (presell_type, delivery_type, delivery_day, text) => {
    expect(presellShipping({ cart_info: snapshot({ productPresell: { presell_type, delivery_type, delivery_day } }) })).toBe(text)
  })
})
