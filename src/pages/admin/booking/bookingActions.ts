// The merchant's booking-order actions: the detail's bottom bar and the reschedule route.
import { pageUrl } from '@/config/routes'
import type { BookingOrder } from '@/api/staff'
import type { BarButton } from '@/pages/staff/components/bookingDetail'

export type MerchantDetailEvent = 'remark' | 'reschedule' | 'assign' | 'reassign'

/** A remark always; for a paid order the reschedule at 0 and, at the customer's, assigning at 0 or reassigning at 1. */
export function merchantDetailButtons(order: BookingOrder | null): BarButton<MerchantDetailEvent>[] {
  const buttons: BarButton<MerchantDetailEvent>[] = [{ text: '订单备注', type: 'plain', event: 'remark' }]
  if (!order || !Number(order.paid)) return buttons
  const status = Number(order.status)
  if (status === 0) buttons.push({ text: '改约', type: 'plain', event: 'reschedule' })
  if (!order.is_instore_order) {
    if (status === 0) buttons.push({ text: '派单', type: 'primary', event: 'assign' })
    else if (status === 1) buttons.push({ text: '改派', type: 'plain', event: 'reassign' })
  }
  return buttons
}

export const rescheduleRoute = (orderId: number | string, merId: number | string) =>
  pageUrl('/pages/admin/booking/reschedule', { order_id: orderId, mer_id: merId })
