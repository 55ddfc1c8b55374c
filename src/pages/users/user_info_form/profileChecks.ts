// Checks of the profile fields the server defines, by field type.

export type ProfileFieldType = 'input' | 'int' | 'email' | 'date' | 'id_card' | 'phone' | 'radio' | 'address'

export interface ProfileField {
  title: string
  type: ProfileFieldType | string
  /** for "radio" the index of the chosen option, as text */
  value?: string | number
  /** placeholder, and the tip when the field fails its check */
  msg?: string
  is_require?: number | string | boolean
  /** option labels of a "radio" field */
  content?: string[]
  [field: string]: unknown
}

const MOBILE = /^1(3|4|5|7|8|9|6)\d{9}$/i
const EMAIL = /^\w+([-+.]\w+)*@\w+([-.]\w+)*\.\w+([-.]\w+)*$/
const MONTH = '(0\\d|1[0-2])'
const DAY = '([0-2]\\d|3[01])'
const ID_CARD_15 = new RegExp(`^[1-9]\\d{7}${MONTH}${DAY}\\d{3}$`)
const ID_CARD_18 = new RegExp(`^[1-9]\\d{5}[1-9]\\d{3}${MONTH}${DAY}\\d{3}[\\dXx]$`)

export function isEmail(value: string): boolean {
  return EMAIL.test(value)
}

/** 15 characters, or 18 with a four-digit year and a final digit or "X". */
export function isIdCard(value: string): boolean {
  return ID_CARD_15.test(value) || ID_CARD_18.test(value)
}

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value))

/** The tip of a field that fails its check, or '' when it passes. */
export function fieldProblem(field: ProfileField): string {
  const required = Number(field.is_require) === 1 || field.is_require === true
  const value = text(field.value)
  // a field that is neither required nor filled is not looked at
  if (!required && !field.value) return ''
  const msg = text(field.msg)
  switch (field.type) {
    case 'date':
    case 'address':
      return value ? '' : msg
    case 'input':
      return value.trim() ? '' : msg
    case 'int':
      return (Number(value) || 0) > 0 ? '' : msg
    case 'email':
      if (!value) return msg
      return isEmail(value) ? '' : '请填写正确的邮箱'
    case 'phone':
      return value && MOBILE.test(value) ? '' : msg
    case 'id_card':
      if (!value) return msg
      return isIdCard(value) ? '' : '请填写正确的身份证号码'
    default:
      return ''
  }
}

/** The tip of the first field, in list order, that fails its check; '' when all pass. */
export function firstProblem(fields: readonly ProfileField[]): string {
  for (const field of fields) {
    const problem = fieldProblem(field)
    if (problem) return problem
  }
  return ''
}
