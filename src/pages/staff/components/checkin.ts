// Check-in at the customer's: the distance between two positions, the area rule, the button's text
// and the record sent.
import type { BookingOrder, CheckInRecord, MerServiceConfig } from '@/api/staff'

export interface Position {
  latitude: number
  longitude: number
}

/** The equatorial radius; the check-in radius is measured on it. */
const EARTH_RADIUS = 6378137

const radians = (degrees: number) => (degrees * Math.PI) / 180

/** Great-circle distance in metres. */
export function getDistanceInMeters(a: Position, b: Position): number {
  const lat1 = radians(a.latitude)
  const lat2 = radians(b.latitude)
  const dLat = lat2 - lat1
  const dLng = radians(b.longitude - a.longitude)
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(lat1) * Math.cos(lat2) * Math.sin(dLng / 2) ** 2
  return 2 * Math.asin(Math.sqrt(h)) * EARTH_RADIUS
}

export const isOn = (value: unknown) => Number(value) === 1

/** Check-in counts as switched off only at 0 (number or text). */
export const checkinSwitchedOn = (config: MerServiceConfig | null) => !!config && Number(config.enable_checkin ?? 0) !== 0

/**
 * Whether the worker stands in the check-in area: within the radius (strictly), anywhere without a
 * radius, unchanged while a position is missing; outside while check-in is off.
 */
export function inArea(current: boolean, config: MerServiceConfig | null, own: Position | null, customer: Position | null): boolean {
  if (!config) return current
  if (!checkinSwitchedOn(config)) return false
  const radius = Number(config.checkin_radius ?? 0) || 0
  if (!radius) return true
  if (!own || !customer) return current
  return getDistanceInMeters(own, customer) < radius
}

export function hasClockRecord(order: BookingOrder | null): boolean {
  const info = order?.clock_in_info
  return !!info && !Array.isArray(info) && !!info.clock_time
}

export function checkinBtnText(order: BookingOrder | null, config: MerServiceConfig | null, allowCheckin: boolean): string {
  if (hasClockRecord(order)) return '已打卡'
  if (allowCheckin) return '点击打卡'
  return config && !checkinSwitchedOn(config) ? '无需打卡' : '无法打卡'
}

const pad = (n: number) => String(n).padStart(2, '0')

/** "HH:mm:ss" */
export const clockText = (at: Date) => `${pad(at.getHours())}:${pad(at.getMinutes())}:${pad(at.getSeconds())}`

/** "YYYY-MM-DD HH:mm:ss" */
export const dateTimeText = (at: Date) => `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())} ${clockText(at)}`

export const LOCATING = '获取位置中...'

/** What the screen says when no position came: the address line and the tip. */
export function locationFailure(err: unknown): { line: string; tip: string } {
  const text = err instanceof Error ? err.message : String(err ?? '')
  if (text.includes('auth deny')) return { line: '定位未开启', tip: '定位未开启，请在浏览器或系统设置中允许使用位置信息后点击刷新' }
  return { line: '获取位置失败', tip: '获取位置失败，请到开阔处后点击刷新' }
}

export function checkinRecord(at: Date, address: string, remark: string, images: string[]): CheckInRecord {
  return { clock_time: dateTimeText(at), address, remark, images: [...images] }
}
