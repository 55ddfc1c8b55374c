// Goods of kind 4: services booked by reservation, and the reservation fields their details carry.
import type { ProductRecord } from '../core/state'

export const BOOKING_TYPE = 4

export const isBooking = (product: ProductRecord | undefined) => Number(product?.type) === BOOKING_TYPE

/** The reservation fields of a booking product as its details give them. */
export function reservationFields(product: ProductRecord) {
  return {
    reservation_type: Number(product.reservation_type ?? 2),
    reservation_form_type: Number(product.reservation_form_type ?? 2),
    show_reservation_days: Number(product.show_reservation_days ?? 0),
    is_cancel_reservation: Number(product.is_cancel_reservation ?? 0),
    cancel_reservation_time: Number(product.cancel_reservation_time ?? 0),
  }
}
