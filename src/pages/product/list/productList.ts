// The management home's shortcuts and the buttons of its product cards.
import { pageUrl, type PageAddress } from '@/config/routes'
import type { MerProductItem } from '@/api/merProduct'
import { isSet } from '../components/productActions'

export const HOME_LIMIT = 20

/**
 * "add" belongs to the union but has no route: shortcutRoute excludes it from its parameter type,
 * so a caller has to handle it before asking for an address.
 */
export type HomeAction = 'add' | 'onSale' | 'soldOut' | 'recycleBin' | 'categories' | 'freight' | 'specs'

export interface Shortcut {
  action: HomeAction
  text: string
  picture: string
}

/** Two pages of shortcuts. */
export const SHORTCUTS: Shortcut[][] = [
  [
    { action: 'add', text: '添加商品', picture: 'product_add.png' },
    { action: 'onSale', text: '在售商品', picture: 'product_sales.png' },
    { action: 'soldOut', text: '售罄商品', picture: 'product_out.png' },
    { action: 'recycleBin', text: '回收站', picture: 'product_recycle.png' },
    { action: 'categories', text: '店铺分类', picture: 'product_cate.png' },
  ],
  [
    { action: 'freight', text: '运费模板', picture: 'product_freight.png' },
    { action: 'specs', text: '规格模板', picture: 'product_specification.png' },
  ],
]

/** The route of a shortcut other than "添加商品". */
export function shortcutRoute(action: Exclude<HomeAction, 'add'>, merId: string): PageAddress {
  // There is no default branch, so an action added to HomeAction needs its own case here; without
  // one the function would run off the end and return undefined.
  switch (action) {
    // Three shortcuts share the goodsOnSale screen and differ only in type: 1 here, 3 for soldOut
    // and 5 for recycleBin.
    case 'onSale': return pageUrl('/pages/product/goodsOnSale/index', { mer_id: merId, type: 1 })
    case 'soldOut': return pageUrl('/pages/product/goodsOnSale/index', { mer_id: merId, type: 3 })
    case 'recycleBin': return pageUrl('/pages/product/goodsOnSale/index', { mer_id: merId, type: 5 })
    case 'categories': return pageUrl('/pages/product/storeClassification/index', { mer_id: merId })
    case 'freight': return pageUrl('/pages/product/addGoods/freightTemplate', { mer_id: merId })
    case 'specs': return pageUrl('/pages/product/addGoods/mulSpecification', { mer_id: merId })
  }
}

export type CardAction = 'off' | 'on' | 'edit' | 'preview' | 'recycle' | 'recommend'

/**
 * Go by action, not label, when handling a tap: "recommend" carries one of two labels depending on
 * is_good.
 */
export interface CardButton {
  action: CardAction
  label: string
}

/** A card's buttons in their order, each under its condition. */
export function homeButtons(item: Pick<MerProductItem, 'is_show' | 'status' | 'is_good'>): CardButton[] {
  // Number() makes "1" and 1 count alike. onShelf and offShelf are not opposites: an undefined
  // is_show becomes NaN and fails both, which leaves just edit and preview.
  const onShelf = Number(item.is_show) === 1
  const offShelf = Number(item.is_show) === 0
  // Status gates only the "off" and "on" buttons. With is_show 0 and status 0 the card still gets
  // edit, preview and recycle.
  const approved = Number(item.status) === 1
  const buttons: Array<CardButton | false> = [
    onShelf && approved && { action: 'off', label: '下架' },
    offShelf && approved && { action: 'on', label: '上架' },
    { action: 'edit', label: '编辑' },
    { action: 'preview', label: '预览' },
    offShelf && { action: 'recycle', label: '删除' },
    onShelf && { action: 'recommend', label: isSet(item.is_good) ? '取消推荐' : '店铺推荐' },
  ]
  // A failed condition left false in the array. The type predicate drops those entries for the
  // compiler too, and the order stays as written above.
  return buttons.filter((b): b is CardButton => Boolean(b))
}

/** The badges on a card's picture. */
export function badgesOf(item: Pick<MerProductItem, 'spec_type' | 'is_gift_bag'>): string[] {
  // The two badges are independent, so an item may have both, "多规格" first, or an empty array when
  // neither applies.
  return [Number(item.spec_type) === 1 && '多规格', isSet(item.is_gift_bag) && '礼包'].filter((b): b is string => Boolean(b))
}
