// The server-defined forms: the merchant's custom order form of the checkout, the merchant's booking
// form and the sign-up form of a registration activity (built, checked and answered alike, with the
// differences of `FormRules`), and the emoji test of the order remarks.

export type FieldKind = 'texts' | 'radios' | 'checkboxs' | 'selects' | 'dates' | 'times' | 'timeranges' | 'dateranges' | 'citys' | 'uploadPicture'

export interface FormOption {
  val: string
  show?: boolean
}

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

/** Where the checkout's form and a registration's form differ. */
export interface FormRules {
  /**
   * choices start as drawn: a radio on its first `show` option (else its first option), check boxes
   * with their `show` options; otherwise radios and check boxes start empty
   */
  choicesStartAsDrawn: boolean
  /** put before the label when a date, time, list, region or check-box field is left empty (a blank text always asks "请填写") */
  blankTip: string
}

export const CHECKOUT_FORM: FormRules = { choicesStartAsDrawn: true, blankTip: '请填写' }
export const REGISTRATION_FORM: FormRules = { choicesStartAsDrawn: false, blankTip: '请选择' }

const pad = (n: number) => String(n).padStart(2, '0')
export const dayOf = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
export const clockOf = (d: Date) => `${pad(d.getHours())}:${pad(d.getMinutes())}`

/** A date text as YYYY-MM-DD: "2026/4/1" and "2026-04-01 08:00:00" both give "2026-04-01". */
export function asDay(value: unknown): string {
  const text = String(value ?? '').trim()
  const parts = /^(\d{4})\D(\d{1,2})\D(\d{1,2})/.exec(text)
  return parts ? `${parts[1]}-${parts[2].padStart(2, '0')}-${parts[3].padStart(2, '0')}` : text.slice(0, 10)
}

const tabVal = (f: CustomFormField) => Number(f.valConfig?.tabVal ?? 0)
const presetNow = (f: CustomFormField) => Number(f.valConfig?.tabData ?? 0) === 0
const specified = (f: CustomFormField): any[] => (Array.isArray(f.valConfig?.specifyDate) ? f.valConfig!.specifyDate : [])

function presetOf(f: CustomFormField, now: Date, rules: FormRules): any {
  switch (f.name) {
    case 'texts':
      return f.defaultValConfig?.value ? String(f.defaultValConfig.value) : ''
    case 'radios': {
      if (!rules.choicesStartAsDrawn) return ''
      const list = f.wordsConfig?.list ?? []
      return (list.find(o => o.show) ?? list[0])?.val ?? ''
    }
    case 'checkboxs':
      return rules.choicesStartAsDrawn ? (f.wordsConfig?.list ?? []).filter(o => o.show).map(o => o.val).join(',') : ''
    case 'dates':
      if (tabVal(f) !== 0) return ''
      return presetNow(f) ? dayOf(now) : f.valConfig?.specifyDate
    case 'times':
      if (tabVal(f) !== 0) return ''
      return presetNow(f) ? clockOf(now) : f.valConfig?.specifyDate
    case 'timeranges':
      if (tabVal(f) !== 0) return ''
      return presetNow(f) ? `${clockOf(now)} - ${clockOf(now)}` : specified(f).join(' - ')
    case 'dateranges':
      if (tabVal(f) !== 0) return []
      return presetNow(f) ? [dayOf(now), dayOf(now)] : specified(f).slice(0, 2).map(asDay)
    case 'uploadPicture':
      return []
    default:
      return ''
  }
}

const byTimestamp = (a: CustomFormField, b: CustomFormField) => Number(a.timestamp) - Number(b.timestamp)

const fieldsOf = (value: Record<string, any> | undefined | null): CustomFormField[] =>
  Object.values(value ?? {}).filter((f): f is CustomFormField => typeof f === 'object' && f !== null)

/** The form's fields with their preset values, in ascending `timestamp`. */
export function initFormData(value: Record<string, any> | undefined | null, now = new Date(), rules = CHECKOUT_FORM): CustomFormField[] {
  return fieldsOf(value)
    .map(f => ({ ...structuredClone(f), value: presetOf(f, now, rules) }))
    .sort(byTimestamp)
}

/**
 * The fields as a user answered them, in ascending `timestamp`: each answer in its field, radio and
 * check-box options ticked (`show`) by the answer's parts. A field without an answer stays empty.
 */
export function answeredForm(value: Record<string, any> | undefined | null, answers: Record<string, any> | undefined | null): CustomFormField[] {
  const given = answers ?? {}
  return fieldsOf(value)
    .map(source => {
      const f: CustomFormField = { ...structuredClone(source), value: source.name === 'uploadPicture' || source.name === 'dateranges' ? [] : '' }
      if (!Object.prototype.hasOwnProperty.call(given, f.key)) return f
      f.value = structuredClone(given[f.key])
      if (f.name === 'radios' || f.name === 'checkboxs') {
        const parts = String(f.value ?? '').split(',')
        f.wordsConfig = { ...f.wordsConfig, list: (f.wordsConfig?.list ?? []).map(o => ({ ...o, show: parts.includes(o.val) })) }
      }
      return f
    })
    .sort(byTimestamp)
}

export const isMobile = (text: string): boolean => /^1[3-9]\d{9}$/.test(text)

export const isEmail = (text: string): boolean => /^\w+([-+.]\w+)*@\w+([-.]\w+)*\.\w+([-.]\w+)*$/.test(text)

const MONTH = '(0\\d|1[0-2])'
const DAY = '([0-2]\\d|3[01])'
const ID15 = new RegExp(`^[1-9]\\d{7}${MONTH}${DAY}\\d{3}$`)
const ID18 = new RegExp(`^[1-9]\\d{5}[1-9]\\d{3}${MONTH}${DAY}\\d{3}[0-9Xx]$`)
export const isIdCard = (text: string): boolean => ID15.test(text) || ID18.test(text)

const ID_WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2]
const ID_CHECKS = '10X98765432'

/** Why an identity number is refused (blanks around it ignored), or "" when it passes: 15 digits, or 18 with the MOD 11-2 check character. */
export function idCardError(value: string): string {
  const text = String(value ?? '').trim()
  if (!text) return ''
  if (!/^(\d{15}|\d{18}|\d{17}[Xx])$/.test(text)) return '请输入正确的身份证号码'
  if (text.length === 15) return ''
  const sum = ID_WEIGHTS.reduce((total, weight, at) => total + weight * Number(text[at]), 0)
  return ID_CHECKS[sum % 11] === text[17].toUpperCase() ? '' : '身份证号码校验位不正确'
}

const blank = (value: unknown) => value === undefined || value === null || String(value).trim() === ''

/** Whether a field's value goes through the checks. */
export function tested(f: CustomFormField): boolean {
  if (f.name === 'radios') return false
  if (f.titleShow?.val) return true
  return f.name !== 'uploadPicture' && f.name !== 'dateranges' && typeof f.value === 'string' && f.value.trim() !== ''
}

/** What a field's value lacks, by the first check it fails. */
export type Refusal = 'fill' | 'blank' | 'choose' | 'positive' | 'correct' | 'upload'

/** The first check the field fails, or null. */
export function refusalOf(f: CustomFormField): Refusal | null {
  const kind = f.name
  const text = typeof f.value === 'string' ? f.value : String(f.value ?? '')
  if (kind === 'texts' && tabVal(f) === 0 && blank(f.value)) return 'fill'
  if (['dates', 'times', 'selects', 'citys', 'checkboxs'].includes(kind) && blank(f.value)) return 'blank'
  if (kind === 'timeranges' && blank(f.value)) return 'choose'
  if (kind === 'dateranges' && !(Array.isArray(f.value) && f.value.length > 0)) return 'choose'
  if (kind === 'texts' && tabVal(f) === 4 && !(Number(text || 0) > 0)) return 'positive'
  if (kind === 'texts' && tabVal(f) === 3 && !isEmail(text)) return 'correct'
  if (kind === 'texts' && tabVal(f) === 1 && !isMobile(text)) return 'correct'
  if (kind === 'texts' && tabVal(f) === 2 && !isIdCard(text)) return 'correct'
  if (kind === 'uploadPicture' && !(Array.isArray(f.value) && f.value.length > 0)) return 'upload'
  return null
}

/** The tip of the first check the field fails, or null. */
export function fieldRefusal(f: CustomFormField, rules = CHECKOUT_FORM): string | null {
  const label = f.titleConfig?.value ?? ''
  const tips: Record<Refusal, string> = {
    fill: `请填写${label}`,
    blank: `${rules.blankTip}${label}`,
    choose: `请选择${label}`,
    positive: `请填写大于0的${label}`,
    correct: `请填写正确的${label}`,
    upload: `请上传${label}`,
  }
  const refusal = refusalOf(f)
  return refusal ? tips[refusal] : null
}

export type FormCheck = { ok: true; answers: Record<string, any> } | { ok: false; tip: string }
export type FormResult = { ok: true; extend: Array<Record<string, any>> } | { ok: false; tip: string }

// lists (pictures, date ranges) go as plain copies of what the form holds
export const answerOf = (f: CustomFormField): any => (Array.isArray(f.value) ? [...f.value] : f.value)

/** Checks the fields in display order and collects the answers by `key`, radios included. */
export function formAnswers(fields: CustomFormField[], rules = CHECKOUT_FORM): FormCheck {
  const answers: Record<string, any> = {}
  for (const f of fields) {
    if (tested(f)) {
      const tip = fieldRefusal(f, rules)
      if (tip) return { ok: false, tip }
    }
    answers[f.key] = answerOf(f)
  }
  return { ok: true, answers }
}

/** The checkout's form check: the answers as a list holding one map. */
export function getFormData(fields: CustomFormField[]): FormResult {
  const result = formAnswers(fields)
  return result.ok ? { ok: true, extend: [result.answers] } : result
}

/** True when the text holds an emoji as the remark check counts them. */
export function isEmojiCharacter(substring: string): boolean {
  const s = String(substring ?? '')
  for (let i = 0; i < s.length; i++) {
    const hs = s.charCodeAt(i)
    if (hs >= 0xd800 && hs <= 0xdbff) {
      if (s.length > 1) {
        const ls = s.charCodeAt(i + 1)
        const uc = (hs - 0xd800) * 0x400 + (ls - 0xdc00) + 0x10000
        if (uc >= 0x1d000 && uc <= 0x1f77f) return true
      }
    } else if (s.length > 1) {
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
