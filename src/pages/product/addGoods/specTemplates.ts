// Variant templates: the records, the list rows drawn by `selectForm`, the value sheet's checks
// and the editor's checks.
import type { SpecTemplate } from '@/api/merProduct'
import { selectedOf } from '@/pages/product/components/managedRows'
import type { SpecEntry } from './wizard'

export { flipAll, selectAllState, setManaging } from '@/pages/product/components/managedRows'

export type { SpecEntry, SpecTemplate }

/** A template as a row of the list: the record with what `selectForm` draws; `select` only while managing. */
export type TemplateRow = SpecTemplate & { label: string; id: SpecTemplate['attr_template_id']; jumpLogic: true; type: 'select'; select?: boolean }

export function templateRows(list: SpecTemplate[], managing: boolean): TemplateRow[] {
  return list.map(template => {
    const row: TemplateRow = { ...template, label: template.template_name, id: template.attr_template_id, jumpLogic: true, type: 'select' }
    if (managing) row.select = false
    return row
  })
}

export function selectedIds(rows: TemplateRow[]): Array<SpecTemplate['attr_template_id']> {
  return selectedOf(rows).map(row => row.attr_template_id)
}

/** The values typed one a line: any run of CR and LF ends a value, empty pieces go. */
export function splitValues(text: string): string[] {
  return text.split(/[\r\n]+/).filter(piece => piece !== '')
}

/** The sheet's text for a variant attribute being edited: every value followed by a line break. */
export function valuesText(detail: string[]): string {
  return detail.map(value => `${value}\n`).join('')
}

export const SPEC_NAME_MAX = 20

/** The value sheet's record, owned by the editor and edited in place by the sheet. */
export interface SpecData {
  showpopup: boolean
  name: string
  detail: string
}

/** What "保存" of the value sheet gives: a refusal, or the variant attribute. */
export function sheetResult(name: string, detail: string): { refusal: string } | { spec: SpecEntry } {
  if (!name) return { refusal: '请输入规格名称' }
  if (!detail) return { refusal: '请输入规格属性' }
  return { spec: { value: name, detail: splitValues(detail) } }
}

/** What stops the editor's "保存", or ''. */
export function templateRefusal(form: { template_name?: string; template_value?: SpecEntry[] }): string {
  if (!form.template_name) return '请输入规格名称'
  if (!form.template_value?.length) return '请添加规格属性'
  return ''
}
