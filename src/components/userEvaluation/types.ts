/** A product review as the server sends it. */
export interface ProductReview {
  avatar?: string
  nickname?: string
  /** 0 to 5 */
  rate?: number | string
  create_time?: string
  sku?: string
  comment?: string
  pics?: string[]
  merchant_reply_content?: string
  [field: string]: any
}
