// A shipping template as its editor holds it and sends it, and the template list's rows.
import type { ShippingTemplateEntry } from '@/api/merProduct'
import type { AreaRecord, DeliveryRow, FreeRow } from '@/pages/product/components/shippingRows'

export type { AreaRecord, DeliveryRow, FreeRow }

export interface ShippingTemplate {
  name: string
  /** 0 by count, 1 by weight, 2 by volume; a choice stores its digit text */
  type: number | string
  appoint: number
  /** "1" custom areas without delivery, "2" on, "0" off */
  undelivery: number | string
  info: string
  sort: number | string
  region: DeliveryRow[]
  undelives?: { city_id: number[]; city_name?: AreaRecord[] }
  free: FreeRow[]
  [field: string]: unknown
}

export const BILLING = [
  { value: '0', name: '按件数' },
  { value: '1', name: '按重量' },
  { value: '2', name: '按体积' },
]

export const UNDELIVERY = [
  { value: '1', name: '自定义' },
  { value: '2', name: '开启' },
  { value: '0', name: '关闭' },
]

export function newTemplate(): ShippingTemplate {
  return { name: '', type: 0, appoint: 0, undelivery: 0, info: '', sort: '', region: [], undelives: { city_id: [] }, free: [] }
}

/** Area ids from a loaded row's area records; an empty entry stands for the whole country (0). */
function idsOf(cityName: unknown): number[] {
  const ids: number[] = []
  for (const entry of Array.isArray(cityName) ? cityName : []) {
    const empty = entry === '' || (Array.isArray(entry) && entry.length === 0) || entry === null || entry === undefined
    if (empty) return [0]
    ids.push(Number(entry.id))
  }
  return ids
}

/** The editor's form from the server's detail, and the areas without delivery it shows as picked. */
export function loadedTemplate(data: Record<string, any>): { form: ShippingTemplate; undelivered: AreaRecord[] } {
  const form = { ...data } as ShippingTemplate
  for (const row of [...(form.region ?? []), ...(form.free ?? [])] as Array<DeliveryRow | FreeRow>) {
    if (!Array.isArray(row.city_id)) row.city_id = idsOf(row.city_name)
  }
  form.region ??= []
  form.free ??= []
  let undelivered: AreaRecord[] = []
  if (form.undelives) {
    const names = form.undelives.city_name
    if (Array.isArray(names) && names.length) {
      undelivered = names
      form.undelives.city_id = names.map(a => a.id)
    } else {
      form.undelives.city_id = [0]
    }
  }
  return { form, undelivered }
}

/** The first reason the form cannot be saved, or ''. */
export function templateFault(form: ShippingTemplate): string {
  if (!form.name) return '请输入模板名称'
  if (!form.info) return '请输入运费说明'
  if (!form.region?.length) return '请编辑配送区域及运费'
  if (Number(form.appoint) === 1 && !form.free?.length) return '请编辑包邮区域'
  if (String(form.undelivery) === '1' && !form.undelives) return '请编辑不包邮区域'
  return ''
}

/** Takes the area picker's pick as the areas without delivery. */
export function takeUndelivered(form: ShippingTemplate, picked: AreaRecord[]): void {
  form.undelives ??= { city_id: [] }
  form.undelives.city_id = picked.map(a => a.id)
}

export const pickedNames = (picked: AreaRecord[]) => picked.map(a => a.name).join(',')

/** A template as a row of the list; `select` only while managing. */
export type ShippingTemplateRow = ShippingTemplateEntry & { type: 'select'; label: string; jumpLogic: true; select?: boolean }

export function templateRows(list: ShippingTemplateEntry[], managing: boolean): ShippingTemplateRow[] {
  return list.map(t => ({ ...t, type: 'select', label: t.name, jumpLogic: true, ...(managing ? { select: false } : {}) }))
}
