// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest'
import { advanceClock, dayText, resetClock, shopNow, DAY } from '../core/clock'
import { useTestServer } from '../testing'

const shop = useTestServer()

const HOME = 24 // home service only, no form, places hidden at weekends
const BOTH = 44 // both kinds, the in-store form once per unit, two attributes, at most 3 with pay_limit 1
const IN_STORE = 45 // in-store only, the same form once per order, at least 2, at most 5 but pay_limit 0

/**
 * Cuts "2024-05-07" down to "2024-05", the form the date parameter takes.
 */
const month = (ms: number) => dayText(ms).slice(0, 7)
/**
 * Keeps the leading zero, "07" and not "7"; a single digit is refused as a bad date further down.
 */
const dd = (ms: number) => dayText(ms).slice(8)
/** the first shop day from `from` days ahead that is not a Monday (product 44 is closed on Mondays) */
function openDay(from = 1): number {
  // Needs no upper bound: two days in a row cannot both be Monday, so the second pass returns at
  // the latest.
  for (let i = from; ; i++) {
    const at = shopNow() + i * DAY
    // Adding eight hours makes getUTCDay read the weekday at +08:00. Sunday 2024-05-05 18:00 UTC
    // becomes Monday 02:00, the day the shop is really on.
    if (new Date(at + 8 * 3600e3).getUTCDay() !== 1) return at
  }
}

/**
 * Splits one moment into the month and day parameters of the slot list, so tests can pass
 * shopNow() plus a number of days.
 */
async function day(id: number, skuId: number, at: number, token: string) {
  return shop.get(`/api/store/product/reservation/getDay/${id}?sku_id=${skuId}&date=${month(at)}&day=${dd(at)}`, token)
}

/**
 * The body is spread last, so a test can replace the defaults as well as add fields.
 */
async function add(token: string, body: Record<string, unknown>) {
  return shop.post('/api/user/cart/create', { is_new: 1, product_type: 0, ...body }, token)
}

/**
 * Sent without a token, so it shows the product as a signed-out visitor gets it.
 */
const detail = async (id: number) => (await shop.get(`/api/store/product/detail/${id}`)).data

/** A slot of the variant on the day that can take `num` places, with the cart body booking it. */
async function bookable(token: string, id: number, skuKey: string, at: number, num = 1) {
  const product = await detail(id)
  const variant = product.sku[skuKey]
  const { data } = await day(id, variant.value_id, at, token)
  // Picks by what is free and not by a fixed id. If no slot fits, reading its id on the next lines
  // throws and the test stops there.
  const slot = data.list.find((s: any) => !s.disable && s.stock >= num)
  return {
    slot,
    body: { product_id: id, cart_num: num, product_attr_unique: variant.unique, sku_id: variant.value_id, reservation_id: slot.attr_reservation_id, reservation_date: dayText(at) },
  }
}

// One test moves the shop clock; without this the later ones would compute their days from the
// moved time.
afterEach(() => resetClock())

describe('bookable days and slots', () => {
  it('gives the reservation fields with the product details', async () => {
    // The values the later tests lean on: a form for each unit, ten bookable days and both kinds
    // of service.
    expect(await detail(BOTH)).toMatchObject({ type: 4, reservation_type: 3, mer_form_id: 12, reservation_form_type: 1, show_reservation_days: 10, is_cancel_reservation: 1, cancel_reservation_time: 4 })
    expect(await detail(IN_STORE)).toMatchObject({ reservation_type: 1, reservation_form_type: 2, once_min_count: 2, once_max_count: 5, pay_limit: 0 })
    expect((await detail(HOME)).reservation_type).toBe(2)
  })

  it('lists the open days of the month within the booking window, none for an unknown variant', async () => {
    const token = await shop.login(1)
    const { data } = await shop.get(`/api/store/product/reservation/getMonth/${BOTH}?sku_id=4401&date=${month(shopNow())}`, token)
    expect(data.days.length).toBeGreaterThan(0)
    // Dates written year first with padded parts sort as text in calendar order, so string
    // comparison is enough. The window starts today and its end is exclusive: ten days on is
    // already outside.
    expect(data.days.every((d: string) => d.startsWith(month(shopNow())) && d >= dayText(shopNow()) && d < dayText(shopNow() + 10 * DAY))).toBe(true)
    // Noon UTC keeps the weekday that of the written date, with no zone shift to allow for.
    expect(data.days.every((d: string) => new Date(`${d}T12:00:00Z`).getUTCDay() !== 1)).toBe(true)
    // An unknown variant gives an empty list, not an error.
    expect((await shop.get(`/api/store/product/reservation/getMonth/${BOTH}?sku_id=999&date=${month(shopNow())}`, token)).data.days).toEqual([])
  })

  it('gives more than nine slots for one variant, with a full and a disabled slot', async () => {
    const token = await shop.login(1)
    const { data } = await day(HOME, 2401, shopNow() + DAY, token)
    expect(data.list.length).toBeGreaterThan(9)
    expect(data.list.some((s: any) => s.stock === 0)).toBe(true)
    // Being disabled is separate from being full: this slot still has places but must not be
    // offered.
    expect(data.list.some((s: any) => s.disable === 1 && s.stock > 0)).toBe(true)
    expect(data.list[0]).toEqual({ attr_reservation_id: expect.any(Number), start_time: '08:00', end_time: '09:00', stock: 3, disable: 0 })
    // Slots belong to a variant, so the second variant of the same product has its own, shorter
    // list.
    expect((await day(HOME, 2402, shopNow() + DAY, token)).data.list).toHaveLength(3)
  })

  it('hides the places on the days the plan says, and lists no slots outside the window', async () => {
    const token = await shop.login(1)
    // Seven days in a row contain both weekend days and weekdays, so both values must turn up
    // whatever day the test runs.
    const shows = await Promise.all([0, 1, 2, 3, 4, 5, 6].map(async i => (await day(HOME, 2401, shopNow() + i * DAY, token)).data.show))
    expect(shows).toContain(false)
    expect(shows).toContain(true)
    // Eight days ahead and yesterday lie on either side of the window; both answer with an empty
    // list.
    expect((await day(HOME, 2401, shopNow() + 8 * DAY, token)).data.list).toEqual([])
    expect((await day(HOME, 2401, shopNow() - DAY, token)).data.list).toEqual([])
  })

  it.each([
    ['a month that is no month', `getMonth/${BOTH}?sku_id=4401&date=2024-13`, '日期格式有误'],
    ['a goods product', 'getMonth/1?sku_id=1&date=2024-05', '该商品不支持预约'],
    ['a day that is no day', `getDay/${BOTH}?sku_id=4401&date=2024-05&day=5`, '日期格式有误'],
  ])('refuses %s', async (_, path, message) => {
    const token = await shop.login(1)
    expect(await shop.get(`/api/store/product/reservation/${path}`, token)).toMatchObject({ status: 400, message })
  })
})

describe('the cart addition of a booking', () => {
  // Each case takes a body that could be booked and spoils one field, so the message tells which
  // check refused it. The 4402 case leaves the unique of variant 4401 in place, making the two
  // disagree.
  it.each<[string, (b: Record<string, unknown>) => Record<string, unknown>, string]>([
    ['no variant', b => ({ ...b, sku_id: '' }), '请选择商品规格'],
    ['a variant other than the unique names', b => ({ ...b, sku_id: 4402 }), '商品规格不一致'],
    ['no day', b => ({ ...b, reservation_date: '' }), '请选择预约日期'],
    ['a day outside the window', b => ({ ...b, reservation_date: dayText(shopNow() + 30 * DAY) }), '该日期不可预约'],
    ['no slot', b => ({ ...b, reservation_id: 0 }), '请选择预约时间段'],
    ['a slot of another variant', b => ({ ...b, reservation_id: 1 }), '该时间段不存在'],
    ['a quantity above the limit', b => ({ ...b, cart_num: 4 }), '单次购买件数不能超过3件！'],
    ['a quantity of 0', b => ({ ...b, cart_num: 0 }), '购买数量有误'],
  ])('refuses %s', async (_, change, message) => {
    const token = await shop.login(1)
    // An open day is needed, or the closed Monday could be refused before the rule under test is
    // reached.
    const { body } = await bookable(token, BOTH, '单色,60分钟', openDay())
    expect(await add(token, change(body))).toMatchObject({ status: 400, message })
  })

  it('refuses a disabled slot, a full slot and more than the places left', async () => {
    const token = await shop.login(1)
    const at = shopNow() + DAY
    const { data } = await day(HOME, 2401, at, token)
    // Shared by the three attempts, which differ in slot and quantity alone.
    const base = { product_id: HOME, product_attr_unique: 'd2587e41ae08', sku_id: 2401, reservation_date: dayText(at), cart_num: 1 }
    const disabled = data.list.find((s: any) => s.disable)
    const full = data.list.find((s: any) => s.stock === 0)
    // A slot with exactly two places: asking for three must fail on stock, and the message quotes
    // the 2.
    const few = data.list.find((s: any) => !s.disable && s.stock === 2)
    expect(await add(token, { ...base, reservation_id: disabled.attr_reservation_id })).toMatchObject({ message: '该时间段不可预约' })
    expect(await add(token, { ...base, reservation_id: full.attr_reservation_id })).toMatchObject({ message: '该时间段已约满' })
    expect(await add(token, { ...base, reservation_id: few.attr_reservation_id, cart_num: 3 })).toMatchObject({ message: '该时间段库存最大为2' })
  })

  it('takes at least the least quantity of a product whose limit is not enforced above', async () => {
    const token = await shop.login(1)
    // Asks for one place on purpose, so the body carries a quantity below the product's minimum of
    // 2.
    const { body } = await bookable(token, IN_STORE, '小型犬', shopNow() + DAY, 1)
    expect(await add(token, body)).toMatchObject({ message: '单次购买件数不能少于2件！' })
    // Six is above the stated maximum of 5 but passes, because pay_limit is 0; the minimum is
    // still enforced.
    expect((await add(token, { ...body, cart_num: 6 })).status).toBe(200)
  })

  it('a slot of today that has begun is disabled', async () => {
    const token = await shop.login(1)
    const today = dayText(shopNow())
    // Moves the clock by the gap to 10:30 today, forwards or backwards. At 09:00 the gap is plus
    // 90 minutes, at 11:00 minus 30.
    advanceClock(Date.parse(`${today}T10:30:00+08:00`) - shopNow())
    const { data } = await day(HOME, 2401, shopNow(), token)
    // Padded hours compare correctly as text, so "10:00" counts as begun at 10:30 and "11:00" does
    // not.
    expect(data.list.filter((s: any) => s.start_time <= '10:30').every((s: any) => s.disable === 1)).toBe(true)
  })
})

describe('checking and creating a booking order', () => {
  // The caller adds what decides the kind of service: takes for a visit to the store, address_id
  // for a visit at home.
  async function checked(token: string, cartId: number, extra: Record<string, unknown>) {
    return shop.post('/api/v2/order/check', { cart_id: [cartId], use_coupon: { 0: [], 1: [], 2: [] }, ...extra }, token)
  }

  // The key comes from a preceding check, so a test has to run checked() first and pass its key
  // on.
  async function create(token: string, cartId: number, key: string, extra: Record<string, unknown>) {
    return shop.post('/api/v2/order/create', { cart_id: [cartId], key, pay_type: 'balance', mark: {}, use_coupon: { 0: [], 1: [], 2: [] }, use_integral: false, ...extra }, token)
  }

  it('prices an in-store booking with the member price and the form per unit, and stores the order', async () => {
    const token = await shop.login(1)
    const at = openDay()
    // Asking for two makes the helper choose a slot with at least two places left.
    const { body, slot } = await bookable(token, BOTH, '单色,60分钟', at, 2)
    const cartId = (await add(token, { ...body, cart_num: 2 })).data.cart_id
    const check = await checked(token, cartId, { takes: [1] })
    expect(check.status).toBe(200)
    const line = check.data.order[0].list[0]
    expect(line.productAttr).toMatchObject({ price: '78.00', svip_price: '78.00', show_svip_price: true, sku: '单色,60分钟' })
    // Two units at the member price: 2 × 78.00 = 156.00.
    expect(check.data.order_price).toBe('156.00')
    expect(check.data.mer_form_info.name).toBeTruthy()

    const form = check.data.mer_form_info
    const fields = Object.values(form.value) as any[]
    // Builds a new answer object on each call, keyed by field key. Picture and date range fields
    // take a list; the rest get a phone number, which also serves as plain text.
    const filled = () => Object.fromEntries(fields.map(f => [f.key, f.name === 'uploadPicture' || f.name === 'dateranges' ? ['2024-05-01', '2024-05-02'] : '13800000001']))
    const post = { real_name: '林晓', phone: '13800000001' }
    // Two units need two forms, so sending one is refused with a message naming the second.
    const missing = await create(token, cartId, check.data.key, { takes: [1], post, extend: [filled()] })
    expect(missing).toMatchObject({ status: 400, message: '请填写第2个表单' })

    // Checks again after the refusal and creates with the new key, not the one already sent.
    const again = await checked(token, cartId, { takes: [1] })
    const made = await create(token, cartId, again.data.key, { takes: [1], post, extend: [filled(), filled()] })
    expect(made.status).toBe(200)
    const order = shop.server.state.orders.find(o => o.group_order_id === made.data.order_id)!
    expect(order).toMatchObject({ is_virtual: 4, order_type: 1, real_name: '林晓', user_phone: '13800000001', total_num: 2 })
    expect(order.order_extend).toHaveLength(2)
    const title = fields[0].titleConfig.value
    // Answers are posted under the field's key but stored under its title, which this looks for.
    expect(Object.keys(order.order_extend[0])).toContain(title)
    expect(order.orderProduct[0]).toMatchObject({ reservation_date: dayText(at), reservation_time_part: `${slot.start_time}-${slot.end_time}` })
    // the line names the form it was booked with, for the detail screens to draw its answers
    expect(order.orderProduct[0].cart_info.product.mer_form_id).toBe(12)

    // the places are taken; paying with the balance works as for any order
    const after = await day(BOTH, 4401, at, token)
    // Read before paying: the places go down by two when the order is created, so an unpaid order
    // already holds them.
    expect(after.data.list.find((s: any) => s.attr_reservation_id === slot.attr_reservation_id).stock).toBe(slot.stock - 2)
    expect((await shop.post(`/api/order/pay/${made.data.order_id}`, { type: 'balance' }, token)).data.status).toBe('success')
    // The order object found earlier is read again, so payment must change that same object in the
    // state.
    expect(order.paid).toBe(1)
  })

  it('a home-service booking needs an address and no form; it is stored at order type 0', async () => {
    const token = await shop.login(1)
    const { body } = await bookable(token, HOME, '2小时', shopNow() + DAY)
    const cartId = (await add(token, body)).data.cart_id
    const without = await checked(token, cartId, {})
    expect(without.data.mer_form_info).toEqual({})
    // The check passes without an address and returns a key; creating the order is where the
    // address becomes required.
    expect((await create(token, cartId, without.data.key, {})).message).toBe('请选择收货地址')
    const check = await checked(token, cartId, { address_id: 1 })
    const made = await create(token, cartId, check.data.key, { address_id: 1 })
    expect(made.status).toBe(200)
    const order = shop.server.state.orders.find(o => o.group_order_id === made.data.order_id)!
    // No post is sent here, yet the order carries a contact name.
    expect(order).toMatchObject({ is_virtual: 4, order_type: 0, real_name: '林晓' })
    expect(order.user_address).not.toBe('')
    // With no form on the product, the stored line must leave the id out, in contrast to the
    // in-store order's 12.
    expect(order.orderProduct[0].cart_info.product.mer_form_id).toBeUndefined()
  })

  it.each([
    ['a home service asked in the store', HOME, '2小时', { takes: [2] }, '该服务不支持到店'],
    ['an in-store service asked at home', IN_STORE, '小型犬', { address_id: 1 }, '该服务仅支持到店'],
  ])('refuses %s', async (_, id, key, extra, message) => {
    const token = await shop.login(1)
    // The in-store product takes at least two, so one unit would already be refused by the cart
    // and never reach the check.
    const { body } = await bookable(token, id, key, shopNow() + DAY, id === IN_STORE ? 2 : 1)
    const cartId = (await add(token, body)).data.cart_id
    expect(await checked(token, cartId, extra)).toMatchObject({ status: 400, message })
  })

  it('refuses the check once the slot filled up meanwhile', async () => {
    const token = await shop.login(1)
    const at = shopNow() + DAY
    const { data } = await day(HOME, 2401, at, token)
    // Exactly two places, so a single order for two fills the slot.
    const slot = data.list.find((s: any) => !s.disable && s.stock === 2)
    const body = { product_id: HOME, product_attr_unique: 'd2587e41ae08', sku_id: 2401, reservation_date: dayText(at), reservation_id: slot.attr_reservation_id, cart_num: 2 }
    const first = (await add(token, body)).data.cart_id
    // Both additions come before any order, because putting a booking in the cart does not hold
    // its places.
    const second = (await add(token, body)).data.cart_id
    const check = await checked(token, first, { address_id: 1 })
    expect((await create(token, first, check.data.key, { address_id: 1 })).status).toBe(200)
    // The first order took the stock from 2 to 0, so the second cart line, fine when added, is
    // refused at the check.
    expect(await checked(token, second, { address_id: 1 })).toMatchObject({ status: 400, message: '该时间段已约满' })
  })
})
