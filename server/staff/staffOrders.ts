// Work orders of service staff: the booked home services of the stores a worker serves, taken,
// checked in, recorded and redeemed by the worker, and each store's service settings.
import { SERVICE_RECORD_FORM, SERVICE_RECORD_FORM_SHORT, filledAnswers } from '../booking/bookingForms'
import { shopNow, timeText } from '../core/clock'
import { ApiError, ok } from '../core/envelope'
import { requireService } from '../merchant/merchantAccess'
import { storeWorkers } from '../merchant/merchantRefunds'
import { dispatchBooking, parseShopTime, seedOrders, setMerchantRemark, type OrderFixtures, type StoredOrder } from '../orders'
import { perState } from '../core/perState'
import { requireCheckinPlace, type ServiceConfig } from './staffService'
import type { ApiContext, Router } from '../core/router'
import { merchantOrderView } from '../merchant/merchantOrdersRoutes'
import { paging, text, wholeNumber } from '../core/params'
import { isPlainRecord, type JsonRecord, type ShopState, type UserRecord } from '../core/state'

// ---- the stores' service settings

export type { ServiceConfig }

/**
 * Carries a home service from open (paid, status 0, no worker) to waiting (1), under way (20) and
 * done (2); where no check-in is asked, 1 may go straight to 2. Staff routes take the user from
 * `staff`, which seeds the orders first. An action then finds the order among the caller's posts,
 * tests it against the store's settings, checks the body and writes to the order last, so a
 * refusal leaves it as it was. Orders are changed in place in the shop state, while settings sit
 * in a map beside it and are handed out as copies.
 */
const TRACE_FORM = SERVICE_RECORD_FORM
const TRACE_FORM_SHORT = SERVICE_RECORD_FORM_SHORT

/**
 * One object stands in for every store without an entry, so it must be copied before it is handed
 * out or changed.
 */
const NO_SERVICE: ServiceConfig = { enable_checkin: 0, checkin_radius: 0, checkin_take_photo: 0, enable_trace: 0, trace_form_id: 0, enable_assigned: 1 }

/**
 * Store 1: no check-in, a short service record. Store 2: check-in within 500 m with photos and the
 * full service record. Store 10: check-in within 500 m without photos, no service record.
 */
const SEEDED_CONFIGS: Record<number, ServiceConfig> = {
  1: { enable_checkin: 0, checkin_radius: 0, checkin_take_photo: 0, enable_trace: 1, trace_form_id: TRACE_FORM_SHORT, enable_assigned: 1 },
  2: { enable_checkin: 1, checkin_radius: 500, checkin_take_photo: 1, enable_trace: 1, trace_form_id: TRACE_FORM, enable_assigned: 1 },
  10: { enable_checkin: 1, checkin_radius: 500, checkin_take_photo: 0, enable_trace: 0, trace_form_id: 0, enable_assigned: 1 },
}

/**
 * The seeded settings are copied, so a change in one state does not reach the constants.
 * `Object.entries` gives the ids as text; without `Number` a lookup of store 1 would miss the key
 * "1".
 */
const configs = perState(() => new Map<number, ServiceConfig>(Object.entries(SEEDED_CONFIGS).map(([id, c]) => [Number(id), { ...c }])))

/** The store's settings (a store without its own has everything off but assignment). */
export function serviceConfigOf(state: ShopState, merId: number): ServiceConfig {
  // The copy keeps a caller from changing the stored settings by writing to the result.
  return { ...(configs(state).get(merId) ?? NO_SERVICE) }
}

/** Changes a store's settings (tests and the test controls). */
export function setServiceConfig(state: ShopState, merId: number, change: Partial<ServiceConfig>): ServiceConfig {
  // The change lies over the present settings: `{ enable_checkin: 0 }` for store 2 keeps its
  // radius of 500. A store without an entry starts from the fallback and has its own from then on.
  const next = { ...serviceConfigOf(state, merId), ...change }
  configs(state).set(merId, next)
  return { ...next }
}

// ---- the work-order rules (as the app's buttons offer them)

const isHome = (order: StoredOrder) => order.is_virtual === 4 && order.order_type !== 1
/**
 * A check-in is owed only while the order waits (1); at 20 it has been made, or is no longer asked
 * for.
 */
const checkInOwed = (order: StoredOrder, config: ServiceConfig) => config.enable_checkin === 1 && order.status === 1

/**
 * Checking in sets the status to 20, so this turns false afterwards and a second check-in is
 * refused.
 */
export function mayCheckIn(order: StoredOrder, config: ServiceConfig): boolean {
  return isHome(order) && checkInOwed(order, config)
}

/**
 * The store must have records turned on and also name a form, an id above 0. At store 1, without
 * check-in, a waiting order may be recorded at once; at store 2 it must first reach 20. A redeemed
 * order (2) takes no more changes to its record.
 */
export function mayRecord(order: StoredOrder, config: ServiceConfig): boolean {
  if (!isHome(order) || (order.status !== 1 && order.status !== 20)) return false
  return config.enable_trace === 1 && config.trace_form_id > 0 && (order.status === 20 || !checkInOwed(order, config))
}

/**
 * Whether a service record was kept plays no part here; only the status and an owed check-in
 * count.
 */
export function mayRedeem(order: StoredOrder, config: ServiceConfig): boolean {
  return order.status === 20 || (order.status === 1 && !checkInOwed(order, config))
}

// ---- who the caller serves

export interface StaffPost {
  mer_id: number
  staffs_id: number
}

/** The caller's places as a service worker; refused for a user who serves no store. */
export function staffPosts(user: UserRecord | null | undefined): StaffPost[] {
  // The ids are made numbers because they are later compared with `===`. A missing user gives an
  // empty list and is refused like one who serves nowhere.
  const posts = (user?.staffs ?? []).map(s => ({ mer_id: Number(s.mer_id), staffs_id: Number(s.staff_id) }))
  if (!posts.length) throw new ApiError(400, '您不是服务人员')
  return posts
}

/**
 * Store and worker id must match in the same post: user 3 is 101 at store 1 and 201 at store 2, so
 * 101 on an order of store 2 is not theirs. An order without a worker counts as worker 0.
 */
const isOwn = (order: StoredOrder, posts: StaffPost[]) => posts.some(p => p.mer_id === order.mer_id && p.staffs_id === Number(order.staffs_id ?? 0))

/** A paid home service of one of the caller's stores that nobody has yet. */
const isOpenTo = (order: StoredOrder, posts: StaffPost[]) =>
  isHome(order) && order.paid === 1 && order.status === 0 && !Number(order.staffs_id ?? 0) && posts.some(p => p.mer_id === order.mer_id)

/**
 * An id that is no whole number, an unknown order and an order that is no booking (`is_virtual`
 * other than 4) all get the same refusal.
 */
function bookingOf(state: ShopState, id: unknown): StoredOrder {
  const orderId = wholeNumber(id)
  const order = orderId === null ? undefined : state.orders.find(o => o.order_id === orderId && o.is_virtual === 4)
  if (!order) throw new ApiError(400, '订单不存在')
  return order
}

/** The caller's own work order (or, with `open`, one the caller may take too). */
function workOrder(state: ShopState, user: UserRecord | null, id: unknown, open = false): { order: StoredOrder; posts: StaffPost[] } {
  // The posts come first, so a user who is no worker hears that, whatever id was sent.
  const posts = staffPosts(user)
  const order = bookingOf(state, id)
  // Someone else's order is refused in the same words as a missing one.
  if (!isOwn(order, posts) && !(open && isOpenTo(order, posts))) throw new ApiError(400, '订单不存在')
  return { order, posts }
}

// ---- views

const emptyToList = (value: unknown) => (isPlainRecord(value) && Object.keys(value).length ? value : [])

/** A work order as the staff screens read it: the merchant's view with the store's settings in `merchant`. */
export function staffOrderView(state: ShopState, order: StoredOrder, now = shopNow()): JsonRecord {
  const view = merchantOrderView(state, order, now)
  // The keys after the spread replace those of the merchant's view. A missing or empty record
  // becomes an empty list, so the screens get either a filled record or `[]`.
  return {
    ...view,
    merchant: { ...(view.merchant as JsonRecord), checkin: serviceConfigOf(state, order.mer_id) },
    clock_in_info: emptyToList(order.clock_in_info),
    reservation_service_voucher: emptyToList(order.reservation_service_voucher),
  }
}

/** "YYYY/MM/DD-YYYY/MM/DD" → both days as "YYYY-MM-DD"; refused when malformed or reversed. */
export function dayRange(value: string): [string, string] | null {
  // No text means no limit by day, which differs from a malformed one.
  if (!value) return null
  // The days are written with slashes, so the dash can only be the separator.
  const found = /^(\d{4})\/(\d{2})\/(\d{2})-(\d{4})\/(\d{2})\/(\d{2})$/.exec(value)
  if (!found) throw new ApiError(400, '日期格式不正确')
  const from = `${found[1]}-${found[2]}-${found[3]}`
  const to = `${found[4]}-${found[5]}-${found[6]}`
  // Days written year first with leading zeros compare correctly as text. The same day at both
  // ends is allowed.
  if (from > to) throw new ApiError(400, '开始日期不能晚于结束日期')
  return [from, to]
}

/**
 * The statuses the list can be narrowed to; 0 is not among them because it stands for no filter.
 */
const STATUSES = [1, 20, 2, -1]

/** A page of the caller's work orders (`assigned` 0) or of the orders open to take (1). */
export function staffOrderPage(state: ShopState, user: UserRecord | null, query: Record<string, string>, now = shopNow()) {
  const posts = staffPosts(user)
  // Anything but "1", also a missing value, asks for the caller's own orders.
  const assigned = text(query.assigned) === '1' ? 1 : 0
  const search = text(query.store_name)
  // Text that is no number becomes NaN, which is not 0 and not in the list, so it is refused
  // below.
  const status = text(query.status) === '' ? 0 : Number(query.status)
  if (status !== 0 && !STATUSES.includes(status)) throw new ApiError(400, '订单状态不正确')
  const range = dayRange(text(query.date))
  // `filter` makes a new array, so the sort at the end, newest first and then by higher id, does
  // not reorder the state's own orders.
  const found = state.orders
    .filter(o => o.is_virtual === 4 && o.paid === 1)
    .filter(o => (assigned === 0 ? isOwn(o, posts) : isOpenTo(o, posts)))
    .filter(o => !status || o.status === status)
    .filter(o => !search || o.orderProduct.some(l => l.cart_info.product.store_name.includes(search)))
    .filter(o => {
      if (!range) return true
      // The day of the first line stands for the order. Without one, the empty text sorts before
      // any date and the order drops out of every range.
      const day = o.orderProduct[0]?.reservation_date ?? ''
      return day >= range[0] && day <= range[1]
    })
    .sort((a, b) => parseShopTime(b.create_time) - parseShopTime(a.create_time) || b.order_id - a.order_id)
  const { offset, limit } = paging(query, 10, 50)
  // The count is taken before the slice and covers all pages; views are built only for the orders
  // on this one.
  return { count: found.length, list: found.slice(offset, offset + limit).map(o => staffOrderView(state, o, now)) }
}

// ---- actions

/** Takes an open order: the caller becomes its worker and the order waits for the service (1). */
export function takeOrder(state: ShopState, user: UserRecord | null, id: unknown): StoredOrder {
  const posts = staffPosts(user)
  const order = bookingOf(state, id)
  // The store is checked apart from the rest, so an order of a served store that is already taken
  // gets its own message, and one of another store is simply not found.
  if (!posts.some(p => p.mer_id === order.mer_id)) throw new ApiError(400, '订单不存在')
  if (!isOpenTo(order, posts)) throw new ApiError(400, '该工单已被领取或无法领取')
  // The check above has found a post at this store, so the search cannot fail.
  const post = posts.find(p => p.mer_id === order.mer_id)!
  // Name and phone come from the store's own list of workers; a worker not on it goes by their
  // real name, or the nickname if that is blank, and their own phone.
  const worker = storeWorkers(order.mer_id).find(w => w.staffs_id === post.staffs_id)
  // `staffPosts` has already refused a null user.
  const me = user!
  dispatchBooking(order, { staffs_id: post.staffs_id, name: worker?.name ?? (text(me.real_name) || me.nickname), phone: worker?.phone ?? me.phone }, false)
  return order
}

const TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/
const REMARK_MAX = 100
const PHOTOS_MAX = 9

/**
 * An empty list passes, since `every` holds for it; whether a photo is required is not decided
 * here.
 */
const pictureList = (value: unknown): value is string[] => Array.isArray(value) && value.every(v => typeof v === 'string' && v.trim() !== '')

/** The check-in at the customer's: the service begins (20). */
export function checkIn(state: ShopState, user: UserRecord | null, id: unknown, body: Record<string, unknown>, now = shopNow()): StoredOrder {
  // Without `open`, an order must be taken before it can be checked in.
  const { order } = workOrder(state, user, id)
  // The status is tested before the body, so a repeated check-in is told that none is needed,
  // whatever it sends.
  if (!mayCheckIn(order, serviceConfigOf(state, order.mer_id))) throw new ApiError(400, '当前订单无需打卡')
  const info = body.clock_in_info
  if (!isPlainRecord(info)) throw new ApiError(400, '请提交打卡信息')
  const clock = text(info.clock_time)
  // The pattern looks at digits only, so the time must also parse to a number.
  if (!TIME.test(clock) || Number.isNaN(parseShopTime(clock))) throw new ApiError(400, '打卡时间不正确')
  const remark = typeof info.remark === 'string' ? info.remark.trim() : ''
  // Spreading counts whole characters: an emoji that has a `length` of 2 counts as one.
  if ([...remark].length > REMARK_MAX) throw new ApiError(400, `打卡备注不能超过${REMARK_MAX}个字`)
  // No list of photos is the same as an empty one.
  const images = info.images ?? []
  if (!pictureList(images) || images.length > PHOTOS_MAX) throw new ApiError(400, `打卡照片最多${PHOTOS_MAX}张`)
  // This can still refuse, for the place or a missing photo, so it has to run before the order is
  // written.
  requireCheckinPlace(state, order, info, serviceConfigOf(state, order.mer_id))
  // The time kept is the server's; the one sent is only checked for form. The address is cut to
  // 200 characters, and the list is copied so that it is not shared with the body.
  order.clock_in_info = { clock_time: timeText(now), address: text(info.address).slice(0, 200), remark, images: [...images] }
  order.status = 20
  return order
}

/** The service record: a filled form by field label (texts, or lists of pictures). */
export function keepServiceRecord(state: ShopState, user: UserRecord | null, id: unknown, body: Record<string, unknown>): StoredOrder {
  const { order } = workOrder(state, user, id)
  if (!mayRecord(order, serviceConfigOf(state, order.mer_id))) throw new ApiError(400, '当前订单无法填写服务记录')
  const record = body.reservation_service_voucher
  if (!isPlainRecord(record) || !Object.keys(record).length) throw new ApiError(400, '请填写服务记录')
  // The record is built apart, so a bad value halfway through leaves the earlier record untouched.
  const kept: Record<string, string | string[]> = {}
  for (const [label, value] of Object.entries(record)) {
    // Numbers are kept as text, 3 as "3". Labels are cut to 50 characters and texts to 1000.
    if (typeof value === 'string' || typeof value === 'number') kept[label.slice(0, 50)] = String(value).slice(0, 1000)
    else if (pictureList(value) || (Array.isArray(value) && !value.length)) kept[label.slice(0, 50)] = [...(value as string[])]
    else throw new ApiError(400, `${label}格式不正确`)
  }
  // The new record replaces the old one whole, so a label left out this time is gone.
  order.reservation_service_voucher = kept
  return order
}

/** Redeeming the service: it is done and waits for the buyer's review (2). */
export function redeem(state: ShopState, user: UserRecord | null, id: unknown, body: Record<string, unknown>, now = shopNow()): StoredOrder {
  const { order } = workOrder(state, user, id)
  // The store sent must be the order's own: 3211 of store 2 is refused when sent with store 1.
  if (wholeNumber(body.mer_id) !== order.mer_id) throw new ApiError(400, '店铺信息不正确')
  // Redeeming sets the status to 2, so a second attempt stops here.
  if (!mayRedeem(order, serviceConfigOf(state, order.mer_id))) throw new ApiError(400, '当前订单无法核销')
  order.status = 2
  order.verify_time = timeText(now)
  return order
}

// ---- seeded work orders (added on first use, as the merchant orders they sit beside)

const HOME = '浙江省杭州市拱墅区莫干山路 1188 号星光公寓 5 幢 602 室'
const BUYER = { uid: 101, real_name: '陈悦', user_phone: '13900002222', user_address: HOME }
/**
 * 201 is a worker id at store 2, the store of all the orders below.
 */
const WORKER_201 = { staffs_id: 201, staffs: { name: '张阿姨', phone: '13700020001' } }

/**
 * Days count from the moment of seeding, and the numbers of an order must agree: 3503 was ordered
 * 10 days ago and redeemed 2 days later, which is its booked day, -8; for 3504 it is 20 less 3, so
 * -17.
 */
const STAFF_FIXTURES: OrderFixtures = {
  groupOrders: [
    // cancelled after payment, in-store bookings at the counter and done, a finished home service with its record
    { group_order_id: 3501, ...BUYER, days_ago: 6, clock: '11:00:00', paid: 1, orders: [{ order_id: 3501, mer_id: 2, status: -1, ...WORKER_201, lines: [{ product_id: 24, sku: '2小时', num: 1, reservation_days_ahead: -2, reservation_time_part: '09:00-11:00' }] }] },
    { group_order_id: 3502, ...BUYER, days_ago: 1, clock: '12:30:00', paid: 1, orders: [{ order_id: 3502, mer_id: 2, order_type: 1, verify_code: '300035020001', ...WORKER_201, lines: [{ product_id: 24, sku: '3小时', num: 1, reservation_days_ahead: 1, reservation_time_part: '14:00-17:00' }] }] },
    { group_order_id: 3503, ...BUYER, days_ago: 10, clock: '09:10:00', paid: 1, orders: [{ order_id: 3503, mer_id: 2, order_type: 1, status: 2, verify_after_days: 2, ...WORKER_201, lines: [{ product_id: 24, sku: '2小时', num: 1, reservation_days_ahead: -8, reservation_time_part: '10:00-12:00' }] }] },
    { group_order_id: 3504, ...BUYER, days_ago: 20, clock: '08:40:00', paid: 1, orders: [{ order_id: 3504, mer_id: 2, status: 3, verify_after_days: 3, ...WORKER_201, lines: [{ product_id: 24, sku: '4小时', num: 1, reservation_days_ahead: -17, reservation_time_part: '08:00-12:00' }] }] },
  ],
}

const seeded = perState(() => ({ done: false }))

/** Adds the staff side's own orders once per state and puts the seeded service of 1017 with 陈阿姨 (206). */
export function seedStaffOrders(state: ShopState, now = shopNow()): void {
  const mark = seeded(state)
  if (mark.done) return
  // Set before the work, so that later calls return at once and do not undo what workers have
  // changed.
  mark.done = true
  // A deep copy keeps the constant unchanged, since the orders made from it are altered below and
  // later by the actions.
  const fresh = seedOrders(state, structuredClone(STAFF_FIXTURES), now)
  for (const order of fresh.orders) {
    // Line ids derive from the order id: the first line of 3501 is 35011, a second would be 35012.
    order.orderProduct.forEach((line, i) => { line.order_product_id = order.order_id * 10 + i + 1 })
    // Only a redeemed home service gets a check-in, set two hours before it was redeemed; 3503 was
    // redeemed too, but in the store, and gets none.
    if (order.verify_time && !order.order_type) order.clock_in_info = { clock_time: timeText(parseShopTime(order.verify_time) - 120 * 60 * 1000), address: HOME, remark: '准时到达', images: ['/static/goods/cleaning.png'] }
  }
  // An order or group whose id is already in the state is left as it is and not added twice.
  state.orders.push(...fresh.orders.filter(o => !state.orders.some(x => x.order_id === o.order_id)))
  state.groupOrders.push(...fresh.groupOrders.filter(g => !state.groupOrders.some(x => x.group_order_id === g.group_order_id)))
  // The next number must lie above every id in use: with 3504 present it is at least 3505.
  // `Math.max` with the present value keeps it from going back.
  state.orderSeq.order = Math.max(state.orderSeq.order, ...state.orders.map(o => o.order_id + 1))
  state.orderSeq.group = Math.max(state.orderSeq.group, ...state.groupOrders.map(g => g.group_order_id + 1))
  state.orderSeq.line = Math.max(state.orderSeq.line, ...state.orders.flatMap(o => o.orderProduct.map(l => l.order_product_id + 1)))
  // the served ones of the merchant seeds keep their record too
  for (const [orderId, formId, variant] of [[3504, TRACE_FORM, 0], [3212, TRACE_FORM, 1], [3114, TRACE_FORM_SHORT, 0]]) {
    const order = state.orders.find(o => o.order_id === orderId)
    // A record that is already there is kept.
    if (order && !isPlainRecord(order.reservation_service_voucher)) order.reservation_service_voucher = filledAnswers(formId, variant)
  }
  const served = state.orders.find(o => o.order_id === 1017)
  // Only an order without a worker is given one, so an earlier assignment stands.
  if (served && !Number(served.staffs_id ?? 0)) {
    served.staffs_id = 206
    // An existing check-in is kept; otherwise one is set 40 minutes before now.
    served.clock_in_info ??= { clock_time: timeText(now - 40 * 60 * 1000), address: served.user_address, remark: '已上门，开始服务', images: [] }
  }
}

// ---- routes

export function staffOrderRoutes(router: Router): void {
  // Used as an argument of the actions, it runs before their bodies, so the seeded orders are
  // there when an id is looked up.
  const staff = (ctx: ApiContext) => {
    seedStaffOrders(ctx.state)
    return ctx.user
  }
  const view = (ctx: ApiContext, order: StoredOrder) => staffOrderView(ctx.state, order)

  router.get('staffs/order_lst', ctx => staffOrderPage(ctx.state, staff(ctx), ctx.query), { login: true })

  // `open` is true here so that a worker can read an order before taking it.
  router.get('staffs/order/:id', ctx => view(ctx, workOrder(ctx.state, staff(ctx), ctx.params.id, true).order), { login: true })

  router.post('staffs/order/:id/dispatch', ctx => {
    // A refusal is thrown, so the success message is reached only when the order was taken.
    takeOrder(ctx.state, staff(ctx), ctx.params.id)
    return ok(null, '领取成功')
  }, { login: true })

  router.post('staffs/order/:id/check', ctx => {
    checkIn(ctx.state, staff(ctx), ctx.params.id, ctx.body)
    return ok(null, '打卡成功')
  }, { login: true })

  router.post('staffs/order/:id/trace', ctx => {
    keepServiceRecord(ctx.state, staff(ctx), ctx.params.id, ctx.body)
    return ok(null, '保存成功')
  }, { login: true })

  router.post('staffs/order/:id/verifier', ctx => {
    redeem(ctx.state, staff(ctx), ctx.params.id, ctx.body)
    return ok(null, '核销成功')
  }, { login: true })

  router.post('staffs/order/:id/mark', ctx => {
    // Only the order's own worker gets past `workOrder`; being at the same store is not enough.
    setMerchantRemark(workOrder(ctx.state, staff(ctx), ctx.params.id).order, ctx.body.remark)
    return ok(null, '备注成功')
  }, { login: true })

  router.get('staffs/reservation/config', ctx => {
    const merId = wholeNumber(ctx.query.mer_id)
    // A missing or malformed store id is refused in the same way as a store the caller does not
    // serve.
    if (merId === null || !staffPosts(staff(ctx)).some(p => p.mer_id === merId)) throw new ApiError(400, '您不是该店铺的服务人员')
    return serviceConfigOf(ctx.state, merId)
  }, { login: true })

  // the merchant's side of the same settings
  router.get('admin/:mer_id/reservation/config', ctx => {
    // The rest uses the store id this check returns, not the one in the path.
    const { merId } = requireService(ctx, ctx.params.mer_id, 'customer')
    seedStaffOrders(ctx.state)
    return serviceConfigOf(ctx.state, merId)
  }, { login: true })
}
