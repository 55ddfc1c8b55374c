// The product wizard's server side: a store's product as the wizard edits it, and creating or changing
// one. The product is the catalogue's own record (state.products), so what the merchant saves is what
// the shop sells: `attr` and the `sku` map come from the wizard's price rows.
import { randomBytes } from 'node:crypto'
import { ApiError, ok } from '../core/envelope'
import { requireService } from './merchantAccess'
import { parseMoney, toCents, yuan } from '../core/money'
import type { ApiContext, Router } from '../core/router'
import { findProduct, type ProductRecord, type ProductVariant, type ShopState } from '../core/state'
import { text, wholeNumber } from '../core/params'
import { brandOf, fileProductUnder, platformLeaf, productCategoryIds, storeCategoryOf } from './merchantCategories'
import { PRODUCT_MISSING, seedMerchantProducts } from './merchantProducts'
import { deliveryWaysOf, shippingTemplateOf } from './merchantShipping'

/**
 * Turns a stored product into the fields the wizard edits, and turns a wizard body back into a
 * stored product. Reading goes from the owner check to one price row per variant. Writing first
 * runs the whole body through one check, which throws at the first fault, and only then builds the
 * `sku` map and touches the record, so a refused body leaves the product as it was. Between check
 * and record, money is held in whole cents; the record holds it as text in yuan. The variant key,
 * the attribute values joined by commas in attribute order, ties price rows, stored variants and
 * updates together.
 */
type Row = Record<string, unknown>

/** A variant attribute as the wizard sends and reads it. */
interface SpecEntry {
  /**
   * `value` is the attribute's name and `detail` lists its values; the record stores them as
   * `attr_name` and `attr_values`.
   */
  value: string
  detail: string[]
}

const MAX_NAME = 60
const MAX_INFO = 200
/**
 * The main picture counts too, so the gallery may hold eight more.
 */
const MAX_PICTURES = 9
const MAX_DESCRIPTION = 200
const MAX_DESCRIPTION_PICTURES = 6

/** What a product record of the wizard keeps beside the catalogue's fields. */
interface MerchantFields {
  /**
   * All of these are optional because a catalogue record may never have been through the wizard,
   * so readers need a fallback for each.
   */
  is_good?: number
  is_gift_bag?: number
  is_del?: number
  status?: number
  sort?: number
  once_count?: number
  spec_type?: number
  keyword?: string
  delivery_way?: string[]
}

type EditableProduct = ProductRecord & MerchantFields


/** The store's product; one destroyed from the recycle bin (`is_del` 2) is gone. */
function ownProduct(state: ShopState, merId: number, id: unknown): EditableProduct {
  // Seeding comes before the lookup, so that a seeded product can be found even if this is the
  // first request to need it.
  seedMerchantProducts(state)
  const productId = wholeNumber(id)
  const product = productId === null ? undefined : findProduct(state, productId)
  // An unreadable id, an unknown one, another store's product and a destroyed one all give the
  // same message. A product with `is_del` 1 still passes.
  if (!product || product.mer_id !== merId || Number(product.is_del ?? 0) === 2) throw new ApiError(400, PRODUCT_MISSING)
  return product as EditableProduct
}

/**
 * Rows follow the key order of the `sku` map, which is insertion order, except that keys which are
 * plain whole numbers come first in ascending order.
 */
const variantsOf = (p: ProductRecord): Array<[string, ProductVariant]> => Object.entries(p.sku ?? {})
/**
 * A stored type wins; without one, having attributes makes it 1.
 */
const specTypeOf = (p: EditableProduct) => (p.spec_type !== undefined ? Number(p.spec_type) : p.attr?.length ? 1 : 0)
/**
 * Empty text and null are tested separately because `Number` turns both into 0, which would hide
 * the fallback. An undefined value becomes NaN and falls back by itself.
 */
const numberOr = (value: unknown, fallback: number) => (Number.isFinite(Number(value)) && value !== '' && value !== null ? Number(value) : fallback)

/** One price row of the wizard from a stored variant. */
function rowOf(p: EditableProduct, key: string, v: ProductVariant): Row {
  // Undoes the join that made the key: "红色,S" gives two values. The empty key needs its own case
  // because splitting it would give one empty value, and the row would gain a `value0`.
  const values = key === '' ? [] : key.split(',')
  const detail: Record<string, string> = {}
  // Values are matched to attributes by position, so `attr` must keep the order in which the keys
  // were built.
  p.attr.forEach((a, i) => (detail[a.attr_name] = values[i] ?? ''))
  const row: Row = {
    image: v.image ?? '',
    price: v.price,
    cost: String(v.cost ?? '0.00'),
    ot_price: v.ot_price,
    stock: v.stock,
    bar_code: String(v.bar_code ?? ''),
    weight: numberOr(v.weight, 0),
    volume: numberOr(v.volume, 0),
    brokerage: numberOr(v.extension_one, 0),
    brokerage_two: numberOr(v.extension_two, 0),
    detail,
  }
  values.forEach((value, i) => (row[`value${i}`] = value))
  // The commissions appear under two pairs of names with the same numbers; on saving, the
  // `extension_` pair is the one read.
  row.extension_one = numberOr(v.extension_one, 0)
  row.extension_two = numberOr(v.extension_two, 0)
  // These three are for the wizard to see. Saving ignores them and finds the old variant by its
  // key.
  row.unique = v.unique
  row.sku = v.sku
  row.value_id = v.value_id
  return row
}

// catalogue goods that never went through the wizard are sent by express where the store sends any
const defaultWays = (offered: string[]) => (offered.includes('2') ? ['2'] : offered.slice(0, 1))

/** The product as the wizard edits it: step one's and step two's fields, with the names of its choices. */
export function productForEditing(state: ShopState, merId: number, id: unknown) {
  const p = ownProduct(state, merId, id)
  const leaf = platformLeaf(state, p.cate_id)
  const brand = p.brand_id ? brandOf(state, p.brand_id) : undefined
  const temp = p.temp_id ? shippingTemplateOf(state, merId, p.temp_id) : undefined
  // Ids that no longer lead to a category of this store are dropped here, so `mer_cate_id` and
  // `merCateId` below stay in step.
  const categories = productCategoryIds(state, merId, p.product_id)
    .map(cid => storeCategoryOf(state, merId, cid))
    .filter(c => c !== undefined)
  // Only a description in the wizard's own form, an object with title and pictures, is handed out.
  // For an HTML one the field is left out of the reply.
  const content = p.content && p.content.type !== 0 && typeof p.content.content === 'object' ? p.content.content : undefined
  return {
    product_id: p.product_id,
    mer_id: p.mer_id,
    image: p.image,
    slider_image: (p.slider_image ?? []).filter(pic => pic !== p.image),
    specification: '',
    store_name: p.store_name,
    store_info: p.store_info ?? '',
    keyword: String(p.keyword ?? ''),
    brand_id: p.brand_id ?? '',
    cate_id: p.cate_id,
    mer_cate_id: categories.map(c => c.store_category_id),
    unit_name: p.unit_name,
    spec_type: specTypeOf(p),
    attr: (p.attr ?? []).map(a => ({ value: a.attr_name, detail: [...a.attr_values] })),
    delivery_way: p.delivery_way ?? defaultWays(deliveryWaysOf(state, merId)),
    delivery_free: Number(p.delivery_free ?? 0),
    temp_id: p.temp_id || '',
    is_good: Number(p.is_good ?? 0),
    is_gift_bag: Number(p.is_gift_bag ?? 0),
    sort: Number(p.sort ?? 0),
    once_count: Number(p.once_count ?? p.once_max_count ?? 0),
    video_link: p.video_link ?? '',
    is_show: p.is_show,
    storeCategory: leaf ? { cate_name: leaf.cate_name } : null,
    merCateId: categories.map(c => ({ mer_cate_id: c.store_category_id, category: { cate_name: c.cate_name } })),
    brand: brand ? { brand_name: brand.brand_name } : null,
    temp: temp ? { name: temp.name } : null,
    attrValue: variantsOf(p).map(([key, v]) => rowOf(p, key, v)),
    ...(content ? { content: { title: content.title, image: [...content.image] } } : {}),
  }
}

// ---------------------------------------------------------------- checking a body

const refuse = (message: string): never => {
  // Returning `never` lets a refusal stand as a branch of an expression, as in `price`. The throw
  // leaves the whole check at once.
  throw new ApiError(400, message)
}

/** A picture or video address the app itself may show: one of ours, or a web address. */
function mediaAddress(value: unknown): boolean {
  // One leading slash is accepted but two are not, since "//host/a.png" would point to another
  // host. Spaces, quotes, angle brackets and backslashes are refused anywhere, so "/x.png"
  // followed by a quote and an attribute fails, and "javascript:alert(1)" fails for lack of an
  // accepted start.
  return typeof value === 'string' && /^(\/(?!\/)|https?:\/\/)[^\s"'<>\\]*$/.test(value)
}

/** A price: a number of at most two decimals, not negative; an empty optional price is 0. */
function price(value: unknown, what: string, required: boolean): number {
  // The result is in cents, so "39.90" gives 3990. Empty input is settled first, so that a missing
  // price and an unreadable one get different messages.
  if (text(value) === '') return required ? refuse(`请填写${what}`) : 0
  const cents = parseMoney(value)
  return cents === null ? refuse(`${what}必须是数字`) : cents
}

function count(value: unknown, what: string): number {
  const t = text(value)
  if (t === '') return 0
  // Digits only, so "1.5" and "-1" are refused, and at most 100,000,000. Empty input has already
  // become 0.
  if (!/^\d+$/.test(t) || Number(t) > 1e8) refuse(`${what}必须是非负整数`)
  return Number(t)
}

function measure(value: unknown, what: string): number {
  const t = text(value)
  if (t === '') return 0
  const n = Number(t)
  // Unlike `count`, this takes decimals, such as a weight of "0.4"; infinite and negative values
  // are refused.
  if (!Number.isFinite(n) || n < 0) refuse(`${what}必须是数字`)
  return n
}

/**
 * Only 1 or "1" switches a flag on; `true` becomes the text "true" and gives 0.
 */
const flag = (value: unknown) => (String(value ?? '') === '1' ? 1 : 0)

interface CheckedVariant {
  /**
   * One value per attribute, in attribute order; empty for a product without attributes.
   */
  values: string[]
  image: string
  /**
   * This price, the two after it and both commissions are in cents until `skuOf` writes them as
   * yuan.
   */
  price: number
  cost: number
  ot_price: number
  stock: number
  bar_code: string
  weight: number
  volume: number
  extension_one: number
  extension_two: number
}

interface CheckedProduct {
  store_name: string
  store_info: string
  keyword: string
  image: string
  /**
   * The gallery without the main picture, which `write` puts in front.
   */
  slider_image: string[]
  cate_id: number
  mer_cate_ids: number[]
  /**
   * 0 means no brand.
   */
  brand_id: number
  unit_name: string
  spec_type: number
  attr: Array<{ attr_name: string; attr_values: string[] }>
  variants: CheckedVariant[]
  delivery_way: string[]
  delivery_free: number
  temp_id: number
  is_good: number
  is_gift_bag: number
  sort: number
  once_count: number
  video_link: string
  content: { title: string; image: string[] }
}

function specsOf(value: unknown): Array<{ attr_name: string; attr_values: string[] }> {
  if (!Array.isArray(value) || value.length === 0) refuse('请选择商品规格')
  const specs = (value as unknown[]).map(entry => {
    const spec = (entry ?? {}) as Partial<SpecEntry>
    const name = text(spec.value)
    // Blank values are dropped before the test, so an attribute with nothing but blanks is refused
    // as one without values.
    const values = Array.isArray(spec.detail) ? spec.detail.map(v => text(v)).filter(v => v !== '') : []
    if (!name || values.length === 0) refuse('商品规格有误')
    return { attr_name: name, attr_values: values }
  })
  // Price rows name their values by attribute name, so two attributes of the same name could not
  // be told apart.
  if (new Set(specs.map(s => s.attr_name)).size !== specs.length) refuse('规格名称不能重复')
  return specs
}

function variantOf(row: Row, values: string[]): CheckedVariant {
  const image = text(row.image)
  // A row may go without a picture; `skuOf` then uses the product's main one.
  if (image && !mediaAddress(image)) refuse('规格图片地址有误')
  return {
    values,
    image,
    price: price(row.price, '售价', true),
    cost: price(row.cost, '成本价', false),
    ot_price: price(row.ot_price, '原价', false),
    stock: count(row.stock, '库存'),
    bar_code: text(row.bar_code).slice(0, 64),
    weight: measure(row.weight, '重量'),
    volume: measure(row.volume, '体积'),
    extension_one: price(row.extension_one, '一级佣金', false),
    extension_two: price(row.extension_two, '二级佣金', false),
  }
}

/** The body of a creation or update, checked as the shop takes it; refuses with the first fault. */
export function checkProductBody(state: ShopState, merId: number, body: Record<string, unknown>): CheckedProduct {
  const name = text(body.store_name)
  if (!name) refuse('请输入商品名称')
  // Spreading the text counts whole characters, so an emoji stored as two code units counts once,
  // as the limit intends.
  if ([...name].length > MAX_NAME) refuse(`商品名称不能超过${MAX_NAME}个字`)
  const info = text(body.store_info)
  if ([...info].length > MAX_INFO) refuse(`商品简介不能超过${MAX_INFO}个字`)

  const image = text(body.image)
  if (!image) refuse('请上传商品主图')
  const slider = Array.isArray(body.slider_image) ? body.slider_image.map(pic => text(pic)).filter(Boolean) : []
  if (![image, ...slider].every(mediaAddress)) refuse('商品图片地址有误')
  // The added one is the main picture: eight gallery pictures pass and nine are refused.
  if (slider.length + 1 > MAX_PICTURES) refuse(`商品图片最多${MAX_PICTURES}张`)

  const cateId = wholeNumber(body.cate_id)
  if (!cateId) refuse('请选择平台分类')
  // The category must be a leaf of the platform's tree; one with sub-categories is refused.
  if (!platformLeaf(state, cateId)) refuse('请选择最后一级平台分类')

  const merCateIds = Array.isArray(body.mer_cate_id) ? body.mer_cate_id.map(id => wholeNumber(id)) : []
  if (merCateIds.length === 0) refuse('请选择店铺分类')
  // One bad id refuses the body; it is not silently skipped.
  if (merCateIds.some(id => id === null || !storeCategoryOf(state, merId, id))) refuse('店铺分类不存在')

  const brandId = text(body.brand_id) === '' ? 0 : wholeNumber(body.brand_id)
  // An empty brand has become 0 and passes as no brand, while null means the id could not be read
  // and is refused.
  if (brandId === null || (brandId && !brandOf(state, brandId))) refuse('品牌不存在')

  const unit = text(body.unit_name)
  if (!unit) refuse('请输入商品单位')

  const specType = text(body.spec_type)
  if (specType !== '0' && specType !== '1') refuse('规格类型有误')
  const rows = (Array.isArray(body.attrValue) ? body.attrValue : []).filter((row): row is Row => !!row && typeof row === 'object')
  if (rows.length === 0) refuse('请设置商品价格')

  let attr: CheckedProduct['attr'] = []
  let variants: CheckedVariant[]
  if (specType === '0') {
    // Without attributes only the first row counts, and its empty value list gives the empty key.
    variants = [variantOf(rows[0], [])]
  } else {
    attr = specsOf(body.attr)
    const seen = new Set<string>()
    variants = rows.map(row => {
      const detail = (row.detail ?? {}) as Record<string, unknown>
      // Values are read in the order of `attr`, not of the row, so a row listing size before
      // colour still gives "红色,S".
      const values = attr.map(spec => text(detail[spec.attr_name]))
      // Blank values were dropped from the attributes, so a row that leaves one out is refused
      // here as well. Rows need not cover every combination; only those sent become variants.
      if (values.some((value, i) => !attr[i].attr_values.includes(value))) refuse('商品规格与价格不一致')
      const key = values.join(',')
      // Without this, the later of two equal rows would silently replace the earlier one in the
      // `sku` map.
      if (seen.has(key)) refuse('商品规格重复')
      seen.add(key)
      return variantOf(row, values)
    })
  }

  const offered = deliveryWaysOf(state, merId)
  // Repeated ways are merged, so the stored list holds each one once.
  const ways = Array.isArray(body.delivery_way) ? [...new Set(body.delivery_way.map(w => text(w)))] : []
  if (ways.length === 0) refuse('请选择送货方式')
  if (ways.some(way => !offered.includes(way))) refuse('店铺不支持该送货方式')
  // Shipping can only be charged where way "2" is among those chosen. Otherwise the product is
  // stored as free with template 0, whatever the body says.
  const free = ways.includes('2') ? flag(body.delivery_free) : 1
  let tempId = 0
  if (ways.includes('2') && !free) {
    tempId = wholeNumber(body.temp_id) ?? 0
    if (!tempId) refuse('请选择运费模板')
    // The template is looked up within this store, so another store's id is refused as unknown.
    if (!shippingTemplateOf(state, merId, tempId)) refuse('运费模板不存在')
  }

  const video = text(body.video_link)
  if (video && !mediaAddress(video)) refuse('视频地址有误')
  const content = (body.content ?? {}) as { title?: unknown; image?: unknown }
  const title = text(content.title)
  if ([...title].length > MAX_DESCRIPTION) refuse(`商品详情不能超过${MAX_DESCRIPTION}个字`)
  const pictures = Array.isArray(content.image) ? content.image.map(pic => text(pic)).filter(Boolean) : []
  // Too many pictures and a bad address share one message; no pictures at all is fine.
  if (pictures.length > MAX_DESCRIPTION_PICTURES || !pictures.every(mediaAddress)) refuse('商品详情图片有误')

  return {
    store_name: name,
    store_info: info,
    keyword: text(body.keyword).slice(0, 100),
    image,
    slider_image: slider,
    cate_id: cateId!,
    mer_cate_ids: merCateIds as number[],
    brand_id: brandId ?? 0,
    unit_name: unit.slice(0, 10),
    spec_type: Number(specType),
    attr,
    variants,
    delivery_way: ways,
    delivery_free: free,
    temp_id: tempId,
    is_good: flag(body.is_good),
    is_gift_bag: flag(body.is_gift_bag),
    sort: count(body.sort, '商品排序'),
    once_count: count(body.once_count, '限购数量'),
    video_link: video,
    content: { title, image: pictures },
  }
}

// ---------------------------------------------------------------- writing the record

function nextValueId(state: ShopState): number {
  let most = 0
  // Looks through the variants of every store, as the ids share one sequence. A variant without a
  // readable id counts as 0, so an empty shop starts at 1.
  for (const p of state.products) for (const v of Object.values(p.sku ?? {})) most = Math.max(most, Number(v.value_id) || 0)
  return most + 1
}

/** The variants under their keys; a variant the product had keeps its code and id, so carts and orders still find it. */
function skuOf(state: ShopState, checked: CheckedProduct, before: Record<string, ProductVariant>): Record<string, ProductVariant> {
  // Read once and then counted up here, because the new variants aren't in the state yet and a
  // second look would give the same number again.
  let valueId = nextValueId(state)
  const sku: Record<string, ProductVariant> = {}
  checked.variants.forEach((v, i) => {
    const key = v.values.join(',')
    // Matching is by key alone: a new price or row order keeps the variant, while a renamed value
    // makes a new one. Old variants without a row in the body are left out, since the map starts
    // empty.
    const old = before[key]
    // `valueId` moves on only for new variants. If the next id is 41 and the second of three rows
    // is known, the rows get 41, their old id and 42. An original price left at 0 becomes the
    // selling price, and the first row is the one preselected.
    sku[key] = {
      unique: old?.unique ?? randomBytes(6).toString('hex'),
      sku: key,
      stock: v.stock,
      price: yuan(v.price),
      ot_price: yuan(v.ot_price || v.price),
      svip_price: yuan(v.price),
      cost: yuan(v.cost),
      image: v.image || checked.image,
      value_id: old?.value_id ?? valueId++,
      is_default_select: i === 0 ? 1 : 0,
      bar_code: v.bar_code,
      weight: v.weight,
      volume: v.volume,
      extension_one: yuan(v.extension_one),
      extension_two: yuan(v.extension_two),
      is_show: 1,
    }
  })
  return sku
}

/** Writes the checked body into the record (a new one when `product` is not given). */
function write(state: ShopState, merId: number, checked: CheckedProduct, product?: EditableProduct): EditableProduct {
  // Built before the record is touched, because it needs the old `sku` map that the assignment
  // below replaces.
  const sku = skuOf(state, checked, product?.sku ?? {})
  // Compared in cents, since as text "100.00" would sort before "88.00". On a tie the earlier row
  // stays. The reduce has no start value and would throw on an empty map; the check has already
  // refused a body without price rows.
  const cheapest = Object.values(sku).reduce((low, v) => (toCents(v.price) < toCents(low.price) ? v : low))
  // a description written as HTML elsewhere stays when the wizard sends an empty one
  const keepHtml = product?.content?.type === 0 && !checked.content.title && checked.content.image.length === 0
  // The fields that creating and updating share. Price, original price and member price all come
  // from the one cheapest variant, so they belong together. The purchase limit is stored under two
  // names and switched on only when it is above 0.
  const fields = {
    store_name: checked.store_name,
    store_info: checked.store_info,
    keyword: checked.keyword,
    image: checked.image,
    slider_image: [checked.image, ...checked.slider_image],
    video_link: checked.video_link,
    price: cheapest.price,
    ot_price: cheapest.ot_price,
    svip_price: cheapest.svip_price,
    unit_name: checked.unit_name,
    cate_id: checked.cate_id,
    brand_id: checked.brand_id,
    delivery_free: checked.delivery_free,
    temp_id: checked.temp_id,
    once_max_count: checked.once_count,
    pay_limit: checked.once_count > 0 ? 1 : 0,
    attr: checked.attr,
    sku,
    content: keepHtml ? product!.content : { type: 1, content: checked.content },
    is_good: checked.is_good,
    is_gift_bag: checked.is_gift_bag,
    sort: checked.sort,
    once_count: checked.once_count,
    spec_type: checked.spec_type,
    delivery_way: checked.delivery_way,
  }
  if (product) {
    // Changes the record in place, so it stays the same object in `state.products`. What `fields`
    // doesn't name, such as the id, the sales, `is_show` and `status`, keeps its value.
    Object.assign(product, fields)
    fileProductUnder(state, merId, product.product_id, checked.mer_cate_ids)
    return product
  }
  // The id is one above the highest of all stores, so with 57 as the highest the new product gets
  // 58. It starts shown and with no sales.
  const created: EditableProduct = {
    product_id: state.products.reduce((most, p) => Math.max(most, p.product_id), 0) + 1,
    mer_id: merId,
    product_type: 0,
    is_show: 1,
    status: 1,
    is_del: 0,
    sales: 0,
    type: 0,
    mer_form_id: 0,
    svip_price_type: 0,
    max_integral: '0.00',
    once_min_count: 0,
    extension_type: 0,
    max_extension: '0.00',
    min_extension: '0.00',
    guarantee_id: 0,
    atmosphere_pic: '',
    border_pic: '',
    cate_hot: 0,
    params: [],
    ...fields,
  } as EditableProduct
  state.products.push(created)
  // The store's categories are filed by product id, apart from the record, so creating has to do
  // this as well as updating.
  fileProductUnder(state, merId, created.product_id, checked.mer_cate_ids)
  return created
}

export function createProduct(state: ShopState, merId: number, body: Record<string, unknown>): EditableProduct {
  // the stores' seeded products take their ids first
  seedMerchantProducts(state)
  // The check runs as an argument, so it has finished before `write` starts, and a refused body
  // adds no product.
  return write(state, merId, checkProductBody(state, merId, body))
}

export function updateProduct(state: ShopState, merId: number, id: unknown, body: Record<string, unknown>): EditableProduct {
  // The owner check comes first, so another store's product is reported as missing even when the
  // body is faulty too.
  const product = ownProduct(state, merId, id)
  return write(state, merId, checkProductBody(state, merId, body), product)
}

export function merchantProductEditRoutes(router: Router): void {
  // Each handler calls this before its work, so the goods right is settled first. The store id
  // used from then on is the one the access check returns.
  const store = (ctx: ApiContext) => requireService(ctx, ctx.params.mer_id, 'is_goods').merId
  router.get('server/:mer_id/product/detail/:id', ctx => productForEditing(ctx.state, store(ctx), ctx.params.id), { login: true })
  router.post(
    'server/:mer_id/product/create',
    ctx => {
      // The reply carries no data, so a client that needs the new id has to read the list.
      createProduct(ctx.state, store(ctx), ctx.body)
      return ok(null, '添加成功')
    },
    { login: true },
  )
  router.post(
    'server/:mer_id/product/update/:id',
    ctx => {
      // The path's id decides which product changes; a `product_id` in the body is ignored.
      updateProduct(ctx.state, store(ctx), ctx.params.id, ctx.body)
      return ok(null, '编辑成功')
    },
    { login: true },
  )
}
