// The cart reply as the cart tab reads it, with the flags the screen adds.
export type CartId = number | string

/** The chosen variant of a line. */
export interface CartVariant {
  /** the chosen values joined by ","; empty for goods without attributes */
  sku?: string
  unique?: string
  image?: string
  price?: string | number
  stock?: number | string
  show_svip_price?: boolean | number
  [field: string]: any
}

export interface CartProduct {
  product_id: CartId
  store_name?: string
  image?: string
  price?: string | number
  stock?: number | string
  unique?: string
  /** purchase limits per order; they bind only when both are above 0 */
  once_min_count?: number | string
  once_max_count?: number | string
  [field: string]: any
}

export interface CartItem {
  cart_id: CartId
  cart_num: number
  product_id: CartId
  product?: CartProduct | null
  productAttr?: CartVariant | null
  spu?: { spu_id: CartId; [field: string]: any } | null
  /** added by the screen: selected, and the look of the two steppers */
  check?: boolean
  numSub?: boolean
  numAdd?: boolean
  [field: string]: any
}

export interface CartGroup {
  mer_id: CartId
  mer_name?: string
  /** above 0: the header offers the store's coupons */
  hasCoupon?: number | string
  list: CartItem[]
  /** added by the screen: every line of the group is selected */
  allCheck?: boolean
  [field: string]: any
}

export interface CartReply {
  list?: CartGroup[]
  fail?: CartItem[]
}
