// The merchant's shipping desk: couriers' e-waybill templates, the store's delivery persons and
// stations, its delivery settings and sender record, the delivery itself, and the write-off counter.
import { ApiError, ok } from '../core/envelope'
import { requireService, type ServiceRight } from './merchantAccess'
import { seedMerchantRefunds } from './merchantRefunds'
import { EXPRESS_COMPANIES } from '../orders/refunds'
import { shipOrder, writeOffOrder, type LinePart, type Shipment, type StoredOrder } from '../orders'
import type { ApiContext, Router } from '../core/router'
import { merchantOrderView, requireStoreOrder } from './merchantOrdersRoutes'
import { isPlainRecord, type ShopState } from '../core/state'
import { text, wholeNumber } from '../core/params'

/**
 * Answers the merchant's shipping and write-off calls from fixed desk data per store, which also
 * decides what kinds of shipment a body may ask for. A call first passes the store check, then its
 * order is looked up among the store's paid orders, then the body becomes a checked shipment or
 * list of line parts, and only then is the order handed on to be changed. Refusals are thrown on
 * the way, so a malformed body never reaches that last step. The desk data is shared by all
 * requests, which is why the read routes give out copies.
 */
interface StoreDesk {
  /** 1: e-waybills are printed by the server; 1: an outside delivery service is connected */
  config: { quelm_serve_dump: number; delivery_status: number }
  /**
   * Offered as the choices for kind 2, where a body sends a name and a phone.
   */
  persons: Array<{ service_id: number; name: string; phone: string }>
  /**
   * A body sends `value` back as `station_id`; `label` becomes the delivery name of the order.
   */
  stations: Array<{ value: number; label: string }>
  /**
   * `mer_from_com` holds a courier code and `mer_config_temp_id` a template of that courier, such
   * as SF with SF-STD.
   */
  sender: { mer_from_name: string; mer_from_tel: string; mer_from_addr: string; mer_config_temp_id: string; mer_from_com: string }
}

/**
 * Keyed by store id and kept outside the shop state, so a freshly seeded state does not reset it.
 */
const DESKS: Record<number, StoreDesk> = {
  1: {
    config: { quelm_serve_dump: 1, delivery_status: 1 },
    persons: [
      { service_id: 11, name: '李师傅', phone: '13800138011' },
      { service_id: 12, name: '王小二', phone: '13900139012' },
    ],
    stations: [
      { value: 101, label: '星河小铺 · 西湖配送点' },
      { value: 102, label: '星河小铺 · 滨江配送点' },
    ],
    sender: { mer_from_name: '张店长', mer_from_tel: '13700137001', mer_from_addr: '浙江省杭州市西湖区文三路 90 号', mer_config_temp_id: 'SF-STD', mer_from_com: 'SF' },
  },
  2: {
    config: { quelm_serve_dump: 0, delivery_status: 0 },
    persons: [],
    stations: [],
    sender: { mer_from_name: '', mer_from_tel: '', mer_from_addr: '', mer_config_temp_id: '', mer_from_com: '' },
  },
}

/**
 * Store 2's desk doubles as the fallback: a setting or station added there also reaches every
 * store without an entry.
 */
const NO_DESK: StoreDesk = DESKS[2]

/** E-waybill templates by courier code. */
const TEMPLATES: Record<string, Array<{ temp_id: string; title: string; pic: string }>> = {
  SF: [
    { temp_id: 'SF-STD', title: '顺丰标准面单 (100×150)', pic: '/static/images/waybill-sf.png' },
    { temp_id: 'SF-TWO', title: '顺丰二联面单 (100×210)', pic: '/static/images/waybill-sf2.png' },
  ],
  ZTO: [{ temp_id: 'ZTO-STD', title: '中通一联面单 (76×130)', pic: '/static/images/waybill-zto.png' }],
  YTO: [{ temp_id: 'YTO-STD', title: '圆通一联面单 (100×180)', pic: '/static/images/waybill-yto.png' }],
  YD: [{ temp_id: 'YD-STD', title: '韵达一联面单 (100×180)', pic: '/static/images/waybill-yd.png' }],
}

/**
 * Eleven digits, 1 first and 3 to 9 second: 13800138011 passes, 12800138011 fails on its second
 * digit.
 */
const MOBILE = /^1[3-9]\d{9}$/

/**
 * Returns the shared object itself, so a caller may read it but must copy it before answering with
 * it.
 */
function deskOf(merId: number): StoreDesk {
  return DESKS[merId] ?? NO_DESK
}

function courier(code: string) {
  // Matches the code exactly; a label such as 顺丰速运 finds nothing and is refused.
  const company = EXPRESS_COMPANIES.find(c => c.code === code)
  if (!company) throw new ApiError(400, '请选择快递公司')
  return company
}

/** The store's paid order by the path's id, or "订单不存在". */
function storeOrder(state: ShopState, merId: number, id: unknown): StoredOrder {
  const order = requireStoreOrder(state, merId, id)
  // An unpaid order is reported like a missing one, for shipping and write-off alike.
  if (order.paid !== 1) throw new ApiError(400, '订单不存在')
  return order
}

/** The `split` of a body: entries of `id` and `num`, else a refusal. */
function lineParts(value: unknown, refusal: string): LinePart[] {
  if (!Array.isArray(value)) throw new ApiError(400, refusal)
  // One bad entry refuses the whole list. An empty list passes, and whether the ids and units fit
  // the order is left to `shipOrder` and `writeOffOrder`.
  return value.map(entry => {
    const id = isPlainRecord(entry) ? wholeNumber(entry.id) : null
    const num = isPlainRecord(entry) ? wholeNumber(entry.num) : null
    if (id === null || num === null) throw new ApiError(400, refusal)
    return { id, num }
  })
}

/** The shipment a delivery body asks for, checked as the desk's settings allow. */
export function shipmentOf(merId: number, body: Record<string, unknown>): Shipment {
  const desk = deskOf(merId)
  const kind = wholeNumber(body.delivery_type)
  // null stands for the whole order, a list for just those units. This runs before the kind is
  // looked at, so a malformed list is reported first.
  const split = Number(body.is_split) === 1 ? lineParts(body.split, '请选择分单商品') : null
  // What name and id mean depends on the kind: courier code and waybill number for 1, person and
  // phone for 2.
  const name = text(body.delivery_name)
  const id = text(body.delivery_id)
  switch (kind) {
    case 1: {
      const company = courier(name)
      if (!id) throw new ApiError(400, '请填写快递单号')
      // 4 to 40 letters, digits or hyphens: SF1234567890 has 12 and passes, a number with a space
      // in it does not.
      if (!/^[A-Za-z0-9-]{4,40}$/.test(id)) throw new ApiError(400, '快递单号有误')
      return { delivery_type: 1, delivery_name: company.label, delivery_id: id, split }
    }
    case 2:
      if (!name) throw new ApiError(400, '请填写送货人姓名')
      if (!MOBILE.test(id)) throw new ApiError(400, '请填写正确的手机号码')
      return { delivery_type: 2, delivery_name: name, delivery_id: id, split }
    case 3:
      // A name or id in the body is dropped, so no courier ends up on an order sent without one.
      return { delivery_type: 3, delivery_name: '', delivery_id: '', split }
    case 4: {
      if (desk.config.quelm_serve_dump !== 1) throw new ApiError(400, '未开启电子面单打印')
      const company = courier(name)
      if (!text(body.from_name)) throw new ApiError(400, '请填写寄件人姓名')
      if (!MOBILE.test(text(body.from_tel))) throw new ApiError(400, '请填写正确的手机号码')
      if (!text(body.from_addr)) throw new ApiError(400, '请填写寄件人地址')
      // The template must belong to the chosen courier: SF with ZTO-STD is refused. A courier
      // without templates falls back to an empty list and cannot be used for this kind.
      if (!(TEMPLATES[company.code] ?? []).some(t => t.temp_id === text(body.temp_id))) throw new ApiError(400, '请选择电子面单')
      // The number is made after the checks, so a refused body uses none up.
      return { delivery_type: 4, delivery_name: company.label, delivery_id: waybillNumber(company.code), split }
    }
    case 5: {
      if (desk.config.delivery_status !== 1) throw new ApiError(400, '未开启第三方配送')
      const station = desk.stations.find(s => s.value === wholeNumber(body.station_id))
      if (!station) throw new ApiError(400, '请选择发货点')
      // An empty weight counts as 0 and '1.5' as 1.5; text like 'abc' becomes NaN and fails the
      // next check.
      const weight = Number(text(body.cargo_weight) || 0)
      if (!Number.isFinite(weight) || weight < 0) throw new ApiError(400, '包裹重量有误')
      return { delivery_type: 5, delivery_name: station.label, delivery_id: '', split }
    }
    default:
      throw new ApiError(400, '请选择发货方式')
  }
}

let waybills = 0
function waybillNumber(code: string): string {
  waybills += 1
  // Code, last 8 digits of the clock, then the count padded to 4: SF at 1700000012345 with count 7
  // gives SF000123450007. The count keeps numbers of the same millisecond apart.
  return `${code}${String(Date.now()).slice(-8)}${String(waybills).padStart(4, '0')}`
}

/** The order a write-off code names at the store: the one still open, else the first. */
function orderByCode(state: ShopState, merId: number, code: string): StoredOrder {
  const found = code ? state.orders.filter(o => o.mer_id === merId && o.paid === 1 && o.verify_code === code) : []
  // Where several orders carry the code, the open one wins, as it holds what is left to write off.
  // With none open, a finished order can still be shown.
  const order = found.find(o => o.status === 0) ?? found[0]
  if (!order) throw new ApiError(400, '核销码不存在')
  return order
}

export function merchantDeliveryRoutes(router: Router): void {
  // the store of the call once the user serves it with the right; the store's refunds are in place
  const store = (ctx: ApiContext, right: ServiceRight) => {
    const { merId } = requireService(ctx, ctx.params.mer_id, right)
    // Comes after the right is checked and before the routes read an order.
    seedMerchantRefunds(ctx.state)
    return merId
  }
  // Desk and shipping need the right 'customer', the write-off counter 'is_verify'.
  const customer = (ctx: ApiContext) => store(ctx, 'customer')

  // The config is flat, so a spread copies it fully; the lists below hold objects and need a deep
  // copy.
  router.get('admin/:mer_id/delivery_config', ctx => ({ ...deskOf(customer(ctx)).config }), { login: true })
  router.get('admin/:mer_id/delivery/options', ctx => structuredClone(deskOf(customer(ctx)).persons), { login: true })
  router.get('admin/:mer_id/delivery_options', ctx => structuredClone(deskOf(customer(ctx)).stations), { login: true })
  router.get('admin/:mer_id/mer_form', ctx => ({ ...deskOf(customer(ctx)).sender }), { login: true })

  router.get('store/expr/temps', ({ query, user }) => {
    // The path names no store to check a right against, so it is enough that the user has a
    // service.
    if (!user?.service) throw new ApiError(400, '您没有该操作的权限')
    const list = structuredClone(TEMPLATES[text(query.com)] ?? [])
    return { count: list.length, data: list }
  }, { login: true })

  router.post('admin/:mer_id/delivery/:id', ctx => {
    const merId = customer(ctx)
    const order = storeOrder(ctx.state, merId, ctx.params.id)
    // `shipmentOf` runs first, being an argument, so its refusals leave the order untouched. After
    // a partial split the result is another order than the one in the path, hence the reply takes
    // the id from it.
    const shipped = shipOrder(ctx.state, order, shipmentOf(merId, ctx.body))
    return ok({ order_id: shipped.order_id }, '发货成功')
  }, { login: true })

  router.get('verifier/:mer_id/order/:code', ctx => {
    const merId = store(ctx, 'is_verify')
    return merchantOrderView(ctx.state, orderByCode(ctx.state, merId, text(ctx.params.code)))
  }, { login: true })

  router.post('verifier/:mer_id/:id', ctx => {
    const merId = store(ctx, 'is_verify')
    const order = storeOrder(ctx.state, merId, ctx.params.id)
    // The id alone is not enough: the customer's code must match too, and this is settled before
    // the lines are read.
    if (text(ctx.body.verify_code) !== order.verify_code) throw new ApiError(400, '核销码有误')
    const done = writeOffOrder(ctx.state, order, lineParts(ctx.body.data, '请选择核销商品'))
    return ok({ order_id: done.order_id }, '核销成功')
  }, { login: true })
}
