// The rows of a shipping template that its two sheets edit: delivery areas with their fees (the first
// row is the whole country) and free-shipping areas from a count and an amount.
import { serialize } from '@/utils/uiHelper'
import type { AreaRecord } from './areas/areaPicker'

export type { AreaRecord }

/** An amount field: a typed text until the merchant types, then the number typed. */
export type Amount = number | string

export interface DeliveryRow {
  title?: string
  label?: string
  /** the areas covered; the whole country's row may have none */
  city_id: number[]
  /** after a pick the names joined by ","; a loaded row has the server's area records */
  city_name?: string | AreaRecord[]
  selectData?: AreaRecord[]
  first: Amount
  first_price: Amount
  continue: Amount
  continue_price: Amount
  [field: string]: unknown
}

export interface FreeRow {
  city_id: number[]
  number: Amount
  price: Amount
  city_name: AreaRecord[]
  [field: string]: unknown
}

export const DELIVERY_TITLE = '配送区域'
export const NATIONWIDE = '默认全国'

/** The number of a typed text; an emptied field holds 0. */
export function typedNumber(text: string | number): number {
  const n = Number(text)
  return Number.isFinite(n) ? n : 0
}

/** The names shown for a row's areas: a list joined by ",", a text as it is, else "选择区域". */
export function areasText(cityName: unknown): string {
  const text = Array.isArray(cityName) ? cityName.map(a => a?.name ?? '').filter(Boolean).join(',') : typeof cityName === 'string' ? cityName : ''
  return text || '选择区域'
}

export function newDeliveryRow(): DeliveryRow {
  return { title: DELIVERY_TITLE, city_id: [], city_name: '', selectData: [], first: '', first_price: '', continue: '', continue_price: '' }
}

// the sheets work on copies, so that closing one without "保存" leaves the host's rows as they were
export function initDeliveryRows(rows: DeliveryRow[] | undefined): DeliveryRow[] {
  const list = serialize(rows ?? [])
  if (!list.length) return [{ title: DELIVERY_TITLE, label: NATIONWIDE, city_id: [], first: '', first_price: '', continue: '', continue_price: '' }]
  list.forEach((row, i) => {
    row.title = DELIVERY_TITLE
    if (i === 0) row.label = NATIONWIDE
  })
  return list
}

/** The first fault of the delivery rows, row by row; '' when they may be saved. */
export function deliveryRowsFault(rows: DeliveryRow[]): string {
  for (const [i, row] of rows.entries()) {
    if (row.first === '') return '请填写首件数量'
    if (Number(row.first) < 1) return '首件数量不能小于1'
    if (row.first_price === '') return '请填写首件金额'
    if (row.continue === '') return '请填写续件数量'
    if (row.continue_price === '') return '请填写续费金额'
    if (i > 0 && !row.city_id?.length) return '请填写配送区域'
  }
  return ''
}

/** What the picker starts from for a delivery row: its own pick, else its loaded areas. */
export function deliveryPickOf(row: DeliveryRow): AreaRecord[] {
  if (row.selectData) return row.selectData
  return Array.isArray(row.city_name) ? row.city_name : []
}

export function takeDeliveryPick(row: DeliveryRow, picked: AreaRecord[]): void {
  row.selectData = picked
  row.city_name = picked.map(a => a.name).join(',')
  row.city_id = picked.map(a => a.id)
}

export function newFreeRow(): FreeRow {
  return { city_id: [], number: '', price: '', city_name: [] }
}

export function initFreeRows(rows: FreeRow[] | undefined): FreeRow[] {
  const list = serialize(rows ?? [])
  return list.length ? list : [newFreeRow()]
}

export function freeRowsFault(rows: FreeRow[]): string {
  for (const row of rows) {
    if (!row.city_id?.length) return '请选择地区'
    if (row.number === '') return '请输入最低购买数量'
    if (row.price === '') return '请输入最低购买金额'
  }
  return ''
}

export function takeFreePick(row: FreeRow, picked: AreaRecord[]): void {
  row.city_name = picked
  row.city_id = picked.map(a => a.id)
}
