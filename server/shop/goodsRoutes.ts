// The goods-details screen's calls: the product, its description and service notes, the store's other
// goods, price notes, discount packages, the poster code, arrival notices and the category tree.
import { isBooking, reservationFields } from './serviceGoods'
import { dayText } from '../core/clock'
import {
  categoryPath, findCategory, isShownPost, packageRunning, priceRuleFor, reviewsOf, reviewSummary, type CategoryRecord, type DiscountPackage,
} from './catalogue'
import { ApiError, ok } from '../core/envelope'
import type { MerchantRecord } from '../account/member'
import { sumYuan, toCents, yuan } from '../core/money'
import { reviewView } from './reviews'
import type { Router } from '../core/router'
import { findMerchant, findSpu, productStock, svipShown } from './spu'
import { findProduct, type ActivityRecord, type ProductRecord, type ShopState, type UserRecord } from '../core/state'
import { assistProductId, productIdBehind } from './activityGoods'
import { attrView, shownProduct } from './productRoutes'
import { paging, text, wholeNumber } from '../core/params'


/** A store as the details screen shows it: scores, deposit and how to reach its customer service. */
export function merchantCard(merchant: MerchantRecord) {
  const { mer_id, mer_name, mer_avatar, type_name, is_trader, is_margin, care_count, product_score, service_score, postage_score, mer_state, status } = merchant
  return {
    mer_id, mer_name, mer_avatar, type_name, is_trader, is_margin, care_count, product_score, service_score, postage_score, mer_state, status,
    services_type: { ...merchant.services_type },
  }
}

/** The review to put first: the best score, the newest among equals. */
function topReview(state: ShopState, productId: number) {
  const best = [...reviewsOf(state, productId)].sort((a, b) => b.rate - a.rate || b.time - a.time)[0]
  return best ? reviewView(best) : undefined
}

/** The product's place among the best sellers of its top-level category, for the first three. */
function hotRank(state: ShopState, product: ProductRecord): { top_pid: number; top_num: number; top_name: string } {
  const root = (p: ProductRecord): CategoryRecord | undefined => categoryPath(state, p.cate_id).at(-1)
  const top = root(product)
  const none = { top_pid: 0, top_num: 0, top_name: '' }
  if (!top || product.is_show !== 1) return none
  const ranked = state.products
    .filter(p => p.is_show === 1 && root(p)?.store_category_id === top.store_category_id)
    .sort((a, b) => b.sales - a.sales || a.product_id - b.product_id)
  const place = ranked.findIndex(p => p.product_id === product.product_id) + 1
  return place >= 1 && place <= 3 ? { top_pid: top.store_category_id, top_num: place, top_name: `${top.cate_name}热销榜` } : none
}

function isCollected(state: ShopState, uid: number, productId: number): boolean {
  return state.relations.some(r => r.uid === uid && r.type === 1 && r.type_id === productId)
}

/** The product record of the details screen, as `user` (or a visitor) sees it. */
export function detailView(state: ShopState, product: ProductRecord, user: UserRecord | null) {
  const merchant = findMerchant(state, product.mer_id)
  const svip = svipShown(state, product)
  const promoter = isRecord(user?.promoter) ? user.promoter : {}
  const top = topReview(state, product.product_id)
  const { count, rate, star } = reviewSummary(state, product.product_id)
  const p = product
  return {
    product_id: p.product_id,
    spu_id: p.product_id,
    product_type: 0,
    mer_id: p.mer_id,
    cate_id: p.cate_id,
    store_name: p.store_name,
    store_info: p.store_info,
    image: p.image,
    slider_image: [...p.slider_image],
    video_link: p.video_link,
    price: p.price,
    ot_price: p.ot_price,
    svip_price: p.svip_price,
    svip_price_type: p.svip_price_type,
    stock: productStock(p),
    unique: p.sku['']?.unique ?? '',
    unit_name: p.unit_name,
    sales: p.sales,
    max_integral: p.max_integral,
    delivery_free: p.delivery_free,
    type: p.type,
    mer_form_id: p.mer_form_id,
    once_max_count: p.once_max_count,
    once_min_count: p.once_min_count,
    pay_limit: p.pay_limit,
    ...(isBooking(p) ? reservationFields(p) : {}),
    is_show: p.is_show,
    attr: attrView(p),
    sku: structuredClone(p.sku),
    isRelation: user ? isCollected(state, user.uid, p.product_id) : false,
    ...(top ? { topReply: top } : {}),
    replayData: { count, rate, star },
    promoter: {
      isPromoter: Number(promoter.isPromoter ?? 0),
      promoter_type: Number(state.config.promoter_type ?? 2),
      extension_pop: Number(state.config.extension_pop) === 1 && p.extension_type === 1 ? 1 : 0,
    },
    max_extension: p.max_extension,
    min_extension: p.min_extension,
    show_svip_info: {
      show_svip: svip,
      show_svip_price: svip,
      is_svip: Number(user?.is_svip ?? 0) > 0,
      save_money: yuan(Math.max(0, toCents(p.price) - toCents(p.svip_price))),
    },
    ...(merchant ? { merchant: merchantCard(merchant) } : {}),
  }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** Description, guarantees, shipping note, parameters, store and community posts of a product. */
export function showView(state: ShopState, product: ProductRecord) {
  const template = state.guaranteeTemplates.find(t => t.template_id === product.guarantee_id)
  const guarantee = (template?.guarantee_ids ?? []).flatMap(id => {
    const g = state.guarantees.find(item => item.guarantee_id === id)
    return g ? [{ ...g }] : []
  })
  const shipping = state.shippingTemplates.find(t => t.temp_id === product.temp_id)
  const merchant = findMerchant(state, product.mer_id)
  return {
    content: structuredClone(product.content),
    guarantee,
    temp: shipping ? { temp_id: shipping.temp_id, name: shipping.name, info: shipping.info } : null,
    params: structuredClone(product.params),
    merchant: merchant ? merchantCard(merchant) : null,
    spu_id: product.product_id,
    community: state.posts
      .filter(post => post.spu_id === product.product_id && isShownPost(post))
      .map(post => ({ community_id: post.community_id, title: post.title, image: [...post.image], is_type: post.is_type })),
    atmosphere_pic: product.atmosphere_pic,
    ...hotRank(state, product),
  }
}

/** The package products with their package prices: each variant `discount` below its own price. */
function packageView(state: ShopState, pkg: DiscountPackage) {
  const discountsProduct = pkg.products.map(entry => {
    const p = findProduct(state, entry.product_id)!
    const off = toCents(entry.discount)
    const sku = Object.fromEntries(Object.entries(p.sku).map(([key, v]) => [
      key,
      { ...structuredClone(v), price: yuan(Math.max(0, toCents(v.price) - off)), ot_price: v.price },
    ]))
    return {
      discount_product_id: entry.discount_product_id,
      product_id: p.product_id,
      store_name: p.store_name,
      image: p.image,
      product: {
        product_id: p.product_id,
        store_name: p.store_name,
        image: p.image,
        unit_name: p.unit_name,
        price: yuan(Math.max(0, toCents(p.price) - off)),
        ot_price: p.price,
        attr: attrView(p),
        sku,
      },
    }
  })
  return {
    discount_id: pkg.discount_id,
    mer_id: pkg.mer_id,
    title: pkg.title,
    type: pkg.type,
    is_time: pkg.is_time,
    stop_time: pkg.stop_time,
    is_limit: pkg.is_limit,
    limit_num: pkg.limit_num,
    count: pkg.products.length,
    max_price: sumYuan(pkg.products.map(e => e.discount)),
    discountsProduct,
  }
}

/** Packages on offer whose products are all on the shelf. */
export function packagesOnOffer(state: ShopState, now = Date.now()): DiscountPackage[] {
  return state.discounts.filter(pkg =>
    packageRunning(pkg, now) && pkg.products.every(e => findProduct(state, e.product_id)?.is_show === 1))
}

/** Notes the view in the user's browsing history: one record per product and day. */
function recordVisit(state: ShopState, uid: number, spuId: number, now: number): void {
  const today = dayText(now)
  const same = state.history.find(h => h.uid === uid && h.spu_id === spuId && dayText(h.time) === today)
  if (same) same.time = now
  else state.history.push({ user_history_id: state.nextHistoryId++, uid, spu_id: spuId, time: now })
}

function categoryTree(state: ShopState) {
  const children = (pid: number) =>
    state.categories.filter(c => c.pid === pid).sort((a, b) => b.sort - a.sort || a.store_category_id - b.store_category_id)
  const brief = (c: CategoryRecord) => ({ store_category_id: c.store_category_id, cate_name: c.cate_name, pid: c.pid, pic: c.pic })
  const list = children(0).map(top => ({
    ...brief(top),
    children: children(top.store_category_id).map(middle => ({ ...brief(middle), children: children(middle.store_category_id).map(brief) })),
  }))
  const hot = state.categories.filter(c => c.is_hot === 1).map(brief)
  return { list, hot }
}

/**
 * The product a poster code leads to: the seckill (1), presell (2) or group buy (4) named by its own
 * id, a bargain (3) or a group (40) by its own id, through the product it sells; any other id is a product id.
 */
function codeProductId(state: ShopState, productType: number, id: string): string {
  const activityId = Number(id)
  const lists: Record<number, ActivityRecord[] | undefined> = { 1: state.activities.seckill, 2: state.activities.presell, 4: state.activities.group }
  if (productType === 3) return assistProductId(state, activityId)
  if (productType === 40) {
    const group = state.activities.groupBuying.find(g => g.group_buying_id === activityId)
    const activity = group && state.activities.group.find(a => a.activity_id === group.activity_id)
    return activity ? String(activity.product_id) : ''
  }
  const list = lists[productType]
  if (!list) return id
  const activity = list.find(a => a.activity_id === activityId)
  return activity ? String(activity.product_id) : ''
}

export function goodsRoutes(router: Router): void {
  // the product record; a logged-in caller also learns whether it is collected
  router.get('store/product/detail/:id', ({ state, params, user }) => {
    const product = shownProduct(state, params.id)
    if (user) recordVisit(state, user.uid, product.product_id, Date.now())
    return detailView(state, product, user)
  })

  // (a seckill id names the product the seckill sells)
  router.get('store/product/show/:id', ({ state, params }) => showView(state, shownProduct(state, productIdBehind(state, params.id))))

  // the store's other goods on sale, best sellers first
  router.get('store/product/recommendProduct', ({ state, query }) => {
    if (!text(query.product_id)) throw new ApiError(400, '请选择商品')
    const product = shownProduct(state, productIdBehind(state, query.product_id))
    const wanted = wholeNumber(query.recommend_num)
    const limit = Math.min(wanted && wanted > 0 ? wanted : 12, 30)
    return state.products
      .filter(p => p.mer_id === product.mer_id && p.product_id !== product.product_id && p.is_show === 1 && p.product_type !== 20)
      .sort((a, b) => b.sales - a.sales || a.product_id - b.product_id)
      .slice(0, limit)
      .map(p => findSpu(state, p.product_id)!)
  })

  // the price note of a category (its own or an ancestor's); empty texts when none applies
  router.get('store/product/price_rule/:cate_id', ({ state, params }) => {
    const id = wholeNumber(params.cate_id)
    if (id === null || !findCategory(state, id)) throw new ApiError(400, '分类不存在')
    const rule = priceRuleFor(state, id)
    return rule ? { rule_id: rule.rule_id, rule_name: rule.rule_name, content: rule.content } : { rule_id: 0, rule_name: '', content: '' }
  })

  // the caller's poster code of a product: a picture this server draws
  // (a seckill item, `product_type` 1, is named by its seckill id)
  // the poster code of a product, or of the product behind an activity named by its own id
  router.get('store/product/qrcode/:id', ({ state, params, query, user }) => {
    const product = shownProduct(state, codeProductId(state, Number(query.product_type) || 0, params.id))
    return { url: `/static/qrcode/goods-${product.product_id}-${user!.uid}.png` }
  }, { login: true })

  // asks to be told when a sold-out variant is back; once per user and variant
  router.post('store/product/increase_take', ({ state, body, user }) => {
    if (Number(state.config.procudt_increase_status) !== 1) throw new ApiError(400, '到货通知功能未开启')
    const type = body.type === undefined || body.type === '' ? 0 : wholeNumber(body.type)
    if (type !== 0) throw new ApiError(400, '商品类型有误')
    const product = shownProduct(state, body.product_id ?? '')
    const unique = text(body.unique)
    if (!unique) throw new ApiError(400, '请选择商品规格')
    const variant = Object.values(product.sku).find(v => v.unique === unique)
    if (!variant) throw new ApiError(400, '商品规格不存在')
    if (variant.stock > 0) throw new ApiError(400, '该规格有货，可直接购买')
    const uid = user!.uid
    if (state.arrivalNotices.some(n => n.uid === uid && n.unique === unique)) return ok(null, '您已订阅，到货后将通知您')
    state.arrivalNotices.push({ uid, product_id: product.product_id, unique, time: Date.now() })
    return ok(null, '订阅成功，到货后将通知您')
  }, { login: true })

  // the packages holding a product: `count` of all of them, `list` one page
  router.get('discounts/lst', ({ state, query }) => {
    const productId = wholeNumber(query.product_id)
    if (productId === null) throw new ApiError(400, '请选择商品')
    const all = packagesOnOffer(state).filter(pkg => pkg.products.some(e => e.product_id === productId))
    const { offset, limit } = paging(query, 10)
    return { count: all.length, list: all.slice(offset, offset + limit).map(pkg => packageView(state, pkg)) }
  })

  // the category tree: top level, middle level, leaves with pictures; and the hot categories
  router.get('store/product/category/lst', ({ state }) => categoryTree(state))
}
