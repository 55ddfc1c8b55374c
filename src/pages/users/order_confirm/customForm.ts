// The merchant's custom order form: building it from the check reply, its checks, and the emoji
// test of the remarks.

export type FieldKind = 'texts' | 'radios' | 'checkboxs' | 'selects' | 'dates' | 'times' | 'timeranges' | 'dateranges' | 'citys' | 'uploadPicture'

export interface FormOption {
  val: string
  show?: boolean
}

/**
 * `timestamp` sets the field's place in the form and `key` names its answer. Whatever `value`
 * arrives with is replaced by a preset in `initFormData`.
 */
export interface CustomFormField {
  name: FieldKind | string
  key: string
  timestamp: number
  value: any
  titleConfig?: { value?: string }
  titleShow?: { val?: boolean }
  tipConfig?: { value?: string }
  valConfig?: { tabVal?: number | string; tabData?: number | string; specifyDate?: any }
  wordsConfig?: { list?: FormOption[] }
  defaultValConfig?: { value?: string }
  numConfig?: { val?: number | string }
  [field: string]: any
}

const pad = (n: number) => String(n).padStart(2, '0')
export const dayOf = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
export const clockOf = (d: Date) => `${pad(d.getHours())}:${pad(d.getMinutes())}`

/**
 * A missing setting reads as 0. For dates and times 0 means the field starts filled in; for
 * `texts` it selects which check the text must pass.
 */
const tabVal = (f: CustomFormField) => Number(f.valConfig?.tabVal ?? 0)
const presetNow = (f: CustomFormField) => Number(f.valConfig?.tabData ?? 0) === 0
const specified = (f: CustomFormField): any[] => (Array.isArray(f.valConfig?.specifyDate) ? f.valConfig!.specifyDate : [])

/**
 * `now` is passed in so that every field of one form is preset from the same moment.
 */
function presetOf(f: CustomFormField, now: Date): any {
  switch (f.name) {
    case 'texts':
      return f.defaultValConfig?.value ? String(f.defaultValConfig.value) : ''
    case 'radios':
      return f.wordsConfig?.list?.[0]?.val ?? ''
    case 'dates':
      if (tabVal(f) !== 0) return ''
      return presetNow(f) ? dayOf(now) : f.valConfig?.specifyDate
    case 'times':
      if (tabVal(f) !== 0) return ''
      return presetNow(f) ? clockOf(now) : f.valConfig?.specifyDate
    case 'timeranges':
      if (tabVal(f) !== 0) return ''
      // Both ends start equal: at 09:05 the text is "09:05 - 09:05". An empty `specifyDate` list
      // joins to '', which counts as blank.
      return presetNow(f) ? `${clockOf(now)} - ${clockOf(now)}` : specified(f).join(' - ')
    case 'dateranges':
      if (tabVal(f) !== 0) return []
      // The first ten characters keep the day of a longer stamp, so "2024-05-01T16:00" becomes
      // "2024-05-01".
      return presetNow(f) ? [dayOf(now), dayOf(now)] : specified(f).slice(0, 2).map(d => String(d).slice(0, 10))
    case 'uploadPicture':
      return []
    default:
      return ''
  }
}

/** The form's fields with their preset values, in ascending `timestamp`. */
export function initFormData(value: Record<string, any> | undefined | null, now = new Date()): CustomFormField[] {
  const fields = Object.values(value ?? {}).filter((f): f is CustomFormField => typeof f === 'object' && f !== null)
  // Cloning keeps later edits away from the check reply. `structuredClone` throws on functions and
  // proxies, so the fields must be plain data. The sort is stable, leaving equal timestamps in
  // their incoming order.
  return fields
    .map(f => ({ ...structuredClone(f), value: presetOf(f, now) }))
    .sort((a, b) => Number(a.timestamp) - Number(b.timestamp))
}

export const isMobile = (text: string): boolean => /^1[3-9]\d{9}$/.test(text)

export const isEmail = (text: string): boolean => /^\w+([-+.]\w+)*@\w+([-.]\w+)*\.\w+([-.]\w+)*$/.test(text)

const MONTH = '(0\\d|1[0-2])'
const DAY = '([0-2]\\d|3[01])'
/**
 * The digits add up as 1 + 7 + 2 for the month + 2 for the day + 3 = 15; the 18 form below has a
 * four-digit year and a last place that may be X.
 */
const ID15 = new RegExp(`^[1-9]\\d{7}${MONTH}${DAY}\\d{3}$`)
const ID18 = new RegExp(`^[1-9]\\d{5}[1-9]\\d{3}${MONTH}${DAY}\\d{3}[0-9Xx]$`)
export const isIdCard = (text: string): boolean => ID15.test(text) || ID18.test(text)

/**
 * An empty array turns into '' and so is blank, which covers `checkboxs` with nothing ticked; 0
 * and false are not blank.
 */
const blank = (value: unknown) => value === undefined || value === null || String(value).trim() === ''

/** Whether a field's value goes through the checks. */
function tested(f: CustomFormField): boolean {
  if (f.name === 'radios') return false
  if (f.titleShow?.val) return true
  // An optional text left empty passes, but once something is typed it must be valid: an optional
  // phone of "123" is still refused.
  return f.name !== 'uploadPicture' && f.name !== 'dateranges' && typeof f.value === 'string' && f.value.trim() !== ''
}

/** The tip of the first check the field fails, or null. */
export function fieldRefusal(f: CustomFormField): string | null {
  const label = f.titleConfig?.value ?? ''
  const kind = f.name
  const text = typeof f.value === 'string' ? f.value : String(f.value ?? '')
  if (((kind === 'texts' && tabVal(f) === 0) || ['dates', 'times', 'selects', 'citys', 'checkboxs'].includes(kind)) && blank(f.value)) return `请填写${label}`
  if (kind === 'timeranges' && blank(f.value)) return `请选择${label}`
  if (kind === 'dateranges' && !(Array.isArray(f.value) && f.value.length > 0)) return `请选择${label}`
  // Text that is not a number gives NaN, which fails the comparison and is refused just like "0"
  // and an empty entry.
  if (kind === 'texts' && tabVal(f) === 4 && !(Number(text || 0) > 0)) return `请填写大于0的${label}`
  if (kind === 'texts' && tabVal(f) === 3 && !isEmail(text)) return `请填写正确的${label}`
  if (kind === 'texts' && tabVal(f) === 1 && !isMobile(text)) return `请填写正确的${label}`
  if (kind === 'texts' && tabVal(f) === 2 && !isIdCard(text)) return `请填写正确的${label}`
  if (kind === 'uploadPicture' && !(Array.isArray(f.value) && f.value.length > 0)) return `请上传${label}`
  return null
}

export type FormResult = { ok: true; extend: Array<Record<string, any>> } | { ok: false; tip: string }

/** Checks the fields in display order and collects the answers by `key`. */
export function getFormData(fields: CustomFormField[]): FormResult {
  const extend: Record<string, any> = {}
  // The first failing field ends the loop, so one tip is shown at a time and no partial answers
  // are returned.
  for (const f of fields) {
    if (tested(f)) {
      const tip = fieldRefusal(f)
      if (tip) return { ok: false, tip }
    }
    // Fields that skipped the checks are stored too. If two fields share a `key`, the later one
    // wins.
    extend[f.key] = f.value
  }
  return { ok: true, extend: [extend] }
}

/** True when the text holds an emoji as the remark check counts them. */
export function isEmojiCharacter(substring: string): boolean {
  const s = String(substring ?? '')
  for (let i = 0; i < s.length; i++) {
    const hs = s.charCodeAt(i)
    if (hs >= 0xd800 && hs <= 0xdbff) {
      if (s.length > 1) {
        const ls = s.charCodeAt(i + 1)
        // Joins a surrogate pair into its code point: D83D DC4D gives 0x3D * 0x400 + 0x4D +
        // 0x10000 = 0x1F44D, inside the range below. With no unit following, the result is NaN and
        // matches nothing.
        const uc = (hs - 0xd800) * 0x400 + (ls - 0xdc00) + 0x10000
        if (uc >= 0x1d000 && uc <= 0x1f77f) return true
      }
    } else if (s.length > 1) {
      // 0x20E3 is the combining keycap, so a digit followed by it counts as an emoji.
      if (s.charCodeAt(i + 1) === 0x20e3) return true
    } else if (
      (hs >= 0x2100 && hs <= 0x27ff) ||
      (hs >= 0x2b05 && hs <= 0x2b07) ||
      (hs >= 0x2934 && hs <= 0x2935) ||
      (hs >= 0x3297 && hs <= 0x3299) ||
      [0xa9, 0xae, 0x303d, 0x3030, 0x2b55, 0x2b1c, 0x2b1b, 0x2b50].includes(hs)
    ) {
      return true
    }
  }
  return false
}
