// Topics: themed goods collections of the platform (merchant id 0) or of a store, each with a cover,
// a background colour, banners, a goods layout (1 three a row, 2 or "" two a row, 3 one a row) and a
// goods label that picks its goods, of every kind (goods, seckill, presell, bargain, group buy).
// Topics and labels: server/fixtures/topics.json.
import { readFileSync } from 'node:fs'
import { ApiError } from '../core/envelope'
import { perState } from '../core/perState'
import type { Router } from '../core/router'
import { findMerchant, findSpu, merchantBrief, type SpuView } from '../shop/spu'
import type { ShopState } from '../core/state'
import { idsOf } from '../shop/goodsListRoutes'
import { paging, wholeNumber } from '../core/params'

export interface TopicRecord {
  group_data_id: number
  /** whose topic: 0 the platform's */
  mer_id: number
  title: string
  pic: string
  image: string
  type: number | ''
  color: string
  banner: string[]
  label_id: number
  /** whose goods are listed: 0 every store's */
  group_mer_id: number
}

interface GoodsLabel {
  label_id: number
  name: string
  /** the labelled goods, in their order (activities by their spu id) */
  spu_ids: number[]
}

interface TopicFixture {
  topics: TopicRecord[]
  labels: GoodsLabel[]
}

const FIXTURE = new URL('../fixtures/topics.json', import.meta.url)
let fixtureCache: TopicFixture | undefined

const topicsOf = perState(() => {
  fixtureCache ??= JSON.parse(readFileSync(FIXTURE, 'utf8')) as TopicFixture
  return structuredClone(fixtureCache)
})

/** The goods on sale under any of the labels, of one store (or of all for 0), each once. */
export function labelledGoods(state: ShopState, labelIds: number[], merId: number): SpuView[] {
  const ids = topicsOf(state)
    .labels.filter(label => labelIds.includes(label.label_id))
    .flatMap(label => label.spu_ids)
  return [...new Set(ids)]
    .map(id => findSpu(state, id))
    .filter((spu): spu is SpuView => spu !== undefined && spu.status === 1 && (merId === 0 || spu.mer_id === merId))
}

const goodsItem = (spu: SpuView) => ({
  spu_id: spu.spu_id,
  product_id: spu.product_id,
  product_type: spu.product_type,
  activity_id: spu.activity_id,
  stop_time: spu.stop_time,
  mer_id: spu.mer_id,
  image: spu.image,
  store_name: spu.store_name,
  price: spu.price,
  ot_price: spu.ot_price,
  sales: spu.sales,
  rate: spu.rate,
  reply_count: spu.reply_count,
})

export function topicRoutes(router: Router): void {
  // one page of a store's topics (0: the platform's), as a plain list
  router.get('activity/lst/:merId', ({ state, params, query }) => {
    const merId = wholeNumber(params.merId)
    if (merId === null) return []
    const { offset, limit } = paging(query, 10, 30)
    return topicsOf(state)
      .topics.filter(t => t.mer_id === merId)
      .slice(offset, offset + limit)
      .map(t => ({ group_data_id: t.group_data_id, title: t.title, pic: t.pic }))
  })

  router.get('activity/info/:id', ({ state, params }) => {
    const id = wholeNumber(params.id)
    const topic = id === null ? undefined : topicsOf(state).topics.find(t => t.group_data_id === id)
    if (!topic) throw new ApiError(400, '活动专场不存在')
    const merchant = topic.group_mer_id ? findMerchant(state, topic.group_mer_id) : undefined
    return { ...structuredClone(topic), merchant: merchant ? merchantBrief(merchant) : null }
  })

  // the goods of a label (`labels`, ids joined by ","), of one store (`mer_id`, 0 for all)
  router.get('product/spu/labels', ({ state, query }) => {
    const goods = labelledGoods(state, idsOf(query.labels), wholeNumber(query.mer_id) ?? 0)
    const { offset, limit } = paging(query, 10, 30)
    return { count: goods.length, list: goods.slice(offset, offset + limit).map(goodsItem) }
  })
}
