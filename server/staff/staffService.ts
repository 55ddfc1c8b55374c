// The merchant's reschedule of a booking: a paid booking that still waits (status 0) gets another
// service method, day, slot, contact and address, and the answers of its booking forms. And the
// store's demands on a worker's check-in: the place within the radius, photos when asked for.
import { dayText, shopNow } from '../core/clock'
import { metresBetween } from '../shop/decoration'
import { ApiError, ok } from '../core/envelope'
import { requireService } from '../merchant/merchantAccess'
import type { StoredOrder } from '../orders'
import type { Router } from '../core/router'
import { placeOfAddress } from '../shop/lbsRoutes'
import { requireStoreOrder } from '../merchant/merchantOrdersRoutes'
import { text } from '../core/params'
import { isPlainRecord, type ShopState } from '../core/state'

/** A store's service settings (check-in, its radius and photo, the service record form, assigning). */
export interface ServiceConfig {
  enable_checkin: number
  /** metres; 0: any distance */
  checkin_radius: number
  checkin_take_photo: number
  enable_trace: number
  /** the system form of the service record, 0 for none */
  trace_form_id: number
  enable_assigned: number
}

const DAY = /^\d{4}-\d{2}-\d{2}$/
const CLOCK = /^([01]\d|2[0-3]):[0-5]\d$/
const PHONE = /^1\d{10}$/

function filledForms(value: unknown, count: number): Array<Record<string, string | string[]>> {
  if (!Array.isArray(value) || value.length !== count) throw new ApiError(400, '预约表单信息不正确')
  return value.map(entry => {
    if (!isPlainRecord(entry)) throw new ApiError(400, '预约表单信息不正确')
    const kept: Record<string, string | string[]> = {}
    for (const [label, answer] of Object.entries(entry)) {
      if (typeof answer === 'string' || typeof answer === 'number') kept[label.slice(0, 50)] = String(answer).slice(0, 1000)
      else if (Array.isArray(answer) && answer.every(a => typeof a === 'string')) kept[label.slice(0, 50)] = [...answer]
      else throw new ApiError(400, `${label}格式不正确`)
    }
    return kept
  })
}

/** Moves the booking; only a paid one at 0, to today or a later day. */
export function rescheduleBooking(order: StoredOrder, body: Record<string, unknown>, now = shopNow()): void {
  if (order.is_virtual !== 4) throw new ApiError(400, '该订单不是预约订单')
  if (order.paid !== 1 || order.status !== 0) throw new ApiError(400, '当前订单状态无法改约')
  const orderType = Number(body.order_type)
  if (orderType !== 0 && orderType !== 1) throw new ApiError(400, '请选择预约方式')
  const day = text(body.reservation_date)
  if (!DAY.test(day) || Number.isNaN(Date.parse(day))) throw new ApiError(400, '请选择预约日期')
  if (day < dayText(now)) throw new ApiError(400, '预约日期不能早于今天')
  const start = text(body.part_start)
  const end = text(body.part_end)
  if (!CLOCK.test(start) || !CLOCK.test(end)) throw new ApiError(400, '请选择预约时间')
  if (start >= end) throw new ApiError(400, '预约结束时间须晚于开始时间')
  const realName = text(body.real_name)
  if (!realName) throw new ApiError(400, '请输入联系人')
  const phone = text(body.user_phone)
  if (!PHONE.test(phone)) throw new ApiError(400, '请输入正确的联系电话')
  const address = text(body.user_address)
  // the customer's address is where a home service goes; an in-store one needs none
  if (!address && orderType === 0) throw new ApiError(400, '请输入详细地址')
  const extend = body.order_extend === undefined ? undefined : filledForms(body.order_extend, (order.order_extend ?? []).length)

  order.order_type = orderType
  order.real_name = realName.slice(0, 30)
  order.user_phone = phone
  order.user_address = address.slice(0, 200)
  for (const line of order.orderProduct) {
    line.reservation_date = day
    line.reservation_time_part = `${start}-${end}`
  }
  if (extend) order.order_extend = extend
}

/**
 * Refuses a check-in the store's settings do not let through: no photo while photos are asked for,
 * or, with a radius, a place (the address the worker's position resolved to) that cannot be found
 * or lies at the radius or beyond from the customer's address.
 */
export function requireCheckinPlace(state: ShopState, order: StoredOrder, info: { address?: unknown; images?: unknown }, config: ServiceConfig): void {
  if (config.checkin_take_photo === 1 && !(Array.isArray(info.images) && info.images.length)) throw new ApiError(400, '请上传打卡照片')
  const radius = Number(config.checkin_radius) || 0
  if (!radius) return
  const address = text(info.address)
  const here = address ? placeOfAddress(state, address.slice(0, 200)) : null
  const customer = placeOfAddress(state, text(order.user_address).slice(0, 200))
  if (!here || !customer) throw new ApiError(400, '无法确认打卡位置，请刷新位置后重试')
  if (metresBetween(here, customer) >= radius) throw new ApiError(400, '您当前不在服务打卡区域')
}

export function staffServiceRoutes(router: Router): void {
  router.post('admin/:mer_id/reservation/reschedule/:id', ctx => {
    const { merId } = requireService(ctx, ctx.params.mer_id, 'customer')
    rescheduleBooking(requireStoreOrder(ctx.state, merId, ctx.params.id), ctx.body)
    return ok(null, '改约成功')
  }, { login: true })
}
