// The goods list query, the sort bar and the filter panel's choice, shared by the goods list screens.
import { HTTP_REQUEST_URL } from '@/config/app'

type Id = number | string

/** The query a goods list sends whole with every page. Empty text means no filter. */
export interface GoodsWhere {
  cate_id?: string
  cate_pid?: string
  keyword: string
  order: string
  price_on: string
  price_off: string
  brand_id: string
  mer_type_id: string
  is_trader: string
  filter_params: string
  page: number
  limit: number
  [k: string]: any
}

/** A brand chip of the filter panel. */
export interface BrandItem {
  brand_id: Id
  brand_name: string
  check: boolean
  [field: string]: any
}

/** A store-type chip of the filter panel. */
export interface StoreTypeItem {
  mer_type_id: Id
  type_name: string
  check: boolean
  [field: string]: any
}

/** One value of a product parameter. */
export interface ParamValueItem {
  parameter_value_id: Id
  value: string
  check: boolean
  [field: string]: any
}

/** A product parameter section; its values are loaded by the panel when it is unfolded. */
export interface ParamItem {
  parameter_id: Id
  name: string
  check: boolean
  showValue: boolean
  parmasValue: ParamValueItem[]
  [field: string]: any
}

/** Self-run values by chip: "全部", "自营", "非自营". */
export type TraderValue = '' | 1 | 0

/** What the filter panel hands back on "确定". */
export interface FilterChoice {
  brandList: BrandItem[]
  typeList: StoreTypeItem[]
  /** the ticked parameter value ids, parameter by parameter */
  parmasList: Id[]
  price_on: string
  price_off: string
  status: false
  is_trader: TraderValue
}

export const GOODS_PAGE_SIZE = 30

/** A fresh list query: everything empty, page 1, thirty a page. */
export function createWhere(init: Partial<GoodsWhere> = {}): GoodsWhere {
  return {
    keyword: '',
    order: '',
    price_on: '',
    price_off: '',
    brand_id: '',
    mer_type_id: '',
    is_trader: '',
    filter_params: '',
    page: 1,
    limit: GOODS_PAGE_SIZE,
    ...init,
  }
}

// Sorting.

/** The orders of the drop-down menu's entries "综合", "评分", "新品". */
export const MENU_ORDERS = ['', 'rate', 'is_new'] as const

/** The highlighted sort control. */
export const SortKey = { menu: 0, price: 2, sales: 3, filter: 4 } as const

/** Where the sort bar stands: the sent order, the price arrow (0 none, 1 up, 2 down), the last control used and the menu entry. */
export interface SortState {
  order: string
  price: number
  firstKey: number
  downKey: number
}

/** A tap on the sort bar: a drop-down entry by its index, "销量", "价格" or "筛选". */
export type SortControl = { menu: number } | 'sales' | 'price' | 'filter'

export interface SortResult extends SortState {
  /** the list is to be loaded again from page 1 */
  reload: boolean
}

export const initialSort = (): SortState => ({ order: '', price: 0, firstKey: 0, downKey: 0 })

/** The sort bar's table: what a tap does to the order, the price arrow and the highlight. */
export function orderFor(state: SortState, control: SortControl): SortResult {
  if (control === 'sales') return { ...state, order: 'sales', price: 0, firstKey: SortKey.sales, reload: true }
  if (control === 'price') {
    const price = (state.price + 1) % 3
    const order = price === 1 ? 'price_asc' : price === 2 ? 'price_desc' : ''
    return { ...state, order, price, firstKey: SortKey.price, reload: true }
  }
  // the filter panel leaves the order as it was; only the arrow starts over
  if (control === 'filter') return { ...state, price: 0, firstKey: SortKey.filter, reload: false }
  const entry = Math.trunc(Number(control.menu))
  if (!(entry >= 0 && entry < MENU_ORDERS.length)) return { ...state, reload: false }
  return { ...state, order: MENU_ORDERS[entry], downKey: entry, firstKey: SortKey.menu, reload: true }
}

/** The picture beside "价格": up or down in the theme, or the neutral one. */
export function priceArrow(price: number, keyColor: string): string {
  if (price === 1) return `${HTTP_REQUEST_URL}/static/diy/up${keyColor}.png`
  if (price === 2) return `${HTTP_REQUEST_URL}/static/diy/down${keyColor}.png`
  return `${HTTP_REQUEST_URL}/static/images/horn.png`
}

// The filter panel's lists, as the host keeps them.

const listOf = (value: unknown): any[] => (Array.isArray(value) ? value.filter(item => item && typeof item === 'object') : [])

export const asBrandItems = (list: unknown): BrandItem[] => listOf(list).map(item => ({ ...item, check: false }) as BrandItem)

export const asStoreTypeItems = (list: unknown): StoreTypeItem[] => listOf(list).map(item => ({ ...item, check: false }) as StoreTypeItem)

export const asParamItems = (list: unknown): ParamItem[] =>
  listOf(list).map(item => ({ ...item, check: false, showValue: false, parmasValue: [] }) as ParamItem)

export const asParamValues = (list: unknown): ParamValueItem[] => listOf(list).map(item => ({ ...item, check: false }) as ParamValueItem)

/** The ids of the given items joined by ",", in list order. */
export function joinIds<T extends Record<string, any>>(items: readonly T[] | undefined, key: keyof T): string {
  return (items ?? []).map(item => String(item[key])).join(',')
}

/** The self-run value as the query sends it. */
export const traderQuery = (value: unknown): string => (value === '' || value === undefined || value === null ? '' : String(value))

/** The list query after "确定" in the filter panel, starting again from page 1. */
export function applyFilterChoice(where: GoodsWhere, choice: FilterChoice): GoodsWhere {
  return {
    ...where,
    brand_id: joinIds(choice.brandList, 'brand_id'),
    mer_type_id: joinIds(choice.typeList, 'mer_type_id'),
    filter_params: (choice.parmasList ?? []).map(String).join(','),
    price_on: String(choice.price_on ?? ''),
    price_off: String(choice.price_off ?? ''),
    is_trader: traderQuery(choice.is_trader),
    page: 1,
  }
}

/** A route with its query values encoded; empty values are left out. */
export function routeWith(path: string, query: Record<string, unknown>): string {
  const pairs = Object.entries(query)
    .filter(([, value]) => value !== undefined && value !== null && value !== '')
    .map(([key, value]) => `${key}=${encodeURIComponent(String(value))}`)
  return pairs.length ? `${path}?${pairs.join('&')}` : path
}
