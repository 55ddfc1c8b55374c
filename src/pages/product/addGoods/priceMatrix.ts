// The price matrix: one variant row for every combination of the template's values, and the batch edit.
import { selectAllState } from '@/pages/product/components/managedRows'
import type { SpecEntry } from './wizard'

/** One variant of a product with several variant attributes; rows of an existing product keep their other fields. */
export interface VariantRow {
  image: string
  price: number | string
  cost: number | string
  ot_price: number | string
  stock: number | string
  bar_code: string
  weight: number | string
  volume: number | string
  brokerage: number | string
  brokerage_two: number | string
  /** variant attribute name → this row's value, in the order of the variant attributes */
  detail: Record<string, string>
  more_thanFlag?: boolean
  select?: boolean
  extension_one?: number | string
  extension_two?: number | string
  /** value0, value1 ... and whatever the server sent */
  [field: string]: unknown
}

/** The fields a batch edit writes, in the order it writes them. */
export const BATCH_FIELDS = ['price', 'cost', 'ot_price', 'stock', 'bar_code', 'weight', 'volume', 'extension_one', 'extension_two'] as const

export type BatchField = (typeof BATCH_FIELDS)[number]
export type BatchData = Record<BatchField, string>

export const blankBatch = (): BatchData => ({ price: '', cost: '', ot_price: '', stock: '', bar_code: '', weight: '', volume: '', extension_one: '', extension_two: '' })

/** Every combination of one value per variant attribute, the first variant attribute varying slowest. */
export function combinations(specs: SpecEntry[]): string[][] {
  if (!specs.length) return []
  return specs.reduce<string[][]>(
    (texts, spec) => texts.flatMap(values => (spec.detail ?? []).map(value => [...values, value])),
    [[]],
  )
}

/** A new row for one combination. `detail` is a plain map, so names that are whole numbers come first. */
export function newRow(specs: SpecEntry[], values: string[]): VariantRow {
  const detail: Record<string, string> = {}
  specs.forEach((spec, i) => (detail[spec.value] = values[i]))
  const row: VariantRow = {
    image: '',
    price: 0,
    cost: 0,
    ot_price: 0,
    stock: 0,
    bar_code: '',
    weight: 0,
    volume: 0,
    brokerage: 0,
    brokerage_two: 0,
    detail,
  }
  Object.values(detail).forEach((value, i) => (row[`value${i}`] = value))
  return row
}

function templateSpecs(template: unknown): SpecEntry[] {
  const specs = (template as { template_value?: unknown } | null | undefined)?.template_value
  return Array.isArray(specs) ? (specs as SpecEntry[]) : []
}

/**
 * The rows shown: the stored rows when "attrValue" holds a list (an empty one too), else one new row per
 * combination of the template stored as "modifyPriceData". Every row starts closed and unselected.
 */
export function buildRows(stored: unknown, template: unknown): VariantRow[] {
  let rows: VariantRow[]
  if (Array.isArray(stored)) rows = stored as VariantRow[]
  else {
    const specs = templateSpecs(template)
    rows = combinations(specs).map(values => newRow(specs, values))
  }
  return rows.map(row => ({ ...row, more_thanFlag: false, select: false }))
}

export const isBlank = (value: unknown): boolean => value === undefined || value === null || String(value).trim() === ''

/** Writes the filled fields of the batch sheet into every selected row; blank fields leave the rows alone. */
export function applyBatch(rows: VariantRow[], batch: BatchData): void {
  for (const field of BATCH_FIELDS) {
    if (isBlank(batch[field])) continue
    for (const row of rows) if (row.select) row[field] = batch[field]
  }
}

export const allSelected = (rows: VariantRow[]): boolean => selectAllState(rows).all

export const detailValues = (row: VariantRow): string[] => Object.values(row.detail ?? {})
