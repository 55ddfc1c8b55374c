// Articles (news): categories, where id 0 names the hot list, pages of a category, and one article
// with its HTML body and linked product. Records: server/fixtures/articles.json.
import { readFileSync } from 'node:fs'
import { ApiError } from '../core/envelope'
import { perState } from '../core/perState'
import type { Router } from '../core/router'
import { paging, wholeNumber } from '../core/params'
import { findProduct, type ShopState } from '../core/state'

interface ArticleCategory {
  article_category_id: number
  title: string
}

interface ArticleRecord {
  article_id: number
  cid: number
  title: string
  author: string
  synopsis: string
  image_input: string
  create_time: string
  is_hot: number
  /** the linked product, 0 for none */
  product_id: number
  content: string
}

interface ArticleFixture {
  categories: ArticleCategory[]
  articles: ArticleRecord[]
}

/**
 * Resolved against this module's location, so the working directory does not matter.
 */
const FIXTURE = new URL('../fixtures/articles.json', import.meta.url)
let fixtureCache: ArticleFixture | undefined

/**
 * The file is read and parsed on first use and then kept. Each run of this function returns a deep
 * copy, so changing one copy reaches neither the cache nor another copy.
 */
const articlesOf = perState(() => {
  fixtureCache ??= JSON.parse(readFileSync(FIXTURE, 'utf8')) as ArticleFixture
  return structuredClone(fixtureCache)
})

/**
 * The short form for lists leaves out the body, which article/detail gives.
 */
const listItem = (a: ArticleRecord) => ({
  article_id: a.article_id,
  cid: a.cid,
  title: a.title,
  synopsis: a.synopsis,
  image_input: a.image_input,
  create_time: a.create_time,
})

function storeInfo(state: ShopState, productId: number) {
  // 0 skips the lookup, and an id that finds no product ends in the same null.
  const product = productId ? findProduct(state, productId) : undefined
  if (!product) return null
  return { id: product.product_id, image: product.image, store_name: product.store_name, price: product.price, ot_price: product.ot_price }
}

function article(state: ShopState, rawId: string) {
  const id = wholeNumber(rawId)
  const found = id === null ? undefined : articlesOf(state).articles.find(a => a.article_id === id)
  if (!found) throw new ApiError(400, '文章不存在')
  // The body moves into a nested content object beside the id, and product_id gives way to
  // store_info; the other fields stay at the top level.
  const { content, product_id, ...rest } = found
  return { ...rest, content: { article_id: found.article_id, content }, store_info: storeInfo(state, product_id) }
}

export function articleRoutes(router: Router): void {
  router.get('article/category', ({ state }) => articlesOf(state).categories.map(c => ({ ...c })))

  router.get('article/hot', ({ state }) => articlesOf(state).articles.filter(a => a.is_hot === 1).map(listItem))

  router.get('article/list/:cid', ({ state, params, query }) => {
    const cid = wholeNumber(params.cid)
    const { offset, limit } = paging(query, 8)
    // A cid that is not a whole number is null and matches no record, so the reply is an empty
    // list.
    const all = articlesOf(state).articles.filter(a => a.cid === cid)
    // The count covers the whole category, not the page: 11 articles at offset 8 give 3 items and
    // count 11.
    return { list: all.slice(offset, offset + limit).map(listItem), count: all.length }
  })

  router.get('article/detail/:id', ({ state, params }) => article(state, params.id))
}
