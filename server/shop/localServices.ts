// Local services: the open stores that serve their neighbourhood, found by store name, in the store
// search's orders (platform, sales, rate, distance), each with its header picture, followers, the
// distance from the shopper and its recommended goods. Which stores take part, their header picture
// and their recommended goods: server/fixtures/localServices.json.
import { readFileSync } from 'node:fs'
import { distanceText } from './decoration'
import { perState } from '../core/perState'
import type { Router } from '../core/router'
import { findSpu } from './spu'
import type { ShopState } from '../core/state'
import { storeMetres, type Position } from './goodsListRoutes'
import { paging, text } from '../core/params'
import { positionOfText, searchStores } from './storesRoutes'

interface LocalMerchant {
  mer_id: number
  /** the card's header picture; the store banner when empty */
  mini_banner: string
  /** product ids, shown in this order while on sale */
  recommend: number[]
}

interface LocalFixture {
  merchants: LocalMerchant[]
}

const FIXTURE = new URL('../fixtures/localServices.json', import.meta.url)
let fixtureCache: LocalFixture | undefined

const localOf = perState(() => {
  fixtureCache ??= JSON.parse(readFileSync(FIXTURE, 'utf8')) as LocalFixture
  return new Map(structuredClone(fixtureCache).merchants.map(m => [m.mer_id, m]))
})

export const LOCAL_ORDERS = ['', 'sales', 'rate', 'location'] as const

/** Whether every word of `keyword` is in the store's name (any case). */
function nameMatches(name: string, keyword: string): boolean {
  const words = keyword.toLowerCase().split(/\s+/).filter(Boolean)
  const lower = name.toLowerCase()
  return words.every(w => lower.includes(w))
}

/** The local stores a query selects, in its order; an unknown order is the platform's. */
export function localStores(state: ShopState, query: Record<string, string>, position: Position | null) {
  const local = localOf(state)
  const order = text(query.order)
  const keyword = text(query.keyword)
  return searchStores(state, { order }, position).filter(m => local.has(m.mer_id) && nameMatches(m.mer_name, keyword))
}

function recommendOf(state: ShopState, entry: LocalMerchant) {
  return entry.recommend
    .map(id => findSpu(state, id))
    .filter(spu => spu !== undefined && spu.status === 1 && spu.mer_id === entry.mer_id)
    .map(spu => ({ product_id: spu!.product_id, image: spu!.image, price: spu!.price, store_name: spu!.store_name }))
}

export function localServiceRoutes(router: Router): void {
  // one page of local stores; `count` is the number of all of them
  router.get('store/merchant/local', ({ state, query }) => {
    const position = positionOfText(query.location)
    const all = localStores(state, query, position)
    const { offset, limit } = paging(query, 10, 30)
    const local = localOf(state)
    const list = all.slice(offset, offset + limit).map(merchant => {
      const entry = local.get(merchant.mer_id)!
      const metres = storeMetres(state, merchant.mer_id, position)
      return {
        mer_id: merchant.mer_id,
        mer_name: merchant.mer_name,
        mer_avatar: merchant.mer_avatar,
        mini_banner: entry.mini_banner,
        mer_banner: merchant.mer_banner,
        type_name: merchant.type_name,
        is_trader: merchant.is_trader,
        care_count: merchant.care_count,
        lat: merchant.lat,
        long: merchant.long,
        mer_address: merchant.mer_address,
        ...(metres !== null ? { distance: distanceText(metres) } : {}),
        recommend: recommendOf(state, entry),
      }
    })
    return { count: all.length, list }
  })
}
