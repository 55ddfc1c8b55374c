// The grade filter of the review list and the header figures each reply carries.

export type Grade = 'count' | 'best' | 'middle' | 'negative'

/** The tabs, in the order they are shown. */
export const GRADES: readonly Grade[] = ['count', 'best', 'middle', 'negative']

const LABELS: Record<Grade, string> = { count: '全部', best: '好评', middle: '中评', negative: '差评' }

export interface ReplyStat {
  count?: number | string
  best?: number | string
  middle?: number | string
  negative?: number | string
}

/** What a review page says about the product besides its reviews. */
export interface ReplyHeader {
  /** the filled width of the score bar, used as it comes */
  star?: string
  /** the good-review rate, shown as it comes */
  rate?: string | number
  stat?: ReplyStat
}

/** A tab's label: the grade's name and its count in brackets. */
export function gradeLabel(grade: Grade, stat: ReplyStat): string {
  return `${LABELS[grade]}(${stat[grade] ?? 0})`
}
