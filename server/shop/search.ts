// What searching and filtering the catalogue needs besides the goods: brands, the product parameters
// a list can be filtered by, store types and merchant categories, hot search words, today's hot
// goods, the curated lists of the hot and new goods screen and their banners.

// this area's records in the shop's state
declare module '../core/state' {
  interface ShopState extends SearchState {}
  interface Fixtures extends SearchFixtures {}
}

export interface Brand {
  brand_id: number
  brand_name: string
  /** the shop's order of brands, highest first */
  sort: number
}

export interface ParameterValue {
  parameter_value_id: number
  value: string
}

/** A filterable parameter; a product holds a value when its `params` carry it under the same name. */
export interface Parameter {
  parameter_id: number
  name: string
  values: ParameterValue[]
}

export interface StoreType {
  mer_type_id: number
  type_name: string
  type_info: string
}

export interface MerchantCategory {
  merchant_category_id: number
  category_name: string
}

export interface Banner {
  pic: string
  url: string
}

/** The kinds of the curated lists; any other kind reads as "best". */
export const GROOM_KINDS = ['best', 'hot', 'new', 'good'] as const
export type GroomKind = (typeof GROOM_KINDS)[number]

export interface SearchState {
  brands: Brand[]
  parameters: Parameter[]
  storeTypes: StoreType[]
  merchantCategories: MerchantCategory[]
  hotKeywords: string[]
  /** product ids, in order */
  todayHot: number[]
  /** the hand-picked lists, as spu ids in order ("hot" and "new" follow sales and age) */
  groom: { best: number[]; good: number[] }
  hotBanners: Record<GroomKind, Banner[]>
  /** links to the curated lists among the home data's hot entries */
  hotLinks: Array<{ title: string; url: string; pic: string }>
}

export interface SearchFixtures {
  search: SearchState
}

export function seedSearch(seed: SearchFixtures): SearchState {
  const { search } = seed
  return {
    brands: search.brands,
    parameters: search.parameters,
    storeTypes: search.storeTypes,
    merchantCategories: search.merchantCategories,
    hotKeywords: search.hotKeywords,
    todayHot: search.todayHot,
    groom: search.groom,
    hotBanners: search.hotBanners,
    hotLinks: search.hotLinks,
  }
}

/** The kind a list request names; an unknown one gives the boutique picks. */
export function groomKind(value: string): GroomKind {
  return (GROOM_KINDS as readonly string[]).includes(value) ? (value as GroomKind) : 'best'
}

/** The parameter value ids a product holds: its `params` matched to the parameters by name and value. */
export function paramValueIds(state: SearchState, params: Array<{ label: string; value: string[] }>): number[] {
  return params.flatMap(param => {
    const parameter = state.parameters.find(p => p.name === param.label)
    if (!parameter) return []
    return parameter.values.filter(v => param.value.includes(v.value)).map(v => v.parameter_value_id)
  })
}

/** The parameter a value id belongs to, or undefined. */
export function parameterOfValue(state: SearchState, valueId: number): Parameter | undefined {
  return state.parameters.find(p => p.values.some(v => v.parameter_value_id === valueId))
}
