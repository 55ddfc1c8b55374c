/*
 * Builds the server's in-memory shop state from JSON files and holds the types that describe it.
 * Data flows one way: loadFixtures reads and parses one file per key, and seedState turns a deep
 * copy of the result into a ShopState that can then be changed freely. The state is plain mutable
 * data, so findUser hands out the live record and deepMerge writes into its target. Seeding again
 * from the same fixtures gives a clean start.
 */
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'

export type JsonRecord = Record<string, unknown>

export interface UserRecord extends JsonRecord {
  uid: number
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
  /**
   * Each setting may arrive as a number or as text, so code that compares or calculates with one
   * has to convert it first.
   */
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

export interface OrderRecord extends JsonRecord {
  order_id: string
  paid: number
}

/**
 * The shape on disk. It differs from ShopState in that teams and their members share one file
 * here, while the state keeps them as two lists.
 */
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
}

/**
 * The live data. Pending sign-ins, orders and visits have no fixture and start empty.
 */
export interface ShopState {
  config: JsonRecord
  openScreen: OpenScreen
  navigation: JsonRecord
  copyright: JsonRecord
  appVersion: JsonRecord
  notices: JsonRecord[]
  productDetail: JsonRecord
  users: UserRecord[]
  teams: TeamRecord[]
  teamMembers: TeamMember[]
  signIn: SignInAccounts
  pendingSignIns: Record<string, PendingSignIn>
  orders: OrderRecord[]
  visits: Array<{ uid: number; page: string; time: number }>
}

/**
 * Typing the keys as keyof Fixtures makes the compiler demand a file name for each fixture, so a
 * new field cannot be forgotten here.
 */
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
}

/**
 * Resolved from this module's own location, so the directory the process was started in does not
 * matter.
 */
export const DEFAULT_FIXTURES_DIR = fileURLToPath(new URL('./fixtures', import.meta.url))

/**
 * Reads synchronously and fails as a whole: one missing or malformed file throws, and no partial
 * set is returned.
 */
export function loadFixtures(dir = DEFAULT_FIXTURES_DIR): Fixtures {
  const entries = Object.entries(FIXTURE_FILES).map(([key, file]) => {
    const path = join(dir, file)
    try {
      return [key, JSON.parse(readFileSync(path, 'utf8'))]
    } catch (e) {
      // A JSON syntax error does not say which file it came from, so the path is added.
      throw new Error(`cannot read fixture ${path}: ${(e as Error).message}`)
    }
  })
  // The cast is unchecked: a file with valid JSON of the wrong shape gets through here and shows
  // up only where it is used.
  return Object.fromEntries(entries) as Fixtures
}

/** A fresh state; nothing in it is shared with the fixtures. */
export function seedState(fixtures: Fixtures): ShopState {
  // One clone of the whole set is enough to cut the ties; without it, a change to a user in one
  // state would also show in the fixtures and in later states.
  const seed = structuredClone(fixtures)
  return {
    config: seed.config,
    openScreen: seed.openScreen,
    navigation: seed.navigation,
    copyright: seed.copyright,
    appVersion: seed.appVersion,
    notices: seed.notices,
    productDetail: seed.productDetail,
    users: seed.users,
    teams: seed.teams.teams,
    teamMembers: seed.teams.members,
    signIn: seed.signIn,
    pendingSignIns: {},
    orders: [],
    visits: [],
  }
}

/**
 * Returns the stored record, not a copy, so writing to it changes the state.
 */
export function findUser(state: ShopState, uid: number): UserRecord | undefined {
  return state.users.find(user => user.uid === uid)
}

/**
 * typeof gives 'object' for null and for arrays too, so both have to be ruled out by hand.
 */
export function isPlainRecord(value: unknown): value is JsonRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** Merges `patch` into `target` in place: records are merged key by key, anything else is replaced. */
export function deepMerge(target: JsonRecord, patch: JsonRecord): JsonRecord {
  for (const [key, value] of Object.entries(patch)) {
    // These keys reach into prototypes. A parsed JSON patch can carry __proto__ as an ordinary
    // key, and merging into target.__proto__ would change the prototype shared by other objects.
    if (key === '__proto__' || key === 'constructor' || key === 'prototype') continue
    const current = target[key]
    // Recursion needs a record on both sides: {a: {x: 1}} patched with {a: {y: 2}} becomes {a: {x:
    // 1, y: 2}}, while a patch of {a: [2]} replaces a entirely. The clone keeps the target from
    // sharing nested values with the patch.
    if (isPlainRecord(value) && isPlainRecord(current)) deepMerge(current, value)
    else target[key] = structuredClone(value)
  }
  return target
}
