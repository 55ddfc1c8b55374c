// Page decoration: the home layouts and micro pages, and what their blocks show besides goods and
// coupons (seckill slots, live rooms, likes of community posts, assist helpers, the newcomer gift,
// the places the geocoder knows). Fixture times count from the start.
import { DAY, daysAgoAt, startOfDay } from '../core/clock'

// this area's records in the shop's state
declare module '../core/state' {
  interface ShopState extends DecorationState {}
  interface Fixtures extends DecorationFixtures {}
}

type JsonRecord = Record<string, unknown>

/** A decorated page as the back office keeps it; `kind` tells a home layout, a micro page and a store's own layout apart. */
export interface DiyLayout extends JsonRecord {
  id: number
  kind: 'home' | 'page' | 'store'
  /** the store whose front it is (store layouts only) */
  mer_id?: number
  title: string
  value: Record<string, JsonRecord>
}

export interface LiveRoom {
  room_id: number
  mer_id: number
  name: string
  anchor_name: string
  cover_img: string
  product_ids: number[]
  /** ms */
  start: number
  end: number
  /** 1: an ended room keeps its replay */
  replay_status?: number
  /** taken off the air by the live platform (status 104) */
  banned?: boolean
}

export interface PostLike {
  relevance_id: number
  uid: number
  community_id: number
}

/** Someone who helped a user's assist. */
export interface AssistHelp {
  product_assist_set_id: number
  /** the helping user; seeded helpers without an account have none */
  uid?: number
  nickname: string
  avatar: string
  time: number
}

/** A place the reverse geocoder names. */
export interface Place {
  latitude: number
  longitude: number
  province: string
  city: string
  district: string
  street: string
  street_number: string
  recommend: string
  adcode: string
}

export interface DecorationFixtures {
  layouts: { defaultHome: number; layouts: DiyLayout[] }
  decoration: {
    /** the hours at which the seckill slots of a day begin; each runs until the next one */
    seckillSlots: number[]
    liveRooms: Array<Omit<LiveRoom, 'start' | 'end'> & { starts_in_minutes: number; lasts_minutes: number }>
    postLikes: PostLike[]
    assistHelps: Array<Omit<AssistHelp, 'time'> & { days_ago: number; at?: string }>
    newcomer: JsonRecord
    places: Place[]
  }
}

export interface DecorationState {
  layouts: DiyLayout[]
  /** the home layout shown when none is asked for */
  defaultHome: number
  seckillSlots: number[]
  liveRooms: LiveRoom[]
  postLikes: PostLike[]
  assistHelps: AssistHelp[]
  /** the newcomer gift settings of "coupon/new_people" */
  newcomer: JsonRecord
  places: Place[]
}

const MINUTE = 60 * 1000
const HOUR = 60 * MINUTE

export function seedDecoration(seed: DecorationFixtures, now: number): DecorationState {
  const { decoration } = seed
  return {
    layouts: seed.layouts.layouts,
    defaultHome: seed.layouts.defaultHome,
    seckillSlots: [...decoration.seckillSlots].sort((a, b) => a - b),
    liveRooms: decoration.liveRooms.map(({ starts_in_minutes, lasts_minutes, ...room }) => {
      const start = Math.floor(now / MINUTE) * MINUTE + starts_in_minutes * MINUTE
      return { ...room, start, end: start + lasts_minutes * MINUTE }
    }),
    postLikes: decoration.postLikes,
    assistHelps: decoration.assistHelps.map(({ days_ago, at, ...help }) => ({ ...help, time: daysAgoAt(now, days_ago, at) })),
    newcomer: decoration.newcomer,
    places: decoration.places,
  }
}

/** The seckill slot `now` lies in: its start and end in ms. */
export function seckillSlot(state: DecorationState, now: number): { start: number; end: number } {
  const day = startOfDay(now)
  const starts = state.seckillSlots.length ? state.seckillSlots : [0]
  const at = (dayStart: number, hour: number) => dayStart + hour * HOUR
  let index = -1
  starts.forEach((hour, i) => {
    if (at(day, hour) <= now) index = i
  })
  // before the first slot of the day the last one of yesterday still runs
  if (index < 0) return { start: at(day - DAY, starts[starts.length - 1]), end: at(day, starts[0]) }
  const end = index + 1 < starts.length ? at(day, starts[index + 1]) : at(day + DAY, starts[0])
  return { start: at(day, starts[index]), end }
}

/** 101 live now, 102 not yet begun, 103 over, 104 banned. */
export function liveStatus(room: LiveRoom, now: number): number {
  if (room.banned) return 104
  if (now < room.start) return 102
  return now < room.end ? 101 : 103
}

const EARTH_RADIUS = 6371_000

/** The distance in metres between two positions (great circle). */
export function metresBetween(a: { latitude: number; longitude: number }, b: { latitude: number; longitude: number }): number {
  const rad = (deg: number) => (deg * Math.PI) / 180
  const dLat = rad(b.latitude - a.latitude)
  const dLng = rad(b.longitude - a.longitude)
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(rad(a.latitude)) * Math.cos(rad(b.latitude)) * Math.sin(dLng / 2) ** 2
  return 2 * EARTH_RADIUS * Math.asin(Math.min(1, Math.sqrt(h)))
}

/** A distance as lists show it: "850m" below a kilometre, "1.2km" below a hundred, else "326km". */
export function distanceText(metres: number): string {
  if (metres < 1000) return `${Math.max(1, Math.round(metres))}m`
  const km = metres / 1000
  return km < 100 ? `${km.toFixed(1)}km` : `${Math.round(km)}km`
}

/** A position from a query's `latitude` and `longitude` (or `lat` and `long`), or null when either is unusable. */
export function positionOf(latitude: unknown, longitude: unknown): { latitude: number; longitude: number } | null {
  const read = (value: unknown) => (typeof value === 'string' && value.trim() !== '' ? Number(value) : typeof value === 'number' ? value : NaN)
  const lat = read(latitude)
  const lng = read(longitude)
  if (!Number.isFinite(lat) || !Number.isFinite(lng) || Math.abs(lat) > 90 || Math.abs(lng) > 180) return null
  return { latitude: lat, longitude: lng }
}
