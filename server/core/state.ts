import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { DAY, startOfDay } from './clock'
// The core's records. An area with records of its own adds them to `ShopState` (and its fixtures to
// `Fixtures`) where it defines them (`declare module '../core/state'`), and seeds them in its
// `StateSlice`, which the server's assembly hands to `seedState`.

export type JsonRecord = Record<string, unknown>

export interface UserRecord extends JsonRecord {
  uid: number
  /** the login name; a phone for accounts made by registration */
  account: string
  nickname: string
  avatar: string
  phone: string
  service: number
  staffs: Array<{ staff_id: number; mer_id: number }>
}

export interface TeamRecord extends JsonRecord {
  id: number
  name: string
}

export interface TeamMember extends JsonRecord {
  uid: number
  team_id: number
  is_admin: number
}

export interface OpenScreen {
  config: { open_screen_switch: number | string; open_screen_space: number | string; open_screen_time: number | string }
  list: Array<{ image: string; link: string }>
}

/** Which outside identities sign in which seeded user. */
export interface SignInAccounts {
  /** browser-redirect sign-in codes ("auth/web") */
  web: Record<string, number>
  /** WeChat open ids ("auth", type "app_wechat") */
  app_wechat: Record<string, number>
  /** Apple open ids ("auth", type "apple") */
  apple: Record<string, number>
  /** platform sign-in codes ("auth/routine", and "auth" with type "routine") */
  routine: Record<string, number>
}

/** A sign-in the server could not finish; the phone login completes it with the key. */
export interface PendingSignIn {
  type: string
  openid: string
  nickname: string
  created: number
}

/** One variant of a product, stored under its attribute values joined by ",". */
export interface ProductVariant extends JsonRecord {
  unique: string
  sku: string
  stock: number
  price: string
  ot_price: string
  svip_price: string
  image: string
  value_id: number
  is_default_select: number
  is_show: number
}

/** A product description: HTML (`type` 0), or a title with pictures. */
export type ProductContent = { type: 0; content: string } | { type: number; content: { title: string; image: string[] } }

export interface ProductRecord extends JsonRecord {
  product_id: number
  mer_id: number
  store_name: string
  store_info: string
  image: string
  slider_image: string[]
  video_link: string
  price: string
  ot_price: string
  svip_price: string
  /** 0: no member price */
  svip_price_type: number
  unit_name: string
  /** 1 on the shelf */
  is_show: number
  cate_id: number
  sales: number
  /** the product kind: 0 goods, 1 virtual, 2 card codes, 4 a service booked by reservation */
  type: number
  /** a merchant form the order asks for, 0 for none */
  mer_form_id: number
  max_integral: string
  delivery_free: number
  once_max_count: number
  once_min_count: number
  pay_limit: number
  /** 1: sharing it earns a commission between `min_extension` and `max_extension` */
  extension_type: number
  max_extension: string
  min_extension: string
  /** shipping template, 0 for none */
  temp_id: number
  /** guarantee template, 0 for none */
  guarantee_id: number
  atmosphere_pic: string
  border_pic: string
  /** the brand (`brands` of the search fixtures), 0 for none */
  brand_id?: number
  /** 1: a tap in the recommended goods opens the recommended feed */
  cate_hot?: number
  params: Array<{ label: string; value: string[] }>
  content: ProductContent
  attr: Array<{ attr_name: string; attr_values: string[] }>
  sku: Record<string, ProductVariant>
}

export interface CartLine {
  cart_id: number
  uid: number
  product_id: number
  product_attr_unique: string
  cart_num: number
  product_type: number
  /** 1: a buy-now line, never shown in the cart */
  is_new: number
  /** the discount package the line was bought in (`product_type` 10), else 0 */
  discount_id: number
  /** the seckill, presell or group buy (`product_type` 1, 2, 4) the line is bought in */
  activity_id?: number
  /** the group a group-buy line joins; 0 or none opens a new one */
  group_buying_id?: number
  source: number
  spread_id: number
  created: number
}

export interface RegionRecord {
  id: number
  name: string
  parent_id: number
}

/** An area as the region calls send it: with its level (1 province ... 4 street) and child count. */
export interface RegionEntry extends RegionRecord {
  level: number
  snum: number
}

/** An activity that shares a product at its own price. */
export interface ActivityRecord extends JsonRecord {
  activity_id: number
  product_id: number
  price: string
  /** Unix seconds; fixtures give `stop_in_days` (days from the start, at the end of that day) instead */
  stop_time: number
}

export interface ShareActivities {
  seckill: ActivityRecord[]
  presell: ActivityRecord[]
  group: ActivityRecord[]
  assist: ActivityRecord[]
  assistSets: Array<{ product_assist_set_id: number; activity_id: number; uid: number }>
  groupBuying: GroupBuyingRecord[]
}

/** One group of a group buy: its initiator first among the members, each with the order they paid (0: none kept). */
export interface GroupBuyingRecord {
  group_buying_id: number
  activity_id: number
  /** who opened the group */
  uid: number
  /** 0 running, 10 succeeded, -1 failed */
  status: number
  buying_count_num: number
  /** Unix seconds; fixtures give `end_in_hours` (from the start) instead */
  end_time: number
  members: Array<{ uid: number; order_id: number }>
}

// A share password: "/@" + com + "*/" in a text, made by `uid` (0 without a login) for one item.
export interface SharePassword {
  com: string
  uid: number
  product_type: number
  id: number
}

/** A password as scrypt keeps it: hex salt and hex key. */
export interface PasswordRecord {
  salt: string
  hash: string
}

/** A field of the profile form that the shop defines. */
export interface ProfileField {
  field: string
  title: string
  type: 'input' | 'int' | 'email' | 'date' | 'id_card' | 'phone' | 'radio' | 'address'
  msg: string
  is_require: number
  content?: string[]
}

/** An operator text kept under a key. */
export interface AgreementText {
  title: string
  content: string
}

/** An SMS code waiting to be used, for one phone and purpose. */
export interface SmsCode {
  code: string
  expiresAt: number
  /** wrong tries so far */
  tries: number
}

export interface SmsState {
  /** by phone, then by purpose */
  codes: Record<string, Record<string, SmsCode>>
  /** the last code sent to each phone */
  sent: Record<string, { code: string; type: string; at: number }>
}

export interface UploadedFile {
  name: string
  type: string
  data: Buffer
  uid: number
  created: number
}

export interface Fixtures {
  config: JsonRecord
  openScreen: OpenScreen
  navigation: JsonRecord
  copyright: JsonRecord
  appVersion: JsonRecord
  notices: JsonRecord[]
  productDetail: JsonRecord
  users: UserRecord[]
  teams: { teams: TeamRecord[]; members: TeamMember[] }
  signIn: SignInAccounts
  products: ProductRecord[]
  regions: RegionRecord[]
  shares: { activities: ShareActivities; passwords: SharePassword[] }
  passwords: Array<PasswordRecord & { uid: number }>
  profileFields: ProfileField[]
  agreements: { texts: Record<string, AgreementText>; list: Array<{ key: string; label: string }> }
}

export interface ShopState {
  config: JsonRecord
  openScreen: OpenScreen
  navigation: JsonRecord
  copyright: JsonRecord
  appVersion: JsonRecord
  notices: JsonRecord[]
  productDetail: JsonRecord
  users: UserRecord[]
  /** the next uid a new account gets; never reused */
  nextUid: number
  /** by uid; an account made by SMS login has none until it sets one */
  passwords: Record<number, PasswordRecord>
  sms: SmsState
  profileFields: ProfileField[]
  /** profile values by uid, then by field */
  profiles: Record<number, Record<string, string>>
  /** confirmation keys of the account cancellation */
  cancelKeys: Record<string, { uid: number; expiresAt: number }>
  agreements: Record<string, AgreementText>
  agreementList: Array<{ key: string; label: string }>
  teams: TeamRecord[]
  teamMembers: TeamMember[]
  signIn: SignInAccounts
  pendingSignIns: Record<string, PendingSignIn>
  visits: Array<{ uid: number; page: string; time: number }>
  products: ProductRecord[]
  carts: CartLine[]
  nextCartId: number
  regions: RegionEntry[]
  activities: ShareActivities
  sharePasswords: SharePassword[]
  /** uploaded files by stored name, oldest first */
  uploads: Map<string, UploadedFile>
}

const FIXTURE_FILES: Record<keyof Fixtures, string> = {
  config: 'config.json',
  openScreen: 'openScreen.json',
  navigation: 'navigation.json',
  copyright: 'copyright.json',
  appVersion: 'appVersion.json',
  notices: 'notices.json',
  productDetail: 'productDetail.json',
  users: 'users.json',
  teams: 'teams.json',
  signIn: 'signIn.json',
  products: 'products.json',
  regions: 'regions.json',
  orders: 'orders.json',
  shares: 'shares.json',
  passwords: 'passwords.json',
  profileFields: 'profileFields.json',
  agreements: 'agreements.json',
  merchants: 'merchants.json',
  menus: 'menus.json',
  feedback: 'feedback.json',
  history: 'history.json',
  favourites: 'favourites.json',
  dailySign: 'dailySign.json',
  points: 'points.json',
  grades: 'grades.json',
  coupons: 'coupons.json',
  equity: 'equity.json',
  categories: 'categories.json',
  catalogue: 'catalogue.json',
  discounts: 'discounts.json',
  replies: 'replies.json',
  layouts: 'layouts.json',
  decoration: 'decoration.json',
  search: 'search.json',
  addresses: 'addresses.json',
  invoices: 'invoices.json',
}

export const DEFAULT_FIXTURES_DIR = fileURLToPath(new URL('../fixtures', import.meta.url))

export function loadFixtures(dir = DEFAULT_FIXTURES_DIR): Fixtures {
  const entries = Object.entries(FIXTURE_FILES).map(([key, file]) => {
    const path = join(dir, file)
    try {
      return [key, JSON.parse(readFileSync(path, 'utf8'))]
    } catch (e) {
      throw new Error(`cannot read fixture ${path}: ${(e as Error).message}`)
    }
  })
  return Object.fromEntries(entries) as Fixtures
}

/**
 * What an area puts into a fresh state, in place: its records from the (already copied) fixtures.
 * Slices run in the order given, after the core's records are in place.
 */
export type StateSlice = (state: ShopState, seed: Fixtures, now: number) => void

/**
 * A fresh state; nothing in it is shared with the fixtures. Fixture times count back from `now`.
 * `slices` add the areas' records (see `SHOP_SLICES` of server/seed.ts).
 */
export function seedState(fixtures: Fixtures, now = Date.now(), slices: readonly StateSlice[] = []): ShopState {
  const seed = structuredClone(fixtures)
  for (const list of [seed.shares.activities.seckill, seed.shares.activities.presell, seed.shares.activities.group, seed.shares.activities.assist]) {
    for (const activity of list) datedActivity(activity, now)
  }
  for (const group of seed.shares.activities.groupBuying) datedGroup(group, seed.shares.activities.group, now)
  // the areas' parts come in with their slices, which fill in the rest of the shape
  const state = {
    config: seed.config,
    openScreen: seed.openScreen,
    navigation: seed.navigation,
    copyright: seed.copyright,
    appVersion: seed.appVersion,
    notices: seed.notices,
    productDetail: seed.productDetail,
    users: seed.users,
    nextUid: Math.max(0, ...seed.users.map(u => u.uid)) + 1,
    passwords: Object.fromEntries(seed.passwords.map(({ uid, salt, hash }) => [uid, { salt, hash }])),
    sms: { codes: {}, sent: {} },
    profileFields: seed.profileFields,
    profiles: Object.fromEntries(seed.users.map(u => [u.uid, seedProfile(u)])),
    cancelKeys: {},
    agreements: seed.agreements.texts,
    agreementList: seed.agreements.list,
    teams: seed.teams.teams,
    teamMembers: seed.teams.members,
    signIn: seed.signIn,
    pendingSignIns: {},
    visits: [],
    products: seed.products,
    carts: [],
    nextCartId: 1,
    regions: regionEntries(seed.regions),
    activities: seed.shares.activities,
    sharePasswords: seed.shares.passwords,
    uploads: new Map(),
  } as unknown as ShopState
  for (const slice of slices) slice(state, seed, now)
  return state
}

function datedActivity(activity: ActivityRecord, now: number): void {
  // `start_in_days`: the activity opens at the start of that day (Unix seconds in `start_time`)
  if (typeof activity.start_in_days === 'number') {
    activity.start_time = Math.floor((startOfDay(now) + activity.start_in_days * DAY) / 1000)
    delete activity.start_in_days
  }
  if (typeof activity.stop_in_days !== 'number') return
  activity.stop_time = Math.floor((startOfDay(now) + (activity.stop_in_days + 1) * DAY) / 1000) - 1
  delete activity.stop_in_days
}

function datedGroup(group: GroupBuyingRecord & { end_in_hours?: number }, activities: ActivityRecord[], now: number): void {
  if (typeof group.end_in_hours === 'number') group.end_time = Math.floor(now / 1000) + group.end_in_hours * 3600
  delete group.end_in_hours
  group.buying_count_num ??= Number(activities.find(a => a.activity_id === group.activity_id)?.buying_count_num ?? 2)
}

/** The profile values a seeded user starts with: what the record already knows. */
function seedProfile(user: UserRecord): Record<string, string> {
  const text = (value: unknown) => (typeof value === 'string' || typeof value === 'number' ? String(value) : '')
  return { real_name: text(user.real_name), sex: text(user.sex), birthday: text(user.birthday) }
}

/** Adds each area's level and number of children. */
function regionEntries(regions: RegionRecord[]): RegionEntry[] {
  const byId = new Map(regions.map(r => [r.id, r]))
  const children = new Map<number, number>()
  for (const r of regions) children.set(r.parent_id, (children.get(r.parent_id) ?? 0) + 1)
  const levelOf = (r: RegionRecord): number => {
    let level = 1
    for (let up = byId.get(r.parent_id); up && level < 8; up = byId.get(up.parent_id)) level++
    return level
  }
  return regions.map(r => ({ id: r.id, name: r.name, parent_id: r.parent_id, level: levelOf(r), snum: children.get(r.id) ?? 0 }))
}

export function findProduct(state: ShopState, id: number): ProductRecord | undefined {
  return state.products.find(p => p.product_id === id)
}

export function findUser(state: ShopState, uid: number): UserRecord | undefined {
  return state.users.find(user => user.uid === uid)
}

export function isPlainRecord(value: unknown): value is JsonRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** Merges `patch` into `target` in place: records are merged key by key, anything else is replaced. */
export function deepMerge(target: JsonRecord, patch: JsonRecord): JsonRecord {
  for (const [key, value] of Object.entries(patch)) {
    if (key === '__proto__' || key === 'constructor' || key === 'prototype') continue
    const current = target[key]
    if (isPlainRecord(value) && isPlainRecord(current)) deepMerge(current, value)
    else target[key] = structuredClone(value)
  }
  return target
}
