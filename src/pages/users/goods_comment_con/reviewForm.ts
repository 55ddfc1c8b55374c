// The review form's rules: its score rows, the price its goods line shows and the body it sends.
import type { LineSnapshot } from '@/utils/orderRecord'

export const PICTURES_MAX = 6
/** The goods type of a bargain (assist) product; its line shows the bargain price. */
const BARGAIN = 3

/** The three scores; null until a star is tapped. */
export interface Scores {
  product_score: number | null
  service_score: number | null
  postage_score: number | null
}

export const SCORE_ROWS: ReadonlyArray<{ field: keyof Scores; label: string }> = [
  { field: 'product_score', label: '商品质量' },
  { field: 'service_score', label: '服务态度' },
  { field: 'postage_score', label: '物流服务' },
]

export interface ReviewBody {
  comment: string
  product_score: number | ''
  service_score: number | ''
  postage_score: number | ''
  pics: string[]
}

/** The unit price shown on the form: the bargain price for a bargain product, else the variant's. */
export function snapshotPrice(snapshot: LineSnapshot): string {
  const price = Number(snapshot.product_type) === BARGAIN ? snapshot.productAssistAttr?.assist_price : snapshot.productAttr?.price
  return String(price ?? '')
}

/** What is sent for the line: an unset score goes as an empty text, pictures in upload order. */
export function reviewBody(comment: string, scores: Scores, pics: string[]): ReviewBody {
  return {
    comment,
    product_score: scores.product_score ?? '',
    service_score: scores.service_score ?? '',
    postage_score: scores.postage_score ?? '',
    pics: pics.slice(0, PICTURES_MAX),
  }
}
