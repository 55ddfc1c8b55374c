// The merchant's products: the store's own catalogue products listed by tab, put on and taken off the
// shelf, recommended, moved to the recycle bin, restored and destroyed. They are the same records the
// shop shows, so a product is in the shop exactly while it is on the shelf (`is_show` 1).
import { ApiError, ok } from '../core/envelope'
import { requireService } from './merchantAccess'
import type { ApiContext, Router } from '../core/router'
import type { ProductRecord, ProductVariant, ShopState } from '../core/state'
import { text, wholeNumber } from '../core/params'

/**
 * Also the answer for another store's product, a destroyed one, points goods, and a restore of
 * something not in the bin.
 */
export const PRODUCT_MISSING = '商品不存在'
export const NOT_APPROVED = '商品未通过审核，不能上下架'
export const IN_RECYCLE_BIN = '商品在回收站中，请先恢复'
export const NOT_IN_RECYCLE_BIN = '只有回收站中的商品才能彻底删除'
export const BAD_FIELD = '参数错误'

/** A product's stock is low at or below this. */
export const LOW_STOCK = 10

/** `is_del`: 0 in the store, 1 in the recycle bin, 2 destroyed (kept for the orders and carts that name it). */
const DESTROYED = 2

/** The list types: 1 on sale, 2 in the warehouse, 3 sold out, 4 low stock, 5 recycle bin, 6 awaiting review. */
export const TABS = [
  { type: 1, name: '出售中' },
  { type: 2, name: '仓库中' },
  { type: 3, name: '已售罄' },
  { type: 4, name: '警戒库存' },
  { type: 5, name: '回收站' },
  { type: 6, name: '待审核' },
] as const

/**
 * Reads loosely typed record fields. Undefined, NaN and infinite values give the fallback, while
 * null and an empty string give 0, because Number() turns them into 0.
 */
const num = (value: unknown, fallback = 0) => {
  const n = Number(value)
  return Number.isFinite(n) ? n : fallback
}

/**
 * True for 1 only, so a destroyed product (2) doesn't count as deleted. The list rules below
 * therefore rely on storeProducts having dropped destroyed products first.
 */
export const isDeleted = (p: ProductRecord) => num(p.is_del) === 1
const isDestroyed = (p: ProductRecord) => num(p.is_del) === DESTROYED
/** Review state: 1 approved (the default), 0 waiting, -1 refused. */
const reviewOf = (p: ProductRecord) => (p.status === undefined || p.status === null ? 1 : num(p.status))

function stockOf(p: ProductRecord): number {
  // Stock lives on the variants. One without an `is_show` field counts, one with 0 doesn't, and a
  // product without variants has stock 0 and so falls under sold out.
  return Object.values(p.sku ?? {})
    .filter(v => v.is_show !== 0)
    .reduce((sum, v) => sum + num(v.stock), 0)
}

/**
 * The tabs overlap, so their counts don't add up to the number of products. An approved product on
 * the shelf with stock 8 is in both 1 and 4; one off the shelf with stock 0 is in both 2 and 3.
 */
const TYPE_RULES: Record<number, (p: ProductRecord) => boolean> = {
  1: p => !isDeleted(p) && p.is_show === 1 && reviewOf(p) === 1 && stockOf(p) > 0,
  2: p => !isDeleted(p) && p.is_show !== 1 && reviewOf(p) === 1,
  3: p => !isDeleted(p) && reviewOf(p) === 1 && stockOf(p) <= 0,
  4: p => !isDeleted(p) && reviewOf(p) === 1 && stockOf(p) > 0 && stockOf(p) <= LOW_STOCK,
  5: p => isDeleted(p),
  // The bin takes no notice of review or shelf state, while every other rule leaves recycled
  // products out.
  6: p => !isDeleted(p) && reviewOf(p) !== 1,
}

/** Every product the store manages, its newest first (points goods belong to the platform). */
function storeProducts(state: ShopState, merId: number): ProductRecord[] {
  // Lists and actions both come through here, so the seeds are in place whichever request is
  // first. `filter` makes a new array, which keeps the sort from reordering `state.products`, but
  // the records in it are the shop's own: an action that changes one changes the shop.
  seedMerchantProducts(state)
  return state.products
    .filter(p => p.mer_id === merId && p.product_type !== 20 && !isDestroyed(p))
    .sort((a, b) => num(b.sort) - num(a.sort) || b.product_id - a.product_id)
}

/** The products of a list type; without a type, every product not in the recycle bin. */
export function productsOfType(state: ShopState, merId: number, type: number | null, keyword = ''): ProductRecord[] {
  const rule = type === null ? (p: ProductRecord) => !isDeleted(p) : TYPE_RULES[type]
  // Catches numbers that have no tab, such as 0 or 7.
  if (!rule) throw new ApiError(400, BAD_FIELD)
  const word = keyword.trim().toLowerCase()
  // Case is ignored and outer spaces are trimmed from the search word; a blank keyword matches
  // everything. A hit in either the name or the `keyword` field is enough.
  const matches = (p: ProductRecord) => !word || p.store_name.toLowerCase().includes(word) || String(p.keyword ?? '').toLowerCase().includes(word)
  return storeProducts(state, merId).filter(p => rule(p) && matches(p))
}

/** A product as the merchant's lists give it. */
export function listEntry(p: ProductRecord) {
  // Fields go through the same helpers as the tab rules, so an entry agrees with the tab it is
  // listed in: `stock` is the sum over the variants, a missing `status` shows as 1, and any
  // `is_show` but 1 shows as 0. Without a `spec_type`, having attributes makes it 1.
  return {
    product_id: p.product_id,
    mer_id: p.mer_id,
    image: p.image,
    store_name: p.store_name,
    stock: stockOf(p),
    sales: num(p.sales),
    price: p.price,
    ot_price: p.ot_price,
    spec_type: p.spec_type === undefined || p.spec_type === null ? ((p.attr ?? []).length ? 1 : 0) : num(p.spec_type),
    is_gift_bag: num(p.is_gift_bag),
    is_show: p.is_show === 1 ? 1 : 0,
    status: reviewOf(p),
    is_good: num(p.is_good),
    is_del: num(p.is_del),
    sort: num(p.sort),
  }
}

function requireProduct(state: ShopState, merId: number, id: unknown): ProductRecord {
  const productId = wholeNumber(id)
  // Searching only the store's own products is what keeps an action from reaching another store's
  // goods by id.
  const product = productId === null ? undefined : storeProducts(state, merId).find(p => p.product_id === productId)
  if (!product) throw new ApiError(400, PRODUCT_MISSING)
  return product
}

/** A 0/1 field of a body. */
function flag(value: unknown): 0 | 1 {
  const n = wholeNumber(value)
  if (n !== 0 && n !== 1) throw new ApiError(400, BAD_FIELD)
  return n
}

export function merchantProductRoutes(router: Router): void {
  // Every route calls this before it touches a product, and the store id it works with is the one
  // requireService returns. In the actions it is evaluated as an argument of requireProduct, so a
  // user without the right is turned away before the product is looked up.
  const store = (ctx: ApiContext) => requireService(ctx, ctx.params.mer_id, 'is_goods').merId
  const login = { login: true }

  router.get('server/:mer_id/product/title', ctx => {
    const merId = store(ctx)
    // Counted with the same function that serves the lists, so a tab's number equals the `count`
    // of its list without a keyword.
    return TABS.map(tab => ({ ...tab, count: productsOfType(ctx.state, merId, tab.type).length }))
  }, login)

  router.get('server/:mer_id/product/lst', ctx => {
    const merId = store(ctx)
    const q = ctx.query
    // An absent or empty type means the default list. Since null stands for that, a type that
    // can't be read has to be refused on the next line, or it would quietly give the default list.
    const type = q.type === undefined || q.type === '' ? null : wholeNumber(q.type)
    if (type === null && q.type !== undefined && q.type !== '') throw new ApiError(400, BAD_FIELD)
    const page = Math.max(1, wholeNumber(q.page) ?? 1)
    // Kept between 1 and 100, with 10 when absent or unreadable: 500 becomes 100 and 0 becomes 1.
    const limit = Math.min(100, Math.max(1, wholeNumber(q.limit) ?? 10))
    const all = productsOfType(ctx.state, merId, type, text(q.keyword))
    // `count` is taken before the page is cut. With 18 matches and a limit of 15, page 2 is
    // slice(15, 30) and holds 3; a page past the end is empty but still carries count 18.
    return { count: all.length, list: all.slice((page - 1) * limit, page * limit).map(listEntry) }
  }, login)

  router.post('server/:mer_id/product/status/:id', ctx => {
    const product = requireProduct(ctx.state, store(ctx), ctx.params.id)
    const status = flag(ctx.body.status)
    // The bin is checked first, so a recycled product that is also unapproved is reported as
    // recycled.
    if (isDeleted(product)) throw new ApiError(400, IN_RECYCLE_BIN)
    if (reviewOf(product) !== 1) throw new ApiError(400, NOT_APPROVED)
    product.is_show = status
    return ok(null, status ? '上架成功' : '下架成功')
  }, login)

  router.post('server/:mer_id/product/good/:id', ctx => {
    const product = requireProduct(ctx.state, store(ctx), ctx.params.id)
    const good = flag(ctx.body.is_good)
    // Only the bin matters here: a product off the shelf or awaiting review can be recommended
    // too.
    if (isDeleted(product)) throw new ApiError(400, IN_RECYCLE_BIN)
    product.is_good = good
    return ok(null, good ? '推荐成功' : '已取消推荐')
  }, login)

  router.post('server/:mer_id/product/delete/:id', ctx => {
    const product = requireProduct(ctx.state, store(ctx), ctx.params.id)
    if (isDeleted(product)) throw new ApiError(400, IN_RECYCLE_BIN)
    // a recycled product leaves the shop; restored, it waits in the warehouse
    product.is_del = 1
    // Restoring touches only `is_del`, so this line is what keeps a restored product off the shelf
    // until it is put back.
    product.is_show = 0
    return ok(null, '已加入回收站')
  }, login)

  router.post('server/:mer_id/product/restore/:id', ctx => {
    const product = requireProduct(ctx.state, store(ctx), ctx.params.id)
    if (!isDeleted(product)) throw new ApiError(400, PRODUCT_MISSING)
    product.is_del = 0
    return ok(null, '商品已恢复')
  }, login)

  router.post('server/:mer_id/product/destory/:id', ctx => {
    const product = requireProduct(ctx.state, store(ctx), ctx.params.id)
    if (!isDeleted(product)) throw new ApiError(400, NOT_IN_RECYCLE_BIN)
    // The record stays in `state.products`, but storeProducts now skips it, so none of these
    // routes can reach it again.
    product.is_del = DESTROYED
    product.is_show = 0
    return ok(null, '删除成功')
  }, login)
}

// ---------------------------------------------------------------- the store's seeded products

interface Seed {
  name: string
  pic: string
  cate: number
  price: number
  /**
   * The total over all variants, not the stock of each.
   */
  stock: number
  sales?: number
  /** variant attributes: name and values; the variants are every combination */
  attr?: Array<[string, string[]]>
  /**
   * On the shelf when absent. The recycled seeds set 0 as well, matching what the delete route
   * leaves behind.
   */
  show?: 0 | 1
  good?: 1
  gift?: 1
  del?: 1
  /**
   * Approved when absent.
   */
  status?: 0 | -1
}

/** Store 1's own products beyond the catalogue's: enough for several pages of every list. */
const SEEDS: Seed[] = [
  { name: '星河 北欧风陶瓷餐具 4件套', pic: 'tableware', cate: 114, price: 69, stock: 80, sales: 42, good: 1 },
  { name: '星河 茶水分离玻璃杯 400ml', pic: 'cup-tea', cate: 111, price: 49, stock: 150, sales: 88 },
  { name: '星河 日式手绘茶具套装', pic: 'teacup', cate: 113, price: 168, stock: 35, sales: 12, attr: [['颜色', ['青瓷', '白瓷']]] },
  { name: '星河 纯棉加厚浴巾', pic: 'towel', cate: 121, price: 59, stock: 200, sales: 130, attr: [['颜色', ['米白', '浅灰', '雾蓝']]] },
  { name: '星河 法兰绒午睡毯', pic: 'blanket', cate: 122, price: 89, stock: 60, sales: 25 },
  { name: '星河 棉麻方形靠枕', pic: 'cushion', cate: 124, price: 39, stock: 120, sales: 56, good: 1 },
  { name: '星河 香薰蜡烛礼盒', pic: 'candle', cate: 131, price: 128, stock: 40, sales: 30, gift: 1 },
  { name: '星河 桌面多肉盆栽', pic: 'plant-2', cate: 132, price: 29, stock: 90, sales: 70 },
  { name: '星河 可叠加收纳箱 2只装', pic: 'storage', cate: 133, price: 79, stock: 75, sales: 33 },
  { name: '星河 护眼阅读台灯', pic: 'lamp', cate: 134, price: 199, stock: 45, sales: 18, attr: [['颜色', ['白色', '黑色']], ['款式', ['充电款', '插电款']]] },
  { name: '星河 纯色宽松短袖T恤', pic: 'tshirt', cate: 211, price: 59, stock: 300, sales: 210, attr: [['颜色', ['白色', '黑色']], ['尺码', ['M', 'L', 'XL']]], good: 1 },
  { name: '星河 轻薄防风外套', pic: 'jacket', cate: 212, price: 239, stock: 50, sales: 14, attr: [['尺码', ['M', 'L']]] },
  { name: '星河 针织保暖围巾', pic: 'scarf', cate: 213, price: 79, stock: 65, sales: 21 },
  { name: '星河 入耳式运动耳机', pic: 'earphone', cate: 311, price: 129, stock: 55, sales: 47 },
  { name: '星河 静音无线鼠标', pic: 'mouse', cate: 321, price: 69, stock: 110, sales: 64 },
  { name: '星河 新人好物礼包', pic: 'watch-box', cate: 312, price: 299, stock: 20, sales: 9, gift: 1 },
  { name: '星河 冷萃咖啡豆 250g', pic: 'coffee', cate: 512, price: 78, stock: 8, sales: 66 },
  { name: '星河 每日坚果 7袋装', pic: 'nuts', cate: 531, price: 45, stock: 5, sales: 120 },
  { name: '星河 手工花茶 罐装', pic: 'tea', cate: 511, price: 58, stock: 0, sales: 98 },
  { name: '星河 百花土蜂蜜 500g', pic: 'honey', cate: 513, price: 68, stock: 0, sales: 150, attr: [['规格', ['500g', '1000g']]] },
  { name: '星河 速干中性笔 10支', pic: 'pen', cate: 612, price: 19.9, stock: 0, sales: 300 },
  { name: '星河 防滑地垫', pic: 'rug', cate: 123, price: 49, stock: 70, sales: 11, show: 0 },
  { name: '星河 便携榨汁杯', pic: 'juicer', cate: 331, price: 99, stock: 30, sales: 4, show: 0 },
  { name: '星河 旧款马克杯', pic: 'mug', cate: 112, price: 25, stock: 12, sales: 60, show: 0, del: 1 },
  { name: '星河 旧款帆布袋', pic: 'canvas', cate: 231, price: 15, stock: 40, sales: 80, show: 0, del: 1 },
  { name: '星河 智能体脂秤', pic: 'scale', cate: 332, price: 119, stock: 25, sales: 0, show: 0, status: 0 },
  { name: '星河 负离子吹风机', pic: 'dryer', cate: 333, price: 159, stock: 18, sales: 0, show: 0, status: -1 },
]

export const SEED_MER_ID = 1
/**
 * Ids follow the position in SEEDS: the first is 301, the eleventh 311. Inserting or removing a
 * row shifts every later id, and the tests name 301 to 303, so new seeds belong at the end.
 */
export const FIRST_SEED_ID = 301

/**
 * Prices are kept as strings with two decimals: 19.9 becomes '19.90'.
 */
const money = (n: number) => n.toFixed(2)

/** Every combination of the values, the first variant attribute varying slowest. */
function combinations(attr: Array<[string, string[]]>): string[][] {
  // Starts from one empty row and lengthens each row by every value in turn. Colours 白色, 黑色 with
  // styles 充电款, 插电款 give 白色/充电款, 白色/插电款, 黑色/充电款, 黑色/插电款.
  return attr.reduce<string[][]>((rows, [, values]) => rows.flatMap(row => values.map(v => [...row, v])), [[]])
}

function seededProduct(seed: Seed, index: number): ProductRecord {
  const id = FIRST_SEED_ID + index
  const image = `/static/goods/${seed.pic}.png`
  const attr = seed.attr ?? []
  // A product without attributes still needs one row, since its stock is held by that single
  // variant.
  const rows = attr.length ? combinations(attr) : [[]]
  const sku: Record<string, ProductVariant> = {}
  rows.forEach((values, i) => {
    // Each further variant costs 10 more. The lamp at 199 with four variants runs 199, 209, 219,
    // 229, and the first one's `ot_price` is 258.7 rounded up to '259.00'.
    const price = seed.price + i * 10
    sku[values.join(',')] = {
      unique: `m${id}v${i}`,
      sku: values.join(','),
      // the stock spread over the variants, the rest on the first
      stock: Math.floor(seed.stock / rows.length) + (i === 0 ? seed.stock % rows.length : 0),
      price: money(price),
      ot_price: money(Math.ceil(price * 1.3)),
      svip_price: '0.00',
      image,
      value_id: id * 100 + i,
      is_default_select: i === 0 ? 1 : 0,
      bar_code: '',
      weight: 0.5,
      volume: 0.001,
      is_show: 1,
    }
  })
  // SEEDS serves every state, so the attribute values are copied into new arrays; a change to one
  // state's product then can't reach the seeds or another state. The product's own price is that
  // of its first variant.
  return {
    product_id: id,
    mer_id: SEED_MER_ID,
    store_name: seed.name,
    store_info: seed.name,
    image,
    slider_image: [image],
    video_link: '',
    price: money(seed.price),
    ot_price: money(Math.ceil(seed.price * 1.3)),
    svip_price: '0.00',
    svip_price_type: 0,
    unit_name: '件',
    product_type: 0,
    is_show: seed.show ?? 1,
    cate_id: seed.cate,
    sales: seed.sales ?? 0,
    type: 0,
    mer_form_id: 0,
    max_integral: '0.00',
    delivery_free: 0,
    once_max_count: 0,
    once_min_count: 0,
    pay_limit: 0,
    extension_type: 0,
    max_extension: '0.00',
    min_extension: '0.00',
    temp_id: 0,
    guarantee_id: 0,
    atmosphere_pic: '',
    border_pic: '',
    brand_id: 0,
    keyword: '',
    params: [],
    content: { type: 0, content: `<p>${seed.name}</p>` },
    attr: attr.map(([name, values]) => ({ attr_name: name, attr_values: [...values] })),
    sku,
    spec_type: attr.length ? 1 : 0,
    is_good: seed.good ?? 0,
    is_gift_bag: seed.gift ?? 0,
    is_del: seed.del ?? 0,
    status: seed.status ?? 1,
    sort: 0,
  }
}

/**
 * Remembers states by object identity, and being weak it doesn't keep a discarded state in memory.
 */
const seeded = new WeakSet<ShopState>()

/**
 * Adds store 1's own products to the catalogue, once per state, when product management first looks
 * at it: the shop's other lists keep their seeded goods until then.
 */
export function seedMerchantProducts(state: ShopState): void {
  if (seeded.has(state)) return
  seeded.add(state)
  // An id already in the catalogue keeps its product and that seed is left out, so no id appears
  // twice. This also covers a new state object that already holds some of the seeds.
  const taken = new Set(state.products.map(p => p.product_id))
  SEEDS.forEach((seed, i) => {
    if (!taken.has(FIRST_SEED_ID + i)) state.products.push(seededProduct(seed, i))
  })
}
