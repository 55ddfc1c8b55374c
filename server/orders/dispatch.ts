// Handing a paid home-service booking to one of the store's service workers, or moving it to another.
import { ApiError } from '../core/envelope'
import type { StoredOrder } from './records'

export interface BookingWorker {
  staffs_id: number
  name: string
  phone: string
}

/** Gives the booking to the worker: a new one waits for a worker (status 0), a moved one is not served yet. */
export function dispatchBooking(order: StoredOrder, worker: BookingWorker, reassign: boolean): void {
  if (order.is_virtual !== 4 || order.order_type === 1) throw new ApiError(400, '该订单不是上门服务订单')
  if (order.paid !== 1) throw new ApiError(400, '该订单未支付')
  const assigned = Number(order.staffs_id ?? 0) > 0
  if (reassign) {
    if (!assigned || ![0, 1].includes(order.status)) throw new ApiError(400, '该订单无法改派')
    if (Number(order.staffs_id) === worker.staffs_id) throw new ApiError(400, '该订单已由此服务人员负责')
  } else if (assigned || order.status !== 0) throw new ApiError(400, '该订单已派单')
  order.staffs_id = worker.staffs_id
  order.staffs = { name: worker.name, phone: worker.phone }
  order.status = 1
}
