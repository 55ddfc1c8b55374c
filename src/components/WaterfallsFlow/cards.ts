// What a goods card shows, read from a goods item, and how a list is laid into two columns.

/** A goods item as the goods lists send it. */
export interface GoodsItem {
  product_id?: number | string
  spu_id?: number | string
  store_name?: string
  image?: string
  price?: number | string
  svip_price?: number | string | null
  show_svip_info?: { show_svip?: unknown; show_svip_price?: unknown } | null
  stock?: number | string | null
  product_type?: number | string
  type?: number | string
  product?: { type?: number | string; [field: string]: any } | null
  mer_form_id?: number | string | null
  cate_hot?: number | string
  activity_id?: number | string
  border_pic?: string
  distance?: string | number | null
  issetCoupon?: unknown
  delivery_free?: number | string
  rate?: number | string
  reply_count?: number | string
  merchant?: { mer_id?: number | string; mer_name?: string; mer_avatar?: string; type_name?: string; is_trader?: unknown } | null
  [field: string]: any
}

/**
 * How far (px) beyond the page's window goods cards are drawn, their pictures loading as they are
 * drawn: cards and pictures come a few at a time in the odd frame where the window moves on,
 * rather than each picture on its own frame as it nears the window.
 */
export const CARDS_AHEAD = 1600

const TYPE_TAGS: Record<number, string> = { 1: '秒杀', 2: '预售', 3: '助力', 4: '拼团' }

const isBlank = (value: unknown) => value === undefined || value === null || value === ''

/** The product type as a number (0, ordinary, when missing). */
export const productType = (item: GoodsItem): number => Number(item.product_type) || 0

/** The goods kind; an item with a nested product takes it from there. */
export const goodsKind = (item: GoodsItem): number => Number(item.product ? item.product.type : item.type) || 0

export const isSoldOut = (item: GoodsItem): boolean => !isBlank(item.stock) && Number(item.stock) === 0

/** Whether a card of layout `type` shows the paid-member price line. */
export function showsMemberPrice(item: GoodsItem, type: number): boolean {
  const info = item.show_svip_info ?? {}
  if (isBlank(item.svip_price) || !info.show_svip_price) return false
  return type === 1 ? !!info.show_svip : true
}

/** The tag line of a card, in order. */
export function cardTags(item: GoodsItem): string[] {
  const tags: string[] = []
  const kind = productType(item)
  if (kind === 0) {
    if (item.merchant?.type_name) tags.push(item.merchant.type_name)
    else if (item.merchant?.is_trader) tags.push('自营')
  } else if (TYPE_TAGS[kind]) {
    tags.push(TYPE_TAGS[kind])
  }
  if (item.issetCoupon) tags.push('领券')
  if (Number(item.delivery_free) === 1) tags.push('包邮')
  return tags
}

/** Whether the card offers its cart button (never for assist goods). */
export const offersCart = (item: GoodsItem, addCart: boolean): boolean => addCart && productType(item) !== 3

/** Characters of a 26-unit title that fit on one line of a card; Latin letters count half. */
const TITLE_LINE = 11

function titleLines(title: unknown): number {
  let width = 0
  for (const ch of String(title ?? '')) width += ch.charCodeAt(0) < 0x2e80 ? 0.5 : 1
  return width > TITLE_LINE ? 2 : 1
}

/** A rough height of a card in layout units, enough to keep the two columns level. */
export function estimateHeight(item: GoodsItem, type: number): number {
  let height = 345 + 40 + 56 // picture, padding, price row
  if (!isBlank(item.distance)) height += 44
  height += type === 1 ? 38 : 38 * titleLines(item.store_name)
  if (showsMemberPrice(item, type)) height += 36
  if (cardTags(item).length) height += 42
  if (type === 1) {
    height += 36
    if (item.merchant) height += 48
  }
  return height
}

export interface Placed<T> {
  item: T
  /** the item's position in the list */
  index: number
}

/**
 * Lays a list into two columns, each card going under the shorter column so far. The choice for a
 * card depends only on the cards before it, so a list that grows page by page leaves the cards
 * already shown where they are; every item is placed once.
 */
export function splitColumns<T extends GoodsItem>(list: readonly T[], type = 0): { left: Placed<T>[]; right: Placed<T>[] } {
  const left: Placed<T>[] = []
  const right: Placed<T>[] = []
  let leftHeight = 0
  let rightHeight = 0
  ;(Array.isArray(list) ? list : []).forEach((item, index) => {
    const height = estimateHeight(item ?? {}, type)
    if (leftHeight <= rightHeight) {
      left.push({ item, index })
      leftHeight += height
    } else {
      right.push({ item, index })
      rightHeight += height
    }
  })
  return { left, right }
}
