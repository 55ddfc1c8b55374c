// The promoter's side: spread posters, distribution levels with their upgrade tasks, and the
// gift bags that make a user a distributor. Seeded from fixtures/spread.json.
import { readFileSync } from 'node:fs'
import { ApiError } from '../core/envelope'
import { perState } from '../core/perState'
import type { Router } from '../core/router'
import { findProduct, type ShopState } from '../core/state'
import { paging, wholeNumber } from '../core/params'

interface TaskRule {
  name: string
  num: number
  info: string
}

interface DistributionLevel {
  brokerage_level: number
  brokerage_name: string
  brokerage_icon: string
  extension_one: number
  extension_two: number
  /** what reaching this level takes, by task kind */
  tasks: Record<string, TaskRule>
}

interface PromoterSeed {
  uid: number
  level: number
  progress: Record<string, number>
  /** the upgrade notice waiting for the user: "level" or "top" */
  notice?: string
}

interface SpreadFixtures {
  poster: { backgrounds: string[]; mark: string }
  levels: DistributionLevel[]
  is_extension_new: number
  tips: string[]
  promoters: PromoterSeed[]
  explain: { menu: Array<{ img: string; title: string }>; promoter_explain: string }
  bag: { promoter_type: number; msg: string; products: number[]; svip: number[] }
  recommend: number[]
}

const FIXTURES: SpreadFixtures = JSON.parse(readFileSync(new URL('../fixtures/spread.json', import.meta.url), 'utf8'))

const BAG_PAGE = 20

/** What changes while the shop runs: notices already given, and the test switch of the activity. */
const spreadState = perState(() => ({
  noticed: new Set<number>(),
  activityClosed: false,
}))

const levelOrder = () => [...FIXTURES.levels].sort((a, b) => a.brokerage_level - b.brokerage_level)

const levelView = ({ brokerage_level, brokerage_name, brokerage_icon }: DistributionLevel) => ({ brokerage_level, brokerage_name, brokerage_icon })

function promoterOf(uid: number): PromoterSeed {
  return FIXTURES.promoters.find(p => p.uid === uid) ?? { uid, level: levelOrder()[0].brokerage_level, progress: {} }
}

const round2 = (value: number) => Math.round(value * 100) / 100

/** The tasks of the next level with the user's progress; at the top level there are none left. */
function upgradeTasks(next: DistributionLevel, progress: Record<string, number>, atTop: boolean) {
  if (atTop) return {}
  return Object.fromEntries(
    Object.entries(next.tasks).map(([kind, rule]) => {
      const task = round2(progress[kind] ?? 0)
      const rate = rule.num > 0 ? Math.min(100, Math.floor((task / rule.num) * 100)) : 100
      return [kind, { name: rule.name, info: rule.info, num: rule.num, task, rate }]
    }),
  )
}

/** The user's level, the next one and the one after it, with the tasks towards the next. */
export function brokerageInfo(uid: number) {
  const levels = levelOrder()
  const promoter = promoterOf(uid)
  const at = Math.max(0, levels.findIndex(l => l.brokerage_level === promoter.level))
  const atTop = at === levels.length - 1
  const next = levels[Math.min(at + 1, levels.length - 1)]
  const down = atTop ? undefined : levels[at + 2]
  return {
    brokerage: levelView(levels[at]),
    next_brokerage: levelView(next),
    ...(down ? { down_brokerage: levelView(down) } : {}),
    is_extension_new: FIXTURES.is_extension_new,
    brokerage_rate: upgradeTasks(next, promoter.progress, atTop),
    brokerage_tip: [...FIXTURES.tips],
  }
}

/** The distribution upgrade notice (`type` 0), given once. */
export function distributionNotice(state: ShopState, uid: number): { type: string } {
  const notice = promoterOf(uid).notice
  const { noticed } = spreadState(state)
  if (!notice || noticed.has(uid)) throw new ApiError(400, '暂无升级提醒')
  noticed.add(uid)
  return { type: notice }
}

/** A goods card of the gift-bag lists, from the product as the shop sells it. */
function bagProduct(state: ShopState, id: number) {
  const product = findProduct(state, id)
  if (!product || Number(product.is_show) !== 1) return null
  const showSvip = FIXTURES.bag.svip.includes(id)
  return {
    product_id: product.product_id,
    image: product.image,
    store_name: product.store_name,
    price: product.price,
    svip_price: showSvip ? product.svip_price ?? '' : '',
    show_svip_info: { show_svip_price: showSvip },
    product_type: product.product_type ?? 0,
    activity_id: 0,
    stop_time: 0,
  }
}

function bagProducts(state: ShopState, ids: number[]) {
  return ids.map(id => bagProduct(state, id)).filter(item => item !== null)
}

export function spreadRoutes(router: Router): void {
  // a level reached since the last notice (`type` 1: the member grade, 0: the distribution level); answered once
  router.get('user/brokerage/notice', ({ state, query, user }) => {
    const uid = user!.uid
    if (wholeNumber(query.type) === 0) return distributionNotice(state, uid)
    const pending = Object.hasOwn(state.gradeNotices, uid) ? state.gradeNotices[uid] : undefined
    const level = state.levels.find(l => l.brokerage_level === pending)
    if (wholeNumber(query.type) !== 1 || !level) throw new ApiError(400, '暂无升级提醒')
    delete state.gradeNotices[uid]
    return { level: structuredClone(level) }
  }, { login: true })

  // the poster record: one background per poster, the user's code, name and line
  router.get('user/spread/poster_info', ({ user }) => {
    const me = user!
    return {
      poster: FIXTURES.poster.backgrounds.map((pic, i) => ({ id: i + 1, pic })),
      nickname: me.nickname ?? '',
      qrcode: `/static/qrcode/spread-${me.uid}.png`,
      mark: FIXTURES.poster.mark,
    }
  }, { login: true })

  router.get('user/brokerage/all', () =>
    levelOrder().map(({ tasks: _tasks, ...level }) => ({ ...level })),
  { login: true })

  router.get('user/brokerage/info', ({ user }) => brokerageInfo(user!.uid), { login: true })

  router.get('product/spu/bag/explain', ({ state }) => {
    if (spreadState(state).activityClosed) throw new ApiError(400, '分销活动已关闭')
    return { data: FIXTURES.explain.menu.map(entry => ({ ...entry })), explain: { promoter_explain: FIXTURES.explain.promoter_explain } }
  })

  router.get('product/spu/bag', ({ state, query }) => {
    const { offset, limit } = paging(query, BAG_PAGE)
    const all = bagProducts(state, FIXTURES.bag.products)
    return {
      count: all.length,
      list: all.slice(offset, offset + limit),
      promoter_type: FIXTURES.bag.promoter_type,
      msg: FIXTURES.bag.msg,
    }
  })

  router.get('product/spu/bag/recommend', ({ state }) => ({ list: bagProducts(state, FIXTURES.recommend) }))
}

/** "/__test/distribution" {closed}: closes or opens the distribution activity. */
export function spreadTestRoutes(router: Router): void {
  router.post('distribution', ({ state, body }) => {
    if (typeof body.closed !== 'boolean') throw new ApiError(400, 'closed must be true or false')
    spreadState(state).activityClosed = body.closed
    return { closed: body.closed }
  })
}
