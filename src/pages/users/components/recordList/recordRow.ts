// One line of a record list, as the record screens show it.

export interface RecordRow {
  title?: string
  time?: string
  /** the amount with its sign, e.g. "+10" */
  amount: string
  /** "gain", "spent" or "price" (the price colour) tints the amount */
  mark?: 'gain' | 'spent' | 'price'
}

/** Records of one month. */
export interface RecordMonth {
  month: string
  rows: RecordRow[]
}
