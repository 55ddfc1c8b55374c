// The merchant's refund desk: the store's refund orders (list, audit, details, remark, receipt of
// returned goods), refunds the merchant starts itself, and the store's service workers with the
// assignment of home-service bookings. Refunds change only through server/orders/refunds.ts, orders only
// through server/orders/index.ts.
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { shopNow } from '../core/clock'
import { ApiError, ok } from '../core/envelope'
import { requireService, whenStoresOpen } from './merchantAccess'
import { toCents, yuan } from '../core/money'
import { dispatchBooking, parseShopTime, seedOrders, type BookingWorker, type OrderFixtures, type StoredOrder } from '../orders'
import { perState } from '../core/perState'
import {
  applyRefund,
  cancelRefund,
  merchantAgree,
  merchantCreateRefund,
  merchantRefund,
  merchantRefuse,
  orderTakesRefunds,
  quoteRefund,
  refundRecords,
  refundView,
  refundableLines,
  returnAddress,
  sendBack,
  type RefundRecord,
} from '../orders/refunds'
import type { ApiContext, Router } from '../core/router'
import { DEFAULT_FIXTURES_DIR, type JsonRecord, type ShopState } from '../core/state'
import { paging, text, wholeNumber } from '../core/params'

/**
 * Matches the whole text: a 1, a digit from 3 to 9, then nine more digits. Spaces, dashes or a
 * country prefix make it fail.
 */
const MOBILE = /^1[3-9]\d{9}$/
/**
 * Applied in two ways: a longer refusal reason is cut to this length, while a longer remark is
 * refused.
 */
const MARK_LIMIT = 200
/**
 * Must not exceed the number of entries in `SURNAMES`, now also 23; `slice` would otherwise give
 * fewer workers without an error.
 */
const WORKERS_PER_STORE = 23
const HOUR = 3600 * 1000

// ---- seeded refunds of the stores the demo merchant serves

interface RefundPlan {
  /**
   * The order must be in the state once the fixture orders are added, or the seeding throws.
   */
  order_id: number
  /** [index of the order line, units] */
  lines: Array<[number, number]>
  /**
   * With 2 the goods come back first, so approval asks for a return address; other values are paid
   * out on approval.
   */
  refund_type: number
  /** where the record ends up: 0, 1, 2, 3, -1 or -2 */
  status: number
  refund_message: string
  mark?: string
  pics?: string[]
  /**
   * Read only when the plan ends at -1.
   */
  fail_message?: string
  /**
   * A plan that ends at 2 needs this, because the sending back is played only when a parcel is
   * given.
   */
  parcel?: { delivery_type: string; delivery_id: string; delivery_phone: string }
}

interface MerchantRefundFixtures extends OrderFixtures {
  /**
   * The order of the plans matters: the position sets how long ago each refund was applied for.
   */
  refunds: RefundPlan[]
}

/**
 * The parsed file is shared by every state in the process, so it must stay unchanged; the seeding
 * works on a clone of it.
 */
let fixtureCache: MerchantRefundFixtures | undefined
/**
 * One flag object per state, so a new state is seeded afresh although the module is loaded once.
 */
const seeded = perState(() => ({ done: false }))

// The desk calls the same function before its work, so whichever comes first does the seeding and
// the other returns at the flag.
whenStoresOpen(state => seedMerchantRefunds(state))

/**
 * Adds, once per state, the stores' own orders with refunds in every state: applied for by their
 * buyers and then agreed, sent back, refunded, refused or withdrawn as the plans say.
 */
export function seedMerchantRefunds(state: ShopState, now = shopNow()): void {
  const mark = seeded(state)
  if (mark.done) return
  // Set before the work, so a call that arrives while the seeding runs returns at once and adds
  // nothing twice.
  mark.done = true
  fixtureCache ??= JSON.parse(readFileSync(join(DEFAULT_FIXTURES_DIR, 'merchantRefunds.json'), 'utf8')) as MerchantRefundFixtures
  // Without the clone, later changes to one state's orders could reach the cached fixtures and so
  // the next state.
  const fixtures = structuredClone(fixtureCache)
  // A group is left out whole when its own id or the id of any of its orders is taken. If one of
  // two orders exists already, neither is added, and a plan for the absent one then throws.
  const free = fixtures.groupOrders.filter(g =>
    !state.groupOrders.some(x => x.group_order_id === g.group_order_id)
    && !g.orders.some(o => state.orders.some(x => x.order_id === o.order_id)))
  // The orders come back in a set of their own, so their line ids can be changed before they join
  // the state.
  const orders = seedOrders(state, { groupOrders: free }, now)
  // the seed numbers lines from 1; these take ids of their own (order id × 10 + n)
  for (const order of orders.orders) order.orderProduct.forEach((line, i) => (line.order_product_id = order.order_id * 10 + i + 1))
  // The next free line id is recomputed after the renumbering: with 33091 and 33092 as the highest
  // ids it becomes 33093. The 0 covers an empty set, for which `Math.max` would give -Infinity.
  orders.orderSeq.line = Math.max(0, ...orders.orders.flatMap(o => o.orderProduct.map(l => l.order_product_id))) + 1
  state.orders.push(...orders.orders)
  state.groupOrders.push(...orders.groupOrders)
  // The counters only move up. If the state already stands at 5000 and the seed at 3310, 5000
  // stays, so new orders cannot take an id in use.
  state.orderSeq.order = Math.max(state.orderSeq.order, orders.orderSeq.order)
  state.orderSeq.group = Math.max(state.orderSeq.group, orders.orderSeq.group)
  state.orderSeq.line = Math.max(state.orderSeq.line, orders.orderSeq.line)
  // the records are spread over the hours before now, the first plan the latest
  fixtures.refunds.forEach((plan, i) => {
    // Searched in the whole state and not just among the added orders, since a group left out
    // above may have its order there already.
    const order = state.orders.find(o => o.order_id === plan.order_id)
    if (!order) throw new Error(`merchant refund: no order ${plan.order_id}`)
    const placed = parseShopTime(order.create_time)
    // The first plan aims at 10 hours ago, the next at 15, then 20. The time is raised to half an
    // hour after the order was placed, then capped at an hour before now, which leaves room for
    // the two later steps of 20 minutes each.
    playRefund(state, order, plan, Math.min(now - HOUR, Math.max(placed + HOUR / 2, now - (i + 2) * 5 * HOUR)))
  })
}

/** Applies at `at`, then moves the record on, twenty minutes a step. */
function playRefund(state: ShopState, order: StoredOrder, plan: RefundPlan, at: number): void {
  // The index counts from 0. The entries keep the order's own line objects, which the lookup by
  // identity in the next statement relies on.
  const lines = plan.lines.map(([index, units]) => ({ line: order.orderProduct[index], units }))
  // Quoted before applying, because the application takes units off what can still be refunded.
  const quote = quoteRefund(state, order, lines.map(l => l.line.order_product_id), line => lines.find(l => l.line === line)!.units)
  // One line is applied for as type 1 with its unit count; several go as type 2 with `num` left
  // empty. The price is the quoted maximum, so a seeded refund asks for all its units can give.
  const record = applyRefund(state, order.uid, order.order_id, {
    type: lines.length === 1 ? 1 : 2,
    refund_type: plan.refund_type,
    ids: lines.map(l => l.line.order_product_id),
    num: lines.length === 1 ? lines[0].units : '',
    refund_message: plan.refund_message,
    mark: plan.mark ?? '',
    refund_price: yuan(quote.max),
    pics: plan.pics ?? [],
  }, at)
  // Milliseconds from the application: for one made at 10:00, step 1 is 10:20 and step 2 is 10:40.
  const step = (n: number) => at + n * 20 * 60 * 1000
  // A record bound for 2 must be agreed to first and so passes through 1. A plan with status 0
  // matches none of these lines and stays as applied for.
  if (plan.status === 1 || plan.status === 2) merchantAgree(state, record, {}, step(1))
  if (plan.status === 2 && plan.parcel) sendBack(state, record, plan.parcel, step(2))
  if (plan.status === 3) merchantRefund(state, record, step(1))
  if (plan.status === -1) merchantRefuse(state, record, { fail_message: plan.fail_message }, step(1))
  if (plan.status === -2) cancelRefund(state, record, step(1))
}

// ---- reading the store's records

function storeRefund(state: ShopState, merId: number, id: unknown): RefundRecord {
  const wanted = wholeNumber(id)
  const found = wanted ? refundRecords(state).find(r => r.refund_order_id === wanted && r.mer_id === merId) : undefined
  if (!found) throw new ApiError(400, '退款单不存在')
  return found
}

function storeOrder(state: ShopState, merId: number, id: unknown): StoredOrder {
  const wanted = wholeNumber(id)
  const found = wanted ? state.orders.find(o => o.order_id === wanted && o.mer_id === merId) : undefined
  if (!found) throw new ApiError(400, '订单不存在')
  return found
}

/** A refund record as the merchant's screens read it: with the buyer, the order's activity and the remark. */
export function merchantRefundView(state: ShopState, r: RefundRecord): JsonRecord {
  const order = state.orders.find(o => o.order_id === r.order_id)
  const buyer = state.users.find(u => u.uid === r.uid)
  // Only three fields of the buyer are copied, so the rest of the user record stays out of the
  // reply. A buyer or order that is gone becomes null.
  return {
    ...refundView(state, r),
    mer_mark: r.mer_mark ?? '',
    user: buyer ? { uid: buyer.uid, nickname: buyer.nickname, avatar: buyer.avatar } : null,
    order: order ? { order_id: order.order_id, order_sn: order.order_sn, activity_type: order.activity_type, user_phone: order.user_phone } : null,
  }
}

/** The store's records, newest first; `search` finds a refund number or the consignee's phone. */
export function storeRefunds(state: ShopState, merId: number, search = ''): RefundRecord[] {
  const words = search.trim()
  // The first filter makes a new array, so sorting leaves the stored order of records alone. Times
  // are compared as text, which needs a format that sorts by time; equal times fall back to the
  // higher id first.
  return refundRecords(state)
    .filter(r => r.mer_id === merId)
    .filter(r => !words || r.refund_order_sn.includes(words) || (state.orders.find(o => o.order_id === r.order_id)?.user_phone ?? '').includes(words))
    .sort((a, b) => b.create_time.localeCompare(a.create_time) || b.refund_order_id - a.refund_order_id)
}

/** What the audit screen reads: the record with the order's paid amounts and the store's return address. */
function auditView(state: ShopState, r: RefundRecord): JsonRecord {
  const order = state.orders.find(o => o.order_id === r.order_id)
  // Once the record has an address agreed with the buyer, that one is shown; until then the
  // store's own is proposed.
  const proposal = r.mer_delivery_user ? { mer_delivery_user: r.mer_delivery_user, mer_delivery_address: r.mer_delivery_address, phone: r.phone } : returnAddress(state, r.mer_id)
  // The goods amount is worked out in whole cents to avoid fractions: 25.00 paid with 6.00 postage
  // is 2500 - 600 = 1900, shown as 19.00.
  return {
    ...merchantRefundView(state, r),
    total_price: order ? yuan(toCents(order.pay_price) - toCents(order.pay_postage)) : '0.00',
    total_postage: order?.pay_postage ?? '0.00',
    total_num: order?.total_num ?? 0,
    refund_info: proposal,
  }
}

// ---- the audit

function decide(state: ShopState, r: RefundRecord, body: JsonRecord): string {
  // Empty text becomes 0 and other text NaN; neither is a decision, so both end in the status
  // error below.
  const status = Number(text(body.status))
  if (status === -1) {
    const reason = text(body.fail_message)
    if (!reason) throw new ApiError(400, '请填写拒绝理由')
    merchantRefuse(state, r, { fail_message: reason.slice(0, MARK_LIMIT) })
    return '已拒绝退款'
  }
  if (status !== 1) throw new ApiError(400, '审核状态有误')
  // Agreeing twice is stopped here, before a second payout or a change of the address already
  // given to the buyer.
  if (r.status !== 0) throw new ApiError(400, '该退款单不在审核中')
  // Nothing has to come back, so no address is asked for and the agreement itself completes the
  // refund.
  if (r.refund_type !== 2) {
    merchantAgree(state, r)
    return '退款成功'
  }
  // All address checks run before `merchantAgree`, so a refused form leaves the record in state 0
  // and can be sent again.
  const address = { mer_delivery_user: text(body.mer_delivery_user), mer_delivery_address: text(body.mer_delivery_address), phone: text(body.phone) }
  if (!address.mer_delivery_user) throw new ApiError(400, '请填写收货人姓名')
  if (address.mer_delivery_user.length > 10) throw new ApiError(400, '收货人姓名不能超过10个字')
  if (!address.mer_delivery_address) throw new ApiError(400, '请填写收货地址')
  if (!MOBILE.test(address.phone)) throw new ApiError(400, '请填写正确的手机号码')
  merchantAgree(state, r, address)
  return '审核成功，等待用户退货'
}

// ---- the merchant's own refunds

/** The refund check record: every line of the order, the refundable goods total and the postage. */
function refundCheck(state: ShopState, order: StoredOrder): JsonRecord {
  if (!orderTakesRefunds(order)) throw new ApiError(400, '该订单无法退款')
  const open = refundableLines(order)
  // With nothing left to refund no quote is asked for and both amounts are shown as zero.
  // Otherwise the quote covers all units still open.
  const quote = open.length ? quoteRefund(state, order, open.map(l => l.order_product_id), l => l.refund_num) : null
  // Lines that cannot be refunded stay in the list with 0 units. `includes` compares the stored
  // line objects, so it has to be given `l` and not its clone.
  return {
    order_id: order.order_id,
    product: order.orderProduct.map(l => ({ ...structuredClone(l), refund_num: open.includes(l) ? l.refund_num : 0 })),
    total_refund_price: yuan(quote?.goods ?? 0),
    postage_price: yuan(quote?.postage ?? 0),
  }
}

/** The amount a selection would give back at most, postage included when it takes everything left. */
function refundCompute(state: ShopState, order: StoredOrder, selection: unknown): string {
  if (!orderTakesRefunds(order)) throw new ApiError(400, '该订单无法退款')
  const units = new Map<number, number>()
  // A selection that is missing, a list or plain text counts as empty and gives 0.00, not an
  // error.
  if (selection && typeof selection === 'object' && !Array.isArray(selection)) {
    // Object keys arrive as text and are turned into numbers to match the line ids. `{ "33091": 2,
    // "33092": 0 }` leaves one entry, 33091 with 2 units, while a count that is no whole number is
    // refused.
    for (const [id, n] of Object.entries(selection as Record<string, unknown>)) {
      const count = wholeNumber(n)
      if (wholeNumber(id) === null || count === null) throw new ApiError(400, '退款商品有误')
      if (count > 0) units.set(Number(id), count)
    }
  }
  if (!units.size) return '0.00'
  // The callback is asked for the units of each quoted line, and only ids from `units` are quoted,
  // so the lookup finds a count. Throwing inside it ends the quote: 5 units of a line with 2 left
  // are refused.
  const quote = quoteRefund(state, order, [...units.keys()], line => {
    const n = units.get(line.order_product_id)!
    if (n > line.refund_num) throw new ApiError(400, '退款数量有误')
    return n
  })
  return yuan(quote.max)
}

// ---- the store's service workers

const SURNAMES = ['张', '王', '李', '赵', '刘', '陈', '杨', '黄', '周', '吴', '徐', '孙', '马', '朱', '胡', '郭', '何', '林', '罗', '高', '梁', '宋', '郑']
const TITLES = ['阿姨', '师傅', '师傅', '阿姨', '师傅']
/**
 * Repeats every six workers, so the sixth, twelfth and eighteenth have an empty remark. The titles
 * repeat every five.
 */
const SKILLS = ['家居保洁 8 年经验', '擅长深度清洁与除螨', '家电清洗认证技师', '收纳整理师', '开荒保洁', '']

/**
 * The added fields serve the worker list; assigning a booking needs just the `BookingWorker` part.
 */
export interface StoreWorker extends BookingWorker {
  photo: string
  remark: string
}

/** The store's workers: ids `merId * 100 + n`, the same 23 people for every store that has a desk. */
export function storeWorkers(merId: number): StoreWorker[] {
  // Built anew on each call from the position alone, so the same id gives the same person. For
  // store 2 the fourth worker is 204, 赵阿姨, phone 13700020004. `padStart` does not shorten, so a
  // store id above 9999 makes the phone longer than eleven digits.
  return SURNAMES.slice(0, WORKERS_PER_STORE).map((surname, i) => ({
    staffs_id: merId * 100 + i + 1,
    name: `${surname}${TITLES[i % TITLES.length]}`,
    phone: `137${String(merId).padStart(4, '0')}${String(i + 1).padStart(4, '0')}`,
    photo: `/static/images/staff-${(i % 3) + 1}.png`,
    remark: SKILLS[i % SKILLS.length],
  }))
}

/**
 * Name and phone match in part but the id only as a whole: in store 2, `20` finds all workers
 * through their phones, while `201` finds one by id. A blank keyword finds everyone.
 */
function findWorkers(merId: number, keyword: string): StoreWorker[] {
  const words = keyword.trim()
  return storeWorkers(merId).filter(w => !words || w.name.includes(words) || w.phone.includes(words) || String(w.staffs_id) === words)
}

/**
 * Looks up the order, then the worker, and only then changes the order, so a wrong id leaves the
 * booking as it was. `reassign` tells `dispatchBooking` whether a worker may already be set.
 */
function assign(ctx: ApiContext, merId: number, reassign: boolean) {
  const order = storeOrder(ctx.state, merId, ctx.params.id)
  const worker = storeWorkers(merId).find(w => w.staffs_id === wholeNumber(ctx.body.staffs_id))
  if (!worker) throw new ApiError(400, '服务人员不存在')
  dispatchBooking(order, worker, reassign)
  return ok(null, reassign ? '改派成功' : '派单成功')
}

// ---- routes

export function merchantRefundRoutes(router: Router): void {
  // the trace of a refund's return parcel, for its buyer or the merchant's staff
  router.get('server/:mer_id/refund/express/:id', ({ state, params, user }) => {
    const merId = wholeNumber(params.mer_id)
    // The record is read before access is checked, because its `uid` decides whether the caller is
    // the buyer, who need not serve the store. That is why this route does not go through `desk`.
    const refund = state.refundParcels.find(r => r.refund_order_id === wholeNumber(params.id) && r.mer_id === merId)
    if (!refund) throw new ApiError(400, '退款单不存在')
    // anyone but the buyer must serve the store with the order right
    if (refund.uid !== user!.uid) requireService({ state, user }, params.mer_id, 'customer')
    const order = state.orders.find(o => o.order_id === refund.order_id)
    // The trail is split off so that it appears once in the reply, beside the refund and not
    // inside it.
    const { express, ...fields } = refund
    return {
      refund: {
        ...structuredClone(fields),
        activity_type: order?.activity_type ?? 0,
        refundProduct: (order?.orderProduct ?? []).map(line => ({ refund_num: line.product_num, product: structuredClone(line) })),
      },
      express: structuredClone(express),
    }
  }, { login: true })

  // Every route below starts here. Access is checked before the seeding, so a refused caller
  // changes nothing, and the store id comes back as a number, as the lookups need it.
  const desk = (ctx: ApiContext) => {
    const { merId } = requireService(ctx, ctx.params.mer_id, 'customer')
    seedMerchantRefunds(ctx.state)
    return merId
  }

  // the order list's refund tab: every record of the store
  router.get('server/:mer_id/refund/lst', ctx => {
    const merId = desk(ctx)
    const { offset, limit } = paging(ctx.query, 10, 50)
    const found = storeRefunds(ctx.state, merId, text(ctx.query.store_name))
    // `count` is the number of matches before paging, so the screen can tell whether more pages
    // follow. Views are built for the shown page only.
    return { count: found.length, list: found.slice(offset, offset + limit).map(r => merchantRefundView(ctx.state, r)) }
  }, { login: true })

  router.get('server/:mer_id/refund/detail/:id', ctx => {
    const merId = desk(ctx)
    return merchantRefundView(ctx.state, storeRefund(ctx.state, merId, ctx.params.id))
  }, { login: true })

  router.get('server/:mer_id/refund/get/:id', ctx => {
    const merId = desk(ctx)
    return auditView(ctx.state, storeRefund(ctx.state, merId, ctx.params.id))
  }, { login: true })

  router.post('server/:mer_id/refund/status/:id', ctx => {
    const merId = desk(ctx)
    return ok(null, decide(ctx.state, storeRefund(ctx.state, merId, ctx.params.id), ctx.body))
  }, { login: true })

  // the returned goods have arrived: the money goes back
  router.post('server/:mer_id/refund/confirm/:id', ctx => {
    const merId = desk(ctx)
    const record = storeRefund(ctx.state, merId, ctx.params.id)
    // Only a refund whose goods were sent back can be confirmed. This also stops a second
    // confirmation, since the payout moves the record on to 3.
    if (record.status !== 2) throw new ApiError(400, '当前状态无法确认收货')
    merchantRefund(ctx.state, record)
    return ok(null, '操作成功')
  }, { login: true })

  router.post('server/:mer_id/refund/mark/:id', ctx => {
    const merId = desk(ctx)
    const record = storeRefund(ctx.state, merId, ctx.params.id)
    const remark = text(ctx.body.mer_mark)
    if (!remark) throw new ApiError(400, '请输入备注')
    // A remark of exactly 200 characters is kept; one of 201 is refused and the old remark stays.
    if (remark.length > MARK_LIMIT) throw new ApiError(400, `备注不能超过${MARK_LIMIT}字`)
    record.mer_mark = remark
    return ok(null, '备注成功')
  }, { login: true })

  router.get('server/:mer_id/refund/check/:id', ctx => {
    const merId = desk(ctx)
    return refundCheck(ctx.state, storeOrder(ctx.state, merId, ctx.params.id))
  }, { login: true })

  router.post('server/:mer_id/refund/compute', ctx => {
    const merId = desk(ctx)
    // The order id comes from the body, so the lookup has to bind it to the store in the path,
    // whose access was checked.
    const order = storeOrder(ctx.state, merId, ctx.body.order_id)
    return { totalRefundPrice: refundCompute(ctx.state, order, ctx.body.refund) }
  }, { login: true })

  router.post('server/:mer_id/refund/create', ctx => {
    const merId = desk(ctx)
    const order = storeOrder(ctx.state, merId, ctx.body.order_id)
    const record = merchantCreateRefund(ctx.state, order, ctx.body)
    return ok({ refund_order_id: record.refund_order_id }, '退款成功')
  }, { login: true })

  router.get('admin/:mer_id/reservation/staffs', ctx => {
    const merId = desk(ctx)
    const { offset, limit } = paging(ctx.query, 10, 50)
    const found = findWorkers(merId, text(ctx.query.keyword))
    return { count: found.length, list: found.slice(offset, offset + limit).map(w => ({ ...w })) }
  }, { login: true })

  // `desk(ctx)` is evaluated as an argument, so access is checked before `assign` looks at the
  // order or the worker.
  router.post('admin/:mer_id/reservation/dispatch/:id', ctx => assign(ctx, desk(ctx), false), { login: true })
  router.post('admin/:mer_id/reservation/updateDispatch/:id', ctx => assign(ctx, desk(ctx), true), { login: true })
}
