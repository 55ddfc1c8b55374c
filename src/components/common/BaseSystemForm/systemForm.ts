// The system form renderer's model: a loaded form turned into editable fields (start values, earlier
// answers by title), the empty-field check and the answers encoded per field type.
import type { AreaEntry } from '@/api/public'
import { clockOf, dayOf, type CustomFormField, type FormOption } from '@/components/CustomForm/customForm'

export type SystemFieldType =
  | 'texts'
  | 'textarea'
  | 'selects'
  | 'checkboxs'
  | 'radios'
  | 'dates'
  | 'times'
  | 'timeranges'
  | 'dateranges'
  | 'datetimerange'
  | 'citys'
  | 'uploadPicture'

/** A field as the form draws and edits it; hosts may build these themselves for `config`. */
export interface FormField {
  key: string
  type: SystemFieldType | string
  label: string
  required?: boolean
  placeholder?: string
  value?: any
  range?: FormOption[]
  index?: number
  inputType?: 'text' | 'tel' | 'idcard' | 'email' | 'digit'
  active?: boolean
  cityShow?: number
  indexValue?: number[]
  maxCount?: number
  start?: string
  [field: string]: unknown
}

/** A system form as "system/form/info/" gives it. */
export interface SystemFormDefinition {
  form_id?: number
  name?: string
  form_keys?: Array<Pick<FormField, 'key' | 'type' | 'label'> & Record<string, unknown>>
  value?: Record<string, CustomFormField>
  [field: string]: unknown
}

/** The answers by key, each with its field's label, in display order. */
export type FormAnswers = Record<string, { label: string; value: any }>
/** The answers by label, as hosts save them. */
export type FormValuesByTitle = Record<string, any>

const INPUT_TYPES = ['text', 'tel', 'idcard', 'email', 'digit'] as const

const numberOf = (value: unknown) => Number(value ?? 0) || 0
const textOf = (value: unknown) => (value === undefined || value === null ? '' : String(value))
const listOf = (value: unknown, separator: string): string[] =>
  Array.isArray(value) ? value.map(String) : textOf(value) === '' ? [] : textOf(value).split(separator)

/** [start hour, start minute, end hour, end minute] of a ["HH:mm", "HH:mm"] range. */
export function clockPositions(range: string[]): number[] {
  const [start = '', end = ''] = range
  const [sh, sm] = start.split(':').map(numberOf)
  const [eh, em] = end.split(':').map(numberOf)
  return [sh ?? 0, sm ?? 0, eh ?? 0, em ?? 0]
}

/** The working value a field of `type` holds while empty. */
export function emptyValue(type: string): any {
  return ['checkboxs', 'dateranges', 'datetimerange', 'citys', 'uploadPicture', 'timeranges'].includes(type) ? [] : ''
}

/** An answer saved before, read back into the working value of a field of `type`. */
function fromAnswer(type: string, answer: unknown): any {
  switch (type) {
    case 'checkboxs':
    case 'dateranges':
    case 'datetimerange':
      return listOf(answer, ',')
    case 'citys':
      return listOf(answer, '/').map(name => ({ name }))
    case 'timeranges':
      return listOf(answer, '-').map(end => end.trim())
    case 'uploadPicture':
      return Array.isArray(answer) ? answer.map(String) : listOf(answer, ',')
    default:
      return textOf(answer)
  }
}

/**
 * The fields of a loaded form in `form_keys` order, each from its entry of `value`: start values by
 * type, then the answer saved under the entry's title when `defaultValues` are given (a title
 * without an answer leaves the field empty). An entry without a head is left out and logged.
 */
export function prepareFields(def: SystemFormDefinition | null | undefined, defaultValues?: FormValuesByTitle | null, now = new Date()): FormField[] {
  const heads = Array.isArray(def?.form_keys) ? def!.form_keys! : []
  const given = defaultValues && typeof defaultValues === 'object' && !Array.isArray(defaultValues) ? defaultValues : null
  const prepared: Array<{ at: number; field: FormField }> = []
  for (const entry of Object.values(def?.value ?? {})) {
    if (!entry || typeof entry !== 'object') continue
    const at = heads.findIndex(h => h.key === entry.key)
    if (at < 0) {
      console.log('表单字段缺少表头:', entry.key)
      continue
    }
    prepared.push({ at, field: prepareField(heads[at], entry, given, now) })
  }
  return prepared.sort((a, b) => a.at - b.at).map(p => p.field)
}

function prepareField(head: Pick<FormField, 'key' | 'type' | 'label'> & Record<string, unknown>, d: CustomFormField, given: FormValuesByTitle | null, now: Date): FormField {
  const f: FormField = { ...structuredClone(head), required: !!d.titleShow?.val }
  if (d.tipConfig?.value) f.placeholder = d.tipConfig.value
  if (d.wordsConfig?.list) f.range = structuredClone(d.wordsConfig.list)
  const tabVal = numberOf(d.valConfig?.tabVal)
  const tabData = numberOf(d.valConfig?.tabData)
  const specified = d.valConfig?.specifyDate
  const title = d.titleConfig?.value ?? ''
  const hasAnswer = !!given && Object.prototype.hasOwnProperty.call(given, title)
  let useAnswer = !!given

  switch (f.type) {
    case 'texts':
      f.value = textOf(d.defaultValConfig?.value)
      f.inputType = INPUT_TYPES[tabVal] ?? 'text'
      break
    case 'selects':
      f.value = ''
      f.index = 0
      break
    case 'dates':
      f.value = tabVal !== 1 ? '' : tabData === 1 ? textOf(specified).replace(/\//g, '-') : dayOf(now)
      break
    case 'times':
      f.value = tabVal !== 1 ? '' : tabData === 1 ? textOf(specified) : clockOf(now)
      break
    case 'dateranges':
      f.value = tabVal !== 1 ? [] : tabData === 1 ? (Array.isArray(specified) ? specified.slice(0, 2).map(String) : []) : [dayOf(now), dayOf(now)]
      break
    case 'citys':
      f.value = []
      f.active = false
      f.cityShow = tabVal + 1
      break
    case 'timeranges':
      f.value = []
      f.indexValue = [0, 0, 0, 0]
      if (tabVal === 1) {
        f.value = tabData === 1 ? (Array.isArray(specified) ? specified.slice(0, 2).map(String) : []) : [clockOf(now), clockOf(now)]
        // a range the form itself sets is kept over an earlier answer
        useAnswer = false
      }
      break
    case 'uploadPicture':
      f.maxCount = numberOf(d.numConfig?.val)
      f.value = []
      break
    default:
      f.value = emptyValue(String(f.type))
  }

  if (useAnswer) f.value = hasAnswer ? fromAnswer(String(f.type), given![title]) : emptyValue(String(f.type))
  if (f.type === 'selects' && hasAnswer && useAnswer) {
    // an answer matching no option opens the picker at the first one
    f.index = Math.max(0, (f.range ?? []).findIndex(o => o.val === f.value))
  }
  if (f.type === 'timeranges' && Array.isArray(f.value) && f.value.length) f.indexValue = clockPositions(f.value)
  return f
}

const isEmpty = (value: unknown) => (Array.isArray(value) ? value.length === 0 : value === undefined || value === null || value === '' || value === 0)

/** A field's working value as its answer. */
export function encodeValue(f: FormField): any {
  const value = f.value
  switch (f.type) {
    case 'checkboxs':
    case 'dateranges':
      return Array.isArray(value) ? value.join(',') : textOf(value)
    case 'timeranges':
      return Array.isArray(value) ? value.join(' - ') : textOf(value)
    case 'citys':
      return Array.isArray(value) ? value.map((a: AreaEntry | { name: string }) => a.name).join('/') : textOf(value)
    case 'uploadPicture':
    case 'datetimerange':
      return Array.isArray(value) ? [...value] : value
    default:
      return value
  }
}

export type DataResult = { ok: true; answers: FormAnswers } | { ok: false; tip: string }

/** The answers in display order; stops at the first empty field that must be filled. */
export function collectAnswers(fields: FormField[], force = false): DataResult {
  const answers: FormAnswers = {}
  for (const f of fields) {
    if ((f.required || force) && isEmpty(f.value)) return { ok: false, tip: `${f.label}不能为空` }
    answers[f.key] = { label: f.label, value: encodeValue(f) }
  }
  return { ok: true, answers }
}

/** The answers by label, as hosts save them. */
export const answersByTitle = (answers: FormAnswers): FormValuesByTitle =>
  Object.fromEntries(Object.values(answers).map(a => [a.label, a.value]))
