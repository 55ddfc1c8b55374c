// Discount packages: the rules behind the packages sheet, kept apart from its drawing.
// The functions change the records they are given (the sheet holds them reactive).
import type { ProductAttr, ProductVariant } from '@/api/store'
import { centsText, toCents } from '@/utils/money'
import { packageDefaultKey, type ProductValueMap, type SpecState } from '@/utils/productSpec'
import { pageUrl, type PageAddress } from '@/config/routes'

type Id = number | string

/** The product data of one package product; `price` and `ot_price` follow the chosen variant. */
export interface PackageProductData {
  attr: ProductAttr[]
  sku: ProductValueMap
  store_name: string
  image: string
  price: number | string
  ot_price: number | string
  [field: string]: any
}

export interface PackageProduct {
  discount_product_id: Id
  product_id: Id
  image: string
  store_name: string
  product: PackageProductData
  /** taken into the package */
  checked: boolean
  /** the chosen variant's key, shown on the product's variant line */
  attr: string
  /** the chosen variant's id */
  unique: string
  [field: string]: any
}

export interface DiscountPackage {
  discount_id: Id
  title: string
  /** 0 fixed, 1 optional */
  type: number
  is_time: number
  /** Unix seconds */
  stop_time: number
  is_limit: number
  limit_num: number
  count: number
  discountsProduct: PackageProduct[]
  checked_num: number
  total_price: number
  checked_save_money: string
  [field: string]: any
}

/** The compact pop-up's selection state and what the sheet remembers between openings. */
export interface PackageSelection {
  attr: SpecState
  productValue: ProductValueMap
  /** the `unique` of the last variant chosen or defaulted */
  uniqueValue: string
  /** the package and product being chosen, which are also the ones opened last */
  current: { pkg: DiscountPackage; item: PackageProduct } | null
}

export interface BatchCartBody {
  is_new: 1
  discount_id: Id
  data: { cart_num: number; product_attr_unique: string; product_id: Id }[]
}

export const LOAD_FAILED = '获取套餐列表失败，请稍后重试'
export const TOO_FEW = '请先选择套餐商品'

const asRecord = (value: unknown): Record<string, any> => (typeof value === 'object' && value !== null ? (value as Record<string, any>) : {})
const asList = (value: unknown): any[] => (Array.isArray(value) ? value : [])
const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value))

/** A price as whole cents; anything unreadable counts 0. */
function cents(value: unknown): number {
  return toCents(value) || 0
}

export function emptySelection(): PackageSelection {
  return {
    attr: { cartAttr: false, productAttr: [], productSelect: { unique: '', stock: 0, price: '' } },
    productValue: {},
    uniqueValue: '',
    current: null,
  }
}

/** A package that limits its sales and has none left. */
export function isSoldOut(pkg: Pick<DiscountPackage, 'is_limit' | 'limit_num'>): boolean {
  return Number(pkg.is_limit) === 1 && !(Number(pkg.limit_num) > 0)
}

export const isOptional = (pkg: Pick<DiscountPackage, 'type'>): boolean => Number(pkg.type) === 1

/** The packages of a list reply with the sheet's own fields at their starting values. */
export function preparePackages(list: unknown): DiscountPackage[] {
  return asList(list).map(raw => {
    const pkg = asRecord(raw)
    const discountsProduct = asList(pkg.discountsProduct).map(rawItem => {
      const item = asRecord(rawItem)
      const product = asRecord(item.product)
      return {
        ...item,
        product: { ...product, attr: asList(product.attr), sku: asRecord(product.sku) },
        checked: true,
        attr: '',
        unique: '',
      } as PackageProduct
    })
    const count = Number(pkg.count)
    return {
      ...pkg,
      discountsProduct,
      checked_num: Number.isFinite(count) ? count : discountsProduct.length,
      total_price: 0,
      checked_save_money: '0.00',
    } as DiscountPackage
  })
}

/** Points the pop-up at a product's attributes and variants. */
function pointAt(selection: PackageSelection, item: PackageProduct): void {
  selection.attr.productAttr = item.product.attr
  selection.productValue = item.product.sku
}

/**
 * The default variant of one package product (the one marked `is_default_select`, else the first;
 * stock is not looked at), set in the pop-up and on the product.
 */
export function DefaultSelect(selection: PackageSelection, item: PackageProduct): void {
  const data = item.product
  const key = packageDefaultKey(data.attr, data.sku)
  const parts = key.split(',')
  data.attr.forEach((attribute, i) => {
    attribute.index = parts[i] ?? ''
  })
  const variant: ProductVariant | undefined = data.sku[key]
  if (variant) {
    selection.attr.productSelect = {
      store_name: variant.store_name ?? data.store_name,
      image: variant.image || data.image,
      price: variant.price,
      ot_price: variant.ot_price,
      stock: variant.stock,
      unique: text(variant.unique),
      vip_price: variant.vip_price,
      cart_num: 1,
    }
    selection.uniqueValue = text(variant.unique)
    item.unique = text(variant.unique)
    item.attr = key
    data.price = variant.price
    data.ot_price = variant.ot_price ?? 0
  } else {
    selection.attr.productSelect = unavailable(data)
    selection.uniqueValue = ''
  }
}

/** What the pop-up shows when no variant can be had: the product itself, without stock. */
function unavailable(data: PackageProductData): ProductVariant {
  return { store_name: data.store_name, image: data.image, price: text(data.price), ot_price: text(data.ot_price), stock: 0, unique: '', cart_num: 0 }
}

/** The package's total and saving over the products taken. */
export function getPrice(pkg: DiscountPackage): void {
  let total = 0
  let saving = 0
  for (const item of pkg.discountsProduct) {
    if (!item.checked) continue
    const price = cents(item.product.price)
    total += price
    saving += cents(item.product.ot_price) - price
  }
  pkg.total_price = total / 100
  pkg.checked_save_money = centsText(saving)
}

/** Every product on its default variant and every package with its totals. */
export function applyDefaults(selection: PackageSelection, packages: DiscountPackage[]): void {
  for (const pkg of packages) {
    for (const item of pkg.discountsProduct) {
      pointAt(selection, item)
      DefaultSelect(selection, item)
    }
    getPrice(pkg)
  }
}

/** Takes or leaves a product of an optional package; the first product always stays. */
export function checkedChange(pkg: DiscountPackage, index: number): void {
  const item = pkg.discountsProduct[index]
  if (!isOptional(pkg) || index < 1 || !item) return
  item.checked = !item.checked
  pkg.checked_num += item.checked ? 1 : -1
  getPrice(pkg)
}

/**
 * Prepares the pop-up for choosing a product's variant. It starts from the default variant unless the
 * same product is opened again after a choice in stock. Returns the pop-up's title.
 */
export function selecAttr(selection: PackageSelection, pkg: DiscountPackage, item: PackageProduct): string {
  const sameAsLast = selection.current?.item === item && selection.uniqueValue === text(selection.attr.productSelect.unique)
  selection.current = { pkg, item }
  pointAt(selection, item)
  if (!sameAsLast) {
    DefaultSelect(selection, item)
    getPrice(pkg)
  }
  return text(item.product.store_name)
}

/** The pop-up chose the variant under `key`: taken when in stock, otherwise only shown as sold out. */
export function ChangeAttr(selection: PackageSelection, key: string): void {
  const current = selection.current
  if (!current) return
  const { pkg, item } = current
  const variant = selection.productValue[key]
  if (variant && Number(variant.stock) > 0) {
    selection.attr.productSelect = {
      ...selection.attr.productSelect,
      image: variant.image || item.product.image,
      price: variant.price,
      stock: variant.stock,
      unique: text(variant.unique),
      cart_num: 1,
    }
    selection.uniqueValue = text(variant.unique)
    item.attr = key
    item.unique = text(variant.unique)
    item.product.price = variant.price ?? 0
    item.product.ot_price = variant.ot_price ?? 0
    getPrice(pkg)
  } else {
    selection.attr.productSelect = unavailable(item.product)
  }
}

/** The batch cart body for buying a package, or the tip that stops it. */
export function subData(pkg: DiscountPackage): { body: BatchCartBody } | { tip: string } {
  let taken = pkg.discountsProduct
  if (isOptional(pkg)) {
    if (pkg.checked_num < 2) return { tip: TOO_FEW }
    taken = taken.filter(item => item.checked)
  }
  return {
    body: {
      is_new: 1,
      discount_id: pkg.discount_id,
      data: taken.map(item => ({ cart_num: 1, product_attr_unique: item.unique, product_id: item.product_id })),
    },
  }
}

/** The order confirmation route for the new cart lines. */
export function confirmRoute(cartIds: unknown): PageAddress {
  return pageUrl('/pages/users/order_confirm/index', { cartId: asList(cartIds).map(text) })
}
