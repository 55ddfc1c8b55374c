import { advanceClock, resetClock, timeText } from './clock'
import { ApiError } from './envelope'
import { Router } from './router'
import { deepMerge, findProduct, findUser, isPlainRecord, type JsonRecord, type ShopState } from './state'

/** A planned answer for the next requests to one "/api/<path>". */
export interface Override {
  status?: number
  message?: string
  encode: boolean
  delay: number
  times: number
}

const MAX_DELAY = 120_000

/** "/api/team/myTeam", "api/team/myTeam" and "team/myTeam" all name the same endpoint. */
export function normalisePath(path: string): string {
  return path.replace(/^\/+/, '').replace(/^api\//, '').split('?')[0].replace(/\/+$/, '')
}

export class Overrides {
  private plans = new Map<string, Override[]>()

  add(path: string, override: Override): void {
    const key = normalisePath(path)
    const queue = this.plans.get(key) ?? []
    queue.push(override)
    this.plans.set(key, queue)
  }

  /** Takes one use of the first plan for `path`, if any. */
  take(path: string): Override | null {
    const key = normalisePath(path)
    const queue = this.plans.get(key)
    if (!queue?.length) return null
    const plan = queue[0]
    plan.times -= 1
    if (plan.times <= 0) queue.shift()
    if (!queue.length) this.plans.delete(key)
    return { ...plan }
  }

  clear(): void {
    this.plans.clear()
  }
}

export function optionalInt(body: JsonRecord, key: string): number | undefined {
  const value = body[key]
  if (value === undefined || value === null) return undefined
  if (typeof value !== 'number' || !Number.isInteger(value)) throw new ApiError(400, `${key} must be an integer`)
  return value
}

export function parseOverride(body: JsonRecord): { path: string; override: Override } {
  const path = typeof body.path === 'string' ? normalisePath(body.path) : ''
  if (!path) throw new ApiError(400, 'path is required')
  const status = optionalInt(body, 'status')
  const times = optionalInt(body, 'times') ?? 1
  const delay = optionalInt(body, 'delay') ?? 0
  if (times < 1) throw new ApiError(400, 'times must be 1 or more')
  if (delay < 0 || delay > MAX_DELAY) throw new ApiError(400, `delay must be 0..${MAX_DELAY} ms`)
  if (body.message !== undefined && typeof body.message !== 'string') throw new ApiError(400, 'message must be a text')
  if (body.encode !== undefined && typeof body.encode !== 'boolean') throw new ApiError(400, 'encode must be true or false')
  return {
    path,
    override: { status, message: body.message as string | undefined, encode: body.encode === true, delay, times },
  }
}

/** A record "/__test/patch" may merge into, found by its key. */
export type PatchTarget = { get(state: ShopState): JsonRecord | undefined }

const PATCH_TARGETS: Record<string, PatchTarget> = {
  config: { get: s => s.config },
  openScreen: { get: s => s.openScreen as unknown as JsonRecord },
  navigation: { get: s => s.navigation },
  copyright: { get: s => s.copyright },
  appVersion: { get: s => s.appVersion },
  productDetail: { get: s => s.productDetail },
  newcomer: { get: s => s.newcomer },
}

function patchTarget(state: ShopState, key: string, extra: Readonly<Record<string, PatchTarget>>): JsonRecord | undefined {
  const user = /^user:(\d+)$/.exec(key)
  if (user) return findUser(state, Number(user[1]))
  const team = /^team:(\d+)$/.exec(key)
  if (team) return state.teams.find(t => t.id === Number(team[1]))
  const product = /^product:(\d+)$/.exec(key)
  if (product) return findProduct(state, Number(product[1]))
  const merchant = /^merchant:(\d+)$/.exec(key)
  if (merchant) return state.merchants.find(m => m.mer_id === Number(merchant[1])) as unknown as JsonRecord | undefined
  const coupon = /^coupon:(\d+)$/.exec(key)
  if (coupon) return state.coupons.find(c => c.coupon_id === Number(coupon[1])) as unknown as JsonRecord | undefined
  const discount = /^discount:(\d+)$/.exec(key)
  if (discount) return state.discounts.find(d => d.discount_id === Number(discount[1])) as unknown as JsonRecord | undefined
  const layout = /^layout:(\d+)$/.exec(key)
  if (layout) return state.layouts.find(l => l.id === Number(layout[1]))
  const post = /^post:(\d+)$/.exec(key)
  if (post) return state.posts.find(p => p.community_id === Number(post[1])) as unknown as JsonRecord | undefined
  if (Object.hasOwn(PATCH_TARGETS, key)) return PATCH_TARGETS[key].get(state)
  return Object.hasOwn(extra, key) ? extra[key].get(state) : undefined
}

export interface TestControlHooks {
  reset(): void
  overrides: Overrides
  /** ends a user's socket connections at once; how many */
  dropSockets(uid: number): number
}

/** An area's "/__test/..." endpoints, and the records of the area "/__test/patch" reaches by key. */
export interface AreaTestControls {
  routes?(router: Router, hooks: TestControlHooks): void
  patchTargets?: Readonly<Record<string, PatchTarget>>
}

/**
 * The "/__test/..." endpoints; mounted only when the server runs with test controls. The core's
 * (reset, clock, planned replies, patches, SMS codes) come first, then each area's.
 */
export function testRouter(hooks: TestControlHooks, areas: readonly AreaTestControls[] = []): Router {
  const router = new Router()
  const patchTargets = Object.assign({}, ...areas.map(a => a.patchTargets ?? {})) as Record<string, PatchTarget>

  router.post('reset', () => {
    hooks.reset()
    resetClock()
    return null
  })

  // moves the shop clock on by `ms` milliseconds (deadlines, expiry); a reset puts it back
  router.post('clock', ({ body }) => {
    const ms = body.ms
    if (typeof ms !== 'number' || !Number.isSafeInteger(ms) || ms < 0) throw new ApiError(400, 'ms must be a whole number of milliseconds, 0 or more')
    const now = advanceClock(ms)
    return { now, time: timeText(now) }
  })

  router.post('next', ({ body }) => {
    const { path, override } = parseOverride(body)
    hooks.overrides.add(path, override)
    return { path, ...override }
  })

  router.post('patch', ({ state, body }) => {
    const key = typeof body.key === 'string' ? body.key : ''
    const target = patchTarget(state, key, patchTargets)
    if (!target) throw new ApiError(400, `unknown key "${key}"`)
    if (!isPlainRecord(body.value)) throw new ApiError(400, 'value must be a record')
    return deepMerge(target, body.value)
  })

  // goods lists serve their goods `times` over, so a list can grow to hundreds of cards
  router.post('goodsRepeat', ({ state, body }) => {
    const times = optionalInt(body, 'times') ?? 1
    if (times < 1 || times > 100) throw new ApiError(400, 'times must be 1 to 100')
    state.goodsRepeat = times
    return { times }
  })

  // the last SMS code sent to a phone, as the phone would show it
  router.get('sms', ({ state, query }) => {
    const phone = query.phone ?? ''
    const sent = Object.hasOwn(state.sms.sent, phone) ? state.sms.sent[phone] : undefined
    if (!sent) throw new ApiError(400, 'no code was sent to this phone')
    return { code: sent.code, type: sent.type }
  })

  for (const area of areas) area.routes?.(router, hooks)

  return router
}
