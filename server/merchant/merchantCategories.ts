// What the product screens pick from and the store's own categories: the platform's category tree,
// the store's two-level categories (listed, added, edited and deleted by the merchant, the same records
// the store pages show) and the brands, each as the pickers' nodes (`value`, `label`, `children`).
import { ApiError, ok } from '../core/envelope'
import { requireService } from './merchantAccess'
import type { ApiContext, Router } from '../core/router'
import type { ShopState } from '../core/state'
import { categoriesOf, type StoreCategory } from '../shop/storeHome'
import { senderPicture } from '../core/uploads'
import { text, wholeNumber } from '../core/params'

/** A picker's entry; `children` is left out on a leaf. */
export interface CategoryNode {
  value: number
  label: string
  children?: CategoryNode[]
}

export const NAME_MAX = 12
export const NAME_MISSING = '请输入分类名称'
export const NAME_TOO_LONG = `分类名称不能超过${NAME_MAX}个字`
export const CATEGORY_MISSING = '分类不存在'
export const PARENT_MISSING = '上级分类不存在'
export const TWO_LEVELS = '店铺分类最多两级'
export const OWN_PARENT = '不能选择自身作为上级分类'
export const HAS_CHILDREN = '该分类下有子分类，请先删除子分类'
export const BAD_FIELD = '参数错误'

const byShopOrder = (a: { sort: number; store_category_id: number }, b: { sort: number; store_category_id: number }) =>
  b.sort - a.sort || a.store_category_id - b.store_category_id

/** The platform's categories as nodes, three levels deep. */
export function platformTree(state: ShopState): CategoryNode[] {
  const below = (pid: number): CategoryNode[] =>
    state.categories
      .filter(c => c.pid === pid)
      .sort(byShopOrder)
      .map(c => {
        const children = below(c.store_category_id)
        return children.length ? { value: c.store_category_id, label: c.cate_name, children } : { value: c.store_category_id, label: c.cate_name }
      })
  return below(0)
}

/** The platform category a product may be filed under: one without sub-categories. */
export function platformLeaf(state: ShopState, cateId: unknown) {
  const id = wholeNumber(cateId)
  const category = id === null ? undefined : state.categories.find(c => c.store_category_id === id)
  return category && !state.categories.some(c => c.pid === category.store_category_id) ? category : undefined
}

export function brandOf(state: ShopState, brandId: unknown) {
  const id = wholeNumber(brandId)
  return id === null ? undefined : state.brands.find(b => b.brand_id === id)
}

export function brandNodes(state: ShopState): CategoryNode[] {
  return [...state.brands].sort((a, b) => b.sort - a.sort).map(b => ({ value: b.brand_id, label: b.brand_name }))
}

const ownCategories = (state: ShopState, merId: number) =>
  categoriesOf(state)
    .filter(c => c.mer_id === merId)
    .sort((a, b) => (b.sort ?? 0) - (a.sort ?? 0))

/** The store's own category record, or undefined when the id names none of this store. */
export function storeCategoryOf(state: ShopState, merId: number, id: unknown): StoreCategory | undefined {
  const categoryId = wholeNumber(id)
  return categoryId === null ? undefined : categoriesOf(state).find(c => c.mer_id === merId && c.store_category_id === categoryId)
}

/** A category as the merchant reads it. */
function record(c: StoreCategory) {
  return { store_category_id: c.store_category_id, mer_id: c.mer_id, cate_name: c.cate_name, pic: c.pic ?? '', pid: c.pid, is_show: c.is_show ?? 1, sort: c.sort ?? 0 }
}

/** The store's top categories, each with its sub-categories (an empty list when it has none). */
export function storeCategoryList(state: ShopState, merId: number) {
  const own = ownCategories(state, merId)
  return own.filter(c => c.pid === 0).map(top => ({ ...record(top), children: own.filter(c => c.pid === top.store_category_id).map(record) }))
}

/** The store's categories for the product's store-category picker; a top category without sub-categories is a leaf. */
export function storeCategoryNodes(state: ShopState, merId: number): CategoryNode[] {
  return storeCategoryList(state, merId).map(top => {
    const node = { value: top.store_category_id, label: top.cate_name }
    return top.children.length ? { ...node, children: top.children.map(c => ({ value: c.store_category_id, label: c.cate_name })) } : node
  })
}

/** The store categories a product is filed under. */
export function productCategoryIds(state: ShopState, merId: number, productId: number): number[] {
  return ownCategories(state, merId)
    .filter(c => c.product_ids.includes(productId))
    .map(c => c.store_category_id)
}

/** Files a product under exactly these categories of its store (ids of other stores are left out). */
export function fileProductUnder(state: ShopState, merId: number, productId: number, ids: number[]): void {
  for (const c of categoriesOf(state).filter(c => c.mer_id === merId)) {
    const wanted = ids.includes(c.store_category_id)
    const filed = c.product_ids.includes(productId)
    if (wanted && !filed) c.product_ids.push(productId)
    if (!wanted && filed) c.product_ids = c.product_ids.filter(id => id !== productId)
  }
}

type CategoryFields = Pick<StoreCategory, 'cate_name' | 'pic' | 'pid' | 'is_show' | 'sort'>

/** A flag sent as 0 or 1 (number or text); missing gives `fallback`. */
function flag(value: unknown, fallback: number): number {
  if (value === undefined || value === null || value === '') return fallback
  const n = wholeNumber(value)
  if (n !== 0 && n !== 1) throw new ApiError(400, BAD_FIELD)
  return n
}

/** The fields of a category form, checked; `editing` is the record being changed. */
function categoryFields(ctx: ApiContext, merId: number, body: Record<string, unknown>, editing?: StoreCategory): CategoryFields {
  const name = text(body.cate_name)
  if (!name) throw new ApiError(400, NAME_MISSING)
  if ([...name].length > NAME_MAX) throw new ApiError(400, NAME_TOO_LONG)

  const pid = body.pid === undefined || body.pid === null || body.pid === '' ? 0 : wholeNumber(body.pid)
  if (pid === null) throw new ApiError(400, PARENT_MISSING)
  if (pid !== 0) {
    if (editing && pid === editing.store_category_id) throw new ApiError(400, OWN_PARENT)
    const parent = storeCategoryOf(ctx.state, merId, pid)
    if (!parent) throw new ApiError(400, PARENT_MISSING)
    // a sub-category may not have sub-categories of its own, nor may a parent become one
    if (parent.pid !== 0) throw new ApiError(400, TWO_LEVELS)
    if (editing && categoriesOf(ctx.state).some(c => c.mer_id === merId && c.pid === editing.store_category_id)) throw new ApiError(400, TWO_LEVELS)
  }

  const sent = body.pic === undefined || body.pic === null ? '' : body.pic
  const pic = sent === '' || (editing && sent === editing.pic) ? String(sent) : senderPicture(ctx.state, ctx.user!.uid, sent)

  const sort = body.sort === undefined || body.sort === null || body.sort === '' ? (editing?.sort ?? 0) : wholeNumber(body.sort)
  if (sort === null) throw new ApiError(400, BAD_FIELD)

  return { cate_name: name, pic, pid, is_show: flag(body.is_show, editing?.is_show ?? 1), sort }
}

function requireCategory(state: ShopState, merId: number, id: unknown): StoreCategory {
  const category = storeCategoryOf(state, merId, id)
  if (!category) throw new ApiError(400, CATEGORY_MISSING)
  return category
}

export function merchantCategoryRoutes(router: Router): void {
  const store = (ctx: ApiContext) => requireService(ctx, ctx.params.mer_id, 'is_goods').merId
  const login = { login: true }

  router.get('server/:mer_id/category/list', ctx => {
    store(ctx)
    return platformTree(ctx.state)
  }, login)
  router.get('server/:mer_id/category/select', ctx => storeCategoryNodes(ctx.state, store(ctx)), login)
  router.get('server/:mer_id/category/brandlist', ctx => {
    store(ctx)
    return brandNodes(ctx.state)
  }, login)
  router.get('server/:mer_id/category/lst', ctx => storeCategoryList(ctx.state, store(ctx)), login)

  router.get('server/:mer_id/category/detail/:id', ctx => record(requireCategory(ctx.state, store(ctx), ctx.params.id)), login)

  router.post('server/:mer_id/category/create', ctx => {
    const merId = store(ctx)
    const fields = categoryFields(ctx, merId, ctx.body)
    const all = categoriesOf(ctx.state)
    const id = Math.max(0, ...all.map(c => c.store_category_id)) + 1
    all.push({ store_category_id: id, mer_id: merId, product_ids: [], ...fields })
    return ok({ store_category_id: id }, '添加成功')
  }, login)

  router.post('server/:mer_id/category/update/:id', ctx => {
    const merId = store(ctx)
    const category = requireCategory(ctx.state, merId, ctx.params.id)
    Object.assign(category, categoryFields(ctx, merId, ctx.body, category))
    return ok(null, '修改成功')
  }, login)

  router.post('server/:mer_id/category/delete/:id', ctx => {
    const merId = store(ctx)
    const category = requireCategory(ctx.state, merId, ctx.params.id)
    const all = categoriesOf(ctx.state)
    if (all.some(c => c.mer_id === merId && c.pid === category.store_category_id)) throw new ApiError(400, HAS_CHILDREN)
    all.splice(all.indexOf(category), 1)
    return ok(null, '删除成功')
  }, login)
}
