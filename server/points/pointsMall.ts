// The points mall: its home (slides and entry tiles), the score ranges, the points goods lists and one
// points goods' details. Points goods are products of the self-run store kept in `state.products` with
// `product_type` 20; in each variant `ot_price` is the price in points and `price` the cash added.
// Home, ranges and goods: server/fixtures/pointsMall.json.
import { readFileSync } from 'node:fs'
import { ApiError } from '../core/envelope'
import { perState } from '../core/perState'
import type { Router } from '../core/router'
import { paging, text, wholeNumber } from '../core/params'
import type { ProductRecord, ProductVariant, ShopState } from '../core/state'

/** The `product_type` of a points goods record. */
export const POINTS_GOODS_TYPE = 20
/** The store the points goods belong to. */
const POINTS_STORE = 10

interface GoodsFixture {
  product_id: number
  store_name: string
  image: string
  slider_image?: string[]
  cost: string
  sales: number
  is_hot: number
  /** the points category (`cate_id` of the list query) */
  cate_id: number
  /** the store category the goods sit under (`cid` of the list query) */
  cid: number
  once_max_count: number
  temp_id?: number
  attr?: Array<{ attr_name: string; attr_values: string[] }>
  variants: Array<{ values: string[]; points: number; cash: string; stock: number; image: string }>
}

interface PointsFixture {
  home: { banner: Array<{ pic: string; url: string }>; district: Array<{ pic: string; url: string; name: string }> }
  scopes: Array<{ title: string; group_data_id: number; min: number | ''; max: number | '' }>
  goods: GoodsFixture[]
}

const FIXTURE = new URL('../fixtures/pointsMall.json', import.meta.url)
let fixtureCache: PointsFixture | undefined
const fixture = (): PointsFixture => (fixtureCache ??= JSON.parse(readFileSync(FIXTURE, 'utf8')) as PointsFixture)

const cash = (value: string) => (Number(value) || 0).toFixed(2)

function variantOf(goods: GoodsFixture, v: GoodsFixture['variants'][number], index: number): ProductVariant {
  return {
    unique: `pts${goods.product_id}${String(index + 1).padStart(2, '0')}`,
    sku: v.values.join(','),
    stock: v.stock,
    price: cash(v.cash),
    ot_price: String(v.points),
    svip_price: cash(v.cash),
    image: v.image,
    value_id: goods.product_id * 100 + index + 1,
    is_default_select: index === 0 ? 1 : 0,
    is_show: 1,
  }
}

function productOf(goods: GoodsFixture): ProductRecord {
  const sku = Object.fromEntries(goods.variants.map((v, i) => [v.values.join(','), variantOf(goods, v, i)]))
  const first = Object.values(sku)[0]
  return {
    product_id: goods.product_id,
    mer_id: POINTS_STORE,
    store_name: goods.store_name,
    store_info: '',
    image: goods.image,
    slider_image: goods.slider_image ?? [goods.image],
    video_link: '',
    price: first.price,
    ot_price: first.ot_price,
    svip_price: first.price,
    svip_price_type: 0,
    unit_name: '件',
    product_type: POINTS_GOODS_TYPE,
    is_show: 1,
    // not in the store's categories: the points category is `points_cate_id`
    cate_id: 0,
    points_cate_id: goods.cate_id,
    points_cid: goods.cid,
    is_hot: goods.is_hot,
    cost: goods.cost,
    sales: goods.sales,
    type: 0,
    mer_form_id: 0,
    max_integral: '0.00',
    delivery_free: 0,
    once_max_count: goods.once_max_count,
    once_min_count: 0,
    pay_limit: 0,
    extension_type: 0,
    max_extension: '0.00',
    min_extension: '0.00',
    temp_id: goods.temp_id ?? 0,
    guarantee_id: 0,
    atmosphere_pic: '',
    border_pic: '',
    params: [],
    content: {
      type: 0,
      content: `<p><strong>${goods.store_name}</strong></p><p><img src="${goods.image}" alt="${goods.store_name}" style="width:100%"/></p><p>积分兑换商品，兑换成功后不支持退换。</p>`,
    },
    attr: goods.attr ?? [],
    sku,
  }
}

const seeded = perState(() => ({ done: false }))

/** The points goods of a shop state, added to its products on first use. */
export function pointsGoodsOf(state: ShopState): ProductRecord[] {
  const mark = seeded(state)
  if (!mark.done) {
    mark.done = true
    for (const goods of fixture().goods) {
      if (!state.products.some(p => p.product_id === goods.product_id)) state.products.push(productOf(goods))
    }
  }
  return state.products.filter(p => p.product_type === POINTS_GOODS_TYPE)
}

const variants = (p: ProductRecord) => Object.values(p.sku).filter(v => v.is_show !== 0)
const stockOf = (p: ProductRecord) => variants(p).reduce((sum, v) => sum + Number(v.stock || 0), 0)
/** The variant a list shows: the default one, else the first. */
const shownVariant = (p: ProductRecord) => variants(p).find(v => v.is_default_select === 1) ?? variants(p)[0]
const pointsOf = (p: ProductRecord) => Number(shownVariant(p)?.ot_price ?? p.ot_price) || 0

function goodsItem(p: ProductRecord) {
  const variant = shownVariant(p)
  return {
    product_id: p.product_id,
    store_name: p.store_name,
    image: p.image,
    ot_price: variant?.ot_price ?? p.ot_price,
    price: variant?.price ?? p.price,
    stock: stockOf(p),
    sales: p.sales,
  }
}

/** `scope` "min,max" as bounds; a max of 0 (or none) leaves the top open. Null for no usable scope. */
export function readScope(value: unknown): { min: number; max: number } | null {
  const parts = text(value).split(',')
  if (parts.length !== 2) return null
  const [min, max] = parts.map(wholeNumber)
  if (min === null || max === null) return null
  return { min, max }
}

const ORDERS: Record<string, (a: ProductRecord, b: ProductRecord) => number> = {
  ot_price_asc: (a, b) => pointsOf(a) - pointsOf(b),
  ot_price_desc: (a, b) => pointsOf(b) - pointsOf(a),
  sales: (a, b) => b.sales - a.sales,
}

/** The points goods on the shelf that a list query asks for, in its order (by default: by id). */
export function pointsGoodsList(state: ShopState, query: Record<string, string>): ProductRecord[] {
  const scope = readScope(query.scope)
  const keyword = text(query.keyword).toLowerCase()
  const cateId = wholeNumber(query.cate_id)
  const cid = wholeNumber(query.cid)
  const goods = pointsGoodsOf(state).filter(p =>
    p.is_show === 1
    && (!scope || (pointsOf(p) >= scope.min && (scope.max === 0 || pointsOf(p) <= scope.max)))
    && (text(query.is_hot) !== '1' || p.is_hot === 1)
    && (!keyword || p.store_name.toLowerCase().includes(keyword))
    && (!cateId || p.points_cate_id === cateId)
    && (!cid || p.points_cid === cid))
  const byId = (a: ProductRecord, b: ProductRecord) => a.product_id - b.product_id
  const order = ORDERS[text(query.order)]
  return goods.sort((a, b) => (order ? order(a, b) : 0) || byId(a, b))
}

/** One points goods on the shelf, or "商品已下架或不存在". */
export function shownPointsGoods(state: ShopState, id: unknown): ProductRecord {
  const productId = wholeNumber(id)
  const product = productId === null ? undefined : pointsGoodsOf(state).find(p => p.product_id === productId)
  if (!product || product.is_show !== 1) throw new ApiError(400, '商品已下架或不存在')
  return product
}

function detailView(p: ProductRecord) {
  const variant = shownVariant(p)
  return {
    product_id: p.product_id,
    mer_id: p.mer_id,
    store_name: p.store_name,
    image: p.image,
    slider_image: [...p.slider_image],
    ot_price: variant?.ot_price ?? p.ot_price,
    price: variant?.price ?? p.price,
    cost: p.cost,
    stock: stockOf(p),
    sales: p.sales,
    unique: p.sku['']?.unique ?? '',
    once_max_count: p.once_max_count,
    unit_name: p.unit_name,
    content: { content: typeof p.content.content === 'string' ? p.content.content : '' },
    attr: p.attr.map(a => ({
      attr_name: a.attr_name,
      attr_values: [...a.attr_values],
      attr_value: a.attr_values.map(value => ({ attr: value, check: false })),
    })),
    sku: structuredClone(p.sku),
    productValue: structuredClone(p.sku),
  }
}

export function pointsMallRoutes(router: Router): void {
  router.get('points/home', () => structuredClone(fixture().home))

  router.get('points/scope', () => structuredClone(fixture().scopes))

  router.get('points/lst', ({ state, query }) => {
    const { offset, limit } = paging(query, 10, 50)
    const goods = pointsGoodsList(state, query)
    return { count: goods.length, list: goods.slice(offset, offset + limit).map(goodsItem) }
  })

  router.get('points/detail/:id', ({ state, params }) => detailView(shownPointsGoods(state, params.id)))
}
