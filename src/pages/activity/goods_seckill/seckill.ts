// The seckill list's records and the small rules of its slot bar.
import { staticImage } from '@/components/staticImage'

/** A time slot of the day as the server sends it, with the start as a clock text. */
export interface SeckillSlot {
  seckill_time_id: number | string
  /** whole hours of the day */
  start_time: number | string
  end_time: number | string
  /** the server's status text, shown under the time */
  state?: string
  time: string
}

/** A seckill product of a slot, named by its seckill id. */
export interface SeckillGoods {
  product_id: number | string
  image?: string
  store_name?: string
  price?: string | number
  ot_price?: string | number
  stock?: number | string
  sales?: number | string
  /** 1 running, 0 not started, -1 ended */
  skill_status?: number | string
}

/** The start hour as a clock text: 9 gives "09:00". */
export function slotTime(hour: unknown): string {
  return `${String(Number(hour) || 0).padStart(2, '0')}:00`
}

/** The marker behind the chosen slot: its own picture for the first and the last slot. */
export function slotMarker(index: number, count: number): string {
  if (index === 0) return staticImage('seckill-tag.png')
  if (index === count - 1) return staticImage('seckill-tag-right.png')
  return staticImage('seckill-tag-middle.png')
}

/** The slots of a reply with their clock texts; nothing when the reply holds no list. */
export function withTimes(list: unknown): SeckillSlot[] {
  return Array.isArray(list) ? list.map(slot => ({ ...slot, time: slotTime(slot?.start_time) })) : []
}

/** What a product's status strip says and shows. */
export function statusStrip(status: unknown): { kind: 'running' | 'coming' | 'ended'; background: string } {
  const value = Number(status)
  const kind = value === 1 ? 'running' : value === 0 ? 'coming' : 'ended'
  return { kind, background: staticImage(value === 0 ? 'seckill-btn0.png' : 'seckill-btn.png') }
}
